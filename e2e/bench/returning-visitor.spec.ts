/*
 * Replays a first visit's storage into a fresh context, then holds requests under `/custom-app/`
 * until the page asks for `/tavoro/`, so a read that waited for them would fail the test.
 */
import { expect, test } from '../fixtures';
import { storageAfterFirstVisit } from './returning-visitor';

const NAVIGATION = 'ion-tab-bar, website-sidebar nav';

test("a start with what a first visit stored reads the stored Tavoro while the app's configuration is on its way", async ({
  browser,
  appUrl,
  standIn,
}) => {
  const kept = await storageAfterFirstVisit(browser, `${appUrl}/t/dashboard`, { tavoro_id: '1' });
  expect(kept['tavoro_id']).toBe('1');

  const context = await browser.newContext();
  // Puts back the prefix that `storageAfterFirstVisit` strips, before any page script runs.
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(kept));
  const page = await context.newPage();
  let answerLookups = () => {};
  const lookupsHeld = new Promise<void>((resolve) => (answerLookups = resolve));
  await page.route(`${standIn.url}/custom-app/**`, async (route) => {
    await lookupsHeld;
    await route.continue();
  });
  // Registered before `goto`, because `waitForRequest` sees only requests sent after it is called.
  const tavoroRead = page.waitForRequest((request) => new URL(request.url()).pathname === '/tavoro/', {
    timeout: 7_000,
  });
  await page.goto(`${appUrl}/t/dashboard`);
  await tavoroRead;
  // The promise stays resolved, so later lookups pass straight through.
  answerLookups();
  await expect(page.locator(NAVIGATION).first()).toBeVisible();
  await context.close();
});
