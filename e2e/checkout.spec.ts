import { readFileSync } from 'node:fs';

import type { Locator } from '@playwright/test';

import {
  amountLine,
  balanceOnStandIn,
  committedCartIds,
  openCheckout,
  openStore,
  packCheckoutWithVisa,
  salesOnStandIn,
  tender,
} from './checkout-helpers';
import { expect, test } from './fixtures';
import { animationsEnded, labelCutBy, tapWhenReady } from './kit-helpers';
import {
  holdRequests,
  requestsTo,
  signInThroughLogin,
  tapAsSessionEnds,
  testSwitch,
  watchClosing,
} from './shell-helpers';
import { answerAlert, typeUnder } from './shell-form-helpers';

/**
 * The path is relative to the working directory, so the run has to start where dev-server lies.
 * The values are used by the test that signs in again through the login sheet.
 */
const { username, password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  username: string;
  password: string;
};

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('the $50.00 pack paid with the account balance and a card, once', async ({ page, standIn }) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await expect(checkout.getByText('Choose a payment method')).toBeVisible();
  const section = checkout.locator('cart-payment-section');
  await expect(amountLine(section, 'Sub Total:')).toContainText('$50.00');
  await expect(amountLine(section, 'Tax:')).toContainText('$0.00');
  // The fee depends on the kind of payment, a card and a bank account having different rates, so
  // before a tender there is no figure to show.
  await expect(amountLine(section, 'Service Fees:')).toContainText('TBD');
  await expect(amountLine(section, 'Total:')).toContainText('$50.00');
  const offers = section.locator('.offers kv-ion-payment-method-preview');
  await expect(offers.first()).toContainText('Account Balance');
  await expect(offers.first()).toContainText('$30.00');

  // Matches the balance's button by its pressed state too, so one helper finds it both as an offer
  // and as an applied tender.
  const balance = (pressed: boolean) => section.getByRole('button', { name: /Account Balance/, pressed });
  await expect(balance(false)).toBeVisible();
  await offers.first().click();
  await expect(section.getByText('Applied')).toBeVisible();
  // The $30.00 balance goes against the $50.00 pack and leaves $20.00. As something is still due,
  // the checkout stays on the payment step.
  await expect(amountLine(section, 'Remaining Due:')).toContainText('$20.00');
  // A screen reader hears which tender is chosen, as the row's tint shows it.
  await expect(balance(true)).toBeVisible();
  await expect(balance(false)).toHaveCount(0);
  // The applied balance is no longer among the offers, so this looks through the whole section.
  // Tapping it takes the tender off again, and the next lines apply it once more.
  await section.locator('kv-ion-payment-method-preview', { hasText: 'Account Balance' }).first().click();
  await expect(section.getByText('Applied')).toHaveCount(0);
  await section.locator('.offers kv-ion-payment-method-preview').first().click();
  await expect(amountLine(section, 'Remaining Due:')).toContainText('$20.00');

  await section.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  await expect(checkout.getByText('Payment Method', { exact: true })).toBeVisible();
  await expect(checkout.getByText('Items', { exact: true })).toBeVisible();
  await expect(
    checkout.getByText("Note, this is the last step. Tapping 'Pay' will charge the payment method above."),
  ).toBeVisible();
  await checkout.getByRole('button', { name: 'what is this fee?' }).click();
  const feeAlert = page.locator('ion-alert', { hasText: 'What are service fees?' });
  await expect(feeAlert).toBeVisible();
  await feeAlert.getByRole('button', { name: 'Ok' }).click();
  await expect(feeAlert).toHaveCount(0);

  // Going back from the summary drops the tenders, the balance as well as the card, so both have
  // to be chosen again before the checkout can move on.
  await checkout.locator('kv-ion-back-button').click();
  await expect(section.getByText('Applied')).toHaveCount(0);
  await section.locator('.offers kv-ion-payment-method-preview').first().click();
  await tapWhenReady(section.getByRole('button', { name: /^Visa 4242/ }));
  // The fee is reckoned on the card's part alone. The card fees in these tests fit 2.9 % plus
  // $0.30: $20.00 gives $0.58 + $0.30 = $0.88, and a whole $50.00 gives $1.75.
  await expect(amountLine(checkout.locator('.amounts').last(), 'Service Fees:')).toContainText('$0.88');
  await expect(amountLine(checkout.locator('.amounts').last(), 'Total:')).toContainText('$50.88');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  await expect(page.getByRole('status')).toContainText('made.');
  expect(await salesOnStandIn(standIn)).toHaveLength(1);
  // The balance of 3000 cents is used up exactly. With a total of $50.88 that leaves $20.88 for
  // the card, so the fee falls on the card and not on the balance.
  expect(await balanceOnStandIn(standIn)).toBe(0);
});

for (const width of [390, 1280]) {
  test(`at ${width} px the summary's service fee line holds its label, its link and its amount on one line`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    const checkout = await packCheckoutWithVisa(page, standIn);
    const line = amountLine(checkout.locator('.amounts').last(), 'Service Fees:');
    // Waiting for the amount also makes sure the line is drawn: a bounding box is null for an
    // element that is not visible, and the reads below rely on having one.
    await expect(line).toContainText('$1.75');
    const parts = [
      line.getByText('Service Fees:', { exact: true }),
      line.getByRole('button', { name: 'what is this fee?' }),
      line.getByText('$1.75', { exact: true }),
    ];
    // The label, the link and the amount can differ in height, so their vertical middles are
    // compared and not their tops. A part wrapped onto a second line would sit about a line's
    // height lower, far beyond the 3 px allowed.
    const middles = await Promise.all(
      parts.map(async (part) => {
        const box = (await part.boundingBox())!;
        return box.y + box.height / 2;
      }),
    );
    expect(Math.max(...middles) - Math.min(...middles)).toBeLessThan(3);
  });
}

test('the summary\'s "what is this fee?" takes a tap of 24 px in height, in line with its label', async ({
  page,
  standIn,
}) => {
  const checkout = await packCheckoutWithVisa(page, standIn);
  const link = checkout.getByRole('button', { name: 'what is this fee?' });
  await expect(link).toBeVisible();
  // The box measured is that of the button itself, so this is the height that takes a tap, not the
  // height of the drawn words.
  expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(24);
});

test('a card tendered from the keyboard moves the focus to the summary, whose Pay the keyboard reaches next', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  const card = checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: 'Visa 4242' });
  // Focus is set on the button inside the row, because Enter is heard by the button and not by the
  // element around it.
  await card.getByRole('button').focus();
  await page.keyboard.press('Enter');
  // The payment step is hidden: the focus goes to the summary's first heading, not to the page behind.
  await expect(checkout.getByRole('heading', { name: 'Payment Method' })).toBeFocused();
  let reached = '';
  // Tabs at most eight times and stops once the focused element reads "Pay". If that never
  // happens, the last text reached is kept and shows up in the failed comparison below.
  for (let press = 0; press < 8 && reached !== 'Pay'; press++) {
    await page.keyboard.press('Tab');
    reached = await page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
  }
  expect(reached).toBe('Pay');
});

test('promo codes: refused, applied in any letter case, removed, and one that makes the cart free', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  const section = checkout.locator('cart-payment-section');
  await expect(section.locator('input#promo_code')).toHaveAttribute('autocomplete', 'off');
  // Types a code and taps the button. It waits for no outcome, since the callers expect different
  // ones: an alert, an applied code, or a move to the summary.
  const apply = async (code: string) => {
    await typeUnder(section, 'Promo Code', code);
    // A quick refusal can leave the button's own guard against a double tap running.
    await tapWhenReady(section.getByRole('button', { name: 'Apply Promo Code' }));
  };
  await apply('NOTACODE');
  await answerAlert(page, 'This promo code is either incorrect or does not apply to the items in your cart.', 'Ok');

  // Typed in small letters and shown as SAVE5. It takes $5.00 off the $50.00 pack, which gives
  // $45.00.
  await apply('save5');
  await expect(section.getByText('Promo Code Applied:')).toBeVisible();
  await expect(section.locator('.applied b')).toHaveText('SAVE5');
  await expect(amountLine(section, 'Discounts:')).toContainText('-$5.00');
  await expect(amountLine(section, 'Total:')).toContainText('$45.00');
  await section.getByRole('button', { name: 'Remove' }).click();
  await expect(amountLine(section, 'Discounts:')).toContainText('$0.00');
  await expect(amountLine(section, 'Total:')).toContainText('$50.00');

  // This code brings the total to nothing, so the checkout goes to the summary with no payment
  // chosen, and the button there reads "Complete" instead of "Pay".
  await apply('founders');
  await expect(
    checkout.getByText("This is the last step. Tapping 'Complete' will give you the item(s) above."),
  ).toBeVisible();
  await checkout.getByRole('button', { name: 'Complete' }).click();
  await expect(checkout).toHaveCount(0);
  // A cart that costs nothing still makes a sale.
  expect(await salesOnStandIn(standIn)).toHaveLength(1);

  // An item that is free from the start opens on the summary. The payment step was passed over but
  // can still be reached with the back button.
  const free = await openCheckout(page, 'Community Class Pass');
  await expect(free.getByRole('button', { name: 'Complete' })).toBeVisible();
  await free.locator('kv-ion-back-button').click();
  await expect(free.getByText('Choose a payment method')).toBeVisible();
});

for (const width of [390, 1280]) {
  test(`at ${width} px an applied promo code's Remove ends where the amounts do`, async ({ page, standIn }) => {
    await page.setViewportSize({ width, height: 844 });
    await openStore(page, standIn, 1);
    const section = (await openCheckout(page, '10 Class Pack')).locator('cart-payment-section');
    await typeUnder(section, 'Promo Code', 'save5');
    await tapWhenReady(section.getByRole('button', { name: 'Apply Promo Code' }));
    const remove = section.getByRole('button', { name: 'Remove' });
    await expect(remove).toBeVisible();
    // A range around the contents measures the drawn words, where the element's own box would
    // include any padding. Rounding to whole pixels keeps fractions of a pixel out of the
    // comparison.
    const wordsEnd = (box: Locator) =>
      box.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return Math.round(range.getBoundingClientRect().right);
      });
    // The amount is the last span of its line, so its right edge is the edge of the amounts
    // column.
    const amountEnd = await wordsEnd(amountLine(section, 'Total:').locator('span').last());
    expect(await wordsEnd(remove.locator('.item-content'))).toBe(amountEnd);
  });
}

for (const offer of ['Visa 4242', 'Account Balance']) {
  test(`a free item's payment step, reached by going back, moves on at a tap on ${offer} with nothing charged`, async ({
    page,
    standIn,
  }) => {
    await openStore(page, standIn, 1);
    const checkout = await openCheckout(page, 'Community Class Pass');
    await expect(checkout.getByRole('button', { name: 'Complete' })).toBeVisible();
    await checkout.locator('kv-ion-back-button').click();
    // With nothing due, the tapped offer serves only to move the checkout on. It must not become a
    // tender, which the missing "Payment Method" heading shows below.
    await tender(checkout, offer);
    const summary = checkout.locator('.amounts').last();
    await expect(checkout.getByRole('button', { name: 'Complete' })).toBeVisible();
    await expect(amountLine(summary, 'Service Fees:')).toContainText('$0.00');
    await expect(amountLine(summary, 'Total:')).toContainText('$0.00');
    await expect(checkout.getByText('Payment Method', { exact: true })).toHaveCount(0);
    await checkout.getByRole('button', { name: 'Complete' }).click();
    await expect(checkout).toHaveCount(0);
    expect(await salesOnStandIn(standIn)).toHaveLength(1);
    // The balance is still its full 3000 cents. This matters most for the Account Balance run,
    // where the tapped offer could have been charged.
    expect(await balanceOnStandIn(standIn)).toBe(3000);
  });
}

test('Enter in the promo code field applies the code once, as its button does', async ({ page, standIn }) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  const section = checkout.locator('cart-payment-section');
  const field = section.getByRole('textbox', { name: 'Promo Code' });
  await field.fill('save5');
  await field.press('Enter');
  // Pressed on the page, not on the field, so it goes to whatever holds the focus by then, whether
  // or not the first check has been answered. It must not send the code again.
  await page.keyboard.press('Enter');
  await expect(section.getByText('Promo Code Applied:')).toBeVisible();
  await expect(amountLine(section, 'Total:')).toContainText('$45.00');
  expect(await requestsTo(standIn, '/cart/add-promo-code/')).toHaveLength(1);
});

test("at 320 px an applied promo code's Remove shows its whole word beside the code", async ({ page, standIn }) => {
  await page.setViewportSize({ width: 320, height: 800 });
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  const section = checkout.locator('cart-payment-section');
  await typeUnder(section, 'Promo Code', 'save5');
  await tapWhenReady(section.getByRole('button', { name: 'Apply Promo Code' }));
  const remove = section.locator('.applied kv-button');
  await expect(remove).toHaveText('Remove');
  // The text check above reads the document and passes on a label that is clipped on screen, so
  // how much of the word is cut off is measured on its own.
  expect(await labelCutBy(remove)).toBe(0);
  await expect(section.locator('.applied b')).toHaveText('SAVE5');
});

for (const width of [320, 390, 1280]) {
  test(`at ${width} px "Redeem Gift Card" starts its word where the headings do on a line of its own, or sits clear of "Add New Card" beside it`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openStore(page, standIn, 1);
    const section = (await openCheckout(page, '10 Class Pack')).locator('cart-payment-section');
    await expect(section.getByRole('button', { name: 'Redeem Gift Card' })).toBeVisible();
    // A button measured while something still slides or fades could be read at a place it does not
    // keep.
    await animationsEnded(page);
    // Read in one turn, so that nothing drawn above them moves the two buttons between the reads.
    const { redeemBox, addBox, column, word } = await section.evaluate((element) => {
      // Takes the first two buttons in document order. The names given here hold only as long as
      // that order does, which the check of the labels below confirms.
      const [addCard, redeem] = [...element.querySelectorAll('.actions kv-button')];
      const range = document.createRange();
      range.selectNodeContents(redeem.querySelector('.item-content')!);
      return {
        redeemBox: redeem.getBoundingClientRect().toJSON() as DOMRect,
        addBox: addCard.getBoundingClientRect().toJSON() as DOMRect,
        column: element.querySelector('h3')!.getBoundingClientRect().left,
        word: range.getBoundingClientRect().left,
      };
    });
    expect(await section.locator('.actions kv-button').allTextContents()).toEqual(['Add New Card', 'Redeem Gift Card']);
    // The layout is read off the positions, not the width. Lower than "Add New Card" means a line
    // of its own, where the word must start at the heading's left edge; otherwise it must begin at
    // or after the right edge of that button. With "Add New Card" at x 16 and 140 wide, for
    // example, that is 156 or more.
    if (redeemBox.y > addBox.y) expect(Math.round(word)).toBe(Math.round(column));
    else expect(redeemBox.x).toBeGreaterThanOrEqual(addBox.x + addBox.width);
  });
}

test('a card tapped while a promo code is being checked is not tendered for the price before it', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  const section = checkout.locator('cart-payment-section');
  await typeUnder(section, 'Promo Code', 'save5');
  // The hold has to stand before the button is tapped. It keeps the promo check unanswered, which
  // is the state the card is then tapped in.
  const held = await holdRequests(page, '**/cart/add-promo-code/**');
  await section.getByRole('button', { name: 'Apply Promo Code' }).click();
  await tender(checkout, 'Visa 4242');
  held.release();
  await expect(section.getByText('Promo Code Applied:')).toBeVisible();
  await expect(amountLine(section, 'Total:')).toContainText('$45.00');
  // Looked for after the reduced total is on screen. A card taken at the old $50.00 would have
  // moved the checkout to its summary, and Pay would be there.
  await expect(checkout.getByRole('button', { name: 'Pay' })).toHaveCount(0);

  // The card is tapped again once the check is over, and this time it is tendered, for $45.00.
  await tapWhenReady(section.getByRole('button', { name: /^Visa 4242/ }));
  await expect(checkout.locator('kv-ion-cart-payment')).toContainText('$45.00');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  expect(await salesOnStandIn(standIn)).toHaveLength(1);
});

test('a Tavoro that asks for a billing zip gets it before the card is tendered', async ({ page, standIn }) => {
  await openStore(page, standIn, 2);
  const checkout = await openCheckout(page, '5 Class Reformer Pack');
  await tender(checkout, 'Visa 1881');
  const zip = page.locator('kv-ion-payabli-billing-zip-modal');
  await expect(zip.getByText('Enter billing zip')).toBeVisible();
  // Cancelling the sheet must also leave the card untendered, so the summary's "Payment Method"
  // heading may not appear.
  await zip.getByText('Cancel').click();
  await expect(zip).toHaveCount(0);
  await expect(checkout.getByText('Payment Method', { exact: true })).toHaveCount(0);

  await tender(checkout, 'Visa 1881');
  await expect(zip.getByText('Please enter a billing zip code')).toBeVisible();
  const submit = zip.getByRole('button', { name: 'Submit' });
  // Four digits keep Submit disabled and the fifth enables it, so a zip that is too short cannot
  // be sent with the button.
  await zip.locator('input[placeholder="Zip code"]').fill('9002');
  await expect(submit).toBeDisabled();
  await zip.locator('input[placeholder="Zip code"]').fill('90026');
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(zip).toHaveCount(0);
  await expect(checkout.locator('kv-ion-cart-payment')).toContainText('Visa 1881');
});

test('a billing zip answered after its sheet was closed leaves the checkout open', async ({ page, standIn }) => {
  await openStore(page, standIn, 2);
  const checkout = await openCheckout(page, '5 Class Reformer Pack');
  await tender(checkout, 'Visa 1881');
  const zip = page.locator('kv-ion-payabli-billing-zip-modal');
  await zip.locator('input[placeholder="Zip code"]').fill('90026');
  // Holds the zip's reply so that the sheet can be closed while the request is still out.
  const held = await holdRequests(page, `${standIn.url}/payabli-billing-zip/`);
  await zip.getByRole('button', { name: 'Submit' }).click();
  await page.keyboard.press('Escape');
  await expect(zip).toHaveCount(0);
  // The watch starts before the reply is released, so a closing set off by the late reply falls
  // within it. Looking at the checkout only at the end could miss one that had merely begun.
  const closing = await watchClosing(checkout);

  held.release();
  await held.answered;
  // The card tapped again is checked with a later request: the checkout would have begun to close before its reply.
  await tender(checkout, 'Visa 1881');
  await expect(checkout.locator('kv-ion-cart-payment')).toContainText('Visa 1881');
  expect(await closing()).toBe(false);
  await expect(checkout).toBeVisible();
});

test('a billing zip the server refuses keeps what was typed and gets the focus back once the "Oops" is answered', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 2);
  const checkout = await openCheckout(page, '5 Class Reformer Pack');
  // The sheet slides in slowly, as on a slow phone: the "Oops" shows before the sheet is in. Its slide is slowed
  // as it starts, since on a slow page a look for it could come only once it had ended.
  await page.evaluate(() => {
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      const animation = animate.apply(this, args);
      // Outside a shadow root the root node is the document, which has no host. The value is then
      // undefined, and the optional call on the next line copes with that.
      const modal = (this.getRootNode() as ShadowRoot).host;
      const isZipSheet = modal?.querySelector('kv-ion-payabli-billing-zip-modal');
      // A rate of 0.2 makes the slide last five times as long. Both conditions are needed: the
      // class picks out the moving part, and the lookup in the host picks the zip sheet from other
      // modals.
      if (this.classList.contains('modal-wrapper') && isZipSheet) animation.playbackRate = 0.2;
      return animation;
    };
  });
  await tender(checkout, 'Visa 1881');
  const sheet = page.locator('ion-modal', { has: page.locator('kv-ion-payabli-billing-zip-modal') });
  const zip = sheet.locator('input[placeholder="Zip code"]');
  // Sets the speed of the sheet's unfinished animations and returns how many there are. The same
  // call thus slows the slide or speeds it up, and tells whether it is still going; zero means it
  // has ended or has not started.
  const slideOf = (modal: HTMLElement, rate: number) => {
    const animations = modal.shadowRoot?.querySelector('.modal-wrapper')?.getAnimations() ?? [];
    const sliding = animations.filter((animation) => animation.playState !== 'finished');
    for (const animation of sliding) animation.playbackRate = rate;
    return sliding.length;
  };
  // Proves that the sheet is still on its way in before anything is typed. It asks at 10 ms
  // intervals so as to catch the slide soon after it starts.
  await expect.poll(() => sheet.evaluate(slideOf, 0.2), { intervals: [10] }).toBeGreaterThan(0);
  // Five characters, of which one is a letter: long enough to be sent, and refused with the
  // message about five digits.
  await zip.fill('9002a');
  await zip.press('Enter');
  const oops = page.locator('ion-alert', { hasText: 'Please enter a 5-digit zip code.' });
  await expect(oops).toBeVisible();
  // Puts the slide back to normal speed and waits for its end. The focus is checked only after
  // that, since a sheet that takes the focus when it arrives would take it from the alert.
  await expect.poll(() => sheet.evaluate(slideOf, 1)).toBe(0);
  await expect(oops.getByRole('button', { name: 'Okay' })).toBeFocused();
  // While the alert is open, the sheet below it is hidden from screen readers. The Enter that
  // follows therefore answers the alert and does not submit the zip again.
  await expect(sheet).toHaveAttribute('aria-hidden', 'true');
  await page.keyboard.press('Enter');
  await expect(oops).toHaveCount(0);
  await expect(zip).toBeFocused();
  await expect(zip).toHaveValue('9002a');
});

test('a bank account pays at the bank rates; a studio that pays the fees shows none', async ({ page, standIn }) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await tender(checkout, 'Bank account ending in 6789');
  const summary = checkout.locator('.amounts');
  // The bank account's fee on the same $50.00 is $0.65, against $1.75 for a card.
  await expect(amountLine(summary, 'Service Fees:')).toContainText('$0.65');
  await expect(amountLine(summary, 'Total:')).toContainText('$50.65');
  await expect(checkout.locator('kv-ion-cart-payment')).toContainText('Bank account ending in 6789');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  expect(await salesOnStandIn(standIn)).toHaveLength(1);

  await openStore(page, standIn, 3);
  const shoreditch = await openCheckout(page, 'Boxing 5 Pack');
  // Checked before the tender and again after it: where the studio bears the fees, neither step
  // has the line, not even with "TBD" in it.
  await expect(shoreditch.getByText('Service Fees:')).toHaveCount(0);
  await tender(shoreditch, 'Visa 5556');
  await expect(
    shoreditch.getByText("Note, this is the last step. Tapping 'Pay' will charge the payment method above."),
  ).toBeVisible();
  await expect(shoreditch.getByText('Service Fees:')).toHaveCount(0);
  await expect(shoreditch.getByText('what is this fee?')).toHaveCount(0);
});

// A null fee means that the fee line must vanish and the total fall back to the plain $50.00. In
// the second case the rate goes to 3.5 %: $1.75 plus the unchanged $0.30 gives $2.05, so the total
// is $52.05.
for (const [change, patch, fee, total] of [
  ['the studio now pays them', { table: 'fee_structures', id: 1, fields: { is_merchant_paying: 1 } }, null, '$50.00'],
  ['their card rate went up', { table: 'fee_structures', id: 1, fields: { cc_percentage: 3.5 } }, '$2.05', '$52.05'],
  [
    'the Tavoro moved to fees the studio pays',
    { table: 'tavoros', id: 1, fields: { fee_structure_id: 2 } },
    null,
    '$50.00',
  ],
] as const) {
  test(`service fees changed while the summary is open (${change}) are refused once, then shown and paid`, async ({
    page,
    standIn,
  }) => {
    const checkout = await packCheckoutWithVisa(page, standIn);
    const summary = checkout.locator('.amounts');
    await expect(amountLine(summary, 'Service Fees:')).toContainText('$1.75');
    // Changed after the summary has shown $1.75, so the cart about to be sent still carries the
    // old fee.
    await testSwitch(standIn, 'patch-record', patch);
    const pay = checkout.getByRole('button', { name: 'Pay' });
    await pay.click();
    await answerAlert(page, 'The service fees in your cart are not the ones that apply.', 'Okay');
    // Unlike a changed price, a changed fee does not send the member back. The open summary takes
    // the new figures and keeps the card, and Pay can be tapped again as it stands.
    await expect(amountLine(summary, 'Total:')).toContainText(total);
    if (fee) await expect(amountLine(summary, 'Service Fees:')).toContainText(fee);
    else await expect(summary.getByText('Service Fees:')).toHaveCount(0);
    await tapWhenReady(pay);
    await expect(checkout).toHaveCount(0);
    expect(await salesOnStandIn(standIn)).toHaveLength(1);
  });
}

test('a discount the studio retires while the checkout is open is told as ended at Pay, and the purchase started again pays the new price', async ({
  page,
  standIn,
}) => {
  // The Drop-In Class is sold with two automatic discounts: 10 % off, then the member loyalty dollar.
  await openStore(page, standIn, 1);
  let checkout = await openCheckout(page, 'Drop-In Class');
  await tender(checkout, 'Account Balance');
  // A function, so that it goes by whichever checkout the variable holds at the time; the variable
  // is set again after the reload.
  const summary = () => checkout.locator('.amounts');
  // $25.00 less 10 % is $22.50, less the dollar $21.50, and tax adds $1.91.
  await expect(amountLine(summary(), 'Total:')).toContainText('$23.41');
  await testSwitch(standIn, 'patch-record', { table: 'discounts', id: 6, fields: { is_retired: 1 } });
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await answerAlert(page, 'A discount in your cart has ended, so its price has changed.', 'Okay');
  // Read before the second purchase, to show that the refused Pay itself sold nothing.
  expect(await salesOnStandIn(standIn)).toHaveLength(0);

  // The reload gives up the cart that still holds the ended discount; the item opened afterwards
  // is priced afresh.
  await page.reload();
  checkout = await openCheckout(page, 'Drop-In Class');
  await tender(checkout, 'Account Balance');
  // Only the loyalty dollar has gone. The 10 % still applies and leaves $22.50, to which tax adds
  // $2.00.
  await expect(amountLine(summary(), 'Total:')).toContainText('$24.50');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  expect(await salesOnStandIn(standIn)).toHaveLength(1);
});

test('a card that expires while the summary is open is declined as expired, and no sale is made', async ({
  page,
  standIn,
}) => {
  const checkout = await packCheckoutWithVisa(page, standIn);
  const pay = checkout.getByRole('button', { name: 'Pay' });
  // Pay is awaited so that the card is accepted while it is still valid; expired any earlier, it
  // might be met by another step than the commit.
  await expect(pay).toBeVisible();
  await testSwitch(standIn, 'patch-record', {
    table: 'payment_methods',
    id: 1,
    fields: { card_expiration: '0120', card_expiration_formatted: '01/20' },
  });
  await pay.click();
  await answerAlert(page, 'Your card has expired. Please use another payment method.', 'Okay');
  // The refusal must leave Pay usable and not stuck in its busy state.
  await expect(pay).toBeEnabled();
  expect(await salesOnStandIn(standIn)).toHaveLength(0);
});

test('a declined card stays on the summary and a second try resends the same cart', async ({ page, standIn }) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await tender(checkout, 'Mastercard 0002');
  const pay = checkout.getByRole('button', { name: 'Pay' });
  await pay.click();
  await answerAlert(page, 'Your card was declined. Please use another payment method.', 'Okay');
  await expect(pay).toBeEnabled();
  // Pay can be enabled and still ignore a tap that comes right after the last one, so this waits
  // until it takes one.
  await tapWhenReady(pay);
  await answerAlert(page, 'Your card was declined.', 'Okay');
  const ids = await committedCartIds(standIn);
  expect(ids).toHaveLength(2);
  // Both commits carry the same cart id: the second try repeats the first purchase and does not
  // begin another.
  expect(ids[1]).toBe(ids[0]);
  expect(await salesOnStandIn(standIn)).toHaveLength(0);
});

test('a studio that came to ask for a billing zip after the card was chosen says so at Pay, and the card chosen again asks for it and pays', async ({
  page,
  standIn,
}) => {
  const checkout = await packCheckoutWithVisa(page, standIn);
  const pay = checkout.getByRole('button', { name: 'Pay' });
  // The studio changes once the card has been taken and the summary is up: while the card's zip lookup is out it
  // would meet the new rule already.
  await expect(pay).toBeVisible();
  await testSwitch(standIn, 'patch-record', { table: 'tavoros', id: 1, fields: { requires_billing_zip: 1 } });
  await pay.click();
  await answerAlert(page, 'Please enter your billing zip code.', 'Okay');
  expect(await salesOnStandIn(standIn)).toHaveLength(0);

  // The card was tendered without a zip, so tapping Pay again would not help. Going back drops it,
  // and choosing it anew runs the check that now asks for the zip.
  await checkout.locator('kv-ion-back-button').click();
  await tender(checkout, 'Visa 4242');
  const zip = page.locator('kv-ion-payabli-billing-zip-modal').locator('input[placeholder="Zip code"]');
  await zip.fill('11211');
  await zip.press('Enter');
  await expect(checkout.locator('kv-ion-cart-payment')).toContainText('Visa 4242');
  await tapWhenReady(pay);
  await expect(checkout).toHaveCount(0);
  expect(await salesOnStandIn(standIn)).toHaveLength(1);
});

test('a studio that takes no payments refuses the card at Pay in its words, and nothing is sold', async ({
  page,
  standIn,
}) => {
  // Set before the checkout opens, unlike the changes in the tests around it. The card is offered
  // and tendered all the same, and the refusal comes only at Pay.
  await testSwitch(standIn, 'patch-record', { table: 'tavoros', id: 1, fields: { accepts_payment: 0 } });
  const checkout = await packCheckoutWithVisa(page, standIn);
  const pay = checkout.getByRole('button', { name: 'Pay' });
  await pay.click();
  await answerAlert(page, 'This studio does not take card or bank payments in the app.', 'Okay');
  await expect(pay).toBeEnabled();
  expect(await salesOnStandIn(standIn)).toHaveLength(0);
});

// The session ends at the first Pay; the checkout stays open with the card, and the next Pay asks for the sign-in.
for (const [outcome, signsIn] of [
  ['signing in pays with the card chosen before', true],
  ['cancelling the sign-in pays nothing and keeps the card', false],
] as const) {
  test(`Pay after the session ended opens the sign-in over the checkout: ${outcome}`, async ({ page, standIn }) => {
    const checkout = await packCheckoutWithVisa(page, standIn);
    const pay = checkout.getByRole('button', { name: 'Pay' });
    // Pay comes once the card's billing check is answered: one still on its way would end the session first.
    await expect(pay).toBeVisible();
    // The tap on Pay that meets the ended session. It leaves the checkout open, so a second tap is
    // needed to bring up the sign-in.
    await tapAsSessionEnds(page, standIn, pay);

    await tapWhenReady(pay);
    const login = page.locator('login-modal');
    await expect(login).toBeVisible();
    if (signsIn) {
      await signInThroughLogin(page, username, password);
      await expect(login).toHaveCount(0);
      // Signing in carries on with the waiting purchase: the checkout closes without a further tap
      // on Pay or a new choice of card.
      await expect(checkout).toHaveCount(0);
      await expect(page.getByRole('status').filter({ hasText: /^Sale \d+ made\.$/ })).toBeVisible();
      expect(await salesOnStandIn(standIn)).toHaveLength(1);
    } else {
      await login.getByRole('button', { name: 'Cancel' }).click();
      await expect(login).toHaveCount(0);
      await expect(checkout.getByRole('button', { name: /^Visa 4242 - Exp/ })).toBeVisible();
      await expect(pay).toBeVisible();
      // An empty list covers both taps: neither the one that met the ended session nor the one
      // that opened the sign-in reached the commit.
      expect(await committedCartIds(standIn)).toEqual([]);
    }
  });
}

test('a double tap on Pay while the server is slow sends one commit', async ({ page, standIn }) => {
  const checkout = await packCheckoutWithVisa(page, standIn);
  // The delay keeps the first tap's work unfinished when the second tap lands; with quick replies
  // the checkout might be gone by then.
  await testSwitch(standIn, 'latency', { ms: 800 });
  await checkout.getByRole('button', { name: 'Pay' }).dblclick();
  // The delay can apply to more than one request on the way to the sale, so the closing gets more
  // time than the default.
  await expect(checkout).toHaveCount(0, { timeout: 10_000 });
  expect(await committedCartIds(standIn)).toHaveLength(1);
  await testSwitch(standIn, 'latency', { ms: 0 });
  expect(await salesOnStandIn(standIn)).toHaveLength(1);
});

test('a checkout closed while Pay still checks the studio access sends no purchase after it', async ({
  page,
  standIn,
}) => {
  const checkout = await packCheckoutWithVisa(page, standIn);
  const access = await holdRequests(page, '**/users/company_user/from_app/**');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  // Escape closes the checkout while Pay is between its two steps: the access has been asked for,
  // the commit has not been sent.
  await page.keyboard.press('Escape');
  await expect(checkout).toHaveCount(0);
  access.release();
  await access.answered;
  // The member buys the pack after all: a purchase of the first Pay would have followed the access reply, and gone
  // before this one, which asks for the access again.
  const again = await openCheckout(page, '10 Class Pack');
  await tender(again, 'Visa 4242');
  await again.getByRole('button', { name: 'Pay' }).click();
  await expect(again).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: /^Sale \d+ made\.$/ })).toBeVisible();
  // The one commit belongs to the second checkout. A commit from the closed one would make two.
  expect(await committedCartIds(standIn)).toHaveLength(1);
  // Nor may the abandoned Pay put up an alert over a page whose checkout is gone.
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('Pay pressed from the keyboard keeps the focus, marked busy, while the studio access is checked, then pays once', async ({
  page,
  standIn,
}) => {
  const checkout = await packCheckoutWithVisa(page, standIn);
  const access = await holdRequests(page, '**/users/company_user/from_app/**');
  const pay = checkout.getByRole('button', { name: 'Pay' });
  await pay.focus();
  await page.keyboard.press('Enter');
  // Waits until the access request is out, so the two checks below look at Pay in the middle of
  // its work and not before it has begun.
  await access.asked;
  await expect(pay).toHaveAttribute('aria-busy', 'true');
  // The focus has to stay where it is while Pay is busy; a keyboard user would otherwise have to
  // find the button again.
  await expect(pay).toBeFocused();
  access.release();
  await expect(checkout).toHaveCount(0);
  expect(await committedCartIds(standIn)).toHaveLength(1);
});

test('a reload while Pay waits leaves exactly one sale and drops the open cart', async ({ page, standIn }) => {
  const checkout = await packCheckoutWithVisa(page, standIn);
  await testSwitch(standIn, 'latency', { ms: 1500 });
  // The wait is set up before the tap, because a request sent before anyone listens for it would
  // be missed.
  const sent = page.waitForRequest((request) => request.url().includes('/cart/commit/'));
  await checkout.getByRole('button', { name: 'Pay' }).click();
  // Reloading only once the commit has been sent makes this the case where the server gets the
  // cart but the page is no longer there for the reply.
  await sent;
  await page.reload();
  await testSwitch(standIn, 'latency', { ms: 0 });
  await expect(page.locator('kv-cart-item-preview').first()).toBeVisible();
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
  // The delayed commit may finish after the reload, so the sale is polled for and not read once.
  await expect.poll(async () => (await salesOnStandIn(standIn)).length, { timeout: 10_000 }).toBe(1);
  // Still one commit, so the reloaded page did not send the cart again by itself.
  expect(await committedCartIds(standIn)).toHaveLength(1);
});

test('a sale whose read is lost after Pay is not called a failure, and Pay again finishes it without a second charge', async ({
  page,
  standIn,
}) => {
  const checkout = await packCheckoutWithVisa(page, standIn);
  let committed = false;
  // Marks the moment the commit's reply has arrived. Reads of the sales before that moment are let
  // through, so the failure hits only the read that follows the purchase.
  page.on('requestfinished', (request) => {
    if (request.url().includes('/cart/commit/')) committed = true;
  });
  let lost = 0;
  await page.route('**/sale/?*', (route) => {
    // Drops exactly one read: the first after the commit. The second Pay can therefore read the
    // sale.
    if (!committed || lost > 0) return route.continue();
    lost += 1;
    return route.abort();
  });
  const pay = checkout.getByRole('button', { name: 'Pay' });
  await pay.click();
  await answerAlert(page, 'Could not reach the server. Check your connection and try again.', 'Okay');
  // Shows that the alert came from the dropped read and not from some other failure.
  expect(lost).toBe(1);
  await expect(page.locator('ion-alert', { hasText: 'Something went wrong' })).toHaveCount(0);
  await tapWhenReady(pay);
  await expect(checkout).toHaveCount(0);
  await expect(page.getByRole('status')).toContainText('made.');
  // After two taps on Pay there is one commit: the second tap only reads the sale that was already
  // made.
  expect(await committedCartIds(standIn)).toHaveLength(1);
  expect(await salesOnStandIn(standIn)).toHaveLength(1);
});

test('a Pay whose reply is lost, then gone back from and paid with another card, sends the same cart and sells once', async ({
  page,
  standIn,
}) => {
  const checkout = await packCheckoutWithVisa(page, standIn);
  let lost = 0;
  // The sale is made, and only its answer is lost on the way back.
  await page.route('**/cart/commit/**', async (route) => {
    if (lost > 0) return route.continue();
    lost += 1;
    await route.fetch();
    return route.abort();
  });
  const pay = checkout.getByRole('button', { name: 'Pay' });
  await pay.click();
  await answerAlert(page, 'Could not reach the server. Check your connection and try again.', 'Okay');
  await checkout.locator('kv-ion-back-button').click();
  // Another card on the same cart: the change of tender must not give the cart a new id, or the
  // second commit could sell the pack again.
  await tender(checkout, 'Mastercard 0002');
  await tapWhenReady(pay);
  // The second body is refused, in the server's words, as its cart is paid already: nothing is called bought twice.
  await expect(page.locator('ion-alert')).toBeVisible();
  await expect(checkout).toBeVisible();
  const ids = await committedCartIds(standIn);
  expect(ids).toHaveLength(2);
  expect(ids[1]).toBe(ids[0]);
  expect(await salesOnStandIn(standIn)).toHaveLength(1);
});

test('a link in an item’s subtitle opens in a new tab, and the app stays where it was', async ({
  page,
  standIn,
  context,
}) => {
  // Puts a link in front of the subtitles in the server's replies. Scripts, styles and the page
  // itself pass unchanged, since only fetch and XHR replies carry the data.
  await page.route('**/*', async (route) => {
    const type = route.request().resourceType();
    if (type !== 'fetch' && type !== 'xhr') return route.continue();
    const reply = await route.fetch();
    // The quotes inside the link stay escaped, so the changed body is still valid JSON. The target
    // "_top" asks to replace the whole app, which is what must not happen.
    const linked = '"subtitle":"<a href=\\"https://outside.example/terms\\" target=\\"_top\\">Terms</a> ';
    await route.fulfill({ response: reply, body: (await reply.text()).replaceAll('"subtitle":"', linked) });
  });
  // Set on the context and not on the page, because the new tab is a page of its own and the
  // page's routes do not reach it.
  await context.route('https://outside.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Pack terms</h1>' }),
  );
  await openStore(page, standIn, 1);
  const link = page.locator('kv-cart-item-preview', { hasText: '10 Class Pack' }).getByRole('link', { name: 'Terms' });
  await expect(link).toBeVisible();
  const appAddress = page.url();
  // Listening starts before the click, or the tab could open unnoticed.
  const tab = context.waitForEvent('page');
  await link.click();
  await expect((await tab).getByRole('heading', { name: 'Pack terms' })).toBeVisible();
  expect(new URL(page.url()).origin).toBe(new URL(appAddress).origin);
});

// The member's balance or cards changed elsewhere while the summary was open: going back offers what is there now.
for (const { change, tenders, patch, refusal, offered, gone } of [
  {
    change: 'the balance was spent',
    tenders: ['Account Balance', 'Visa 4242'],
    patch: { table: 'account_balances', id: 1, fields: { balance: 1000 } },
    refusal: 'The amount is more than your account balance.',
    offered: /Account Balance.*\$10\.00/,
    gone: '$30.00',
  },
  {
    change: 'the card was removed',
    tenders: ['Visa 4242'],
    patch: { table: 'payment_methods', id: 1, fields: { is_deleted: 1 } },
    refusal: 'That payment method cannot be used here.',
    offered: /Mastercard 0002/,
    gone: 'Visa 4242',
  },
]) {
  test(`a payment refused because ${change} elsewhere offers, back on the payment step, what is there now`, async ({
    page,
    standIn,
  }) => {
    await openStore(page, standIn, 1);
    const checkout = await openCheckout(page, '10 Class Pack');
    // In the first case the $30.00 balance and the card share the price; in the second the card
    // bears it alone. Either way the tenders cover the cart and the summary opens.
    for (const text of tenders) await tender(checkout, text);
    await testSwitch(standIn, 'patch-record', patch);
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await answerAlert(page, refusal, 'Okay');
    await checkout.locator('kv-ion-back-button').click();
    const offers = checkout.locator('cart-payment-section .offers');
    // The new state is awaited first. The check for the old text then reads a refreshed list, not
    // one that is still loading.
    await expect(offers).toContainText(offered);
    await expect(offers).not.toContainText(gone);
    expect(await salesOnStandIn(standIn)).toHaveLength(0);
  });
}

test('the keyboard keeps its place in the payment step as the balance and a promo code are applied and removed', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  const section = checkout.locator('cart-payment-section');
  const offers = section.locator('.offers');

  await offers.getByRole('button', { name: /Account Balance/ }).focus();
  await page.keyboard.press('Enter');
  await expect(amountLine(section, 'Remaining Due:')).toContainText('$20.00');
  // The balance has left "Available" for "Applied": the offer after it there takes the focus.
  await expect(offers.getByRole('button', { name: /^Visa 4242/ })).toBeFocused();

  // Only the applied balance is pressed, so this finds the button in its new place and not the
  // offer it was before.
  await section.getByRole('button', { name: /Account Balance/, pressed: true }).focus();
  await page.keyboard.press('Enter');
  await expect(section.getByText('Applied')).toHaveCount(0);
  // Taking the tender off moves the button back among the offers, and the focus goes with it.
  await expect(offers.getByRole('button', { name: /Account Balance/, pressed: false })).toBeFocused();

  await section.getByRole('textbox', { name: 'Promo Code' }).fill('save5');
  await section.getByRole('button', { name: 'Apply Promo Code' }).focus();
  await page.keyboard.press('Enter');
  await expect(section.getByText('Promo Code Applied:')).toBeVisible();
  // The applied code's line takes the focus, read out with its code, and a second Enter leaves the code applied;
  // its Remove is the next stop.
  await expect(section.locator('.applied-code')).toBeFocused();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Tab');
  await expect(section.getByRole('button', { name: 'Remove' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(amountLine(section, 'Total:')).toContainText('$50.00');
  // The removed line held the focus, so the promo code field that comes back in its place takes it
  // over.
  await expect(section.getByRole('textbox', { name: 'Promo Code' })).toBeFocused();

  // A code that makes the cart free moves the checkout on: the summary takes the focus, as after a tender.
  await section.getByRole('textbox', { name: 'Promo Code' }).fill('founders');
  await section.getByRole('button', { name: 'Apply Promo Code' }).focus();
  await page.keyboard.press('Enter');
  await expect(checkout.getByRole('heading', { name: 'Items' })).toBeFocused();
});

test('a balance that covers the cart, applied from the keyboard, hands the focus to the summary', async ({
  page,
  standIn,
}) => {
  await openStore(page, standIn, 1);
  // The class costs $23.41, which the $30.00 balance covers whole. One tender is thus enough to
  // leave the payment step, where with the $50.00 pack the focus would stay among the offers.
  const checkout = await openCheckout(page, 'Drop-In Class');
  await checkout
    .locator('cart-payment-section .offers')
    .getByRole('button', { name: /Account Balance/ })
    .focus();
  await page.keyboard.press('Enter');
  await expect(checkout.getByRole('heading', { name: 'Payment Method' })).toBeFocused();
});
