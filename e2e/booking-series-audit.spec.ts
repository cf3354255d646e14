import type { Page } from '@playwright/test';

import { openSignedIn, shownPage } from './account-helpers';
import { expect, test } from './fixtures';
import { drawSignature } from './kit-helpers';
import { asMember, storeBeforeStart, testSwitch } from './shell-helpers';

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
    // The fetch lets the POST reach the server and waits for its answer; the abort then hides that
    // answer from the page. Aborting without the fetch would test a signature that was never
    // stored.
    await route.fetch();
    await route.abort();
  });
  await signing.getByRole('button', { name: 'Sign' }).click();

  await expect(signing).toHaveCount(0);
  await expect(drawer(page).getByRole('heading', { name: 'Register' })).toBeVisible();
  await expect(drawer(page).getByRole('button', { name: 'Register' })).toBeEnabled();
  await expect(page.getByText('Could not reach the server')).toHaveCount(0);
  // A count of 1 rules out a silent second POST, which the enabled Register button alone would not
  // show.
  expect(posts).toBe(1);
});

test('a waiver signed on another device while the drawer asks for it lets "View & Sign Waiver(s)" go on to Register', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/registrables/20001');
  await bookingButton(page).getByRole('button', { name: 'Register' }).click();
  const signing = page.locator('kv-ion-sign-waiver-modal');
  await expect(signing.getByRole('heading', { name: 'Silver Lake Studio Release' })).toBeVisible();
  await signing.getByRole('button', { name: 'Back' }).click();
  await signing.getByRole('button', { name: 'Cancel' }).click();
  await expect(signing).toHaveCount(0);
  await expect(drawer(page).getByText('Please sign our waiver(s) before you register')).toBeVisible();

  const elsewhere = await asMember(standIn);
  // The signature is stored through the API, so the open drawer still shows its request until the
  // member presses the button.
  await elsewhere.sendAccepted('POST', '/waiver/signature/', {
    waiver_id: 20000,
    signature: 'data:image/png;base64,iVBORw0KGgo=',
    user_id: 1,
    tavoro_id: 2,
    registrable_id: 20001,
  });
  await drawer(page).getByRole('button', { name: 'View & Sign Waiver(s)' }).click();

  await expect(drawer(page).getByRole('button', { name: 'Register' })).toBeEnabled();
  await expect(drawer(page).getByText('Please sign our waiver(s) before you register')).toHaveCount(0);
  await expect(signing).toHaveCount(0);
});

test("a series' session the studio calls off leaves its upcoming sessions, and one brought forward to an hour ago shows among its past ones", async ({
  page,
  standIn,
}) => {
  // Gives UTC time as "YYYY-MM-DD HH:MM:SS", offset from now: at 12:00:00 UTC, utc(-60) ends in
  // "11:00:00" and utc(60) in "13:00:00".
  const utc = (minutes: number) => new Date(Date.now() + minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');
  await testSwitch(standIn, 'patch-record', { table: 'registrables', id: 19203, fields: { is_cancelled: 1 } });
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 19204,
    fields: { event_datetime: utc(-60), end_datetime: utc(60) },
  });
  await storeBeforeStart(page, { tavoro_id: '2' });
  await page.goto('/t/dashboard/series/19010/sessions');
  const titles = shownPage(page, 'series-sessions').locator('kv-registrable-preview .title');
  // Of 14 sessions, 1 and 2 are past, 3 is cancelled and 4 has moved to an hour ago, which leaves
  // 5 to 14: ten titles. Session 3 is in neither list.
  await expect(titles).toHaveCount(10, { timeout: 20_000 });
  await expect(titles.first()).toHaveText('Core Strength 5 of 14');
  await expect(titles.filter({ hasText: /^Core Strength [34] of 14$/ })).toHaveCount(0);

  await page.goto('/t/dashboard/series/19010/past-sessions');
  await expect(shownPage(page, 'series-sessions').locator('kv-registrable-preview .title')).toHaveText(
    ['Core Strength 1 of 14', 'Core Strength 2 of 14', 'Core Strength 4 of 14'],
    { timeout: 20_000 },
  );
});
