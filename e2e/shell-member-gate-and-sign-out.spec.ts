import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { expect, test } from './fixtures';
import { shownPage } from './account-helpers';
import {
  demoToken,
  endSessionAtNextRenewal,
  endSessionFromHome,
  loseFirstReply,
  loseFirstRequest,
  memberToken,
  openTab,
  requestsTo,
  signInFromMyProfile,
  signInThroughLogin,
  storeBeforeStart,
  storeDemoMember,
  storedValue,
  tapAsSessionEnds,
  testSwitch,
} from './shell-helpers';
import { tapWhenReady } from './kit-helpers';
import { answerAlert, pickPicture, typeInto } from './shell-form-helpers';

/**
 * Read once as the module loads, with a path relative to the working directory, so the run has to
 * start where dev-server/ is found. The cast is not checked at run time. The sign-ins as jordan
 * below use friends_password, the demo member's use password.
 */
const { username, password, friends_password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  username: string;
  password: string;
  friends_password: string;
};

// Many tests here leave a consent, a phone number or sent data behind for the same member. Without
// the reset a later purchase would skip the very sheets its test waits for.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** Jordan has a verified address and no phone number; Summit (Tavoro 5) requires a verified one. */
function jordanToken(standIn: StandInHandle): Promise<{ token: string; expiration_datetime: string }> {
  return memberToken(standIn, 'jordan');
}

/** Jordan, signed in, with Summit stored as the device's Tavoro. */
async function storeJordanAtSummit(page: Page, standIn: StandInHandle): Promise<void> {
  const { token, expiration_datetime } = await jordanToken(standIn);
  // Callers do this before their first goto, so the app finds the member and the Tavoro as it
  // starts. The id is a string because the device's storage holds strings.
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '5' });
}

test('a purchase passes the studio consent, a verified phone and the requested data, in order and once each', async ({
  page,
  standIn,
}) => {
  await storeJordanAtSummit(page, standIn);
  await page.goto('/__member-gate?tavoro=5');
  await page.getByRole('button', { name: 'Buy a class pack' }).click();

  const consent = page.locator('company-user-access-modal');
  await expect(
    consent.getByText('You are interacting with Summit Climbing Collective for the first time.'),
  ).toBeVisible();
  await expect(
    page.getByRole('dialog', { name: 'Share your information with Summit Climbing Collective' }),
  ).toBeVisible();
  // The member's picture is drawn at the consent's own size, as the studio's logo beside it would be.
  expect((await consent.locator('kv-user-profile-picture').boundingBox())?.width).toBe(100);
  await consent.getByRole('button', { name: 'Agree' }).click();

  const phones = page.locator('manage-phone-numbers');
  await expect(phones.getByText('requires you to have a verified phone number on your account.')).toBeVisible();
  // Checked after the phone sheet is up, since a count of 0 would pass trivially before anything
  // had opened. It shows that the requested data waits its turn behind the phone.
  await expect(page.locator('company-user-requirements-modal')).toHaveCount(0);
  await typeInto(phones, 'Phone Number', '7205550199');
  await phones.getByRole('button', { name: 'Send Verification Text' }).click();
  await expect(phones.getByText('We sent you a verification text')).toBeVisible();
  await typeInto(phones, 'Verification code', '1357');
  await phones.getByRole('button', { name: 'Verify' }).click();
  await expect(phones).toHaveCount(0);

  const requested = page.locator('company-user-requirements-modal');
  await expect(
    page.getByRole('dialog', { name: 'Summit Climbing Collective requests the following information:', exact: true }),
  ).toBeVisible();
  const continueButton = requested.getByRole('button', { name: 'Continue' });
  // The picture alone opens the way: the address on the same sheet stays empty in this test, and
  // Continue still works once the photo is in.
  await expect(continueButton).toBeDisabled();
  await pickPicture(page, requested.locator('section', { hasText: 'Photo ID' }));
  await continueButton.click();
  await expect(requested).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('The purchase can go on.');

  // Everything asked for has now been given, so a second purchase must open no sheet. The request
  // counts below cover both purchases, so a repeated consent or phone check would raise them to 2.
  await page.getByRole('button', { name: 'Buy a class pack' }).click();
  await expect(page.getByRole('status')).toHaveText('The purchase can go on.');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  expect(await requestsTo(standIn, '/user/company/allow-interaction/')).toHaveLength(1);
  expect(await requestsTo(standIn, '/phone-number/verify/')).toHaveLength(1);
  // The same path can also be read, so only the POSTs are counted as answers.
  const answers = (await requestsTo(standIn, '/company-user-requirement/missing-requirement/')).filter(
    (request) => request.method === 'POST',
  );
  expect(answers).toHaveLength(1);
});

for (const width of [390, 1280]) {
  test(`at ${width} px a consent whose studio could not be read offers "Try Again", which shows the consent`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await storeJordanAtSummit(page, standIn);
    await page.goto('/__member-gate?tavoro=5');
    const buy = page.getByRole('button', { name: 'Buy a class pack' });
    await expect(buy).toBeVisible();
    // Armed once the button is visible, so that the loss falls on the read the consent makes and
    // not on one from the page's start. The returned function counts the reads: the lost one and
    // the one from "Try Again" make the 2 expected below.
    const companyReads = await loseFirstRequest(page, '**/company/?*');
    await buy.click();

    const consent = page.locator('company-user-access-modal');
    await expect(consent.getByText('This could not be loaded. Check your connection and try again.')).toBeVisible();
    await expect(consent.getByText('for the first time')).toHaveCount(0);
    await consent.getByRole('button', { name: 'Try Again' }).click();
    await expect(
      consent.getByText('You are interacting with Summit Climbing Collective for the first time.'),
    ).toBeVisible();
    expect(companyReads()).toBe(2);
    await consent.getByRole('button', { name: 'Agree' }).click();
    await expect(page.locator('manage-phone-numbers')).toBeVisible();
  });
}

for (const [shape, width, height] of [
  ['wide', 4000, 200],
  ['tall', 200, 4000],
] as const) {
  test(`a ${shape} studio logo on the consent shows whole in its 100 px room, beside the member's picture`, async ({
    page,
    standIn,
  }) => {
    // Gives the studio an icon so that the consent draws a logo at all. The route below then
    // answers the art requests with a plain SVG of the wanted size, so the stored picture itself
    // doesn't matter. Both must be in place before the page loads.
    await testSwitch(standIn, 'patch-record', { table: 'companies', id: 3, fields: { icon_image_id: 1 } });
    await page.route('**/art/**', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#f00"/></svg>`,
      }),
    );
    await storeJordanAtSummit(page, standIn);
    await page.goto('/__member-gate?tavoro=5');
    await page.getByRole('button', { name: 'Buy a class pack' }).click();
    const logo = page.locator('company-user-access-modal kv-img.company-icon img');
    await expect(logo).toBeVisible();
    // The expression gives false until the picture has loaded and its own width afterwards, 4000
    // or 200 here. It is polled because an img element can be visible before its picture has
    // arrived.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(width);
    // The picture's own box fills the room and the logo is fitted inside it, neither cut off nor left at the top.
    const box = (await logo.boundingBox())!;
    const fit = await logo.evaluate((img) => getComputedStyle(img).objectFit);
    // The element's box is 100 by 100 for both shapes, and "contain" scales the drawing inside it:
    // 4000 by 200 shrinks forty times to 100 by 5, and 200 by 4000 to 5 by 100. The sizes are
    // rounded because a bounding box may hold fractions.
    expect([Math.round(box.width), Math.round(box.height), fit]).toEqual([100, 100, 'contain']);
  });
}

// The sheet's own corner radius (none on a phone, 2 px beside the side menu) is the sheet's, not its contents'.
for (const width of [390, 1280]) {
  test(`on the consent at ${width} px the member's picture is round and the referral field has a field's corners`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await storeJordanAtSummit(page, standIn);
    await page.goto('/__member-gate?tavoro=5');
    await page.getByRole('button', { name: 'Buy a class pack' }).click();
    const consent = page.locator('company-user-access-modal');
    await expect(consent.getByRole('button', { name: 'Agree' })).toBeVisible();
    // Reads the style the browser really applies. Four equal corners come back as one value, and a
    // percentage stays a percentage, so the disc gives "50%" and not a length in pixels.
    const corners = (element: Locator) => element.evaluate((shown) => getComputedStyle(shown).borderRadius);
    expect(await corners(consent.locator('kv-user-profile-picture .disc'))).toBe('50%');
    expect(await corners(consent.getByRole('textbox', { name: 'Referral Code' }))).toBe('4px');
  });
}

test("Enter in the requested home address goes on as Continue does, once the studio's required picture is in", async ({
  page,
  standIn,
}) => {
  await storeJordanAtSummit(page, standIn);
  await page.goto('/__member-gate?tavoro=5');
  await page.getByRole('button', { name: 'Buy a class pack' }).click();
  await page.locator('company-user-access-modal').getByRole('button', { name: 'Agree' }).click();
  const phones = page.locator('manage-phone-numbers');
  await typeInto(phones, 'Phone Number', '7205550199');
  await phones.getByRole('button', { name: 'Send Verification Text' }).click();
  await typeInto(phones, 'Verification code', '1357');
  await phones.getByRole('button', { name: 'Verify' }).click();

  const requested = page.locator('company-user-requirements-modal');
  const city = requested.getByRole('textbox', { name: 'City' });
  await city.fill('Boulder');
  // The required picture is still missing, so this Enter must send nothing. The same key is
  // pressed again once the picture is in, and the single POST counted at the end shows that only
  // the second press went through.
  await city.press('Enter');
  await expect(requested.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await pickPicture(page, requested.locator('section', { hasText: 'Photo ID' }));
  await city.press('Enter');
  await expect(requested).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('The purchase can go on.');
  const answers = (await requestsTo(standIn, '/company-user-requirement/missing-requirement/')).filter(
    (request) => request.method === 'POST',
  );
  expect(answers).toHaveLength(1);
  // The city was typed before the first, fruitless Enter, so this also shows that the field kept
  // its text until the sheet was sent.
  expect(answers[0].body).toMatchObject({ requirements: { address: { city: 'Boulder' } } });
});

/** Jordan starts a purchase at Summit and agrees to share with the studio: the phone sheet is up. */
async function purchaseAsJordanUpToThePhone(page: Page, standIn: StandInHandle): Promise<Locator> {
  await storeJordanAtSummit(page, standIn);
  await page.goto('/__member-gate?tavoro=5');
  await page.getByRole('button', { name: 'Buy a class pack' }).click();
  await page.locator('company-user-access-modal').getByRole('button', { name: 'Agree' }).click();
  // Returned without waiting for the sheet. A locator is looked up each time it is used, so the
  // caller's first step on it does the waiting.
  return page.locator('manage-phone-numbers');
}

async function withTokens(standIn: StandInHandle, path: string): Promise<boolean[]> {
  // Gives one entry for each recorded POST, so the length is the number of writes and the last
  // entry tells whether the latest one carried a token. A result of [false, true] would mean a
  // write sent without a token and then one sent with it.
  const writes = (await requestsTo(standIn, path)).filter((request) => request.method === 'POST');
  return writes.map((request) => request.has_token);
}

test('a studio consent whose reply was lost is not asked again: the next purchase goes on to the phone', async ({
  page,
  standIn,
}) => {
  await storeJordanAtSummit(page, standIn);
  await page.goto('/__member-gate?tavoro=5');
  // The server keeps this consent although the app hears nothing back. The next purchase therefore
  // has to go by what the server says about the access, not by the failure the member was shown.
  await loseFirstReply(page, `${standIn.url}/user/company/allow-interaction/`, 'POST');
  const buy = page.getByRole('button', { name: 'Buy a class pack' });
  await buy.click();
  await page.locator('company-user-access-modal').getByRole('button', { name: 'Agree' }).click();
  // The alert lies over the page, so it has to be answered before the purchase button can be
  // tapped again.
  await answerAlert(page, 'Could not reach the server', 'Okay');

  await tapWhenReady(buy);
  await expect(page.locator('manage-phone-numbers').getByText('Add a Phone Number')).toBeVisible();
  await expect(page.locator('company-user-access-modal')).toHaveCount(0);
});

test('a phone number whose reply was lost on its way back asks for the code texted to it, and then the data goes on', async ({
  page,
  standIn,
}) => {
  const phones = await purchaseAsJordanUpToThePhone(page, standIn);
  // The server has the number by the time the reply is lost, so the sheet should move on to the
  // code without an alert. The single write counted at the end rules out a second sending of the
  // number.
  await loseFirstReply(page, `${standIn.url}/user/phone-number/`, 'POST');
  await typeInto(phones, 'Phone Number', '7205550199');
  await phones.getByRole('button', { name: 'Send Verification Text' }).click();

  await expect(phones.getByText('We sent you a verification text')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await typeInto(phones, 'Verification code', '1357');
  await phones.getByRole('button', { name: 'Verify' }).click();
  await expect(phones).toHaveCount(0);
  await expect(page.locator('company-user-requirements-modal')).toBeVisible();
  expect(await withTokens(standIn, '/user/phone-number/')).toHaveLength(1);
});

test("the studio's requested data sent as the session ends asks for the sign-in at the next Continue, then sends it and goes on", async ({
  page,
  standIn,
}) => {
  const phones = await purchaseAsJordanUpToThePhone(page, standIn);
  await typeInto(phones, 'Phone Number', '7205550199');
  await phones.getByRole('button', { name: 'Send Verification Text' }).click();
  await typeInto(phones, 'Verification code', '1357');
  await phones.getByRole('button', { name: 'Verify' }).click();
  const requested = page.locator('company-user-requirements-modal');
  await pickPicture(page, requested.locator('section', { hasText: 'Photo ID' }));
  const continueButton = requested.getByRole('button', { name: 'Continue' });
  // This sending runs into the end of the session, so the sheet stays open with its picture. The
  // next tap brings up the login, and the sign-in alone carries the sending through: Continue is
  // not tapped again, and the picture is not picked again.
  await tapAsSessionEnds(page, standIn, continueButton);

  await tapWhenReady(continueButton);
  const login = await signInThroughLogin(page, 'jordan', friends_password);
  await expect(login).toHaveCount(0);
  await expect(requested).toHaveCount(0);
  // Narrowed to the paragraph because Playwright fails an assertion whose locator matches more
  // than one element, and other parts of the page may carry the status role too.
  await expect(page.locator('p[role="status"]')).toHaveText('The purchase can go on.');
  // Only the last write is judged. An earlier one, sent as the session ended, may have gone
  // without a token.
  expect((await withTokens(standIn, '/company-user-requirement/missing-requirement/')).at(-1)).toBe(true);
});

test('a phone number sent for the studio as the session ends asks for the sign-in at the next try, then texts the code to it', async ({
  page,
  standIn,
}) => {
  const phones = await purchaseAsJordanUpToThePhone(page, standIn);
  await typeInto(phones, 'Phone Number', '7205550199');
  const send = phones.getByRole('button', { name: 'Send Verification Text' });
  await tapAsSessionEnds(page, standIn, send);

  // The number typed before the session ended is still in the field, so the test doesn't type it
  // again. After the sign-in the sheet goes on to the code with no further tap on the send button.
  await tapWhenReady(send);
  const login = await signInThroughLogin(page, 'jordan', friends_password);
  await expect(login).toHaveCount(0);
  await expect(phones.getByText('We sent you a verification text')).toBeVisible();
  expect((await withTokens(standIn, '/phone-number/')).at(-1)).toBe(true);
  await typeInto(phones, 'Verification code', '1357');
  await phones.getByRole('button', { name: 'Verify' }).click();
  await expect(phones).toHaveCount(0);
  await expect(page.locator('company-user-requirements-modal')).toBeVisible();
});

test('a "Don\'t ask again" the server refuses shows unticked again once the exemptions are read back', async ({
  page,
  standIn,
}) => {
  await storeJordanAtSummit(page, standIn);
  await page.goto('/__member-gate?tavoro=5');
  await page.getByRole('button', { name: 'Buy a class pack' }).click();
  await page.locator('company-user-access-modal').getByRole('button', { name: 'Agree' }).click();
  const phones = page.locator('manage-phone-numbers');
  await typeInto(phones, 'Phone Number', '7205550199');
  await phones.getByRole('button', { name: 'Send Verification Text' }).click();
  await typeInto(phones, 'Verification code', '1357');
  await phones.getByRole('button', { name: 'Verify' }).click();

  const requested = page.locator('company-user-requirements-modal');
  const box = requested.getByRole('checkbox', { name: "Don't ask for my home address again" });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await page.route(`${standIn.url}/user/company/requirement-exemption/`, (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({
          status: 422,
          json: { auth_status: { code: 0 }, response: { success: false, errors: [{ msg: 'Not now.' }], data: {} } },
        })
      : route.continue(),
  );
  // The box starts unticked, so checking it straight after the click could pass on its old state.
  // Waiting for the read that follows the refusal makes the last check speak of the state after
  // it. The wait is started before the click so that a quick reply isn't missed.
  const readBack = page.waitForResponse(
    (reply) => reply.url().includes('/user/company/requirement-exemption/?') && reply.request().method() === 'GET',
  );
  await box.click();
  await readBack;
  await expect(box).toHaveAttribute('aria-checked', 'false');
});

test('signing out leaves every socket room and reloads to a signed-out app', async ({ page, standIn }) => {
  await storeDemoMember(page, standIn);
  await page.goto('/__member-gate?tavoro=1');
  await expect(page.getByText('Signed in as member 1')).toBeVisible();
  const blockListRoom = { room: 'socket:5:1001', event: 'ping', payload: {} };
  await expect.poll(async () => (await testSwitch(standIn, 'emit', blockListRoom)).response.data['delivered']).toBe(1);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByText('Signed out')).toBeVisible();
  // Signing out drops the token but keeps the Tavoro, so the next start doesn't have to ask which
  // one to open.
  expect(await storedValue(page, 'api_token')).toBeNull();
  expect(await storedValue(page, 'review_mode')).toBe('0');
  expect(await storedValue(page, 'tavoro_id')).toBe('1');
  expect((await testSwitch(standIn, 'emit', blockListRoom)).response.data['delivered']).toBe(0);
});

test('a token the platform refuses to renew mid-session tells the member the session ended, and a member tab then asks them to sign in', async ({
  page,
  standIn,
}) => {
  await storeDemoMember(page, standIn);
  await page.goto('/t/dashboard');
  const fullSchedule = page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' });
  await expect(fullSchedule).toBeVisible();
  await endSessionAtNextRenewal(page, standIn);

  // The schedule is open to visitors too: its read meets the expired token while the member is on it.
  await fullSchedule.click();
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
  // The refused renewal has already removed the token from the device. That is why opening My
  // Profile next leads to the login and not to the member's page.
  expect(await storedValue(page, 'api_token')).toBeNull();
  await openTab(page, 'My Profile');
  await expect(page.locator('login-modal input[placeholder="Email or username"]')).toBeVisible();
});

// With no other tab involved, a token the platform calls invalid clears everything the device stored and restarts.
// Only the home tab's first read is refused, so no read of the app's own meanwhile restarts it first.
for (const [when, path, tapHome] of [
  ['the home tab opens from More', '/t/my-profile/more', true],
  ['the app opens on the home tab', '/t/dashboard', false],
] as const) {
  test(`a token called invalid as ${when} restarts the app at the Tavoro choice, and the screens left draw no error`, async ({
    page,
    standIn,
  }) => {
    await storeDemoMember(page, standIn);
    const refuseLayoutRead = () =>
      page.route(
        (url) => url.pathname === '/view/app/dashboard/layout/',
        (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ auth_status: { code: 3 }, response: { success: false, errors: [], data: {} } }),
          }),
        { times: 1 },
      );
    // When the app opens straight on the home tab, the refusal has to be armed before the goto.
    // From More it is armed after that page has drawn, just before the tap on Home.
    if (!tapHome) await refuseLayoutRead();
    await page.goto(path);
    if (tapHome) {
      await expect(page.getByRole('button', { name: 'Delete Account' })).toBeVisible();
      await refuseLayoutRead();
      await openTab(page, 'Home');
    }
    await expect(page.getByText('Select your Tavoro')).toBeVisible();
    // The Tavoro is cleared along with the token, unlike at a sign-out, which is why the app comes
    // back at the choice of a Tavoro.
    expect([await storedValue(page, 'api_token'), await storedValue(page, 'tavoro_id')]).toEqual([null, null]);
  });
}

test('a read on its way while the renewal is refused says the session ended in the toast alone, with no "Oops" beside it', async ({
  page,
  standIn,
}) => {
  await storeDemoMember(page, standIn);
  await page.goto('/t/dashboard');
  const fullSchedule = page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' });
  await expect(fullSchedule).toBeVisible();
  // The refusal comes late, so the schedule's read goes out with the expired token and waits on it.
  await endSessionAtNextRenewal(page, standIn, 1500);

  await fullSchedule.click();
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
  await expect(page.locator('live-schedule')).toContainText('Your session has ended. Sign in again to see this.');
  // An alert that came a moment later would slip past a check for none, which passes as soon as
  // none is there. The pause gives it time to appear.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

for (const width of [390, 1280]) {
  test(`at ${width} px, My Profile opened as the session ends asks to sign in there at once, and a sign-in shows the member`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await storeDemoMember(page, standIn);
    await page.goto('/t/dashboard');
    await expect(page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' })).toBeVisible();
    // The refusal comes late, so the tab's sign-in gate still finds the member and the page opens for them.
    const renewAgain = await endSessionAtNextRenewal(page, standIn, 1500);
    await openTab(page, 'My Profile');
    await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
    await expect(page).toHaveURL(/\/t\/my-profile$/);
    // Called only once the toast has shown that the refusal landed, and before the sign-in that
    // starts the next session.
    await renewAgain();

    // Nothing is tapped: the page left without a member asks for one by itself.
    await expect(page.locator('login-modal input[placeholder="Email or username"]')).toBeVisible();
    const login = await signInThroughLogin(page, username, password);
    await expect(login).toHaveCount(0);
    await expect(page).toHaveURL(/\/t\/my-profile$/);
    await expect(page.locator('my-profile').getByText('Edit Profile')).toBeVisible();
  });
}

test('Back onto My Profile from a page where the session ended asks to sign in, and a sign-in shows the member there', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeDemoMember(page, standIn);
  await page.goto('/t/my-profile');
  const editProfile = page.locator('my-profile').getByRole('button', { name: 'Edit Profile' });
  await expect(editProfile).toBeVisible();
  // The refusal comes late, so Edit Profile's gate still finds the member and the page opens for them.
  const renewAgain = await endSessionAtNextRenewal(page, standIn, 1500);
  await editProfile.click();
  await expect(page).toHaveURL(/\/t\/my-profile\/edit-profile$/);
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
  await renewAgain();

  // My Profile was opened while there was still a member and has lain under this page since.
  // Coming back to it must ask for the sign-in anew instead of showing what it drew before.
  await shownPage(page, 'edit-profile').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/t\/my-profile$/);
  const login = await signInThroughLogin(page, username, password);
  await expect(login).toHaveCount(0);
  await expect(editProfile).toBeVisible();
});

// At 390 px the toast lies over the login's header for its three seconds.
test(`the login opened while the session's end toast shows closes by its "Cancel" at once, under the toast`, async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await storeDemoMember(page, standIn);
  await page.goto('/t/dashboard');
  await expect(page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' })).toBeVisible();
  const renewAgain = await endSessionAtNextRenewal(page, standIn, 1500);
  await openTab(page, 'My Profile');
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Your session has ended. Please sign in again.');
  await renewAgain();

  // My Profile, left without a member, asks for the sign-in by itself.
  const login = page.locator('login-modal');
  await expect(login.locator('input[placeholder="Email or username"]')).toBeVisible();
  await expect(toast).toBeVisible();
  // Playwright retries a click while another element would receive it. If the toast blocked the
  // button, the click would wait for the toast's three seconds to pass, so the limit of one second
  // makes that a failure. The toast is checked before and after, which shows that it was up at the
  // time of the tap.
  await login.getByRole('button', { name: 'Cancel' }).click({ timeout: 1000 });
  await expect(login).toHaveCount(0);
  await expect(toast).toBeVisible();
});

test('after a session that ended mid-run, signing in again reads the block list once for each change the server announces', async ({
  page,
  standIn,
}) => {
  await storeDemoMember(page, standIn);
  await page.goto('/t/dashboard');
  await endSessionFromHome(page, standIn);

  const modal = await signInFromMyProfile(page, username, password);
  await expect(modal).toHaveCount(0);
  const blockListRoom = 'socket:5:1001';
  const ping = { room: blockListRoom, event: 'ping', payload: {} };
  // Polled until the new session's connection is in the room, because an announcement made before
  // that would reach nobody.
  await expect.poll(async () => (await testSwitch(standIn, 'emit', ping)).response.data['delivered']).toBe(1);

  const reads: string[] = [];
  // Listening starts after the sign-in has settled, so the list's first read is left out and only
  // what the announcement causes is counted. One delivery could still set off two reads, which the
  // delivered count alone wouldn't show.
  page.on('request', (request) => {
    if (request.url().includes('/identity/block/for-client/')) reads.push(request.url());
  });
  const read = page.waitForResponse((reply) => reply.url().includes('/identity/block/for-client/'));
  await testSwitch(standIn, 'emit', { room: blockListRoom, data: {} });
  await read;
  // A second follower of the room would have asked in the same turn as the first, before any reply could land.
  expect(reads).toHaveLength(1);
});

test("after a session that ended mid-run, another member's sign-in restarts the app: the last member's open chat is gone from the Chat tab", async ({
  page,
  standIn,
}) => {
  // The wide layout's side menu stays in reach over a conversation, so the member can leave it open in its tab.
  await page.setViewportSize({ width: 1280, height: 800 });
  await storeDemoMember(page, standIn);
  await page.goto('/t/chat/chats/3');
  await expect(page.getByText('Hi Maya, your mat is in the lost and found.')).toBeVisible();
  // Home is opened without going back from the conversation, so the conversation stays as the page
  // last open in the Chat tab. That is the state the next member must not inherit.
  await openTab(page, 'Home');
  await endSessionFromHome(page, standIn);

  const modal = await signInFromMyProfile(page, 'jordan', friends_password);
  await expect(page.locator('dashboard').getByRole('button', { name: 'See Full Schedule' })).toBeVisible();
  await expect(modal).toHaveCount(0);
  await openTab(page, 'Chat');
  // The list has to be drawn first. Checking that no conversation is open would otherwise pass
  // while the tab is still empty.
  await expect(page.locator('kv-ion-chat-list kv-chat-title').filter({ hasText: 'Maya Castillo' })).toBeVisible();
  await expect(page.locator('chat-detailed')).toHaveCount(0);
  expect(page.url()).not.toContain('/chats/3');
});

test('"Log Out" deep in a member tab restarts the app from where it started: the home tab, with no sign-in prompt', async ({
  page,
  standIn,
}) => {
  await storeDemoMember(page, standIn);
  await page.goto('/');
  await openTab(page, 'My Profile');
  await page.locator('my-profile').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();

  await expect(page.getByText('Logged out successfully')).toBeVisible();
  // The member was at More under My Profile. A restart at that address would meet the sign-in
  // gate, so the app goes back to the home tab, where a visitor may stay.
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(page.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.locator('login-modal')).toHaveCount(0);
  expect(await storedValue(page, 'api_token')).toBeNull();
});

test('"Log Out" where the browser reads the app\'s storage but refuses its writes still says "Logged out successfully"', async ({
  page,
  standIn,
}) => {
  await storeDemoMember(page, standIn);
  // A full quota: what the device holds is read, and every write after the start is refused.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('CapacitorStorage.') && sessionStorage.getItem('kv-e2e-seeded'))
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await page.goto('/');
  await openTab(page, 'My Profile');
  await page.locator('my-profile').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();

  await expect(page.getByText('Logged out successfully')).toBeVisible();
  await expect(page.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
});

const seeFullSchedule = (tab: Page) => tab.locator('dashboard').getByRole('button', { name: 'See Full Schedule' });

/** The demo member's Home in this tab and in a second one, which `prepare` may set up before it opens. */
async function homeInTwoTabs(
  page: Page,
  standIn: StandInHandle,
  prepare: (tab: Page) => Promise<unknown> = async () => undefined,
): Promise<Page> {
  await storeDemoMember(page, standIn);
  await page.goto('/t/dashboard');
  await expect(seeFullSchedule(page)).toBeVisible();
  // A page from the same context shares the first page's local storage, so the second tab finds
  // the same token without being seeded itself.
  const otherTab = await page.context().newPage();
  // Runs on the still empty tab, because a route catches only the requests made after it is set.
  await prepare(otherTab);
  await otherTab.goto('/t/dashboard');
  await expect(seeFullSchedule(otherTab)).toBeVisible();
  return otherTab;
}

async function logOutFromMore(page: Page): Promise<void> {
  await openTab(page, 'My Profile');
  await page.locator('my-profile').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  // Waiting for the message here means that callers take their next step only after the sign-out
  // has gone through.
  await expect(page.getByText('Logged out successfully')).toBeVisible();
}

test('"Log Out" stays on the device when another tab of the member renews its token afterwards: that tab\'s session ends', async ({
  page,
  standIn,
}) => {
  const otherTab = await homeInTwoTabs(page, standIn);

  await logOutFromMore(page);

  await testSwitch(standIn, 'expire-tokens');
  // The other tab still runs with the member's old token, now expired, so this read makes it try a
  // renewal. Storage is shared, so a token it stored would sign the first tab in again; the null
  // below and the reload rule that out.
  await seeFullSchedule(otherTab).click();
  await expect(otherTab.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
  expect(await storedValue(page, 'api_token')).toBeNull();
  await page.reload();
  await expect(page.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await storedValue(page, 'api_token')).toBeNull();
});

test('"Log Out" and a sign-in again stay on the device when another tab then meets the token traded in before: that tab\'s session ends', async ({
  page,
  standIn,
}) => {
  // The other tab's event connection is down, so nothing tells it of what follows before its next read.
  const otherTab = await homeInTwoTabs(page, standIn, (tab) => tab.route('**/socket.io/**', (route) => route.abort()));
  // Taken before the sign-out removes it from storage, as the renewal made by hand below needs it.
  const token = await storedValue(page, 'api_token');

  await logOutFromMore(page);
  await signInFromMyProfile(page, username, password);
  await expect(page.getByText('Logged in successfully')).toBeVisible();
  const signedInToken = await storedValue(page, 'api_token');
  // The first tab had traded the old token in before it signed out, as its renewal would.
  await testSwitch(standIn, 'expire-tokens');
  // Sent from the test's own process and not from a page, so neither tab sees the reply or stores
  // the new token.
  const renewal = await fetch(`${standIn.url}/tokens/refresh/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  });
  // Code 0 confirms that the trade was accepted. The other tab is now left holding a token that
  // has already been traded in.
  expect(((await renewal.json()) as { auth_status: { code: number } }).auth_status.code).toBe(0);

  await seeFullSchedule(otherTab).click();
  await expect(otherTab.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
  // The first tab's new sign-in, renewed at its next read as every token expired, is still the device's. Its reads
  // after the sign-in may all have been answered before the tokens expired, so the member opens Chat there. The
  // reload waits for that renewal to land: one cut short would leave the device a token the server has traded in.
  const aliceInChat = page.locator('chat-view-all-page').getByText('Alice Young', { exact: true });
  await openTab(page, 'Chat');
  await expect(aliceInChat).toBeVisible();
  await expect.poll(() => storedValue(page, 'api_token')).not.toBe(signedInToken);
  // A missing token would also differ from the earlier one and pass the poll above, so its
  // presence is checked separately.
  expect(await storedValue(page, 'api_token')).not.toBeNull();
  expect(await storedValue(page, 'tavoro_id')).toBe('1');
  await page.reload();
  await expect(aliceInChat).toBeVisible();
});

test('"Log Out" while a token renewal is on its way stays signed out when the renewal lands before the restart', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await storeDemoMember(page, standIn);
  await page.goto('/t/my-profile/more');
  const logOut = page.getByRole('button', { name: 'Log Out' });
  await expect(logOut).toBeVisible();

  // A slow connection: the renewal answers after the tap, and the restarted page arrives after the renewal. All is
  // in place before the token expires, since any call of the open screen may be the one that starts the renewal.
  const slowly = (delay: number) => new Promise((done) => setTimeout(done, delay));
  await page.route('**/tokens/refresh/', async (route) => {
    await slowly(2500);
    await route.continue();
  });
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() === 'document') await slowly(4000);
    // Playwright tries the route added last first, so this handler also sees the renewal call.
    // Calling fallback hands it on to the handler above with its delay, whereas continue would
    // send it straight to the server.
    await route.fallback();
  });
  // Started before the tokens expire, since the renewal may leave at once. It waits for the
  // request only: the reply comes some 2.5 seconds later, and the sign-out has to be tapped before
  // then. The restarted document takes 4 seconds from its own request, so the renewal lands while
  // the old page is still there.
  const renewal = page.waitForRequest('**/tokens/refresh/');
  await testSwitch(standIn, 'expire-tokens');
  // Each tap must land before the next: a second tap on a tab still shown would take its stack back to its root.
  await openTab(page, 'Chat');
  await expect(page).toHaveURL(/\/t\/chat$/);
  await renewal;
  await openTab(page, 'My Profile');
  await expect(page).toHaveURL(/\/t\/my-profile\/more$/);
  await logOut.click();

  // The longer limit leaves room for the 4 seconds by which the restarted page is held back.
  await expect(page.getByText('Logged out successfully')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await storedValue(page, 'api_token')).toBeNull();
});

test('"Log Out" after a start by a share link restarts at the home tab of the Tavoro now current, keeping the widget', async ({
  page,
  standIn,
}) => {
  const { token, expiration_datetime } = await demoToken(standIn);
  // No Tavoro is stored here, so the current one comes from the address and then from the share.
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime });
  // The address names Brooklyn; the share, a Silver Lake class, then makes Silver Lake current.
  await page.goto('/t/dashboard/tavoro/1/share/SLclass?widget=1&f=1');
  await expect(page).toHaveURL(/\/t\/dashboard\/registrables\/32$/);
  await openTab(page, 'My Profile');
  await page.locator('my-profile').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();

  await expect(page.getByText('Logged out successfully')).toBeVisible();
  // The f value has gone from 1 to 2 with the current Tavoro, while widget=1 is carried over
  // unchanged. The restart drops the share part of the address, and the one recorded click shows
  // that the share wasn't followed again.
  await expect(page).toHaveURL(/\/t\/dashboard\?widget=1&f=2$/);
  await expect(page.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
  expect(await storedValue(page, 'tavoro_id')).toBe('2');
  expect(await requestsTo(standIn, 'share/click')).toHaveLength(1);
});

/** Pages that mean nothing without a member, one of each family, under the home tab and under a member tab. */
const MEMBER_PAGES = [
  '/t/dashboard/more',
  '/t/dashboard/edit-profile',
  '/t/dashboard/edit-phones',
  '/t/dashboard/signatures',
  '/t/dashboard/delete-account',
  '/t/dashboard/bills',
  '/t/dashboard/sales',
  '/t/dashboard/payment-methods',
  '/t/dashboard/items',
  '/t/dashboard/schedule',
  '/t/dashboard/tavoro/1/misses',
  '/t/dashboard/notification-settings',
  '/t/dashboard/people',
  '/t/dashboard/friends',
  '/t/dashboard/users/2',
  '/t/dashboard/social-settings',
  '/t/my-profile/edit-profile',
];

/** Pages a visitor may read, which open at once. */
const OPEN_PAGES = [
  ['/t/dashboard/about', 'about-page'],
  ['/t/dashboard/shared-data-settings/info', 'shared-data-info'],
  ['/t/dashboard/tavoro/1/store/gift-cards', 'gift-cards-view-all-page'],
  ['/t/dashboard/registrables/20001', 'registrable-detailed'],
] as const;

async function openSignedOut(page: Page, address: string): Promise<void> {
  // Storing a Tavoro but no token makes a visitor who has already chosen where to go. Without the
  // Tavoro the app could stop at its choice before the address was looked at.
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto(address);
}

for (const address of MEMBER_PAGES) {
  test(`${address} opened signed out asks to sign in over the home tab`, async ({ page }) => {
    await openSignedOut(page, address);
    await expect(page.locator('login-modal input[placeholder="Email or username"]')).toBeVisible();
    // The home tab is expected even for the address under My Profile, so the page behind the
    // prompt is one a visitor may see. The count after it makes sure that the prompt didn't open
    // twice.
    await expect(page).toHaveURL(/\/t\/dashboard$/);
    await expect(page.locator('login-modal')).toHaveCount(1);
  });
}

for (const [address, selector] of OPEN_PAGES) {
  test(`${address} opens for a visitor without a sign-in`, async ({ page }) => {
    await openSignedOut(page, address);
    await expect(shownPage(page, selector)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${address}$`));
    // Checked after the page is visible and the address has held, when a prompt would have had its
    // chance to open.
    await expect(page.locator('login-modal')).toHaveCount(0);
  });
}

test.describe('a sign-in from the prompt opens the page whose address was opened', () => {
  for (const [address, selector] of [
    ['/t/dashboard/edit-phones', 'edit-phones'],
    ['/t/my-profile/signatures', 'signatures-view-all'],
  ] as const) {
    // The consoleErrors fixture is compared with an empty list at the end, so moving from the home
    // tab to the asked page has to leave no error behind, even when the screen looks right.
    test(address, async ({ page, consoleErrors }) => {
      await openSignedOut(page, address);
      const modal = page.locator('login-modal');
      await typeInto(modal, 'Email or username', username);
      await modal.getByRole('button', { name: 'Next' }).click();
      await typeInto(modal, 'Password', password);
      await modal.getByRole('button', { name: 'Login' }).click();

      // The same address as was opened at the start, so the app has to remember it while the
      // prompt stands over the home tab. The end anchor fails a sign-in that leaves the member at
      // home.
      await expect(page).toHaveURL(new RegExp(`${address}$`));
      await expect(shownPage(page, selector)).toBeVisible();
      await expect(modal).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  }
});

test('cancelling the prompt leaves the visitor on the home tab, without the member page', async ({ page }) => {
  await openSignedOut(page, '/t/dashboard/bills');
  const modal = page.locator('login-modal');
  await modal.getByRole('button', { name: 'Cancel' }).click();
  await expect(modal).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/dashboard$/);
  await expect(page.locator('dashboard').getByRole('button', { name: 'Login' })).toBeVisible();
  // The asked page must not have been built behind the prompt either, so its absence is checked in
  // the document and not just by the address.
  await expect(page.locator('bills-thisuser-view-all')).toHaveCount(0);
});

test('a lost read of what the studio needs offers "Try Again", which brings the sections once each', async ({
  page,
  standIn,
}) => {
  await storeJordanAtSummit(page, standIn);
  // Only the first read fails. The trailing wildcard is needed because the read carries a query
  // string, which an exact address wouldn't match.
  await loseFirstRequest(page, `${standIn.url}/user/company/requirement-exemption/**`);
  await page.goto('/__member-gate?tavoro=5');
  await page.getByRole('button', { name: 'Buy a class pack' }).click();
  await page.locator('company-user-access-modal').getByRole('button', { name: 'Agree' }).click();
  const phones = page.locator('manage-phone-numbers');
  await typeInto(phones, 'Phone Number', '7205550199');
  await phones.getByRole('button', { name: 'Send Verification Text' }).click();
  await typeInto(phones, 'Verification code', '1357');
  await phones.getByRole('button', { name: 'Verify' }).click();

  const requested = page.locator('company-user-requirements-modal');
  await expect(requested.getByRole('alert')).toHaveText(
    "We couldn't find out what the studio needs from you. Please try again.",
  );
  await expect(requested.locator('section')).toHaveCount(0);
  // While the studio's needs are unknown there is nothing to fill in, so Continue has to stay
  // closed. An open button would let the purchase go on without the required picture.
  await expect(requested.getByRole('button', { name: 'Continue' })).toBeDisabled();
  await requested.getByRole('button', { name: 'Try Again' }).click();
  await expect(requested.getByRole('alert')).toHaveCount(0);
  // Exactly one section is expected, since a repeated read that added to the list instead of
  // replacing it would show the picture twice.
  await expect(requested.locator('section', { hasText: 'Photo ID' })).toHaveCount(1);
  await pickPicture(page, requested.locator('section', { hasText: 'Photo ID' }));
  await requested.getByRole('button', { name: 'Continue' }).click();
  await expect(requested).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('The purchase can go on.');
});
