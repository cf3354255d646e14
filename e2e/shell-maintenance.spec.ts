import { expect, test } from './fixtures';
import { mainNavigation, storeBeforeStart, systemRoomJoined, testSwitch } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a maintenance status shows "Be back soon!" and the live status returns to the same page', async ({
  page,
  standIn,
}) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  const joined = systemRoomJoined(page, standIn);
  await page.goto('/t/dashboard/404');
  await expect(page.getByText('This content is no longer available.')).toBeVisible();
  await joined;

  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await expect(page).toHaveURL(/\/503$/);
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();

  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page).toHaveURL(/\/t\/dashboard\/404$/);
  await expect(page.getByText('This content is no longer available.')).toBeVisible();
});

test('a start during an outage shows the maintenance page; a re-check keeps it until the system is back', async ({
  page,
  standIn,
}) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();

  const recheck = page.getByRole('button', { name: 'Manually Re-check' });
  await recheck.click();
  await expect(page.locator('kv-button.loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/503$/);

  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(mainNavigation(page)).toBeVisible();
});
