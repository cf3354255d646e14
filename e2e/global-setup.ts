import { existsSync } from 'node:fs';

import { prepareBuild } from '../scripts/lib/prepare-build.mjs';
import { APP_ROOT } from './app-root';

/** Prepares the built app once, before the workers start serving it, should it have been built by a plain `ng build`. */
export default function globalSetup(): void {
  if (existsSync(APP_ROOT)) prepareBuild(APP_ROOT);
}
