import { expect, test } from './fixtures';
import { expectToast, openSignedIn, shownPage } from './account-helpers';
import { loseFirstReply, requestsTo } from './shell-helpers';
import { answerAlert } from './shell-form-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('"Revoke" whose reply is lost after the server took it shows the access as revoked, with no error', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/shared-data-settings');
  const row = shownPage(page, 'shared-data-settings').locator('kv-item', { hasText: 'Northside Movement Co.' });
  await expect(row).toContainText('Can access new account data');
  await loseFirstReply(page, `${standIn.url}/user/company-access/`, 'PUT');
  await row.getByRole('button', { name: 'Revoke' }).click();

  await expectToast(page, 'Account access updated successfully');
  await expect(row).toContainText("Can't access new account data");
  await expect(row.getByRole('button', { name: 'Unrevoke' })).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await requestsTo(standIn, '/user/company-access/')).toHaveLength(1);
});

test('"Revoke" that never reached the server says so and keeps the row as it was', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/my-profile/shared-data-settings');
  const row = shownPage(page, 'shared-data-settings').locator('kv-item', { hasText: 'Northside Movement Co.' });
  await expect(row).toContainText('Can access new account data');
  await page.route(`${standIn.url}/user/company-access/`, (route) => route.abort());
  await row.getByRole('button', { name: 'Revoke' }).click();

  await answerAlert(page, 'Could not reach the server', 'Okay');
  await expectToast(page, 'Error, could not update account access');
  await expect(row).toContainText('Can access new account data');
  await expect(row.getByRole('button', { name: 'Revoke' })).toBeVisible();
  expect(await requestsTo(standIn, '/user/company-access/')).toHaveLength(0);
});
