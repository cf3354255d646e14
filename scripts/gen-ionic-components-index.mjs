// Writes the rewrite of the UI library's components index that the build reads in its place (see
// scripts/lib/star-reexports.mjs). Run after upgrading @ionic/core:
//   node scripts/gen-ionic-components-index.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { IONIC_COMPONENTS, ionicComponentsRewrite } from './lib/ionic-components-index.mjs';

const files = ionicComponentsRewrite(readFileSync(IONIC_COMPONENTS.index, 'utf8'));
rmSync(IONIC_COMPONENTS.rewrite, { recursive: true, force: true });
mkdirSync(IONIC_COMPONENTS.rewrite, { recursive: true });
for (const [name, text] of Object.entries(files)) writeFileSync(join(IONIC_COMPONENTS.rewrite, name), text);
console.log(`${Object.keys(files).length} files written to ${IONIC_COMPONENTS.rewrite}`);
