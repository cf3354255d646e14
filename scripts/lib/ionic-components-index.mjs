import { starReexports } from './star-reexports.mjs';

/** The UI library's components index, and the folder of its rewrite that `angular.json` replaces it with. */
export const IONIC_COMPONENTS = {
  index: 'node_modules/@ionic/core/components/index.js',
  rewrite: 'src/vendor/ionic-core-components',
};

/** @param {string} indexText the installed components index */
export function ionicComponentsRewrite(indexText) {
  return starReexports(indexText, '@ionic/core/components', 'scripts/gen-ionic-components-index.mjs');
}
