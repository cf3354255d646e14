// Proves that no build loads a folder's index lazily, which would put every module the index names in the
// download of each file that imports it.
//   npx ng build && node scripts/check-lazy-entries.mjs
import { existsSync, readFileSync } from 'node:fs';

import { lazyFolderIndexes } from './lib/lazy-entries.mjs';

const PRODUCTION_STATS = 'dist/korvana/stats.json';
const E2E_STATS = 'dist/korvana-e2e/stats.json';

if (!existsSync(PRODUCTION_STATS)) {
  console.error(`${PRODUCTION_STATS} is missing: run "npx ng build" first`);
  process.exit(1);
}
let failed = false;
for (const file of [PRODUCTION_STATS, E2E_STATS].filter((path) => existsSync(path))) {
  const lazy = lazyFolderIndexes(JSON.parse(readFileSync(file, 'utf8')));
  if (lazy.length > 0) {
    console.error(`${file}: loaded lazily, so shipped whole to every file that imports it: ${lazy.join(', ')}`);
    failed = true;
  } else console.log(`${file}: no folder index is loaded lazily`);
}
process.exit(failed ? 1 : 0);
