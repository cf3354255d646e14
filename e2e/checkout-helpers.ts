import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { expect } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import { asMember, demoToken, requestsTo, storeBeforeStart, testSwitch } from './shell-helpers';

/** Signs the demo member in and opens the checkout test page at that Tavoro. */
export async function openStore(page: Page, standIn: StandInHandle, tavoroId: number): Promise<void> {
  const { token, expiration_datetime } = await demoToken(standIn);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: String(tavoroId) });
  await page.goto(`/__checkout?tavoro=${tavoroId}`);
}

/** Taps an item for sale and answers the open checkout. */
export async function openCheckout(page: Page, title: string): Promise<Locator> {
  await page.locator('kv-cart-item-preview', { hasText: title }).click();
  const checkout = page.locator('purchase-cart-modal');
  await expect(checkout).toBeVisible();
  return checkout;
}

/** Signs the demo member in and opens Tavoro 1's checkout of its 10 Class Pack with Visa 4242 tendered. */
export async function packCheckoutWithVisa(page: Page, standIn: StandInHandle): Promise<Locator> {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await tender(checkout, 'Visa 4242');
  return checkout;
}

/** The pack's checkout with the Visa tendered at $51.75, and the studio raising the pack to $60 behind it. */
export async function packCheckoutPricedUp(page: Page, standIn: StandInHandle): Promise<Locator> {
  const checkout = await packCheckoutWithVisa(page, standIn);
  await expect(amountLine(checkout.locator('.amounts').last(), 'Total:')).toContainText('$51.75');
  await testSwitch(standIn, 'patch-record', { table: 'purchasables', id: 1, fields: { price: 6000 } });
  return checkout;
}

/** The row of an amount line ("Total:") inside a scope, for reading its value. */
export function amountLine(scope: Locator, label: string): Locator {
  return scope.locator('.line', { has: scope.page().getByText(label, { exact: true }) }).last();
}

/** The sales the stand-in starts with (the demo member's purchase history). */
const fixtureSaleIds = new Set(
  (JSON.parse(readFileSync('dev-server/fixtures/sales.json', 'utf8')) as { id: number }[]).map((sale) => sale.id),
);

/** The sales the demo member made on the stand-in since its reset. */
export async function salesOnStandIn(standIn: StandInHandle): Promise<unknown[]> {
  const maya = await asMember(standIn);
  const body = await maya.send<{ items: { id: number }[] }>('GET', '/sale/');
  return body.response.data.items.filter((sale) => !fixtureSaleIds.has(sale.id));
}

export async function balanceOnStandIn(standIn: StandInHandle, tavoroId = 1): Promise<number> {
  const maya = await asMember(standIn);
  const body = await maya.send<{ account_balance: number }>(
    'GET',
    `/users/account_balance/?user_id=1&tavoro_id=${tavoroId}`,
  );
  return body.response.data.account_balance;
}

/** The cart ids of every commit the stand-in received, in order. */
export async function committedCartIds(standIn: StandInHandle): Promise<string[]> {
  const commits = await requestsTo(standIn, '/cart/commit/');
  return commits.map((request) => (request.body as { cart: { id: string } }).cart.id);
}

/** Taps an offer of the payment step by the text of its row. */
export async function tender(checkout: Locator, text: string): Promise<void> {
  const offer = checkout.locator('cart-payment-section kv-ion-payment-method-preview', { hasText: text }).first();
  // An offer tapped a moment ago, then refused or gone back from, is still in its guard against a double tap.
  await tapWhenReady(offer.locator('kv-button').first());
}
