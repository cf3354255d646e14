import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { amountLine } from './checkout-helpers';
import { callsTo } from './dashboard-helpers';
import { expect, test, type StandInHandle } from './fixtures';
import { choose, friendshipStep, memberToken, openSignedIn } from './people-helpers';
import { answerAlert } from './shell-form-helpers';
import { tapWhenReady } from './kit-helpers';
import {
  asMember,
  holdRequests,
  loseFirstRequest,
  requestsTo,
  signInThroughLogin,
  storeBeforeStart,
  tapAsSessionEnds,
} from './shell-helpers';

// A phone-sized page is the default here; the mouse wheel test widens it for itself.
test.use({ viewport: { width: 390, height: 844 } });

// Tests compare whole lists of recorded requests, balances and friendship states, so what one test
// sold, blocked or befriended must not reach the next.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * Read while the module loads and relative to the working directory, so a run started from another
 * folder fails before the first test.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };
/**
 * A locator is looked up anew at each use, so the same call finds the profile after it was closed
 * and opened again. An action on it fails if two profiles match at once.
 */
const profile = (page: Page) => page.locator('user-profile');
const modal = (page: Page) => page.locator('send-account-balance-modal');

/**
 * Asks the server as Jordan himself, not through the page under test, so the figure does not
 * depend on what the sender's app believes. The amount is in cents: a gift of $30.00 raises it by
 * 3000.
 */
async function jordansBalance(standIn: StandInHandle): Promise<number> {
  const jordan = await asMember(standIn, 'jordan');
  const body = await jordan.send<{ account_balance: number | null }>(
    'GET',
    '/users/account_balance/?user_id=2&tavoro_id=1',
  );
  // The balance may be null; counting that as 0 keeps "before + 3000" true for a first gift too.
  return Number(body.response.data.account_balance ?? 0);
}

test("a friend's profile draws its three actions as circles of one size, their labels level", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  const names = ['Friends', 'Message', 'Send $'];
  // The order of names carries through the whole test: circles, labels and the failure messages
  // below are all matched by position.
  const circles = names.map((name) => profile(page).getByRole('button', { name, exact: true }));
  // The friendship button draws its caption in a component of its own, so its label needs another
  // selector than the two kv-button labels.
  const labels = [
    profile(page).locator('add-identity-button .caption'),
    ...names.slice(1).map((name) =>
      profile(page)
        .locator('kv-button', { has: page.getByRole('button', { name }) })
        .locator('.label'),
    ),
  ];
  // Boxes are measured once, with no retry as expect has, so the last label is waited for first.
  await expect(labels[2]!).toHaveText('Send $');
  // Circles take places 0 to 2 and labels 3 to 5, which the two slices below rely on.
  const boxes = await Promise.all([...circles, ...labels].map(async (part) => (await part.boundingBox())!));
  const [friends, ...others] = boxes.slice(0, 3);
  for (const [index, circle] of others.entries()) {
    // With 0 digits toBeCloseTo accepts a difference under half a pixel. The first circle is the
    // measure and is left out of others, hence index + 1: index 0 is "Message".
    expect(circle.width, names[index + 1]).toBeCloseTo(friends!.width, 0);
    expect(circle.height, names[index + 1]).toBeCloseTo(friends!.height, 0);
    expect(circle.y, names[index + 1]).toBeCloseTo(friends!.y, 0);
  }
  expect(friends!.width).toBeCloseTo(friends!.height, 0);
  const labelTops = boxes.slice(3).map((box) => box.y);
  // The spread between the highest and lowest label top covers all pairs at once; less than one
  // pixel is allowed for rounding.
  expect(Math.max(...labelTops) - Math.min(...labelTops)).toBeLessThan(1);
});

test("a screen reader hears each of a friend's profile actions once, by its button", async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  const actions = profile(page).locator('.actions');
  // The snapshot below is taken with a plain expect that does not retry, so the last action has to
  // be on screen before it.
  await expect(actions.getByRole('button', { name: 'Send $' })).toBeVisible();
  // The whole tree is compared: a caption read out beside its button would add a line and fail,
  // even with all three buttons right.
  expect(await actions.ariaSnapshot()).toBe('- button "Friends"\n- button "Message"\n- button "Send $"');
});

test("a friend's profile sends account balance through the checkout", async ({ page, standIn }) => {
  // Taken before the page opens, so both later readings are compared with a figure the gift cannot
  // have touched.
  const before = await jordansBalance(standIn);
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  await expect(profile(page).getByRole('heading', { name: 'Jordan Lee' })).toBeVisible();
  // The tracking call travels on its own time after the heading shows, so the count is polled
  // until one is recorded.
  await expect.poll(async () => (await callsTo(standIn, 'analytics/eyeball-tracker')).length).toBe(1);

  await profile(page).getByRole('button', { name: 'Send $' }).click();
  await expect(modal(page).getByText('Send Account Balance')).toBeVisible();
  // $25.00 is the amount the sheet opens with, before anything is typed.
  await expect(modal(page).getByText('Sending $25.00 in account balance to')).toBeVisible();
  await expect(modal(page).locator('user-preview')).toContainText('Jordan Lee');
  await modal(page).locator('kv-ion-currency input').fill('30');
  await expect(modal(page).getByText('Sending $30.00 in account balance to')).toBeVisible();

  await modal(page).getByRole('button', { name: 'Continue' }).click();
  const checkout = page.locator('purchase-cart-modal');
  await expect(checkout).toBeVisible();
  // Backing out must leave the sheet with its typed $30.00 and move no money; the balance is
  // checked before the second "Continue" so that a payment by the first would show.
  await checkout.locator('kv-ion-back-button').click();
  await expect(checkout).toHaveCount(0);
  await expect(modal(page).getByText('Sending $30.00 in account balance to')).toBeVisible();
  expect(await jordansBalance(standIn)).toBe(before);

  await modal(page).getByRole('button', { name: 'Continue' }).click();
  await expect(checkout).toBeVisible();
  const section = checkout.locator('cart-payment-section');
  await expect(amountLine(section, 'Total:')).toContainText('$30.00');
  await section.locator('.offers kv-ion-payment-method-preview', { hasText: 'Account Balance' }).first().click();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  await expect(modal(page).getByText('Successfully sent $30.00 in account balance to Jordan Lee')).toBeVisible();
  await modal(page).getByRole('button', { name: 'Finish' }).click();
  await expect(modal(page)).toHaveCount(0);
  // Jordan's balance rises by 3000 cents, once, though the checkout was opened twice.
  expect(await jordansBalance(standIn)).toBe(before + 3000);
  // Both taps of "Continue" count, the one whose checkout was left included. Asking for a gift is
  // therefore not the same as paying for it.
  const sent = await callsTo(standIn, 'account_balance_sent');
  expect(sent).toHaveLength(2);
});

test('an amount typed while the checkout is still downloading is not told as the one sent', async ({
  page,
  standIn,
}) => {
  // Placed before the app starts, so a download made ahead of the tap would be held as well.
  const code = await holdRequests(page, `**/${chunkOf('checkout/modal/purchase-cart.modal.ts')}`);
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  await profile(page).getByRole('button', { name: 'Send $' }).click();
  const amount = modal(page).locator('kv-ion-currency input');
  await amount.fill('30');
  await modal(page).getByRole('button', { name: 'Continue' }).click();
  // Waiting for the download to be asked for proves the tap has been taken with $30.00; an edit
  // made earlier would simply change the gift.
  await code.asked;
  // No loading overlay may cover the sheet at this point, since the next step types into it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await amount.fill('50');
  await expect(modal(page).getByText('Sending $50.00 in account balance to')).toBeVisible();
  code.release();

  const checkout = page.locator('purchase-cart-modal');
  const section = checkout.locator('cart-payment-section');
  // The checkout sells the amount of the tap, 30, while the sheet's field already reads 50.
  await expect(amountLine(section, 'Total:')).toContainText('$30.00');
  await section.locator('.offers kv-ion-payment-method-preview', { hasText: 'Account Balance' }).first().click();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  // The success text has to follow the paid amount and not the field, which would give $50.00.
  await expect(modal(page).getByText('Successfully sent $30.00 in account balance to Jordan Lee')).toBeVisible();
});

test('balance sent from the keyboard hands the focus to its success text once the checkout closes', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/users/2');
  const send = profile(page).getByRole('button', { name: 'Send $' });
  // Enter on a focused button, unlike a click, makes this the path of a member without a pointer,
  // where a lost focus leaves them nowhere.
  await send.focus();
  await page.keyboard.press('Enter');
  const proceed = modal(page).getByRole('button', { name: 'Continue' });
  // Once risen the sheet puts the focus in its amount: a button focused while it still rose would lose it there.
  await expect(modal(page).getByRole('textbox', { name: 'Amount' })).toBeFocused();
  await proceed.focus();
  await page.keyboard.press('Enter');
  const checkout = page.locator('purchase-cart-modal');
  const section = checkout.locator('cart-payment-section');
  await section.locator('.offers kv-ion-payment-method-preview', { hasText: 'Account Balance' }).first().click();
  const pay = checkout.getByRole('button', { name: 'Pay' });
  // A disabled button cannot take the focus, and Enter would then go elsewhere, so "Pay" must be
  // enabled first.
  await expect(pay).toBeEnabled();
  await pay.focus();
  await page.keyboard.press('Enter');
  await expect(checkout).toHaveCount(0);
  // Focus has to land on the text itself, since the button that held it went away with the
  // checkout.
  await expect(modal(page).getByText('Successfully sent $25.00 in account balance to Jordan Lee')).toBeFocused();
});

test('the sheet\'s header "Cancel" reads as on every other sheet and closes it, leaving the member on the profile', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  await profile(page).getByRole('button', { name: 'Send $' }).click();
  const cancel = modal(page).locator('ion-header').getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeVisible();
  // Matching a role by name ignores case, so capitals drawn by CSS would pass unnoticed; the
  // computed style tells them apart.
  expect(await cancel.evaluate((button) => getComputedStyle(button).textTransform)).toBe('none');
  await cancel.click();
  await expect(modal(page)).toHaveCount(0);
  // Closing the sheet must not count as a step back from the profile, so the address is checked
  // too.
  await expect(page).toHaveURL(/\/users\/2$/);
  await expect(profile(page).getByRole('heading', { name: 'Jordan Lee' })).toBeVisible();
});

test('a gift whose checkout’s code was lost is sold by the next "Continue" of the same amount, not sent twice', async ({
  page,
  standIn,
}) => {
  // Only the first download of the checkout's code fails; the returned function tells how many
  // times it was asked for.
  const downloads = await loseFirstRequest(page, `**/${chunkOf('checkout/modal/purchase-cart.modal.ts')}`);
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  await profile(page).getByRole('button', { name: 'Send $' }).click();
  await modal(page).locator('kv-ion-currency input').fill('30');
  await modal(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Could not reach the server. Check your connection and try again.',
  );
  // One failed download leads to the message without a second attempt behind it, so the next tap
  // is what asks again.
  expect(downloads()).toBe(1);

  await tapWhenReady(modal(page).getByRole('button', { name: 'Continue' }));
  const checkout = page.locator('purchase-cart-modal');
  await expect(amountLine(checkout.locator('cart-payment-section'), 'Total:')).toContainText('$30.00');
  const sent = await requestsTo(standIn, '/account_balance_sent/');
  // Two taps, one recorded gift: the first tap had already asked for it before the code was lost,
  // and the second uses it again for the same $30.00.
  expect(sent.map((call) => (call.body as { value: number }).value)).toEqual([3000]);

  await checkout.locator('kv-ion-back-button').click();
  await expect(checkout).toHaveCount(0);
  // A changed amount must not reuse the earlier gift. After 40 is typed a new one is asked for,
  // and the list grows from [3000] to [3000, 4000].
  await modal(page).locator('kv-ion-currency input').fill('40');
  await tapWhenReady(modal(page).getByRole('button', { name: 'Continue' }));
  await expect(amountLine(checkout.locator('cart-payment-section'), 'Total:')).toContainText('$40.00');
  const sentSince = await requestsTo(standIn, '/account_balance_sent/');
  expect(sentSince.map((call) => (call.body as { value: number }).value)).toEqual([3000, 4000]);
});

test('"Continue" says "Please wait..." while the studio access check is out, and the checkout follows', async ({
  page,
  standIn,
}) => {
  const check = await holdRequests(page, `${standIn.url}/users/company_user/from_app/**`);
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  await profile(page).getByRole('button', { name: 'Send $' }).click();
  // Listening starts before the tap, because a request sent at once would be missed by a wait set
  // up after it.
  const checkAsked = page.waitForRequest(`${standIn.url}/users/company_user/from_app/**`);
  await modal(page).getByRole('button', { name: 'Continue' }).click();
  // Once the request is known to be out and held, the loading message cannot vanish before it is
  // looked at.
  await checkAsked;
  await expect(page.locator('ion-loading')).toContainText('Please wait...');
  check.release();
  await expect(page.locator('purchase-cart-modal')).toBeVisible();
  // The overlay has to go once the checkout is up, or it would lie over it and block every tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('"Continue" after the session ended asks for the sign-in over the sheet, then opens the checkout for the amount typed', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  await profile(page).getByRole('button', { name: 'Send $' }).click();
  await modal(page).locator('kv-ion-currency input').fill('30');
  // The studio's logo comes with the sheet's last read: one still on its way would end the session before the tap,
  // which would then ask for the sign-in itself.
  await expect(modal(page).locator('kv-tavoro-preview kv-img img')).toBeVisible();
  // The session ends during this tap; the sheet and its typed amount have to survive that for the
  // next "Continue" to work with them.
  await tapAsSessionEnds(page, standIn, modal(page).getByRole('button', { name: 'Continue' }));

  await tapWhenReady(modal(page).getByRole('button', { name: 'Continue' }));
  const login = await signInThroughLogin(page, demo.username, demo.password);
  // The sign-in lies over the sheet, so its closing is awaited before the checkout is looked for.
  await expect(login).toHaveCount(0);
  const checkout = page.locator('purchase-cart-modal');
  await expect(amountLine(checkout.locator('cart-payment-section'), 'Total:')).toContainText('$30.00');
  const sent = await requestsTo(standIn, '/account_balance_sent/');
  // Requests sent without a token are left out. Just one signed request may remain, still for the
  // $30.00 typed before the sign-in, from user 1 to user 2.
  expect(sent.filter((request) => request.has_token).map((request) => request.body)).toEqual([
    expect.objectContaining({ value: 3000, from_user_id: 1, to_user_id: 2 }),
  ]);
});

test('an amount of 0 is refused and nothing is sold', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  await profile(page).getByRole('button', { name: 'Send $' }).click();
  await modal(page).locator('kv-ion-currency input').fill('0');
  await modal(page).getByRole('button', { name: 'Continue' }).click();
  const dialog = page.locator('kv-dialog');
  await expect(dialog.getByText('Oops')).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
  // "Continue" has to be usable again after the refusal, so the member can correct the amount on
  // the same sheet.
  await expect(modal(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
});

test('balance for a friend the member blocked on another device meanwhile is refused in "Oops", and nothing is sold', async ({
  page,
  standIn,
}) => {
  const before = await jordansBalance(standIn);
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  await profile(page).getByRole('button', { name: 'Send $' }).click();
  // The sheet is fully drawn before the block is made, so the refusal meets "Continue" and not the
  // opening of the sheet.
  await expect(modal(page).getByText('Sending $25.00 in account balance to')).toBeVisible();
  // Without a username the helper acts as the signed-in member, Maya. Her block goes straight to
  // the server and the open page hears nothing of it. Blocks take identity ids: 1002 is the person
  // whose profile address ends in 2.
  const maya = await asMember(standIn);
  expect((await maya.send('POST', '/identity/block/', { their_identity_id: 1002 })).response.success).toBe(true);

  await modal(page).getByRole('button', { name: 'Continue' }).click();
  // The friend's studio account is refused across the block too; the sheet shows that and asks for the gift all the same.
  const dialog = page.locator('kv-dialog');
  // Two refusals show at once in different elements, so the alert is found by its own text; both
  // carry the heading "Oops" and an "Okay" button.
  const studioAccount = page.locator('ion-alert', { hasText: 'You cannot buy for this member.' });
  await expect(dialog.getByText('Oops')).toBeVisible();
  await expect(dialog).toContainText('You cannot send account balance to this member.');
  await expect(studioAccount.getByText('Oops')).toBeVisible();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(dialog).toHaveCount(0);
  await studioAccount.getByRole('button', { name: 'Okay' }).click();
  await expect(studioAccount).toHaveCount(0);
  // After both messages are closed the sheet still stands with its amount, ready for use.
  await expect(modal(page).getByText('Sending $25.00 in account balance to')).toBeVisible();
  await expect(modal(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
  expect(await jordansBalance(standIn)).toBe(before);
});

test('a minus typed before the amount is dropped, and the amount sent is the one the row shows', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  await profile(page).getByRole('button', { name: 'Send $' }).click();
  const amount = modal(page).locator('kv-ion-currency input');
  // The field opens with an amount in it, which is cleared first. The new one is typed key by key,
  // since fill would set the value in one go and skip what the field does on each key.
  await amount.fill('');
  await amount.pressSequentially('-25');
  await expect(amount).toHaveValue('25');
  await expect(modal(page).getByText('Sending $25.00 in account balance to')).toBeVisible();
  await modal(page).getByRole('button', { name: 'Continue' }).click();
  await expect(amountLine(page.locator('purchase-cart-modal cart-payment-section'), 'Total:')).toContainText('$25.00');
  const sent = await requestsTo(standIn, '/account_balance_sent/');
  // Had the minus survived, this list would hold a negative value or nothing; $25.00 makes exactly
  // 2500.
  expect(sent.map((call) => (call.body as { value: number }).value)).toEqual([2500]);
});

test('a mouse wheel turned over the focused amount leaves it as typed, and that is what is sent', async ({
  page,
  standIn,
}) => {
  // A desktop size, as a wheel belongs to a mouse.
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSignedIn(page, standIn, '/t/dashboard/users/2');
  await profile(page).getByRole('button', { name: 'Send $' }).click();
  const amount = modal(page).locator('kv-ion-currency input');
  await amount.fill('30');
  await expect(modal(page).getByText('Sending $30.00 in account balance to')).toBeVisible();
  // Browsers step a number field by the wheel when it has the focus and the pointer is over it, so
  // both conditions are set up here.
  await amount.focus();
  const box = (await amount.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One turn up and two down do not cancel out: a field stepping by 1 would go from 30 to 31, 30
  // and 29, and the check below would see it.
  await page.mouse.wheel(0, -100);
  await page.mouse.wheel(0, 100);
  await page.mouse.wheel(0, 100);
  await expect(modal(page).getByText('Sending $30.00 in account balance to')).toBeVisible();
  await modal(page).getByRole('button', { name: 'Continue' }).click();
  await expect(amountLine(page.locator('purchase-cart-modal cart-payment-section'), 'Total:')).toContainText('$30.00');
  const sent = await requestsTo(standIn, '/account_balance_sent/');
  expect(sent.map((call) => (call.body as { value: number }).value)).toEqual([3000]);
});

test("a member's own profile offers no befriending, messaging, reporting or blocking of themself, and keeps the rest", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/users/1');
  // Absence checks pass at once on a page not drawn yet, so the heading and picture are awaited
  // before them.
  await expect(profile(page).getByRole('heading', { name: 'Maya Castillo' })).toBeVisible();
  await expect(profile(page).locator('kv-user-profile-picture')).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Profile options' })).toHaveCount(0);
  await expect(profile(page).locator('add-identity-button')).toHaveCount(0);
  await expect(profile(page).getByRole('button', { name: 'Message' })).toHaveCount(0);
  // Nor does it ask the server where the member stands with themself.
  const ownPair = (await callsTo(standIn, 'identity/friend/data')).filter(
    (call) => call.query['identity_id'] === '1001',
  );
  // Calls about other members are allowed; 1001 is the member's own identity, and a call naming it
  // would be the pair with themself.
  expect(ownPair).toHaveLength(0);
});

// Each first entry completes the test's title. One id is a well-formed number without a member,
// the other cannot be read as a number; both must end in the same message.
for (const [what, id] of [
  ['the server does not know', '99999'],
  ['of an address whose id is no number', 'abc'],
]) {
  test(`a profile ${what} says the member is not available, and offers nothing to do`, async ({ page, standIn }) => {
    await openSignedIn(page, standIn, `/t/dashboard/users/${id}`);
    await expect(profile(page).getByText('This member is not available.')).toBeVisible();
    await expect(profile(page).getByRole('button', { name: 'Profile options' })).toHaveCount(0);
  });
}

test('no "Send $" for a member who is not a friend, nor at a Tavoro that does not sell it', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/users/12');
  await expect(profile(page).getByRole('heading', { name: 'Hana Kim' })).toBeVisible();
  // "Message" being there shows the actions are drawn, so the missing "Send $" is a decision and
  // not a page still loading.
  await expect(profile(page).getByRole('button', { name: 'Message' })).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Send $' })).toHaveCount(0);

  // A separate context has its own storage, so another studio can be set without disturbing the
  // first page. Everything before "/t/" in the current address is the site's origin, which serves
  // as its base.
  const other = await page
    .context()
    .browser()!
    .newContext({ baseURL: page.url().split('/t/')[0] });
  const second = await other.newPage();
  const { token, expiration_datetime } = await memberToken(standIn);
  // The session and studio 2 must be stored before the app starts, as the name of the helper's
  // moment demands: the page is opened right afterwards.
  await storeBeforeStart(second, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '2' });
  await second.goto('/t/dashboard/users/2');
  // Jordan is offered "Send $" in the first studio, so here only the studio differs.
  await expect(second.locator('user-profile').getByRole('heading', { name: 'Jordan Lee' })).toBeVisible();
  await expect(second.locator('user-profile').getByRole('button', { name: 'Message' })).toBeVisible();
  await expect(second.locator('user-profile').getByRole('button', { name: 'Send $' })).toHaveCount(0);
  // This context was opened by hand, so the test closes it itself.
  await other.close();
});

test('blocking from the profile’s options sheet, named for screen readers, goes back, and the profile then says it is gone', async ({
  page,
  standIn,
}) => {
  // The dashboard is opened first to give the history an entry the block can go back to.
  await openSignedIn(page, standIn, '/t/dashboard');
  await page.goto('/t/dashboard/users/3');
  await expect(profile(page).getByRole('heading', { name: 'Priya Raman' })).toBeVisible();
  await profile(page).getByRole('button', { name: 'Profile options' }).click();
  await expect(page.getByRole('dialog', { name: 'Profile options' })).toBeVisible();
  await choose(page, 'Block User');
  const alert = page.locator('ion-alert', { hasText: 'User was successfully blocked.' });
  await expect(alert).toBeVisible();
  // The profile changes behind the alert, before "OK" is tapped; leaving the page comes after it.
  await expect(profile(page).getByText('This content is no longer available.')).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page).not.toHaveURL(/users\/3$/);
  // Opening the address anew reads the member from the server, so the message comes from the
  // stored block and not from the page's memory.
  await page.goto('/t/dashboard/users/3');
  await expect(profile(page).getByText('This content is no longer available.')).toBeVisible();
  await expect(profile(page).getByRole('button', { name: 'Profile options' })).toBeVisible();
});

test('a profile opened by its address offers its options once the member has been read, so a Block pressed meanwhile is not lost', async ({
  page,
  standIn,
}) => {
  // The pattern alone would also catch reads of other members; the predicate holds only the one
  // for id 3.
  const read = await holdRequests(
    page,
    `${standIn.url}/user/app/**`,
    (url) => url.pathname.startsWith('/user/app') && url.searchParams.get('id') === '3',
  );
  await openSignedIn(page, standIn, '/t/dashboard/users/3');
  await read.asked;
  // The toolbar is drawn: an options button would be beside its Back now.
  await expect(profile(page).locator('kv-ion-back-button')).toBeVisible();
  const options = profile(page).getByRole('button', { name: 'Profile options' });
  // The count is checked while the read is certainly out, so a button drawn too early is caught.
  await expect(options).toHaveCount(0);

  read.release();
  await expect(profile(page).getByRole('heading', { name: 'Priya Raman' })).toBeVisible();
  await options.click();
  await choose(page, 'Block User');
  await expect(page.locator('ion-alert', { hasText: 'User was successfully blocked.' })).toBeVisible();
});

test("a block answered after the browser's Back left the profile leaves the member on the page Back took them to", async ({
  page,
  standIn,
}) => {
  // Starting from the friends list gives the browser's Back a known place to land on.
  await openSignedIn(page, standIn, '/t/people/friends');
  await page.locator('friends-view-all').getByRole('searchbox', { name: 'Search Friends' }).fill('Novak');
  await page.locator('friends-view-all user-preview', { hasText: 'Elena Novak' }).first().click();
  await expect(profile(page).getByRole('heading', { name: 'Elena Novak' })).toBeVisible();
  // Held just before the block is chosen, so it is still unanswered when the member leaves.
  const held = await holdRequests(page, `${standIn.url}/identity/block/`);
  await profile(page).getByRole('button', { name: 'Profile options' }).click();
  await choose(page, 'Block User');
  await page.goBack();
  await expect(page).toHaveURL(/\/t\/people\/friends$/);

  held.release();
  // The member is still told of the block, though its profile has been left; dismissing that alert
  // is what could trigger a second step back.
  const alert = page.locator('ion-alert', { hasText: 'User was successfully blocked.' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  // Going back would follow the answer within a few frames; give it time to.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/t\/people\/friends$/);
});

test("a member is reported from her profile's options with the reason typed", async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard/users/3');
  await expect(profile(page).getByRole('heading', { name: 'Priya Raman' })).toBeVisible();
  await profile(page).getByRole('button', { name: 'Profile options' }).click();
  await choose(page, 'Report User');
  const report = page.locator('kv-ion-report-modal');
  await report.locator('textarea').fill('Keeps sending me adverts');
  await report.getByRole('button', { name: 'Submit Report' }).click();
  await expect(page.locator('ion-toast')).toContainText('Reported successfully');
  await expect(report).toHaveCount(0);
  const reports = await requestsTo(standIn, '/report/');
  expect(reports).toHaveLength(1);
  // The report's target is 300003, not the 3 of the address. Other fields in the body are left
  // unchecked.
  expect(reports[0].body).toMatchObject({ reported_ugc_id: 300003, note: 'Keeps sending me adverts' });
});

/**
 * Identity ids differ from the user ids in addresses; friendship requests take the former.
 */
const JORDAN = { username: 'jordan', identityId: 1002 };
const PRIYA = { username: 'priya', identityId: 1003 };
/**
 * Derived from the helper's own parameter, so a step added there is accepted here without a second
 * list.
 */
type Step = Parameters<typeof friendshipStep>[3];

/**
 * All cases are seen by Jordan: before is played in order, shown is the caption it leaves, step is
 * Priya's move and becomes is the caption afterwards. For the last one, Priya asks and Jordan
 * accepts, giving "Friends"; she then ends it, giving "Add".
 */
const HER_STEPS: { name: string; before: [typeof JORDAN, Step][]; shown: string; step: Step; becomes: string }[] = [
  { name: 'accepts his request', before: [[JORDAN, 'send']], shown: 'Sent', step: 'accept', becomes: 'Friends' },
  { name: 'ignores his request', before: [[JORDAN, 'send']], shown: 'Sent', step: 'ignore', becomes: 'Add' },
  { name: 'withdraws her request', before: [[PRIYA, 'send']], shown: 'Respond', step: 'cancel', becomes: 'Add' },
  {
    name: 'ends their friendship',
    before: [
      [PRIYA, 'send'],
      [JORDAN, 'accept'],
    ],
    shown: 'Friends',
    step: 'unfriend',
    becomes: 'Add',
  },
];

for (const { name, before, shown, step, becomes } of HER_STEPS) {
  test(`when the other member ${name}, opening her profile again shows where they now stand`, async ({
    page,
    standIn,
  }) => {
    // Each step is aimed at the other of the two. They are told apart by object identity, so the
    // table must use these very constants and not copies.
    for (const [member, earlier] of before)
      await friendshipStep(standIn, member, member === JORDAN ? PRIYA.identityId : JORDAN.identityId, earlier);
    await openSignedIn(page, standIn, '/t/people', 'jordan');
    await page.locator('input[placeholder="Search People"]').fill('Priya');
    const row = page.locator('people-tab user-preview', { hasText: 'Priya Raman' });
    const caption = profile(page).locator('add-identity-button .caption');
    await row.locator('kv-item').click();
    await expect(caption).toHaveText(shown);
    // The profile must be gone before her step, so that the second tap opens a new one. The app
    // itself is not reloaded, and a caption remembered from the first opening would show.
    await profile(page).locator('kv-ion-back-button').click();
    await expect(profile(page)).toHaveCount(0);

    await friendshipStep(standIn, PRIYA, JORDAN.identityId, step);
    await row.locator('kv-item').click();
    await expect(caption).toHaveText(becomes);
    // "Send $" belongs to friends, so it is expected once after an accepted request and not at all
    // otherwise.
    await expect(profile(page).getByRole('button', { name: 'Send $' })).toHaveCount(becomes === 'Friends' ? 1 : 0);
  });
}

test('a request accepted on a profile while its opening read of the friendship is slow shows "Friends", not "Respond" again', async ({
  page,
  standIn,
}) => {
  await friendshipStep(standIn, PRIYA, JORDAN.identityId, 'send');
  await openSignedIn(page, standIn, '/t/people', 'jordan');
  await page.locator('input[placeholder="Search People"]').fill('Priya');
  const row = page.locator('people-tab user-preview', { hasText: 'Priya Raman' });
  // The list must already know of the request: the profile shows "Respond" from there while its
  // own read is held.
  await expect(row.locator('add-identity-button button')).toHaveAttribute('aria-label', 'Respond, Priya Raman');

  // The profile reads the friendship afresh on opening: the server answers it at once, but the answer is slow to come.
  let release: () => void = () => undefined;
  // The profile's reply waits on this promise. The executor runs at once, so release is set before
  // anyone can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered: () => void = () => undefined;
  // Settles once the server's reply is in hand, though the page has not got it yet.
  const serverAnswered = new Promise<void>((resolve) => (answered = resolve));
  let first = true;
  await page.route(
    (url) => url.pathname.endsWith('/identity/friend/data/') && url.searchParams.get('identity_id') === '1003',
    async (route) => {
      // Only the opening read is delayed; later ones pass, so the app can learn the new state if
      // it asks again.
      if (!first) return route.continue();
      first = false;
      // Fetching now fixes the reply as it stood before the acceptance; it is handed to the page
      // much later, out of date by then.
      const reply = await route.fetch();
      answered();
      await held;
      await route.fulfill({ response: reply });
    },
  );
  await row.locator('kv-item').click();
  const caption = profile(page).locator('add-identity-button .caption');
  await expect(caption).toHaveText('Respond');
  // If the acceptance reached the server before this read, the held reply would already say they
  // are friends and would no longer be stale.
  await serverAnswered;

  // Set up before the tap so that a quick answer is not missed.
  const accepted = page.waitForResponse(
    (reply) => reply.request().method() === 'PUT' && reply.url().includes('/identity/friend/request/'),
  );
  await tapWhenReady(profile(page).getByRole('button', { name: 'Respond' }));
  await choose(page, 'Accept Friend Request');
  await accepted;
  // Released only after the acceptance was answered, which makes the old "Respond" reply the last
  // to arrive.
  release();

  await expect(caption).toHaveText('Friends');
  await expect(page.locator('kv-dialog')).toHaveCount(0);
});

/**
 * Each row holds the words for the title, the address and the button's exact name. The same four
 * screens run through the three loops below: left early, opened, and lookup lost.
 */
const MESSAGE_BUTTONS = [
  ["a member's profile", '/t/people/users/2', 'Message'],
  ["an instructor's profile", '/t/dashboard/instructors/32001', 'Message Dana'],
  ['a class page', '/t/dashboard/registrables/20007', 'Message Ava'],
  ['an appointment', '/t/dashboard/ooo-session/19002', 'Message Theo'],
] as const;

for (const [screen, path, button] of MESSAGE_BUTTONS) {
  test(`a direct chat asked for on ${screen} that comes once the member has gone back does not open`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, path);
    // Ionic keeps pages that were left in the document and marks them hidden, so only the page on
    // show is searched.
    const message = page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: button, exact: true });
    await expect(message).toBeVisible();
    // Other reads of chats go through; just the lookup for a direct chat, known by its query
    // parameter, is held.
    const lookup = await holdRequests(page, `${standIn.url}/chat/?**`, (url) => url.searchParams.has('is_dm__EQ'));
    await message.click();
    await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).last().click();
    // The first three pieces are the empty one before the slash, "t" and the tab:
    // '/t/people/users/2' gives '/t/people'. Back from a page opened by its address lands there.
    const tabRoot = path.split('/').slice(0, 3).join('/');
    await expect(page).toHaveURL(new RegExp(`${tabRoot}$`));

    lookup.release();
    // The answer has to reach the page first, or the pause below could end before there was
    // anything to react to.
    await lookup.answered;
    // Opening the chat would follow its lookup within a few frames; give it time to.
    await page.waitForTimeout(1000);
    await expect(page).toHaveURL(new RegExp(`${tabRoot}$`));
    await expect(page.locator('chat-detailed')).toHaveCount(0);
  });
}

for (const [screen, path, button] of MESSAGE_BUTTONS) {
  test(`a direct chat asked for on ${screen} keeps its button busy until the chat opens`, async ({ page, standIn }) => {
    await openSignedIn(page, standIn, path);
    const shownPage = page.locator('.ion-page:not(.ion-page-hidden)');
    await expect(shownPage.getByRole('button', { name: button, exact: true })).toBeVisible();
    // The words may be the button's text or the label on its host element, so either finds the
    // host. The busy mark is then read from the native button inside it.
    const native = shownPage
      .locator('kv-button', { hasText: button })
      .or(shownPage.locator(`kv-button[aria-label="${button}"]`))
      .locator('button');
    const lookup = await holdRequests(page, `${standIn.url}/chat/?**`, (url) => url.searchParams.has('is_dm__EQ'));
    await native.click();
    // Looked at while the lookup is still held, as the mark may vanish as soon as the answer
    // comes.
    await expect(native).toHaveAttribute('aria-busy', 'true');
    lookup.release();
    await expect(page).toHaveURL(/\/chats\/\d+$/);
    await expect(page.locator('chat-detailed')).toBeVisible();
  });
}

for (const [screen, path, button] of MESSAGE_BUTTONS) {
  test(`a direct chat whose lookup is lost on ${screen} says so and stays on the screen`, async ({ page, standIn }) => {
    await openSignedIn(page, standIn, path);
    const message = page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: button, exact: true });
    await expect(message).toBeVisible();
    // Aborting makes the lookup fail as a lost connection does. Other chat reads continue, so the
    // message can only come from the tap.
    await page.route(`${standIn.url}/chat/?**`, (route) =>
      new URL(route.request().url()).searchParams.has('is_dm__EQ') ? route.abort() : route.continue(),
    );
    await message.click();
    await answerAlert(page, 'Could not reach the server.', 'Okay');
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  });
}

test('"Message" on the profile of a friend who blocked the member meanwhile opens no chat: the refusal shows and the profile stays', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/users/4');
  const message = profile(page).getByRole('button', { name: 'Message', exact: true });
  await expect(message).toBeVisible();
  // The block lands while the tap's lookup is on its way, before the profile hears of it.
  const lookup = await holdRequests(page, `${standIn.url}/chat/?**`, (url) => url.searchParams.has('is_dm__EQ'));
  await message.click();
  await lookup.asked;
  // User 4 signs in as sam and blocks identity 1001, the member in the browser.
  await (await asMember(standIn, 'sam')).sendAccepted('POST', '/identity/block/', { their_identity_id: 1001 });
  lookup.release();

  await answerAlert(page, 'Chat with this person has been disabled.', 'Okay');
  await expect(page).toHaveURL(/\/t\/people\/users\/4$/);
  await expect(page.locator('chat-detailed')).toHaveCount(0);
  // The screen alone would not tell of a chat made and left unopened, so the member's chats are
  // read from the server and none may be a direct one with identity 1004.
  const chats = await (
    await asMember(standIn)
  ).send<{ items: { is_dm: number; identity_ids: number[] }[] }>('GET', '/chat/?my_identity_id=1001&limit=100');
  expect(chats.response.data.items.filter((chat) => chat.is_dm && chat.identity_ids.includes(1004))).toEqual([]);
});

// A comma before one or two last digits marks decimals, before three it groups thousands. So
// "25,5" is 2550 cents and "1,000" is 100000; simply dropping the comma from "25,50" would give
// $2,550.00.
for (const [typed, shown, cents] of [
  ['25,50', '$25.50', 2550],
  ['25,5', '$25.50', 2550],
  ['1,000', '$1,000.00', 100000],
  ['0,99', '$0.99', 99],
  ['$25.50', '$25.50', 2550],
] as const) {
  test(`an amount typed as ${typed} is sent as ${shown}, never a hundred times more`, async ({ page, standIn }) => {
    await openSignedIn(page, standIn, '/t/dashboard/users/2');
    await profile(page).getByRole('button', { name: 'Send $' }).click();
    const amount = modal(page).locator('kv-ion-currency input');
    await amount.fill('');
    await amount.pressSequentially(typed);
    await expect(modal(page).getByText(`Sending ${shown} in account balance to`)).toBeVisible();
    await amount.blur();
    // Leaving the field rewrites it with two decimals and no sign or grouping: '$1,000.00' loses
    // its first character and its comma and becomes '1000.00'. One replace is enough, as no amount
    // here has two commas.
    await expect(amount).toHaveValue(shown.slice(1).replace(',', ''));
    await modal(page).getByRole('button', { name: 'Continue' }).click();
    await expect(amountLine(page.locator('purchase-cart-modal cart-payment-section'), 'Total:')).toContainText(shown);
    const sent = await requestsTo(standIn, '/account_balance_sent/');
    // The checkout's total is text, so the cents sent are compared as well; exactly one gift may
    // have been asked for.
    expect(sent.map((call) => (call.body as { value: number }).value)).toEqual([cents]);
  });
}

// Members and instructors have separate addresses and id ranges of their own, so both kinds of
// profile are opened.
for (const [path, owner] of [
  ['/t/dashboard/users/2', 'Jordan Lee'],
  ['/t/dashboard/instructors/1', 'Ava Brooks'],
]) {
  test(`the picture on ${owner}'s profile, opened full screen, is said to be theirs`, async ({ page, standIn }) => {
    await standIn.reset();
    await openSignedIn(page, standIn, path);
    await page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Show picture' }).click();
    // The accessible name is checked in the full-screen viewer, where the owner's heading is no
    // longer beside the picture.
    await expect(
      page.locator('multi-image-viewer').getByRole('img', { name: `Profile picture of ${owner}` }),
    ).toBeVisible();
  });
}
