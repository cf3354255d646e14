import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { requestsTo, storeBeforeStart } from './shell-helpers';

const desktop = { width: 1280, height: 800 };

async function openDashboard(page: Page, tavoroId: number): Promise<void> {
  await storeBeforeStart(page, { tavoro_id: String(tavoroId) });
  await page.goto('/t/dashboard');
}

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a visitor at Brooklyn on a desktop sees Login first and every widget the layout switches on', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize(desktop);
  await openDashboard(page, 1);
  const column = page.locator('dashboard [data-row]');
  await expect(column.first()).toHaveAttribute('data-row', 'login');
  await expect(page.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
  await expect(page.getByText('One-on-ones')).toBeVisible();
  await page.screenshot({ path: '/tmp/dash-brooklyn-desktop.png', fullPage: true });
  const layouts = await requestsTo(standIn, 'view/app/dashboard/layout');
  expect(layouts).toHaveLength(1);
  expect(await requestsTo(standIn, 'view/app/dashboard/notices')).toHaveLength(0);
});

test('occupancy at Brooklyn narrows to a location', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openDashboard(page, 1);
  await expect(page.getByRole('button', { name: 'All locations' })).toBeVisible();
  await page.screenshot({ path: '/tmp/dash-brooklyn-phone.png', fullPage: true });
  await page.getByRole('button', { name: 'All locations' }).click();
  await expect(page.getByText('Locations', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Rooftop Deck' }).click();
  await expect(page.getByText('There are no occupancy areas to display.')).toBeVisible();
});
