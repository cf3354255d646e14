// The intro offers carousel of the home tab in headless Chromium against the stand-in on loopback: a visitor's
// cold start at "/t/dashboard" (Brooklyn, 13 offers) until every card's title is in, and the requests it cost.
// Run by `npm run bench` (tsx e2e/bench/intro-offers.bench.ts); prints BENCH lines.
import type { Page } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { median, withBenchBrowser } from './bench-kit';

const RUNS = 5;
const BROOKLYN_OFFERS = 13;

/** Every API request of the page from now on, as its path without slashes and its query. */
function recordRequests(page: Page, apiUrl: string): { path: string; query: string }[] {
  const requests: { path: string; query: string }[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(apiUrl) || url.includes('/socket.io/')) return;
    const [path, query = ''] = url.slice(apiUrl.length).split('?');
    requests.push({ path: path.replace(/^\/|\/$/g, ''), query });
  });
  return requests;
}

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  const times: number[] = [];
  let requests: { path: string; query: string }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.tavoro_id', '1'));
    const page = await context.newPage();
    const recorded = recordRequests(page, apiUrl);
    const started = performance.now();
    await page.goto(`${appUrl}/t/dashboard`);
    const titles = page.locator('offer-template-display offer-template-preview .title');
    await titles.nth(BROOKLYN_OFFERS - 1).waitFor({ state: 'attached' });
    await page.waitForFunction(
      (count) =>
        Array.from(document.querySelectorAll('offer-template-display offer-template-preview .title')).filter(
          (title) => (title.textContent ?? '').trim() !== '',
        ).length === count,
      BROOKLYN_OFFERS,
    );
    times.push(performance.now() - started);
    requests = [...recorded];
    await context.close();
  }
  const offers = requests.filter((request) => request.path === 'offer/template');
  reportBenchmark({
    name: `visitor cold start to every intro offer card shown, Brooklyn (median of ${RUNS})`,
    value: median(times),
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: 'intro offers carousel: offer list requests',
    value: offers.filter((request) => request.query.includes('tavoro_id')).length,
    unit: 'requests',
    better: 'lower',
  });
  reportBenchmark({
    name: `intro offers carousel: requests of its ${BROOKLYN_OFFERS} cards (offers, images, videos)`,
    value:
      offers.filter((request) => !request.query.includes('tavoro_id')).length +
      requests.filter((request) => request.path === 'images' || request.path === 'video-url').length,
    unit: 'requests',
    better: 'lower',
  });
});
