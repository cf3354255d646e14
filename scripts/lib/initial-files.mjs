import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The scripts, preloaded chunks and style sheets that the built page loads before it starts.
 * @param {string} root the built app's folder
 * @returns {string[]} file names relative to root
 */
export function initialFiles(root) {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const names = new Set();
  for (const match of page.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) {
    names.add(match[1]);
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
