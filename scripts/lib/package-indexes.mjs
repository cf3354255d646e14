import { posix } from 'node:path';

import { pureRegistrations } from './pure-plugin-registrations.mjs';
import { starReexports } from './star-reexports.mjs';

export const GENERATOR = 'scripts/gen-package-indexes.mjs';

/**
 * @typedef {{ index: string, rewrite: string, specifier?: string }} PackageIndex an installed package index, the
 * folder of its rewrite that `angular.json` replaces it with, and, for an index rewritten as one star per file,
 * the index's folder as the rewrite imports it; an index without one is the plugin bridge's, whose plugin
 * registrations are marked pure
 */

/** `specifier` for a package that offers the index's files under no name of its own. @param {string} index @param {string} rewrite */
function besideRewrite(index, rewrite) {
  return posix.relative(rewrite, posix.dirname(index));
}

/** @type {PackageIndex[]} */
export const PACKAGE_INDEXES = [
  {
    index: 'node_modules/@ionic/core/components/index.js',
    rewrite: 'src/vendor/ionic-core-components',
    specifier: '@ionic/core/components',
  },
  {
    index: 'node_modules/@ionic/angular/dist/common/index.js',
    rewrite: 'src/vendor/ionic-angular-common',
    specifier: besideRewrite('node_modules/@ionic/angular/dist/common/index.js', 'src/vendor/ionic-angular-common'),
  },
  { index: 'node_modules/rxjs/dist/esm/index.js', rewrite: 'src/vendor/rxjs', specifier: 'rxjs' },
  {
    index: 'node_modules/rxjs/dist/esm/operators/index.js',
    rewrite: 'src/vendor/rxjs-operators',
    specifier: 'rxjs/operators',
  },
  { index: 'node_modules/@capacitor/core/dist/index.js', rewrite: 'src/vendor/capacitor-core' },
];

/** @param {PackageIndex} packageIndex @param {string} indexText the installed index */
export function packageIndexRewrite(packageIndex, indexText) {
  if (packageIndex.specifier === undefined) return pureRegistrations(indexText, GENERATOR);
  return starReexports(indexText, packageIndex.specifier, GENERATOR);
}
