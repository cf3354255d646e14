/*
 * Runs markStartScripts on a built app on disk and reads the files back, to see which scripts
 * gained the hint and that a second run changes nothing. Each test puts its own build in the
 * shared variable, and the hook after it removes that build.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { type BuiltApp, writeBuiltApp } from './testing/built-app';
import { COMPILE_HINT, markStartScripts } from './compile-hints.mjs';

describe('the compile hint of the start-up scripts', () => {
  let built: BuiltApp | undefined;
  afterEach(() => built?.remove());

  /** Every script of the build, by whether it now starts with the hint. */
  function scriptsByHint(browser: string): { marked: string[]; unmarked: string[] } {
    const scripts = readdirSync(browser).filter((name) => name.endsWith('.js'));
    // The hint counts only as the very first line, the same test markStartScripts uses to skip a
    // script it has marked before.
    const hinted = (name: string) => readFileSync(join(browser, name), 'utf8').startsWith(COMPILE_HINT);
    return { marked: scripts.filter(hinted).sort(), unmarked: scripts.filter((name) => !hinted(name)).sort() };
  }

  it.each([
    [
      'with stats: the page, its imports and both first screens',
      true,
      [
        'chunk-CHOICE.js',
        'chunk-HOME.js',
        'chunk-INITIAL.js',
        'chunk-PREFS.js',
        'chunk-ROUTES.js',
        'chunk-SHARED.js',
        'chunk-TABS.js',
        'chunk-WIDGETS.js',
        'main-AAAAAAAA.js',
      ],
    ],
    ['without stats: the page and its imports', false, ['chunk-INITIAL.js', 'main-AAAAAAAA.js']],
  ])('marks, in a build %s, once, and no chunk a later screen loads', (_case, withStats, expected) => {
    built = writeBuiltApp({ withStats });
    const { browser } = built;
    const before = readFileSync(join(browser, 'main-AAAAAAAA.js'), 'utf8');

    // The return value counts the scripts marked by this run: nine with stats, two without.
    expect(markStartScripts(browser)).toBe(expected.length);
    expect(scriptsByHint(browser).marked).toEqual(expected);
    expect(scriptsByHint(browser).unmarked).toContain('chunk-LATER.js');
    expect(readFileSync(join(browser, 'main-AAAAAAAA.js'), 'utf8')).toBe(COMPILE_HINT + before);

    expect(markStartScripts(browser)).toBe(0);
    expect(readFileSync(join(browser, 'main-AAAAAAAA.js'), 'utf8')).toBe(COMPILE_HINT + before);
  });

  it("moves a marked script's source map one line down, once", () => {
    built = writeBuiltApp({ withStats: false });
    const { browser } = built;
    const map = { version: 3, sources: ['src/main.ts'], names: [], mappings: 'AAAA,CAAC;AACA' };
    // The map has to be there before the first run, because a map is shifted only in the run that
    // marks its script.
    writeFileSync(join(browser, 'main-AAAAAAAA.js.map'), JSON.stringify(map));

    markStartScripts(browser);
    markStartScripts(browser);

    const shifted = JSON.parse(readFileSync(join(browser, 'main-AAAAAAAA.js.map'), 'utf8'));
    // A semicolon ends a generated line in mappings, so one in front leaves the hint's line
    // unmapped. A second shift would show as two.
    expect(shifted).toEqual({ ...map, mappings: ';AAAA,CAAC;AACA' });
  });
});
