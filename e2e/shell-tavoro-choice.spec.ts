import { expect, test } from './fixtures';
import { mainNavigation } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a first start chooses a Tavoro, lands on the dashboard tab and keeps the choice after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Select your Tavoro')).toBeVisible();

  const search = page.getByRole('search', { name: 'Search Tavoros' }).getByRole('searchbox');
  await search.fill('zzqx nothing like this');
  await expect(page.getByText('No search results')).toBeVisible();

  await search.fill('');
  await page.getByRole('button', { name: /Northside Silver Lake/ }).click();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(mainNavigation(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tavoro_id'))).toBe('2');

  await page.reload();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(mainNavigation(page)).toBeVisible();
});

test('a start address naming a Tavoro lands on it; an unknown one shows the choice', async ({ page }) => {
  await page.goto('/?f=3');
  await expect(page).toHaveURL(/\/t\/dashboard/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.tavoro_id'))).toBe('3');

  await page.evaluate(() => localStorage.clear());
  await page.goto('/?f=999');
  await expect(page.getByText('Select your Tavoro')).toBeVisible();
});
