/*
 * Checks, in a phone-sized window, where the keyboard focus goes when a Pay is refused over a
 * raised price. After Pay is focused, only keys are used: Enter pays, Enter closes the alert, and
 * Tab leads from the step's heading to the account balance.
 */
import { amountLine, packCheckoutPricedUp } from './checkout-helpers';
import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a Pay refused over a raised price leaves the keyboard on the payment step it went back to', async ({
  page,
  standIn,
}) => {
  const checkout = await packCheckoutPricedUp(page, standIn);
  await checkout.getByRole('button', { name: 'Pay' }).focus();
  await page.keyboard.press('Enter');
  const oops = page.locator('ion-alert', { hasText: 'The payments do not add up to the total.' });
  // Enter goes to whatever holds the focus, so the next press has to wait for this.
  await expect(oops.getByRole('button', { name: 'Okay' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(oops).toHaveCount(0);

  const step = checkout.locator('cart-payment-section');
  await expect(amountLine(step, 'Total:')).toContainText('$60.00');
  await expect(checkout.getByRole('heading', { name: 'Choose a payment method' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(step.getByRole('button', { name: /Account Balance/ })).toBeFocused();
});
