// Share links in headless Chromium against the stand-in on loopback, signed in as the demo member at Brooklyn:
// the Silver Lake class pack link opened from outside (a cold start at its address) and from inside the running
// app (the home tab already shown), each until the pack's detail is on screen; and the requests one link sends.
// Run by `npm run bench` (tsx e2e/bench/dashboard-share.bench.ts); prints BENCH lines.
import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { reportBenchmark } from '../../src/testing/bench-report';
import { scrollToRow } from '../dashboard-helpers';
import { median, withBenchBrowser } from './bench-kit';

const RUNS = 5;
const SHARE_PATH = '/t/dashboard/tavoro/1/share/SLpack5';
const SHARED_PAGE = 'app-object-select';
const SHARED_TEXT = '5 Class Reformer Pack';

/** Every API request of the page from now on: method, path with query, and body. */
function recordRequests(page: Page, apiUrl: string): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(apiUrl) || url.includes('/socket.io/') || request.method() === 'OPTIONS') return;
    requests.push(`${request.method()} ${url.slice(apiUrl.length)} ${request.postData() ?? ''}`);
  });
  return requests;
}

function endpointOf(request: string): string {
  const [method, address] = request.split(' ');
  return `${method} ${address.split('?')[0].replace(/^\/|\/$/g, '')}`;
}

async function signedInPage(browser: Browser, apiUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const token = await demoToken(apiUrl);
  await context.addInitScript(
    ({ token: value, expiration }) => {
      localStorage.setItem('CapacitorStorage.tavoro_id', '1');
      localStorage.setItem('CapacitorStorage.api_token', value);
      localStorage.setItem('CapacitorStorage.api_expiration', expiration);
    },
    { token: token.token, expiration: token.expiration_datetime },
  );
  return context.newPage();
}

async function demoToken(apiUrl: string): Promise<{ token: string; expiration_datetime: string }> {
  const { username, password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
    username: string;
    password: string;
  };
  const reply = await fetch(`${apiUrl}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `${username}:${password}` },
  });
  const body = (await reply.json()) as {
    response: { data: { token: { token: string; expiration_datetime: string } } };
  };
  return body.response.data.token;
}

async function sharedPageShown(page: Page): Promise<void> {
  await page.locator(`${SHARED_PAGE}:not(.ion-page-hidden)`).getByText(SHARED_TEXT).first().waitFor();
}

function reportRequests(label: string, requests: string[]): void {
  const counts = new Map<string, number>();
  for (const request of requests) counts.set(endpointOf(request), (counts.get(endpointOf(request)) ?? 0) + 1);
  for (const endpoint of ['GET share', 'POST share/click', 'PUT users', 'GET view/app/dashboard/layout']) {
    reportBenchmark({
      name: `${label}: requests ${endpoint}`,
      value: counts.get(endpoint) ?? 0,
      unit: 'requests',
      better: 'lower',
    });
  }
  reportBenchmark({ name: `${label}: requests in all`, value: requests.length, unit: 'requests', better: 'lower' });
  reportBenchmark({
    name: `${label}: duplicate requests`,
    value: requests.length - new Set(requests).size,
    unit: 'requests',
    better: 'lower',
  });
}

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  const coldTimes: number[] = [];
  const warmTimes: number[] = [];
  let warmRequests: string[] = [];
  for (let run = 0; run < RUNS; run++) {
    const cold = await signedInPage(browser, apiUrl);
    const started = performance.now();
    await cold.goto(`${appUrl}${SHARE_PATH}`);
    await sharedPageShown(cold);
    coldTimes.push(performance.now() - started);
    await cold.context().close();

    const warm = await signedInPage(browser, apiUrl);
    await warm.goto(`${appUrl}/t/dashboard`);
    await scrollToRow(warm, 'announcements');
    await warm.locator('dashboard [data-row="announcements"] announcements-preview').first().waitFor();
    const requests = recordRequests(warm, apiUrl);
    const tapped = performance.now();
    // A link followed inside the running app: the router takes the new address without a reload.
    await warm.evaluate((path) => {
      history.pushState({}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, SHARE_PATH);
    await sharedPageShown(warm);
    warmTimes.push(performance.now() - tapped);
    // The home tab's reload after the switch runs beside the navigation; count it once it has settled.
    await warm.waitForLoadState('networkidle');
    warmRequests = [...requests];
    await warm.context().close();
  }
  reportBenchmark({
    name: `share link opened from outside to the shared pack shown (median of ${RUNS})`,
    value: median(coldTimes),
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: `share link followed in the running app to the shared pack shown (median of ${RUNS})`,
    value: median(warmTimes),
    unit: 'ms',
    better: 'lower',
  });
  reportRequests('share link followed in the running app', warmRequests);
});
