// Proves that no build loads a layer's index lazily, which would put every module of that layer in the
// start-up download.
//   npx ng build && node scripts/check-lazy-entries.mjs
import { existsSync, readFileSync } from 'node:fs';

import { lazyLayerIndexes } from './lib/lazy-entries.mjs';

const PRODUCTION_STATS = 'dist/korvana/stats.json';
const E2E_STATS = 'dist/korvana-e2e/stats.json';

if (!existsSync(PRODUCTION_STATS)) {
  console.error(`${PRODUCTION_STATS} is missing: run "npx ng build" first`);
  process.exit(1);
}
let failed = false;
for (const file of [PRODUCTION_STATS, E2E_STATS].filter((path) => existsSync(path))) {
  const lazy = lazyLayerIndexes(JSON.parse(readFileSync(file, 'utf8')));
  if (lazy.length > 0) {
    console.error(`${file}: loaded lazily, so shipped whole at start: ${lazy.join(', ')}`);
    failed = true;
  } else console.log(`${file}: no layer index is loaded lazily`);
}
process.exit(failed ? 1 : 0);
