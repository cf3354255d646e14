import { markStartScripts } from './compile-hints.mjs';
import { precompress } from './precompress.mjs';
import { preloadChunks } from './preload-chunks.mjs';

/**
 * Leaves a built app as a static host serves it: the page with its preloads and first-screen script, the
 * start-up scripts with their compile hint, and a brotli and a gzip copy beside every text file. Each step keeps
 * what is done already, so a prepared folder is left as it is.
 * @param {string} root the built app's folder
 */
export function prepareBuild(root) {
  // The page and the start-up scripts change first, so their compressed copies are made from their final text.
  preloadChunks(root);
  markStartScripts(root);
  precompress(root);
}
