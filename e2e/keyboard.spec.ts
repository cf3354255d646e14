import { expect, test } from './fixtures';
import { storeBeforeStart } from './shell-helpers';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await storeBeforeStart(page, { tavoro_id: '1' });
});

test('Tab reaches every tab button at phone width, and Enter opens its tab', async ({ page }) => {
  await page.goto('/t/dashboard');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  const reached: string[] = [];
  for (let press = 0; press < 60 && reached.length < 5; press++) {
    await page.keyboard.press('Tab');
    const label = await page.evaluate(() =>
      document.activeElement?.closest('ion-tab-button')?.id.replace('tab-button-', ''),
    );
    if (label && !reached.includes(label)) reached.push(label);
  }
  expect(reached).toEqual(['dashboard', 'people', 'chat', 'notifications', 'my-profile']);

  // Each is announced as a tab with its name.
  await page.getByRole('tab', { name: 'People' }).focus();
  await expect(page.getByRole('tab', { name: 'People' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('login-modal')).toBeVisible();
});
