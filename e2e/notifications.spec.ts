import { readFileSync } from 'node:fs';

import type { Page, Request } from '@playwright/test';

import { chunkOf } from './app-root';
import { expect, test } from './fixtures';
import type { StandInHandle } from './fixtures';
import {
  colourPair,
  drawSignature,
  expectLostPageTriedAgain,
  expectTryAgainJoinsScrollRetry,
  loseSecondPageOnce,
  loseThenHoldLaterPages,
  readsRightToLeft,
} from './kit-helpers';
import { MAYA, notificationsBadge, row, rows, waitForRooms } from './notification-helpers';
import { openSignedIn } from './people-helpers';
import { answerDialog } from './shell-form-helpers';
import {
  ANDROID_PHONE,
  asMember,
  endSessionFromHome,
  holdRequests,
  loseFirstReply,
  memberToken,
  openTab,
  picturesSettled,
  requestsTo,
  signInFromMyProfile,
  signInThroughLogin,
  socketRooms,
  tapAsSessionEnds,
  testSwitch,
} from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * Returns once the page's title shows, which can be before any row is drawn. Tests that scroll or
 * compare counts therefore wait for the rows themselves first.
 */
async function openList(page: Page, standIn: StandInHandle, username?: string): Promise<void> {
  await openSignedIn(page, standIn, '/t/notifications', username);
  await expect(page.locator('notifications ion-title')).toHaveText('Notifications');
}

/** Opens the list while every read of its first page is lost, until the journey lets them through. */
async function openListFirstPageLost(page: Page, standIn: StandInHandle): Promise<void> {
  // Set before the page opens, so that the very first read already meets it. The route stays until
  // the test calls unrouteAll, so retries and pulls made before that fail as well.
  await page.route(isFirstPageRead, (route) => route.abort());
  await openList(page, standIn);
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
}

/** The notification settings the member's page wrote, in order, each by its identity, kind and two flags. */
async function settingWrites(standIn: StandInHandle): Promise<Record<string, unknown>[]> {
  // The page also reads its settings at this address, so only POST requests count as writes.
  return (await requestsTo(standIn, '/notification/disabled-setting/'))
    .filter((r) => r.method === 'POST')
    .map((r) => {
      // Only these four fields are kept, so that an exact comparison in a test does not depend on
      // whatever else the body carries.
      const { identity_id, setting_id, korvana_disabled, push_disabled } = r.body as Record<string, unknown>;
      return { identity_id, setting_id, korvana_disabled, push_disabled };
    });
}

/**
 * Tells the first page from older pages and from the checks for newer notifications, which carry
 * last_updated_datetime__GTE and no page. The parameter is text, so it is compared with '1' and
 * not with a number.
 */
function isFirstPageRead(url: URL): boolean {
  return url.pathname === '/notification/' && url.searchParams.get('page') === '1';
}

/** The reads of the list's first page and the marks of all read, in the order the page sends them. */
function sentReadsAndReadAlls(page: Page): string[] {
  // The same array is handed back and goes on filling while the page runs. Call this before the
  // page opens, or its first read is missed. The listener sees requests as they leave the page, so
  // reads that are aborted and never reach the server are in it too.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (isFirstPageRead(url)) sent.push('read');
    else if (url.pathname === '/notification/read-all/notifications/') sent.push('read-all');
  });
  return sent;
}

/**
 * One mark of all read, sent after the last read of the list: a list that could not be read would have sent its
 * mark before the read that showed it, whenever that mark was sent.
 */
function expectMarkedReadOnlyAfterTheRead(sent: readonly string[]): void {
  // A lost read, a retry and the mark give read, read, read-all, which passes. A mark sent too
  // early gives read, read-all, read: still one mark, but the last entry is wrong. Callers first
  // wait until the server has logged the mark, so the array already holds it here.
  expect(sent.filter((kind) => kind === 'read-all')).toHaveLength(1);
  expect(sent.at(-1)).toBe('read-all');
}

/**
 * Opens the row through Ionic's own open method instead of a drag, so no gesture timing is
 * involved. The title must match exactly one row, since evaluate refuses a locator that finds
 * several.
 */
async function swipeOpen(page: Page, title: string): Promise<void> {
  const sliding = page.locator('ion-item-sliding').filter({ hasText: title });
  await sliding.evaluate((element) => (element as HTMLElement & { open(side: string): Promise<void> }).open('end'));
  await sliding.getByText('Delete', { exact: true }).click();
}

/**
 * A duration of 0 jumps to the end without an animation. Callers wait for the expected rows first,
 * as the end of a list not yet drawn is also its top.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('notifications ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

test('the list shows the newest 15, highlights unread rows, clears the badge, and loads older pages to the end', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openList(page, standIn);
  await expect(page.getByRole('button', { name: 'Notification settings' })).toBeVisible();
  await expect(rows(page)).toHaveCount(15);
  await expect(rows(page).first()).toContainText('Northside Brooklyn posted an announcement');
  // The same six that the badge counts while nothing has been marked read. The next check finds
  // them by their accessible name, so the state is not told by colour alone.
  await expect(page.locator('notifications kv-button.item.unread')).toHaveCount(6);
  await expect(page.getByRole('button', { name: /^Unread / })).toHaveCount(6);
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read-all/notifications/')).length).toBe(1);
  await expect(notificationsBadge(page)).toHaveCount(0);

  // The member has 45 notifications, read 15 at a time: 15 are there on opening, and two scrolls
  // bring 30 and then 45.
  for (const shown of [30, 45]) {
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(shown);
  }
  await scrollToEnd(page);
  // The checks for newer notifications go to the same address without a page, so they are left
  // out. The third page is full and cannot show that it is the last; a fourth read, which adds no
  // row, ends the list.
  const pages = async () =>
    (await requestsTo(standIn, '/notification/'))
      .filter((request) => request.query['page'] !== undefined)
      .map((request) => Number(request.query['page']));
  await expect.poll(pages).toEqual([1, 2, 3, 4]);
  await scrollToEnd(page);
  // An extra read would come a little after the scroll. The list of pages is already right at this
  // point, so a poll would pass at once and prove nothing; the pause gives a wrong fifth read time
  // to be logged.
  await page.waitForTimeout(300);
  expect(await pages()).toEqual([1, 2, 3, 4]);
  await expect(rows(page)).toHaveCount(45);
  expect(consoleErrors).toEqual([]);
});

test('on a tall screen the list reads older pages by itself until its rows fill it', async ({ page, standIn }) => {
  // At this height the first 15 rows leave room below them, so there is nothing to scroll and no
  // scroll event to ask for the next page. The list has to notice that by itself.
  await page.setViewportSize({ width: 1280, height: 1600 });
  await openList(page, standIn);
  await expect.poll(async () => rows(page).count()).toBeGreaterThan(15);
  const filled = () =>
    page.locator('notifications ion-content').evaluate(async (content) => {
      // Ionic's content element scrolls an inner element, so the heights are measured on that one.
      // Content taller than its visible part means the member can scroll, and from there on
      // scrolling can load the rest.
      const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      return scroller.scrollHeight > scroller.clientHeight;
    });
  await expect.poll(filled).toBe(true);
});

test('on a tall screen an older page lost on the way is said under the rows, and "Try Again" brings it', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 1600 });
  // Set before the list opens, because on this tall screen the second page is asked for without
  // any scroll, soon after the first has come.
  const asked = await loseSecondPageOnce(page, standIn.url, '/notification/');
  await openList(page, standIn);
  await expectLostPageTriedAgain(page.locator('notifications'), rows(page), { before: 15, after: 30 }, asked);
});

test('an older page lost on the way is asked for again on the next scroll', async ({ page, standIn }) => {
  await openList(page, standIn);
  await expect(rows(page)).toHaveCount(15);
  let lost = 0;
  // One counter does two jobs: the first request for page 2 finds it at 0 and is aborted, later
  // ones go through, and the test can wait until it reaches 1 before it scrolls again.
  await page.route(
    (url) => url.pathname === '/notification/' && url.searchParams.get('page') === '2',
    (route) => (lost++ === 0 ? route.abort() : route.continue()),
  );
  await scrollToEnd(page);
  await expect.poll(() => lost).toBe(1);
  // The list already stands at its end, where another jump to the end would move nothing and send
  // no scroll event. Going up to the top first makes the next jump a real scroll.
  await page.locator('notifications ion-content').evaluate(async (content) => {
    await (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
  });
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(30);
});

test('"Try Again" tapped while a scroll asks for the lost older page again waits for that page', async ({
  page,
  standIn,
}) => {
  // Set up before the list opens, so that the first request for an older page is lost and the ones
  // after it wait for the test to let them go.
  const pages = await loseThenHoldLaterPages(page, standIn.url, '/notification/');
  await openList(page, standIn);
  const list = page.locator('notifications');
  await expectTryAgainJoinsScrollRetry(list, list.locator('ion-content'), rows(page), { before: 15, after: 30 }, pages);
});

test('a list that could not be read marks nothing read; "Try Again" shows it and then marks it read', async ({
  page,
  standIn,
}) => {
  const sent = sentReadsAndReadAlls(page);
  await openListFirstPageLost(page, standIn);
  // The badge still shows all six, so neither the server nor the page took the failed list as
  // seen.
  await expect(notificationsBadge(page)).toHaveAccessibleName('Notifications, 6 unread');

  // The route would abort the retry too, so it is lifted before the button is tapped.
  await page.unrouteAll();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(rows(page)).toHaveCount(15);
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read-all/notifications/')).length).toBe(1);
  await expect(notificationsBadge(page)).toHaveCount(0);
  expectMarkedReadOnlyAfterTheRead(sent);
});

test('a first read that comes after the member went on to another tab marks nothing read until they come back', async ({
  page,
  standIn,
}) => {
  // Holds the read instead of losing it: the list does get its first page in the end, but only
  // when the member is no longer looking at it. That separates having loaded from having been
  // seen.
  const firstPage = await holdRequests(page, (url) => isFirstPageRead(url));
  await openSignedIn(page, standIn, '/t/notifications');
  await firstPage.asked;
  await expect(notificationsBadge(page)).toHaveAccessibleName('Notifications, 6 unread');
  await openTab(page, 'Home');
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  firstPage.release();
  await firstPage.answered;
  // The list has its first page; it would mark all read in the same moment.
  await page.waitForTimeout(500);
  // The held read has been answered by now, so an empty log means the list kept its mark back, not
  // that it was still waiting for its rows.
  expect(await requestsTo(standIn, '/notification/read-all/notifications/')).toEqual([]);
  await expect(notificationsBadge(page)).toHaveAccessibleName('Notifications, 6 unread');

  await openTab(page, 'Notifications');
  await expect(page).toHaveURL(/\/t\/notifications$/);
  // Coming back to the tab is what sends the mark: the rows were loaded while away, and no pull or
  // retry is made here.
  await expect(notificationsBadge(page)).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read-all/notifications/')).length).toBe(1);
});

test('a pull on a list that could not be read marks nothing read while it fails; a pull that reads it shows it and marks it read', async ({
  page,
  standIn,
}) => {
  const sent = sentReadsAndReadAlls(page);
  let lostReads = 0;
  // Counts failures and not requests, so the test knows when a lost read is really over. Opening
  // the list gives 1 and the first pull gives 2.
  page.on('requestfailed', (request) => {
    if (isFirstPageRead(new URL(request.url()))) lostReads += 1;
  });
  await openListFirstPageLost(page, standIn);
  // Sends Ionic's refresh event to the refresher directly, so the list's handler runs without a
  // finger on the screen. The drag itself is played by pullDown in the touch phone tests.
  const pull = () =>
    page.locator('notifications ion-refresher').evaluate((refresher) => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    });
  await expect.poll(() => lostReads).toBe(1);
  await pull();
  // The pull's own read of the list must have failed before the next one may get through.
  await expect.poll(() => lostReads).toBe(2);
  await expect(page.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(notificationsBadge(page)).toHaveAccessibleName('Notifications, 6 unread');

  await page.unrouteAll();
  await pull();
  await expect(rows(page)).toHaveCount(15);
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read-all/notifications/')).length).toBe(1);
  await expect(notificationsBadge(page)).toHaveCount(0);
  // The page has sent three first-page reads by now, one lost on opening, one lost in the first
  // pull and one that got through, and then its single mark.
  expectMarkedReadOnlyAfterTheRead(sent);
});

test('a swipe’s "Delete" removes exactly that row; a refused delete keeps it and says "Oops"', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await expect(rows(page)).toHaveCount(15);
  await swipeOpen(page, 'accepted your friend request');
  await expect(row(page, 'accepted your friend request')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(14);
  // The deleted row stood between these two, so finding them next to each other shows that only
  // that row went and the order of the rest held.
  await expect(rows(page).nth(1)).toContainText('sent you a friend request');
  await expect(rows(page).nth(2)).toContainText('class was changed');

  // Set after the first delete has gone through, so that the refusal meets the second one. The
  // message given here must turn up in the dialog, which shows that the server's own words are
  // passed on.
  await testSwitch(standIn, 'fail-next', { method: 'PUT', path: '/notification/delete/', msg: 'Try again later.' });
  await swipeOpen(page, 'class was changed');
  await expect(page.locator('kv-dialog', { hasText: 'Oops' })).toContainText('Try again later.');
  await expect(row(page, 'class was changed')).toHaveCount(1);
  await expect(rows(page)).toHaveCount(14);
});

test('a deleted row stays gone when its room message comes again, as a reconnect may replay it', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await waitForRooms(standIn);
  await swipeOpen(page, 'accepted your friend request');
  await expect(row(page, 'accepted your friend request')).toHaveCount(0);
  // Sends only the room message naming 28002, the row just deleted, without changing any
  // notification on the server. A list that trusted the message alone would bring the row back.
  await testSwitch(standIn, 'emit', { room: `socket:8:${MAYA}`, data: { notification_id: 28002 } });
  // A notification announced after it shows once the list has taken the replayed message.
  await testSwitch(standIn, 'notify', {
    to_identity_id: MAYA,
    type: '1',
    identifier: '2',
    title: 'Your pass renews tomorrow',
  });
  await expect(rows(page).first()).toContainText('Your pass renews tomorrow');
  await expect(row(page, 'accepted your friend request')).toHaveCount(0);
});

test('a delete whose reply is lost after it reached the server takes the row away once the server says it is gone', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await expect(rows(page)).toHaveCount(15);
  // The request reaches the server and the delete is done; only its reply is lost. The page cannot
  // tell this from a request that never arrived, so it reports the failure and has to find out
  // from the server what became of the row.
  await loseFirstReply(page, `${standIn.url}/notification/delete/`);
  await swipeOpen(page, 'class was changed');
  await answerDialog(page, 'Could not reach the server. Check your connection and try again.', 'Okay');
  await expect(row(page, 'class was changed')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(14);
});

test('after a delete and a change among the listed rows, scrolling on still lists every older notification', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await expect(rows(page)).toHaveCount(15);
  await swipeOpen(page, 'accepted your friend request');
  await expect(rows(page)).toHaveCount(14);
  await waitForRooms(standIn);
  // Passing the id of an existing notification changes that one instead of making a new one. It
  // moves to the top, so the rows the list holds no longer line up with the server's pages.
  await testSwitch(standIn, 'notify', { id: 28005, to_identity_id: MAYA, title: 'Your reminder changed' });
  await expect(rows(page).first()).toContainText('Your reminder changed');
  // One of 45 was deleted and the change added none, so 44 is the full number. From 14 rows the
  // steps add 2, 15 and 13, not whole pages, because the delete and the move shifted what each
  // read brings. A skipped or doubled row would leave the last count off 44.
  for (const shown of [16, 31, 44]) {
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(shown);
  }
  // A count of exactly one catches both faults that shifted pages can cause, a row left out and a
  // row listed twice.
  await expect(row(page, 'sent you a message')).toHaveCount(1);
  await expect(row(page, 'commented on an announcement')).toHaveCount(1);
});

test('after a listed notification is deleted on another device, scrolling on still lists every older one', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await expect(rows(page)).toHaveCount(15);
  const otherPhone = await asMember(standIn);
  const listed = await otherPhone.send<{ items: { id: number }[] }>(
    'GET',
    `/notification/?to_identity_id=${MAYA}&page=1&limit=15`,
  );
  // Deletes the third newest, which this page still shows. No room message is waited for, so the
  // list may learn of it only from its later reads.
  await otherPhone.sendAccepted('PUT', '/notification/delete/', { notification_id: listed.response.data.items[2].id });
  // The row deleted elsewhere stays until the list is read again; the one that moved onto the first page shows.
  for (const shown of [31, 45]) {
    // With one of the first 15 gone, the former 16th slips onto the server's first page. Page 2
    // alone would add 15 and make 30, leaving that one out; 31 shows that it was fetched too. At
    // the end, 45 is the 44 that remain plus the stale row.
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(shown);
  }
});

test('from the keyboard, "More actions" shows a row’s "Delete", Escape hides it, and Enter on it deletes', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  const sliding = page.locator('ion-item-sliding').filter({ hasText: 'accepted your friend request' });
  const more = sliding.getByRole('button', { name: 'More actions' });
  await more.focus();
  await expect(more).toBeVisible();
  await page.keyboard.press('Enter');
  const remove = sliding.locator('ion-item-option', { hasText: 'Delete' });
  await expect(remove).toBeFocused();
  await page.keyboard.press('Escape');
  // Escape has to hand the focus back to the button that opened the row. The second half of the
  // test relies on it, since the next Enter goes to whatever has the focus.
  await expect(more).toBeFocused();
  await expect(remove).toBeHidden();

  await page.keyboard.press('Enter');
  await expect(remove).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(row(page, 'accepted your friend request')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(14);
  // Its "Delete" went with it: the focus moves on to the row that took its place, not to the top of the page.
  await expect(row(page, 'class was changed').locator('kv-button button')).toBeFocused();
});

test('a row’s "Delete" shown from the keyboard hides again once Tab takes the focus on to the next row', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  const sliding = page.locator('ion-item-sliding').filter({ hasText: 'accepted your friend request' });
  await sliding.getByRole('button', { name: 'More actions' }).focus();
  await page.keyboard.press('Enter');
  const remove = sliding.locator('ion-item-option', { hasText: 'Delete' });
  await expect(remove).toBeFocused();
  // Tab leaves the row without choosing anything. The focus goes straight to the next row's own
  // button, and the option left behind closes instead of staying open without focus.
  await page.keyboard.press('Tab');
  await expect(row(page, 'class was changed').locator('kv-button button')).toBeFocused();
  await expect(remove).toBeHidden();
});

test('live: a new notification goes on top with the badge and title count; a changed one moves up once', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  // The badge must be gone before the new notification is made. Otherwise the count of 1 further
  // down could not be put down to that notification.
  await expect(notificationsBadge(page)).toHaveCount(0);
  await waitForRooms(standIn);
  await testSwitch(standIn, 'notify', {
    to_identity_id: MAYA,
    type: '1',
    identifier: '2',
    title: '<b>Northside Brooklyn</b> has new rowing machines',
    avatar: { icon_name: 'bullhorn', icon_background_color: '#337eff', from_identity_ids: [] },
  });
  await expect(rows(page).first()).toContainText('has new rowing machines');
  // The row comes in out of a screen reader's sight: it is told what came.
  const heard = page.locator('kv-ion-notifications-list').getByRole('status');
  await expect(heard).toHaveText('1 new notification');
  await expect(notificationsBadge(page)).toHaveAccessibleName('Notifications, 1 unread');
  await expect(page).toHaveTitle(/^\(\d+\) /);

  const before = await rows(page).count();
  // 28004 is already listed, so this is a change: the row moves to the top with its new title, the
  // number of rows stays the same, and the old title is found nowhere.
  await testSwitch(standIn, 'notify', { id: 28004, to_identity_id: MAYA, title: 'You are booked again' });
  await expect(rows(page).first()).toContainText('You are booked again');
  await expect(rows(page)).toHaveCount(before);
  // A changed one moving up is no new notification.
  await expect(heard).toHaveText('1 new notification');
  await expect(row(page, 'You are booked into')).toHaveCount(0);
});

test('a live notification opened, and another deleted, each leave the badge as the member sees them', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  // The list's first load marks all read; what comes after it is unread.
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read-all/notifications/')).length).toBe(1);
  await expect(notificationsBadge(page)).toHaveCount(0);
  await waitForRooms(standIn);
  // Both arrive after the list was marked read, so the badge counts exactly these two. Opening one
  // takes it to 1, and deleting the other while still unread takes it to 0, where the badge
  // disappears.
  for (const [identifier, title] of [
    ['71', 'You sold a Drop-In'],
    ['72', 'You sold a Ten Pack'],
  ])
    await testSwitch(standIn, 'notify', { to_identity_id: MAYA, type: '32', identifier, title });
  await expect(notificationsBadge(page)).toHaveAccessibleName('Notifications, 2 unread');

  // A sale opens no page, so the list stays in view and its highlight and badge can be checked
  // right after the tap.
  await row(page, 'You sold a Drop-In').click();
  await expect(row(page, 'You sold a Drop-In').locator('kv-button.item')).not.toHaveClass(/unread/);
  await expect(notificationsBadge(page)).toHaveAccessibleName('Notifications, 1 unread');
  await swipeOpen(page, 'You sold a Ten Pack');
  await expect(row(page, 'You sold a Ten Pack')).toHaveCount(0);
  await expect(notificationsBadge(page)).toHaveCount(0);
});

test('a new notification on a phone whose clock runs two minutes behind the server reads as just come', async ({
  page,
  standIn,
}) => {
  // The clock is set before the page opens, so everything the app reads from it is two minutes
  // behind. The server stamps the notification with its own time, which for this phone lies two
  // minutes ahead; taken as it stands, the age would point into the future.
  await page.clock.install({ time: new Date(Date.now() - 120_000) });
  await openList(page, standIn);
  await waitForRooms(standIn);
  await testSwitch(standIn, 'notify', {
    to_identity_id: MAYA,
    type: '1',
    identifier: '2',
    title: 'New rowing machines',
  });
  await expect(rows(page).first()).toContainText('New rowing machines');
  await expect(rows(page).first().locator('.age')).toHaveText('a few seconds ago');
});

test('on a phone whose clock runs two minutes ahead of the server, a pull still brings a notification made since the list was read', async ({
  page,
  standIn,
}) => {
  let newestReads = 0;
  // Counts answers and not requests. A newest read answered before the notification was made
  // cannot contain it, so once the earlier ones are in, only a later read can bring it.
  page.on('response', (reply) => {
    if (new URL(reply.url()).searchParams.has('last_updated_datetime__GTE')) newestReads += 1;
  });
  // If the list asked for everything since its own clock's time of reading, it would ask from two
  // minutes ahead of the server and a notification made now would fall before that.
  await page.clock.install({ time: new Date(Date.now() + 120_000) });
  await openList(page, standIn);
  await waitForRooms(standIn);
  await expect.poll(() => newestReads).toBeGreaterThanOrEqual(2);
  await testSwitch(standIn, 'notify', { to_identity_id: MAYA, type: '32', title: 'A quiet sale', silent: true });
  await page.locator('notifications ion-refresher').evaluate((refresher) => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  });
  // The third answer is the pull's. Waiting for it ties the new row to that read, as the
  // notification is silent and no room message announces it.
  await expect.poll(() => newestReads).toBeGreaterThanOrEqual(3);
  await expect(rows(page).first()).toContainText('A quiet sale');
  // The row came from a read of the newest, which may overlap rows already held, so it is also
  // checked that it is listed only once.
  await expect(row(page, 'A quiet sale')).toHaveCount(1);
});

test('a silent notification shows only after a pull to refresh, which marks all read again', async ({
  page,
  standIn,
}) => {
  let newestReads = 0;
  page.on('response', (reply) => {
    if (new URL(reply.url()).searchParams.has('last_updated_datetime__GTE')) newestReads += 1;
  });
  await openList(page, standIn);
  await waitForRooms(standIn);
  // The list reads the newest again once its connection is up: a read answered after the notification would show it.
  await expect.poll(() => newestReads).toBeGreaterThanOrEqual(2);
  await testSwitch(standIn, 'notify', { to_identity_id: MAYA, type: '32', title: 'A quiet sale', silent: true });
  // A notification that is not silent, made after it: had the room heard of the silent one, it would have shown first.
  await testSwitch(standIn, 'notify', { to_identity_id: MAYA, type: '32', identifier: '2', title: 'A loud sale' });
  await expect(rows(page).first()).toContainText('A loud sale');
  await expect(row(page, 'A quiet sale')).toHaveCount(0);
  await page.locator('notifications ion-refresher').evaluate((refresher) => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  });
  await expect(row(page, 'A quiet sale')).toBeVisible();
  // The first mark belongs to the opening of the list, the second to the pull. Without the second,
  // the silent notification would be on the screen and still be counted as unread.
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read-all/notifications/')).length).toBe(2);
  const olderPages = (await requestsTo(standIn, '/notification/')).filter((r) => r.query['page'] !== undefined);
  // The single paged read is the first page from when the list opened. The pull asked only for
  // newer notifications and did not read the pages over again.
  expect(olderPages.length).toBe(1);
});

/** Drags a finger down the list from near its top, slowly enough for the pull indicator to follow it. */
async function pullDown(page: Page): Promise<void> {
  // Touches are sent through the DevTools protocol, which Playwright offers for Chromium browsers
  // only. They pass through the browser's own input handling, so Ionic's gesture code sees a real
  // finger.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  // The finger goes from 200 down to 560 in 18 moves of 20 pixels, about 16 ms apart, so roughly
  // 300 ms in all. One single jump would give the indicator no movement to follow.
  for (let y = 220; y <= 560; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('on a touch phone', () => {
  test.use(ANDROID_PHONE);

  test('a pull whose check is lost stops its spinner and says so; the next pull brings what is new', async ({
    page,
    standIn,
  }) => {
    const newer = (url: URL) => url.pathname === '/notification/' && url.searchParams.has('last_updated_datetime__GTE');
    // Holds the checks for newer notifications that have been sent and not yet ended. Finished and
    // failed ones both leave the set; if failures stayed in it, the wait for an empty set below
    // would never end.
    const newerOnTheWay = new Set<Request>();
    page.on('request', (request) => newer(new URL(request.url())) && newerOnTheWay.add(request));
    page.on('requestfinished', (request) => newerOnTheWay.delete(request));
    page.on('requestfailed', (request) => newerOnTheWay.delete(request));
    await openList(page, standIn);
    await expect(rows(page)).toHaveCount(15);
    await waitForRooms(standIn);
    // Lost from before the notification is made, so the read the socket's connection makes cannot bring it either;
    // one already on its way when the connection opened would answer after the notification is made.
    await expect.poll(() => newerOnTheWay.size).toBe(0);
    await page.route(newer, (route) => route.abort());
    await testSwitch(standIn, 'notify', { to_identity_id: MAYA, type: '32', title: 'A quiet sale', silent: true });
    // Active from the pull until the indicator has closed.
    const refreshing = page.locator('notifications ion-refresher.refresher-active');
    // A real drag is needed here, because the spinner under test belongs to the gesture. The event
    // that other tests dispatch would not show whether the indicator closes again.
    await pullDown(page);
    await expect(page.getByText('Your notifications could not be refreshed.', { exact: false })).toBeVisible();
    // The refresher must close after a failure too. The row is checked next, so the message is not
    // shown beside a list that was refreshed after all.
    await expect(refreshing).toHaveCount(0);
    await expect(row(page, 'A quiet sale')).toHaveCount(0);

    await page.unrouteAll();
    await pullDown(page);
    await expect(rows(page).first()).toContainText('A quiet sale');
    await expect(refreshing).toHaveCount(0);
  });
});

/**
 * Each entry gives the words for the test's name, a text that finds one row, and the address its
 * tap must lead to. The text has to match a single row of the first page, since the test does no
 * scrolling. The $ at the end of each address matters: without it, users/2 would also accept
 * users/21.
 */
const routes: [string, string, RegExp][] = [
  ['an announcement', 'posted an announcement', /\/t\/notifications\/announcements\/1$/],
  ['a changed class session', 'class was changed', /\/t\/notifications\/registrables\/1$/],
  ['a friend request', 'sent you a friend request', /\/t\/notifications\/users\/2$/],
  ['an accepted friend request', 'accepted your friend request', /\/t\/notifications\/users\/19$/],
  ['a registrable', 'You are booked into', /\/t\/notifications\/registrables\/2$/],
  ['a one-on-one', 'Personal Training', /\/t\/notifications\/ooo-session\/28000$/],
  ['a waitlist spot', 'A spot opened', /\/t\/notifications\/registrables\/5$/],
  ['a comment reply', 'replied to your comment', /\/t\/notifications\/comments\/16\/3\/1\/14$/],
  ['a like', 'liked your comment', /\/t\/notifications\/comments\/17\/1\/1\/1$/],
  ['a recurring booking', 'recurring one-on-one', /\/t\/notifications\/schedule$/],
  ['a confirmation without identifier', 'Your purchase is ready', /\/t\/notifications\/items$/],
  ['a fulfilled signature', 'Thanks for signing', /\/t\/notifications\/signatures\/1$/],
  ['a deleted comment', 'a comment that was removed', /\/t\/notifications\/404$/],
];

for (const [kind, title, address] of routes) {
  test(`a tap on ${kind} marks it read and opens its page`, async ({ page, standIn }) => {
    await openList(page, standIn);
    // No wait for all rows is needed, as the click itself waits for its row to appear.
    await row(page, title).click();
    await expect(page).toHaveURL(address);
    await expect
      .poll(async () =>
        (await requestsTo(standIn, '/notification/read/')).map(
          (r) => (r.body as Record<string, unknown>)['notification_id'],
        ),
      )
      .toHaveLength(1);
  });
}

test("an announcement of another Tavoro opens over the current Tavoro's older ones, and Back returns to the list", async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  const silverLake = row(page, 'Silver Lake opens an hour earlier');
  await expect(rows(page)).toHaveCount(15);
  // The row is not among the first 15, so an older page has to be loaded. The wait for 15 rows
  // before it keeps the scroll from happening on an empty list.
  await scrollToEnd(page);
  await silverLake.click();
  await expect(page).toHaveURL(/\/t\/notifications\/announcements\/3$/);
  const titles = page.locator('announcements-feed announcements-detailed .heading .title');
  // A list of texts fixes both number and order: the tapped announcement of the other Tavoro comes
  // first, followed by the current one's two.
  await expect(titles).toHaveText([
    'Silver Lake opens an hour earlier',
    'Holiday schedule is live',
    'New rowing machines in studio B',
  ]);

  await page.locator('announcements-feed kv-ion-back-button').click();
  await expect(page).toHaveURL(/\/t\/notifications$/);
  // The row came with an older page, so seeing it again shows that going back kept the loaded
  // pages and did not start over with the first 15.
  await expect(silverLake).toBeVisible();
});

/**
 * The last entry is the address the tap must open. Where it is null, the signature is still to be
 * made, and the waiver opens over the list without any change of address.
 */
const failedAutopays: [string, string, string, RegExp | null][] = [
  ['a first failed autopay whose signature waits', '12', '28000', null],
  ['a last failed autopay whose signature is made', '13', '28001', /\/t\/notifications\/signatures\/1$/],
];

for (const [kind, type, identifier, address] of failedAutopays) {
  test(`a tap on ${kind} opens ${address ? 'the signature' : 'the waiver to sign'}`, async ({ page, standIn }) => {
    const title = `Autopay failed (${type})`;
    // Made before the list opens, so its first read already contains the notification and no room
    // message is needed. The type is part of the title, which keeps the row apart from the others.
    await testSwitch(standIn, 'notify', { to_identity_id: MAYA, type, identifier, tavoro_id: 1, title, silent: true });
    await openList(page, standIn);
    await row(page, title).click();
    const signing = page.locator('kv-ion-sign-waiver-modal');
    if (address) {
      await expect(page).toHaveURL(address);
      await expect(signing).toHaveCount(0);
    } else {
      await expect(signing.getByRole('heading', { name: 'Northside Liability Waiver' })).toBeVisible();
      await expect(page).toHaveURL(/\/t\/notifications$/);
    }
    await expect.poll(async () => (await requestsTo(standIn, '/notification/read/')).length).toBe(1);
  });
}

test('a like withdrawn since its notification still opens the liked comment, not the not-found page', async ({
  page,
  standIn,
}) => {
  // Jordan takes back his like of Maya's comment, which the demo "liked your comment" notification names.
  const { token } = await memberToken(standIn, 'jordan');
  // Sent from the test itself with Jordan's token, not from the page, where Maya is signed in. The
  // call toggles, so it takes the like back only because the reset has restored the demo's state
  // with the like in it.
  const unliked = await fetch(`${standIn.url}/like/toggle/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': token },
    body: JSON.stringify({ object_type: 16, object_id: 1, identity_id: 1002, tavoro_id: 1 }),
  });
  // If the toggle were refused, the like would still exist and the test would pass without having
  // tried its case.
  expect(((await unliked.json()) as { response: { success: boolean } }).response.success).toBe(true);

  await openList(page, standIn);
  await row(page, 'liked your comment').click();
  await expect(page).toHaveURL(/\/t\/notifications\/comments\/17\/1\/1\/1$/);
  await expect(page.locator('kv-comment-highlighter-list kv-comment.highlighted')).toContainText(
    'Could we get an extra spin class',
  );
});

test('a tap whose class could not be read stays on the list and says so, instead of calling it gone', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  // The read is aborted, not answered with a not-found, so the app has learned nothing about the
  // class. It must say that loading failed and may not open the 404 page.
  await page.route(
    (url) => url.pathname === '/class-session/',
    (route) => route.abort(),
  );
  await row(page, 'class was changed').click();
  await answerDialog(page, 'This could not be loaded.', 'Okay');
  await expect(page).toHaveURL(/\/t\/notifications$/);

  await page.unrouteAll();
  // A row takes no second tap while the first one's debounce lasts.
  await expect(row(page, 'class was changed').locator('kv-button.item')).not.toHaveClass(/disableClicks/);
  await row(page, 'class was changed').click();
  await expect(page).toHaveURL(/\/t\/notifications\/registrables\/1$/);
});

test('a tap whose opening code cannot be fetched says the server is out of reach, and the next tap opens its page', async ({
  page,
  standIn,
}) => {
  let online = false;
  // The handler looks at online for each request, so setting it to true later lets the next fetch
  // through without touching the route. The opening code is loaded at the tap, which is why the
  // list itself still opens while this file cannot be fetched.
  await page.route(`**/${chunkOf('notifications/router/kv-notification-router.service.ts')}`, (route) =>
    online ? route.continue() : route.abort('internetdisconnected'),
  );
  await openList(page, standIn);
  const announcement = row(page, 'posted an announcement');
  await announcement.click();
  await expect(page.locator('ion-toast')).toContainText(
    'Could not reach the server. Check your connection and try again.',
  );
  await expect(page).toHaveURL(/\/t\/notifications$/);

  online = true;
  await expect(announcement.locator('kv-button.item')).not.toHaveClass(/disableClicks/);
  // A failed load of the code must not be remembered: this tap has to fetch the file again, or the
  // row would stay dead until a reload.
  await announcement.click();
  await expect(page).toHaveURL(/\/t\/notifications\/announcements\/1$/);
});

test('a tap whose class is read slowly opens nothing once the member has gone on to another tab', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openList(page, standIn);
  // Set once the list is open, since the class is read only at the tap. The tab is changed while
  // that read is held, so its answer comes back to a list the member has left.
  const classRead = await holdRequests(page, (url) => url.pathname === '/class-session/');
  await row(page, 'class was changed').click();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  classRead.release();
  await classRead.answered;
  // The read has come; the page it names would open within a few frames.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/t\/dashboard$/);
});

test.describe('a waiting signature', () => {
  const signing = (page: Page) => page.locator('kv-ion-sign-waiver-modal');

  /** Taps the request to sign: it turns read at once and the waiver opens on its text. */
  async function openRequest(page: Page, standIn: StandInHandle) {
    // Hands back the row, so that tests can tap it again or check it after the waiver has closed.
    // The checks also show that opening the waiver is enough to mark the request read; whether it
    // gets signed makes no difference.
    await openList(page, standIn);
    const request = row(page, 'asks you to sign a waiver');
    await expect(request.locator('kv-button.item')).toHaveClass(/unread/);
    await request.click();
    await expect(signing(page).getByRole('heading', { name: 'Northside Liability Waiver' })).toBeVisible();
    await expect(request.locator('kv-button.item')).not.toHaveClass(/unread/);
    await expect.poll(async () => (await requestsTo(standIn, '/notification/read/')).length).toBe(1);
    return request;
  }

  test('the signature made there shows the member as its signer and the signature they drew', async ({
    page,
    standIn,
  }) => {
    await openRequest(page, standIn);
    await signing(page).getByRole('button', { name: 'Continue to Sign Waiver' }).click();
    await drawSignature(page, signing(page));
    await signing(page).getByRole('button', { name: 'Sign' }).click();
    await expect(page).toHaveURL(/\/t\/notifications\/signatures\/\d+$/);
    const shown = page.locator('signatures-detailed kv-waiver-signature-display');
    await expect(shown.locator('kv-user-profile-picture .initials')).toHaveText('MC');
    const drawn = shown.locator('kv-img.signature-image img');
    await expect(drawn).toHaveAttribute('src', /\/image-files\/\d+$/);
    await expect
      .poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('opens the waiver to sign; signing opens the new signature, which a second tap opens again', async ({
    page,
    standIn,
  }) => {
    const request = await openRequest(page, standIn);
    await signing(page).getByRole('button', { name: 'Continue to Sign Waiver' }).click();
    await drawSignature(page, signing(page));
    await signing(page).getByRole('button', { name: 'Sign' }).click();
    await expect(signing(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/t\/notifications\/signatures\/\d+$/);
    // The server gives out the id when the waiver is signed, so it is read from the address and
    // used below to recognise the same signature.
    const signatureId = /(\d+)$/.exec(page.url())?.[1];
    const posted = (await requestsTo(standIn, '/waiver/signature/')).filter((r) => r.method === 'POST');
    // Exactly one signature was posted. The second tap further down therefore has to open this
    // one, not ask for another.
    expect(posted).toHaveLength(1);
    await expect(page.locator('signatures-detailed kv-waiver-signature-display')).toContainText(
      'Northside Liability Waiver',
    );

    await page.goBack();
    await expect(page).toHaveURL(/\/t\/notifications$/);
    await request.click();
    // The row is the same request to sign, but now that it is signed the tap leads to the
    // signature. The $ keeps a longer id that begins with the same digits from passing.
    await expect(page).toHaveURL(new RegExp(`/t/notifications/signatures/${signatureId}$`));
    await expect(signing(page)).toHaveCount(0);
  });

  test('a second tap while the waiver is on its way opens it once', async ({ page, standIn }) => {
    // Installed before the page opens, so that the row's guard runs on this clock and can be
    // passed by moving time on, without a real wait.
    await page.clock.install();
    const modalCode = await holdRequests(page, `**/${chunkOf('booking/waivers/kv-ion-sign-waiver.modal.ts')}`);
    await openList(page, standIn);
    const request = row(page, 'asks you to sign a waiver');
    await request.click();
    await modalCode.asked;
    // Past the row's guard against a double tap: the member taps again, as nothing has opened yet.
    await page.clock.fastForward(1_000);
    await request.click();
    // Two reads mean that both taps have got as far as looking up the signature. Only then is the
    // modal's code let go, so the taps really compete to open it.
    await expect.poll(async () => (await requestsTo(standIn, '/waiver/requested-signature/')).length).toBe(2);
    modalCode.release();
    await expect(signing(page).getByRole('heading', { name: 'Northside Liability Waiver' })).toBeVisible();
    await signing(page).getByRole('button', { name: 'Back' }).click();
    await signing(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(signing(page)).toHaveCount(0);
    // A second waiver could lie under the first and show only once that one is closed, so after
    // closing one it is checked that no modal of any kind is left.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a waiver whose code comes after the member went on to another tab opens nothing there', async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const modalCode = await holdRequests(page, `**/${chunkOf('booking/waivers/kv-ion-sign-waiver.modal.ts')}`);
    await openList(page, standIn);
    await row(page, 'asks you to sign a waiver').click();
    await modalCode.asked;
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/t\/dashboard$/);
    modalCode.release();
    await modalCode.answered;
    // The code has come; the waiver would be up within a few frames.
    await page.waitForTimeout(500);
    // Looks for any modal, not only the waiver's own element, so an empty frame opened over the
    // other tab would be caught too.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('closing the waiver unsigned stays on the list, read', async ({ page, standIn }) => {
    const request = await openRequest(page, standIn);
    await signing(page).getByRole('button', { name: 'Back' }).click();
    await signing(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(signing(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/t\/notifications$/);
    await expect(request.locator('kv-button.item')).not.toHaveClass(/unread/);
    // Leaving through "Back" and "Cancel" may not send a signature. The request keeps its read
    // state all the same, as that came from the tap.
    expect((await requestsTo(standIn, '/waiver/signature/')).filter((r) => r.method === 'POST')).toEqual([]);
  });
});

test('a sale only loses its highlight', async ({ page, standIn }) => {
  await openList(page, standIn);
  const sale = row(page, 'You sold');
  await expect(sale.locator('kv-button.item')).toHaveClass(/unread/);
  await sale.click();
  await expect(sale.locator('kv-button.item')).not.toHaveClass(/unread/);
  // The address stays as it was, and the mark logged next shows that the tap was taken and not
  // simply ignored.
  await expect(page).toHaveURL(/\/t\/notifications$/);
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read/')).length).toBe(1);
});

test('a member without notifications is told so', async ({ page, standIn }) => {
  await openList(page, standIn, 'jordan');
  await expect(page.locator('notifications kv-empty-state')).toHaveText('You have no notifications');
});

test("after a session that ended mid-run, the member who signs in next sees their own notifications, live, and none of the last member's", async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await expect(row(page, 'Jordan Lee sent you a friend request')).toHaveCount(1);
  await openTab(page, 'Home');
  await endSessionFromHome(page, standIn);
  // Goes back in the history to the list the last member had open, so the next member signs in on
  // top of a page that once held someone else's rows.
  await page.goBack();

  // The password comes from the demo account file when the test runs. The path is relative, so the
  // tests have to be started from the directory that holds dev-server.
  const { friends_password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
    friends_password: string;
  };
  const login = await signInFromMyProfile(page, 'jordan', friends_password);
  await expect(login).toHaveCount(0);
  await openTab(page, 'Notifications');
  await expect(page.locator('notifications kv-empty-state')).toHaveText('You have no notifications');
  await expect(rows(page)).toHaveCount(0);
  const jordan = 1002;
  // waitForRooms looks for Maya's rooms only, so Jordan's is polled here. A room joined under his
  // identity also shows that the live connection has moved over to the new member.
  await expect.poll(async () => (await socketRooms(standIn))[`socket:8:${jordan}`] ?? 0).toBeGreaterThan(0);
  await testSwitch(standIn, 'notify', { to_identity_id: jordan, type: '1', identifier: '2', title: 'Welcome, Jordan' });
  // A list with one pattern demands exactly one row, so any row left over from Maya would fail
  // this as well as a missing message.
  await expect(rows(page)).toHaveText([/Welcome, Jordan/]);
});

test('a tapped push opens its notification in the current tab; an id that is no number opens nothing', async ({
  page,
  standIn,
}) => {
  // Opened on a tab other than notifications, so that the address after the tap shows whether the
  // push opens in the tab the member is on.
  await openSignedIn(page, standIn, '/t/people');
  await expect(page).toHaveURL(/\/t\/people$/);
  // The app puts this function on the window when it is ready for pushes. A call made before that
  // would throw.
  await page.waitForFunction(() => typeof (window as { __kvPushTap?: unknown }).__kvPushTap === 'function');
  const tap = (notification_id: string) =>
    page.evaluate(
      (id) => (window as unknown as { __kvPushTap(data: object): void }).__kvPushTap({ notification_id: id }),
      notification_id,
    );
  // Both records start after the page has opened and before the first tap, so all they hold comes
  // from the taps or from what the page does meanwhile.
  const asked: URL[] = [];
  page.on('request', (request) => asked.push(new URL(request.url())));
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await tap('x');
  await expect(page).toHaveURL(/\/t\/people$/);
  // Taps are handled in turn: once the next one has opened its notification, the first has done all it would.
  await tap('28000');
  await expect(page).toHaveURL(/\/t\/people\/announcements\/1$/);
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read/')).length).toBe(1);
  // Compares whole path parts and whole parameter values. A search for the letter anywhere in the
  // address would also hit unrelated words that contain an x.
  const namingX = asked.filter(
    (url) => url.pathname.split('/').includes('x') || [...url.searchParams.values()].includes('x'),
  );
  expect(namingX).toEqual([]);
  // One single navigation, the second tap's. A page opened for a moment by the first tap would be
  // in the list even if it was gone again by now.
  expect(visited).toEqual(['/t/people/announcements/1']);
});

test('a tapped push for a notification of another member opens "Not Found" and marks nothing read', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people', 'jordan');
  await page.waitForFunction(() => typeof (window as { __kvPushTap?: unknown }).__kvPushTap === 'function');
  // 28000 belongs to Maya, while Jordan is signed in here. To him it has to look the same as a
  // notification that does not exist.
  await page.evaluate(() =>
    (window as unknown as { __kvPushTap(data: object): void }).__kvPushTap({ notification_id: '28000' }),
  );
  await expect(page).toHaveURL(/\/t\/people\/404$/);
  await expect(page.getByText('This content is no longer available.')).toBeVisible();
  expect(await requestsTo(standIn, '/notification/read/')).toEqual([]);
});

test('a title’s markup shows, and its picture’s error handler never runs', async ({ page, standIn }) => {
  await openList(page, standIn);
  // A scroll made before the first page is drawn has nowhere to go and asks for no older one.
  await expect(rows(page)).toHaveCount(15);
  await scrollToEnd(page);
  const injected = row(page, 'Northside Silver Lake news');
  await expect(injected).toHaveCount(1);
  await expect(injected.locator('.title b')).toHaveText('Northside Silver Lake');
  await expect(injected.locator('img[onerror]')).toHaveCount(0);
  // An error handler runs only once its picture has failed. Waiting until the pictures have
  // settled gives it the chance, so the flag looked at next is not read too early.
  await picturesSettled(injected);
  expect(await page.evaluate(() => (window as { __kvInjected?: unknown }).__kvInjected)).toBeUndefined();
});

test('a link in a notification’s text opens in a new tab, and the app stays where it was', async ({
  page,
  standIn,
  context,
}) => {
  // Rewrites the server's real reply and changes one title. The replacement goes into raw JSON
  // text, so its quotes carry a backslash; without it the body would no longer parse.
  await page.route('**/notification/?**', async (route) => {
    const reply = await route.fetch();
    const linked = 'See <a href=\\"https://outside.example.com/holidays\\" target=\\"_top\\">the hours</a>';
    await route.fulfill({ response: reply, body: (await reply.text()).replace('Holiday schedule is live', linked) });
  });
  // Set on the context because the link opens a second page, which a route on the first page would
  // not cover. The outside address is answered here and never fetched.
  await context.route('https://outside.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Holiday hours</h1>' }),
  );
  await openList(page, standIn);
  const link = row(page, 'See the hours').getByRole('link', { name: 'the hours' });
  await expect(link).toBeVisible();
  const appAddress = page.url();
  // Starts waiting before the click, as the new tab could open before a later wait was in place.
  const tab = context.waitForEvent('page');
  await link.click();
  const outside = await tab;
  await expect(outside.getByRole('heading', { name: 'Holiday hours' })).toBeVisible();
  // Without an opener, the outside page has no handle on the app's window. The title's own target
  // asked for _top, which would have replaced the app, so the check of the address that follows
  // matters too.
  expect(await outside.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(appAddress);
  // The tap was the link's alone: the row's own tap would have marked the notification read as well, before the
  // member's next tap on another row marks that one.
  await row(page, 'class was changed').click();
  await expect
    .poll(async () =>
      (await requestsTo(standIn, '/notification/read/')).map((r) =>
        String((r.body as Record<string, unknown>)['notification_id']),
      ),
    )
    .toEqual(['28003']);
});

test.describe('notification settings', () => {
  test('the gear opens the kinds with their examples; a switch writes both flags; a refusal puts it back', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn);
    await page.getByRole('button', { name: 'Notification settings' }).click();
    await expect(page).toHaveURL(/\/t\/notifications\/notification-settings$/);
    const settings = page.locator('kv-ion-notification-settings');
    await expect(page.locator('push-notification-settings ion-title')).toHaveText('Notification Settings');
    const classes = settings.locator('section', { hasText: 'Classes and bookings' });
    await expect(classes).toContainText('"Your Vinyasa Flow class moved to 6:30 PM"');
    await expect(settings.locator('section', { hasText: 'Security' })).toHaveCount(0);
    const account = settings.locator('section', { hasText: 'Waivers and account' });
    // This kind offers push alone: no in-app switch, and a single one named for the whole section.
    // Elsewhere the in-app switch comes first and push second, which is what first and nth(1) rely
    // on below.
    await expect(account.getByText('Allow notifications on Korvana')).toHaveCount(0);
    await expect(account.getByText('Push notifications')).toHaveCount(1);
    await expect(account.getByRole('switch')).toHaveAccessibleName('Push notifications for Waivers and account');
    const comments = settings.locator('section', { hasText: 'Comments and likes' });
    await expect(comments.locator('ion-toggle').nth(1)).not.toHaveJSProperty('checked', true);

    await classes.locator('ion-toggle').first().click();
    // With in-app notifications off, the push switch of that kind is taken away. The write still
    // carries push_disabled as false, so hiding the switch does not change the member's choice for
    // push.
    await expect(classes.getByText('Push notifications')).toHaveCount(0);
    await expect
      .poll(() => settingWrites(standIn))
      .toEqual([{ identity_id: MAYA, setting_id: 28000, korvana_disabled: true, push_disabled: false }]);

    await testSwitch(standIn, 'fail-next', {
      method: 'POST',
      path: '/notification/disabled-setting/',
      msg: 'Not now.',
    });
    const friends = settings.locator('section', { hasText: 'Friends' });
    await friends.locator('ion-toggle').nth(1).click();
    // The switch moves at the tap and goes back once the write is refused. The dialog is awaited
    // first, since a check made before the tap took effect would see the old state and pass too
    // early.
    await expect(page.locator('kv-dialog', { hasText: 'Oops' })).toContainText('Not now.');
    await expect(friends.locator('ion-toggle').nth(1)).toHaveJSProperty('checked', true);
  });
  test('a switch whose write is lost after it reached the server shows what the server took, as it reads after a reload', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/notifications/notification-settings');
    const push = page.getByRole('switch', { name: 'Push notifications for Classes and bookings' });
    await expect(push).toHaveJSProperty('checked', true);
    // Limited to POST, because the page reads its settings at the same address and those replies
    // have to arrive.
    await loseFirstReply(page, '**/notification/disabled-setting/', 'POST');
    await push.click();
    await answerDialog(page, 'Could not reach the server. Check your connection and try again.', 'Okay');
    // The write was lost only from the page's view. The switch follows what the server holds, so
    // it stays off in spite of the error, and the reload confirms it.
    await expect(push).toHaveJSProperty('checked', false);
    await page.reload();
    await expect(push).toHaveJSProperty('checked', false);
  });
  test('a switch flipped as the session ends asks for the sign-in at the next flip, then writes it for the member', async ({
    page,
    standIn,
  }) => {
    const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
      username: string;
      password: string;
    };
    await openSignedIn(page, standIn, '/t/notifications/notification-settings');
    const push = page.getByRole('switch', { name: 'Push notifications for Classes and bookings' });
    await expect(push).toHaveJSProperty('checked', true);
    await tapAsSessionEnds(page, standIn, push);
    // The flip's own write ends the session and is put back, unless a read of the app's met the refusal first:
    // then that flip already asks for the sign-in (whose code may be slow to come). Either way the toast has said
    // it, and no "Oops" repeats it. The switch is out of reach of its role while the login covers the page.
    const loginField = page.locator('login-modal input[placeholder="Email or username"]');
    // The switch starts on and the flip turns it off, so checked being true again means it was put
    // back. While the login covers the page the role finds nothing; the short timeout turns that
    // into false, so the poll can go on to look at the login.
    const putBack = () =>
      push.evaluate((element) => (element as HTMLInputElement).checked, undefined, { timeout: 500 }).catch(() => false);
    await expect.poll(async () => (await loginField.isVisible()) || (await putBack()), { timeout: 15_000 }).toBe(true);
    await expect(page.locator('kv-dialog', { hasText: 'Your session has ended' })).toHaveCount(0);
    // If the first flip has already led to the login, another one is neither possible nor needed.
    // Otherwise this second flip is the one that asks for it.
    if (!(await loginField.isVisible())) {
      // A switch put back is dimmed while its kind is read again, and takes no flip until that read is in.
      await expect(push).not.toHaveClass(/writing/);
      await push.click();
    }
    const login = await signInThroughLogin(page, demo.username, demo.password);
    await expect(login).toHaveCount(0);
    await expect(push).toHaveJSProperty('checked', false);
    const writes = (await requestsTo(standIn, '/notification/disabled-setting/')).filter((r) => r.method === 'POST');
    // Looks at the last write only, since an earlier one may have been logged when the session
    // ended. The last must carry a token and the member's identity, so the flip was completed
    // after the sign-in.
    expect(writes.at(-1)).toMatchObject({ has_token: true, body: { identity_id: 1001, push_disabled: true } });
    await page.reload();
    await expect(push).toHaveJSProperty('checked', false);
  });
  test('a switch changed from the keyboard keeps the focus while it is written, and takes no change meanwhile', async ({
    page,
    standIn,
  }) => {
    const isWrite = (url: URL, method: string) =>
      url.pathname === '/notification/disabled-setting/' && method === 'POST';
    await page.route('**/notification/disabled-setting/', async (route) => {
      // Delays writes only, by 1.5 seconds. The reads at the same address pass straight on, or the
      // page would be late to show its switches.
      if (isWrite(new URL(route.request().url()), route.request().method()))
        await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    await openSignedIn(page, standIn, '/t/notifications/notification-settings');
    const push = page.getByRole('switch', { name: 'Push notifications for Classes and bookings' });
    // Both waits are set up before the key is pressed, so neither the request nor its answer can
    // slip by.
    const sent = page.waitForRequest((request) => isWrite(new URL(request.url()), request.method()));
    const written = page.waitForResponse((reply) => isWrite(new URL(reply.url()), reply.request().method()));
    await push.focus();
    await page.keyboard.press('Space');
    // Dimmed, with its write on the way: the switch is as it stays until the server answers.
    await expect(push).toHaveClass(/writing/);
    await sent;
    await expect(push).toBeFocused();
    // Pressed while the first write is still on its way. Had it counted, the switch would end up
    // on again and a second write would be logged; the checks below want it off, with one write.
    await page.keyboard.press('Space');
    await written;
    await expect(push).toBeFocused();
    await expect(push).toHaveJSProperty('checked', false);
    const writes = (await requestsTo(standIn, '/notification/disabled-setting/')).filter((r) => r.method === 'POST');
    expect(writes).toHaveLength(1);
  });
  test('a push switch flipped after in-app was turned off on another device keeps in-app off, as it reads after a reload', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/notifications/notification-settings');
    const push = page.getByRole('switch', { name: 'Push notifications for Classes and bookings' });
    const inApp = page.getByRole('switch', { name: 'Allow notifications on Korvana for Classes and bookings' });
    await expect(push).toHaveJSProperty('checked', true);
    // The other device writes only after this page has read its switches, so the page still shows
    // in-app as on and holds an outdated value when push is flipped.
    const maya = await asMember(standIn);
    const elsewhere = { identity_id: MAYA, setting_id: 28000, korvana_disabled: true, push_disabled: false };
    await maya.sendAccepted('POST', '/notification/disabled-setting/', elsewhere);
    await push.click();
    await expect(inApp).toHaveJSProperty('checked', false);
    // A write carries both flags. Sent from what the page showed, the second would have
    // korvana_disabled as false and undo the other device's choice; it has to keep true and change
    // push_disabled alone.
    await expect.poll(() => settingWrites(standIn)).toEqual([elsewhere, { ...elsewhere, push_disabled: true }]);
    await page.reload();
    await expect(inApp).toHaveJSProperty('checked', false);
  });
  test('switches that could not be read are not offered; "Try Again" shows the member’s own', async ({
    page,
    standIn,
  }) => {
    await page.route(
      (url) => url.pathname === '/notification/disabled-setting/',
      (route) => route.abort(),
    );
    await openSignedIn(page, standIn, '/t/notifications/notification-settings');
    const settings = page.locator('kv-ion-notification-settings');
    await page.locator('kv-dialog').getByRole('button', { name: 'Okay' }).click();
    await expect(settings.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // Switches shown at some default would look like the member's own choice, and a flip would
    // write both flags from a guess. So none are offered until the read succeeds.
    await expect(settings.locator('ion-toggle')).toHaveCount(0);

    await page.unrouteAll();
    await settings.getByRole('button', { name: 'Try Again' }).click();
    const comments = settings.locator('section', { hasText: 'Comments and likes' });
    // This one is off for the demo member, so it shows that the retry brought stored settings and
    // not switches that are simply all on.
    await expect(comments.locator('ion-toggle').nth(1)).toHaveJSProperty('checked', false);
  });
});

for (const scheme of ['light', 'dark'] as const) {
  for (const width of [390, 1280]) {
    test.describe(`on the ${scheme} palette at ${width} px`, () => {
      test.use({ viewport: { width, height: 800 }, colorScheme: scheme });

      test("the navigation's unread badge keeps its count readable", async ({ page, standIn }) => {
        // The dashboard is opened because the notifications list would mark all read and take the
        // badge away.
        await openSignedIn(page, standIn, '/t/dashboard');
        // The tab bar on a phone, the sidebar on a wide screen; the demo member has six unread notifications.
        const badge = page
          .locator('ion-tab-bar ion-badge, website-sidebar .badge')
          .locator('visible=true')
          .filter({ hasText: /^6$/ });
        // Both navigations are matched by the locator, and the filters keep the visible one with
        // the count of 6. Exactly one must remain, as the measurements below need a single
        // element.
        await expect(badge).toHaveCount(1);
        expect((await colourPair(badge, badge)).contrast).toBeGreaterThanOrEqual(4.5);
        // The computed size is text such as 11px, and parseFloat keeps the number in front of the
        // unit.
        const fontSize = await badge.evaluate((shown) => parseFloat(getComputedStyle(shown).fontSize));
        expect(fontSize).toBeGreaterThanOrEqual(11);
      });
    });
  }
}

test('each row’s "More actions" is named with its notification’s title, so a screen reader tells them apart', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  const sliding = page.locator('notifications ion-item-sliding', { hasText: 'Jordan Lee sent you a friend request' });
  await expect(
    sliding.getByRole('button', { name: 'More actions, Jordan Lee sent you a friend request', exact: true }),
  ).toBeAttached();
  const names = () =>
    page
      .locator('notifications kv-sliding-options-button button')
      .evaluateAll((buttons) => buttons.map((button) => button.textContent));
  // evaluateAll takes whatever is there without waiting, so the rows must be complete before the
  // names are read. A set drops repeats, so 15 entries mean that no two buttons share a name.
  await expect(rows(page)).toHaveCount(15);
  expect(new Set(await names()).size).toBe(15);
});

test('a screen reader hears the notifications as one list, told how many it holds and which one it is on', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  await expect(rows(page)).toHaveCount(15);
  const list = page.getByRole('list', { name: 'Notifications' });
  await expect(list.getByRole('listitem')).toHaveCount(15);
  await expect(list.getByRole('listitem').first()).toContainText('Northside Brooklyn posted an announcement');
  await scrollToEnd(page);
  // Rows loaded by scrolling have to join the same list. If they came in a list of their own, this
  // one would still hold 15.
  await expect(list.getByRole('listitem')).toHaveCount(30);
});

test('a notification written in Hebrew reads right to left, its full stop at the left end of each line', async ({
  page,
  standIn,
}) => {
  // Changed on the server before the page opens, so the first read already brings the Hebrew text.
  // The title starts with markup, which must not keep its direction from being recognised.
  await testSwitch(standIn, 'patch-record', {
    table: 'notifications',
    id: 28000,
    fields: { title: '<b>סטודיו צפון</b> פרסם הודעה.', subtitle: 'שבוע החגים.', text: 'לוח הזמנים לחגים פורסם.' },
  });
  await openList(page, standIn);
  const hebrew = row(page, 'לוח הזמנים');
  await expect(hebrew).toBeVisible();
  // Each part is checked by itself, as one could read right to left while another keeps the page's
  // direction. The part's name is passed to expect, so a failure says which one it was.
  for (const part of ['.title', '.subtitle', '.text']) {
    expect(await readsRightToLeft(hebrew.locator(part)), part).toBe(true);
  }
});
