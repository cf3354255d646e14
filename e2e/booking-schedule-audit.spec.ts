import { bandText, chooseDay, dayBands, LOS_ANGELES, NEW_YORK, zoneDate } from './booking-helpers';
import { expect, test } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import { demoToken, holdRequests, openTab, storeBeforeStart } from './shell-helpers';

test.use({ timezoneId: 'Asia/Tokyo', viewport: { width: 1280, height: 800 } });
test.describe.configure({ timeout: 60_000 });

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test("a schedule left open in another tab starts again on the new Tavoro's today, strip and list alike", async ({
  page,
  standIn,
}) => {
  const { token, expiration_datetime } = await demoToken(standIn);
  await storeBeforeStart(page, { tavoro_id: '2', api_token: token, api_expiration: expiration_datetime });
  await page.goto('/t/people/live-schedule');
  await expect(dayBands(page).first()).toBeVisible({ timeout: 20_000 });
  const laTomorrow = zoneDate(LOS_ANGELES, 1);
  // A day other than today has to be chosen here, or the check after the switch could also pass on
  // a strip that simply kept its old choice.
  await chooseDay(page, laTomorrow);
  await expect(dayBands(page).first()).toHaveText(bandText(laTomorrow));

  await openTab(page, 'Home');
  await tapWhenReady(page.locator('dashboard').getByRole('button', { name: 'Change Tavoro' }));
  await page
    .locator('select-tavoro')
    .getByRole('button', { name: /Northside Brooklyn/ })
    .click();
  await expect(page.locator('select-tavoro')).toHaveCount(0);
  await openTab(page, 'People');

  const schedule = page.locator('live-schedule');
  const today = zoneDate(NEW_YORK);
  await expect(schedule.locator(`kv-slide.active .day[data-date="${today}"]`)).toHaveAttribute('aria-pressed', 'true');
  // Counted over the whole strip and not just the active slide, so the day chosen for the earlier
  // Tavoro may not stay pressed in another week.
  await expect(schedule.locator('.day[aria-pressed="true"]')).toHaveCount(1);
  // The list starts two hours before now, as on opening: a class under way today, or late last night, comes first.
  await expect(dayBands(page).first()).toBeVisible();
  expect([bandText(zoneDate(NEW_YORK, -1)), bandText(today)]).toContain(await dayBands(page).first().textContent());
});

test('a series session row tapped twice while its series is read opens the series page once', async ({
  page,
  standIn,
}) => {
  const { token, expiration_datetime } = await demoToken(standIn);
  await storeBeforeStart(page, { tavoro_id: '2', api_token: token, api_expiration: expiration_datetime });
  await page.goto('/t/dashboard/live-schedule');
  await expect(dayBands(page).first()).toBeVisible({ timeout: 20_000 });
  const inTwoDays = zoneDate(LOS_ANGELES, 2);
  await chooseDay(page, inTwoDays);
  await expect(dayBands(page).first()).toHaveText(bandText(inTwoDays));
  const row = page.locator('live-schedule kv-registrable-preview', { hasText: 'SERIES' }).first();
  await expect(row).toBeVisible();
  // The hold leaves the series read unanswered during both taps. Without it a quick reply could
  // open the page before the second tap lands.
  const series = await holdRequests(page, `${standIn.url}/series/**`, (url) => url.pathname === '/series/');
  await row.locator('.title').click();
  await row.locator('.title').click();
  series.release();
  await series.answered;
  await expect(page.locator('registrable-detailed').first()).toBeVisible();
  // A count of one passes as soon as it is true, so a second page that opens late would go
  // unnoticed without this pause.
  await page.waitForTimeout(1000);
  await expect(page.locator('registrable-detailed')).toHaveCount(1);
});

for (const back of ['the page’s back button', 'the browser’s Back'] as const) {
  test(`a filter chosen after opening is still in the address after ${back} from a class`, async ({ page }) => {
    await storeBeforeStart(page, { tavoro_id: '2' });
    await page.goto('/t/dashboard/live-schedule');
    const rows = page.locator('live-schedule app-registrable-preview');
    await expect(rows.first()).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Filters' }).click();
    const modal = page.locator('live-schedule-filters-modal');
    await modal.locator('#filter-time-of-day').click();
    await page.locator('kv-select-dropdown').getByRole('option', { name: 'Evening (4P-12A)' }).click();
    await modal.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/[?&]tod=evening/);
    await expect(page.getByTestId('filter-dot')).toBeVisible();
    await expect(rows.first().locator('.date-line')).toHaveText(/\d:\d\dP\s*$/);

    await rows.first().locator('.title').click();
    await expect(page).toHaveURL(/\/registrables\/\d+$/);
    await expect(page.locator('registrable-detailed')).toBeVisible();
    if (back === 'the browser’s Back') await page.goBack();
    else await page.locator('registrable-detailed').getByRole('button', { name: 'Back' }).first().click();

    await expect(page.locator('registrable-detailed')).toHaveCount(0);
    await expect(page).toHaveURL(/\/live-schedule\?tod=evening$/);
    // The reload drops what the page holds in memory, so the dot and the evening rows have to be
    // rebuilt from what outlasts it, such as the address.
    await page.reload();
    await expect(page.getByTestId('filter-dot')).toBeVisible({ timeout: 20_000 });
    await expect(rows.first().locator('.date-line')).toHaveText(/\d:\d\dP\s*$/);
  });
}
