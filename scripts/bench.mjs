// npm run bench: the project's benchmarks; prints a table and writes bench-results.json.
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstall } from './lib/ensure-install.mjs';

await ensureInstall();

const { bin, run, runCapturing } = await import('./lib/run.mjs');
const { buildApp } = await import('./lib/build-app.mjs');
const { initialSizes } = await import('./lib/initial-files.mjs');
const { ensureChromium } = await import('./lib/chromium.mjs');

/** @typedef {{ name: string, value: number, unit: string, better: 'higher' | 'lower' }} Figure */
/** @type {Figure[]} */
const figures = [];
/** The benchmarks that stopped with an error: their figures are missing from the table. @type {string[]} */
const failed = [];

/** Collects the `BENCH {...}` lines a benchmark printed. @param {string} output */
function collect(output) {
  for (const match of output.matchAll(/BENCH (\{.*\})/g)) figures.push(JSON.parse(match[1]));
}

/** @param {string} folder @param {RegExp} pattern @returns {string[]} */
function findFiles(folder, pattern) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => pattern.test(name))
    .map((name) => join(folder, name));
}

if ((await buildApp([])).code !== 0) process.exit(1);
const sizes = initialSizes('dist/korvana/browser');
figures.push({ name: 'initial JS and CSS transferred (gzip)', value: sizes.gzip, unit: 'bytes', better: 'lower' });
figures.push({ name: 'initial JS and CSS (raw)', value: sizes.raw, unit: 'bytes', better: 'lower' });

if (findFiles('src', /\.bench\.ts$/).length > 0) {
  const code = await runCapturing(process.execPath, [bin.ng, 'test', '--include', 'src/**/*.bench.ts']);
  collect(code.output);
  if (code.code !== 0) failed.push('src/**/*.bench.ts');
}

const browserBenches = findFiles('e2e/bench', /\.bench\.ts$/);
if (browserBenches.length > 0) {
  const chromium = await ensureChromium();
  if ((await buildApp(['--configuration', 'e2e'])).code !== 0) {
    process.exit(1);
  }
  // The blank tabs app the start-up figures are compared with (bench/reference), built as a new app is.
  if ((await buildApp(['bench-reference'], { env: process.env })).code !== 0) process.exit(1);
  const reference = initialSizes('dist/bench-reference/browser');
  figures.push(
    {
      name: 'initial JS and CSS transferred (gzip), reference app',
      value: reference.gzip,
      unit: 'bytes',
      better: 'lower',
    },
    {
      name: 'initial JS and CSS transferred (gzip), member app ÷ reference',
      value: sizes.gzip / reference.gzip,
      unit: '×',
      better: 'lower',
    },
  );
  for (const file of browserBenches) {
    const result = await runCapturing(process.execPath, [bin.tsx, file], {
      env: { ...process.env, CHROME_PATH: chromium },
    });
    collect(result.output);
    if (result.code !== 0) failed.push(file);
  }
}

console.log('\n' + 'benchmark'.padEnd(60) + 'value'.padStart(16) + '  unit');
for (const f of figures) {
  console.log(
    `${f.name.padEnd(60)}${String(Math.round(f.value * 100) / 100).padStart(16)}  ${f.unit} (${f.better} is better)`,
  );
}
writeFileSync('bench-results.json', JSON.stringify(figures, null, 2) + '\n');
console.log('\nWritten to bench-results.json');
if (failed.length > 0) {
  // The others ran to the end; the run still fails, so a broken bench is not read as a quiet one.
  console.error(`\nThese benchmarks stopped with an error, and their figures are missing:\n  ${failed.join('\n  ')}`);
  process.exitCode = 1;
}
