import { existsSync } from 'node:fs';

import { precompress } from '../scripts/lib/precompress.mjs';
import { APP_ROOT } from './app-root';

/** Prepares the compressed copies of the built app once, before the workers start serving it. */
export default function globalSetup(): void {
  if (existsSync(APP_ROOT)) precompress(APP_ROOT);
}
