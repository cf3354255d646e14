import { expect, test } from './fixtures';
import { expectToast, openSignedIn, shownPage } from './account-helpers';
import { holdRequests, loseFirstReply, requestsTo } from './shell-helpers';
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
  // The loss is set up before the tap, because the write leaves with it. One recorded request at
  // the end shows that the app settled the outcome without sending the change a second time.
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
  // This text was already there before the tap, so it proves something only after the error toast
  // has shown that the attempt is over.
  await expect(row).toContainText('Can access new account data');
  await expect(row.getByRole('button', { name: 'Revoke' })).toBeVisible();
  expect(await requestsTo(standIn, '/user/company-access/')).toHaveLength(0);
});

test('"Gift It" and then "Register" tapped before the studio access is known ask for one consent, and both go on', async ({
  page,
  standIn,
}) => {
  // Rhythm Ride at Northside, where Jordan has not shared his details yet and members may buy for friends.
  await openSignedIn(page, standIn, '/t/dashboard/registrables/16', 'jordan');
  const detail = shownPage(page, 'registrable-detailed');
  await expect(detail.getByRole('heading', { name: 'Rhythm Ride', level: 1 })).toBeVisible({ timeout: 20_000 });
  const bar = detail.locator('.registration-bar').first();
  const access = await holdRequests(page, `${standIn.url}/users/company_user/from_app/**`);
  await bar.getByRole('button', { name: 'Gift It' }).click();
  await access.asked;
  // The drawer reads the class afresh before its own access check.
  const drawerRead = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/registrable/');
  // The wait for the class read was started before this tap, since waitForResponse sees only
  // replies that arrive after it is called.
  await bar.getByRole('button', { name: 'Register' }).click();
  await drawerRead;
  // Released only after the second tap's class read was answered. An earlier release could let the
  // first tap finish its check alone, and the shared consent would go untested.
  access.release();

  const consent = page.locator('company-user-access-modal');
  await expect(consent.getByText('You are interacting with ')).toBeVisible();
  await expect(consent).toHaveCount(1);
  await consent.getByRole('button', { name: 'Agree' }).click();
  await expect(page.locator('kv-ion-sign-waiver-modal').getByText('Continue to Sign Waiver')).toBeVisible();
  await expect(page.locator('purchase-for-someone-else-modal').getByText('Who are you buying for?')).toBeAttached();
  await expect(consent).toHaveCount(0);
  // Two taps were waiting, yet a single consent write is recorded.
  expect(await requestsTo(standIn, '/user/company/allow-interaction/')).toHaveLength(1);
});
