// Writes the rewrites of package indexes that the build reads in their place (see scripts/lib/star-reexports.mjs),
// and of the screen framework's core style sheet (see scripts/lib/unused-component-rules.mjs).
// Run after upgrading a package scripts/lib/package-indexes.mjs or the framework's Angular layer names:
//   node scripts/gen-package-indexes.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { GENERATOR, PACKAGE_INDEXES, packageIndexRewrite } from './lib/package-indexes.mjs';
import { CORE_SHEET, withoutUnusedComponents } from './lib/unused-component-rules.mjs';

for (const packageIndex of PACKAGE_INDEXES) {
  const files = packageIndexRewrite(packageIndex, readFileSync(packageIndex.index, 'utf8'));
  rmSync(packageIndex.rewrite, { recursive: true, force: true });
  mkdirSync(packageIndex.rewrite, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(packageIndex.rewrite, name), text);
  console.log(`${Object.keys(files).length} files written to ${packageIndex.rewrite}`);
}

mkdirSync(dirname(CORE_SHEET.rewrite), { recursive: true });
writeFileSync(CORE_SHEET.rewrite, withoutUnusedComponents(readFileSync(CORE_SHEET.sheet, 'utf8'), GENERATOR));
console.log(`${CORE_SHEET.rewrite} written`);
