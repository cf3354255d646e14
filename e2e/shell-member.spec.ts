import type { BrowserContext, Locator, Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { scheduleRows } from './booking-helpers';
import { composerOf, messagesOf, secondMember, send } from './chat-helpers';
import { callsOnTheirWay, expect, test, type StandInHandle } from './fixtures';
import {
  demoToken,
  endSessionAtNextRenewal,
  followPhoneBackButton,
  holdRequests,
  mainNavigation,
  openSignedIn,
  openTab,
  pressPhoneBack,
  requestsTo,
  socketRooms,
  storeBeforeStart,
  storeDemoMember,
  storedValue,
  testSwitch,
} from './shell-helpers';
import { greyPng } from './shell-form-helpers';

/** The member's identity room of new notifications. */
const NEW_NOTIFICATION_EVENT = 8;

// Several tests expect an exact number of requests, such as a single token refresh, so requests
// left over from an earlier test would make them fail.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a stored valid token restores the member without a login', async ({ page, standIn }) => {
  await storeDemoMember(page, standIn);
  await page.goto('/t/people');

  await expect(page).toHaveURL(/\/t\/people$/);
  await expect(page.locator('people-tab').getByText('Fitness with friends')).toBeVisible();
  // Exact counts, so a repeated login or a token checked twice fails the test just as a missing
  // request does.
  expect(await requestsTo(standIn, '/login/app/')).toHaveLength(1);
  expect(await requestsTo(standIn, '/users/token/')).toHaveLength(1);
});

test('an expired stored token is refreshed once and the member is restored', async ({ page, standIn }) => {
  // The token is fetched first and expired afterwards, so what goes into storage is a token the
  // server did issue, with the expiry date it was issued with. Only the server's view of it has
  // changed when the app starts.
  const { token, expiration_datetime } = await demoToken(standIn);
  await testSwitch(standIn, 'expire-tokens');
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
  await page.goto('/t/people');

  await expect(page.locator('people-tab').getByText('Fitness with friends')).toBeVisible();
  expect(await requestsTo(standIn, '/tokens/refresh/')).toHaveLength(1);
  // Shows that the renewed token was written back to storage and not merely used for the calls of
  // this page.
  expect(await storedValue(page, 'api_token')).not.toBe(token);
});

test('a stored token the platform refuses to renew at start tells the member their session ended and keeps them at their Tavoro as a visitor', async ({
  page,
  standIn,
}) => {
  await storeDemoMember(page, standIn, '2');
  // Has to be arranged before the page loads, because the renewal that is refused is the one made
  // at start.
  await endSessionAtNextRenewal(page, standIn);
  await page.goto('/t/dashboard');

  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
  await expect(page.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
  // An absent element passes at once, even on a blank page. The check means something only after
  // the Login button has shown that the dashboard is drawn.
  await expect(page.getByText('Select your Tavoro')).toHaveCount(0);
  expect(await storedValue(page, 'api_token')).toBeNull();
  expect(await storedValue(page, 'tavoro_id')).toBe('2');
});

/**
 * Settles once the event socket of each of the tabs holds the maintenance room, the last it joins on connecting. A
 * socket opens after its tab's first screen, and a join it sends after the token expired renews the token itself.
 */
async function socketsConnected(standIn: StandInHandle, tabs: number): Promise<void> {
  // A room nobody has joined yet has no entry, so it counts as 0 and the poll goes on. With two
  // tabs, a count of 1 keeps it waiting for the slower one.
  await expect.poll(async () => (await socketRooms(standIn))['socket:system'] ?? 0).toBe(tabs);
}

test('a token refresh lost to the connection keeps the member signed in, and the next call renews it', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { token, expiration_datetime } = await demoToken(standIn);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
  await page.goto('/t/people');
  await expect(page.locator('people-tab').getByText('Fitness with friends')).toBeVisible();
  await socketsConnected(standIn, 1);

  // Listening starts before the tap that causes the failure, since an event fired earlier would be
  // missed and the wait below would time out.
  const refreshLost = page.waitForEvent('requestfailed', (request) => request.url().includes('/tokens/refresh/'));
  // Only the first renewal is cut off, and it is cut off inside the browser, so the server never
  // sees it. The count of 1 at the end is therefore the second attempt, the one that got through.
  await page.route('**/tokens/refresh/', (route) => route.abort('internetdisconnected'), { times: 1 });
  await testSwitch(standIn, 'expire-tokens');
  await page.getByRole('tab', { name: 'My Profile' }).click();
  // The lost renewal must be over before the Chat tab is tapped, so that the tap's call is a later
  // one that has to start a renewal of its own.
  await refreshLost;

  await page.getByRole('tab', { name: 'Chat' }).click();
  await expect(page.locator('chat-view-all-page').getByText('Alice Young', { exact: true })).toBeVisible();
  expect(await requestsTo(standIn, '/tokens/refresh/')).toHaveLength(1);
  expect(await storedValue(page, 'api_token')).not.toBe(token);
});

/**
 * The demo member in two tabs of one browser, which share its storage: the first on the people tab, the second at
 * `otherPath`.
 */
async function openTwoTabs(page: Page, context: BrowserContext, standIn: StandInHandle, otherPath: string) {
  await storeDemoMember(page, standIn);
  await page.goto('/t/people');
  const other = await context.newPage();
  await other.goto(otherPath);
  return other;
}

/** Opens the chat tab and waits for its list, which only a signed-in member is shown. */
async function openChatList(page: Page): Promise<void> {
  await openTab(page, 'Chat');
  await expect(page.locator('chat-view-all-page').getByText('Alice Young', { exact: true })).toBeVisible();
}

// In the first case the second tab stays idle until the first has renewed, then meets the new
// token when it makes a call. In the second it asks for a renewal itself while the token is still
// the old one, and that request is let through only after the first tab's renewal has succeeded.
for (const { road, holdsItsRenewal } of [
  { road: 'a call', holdsItsRenewal: false },
  { road: 'its own renewal', holdsItsRenewal: true },
]) {
  test(`a tab whose expired token another tab of the browser renewed first takes that token over through ${road}, and both stay signed in`, async ({
    page,
    context,
    standIn,
  }) => {
    const other = await openTwoTabs(page, context, standIn, '/t/people');
    await expect(page.locator('people-tab').getByText('Fitness with friends')).toBeVisible();
    await expect(other.locator('people-tab').getByText('Fitness with friends')).toBeVisible();
    await socketsConnected(standIn, 2);
    // A call still on its way when the token expires would have the first tab renew it before the second tab asks.
    await expect.poll(() => callsOnTheirWay(context)).toBe(0);
    // Read before the token expires, as the value that the first tab's renewal must replace.
    const traded = await storedValue(page, 'api_token');

    // The second tab's renewal, when it has one, waits until the first tab has traded the token in.
    const renewalHeld = holdsItsRenewal ? other.waitForRequest('**/tokens/refresh/') : null;
    // In place before the token expires, so that no renewal from the second tab can reach the
    // server early. The first tab's requests are not held.
    const otherRenewal = await holdRequests(other, '**/tokens/refresh/');
    await testSwitch(standIn, 'expire-tokens');
    if (renewalHeld) {
      await openTab(other, 'Chat');
      // Without this wait the first tab could renew before the second had asked, and this case
      // would test the same order as the other one.
      await renewalHeld;
    }
    await openChatList(page);
    await expect.poll(() => storedValue(page, 'api_token')).not.toBe(traded);
    const renewed = await storedValue(page, 'api_token');

    otherRenewal.release();
    await openChatList(other);
    // The second tab shares the storage, so a renewal of its own or a sign-out would have changed
    // this value. Equality with the token read before the release shows that it did neither.
    expect(await storedValue(other, 'api_token')).toBe(renewed);
    expect(await storedValue(other, 'tavoro_id')).toBe('1');
    // A reload makes the first tab start again from storage alone, which proves that the token
    // both tabs now share is still accepted.
    await page.reload();
    await expect(page.locator('chat-view-all-page').getByText('Alice Young', { exact: true })).toBeVisible();
  });
}

test('two tabs whose shared token expires while they wait both renew it at once, and both stay signed in', async ({
  page,
  context,
  standIn,
}) => {
  const other = await openTwoTabs(page, context, standIn, '/t/people');
  // Both tabs hold the member's room of new notifications.
  let identityRoom: string | undefined;
  await expect
    .poll(async () => {
      // The poll yields undefined until the room exists, then its number of connections. The
      // closing colon in the prefix matters: "socket:8:" does not match a room of event 80. The
      // name found is kept outside the poll because the message below is sent to that very room.
      const rooms = await socketRooms(standIn);
      identityRoom = Object.keys(rooms).find((room) => room.startsWith(`socket:${NEW_NOTIFICATION_EVENT}:`));
      return identityRoom && rooms[identityRoom];
    })
    .toBe(2);
  // The renewal the server takes first answers late, as on a slow line: the other tab hears it was already made.
  let renewals = 0;
  // Both tabs' handlers share one counter. It is compared and raised in a single step before any
  // await, so of two overlapping renewals exactly one sees 0 and becomes the slow one.
  for (const tab of [page, other]) {
    await tab.route('**/tokens/refresh/', async (route) => {
      const first = renewals++ === 0;
      // The request goes to the server at once and only the reply is kept back for 1500 ms.
      // Waiting before the fetch instead would let the other tab's renewal arrive first and undo
      // the order being tested.
      const reply = await route.fetch();
      if (first) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.fulfill({ response: reply });
    });
  }

  await testSwitch(standIn, 'expire-tokens');
  // A message to the room finds both connections' token expired, and each tab renews it.
  await testSwitch(standIn, 'emit', { room: identityRoom, data: { unread_count: 4, notification_id: 1 } });
  // A renewal is counted when it leaves its tab, not when it is answered, so the slow reply may
  // still be pending here. Opening the chat list in each tab then waits for the outcome.
  await expect.poll(() => renewals).toBe(2);
  for (const tab of [page, other]) await openChatList(tab);
  // A refused renewal empties this entry, as the test of a session ended at start shows, so a
  // value here means that neither tab signed the member out.
  expect(await storedValue(page, 'api_token')).not.toBeNull();
});

test('a tab left open on a conversation while another tab renews the token still shows the messages that come', async ({
  page,
  context,
  browser,
  appUrl,
  standIn,
}) => {
  // Triples the time limit, as three pages have to start and a message has to travel between two
  // members.
  test.slow();
  const other = await openTwoTabs(page, context, standIn, '/t/chat/chats/1');
  await expect(messagesOf(other).getByText('See you at the 7am class!')).toBeVisible();
  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat/chats/1');
  await testSwitch(standIn, 'expire-tokens');
  await openChatList(page);

  await send(jordan.page, 'Still there?');
  // Nothing is done in the second tab after the token expires, so the message must reach it
  // unprompted. A count of exactly 1 also rules out a message drawn twice.
  await expect(messagesOf(other).getByText('Still there?')).toHaveCount(1);
  await jordan.close();
});

test('a photo sent from a tab whose token another tab has since renewed goes out with the renewed token', async ({
  page,
  context,
  standIn,
}) => {
  const other = await openTwoTabs(page, context, standIn, '/t/chat/chats/1');
  await expect(messagesOf(other).getByText('See you at the 7am class!')).toBeVisible();
  await testSwitch(standIn, 'expire-tokens');
  await openChatList(page);
  // The renewal must be made before the photo is chosen. Otherwise the second tab could be the one
  // to renew, and the upload would not meet a token replaced by another tab.
  await expect.poll(() => requestsTo(standIn, '/tokens/refresh/').then((renewals) => renewals.length)).toBe(1);

  const chooser = other.waitForEvent('filechooser');
  await composerOf(other).getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: greyPng() });
  await composerOf(other).getByRole('button', { name: 'Send' }).click();
  await expect(composerOf(other).locator('.thumbnail')).toHaveCount(0);
  await expect(
    messagesOf(other).locator('kv-chat-message').last().locator('kv-chat-message-images .thumbnail'),
  ).toHaveCount(1);
  await expect(other.getByText('Oops')).toHaveCount(0);
  expect(await storedValue(other, 'api_token')).toBe(await storedValue(page, 'api_token'));
});

test('a signed-out visitor is kept on the dashboard tab', async ({ page }) => {
  // A chosen Tavoro without any token is what makes this a signed-out visitor.
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/people');
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(page.locator('login-modal').getByText('Login with your')).toBeVisible();
});

test("a tap on a tab's page while it is still sliding in opens that tab's page", async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeDemoMember(page, standIn, '2');
  await page.goto('/t/dashboard');
  await expect(mainNavigation(page).getByRole('tab', { name: 'People' })).toBeVisible();
  // Taps "Social settings" in the first frame that draws it, sooner than a test's own click can.
  await page.evaluate(() => {
    const tapWhenDrawn = (): void => {
      const button = document.querySelector<HTMLElement>('people-tab [aria-label="Social settings"]');
      if (button) button.click();
      else requestAnimationFrame(tapWhenDrawn);
    };
    // Only the first frame is requested here, so evaluate returns at once and the tab can be
    // opened next. The function then asks for frame after frame until the button exists, and taps
    // it once.
    requestAnimationFrame(tapWhenDrawn);
  });
  await openTab(page, 'People');
  await expect(page.locator('social-settings-page')).toBeVisible();
  await expect(page).toHaveURL(/\/t\/people\/social-settings$/);
});

test("on a slow line, a tap back on the tab on show while another tab's page downloads stays on the tab on show", async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Held before the app starts, so the code of the People page cannot already be loaded when its
  // tab is tapped.
  const peopleCode = await holdRequests(page, `**/${chunkOf('people/people-tab/people-tab.page.ts')}`);
  await storeDemoMember(page, standIn, '2');
  await page.goto('/t/dashboard');
  await expect(page.locator('live-schedule-widget')).toBeVisible();

  await openTab(page, 'People');
  await openTab(page, 'Home');
  peopleCode.release();
  // The late page can take over only once its code has arrived, so the test goes on after the
  // download is complete, with Home on show.
  await peopleCode.answered;
  await page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' }).click();
  await expect(page).toHaveURL(/\/t\/dashboard\/live-schedule$/);
  await expect(mainNavigation(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('people-tab')).toHaveCount(0);
});

test('after Backs and Forwards across pages and tabs, each tab keeps its pages for the back buttons to walk down', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await followPhoneBackButton(page);
  await storeDemoMember(page, standIn, '2');
  await page.goto('/t/dashboard/live-schedule');
  await scheduleRows(page).first().click();
  await page.locator('registrable-detailed').getByRole('button', { name: 'Cancellation Policy' }).click();
  await openTab(page, 'People');
  await page.locator('people-tab').getByRole('button', { name: 'Social settings' }).click();
  await expect(page).toHaveURL(/\/t\/people\/social-settings$/);

  // Each row is a label, an action and the address it must lead to, and each starts where the row
  // before it ended. The history at this point is schedule, class, policy, People, social
  // settings. Three Backs reach the class and three Forwards return to social settings. The Home
  // tab then reopens on the policy page it was left on, not on its root, and two more steps back
  // reach the schedule.
  const steps: [string, (on: Page) => Promise<unknown>, RegExp][] = [
    ['Back', (on) => on.goBack(), /\/t\/people$/],
    ['Back', (on) => on.goBack(), /\/t\/dashboard\/registrables\/\d+\/cancellation-policy$/],
    ['Back', (on) => on.goBack(), /\/t\/dashboard\/registrables\/\d+$/],
    ['Forward', (on) => on.goForward(), /\/t\/dashboard\/registrables\/\d+\/cancellation-policy$/],
    ['Forward', (on) => on.goForward(), /\/t\/people$/],
    ['Forward', (on) => on.goForward(), /\/t\/people\/social-settings$/],
    ['the phone’s back button', pressPhoneBack, /\/t\/people$/],
    ['the Home tab', (on) => openTab(on, 'Home'), /\/t\/dashboard\/registrables\/\d+\/cancellation-policy$/],
    ['the phone’s back button', pressPhoneBack, /\/t\/dashboard\/registrables\/\d+$/],
    [
      'the page’s back button',
      (on) => on.locator('registrable-detailed kv-ion-back-button').getByRole('button', { name: 'Back' }).click(),
      /\/t\/dashboard\/live-schedule$/,
    ],
  ];
  for (const [step, take, address] of steps) {
    await test.step(step, async () => {
      await take(page);
      // Waiting for the address keeps the next step from starting while this move is still under
      // way.
      await expect(page).toHaveURL(address);
    });
  }
});

const pageBackButton = (on: Page) =>
  on.locator('registrable-detailed kv-ion-back-button').getByRole('button', { name: 'Back' }).click();

// The const assertion keeps each row a pair of a label and a function. Without it the rows would
// be arrays of either, and close could not be called.
for (const [control, close] of [
  ['the page’s back button', pageBackButton],
  ['the phone’s back button', pressPhoneBack],
] as const) {
  test(`a page loaded by its address that ${control} closes gives its entry to the tab's root, so Back returns to the page before it`, async ({
    page,
    standIn,
  }) => {
    await followPhoneBackButton(page);
    await storeDemoMember(page, standIn, '2');
    // Gives the browser an entry to return to. The class is then opened by a full load, so the app
    // starts on it with no page of its own beneath.
    await page.goto('/t/people');
    await expect(page.locator('people-tab')).toBeVisible();
    await page.goto('/t/dashboard/registrables/20006');
    await expect(page.locator('registrable-detailed')).toBeVisible();

    await close(page);
    await expect(page).toHaveURL(/\/t\/dashboard$/);
    // The entries were People and the class, and closing must turn the second into the dashboard.
    // Had it added a third entry instead, this Back would land on the class again.
    await page.goBack();
    await expect(page).toHaveURL(/\/t\/people$/);
  });
}

test('a page loaded by its address and closed after a change of tabs leaves the other tab its page', async ({
  page,
  standIn,
}) => {
  await storeDemoMember(page, standIn, '2');
  await page.goto('/t/dashboard/registrables/20006');
  await expect(page.locator('registrable-detailed')).toBeVisible();
  await openTab(page, 'People');
  // Marks the element itself. A People page built anew would lack the attribute, so finding it at
  // the end proves that the same page was kept.
  await page.locator('people-tab').evaluate((tab) => tab.setAttribute('data-opened', 'first'));
  await openTab(page, 'Home');
  await pageBackButton(page);
  await expect(page).toHaveURL(/\/t\/dashboard$/);

  await openTab(page, 'People');
  await expect(page.locator('people-tab')).toHaveAttribute('data-opened', 'first');
});

/** A question over a page, asked on the way to a write that Back must not leave to be answered elsewhere. */
interface QuestionOverPage {
  question: string;
  /** A friend's user name; the demo member when absent. */
  member?: string;
  width: number;
  path: string;
  /** Opens the page from the one at `path`, so that Back has somewhere to go. */
  openPage: (on: Page) => Promise<unknown>;
  /**
   * Leaves the question open and unanswered, so any write that follows was not asked for.
   */
  ask: (on: Page) => Promise<unknown>;
  overlay: (on: Page) => Locator;
  /** The requests the answer would have sent. */
  write: string;
}

const ownNewestMessage = (on: Page) => messagesOf(on).locator('kv-chat-message').last();

/**
 * Leaves the options sheet open. It serves as a question in its own right and as the way to the
 * delete question.
 */
async function openOwnNewestMessageOptions(on: Page): Promise<void> {
  await ownNewestMessage(on).locator('.bubble').hover();
  await ownNewestMessage(on).getByRole('button', { name: 'Message options' }).click();
}

const questionsOverPages: QuestionOverPage[] = [
  {
    question: "a card's delete alert",
    width: 390,
    path: '/t/dashboard/payment-methods/tavoro/1',
    openPage: (on) => on.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click(),
    ask: (on) => on.locator('payment-method-detailed-page').getByRole('button', { name: 'Delete Card' }).click(),
    overlay: (on) => on.locator('ion-alert'),
    write: '/payment-method/',
  },
  {
    question: "a message's options sheet",
    member: 'jordan',
    width: 1280,
    path: '/t/chat',
    openPage: (on) => on.locator('kv-chat-preview', { hasText: 'Maya Castillo' }).click(),
    ask: openOwnNewestMessageOptions,
    overlay: (on) => on.locator('kv-action-sheet'),
    write: '/chat/message/',
  },
  {
    question: "a message's delete question",
    member: 'jordan',
    width: 1280,
    path: '/t/chat',
    openPage: (on) => on.locator('kv-chat-preview', { hasText: 'Maya Castillo' }).click(),
    ask: async (on) => {
      await openOwnNewestMessageOptions(on);
      await on.locator('kv-action-sheet').getByRole('button', { name: 'Delete Message' }).click();
    },
    overlay: (on) => on.getByRole('dialog', { name: 'Delete message' }),
    write: '/chat/message/',
  },
];

for (const { question, member, width, path, openPage, ask, overlay, write } of questionsOverPages) {
  test(`the browser's Back with ${question} open closes it with its page, and Forward does not bring it back`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openSignedIn(page, standIn, path, member);
    await openPage(page);
    // Matches the opened page of every case but none of the pages beneath: "/t/chat" has no
    // "/chats/" with a number after it, and the card list has no "/details/".
    const pageAddress = /\/(details|chats)\/\d+/;
    await expect(page).toHaveURL(pageAddress);
    await ask(page);
    await expect(overlay(page)).toBeVisible();

    await page.goBack();
    await expect(page).not.toHaveURL(pageAddress);
    await expect(overlay(page)).toHaveCount(0);
    await page.goForward();
    await expect(page).toHaveURL(pageAddress);
    // Checked only after the address has returned, when the page is back and could have brought
    // its question along.
    await expect(overlay(page)).toHaveCount(0);
    const writes = await requestsTo(standIn, write);
    // Reading the page may use the same path, so GET requests are left out. Comparing with an
    // empty list, not a count, makes a failure print the requests that were sent.
    expect(writes.filter((request) => request.method !== 'GET')).toEqual([]);
  });
}

test('Back onto a class closed after a change of tabs brings it back over the schedule it was opened from', async ({
  page,
  standIn,
}) => {
  await storeDemoMember(page, standIn, '2');
  await page.goto('/t/dashboard/live-schedule');
  await scheduleRows(page).first().click();
  await openTab(page, 'People');
  await expect(page).toHaveURL(/\/t\/people$/);
  await openTab(page, 'Home');
  await pageBackButton(page);
  await expect(page).toHaveURL(/\/t\/dashboard\/live-schedule$/);

  // The class was closed by its own button, so this entry points to a page that has to be built
  // again.
  await page.goBack();
  await expect(page).toHaveURL(/\/t\/dashboard\/registrables\/\d+$/);
  // One of each: the class is not doubled, and the schedule is still there beneath it for the back
  // button to uncover.
  await expect(page.locator('registrable-detailed')).toHaveCount(1);
  await expect(page.locator('live-schedule')).toHaveCount(1);
  await pageBackButton(page);
  await expect(page).toHaveURL(/\/t\/dashboard\/live-schedule$/);
  await expect(scheduleRows(page).first()).toBeVisible();
});
