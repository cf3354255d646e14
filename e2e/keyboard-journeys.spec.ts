import type { Locator, Page } from '@playwright/test';

import { balanceOnStandIn, salesOnStandIn } from './checkout-helpers';
import { expect, test } from './fixtures';
import { openSignedIn } from './shell-helpers';

// Whole tasks done with the keyboard alone, from the first screen the member sees to the end: nothing here
// clicks, fills or focuses an element by hand.

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** Whether the focus is on `target` or inside it, its shadow tree included; false while it is not drawn. */
async function holdsFocus(target: Locator): Promise<boolean> {
  return (await target.count()) === 1 && target.evaluate((element) => element.matches(':focus-within'));
}

/**
 * Presses `key` until the focus reaches `target`, as a member looks for a control with Tab; fails past `most`.
 * Home builds its lower rows as they scroll into view, so the target may come only as the focus nears it.
 */
async function pressUntilFocused(page: Page, target: Locator, key = 'Tab', most = 150): Promise<void> {
  for (let press = 0; press < most; press++) {
    await page.keyboard.press(key);
    if (await holdsFocus(target)) return;
  }
  throw new Error(`${key} pressed ${most} times never reached ${target}`);
}

/** Settles once the sheet holding `content` has come in and taken the focus, as a member waits to see it. */
async function expectSheetFocused(page: Page, content: Locator): Promise<void> {
  await expect.poll(() => holdsFocus(page.locator('ion-modal', { has: content }))).toBe(true);
}

for (const width of [390, 1280]) {
  test(`at ${width} px, a class pack paid from a gift card's balance with the keyboard alone, from Home`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openSignedIn(page, standIn, '/t/dashboard');
    // A member starts pressing Tab once Home is drawn, its title first.
    await expect(page.getByRole('heading', { level: 1, name: 'Northside Movement Co.' })).toBeVisible();
    await pressUntilFocused(page, page.locator('app-store-widget').getByRole('button', { name: 'Class Packs' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-title', { hasText: 'Class Packs' })).toBeFocused();
    await pressUntilFocused(page, page.getByRole('button', { name: /10 Class Pack/ }));
    await page.keyboard.press('Enter');
    const purchase = page.getByRole('button', { name: 'PURCHASE' });
    await expectSheetFocused(page, purchase);
    await pressUntilFocused(page, purchase);
    await page.keyboard.press('Enter');

    const checkout = page.locator('purchase-cart-modal');
    await expectSheetFocused(page, checkout);
    const redeem = checkout.getByRole('button', { name: 'Redeem Gift Card' });
    await pressUntilFocused(page, redeem);
    await page.keyboard.press('Enter');
    const sheet = page.locator('add-gift-card-modal');
    const code = sheet.getByRole('textbox', { name: 'Gift card code' });
    await expectSheetFocused(page, sheet);
    await pressUntilFocused(page, code);
    await page.keyboard.type('1111-2222-3333');
    await page.keyboard.press('Enter');
    const spent = page.getByRole('alertdialog').getByRole('button', { name: 'Okay' });
    await expect(spent).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(code).toBeFocused();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('1234-5678-9012');
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    // The member goes on from the button that opened the sheet, next to the balance the card has grown.
    await expect(redeem).toBeFocused();
    const balance = checkout.getByRole('button', { name: /^Account Balance \$80\.00/ });
    // The balance is read again after the redeem; the member looks for it once it shows the card's sum.
    await expect(balance).toBeVisible();
    await pressUntilFocused(page, balance, 'Shift+Tab', 10);
    await page.keyboard.press('Enter');

    const pay = checkout.getByRole('button', { name: 'Pay' });
    await pressUntilFocused(page, pay, 'Tab', 10);
    await page.keyboard.press('Enter');
    const done = page.getByRole('button', { name: 'Done' });
    await expectSheetFocused(page, done);
    await pressUntilFocused(page, done, 'Tab', 10);
    await page.keyboard.press('Enter');
    await expect(checkout).toHaveCount(0);
    expect(await salesOnStandIn(standIn)).toHaveLength(1);
    expect(await balanceOnStandIn(standIn)).toBe(3000);
  });
}
