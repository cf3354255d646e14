import { expect, test } from './fixtures';
import { openSignedIn, saveFirstNameOver, shownPage } from './account-helpers';
import { asMember, openTab, testSwitch } from './shell-helpers';
import { tapWhenReady } from './kit-helpers';
import { openStorePage, storeRow } from './store-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a last name changed on another device while Edit Profile is open is not written back by Edit Name saved there', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  const editPage = shownPage(page, 'edit-profile');
  await expect(editPage.getByRole('button', { name: 'Name Maya Castillo' })).toBeVisible();
  await testSwitch(standIn, 'patch-record', { table: 'app_users', id: 1, fields: { last_name: 'Reyes' } });

  expect(await saveFirstNameOver(page, standIn, 'Mia', 'Reyes')).toEqual([['Mia', 'Reyes']]);
});

test('an address removed on another device is gone from Edit Profile opened again, and a purchase then asks for one', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await expect(storeRow(page, 'Intro 10 Pack')).toBeVisible();
  const tabs = page.getByRole('navigation');
  await tabs.getByRole('button', { name: 'My Profile' }).click();
  const tab = shownPage(page, 'my-profile');
  await tab.getByRole('button', { name: 'Edit Profile' }).click();
  const emailSection = () => shownPage(page, 'edit-profile').getByRole('button', { name: /^Email/ });
  await expect(emailSection()).toContainText('maya.castillo@example.com');
  await shownPage(page, 'edit-profile').locator('kv-ion-back-button').click();
  await expect(tab.getByRole('button', { name: 'Edit Profile' })).toBeVisible();

  const maya = await asMember(standIn);
  // The new address is added before the first one, id 1, is removed. Nothing here verifies it, so
  // the purchase below finds no address it can use.
  await maya.sendAccepted('POST', '/user/email-address/', { email_address: 'maya.web@example.com' });
  await maya.sendAccepted('PUT', '/user/email-address/', { id: 1, is_deleted: 1 });

  await tapWhenReady(tab.getByRole('button', { name: 'Edit Profile' }));
  await expect(emailSection()).toContainText('maya.web@example.com');
  await expect(emailSection()).not.toContainText('maya.castillo@example.com');

  await tabs.getByRole('button', { name: 'Home' }).click();
  await storeRow(page, 'Intro 10 Pack').click();
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  await expect(
    page
      .locator('manage-emails')
      .getByText('You must have a verified email address on your account in order to proceed.'),
  ).toBeVisible();
  // The cart must not open alongside the request for an address.
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
});

test('Edit Profile left open in its tab lists the numbers and addresses changed meanwhile once the member is back', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  const editPage = shownPage(page, 'edit-profile');
  const phoneSection = editPage.getByRole('button', { name: /^Phone/ });
  const emailSection = editPage.getByRole('button', { name: /^Email/ });
  await expect(phoneSection).toContainText('(212) 555-0142');
  await expect(emailSection).toContainText('maya.castillo@example.com');
  await openTab(page, 'Home');
  // The page stays in its tab's stack but is hidden, which the locator leaves out, so a count of 0
  // means it is out of sight, not closed.
  await expect(editPage).toHaveCount(0);

  const maya = await asMember(standIn);
  await maya.sendAccepted('POST', '/user/phone-number/', { phone_number: '7205550123', user_id: 1 });
  await maya.sendAccepted('POST', '/user/email-address/', { email_address: 'maya.web@example.com' });
  await maya.sendAccepted('PUT', '/user/email-address/', { id: 1, is_deleted: 1 });

  await openTab(page, 'My Profile');
  await expect(phoneSection).toContainText('(720) 555-0123');
  // The number was added and nothing removed, so both are listed, whereas the address was
  // replaced.
  await expect(phoneSection).toContainText('(212) 555-0142');
  await expect(emailSection).toContainText('maya.web@example.com');
  await expect(emailSection).not.toContainText('maya.castillo@example.com');
});
