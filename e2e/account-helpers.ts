import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { greyPng } from './shell-form-helpers';
import { memberToken as tokenOf, openSignedIn } from './shell-helpers';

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
