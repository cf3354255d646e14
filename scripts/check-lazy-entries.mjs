// Proves that the production build loads no folder's index lazily, which would put every module the index names
// in the download of each file that imports it. It reads a build made without the chunk pass, whose stats still
// name the module each lazy chunk was made for:
//   npx ng build --output-path dist/korvana-bundled && node scripts/check-lazy-entries.mjs
import { existsSync, readFileSync } from 'node:fs';

import { lazyFolderIndexes } from './lib/lazy-entries.mjs';

const STATS = process.argv[2] ?? 'dist/korvana-bundled/stats.json';

if (!existsSync(STATS)) {
  console.error(`${STATS} is missing: run "npx ng build --output-path dist/korvana-bundled" first`);
  process.exit(1);
}
const lazy = lazyFolderIndexes(JSON.parse(readFileSync(STATS, 'utf8')));
if (lazy.length > 0) {
  console.error(`${STATS}: loaded lazily, so shipped whole to every file that imports it: ${lazy.join(', ')}`);
  process.exit(1);
}
console.log(`${STATS}: no folder index is loaded lazily`);
