import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A build's stats: the modules each output holds, by their paths from where the build ran. */
export const STATS: { outputs: Record<string, { entryPoint?: string; inputs: Record<string, object> }> } = {
  outputs: {
    'dist/browser/chunk-PREFS.js': { inputs: { '../../main/node_modules/@capacitor/preferences/dist/esm/web.js': {} } },
    'dist/browser/chunk-ROUTES.js': { inputs: { 'src/app/tab-pages.ts': {}, 'src/app/booking/booking.routes.ts': {} } },
    'dist/browser/chunk-CHOICE.js': { inputs: { 'src/app/shell/tavoro/select-tavoro.page.ts': {} } },
    // Chunks merged after the build hold several lazy modules.
    'dist/browser/chunk-TABS.js': {
      inputs: { 'src/app/shell/tabs/tabs.page.ts': {}, 'src/app/dashboard/page/dashboard.page.ts': {} },
    },
    // What an `import()` of the home page loads: no code of its own, the page's chunk. Its widgets come by an
    // `import()` of their own.
    'dist/browser/chunk-HOME.js': { entryPoint: 'src/app/dashboard/page/dashboard.page.ts', inputs: {} },
    'dist/browser/chunk-WIDGETS.js': {
      inputs: { 'src/app/dashboard/page/dashboard-widgets.ts': {}, 'src/app/booking/index.ts': {} },
    },
    'dist/browser/chunk-SHARED.js': { inputs: { 'src/app/kit/frame/index.ts': {} } },
    'dist/browser/chunk-INITIAL.js': { inputs: { 'src/main.ts': {} } },
  },
};

/** The pages share a chunk, the routes and the tabs import one the start-up scripts have already. */
export const CHUNKS: Record<string, string> = {
  'chunk-PREFS.js': 'export const w=1;',
  'chunk-ROUTES.js': 'import"./chunk-INITIAL.js";export const r=1;',
  'chunk-CHOICE.js': 'import{s}from"./chunk-SHARED.js";',
  'chunk-TABS.js':
    'import{s}from"./chunk-SHARED.js";import"./chunk-INITIAL.js";const l=()=>import("./chunk-LATER.js");',
  'chunk-HOME.js':
    'import{d}from"./chunk-TABS.js";const w=()=>import("./chunk-WIDGETS.js");export{d as DashboardPage};',
  'chunk-WIDGETS.js': 'import{s}from"./chunk-SHARED.js";',
  'chunk-SHARED.js': 'export const s=1;',
  'chunk-INITIAL.js': 'export const i=1;',
};

/** The page of the fixture's build names its start-up script, which imports the initial chunk. */
const PAGE = '<html><head></head><body><script src="main-AAAAAAAA.js" type="module"></script></body></html>';
const MAIN = 'import"./chunk-INITIAL.js";';
/** A chunk only a later screen asks for. */
const LATER = 'export const later=1;';

/** A built app on disk: `browser` is what a host serves, `stats.json` lies beside it. */
export interface BuiltApp {
  browser: string;
  remove(): void;
}

/** Writes the fixture's build to a new folder; a build of another app has no stats. */
export function writeBuiltApp({ withStats }: { withStats: boolean }): BuiltApp {
  const root = mkdtempSync(join(tmpdir(), 'kv-built-app-'));
  const browser = join(root, 'browser');
  mkdirSync(browser);
  for (const [name, code] of Object.entries({ ...CHUNKS, 'main-AAAAAAAA.js': MAIN, 'chunk-LATER.js': LATER })) {
    writeFileSync(join(browser, name), code);
  }
  writeFileSync(join(browser, 'index.html'), PAGE);
  if (withStats) writeFileSync(join(root, 'stats.json'), JSON.stringify(STATS));
  return { browser, remove: () => rmSync(root, { recursive: true, force: true }) };
}
