// Proves that every kit style variable the app reads is defined: by the theme, by a component, or by the
// start-up theme from the custom app's colour.
//   node scripts/check-theme-variables.mjs
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { undefinedThemeVariables } from './lib/theme-variables.mjs';

/** Sizes and colours that a screen may set on a component, which the component reads with its default. */
const STYLE_HOOKS = ['--kv-highlight-color', '--kv-object-icon-line-height', '--kv-text-border-width'];
const SOURCE = /\.(scss|css|ts|html)$/;

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

const files = sourceFiles('src').map((path) => ({ path, text: readFileSync(path, 'utf8') }));
const missing = undefinedThemeVariables(files, STYLE_HOOKS);
for (const { variable, path } of missing) console.error(`${path}: reads ${variable}, which nothing defines`);
if (missing.length === 0) console.log(`every kit style variable read in ${files.length} files is defined`);
process.exit(missing.length > 0 ? 1 : 0);
