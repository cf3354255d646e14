import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expectToast, openSignedIn, shownPage } from './account-helpers';
import { expectAccessible } from './accessibility-helpers';
import { expect, test, type StandInHandle } from './fixtures';
import { expectLostPageTriedAgain, loseSecondPageOnce } from './kit-helpers';
import {
  appSettled,
  asMember,
  catchOutsideOpens,
  endSessionAtNextRenewal,
  holdRequests,
  openedAddresses,
  openTab,
  requestsTo,
  signInThroughLogin,
  storeBeforeStart,
  testSwitch,
} from './shell-helpers';

test.use({ timezoneId: 'Asia/Tokyo', viewport: { width: 390, height: 844 } });

// Tests here book, withdraw and patch records, so each one has to start from the same data.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

type Row = { status_text?: string; registrable?: { title?: string } };

/** The titles of the demo member's bookings in the stand-in's own order: past ones latest first, or upcoming. */
async function bookings(standIn: StandInHandle, which: 'past' | 'upcoming'): Promise<Row[]> {
  const maya = await asMember(standIn);
  // The bound is in UTC and cut to the minute: 2027-03-28T06:30:45.123Z becomes "2027-03-28
  // 06:30". The device's Tokyo zone plays no part, as this runs in the test and not on the page.
  const now = new Date().toISOString().slice(0, 16).replace('T', ' ');
  const bound: Record<string, string> =
    which === 'past'
      ? { registrable_event_datetime__ORDER: 'DESC', registrable_event_datetime__LTE: now }
      : {
          registrable_event_datetime__ORDER: 'ASC',
          registrable_event_datetime__GTE: now,
          is_cancelled: '0',
          registrable_is_cancelled: '0',
        };
  // No page or limit is named, since callers use the answer as the whole list and slice it into
  // pages of 15 themselves. The upcoming bound also leaves out cancelled bookings and cancelled
  // classes, while the past one keeps them.
  const query = new URLSearchParams({
    app_user_id__EQ: '1',
    ...bound,
    attach_registrable: '1',
    registrable_object_type__NIN: '[7]',
  });
  const body = await maya.send<{ items: Row[] }>('GET', `/registrable/registration/?${query}`);
  return body.response.data.items;
}

/** Scrolls a page's content to its end, where the end loader asks for more. */
async function scrollToEnd(page: Locator): Promise<void> {
  // The element that scrolls sits inside ion-content, so scrolling the host itself would move
  // nothing. The component hands that element out through a promise, which is why this runs as an
  // async function on the page.
  await page.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight);
  });
}

function rowTitles(page: Page, selector: string) {
  // Ionic can keep an earlier page in the document beneath the current one, so titles are looked
  // up within the shown page only.
  return shownPage(page, selector).locator('kv-registrable-preview .title');
}

test("the member's upcoming and past registrations and wait lists, the past ones 15 at a time", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/schedule');
  const upcoming = shownPage(page, 'my-schedule');
  await expect(upcoming.locator('ion-title')).toHaveText('Upcoming Registrations', { timeout: 20_000 });
  await expect(upcoming.locator('kv-registrable-preview .date-line').first()).toBeVisible();
  const upcomingTitles = (await bookings(standIn, 'upcoming')).map((row) => row.registrable?.title ?? '');
  // A floor on the demo data: with an empty list the comparison of titles below would pass without
  // showing anything.
  expect(upcomingTitles.length).toBeGreaterThanOrEqual(5);
  expect(upcomingTitles).not.toContain('Pilates Foundations Series');
  // An array given to toHaveText fixes the number of rows and their order as well as their text,
  // so an extra or repeated booking fails here too.
  await expect(rowTitles(page, 'my-schedule')).toHaveText(upcomingTitles);

  await page.goto('/t/my-profile/past-registrations');
  const past = shownPage(page, 'my-past-registrations-page');
  await expect(past.locator('ion-title')).toHaveText('Past Registrations', { timeout: 20_000 });
  const pastRows = await bookings(standIn, 'past');
  const expected = pastRows.map((row) => row.registrable?.title ?? '');
  expect(expected.length).toBeGreaterThan(15);
  // All four statuses must be present in the data, or the later comparison of status texts would
  // leave one of them untried.
  expect(new Set(pastRows.map((row) => row.status_text))).toEqual(
    new Set(['Attended', 'Cancelled', 'Missed', 'Registered']),
  );
  // Exactly 15 rows may show before any scroll. A list that had already read its second page would
  // fail on the count.
  await expect(rowTitles(page, 'my-past-registrations-page')).toHaveText(expected.slice(0, 15));
  // Each scroll to the end brings one more page of 15.
  await expect(async () => {
    // Each new page moves the end of the content further down, so one scroll is not enough. The
    // short inner wait lets the block fail quickly and scroll again until the total is reached.
    await scrollToEnd(past);
    await expect(rowTitles(page, 'my-past-registrations-page')).toHaveCount(expected.length, { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  // Checked again over the full length, because a count alone would not notice a page read twice
  // in place of another.
  await expect(rowTitles(page, 'my-past-registrations-page')).toHaveText(expected);
  await expect(past.locator('app-registrable-registration .status')).toHaveText(
    pastRows.map((row) => row.status_text ?? ''),
  );

  await page.goto('/t/my-profile/waitlists');
  const waitlists = shownPage(page, 'my-waitlists');
  await expect(waitlists.locator('ion-title')).toHaveText('My Waitlists', { timeout: 20_000 });
  await expect(waitlists.locator('app-registrable-preview')).toHaveCount(2);
});

test('a member with no bookings sees the empty text of each list', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/my-profile/schedule', 'nadiab');
  for (const [path, selector, text] of [
    ['schedule', 'my-schedule', 'There are no upcoming items on your schedule. '],
    ['past-registrations', 'my-past-registrations-page', 'There are no past registrations to display '],
    ['waitlists', 'my-waitlists', 'You have no upcoming activities on your schedule.'],
  ]) {
    // The sign-in has already opened the schedule; only the other two lists need a visit of their
    // own.
    if (path !== 'schedule') await page.goto(`/t/my-profile/${path}`);
    const empty = shownPage(page, selector).locator('kv-empty-state');
    await expect(empty).toBeVisible({ timeout: 20_000 });
    // The plain string comparison keeps the trailing spaces that two of these texts carry.
    // toHaveText would trim and collapse white space before comparing.
    expect(await empty.textContent()).toBe(text);
  }
});

test('a past one-on-one in the past registrations opens its appointment, with its service, time and instructor', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/past-registrations');
  const past = shownPage(page, 'my-past-registrations-page');
  // A locator is looked up anew at each use, so this one may be made while the row is still pages
  // away and will find it once it has loaded.
  const row = past.locator('app-registrable-registration', { hasText: 'Personal Training' }).first();
  // The appointments are a month back, a few pages down the list.
  await expect(async () => {
    await scrollToEnd(past);
    await expect(row).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await row.click();
  await expect(page).toHaveURL(/\/t\/my-profile\/ooo-session\/40020$/);
  const appointment = shownPage(page, 'ooo-session-detailed');
  await expect(appointment.locator('.service-name')).toHaveText('Personal Training', { timeout: 20_000 });
  // Only the end of the line is matched, as the date before it moves with the day on which the
  // test runs.
  await expect(appointment.locator('.date-line')).toHaveText(/ · 10:00AM - 11:00AM$/);
  await expect(appointment.locator('.instructor-name')).toHaveText('Ava Brooks');
  // The session is over: there is nothing left to book or withdraw from.
  await expect(appointment.locator('registrable-registration-button kv-button')).toHaveCount(0);
});

test("a long series lists its next 10 sessions at the list's end, and its past ones open nothing", async ({ page }) => {
  await storeBeforeStart(page, { tavoro_id: '2' });
  await page.goto('/t/dashboard/series/19010/sessions');
  const sessions = shownPage(page, 'series-sessions');
  const titles = sessions.locator('kv-registrable-preview .title');
  // Two of the 14 sessions are past, which leaves 12: the first page holds numbers 3 to 12, and
  // the scroll brings 13 and 14.
  await expect(titles).toHaveCount(10, { timeout: 20_000 });
  await expect(titles.first()).toHaveText('Core Strength 3 of 14');
  await scrollToEnd(sessions);
  await expect(titles).toHaveCount(12);
  await expect(titles.last()).toHaveText('Core Strength 14 of 14');

  await page.goto('/t/dashboard/series/19010/past-sessions');
  const past = shownPage(page, 'series-sessions');
  await expect(past.locator('kv-registrable-preview .title')).toHaveText(
    ['Core Strength 1 of 14', 'Core Strength 2 of 14'],
    {
      timeout: 20_000,
    },
  );
  await past.locator('kv-registrable-preview .title').first().click();
  // The address is right already at the moment of the tap, so the check below would pass at once.
  // The pause gives a wrong navigation time to show itself.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/series\/19010\/past-sessions$/);
});

test("a past series session opens its series from the member's past registrations", async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/my-profile/past-registrations');
  const row = shownPage(page, 'my-past-registrations-page').locator('app-registrable-registration', {
    hasText: 'Core Strength 2 of 14',
  });
  await expect(row.locator('.status')).toHaveText('Attended', { timeout: 20_000 });
  // The row names a single session, yet the page that opens must carry the heading of the whole
  // series, which is checked below.
  await row.locator('.title').click();
  await expect(page).toHaveURL(/\/t\/my-profile\/registrables\/19200$/);
  await expect(
    shownPage(page, 'registrable-detailed').getByRole('heading', { name: 'Core Strength Series', level: 1 }),
  ).toBeVisible();
});

// Each entry gives the words for the test's title, the step that leaves the list, and the address
// where the member must then stay. The steps take the page as an argument because it does not
// exist yet when this table is built.
for (const [move, moveOn, landing] of [
  [
    'goes back',
    (page: Page) => shownPage(page, 'my-past-registrations-page').getByRole('button', { name: 'Back' }).click(),
    /\/t\/my-profile$/,
  ],
  ['changes tab', (page: Page) => openTab(page, 'People'), /\/t\/people$/],
] as const) {
  test(`a member who taps a past series session and ${move} while its series is read stays where they went`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/my-profile/past-registrations');
    const row = shownPage(page, 'my-past-registrations-page').locator('app-registrable-registration', {
      hasText: 'Core Strength 2 of 14',
    });
    await expect(row.locator('.status')).toHaveText('Attended', { timeout: 20_000 });
    // Held before the tap, so the read cannot slip through. The pattern also covers paths below
    // /series/, and the test on the path narrows the hold to the series read itself.
    const series = await holdRequests(page, `${standIn.url}/series/**`, (url) => url.pathname === '/series/');
    await row.locator('.title').click();
    // The member leaves while the read is still unanswered. The address is checked before the
    // release, so a later change of page can only come from the late reply.
    await moveOn(page);
    await expect(page).toHaveURL(landing);

    // From here the late reply reaches an app that has moved on. Waiting for it to be answered
    // keeps the pause below from running out before the reply is even in.
    series.release();
    await series.answered;
    // The series page would follow its read within a few frames; give it time to.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(landing);
    await expect(page.locator('registrable-detailed')).toHaveCount(0);
  });
}

/**
 * Twenty classes tomorrow at a Tavoro of their own, all booked, so they are the first bookings of the list; opens
 * the member's upcoming list on its first page of them.
 */
async function openTwentyBookings(page: Page, standIn: StandInHandle) {
  // The classes get a Tavoro of their own, so the listing by its id below returns just the seeded
  // ones.
  const seeded = await testSwitch(standIn, 'seed-schedule', { count: 20 });
  const { tavoro_id } = seeded.response.data as { tavoro_id: number };
  const maya = await asMember(standIn);
  const listed = await maya.send<{ items: { id: number }[] }>('GET', `/registrable/?tavoro_id=${tavoro_id}&limit=20`);
  // The bookings are made one after another and before the sign-in, so the first page the app
  // reads already has them.
  for (const { id } of listed.response.data.items) {
    await maya.sendAccepted('POST', '/registrable/registration/', { app_user_id: 1, registrable_id: id });
  }

  await openSignedIn(page, standIn, '/t/my-profile/schedule');
  const upcoming = shownPage(page, 'my-schedule');
  const titles = rowTitles(page, 'my-schedule');
  // Fifteen of the twenty bookings fill the first page. Sessions 16 to 20 are left for the next
  // one, which is where the two tests below look for a gap.
  await expect(titles).toHaveCount(15, { timeout: 20_000 });
  return { classes: listed.response.data.items, upcoming, titles };
}

test('a class withdrawn from on its page leaves none of the later bookings out of the next page', async ({
  page,
  standIn,
}) => {
  const { upcoming, titles } = await openTwentyBookings(page, standIn);
  // A row is listed with a loader for its title until its class's own read is in, and opens nothing until then.
  await expect(titles.first()).toHaveText('Bench Session 1');
  await titles.first().click();
  const detail = shownPage(page, 'registrable-detailed');
  const booking = detail.locator('.registration-bar registrable-registration-button');
  await booking.getByRole('button', { name: 'Withdraw' }).click();
  await page.locator('registrable-registration').getByRole('button', { name: 'Withdraw', exact: true }).click();
  // The button turning back to "Register" shows that the withdrawal has gone through. Going back
  // earlier could let the next page be read from a list that had not changed yet.
  await expect(booking.getByRole('button', { name: 'Register' })).toBeVisible();
  await detail.getByRole('button', { name: 'Back' }).click();

  // With Session 1 gone, the server's list starts at Session 2 and its second fifteen at Session
  // 17. An app that simply asked for page 2 would therefore skip Session 16, so the sixteenth row
  // must be that one.
  await expect(async () => {
    await scrollToEnd(upcoming);
    await expect(titles.nth(15)).toHaveText('Bench Session 16', { timeout: 1000 });
  }).toPass();
  // The withdrawn class keeps its row, and just once: reading the list again to close the gap must
  // neither drop nor repeat what was on screen.
  await expect(titles.filter({ hasText: /^Bench Session 1$/ })).toHaveCount(1);
});

test('a class the studio cancels while the first page of bookings shows leaves none of the later bookings out of the next page', async ({
  page,
  standIn,
}) => {
  // The classes are returned in the order listed, so index 2 is the class shown as Bench Session
  // 3.
  const { classes, upcoming, titles } = await openTwentyBookings(page, standIn);
  await expect(titles.nth(2)).toHaveText('Bench Session 3');
  // The studio calls off the third class; nothing on the member's screen has read it since.
  const third = classes[2]!;
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: third.id, fields: { is_cancelled: 1 } });

  await expect(async () => {
    await scrollToEnd(upcoming);
    await expect(titles.nth(15)).toHaveText('Bench Session 16', { timeout: 1000 });
  }).toPass();
  // Session 17 directly after 16 shows that the step back over the gap did not overlap either: 16
  // is neither skipped nor listed twice.
  await expect(titles.nth(16)).toHaveText('Bench Session 17');
  await expect(titles.filter({ hasText: /^Bench Session 16$/ })).toHaveCount(1);
});

test("a class's cancellation policy shows its text, and its link opens outside the app", async ({ page }) => {
  await storeBeforeStart(page, { tavoro_id: '2' });
  // Must be in place before the page opens, or the tap on the link would go unrecorded.
  await catchOutsideOpens(page);
  await page.goto('/t/dashboard/registrables/19120/cancellation-policy');
  const policy = shownPage(page, 'cancellation-policy-page');
  await expect(policy.locator('ion-title')).toHaveText('Cancellation Policy', { timeout: 20_000 });
  await expect(policy.locator('.title')).toHaveText('Cancellation policy');
  await expect(policy).toContainText('Cancel at least 24 hours before your session to keep your credit.');
  await policy.getByText('northside.example.com/cancellation-terms').click();
  await expect.poll(() => openedAddresses(page)).toEqual(['https://northside.example.com/cancellation-terms']);
});

test('the cancellation policy of a class the server does not know says the class is not available', async ({
  page,
}) => {
  await storeBeforeStart(page, { tavoro_id: '2' });
  await page.goto('/t/dashboard/registrables/999999/cancellation-policy');
  const policy = shownPage(page, 'cancellation-policy-page');
  await expect(policy.locator('kv-empty-state')).toHaveText(
    'The content you requested is not available. Please contact your studio if you think this is in error.',
    { timeout: 20_000 },
  );
  // A class that is unknown and a class without a policy have different texts, and only the first
  // may show here.
  await expect(policy.getByText('There is no cancellation policy for this item.')).toHaveCount(0);
});

test.describe('on a screen taller than a page of bookings', () => {
  test.use({ viewport: { width: 1280, height: 1600 } });

  test('the past registrations load their further pages by themselves, as no scroll could reach their loader', async ({
    page,
    standIn,
  }) => {
    const expected = (await bookings(standIn, 'past')).map((row) => row.registrable?.title ?? '');
    // There must be more than two pages, so that thirty rows are a stopping point and not simply
    // the end of the data.
    expect(expected.length).toBeGreaterThan(30);
    await openSignedIn(page, standIn, '/t/my-profile/past-registrations');
    // Fifteen rows leave room; thirty reach past the screen's end, where scrolling takes over.
    await expect(rowTitles(page, 'my-past-registrations-page')).toHaveText(expected.slice(0, 30), { timeout: 20_000 });
  });

  test('a lost first page of past registrations, once "Try Again" brings it, is followed by the pages the screen has room for', async ({
    page,
    standIn,
  }) => {
    const expected = (await bookings(standIn, 'past')).map((row) => row.registrable?.title ?? '');
    let lost = 0;
    await page.route(`${standIn.url}/registrable/registration/?**`, (route) => {
      const first = new URL(route.request().url()).searchParams.get('page') === '1';
      // The counter only moves when page 1 is asked for, because && skips it otherwise. The first
      // read of page 1 is aborted, while a repeat of it and the reads of other pages go through.
      return first && lost++ === 0 ? route.abort() : route.continue();
    });
    await openSignedIn(page, standIn, '/t/my-profile/past-registrations');
    const past = shownPage(page, 'my-past-registrations-page');
    await past.getByRole('button', { name: 'Try Again' }).click();
    // Thirty rows without a scroll mean that the retry did more than fetch the lost page: it also
    // went on filling the screen.
    await expect(rowTitles(page, 'my-past-registrations-page')).toHaveText(expected.slice(0, 30), { timeout: 20_000 });
  });
});

test.describe('on a screen taller than two pages of bookings', () => {
  test.use({ viewport: { width: 1280, height: 3600 } });

  test('a lost second page is said under the first, and "Try Again" brings it and the page after it', async ({
    page,
    standIn,
  }) => {
    const all = (await bookings(standIn, 'past')).length;
    expect(all).toBeGreaterThan(30);
    // The loss is arranged before the list opens, since on a screen this tall the second page is
    // asked for without any scroll.
    const asked = await loseSecondPageOnce(page, standIn.url, '/registrable/registration/');
    await openSignedIn(page, standIn, '/t/my-profile/past-registrations');
    const past = shownPage(page, 'my-past-registrations-page');
    // The first 15 rows have to stay while the failure is told, and the retry has to end with all
    // of them, third page included.
    await expectLostPageTriedAgain(
      past,
      rowTitles(page, 'my-past-registrations-page'),
      { before: 15, after: all },
      asked,
    );
  });
});

test.describe('on a screen taller than a page of sessions', () => {
  test.use({ viewport: { width: 1280, height: 1600 } });

  test("a series' sessions load their next page by themselves, as no scroll could reach its loader", async ({
    page,
  }) => {
    await storeBeforeStart(page, { tavoro_id: '2' });
    await page.goto('/t/dashboard/series/19010/sessions');
    // Ten sessions come with the first page and two with the second, and nothing here scrolls.
    await expect(shownPage(page, 'series-sessions').locator('kv-registrable-preview .title')).toHaveCount(12, {
      timeout: 20_000,
    });
  });

  test('a lost second page of sessions is said under the first, and "Try Again" brings it', async ({
    page,
    standIn,
  }) => {
    const asked = await loseSecondPageOnce(page, standIn.url, '/series/session/');
    await storeBeforeStart(page, { tavoro_id: '2' });
    await page.goto('/t/dashboard/series/19010/sessions');
    const sessions = shownPage(page, 'series-sessions');
    // Losing the second page must leave the ten sessions already read in place; the retry then
    // adds the last two.
    await expectLostPageTriedAgain(
      sessions,
      sessions.locator('kv-registrable-preview'),
      { before: 10, after: 12 },
      asked,
    );
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`on the ${colorScheme} palette a booked series' kind keeps its contrast on the row's tint under the pointer`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    // The palette is set before the app opens, so the page is drawn in it from the start.
    await page.emulateMedia({ colorScheme });
    await openSignedIn(page, standIn, '/t/my-profile/schedule');
    const row = shownPage(page, 'my-schedule').locator('kv-registrable-preview', { hasText: 'SERIES' }).first();
    await expect(row).toBeVisible();
    const main = row.locator('kv-button.main');
    await main.hover();
    // The tint has to be on the row before contrast is measured. While the background is still
    // transparent, the check would judge the text against the page instead.
    await expect(main.locator('.native')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expectAccessible(page, 'the schedule with a row under the pointer');
  });
}

test("a session that ends on the member's past registrations takes the bookings off the list, and a sign-in lists them again from the first page", async ({
  page,
  standIn,
}) => {
  const expected = (await bookings(standIn, 'past')).map((row) => row.registrable?.title ?? '');
  await openSignedIn(page, standIn, '/t/my-profile/past-registrations');
  const past = shownPage(page, 'my-past-registrations-page');
  const titles = rowTitles(page, 'my-past-registrations-page');
  await expect(titles).toHaveText(expected.slice(0, 15), { timeout: 20_000 });

  // The next page's read ends the session.
  await appSettled(page, standIn);
  // Armed only once the app has settled, so that the renewal which fails is the one brought on by
  // the scroll below.
  const renewAgain = await endSessionAtNextRenewal(page, standIn);
  await scrollToEnd(past);
  await expectToast(page, 'Your session has ended. Please sign in again.');
  await renewAgain();
  await expect(past.locator('kv-load-failed')).toContainText('Your session has ended. Sign in again to see this.');
  // Bookings belong to the member whose session ended, so even the fifteen already read must go,
  // leaving only the failure message.
  await expect(past.locator('app-registrable-registration')).toHaveCount(0);

  // The path is relative to the directory from which the run is started.
  const { username, password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
    username: string;
    password: string;
  };
  // With the session gone, trying again leads to the login, and the list is read after the
  // sign-in.
  await past.getByRole('button', { name: 'Try Again' }).click();
  await expect(await signInThroughLogin(page, username, password)).toHaveCount(0);
  await expect(titles).toHaveText(expected.slice(0, 15));
  await expect(past.locator('kv-load-failed')).toHaveCount(0);
  // Only the app's paged reads carry a limit. The bookings helper asks the same path without one,
  // and its call would otherwise be counted here.
  const lists = (await requestsTo(standIn, '/registrable/registration/')).filter(
    (request) => request.path === '/registrable/registration/' && request.query['limit'] !== undefined,
  );
  // The last "1" is the point: after the sign-in the list starts over, rather than going on with
  // page 2 onto an emptied list.
  expect(lists.map((request) => String(request.query['page']))).toEqual(['1', '2', '1']);
});
