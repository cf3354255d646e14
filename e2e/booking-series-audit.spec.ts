import type { Page } from '@playwright/test';

import { openSignedIn, shownPage } from './account-helpers';
import { expect, test } from './fixtures';
import { drawSignature } from './kit-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

const detail = (page: Page) => shownPage(page, 'registrable-detailed');
const drawer = (page: Page) => page.locator('registrable-registration');
const bookingButton = (page: Page) => detail(page).locator('.registration-bar registrable-registration-button');

test('a waiver signed whose reply is lost on the way back counts as signed, and the registration goes on without a second signature', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20001');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  const signing = page.locator('kv-ion-sign-waiver-modal');
  await signing.getByRole('button', { name: 'Continue to Sign Waiver' }).click();
  await drawSignature(page, signing);
  let posts = 0;
  // The server keeps the signature; the connection drops before its answer comes back.
  await page.route('**/waiver/signature/', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    posts += 1;
    await route.fetch();
    await route.abort();
  });
  await signing.getByRole('button', { name: 'Sign' }).click();

  await expect(signing).toHaveCount(0);
  await expect(drawer(page).getByRole('heading', { name: 'Register' })).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Register' })).toBeEnabled();
  await expect(page.getByText('Could not reach the server')).toHaveCount(0);
  expect(posts).toBe(1);
});
