/*
 * Photographs four screens at a phone's and a desktop's width, signed in at Tavoro 2 on a device
 * in Tokyo, and asserts nothing about them.
 */
import { tokenOf } from './account-helpers';
import { test } from './fixtures';
import { storeBeforeStart } from './shell-helpers';

test.use({ timezoneId: 'Asia/Tokyo' });

for (const [w, h] of [
  [390, 844],
  [1280, 800],
]) {
  test(`shots ${w}`, async ({ page, standIn }) => {
    await page.setViewportSize({ width: w, height: h });
    const t = await tokenOf(standIn);
    // The session is stored before the first load, so the app starts signed in.
    await storeBeforeStart(page, { tavoro_id: '2', api_token: t.token, api_expiration: t.expiration_datetime });
    await page.goto('/t/dashboard/tavoro/2/misses');
    // Fixed pauses give each screen time to load; the shot takes whatever is drawn by then.
    await page.waitForTimeout(4000);
    await page.screenshot({ path: `/tmp/b3-misses-${w}.png` });
    await page.goto('/t/dashboard/ooo-appointment/19001/durations');
    await page.waitForTimeout(3000);
    await page.screenshot({ path: `/tmp/b3-dur-${w}.png` });
    await page.goto('/t/dashboard/ooo-appointment/19003/durations');
    await page.waitForTimeout(3000);
    await page.screenshot({ path: `/tmp/b3-dur3-${w}.png` });
    await page.goto('/t/dashboard/ooo-appointment');
    await page.waitForTimeout(3000);
    await page.screenshot({ path: `/tmp/b3-svc-${w}.png` });
  });
}
