import { expect, test } from './fixtures';
import { demoToken, storeBeforeStart } from './shell-helpers';

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  const { token, expiration_datetime } = await demoToken(standIn);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
});

test.use({ viewport: { width: 390, height: 844 } });

test('the purchase history pages on scrolling and opens a receipt that survives a reload', async ({ page }) => {
  await page.goto('/t/dashboard/sales');
  await expect(page.getByText('Purchase History')).toBeVisible();
  const rows = page.locator('sale-preview kv-row');
  await expect(rows).toHaveCount(15);
  await expect(rows.first()).toContainText('12/27');
  await expect(rows.first()).toContainText('10 Class Pack');
  await page.screenshot({ path: '/tmp/purchase-history.png' });
  await rows.last().hover();
  await page.mouse.wheel(0, 2000);
  await expect(rows).toHaveCount(17);

  await rows.first().click();
  await expect(page).toHaveURL(/\/t\/dashboard\/sales\/1$/);
  const receipt = page.locator('kv-sale-receipt');
  for (const text of ['SALE RECEIPT', 'Service Fees', 'TOTAL $139.70', '(REFUND)', '(Refunded -$15.00)']) {
    await expect(receipt.getByText(text)).toBeVisible();
  }
  await expect(receipt.getByText('Thank you for shopping with us!')).toBeVisible();
  await page.screenshot({ path: '/tmp/sale-receipt.png', fullPage: true });

  await page.reload();
  await expect(page.getByText('Purchase Details')).toBeVisible();
  await expect(page.locator('kv-sale-receipt').getByText('TOTAL $139.70')).toBeVisible();
});

test('another member’s sale shows no receipt', async ({ page }) => {
  await page.goto('/t/dashboard/sales/18');
  await expect(page.getByText('Purchase Details')).toBeVisible();
  await expect(page.getByText('SALE RECEIPT')).toHaveCount(0);
  await expect(page.getByText('Jordan')).toHaveCount(0);
});
