import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openTab, requestsTo, storeBeforeStart } from './shell-helpers';

const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

function loginModal(page: Page) {
  return page.locator('login-modal');
}

async function openLoginFromPeopleTab(page: Page): Promise<void> {
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard');
  await openTab(page, 'People');
  await expect(loginModal(page).getByText('Login with your')).toBeVisible();
}

async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.locator(`input[placeholder="${placeholder}"]`);
  await field.fill(text);
  await field.blur();
}

test('the People tab asks a visitor to sign in, refuses unknown names and wrong passwords, then opens', async ({
  page,
  standIn,
}) => {
  await openLoginFromPeopleTab(page);
  const modal = loginModal(page);
  await expect(page).toHaveURL(/\/t\/dashboard$/);

  await typeInto(page, 'Email or username', 'nobody-here');
  await modal.getByRole('button', { name: 'Next' }).click();
  const notRecognised = page.locator('ion-alert', { hasText: "Oops, we couldn't recognize that" });
  await expect(notRecognised).toBeVisible();
  await notRecognised.getByRole('button', { name: 'Try again' }).click();
  await expect(notRecognised).toHaveCount(0);

  await typeInto(page, 'Email or username', demo.username);
  await modal.getByRole('button', { name: 'Next' }).click();
  await expect(modal.getByText("What's your password?")).toBeVisible();

  await typeInto(page, 'Password', 'not-the-password');
  await modal.getByRole('button', { name: 'Login' }).click();
  const refused = page.locator('ion-alert', { hasText: 'Incorrect Login Credentials' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);

  await typeInto(page, 'Password', demo.password);
  await modal.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Logged in successfully')).toBeVisible();
  await expect(loginModal(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/people$/);

  const signIns = await requestsTo(standIn, '/login/app/');
  expect(signIns).toHaveLength(2);
  expect(JSON.stringify(signIns)).not.toContain(demo.password);
});

test('a forgotten password is reset by e-mail; an unknown address is refused', async ({ page }) => {
  await openLoginFromPeopleTab(page);
  await typeInto(page, 'Email or username', 'maya.castillo@example.com');
  await loginModal(page).getByRole('button', { name: 'Next' }).click();
  await loginModal(page).getByRole('button', { name: 'Forgot Password?' }).click();

  const reset = page.locator('forgot-password-modal');
  await expect(reset.locator('input[placeholder="Email Address"]')).toHaveValue('maya.castillo@example.com');
  await typeInto(page, 'Email Address', 'nobody@example.com');
  await reset.getByRole('button', { name: 'Email me reset instructions' }).click();
  const unknown = page.locator('ion-alert', { hasText: 'We could not find an account with this e-mail address.' });
  await expect(unknown).toBeVisible();
  await unknown.getByRole('button', { name: 'OK' }).click();
  await expect(unknown).toHaveCount(0);

  await typeInto(page, 'Email Address', 'maya.castillo@example.com');
  await reset.getByRole('button', { name: 'Email me reset instructions' }).click();
  await expect(reset.getByText('Check your email!')).toBeVisible();
  await expect(
    reset.getByText('We have sent an e-mail to maya.castillo@example.com with a reset password link.'),
  ).toBeVisible();
});
