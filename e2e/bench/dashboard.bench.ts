// The home tab in headless Chromium against the stand-in on loopback: a visitor's cold start at
// "/t/dashboard" and a change of Tavoro, each until every shown widget's content is visible (Brooklyn).
// Run by `npm run bench` (tsx e2e/bench/dashboard.bench.ts); prints BENCH lines.
import type { Page } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { median, withBenchBrowser } from './bench-kit';

const RUNS = 5;
/** What each widget Brooklyn shows draws once its content is in. */
const BROOKLYN_CONTENT = [
  'ooo-widget .tile',
  'occupancy-areas-preview .name',
  'live-schedule-widget app-registrable-preview',
  'event-series-sidescroller app-registrable-preview-box',
  'app-store-widget .entry',
  'announcements-widget announcements-preview',
];
/** Endpoints of one load: the two answers of the page and the list of each widget. */
const LOAD_ENDPOINTS = [
  'view/app/dashboard/layout',
  'view/app/dashboard/notices',
  'one-on-one/service',
  'occupancy-tracker/area',
  'occupancy-tracker/filter',
  'registrable',
  'announcement',
];

/** Waits for every widget built: widgets not on the page yet (rows below the first screen come at idle) are skipped. */
async function widgetsShown(page: Page): Promise<void> {
  await page.locator('dashboard [data-row]').first().waitFor();
  for (const selector of BROOKLYN_CONTENT) {
    const host = selector.split(' ')[0];
    if ((await page.locator(host).count()) === 0) continue;
    await page.locator(selector).first().waitFor({ state: 'attached' });
  }
}

/** Every API request of the page from now on, as path and query. */
function recordRequests(page: Page, apiUrl: string): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiUrl) && !url.includes('/socket.io/')) requests.push(url.slice(apiUrl.length));
  });
  return requests;
}

function report(label: string, times: number[], requests: string[]): void {
  reportBenchmark({ name: `${label} (median of ${RUNS})`, value: median(times), unit: 'ms', better: 'lower' });
  for (const endpoint of LOAD_ENDPOINTS) {
    const count = requests.filter((path) => path.replace(/^\//, '').split('?')[0].replace(/\/$/, '') === endpoint);
    reportBenchmark({
      name: `${label}: requests to ${endpoint}`,
      value: count.length,
      unit: 'requests',
      better: 'lower',
    });
  }
  reportBenchmark({
    name: `${label}: duplicate requests`,
    value: requests.length - new Set(requests).size,
    unit: 'requests',
    better: 'lower',
  });
}

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  const coldTimes: number[] = [];
  const changeTimes: number[] = [];
  let coldRequests: string[] = [];
  let changeRequests: string[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.tavoro_id', '1'));
    const page = await context.newPage();
    const requests = recordRequests(page, apiUrl);
    const started = performance.now();
    await page.goto(`${appUrl}/t/dashboard`);
    await widgetsShown(page);
    coldTimes.push(performance.now() - started);
    coldRequests = [...requests];

    await page.locator('dashboard').getByRole('button', { name: 'Change Tavoro' }).click();
    await page
      .locator('select-tavoro')
      .getByRole('button', { name: /Northside Silver Lake/ })
      .click();
    await page.locator('select-tavoro').waitFor({ state: 'detached' });
    await page.getByText('Reformer Room').waitFor();
    await page.locator('dashboard').getByRole('button', { name: 'Change Tavoro' }).click();
    const brooklyn = page.locator('select-tavoro').getByRole('button', { name: /Northside Brooklyn/ });
    await brooklyn.waitFor();
    const before = requests.length;
    const tapped = performance.now();
    await brooklyn.click();
    await page.getByText('Weight Room').waitFor();
    await widgetsShown(page);
    changeTimes.push(performance.now() - tapped);
    changeRequests = requests.slice(before);
    await context.close();
  }
  report('visitor cold start at /t/dashboard to every widget shown, Brooklyn', coldTimes, coldRequests);
  report('Tavoro change to every widget shown, Brooklyn', changeTimes, changeRequests);
});
