import { readFileSync } from 'node:fs';

import type { Frame, Locator, Page } from '@playwright/test';

import { seriousViolations } from './accessibility-helpers';
import { chunkOf } from './app-root';
import { amountLine, openCheckout, openStore, packCheckoutWithVisa } from './checkout-helpers';
import { expect, type StandInHandle, test } from './fixtures';
import { expectTakesTaps, labelCutBy, tapWhenReady } from './kit-helpers';
import { answerAlert, answerDialog } from './shell-form-helpers';
import {
  holdRequests,
  loseFirstReply,
  readRefusedAsSessionEnds,
  signInThroughLogin,
  tapAsSessionEnds,
} from './shell-helpers';

/**
 * The path is relative to the working directory, so the run must start from the folder that holds
 * dev-server. It is read as the module loads: a missing file or broken JSON stops these tests
 * before the first one starts.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

/**
 * The body may be an object, plain text or null, which is why the tests below match it loosely or
 * cast it before reading one key.
 */
interface LoggedRequest {
  method: string;
  path: string;
  body: Record<string, unknown> | string | null;
}

/**
 * The fetch runs in the test process and not in the page, so routes and holds set on the page do
 * not touch it. The path is encoded because it travels as a query value.
 */
async function requestsTo(url: string, path: string): Promise<LoggedRequest[]> {
  const reply = await fetch(`${url}/__test/requests?path=${encodeURIComponent(path)}`);
  const body = (await reply.json()) as { response: { data: { items: LoggedRequest[] } } };
  // An answer without this envelope throws here instead of passing for an empty list, which
  // matters to the tests that expect no requests at all.
  return body.response.data.items;
}

async function allRequests(url: string): Promise<LoggedRequest[]> {
  return requestsTo(url, '/');
}

/** The hosted field frame of one kind, once it has loaded. */
async function hostedField(page: Page, field: string): Promise<Frame> {
  // page.frames() is a snapshot that waits for nothing, hence the poll. The ampersand that closes
  // the pattern ends the field's name, so a field whose name merely begins with the wanted one
  // cannot match.
  await expect
    .poll(() => page.frames().some((frame) => frame.url().includes(`/payfields/field?field=${field}&`)))
    .toBe(true);
  // The poll yields only true or false, so the frame is looked up again. It could have been
  // detached in between, and the throw then names the field at fault.
  const frame = page.frames().find((candidate) => candidate.url().includes(`/payfields/field?field=${field}&`));
  if (!frame) throw new Error(`no ${field} field`);
  // A frame has its URL before its document is drawn; waiting for the input lets callers type or
  // read at once.
  await frame.locator('input').waitFor();
  return frame;
}

/** The card entry of the 10 Class Pack's checkout at the first Tavoro, its hosted fields drawn. */
async function openCardEntry(page: Page, standIn: StandInHandle): Promise<{ checkout: Locator; entry: Locator }> {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await checkout.getByRole('button', { name: 'Add New Card' }).click();
  const entry = page.locator('kv-ion-card-entry');
  // The four frames are the name, number, cvv and expiration fields that typeCard fills. The zip
  // is not among them: it is an input of the entry itself.
  await expect(entry.locator('iframe')).toHaveCount(4);
  return { checkout, entry };
}

/**
 * Each field sits in a frame of its own and is awaited in turn. fill replaces what a field holds,
 * so a second call overwrites the first card. The zip is left to the caller, since several tests
 * turn on it.
 */
async function typeCard(page: Page, number: string): Promise<void> {
  await (await hostedField(page, 'name')).locator('input').fill('Maya Castillo');
  await (await hostedField(page, 'number')).locator('input').fill(number);
  await (await hostedField(page, 'cvv')).locator('input').fill('123');
  await (await hostedField(page, 'expiration')).locator('input').fill('12/34');
}

// Several tests redeem the same gift card and expect the balance to start at $30.00 and the log to
// hold only their own requests. Without the reset the second of them would find the card spent.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

// A phone-sized page is the default here; the tests that depend on another width set their own
// before they open the store.
test.use({ viewport: { width: 390, height: 844 } });

test('Brooklyn: a card through the hosted fields, shared once, tenders the whole due', async ({ page, standIn }) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await checkout.getByRole('button', { name: 'Add New Card' }).click();
  const entry = page.locator('kv-ion-card-entry');
  await expect(entry.getByText('Enter Card')).toBeVisible();
  await expect(entry.locator('iframe')).toHaveCount(4);
  await expect(entry.getByText('Billing zip code')).toBeVisible();

  // This number passes the card checksum: the leading 4 counts double as 8, and 8 + 2 = 10. It is
  // therefore not faulted as mistyped, and its refusal comes later, as an alert.
  await typeCard(page, '4000 0000 0000 0002');
  // Four digits are one short of a zip. The entry must stop on its own check, before a card is
  // stored.
  await entry.locator('#zip').fill('1120');
  await entry.getByRole('button', { name: 'Save Payment Method' }).click();
  await expect(entry.getByText('This field is required')).toBeVisible();
  // Only posts are counted, because reading the saved cards uses the same path.
  expect(
    (await requestsTo(standIn.url, '/payment-method/')).filter((request) => request.method === 'POST'),
  ).toHaveLength(0);

  await entry.locator('#zip').fill('11201');
  await tapWhenReady(entry.getByRole('button', { name: 'Save Payment Method' }));
  await answerAlert(page, 'Please verify all fields and try again', 'Ok');
  // The message from the short zip must go once the zip is good, even though this try failed for
  // another reason.
  await expect(entry.getByText('This field is required')).toHaveCount(0);

  const number = (await hostedField(page, 'number')).locator('input');
  // The last digit breaks the checksum: 4242 4242 4242 4242 adds up to 80, a multiple of ten, and
  // with a final 1 the sum is 79. This fault is shown inside the number field and not in an alert.
  await number.fill('4242 4242 4242 4241');
  await tapWhenReady(entry.getByRole('button', { name: 'Save Payment Method' }));
  await expect((await hostedField(page, 'number')).locator('.form-error')).toHaveText('Invalid card number');
  // The failed try's loader gives focus back to the page as it closes: text typed before then would miss the field.
  await expect(page.locator('ion-loading', { hasText: 'Adding card...' })).toHaveCount(0);

  await number.fill('4242 4242 4242 4242');
  await tapWhenReady(entry.getByRole('button', { name: 'Save Payment Method' }));
  await answerDialog(page, 'Share with studio?', 'Yes - Share');
  await expect(entry).toHaveCount(0);
  await expect(checkout.getByText('Payment Method', { exact: true })).toBeVisible();
  await expect(checkout.locator('kv-ion-cart-payment')).toContainText('Visa 4242');
  await expect(amountLine(checkout.locator('.amounts').last(), 'Sub Total:')).toContainText('$50.00');

  // The tries that failed must not have asked for a share; only the stored card leads to one.
  const shares = await requestsTo(standIn.url, '/payment-method/app/share-with-company');
  expect(shares).toHaveLength(1);
  const posted = await requestsTo(standIn.url, '/payment-method/');
  // The path is compared exactly so that a post to a longer path, such as the share above, is not
  // counted as a second stored card.
  expect(posted.filter((request) => request.method === 'POST' && request.path === '/payment-method/')).toHaveLength(1);
  // The card number belongs to the hosted frames alone. The whole log is searched as text, in both
  // the spaced and unspaced forms, so that it would be found in a path as well as in a body.
  const appRequests = JSON.stringify(await allRequests(standIn.url));
  expect(appRequests).not.toContain('4242424242424242');
  expect(appRequests).not.toContain('4242 4242 4242 4242');
});

test('a Save pressed while the card fields are still loading is answered by them once they are there', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  // The hold goes in after the checkout is open and before "Add New Card", the tap that makes the
  // entry load its field pages.
  const fieldPages = await holdRequests(page, /\/__processors\/payfields\/field\?/);
  await checkout.getByRole('button', { name: 'Add New Card' }).click();
  const entry = page.locator('kv-ion-card-entry');
  // The zip can be filled while the frames are held back because it is not framed. It has to be
  // complete, or Save would stop at the zip and never wait for the card fields.
  await entry.locator('#zip').fill('11201');
  await tapWhenReady(entry.getByRole('button', { name: 'Save Payment Method' }));
  const adding = page.locator('ion-loading', { hasText: 'Adding card...' });
  await expect(adding).toBeVisible();

  fieldPages.release();
  // Nothing has been typed into the frames, so "Required" in each of the four shows that the early
  // Save reached them after they loaded.
  for (const field of ['name', 'number', 'cvv', 'expiration']) {
    await expect((await hostedField(page, field)).locator('.form-error')).toHaveText('Required');
  }
  await expect(adding).toHaveCount(0);
  // Faults already shown at the fields must not be repeated in an alert.
  await expect(page.getByText('Please verify all fields and try again')).toHaveCount(0);

  // The clear the entry asked for while the fields were loading must not empty what is typed into them now.
  await typeCard(page, '4242 4242 4242 4242');
  await tapWhenReady(entry.getByRole('button', { name: 'Save Payment Method' }));
  await answerDialog(page, 'Share with studio?', 'No Thanks');
  await expect(entry).toHaveCount(0);
  await expect(checkout.locator('kv-ion-cart-payment')).toContainText('Visa 4242');
});

test('"Add New Card" after the session ended asks for the sign-in over the checkout, then opens the card entry', async ({
  page,
  standIn,
}) => {
  const checkout = await packCheckoutWithVisa(page, standIn);
  const pay = checkout.getByRole('button', { name: 'Pay' });
  // Pay comes once the card's billing check is answered: one still on its way would end the session first.
  await expect(pay).toBeVisible();
  // Pay serves only to meet the ended session. The step back then returns to the card choices,
  // where "Add New Card" is the tap under test.
  await tapAsSessionEnds(page, standIn, pay);
  await checkout.locator('kv-ion-back-button').click();

  await tapWhenReady(checkout.getByRole('button', { name: 'Add New Card' }));
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  // "Add New Card" is not tapped again after the sign-in: the interrupted tap has to carry on by
  // itself.
  await expect(page.locator('kv-ion-card-entry').getByText('Enter Card')).toBeVisible();
});

test('Silver Lake: the lightbox saves and tenders; its errors are text; closing it adds nothing', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 2);
  const checkout = await openCheckout(page, '5 Class Reformer Pack');
  const lightbox = page.locator('#payabli-holder .payabli-lightbox');

  await checkout.getByRole('button', { name: 'Add New Card' }).click();
  await expect(lightbox).toBeVisible();
  // Closing before anything is typed must lead back to the choice of payment method, with no card
  // tendered.
  await lightbox.getByRole('button', { name: 'Close' }).click();
  await expect(lightbox).toHaveCount(0);
  await expect(checkout.getByText('Choose a payment method')).toBeVisible();

  await tapWhenReady(checkout.getByRole('button', { name: 'Add New Card' }));
  // A frame locator is resolved anew at each use, so this one also serves the lightbox opened
  // again further down.
  const form = page.frameLocator('#payabli-holder iframe');
  await form.locator('#cardNumber').fill('4000000000000069');
  await form.locator('#cardExpiration').fill('12/34');
  await form.locator('#cardCvv').fill('123');
  await form.locator('#cardZipcode').fill('90026');
  await form.getByRole('button', { name: 'Save Payment Method' }).click();
  const oops = page.locator('kv-dialog', { hasText: 'Something went wrong: ' });
  // The refusal's message contains markup. Finding the tag as visible text shows that it was
  // written out as text and not built into the page.
  await expect(oops).toContainText('<img src="x" onerror="window.kvInjected=1">card_blocked try_again');
  // Had the image been built, its error handler would have set this property. The check comes
  // after the dialog is up, when the handler would have had its chance.
  expect(await page.evaluate(() => (window as { kvInjected?: number }).kvInjected)).toBeUndefined();
  await answerDialog(page, 'Something went wrong: ', 'Okay');
  await expect(lightbox).toHaveCount(0);

  await tapWhenReady(checkout.getByRole('button', { name: 'Add New Card' }));
  await form.locator('#cardNumber').fill('4242424242424242');
  await form.locator('#cardExpiration').fill('12/34');
  await form.locator('#cardCvv').fill('123');
  await form.locator('#cardZipcode').fill('90026');
  await form.getByRole('button', { name: 'Save Payment Method' }).click();
  await answerDialog(page, 'Share with studio?', 'No Thanks');
  await expect(lightbox).toHaveCount(0);
  // Silver Lake asks for a billing zip before a card is used there.
  const zip = page.locator('kv-ion-payabli-billing-zip-modal');
  const zipField = zip.locator('input[placeholder="Zip code"]');
  await expect(zipField).toHaveAttribute('autocomplete', 'postal-code');
  await zipField.fill('90026');
  // Enter in the field submits as its Submit does.
  await zipField.press('Enter');
  await expect(checkout.locator('kv-ion-cart-payment')).toContainText('Visa 4242');
  // "No Thanks" must leave no trace on the server: the card is tendered, yet no share is asked
  // for.
  expect(await requestsTo(standIn.url, '/payment-method/app/share-with-company')).toHaveLength(0);
});

test('a lightbox closed while its card is being stored still tenders the card it stored', async ({ page, standIn }) => {
  await openStore(page, standIn, 2);
  const checkout = await openCheckout(page, '5 Class Reformer Pack');
  const lightbox = page.locator('#payabli-holder .payabli-lightbox');
  await checkout.getByRole('button', { name: 'Add New Card' }).click();
  const form = page.frameLocator('#payabli-holder iframe');
  await form.locator('#cardNumber').fill('4242424242424242');
  await form.locator('#cardExpiration').fill('12/34');
  await form.locator('#cardCvv').fill('123');
  await form.locator('#cardZipcode').fill('90026');
  // The pattern takes the bare path with or without a query, but not longer paths such as the
  // share. The last argument narrows it to URLs without a query, which leaves the reads of saved
  // cards alone.
  const storing = await holdRequests(page, /\/payment-method\/(\?|$)/, (url) => url.search === '');
  await form.getByRole('button', { name: 'Save Payment Method' }).click();
  // The close must come after the store request has left the page; closed any earlier, the
  // lightbox would simply be abandoned and no card stored.
  await storing.asked;
  await lightbox.getByRole('button', { name: 'Close' }).click();
  await expect(lightbox).toHaveCount(0);
  storing.release();
  await storing.answered;
  // The share question arrives although the lightbox is gone, so the rest of the flow cannot
  // depend on its still being open.
  await answerDialog(page, 'Share with studio?', 'No Thanks');
  const zipField = page.locator('kv-ion-payabli-billing-zip-modal input[placeholder="Zip code"]');
  await zipField.fill('90026');
  await zipField.press('Enter');
  await expect(checkout.locator('kv-ion-cart-payment')).toContainText('Visa 4242');
});

test('a gift card is checked on the phone, refused when spent, and the good one grows the balance', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  const section = checkout.locator('cart-payment-section');
  // The account balance is the first offer in the list; the $30.00 here is the starting point for
  // the sum at the end.
  await expect(section.locator('.offers kv-ion-payment-method-preview').first()).toContainText('$30.00');
  await section.getByRole('button', { name: 'Redeem Gift Card' }).click();
  const modal = page.locator('add-gift-card-modal');
  await expect(
    modal.getByText('This will transfer the remaining balance from the gift card onto your account balance.'),
  ).toBeVisible();
  const code = modal.getByPlaceholder('XXXX-XXXX-XXXX');
  // A code has twelve digits. The first sample holds letters and is too short, the second has
  // thirteen digits; both must be refused on the page, as the empty log after the loop confirms.
  for (const typed of ['12ab', '1234567890123']) {
    await code.fill(typed);
    await tapWhenReady(modal.getByRole('button', { name: 'Transfer Balance' }));
    await answerAlert(page, 'Please verify your gift code and try again.', 'Ok');
  }
  expect(await requestsTo(standIn.url, '/gift-card/redeem/')).toHaveLength(0);

  // Dashes aside, this code has its twelve digits, so it passes the page's check and the refusal
  // comes from the server. The sheet stays open for another code.
  await code.fill('1111-2222-3333');
  await tapWhenReady(modal.getByRole('button', { name: 'Transfer Balance' }));
  await answerAlert(page, 'This gift card has already been redeemed.', 'Okay');
  await expect(modal).toBeVisible();

  await code.fill('1234-5678-9012');
  await tapWhenReady(modal.getByRole('button', { name: 'Transfer Balance' }));
  await expect(modal).toHaveCount(0);
  const redeemed = await requestsTo(standIn.url, '/gift-card/redeem/');
  // Two requests are right here: the spent card's and the good one's. The two malformed codes
  // added none.
  expect(redeemed).toHaveLength(2);
  // The dashes are dropped on the way out: 1234-5678-9012 is sent as 123456789012. Other keys in
  // the body are ignored by this match.
  expect(redeemed.at(-1)?.body).toMatchObject({ card_number: '123456789012', company_id: 1 });
  await expect(section.locator('.offers kv-ion-payment-method-preview').first()).toContainText('Account Balance');
  // The good card adds $50.00 to the $30.00 seen at the start.
  await expect(section.locator('.offers kv-ion-payment-method-preview').first()).toContainText('$80.00');
});

test('a gift card redeemed whose answer is lost closes as redeemed once the balance read again has grown', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  const section = checkout.locator('cart-payment-section');
  const offers = section.locator('.offers kv-ion-payment-method-preview');
  await expect(offers.first()).toContainText('$30.00');
  await section.getByRole('button', { name: 'Redeem Gift Card' }).click();
  const modal = page.locator('add-gift-card-modal');
  // The card is redeemed, and only the answer is lost on its way back.
  await page.route('**/gift-card/redeem/**', async (route) => {
    // route.fetch carries the request through to the server, so the card really is spent; the
    // abort then makes the page see a network failure.
    await route.fetch();
    return route.abort();
  });
  await modal.getByPlaceholder('XXXX-XXXX-XXXX').fill('1234-5678-9012');
  await tapWhenReady(modal.getByRole('button', { name: 'Transfer Balance' }));
  // The page gets no answer and has to judge by the balance, which has gone from $30.00 to $80.00.
  // The sheet closes as after a plain success, with no alert.
  await expect(modal).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(offers.first()).toContainText('$80.00');
  // The route would let a repeat through and the log would show it, so a single entry means the
  // page read the balance again and did not redeem twice.
  expect(await requestsTo(standIn.url, '/gift-card/redeem/')).toHaveLength(1);
});

test('saved cards read as the session ends say the session ended, and Try Again signs in, then offers them', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  // Saved cards are read as the checkout opens, so the hold has to be in place before that.
  const held = await holdRequests(page, /\/payment-method\/\?.*saved_only/);
  const checkout = await openCheckout(page, '10 Class Pack');
  const section = checkout.locator('cart-payment-section');
  await readRefusedAsSessionEnds(page, standIn, {
    screen: section,
    held,
    endedText: 'Your session has ended. Sign in again to see your saved cards.',
    member: demo,
  });
  await expect(section.locator('.offers kv-ion-payment-method-preview', { hasText: 'Visa 4242' })).toBeVisible();
  await expect(section.locator('.offers kv-ion-payment-method-preview').first()).toContainText('$30.00');
});

test('a gift card redeemed after the session ended asks for the sign-in first, then grows the balance', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  const section = checkout.locator('cart-payment-section');
  const offers = section.locator('.offers kv-ion-payment-method-preview');
  await expect(offers.first()).toContainText('$30.00');
  // The card's billing check meets the ended session, so nothing is tendered.
  await tapAsSessionEnds(page, standIn, offers.filter({ hasText: 'Visa 4242' }));
  await section.getByRole('button', { name: 'Redeem Gift Card' }).click();
  const modal = page.locator('add-gift-card-modal');
  await modal.getByPlaceholder('XXXX-XXXX-XXXX').fill('1234-5678-9012');
  await tapWhenReady(modal.getByRole('button', { name: 'Transfer Balance' }));
  // The code typed before the sign-in is still used: the sheet then closes and the balance grows
  // with no second tap on "Transfer Balance".
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await expect(modal).toHaveCount(0);
  await expect(offers.first()).toContainText('$80.00');
  const redeemed = await requestsTo(standIn.url, '/gift-card/redeem/');
  // One entry, for member 1. A redeem sent before the sign-in would show up as a second element in
  // this list.
  expect(redeemed.map((request) => (request.body as Record<string, unknown> | null)?.['app_user_id'])).toEqual([1]);
});

/** Pays the monthly autopay plan with Visa 4242, which brings up the Autopay sheet with autopay not yet on. */
async function autopayAfterPlanPaid(
  page: Page,
  standIn: StandInHandle,
): Promise<{ checkout: Locator; autopay: Locator }> {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, 'Monthly Autopay Plan');
  await checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  const autopay = page.locator('autopay-modal');
  // Waiting for this line means the autopay state has been read and drawn, so callers can tap a
  // card knowing that none is set yet.
  await expect(autopay.getByText('Autopay is not active.')).toBeVisible();
  return { checkout, autopay };
}

test('at 320 px the gift card sheet shows "Transfer Balance" whole, and at 390 px its two buttons share the row evenly', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 320, height: 800 });
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await checkout.getByRole('button', { name: 'Redeem Gift Card' }).click();
  const modal = page.locator('add-gift-card-modal');
  const transfer = modal.locator('kv-button', { hasText: 'Transfer Balance' });
  await expect(transfer).toBeVisible();
  // The narrow width is where the longer label would be clipped first; zero means none of it is.
  expect(await labelCutBy(transfer)).toBe(0);

  await page.setViewportSize({ width: 390, height: 800 });
  const cancel = modal.locator('kv-button', { hasText: 'Cancel' });
  // Both boxes are measured anew at each call, since the layout settles some time after the
  // viewport changes.
  const widths = async () => [(await cancel.boundingBox())!.width, (await transfer.boundingBox())!.width];
  // A set drops equal values, so its size is 1 when the widths agree and 2 when they differ: 170
  // and 170 give 1, 170 and 171 give 2.
  await expect.poll(async () => new Set(await widths()).size).toBe(1);
});

test('a card chosen for autopay as the session ends asks for the sign-in at the next tap, then sets autopay on it', async ({
  page,
  standIn,
}) => {
  const { autopay } = await autopayAfterPlanPaid(page, standIn);
  const card = autopay.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' });
  await tapAsSessionEnds(page, standIn, card);

  // The first tap met the ended session; it is this second one that brings up the sign-in, after
  // which the enrolment goes on without a third.
  await tapWhenReady(card.locator('kv-button').first());
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await expect(page.locator('ion-toast', { hasText: 'Autopay updated successfully' })).toBeVisible();
  await expect(autopay.getByText('Autopay is active')).toBeVisible();
  const enrolments = await requestsTo(standIn.url, '/users/autopay/');
  const posted = enrolments.filter((request) => request.method === 'POST');
  // Two posts are expected, the one that met the ended session and the one after the sign-in, and
  // both must name the same member.
  expect(posted.map((request) => (request.body as Record<string, unknown> | null)?.['user_id'])).toEqual([1, 1]);
});

test('autopay read as the session ends says the session ended, and Try Again signs in, then shows autopay', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, 'Monthly Autopay Plan');
  await checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  // Autopay is read when its sheet opens, after Pay, so the hold fits between choosing the card
  // and paying. The pattern requires a query string, which this read carries.
  const held = await holdRequests(page, /\/users\/autopay\/\?/);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  const autopay = page.locator('autopay-modal');
  await readRefusedAsSessionEnds(page, standIn, {
    screen: autopay,
    held,
    endedText: 'Your session has ended. Sign in again to see your autopay.',
    member: demo,
  });
  await expect(autopay.getByText('Autopay is not active.')).toBeVisible();
  await expect(autopay.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' })).toBeVisible();
});

test('after a membership the member sets autopay, asked before it is removed, and Done closes the checkout', async ({
  page,
  standIn,
}) => {
  const { checkout, autopay } = await autopayAfterPlanPaid(page, standIn);
  await expect(autopay.getByText('Manage Autopay')).toBeVisible();
  await expect(autopay.getByText('Select a card below to use for autopay.')).toBeVisible();
  // With no autopay set there is nothing to remove, so the button must be absent. It comes with
  // the active state and is used further down.
  await expect(autopay.getByRole('button', { name: 'Remove' })).toHaveCount(0);

  await autopay.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  await expect(page.locator('ion-toast')).toContainText('Autopay updated successfully');
  await expect(autopay.getByText('Autopay is active')).toBeVisible();
  await expect(autopay.locator('.active-row')).toContainText('Visa - 4242');
  await expect(autopay.getByRole('button', { name: /Visa 4242/, pressed: true })).toBeVisible();
  // The green state line and the chosen card's expiry on its selected row stay readable, once the toast is gone.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });
  expect(await seriousViolations(page)).toEqual([]);

  await autopay.getByRole('button', { name: 'Remove' }).click();
  // Cancel must change nothing. The list of methods at the end confirms it, since a removal sent
  // here would add another PUT.
  await answerAlert(page, 'Remove autopay?', 'Cancel');
  await expect(autopay.getByText('Autopay is active')).toBeVisible();
  await tapWhenReady(autopay.getByRole('button', { name: 'Remove' }));
  await answerAlert(page, 'Remove autopay?', 'Remove');
  await expect(autopay.getByText('Autopay is not active.')).toBeVisible();

  // Done closes two layers, the autopay sheet and the checkout beneath it, because the purchase is
  // already complete.
  await autopay.getByRole('button', { name: 'Done' }).click();
  await expect(autopay).toHaveCount(0);
  await expect(checkout).toHaveCount(0);
  const enrolments = await requestsTo(standIn.url, '/users/autopay/');
  // Reads are left out, as the sheet may repeat them. What remains is one POST that set autopay
  // and one PUT that removed it, in that order.
  expect(enrolments.map((request) => request.method).filter((method) => method !== 'GET')).toEqual(['POST', 'PUT']);
});

test('autopay set and removed from the keyboard leaves the focus on the cards, the one set and then the first', async ({
  page,
  standIn,
}) => {
  const { autopay } = await autopayAfterPlanPaid(page, standIn);
  await autopay.getByRole('button', { name: /^Visa 4242/ }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-toast')).toContainText('Autopay updated successfully');
  // Setting autopay redraws the row as pressed; a keyboard user must still be on that card and not
  // thrown back to the top of the page.
  await expect(autopay.getByRole('button', { name: /^Visa 4242/, pressed: true })).toBeFocused();

  await autopay.getByRole('button', { name: 'Remove' }).focus();
  await page.keyboard.press('Enter');
  await answerAlert(page, 'Remove autopay?', 'Remove');
  await expect(autopay.getByText('Autopay is not active.')).toBeVisible();
  // The Remove button disappears along with the active state, taking the focus it held. The first
  // card receives it so that the keyboard keeps a place in the sheet.
  await expect(autopay.locator('kv-ion-payment-method-preview').first().getByRole('button')).toBeFocused();
});

test('a bank account set for autopay reads as the bank account it is, not as a nameless card', async ({
  page,
  standIn,
}) => {
  const { autopay } = await autopayAfterPlanPaid(page, standIn);
  await autopay.locator('kv-ion-payment-method-preview', { hasText: 'Bank account ending in 6789' }).click();
  await expect(page.locator('ion-toast')).toContainText('Autopay updated successfully');
  const active = autopay.locator('.active-row');
  await expect(active).toContainText('Bank account ending in 6789');
  // Cards read as brand, dash, last four, as in "Visa - 4242". A bank account has no card brand,
  // and the same pattern would leave a bare " - 6789".
  await expect(active).not.toContainText(' - 6789');
  await expect(active.locator('kv-icon i')).toHaveClass(/fa-university/);
});

test('autopay set and removed whose answers are lost on the way back shows what is in force, with no Oops', async ({
  page,
  standIn,
}) => {
  const { autopay } = await autopayAfterPlanPaid(page, standIn);
  // Only the answer is lost: the log at the end shows that the change itself arrived.
  await loseFirstReply(page, `${standIn.url}/users/autopay/`, 'POST');
  await autopay.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  await expect(page.locator('ion-toast')).toContainText('Autopay updated successfully');
  await expect(autopay.locator('.active-row')).toContainText('Visa - 4242');
  // With the change in force, neither a dialog nor an alert may report a failure.
  await expect(page.locator('kv-dialog, ion-alert')).toHaveCount(0);

  // This is armed only now, after the POST has settled, and before Remove is confirmed, which is
  // when the PUT is sent.
  await loseFirstReply(page, `${standIn.url}/users/autopay/`, 'PUT');
  await tapWhenReady(autopay.getByRole('button', { name: 'Remove' }));
  await answerAlert(page, 'Remove autopay?', 'Remove');
  await expect(autopay.getByText('Autopay is not active.')).toBeVisible();
  await expect(page.locator('kv-dialog, ion-alert')).toHaveCount(0);
  const changes = (await requestsTo(standIn.url, '/users/autopay/')).filter((request) => request.method !== 'GET');
  // One of each means that neither change was sent again after its answer went missing.
  expect(changes.map((request) => request.method)).toEqual(['POST', 'PUT']);
});

test('a second card tapped while the first is being set for autopay sends no second enrolment', async ({
  page,
  standIn,
}) => {
  const { autopay } = await autopayAfterPlanPaid(page, standIn);
  // The hold keeps the first enrolment unanswered, which opens the gap in which the second card is
  // tapped.
  const held = await holdRequests(page, `${standIn.url}/users/autopay/`);
  await autopay.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  await autopay.locator('kv-ion-payment-method-preview', { hasText: 'Mastercard 0002' }).click();
  held.release();
  await expect(autopay.locator('.active-row')).toContainText('Visa - 4242');
  // The log is read only after the first card shows as active, so the enrolment has been answered
  // by the time the posts are counted.
  const enrolments = await requestsTo(standIn.url, '/users/autopay/');
  expect(enrolments.filter((request) => request.method === 'POST')).toHaveLength(1);
});

test('leaving the card entry gives the fields back: the next opening shows them empty', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await checkout.getByRole('button', { name: 'Add New Card' }).click();
  const entry = page.locator('kv-ion-card-entry');
  await (await hostedField(page, 'number')).locator('input').fill('4242 4242 4242 4242');
  await entry.getByRole('button', { name: 'Cancel' }).click();
  await expect(entry).toHaveCount(0);
  // The entry opens over the checkout: the focus comes back to the checkout's button, not to the page under it.
  await expect(checkout.getByRole('button', { name: 'Add New Card' })).toBeFocused();
  // The payment form has a holder outside the entry and must be back there, exactly once, after
  // the entry closes; the next opening depends on it.
  await expect(page.locator('#payment_form_holder #payment_form')).toHaveCount(1);
  expect((await requestsTo(standIn.url, '/payment-method/')).filter((request) => request.method === 'POST')).toEqual(
    [],
  );

  await tapWhenReady(checkout.getByRole('button', { name: 'Add New Card' }));
  await expect(entry.locator('iframe')).toHaveCount(4);
  // The number typed before Cancel must not reappear. The field is looked up again because the
  // entry has been opened anew.
  await expect((await hostedField(page, 'number')).locator('input')).toHaveValue('');
});

test('a card form whose script cannot be loaded says so, takes the member back, and loads on the next try', async ({
  page,
  standIn,
}) => {
  let refused = 0;
  // Only the first load of the script is aborted; later ones go through, so the second opening can
  // show whether the page really asks for it again.
  await page.route('**/__processors/payfields.js', (route) => {
    if (refused > 0) return route.continue();
    refused += 1;
    return route.abort();
  });
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await checkout.getByRole('button', { name: 'Add New Card' }).click();
  const entry = page.locator('kv-ion-card-entry');
  await answerAlert(page, 'The card form could not be loaded. Please try again later.', 'Ok');
  await expect(entry).toHaveCount(0);
  // The form has to return to its holder on this failing path too, or the next try would find no
  // form to show.
  await expect(page.locator('#payment_form_holder #payment_form')).toHaveCount(1);
  await expect(
    checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: '4242' }),
  ).toBeVisible();

  await tapWhenReady(checkout.getByRole('button', { name: 'Add New Card' }));
  await expect(entry.locator('iframe')).toHaveCount(4);
  await expect(entry.getByRole('button', { name: 'Save Payment Method' })).toBeEnabled();
});

test('a card form whose script hangs says so once it has waited long enough, and loads on a try after the line is back', async ({
  page,
  standIn,
}) => {
  // The script's wait alone may take up to the 30 seconds allowed below; slow() triples the time
  // the whole test may use.
  test.slow();
  const script = await holdRequests(page, '**/__processors/payfields.js');
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await checkout.getByRole('button', { name: 'Add New Card' }).click();
  const entry = page.locator('kv-ion-card-entry');
  await expect(entry).toBeVisible();
  // The long wait is spent here, so that the alert is already up when answerAlert is called.
  await expect(page.locator('ion-alert')).toContainText('The card form could not be loaded. Please try again later.', {
    timeout: 30_000,
  });
  await answerAlert(page, 'The card form could not be loaded. Please try again later.', 'Ok');
  await expect(entry).toHaveCount(0);

  // The hold is lifted before the second tap, so the new try meets a working line.
  script.release();
  await tapWhenReady(checkout.getByRole('button', { name: 'Add New Card' }));
  await expect(entry.locator('iframe')).toHaveCount(4);
  await expect(entry.getByRole('button', { name: 'Save Payment Method' })).toBeEnabled();
});

test('a card form whose own code is lost as it downloads says so, takes the member back, and loads on the next try', async ({
  page,
  standIn,
}) => {
  let downloads = 0;
  // chunkOf names the built file that carries this module. The counter is compared before it is
  // raised: the first request sees 0 and is aborted, the next sees 1 and goes through.
  await page.route(`**/${chunkOf('platform/payment-processors/web-payment-processors.ts')}`, (route) =>
    downloads++ === 0 ? route.abort() : route.continue(),
  );
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await checkout.getByRole('button', { name: 'Add New Card' }).click();
  const entry = page.locator('kv-ion-card-entry');
  await answerAlert(page, 'The card form could not be loaded. Please try again later.', 'Ok');
  await expect(entry).toHaveCount(0);

  await tapWhenReady(checkout.getByRole('button', { name: 'Add New Card' }));
  await expect(entry.locator('iframe')).toHaveCount(4);
  await expect(entry.getByRole('button', { name: 'Save Payment Method' })).toBeEnabled();
  // The failed download and the one good retry make two. A page that kept the failed result would
  // have stayed at one.
  expect(downloads).toBe(2);
});

test('by keyboard, Tab leaves the gift card code and the billing zip for the buttons after them', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await checkout.getByRole('button', { name: 'Redeem Gift Card' }).click();
  const redeem = page.locator('add-gift-card-modal');
  const code = redeem.getByPlaceholder('XXXX-XXXX-XXXX');
  // Once open, the sheet takes the focus for itself; only then does a click leave it in the field.
  await expect(page.locator('ion-modal', { has: redeem })).toBeFocused();
  await code.click();
  // Real key presses are used instead of fill, so whatever handles keys in the field sees the
  // digits and the Tab that follows.
  await page.keyboard.type('123456789012');
  await page.keyboard.press('Tab');
  await expect(redeem.locator('.buttons').getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(redeem.getByRole('button', { name: 'Transfer Balance' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(redeem).toHaveCount(0);
  // Enter on the focused button must redeem once, not once for the key and again for the click it
  // causes.
  expect(await requestsTo(standIn.url, '/gift-card/redeem/')).toHaveLength(1);

  await checkout.getByRole('button', { name: 'Add New Card' }).click();
  const entry = page.locator('kv-ion-card-entry');
  await expect(entry.locator('iframe')).toHaveCount(4);
  const zip = entry.locator('#zip');
  // The sheet's fields are on the page a moment before the sheet is shown, and cannot take the focus until it is.
  await expect(zip).toBeVisible();
  await zip.focus();
  await expect(zip).toBeFocused();
  // A zip one digit short makes the final Enter show the message instead of going on to the card,
  // which is enough to prove that the key reached Save.
  await page.keyboard.type('1120');
  await page.keyboard.press('Tab');
  const save = entry.getByRole('button', { name: 'Save Payment Method' });
  await expect(save).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(entry.getByText('This field is required')).toBeVisible();
});

test('a zip too short for the card puts the focus back in the zip field, which its message describes', async ({
  page,
  standIn,
}) => {
  const { entry } = await openCardEntry(page, standIn);
  const zip = entry.getByRole('textbox', { name: 'Billing zip code' });
  await zip.fill('1120');
  // The focus is first moved away to Save, so finding it in the zip field afterwards means the
  // page put it there.
  await entry.getByRole('button', { name: 'Save Payment Method' }).focus();
  await page.keyboard.press('Enter');
  await expect(zip).toBeFocused();
  // The message must be tied to the field as its description, so that a screen reader reads it out
  // when the focus returns.
  await expect(zip).toHaveAccessibleDescription('This field is required');
  // One more digit completes the zip: 1120 followed by 1 gives 11201. Had the text been cleared or
  // selected when the focus came back, only the 1 would be left.
  await page.keyboard.type('1');
  await expect(zip).toHaveValue('11201');
});

test('a zip pasted with a letter keeps only its digits and is asked for again, with nothing sent', async ({
  page,
  standIn,
}) => {
  const { checkout, entry } = await openCardEntry(page, standIn);
  // The card itself is complete and valid, so the zip is the only thing that can hold the save
  // back.
  await typeCard(page, '4242 4242 4242 4242');
  // A fill, like a paste or an autofill, passes by the key filter.
  const zip = entry.getByRole('textbox', { name: 'Billing zip code' });
  await zip.fill('1120a');
  // Dropping the letter leaves four digits. They must not pass as a zip, nor may the letter be
  // counted as the fifth character.
  await expect(zip).toHaveValue('1120');
  await tapWhenReady(entry.getByRole('button', { name: 'Save Payment Method' }));
  await expect(entry.getByText('This field is required')).toBeVisible();
  expect(
    (await requestsTo(standIn.url, '/payment-method/')).filter((request) => request.method === 'POST'),
  ).toHaveLength(0);
  await zip.fill('11201');
  await tapWhenReady(entry.getByRole('button', { name: 'Save Payment Method' }));
  await answerDialog(page, 'Share with studio?', 'No Thanks');
  await expect(entry).toHaveCount(0);
  await expect(checkout.locator('kv-ion-cart-payment')).toContainText('Visa 4242');
});

// One test is made for each palette, as contrast can hold in one and fail in the other. "as const"
// keeps the two values as the literal types that emulateMedia accepts.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`on the ${colorScheme} palette the zip's "This field is required" reads as clearly as the rest of the card entry`, async ({
    page,
    standIn,
  }) => {
    await page.emulateMedia({ colorScheme });
    const { entry } = await openCardEntry(page, standIn);
    await entry.getByRole('button', { name: 'Save Payment Method' }).click();
    await expect(entry.getByText('This field is required')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
}

test('a card added from the keyboard hands the focus to the summary it is tendered on', async ({ page, standIn }) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await checkout.getByRole('button', { name: 'Add New Card' }).focus();
  await page.keyboard.press('Enter');
  const entry = page.locator('kv-ion-card-entry');
  await typeCard(page, '4242 4242 4242 4242');
  await entry.locator('#zip').fill('11201');
  await entry.getByRole('button', { name: 'Save Payment Method' }).focus();
  await page.keyboard.press('Enter');
  const share = page.locator('kv-dialog', { hasText: 'Share with studio?' });
  const noThanks = share.getByRole('button', { name: 'No Thanks' });
  // The dialog has to be ready to take input before its button is focused, or the Enter could be
  // lost while it is still opening.
  await expectTakesTaps(noThanks);
  await noThanks.focus();
  await page.keyboard.press('Enter');
  await expect(share).toHaveCount(0);
  await expect(entry).toHaveCount(0);
  // The entry and the dialog that held the focus are both gone by now. Landing on this heading
  // tells a keyboard or screen reader user where the card went.
  await expect(checkout.getByRole('heading', { name: 'Payment Method' })).toBeFocused();
});

test('a card number typed while the checkout is still sliding in goes into its field once the checkout is in', async ({
  page,
  standIn,
}) => {
  // A slow slide-in, as on a busy phone: the card entry is open and its field focused before the checkout is in.
  const cdp = await page.context().newCDPSession(page);
  // A rate of 0.05 makes animations last twenty times as long: one of 300 ms takes 6 seconds. The
  // DevTools session used for this exists only in Chromium.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await openStore(page, standIn, 1);
  // The handle refers to a live object in the page, so later reads see the value change. The
  // listener has to be added before the checkout opens, or its event could be missed.
  const checkoutIn = await page.evaluateHandle(() => {
    const state = { in: false };
    document.addEventListener('ionModalDidPresent', (event) => {
      // The event bubbles up from whichever modal has opened. The card entry opens over the
      // checkout and could fire it first, so only the modal that holds the cart counts.
      if ((event.target as Element).querySelector('purchase-cart-modal')) state.in = true;
    });
    return state;
  });
  const checkout = await openCheckout(page, '10 Class Pack');
  await checkout.getByRole('button', { name: 'Add New Card' }).focus();
  await page.keyboard.press('Enter');
  const number = (await hostedField(page, 'number')).locator('input');
  await number.focus();
  // This guards the scenario itself: if the checkout were already in by now, the test would pass
  // without having tried the overlap.
  expect(await checkoutIn.evaluate((state) => state.in)).toBe(false);
  await expect.poll(() => checkoutIn.evaluate((state) => state.in)).toBe(true);

  // While the focus is inside a frame, the outer document reports the iframe element as active, so
  // its title tells which field has it.
  const focusedFrame = () => page.evaluate(() => document.activeElement?.getAttribute('title') ?? null);
  await expect.poll(focusedFrame).toBe('Card number');
  // The keys go to whatever holds the focus, and the field is not focused again first. If the
  // arriving checkout had taken the focus, the digits would be missing from the field.
  await page.keyboard.type('4242 4242 4242 4242');
  await expect(number).toHaveValue('4242 4242 4242 4242');
});
