import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { StandInHandle } from './fixtures';
import { MAYA, notificationsBadge, row, rows, waitForRooms } from './notification-helpers';
import { openSignedIn } from './people-helpers';
import { requestsTo, socketRooms, testSwitch } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * Stamps a notification one second before the platform made it: made a moment before the next one, whatever the
 * clock showed, as two made within one second would tie.
 */
async function madeASecondAgo(standIn: StandInHandle, id: unknown): Promise<void> {
  const read = await testSwitch(standIn, 'patch-record', { table: 'notifications', id, fields: {} });
  const stamp = String((read.response.data['item'] as Record<string, unknown>)['last_updated_datetime']);
  const earlier = new Date(Date.parse(`${stamp.replace(' ', 'T')}Z`) - 1000).toISOString();
  const fields = { last_updated_datetime: earlier.slice(0, 19).replace('T', ' ') };
  await testSwitch(standIn, 'patch-record', { table: 'notifications', id, fields });
}

async function pull(page: Page): Promise<void> {
  await page.locator('notifications ion-refresher').evaluate((refresher) => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
  });
}

test('a silent notification made before a shown one comes in below it at the next pull, the newest staying on top', async ({
  page,
  standIn,
}) => {
  let newestReads = 0;
  page.on('response', (reply) => {
    if (new URL(reply.url()).searchParams.has('last_updated_datetime__GTE')) newestReads += 1;
  });
  await openSignedIn(page, standIn, '/t/notifications');
  await expect(rows(page)).toHaveCount(15);
  await waitForRooms(standIn);
  // The list reads the newest again once its connection is up: a read answered after the notifications would show them.
  await expect.poll(() => newestReads).toBeGreaterThanOrEqual(2);
  const quiet = { to_identity_id: MAYA, type: '32', identifier: '81', title: 'A quiet sale', silent: true };
  await madeASecondAgo(standIn, (await testSwitch(standIn, 'notify', quiet)).response.data['item_id']);
  await testSwitch(standIn, 'notify', { to_identity_id: MAYA, type: '32', identifier: '82', title: 'A loud sale' });
  await expect(rows(page).first()).toContainText('A loud sale');
  await expect(rows(page)).toHaveCount(16);

  await pull(page);
  await expect(rows(page)).toHaveCount(17);
  await expect(rows(page).nth(0)).toContainText('A loud sale');
  await expect(rows(page).nth(1)).toContainText('A quiet sale');
  await expect(rows(page).nth(2)).toContainText('posted an announcement');
});

/**
 * Opens the list with its clock installed, to be moved on past a button's guard against a double tap, and has a
 * sale notified after the first load marked all read: its row, unread and counted by the badge.
 */
async function unreadSale(page: Page, standIn: StandInHandle, identifier: string): Promise<Locator> {
  await page.clock.install();
  await openSignedIn(page, standIn, '/t/notifications');
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read-all/notifications/')).length).toBe(1);
  await waitForRooms(standIn);
  await testSwitch(standIn, 'notify', { to_identity_id: MAYA, type: '32', identifier, title: 'You sold a Drop-In' });
  await expect(notificationsBadge(page)).toHaveAccessibleName('Notifications, 1 unread');
  const sale = row(page, 'You sold a Drop-In').locator('kv-button.item');
  await expect(sale).toHaveClass(/unread/);
  return sale;
}

test('a tap whose mark as read is lost leaves the row highlighted and the badge counting it; the next tap marks it', async ({
  page,
  standIn,
}) => {
  const sale = await unreadSale(page, standIn, '83');

  await page.route('**/notification/read/', (route) => route.abort());
  const lost = page.waitForEvent('requestfailed', (request) => request.url().includes('/notification/read/'));
  await sale.click();
  await lost;
  await expect(sale).toHaveClass(/unread/);
  await expect(notificationsBadge(page)).toHaveAccessibleName('Notifications, 1 unread');

  await page.unrouteAll();
  await page.clock.fastForward(1_000);
  await sale.click();
  await expect(notificationsBadge(page)).toHaveCount(0);
  await expect(sale).not.toHaveClass(/unread/);
});

test('a second tap while the first mark as read is still on its way keeps the row read once the server has it, whatever the first one meets', async ({
  page,
  standIn,
}) => {
  const sale = await unreadSale(page, standIn, '85');

  // The first mark hangs on a bad line and is lost in the end; the second one, tapped meanwhile, gets through.
  let loseFirst: () => void = () => undefined;
  const firstHeld = new Promise<void>((resolve) => (loseFirst = resolve));
  let marks = 0;
  await page.route('**/notification/read/', async (route) => {
    if (++marks > 1) return route.continue();
    await firstHeld;
    await route.abort();
  });
  await sale.click();
  await expect.poll(() => marks).toBe(1);
  await page.clock.fastForward(1_000);
  await sale.click();
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read/')).length).toBe(1);
  await expect(notificationsBadge(page)).toHaveCount(0);

  const lost = page.waitForEvent('requestfailed', (request) => request.url().includes('/notification/read/'));
  loseFirst();
  await lost;
  // The lost mark's outcome has been handled once the row shows a later change: a pull brings the next sale in.
  await testSwitch(standIn, 'notify', {
    to_identity_id: MAYA,
    type: '32',
    identifier: '86',
    title: 'You sold a Spin Pass',
  });
  await expect(row(page, 'You sold a Spin Pass')).toBeVisible();
  await expect(sale).not.toHaveClass(/unread/);
});

/** Plays a tap on a push notification that arrived while the app was in the background. */
async function tapPush(page: Page, notificationId: unknown): Promise<void> {
  await page.evaluate(
    (id) => (window as unknown as { __kvPushTap(data: object): void }).__kvPushTap({ notification_id: id }),
    String(notificationId),
  );
}

async function unreadCount(page: Page): Promise<number> {
  const name = await notificationsBadge(page).ariaSnapshot();
  return Number(/Notifications, (\d+) unread/.exec(name)?.[1]);
}

test('a pushed notification opened again after the platform changed it takes its count off the badge once more', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard');
  await page.waitForFunction(() => typeof (window as { __kvPushTap?: unknown }).__kvPushTap === 'function');
  await expect.poll(async () => ((await socketRooms(standIn))[`socket:8:${MAYA}`] ?? 0) > 0).toBe(true);
  await expect(notificationsBadge(page)).toBeVisible();
  const before = await unreadCount(page);
  const sale = { to_identity_id: MAYA, type: '32', identifier: '84', title: 'You sold a Drop-In' };
  const id = (await testSwitch(standIn, 'notify', sale)).response.data['item_id'];
  await expect(notificationsBadge(page)).toHaveAccessibleName(`Notifications, ${before + 1} unread`);
  await tapPush(page, id);
  await expect(notificationsBadge(page)).toHaveAccessibleName(`Notifications, ${before} unread`);

  // Changed while the app was away, its room message lost: the counts read when the connection is back count it.
  await testSwitch(standIn, 'notify', { id, to_identity_id: MAYA, title: 'You sold two Drop-Ins', silent: true });
  await testSwitch(standIn, 'socket-drop');
  await expect(notificationsBadge(page)).toHaveAccessibleName(`Notifications, ${before + 1} unread`);
  await tapPush(page, id);
  await expect(notificationsBadge(page)).toHaveAccessibleName(`Notifications, ${before} unread`);
});
