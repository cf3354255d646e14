import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { expect, type StandInHandle, test } from './fixtures';
import {
  composerOf,
  expectQuickEmotesSpoken,
  type Member,
  messagesOf,
  openAs,
  secondMember,
  send,
} from './chat-helpers';
import { spokenParts } from './accessibility-helpers';
import { expectLostPageTriedAgain, focusMoreEmojis, loseSecondPageOnce, tapWhenReady } from './kit-helpers';
import { greyPng } from './shell-form-helpers';
import {
  asMember,
  holdRequests,
  loseFirstReply,
  loseFirstRequest,
  openTab,
  picturesSettled,
  requestsTo,
  scrollContentToBottom,
  socketRooms,
  socketThatDrops,
  testSwitch,
} from './shell-helpers';
import { countTasksInZone } from './zone-helpers';

test.beforeEach(async ({ standIn }) => {
  // Tests here delete chats, block members and rename groups on the server. Counts such as 10, 13
  // and 14 rows hold only when each test starts from the same seeded chats.
  await standIn.reset();
});

/**
 * The locator is looked up anew at each use, so one call can count ten rows now and fourteen after
 * a scroll. Its order is that of the document, which the tests rely on when they take the first
 * row or the tenth.
 */
function rows(page: Page): Locator {
  return page.locator('kv-ion-chat-list kv-chat-preview');
}

/**
 * Finds the sliding item around a row, not the preview inside it, because the swipe options and
 * the "More actions" button belong to the item. The title is matched as part of the text, so a
 * title given here must not be contained in another chat's title.
 */
function row(page: Page, title: string): Locator {
  return page.locator('kv-ion-chat-list ion-item-sliding', { has: page.locator('kv-chat-title', { hasText: title }) });
}

/** Scrolls Maya's chats on until the next page has come below the first screen's: all fourteen of them. */
async function scrollToEveryChat(page: Page): Promise<void> {
  // A scroll made before the first rows are drawn reaches no end yet: the member scrolls again.
  await expect(async () => {
    await scrollContentToBottom(page.locator('chat-view-all-page ion-content'));
    // The short limit matters: with the default one, a scroll made too early would use up the wait
    // on a count that cannot come, instead of letting the block scroll again.
    await expect(rows(page)).toHaveCount(14, { timeout: 1000 });
  }).toPass();
}

/**
 * Opens Maya's chats on a phone on its side, where the first ten rows fill the screen and the next page waits for a
 * scroll, once her socket has joined her identity's room.
 */
async function openFirstPageOnItsSide(page: Page, standIn: StandInHandle): Promise<void> {
  await page.setViewportSize({ width: 844, height: 390 });
  await openAs(page, standIn, 'maya', '/t/chat');
  await expect(rows(page)).toHaveCount(10);
  // A room that nobody has joined is missing from the answer, hence the 0. The tests that use this
  // helper delete a chat from another device next, and an announcement made before the join would
  // not reach this page.
  await expect.poll(async () => (await socketRooms(standIn))['socket:2:1001'] ?? 0).toBeGreaterThan(0);
}

/** Drags a row towards the start, as a finger would, until the swipe action shows. */
async function swipeTo(page: Page, target: Locator, action: string): Promise<void> {
  const option = target.locator('ion-item-option', { hasText: action });
  // A row still sliding shut from its last action swallows the tap meant for its option.
  await expect(target).not.toHaveClass(/item-sliding-closing/);
  // The whole drag is repeated if the option does not show, and the row is measured again each
  // time because it may have moved. The pointer starts 20 px inside the right edge and goes left
  // in eight steps of 30 px: on a row from 0 to 390 it travels from 370 to 130. The small steps
  // give the slide a series of moves to follow, as a finger would.
  await expect(async () => {
    const box = await target.boundingBox();
    if (!box) throw new Error('The row is not on screen.');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
    await page.mouse.up();
    // Shown once the row has settled open: a row that shuts meanwhile hides it again.
    await expect(target).not.toHaveClass(/item-sliding-closing/, { timeout: 1000 });
    await expect(option).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await option.click();
}

test('the Messages page lists the chats newest first, with their last messages', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/chat');
  await expect(
    page.getByRole('heading', { name: 'Messages' }).or(page.locator('ion-title', { hasText: 'Messages' })),
  ).toBeVisible();
  // Ten rows fill this screen: the next page comes with a scroll.
  await expect(rows(page)).toHaveCount(10);
  await scrollToEveryChat(page);
  await expect(rows(page).first().locator('kv-chat-title')).toHaveText('Alice Young');
  await expect(row(page, 'Saturday Long Run')).toContainText('Meet at the park gate at 7.');
  // This group has no name of its own, so its row is titled with the first names of its other
  // members.
  await expect(row(page, 'Jordan, Priya')).toBeVisible();
});

test('on a tall screen a second page of chats lost on the way is asked for once, and "Try Again" brings it', async ({
  page,
  standIn,
}) => {
  // Ten rows leave this screen unfilled, so the list asks for the next page by itself and no scroll can.
  await page.setViewportSize({ width: 390, height: 1100 });
  let asked = 0;
  // The counter goes up on each request for page 2, and only the request that finds it at 0 is
  // dropped. It therefore also serves as the total: 1 after the loss, 2 after "Try Again".
  await page.route(
    (url) => url.pathname === '/chat/' && url.searchParams.get('page') === '2',
    (route) => (asked++ === 0 ? route.abort() : route.continue()),
  );
  await openAs(page, standIn, 'maya', '/t/chat');
  const list = page.locator('kv-ion-chat-list');
  await expect(list.getByRole('alert')).toContainText('This could not be loaded.');
  await expect(rows(page)).toHaveCount(10);
  // Nothing on the page would announce an automatic second request, so the test gives one a second
  // to happen. If the list kept asking while its screen is unfilled, the count would be above 1 by
  // then.
  await page.waitForTimeout(1000);
  expect(asked).toBe(1);
  await list.getByRole('button', { name: 'Try Again' }).click();
  await expect(rows(page)).toHaveCount(14);
  await expect(list.getByRole('alert')).toHaveCount(0);
  expect(asked).toBe(2);
});

test('a first page of chats lost before the event socket connects comes with the connection, with no word of a failure left', async ({
  page,
  standIn,
}) => {
  // The Promise runs its callback at once, so "connect" already holds the real resolver when the
  // routes below are set up; the empty function only gives the variable a value that TypeScript
  // accepts.
  let connect: () => void = () => undefined;
  const connecting = new Promise<void>((resolve) => (connect = resolve));
  let socketHeld = true;
  // A routed WebSocket reaches no server until connectToServer is called, so the page's socket
  // stays without an answer until the test lets it through.
  await page.routeWebSocket(/\/socket\.io\//, async (socket) => {
    await connecting;
    socket.connectToServer();
  });
  // Socket.IO can also connect by long polling over plain HTTP. Without this route the socket
  // would get through that way while its WebSocket is held, and the chats could come before the
  // failure had been seen.
  await page.route(/\/socket\.io\/\?.*transport=polling/, (route) => (socketHeld ? route.abort() : route.continue()));
  await loseFirstRequest(page, (url) => url.pathname === '/chat/');
  await openAs(page, standIn, 'maya', '/t/chat');
  const list = page.locator('kv-ion-chat-list');
  await expect(list.getByRole('alert')).toContainText('This could not be loaded.');

  // Polling is allowed before the WebSocket is let through, so that whichever transport the client
  // tries next can succeed.
  socketHeld = false;
  connect();
  await expect(rows(page)).toHaveCount(10);
  await expect(list.getByRole('alert')).toHaveCount(0);
  // The chats that came are the first page: a scroll asks for the second.
  await scrollContentToBottom(page.locator('chat-view-all-page ion-content'));
  await expect(rows(page)).toHaveCount(14);
});

test('a chat row whose details are on their way holds the height of the row it becomes, told as loading', async ({
  page,
  standIn,
}) => {
  // Only the details of the chats are held, not the list itself, so the rows are drawn but have no
  // title or message yet.
  const details = await holdRequests(page, (url) => url.pathname === '/chat/data/');
  await openAs(page, standIn, 'maya', '/t/chat');
  const first = rows(page).first();
  await expect(first).toContainText('Loading');
  const waiting = (await first.boundingBox())!.height;

  details.release();
  await expect(first.locator('kv-chat-title')).toHaveText('Alice Young');
  await expect(first).not.toContainText('Loading');
  // The difference is taken without its sign, so a row that shrinks fails as surely as one that
  // grows: with 72 px while waiting, anything from 68 to 76 passes. A larger jump would shift the
  // rows below it as the details arrive.
  expect(Math.abs((await first.boundingBox())!.height - waiting)).toBeLessThanOrEqual(4);
});

for (const width of [390, 1280]) {
  test(`at ${width} px each chat row holds its picture and its lines, the first below the header`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openAs(page, standIn, 'maya', '/t/chat');
    await expect(row(page, 'Priya Raman')).toContainText('Any time!');
    // The document can hold headers that are not on screen, and a hidden element has no box to
    // measure, so the first one shown is taken.
    const header = await page.locator('ion-header').locator('visible=true').first().boundingBox();
    for (const title of ['Alice Young', 'Yoga Crew', 'Priya Raman']) {
      // The three boxes are asked for together and come back in the order of the array: the row,
      // its picture, its lines of text.
      const [box, picture, lines] = await Promise.all(
        [row(page, title), row(page, title).locator('kv-chat-avatar'), row(page, title).locator('.lines')].map(
          async (part) => (await part.boundingBox())!,
        ),
      );
      // Both parts must lie between the row's top and bottom edges. For a row at 100 px that is 72
      // px high, each part has to start at 100 or below and end at 172 or above. The title passed
      // as the second argument tells in a failure which chat it was.
      for (const part of [picture, lines]) {
        expect(part.y, title).toBeGreaterThanOrEqual(box.y);
        expect(part.y + part.height, title).toBeLessThanOrEqual(box.y + box.height);
      }
      expect(picture.y, title).toBeGreaterThanOrEqual(header!.y + header!.height);
    }
  });
}

test('the pictures of the Messages list redraw nothing as they arrive', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/dashboard');
  await picturesSettled(page.locator('dashboard'));
  // Counting starts once the dashboard's own pictures have settled, so that a late one is not put
  // down to the list. In Angular a task that runs in the zone sets off a check of the whole app,
  // which is the redrawing meant here; the pattern picks out the load and error listeners of
  // images.
  const pictureTasksInZone = await countTasksInZone(page, /^HTMLImageElement\.addEventListener:(load|error)$/);
  await openTab(page, 'Chat');
  const list = page.locator('kv-ion-chat-list');
  await scrollToEveryChat(page);
  await picturesSettled(list);
  // The rows' portraits did arrive, so each would have had its turn.
  expect(await list.locator('kv-img img:not(.failed)').count()).toBeGreaterThan(5);
  expect(await pictureTasksInZone()).toBe(0);
});

test('the pictures of the Messages list redraw nothing when the connection comes back', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat');
  const list = page.locator('kv-ion-chat-list');
  await scrollToEveryChat(page);
  await picturesSettled(list);
  // The number of pictures is the yardstick for the check at the end: if each of them listened in
  // the zone, the count of tasks would be at least this high.
  const pictures = await list.locator('kv-img').count();
  expect(pictures).toBeGreaterThan(5);
  const backOnlineInZone = await countTasksInZone(page, /online$/);
  // The event is dispatched by hand while the network stays up, so that the listeners run without
  // any request being lost or repeated because of a real outage.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // The app's own few listeners for the connection's return answer in the zone; the pictures' must not.
  expect(await backOnlineInZone()).toBeLessThan(pictures);
});

test('with no chats the list says so, and "Find my friends" opens the people tab', async ({ page, standIn }) => {
  await openAs(page, standIn, 'omarh', '/t/chat');
  await expect(page.getByText('You can message your friends or groups you are in here.')).toBeVisible();
  await page.getByRole('button', { name: 'Find my friends' }).click();
  await expect(page).toHaveURL(/\/t\/people$/);
});

// Paging by number slips when a row above goes away. Of fourteen chats, page 1 holds places 1 to
// 10 and page 2 places 11 to 14. Once one of the first ten is deleted, the chat in place 11 moves
// to place 10, so page 2 as now counted starts after it. A list that only asked for page 2 would
// end with twelve rows instead of thirteen.
test("a chat deleted on the member's other device leaves no chat out of the rows the list scrolls on to", async ({
  page,
  standIn,
}) => {
  await openFirstPageOnItsSide(page, standIn);
  // Confirms the starting point: if page 2 had been read before the deletion, nothing could slip
  // between the pages and the test would prove nothing.
  const pagesRead = (await requestsTo(standIn, '/chat/')).map((request) => request.query['page']);
  expect(pagesRead).toContain('1');
  expect(pagesRead).not.toContain('2');
  const maya = await asMember(standIn);
  const deleted = await maya.send('DELETE', '/chat/?chat_id=27006&my_identity_id=1001');
  expect(deleted.ok).toBe(true);
  await expect(row(page, 'Yoga Crew')).toHaveCount(0);
  // Every chat but the deleted one, "Morning Crew" among them, which the deletion moved up onto the first page.
  await expect(async () => {
    await scrollContentToBottom(page.locator('ion-content', { has: page.locator('kv-ion-chat-list') }));
    await expect(rows(page)).toHaveCount(13, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await expect(row(page, 'Morning Crew')).toHaveCount(1);
});

// The deletion falls between the asking for page 2 and its answer. The list cannot put this right
// by choosing another page, since the request has already left, so it has to notice that the
// answer was counted over a shorter list.
test("a chat deleted on the member's other device while the next rows are read leaves no chat out of them", async ({
  page,
  standIn,
}) => {
  await openFirstPageOnItsSide(page, standIn);
  // The next page reaches the server only once the chat is deleted, so it is counted without it.
  const held = await holdRequests(page, (url) => url.pathname === '/chat/' && url.searchParams.get('page') === '2');
  // The wait is set up before the scroll, because a request that left before anyone listened for
  // it would be missed and the test would hang.
  const asked = page.waitForRequest((request) => new URL(request.url()).searchParams.get('page') === '2');
  await scrollContentToBottom(page.locator('ion-content', { has: page.locator('kv-ion-chat-list') }));
  await asked;
  const maya = await asMember(standIn);
  const deleted = await maya.send('DELETE', '/chat/?chat_id=27006&my_identity_id=1001');
  expect(deleted.ok).toBe(true);
  await expect(row(page, 'Yoga Crew')).toHaveCount(0);
  // Released only after the deleted row has gone, so the page has heard of the deletion before the
  // answer comes. Waiting for the held requests to be answered then keeps the count below from
  // being taken too early.
  held.release();
  await held.answered;
  // Every chat but the deleted one, "Morning Crew" among them, which the deletion moved up onto the first page.
  await expect(rows(page)).toHaveCount(13);
  // In its place, between the first page's rows and the next page's.
  await expect(rows(page).nth(9)).toContainText('Morning Crew');
});

test('a chat messaged while the newest chats are read again after a lost connection stays on top of them', async ({
  page,
  standIn,
}) => {
  // A phone on its side: Jordan's chat is not among the ten newest shown.
  await page.setViewportSize({ width: 844, height: 390 });
  await openAs(page, standIn, 'maya', '/t/chat');
  await expect(rows(page)).toHaveCount(10);
  await expect(row(page, 'Jordan Lee')).toHaveCount(0);
  // The newest chats read at the connection's return are answered by the server at once, and reach the app only
  // after Jordan's message has.
  let answered!: () => void;
  // Two promises order the race. The first tells the test that the server has answered the
  // repeated read; the second keeps that answer from the page until the test allows it. In
  // between, Jordan's message is sent and shown.
  const serverAnswered = new Promise<void>((resolve) => (answered = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === '/chat/' && url.searchParams.get('page') === '1',
    async (route) => {
      // The fetch takes the server's answer now, before Jordan writes, so the list it carries is
      // out of date by the time it is handed to the page.
      const reply = await route.fetch();
      answered();
      await released;
      await route.fulfill({ response: reply });
    },
  );
  await testSwitch(standIn, 'socket-drop');
  await serverAnswered;
  // The drop threw the page out of its rooms. Jordan may write only once it is back in this one,
  // or his message would not be announced to the page at all.
  await expect.poll(async () => (await socketRooms(standIn))['socket:4:1001'] ?? 0).toBeGreaterThan(0);
  const jordan = await asMember(standIn, 'jordan');
  const sent = await jordan.send('POST', '/chat/message/', { to_chat_id: 1, message: 'Are you in for Saturday?' });
  expect(sent.ok).toBe(true);
  await expect(rows(page).first()).toContainText('Are you in for Saturday?');
  // Listened for before the release, since the answer can land as soon as it is let go.
  const landed = page.waitForResponse(
    (response) => response.url().includes('/chat/?') && response.url().includes('page=1'),
  );
  release();
  await landed;
  // A callback for the next animation frame runs before that frame is painted, so one frame is not
  // enough. By the second callback a frame has gone by in which the late answer could have changed
  // the list.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(rows(page).first()).toContainText('Jordan Lee');
  await expect(rows(page).first()).toContainText('Are you in for Saturday?');
  // Ten chats from the answer and Jordan's, which was not among them. Ten rows would mean that the
  // late answer had replaced the list and dropped his chat.
  await expect(rows(page)).toHaveCount(11);
});

test('a swipe mutes and unmutes a chat, and deletes it after asking', async ({ page, standIn }) => {
  // Five swipes, each waiting out its slide: on a busy machine that outlasts the default timeout.
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat');
  const track = row(page, 'Track Buddies');
  await swipeTo(page, track, 'Mute');
  await expect(track.locator('kv-icon[name="bell-slash"]')).toBeVisible();
  await swipeTo(page, track, 'Unmute');
  await expect(track.locator('kv-icon[name="bell-slash"]')).toHaveCount(0);

  await swipeTo(page, track, 'Delete');
  const alert = page.locator('ion-alert', { hasText: 'Delete Chat?' });
  await expect(alert.getByText('Others will still have access to the previous messages')).toBeVisible();
  // "Cancel" comes first, to show that the question alone deletes nothing; the row must still be
  // there to be swiped a second time.
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(track).toBeVisible();
  await swipeTo(page, track, 'Delete');
  await page.locator('ion-alert', { hasText: 'Delete Chat?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(track).toHaveCount(0);
  // The list starts again from its first page, which fills the screen; the rest comes as it scrolls down.
  await scrollContentToBottom(page.locator('ion-content', { has: page.locator('kv-ion-chat-list') }));
  // All fourteen chats but the deleted one.
  await expect(rows(page)).toHaveCount(13);
});

// The badge is counted apart from the rows, so taking the row away does not by itself lower it.
// The test makes the chat unread first, sees the badge at 1, and then deletes the chat without
// opening it.
test('a chat deleted from the list with a message unread takes that message off the Chat badge', async ({
  page,
  standIn,
}) => {
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/chat');
  const longRun = row(page, 'Saturday Long Run');
  await expect(longRun).toBeVisible();
  // The message has to arrive through the socket, so Jordan writes only once the page has joined
  // the room.
  await expect.poll(async () => (await socketRooms(standIn))['socket:4:1001'] ?? 0).toBeGreaterThan(0);
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/chat/message/', {
    to_chat_id: 27001,
    message: 'Running late',
    image_ids: [],
  });
  await expect(longRun).toContainText('Running late');
  await expect(page.getByRole('tab', { name: 'Chat, 1 unread' })).toBeVisible();

  await swipeTo(page, longRun, 'Delete');
  await page.locator('ion-alert', { hasText: 'Delete Chat?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(longRun).toHaveCount(0);
  // The chat is off the list until its next message: an unread count kept for it could never be read away.
  await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAccessibleName('Chat');
});

// The row's last message may still be known to the page from before the deletion. When the chat
// returns, the row must show what Jordan has just written and not that earlier text.
test('a chat deleted from the list comes back with the message that brought it back, not the one it was deleted with', async ({
  page,
  standIn,
}) => {
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/chat');
  const longRun = row(page, 'Saturday Long Run');
  await expect(longRun).toContainText('Meet at the park gate at 7.');
  await expect.poll(async () => (await socketRooms(standIn))['socket:4:1001'] ?? 0).toBeGreaterThan(0);

  await swipeTo(page, longRun, 'Delete');
  await page.locator('ion-alert', { hasText: 'Delete Chat?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(longRun).toHaveCount(0);
  // Thirteen chats are left, of which the first page shows ten. Waiting for them lets the list
  // finish starting again, so that Jordan's message does not arrive in the middle of it.
  await expect(rows(page)).toHaveCount(10);

  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/chat/message/', { to_chat_id: 27001, message: 'Running late', image_ids: [] });
  await expect(rows(page).first().locator('kv-chat-title')).toHaveText('Saturday Long Run');
  await expect(rows(page).first()).toContainText('Running late');
  await expect(rows(page).first()).not.toContainText('Meet at the park gate at 7.');
});

// The reading on the other device happens while this page has no connection, so its announcement
// is missed for good. Both the badge and the row's mark can be put right only by what the page
// reads again once the socket is back.
test('a chat read on the member’s other device while the socket was away loses its Unread mark when the socket is back', async ({
  page,
  standIn,
}) => {
  // Set up before the page is opened, because it has to be in place when the app makes its socket.
  const socket = await socketThatDrops(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/chat');
  const longRun = row(page, 'Saturday Long Run');
  await expect(longRun).toBeVisible();
  await expect.poll(async () => (await socketRooms(standIn))['socket:4:1001'] ?? 0).toBeGreaterThan(0);
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/chat/message/', { to_chat_id: 27001, message: 'Running late', image_ids: [] });
  await expect(longRun.getByLabel('Unread')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Chat, 1 unread' })).toBeVisible();

  await socket.drop();
  // The server must have seen the page leave before the other device reads the chat. Otherwise the
  // change could still be announced to this page, and the mark would go without any catching up.
  await expect.poll(async () => (await socketRooms(standIn))['socket:4:1001'] ?? 0).toBe(0);
  const otherDevice = await asMember(standIn);
  await otherDevice.sendAccepted('PUT', '/chat/data/', {
    identity_id__EQ: 1001,
    chat_id__EQ: 27001,
    read_all: true,
  });
  socket.letBack();
  // The whole name is compared, so "Chat, 1 unread" does not pass.
  await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAccessibleName('Chat');
  await expect(longRun).toContainText('Running late');
  await expect(longRun.getByLabel('Unread')).toHaveCount(0);
});

// A swipe needs a pointer, so the same options are reached here through a button. Opening them
// puts the focus on the first option, which makes Enter enough for muting, and one Tab leads on to
// "Delete".
test('from the keyboard, a row’s "More actions" reaches "Mute" and "Delete"', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat');
  const track = row(page, 'Track Buddies');
  await track.getByRole('button', { name: 'More actions' }).focus();
  await page.keyboard.press('Enter');
  await expect(track.locator('ion-item-option', { hasText: 'Mute' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(track.locator('kv-icon[name="bell-slash"]')).toBeVisible();

  // Delete is the next option, after the one taken first.
  await expect(track).not.toHaveClass(/item-sliding-closing/);
  await track.getByRole('button', { name: 'More actions' }).focus();
  await page.keyboard.press('Enter');
  // The first option has changed its wording because the chat is muted by now, which also shows
  // that the row was drawn again with the new state.
  await expect(track.locator('ion-item-option', { hasText: 'Unmute' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(track.locator('ion-item-option', { hasText: 'Delete' })).toBeFocused();
  await page.keyboard.press('Enter');
  const alert = page.locator('ion-alert', { hasText: 'Delete Chat?' });
  // The alert takes the focus once it has risen; "Yes" is focused after that, not before.
  await expect(alert.locator('.alert-wrapper')).toBeFocused();
  await alert.getByRole('button', { name: 'Yes' }).focus();
  await page.keyboard.press('Enter');
  await expect(track).toHaveCount(0);
  // The chat took its "Delete" with it: the focus moves on to another chat, not to the top of the page.
  await expect(page.locator('kv-ion-chat-list kv-chat-preview button:focus')).toHaveCount(1);
});

test('a chat that a new message moves to the top keeps the focus the member gave its row', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat');
  const group = row(page, 'Jordan, Priya');
  const opener = group.locator('kv-chat-preview button');
  await opener.focus();
  // Checks that the row is not on top already; otherwise the message would move nothing and the
  // focus would be kept without effort.
  await expect(rows(page).first().locator('kv-chat-title')).not.toHaveText('Jordan, Priya');

  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat/chats/27002');
  await send(jordan.page, 'Running late, start without me');
  await expect(rows(page).first()).toContainText('Running late, start without me');
  // An element taken out of the document and put in elsewhere loses the focus in a browser, even
  // if it is the same element. The focus therefore lasts only if the list takes care of it when
  // the order changes.
  await expect(opener).toBeFocused();
  await jordan.close();
});

/**
 * Searches by the first three letters in lower case, "pri" for "Priya Raman", and ticks the friend
 * by full name, so other matches do not matter. Earlier ticks must outlast each new search for a
 * group to come about. The name is left alone when none is given, as for a single friend. The
 * helper returns once the picker has gone, so callers can go on with the page beneath.
 */
async function pickFriends(page: Page, names: string[], groupName = ''): Promise<void> {
  await page.getByRole('button', { name: 'New Message' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  await expect(picker.locator('ion-title', { hasText: 'New Message' })).toBeVisible();
  const search = picker.getByRole('searchbox', { name: 'Search Friends...' });
  for (const name of names) {
    await search.fill(name.slice(0, 3).toLowerCase());
    await picker.getByRole('checkbox', { name }).click();
  }
  if (groupName) await picker.locator('input[placeholder="Name your group (Optional)"]').fill(groupName);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

test('a search of the friend picker tells a screen reader how many friends it found', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat');
  await page.getByRole('button', { name: 'New Message' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  await picker.getByRole('searchbox', { name: 'Search Friends...' }).fill('alice');
  await expect(picker.getByRole('checkbox')).toHaveCount(1);
  // The count is one, so the wording must be the singular.
  await expect(picker.getByRole('status').filter({ hasText: 'found' })).toHaveText('1 friend found');
});

test('the friend search and a new group’s name take the direction of what is typed: right to left for Arabic', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat');
  await page.getByRole('button', { name: 'New Message' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  const search = picker.getByRole('searchbox', { name: 'Search Friends...' });
  const groupName = picker.locator('input[placeholder="Name your group (Optional)"]');
  // The second text replaces the first in the same field, so the direction also has to turn back.
  // "as const" keeps each entry a fixed triple; without it, TypeScript would take every member for
  // a locator or a string, and "fill" could not be called.
  for (const [field, text, direction] of [
    [search, 'جوردن', 'rtl'],
    [search, 'jor', 'ltr'],
  ] as const) {
    await field.fill(text);
    await expect(field, text).toHaveCSS('direction', direction);
    // With "start" the text begins at the right edge when it runs right to left. A fixed "left"
    // would leave Arabic on the wrong side although its direction was right.
    await expect(field, text).toHaveCSS('text-align', 'start');
  }
  // The name field is filled once two friends are ticked, since one friend alone makes no group to
  // name.
  await picker.getByRole('checkbox', { name: 'Jordan Lee' }).click();
  await search.fill('pri');
  await picker.getByRole('checkbox', { name: 'Priya Raman' }).click();
  await groupName.fill('نادي الجري');
  await expect(groupName).toHaveCSS('direction', 'rtl');
  await expect(groupName).toHaveCSS('text-align', 'start');
});

// Three friends are checked: Alice, Bruno and Clara. Taking off Alice leaves Bruno as the next
// one. Clara is then the last, so the focus goes to the one before her, Bruno again. Taking him
// off leaves no friend, and the focus goes to the search. Without this it would fall back to the
// top of the page each time.
test('a checked friend taken off from the keyboard hands the focus to the next one, then the one before, then the search', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat');
  await page.getByRole('button', { name: 'New Message' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  for (const name of ['Alice Young', 'Bruno Costa', 'Clara Hughes'])
    await picker.getByRole('checkbox', { name }).click();
  const chip = (name: string) => picker.getByRole('button', { name: `Uncheck ${name}` });
  for (const [taken, next] of [
    ['Alice Young', 'Bruno Costa'],
    ['Clara Hughes', 'Bruno Costa'],
  ]) {
    await chip(taken).focus();
    await page.keyboard.press('Enter');
    await expect(chip(taken)).toHaveCount(0);
    await expect(chip(next)).toBeFocused();
  }
  // The focus is still on Bruno from the last round, so Enter takes him off without another step.
  // That the key works here also proves that the focus was real.
  await page.keyboard.press('Enter');
  await expect(picker.getByRole('searchbox', { name: 'Search Friends...' })).toBeFocused();
});

test.describe('on a screen taller than a page of friends', () => {
  // A page of fifteen friends does not reach the bottom of a screen this high, so there is nothing
  // to scroll and the picker has to fetch the next page without being asked.
  test.use({ viewport: { width: 390, height: 2400 } });

  test('the friend picker asks for the next page by itself; a lost one is said, and "Try Again" brings it', async ({
    page,
    standIn,
  }) => {
    const asked = await loseSecondPageOnce(page, standIn.url, '/user/app/search/');
    await openAs(page, standIn, 'maya', '/t/chat');
    await page.getByRole('button', { name: 'New Message' }).click();
    const picker = page.locator('kv-ion-friend-select-modal');
    // Fifteen friends are shown while the second page is missing, and 21 once it has come, so the
    // second page adds six.
    await expectLostPageTriedAgain(picker, picker.getByRole('checkbox'), { before: 15, after: 21 }, asked);
  });
});

test('a friends list that could not be read offers another try in the picker, not "no results"', async ({
  page,
  standIn,
}) => {
  let failing = true;
  // The flag is read at each request, so setting it to false further down is enough to let the
  // next try through. The server answers with an error here, unlike the tests in which the request
  // is lost on the way.
  await page.route(`${standIn.url}/user/app/search/**`, (route) =>
    failing ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.continue(),
  );
  await openAs(page, standIn, 'maya', '/t/chat');
  await page.getByRole('button', { name: 'New Message' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  await expect(picker.getByRole('alert')).toContainText('This could not be loaded.');
  // An empty result and a failed one both leave the picker without rows; a member told "no
  // results" would take it that they had no friends.
  await expect(picker.getByText('There are no results to show.')).toHaveCount(0);
  failing = false;
  await picker.getByRole('button', { name: 'Try Again' }).click();
  await expect(picker.getByRole('checkbox', { name: 'Alice Young' })).toBeVisible();
});

// One friend leads to the chat that already exists, 27005 with its old messages, and no second one
// is made. Two friends with a name make a new group. Jordan keeps his list open all the while, so
// the group has to reach it without his doing anything.
test('a new message to one friend opens their chat; to two, a named group that tops both lists', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat');
  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat');
  await expect(rows(jordan.page).first()).toBeVisible();

  await pickFriends(page, ['Priya Raman']);
  await expect(page).toHaveURL(/\/t\/chat\/chats\/27005$/);
  await expect(messagesOf(page).getByText('Any time!')).toBeVisible();
  await expect(page).toHaveTitle(/Priya Raman – /);
  await page.locator('chat-detailed kv-ion-back-button').click();
  // The title may begin with an unread count in brackets, as in "(2) Chat – "; either form will
  // do.
  await expect(page).toHaveTitle(/^(\(\d+\) )?Chat – /);

  await pickFriends(page, ['Jordan Lee', 'Priya Raman'], 'Run Club');
  await expect(page).toHaveURL(/\/t\/chat\/chats\/\d+$/);
  await expect(page.locator('chat-detailed .group-bar')).toContainText('Run Club');
  await expect(page).toHaveTitle(/Run Club – /);
  await send(page, 'Welcome to the club!');
  await expect(messagesOf(page).getByText('Welcome to the club!')).toBeVisible();
  await expect(rows(jordan.page).first().locator('kv-chat-title')).toHaveText('Run Club');
  await expect(rows(jordan.page).first()).toContainText('Welcome to the club!');
  await page.locator('chat-detailed kv-ion-back-button').click();
  await expect(rows(page).first().locator('kv-chat-title')).toHaveText('Run Club');
  await jordan.close();
});

// The group is made on the server before the conversation's code is asked for, and only the second
// step fails. A member who tries again would otherwise end up with two groups of the same name and
// people.
test('a group made when the conversation’s code was lost opens on the next try with the same friends, not made again', async ({
  page,
  standIn,
}) => {
  const downloads = await loseFirstRequest(page, `**/${chunkOf('chat/conversation/chat-detailed.page.ts')}`);
  await openAs(page, standIn, 'maya', '/t/chat');
  // Listened for before the friends are picked, as the request leaves when "Done" is tapped. The
  // number in its answer is what the second try has to lead to.
  const made = page.waitForResponse(
    (response) => response.request().method() === 'POST' && new URL(response.url()).pathname === '/chat/',
  );
  await pickFriends(page, ['Jordan Lee', 'Priya Raman'], 'Run Club');
  const { response } = (await (await made).json()) as { response: { data: { item_id: number } } };
  await expect(page.locator('ion-toast')).toContainText(
    'Could not reach the server. Check your connection and try again.',
  );
  await expect(page).toHaveURL(/\/t\/chat$/);
  expect(downloads()).toBe(1);

  // The friends are picked in the opposite order this time, so a match that compared the two lists
  // place by place would miss the group already made.
  await pickFriends(page, ['Priya Raman', 'Jordan Lee'], 'Run Club');
  await expect(page).toHaveURL(new RegExp(`/t/chat/chats/${response.data.item_id}$`));
  await expect(page.locator('chat-detailed .group-bar')).toContainText('Run Club');
  const posts = (await requestsTo(standIn, '/chat/')).filter(
    (call) => call.method === 'POST' && call.path === '/chat/',
  );
  // The address alone shows where the member ended up; the log shows that the second try asked for
  // no group at all.
  expect(posts).toHaveLength(1);
});

/**
 * Presents the browser as Safari on an iPhone. It goes together with the touch support and the
 * phone-sized window set in onPhone.
 */
const PHONE_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

/** A member on a touch phone, in a context of their own; `setUp` readies the context before the app opens. */
async function onPhone(
  browser: Browser,
  appUrl: string,
  standIn: StandInHandle,
  member: Member,
  path: string,
  setUp: (context: BrowserContext) => Promise<unknown> = async () => undefined,
) {
  const context = await browser.newContext({
    baseURL: appUrl,
    hasTouch: true,
    isMobile: true,
    viewport: { width: 390, height: 844 },
    userAgent: PHONE_AGENT,
  });
  // Runs before the page exists, so a route set here already covers the first file that the app
  // downloads. A route added after opening could come too late.
  await setUp(context);
  const page = await context.newPage();
  await openAs(page, standIn, member, path);
  // The context is made by hand and not by a fixture, so the test has to close it through the
  // function returned here.
  return { page, close: () => context.close() };
}

/** Holds a finger on the element until `answer` shows, as a member holds on until the long press is answered. */
async function longPress(page: Page, target: Locator, answer: Locator): Promise<void> {
  // The touch goes to a point in the window and not to an element, so the target has to be in view
  // before it is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to press.');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap puts the finger down and lifts it at once. A press that lasts needs the
  // two touches sent separately, through the DevTools protocol that Chromium offers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(answer).toBeVisible();
  // An empty list of points means that no finger is left on the screen. It is sent after the
  // answer has shown, so the length of the press follows the app and not a fixed time.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Starts watching for the next Ionic modal to finish opening; answers whether it has yet. */
async function watchModalOpened(page: Page): Promise<() => Promise<boolean>> {
  // The object stays in the page and the test keeps only a handle to it, so the listener can note
  // the event whenever it comes. It has to be set up before the gesture, because the event fires
  // once and is not told to later listeners.
  const seen = await page.evaluateHandle(() => {
    const state = { opened: false };
    document.addEventListener('ionModalDidPresent', () => (state.opened = true), { once: true });
    return state;
  });
  return () => seen.evaluate((state) => state.opened);
}

/**
 * The texts of two messages in chat 1, one from each side, by which the tests find a message that
 * is not Maya's and one that is. Jordan's is message 42, the number used where he changes it from
 * his own phone.
 */
const JORDANS = 'See you at the 7am class!';
const MAYAS = 'Message 38 from Maya';

function sheetOf(page: Page): Locator {
  return page.locator('kv-ion-chat-message-options');
}

/** Opens the options sheet of a message by a long press, once it has settled at half height. */
async function optionsOf(page: Page, message: Locator): Promise<Locator> {
  const sheet = sheetOf(page);
  // Started before the press, since the sheet may have finished opening by the time its button is
  // seen.
  const opened = await watchModalOpened(page);
  await longPress(page, message.locator('.bubble'), sheet.getByRole('button', { name: 'Report Message' }));
  // The sheet slides up to half height; taps land where its buttons stop.
  await expect.poll(opened).toBe(true);
  return sheet;
}

test('a long press on another’s message reacts at once, or with any emoji from the picker', async ({
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat/chats/1');
  const theirs = messagesOf(maya.page).locator('kv-chat-message', { hasText: JORDANS });
  const seenByJordan = messagesOf(jordan.page).locator('kv-chat-message', { hasText: JORDANS });
  await expect(seenByJordan).toBeVisible();

  let sheet = await optionsOf(maya.page, theirs);
  await expect(sheet.getByRole('button', { name: 'Block User' })).toBeVisible();
  // Only the sender is offered the deletion. The sheet's blocking action is checked the other way
  // round, on the member's own message, in a later test.
  await expect(sheet.getByRole('button', { name: 'Delete Message' })).toHaveCount(0);
  await expectQuickEmotesSpoken(sheet.getByRole('group', { name: 'React' }));
  await sheet.getByRole('button', { name: 'thumbs up' }).click();
  await expect(theirs.locator('.reactions kv-emoji')).toHaveText('👍');
  await expect(seenByJordan.locator('.reactions kv-emoji')).toHaveText('👍');

  sheet = await optionsOf(maya.page, theirs);
  await sheet.getByRole('button', { name: 'More emojis' }).click();
  const picker = maya.page.locator('kv-ion-emoji-picker-modal');
  await expect(picker.locator('em-emoji-picker')).toBeAttached({ timeout: 20_000 });
  // The tap that opened the picker may rest over an emoji, which the preview would name instead.
  await maya.page.mouse.move(5, 5);
  await expect(picker.getByText('Pick your emoji…')).toBeVisible({ timeout: 20_000 });
  await picker.locator('input[type="search"]').fill('rocket');
  await picker.locator('button[aria-label="🚀"]').first().click();
  await expect(picker).toHaveCount(0);
  // The order counts: the reaction from the picker joins the first one and does not take its
  // place. It is read on Jordan's page, so it has come through the server.
  await expect(seenByJordan.locator('.reactions kv-emoji')).toHaveText(['👍', '🚀']);
  await jordan.close();
  await maya.close();
});

// The deletion belongs to a sheet that is no longer there when its answer comes. If the answer
// closed whatever sheet was open, it would take away the one for Jordan's message, which has
// nothing to do with it.
test("a deletion answered after its message's sheet was closed leaves the sheet opened since then on screen", async ({
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  const mine = messagesOf(maya.page).locator('kv-chat-message', { hasText: MAYAS });
  // Held from before the sheet opens, so that the deletion is sure to be caught and stays
  // unanswered while the member closes one sheet and opens another.
  const held = await holdRequests(maya.page, `${standIn.url}/chat/message/`);
  let sheet = await optionsOf(maya.page, mine);
  await sheet.getByRole('button', { name: 'Delete Message' }).click();
  await maya.page.locator('ion-alert', { hasText: 'Delete Message' }).getByRole('button', { name: 'Delete' }).click();
  await expect(maya.page.locator('ion-alert')).toHaveCount(0);
  await maya.page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  sheet = await optionsOf(maya.page, messagesOf(maya.page).locator('kv-chat-message', { hasText: JORDANS }));

  held.release();
  await expect(messagesOf(maya.page).getByText(MAYAS)).toHaveCount(0);
  // The read-back that took the message off is the deletion's last step, so a close it led to has begun by now,
  // and a sheet on its way out takes no tap.
  await sheet.getByRole('button', { name: 'Report Message' }).click();
  const report = maya.page.locator('ion-alert', { hasText: 'Report Message' });
  await report.getByRole('button', { name: 'Cancel' }).click();
  // The alert opens only from a sheet that still takes taps, so reaching this point shows that the
  // second sheet was left alone.
  await expect(report).toHaveCount(0);
  await maya.close();
});

/** Jordan's message in chat 1, once shown and its own room joined, so a change to it elsewhere reaches the page. */
async function jordansMessageHeard(page: Page, standIn: StandInHandle): Promise<Locator> {
  const theirs = messagesOf(page).locator('kv-chat-message', { hasText: JORDANS });
  await expect(theirs).toBeVisible();
  await expect.poll(async () => (await socketRooms(standIn))['socket:11:42']).toBe(1);
  return theirs;
}

/** A change Jordan makes to chat 1 from his own phone, which the stand-in takes. */
async function asJordan(standIn: StandInHandle, method: 'POST' | 'PUT', path: string, body: object): Promise<void> {
  const jordan = await asMember(standIn, 'jordan');
  const reply = await jordan.send(method, path, body);
  // A change that the server refused stops the test here, instead of showing up later as a wait
  // for something that never happens.
  expect(reply.response.success).toBe(true);
}

// The same test is run for two overlays that hang on a message. Each entry brings its own way to
// open one and gives back its locator, so the test can check afterwards that this very overlay has
// gone.
for (const { sheet, open } of [
  { sheet: 'options sheet', open: (page: Page, message: Locator) => optionsOf(page, message) },
  {
    sheet: 'reactions viewer',
    open: async (page: Page, message: Locator) => {
      await message.getByRole('button', { name: /^1 reaction/ }).click();
      const viewer = page.locator('kv-ion-chat-reactions-reactions');
      await expect(viewer.getByText('Jordan Lee')).toBeVisible();
      return viewer;
    },
  },
]) {
  test(`a message its sender deletes while its ${sheet} is open takes the ${sheet} away with it`, async ({
    browser,
    standIn,
    appUrl,
  }) => {
    test.slow();
    // Jordan reacted to his own message, so it has a reactions strip to open.
    await asJordan(standIn, 'POST', '/chat/message/reaction/', {
      message_id: 42,
      identity_id: 1002,
      colons: ':+1:',
      native: '👍',
    });
    // Opened after the reaction was made, so the reactions strip comes with the messages and does
    // not depend on the socket.
    const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
    const theirs = await jordansMessageHeard(maya.page, standIn);
    const opened = await open(maya.page, theirs);

    await asJordan(standIn, 'PUT', '/chat/message/', { id__EQ: 42, is_deleted: true });
    await expect(messagesOf(maya.page).getByText(JORDANS)).toHaveCount(0);
    await expect(opened).toHaveCount(0);
    await maya.close();
  });
}

test('a message its sender deletes while the emoji picker opened from its sheet is open takes the picker away with it', async ({
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  const theirs = await jordansMessageHeard(maya.page, standIn);
  const sheet = await optionsOf(maya.page, theirs);
  await sheet.getByRole('button', { name: 'More emojis' }).click();
  const picker = maya.page.locator('kv-ion-emoji-picker-modal');
  await expect(picker.locator('em-emoji-picker')).toBeAttached({ timeout: 20_000 });
  // The picker takes the place of the sheet, so from here on it stands alone. Closing the sheet
  // would no longer be enough to get rid of it when the message goes.
  await expect(sheet).toHaveCount(0);

  await asJordan(standIn, 'PUT', '/chat/message/', { id__EQ: 42, is_deleted: true });
  await expect(messagesOf(maya.page).getByText(JORDANS)).toHaveCount(0);
  // Left open, it would post its pick as a reaction to a message no longer there.
  await expect(picker).toHaveCount(0);
  await maya.close();
});

test('a message its sender deletes while its options sheet is on its way opens no sheet for it', async ({
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  // The sheets' code is held on its way, as a slow connection would hold it.
  let release: () => void = () => undefined;
  // Holds back the file that the sheets need, which stretches the moment between the long press
  // and the sheet. The message is deleted within that gap.
  const held = new Promise<void>((resolve) => (release = resolve));
  await maya.page.route(`**/${chunkOf('@ionic/core/components/ion-modal.js')}`, async (route) => {
    await held;
    await route.continue();
  });
  const theirs = await jordansMessageHeard(maya.page, standIn);
  const content = theirs.locator('.content');
  const box = await theirs.locator('.bubble').boundingBox();
  if (!box) throw new Error('Nothing to press.');
  // longPress cannot be used, since it holds on until something shows, and here nothing may show
  // yet. The bubble's growing and shrinking back tell instead that the press was taken.
  const cdp = await maya.page.context().newCDPSession(maya.page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
  });
  await expect(content).toHaveClass(/enlarged/);
  // The bubble shrinks back once the long press has asked for the sheet.
  await expect(content).not.toHaveClass(/enlarged/);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await asJordan(standIn, 'PUT', '/chat/message/', { id__EQ: 42, is_deleted: true });
  await expect(messagesOf(maya.page).getByText(JORDANS)).toHaveCount(0);
  // The release only lets the download go on. The test waits until it has finished, as a sheet for
  // the deleted message could not rise earlier.
  const arrived = maya.page.waitForEvent('requestfinished', (request) =>
    request.url().endsWith(chunkOf('@ionic/core/components/ion-modal.js')),
  );
  release();
  await arrived;
  // The member opens the sheet of their own message: it goes through the same opener, one sheet at a time, so a
  // sheet for the deleted message would have risen first, and stood in its way.
  const own = await optionsOf(maya.page, messagesOf(maya.page).locator('kv-chat-message', { hasText: MAYAS }));
  await expect(own.getByRole('button', { name: 'Delete Message' })).toBeVisible();
  await expect(sheetOf(maya.page)).toHaveCount(1);
  await maya.close();
});

/** A photo Maya sends into the chat, once it shows. */
async function mayaSendsAPhoto(page: Page): Promise<Locator> {
  // The file chooser opens during the tap, so the wait for it has to be in place first; it is
  // awaited only afterwards.
  const chooser = page.waitForEvent('filechooser');
  await composerOf(page).getByRole('button', { name: 'Add photos' }).tap();
  // The picture is made in memory, so no file has to exist on disk. The thumbnail is waited for,
  // so that "Send" is not tapped before the photo is attached.
  await (await chooser).setFiles([{ name: 'photo.png', mimeType: 'image/png', buffer: greyPng(40) }]);
  await expect(composerOf(page).locator('.thumbnail')).toHaveCount(1);
  await composerOf(page).getByRole('button', { name: 'Send' }).tap();
  const stack = messagesOf(page).locator('kv-chat-message').last().locator('kv-chat-message-images .stack');
  await expect(stack).toBeVisible();
  return stack;
}

// Reactions and photos open different overlays but wait for the same file, so both are put to the
// same test: two taps during the wait must not be kept as two openings.
for (const { what, overlay } of [
  { what: 'reactions', overlay: 'kv-ion-chat-reactions-reactions' },
  { what: 'photos', overlay: 'kv-ion-images-inspector' },
]) {
  test(`a second tap on a message's ${what} while its sheet's code is on its way opens one sheet, not two`, async ({
    browser,
    standIn,
    appUrl,
  }) => {
    test.slow();
    await asJordan(standIn, 'POST', '/chat/message/reaction/', { message_id: 42, native: '💪', colons: ':muscle:' });
    // The sheets' code is held on its way, as a slow connection would hold it.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route goes on the context before its page is opened, so the file is held even if the app
    // asks for it early.
    const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1', (context) =>
      context.route(`**/${chunkOf('@ionic/core/components/ion-modal.js')}`, async (route) => {
        await held;
        await route.continue();
      }),
    );
    const theirs = await jordansMessageHeard(maya.page, standIn);
    const target = what === 'photos' ? await mayaSendsAPhoto(maya.page) : theirs.locator('.reactions');
    await target.tap();
    // Nothing has opened: the member taps again, once the reactions' button takes taps again.
    if (what === 'reactions') await expect(target).not.toHaveClass(/disableClicks/);
    await target.tap();
    release();
    const sheets = maya.page.locator(overlay);
    await expect(sheets.first()).toBeVisible();
    // Counted after one has become visible, since a count taken before that would be 0 and say
    // nothing. Two overlays would lie on top of each other, and the member would have to close the
    // same thing twice.
    await expect(sheets).toHaveCount(1);
    await maya.close();
  });
}

test('the member deletes their own message from its sheet, which offers no block', async ({
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat/chats/1');
  await expect(messagesOf(jordan.page).getByText(MAYAS)).toBeVisible();
  const sheet = await optionsOf(maya.page, messagesOf(maya.page).locator('kv-chat-message', { hasText: MAYAS }));
  await expect(sheet.getByRole('button', { name: 'Block User' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Delete Message' }).click();
  await maya.page.locator('ion-alert', { hasText: 'Delete Message' }).getByRole('button', { name: 'Delete' }).click();
  await expect(messagesOf(maya.page).getByText(MAYAS)).toHaveCount(0);
  // Gone for Jordan as well, so the message was deleted on the server and not just hidden from the
  // member who sent it.
  await expect(messagesOf(jordan.page).getByText(MAYAS)).toHaveCount(0);
  await jordan.close();
  await maya.close();
});

test('reporting asks first; blocking the sender confirms and leaves the chat', async ({ browser, standIn, appUrl }) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  const theirs = messagesOf(maya.page).locator('kv-chat-message', { hasText: JORDANS });
  let sheet = await optionsOf(maya.page, theirs);
  await sheet.getByRole('button', { name: 'Report Message' }).click();
  const report = maya.page.locator('ion-alert', { hasText: 'Report Message' });
  await expect(
    report.getByText('an employee of Korvana will get access to read this chat', { exact: false }),
  ).toBeVisible();
  await report.getByRole('button', { name: 'Cancel' }).click();
  await expect(report).toHaveCount(0);
  // Turning down the report closes the sheet along with the question, which is why the sheet is
  // opened afresh for the block.
  await expect(sheetOf(maya.page)).toHaveCount(0);

  sheet = await optionsOf(maya.page, theirs);
  await sheet.getByRole('button', { name: 'Block User' }).click();
  await maya.page.locator('ion-alert', { hasText: 'Block User' }).getByRole('button', { name: 'Block' }).click();
  const success = maya.page.locator('ion-alert', { hasText: 'User was successfully blocked.' });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(maya.page.locator('chat-detailed')).toHaveCount(0);
  await maya.close();
});

// The row's text is the group's last message, which the member may no longer see once its sender
// is blocked. The row must then fall back to the message before it, here "Count me in!", with a
// time of its own, rather than stand empty.
test('a group whose last message is from someone the member blocks shows the newest message still theirs to see', async ({
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/27001');
  const sheet = await optionsOf(
    maya.page,
    messagesOf(maya.page).locator('kv-chat-message', { hasText: 'Meet at the park gate at 7.' }),
  );
  await sheet.getByRole('button', { name: 'Block User' }).click();
  await maya.page.locator('ion-alert', { hasText: 'Block User' }).getByRole('button', { name: 'Block' }).click();
  const success = maya.page.locator('ion-alert', { hasText: 'User was successfully blocked.' });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(maya.page.locator('chat-detailed')).toHaveCount(0);

  const group = row(maya.page, 'Saturday Long Run');
  await expect(group.locator('.text')).toHaveText('Count me in!');
  await expect(group.locator('.time')).not.toBeEmpty();
  await maya.close();
});

test("a block from a message's sheet answered after the member went on to another chat leaves them on that chat", async ({
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  const greeting = 'Great seeing you at the studio';
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat');
  await row(maya.page, 'Alice Young').locator('kv-chat-preview').click();
  const sheet = await optionsOf(maya.page, messagesOf(maya.page).locator('kv-chat-message', { hasText: greeting }));
  // Held only once the sheet is open and before "Block" is tapped, so the answer waits until the
  // member is in another chat.
  const held = await holdRequests(maya.page, `${standIn.url}/identity/block/`);
  await sheet.getByRole('button', { name: 'Block User' }).click();
  await maya.page.locator('ion-alert', { hasText: 'Block User' }).getByRole('button', { name: 'Block' }).click();
  await expect(maya.page.locator('ion-alert')).toHaveCount(0);
  await maya.page.goBack();
  await row(maya.page, 'Yoga Crew').locator('kv-chat-preview').click();
  await expect(messagesOf(maya.page).getByText('Sunday flow at 9?')).toBeVisible();
  // Remembered before the answer is let go, and compared with the address at the end. Going back
  // from here would lead to the list, not to the blocked person's chat.
  const yogaCrew = maya.page.url();

  held.release();
  const success = maya.page.locator('ion-alert', { hasText: 'User was successfully blocked.' });
  await success.getByRole('button', { name: 'OK' }).click();
  await expect(success).toHaveCount(0);
  // Going back would follow "OK" within a few frames; give it time to.
  await maya.page.waitForTimeout(1000);
  expect(maya.page.url()).toBe(yogaCrew);
  await maya.close();
});

test('the reactions viewer takes the member’s own reaction back and leads to another’s profile', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat/chats/1');
  const mine = messagesOf(page).locator('kv-chat-message', { hasText: JORDANS });
  const theirs = messagesOf(jordan.page).locator('kv-chat-message', { hasText: JORDANS });
  await expect(theirs).toBeVisible();
  await mine.locator('.bubble').dblclick();
  await theirs.locator('.bubble').dblclick();
  // A double click on the bubble gives a heart. Both members give one, and waiting for the 2 makes
  // sure that Jordan's has reached Maya's page before the viewer is opened.
  await expect(mine.locator('.reactions')).toContainText('2');

  await mine.locator('.reactions').click();
  const viewer = page.locator('kv-ion-chat-reactions-reactions');
  // Two reactions are listed, but the offer to remove stands at one of them, the member's own.
  await expect(viewer.getByText('Tap to remove.')).toHaveCount(1);
  // The heart is said as words; its short name between colons is no word a screen reader says well.
  await expect(viewer.getByRole('button', { name: /Maya Castillo/ })).toHaveAccessibleName(
    'Maya Castillo Tap to remove. red heart',
  );
  await expect(viewer.locator('kv-emoji').first()).toHaveText('❤️');
  await viewer.getByRole('button', { name: /Maya Castillo/ }).click();
  await expect(viewer).toHaveCount(0);
  // Read on Jordan's page: the strip is still there for his own heart but no longer counts two.
  await expect(theirs.locator('.reactions')).not.toContainText('2');

  // The reactions button refuses taps for a moment after it was used, so the second opening waits
  // until it takes them again.
  await tapWhenReady(mine.locator('.reactions'));
  await page
    .locator('kv-ion-chat-reactions-reactions')
    .getByRole('button', { name: /Jordan Lee/ })
    .click();
  await expect(page).toHaveURL(/\/t\/chat\/users\/2$/);
  await jordan.close();
});

test('an emoji picker whose code is lost as it downloads says it could not be loaded, and opens on "Try Again"', async ({
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  let downloads = 0;
  // Drops the first download of the emoji data and lets later ones pass, while the count goes on.
  // It has to be 2 at the end: the lost one and the one made by "Try Again". A failure that was
  // remembered would leave it at 1.
  await maya.page.route(`**/${chunkOf('@emoji-mart/data/sets/15/native.json')}`, (route) =>
    downloads++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  const theirs = messagesOf(maya.page).locator('kv-chat-message', { hasText: JORDANS });
  await (await optionsOf(maya.page, theirs)).getByRole('button', { name: 'More emojis' }).click();
  const picker = maya.page.locator('kv-ion-emoji-picker-modal');
  await expect(picker.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  // An error shown beside a spinner that still turns would leave the member unsure whether to
  // wait.
  await expect(picker.locator('kv-spinner')).toHaveCount(0);

  await picker.getByRole('button', { name: 'Try Again' }).click();
  await expect(picker.locator('em-emoji-picker')).toBeAttached({ timeout: 20_000 });
  await expect(picker.getByRole('alert')).toHaveCount(0);
  expect(downloads).toBe(2);
  await maya.close();
});

test('the message sheets and the emoji picker are announced by their names', async ({ browser, standIn, appUrl }) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  const theirs = messagesOf(maya.page).locator('kv-chat-message', { hasText: JORDANS });
  const sheet = await optionsOf(maya.page, theirs);
  await expect(maya.page.getByRole('dialog', { name: 'Message options' })).toBeVisible();
  await sheet.getByRole('button', { name: 'More emojis' }).click();
  await expect(maya.page.getByRole('dialog', { name: 'Pick your emoji' })).toBeVisible();
  await maya.page.keyboard.press('Escape');
  await expect(maya.page.locator('kv-ion-emoji-picker-modal')).toHaveCount(0);
  // A phone has no Escape key: the picker closes by its own button as well, reacting with nothing.
  await (await optionsOf(maya.page, theirs)).getByRole('button', { name: 'More emojis' }).click();
  await maya.page.locator('kv-ion-emoji-picker-modal').getByRole('button', { name: 'Close' }).click();
  await expect(maya.page.locator('kv-ion-emoji-picker-modal')).toHaveCount(0);
  // Neither Escape nor "Close" may count as a choice, so the message has no reaction after both.
  await expect(theirs.locator('.reactions kv-emoji')).toHaveCount(0);

  await theirs.locator('.bubble').dblclick();
  await theirs.locator('.reactions').click();
  await expect(maya.page.getByRole('dialog', { name: 'Reactions' })).toBeVisible();
  await maya.close();
});

// The two layouts are tried in turn. On the phone the search is empty, so one Escape closes the
// picker. In the desktop panel a word is typed first: the first Escape empties the field and keeps
// the focus there, and the second closes the panel and gives the focus back to the button that
// opened it.
test("Escape in the emoji picker's search closes the picker, in the phone's sheet as in the desktop panel, once a search typed is cleared", async ({
  browser,
  page,
  standIn,
  appUrl,
}) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  const theirs = messagesOf(maya.page).locator('kv-chat-message', { hasText: JORDANS });
  await (await optionsOf(maya.page, theirs)).getByRole('button', { name: 'More emojis' }).click();
  const modal = maya.page.locator('kv-ion-emoji-picker-modal');
  const search = modal.locator('em-emoji-picker input[type="search"]');
  await expect(search).toBeAttached({ timeout: 20_000 });
  await search.focus();
  await maya.page.keyboard.press('Escape');
  await expect(modal).toHaveCount(0);
  await expect(theirs.locator('.reactions kv-emoji')).toHaveCount(0);
  await maya.close();

  await page.setViewportSize({ width: 1280, height: 800 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const message = messagesOf(page).locator('kv-chat-message', { hasText: JORDANS });
  const react = message.getByRole('button', { name: /^React/ });
  // The pointer is brought over the bubble before the button is focused, as a member at a desktop
  // would have it when reaching for the message's actions.
  await message.locator('.bubble').hover();
  await react.focus();
  await page.keyboard.press('Enter');
  const popout = page.locator('kv-quick-emote-popout');
  await focusMoreEmojis(popout);
  await page.keyboard.press('Enter');
  const field = popout.locator('em-emoji-picker input[type="search"]');
  await expect(field).toBeFocused({ timeout: 20_000 });
  await page.keyboard.type('tada');
  await page.keyboard.press('Escape');
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(popout).toHaveCount(0);
  await expect(react).toBeFocused();
});

/**
 * The chat "Saturday Long Run", number 27001. Its options list the five people besides Maya: three
 * at first, and two more behind "Show 2 More People".
 */
const GROUP_OF_SIX = '/t/chat/chats/27001';

async function openChatOptions(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Chat options' }).click();
  const options = page.locator('kv-ion-chat-options-modal');
  // The switch is waited for because the sheet's frame can be there before its contents; callers
  // may then use the options at once.
  await expect(options.getByRole('checkbox', { name: /Mute Notifications/ })).toBeVisible();
  return options;
}

/** Taps a person's "…" in the chat options, then one of the actions of the sheet it opens. */
async function memberAction(page: Page, options: Locator, name: string, action: string): Promise<void> {
  // The sheet of an earlier action may still be sliding away. It would match the same locator, and
  // the tap could go to the wrong person's sheet.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await tapWhenReady(options.getByRole('button', { name: `Options for ${name}`, exact: true }));
  const sheet = page.locator('ion-action-sheet');
  // Confirms whose sheet it is before an action is taken, as the actions read the same for each
  // person.
  await expect(sheet.locator('.action-sheet-title')).toHaveText(name);
  await sheet.getByRole('button', { name: action }).click();
}

// Follows one group through a series of changes, each resting on the one before: five people
// become six with Alice, the new name has to show in the conversation, and the moderators' switch
// has to be on before Jordan opens the chat and finds that he cannot write.
test('a moderator’s group options: people, adding, renaming, muting and the moderators’ switches', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await openAs(page, standIn, 'maya', GROUP_OF_SIX);
  let options = await openChatOptions(page);
  await expect(options.locator('.people li')).toHaveCount(3);
  await options.getByRole('button', { name: 'Show 2 More People' }).click();
  await expect(options.locator('.people li')).toHaveCount(5);

  await options.getByRole('button', { name: 'Add Friend' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  await expect(picker.locator('ion-title', { hasText: 'Add Friends' })).toBeVisible();
  // Jordan is in the group already, so the picker must not offer him again.
  await expect(picker.getByRole('checkbox', { name: 'Jordan Lee' })).toHaveCount(0);
  await picker.getByRole('searchbox', { name: 'Search Friends...' }).fill('alice');
  await picker.getByRole('checkbox', { name: 'Alice Young' }).click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(options.locator('.people li')).toHaveCount(6);
  await expect(
    options.getByText('Newly added friends will be able to read all previous messages in this group.'),
  ).toBeVisible();

  const mute = options.getByRole('checkbox', { name: /Mute Notifications/ });
  await mute.click();
  // The state is awaited before the next switch is tapped, so that the changes follow one another
  // and a failure points to the right one.
  await expect(mute).toHaveAttribute('aria-checked', 'true');
  const modsOnly = options.getByRole('checkbox', { name: /Only moderators can send messages/ });
  await modsOnly.click();
  await expect(modsOnly).toHaveAttribute('aria-checked', 'true');

  await options.getByRole('textbox', { name: 'Group name' }).fill('Sunday Long Run');
  await options.getByRole('button', { name: 'Done' }).click();
  await expect(options).toHaveCount(0);
  await expect(page.locator('chat-detailed .group-bar')).toContainText('Sunday Long Run');

  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', GROUP_OF_SIX);
  await expect(jordan.page.getByText('Only moderators can send messages.')).toBeVisible();
  await jordan.close();

  options = await openChatOptions(page);
  await memberAction(page, options, 'Jordan Lee', 'Make Moderator');
  // Maya's own entry carries no such label in this list, so the count is the number of other
  // moderators: one after the promotion, none after it is taken back.
  await expect(options.getByText('Moderator ·')).toHaveCount(1);
  await memberAction(page, options, 'Jordan Lee', 'Remove as Moderator');
  await expect(options.getByText('Moderator ·')).toHaveCount(0);
  await memberAction(page, options, 'Jordan Lee', 'Remove from Group');
  await expect(options.getByText('Jordan Lee')).toHaveCount(0);
});

test('a moderator opening the group again sees who else moderates it and is offered "Remove as Moderator"', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', GROUP_OF_SIX);
  let options = await openChatOptions(page);
  await memberAction(page, options, 'Jordan Lee', 'Make Moderator');
  await expect(options.getByText('Moderator ·')).toHaveCount(1);

  // Nothing of the change is left in the page: what the sheet offers comes from the server alone.
  await page.reload();
  // The options are opened anew after the reload, so who is a moderator has to be read from the
  // server before the sheet can offer the right action.
  options = await openChatOptions(page);
  await options.getByRole('button', { name: 'Options for Jordan Lee', exact: true }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Remove as Moderator' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Make Moderator' })).toHaveCount(0);
});

test('a moderators’ switch changed on the member’s other device while the group’s options are open shows as it now is', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', GROUP_OF_SIX);
  const options = await openChatOptions(page);
  const modsOnly = options.getByRole('checkbox', { name: /Only moderators can send messages/ });
  const namesOnly = options.getByRole('checkbox', { name: /Only moderators can change group name/ });
  await expect(modsOnly).toBeEnabled();
  await expect(modsOnly).toHaveAttribute('aria-checked', 'false');
  // The change from the other device is announced in the group's room. Made before the page has
  // joined it, the change would be missed and the switch would stay as it was.
  await expect.poll(async () => (await socketRooms(standIn))['socket:12:27001'] ?? 0).toBeGreaterThan(0);

  const otherDevice = await asMember(standIn);
  await otherDevice.sendAccepted('PUT', '/chat/', { id__EQ: 27001, my_identity_id: 1001, mod_only_messages: true });
  await expect(modsOnly).toHaveAttribute('aria-checked', 'true');
  // The other switch stays off, so the news changed the one setting it was about.
  await expect(namesOnly).toHaveAttribute('aria-checked', 'false');

  // A tap now turns it off, as the box shows it on.
  const sent = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('/chat/'));
  await modsOnly.click();
  // The value sent has to be the opposite of what is shown now. Had the page gone by the state it
  // first read, it would have sent true and changed nothing.
  expect((await sent).postDataJSON()).toMatchObject({ mod_only_messages: false });
  await expect(modsOnly).toHaveAttribute('aria-checked', 'false');
});

// "last" lets the test go on even if two of them had opened, as a locator that finds two elements
// refuses to act. The counts at the end then give the verdict. Both are taken after the picker's
// rows have shown, which leaves a second overlay time to appear.
test('a double tap on a group’s title, then on "Add Friend", opens one chat options and one friend picker', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', GROUP_OF_SIX);
  await page.getByRole('button', { name: 'Chat options' }).dblclick();
  const options = page.locator('kv-ion-chat-options-modal');
  await expect(options.last().getByRole('button', { name: 'Add Friend' })).toBeVisible();
  await options.last().getByRole('button', { name: 'Add Friend' }).dblclick();
  const picker = page.locator('kv-ion-friend-select-modal');
  await expect(picker.last().getByRole('checkbox').first()).toBeVisible();
  await expect(options).toHaveCount(1);
  await expect(picker).toHaveCount(1);
});

/** Picks Alice in the chat options' friend picker, with the server set to refuse adding her; answers "Done". */
async function pickAliceToBeRefused(page: Page, standIn: StandInHandle, options: Locator): Promise<Locator> {
  await options.getByRole('button', { name: 'Add Friend' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  await picker.getByRole('searchbox', { name: 'Search Friends...' }).fill('alice');
  await picker.getByRole('checkbox', { name: 'Alice Young' }).click();
  // Set after the friend is ticked, so that the one refusal is kept for the change that "Done"
  // sends. The button is handed back untapped, because one caller clicks it and the other presses
  // Enter on it.
  await fetch(`${standIn.url}/__test/fail-next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'PUT', path: 'chat', count: 1, msg: 'You can only add your friends to a chat.' }),
  });
  return picker.getByRole('button', { name: 'Done' });
}

// All five people are shown before the attempt, so that afterwards Alice could not be hidden
// behind "Show 2 More People" and pass unnoticed.
test('a refused "Add Friend" tells the member why, and the group keeps its people', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', GROUP_OF_SIX);
  const options = await openChatOptions(page);
  await options.getByRole('button', { name: 'Show 2 More People' }).click();
  await expect(options.locator('.people li')).toHaveCount(5);
  await (await pickAliceToBeRefused(page, standIn, options)).click();
  const oops = page.getByRole('dialog', { name: 'Oops' });
  await expect(oops).toContainText('You can only add your friends to a chat.');
  await oops.getByRole('button', { name: 'Okay' }).click();
  await expect(options.locator('.people li')).toHaveCount(5);
  await expect(options.getByText('Alice Young')).toHaveCount(0);
});

test('a friend ticked in "Add Friend" and blocked on the member’s other device before "Done" is not added, and "Oops" says so', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', GROUP_OF_SIX);
  const options = await openChatOptions(page);
  await options.getByRole('button', { name: 'Show 2 More People' }).click();
  await expect(options.locator('.people li')).toHaveCount(5);
  await options.getByRole('button', { name: 'Add Friend' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  await picker.getByRole('searchbox', { name: 'Search Friends...' }).fill('alice');
  await picker.getByRole('checkbox', { name: 'Alice Young' }).click();
  // The picker is already open with Alice ticked, so the page still holds a choice that the server
  // will no longer accept. The refusal has to come from the server when "Done" is tapped.
  await (await asMember(standIn)).sendAccepted('POST', '/identity/block/', { their_identity_id: 1020 });

  await picker.getByRole('button', { name: 'Done' }).click();
  const oops = page.getByRole('dialog', { name: 'Oops' });
  await expect(oops).toContainText('You cannot invite this member.');
  await oops.getByRole('button', { name: 'Okay' }).click();
  await expect(options.locator('.people li')).toHaveCount(5);
  await expect(options.getByText('Alice Young')).toHaveCount(0);
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test(`at ${width} px, the "Oops" of a refused "Add Friend" is all a screen reader reaches, and Enter on its "Okay" answers it`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height });
    await openAs(page, standIn, 'maya', GROUP_OF_SIX);
    const options = await openChatOptions(page);
    const done = await pickAliceToBeRefused(page, standIn, options);
    await done.focus();
    await page.keyboard.press('Enter');
    const oops = page.getByRole('dialog', { name: 'Oops' });
    await expect(oops.getByRole('button', { name: 'Okay' })).toBeFocused();
    // The complete list is compared, so anything from the options or the page behind that a screen
    // reader could still reach would make it fail.
    expect(await spokenParts(page)).toEqual(['dialog: Oops', 'heading: Oops', 'button: Close', 'button: Okay']);
    // Tab goes round the dialog's own buttons only.
    for (const name of ['Close', 'Okay']) {
      await page.keyboard.press('Tab');
      await expect(oops.getByRole('button', { name })).toBeFocused();
    }

    await page.keyboard.press('Enter');
    await expect(oops).toHaveCount(0);
    // The picker that held "Done" is gone by now, so the focus returns to the button that had
    // opened it, and the options can be read out again.
    await expect(options.getByRole('button', { name: 'Add Friend' })).toBeFocused();
    expect(await spokenParts(page)).toContain('button: Add Friend');
  });
}

test('a switch of the chat options keeps the keyboard focus while its change is sent', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', GROUP_OF_SIX);
  const options = await openChatOptions(page);
  const mute = options.getByRole('checkbox', { name: /Mute Notifications/ });
  await expect(mute).toBeEnabled();
  await mute.focus();
  // Slows the answer so that there is a time in which the change is under way, long enough to look
  // at the focus. A switch that was disabled while it saved would lose it.
  await testSwitch(standIn, 'latency', { ms: 800 });
  const sent = page.waitForResponse(
    (reply) => reply.request().method() === 'PUT' && reply.url().includes('/chat/data/'),
  );
  await page.keyboard.press('Space');
  await expect(mute).toHaveAttribute('aria-checked', 'true');
  // Checked while the answer is still on its way, and again after it has come, since either moment
  // could take the focus away.
  await expect(mute).toBeFocused();
  await sent;
  await expect(mute).toBeFocused();
});

// The page cannot tell a lost request from a lost reply, and both end in "Oops". Going back to the
// old state would be wrong here, because the server did mute the chat. The switch therefore has to
// show what the server holds, which is "true".
test('a chat option whose write is lost after it reached the server shows what the server took', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', GROUP_OF_SIX);
  const options = await openChatOptions(page);
  const mute = options.getByRole('checkbox', { name: /Mute Notifications/ });
  await expect(mute).toBeEnabled();
  await expect(mute).toHaveAttribute('aria-checked', 'false');
  await loseFirstReply(page, `${standIn.url}/chat/data/`, 'PUT');
  await mute.click();
  await page.getByRole('dialog', { name: 'Oops' }).getByRole('button', { name: 'Okay' }).click();
  await expect(mute).toHaveAttribute('aria-checked', 'true');
  await expect(mute).toBeEnabled();
});

// The opposite of the lost reply above: here the server refuses the change, so the switch must go
// back to "false".
test('a refused switch returns to where it was; leaving the group goes back and drops its row', async ({
  page,
  standIn,
}) => {
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat');
  await expect(row(page, 'Saturday Long Run')).toBeVisible();
  // The group is opened from its row, so that the list lies beneath the conversation and there is
  // a page to go back to after leaving.
  await row(page, 'Saturday Long Run').locator('kv-chat-preview').click();
  const options = await openChatOptions(page);
  await fetch(`${standIn.url}/__test/fail-next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'PUT', path: 'chat', count: 1, msg: 'Something went wrong.' }),
  });
  const modsOnly = options.getByRole('checkbox', { name: /Only moderators can send messages/ });
  await modsOnly.click();
  await page.getByRole('dialog', { name: 'Oops' }).getByRole('button', { name: 'Okay' }).click();
  await expect(modsOnly).toHaveAttribute('aria-checked', 'false');

  await options.getByRole('button', { name: 'Leave this group' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Would you like to leave this group?' });
  await alert.getByRole('button', { name: 'Leave' }).click();
  await expect(page.locator('chat-detailed')).toHaveCount(0);
  await expect(row(page, 'Saturday Long Run')).toHaveCount(0);
});

test('a leave answered after the chat options were closed still goes back from the group and drops its row', async ({
  page,
  standIn,
}) => {
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat');
  await row(page, 'Saturday Long Run').locator('kv-chat-preview').click();
  const options = await openChatOptions(page);
  // Held after the options have opened, so their own reads are not stopped. The member's leave is
  // then the request that waits while the options are closed.
  const held = await holdRequests(page, `${standIn.url}/chat/`);
  await options.getByRole('button', { name: 'Leave this group' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Would you like to leave this group?' });
  await alert.getByRole('button', { name: 'Leave' }).click();
  await expect(alert).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);

  held.release();
  // The options that asked for the leave are gone by now, so going back must not depend on them
  // being open.
  await expect(page.locator('chat-detailed')).toHaveCount(0);
  await expect(row(page, 'Saturday Long Run')).toHaveCount(0);
});

test('on a phone a message’s pictures open full width under "Photos", as a card that its "Close" closes', async ({
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  const maya = await onPhone(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  const composer = composerOf(maya.page);
  const chooser = maya.page.waitForEvent('filechooser');
  await composer.getByRole('button', { name: 'Add photos' }).click();
  await (
    await chooser
  ).setFiles([0, 1].map((index) => ({ name: `p${index}.png`, mimeType: 'image/png', buffer: greyPng(60 + index) })));
  await composer.getByRole('button', { name: 'Send' }).click();
  const sent = messagesOf(maya.page).locator('kv-chat-message').last();
  await sent.locator('kv-chat-message-images button').click();
  const inspector = maya.page.locator('kv-ion-images-inspector');
  await expect(inspector.locator('ion-title', { hasText: 'Photos' })).toBeVisible();
  await expect(inspector.getByRole('img', { name: /Photo \d of 2/ })).toHaveCount(2);
  // The picture is drawn as a CSS background and not as an image element, so its loading is seen
  // in the style.
  await expect(inspector.getByRole('img', { name: 'Photo 1 of 2' })).toHaveCSS('background-image', /url\(/);
  // A phone's browser has no gesture that closes a full-screen modal: the card drags down, and its button closes it.
  await expect(maya.page.locator('ion-modal', { has: inspector })).toHaveClass(/modal-card/);
  await inspector.getByRole('button', { name: 'Close' }).click();
  await expect(inspector).toHaveCount(0);
  await maya.close();
});

test('a class goes into a chat as an invitation card, its button then reads "Invited", and a second tap invites again', async ({
  page,
  standIn,
}) => {
  // The invitation page is opened by its address for class 1, without going through the class
  // itself.
  await openAs(page, standIn, 'maya', '/t/chat/registrables/1/invite');
  await expect(page.locator('ion-title', { hasText: 'Invite' })).toBeVisible();
  // Each button names its chat, so a screen reader going from one to the next hears whom it invites.
  const invitePage = page.locator('friends-invite-page');
  await invitePage.getByRole('button', { name: 'Invite Jordan Lee', exact: true }).click();
  const invited = invitePage.getByRole('button', { name: 'Invited Jordan Lee', exact: true });
  // The button must take taps again after the first invitation, as a second one is allowed.
  await expect(invited).toBeEnabled();
  const sent = async () => (await requestsTo(standIn, '/chat/message/registrable-invite/')).length;
  expect(await sent()).toBe(1);
  await tapWhenReady(invited);
  await expect.poll(sent).toBe(2);
  await page.goto('/t/chat/chats/1');
  const card = messagesOf(page).locator('kv-chat-message', { hasText: "Here's an invitation to Vinyasa Flow" });
  // Both invitations have to arrive as cards of their own, matching the two requests counted
  // before.
  await expect(card.locator('kv-chat-message-registrable-invite')).toHaveCount(2);
});

test('the invitation page of a removed class says so, and one whose class was not read offers "Try Again"', async ({
  page,
  standIn,
}) => {
  const invitePage = page.locator('friends-invite-page');
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 1, fields: { is_deleted: 1 } });
  await openAs(page, standIn, 'maya', '/t/chat/registrables/1/invite');
  await expect(invitePage.getByText('The content you requested is not available.')).toBeVisible();
  await expect(invitePage.getByRole('button', { name: 'Invite' })).toHaveCount(0);

  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 1, fields: { is_deleted: 0 } });
  // The class is brought back first, so the only thing wrong now is the lost read. Together with
  // the part above, this keeps "removed" and "could not be read" apart: the first offers nothing
  // to do, the second another try.
  await loseFirstRequest(
    page,
    '**/registrable/**',
    (url) => url.pathname === '/registrable/' && url.searchParams.get('id') === '1',
  );
  await page.reload();
  await invitePage.getByRole('button', { name: 'Try Again' }).click();
  const chatRow = invitePage.locator('.chat-row', { hasText: 'Jordan Lee' });
  await chatRow.getByRole('button', { name: 'Invite' }).click();
  await expect(chatRow.getByRole('button', { name: 'Invited' })).toBeEnabled();
});

test('an invitation sent without a message to a class removed since says it is no longer available, where it was an empty message', async ({
  page,
  standIn,
}) => {
  // The invitation is sent while the class still exists and the class is removed afterwards, as
  // the order would be in use; the chat is opened only after both.
  const maya = await asMember(standIn);
  await maya.sendAccepted('POST', '/chat/message/registrable-invite/', {
    registrable_id: 1,
    to_chat_ids: [1],
    to_identity_ids: [],
    my_identity_id: 1001,
  });
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 1, fields: { is_deleted: 1 } });
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const invitation = messagesOf(page).locator('kv-chat-message').last();
  await expect(invitation.locator('kv-chat-message-registrable-invite')).toHaveText(
    'This content is no longer available.',
  );
  // There is nothing left to open, so the card must not offer a button.
  await expect(invitation.locator('kv-chat-message-registrable-invite button')).toHaveCount(0);
});

test('a member without chats is told so on the invitation page', async ({ page, standIn }) => {
  await openAs(page, standIn, 'omarh', '/t/chat/registrables/1/invite');
  await expect(page.getByText('There are no chats to display.')).toBeVisible();
});

test('each row’s "More actions" is named with its chat, so a screen reader tells them apart', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat');
  await expect(
    row(page, 'Track Buddies').getByRole('button', { name: 'More actions, Track Buddies', exact: true }),
  ).toBeAttached();
  await expect(
    row(page, 'Alice Young').getByRole('button', { name: 'More actions, Alice Young', exact: true }),
  ).toBeAttached();
  const names = () =>
    page
      .locator('kv-ion-chat-list kv-sliding-options-button button')
      .evaluateAll((buttons) => buttons.map((button) => button.textContent));
  // A set drops repeated names, so its size equals the number of buttons only if no two are alike.
  // Polled because the rows can be there before their titles: until then, several buttons may
  // share one name.
  await expect.poll(async () => new Set(await names()).size).toBe((await names()).length);
});

test("a chat's last message written right to left reads right to left in its row, one written left to right stays so", async ({
  page,
  standIn,
}) => {
  const arabic = 'مرحبا، هل أنت قادم؟';
  // The messages are changed in the server's table before the page opens, so the rows are drawn
  // with these texts from the start.
  await testSwitch(standIn, 'patch-record', { table: 'chat_messages', id: 42, fields: { message: arabic } });
  await testSwitch(standIn, 'patch-record', { table: 'chat_messages', id: 47, fields: { message: 'At 7, שלום' } });
  await openAs(page, standIn, 'maya', '/t/chat');
  await scrollToEveryChat(page);
  for (const [text, direction] of [
    [arabic, 'rtl'],
    ['At 7, שלום', 'ltr'],
  ]) {
    const shown = rows(page).locator('.text', { hasText: text });
    await expect(shown).toBeVisible();
    await expect(shown, text).toHaveCSS('direction', direction);
  }
});

test("a chat's last message written as markup reads in its row as its bubble shows it", async ({ page, standIn }) => {
  // The text mixes an escaped character, a tag that styles and a script. The row must show "&" for
  // the first, the word without its tag for the second, and nothing at all of the script, neither
  // its tag nor its code.
  const message = 'Tom &amp; Jerry said <b>bold</b> <script>window.x = 1</script>moves';
  await testSwitch(standIn, 'patch-record', { table: 'chat_messages', id: 27005, fields: { message } });
  await openAs(page, standIn, 'maya', '/t/chat');
  await expect(rows(page).locator('.text', { hasText: 'Jerry' })).toHaveText('Tom & Jerry said bold moves');
  // Opens the chat from that row, so the bubble is compared with the same message.
  await rows(page).locator('.text', { hasText: 'Jerry' }).click();
  await expect(messagesOf(page).getByText('Tom & Jerry said bold moves')).toBeVisible();
});

// Chat 27002 is Maya's group with no name; its other members are Jordan (2), Priya (3) and, added here, Sam (4).
for (const [line, firstNames, readFrom] of [
  ['Latin first, then two Arabic names', ['Jordan', 'محمد', 'علي'], 'left'],
  ['Arabic first, then two Latin names', ['محمد', 'Jordan', 'Priya'], 'right'],
] as const) {
  test(`a nameless group's names of both directions keep the group's order in its row: ${line}`, async ({
    page,
    standIn,
  }) => {
    await testSwitch(standIn, 'patch-record', {
      table: 'chats',
      id: 27002,
      fields: { identity_ids: [1001, 1002, 1003, 1004] },
    });
    // The index gives the member's number: 0 is 1002 for Jordan, 1 is 1003 for Priya and 2 is 1004
    // for Sam. Each of them takes on the first name in that place.
    for (const [at, first_name] of firstNames.entries()) {
      await testSwitch(standIn, 'patch-record', { table: 'identities', id: at + 1002, fields: { first_name } });
    }
    await openAs(page, standIn, 'maya', '/t/chat');
    const title = rows(page).locator('kv-chat-title', { hasText: firstNames.join(', ') });
    await expect(title).toBeVisible();
    // The text content says nothing about where a name stands on screen, because the browser
    // reorders text of mixed directions as it draws it. So each name is looked up in the title's
    // text nodes and measured by a range laid around just its letters.
    const lefts = await title.evaluate((element, names) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      return names.map((name) => {
        const node = nodes.find((each) => each.data.includes(name))!;
        const range = document.createRange();
        range.setStart(node, node.data.indexOf(name));
        range.setEnd(node, node.data.indexOf(name) + name.length);
        return { name, left: range.getBoundingClientRect().left };
      });
    }, firstNames);
    // Sorted by position in the direction the title is read. With left edges of 80, 150 and 220 a
    // title read from the left keeps that order; one read from the right starts with 220. The copy
    // leaves the measured list as it was.
    const inReadingOrder = [...lefts]
      .sort((a, b) => (readFrom === 'left' ? a.left - b.left : b.left - a.left))
      .map(({ name }) => name);
    expect(inReadingOrder).toEqual(firstNames);
  });
}

test.describe('on a narrow phone', () => {
  // Narrow enough for the group name below not to fit in its row, which the test confirms through
  // "cut".
  test.use({ viewport: { width: 320, height: 640 } });

  test('a long Arabic group name cut to its row shows its beginning, with the ellipsis at its end on the left', async ({
    page,
    standIn,
  }) => {
    const name = 'مجموعة الجري الصباحية ليوم السبت في بروكلين';
    await testSwitch(standIn, 'patch-record', { table: 'chats', id: 27006, fields: { name } });
    await openAs(page, standIn, 'maya', '/t/chat');
    const title = rows(page).locator('kv-chat-title', { hasText: name });
    await expect(title).toBeVisible();
    // Measures the first letter of the name by a range one character long. A text wider than its
    // box is cut; whether the beginning or the end was lost shows in whether that letter still
    // lies between the box's edges.
    const shown = await title.evaluate((element) => {
      const range = document.createRange();
      range.setStart(element.firstChild!, 0);
      range.setEnd(element.firstChild!, 1);
      const letter = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return {
        cut: element.scrollWidth > element.clientWidth,
        inside: letter.left >= box.left && letter.right <= box.right,
      };
    });
    // Both have to hold. Without "cut" the test would also pass for a name that fits and needs no
    // ellipsis.
    expect(shown).toEqual({ cut: true, inside: true });
  });
});
