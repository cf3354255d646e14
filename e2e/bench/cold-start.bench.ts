// Cold start of the e2e build in headless Chromium against the stand-in server on loopback.
// Run by `npm run bench` (tsx e2e/bench/cold-start.bench.ts); prints BENCH lines.
import { readFileSync } from 'node:fs';

import type { Browser } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { median, withBenchBrowser } from './bench-kit';

const RUNS = 7;
/** Requests that arrive this long after the tab bar shows still count as start-up requests. */
const QUIET_MS = 1500;

interface StartRun {
  ms: number;
  apiRequests: string[];
}

async function memberToken(apiUrl: string): Promise<Record<string, string>> {
  const { username, password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as Record<
    string,
    string
  >;
  const reply = await fetch(`${apiUrl}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `${username}:${password}` },
    body: '{}',
  });
  const token = ((await reply.json()) as { response: { data: { token: Record<string, string> } } }).response.data.token;
  return { api_token: token.token, api_expiration: token.expiration_datetime };
}

/** One start in a fresh browser context (no cache, no storage but the given device keys). */
async function coldStart(browser: Browser, appUrl: string, apiUrl: string, keys: Record<string, string>) {
  const context = await browser.newContext();
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(keys));
  const page = await context.newPage();
  const apiRequests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiUrl) && !url.includes('/socket.io/')) apiRequests.push(`${request.method()} ${url}`);
  });
  const started = performance.now();
  await page.goto(appUrl);
  // The navigation: the tab bar, or the side menu that replaces it on wide layouts.
  await page.locator('ion-tab-bar, website-sidebar nav').locator('visible=true').first().waitFor();
  const ms = performance.now() - started;
  await page.waitForTimeout(QUIET_MS);
  await context.close();
  return { ms, apiRequests } satisfies StartRun;
}

function duplicates(requests: string[]): number {
  return requests.length - new Set(requests).size;
}

async function measure(
  browser: Browser,
  appUrl: string,
  apiUrl: string,
  label: string,
  keys: () => Promise<Record<string, string>>,
) {
  const runs: StartRun[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await coldStart(browser, appUrl, apiUrl, await keys()));
  const last = runs[runs.length - 1];
  reportBenchmark({
    name: `cold start to tab bar, ${label} (median of ${RUNS})`,
    value: median(runs.map((r) => r.ms)),
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: `API requests at start, ${label}`,
    value: last.apiRequests.length,
    unit: 'requests',
    better: 'lower',
  });
  reportBenchmark({
    name: `duplicate API requests at start, ${label}`,
    value: Math.max(...runs.map((r) => duplicates(r.apiRequests))),
    unit: 'requests',
    better: 'lower',
  });
}

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  await measure(browser, appUrl, apiUrl, 'visitor with a stored Tavoro', async () => ({ tavoro_id: '1' }));
  await measure(browser, appUrl, apiUrl, 'signed-in member', async () => ({
    tavoro_id: '1',
    ...(await memberToken(apiUrl)),
  }));
});
