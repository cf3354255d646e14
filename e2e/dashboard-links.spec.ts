/*
 * Opens the home tab and checks its row of custom links: which cards show, what the prompt says
 * before a link leaves the app, and which address the new tab loads. The Tavoro's id is stored
 * before the app starts, and the row is then scrolled into view so that it is built. Tavoro 1 has
 * three links and Tavoro 2 has none. Routes on the browser context answer for the outside site,
 * and they must be set before "Continue" is clicked.
 */
import type { Page } from '@playwright/test';

import { scrollToRow } from './dashboard-helpers';
import { expect, test } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import { holdRequests, storeBeforeStart, testSwitch } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * Waits for the announcements row to be attached, not visible: from then on the column exists and
 * scrollToRow can look for a row further down.
 */
async function openDashboard(page: Page, tavoroId: number): Promise<void> {
  await storeBeforeStart(page, { tavoro_id: String(tavoroId) });
  await page.goto('/t/dashboard');
  await expect(page.locator('dashboard [data-row="announcements"]')).toBeAttached();
}

test("Brooklyn's own links ask before they take the member out of the app", async ({ page, context }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openDashboard(page, 1);
  const widget = page.locator('custom-app-links');
  await scrollToRow(page, 'custom_links');
  await expect(widget.getByText('Other Links')).toBeVisible();
  const cards = widget.locator('kv-ion-custom-app-link-preview');
  await expect(cards).toHaveCount(3);
  // Given an array, toHaveText checks the number and the order too; the nth() picks below rely on
  // this order.
  await expect(cards.locator('h1')).toHaveText(['Class playlists', 'Studio blog', 'On-demand classes']);
  await expect(cards.nth(1).locator('.square kv-icon')).toHaveCount(0);
  await widget.scrollIntoViewIfNeeded();

  await cards.nth(0).getByRole('button').click();
  const prompt = page.locator('ion-modal.drawer external-url-prompt-modal');
  await expect(prompt.getByRole('heading', { name: 'External Link' })).toBeVisible();
  await expect(prompt.getByText('This is an external link that will take you off of this app to')).toBeVisible();
  await expect(prompt.locator('.host')).toHaveText('music.northside.example.com');
  // The outside site is not reachable from here: its tab gets a stand-in page.
  await context.route('http://blog.northside.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Studio blog</h1>' }),
  );
  // Counts from before "Cancel" on: a tab opened by "Cancel" and one by "Continue" would make 2,
  // so the 1 expected at the end means that "Cancel" opened none.
  let opened = 0;
  context.on('page', () => opened++);
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  await expect(prompt).toHaveCount(0);

  await cards.nth(1).getByRole('button').click();
  await expect(prompt.locator('.host')).toHaveText('blog.northside.example.com');
  // Starts listening before the click and is not awaited yet: awaiting here would hang, as the tab
  // comes with the click, and listening after it could miss the event.
  const tab = context.waitForEvent('page');
  await prompt.getByRole('button', { name: 'Continue' }).click();
  const outside = await tab;
  await expect(outside.getByRole('heading', { name: 'Studio blog' })).toBeVisible();
  expect(outside.url()).toBe('http://blog.northside.example.com/latest');
  await expect(prompt).toHaveCount(0);
  expect(opened).toBe(1);
});

// Links as a Tavoro's staff may save them: the prompt names where "Continue" goes, and it goes there.
for (const [written, url, opened] of [
  [
    'without a scheme, naming another address in its query',
    'blog.northside.example.com/latest?via=https://app.korvana.example/',
    'http:',
  ],
  ['with a space before it', ' https://blog.northside.example.com/latest', 'https:'],
]) {
  // The first address has no scheme, so its tab is expected under http:, on the host at its front
  // and not on the one inside `via=`. The second keeps its own https: once the space is dropped.
  test(`a link ${written} is said to lead where it opens, and opens there`, async ({ page, context, standIn }) => {
    await testSwitch(standIn, 'patch-record', { table: 'app_custom_dashboard_links', id: 42102, fields: { url } });
    await openDashboard(page, 1);
    await scrollToRow(page, 'custom_links');
    const card = page.locator('custom-app-links kv-ion-custom-app-link-preview').filter({ hasText: 'Studio blog' });
    await expect(card.locator('h2')).toHaveText(url.trim());
    // Answers just the expected scheme: a tab opened under the other one would miss this route and
    // not show the heading.
    await context.route(`${opened}//blog.northside.example.com/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Studio blog</h1>' }),
    );
    await card.getByRole('button').click();
    const prompt = page.locator('ion-modal.drawer external-url-prompt-modal');
    await expect(prompt.locator('.host')).toHaveText('blog.northside.example.com');
    const tab = context.waitForEvent('page');
    await prompt.getByRole('button', { name: 'Continue' }).click();
    const outside = await tab;
    await expect(outside.getByRole('heading', { name: 'Studio blog' })).toBeVisible();
    expect(new URL(outside.url()).host).toBe('blog.northside.example.com');
  });
}

test('Silver Lake has no links of its own, and a phone shows the cards and the prompt as a drawer', async ({
  browser,
  page,
}) => {
  await openDashboard(page, 2);
  await scrollToRow(page, 'custom_links');
  // The widget is attached even with no links, so the missing title below is not that of a row
  // still unbuilt.
  await expect(page.locator('custom-app-links')).toBeAttached();
  await expect(page.getByText('Other Links')).toHaveCount(0);

  // tap() needs a context made with hasTouch. The test makes this one itself, so it also closes
  // it.
  const phone = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const small = await phone.newPage();
  await openDashboard(small, 1);
  const widget = small.locator('custom-app-links');
  await scrollToRow(small, 'custom_links');
  await expect(widget.locator('kv-ion-custom-app-link-preview')).toHaveCount(3);
  await widget.locator('kv-ion-custom-app-link-preview').nth(2).getByRole('button').tap();
  const prompt = small.locator('ion-modal.drawer external-url-prompt-modal');
  await expect(prompt.locator('.host')).toHaveText('watch.northside.example.com');
  await phone.close();
});

test("on a slow line, a second tap on a link while the prompt's code is on its way asks once", async ({ page }) => {
  await openDashboard(page, 1);
  await scrollToRow(page, 'custom_links');
  const card = page.locator('custom-app-links kv-ion-custom-app-link-preview').first().getByRole('button');
  await card.scrollIntoViewIfNeeded();
  // The prompt's code comes with its first use; a slow line holds it.
  const code = await holdRequests(page, (url) => url.pathname.endsWith('.js'));
  await card.click();
  // Once the kit button takes taps again after the first.
  await tapWhenReady(card);
  code.release();
  const prompt = page.locator('external-url-prompt-modal');
  // Uses first() because two prompts may match here, and a locator that matches two elements fails
  // in strict mode.
  await expect(prompt.first().locator('.host')).toHaveText('music.northside.example.com');
  // A second prompt would be made on the same code just after the first; once the member has closed the top one
  // and a tap of their own has opened the prompt again, each prompt on screen is one they asked for.
  await prompt.last().getByRole('button', { name: 'Cancel' }).click();
  // Had the second tap made a prompt as well, closing the top one would leave one here.
  await expect(prompt).toHaveCount(0);
  await tapWhenReady(card);
  await expect(prompt.first().locator('.host')).toHaveText('music.northside.example.com');
  await expect(prompt).toHaveCount(1);
});
