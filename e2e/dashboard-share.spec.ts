/*
 * Drives the dashboard in a real browser through Playwright and checks two flows: copying or
 * showing a member's referral link, and following a share or referral link to the page it leads
 * to. Each test first arranges its state (sign-in, stored values, held or dropped requests), then
 * loads an address and waits for what the page shows. Afterwards it reads stored values and the
 * requests and openings recorded by the `standIn` server. That arranging has to come before
 * `page.goto`, because the app reads storage and starts its lookups while it loads.
 */
import { readFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Browser, Locator, Page } from '@playwright/test';

import { openSignedIn, tokenOf } from './account-helpers';
import { scrollToRow } from './dashboard-helpers';
import { expect, test, type StandInHandle } from './fixtures';
import { typeInto } from './shell-form-helpers';
import {
  holdRequests,
  loseFirstRequest,
  phoneBrowserContext,
  requestsTo,
  storeBeforeStart,
  storedValue,
} from './shell-helpers';
import { StudioSite } from './widget-helpers';

/**
 * The link already carries a query, so the tests expect the extra parameter joined with `&`: the
 * copied text ends in `?utm_source=member_referral&f=1`.
 */
const MAYA_LINK = 'https://app.korvana.example/invite/maya7q?utm_source=member_referral';
const NOT_AVAILABLE = 'This link has either been deleted or has expired.';
/**
 * Read once when the module loads, with a path relative to the working directory, so the run has
 * to start from the folder that holds `dev-server`.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

// Several tests compare exact totals, such as one opening or no clicks, so requests left by an
// earlier test would break them.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** The home tab once its column is built (the custom links row always is). */
async function dashboardShown(page: Page): Promise<void> {
  // Attached rather than visible, so a row that is in the DOM but outside the viewport still
  // counts.
  await expect(page.locator('dashboard [data-row="announcements"]')).toBeAttached();
}

/**
 * Asks the server directly from the test process, not through the page, so routes set on the page
 * neither delay nor drop this call. It reads once without retrying, so callers first wait for a
 * page state that shows the flow has finished.
 */
async function openingsCounted(standIn: StandInHandle): Promise<unknown[]> {
  const reply = await fetch(`${standIn.url}/__test/share-openings`);
  const body = (await reply.json()) as { response: { data: { items: unknown[] } } };
  return body.response.data.items;
}

test.describe('the referral widget', () => {
  test('a member on a desktop copies the referral link with the Tavoro added', async ({ page, context, standIn }) => {
    // Reading the clipboard back with `readText` below needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openSignedIn(page, standIn, '/t/dashboard');
    const widget = page.locator('referral-code-widget');
    await scrollToRow(page, 'referral');
    await expect(widget.getByText('Refer a friend to this studio')).toBeVisible();
    await expect(widget.getByText('REFERRAL CODE')).toBeVisible();
    await expect(widget.getByText('MAYA7Q', { exact: true })).toBeVisible();
    await widget.scrollIntoViewIfNeeded();
    await widget.getByRole('button', { name: 'Share your link' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'URL Copied' })).toHaveCount(1);
    // Polled, so the check does not depend on the clipboard being filled at the very moment the
    // toast appears.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${MAYA_LINK}&f=1`);
  });

  test("in a studio's site, whose frame grants no clipboard, a member on a desktop still copies the link", async ({
    page,
    context,
    appUrl,
  }) => {
    const site = new StudioSite();
    // The site has to be running before `open` can load it, and the `finally` block stops it even
    // when an assertion in between throws.
    await site.start();
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.setViewportSize({ width: 1240, height: 900 });
      const frame = await site.open(page, `${appUrl}/?widget=1&f=1`, { width: 1200, height: 760 });
      await frame.locator('dashboard').getByRole('button', { name: 'Login' }).click();
      const login = frame.locator('login-modal');
      await typeInto(login, 'Email or username', demo.username);
      await login.getByRole('button', { name: 'Next' }).click();
      await typeInto(login, 'Password', demo.password);
      await login.getByRole('button', { name: 'Login' }).click();
      await expect(login).toHaveCount(0);
      await frame.locator('dashboard [data-row="referral"]').scrollIntoViewIfNeeded();
      await frame.locator('referral-code-widget').getByRole('button', { name: 'Share your link' }).click();
      await expect(frame.locator('ion-toast').filter({ hasText: 'URL Copied' })).toHaveCount(1);
      // The read runs in the outer page while the copy was made inside the frame, so the text must
      // have reached the shared clipboard.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`${MAYA_LINK}&f=1`);
      // Signing in and sharing inside the frame must leave the outer page at its own address.
      expect(page.url()).toBe(site.url);
    } finally {
      await site.stop();
    }
  });

  test('a phone browser shows the "Share URL" sheet with the link and "Copy"', async ({ browser, standIn }) => {
    const page = await phonePage(browser);
    await openSignedIn(page, standIn, '/t/dashboard');
    const widget = page.locator('referral-code-widget');
    await scrollToRow(page, 'referral');
    await widget.getByRole('button', { name: 'Share your link' }).click();
    const sheet = page.locator('ion-modal.drawer-sm kv-share-modal');
    await expect(sheet.getByText('Share URL')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Share URL' })).toHaveValue(`${MAYA_LINK}&f=1`);
    await expect(sheet.getByRole('button', { name: 'Copy' })).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).include('kv-share-modal').analyze();
    // Lesser impacts are let through. The remaining violations are turned into `id: help` strings
    // so that a failure prints the broken rules instead of a bare count.
    const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical');
    expect(serious.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
    // This page belongs to a context made by `phonePage`, not to the `page` fixture, so the test
    // closes it itself.
    await page.context().close();
  });

  test('a member without a link gets no share button, and Shoreditch hides the widget', async ({ page, standIn }) => {
    await openSignedIn(page, standIn, '/t/dashboard', 'priya');
    const widget = page.locator('referral-code-widget');
    await scrollToRow(page, 'referral');
    await expect(widget.getByText('REFERRAL CODE')).toBeVisible();
    await expect(widget.getByRole('button', { name: 'Share your link' })).toHaveCount(0);

    // A second page in the same context, given a token and Tavoro 3 before it loads, so the app
    // starts there directly instead of switching from the first page.
    const shoreditch = await page.context().newPage();
    const { token, expiration_datetime } = await tokenOf(standIn);
    await storeBeforeStart(shoreditch, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '3' });
    await shoreditch.goto('/t/dashboard');
    await dashboardShown(shoreditch);
    // A count of zero also passes on a page that has not rendered yet. Waiting for a row that is
    // present here first gives the absence of the widget its meaning.
    await expect(shoreditch.locator('dashboard [data-row="custom_links"]')).toBeAttached();
    await expect(shoreditch.locator('referral-code-widget')).toHaveCount(0);
  });

  test('a referral link keeps its code as written for the sign-up form and goes on to the home tab', async ({
    page,
  }) => {
    // The stored Tavoro is 2 while the link names 1. Finding 2 afterwards shows that a referral
    // link does not replace a Tavoro already stored.
    await storeBeforeStart(page, { tavoro_id: '2' });
    // The mixed case is deliberate test data: changing `AbC9` to upper or lower case anywhere on
    // the way to the form would fail the comparison.
    await page.goto('/t/dashboard/tavoro/1/ref/AbC9');
    // The `$` makes this wait for the redirect. The link's own address also contains
    // `/t/dashboard`, but does not end there.
    await expect(page).toHaveURL(/\/t\/dashboard$/);
    expect(await storedValue(page, 'referral_code')).toBe('AbC9');
    expect(await storedValue(page, 'tavoro_id')).toBe('2');
    await page.locator('dashboard').getByRole('button', { name: 'Login' }).click();
    await page.locator('login-modal').getByRole('button', { name: 'Create an Account' }).click();
    await expect(page.locator('kv-create-app-account input[placeholder="Referral code (Optional)"]')).toHaveValue(
      'AbC9',
    );
  });
});

/**
 * Makes a new context on each call, separate from the `page` fixture, so the caller has to close
 * it through `page.context()`.
 */
async function phonePage(browser: Browser): Promise<Page> {
  const context = await phoneBrowserContext(browser);
  return context.newPage();
}

/** Opens a share link with its lookup held until "Redirecting you..." has been seen. */
async function openShareLink(page: Page, standIn: StandInHandle, code: string): Promise<void> {
  // The hold has to be in place before navigation. Otherwise a quick answer could replace the
  // "Redirecting you..." text before the assertion sees it.
  const lookup = await holdRequests(page, `${standIn.url}/share/?**`);
  await page.goto(`/t/dashboard/tavoro/1/share/${code}`);
  await expect(page.locator('share-redirect-page').getByText('Redirecting you...')).toBeVisible();
  lookup.release();
}

test.describe('share links', () => {
  test('a member at Brooklyn opens a Silver Lake class pack share: the switch, one counted opening, the code kept', async ({
    page,
    standIn,
  }) => {
    const { token, expiration_datetime } = await tokenOf(standIn);
    await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
    await openShareLink(page, standIn, 'SLpack5');
    // The link names Tavoro 1 but the page opens under Tavoro 2, so the Tavoro comes from the
    // share that was looked up, not from the address.
    await expect(page).toHaveURL(/\/t\/dashboard\/tavoro\/2\/store\/7(\?object_id=5)?$/);
    await expect(page.locator('kv-ion-classpass-template-detailed').getByText('5 Class Reformer Pack')).toBeVisible();
    expect(await storedValue(page, 'tavoro_id')).toBe('2');
    expect(await storedValue(page, 'share_code')).toBe('SLpack5');
    // The path filter alone can also return requests with other methods, so the list is narrowed
    // to the writes before counting. One is expected because this member is signed in and the
    // Tavoro changes from 1 to 2.
    const puts = (await requestsTo(standIn, '/users/')).filter((request) => request.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0]?.body).toMatchObject({ last_tavoro_id: 2, id: 1 });
    const clicks = await requestsTo(standIn, 'share/click');
    expect(clicks).toHaveLength(1);
    expect(clicks[0]?.body).toMatchObject({ share_id: 42001 });
    // The click request and the opening recorded by the server are checked separately: the first
    // shows what the page sent, the second what was counted.
    expect(await openingsCounted(standIn)).toHaveLength(1);
  });

  test('a member who leaves "Redirecting you..." before the share is found stays where they went, at their Tavoro', async ({
    page,
    standIn,
  }) => {
    const lookup = await holdRequests(page, `${standIn.url}/share/?**`);
    await storeBeforeStart(page, { tavoro_id: '1' });
    await page.goto('/t/dashboard/tavoro/2/share/SLpack5');
    const redirecting = page.locator('share-redirect-page');
    await expect(redirecting.getByText('Redirecting you...')).toBeVisible();
    await redirecting.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/t\/dashboard$/);
    lookup.release();
    // The late answer has to arrive before the checks below. Without this wait they could pass
    // simply because nothing had come back yet.
    await lookup.answered;
    await dashboardShown(page);
    await expect(page).toHaveURL(/\/t\/dashboard$/);
    // The link named Tavoro 2, so the stored 1 shows that neither the address nor the late answer
    // switched it.
    expect(await storedValue(page, 'tavoro_id')).toBe('1');
    expect(await openingsCounted(standIn)).toHaveLength(0);
  });

  test('each kind of share opens its page in the home tab, a series session pushed over the link', async ({
    page,
    standIn,
  }) => {
    // Triples the timeout, since the loop below makes a full page load for every case.
    test.slow();
    await storeBeforeStart(page, { tavoro_id: '1' });
    // Ionic keeps covered pages in the DOM with `ion-page-hidden`, so they are excluded to avoid
    // matching text on a page nobody sees. `first()` keeps the locator from failing on several
    // matches.
    const shown = (selector: string) => page.locator('.ion-page:not(.ion-page-hidden)').locator(selector).first();
    const detail = (selector: string, title: string) => page.locator(selector).getByText(title).first();
    // Each page is told by an element of its own; only the series' page is pushed, so the link page stays beneath.
    const cases: [string, RegExp, () => Locator, 'root' | 'pushed'][] = [
      [
        'BKunlim',
        /\/t\/dashboard\/tavoro\/1\/store\/6(\?object_id=22001)?$/,
        () => detail('kv-ion-membership-template-detailed', 'Unlimited Monthly'),
        'root',
      ],
      [
        'BKpt3',
        /\/t\/dashboard\/tavoro\/1\/store\/18(\?object_id=22001)?$/,
        () => detail('kv-ion-ooopass-template-detailed', '3 Personal Training Sessions'),
        'root',
      ],
      ['BKgift', /\/t\/dashboard\/tavoro\/1\/store\/gift-cards$/, () => shown('gift-card'), 'root'],
      ['SLintro', /\/t\/dashboard\/intro-offer\/22003$/, () => shown('text=Silver Lake Intro Week'), 'root'],
      ['SLclass', /\/t\/dashboard\/registrables\/32$/, () => shown('text=Reformer Foundations'), 'root'],
      ['SDevent', /\/t\/dashboard\/registrables\/73$/, () => shown('text=Run Club Social'), 'root'],
      ['SLseries', /\/t\/dashboard\/registrables\/74$/, () => shown('text=Pilates Foundations'), 'pushed'],
      ['SDitem', /\/t\/dashboard$/, () => shown('text=Harbor & Pine'), 'root'],
    ];
    // All cases run in one page, so stored values carry over from one link to the next, while each
    // `goto` loads the app afresh with no earlier link page left in the DOM.
    for (const [code, address, target, opened] of cases) {
      await page.goto(`/t/dashboard/tavoro/1/share/${code}`);
      await expect(page).toHaveURL(address);
      await expect(target()).toBeVisible();
      await expect(page.locator('share-redirect-page')).toHaveCount(opened === 'pushed' ? 1 : 0);
    }
    // Only the last case decides these two values. `SDitem` leaves Tavoro 3 stored although its
    // link, like the others, names Tavoro 1.
    expect(await storedValue(page, 'tavoro_id')).toBe('3');
    expect(await storedValue(page, 'share_code')).toBe('SDitem');
    expect(await requestsTo(standIn, 'share/click')).toHaveLength(cases.length);
    // No token was stored, so the Tavoro changes stay in the browser and no user record is
    // written, unlike in the signed-in test above.
    expect((await requestsTo(standIn, '/users/')).filter((request) => request.method === 'PUT')).toEqual([]);
  });

  test('Back from a shared item, or from the home tab a referral link opened, returns to where the member was', async ({
    page,
    standIn,
  }) => {
    await storeBeforeStart(page, { tavoro_id: '1' });
    // Gives the history an entry to return to. One `goBack` must then land here, which fails if
    // the redirect leaves the link's own address in between.
    await page.goto('/t/dashboard/live-schedule');
    await page.goto('/t/dashboard/tavoro/2/share/SLpack5');
    await expect(page.locator('kv-ion-classpass-template-detailed').getByText('5 Class Reformer Pack')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/t\/dashboard\/live-schedule$/);
    expect(await openingsCounted(standIn)).toHaveLength(1);

    await page.goto('/t/dashboard/tavoro/2/ref/AbC9');
    await expect(page).toHaveURL(/\/t\/dashboard$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/t\/dashboard\/live-schedule$/);
  });

  test('a deleted, expired or unknown share says "Not available" and leaves the Tavoro alone', async ({
    page,
    standIn,
  }) => {
    await storeBeforeStart(page, { tavoro_id: '1' });
    // The codes share one page and its storage, so each round also confirms that the round before
    // left no code or Tavoro behind.
    for (const code of ['SLgone', 'SLold', 'noSuchCode']) {
      await page.goto(`/t/dashboard/tavoro/2/share/${code}`);
      const alert = page.locator('ion-alert');
      await expect(alert.getByText('Not available')).toBeVisible();
      await expect(alert.getByText(NOT_AVAILABLE)).toBeVisible();
      await expect(page).toHaveURL(/\/t\/dashboard$/);
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      await dashboardShown(page);
      // The heading confirms on screen what storage says: the studio shown is still the one for
      // Tavoro 1, not the 2 named in the link.
      await expect(page.getByRole('heading', { name: 'Northside Movement Co.' })).toBeVisible();
      expect(await storedValue(page, 'tavoro_id')).toBe('1');
      expect(await storedValue(page, 'share_code')).toBeNull();
    }
    expect(await requestsTo(standIn, 'share/click')).toEqual([]);
    expect(await openingsCounted(standIn)).toEqual([]);
  });

  test('a share looked up without a connection says it could not be loaded, not "Not available", and opens on Try Again', async ({
    page,
    standIn,
  }) => {
    let lost = true;
    // The handler reads `lost` on each request, so setting it to false later lets the retry
    // through without registering another route.
    await page.route(`${standIn.url}/share/?**`, (route) => (lost ? route.abort() : route.continue()));
    await storeBeforeStart(page, { tavoro_id: '1' });
    await page.goto('/t/dashboard/tavoro/2/share/SLpack5');
    const redirecting = page.locator('share-redirect-page');
    await expect(redirecting.getByText('This could not be loaded. Check your connection and try again.')).toBeVisible();
    await expect(page.getByText(NOT_AVAILABLE)).toHaveCount(0);
    expect(await storedValue(page, 'tavoro_id')).toBe('1');
    lost = false;
    await redirecting.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('kv-ion-classpass-template-detailed').getByText('5 Class Reformer Pack')).toBeVisible();
    expect(await storedValue(page, 'share_code')).toBe('SLpack5');
  });

  // Registers one test per entry. The share lookup itself succeeds in both, and the predicate
  // picks a later read to drop: the series list, or the session with id 76.
  for (const [read, lose] of [
    ['series', (url: URL) => url.pathname === '/series/'],
    ['session', (url: URL) => url.pathname === '/registrable/' && url.searchParams.get('id') === '76'],
  ] as const) {
    test(`a shared series session whose ${read} is read without a connection says it could not be loaded, and opens the series on Try Again`, async ({
      page,
      standIn,
    }) => {
      // Just the first matching request is lost, so "Try Again" succeeds with no further change to
      // the route.
      const lostReads = await loseFirstRequest(page, `${standIn.url}/**`, lose);
      await storeBeforeStart(page, { tavoro_id: '1' });
      await page.goto('/t/dashboard/tavoro/1/share/SLseries');
      const redirecting = page.locator('share-redirect-page');
      await expect(
        redirecting.getByText('This could not be loaded. Check your connection and try again.'),
      ).toBeVisible();
      await expect(page.getByText(NOT_AVAILABLE)).toHaveCount(0);
      // Ties the error message to the read this test meant to drop, rather than to some other
      // failure.
      expect(lostReads()).toBe(1);
      await redirecting.getByRole('button', { name: 'Try Again' }).click();
      await expect(page).toHaveURL(/\/t\/dashboard\/registrables\/74$/);
      await expect(
        page.locator('.ion-page:not(.ion-page-hidden)').getByText('Pilates Foundations').first(),
      ).toBeVisible();
      // The link was opened once: its Tavoro switch and its counted opening are not made again.
      expect(await requestsTo(standIn, 'share/click')).toHaveLength(1);
      // Both the stored value and the link started at 1, so the 2 can only come from the share,
      // and it survives the failed read and the retry.
      expect(await storedValue(page, 'tavoro_id')).toBe('2');
    });
  }
});
