import type { Page, Request } from '@playwright/test';

import { openSignedIn, shownPage } from './account-helpers';
import type { StandInHandle } from './fixtures';
import { expect, test } from './fixtures';
import { asMember, loseFirstRequest } from './shell-helpers';
import { chooseCard } from './store-helpers';

// Rhythm Ride in four days, at a Tavoro that lets members buy for their friends.
const RHYTHM_RIDE = '/t/dashboard/registrables/16';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test.use({ viewport: { width: 390, height: 844 } });

/** Jordan's account balance at the class's Tavoro, read with his own token. */
async function jordansBalance(standIn: StandInHandle): Promise<number> {
  const jordan = await asMember(standIn, 'jordan');
  const body = await jordan.send<{ account_balance?: number }>('GET', '/users/account_balance/?user_id=2&tavoro_id=1');
  return Number(body.response.data.account_balance ?? 0);
}

/** How many sales the demo member's history holds, read with her own token. */
async function salesOfMaya(standIn: StandInHandle): Promise<number> {
  const maya = await asMember(standIn);
  const body = await maya.send<{ items?: unknown[] }>('GET', '/sale/');
  return body.response.data.items?.length ?? 0;
}

const gift = (page: Page) => page.locator('purchase-for-someone-else-modal');
const options = (page: Page) => page.locator('kv-ion-object-payment-options-modal');

async function openGift(page: Page, standIn: StandInHandle, username?: string): Promise<void> {
  await openSignedIn(page, standIn, RHYTHM_RIDE, username);
  await shownPage(page, 'registrable-detailed').getByRole('button', { name: 'Gift It' }).click();
  await expect(gift(page).getByText('Who are you buying for?')).toBeVisible();
}

/** Picks the friend and waits for the options offered for them. */
async function chooseFriend(page: Page, name: string): Promise<void> {
  await gift(page).getByRole('textbox', { name: 'Search users' }).fill(name.split(' ')[0]);
  await expect(gift(page).locator('user-preview')).toHaveCount(1);
  await gift(page).locator('user-preview', { hasText: name }).click();
  await expect(options(page).getByText('Store Items')).toBeVisible();
  await expect(options(page).getByText('My Items')).toHaveCount(0);
  await expect(options(page).getByRole('button', { name: 'Pay when I arrive' })).toHaveCount(0);
}

for (const [width, fontSize] of [
  [320, '18px'],
  [390, '20px'],
] as const) {
  test(`at ${width} px the gift's title shows its whole question at ${fontSize}`, async ({ page, standIn }) => {
    await page.setViewportSize({ width, height: 700 });
    await openGift(page, standIn);
    const title = gift(page).locator('ion-title');
    const shown = await title.evaluate((element) => {
      const text = element.shadowRoot!.querySelector<HTMLElement>('.toolbar-title')!;
      return { cutBy: text.scrollWidth - text.clientWidth, fontSize: getComputedStyle(text).fontSize };
    });
    expect(shown).toEqual({ cutBy: 0, fontSize });
  });
}

test('a search for the friend to buy for tells a screen reader how many friends it found', async ({
  page,
  standIn,
}) => {
  await openGift(page, standIn);
  await gift(page).getByRole('textbox', { name: 'Search users' }).fill('Jordan');
  await expect(gift(page).locator('user-preview')).toHaveCount(1);
  await expect(gift(page).getByRole('status').filter({ hasText: 'found' })).toHaveText('1 friend found');
});

test('a drop-in for a friend is sent as account balance, which reaches them with the sale', async ({
  page,
  standIn,
}) => {
  await openGift(page, standIn);
  await expect(gift(page).getByRole('textbox', { name: 'Search users' })).toBeVisible();
  await chooseFriend(page, 'Jordan Lee');
  await options(page).locator('kv-ion-cart-item-preview', { hasText: 'Drop In' }).click();
  await expect(options(page)).toHaveCount(0);

  const checkout = await chooseCard(page);
  await expect(checkout.getByText('Purchasing for Jordan Lee')).toBeVisible();
  // The transfer is asked for before the checkout opens; Jordan's balance moves only with the sale.
  const before = await jordansBalance(standIn);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  await expect(gift(page).getByText('Successfully sent account balance to Jordan Lee')).toBeVisible();
  expect(await jordansBalance(standIn)).toBeGreaterThan(before);
  await gift(page).getByRole('button', { name: 'Finish' }).click();
  await expect(gift(page)).toHaveCount(0);
});

test('a class pack for a friend is bought for them after its detail’s PURCHASE', async ({ page, standIn }) => {
  await openGift(page, standIn);
  await chooseFriend(page, 'Jordan Lee');
  await options(page).locator('kv-ion-cart-item-preview', { hasText: '20 Class Pack' }).click();
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  const checkout = await chooseCard(page);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(gift(page).getByText('Successfully purchased for Jordan Lee')).toBeVisible();
});

test('a class pack for a friend who blocked the member on another device meanwhile is refused in "Oops", and nothing is sold', async ({
  page,
  standIn,
}) => {
  await openGift(page, standIn);
  await chooseFriend(page, 'Jordan Lee');
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/identity/block/', { their_identity_id: 1001 });
  const salesBefore = await salesOfMaya(standIn);

  await options(page).locator('kv-ion-cart-item-preview', { hasText: '20 Class Pack' }).click();
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  const checkout = await chooseCard(page);
  await expect(checkout.getByText('Purchasing for Jordan Lee')).toBeVisible();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  const oops = page.getByRole('alertdialog', { name: 'Oops' });
  await expect(oops).toContainText('You cannot buy for this member.');
  await oops.getByRole('button', { name: 'Okay' }).click();
  await expect(oops).toHaveCount(0);
  await expect(checkout.getByText('Purchasing for Jordan Lee')).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'Pay' })).toBeEnabled();
  await expect(gift(page).getByText('Successfully purchased for Jordan Lee')).toHaveCount(0);
  expect(await salesOfMaya(standIn)).toBe(salesBefore);
});

test('a drop-in for a friend who blocked the member on another device meanwhile is refused in one "Oops", and no checkout opens', async ({
  page,
  standIn,
}) => {
  await openGift(page, standIn);
  await chooseFriend(page, 'Jordan Lee');
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/identity/block/', { their_identity_id: 1001 });

  await options(page).locator('kv-ion-cart-item-preview', { hasText: 'Drop In' }).click();
  const alerts = page.locator('ion-alert');
  await expect(alerts).toHaveCount(1);
  await expect(alerts).toContainText('Oops');
  await expect(alerts).toContainText('You cannot send account balance to this member.');
  await alerts.getByRole('button', { name: 'Okay' }).click();
  // The refused transfer is the last step: once its loader has gone, nothing more can be told.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alerts).toHaveCount(0);
  // The list stays; the row of someone who blocked the member is drawn blank.
  await expect(gift(page).getByRole('status').filter({ hasText: 'found' })).toHaveText('1 friend found');
  await expect(gift(page).locator('user-preview')).toHaveCount(1);
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
});

test('"Send by Email" leads to the gift card page for the class', async ({ page, standIn }) => {
  await openGift(page, standIn);
  await gift(page).getByRole('button', { name: 'Send by Email' }).click();
  await expect(gift(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/dashboard\/tavoro\/1\/store\/gift-cards;registrable_id=16$/);
  await expect(page.getByText('Use this to register on the Korvana app for Rhythm Ride')).toBeVisible();
});

test('a member without friends is sent to find some', async ({ page, standIn }) => {
  await openGift(page, standIn, 'quinn');
  await expect(gift(page).getByText('You do not have any friends yet.')).toBeVisible();
  await expect(gift(page).getByRole('textbox', { name: 'Search users' })).toHaveCount(0);
  await gift(page).getByRole('button', { name: 'Find my friends' }).click();
  await expect(gift(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/people$/);
});

test('a lost read of the friends says they could not load, not that there are none, and "Try Again" lists them', async ({
  page,
  standIn,
}) => {
  await loseFirstRequest(page, '**/user/app/search/?*');
  await openGift(page, standIn);
  await expect(gift(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  await expect(gift(page).getByText('You do not have any friends yet.')).toHaveCount(0);
  await gift(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(gift(page).locator('user-preview', { hasText: 'Alice Young' })).toBeVisible();
  await expect(gift(page).getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

/** What has the focus, as a member hears it: a friend's row by its name, else the control's name. */
async function focusedStop(page: Page): Promise<string> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    const friend = focused?.closest('user-preview')?.querySelector('.name');
    if (friend) return `friend ${friend.textContent?.trim()}`;
    const name = focused?.getAttribute('aria-label') ?? focused?.getAttribute('placeholder') ?? focused?.textContent;
    return name?.trim() || (focused?.tagName ?? 'nothing');
  });
}

/** How many reads of the friends are on their way, counted from now on. */
function friendReadsInFlight(page: Page): () => number {
  let inFlight = 0;
  const isFriendRead = (url: string) => new URL(url).pathname === '/user/app/search/';
  const settled = (request: Request) => void (isFriendRead(request.url()) && inFlight--);
  page.on('request', (request) => void (isFriendRead(request.url()) && inFlight++));
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return () => inFlight;
}

/**
 * Presses the key until the focus comes to `until` (or `max` presses), and lists the stops met on the way. Each
 * press waits, as a member reading each row would, for a page the list's scrolling asked for to have come.
 */
async function walk(page: Page, key: string, until: string, max: number, reads: () => number): Promise<string[]> {
  const stops: string[] = [];
  for (let press = 0; press < max; press++) {
    await expect.poll(reads).toBe(0);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await page.keyboard.press(key);
    // A stop may be a busy "Load More" the next page is on its way for: its rows take the focus on.
    await expect.poll(() => focusedStop(page)).not.toBe('Load More');
    stops.push(await focusedStop(page));
    if (stops.at(-1) === until) break;
  }
  return stops;
}

for (const width of [390, 1280]) {
  test(`at ${width} px Tab walks the whole sheet in order, every friend as the list pages, and on to "Cancel"`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    const reads = friendReadsInFlight(page);
    await openGift(page, standIn);
    await expect(gift(page).locator('user-preview').first()).toBeVisible();

    // The sheet opens with the focus on its title, which comes after "Cancel".
    expect(await walk(page, 'Tab', 'Send by Email', 3, reads)).toContain('Send by Email');
    const forward = ['Send by Email', ...(await walk(page, 'Tab', 'Cancel', 60, reads))];
    const friends = (await gift(page).locator('user-preview .name').allTextContents()).map((name) => name.trim());
    expect(friends.length).toBeGreaterThan(10);
    expect(forward).toEqual(['Send by Email', 'Search users', ...friends.map((name) => `friend ${name}`), 'Cancel']);

    await page.keyboard.press('Tab');
    expect(await focusedStop(page)).toBe('Send by Email');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedStop(page)).toBe('Cancel');
    const back = await walk(page, 'Shift+Tab', `friend ${friends[0]}`, 60, reads);
    expect(back).toEqual(friends.map((name) => `friend ${name}`).reverse());
  });
}

test('Tab pressed at once while a page of friends the scrolling asked for is slow still meets every friend, then "Cancel"', async ({
  page,
  standIn,
}) => {
  // A window where the rows reach the sheet's end, asking for the next page, while the focus is still above the last.
  await page.setViewportSize({ width: 390, height: 700 });
  let reads = 0;
  await page.route('**/user/app/search/?*', async (route) => {
    // The first page comes at once; later pages are slow enough for the Tabs to the last row to beat them.
    if (reads++ > 0) await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await openGift(page, standIn);
  await expect(gift(page).locator('user-preview').first()).toBeVisible();
  const noWait = () => 0;
  expect(await walk(page, 'Tab', 'Send by Email', 3, noWait)).toContain('Send by Email');
  const forward = await walk(page, 'Tab', 'Cancel', 60, noWait);
  const friends = (await gift(page).locator('user-preview .name').allTextContents()).map((name) => name.trim());
  expect(friends.length).toBeGreaterThan(10);
  expect(forward).toEqual(['Search users', ...friends.map((name) => `friend ${name}`), 'Cancel']);
});
