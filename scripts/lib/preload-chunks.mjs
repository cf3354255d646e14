import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { withFirstScreen } from './first-screen.mjs';
import { staticClosure } from './module-graph.mjs';
import { replaceFile } from './replace-file.mjs';

/** The scripts that start the app; all else the page needs at start they import. */
const ENTRY = /^(?:main|polyfills)-[A-Z0-9]+\.js$/;

/**
 * The page with a `modulepreload` link for every chunk its entry scripts import statically and it does not
 * preload yet, so the browser asks for them all at once instead of one import level at a time.
 * @param {string} page the built `index.html`
 * @param {(name: string) => string} read the code of a chunk
 */
export function withModulePreloads(page, read) {
  const named = new Set(namedFiles(page));
  const entries = [...named].filter((name) => ENTRY.test(name));
  const missing = staticClosure(entries, read).filter((name) => !named.has(name));
  if (missing.length === 0) return page;
  const links = missing.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
  // After the page's own preloads, the entry scripts' direct imports, so those are still asked for first.
  const lastPreload = [...page.matchAll(/<link rel="modulepreload"[^>]*>/g)].at(-1);
  const at = lastPreload ? /** @type {number} */ (lastPreload.index) + lastPreload[0].length : page.indexOf('</head>');
  return page.slice(0, at) + links + page.slice(at);
}

/**
 * The files the page's own tags ask for.
 * @param {string} page
 */
const namedFiles = (page) => [...page.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map((m) => m[1]);

/** @param {string} page */
const preloadCount = (page) => page.split('rel="modulepreload"').length - 1;

/**
 * Writes the missing `modulepreload` links, and the script that asks for the first screen's code, into a built
 * app's `index.html`; a page that has them all is left untouched, so its compressed copies stay current.
 * @param {string} root the built app's folder
 * @returns {number} how many links were added
 */
export function preloadChunks(root) {
  const file = join(root, 'index.html');
  const page = readFileSync(file, 'utf8');
  const linked = withModulePreloads(page, (name) => readFileSync(join(root, name), 'utf8'));
  const next = withFirstScreen(linked, root, namedFiles(linked));
  if (next === page) return 0;
  replaceFile(file, next);
  return preloadCount(next) - preloadCount(page);
}
