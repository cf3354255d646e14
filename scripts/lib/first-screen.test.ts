import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { afterEach, describe, expect, it } from 'vitest';

import { chunkReader } from './testing/chunk-reader';
import { FIRST_SCREEN, firstScreenChunks, firstScreenScript } from './first-screen.mjs';
import { preloadChunks } from './preload-chunks.mjs';

/** A build's stats: the modules each output holds, by their paths from where the build ran. */
const STATS = {
  outputs: {
    'dist/browser/chunk-PREFS.js': { inputs: { '../../main/node_modules/@capacitor/preferences/dist/esm/web.js': {} } },
    'dist/browser/chunk-ROUTES.js': { inputs: { 'src/app/tab-pages.ts': {}, 'src/app/booking/booking.routes.ts': {} } },
    'dist/browser/chunk-CHOICE.js': { inputs: { 'src/app/shell/tavoro/select-tavoro.page.ts': {} } },
    // Chunks merged after the build hold several lazy modules.
    'dist/browser/chunk-TABS.js': {
      inputs: { 'src/app/shell/tabs/tabs.page.ts': {}, 'src/app/dashboard/page/dashboard.page.ts': {} },
    },
    'dist/browser/chunk-SHARED.js': { inputs: { 'src/app/kit/frame/index.ts': {} } },
    'dist/browser/chunk-INITIAL.js': { inputs: { 'src/main.ts': {} } },
  },
};

/** The pages share a chunk, the routes and the tabs import one the start-up scripts have already. */
const CHUNKS: Record<string, string> = {
  'chunk-PREFS.js': 'export const w=1;',
  'chunk-ROUTES.js': 'import"./chunk-INITIAL.js";export const r=1;',
  'chunk-CHOICE.js': 'import{s}from"./chunk-SHARED.js";',
  'chunk-TABS.js':
    'import{s}from"./chunk-SHARED.js";import"./chunk-INITIAL.js";const l=()=>import("./chunk-LATER.js");',
  'chunk-SHARED.js': 'export const s=1;',
  'chunk-INITIAL.js': 'export const i=1;',
};

const read = chunkReader(CHUNKS);

const CHUNK_SETS = {
  always: ['chunk-PREFS.js', 'chunk-ROUTES.js'],
  choice: ['chunk-CHOICE.js', 'chunk-SHARED.js'],
  tavoro: ['chunk-TABS.js', 'chunk-SHARED.js'],
};

describe('the first screen of a build', () => {
  it('is each screen with its static imports, less what the page and the shared set ask for already', () => {
    expect(firstScreenChunks(STATS, ['main-A.js', 'chunk-INITIAL.js'], read)).toEqual(CHUNK_SETS);
  });

  it('names the module a build no longer has a chunk for, so a moved page is noticed', () => {
    const stats = { outputs: { ...STATS.outputs, 'dist/browser/chunk-CHOICE.js': { inputs: {} } } };
    expect(() => firstScreenChunks(stats, [], read)).toThrow(FIRST_SCREEN.choice[0]);
  });
});

describe("the page's first-screen script", () => {
  /** The `modulepreload` links the script wrote, after a start at `url` with `stored` as the stored Tavoro. */
  function preloadedAt(url: string, stored: string | null | 'unreadable'): string[] {
    const script = firstScreenScript(CHUNK_SETS);
    const code = script.slice(script.indexOf('>') + 1, -'</script>'.length);
    const head: { rel: string; href: string }[] = [];
    const storage = new Map(stored === null || stored === 'unreadable' ? [] : [['CapacitorStorage.tavoro_id', stored]]);
    const page = {
      URLSearchParams,
      location: new URL(url),
      document: { createElement: () => ({ rel: '', href: '' }), head: { append: (link: never) => head.push(link) } },
      get localStorage() {
        if (stored === 'unreadable') throw new Error('storage denied');
        return { getItem: (key: string) => storage.get(key) ?? null };
      },
    };
    runInNewContext(code, page);
    return head.filter((link) => link.rel === 'modulepreload').map((link) => link.href);
  }

  it.each([
    ['a first visit', 'https://app.test/', null, 'choice'],
    ['a stored Tavoro', 'https://app.test/', '12', 'tavoro'],
    ['a Tavoro in the address', 'https://app.test/?tavoro_id=12', null, 'tavoro'],
    ['a Tavoro in the short address field', 'https://app.test/t/dashboard?f=12', null, 'tavoro'],
    ['an empty Tavoro in the address', 'https://app.test/?tavoro_id=', null, 'choice'],
    ['storage the page may not read', 'https://app.test/', 'unreadable', 'choice'],
  ] as const)('asks for the shared set and the right screen on %s', (_case, url, stored, screen) => {
    expect(preloadedAt(url, stored)).toEqual([...CHUNK_SETS.always, ...CHUNK_SETS[screen]]);
  });

  it('cannot be closed early by a chunk name', () => {
    const script = firstScreenScript({ always: ['</script><b>'], choice: [], tavoro: [] });
    expect(script.indexOf('</script>')).toBe(script.length - '</script>'.length);
  });
});

describe('a built folder', () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  function buildFolder(withStats: boolean): string {
    root = mkdtempSync(join(tmpdir(), 'kv-first-screen-'));
    const browser = join(root, 'browser');
    mkdirSync(browser);
    for (const [name, code] of Object.entries(CHUNKS)) writeFileSync(join(browser, name), code);
    writeFileSync(join(browser, 'main-AAAAAAAA.js'), 'import"./chunk-INITIAL.js";');
    const page = '<html><head></head><body><script src="main-AAAAAAAA.js" type="module"></script></body></html>';
    writeFileSync(join(browser, 'index.html'), page);
    if (withStats) writeFileSync(join(root, 'stats.json'), JSON.stringify(STATS));
    return browser;
  }

  it('gains the script once, beside the start-up preloads', () => {
    const browser = buildFolder(true);
    preloadChunks(browser);
    const page = readFileSync(join(browser, 'index.html'), 'utf8');
    expect(page.split('<script id="kv-first-screen">')).toHaveLength(2);
    expect(page).toContain('<link rel="modulepreload" href="chunk-INITIAL.js">');
    expect(page).toContain(JSON.stringify(CHUNK_SETS));
    preloadChunks(browser);
    expect(readFileSync(join(browser, 'index.html'), 'utf8')).toBe(page);
  });

  it('without stats, as a build of another app, keeps no script', () => {
    const browser = buildFolder(false);
    preloadChunks(browser);
    expect(readFileSync(join(browser, 'index.html'), 'utf8')).not.toContain('kv-first-screen');
  });
});
