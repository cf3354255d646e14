import { amountLine, balanceOnStandIn, openCheckout, openStore, salesOnStandIn } from './checkout-helpers';
import { expect, test } from './fixtures';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('the $50.00 pack paid with the account balance and a card, once', async ({ page, standIn }) => {
  await openStore(page, standIn, 1);
  const checkout = await openCheckout(page, '10 Class Pack');
  await expect(checkout.getByText('Choose a payment method')).toBeVisible();
  const section = checkout.locator('cart-payment-section');
  await expect(amountLine(section, 'Sub Total:')).toContainText('$50.00');
  await expect(amountLine(section, 'Tax:')).toContainText('$0.00');
  await expect(amountLine(section, 'Service Fees:')).toContainText('TBD');
  await expect(amountLine(section, 'Total:')).toContainText('$50.00');
  const offers = section.locator('.offers kv-ion-payment-method-preview');
  await expect(offers.first()).toContainText('Account Balance');
  await expect(offers.first()).toContainText('$30.00');
  await page.screenshot({ path: '/tmp/checkout-step1.png' });

  await offers.first().click();
  await expect(section.getByText('Applied')).toBeVisible();
  await expect(amountLine(section, 'Remaining Due:')).toContainText('$20.00');
  await section.locator('kv-ion-payment-method-preview', { hasText: 'Account Balance' }).first().click();
  await expect(section.getByText('Applied')).toHaveCount(0);
  await section.locator('.offers kv-ion-payment-method-preview').first().click();
  await expect(amountLine(section, 'Remaining Due:')).toContainText('$20.00');

  await section.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  await expect(checkout.getByText('Payment Method', { exact: true })).toBeVisible();
  await expect(checkout.getByText('Items', { exact: true })).toBeVisible();
  await expect(
    checkout.getByText("Note, this is the last step. Tapping 'Pay' will charge the payment method above."),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/checkout-step2.png' });
  await checkout.getByRole('button', { name: 'what is this fee?' }).click();
  const feeAlert = page.locator('ion-alert', { hasText: 'What are service fees?' });
  await expect(feeAlert).toBeVisible();
  await feeAlert.getByRole('button', { name: 'Ok' }).click();
  await expect(feeAlert).toHaveCount(0);

  await checkout.locator('kv-ion-back-button').click();
  await expect(section.getByText('Applied')).toHaveCount(0);
  await section.locator('.offers kv-ion-payment-method-preview').first().click();
  await section.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  await expect(amountLine(checkout.locator('.amounts').last(), 'Service Fees:')).toContainText('$0.88');
  await expect(amountLine(checkout.locator('.amounts').last(), 'Total:')).toContainText('$50.88');
  await checkout.getByRole('button', { name: 'Pay' }).click();
  await expect(checkout).toHaveCount(0);
  await expect(page.getByRole('status')).toContainText('made.');
  expect(await salesOnStandIn(standIn)).toHaveLength(1);
  expect(await balanceOnStandIn(standIn)).toBe(0);
});
