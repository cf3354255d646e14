/*
 * Browser tests of how the app starts: that it loads without console errors, what a first visit
 * fetches and in which order, and how the start screen recovers when the code of the first page
 * fails to download. The last two watch or block traffic, so their listeners and routes are
 * registered before `goto`; requests sent earlier would slip past them.
 */
import { chunkOf } from './app-root';
import { expect, test } from './fixtures';

test('the app loads in the browser without console errors and shows its root', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('kv-root ion-app')).toBeVisible();
  await expect(page.locator('ion-router-outlet')).not.toBeEmpty();
  expect(consoleErrors).toEqual([]);
});

test('a first visit fetches the Tavoro choice alone: no tabs, and the socket only once the choice has its Tavoros', async ({
  page,
}) => {
  const events: string[] = [];
  page.on('websocket', () => events.push('socket'));
  page.on('response', async (response) => {
    const url = response.url();
    if (url.includes('is_visible_on_public_app=1')) events.push('tavoro list');
    if (response.request().resourceType() !== 'script') return;
    // A chunk fetched at idle may still be arriving when the test ends; its body no longer matters then.
    const code = await response.text().catch(() => '');
    // The tabs page is recognised by text inside the script, so the check does not depend on chunk
    // file names.
    if (code.includes('app-tabs')) {
      events.push('tabs page');
    }
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: /Northside Silver Lake/ })).toBeVisible();
  await expect.poll(() => events.includes('socket')).toBe(true);
  expect(events).not.toContain('tabs page');
  // `indexOf` gives -1 for an event that never came, and -1 would pass the comparison below, so
  // presence is checked first.
  expect(events.indexOf('tavoro list')).toBeGreaterThanOrEqual(0);
  expect(events.indexOf('tavoro list')).toBeLessThan(events.indexOf('socket'));
});

test('a first page whose code did not download says so on the start screen, and Try Again opens it', async ({
  page,
}) => {
  const code = `**/${chunkOf('shell/tavoro/select-tavoro.page.ts')}`;
  await page.route(code, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const start = page.locator('#kv-start-screen');
  await expect(start).toContainText('Could not reach the server. Check your connection and try again.');

  // The block has to be lifted before the tap, or the retry would be aborted too.
  await page.unroute(code);
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('Select your Tavoro')).toBeVisible();
  await expect(start).toHaveCount(0);
});
