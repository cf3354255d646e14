import { LOS_ANGELES, weekdayOf, zoneDate } from './booking-helpers';
import { expect, test } from './fixtures';
import { catchOutsideOpens, openedAddresses, storeBeforeStart } from './shell-helpers';

/**
 * Sunday comes first, so an index here is the weekday number that weekdayOf gives. The same order
 * is what the page's week is compared with.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

test.use({ timezoneId: 'Asia/Tokyo', viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ standIn, page }) => {
  await standIn.reset();
  await storeBeforeStart(page, { tavoro_id: '2' });
  await catchOutsideOpens(page);
});

test("each contact row opens the Tavoro's recorded address", async ({ page }) => {
  await page.goto('/t/dashboard/tavoro/2/info-hours');
  await expect(page.locator('ion-title', { hasText: 'Info & Hours' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Northside Silver Lake' })).toBeVisible();
  await expect(page.locator('[data-row="phone"]')).toHaveText('(323) 555-0188');
  for (const row of ['website', 'phone', 'email', 'address']) await page.locator(`[data-row="${row}"]`).click();
  await expect
    .poll(() => openedAddresses(page))
    .toEqual([
      'https://northside.example.com/silver-lake',
      'tel:3235550188',
      'mailto:silverlake@northside.example.com',
      'https://www.google.com/maps/search/?api=1&query=3320%20Sunset%20Blvd%20Los%20Angeles%2C%20CA%2090026',
    ]);
});

test('a double tap on a contact row opens its address once', async ({ page }) => {
  await page.goto('/t/dashboard/tavoro/2/info-hours');
  for (const row of ['website', 'phone', 'email', 'address']) await page.locator(`[data-row="${row}"]`).dblclick();
  // Four rows were tapped, so four addresses are awaited first. That count alone could be met
  // before a late duplicate came, hence the pause and then the comparison of distinct addresses
  // with the whole list.
  await expect.poll(async () => (await openedAddresses(page)).length).toBe(4);
  // A second copy of any address would have been opened by now, as the first ones were.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(new Set(await openedAddresses(page)).size).toBe((await openedAddresses(page)).length);
});

test('an address holding "#" reaches the maps page whole', async ({ page }) => {
  await page.goto('/t/dashboard/tavoro/5/info-hours');
  await page.locator('[data-row="address"]').click();
  // Until the tap is recorded the list is empty, and about:blank keeps the URL constructor from
  // throwing while the poll goes on. An unescaped "#" would begin the fragment and cut the query
  // off after "Suite".
  await expect
    .poll(async () => new URL((await openedAddresses(page))[0] ?? 'about:blank').searchParams.get('query'))
    .toBe('2150 Blake St Suite #5 Denver, CO 80205');
});

test('an area open around the clock says so', async ({ page }) => {
  await page.goto('/t/dashboard/tavoro/3/info-hours');
  const openGym = page.locator('.area', { hasText: 'Open Gym' });
  await expect(openGym.locator('.status').first()).toHaveText(/^Open Now · Closes 11:59 PM$/);
});

test("an area's week lists every day, closed days as CLOSED, the Tavoro's today marked", async ({ page }) => {
  await page.goto('/t/dashboard/tavoro/2/info-hours');
  const area = page.locator('.area', { hasText: 'Reformer Room' });
  await expect(area.locator('.status').first()).toHaveText(/^(Open Now · Closes|Closed)/);
  await area.getByRole('button', { name: 'See More' }).click();

  await expect(page.locator('ion-title', { hasText: 'Reformer Room' })).toBeVisible();
  const days = page.locator('operating-area-detailed kv-item');
  await expect(days).toHaveCount(7);
  await expect(days.locator('.day-name')).toHaveText(WEEKDAYS);
  await expect(days.nth(0).locator('.ranges')).toHaveText('CLOSED');
  await expect(days.nth(1).locator('.range')).toHaveText(['6:00 am - 11:00 am', '4:00 pm - 9:00 pm']);
  // Tokyo is 16 or 17 hours ahead of Los Angeles, so a page that took today from the device would
  // mark the following day during most of a Los Angeles day.
  const today = WEEKDAYS[weekdayOf(zoneDate(LOS_ANGELES))];
  await expect(page.locator('operating-area-detailed kv-item[aria-current="date"] .day-name')).toHaveText(today);
});

test('each "See More" names the area it opens', async ({ page }) => {
  await page.goto('/t/dashboard/tavoro/2/info-hours');
  const names = page.locator('.area .area-name');
  await expect(names.first()).toBeVisible({ timeout: 20_000 });
  const areas = await names.allTextContents();
  // The loop would prove nothing on an empty list, and the tap after it needs a second area to
  // open.
  expect(areas.length).toBeGreaterThan(1);
  for (const area of areas)
    await expect(page.getByRole('button', { name: `See More about ${area}`, exact: true })).toHaveCount(1);
  await page.getByRole('button', { name: `See More about ${areas[1]}`, exact: true }).click();
  await expect(page.locator('ion-title', { hasText: areas[1] })).toBeVisible();
});

test.describe('on a phone in Nuuk, whose clocks skip from 11 PM to midnight on the last Saturday of March', () => {
  test.use({ timezoneId: 'America/Nuuk' });

  test("the Tavoro's Saturday evening is still marked as today in that skipped hour", async ({ page }) => {
    // 11:30 PM on Saturday 27 March 2027 in Los Angeles, the half hour Nuuk's clocks leap over.
    await page.clock.setFixedTime(new Date('2027-03-28T06:30:00Z'));
    await page.goto('/t/dashboard/tavoro/2/info-hours');
    await page.locator('.area', { hasText: 'Reformer Room' }).getByRole('button', { name: 'See More' }).click();
    // Read as Nuuk local time, 11:30 PM on 27 March does not exist and a Date moves it to 12:30 AM
    // on 28 March, so a page that built its today that way would mark Sunday.
    await expect(page.locator('operating-area-detailed kv-item[aria-current="date"] .day-name')).toHaveText('Saturday');
  });
});
