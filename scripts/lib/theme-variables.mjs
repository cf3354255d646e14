// The kit's style variables that code reads but nothing defines. Such a read takes its fallback in every
// palette, or nothing at all, so a colour meant to follow the theme stays fixed.

const READ = /var\(\s*(--kv-[\w-]+)/g;
/** A declaration in a style sheet or a style string, and a host or template style binding. */
const DEFINITIONS = [/(--kv-[\w-]+)\s*:/g, /style\.(--kv-[\w-]+)/g];

/**
 * @param {{ path: string, text: string }[]} files every source file that styles or themes the app
 * @param {Iterable<string>} hooks variables that screens may set and that nothing defines on purpose
 * @returns {{ variable: string, path: string }[]}
 */
export function undefinedThemeVariables(files, hooks) {
  const defined = new Set(hooks);
  for (const { text } of files) {
    for (const pattern of DEFINITIONS) for (const match of text.matchAll(pattern)) defined.add(match[1]);
  }
  return files.flatMap(({ path, text }) =>
    [...text.matchAll(READ)].filter((match) => !defined.has(match[1])).map((match) => ({ variable: match[1], path })),
  );
}
