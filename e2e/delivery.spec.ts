import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, extname, join } from 'node:path';

import { chunkPackages } from '../scripts/lib/chunk-packages.mjs';
import { COMPILE_HINT } from '../scripts/lib/compile-hints.mjs';
import { readFirstScreenChunks } from '../scripts/lib/first-screen.mjs';
import { initialFiles } from '../scripts/lib/initial-files.mjs';
import { localCertificate } from '../scripts/lib/local-certificate.mjs';
import { staticClosure } from '../scripts/lib/module-graph.mjs';
import { serveApp } from '../scripts/lib/serve-app.mjs';
import { APP_ROOT } from './app-root';
import { expect, test } from './fixtures';
import { colourPair } from './kit-helpers';
import { holdRequests, mainNavigation, storeBeforeStart } from './shell-helpers';

/** A request as a browser of the given encodings would send it; the body is left unread. */
function get(url: string, headers: Record<string, string> = {}) {
  return fetch(url, { headers: { 'accept-encoding': 'identity', ...headers } });
}

const mainScript = readdirSync(APP_ROOT).find((name) => /^main-[A-Z0-9]{8}\.js$/.test(name)) as string;

/** The chunks of each first screen, worked out from the build itself. */
function firstScreens() {
  const chunks = readFirstScreenChunks(APP_ROOT, initialFiles(APP_ROOT));
  if (!chunks) throw new Error(`${APP_ROOT} has no stats.json beside it: build it with the e2e configuration.`);
  return chunks;
}

/** The build's own account of which sources went into which chunk. */
function buildStats(): { outputs: Record<string, { inputs: Record<string, unknown> }> } {
  return JSON.parse(readFileSync(join(dirname(APP_ROOT), 'stats.json'), 'utf8'));
}

/** The chunk the build put a source module in. */
function chunkHolding(stats: ReturnType<typeof buildStats>, source: string): string {
  const chunk = Object.keys(stats.outputs).find((name) =>
    Object.keys(stats.outputs[name].inputs).some((path) => path.endsWith(source)),
  );
  if (!chunk) throw new Error(`The build has no chunk that holds ${source}.`);
  return chunk;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/**
 * A host that serves the built files as they are, as a static host does: it writes nothing into the page, and its
 * `config.json` is the one given (the deployment's edit of the built one).
 */
async function serveAsBuilt(config: object): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    if (path === '/config.json') {
      response.writeHead(200, { 'content-type': TYPES['.json'], 'cache-control': 'no-cache' });
      response.end(JSON.stringify(config));
      return;
    }
    const named = join(APP_ROOT, path);
    const file = existsSync(named) && statSync(named).isFile() ? named : join(APP_ROOT, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

test.describe('delivery as a production host serves it', () => {
  for (const [accepted, expected] of [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
  ] as const) {
    test(`a script asked with "${accepted}" comes ${expected ?? 'uncompressed'} and cached for a year`, async ({
      appUrl,
    }) => {
      const reply = await get(`${appUrl}/${mainScript}`, { 'accept-encoding': accepted });
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-encoding')).toBe(expected);
      expect(reply.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(reply.headers.get('vary')).toBe('Accept-Encoding');
    });
  }

  test('the page and config.json are revalidated, and an unchanged one answers 304', async ({ appUrl }) => {
    for (const path of ['/', '/t/dashboard', '/config.json']) {
      const first = await get(`${appUrl}${path}`, { 'accept-encoding': 'br' });
      expect(first.headers.get('cache-control')).toBe('no-cache');
      const etag = first.headers.get('etag') as string;
      expect(etag).toMatch(/^".+"$/);
      const again = await get(`${appUrl}${path}`, { 'accept-encoding': 'br', 'if-none-match': etag });
      expect(again.status).toBe(304);
      const otherEncoding = await get(`${appUrl}${path}`, { 'accept-encoding': 'gzip', 'if-none-match': etag });
      expect(otherEncoding.status).toBe(200);
    }
  });

  test('the page carries the configuration, so the app asks for no config.json', async ({ page, appUrl, standIn }) => {
    const served = await (await get(`${appUrl}/`)).text();
    expect(served).toContain(
      `<script id="kv-runtime-config" type="application/json">{"api_url":"${standIn.url}","processors":{`,
    );
    const configRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/config.json')) configRequests.push(request.url());
    });
    await page.goto('/');
    await expect(page.locator('ion-router-outlet')).not.toBeEmpty();
    expect(configRequests).toEqual([]);
  });

  test('a page served as built asks for config.json beside the start-up script, once, and starts from it', async ({
    page,
    standIn,
  }) => {
    const host = await serveAsBuilt({ api_url: standIn.url });
    try {
      // While the start-up script is held back, only the page can have asked for config.json.
      const main = await holdRequests(page, `**/${mainScript}`);
      const configRequests: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/config.json') configRequests.push(request.url());
      });
      const opened = page.goto(`${host.url}/`);
      await expect.poll(() => configRequests.length).toBe(1);
      // The build's own API address is not the stand-in's: the Tavoros listed come by the address config.json gave.
      const listed = page.waitForRequest((request) => request.url().startsWith(`${standIn.url}/tavoro/`));
      main.release();
      await opened;
      await listed;
      await expect(page.locator('tavoro-preview').first()).toBeVisible();
      expect(configRequests).toHaveLength(1);
    } finally {
      await host.close();
    }
  });

  // The build's chunk pass merges all the start imports into the main script and takes no chunking options; without
  // it the start came as some forty files, later and a fifth heavier, so the main script is not split for V8 to
  // compile its pieces side by side.
  test('the start-up scripts come as two files, and the page preloads no chunk beside them', async ({ appUrl }) => {
    const scripts = initialFiles(APP_ROOT).filter((name) => name.endsWith('.js'));
    expect(scripts.map((name) => name.replace(/-[\w-]+\.js$/, '')).sort()).toEqual(['main', 'polyfills']);
    const served = await (await get(`${appUrl}/`)).text();
    expect(served.match(/<link rel="modulepreload" href="[^"]+">/g)).toBeNull();
  });

  const visitPackages: [visit: string, screen: 'choice' | 'tavoro', later: string[]][] = [
    ['a first visit', 'choice', ['@angular/cdk', '@angular/forms', 'dompurify', 'socket.io-client']],
    // The member app writes comments in the comment box, so the composer's own text field stays behind.
    ['a visit with a stored Tavoro', 'tavoro', ['@angular/cdk', '@angular/forms', 'socket.io-client']],
  ];
  for (const [visit, screen, later] of visitPackages) {
    test(`on ${visit} the scripts hold none of the packages that only later screens use`, () => {
      const stats = buildStats();
      const chunks = firstScreens();
      const packages = chunkPackages(stats, [...initialFiles(APP_ROOT), ...chunks.always, ...chunks[screen]]);
      expect(packages).toContain('@ionic/core');
      expect(packages.filter((name) => later.includes(name))).toEqual([]);
    });
  }

  test('a visit with a stored Tavoro brings neither the kit dialog nor its modal: the options sheets mount themselves', () => {
    const stats = buildStats();
    const { always, tavoro } = firstScreens();
    // The announcements' comment options come with the home tab's last row, which loads on its own at idle.
    const lateRow = staticClosure(
      [chunkHolding(stats, 'dashboard/announcements/announcements-widget.component.ts')],
      (name) => readFileSync(join(APP_ROOT, name), 'utf8'),
    );
    const sources = [...initialFiles(APP_ROOT), ...always, ...tavoro, ...lateRow].flatMap((chunk) =>
      Object.keys(stats.outputs[chunk].inputs),
    );
    expect(tavoro).not.toContain(lateRow[0]);
    expect(sources.some((path) => path.endsWith('action-sheet/kv-action-sheet.component.ts'))).toBe(true);
    expect(sources.filter((path) => /\/kv-(dialog|modal)\.component\.ts$/.test(path))).toEqual([]);
  });

  test('no first screen brings the tooltip or the HTML sanitiser: the tooltip brings the sanitiser when it comes', () => {
    const stats = buildStats();
    const { always, choice, tavoro } = firstScreens();
    const start = [...initialFiles(APP_ROOT), ...always, ...choice, ...tavoro];
    const sources = start.flatMap((chunk) => Object.keys(stats.outputs[chunk].inputs));
    expect(sources.some((path) => path.endsWith('tooltip/has-tooltip.directive.ts'))).toBe(true);
    expect(sources.filter((path) => path.endsWith('tooltip/kv-tooltip.component.ts'))).toEqual([]);
    expect(chunkPackages(stats, start)).not.toContain('dompurify');

    const tooltip = staticClosure([chunkHolding(stats, 'tooltip/kv-tooltip.component.ts')], (name) =>
      readFileSync(join(APP_ROOT, name), 'utf8'),
    );
    expect(chunkPackages(stats, tooltip)).toContain('dompurify');
  });

  // A source file comes whole into the chunk of its first importer, so a store file that the start and later
  // screens share would bring every store it holds into the start-up script.
  const startStores = ['app-user', 'media', 'tavoro'];
  test('the start-up script holds the record stores the start reads and no other', () => {
    const stats = buildStats();
    const sources = initialFiles(APP_ROOT)
      .filter((name) => name.endsWith('.js'))
      .flatMap((chunk) => Object.keys(stats.outputs[chunk].inputs));
    const stores = sources.flatMap((path) => /core\/stores\/([\w-]+)\.stores\.ts$/.exec(path)?.[1] ?? []);
    expect(stores.sort()).toEqual(startStores);
  });

  // The start's services show toasts, alerts and the "Oops" of a reply through the notices alone; the utilities'
  // video, phone-browser and calendar routines come with the screens that use them, and the date-time library
  // with the first requests, the start converting the server's dates itself.
  const laterSources = ['core/util/core-util.ts', 'shell/navigation/ion-util.service.ts'];
  test("neither the start-up script nor a first visit's screen brings the app's utility class or the date-time library", () => {
    const stats = buildStats();
    const { always, choice } = firstScreens();
    const start = [...initialFiles(APP_ROOT), ...always, ...choice];
    const sources = start.flatMap((chunk) => Object.keys(stats.outputs[chunk].inputs));
    expect(sources.filter((path) => laterSources.some((later) => path.endsWith(later)))).toEqual([]);
    expect(chunkPackages(stats, start)).not.toContain('dayjs');
    const mainSources = Object.keys(stats.outputs[mainScript].inputs);
    expect(mainSources.some((path) => path.endsWith('shell/navigation/ion-notices.service.ts'))).toBe(true);
  });

  // Hooks, gates and watchers the start installs without their code, which comes at idle or with the first use, and
  // the unread counting, which comes with the first sign-in.
  const onDemandSources = [
    'shell/social-hooks/social-hooks.service.ts',
    'shell/social-hooks/social-modals.ts',
    'shell/member-gate/user-requirements.service.ts',
    'shell/studio-access/company-user-access-manager.service.ts',
    'shell/live-update/code-push.service.ts',
    'platform/live-update/live-update.ts',
    'notifications/unread-counting.ts',
    'kit/frame/overlay-names/ionic-modal-accessibility.ts',
    'kit/frame/overlay-names/stacked-overlays.ts',
    'shell/maintenance/overlays-aside.ts',
  ];
  // The server's codes the start reads none of: only the socket's event codes are read at start.
  const unreadEnums = 'core/enums/core-enums.ts';
  test('the start-up script holds none of the code the start installs to come on demand, nor codes it never reads', () => {
    const mainSources = Object.keys(buildStats().outputs[mainScript].inputs);
    const later = [...onDemandSources, unreadEnums];
    expect(mainSources.filter((path) => later.some((source) => path.endsWith(source)))).toEqual([]);
    for (const source of later) chunkHolding(buildStats(), source);
  });

  test('a first visit fetches the date-time library with its first reads, and lists the Tavoros once it is in', async ({
    page,
    appUrl,
    standIn,
  }) => {
    const library = await holdRequests(page, `**/${chunkHolding(buildStats(), 'core/config/dayjs.ts')}`);
    const firstReply = page.waitForResponse((response) => response.url().startsWith(standIn.url));
    await page.goto(`${appUrl}/`);
    await firstReply;
    // A reply is in; its records are handed on only with the library that reads their dates.
    await page.waitForTimeout(500);
    await expect(page.locator('tavoro-preview')).toHaveCount(0);
    library.release();
    await library.answered;
    await expect(page.locator('tavoro-preview').first()).toBeVisible();
  });

  test("the route tables every start loads bring no record store: a screen's title reads the cache", () => {
    const stats = buildStats();
    const sources = firstScreens().always.flatMap((chunk) => Object.keys(stats.outputs[chunk].inputs));
    expect(sources.some((path) => path.endsWith('/tab-pages.ts'))).toBe(true);
    expect(sources.filter((path) => /core\/stores\/[\w-]+\.stores\.ts$/.test(path))).toEqual([]);
  });

  // The build reads the UI library's components index as rewritten by scripts/gen-package-indexes.mjs: as
  // installed, its re-exports by name would bring every file below into the start-up script.
  const laterIonicParts: [part: string, name: string][] = [
    ['the iOS page transition', 'iosTransitionAnimation'],
    ['the Material page transition', 'mdTransitionAnimation'],
    ['the overlay controllers', 'alertController'],
    ['the gestures', 'createGesture'],
    ["the overlays' message sanitiser", 'IonicSafeString'],
  ];
  test("the start-up script holds none of the UI library's page transitions, overlays, gestures or sanitiser", () => {
    const stats = buildStats();
    const index = readFileSync('node_modules/@ionic/core/components/index.js', 'utf8');
    const mainSources = Object.keys(stats.outputs[mainScript].inputs);
    const held = laterIonicParts.flatMap(([part, name]) => {
      const file = new RegExp(`export\\{[^}]*\\b${name}\\b[^}]*\\}from"\\./([^"]+)"`).exec(index)?.[1];
      if (!file) throw new Error(`The components index gives out no ${name}.`);
      chunkHolding(stats, `@ionic/core/components/${file}`);
      return mainSources.some((path) => path.endsWith(`@ionic/core/components/${file}`)) ? [part] : [];
    });
    expect(held).toEqual([]);
  });

  // The framework's flex and display utility classes are left out of the start-up style sheet; its padding ones stay.
  const UNSHIPPED_UTILITY_CLASS =
    /\bion-(?:align-(?:content|items|self)|justify-content|flex|order|display|hide|wrap|nowrap)(?:-[a-z0-9]+)*\b/g;

  test("the start-up style sheet holds the framework's padding classes and none of its flex or display classes", () => {
    const sheets = initialFiles(APP_ROOT).filter((name) => name.endsWith('.css'));
    expect(sheets).toHaveLength(1);
    const sheet = readFileSync(join(APP_ROOT, sheets[0]), 'utf8');
    expect(sheet).toContain('.ion-padding{');
    expect([...new Set(sheet.match(UNSHIPPED_UTILITY_CLASS) ?? [])]).toEqual([]);
  });

  test('no template, style or script of the app names a utility class the style sheet leaves out', () => {
    const sources = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((name) =>
      /\.(?:ts|html|scss)$/.test(name),
    );
    const used = sources.flatMap((name) =>
      (readFileSync(join('src', name), 'utf8').match(UNSHIPPED_UTILITY_CLASS) ?? []).map(
        (found) => `${name}: ${found}`,
      ),
    );
    expect(sources.length).toBeGreaterThan(100);
    expect(used).toEqual([]);
  });

  test('the home tab asks for the tooltip at idle, and a hover while it is on its way shows it once it lands', async ({
    page,
  }) => {
    const tooltipChunk = chunkHolding(buildStats(), 'tooltip/kv-tooltip.component.ts');
    let asked = false;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${tooltipChunk}`, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.setViewportSize({ width: 1280, height: 800 });
    await storeBeforeStart(page, { tavoro_id: '1' });
    await page.goto('/t/dashboard');
    const button = page.locator('dashboard').getByRole('button', { name: 'Change Tavoro' });
    await expect(button).toBeVisible();
    // Nothing has been hovered yet: the page's idle time asks for it.
    await expect.poll(() => asked).toBe(true);

    await button.hover();
    // Past the hover label's second, the label waits for its code.
    await page.waitForTimeout(1300);
    await expect(page.locator('kv-tooltip')).toHaveCount(0);
    release();
    await expect(page.getByRole('tooltip').filter({ hasText: 'Change Tavoro' })).toBeVisible();
  });

  test("a start reads the stored values at once: the device store's plugin code is needed only by its first write", async ({
    page,
  }) => {
    // Its download held back, as a slow line holds it behind the start-up script.
    const plugin = await holdRequests(
      page,
      `**/${chunkHolding(buildStats(), '@capacitor/preferences/dist/esm/web.js')}`,
    );
    let setupAsked = false;
    page.on('request', (request) => (setupAsked ||= new URL(request.url()).pathname === '/enum/'));
    await page.setViewportSize({ width: 1280, height: 800 });
    await storeBeforeStart(page, { tavoro_id: '1' });
    await page.goto('/t/dashboard', { waitUntil: 'commit' });
    // The setup asks the server as the app starts, and the stored Tavoro opens its tabs, the plugin's code still held.
    await expect.poll(() => setupAsked).toBe(true);
    await expect(mainNavigation(page)).toBeVisible();
    await expect(page).toHaveURL(/\/t\/dashboard$/);
    plugin.release();
    // Writes reach the device once the code has come: the installation's identifier, made on a first start.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.identifier'))).toMatch(/\S/);
  });

  test("the start-up scripts ask to be compiled while they download, a later screen's chunks do not", async ({
    appUrl,
  }) => {
    const { always, choice, tavoro } = firstScreens();
    const start = new Set([...initialFiles(APP_ROOT), ...always, ...choice, ...tavoro]);
    const later = readdirSync(APP_ROOT).find((name) => /^chunk-.*\.js$/.test(name) && !start.has(name));
    expect(later).toBeDefined();
    for (const [name, hinted] of [
      [mainScript, true],
      [choice[0], true],
      [tavoro[0], true],
      [later as string, false],
    ] as const) {
      const served = await (await get(`${appUrl}/${name}`)).text();
      expect({ name, hinted: served.startsWith(COMPILE_HINT) }).toEqual({ name, hinted });
    }
  });

  for (const [visit, stored, screen, other, opens] of [
    ['a first visit', {}, 'choice', 'tavoro', /\/select-tavoro$/],
    ['a visit with a stored Tavoro', { tavoro_id: '1' }, 'tavoro', 'choice', /\/t\/dashboard$/],
  ] as const) {
    test(`on ${visit} the page itself asks for the code of the screen that opens, and only that screen's`, async ({
      page,
    }) => {
      const chunks = firstScreens();
      await storeBeforeStart(page, stored);
      // The start-up script is held back: what is asked for meanwhile can only have been asked for by the page.
      const main = await holdRequests(page, `**/${mainScript}`);
      const early: string[] = [];
      page.on('request', (request) => early.push(new URL(request.url()).pathname.slice(1)));
      const opened = page.goto('/');
      const expected = [...chunks.always, ...chunks[screen]];
      await expect.poll(() => expected.filter((name) => !early.includes(name))).toEqual([]);
      const askedWhileHeld = [...early];
      main.release();
      await opened;
      // The guess is the app's own decision: the screen it asked for is the one that opens.
      await expect(page).toHaveURL(opens);
      await expect(page.locator('#kv-start-screen')).toHaveCount(0);
      const notOpened = chunks[other].filter((name) => !chunks[screen].includes(name));
      expect(notOpened.length).toBeGreaterThan(0);
      expect(askedWhileHeld.filter((name) => notOpened.includes(name))).toEqual([]);
      // The tabs draw their icons inline: neither screen asks for the icon font's style sheet up front.
      expect(askedWhileHeld).not.toContain('icon-font.css');
    });
  }

  for (const [layout, width, navigationIcons] of [
    ['the side menu', 1280, 'website-sidebar nav kv-icon'],
    ['the tab bar', 390, 'ion-tab-bar kv-icon'],
  ] as const) {
    test(`${layout} and the dashboard's header draw their icons while the icon font is still on its way`, async ({
      page,
    }) => {
      const font = await holdRequests(page, '**/icon-font.css');
      await page.setViewportSize({ width, height: 800 });
      await storeBeforeStart(page, { tavoro_id: '1' });
      await page.goto('/t/dashboard');
      await expect(mainNavigation(page)).toBeVisible();
      const icons = page.locator(`${navigationIcons}, dashboard .actions kv-icon`);
      await expect(icons).toHaveCount(7);
      for (const icon of await icons.all()) {
        const glyph = icon.locator('svg');
        await expect(glyph).toHaveAttribute('aria-hidden', 'true');
        const box = await glyph.boundingBox();
        expect(box?.width).toBeGreaterThan(10);
        expect(box?.height).toBeGreaterThan(10);
      }
      font.release();
    });
  }

  const dashboardGlyphs: [tavoro: string, rows: string, glyphs: string[]][] = [
    [
      '1',
      'the offers, the series and the occupancy',
      [
        'offer-template-preview kv-icon.filler',
        'event-series-sidescroller kv-button.arrow kv-icon',
        'occupancy-widget .picker kv-icon',
      ],
    ],
    [
      '3',
      "the classes' buttons and a row's chevron",
      ['app-registrable-preview kv-button kv-icon', 'kv-icon[name="chevron-right"]'],
    ],
  ];
  for (const [tavoro, rows, glyphs] of dashboardGlyphs) {
    test(`Tavoro ${tavoro}'s dashboard draws the glyphs of ${rows} while the icon font is still on its way`, async ({
      page,
    }) => {
      const font = await holdRequests(page, '**/icon-font.css');
      await page.setViewportSize({ width: 390, height: 800 });
      await storeBeforeStart(page, { tavoro_id: tavoro });
      await page.goto('/t/dashboard');
      for (const glyph of glyphs) {
        const drawing = page.locator(`dashboard ${glyph} svg`).first();
        await expect(drawing).toBeVisible();
        const box = await drawing.boundingBox();
        expect(box?.width).toBeGreaterThan(5);
        expect(box?.height).toBeGreaterThan(10);
      }
      // The rows below the first screen, built once the page is idle, may draw theirs with the font; none on screen.
      for (const fontGlyph of await page.locator('dashboard kv-icon i').all())
        await expect(fontGlyph).not.toBeInViewport();
      font.release();
    });
  }
});

test.describe('delivery over HTTP/2 and TLS', () => {
  let secureApp: Awaited<ReturnType<typeof serveApp>>;

  test.beforeAll(async ({ standIn }) => {
    secureApp = await serveApp({ root: APP_ROOT, apiUrl: standIn.url, tls: await localCertificate() });
  });
  test.afterAll(async () => {
    await secureApp?.close();
  });
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset();
  });

  test('the page and its scripts arrive over h2 compressed, and the app lists Tavoros from the API', async ({
    browser,
  }) => {
    expect(secureApp.url).toMatch(/^https:\/\//);
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    const script = page.waitForResponse((response) => response.url().endsWith(`/${mainScript}`));
    const document = await page.goto(`${secureApp.url}/`);
    await expect(page.getByRole('button', { name: /Northside Silver Lake/ })).toBeVisible();

    const protocols = await page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((entry) => ({
        path: new URL(entry.name).pathname,
        protocol: (entry as PerformanceResourceTiming).nextHopProtocol,
      })),
    );
    expect(protocols).toContainEqual({ path: '/', protocol: 'h2' });
    expect(protocols).toContainEqual({ path: `/${mainScript}`, protocol: 'h2' });
    expect(await document?.headerValue('content-encoding')).toBe('br');
    expect(await (await script).headerValue('content-encoding')).toBe('br');
    await context.close();
  });
});

test.describe('first paint', () => {
  test('the page paints its start screen before any script runs', async ({ browser, appUrl }) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(appUrl);
    await expect(page.locator('#kv-start-screen')).toContainText('Korvana');
    await expect(page.getByRole('status')).toContainText('Loading...');
    await context.close();
  });

  test('on a device set to dark the start screen is dark too, its name still readable', async ({ browser, appUrl }) => {
    const context = await browser.newContext({ javaScriptEnabled: false, colorScheme: 'dark' });
    const page = await context.newPage();
    await page.goto(appUrl);
    const screen = page.locator('#kv-start-screen');
    const { contrast, backgroundLuminance } = await colourPair(screen.locator('.kv-start-name'), screen);
    expect(backgroundLuminance).toBeLessThan(0.05);
    expect(contrast).toBeGreaterThanOrEqual(4.5);
    await context.close();
  });

  test('the start screen goes once the app has drawn its first screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-router-outlet')).not.toBeEmpty();
    await expect(page.locator('#kv-start-screen')).toHaveCount(0);
  });

  test('the page can be zoomed', async ({ page }) => {
    await page.goto('/');
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
  });
});
