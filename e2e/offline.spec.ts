/*
 * Plays journeys in which part of the app's code cannot be downloaded, and checks what the member
 * is told and how the app recovers. The connection is lost in one of two ways: the whole browser
 * context goes offline, or requests for a single chunk, found through `chunkOf`, are aborted while
 * everything else still loads. Interception of a chunk is set up before `openSignedIn`, since the
 * app may ask for the file as soon as it starts. Counts of the requests then show that a file was
 * really lost, and in some journeys that it was asked for again.
 */
import type { Page } from '@playwright/test';

import { shownPage } from './account-helpers';
import { chunkOf } from './app-root';
import { scrollToRow } from './dashboard-helpers';
import { expect, test } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import { openSignedIn } from './people-helpers';
import { loseFirstRequest, mainNavigation, recordToasts } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test.use({ viewport: { width: 390, height: 844 } });

/** The chunk of the overlay toast, which the app fetches at idle after its first screen. */
const toastChunk = (): string => chunkOf('providers/toast-controller.js');

test('offline, a tab whose page was never fetched says the server is out of reach, keeps its mark on the open tab, and opens once back online', async ({
  page,
  context,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard');
  await expect(page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' })).toBeVisible();
  const bar = mainNavigation(page);
  const home = bar.getByRole('tab', { name: 'Home' });
  const people = bar.getByRole('tab', { name: /^People/ });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  const toastCode = toastChunk();
  // The toast has to appear while the context is offline, when its own code could no longer be
  // fetched. A resource timing entry under the chunk's full address shows that the app has already
  // asked for it and got it.
  await expect
    .poll(() => page.evaluate((name) => performance.getEntriesByName(`${location.origin}/${name}`).length, toastCode))
    .toBeGreaterThan(0);
  // Its file has come, but the files it imports may still be on their way on a busy machine.
  await page.evaluate((name) => import(`${location.origin}/${name}`).then(() => undefined), toastCode);

  await context.setOffline(true);
  await people.click();
  await expect(page.locator('ion-toast')).toContainText(
    'Could not reach the server. Check your connection and try again.',
  );
  // The failed tap must leave both the address and the selected mark where they were; a mark moved
  // to People would point at a page that never opened.
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(people).not.toHaveAttribute('aria-selected', 'true');

  await context.setOffline(false);
  await people.click();
  await expect(page).toHaveURL(/\/t\/people$/);
  await expect(page.locator('people-tab').getByText('Fitness with friends')).toBeVisible();
  await expect(people).toHaveAttribute('aria-selected', 'true');
});

test('a sheet whose code was lost at idle opens on the next tap once the connection is back, and the lost download raises no error', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // The overlays fetched at idle share this file: one or two of them may ask for it before the connection is back.
  let online = false;
  // Raised only after the abort has gone through, so a count above zero means a request has really
  // failed, not merely begun.
  let lost = 0;
  await page.route(`**/${chunkOf('providers/modal-controller.js')}`, async (route) => {
    if (online) return route.continue();
    await route.abort('internetdisconnected');
    lost++;
  });
  await openSignedIn(page, standIn, '/t/my-profile/more');
  await expect.poll(() => lost).toBeGreaterThan(0);
  // An error from the lost download would reach the console slightly after the abort, so the check
  // for none waits a moment. Without the pause it could pass too early.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  // The browser itself logs a line for each aborted request. Those are expected and filtered out,
  // so anything left was raised by the page's code.
  expect(consoleErrors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);

  online = true;
  await page.getByRole('button', { name: 'Change', exact: true }).click();
  await expect(page.getByRole('button', { name: /Harbor & Pine Shoreditch/ })).toBeVisible();
});

test('a sheet whose code cannot be fetched as the member opens it says the server is out of reach, and the next tap opens it once back', async ({
  page,
  standIn,
}) => {
  let online = false;
  let downloads = 0;
  let lost = 0;
  await page.route(`**/${chunkOf('providers/modal-controller.js')}`, async (route) => {
    downloads++;
    if (online) return route.continue();
    await route.abort('internetdisconnected');
    lost++;
  });
  await openSignedIn(page, standIn, '/t/my-profile/more');
  // The overlays fetched at idle share this file: one or two of them may ask for it before the tap.
  await expect.poll(() => lost).toBeGreaterThan(0);
  // The difference is the number of requests still in flight: 2 downloads and 1 lost leaves one
  // unfinished. At zero, `lostAtIdle` covers all requests so far, and a later rise in `lost` can
  // be put down to the tap. This holds only while `online` is false, because a continued request
  // raises `downloads` and never `lost`.
  await expect.poll(() => downloads - lost).toBe(0);
  const lostAtIdle = lost;
  const change = page.getByRole('button', { name: 'Change', exact: true });

  await change.click();
  await expect(page.locator('ion-toast')).toContainText(
    'Could not reach the server. Check your connection and try again.',
  );
  await expect(page.locator('ion-toast')).toHaveCount(1);
  // Shows that the tap asked for the file again instead of settling for the failure at idle.
  expect(lost).toBeGreaterThan(lostAtIdle);
  await expect.poll(() => downloads - lost).toBe(0);

  online = true;
  await tapWhenReady(change);
  await expect(page.getByRole('button', { name: /Harbor & Pine Shoreditch/ })).toBeVisible();
});

/**
 * In each case `source` names the code whose chunk is lost, `bring` scrolls to the place that
 * needs it, and `shown` finds what appears only once that code has run.
 */
const lostCodeCases = [
  {
    part: 'the announcements row of Home',
    source: 'dashboard/announcements/announcements-widget.component.ts',
    path: '/t/dashboard',
    // Several previews may match, and the visibility check accepts a single element, hence the
    // first.
    shown: (page: Page) => page.locator('announcements-widget announcements-preview').first(),
    bring: (page: Page) => scrollToRow(page, 'announcements'),
  },
  {
    part: "an intro offer's video",
    source: 'dashboard/intro-offers/offer-video.component.ts',
    path: '/t/dashboard',
    shown: (page: Page) => page.locator('offer-template-preview offer-video'),
    // Reaching the row is not enough: the card with the video must itself be scrolled into view
    // within it.
    bring: async (page: Page) => {
      await scrollToRow(page, 'intro_offers');
      await page.locator('offer-template-preview', { hasText: 'Intro Video Series' }).scrollIntoViewIfNeeded();
    },
  },
];

for (const { part, source, path, shown, bring } of lostCodeCases) {
  test(`${part}, whose code was lost to the connection, shows by itself once the connection is back`, async ({
    page,
    context,
    standIn,
  }) => {
    const downloads = await loseFirstRequest(page, `**/${chunkOf(source)}`);
    await openSignedIn(page, standIn, path);
    await bring(page);
    await expect.poll(() => downloads()).toBe(1);
    await expect(shown(page)).toHaveCount(0);

    // Only the one request was lost, so the browser never noticed an outage. Going offline and
    // back makes it fire its `offline` and `online` events, which stand for the connection's
    // return.
    await context.setOffline(true);
    await context.setOffline(false);
    await bring(page);
    await expect(shown(page)).toBeVisible();
    // One lost request and one repeat make 2; a higher count would mean needless retries.
    expect(downloads()).toBe(2);
  });
}

/** Rhythm Ride: priced, at a studio Jordan has not booked at before, so its drawer first asks him to share his details. */
const RHYTHM_RIDE = '/t/dashboard/registrables/16';
const registerInBar = (page: Page) =>
  shownPage(page, 'registrable-detailed')
    .locator('.registration-bar')
    .first()
    .getByRole('button', { name: 'Register' });

test('a registration whose consent sheet was lost to the connection closes, says so, and asks again on the next Register', async ({
  page,
  standIn,
}) => {
  const downloads = await loseFirstRequest(page, `**/${chunkOf('shell/studio-access/company-user-access.modal.ts')}`);
  await openSignedIn(page, standIn, RHYTHM_RIDE, 'jordan');
  await registerInBar(page).click();
  await expect(page.locator('ion-toast')).toContainText(
    'Could not reach the server. Check your connection and try again.',
  );
  // The drawer must be gone as well, so that the next Register starts the registration afresh.
  await expect(page.locator('registrable-registration')).toHaveCount(0);
  expect(downloads()).toBe(1);

  await tapWhenReady(registerInBar(page));
  await expect(page.locator('company-user-access-modal').getByText('You are interacting with ')).toBeVisible();
});

test('a registration whose ways to pay were lost to the connection says they could not be loaded, and Try Again reads them', async ({
  page,
  standIn,
}) => {
  await loseFirstRequest(page, `**/${chunkOf('checkout/options/payment-options.service.ts')}`);
  await openSignedIn(page, standIn, RHYTHM_RIDE);
  await registerInBar(page).click();
  // With nothing chosen to pay with, the drawer offers the ways to pay by itself, in a sheet that reads its own.
  const choice = page.locator('kv-ion-object-payment-options-modal');
  await choice.getByRole('button', { name: 'Cancel' }).click();
  await expect(choice).toHaveCount(0);
  const drawer = page.locator('registrable-registration');
  await expect(drawer.getByText('This could not be loaded. Check your connection and try again.')).toBeVisible();
  await expect(drawer.getByRole('button', { name: 'Register', exact: true })).toBeDisabled();

  await tapWhenReady(drawer.getByRole('button', { name: 'Try Again' }));
  // The shorter text matches as a substring, so it covers the longer message checked above.
  await expect(drawer.getByText('This could not be loaded.')).toHaveCount(0);
  await expect(drawer.getByRole('button', { name: 'Register', exact: true })).toBeEnabled();
});

test('a booking whose invitation to friends was lost to the connection is told as made, with no word of a failure', async ({
  page,
  standIn,
}) => {
  const downloads = await loseFirstRequest(
    page,
    `**/${chunkOf('social/invite/kv-share-registrable-modal.component.ts')}`,
  );
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20007');
  await registerInBar(page).click();
  // Recording starts before the drawer's Register is tapped, so that the success toast is not
  // missed.
  const toasts = await recordToasts(page);
  // The wait is set up before the tap and awaited after it, since an error logged in between would
  // otherwise go unseen. Requiring `ERROR` at the start passes over the browser's own line about
  // the failed download.
  const failure = page.waitForEvent('console', (line) => line.type() === 'error' && line.text().startsWith('ERROR'));
  const drawer = page.locator('registrable-registration');
  await drawer.getByRole('button', { name: 'Register' }).click();
  await failure;
  const withdraw = shownPage(page, 'registrable-detailed')
    .locator('.registration-bar')
    .first()
    .getByRole('button', { name: 'Withdraw' });
  await expect(withdraw).toBeVisible();
  await expect(registerInBar(page)).toHaveCount(0);
  expect(downloads()).toBe(1);

  // A word of the lost sheet would be said through the toasts before any later one, such as the withdrawal's.
  await tapWhenReady(withdraw);
  await drawer.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await expect.poll(toasts).toContain('You have successfully withdrawn.');
  // The whole list is compared, in order: a toast about the lost invitation would make a third
  // entry and fail the test.
  expect(await toasts()).toEqual(['Registration successful', 'You have successfully withdrawn.']);
});
