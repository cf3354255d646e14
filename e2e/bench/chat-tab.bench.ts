// The Messages tab, the friend picker and the emoji picker in headless Chromium against the stand-in server on
// loopback. Run by `npm run bench` (tsx e2e/bench/chat-tab.bench.ts); prints BENCH lines.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';
import { initialFiles } from '../../scripts/lib/initial-files.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { startStandIn } from '../../scripts/lib/stand-in.mjs';
import { reportBenchmark } from '../../src/testing/bench-report';
import { median } from './bench-kit';

/**
 * Both the folder that is served and the one `emojiPicker` reads file sizes from, so the two must
 * stay the same build.
 */
const APP_ROOT = process.env.E2E_APP_ROOT ?? 'dist/korvana-e2e/browser';
const RUNS = 5;
const SEEDED_CHATS = 200;
const SEEDED_FRIENDS = 500;
const LIVE_EVENTS = 100;
const LIVE_CHATS = 50;
/**
 * The identity the chats and friends are seeded for, and the one whose chats are listed
 * afterwards.
 */
const MAYA = 1001;

const account = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as Record<string, string>;

interface Token {
  token: string;
  expiration_datetime: string;
}

/**
 * Posts JSON and unwraps `response.data` from the reply. The token header is sent only when a
 * token is given: the seeding call goes without one, the live messages carry one.
 */
async function post(apiUrl: string, path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['X-AUTH-TOKEN'] = token;
  const reply = await fetch(`${apiUrl}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
  return ((await reply.json()) as { response: { data: Record<string, unknown> } }).response.data;
}

/**
 * Signing in sends `username:password` in the same `X-AUTH-TOKEN` header that carries the token on
 * later requests.
 */
async function mayaToken(apiUrl: string): Promise<Token> {
  const reply = await fetch(`${apiUrl}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `${account['username']}:${account['password']}` },
    body: '{}',
  });
  return ((await reply.json()) as { response: { data: { token: Token } } }).response.data.token;
}

async function roomCount(apiUrl: string): Promise<Record<string, number>> {
  const reply = await fetch(`${apiUrl}/__test/rooms`);
  return ((await reply.json()) as { response: { data: { rooms: Record<string, number> } } }).response.data.rooms;
}

/** Rooms the Messages list follows per chat: its new messages and its changes. */
async function chatRooms(apiUrl: string): Promise<number> {
  const rooms = Object.keys(await roomCount(apiUrl));
  // Only the names are counted, so a room counts once whatever number the server gives for it. For
  // example, `socket:12:7` and `socket:13:7` make two, while `socket:11:7` makes none.
  return rooms.filter((room) => /^socket:1[23]:/.test(room)).length;
}

/**
 * Opens a page in a context of its own, so runs share no storage or cache; the caller ends it with
 * `page.context().close()`. The init script runs before the app's own scripts, which lets the app
 * find the token, its expiry and the Tavoro in storage at its first read. `phone` adds touch input
 * and an iPhone user agent, which the long press in `emojiPicker` uses.
 */
async function signedInPage(browser: Browser, token: Token, phone = false): Promise<Page> {
  const context = await browser.newContext(
    phone
      ? { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: 'Mozilla/5.0 (iPhone)' }
      : { viewport: { width: 390, height: 844 } },
  );
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
      const longTasks: number[] = [];
      // `buffered` also delivers long tasks that ended before the observer was attached. The array
      // is shared with `window`, where `longestTask` and `clearLongTasks` reach it.
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => longTasks.push(entry.duration))).observe({
        type: 'longtask',
        buffered: true,
      });
      Object.assign(window, { __longTasks: longTasks });
    },
    Object.entries({ api_token: token.token, api_expiration: token.expiration_datetime, tavoro_id: '1' }),
  );
  return context.newPage();
}

const rowsOf = (page: Page) => page.locator('kv-ion-chat-list kv-chat-preview');
/**
 * The leading 0 is the answer when no long task was recorded; `Math.max` of nothing would be
 * -Infinity.
 */
const longestTask = (page: Page) =>
  page.evaluate(() => Math.max(0, ...(window as unknown as { __longTasks: number[] }).__longTasks));
/**
 * Empties the array in place, because the observer goes on pushing into that same array. Putting a
 * new array on `window` would cut the two apart.
 */
const clearLongTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.splice(0));

/** Scrolls the Messages list to its foot until it holds every chat; answers how many rows it shows. */
async function scrollToEnd(page: Page, total: number): Promise<number> {
  let rows = await rowsOf(page).count();
  // `idle` counts rounds in a row that brought no new row, and any growth sets it back to 0. With
  // 50 ms a round, the loop gives up after at least 5 seconds without growth and returns the rows
  // it has, which may be fewer than `total`.
  for (let idle = 0; rows < total && idle < 100;) {
    await page.evaluate(async () => {
      // The list does not scroll itself; the `ion-content` around it does. If either is not there
      // yet, the round does nothing and the next one tries again.
      const content = document.querySelector('kv-ion-chat-list')?.closest('ion-content') as
        (HTMLElement & { scrollToBottom(duration: number): Promise<void> }) | null;
      await content?.scrollToBottom(0);
    });
    await page.waitForTimeout(50);
    const now = await rowsOf(page).count();
    idle = now > rows ? 0 : idle + 1;
    rows = now;
  }
  return rows;
}

async function messagesTab(browser: Browser, appUrl: string, apiUrl: string, token: Token, total: number) {
  const firstRows: number[] = [];
  const toEnd: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await signedInPage(browser, token);
    let started = performance.now();
    await page.goto(`${appUrl}/t/chat`);
    await rowsOf(page).first().waitFor();
    firstRows.push(performance.now() - started);
    // The clock restarts once the first rows are there, so the two figures do not overlap.
    started = performance.now();
    const rows = await scrollToEnd(page, total);
    // Tells the reader of the output that the time recorded next covers fewer chats than the
    // benchmark's name says.
    if (rows < total) console.log(`The Messages list stopped at ${rows} of ${total} chats.`);
    toEnd.push(performance.now() - started);
    await page.context().close();
  }
  reportBenchmark({
    name: `Messages tab with ${total} chats: open to the first rows (median of ${RUNS})`,
    value: median(firstRows),
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: `Messages tab with ${total} chats: scrolled to the end (median of ${RUNS})`,
    value: median(toEnd),
    unit: 'ms',
    better: 'lower',
  });
}

async function liveReordering(browser: Browser, appUrl: string, apiUrl: string, token: Token, chatIds: number[]) {
  const page = await signedInPage(browser, token);
  await page.goto(`${appUrl}/t/chat`);
  await rowsOf(page).first().waitFor();
  // Waits for ten rows so that the counts taken next do not catch the list while its first rows
  // are still being drawn.
  await page.waitForFunction(() => document.querySelectorAll('kv-ion-chat-list kv-chat-preview').length >= 10);
  // Rooms per row: what one more page of rows adds.
  const roomsBefore = await chatRooms(apiUrl);
  const rowsBefore = await rowsOf(page).count();
  await page.evaluate(async () => {
    const content = document.querySelector('kv-ion-chat-list')?.closest('ion-content') as
      (HTMLElement & { scrollToBottom(duration: number): Promise<void> }) | null;
    await content?.scrollToBottom(0);
  });
  // Rows must have been added before the division below, which would otherwise divide by zero.
  await page.waitForFunction(
    (count) => document.querySelectorAll('kv-ion-chat-list kv-chat-preview').length > count,
    rowsBefore,
  );
  // The rooms are counted on the server, so the joins of the new rows get a second to arrive
  // there.
  await page.waitForTimeout(1000);
  const rowsAfter = await rowsOf(page).count();
  // The rooms gained divided by the rows gained: 40 more rooms for 20 more rows would give 2 per
  // row.
  reportBenchmark({
    name: 'Messages tab: chat rooms joined per row added',
    value: ((await chatRooms(apiUrl)) - roomsBefore) / (rowsAfter - rowsBefore),
    unit: 'rooms',
    better: 'lower',
  });

  // With 50 chats and 100 events, the modulo below gives every chat two messages: `Live 0` and
  // `Live 50` go to the same one. Each chat therefore moves up the list more than once.
  const live = chatIds.slice(0, LIVE_CHATS);
  const posts: Promise<unknown>[] = [];
  // Drops the long tasks of the page load and the scrolling, so that `longestTask` below speaks of
  // the live messages alone.
  await clearLongTasks(page);
  const started = performance.now();
  for (let index = 0; index < LIVE_EVENTS; index++) {
    const body = { to_chat_id: live[index % live.length], message: `Live ${index}`, image_ids: [] };
    // The post is not awaited here, so messages overlap as they would from many senders. The 10 ms
    // wait spaces only their starts, and with 100 events it puts at least a second into the
    // reported time.
    posts.push(post(apiUrl, '/chat/message/', body, token.token));
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  await Promise.all(posts);
  // The order the server holds once every message has landed is the order the list must settle on.
  const newest = await fetch(
    `${apiUrl}/chat/?my_identity_id=${MAYA}&last_message_id__ORDER=DESC&last_message_id__ISNULL=false&limit=${LIVE_CHATS}`,
    { headers: { 'X-AUTH-TOKEN': token.token } },
  );
  const names = (
    (await newest.json()) as { response: { data: { items: { name: string }[] } } }
  ).response.data.items.map((chat) => chat.name);
  // Compares the titles of the top rows, position by position, with the server's order. The check
  // repeats every 20 ms, which is also about how far the reported time can lag behind the moment
  // the order settles.
  await page.waitForFunction(
    (expected) => {
      const shown = [...document.querySelectorAll('kv-ion-chat-list kv-chat-preview')]
        .slice(0, expected.length)
        .map((row) => row.querySelector('kv-chat-title')?.textContent?.trim());
      return expected.every((name, index) => shown[index] === name);
    },
    names,
    { timeout: 60_000, polling: 20 },
  );
  reportBenchmark({
    name: `${LIVE_EVENTS} new messages over ${LIVE_CHATS} chats, 10 ms apart: until the order settles`,
    value: performance.now() - started,
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({
    name: `${LIVE_EVENTS} new messages over ${LIVE_CHATS} chats: longest main-thread task`,
    value: await longestTask(page),
    unit: 'ms',
    better: 'lower',
  });
  await page.context().close();
}

async function friendPicker(browser: Browser, appUrl: string, apiUrl: string, token: Token) {
  const page = await signedInPage(browser, token);
  await page.goto(`${appUrl}/t/chat`);
  await page.getByRole('button', { name: 'New Message' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  const search = picker.getByRole('searchbox', { name: 'Search Friends...' });
  await search.waitFor();
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    // Runs 0 to 4 search for `0100` to `0500`, so no term repeats and the last one equals
    // `SEEDED_FRIENDS`. Changing either constant means checking this range again.
    const number = `0${run + 1}00`;
    // The wait is set up before the field is filled, since a quick answer could otherwise be
    // missed. Comparing the search term keeps an answer to another search from being taken for
    // this one.
    const answered = page.waitForResponse(
      (response) =>
        response.url().includes('/user/app/search/') &&
        new URL(response.url()).searchParams.get('search_term') === number,
    );
    await search.fill(number);
    await answered;
    // Starting at the answer leaves the typing and the server's time out, so only the drawing of
    // the rows is measured.
    const started = performance.now();
    await picker.getByText(`Pal Seeded ${number}`).waitFor();
    times.push(performance.now() - started);
  }
  reportBenchmark({
    name: `friend picker over ${SEEDED_FRIENDS} friends: search answer to rows (median of ${RUNS})`,
    value: median(times),
    unit: 'ms',
    better: 'lower',
  });
  await page.context().close();
}

async function emojiPicker(browser: Browser, appUrl: string, token: Token) {
  // Holds file names to compare with the path of each loaded script, which is why the listener
  // below strips the leading slash.
  const initial = new Set(initialFiles(APP_ROOT));
  const page = await signedInPage(browser, token, true);
  await page.goto(`${appUrl}/t/chat/chats/1`);
  const message = page.locator('kv-chat-messages kv-chat-message', { hasText: 'See you at the 7am class!' });
  await message.waitFor();
  const bubble = message.locator('.bubble');
  const box = (await bubble.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The touch is sent as separate start and end events over the DevTools protocol, so that it can
  // be held for 700 ms at the middle of the bubble. That long press opens the message options.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const more = page.locator('kv-ion-chat-message-options').getByRole('button', { name: 'More emojis' });
  await more.waitFor();
  await page.waitForTimeout(600);
  // Listening starts only now, after the options are open and have had time to settle, so that the
  // list holds scripts fetched for the picker and not those of the page before it.
  const loaded: string[] = [];
  page.on('response', (response) => {
    const name = new URL(response.url()).pathname.slice(1);
    if (name.endsWith('.js')) loaded.push(name);
  });
  const started = performance.now();
  await more.click();
  await page.locator('kv-ion-emoji-picker-modal em-emoji-picker').waitFor({ state: 'attached', timeout: 30_000 });
  // The element can be attached before it has drawn anything. A button inside its shadow root
  // shows that there is content, and the clock stops there.
  await page.waitForFunction(
    () => !!document.querySelector('kv-ion-emoji-picker-modal em-emoji-picker')?.shadowRoot?.querySelector('button'),
    undefined,
    { timeout: 30_000 },
  );
  reportBenchmark({
    name: 'emoji picker: first open',
    value: performance.now() - started,
    unit: 'ms',
    better: 'lower',
  });
  // Scripts outside the initial download are the extra cost of the picker. Their sizes are read
  // from the build on disk, so they are file sizes and not bytes sent: two files of 300,000 and
  // 7,200 bytes give 300 kB.
  const chunk = loaded.filter((name) => !initial.has(name));
  reportBenchmark({
    name: 'emoji picker: code loaded on first open, outside the initial download',
    value: chunk.reduce((sum, name) => sum + statSync(join(APP_ROOT, name)).size, 0) / 1024,
    unit: 'kB',
    better: 'lower',
  });
  reportBenchmark({
    name: 'emoji picker: of it, files in the initial download',
    value: loaded.filter((name) => initial.has(name)).length,
    unit: 'files',
    better: 'lower',
  });
  await page.context().close();
}

async function main(): Promise<void> {
  const standIn = await startStandIn({ mode: 'test', switches: true });
  const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? findChromium() ?? undefined,
    args: QUIET_CHROMIUM_ARGS,
  });
  try {
    const seeded = await post(standIn.url, '/__test/chat-list-seed', {
      identity_id: MAYA,
      friends: SEEDED_FRIENDS,
      chats: SEEDED_CHATS,
    });
    const chatIds = seeded['chat_ids'] as number[];
    const token = await mayaToken(standIn.url);
    const mine = await fetch(`${standIn.url}/chat/?my_identity_id=${MAYA}&last_message_id__ISNULL=false&limit=1`, {
      headers: { 'X-AUTH-TOKEN': token.token },
    });
    // The total comes from the server and not from `SEEDED_CHATS`, so chats the account has
    // besides the seeded ones count too. `limit=1` suffices because only `total_items` is read.
    const total = ((await mine.json()) as { response: { data: { total_items: number } } }).response.data.total_items;
    await messagesTab(browser, app.url, standIn.url, token, total);
    // Reverses a copy of the ids, so the live messages go to the last 50 chats in the order the
    // seeding returned them. This runs after `messagesTab`, whose timings therefore see the seeded
    // list before any live message changes it.
    await liveReordering(browser, app.url, standIn.url, token, [...chatIds].reverse());
    await friendPicker(browser, app.url, standIn.url, token);
    await emojiPicker(browser, app.url, token);
  } finally {
    await browser.close();
    await app.close();
    await standIn.stop();
  }
}

await main();
