import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  holdRequests,
  loseFirstReply,
  loseFirstRequest,
  openTab,
  requestsTo,
  storeBeforeStart,
  storedValue,
} from './shell-helpers';
import { answerAlert, answerDialog, pickPicture, typeInto, typeUnder } from './shell-form-helpers';
import { expectTakesTaps, tapWhenReady } from './kit-helpers';

const emailCode = '246810';
const phoneCode = '1357';
/**
 * Has to satisfy the form's password rules, since the step is expected to go on with it. One test
 * also searches the recorded validation requests for this exact text.
 */
const password = 'boulder-problem-7';

// Several tests sign up with the same address, so accounts left by an earlier test have to be
// gone. No token is stored here, which leaves the browser a visitor's.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * Found by its own element and not by the modal around it, so the same locator works in the
 * login's modal and on the page of a sign-up link.
 */
function signUpForm(page: Page): Locator {
  return page.locator('kv-create-app-account');
}

/** Opens the sign-up form as a visitor at the Tavoro does, from the login a member tab asks for. */
async function openSignUp(page: Page, tavoroId: string): Promise<{ login: Locator; form: Locator }> {
  // Storage has to be filled before goto, so the app already knows the studio when it starts.
  await storeBeforeStart(page, { tavoro_id: tavoroId });
  await page.goto('/t/dashboard');
  // This tab needs a member, so it brings up the login. It is also where a finished sign-up is
  // expected to land, at /t/people.
  await openTab(page, 'People');
  const login = page.locator('login-modal');
  await login.getByRole('button', { name: 'Create an Account' }).click();
  return { login, form: signUpForm(page) };
}

/**
 * Expects the form on its first step. It returns right after the tap on Verify Email without
 * waiting for the next step, because that step differs by studio: the phone number at 5, the
 * password at 1.
 */
async function nameAndEmail(form: Locator, address: string): Promise<void> {
  await typeInto(form, 'First Name', 'Ann');
  await typeInto(form, 'Last Name', 'Lee');
  await typeInto(form, 'Email Address', address);
  // The terms have to be agreed to before the form will send a code.
  await form.locator('kv-checkbox').getByRole('checkbox').click();
  const send = form.locator('kv-button', { hasText: 'Send Email Verification' });
  // The button spins, and takes no tap, until the studio's requirements have been read.
  await expect(send).not.toHaveClass(/disableClicks/);
  await send.getByRole('button').click();
  await typeUnder(form, 'Verification Code (from email)', emailCode);
  await form.getByRole('button', { name: 'Verify Email' }).click();
}

/**
 * Waits for each step's heading before acting, so it can be called while the step before is still
 * being checked. It returns on the last tap without waiting for the outcome, which lets a test
 * catch the requests that follow.
 */
async function passwordPhotoAndSignUp(form: Locator): Promise<void> {
  await expect(form.getByText('Create a Password')).toBeVisible();
  await typeInto(form, 'Password', password);
  await form.getByRole('button', { name: 'Next' }).click();
  await expect(form.getByText('Profile Picture')).toBeVisible();
  await form.getByRole('button', { name: 'skip' }).click();
  await expect(form.getByText('Last Step')).toBeVisible();
  await form.getByRole('button', { name: 'Sign Up' }).click();
}

test("creating an account at a studio walks every step with the stand-in's codes and ends signed in", async ({
  page,
  standIn,
}) => {
  // Studio 5 asks for a phone number and a photo ID, so this walk has steps that the tests at
  // studio 1 do not meet.
  const { form } = await openSignUp(page, '5');
  await expect(form.getByText('Create an Account')).toBeVisible();

  await nameAndEmail(form, 'ann.lee@example.com');
  await expect(form.getByText('Phone Number', { exact: true })).toBeVisible();
  await typeInto(form, 'Phone Number', '3035550100');
  await form.getByRole('button', { name: 'Send Verification Code' }).click();
  await expect(form.getByText('Sent to phone number: (303) 555-0100')).toBeVisible();

  // A wrong code comes first. It must be refused with a dialog and leave the form on this step,
  // where the right code is then typed.
  await typeInto(form, 'Verification code', '9999');
  await form.getByRole('button', { name: 'Verify' }).click();
  await answerDialog(page, 'Phone number is not verified', 'Okay');
  await typeInto(form, 'Verification code', phoneCode);
  await tapWhenReady(form.getByRole('button', { name: 'Verify' }));

  const photoId = form.locator('section', { hasText: 'Photo ID' });
  await expect(photoId.locator('.required-mark')).toBeVisible();
  // The mark and the disabled button are checked before a picture is picked, so the change
  // afterwards can be put down to the picture.
  await expect(form.getByRole('button', { name: 'Next' })).toBeDisabled();
  await pickPicture(page, photoId);
  await expect(photoId.locator('.required-mark')).toHaveCount(0);
  await form.getByRole('button', { name: 'Next' }).click();
  await passwordPhotoAndSignUp(form);

  await expect(page.locator('login-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/people$/);
  expect(await storedValue(page, 'api_token')).toBeTruthy();
  const [creation] = await requestsTo(standIn, '/user/app/account-creation/');
  expect(creation.method).toBe('POST');
  const validations = await requestsTo(standIn, '/password/validate/');
  // The recorded requests are turned into one string, so the password would be found wherever in
  // them it stood.
  expect(JSON.stringify(validations)).not.toContain(password);
});

test('a sign-up stepped back while its e-mail code is checked stays on the address, and makes the account with the one typed there', async ({
  page,
  standIn,
}) => {
  const { form } = await openSignUp(page, '1');
  await typeInto(form, 'First Name', 'Ann');
  await typeInto(form, 'Last Name', 'Lee');
  await typeInto(form, 'Email Address', 'ann.typo@example.com');
  await form.locator('kv-checkbox').getByRole('checkbox').click();
  const send = form.locator('kv-button', { hasText: 'Send Email Verification' });
  await expect(send).not.toHaveClass(/disableClicks/);
  await send.getByRole('button').click();
  await typeUnder(form, 'Verification Code (from email)', emailCode);
  // Set after the code has been sent and before it is checked, so just the check is held.
  const held = await holdRequests(page, `${standIn.url}/email/verify/`);
  await form.getByRole('button', { name: 'Verify Email' }).click();
  // Waits until the check has really been sent. Going back earlier would not put the form in the
  // state under test, with an answer still to come.
  await held.asked;
  await page.locator('create-account-modal kv-ion-back-button').getByRole('button', { name: 'Back' }).click();
  await expect(form.getByText('Create an Account')).toBeVisible();

  // The wait is registered before the hold is released, so a quick reply cannot slip past it.
  const checked = page.waitForResponse((reply) =>
    reply.url().includes('/user/app/account-creation/is-email-verified/'),
  );
  held.release();
  await checked;
  // The button takes taps again once the answers have been handled.
  await expect(send).not.toHaveClass(/disableClicks/);
  await expect(form.getByText('Create an Account')).toBeVisible();
  // The late answer confirms an address the member has stepped back from, so it must not carry the
  // form on to the password.
  await expect(form.getByText('Create a Password')).toHaveCount(0);
  await expect(form.locator('input[placeholder="Email Address"]')).toHaveValue('ann.typo@example.com');

  await typeInto(form, 'Email Address', 'ann.second@example.com');
  await send.getByRole('button').click();
  await typeUnder(form, 'Verification Code (from email)', emailCode);
  await form.getByRole('button', { name: 'Verify Email' }).click();
  // The account name on the password step shows which address the form now works with.
  await expect(form.locator('kv-account-name input')).toHaveValue('ann.second@example.com');
  await passwordPhotoAndSignUp(form);

  await expect(page.locator('login-modal')).toHaveCount(0);
  // The path is compared exactly because the e-mail check lies under the same path and would
  // otherwise be taken for the creation.
  const [creation] = (await requestsTo(standIn, '/user/app/account-creation/')).filter(
    (request) => request.method === 'POST' && request.path === '/user/app/account-creation/',
  );
  const checks = await requestsTo(standIn, '/user/app/account-creation/is-email-verified/');
  // The two addresses were checked under different ids, and the account has to carry the later
  // one: with ids 7 and 8, the body must hold 8. Both sides are made strings, so a number in the
  // body still equals the text from the query.
  const [first, second] = checks.map((check) => String(check.query['email_id']));
  expect(first).not.toBe(second);
  expect(String((creation.body as Record<string, unknown>)['email_id'])).toBe(second);
});

test('a sign-in after sign-up answered once the form was closed leaves the login opened below it on screen', async ({
  page,
  standIn,
}) => {
  const { login, form } = await openSignUp(page, '1');
  await nameAndEmail(form, 'ann.lee@example.com');
  const held = await holdRequests(page, `${standIn.url}/login/app/`);
  // Registered before the final tap, so the sign-in request cannot be missed. Awaiting it
  // afterwards makes sure the form is closed while that request is still held.
  const signingIn = page.waitForRequest(`${standIn.url}/login/app/`);
  await passwordPhotoAndSignUp(form);
  await signingIn;
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);

  held.release();
  await held.answered;
  // Closing would follow the sign-in's answer within a few frames; give it time to.
  await page.waitForTimeout(1000);
  await expect(login.getByRole('button', { name: 'Create an Account' })).toBeVisible();
});

test('a sign-up whose reply was lost on the way back signs the member in to the account it made, sent once', async ({
  page,
  standIn,
}) => {
  const { login, form } = await openSignUp(page, '1');
  await nameAndEmail(form, 'ann.lost@example.com');
  // The server does its work and just the answer is lost, so the account exists although the
  // browser sees a failure. Matching the path's end and POST keeps the e-mail check from using up
  // the loss.
  await loseFirstReply(page, (url) => url.pathname.endsWith('/user/app/account-creation/'), 'POST');
  await passwordPhotoAndSignUp(form);

  await expect(login).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/people$/);
  await expect(page.getByText('Could not reach the server', { exact: false })).toHaveCount(0);
  expect(await storedValue(page, 'api_token')).toBeTruthy();
  const creations = (await requestsTo(standIn, '/user/app/account-creation/')).filter(
    (request) => request.method === 'POST' && request.path === '/user/app/account-creation/',
  );
  // One recorded creation shows that the app found the existing account and did not send the form
  // again.
  expect(creations).toHaveLength(1);
});

test("a sign-up whose sign-in after it got no answer asks for the new account's password, which signs the member in", async ({
  page,
  standIn,
}) => {
  const { login, form } = await openSignUp(page, '1');
  await nameAndEmail(form, 'ann.lee@example.com');
  // Just the first sign-in is lost, so the one made later with the typed password reaches the
  // server.
  await loseFirstRequest(page, `${standIn.url}/login/app/`);
  await passwordPhotoAndSignUp(form);
  await answerAlert(page, 'Could not reach the server', 'Okay');

  await expect(form).toHaveCount(0);
  await expect(login.getByText("What's your password?")).toBeVisible();
  // The login opens with the account name filled in, here the part of the address before the @,
  // which leaves just the password to type.
  await expect(login.locator('kv-account-name input')).toHaveValue('ann.lee');
  await typeInto(login, 'Password', password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(login).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/people$/);
  expect(await storedValue(page, 'api_token')).toBeTruthy();
});

test("a sign-up link whose sign-in after it got no answer asks for the new account's password at the linked class", async ({
  page,
  standIn,
}) => {
  // Nothing is stored beforehand in this test: the studio comes from the path and the class from
  // the query. Both must outlast the failed sign-in, as the address and the stored id at the end
  // show.
  await page.goto('/create-account/1?registrable_id=3');
  const form = signUpForm(page);
  await nameAndEmail(form, 'ann.link@example.com');
  await loseFirstRequest(page, `${standIn.url}/login/app/`);
  await passwordPhotoAndSignUp(form);
  await answerAlert(page, 'Could not reach the server', 'Okay');

  const login = page.locator('login-modal');
  await expect(login.getByText("What's your password?")).toBeVisible();
  await expect(login.locator('kv-account-name input')).toHaveValue('ann.link');
  await typeInto(login, 'Password', password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(login).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/dashboard\/registrables\/3$/);
  expect(await storedValue(page, 'api_token')).toBeTruthy();
  expect(await storedValue(page, 'tavoro_id')).toBe('1');
});

test('a sign-up link prefills the form and, after sign-up, opens the linked class at its Tavoro', async ({ page }) => {
  await page.goto('/create-account/1?first_name=Ann&registrable_id=3');
  const form = signUpForm(page);
  await expect(form.locator('input[placeholder="First Name"]')).toHaveValue('Ann');
  // The link gives no last name, so the field has to stay empty.
  await expect(form.locator('input[placeholder="Last Name"]')).toHaveValue('');

  // The first name is left as the link filled it, so the sign-up goes through on the prefilled
  // value. nameAndEmail would type over it.
  await typeInto(form, 'Last Name', 'Lee');
  await typeInto(form, 'Email Address', 'ann.link@example.com');
  await form.locator('kv-checkbox').getByRole('checkbox').click();
  const send = form.locator('kv-button', { hasText: 'Send Email Verification' });
  // The button spins, and takes no tap, until the studio's requirements have been read.
  await expect(send).not.toHaveClass(/disableClicks/);
  await send.getByRole('button').click();
  await typeUnder(form, 'Verification Code (from email)', emailCode);
  await form.getByRole('button', { name: 'Verify Email' }).click();
  await passwordPhotoAndSignUp(form);

  await expect(page).toHaveURL(/\/t\/dashboard\/registrables\/3$/);
  expect(await storedValue(page, 'tavoro_id')).toBe('1');
  expect(await storedValue(page, 'api_token')).toBeTruthy();
});

test('signing up by keyboard and autofill: each step goes on with Enter, and says what its fields hold', async ({
  page,
}) => {
  const { form } = await openSignUp(page, '1');
  const field = (placeholder: string) => form.locator(`input[placeholder="${placeholder}"]`);
  for (const [placeholder, token] of [
    ['First Name', 'given-name'],
    ['Last Name', 'family-name'],
    ['Email Address', 'email'],
    // A code is nothing the browser should suggest from what was typed elsewhere.
    ['Referral code (Optional)', 'off'],
  ]) {
    await expect(field(placeholder)).toHaveAttribute('autocomplete', token);
  }
  await typeInto(form, 'First Name', 'Ann');
  await typeInto(form, 'Last Name', 'Lee');
  await typeInto(form, 'Email Address', 'ann.lee@example.com');
  // Enter waits for the terms to be agreed to, as the button does.
  await field('Email Address').press('Enter');
  // The absence of the next step would pass at once if checked straight away, so a wrongly
  // accepted Enter is given 300 ms to show itself.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(form.getByText('We sent you a verification code')).toHaveCount(0);
  await form.locator('kv-checkbox').getByRole('checkbox').click();
  // The same key in the same field now goes on, so the terms alone made the difference.
  await field('Email Address').press('Enter');

  const code = form.getByRole('textbox', { name: 'Verification Code (from email)' });
  await expect(code).toHaveAttribute('autocomplete', 'one-time-code');
  await code.fill(emailCode);
  await code.press('Enter');
  await expect(form.getByText('Create a Password')).toBeVisible();
  // The value new-password tells a password manager that a password is being made here, not asked
  // for.
  await expect(field('Password')).toHaveAttribute('autocomplete', 'new-password');
  // The password is saved under the address given two steps before, which the step shows nowhere.
  await expect(form.locator('input[autocomplete="username"]')).toHaveValue('ann.lee@example.com');
  await field('Password').fill(password);
  await field('Password').press('Enter');
  await expect(form.getByText('Profile Picture')).toBeVisible();
});

test('a sign-up link whose studio could not be read offers to try again, and then shows the form', async ({
  page,
  standIn,
}) => {
  await loseFirstRequest(page, `${standIn.url}/tavoro/**`);
  await page.goto('/create-account/1?first_name=Ann');
  await expect(page.getByText('This could not be loaded. Check your connection and try again.')).toBeVisible();
  // A failed read says nothing about the link itself, so the page must not call it invalid.
  await expect(page.getByText('This sign-up link is not valid')).toHaveCount(0);

  await page.getByRole('button', { name: 'Try Again' }).click();
  // The name from the query has to survive the failed read and still fill the form.
  await expect(signUpForm(page).locator('input[placeholder="First Name"]')).toHaveValue('Ann');
});

test("a sign-up whose studio's requirements could not be read offers to try again, then asks for them", async ({
  page,
  standIn,
}) => {
  // The last argument narrows the loss to the list of requirements itself; a request further down
  // that path passes and does not use the loss up.
  await loseFirstRequest(
    page,
    `${standIn.url}/company-user-requirement/**`,
    (url) => url.pathname === '/company-user-requirement/',
  );
  await page.goto('/create-account/5');
  await expect(page.getByText('This could not be loaded. Check your connection and try again.')).toBeVisible();

  await page.getByRole('button', { name: 'Try Again' }).click();
  const form = signUpForm(page);
  await nameAndEmail(form, 'ann.again@example.com');
  // The phone step appears because studio 5 requires it, which shows that the second read was made
  // and used.
  await expect(form.getByText('Phone Number', { exact: true })).toBeVisible();
});

test("a sign-up link's form hands the focus to each new step's heading, so the keyboard goes on from there", async ({
  page,
}) => {
  // The link fills in each field this step needs, so nothing has to be typed before the keyboard
  // takes over.
  await page.goto('/create-account/1?first_name=Ann&last_name=Lee&email_address=ann.keys@example.com');
  const form = signUpForm(page);
  await expect(form.locator('input[placeholder="Email Address"]')).toHaveValue('ann.keys@example.com');
  const agreed = form.locator('kv-checkbox').getByRole('checkbox');
  await tapWhenReady(agreed);
  await expect(agreed).toHaveAttribute('aria-checked', 'true');
  // The button spins, and takes no Enter, until the studio's requirements have been read.
  await expectTakesTaps(form.getByRole('button', { name: 'Send Email Verification' }));
  await form.locator('input[placeholder="Email Address"]').press('Enter');

  await expect(form.getByRole('heading', { name: 'We sent you a verification code' })).toBeFocused();
  // Tab moves on from the focused heading to the code field. Had the focus been lost with the old
  // step, it would start from somewhere else on the page.
  await page.keyboard.press('Tab');
  await expect(form.getByRole('textbox', { name: 'Verification Code (from email)' })).toBeFocused();
  // These keys go to whichever element has the focus, not to a named field, so the code arrives
  // only if the focus is where the check above found it.
  await page.keyboard.type(emailCode);
  await page.keyboard.press('Enter');

  await expect(form.getByRole('heading', { name: 'Create a Password' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(form.locator('input[placeholder="Password"]')).toBeFocused();
});
