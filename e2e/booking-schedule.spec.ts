import type { Locator, Page } from '@playwright/test';

import { expectToast } from './account-helpers';
import { bandText, chooseDay, dayBands, LOS_ANGELES, scheduleRows, zoneDate } from './booking-helpers';
import { callsOnTheirWay, expect, test, type StandInHandle } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import {
  demoToken,
  endSessionAtNextRenewal,
  followPhoneBackButton,
  holdRequests,
  pressPhoneBack,
  requestsTo,
  storeBeforeStart,
  testSwitch,
} from './shell-helpers';

const SCHEDULE = '/schedule/item/with-dates/';
const ATTENDANCE = '/registrables/registration/my_attendance/';
const FRIENDS = '/registrable/registration/attending-friend-ids/';
/** The Los Angeles session the demo member and all four friends are booked on, two days ahead at 18:30. */
const BOOKED_WITH_FRIENDS = 32;
/** The app's start and the page's first download, which take longer on a busy machine. */
const FIRST_VIEW_MS = 20_000;

// Tokyo is 16 or 17 hours ahead of Los Angeles, so for much of the day the two are on different
// dates. At 10:00 in Los Angeles in summer it is 02:00 the next day in Tokyo, and a page that went
// by the device clock would mark the wrong day.
test.use({ timezoneId: 'Asia/Tokyo', viewport: { width: 1280, height: 800 } });
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

async function openSchedule(page: Page, standIn: StandInHandle, { signedIn = false, address = '' } = {}) {
  // The keys must be stored before the page is loaded, because the app reads them as it starts.
  // Without a token among them the page opens for a visitor.
  const keys: Record<string, string> = { tavoro_id: '2' };
  if (signedIn) {
    const { token, expiration_datetime } = await demoToken(standIn);
    Object.assign(keys, { api_token: token, api_expiration: expiration_datetime });
  }
  await storeBeforeStart(page, keys);
  // The address is appended as it is, so a caller passes it with its own question mark, as in
  // '?tod=morning'. Nothing here waits for the list; callers do that with FIRST_VIEW_MS.
  await page.goto(`/t/dashboard/live-schedule${address}`);
}

const filterDot = (page: Page) => page.getByTestId('filter-dot');
const rowTimes = (page: Page) => scheduleRows(page).locator('.date-line');
/**
 * The letter must end the text, apart from trailing space: '7:00A' is kept and '11:30P' is not.
 */
const morningRows = (page: Page) => rowTimes(page).filter({ hasText: /\d:\d\dA\s*$/ });

/**
 * The part of a logged request these tests read. Results of requestsTo are cast to it, so the
 * compiler does not check that a logged request really has this shape.
 */
interface LoggedQuery {
  query: Record<string, string>;
}

test("a visitor browses the Tavoro's days on its own clock", async ({ page, standIn }) => {
  // The added delay keeps the placeholder rows on screen long enough to be counted. It has to be
  // set before the page opens, since the first read is the one being watched.
  await testSwitch(standIn, 'latency', { ms: 600 });
  await openSchedule(page, standIn);
  await expect(page.locator('kv-registrable-preview-loader')).toHaveCount(8, { timeout: FIRST_VIEW_MS });
  await expect(dayBands(page).first()).toBeVisible();
  // The first band may be yesterday's because the list reaches back a little before now: shortly
  // after midnight, a class from late last evening still comes first. Either date is right,
  // depending on when the test runs.
  expect([bandText(zoneDate(LOS_ANGELES, -1)), bandText(zoneDate(LOS_ANGELES))]).toContain(
    await dayBands(page).first().textContent(),
  );

  // Greyed rows are the classes already past. They offer no sharing, while the first row that is
  // not greyed does.
  const past = scheduleRows(page).filter({ has: page.locator('.greyed') });
  await expect(past.first()).toBeVisible();
  await expect(past.first().getByRole('button', { name: /^Share, / })).toHaveCount(0);
  await expect(
    scheduleRows(page)
      .filter({ hasNot: page.locator('.greyed') })
      .first()
      .getByRole('button', { name: /^Share, / }),
  ).toBeVisible();

  // A streamed class says so in words; the dot that follows its icon is not read out.
  await expect(scheduleRows(page).getByRole('button', { name: /^Live stream, \d+:\d\d[AP] Barre Sculpt/ })).toHaveCount(
    1,
  );

  const tomorrow = zoneDate(LOS_ANGELES, 1);
  await chooseDay(page, tomorrow);
  await expect(dayBands(page).first()).toHaveText(bandText(tomorrow));
  // 7:00, 11:30 and 23:30 on the Los Angeles clock, whatever the Tokyo device says.
  await expect(rowTimes(page).nth(0)).toHaveText('7:00A');
  await expect(rowTimes(page).nth(1)).toHaveText('11:30A');
  await expect(rowTimes(page).nth(2)).toHaveText('11:30P');

  await page.getByRole('button', { name: 'Next Week' }).click();
  // The week button moves the choice by seven days and keeps the weekday: from tomorrow, one day
  // ahead, to the day eight ahead.
  const weekOn = zoneDate(LOS_ANGELES, 8);
  await expect(page.locator(`kv-slide.active .day[data-date="${weekOn}"]`)).toHaveAttribute('aria-pressed', 'true');
  await expect(dayBands(page).first()).toHaveText(bandText(weekOn));
  await expect(rowTimes(page).filter({ hasText: '6:30P' }).first()).toBeVisible();
});

test('a week button that reaches the last or the first week hands the focus to the chosen day shown', async ({
  page,
  standIn,
}) => {
  await openSchedule(page, standIn);
  const strip = page.locator('live-schedule swipeable-date-picker');
  const chosen = strip.locator('kv-slide.active .day[aria-pressed="true"]');
  await expect(chosen).toBeVisible({ timeout: FIRST_VIEW_MS });
  // The strip starts on its first week and four presses reach the last, so Previous Week takes
  // four to return. The order matters: Previous Week can only be pressed once Next Week has moved
  // the strip on.
  for (const [name, pages] of [
    ['Next Week', 4],
    ['Previous Week', 4],
  ] as const) {
    const button = strip.getByRole('button', { name });
    await button.focus();
    // Runs for turns 1 to 3, where the button must keep the focus, or the next Enter would go
    // elsewhere. The fourth press, after the loop, reaches the end.
    for (let turn = 1; turn < pages; turn++) {
      await page.keyboard.press('Enter');
      await expect(button).toBeFocused();
    }
    await page.keyboard.press('Enter');
    // A disabled button can no longer be worked from the keyboard, so the focus has to be handed
    // on; otherwise a keyboard user would lose their place in the strip.
    await expect(button).toBeDisabled();
    await expect(chosen).toBeFocused();
  }
});

test('the filters live in the address and survive a reload', async ({ page, standIn }) => {
  await openSchedule(page, standIn);
  await expect(scheduleRows(page).first()).toBeVisible({ timeout: FIRST_VIEW_MS });
  await expect(filterDot(page)).toHaveCount(0);

  await page.getByRole('button', { name: 'Filters' }).click();
  const modal = page.locator('live-schedule-filters-modal');
  await expect(modal.getByText('Schedule Filters')).toBeVisible();
  await modal.locator('#filter-time-of-day').click();
  await page.locator('kv-select-dropdown').getByRole('option', { name: 'Evening (4P-12A)' }).click();
  await modal.getByRole('button', { name: 'Done' }).click();

  await expect(page).toHaveURL(/[?&]tod=evening/);
  await expect(filterDot(page)).toBeVisible();
  await expect(rowTimes(page).first()).toHaveText(/\d:\d\dP\s*$/);
  // Polled because the log is read from the server and may trail what the page shows. The newest
  // request is the one that counts, as the first read went out before the filter was set. The
  // match allows further query fields beside these two.
  await expect
    .poll(async () => ((await requestsTo(standIn, SCHEDULE)).at(-1) as unknown as LoggedQuery).query)
    .toMatchObject({ tv_start_time__GTE: '16:00:00', tv_end_time__LTE: '23:59:00' });
  // A count of zero would also pass on an empty list, so it follows a check that the first row is
  // there and ends in P.
  await expect(morningRows(page)).toHaveCount(0);

  await page.reload();
  await expect(filterDot(page)).toBeVisible();
  await expect(rowTimes(page).first()).toHaveText(/\d:\d\dP\s*$/);
  await expect(morningRows(page)).toHaveCount(0);
  await expect(page).toHaveURL(/[?&]tod=evening/);

  // No row matches i=999, so the list is empty because of a filter and the page must say so. The
  // second filter is there to show that a reset clears both.
  await page.goto('/t/dashboard/live-schedule?i=999&tod=evening');
  await expect(page.getByText('There are no items to display.')).toBeVisible();
  await expect(page.getByText('Try adjusting your filters.')).toBeVisible();
  await page.getByRole('button', { name: 'Filters' }).click();
  await modal.getByRole('button', { name: 'Reset Filters' }).click();
  await modal.getByRole('button', { name: 'Done' }).click();
  await expect(scheduleRows(page).first()).toBeVisible();
  await expect(filterDot(page)).toHaveCount(0);
  // This is read once, without retrying, so it has to come after the awaited checks that the rows
  // are back and the dot is gone.
  expect(new URL(page.url()).search).toBe('');
});

// Tavoro 1's Rhythm Ride (class 2, instructor Marcus) seen from Tavoro 2, and Tavoro 1's Studio A (location 1).
for (const road of [
  { name: 'the class page of another Tavoro links to its instructor', link: 'See more classes with Marcus' },
  { name: 'the class page of another Tavoro links to its other times', link: 'See other times this class is offered' },
  { name: 'an address keeps a location of another Tavoro', address: '?l=1&tod=evening' },
]) {
  test(`${road.name}: that filter is dropped rather than emptying the list`, async ({ page, standIn }) => {
    // An entry with a link starts on the class page and reaches the schedule through that button.
    // The entry without one opens the schedule with the filters already in its address.
    if (road.link) {
      await storeBeforeStart(page, { tavoro_id: '2' });
      await page.goto('/t/dashboard/registrables/12');
      await page.getByRole('button', { name: road.link }).click();
    } else {
      await openSchedule(page, standIn, { address: road.address });
    }
    await expect(scheduleRows(page).first()).toBeVisible({ timeout: FIRST_VIEW_MS });
    await expect(page.getByText('There are no items to display.')).toHaveCount(0);
    const query = new URL(page.url()).searchParams;
    // Lists those of the three keys still in the address, so a failure names the one that stayed.
    expect(['i', 'c', 'l'].filter((key) => query.has(key))).toEqual([]);
    // A filter of the Tavoro's own stays.
    expect(query.get('tod')).toBe(road.link ? null : 'evening');
    // The dot follows the filters that remain: none after a class page link, and the evening
    // filter for the address that carried both l and tod.
    await expect(filterDot(page)).toHaveCount(road.link ? 0 : 1);
    // A read asked with the filter may reach the server after the one without it: once every read has landed, the
    // list is still the one without it.
    await expect.poll(() => callsOnTheirWay(page.context())).toBe(0);
    await expect(scheduleRows(page).first()).toBeVisible();
    await expect(page.getByText('There are no items to display.')).toHaveCount(0);
    const asked = (await requestsTo(standIn, SCHEDULE)) as unknown as LoggedQuery[];
    const foreign = ['instructor_id__EQ', 'class_id__EQ', 'location_id__EQ'];
    // Asks for at least one schedule read with none of the three fields in its query. Reads that
    // still carried one are allowed, because the page may have asked before it dropped the filter.
    expect(asked.filter(({ query }) => foreign.every((field) => !(field in query)))).not.toHaveLength(0);
  });
}

test('a screen reader hears that filters are set, and what the list holds once the filters close or a day is chosen', async ({
  page,
  standIn,
}) => {
  await openSchedule(page, standIn, { address: '?i=999' });
  await expect(page.getByText('Try adjusting your filters.')).toBeVisible({ timeout: FIRST_VIEW_MS });
  await expect(filterDot(page)).toHaveAttribute('aria-hidden', 'true');
  // The dot is hidden from screen readers, so the button's name has to say that filters are set.
  // The exact match matters: a loose match on 'Filters' would accept this longer name as well.
  const opener = page.getByRole('button', { name: 'Filters, some are set', exact: true });
  // The page's own region: the date strip keeps an empty one of its own for more days loading.
  const status = page.locator('live-schedule').getByRole('status').and(page.locator('.screen-reader-only'));
  // The list is already empty at this point, yet nothing is announced: the region speaks after the
  // filters close or a day is chosen, not on opening.
  await expect(status).toHaveText('');
  const modal = page.locator('live-schedule-filters-modal');
  await opener.click();
  // Done is pressed with no filter changed, and the result must still be announced.
  await modal.getByRole('button', { name: 'Done' }).click();
  await expect(status).toHaveText('No items match the filters.');
  await tapWhenReady(opener);
  await modal.getByRole('button', { name: 'Reset Filters' }).click();
  await modal.getByRole('button', { name: 'Done' }).click();
  await expect(status).toHaveText(/^\d+ items in the schedule$/);
  await expect(page.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();
  const tomorrow = zoneDate(LOS_ANGELES, 1);
  await chooseDay(page, tomorrow);
  await expect(dayBands(page).first()).toHaveText(bandText(tomorrow));
  // The focus stays on the day chosen, while the list under it starts again from that day.
  await expect(status).toHaveText(new RegExp(`^${bandText(tomorrow)}: \\d+ items?$`));
});

test('the morning leaves out the late class that runs past midnight', async ({ page, standIn }) => {
  await openSchedule(page, standIn, { address: '?tod=morning' });
  await expect(scheduleRows(page).first()).toBeVisible({ timeout: FIRST_VIEW_MS });
  const tomorrow = zoneDate(LOS_ANGELES, 1);
  await chooseDay(page, tomorrow);
  await expect(dayBands(page).first()).toHaveText(bandText(tomorrow));
  // Tomorrow's 23:30 to 00:15 session ends before noon on the clock, yet starts long after the morning.
  await expect(dayBands(page).nth(1)).toHaveText(bandText(zoneDate(LOS_ANGELES, 2)));
  // Unfiltered, tomorrow's rows begin 7:00A, 11:30A, 11:30P. A second row at 7:00A therefore
  // belongs to the day after, which means that both later classes of tomorrow were left out.
  await expect(rowTimes(page).nth(1)).toHaveText('7:00A');
  await expect(rowTimes(page).filter({ hasText: /\d:\d\dP\s*$/ })).toHaveCount(0);
});

test('a member sees their bookings and friends, one bulk read each per reload, and shares a class', async ({
  page,
  standIn,
}) => {
  await openSchedule(page, standIn, { signedIn: true });
  await expect(scheduleRows(page).first()).toBeVisible({ timeout: FIRST_VIEW_MS });
  await chooseDay(page, zoneDate(LOS_ANGELES, 2));
  // This locator is looked up afresh at each use, so it can be used again further down, after the
  // list has been read anew for another day and back.
  const booked = scheduleRows(page)
    .filter({ hasText: '6:30P' })
    .filter({ has: page.getByRole('button', { name: /^Attending, / }) });
  await expect(booked).toHaveCount(1);
  await expect(booked.locator('kv-friends-attending-preview kv-identity-profile-picture')).toHaveCount(4);
  await expect(booked.getByRole('button', { name: /^Invite Friends, / })).toBeVisible();

  await chooseDay(page, zoneDate(LOS_ANGELES, 6));
  await expect(
    scheduleRows(page)
      .getByRole('button', { name: /^Waitlisted, / })
      .first(),
  ).toBeVisible();

  // The schedule reads are counted once, after the last of them has been drawn, and serve as the
  // target for the other two. Those are polled, since they may reach the server after the schedule
  // read they belong to.
  const reloads = (await requestsTo(standIn, SCHEDULE)).length;
  await expect.poll(async () => (await requestsTo(standIn, ATTENDANCE)).length).toBe(reloads);
  await expect.poll(async () => (await requestsTo(standIn, FRIENDS)).length).toBe(reloads);
  // Opening the page and choosing two days make three reads. Without this floor, the equal counts
  // above would also hold if choosing a day had read nothing.
  expect(reloads).toBeGreaterThanOrEqual(3);

  // The list now starts six days ahead, so the booked day has to be chosen again before its row
  // can be tapped.
  await chooseDay(page, zoneDate(LOS_ANGELES, 2));
  await booked.getByRole('button', { name: /^Share, / }).click();
  const invite = page.locator('kv-share-registrable-modal');
  await expect(invite.getByText('Invite Friends')).toBeVisible();
  await invite.getByRole('button', { name: 'More Options' }).click();
  const share = page.locator('kv-share-modal');
  await expect(share.getByText('Share URL')).toBeVisible();
  await expect(share.locator('input')).toHaveValue(`https://app.korvana.example/registrables/${BOOKED_WITH_FRIENDS}`);
});

test("a session that ends on a class opened from the schedule takes the member's bookings and invitations off its rows", async ({
  page,
  standIn,
}) => {
  await openSchedule(page, standIn, { signedIn: true });
  await expect(scheduleRows(page).first()).toBeVisible({ timeout: FIRST_VIEW_MS });
  await chooseDay(page, zoneDate(LOS_ANGELES, 2));
  // Found by its time and not by its Attending button, because that button is gone once the
  // session has ended and the same row is looked up again.
  const booked = scheduleRows(page).filter({ hasText: '6:30P' }).first();
  await expect(booked.getByRole('button', { name: /^Attending, / })).toBeVisible();

  // The class's own reads end the session; the schedule under it is not read again on the way back.
  await endSessionAtNextRenewal(page, standIn);
  await booked.locator('.title').click();
  await expectToast(page, 'Your session has ended. Please sign in again.');
  // Ionic keeps covered pages in the document and marks them ion-page-hidden, so this picks the
  // class page that is on screen.
  await page.locator('registrable-detailed:not(.ion-page-hidden)').locator('kv-ion-back-button').click();
  await expect(booked.getByRole('button', { name: /^Register, / })).toBeVisible();
  await expect(
    scheduleRows(page).getByRole('button', { name: /^(Attending|Waitlisted|Invite Friends), / }),
  ).toHaveCount(0);
  await expect(booked.locator('kv-friends-attending-preview')).toHaveCount(0);
});

test('with a slow server, two days tapped quickly end on the second day', async ({ page, standIn }) => {
  await openSchedule(page, standIn);
  await expect(scheduleRows(page).first()).toBeVisible({ timeout: FIRST_VIEW_MS });
  await testSwitch(standIn, 'latency', { ms: 300 });
  // Only the first request is held. The flag is cleared before the wait begins, so the second
  // request passes straight through: it is answered after about 300 ms and the first after about
  // 1800 ms. The reply for the day no longer wanted thus comes last, and must not replace the
  // list.
  let holdNext = true;
  let answered = 0;
  await page.route(`**${SCHEDULE}**`, async (route) => {
    if (holdNext) {
      holdNext = false;
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    await route.continue();
  });
  // Attached after the first list has loaded, so the count covers the reads of the two taps.
  // Waiting for both is what makes the check below meaningful; before the late reply arrives, the
  // second day would be shown in any case.
  page.on('requestfinished', (request) => {
    if (request.url().includes(SCHEDULE)) answered++;
  });
  const cells = page.locator('kv-slide.active .day');
  const [first, second] = [cells.nth(5), cells.nth(6)];
  // The date is read before the taps, while the cell is known to be in the active week.
  const secondDate = (await second.getAttribute('data-date')) ?? '';
  await first.click();
  await second.click();
  await expect.poll(() => answered, { timeout: 5000 }).toBe(2);
  await expect(dayBands(page).first()).toHaveText(bandText(secondDate));
  await expect(page.locator('kv-registrable-preview-loader')).toHaveCount(0);
});

test('a day whose list comes after a later day was chosen leaves the later day scrolled where the member has it', async ({
  page,
  standIn,
}) => {
  await openSchedule(page, standIn);
  await expect(scheduleRows(page).first()).toBeVisible({ timeout: FIRST_VIEW_MS });
  const [earlier, later] = [zoneDate(LOS_ANGELES, 2), zoneDate(LOS_ANGELES, 3)];
  // The start is sent in UTC, and midnight in Los Angeles is 07:00 or 08:00 UTC on the same date.
  // A date prefix is therefore enough to single out the read for the earlier day and let the later
  // day's read pass.
  const earlierRead = await holdRequests(
    page,
    (url) => url.pathname === SCHEDULE && (url.searchParams.get('start_datetime') ?? '').startsWith(earlier),
  );
  await chooseDay(page, earlier);
  // The later day may be chosen only once the earlier read has left, or there would be no outdated
  // reply to test.
  await earlierRead.asked;
  await chooseDay(page, later);
  await expect(dayBands(page).first()).toHaveText(bandText(later));
  const list = page.locator('live-schedule cdk-virtual-scroll-viewport');
  await expect(scheduleRows(page).nth(3)).toBeVisible();
  await list.evaluate((viewport) => viewport.scrollTo(0, 150));
  await expect.poll(() => list.evaluate((viewport) => viewport.scrollTop)).toBeGreaterThan(0);
  // The position is read back rather than taken to be 150, because a browser limits scrolling to
  // the height of the content.
  const scrolled = await list.evaluate((viewport) => viewport.scrollTop);

  earlierRead.release();
  await earlierRead.answered;
  // The list would jump within a frame or two of the reply; give it time to.
  await page.waitForTimeout(500);
  expect(await list.evaluate((viewport) => viewport.scrollTop)).toBe(scrolled);
  await expect(dayBands(page).first()).toHaveText(bandText(later));
});

/** Chooses the day three days on, scrolls its list a little and opens its fourth class: the day, the list, its scroll. */
async function openClassFromScrolledDay(page: Page) {
  // Both tests that use this come back to the schedule later and compare the day and scroll
  // position returned here with what they find.
  const day = zoneDate(LOS_ANGELES, 3);
  await chooseDay(page, day);
  const list = page.locator('live-schedule cdk-virtual-scroll-viewport');
  await expect(scheduleRows(page).nth(3)).toBeVisible();
  await list.evaluate((viewport) => viewport.scrollTo(0, 150));
  await expect.poll(() => list.evaluate((viewport) => viewport.scrollTop)).toBeGreaterThan(0);
  // The list draws the rows of the place scrolled to a frame or more later and drops some above it, so a row
  // counted before then can be one further down, which the tap would scroll to: the member taps a row shown whole
  // once the list has settled.
  let drawn = '';
  await expect
    .poll(async () => {
      // One string holds the scroll position and the top of each drawn row, so two moments can be
      // compared with a plain equality. The list counts as settled when two looks in a row give
      // the same string; the first look cannot pass, as it is compared with an empty string.
      const now = await list.evaluate((viewport) =>
        JSON.stringify([
          viewport.scrollTop,
          ...[...viewport.querySelectorAll('app-registrable-preview')].map((row) => row.getBoundingClientRect().top),
        ]),
      );
      const settled = now === drawn;
      drawn = now;
      return settled;
    })
    .toBe(true);
  const scrolled = await list.evaluate((viewport) => viewport.scrollTop);
  // The row nearest the middle, clear of a day's band above and of the list's end below.
  const tapped = await list.evaluate((viewport) => {
    const { top, bottom } = viewport.getBoundingClientRect();
    const middle = (top + bottom) / 2;
    const rows = [...viewport.querySelectorAll('app-registrable-preview')].map((row) => row.getBoundingClientRect());
    // Keeps the positions of rows that are fully in view, not the rows themselves, because the tap
    // below finds its row by that position among the same elements.
    const whole = rows.flatMap((box, index) =>
      box.height > 0 && box.top >= top && box.bottom <= bottom ? [index] : [],
    );
    // Distance is measured from a row's top edge. With a list from 100 to 700 the middle is 400,
    // and whole rows with tops at 180, 300 and 420 are 220, 100 and 20 away, so the third is
    // taken. If no row is whole the result is -1.
    return whole.sort((a, b) => Math.abs(rows[a].top - middle) - Math.abs(rows[b].top - middle))[0] ?? -1;
  });
  // Stops here when no row was whole: Playwright reads nth(-1) as the last match and would tap a
  // row anyway.
  expect(tapped).toBeGreaterThanOrEqual(0);
  await list.locator('app-registrable-preview').nth(tapped).click();
  await expect(page).toHaveURL(/\/registrables\/\d+$/);
  return { day, list, scrolled };
}

test('Forward after Back brings the class back over the schedule, whose back button returns to the day and place left', async ({
  page,
  standIn,
}) => {
  await openSchedule(page, standIn);
  const { day, list, scrolled } = await openClassFromScrolledDay(page);
  // Kept so that Forward can be checked to bring back this very class and not just some class
  // page.
  const classAddress = page.url();

  await page.goBack();
  await expect(page).toHaveURL(/\/live-schedule$/);
  await expect(page.locator('registrable-detailed')).toHaveCount(0);
  await page.goForward();
  await expect(page).toHaveURL(classAddress);
  await expect(page.locator('registrable-detailed')).toHaveCount(1);
  await page.locator('registrable-detailed kv-ion-back-button').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/t\/dashboard\/live-schedule$/);
  await expect(page.locator(`kv-slide.active .day[data-date="${day}"]`)).toHaveAttribute('aria-pressed', 'true');
  // The position must match exactly. It was measured before the tap, so anything that scrolls the
  // list between leaving and returning fails here.
  expect(await list.evaluate((viewport) => viewport.scrollTop)).toBe(scrolled);
});

test('the page’s and the phone’s back buttons mixed with the browser’s Back and Forward keep the schedule’s day and place under the class', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await followPhoneBackButton(page);
  await storeBeforeStart(page, { tavoro_id: '2' });
  // Starting on the home page puts it before the schedule in the browser's history, which the last
  // step relies on.
  await page.goto('/t/dashboard');
  await page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' }).click();
  const { day, list, scrolled } = await openClassFromScrolledDay(page);

  const backArrow = (on: Page) =>
    on.locator('registrable-detailed kv-ion-back-button').getByRole('button', { name: 'Back' }).click();
  // Each step names an action, performs it and states which page it must end on. The ways back
  // alternate with Forward, so a way back that dropped or added a history entry would make a later
  // step land on the wrong page.
  const steps: [string, (on: Page) => Promise<unknown>, 'class' | 'schedule'][] = [
    ['the page’s back button', backArrow, 'schedule'],
    ['Forward', (on) => on.goForward(), 'class'],
    ['the phone’s back button', pressPhoneBack, 'schedule'],
    ['Forward', (on) => on.goForward(), 'class'],
    ['Back', (on) => on.goBack(), 'schedule'],
    ['Forward', (on) => on.goForward(), 'class'],
    ['the page’s back button', backArrow, 'schedule'],
  ];
  for (const [step, take, shown] of steps) {
    await test.step(`${step} shows the ${shown}`, async () => {
      await take(page);
      // On a class step the schedule lies underneath, so its day and position are checked at the
      // next step that uncovers it.
      if (shown === 'class') {
        await expect(page).toHaveURL(/\/t\/dashboard\/registrables\/\d+$/);
        await expect(page.locator('registrable-detailed')).toHaveCount(1);
        return;
      }
      await expect(page).toHaveURL(/\/t\/dashboard\/live-schedule$/);
      await expect(page.locator('registrable-detailed')).toHaveCount(0);
      await expect(page.locator(`kv-slide.active .day[data-date="${day}"]`)).toHaveAttribute('aria-pressed', 'true');
      expect(await list.evaluate((viewport) => viewport.scrollTop)).toBe(scrolled);
    });
  }
  // The pages the back buttons closed are behind the member: Back leaves the schedule for the home page.
  await page.goBack();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
});

test.describe('on a device whose clocks change a week before the Tavoro’s', () => {
  test.use({ timezoneId: 'Europe/London' });

  test('the first class after the Tavoro’s midnight is on its day, the night London leaves summer time', async ({
    page,
    standIn,
  }) => {
    // Half past midnight on Sunday 31 October 2027 in Los Angeles, hours after London's clocks went back.
    await testSwitch(standIn, 'patch-record', {
      table: 'registrables',
      id: BOOKED_WITH_FRIENDS,
      fields: {
        event_datetime: '2027-10-31 07:30:00',
        end_datetime: '2027-10-31 08:20:00',
        tv_event_datetime: '2027-10-31 00:30:00',
        tv_end_datetime: '2027-10-31 01:20:00',
        tv_start_time: '00:30:00',
        tv_end_time: '01:20:00',
      },
    });
    // Set before the page opens, so the app starts on this date: 11:00 on Friday in Los Angeles.
    // Playwright fixes the date here while timers go on running.
    await page.clock.setFixedTime(new Date('2027-10-29T18:00:00Z'));
    await openSchedule(page, standIn);
    await expect(dayBands(page).first()).toBeVisible({ timeout: FIRST_VIEW_MS });
    // The date is written out because the fixed clock applies to the page, and zoneDate, which is
    // not given the page, could not follow it.
    await chooseDay(page, '2027-10-31');
    await expect(dayBands(page).first()).toHaveText(bandText('2027-10-31'));
    await expect(rowTimes(page).first()).toHaveText(/12:30A/);
    // The week's own day, asked first by Next Week, may reach the server after the chosen one on a slow line.
    const asked = (await requestsTo(standIn, SCHEDULE)) as unknown as LoggedQuery[];
    const starts = asked.map(({ query }) => query['start_datetime']);
    // Los Angeles is still seven hours behind UTC that day, so its midnight is 07:00 and the
    // patched class starts at 07:30. A start one hour late, at 08:00, would fall after the class.
    // Equality with a one-item list also shows that this day was asked for once.
    expect(starts.filter((start) => start.startsWith('2027-10-31'))).toEqual(['2027-10-31 07:00']);
  });
});

/** A finger drawn sideways across the element's middle, from one share of its width to another. */
async function swipeAcross(page: Page, target: Locator, from: number, to: number) {
  // There is no box for an element that is not visible, so the caller has to wait for the target
  // first.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Turns a share of the width into a point: on a strip 390 wide starting at 0, a share of 0.85 is
  // 331.5.
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Ten even moves make it a drag and not a jump. From 0.85 to 0.15 the first lands on 0.78, the
  // fifth on 0.5 and the last on 0.15, with a pause of about one frame after each.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + ((to - from) * step) / 10),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('on a touch phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('a swipe of the day strip either way changes the week and nothing else, the choice on the same weekday', async ({
    page,
    standIn,
  }) => {
    await openSchedule(page, standIn);
    const strip = page.locator('live-schedule swipeable-date-picker');
    // Not limited to the active slide: if two days were pressed at once, the attribute checks
    // would fail for finding more than one element.
    const chosen = strip.locator('.day[aria-pressed="true"]');
    await expect(chosen).toBeVisible({ timeout: FIRST_VIEW_MS });
    const today = zoneDate(LOS_ANGELES);
    await expect(chosen).toHaveAttribute('data-date', today);
    await swipeAcross(page, strip, 0.85, 0.15);
    await expect(chosen).toHaveAttribute('data-date', zoneDate(LOS_ANGELES, 7));
    await swipeAcross(page, strip, 0.15, 0.85);
    await expect(chosen).toHaveAttribute('data-date', today);
    // Gives a page change set off by the swipe time to happen, since the address would still look
    // right just after the finger lifts.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/t\/dashboard\/live-schedule$/);
    await expect(strip).toBeVisible();
  });
});

test('a long class name gives up its second line in a schedule row where friends attend, so their faces stay whole', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Set up before the page opens, so the first list already carries the long title. The real reply
  // is fetched and only its titles are changed; a reply without registrables goes through with its
  // content as it was.
  await page.route(`**${SCHEDULE}?*`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { response: { data: { cache?: { registrables?: { title: string }[] } } } };
    for (const registrable of body.response.data.cache?.registrables ?? []) {
      registrable.title = 'Extended Restorative Vinyasa Flow with Guided Breathwork Lab';
    }
    await route.fulfill({ response: reply, json: body });
  });
  await openSchedule(page, standIn, { signedIn: true });
  const withFriends = scheduleRows(page).filter({ has: page.locator('.friends[role="img"]') });
  await expect(withFriends.first()).toBeVisible();
  // Measures each row in the browser: whether the friends' faces end inside their entry, with half
  // a pixel allowed for rounding, and whether the title takes one line or two. At a font size of
  // 16 the limit is 28.8, between one line of about 19 and two of about 38.
  const drawn = () =>
    scheduleRows(page).evaluateAll((rows) =>
      rows.map((row) => {
        const entry = row.closest('.entry')?.getBoundingClientRect();
        const friends = row.querySelector('.friends[role="img"]')?.getBoundingClientRect();
        const titleText = row.querySelector('.title');
        const title = titleText?.getBoundingClientRect();
        const fontSize = parseFloat(getComputedStyle(titleText ?? row).fontSize);
        // One line of text is some 1.2 times its font size high.
        const titleLines = title && title.height > fontSize * 1.8 ? 2 : 1;
        return {
          friends: friends ? (entry && friends.bottom <= entry.bottom + 0.5 ? 'whole' : 'cut off') : 'none',
          titleLines,
        };
      }),
    );
  // Repeated until no faces are cut off, as the rows may still be taking their final layout. The
  // two checks below then work on one fresh measurement.
  await expect.poll(async () => (await drawn()).filter((row) => row.friends === 'cut off')).toEqual([]);
  const rows = await drawn();
  expect(rows.filter((row) => row.friends === 'whole').map((row) => row.titleLines)).not.toContain(2);
  // Shows that the title really is long enough to wrap. If it fitted on one line everywhere, the
  // check on the rows with friends would pass without proving anything.
  expect(
    rows.filter((row) => row.friends === 'none').map((row) => row.titleLines),
    'rows without friends keep two lines',
  ).toContain(2);
});
