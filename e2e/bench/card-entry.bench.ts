// Card entry and receipts in headless Chromium: "Add New Card" to four hosted fields ready (the first opening
// loads the processor's script), and a 20-line receipt drawn. Run by `npm run bench`; prints BENCH lines.
import { readFileSync } from 'node:fs';

import { chromium, type Page } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { processorSettingsOf, startStandIn } from '../../scripts/lib/stand-in.mjs';
import { reportBenchmark } from '../../src/testing/bench-report';

const APP_ROOT = process.env.E2E_APP_ROOT ?? 'dist/korvana-e2e/browser';
const LINES = 20;

async function memberKeys(apiUrl: string): Promise<Record<string, string>> {
  const { username, password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as Record<
    string,
    string
  >;
  const reply = await fetch(`${apiUrl}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `${username}:${password}` },
    body: '{}',
  });
  const token = ((await reply.json()) as { response: { data: { token: Record<string, string> } } }).response.data.token;
  return { api_token: token.token, api_expiration: token.expiration_datetime, tavoro_id: '1' };
}

/** Milliseconds from the tap to every hosted field's input being there. */
async function fieldsReady(page: Page): Promise<number> {
  const started = Date.now();
  await page.locator('purchase-cart-modal').getByRole('button', { name: 'Add New Card' }).click();
  for (const field of ['name', 'number', 'cvv', 'expiration']) {
    await page.frameLocator(`kv-ion-card-entry #${field} iframe`).locator('input').waitFor();
  }
  return Date.now() - started;
}

const standIn = await startStandIn({ mode: 'test' });
const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url, processors: await processorSettingsOf(standIn.url) });
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: QUIET_CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    Object.entries(await memberKeys(standIn.url)),
  );
  const page = await context.newPage();
  await page.goto(`${app.url}/__checkout?tavoro=1&repeat=${LINES}`);
  await page.locator('kv-cart-item-preview', { hasText: 'Drop-In Class' }).click();
  const first = await fieldsReady(page);
  await page.locator('kv-ion-card-entry').getByRole('button', { name: 'Cancel' }).click();
  await page.locator('kv-ion-card-entry').waitFor({ state: 'detached' });
  await page.waitForTimeout(600);
  const again = await fieldsReady(page);
  reportBenchmark({
    name: '"Add New Card" to hosted fields ready, first opening',
    value: first,
    unit: 'ms',
    better: 'lower',
  });
  reportBenchmark({ name: '"Add New Card" to hosted fields ready, again', value: again, unit: 'ms', better: 'lower' });
  await page.locator('kv-ion-card-entry').getByRole('button', { name: 'Cancel' }).click();
  await page.locator('kv-ion-card-entry').waitFor({ state: 'detached' });

  const checkout = page.locator('purchase-cart-modal');
  await checkout.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await checkout.waitFor({ state: 'detached' });
  const keys = await memberKeys(standIn.url);
  const listed = await fetch(`${standIn.url}/sale/?creation_datetime__ORDER=DESC&limit=50`, {
    headers: { 'X-AUTH-TOKEN': keys['api_token'] },
  });
  const items = ((await listed.json()) as { response: { data: { items: { id: number }[] } } }).response.data.items;
  const saleId = Math.max(...items.map((sale) => sale.id));
  const started = Date.now();
  await page.goto(`${app.url}/t/dashboard/sales/${saleId}`);
  await page.locator('kv-sale-receipt').getByText('Thank you for shopping with us!').waitFor();
  const drawn = Date.now() - started;
  const lines = await page.locator('kv-sale-receipt section.line').count();
  if (lines !== LINES) throw new Error(`The receipt shows ${lines} lines, not ${LINES}.`);
  reportBenchmark({
    name: `a ${LINES}-line receipt drawn, from its address to its last line`,
    value: drawn,
    unit: 'ms',
    better: 'lower',
  });
} finally {
  await browser.close();
  await app.close();
  await standIn.stop();
}
