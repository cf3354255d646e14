import { expect, test } from './fixtures';

test('the app loads in the browser without console errors and shows its root', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('kv-root ion-app')).toBeVisible();
  await expect(page.locator('ion-router-outlet')).not.toBeEmpty();
  expect(consoleErrors).toEqual([]);
});
