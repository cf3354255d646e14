import type { Locator, Page } from '@playwright/test';

import { NEW_YORK, zoneDate } from './booking-helpers';
import { messagesOf, openAs } from './chat-helpers';
import { balanceOnStandIn, salesOnStandIn } from './checkout-helpers';
import { expect, type StandInHandle, test } from './fixtures';
import { mainNavigation, openSignedIn, requestsTo } from './shell-helpers';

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

/** Presses `key` until the focus reaches `target`, then checks the focus ring drawn there. */
async function tabToRing(page: Page, target: Locator, key = 'Tab', most = 150): Promise<void> {
  await pressUntilFocused(page, target, key, most);
  await expectFocusRingOn(target);
}

/**
 * Opens the schedule signed in and walks its day strip with the arrow keys, into the next week where it must, from
 * today to the day `daysAhead`, which Enter chooses.
 */
async function openScheduleDayByKeys(page: Page, standIn: StandInHandle, daysAhead: number): Promise<void> {
  await openSignedIn(page, standIn, '/t/dashboard/live-schedule');
  const strip = page.locator('live-schedule swipeable-date-picker');
  const today = strip.locator('kv-slide.active .day[aria-pressed="true"]');
  await expect(today).toBeVisible();
  await pressUntilFocused(page, today);
  const day = strip.locator(`.day[data-date="${zoneDate(NEW_YORK, daysAhead)}"]`);
  await tabToRing(page, day, 'ArrowRight', 7);
  await page.keyboard.press('Enter');
  await expect(day).toHaveAttribute('aria-pressed', 'true');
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
  test(`at ${size.width} px, a class booked from the schedule and withdrawn from with the keyboard alone`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(size);
    await openScheduleDayByKeys(page, standIn, 6);
    const row = page.getByRole('button', { name: /^Register, Free Community Stretch, / });
    await tabToRing(page, row);
    await page.keyboard.press('Enter');

    const detail = page.locator('registrable-detailed');
    await expect(detail.getByRole('heading', { level: 1, name: 'Free Community Stretch' })).toBeFocused();
    const bar = detail.locator('.registration-bar registrable-registration-button');
    const register = bar.getByRole('button', { name: 'Register' });
    await tabToRing(page, register, 'Tab', 5);
    await page.keyboard.press('Enter');
    const drawer = page.locator('registrable-registration');
    await expectSheetFocused(page, drawer);
    const confirm = drawer.getByRole('button', { name: 'Register' });
    await tabToRing(page, confirm, 'Tab', 5);
    await page.keyboard.press('Enter');
    // The booked class offers to invite friends next; Escape puts the offer away.
    const invitation = page.locator('kv-share-registrable-modal');
    await expectSheetFocused(page, invitation);
    await page.keyboard.press('Escape');
    await expect(invitation).toHaveCount(0);
    await expect(drawer).toHaveCount(0);
    const withdraw = bar.getByRole('button', { name: 'Withdraw' });
    await expectFocusRingOn(withdraw);
    await page.keyboard.press('Enter');
    await expectSheetFocused(page, drawer);
    await expect(drawer.getByRole('heading', { name: 'Withdraw' })).toBeVisible();
    const confirmWithdrawal = drawer.getByRole('button', { name: 'Withdraw', exact: true });
    await tabToRing(page, confirmWithdrawal, 'Tab', 5);
    await page.keyboard.press('Enter');
    await expect(drawer).toHaveCount(0);
    await expectFocusRingOn(register);
    const back = detail.getByRole('button', { name: 'Back' });
    await pressUntilFocused(page, back, 'Shift+Tab', 20);
    await page.keyboard.press('Enter');
    await expect(detail).toHaveCount(0);
    // Back on the schedule the member is where they left it, on the class's own button, which says so again.
    await expectFocusRingOn(row);
  });
}

for (const size of WIDTHS) {
  test(`at ${size.width} px, a full class found on the schedule by its words and its waitlist joined with the keyboard alone`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(size);
    await openScheduleDayByKeys(page, standIn, 4);
    // Only the ring's colour and arc show that the class is full: its row has to say so as well.
    const row = page.getByRole('button', { name: /^6:30P Full House Strength Ava Brooks\W+full$/ });
    await tabToRing(page, row);
    await page.keyboard.press('Enter');

    const detail = page.locator('registrable-detailed');
    await expect(detail.getByRole('heading', { level: 1, name: 'Full House Strength' })).toBeFocused();
    const bar = detail.locator('.registration-bar registrable-registration-button');
    await tabToRing(page, bar.getByRole('button', { name: 'Register' }), 'Tab', 5);
    await page.keyboard.press('Enter');
    const drawer = page.locator('registrable-registration');
    await expectSheetFocused(page, drawer);
    await expect(drawer.getByText('It looks like this is already full.')).toBeVisible();
    await tabToRing(page, drawer.getByRole('button', { name: 'Join waitlist' }), 'Tab', 5);
    await page.keyboard.press('Enter');
    const invitation = page.locator('kv-share-registrable-modal');
    await expectSheetFocused(page, invitation);
    await page.keyboard.press('Escape');
    await expect(invitation).toHaveCount(0);
    await expect(drawer).toHaveCount(0);
    await expectFocusRingOn(bar.getByRole('button', { name: 'Leave Waitlist' }));
  });
}

for (const size of WIDTHS) {
  test(`at ${size.width} px, a studio's waiver signed by typing and a class's drop-in paid with a saved card, with the keyboard alone`, async ({
    page,
    standIn,
  }) => {
    // Sharing, signing, choosing and paying: many screens on a busy machine.
    test.slow();
    await page.setViewportSize(size);
    await openSignedIn(page, standIn, '/t/dashboard/registrables/16', 'jordan');
    const detail = page.locator('registrable-detailed');
    await expect(detail.getByRole('heading', { level: 1, name: 'Rhythm Ride' })).toBeVisible({ timeout: 20_000 });
    const register = detail.locator('.registration-bar registrable-registration-button').getByRole('button', {
      name: 'Register',
    });
    await tabToRing(page, register);
    await page.keyboard.press('Enter');

    const consent = page.locator('company-user-access-modal');
    await expectSheetFocused(page, consent);
    await tabToRing(page, consent.getByRole('button', { name: 'Agree' }), 'Tab', 6);
    await page.keyboard.press('Enter');
    const signing = page.locator('kv-ion-sign-waiver-modal');
    await expectSheetFocused(page, signing);
    await tabToRing(page, signing.getByRole('button', { name: 'Continue to Sign Waiver' }), 'Tab', 4);
    await page.keyboard.press('Enter');
    // No pointer draws here: the member types a name, which the box takes as the signature it sends.
    const typed = signing.getByRole('textbox', { name: 'Type your name to sign' });
    await tabToRing(page, typed, 'Tab', 4);
    await page.keyboard.type('Jordan Lee');
    await expect(signing.getByRole('img', { name: 'Signature box, with a signature' })).toBeVisible();
    await tabToRing(page, signing.getByRole('button', { name: 'Sign' }), 'Tab', 3);
    await page.keyboard.press('Enter');
    await expect(signing).toHaveCount(0);

    // Nothing held, the drawer asks how to pay; the drop-in goes to the checkout, paid with the saved Amex.
    const choice = page.locator('kv-ion-object-payment-options-modal');
    await expectSheetFocused(page, choice);
    await tabToRing(page, choice.getByRole('button', { name: /^Drop In Rhythm Ride/ }), 'Tab', 5);
    await page.keyboard.press('Enter');
    const checkout = page.locator('purchase-cart-modal');
    await expectSheetFocused(page, checkout);
    await tabToRing(page, checkout.getByRole('button', { name: /^Amex 0005/ }), 'Tab', 5);
    await page.keyboard.press('Enter');
    await expect(checkout.getByRole('heading', { name: 'Payment Method' })).toBeFocused();
    await tabToRing(page, checkout.getByRole('button', { name: 'Pay' }), 'Tab', 5);
    await page.keyboard.press('Enter');
    const invitation = page.locator('kv-share-registrable-modal');
    await expectSheetFocused(page, invitation);
    await page.keyboard.press('Escape');
    await expect(invitation).toHaveCount(0);
    await expectFocusRingOn(detail.locator('.registration-bar').getByRole('button', { name: 'Withdraw' }));
    // The name went as the picture of a signature; the log keeps a body this large as the start of its text.
    const signed = (await requestsTo(standIn, '/waiver/signature/')).filter((request) => request.method === 'POST');
    expect(signed).toHaveLength(1);
    expect(String(signed[0].body)).toContain('"signature":"data:image/png;base64,');
  });
}

for (const size of WIDTHS) {
  test(`at ${size.width} px, a message sent in a chat opened from Messages, and a message reacted to through its options, with the keyboard alone`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(size);
    await openAs(page, standIn, 'maya', '/t/chat');
    const chatRow = page.getByRole('button', { name: /^Alice Young/ }).first();
    await expect(chatRow).toBeVisible();
    await tabToRing(page, chatRow, 'Tab', 10);
    await page.keyboard.press('Enter');

    const field = page.getByRole('textbox', { name: 'Message' });
    await expect(page.locator('ion-title', { hasText: 'Alice Young' })).toBeFocused();
    await tabToRing(page, field, 'Tab', 30);
    await page.keyboard.type('See you Sunday');
    const send = page.getByRole('button', { name: 'Send' });
    await tabToRing(page, send, 'Tab', 3);
    await page.keyboard.press('Enter');
    const mine = messagesOf(page).locator('kv-chat-message', { hasText: 'See you Sunday' });
    await expect(mine).toBeVisible();
    // The keyboard stays in the emptied box, ready for the next message.
    await expect(field).toHaveValue('');
    await expectFocusRingOn(field);

    const theirs = messagesOf(page).locator('kv-chat-message', { hasText: 'Great seeing you at the studio' });
    const options = theirs.getByRole('button', { name: /^Message options, Alice Young, / });
    await tabToRing(page, options, 'Shift+Tab', 20);
    await page.keyboard.press('Enter');
    // Someone else's message offers nothing to delete: the sheet, named as its button, holds its Cancel alone.
    const sheet = page.getByRole('dialog', { name: /^Message options, Alice Young, / });
    const cancel = sheet.getByRole('button', { name: 'Cancel' });
    await expectFocusRingOn(cancel);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expectFocusRingOn(options);

    const react = theirs.getByRole('button', { name: /^React, Alice Young, / });
    await tabToRing(page, react, 'Shift+Tab', 3);
    await page.keyboard.press('Enter');
    const emotes = page.locator('kv-quick-emote-popout');
    await expect(react).toHaveAttribute('aria-expanded', 'true');
    await expectFocusRingOn(emotes.getByRole('button', { name: 'thumbs up' }));
    const biceps = emotes.getByRole('button', { name: 'flexed biceps' });
    await tabToRing(page, biceps, 'Tab', 5);
    await page.keyboard.press('Enter');
    await expect(theirs.locator('.reactions kv-emoji')).toHaveText('💪');
    await expect(emotes).toHaveCount(0);
    await expect(react).toHaveAttribute('aria-expanded', 'false');
    await expectFocusRingOn(react);
  });
}

// The long press's sheet is the only way to block a sender or report a message; a keyboard opens it with the keys
// that open a context menu, on the message's options button.
const FROM_THE_LONG_PRESS_SHEET = [
  {
    task: 'a sender blocked',
    key: 'ContextMenu',
    action: 'Block User',
    confirm: 'Block',
    async then(page: Page) {
      const ok = page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' });
      await expectFocusRingOn(ok);
      await page.keyboard.press('Enter');
      await expect(page.locator('chat-detailed')).toHaveCount(0);
      // Back on Messages, on the chat the member left.
      await expectFocusRingOn(page.getByRole('button', { name: /^Alice Young/ }).first());
    },
  },
  {
    task: 'a message reported',
    key: 'Shift+F10',
    action: 'Report Message',
    confirm: 'Continue',
    async then(page: Page) {
      const form = page.locator('kv-ion-report-modal');
      await expectSheetFocused(page, form);
      const reason = form.getByRole('textbox');
      await tabToRing(page, reason, 'Tab', 10);
    },
  },
];

for (const size of WIDTHS) {
  for (const { task, key, action, confirm, then } of FROM_THE_LONG_PRESS_SHEET) {
    test(`at ${size.width} px, ${task} from a message's options in a chat, with the keyboard alone`, async ({
      page,
      standIn,
    }) => {
      await page.setViewportSize(size);
      await openAs(page, standIn, 'maya', '/t/chat');
      const chatRow = page.getByRole('button', { name: /^Alice Young/ }).first();
      await expect(chatRow).toBeVisible();
      await pressUntilFocused(page, chatRow, 'Tab', 10);
      await page.keyboard.press('Enter');
      await expect(page.locator('ion-title', { hasText: 'Alice Young' })).toBeFocused();

      const theirs = messagesOf(page).locator('kv-chat-message', { hasText: 'Great seeing you at the studio' });
      const options = theirs.getByRole('button', { name: /^Message options, Alice Young, / });
      await tabToRing(page, options, 'Tab', 30);
      const sheet = page.locator('kv-ion-chat-message-options');
      const chosen = sheet.getByRole('button', { name: action });
      // Closed without a choice, the sheet gives the focus back to the button that opened it.
      await page.keyboard.press(key);
      await expectSheetFocused(page, chosen);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expectFocusRingOn(options);
      // A screen reader tells of the keys with the button.
      await expect(options).toHaveAttribute('aria-keyshortcuts', 'Shift+F10 ContextMenu');
      await expect(options).toHaveAccessibleDescription('Shift+F10 for reactions, Block User and Report Message');

      // Its action asked about and then not done, the member is back on the message too.
      await page.keyboard.press(key);
      await expectSheetFocused(page, chosen);
      await tabToRing(page, chosen, 'Tab', 10);
      await page.keyboard.press('Enter');
      // The question takes the focus on itself, so a screen reader reads it out before its answers.
      const asked = page.getByRole('alertdialog', { name: new RegExp(`^${action} `) });
      await expect(asked).toBeFocused();
      await expect(sheet).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(asked).toHaveCount(0);
      await expectFocusRingOn(options);

      await page.keyboard.press(key);
      await expectSheetFocused(page, chosen);
      await pressUntilFocused(page, chosen, 'Tab', 10);
      await page.keyboard.press('Enter');
      const go = asked.getByRole('button', { name: confirm });
      await expect(asked).toBeFocused();
      await tabToRing(page, go, 'Tab', 3);
      await page.keyboard.press('Enter');
      await then(page);
    });
  }
}

for (const size of WIDTHS) {
  test(`at ${size.width} px, a comment liked and replied to with the keyboard alone, from an announcement`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(size);
    await openSignedIn(page, standIn, '/t/dashboard/announcements');
    const comment = page.getByRole('button', { name: 'Comment, Holiday schedule is live' }).first();
    await expect(comment).toBeVisible();
    await tabToRing(page, comment, 'Tab', 10);
    await page.keyboard.press('Enter');
    // The comments open with the keyboard in the box for a new comment, or, where the box is drawn after the page
    // has named itself, on the page's title, from where Tab goes down the comments to the box.
    const field = page.getByRole('textbox', { name: 'Comment' });
    const title = page.getByRole('heading', { level: 1, name: 'Comments' });
    await expect.poll(async () => (await holdsFocus(field)) || (await holdsFocus(title))).toBe(true);
    if (await holdsFocus(title)) await tabToRing(page, field, 'Tab', 40);
    const sams = page.locator('kv-comment-list > kv-comment', { hasText: 'Any chance of a family class' });
    const own = sams.locator(':scope > .comment');
    const like = own.getByRole('button', { name: "Like Sam Okafor's comment" });
    await expect(like).toBeVisible();
    await tabToRing(page, like, 'Tab', 20);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await page.keyboard.press('Space');
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expectFocusRingOn(like);

    const reply = sams.getByRole('button', { name: 'Reply to Sam Okafor' });
    await tabToRing(page, reply, 'Tab', 2);
    await page.keyboard.press('Enter');
    const box = page.locator('kv-ion-comment-box');
    await expect(box.getByText("Replying to Sam's comment thread")).toBeVisible();
    await expectFocusRingOn(field);
    await page.keyboard.type('A family class would be great');
    const post = box.getByRole('button', { name: 'Post' });
    await tabToRing(page, post, 'Tab', 2);
    await page.keyboard.press('Enter');
    await expect(sams.locator('.replies kv-comment')).toContainText('A family class would be great');
    await expect(box.getByRole('status')).toHaveText('Reply posted');
    // The member is back on the thread they answered, at its Reply.
    await expectFocusRingOn(reply);
  });
}

for (const size of WIDTHS) {
  test(`at ${size.width} px, a friend request sent from a member's profile and cancelled with the keyboard alone`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(size);
    await openSignedIn(page, standIn, '/t/people', 'jordan');
    const priya = page
      .locator('people-tab identity-preview-box', { hasText: 'Priya Raman' })
      .getByRole('button', { name: 'Priya Raman', exact: true });
    await expect(priya).toBeVisible();
    await tabToRing(page, priya, 'Tab', 30);
    await page.keyboard.press('Enter');
    const profile = page.locator('user-profile:not(.ion-page-hidden)');
    await expect(profile.getByRole('heading', { name: 'Priya Raman' })).toBeVisible();
    await expect(profile.getByRole('heading', { level: 1, name: 'Priya Raman' })).toBeFocused();
    const add = profile.locator('add-identity-button').getByRole('button', { name: 'Add' });
    await tabToRing(page, add, 'Tab', 5);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Options' });
    const send = sheet.getByRole('button', { name: 'Send Friend Request' });
    await expectSheetTaken(page, sheet);
    // Escape puts the sheet away and leaves the member on Add, to open it again.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expectFocusRingOn(add);
    await page.keyboard.press('Enter');
    await expectSheetTaken(page, sheet);
    await tabToRing(page, send, 'Tab', 3);
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    // The same button, now saying the request is sent, keeps the focus.
    const sent = profile.locator('add-identity-button').getByRole('button', { name: 'Sent' });
    await expectFocusRingOn(sent);
    await page.keyboard.press('Enter');
    const withdraw = sheet.getByRole('button', { name: 'Cancel Friend Request' });
    await expectSheetTaken(page, sheet);
    await tabToRing(page, withdraw, 'Tab', 3);
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expectFocusRingOn(add);
  });
}

for (const size of WIDTHS) {
  test(`at ${size.width} px, a profile field edited and saved from My Profile with the keyboard alone`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(size);
    await openSignedIn(page, standIn, '/t/my-profile');
    const tab = page.locator('my-profile');
    await expect(tab.getByRole('heading', { name: 'Maya Castillo' })).toBeVisible();
    const edit = tab.getByRole('button', { name: 'Edit Profile' });
    await tabToRing(page, edit, 'Tab', 20);
    await page.keyboard.press('Enter');
    const editPage = page.locator('edit-profile');
    await expect(editPage.locator('ion-title', { hasText: 'Edit Profile' })).toBeFocused();
    const bio = editPage.getByRole('button', { name: /^Bio/ });
    await tabToRing(page, bio, 'Tab', 10);
    await page.keyboard.press('Enter');
    const editor = page.locator('edit-fields');
    await expect(editor).toBeVisible();
    await expectSheetFocused(page, editor);
    // Escape closes the editor unsaved and leaves the member on the row that opened it.
    await page.keyboard.press('Escape');
    await expect(editor).toHaveCount(0);
    await expectFocusRingOn(bio);
    await page.keyboard.press('Enter');
    await expectSheetFocused(page, editor);
    const field = editor.getByRole('textbox', { name: 'Bio' });
    await tabToRing(page, field, 'Tab', 4);
    await page.keyboard.type('Morning rides, evening stretches');
    const save = editor.getByRole('button', { name: 'Save' });
    await tabToRing(page, save, 'Shift+Tab', 2);
    await page.keyboard.press('Enter');
    await expect(editor).toHaveCount(0);
    // Back on the row saved, which now reads out what it holds.
    await expectFocusRingOn(editPage.getByRole('button', { name: 'Bio Morning rides, evening stretches' }));
  });
}

for (const size of WIDTHS) {
  test(`at ${size.width} px, a held class pack's details opened from My Profile and closed with the keyboard alone`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize(size);
    await openSignedIn(page, standIn, '/t/my-profile');
    const tab = page.locator('my-profile');
    await expect(tab.getByRole('heading', { name: 'Maya Castillo' })).toBeVisible();
    const more = tab.getByRole('button', { name: 'More' });
    await tabToRing(page, more, 'Tab', 15);
    await page.keyboard.press('Enter');
    const hub = page.locator('more-page');
    await expect(hub.locator('ion-title', { hasText: 'More' })).toBeFocused();
    const items = hub.getByRole('button', { name: 'My Items' });
    await tabToRing(page, items, 'Tab', 5);
    await page.keyboard.press('Enter');
    const myItems = page.locator('my-items');
    await expect(myItems.locator('ion-title', { hasText: 'My Items' })).toBeFocused();
    const pack = myItems.getByRole('button', { name: /^Twenty-Five Class Pack/ });
    await expect(pack).toBeVisible();
    await tabToRing(page, pack, 'Tab', 20);
    await page.keyboard.press('Enter');
    const detail = page.locator('kv-ion-classpass-detailed');
    await expect(detail.getByText('Uses: 5 / 25', { exact: true })).toBeVisible();
    // The details sheet takes the focus, named for the pack; Tab reaches its Cancel and then the scrolling usage.
    const sheet = page.getByRole('dialog', { name: 'Twenty-Five Class Pack' });
    await expectSheetFocused(page, detail);
    await expect.poll(() => holdsFocus(sheet)).toBe(true);
    const cancel = detail.getByRole('button', { name: 'Cancel' });
    await tabToRing(page, cancel, 'Tab', 3);
    await page.keyboard.press('Escape');
    await expect(detail).toHaveCount(0);
    await expectFocusRingOn(pack);
    // Cancel closes the sheet as Escape does, back on the same row.
    await page.keyboard.press('Enter');
    await expectSheetFocused(page, detail);
    await pressUntilFocused(page, cancel, 'Tab', 3);
    await page.keyboard.press('Enter');
    await expect(detail).toHaveCount(0);
    await expectFocusRingOn(pack);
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
    await tabToRing(page, add, 'Tab', 30);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Options' });
    await expectSheetTaken(page, sheet);
    const send = sheet.getByRole('button', { name: 'Send Friend Request' });
    await tabToRing(page, send, 'Tab', 3);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // The tab bar of a phone, or a wide screen's side menu of the kit's own buttons.
    const navigation = mainNavigation(page);
    const myProfile = navigation
      .getByRole('tab', { name: 'My Profile' })
      .or(navigation.getByRole('button', { name: 'My Profile' }));
    // Back from Add, past the top of the page where the tab bar lies below it.
    await tabToRing(page, myProfile, 'Shift+Tab', 60);
    await page.keyboard.press('Enter');
    const more = page.locator('my-profile').getByRole('button', { name: 'More' });
    await expect(more).toBeVisible();
    await tabToRing(page, more, 'Tab', 20);
  });
}
