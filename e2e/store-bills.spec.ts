import type { Locator, Page } from '@playwright/test';

import { tokenOf } from './account-helpers';
import type { StandInHandle } from './fixtures';
import { expect, test } from './fixtures';
import {
  expectLostPageTriedAgain,
  expectTryAgainJoinsScrollRetry,
  loseSecondPageOnce,
  loseThenHoldLaterPages,
} from './kit-helpers';
import { answerAlert } from './shell-form-helpers';
import { demoToken, loseFirstRequest, storeBeforeStart, tapBackWhenReady, testSwitch } from './shell-helpers';
import { chooseCard } from './store-helpers';

/**
 * Call this before the first `page.goto`, as the tests here do: the session has to be in storage
 * by the time the app starts and looks for it.
 */
async function signIn(page: Page, token: { token: string; expiration_datetime: string }) {
  await storeBeforeStart(page, { api_token: token.token, api_expiration: token.expiration_datetime, tavoro_id: '1' });
}

// Tests pay, patch and seed bills, while others count rows exactly, such as one unpaid bill or 21
// paid ones. Without a reset, one test's changes would break the next one's counts.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

// A phone-sized screen is the default. Tests about other widths or a taller screen override it for
// themselves.
test.use({ viewport: { width: 390, height: 844 } });

test('a past-due bill is paid through checkout and shows Paid and its receipt at once and after a reload', async ({
  page,
  standIn,
}) => {
  await signIn(page, await tokenOf(standIn, 'elena'));
  await page.goto('/t/dashboard/bills');
  await expect(page.getByRole('heading', { name: 'Unpaid Bills' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Paid Bills', exact: true })).toBeVisible();
  await expect(page.getByText('There are no paid bills to display.')).toBeVisible();
  const row = page.locator('bill-preview', { hasText: 'December Dues' });
  await expect(row).toContainText('$89.00');
  // `toHaveText` compares the element's whole text, so this also proves that the amount itself is
  // what is drawn red, not the row around it.
  await expect(row.locator('.tone-red')).toHaveText('$89.00');
  await row.click();

  // Bill 41000 belongs to elena. Later tests open it directly by this id, and one uses it as a
  // bill that another member must not see.
  await expect(page).toHaveURL(/\/t\/dashboard\/bills\/41000$/);
  const bill = page.locator('bills-detailed');
  await expect(bill.getByText('Past Due - Please Pay Immediately')).toBeVisible();
  await expect(bill.getByText('Issue Date: ')).toBeVisible();
  // The pattern fits a date such as "Due: Mon, Dec 1st 2025": `\d+` takes the 1 and `\w\w` the
  // "st". The day itself is left open.
  await expect(bill.getByText(/^Due: \w{3}, \w{3} \d+\w\w \d{4}$/)).toBeVisible();
  for (const [label, amount] of [
    ['Total Before Tax', '$89.00'],
    ['Tax', '$0.00'],
    ['Total', '$89.00'],
  ]) {
    // A plain text filter would confuse the rows, as "Total" and "Tax" both occur in "Total Before
    // Tax". Here the label must open the row and be followed by the dollar sign: for "Total", the
    // row "Total $89.00" matches, but "Total Before Tax $89.00" does not.
    await expect(bill.locator('.totals kv-row', { hasText: new RegExp(`^\\s*${label}\\s*\\$`) })).toContainText(amount);
  }
  await expect(bill.getByText('Autopay Attempts')).toHaveCount(0);
  await bill.getByRole('button', { name: 'Pay Bill' }).click();

  const checkout = page.locator('purchase-cart-modal');
  await expect(checkout.getByText('Choose a payment method')).toBeVisible();
  await checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: 'Visa 1117' }).click();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  // Checkout closes by itself after the payment. The bill page beneath it must then change without
  // a reload, which the next three checks prove.
  await expect(checkout).toHaveCount(0);
  // `exact` matters: an inexact match ignores case and accepts part of a text, so "Unpaid - Not
  // Past Due" would pass as "Paid".
  await expect(bill.getByText('Paid', { exact: true })).toBeVisible();
  await expect(bill.getByRole('button', { name: 'Show Receipt' })).toBeVisible();
  await expect(bill.getByRole('button', { name: 'Pay Bill' })).toHaveCount(0);

  await page.reload();
  await expect(page.locator('bills-detailed').getByText('Paid', { exact: true })).toBeVisible();
  // The button shows its whole label, not a round icon button that cuts it off.
  const receipt = page.locator('bills-detailed').getByRole('button', { name: 'Show Receipt' });
  // A range around the label's contents measures the words at their full width even where the
  // button clips them. A label of 90 px in a button of 44 px would give -46, while zero or more
  // means that the words fit.
  const room = await receipt.evaluate((button) => {
    const label = document.createRange();
    label.selectNodeContents(button.querySelector('.item-content')!);
    return button.getBoundingClientRect().width - label.getBoundingClientRect().width;
  });
  expect(room).toBeGreaterThanOrEqual(0);
  await receipt.click();
  // The sale's id is not fixed in the test, so any number is accepted. The receipt heading then
  // shows that the address led to a sale.
  await expect(page).toHaveURL(/\/t\/dashboard\/sales\/\d+$/);
  await expect(page.locator('kv-sale-receipt').getByText('SALE RECEIPT')).toBeVisible();
});

test('a paid bill’s lines add up to its Total, its tax rounded up to the cent', async ({ page, standIn }) => {
  await signIn(page, await tokenOf(standIn));
  await page.goto('/t/dashboard/bills/41002');
  const bill = page.locator('bills-detailed');
  await expect(bill.getByText('Paid', { exact: true })).toBeVisible();
  // Monthly Dues of $19.84 at 8.875 % tax: $1.7608 of tax, rounded up to $1.77.
  await expect(bill.locator('.lines kv-row', { hasText: 'Monthly Dues' })).toContainText('$21.61');
  // Rounding to the nearest cent would give $1.76 of tax and a total of $21.60. With the tax
  // rounded up, $19.84 + $1.77 = $21.61, the same amount as the bill's single dues line above.
  for (const [label, amount] of [
    ['Total Before Tax', '$19.84'],
    ['Tax', '$1.77'],
    ['Total', '$21.61'],
  ]) {
    await expect(bill.locator('.totals kv-row', { hasText: new RegExp(`^\\s*${label}\\s*\\$`) })).toContainText(amount);
  }
});

/** Where the words of an element start and end on screen, its padding left out. */
function wordsEdges(element: Locator): Promise<{ left: number; right: number }> {
  return element.evaluate((box) => {
    // The element's own box would include its padding, so two texts could look misaligned, or
    // aligned, for the wrong reason. The range covers just the contents, and rounding to whole
    // pixels keeps fractions of a pixel from failing the exact comparisons.
    const range = document.createRange();
    range.selectNodeContents(box);
    const { left, right } = range.getBoundingClientRect();
    return { left: Math.round(left), right: Math.round(right) };
  });
}

// The loop registers a separate test for each width, one narrow and one wide, so a failure names
// the width it happened at.
for (const width of [390, 1280]) {
  test(`at ${width} px a bill's lines, totals and autopay link line up with its status and with Pay Bill, the link in the link colour`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await signIn(page, await tokenOf(standIn));
    await page.goto('/t/dashboard/bills/41001');
    const bill = page.locator('bills-detailed');
    const pay = bill.getByRole('button', { name: 'Pay Bill' });
    // The measurements below are taken once and do not retry as `expect` on a locator does, so the
    // bill has to be on screen first.
    await expect(pay).toBeVisible();
    const start = (await wordsEdges(bill.locator('.status'))).left;
    // The right-hand reference is the edge of the button's box, not of its words: a box at x 16
    // that is 358 wide ends at 374. The left-hand reference is where the words of the status
    // begin.
    const end = Math.round((await pay.boundingBox())!.x + (await pay.boundingBox())!.width);
    const line = bill.locator('.lines kv-row', { hasText: 'Monthly Dues' }).locator('kv-col');
    expect((await wordsEdges(line.first())).left).toBe(start);
    expect((await wordsEdges(line.last())).right).toBe(end);
    expect((await wordsEdges(bill.locator('.total .amount'))).right).toBe(end);
    const link = bill.getByRole('button', { name: 'View 2 autopay attempt(s)' });
    // Measured on the button's inner content, since the words have to line up with the status
    // whatever space the button keeps around them.
    expect((await wordsEdges(link.locator('.item-content'))).left).toBe(start);
    // Drawn as a link, not as one more line of the bill's text.
    const colours = await link.evaluate((button) => {
      // A computed colour comes back in resolved form, so it cannot be compared with the name of a
      // CSS variable. A temporary element beside the button lets the browser resolve the variable
      // in the same place in the tree, and is removed once read.
      const sample = document.createElement('span');
      sample.style.color = 'var(--kv-colors-link)';
      button.parentElement!.append(sample);
      const wanted = getComputedStyle(sample).color;
      sample.remove();
      return {
        drawn: getComputedStyle(button).color,
        wanted,
        text: getComputedStyle(button.closest('section')!).color,
      };
    });
    // If the link colour were the same as the text colour, the next check would pass even for a
    // link drawn as plain text.
    expect(colours.wanted).not.toBe(colours.text);
    expect(colours.drawn).toBe(colours.wanted);
  });
}

test('an unpaid bill lists its autopay attempts; a void bill offers neither button', async ({ page, standIn }) => {
  await signIn(page, await tokenOf(standIn));
  await page.goto('/t/dashboard/bills');
  const unpaid = page.locator('section', { hasText: 'Unpaid Bills' });
  // The text filter ignores case and accepts part of a text, so "Paid Bills" also matches the
  // section "Unpaid Bills". The paid section comes later on the page, hence `last()`.
  const paid = page.locator('section', { hasText: 'Paid Bills' }).last();
  await expect(paid.locator('bill-preview', { hasText: 'Unlimited Monthly - November' })).toBeVisible();
  await expect(unpaid.locator('bill-preview')).toHaveCount(1);
  await unpaid.locator('bill-preview', { hasText: 'Unlimited Monthly - January' }).click();

  const bill = page.locator('bills-detailed');
  await expect(bill.getByText('Unpaid - Not Past Due')).toBeVisible();
  await expect(bill.getByText('Monthly Dues')).toBeVisible();
  await expect(bill.getByText('Towel Service')).toBeVisible();
  // Anchored at the start, so that the row "Total Before Tax" does not match as well.
  await expect(bill.locator('.totals kv-row', { hasText: /^\s*Tax/ })).toContainText('$3.55');
  await expect(bill.getByText('Autopay Attempts')).toBeVisible();
  // Fits a time such as "1/05/2027 3:00pm": the month may have one digit, but the day and the
  // minutes need two.
  await expect(bill.getByText(/^Next autopay attempt \d+\/\d{2}\/\d{4} \d+:\d{2}(am|pm)$/)).toBeVisible();
  await expect(bill.getByRole('button', { name: 'Pay Bill' })).toBeVisible();
  await bill.getByRole('button', { name: 'View 2 autopay attempt(s)' }).click();

  const attempts = page.locator('bill-autopay-attempts');
  await expect(attempts.getByText('Bill Autopay Attempts')).toBeVisible();
  await expect(attempts.getByText('Card ending in 4242')).toBeVisible();
  await expect(attempts.getByText('Bank account ending in 6789')).toBeVisible();
  await expect(attempts.getByText('Failed')).toBeVisible();
  await expect(attempts.getByText('Successful')).toBeVisible();
  await attempts.getByRole('button', { name: 'Cancel' }).click();
  await expect(attempts).toHaveCount(0);

  await page.goto('/t/dashboard/bills/41003');
  await expect(page.locator('bills-detailed').getByText('Void', { exact: true })).toBeVisible();
  // The deposit's name may stand in more than one place on the bill, and a visibility check fails
  // on a locator that matches several elements, so the first match is taken.
  await expect(page.locator('bills-detailed').getByText('Workshop Deposit').first()).toBeVisible();
  // A count of zero also holds on a page that has not loaded yet. These two checks mean something
  // because the Void status was awaited first.
  await expect(page.getByRole('button', { name: 'Pay Bill' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Show Receipt' })).toHaveCount(0);
});

test('a lost read of a bill’s autopay attempts says they could not load, not an empty list, and tries again', async ({
  page,
  standIn,
}) => {
  await signIn(page, await tokenOf(standIn));
  // Set up before the page is opened, so that it is in place when the attempts are first asked
  // for. The bill itself loads normally.
  await loseFirstRequest(page, '**/bill/autopay-attempt/?*');
  await page.goto('/t/dashboard/bills');
  await page.locator('section', { hasText: 'Unpaid Bills' }).locator('bill-preview').first().click();
  await page.locator('bills-detailed').getByRole('button', { name: 'View 2 autopay attempt(s)' }).click();
  const attempts = page.locator('bill-autopay-attempts');
  await expect(attempts.getByRole('button', { name: 'Try Again' })).toBeVisible();
  // With the read lost there must be a failure message and no rows. After "Try Again" the same
  // list holds two, the number that the bill's button announced.
  await expect(attempts.locator('kv-item')).toHaveCount(0);
  await attempts.getByRole('button', { name: 'Try Again' }).click();
  await expect(attempts.locator('kv-item')).toHaveCount(2);
  await expect(attempts.getByText('Card ending in 4242')).toBeVisible();
  await expect(attempts.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

test('a lost read of the unpaid bills says they could not load, not that there are none, and tries again', async ({
  page,
  standIn,
}) => {
  await signIn(page, await tokenOf(standIn));
  // The condition limits the loss to a read with `is_active` in its query. That is the read behind
  // the unpaid section, whose failure is checked below.
  await loseFirstRequest(page, '**/bill/?*', (url) => url.searchParams.has('is_active'));
  await page.goto('/t/dashboard/bills');
  const unpaid = page.locator('section', { hasText: 'Unpaid Bills' });
  await expect(unpaid.getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(unpaid.getByText('There are no unpaid bills to display.')).toHaveCount(0);
  await unpaid.getByRole('button', { name: 'Try Again' }).click();
  await expect(unpaid.locator('bill-preview', { hasText: 'Unlimited Monthly - January' })).toBeVisible();
  await expect(unpaid.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

test("a bill the member cannot see, by an unknown id or another member's, is not shown as a bill of $0.00", async ({
  page,
  standIn,
}) => {
  await signIn(page, await tokenOf(standIn));
  // 999999 stands for an unknown bill, and 41000 is elena's while the default member is signed in.
  // Both must give the same message, with neither a total nor an issue date beside it.
  for (const id of [999999, 41000]) {
    await page.goto(`/t/dashboard/bills/${id}`);
    const bill = page.locator('bills-detailed');
    await expect(bill.getByText('This bill is not available.', { exact: false })).toBeVisible();
    await expect(bill.getByText('Total', { exact: true })).toHaveCount(0);
    await expect(bill.getByText('Issue Date:', { exact: false })).toHaveCount(0);
  }
});

test.describe('on a screen taller than a page of rows', () => {
  // At this height one page of fifteen rows does not fill the screen, so there is nothing to
  // scroll and the list has to ask for its next page unprompted.
  test.use({ viewport: { width: 1280, height: 1600 } });

  test('the paid bills load their further pages by themselves, as no scroll could reach their loader', async ({
    page,
    standIn,
  }) => {
    // Seeded before the list is opened, for the member whom `tokenOf` signs in by default.
    // Twenty-one bills make a first page of fifteen and a second of six.
    await testSwitch(standIn, 'bills-seed', { app_user_id: 1, count: 20 });
    await signIn(page, await tokenOf(standIn));
    await page.goto('/t/dashboard/bills');
    // The fixture's paid bill and the twenty seeded ones: two pages of fifteen.
    await expect(page.locator('section', { hasText: 'Paid Bills' }).last().locator('bill-preview')).toHaveCount(21);
  });

  test('a lost second page of paid bills is said under the first, and "Try Again" brings it', async ({
    page,
    standIn,
  }) => {
    await testSwitch(standIn, 'bills-seed', { app_user_id: 1, count: 20 });
    // The result is kept because `expectLostPageTriedAgain` needs it along with the row counts: 15
    // while the second page is missing, 21 once it has come.
    const asked = await loseSecondPageOnce(page, standIn.url, '/bill/');
    await signIn(page, await tokenOf(standIn));
    await page.goto('/t/dashboard/bills');
    const paid = page.locator('section', { hasText: 'Paid Bills' }).last();
    await expectLostPageTriedAgain(paid, paid.locator('bill-preview'), { before: 15, after: 21 }, asked);
  });
});

test('"Try Again" tapped while a scroll asks for the lost page of paid bills again waits for that page', async ({
  page,
  standIn,
}) => {
  await testSwitch(standIn, 'bills-seed', { app_user_id: 1, count: 20 });
  // The phone-sized screen applies again here, so the list can be scrolled. The routing goes in
  // before the page opens, and its result is handed on so that the helper can steer the held
  // pages.
  const pages = await loseThenHoldLaterPages(page, standIn.url, '/bill/');
  await signIn(page, await tokenOf(standIn));
  await page.goto('/t/dashboard/bills');
  const bills = page.locator('bills-thisuser-view-all');
  const paid = bills.locator('section', { hasText: 'Paid Bills' }).last();
  // The helper gets the page's `ion-content` as well as the paid section, because that is the
  // element that scrolls; the section merely holds the rows.
  await expectTryAgainJoinsScrollRetry(
    paid,
    bills.locator('ion-content'),
    paid.locator('bill-preview'),
    { before: 15, after: 21 },
    pages,
  );
});

// The bill page depends on two separate reads. Losing either one must lead to the same message, so
// that totals are not shown from half of the data.
for (const [read, endpoint] of [
  ['the bill', '/bill/'],
  ["the bill's cart item", '/cart/item/'],
]) {
  test(`a lost read of ${read} says the bill could not load, not blank totals, and tries again`, async ({
    page,
    standIn,
  }) => {
    // The pattern's trailing `**` also covers longer paths, such as `/bill/autopay-attempt/` under
    // `/bill/`. Comparing the whole path makes sure that the intended read is the one lost.
    await loseFirstRequest(page, `${standIn.url}${endpoint}**`, (url) => url.pathname === endpoint);
    await signIn(page, await tokenOf(standIn, 'elena'));
    await page.goto('/t/dashboard/bills/41000');
    const bill = page.locator('bills-detailed');
    await expect(bill.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
    await expect(bill.getByText('Total Before Tax')).toHaveCount(0);
    await bill.getByRole('button', { name: 'Try Again' }).click();
    await expect(bill.getByText('Past Due - Please Pay Immediately')).toBeVisible();
    // An enabled button shows that the page has recovered fully and the bill can be paid, not just
    // that its status text has appeared.
    await expect(bill.getByRole('button', { name: 'Pay Bill' })).toBeEnabled();
  });
}

test('the bills gone back to after paying one list it among the paid, no longer among the unpaid', async ({
  page,
  standIn,
}) => {
  await signIn(page, await tokenOf(standIn, 'elena'));
  await page.goto('/t/dashboard/bills');
  // The first section holds the unpaid bills and the second the paid ones. Locators are looked up
  // anew at each use, so this one also serves after the return to the list.
  const sections = page.locator('bills-thisuser-view-all section');
  await sections.first().locator('bill-preview', { hasText: 'December Dues' }).click();
  const bill = page.locator('bills-detailed');
  await bill.getByRole('button', { name: 'Pay Bill' }).click();
  const checkout = page.locator('purchase-cart-modal');
  await checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: 'Visa 1117' }).click();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(bill.getByText('Paid', { exact: true })).toBeVisible();

  // The app's own back button is used on purpose: opening the address with `goto` would load the
  // list afresh and could not reveal one that had gone stale.
  await bill.locator('kv-ion-back-button').click();
  await expect(page).toHaveURL(/\/t\/dashboard\/bills$/);
  await expect(sections.first().getByText('There are no unpaid bills to display.')).toBeVisible();
  await expect(sections.first().locator('bill-preview')).toHaveCount(0);
  await expect(sections.nth(1).locator('bill-preview', { hasText: 'December Dues' })).toBeVisible();
  await expect(sections.nth(1).getByText('There are no paid bills to display.')).toHaveCount(0);
});

test('a bill paid elsewhere while its page was open reads Paid once its refused checkout is left', async ({
  page,
  standIn,
}) => {
  await signIn(page, await tokenOf(standIn, 'elena'));
  await page.goto('/t/dashboard/bills/41000');
  const bill = page.locator('bills-detailed');
  await expect(bill.getByText('Past Due - Please Pay Immediately')).toBeVisible();
  await bill.getByRole('button', { name: 'Pay Bill' }).click();
  const checkout = page.locator('purchase-cart-modal');
  await expect(checkout.getByText('Choose a payment method')).toBeVisible();
  // Paid at the front desk while the member was choosing a card.
  await testSwitch(standIn, 'patch-record', {
    table: 'bills',
    id: 41000,
    fields: { status: 'Paid', is_paid: 1, is_active: 0 },
  });
  await checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: 'Visa 1117' }).click();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await answerAlert(page, 'This bill has already been paid.', 'Okay');
  // Leaving takes two steps: this one goes from the summary back to the cards, and "Cancel" then
  // closes the checkout.
  await checkout.locator('kv-ion-back-button').click();
  // The card list's slide is only faded out under the summary, so its heading proves nothing: back on the cards,
  // the header's back reads "Cancel" and the summary's Pay has gone.
  const cancel = checkout.locator('kv-ion-back-button').getByRole('button', { name: 'Cancel' });
  await expect(cancel).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'Pay', exact: true })).toHaveCount(0);
  await cancel.click();
  await expect(checkout).toHaveCount(0);
  // Nothing was paid in this checkout and the page is not reloaded, so Paid can appear only if the
  // bill is read again on the way out.
  await expect(bill.getByText('Paid', { exact: true })).toBeVisible();
  // Marked paid at the desk without a sale: there is no receipt to open.
  await expect(bill.getByRole('button', { name: 'Show Receipt' })).toHaveCount(0);
  await expect(bill.getByRole('button', { name: 'Pay Bill' })).toHaveCount(0);
  await expect(bill.getByText('Past Due - Please Pay Immediately')).toHaveCount(0);
});

test('a bill listed as past due and paid elsewhere before its row is tapped opens as Paid, with no Pay Bill', async ({
  page,
  standIn,
}) => {
  await signIn(page, await tokenOf(standIn, 'elena'));
  await page.goto('/t/dashboard/bills');
  const row = page.locator('bill-preview', { hasText: 'December Dues' });
  await expect(row.locator('.tone-red')).toHaveText('$89.00');
  // Paid at the front desk while the list stood open.
  await testSwitch(standIn, 'patch-record', {
    table: 'bills',
    id: 41000,
    fields: { status: 'Paid', is_paid: 1, is_active: 0 },
  });
  // The row still holds the bill as it was before the patch. The page it opens must show the
  // current record, not the copy that the list had.
  await row.click();
  const bill = page.locator('bills-detailed');
  await expect(bill.getByText('Paid', { exact: true })).toBeVisible();
  // Marked paid at the desk without a sale: there is no receipt to open.
  await expect(bill.getByRole('button', { name: 'Show Receipt' })).toHaveCount(0);
  await expect(bill.getByRole('button', { name: 'Pay Bill' })).toHaveCount(0);
  await expect(bill.getByText('Past Due - Please Pay Immediately')).toHaveCount(0);
});

/** The held membership "Unlimited Monthly" made past due, with its January bill; the demo member signed in. */
async function pastDueMembership(page: Page, standIn: StandInHandle): Promise<void> {
  // Two records carry the state: the bill's status and the membership's `is_delinquent`. Both are
  // patched before any page is opened, so the first read already finds them past due.
  await testSwitch(standIn, 'patch-record', { table: 'bills', id: 41001, fields: { status: 'Past Due' } });
  await testSwitch(standIn, 'patch-record', { table: 'memberships', id: 20000, fields: { is_delinquent: 1 } });
  const { token, expiration_datetime } = await demoToken(standIn);
  await signIn(page, { token, expiration_datetime });
}

/**
 * The exact match keeps out longer names such as "Unlimited Monthly - January". The inner locator
 * starts from the page because `has` is searched within each row; one built from `scope` would
 * look for the scope inside the row and find nothing.
 */
const unlimitedMonthly = (scope: Locator) =>
  scope.locator('kv-consumable-preview', { has: scope.page().getByText('Unlimited Monthly', { exact: true }) });

/** Pays the open bill by card, after its membership's row has said it is past due; then it says so no more. */
async function payPastDueBill(page: Page): Promise<void> {
  const bill = page.locator('bills-detailed');
  await expect(bill.getByText('Past Due - Please Pay Immediately')).toBeVisible();
  await expect(unlimitedMonthly(bill)).toContainText('Membership · Past Due');
  await bill.getByRole('button', { name: 'Pay Bill' }).click();
  const checkout = await chooseCard(page);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  await expect(bill.getByText('Paid', { exact: true })).toBeVisible();
  // The pattern is anchored at the end, so nothing may follow "Membership". The earlier text
  // "Membership · Past Due" would fail it.
  await expect(unlimitedMonthly(bill)).toHaveText(/Unlimited Monthly\s*Membership\s*$/);
}

test('a membership whose past-due bill is paid no longer reads Past Due on the bill', async ({ page, standIn }) => {
  await pastDueMembership(page, standIn);
  await page.goto('/t/my-profile/bills/41001');
  await payPastDueBill(page);
});

test('a membership whose past-due bill is paid no longer reads Past Due on "My Items" gone back to', async ({
  page,
  standIn,
}) => {
  await pastDueMembership(page, standIn);
  await page.goto('/t/my-profile/items');
  // Kept as a locator, not as a found element, so the same constant finds the row again after the
  // way through the bill and back.
  const held = unlimitedMonthly(page.locator('my-items'));
  await expect(held).toContainText('Membership · Past Due');
  await held.click();
  await page.locator('kv-ion-membership-detailed').getByRole('button', { name: 'View Bills' }).click();
  await page.locator('bill-preview', { hasText: 'Unlimited Monthly - January' }).click();
  await payPastDueBill(page);

  // Two steps back, from the bill to the list of bills and from there to the items. Opening "My
  // Items" by its address instead would load it anew and hide a stale label.
  await page.locator('bills-detailed kv-ion-back-button').click();
  await tapBackWhenReady(page.locator('bills-thisuser-view-all kv-ion-back-button'));
  await expect(page).toHaveURL(/\/t\/my-profile\/items$/);
  await expect(held).toHaveText(/Unlimited Monthly\s*Membership\s*$/);
  await expect(held.locator('.delinquent')).toHaveCount(0);
});

test('the titles of the bills start in one line, a due date of four figures beside one of five', async ({
  page,
  standIn,
}) => {
  // The dates are chosen for their length as shown: "1/05" has four characters, counting the
  // slash, and "11/29" has five. `as const` keeps each id typed as a number and each date as a
  // string in the loop.
  for (const [id, due] of [
    [41001, '2027-01-05 15:00:00'],
    [41002, '2026-11-29 15:00:00'],
  ] as const) {
    await testSwitch(standIn, 'patch-record', {
      table: 'bills',
      id,
      fields: { due_datetime: due, tv_due_datetime: due },
    });
  }
  await signIn(page, await tokenOf(standIn));
  await page.goto('/t/dashboard/bills');
  const january = page.locator('bill-preview', { hasText: 'Unlimited Monthly - January' });
  const november = page.locator('bill-preview', { hasText: 'Unlimited Monthly - November' });
  await expect(january).toContainText('1/05');
  await expect(november).toContainText('11/29');
  // The dates were awaited above because the boxes are measured once. If the date's own width set
  // where the title begins, the longer date would push its title further right and the two
  // positions would differ.
  const [first, second] = await Promise.all([
    january.locator('.title').boundingBox(),
    november.locator('.title').boundingBox(),
  ]);
  expect(Math.round(first!.x)).toBe(Math.round(second!.x));
});

for (const width of [320, 390]) {
  test(`at ${width} px a bill's long title wraps whole between its date and its amount`, async ({ page, standIn }) => {
    await page.setViewportSize({ width, height: 844 });
    await signIn(page, await tokenOf(standIn));
    await page.goto('/t/dashboard/bills');
    const row = page.locator('bill-preview', { hasText: 'Unlimited Monthly - November' });
    await expect(row).toBeVisible();
    // The measurements are taken in one call, so they describe the same layout. `toJSON` turns
    // each rectangle into a plain object, since a `DOMRect` itself would lose its values on the
    // way out of the browser.
    const { cut, date, title, amount } = await row.evaluate((element) => {
      const box = (selector: string) => element.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
      const words = element.querySelector('.title')!;
      return {
        cut: words.scrollWidth - words.clientWidth,
        date: box('.date'),
        title: box('.title'),
        amount: box('.amount'),
      };
    });
    // The difference is the part of the title that overflows sideways: words 180 wide in a box of
    // 150 would give 30. Zero means that the title wrapped without being cut.
    expect(cut).toBe(0);
    // The title must lie between its neighbours: with a date at x 16 that is 40 wide, it may begin
    // at 56 or later, and it must end no further right than where the amount begins.
    expect(title.x).toBeGreaterThanOrEqual(date.x + date.width);
    expect(title.x + title.width).toBeLessThanOrEqual(amount.x);
  });
}
