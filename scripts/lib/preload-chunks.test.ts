import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { chunkReader } from './testing/chunk-reader';
import { staticClosure, staticImports } from './module-graph.mjs';
import { preloadChunks, withModulePreloads } from './preload-chunks.mjs';

/** Fake chunks shaped as esbuild writes them: static imports, a re-export, a side-effect import, `import()`. */
const CHUNKS: Record<string, string> = {
  'main-AAAAAAAA.js': 'import{a as b}from"./chunk-A.js";import"./chunk-B.js";var r=()=>import("./chunk-LAZY.js");',
  'polyfills-BBBBBBBB.js': 'import"./chunk-POLY.js";',
  'chunk-A.js': 'import{c}from"./chunk-C.js";export{d}from"./chunk-D.js";',
  'chunk-B.js': 'import{a}from"./chunk-A.js";',
  // A cycle back to A, and a dynamic import the walk must not follow.
  'chunk-C.js': 'import{x}from"./chunk-A.js";const l=import("./chunk-LAZY2.js");',
  'chunk-D.js': 'export const d=1;',
  'chunk-POLY.js': 'globalThis.p=1;',
  'chunk-LAZY.js': 'import"./chunk-LAZY-DEP.js";',
};

const read = chunkReader(CHUNKS);

const PAGE = [
  '<html><head><link rel="stylesheet" href="styles-CCCCCCCC.css">',
  '<link rel="modulepreload" href="chunk-A.js">',
  '</head><body><script src="polyfills-BBBBBBBB.js" type="module"></script>',
  '<script src="main-AAAAAAAA.js" type="module"></script></body></html>',
].join('\n');

const preloaded = (page: string) =>
  [...page.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]);

describe('the static import graph of built chunks', () => {
  it.each([
    ['named imports and a side-effect import', CHUNKS['main-AAAAAAAA.js'], ['chunk-A.js', 'chunk-B.js']],
    ['a re-export', CHUNKS['chunk-A.js'], ['chunk-C.js', 'chunk-D.js']],
    ['only dynamic imports', 'const l=import("./chunk-LAZY.js");', []],
    ['imports of packages and other folders', 'import"lib";import"../up.js";', []],
  ])('finds %s', (_case, code, expected) => {
    expect(staticImports(code as string)).toEqual(expected);
  });

  it('walks static imports transitively, each chunk once, through cycles, never into lazy chunks', () => {
    const reached = staticClosure(['main-AAAAAAAA.js', 'polyfills-BBBBBBBB.js'], read);
    expect(reached.sort()).toEqual([
      'chunk-A.js',
      'chunk-B.js',
      'chunk-C.js',
      'chunk-D.js',
      'chunk-POLY.js',
      'main-AAAAAAAA.js',
      'polyfills-BBBBBBBB.js',
    ]);
  });
});

describe('modulepreload links for the start-up chunks', () => {
  it('adds one link per start-up chunk the page does not name yet, after its own preloads', () => {
    const page = withModulePreloads(PAGE, read);
    expect(preloaded(page)).toEqual(['chunk-A.js', 'chunk-POLY.js', 'chunk-B.js', 'chunk-C.js', 'chunk-D.js']);
    expect(page.indexOf('chunk-D.js')).toBeLessThan(page.indexOf('<script src="polyfills'));
    expect(page).not.toContain('LAZY');
  });

  it('leaves a page that already preloads every start-up chunk as it is', () => {
    const page = withModulePreloads(PAGE, read);
    expect(withModulePreloads(page, read)).toBe(page);
  });

  it('puts the links before the head ends when the page preloads nothing', () => {
    const page = withModulePreloads(PAGE.replace('<link rel="modulepreload" href="chunk-A.js">', ''), read);
    expect(preloaded(page)).toHaveLength(5);
    expect(page.indexOf('chunk-D.js')).toBeLessThan(page.indexOf('</head>'));
  });

  describe('in a built folder', () => {
    let root = '';
    afterEach(() => rmSync(root, { recursive: true, force: true }));

    it('rewrites index.html once and then keeps it, so its compressed copies stay current', () => {
      root = mkdtempSync(join(tmpdir(), 'kv-preload-'));
      for (const [name, code] of Object.entries(CHUNKS)) writeFileSync(join(root, name), code);
      writeFileSync(join(root, 'index.html'), PAGE);
      expect(preloadChunks(root)).toBe(4);
      const written = statSync(join(root, 'index.html')).mtimeMs;
      expect(preloaded(readFileSync(join(root, 'index.html'), 'utf8'))).toHaveLength(5);
      expect(preloadChunks(root)).toBe(0);
      expect(statSync(join(root, 'index.html')).mtimeMs).toBe(written);
    });
  });
});
