// Finds the icon names that templates write out literally, for the check that the bundled font draws each.

const LITERAL_ICON = /<kv-icon\b[^>]*?\sname="([a-z0-9-]+)"|\sicon-name="([a-z0-9-]+)"/g;

/**
 * The icon names written literally in one source file's templates, each once.
 * @param {string} text
 * @returns {string[]}
 */
export function literalIconNames(text) {
  const names = new Set();
  for (const match of text.matchAll(LITERAL_ICON)) names.add(match[1] ?? match[2]);
  return [...names];
}
