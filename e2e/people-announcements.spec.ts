import type { Locator, Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { callsTo, forgetCalls } from './dashboard-helpers';
import { expect, test } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import { openSignedIn } from './people-helpers';
import { catchOutsideOpens, holdRequests, openedAddresses, storeBeforeStart, testSwitch } from './shell-helpers';

// Phone-sized by default; the tests of the over-long title set their own widths on top of this.
test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ standIn }) => {
  // Counts such as thirteen cards or a first like hold because what an earlier test liked, hid or
  // patched is undone here.
  await standIn.reset();
});

const cards = (page: Page) => page.locator('announcements-preview');
/**
 * Matches on a part of the text, so a title must be written far enough to be unique. "Two openings
 * this week" alone would find two cards; with ": studio C" it finds one.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title });
/**
 * The opened announcement stands at place 0 and the older ones follow from place 1. An
 * announcement shown as hidden still counts as a view.
 */
const fullViews = (page: Page) => page.locator('announcements-feed announcements-detailed');

async function scrollToEnd(page: Page): Promise<void> {
  // ion-content does not scroll itself: its scroller sits inside the component and is handed out
  // by an asynchronous method, which is why this runs in the page.
  await page.locator('announcements-view-all ion-content').evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    // The browser limits the value to the furthest possible position, so the full height simply
    // means the end.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

test('the list pages thirteen announcements newest first as six, six and one', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  await expect(cards(page)).toHaveCount(6);
  await expect(cards(page).first()).toContainText('Holiday schedule is live');
  await expect(cards(page).nth(1)).toContainText('New rowing machines in studio B');
  await expect(cards(page).nth(2)).toContainText('Member favourites: the new class pack shelf');
  const first = await callsTo(standIn, 'announcement');
  // Two facts in one: a single request was made for the first list, and it carried no page number.
  expect(first.map((call) => call.query['page'])).toEqual([undefined]);
  // The cards are on screen without a separate request for their like figures.
  expect(await callsTo(standIn, 'like/stats')).toHaveLength(0);

  await scrollToEnd(page);
  // The new count is awaited between scrolls, so that the next one aims at the end of the longer
  // list. The counts go 6, 12, 13.
  await expect(cards(page)).toHaveCount(12);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(13);
  await expect(cards(page).last()).toContainText('Member BBQ in the courtyard');
  await scrollToEnd(page);
  const pages = (await callsTo(standIn, 'announcement')).map((call) => call.query['page']).filter(Boolean);
  // The first request has no page number and is dropped by the filter. The last scroll, made with
  // all thirteen shown, asked for no page 4.
  expect(pages).toEqual(['2', '3']);
  await expect(page.getByText('Old summer timetable')).toHaveCount(0);
});

// Both changes shift the pages under a list that has read six cards. With one published ahead, the
// old sixth becomes the seventh, so page 2 begins with a card already shown. With one taken off,
// the old seventh moves up to sixth, so page 2 begins with the old eighth and the seventh is
// passed over. Either way the same two titles have to come next.
for (const { change, id, isActive, next } of [
  {
    change: 'one published ahead of the cards read',
    id: 24002,
    isActive: 1,
    next: ['Two openings this week: early classes', 'Lost and found clear-out'],
  },
  {
    change: 'one of the cards read taken off',
    id: 2,
    isActive: 0,
    next: ['Two openings this week: early classes', 'Lost and found clear-out'],
  },
]) {
  test(`an announcement changed while the list is open (${change}) neither shows a card twice nor leaves one out of the next page`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/dashboard/announcements');
    await expect(cards(page)).toHaveCount(6);
    // The last card read and the first one to come share their opening words, so the checks spell
    // both titles out to the end.
    await expect(cards(page).last()).toContainText('Two openings this week: studio C');
    await testSwitch(standIn, 'patch-record', { table: 'announcements', id, fields: { is_active: isActive } });

    await scrollToEnd(page);
    // The eighth card is awaited first; once it is there the next page has arrived, and the
    // seventh is the place where a repeat or a gap would show.
    await expect(cards(page).nth(7)).toContainText(next[1]!);
    await expect(cards(page).nth(6)).toContainText(next[0]!);
    const titles = await cards(page).getByRole('heading').allTextContents();
    // A lower bound, as the two cases need not end on the same count. With one published ahead,
    // page 2 brings six cards of which one is a repeat: 6 + 5 = 11.
    expect(titles.length).toBeGreaterThanOrEqual(11);
    // A set drops repeats, so equal sizes mean that no title is shown twice.
    expect(new Set(titles).size).toBe(titles.length);
  });
}

test('a Tavoro without announcements says so', async ({ page }) => {
  // Stores the Tavoro to open and goes to the list directly, without openSignedIn.
  await storeBeforeStart(page, { tavoro_id: '3' });
  await page.goto('/t/dashboard/announcements');
  await expect(page.getByText('There are no announcements to display.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a first list lost on the way says it could not load, not that there are none, and tries again', async ({
  page,
  standIn,
}) => {
  // The flag loses the first request and lets the retry through. The route is in place before the
  // page opens, as the list is asked for at once.
  let lost = false;
  await page.route(`${standIn.url}/announcement/**`, (route) => {
    if (lost) return route.continue();
    lost = true;
    return route.abort();
  });
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  const list = page.locator('announcements-view-all');
  await expect(list.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  await expect(list.getByText('There are no announcements to display.')).toHaveCount(0);
  await list.getByRole('button', { name: 'Try Again' }).click();
  await expect(cards(page)).toHaveCount(6);
  await expect(list.getByRole('alert')).toHaveCount(0);
});

test('a second page lost on the way says so under the cards, and a try brings it and lets scrolling go on', async ({
  page,
  standIn,
}) => {
  let lost = false;
  await page.route(`${standIn.url}/announcement/**`, (route) => {
    // The first list has no page number, so its value is null and it passes. The first request for
    // page 2 is lost; the flag lets the repeat go on.
    if (lost || new URL(route.request().url()).searchParams.get('page') !== '2') return route.continue();
    lost = true;
    return route.abort();
  });
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  await expect(cards(page)).toHaveCount(6);
  await scrollToEnd(page);
  const list = page.locator('announcements-view-all');
  await expect(list.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  await list.getByRole('button', { name: 'Try Again' }).click();
  // The six cards already read stay, and the retried page joins them: 6 + 6.
  await expect(cards(page)).toHaveCount(12);
  await expect(cards(page).nth(6)).toBeVisible();
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(13);
  const pages = (await callsTo(standIn, 'announcement')).map((call) => call.query['page']).filter(Boolean);
  expect(pages).toEqual(['2', '3']);
});

test('while "Try Again" asks for a lost second page, reaching the end of the cards asks for it no second time', async ({
  page,
  standIn,
}) => {
  // The promise runs its callback at once, so release already holds the real resolve before the
  // route can use it. The empty function is there to give the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let secondPages = 0;
  await page.route(`${standIn.url}/announcement/**`, async (route) => {
    if (new URL(route.request().url()).searchParams.get('page') !== '2') return route.continue();
    secondPages += 1;
    // The first request for page 2 is lost, the second waits until released, and a third would
    // pass straight through. A third is thus not blocked but counted, which is what the test looks
    // for.
    if (secondPages === 1) return route.abort();
    if (secondPages === 2) await held;
    return route.continue();
  });
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  await expect(cards(page)).toHaveCount(6);
  await scrollToEnd(page);
  const list = page.locator('announcements-view-all');
  await list.getByRole('button', { name: 'Try Again' }).click();
  // Waits until the retry's request has reached the route, so the scrolling below really happens
  // while it is pending.
  await expect.poll(() => secondPages).toBe(2);
  // Three arrivals at the end of the list, with a pause after each one for a request to go out if
  // the list were to send it.
  for (let swipe = 0; swipe < 3; swipe++) {
    await scrollToEnd(page);
    await page.waitForTimeout(200);
  }
  release();
  await expect(cards(page)).toHaveCount(12);
  // The next page, asked for and shown after the second: an ask of the second again would have come before it.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(13);
  // One lost and one from "Try Again". Checked after page 3 is shown, when a further request for
  // page 2 would have been counted.
  expect(secondPages).toBe(2);
  const pages = (await callsTo(standIn, 'announcement')).map((call) => call.query['page']).filter(Boolean);
  expect(pages).toEqual(['2', '3']);
});

test('a card opens its feed: the announcement in full, the schedule and the two before it', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  // Drops the calls the list made, so the count of tracked views below belongs to the feed alone.
  await forgetCalls(standIn);
  await card(page, 'Two openings this week: studio C').getByRole('heading').click();
  await expect(page).toHaveURL(/\/t\/dashboard\/announcements\/32004$/);
  // The opened announcement and the two before it.
  await expect(fullViews(page)).toHaveCount(3);
  await expect(fullViews(page).nth(0)).toContainText('Studio C opens on Saturday');
  await expect(page.locator('announcements-feed live-schedule-widget')).toBeVisible();
  // The one of the same second is not older than the opened one.
  await expect(fullViews(page).nth(1)).toContainText('Lost and found clear-out');
  await expect(fullViews(page).nth(2)).toContainText('Towel service update');
  // One tracking call for each of the three views. The calls are not tied to anything visible, so
  // the count is polled.
  await expect.poll(async () => (await callsTo(standIn, 'analytics/eyeball-tracker')).length).toBe(3);

  const opened = fullViews(page).nth(0);
  await opened.locator('kv-social .buttons').getByRole('button', { name: 'Like' }).click();
  // The child step takes the count that stands directly under kv-social, apart from the Like
  // button pressed in ".buttons".
  const likes = opened.locator('kv-social > .count kv-likes');
  await expect(likes).toContainText('1 likes');
  await likes.getByRole('button').click();
  await page.locator('likes-modal').getByRole('button', { name: 'Maya Castillo' }).click();
  await expect(page).toHaveURL(/\/t\/dashboard\/users\/1$/);
});

test('on a slow line, the likes of an announcement left before their sheet came open nothing over the page the member went back to', async ({
  page,
  standIn,
}) => {
  // The feed is opened directly, with no list beneath it, so its back button leads to the
  // dashboard.
  await openSignedIn(page, standIn, '/t/dashboard/announcements/32004');
  const opened = fullViews(page).nth(0);
  await opened.locator('kv-social .buttons').getByRole('button', { name: 'Like' }).click();
  const likes = opened.locator('kv-social > .count kv-likes');
  await expect(likes).toContainText('1 likes');
  // The sheet's code is loaded when it is first needed. Holding that file makes the line slow at
  // exactly this point, so it must be in place before the likes are tapped.
  const code = await holdRequests(page, (url) => url.pathname.endsWith(chunkOf('/likes-modal.component.ts')));
  await likes.getByRole('button').click();
  await page.locator('announcements-feed kv-ion-back-button').click();
  await expect(page).toHaveURL(/\/t\/dashboard$/);

  // The code arrives only now, when the page whose likes were tapped has been left.
  code.release();
  await code.answered;

  // Other likes, asked for on the page the member went back to: a sheet of the first tap would have come before
  // this one, standing over the page or taking this tap for its own.
  const sheet = page.locator('likes-modal');
  await card(page, 'New rowing machines in studio B').getByRole('button', { name: '3 likes, show who' }).click();
  // Three likers tell this sheet from the first one, which would list a single like. The count
  // below then shows that no second sheet stands with it.
  await expect(sheet.locator('.liker')).toHaveCount(3);
  await expect(sheet).toHaveCount(1);
});

test("a link in a card's shortened text is plain text: a tap on it opens the announcement", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  const help = card(page, 'Member favourites').getByText('our help page');
  // The words stay readable in the card but are no link, so the tap that follows belongs to the
  // card and leads to its announcement.
  await expect(help).not.toHaveRole('link');
  await help.click();
  await expect(page).toHaveURL(/\/t\/dashboard\/announcements\/32001$/);
  await expect(fullViews(page).first()).toContainText('Member favourites');
});

test('a link in the full text opens outside the app at once, and a double tap on it opens it once', async ({
  page,
  standIn,
}) => {
  // Set before the page opens, so that addresses leaving the app are caught from the start and can
  // be read back in order.
  await catchOutsideOpens(page);
  await openSignedIn(page, standIn, '/t/dashboard/announcements/32001');
  const body = fullViews(page).first().locator('kv-ion-interactive-text');
  await body.getByRole('link', { name: 'our help page' }).dblclick();
  await expect.poll(() => openedAddresses(page)).toEqual(['https://northside.example.com/help']);
  await body.getByRole('link', { name: 'www.northside.example.com' }).click();
  // The address opened after the double tap shows that the double tap's presses have all been handled.
  await expect
    .poll(() => openedAddresses(page))
    .toEqual(['https://northside.example.com/help', 'http://www.northside.example.com']);
  // Links in the text open without a question, unlike a link attachment, which brings up this
  // prompt first.
  await expect(page.locator('external-url-prompt-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/dashboard\/announcements\/32001$/);
});

test('the feed of the oldest announcement shows nothing below the schedule', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements/24001');
  await expect(fullViews(page).first()).toContainText('Bring a friend to our summer BBQ');
  // The schedule stands below the opened announcement, so seeing it shows that the feed got past
  // its first entry before the views are counted.
  await expect(page.locator('announcements-feed live-schedule-widget')).toBeVisible();
  await expect(fullViews(page)).toHaveCount(1);
});

test('a feed whose start cannot be read lists no older announcements', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements/999');
  await expect(page.getByText('This content has been hidden.')).toBeVisible();
  await expect(page.locator('announcements-feed live-schedule-widget')).toBeVisible();
  // The one view is the opened announcement itself, here holding the notice. With its record not
  // read, the feed has no start to look for older ones from.
  await expect(fullViews(page)).toHaveCount(1);
});

test('an announcement still being checked holds its place at the top of its feed, told as loading', async ({
  page,
  standIn,
}) => {
  // Three conditions single out one check: the path, the id and the presence of app_user_id. Other
  // announcement requests pass, which lets the older entries appear while this one is still open.
  const check = await holdRequests(
    page,
    (url) =>
      url.pathname === '/announcement/' &&
      url.searchParams.get('id') === '32004' &&
      url.searchParams.has('app_user_id'),
  );
  await openSignedIn(page, standIn, '/t/dashboard/announcements/32004');
  const opened = fullViews(page).nth(0);
  await expect(fullViews(page).nth(1)).toContainText('Lost and found clear-out');
  const loading = opened.getByRole('status', { name: 'Loading the announcement' });
  await expect(loading).toBeVisible();
  // The older entry is already drawn, so the heights can be compared: a smaller y is higher on the
  // page. Without a place held for it, the opened announcement would push the others down when it
  // came.
  const older = await fullViews(page).nth(1).boundingBox();
  expect((await loading.boundingBox())!.y).toBeLessThan(older!.y);

  check.release();
  await expect(opened).toContainText('Studio C opens on Saturday');
  await expect(loading).toHaveCount(0);
});

test('an announcement whose check is lost on the way says it could not load, not that it was hidden, and tries again', async ({
  page,
  standIn,
}) => {
  // No flag here: such a check is lost as often as it is sent, until the routes are removed below.
  // A repeat made by the app itself therefore cannot hide the failure.
  await page.route(
    (url) =>
      url.pathname === '/announcement/' &&
      url.searchParams.get('id') === '32004' &&
      url.searchParams.has('app_user_id'),
    (route) => route.abort(),
  );
  await openSignedIn(page, standIn, '/t/dashboard/announcements/32004');
  const opened = fullViews(page).nth(0);
  await expect(opened.getByRole('alert')).toContainText('This could not be loaded.');
  await expect(opened.getByText('This content has been hidden.')).toHaveCount(0);

  await page.unrouteAll();
  await opened.getByRole('button', { name: 'Try Again' }).click();
  await expect(opened).toContainText('Studio C opens on Saturday');
  await expect(opened.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

test("each card's options, Like and Comment carry its title, so a screen reader tells the cards' buttons apart", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  await expect(cards(page)).toHaveCount(6);
  for (const title of ['Holiday schedule is live', 'New rowing machines in studio B']) {
    const shown = card(page, title);
    // The name is also passed to the check as its message, so a failure tells which of the six
    // buttons was missing.
    for (const name of [`Announcement options, ${title}`, `Like, ${title}`, `Comment, ${title}`])
      await expect(shown.getByRole('button', { name, exact: true }), name).toHaveCount(1);
  }
  const rowing = card(page, 'New rowing machines in studio B');
  // Names match on a part and without regard to case by default, so "Like, New rowing…" would also
  // be found in "Unlike, New rowing…". The exact match keeps the two states apart.
  await rowing.getByRole('button', { name: 'Like, New rowing machines in studio B', exact: true }).click();
  await expect(
    rowing.getByRole('button', { name: 'Unlike, New rowing machines in studio B', exact: true }),
  ).toBeVisible();

  // The same naming is then checked on the full announcement, which has buttons of its own.
  await page.goto('/t/dashboard/announcements/32004');
  const opened = fullViews(page).first();
  await expect(
    opened.getByRole('button', { name: 'Like, Two openings this week: studio C', exact: true }),
  ).toBeVisible();
  await expect(
    opened.getByRole('button', { name: 'Announcement options, Two openings this week: studio C', exact: true }),
  ).toBeVisible();
});

test("a liked card's heart turns red, and back to the text's colour once unliked", async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  const rowing = card(page, 'New rowing machines in studio B');
  const like = rowing.getByRole('button', { name: 'Like, New rowing machines in studio B', exact: true });
  // Reads the colour the browser worked out, given as an rgb text, so that two elements can be
  // compared whatever their styles say.
  const heartColour = (button: Locator) => button.locator('kv-icon').evaluate((icon) => getComputedStyle(icon).color);
  // Takes the colour from the inner button if there is one, and from the element itself otherwise.
  const textColour = await like.evaluate((button) => getComputedStyle(button.querySelector('button') ?? button).color);
  expect(await heartColour(like)).toBe(textColour);

  // A pointer resting on the button takes its hover colour: the heart is looked at once the pointer has left.
  await like.click();
  await page.mouse.move(0, 0);
  const unlike = rowing.getByRole('button', { name: 'Unlike, New rowing machines in studio B', exact: true });
  await expect(unlike.locator('kv-icon')).toHaveCSS('color', 'rgb(217, 83, 79)');

  // The locator finds the button by its present name, so it matches only while the card is liked;
  // after this tap the earlier "like" locator matches again.
  await tapWhenReady(unlike);
  await page.mouse.move(0, 0);
  await expect(like.locator('kv-icon')).toHaveCSS('color', textColour);
});

test('hiding a card leaves its notice and the one way back', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  // A hidden card no longer shows its title, so it is found by its place.
  const rowing = cards(page).nth(1);
  await expect(rowing).toContainText('New rowing machines in studio B');
  // Opened by focus and Enter, so that the place the focus returns to after the sheet closes can
  // be checked.
  await rowing.getByRole('button', { name: 'Announcement options' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('kv-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Report Announcement' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Hide Announcement' }).focus();
  await page.keyboard.press('Enter');
  await expect(rowing.getByText('This content has been hidden.')).toBeVisible();
  // The card stays while it is read again, so its options button keeps the focus it was given back.
  await expect(rowing.getByRole('button', { name: 'Announcement options' })).toBeFocused();
  // Hiding takes the likes and comments away along with the text.
  await expect(rowing.locator('kv-social')).toHaveCount(0);

  await tapWhenReady(rowing.getByRole('button', { name: 'Announcement options' }));
  // The pattern gathers the sheet's buttons that end in this word, and a list of one text demands
  // exactly one such button. Neither "Report" nor "Hide" may be offered beside it.
  await expect(sheet.getByRole('button', { name: /Announcement$/ })).toHaveText(['Unhide Announcement']);
  await sheet.getByRole('button', { name: 'Unhide Announcement' }).click();
  await expect(rowing.getByText('Six new rowing machines')).toBeVisible();
});

test('hiding the full announcement from the keyboard puts the focus on the notice that takes its place', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements/32004');
  const opened = fullViews(page).first();
  await opened.getByRole('button', { name: 'Announcement options' }).focus();
  await page.keyboard.press('Enter');
  await page.locator('kv-action-sheet').getByRole('button', { name: 'Hide Announcement' }).focus();
  await page.keyboard.press('Enter');
  // In the list the options button keeps the focus after hiding; in the full view the focus goes
  // to the notice instead.
  await expect(opened.getByText('This content has been hidden.')).toBeFocused();
});

test('attachments list in their order and lead to the store and the staff profile', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  const shelf = card(page, 'Member favourites');
  const attachments = shelf.locator('announcement-attachments');
  // A list of patterns checks the number of items and their order together: the first must be the
  // pack, the second the sessions, the third the plan.
  await expect(attachments.locator('announcement-store-item')).toHaveText([
    /10 Class Pack/,
    /Three Personal Training Sessions/,
    /Monthly Autopay Plan/,
  ]);
  await expect(attachments.locator('kv-ion-custom-app-link-preview')).toContainText('Our studio playlist');
  await expect(attachments.locator('announcement-staff')).toContainText('Dana Whitfield');
  await expect(attachments.locator('app-registrable-preview')).toHaveCount(1);

  await attachments.locator('announcement-staff').click();
  await expect(page).toHaveURL(/\/t\/dashboard\/instructors\/32001$/);
  await page.goBack();
  // The card is looked up again after the return from the staff profile, and its first store item
  // is the pack, the one the address and detail are checked for.
  await card(page, 'Member favourites').locator('announcement-store-item').first().click();
  // The store takes the item from the address, drops it from there and opens the item's detail.
  await expect(page).toHaveURL(/\/t\/dashboard\/tavoro\/1\/store\/\d+(\?object_id=1)?$/);
  await expect(page.locator('kv-ion-classpass-template-detailed').getByText('10 Class Pack')).toBeVisible();
});

/**
 * Each row holds the wording for the test's title, the element to look in, the text that picks the
 * attachment, and the address it must lead to. The store's address may still carry object_id or
 * have dropped it already, so both forms are accepted.
 */
const chevronTaps: [string, string, string, RegExp][] = [
  ['a pack', 'announcement-store-item', '10 Class Pack', /\/t\/dashboard\/tavoro\/1\/store\/\d+(\?object_id=1)?$/],
  ['a staff member', 'announcement-staff', 'Dana Whitfield', /\/t\/dashboard\/instructors\/32001$/],
];

for (const [kind, row, name, address] of chevronTaps) {
  test(`the arrow at the end of ${kind}'s attachment opens it, as the rest of its row does`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/dashboard/announcements/32001');
    const attachment = fullViews(page).first().locator(row).filter({ hasText: name }).first();
    await expect(attachment).toContainText(name);
    // Clicks the icon itself. A click on the whole row would land at its middle and say nothing
    // about the arrow.
    await attachment.locator('[item-right] kv-icon').click();
    await expect(page).toHaveURL(address);
  });
}

test('a staff attachment whose record cannot be read stays away; the other attachments show', async ({
  page,
  standIn,
}) => {
  await page.route(/\/employee\/\?/, (route) => route.abort());
  // The wait for the message starts before the page opens, as the failure may be logged while the
  // page is still loading.
  const failed = page.waitForEvent('console', (message) => message.text().includes('GET /employee/ failed'));
  await openSignedIn(page, standIn, '/t/dashboard/announcements/32001');
  const attachments = fullViews(page).first().locator('announcement-attachments');
  await expect(attachments.locator('app-registrable-preview')).toHaveCount(1);
  await failed;
  // The second callback runs after the frame begun by the first, so whatever the app draws on
  // learning of the failure is on the page before the absence is checked.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(attachments.getByRole('button', { name: 'Monthly Autopay Plan' })).toBeVisible();
  // Looks for the row inside the staff element, since the element itself may remain without
  // showing anything.
  await expect(attachments.locator('announcement-staff kv-item')).toHaveCount(0);
});

test("a link attachment is the studio's link card, and a double tap on it asks once", async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements/32001');
  const link = fullViews(page).first().locator('announcement-attachments kv-ion-custom-app-link-preview');
  await expect(link.locator('h1')).toHaveText('Our studio playlist');
  await expect(link.locator('.square')).toHaveCSS('background-color', 'rgb(124, 58, 237)');
  await expect(link.locator('.square kv-icon i.fa-music')).toHaveCount(1);

  await link.getByRole('button').dblclick();
  const prompt = page.locator('external-url-prompt-modal');
  // The locator must match a single element here, so two prompts standing at once would already
  // fail this check.
  await expect(prompt.locator('.host')).toHaveText('northside.example.com');
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  // One Cancel is enough to leave none, so the double tap had opened one prompt and not a second
  // behind it.
  await expect(prompt).toHaveCount(0);
});

test.describe('on a device far from the Tavoro', () => {
  // Auckland runs 12 or 13 hours ahead of UTC. A time of the Tavoro misread as the device's own
  // would shift by hours, enough to turn 12 days into 11 or 13.
  test.use({ timezoneId: 'Pacific/Auckland' });

  test('an announcement twelve days old reads so on its card and in full, whatever the device zone', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/dashboard/announcements');
    const holiday = card(page, 'Holiday schedule is live');
    await expect(holiday.locator('announcement-author')).toContainText('12 days ago');
    await holiday.getByRole('heading').click();
    await expect(fullViews(page).first()).toContainText('12 days ago');
  });
});

test.describe('a title of one over-long word', () => {
  // 6 + 80 + 7 = 93 characters with no space among them, so the text offers no ordinary place to
  // break.
  const LONG_TITLE = `Studio${'C'.repeat(80)}Opening`;

  /** How far the text runs past the right edge of the block it stands in (0 or less: it stays inside). */
  const overhang = async (text: Locator, block: Locator) =>
    text.evaluate(
      (element, blockElement) => {
        // A range measures the text as drawn. The element's own box could end inside the block
        // while its text ran on past it.
        const range = document.createRange();
        range.selectNodeContents(element);
        // Text ending at 400 in a block ending at 380 gives 20, an overrun; text ending at 370
        // gives -10 and stays inside.
        return range.getBoundingClientRect().right - (blockElement as Element).getBoundingClientRect().right;
      },
      await block.elementHandle(),
    );

  // A phone's width and a desktop's, since the same title has to break in both layouts.
  for (const width of [390, 1280]) {
    test(`breaks to stay readable on its card and in full at ${width} px`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.route(/\/announcement\/?\?/, async (route) => {
        const reply = await route.fetch();
        const body = await reply.json();
        // Changes the title of announcement 32004 in whichever reply carries it, so the card and
        // the full view get the same long word. A reply without items passes unchanged.
        for (const item of body.response?.data?.items ?? []) if (item.id === 32004) item.title = LONG_TITLE;
        await route.fulfill({ response: reply, json: body });
      });
      await openSignedIn(page, standIn, '/t/dashboard/announcements');
      const long = card(page, LONG_TITLE);
      await expect(long.getByRole('heading')).toHaveText(LONG_TITLE);
      // Measured once, with no retry, which is why the heading's text is awaited first.
      expect(await overhang(long.getByRole('heading'), long)).toBeLessThanOrEqual(0);

      await long.getByRole('heading').click();
      const full = fullViews(page).first();
      await expect(full.getByText(LONG_TITLE)).toBeVisible();
      expect(await overhang(full.getByText(LONG_TITLE), full)).toBeLessThanOrEqual(0);
    });
  }
});
