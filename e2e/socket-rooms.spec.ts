import { readFileSync } from 'node:fs';

import type { Page, Request } from '@playwright/test';

import { chunkOf } from './app-root';
import { expect, test } from './fixtures';
import { countTasksInZone } from './zone-helpers';
import type { StandInHandle } from './fixtures';
import { openSignedIn } from './people-helpers';
import {
  asMember,
  demoToken,
  holdRequests,
  openTab,
  requestsTo,
  scrollContentToBottom,
  socketRooms,
  storeBeforeStart,
  storeDemoMember,
  testSwitch,
} from './shell-helpers';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds dev-server. A missing file fails this whole file as it loads, before any test runs.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };
/** The member's identity room of new notifications, whose messages carry the new unread count. */
const NEW_NOTIFICATION_EVENT = 8;

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

async function identityRoom(standIn: StandInHandle): Promise<string> {
  const maya = await asMember(standIn);
  const reply = await maya.send<{ identity_id: number }>('GET', '/users/token/');
  const { identity_id } = reply.response.data;
  return `socket:${NEW_NOTIFICATION_EVENT}:${identity_id}`;
}

/** Emits to the room until a connection of the page holds it; answers how many received the message. */
async function emitUntilDelivered(standIn: StandInHandle, room: string): Promise<number> {
  let delivered = 0;
  await expect
    .poll(
      async () => {
        // Each attempt is a real message. One sent before the page has joined reaches nobody and
        // is tried again. Repeats do no harm, because the message carries the count itself, 4, and
        // not an increase.
        const reply = await testSwitch(standIn, 'emit', { room, data: { unread_count: 4, notification_id: 1 } });
        // If the reply carried no number, this would be NaN, which is not greater than 0, so the
        // polling would go on until its timeout.
        delivered = Number(reply.response.data['delivered']);
        return delivered;
      },
      { timeout: 5_000 },
    )
    .toBeGreaterThan(0);
  return delivered;
}

/** The room's message reaches the page: the notifications badge takes the count it carries. */
async function expectMessageReachesPage(page: Page, standIn: StandInHandle): Promise<void> {
  const room = await identityRoom(standIn);
  // The app's own read of the count must have gone out first. If it were still to come, its answer
  // could replace the 4 that the message is about to set.
  await expect.poll(async () => (await requestsTo(standIn, '/notification/unread-count/')).length).toBeGreaterThan(0);
  // Exactly one receiver: the page must not have opened a second connection, for example one
  // before and one after signing in.
  expect(await emitUntilDelivered(standIn, room)).toBe(1);
  await expect(page.getByRole('button', { name: 'Notifications, 4 unread' })).toBeVisible();
}

test('after signing in through the login modal, a message to the member’s identity room reaches the page', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Only the location is stored and no token, so the app starts signed out and the People tab asks
  // for a login.
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard');
  await openTab(page, 'People');
  const modal = page.locator('login-modal');
  await modal.locator('input[placeholder="Email or username"]').fill(demo.username);
  await modal.getByRole('button', { name: 'Next' }).click();
  await modal.locator('input[placeholder="Password"]').fill(demo.password);
  await modal.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/t\/people$/);

  await expectMessageReachesPage(page, standIn);
  expect(consoleErrors).toEqual([]);
});

test('after starting with an expired stored token, a message to the member’s identity room reaches the page', async ({
  page,
  standIn,
}) => {
  const { token, expiration_datetime } = await demoToken(standIn);
  // The token is fetched first and then expired on the server. The stored date is still the one it
  // was issued with, so the app learns of the expiry only when a request is refused.
  await testSwitch(standIn, 'expire-tokens');
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
  await page.goto('/t/people');
  await expect(page.locator('people-tab').getByText('Fitness with friends')).toBeVisible();

  await expectMessageReachesPage(page, standIn);
  // One refresh in all, however many requests were waiting on the expired token.
  expect(await requestsTo(standIn, '/tokens/refresh/')).toHaveLength(1);
});

test('a socket library download lost at start is fetched again, and a message to the member’s identity room reaches the page', async ({
  page,
  standIn,
}) => {
  const library = chunkOf('node_modules/socket.io-client/build/esm/index.js');
  let downloads = 0;
  // Only the first request sees the counter at 0 and is cut off. The next one loads the library
  // normally.
  await page.route(`**/${library}`, (route) => (downloads++ === 0 ? route.abort() : route.continue()));
  const countOnTheWay = new Set<Request>();
  page.on('request', (request) => request.url().includes('/notification/') && countOnTheWay.add(request));
  page.on('requestfinished', (request) => countOnTheWay.delete(request));
  page.on('requestfailed', (request) => countOnTheWay.delete(request));
  await storeDemoMember(page, standIn);
  await page.goto('/t/people');
  await expect(page.locator('people-tab').getByText('Fitness with friends')).toBeVisible();
  const room = await identityRoom(standIn);
  // The page can join only after the second download, so this wait is longer than the default.
  await expect.poll(async () => (await socketRooms(standIn))[room] ?? 0, { timeout: 15_000 }).toBe(1);

  await expectMessageReachesPage(page, standIn);
  // One lost download and one repeat. A third would mean that the library was fetched again after
  // it had loaded.
  expect(downloads).toBe(2);
});

test('a message sent as the app opens, before its socket has joined the member’s rooms, shows in the badges and the title', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const library = chunkOf('node_modules/socket.io-client/build/esm/index.js');
  let releaseLibrary!: () => void;
  const libraryHeld = new Promise<void>((resolve) => (releaseLibrary = resolve));
  // Without its library the app cannot open a socket, so whatever happens before the release
  // cannot be delivered live.
  await page.route(`**/${library}`, async (route) => {
    await libraryHeld;
    await route.continue();
  });
  await openSignedIn(page, standIn, '/t/dashboard');
  // The starting total is read before Jordan writes. His one message then has to make it 12.
  await expect(page).toHaveTitle(/^\(11\) /);

  await jordanWrites(standIn, 'Sent as you opened the app');
  releaseLibrary();
  // Joining the room is awaited first, because the app can be expected to catch up only once it
  // has connected.
  await expect.poll(async () => (await socketRooms(standIn))['socket:4:1001'] ?? 0, { timeout: 15_000 }).toBe(1);
  await expect(page.getByRole('button', { name: 'Chat, 1 unread' })).toBeVisible();
  await expect(page).toHaveTitle(/^\(12\) /);
});

test('a notification made as the app opens on the notifications tab, before its socket has joined the member’s rooms, shows once it has', async ({
  page,
  standIn,
}) => {
  const library = chunkOf('node_modules/socket.io-client/build/esm/index.js');
  let releaseLibrary!: () => void;
  const libraryHeld = new Promise<void>((resolve) => (releaseLibrary = resolve));
  await page.route(`**/${library}`, async (route) => {
    await libraryHeld;
    await route.continue();
  });
  await openSignedIn(page, standIn, '/t/notifications');
  const rows = page.locator('notifications kv-notification-preview');
  await expect(rows.first()).toBeVisible();

  // Takes the shared announcement and changes only its title. That constant is declared further
  // down, which works because tests run after the whole file has loaded.
  await testSwitch(standIn, 'notify', { ...announcement, title: 'Made as you opened the app' });
  releaseLibrary();
  await expect.poll(async () => (await socketRooms(standIn))['socket:8:1001'] ?? 0, { timeout: 15_000 }).toBe(1);
  await expect(rows.first()).toContainText('Made as you opened the app');
  // One row only: the list must not show the notification twice if both a read and a live message
  // bring it.
  await expect(rows.filter({ hasText: 'Made as you opened the app' })).toHaveCount(1);
});

test('unread counts asked for during an outage are asked for again, once, when the platform is back', async ({
  page,
  standIn,
}) => {
  // Holds the notification requests still on their way. Each is added as it starts and removed as
  // it finishes or fails, so a size of 0 means that none is pending.
  const countOnTheWay = new Set<Request>();
  page.on('request', (request) => request.url().includes('/notification/') && countOnTheWay.add(request));
  page.on('requestfinished', (request) => countOnTheWay.delete(request));
  page.on('requestfailed', (request) => countOnTheWay.delete(request));
  await storeDemoMember(page, standIn);
  await page.goto('/t/people');
  await expect(page.locator('people-tab').getByText('Fitness with friends')).toBeVisible();
  // Each entry into the people tab marks friend requests read and then reads the counts once more, and the
  // tab's notifications service reads them when it is built after the member is known: those reads are the
  // tab's own, not the outage's.
  const counts = async () =>
    (await requestsTo(standIn, '/notification/unread-count/')).length -
    (await requestsTo(standIn, '/notification/read-all/friend-requests/')).length;
  await expect.poll(counts).toBeGreaterThan(0);
  const room = await identityRoom(standIn);
  // A delivered message proves that the socket has joined its rooms, so the message emitted during
  // the outage below has a connection to arrive on.
  await emitUntilDelivered(standIn, room);
  // The reads of the tab and of the socket's connection, still on their way, would be counted as the outage's.
  await expect.poll(() => countOnTheWay.size).toBe(0);

  // 600 seconds is longer than the test runs, so the outage ends only when the test sets it to 0
  // itself.
  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await expect(page).toHaveURL(/\/503$/);
  const beforeLostRead = await counts();
  // The identity's chats changed: the app reads every count again, and this read is lost to the outage.
  await testSwitch(standIn, 'emit', { room: room.replace(`:${NEW_NOTIFICATION_EVENT}:`, ':18:'), data: {} });
  await expect.poll(counts).toBe(beforeLostRead + 1);

  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page).toHaveURL(/\/t\/people$/);
  await expect.poll(counts).toBe(beforeLostRead + 2);
  // The poll above stops as soon as the number is reached, so a second repeat could still follow.
  // After half a second the count must be unchanged.
  await page.waitForTimeout(500);
  expect(await counts()).toBe(beforeLostRead + 2);
});

/** The member's socket is away for a while: the browser goes offline and the stand-in drops the connection. */
async function whileAway(page: Page, standIn: StandInHandle, meanwhile: () => Promise<void>): Promise<void> {
  const room = `socket:${NEW_NOTIFICATION_EVENT}:1001`;
  // The page has to be in the room first, or the 0 polled for below would be true from the start
  // and prove nothing.
  await expect.poll(async () => (await socketRooms(standIn))[room] ?? 0).toBeGreaterThan(0);
  // Offline comes before the drop. In the other order the client could reconnect at once, and the
  // room might never be seen empty.
  await page.context().setOffline(true);
  await testSwitch(standIn, 'socket-drop');
  await expect.poll(async () => (await socketRooms(standIn))[room] ?? 0).toBe(0);
  // Runs only when no connection holds the room, so nothing it does can reach the page live.
  await meanwhile();
  await page.context().setOffline(false);
  // Reconnecting may take several attempts with pauses between them, hence the longer wait.
  // Callers can rely on the page being back in its room.
  await expect.poll(async () => (await socketRooms(standIn))[room] ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
}

/** Jordan writes in his chat with the demo member, through the stand-in. */
async function jordanWrites(standIn: StandInHandle, message: string): Promise<void> {
  const jordan = await asMember(standIn, 'jordan');
  const reply = await jordan.send('POST', '/chat/message/', { to_chat_id: 1, message });
  // Checked here, so that a refused message fails at its cause and not later as a row that never
  // appears.
  expect(reply.ok).toBe(true);
}

const announcement = {
  to_identity_id: 1001,
  type: '1',
  identifier: '2',
  title: 'Made while you were away',
  avatar: { icon_name: 'bullhorn', icon_background_color: '#337eff', from_identity_ids: [] },
};

test('after the connection comes back, the badges and the Messages list show what came while it was away', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSignedIn(page, standIn, '/t/chat');
  const rows = page.locator('kv-chat-preview');
  await expect(rows.first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Notifications, 6 unread' })).toBeVisible();
  // Every page of chats is read, so the list has reached its end before the connection goes.
  const content = page.locator('ion-content', { has: page.locator('kv-ion-chat-list') });
  await scrollContentToBottom(content);
  // The scroller is disabled once no further page is left, which makes the row count below the
  // full number of chats.
  await expect(page.locator('kv-ion-chat-list ion-infinite-scroll')).toHaveJSProperty('disabled', true);
  const all = await rows.count();

  await whileAway(page, standIn, async () => {
    // Chat 1 already has its row, so the message must move that row to the top and not add one.
    await jordanWrites(standIn, 'Sent while you were away');
    await testSwitch(standIn, 'notify', announcement);
  });
  await expect(rows.first()).toContainText('Sent while you were away');
  await expect(rows.filter({ hasText: 'Sent while you were away' })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Notifications, 7 unread' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chat, 1 unread' })).toBeVisible();
  // The other tests start from a total of 11. One notification and one chat message make 13.
  await expect(page).toHaveTitle(/^\(13\) /);
  await scrollContentToBottom(content);
  // Reading the list again must neither double a chat nor lose the ones from later pages.
  await expect(rows).toHaveCount(all);
});

test('after the connection comes back, the open notifications list shows, once, what was made while it was away', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/notifications');
  const rows = page.locator('notifications kv-notification-preview');
  await expect(rows.first()).toBeVisible();

  // whileAway wants a promise without a value, so the reply of the switch is dropped.
  await whileAway(page, standIn, () => testSwitch(standIn, 'notify', announcement).then(() => undefined));
  await expect(rows.first()).toContainText('Made while you were away');
  await expect(rows.filter({ hasText: 'Made while you were away' })).toHaveCount(1);
});

test('rows of the Messages list whose own reads were lost as the connection went fill in once it is back', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // The list's page arrives; the line goes before each row's own records do.
  let lost = true;
  let aborted = 0;
  // The whole path has to match, so the read of the list itself, at "/chat/", still goes through
  // and draws its rows.
  const rowRead = (url: URL) => ['/chat/message/', '/chat/data/', '/identity/'].includes(url.pathname);
  // Counts each lost read and then cuts it off. Once the flag is cleared, requests pass on to any
  // other handler or the network.
  await page.route(rowRead, (route) => (lost ? (aborted++, route.abort('internetdisconnected')) : route.fallback()));
  await openSignedIn(page, standIn, '/t/chat');
  const rows = page.locator('kv-chat-preview');
  // The first page's ten rows; rows drawn blank may leave the window room for the next page too.
  await expect(rows.nth(9)).toBeAttached();
  // Each of the ten rows asked for its last message, and its chat data, and lost both.
  await expect.poll(() => aborted).toBeGreaterThanOrEqual(20);
  await expect(rows.first()).not.toContainText('Great seeing you at the studio');

  await whileAway(page, standIn, async () => {
    // Cleared before the browser goes online again, so the reads that follow the reconnect are no
    // longer cut off.
    lost = false;
  });
  await expect(rows.first()).toContainText('Great seeing you at the studio');
  await expect(rows.filter({ hasText: 'Riley Chen' })).toContainText('Welcome to Korvana, Riley!');
});

/** The Messages list's read of its first page. */
function firstChatsPage(url: string): boolean {
  const address = new URL(url);
  // Only page 1 counts. The reads of later pages use the same path and must not end the wait
  // early.
  return address.pathname.endsWith('/chat/') && address.searchParams.get('page') === '1';
}

test('a Messages list read again with fewer rows while scrolled to its end reads its next page by itself', async ({
  page,
  standIn,
}) => {
  // Ten rows overfill this window a little, so the first page read again leaves the view at the list's end.
  await page.setViewportSize({ width: 1280, height: 600 });
  await openSignedIn(page, standIn, '/t/chat');
  const rows = page.locator('kv-chat-preview');
  await expect(rows.first()).toBeVisible();
  const content = page.locator('ion-content', { has: page.locator('kv-ion-chat-list') });
  const scroller = page.locator('kv-ion-chat-list ion-infinite-scroll');
  await scrollContentToBottom(content);
  await expect(scroller).toHaveJSProperty('disabled', true);
  const all = await rows.count();
  // The socket must have joined before it is dropped, or the list would be read again for a first
  // connection and not for a lost one.
  await expect.poll(async () => (await socketRooms(standIn))['socket:4:1001'] ?? 0).toBe(1);

  // Waiting starts before the drop, since the read may follow the reconnect quickly.
  const readAgain = page.waitForResponse((reply) => firstChatsPage(reply.url()));
  await testSwitch(standIn, 'socket-drop');
  await readAgain;
  await expect(rows).toHaveCount(all);
  // Disabled again means that the end of the list was reached once more, although the test did not
  // scroll after the drop.
  await expect(scroller).toHaveJSProperty('disabled', true);
});

test('a message sent as the app opens, before its socket has joined the member’s rooms, brings its chat to the top of the Messages list', async ({
  page,
  standIn,
}) => {
  // Tall enough for all fourteen chats: the first ten leave it unfilled, so the rest come without a scroll.
  await page.setViewportSize({ width: 1280, height: 1300 });
  const library = await holdRequests(page, `**/${chunkOf('node_modules/socket.io-client/build/esm/index.js')}`);
  await openSignedIn(page, standIn, '/t/chat');
  const rows = page.locator('kv-chat-preview');
  await expect(rows.first()).toBeVisible();
  const crew = rows.filter({ hasText: 'Morning Crew' });
  await expect(crew).toHaveCount(1);
  // The chat is in the list but not on top, so finding it first later can only come from the new
  // message.
  await expect(rows.first()).not.toContainText('Morning Crew');

  const jordan = await asMember(standIn, 'jordan');
  const sent = await jordan.send('POST', '/chat/message/', { to_chat_id: 4, message: 'Sent as you opened the app' });
  expect(sent.ok).toBe(true);
  library.release();
  await expect.poll(async () => (await socketRooms(standIn))['socket:4:1001'] ?? 0, { timeout: 15_000 }).toBe(1);
  await expect(rows.first()).toContainText('Sent as you opened the app');
  await expect(rows.filter({ hasText: 'Morning Crew' })).toHaveCount(1);
});

test('the socket’s own traffic leaves the app undrawn, while a message to a room it holds is drawn', async ({
  page,
  standIn,
}) => {
  await storeDemoMember(page, standIn);
  await page.goto('/t/people');
  // The counting below starts only after a message has arrived, so the work of opening the
  // connection is not part of it.
  await expectMessageReachesPage(page, standIn);

  // Each socket event run in the zone redraws the whole app: its pings every 25 s among them.
  const socketEventsInZone = await countTasksInZone(page, /^WebSocket\./);
  // The badge already shows 4, so the message carries 6: a change on screen can then only come
  // from this one.
  await testSwitch(standIn, 'emit', {
    room: await identityRoom(standIn),
    data: { unread_count: 6, notification_id: 2 },
  });
  await expect(page.getByRole('button', { name: 'Notifications, 6 unread' })).toBeVisible();
  // The message did arrive as a socket event and changed the badge, yet no socket event was
  // counted in the zone. So the redraw was started by the handling of the message and not by the
  // socket's raw traffic.
  expect(await socketEventsInZone()).toBe(0);
});
