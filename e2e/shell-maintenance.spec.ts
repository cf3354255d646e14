import type { Locator, Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { expect, test, type StandInHandle } from './fixtures';
import { animationsEnded, contrastBetween, paintedAt, tapWhenReady } from './kit-helpers';
import { typeUnder } from './shell-form-helpers';
import {
  holdRequests,
  mainNavigation,
  openSignedIn,
  requestsTo,
  socketRooms,
  storeBeforeStart,
  storeDemoMember,
  systemRoomJoined,
  testSwitch,
} from './shell-helpers';

// Tests leave changes behind, such as an edited name or a patched e-mail record, so each starts
// from a reset.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a maintenance status shows "Be back soon!" and the live status returns to the same page', async ({
  page,
  standIn,
}) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  // The wait is set up before goto and awaited after it. Set up later, it could miss the joining;
  // left out, the switch could send its status before the page listens.
  const joined = systemRoomJoined(page, standIn);
  await page.goto('/t/dashboard/404');
  await expect(page.getByText('This content is no longer available.')).toBeVisible();
  await joined;

  // Ten minutes is far longer than the test, so the outage cannot run out by itself and only the
  // switch to 0 ends it.
  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await expect(page).toHaveURL(/\/503$/);
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();

  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page).toHaveURL(/\/t\/dashboard\/404$/);
  await expect(page.getByText('This content is no longer available.')).toBeVisible();
});

// Each palette brings its own check on the contrast with black. Read as WCAG ratios, which run
// from 1 to 21, above 6 means a luminance over 0.25 and below 2.5 one under 0.075. The gap between
// the two keeps a middling grey from passing either.
for (const [scheme, reads] of [
  ['light', (contrast: number) => expect(contrast).toBeGreaterThan(6)],
  ['dark', (contrast: number) => expect(contrast).toBeLessThan(2.5)],
] as const) {
  test(`on the ${scheme} palette the maintenance page's grey ground is drawn ${scheme === 'dark' ? 'dim' : 'light'} around its card`, async ({
    page,
    standIn,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await storeDemoMember(page, standIn);
    // The outage is on before the page loads, so the app meets it in its first requests and no
    // socket room has to be awaited.
    await testSwitch(standIn, 'unavailable', { seconds: 600 });
    await page.goto('/t/dashboard');
    await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();
    await animationsEnded(page);
    // The point lies 4 pixels in from the top left corner, clear of the card. Animations must have
    // ended, or the colour would be a blend of two screens.
    reads(contrastBetween(await paintedAt(page, 4, 4), 'rgb(0, 0, 0)'));
    await testSwitch(standIn, 'unavailable', { seconds: 0 });
  });
}

test('the maintenance page returns by itself when the system came back while its connection was away', async ({
  page,
  standIn,
}) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  const joined = systemRoomJoined(page, standIn);
  await page.goto('/t/dashboard/404');
  await expect(page.getByText('This content is no longer available.')).toBeVisible();
  await joined;
  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();
  // A status check still under way could see the live status by itself later on and bring the page
  // back without the reconnection this test is about.
  await expect(page.locator('kv-button.loading')).toHaveCount(0);

  // A room with nobody in it may be absent from the answer, so that counts as 0.
  const systemRoom = async () => (await socketRooms(standIn))['socket:system'] ?? 0;
  // Offline comes before the drop: with the network still up, the client could reconnect at once
  // and hear the live status after all.
  await page.context().setOffline(true);
  await testSwitch(standIn, 'socket-drop');
  // Wait until the server sees the room empty. Otherwise the status sent next might still be
  // delivered.
  await expect.poll(systemRoom).toBe(0);
  // The live status goes out while nobody hears it.
  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await page.context().setOffline(false);
  // The socket client pauses between its attempts to reconnect, and longer after each failure, so
  // this gets more time than the default.
  await expect.poll(systemRoom, { timeout: 15_000 }).toBe(1);

  // The pushed status was missed, so the return has to come from the app finding out the status
  // anew.
  await expect(page).toHaveURL(/\/t\/dashboard\/404$/);
  await expect(page.getByText('This content is no longer available.')).toBeVisible();
});

test('the maintenance page returns by itself when the system came back before its socket first connected', async ({
  page,
  standIn,
}) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  // Holding the socket library's own file keeps any connection from being made, however fast the
  // page is. It has to be set before goto, while the file is still to be fetched.
  const library = await holdRequests(page, `**/${chunkOf('node_modules/socket.io-client/build/esm/index.js')}`);
  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await page.goto('/t/dashboard');
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();
  await expect(page.locator('kv-button.loading')).toHaveCount(0);

  // The live status goes out before the socket has joined the maintenance room.
  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  library.release();
  await expect.poll(async () => (await socketRooms(standIn))['socket:system'] ?? 0, { timeout: 15_000 }).toBe(1);
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(page.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
});

test('after maintenance the browser’s Back goes to the page before, not through the maintenance page', async ({
  page,
  standIn,
}) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  const firstJoined = systemRoomJoined(page, standIn);
  await page.goto('/t/dashboard');
  await expect(page.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
  await firstJoined;
  // The first promise is already settled, so the second load needs a wait of its own. The two full
  // loads also give the history its two entries, the dashboard and then the 404 page.
  const joined = systemRoomJoined(page, standIn);
  await page.goto('/t/dashboard/404');
  await expect(page.getByText('This content is no longer available.')).toBeVisible();
  await joined;
  // The first load's connection leaves the room as it unloads; the status must reach the second one.
  await expect.poll(async () => (await socketRooms(standIn))['socket:system']).toBe(1);
  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();
  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page).toHaveURL(/\/t\/dashboard\/404$/);

  // One step back must be enough. Had maintenance left an entry of its own in the history, this
  // would land there and not on the dashboard.
  await page.goBack();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(page.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
});

/** The demo member, on a phone, opens My Profile's name editor from its Edit Profile and types "Mia". */
async function typeNameFromMyProfile(page: Page, standIn: StandInHandle): Promise<Locator> {
  // Sets a phone's size before the page loads. The helper stops with "Mia" typed but not saved, so
  // the name exists only in the open editor, whose locator callers use to see whether it is shown,
  // hidden or gone.
  await page.setViewportSize({ width: 390, height: 844 });
  await storeDemoMember(page, standIn);
  const joined = systemRoomJoined(page, standIn);
  await page.goto('/t/my-profile');
  await joined;
  await page.locator('my-profile').getByRole('button', { name: 'Edit Profile' }).click();
  // The pattern matches the start only, because the button's accessible name may go on with the
  // member's current name.
  await page.locator('edit-profile').getByRole('button', { name: /^Name/ }).click();
  const editor = page.locator('edit-fields');
  await editor.getByPlaceholder('First Name').fill('Mia');
  return editor;
}

test('a start during an outage shows the maintenance page; a re-check keeps it until the system is back', async ({
  page,
  standIn,
}) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();

  const recheck = page.getByRole('button', { name: 'Manually Re-check' });
  await recheck.click();
  await expect(page.locator('kv-button.loading')).toHaveCount(0);
  // A re-check during the outage must end without leaving: the button has stopped loading and the
  // address is still /503.
  await expect(page).toHaveURL(/\/503$/);

  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(mainNavigation(page)).toBeVisible();
});

test('a link opened during an outage opens its own page, query and all, once the system is back', async ({
  page,
  standIn,
}) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await page.goto('/t/dashboard/tavoro/2/info-hours?from=mail');
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();

  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page.getByRole('heading', { name: 'Northside Silver Lake' })).toBeVisible();
  await expect(page.locator('ion-title', { hasText: 'Info & Hours' })).toBeVisible();
  // The pattern is anchored at its end, so a lost, changed or added parameter fails it.
  await expect(page).toHaveURL(/\/t\/dashboard\/tavoro\/2\/info-hours\?from=mail$/);
});

test('one endpoint answering 503 while the system is live leaves the app on the page, not back and forth to "Be back soon!"', async ({
  page,
  standIn,
}) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.route(
    (url) => url.pathname === '/view/app/dashboard/layout/',
    (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
  );
  await page.goto('/t/dashboard');
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(mainNavigation(page)).toBeVisible();

  // The first 503 shows maintenance, whose re-check says live; the status, asked again at the next 503, says live
  // too: the page is not covered again and again.
  const statusReads = async () => (await requestsTo(standIn, '/public/system-status/')).length;
  await expect.poll(statusReads).toBeGreaterThanOrEqual(2);
  // The count must stand still for a second and a half. If it is 2 now it has to be 2 afterwards,
  // whereas an app going back and forth would read the status again on each round.
  const asked = await statusReads();
  await page.waitForTimeout(1500);
  expect(await statusReads()).toBe(asked);
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toHaveCount(0);
  // The server answered, so the member is not sent to check a connection that works.
  await expect(page.locator('dashboard kv-load-failed [role="alert"]')).toHaveText(
    'This could not be loaded. The service is unavailable right now. Please try again in a few minutes.',
  );
});

test('a sheet open when maintenance starts gives way to "Be back soon!" and is back, as it was typed, afterwards', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeDemoMember(page, standIn);
  const joined = systemRoomJoined(page, standIn);
  await page.goto('/t/my-profile/edit-profile');
  await joined;
  await page.getByRole('button', { name: /^Name/ }).click();
  const editor = page.locator('edit-fields');
  await editor.getByPlaceholder('First Name').fill('Mia');

  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();
  // Hidden and not removed: the typed name lives in the editor's field and would be lost with it.
  await expect(editor).toBeHidden();
  await page.getByRole('button', { name: 'Manually Re-check' }).click();
  await expect(page.locator('kv-button.loading')).toHaveCount(0);

  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page).toHaveURL(/\/t\/my-profile\/edit-profile$/);
  await expect(editor.getByPlaceholder('First Name')).toHaveValue('Mia');
  // Saving shows that the sheet that came back still works, and is not just drawn with its old
  // text.
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  await expect(page.locator('edit-profile').getByText('Mia', { exact: true })).toBeVisible();
});

test("a sheet open when maintenance starts closes when the browser's Back leaves its page, and is not back over the page Back went to", async ({
  page,
  standIn,
}) => {
  const editor = await typeNameFromMyProfile(page, standIn);
  // My Profile is on screen too briefly after Back to be caught by looking at the address, so each
  // navigation of the main frame is noted. Frames inside the page are skipped.
  const addresses: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
  });

  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();
  await expect(page.locator('kv-button.loading')).toHaveCount(0);
  // Back leaves the maintenance page for My Profile, whose reads find the outage and bring the maintenance page back.
  await page.goBack();
  // Only the last two entries count, as anything noted earlier belongs to the way into
  // maintenance. Expected are the page Back went to and then the new cover.
  await expect.poll(() => addresses.slice(-2)).toEqual(['/t/my-profile', '/503']);
  // Exactly one heading: the second outage screen must not be stacked on the first.
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toHaveCount(1);
  await expect(page.locator('kv-button.loading')).toHaveCount(0);

  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page).toHaveURL(/\/t\/my-profile$/);
  await expect(page.locator('my-profile').getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await expect(editor).toHaveCount(0);
});

test('a comment\'s options open when maintenance starts go, leaving "Be back soon!" and its re-check in reach', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const joined = systemRoomJoined(page, standIn);
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  await joined;
  // The child selectors pick the first comment's own text. A looser one could also match the
  // replies nested inside it.
  await page.locator('kv-comment-list > kv-comment').first().locator(':scope > .comment > .main .text').click();
  await expect(page.getByRole('dialog', { name: 'Comment options' })).toBeVisible();

  await testSwitch(standIn, 'unavailable', { seconds: 600 });
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toHaveCount(1);
  // An action sheet is dropped for good, unlike the name editor, which is hidden and brought back.
  // The last line of the test checks that it stays away.
  await expect(page.locator('kv-action-sheet')).toHaveCount(0);
  await expect(page.locator('kv-button.loading')).toHaveCount(0);
  const recheck = page.getByRole('button', { name: 'Manually Re-check' });
  // An overlay that was still open could hold the keyboard focus and take it back from the button,
  // so focus is tested apart from the click.
  await recheck.focus();
  await expect(recheck).toBeFocused();
  await recheck.click();
  await expect(page.locator('kv-button.loading')).toHaveCount(0);

  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page).toHaveURL(/\/t\/dashboard\/comments\/17\/2\/1$/);
  await expect(page.locator('kv-comment-list > kv-comment').first()).toBeVisible();
  await expect(page.locator('kv-action-sheet')).toHaveCount(0);
});

test('a save the outage answers says so only once the system is back, over its sheet, not over "Be back soon!"', async ({
  page,
  standIn,
}) => {
  const editor = await typeNameFromMyProfile(page, standIn);
  // Maintenance begins as the save goes out, so the save itself is answered by the outage.
  await page.route(`${standIn.url}/users/**`, async (route) => {
    // The switch is awaited before the request goes on, so the outage is in force when the save
    // reaches the server. Other methods pass untouched, or the first read would start it.
    if (route.request().method() === 'PUT') await testSwitch(standIn, 'unavailable', { seconds: 600 });
    await route.fallback();
  });
  await tapWhenReady(editor.getByRole('button', { name: 'Save' }));
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toHaveCount(1);
  const oops = page.locator('ion-alert', { hasText: 'Oops' });
  // An alert that does not exist also counts as hidden. Asking Ionic's own presented flag first
  // proves that the alert is open, and only then does the hidden check show that it lies out of
  // sight.
  await expect
    .poll(() => oops.evaluate((alert) => (alert as HTMLElement & { presented?: boolean }).presented))
    .toBe(true);
  await expect(oops).toBeHidden();
  await expect(page.locator('kv-button.loading')).toHaveCount(0);
  // The second save below is a PUT as well and would start another outage if the route stayed.
  await page.unroute(`${standIn.url}/users/**`);

  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await expect(page).toHaveURL(/\/t\/my-profile\/edit-profile$/);
  await expect(oops).toBeVisible();
  await oops.getByRole('button', { name: 'Okay' }).click();
  await expect(oops).toHaveCount(0);
  await expect(editor.getByPlaceholder('First Name')).toHaveValue('Mia');
  await tapWhenReady(editor.getByRole('button', { name: 'Save' }));
  await expect(editor).toHaveCount(0);
  await expect(page.locator('edit-profile').getByText('Mia', { exact: true })).toBeVisible();
});

test('a kit question the outage brings on, as "Oops..." of a lost e-mail check, does not lie over "Be back soon!"', async ({
  page,
  standIn,
}) => {
  // The address has to be unverified before the member signs in, so that the sheet offers to send
  // a code again.
  await testSwitch(standIn, 'patch-record', { table: 'user_emails', id: 1, fields: { is_verified: 0 } });
  const joined = systemRoomJoined(page, standIn);
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  await joined;
  // Ionic keeps pages left behind in the document and marks them hidden, so the selector takes the
  // one on screen.
  await page
    .locator('edit-profile:not(.ion-page-hidden)')
    .getByRole('button', { name: /^Email/ })
    .click();
  const emails = page.locator('manage-emails');
  await emails.getByRole('button', { name: 'Resend Verification' }).click();
  await typeUnder(emails, 'Verification Code (from email)', '246810');
  // Maintenance begins as the accepted code is read back, so the read-back is answered by the outage.
  await page.route(`${standIn.url}/user/email-address/**`, async (route) => {
    if (route.request().method() === 'GET') await testSwitch(standIn, 'unavailable', { seconds: 600 });
    await route.fallback();
  });
  await emails.getByRole('button', { name: 'Verify Email' }).click();
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toBeVisible();
  await expect(page.locator('kv-dialog')).toHaveCount(0);
  await page.unroute(`${standIn.url}/user/email-address/**`);
  // The click doubles as a check: Playwright will not click a button that something else covers,
  // so a dialog left on top would make it time out.
  await page.getByRole('button', { name: 'Manually Re-check' }).click();
  await expect(page.locator('kv-button.loading')).toHaveCount(0);
});
