/*
 * Drives the gift card store in a real browser: choosing an amount and a message, naming the
 * recipient, paying at the checkout, and reading what was mailed. The first helpers below carry a
 * test to the recipient step or on to the checkout, and the mail reader asks the test server
 * directly, past the page. The server's state is shared by the tests, so it is reset before each
 * one. Where a test loses a request, the loss is arranged before the action that sends it, and the
 * test then shows that trying again completes the same flow.
 */
import type { Locator, Page } from '@playwright/test';

import { amountLine, openCheckout, openStore } from './checkout-helpers';
import type { StandInHandle } from './fixtures';
import { expect, test } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import { answerAlert, typeUnder } from './shell-form-helpers';
import { loseFirstRequest, requestsTo, testSwitch } from './shell-helpers';
import { doubleTapWhileSlow, openStorePage, payWithCard } from './store-helpers';

// Exact counts of mails and of posted cards are asserted below, and they hold only if nothing from
// an earlier test is left on the server.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * Fetches from the test process rather than from the page, so routes set on the page neither see
 * nor delay it. The reply is read once, without retrying, so a caller must first wait for a sign
 * on the page that the sale is done. The items are loosely typed, so callers pick fields such as
 * `to` and `code` by key.
 */
async function outbox(standIn: StandInHandle): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${standIn.url}/__test/outbox`);
  const body = (await reply.json()) as { response: { data: { items: Record<string, unknown>[] } } };
  return body.response.data.items;
}

test('a digital gift card: amount, message, recipient, then one mail once it is paid', async ({ page, standIn }) => {
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards');
  const card = page.locator('gift-card');
  await expect(card.getByText('Digital Gift Card')).toBeVisible();
  await expect(card).toContainText('$50.00');
  // A reload drops whatever the page held in memory, so the card has to come back from the address
  // alone.
  await page.reload();
  await expect(card.getByText('Digital Gift Card')).toBeVisible();
  await page.getByRole('button', { name: 'Change dollar amount' }).click();
  const amounts = page.locator('gift-card-amount-modal');
  await amounts.getByRole('button', { name: '$100.00' }).click();
  // The sheet has to be gone before the card is read, which also proves that choosing an amount
  // closes it without a further button.
  await expect(amounts).toHaveCount(0);
  await expect(card).toContainText('$100.00');

  await page.getByRole('button', { name: 'Add/edit custom message' }).click();
  const prompt = page.locator('ion-alert', { hasText: 'Customize the gift card with a message:' });
  await prompt.getByPlaceholder('Enter a custom message for the recipient').fill('Happy birthday!');
  await prompt.getByRole('button', { name: 'Ok' }).click();
  await expect(card.getByText('Happy birthday!')).toBeVisible();

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Who are we sending this gift card to?')).toBeVisible();
  const recipient = page.locator('gift-cards-view-all-page');
  // A phone keyboard starts each word of the name with a capital.
  await expect(recipient.getByRole('textbox', { name: 'Recipient Full Name' })).toHaveAttribute(
    'autocapitalize',
    'words',
  );
  // The recipient is someone else: the browser offers nothing of the member's own name or address.
  for (const name of ['Recipient Full Name', 'Recipient Email Address']) {
    await expect(recipient.getByRole('textbox', { name })).toHaveAttribute('autocomplete', 'off');
  }
  // The address is whole while the name has two letters of the three it needs, so a disabled
  // button can be due to the name alone.
  await recipient.getByRole('textbox', { name: 'Recipient Full Name' }).fill('Al');
  await recipient.getByRole('textbox', { name: 'Recipient Email Address' }).fill('al@example.com');
  // Both steps are looked up in the same page element and both have a "Continue". Taking the last
  // match keeps the locator to one element even while the first step's button is still in the DOM,
  // where Playwright's strict mode would refuse two.
  const send = recipient.getByRole('button', { name: 'Continue' }).last();
  await expect(send).toBeDisabled();
  await recipient.getByRole('textbox', { name: 'Recipient Full Name' }).fill('Alex Moreno');
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.locator('purchase-cart-modal').getByText('Choose a payment method')).toBeVisible();
  // At this point the checkout is open but unpaid: a mail here would hand out a card nobody has
  // paid for.
  expect(await outbox(standIn)).toHaveLength(0);
  await payWithCard(page);
  await expect(page.getByText('Awesome!')).toBeVisible();
  await expect(
    page.getByText('Alex Moreno will receive an email containing the gift card at al@example.com'),
  ).toBeVisible();
  // Read only after the success text is visible, since this read does not wait for a mail to
  // arrive.
  const mails = await outbox(standIn);
  // Comparing the whole list of addresses catches a second mail as well as a wrong recipient.
  expect(mails.map((mail) => mail['to'])).toEqual(['al@example.com']);
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('Awesome!')).toHaveCount(0);
});

/** Chooses the $50 card for Alex Moreno and goes on to its checkout. */
/** Opens the gift card store and names Alex Moreno as the card's recipient; answers the recipient step. */
async function nameRecipient(page: Page, standIn: StandInHandle): Promise<Locator> {
  // Stops short of the recipient's "Continue", so that each caller can press it in its own way:
  // twice on a slow server, or with the post lost.
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards');
  await expect(page.locator('gift-card').getByText('Digital Gift Card')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  const recipient = page.locator('gift-cards-view-all-page');
  await recipient.getByRole('textbox', { name: 'Recipient Full Name' }).fill('Alex Moreno');
  await recipient.getByRole('textbox', { name: 'Recipient Email Address' }).fill('al@example.com');
  return recipient;
}

/**
 * Leaves the amount untouched, and the $50.00 check makes sure that the default is what gets
 * ordered. It returns right after the last click without waiting for the checkout, so the caller's
 * next step has to wait for it.
 */
async function checkOutFiftyDollarCard(page: Page, standIn: StandInHandle): Promise<void> {
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards');
  await expect(page.locator('gift-card')).toContainText('$50.00');
  await page.getByRole('button', { name: 'Continue' }).click();
  const recipient = page.locator('gift-cards-view-all-page');
  await recipient.getByRole('textbox', { name: 'Recipient Full Name' }).fill('Alex Moreno');
  await recipient.getByRole('textbox', { name: 'Recipient Email Address' }).fill('al@example.com');
  await recipient.getByRole('button', { name: 'Continue' }).last().click();
}

test('a promo code for every item takes nothing off a gift card: it would buy its value for less', async ({
  page,
  standIn,
}) => {
  await checkOutFiftyDollarCard(page, standIn);
  const section = page.locator('purchase-cart-modal cart-payment-section');
  await expect(amountLine(section, 'Total:')).toContainText('$50.00');
  await typeUnder(section, 'Promo Code', 'founders');
  await section.getByRole('button', { name: 'Apply Promo Code' }).click();
  // The refusal comes as an alert, which has to be answered before the section behind it can be
  // used again.
  await answerAlert(page, 'This promo code is either incorrect or does not apply to the items in your cart.', 'Ok');
  // Nothing may change after the refusal: $50.00 less $0.00 is still $50.00. Paying afterwards
  // shows that a refused code does not block the sale.
  await expect(amountLine(section, 'Discounts:')).toContainText('$0.00');
  await expect(amountLine(section, 'Total:')).toContainText('$50.00');
  await payWithCard(page);
  await expect(page.getByText('Awesome!')).toBeVisible();
});

test('the card bought is redeemed in a checkout by the number its mail carries, for its whole value', async ({
  page,
  standIn,
}) => {
  await checkOutFiftyDollarCard(page, standIn);
  await payWithCard(page);
  await expect(page.getByText('Awesome!')).toBeVisible();
  const [mail] = await outbox(standIn);
  // The reply's fields are untyped, and both the pattern check and the later `fill` need a string.
  const code = String(mail?.['code'] ?? '');
  expect(code).toMatch(/^\d{10}$/);

  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  const section = checkout.locator('cart-payment-section');
  // The balance before redeeming is the base of the sum: $30.00 held plus the $50.00 card must
  // give the $80.00 expected at the end. Without this check, the final figure would not prove that
  // the card's whole value was added.
  await expect(section.locator('.offers kv-ion-payment-method-preview').first()).toContainText('$30.00');
  await section.getByRole('button', { name: 'Redeem Gift Card' }).click();
  const redeem = page.locator('add-gift-card-modal');
  await redeem.getByPlaceholder('XXXX-XXXX-XXXX').fill(code);
  await tapWhenReady(redeem.getByRole('button', { name: 'Transfer Balance' }));
  // The sheet closes once the transfer is accepted, and only then is the new balance looked for.
  await expect(redeem).toHaveCount(0);
  await expect(section.locator('.offers kv-ion-payment-method-preview').first()).toContainText('$80.00');
});

test('by keyboard, "Continue" hands the focus to the recipient step\'s heading, and Tab goes on to its first field', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards');
  await expect(page.locator('gift-card').getByText('Digital Gift Card')).toBeVisible();
  // Focus and Enter take the place of a click, so the test follows the path of a member without a
  // pointer.
  await page.getByRole('button', { name: 'Continue' }).focus();
  await page.keyboard.press('Enter');
  // The heading must really hold the focus, because the next Tab starts from there. If the focus
  // were lost with the first step, Tab could land anywhere on the page.
  await expect(page.getByRole('heading', { name: 'Who are we sending this gift card to?' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByRole('textbox', { name: 'Recipient Full Name' })).toBeFocused();
});

test("a recipient's name too short or blank, or an address not yet whole, says so in words, to the eye and to a screen reader", async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards');
  await expect(page.locator('gift-card').getByText('Digital Gift Card')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  const recipient = page.locator('gift-cards-view-all-page');
  const name = recipient.getByRole('textbox', { name: 'Recipient Full Name' });
  const email = recipient.getByRole('textbox', { name: 'Recipient Email Address' });
  await name.fill('Al');
  await email.fill('al@');
  // Filling a field focuses it, so going on to the address already took the focus off the name. No
  // other field follows the address, so it has to be left explicitly.
  await email.blur();
  await expect(name).toHaveAccessibleDescription('Enter at least 3 characters');
  await expect(email).toHaveAccessibleDescription('Enter a valid email address');
  // The validation rule's own key must not be shown in place of the sentence meant for people.
  await expect(recipient.getByText('minlength')).toHaveCount(0);
  await name.fill('');
  await expect(name).toHaveAccessibleDescription('This field is required');
  // Blanks are no name to mail a card to, nor do they make up the three letters of a short one.
  await name.fill('   ');
  await expect(name).toHaveAccessibleDescription('This field is required');
  await expect(name).toHaveAttribute('aria-required', 'true');
  // Five characters are typed but only two are letters: one blank, "Al", two blanks. Counted raw,
  // the entry would pass the minimum of three, so the blanks around it must not count.
  await name.fill(' Al  ');
  await expect(name).toHaveAccessibleDescription('Enter at least 3 characters');
});

test('a class as a gift: its drop-in price, no amount button and a message naming it', async ({ page, standIn }) => {
  // The class is given as a matrix parameter, after a semicolon in the path, not as a query
  // string.
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards;registrable_id=1');
  await expect(page.getByText('to be used on')).toBeVisible();
  // The class's own $25.00 drop-in with the studio's tax, not the studio's $20.00 drop-in pack.
  await expect(page.locator('gift-card')).toContainText('$27.22');
  const usedOn = page.locator('gift-cards-view-all-page kv-cart-item-preview');
  // "Drop In" without a hyphen is not part of "Drop-In Class", so this check and the negative one
  // below tell the two items apart.
  await expect(usedOn).toContainText('Drop In');
  await expect(usedOn).toContainText('Vinyasa Flow');
  await expect(usedOn).not.toContainText('Drop-In Class');
  // The class sets the price, $25.00 plus $2.22 tax, so the buyer gets no way to change it.
  await expect(page.getByRole('button', { name: 'Change dollar amount' })).toHaveCount(0);
  // The day and time are matched by shape only, such as "Mar 5 at 9:30am", so the test does not
  // depend on when the class takes place.
  await expect(page.locator('gift-card')).toContainText(
    /Use this to register on the Korvana app for Vinyasa Flow on [A-Z][a-z]{2} \d{1,2} at \d{1,2}:\d{2}(am|pm)!/,
  );
});

test("Ok on a message of blanks leaves the class's message on the card", async ({ page, standIn }) => {
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards;registrable_id=1');
  const card = page.locator('gift-card');
  const classMessage = /Use this to register on the Korvana app for Vinyasa Flow on [A-Z][a-z]{2} \d{1,2} at /;
  await expect(card).toContainText(classMessage);
  await page.getByRole('button', { name: 'Add/edit custom message' }).click();
  const prompt = page.locator('ion-alert', { hasText: 'Customize the gift card with a message:' });
  await prompt.getByPlaceholder('Enter a custom message for the recipient').fill('   ');
  await prompt.getByRole('button', { name: 'Ok' }).click();
  // The message is already on the card before Ok is pressed, so checking it too early would pass
  // without proving anything. Waiting for the prompt to go makes the check below look at the
  // result of Ok.
  await expect(prompt).toHaveCount(0);
  await expect(card).toContainText(classMessage);
});

test('a class whose drop-in price was lost sells no card meanwhile: it says so, and "Try Again" shows the class\'s price', async ({
  page,
  standIn,
}) => {
  // Must be set up before the page opens, or the price would already have been read. The glob
  // matches the address with its query, and the predicate narrows it to the exact path.
  await loseFirstRequest(
    page,
    `${standIn.url}/registrables/drop_in_price/**`,
    (url) => url.pathname === '/registrables/drop_in_price/',
  );
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards;registrable_id=1');
  const giftPage = page.locator('gift-cards-view-all-page');
  await expect(giftPage.getByRole('alert')).toHaveText(
    'This could not be loaded. Check your connection and try again.',
  );
  // With the class's price unknown, going on could sell a card at the wrong amount, so neither the
  // button nor the card may be there.
  await expect(giftPage.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await expect(page.locator('gift-card')).toHaveCount(0);

  await giftPage.getByRole('button', { name: 'Try Again' }).click();
  // The retry has to bring the class's $27.22, not fall back to the plain card's $50.00.
  await expect(page.locator('gift-card')).toContainText('$27.22');
  await expect(page.getByText('to be used on')).toBeVisible();
  await expect(giftPage.getByRole('button', { name: 'Change dollar amount' })).toHaveCount(0);
  await expect(page.locator('gift-card')).toContainText('Use this to register on the Korvana app for Vinyasa Flow');
  await expect(giftPage.getByRole('button', { name: 'Continue' })).toBeVisible();
});

test('a link to a class that is gone leaves a plain gift card, its amount free to change', async ({
  page,
  standIn,
}) => {
  // A class that does not exist is an answer, unlike a lost read: the page falls back to the plain
  // $50.00 card instead of offering "Try Again".
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards;registrable_id=99999');
  const card = page.locator('gift-card');
  await expect(card.getByText('Digital Gift Card')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change dollar amount' })).toBeVisible();
  await expect(card).toContainText('$50.00');
  await expect(card).not.toContainText('Use this to register');
  await expect(page.getByText('to be used on')).toHaveCount(0);
});

// Each row gives the words for the test's title, the endpoint whose read is lost, and the id that
// read carries. The page opened is that of Tavoro 3, whose company has id 2.
for (const [read, endpoint, id] of [
  ['the Tavoro', '/tavoro/', '3'],
  ['its company', '/company/', '2'],
]) {
  test(`a lost read of ${read} sells no unseen card: it says so, and "Try Again" shows the card`, async ({
    page,
    standIn,
  }) => {
    // The id is compared as well as the path, so that a read of another Tavoro or company through
    // the same endpoint is let through and does not use up the one loss.
    await loseFirstRequest(
      page,
      `${standIn.url}${endpoint}**`,
      (url) => url.pathname === endpoint && url.searchParams.get('id') === id,
    );
    await openStorePage(page, standIn, 'tavoro/3/store/gift-cards');
    const giftPage = page.locator('gift-cards-view-all-page');
    await expect(giftPage.getByRole('alert')).toHaveText(
      'This could not be loaded. Check your connection and try again.',
    );
    await expect(giftPage.getByRole('button', { name: 'Continue' })).toHaveCount(0);
    await giftPage.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('gift-card').getByText('Digital Gift Card')).toBeVisible();
    await expect(page.locator('gift-card')).toContainText('$50.00');
    await expect(giftPage.getByRole('button', { name: 'Continue' })).toBeVisible();
  });
}

test('an unknown Tavoro’s gift cards say it is not available and offer no card to make', async ({ page, standIn }) => {
  await openStorePage(page, standIn, 'tavoro/999/store/gift-cards');
  const giftPage = page.locator('gift-cards-view-all-page');
  // This text is waited for first because the checks for a count of zero would pass at once on a
  // page that is still loading.
  await expect(giftPage.getByText('This Tavoro is not available.')).toBeVisible();
  await expect(giftPage.locator('gift-card')).toHaveCount(0);
  await expect(giftPage.getByRole('button', { name: 'Continue' })).toHaveCount(0);
  await expect(giftPage.getByRole('button', { name: 'Add/edit custom message' })).toHaveCount(0);
});

test('a second tap on the recipient’s Continue while the server is slow makes one card and one checkout', async ({
  page,
  standIn,
}) => {
  const recipient = await nameRecipient(page, standIn);
  // The second tap comes after the card is made, while its line is being fetched.
  await doubleTapWhileSlow(page, standIn, recipient.getByRole('button', { name: 'Continue' }).last());
  // Paying goes through a single checkout, so a second one opened by the extra tap would get in
  // the way here or on the way to the success text.
  await payWithCard(page);
  // Sets the server's delay to zero, so that the wait for the success text is not stretched by it.
  await testSwitch(standIn, 'latency', { ms: 0 });
  await expect(page.getByText('Awesome!')).toBeVisible();
  const posted = await requestsTo(standIn, '/gift-card/');
  // Counts only posts to the exact path; reads of the card or requests to longer paths are not
  // cards made.
  expect(posted.filter((request) => request.method === 'POST' && request.path === '/gift-card/')).toHaveLength(1);
});

test('a gift card whose post is lost says it could not reach the server, and Continue again sells one card', async ({
  page,
  standIn,
}) => {
  const recipient = await nameRecipient(page, standIn);
  // Arranged after the recipient is named and before "Continue" is pressed. The function it
  // answers with gives the number of matching requests so far.
  const posts = await loseFirstRequest(page, '**/gift-card/', (url) => url.pathname === '/gift-card/');
  const send = recipient.getByRole('button', { name: 'Continue' }).last();
  await send.click();
  await answerAlert(page, 'Could not reach the server. Check your connection and try again.', 'Okay');
  await expect(page.getByText('Who are we sending this gift card to?')).toBeVisible();
  // Without a card on the server there is nothing to pay for, so the failed post must leave the
  // member on the recipient step.
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);

  // The locator is resolved afresh on each use, so the one made before the failure still finds the
  // button now.
  await tapWhenReady(send);
  await payWithCard(page);
  await expect(page.getByText('Awesome!')).toBeVisible();
  // Two posts in all: the lost one and the one that sold the card. A third would mean that
  // something was sent again without being asked for.
  expect(posts()).toBe(2);
});

test('Enter confirms the typed amount, the message and the recipient, the last only once it is complete', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards');
  const card = page.locator('gift-card');
  await page.getByRole('button', { name: 'Change dollar amount' }).click();
  await page.locator('gift-card-amount-modal').getByRole('button', { name: 'Custom Amount' }).click();
  const amount = page.locator('money-prompt-modal').getByRole('textbox', { name: 'Amount' });
  // A phone shows its number pad for the amount.
  await expect(amount).toHaveAttribute('inputmode', 'decimal');
  // Filled whole: keys typed one by one land where the caret happens to be, which the field's cash-register
  // reading then makes into another amount.
  await amount.fill('75.00');
  // Confirms what the field made of the entry before Enter submits it, so that a misread amount
  // fails here and not later on the card.
  await expect(amount).toHaveValue('75.00');
  await amount.press('Enter');
  await expect(page.locator('money-prompt-modal')).toHaveCount(0);
  await expect(card).toContainText('$75.00');
  await expect(card).not.toContainText('$50.00');

  await page.getByRole('button', { name: 'Add/edit custom message' }).click();
  const prompt = page.locator('ion-alert', { hasText: 'Customize the gift card with a message:' });
  await prompt.getByPlaceholder('Enter a custom message for the recipient').fill('Happy birthday!');
  await prompt.getByPlaceholder('Enter a custom message for the recipient').press('Enter');
  await expect(prompt).toHaveCount(0);
  await expect(card.getByText('Happy birthday!')).toBeVisible();

  await page.getByRole('button', { name: 'Continue' }).click();
  const recipient = page.locator('gift-cards-view-all-page');
  await recipient.getByRole('textbox', { name: 'Recipient Full Name' }).fill('Alex Moreno');
  const email = recipient.getByRole('textbox', { name: 'Recipient Email Address' });
  // The name is complete and the address is not, so the address alone must hold Enter back.
  await email.fill('al@');
  await email.press('Enter');
  // A checkout that has not opened yet looks the same as one that never will. The pause of 300 ms
  // gives a wrongly accepted Enter time to show itself before the count is checked.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
  await email.fill('al@example.com');
  await email.press('Enter');
  await expect(page.locator('purchase-cart-modal').getByText('Choose a payment method')).toBeVisible();
});

for (const width of [390, 1280]) {
  test(`at ${width} px the typed amount's field stays inside its sheet`, async ({ page, standIn }) => {
    await page.setViewportSize({ width, height: 800 });
    await openStorePage(page, standIn, 'tavoro/1/store/gift-cards');
    await page.getByRole('button', { name: 'Change dollar amount' }).click();
    await page.locator('gift-card-amount-modal').getByRole('button', { name: 'Custom Amount' }).click();
    const sheet = page.locator('money-prompt-modal');
    const field = sheet.getByRole('textbox', { name: 'Amount' });
    await expect(field).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, hence the wait for the field
    // above. The half pixel allowed below absorbs fractional layout: if "Done" ends at 374, the
    // field may end at 374.5 at most.
    const done = (await sheet.getByRole('button', { name: 'Done' }).boundingBox())!;
    const box = (await field.boundingBox())!;
    // The full-width "Done" under it marks the sheet's padded content.
    expect(box.x + box.width).toBeLessThanOrEqual(done.x + done.width + 0.5);
  });
}

test('in a short, wide window, as a studio may give its widget, the typed amount\'s "Done" is on screen', async ({
  page,
  standIn,
}) => {
  // At 300 px high, a sheet laid out for a phone could push its last button below the edge.
  await page.setViewportSize({ width: 1024, height: 300 });
  await openStorePage(page, standIn, 'tavoro/1/store/gift-cards');
  await page.getByRole('button', { name: 'Change dollar amount' }).click();
  await page.locator('gift-card-amount-modal').getByRole('button', { name: 'Custom Amount' }).click();
  const sheet = page.locator('money-prompt-modal');
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('20.00');
  const done = sheet.getByRole('button', { name: 'Done' });
  // A ratio of 1 asks for the whole button, not just a part of it. The check has to come before
  // the click, because Playwright scrolls an element into view to click it and would hide the
  // problem.
  await expect(done).toBeInViewport({ ratio: 1 });
  await done.click();
  await expect(page.locator('gift-card')).toContainText('$20.00');
});

for (const width of [390, 1280]) {
  test(`at ${width} px the largest amount the entry takes keeps the studio's logo on the card`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openStorePage(page, standIn, 'tavoro/1/store/gift-cards');
    await page.getByRole('button', { name: 'Change dollar amount' }).click();
    await page.locator('gift-card-amount-modal').getByRole('button', { name: 'Custom Amount' }).click();
    // More digits than the entry keeps: it stops at its largest amount.
    await page.locator('money-prompt-modal').getByRole('textbox', { name: 'Amount' }).fill('99999999999999999');
    await page.locator('money-prompt-modal').getByRole('button', { name: 'Done' }).click();
    const card = page.locator('gift-card');
    // The entry is capped rather than refused, and the amount is shown without thousands
    // separators, which makes it one long unbroken run of digits.
    await expect(card).toContainText('$9999999999999.99');
    const panel = (await card.locator('.panel').boundingBox())!;
    const logo = (await card.locator('.logo').boundingBox())!;
    // Such a long amount could push the logo sideways, so the logo's right edge is held to the
    // panel's, with half a pixel for rounding.
    expect(logo.x + logo.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
  });
}

for (const width of [320, 390, 1280]) {
  test(`at ${width} px the gift card's message prompt shows its whole placeholder`, async ({ page, standIn }) => {
    await page.setViewportSize({ width, height: 844 });
    await openStorePage(page, standIn, 'tavoro/1/store/gift-cards');
    await page.getByRole('button', { name: 'Add/edit custom message' }).click();
    const prompt = page.locator('ion-alert', { hasText: 'Customize the gift card with a message:' });
    const field = prompt.getByPlaceholder('Enter a custom message for the recipient');
    await expect(field).toBeVisible();
    // The placeholder set in a box of the field's room, font and wrapping: what reaches past it is not drawn.
    const cut = await field.evaluate((element: HTMLInputElement | HTMLTextAreaElement) => {
      // The styles are taken from the live field, so the measurement follows the font and padding
      // it has at this width.
      const style = getComputedStyle(element);
      // `clientWidth` and `clientHeight` include the padding, which text cannot use. A size of 300
      // with 10px on either side leaves room for 280.
      const room = (size: number, start: string, end: string) => size - parseFloat(start) - parseFloat(end);
      // A field does not report how far its placeholder overflows, so the same text is measured in
      // a plain element instead. It is hidden by `visibility` rather than `display`, because an
      // element that is not displayed has no size.
      const probe = document.createElement('div');
      probe.textContent = element.placeholder;
      // A textarea wraps its text while an input keeps it on one line, so the white-space rule
      // follows the kind of field. A single rule for both would measure the wrong direction for
      // one of them.
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        font: style.font,
        letterSpacing: style.letterSpacing,
        whiteSpace: element instanceof HTMLTextAreaElement ? 'pre-wrap' : 'pre',
        width: `${room(element.clientWidth, style.paddingLeft, style.paddingRight)}px`,
      });
      // Sizes exist only for an element in the document, so the probe is measured between being
      // added and being removed.
      document.body.append(probe);
      const across = probe.scrollWidth - probe.clientWidth;
      // The probe has no fixed height and grows with its lines. Text 62px high in a room of 60
      // gives 2, and shorter text gives a negative number.
      const down = probe.scrollHeight - room(element.clientHeight, style.paddingTop, style.paddingBottom);
      probe.remove();
      // Spare height counts as no overflow: -20 becomes 0. Rounding also forgives less than half a
      // pixel. `across` needs no such floor, since `scrollWidth` is never below `clientWidth`.
      return { across, down: Math.max(0, Math.round(down)) };
    });
    expect(cut).toEqual({ across: 0, down: 0 });
  });
}
