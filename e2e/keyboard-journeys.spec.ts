import type { Locator, Page } from '@playwright/test';

import { balanceOnStandIn, salesOnStandIn } from './checkout-helpers';
import { expect, test } from './fixtures';
import { mainNavigation, openSignedIn } from './shell-helpers';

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

/**
 * The element the keyboard types into, inside any shadow trees, described for a failure's message, and whether a
 * focus ring marks it: its own outline or shadow, the fill the screen framework gives its focused controls, or the
 * outline of a frame around it that is drawn while the focus is within.
 */
function focusedElement(page: Page): Promise<{ name: string; ring: boolean }> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return { name: 'the page body', ring: false };
    const outlined = (target: Element) => {
      const style = getComputedStyle(target);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    };
    const parentOf = (target: Element) => {
      const root = target.getRootNode();
      return target.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    };
    let ring = outlined(element) || getComputedStyle(element).boxShadow !== 'none';
    let around = parentOf(element);
    for (let level = 0; level < 3 && around && !ring; level++, around = parentOf(around)) {
      ring = around.classList.contains('ion-focused') || (around.matches(':focus-within') && outlined(around));
    }
    const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 60) ?? '';
    return { name: `${element.tagName.toLowerCase()} "${name}"`, ring };
  });
}

/**
 * Checks that the focus is on `target` and, as a member who cannot see where they are would be lost otherwise,
 * that the control drawn there shows a focus ring.
 */
async function expectFocusRingOn(target: Locator): Promise<void> {
  await expect.poll(() => holdsFocus(target)).toBe(true);
  const focused = await focusedElement(target.page());
  expect(focused.ring, `${focused.name} shows no focus ring`).toBe(true);
}

/** Settles once an options sheet of the screen framework has come in and taken the focus on itself. */
async function expectSheetTaken(page: Page, sheet: Locator): Promise<void> {
  await expect(sheet).toBeVisible();
  await expect.poll(() => holdsFocus(page.locator('ion-action-sheet'))).toBe(true);
}

/** Settles once the sheet holding `content` has come in and taken the focus, as a member waits to see it. */
async function expectSheetFocused(page: Page, content: Locator): Promise<void> {
  await expect.poll(() => holdsFocus(page.locator('ion-modal', { has: content }))).toBe(true);
}

const WIDTHS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

for (const { width } of WIDTHS) {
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

for (const size of WIDTHS) {
  test(`at ${size.width} px on a phone never idle, the screen framework's buttons reached by Tab show a focus ring`, async ({
    page,
    standIn,
  }) => {
    // A busy phone: the screen framework marks a focused button of its own only after an idle moment.
    await page.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await page.setViewportSize(size);
    await openSignedIn(page, standIn, '/t/people', 'jordan');
    const priya = page.locator('people-tab identity-preview-box', { hasText: 'Priya Raman' });
    const add = priya.locator('add-identity-button').getByRole('button');
    await expect(add).toBeVisible();
    await pressUntilFocused(page, add, 'Tab', 30);
    await expectFocusRingOn(add);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Options' });
    await expectSheetTaken(page, sheet);
    const send = sheet.getByRole('button', { name: 'Send Friend Request' });
    await pressUntilFocused(page, send, 'Tab', 3);
    await expectFocusRingOn(send);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The tab bar of a phone; a wide screen's side menu holds the kit's own buttons.
    const navigation = mainNavigation(page);
    const myProfile = navigation
      .getByRole('tab', { name: 'My Profile' })
      .or(navigation.getByRole('button', { name: 'My Profile' }));
    // Back from Add, past the top of the page where the tab bar lies below it.
    await pressUntilFocused(page, myProfile, 'Shift+Tab', 60);
    await page.keyboard.press('Enter');
    const more = page.locator('my-profile').getByRole('button', { name: 'More' });
    await expect(more).toBeVisible();
    await pressUntilFocused(page, more, 'Tab', 20);
    await expectFocusRingOn(more);
  });
}
