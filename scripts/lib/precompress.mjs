import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { replaceFile } from './replace-file.mjs';

/** File kinds worth compressing; fonts and images are compressed already. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map']);

/** Encodings the server offers, best first, with the suffix of their prepared copy. */
export const ENCODINGS = /** @type {const} */ ([
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
]);

/** @param {Buffer} body @param {'br' | 'gzip'} encoding */
export function compress(body, encoding) {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipSync(body, { level: 9 });
}

/**
 * The runtime configuration, which a host writes for itself after the build: a copy made from the build's would
 * be sent in its place to every browser that accepts the encoding. It is a few bytes, sent as it is.
 */
const HOST_WRITTEN = 'config.json';

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** @param {string} path @param {number} than */
function isOlder(path, than) {
  try {
    return statSync(path).mtimeMs < than;
  } catch {
    return true;
  }
}

/**
 * Writes a brotli and a gzip copy beside every text file of a built app but its configuration, once: copies newer than
 * their file are kept, so serving never compresses per request.
 * @param {string} root
 * @returns {number} how many copies were written
 */
export function precompress(root) {
  let written = 0;
  for (const file of filesUnder(root)) {
    if (!COMPRESSIBLE.has(extname(file)) || file === join(root, HOST_WRITTEN)) continue;
    const changed = statSync(file).mtimeMs;
    const stale = ENCODINGS.filter(({ suffix }) => isOlder(file + suffix, changed));
    if (stale.length === 0) continue;
    const body = readFileSync(file);
    for (const { name, suffix } of stale) {
      replaceFile(file + suffix, compress(body, name));
      written++;
    }
  }
  return written;
}
