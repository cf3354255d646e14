import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readFirstScreenChunks } from './first-screen.mjs';
import { initialFiles } from './initial-files.mjs';
import { replaceFile } from './replace-file.mjs';

/**
 * Asks V8 to compile every function of a script on a background thread while the script downloads, instead of
 * each on the main thread at its first call. Nearly all the code of the start-up scripts runs before the first
 * screen, and compiling it was the largest single cost on the main thread until then.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The source map of a script that gained a first line: each mapping moves one line down.
 * @param {string} mapText
 */
export function shiftedOneLine(mapText) {
  const map = JSON.parse(mapText);
  return JSON.stringify({ ...map, mappings: `;${map.mappings}` });
}

/**
 * Every script a start may ask for before its first screen: the page's own with all they import, then the
 * chunks of both first screens.
 * @param {string} root the built app's folder
 * @returns {string[]}
 */
export function startScripts(root) {
  const initial = initialFiles(root);
  const screens = readFirstScreenChunks(root, initial);
  const scripts = [...initial, ...(screens ? [...screens.always, ...screens.choice, ...screens.tavoro] : [])];
  return [...new Set(scripts.filter((name) => name.endsWith('.js')))];
}

/**
 * Writes the compile hint at the top of every script the start asks for, once; lazy chunks keep compiling on
 * demand. A script's source map, when the build wrote one, follows the shift.
 * @param {string} root the built app's folder
 * @returns {number} how many scripts were marked
 */
export function markStartScripts(root) {
  let marked = 0;
  for (const name of startScripts(root)) {
    const file = join(root, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    replaceFile(file, COMPILE_HINT + code);
    if (existsSync(`${file}.map`)) replaceFile(`${file}.map`, shiftedOneLine(readFileSync(`${file}.map`, 'utf8')));
    marked++;
  }
  return marked;
}
