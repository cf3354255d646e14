import { amountLine, openCheckout, openStore, packCheckoutPricedUp, salesOnStandIn, tender } from './checkout-helpers';
import { expect, test } from './fixtures';
import { testSwitch } from './shell-helpers';
import { answerAlert } from './shell-form-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a price the studio raises while the summary is open is refused once, then shown on the payment step and paid', async ({
  page,
  standIn,
}) => {
  const checkout = await packCheckoutPricedUp(page, standIn);
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await answerAlert(page, 'The payments do not add up to the total.', 'Okay');

  // The card paid the old price: the member is back at the payment step, which reads the new one.
  const step = checkout.locator('cart-payment-section');
  await expect(amountLine(step, 'Total:')).toContainText('$60.00');
  await expect(step.getByText('Applied', { exact: true })).toHaveCount(0);
  await tender(checkout, 'Visa 4242');
  const summary = checkout.locator('.amounts').last();
  // The fee moves with the price: $2.04 on $60.00, where the old $50.00 carried $1.75 and made the
  // $51.75 that was refused.
  await expect(amountLine(summary, 'Service Fees:')).toContainText('$2.04');
  await expect(amountLine(summary, 'Total:')).toContainText('$62.04');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  const sales = (await salesOnStandIn(standIn)) as { total?: number }[];
  // Sale totals are in cents, and the single entry shows that the refused Pay sold nothing.
  expect(sales.map((sale) => sale.total)).toEqual([6204]);
});

test('a tax rate the studio raises while the summary is open is refused once, then shown on the payment step and paid', async ({
  page,
  standIn,
}) => {
  // The Drop-In Class: $25.00, 10 % off, then the member loyalty dollar, then its tax.
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, 'Drop-In Class');
  await tender(checkout, 'Account Balance');
  await expect(amountLine(checkout.locator('.amounts').last(), 'Total:')).toContainText('$23.41');
  await testSwitch(standIn, 'patch-record', { table: 'taxes', id: 1, fields: { percentage: 10 } });
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await answerAlert(page, 'The payments do not add up to the total.', 'Okay');

  const step = checkout.locator('cart-payment-section');
  // $25.00 less 10 % is $22.50, and less the dollar $21.50. The raised 10 % tax on that is $2.15,
  // which makes $23.65; the first total of $23.41 held $1.91 of tax.
  await expect(amountLine(step, 'Tax:')).toContainText('$2.15');
  await expect(amountLine(step, 'Total:')).toContainText('$23.65');
  await tender(checkout, 'Account Balance');
  await expect(amountLine(checkout.locator('.amounts').last(), 'Total:')).toContainText('$23.65');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  const sales = (await salesOnStandIn(standIn)) as { total?: number }[];
  expect(sales.map((sale) => sale.total)).toEqual([2365]);
});
