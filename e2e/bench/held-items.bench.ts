// "My Items" with 99 seeded items a section, signed in: the time from navigation until every row is drawn, and
// the requests it sends (three list requests; the rows read what the lists cached). Run by `npm run bench`.
import type { Browser } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { median, navigateInApp, phoneHomeTab, recordApiRequests, withBenchBrowser } from './bench-kit';

const RUNS = 5;
const PER_SECTION = 99;
const QUIET_MS = 1000;
const HELD_PATHS = ['/membership/', '/classpass/', '/ooopass/'];

/** Whether the request reads held items: their lists ask for the items a member may use, single reads do not. */
function heldRead(request: string, list: boolean): boolean {
  const [method, address] = request.split(' ');
  const url = new URL(address);
  return (
    method === 'GET' && HELD_PATHS.includes(url.pathname) && url.searchParams.has('usable_by_app_user_id') === list
  );
}

interface ItemsRun {
  ms: number;
  rows: number;
  requests: string[];
}

async function openMyItems(browser: Browser, appUrl: string, apiUrl: string): Promise<ItemsRun> {
  const { context, page } = await phoneHomeTab(browser, appUrl, apiUrl);
  const requests = recordApiRequests(page, apiUrl);
  const started = performance.now();
  await navigateInApp(page, '/t/dashboard/items');
  const rows = page.locator('my-items kv-consumable-preview .title');
  await page.waitForFunction(
    (wanted) =>
      document.querySelectorAll('my-items kv-consumable-preview .title').length >= wanted &&
      document.querySelectorAll('my-items kv-consumable-preview-loader, my-items kv-registrable-preview-loader')
        .length === 0,
    PER_SECTION * 3,
    { polling: 'raf' },
  );
  const ms = performance.now() - started;
  const drawn = await rows.count();
  await page.waitForTimeout(QUIET_MS);
  await context.close();
  return { ms, rows: drawn, requests };
}

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  await fetch(`${apiUrl}/__test/held-items-seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ app_user_id: 1, count: PER_SECTION }),
  });
  const runs: ItemsRun[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await openMyItems(browser, appUrl, apiUrl));
  const last = runs[runs.length - 1];
  if (last.rows !== PER_SECTION * 3) throw new Error(`"My Items" drew ${last.rows} rows, not ${PER_SECTION * 3}.`);
  reportBenchmark({
    name: `"My Items" with ${PER_SECTION} items a section, navigation until every row is drawn (median of ${RUNS})`,
    value: median(runs.map((run) => run.ms)),
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: '"My Items" list requests per opening',
    value: last.requests.filter((request) => heldRead(request, true)).length,
    unit: 'requests',
    better: 'lower',
  });
  reportBenchmark({
    name: '"My Items" reads of single held items per opening (per-row reads would show here)',
    value: last.requests.filter((request) => heldRead(request, false)).length,
    unit: 'requests',
    better: 'lower',
  });
});
