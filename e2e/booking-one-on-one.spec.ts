import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility-helpers';
import { expectToast, openSignedIn, shownPage, tokenOf } from './account-helpers';
import { LOS_ANGELES, chooseDay, plusDays, weekdayOf, zoneDate } from './booking-helpers';
import { expect, test, type StandInHandle } from './fixtures';
import { salesOnStandIn } from './checkout-helpers';
import { callsTo } from './dashboard-helpers';
import { answerAlert } from './shell-form-helpers';
import { tapWhenReady } from './kit-helpers';
import {
  asMember,
  holdRequests,
  loseFirstRequest,
  openTab,
  scrollContentToBottom,
  storeBeforeStart,
  storeDemoMember,
  testSwitch,
  withToken,
} from './shell-helpers';

// The device is in Tokyo while the appointments are in Los Angeles, so times or dates taken from
// the device's zone would differ from those expected here.
test.use({ timezoneId: 'Asia/Tokyo', viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** The first date from tomorrow on, on Los Angeles' clock, whose weekday passes the test. */
function nextDate(test: (weekday: number) => boolean): string {
  // The search starts at tomorrow, so the whole day is still ahead whatever the hour. Run on a
  // Tuesday, a search for Tuesday gives the date seven days on. The test must accept at least one
  // weekday, or the loop has no end.
  for (let days = 1; ; days++) {
    const date = zoneDate(LOS_ANGELES, days);
    if (test(weekdayOf(date))) return date;
  }
}

/**
 * What the day strip asks for on the way from its choice to a later date: on each page turn the choice moves
 * to the same weekday of the next page and is asked for, then the date itself.
 */
function asksOnTheWay(from: string, to: string): string[] {
  // Weeks start on Sunday, as the strip's pages do. Dates written as year, month and day sort as
  // text in calendar order, so the loop can compare them with a plain less-than.
  const sundayOf = (date: string) => plusDays(date, -weekdayOf(date));
  const asks: string[] = [];
  // From Wednesday 2027-03-03 to Tuesday 2027-03-09, the Sundays are 02-28 and 03-07. One turn
  // moves the choice to 03-10, whose Sunday is no longer earlier, so the asks are 03-10 and then
  // 03-09. Within one week the list is the date alone.
  for (let chosen = from; sundayOf(chosen) < sundayOf(to);) {
    chosen = plusDays(chosen, 7);
    asks.push(chosen);
  }
  return [...asks, to];
}

function ordinal(day: number): string {
  // The last two digits decide first, as 11, 12 and 13 take "th" in spite of their final digit.
  // Otherwise the last digit picks the ending: 22 gives "22nd", and 28 falls past the list and
  // gets "th".
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  return `${day}${['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'}`;
}

/** "Tuesday, Mar 5th", the date line's day. */
function dayText(date: string): string {
  // Noon UTC, formatted in UTC as well, keeps the calendar day the same in whatever zone the tests
  // run.
  const day = new Date(`${date}T12:00:00Z`);
  const weekday = day.toLocaleDateString('en-US', { weekday: 'long', timeZone: 'UTC' });
  const month = day.toLocaleDateString('en-US', { month: 'short', timeZone: 'UTC' });
  return `${weekday}, ${month} ${ordinal(day.getUTCDate())}`;
}

/**
 * Slots say "11:00 AM" where the date line says "11:00AM". Only the first space is taken out, and
 * these times have just one.
 */
const compact = (time: string) => time.replace(' ', '');

/**
 * Sent as the signature of each waiver that settleStudioSteps signs.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * Settles what Los Angeles asks of the member before a paid booking (its waivers and a billing zip), so the
 * booking goes straight to its payment choice.
 */
async function settleStudioSteps(
  standIn: StandInHandle,
  token: string,
  userId = 1,
  waivers = [20000, 22001],
): Promise<void> {
  // The waiver ids depend on the member: the defaults go with user 1, and another user has to be
  // given with a list of their own. The map's return type keeps each pair a tuple, which the
  // spread into the typed array needs.
  const steps: [string, Record<string, unknown>][] = [
    ...waivers.map((waiver_id): [string, Record<string, unknown>] => [
      '/waiver/signature/',
      { waiver_id, signature: PNG, user_id: userId, tavoro_id: 2, registrable_id: null },
    ]),
    ['/payabli-billing-zip/', { mixed_user_id: userId, tavoro_id: 2, zip: '90026' }],
  ];
  const member = withToken(standIn, token);
  // The steps go one at a time under the member's own token. A refused step fails here by its
  // answer, and not later as a drawer that asks for something unexpected.
  for (const [path, body] of steps) {
    const answer = await member.send('POST', path, body);
    expect(answer.response.success).toBe(true);
  }
}

/**
 * The display start is the Tavoro's own clock time and serves to find a slot by eye, as "11:00
 * AM". The UTC pair goes into lookups and page addresses, and the employee ids are the instructors
 * still free then.
 */
interface FreeSlot {
  display_start: string;
  utc_start_datetime: string;
  utc_end_datetime: string;
  employee_ids: number[];
}

/** The stand-in's free slot of the 45-minute Silver Lake service at `start` on `date`, if there is one. */
async function freeSlot(standIn: StandInHandle, date: string, start: string): Promise<FreeSlot | undefined> {
  const query = new URLSearchParams({
    date,
    service_id: '19001',
    duration_id: '19002',
    duration: '45',
    tavoro_id: '2',
    hide_past: 'true',
  });
  const reply = await fetch(`${standIn.url}/one-on-one/availability/timeslots/?${query}`);
  const body = (await reply.json()) as { response: { data: { items: FreeSlot[] } } };
  // The match is on the exact text, so "11:00AM" without the space would find nothing and give
  // undefined.
  return body.response.data.items.find((slot) => slot.display_start === start);
}

async function freeInstructors(standIn: StandInHandle, date: string, start: string): Promise<number[]> {
  // An empty list means either that no slot is offered at that time or that the slot names no
  // instructor.
  return (await freeSlot(standIn, date, start))?.employee_ids ?? [];
}

/** The appointment of an instructor at a free time, made as the instructor choice makes it; answers its id. */
async function appointmentAt(standIn: StandInHandle, date: string, start: string, employeeId: number): Promise<number> {
  const slot = await freeSlot(standIn, date, start);
  // Stops with the time and date in the message, where reading the missing slot would fail with
  // less to go on.
  if (!slot) throw new Error(`No slot at ${start} on ${date}.`);
  // The lookup is a plain read by instructor, service, length and UTC start. It books nothing: the
  // answer is an appointment id that the page can open and that a registration can be made for.
  const lookup = new URLSearchParams({
    employee_id: String(employeeId),
    service_id: '19001',
    event_datetime: slot.utc_start_datetime,
    duration_id: '19002',
    tavoro_id: '2',
  });
  const session = (await (await fetch(`${standIn.url}/one-on-one/session/?${lookup}`)).json()) as {
    response: { data: { items: { id: number }[] } };
  };
  return session.response.data.items[0].id;
}

/** The demo member, signed in at the Los Angeles Tavoro past its studio steps, with next Tuesday's 11:00 appointment. */
async function storeTuesdayAppointment(page: Page, standIn: StandInHandle): Promise<number> {
  const token = await tokenOf(standIn);
  // Done before the page opens, so "Register" leads to the payment choice and not to a waiver or
  // the zip form.
  await settleStudioSteps(standIn, token.token);
  const id = await appointmentAt(
    standIn,
    nextDate((weekday) => weekday === 2),
    '11:00 AM',
    4,
  );
  // The Tavoro and the session are stored before the caller visits any address, so the app starts
  // signed in.
  await storeBeforeStart(page, { tavoro_id: '2', api_token: token.token, api_expiration: token.expiration_datetime });
  return id;
}

/** The demo's one-on-one pack, moved to the appointments' studio, sold for the given lengths only. */
async function sellDemoPackFor(standIn: StandInHandle, lengths: readonly number[]): Promise<void> {
  // Lengths are given as ids: 19001 is shown as 30 minutes, 19002 as 45 and 19003 as 60. Call this
  // before the page opens, so that the app reads the changed pack.
  await testSwitch(standIn, 'patch-record', {
    table: 'ooopass_templates',
    id: 22001,
    fields: { tavoro_id: 2, offers_duration_ids: lengths },
  });
}

/** Tuesday's appointment, its registration drawer opened from the bar once the page has come. */
async function openTuesdayRegistration(page: Page, standIn: StandInHandle): Promise<void> {
  const id = await storeTuesdayAppointment(page, standIn);
  await page.goto(`/t/dashboard/ooo-session/${id}`);
  await shownPage(page, 'ooo-session-detailed')
    .locator('.registration-bar registrable-registration-button')
    .getByRole('button', { name: 'Register' })
    .click({ timeout: 20_000 });
}

/**
 * Without a token the app starts signed out, which is enough to browse services, times and
 * instructors. Only a test that goes on to book passes one.
 */
async function openServices(page: Page, token?: { token: string; expiration_datetime: string }) {
  await storeBeforeStart(page, {
    tavoro_id: '2',
    ...(token ? { api_token: token.token, api_expiration: token.expiration_datetime } : {}),
  });
  await page.goto('/t/dashboard/ooo-appointment');
  await expect(shownPage(page, 'ooo-services').locator('ion-title')).toHaveText('One-on-one Services', {
    timeout: 20_000,
  });
}

/** The instructors of next Tuesday's 11:00 slot of 45 min Private Pilates, reached from the services page. */
async function openTuesdayInstructors(page: Page): Promise<void> {
  // Opened without a token: the tests that start from here stop at the choice of an instructor.
  await openServices(page);
  await shownPage(page, 'ooo-services').getByText('Private Pilates').click();
  await shownPage(page, 'ooo-durations').getByText('45 mins').click();
  await chooseDay(
    page,
    nextDate((weekday) => weekday === 2),
  );
  await shownPage(page, 'ooo-timeslots').locator('kv-button.choice', { hasText: '11:00 AM - 11:45 AM' }).click();
}

test("a member books a one-on-one: service, length, a day and time on the Tavoro's clock, an instructor, each day's times told", async ({
  page,
  standIn,
}) => {
  const token = await tokenOf(standIn);
  await settleStudioSteps(standIn, token.token);
  await openServices(page, token);
  await shownPage(page, 'ooo-services').getByText('Private Pilates').click();

  const durations = shownPage(page, 'ooo-durations');
  await expect(durations.locator('kv-container-header', { hasText: 'Select a duration' })).toBeVisible();
  await expect(durations.locator('kv-button.choice')).toHaveText(['30 mins', '45 mins', '60 mins']);
  await durations.getByText('45 mins').click();

  const times = shownPage(page, 'ooo-timeslots');
  await expect(times.locator('ion-title')).toHaveText('Available Times');
  const today = zoneDate(LOS_ANGELES);
  // On a Sunday yesterday belongs to the strip's previous page, so there is no past day on the
  // active page to tap.
  if (weekdayOf(today) > 0) {
    const yesterday = zoneDate(LOS_ANGELES, -1);
    const past = times.locator(`kv-slide.active .day[data-date="${yesterday}"]`);
    await expect(past).toHaveAttribute('aria-disabled', 'true');
    // A tap still reaches a day that cannot be chosen; the strip ignores it.
    await past.click({ force: true });
    await expect(times.locator(`.day[data-date="${today}"]`)).toHaveClass(/selected/);
  }
  // The service has no times on Saturdays and Sundays, so the nearest of the two gives an empty
  // day.
  const weekend = nextDate((weekday) => weekday === 0 || weekday === 6);
  await chooseDay(page, weekend);
  await expect(times.locator('kv-empty-state')).toContainText(
    'There are no available timeslots to display for this date.',
  );
  await expect(times.locator('kv-empty-state')).toContainText('Please select a different date above.');
  // The focus stays on the day chosen: the times that change under it are told to a screen reader, in the page's
  // own region (the date strip keeps an empty one of its own for more days loading).
  const told = times.getByRole('status').and(times.locator('.screen-reader-only'));
  await expect(told).toHaveText(
    'There are no available timeslots to display for this date. Please select a different date above.',
  );

  const tuesday = nextDate((weekday) => weekday === 2);
  await chooseDay(page, tuesday);
  const slot = times.locator('kv-button.choice', { hasText: '11:00 AM - 11:45 AM' });
  await expect(slot).toBeVisible();
  // The number is read from the page once a slot is visible, so the spoken count is held to the
  // buttons actually shown.
  await expect(told).toHaveText(`${await times.locator('kv-button.choice').count()} times available`);
  // The order of the calls matters here. The first is for today, on which the strip opens, and
  // each later choice adds the days passed on the way. A day asked for twice, or a tap on the past
  // day that got through, would add an entry and fail.
  const asked = await callsTo(standIn, '/one-on-one/availability/timeslots/');
  expect(asked.map((call) => call.query['date'])).toEqual([
    today,
    ...asksOnTheWay(today, weekend),
    ...asksOnTheWay(weekend, tuesday),
  ]);
  await slot.click();

  const instructors = shownPage(page, 'ooo-appointment-instructors');
  await expect(instructors.locator('ion-title')).toHaveText('45 min Private Pilates');
  await expect(instructors.locator('kv-container-header')).toHaveText('Select an Instructor');
  const rows = instructors.locator('instructor-preview');
  // Patterns are used because a row may hold more than the name. The array still demands exactly
  // two rows, in this order.
  await expect(rows).toHaveText(['Sofia Marin', 'Theo Grant'].map((name) => new RegExp(name)));
  await rows.filter({ hasText: 'Theo Grant' }).click();

  const preview = shownPage(page, 'ooo-session-detailed');
  await expect(preview.locator('ion-title')).toHaveText('Appointment Preview');
  // The times must read as on the Tavoro's clock. The same moment in Tokyo falls on the next day.
  await expect(preview.locator('.date-line')).toHaveText(
    `${dayText(tuesday)} · ${compact('11:00 AM')} - ${compact('11:45 AM')}`,
  );
  await expect(preview.locator('.service-name')).toHaveText('Private Pilates');
  await expect(preview.locator('.instructor-name')).toHaveText('Theo Grant');
  await expect(preview.getByText('Message Theo')).toBeVisible();
  await expectAccessible(page, 'Appointment Preview');

  await preview
    .locator('.registration-bar registrable-registration-button')
    .getByRole('button', { name: 'Register' })
    .click();
  const drawer = page.locator('registrable-registration');
  await expect(drawer.getByRole('heading', { name: 'Register' })).toBeVisible();
  // The drawer has chosen the member's own pack, so "Register" books at once without a checkout.
  await expect(drawer).toContainText('5 One-on-one Pack');
  await drawer.getByRole('button', { name: 'Register' }).click();
  await expectToast(page, 'Registration successful');
  await expect(drawer).toHaveCount(0);
  // Booking an appointment brings up no invitation to share it.
  await expect(page.locator('kv-share-registrable-modal')).toHaveCount(0);
  await expect(
    preview.locator('.registration-bar registrable-registration-button').getByRole('button', { name: 'Withdraw' }),
  ).toBeVisible();
  // The booking has to show on the server too: instructor 4, Theo, has left the slot, and Sofia
  // with id 3 is still free.
  expect(await freeInstructors(standIn, tuesday, '11:00 AM')).toEqual([3]);
});

// The last value is how many rows of the pack the store must show: one when its lengths include
// 19002, the 45 minutes of the appointment, and none when it is for 19001 alone.
for (const [covers, lengths, shown] of [
  ['covers', [19002], 1],
  ['is for another length than', [19001], 0],
] as const) {
  test(`a one-on-one pack the store sells is offered for an appointment only when it ${covers} the appointment's length`, async ({
    page,
    standIn,
  }) => {
    // The demo's pack, moved to this studio, lists the lengths it is for; the appointment is 45 minutes.
    await sellDemoPackFor(standIn, lengths);
    await openTuesdayRegistration(page, standIn);
    await page.locator('registrable-registration kv-consumable-preview', { hasText: '5 One-on-one Pack' }).click();
    const store = page.locator('kv-ion-object-payment-options-modal kv-ion-cart-item-preview');
    // The session fee is awaited first, as it is on offer in both cases. Without that, a count of
    // zero could be met before the store's list had come.
    await expect(store.filter({ hasText: 'One-on-one Session' })).toBeVisible();
    await expect(store.filter({ hasText: '3 Personal Training Sessions' })).toHaveCount(shown);
  });
}

for (const [covers, lengths] of [
  ['covers', [19002]],
  ['is for another length than', [19001]],
] as const) {
  test(`the member's own one-on-one pack pays for an appointment only when it ${covers} the appointment's length`, async ({
    page,
    standIn,
  }) => {
    // The member's pack of five was bought from the demo's pack, moved to this studio; the appointment is 45 minutes.
    await sellDemoPackFor(standIn, lengths);
    // The member's pack takes its lengths from the template it was bought from, so it is pointed
    // at the one just changed.
    await testSwitch(standIn, 'patch-record', { table: 'ooopasses', id: 19001, fields: { template_id: 22001 } });
    await openTuesdayRegistration(page, standIn);
    const drawer = page.locator('registrable-registration');
    // The two cases part here because the screens differ: a pack that fits fills the drawer, while
    // one that does not leaves the payment choice open on top.
    if (covers === 'covers') {
      await expect(drawer.locator('kv-consumable-preview')).toContainText('5 One-on-one Pack');
      await expect(drawer.getByRole('button', { name: 'Register' })).toBeEnabled();
    } else {
      // With no pack of its own to pay with, the drawer asks at once how to pay: the store's session fee, and no pack.
      const choice = page.locator('kv-ion-object-payment-options-modal');
      await expect(choice.locator('kv-ion-cart-item-preview', { hasText: 'One-on-one Session' })).toBeVisible();
      await expect(choice).not.toContainText('5 One-on-one Pack');
    }
  });
}

/** The registrable that books an appointment. */
async function appointmentRegistrable(standIn: StandInHandle, session: number): Promise<number> {
  const reply = await fetch(`${standIn.url}/one-on-one/session/?id=${session}`);
  const body = (await reply.json()) as { response: { data: { items: { registrable_id: number }[] } } };
  // A registration names a registrable, not a session, so the appointment's id cannot be sent in
  // its place.
  return body.response.data.items[0].registrable_id;
}

/** Jordan, from her own phone, books Theo for 45 minutes from the given time. */
async function jordanBooksTheo(standIn: StandInHandle, date: string, start: string): Promise<void> {
  const jordan = await asMember(standIn, 'jordan');
  // Jordan is user 2, and the waivers to sign are not the same as the demo member's.
  await settleStudioSteps(standIn, jordan.token, 2, [1, 20000]);
  const taken = await appointmentAt(standIn, date, start, 4);
  const booked = await jordan.send('POST', '/registrable/registration/', {
    registrable_id: await appointmentRegistrable(standIn, taken),
    app_user_id: 2,
  });
  // If this booking were refused there would be no overlap, and the tests that expect a refusal
  // would fail for a reason hard to trace.
  expect(booked.response.errors).toEqual([]);
}

test('an appointment booked with a pack after someone else took the instructor for an overlapping time is refused as an overlap', async ({
  page,
  standIn,
}) => {
  // Triples the time allowed, as the test prepares two members and waits on several pages.
  test.slow();
  const token = await tokenOf(standIn);
  await settleStudioSteps(standIn, token.token);
  const tuesday = nextDate((weekday) => weekday === 2);
  const id = await appointmentAt(standIn, tuesday, '11:00 AM', 4);
  await storeBeforeStart(page, { tavoro_id: '2', api_token: token.token, api_expiration: token.expiration_datetime });
  await page.goto(`/t/dashboard/ooo-session/${id}`);
  const bookingButton = shownPage(page, 'ooo-session-detailed').locator(
    '.registration-bar registrable-registration-button',
  );
  await bookingButton.getByRole('button', { name: 'Register' }).click({ timeout: 20_000 });
  const drawer = page.locator('registrable-registration');
  // The drawer must already hold the pack when Jordan books, so that the clash is met at
  // "Register" and not on opening. Her 45 minutes from 11:30 share the last quarter hour of the
  // 11:00 to 11:45 appointment.
  await expect(drawer).toContainText('5 One-on-one Pack');

  // Meanwhile Jordan books Theo from 11:30, which overlaps the end of her appointment.
  await jordanBooksTheo(standIn, tuesday, '11:30 AM');
  await drawer.getByRole('button', { name: 'Register' }).click();
  await answerAlert(
    page,
    'Oops, there was an overlapping appointment for this timeslot. Please select another time.',
    'Ok',
  );
  // By now the alert has been answered, so a booking reported as made would contradict the refusal
  // just read.
  await expect(page.locator('ion-toast', { hasText: 'Registration successful' })).toHaveCount(0);
  await drawer.getByRole('button', { name: 'Cancel' }).click();
  // The page must still offer "Register": the refused attempt may not leave the appointment
  // looking booked.
  await expect(bookingButton.getByRole('button', { name: 'Register' })).toBeVisible();
});

test('an appointment paid in the checkout after someone else took the instructor for an overlapping time is refused, uncharged and unbooked', async ({
  page,
  standIn,
}) => {
  test.slow();
  const token = await tokenOf(standIn);
  await settleStudioSteps(standIn, token.token);
  const tuesday = nextDate((weekday) => weekday === 2);
  const id = await appointmentAt(standIn, tuesday, '11:00 AM', 4);
  await storeBeforeStart(page, { tavoro_id: '2', api_token: token.token, api_expiration: token.expiration_datetime });
  await page.goto(`/t/dashboard/ooo-session/${id}`);
  const preview = shownPage(page, 'ooo-session-detailed');
  await preview
    .locator('.registration-bar registrable-registration-button')
    .getByRole('button', { name: 'Register' })
    .click({ timeout: 20_000 });
  // The member pays for this appointment instead of using her pack.
  const drawer = page.locator('registrable-registration');
  // Tapping the chosen pack opens the other ways to pay, among them a single session.
  await drawer.locator('kv-consumable-preview', { hasText: '5 One-on-one Pack' }).click();
  await page
    .locator('kv-ion-object-payment-options-modal kv-ion-cart-item-preview', { hasText: 'One-on-one Session' })
    .click();
  const checkout = page.locator('purchase-cart-modal');
  await checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: '1881' }).click();
  // Everything but the payment is done before the time is taken, so the clash can only be found
  // when "Pay" is pressed.
  await expect(checkout.getByRole('button', { name: 'Pay' })).toBeVisible();

  // Meanwhile Jordan books Theo from 11:30, which overlaps the end of her appointment.
  await jordanBooksTheo(standIn, tuesday, '11:30 AM');

  await checkout.getByRole('button', { name: 'Pay' }).click();
  await answerAlert(
    page,
    'There was an overlapping appointment for this timeslot. Please select another time.',
    'Okay',
  );
  await expect(page.locator('ion-toast', { hasText: 'Registration successful' })).toHaveCount(0);
  // The checkout stays open after the refusal, with its button back in place.
  await expect(checkout.getByRole('button', { name: 'Pay' })).toBeVisible();
  expect(await salesOnStandIn(standIn)).toEqual([]);
  const rows = await withToken(standIn, token.token).send<{ items: unknown[] }>(
    'GET',
    `/registrable/registration/?registrable_id=${await appointmentRegistrable(standIn, id)}&app_user_id=1`,
  );
  expect(rows.response.data.items).toEqual([]);
});

test("a service's steps left open on the home tab ask for its own studio's times and session once another Tavoro is chosen", async ({
  page,
  standIn,
}) => {
  // The steps begin at Tavoro 2, and its service remains open on the Home tab while the choice
  // changes elsewhere.
  await storeDemoMember(page, standIn, '2');
  await page.goto('/t/dashboard/ooo-appointment');
  await shownPage(page, 'ooo-services').getByText('Private Pilates').click();
  await expect(shownPage(page, 'ooo-durations').getByText('45 mins')).toBeVisible();

  await openTab(page, 'My Profile');
  await page.getByRole('button', { name: 'More' }).click();
  await page.locator('more-page').getByRole('button', { name: 'Change', exact: true }).click();
  await page
    .locator('select-tavoro')
    .getByRole('button', { name: /Northside Brooklyn/ })
    .click();
  // The new name shows that the change has taken effect before the member returns to the steps
  // left open.
  await expect(page.locator('more-page')).toContainText('Northside Brooklyn');
  await openTab(page, 'Home');

  // Still the lengths of the first studio's service. The steps from here on must keep to that
  // studio, although Brooklyn is now the chosen one.
  await shownPage(page, 'ooo-durations').getByText('45 mins').click();
  const tuesday = nextDate((weekday) => weekday === 2);
  await chooseDay(page, tuesday);
  await shownPage(page, 'ooo-timeslots').locator('kv-button.choice', { hasText: '11:00 AM - 11:45 AM' }).click();
  await shownPage(page, 'ooo-appointment-instructors')
    .locator('instructor-preview')
    .filter({ hasText: 'Theo Grant' })
    .click();
  await expect(shownPage(page, 'ooo-session-detailed').locator('.service-name')).toHaveText('Private Pilates');

  const asked = await callsTo(standIn, '/one-on-one/availability/timeslots/');
  // The expected list is built from the calls themselves, so it holds for any number of days
  // asked. That there were calls at all is shown by the time tapped above.
  expect(asked.map((call) => call.query['tavoro_id'])).toEqual(asked.map(() => '2'));
  // Appointments are also read by id from this path. Only the lookup that an instructor's tap
  // makes names an employee.
  const lookups = (await callsTo(standIn, '/one-on-one/session/')).filter((call) => 'employee_id' in call.query);
  expect(lookups.map((call) => call.query['tavoro_id'])).toEqual(['2']);
});

test('a time whose reply lists no instructor says that none is free, also once its address is opened again', async ({
  page,
}) => {
  // The stand-in always names the instructors of a slot it offers; a server may offer one with none.
  await page.route('**/one-on-one/availability/timeslots/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { response: { data: { items: FreeSlot[] } } };
    for (const slot of body.response.data.items) slot.employee_ids = [];
    await route.fulfill({ response, json: body });
  });
  await openTuesdayInstructors(page);
  const noneFree = 'There are currently no instructors with availability for this service.';
  await expect(shownPage(page, 'ooo-appointment-instructors').locator('kv-empty-state')).toHaveText(noneFree);
  // After a reload the page has nothing but its address to go by, and the address of such a time
  // has no instructor in it. That must still read as none free.
  await page.reload();
  const instructors = shownPage(page, 'ooo-appointment-instructors');
  await expect(instructors.locator('ion-title')).toHaveText('45 min Private Pilates', { timeout: 20_000 });
  await expect(instructors.locator('kv-empty-state')).toHaveText(noneFree);
  await expect(instructors.locator('instructor-preview')).toHaveCount(0);
});

// The middle id, 99999, belongs to no length. The other two are the 30 and 60 minutes, and the 45
// is left out on purpose.
test('a service naming a length the server does not know offers only the lengths it has', async ({ page, standIn }) => {
  await testSwitch(standIn, 'patch-record', {
    table: 'ooo_services',
    id: 19001,
    fields: { duration_ids: [19001, 99999, 19003] },
  });
  await openServices(page);
  await shownPage(page, 'ooo-services').getByText('Private Pilates').click();
  const durations = shownPage(page, 'ooo-durations');
  // The exact list shows that the unknown length gets no button, not even a blank one, and that
  // the others keep their order.
  await expect(durations.locator('kv-button.choice')).toHaveText(['30 mins', '60 mins']);
  // The known lengths show without waiting for the unknown one's read, which may reach the server after them.
  await expect
    .poll(async () => (await callsTo(standIn, '/one-on-one/service/duration/')).map((call) => call.query['id']))
    .toEqual(['99999']);
});

test("a service the app may not book offers only to contact the studio, at the service's own Tavoro", async ({
  page,
}) => {
  await openServices(page);
  await shownPage(page, 'ooo-services').getByText('Injury Rehab Consult').click();
  const durations = shownPage(page, 'ooo-durations');
  // The contact button takes the place of the lengths, so it must be the only choice, with no
  // heading that asks for a duration.
  await expect(durations.locator('kv-button.choice')).toHaveText(['Contact studio to book']);
  await expect(durations.getByText('Select a duration')).toHaveCount(0);
  await durations.getByText('Contact studio to book').click();
  await expect(shownPage(page, 'tavoro-info-hours').locator('ion-title')).toHaveText('Info & Hours');
  // No service reader has signed in here, so the Tavoro in the address has to come from the
  // service or the stored choice, both of which are 2.
  await expect(page).toHaveURL(/\/t\/dashboard\/tavoro\/2\/info-hours$/);
});

test('a service whose app bookings the studio stopped while its lengths were on screen says to contact the studio when a length is chosen', async ({
  page,
  standIn,
}) => {
  await openServices(page);
  await shownPage(page, 'ooo-services').getByText('Private Pilates').click();
  const durations = shownPage(page, 'ooo-durations');
  await expect(durations.locator('kv-button.choice')).toHaveText(['30 mins', '45 mins', '60 mins']);
  // Patched only after the lengths are on screen, so the page still offers a choice that the
  // server will now refuse.
  await testSwitch(standIn, 'patch-record', {
    table: 'ooo_services',
    id: 19001,
    fields: { allow_app_registration: 0 },
  });
  await durations.getByText('45 mins').click();
  await answerAlert(page, 'Contact the studio to book this service.', 'Okay');
  const times = shownPage(page, 'ooo-timeslots');
  // An emptied list is expected, but only after the alert has been answered, which shows that the
  // refusal was received.
  await expect(times.locator('kv-button.choice')).toHaveCount(0);
  // The refusal's own words are the one message: no line under them blames the connection or finds no times.
  await expect(times.locator('ion-content kv-empty-state')).toHaveCount(0);
});

test('a service whose app bookings the studio stopped while its instructors were on screen says to contact the studio, not to choose another time', async ({
  page,
  standIn,
}) => {
  await openTuesdayInstructors(page);
  const instructors = shownPage(page, 'ooo-appointment-instructors');
  const theo = instructors.locator('instructor-preview', { hasText: 'Theo Grant' });
  await expect(theo).toBeVisible();
  // The instructor is visible before this change, so the tap below goes out on what the page read
  // earlier.
  await testSwitch(standIn, 'patch-record', {
    table: 'ooo_services',
    id: 19001,
    fields: { allow_app_registration: 0 },
  });
  await theo.click();
  await answerAlert(page, 'Contact the studio to book this service.', 'Okay');
  // Once the loader has gone the lookup has run its course, so a second alert, such as one about a
  // time already taken, would be up by then.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The member stays on the list of instructors. The last part of the address holds their ids,
  // separated by commas.
  await expect(page).toHaveURL(/\/instructors\/[\d,]+$/);
});

test('an appointment on screen whose service the studio stopped booking in the app says to contact the studio at Register', async ({
  page,
  standIn,
}) => {
  const id = await storeTuesdayAppointment(page, standIn);
  await page.goto(`/t/dashboard/ooo-session/${id}`);
  const preview = shownPage(page, 'ooo-session-detailed');
  const inline = preview.locator('.registration-bar registrable-registration-button');
  await inline.getByRole('button', { name: 'Register' }).click();
  const drawer = page.locator('registrable-registration');
  await expect(drawer).toContainText('5 One-on-one Pack');
  // The drawer has its pack by now, so nothing but the server's answer to "Register" can tell the
  // member of the change.
  await testSwitch(standIn, 'patch-record', {
    table: 'ooo_services',
    id: 19001,
    fields: { allow_app_registration: 0 },
  });
  await drawer.getByRole('button', { name: 'Register' }).click();
  await answerAlert(page, 'Contact the studio to book this service.', 'Okay');
  await expect(page.locator('ion-toast', { hasText: 'Registration successful' })).toHaveCount(0);
  // The drawer stays open with its button back, so the member can read what was refused and close
  // it themselves.
  await expect(drawer.getByRole('button', { name: 'Register' })).toBeVisible();
});

// The first value ends the test's title, and is empty for the plain case. The second turns on the
// slow reads.
for (const [line, slowFirstReads] of [
  ['', false],
  [', even when the standing read on the way in answers after the booking', true],
] as const) {
  test(`booking from the sticky bar turns the booking button at the top of the appointment into "Withdraw" too${line}`, async ({
    page,
    standIn,
  }) => {
    const id = await storeTuesdayAppointment(page, standIn);
    if (slowFirstReads) {
      // The reads of the standing made on the way in answer late, as on a slow line, after the booking is made.
      let reads = 0;
      await page.route('**/registrables/registration/my_attendance/**', async (route) => {
        // The counter is shared by all requests to this route: the first three wait six seconds
        // each, and later ones go straight on. An old answer saying "not booked" can then arrive
        // after the booking and must not win over it.
        if (reads++ < 3) await new Promise((resolve) => setTimeout(resolve, 6000));
        await route.continue();
      });
    }
    await page.goto(`/t/dashboard/ooo-session/${id}`);
    const preview = shownPage(page, 'ooo-session-detailed');
    const inline = preview.locator('.registration-bar registrable-registration-button');
    await expect(inline.getByRole('button', { name: 'Register' })).toBeVisible({ timeout: 20_000 });
    // The instructor and the description come after the bar and lengthen the page: a swipe made before them may
    // leave the bar in view, and the member swipes again.
    const sticky = page.locator('.sticky-bar').getByRole('button', { name: 'Register' });
    // Scrolls and looks again until the bar shows, as a page that grows after a scroll is no
    // longer at its end.
    await expect(async () => {
      await scrollContentToBottom(preview.locator('ion-content'));
      await expect(sticky).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The booking is made from the sticky button, while the button that must change is the other
    // one, at the top of the page.
    await sticky.click();
    await page.locator('registrable-registration').getByRole('button', { name: 'Register' }).click();
    await expectToast(page, 'Registration successful');

    // scrollToTop belongs to ion-content, which scrolls an inner element; the cast only tells
    // TypeScript about it.
    await preview
      .locator('ion-content')
      .evaluate((content) => (content as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
    // Both buttons work from the same standing, so the one that was not tapped must follow. The
    // calendar button is a second sign that the page counts the appointment as booked.
    await expect(inline.getByRole('button', { name: 'Withdraw' })).toBeVisible();
    await expect(preview.getByRole('button', { name: 'Add to Calendar' })).toBeVisible();
  });
}

test('an appointment booked and then withdrawn from the keyboard leaves the focus on its booking button each time', async ({
  page,
  standIn,
}) => {
  const id = await storeTuesdayAppointment(page, standIn);
  await page.goto(`/t/dashboard/ooo-session/${id}`);
  const inline = shownPage(page, 'ooo-session-detailed').locator('.registration-bar registrable-registration-button');
  const drawer = page.locator('registrable-registration');
  // The rounds build on each other: the first books and leaves "Withdraw" on the button, which the
  // second needs to press. The third word is the label that must hold the focus after each.
  for (const [press, confirm, after] of [
    ['Register', 'Register', 'Withdraw'],
    ['Withdraw', 'Withdraw', 'Register'],
  ] as const) {
    // Enter on a focused button stands for a keyboard user. A click would put the focus on the
    // button by another road.
    await inline.getByRole('button', { name: press }).focus();
    await page.keyboard.press('Enter');
    await drawer.getByRole('button', { name: confirm, exact: true }).focus();
    await page.keyboard.press('Enter');
    // While the drawer is open it holds the focus, so it must be gone before the button on the
    // page is looked at.
    await expect(drawer).toHaveCount(0);
    // An appointment opens no invitation after its booking, so nothing else takes the focus from the page.
    await expect(inline.getByRole('button', { name: after })).toBeFocused();
  }
});

test('an instructor lookup that never reached the server says so, not that the time is gone, and works when tried again', async ({
  page,
  standIn,
}) => {
  const tuesday = nextDate((weekday) => weekday === 2);
  const slot = await freeSlot(standIn, tuesday, '11:00 AM');
  if (!slot) throw new Error(`No slot at 11:00 AM on ${tuesday}.`);
  const segment = `${slot.utc_start_datetime}__${slot.utc_end_datetime}`;
  // Only the first lookup is lost, so the same tap can succeed the second time.
  await loseFirstRequest(page, '**/one-on-one/session/**');
  await storeBeforeStart(page, { tavoro_id: '2' });
  await page.goto(
    `/t/dashboard/ooo-appointment/19001/durations/19002/timeslots/${segment}/instructors/${slot.employee_ids.join(',')}`,
  );
  const theo = shownPage(page, 'ooo-appointment-instructors').locator('instructor-preview', { hasText: 'Theo Grant' });
  await theo.click();
  await answerAlert(page, 'Could not reach the server.', 'Okay');
  // A lookup that failed on the way says nothing about the time, so the message for a time already
  // taken must not appear.
  await expect(page.locator('ion-alert', { hasText: 'no longer available' })).toHaveCount(0);
  // Taps again once the button can take it; the appointment opening shows that the failed try left
  // the row usable.
  await tapWhenReady(theo.locator('kv-button'));
  await expect(shownPage(page, 'ooo-session-detailed').locator('.instructor-name')).toHaveText('Theo Grant');
});

for (const [found, takenMeanwhile] of [
  ['finds the appointment', false],
  ['finds the time taken', true],
] as const) {
  test(`an instructor lookup that ${found} after the member went back to the times opens nothing over them`, async ({
    page,
    standIn,
  }) => {
    const tuesday = nextDate((weekday) => weekday === 2);
    await openServices(page);
    await shownPage(page, 'ooo-services').getByText('Private Pilates').click();
    await shownPage(page, 'ooo-durations').getByText('45 mins').click();
    await chooseDay(page, tuesday);
    const times = shownPage(page, 'ooo-timeslots');
    const slot = times.locator('kv-button.choice', { hasText: '11:00 AM - 11:45 AM' });
    await slot.click();
    const theo = shownPage(page, 'ooo-appointment-instructors').locator('instructor-preview', {
      hasText: 'Theo Grant',
    });
    await expect(theo).toBeVisible();
    // Jordan takes the very same 11:00 slot after Theo is on screen, so the lookup sent below will
    // learn that the time is gone.
    if (takenMeanwhile) await jordanBooksTheo(standIn, tuesday, '11:00 AM');
    // Both outcomes are held back in the same way, so the member is already on the times when
    // either one arrives.
    const lookup = await holdRequests(page, (url) => url.pathname === '/one-on-one/session/');
    await theo.click();
    // The lookup must be under way before the member goes back. Otherwise there would be no late
    // answer to ignore.
    await lookup.asked;
    await expect(page.locator('ion-loading')).toBeVisible();
    // The loader covers the page, not the browser's own Back.
    await page.goBack();
    await expect(page).toHaveURL(/\/timeslots$/);
    await expect(slot).toBeVisible();

    lookup.release();
    await lookup.answered;
    // The loader goes once the lookup has done all it does.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Neither outcome may act any more: no appointment page opens over the times, and no alert
    // about a time the member has already left.
    await expect(page).toHaveURL(/\/timeslots$/);
    await expect(page.locator('ooo-session-detailed')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
}

// The last value is a button that shows only when the read has succeeded, which is how the retry
// is judged.
for (const [screen, path, endpoint, loaded] of [
  ['a service', '/t/dashboard/ooo-appointment/19001/durations', '/one-on-one/service/', '45 mins'],
  ['an appointment', '/t/dashboard/ooo-session/19002', '/one-on-one/session/', 'Message Theo'],
]) {
  test(`${screen} whose read is lost says it could not load, not that it is unavailable, and tries again`, async ({
    page,
  }) => {
    await loseFirstRequest(page, `**${endpoint}**`);
    await storeBeforeStart(page, { tavoro_id: '2' });
    await page.goto(path);
    // Ionic marks the pages beneath with ion-page-hidden and adds new ones at the end, so the last
    // page without that class is the one on screen.
    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await expect(shown.getByRole('alert')).toHaveText(
      'This could not be loaded. Check your connection and try again.',
      {
        timeout: 20_000,
      },
    );
    // "Not available" would tell the member that the service or appointment does not exist, which
    // a lost request cannot show.
    await expect(shown.getByText('is not available')).toHaveCount(0);
    await shown.getByRole('button', { name: 'Try Again' }).click();
    await expect(shown.getByRole('button', { name: loaded })).toBeVisible();
  });
}

// The times need two reads, the length and then the day, and losing either must look the same to
// the member.
for (const [read, endpoint] of [
  ['length', '/one-on-one/service/duration/'],
  ["day's request", '/one-on-one/availability/timeslots/'],
]) {
  test(`the free times whose ${read} is lost say once that they could not load, not that the day has none, and try again`, async ({
    page,
    standIn,
  }) => {
    await loseFirstRequest(page, `**${endpoint}**`);
    await storeBeforeStart(page, { tavoro_id: '2' });
    await page.goto('/t/dashboard/ooo-appointment/19001/durations/19002/timeslots');
    const times = shownPage(page, 'ooo-timeslots');
    await expect(times.getByRole('alert')).toHaveText(
      'This could not be loaded. Check your connection and try again.',
      {
        timeout: 20_000,
      },
    );
    // An empty day and a failed read both leave no times to show, so the page has to keep the two
    // apart in its words.
    await expect(times.getByText('There are no available timeslots to display for this date.')).toHaveCount(0);
    // The "Oops" of a failed read, a kit dialog, opens within a few frames of its reply.
    await page.waitForTimeout(500);
    await expect(page.locator('kv-dialog, ion-alert')).toHaveCount(0);
    await times.getByRole('button', { name: 'Try Again' }).click();
    await expect(times.getByRole('alert')).toHaveCount(0);
    await expect.poll(async () => (await callsTo(standIn, '/one-on-one/availability/timeslots/')).length).toBe(1);
  });
}

test('an appointment page left before its session arrives goes without an error', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // The session read is held from the start, so the page is certain to be left while it still
  // waits.
  const held = await holdRequests(page, (url) => url.pathname === '/one-on-one/session/');
  await openSignedIn(page, standIn, '/t/dashboard/ooo-session/19002');
  const appointment = page.locator('ooo-session-detailed');
  // The loader proves that the page had opened and was waiting when "Back" is pressed.
  await expect(appointment.locator('kv-loader, kv-spinner, ion-spinner').first()).toBeVisible();
  await appointment.getByRole('button', { name: 'Back' }).click();
  await expect(shownPage(page, 'dashboard')).toBeVisible();
  // The page must be out of the document before the answer is let go, so the reply finds nothing
  // left to fill.
  await expect(appointment).toHaveCount(0);
  held.release();
  // Gives the late reply time to be handled, as an error it caused would reach the console only
  // after that.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(consoleErrors).toEqual([]);
});
