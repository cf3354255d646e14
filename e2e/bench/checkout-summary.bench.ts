// The checkout summary of a 50-line cart in headless Chromium: one change-detection pass over it.
// Run by `npm run bench` (tsx e2e/bench/checkout-summary.bench.ts); prints BENCH lines.
import { readFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

import { findChromium, QUIET_CHROMIUM_ARGS } from '../../scripts/lib/chromium.mjs';
import { serveApp } from '../../scripts/lib/serve-app.mjs';
import { startStandIn } from '../../scripts/lib/stand-in.mjs';
import { reportBenchmark } from '../../src/testing/bench-report';

const APP_ROOT = process.env.E2E_APP_ROOT ?? 'dist/korvana-e2e/browser';
const LINES = 50;
const PASSES = 60;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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

const standIn = await startStandIn({ mode: 'test' });
const app = await serveApp({ root: APP_ROOT, apiUrl: standIn.url });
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
  const checkout = page.locator('purchase-cart-modal');
  await checkout.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  await checkout.getByRole('button', { name: 'Pay' }).waitFor();
  const lines = await checkout.locator('kv-cart-item').count();
  if (lines !== LINES) throw new Error(`The summary shows ${lines} lines, not ${LINES}.`);
  const passes = await page.evaluate(
    (count) => (window as unknown as { __kvTimeTicks: (n: number) => number[] }).__kvTimeTicks(count),
    PASSES,
  );
  reportBenchmark({
    name: 'one change-detection pass over a 50-line checkout summary (median, Chromium)',
    value: median(passes.slice(10)),
    unit: 'ms',
    better: 'lower',
  });
} finally {
  await browser.close();
  await app.close();
  await standIn.stop();
}
