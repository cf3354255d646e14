// Card entry and receipts in headless Chromium: "Add New Card" to four hosted fields ready (the first opening
// loads the processor's script), and a 20-line receipt drawn. Run by `npm run bench`; prints BENCH lines.
import type { Page } from '@playwright/test';

import { reportBenchmark } from '../../src/testing/bench-report';
import { contextWithKeys, memberKeys, withBenchBrowser } from './bench-kit';

/**
 * Used at both ends of the run: as the `repeat` of the checkout address and as the number of lines
 * the receipt must show.
 */
const LINES = 20;

/** Milliseconds from the tap to every hosted field's input being there. */
async function fieldsReady(page: Page): Promise<number> {
  // The waits below run one after another, but a field that is already there passes at once, so
  // the result is the time to the slowest field and not a sum of four.
  const started = Date.now();
  await page.locator('purchase-cart-modal').getByRole('button', { name: 'Add New Card' }).click();
  for (const field of ['name', 'number', 'cvv', 'expiration']) {
    await page.frameLocator(`kv-ion-card-entry #${field} iframe`).locator('input').waitFor();
  }
  return Date.now() - started;
}

await withBenchBrowser(
  async ({ browser, appUrl, apiUrl }) => {
    const keys = { ...(await memberKeys(apiUrl)), tavoro_id: '1' };
    const context = await contextWithKeys(browser, keys, { viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${appUrl}/__checkout?tavoro=1&repeat=${LINES}`);
    await page.locator('kv-cart-item-preview', { hasText: 'Drop-In Class' }).click();
    const first = await fieldsReady(page);
    await page.locator('kv-ion-card-entry').getByRole('button', { name: 'Cancel' }).click();
    // The first form must be gone before the second opening, or its inputs could satisfy the waits
    // in `fieldsReady` at once.
    await page.locator('kv-ion-card-entry').waitFor({ state: 'detached' });
    // This pause counts in neither figure, because `fieldsReady` starts its own clock.
    await page.waitForTimeout(600);
    const again = await fieldsReady(page);
    reportBenchmark({
      name: '"Add New Card" to hosted fields ready, first opening',
      value: first,
      unit: 'ms',
      better: 'lower',
    });
    reportBenchmark({
      name: '"Add New Card" to hosted fields ready, again',
      value: again,
      unit: 'ms',
      better: 'lower',
    });
    await page.locator('kv-ion-card-entry').getByRole('button', { name: 'Cancel' }).click();
    await page.locator('kv-ion-card-entry').waitFor({ state: 'detached' });

    const checkout = page.locator('purchase-cart-modal');
    await checkout.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
    await checkout.getByRole('button', { name: 'Pay' }).click();
    await checkout.waitFor({ state: 'detached' });
    const listed = await fetch(`${apiUrl}/sale/?creation_datetime__ORDER=DESC&limit=50`, {
      headers: { 'X-AUTH-TOKEN': keys['api_token'] },
    });
    const items = ((await listed.json()) as { response: { data: { items: { id: number }[] } } }).response.data.items;
    // The page does not hand over the id of the new sale, so the highest id among the 50 latest
    // sales is taken. This relies on the list being fetched after the checkout has closed.
    const saleId = Math.max(...items.map((sale) => sale.id));
    const started = Date.now();
    // `goto` loads the app anew, so the figure includes the app's start as well as the drawing of
    // the receipt.
    await page.goto(`${appUrl}/t/dashboard/sales/${saleId}`);
    await page.locator('kv-sale-receipt').getByText('Thank you for shopping with us!').waitFor();
    const drawn = Date.now() - started;
    const lines = await page.locator('kv-sale-receipt section.line').count();
    // A receipt of another length would give a time that cannot be compared between runs, so the
    // benchmark fails before reporting it.
    if (lines !== LINES) throw new Error(`The receipt shows ${lines} lines, not ${LINES}.`);
    reportBenchmark({
      name: `a ${LINES}-line receipt drawn, from its address to its last line`,
      value: drawn,
      unit: 'ms',
      better: 'lower',
    });
  },
  { processors: true },
);
