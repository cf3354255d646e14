import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { typeInto, typeUnder } from './shell-form-helpers';
import { openTab, storeBeforeStart } from './shell-helpers';
import { tapWhenReady } from './kit-helpers';

/** Walks a visitor at the climbing studio's Tavoro through sign-up to the step that asks for the studio's data. */
async function reachStudioRequirements(page: Page): Promise<Locator> {
  await storeBeforeStart(page, { tavoro_id: '5' });
  await page.goto('/t/dashboard');
  await openTab(page, 'People');
  await page.locator('login-modal').getByRole('button', { name: 'Create an Account' }).click();
  const form = page.locator('kv-create-app-account');
  await typeInto(form, 'First Name', 'Ann');
  await typeInto(form, 'Last Name', 'Lee');
  await typeInto(form, 'Email Address', 'ann.lee@example.com');
  await form.locator('kv-checkbox').getByRole('checkbox').click();
  const send = form.locator('kv-button', { hasText: 'Send Email Verification' });
  // `send` is the `kv-button` host, the element that carries the lock class, so the wait can read
  // it directly; the click then goes to the native button inside it.
  await expect(send).not.toHaveClass(/disableClicks/);
  await send.getByRole('button').click();
  await typeUnder(form, 'Verification Code (from email)', '246810');
  await form.getByRole('button', { name: 'Verify Email' }).click();
  await typeInto(form, 'Phone Number', '3035550100');
  await form.getByRole('button', { name: 'Send Verification Code' }).click();
  await typeInto(form, 'Verification code', '1357');
  await tapWhenReady(form.getByRole('button', { name: 'Verify' }));
  // Once the section shows, the step is drawn, so callers can read the returned form straight
  // away.
  await expect(form.locator('section', { hasText: 'Photo ID' })).toBeVisible();
  return form;
}

test.describe('kit inputs as a screen reader hears them', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.reset();
  });

  test('on the sign-up, a picture the studio needs says "required" in its name, as the red "*" says to the eye', async ({
    page,
  }) => {
    const form = await reachStudioRequirements(page);
    const photoId = form.locator('section', { hasText: 'Photo ID' });
    await expect(photoId.locator('.required-mark')).toBeVisible();
    // A string given to `toHaveAccessibleName` must match the whole name, so a lost ", required"
    // fails here and an added one fails for the Belay Card below.
    await expect(photoId.locator('button.pick')).toHaveAccessibleName('Photo ID: Drop or click to add image, required');
    // A picture the studio only asks for is named without it.
    await expect(form.locator('section', { hasText: 'Belay Card' }).locator('button.pick')).toHaveAccessibleName(
      'Belay Card: Drop or click to add image',
    );
  });

  test('an address form left with its defaults says its State is required, as its red "*" says to the eye', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1100, height: 1400 });
    await page.goto('/__kit-inputs');
    const address = page.locator('kv-address-form');
    await expect(address.locator('kv-input-label', { hasText: 'State' }).locator('.required')).toHaveText('*');
    await expect(address.locator('kv-state-select').getByRole('button')).toHaveAccessibleName('State required');
    // A select the form does not need is named by its caption and its choice alone.
    await expect(page.locator('kv-class-select').getByRole('button')).toHaveAccessibleName('Class All Classes');
  });
});

test('a number pasted with its country code and an extension keeps its own ten digits', async ({ page, standIn }) => {
  await standIn.reset();
  await page.setViewportSize({ width: 1100, height: 1400 });
  await page.goto('/__kit-inputs');
  const phone = page.locator('#inputs-phone input');
  const shownForm = page.locator('#inputs-form-value');
  await expect(shownForm).toContainText('"phone":""');
  // Of the digits in the first text, 1 303 555 0100 12, the leading 1 and the trailing 12 must go;
  // the second swaps the plus sign and "ext." for brackets and "x7".
  for (const pasted of ['+1 303-555-0100 ext. 12', '1 (303) 555-0100 x7']) {
    await phone.fill(pasted);
    await expect(phone).toHaveValue('(303) 555-0100');
    await expect(shownForm).toContainText('"phone":"(303) 555-0100"');
    // Both texts end as the same number, so without emptying the field the second round could pass
    // on what the first one left.
    await phone.fill('');
    await expect(shownForm).toContainText('"phone":""');
  }
});
