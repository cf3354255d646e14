const PACKAGE = /node_modules\/((?:@[^/]+\/)?[^/]+)\//;

/**
 * The packages whose code the given chunks of a build hold.
 * @param {{ outputs: Record<string, { inputs: Record<string, unknown> }> }} stats the build's `stats.json`
 * @param {string[]} chunks file names, as the page loads them
 * @returns {string[]} sorted package names
 */
export function chunkPackages(stats, chunks) {
  const packages = new Set();
  for (const chunk of chunks) {
    const output = stats.outputs[chunk];
    if (!output) throw new Error(`${chunk} is not in the build's stats`);
    for (const input of Object.keys(output.inputs)) {
      const match = PACKAGE.exec(input);
      if (match) packages.add(match[1]);
    }
  }
  return [...packages].sort();
}
