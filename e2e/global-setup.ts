import { existsSync } from 'node:fs';

import { precompress } from '../scripts/lib/precompress.mjs';
import { preloadChunks } from '../scripts/lib/preload-chunks.mjs';
import { APP_ROOT } from './app-root';

/** Prepares the built app's page and compressed copies once, before the workers start serving it. */
export default function globalSetup(): void {
  if (!existsSync(APP_ROOT)) return;
  preloadChunks(APP_ROOT);
  precompress(APP_ROOT);
}
