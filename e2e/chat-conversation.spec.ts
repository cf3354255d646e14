import type { Page, Request } from '@playwright/test';

import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { composerOf, messagesOf, openAs, secondMember, send } from './chat-helpers';
import {
  asMember,
  endSessionAtNextRenewal,
  followPhoneBackButton,
  mainNavigation,
  openTab,
  pressPhoneBack,
  requestsTo,
  socketRooms,
  storeBeforeStart,
  testSwitch,
} from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a sent message reaches both members through the room, and the unread badges follow', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  // Triples the test's time limit, as two members' pages have to load and the server is slowed on
  // purpose.
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect(messagesOf(page).getByText('See you at the 7am class!')).toBeVisible();
  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/dashboard');
  await expect(mainNavigation(jordan.page)).toBeVisible();

  // With 600 ms on each answer the sending spinner stays up long enough to be seen. The delay is
  // taken off again before the steps on Jordan's page.
  await testSwitch(standIn, 'latency', { ms: 600 });
  await send(page, 'Hello from Maya');
  await expect(composerOf(page).locator('kv-button.send kv-spinner')).toBeVisible();
  await expect(messagesOf(page).getByText('Hello from Maya')).toBeVisible();
  await expect(composerOf(page).locator('textarea')).toHaveValue('');
  await testSwitch(standIn, 'latency', { ms: 0 });

  await expect(jordan.page.getByRole('button', { name: 'Chat, 1 unread' })).toBeVisible();
  await expect(jordan.page).toHaveTitle(/^\(1\) /);
  // Jordan has so far been on the dashboard, so the message counted as unread. Opening the chat
  // reads it, and the number in front of the title has to go.
  await jordan.page.goto('/t/chat/chats/1');
  await expect(messagesOf(jordan.page).getByText('Hello from Maya')).toBeVisible();
  await expect(jordan.page).toHaveTitle(/^[^(]/);

  // Both members now have the chat open, so this message must show on Jordan's page without a
  // reload.
  await send(page, 'Still there?');
  await expect(messagesOf(jordan.page).getByText('Still there?')).toBeVisible();
  await jordan.close();
});

test('a message that comes while the other member is on the Messages list marks its row, and reading it clears the marks', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'jordan', '/t/chat');
  const withMaya = page.locator('kv-ion-chat-list kv-chat-preview', { hasText: 'Maya Castillo' });
  // The row has to start without a mark, or the mark seen after Maya's message would prove
  // nothing.
  await expect(withMaya.getByLabel('Unread')).toHaveCount(0);
  const maya = await secondMember(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  await send(maya.page, 'Are you coming tonight?');
  await expect(withMaya).toContainText('Are you coming tonight?');
  await expect(withMaya.getByLabel('Unread')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Chat, 1 unread' })).toBeVisible();

  await withMaya.click();
  await expect(messagesOf(page).getByText('Are you coming tonight?')).toBeVisible();
  await page.locator('chat-detailed kv-ion-back-button').click();
  await expect(withMaya.getByLabel('Unread')).toHaveCount(0);
  // A role lookup by name matches part of the name, so "Chat" would also find "Chat, 1 unread".
  // The accessible name is compared whole to show that the count is gone.
  await expect(page.getByRole('tab', { name: 'Chat' })).toHaveAccessibleName('Chat');
  await expect(page).toHaveTitle(/^[^(]/);
  await maya.close();
});

test('opening a chat with an unread message on a slow connection marks it read once', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await openAs(page, standIn, 'jordan', '/t/chat');
  const withMaya = page.locator('kv-ion-chat-list kv-chat-preview', { hasText: 'Maya Castillo' });
  const maya = await secondMember(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  await send(maya.page, 'Are you coming tonight?');
  await expect(withMaya.getByLabel('Unread')).toBeVisible();
  // Recording starts once the unread mark is on the row, so the only marks collected are those
  // sent from the opening of the chat onwards.
  const readAlls: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && (request.postData() ?? '').includes('read_all')) readAlls.push(request.url());
  });

  // Slow replies widen the gap between opening the chat and its being marked read, which is when a
  // second mark could be sent. The title losing its number shows that the read has taken effect
  // before the marks are counted.
  await testSwitch(standIn, 'latency', { ms: 800 });
  await withMaya.click();
  await expect(messagesOf(page).getByText('Are you coming tonight?')).toBeVisible();
  await expect(page).toHaveTitle(/^[^(]/);
  await testSwitch(standIn, 'latency', { ms: 0 });
  expect(readAlls).toHaveLength(1);
  await maya.close();
});

test("a group opened by its address, with no Messages list behind it, takes a rename made on the member's other device", async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/4');
  const groupBar = page.locator('chat-detailed .group-bar');
  await expect(groupBar).toHaveText(/Morning Crew/);
  await expect(page).toHaveTitle(/Morning Crew/);
  // The rename is announced through the chat's room, so it must wait until the page is in there; a
  // rename made earlier could go unheard.
  await expect.poll(async () => (await socketRooms(standIn))['socket:12:4']).toBe(1);

  // Signs the same member in through the API as the other device. The open page makes no request
  // of its own for the rename and can only learn of it from the server.
  const maya = await asMember(standIn);
  const renamed = await maya.send('PUT', '/chat/', { id__EQ: 4, my_identity_id: 1001, name: 'Evening Crew' });
  expect(renamed.response.success).toBe(true);
  await expect(groupBar).toHaveText(/Evening Crew/);
  await expect(page).toHaveTitle(/Evening Crew/);
});

test('an open conversation keeps the tab bar hidden across a wide layout and back, and leaving it shows the bar at Chat', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect(messagesOf(page).getByText('See you at the 7am class!')).toBeVisible();
  const tabBar = page.locator('ion-tab-bar');
  await expect(tabBar).toBeHidden();
  // A hidden check also passes for an element that does not exist. The count of one shows that the
  // bar is in the page but hidden, unlike in the wide layout, where it is gone altogether.
  await expect(tabBar).toHaveCount(1);

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect(page.locator('website-sidebar nav')).toBeVisible();
  await expect(tabBar).toHaveCount(0);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect(tabBar).toHaveCount(1);
  // The bar was built anew on the return to the narrow layout, so it has to come up hidden rather
  // than keep an earlier state.
  await expect(tabBar).toBeHidden();

  await page.locator('chat-detailed kv-ion-back-button').click();
  await expect(tabBar).toBeVisible();
  await expect(tabBar.getByRole('tab', { name: 'Chat' })).toHaveAttribute('aria-selected', 'true');
});

test("the phone's back button leaves a conversation opened by its address for the chats, as its own back does", async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await followPhoneBackButton(page);
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect(messagesOf(page).getByText('See you at the 7am class!')).toBeVisible();
  await pressPhoneBack(page);
  await expect(page).toHaveURL(/\/t\/chat$/);
  await expect(page.locator('ion-tab-bar').getByRole('tab', { name: 'Chat' })).toBeVisible();
  // From the chats list a second press must leave the member where they are, with the list and the
  // address unchanged.
  await pressPhoneBack(page);
  await expect(page.locator('kv-ion-chat-list')).toBeVisible();
  await expect(page).toHaveURL(/\/t\/chat$/);
});

test('a chat opened by its address while signed out asks to sign in over the home tab, and the sign-in opens it', async ({
  page,
  consoleErrors,
}) => {
  const { username, password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
    username: string;
    password: string;
  };
  // Only the tavoro_id is stored and nobody is signed in, so the chat's address is opened as a
  // visitor.
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard/chats/1');
  const modal = page.locator('login-modal');
  await modal.locator('input[placeholder="Email or username"]').fill(username);
  // While the form waits the address is that of the home tab; the chat's own address comes back
  // only after the login.
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await modal.getByRole('button', { name: 'Next' }).click();
  await modal.locator('input[placeholder="Password"]').fill(password);
  await modal.getByRole('button', { name: 'Login' }).click();

  await expect(page).toHaveURL(/\/t\/dashboard\/chats\/1$/);
  await expect(messagesOf(page).getByText('See you at the 7am class!')).toBeVisible();
  expect(consoleErrors.filter((error) => error.includes('Asset.get()'))).toEqual([]);
});

// Theo has no chat with the member yet: the server makes it on the first ask, and it opens with his name.
for (const [screen, tavoro, path, who, chat, shown] of [
  [
    'a class page',
    '1',
    '/t/dashboard/registrables/1',
    'Ava',
    /\/t\/dashboard\/chats\/3$/,
    'Back in the studio Monday.',
  ],
  [
    'an instructor’s profile',
    '1',
    '/t/dashboard/instructors/1',
    'Ava',
    /\/t\/dashboard\/chats\/3$/,
    'Back in the studio Monday.',
  ],
  ['an appointment page', '2', '/t/dashboard/ooo-session/19002', 'Theo', /\/t\/dashboard\/chats\/\d+$/, 'Theo Grant'],
] as const) {
  // Each row runs the same path from the button through the sign-in. The address and a text from
  // the chat are both checked, so landing on the right address with an empty conversation would
  // still fail.
  test(`"Message ${who}" on ${screen} asks a visitor to sign in, then opens the chat with them`, async ({ page }) => {
    const { username, password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
      username: string;
      password: string;
    };
    await storeBeforeStart(page, { tavoro_id: tavoro });
    await page.goto(path);
    await page.getByRole('button', { name: `Message ${who}` }).click();
    const modal = page.locator('login-modal');
    await modal.locator('input[placeholder="Email or username"]').fill(username);
    await modal.getByRole('button', { name: 'Next' }).click();
    await modal.locator('input[placeholder="Password"]').fill(password);
    await modal.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(chat);
    await expect(messagesOf(page).getByText(shown, { exact: false })).toBeVisible();
  });
}

test('a screen reader hears who wrote each message, a message from the other member once as it comes, its count of reactions, and that its own message went', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const article = (text: string) => messagesOf(page).getByRole('article').filter({ hasText: text });
  await expect(article('Message 39 from Jordan')).toContainText('Jordan Lee:');
  await expect(article('Message 38 from Maya')).toContainText('You:');
  const region = page.locator('chat-detailed p[aria-live=polite]');
  // Keeps every non-empty text the live region takes on, because a plain text check sees only the
  // current one and would miss a repeat. Emptying the region adds nothing to the list. The array
  // lives on the window, so it lasts until the page is loaded again.
  await region.evaluate((element) => {
    const said: string[] = ((window as unknown as { said: string[] }).said = []);
    new MutationObserver(() => {
      if (element.textContent?.trim()) said.push(element.textContent.trim());
    }).observe(element, { childList: true, characterData: true, subtree: true });
  });
  const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);

  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat/chats/1');
  await send(jordan.page, 'Are you coming tonight?');
  await expect(region).toHaveText('New message from Jordan Lee: Are you coming tonight?');
  // Jordan's double click on the message adds a heart, and the count must then show on Maya's page
  // as the button's spoken name.
  await messagesOf(jordan.page).locator('.bubble', { hasText: 'Are you coming tonight?' }).dblclick();
  await expect(article('Are you coming tonight?').getByRole('button', { name: '1 reaction: red heart' })).toBeVisible();

  await send(page, 'Yes, see you there');
  await expect(composerOf(page).getByRole('status')).toHaveText('Message sent');
  await expect(article('Yes, see you there')).toContainText('You:');
  // One entry in the whole list proves three things: Jordan's message was announced once, the
  // reaction was not announced as a message, and Maya's own message went only to the composer's
  // status.
  expect(await said()).toEqual(['New message from Jordan Lee: Are you coming tonight?']);
  await jordan.close();
});

/**
 * Whether the unread counts the app reads once its socket has connected are in, none still on its way. A room
 * message that came before that read's reply would be replaced by the stand-in's own count, which the message does
 * not change. Call it before the page loads.
 */
function countsReadAtConnection(page: Page): () => boolean {
  const isCountRead = (request: Request) => request.url().includes('/notification/unread-count/');
  const sent: Request[] = [];
  const answered = new Set<Request>();
  // Stays null until the first connecting frame, then keeps the number of count reads sent by that
  // moment. Later reconnections do not move it.
  let sentBeforeConnection: number | null = null;
  page.on('websocket', (socket) =>
    socket.on('framereceived', (frame) => {
      // The server's "40" frame connects the socket, which reads the counts again.
      if (sentBeforeConnection === null && String(frame.payload).startsWith('40')) sentBeforeConnection = sent.length;
    }),
  );
  page.on('request', (request) => void (isCountRead(request) && sent.push(request)));
  // A failed read counts as answered too, since no reply can come from it any more; otherwise one
  // failure would keep the result false for good.
  const settled = (request: Request) => void (isCountRead(request) && answered.add(request));
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  // Needs a read sent after the connection and no read still open. If two went out before the
  // connecting frame, the mark is 2, so a third must be sent and all three settled before this
  // gives true.
  return () =>
    sentBeforeConnection !== null &&
    sent.length > sentBeforeConnection &&
    sent.every((request) => answered.has(request));
}

for (const [count, spoken] of [
  [1, '1 unread message'],
  [2, '2 unread messages'],
] as const) {
  // The counts 1 and 2 cover both the singular and the plural wording.
  test(`the unread count of ${count} beside a conversation's back button is said with what it counts`, async ({
    page,
    standIn,
  }) => {
    const countsRead = countsReadAtConnection(page);
    await openAs(page, standIn, 'maya', '/t/chat/chats/1');
    await expect(messagesOf(page).getByText('See you at the 7am class!')).toBeVisible();
    await expect.poll(countsRead).toBe(true);
    // Repeats the message until at least one socket gets it and then stops, so attempts made
    // before the page joined the room reach nobody.
    await expect
      .poll(
        async () =>
          (await testSwitch(standIn, 'emit', { room: 'socket:4:1001', data: { unread_count: count } })).response.data[
            'delivered'
          ],
      )
      .toBeGreaterThan(0);
    const start = page.locator('chat-detailed ion-toolbar ion-buttons[slot=start]');
    await expect(start).toMatchAriaSnapshot(`- button "Back"\n- text: ${spoken}`);
  });
}

test('a conversation left open in a hidden tab sends nothing for its member once the session ended and the connection came back', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openAs(page, standIn, 'jordan', '/t/chat/chats/1');
  await expect(composerOf(page)).toBeVisible();
  // Changing tabs leaves the conversation in place behind the home tab, which is the state under
  // test.
  await openTab(page, 'Home');
  await endSessionAtNextRenewal(page, standIn);
  // The session ends only when it is next renewed, so the member has to do something that needs
  // the server; the toast confirms that it has ended.
  await page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' }).click();
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');

  // Recording begins after the session has ended, so the chat requests made while Jordan was
  // signed in are left out.
  const chatRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/chat/')) chatRequests.push(`${request.method()} ${request.url()}`);
  });
  // The waiter comes before the drop, or a quick reconnection could be over before anyone listened
  // for it.
  const reopened = page.waitForEvent('websocket');
  await testSwitch(standIn, 'socket-drop');
  await reopened;
  await expect.poll(async () => (await socketRooms(standIn))['socket:system']).toBe(1);
  // The member, now a visitor on the schedule, turns to the next week: its read is sent after any the connection's
  // return started.
  await expect(page).toHaveURL(/\/t\/dashboard\/live-schedule$/);
  await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
  const nextWeekRead = page.waitForRequest((request) => request.url().includes('/schedule/item/with-dates/'));
  await page.getByRole('button', { name: 'Next Week' }).click();
  await nextWeekRead;
  // By now the socket is back and a later read has gone out, so an empty list means that the
  // hidden chat stayed quiet and not that the test looked too early.
  expect(chatRequests).toEqual([]);
});

test("a direct chat open when the member's session ends still names the other member", async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const name = page.locator('chat-detailed .title-name');
  await expect(name).toHaveText('Jordan Lee');
  await endSessionAtNextRenewal(page, standIn);
  // Sending is what sets off the renewal that fails. The names are checked before and after it, as
  // they must not depend on the member still being signed in.
  await send(page, 'Still on for tonight?');
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
  await expect(name).toHaveText('Jordan Lee');
  await expect(page.locator('chat-detailed .head-name')).toHaveText('Jordan Lee');
});

test("a chat open when the member's session ends asks for no chat settings of a member who has gone", async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect(composerOf(page).locator('textarea')).toBeVisible();
  await endSessionAtNextRenewal(page, standIn);
  await send(page, 'Still on for tonight?');
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
  // The message that could not be sent stays in the field, so the member's words are not lost.
  await expect(composerOf(page).locator('textarea')).toHaveValue('Still on for tonight?');
  const askedFor = (await requestsTo(standIn, '/chat/data/')).map((request) => request.query['my_identity_id']);
  expect(askedFor).toContain('1001');
  // Query values are text, so an id that has gone would show up as the word "null". The check for
  // 1001 just before makes sure that settings were asked for at all, without which this one would
  // pass on an empty list.
  expect(askedFor).not.toContain('null');
});
