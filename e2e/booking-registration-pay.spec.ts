import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expectToast, openSignedIn, shownPage } from './account-helpers';
import { chunkOf } from './app-root';
import { expect, test } from './fixtures';
import { drawSignature, labelCutBy, tapWhenReady } from './kit-helpers';
import { asMember, holdRequests, requestsTo, scrollContentToBottom, storeBeforeStart } from './shell-helpers';

// The Tavoros keep American and British clocks; the browser keeps Tokyo's, so no screen can lean on it.
test.use({ timezoneId: 'Asia/Tokyo' });

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** Rhythm Ride in four days at Northside Brooklyn: priced, and the Tavoro lets members buy for friends. */
const RHYTHM_RIDE = '/t/dashboard/registrables/16';

const detail = (page: Page) => shownPage(page, 'registrable-detailed');
const drawer = (page: Page) => page.locator('registrable-registration');
const paymentChoice = (page: Page) => page.locator('kv-ion-object-payment-options-modal');
const checkout = (page: Page) => page.locator('purchase-cart-modal');
const gift = (page: Page) => page.locator('purchase-for-someone-else-modal');
const inPageBar = (page: Page) => detail(page).locator('.registration-bar').first();
const { username, password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  username: string;
  password: string;
};
const NOTHING_HELD = 'You do not have any applicable passes or memberships';

/** The addresses of the requests the page sends to an endpoint from now on, as the browser sends them. */
function sentTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) sent.push(request.url());
  });
  return sent;
}

test('a member who holds nothing for a priced class buys its drop-in from the drawer and is booked', async ({
  page,
  standIn,
}) => {
  // Signing, choosing, paying: many screens on a busy machine.
  test.slow();
  await openSignedIn(page, standIn, RHYTHM_RIDE, 'jordan');
  await expect(detail(page).getByRole('heading', { name: 'Rhythm Ride', level: 1 })).toBeVisible({ timeout: 20_000 });
  await inPageBar(page).getByRole('button', { name: 'Register' }).click();

  // Jordan has not booked at this studio before: he agrees to share his details, then its waiver opens by itself.
  const consent = page.locator('company-user-access-modal');
  await expect(consent.getByText('You are interacting with ')).toBeVisible();
  await consent.getByRole('button', { name: 'Agree' }).click();
  const signing = page.locator('kv-ion-sign-waiver-modal');
  await signing.getByRole('button', { name: 'Continue to Sign Waiver' }).click();
  await drawSignature(page, signing);
  await signing.getByRole('button', { name: 'Sign' }).click();
  await expect(signing).toHaveCount(0);

  // With the steps done and nothing held, the drawer asks how to pay by itself.
  await expect(paymentChoice(page).getByText('Store Items')).toBeVisible();
  await expect(paymentChoice(page).getByText('My Items')).toHaveCount(0);
  await paymentChoice(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(paymentChoice(page)).toHaveCount(0);
  await expect(drawer(page).getByText(NOTHING_HELD)).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Register', exact: true })).toBeDisabled();

  await drawer(page).getByRole('button', { name: 'Purchase' }).click();
  await paymentChoice(page).locator('kv-ion-cart-item-preview', { hasText: 'Drop In' }).click();
  await expect(paymentChoice(page)).toHaveCount(0);
  await expect(checkout(page).getByText('Choose a payment method')).toBeVisible();
  await checkout(page).locator('cart-payment-section kv-ion-payment-method-preview', { hasText: '0005' }).click();
  await checkout(page).getByRole('button', { name: 'Pay' }).click();

  await expectToast(page, 'Registration successful');
  const invitation = page.locator('kv-share-registrable-modal');
  await invitation.getByRole('button', { name: 'Skip' }).click();
  await expect(invitation).toHaveCount(0);
  await expect(checkout(page)).toHaveCount(0);
  await expect(drawer(page)).toHaveCount(0);
  await expect(inPageBar(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
  await expect(inPageBar(page).getByRole('button', { name: 'Add to Calendar' })).toBeVisible();
  // The checkout paid and booked in one request, the cart with the booking; the drawer sent none of its own.
  const bookings = (await requestsTo(standIn, '/registrable/registration/')).filter((r) => r.method === 'POST');
  expect(bookings.map((r) => Object.keys(r.body as object).sort())).toEqual([
    expect.arrayContaining(['app_user_id', 'cart', 'registrable_id']),
  ]);
});

test('a member offered a spot pays its drop-in in the checkout, is booked and leaves the wait list', async ({
  page,
  standIn,
}) => {
  test.slow();
  // Elena, ahead of Maya on this full Vinyasa Flow's wait list, leaves it; then Sam gives up his place.
  for (const [username, method, path, body] of [
    [
      'elena',
      'PUT',
      '/registrable/waitlist/registration/',
      { is_cancelled: 1, registrable_id__EQ: 5, app_user_id__EQ: 5 },
    ],
    ['sam', 'POST', '/registrable/registration/cancel/', { id__EQ: 12, tavoro_id__EQ: 1 }],
  ] as const) {
    const member = await asMember(standIn, username);
    await member.send(method, path, body);
  }
  await openSignedIn(page, standIn, '/t/dashboard/registrables/5');
  await detail(page).locator('.waitlist-box').getByRole('button', { name: 'Register' }).click();
  await drawer(page).locator('kv-consumable-preview', { hasText: '5 Class Pack' }).click();
  await paymentChoice(page).locator('kv-ion-cart-item-preview', { hasText: 'Drop In' }).click();
  await checkout(page)
    .locator('cart-payment-section kv-ion-payment-method-preview', { hasText: 'Account Balance' })
    .click();
  await checkout(page).getByRole('button', { name: 'Pay' }).click();
  await expectToast(page, 'Registration successful');
  await page.locator('kv-share-registrable-modal').getByRole('button', { name: 'Skip' }).click();
  await expect(inPageBar(page).getByRole('button', { name: 'Withdraw' })).toBeVisible();
  await expect(detail(page).locator('.waitlist-box')).toHaveCount(0);
  await page.goto('/t/my-profile/waitlists');
  await expect(shownPage(page, 'my-waitlists').locator('app-registrable-preview')).toHaveText([/Reformer Foundations/]);
});

test.describe('"Gift It"', () => {
  test('asks a visitor to sign in first, then asks whom the class is for', async ({ page, standIn }) => {
    await storeBeforeStart(page, { tavoro_id: '1' });
    await page.goto(RHYTHM_RIDE);
    await inPageBar(page).getByRole('button', { name: 'Gift It' }).click();
    const login = page.locator('login-modal');
    await login.getByRole('textbox', { name: 'Email or username' }).fill(username);
    await login.getByRole('button', { name: 'Next' }).click();
    await login.locator('input[type=password]').fill(password);
    await login.getByRole('button', { name: 'Login' }).click();
    await expect(login).toHaveCount(0);
    await expect(gift(page).getByText('Who are you buying for?')).toBeVisible();
    expect(await requestsTo(standIn, '/login/app/')).toHaveLength(1);
  });

  test('is in the sticky bar too, and absent where the Tavoro does not allow it', async ({ page, standIn }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await expect(detail(page).getByRole('heading', { name: 'Rhythm Ride', level: 1 })).toBeVisible({ timeout: 20_000 });
    await scrollContentToBottom(detail(page).locator('ion-content'));
    const sticky = detail(page).locator('.sticky-bar');
    await sticky.getByRole('button', { name: 'Gift It' }).click();
    await expect(gift(page).getByText('Who are you buying for?')).toBeVisible();
    await gift(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(gift(page)).toHaveCount(0);

    await page.goto('/t/dashboard/registrables/55');
    await expect(detail(page).getByRole('heading', { name: 'Boxing Basics', level: 1 })).toBeVisible({
      timeout: 20_000,
    });
    await expect(inPageBar(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(detail(page).getByRole('button', { name: 'Gift It' })).toHaveCount(0);
  });

  for (const [slow, held] of [
    ['the account check', (url: URL) => url.pathname === '/users/account_links/'],
    ["the sheet's code", (url: URL) => url.pathname.endsWith(chunkOf('purchase-for-someone-else.modal.ts'))],
  ] as const) {
    test(`asks nothing over the page the member went back to while ${slow} was slow`, async ({ page, standIn }) => {
      await openSignedIn(page, standIn, RHYTHM_RIDE);
      await expect(detail(page).getByRole('heading', { name: 'Rhythm Ride', level: 1 })).toBeVisible({
        timeout: 20_000,
      });
      const line = await holdRequests(page, held);
      await inPageBar(page).getByRole('button', { name: 'Gift It' }).click();
      // The access check before it can be slow too: Back goes once the held one is on its way.
      await line.asked;
      await detail(page).locator('kv-ion-back-button').click();
      await expect(page).toHaveURL(/\/t\/dashboard$/);

      line.release();
      await line.answered;
      // The sheet would open within a few frames of the answer; give it time to.
      await page.waitForTimeout(1000);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('a Share left for Back before its invitation sheet came opens nothing over the page the member went to', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await expect(detail(page).getByRole('heading', { name: 'Rhythm Ride', level: 1 })).toBeVisible({ timeout: 20_000 });
    const code = await holdRequests(page, (url) =>
      url.pathname.endsWith(chunkOf('/kv-share-registrable-modal.component.ts')),
    );
    await inPageBar(page).getByRole('button', { name: 'Share' }).click();
    await detail(page).locator('kv-ion-back-button').click();
    await expect(page).toHaveURL(/\/t\/dashboard$/);

    code.release();
    await code.answered;
    // The sheet would open within a few frames of its code; give it time to.
    await page.waitForTimeout(1000);
    await expect(page.locator('kv-share-registrable-modal')).toHaveCount(0);
  });

  test('asks once whom the class is for after a second tap while the account check is slow', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await expect(detail(page).getByRole('heading', { name: 'Rhythm Ride', level: 1 })).toBeVisible({ timeout: 20_000 });
    const check = await holdRequests(page, `${standIn.url}/users/account_links/**`);
    const checks = sentTo(page, '/users/account_links/');
    const giftIt = inPageBar(page).getByRole('button', { name: 'Gift It' });
    await giftIt.click();
    // Once the kit button takes taps again after the first.
    await tapWhenReady(giftIt);
    check.release();
    await expect(gift(page).getByText('Who are you buying for?')).toBeVisible();
    // A second tap taken would have sent a check of its own before the first was let through, and its sheet
    // would have followed that check's answer.
    expect(checks).toHaveLength(1);
    await expect(gift(page)).toHaveCount(1);
  });
});

test('to a screen reader each sheet of the booking hides the ones under it, the paying loader included, and a lost payment gives the focus back to Pay', async ({
  page,
  standIn,
}) => {
  test.slow();
  await openSignedIn(page, standIn, RHYTHM_RIDE);
  await inPageBar(page).getByRole('button', { name: 'Register' }).click();
  const dialogs = page.getByRole('dialog').or(page.getByRole('alertdialog'));
  await expect(dialogs).toHaveAccessibleName('Register');

  // Maya's pass is chosen by itself; she changes it for a drop-in paid by card.
  await drawer(page).locator('kv-consumable-preview').click();
  await expect(paymentChoice(page).getByText('Store Items')).toBeVisible();
  await expect(dialogs).toHaveAccessibleName('Payment Options');
  await paymentChoice(page).locator('kv-ion-cart-item-preview', { hasText: 'Drop In' }).click();
  await checkout(page).locator('cart-payment-section kv-ion-payment-method-preview', { hasText: '4242' }).click();
  await expect(checkout(page).getByRole('button', { name: 'Pay' })).toBeVisible();
  await expect(dialogs).toHaveAccessibleName('Checkout');

  // The booking and paying request is held while the loader is read, then lost.
  let lose: () => void = () => undefined;
  const lost = new Promise<void>((resolve) => (lose = resolve));
  await page.route('**/registrable/registration/', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await lost;
    return route.abort();
  });
  await checkout(page).getByRole('button', { name: 'Pay' }).click();
  await expect(dialogs).toHaveAccessibleName('Loading...');
  lose();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(dialogs).toHaveAccessibleName('Oops');
  // From the keyboard, its "Okay" gives the focus back to Pay for another try.
  await expect(page.getByRole('alertdialog').getByRole('button', { name: 'Okay' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(dialogs).toHaveAccessibleName('Checkout');
  await expect(checkout(page).getByRole('button', { name: 'Pay' })).toBeFocused();
});

test('on a slow line, taps on "View & Sign Waiver(s)" while the waivers are read open one waiver sheet', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, RHYTHM_RIDE, 'jordan');
  await expect(detail(page).getByRole('heading', { name: 'Rhythm Ride', level: 1 })).toBeVisible({ timeout: 20_000 });
  const waivers = await holdRequests(page, (url) => url.pathname === '/waiver/signature/is-signed/');
  await inPageBar(page).getByRole('button', { name: 'Register' }).click();
  await page.locator('company-user-access-modal').getByRole('button', { name: 'Agree' }).click();
  // The drawer reads the waivers to sign by itself; the member taps its button meanwhile, twice.
  const viewAndSign = drawer(page).getByRole('button', { name: 'View & Sign Waiver(s)' });
  await waivers.asked;
  const reads = sentTo(page, '/waiver/signature/is-signed/');
  await viewAndSign.click();
  // Past the kit button's pause after a tap.
  await page.waitForTimeout(700);
  await viewAndSign.click();
  waivers.release();
  const signing = page.locator('kv-ion-sign-waiver-modal');
  await expect(signing.getByRole('button', { name: 'Continue to Sign Waiver' })).toBeVisible();
  // A tap taken would have sent a read of its own before the drawer's was let through, and its sheet would have
  // followed that read's answer.
  expect(reads).toEqual([]);
  await expect(signing).toHaveCount(1);
});

test('at 390 px the drawer\'s "Purchase" beside the line that nothing held applies shows its whole word', async ({
  page,
  standIn,
}) => {
  test.slow();
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, standIn, RHYTHM_RIDE, 'jordan');
  await inPageBar(page).getByRole('button', { name: 'Register' }).click({ timeout: 20_000 });
  await page.locator('company-user-access-modal').getByRole('button', { name: 'Agree' }).click();
  const signing = page.locator('kv-ion-sign-waiver-modal');
  await signing.getByRole('button', { name: 'Continue to Sign Waiver' }).click();
  await drawSignature(page, signing);
  await signing.getByRole('button', { name: 'Sign' }).click();
  await paymentChoice(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(paymentChoice(page)).toHaveCount(0);

  await expect(drawer(page).getByText(NOTHING_HELD)).toBeVisible();
  expect(await labelCutBy(drawer(page).getByRole('button', { name: 'Purchase' }))).toBe(0);
});

test('at 320 px an offered spot\'s "Withdraw Waitlist" and "Register" show their whole words', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 320, height: 800 });
  // Vinyasa Flow is full with the member on its wait list; two places ahead of hers open.
  for (const [username, method, path, body] of [
    [
      'elena',
      'PUT',
      '/registrable/waitlist/registration/',
      { is_cancelled: 1, registrable_id__EQ: 5, app_user_id__EQ: 5 },
    ],
    ['sam', 'POST', '/registrable/registration/cancel/', { id__EQ: 12, tavoro_id__EQ: 1 }],
  ] as const) {
    const member = await asMember(standIn, username);
    await member.send(method, path, body);
  }
  await openSignedIn(page, standIn, '/t/dashboard/registrables/5');
  const box = detail(page).locator('.waitlist-box');
  await expect(box).toContainText('A spot is currently available!');
  for (const name of ['Withdraw Waitlist', 'Register']) {
    expect(await labelCutBy(box.getByRole('button', { name })), name).toBe(0);
  }
});
