import { readFileSync } from 'node:fs';

import type { Locator, Route } from '@playwright/test';

import { openSignedIn } from './account-helpers';
import { chunkOf } from './app-root';
import { expect, test } from './fixtures';
import { drawSignature, tapWhenReady } from './kit-helpers';
import { answerAlert, typeInto, typeUnder } from './shell-form-helpers';
import {
  followPhoneBackButton,
  holdRequests,
  loseFirstRequest,
  openTab,
  pressPhoneBack,
  requestsTo,
  testSwitch,
} from './shell-helpers';
import {
  chooseCard,
  openStorePage,
  ownRecords,
  payForMembership,
  payWithCard,
  pickFriend,
  storeRow,
} from './store-helpers';

/**
 * Read once when the file loads, from a path relative to the working directory, so the run has to
 * start in the folder that holds dev-server. The cast checks nothing: a missing key would only
 * show as undefined when the login test types it.
 */
const demoAccount = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as Record<string, string>;

test.beforeEach(async ({ standIn }) => {
  // Tests buy items and then expect exact record counts, such as one pass for template 22001.
  // Without the reset, a purchase in one test would change the count in the next.
  await standIn.reset();
});

/** The kind's name, then the Tavoro's, after the unread count when there is one. */
const PAGE_TITLE = /^(\(\d+\) )?Class Packs – Northside Brooklyn$/;

test('a class pack from the store by object type and by code, through its detail to the checkout', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await expect(
    page
      .getByRole('heading', { name: 'Class Packs' })
      .or(page.locator('ion-title', { hasText: 'Class Packs' }))
      .first(),
  ).toBeVisible();
  await expect(storeRow(page, 'Intro 10 Pack')).toBeVisible();
  await expect(page).toHaveTitle(PAGE_TITLE);

  // The second address ends in 13 instead of 7 and must give the same title and the same rows. The
  // purchase then runs from this one, so both forms are covered in one session.
  await page.goto('/t/dashboard/tavoro/1/store/13');
  await expect(page).toHaveTitle(PAGE_TITLE);
  await storeRow(page, 'Intro 10 Pack').click();
  const detail = page.locator('kv-ion-classpass-template-detailed');
  await expect(detail.getByText('Class Pack', { exact: true })).toBeVisible();
  // Exact matching makes each line stand as a whole text: "Details" cannot be satisfied by a
  // longer sentence that happens to contain the word.
  for (const text of [
    'Details',
    'Price: $99.00',
    'Expires: 30 days after purchase',
    'Uses: 10 uses',
    'Classes this can be used on',
    'Can be used on any class.',
  ])
    await expect(detail.getByText(text, { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: 'PURCHASE' }).click();
  await payWithCard(page);
  const success = page.locator('kv-purchase-success');
  await expect(success.getByText('Purchase Success')).toBeVisible();
  await success.getByRole('button', { name: 'Done' }).click();
  await expect(success).toHaveCount(0);
  // Asking the server shows what the sale did. One record means that a single payment made a
  // single pass, which the success sheet alone could not prove.
  const passes = await ownRecords(standIn, '/classpass/?template_id=22001');
  expect(passes).toHaveLength(1);
  // The pack lasts as it was sold: 30 days from today, not for ever.
  await page.goto('/t/dashboard/items');
  // The pattern ends with $, so the expiry date must be the last thing in the row, as in "Exp
  // 3/07/30". "10/10 uses remain" shows a pack that is still unused.
  await expect(page.locator('kv-ion-consumable-preview', { hasText: 'Intro 10 Pack' })).toContainText(
    /Class Pack · 10\/10 uses remain · Exp \d{1,2}\/\d{2}\/\d{2}$/,
  );
});

test('a sale whose success sheet cannot be fetched still says "Purchase Success", never to try again', async ({
  page,
  standIn,
}) => {
  // The route is set before the page opens, so no load of this piece of code can get through,
  // early or late. Only the success sheet is cut off; the sale itself still reaches the server.
  await page.route(`**/${chunkOf('dashboard/purchase-success/kv-purchase-success.modal.ts')}`, (route) =>
    route.abort('internetdisconnected'),
  );
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await storeRow(page, 'Intro 10 Pack').click();
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  await payWithCard(page);
  await expect(page.locator('ion-toast')).toContainText('Purchase Success');
  // A count of one rules out a second toast, such as an error, beside the success message. The
  // payment went through, so an invitation to try again could lead the member to pay twice.
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
  expect(await ownRecords(standIn, '/classpass/?template_id=22001')).toHaveLength(1);
});

test('a promo code applied in a checkout that was left stays off the item, which is then sold at its price', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  // Waits for the payment choices before handing the checkout back, so a caller reads the total of
  // a sheet that has finished opening. It is called twice, and the first checkout has to be gone
  // before the second call or the wait would match the old sheet.
  const openCheckout = async () => {
    await storeRow(page, '10 Class Pack').click();
    await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
    const checkout = page.locator('purchase-cart-modal');
    await expect(checkout.getByText('Choose a payment method')).toBeVisible();
    return checkout;
  };
  // A locator is looked up afresh at each assertion, so this reads the total as it stands after a
  // promo code changes it.
  const total = (checkout: Locator) => checkout.locator('cart-payment-section .line.total');
  let checkout = await openCheckout();
  await typeUnder(checkout, 'Promo Code', 'save5');
  await checkout.getByRole('button', { name: 'Apply Promo Code' }).click();
  // The code takes the total from $50.00 to $45.00. Seeing the lower total first proves that the
  // code was applied, so the later $50.00 means it was dropped and not that it never worked.
  await expect(total(checkout)).toContainText('$45.00');
  await checkout.getByRole('button', { name: 'Cancel' }).click();
  await expect(checkout).toHaveCount(0);
  await expect(storeRow(page, '10 Class Pack')).not.toContainText('$45.00');

  checkout = await openCheckout();
  // Had the discount stayed on the item, the new checkout would open at $45.00. The payment below
  // then goes through at the full price.
  await expect(total(checkout)).toContainText('$50.00');
  await payWithCard(page);
  await expect(page.locator('kv-purchase-success').getByText('Purchase Success')).toBeVisible();
});

test('a detail left by its back button buys nothing; a restricted pack lists its classes', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await storeRow(page, 'Virtual Unlimited Month').click();
  const detail = page.locator('kv-ion-classpass-template-detailed');
  await expect(detail.getByText('Expires: 30 days after first use')).toBeVisible();
  await expect(detail.getByText('Uses: Unlimited uses')).toBeVisible();
  await expect(detail.getByText('Vinyasa Flow')).toBeVisible();
  await detail.getByRole('button', { name: 'Cancel' }).click();
  await expect(detail).toHaveCount(0);
  // Looked at once the detail has gone. A zero count passes immediately, so checking it earlier
  // would say nothing about what closing the detail sets off.
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
});

test('a store address of no kind the store sells says it is not available, with no Gift It and no list', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/abc');
  const store = page.locator('app-object-select');
  // The message is awaited before the two absences. On a page still loading, both zero counts
  // would pass simply because nothing had been drawn yet.
  await expect(store.getByText('The content you requested is not available.')).toBeVisible();
  await expect(store.getByRole('button', { name: 'Gift It' })).toHaveCount(0);
  await expect(store.getByText('There are no items to display.')).toHaveCount(0);
});

test('the store of a Tavoro the server does not know says so, with no filters and no list', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/999999/store/7');
  const store = page.locator('app-object-select');
  // As the text is awaited first, the three absences below are judged on a page that has already
  // decided what to show.
  await expect(store.getByText('This Tavoro is not available.')).toBeVisible();
  await expect(store.getByText('There are no items to display.')).toHaveCount(0);
  await expect(store.getByRole('button', { name: 'In-Studio Only' })).toHaveCount(0);
  await expect(store.getByRole('button', { name: 'Gift It' })).toHaveCount(0);
});

test('an item picked again while its first pick is still being checked opens one checkout', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  // The purchase checks wait on the server until both picks are made.
  let holding = true;
  // Routes kept here are requests left without an answer: the page goes on waiting until continue
  // is called on them.
  const held: Route[] = [];
  // While holding is true the route is only stored, which leaves its request pending. Once it is
  // false, later checks pass straight to the server.
  await page.route(`${standIn.url}/company-user-requirement/missing-requirement/**`, (route) =>
    holding ? held.push(route) : route.continue(),
  );
  const detail = page.locator('kv-ion-classpass-template-detailed');
  // Each round waits for the detail to close, so the second pick starts from the list again while
  // the first check is still out.
  for (let pick = 0; pick < 2; pick++) {
    await storeRow(page, 'Intro 10 Pack').click();
    await detail.getByRole('button', { name: 'PURCHASE' }).click();
    await expect(detail).toHaveCount(0);
    // Asks for at least one held check, not one per pick. The second round already meets this, so
    // the page is free to send a second check or to ignore the repeated pick.
    await expect.poll(() => held.length).toBeGreaterThan(0);
  }
  // Turned off before the held routes are let go. Otherwise a check sent afterwards would be
  // stored with nothing left to release it, and the checkout might never open.
  holding = false;
  for (const route of held) await route.continue();
  // Waits until each held check has its reply, so that a second checkout has had its cause before
  // the sheets are counted.
  await Promise.all(held.map((route) => route.request().response()));
  const checkout = page.locator('purchase-cart-modal');
  // A checkout for a check's reply is made as it lands, before the one shown could read what it offers.
  await expect(checkout.getByText('Choose a payment method')).toBeVisible();
  await expect(checkout).toHaveCount(1);
});

test('an item being checked before its checkout shows a loader in its row until the checkout opens', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  // Held before the pick, so the loader stays up for as long as the assertions need. With a quick
  // reply it could vanish before it was seen.
  const check = await holdRequests(page, `${standIn.url}/company-user-requirement/missing-requirement/**`);
  const row = storeRow(page, 'Intro 10 Pack');
  await row.click();
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  await expect(row.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(row.getByRole('button')).toHaveAttribute('aria-busy', 'true');
  // The loader belongs to the picked row alone; another row shows none while the check is out.
  await expect(storeRow(page, '10 Class Pack').getByRole('progressbar')).toHaveCount(0);
  check.release();
  await expect(page.locator('purchase-cart-modal').getByText('Choose a payment method')).toBeVisible();
  await expect(row.getByRole('progressbar')).toHaveCount(0);
});

test('the virtual filters change the list, told to a screen reader, and with both off nothing is listed', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await expect(storeRow(page, 'Virtual Unlimited Month')).toBeVisible();
  // Matches a button by its name and its pressed state together. A count of zero therefore means
  // that the filter is off, not that its button has gone.
  const pressed = (name: string) => page.getByRole('button', { name, pressed: true });
  // The filter keeps the focus while the list changes under it.
  const status = page.locator('app-object-select').getByRole('status');
  await expect(pressed('In-Studio Only')).toBeVisible();
  await expect(pressed('Includes Virtual')).toBeVisible();
  // Nothing is announced for the list as first shown; the status fills only after a filter is
  // changed.
  await expect(status).toHaveText('');
  await page.getByRole('button', { name: 'Includes Virtual' }).click();
  await expect(storeRow(page, 'Intro 10 Pack')).toBeVisible();
  await expect(storeRow(page, 'Virtual Unlimited Month')).toHaveCount(0);
  await expect(pressed('Includes Virtual')).toHaveCount(0);
  // The rows are counted once, when this line runs, so the list must have settled by then. The
  // wait for the virtual row to disappear sees to that.
  await expect(status).toHaveText(`${await page.locator('app-object-select kv-ion-cart-item-preview').count()} items`);
  await page.getByRole('button', { name: 'In-Studio Only' }).click();
  // Both filters are now off, and the result is an empty list and not a full one: a filter that is
  // off takes its items away.
  await expect(page.getByText('There are no items to display.').first()).toBeVisible();
  await expect(status).toHaveText('There are no items to display.');
  await tapWhenReady(page.getByRole('button', { name: 'Includes Virtual' }));
  await expect(storeRow(page, 'Virtual Unlimited Month')).toBeVisible();
  await expect(storeRow(page, 'Intro 10 Pack')).toHaveCount(0);
  // With only the virtual filter on, one pack is left, and the announcement uses the singular
  // "item".
  await expect(status).toHaveText('1 item');
});

test('a one-on-one pack shows its services and lengths, which come with the pack', async ({ page, standIn }) => {
  await openStorePage(page, standIn, 'tavoro/1/store/18');
  await expect(page.locator('ion-title', { hasText: 'One-on-one Packs' })).toBeVisible();
  await storeRow(page, '3 Personal Training Sessions').click();
  const detail = page.locator('kv-ion-ooopass-template-detailed');
  await expect(detail.getByText('Information')).toBeVisible();
  await expect(detail.getByText('Expires: This pass does not expire.')).toBeVisible();
  await expect(detail.getByText('Personal Training - 60 mins')).toBeVisible();
  await expect(detail.getByText('Personal Training - 30 mins')).toBeVisible();
  await expect(page.getByRole('button', { name: 'In-Studio Only' })).toHaveCount(0);
  // The pack's read asks for its lengths and their services beside it: none is read on its own.
  expect(await requestsTo(standIn, '/one-on-one/service/duration/')).toEqual([]);
  // The requests are looked up after both lengths are on screen, by which time a separate read
  // that supplied them would already have been made.
  expect(await requestsTo(standIn, '/one-on-one/service/')).toEqual([]);
});

// The same loss is played for three kinds of item. The title does double duty: it finds the row to
// open and must then appear as the heading of the recovered detail.
for (const { kind, path, title, endpoint, modal } of [
  {
    kind: 'membership',
    path: 'tavoro/1/store/11',
    title: 'Unlimited Monthly',
    endpoint: '/membership/template/',
    modal: 'kv-ion-membership-template-detailed',
  },
  {
    kind: 'class pack',
    path: 'tavoro/1/store/7',
    title: 'Intro 10 Pack',
    endpoint: '/classpass/template/',
    modal: 'kv-ion-classpass-template-detailed',
  },
  {
    kind: 'one-on-one pack',
    path: 'tavoro/1/store/18',
    title: '3 Personal Training Sessions',
    endpoint: '/ooopass/template/',
    modal: 'kv-ion-ooopass-template-detailed',
  },
]) {
  test(`a ${kind} whose detail read is lost is not called no longer for sale, and Try Again shows it`, async ({
    page,
    standIn,
  }) => {
    await openStorePage(page, standIn, path);
    // The row has to be on screen before the route below is added. If the list were still loading,
    // its own read could use up the single failure meant for the detail.
    await expect(storeRow(page, title)).toBeVisible();
    let lost = false;
    await page.route(`${standIn.url}${endpoint}**`, (route) => {
      // The glob also matches longer paths under the endpoint, so the exact path is compared here.
      // A query string is not part of pathname, so a read with parameters still counts. The flag
      // lets one request fail and the next succeed, which is what Try Again needs.
      if (lost || new URL(route.request().url()).pathname !== endpoint) return route.continue();
      lost = true;
      return route.abort();
    });
    await storeRow(page, title).click();
    const detail = page.locator(modal);
    await expect(detail.getByRole('alert')).toContainText('This could not be loaded.');
    // A failed read does not tell whether the item is still sold, so the detail must offer a retry
    // and not declare the item gone.
    await expect(detail.getByText('This item is no longer for sale.')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Try Again' }).click();
    await expect(detail.getByRole('button', { name: 'PURCHASE' })).toBeVisible();
    await expect(detail.getByRole('heading', { name: title })).toBeVisible();
  });
}

test('links open their detail once, and refuse an unknown item or a held membership', async ({ page, standIn }) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7?object_id=22001');
  const detail = page.locator('kv-ion-classpass-template-detailed');
  await expect(detail.getByText('Price: $99.00')).toBeVisible();
  // The parameter has to leave the address once it is used. If it stayed, the reload below would
  // open the detail a second time.
  await expect(page).not.toHaveURL(/object_id/);
  await detail.getByRole('button', { name: 'Cancel' }).click();
  await page.reload();
  await expect(storeRow(page, 'Intro 10 Pack')).toBeVisible();
  // Checked after the row is visible, so the list has loaded and a detail opened by the link would
  // have had its chance.
  await expect(detail).toHaveCount(0);

  await page.goto('/t/dashboard/tavoro/1/store/7?object_id=999');
  await answerAlert(
    page,
    'This item is currently unavailable to you. This is typically due to promotional restrictions',
    'Ok',
  );
  // Here the item exists but the member already holds it, so the link is answered with another
  // message than the unknown id above.
  await page.goto('/t/dashboard/tavoro/1/store/6?object_id=22002');
  await answerAlert(page, 'You already have this membership.', 'Ok');
});

test('a membership the member holds, chosen from the list, is refused before its plans are offered', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/6');
  await storeRow(page, 'Three-Month Starter').click();
  await page.locator('kv-ion-membership-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  await answerAlert(page, 'You already have this membership.', 'Ok');
  // The refusal must come before the plan sheet; otherwise the member could choose a plan for a
  // membership they cannot buy again.
  await expect(page.locator('kv-ion-purchase-membership-modal')).toHaveCount(0);
  await expect(storeRow(page, 'Three-Month Starter')).toBeVisible();
});

test("the phone's back button leaves the store under a linked item's detail, which must be answered", async ({
  page,
  standIn,
}) => {
  // Set up before the first page is opened, ahead of the two back presses this test makes.
  await followPhoneBackButton(page);
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  await page.locator('announcement-store-item').first().click();
  const detail = page.locator('kv-ion-classpass-template-detailed');
  await expect(detail.getByText('10 Class Pack')).toBeVisible();
  // Noted while the detail is open, to compare with the address after the first back press.
  const store = page.url();

  await pressPhoneBack(page);
  // The first press changes nothing: the detail stays until its own Cancel is tapped, and the
  // store stays beneath it.
  await expect(detail.getByRole('button', { name: 'PURCHASE' })).toBeVisible();
  await detail.getByRole('button', { name: 'Cancel' }).click();
  await expect(detail).toHaveCount(0);
  await expect(storeRow(page, 'Intro 10 Pack')).toBeVisible();
  expect(page.url()).toBe(store);
  // With the detail answered, one press is enough to return to the announcements, where the item
  // was tapped.
  await pressPhoneBack(page);
  await expect(page).toHaveURL(/\/t\/dashboard\/announcements$/);
});

test('signed out, PURCHASE on a linked item opens the login, and the store comes back signed in', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7?object_id=22001', { signedIn: false });
  // Gifting is offered to signed-in members only. The same button is used further down as the sign
  // that the login took effect.
  await expect(page.getByRole('button', { name: 'Gift It' })).toHaveCount(0);
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  const login = page.locator('login-modal');
  await typeInto(page, 'Email or username', demoAccount.username);
  await login.getByRole('button', { name: 'Next' }).click();
  await typeInto(page, 'Password', demoAccount.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(login).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Gift It' })).toBeVisible();
  await expect(storeRow(page, 'Intro 10 Pack')).toBeVisible();
  // Logging in brings the store back but does not carry on with the purchase; the member has to
  // pick the item again.
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
});

test('signed out on a slow line, PURCHASE and then a member tab before the login shows open one login', async ({
  page,
  standIn,
}) => {
  // Holds the code of the login sheet itself, so both causes for a login arise before the sheet
  // can be drawn.
  const code = await holdRequests(page, `**/${chunkOf('shell/login/login.modal.ts')}`);
  await openStorePage(page, standIn, 'tavoro/1/store/7?object_id=22001', { signedIn: false });
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  await openTab(page, 'People');
  code.release();
  // Uses first() so that two sheets would not fail here as an ambiguous match; the count on the
  // next line is what decides that there is only one.
  await expect(page.locator('login-modal').first()).toBeVisible();
  await expect(page.locator('login-modal')).toHaveCount(1);
});

/** A plan button's two lines sit inside its padding: the button grows with them rather than letting them spill. */
async function expectLinesInside(button: Locator): Promise<void> {
  // Polled: the sheet may still be growing into place, which scales every gap down with it.
  const margins = async (): Promise<number[]> => {
    const outer = await button.boundingBox();
    const label = await button.locator('.item-content').boundingBox();
    // boundingBox gives null for an element that is not visible, and the margins cannot be worked
    // out without both boxes.
    if (!outer || !label) throw new Error('the plan button is not drawn');
    // Gives the gap above and below the label. A button at y 100 and 60 high, with a label at y
    // 110 and 40 high, gives 10 and 10. A negative number means that the text spills over that
    // edge.
    return [label.y - outer.y, outer.y + outer.height - (label.y + label.height)];
  };
  // Judging the smaller gap covers both edges at once: each must be at least 6 pixels.
  await expect.poll(async () => Math.min(...(await margins()))).toBeGreaterThanOrEqual(6);
}

test('a membership waiver that could not be read says so and cannot be signed until "Try Again" shows it', async ({
  page,
  standIn,
}) => {
  let lost = 0;
  // The counter is compared before it is raised, so only the first waiver read fails and the one
  // sent by "Try Again" goes through.
  await page.route(`${standIn.url}/waivers/**`, (route) => (lost++ === 0 ? route.abort() : route.continue()));
  await openStorePage(page, standIn, 'tavoro/1/store/11');
  await storeRow(page, 'Unlimited Monthly').click();
  await page.locator('kv-ion-membership-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  const plan = page.locator('kv-ion-purchase-membership-modal');
  await plan.getByRole('button', { name: /Recurring Payments/ }).click();

  const waiver = plan.locator('kv-waiver-display');
  const toSigning = plan.getByRole('button', { name: 'Continue to Sign Waiver' });
  await expect(waiver.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  // Nobody should sign a text they could not read, so the way to the signature stays shut until
  // the waiver is shown.
  await expect(toSigning).toBeDisabled();
  await waiver.getByRole('button', { name: 'Try Again' }).click();
  await expect(waiver.getByRole('heading')).not.toBeEmpty();
  await expect(waiver.getByRole('alert')).toHaveCount(0);
  await expect(toSigning).toBeEnabled();
});

test('a membership: its plan, its waiver signed, then the checkout with that plan', async ({ page, standIn }) => {
  await openStorePage(page, standIn, 'tavoro/1/store/11');
  await expect(page.locator('ion-title', { hasText: 'Memberships' })).toBeVisible();
  await expect(storeRow(page, 'Unlimited Monthly')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gift It' })).toHaveCount(0);
  await storeRow(page, 'Unlimited Monthly').click();
  const detail = page.locator('kv-ion-membership-template-detailed');
  await expect(detail.getByText('Unlimited classes, billed monthly until cancelled.')).toBeVisible();
  await detail.getByRole('button', { name: 'PURCHASE' }).click();

  const plan = page.locator('kv-ion-purchase-membership-modal');
  await expect(plan.locator('ion-title', { hasText: 'Purchase Membership' })).toBeVisible();
  await expect(plan.getByText('Membership length: Continues until cancelled')).toBeVisible();
  await expect(plan.getByText('Registration fee:')).toContainText('$25.00');
  await expect(plan.getByText('Recurring fee:')).toContainText('$150.00 every 1 month(s)');
  await expect(plan.getByText('Discounted Payment: First payment is discounted to')).toContainText('$99.00');
  await expect(plan.getByRole('button', { name: /Upfront Payment/ })).toHaveCount(0);
  // Due today is the $25.00 registration fee plus the first payment discounted to $99.00, which
  // makes $124.00; the usual $150.00 is not charged yet. The \s* allows for the break between the
  // button's two lines.
  const recurring = plan.getByRole('button', { name: /Recurring Payments\s*Due today: \$124\.00/ });
  await expectLinesInside(recurring);
  await recurring.click();

  await expect(plan.getByText('Please sign waiver')).toBeVisible();
  await plan.getByRole('button', { name: 'Continue to Sign Waiver' }).click();
  await expect(plan.getByText('Draw your signature below')).toBeVisible();
  const canvas = plan.locator('kv-waiver-signature-panel canvas');
  const box = await canvas.boundingBox();
  if (!box) throw new Error('the signature box is not drawn');
  await page.mouse.move(box.x + 40, box.y + 100);
  await page.mouse.down();
  // Draws a zigzag with the button held down: the first move ends at 65, 130 inside the box, the
  // second at 90, 100, and the tenth at 290, 100. Starting the moves before mouse.down would leave
  // no stroke.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 40 + step * 25, box.y + 100 + (step % 2) * 30);
  await page.mouse.up();
  await plan.getByRole('button', { name: 'Sign' }).click();
  await expect(plan).toHaveCount(0);

  const checkout = page.locator('purchase-cart-modal');
  await expect(checkout.getByText('Choose a payment method')).toBeVisible();
  // The amount carried over from the chosen plan. It may appear in more than one place in the
  // checkout, so the first match is enough.
  await expect(checkout.getByText('$124.00').first()).toBeVisible();
  await payForMembership(page);
  await expect(page.locator('kv-purchase-success').getByText('Purchase Success')).toBeVisible();
  const held = await ownRecords(standIn, '/membership/?template_id=22001');
  // A recurring plan is stored as payment mode 2, while the upfront purchase further down is
  // stored as 1. Comparing the whole list also proves that just one membership was made.
  expect(held.map((membership) => membership['payment_mode'])).toEqual([2]);
  // The held membership names its first service period, a month from today.
  await page.locator('kv-purchase-success').getByRole('button', { name: 'Done' }).click();
  await page.goto('/t/dashboard/items');
  await page.locator('kv-ion-consumable-preview', { hasText: 'Unlimited Monthly' }).first().click();
  await expect(page.locator('kv-ion-membership-detailed')).toContainText(
    /Current Service Period: \d{1,2}\/\d{2}\/\d{2} - \d{1,2}\/\d{2}\/\d{2}/,
  );
});

test('a membership waiver signed and answered after its plan was closed opens no checkout and closes nothing', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/11');
  await storeRow(page, 'Unlimited Monthly').click();
  const detail = page.locator('kv-ion-membership-template-detailed');
  await detail.getByRole('button', { name: 'PURCHASE' }).click();
  const plan = page.locator('kv-ion-purchase-membership-modal');
  await plan.getByRole('button', { name: /Recurring Payments/ }).click();
  await plan.getByRole('button', { name: 'Continue to Sign Waiver' }).click();
  await drawSignature(page, plan);
  // Set after the signature is drawn and before "Sign", so the request that sends the signature is
  // the one that waits.
  const held = await holdRequests(page, `${standIn.url}/waiver/signature/`);
  await plan.getByRole('button', { name: 'Sign' }).click();
  // Closes the plan while its signature is still on the way, which leaves a reply that belongs to
  // a sheet no longer there.
  await page.keyboard.press('Escape');
  await expect(plan).toHaveCount(0);
  // Opens a detail again so that there is something a late reply could wrongly close. Without it,
  // only the unwanted checkout could be noticed.
  await storeRow(page, 'Unlimited Monthly').click();
  await expect(detail.getByRole('button', { name: 'PURCHASE' })).toBeVisible();

  held.release();
  // The reply must have arrived before the pause starts; otherwise the pause could run out with
  // nothing having happened yet.
  await held.answered;
  // A checkout would open, or the detail close, within a few frames of the reply; give them time to.
  await page.waitForTimeout(1000);
  await expect(detail).toBeVisible();
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
});

test('an upfront plan replaces a recurring choice made before going back', async ({ page, standIn }) => {
  await openStorePage(page, standIn, 'tavoro/1/store/6');
  await storeRow(page, 'Annual Fixed').click();
  await page.locator('kv-ion-membership-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  const plan = page.locator('kv-ion-purchase-membership-modal');
  await expect(plan.getByText('Membership length: 12 months')).toBeVisible();
  const upfront = plan.getByRole('button', { name: /Upfront Payment/ });
  await expectLinesInside(upfront);
  await upfront.click();
  await payForMembership(page);
  const held = await ownRecords(standIn, '/membership/?template_id=22003');
  // Mode and purchasable are compared together, so the record must carry the upfront mode along
  // with the item of that plan, 22032, and nothing else.
  expect(held.map((membership) => [membership['payment_mode'], membership['plan_purchasable_ids']])).toEqual([
    [1, [22032]],
  ]);
});

test('a lost read of the friends to gift to says they could not load, and "Try Again" lists them', async ({
  page,
  standIn,
}) => {
  // Set before the store opens, so the first friend search fails whenever it is sent.
  await loseFirstRequest(page, '**/user/app/search/?*');
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await page.getByRole('button', { name: 'Gift It' }).click();
  const picker = page.locator('select-user');
  await expect(picker.getByRole('button', { name: 'Try Again' })).toBeVisible();
  // An empty list would tell the member that they have no friends here, which a lost read cannot
  // know.
  await expect(picker.getByText('There are no users to display.')).toHaveCount(0);
  await picker.getByRole('button', { name: 'Try Again' }).click();
  await expect(picker.locator('user-preview', { hasText: 'Jordan Lee' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

test('Gift It buys a pack for a friend; a Tavoro that does not allow it offers no Gift It', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await page.getByRole('button', { name: 'Gift It' }).click();
  const picker = page.locator('select-user');
  await expect(picker.getByPlaceholder('Search friends')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Search friends' })).toBeVisible();
  await pickFriend(page, 'Jordan Lee');
  await expect(page.getByText('Purchasing for')).toBeVisible();
  await expect(page.locator('.gift user-preview')).toContainText('Jordan Lee');
  await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible();
  await storeRow(page, 'Intro 10 Pack').click();
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  // The card is chosen but "Pay" is not pressed yet, which leaves time to check whose purchase the
  // checkout says it is.
  const checkout = await chooseCard(page);
  await expect(checkout.getByText('Purchasing for Jordan Lee')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(page.locator('kv-purchase-success').getByText('Purchase Success')).toBeVisible();
  // The member's own records stay empty although the sale succeeded: the pack was not given to the
  // one who paid.
  expect(await ownRecords(standIn, '/classpass/?template_id=22001')).toHaveLength(0);

  await page.goto('/t/dashboard/tavoro/3/store/7');
  // The title is awaited first, so the missing "Gift It" is not just a page that has yet to load.
  await expect(page.locator('ion-title', { hasText: 'Class Packs' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Gift It' })).toHaveCount(0);
});

test("a pack for a friend is priced without the member's own tag discount, which comes back on Clear", async ({
  page,
  standIn,
}) => {
  // The studio's $1 loyalty discount on its drop-in pack goes to members carrying a tag.
  await testSwitch(standIn, 'patch-record', { table: 'discounts', id: 6, fields: { tag_ids: [3] } });
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  const dropIn = storeRow(page, 'Drop-In Class');
  // The $25.00 pack costs the member $21.50. The friend pays $22.50 below, and the $1.00 between
  // them is the tag discount, which depends on who the pack is for.
  await expect(dropIn).toContainText('$21.50');
  // The accessible name has to give both prices in words, since a struck-out price alone would not
  // tell a screen reader which one applies.
  await expect(dropIn.getByRole('button')).toHaveAccessibleName(/ Full price \$25\.00 now \$21\.50$/);
  await page.getByRole('button', { name: 'Gift It' }).click();
  await pickFriend(page, 'Jordan Lee');
  await expect(page.locator('.gift user-preview')).toContainText('Jordan Lee');
  await expect(dropIn).toContainText('$22.50');
  await expect(dropIn).not.toContainText('$21.50');
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(dropIn).toContainText('$21.50');
});

test('by keyboard, "Clear" hands the focus to the "Gift It" that replaces it once the list is back', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await page.getByRole('button', { name: 'Gift It' }).click();
  await pickFriend(page, 'Jordan Lee');
  const clear = page.locator('.gift').getByRole('button', { name: 'Clear' });
  await expect(clear).toBeVisible();
  // Focus and Enter stand in for a keyboard user. "Clear" disappears when it is used, so unless
  // the focus is handed on, that user would lose their place on the page.
  await clear.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.gift').getByRole('button', { name: 'Gift It' })).toBeFocused();
  await expect(storeRow(page, 'Drop-In Class')).toContainText('$21.50');
});

test('a pack chosen for a friend stays theirs when "Clear" is tapped while its checks are out', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await page.getByRole('button', { name: 'Gift It' }).click();
  await pickFriend(page, 'Jordan Lee');
  await expect(page.locator('.gift user-preview')).toContainText('Jordan Lee');
  // The friend's studio account is made on the server while the member taps "Clear".
  const held = await holdRequests(page, `${standIn.url}/user/company/get-or-create-from-app/**`);
  // The wait is started before the tap and awaited after it, so a request sent at once is not
  // missed. It resolves when the request goes out, even though its answer is being held.
  const asked = page.waitForRequest(`${standIn.url}/user/company/get-or-create-from-app/**`);
  await storeRow(page, 'Intro 10 Pack').click();
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  await asked;
  await page.getByRole('button', { name: 'Clear' }).click();
  // Proves that "Clear" took effect in the store before the answer is released, so the checkout
  // has to rely on the friend as chosen at the time of the pick.
  await expect(page.getByRole('button', { name: 'Gift It' })).toBeVisible();
  held.release();
  const checkout = await chooseCard(page);
  await expect(checkout.getByText('Purchasing for Jordan Lee')).toBeVisible();
});
