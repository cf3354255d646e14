// A store of 100 more class packs, signed in: the time from navigation to its last row, and the requests it
// sends (one list request; the rows read side-loaded records). Run by `npm run bench`; prints BENCH lines.
import type { Browser } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { median, navigateInApp, phoneHomeTab, recordApiRequests, requestsTo, withBenchBrowser } from './bench-kit';

const RUNS = 5;
const SEEDED = 100;
const QUIET_MS = 1000;

/** The store's own list, or a picture the home tab was still drawing. */
function listOrPicture(request: string): boolean {
  const [method, address] = request.split(' ');
  const path = new URL(address).pathname;
  return method === 'GET' && (path === '/cart/item/' || path.startsWith('/art/'));
}

interface StoreRun {
  ms: number;
  rows: number;
  requests: string[];
}

async function openStore(browser: Browser, appUrl: string, apiUrl: string): Promise<StoreRun> {
  const { context, page } = await phoneHomeTab(browser, appUrl, apiUrl);
  const requests = recordApiRequests(page, apiUrl);
  const started = performance.now();
  await navigateInApp(page, '/t/dashboard/tavoro/1/store/7');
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
    value: requestsTo(last.requests, 'GET', '/cart/item/'),
    unit: 'requests',
    better: 'lower',
  });
  reportBenchmark({
    name: 'Store requests besides the list per opening (per-row reads would show here)',
    // Pictures the home tab was still drawing are not the store's.
    value: last.requests.filter((request) => !listOrPicture(request)).length,
    unit: 'requests',
    better: 'lower',
  });
});
