/** The layers' indexes, which the start-up files import. */
const LAYER_INDEX = /^src\/app\/(?:platform|core|kit\/frame|kit\/inputs|shell)\/index\.ts$/;

/**
 * The layer indexes that a build loads lazily somewhere. A lazily loaded index keeps every module it names, and
 * since the start-up files reach the same index, those modules ship with them. A deferred block whose piece is
 * imported from a layer's index is the usual cause: its piece should come from a file of the feature's own.
 * @param {{ outputs: Record<string, { entryPoint?: string }> }} stats the build's `stats.json`
 * @returns {string[]}
 */
export function lazyLayerIndexes(stats) {
  return Object.values(stats.outputs)
    .map((output) => output.entryPoint ?? '')
    .filter((entry) => LAYER_INDEX.test(entry));
}
