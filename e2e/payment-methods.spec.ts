import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import {
  asMember,
  demoToken,
  holdRequests,
  loseFirstReply,
  loseFirstRequest,
  readRefusedAsSessionEnds,
  storeBeforeStart,
  testSwitch,
} from './shell-helpers';
import { answerAlert } from './shell-form-helpers';

/**
 * Read once as the module loads, and relative to the working directory, so the run has to start in
 * the folder that holds dev-server. The session-end test hands these credentials on for signing in
 * again.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

/** The requests the stand-in received on one path. */
async function requestsTo(url: string, path: string): Promise<{ method: string; body: Record<string, unknown> }[]> {
  // Encoding keeps the slashes of the path inside the one query value: "/payment-method/" travels
  // as "%2Fpayment-method%2F".
  const reply = await fetch(`${url}/__test/requests?path=${encodeURIComponent(path)}`);
  const body = (await reply.json()) as {
    response: { data: { items: { method: string; body: Record<string, unknown> }[] } };
  };
  // Reads and writes on one path come back together, so a caller that cares about one kind has to
  // filter by method, as the lost-answer test does for PUT.
  return body.response.data.items;
}

// The reset gives each test the same three cards for studio 1, whatever the test before it shared,
// deleted or patched. Storage is filled here because a test's first act on the page is often a
// goto, and the app must find the token as it starts.
test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  const { token, expiration_datetime } = await demoToken(standIn);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
});

// A phone-sized page for the tests of this file.
test.use({ viewport: { width: 390, height: 844 } });

test('a studio’s methods: access given once and for good, and a card deleted', async ({ page, standIn }) => {
  await page.goto('/t/dashboard/payment-methods');
  await expect(page.getByText('Select a studio to manage payment methods')).toBeVisible();
  const studios = page.locator('pm-view-all kv-button');
  await expect(studios).toHaveCount(3);
  await expect(studios.first()).toContainText('Northside Movement Co.');
  await expect(studios.first()).toContainText('Northside Brooklyn');

  await studios.first().click();
  // The end anchor matters: the list's address ends in the studio's id, while a detail address
  // ends in the method's id and then the studio's.
  await expect(page).toHaveURL(/payment-methods\/tavoro\/1$/);
  const rows = page.locator('tavoro-payment-methods-page kv-ion-payment-method-preview');
  await expect(rows).toHaveCount(3);
  // "fa-eye" is also the beginning of "fa-eye-slash", so a plain match would accept a card that is
  // not shared. The lookahead refuses the longer class: "fa-eye" passes, "fa-eye-slash" does not.
  await expect(rows.filter({ hasText: 'Visa 4242' }).locator('kv-icon.right-icon i')).toHaveClass(/fa-eye(?!-)/);
  await expect(rows.filter({ hasText: 'Mastercard 0002' }).locator('kv-icon.right-icon i')).toHaveClass(/fa-eye-slash/);

  await rows.filter({ hasText: 'Mastercard 0002' }).click();
  // The address names the method first and the studio second: 3 is the Mastercard, 1 the studio it
  // was opened from.
  await expect(page).toHaveURL(/payment-methods\/details\/3\/1$/);
  const detail = page.locator('payment-method-detailed-page');
  await expect(detail.getByText('Mastercard ending in 0002')).toBeVisible();
  await expect(detail.getByText('This payment method cannot be accessed or used on your behalf by ')).toBeVisible();
  await detail.getByRole('button', { name: 'Allow studio access' }).click();
  // The first answer is Cancel, to show that the question alone shares nothing; the same button is
  // then used again and confirmed.
  await answerAlert(page, 'This action cannot be undone.', 'Cancel');
  // The path is the one a share is sent to. An empty list here means the cancelled question sent
  // no request, which the screen alone could not prove.
  expect(await requestsTo(standIn.url, '/payment-method/app/share-with-company')).toHaveLength(0);
  await tapWhenReady(detail.getByRole('button', { name: 'Allow studio access' }));
  await answerAlert(page, 'This action cannot be undone.', 'Confirm');
  await expect(detail.getByText('This payment method can be accessed & used on your behalf by ')).toBeVisible();
  // Once given, access has no control to give it again, and the button goes with the change of the
  // sentence above.
  await expect(detail.getByRole('button', { name: 'Allow studio access' })).toHaveCount(0);

  await detail.getByRole('button', { name: 'Delete Card' }).click();
  await answerAlert(page, 'Confirm that you would like to delete this payment method?', 'Confirm');
  await expect(page).toHaveURL(/payment-methods\/tavoro\/1$/);
  await page.reload();
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Mastercard 0002' })).toHaveCount(0);
});

test('access given from the keyboard leaves the focus on the screen’s title, not the page, once its button has gone', async ({
  page,
}) => {
  await page.goto('/t/dashboard/payment-methods/details/3/1');
  const detail = page.locator('payment-method-detailed-page');
  const allow = detail.getByRole('button', { name: 'Allow studio access' });
  // Focus and Enter take the place of a click, so that the focus stands on the very button that
  // sharing removes. A browser left alone would then drop the focus to the page's body.
  await allow.focus();
  await page.keyboard.press('Enter');
  // The question takes the focus once it has risen; "Confirm" is reached from there.
  await expect(page.locator('ion-alert .alert-wrapper')).toBeFocused();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).focus();
  await page.keyboard.press('Enter');
  await expect(detail.getByText('This payment method can be accessed & used on your behalf by ')).toBeVisible();
  await expect(allow).toHaveCount(0);
  // The focus is judged after the loader has gone, so the check sees where it finally rests and
  // not a stop on the way.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(detail.locator('ion-title')).toBeFocused();
  // The keyboard goes on from the title into the screen, not from the top of the page.
  await page.keyboard.press('Tab');
  await expect(detail.getByRole('button', { name: 'Delete Card' })).toBeFocused();
});

test('a card the studio kept for one payment only is not among the cards saved for it', async ({ page, standIn }) => {
  // The record is changed before the page opens, so the first read of the list already gets method
  // 3, the Mastercard, as not saved.
  await testSwitch(standIn, 'patch-record', { table: 'payment_methods', id: 3, fields: { is_saved: 0 } });
  await page.goto('/t/dashboard/payment-methods/tavoro/1');
  const rows = page.locator('tavoro-payment-methods-page kv-ion-payment-method-preview');
  // A row known to be there is awaited first. Checked on a list still loading, the absence of the
  // Mastercard would hold for the wrong reason.
  await expect(rows.filter({ hasText: 'Visa 4242' })).toBeVisible();
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Mastercard 0002' })).toHaveCount(0);
});

/** Deletes the card whose page is open, as the member confirms it. */
async function deleteOpenCard(page: Page): Promise<void> {
  // What follows the confirmation is left to the caller, since it differs: the page goes back
  // after a deletion, or stays and shows a second alert after a refusal.
  const detail = page.locator('payment-method-detailed-page');
  await detail.getByRole('button', { name: 'Delete Card' }).click();
  await answerAlert(page, 'Confirm that you would like to delete this payment method?', 'Confirm');
}

test('a deleted card that paid a membership’s autopay leaves that membership to enrol again', async ({ page }) => {
  await page.goto('/t/dashboard/payment-methods/details/1/1');
  await expect(page.getByText('Visa ending in 4242')).toBeVisible();
  await deleteOpenCard(page);
  // A deleted card's page goes back, here to the dashboard it was opened over.
  await expect(page).not.toHaveURL(/details/);

  // Opened after the detail address has been left, since a goto made sooner could cut off the
  // deletion still under way.
  await page.goto('/t/dashboard/items');
  const memberships = page.locator('my-items section[data-kind="membership"]');
  await memberships
    .locator('kv-consumable-preview', { has: page.getByText('Gold Unlimited', { exact: true }) })
    .click();
  const detail = page.locator('kv-ion-membership-detailed');
  // The enrol button is the sign that the membership's detail has loaded, so the two absences
  // below are checked on a finished screen: neither a card to change nor a preview of the deleted
  // one.
  await expect(detail.getByRole('button', { name: 'Enroll in autopay' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Change Autopay Card' })).toHaveCount(0);
  await expect(detail.locator('kv-ion-payment-method-preview')).toHaveCount(0);
});

test('a card that pays an autopay the studio keeps on is not deleted, in the studio’s words', async ({
  page,
  standIn,
}) => {
  const tavoro = (await (await fetch(`${standIn.url}/tavoro/?id=1`)).json()) as {
    response: { data: { items: { preferences: object }[] } };
  };
  // The studio's present preferences are read and spread first, so the patch carries the whole
  // object with one flag set to 1 and not the flag alone.
  const preferences = { ...tavoro.response.data.items[0].preferences, app_disable_remove_autopay: 1 };
  await testSwitch(standIn, 'patch-record', { table: 'tavoros', id: 1, fields: { preferences } });
  await page.goto('/t/dashboard/payment-methods/details/1/1');
  await expect(page.getByText('Visa ending in 4242')).toBeVisible();
  await deleteOpenCard(page);
  // This is the second alert of the test: the first asked for the confirmation, this one tells why
  // the deletion was refused. The address and the card's text are then checked to show that the
  // refusal left the member where they were.
  await answerAlert(page, 'This card pays an autopay the studio keeps on. Change the autopay card first.', 'Okay');
  await expect(page).toHaveURL(/payment-methods\/details\/1\/1$/);
  await expect(page.getByText('Visa ending in 4242')).toBeVisible();
});

test('a card whose picture fails shows the card icon in its place, in the list and on its page', async ({
  page,
  standIn,
}) => {
  // The stand-in's cards carry no picture; these carry one whose address fails.
  await page.route(/\/payment-method\//, async (route) => {
    const reply = await route.fetch();
    // Working on the text reaches each empty picture at whatever depth it stands. It relies on
    // JSON written without a space after the colon; with one, nothing would be replaced and the
    // wait for the picture below would time out.
    const body = (await reply.text()).replaceAll('"card_img":null', `"card_img":"${standIn.url}/no-such-card.png"`);
    await route.fulfill({ response: reply, body });
  });
  // The wait starts before the goto and is awaited after it. Started later, it could miss a
  // request that had already gone out.
  const pictureAsked = page.waitForRequest(/no-such-card\.png/);
  await page.goto('/t/dashboard/payment-methods/tavoro/1');
  // Proves that the picture was asked for. Without this the icon could be the one shown for a card
  // with no picture, and the failure would go untested.
  await pictureAsked;
  const card = page.locator('tavoro-payment-methods-page kv-ion-payment-method-preview', { hasText: 'Visa 4242' });
  await expect(card.locator('kv-payment-row .left kv-icon')).toBeVisible();
  await expect(card.locator('kv-payment-row .left img')).toHaveCount(0);

  await card.click();
  const detail = page.locator('payment-method-detailed-page');
  await expect(detail.getByText('Visa ending in 4242')).toBeVisible();
  await expect(detail.locator('kv-icon.big-icon')).toBeVisible();
  await expect(detail.locator('img.card-img')).toHaveCount(0);
});

test("a card deleted after the browser's Back left its page leaves the member on the page Back took them to", async ({
  page,
  standIn,
}) => {
  await page.goto('/t/dashboard/payment-methods/tavoro/1');
  await page.locator('tavoro-payment-methods-page kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  const detail = page.locator('payment-method-detailed-page');
  await expect(detail.getByRole('button', { name: 'Delete Card' })).toBeVisible();
  // Held from here, after the detail has loaded, so its own reads went through and the deletion is
  // what waits.
  const held = await holdRequests(page, `${standIn.url}/payment-method/`);
  await detail.getByRole('button', { name: 'Delete Card' }).click();
  await answerAlert(page, 'Confirm that you would like to delete this payment method?', 'Confirm');
  // The loader shows that the deletion is under way before Back is pressed; otherwise the page
  // might be left with nothing pending.
  await expect(page.locator('ion-loading')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/payment-methods\/tavoro\/1$/);

  // The reply arrives with the member already on the list. Waiting for it to be answered keeps the
  // checks below from passing before the app has had it.
  held.release();
  await held.answered;
  // The loader closes only once a step back the reply started has been made.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The same address as before the release. Had the reply taken its own step back from here, the
  // list would have been left.
  await expect(page).toHaveURL(/payment-methods\/tavoro\/1$/);
});

test('a lost read of the studios says it could not load, not that the member has dealt with none, and tries again', async ({
  page,
  standIn,
}) => {
  // Loses one request and lets the later ones through: the first finds the flag false, sets it and
  // is aborted; the one sent by "Try Again" finds it true and goes on.
  let lost = false;
  await page.route(`${standIn.url}/user/company/tavoro-profile/**`, (route) => {
    if (lost) return route.continue();
    lost = true;
    return route.abort();
  });
  await page.goto('/t/dashboard/payment-methods');
  const list = page.locator('pm-view-all');
  await expect(list.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  // A failed read and an empty answer both leave no studios to list, so the text for an empty list
  // must stay away.
  await expect(list.getByText('You have not interacted with any studios yet.')).toHaveCount(0);
  await list.getByRole('button', { name: 'Try Again' }).click();
  await expect(list.locator('kv-button', { hasText: 'Northside Brooklyn' })).toBeVisible();
  await expect(list.getByRole('alert')).toHaveCount(0);
});

test('the short detail path shows the method without the studio section', async ({ page, standIn }) => {
  // No studio follows the method's id, so there is nobody to share with: the sentence about access
  // is missing and, as checked last, its state is not even asked for.
  await page.goto('/t/dashboard/payment-methods/details/2');
  const detail = page.locator('payment-method-detailed-page');
  await expect(detail.getByText('Bank Account ending in 6789')).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Delete Card' })).toBeVisible();
  await expect(detail.getByText('on your behalf by')).toHaveCount(0);
  expect(await requestsTo(standIn.url, '/payment-method/app/shared-with-company')).toHaveLength(0);
});

// The two addresses end in the same words, so the screen does not tell a member whether a method
// they cannot open exists.
for (const [whose, address] of [
  ['another member’s method', '/t/dashboard/payment-methods/details/5/1'],
  ['a method the server does not know', '/t/dashboard/payment-methods/details/999999'],
] as const) {
  test(`${whose} says it is not available and offers nothing to delete or share`, async ({ page, standIn }) => {
    await page.goto(address);
    const detail = page.locator('payment-method-detailed-page');
    await expect(detail.getByText('This payment method is not available.')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Delete Card' })).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Allow studio access' })).toHaveCount(0);
    // The first address does name a studio, yet no access is asked for, since there is no method
    // to ask about.
    expect(await requestsTo(standIn.url, '/payment-method/app/shared-with-company')).toHaveLength(0);
  });
}

test('a method opened for a Tavoro the server does not know shows the method and says the Tavoro is not available', async ({
  page,
}) => {
  // Method 2 is known and studio 999999 is not. The two are judged apart: the method stays shown
  // and can be deleted, while the sharing part gives way to the notice.
  await page.goto('/t/dashboard/payment-methods/details/2/999999');
  const detail = page.locator('payment-method-detailed-page');
  await expect(detail.getByText('Bank Account ending in 6789')).toBeVisible();
  await expect(detail.getByText('This Tavoro is not available.')).toBeVisible();
  await expect(detail.getByText('on your behalf by')).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Allow studio access' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Delete Card' })).toBeVisible();
});

test('a lost read of the studio a method was opened for says the method could not load, not a studio with no name, and tries again', async ({
  page,
}) => {
  // Picks out the read of studio 2, the one in the address. The stored Tavoro is 1, so a read of
  // it on the same path is not the one lost.
  await loseFirstRequest(page, '**/tavoro/?*', (url) => url.searchParams.get('id') === '2');
  await page.goto('/t/dashboard/payment-methods/details/1/2');
  const detail = page.locator('payment-method-detailed-page');
  await expect(detail.getByRole('button', { name: 'Try Again' })).toBeVisible();
  // These words stand in both sentences, the one for access given and the one for access refused,
  // so one check rules out either being shown without a studio's name.
  await expect(detail.getByText('on your behalf by')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Try Again' }).click();
  await expect(detail.getByText(/on your behalf by Northside/)).toBeVisible();
});

test('the cards of a Tavoro the server does not know: it is not available, with no card to add', async ({ page }) => {
  await page.goto('/t/dashboard/payment-methods/tavoro/999999');
  const screen = page.locator('tavoro-payment-methods-page');
  // An unknown studio must not look like a known one with no cards, which would invite the member
  // to add one.
  await expect(screen.getByText('This Tavoro is not available.')).toBeVisible();
  await expect(screen.getByText('You do not have any cards saved for this studio yet.')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Add New Payment Method' })).toHaveCount(0);
});

test('the stand-in refuses to delete another member’s method', async ({ standIn }) => {
  const maya = await asMember(standIn);
  const envelope = await maya.send('PUT', '/payment-method/', { id: 5, is_deleted: true });
  expect(envelope.response.success).toBe(false);
});

// The list is put together from these two reads, and losing either one has to stop it. With cards
// but no access state, a row could not tell truthfully which eye to show.
for (const [read, url] of [
  ['the cards', '**/payment-method/?*'],
  ['the studio’s access to them', '**/payment-method/app/shared-with-company/?*'],
] as const) {
  test(`a studio’s cards whose read of ${read} was lost say so, not that none are saved or shared, and "Try Again" lists them`, async ({
    page,
  }) => {
    await loseFirstRequest(page, url);
    await page.goto('/t/dashboard/payment-methods/tavoro/1');
    const screen = page.locator('tavoro-payment-methods-page');
    await expect(
      screen.getByText('Your cards could not be loaded. Check your connection and try again.'),
    ).toBeVisible();
    await expect(screen.getByText('You do not have any cards saved for this studio yet.')).toHaveCount(0);
    await expect(screen.locator('kv-ion-payment-method-preview')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Try Again' }).click();
    const rows = screen.locator('kv-ion-payment-method-preview');
    await expect(rows).toHaveCount(3);
    // An open eye needs both reads, so it shows that the retry brought the access state along with
    // the cards.
    await expect(rows.filter({ hasText: 'Visa 4242' }).locator('kv-icon.right-icon i')).toHaveClass(/fa-eye(?!-)/);
    await expect(screen.getByText('could not be loaded', { exact: false })).toHaveCount(0);
  });
}

test('a studio’s cards read as the session ends say the session ended, and "Try Again" signs in, then lists them', async ({
  page,
  standIn,
}) => {
  // Set before the goto, so the list's read of saved cards is caught on its way. It stays held
  // until the helper, which is given the handle, has dealt with it.
  const held = await holdRequests(page, /\/payment-method\/\?.*saved_only/);
  await page.goto('/t/dashboard/payment-methods/tavoro/1');
  const screen = page.locator('tavoro-payment-methods-page');
  await readRefusedAsSessionEnds(page, standIn, {
    screen: screen,
    held,
    endedText: 'Your session has ended. Sign in again to see your cards.',
    member: demo,
  });
  await expect(screen.locator('kv-ion-payment-method-preview')).toHaveCount(3);
});

for (const [read, url] of [
  ['the method', '**/payment-method/?*'],
  ['its studio access', '**/payment-method/app/shared-with-company/?*'],
] as const) {
  test(`a lost read of ${read} says the method could not load, not that the studio has no access, and tries again`, async ({
    page,
  }) => {
    await loseFirstRequest(page, url);
    await page.goto('/t/dashboard/payment-methods/details/1/1');
    const detail = page.locator('payment-method-detailed-page');
    await expect(detail.getByRole('button', { name: 'Try Again' })).toBeVisible();
    // Not knowing the access state is different from having none, so the sentence that denies
    // access may not appear while the read is missing.
    await expect(detail.getByText('cannot be accessed or used on your behalf')).toHaveCount(0);
    // Deleting is held back as well until the method and its access are both known.
    await expect(detail.getByRole('button', { name: 'Delete Card' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Try Again' }).click();
    await expect(detail.getByText('Visa ending in 4242')).toBeVisible();
    await expect(detail.getByText('This payment method can be accessed & used on your behalf by')).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  });
}

test('the studio’s cards, gone back to from a card just shared or deleted, show it shared or gone', async ({
  page,
}) => {
  await page.goto('/t/dashboard/payment-methods/tavoro/1');
  const rows = page.locator('tavoro-payment-methods-page kv-ion-payment-method-preview');
  const mastercard = rows.filter({ hasText: 'Mastercard 0002' });
  await expect(mastercard.locator('kv-icon.right-icon i')).toHaveClass(/fa-eye-slash/);
  await mastercard.click();
  const detail = page.locator('payment-method-detailed-page');
  await detail.getByRole('button', { name: 'Allow studio access' }).click();
  await answerAlert(page, 'This action cannot be undone.', 'Confirm');
  await expect(detail.getByText('This payment method can be accessed & used on your behalf by ')).toBeVisible();
  // Goes back through the app's own button with no reload, unlike the first test, so the list has
  // to bring itself up to date when it is returned to.
  await detail.locator('kv-ion-back-button').click();
  await expect(page).toHaveURL(/payment-methods\/tavoro\/1$/);
  await expect(mastercard.locator('kv-icon.right-icon i')).toHaveClass(/fa-eye(?!-)/);

  await tapWhenReady(mastercard.locator('kv-button').first());
  await detail.getByRole('button', { name: 'Delete Card' }).click();
  await answerAlert(page, 'Confirm that you would like to delete this payment method?', 'Confirm');
  await expect(page).toHaveURL(/payment-methods\/tavoro\/1$/);
  await expect(mastercard).toHaveCount(0);
  await expect(rows).toHaveCount(2);
});

test('a card deleted whose answer is lost on the way back is taken as deleted once it reads as gone, not as a failure', async ({
  page,
  standIn,
}) => {
  await page.goto('/t/dashboard/payment-methods/tavoro/1');
  const rows = page.locator('tavoro-payment-methods-page kv-ion-payment-method-preview');
  await rows.filter({ hasText: 'Mastercard 0002' }).click();
  await expect(page.getByText('Mastercard ending in 0002')).toBeVisible();
  await loseFirstReply(page, `${standIn.url}/payment-method/`, 'PUT');
  await deleteOpenCard(page);
  await expect(page).toHaveURL(/payment-methods\/tavoro\/1$/);
  await expect(rows).toHaveCount(2);
  await expect(rows.filter({ hasText: 'Mastercard 0002' })).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The path is shared with the reads of the cards, so those are filtered out before counting.
  const puts = (await requestsTo(standIn.url, '/payment-method/')).filter((request) => request.method === 'PUT');
  // One PUT in all: the app settled the doubt by reading the card again, not by sending the
  // deletion a second time.
  expect(puts).toHaveLength(1);
});
