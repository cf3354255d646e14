import { readFileSync } from 'node:fs';

import type { Locator, Page, Request } from '@playwright/test';

import { chunkOf } from './app-root';
import { expect, test, type StandInHandle } from './fixtures';
import { tapWhenReady } from './kit-helpers';
import {
  asMember,
  followPhoneBackButton,
  holdRequests,
  loseFirstReply,
  openTab,
  pressPhoneBack,
  requestsTo,
  signInThroughLogin,
  socketRooms,
  storeBeforeStart,
} from './shell-helpers';
import { answerAlert, answerDialog } from './shell-form-helpers';
import { failNext, openSignedIn, secondMember, showNewerWithReplyHeld } from './social-helpers';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** The second announcement carries a comment of Priya's and one of Elena's. */
const THREAD = '/t/dashboard/comments/17/2/1';
const PRIYA_SAYS = 'They are so smooth!';
const ELENA_SAYS = 'Loved my first row today.';

const listed = (page: Page) => page.locator('kv-comment-list > kv-comment');
const commentWith = (page: Page, text: string) => listed(page).filter({ hasText: text });
const ownText = (comment: Locator) => comment.locator(':scope > .comment > .main .text');
const sheet = (page: Page) => page.locator('kv-action-sheet');
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

async function chooseOption(page: Page, comment: Locator, option: string): Promise<void> {
  await ownText(comment).click();
  await sheet(page).getByRole('button', { name: option }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The rowing thread, signed in, with Elena's comment hidden: the notice that stands in its place. */
async function openWithElenasCommentHidden(page: Page, standIn: StandInHandle): Promise<Locator> {
  await openSignedIn(page, standIn, THREAD);
  await chooseOption(page, commentWith(page, ELENA_SAYS), 'Hide Comment');
  const notice = listed(page).getByRole('button', { name: 'This content has been hidden' });
  await expect(notice).toBeVisible();
  return notice;
}

test('a member reports a comment with a reason; a refused report keeps the reason', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, THREAD);
  const comment = commentWith(page, ELENA_SAYS);
  await chooseOption(page, comment, 'Report Comment');
  const modal = page.locator('kv-ion-report-modal');
  await expect(modal.locator('ion-title')).toHaveText('Report');
  await expect(modal.getByText('Reason for report')).toBeVisible();
  const submit = modal.getByRole('button', { name: 'Submit Report' });
  await expect(submit).toBeDisabled();

  await modal.locator('textarea').fill('Not kind & off topic');
  await failNext(standIn, 'POST', 'report', 1, 'Reports are paused.');
  await submit.click();
  await answerAlert(page, 'Reports are paused.', 'Okay');
  await expect(modal.locator('textarea')).toHaveValue('Not kind & off topic');

  await tapWhenReady(submit);
  await expect(page.locator('ion-toast')).toContainText('Reported successfully');
  await expect(modal).toHaveCount(0);
  const reports = await requestsTo(standIn, '/report/');
  expect(reports.at(-1)?.body).toMatchObject({ reported_ugc_id: 100020, note: 'Not kind & off topic' });
});

test('a member hides a comment and shows it again; a visitor is asked to sign in and hides nothing', async ({
  page,
  standIn,
  browser,
  baseURL,
}) => {
  const notice = await openWithElenasCommentHidden(page, standIn);
  await expect(listed(page).filter({ hasText: ELENA_SAYS })).toHaveCount(0);

  await notice.click();
  await sheet(page).getByRole('button', { name: 'Unhide' }).click();
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  await expect(notice).toHaveCount(0);

  const visitor = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const visitorPage = await visitor.newPage();
  await storeBeforeStart(visitorPage, { tavoro_id: '1' });
  await visitorPage.goto(THREAD);
  await chooseOption(visitorPage, commentWith(visitorPage, ELENA_SAYS), 'Hide Comment');
  await expect(visitorPage.locator('login-modal')).toBeVisible();
  expect(await requestsTo(standIn, '/ugc/hide/toggle/')).toHaveLength(2);
  await visitor.close();
});

test('a comment shown again while "Show newer" is on its way stays shown once that page, read before, lands', async ({
  page,
  standIn,
}) => {
  const notice = await openWithElenasCommentHidden(page, standIn);
  // The server answers the newest page, with the comment still hidden, at once; its reply is slow to come.
  const { release } = await showNewerWithReplyHeld(
    page,
    standIn,
    (url) => url.pathname === '/comment/' && url.searchParams.get('page') === '1' && !url.searchParams.has('id__EQ'),
  );

  await notice.click();
  await sheet(page).getByRole('button', { name: 'Unhide' }).click();
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  release();
  await expect(commentWith(page, 'Oars out at six')).toHaveCount(1);
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('an unhide lost with the connection says so and leaves the comment hidden, as the server still holds it', async ({
  page,
  standIn,
}) => {
  const notice = await openWithElenasCommentHidden(page, standIn);

  let lost = true;
  for (const address of [`${standIn.url}/ugc/hide/toggle/`, `${standIn.url}/comment/**`])
    await page.route(address, (route) => (lost ? route.abort() : route.continue()));
  await notice.click();
  await sheet(page).getByRole('button', { name: 'Unhide' }).click();
  await answerAlert(page, 'Could not reach the server. Check your connection and try again.', 'Okay');
  await expect(notice).toBeVisible();
  await expect(listed(page).filter({ hasText: ELENA_SAYS })).toHaveCount(0);

  lost = false;
  await notice.click();
  await sheet(page).getByRole('button', { name: 'Unhide' }).click();
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('by keyboard, "Unhide" from the hidden notice leaves the focus on the shown comment\'s options button', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, THREAD);
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  // The options button stays while the comment is hidden, so it is found by its author, not by the text.
  const options = listed(page).getByRole('button', { name: 'Comment options, Elena Novak' });
  await options.focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByRole('button', { name: 'Hide Comment' })).toBeFocused();
  await page.keyboard.press('Enter');
  const notice = listed(page).getByRole('button', { name: 'This content has been hidden' });
  // The loader opens only once the access check has answered, so no loader yet does not mean the hide is done: the
  // notice does. The "Loading..." overlay gives the focus back to the options button as it goes.
  await expect(notice).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(options).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(notice).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(sheet(page).getByRole('button', { name: 'Unhide' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect(options).toBeFocused();
});

test('by keyboard, "Unhide" on a slow line gives the focus to the shown comment\'s options button once the loader goes, before the comment is read again', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, THREAD);
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  const options = listed(page).getByRole('button', { name: 'Comment options, Elena Novak' });
  const notice = listed(page).getByRole('button', { name: 'This content has been hidden' });
  const isReread = (url: URL) => url.pathname === '/comment/' && url.searchParams.has('ignore_temp_report_hide');
  // The hide reads the comment again too: only the unhide's read is held.
  const hideRead = page.waitForResponse((reply) => isReread(new URL(reply.url())));
  await chooseOption(page, commentWith(page, ELENA_SAYS), 'Hide Comment');
  await hideRead;
  await expect(notice).toBeVisible();

  const reread = await holdRequests(page, `${standIn.url}/comment/?*`, isReread);
  await notice.focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByRole('button', { name: 'Unhide' })).toBeFocused();
  await page.keyboard.press('Enter');
  await reread.asked;
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(options).toBeFocused();
  reread.release();
  await reread.answered;
  await expect(options).toBeFocused();
});

test('blocking removes each member from the other’s thread at once, and unblocking brings both back', async ({
  page,
  standIn,
  browser,
  baseURL,
}) => {
  await openSignedIn(page, standIn, THREAD, 'priya');
  const elena = await secondMember(browser, baseURL!, standIn, 'elena');
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  await expect(ownText(commentWith(elena.page, PRIYA_SAYS))).toBeVisible();

  await chooseOption(page, commentWith(page, ELENA_SAYS), 'Block User');
  // Priya has acted at this studio before (she shares a pack there), so no consent comes first.
  const modal = page.locator('block-user-modal');
  await expect(modal.getByText('Please confirm you would like to block Elena Novak.')).toBeVisible();
  await expect(page.locator('company-user-access-modal')).toHaveCount(0);
  await modal.getByRole('button', { name: 'Yes, block' }).click();
  await expect(modal).toHaveCount(0);
  await expect(commentWith(page, ELENA_SAYS)).toHaveCount(0);
  await expect(ownText(commentWith(page, PRIYA_SAYS))).toBeVisible();
  await expect(commentWith(elena.page, PRIYA_SAYS)).toHaveCount(0);

  await page.goto('/t/dashboard/blocked-users');
  await expect(page.locator('ion-title', { hasText: 'Manage Blocked Users' })).toBeVisible();
  const row = page.locator('manage-blocked-users kv-item', { hasText: 'Elena Novak' });
  await expect(row).toContainText('elena');
  await expect(page.locator('manage-blocked-users').getByRole('heading')).toHaveText(['Manage Blocked Users']);
  await row.getByRole('button', { name: 'Unblock Elena Novak' }).click();
  await expect(page.getByText('You have no blocked users.')).toBeVisible();

  await page.goto(THREAD);
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  await expect(ownText(commentWith(elena.page, PRIYA_SAYS))).toBeVisible();
  await elena.context.close();
});

test('on a wide screen the blocked list and its empty state keep to the column other pages keep to', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 844 });
  // Jordan has blocked Omar in the demo data.
  await openSignedIn(page, standIn, '/t/dashboard/blocked-users', 'jordan');
  const screen = page.locator('manage-blocked-users');
  const inColumn = async (box: Locator) => {
    const content = (await screen.locator('ion-content').boundingBox())!;
    const { x, width } = (await box.boundingBox())!;
    expect(width).toBeLessThanOrEqual(720);
    expect(Math.abs(x - content.x - (content.x + content.width - x - width))).toBeLessThanOrEqual(1);
  };
  const row = screen.locator('kv-item', { hasText: 'Omar Haddad' });
  await expect(row).toBeVisible();
  await inColumn(row);
  await row.getByRole('button', { name: 'Unblock Omar Haddad' }).click();
  await expect(screen.getByText('You have no blocked users.')).toBeVisible();
  await inColumn(screen.locator('kv-empty-state'));
});

test('a second press of "Unblock" while the first is on its way asks the server once', async ({ page, standIn }) => {
  // Jordan has blocked Omar in the demo data.
  await openSignedIn(page, standIn, '/t/dashboard/blocked-users', 'jordan');
  const unblock = page.getByRole('button', { name: 'Unblock Omar Haddad' });
  await expect(unblock).toBeVisible();
  const sent = blockListCalls(page);
  const held = await holdRequests(page, `${standIn.url}/identity/block/`);
  await unblock.focus();
  await page.keyboard.press('Enter');
  await held.asked;
  // Past the button's own guard against a double tap.
  await page.waitForTimeout(700);
  await expect(unblock).toBeFocused();
  await page.keyboard.press('Enter');
  held.release();
  await expect(page.getByText('You have no blocked users.')).toBeVisible();
  // A second request would be refused with "Oops", as the member is no longer blocked. It would have been sent
  // before the list is read again, which waits for the first one's answer.
  expect(sent).toEqual(['PUT', 'GET']);
  // The row went with its button: the focus goes to the screen's title, not to the top of the document.
  await expect(page.locator('manage-blocked-users ion-title')).toBeFocused();
});

test('a double tap on "Unblock" lifts that one block, not the block of the member whose row moves into its place', async ({
  page,
  standIn,
}) => {
  // Jordan has blocked Omar in the demo data; Elena, blocked now, is listed above him.
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/identity/block/', { my_identity_id: 1002, their_identity_id: 1005 });
  await page.clock.install();
  await openSignedIn(page, standIn, '/t/dashboard/blocked-users', 'jordan');
  const elena = page.getByRole('button', { name: 'Unblock Elena Novak' });
  const omar = page.getByRole('button', { name: 'Unblock Omar Haddad' });
  await expect(omar).toBeVisible();
  const sent = blockListCalls(page);
  const spot = (await elena.boundingBox())!;
  const tap = () => page.mouse.click(spot.x + spot.width / 2, spot.y + spot.height / 2);
  const pageTime = () => page.evaluate(() => performance.now());
  // The page's clock stands still between the taps but for the frames that draw the replies, so the second tap
  // comes within the guard however long a busy server takes to answer the first.
  // A moment ahead on the page's clock, asked again if a slow call arrives after it.
  await expect(async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)).toPass();
  await tap();
  const tappedAt = await pageTime();
  await expect
    .poll(async () => {
      await page.clock.runFor(16);
      return elena.count();
    })
    .toBe(0);
  // Omar's row has moved under the finger; the double tap's second tap comes within the button's own guard.
  await expect(omar).toBeVisible();
  expect((await omar.boundingBox())!.y).toBe(spot.y);
  expect((await pageTime()) - tappedAt).toBeLessThan(400);
  await tap();
  await page.clock.resume();
  // The list is read again on coming back to it: an unblock of the second tap would have been sent before.
  await openTab(page, 'People');
  await openTab(page, 'Home');
  await expect.poll(() => sent).toEqual(['PUT', 'GET', 'GET']);
  await expect(omar).toBeVisible();
  const unblocks = (await requestsTo(standIn, '/identity/block/')).filter((call) => call.method === 'PUT');
  expect(unblocks).toHaveLength(1);
});

test('an unblock whose reply is lost after it reached the server leaves no row the server refuses', async ({
  page,
  standIn,
}) => {
  // Jordan has blocked Omar in the demo data.
  await openSignedIn(page, standIn, '/t/dashboard/blocked-users', 'jordan');
  await loseFirstReply(page, '**/identity/block/', 'PUT');
  await page.getByRole('button', { name: 'Unblock Omar Haddad' }).click();
  await answerDialog(page, 'Could not reach the server. Check your connection and try again.', 'Okay');
  await expect(page.getByText('You have no blocked users.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Unblock Omar Haddad' })).toHaveCount(0);
});

test('a slow read of the blocked list from an earlier visit does not bring back a member unblocked since', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/blocked-users', 'jordan');
  const row = page.locator('manage-blocked-users kv-item', { hasText: 'Omar Haddad' });
  await expect(row).toBeVisible();
  let reads = 0;
  let stale: Request | undefined;
  let letStaleReadThrough: () => void = () => undefined;
  const unblocked = new Promise<void>((resolve) => (letStaleReadThrough = resolve));
  await page.route('**/identity/block/?*', async (route) => {
    if (route.request().method() !== 'GET' || ++reads !== 1) return route.continue();
    stale = route.request();
    // The list is answered before the unblock below, and reaches the app only after it.
    const answer = await route.fetch();
    await unblocked;
    await route.fulfill({ response: answer });
  });
  const staleReadIn = page.waitForEvent('requestfinished', (request) => request === stale);
  await openTab(page, 'People');
  await openTab(page, 'Home');
  await expect.poll(() => reads).toBe(1);
  await row.getByRole('button', { name: 'Unblock Omar Haddad' }).click();
  await expect(page.getByText('You have no blocked users.')).toBeVisible();
  letStaleReadThrough();
  await staleReadIn;
  await expect(row).toHaveCount(0);
});

test('a block made elsewhere as the app opens, before its socket has joined the block list’s room, hides the blocked member’s comments once it has', async ({
  page,
  standIn,
}) => {
  const library = await holdRequests(page, `**/${chunkOf('node_modules/socket.io-client/build/esm/index.js')}`);
  await openSignedIn(page, standIn, THREAD);
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  await expect.poll(async () => (await requestsTo(standIn, '/identity/block/for-client/')).length).toBe(1);

  await blockElenaElsewhere(standIn);
  library.release();
  await expect.poll(async () => (await socketRooms(standIn))['socket:5:1001'] ?? 0, { timeout: 15_000 }).toBe(1);
  await expect(commentWith(page, ELENA_SAYS)).toHaveCount(0);
  await expect(ownText(commentWith(page, PRIYA_SAYS))).toBeVisible();
});

test("the phone's back button closes a comment's sheet first, then goes back a page", async ({ page, standIn }) => {
  await followPhoneBackButton(page);
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  await page
    .locator('kv-social')
    .nth(1)
    .getByRole('button', { name: /^Comment, / })
    .click();
  await expect(page).toHaveURL(new RegExp(`${THREAD}$`));
  // The feed below keeps its own copy of the comment; the thread's is the one tapped.
  await ownText(page.locator('comments-page kv-comment').filter({ hasText: ELENA_SAYS })).click();
  await expect(sheet(page).getByRole('button', { name: 'Hide Comment' })).toBeVisible();

  await pressPhoneBack(page);
  await expect(sheet(page)).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${THREAD}$`));
  await pressPhoneBack(page);
  await expect(page).toHaveURL(/\/t\/dashboard\/announcements$/);
});

test('on a slow line, a visitor who taps Like twice while the sign-in is on its way gets one sign-in', async ({
  page,
}) => {
  const code = await holdRequests(page, `**/${chunkOf('shell/login/login.modal.ts')}`);
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto(THREAD);
  const like = commentWith(page, ELENA_SAYS)
    .getByRole('button', { name: /^Like / })
    .first();
  await like.click();
  await page.waitForTimeout(700);
  await like.click();
  code.release();
  await expect(page.locator('login-modal').first()).toBeVisible();
  await expect(page.locator('login-modal')).toHaveCount(1);
});

test('on a slow line, a visitor who taps Like and then a member tab before the sign-in shows gets one sign-in', async ({
  page,
}) => {
  const code = await holdRequests(page, `**/${chunkOf('shell/login/login.modal.ts')}`);
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto(THREAD);
  await commentWith(page, ELENA_SAYS)
    .getByRole('button', { name: /^Like / })
    .first()
    .click();
  await openTab(page, 'People');
  code.release();
  await expect(page.locator('login-modal').first()).toBeVisible();
  await expect(page.locator('login-modal')).toHaveCount(1);
});

test('a read of the blocked list that fails after the member went back says nothing over the page they went to', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/social-settings', 'jordan');
  const manage = page.getByRole('button', { name: 'Manage Blocked Users' });
  await failNext(standIn, 'GET', 'identity/block', 1, 'The list cannot be read now.');
  const read = await holdRequests(page, '**/identity/block/?*');
  await manage.click();
  await page.locator('manage-blocked-users').getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('manage-blocked-users')).toHaveCount(0);
  read.release();
  await read.answered;

  // The "Oops" of a read that fails on the page that asked, as this one does: an "Oops" of the first read would
  // have been opened before it, and would still stand over the page.
  await failNext(standIn, 'GET', 'identity/block', 1, 'The list is still being counted.');
  await tapWhenReady(manage);
  await answerDialog(page, 'The list is still being counted.', 'Okay');
  await expect(page.getByText('The list cannot be read now.')).toHaveCount(0);
  await expect(page.locator('kv-dialog')).toHaveCount(0);
  await expect(page.locator('manage-blocked-users ion-title')).toHaveText('Manage Blocked Users');
});

test('a read of the blocked list that fails while the tab the member tapped is still coming says nothing over that tab', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people/social-settings', 'jordan');
  await failNext(standIn, 'GET', 'identity/block', 1, 'The list cannot be read now.');
  const read = await holdRequests(page, '**/identity/block/?*');
  await page.getByRole('button', { name: 'Manage Blocked Users' }).click();
  await expect(page.locator('manage-blocked-users ion-title')).toHaveText('Manage Blocked Users');

  // The tab's own page has not been fetched yet: the address changes only once it has come.
  const tabPage = chunkOf('notifications/tab/notifications.page.ts');
  const code = await holdRequests(page, (url) => url.pathname.endsWith(tabPage));
  const asked = page.waitForRequest((request) => new URL(request.url()).pathname.endsWith(tabPage));
  await page.locator('ion-tab-button', { hasText: 'Notifications' }).click();
  await asked;
  read.release();
  await read.answered;
  // The failure is taken in, with the "Oops" it would open, while the tab is still coming.
  await expect(page.locator('manage-blocked-users').getByRole('button', { name: 'Try Again' })).toBeVisible();
  code.release();
  await expect(page.locator('notifications ion-title')).toBeVisible();

  // Back on the blocked list, whose read now fails on the page that asked: an "Oops" of the first read would have
  // been opened before this one's, and would still stand.
  await failNext(standIn, 'GET', 'identity/block', 1, 'The list is still being counted.');
  await openTab(page, 'People');
  await answerDialog(page, 'The list is still being counted.', 'Okay');
  await expect(page.getByText('The list cannot be read now.')).toHaveCount(0);
  await expect(page.locator('kv-dialog')).toHaveCount(0);
});

/** The methods of the page's unblocks and reads of the blocked list from now on, in the order it sends them. */
function blockListCalls(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/identity/block/') sent.push(request.method());
  });
  return sent;
}

/** The member blocks Elena from another device of theirs. */
async function blockElenaElsewhere(standIn: StandInHandle): Promise<void> {
  const maya = await asMember(standIn);
  const blocked = await maya.send('POST', '/identity/block/', { their_identity_id: 1005 });
  expect(blocked.ok).toBe(true);
}

/** Posts as Elena from a device of her own, whose new-comment events name no installation of this member's. */
async function postAsElena(standIn: StandInHandle, objectType: number, objectId: number, text: string) {
  const elena = await asMember(standIn, 'elena');
  const envelope = await elena.send<{ item_id: number }>('POST', '/comment/', {
    object_type: objectType,
    object_id: objectId,
    tavoro_id: 1,
    comment: text,
  });
  expect(envelope.response.success).toBe(true);
  return envelope.response.data.item_id;
}

test('comments and replies a blocked member posts meanwhile offer no Show newer, and the member’s own comment still shows', async ({
  page,
  standIn,
}) => {
  await blockElenaElsewhere(standIn);
  await openSignedIn(page, standIn, THREAD);
  await expect(ownText(commentWith(page, PRIYA_SAYS))).toBeVisible();
  await expect(commentWith(page, ELENA_SAYS)).toHaveCount(0);
  await expect
    .poll(async () => {
      const rooms = await socketRooms(standIn);
      return Math.min(rooms['socket:15:2'] ?? 0, rooms['socket:17:19'] ?? 0);
    })
    .toBe(1);

  const comment = await postAsElena(standIn, 17, 2, 'Anyone for Saturday?');
  await postAsElena(standIn, 16, 19, 'Same here!');
  // The list reads every announced comment before it decides; the member's own comment comes after both.
  await expect
    .poll(async () =>
      (await requestsTo(standIn, '/comment/')).some((request) => String(request.query['id']) === String(comment)),
    )
    .toBe(true);
  const box = page.locator('kv-ion-comment-box');
  await box.locator('textarea').fill('Count me in');
  await tapWhenReady(box.getByRole('button', { name: 'Post' }));
  await expect(listed(page).last()).toContainText('Count me in');

  await expect(page.getByText('Anyone for Saturday?')).toHaveCount(0);
  await expect(page.getByText('Same here!')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Show newer/ })).toHaveCount(0);
});

test('a block of a member whose new comment and reply were offered takes Show newer and Show newer replies away', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, THREAD);
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  await expect
    .poll(async () => {
      const rooms = await socketRooms(standIn);
      return Math.min(rooms['socket:15:2'] ?? 0, rooms['socket:17:19'] ?? 0);
    })
    .toBe(1);
  await postAsElena(standIn, 17, 2, 'Anyone for Saturday?');
  await postAsElena(standIn, 16, 19, 'Same here!');
  const newer = page.getByRole('button', { name: 'Show newer', exact: true });
  const newerReplies = page.getByRole('button', { name: /^Show newer replies/ });
  await expect(newer).toBeVisible();
  await expect(newerReplies).toBeVisible();

  await blockElenaElsewhere(standIn);
  await expect(commentWith(page, ELENA_SAYS)).toHaveCount(0);
  await expect(newer).toHaveCount(0);
  await expect(newerReplies).toHaveCount(0);
  await expect(ownText(commentWith(page, PRIYA_SAYS))).toBeVisible();
});

test('a visitor who signs in on the comments page sees the comment they hid before as hidden', async ({
  page,
  standIn,
}) => {
  const maya = await asMember(standIn);
  const hid = await maya.send('POST', '/ugc/hide/toggle/', { identity_id: 1001, ugc_id: 100019 });
  expect(hid.ok).toBe(true);
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto(THREAD);
  await expect(ownText(commentWith(page, PRIYA_SAYS))).toBeVisible();

  await page.getByRole('button', { name: '+ Add a Comment' }).click();
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await expect(commentWith(page, 'Priya Raman')).toContainText('This content has been hidden');
  await expect(page.getByText(PRIYA_SAYS)).toHaveCount(0);
  await expect(ownText(commentWith(page, ELENA_SAYS))).toBeVisible();
  // Both comments on screen were read again for the member in one request.
  const reads = (await requestsTo(standIn, '/comment/')).filter(
    (request) => request.query['id__EQ'] !== undefined || request.query['id__IN'] !== undefined,
  );
  expect(reads).toHaveLength(1);
});
