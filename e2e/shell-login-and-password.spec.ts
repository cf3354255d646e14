import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { expect, test } from './fixtures';
import { animationsEnded, lateZeroDelayTimers, tapWhenReady, typeAtMemberSpeed } from './kit-helpers';
import { autofill, typeInto } from './shell-form-helpers';
import {
  changeDemoPassword,
  followPhoneBackButton,
  holdRequests as holdOnTheWay,
  mainNavigation,
  openTab,
  pressPhoneBack,
  requestsTo,
  storeBeforeStart,
  watchClosing,
} from './shell-helpers';

/**
 * Read once as the module loads, with a path relative to the working directory, so the run must
 * start in the folder that holds dev-server. The cast is not checked at run time.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

// Tests change the demo password and count requests exactly, so each one needs the server's state
// and its record of requests to start afresh.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * A locator looks the element up anew at each use, so one result serves both while the modal is
 * open and for toHaveCount(0) after it has gone.
 */
function loginModal(page: Page) {
  return page.locator('login-modal');
}

/** Answers the forms over the login whose modal has finished closing since this was called, in turn. */
async function modalsClosed(page: Page): Promise<() => Promise<string[]>> {
  // The listener and the later reads run in separate evaluate calls and share nothing but the
  // page's window, so the list hangs there. A full page load drops it, and the read then gives an
  // empty list.
  type Noted = Window & { kvModalsClosed?: string[] };
  await page.evaluate(() => {
    const closed: string[] = [];
    (window as Noted).kvModalsClosed = closed;
    // Ionic's event bubbles up to the document, so one listener hears every modal, including those
    // opened later. A modal holding neither form is skipped, which keeps the login's own closing
    // out of the list.
    document.addEventListener('ionModalDidDismiss', (event) => {
      const form = (event.target as HTMLElement).querySelector('forgot-password-modal, create-account-modal');
      if (form) closed.push(form.localName);
    });
  });
  // Each call reads the list as it is at that moment, which lets expect.poll repeat it. Forms
  // closed before modalsClosed was called are not in it.
  return () => page.evaluate(() => [...((window as Noted).kvModalsClosed ?? [])]);
}

/**
 * The stored value has to be in place before goto, because the app starts with that load. Waiting
 * for the login's text at the end lets callers type at once.
 */
async function openLoginFromPeopleTab(page: Page): Promise<void> {
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard');
  await openTab(page, 'People');
  await expect(loginModal(page).getByText('Login with your')).toBeVisible();
}

test('a name checked while the visitor opened "Create an Account" puts no refusal over the sign-up form', async ({
  page,
  standIn,
}) => {
  await openLoginFromPeopleTab(page);
  const modal = loginModal(page);
  await typeInto(page, 'Email or username', 'nobody-here');
  // A route catches only requests that start after it is set, so the hold goes in before Next is
  // tapped.
  const held = await holdOnTheWay(page, (url) => url.pathname.endsWith('/user/app/account-creation/check-username/'));
  await modal.getByRole('button', { name: 'Next' }).click();
  // Without this wait the sign-up form could open before the check had gone out, and the reply
  // would no longer land on top of it.
  await held.asked;
  await modal.getByRole('button', { name: 'Create an Account' }).click();
  const form = page.locator('kv-create-app-account');
  await expect(form.getByText('Create an Account')).toBeVisible();

  held.release();
  await held.answered;
  // The check is over once the login's Next takes taps again.
  await expect(modal.locator('kv-button', { hasText: 'Next' })).not.toHaveClass(/disableClicks/);
  // An absent alert would also pass while the reply was still being handled. The two waits above
  // make this a check on the finished state.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.locator('create-account-modal').getByRole('button', { name: 'Cancel' }).click();
  await expect(form).toHaveCount(0);
  await expect(modal.getByText('Login with your')).toBeVisible();
  await expect(page.locator('input[placeholder="Email or username"]')).toHaveValue('nobody-here');
  // One request in all: neither opening the sign-up form nor cancelling it sent the name again.
  expect((await requestsTo(standIn, '/user/app/account-creation/check-username/')).length).toBe(1);
});

test('the People tab asks a visitor to sign in, refuses unknown names and wrong passwords, then opens', async ({
  page,
  standIn,
}) => {
  await openLoginFromPeopleTab(page);
  const modal = loginModal(page);
  // The People address is reached only after signing in. Until then the login lies over the
  // dashboard and the address stays there.
  await expect(page).toHaveURL(/\/t\/dashboard$/);

  await typeInto(page, 'Email or username', 'nobody-here');
  await modal.getByRole('button', { name: 'Next' }).click();
  const notRecognised = page.locator('ion-alert', { hasText: "Oops, we couldn't recognize that" });
  await expect(notRecognised).toBeVisible();
  await notRecognised.getByRole('button', { name: 'Try again' }).click();
  await expect(notRecognised).toHaveCount(0);

  await typeInto(page, 'Email or username', demo.username);
  // The same button was tapped for the refused name, so this waits until it takes taps again. The
  // second Login tap below does so for the same reason.
  await tapWhenReady(modal.getByRole('button', { name: 'Next' }));
  await expect(modal.getByText("What's your password?")).toBeVisible();

  await typeInto(page, 'Password', 'not-the-password');
  await modal.getByRole('button', { name: 'Login' }).click();
  const refused = page.locator('ion-alert', { hasText: 'Incorrect Login Credentials' });
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);

  await typeInto(page, 'Password', demo.password);
  await tapWhenReady(modal.getByRole('button', { name: 'Login' }));
  await expect(page.getByText('Logged in successfully')).toBeVisible();
  await expect(loginModal(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/people$/);

  const signIns = await requestsTo(standIn, '/login/app/');
  expect(signIns).toHaveLength(2);
  // The two sign-ins are the wrong password and the right one. In whatever form the right one
  // travels, the recorded requests must not show it as typed.
  expect(JSON.stringify(signIns)).not.toContain(demo.password);
});

test('a member whose password holds a character beyond one byte signs in with it', async ({ page, standIn }) => {
  // The euro sign is U+20AC, which is 8364 and so past the 255 that one byte can hold. An encoder
  // that takes one byte per character, as btoa does, throws on it before anything is sent, while
  // UTF-8 spends three bytes on it.
  const password = 'Sommer€2026';
  await changeDemoPassword(standIn, password);
  await openLoginFromPeopleTab(page);
  const modal = loginModal(page);
  await typeInto(page, 'Email or username', demo.username);
  await tapWhenReady(modal.getByRole('button', { name: 'Next' }));
  await expect(modal.getByText("What's your password?")).toBeVisible();
  await typeInto(page, 'Password', password);
  await tapWhenReady(modal.getByRole('button', { name: 'Login' }));
  await expect(page.getByText('Logged in successfully')).toBeVisible();
  // A password that fails to encode must not be reported as a lost connection, so this message is
  // ruled out by name.
  await expect(page.getByText('Could not reach the server')).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/people$/);
});

/** Types into the field as a quick typist does and taps the button at once after the last key. */
async function typeAndTapAtOnce(page: Page, placeholder: string, text: string, button: string): Promise<void> {
  // The tap goes where the button is drawn once the modal's slide or step change is over.
  await animationsEnded(page);
  // Measured before typing, so that nothing stands between the last key and the click. A locator's
  // own click would first wait for the button to be ready and give late timers time to catch up.
  const box = await loginModal(page).getByRole('button', { name: button }).boundingBox();
  await loginModal(page).locator(`input[placeholder="${placeholder}"]`).focus();
  await typeAtMemberSpeed(page, text);
  // Clicks the middle of the box: with x 20 and width 200 that is 120. The mouse clicks there
  // without checking what lies beneath, so the layout must not move while the text is typed. A
  // button that is not visible has no box, and the line throws.
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

test('on a loaded phone the name typed just before "Next" and the password just before "Login" go whole', async ({
  page,
  standIn,
}) => {
  // Set before the page opens, so that the app's timers run late from its start. A field that
  // hands over its text on such a timer would then send a name or password short of its last keys.
  await lateZeroDelayTimers(page);
  await openLoginFromPeopleTab(page);
  await typeAndTapAtOnce(page, 'Email or username', demo.username, 'Next');
  await expect(loginModal(page).getByText("What's your password?")).toBeVisible();
  await typeAndTapAtOnce(page, 'Password', demo.password, 'Login');
  await expect(page.getByText('Logged in successfully')).toBeVisible();
  // A cut-off password would have been refused, so a single request together with the success
  // message shows that the first try carried all of it.
  expect(await requestsTo(standIn, '/login/app/')).toHaveLength(1);
});

test('a password manager is told which sign-in field takes the account and which its password, on both steps', async ({
  page,
}) => {
  await openLoginFromPeopleTab(page);
  const modal = loginModal(page);
  await expect(modal.locator('input[placeholder="Email or username"]')).toHaveAttribute('autocomplete', 'username');
  await typeInto(page, 'Email or username', demo.username);
  await modal.getByRole('button', { name: 'Next' }).click();
  await expect(modal.locator('input[placeholder="Password"]')).toHaveAttribute('autocomplete', 'current-password');
  // The password step holds the name given before it, so that the pair is saved and filled together.
  await expect(modal.locator('input[autocomplete="username"]')).toHaveValue(demo.username);
});

// Runs the test twice, once with both events and once with change alone. A field that listens only
// for input would stay empty in the second run, and the sign-in would fail.
for (const events of [['input', 'change'], ['change']]) {
  test(`a password manager that fills each step with ${events.join(' and ')} signs the member in without a key pressed`, async ({
    page,
  }) => {
    await openLoginFromPeopleTab(page);
    const modal = loginModal(page);
    // The field is found by its autocomplete value, the mark a password manager goes by, and not
    // by its placeholder.
    await autofill(modal.locator('input[autocomplete="username"]'), demo.username, events);
    await modal.getByRole('button', { name: 'Next' }).click();
    await expect(modal.getByText("What's your password?")).toBeVisible();
    await autofill(modal.locator('input[autocomplete="current-password"]'), demo.password, events);
    await modal.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Logged in successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/t\/people$/);
  });
}

test('a forgotten password is reset by e-mail; an unknown address is refused', async ({ page }) => {
  await openLoginFromPeopleTab(page);
  await typeInto(page, 'Email or username', 'maya.castillo@example.com');
  await loginModal(page).getByRole('button', { name: 'Next' }).click();
  await loginModal(page).getByRole('button', { name: 'Forgot Password?' }).click();

  const reset = page.locator('forgot-password-modal');
  // The address given at the name step is carried over, so the member need not type it again.
  await expect(reset.locator('input[placeholder="Email Address"]')).toHaveValue('maya.castillo@example.com');
  await typeInto(page, 'Email Address', 'nobody@example.com');
  await reset.getByRole('button', { name: 'Email me reset instructions' }).click();
  const unknown = page.locator('ion-alert', { hasText: 'We could not find an account with this e-mail address.' });
  await expect(unknown).toBeVisible();
  await unknown.getByRole('button', { name: 'OK' }).click();
  await expect(unknown).toHaveCount(0);

  await typeInto(page, 'Email Address', 'maya.castillo@example.com');
  await tapWhenReady(reset.getByRole('button', { name: 'Email me reset instructions' }));
  await expect(reset.getByText('Check your email!')).toBeVisible();
  // Focus moves to the heading of the new step, so that a screen reader announces it after the
  // button that was tapped has gone.
  await expect(reset.getByRole('heading', { name: 'Check your email!' })).toBeFocused();
  await expect(
    reset.getByText('We have sent an e-mail to maya.castillo@example.com with a reset password link.'),
  ).toBeVisible();
});

test('Escape pressed while the forgot-password form opens closes that form and leaves the login', async ({ page }) => {
  await openLoginFromPeopleTab(page);
  await typeInto(page, 'Email or username', 'maya.castillo@example.com');
  await loginModal(page).getByRole('button', { name: 'Next' }).click();
  const closed = await modalsClosed(page);
  // Seeing the login still in the page would not be enough, since a modal that is closing stays
  // there until its animation ends. This notes whether closing has begun.
  const loginClosing = await watchClosing(loginModal(page));
  await loginModal(page).getByRole('button', { name: 'Forgot Password?' }).click();
  // Sent straight after the tap, with no wait for the form, so that the key arrives while the form
  // is still opening.
  await page.keyboard.press('Escape');

  // The login, had the Escape closed it with the form or after it, has begun to close once the form is gone.
  await expect.poll(closed).toEqual(['forgot-password-modal']);
  expect(await loginClosing()).toBe(false);
  await expect(page.locator('forgot-password-modal')).toHaveCount(0);
  await expect(loginModal(page).getByRole('button', { name: 'Forgot Password?' })).toBeVisible();
});

test('Escape pressed while the create-account form is on its way closes that form once shown and leaves the login', async ({
  page,
}) => {
  // Holds the script file the form is loaded from. It is set before the app opens, so the file
  // cannot have been fetched already.
  const code = await holdOnTheWay(page, `**/${chunkOf('shell/login/create-account.modal.ts')}`);
  await openLoginFromPeopleTab(page);
  const closed = await modalsClosed(page);
  const loginClosing = await watchClosing(loginModal(page));
  await loginModal(page).getByRole('button', { name: 'Create an Account' }).click();
  // No form exists yet at this point, so the key press has to be remembered until the form is
  // shown. It must not fall to the login, the only modal open.
  await page.keyboard.press('Escape');
  code.release();
  await code.answered;

  // The login, had the Escape closed it with the form or after it, has begun to close once the form is gone.
  await expect.poll(closed).toEqual(['create-account-modal']);
  expect(await loginClosing()).toBe(false);
  await expect(page.locator('create-account-modal')).toHaveCount(0);
  await expect(loginModal(page).getByRole('button', { name: 'Create an Account' })).toBeVisible();
});

/** Holds every request to the path until `release` is called; `answered` settles once the page has its reply. */
async function holdRequests(page: Page, path: string, outcome: 'answer' | 'fail') {
  // A Promise runs its executor at once, so the next line has already replaced this empty function
  // with the real resolver by the time release is returned.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Once released, the promise stays resolved, so later requests to the path pass without delay.
  await page.route(`**${path}**`, async (route) => {
    await released;
    await (outcome === 'answer' ? route.continue() : route.abort());
  });
  // Settles on the first matching request that finishes or fails, so it serves both outcomes: an
  // aborted route is reported as requestfailed. Later matches call resolve again, which does
  // nothing.
  const answered = new Promise<void>((resolve) => {
    const done = (request: { url(): string }) => request.url().includes(path) && resolve();
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
  return { release, answered };
}

/** Waits one more turn, in which a late alert or dialog would have been opened, and finds none. */
async function nothingShowsUp(page: Page): Promise<void> {
  // There is no event for something that does not appear, so a fixed pause of 300 ms stands in for
  // one. It must come after the reply has been answered.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  await expect(page.locator('ion-alert, kv-dialog')).toHaveCount(0);
}

test('a reply that lands after its screen was cancelled shows nothing over the screen below', async ({ page }) => {
  await openLoginFromPeopleTab(page);
  const check = await holdRequests(page, '/check-username/', 'answer');
  await typeInto(page, 'Email or username', 'nobody-here');
  await loginModal(page).getByRole('button', { name: 'Next' }).click();
  await loginModal(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(loginModal(page)).toHaveCount(0);
  check.release();
  await check.answered;
  await nothingShowsUp(page);

  // The side menu's People was tapped a moment ago, to open the login that was cancelled.
  await tapWhenReady(
    mainNavigation(page)
      .getByRole('button', { name: /^People\b/ })
      .first(),
  );
  // The second half repeats the case with a request that fails, since an error message is as
  // unwelcome over the login as a refusal.
  const emailStep = await holdRequests(page, '/account-creation/email/', 'fail');
  await loginModal(page).getByRole('button', { name: 'Create an Account' }).click();
  const form = page.locator('kv-create-app-account');
  await typeInto(form, 'First Name', 'Ann');
  await typeInto(form, 'Last Name', 'Lee');
  await typeInto(form, 'Email Address', 'ann.slow@example.com');
  await form.locator('kv-checkbox').getByRole('checkbox').click();
  await form.getByRole('button', { name: 'Send Email Verification' }).click();
  await page.locator('create-account-modal').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('create-account-modal')).toHaveCount(0);
  emailStep.release();
  await emailStep.answered;
  await nothingShowsUp(page);
  await expect(loginModal(page).getByText('Login with your')).toBeVisible();
});

test('on a slow line, a second tap on "Create an Account" while its form is on its way opens one form', async ({
  page,
}) => {
  const code = await holdOnTheWay(page, `**/${chunkOf('shell/login/create-account.modal.ts')}`);
  await openLoginFromPeopleTab(page);
  const createAccount = loginModal(page).getByRole('button', { name: 'Create an Account' });
  await createAccount.click();
  // Once the kit button takes taps again after the first, as a member who taps again on a slow line.
  await tapWhenReady(createAccount);
  code.release();
  // With two forms open, a plain locator would stop here with a strict mode error. Taking the
  // first leaves it to the count below to report a second form.
  await expect(page.locator('create-account-modal').first()).toBeVisible();
  await expect(page.locator('create-account-modal')).toHaveCount(1);
});

test("the phone's back button steps back from the password to the user name, as the header's back does, and closes the login from there", async ({
  page,
}) => {
  // Must come before the page opens, so that it is in place when the app starts.
  await followPhoneBackButton(page);
  await openLoginFromPeopleTab(page);
  const modal = loginModal(page);
  await typeInto(page, 'Email or username', demo.username);
  await modal.getByRole('button', { name: 'Next' }).click();
  await expect(modal.getByText("What's your password?")).toBeVisible();

  await pressPhoneBack(page);
  await expect(modal.getByText('Login with your')).toBeVisible();
  await expect(modal.locator('input[placeholder="Email or username"]')).toHaveValue(demo.username);
  await pressPhoneBack(page);
  await expect(modal).toHaveCount(0);
  // The second press closed the login and did nothing more: the page below it has not changed.
  await expect(page).toHaveURL(/\/t\/dashboard$/);
});
