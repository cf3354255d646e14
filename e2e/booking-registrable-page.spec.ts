import type { Page } from '@playwright/test';

import { openSignedIn, shownPage } from './account-helpers';
import { attendEveryClass, LOS_ANGELES, zoneDate } from './booking-helpers';
import { expect, test } from './fixtures';
import { readsRightToLeft, tapWhenReady } from './kit-helpers';
import {
  holdRequests,
  loseFirstRequest,
  scrollContentToBottom,
  storeBeforeStart,
  storeDemoMember,
  testSwitch,
} from './shell-helpers';

// A phone's screen: the page is taller than the window, so its bar can scroll away.
test.use({ timezoneId: 'Asia/Tokyo', viewport: { width: 390, height: 844 } });

// Several tests patch records, for instance class 146 with two different sets of times, so without
// this reset the outcome of one test would depend on which ran before it.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * Returns a lazy locator, so it can be called before the page exists and is resolved anew at each
 * use, even after a navigation.
 */
const detail = (page: Page) => shownPage(page, 'registrable-detailed');

/**
 * Expects a day of the month, 1 to 31. The last digit picks the suffix except for 11, 12 and 13:
 * 21 gives "21st", while 11 has the same last digit but fails the second condition, falls through
 * the others and gives "11th".
 */
function ordinal(day: number): string {
  const suffix =
    day % 10 === 1 && day !== 11
      ? 'st'
      : day % 10 === 2 && day !== 12
        ? 'nd'
        : day % 10 === 3 && day !== 13
          ? 'rd'
          : 'th';
  return `${day}${suffix}`;
}

/** "Thursday, Jan 5th" and "Jan 5th" of a date "YYYY-MM-DD". */
function dayTexts(date: string): { long: string; short: string } {
  // Noon UTC, read back in UTC below, keeps the calendar day the same whatever zone the test
  // runner is in. Formatting in the runner's own zone could move it to a neighbouring day.
  const day = new Date(`${date}T12:00:00Z`);
  const weekday = day.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  const month = day.toLocaleDateString('en-US', { month: 'short', timeZone: 'UTC' });
  const short = `${month} ${ordinal(day.getUTCDate())}`;
  return { long: `${weekday}, ${short}`, short };
}

test("a class whose description and instructor's words are in Hebrew shows them right to left", async ({
  page,
  standIn,
}) => {
  // Both records are patched before the page opens, so its first read already brings the Hebrew
  // text and no reload is needed.
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 20001,
    fields: { description: 'שיעור פילאטיס על המזרן לכל הרמות.' },
  });
  await testSwitch(standIn, 'patch-record', { table: 'employees', id: 3, fields: { about_me: 'מדריכה מוסמכת.' } });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20001');
  const description = detail(page).locator('.description kv-ion-interactive-text');
  // The text is awaited first because the direction is read only once and not retried; measured
  // too early, it would describe an element still without its Hebrew words.
  await expect(description).toContainText('שיעור פילאטיס');
  expect(await readsRightToLeft(description)).toBe(true);
  const aboutInstructor = detail(page).locator('.instructor kv-ion-interactive-text');
  await expect(aboutInstructor).toContainText('מדריכה');
  expect(await readsRightToLeft(aboutInstructor)).toBe(true);
});

test('a class page reads the Tavoro clock, cuts a long description and leads to the other times', async ({
  page,
  standIn,
}) => {
  // At the class's own Tavoro: a class filter of another Tavoro is dropped by the schedule.
  await storeDemoMember(page, standIn, '2');
  await page.goto('/t/dashboard/registrables/20001');
  // The expected day comes from the Los Angeles calendar while the browser runs on Tokyo time.
  // 6:30PM in Los Angeles is already 10:30 or 11:30 the next morning in Tokyo, so a page using the
  // device's clock would show another weekday, date and hour and fail the two checks below.
  const { long, short } = dayTexts(zoneDate(LOS_ANGELES, 3));
  await expect(detail(page).getByText(`${long} · 6:30PM - 7:15PM`)).toBeVisible();
  await expect(detail(page).getByText(`Registration open until ${short} 6:30pm`)).toBeVisible();
  const description = detail(page).locator('.description kv-ion-interactive-text');
  // The dots and the button are the two signs of a cut text. Both must be there first, so that
  // their absence after the tap shows that the tap unfolded the description.
  await expect(description).toContainText('...');
  await detail(page).getByRole('button', { name: 'See full description' }).click();
  await expect(detail(page).getByRole('button', { name: 'See full description' })).toHaveCount(0);
  await expect(description).not.toContainText('...');

  const stickyBar = detail(page).locator('.sticky-bar');
  // Searched in the whole document rather than in the shown page alone, so a bar drawn elsewhere,
  // such as one left by another page, would be counted too.
  await expect(page.locator('.sticky-bar')).toHaveCount(0);
  await scrollContentToBottom(detail(page).locator('ion-content'));
  await expect(page.locator('.sticky-bar').getByRole('button', { name: 'Register' })).toBeVisible();
  // The scroll method belongs to the ion-content element itself, so it is called inside the
  // browser. The promise it returns is awaited by evaluate before the bar is checked again.
  await detail(page)
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
  await expect(page.locator('.sticky-bar')).toHaveCount(0);
  expect(await stickyBar.count()).toBe(0);

  await detail(page).getByRole('button', { name: 'See other times this class is offered' }).click();
  // The filter in the address is 20000, not 20001, the id of the class whose page was open. The
  // filter dot and a first row then show that the schedule took the filter and still has something
  // to list.
  await expect(page).toHaveURL(/live-schedule\?c=20000/);
  await expect(page.getByTestId('filter-dot')).toHaveCount(1);
  await expect(page.locator('cdk-virtual-scroll-viewport app-registrable-preview').first()).toBeVisible();
});

for (const [name, path, selector] of [
  ['a class page', '/t/dashboard/registrables/20001', 'registrable-detailed'],
  ['an appointment page', '/t/dashboard/ooo-session/19002', 'ooo-session-detailed'],
]) {
  // Opens the page with only a stored Tavoro id and no signed-in member. The wait for pictures
  // also passes on a page that has none, since a check over an empty list is true; a picture
  // element whose img is not there yet counts as unfinished.
  test(`${name} shows its sticky booking bar once its own bar slides under the header`, async ({ page }) => {
    await storeBeforeStart(page, { tavoro_id: '2' });
    await page.goto(path);
    const shown = shownPage(page, selector);
    const inline = shown.locator('.registration-bar').first();
    await expect(inline.getByRole('button', { name: 'Register' })).toBeVisible({ timeout: 20_000 });
    // A picture above the bar takes its height only once it has come: the member scrolls the page as it then stands.
    await expect
      .poll(() => shown.locator('kv-img').evaluateAll((all) => all.every((one) => one.querySelector('img')?.complete)))
      .toBe(true);
    // A locator cannot be handed to code running in the browser, but an element handle can. It
    // stays tied to this one node, so both positions below are measured on the same bar.
    const bar = await inline.elementHandle();
    // While the page below is still being drawn it may be too short to scroll that far: the member scrolls on.
    await expect(async () => {
      // The whole block is repeated until it passes, and each round measures afresh. With the
      // bar's top at 500 and the scroller's at 56 it scrolls by 500 - 56 + 10 = 454, leaving the
      // bar at 46, ten pixels under the header. A further round would then compute 46 - 56 + 10 =
      // 0 and stay put.
      const under = await shown.locator('ion-content').evaluate(async (content, inlineBar) => {
        const scroller = await (
          content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        // Its top edge just above the top of the scrolling area: the header covers it, its lower part still shows.
        scroller.scrollBy(0, inlineBar.getBoundingClientRect().top - scroller.getBoundingClientRect().top + 10);
        // Waits for the next frame so that the scroll and any redraw it sets off are reflected in
        // the position read on the next line.
        await new Promise(requestAnimationFrame);
        return inlineBar.getBoundingClientRect().top < scroller.getBoundingClientRect().top;
      }, bar);
      expect(under).toBe(true);
    }).toPass();
    await expect(page.locator('.sticky-bar').getByRole('button', { name: 'Register' })).toBeVisible();
  });
}

test("a class page's instructor, by name from the keyboard or by picture, opens the instructor's profile", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20001');
  const instructor = detail(page).locator('.instructor');
  const name = instructor.getByRole('heading').getByRole('button');
  await expect(name).toHaveText('Sofia Marin');
  // Focus and Enter stand in for a click here, so the name has to work as a real button for
  // keyboard users. The picture is tried by pointer after going back.
  await name.focus();
  await page.keyboard.press('Enter');
  const profile = shownPage(page, 'instructor-profile');
  await expect(profile.locator('ion-title')).toHaveText('Sofia Marin');
  await expect(page).toHaveURL(/\/t\/dashboard\/instructors\/3$/);

  // Returning to the class page first matters: the profile must open a second time, now from the
  // picture. The locators resolve again by themselves.
  await page.goBack();
  await instructor.locator('kv-employee-profile-picture').click();
  await expect(profile.locator('ion-title')).toHaveText('Sofia Marin');
});

// Each pair is a window width and the expected side of the picture. At 390 the picture fills the
// page less 32 px of margins, giving 358; at 1280 the 425 px limit applies.
for (const [width, portraitWidth] of [
  [390, 358],
  [1280, 425],
] as const) {
  test(`at ${width} px the instructor's picture is as wide as the page up to 425 px, centred, with square corners`, async ({
    page,
    standIn,
  }) => {
    // Replaces the phone-sized window set for the whole suite, and does so before opening so that
    // the page is laid out at this width from the start.
    await page.setViewportSize({ width, height: 844 });
    await openSignedIn(page, standIn, '/t/dashboard/registrables/20001');
    const section = detail(page).locator('.instructor');
    const picture = section.locator('kv-employee-profile-picture');
    // An img without its picture has no dependable size, so the boxes are measured only after it
    // is visible.
    await expect(picture.locator('img')).toBeVisible();
    const [box, around] = await Promise.all([picture.boundingBox(), section.boundingBox()]);
    expect(Math.round(box!.width)).toBe(portraitWidth);
    expect(Math.round(box!.height)).toBe(portraitWidth);
    // Centred means the gap on the left is half of the width left over: in a section 1000 px wide,
    // a 425 px picture should start 287.5 px in. The tolerance of under one pixel allows for such
    // halves and for rounding in the layout.
    expect(Math.abs(box!.x - around!.x - (around!.width - box!.width) / 2)).toBeLessThan(1);
    const corners = await picture.locator('.disc').evaluate((element) => getComputedStyle(element).borderRadius);
    expect(corners).toBe('0px');
  });
}
// The height expected is the full window width on the phone, 390, and 400 on the wide window,
// where it no longer grows with the width.
for (const [width, pictureHeight] of [
  [390, 390],
  [1280, 400],
] as const) {
  test(`at ${width} px a class's picture is ${pictureHeight} px tall, drawn whole, its booking buttons in view`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openSignedIn(page, standIn, '/t/dashboard/registrables/5');
    const picture = detail(page).locator('.hero img');
    await expect(picture).toHaveJSProperty('complete', true);
    const box = await picture.boundingBox();
    expect(Math.round(box!.height)).toBe(pictureHeight);
    // With "contain" the browser scales the picture to fit its box without cropping, which is what
    // "drawn whole" rests on.
    expect(await picture.evaluate((image) => getComputedStyle(image).objectFit)).toBe('contain');
    // A ratio of 1 asks for the entire bar inside the 800 px high window with no scrolling, so a
    // taller picture that pushed it partly below the edge would fail.
    await expect(detail(page).locator('.registration-bar')).toBeInViewport({ ratio: 1 });
  });
}

test('a description of 314 characters shows whole', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20002');
  await expect(detail(page).locator('.description kv-ion-interactive-text')).not.toContainText('...');
  await expect(detail(page).getByRole('button', { name: 'See full description' })).toHaveCount(0);
});

test('a series page lists five upcoming sessions and links the past and the rest', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20010');
  const sessions = detail(page).locator('.sessions');
  await expect(sessions.getByRole('heading', { name: 'Upcoming Sessions' })).toBeVisible();
  await expect(sessions.locator('app-registrable-preview')).toHaveCount(5);
  await expect(sessions.getByRole('button', { name: 'See Past Sessions' })).toBeVisible();
  await expect(sessions.getByRole('button', { name: 'See 1 More' })).toBeVisible();
});

test('a class the studio has cancelled says so where its booking button stood, and offers no Register, Share, Gift It or calendar', async ({
  page,
  standIn,
}) => {
  // The member had booked it before the studio called it off.
  await attendEveryClass(page);
  // The wait is set up before the page opens, because a response that came before anyone listened
  // would be missed. It is awaited after opening, so the checks judge a page that has heard of the
  // member's booking.
  const attendanceRead = page.waitForResponse('**/registrables/registration/my_attendance/**');
  await openSignedIn(page, standIn, '/t/dashboard/registrables/148');
  await attendanceRead;
  const bar = detail(page).locator('.registration-bar').first();
  await expect(bar.getByText('This has been cancelled')).toBeVisible({ timeout: 20_000 });
  await expect(detail(page).getByText('Barre Sculpt').first()).toBeVisible();
  // The studio's Tavoro lets members buy for friends, so Gift It would stand beside Share on a class still on.
  await expect(bar.getByRole('button', { name: 'Cancellation Policy' })).toBeVisible();
  // One pattern covers the three buttons and matches anywhere in a name. It is checked only after
  // the cancelled text and the policy button are visible, when the bar has certainly been drawn.
  await expect(detail(page).getByRole('button', { name: /Register|Share|Gift It/ })).toHaveCount(0);
  await expect(detail(page).locator('kv-ion-add-to-calendar')).toHaveCount(0);
  await scrollContentToBottom(detail(page).locator('ion-content'));
  // The sticky bar still comes up after scrolling, but must hold no button at all, so a cancelled
  // class cannot be booked from there either.
  await expect(page.locator('.sticky-bar')).toBeVisible();
  await expect(page.locator('.sticky-bar').getByRole('button')).toHaveCount(0);
});

test('the live banner of a class the member attends appears when the class goes live while its page is open', async ({
  page,
  standIn,
}) => {
  // Barre Sculpt's stream opens 15 minutes before its start; the device's clock is set 5 minutes before that.
  const opens = Math.floor(Date.now() / 1000) * 1000;
  // Turns an instant into UTC text of the form "YYYY-MM-DD HH:MM:SS" by keeping the first 19
  // characters, which drops the milliseconds and the Z, and swapping the T for a space.
  const serverTime = (at: number) => new Date(at).toISOString().slice(0, 19).replace('T', ' ');
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 146,
    fields: { event_datetime: serverTime(opens + 15 * 60_000), end_datetime: serverTime(opens + 75 * 60_000) },
  });
  // Must come before the page opens, so that the page's own timers and dates are created on the
  // controlled clock. From here time runs on from five minutes before the opening.
  await page.clock.install({ time: opens - 5 * 60_000 });
  await attendEveryClass(page);
  await openSignedIn(page, standIn, '/t/dashboard/registrables/146');
  await expect(detail(page).locator('kv-ion-add-to-calendar')).toBeVisible({ timeout: 20_000 });
  const banner = detail(page).getByRole('button', { name: 'Live now - Tap to join' });
  // Shows that the banner is not there beforehand, so its later appearance can be put down to the
  // clock.
  await expect(banner).toHaveCount(0);
  // Lets outstanding reads finish while the clock is still running; one landing after the jump
  // could redraw the page and bring up the banner for the wrong reason.
  await page.waitForLoadState('networkidle');
  // The clock stands still just past the opening, so no other timer redraws the page: the banner must see to it.
  await page.clock.pauseAt(opens - 1_000);
  // From one second before the opening, 1,001 ms lead to one millisecond past it, so a timer set
  // for the exact opening is due. The wait on the next line is in real time, which the page's
  // clock does not affect.
  await page.clock.runFor(1_001);
  await expect(banner).toBeVisible({ timeout: 1_500 });
});

test('a cancelled class the member holds shows no live banner while its stream would be open', async ({
  page,
  standIn,
}) => {
  // Barre Sculpt starts in five minutes and opens its stream fifteen before, but the studio has called it off.
  const serverTime = (at: number) => new Date(at).toISOString().slice(0, 19).replace('T', ' ');
  // Uses the real time, with no controlled clock: a start five minutes ahead puts the stream's
  // opening ten minutes in the past. Apart from the cancellation the banner would be due, so its
  // absence below has a meaning.
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 146,
    fields: {
      event_datetime: serverTime(Date.now() + 5 * 60_000),
      end_datetime: serverTime(Date.now() + 65 * 60_000),
      is_cancelled: 1,
    },
  });
  await attendEveryClass(page);
  const attendanceRead = page.waitForResponse('**/registrables/registration/my_attendance/**');
  await openSignedIn(page, standIn, '/t/dashboard/registrables/146');
  await attendanceRead;
  await expect(
    detail(page).locator('registrable-registration-button').getByText('This has been cancelled'),
  ).toBeVisible({
    timeout: 20_000,
  });
  // The last sign that the page has gone on drawing after the attendance read. Without these waits
  // the two checks for no banner would pass on a half-drawn page.
  await expect(detail(page).locator('friends-attending-list')).toBeAttached();
  await expect(detail(page).getByRole('button', { name: 'Live now - Tap to join' })).toHaveCount(0);
  await expect(detail(page).locator('live-stream-banner')).toHaveCount(0);
});

test('a member who holds the whole series is shown attending each of its sessions, not asked to register', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/74');
  const sessions = detail(page).locator('.sessions');
  await expect(sessions.locator('app-registrable-preview')).toHaveCount(4);
  // The name must begin with "Attending" on all four rows, the same number as the rows counted
  // above, so no session is left out.
  await expect(sessions.getByRole('button', { name: /^Attending, Pilates Foundations \d of 4/ })).toHaveCount(4);
  await expect(sessions.getByRole('button', { name: /^Register,/ })).toHaveCount(0);
});

test("a series whose sessions' read is lost says the page could not load, not that it has none, and tries again", async ({
  page,
  standIn,
}) => {
  // The address pattern also fits deeper paths under series, so the last argument accepts only the
  // exact path "/series/", the read that brings the sessions. Losing another request would not put
  // the list into its failed state.
  await loseFirstRequest(page, '**/series/**', (target) => target.pathname === '/series/');
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20010');
  await expect(detail(page).getByRole('alert')).toHaveText(
    'This could not be loaded. Check your connection and try again.',
    { timeout: 20_000 },
  );
  await detail(page).getByRole('button', { name: 'Try Again' }).click();
  const sessions = detail(page).locator('.sessions');
  await expect(sessions.locator('app-registrable-preview')).toHaveCount(5);
  await expect(sessions.getByRole('button', { name: 'See 1 More' })).toBeVisible();
});

test('the page title names a series opened by its address, a class opened from it, and the series on the way back', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20010');
  // Counts the class pages kept in the document: opening a session adds a second on top of the
  // series, and last() is then the newer one.
  const pages = page.locator('registrable-detailed');
  // The class's own heading, drawn once it is read; the screen is known by a stand-in heading until then.
  const heading = () => pages.last().locator('article').getByRole('heading', { level: 1 });
  const series = (await heading().innerText()).trim();
  // Polled because the title may be set a moment after the heading is drawn; page.title() by
  // itself gives only the value of that instant.
  await expect.poll(() => page.title()).toContain(`${series} – Northside Brooklyn`);

  await detail(page).locator('.sessions app-registrable-preview').first().click();
  await expect(pages).toHaveCount(2);
  await expect(heading()).toBeVisible();
  const session = (await heading().innerText()).trim();
  // If both names were the same, the title check that follows would already hold for the series
  // page and show nothing about the session.
  expect(session).not.toBe(series);
  await expect.poll(() => page.title()).toContain(`${session} – Northside Brooklyn`);

  await pages.last().getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => page.title()).toContain(`${series} – Northside Brooklyn`);
});

test('an unknown or hidden class shows the not-available notice', async ({ page, standIn }) => {
  const notice =
    'The content you requested is not available. Please contact your studio if you think this is in error.';
  await openSignedIn(page, standIn, '/t/dashboard/registrables/999999');
  await expect(detail(page).getByText(notice)).toBeVisible();
  // A full load of a second address, which discards the first document; the notice seen here
  // cannot be the one left from the unknown class.
  await page.goto('/t/dashboard/registrables/20006');
  await expect(detail(page).getByText(notice)).toBeVisible();
});

test('the missed-class policy of a Tavoro the server does not know says so, not a policy with blanks', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/tavoro/999/misses');
  const policy = shownPage(page, 'missed-sessions');
  await expect(policy.locator('kv-empty-state')).toHaveText('This Tavoro is not available.');
  // This wording would come from the policy sentence with its values left blank. It is looked for
  // only after the empty state has appeared, when the page has settled on what to show.
  await expect(policy.getByText('has a policy that missing')).toHaveCount(0);
  await expect(policy.getByText("Classes you've missed")).toHaveCount(0);
});

test('a missed class whose read is lost says the box could not load, and Try Again lists every class missed', async ({
  page,
  standIn,
}) => {
  await loseFirstRequest(page, '**/class-session/?**');
  await openSignedIn(page, standIn, '/t/dashboard/tavoro/2/misses');
  const policy = shownPage(page, 'missed-sessions');
  await expect(policy.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.', {
    timeout: 20_000,
  });
  // The box's heading must stay away while the read has failed, or the member would take the box
  // as loaded with nothing in it.
  await expect(policy.getByText("Classes you've missed")).toHaveCount(0);
  await policy.getByRole('button', { name: 'Try Again' }).click();
  await expect(policy.locator('app-registrable-preview', { hasText: 'Barre Sculpt' }).first()).toBeVisible();
  await expect(policy.locator('app-registrable-preview')).toHaveCount(2);
  await expect(policy.locator('kv-load-failed')).toHaveCount(0);
});

// Each row names the lost request, its address pattern and an optional narrower test. The class
// read is narrowed to id 20007, compared as text because search parameters are strings, so that a
// read of another class at the same address is not taken for it.
for (const [lost, url, isTarget] of [
  ['permission lookup', '**/registrable/app-permission/**', undefined],
  [
    'read of the class itself',
    '**/registrable/?**',
    (target: URL) => target.pathname.endsWith('/registrable/') && target.searchParams.get('id') === '20007',
  ],
] as const) {
  test(`a lost ${lost} says the page could not load, not that the class is unavailable, and tries again`, async ({
    page,
    standIn,
  }) => {
    await loseFirstRequest(page, url, isTarget);
    await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
    await expect(detail(page).getByRole('alert')).toHaveText(
      'This could not be loaded. Check your connection and try again.',
      { timeout: 20_000 },
    );
    // A substring match, as only the opening sentence of the longer not-available notice is given
    // here.
    await expect(detail(page).getByText('The content you requested is not available.', { exact: false })).toHaveCount(
      0,
    );
    await detail(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(detail(page).getByRole('heading', { name: 'Free Community Stretch', level: 1 })).toBeVisible();
    await expect(detail(page).locator('kv-load-failed')).toHaveCount(0);
  });
}

// The rows hold functions rather than locators because the loop runs while the tests are being
// declared, before any page exists.
for (const [button, shareButton] of [
  [
    "the page's Share",
    (page: Page) => detail(page).locator('.registration-bar').first().getByRole('button', { name: 'Share' }),
  ],
  [
    "a session row's share button",
    (page: Page) =>
      detail(page).locator('.sessions app-registrable-preview').first().getByRole('button', { name: 'Share' }),
  ],
] as const) {
  test(`a second tap on ${button} while the share sheet's code is on its way opens one sheet`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/dashboard/registrables/20010');
    // The button must be ready before scripts are held back below, or the hold would also catch
    // code the page needs to draw itself.
    await expect(shareButton(page)).toBeVisible({ timeout: 20_000 });
    // The sheet's code comes with its first use; a slow line holds it.
    const code = await holdRequests(page, (url) => url.pathname.endsWith('.js'));
    await shareButton(page).click();
    // Once the kit button takes taps again after the first.
    await tapWhenReady(shareButton(page));
    code.release();
    const sheet = page.locator('kv-share-registrable-modal');
    await expect(sheet.getByRole('button', { name: 'More Options' })).toBeVisible();
    // A check for exactly one sheet passes as soon as the first is there, so this fixed pause
    // gives a second one time to appear before they are counted.
    await page.waitForTimeout(700);
    await expect(sheet).toHaveCount(1);
  });
}

test('a class page left before its record arrives leaves no error behind when the record lands', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20010');
  const pages = page.locator('registrable-detailed');
  await expect(detail(page).locator('.sessions app-registrable-preview').first()).toBeVisible();
  // Holds the permission lookup for ids other than the series' own, 20010, so the page underneath
  // keeps working while the session opened next waits for its record.
  const held = await holdRequests(
    page,
    '**/registrable/app-permission/**',
    (url) => url.searchParams.get('id') !== '20010',
  );

  await detail(page).locator('.sessions app-registrable-preview').first().click();
  await expect(pages).toHaveCount(2);
  await pages.last().getByRole('button', { name: 'Back' }).click();
  // One page left means the session's page is gone from the document. Only then is the answer let
  // through, so it lands with no page to receive it.
  await expect(pages).toHaveCount(1);
  held.release();
  await held.answered;
  await expect(pages.getByRole('heading', { level: 1 })).toBeVisible();
  // An error raised while handling the late answer could be logged slightly after it arrives, so
  // the page gets 300 ms before the console is read.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(consoleErrors).toEqual([]);
});

test('a friend attending, reached by Tab in the row of cards, comes whole into the row, where the browser left it two thirds out of view', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/32');
  const cards = detail(page).locator('friends-attending-list .cards');
  await expect(cards.locator('identity-preview-box')).toHaveCount(4);
  // The third card of four shows only its first third beside the two before it.
  for (const name of ['Priya Raman', 'Sam Okafor']) {
    const card = cards.locator('identity-preview-box', { has: page.getByRole('button', { name }) });
    // Focus is first placed on the button directly, then moved away and back with the keys, so the
    // arrival being tested is a genuine Tab press whatever comes before the card in the page.
    await card.getByRole('button', { name }).focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(card.getByRole('button', { name })).toBeFocused();
    await expect
      .poll(() =>
        card.evaluate((element) => {
          const shown = element.closest('.cards')!.getBoundingClientRect();
          const box = element.getBoundingClientRect();
          // Adds up how far the card sticks out on either side; an edge inside the row counts as
          // 0. With a row from 0 to 300 and a card from 200 to 350 the result is 50. Rounding
          // forgives fractions under half a pixel, and polling allows time for the row to scroll.
          return Math.round(Math.max(shown.left - box.left, 0) + Math.max(box.right - shown.right, 0));
        }),
      )
      .toBe(0);
  }
});
