/*
 * Feeds small pages to `inlineScriptSources` and compares the whole list it returns. Each table
 * row gives a body fragment and its expected sources; the test wraps the fragment in a bare page,
 * and `toEqual` makes order and repeats count as much as content.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { inlineScriptSources } from './script-sources.mjs';

/**
 * Works the hash out apart from the module, whose own helper is not exported.
 */
const sha = (code: string) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
const FIRST = '(() => { document.head.append(document.createElement("link")); })();';
/**
 * Holds single quotes only, so it fits unescaped inside `onload="..."` and is hashed as written.
 */
const HANDLER = "this.media='all'";

describe("the script sources a host's policy must allow for the page", () => {
  it.each([
    ['a page with only script files', '<script src="main-AAAAAAAA.js" type="module"></script>', []],
    ['an inline script, by its hash', `<script id="kv-first-screen">${FIRST}</script>`, [sha(FIRST)]],
    ['an inline module', `<script type="module">${FIRST}</script>`, [sha(FIRST)]],
    [
      'a data block, which runs nothing',
      '<script id="kv-runtime-config" type="application/json">{"api_url":"x"}</script>',
      [],
    ],
    [
      'the style sheet loaded by a handler, which needs unsafe-hashes',
      `<link rel="stylesheet" href="styles-AAAAAAAA.css" media="print" onload="${HANDLER}">`,
      ["'unsafe-hashes'", sha(HANDLER)],
    ],
    [
      'a handler with an escaped quote, hashed as the browser reads it',
      '<img src="a.png" onerror="this.alt=&quot;x&quot;">',
      ["'unsafe-hashes'", sha('this.alt="x"')],
    ],
    [
      'two handlers on one tag, each once, and none read from inside a script',
      `<script>${FIRST}</script><img onload="a()" onerror="b()"><img onload="a()"><script>const t = '<b onclick="c()">';</script>`,
      [sha(FIRST), sha(`const t = '<b onclick="c()">';`), "'unsafe-hashes'", sha('a()'), sha('b()')],
    ],
  ])('%s', (_case, body, expected) => {
    // Inline scripts come first, then `'unsafe-hashes'`, then the handlers: in the last row `a()`
    // occurs twice but is listed once.
    expect(inlineScriptSources(`<html><head></head><body>${body}</body></html>`)).toEqual(expected);
  });
});
