import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { staticClosure } from './module-graph.mjs';

/**
 * The lazy modules the first screen waits for. Without them in the page, each is asked for only once the code
 * before it has run: the stored values, then the routes, then the page, then the page's own imports.
 * `choice` is the Tavoro choice, shown when no Tavoro is named or stored; `tavoro` the tabs with the home tab and its
 * widgets.
 */
export const FIRST_SCREEN = {
  always: ['node_modules/@capacitor/preferences/dist/esm/web.js', 'src/app/tab-pages.ts'],
  choice: ['src/app/shell/tavoro/select-tavoro.page.ts'],
  tavoro: [
    'src/app/shell/tabs/tabs.page.ts',
    'src/app/dashboard/page/dashboard.page.ts',
    'src/app/dashboard/page/dashboard-widgets.ts',
  ],
};

/** The id of the script that asks for the first screen's code. */
const FIRST_SCREEN_SCRIPT = 'kv-first-screen';

/**
 * @typedef {{ outputs: Record<string, { entryPoint?: string, inputs: Record<string, unknown> }> }} BuildStats the
 * build's `stats.json`, as far as it is read here
 * @typedef {{ always: string[], choice: string[], tavoro: string[] }} FirstScreenChunks
 */

/**
 * The chunk an `import()` of a lazy module loads: the entry chunk the build made for it, which may hold no code of
 * its own and import the module's chunk with others beside it; else, in a build without one, the chunk that holds
 * the module.
 * @param {BuildStats} stats @param {string} module
 */
function chunkOf(stats, module) {
  const isModule = (/** @type {string} */ path) => path === module || path.endsWith(`/${module}`);
  const outputs = Object.entries(stats.outputs);
  const found =
    outputs.find(([, output]) => output.entryPoint !== undefined && isModule(output.entryPoint)) ??
    outputs.find(([, output]) => Object.keys(output.inputs).some(isModule));
  if (!found) throw new Error(`The build has no chunk that holds ${module}; update FIRST_SCREEN.`);
  return found[0].split('/').at(-1);
}

/**
 * The chunks of each first screen, with all they import statically, less the ones the page asks for already.
 * @param {BuildStats} stats @param {string[]} initial @param {(name: string) => string} read the code of a chunk
 * @returns {FirstScreenChunks}
 */
export function firstScreenChunks(stats, initial, read) {
  const closure = (/** @type {string[]} */ modules, /** @type {Set<string>} */ loaded) =>
    staticClosure(
      modules.map((module) => chunkOf(stats, module)),
      read,
    ).filter((name) => !loaded.has(name));
  const always = closure(FIRST_SCREEN.always, new Set(initial));
  const before = new Set([...initial, ...always]);
  return { always, choice: closure(FIRST_SCREEN.choice, before), tavoro: closure(FIRST_SCREEN.tavoro, before) };
}

/**
 * The script that asks for the first screen's chunks while the start-up scripts download, at a lower priority than
 * theirs. It guesses the screen as the start-up guard decides it: a Tavoro named by "tavoro_id" or "f" in the
 * address, or stored by the browser's key-value store, opens the tabs. A wrong guess costs only a download. The
 * tabs draw their icons inline, so no style sheet is asked for here.
 * They are asked at once rather than once the start-up scripts have come: compiled beside the main script, they are
 * ready when it runs. The browser tells of the main script's arrival only when its compile is done, and chunks asked
 * then came too late on a fast line, though on a slow one the main script came sooner.
 * @param {FirstScreenChunks} chunks
 */
export function firstScreenScript(chunks) {
  const sets = JSON.stringify(chunks).replace(/</g, '\\u003c');
  return `<script id="${FIRST_SCREEN_SCRIPT}">(() => {
  const chunks = ${sets};
  const query = new URLSearchParams(location.search);
  let stored = null;
  try {
    stored = localStorage.getItem('CapacitorStorage.tavoro_id');
  } catch {
    // A frame sandboxed by the embedding site may not read storage; the choice is then the better guess.
  }
  const tabs = query.get('tavoro_id') || query.get('f') || stored;
  const screen = tabs ? chunks.tavoro : chunks.choice;
  for (const href of [...chunks.always, ...screen]) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    // Behind the start-up scripts: every screen waits for those first, and a server sends files side by side.
    link.fetchPriority = 'low';
    link.href = href;
    document.head.append(link);
  }
})();</script>`;
}

/**
 * The first screens' chunks of a built app, or `null` for a build without `stats.json` (one not made by this
 * project's configurations).
 * @param {string} root the built app's folder
 * @param {string[]} initial the chunks the page asks for already
 * @returns {FirstScreenChunks | null}
 */
export function readFirstScreenChunks(root, initial) {
  const statsFile = join(dirname(root), 'stats.json');
  if (!existsSync(statsFile)) return null;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  return firstScreenChunks(stats, initial, (name) => readFileSync(join(root, name), 'utf8'));
}

/**
 * The page with the first screen's script at the end of its head, unless it has one or the build has no
 * first screens to name.
 * @param {string} page @param {string} root the built app's folder
 * @param {string[]} initial the chunks the page asks for already
 */
export function withFirstScreen(page, root, initial) {
  if (page.includes(`<script id="${FIRST_SCREEN_SCRIPT}">`)) return page;
  const chunks = readFirstScreenChunks(root, initial);
  if (!chunks) return page;
  const at = page.indexOf('</head>');
  return page.slice(0, at) + firstScreenScript(chunks) + page.slice(at);
}
