/*
 * Pays for a class booking with a card while the connection fails at one of two points: after the
 * server took the booking, or before the request reached it. Both tests walk the same way to a
 * ready Pay button, put the failure in place, then tap Pay. The first expects the app to end on
 * the booked state with no error, the second an error and a Pay that still works.
 */
import type { Page } from '@playwright/test';

import { expectToast, openSignedIn, shownPage } from './account-helpers';
import { expect, test, type StandInHandle } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import { loseFirstReply, requestsTo } from './shell-helpers';

// The Tavoros keep American and British clocks; the browser keeps Tokyo's, so no screen can lean on it.
test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** Rhythm Ride in four days at Northside Brooklyn: priced, and Maya's pass is offered for it. */
const RHYTHM_RIDE = '/t/dashboard/registrables/16';

const detail = (page: Page) => shownPage(page, 'registrable-detailed');
const drawer = (page: Page) => page.locator('registrable-registration');
const paymentChoice = (page: Page) => page.locator('kv-ion-object-payment-options-modal');
const checkout = (page: Page) => page.locator('purchase-cart-modal');
/**
 * The detail page can hold more than one such bar, so the first is taken; without that, an action
 * on several matches would fail.
 */
const inPageBar = (page: Page) => detail(page).locator('.registration-bar').first();

/** Maya on Rhythm Ride's checkout: Register, a drop-in, then her Visa 4242 tendered and Pay ready. */
async function checkoutDropInWithCard(page: Page, standIn: StandInHandle): Promise<void> {
  await openSignedIn(page, standIn, RHYTHM_RIDE);
  await inPageBar(page).getByRole('button', { name: 'Register' }).click();
  await drawer(page).locator('kv-consumable-preview').click();
  await paymentChoice(page).locator('kv-ion-cart-item-preview', { hasText: 'Drop In' }).click();
  await checkout(page).locator('cart-payment-section kv-ion-payment-method-preview', { hasText: '4242' }).click();
}

test('a paid booking whose reply is lost after the server took it shows the member booked, with one sale and one booking', async ({
  page,
  standIn,
}) => {
  test.slow();
  await checkoutDropInWithCard(page, standIn);
  // This has to be in place before Pay is tapped, or the booking's reply would come through.
  await loseFirstReply(page, '**/registrable/registration/', 'POST');
  await checkout(page).getByRole('button', { name: 'Pay' }).click();

  await expectToast(page, 'Registration successful');
  const invitation = page.locator('kv-share-registrable-modal');
  await invitation.getByRole('button', { name: 'Skip' }).click();
  await expect(checkout(page)).toHaveCount(0);
  await expect(inPageBar(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
  // Looked for only after the success is on screen, since a check for absence would pass at once
  // on a page that has not answered yet.
  await expect(page.getByText('Could not reach the server')).toHaveCount(0);
  const bookings = (await requestsTo(standIn, '/registrable/registration/')).filter((r) => r.method === 'POST');
  expect(bookings).toHaveLength(1);
});

test('a paid booking lost before the server took it still says so and leaves Pay for another try', async ({
  page,
  standIn,
}) => {
  test.slow();
  await checkoutDropInWithCard(page, standIn);
  let aborted = false;
  // Only the first POST is dropped, before it leaves the browser. Other methods on the same path
  // and the second POST go through, so the retry can succeed.
  await page.route('**/registrable/registration/', async (route) => {
    if (aborted || route.request().method() !== 'POST') return route.continue();
    aborted = true;
    await route.abort();
  });
  await checkout(page).getByRole('button', { name: 'Pay' }).click();

  await expect(page.getByRole('alertdialog').getByText('Could not reach the server', { exact: false })).toBeVisible();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Okay' }).click();
  // The alert and the loading overlay must both be gone, as either would lie over Pay and take the
  // tap.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await tapWhenReady(checkout(page).getByRole('button', { name: 'Pay' }));
  await expectToast(page, 'Registration successful');
});
