import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { replaceFile } from './replace-file.mjs';

/** Where the build leaves the page's sources, beside its stats and outside what a host serves. */
export const SCRIPT_SOURCES_FILE = 'script-src.txt';

/** Script types a browser runs; any other marks a data block, which a policy does not govern. */
const RUN_TYPES = new Set(['', 'module', 'text/javascript', 'application/javascript']);

const ENTITIES = /** @type {Record<string, string>} */ ({
  '&amp;': '&',
  '&quot;': '"',
  '&#39;': "'",
  '&lt;': '<',
  '&gt;': '>',
});

/** @param {string} code */
const sha256 = (code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`;

/**
 * The `script-src` sources a host's `Content-Security-Policy` must allow for the code the page carries inline: each
 * inline script by its hash and, since browsers allow an event-handler attribute only so, `'unsafe-hashes'` with the
 * hash of each handler (the production build loads its style sheet by one).
 * @param {string} page
 * @returns {string[]}
 */
export function inlineScriptSources(page) {
  const scripts = [...page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)];
  const inline = scripts
    .filter(([, attributes, code]) => {
      const type = /\btype="([^"]*)"/.exec(attributes)?.[1] ?? '';
      return !/\bsrc=/.test(attributes) && RUN_TYPES.has(type.toLowerCase()) && code.length > 0;
    })
    .map(([, , code]) => sha256(code));
  const tags = page.replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '').match(/<[^>]+>/g) ?? [];
  const handlers = tags.flatMap((tag) =>
    [...tag.matchAll(/\son[a-z]+="([^"]*)"/g)].map(([, code]) =>
      sha256(code.replace(/&(?:amp|quot|#39|lt|gt);/g, (entity) => ENTITIES[entity])),
    ),
  );
  const unique = [...new Set(handlers)];
  return [...new Set(inline), ...(unique.length > 0 ? ["'unsafe-hashes'", ...unique] : [])];
}

/**
 * Writes the built page's inline script sources, one line, beside the build's stats.
 * @param {string} root the built app's folder
 */
export function writeScriptSources(root) {
  const sources = inlineScriptSources(readFileSync(join(root, 'index.html'), 'utf8'));
  replaceFile(join(dirname(root), SCRIPT_SOURCES_FILE), `${sources.join(' ')}\n`);
}
