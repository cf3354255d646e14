// Opening the People tab signed in: the requests it sends and the time to its suggestion grid, in headless
// Chromium against the stand-in on loopback. Run by `npm run bench`; prints BENCH lines.
import type { Browser } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { median, withBenchBrowser } from './bench-kit';
import { memberToken } from '../people-helpers';

const RUNS = 5;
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
  await page.goto(`${appUrl}/t/people`, { waitUntil: 'commit' });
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

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  const runs: TabRun[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openPeopleTab(browser, appUrl, apiUrl));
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
});
