import { expect, test } from './fixtures';

test.describe('kit inputs as a screen reader hears them', () => {
  test.beforeEach(async ({ standIn, page }) => {
    await standIn.reset();
    await page.setViewportSize({ width: 1100, height: 1400 });
    await page.goto('/__kit-inputs');
  });

  test('a select the form needs says "required" with its caption, as its red "*" says to the eye', async ({ page }) => {
    const address = page.locator('kv-address-form');
    await expect(address.locator('kv-input-label', { hasText: 'State' }).locator('.required')).toHaveText('*');
    await expect(address.locator('kv-state-select').getByRole('button')).toHaveAccessibleName('State required');
    // A select the form does not need is named by its caption and its choice alone.
    await expect(page.locator('kv-class-select').getByRole('button')).toHaveAccessibleName('Class All Classes');
    await page.locator('kv-class-select').getByRole('button').click();
    await expect(page.locator('kv-select-dropdown').getByRole('option', { name: 'All Classes' })).toBeVisible();
  });
});
