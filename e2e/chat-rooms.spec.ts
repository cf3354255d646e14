import type { Locator, Page } from '@playwright/test';

import { expect, type StandInHandle, test } from './fixtures';
import {
  allMessageTexts,
  expectLoadedMessages,
  messagesOf,
  openAs,
  openingScrollEnded,
  send,
  tapLoadEarlier,
} from './chat-helpers';
import { asMember, openSignedIn, requestsTo, socketRooms, testSwitch } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('the chat’s room is joined once while the conversation is open and left when it is left', async ({
  page,
  standIn,
}) => {
  // The Messages list behind the conversation follows the same room for each row it shows; on a screen its
  // first ten rows overfill, it stops before this chat's row.
  await page.setViewportSize({ width: 1280, height: 600 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expectLoadedMessages(page, 15);
  await expect.poll(async () => (await socketRooms(standIn))['socket:13:1']).toBe(1);
  // Each drawn message follows its own room; the first page fits the window, so all fifteen are drawn.
  const drawn = messagesOf(page).locator('kv-chat-message');
  await expect(drawn).toHaveCount(15);
  const messageRooms = Object.keys(await socketRooms(standIn)).filter((room) => room.startsWith('socket:11:'));
  expect(messageRooms).toHaveLength(15);

  await page.locator('kv-ion-back-button').click();
  await expect.poll(async () => (await socketRooms(standIn))['socket:13:1']).toBeUndefined();
  // The rows now shown follow only their own chats' last messages.
  expect(Object.keys(await socketRooms(standIn)).filter((room) => messageRooms.includes(room))).toEqual([]);
});

test('after the connection drops the newest page is loaded again, and new messages still arrive', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expectLoadedMessages(page, 15);
  await tapLoadEarlier(page);
  await expectLoadedMessages(page, 30);

  await testSwitch(standIn, 'socket-drop');
  await expectLoadedMessages(page, 15);
  await expect.poll(async () => (await socketRooms(standIn))['socket:13:1']).toBe(1);
  await send(page, 'Back online');
  await expect(messagesOf(page).getByText('Back online')).toBeVisible();
});

/** Maya's conversation on a phone, with its newest page drawn, its opening scroll ended and its room joined. */
async function openSettled(page: Page, standIn: StandInHandle): Promise<void> {
  await page.setViewportSize({ width: 390, height: 700 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expectLoadedMessages(page, 15);
  await openingScrollEnded(page);
  await expect.poll(async () => (await socketRooms(standIn))['socket:13:1']).toBe(1);
}

/**
 * Drops the connection and waits for the newest page to be read again, then checks that the row is the same
 * element, drawn at the same height, as before.
 */
async function expectKeptThroughReload(page: Page, standIn: StandInHandle, row: Locator): Promise<void> {
  await row.evaluate((element) => ((element as HTMLElement & { read?: boolean }).read = true));
  const where = (await row.boundingBox())!.y;
  const reload = page.waitForResponse((response) => {
    const url = response.url();
    return url.includes('/chat/message/?') && url.includes('include_groups') && !url.includes('id__LT');
  });
  await testSwitch(standIn, 'socket-drop');
  await reload;
  await expect.poll(async () => (await socketRooms(standIn))['socket:13:1']).toBe(1);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await row.evaluate((element) => (element as HTMLElement & { read?: boolean }).read)).toBe(true);
  expect(Math.abs((await row.boundingBox())!.y - where)).toBeLessThan(2);
}

test('a reload after the connection drops leaves the messages in view where they were', async ({ page, standIn }) => {
  await openSettled(page, standIn);
  // Halfway up the newest page, as a member reading back would be.
  const list = messagesOf(page);
  await list.evaluate((scroller) => (scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) / 2));
  const read = list.getByRole('article').filter({ visible: true }).nth(1);
  const position = await read.getAttribute('aria-posinset');
  await expectKeptThroughReload(page, standIn, list.locator(`[role=article][aria-posinset="${position}"]`));
});

test('a reload that moves where the date group at the top of the view starts leaves its messages where they were', async ({
  page,
  standIn,
}) => {
  await openSettled(page, standIn);
  // The oldest group's header at the top edge; a message that comes while the connection is down moves the
  // newest page past that group's first message, so the group starts at its second.
  const list = messagesOf(page);
  await list.evaluate((scroller) => (scroller.scrollTop = 0));
  await expect(page.getByRole('button', { name: 'Load Earlier' })).toBeInViewport();
  await list
    .locator('.date-header')
    .first()
    .evaluate((header) => {
      const scroller = header.closest('kv-chat-messages')!;
      scroller.scrollTop += header.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    });
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const key = await list.getByRole('article').nth(1).getAttribute('data-row-key');
  const second = list.locator(`[data-row-key="${key}"]`);
  await expect(second).toBeInViewport();
  await testSwitch(standIn, 'chat-seed', { chat_id: 1, count: 1 });
  await expectKeptThroughReload(page, standIn, second);
  await expect(second).toHaveAttribute('aria-posinset', '1');
});

test('a reload after the connection drops, while older messages are read, brings the view to the newest', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 700 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expectLoadedMessages(page, 15);
  await expect.poll(async () => (await socketRooms(standIn))['socket:13:1']).toBe(1);
  await tapLoadEarlier(page);
  await expectLoadedMessages(page, 30);
  await messagesOf(page).evaluate((scroller) => (scroller.scrollTop = 0));

  await testSwitch(standIn, 'socket-drop');
  await expectLoadedMessages(page, 15);
  await expect(messagesOf(page).getByRole('article', { includeHidden: true }).last()).toBeInViewport();
});

/** A member acting from their own device through the stand-in: Maya, the moderator of "Morning Crew", by default. */
async function actsAs(
  standIn: StandInHandle,
  method: 'POST' | 'PUT',
  path: string,
  body: object,
  username?: string,
): Promise<void> {
  const member = await asMember(standIn, username);
  const reply = await member.send(method, path, body);
  expect(reply.ok).toBe(true);
}

/** Maya's connection drops, Jordan writes to her in their chat meanwhile, and the connection comes back. */
async function jordanWritesWhileAway(page: Page, standIn: StandInHandle): Promise<void> {
  await page.context().setOffline(true);
  await testSwitch(standIn, 'socket-drop');
  await expect.poll(async () => (await socketRooms(standIn))['socket:13:1']).toBeUndefined();
  await actsAs(standIn, 'POST', '/chat/message/', { to_chat_id: 1, message: 'Sent while you were away' }, 'jordan');
  await page.context().setOffline(false);
}

test('a message sent while the connection was away shows once when it is back, is told to a screen reader, and is read', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expectLoadedMessages(page, 15);
  await expect.poll(async () => (await socketRooms(standIn))['socket:13:1']).toBe(1);
  await jordanWritesWhileAway(page, standIn);
  await expect(messagesOf(page).getByText('Sent while you were away')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('chat-detailed p[aria-live=polite]')).toHaveText(
    'New message from Jordan Lee: Sent while you were away',
  );
  const markedRead = async () =>
    (await requestsTo(standIn, '/chat/data/')).some(
      (request) => request.method === 'PUT' && (request.body as Record<string, unknown>)['read_all'] === true,
    );
  await expect.poll(markedRead).toBe(true);
  // A notification made without a room message, then a change to her chats: the counts are read again, and the
  // reply that shows the new notification counts the chat's messages too, marked read before it was asked.
  const maya = await asMember(standIn);
  const unreadNotifications = async () =>
    (await maya.send<{ unread_notifications: number }>('GET', '/notification/unread-count/?identity_id=1001')).response
      .data.unread_notifications;
  const notifications = (await unreadNotifications()) + 1;
  await testSwitch(standIn, 'notify', { to_identity_id: 1001, type: '32', title: 'A quiet sale', silent: true });
  expect(await unreadNotifications()).toBe(notifications);
  await expect
    .poll(
      async () => (await testSwitch(standIn, 'emit', { room: 'socket:18:1001', data: {} })).response.data['delivered'],
    )
    .toBe(1);
  await expect(page.getByRole('button', { name: `Notifications, ${notifications} unread` })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Chat, \d+ unread$/ })).toHaveCount(0);
});

test('two messages announced without their records show in the order they were sent, though the later one is read first', async ({
  page,
  standIn,
}) => {
  await openSettled(page, standIn);
  const seeded = await testSwitch(standIn, 'chat-seed', { chat_id: 1, count: 2 });
  const newest = Number(seeded.response.data['last_message_id']);
  const isRead = (url: URL, id: number) =>
    url.pathname === '/chat/message/' && url.searchParams.get('id') === String(id);
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => isRead(url, newest - 1),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  const laterRead = page.waitForResponse((response) => isRead(new URL(response.url()), newest));
  for (const id of [newest - 1, newest])
    await testSwitch(standIn, 'emit', { room: 'socket:13:1', data: { message_id: id } });
  await laterRead;
  release();
  await expectLoadedMessages(page, 17);
  const newestTwo = async () =>
    (await allMessageTexts(page)).slice(-2).map((text) => text.match(/Seeded message \d/)?.[0] ?? text);
  await expect.poll(newestTwo).toEqual(['Seeded message 1', 'Seeded message 2']);
});

test('a member removed from a group no longer counts its unread messages in the chat badge', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openAs(page, standIn, 'jordan', '/t/chat');
  await expect(page.locator('kv-chat-preview').first()).toBeVisible();
  await expect.poll(async () => (await socketRooms(standIn))['socket:4:1002'] ?? 0).toBe(1);
  await actsAs(standIn, 'POST', '/chat/message/', { to_chat_id: 4, message: 'Crew meets at six' });
  await expect(page.getByRole('button', { name: 'Chat, 1 unread' })).toBeVisible();

  await actsAs(standIn, 'PUT', '/chat/', { id__EQ: 4, my_identity_id: 1001, remove_identity_id: 1002 });
  await expect(page.getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Chat, \d+ unread$/ })).toHaveCount(0);
});

test('a chat opened again after a message came while the connection was away is marked read', async ({
  page,
  standIn,
}) => {
  // From a friend's profile, so the Messages list, which would read the chat's state again, is never opened.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  const message = page.locator('user-profile').getByRole('button', { name: 'Message' });
  await message.click();
  await expect(messagesOf(page).getByText('See you at the 7am class!')).toBeVisible();
  await page.locator('chat-detailed kv-ion-back-button').click();
  await expect(message).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chat', exact: true })).toBeVisible();

  await jordanWritesWhileAway(page, standIn);
  await expect(page.getByRole('button', { name: 'Chat, 1 unread' })).toBeVisible({ timeout: 15_000 });

  await message.click();
  await expect(messagesOf(page).getByText('Sent while you were away')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
});
