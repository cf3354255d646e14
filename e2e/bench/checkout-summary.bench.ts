// The checkout summary of a 50-line cart in headless Chromium: one change-detection pass over it.
// Run by `npm run bench` (tsx e2e/bench/checkout-summary.bench.ts); prints BENCH lines.
import { reportBenchmark } from '../../src/testing/bench-report';
import { contextWithKeys, memberKeys, withBenchBrowser } from './bench-kit';

const LINES = 50;
const PASSES = 60;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // For an even count this takes the upper of the two middle values, not their mean: with 50
  // values, index 25 is the 26th smallest.
  return sorted[Math.floor(sorted.length / 2)];
}

await withBenchBrowser(async ({ browser, appUrl, apiUrl }) => {
  const keys = { ...(await memberKeys(apiUrl)), tavoro_id: '1' };
  const context = await contextWithKeys(browser, keys, { viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${appUrl}/__checkout?tavoro=1&repeat=${LINES}`);
  await page.locator('kv-cart-item-preview', { hasText: 'Drop-In Class' }).click();
  const checkout = page.locator('purchase-cart-modal');
  await checkout.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  // `count()` below reads the page at once without waiting, so the visible Pay button has to come
  // first as the sign that the summary is drawn.
  await checkout.getByRole('button', { name: 'Pay' }).waitFor();
  const lines = await checkout.locator('kv-cart-item').count();
  // A cart of another size would otherwise be timed and reported under the 50-line name.
  if (lines !== LINES) throw new Error(`The summary shows ${lines} lines, not ${LINES}.`);
  const passes = await page.evaluate(
    (count) => (window as unknown as { __kvTimeTicks: (n: number) => number[] }).__kvTimeTicks(count),
    PASSES,
  );
  // The first ten timings are dropped as warm-up, so 60 passes leave 50 for the median.
  reportBenchmark({
    name: 'one change-detection pass over a 50-line checkout summary (median, Chromium)',
    value: median(passes.slice(10)),
    unit: 'ms',
    better: 'lower',
  });
});
