import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The scripts and style sheets that the built page loads before it starts: those the page names, and every
 * chunk they import statically (the page preloads only some of them).
 * @param {string} root the built app's folder
 * @returns {string[]} file names relative to root
 */
export function initialFiles(root) {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const names = new Set();
  const pending = [];
  for (const match of page.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    if (!names.has(match[1])) pending.push(match[1]);
    names.add(match[1]);
  }
  while (pending.length > 0) {
    const name = /** @type {string} */ (pending.pop());
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(join(root, name), 'utf8');
    // Static imports only: `import(...)` chunks load later, on demand.
    for (const match of code.matchAll(
      /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      if (names.has(match[1])) continue;
      names.add(match[1]);
      pending.push(match[1]);
    }
  }
  return [...names];
}

/**
 * Raw and gzip sizes of the initial files, in bytes.
 * @param {string} root
 */
export function initialSizes(root) {
  let raw = 0;
  let gzip = 0;
  for (const name of initialFiles(root)) {
    const file = join(root, name);
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}
