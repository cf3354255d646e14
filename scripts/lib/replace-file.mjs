import { renameSync, writeFileSync } from 'node:fs';

/**
 * Writes a file aside and renames it into place, so a server reading it, or another one starting at the same
 * time, never sees half of it.
 * @param {string} file @param {string | Buffer} data @param {import('node:fs').WriteFileOptions} [options]
 */
export function replaceFile(file, data, options) {
  const aside = `${file}.${process.pid}.tmp`;
  writeFileSync(aside, data, options);
  renameSync(aside, file);
}
