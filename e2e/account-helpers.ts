import type { Locator, Page } from '@playwright/test';

import { expect, type StandInHandle } from './fixtures';
import { greyPng } from './shell-form-helpers';
import { memberToken as tokenOf, openSignedIn, requestsTo } from './shell-helpers';

export { openSignedIn, tokenOf };

/** The page on screen inside the current tab (Ionic keeps earlier pages hidden in the stack). */
export function shownPage(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** A toast's text, from inside its shadow root. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text })).toHaveCount(1);
}

/** Picks a picture in the open profile picture sheet, as a member does from its drop area; answers the cropper. */
export async function pickPictureToCrop(page: Page): Promise<Locator> {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('kv-ion-profile-picture .drop-area').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: greyPng(80) });
  return page.getByRole('dialog', { name: 'Drag & Resize Box to Crop Your Image' });
}

/**
 * Saves a new first name in Edit Name on the open Edit Profile page, where the editor must start from the last name
 * the server holds, and the save is told; gives the names of every PUT of the member since the stand-in was reset.
 */
export async function saveFirstNameOver(
  page: Page,
  standIn: StandInHandle,
  first_name: string,
  last_name: string,
): Promise<unknown[][]> {
  const editPage = shownPage(page, 'edit-profile');
  await editPage.getByRole('button', { name: /^Name/ }).click();
  const editor = page.locator('edit-fields');
  await expect(editor.getByText('Edit Name')).toBeVisible();
  await expect(editor.getByPlaceholder('Last Name')).toHaveValue(last_name);
  await editor.getByPlaceholder('First Name').fill(first_name);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Updated successfully');
  await expect(editor).toHaveCount(0);
  await expect(editPage.getByRole('button', { name: `Name ${first_name} ${last_name}` })).toBeVisible();
  const saved = await requestsTo(standIn, '/users/');
  return saved
    .filter((request) => request.method === 'PUT')
    .map((request) => {
      const body = request.body as Record<string, unknown> | null;
      return [body?.['first_name'], body?.['last_name']];
    });
}
