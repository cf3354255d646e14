// The comments page of an announcement with 200 comments, and a comment's way to another member's screen.
// Run by `npm run bench` (tsx e2e/bench/comments.bench.ts); prints BENCH lines.
import { readFileSync } from 'node:fs';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { startStandIn } from '../../scripts/lib/stand-in.mjs';
import { reportBenchmark } from '../../src/testing/bench-report';

const RUNS = 5;
const COMMENTS = 200;
const APP_ROOT = process.env.E2E_APP_ROOT ?? 'dist/korvana-e2e/browser';
/** Announcement 3 of the demo data, at Tavoro 2; it starts without comments. */
const PAGE = '/t/dashboard/comments/17/3/2';
/**
 * Requests sent within this time after the first comments show still count towards an opening.
 */
const QUIET_MS = 1500;

const accounts = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as Record<string, string>;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An odd count has one middle value, so five runs give the third smallest; an even count
  // averages two, so 10, 20, 30, 40 gives 25.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Logs in with `username:password` in the same header that later carries the token alone. Any name
 * other than the demo account's gets the shared friends' password.
 */
async function token(apiUrl: string, username: string): Promise<{ token: string; expiration_datetime: string }> {
  const password = username === accounts['username'] ? accounts['password'] : accounts['friends_password'];
  const reply = await fetch(`${apiUrl}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `${username}:${password}` },
    body: '{}',
  });
  return ((await reply.json()) as { response: { data: { token: { token: string; expiration_datetime: string } } } })
    .response.data.token;
}

/**
 * Fills the announcement that PAGE opens: 17, 3 and 2 here are the numbers in its path. Each post
 * is awaited before the next is sent, so the comments go in one by one in number order.
 */
async function seed(apiUrl: string): Promise<void> {
  const { token: jordan } = await token(apiUrl, 'jordan');
  for (let index = 1; index <= COMMENTS; index++) {
    await fetch(`${apiUrl}/comment/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': jordan },
      body: JSON.stringify({ object_type: 17, object_id: 3, tavoro_id: 2, comment: `Seeded comment ${index}` }),
    });
  }
}

/**
 * Each call makes a new context, so no cache or storage passes from one run to the next; the
 * caller has to close it.
 */
async function signedInPage(browser: Browser, apiUrl: string, appUrl: string, username: string) {
  const { token: api_token, expiration_datetime } = await token(apiUrl, username);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Init scripts run before the page's own, so the app finds the sign-in keys in storage on its
  // first load.
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.entries({ api_token, api_expiration: expiration_datetime, tavoro_id: '2' }),
  );
  const page = await context.newPage();
  const requests: string[] = [];
  // Attached before any navigation, so the first requests are caught too. The returned array keeps
  // growing while the page is open.
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(apiUrl) && !url.includes('/socket.io/')) requests.push(`${request.method()} ${url}`);
  });
  return { context, page, requests, appUrl };
}

const comments = (page: Page) => page.locator('kv-comment-list > kv-comment');

async function openingRun(browser: Browser, apiUrl: string, appUrl: string) {
  const member = await signedInPage(browser, apiUrl, appUrl, accounts['username']);
  const started = performance.now();
  await member.page.goto(`${appUrl}${PAGE}`);
  // `nth` counts from zero, so this waits for the fifth comment.
  await comments(member.page).nth(4).waitFor({ state: 'visible' });
  // Taken before the quiet wait, which lengthens the request count but not the measured time.
  const ms = performance.now() - started;
  await member.page.waitForTimeout(QUIET_MS);
  await member.context.close();
  const pageReads = member.requests.filter((request) => request.startsWith('GET') && /\/comment\/\?/.test(request));
  const likeReads = member.requests.filter((request) => request.includes('/like/stats/'));
  // Duplicates are reads beyond the distinct ones: three reads of two different addresses give 3 -
  // 2 = 1.
  return {
    ms,
    pageReads: pageReads.length,
    likeReads: likeReads.length,
    duplicates: pageReads.length - new Set(pageReads).size,
  };
}

/**
 * Times one comment from the poster's tap to the reader's screen. Both pages must already show
 * comments, or loading would be part of the result.
 */
async function liveRun(browser: Browser, apiUrl: string, appUrl: string, run: number) {
  const reader = await signedInPage(browser, apiUrl, appUrl, accounts['username']);
  const poster = await signedInPage(browser, apiUrl, appUrl, 'jordan');
  await reader.page.goto(`${appUrl}${PAGE}`);
  await poster.page.goto(`${appUrl}${PAGE}`);
  await comments(reader.page).nth(4).waitFor({ state: 'visible' });
  await comments(poster.page).nth(4).waitFor({ state: 'visible' });
  await reader.page.waitForTimeout(500);
  await poster.page.locator('kv-ion-comment-box textarea').fill(`Live comment ${run}`);
  // The text is filled in before the clock starts, so only the tap, the delivery and the reader's
  // update count, along with any pause between Playwright's looks at the button.
  const started = performance.now();
  await poster.page.locator('kv-ion-comment-box').getByRole('button', { name: 'Post' }).click();
  // The reader's page is not reloaded or touched after opening, so the button can only come from
  // an update it received by itself.
  await reader.page.getByRole('button', { name: 'Show newer' }).waitFor({ state: 'visible' });
  const ms = performance.now() - started;
  await reader.context.close();
  await poster.context.close();
  return ms;
}

const standIn = await startStandIn({ mode: 'test' });
const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url });
/**
 * CHROME_PATH wins, then a Chromium that is found; with neither, `undefined` leaves the choice to
 * Playwright.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
  args: QUIET_CHROMIUM_ARGS,
});
try {
  await seed(standIn.url);
  const openings = [];
  for (let run = 0; run < RUNS; run++) openings.push(await openingRun(browser, standIn.url, app.url));
  const label = `comments page of ${COMMENTS} comments`;
  reportBenchmark({
    name: `${label}: ms to the first comments (median of ${RUNS})`,
    value: median(openings.map((o) => o.ms)),
    unit: 'ms',
    better: 'lower',
  });
  // The highest count of the runs, not the median, so an extra request in just one of the five
  // still shows.
  reportBenchmark({
    name: `${label}: comment page requests on opening`,
    value: Math.max(...openings.map((o) => o.pageReads)),
    unit: 'requests',
    better: 'lower',
  });
  reportBenchmark({
    name: `${label}: like-statistics requests on opening`,
    value: Math.max(...openings.map((o) => o.likeReads)),
    unit: 'requests',
    better: 'lower',
  });
  reportBenchmark({
    name: `${label}: duplicate comment page requests`,
    value: Math.max(...openings.map((o) => o.duplicates)),
    unit: 'requests',
    better: 'lower',
  });
  const live = [];
  // Runs after the openings because each run adds a comment to the same announcement; the openings
  // before it all load the seeded 200.
  for (let run = 0; run < RUNS; run++) live.push(await liveRun(browser, standIn.url, app.url, run));
  reportBenchmark({
    name: `ms from one member's "Post" to "Show newer" for another (median of ${RUNS})`,
    value: median(live),
    unit: 'ms',
    better: 'lower',
  });
} finally {
  // Reached when a run throws as well, so a failed bench does not leave the browser or the servers
  // running.
  await browser.close();
  await app.close();
  await standIn.stop();
}
