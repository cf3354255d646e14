/**
 * The chunks a built chunk imports statically (`import … from "./x.js"`, `export … from`, bare `import "./x.js"`);
 * `import("./x.js")` is left out, since those chunks load later, on demand.
 * @param {string} code
 * @returns {string[]} file names relative to the chunk's folder
 */
export function staticImports(code) {
  const pattern = /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g;
  return [...code.matchAll(pattern)].map((match) => match[1]);
}

/**
 * Every chunk reached from `entries` through static imports, entries first, each once (cycles end the walk).
 * @param {Iterable<string>} entries
 * @param {(name: string) => string} read the code of a chunk
 * @returns {string[]}
 */
export function staticClosure(entries, read) {
  const reached = new Set(entries);
  const pending = [...reached];
  while (pending.length > 0) {
    const name = /** @type {string} */ (pending.shift());
    if (!name.endsWith('.js')) continue;
    for (const imported of staticImports(read(name))) {
      if (reached.has(imported)) continue;
      reached.add(imported);
      pending.push(imported);
    }
  }
  return [...reached];
}
