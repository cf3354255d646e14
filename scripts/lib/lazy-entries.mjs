/** A folder's index: the layers' and the features', and those of the folders inside them. */
const FOLDER_INDEX = /^src\/app\/(?:.+\/)?index\.ts$/;

/**
 * The folder indexes that a build loads lazily somewhere. A lazily loaded index keeps every module it names, and
 * each file that imports the same index statically then downloads all of them: for a layer's index, the start-up
 * files; for a feature's, every folder that shows one of its pieces. A lazy import should name the page, the
 * routes file or the loader of what it opens, and a deferred block's piece should come from a file of the
 * feature's own.
 *
 * Only the bundler's own chunks name the module each lazy chunk was made for: the chunk pass of the app's builds
 * (`APP_BUILD_ENV`) keeps no such name, so stats from such a build are refused rather than passed.
 * @param {{ outputs: Record<string, { entryPoint?: string }> }} stats the build's `stats.json`
 * @returns {string[]}
 */
export function lazyFolderIndexes(stats) {
  const lazyEntries = Object.entries(stats.outputs)
    .filter(([name, output]) => output.entryPoint !== undefined && /^chunk-/.test(name.split('/').at(-1) ?? ''))
    .map(([, output]) => output.entryPoint ?? '');
  if (lazyEntries.length === 0) {
    throw new Error('These stats name no lazy entry: check a build made without the chunk pass.');
  }
  return lazyEntries.filter((entry) => FOLDER_INDEX.test(entry));
}
