import type { Locator, Page } from '@playwright/test';

import { expectToast, openSignedIn, shownPage } from './account-helpers';
import { expect, test } from './fixtures';
import { salesOnStandIn } from './checkout-helpers';
import { answerAlert } from './shell-form-helpers';
import { testSwitch } from './shell-helpers';
import { chooseCard } from './store-helpers';

// Rhythm Ride in four days: priced, and the demo member holds class packs, a membership and its drop-in.
const RHYTHM_RIDE = '/t/dashboard/registrables/16';

// Tests here spend passes, book the class and patch its record, any of which would change what the
// next one is offered.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

const drawer = (page: Page) => page.locator('registrable-registration');
const options = (page: Page) => page.locator('kv-ion-object-payment-options-modal');
/**
 * Held and store rows are told apart by their element, not by their title, so an item that is in
 * both sections can be addressed in either. A string title matches any row that contains it; a
 * pattern serves where the spacing may vary.
 */
const heldRow = (page: Page, title: string | RegExp) =>
  options(page).locator('kv-ion-consumable-preview', { hasText: title });
const storeRow = (page: Page, title: string) => options(page).locator('kv-ion-cart-item-preview', { hasText: title });

/** Opens the drawer of the class, which takes the pass that expires first, then its payment options. */
async function openPaymentOptions(page: Page): Promise<void> {
  // Register in the bar only opens the drawer. The booking is made by the drawer's own Register
  // button, which the tests press later.
  const bar = shownPage(page, 'registrable-detailed').locator('.registration-bar registrable-registration-button');
  await bar.getByRole('button', { name: 'Register' }).click();
  const chosen = drawer(page).locator('kv-consumable-preview');
  // Waiting for the preselected pass gives the tests a known start: a later "10 Class Pack" in the
  // drawer can only come from a choice the test made.
  await expect(chosen).toContainText('5 Class Pack');
  await expect(chosen).toContainText('Change');
  await chosen.click();
  await expect(options(page).getByText('My Items')).toBeVisible();
}

/**
 * Dismisses the invitation that follows a successful booking, and waits until it is gone so that
 * it cannot cover the next step.
 */
async function skipInvitation(page: Page): Promise<void> {
  const invitation = page.locator('kv-share-registrable-modal');
  await invitation.getByRole('button', { name: 'Skip' }).click();
  await expect(invitation).toHaveCount(0);
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('held items are used with USE: a pass, the membership and a held drop-in', async ({ page, standIn }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    for (const title of [
      '10 Class Pack',
      '5 Class Pack',
      'Unlimited Class Month',
      'Unlimited Monthly',
      /Rhythm Ride\s*Drop-In/,
    ]) {
      await expect(heldRow(page, title)).toContainText('USE');
    }
    await expect(options(page).getByText('Store Items')).toBeVisible();
    await expect(options(page).getByRole('button', { name: 'Pay when I arrive' })).toBeVisible();
    // The five-letter "Intro" badge keeps a margin inside its square.
    const introBadge = heldRow(page, 'New Member Trio').locator('kv-object-icon');
    // The room is the badge's inner width less the full width of its letters, overflow included. A
    // badge of 60 with letters of 52 leaves 8 and passes; letters of 53 leave 7 and fail.
    const room = await introBadge.evaluate((badge) => badge.clientWidth - badge.querySelector('.letters')!.scrollWidth);
    expect(room).toBeGreaterThanOrEqual(8);

    // Each held item opens its detail, whose "USE" makes it the way to pay; closing the detail chooses nothing.
    await heldRow(page, '10 Class Pack').click();
    const pass = page.locator('kv-ion-classpass-detailed');
    await expect(pass.getByText('Classes this has been used on')).toBeVisible();
    await pass.getByRole('button', { name: 'USE' }).click();
    // USE closes the options along with the detail, so the drawer is in reach again for the next
    // choice.
    await expect(options(page)).toHaveCount(0);
    await expect(drawer(page).locator('kv-consumable-preview')).toContainText('10 Class Pack');

    // Tapping the chosen item reopens the options, so the ways to pay can be tried in turn within
    // one drawer. Each choice replaces the one before it.
    await drawer(page).locator('kv-consumable-preview').click();
    await heldRow(page, 'Unlimited Monthly').click();
    const membership = page.locator('kv-ion-membership-detailed');
    await expect(membership.getByRole('button', { name: 'View Bills' })).toBeVisible();
    await membership.getByRole('button', { name: 'USE' }).click();
    await expect(drawer(page).locator('kv-consumable-preview')).toContainText('Unlimited Monthly');

    await drawer(page).locator('kv-consumable-preview').click();
    await heldRow(page, /Rhythm Ride\s*Drop-In/).click();
    await page.locator('kv-ion-dropin-detailed').getByRole('button', { name: 'USE' }).click();
    await expect(options(page)).toHaveCount(0);
    await expect(drawer(page).locator('kv-consumable-preview')).toContainText(/Rhythm Ride\s*Drop-In/);
    // Booking comes last, with the drop-in as the standing choice, since the earlier picks were
    // replaced before anything was spent.
    await drawer(page).getByRole('button', { name: 'Register' }).click();
    await expectToast(page, 'Registration successful');
    await skipInvitation(page);
  });

  test('a pass that runs from its first use has a date once a booking uses it, and lists that booking', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    await heldRow(page, 'New Member Trio').click();
    const pass = page.locator('kv-ion-classpass-detailed');
    // Before any booking the pass has no date, just a term. The same pass is read again below,
    // once the booking has started that term.
    await expect(pass.getByText('Expires: 30 days after first use')).toBeVisible();
    await pass.getByRole('button', { name: 'USE' }).click();
    await expect(drawer(page).locator('kv-consumable-preview')).toContainText('New Member Trio');
    await drawer(page).getByRole('button', { name: 'Register' }).click();
    await expectToast(page, 'Registration successful');
    await skipInvitation(page);

    await page.goto('/t/dashboard/items');
    // The exact title inside the row keeps out other items whose names merely contain these words.
    const trio = page.locator('my-items kv-consumable-preview', {
      has: page.getByText('New Member Trio', { exact: true }),
    });
    // One of three uses is spent, which leaves 2/3. The date takes one or two digits first and
    // then two and two, so 4/07/31 matches and 4/7/31 does not.
    await expect(trio).toContainText(/2\/3 uses remain · Exp \d{1,2}\/\d{2}\/\d{2}/);
    await expect(trio).not.toContainText('after first use');
    await trio.click();
    const used = page.locator('kv-ion-classpass-detailed');
    await expect(used.locator('kv-registrable-preview')).toContainText('Rhythm Ride');
    await expect(used.getByText('This pass has not been used yet.')).toHaveCount(0);
  });

  test('a press on a held row’s caption is the row’s: "Change" opens the options, "USE" the detail', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    const bar = shownPage(page, 'registrable-detailed').locator('.registration-bar registrable-registration-button');
    await bar.getByRole('button', { name: 'Register' }).click();
    // The caption is a button within a row that takes taps itself. Without force, Playwright would
    // insist that the caption be the element receiving the press, and it would not click if the
    // row took it.
    const caption = (row: Locator) => row.locator('kv-button.action');
    // A forced press lands where the caption is drawn, as a finger would, whatever takes it there.
    await caption(drawer(page).locator('kv-consumable-preview')).click({ force: true });
    await expect(options(page).getByText('My Items')).toBeVisible();
    await caption(heldRow(page, '10 Class Pack')).click({ force: true });
    await expect(page.locator('kv-ion-classpass-detailed').getByText('Classes this has been used on')).toBeVisible();
  });

  test('"View Bills" on a held membership offered as a way to pay leaves the class for the bills, its sheets closed', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    await heldRow(page, 'Unlimited Monthly').click();
    await page.locator('kv-ion-membership-detailed').getByRole('button', { name: 'View Bills' }).click();
    await expect(page).toHaveURL(/\/t\/dashboard\/bills$/);
    await expect(
      shownPage(page, 'bills-thisuser-view-all').getByRole('heading', { name: 'Unpaid Bills' }),
    ).toBeVisible();
    // A sheet left open would lie over the bills page, since the sheets are not part of the page
    // being left.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Going back must show the class alone; the second count makes sure that its sheets do not
    // come back with it.
    await page.goBack();
    await expect(shownPage(page, 'registrable-detailed').locator('.registration-bar')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a membership the member holds, also among the store items, is refused before its plans, the options left open', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    // The same title is in both sections. This finds the held one, and the next step taps the one
    // for sale.
    await expect(heldRow(page, 'Three-Month Starter')).toContainText('USE');
    await storeRow(page, 'Three-Month Starter').click();
    await page.locator('kv-ion-membership-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
    await answerAlert(page, 'You already have this membership.', 'Ok');
    // The refusal has to come ahead of the plan choice, so the purchase sheet must not have opened
    // behind the alert.
    await expect(page.locator('kv-ion-purchase-membership-modal')).toHaveCount(0);
    await expect(storeRow(page, 'Three-Month Starter')).toBeVisible();
  });

  test('"Pay when I arrive" books now and pays at the studio', async ({ page, standIn }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    // The sheet shows no title; screen readers still hear what it is.
    await expect(page.getByRole('dialog', { name: 'Payment Options' })).toBeVisible();
    await options(page).getByRole('button', { name: 'Pay when I arrive' }).click();
    await expect(options(page)).toHaveCount(0);
    await expect(drawer(page).getByText('I will pay when I arrive')).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Register' }).click();
    await expectToast(page, 'Registration successful');
    await skipInvitation(page);
  });

  test('paying at arrival, turned off by the studio once chosen, is refused at Register and offered no more', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    await options(page).getByRole('button', { name: 'Pay when I arrive' }).click();
    await expect(drawer(page).getByText('I will pay when I arrive')).toBeVisible();
    // Patched after the choice was made, so the drawer still holds a way to pay that the studio no
    // longer takes. The refusal can then come only at Register.
    await testSwitch(standIn, 'patch-record', {
      table: 'registrables',
      id: 16,
      fields: { disable_pay_when_arrive: 1 },
    });
    await drawer(page).getByRole('button', { name: 'Register' }).click();
    await answerAlert(
      page,
      'This studio does not take payment at arrival for this. Please choose a pass or buy one.',
      'Okay',
    );
    await expect(page.locator('ion-toast', { hasText: 'Registration successful' })).toHaveCount(0);
    await drawer(page).getByRole('button', { name: 'Change' }).click();
    // Waits for the store section first; otherwise the missing button below could pass merely
    // because the sheet had not filled yet.
    await expect(options(page).getByText('Store Items')).toBeVisible();
    await expect(options(page).getByRole('button', { name: 'Pay when I arrive' })).toHaveCount(0);
  });
});

test.describe('on a wide screen', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a store drop-in is taken at once and bought with the booking', async ({ page, standIn }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    await expect(storeRow(page, 'Drop In')).toBeVisible();
    await storeRow(page, 'Drop In').click();
    // A drop-in has no detail to confirm: the tap closes the options and the checkout follows
    // directly.
    await expect(options(page)).toHaveCount(0);
    const checkout = await chooseCard(page);
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expectToast(page, 'Registration successful');
    await skipInvitation(page);
  });

  test('a class the studio cancels while its checkout is open is refused at Pay, and nothing is sold', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    await storeRow(page, 'Drop In').click();
    const checkout = await chooseCard(page);
    // The class is cancelled between choosing the card and paying, so the checkout was opened on a
    // class that could still be booked.
    await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 16, fields: { is_cancelled: 1 } });
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await answerAlert(page, 'This has been cancelled.', 'Okay');
    // The checkout stays open after the alert, with Pay still there, and the empty sales list
    // below shows that the refusal came before any charge was recorded.
    await expect(checkout.getByRole('button', { name: 'Pay' })).toBeVisible();
    await expect(page.locator('ion-toast', { hasText: 'Registration successful' })).toHaveCount(0);
    expect(await salesOnStandIn(standIn)).toEqual([]);
  });

  test('the intro offers offered are those the app shows, never one the studio hides from it', async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    // Seeing the visible offer first proves that the offers have loaded, which gives the hidden
    // one's absence its meaning.
    await expect(storeRow(page, 'New Member Intro')).toBeVisible();
    await expect(storeRow(page, 'Staff Family Intro')).toHaveCount(0);
  });

  test('a store class pack is chosen only after its detail’s PURCHASE', async ({ page, standIn }) => {
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    // A quick double tap opens the detail once.
    await storeRow(page, '20 Class Pack').dblclick();
    const detail = page.locator('kv-ion-classpass-template-detailed');
    await expect(detail.getByRole('button', { name: 'PURCHASE' })).toBeVisible();
    // Counts the details in the page, so a second one stacked under the first would be caught as
    // well.
    await expect(detail).toHaveCount(1);
    await expect(options(page)).toHaveCount(1);
    await detail.getByRole('button', { name: 'PURCHASE' }).click();
    // PURCHASE on the detail is what closes the options; until then the sheet stays open
    // underneath, as the count above shows.
    await expect(options(page)).toHaveCount(0);
    const checkout = await chooseCard(page);
    await checkout.getByRole('button', { name: 'Pay' }).click();
    // The pack is bought and the class booked with it in one request.
    await expectToast(page, 'Registration successful');
    await skipInvitation(page);
  });

  test('a store class pack whose sale came back without a booking becomes the way to pay', async ({
    page,
    standIn,
  }) => {
    // The platform may take the payment and answer the sale alone, when the booking itself did not go through.
    await page.route('**/registrable/registration/', async (route) => {
      // Other methods to this address pass through unchanged; the sale is the POST.
      if (route.request().method() !== 'POST') return route.continue();
      // The request really goes to the server, so the pack is sold there. Only the answer handed
      // to the page is altered.
      const reply = await route.fetch();
      const body = (await reply.json()) as { response: { data: Record<string, unknown> } };
      delete body.response.data['registration_id'];
      // Keeps the status and headers of the real reply and replaces its body with the one that
      // lacks registration_id.
      await route.fulfill({ response: reply, json: body });
    });
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    await storeRow(page, '20 Class Pack').click();
    await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
    const checkout = await chooseCard(page);
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await expect(checkout).toHaveCount(0);
    // With no booking in the answer, the drawer must return with the new pack already chosen and
    // Register enabled, so the member can book without paying a second time.
    await expect(drawer(page).locator('kv-consumable-preview')).toContainText('20 Class Pack');
    await expect(drawer(page).getByText('This could not be loaded.')).toHaveCount(0);
    // The exact name keeps this to the drawer's Register button and excludes any longer name that
    // contains the word.
    await expect(drawer(page).getByRole('button', { name: 'Register', exact: true })).toBeEnabled();
  });
});

// Makes one test per width. They stand outside the two groups above, so they take no viewport from
// them and set their own before the app opens.
for (const width of [390, 1280]) {
  test(`at ${width} px the rows of both sections stand inside the sheet, clear of its edges`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openSignedIn(page, standIn, RHYTHM_RIDE);
    await openPaymentOptions(page);
    // More than one store row may contain "Drop In", and measuring needs a single element, so the
    // first is taken here and below.
    await expect(storeRow(page, 'Drop In').first()).toBeVisible();
    // The box is null when the element is not visible, which is reported by name instead of
    // failing later in the arithmetic.
    const sheet = await options(page).locator('ion-content').boundingBox();
    if (!sheet) throw new Error('the payment options are not drawn');
    for (const row of [heldRow(page, '10 Class Pack'), storeRow(page, 'Drop In').first()]) {
      const badge = await row.locator('kv-object-icon').boundingBox();
      if (!badge) throw new Error('a row has no badge');
      // Both positions count from the left of the viewport, so the sheet's own start is
      // subtracted. A sheet at 340 with a badge at 356 leaves 16 and passes, while a badge at 345
      // leaves 5 and fails.
      expect(badge.x - sheet.x).toBeGreaterThanOrEqual(8);
    }
  });
}
