import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { staticClosure } from './module-graph.mjs';

/**
 * The scripts and style sheets that the built page loads before it starts: those the page names, and every
 * chunk they import statically (the page preloads only some of them).
 * @param {string} root the built app's folder
 * @returns {string[]} file names relative to root
 */
export function initialFiles(root) {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return staticClosure(named, (name) => readFileSync(join(root, name), 'utf8'));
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
