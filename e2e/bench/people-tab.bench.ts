// Opening the People tab signed in: the requests it sends and the time to its suggestion grid, in headless
// Chromium against the stand-in on loopback. Run by `npm run bench`; prints BENCH lines.
import { chromium, type Browser } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { startStandIn } from '../../scripts/lib/stand-in.mjs';
import { reportBenchmark } from '../../src/testing/bench-report';
import { median } from './median';
import { memberToken } from '../people-helpers';

const RUNS = 5;
const APP_ROOT = process.env.E2E_APP_ROOT ?? 'dist/korvana-e2e/browser';
/** Requests that arrive this long after the grid shows still count as the tab's requests. */
const QUIET_MS = 1500;

interface TabRun {
  ms: number;
  requests: string[];
}

async function openPeopleTab(browser: Browser, appUrl: string, apiUrl: string): Promise<TabRun> {
  const token = await memberToken({ url: apiUrl, reset: async () => undefined });
  const context = await browser.newContext();
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.entries({ tavoro_id: '1', api_token: token.token, api_expiration: token.expiration_datetime }),
  );
  const page = await context.newPage();
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiUrl) && !url.includes('/socket.io/')) requests.push(`${request.method()} ${url}`);
  });
  const started = performance.now();
  await page.goto(`${appUrl}/t/people`);
  await page.locator('people-tab identity-preview-box').first().waitFor({ state: 'visible' });
  const ms = performance.now() - started;
  await page.waitForTimeout(QUIET_MS);
  await context.close();
  return { ms, requests };
}

const count = (run: TabRun, method: string, path: string) =>
  run.requests.filter(
    (request) => request.startsWith(`${method} `) && new URL(request.slice(method.length + 1)).pathname === path,
  ).length;

const standIn = await startStandIn({ mode: 'test' });
const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url });
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
  args: QUIET_CHROMIUM_ARGS,
});
try {
  const runs: TabRun[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openPeopleTab(browser, app.url, standIn.url));
  const last = runs[runs.length - 1];
  reportBenchmark({
    name: `People tab to its suggestion grid, signed in (median of ${RUNS})`,
    value: median(runs.map((run) => run.ms)),
    unit: 'ms',
    better: 'lower',
  });
  for (const [label, method, path] of [
    ['suggestion reads', 'GET', '/user/app/suggested-friend/'],
    ['friend-request preview reads', 'GET', '/identity/friend/request/inbound/'],
    ['friend-request mark-read writes', 'PUT', '/notification/read-all/friend-requests/'],
    ['friend-pair reads', 'GET', '/identity/friend/data/'],
    ['identity reads', 'GET', '/identity/'],
  ] as const) {
    reportBenchmark({
      name: `People tab ${label}`,
      value: count(last, method, path),
      unit: 'requests',
      better: 'lower',
    });
  }
  reportBenchmark({
    name: 'People tab duplicate API requests',
    value: Math.max(...runs.map((run) => run.requests.length - new Set(run.requests).size)),
    unit: 'requests',
    better: 'lower',
  });
} finally {
  await browser.close();
  await app.close();
  await standIn.stop();
}
