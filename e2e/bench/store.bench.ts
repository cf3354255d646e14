// A store of 100 more class packs, signed in: the time from navigation to its last row, and the requests it
// sends (one list request; the rows read side-loaded records). Run by `npm run bench`; prints BENCH lines.
import type { Browser } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { contextWithKeys, median, memberKeys, withBenchBrowser } from './bench-kit';

const RUNS = 5;
const SEEDED = 100;
const QUIET_MS = 1000;

interface StoreRun {
  ms: number;
  rows: number;
  requests: string[];
}

async function openStore(browser: Browser, appUrl: string, apiUrl: string): Promise<StoreRun> {
  const keys = { tavoro_id: '1', ...(await memberKeys(apiUrl)) };
  const context = await contextWithKeys(browser, keys, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${appUrl}/t/dashboard`);
  await page.locator('app-store-widget').first().waitFor({ state: 'visible' });
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiUrl) && !url.includes('/socket.io/'))
      requests.push(`${request.method()} ${new URL(url).pathname}`);
  });
  const started = performance.now();
  await page.evaluate(() => history.pushState({}, '', '/t/dashboard/tavoro/1/store/7'));
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
  await page.locator('kv-ion-cart-item-preview', { hasText: `Seeded Pack ${SEEDED}` }).waitFor({ state: 'visible' });
  const ms = performance.now() - started;
  const rows = await page.locator('kv-ion-cart-item-preview').count();
  await page.waitForTimeout(QUIET_MS);
  await context.close();
  return { ms, rows, requests };
}

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  await fetch(`${apiUrl}/__test/store-seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tavoro_id: 1, count: SEEDED }),
  });
  const runs: StoreRun[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openStore(browser, appUrl, apiUrl));
  const last = runs[runs.length - 1];
  if (last.rows < SEEDED) throw new Error(`The store shows ${last.rows} rows, fewer than ${SEEDED}.`);
  reportBenchmark({
    name: `Store of ${last.rows} class packs, navigation to its last row (median of ${RUNS})`,
    value: median(runs.map((run) => run.ms)),
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: 'Store list requests (GET /cart/item/) per opening',
    value: last.requests.filter((request) => request === 'GET /cart/item/').length,
    unit: 'requests',
    better: 'lower',
  });
  reportBenchmark({
    name: 'Store requests besides the list per opening (per-row reads would show here)',
    // Pictures the home tab was still drawing are not the store's.
    value: last.requests.filter((request) => request !== 'GET /cart/item/' && !request.startsWith('GET /art/')).length,
    unit: 'requests',
    better: 'lower',
  });
});
