import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import type { StandInHandle } from './fixtures';
import { expectToast, shownPage } from './account-helpers';
import { memberToken, openSignedIn, openTab, storeBeforeStart, testSwitch } from './shell-helpers';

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
  // The inner locator is built from the page because it is matched inside each row; one chained
  // from items would look for a my-items element within the row and find none.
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

      // The server's count drops only after the row has been read, so the list starts from 2 while
      // the detail opened next must show 1.
      await testSwitch(standIn, 'patch-record', { table, id: pack.id, fields: { remaining_quantity: 1 } });
      await row.click();
      const detail = page.locator(pack.detail);
      await expect(detail.getByText(`Uses: ${pack.uses}`, { exact: true })).toBeVisible();
      await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(detail).toHaveCount(0);

      // Only the left-hand number moves: 2/5 becomes 1/5 and 2/3 becomes 1/3.
      const after = pack.kind === 'classpass' ? '1/5 uses remain' : '1/3 uses remain';
      await expect(row).toContainText(after);
    });
  }
});

test('a class booked with a pack in the Home tab reads one use fewer on "My Items" left open in My Profile', async ({
  page,
  standIn,
}) => {
  // Rhythm Ride in four days, whose drawer takes the pack that expires first.
  await openSignedIn(page, standIn, '/t/dashboard/registrables/16');
  const bar = shownPage(page, 'registrable-detailed').locator('.registration-bar registrable-registration-button');
  await expect(bar.getByRole('button', { name: 'Register' })).toBeVisible({ timeout: 20_000 });

  await openTab(page, 'My Profile');
  await page.locator('my-profile').getByRole('button', { name: 'More' }).click();
  await page.locator('more-page').getByRole('button', { name: 'My Items' }).click();
  const items = page.locator('my-items');
  const pack = heldRow(items, 'classpass', '5 Class Pack');
  await expect(pack).toContainText('2/5 uses remain');

  // Switching tabs instead of loading an address keeps the app running, so the row's later change
  // can't come from a fresh start.
  await openTab(page, 'Home');
  await bar.getByRole('button', { name: 'Register' }).click();
  const drawer = page.locator('registrable-registration');
  // Finding the pack in the drawer first ties the booking to the row under test, whose 2 uses
  // become 1.
  await expect(drawer.locator('kv-consumable-preview')).toContainText('5 Class Pack');
  await drawer.getByRole('button', { name: 'Register' }).click();
  await expectToast(page, 'Registration successful');
  const invitation = page.locator('kv-share-registrable-modal');
  await invitation.getByRole('button', { name: 'Skip' }).click();
  await expect(invitation).toHaveCount(0);

  await openTab(page, 'My Profile');
  await expect(pack).toContainText('1/5 uses remain');
});
