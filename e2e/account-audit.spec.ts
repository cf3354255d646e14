import { expect, test } from './fixtures';
import { expectToast, openSignedIn, shownPage } from './account-helpers';
import { requestsTo, testSwitch } from './shell-helpers';

/** What the stand-in's request log keeps of a write. */
interface LoggedWrite {
  method: string;
  body: Record<string, unknown> | null;
}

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

  await editPage.getByRole('button', { name: /^Name/ }).click();
  const editor = page.locator('edit-fields');
  await expect(editor.getByText('Edit Name')).toBeVisible();
  await expect(editor.getByPlaceholder('Last Name')).toHaveValue('Reyes');
  await editor.getByPlaceholder('First Name').fill('Mia');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Updated successfully');
  await expect(editor).toHaveCount(0);
  await expect(editPage.getByRole('button', { name: 'Name Mia Reyes' })).toBeVisible();
  const saved = (await requestsTo(standIn, '/users/')) as unknown as LoggedWrite[];
  const names = saved
    .filter((request) => request.method === 'PUT')
    .map((request) => [request.body?.['first_name'], request.body?.['last_name']]);
  expect(names).toEqual([['Mia', 'Reyes']]);
});
