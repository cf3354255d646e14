import { readFileSync } from 'node:fs';

import type { Page, Request, Response } from '@playwright/test';

import { expect, test } from './fixtures';
import { messagesOf, openAs } from './chat-helpers';
import { asMember, endSessionFromHome, holdRequests, mainNavigation, requestsTo, testSwitch } from './shell-helpers';
import { typeInto } from './shell-form-helpers';

/**
 * Read once when the module loads, from a path relative to the working directory, so the tests
 * have to be started from the directory that holds dev-server.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

interface UnreadCounts {
  unread_notifications: number;
  unread_message_count: number;
  unread_friend_requests: number;
}

/** The page title with the unread sum in front, or without any prefix when nothing is unread. */
const prefixed = (sum: number) => (sum > 0 ? new RegExp(`^\\(${sum}\\) \\S`) : /^[^(]/);

type PushTap = (data: { chat_id?: string; notification_id?: string }) => void;
/**
 * The call runs inside the page, so the payload is passed as an argument; a closure over it would
 * not survive being sent to the browser. The app must already have put the function on the window,
 * which is why callers wait for something visible first.
 */
const tapPush = (page: import('@playwright/test').Page, data: { chat_id?: string; notification_id?: string }) =>
  page.evaluate((payload) => (window as unknown as { __kvPushTap: PushTap }).__kvPushTap(payload), data);

test('a tapped push with a chat opens that chat in the chat tab; one with a bad chat id opens nothing', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/dashboard');
  await expect(mainNavigation(page)).toBeVisible();
  await tapPush(page, { chat_id: 'x' });
  // Nothing happening gives no event to wait for, so the test allows half a second for a wrong
  // navigation before it looks at the address.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await tapPush(page, { chat_id: '4' });
  await expect(page).toHaveURL(/\/t\/chat\/chats\/4$/);
  await expect(messagesOf(page).getByText('Count me in')).toBeVisible();
});

test('a chat opened from a push and left before its slow read answers is not marked read', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const jordan = await asMember(standIn, 'jordan');
  const sent = await jordan.send('POST', '/chat/message/', { to_chat_id: 1, message: 'Are you coming tonight?' });
  expect(sent.ok).toBe(true);
  await openAs(page, standIn, 'maya', '/t/dashboard');
  await expect(mainNavigation(page)).toBeVisible();
  // The marks of all read, and the member's own opening of the chat from the list, in the order they happen.
  const happened: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && (request.postData() ?? '').includes('read_all')) happened.push('read-all');
  });
  // The chat's reads stay unanswered until the release, which lets the member leave the chat while
  // its first read is still on its way.
  const held = await holdRequests(page, (url) => url.pathname.startsWith('/chat/'));
  const heldReads: Request[] = [];
  // Collects the chat requests made during the visit that is left early. The listener comes off
  // before the release, so later requests from the list or the second visit are not waited for.
  const holding = (request: Request) => {
    if (new URL(request.url()).pathname.startsWith('/chat/')) heldReads.push(request);
  };
  page.on('request', holding);

  await tapPush(page, { chat_id: '1' });
  await expect(page).toHaveURL(/\/t\/chat\/chats\/1$/);
  await page.locator('chat-detailed kv-ion-back-button').click();
  await expect(page).toHaveURL(/\/t\/chat$/);
  await expect(page.locator('chat-detailed')).toHaveCount(0);
  page.off('request', holding);
  // Starts waiting before the release, so no reply can slip by. A request that failed gives a null
  // response, which the optional call passes over; otherwise the wait lasts until the whole body
  // is in.
  const landed = Promise.all(heldReads.map(async (request) => (await request.response())?.finished()));
  held.release();
  const withJordan = page.locator('kv-ion-chat-list kv-chat-preview', {
    has: page.locator('kv-chat-title', { hasText: 'Jordan Lee' }),
  });
  await expect(withJordan.getByLabel('Unread')).toBeVisible();
  await landed;

  // Reads are answered in turn: once the chat opened from the list has been marked read, the visit left before
  // its read came has done all it would.
  happened.push('opened');
  await withJordan.click();
  await expect(page).toHaveURL(/\/t\/chat\/chats\/1$/);
  // Polling ends once a mark follows the member's own click. The exact comparison after it then
  // fails if the abandoned visit also sent a mark: that would give read-all, opened, read-all.
  await expect.poll(() => happened.at(-1)).toBe('read-all');
  expect(happened).toEqual(['opened', 'read-all']);
});

test.describe('a tapped push takes the member off the page under an open overlay, and the overlay goes with it', () => {
  const cases = [
    {
      overlay: "a comment's options",
      at: '/t/dashboard/comments/17/2/1',
      open: (page: Page) => page.locator('kv-comment-list > kv-comment .main .text').first().click(),
      shown: (page: Page) => page.locator('kv-action-sheet'),
      push: { chat_id: '1' },
      lands: /\/t\/chat\/chats\/1$/,
    },
    {
      overlay: 'the registration drawer',
      at: '/t/dashboard/registrables/20001',
      open: (page: Page) =>
        page.locator('registrable-detailed').getByRole('button', { name: 'Register' }).first().click(),
      shown: (page: Page) => page.locator('ion-modal'),
      push: { chat_id: '1' },
      lands: /\/t\/chat\/chats\/1$/,
    },
    {
      overlay: "a comment's options",
      at: '/t/dashboard/comments/17/2/1',
      open: (page: Page) => page.locator('kv-comment-list > kv-comment .main .text').first().click(),
      shown: (page: Page) => page.locator('kv-action-sheet'),
      push: { notification_id: '28000' },
      lands: /\/t\/dashboard\/announcements\/1$/,
    },
  ];
  // Two cases share the overlay name "a comment's options", so the push's first key goes into the
  // title to keep the titles distinct, as Playwright requires within a file.
  for (const { overlay, at, open, shown, push, lands } of cases) {
    test(`${overlay}, for a push with ${Object.keys(push)[0]}`, async ({ page, standIn }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openAs(page, standIn, 'maya', at);
      await open(page);
      // Without seeing the overlay first, the later count of zero would also pass when it had
      // never opened.
      await expect(shown(page).first()).toBeVisible();
      await tapPush(page, push);
      await expect(page).toHaveURL(lands);
      await expect(shown(page)).toHaveCount(0);
    });
  }
});

test('a new-notification room message sets the notifications badge and the title', async ({ page, standIn }) => {
  // Holds the number of count reads in flight, not a total: a request adds one, and its finish or
  // failure takes one away. Zero therefore means that no reply is still due.
  let countReads = 0;
  const isCountRead = (url: string) => url.includes('/notification/unread-count/');
  page.on('request', (request) => void (isCountRead(request.url()) && countReads++));
  const settled = (request: { url(): string }) => void (isCountRead(request.url()) && countReads--);
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  // The title counts what the member had unread at start; the room message replaces the notifications part.
  const isCounts = (reply: Response) => reply.url().includes('/notification/unread-count/');
  const startCounts = page
    .waitForResponse(isCounts)
    .then(async (reply) => ((await reply.json()) as { response: { data: UnreadCounts } }).response.data);
  // The socket's connection reads the counts again; a room message that came before that read's reply would be
  // replaced by the stand-in's own count, which the message does not change.
  const countsAtConnection = page.waitForEvent('websocket').then(() => page.waitForResponse(isCounts));
  // Both response waiters exist before the page loads, because the first count read may be
  // answered before a waiter made afterwards could see it.
  await openAs(page, standIn, 'maya', '/t/dashboard');
  const counts = await startCounts;
  const others = counts.unread_message_count + counts.unread_friend_requests;
  // If the member started with 3 unread notifications, the badge check at the end would pass
  // without the room message having any effect.
  expect(counts.unread_notifications).not.toBe(3);
  await expect(page).toHaveTitle(prefixed(counts.unread_notifications + others));
  await countsAtConnection;
  // Emits until one socket receives the message, which proves that the page has joined its room.
  // These trial messages carry no unread_count.
  await expect
    .poll(
      async () =>
        (await testSwitch(standIn, 'emit', { room: 'socket:8:1001', data: { notification_id: 1 } })).response.data[
          'delivered'
        ],
    )
    .toBe(1);
  // A count read that a room message overtakes is read again, and would bring the server's own count back.
  await expect.poll(() => countReads).toBe(0);
  await testSwitch(standIn, 'emit', { room: 'socket:8:1001', data: { unread_count: 3, notification_id: 1 } });
  await expect(page.getByRole('button', { name: 'Notifications, 3 unread' })).toBeVisible();
  // Only the notifications part changes. With 1 unread message and 2 friend requests, for example,
  // others is 3 and the title must start with "(6)".
  await expect(page).toHaveTitle(prefixed(3 + others));
});

test.describe('a push whose tap opened the app opens what it names once the app is up', () => {
  // The reads field is the number of notification-read requests expected at the server: none for a
  // chat push, one for a notification push. The starting address also matters, as the same
  // notification opens under the dashboard tab from "/" and under the people tab from "/t/people".
  const cases = [
    { at: '/', push: { chat_id: '1' }, lands: /\/t\/chat\/chats\/1$/, reads: 0 },
    { at: '/', push: { notification_id: '28000' }, lands: /\/t\/dashboard\/announcements\/1$/, reads: 1 },
    { at: '/t/people', push: { notification_id: '28000' }, lands: /\/t\/people\/announcements\/1$/, reads: 1 },
  ];
  for (const { at, push, lands, reads } of cases) {
    test(`at ${at}, a push with ${Object.keys(push)[0]}`, async ({ page, standIn }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // An init script runs before the page's own scripts, so the tap is already on the window
      // when the app starts and looks for it.
      await page.addInitScript((tap) => Object.assign(window, { __kvPushLaunchTap: tap }), push);
      await openAs(page, standIn, 'maya', at);
      await expect(page).toHaveURL(lands);
      await expect.poll(async () => (await requestsTo(standIn, '/notification/read/')).length).toBe(reads);
      // The app's own first screens, arriving late, take the member nowhere else.
      await page.waitForTimeout(1000);
      await expect(page).toHaveURL(lands);
    });
  }
});

test('a conversation opened by a push gives the focus to its title once the chat is read, not to the unnamed screen', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/dashboard');
  // Focus is first placed on a home button and confirmed there, so the later check shows it moving
  // from the page left behind to the chat's title.
  const onHome = page.locator('dashboard kv-button button').first();
  await onHome.focus();
  await expect(onHome).toBeFocused();
  await tapPush(page, { chat_id: '1' });
  await expect(page).toHaveURL(/\/t\/chat\/chats\/1$/);
  await expect(page.locator('chat-detailed ion-title')).toBeFocused();
});

test.describe('a push tapped once the session ended while the app stayed open asks to sign in, then opens what it names', () => {
  for (const [push, lands] of [
    [{ chat_id: '1' }, /\/t\/chat\/chats\/1$/],
    [{ notification_id: '28000' }, /\/announcements\/1$/],
  ] as const) {
    test(`a push with ${Object.keys(push)[0]}`, async ({ page, standIn }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openAs(page, standIn, 'maya', '/t/dashboard');
      await endSessionFromHome(page, standIn);
      // Toasts left over from the ended session get up to ten seconds to go before the push is
      // tapped.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

      await tapPush(page, push);
      const modal = page.locator('login-modal');
      await expect(modal.locator('input[placeholder="Email or username"]')).toBeVisible();
      // The sign-in form must be the only thing asked of the member, with no dialog or alert
      // beside it.
      await expect(page.locator('kv-dialog, ion-alert')).toHaveCount(0);
      await typeInto(modal, 'Email or username', demo.username);
      await modal.getByRole('button', { name: 'Next' }).click();
      await typeInto(modal, 'Password', demo.password);
      await modal.getByRole('button', { name: 'Login' }).click();

      // The notification pattern leaves the tab open, since it only requires the address to end in
      // /announcements/1, while the chat pattern names the chat tab.
      await expect(page).toHaveURL(lands);
      await expect(modal).toHaveCount(0);
      await expect(page.getByText('Oops')).toHaveCount(0);
    });
  }
});
