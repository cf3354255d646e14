// The conversation in headless Chromium against the stand-in server on loopback.
// Run by `npm run bench` (tsx e2e/bench/chat.bench.ts); prints BENCH lines.
import { readFileSync } from 'node:fs';

import { chromium, expect, type Page } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { startStandIn } from '../../scripts/lib/stand-in.mjs';
import { reportBenchmark } from '../../src/testing/bench-report';

const APP_ROOT = process.env.E2E_APP_ROOT ?? 'dist/korvana-e2e/browser';
const SEEDED = 5000;
const LIVE_MESSAGES = 100;
/**
 * Only words the name of the first "Load Earlier" figure, which reads "about 15" instead of "about
 * 0"; it does not set the page size.
 */
const MESSAGES_PER_PAGE = 15;

const account = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as Record<string, string>;

async function call(apiUrl: string, path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['X-AUTH-TOKEN'] = token;
  const reply = await fetch(`${apiUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return ((await reply.json()) as { response: { data: Record<string, unknown> } }).response.data;
}

/**
 * Takes the credentials as `username:password`, so the same call signs in both members of the
 * conversation.
 */
async function tokenOf(apiUrl: string, credentials: string): Promise<{ token: string; expiration_datetime: string }> {
  const reply = await fetch(`${apiUrl}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': credentials },
    body: '{}',
  });
  return ((await reply.json()) as { response: { data: { token: { token: string; expiration_datetime: string } } } })
    .response.data.token;
}

/**
 * Picks a measured value without interpolating. For 100 values, a share of 0.5 takes index 50 and
 * 0.95 takes index 95 of the sorted copy; for 10 values, 0.5 takes index 5. The cap keeps a share
 * of 1 on the last value. The list must not be empty.
 */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** How many messages the conversation holds; it draws only those near the view. */
const loadedCount = (page: Page) =>
  page.evaluate(() =>
    Number(document.querySelector('kv-chat-messages [role=article]')?.getAttribute('aria-setsize') ?? 0),
  );
const drawnRows = (page: Page) => page.locator('kv-chat-messages [data-row-key]').count();
const scrollTo = (page: Page, top: number) =>
  page.locator('kv-chat-messages').evaluate((scroller, to) => (scroller.scrollTop = to), top);
/**
 * Resolves in the second animation frame, by which time the browser has gone through one full
 * frame. Callbacks of the first frame run before that frame is painted, so one alone would be too
 * early.
 */
const framesPass = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
/**
 * Empties the array in place, since the observer in the page keeps pushing into the same one.
 */
const clearLongTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));
/**
 * The leading 0 is the result when no long task was recorded.
 */
const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));

/**
 * Counts on the server the rooms whose names start with `socket:11:`, each once whatever number
 * stands beside it.
 */
async function messageRooms(apiUrl: string): Promise<number> {
  const reply = await fetch(`${apiUrl}/__test/rooms`);
  const rooms = ((await reply.json()) as { response: { data: { rooms: Record<string, number> } } }).response.data.rooms;
  return Object.keys(rooms).filter((room) => room.startsWith('socket:11:')).length;
}

async function main(): Promise<void> {
  const standIn = await startStandIn({ mode: 'test', switches: true });
  const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url });
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: QUIET_CHROMIUM_ARGS });
  try {
    await call(standIn.url, '/__test/chat-seed', { chat_id: 1, count: SEEDED });
    const maya = await tokenOf(standIn.url, `${account['username']}:${account['password']}`);
    // A second member signs in so that the live messages further down come from someone other than
    // the one viewing the chat.
    const jordan = await tokenOf(standIn.url, `jordan:${account['friends_password']}`);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(
      (entries) => {
        for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
      },
      Object.entries({ api_token: maya.token, api_expiration: maya.expiration_datetime, tavoro_id: '1' }),
    );
    const page = await context.newPage();
    // Registered before `goto`, so the observer is in place before the app's scripts run.
    await page.addInitScript(() => {
      const longTasks: number[] = [];
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => longTasks.push(entry.duration))).observe({
        type: 'longtask',
        buffered: true,
      });
      (window as unknown as { __longTasks: number[] }).__longTasks = longTasks;
    });

    let started = performance.now();
    await page.goto(`${app.url}/t/chat/chats/1`);
    // The seeded messages are numbered, so the one bearing the full count is the newest.
    await page.getByText(`Seeded message ${SEEDED}`).waitFor();
    reportBenchmark({
      name: `chat of ${SEEDED} messages: open to the newest message`,
      value: performance.now() - started,
      unit: 'ms',
      better: 'lower',
    });

    // Every older page, to the chat's first message: a page's time should not grow with what is loaded.
    const loadEarlier = page.getByRole('button', { name: 'Load Earlier' });
    const pageTimes: { loaded: number; ms: number }[] = [];
    await clearLongTasks(page);
    // Goes on until the button is gone, which marks the chat's first message. `loaded` is read
    // again after each page, so every timing is stored with the count held before its click.
    for (let loaded = await loadedCount(page); (await loadEarlier.count()) > 0;) {
      await scrollTo(page, 0);
      // The button ignores clicks while its wrapper has this class. Waiting here, before the clock
      // starts, keeps that pause out of the timing and the click from being lost.
      await expect(loadEarlier.locator('xpath=ancestor-or-self::kv-button[1]')).not.toHaveClass(/disableClicks/);
      started = performance.now();
      await loadEarlier.click();
      // The page has arrived when the announced count exceeds the earlier one. With no row drawn
      // the value is NaN, which is never greater, so the wait simply goes on.
      await page.waitForFunction((count) => {
        const row = document.querySelector('kv-chat-messages [role=article]');
        return Number(row?.getAttribute('aria-setsize')) > count;
      }, loaded);
      pageTimes.push({ loaded, ms: performance.now() - started });
      loaded = await loadedCount(page);
    }
    const totalLoaded = await loadedCount(page);
    for (const at of [0, 1000, 5000]) {
      // Takes the timing whose count before the click lies closest to the target. With pages of
      // 15, for instance, counts of 990 and 1005 are 10 and 5 away from 1000, so 1005 is chosen.
      // On a tie the earlier entry stays. `reduce` has no start value here, so at least one older
      // page must have been loaded.
      const nearest = pageTimes.reduce((best, entry) =>
        Math.abs(entry.loaded - at) < Math.abs(best.loaded - at) ? entry : best,
      );
      reportBenchmark({
        name: `"Load Earlier" with about ${Math.max(at, MESSAGES_PER_PAGE)} messages loaded: one older page`,
        value: nearest.ms,
        unit: 'ms',
        better: 'lower',
      });
    }
    reportBenchmark({
      name: 'longest main-thread task while loading every older page',
      value: await longestTask(page),
      unit: 'ms',
      better: 'lower',
    });
    reportBenchmark({
      name: `message rows drawn with all ${totalLoaded} messages loaded`,
      value: await drawnRows(page),
      unit: 'rows',
      better: 'lower',
    });

    // Scrolled through from the first message to the newest, a screen at a time.
    await clearLongTasks(page);
    let mostRows = 0;
    let mostRooms = 0;
    await scrollTo(page, 0);
    // Has no end condition of its own: it stops once a scroll no longer moves the list.
    for (let step = 0; ; step++) {
      // The rows for the new position are drawn after the scroll, so counting them without this
      // wait would catch the previous screen.
      await framesPass(page);
      mostRows = Math.max(mostRows, await drawnRows(page));
      // Each room count is a request to the server, so it is made at steps 0, 40, 80 and so on.
      // The count after the loop adds the final position.
      if (step % 40 === 0) mostRooms = Math.max(mostRooms, await messageRooms(standIn.url));
      const moved = await page.locator('kv-chat-messages').evaluate((scroller) => {
        const before = scroller.scrollTop;
        // The browser limits `scrollTop` to the end of the content, so at the foot the value stays
        // as it was and the step reports no movement.
        scroller.scrollTop += scroller.clientHeight;
        return scroller.scrollTop !== before;
      });
      if (!moved) break;
    }
    mostRooms = Math.max(mostRooms, await messageRooms(standIn.url));
    reportBenchmark({
      name: `scrolled through ${totalLoaded} messages: longest main-thread task`,
      value: await longestTask(page),
      unit: 'ms',
      better: 'lower',
    });
    reportBenchmark({
      name: `scrolled through ${totalLoaded} messages: most rows drawn`,
      value: mostRows,
      unit: 'rows',
      better: 'lower',
    });
    reportBenchmark({
      name: `scrolled through ${totalLoaded} messages: most message rooms joined`,
      value: mostRooms,
      unit: 'rooms',
      better: 'lower',
    });
    // Limited by the browser to the foot of the list, where arriving messages are drawn; far from
    // the view they would not be.
    await scrollTo(page, Number.MAX_SAFE_INTEGER);

    const arrivals: number[] = [];
    for (let index = 0; index < LIVE_MESSAGES; index++) {
      const text = `Live ${index}`;
      started = performance.now();
      // Messages go one at a time, each awaited on screen before the next, so the times do not
      // overlap. Each time includes the post itself.
      await call(standIn.url, '/chat/message/', { to_chat_id: 1, message: text, image_ids: [] }, jordan.token);
      // `exact` matters because `Live 1` is also part of `Live 10`.
      await page.getByText(text, { exact: true }).waitFor();
      arrivals.push(performance.now() - started);
    }
    reportBenchmark({
      name: `${LIVE_MESSAGES} messages from the other member: post to on screen, median`,
      value: percentile(arrivals, 0.5),
      unit: 'ms',
      better: 'lower',
    });
    reportBenchmark({
      name: `${LIVE_MESSAGES} messages from the other member: post to on screen, p95`,
      value: percentile(arrivals, 0.95),
      unit: 'ms',
      better: 'lower',
    });

    const sends: number[] = [];
    for (let index = 0; index < 10; index++) {
      const text = `Sent ${index}`;
      await page.locator('textarea[placeholder="Message..."]').fill(text);
      const send = page.getByRole('button', { name: 'Send' });
      // The button takes no second tap within half a second of the first.
      await expect(send.locator('xpath=ancestor-or-self::kv-button[1]')).not.toHaveClass(/disableClicks/);
      started = performance.now();
      await send.click();
      // Searches only inside the conversation, so the same text elsewhere on the page cannot end
      // the timing early.
      await page.locator('kv-chat-messages').getByText(text, { exact: true }).waitFor();
      sends.push(performance.now() - started);
    }
    reportBenchmark({
      name: '"Send" to the message on screen through the room, median',
      value: percentile(sends, 0.5),
      unit: 'ms',
      better: 'lower',
    });

    // Uses plain canvas calls in the page and none of the app's code. The test photo is drawn and
    // encoded before the clock starts, so the figure covers decoding, shrinking and encoding
    // again. Both sizes have the ratio 4:3, so the picture is not distorted.
    const compressMs = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, 4000, 3000);
      const photo = canvas.toDataURL('image/jpeg', 0.9);
      const image = new Image();
      const began = performance.now();
      image.src = photo;
      await image.decode();
      const target = document.createElement('canvas');
      target.width = 1080;
      target.height = 810;
      target.getContext('2d')!.drawImage(image, 0, 0, 1080, 810);
      target.toDataURL('image/jpeg', 0.5);
      return performance.now() - began;
    });
    reportBenchmark({
      name: 'a 4000x3000 JPEG shrunk to 1080x810 at quality 0.5',
      value: compressMs,
      unit: 'ms',
      better: 'lower',
    });
    await context.close();
  } finally {
    await browser.close();
    await app.close();
    await standIn.stop();
  }
}

await main();
