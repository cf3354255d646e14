// The live schedule in headless Chromium against the stand-in: a 1,000-session day scrolled to its end, the
// friends read of a 50-session day, the time from the home tab to the first row, and the requests of one
// reload. Run by `npm run bench`.
import type { Browser, Page } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { scrollToRow } from '../dashboard-helpers';
import { contextWithKeys, median, memberKeys, withBenchBrowser } from './bench-kit';

const SESSIONS = 1000;
const FRIENDS_DAY_SESSIONS = 50;
const RUNS = 5;
const ROW = 'cdk-virtual-scroll-viewport app-registrable-preview';

async function pageWith(browser: Browser, keys: Record<string, string>): Promise<Page> {
  const context = await contextWithKeys(browser, keys, { viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => {
    const longest = { ms: 0 };
    (window as unknown as { longestTask: typeof longest }).longestTask = longest;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return context.newPage();
}

/** A signed-in member's page at a seeded Tavoro whose one day holds that many sessions. */
async function seededDay(browser: Browser, apiUrl: string, sessions: number): Promise<Page> {
  const seeded = await fetch(`${apiUrl}/__test/seed-schedule`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: sessions }),
  });
  const { tavoro_id } = ((await seeded.json()) as { response: { data: { tavoro_id: number } } }).response.data;
  return pageWith(browser, { tavoro_id: String(tavoro_id), ...(await memberKeys(apiUrl)) });
}

/** Scrolls the open day to its last session half a screen at a time, as a quick swipe moves it; answers the most rows in the page. */
async function scrollDayToEnd(page: Page, sessions: number): Promise<number> {
  let mostRows = 0;
  for (let step = 0; step < 400; step++) {
    const atEnd = await page.evaluate(() => {
      const viewport = document.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
      viewport.scrollTop += viewport.clientHeight / 2;
      return viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1;
    });
    await page.waitForTimeout(30);
    mostRows = Math.max(mostRows, await page.locator(ROW).count());
    if (atEnd) break;
  }
  await page.getByText(`Bench Session ${sessions}`, { exact: true }).waitFor({ state: 'visible' });
  return mostRows;
}

/** Opens the seeded day, scrolls it to its end and reports the longest task and the most rows in the page. */
async function scrollBigDay(browser: Browser, appUrl: string, apiUrl: string): Promise<void> {
  const page = await seededDay(browser, apiUrl, SESSIONS);
  await page.goto(`${appUrl}/t/dashboard/live-schedule`);
  await page.locator(ROW).first().waitFor({ state: 'visible' });
  await page.evaluate(() => ((window as unknown as { longestTask: { ms: number } }).longestTask.ms = 0));
  const mostRows = await scrollDayToEnd(page, SESSIONS);
  const longest = await page.evaluate(() => (window as unknown as { longestTask: { ms: number } }).longestTask.ms);
  reportBenchmark({
    name: `longest task scrolling a ${SESSIONS}-session day`,
    value: longest,
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: `most schedule rows in the page while scrolling it`,
    value: mostRows,
    unit: 'rows',
    better: 'lower',
  });
  await page.context().close();
  await fetch(`${apiUrl}/__test/reset`, { method: 'POST' });
}

/** The friends attending a 50-session day are read in one request for the day, none per row. */
async function friendsReadsOfADay(browser: Browser, appUrl: string, apiUrl: string): Promise<void> {
  const page = await seededDay(browser, apiUrl, FRIENDS_DAY_SESSIONS);
  const reads: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl) && request.url().includes('/attending-friend-ids/')) reads.push(request.url());
  });
  await page.goto(`${appUrl}/t/dashboard/live-schedule`);
  await page.locator(ROW).first().waitFor({ state: 'visible' });
  await scrollDayToEnd(page, FRIENDS_DAY_SESSIONS);
  await page.waitForTimeout(1000);
  reportBenchmark({
    name: `attending-friends requests of a ${FRIENDS_DAY_SESSIONS}-session day scrolled to its end`,
    value: reads.length,
    unit: 'requests',
    better: 'lower',
  });
  await page.context().close();
  await fetch(`${apiUrl}/__test/reset`, { method: 'POST' });
}

/** From the home tab's "See Full Schedule" to the first row; the first visit loads the page, later ones do not. */
async function navigationToFirstRow(browser: Browser, appUrl: string): Promise<void> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await pageWith(browser, { tavoro_id: '2' });
    await page.goto(`${appUrl}/t/dashboard`);
    for (const times of [cold, warm]) {
      const schedule = page.getByRole('button', { name: 'See Full Schedule', exact: true });
      await scrollToRow(page, 'live_schedule');
      await schedule.waitFor({ state: 'visible' });
      const started = await page.evaluate(() => performance.now());
      await schedule.click();
      await page.locator(ROW).first().waitFor({ state: 'visible' });
      times.push((await page.evaluate(() => performance.now())) - started);
      await page.goBack();
      // The way back ends before the next visit starts, so no visit waits for a running transition.
      await page.locator('live-schedule').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
    }
    await page.context().close();
  }
  reportBenchmark({
    name: `home tab to first schedule row, cold (median of ${RUNS})`,
    value: median(cold),
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: `home tab to first schedule row, warm (median of ${RUNS})`,
    value: median(warm),
    unit: 'ms',
    better: 'lower',
  });
}

/** The API requests one reload of a signed-in member sends, by kind. */
async function requestsPerReload(browser: Browser, appUrl: string, apiUrl: string): Promise<void> {
  const page = await pageWith(browser, { tavoro_id: '2', ...(await memberKeys(apiUrl)) });
  await page.goto(`${appUrl}/t/dashboard/live-schedule`);
  await page.locator(ROW).first().waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl)) seen.push(new URL(request.url()).pathname);
  });
  await page.locator('kv-slide.active .day').nth(6).click();
  await page.locator(ROW).first().waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  const count = (path: string) => seen.filter((seenPath) => seenPath.includes(path)).length;
  for (const [name, path] of [
    ['schedule', '/schedule/item/with-dates/'],
    ['attendance', '/my_attendance/'],
    ['attending friends', '/attending-friend-ids/'],
  ]) {
    reportBenchmark({
      name: `${name} requests per schedule reload`,
      value: count(path),
      unit: 'requests',
      better: 'lower',
    });
  }
  reportBenchmark({
    name: 'other API requests per schedule reload',
    value:
      seen.length - count('/schedule/item/with-dates/') - count('/my_attendance/') - count('/attending-friend-ids/'),
    unit: 'requests',
    better: 'lower',
  });
  await page.context().close();
}

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  await scrollBigDay(browser, appUrl, apiUrl);
  await friendsReadsOfADay(browser, appUrl, apiUrl);
  await navigationToFirstRow(browser, appUrl);
  await requestsPerReload(browser, appUrl, apiUrl);
});
