// Cold start of the e2e build in headless Chromium against the stand-in server on loopback.
// Run by `npm run bench` (tsx e2e/bench/cold-start.bench.ts); prints BENCH lines.
import type { Browser } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import {
  contextWithKeys,
  median,
  memberKeys,
  recordApiRequests,
  repeatedRequests,
  withBenchBrowser,
} from './bench-kit';
import { msUntilVisible } from './first-visible';
import { storageAfterFirstVisit } from './returning-visitor';

const RUNS = 7;
/** Requests that arrive this long after the tab bar shows still count as start-up requests. */
const QUIET_MS = 1500;

interface StartRun {
  ms: number;
  apiRequests: string[];
}

/** One start in a fresh browser context (no cache, no storage but the given device keys). */
async function coldStart(browser: Browser, appUrl: string, apiUrl: string, keys: Record<string, string>) {
  const context = await contextWithKeys(browser, keys);
  const page = await context.newPage();
  const apiRequests = recordApiRequests(page, apiUrl);
  // The navigation: the tab bar, or the side menu that replaces it on wide layouts.
  const ms = await msUntilVisible(page, appUrl, 'ion-tab-bar, website-sidebar nav');
  await page.waitForTimeout(QUIET_MS);
  await context.close();
  return { ms, apiRequests } satisfies StartRun;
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
    value: Math.max(...runs.map((r) => repeatedRequests(r.apiRequests))),
    unit: 'requests',
    better: 'lower',
  });
}

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  // Each returning start has what its own first visit stored: a visitor with a stored Tavoro has its app's
  // configuration too, and does not wait for the custom app to start.
  const returning = (keys: Record<string, string>) => storageAfterFirstVisit(browser, appUrl, keys);
  await measure(browser, appUrl, apiUrl, 'visitor with a stored Tavoro', () => returning({ tavoro_id: '1' }));
  await measure(browser, appUrl, apiUrl, 'signed-in member', async () =>
    returning({ tavoro_id: '1', ...(await memberKeys(apiUrl)) }),
  );
});
