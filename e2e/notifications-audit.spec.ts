import type { Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { expect, test } from './fixtures';
import type { StandInHandle } from './fixtures';
import { MAYA, row } from './notification-helpers';
import { openSignedIn } from './people-helpers';
import { asMember, holdRequests, requestsTo } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

async function openList(page: Page, standIn: StandInHandle): Promise<void> {
  await openSignedIn(page, standIn, '/t/notifications');
  await expect(page.locator('notifications ion-title')).toHaveText('Notifications');
}

test('a tap whose opening code comes after the member went on to another tab marks it read and opens nothing there', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The hold is in place before the list opens, so the code cannot arrive early. The test then
  // waits for asked, changes tab, releases and waits for answered; in another order the tap could
  // finish while the list still shows.
  const routerCode = await holdRequests(
    page,
    `**/${chunkOf('notifications/router/kv-notification-router.service.ts')}`,
  );
  await openList(page, standIn);
  const announcement = row(page, 'posted an announcement');
  await announcement.click();
  await routerCode.asked;
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  routerCode.release();
  await routerCode.answered;
  // The tap still marks its notification read; the page it names would open within a few frames of that.
  await expect.poll(async () => (await requestsTo(standIn, '/notification/read/')).length).toBe(1);
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/t\/dashboard$/);

  // Back on the list, the same row opens its page.
  await page.getByRole('tab', { name: 'Notifications' }).click();
  await expect(announcement.locator('kv-button.item')).not.toHaveClass(/disableClicks/);
  await announcement.click();
  await expect(page).toHaveURL(/\/t\/notifications\/announcements\/1$/);
});

test('a notification deleted on another device keeps its highlight off once tapped here, as the server counts it no more', async ({
  page,
  standIn,
}) => {
  await openList(page, standIn);
  const sale = row(page, 'You sold').locator('kv-button.item');
  await expect(sale).toHaveClass(/unread/);
  const otherPhone = await asMember(standIn);
  const listed = await otherPhone.send<{ items: { id: number; title: string }[] }>(
    'GET',
    `/notification/?to_identity_id=${MAYA}&page=1&limit=15`,
  );
  const deleted = listed.response.data.items.find((item) => item.title.includes('You sold'));
  await otherPhone.sendAccepted('PUT', '/notification/delete/', { notification_id: deleted?.id });

  // The wait is registered before the click, or a quick answer could be missed. Only a read naming
  // an id counts, which leaves out the list's own paged reads.
  const checked = page.waitForResponse(
    (reply) => new URL(reply.url()).pathname === '/notification/' && new URL(reply.url()).searchParams.has('id'),
  );
  await sale.click();
  await checked;
  await expect(sale).not.toHaveClass(/unread/);
  await expect(page).toHaveURL(/\/t\/notifications$/);
});
