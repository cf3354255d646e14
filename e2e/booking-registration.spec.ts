/*
 * These Playwright tests drive a member's booking of a class from end to end: registering,
 * withdrawing, waiting for a place, and passing the gates (consent, verified contact, waiver,
 * unpaid bill, suspension) that can come before the register body. A test usually prepares records
 * on the standIn server, opens the class signed in, taps the booking button, goes through the
 * drawer that opens, and then checks the toast, the invitation and the button's new label. The
 * server's records are the shared state, so where a record changes matters: before the page opens
 * it is the starting point, afterwards it makes what the page has read out of date. Several tests
 * hold or cut requests to pin down an order of events that would otherwise be a race.
 */
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expectToast, openSignedIn, shownPage } from './account-helpers';
import { expectAccessible } from './accessibility-helpers';
import { chunkOf } from './app-root';
import { chooseDay, NEW_YORK, scheduleRows, zoneDate } from './booking-helpers';
import { expect, test, type StandInHandle } from './fixtures';
import {
  asMember,
  catchOutsideOpens,
  holdRequests,
  openedAddresses,
  scrollContentToBottom,
  storeBeforeStart,
  testSwitch,
} from './shell-helpers';
import { drawSignature, tapWhenReady } from './kit-helpers';
import { answerAlert, pickPicture, typeInto, typeUnder } from './shell-form-helpers';

/**
 * The path is relative, so it resolves against the directory the tests are started from. The read
 * happens while the module loads, so an absent file or malformed JSON fails the whole file before
 * a test runs. The cast checks nothing at run time: if the key were renamed, the value would be
 * undefined and the trouble would first show at the login that fills it in.
 */
const { friends_password: friendsPassword } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  friends_password: string;
};

// The Tavoros keep American and British clocks; the browser keeps Tokyo's, so no screen can lean on it.
test.use({ timezoneId: 'Asia/Tokyo' });

// Bookings and patched counts outlive the page that made them. Many tests start from "Register" on
// the same class, 20007, and a booking left there by an earlier test would greet them with
// "Withdraw" instead.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * These three are functions of a page, not stored locators, so the same lookups serve the second
 * tab that inAnotherTab opens. Scoping to the shown page matters because Ionic keeps the pages
 * beneath the current one in the DOM, where their buttons could match as well.
 */
const detail = (page: Page) => shownPage(page, 'registrable-detailed');
/**
 * Looked up from the whole page, as the drawer is an overlay and not part of the class page. A
 * locator queries afresh on each use, so the same expression finds the drawer again after it has
 * closed and reopened, and a count of 0 serves as the sign that it has gone.
 */
const drawer = (page: Page) => page.locator('registrable-registration');
/**
 * The class's own bar is named because the wait-list box and the sticky bar can hold a "Register"
 * too. Without that scope the name could match two buttons, and Playwright refuses to act on an
 * ambiguous match.
 */
const bookingButton = (page: Page) => detail(page).locator('.registration-bar registrable-registration-button');

/** The invitation that follows a booking; its "Skip" closes it. */
async function skipInvitation(page: Page): Promise<void> {
  const invitation = page.locator('kv-share-registrable-modal');
  // The click waits for the button, so calling this helper also asserts that an invitation came
  // up. A flow that shows none, like the live stream one, must not call it.
  await invitation.getByRole('button', { name: 'Skip' }).click();
  // Callers go on to use the page underneath, so the modal has to be out of the DOM first; while
  // it is leaving it could still take the next click.
  await expect(invitation).toHaveCount(0);
}

test('booking a free class and withdrawing from it', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  await expect(detail(page).getByRole('heading', { name: 'Free Community Stretch', level: 1 })).toBeVisible();
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();

  // One drawer element serves both booking and withdrawing. Its heading is what tells which of the
  // two it has opened as.
  await expect(drawer(page).getByRole('heading', { name: 'Register' })).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await expectToast(page, 'Registration successful');
  await skipInvitation(page);
  await expect(drawer(page)).toHaveCount(0);
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Add to Calendar' })).toBeVisible();

  await bookingButton(page).getByRole('button', { name: 'Withdraw' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'Withdraw' })).toBeVisible();
  // Playwright matches a role's name as a case-insensitive substring unless told otherwise, so a
  // longer label containing "withdraw" would match as well. The exact name keeps this to the
  // button that confirms.
  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expectToast(page, 'You have successfully withdrawn.');
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
  // "Add to Calendar" goes with a booking: it was there after registering, so its absence shows
  // that the page dropped the booking as a whole and did not just relabel its button.
  await expect(detail(page).getByRole('button', { name: 'Add to Calendar' })).toHaveCount(0);
});

test('a booking and a withdrawal the server made but whose replies were lost are told as made', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  await expect(detail(page).getByRole('heading', { name: 'Free Community Stretch', level: 1 })).toBeVisible();
  // Filled by the route below and counted at the end, to show how many writes really went out.
  const writes: string[] = [];
  // Each write reaches the server, and its answer is lost on the way back.
  await page.route(/\/registrable\/registration\/(cancel\/)?$/, async (route) => {
    // The pattern's optional group takes in both the booking address and its cancel/ variant, so
    // this one route covers both halves of the test. Requests with another method are passed on,
    // since cutting reads as well would leave the page no way to find out what the server holds.
    if (route.request().method() !== 'POST') return route.fallback();
    writes.push(route.request().url());
    // The fetch carries the request to the server and drops the response; the abort then gives the
    // page a connection error. The order is the point of the test: aborting without the fetch
    // would mean that no booking was made, which is the case the "Oops" test covers.
    await route.fetch();
    await route.abort('connectionreset');
  });

  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await expectToast(page, 'Registration successful');
  await skipInvitation(page);
  await expect(drawer(page)).toHaveCount(0);
  // The page saw a failed request, yet it has to report success and put up no alert. The reply
  // itself cannot have told it so.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();

  await bookingButton(page).getByRole('button', { name: 'Withdraw' }).click();
  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expectToast(page, 'You have successfully withdrawn.');
  await expect(drawer(page)).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
  // One booking and one withdrawal. A third entry would mean that the app had sent again a write
  // the server had already carried out.
  expect(writes).toHaveLength(2);
});

test("a second tap on the drawer's Register while its loader's code is on its way books once, with no Oops", async ({
  page,
  standIn,
}) => {
  // The no-op gives the variable a value the compiler can see. A Promise runs its executor at
  // once, so the next line has replaced it with the real resolve before anything can call it.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/${chunkOf('providers/loading-controller.js')}`, async (route) => {
    // A request for the loader's code parks here until release() is called. The promise stays
    // resolved afterwards, so a later request for the same chunk would go straight through.
    await held;
    await route.continue();
  });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  // Listening starts before the first tap, so no booking can slip by uncounted. The test for the
  // end of the address leaves cancellations out, as theirs ends in cancel/.
  const bookings: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/registrable/registration/'))
      bookings.push(request.url());
  });
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  const register = drawer(page).getByRole('button', { name: 'Register' });
  await tapWhenReady(register);
  await tapWhenReady(register);
  // Released only after both taps, so the second one lands while the loading overlay, which would
  // cover the button, cannot yet be shown. Releasing between the taps would let the overlay hide
  // the very case under test.
  release();

  await expectToast(page, 'Registration successful');
  await skipInvitation(page);
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The toast alone would also appear after two bookings; the count of requests is what shows that
  // the second tap sent nothing.
  expect(bookings).toHaveLength(1);
});

test("a class booked from its page shows on the schedule its ring in the colour of how full it is now, and the member's invite", async ({
  page,
  standIn,
}) => {
  // Eleven of twelve leaves a single place. The ring starts below full, and this one booking
  // brings it to 12 of 12, which is the "100, 100" checked at the end.
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 20007,
    fields: { registration_count: 11, max_attendance: 12 },
  });
  await openSignedIn(page, standIn, '/t/dashboard/live-schedule');
  // The day is worked out on New York's calendar. The browser runs on Tokyo time, where the date
  // is already the next one for much of New York's day, so a date taken from its clock could pick
  // the wrong day.
  await chooseDay(page, zoneDate(NEW_YORK, 6));
  const row = scheduleRows(page).filter({ hasText: 'Free Community Stretch' });
  // nth counts from zero, so this is the second path of the circle, the one whose colour and dash
  // length follow the count. The locator is evaluated at each use, so it still serves after the
  // trip to the class and back.
  const fill = row.locator('kv-percentage-circle path').nth(1);
  await expect(fill).toHaveCSS('stroke', 'rgb(180, 62, 50)');
  await expect(row.getByRole('button', { name: /^Register, / })).toBeVisible();
  await expect(row.getByRole('button', { name: /^Invite Friends, / })).toHaveCount(0);

  await row.locator('kv-registrable-preview .title').click();
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await expectToast(page, 'Registration successful');
  await skipInvitation(page);
  // The test returns with the app's own back button and never reloads, so the row has to have
  // taken in the new count and the booking by itself.
  await detail(page).locator('kv-ion-back-button').click();

  await expect(fill).toHaveAttribute('stroke-dasharray', '100, 100');
  await expect(fill).toHaveCSS('stroke', 'rgb(83, 34, 34)');
  await expect(row.getByRole('button', { name: /^Attending, / })).toBeVisible();
  await expect(row.getByRole('button', { name: /^Invite Friends, / })).toBeVisible();
});

test("a booking answered after the browser's Forward took the member off its class is told as made, with no invitation over the page they went to", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  // Opening the policy and going back leaves an entry ahead in the history. Without this detour
  // goForward would have nowhere to go.
  await detail(page).getByRole('button', { name: 'Cancellation Policy' }).click();
  await expect(page).toHaveURL(/\/cancellation-policy$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/registrables\/20007$/);
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  // Set up once the drawer is open and just before its button is tapped, so the booking is what
  // gets held. Comparing the whole path keeps the cancel address out of it.
  const booking = await holdRequests(page, (url) => url.pathname === '/registrable/registration/');
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  // The loader shows that the booking is under way. Moving on before this could leave the page
  // with no request in flight, and nothing would be answered late.
  await expect(page.locator('ion-loading', { hasText: 'Registering...' })).toBeVisible();
  // The invitation's code comes with its first use, so an invitation put up would have asked for it.
  const invitationCode = chunkOf('/kv-share-registrable-modal.component.ts');
  const invitationAsked: string[] = [];
  // Only the path is compared, so a query string on the chunk's address does not hide the request.
  // Recording requests catches an invitation that appeared and vanished between two checks of the
  // page.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(invitationCode)) invitationAsked.push(request.url());
  });

  await page.goForward();
  await expect(page).toHaveURL(/\/cancellation-policy$/);
  await expect(drawer(page)).toHaveCount(0);
  // By now the address has changed and the drawer has gone, so the answer arrives with nothing
  // left of the screen that asked for it.
  booking.release();
  await expectToast(page, 'Registration successful');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.goBack();
  // Seeing "Withdraw" here shows that the class learned of the booking although it was not on
  // display when the answer came.
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
  // An invitation would have asked for its code as the toast came up, well before the class shows again.
  expect(invitationAsked).toEqual([]);
  await expect(page.locator('kv-share-registrable-modal')).toHaveCount(0);
});

test('on a slow line, a drawer whose code comes after the member tapped Back opens nothing over the page they went to', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  const register = bookingButton(page).getByRole('button', { name: 'Register' });
  await expect(register).toBeVisible();
  // The hold starts after the class page has shown its button, so the page loads at normal speed
  // and the drawer's own chunk is what is kept back.
  const code = await holdRequests(page, (url) =>
    url.pathname.endsWith(chunkOf('/registrable-registration.component.ts')),
  );
  await register.click();
  // The order is tap, leave, then release: the drawer has been asked for but cannot exist yet when
  // the member goes back.
  await detail(page).locator('kv-ion-back-button').click();
  await expect(page).toHaveURL(/\/t\/dashboard$/);

  code.release();
  // Waiting for the answer first means that the pause below is counted from the arrival of the
  // code, not from the moment of release.
  await code.answered;
  // The drawer would open within a few frames of its code; give it time to.
  await page.waitForTimeout(1000);
  // A count of 0 passes the instant it is true, and it is true before a late drawer opens. The
  // check says something only because of the pause before it.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

/** Books the free class, or withdraws from it, in a second tab of the same browser, as the member would. */
async function inAnotherTab(page: Page, button: 'Register' | 'Withdraw'): Promise<void> {
  // A page from the same context shares cookies and storage with the first one, so this tab is
  // signed in as the same member without a login of its own.
  const other = await page.context().newPage();
  await other.goto('/t/dashboard/registrables/20007');
  // One label serves twice here, because the class's button and the button that confirms in the
  // drawer read the same for booking and for withdrawing.
  await bookingButton(other).getByRole('button', { name: button }).click();
  await drawer(other).getByRole('button', { name: button, exact: true }).click();
  await expectToast(other, button === 'Register' ? 'Registration successful' : 'You have successfully withdrawn.');
  // After a booking the tab closes without skipping an invitation. The toast has already shown
  // that the server's answer is in, so nothing is cut short.
  await other.close();
}

/** Books the free class, opens its withdrawal, and meanwhile withdraws from it in a second tab. */
async function withdrawalOpenWhileAnotherTabWithdraws(page: Page, standIn: StandInHandle): Promise<void> {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await skipInvitation(page);
  await bookingButton(page).getByRole('button', { name: 'Withdraw' }).click();
  // The drawer must have read the booking before the other tab removes it. Opened later, it would
  // find no booking and offer to register, and the callers' tap on "Withdraw" would have nothing
  // to press.
  await expect(drawer(page).getByRole('heading', { name: 'Withdraw' })).toBeVisible();
  await inAnotherTab(page, 'Withdraw');
}

test('a booking made in another tab shows on this one once its drawer has read it', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  // This makes sure the tab has read the class as not booked before the other one books it;
  // otherwise it could simply load the new state and prove nothing.
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
  await inAnotherTab(page, 'Register');

  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  // The page still says "Register", but the drawer reads the state for itself and opens as a
  // withdrawal. The test then cancels, so the change on the page below comes from that read and
  // not from a write.
  await expect(drawer(page).getByRole('heading', { name: 'Withdraw' })).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Cancel' }).first().click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Add to Calendar' })).toBeVisible();
});

test('a withdrawal the server refuses because another tab made it leaves this one showing no booking', async ({
  page,
  standIn,
}) => {
  await withdrawalOpenWhileAnotherTabWithdraws(page, standIn);

  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  // The drawer was opened while the booking still stood, so the refusal can come only when the
  // withdrawal is sent. It closes the drawer, and the page gives up its outdated booking although
  // this tab's own request failed.
  await answerAlert(page, 'You have already withdrawn from this.', 'Okay');
  await expect(drawer(page)).toHaveCount(0);
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Add to Calendar' })).toHaveCount(0);
});

test('an "Oops" answered while the drawer under it still slides away leaves the class page to screen readers', async ({
  page,
  standIn,
}) => {
  // Triples the test's time limit, which the slowed animations need on top of two tabs' worth of
  // steps.
  test.slow();
  await withdrawalOpenWhileAnotherTabWithdraws(page, standIn);
  // A slow slide, as on a busy phone: "Okay" is answered before the drawer has gone.
  const cdp = await page.context().newCDPSession(page);
  // At a rate of 0.1 a slide of 300 ms takes 3 s. It is sent only now so that opening the drawer
  // and the other tab's work ran at full speed. The DevTools protocol session it goes through is
  // available in Chromium alone.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });

  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  // Answered as soon as it shows: a click would first wait for its own slowed entrance to settle, by which time a
  // busy machine may have let the drawer finish leaving.
  const okay = page.locator('ion-alert', { hasText: 'You have already withdrawn from this.' }).getByRole('button');
  await expect(okay).toBeVisible();
  await okay.dispatchEvent('click');
  // This proves that the overlap was met: the alert has been answered and the drawer is still in
  // the DOM. Had the drawer already gone, the rest would pass without testing anything, so the
  // test fails here instead.
  await expect(drawer(page)).toHaveCount(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The animations stay slowed to the end of the test, so the drawer is given longer than the
  // usual wait to leave.
  await expect(drawer(page)).toHaveCount(0, { timeout: 15_000 });
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
  // Ionic marks the router outlet aria-hidden while an overlay is up and clears the mark when
  // overlays go. With two of them leaving out of step, a mark left behind would hide the whole
  // class page from a screen reader while it looks normal on screen.
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
});

test('a tap on "Withdraw" before a call-to-cancel policy is read waits for it and sends nothing', async ({
  page,
  standIn,
}) => {
  // Gives the class the policy whose text, checked further down, tells the member to contact the
  // studio. It is patched before the page opens, so the booking and the withdrawal both happen
  // under it.
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 20007,
    fields: { cancellation_policy_id: 20000 },
  });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await skipInvitation(page);
  // Held only after the booking is finished, so that what waits is the policy read made for the
  // withdrawal drawer.
  const policy = await holdRequests(page, (url) => url.pathname === '/cancellation-policy/');
  const withdrawals: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/registrable/registration/cancel/') withdrawals.push(request.url());
  });
  await bookingButton(page).getByRole('button', { name: 'Withdraw' }).click();
  // Tapped while the policy is still unread. The drawer cannot know yet that withdrawing is
  // barred, so it must neither send the request nor drop its checks.
  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  policy.release();
  await expect(drawer(page).getByText('This studio requires you to contact them in order to withdraw.')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Checked after the policy's text has shown and the loader has gone, when a withdrawal that
  // merely waited for the policy would already have been sent.
  expect(withdrawals).toEqual([]);
  await expect(drawer(page).getByRole('heading', { name: 'Withdraw' })).toBeVisible();
});

test('from the keyboard, the share sheet after a booking gives the focus back to the class once all its openers have gone', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  // Focus and Enter are used here instead of a click, because the test is about where the focus
  // goes when the overlays close, and that starts from the element that had it when they opened.
  await bookingButton(page).getByRole('button', { name: 'Register' }).focus();
  await page.keyboard.press('Enter');
  await drawer(page).getByRole('button', { name: 'Register' }).focus();
  await page.keyboard.press('Enter');
  const invitation = page.locator('kv-share-registrable-modal');
  await invitation.getByRole('button', { name: 'More Options' }).focus();
  await page.keyboard.press('Enter');
  const share = page.locator('kv-share-modal');
  await expect(share.getByText('Share URL')).toBeVisible();
  // The drawer and then the invitation led to this sheet, and both are gone while it is still
  // open. An overlay that hands the focus back to its direct opener would have nothing left to
  // give it to.
  await expect(invitation).toHaveCount(0);
  // Sharing on, the member stays in the sheet: the class takes the focus back only once it has gone.
  await expect(page.locator('ion-modal:focus-within', { has: share })).toHaveCount(1);

  await page.keyboard.press('Escape');
  await expect(share).toHaveCount(0);
  // The chain began on a button named "Register". The booking has renamed it, so it is looked up
  // by its new name.
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeFocused();
});

// A row holds the wording for the test's title, the class, the drawer's button, the way to dismiss
// the invitation and the label left at the end. "as const" keeps the literal types, so the
// comparison with 'Escape' below is checked by the compiler. In both rows the page's button first
// reads "Register", even for the full class; the drawer is what offers the wait list.
for (const [booking, registrable, drawerButton, skip, button] of [
  ['a booking', 20007, 'Register', 'Escape', 'Withdraw'],
  ['a wait-list join', 20002, 'Join waitlist', 'Skip', 'Leave Waitlist'],
] as const) {
  test(`from the keyboard, ${booking} whose invitation is skipped with ${skip} leaves the focus on "${button}"`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, `/t/dashboard/registrables/${registrable}`);
    await bookingButton(page).getByRole('button', { name: 'Register' }).focus();
    await page.keyboard.press('Enter');
    await drawer(page).getByRole('button', { name: drawerButton }).focus();
    await page.keyboard.press('Enter');
    const invitation = page.locator('kv-share-registrable-modal');
    const skipButton = invitation.getByRole('button', { name: 'Skip' });
    // Escape goes to whatever is open at that moment. Pressed before the invitation is up, it
    // could not close it, and the count of 0 further down might pass too early.
    await expect(skipButton).toBeVisible();
    if (skip === 'Escape') {
      await page.keyboard.press('Escape');
    } else {
      await skipButton.focus();
      await page.keyboard.press('Enter');
    }
    await expect(invitation).toHaveCount(0);
    await expect(bookingButton(page).getByRole('button', { name: button })).toBeFocused();
  });
}
test('from the keyboard, a booking made from the sticky bar, its invitation skipped, leaves the focus on the class’s "Withdraw"', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  await expect(detail(page).getByRole('heading', { name: 'Free Community Stretch', level: 1 })).toBeVisible();
  await scrollContentToBottom(detail(page).locator('ion-content'));
  const sticky = page.locator('.sticky-bar').getByRole('button', { name: 'Register' });
  await sticky.focus();
  await page.keyboard.press('Enter');
  const register = drawer(page).getByRole('button', { name: 'Register' });
  // focus() does not wait for a button to become enabled, and a disabled button cannot take the
  // focus. Without this wait the Enter that follows could be lost.
  await expect(register).toBeEnabled();
  await register.focus();
  await page.keyboard.press('Enter');
  const invitation = page.locator('kv-share-registrable-modal');
  await expect(invitation.getByRole('button', { name: 'Skip' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(invitation).toHaveCount(0);
  // Closing the invitation takes the page back to its top, where the class's own bar replaces the sticky one.
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeFocused();
});

test('a withdrawal lost on the way leaves the focus on its "Oops", and its "Okay" gives it to the class’s Withdraw', async ({
  page,
  standIn,
}) => {
  // Maya attends this Vinyasa Flow in two days.
  await openSignedIn(page, standIn, '/t/dashboard/registrables/4');
  const withdraw = bookingButton(page).getByRole('button', { name: 'Withdraw' });
  await withdraw.focus();
  await page.keyboard.press('Enter');
  // Here the request is dropped before it reaches the server, so the booking still stands. That is
  // why the button that gets the focus back still reads "Withdraw".
  await page.route('**/registrable/registration/cancel/', (route) => route.abort());
  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).focus();
  await page.keyboard.press('Enter');
  // The drawer closes under the alert: the focus stays in the alert, not on the page it hides.
  const okay = page.getByRole('alertdialog', { name: 'Oops' }).getByRole('button', { name: 'Okay' });
  await expect(drawer(page)).toHaveCount(0);
  await expect(okay).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(withdraw).toBeFocused();
  // The Enter that answered the alert must not also press "Withdraw", which takes the focus as the
  // alert goes. That would open the drawer again.
  await expect(drawer(page)).toHaveCount(0);
});

test('a withdrawal made from the keyboard leaves the focus on the class’s button, now "Register"', async ({
  page,
  standIn,
}) => {
  // Maya attends this Vinyasa Flow in two days.
  await openSignedIn(page, standIn, '/t/dashboard/registrables/4');
  await bookingButton(page).getByRole('button', { name: 'Withdraw' }).focus();
  await page.keyboard.press('Enter');
  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expectToast(page, 'You have successfully withdrawn.');
  await expect(drawer(page)).toHaveCount(0);
  // The button that opened the drawer has changed its label by now. Finding the focus on
  // "Register" shows that it follows the class's button and not an element that has been replaced.
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeFocused();
});

test('joining the wait list of a full class, then leaving it', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20002');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await expect(drawer(page).getByText('It looks like this is already full.')).toBeVisible();
  // Nobody is waiting yet, so after joining the member is told "1st in line": zero ahead makes the
  // first place.
  await expect(drawer(page).getByText('There are 0 people currently on the waitlist')).toBeVisible();
  // The wait list shows no title, yet a screen reader still hears what the drawer is.
  await expect(page.getByRole('dialog', { name: 'Registration' })).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Join waitlist' }).click();
  await expectToast(page, "Waitlist successful! You'll be notified when a spot opens up");
  await skipInvitation(page);

  await expect(detail(page).getByText('You are 1st in line on the waitlist.')).toBeVisible();
  await bookingButton(page).getByRole('button', { name: 'Leave Waitlist' }).click();
  // Unlike a withdrawal, leaving the wait list goes through a question in an alert and not through
  // the drawer.
  await answerAlert(page, 'If you change your mind later, you will be put to the back of the wait list.', 'Yes');
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
  // The text leaves out the ordinal, so a leftover line would be caught whatever place it named.
  await expect(detail(page).getByText('in line on the waitlist')).toHaveCount(0);
});

// The flag decides whether a place is freed before the page opens. The box's "Withdraw Waitlist"
// needs an offered place, while the booking button's "Leave Waitlist" is there without one, so the
// second class is left as it is.
for (const [place, registrable, spotOpen, control] of [
  ['the booking button', 5, false, 'Leave Waitlist'],
  ['the wait-list box', 35, true, 'Withdraw Waitlist'],
] as const) {
  test(`leaving the wait list from ${place} when the answer is lost says so, and the member is still in line`, async ({
    page,
    standIn,
  }) => {
    // A spot has opened in the full Reformer Foundations, where Maya is first in line: its box offers to withdraw.
    if (spotOpen) {
      await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 35, fields: { registration_count: 11 } });
    }
    await openSignedIn(page, standIn, `/t/dashboard/registrables/${registrable}`);
    const leave = detail(page).getByRole('button', { name: control });
    await expect(leave).toBeVisible({ timeout: 20_000 });
    // Leaving is sent as a PUT. Other methods on this address pass through, so the page can still
    // read the member's place in line; the PUT is dropped before it reaches the server, and the
    // place is really kept.
    await page.route('**/registrable/waitlist/registration/', (route) =>
      route.request().method() === 'PUT' ? route.abort('connectionreset') : route.fallback(),
    );
    await leave.click();
    await answerAlert(page, 'If you change your mind later, you will be put to the back of the wait list.', 'Yes');
    await answerAlert(page, 'Could not reach the server. Check your connection and try again.', 'Okay');
    await expect(leave).toBeVisible();
    // Checked in the booking bar in both cases: after a failed attempt from the box, the class as
    // a whole must still count the member as waiting.
    await expect(bookingButton(page).getByRole('button', { name: 'Leave Waitlist' })).toBeVisible();
  });
}

/** Elena, ahead of Maya for the full Vinyasa Flow, leaves its wait list, and Maya opens the class with a spot offered. */
async function openWithSpotOffered(page: Page, standIn: StandInHandle): Promise<void> {
  // The other member acts through the server's API, so the browser needs just one sign-in. The two
  // filters in the body pick out which class and whose place is given up.
  const elena = await asMember(standIn, 'elena');
  await elena.sendAccepted('PUT', '/registrable/waitlist/registration/', {
    is_cancelled: 1,
    registrable_id__EQ: 5,
    app_user_id__EQ: 5,
  });
  // The place is freed after the member ahead has left; otherwise the offer would not fall to the
  // signed-in member. Both changes come before the page opens, so its first read finds the spot on
  // offer.
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 5, fields: { registration_count: 11 } });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/5');
}

test('a spot offered to the member that someone else took meanwhile is no longer offered once the drawer finds the class full', async ({
  page,
  standIn,
}) => {
  await openWithSpotOffered(page, standIn);
  const box = detail(page).locator('.waitlist-box');
  await expect(box).toContainText('A spot is currently available!', { timeout: 20_000 });
  // Before Maya taps, the spot is taken.
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 5, fields: { registration_count: 12 } });
  // The box still shows the offer it read earlier. The tap goes through on that basis, and the
  // drawer's own read is what discovers that the class is at 12 again.
  await box.getByRole('button', { name: 'Register' }).click();
  await expect(drawer(page).getByText('It looks like this is already full.')).toBeVisible();
  // The wait list's own Cancel, under the line; the header has one too.
  await drawer(page).getByRole('button', { name: 'Cancel' }).last().click();
  await expect(drawer(page)).toHaveCount(0);
  // Closing the drawer brings its finding back to the page: the box returns to the place in line
  // and its "Register" is gone, so the member is not led to the same dead end twice.
  await expect(box).toContainText('You are 1st in line on the waitlist.');
  await expect(box.getByRole('button', { name: 'Register' })).toHaveCount(0);
});

test('a class the studio cancels shows the member waiting for it no place in line', async ({ page, standIn }) => {
  // Maya waits behind Elena for this full Vinyasa Flow, which the studio then calls off.
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 5, fields: { is_cancelled: 1 } });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/5');
  await expect(bookingButton(page).getByText('This has been cancelled')).toBeVisible({ timeout: 20_000 });
  // Waiting until the details are on screen gives the next two checks their meaning, since on a
  // page not yet drawn the wait-list line would be absent anyway.
  await expect(detail(page).locator('.details')).toBeVisible();
  await expect(detail(page).getByText('in line on the waitlist')).toHaveCount(0);
  await expect(detail(page).locator('.waitlist-box')).toHaveCount(0);
});

test('a class that is over shows the member still on its wait list no place in line', async ({ page, standIn }) => {
  // Maya waited behind Elena for this Vinyasa Flow, which ended yesterday.
  const serverTime = (at: number) => new Date(at).toISOString().slice(0, 19).replace('T', ' ');
  // toISOString is in UTC; cutting it to 19 characters and replacing the T gives text like
  // "2030-01-02 03:04:05". A start 26 hours ago and an end 25 hours ago make a class of one hour
  // that is over whichever zone it is shown in.
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 5,
    fields: {
      event_datetime: serverTime(Date.now() - 26 * 3_600_000),
      end_datetime: serverTime(Date.now() - 25 * 3_600_000),
    },
  });
  // The wait is started before the navigation and awaited after it. Started later, it could miss a
  // quick response and hang. With the response in, the checks for absence run on a page that knows
  // the member was waiting.
  const attendanceRead = page.waitForResponse('**/registrables/registration/my_attendance/**');
  await openSignedIn(page, standIn, '/t/dashboard/registrables/5');
  await attendanceRead;
  await expect(detail(page).getByRole('heading', { name: 'Vinyasa Flow', level: 1 })).toBeVisible({ timeout: 20_000 });
  // Attached is enough here, because a list with nobody in it may take up no visible space.
  await expect(detail(page).locator('friends-attending-list')).toBeAttached();
  await expect(detail(page).getByText('in line on the waitlist')).toHaveCount(0);
  await expect(detail(page).locator('.waitlist-box')).toHaveCount(0);
});

test('a spot that opens in a full class is told to the member next in line, who takes it from the notification', async ({
  page,
  standIn,
}) => {
  // Elena waits ahead of Maya for this full Vinyasa Flow; she leaves the list, then Sam gives up his place.
  const elena = await asMember(standIn, 'elena');
  // The order matters: with the other member still on the list, the place given up next would be
  // offered to her first.
  await elena.sendAccepted('PUT', '/registrable/waitlist/registration/', {
    is_cancelled: 1,
    registrable_id__EQ: 5,
    app_user_id__EQ: 5,
  });
  const sam = await asMember(standIn, 'sam');
  await sam.sendAccepted('POST', '/registrable/registration/cancel/', { id__EQ: 12, tavoro_id__EQ: 1 });

  await openSignedIn(page, standIn, '/t/notifications');
  const notice = page.locator('notifications kv-notification-preview').first();
  await expect(notice).toContainText('A spot opened in Vinyasa Flow', { timeout: 20_000 });
  await notice.click();
  await expect(detail(page).getByText('A spot is currently available!')).toBeVisible();
  await detail(page).locator('.waitlist-box').getByRole('button', { name: 'Register' }).click();
  // Waiting for the pass shows that the drawer has settled on how the class is paid for before
  // "Register" is tapped.
  await expect(drawer(page).locator('kv-consumable-preview')).toContainText('5 Class Pack');
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await expectToast(page, 'Registration successful');
  await skipInvitation(page);
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
  await expect(detail(page).locator('.waitlist-box')).toHaveCount(0);
});

test('leaving the wait list from the keyboard leaves the page readable and the focus on its button, now "Register"', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/5');
  const leave = bookingButton(page).getByRole('button', { name: 'Leave Waitlist' });
  await expect(leave).toBeVisible({ timeout: 20_000 });
  await leave.focus();
  await page.keyboard.press('Enter');
  // The question takes the focus once it has risen; "Yes" is reached from there.
  await expect(page.locator('ion-alert .alert-wrapper')).toBeFocused();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).focus();
  await page.keyboard.press('Enter');
  // Found by its role only while the page is not hidden from screen readers.
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeFocused();
});

test('giving up an offered spot from the keyboard leaves the focus on the class’s button, now "Register"', async ({
  page,
  standIn,
}) => {
  // A spot has opened in this full Reformer Foundations, where Maya is first in line.
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 35, fields: { registration_count: 11 } });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/35');
  const withdraw = detail(page).getByRole('button', { name: 'Withdraw Waitlist' });
  await expect(withdraw).toBeVisible({ timeout: 20_000 });
  await withdraw.focus();
  await page.keyboard.press('Enter');
  // The question takes the focus once it has risen; "Yes" is reached from there.
  await expect(page.locator('ion-alert .alert-wrapper')).toBeFocused();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).focus();
  await page.keyboard.press('Enter');
  // The button that was pressed stood inside this box and disappears with it, so the focus cannot
  // go back where it came from and has to move to the class's own button.
  await expect(detail(page).locator('.waitlist-box')).toHaveCount(0);
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeFocused();
});

test('taking an offered spot from the keyboard, its invitation skipped, leaves the focus on the class’s button, now "Withdraw"', async ({
  page,
  standIn,
}) => {
  await openWithSpotOffered(page, standIn);
  const take = detail(page).locator('.waitlist-box').getByRole('button', { name: 'Register' });
  await expect(take).toBeVisible({ timeout: 20_000 });
  await take.focus();
  await page.keyboard.press('Enter');
  const register = drawer(page).getByRole('button', { name: 'Register' });
  // As focus() does not wait for an enabled button, this keeps the Enter below from falling on one
  // that cannot be pressed yet.
  await expect(register).toBeEnabled();
  await register.focus();
  await page.keyboard.press('Enter');
  await expectToast(page, 'Registration successful');
  const invitation = page.locator('kv-share-registrable-modal');
  await expect(invitation.getByRole('button', { name: 'Skip' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(invitation).toHaveCount(0);
  await expect(detail(page).locator('.waitlist-box')).toHaveCount(0);
  // The place was taken from the box, which is gone by now. The focus has to pass from the closed
  // invitation to a button that did not open the flow.
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeFocused();
});

test('a class the studio cancels while the drawer is open is refused with the server’s reason', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20003');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  // The pass that runs out first is chosen by itself.
  await expect(drawer(page).locator('kv-consumable-preview')).toContainText('5 Class Pack');
  // Cancelled once the drawer has read the class and chosen a pass, so nothing on screen can know
  // of it and the refusal has to come from the server.
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 20003, fields: { is_cancelled: 1 } });
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await answerAlert(page, 'This has been cancelled.', 'Okay');
  // The drawer stays open after this refusal, whereas a refused withdrawal closes it. The member
  // leaves it with "Cancel".
  await expect(drawer(page).getByRole('button', { name: 'Register' })).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
});

test('at 1280 px the waiver sheet opened over the registration drawer shows alone, and the drawer comes back after it', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20001');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  const signing = page.locator('kv-ion-sign-waiver-modal');
  await expect(signing.getByRole('heading', { name: 'Silver Lake Studio Release' })).toBeVisible();
  // The waiver is a centred box on a wide screen; the drawer, wider and lower, would frame it.
  await expect(drawer(page)).toBeHidden();
  // "Back" leads from the waiver's text to the list of waivers, and "Cancel" closes the sheet from
  // there. Giving up the waiver does not close the drawer, which now explains what is still
  // needed.
  await signing.getByRole('button', { name: 'Back' }).click();
  await signing.getByRole('button', { name: 'Cancel' }).click();
  await expect(signing).toHaveCount(0);
  await expect(drawer(page).getByText('Please sign our waiver(s) before you register')).toBeVisible();
});

test('an unverified address and then a waiver stand between the member and the register body', async ({
  page,
  standIn,
}) => {
  test.slow();
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20001');
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
  // Patched after the page has loaded, so the app signed in while the address still counted as
  // verified. The gate has to find the change when "Register" is tapped.
  await testSwitch(standIn, 'patch-record', { table: 'user_emails', id: 1, fields: { is_verified: 0 } });
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  const emails = page.locator('manage-emails');
  await expect(
    emails.getByText('You must have a verified email address on your account in order to proceed.'),
  ).toBeVisible();
  await emails.getByRole('button', { name: 'Cancel' }).click();
  await expect(emails).toHaveCount(0);
  const line = 'You must have a verified e-mail address on your account in order to register';
  await expect(drawer(page).getByText(line)).toBeVisible();
  // This asks the server again and does not take the member's word for it. The address is still
  // unverified, so an alert follows and the same line stays in place.
  await drawer(page).getByRole('button', { name: 'I have verified my email' }).click();
  await answerAlert(page, 'You can verify it by clicking the button in the email we sent you', 'Ok');
  await expect(drawer(page).getByText(line)).toBeVisible();

  await drawer(page).getByRole('button', { name: 'Manage Emails' }).click();
  await emails.getByRole('button', { name: 'Resend Verification' }).click();
  await typeUnder(emails, 'Verification Code (from email)', '246810');
  await emails.getByRole('button', { name: 'Verify Email' }).click();
  // A right code closes the sheet by itself. The flow then moves on to the waiver without another
  // tap on "Register", which is why the signing sheet is expected straight after.
  await expect(emails).toHaveCount(0);

  const signing = page.locator('kv-ion-sign-waiver-modal');
  await expect(signing.getByRole('heading', { name: 'Silver Lake Studio Release' })).toBeVisible();
  await expect(signing.getByText('I take part in classes at my own risk')).toBeVisible();
  await signing.getByRole('button', { name: 'Back' }).click();
  await expect(signing.getByRole('button', { name: /Silver Lake Studio Release/ })).toBeVisible();
  await signing.getByRole('button', { name: 'Cancel' }).click();
  await expect(signing).toHaveCount(0);
  await expect(drawer(page).getByText('Please sign our waiver(s) before you register')).toBeVisible();

  // The second way in: the sheet is opened from the drawer after having been cancelled once, and
  // this time it is carried through to the signature.
  await drawer(page).getByRole('button', { name: 'View & Sign Waiver(s)' }).click();
  await expect(signing.locator('ion-title')).toHaveText('Sign Waiver');
  await signing.getByRole('button', { name: 'Continue to Sign Waiver' }).click();
  await drawSignature(page, signing);
  await signing.getByRole('button', { name: 'Sign' }).click();
  await expect(signing).toHaveCount(0);
  // The register body appears only now, with both gates behind it. Earlier the drawer showed the
  // reason for the stop in its place.
  await expect(drawer(page).getByRole('heading', { name: 'Register' })).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Register' })).toBeEnabled();
});

test('an address verified on another device after sign-in lets the registration go on when the e-mail sheet lists it', async ({
  page,
  standIn,
}) => {
  // Set before signing in, so that the app starts out with the address as unverified. The reverse
  // patch further down must come after the page is up, or there would be no outdated state to
  // overcome.
  await testSwitch(standIn, 'patch-record', { table: 'user_emails', id: 1, fields: { is_verified: 0 } });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20001');
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
  // The app signed in with the address unverified; the code is then typed on another device.
  await testSwitch(standIn, 'patch-record', { table: 'user_emails', id: 1, fields: { is_verified: 1 } });
  const emails = page.locator('manage-emails');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  const signing = page.locator('kv-ion-sign-waiver-modal');
  await expect(signing.getByRole('heading', { name: 'Silver Lake Studio Release' })).toBeVisible();
  // Checked once the waiver has come up. The waiver follows the e-mail gate, so by then the flow
  // has passed that gate and no e-mail sheet should be left behind it.
  await expect(emails).toHaveCount(0);
});

test('a past-due bill stops the booking after the waiver, and the drawer leads to that bill, whole and payable', async ({
  page,
  standIn,
}) => {
  // The last argument signs in another demo member, one who has both an unsigned waiver and an
  // unpaid bill. The waiver comes first, so it has to be signed before the bill can be seen.
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007', 'priya');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  const signing = page.locator('kv-ion-sign-waiver-modal');
  await signing.getByRole('button', { name: 'Continue to Sign Waiver' }).click();
  await drawSignature(page, signing);
  await signing.getByRole('button', { name: 'Sign' }).click();
  await expect(signing).toHaveCount(0);

  await expect(drawer(page).getByText('It looks like you have a past due bill', { exact: true })).toBeVisible();
  await expect(drawer(page).locator('bill-preview')).toContainText('Monthly dues');
  await expect(drawer(page).locator('bill-preview')).toContainText('$89.00');
  // The bill takes the place of the register body, so there is nothing here to book with.
  await expect(drawer(page).getByRole('button', { name: 'Register' })).toHaveCount(0);
  await drawer(page).getByRole('button', { name: 'View Bill' }).click();
  // "View Bill" has to close the drawer as well as navigate; left open, it would lie over the
  // bill.
  await expect(drawer(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/bills\/20000$/);
  const bill = shownPage(page, 'bills-detailed');
  await expect(bill.getByText('Past Due - Please Pay Immediately')).toBeVisible();
  await expect(bill.locator('.line', { hasText: 'Monthly dues' })).toContainText('$89.00');
  await expect(bill.locator('.totals .total')).toContainText('$89.00');
  await expect(bill.getByRole('button', { name: 'Pay Bill' })).toBeEnabled();
});

test("a member suspended for missed classes is told so, and See Details opens the studio's policy with each class missed", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007', 'sam');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  // This account meets the gates in a fixed order: consent, the question of linked accounts with
  // its confirmation, the waiver, and at last the suspension. Each sheet is answered before the
  // next one can appear, so the steps cannot be rearranged.
  await page.locator('company-user-access-modal').getByRole('button', { name: 'Agree' }).click();
  await page.locator('link-accounts-modal').getByRole('button', { name: 'This is NOT me' }).click();
  await answerAlert(page, 'Confirm this is not you', 'This is not me');
  const signing = page.locator('kv-ion-sign-waiver-modal');
  await signing.getByRole('button', { name: 'Continue to Sign Waiver' }).click();
  await drawSignature(page, signing);
  await signing.getByRole('button', { name: 'Sign' }).click();
  await expect(signing).toHaveCount(0);
  await expect(
    drawer(page).getByText('It looks like your account is currently suspended from registration'),
  ).toBeVisible();
  await drawer(page).getByRole('button', { name: 'See Details' }).click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tavoro\/1\/misses$/);
  const policy = shownPage(page, 'missed-sessions');
  await expect(policy.getByText('has a policy that missing')).toContainText('3 classes within 30 days');
  // The pattern asks for a date and a space after it, as in "7/04/31 ", so a sentence with its
  // date left blank would fail.
  await expect(policy.getByText('Pre-registration will be allowed again on')).toContainText(/\d+\/\d{2}\/\d{2} /);
  const missed = policy.locator('app-registrable-preview');
  await expect(missed).toHaveCount(3);
  // Each row shows its class's day once that class's own read is in: the row is there before it.
  const dated = missed.filter({ hasText: / · \d{1,2}:\d{2}[AP] · / });
  await expect(dated).toHaveCount(3);
  // Putting the texts in a Set removes repeats. Three distinct texts show that the rows stand for
  // three different classes and not for one drawn three times.
  expect(new Set(await dated.allTextContents()).size).toBe(3);
});

test("booking a class whose stream is open shows where to join it, and Open Link keeps the studio's link as given, with the member's id", async ({
  page,
  standIn,
}) => {
  // Turns minutes from now into the server's UTC text. With utc(10) and utc(55) the class lasts 45
  // minutes, and a lead of 15 minutes means that its stream opened five minutes ago.
  const utc = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');
  // Starts in ten minutes; its stream opens fifteen minutes before the start.
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 20007,
    fields: {
      event_datetime: utc(10),
      end_datetime: utc(55),
      is_virtual: 1,
      live_stream: {
        client_url: 'stream.example.com:8443/stretch?embed&k=a;b',
        instructions: 'Keep your camera on.',
        send_x_mins_before: 15,
      },
    },
  });
  // Put in place before the page opens, so that the later "Open Link" is recorded for
  // openedAddresses to read.
  await catchOutsideOpens(page);
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await expectToast(page, 'Registration successful');
  const live = page.locator('registrable-live-stream-info-modal');
  await expect(live.getByText('Free Community Stretch is now live')).toBeVisible();
  await expect(live.locator('.host')).toHaveText('stream.example.com');
  await expect(live.getByText('Keep your camera on.')).toBeVisible();
  // When the stream is already open, the joining details take the place of the invitation.
  await expect(page.locator('kv-share-registrable-modal')).toHaveCount(0);
  await live.getByRole('button', { name: 'Open Link' }).click();
  await expect.poll(() => openedAddresses(page)).toEqual(['http://stream.example.com:8443/stretch?embed&k=a;b&u=1']);
});

test('a signature answered after the waiver sheet was closed leaves the drawer under it open', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20001');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  const signing = page.locator('kv-ion-sign-waiver-modal');
  await signing.getByRole('button', { name: 'Continue to Sign Waiver' }).click();
  await drawSignature(page, signing);
  // Held after the drawing is done and before "Sign", so the signature is in flight during the
  // whole way out.
  const signature = await holdRequests(page, '**/waiver/signature/');
  await signing.getByRole('button', { name: 'Sign' }).click();
  // Three steps lead out of the sheet: from the signing pad to the waiver's text, from there to
  // the list, and then out.
  for (const step of ['Back', 'Back', 'Cancel']) await signing.getByRole('button', { name: step }).click();
  await expect(signing).toHaveCount(0);

  signature.release();
  await signature.answered;
  // Gives the page 300 ms to act on the late answer. If that answer closed whatever sheet is on
  // top, it would now take the drawer, since the waiver sheet has already gone.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(drawer(page).getByText('Please sign our waiver(s) before you register')).toBeVisible();
});

test('a first booking passes the studio gate: consent, a verified phone and the requested data', async ({ page }) => {
  // A journey of many screens: it takes longer than one page's checks on a busy machine.
  test.slow();
  // Places a studio's id in storage before the app starts. Nobody is signed in, so the tap on
  // "Register" has to begin with the login and carry on from there.
  await storeBeforeStart(page, { tavoro_id: '5' });
  await page.goto('/t/dashboard/registrables/20000');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  const login = page.locator('login-modal');
  await login.getByRole('textbox', { name: 'Email or username' }).fill('jordan');
  await login.getByRole('button', { name: 'Next' }).click();
  await login.locator('input[type=password]').fill(friendsPassword);
  await login.getByRole('button', { name: 'Login' }).click();

  const consent = page.locator('company-user-access-modal');
  await expect(consent.getByText('You are interacting with ')).toBeVisible();
  await consent.getByRole('button', { name: 'Agree' }).click();
  const phones = page.locator('manage-phone-numbers');
  await expect(phones.getByText(' requires you to have a verified phone number on your account.')).toBeVisible();
  await typeInto(phones, 'Phone Number', '7205550199');
  await phones.getByRole('button', { name: 'Send Verification Text' }).click();
  await typeInto(phones, 'Verification code', '1357');
  await phones.getByRole('button', { name: 'Verify' }).click();
  const requested = page.locator('company-user-requirements-modal');
  await expect(requested.getByText(' requests the following information: ')).toBeVisible();
  await pickPicture(page, requested.locator('section', { hasText: 'Photo ID' }));
  await requested.getByRole('button', { name: 'Continue' }).click();

  // The drawer opens by itself once the last gate is passed. The first tap on "Register", made
  // before the login, is still what is being carried out.
  await expect(drawer(page).getByRole('heading', { name: 'Register' })).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  // Counting one loader also shows that the journey through the gates did not start the booking
  // twice.
  await expect(page.locator('ion-loading', { hasText: 'Registering...' })).toHaveCount(1);
  await expectToast(page, 'Registration successful');
  await skipInvitation(page);
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Add to Calendar' })).toBeVisible();
});

test("on a slow line, a visitor's second tap on Register while the sign-in's code is on its way opens one sign-in", async ({
  page,
}) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard/registrables/20007');
  const register = bookingButton(page).getByRole('button', { name: 'Register' });
  await expect(register).toBeVisible({ timeout: 20_000 });
  // The sign-in's code comes with its first use; a slow line holds it.
  const code = await holdRequests(page, (url) => url.pathname.endsWith('.js'));
  await register.click();
  // Once the kit button takes taps again after the first.
  await tapWhenReady(register);
  code.release();
  const login = page.locator('login-modal');
  // first() lets this line pass even if two sheets were open, so that a second sign-in is reported
  // by the counts below and not as an ambiguous match here.
  await expect(login.first().getByRole('textbox', { name: 'Email or username' })).toBeVisible();
  // Both taps would wait on the same code, so a second sign-in's sheet would be made in the same turn as the first's.
  await expect(page.locator('ion-modal')).toHaveCount(1);
  await expect(login).toHaveCount(1);
});

test('a pass row whose code was lost on the way shows by itself once the connection is back', async ({
  page,
  context,
  standIn,
}) => {
  // The counter is read and then raised, so the first request sees 0 and is cut, and later ones go
  // through.
  let downloads = 0;
  await page.route(`**/${chunkOf('store/components/kv-consumable-preview.component.ts')}`, (route) =>
    downloads++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20003');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'Register' })).toBeVisible();
  // The failure has to have happened before the connection is toggled, or the first download could
  // simply succeed.
  await expect.poll(() => downloads).toBe(1);

  await context.setOffline(true);
  // Going offline and back makes the browser fire its online event. The test touches nothing on
  // the page after this, so the row has to recover on its own.
  await context.setOffline(false);
  await expect(drawer(page).locator('kv-consumable-preview')).toContainText('5 Class Pack');
  // Exactly one failed download and one repeat: the row neither gave up nor kept on asking.
  expect(downloads).toBe(2);
});

test('a spot offered in a session of a series, taken as the whole series, opens the drawer for the series and books it', async ({
  page,
  standIn,
}) => {
  // Strength Foundations 2 of 2 fills up; Maya joins its wait list, and then a place opens.
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 24022, fields: { registration_count: 10 } });
  const maya = await asMember(standIn);
  // The member joins while the class is full, and the place opens afterwards. The other way round
  // there would be a free place and no reason to wait.
  await maya.sendAccepted('POST', '/registrable/waitlist/registration/', { registrable_id: 24022, app_user_id: 1 });
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 24022, fields: { registration_count: 9 } });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/24022');
  const waitlistBox = detail(page).locator('.waitlist-box');
  await expect(waitlistBox).toContainText('A spot is currently available!');
  await waitlistBox.getByRole('button', { name: 'Register' }).click();
  await drawer(page).getByRole('button', { name: 'The whole series' }).click();

  // The drawer was opened for session 24022. After the choice it has to show the series, otherwise
  // the booking would go to the single session.
  await expect(drawer(page).locator('kv-registrable-preview')).toContainText('Strength Foundations Series');
  await drawer(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expectToast(page, 'Registration successful');
  await skipInvitation(page);
  // The offer belonged to the session, and the series was booked. Its disappearance shows that the
  // session counts as booked through its series.
  await expect(waitlistBox).toHaveCount(0);
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
});

test('one session of a series the studio turns to whole-series booking once its prompt is open is refused at Register', async ({
  page,
  standIn,
}) => {
  // Strength Foundations 2 of 2, priced; the member's class pack pays for it.
  await openSignedIn(page, standIn, '/t/dashboard/registrables/24022');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await expect(drawer(page).getByText('What would you like to register for?')).toBeVisible();
  // The prompt has already been drawn with the single session as a choice. Changing the rule now
  // leaves that choice on screen, so the server is the one to refuse it.
  await testSwitch(standIn, 'patch-record', { table: 'series', id: 24020, fields: { allow_per_session_reg: 0 } });
  await drawer(page)
    .getByRole('button', { name: /Session$/ })
    .click();
  // Waiting for the pass makes sure that the drawer has moved on from the prompt to the register
  // body before "Register" is tapped.
  await expect(drawer(page).locator('kv-consumable-preview')).toContainText('Class Pack');
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await answerAlert(page, 'This series can only be booked as a whole.', 'Okay');
  await expect(page.locator('ion-toast', { hasText: 'Registration successful' })).toHaveCount(0);
  await expect(drawer(page).getByRole('button', { name: 'Register' })).toBeVisible();
});

test('a whole series with a session to come already full is refused as full, and its pass keeps its uses', async ({
  page,
  standIn,
}) => {
  // Strength Foundations Series; its second session fills up at the studio.
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 24022, fields: { registration_count: 10 } });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/24020');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  // The pass is read before and after the refused booking with the same text, 2/5. A use taken
  // before the refusal would show there as a different count.
  await expect(drawer(page).locator('kv-consumable-preview')).toContainText('2/5 uses remain');
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await answerAlert(page, "We're sorry but the class is already full.", 'Ok');
  await expect(page.locator('ion-toast', { hasText: 'Registration successful' })).toHaveCount(0);
  await expect(drawer(page).locator('kv-consumable-preview')).toContainText('2/5 uses remain');
  await drawer(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
});

test('one session of a series, booked alone, is withdrawn from under the drawer title "Withdraw"', async ({
  page,
  standIn,
}) => {
  // Strength Foundations 2 of 2, priced; the member's class pack pays for it. The studio's list still names the
  // series question once the session is booked.
  await openSignedIn(page, standIn, '/t/dashboard/registrables/24022');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await drawer(page)
    .getByRole('button', { name: /Session$/ })
    .click();
  await expect(drawer(page).locator('kv-consumable-preview')).toContainText('Class Pack');
  await drawer(page).getByRole('button', { name: 'Register' }).click();
  await expectToast(page, 'Registration successful');
  await skipInvitation(page);

  await bookingButton(page).getByRole('button', { name: 'Withdraw' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'Withdraw', level: 1 })).toBeVisible();
  // The date in the text, such as "7/04/31", shows that one session is being withdrawn from; for a
  // series the drawer names the entire series instead.
  await expect(drawer(page).getByText(/^Confirm cancellation for \d+\/\d\d\/\d\d session$/)).toBeVisible();
  await expect(drawer(page).getByText('What would you like to register for?')).toHaveCount(0);
  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expectToast(page, 'You have successfully withdrawn.');
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
});

test('a session of a series sold only whole, withdrawn from alone, is booked back under the series without its question', async ({
  page,
  standIn,
}) => {
  // Maya holds the Strength Foundations Series, paid with her class pack; the studio sells it only whole.
  await testSwitch(standIn, 'patch-record', { table: 'series', id: 24020, fields: { allow_per_session_reg: 0 } });
  const maya = await asMember(standIn);
  // The series is booked through the API with the pass that pays for it, so the page opens on a
  // session that is already held and the test can start from its withdrawal.
  await maya.sendAccepted('POST', '/registrable/registration/', {
    registrable_id: 24020,
    app_user_id: 1,
    consumable_option: { object_id: 20001, object_type: 12 },
  });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/24022');
  await bookingButton(page).getByRole('button', { name: 'Withdraw' }).click();
  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expectToast(page, 'You have successfully withdrawn.');

  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await expect(drawer(page).getByRole('heading', { name: 'Register', level: 1 })).toBeVisible();
  // The series is sold only whole, so a question between one session and the series would offer a
  // choice that the server refuses.
  await expect(drawer(page).getByText('What would you like to register for?')).toHaveCount(0);
  await drawer(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expectToast(page, 'Registration successful');
  await skipInvitation(page);
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
});

for (const width of [390, 1280]) {
  test(`at ${width} px the drawer's own row of the event lines up with its Register, is no button and does not light up under the pointer`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openSignedIn(page, standIn, '/t/dashboard/registrables/72');
    await bookingButton(page).getByRole('button', { name: 'Register' }).click();
    const row = drawer(page).locator('kv-registrable-preview .main');
    await expect(row).toContainText('Community Open House');
    // The row only shows what is booked: it is no Tab stop or button that a press would do nothing on.
    await expect(drawer(page).locator('kv-registrable-preview').getByRole('button')).toHaveCount(0);
    // boundingBox gives null for an element that is not visible, and the "!" does not check for
    // that. The click below it in other tests is not needed here: the button is only measured.
    const register = (await drawer(page).getByRole('button', { name: 'Register', exact: true }).boundingBox())!;
    const shown = (await row.boundingBox())!;
    // Compares the right-hand edges: a row from 20 px that is 350 px wide ends at 370, and a
    // button ending at 370.4 still passes. The tolerance of under one pixel allows for fractional
    // layout.
    expect(Math.abs(shown.x + shown.width - (register.x + register.width))).toBeLessThan(1);

    // The row only shows what is booked: a pointer resting on it finds nothing to press, and its words keep their contrast.
    await row.hover();
    // Hovering is done first, so a fully transparent background shows that no hover style applies
    // to the row.
    await expect(row).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expectAccessible(page, 'the registration drawer under the pointer');
  });
}

test('a whole series booked on its page shows the member attending each of its sessions there, and withdrawn from, asks them to register again', async ({
  page,
  standIn,
}) => {
  // Strength Foundations Series, priced; the member's class pack pays for it. Its two sessions are listed under it.
  await openSignedIn(page, standIn, '/t/dashboard/registrables/24020');
  const sessions = detail(page).locator('.sessions');
  await expect(sessions.getByRole('button', { name: /^Register, Strength Foundations \d of 2/ })).toHaveCount(2);
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await expect(drawer(page).locator('kv-consumable-preview')).toContainText('Class Pack');
  await drawer(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expectToast(page, 'Registration successful');
  await skipInvitation(page);
  await expect(bookingButton(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
  // The page is not reloaded after the booking, so the two rows must have followed the series.
  // Their accessible names begin with the state, which lets one pattern check both the state and
  // the session.
  await expect(sessions.getByRole('button', { name: /^Attending, Strength Foundations \d of 2/ })).toHaveCount(2);
  await expect(sessions.getByRole('button', { name: /^Register,/ })).toHaveCount(0);

  await bookingButton(page).getByRole('button', { name: 'Withdraw' }).click();
  await expect(drawer(page).getByText('Confirm cancellation for the entire series')).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expectToast(page, 'You have successfully withdrawn.');
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
  await expect(sessions.getByRole('button', { name: /^Register, Strength Foundations \d of 2/ })).toHaveCount(2);
  // The reverse check matters as much as the one before it: a row drawn twice, once in each state,
  // would satisfy the count of "Register" alone.
  await expect(sessions.getByRole('button', { name: /^Attending,/ })).toHaveCount(0);
});

test('a whole series withdrawn from while its first session is live takes its Live now banner away', async ({
  page,
  standIn,
}) => {
  // Strength Foundations 1 of 2 starts in five minutes and opens its stream fifteen before; Maya holds the series.
  const serverTime = (at: number) => new Date(at).toISOString().slice(0, 19).replace('T', ' ');
  // One value serves both the first session and the series, so that the two records agree on when
  // the series starts.
  const starts = serverTime(Date.now() + 5 * 60_000);
  const stream = {
    client_url: 'stream.example.com/strength?room=1',
    instructions: 'Bring a mat.',
    send_x_mins_before: 15,
  };
  // The session ends an hour after it starts. Starting in 5 minutes with a lead of 15, its stream
  // has been open for 10 minutes when the page loads.
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 24021,
    fields: { event_datetime: starts, end_datetime: serverTime(Date.now() + 65 * 60_000), live_stream: stream },
  });
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 24020, fields: { event_datetime: starts } });
  const maya = await asMember(standIn);
  await maya.sendAccepted('POST', '/registrable/registration/', { app_user_id: 1, registrable_id: 24020 });

  await openSignedIn(page, standIn, '/t/dashboard/registrables/24020');
  const banner = detail(page).getByRole('button', { name: 'Live now - Tap to join' });
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await bookingButton(page).getByRole('button', { name: 'Withdraw' }).click();
  await expect(drawer(page).getByText('Confirm cancellation for the entire series')).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expectToast(page, 'You have successfully withdrawn.');
  await expect(bookingButton(page).getByRole('button', { name: 'Register' })).toBeVisible();
  // The sessions are checked first, so by the time the banner is looked for the withdrawal has
  // reached them, and the banner depends on one of them.
  await expect(
    detail(page)
      .locator('.sessions')
      .getByRole('button', { name: /^Register,/ }),
  ).toHaveCount(2);
  await expect(banner).toHaveCount(0);
});

test('a large class with one place left draws its ring nearly full, not full', async ({ page, standIn }) => {
  // 199 of 200 is 99.5 %, which rounding to a whole percent would turn into 100. The ring has to
  // keep the colour it has below full, the one that 11 of 12 gives, and not the darker one of a
  // full class.
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 20007,
    fields: { registration_count: 199, max_attendance: 200 },
  });
  await openSignedIn(page, standIn, '/t/dashboard/live-schedule');
  await chooseDay(page, zoneDate(NEW_YORK, 6));
  const row = scheduleRows(page).filter({ hasText: 'Free Community Stretch' });
  await expect(row.getByRole('button', { name: /^Register, / })).toBeVisible();
  await expect(row.locator('kv-percentage-circle path').nth(1)).toHaveCSS('stroke', 'rgb(180, 62, 50)');
});

test('a whole series booked on its page draws the ring of each of its sessions as full as the booking made it', async ({
  page,
  standIn,
}) => {
  // Strength Foundations 1 of 2 has one place left; booking the series takes it.
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 24021,
    fields: { registration_count: 9, max_attendance: 10 },
  });
  await openSignedIn(page, standIn, '/t/dashboard/registrables/24020');
  // Narrowed to the session that was patched. The other one keeps its own count, so its ring need
  // not be full after the booking.
  const session = detail(page).locator('.sessions app-registrable-preview').filter({ hasText: '1 of 2' });
  const fill = session.locator('kv-percentage-circle path').nth(1);
  await expect(fill).toHaveCSS('stroke', 'rgb(180, 62, 50)');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  await expect(drawer(page).locator('kv-consumable-preview')).toContainText('Class Pack');
  await drawer(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expectToast(page, 'Registration successful');
  await skipInvitation(page);

  await expect(session.getByRole('button', { name: /^Attending, / })).toBeVisible();
  // Ten of ten now, though the booking was made on the series: the count has to rise on the
  // session's row as well. The colour below then confirms that the row counts as full and not just
  // nearly so.
  await expect(fill).toHaveAttribute('stroke-dasharray', '100, 100');
  await expect(fill).toHaveCSS('stroke', 'rgb(83, 34, 34)');
});
