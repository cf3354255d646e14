/*
 * Tests the first-screen chunks at three stages: the sets worked out from build stats, the inline
 * script run in a bare VM context, and the page preloadChunks writes into a built folder.
 * CHUNK_SETS ties the stages together, as the expected result of the first, the input of the
 * second and the JSON looked for in the page of the third.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { afterEach, describe, expect, it } from 'vitest';

import { type BuiltApp, CHUNKS, STATS, writeBuiltApp } from './testing/built-app';
import { chunkReader } from './testing/chunk-reader';
import { FIRST_SCREEN, firstScreenChunks, firstScreenScript } from './first-screen.mjs';
import { preloadChunks } from './preload-chunks.mjs';

const read = chunkReader(CHUNKS);

/**
 * Order matters here, since the sets are compared as arrays and, in the built page, as JSON text.
 * chunk-SHARED.js stands under both choice and tavoro because a start asks for only one of the
 * two, so neither may count on the other.
 */
const CHUNK_SETS = {
  always: ['chunk-PREFS.js', 'chunk-ROUTES.js'],
  choice: ['chunk-CHOICE.js', 'chunk-SHARED.js'],
  tavoro: ['chunk-TABS.js', 'chunk-HOME.js', 'chunk-WIDGETS.js', 'chunk-SHARED.js'],
};

describe('the first screen of a build', () => {
  it('is each screen with its static imports, less what the page and the shared set ask for already', () => {
    expect(firstScreenChunks(STATS, ['main-A.js', 'chunk-INITIAL.js'], read)).toEqual(CHUNK_SETS);
  });

  it('names the module a build no longer has a chunk for, so a moved page is noticed', () => {
    // With neither an entry point nor inputs under this key, no output holds the choice page, and
    // the lookup throws with the module's path in its message.
    const stats = { outputs: { ...STATS.outputs, 'dist/browser/chunk-CHOICE.js': { inputs: {} } } };
    expect(() => firstScreenChunks(stats, [], read)).toThrow(FIRST_SCREEN.choice[0]);
  });
});

describe("the page's first-screen script", () => {
  interface WrittenLink {
    rel: string;
    as: string;
    href: string;
    fetchPriority: string;
  }

  /** The links the script wrote, after a start at `url` with `stored` as the stored Tavoro. */
  function linksAt(url: string, stored: string | null | 'unreadable'): WrittenLink[] {
    const script = firstScreenScript(CHUNK_SETS);
    // Cuts off the opening tag, up to its first closing bracket, and the end tag, which leaves
    // plain JavaScript for the VM.
    const code = script.slice(script.indexOf('>') + 1, -'</script>'.length);
    const head: WrittenLink[] = [];
    const storage = new Map(stored === null || stored === 'unreadable' ? [] : [['CapacitorStorage.tavoro_id', stored]]);
    const page = {
      URLSearchParams,
      location: new URL(url),
      document: {
        // Starting at 'auto' shows that a 'low' read later was set by the script.
        createElement: () => ({ rel: '', as: '', href: '', fetchPriority: 'auto' }),
        head: { append: (link: WrittenLink) => head.push(link) },
      },
      // A getter, so that merely touching localStorage throws, as it does in a browser that denies
      // storage; the script's try has to cover that access too.
      get localStorage() {
        if (stored === 'unreadable') throw new Error('storage denied');
        return { getItem: (key: string) => storage.get(key) ?? null };
      },
    };
    runInNewContext(code, page);
    return head;
  }

  const preloadedAt = (url: string, stored: string | null | 'unreadable'): string[] =>
    linksAt(url, stored)
      .filter((link) => link.rel === 'modulepreload')
      .map((link) => link.href);

  it.each([
    ['a first visit', 'https://app.test/', null, 'choice'],
    ['a stored Tavoro', 'https://app.test/', '12', 'tavoro'],
    ['a Tavoro in the address', 'https://app.test/?tavoro_id=12', null, 'tavoro'],
    ['a Tavoro in the short address field', 'https://app.test/t/dashboard?f=12', null, 'tavoro'],
    ['an empty Tavoro in the address', 'https://app.test/?tavoro_id=', null, 'choice'],
    ['storage the page may not read', 'https://app.test/', 'unreadable', 'choice'],
  ] as const)('asks for the shared set and the right screen on %s', (_case, url, stored, screen) => {
    // The shared set must come first. An empty tavoro_id reads as '', which is falsy, so the
    // script goes on to f and the stored value and ends at the choice.
    expect(preloadedAt(url, stored)).toEqual([...CHUNK_SETS.always, ...CHUNK_SETS[screen]]);
    // The tabs draw their icons inline, so neither screen asks for a style sheet here.
    expect(linksAt(url, stored).filter((link) => link.rel !== 'modulepreload')).toEqual([]);
  });

  it('asks for them behind the start-up scripts', () => {
    const priorities = new Set(linksAt('https://app.test/', '12').map((link) => link.fetchPriority));
    // One link left at 'auto' would add a second entry to the set.
    expect([...priorities]).toEqual(['low']);
  });

  it('cannot be closed early by a chunk name', () => {
    const script = firstScreenScript({ always: ['</script><b>'], choice: [], tavoro: [] });
    // The script writes each opening bracket in its JSON as a Unicode escape, so the first end tag
    // found has to be the script's own.
    expect(script.indexOf('</script>')).toBe(script.length - '</script>'.length);
  });
});

describe('a built folder', () => {
  let built: BuiltApp | undefined;
  afterEach(() => built?.remove());

  it('gains the script once, beside the start-up preloads', () => {
    built = writeBuiltApp({ withStats: true });
    const { browser } = built;
    preloadChunks(browser);
    const page = readFileSync(join(browser, 'index.html'), 'utf8');
    // Two parts mean the opening tag occurs exactly once.
    expect(page.split('<script id="kv-first-screen">')).toHaveLength(2);
    expect(page).toContain('<link rel="modulepreload" href="chunk-INITIAL.js">');
    expect(page).toContain(JSON.stringify(CHUNK_SETS));
    preloadChunks(browser);
    // The second run must leave the page unchanged to the character.
    expect(readFileSync(join(browser, 'index.html'), 'utf8')).toBe(page);
  });

  it('without stats, as a build of another app, keeps no script', () => {
    built = writeBuiltApp({ withStats: false });
    const { browser } = built;
    preloadChunks(browser);
    expect(readFileSync(join(browser, 'index.html'), 'utf8')).not.toContain('kv-first-screen');
  });
});
