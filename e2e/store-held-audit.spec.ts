import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { StandInHandle } from './fixtures';
import { memberToken, storeBeforeStart, testSwitch } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** Signs the demo member in on the stand-in and opens "My Items" under the home tab. */
async function openMyItems(page: Page, standIn: StandInHandle): Promise<Locator> {
  const { token, expiration_datetime } = await memberToken(standIn);
  await storeBeforeStart(page, { tavoro_id: '1', api_token: token, api_expiration: expiration_datetime });
  await page.goto('/t/dashboard/items');
  const items = page.locator('my-items');
  await expect(items.locator('ion-title')).toHaveText('My Items', { timeout: 20_000 });
  return items;
}

function heldRow(items: Locator, kind: 'classpass' | 'ooopass', title: string): Locator {
  return items
    .locator(`section[data-kind="${kind}"] kv-consumable-preview`)
    .filter({ has: items.page().getByText(title, { exact: true }) });
}

test.describe('a pack used at the front desk while "My Items" is open', () => {
  for (const pack of [
    { kind: 'classpass', id: 20001, title: '5 Class Pack', detail: 'kv-ion-classpass-detailed', uses: '1 / 5' },
    {
      kind: 'ooopass',
      id: 40000,
      title: 'Three Private Sessions',
      detail: 'kv-ion-ooopass-detailed',
      uses: '1 / 3 uses',
    },
  ] as const) {
    test(`${pack.title} reads the uses its detail shows once the detail is closed`, async ({ page, standIn }) => {
      const items = await openMyItems(page, standIn);
      const row = heldRow(items, pack.kind, pack.title);
      const table = pack.kind === 'classpass' ? 'classpasses' : 'ooopasses';
      const before = pack.kind === 'classpass' ? '2/5 uses remain' : '2/3 uses remain';
      await expect(row).toContainText(before);

      await testSwitch(standIn, 'patch-record', { table, id: pack.id, fields: { remaining_quantity: 1 } });
      await row.click();
      const detail = page.locator(pack.detail);
      await expect(detail.getByText(`Uses: ${pack.uses}`, { exact: true })).toBeVisible();
      await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(detail).toHaveCount(0);

      const after = pack.kind === 'classpass' ? '1/5 uses remain' : '1/3 uses remain';
      await expect(row).toContainText(after);
    });
  }
});
