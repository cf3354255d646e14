// Writes the rewrites of package indexes that the build reads in their place (see scripts/lib/star-reexports.mjs).
// Run after upgrading a package scripts/lib/package-indexes.mjs names:
//   node scripts/gen-package-indexes.mjs
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PACKAGE_INDEXES, packageIndexRewrite } from './lib/package-indexes.mjs';

for (const packageIndex of PACKAGE_INDEXES) {
  const files = packageIndexRewrite(packageIndex, readFileSync(packageIndex.index, 'utf8'));
  rmSync(packageIndex.rewrite, { recursive: true, force: true });
  mkdirSync(packageIndex.rewrite, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(packageIndex.rewrite, name), text);
  console.log(`${Object.keys(files).length} files written to ${packageIndex.rewrite}`);
}
