import type { Locator, Page, Request } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { expect } from './fixtures';
import { scrollToRow } from './dashboard-helpers';
import { asMember, demoToken, openTab, storeBeforeStart, testSwitch } from './shell-helpers';

/** Signs the demo member in (unless told not to) and opens a store address under the home tab. */
export async function openStorePage(
  page: Page,
  standIn: StandInHandle,
  path: string,
  { signedIn = true, currentTavoro = 1 }: { signedIn?: boolean; currentTavoro?: number } = {},
): Promise<void> {
  const values: Record<string, string> = { tavoro_id: String(currentTavoro) };
  if (signedIn) {
    const { token, expiration_datetime } = await demoToken(standIn);
    values['api_token'] = token;
    values['api_expiration'] = expiration_datetime;
  }
  await storeBeforeStart(page, values);
  await page.goto(`/t/dashboard/${path}`);
}

/** The store row of one item, by its title. */
export function storeRow(page: Page, title: string): Locator {
  return page.locator('kv-ion-cart-item-preview', { hasText: title });
}

/**
 * Taps a friend in the open gift picker once it has read every page. Scrolled to its end, the list asks for its next
 * page and "Load More" gives way to the page's spinner, moving the rows under a tap begun then, which picks no one.
 */
export async function pickFriend(page: Page, name: string): Promise<void> {
  const picker = page.locator('select-user');
  await expect(picker.locator('user-preview').first()).toBeVisible();
  await picker
    .locator('ion-content')
    .evaluate((content: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) =>
      content.scrollToBottom(0),
    );
  // The demo member's last friend in the list's order comes on the second page, which ends it.
  await expect(picker.locator('user-preview', { hasText: 'Sam Okafor' })).toBeVisible();
  await expect(picker.getByText('Loading users...')).toBeHidden();
  await picker.locator('user-preview', { hasText: name }).click();
}

/** Tenders the demo member's saved card in the open checkout, which then shows its summary. */
export async function chooseCard(page: Page): Promise<Locator> {
  const checkout = page.locator('purchase-cart-modal');
  await expect(checkout.getByText('Choose a payment method')).toBeVisible();
  await checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  return checkout;
}

/** Pays the open checkout with the demo member's saved card and waits for it to close. */
export async function payWithCard(page: Page): Promise<void> {
  const checkout = await chooseCard(page);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
}

/** Pays for a membership with the saved card; the sale offers its autopay, left as it is, before the checkout closes. */
export async function payForMembership(page: Page): Promise<void> {
  const checkout = await chooseCard(page);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  const autopay = page.locator('autopay-modal');
  await expect(autopay.getByText('Manage Autopay')).toBeVisible();
  await autopay.getByRole('button', { name: 'Done' }).click();
  await expect(checkout).toHaveCount(0);
}

/** Records the demo member holds on the stand-in, read with their own token. */
export async function ownRecords(standIn: StandInHandle, path: string): Promise<Record<string, unknown>[]> {
  const maya = await asMember(standIn);
  const body = await maya.send<{ items: Record<string, unknown>[] }>('GET', path);
  return body.response.data.items;
}

/** How long a kit button stays locked after a tap it took. */
const TAP_PAUSE_MS = 500;

/**
 * Taps the button twice on a slow stand-in: the second tap comes as soon as the button's own pause after a tap is
 * over, while the work the first one started is still on its way. A tap the pause took, or one after the work
 * ended, would let the journey pass without testing what it names, so either fails it.
 */
export async function doubleTapWhileSlow(page: Page, standIn: StandInHandle, button: Locator): Promise<void> {
  const box = (await button.boundingBox())!;
  // The button's own element: its name may change while it works, which a locator would lose.
  const host = await button.locator('xpath=ancestor-or-self::kv-button[1]').elementHandle();
  const inFlight = new Set<Request>();
  const settled = (request: Request) => inFlight.delete(request);
  const sent = (request: Request) => {
    if (request.url().startsWith(standIn.url)) inFlight.add(request);
  };
  page.on('request', sent);
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  await testSwitch(standIn, 'latency', { ms: 300 });
  // The pause shows on the button's element with the change detection after the tap, which may come a few
  // frames later on a busy machine: it is watched for from before the tap, not looked for once after it.
  const pauseWatch = await host.evaluateHandle((element) => ({
    started: new Promise<void>((resolve) => {
      const watcher = new MutationObserver(() => {
        if (!element.classList.contains('recentlyClicked')) return;
        watcher.disconnect();
        resolve();
      });
      watcher.observe(element, { attributes: true, attributeFilter: ['class'] });
    }),
  }));
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const tookFirstTap = await host.evaluate(
    (element, [watch, pauseMs]) =>
      Promise.race([
        watch.started.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), pauseMs)),
      ]).then(
        (paused) =>
          paused &&
          new Promise<boolean>((resolve) => {
            const waitForPause = () =>
              element.classList.contains('recentlyClicked') ? requestAnimationFrame(waitForPause) : resolve(true);
            waitForPause();
          }),
      ),
    [pauseWatch, TAP_PAUSE_MS] as const,
  );
  page.off('request', sent);
  page.off('requestfinished', settled);
  page.off('requestfailed', settled);
  expect(tookFirstTap, 'the button took the first tap').toBe(true);
  expect(inFlight.size, 'the first tap’s work is still on its way at the second tap').toBeGreaterThan(0);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Buys a class pack from the Home tab's store as a member would, paying by card, and closes the success screen. */
export async function buyPackFromHome(page: Page, title: string): Promise<void> {
  await openTab(page, 'Home');
  await scrollToRow(page, 'store');
  await page.locator('app-store-widget .label', { hasText: 'Class Packs' }).click();
  await storeRow(page, title).click();
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  await payWithCard(page);
  const success = page.locator('kv-purchase-success');
  await success.getByRole('button', { name: 'Done' }).click();
  await expect(success).toHaveCount(0);
}
