/*
 * Opens addresses that match no page, no tab or no record and checks that the app answers with a
 * notice or the home tab. The hook stores Tavoro 1 before the app loads, so these starts have a
 * Tavoro already. The two loops make one test per address.
 */
import { expect, test } from './fixtures';
import { mainNavigation, storeBeforeStart } from './shell-helpers';

test.beforeEach(async ({ page, standIn }) => {
  await standIn.reset();
  await storeBeforeStart(page, { tavoro_id: '1' });
});

test('an unknown in-app path shows the not-found page inside the tab', async ({ page }) => {
  await page.goto('/t/dashboard/no/such/page');
  await expect(page.getByText('Not Found')).toBeVisible();
  await expect(page.getByText('This content is no longer available.')).toBeVisible();
  await expect(mainNavigation(page)).toBeVisible();
});

test('an unknown top-level path lands on the not-found page of the dashboard tab', async ({ page }) => {
  await page.goto('/nonsense');
  await expect(page).toHaveURL(/\/t\/dashboard\/404$/);
  await expect(page.getByText('Not Found')).toBeVisible();
});

for (const path of ['/t', '/t/', '/t?x=1']) {
  test(`the tabs' own address ${path}, which names no tab, opens the home tab`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(path);
    // The optional group allows for a query carried along: /t?x=1 may end at /t/dashboard?x=1 or
    // at /t/dashboard.
    await expect(page).toHaveURL(/\/t\/dashboard(\?x=1)?$/);
    await expect(page.locator('dashboard')).toBeVisible();
    await expect(page.locator('ion-tab-bar').getByRole('tab', { name: 'Home' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });
}

for (const [path, text, absent] of [
  ['/t/dashboard/instructors/99999', 'This instructor is not available.', "Report Instructor's Profile"],
  ['/t/dashboard/instructors/abc', 'This instructor is not available.', "Report Instructor's Profile"],
  ['/t/dashboard/instructors/99999/contact', 'This instructor is not available.', 'Contact'],
  ['/t/dashboard/tavoro/999/info-hours', 'This Tavoro is not available.', 'See More'],
  ['/t/dashboard/tavoro/2/info-hours/99999', 'This area is not available.', 'Sunday'],
]) {
  test(`a record id the server does not know says so on ${path}`, async ({ page }) => {
    await page.goto(path);
    // Ionic keeps covered pages in the document under ion-page-hidden, so the last page without
    // that class is the one on top.
    const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
    await expect(shown.locator('kv-empty-state')).toHaveText(text, { timeout: 20_000 });
    // Checked only once the notice has shown, since a count of zero would also pass on a page
    // still loading.
    await expect(shown.locator('ion-content').getByText(absent)).toHaveCount(0);
  });
}
