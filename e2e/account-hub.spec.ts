import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, test, type StandInHandle } from './fixtures';
import { expectToast, openSignedIn, shownPage } from './account-helpers';
import {
  appSettled,
  asMember,
  catchOutsideOpens,
  demoToken,
  holdRequests,
  openedAddresses,
  openTab,
  recordToasts,
  requestsTo,
  signInThroughLogin,
  storeBeforeStart,
  storedValue,
  tapAsSessionEnds,
  tapBackWhenReady,
  testSwitch,
  withToken,
} from './shell-helpers';
import { chunkOf } from './app-root';
import { answerAlert } from './shell-form-helpers';
import { contrastBetween, expectLostPageTriedAgain, loseSecondPageOnce, paintedAt, tapWhenReady } from './kit-helpers';

/**
 * The path is relative to the working directory, so the tests have to be run from the folder that
 * holds dev-server. The user name and password serve wherever a test signs in again through the
 * login dialog.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

// The tests change the password, the theme and even delete the account, so without a reset the
// next one could not sign in or would start from changed settings.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('the hub changes the Tavoro, keeps the dark theme after a reload, and changes the password', async ({
  page,
  standIn,
}) => {
  // A journey of many screens: it takes longer than one page's checks on a busy machine.
  test.slow();
  await openSignedIn(page, standIn, '/t/my-profile');
  await shownPage(page, 'my-profile').getByRole('button', { name: 'More' }).click();
  const hub = shownPage(page, 'more-page');
  const loggedInto = hub.locator('.logged-into');
  await expect(loggedInto).toContainText('Northside Movement Co.');
  await expect(loggedInto).toContainText('Northside Brooklyn');

  await loggedInto.getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText('Select your Tavoro')).toBeVisible();
  await page.getByRole('button', { name: /Harbor & Pine Shoreditch/ }).click();
  await expect(loggedInto).toContainText('Harbor & Pine Shoreditch');
  expect(await storedValue(page, 'tavoro_id')).toBe('3');

  // Taken as a baseline: changing the Tavoro sends no PUT to this path, so the single one counted
  // after the theme choice can only be the theme's own save.
  expect((await requestsTo(standIn, '/user/app/')).filter((request) => request.method === 'PUT')).toEqual([]);
  await hub.locator('kv-select.theme').getByRole('button').first().click();
  await page.locator('kv-select-dropdown').getByRole('option', { name: 'On', exact: true }).click();
  await expect(page.locator('body')).toHaveClass('dark');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // The theme is drawn before its save has necessarily reached the server. The reload has to wait
  // for it, since leaving the page can cut a request short and the choice would then be lost.
  await expect
    .poll(async () => (await requestsTo(standIn, '/user/app/')).filter((request) => request.method === 'PUT').length)
    .toBe(1);
  await page.reload();
  await expect(shownPage(page, 'more-page').locator('kv-select.theme')).toContainText('On');
  await expect(page.locator('body')).toHaveClass('dark');

  const { modal, field } = await openChangePassword(page);
  const submit = modal.getByRole('button', { name: 'Change Password' });
  await field('Current Password').fill('wrong-password');
  await field('New Password').fill('a-brand-new-secret');
  // Two of the three fields are filled, which is not enough to send. A mismatch, on the other
  // hand, is told only when the button is pressed.
  await expect(submit).toBeDisabled();
  await field('Verify New Password').fill('a-different-secret');
  await submit.click();
  await expect(modal.getByRole('alert')).toHaveText('New passwords do not match');
  // The mismatch is caught in the app, so no request has gone out yet. That makes the count of two
  // further down exact: the one refused for a wrong current password and the one accepted.
  expect(await passwordChanges(standIn)).toEqual([]);

  await field('Verify New Password').fill('a-brand-new-secret');
  await tapWhenReady(submit);
  await expect(modal.getByRole('alert')).toHaveText('Current password is incorrect');

  const { password } = { password: 'stretch-and-sweat-2024' };
  await field('Current Password').fill(password);
  await tapWhenReady(submit);
  await expectToast(page, 'Password changed successfully');
  await expect(modal).toHaveCount(0);
  expect(await passwordChanges(standIn)).toHaveLength(2);
  // The log keeps the fact that a password was sent, as passwordChanges finds the key, but must
  // not hold the new password's text in any entry for this path.
  const logged = JSON.stringify(await requestsTo(standIn, '/users/'));
  expect(logged).not.toContain('a-brand-new-secret');
  // Signing in straight at the server, outside the app, shows that the new password really counts
  // there. The header takes the user name and the password joined by a colon.
  const signIn = await fetch(`${standIn.url}/login/app/`, {
    method: 'POST',
    headers: { 'X-AUTH-TOKEN': 'demo:a-brand-new-secret' },
  }).then((reply) => reply.json());
  expect(signIn.response.success).toBe(true);
});

test('shared data, signatures, feedback, about, and signing out with its message', async ({ page, standIn }) => {
  // A journey of many screens: it takes longer than one page's checks on a busy machine.
  test.slow();
  await openSignedIn(page, standIn, '/t/my-profile/more');
  const hub = shownPage(page, 'more-page');

  await hub.getByRole('button', { name: 'Shared Data' }).click();
  const shared = shownPage(page, 'shared-data-settings');
  const row = shared.locator('kv-item', { hasText: 'Northside Movement Co.' });
  await expect(row).toContainText('Can access new account data');
  await row.getByRole('button', { name: 'Revoke' }).click();
  await expectToast(page, 'Account access updated successfully');
  await expect(row).toContainText("Can't access new account data");
  await expect(row.getByRole('button', { name: 'Unrevoke' })).toBeVisible();
  await shared.getByRole('button', { name: 'Back' }).click();

  await hub.getByRole('button', { name: 'Signatures' }).click();
  const signatures = shownPage(page, 'signatures-view-all');
  // Fifteen is one page of the list. The member has sixteen signatures, and the last comes with
  // the second page, which the tests on taller screens reach.
  await expect(signatures.getByRole('button', { name: /Signed on / })).toHaveCount(15);
  await signatures.getByRole('button', { name: /Northside Liability Waiver/ }).click();
  await expect(shownPage(page, 'signatures-detailed').getByText(' signed this waiver on ')).toBeVisible();
  // The signer has no picture of their own: their initials stand in the disc, which is never left blank.
  await expect(shownPage(page, 'signatures-detailed').locator('kv-user-profile-picture .initials')).toHaveText('MC');
  await shownPage(page, 'signatures-detailed').getByRole('button', { name: 'Back' }).click();
  await tapBackWhenReady(shownPage(page, 'signatures-view-all').getByRole('button', { name: 'Back' }));

  await hub.getByRole('button', { name: 'App Feedback' }).click();
  const feedback = shownPage(page, 'send-feedback');
  const send = feedback.getByRole('button', { name: 'Send' });
  await expect(send).toBeDisabled();
  await feedback.getByLabel('Category').selectOption({ label: 'New Feature Idea' });
  await expect(send).toBeDisabled();
  await feedback.getByLabel('Message').fill('A calendar view please');
  await expect(send).toBeEnabled();
  await send.click();
  await answerAlert(page, 'Your message has been sent.', 'OK');
  // The form is emptied once the message is sent, and the emptied category shows its message at
  // once, with Send disabled again.
  await expect(feedback.getByText('Please select a category.')).toBeVisible();
  await expect(send).toBeDisabled();
  await feedback.getByRole('button', { name: 'Back' }).click();

  await hub.getByRole('button', { name: 'About' }).click();
  await expect(shownPage(page, 'about-page').getByText(/^Korvana App v\d/)).toBeVisible();
  await shownPage(page, 'about-page').getByRole('button', { name: 'Back' }).click();

  await hub.getByRole('button', { name: 'Log Out' }).click();
  await expectToast(page, 'Logged out successfully');
  expect(await storedValue(page, 'api_token')).toBeNull();
  // The farewell message must not stay in storage once its toast has been shown, or a later start
  // could tell it again.
  expect(await storedValue(page, 'farewell_message')).toBeNull();
  await expect(page.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
});

test('Dark Mode from the keyboard: its list takes the focus, a row chooses, Escape closes, and the box has it back', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/more');
  const box = shownPage(page, 'more-page').getByRole('button', { name: 'Dark Mode' });
  const list = page.locator('kv-select-dropdown');
  await box.focus();
  await page.keyboard.press('Enter');
  await expect(list.getByRole('option', { name: 'Off' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(list.getByRole('option', { name: 'On' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(list).toHaveCount(0);
  await expect(box).toBeFocused();
  // The box is named by its caption and the value it shows, as a native select is read.
  await expect(box).toHaveAccessibleName('Dark Mode On');

  await tapWhenReady(box);
  // Opened again, the list puts the focus on On, the row just chosen, and not on Off, where it
  // began the first time.
  await expect(list.getByRole('option', { name: 'On' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(list).toHaveCount(0);
  await expect(box).toBeFocused();
});

test('Dark Mode off on a device set to dark: the side menu and the back button are drawn light, and read', async ({
  page,
  standIn,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 1280, height: 800 });
  // The saved theme and the device's setting disagree on purpose, and the saved one has to win. It
  // is patched before the sign-in, so the app reads it with the member's record.
  await testSwitch(standIn, 'patch-record', { table: 'app_users', id: 1, fields: { theme: 'light' } });
  await openSignedIn(page, standIn, '/t/dashboard/live-schedule');
  const people = page.locator('website-sidebar').getByRole('button', { name: /^People/ });
  const back = shownPage(page, 'live-schedule').getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  for (const control of [people, back]) {
    const text = await control.evaluate((element) => getComputedStyle(element).color);
    const box = (await control.boundingBox())!;
    // What shows through at the control's corner: neither has a fill of its own.
    const behind = await paintedAt(page, box.x + 2, box.y + 2);
    // 4.5 is the least contrast WCAG AA accepts for text of normal size. Light text kept from the
    // dark palette would fall far below it on a light ground: white on white gives 1.
    expect(contrastBetween(text, behind)).toBeGreaterThanOrEqual(4.5);
  }
});

test('signed out at a member tab, the sign-in shown at start gives the focus to the screen when Escape closes it', async ({
  page,
}) => {
  // Signing out restarts at the home tab, so a visitor meets this sign-in by starting at a member tab.
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/my-profile/more');
  const login = page.locator('login-modal');
  await expect(login.getByText('Login with your')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(login).toHaveCount(0);
  // When a dialog closes with nothing to hand the focus back to, the browser leaves it on the
  // body. Here the Home screen's heading has to take it, so a keyboard or screen reader user knows
  // where they are.
  await expect(page.locator('dashboard').getByRole('heading', { level: 1 })).toBeFocused();
});

test('deleting the account: three steps, the typed word, then signed out with no token left', async ({
  page,
  standIn,
}) => {
  // A journey of many screens: it takes longer than one page's checks on a busy machine.
  test.slow();
  // A token taken before the deletion, kept to show at the end that the server no longer accepts
  // it.
  const { token } = await demoToken(standIn);
  await openSignedIn(page, standIn, '/t/my-profile/more');
  await shownPage(page, 'more-page').getByRole('button', { name: 'Delete Account' }).click();
  const deletion = shownPage(page, 'delete-account-page');
  await expect(deletion.getByText('What does deleting my app account do?')).toBeVisible();
  await deletion.getByRole('button', { name: 'Continue' }).click();
  await expect(deletion.getByText('This will NOT delete your Studio Profile')).toBeVisible();
  // The first two steps both have a button named Continue, and a kit button ignores taps for a
  // moment after one, so the second tap waits until it is ready.
  await tapWhenReady(deletion.getByRole('button', { name: 'Continue' }));
  await expect(deletion.getByText('This action cannot be undone')).toBeVisible();

  const typed = deletion.locator('input[placeholder="Type \'Delete\' to continue..."]');
  const button = deletion.getByRole('button', { name: 'Delete my account' });
  await typed.fill('deleted');
  await expect(button).toBeDisabled();
  await typed.fill('Delete');
  await expect(button).toBeEnabled();

  await fetch(`${standIn.url}/__test/fail-next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: 'user/app/account-delete', msg: 'Deletion is paused.' }),
  });
  await button.click();
  await answerAlert(page, 'Deletion is paused.', 'Okay');
  expect(await storedValue(page, 'api_token')).not.toBeNull();
  await expect(button).toBeEnabled();

  await tapWhenReady(button);
  await expectToast(page, 'Account Deleted Successfully');
  expect(await storedValue(page, 'api_token')).toBeNull();
  expect(await storedValue(page, 'api_expiration')).toBeNull();
  // Deleting clears what belongs to the session, the token and its expiry, while the chosen Tavoro
  // and the installation's identifier belong to the device and stay.
  expect(await storedValue(page, 'tavoro_id')).toBe('1');
  expect(await storedValue(page, 'identifier')).not.toBeNull();
  // Code 3 is how the server reports a token it does not accept.
  const oldToken = await withToken(standIn, token).send('GET', '/users/token/');
  expect(oldToken.auth_status.code).toBe(3);
  const signIn = await fetch(`${standIn.url}/login/app/`, {
    method: 'POST',
    headers: { 'X-AUTH-TOKEN': 'demo:stretch-and-sweat-2024' },
  }).then((reply) => reply.json());
  expect(signIn.response.success).toBe(false);
});

test('"Delete my account" tapped after the session ended asks for the sign-in, then deletes the account', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/delete-account');
  const deletion = shownPage(page, 'delete-account-page');
  await deletion.getByRole('button', { name: 'Continue' }).click();
  await tapWhenReady(deletion.getByRole('button', { name: 'Continue' }));
  await deletion.locator('input[placeholder="Type \'Delete\' to continue..."]').fill('Delete');
  const button = deletion.getByRole('button', { name: 'Delete my account' });
  // The first tap meets the end of the session and deletes nothing. The typed word must survive
  // it, or the button would be disabled again.
  await tapAsSessionEnds(page, standIn, button);
  await expect(button).toBeEnabled();

  await tapWhenReady(button);
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await expectToast(page, 'Account Deleted Successfully');
  await expect(page.locator('ion-alert', { hasText: 'Oops' })).toHaveCount(0);
  expect(await storedValue(page, 'api_token')).toBeNull();
  const deletions = await requestsTo(standIn, '/user/app/account-delete/');
  // The log may hold the earlier refused attempt too, so only the presence of a POST sent with a
  // token is asked for.
  expect(deletions.map((request) => [request.method, request.has_token])).toContainEqual(['POST', true]);
  const signIn = await fetch(`${standIn.url}/login/app/`, {
    method: 'POST',
    headers: { 'X-AUTH-TOKEN': `${demo.username}:${demo.password}` },
  }).then((reply) => reply.json());
  expect(signIn.response.success).toBe(false);
});

test("an account deleted in one tab ends the other tab's session at its next read, and the device keeps its Tavoro", async ({
  page,
  standIn,
}) => {
  test.slow();
  await openSignedIn(page, standIn, '/t/my-profile/more');
  // A second page of the same context shares its storage, as two tabs of one browser do. That is
  // how the sign-out in one reaches the other.
  const otherTab = await page.context().newPage();
  await otherTab.goto('/t/dashboard');
  const schedule = otherTab.locator('dashboard').getByRole('button', { name: 'See Full Schedule' });
  await expect(schedule).toBeVisible();
  const identifier = await storedValue(page, 'identifier');
  // A read of the other tab still on its way as the account goes would meet its token before this tab has signed
  // out, and that tab would take the token for one gone bad and clear the device.
  await appSettled(page, standIn);

  await shownPage(page, 'more-page').getByRole('button', { name: 'Delete Account' }).click();
  const deletion = shownPage(page, 'delete-account-page');
  await deletion.getByRole('button', { name: 'Continue' }).click();
  await tapWhenReady(deletion.getByRole('button', { name: 'Continue' }));
  await deletion.locator('input[placeholder="Type \'Delete\' to continue..."]').fill('Delete');
  await tapWhenReady(deletion.getByRole('button', { name: 'Delete my account' }));
  await expectToast(page, 'Account Deleted Successfully');

  // Opening the schedule makes the other tab read from the server again, which is when it learns
  // that its session is gone.
  await schedule.click();
  await expectToast(otherTab, 'Your session has ended. Please sign in again.');
  // The other tab must not treat the ended session as a reason to clear the device: both values
  // are compared with those from before.
  expect(await storedValue(page, 'tavoro_id')).toBe('1');
  expect(await storedValue(page, 'identifier')).toBe(identifier);
  await openTab(otherTab, 'My Profile');
  await expect(otherTab.locator('login-modal').getByText('Login with your')).toBeVisible();
});

// A press makes up to two asks. With one reply lost, the second ask settles it within the same
// press; with two lost, the press ends in the alert and the next one settles it. The account is
// already gone after the first ask, so the app has to take the refusal of a repeated one as
// success.
for (const { lost, ending } of [
  { lost: 1, ending: 'its reply lost ends as a deletion at once' },
  { lost: 2, ending: 'its reply and the second ask lost ends as a deletion at the next press' },
]) {
  test(`an account deletion with ${ending}, the device keeping its Tavoro and installation`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/my-profile/delete-account');
    const identifier = await storedValue(page, 'identifier');
    expect(identifier).not.toBeNull();
    let replies = 0;
    // Each reply is lost after the server has acted on it, as a connection dropped on the way back would.
    await page.route('**/user/app/account-delete/', async (route) => {
      // Other methods on the address, such as a preflight, pass untouched and are not counted.
      if (route.request().method() !== 'POST' || replies >= lost) return route.continue();
      replies += 1;
      // Fetching lets the server carry out the deletion; aborting then hides the reply from the
      // app. Aborting alone would test a request that never arrived, which is a different case.
      await route.fetch();
      await route.abort();
    });
    const deletion = shownPage(page, 'delete-account-page');
    await deletion.getByRole('button', { name: 'Continue' }).click();
    await tapWhenReady(deletion.getByRole('button', { name: 'Continue' }));
    await deletion.locator('input[placeholder="Type \'Delete\' to continue..."]').fill('Delete');
    const button = deletion.getByRole('button', { name: 'Delete my account' });

    await tapWhenReady(button);
    // Runs lost - 1 times: not at all for one lost reply, once for two.
    for (let press = 1; press < lost; press++) {
      await answerAlert(page, 'Could not reach the server', 'Okay');
      await tapWhenReady(button);
    }
    await expectToast(page, 'Account Deleted Successfully');
    await expect(page.getByText('Select your Tavoro')).toHaveCount(0);
    expect(await storedValue(page, 'api_token')).toBeNull();
    expect(await storedValue(page, 'tavoro_id')).toBe('1');
    expect(await storedValue(page, 'identifier')).toBe(identifier);
  });
}

test('an account deletion lost on its way, whose ask again meets a token refused for another reason, is asked once more and goes through', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/delete-account');
  let asks = 0;
  // The first ask never reaches the server; the second is refused with the member's token still good.
  await page.route('**/user/app/account-delete/', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    asks += 1;
    // The three asks differ: the first is dropped before the server, the second is answered here
    // with a refusal, the third reaches the server. After the refusal the app cannot assume the
    // account is gone, because the token still works, so it has to ask again.
    if (asks === 1) return route.abort();
    if (asks > 2) return route.continue();
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ auth_status: { code: 3 }, response: { success: false, errors: [], data: {} } }),
    });
  });
  const deletion = shownPage(page, 'delete-account-page');
  await deletion.getByRole('button', { name: 'Continue' }).click();
  await tapWhenReady(deletion.getByRole('button', { name: 'Continue' }));
  await deletion.locator('input[placeholder="Type \'Delete\' to continue..."]').fill('Delete');

  await tapWhenReady(deletion.getByRole('button', { name: 'Delete my account' }));
  await expectToast(page, 'Account Deleted Successfully');
  expect(asks).toBe(3);
  // The toast alone would not prove it: only a failed sign-in shows that the third ask really
  // deleted the account.
  const signIn = await fetch(`${standIn.url}/login/app/`, {
    method: 'POST',
    headers: { 'X-AUTH-TOKEN': `${demo.username}:${demo.password}` },
  }).then((reply) => reply.json());
  expect(signIn.response.success).toBe(false);
});

test('by keyboard, each "Continue" of the account deletion hands the focus to the next step\'s heading', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/delete-account');
  const deletion = shownPage(page, 'delete-account-page');
  // Pressing Continue replaces the step and could leave the focus nowhere. Both passes expect it
  // on the heading of the step that follows, from where Tab goes on to the field to type in.
  for (const heading of ['This will NOT delete your Studio Profile', 'This action cannot be undone']) {
    await deletion.getByRole('button', { name: 'Continue' }).focus();
    await page.keyboard.press('Enter');
    await expect(deletion.getByRole('heading', { name: heading })).toBeFocused();
  }
  await page.keyboard.press('Tab');
  await expect(deletion.locator('input[placeholder="Type \'Delete\' to continue..."]')).toBeFocused();
});

for (const width of [390, 1280]) {
  test(`at ${width} px the "Upcoming Registrations" link of the deletion steps sits on its sentence's line, drawn as a link`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openSignedIn(page, standIn, '/t/my-profile/delete-account');
    const deletion = shownPage(page, 'delete-account-page');
    await deletion.getByRole('button', { name: 'Continue' }).click();
    const point = deletion.locator('li', { hasText: 'You may want to cancel your registrations' });
    const link = point.getByRole('button', { name: 'Upcoming Registrations' });
    await expect(link).toBeVisible();
    // The pointer off the link, whose hover colour is the text's.
    await page.mouse.move(0, 0);
    // Measures two text ranges: the full stop, a single character of the text after the link, and
    // the label inside the link's button. The ranges give the box of the text and not of the
    // button, whose padding would blur the comparison. The item's last child has to be a text node
    // with a full stop in it, or the range cannot be set.
    const drawn = await point.evaluate((item) => {
      const stop = item.lastChild as Text;
      const range = document.createRange();
      range.setStart(stop, stop.data.indexOf('.'));
      range.setEnd(stop, stop.data.indexOf('.') + 1);
      const label = item.querySelector('kv-button button') as HTMLElement;
      const labelText = document.createRange();
      labelText.selectNodeContents(label);
      return {
        stopBottom: range.getBoundingClientRect().bottom,
        labelBottom: labelText.getBoundingClientRect().bottom,
        textColour: getComputedStyle(item).color,
        linkColour: getComputedStyle(label).color,
      };
    });
    // Bottoms up to 2 px apart count as one line, so 118 and 119.5 pass; a label on a line of its
    // own would be off by a line's height.
    expect(Math.abs(drawn.labelBottom - drawn.stopBottom)).toBeLessThanOrEqual(2);
    expect(drawn.linkColour).not.toBe(drawn.textColour);
  });
}

// The width a row takes on a phone 390 px wide: the whole of it, or all but the page's padding.
for (const [screen, path, pageTag, row, phoneWidth] of [
  ['Edit Profile', '/t/my-profile/edit-profile', 'edit-profile', 'profile-section .section', 390],
  ['Edit Phone Numbers', '/t/my-profile/edit-phones', 'edit-phones', 'manage-phones .row', 390],
  ['Notification Settings', '/t/notifications/notification-settings', 'push-notification-settings', 'ion-item', 390],
  ['My Profile', '/t/my-profile', 'my-profile', 'app-registrable-registration', 390],
  ['Manage Shared Data', '/t/my-profile/shared-data-settings', 'shared-data-settings', 'kv-container', 358],
  ['Send Feedback', '/t/my-profile/feedback', 'send-feedback', 'form', 358],
] as const) {
  test(`${screen} keeps its rows to a centred column of 720 px on a wide screen and to the whole width on a phone`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignedIn(page, standIn, path);
    const content = shownPage(page, pageTag).locator('ion-content');
    const first = shownPage(page, pageTag).locator(row).first();
    await expect(first).toBeVisible();
    // The content area is measured as well, because beside a side menu the column is centred in
    // that area and not in the window.
    const [wide, around] = [(await first.boundingBox())!, (await content.boundingBox())!];
    expect(Math.round(wide.width)).toBe(720);
    // The row's distance from the content's left edge has to be half of the spare width. With
    // content 1,000 px wide starting at 280, that is (1000 - 720) / 2 = 140, so the row starts at
    // 420.
    expect(Math.abs(wide.x - around.x - (around.width - wide.width) / 2)).toBeLessThan(1);

    await page.setViewportSize({ width: 390, height: 800 });
    // Polled, since the layout follows the new window size a little later. 358 in the table is 32
    // px less than the phone's width.
    await expect.poll(async () => Math.round((await first.boundingBox())!.width)).toBe(phoneWidth);
  });
}

test('the help page for people without an account opens the composer to the support address only', async ({ page }) => {
  await storeBeforeStart(page, { tavoro_id: '1' });
  // Placed before the page loads, so that the address is recorded when the link is tapped. The
  // list compared below has one entry, which also rules out a second opening.
  await catchOutsideOpens(page);
  await page.goto('/t/dashboard/dont-have-account');
  const help = shownPage(page, 'dont-have-account-page');
  await expect(help.getByRole('heading', { name: "Don't have an account?" })).toBeVisible();
  await help.getByRole('link', { name: 'support@korvana.example.com' }).click();
  expect(await openedAddresses(page)).toEqual(['mailto:support@korvana.example.com']);
});

/** Opens Change Password from More, where the test stands; its fields are found by their labels. */
async function openChangePassword(page: Page): Promise<{ modal: Locator; field: (label: string) => Locator }> {
  await shownPage(page, 'more-page').getByRole('button', { name: 'Change Password' }).click();
  const modal = page.locator('change-password');
  // Exact, because "New Password" is also a part of "Verify New Password", and a locator matching
  // both would fail.
  return { modal, field: (label: string) => modal.getByRole('textbox', { name: label, exact: true }) };
}

/** The writes to "/users/" that changed a password, as the stand-in logged them. */
async function passwordChanges(standIn: StandInHandle): Promise<{ body: Record<string, unknown> | null }[]> {
  const writes = (await requestsTo(standIn, '/users/')) as unknown as { body: Record<string, unknown> | null }[];
  // A PUT to the same path may also save a name or have no body, so a password change is
  // recognised by its current_password key.
  return writes.filter((request) => request.body && 'current_password' in request.body);
}

test('Change Password sent as the session ends asks for the sign-in at the next try, then changes it as typed', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/more');
  const { modal, field } = await openChangePassword(page);
  const submit = modal.getByRole('button', { name: 'Change Password' });
  await field('Current Password').fill(demo.password);
  await field('New Password').fill('a-brand-new-secret');
  await field('Verify New Password').fill('a-brand-new-secret');
  await tapAsSessionEnds(page, standIn, submit);

  await tapWhenReady(submit);
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await expectToast(page, 'Password changed successfully');
  await expect(modal).toHaveCount(0);
  const changes = await passwordChanges(standIn);
  // Both tries reached the server for member 1: the one that met the session's end and the one
  // sent after the sign-in with the fields still filled.
  expect(changes.map((request) => request.body?.['id'])).toEqual([1, 1]);
});

test('Change Password by keyboard and password manager: autofill tokens, Enter waits for every field, then changes it once', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/more');
  const { modal, field } = await openChangePassword(page);
  // A password manager fills the old password and offers a new one for the other two.
  for (const [label, token] of [
    ['Current Password', 'current-password'],
    ['New Password', 'new-password'],
    ['Verify New Password', 'new-password'],
  ]) {
    await expect(field(label)).toHaveAttribute('autocomplete', token);
  }
  // The new password is saved under the member's user name, which the form shows nowhere.
  await expect(modal.locator('form input[autocomplete="username"]')).toHaveValue('demo');
  await field('Current Password').fill('stretch-and-sweat-2024');
  await field('New Password').fill('a-brand-new-secret');
  await field('New Password').press('Enter');
  // Enter in the second field must send nothing while the third is empty. The pause gives a
  // wrongly sent request time to reach the log before the log is read.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(await passwordChanges(standIn)).toEqual([]);

  await field('Verify New Password').fill('a-brand-new-secret');
  await field('Verify New Password').press('Enter');
  // A second Enter straight after the first, as from a key pressed twice: the single change
  // counted below shows that it sends nothing more.
  await page.keyboard.press('Enter');
  await expectToast(page, 'Password changed successfully');
  await expect(modal).toHaveCount(0);
  expect(await passwordChanges(standIn)).toHaveLength(1);
});

test.describe('on a screen taller than a page of signatures', () => {
  test.use({ viewport: { width: 1280, height: 1200 } });

  test('a lost second page is said under the first, and "Try Again" brings it', async ({ page, standIn }) => {
    const asked = await loseSecondPageOnce(page, standIn.url, '/waiver/signature/');
    await openSignedIn(page, standIn, '/t/my-profile/signatures');
    const signatures = shownPage(page, 'signatures-view-all');
    const rows = signatures.getByRole('button', { name: /Signed on / });
    // The first page brings 15 rows, and once the second is had again there are 16, so it holds a
    // single one.
    await expectLostPageTriedAgain(signatures, rows, { before: 15, after: 16 }, asked);
  });
});

test.describe('on a phone taller than a page of signatures', () => {
  test.use({ viewport: { width: 390, height: 1600 } });

  test('a first page that lands while another tab is shown is followed by the next once the list is back', async ({
    page,
    standIn,
  }) => {
    // Only the first page is held. The second has to go through once it is asked for, as it is
    // what the test waits for at the end.
    const firstPage = await holdRequests(
      page,
      `${standIn.url}/waiver/signature/**`,
      (url) => url.pathname === '/waiver/signature/' && url.searchParams.get('page') === '1',
    );
    await openSignedIn(page, standIn, '/t/my-profile/signatures');
    await expect(shownPage(page, 'signatures-view-all').getByRole('heading', { name: 'Signatures' })).toBeVisible();
    await openTab(page, 'Home');
    firstPage.release();
    await firstPage.answered;
    // The page lands on the hidden list, which draws nothing until it shows again: a turn or two lets it land.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    await openTab(page, 'My Profile');
    const signatures = shownPage(page, 'signatures-view-all');
    // 15 rows of the first page and 1 of the second. Nothing here scrolls, so the list has to
    // notice by itself, when it is shown again, that its end is in view.
    await expect(signatures.getByRole('button', { name: /Signed on / })).toHaveCount(16);
  });
});

test('a Dark Mode choice that could not be saved says so, rather than looking saved until the next start', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/more');
  // Only the writes are cut off; reads pass, so the page itself keeps working and the failed save
  // is the one thing to tell.
  await page.route(`${standIn.url}/user/app/**`, (route) =>
    route.request().method() === 'PUT' ? route.abort() : route.continue(),
  );
  await shownPage(page, 'more-page').getByRole('button', { name: 'Dark Mode' }).click();
  await page.locator('kv-select-dropdown').getByRole('option', { name: 'On' }).click();
  await expect(page.getByText('Could not reach the server. Check your connection and try again.')).toBeVisible();
});

test('"Revoke" tapped after the session ended asks for the sign-in, then revokes the access as the member', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/shared-data-settings');
  const row = shownPage(page, 'shared-data-settings').locator('kv-item', { hasText: 'Northside Movement Co.' });
  await expect(row).toContainText('Can access new account data');
  // The socket's connection reads the block list and the unread counts again: one sent after the session's end
  // would end it before the tap, and the tap would find the member signed out.
  for (const read of ['/identity/block/for-client/', '/notification/unread-count/']) {
    await expect.poll(async () => (await requestsTo(standIn, read)).length).toBe(2);
  }
  const revoke = row.getByRole('button', { name: 'Revoke' });
  // Recording starts before the tap, so the comparison below covers every toast from there on, in
  // order.
  const toasts = await recordToasts(page);
  await tapAsSessionEnds(page, standIn, revoke);
  // The change was not made, so the row must still say what the server holds.
  await expect(row).toContainText('Can access new account data');

  await tapWhenReady(revoke);
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await expectToast(page, 'Account access updated successfully');
  await expect(row).toContainText("Can't access new account data");
  await expect(page.locator('ion-alert', { hasText: 'Oops' })).toHaveCount(0);
  // The tap that met the session's end is told by the session's toast alone.
  expect(await toasts()).toEqual([
    'Your session has ended. Please sign in again.',
    'Logged in successfully',
    'Account access updated successfully',
  ]);
  const changes = await requestsTo(standIn, '/user/company-access/');
  // Whatever the first tap left in the log, the access has to be changed by a PUT that carries a
  // token.
  expect(changes.map((request) => [request.method, request.has_token])).toContainEqual(['PUT', true]);
});

test('an access change whose reload is lost shows the row as changed, not as it was', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/my-profile/shared-data-settings');
  const row = shownPage(page, 'shared-data-settings').locator('kv-item', { hasText: 'Northside Movement Co.' });
  await expect(row).toContainText('Can access new account data');
  // Cut off only after the row has loaded, so the first read works and the one that follows the
  // change is lost. The row then has to take its new state from the change the server accepted.
  await page.route(`${standIn.url}/users/company_accounts/**`, (route) => route.abort());
  await row.getByRole('button', { name: 'Revoke' }).click();
  await expectToast(page, 'Account access updated successfully');
  await expect(row).toContainText("Can't access new account data");
  await expect(row.getByRole('button', { name: 'Unrevoke' })).toBeVisible();
});

test('feedback sent as the session ends asks for the sign-in at the next Send, then sends the message typed', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/feedback');
  const feedback = shownPage(page, 'send-feedback');
  const send = feedback.getByRole('button', { name: 'Send' });
  await feedback.getByLabel('Category').selectOption({ label: 'New Feature Idea' });
  await feedback.getByLabel('Message').fill('A calendar view please');
  await tapAsSessionEnds(page, standIn, send);

  await tapWhenReady(send);
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await answerAlert(page, 'Your message has been sent.', 'OK');
  // Both sends are in the log with a token, the one that met the session's end and the one after
  // the sign-in. The equal texts show that the message was kept in between.
  const sent = (await requestsTo(standIn, '/feedback/')).filter((request) => request.has_token);
  expect(sent.map((request) => (request.body as Record<string, unknown>)['message'])).toEqual([
    'A calendar view please',
    'A calendar view please',
  ]);
});

test('a feedback field left wrong is described by its message, so a screen reader hears why', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/feedback');
  const feedback = shownPage(page, 'send-feedback');
  const category = feedback.getByLabel('Category');
  const message = feedback.getByLabel('Message');
  await message.fill('A calendar view please');
  // Typing and then emptying the field makes it one the member has touched, so its message appears
  // without a press of Send.
  await message.fill('');
  await expect(message).toHaveAttribute('aria-invalid', 'true');
  await expect(message).toHaveAccessibleDescription('Please enter a message.');
  await message.fill('A calendar view please');
  await expect(message).not.toHaveAttribute('aria-describedby');

  await category.selectOption({ label: 'New Feature Idea' });
  await feedback.getByRole('button', { name: 'Send' }).click();
  await answerAlert(page, 'Your message has been sent.', 'OK');
  await expect(category).toHaveAccessibleDescription('Please select a category.');
});

test('feedback sent from the keyboard leaves the focus on Category of the emptied form once "Sent!" is closed', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/feedback');
  const feedback = shownPage(page, 'send-feedback');
  const category = feedback.getByLabel('Category');
  await category.selectOption({ label: 'General Feedback' });
  await feedback.getByLabel('Message').fill('Lovely app');
  const send = feedback.getByRole('button', { name: 'Send' });
  await expect(send).toBeEnabled();
  await send.focus();
  await page.keyboard.press('Enter');
  const ok = page.locator('ion-alert', { hasText: 'Your message has been sent.' }).getByRole('button', { name: 'OK' });
  // Waiting for the focus matters: an Enter pressed too early would still go to Send.
  await expect(ok).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(category).toBeFocused();
  await expect(category).toHaveAccessibleDescription('Please select a category.');
});

test('on a slow line, a second tap on "Change" while the Tavoro choice is on its way opens one choice', async ({
  page,
  standIn,
}) => {
  // Holds the modal's code, not data: the choice is loaded when it is first asked for. chunkOf
  // gives the file that source module is served in.
  const code = await holdRequests(page, `**/${chunkOf('shell/tavoro/select-tavoro.modal.ts')}`);
  await openSignedIn(page, standIn, '/t/my-profile');
  await shownPage(page, 'my-profile').getByRole('button', { name: 'More' }).click();
  const change = shownPage(page, 'more-page').locator('.logged-into').getByRole('button', { name: 'Change' });
  await change.click();
  // Once the kit button takes taps again after the first, as a member who taps again on a slow line.
  await tapWhenReady(change);
  code.release();
  await expect(page.getByText('Select your Tavoro').first()).toBeVisible();
  // Both taps were waiting for the code, and each could have opened a modal when it came.
  await expect(page.locator('select-tavoro')).toHaveCount(1);
});

test('on a slow line, a Tavoro choice asked for on More and left for Back before it came opens nothing over My Profile', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile');
  await shownPage(page, 'my-profile').getByRole('button', { name: 'More' }).click();
  const more = shownPage(page, 'more-page');
  // Held only once More is open, and asked for by the tap on Change. Going Back before the release
  // is what must cancel the opening.
  const code = await holdRequests(page, `**/${chunkOf('shell/tavoro/select-tavoro.modal.ts')}`);
  await more.locator('.logged-into').getByRole('button', { name: 'Change' }).click();
  await more.locator('kv-ion-back-button').click();
  await expect(page).toHaveURL(/\/t\/my-profile$/);

  code.release();
  await code.answered;
  // A choice asked for again waits on the same code after the first: once it is open, the first has done all it would.
  await shownPage(page, 'my-profile').getByRole('button', { name: 'More' }).click();
  await shownPage(page, 'more-page').locator('.logged-into').getByRole('button', { name: 'Change' }).click();
  await expect(page.getByText('Select your Tavoro').first()).toBeVisible();
  await expect(page.locator('select-tavoro')).toHaveCount(1);
});

test("on a desktop the signatures keep to a centred column, each date beside its waiver's name", async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSignedIn(page, standIn, '/t/my-profile/signatures');
  const row = page.getByRole('button', { name: /Northside Liability Waiver/ });
  await expect(row).toBeVisible();
  const content = await page.locator('signatures-view-all ion-content').boundingBox();
  const box = await row.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(720);
  // The centres are compared: a row from 420 with a width of 720 has its middle at 780, and so has
  // content 1,000 px wide from 280. Less than 1 px is left for rounding.
  expect(Math.abs(box!.x + box!.width / 2 - (content!.x + content!.width / 2))).toBeLessThan(1);
});

/** The member goes to Home, chooses the Harbor & Pine Shoreditch Tavoro there, and comes back to My Profile, at any width. */
async function chooseHarborAndPineOnHome(page: Page): Promise<void> {
  await openTab(page, 'Home');
  await tapWhenReady(page.locator('dashboard').getByRole('button', { name: 'Change Tavoro' }));
  await page
    .locator('select-tavoro')
    .getByRole('button', { name: /Harbor & Pine Shoreditch/ })
    .click();
  // The choice has to be gone before the tab is changed, as a modal still on screen would cover
  // the tabs.
  await expect(page.locator('select-tavoro')).toHaveCount(0);
  await openTab(page, 'My Profile');
}

test("the signatures left open on My Profile are the new studio's once another Tavoro is chosen on Home", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/signatures');
  const signatures = shownPage(page, 'signatures-view-all');
  await expect(signatures.getByRole('button', { name: /Northside Liability Waiver/ })).toBeVisible();

  await chooseHarborAndPineOnHome(page);
  await expect(signatures.getByRole('button', { name: /Harbor & Pine Studio Agreement/ })).toBeVisible();
  await expect(signatures.getByRole('button', { name: /Harbor & Pine Guest Release/ })).toBeVisible();
  // Adding the new studio's signatures to the old ones would be wrong too, so none of the first
  // studio's may be left.
  await expect(signatures.getByRole('button', { name: /Northside/ })).toHaveCount(0);
});

test("the bills left open on My Profile are the new studio's once another Tavoro is chosen on Home", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/bills');
  const bills = shownPage(page, 'bills-thisuser-view-all');
  // Two bills are seen first, so the empty lists afterwards show that the old studio's were taken
  // away.
  await expect(bills.locator('bill-preview')).toHaveCount(2);

  await chooseHarborAndPineOnHome(page);
  await expect(bills.getByText('There are no unpaid bills to display.')).toBeVisible();
  await expect(bills.getByText('There are no paid bills to display.')).toBeVisible();
  await expect(bills.locator('bill-preview')).toHaveCount(0);
});

test('Dark Mode turned on on another device shows on when the hub is opened again', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/my-profile');
  const tab = shownPage(page, 'my-profile');
  await expect(tab.getByRole('heading', { name: 'Maya Castillo' })).toBeVisible();
  await tab.getByRole('button', { name: 'More' }).click();
  const hub = shownPage(page, 'more-page');
  // A string here has to match the whole name, so the box shows no value yet; "Dark Mode On" would
  // fail.
  await expect(hub.getByRole('button', { name: 'Dark Mode' })).toHaveAccessibleName('Dark Mode');
  await hub.locator('kv-ion-back-button').click();
  // Looked for without regard to hiding, so Back has removed the page and did not just hide it.
  // The next tap on More therefore builds it anew.
  await expect(page.locator('more-page')).toHaveCount(0);

  const maya = await asMember(standIn);
  // The save is confirmed before More is opened again, or the page might read the theme as it was.
  expect((await maya.send('PUT', '/user/app/', { id: 1, theme: 'dark' })).response.success).toBe(true);
  await tab.getByRole('button', { name: 'More' }).click();
  await expect(shownPage(page, 'more-page').getByRole('button', { name: 'Dark Mode' })).toHaveAccessibleName(
    'Dark Mode On',
  );
  await expect(page.locator('body')).toHaveClass('dark');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  // Only the other device's save: drawing the theme read afresh saves nothing.
  expect((await requestsTo(standIn, '/user/app/')).filter((request) => request.method === 'PUT')).toHaveLength(1);
});
