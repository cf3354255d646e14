import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import { precompress } from './precompress.mjs';

describe('the compressed copies of a build', () => {
  let root: string | undefined;
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true });
  });

  /** A small build: the page, a script, the configuration, a data file in a folder and a font. */
  function writeBuild(): string {
    const folder = mkdtempSync(join(tmpdir(), 'kv-precompress-'));
    mkdirSync(join(folder, 'assets'));
    writeFileSync(join(folder, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(join(folder, 'main-AAAAAAAA.js'), 'export const start=1;');
    writeFileSync(join(folder, 'config.json'), '{"api_url":"http://build.example"}');
    writeFileSync(join(folder, 'assets/words.json'), '{"hello":"hello"}');
    writeFileSync(join(folder, 'assets/font-AAAAAAAA.woff2'), 'woff2');
    return folder;
  }

  it.each([
    ['the page', 'index.html', true],
    ['a script', 'main-AAAAAAAA.js', true],
    ['a data file in a folder', 'assets/words.json', true],
    // A host writes its own configuration after the build; a copy left beside it would still say the build's.
    ['the configuration', 'config.json', false],
    ['a font, compressed already', 'assets/font-AAAAAAAA.woff2', false],
  ])('%s (%s) has copies beside it: %s', (_case, name, copied) => {
    root = writeBuild();
    precompress(root);
    const file = join(root, name);
    expect([existsSync(`${file}.br`), existsSync(`${file}.gz`)]).toEqual([copied, copied]);
    if (!copied) return;
    const body = readFileSync(file);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(body)).toBe(true);
    expect(gunzipSync(readFileSync(`${file}.gz`)).equals(body)).toBe(true);
  });

  it('writes each copy once, and anew for a file changed since', () => {
    root = writeBuild();
    expect(precompress(root)).toBe(6);
    expect(precompress(root)).toBe(0);
    const script = join(root, 'main-AAAAAAAA.js');
    writeFileSync(script, 'export const start=2;');
    // Later than the copies by more than the file system's clock step.
    const later = new Date(Date.now() + 5_000);
    utimesSync(script, later, later);
    expect(precompress(root)).toBe(2);
    expect(gunzipSync(readFileSync(`${script}.gz`)).toString()).toBe('export const start=2;');
  });
});
