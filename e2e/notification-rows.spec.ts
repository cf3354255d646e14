import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { StandInHandle } from './fixtures';
import { openSignedIn } from './people-helpers';
import { socketRooms, testSwitch } from './shell-helpers';

const MAYA = 1001;

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

function rows(page: Page) {
  return page.locator('notifications kv-notification-preview');
}

async function waitForRooms(standIn: StandInHandle): Promise<void> {
  await expect
    .poll(async () => {
      const rooms = await socketRooms(standIn);
      return (rooms[`socket:7:${MAYA}`] ?? 0) > 0 && (rooms[`socket:8:${MAYA}`] ?? 0) > 0;
    })
    .toBe(true);
}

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
