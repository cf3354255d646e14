// npm test: installs what is missing and runs every test layer in order, failing on the first layer that fails.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import { ensureInstall } from './lib/ensure-install.mjs';

await ensureInstall();

const { bin, run, runCapturing } = await import('./lib/run.mjs');
const { buildApp } = await import('./lib/build-app.mjs');
const { ensureChromium } = await import('./lib/chromium.mjs');

// The journeys come last, after a quarter of an hour of other layers: a browser that cannot be had is said first.
const chromium = await ensureChromium().catch((/** @type {Error} */ error) => {
  console.error(error.message);
  process.exit(1);
});

/** @typedef {{ layer: string, passed: number, failed: number, skipped: number, check?: boolean }} LayerResult */
/** @type {LayerResult[]} */
const results = [];

/** @param {LayerResult} result */
function finish(result) {
  results.push(result);
  if (result.failed > 0) report(1);
}

/** @param {number} exitCode */
function report(exitCode) {
  console.log('\n──────── test layers ────────');
  for (const r of results) {
    const state = r.failed > 0 ? 'FAILED' : 'ok';
    const counts = `${r.passed} passed, ${r.failed} failed${r.skipped ? `, ${r.skipped} skipped` : ''}`;
    console.log(`${r.layer.padEnd(28)} ${r.check ? '' : counts + '  '}${state}`);
  }
  const tests = results.filter((r) => !r.check);
  const passed = tests.reduce((sum, r) => sum + r.passed, 0);
  const failed = tests.reduce((sum, r) => sum + r.failed, 0) + (results.some((r) => r.check && r.failed) ? 1 : 0);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(exitCode);
}

/** A pass-or-fail step of its own, not a test count. @param {string} layer @param {number} exitCode */
function check(layer, exitCode) {
  finish({ layer, passed: exitCode === 0 ? 1 : 0, failed: exitCode === 0 ? 0 : 1, skipped: 0, check: true });
}

/** Reads Vitest's JSON report. @param {string} file @param {string} layer @param {number} code */
function vitestResult(file, layer, code) {
  if (!existsSync(file)) return { layer, passed: 0, failed: Math.max(code, 1), skipped: 0 };
  const json = JSON.parse(readFileSync(file, 'utf8'));
  const failed = json.numFailedTests + (code !== 0 && json.numFailedTests === 0 ? 1 : 0);
  return { layer, passed: json.numPassedTests, failed, skipped: json.numPendingTests + json.numTodoTests };
}

/**
 * Runs `ng test` with a JSON report beside the console's, and reads its counts.
 * @param {string} report @param {string} layer @param {string[]} args
 */
async function ngTestLayer(report, layer, args) {
  const file = resolve(`test-results/${report}.json`);
  const exitCode = await run(process.execPath, [
    bin.ng,
    'test',
    ...args,
    '--reporters=default',
    '--reporters=json',
    `--output-file=${file}`,
  ]);
  return vitestResult(file, layer, exitCode);
}

// Layer 1: lint, format, type-check and production build.
let code = await run(process.execPath, [bin.eslint, '.']);
check('lint', code);
check('theme variables defined', await run(process.execPath, ['scripts/check-theme-variables.mjs']));
code = await run(process.execPath, [bin.prettier, '--check', '--log-level', 'warn', '.']);
check('format', code);
code = await run(process.execPath, [bin.tsc, '-p', 'tsconfig.node.json']);
check('type-check (node side)', code);
const build = await buildApp([], { capture: true });
const budgetWarning = /budget/i.test(build.output) && /exceeded/i.test(build.output);
check('production build', build.code);
if (budgetWarning) console.log('Note: a size budget warning was reported above.');
// The same build before the chunk pass: only its stats name the module each lazy chunk was made for.
code = await run(process.execPath, [bin.ng, 'build', '--output-path', 'dist/korvana-bundled'], {
  env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '0' },
});
check('production build, unmerged', code);
check('no folder index loaded lazily', await run(process.execPath, ['scripts/check-lazy-entries.mjs']));

// Layer 2: unit and component tests, the stand-in server's own tests, and the core against a live stand-in.
rmSync('test-results', { recursive: true, force: true });
finish(await ngTestLayer('unit', 'unit and component', []));
if (existsSync('dev-server/vitest.config.ts')) {
  const serverReport = resolve('test-results/dev-server.json');
  code = await run(process.execPath, [
    bin.vitest,
    'run',
    '--config',
    'dev-server/vitest.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${serverReport}`,
  ]);
  finish(vitestResult(serverReport, 'stand-in server', code));
}

finish(
  await ngTestLayer('integration', 'integration (stand-in)', [
    '--include',
    'src/**/*.integration.ts',
    '--runner-config',
    'integration/vitest.config.ts',
  ]),
);

// Layer 3: end-to-end journeys in headless Chromium against the e2e build and the stand-in server.
code = (await buildApp(['--configuration', 'e2e'])).code;
check('e2e build', code);
check('gallery only outside production', await run(process.execPath, ['scripts/check-no-gallery.mjs']));
const e2eReport = 'test-results/e2e.json';
code = await run(process.execPath, [bin.playwright, 'test'], {
  env: { ...process.env, CHROME_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
});
if (existsSync(e2eReport)) {
  const stats = JSON.parse(readFileSync(e2eReport, 'utf8')).stats;
  const failed = stats.unexpected + (code !== 0 && stats.unexpected === 0 ? 1 : 0);
  finish({ layer: 'end-to-end', passed: stats.expected + stats.flaky, failed, skipped: stats.skipped });
} else {
  finish({ layer: 'end-to-end', passed: 0, failed: 1, skipped: 0 });
}

report(0);
