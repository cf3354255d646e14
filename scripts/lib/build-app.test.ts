/*
 * Checks where a build is written and what is done to it afterwards. The first group calls
 * `builtRoot` on argument lists alone; the second runs the real build script as a child process in
 * a temporary workspace, with a small script in place of `ng`, and inspects the folder it leaves.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import { builtRoot } from './build-app.mjs';
import { COMPILE_HINT } from './compile-hints.mjs';
import { COMPRESSIBLE } from './precompress.mjs';
import { inlineScriptSources } from './script-sources.mjs';
import { serveApp } from './serve-app.mjs';
import { type BuiltApp, writeBuiltApp } from './testing/built-app';

const WORKSPACE = readFileSync('angular.json', 'utf8');
/**
 * Made absolute here because the script is started with the temporary workspace as its working
 * directory.
 */
const BUILD_SCRIPT = resolve('scripts/build.mjs');

describe('the folder a build writes to', () => {
  // With "production,e2e" the names are taken in order and each output path found replaces the one
  // before, so e2e decides. "bench-reference" counts as a project because it is a key of the
  // workspace's projects.
  it.each([
    ['no arguments: the production build', [], 'dist/korvana/browser'],
    ['the e2e configuration', ['--configuration', 'e2e'], 'dist/korvana-e2e/browser'],
    ['the e2e configuration, joined', ['--configuration=e2e'], 'dist/korvana-e2e/browser'],
    ['the e2e configuration, by its short name', ['-c', 'e2e'], 'dist/korvana-e2e/browser'],
    ['the last of several configurations', ['-c', 'production,e2e'], 'dist/korvana-e2e/browser'],
    ['another project', ['bench-reference'], 'dist/bench-reference/browser'],
    ['an output path of its own', ['--output-path', 'dist/korvana-bundled'], 'dist/korvana-bundled/browser'],
  ])('%s', (_case, args, expected) => {
    expect(builtRoot(args, WORKSPACE)).toBe(expected);
  });
});

/** Every file under a folder with its last change, by its path inside it. */
function changes(folder: string): Record<string, number> {
  // Comparing two of these maps shows files added or removed, and also a file rewritten with the
  // same content, since its modification time moves.
  return Object.fromEntries(
    readdirSync(folder, { recursive: true, encoding: 'utf8' }).map((name) => [
      name,
      statSync(join(folder, name)).mtimeMs,
    ]),
  );
}

describe('npm run build', () => {
  let workspace: string | undefined;
  let built: BuiltApp | undefined;
  afterEach(() => {
    built?.remove();
    if (workspace) rmSync(workspace, { recursive: true, force: true });
  });

  /**
   * Runs the build script in a workspace whose `ng` copies the fixture's build where the production build goes,
   * and ends with the given code.
   */
  function runBuild(exitCode: number): { status: number | null; browser: string } {
    built = writeBuiltApp({ withStats: true });
    workspace = mkdtempSync(join(tmpdir(), 'kv-build-'));
    copyFileSync('angular.json', join(workspace, 'angular.json'));
    const ng = join(workspace, 'node_modules/@angular/cli/bin');
    mkdirSync(ng, { recursive: true });
    // The relative target resolves inside the workspace, and copying the parent of the browser
    // folder puts the app at dist/korvana/browser. The copy comes before the exit, so a failing
    // build leaves its files behind too. `JSON.stringify` turns the path into a valid string
    // literal.
    writeFileSync(
      join(ng, 'ng.js'),
      `require('node:fs').cpSync(${JSON.stringify(join(built.browser, '..'))}, 'dist/korvana', { recursive: true });
process.exit(${exitCode});`,
    );
    const { status } = spawnSync(process.execPath, [BUILD_SCRIPT], { cwd: workspace, stdio: 'ignore' });
    return { status, browser: join(workspace, 'dist/korvana/browser') };
  }

  it('leaves a folder a static host serves as it stands, which the local server then serves unchanged', async () => {
    const { status, browser } = runBuild(0);
    expect(status).toBe(0);

    const page = readFileSync(join(browser, 'index.html'), 'utf8');
    expect(page).toContain('<script id="kv-first-screen">');
    expect(page).toContain('<link rel="modulepreload" href="chunk-INITIAL.js">');
    expect(readFileSync(join(browser, 'main-AAAAAAAA.js'), 'utf8').startsWith(COMPILE_HINT)).toBe(true);
    const texts = readdirSync(browser).filter((name) => COMPRESSIBLE.has(name.slice(name.lastIndexOf('.'))));
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(texts).toContain('index.html');
    for (const name of texts) {
      const body = readFileSync(join(browser, name));
      expect(brotliDecompressSync(readFileSync(join(browser, `${name}.br`))).equals(body), name).toBe(true);
      expect(gunzipSync(readFileSync(join(browser, `${name}.gz`))).equals(body), name).toBe(true);
    }

    // The sources are worked out from the page as prepared, so the first-screen script added to it
    // is covered. The file sits beside the browser folder, outside what is served.
    expect(readFileSync(join(browser, '..', 'script-src.txt'), 'utf8')).toBe(
      `${inlineScriptSources(page).join(' ')}\n`,
    );

    // Taken after the build and compared once the server has started and closed: equal maps mean
    // the server found everything prepared and wrote nothing. The test sends no request, so
    // nothing needs to listen at the API address.
    const prepared = changes(browser);
    const served = await serveApp({ root: browser, apiUrl: 'http://127.0.0.1:1' });
    await served.close();
    expect(changes(browser)).toEqual(prepared);
  });

  it('prepares nothing and fails when the build fails', () => {
    const { status, browser } = runBuild(1);
    expect(status).toBe(1);
    // The files were copied despite the exit code, so the folder has content to look at:
    // `buildApp` returns on a code other than 0 before it compresses or edits anything.
    expect(readdirSync(browser).filter((name) => /\.(?:br|gz)$/.test(name))).toEqual([]);
    expect(readFileSync(join(browser, 'index.html'), 'utf8')).not.toContain('kv-first-screen');
  });
});
