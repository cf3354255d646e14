/*
 * Browser tests that drive the friend screens of a web app: sending, answering and ending friend
 * requests, blocking, searching, and paging through lists of friends. The server side is
 * `standIn`, reset before each test, so the exact names and row counts rest on its starting data.
 * Tests sign in with `openSignedIn`, act through the page and wait on what is drawn; some hold,
 * fail or drop a page request to fix the order in which answers arrive. `withSecondPageFailing`
 * shares the set-up for failed second pages, and `LATER_PAGES` runs the same two tests over two
 * different lists.
 */
import type { Page, Route } from '@playwright/test';

import { chooseDay, NEW_YORK, scheduleRows, zoneDate } from './booking-helpers';
import { expect, type StandInHandle, test } from './fixtures';
import { choose, friendshipStep, openSignedIn, secondMember } from './people-helpers';
import { holdRequests, requestsTo, scrollContentToBottom, testSwitch } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  // The tests add, answer and end friendships, so without this a count such as 15 or 21 rows would
  // depend on which test ran before.
  await standIn.reset();
});

test('two members become friends through request and answer, and end it again', async ({
  page,
  browser,
  baseURL,
  standIn,
}) => {
  // Two members in two browsers take longer than one screen's journey.
  test.setTimeout(60_000);
  // Jordan and Priya are both friends of the demo member, not of each other.
  await openSignedIn(page, standIn, '/t/people', 'jordan');
  const priyaCard = page.locator('people-tab identity-preview-box', { hasText: 'Priya Raman' });
  await priyaCard.locator('add-identity-button').getByRole('button').click();
  await choose(page, 'Send Friend Request');
  // Waited for before the second browser opens, so that the other member's list is first read when
  // the request already exists.
  await expect(priyaCard.locator('add-identity-button')).toHaveText('Pending Request');

  const priya = await secondMember(browser, baseURL!, standIn, 'priya');
  const request = priya.page.locator('friend-requests-list-preview friend-request', { hasText: 'Jordan Lee' });
  await request.locator('add-identity-button').getByRole('button').click();
  await choose(priya.page, 'Accept Friend Request');
  await expect(request.locator('add-identity-button button[aria-label="Friends, Jordan Lee"]')).toBeVisible();

  const search = page.locator('input[placeholder="Search People"]');
  await expect(search).toHaveAttribute('autocomplete', 'off');
  await search.fill('Priya');
  const row = page.locator('people-tab user-preview', { hasText: 'Priya Raman' });
  // This page has not been reloaded since the request went out, so the row must show an acceptance
  // that was made in the other browser.
  await expect(row.locator('button[aria-label="Friends, Priya Raman"]')).toBeVisible();

  // A full load on both sides makes each list come from the server again, which shows that the
  // friendship holds in both directions and not just in the screens that made it.
  await page.goto('/t/people/friends');
  await expect(page.locator('friends-view-all user-preview', { hasText: 'Priya Raman' })).toBeVisible();
  await priya.page.goto('/t/people/friends');
  await expect(priya.page.locator('friends-view-all user-preview', { hasText: 'Jordan Lee' })).toBeVisible();

  await page.goto('/t/people');
  await page.locator('input[placeholder="Search People"]').fill('Priya');
  const priyaRow = page.locator('people-tab user-preview', { hasText: 'Priya Raman' });
  await priyaRow.locator('add-identity-button').getByRole('button').click();
  await choose(page, 'Unfriend Priya');
  // Ending the friendship brings the button back to its "Add" label, the state for someone who is
  // not a friend.
  await expect(priyaRow.locator('button[aria-label="Add, Priya Raman"]')).toBeVisible();
  await priya.context.close();
});

test('a profile opened while its person’s friend request is on its way shows it at work and cannot send it again', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people', 'jordan');
  const priyaCard = page.locator('people-tab identity-preview-box', { hasText: 'Priya Raman' });
  // Only requests to this address without a query string are held; those with one go on as usual.
  // The hold has to be in place before the click that sends the request.
  const held = await holdRequests(page, `${standIn.url}/identity/friend/request/`, (url) => url.search === '');
  await priyaCard.locator('add-identity-button').getByRole('button').click();
  await choose(page, 'Send Friend Request');
  await expect(priyaCard.locator('add-identity-button kv-spinner')).toBeVisible();

  await priyaCard.getByRole('button', { name: 'Priya Raman', exact: true }).click();
  // Ionic keeps covered pages in the DOM and marks them with `ion-page-hidden`, so the selector
  // leaves those out.
  const profile = page.locator('user-profile:not(.ion-page-hidden)');
  await expect(profile.getByRole('heading', { name: 'Priya Raman' })).toBeVisible();
  await expect(profile.locator('add-identity-button kv-spinner')).toBeVisible();
  // The spinner stands in place of the button while the request is held, so the profile offers
  // nothing that could send it a second time.
  await expect(profile.locator('add-identity-button').getByRole('button')).toHaveCount(0);

  held.release();
  await expect(profile.locator('add-identity-button')).toContainText('Sent');
  // Counted only after "Sent" is shown, so the released request has been answered. The filter
  // leaves out calls to the same address that use other methods.
  const sent = (await requestsTo(standIn, '/identity/friend/request/')).filter((request) => request.method === 'POST');
  expect(sent).toHaveLength(1);
});

test('the friend-request page lists five, newest first, until all are answered', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/people/friend-requests');
  await expect(page.locator('ion-title', { hasText: 'Friend Requests' })).toBeVisible();
  const rows = page.locator('friends-requests-view-all friend-request');
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('Isla Grant');
  await expect(rows.last()).toContainText('Chloe Dubois');

  // Indexes 0, 2 and 4 accept, 1 and 3 ignore, so both answers are tried among the five.
  // `nth(index)` is looked up anew at each use: if an answered row left the list, the rows below
  // would move up and the loop would skip a request.
  for (let index = 0; index < 5; index++) {
    await rows.nth(index).locator('add-identity-button').getByRole('button').click();
    await choose(page, index % 2 === 0 ? 'Accept Friend Request' : 'Ignore Friend Request');
    // The spinner goes once the answer is through, so the next row is not touched while this one
    // is still at work.
    await expect(rows.nth(index).locator('kv-spinner')).toHaveCount(0);
  }
  // Answered rows stay until the list is read again.
  await expect(rows).toHaveCount(5);
  // The reload reads the list from the server, which proves that all five answers were stored
  // there.
  await page.reload();
  await expect(page.getByText('No pending friend requests')).toBeVisible();
});

test('requests answered on the first page leave none of the later ones out of the next page', async ({
  page,
  standIn,
}) => {
  // Twenty new requests before the demo member's five: pages of fifteen and ten.
  await testSwitch(standIn, 'chat-list-seed', { identity_id: 1001, requests: 20 });
  await openSignedIn(page, standIn, '/t/people/friend-requests');
  const rows = page.locator('friends-requests-view-all friend-request');
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toContainText('Asker Seeded 0001');
  for (let index = 0; index < 3; index++) {
    await rows.nth(index).locator('add-identity-button').getByRole('button').click();
    await choose(page, index === 1 ? 'Ignore Friend Request' : 'Accept Friend Request');
    await expect(rows.nth(index).locator('kv-spinner')).toHaveCount(0);
  }

  // The page holding the first request not yet read comes again, then the last one.
  const content = page.locator('friends-requests-view-all ion-content');
  // One scroll may end before the rows have arrived. The short inner timeout makes an attempt give
  // up after a second, so that `toPass` scrolls again.
  await expect(async () => {
    await scrollContentToBottom(content);
    await expect(rows).toHaveCount(25, { timeout: 1000 });
  }).toPass();
  const names = (await rows.locator('.name').allTextContents()).map((text) => text.trim());
  // After three answers the server has 22 requests left, the old 4th to 25th. Its first page of
  // fifteen is then the 4th to 18th, so its second page starts at the 19th. Asking simply for page
  // 2 would miss the 16th, 17th and 18th, which are the rows at indexes 15 to 17 checked here.
  expect(names.slice(15, 18)).toEqual(['Asker Seeded 0016', 'Asker Seeded 0017', 'Asker Seeded 0018']);
  // Reading the first page again brings rows that are already listed, so 25 distinct names show
  // that none was added twice.
  expect(new Set(names).size).toBe(25);
});

test('a member who blocks a requester from their profile comes back to a friend-request page without them', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/friend-requests');
  const rows = page.locator('friends-requests-view-all friend-request');
  const isla = rows.filter({ hasText: 'Isla Grant' });
  // The click goes to the row's item and not to its answer button, because the profile is what has
  // to open.
  await isla.locator('kv-item').click();
  const profile = page.locator('user-profile');
  await expect(profile.getByRole('heading', { name: 'Isla Grant' })).toBeVisible();
  await profile.getByRole('button', { name: 'Profile options' }).click();
  await choose(page, 'Block User');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(profile).toHaveCount(0);
  // Waiting for another requester first shows that the list has rows; an empty list would pass the
  // absence check below without proving anything.
  await expect(rows.filter({ hasText: 'Mateo Rossi' })).toBeVisible();
  await expect(isla).toHaveCount(0);

  await page.reload();
  // Read afresh from the server, the five requests are four, and the second newest has moved to
  // the top.
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('Mateo Rossi');
});

test('the friends page narrows by its search and lists everyone again once cleared', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/people/friends');
  const rows = page.locator('friends-view-all user-preview');
  await expect(rows).toHaveCount(15);
  const search = page.locator('friends-view-all').getByRole('searchbox', { name: 'Search Friends' });
  await search.fill('Novak');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Elena Novak');
  await search.fill('');
  // Clearing the search starts the list over at its first page of fifteen, not at the full 21
  // friends.
  await expect(rows).toHaveCount(15);
});

test('a search of the friends page tells a screen reader how many friends it found', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/people/friends');
  const friends = page.locator('friends-view-all');
  await expect(friends.locator('user-preview')).toHaveCount(15);
  await friends.getByRole('searchbox', { name: 'Search Friends' }).fill('Novak');
  await expect(friends.locator('user-preview')).toHaveCount(2);
  // The filter picks the status line about the search, in case the page has other elements with
  // the status role.
  await expect(friends.getByRole('status').filter({ hasText: 'found' })).toHaveText('2 friends found');
});

test('once the friends list has reached its end, a search and its clearing let scrolling load further pages again', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/friends');
  const rows = page.locator('friends-view-all user-preview');
  const content = page.locator('friends-view-all ion-content');
  await expect(rows).toHaveCount(15);
  await scrollContentToBottom(content);
  // The first page of fifteen and a last one of six make 21, so the list has now reached its end.
  await expect(rows).toHaveCount(21);
  const search = page.locator('friends-view-all').getByRole('searchbox', { name: 'Search Friends' });
  await search.fill('Novak');
  await expect(rows).toHaveCount(2);
  await search.fill('');
  // The list is back at its first page. If the loader stayed switched off from the end reached
  // earlier, or from the short search result, the scroll below would leave it at fifteen rows.
  await expect(rows).toHaveCount(15);
  await scrollContentToBottom(content);
  await expect(rows).toHaveCount(21);
});

test('a search typed while the next page of friends loads shows only the friends it found, also once that page lands', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/friends');
  const rows = page.locator('friends-view-all user-preview');
  await expect(rows).toHaveCount(15);
  // Only the plain second page is held. The search's own requests carry `search_term`, so they
  // pass and can overtake it.
  const secondPage = await holdRequests(
    page,
    '**/user/app/search/?*',
    (url) => url.searchParams.get('page') === '2' && !url.searchParams.has('search_term'),
  );
  await scrollContentToBottom(page.locator('friends-view-all ion-content'));
  // Typing waits until the page has really been asked for; otherwise the search could come first
  // and there would be no late answer to test.
  await secondPage.asked;
  await page.locator('friends-view-all').getByRole('searchbox', { name: 'Search Friends' }).fill('Novak');
  await expect(rows).toHaveCount(2);
  secondPage.release();
  await secondPage.answered;
  // The search's own status line is drawn after every change of the rows: once it reads 2 again, all is settled.
  await expect(page.locator('friends-view-all').getByRole('status').filter({ hasText: 'found' })).toHaveText(
    '2 friends found',
  );
  // Had the late page been added to the search result, there would be 2 + 6 = 8 rows here.
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Elena Novak');
});

test('a friendship ended from a profile opened on the friends page leaves none of the later friends out of the next page', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/friends');
  const rows = page.locator('friends-view-all user-preview');
  await expect(rows).toHaveCount(15);
  await rows.first().click();
  await expect(page).toHaveURL(/\/t\/people\/users\/20$/);
  // The friends page underneath may still have such buttons in the DOM, so the first one that is
  // visible is taken.
  const profile = page.locator('add-identity-button').locator('visible=true').first();
  await profile.getByRole('button').click();
  await choose(page, 'Unfriend Alice');
  // The friendship has to be ended before going back, or the next page might be read from a list
  // that has not changed yet.
  await expect(profile.locator('kv-spinner')).toHaveCount(0);
  await page.goBack();

  const content = page.locator('friends-view-all ion-content');
  await expect(async () => {
    await scrollContentToBottom(content);
    // Twenty friends are left, so 21 rows include the one whose friendship has just ended: its row
    // keeps its place.
    await expect(rows).toHaveCount(21, { timeout: 1000 });
  }).toPass();
  // This is the sixteenth friend of the starting list. With one friend gone the server counts that
  // friend as the fifteenth, so a plain request for page 2 would begin one later and leave them
  // out.
  await expect(rows.nth(15)).toContainText('Nico Bauer');
});

test('a friend who ends the friendship on their own device while the friends page is open leaves none of the later friends out of the next page', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/friends');
  const rows = page.locator('friends-view-all user-preview');
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toContainText('Alice Young');
  // The step goes to `standIn` directly and not through this page, so no click here tells the open
  // list that it has become one shorter.
  await friendshipStep(standIn, { username: 'alicey', identityId: 1020 }, 1001, 'unfriend');

  const content = page.locator('friends-view-all ion-content');
  await expect(async () => {
    await scrollContentToBottom(content);
    await expect(rows).toHaveCount(21, { timeout: 1000 });
  }).toPass();
  await expect(rows.nth(15)).toContainText('Nico Bauer');
  const names = (await rows.allTextContents()).map((text) => text.trim());
  // Rows that come twice because a page was read again must not be drawn twice, so the 21 row
  // texts all have to differ.
  expect(new Set(names).size).toBe(21);
});

test('the attending-friends page lists fifteen, then five more by scrolling; an item without friends says so; a schedule row shows four faces and the rest as a count', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/registrables/24/attending-friends');
  await expect(page.locator('ion-title', { hasText: 'Attending Friends' })).toBeVisible();
  const rows = page.locator('attending-friends user-preview');
  await expect(rows).toHaveCount(15);
  await scrollContentToBottom(page.locator('attending-friends ion-content'));
  await expect(rows).toHaveCount(20);

  await page.goto('/t/people/registrables/9/attending-friends');
  await expect(page.getByText('None of your friends are attending.')).toBeVisible();

  await page.goto('/t/dashboard/live-schedule');
  await chooseDay(page, zoneDate(NEW_YORK, 4));
  // The weekly ride repeats; only this week's has friends booked.
  const faces = scheduleRows(page)
    .filter({ hasText: 'Rhythm Ride' })
    .locator('kv-friends-attending-preview[role="img"]');
  await expect(faces).toHaveCount(1);
  // Seven friends are booked: four are drawn as faces and the other three as "+3", while the label
  // for screen readers gives the full seven.
  await expect(faces.locator('kv-identity-profile-picture')).toHaveCount(4);
  await expect(faces.getByText('+3')).toBeVisible();
  await expect(faces).toHaveAttribute('aria-label', '7 friends attending');
});

/**
 * Each key goes into the test titles. `endpoint` is the address whose second page is made to fail,
 * and `rows` is the length of the whole list: 15 + 6 for friends, 15 + 5 for attending friends.
 */
const LATER_PAGES = {
  'the friends page': { path: '/t/people/friends', endpoint: '/user/app/search/', rows: 21 },
  'the attending-friends page': {
    path: '/t/people/registrables/24/attending-friends',
    endpoint: '/registrable/registration/attending-friend-ids/',
    rows: 20,
  },
};

type LaterPage = (typeof LATER_PAGES)[keyof typeof LATER_PAGES];

/**
 * Opens the list with its second page answered by `secondPage` when it answers it (the rest as the stand-in does), scrolls to the
 * end of the first fifteen rows and waits for the failure to be said; answers the page shown and its rows.
 */
async function withSecondPageFailing(
  page: Page,
  standIn: StandInHandle,
  list: LaterPage,
  secondPage: (route: Route) => Promise<void> | undefined,
) {
  // Set up before signing in, so that it already stands when the list first asks for its pages.
  await page.route(`${standIn.url}${list.endpoint}**`, (route) => {
    const second = new URL(route.request().url()).searchParams.get('page') === '2';
    // A callback that handles the route returns a promise, which `??` keeps; one that returns
    // undefined lets the request go on. It must not do both, since Playwright allows a route to be
    // handled only once.
    return (second ? secondPage(route) : undefined) ?? route.continue();
  });
  await openSignedIn(page, standIn, list.path);
  const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
  const rows = shown.locator('user-preview');
  await expect(rows).toHaveCount(15);
  await scrollContentToBottom(shown.locator('ion-content'));
  await expect(shown.getByRole('alert')).toContainText('This could not be loaded.');
  return { shown, rows };
}

test('a second page that keeps failing is asked for a bounded number of times while the member stays at the end', async ({
  page,
  standIn,
}) => {
  let asked = 0;
  const { shown } = await withSecondPageFailing(page, standIn, LATER_PAGES['the friends page'], (route) => {
    asked++;
    return route.fulfill({ status: 500, body: 'Internal Server Error' });
  });
  await shown.getByRole('button', { name: 'Try Again' }).scrollIntoViewIfNeeded();
  // Each failure used to move the rows, and the scroll that made asked again, about forty times a second.
  await page.waitForTimeout(2000);
  expect(asked).toBeLessThan(5);
});

for (const [name, list] of Object.entries(LATER_PAGES)) {
  test(`a second page of ${name} that fails says so, and a try brings the rest`, async ({ page, standIn }) => {
    let failing = true;
    let asked = 0;
    const { shown, rows } = await withSecondPageFailing(page, standIn, list, (route) => {
      asked++;
      return failing ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : undefined;
    });

    // A scroll still running, or the one that brings the button into view, asks for page 2 again: those asks
    // fail too, until they stop and the member taps.
    const tryAgain = shown.getByRole('button', { name: 'Try Again' });
    await tryAgain.scrollIntoViewIfNeeded();
    // True once 300 ms have passed without a new ask. If `failing` were switched off while the
    // list still asked by itself, such an ask could succeed and take the button away before the
    // click.
    await expect
      .poll(async () => {
        const before = asked;
        await page.waitForTimeout(300);
        return asked === before;
      })
      .toBe(true);
    failing = false;
    await tryAgain.click();
    await expect(shown.getByRole('alert')).toHaveCount(0);
    // The list may be read again from its top, so the member scrolls up and down again.
    await shown
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
    await scrollContentToBottom(shown.locator('ion-content'));
    await expect(rows).toHaveCount(list.rows);
  });

  test(`a second page of ${name} lost on the way comes when the member scrolls on`, async ({ page, standIn }) => {
    let lost = 0;
    const { shown, rows } = await withSecondPageFailing(page, standIn, list, (route) =>
      lost++ === 0 ? route.abort() : undefined,
    );
    await expect(async () => {
      // Wheel events go to whatever lies under the mouse, so it is put over the list first. The
      // list already stands at its end, so it is moved up before it goes down; a push further down
      // alone would not scroll it.
      await rows.last().hover();
      await page.mouse.wheel(0, -300);
      await page.mouse.wheel(0, 2000);
      await expect(rows).toHaveCount(list.rows, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(shown.getByRole('alert')).toHaveCount(0);
  });
}

test('a friend row is reached by Tab and opened by Enter', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/people/friends');
  const row = page.locator('friends-view-all user-preview').first().getByRole('button').first();
  await expect(row).toBeVisible();
  const name = (await row.locator('.name').textContent())?.trim() ?? '';
  await expect(row).toHaveAccessibleName(new RegExp(`^${name}`));
  // The number of stops before the first row is not fixed, so Tab is pressed until the row has the
  // focus. After forty presses the loop gives up and the check below fails.
  for (let press = 0; press < 40; press++) {
    await page.keyboard.press('Tab');
    if (await row.evaluate((element) => element === document.activeElement)) break;
  }
  await expect(row).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/users\/\d+$/);
  await expect(page.locator('user-profile').getByRole('heading', { name })).toBeVisible();
});

test('Shift+Tab from the friend question the keyboard opened goes round its choices, never onto the screen under it', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, standIn, '/t/people');
  await page.locator('input[placeholder="Search People"]').fill('Omar');
  const add = page
    .locator('people-tab user-preview', { hasText: 'Omar Haddad' })
    .getByRole('button', { name: 'Add, Omar Haddad', exact: true });
  // The button is focused and pressed by key, not clicked, because the test is about a sheet
  // opened from the keyboard.
  await add.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Options' });
  // The focus starts on the sheet itself and not on a choice, so Shift+Tab could step out
  // backwards to the screen below; it has to land on a choice instead.
  await expect(sheet).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Closing the sheet gives the focus back to the button that opened it, so a keyboard user does
  // not lose their place.
  await expect(add).toBeFocused();
});

test.describe('on a screen taller than a page of rows', () => {
  // At this height the first fifteen rows leave nothing to scroll, so paging that waits for a
  // scroll would never start.
  test.use({ viewport: { width: 1280, height: 1600 } });

  test("the sidebar's People badge counts one request fewer once one is accepted and one more once ignored", async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/people/friend-requests');
    const people = page.locator('website-sidebar').getByRole('button', { name: /^People/ });
    await expect(people).toHaveAccessibleName('People, 5 unread');
    const rows = page.locator('friends-requests-view-all friend-request');
    await rows.nth(0).locator('add-identity-button').getByRole('button').click();
    await choose(page, 'Accept Friend Request');
    // The badge falls without a reload, and each step is waited for before the next answer, so
    // both kinds of answer are shown to count: 5, 4, 3.
    await expect(people).toHaveAccessibleName('People, 4 unread');
    await rows.nth(1).locator('add-identity-button').getByRole('button').click();
    await choose(page, 'Ignore Friend Request');
    await expect(people).toHaveAccessibleName('People, 3 unread');
  });

  test('the friends page loads its further pages by itself, as no scroll could reach their loader', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/people/friends');
    await expect(page.locator('friends-view-all user-preview')).toHaveCount(21);
  });

  test('while "Try Again" asks for a lost second page of friends, no other offer to try stands in its place', async ({
    page,
    standIn,
  }) => {
    let asked = 0;
    let release: () => void = () => undefined;
    // A promise runs its callback at once, so `release` is the real resolver before any request
    // can arrive; the empty function above only gives the variable a first value.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`${standIn.url}/user/app/search/**`, async (route) => {
      if (new URL(route.request().url()).searchParams.get('page') !== '2') return route.continue();
      // The first ask for page 2 is dropped, which brings up the notice. Later ones wait for
      // `release`, which keeps the page in its loading state for the checks.
      if (asked++ === 0) return route.abort();
      await released;
      return route.continue();
    });
    await openSignedIn(page, standIn, '/t/people/friends');
    const shown = page.locator('friends-view-all');
    const notice = shown.locator('kv-next-page-failed');
    await notice.getByRole('button', { name: 'Try Again' }).click();
    // Once the second ask has reached the route it is held there, so the screen can be looked at
    // while the try is still under way.
    await expect.poll(() => asked).toBe(2);
    // The notice steps aside while its page is asked for, as the screen is drawn after the tap: any other offer
    // to try would be drawn with it.
    await expect(notice.getByRole('button')).toHaveCount(0);
    // `count()` looks once and does not wait, so an offer that is drawn now and gone a moment
    // later still fails the test.
    expect(await shown.getByRole('button', { name: 'Try Again' }).count()).toBe(0);
    release();
    await expect(shown.locator('user-preview')).toHaveCount(21);
    // One lost ask and one try: the tap must not set off a further request of its own accord.
    expect(asked).toBe(2);
  });

  test('the attending-friends page loads its further pages by itself, as no scroll could reach their loader', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/people/registrables/24/attending-friends');
    await expect(page.locator('attending-friends user-preview')).toHaveCount(20);
  });
});

// Both places that list requests are covered, each with a different answer, so accepting and
// ignoring are both tried from the keyboard.
for (const { path, list, choice } of [
  { path: '/t/people', list: 'people-tab friend-request', choice: 'Ignore Friend Request' },
  {
    path: '/t/people/friend-requests',
    list: 'friends-requests-view-all friend-request',
    choice: 'Accept Friend Request',
  },
]) {
  test(`answered from the keyboard at ${path}, a request keeps the focus on its button, not the screen's title`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(page, standIn, path);
    const friendButton = page.locator(list).first().locator('add-identity-button');
    await friendButton.getByRole('button', { name: 'Respond, Isla Grant' }).focus();
    await page.keyboard.press('Enter');
    await page.locator('ion-action-sheet').getByRole('button', { name: choice }).focus();
    await page.keyboard.press('Enter');
    // The focus is checked only after the sheet has left the DOM, as until then it may still be
    // inside the sheet.
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    // The answer changes the start of the button's label, so only its end is matched. That pattern
    // would also fit the unanswered "Respond" label, which the next check rules out.
    await expect(friendButton.getByRole('button', { name: /, Isla Grant$/ })).toBeFocused();
    await expect(friendButton.getByRole('button', { name: 'Respond, Isla Grant' })).toHaveCount(0);
  });
}
