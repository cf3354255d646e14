import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { expect, test } from './fixtures';
import type { StandInHandle } from './fixtures';
import {
  expectLostPageTriedAgain,
  expectTryAgainJoinsScrollRetry,
  loseSecondPageOnce,
  loseThenHoldLaterPages,
  tapWhenReady,
} from './kit-helpers';
import { answerAlert } from './shell-form-helpers';
import {
  asMember,
  demoToken,
  holdRequests,
  loseFirstReply,
  memberToken,
  openTab,
  readRefusedAsSessionEnds,
  scrollContentToBottom,
  storeBeforeStart,
  testSwitch,
} from './shell-helpers';
import { buyPackFromHome } from './store-helpers';

/**
 * Read once as the module loads, by a path relative to the directory the run starts in. The cast
 * checks nothing, so a missing key would only show up as undefined at the sign-in that uses it.
 */
const demoAccount = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as Record<string, string>;

// Tests here rename a user, patch packs and studio preferences, seed extra packs and slow the
// replies, so none may start from what another left behind.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** Signs a member in on the stand-in and opens "My Items" under the home tab. */
async function openMyItems(page: Page, standIn: StandInHandle, username?: string): Promise<Locator> {
  const { token, expiration_datetime } = await memberToken(standIn, username);
  // The session has to be stored before the first navigation, because the app is opened straight
  // on a page that lists a member's own items.
  await storeBeforeStart(page, { tavoro_id: '1', api_token: token, api_expiration: expiration_datetime });
  await page.goto('/t/dashboard/items');
  const items = page.locator('my-items');
  await expect(items.locator('ion-title')).toHaveText('My Items', { timeout: 20_000 });
  return items;
}

/**
 * Titles are looked up within one kind's section, so a membership and the packs that carry its
 * name can't be mistaken for each other.
 */
function section(items: Locator, kind: 'membership' | 'classpass' | 'ooopass'): Locator {
  return items.locator(`section[data-kind="${kind}"]`);
}

/**
 * The scope may be a section, an inactive page or a modal. The exact match keeps "Core Membership"
 * from also finding "Core Membership Classes", and the page-level inner locator is matched within
 * each row.
 */
function row(scope: Locator, title: string): Locator {
  return scope.locator('kv-consumable-preview', { has: scope.page().getByText(title, { exact: true }) });
}

/** Scrolls an open modal's content to its end, where the end trigger asks for more. */
async function scrollModalToEnd(modal: Locator): Promise<void> {
  // An ion-content scrolls an element inside itself, so scrolling the host would move nothing;
  // Ionic hands out the inner element through a promise. Asking for the full scrollHeight is more
  // than can be scrolled, and the browser stops at the end.
  await modal.locator('ion-content').evaluate(async (content) => {
    const scroller = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTo(0, scroller.scrollHeight);
  });
}

test('"My Items" lists what the member holds with its facts, and each kind\'s inactive items', async ({
  page,
  standIn,
}) => {
  const items = await openMyItems(page, standIn);
  // An array given to toHaveText fixes the number of headings and their order as well as their
  // words.
  await expect(items.locator('h2')).toHaveText(['Memberships', 'Class Packs', 'One-on-one Packs']);
  const packs = section(items, 'classpass');
  // Only the shape of the date is checked: 3/04/30 passes, 3/4/30 does not, as the day must have
  // two digits.
  await expect(row(packs, 'Drop-in Ten')).toContainText(/Class Pack · 3\/10 uses remain · Exp \d{1,2}\/\d{2}\/\d{2}/);
  await expect(row(packs, 'New Member Trio')).toContainText(
    'Intro Offer · 3/3 uses remain · Exp 30 days after first use',
  );
  await expect(row(packs, 'Unlimited Class Month')).toContainText('Class Pack · ∞ uses');
  await expect(row(packs, 'Starts Tomorrow Pack')).toContainText(
    /5\/5 uses remain · Starts \d{1,2}\/\d{2}\/\d{2} · Exp/,
  );
  const pastDue = row(packs, 'Core Membership Classes').locator('.sub-title');
  await expect(pastDue).toHaveText('Membership · Past Due · 2/4 uses remain · Does not expire');
  const colour = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
  // The computed colour is a string such as "rgb(200, 30, 40)", from which the digits give 200, 30
  // and 40. That example would pass as red, being above 180 with its larger other channel, 40,
  // below 120. A fourth number for opacity would be ignored.
  const [red, green, blue] = (await colour(pastDue)).match(/\d+/g)!.map(Number);
  expect(red).toBeGreaterThan(180);
  expect(Math.max(green, blue)).toBeLessThan(120);
  // The comparison with an ordinary row shows that the red marks the past due state and is not the
  // colour of all subtitles.
  expect(await colour(row(packs, 'Drop-in Ten').locator('.sub-title'))).not.toBe(await colour(pastDue));
  // An absence proves something only once the list has loaded, which the rows found above have
  // already shown.
  await expect(row(packs, 'Expired Five Pack')).toHaveCount(0);
  await expect(row(section(items, 'ooopass'), 'Unlimited Private Coaching')).toContainText(
    'One-on-one Pack · ∞ uses · Does not expire',
  );
  await expect(row(section(items, 'membership'), 'Core Membership')).toContainText('Membership · Past Due');
  await expect(row(section(items, 'membership'), 'Flex Monthly')).toContainText('Membership');

  await packs.getByRole('button', { name: 'See inactive' }).click();
  const inactive = page.locator('my-classpasses');
  await expect(inactive.locator('ion-title')).toHaveText('Inactive Class Packs');
  await expect(row(inactive, 'Expired Five Pack')).toBeVisible();
  await expect(row(inactive, 'Used Up Pack')).toBeVisible();
  // The reverse check: a pack with uses left must stay off the inactive page.
  await expect(row(inactive, 'Drop-in Ten')).toHaveCount(0);
  await inactive.locator('kv-ion-back-button').click();
  // The page has to be gone before the next "See inactive" is pressed on the list beneath it.
  await expect(inactive).toHaveCount(0);
  await section(items, 'membership').getByRole('button', { name: 'See inactive' }).click();
  const ended = page.locator('memberships-thisuser-view-all');
  await expect(ended.locator('ion-title')).toHaveText('Inactive Memberships');
  await expect(row(ended, 'Winter Membership')).toBeVisible();
  await ended.locator('kv-ion-back-button').click();
  await section(items, 'ooopass').getByRole('button', { name: 'See inactive' }).click();
  const endedOoo = page.locator('my-ooopasses');
  await expect(endedOoo.locator('ion-title')).toHaveText('Inactive One-on-one Packs');
  await expect(row(endedOoo, 'Expired Private Pair')).toBeVisible();
});

test('"My Items" gone back to after a purchase in another tab lists the pack bought', async ({ page, standIn }) => {
  const { token, expiration_datetime } = await demoToken(standIn);
  await storeBeforeStart(page, { tavoro_id: '1', api_token: token, api_expiration: expiration_datetime });
  // The list is opened under My Profile, not Home, so that the purchase made from Home happens in
  // a different tab while this page stays behind.
  await page.goto('/t/my-profile/items');
  const packs = section(page.locator('my-items'), 'classpass');
  await expect(row(packs, 'Drop-in Ten')).toBeVisible();
  // This baseline makes the later appearance of the pack meaningful; it comes after a visible row,
  // so the list is known to be loaded.
  await expect(row(packs, 'Intro 10 Pack')).toHaveCount(0);

  await buyPackFromHome(page, 'Intro 10 Pack');

  await openTab(page, 'My Profile');
  // The tab is returned to without a reload, so the list itself has to pick up the new pack,
  // untouched at 10 of 10.
  await expect(row(packs, 'Intro 10 Pack')).toContainText('Class Pack · 10/10 uses remain');
  await expect(row(packs, 'Drop-in Ten')).toBeVisible();
});

test("a member holding nothing sees each section's empty text", async ({ page, standIn }) => {
  const items = await openMyItems(page, standIn, 'wren');
  // The three texts are matched in section order, and a fourth empty state or a missing one would
  // fail the count.
  await expect(items.locator('kv-empty-state')).toHaveText([
    'There are no memberships to display.',
    'There are no classpasses to display.',
    'There are no one-on-one packs to display.',
  ]);
});

test("a class pack's details and usage, nine at a time; unused, unlimited and shared packs", async ({
  page,
  standIn,
}) => {
  const items = await openMyItems(page, standIn);
  await row(section(items, 'classpass'), 'Twenty-Five Class Pack').click();
  const detail = page.locator('kv-ion-classpass-detailed');
  await expect(detail.getByText('Details', { exact: true })).toBeVisible();
  await expect(detail.getByText('Class Pack', { exact: true })).toBeVisible();
  // The first number is what is left, not what was spent: 25 uses less the 20 listed further down
  // leaves 5.
  await expect(detail.getByText('Uses: 5 / 25', { exact: true })).toBeVisible();
  await expect(detail.getByText(/^Active On: \d{1,2}\/\d{1,2}\/\d{2}$/)).toBeVisible();
  await expect(detail.getByText(/^Expires: \d{1,2}\/\d{1,2}\/\d{2}$/)).toBeVisible();
  await expect(detail.getByText('Classes this has been used on')).toBeVisible();
  const usage = detail.locator('.usage kv-registrable-preview');
  // Nine is the first page alone, counted before any scrolling; the count would fail if all 20
  // uses came at once.
  await expect(usage).toHaveCount(9);
  // The owner block belongs to shared packs, as the last part of this test shows, so a pack of the
  // member's own must not have one.
  await expect(detail.locator('.owner')).toHaveCount(0);
  // Twenty uses arrive as 9, 9 and 2, so one scroll is not enough. Each attempt scrolls to the
  // current end and waits at most 2 seconds, then fails and is run again, until 20 are shown or 30
  // seconds have passed.
  await expect(async () => {
    await scrollModalToEnd(detail);
    await expect(usage).toHaveCount(20, { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  // With nothing left to fetch, the loader must be taken away, not just sit idle.
  await expect(detail.locator('ion-infinite-scroll')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The same locator serves for the next class pack, so a modal still closing could be read in its
  // place.
  await expect(detail).toHaveCount(0);

  await row(section(items, 'classpass'), 'Drop-in Ten').click();
  await expect(detail.getByText('This pass has not been used yet.')).toBeVisible();
  await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(detail).toHaveCount(0);

  await row(section(items, 'ooopass'), 'Unlimited Private Coaching').click();
  const ooo = page.locator('kv-ion-ooopass-detailed');
  await expect(ooo.getByText('Uses: Unlimited uses', { exact: true })).toBeVisible();
  await expect(ooo.getByText('Expires: Never', { exact: true })).toBeVisible();
  await expect(ooo.getByText('Usage History')).toBeVisible();
  await expect(ooo.locator('.usage kv-registrable-preview')).toHaveCount(2);
  await ooo.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(ooo).toHaveCount(0);

  await row(section(items, 'classpass'), "Priya's Shared Pack").click();
  const owner = detail.locator('.owner');
  await expect(owner.getByText('Shared from')).toBeVisible();
  await expect(owner.getByText('Priya Raman')).toBeVisible();
  await expect(owner.getByText('priya', { exact: true })).toBeVisible();
});

test('a pack shared by a friend who has since changed their name shows the new name under "Shared from"', async ({
  page,
  standIn,
}) => {
  // The rename is sent as the friend, through the server and before the app opens, so the pack's
  // detail has to show the owner's present name and not one kept from the time of sharing.
  const priya = await asMember(standIn, 'priya');
  const renamed = await priya.send('PUT', '/users/', {
    id: 3,
    first_name: 'Priyanka',
    last_name: 'Shah',
    username: 'pshah',
  });
  // A refused rename stops the test here, where the cause is plain, and not later at a missing
  // name.
  expect(renamed.response.success).toBe(true);

  const items = await openMyItems(page, standIn);
  await row(section(items, 'classpass'), "Priya's Shared Pack").click();
  const owner = page.locator('kv-ion-classpass-detailed .owner');
  await expect(owner.getByText('Priyanka Shah')).toBeVisible();
  await expect(owner.getByText('pshah', { exact: true })).toBeVisible();
  await expect(owner.getByText('Priya Raman')).toHaveCount(0);
});

test('a second tap on "Enroll in autopay" while the card picker\'s code is on its way opens one picker', async ({
  page,
  standIn,
}) => {
  const items = await openMyItems(page, standIn);
  await row(section(items, 'membership'), 'Flex Monthly').click();
  const detail = page.locator('kv-ion-membership-detailed');
  const enrol = detail.getByRole('button', { name: 'Enroll in autopay' });
  await expect(enrol).toBeVisible();
  // The no-op gives the variable a value TypeScript can see. The promise's executor runs at once,
  // so by the next statement release already holds the real resolve.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The hold must be set before the first tap, since the picker's code is requested on demand.
  // Until release is called the request waits, which leaves the first tap unfinished while the
  // second lands.
  await page.route(`**/${chunkOf('checkout/payment-methods/kv-ion-card-select.modal.ts')}`, async (route) => {
    await held;
    await route.continue();
  });
  await enrol.click();
  await tapWhenReady(enrol);
  release();
  const picker = page.locator('kv-ion-card-select');
  await expect(picker.getByText('Enter Card')).toBeVisible();
  await picker.locator('kv-ion-back-button button').click();
  // Closing one picker must leave none; a second one stacked beneath would keep the count at one.
  await expect(picker).toHaveCount(0);

  // A picker asked for again opens by the same steps the second tap's would have taken first: once it is open,
  // that tap has done all it would.
  await enrol.click();
  await expect(picker.getByText('Enter Card')).toBeVisible();
  await expect(picker).toHaveCount(1);
});

test('the card picker read as the session ends says the session ended, and Try Again signs in, then lists the cards', async ({
  page,
  standIn,
}) => {
  const items = await openMyItems(page, standIn);
  await row(section(items, 'membership'), 'Flex Monthly').click();
  const enrol = page.locator('kv-ion-membership-detailed').getByRole('button', { name: 'Enroll in autopay' });
  await expect(enrol).toBeVisible();
  // Set before the tap that causes the read. The predicate narrows the hold to payment method
  // requests that carry the mixed_user_id__EQ parameter, letting others on the same path through.
  const held = await holdRequests(page, '**/payment-method/?*', (url) => url.searchParams.has('mixed_user_id__EQ'));
  await enrol.click();
  const picker = page.locator('kv-ion-card-select');
  await readRefusedAsSessionEnds(page, standIn, {
    screen: picker,
    held,
    endedText: 'Your session has ended. Sign in again to see your cards.',
    member: { username: demoAccount['username'], password: demoAccount['password'] },
  });
  // The card must appear in the picker that was already open, so signing in again resumes the
  // interrupted read without starting over from the membership.
  await expect(picker.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' })).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

// One pass through three memberships: Flex Monthly starts without autopay and is enrolled and
// cancelled, Family Plan already has it, and the paused one may not enroll.
test("a membership's benefits, state and autopay, enrolled and cancelled after asking; a frozen one", async ({
  page,
  standIn,
}) => {
  const items = await openMyItems(page, standIn);
  const memberships = section(items, 'membership');
  await row(memberships, 'Flex Monthly').click();
  const detail = page.locator('kv-ion-membership-detailed');
  await expect(detail.getByText(/^Member since: \d{1,2}\/\d{2}\/\d{2}$/)).toBeVisible();
  await expect(detail.getByText('Status: Active', { exact: true })).toBeVisible();
  await expect(
    detail.getByText(/^Current Service Period: \d{1,2}\/\d{2}\/\d{2} - \d{1,2}\/\d{2}\/\d{2}$/),
  ).toBeVisible();

  await detail.getByRole('button', { name: 'View Current Benefits' }).click();
  const benefits = page.locator('kv-ion-membership-benefits');
  await expect(
    benefits.getByText(
      'Membership Packs are generated 3 months ahead so that you can register for things in the future.',
    ),
  ).toBeVisible();
  // The full list in order is required, so packs from another membership or a missing next period
  // would fail.
  await expect(benefits.locator('.classpasses kv-consumable-preview .title')).toHaveText([
    'Flex Monthly Classes',
    'Flex Monthly Classes (next period)',
  ]);
  await expect(benefits.locator('.ooopasses kv-consumable-preview .title')).toHaveText([
    'Flex Monthly Private Session',
  ]);
  await benefits.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(benefits).toHaveCount(0);

  // The replies are slowed by 400 ms so that the loading message stays up long enough to be seen;
  // with instant replies it could come and go between two looks. The delay is lifted once the
  // toast has shown.
  await testSwitch(standIn, 'latency', { ms: 400 });
  await detail.getByRole('button', { name: 'Enroll in autopay' }).click();
  const picker = page.locator('kv-ion-card-select');
  await expect(picker.getByText('Enter Card')).toBeVisible();
  await picker.locator('kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
  await expect(page.locator('ion-loading', { hasText: 'Setting up autopay...' })).toBeVisible();
  await expect(page.locator('ion-toast', { hasText: 'Autopay setup successfully' })).toBeVisible();
  await testSwitch(standIn, 'latency', { ms: 0 });
  await expect(detail.getByRole('button', { name: 'Change Autopay Card' })).toBeVisible();
  await expect(detail.locator('kv-ion-payment-method-preview')).toContainText('Visa 4242');

  await tapWhenReady(detail.getByRole('button', { name: 'Cancel Autopay' }));
  // Declining comes first and must change nothing; the same button is then pressed again and the
  // question accepted.
  await answerAlert(page, 'Cancel Autopay?', 'Keep Autopay');
  await expect(detail.getByRole('button', { name: 'Cancel Autopay' })).toBeVisible();
  await tapWhenReady(detail.getByRole('button', { name: 'Cancel Autopay' }));
  await answerAlert(page, 'Cancel Autopay?', 'Cancel Autopay');
  await expect(page.locator('ion-toast', { hasText: 'Autopay cancelled successfully' })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Enroll in autopay' })).toBeVisible();
  await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(detail).toHaveCount(0);

  // This membership is paid from a bank account, which covers the preview's other wording beside
  // the card's "Visa 4242".
  await row(memberships, 'Family Plan').click();
  await expect(detail.locator('kv-ion-payment-method-preview')).toContainText('Bank account ending in 6789');
  await detail.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(detail).toHaveCount(0);

  await row(memberships, 'Summer Pause Membership').click();
  await expect(detail.getByText('This membership is currently frozen.')).toBeVisible();
  // Frozen is shown next to the status and does not replace it: the membership still reads Active,
  // yet offers no enrollment.
  await expect(detail.getByText('Status: Active', { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Enroll in autopay' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'View Bills' }).click();
  // Leaving for the bills has to close the modal too, or it would stay above the page it led to.
  await expect(detail).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/dashboard\/bills$/);
});

/** The Family Plan's details from "My Items", once they show its autopay from the bank account. */
async function openFamilyPlanOnAutopay(page: Page, standIn: StandInHandle): Promise<Locator> {
  const items = await openMyItems(page, standIn);
  await row(section(items, 'membership'), 'Family Plan').click();
  const detail = page.locator('kv-ion-membership-detailed');
  // Waiting for the account makes sure autopay has been read before a caller changes the server or
  // presses "Cancel Autopay".
  await expect(detail.locator('kv-ion-payment-method-preview')).toContainText('Bank account ending in 6789');
  return detail;
}

test("a membership's autopay that the studio stopped members from cancelling since the details opened is refused in the studio's words and stays", async ({
  page,
  standIn,
}) => {
  const detail = await openFamilyPlanOnAutopay(page, standIn);
  // The studio's current preferences are read first and spread into the patch, so the new object
  // differs from the old in one key and still carries the rest.
  const tavoro = (await (await fetch(`${standIn.url}/tavoro/?id=1`)).json()) as {
    response: { data: { items: { preferences: object }[] } };
  };
  const preferences = { ...tavoro.response.data.items[0].preferences, app_disable_remove_autopay: 1 };
  // The patch comes after the details have opened, so the screen still offers a button the server
  // will now refuse.
  await testSwitch(standIn, 'patch-record', { table: 'tavoros', id: 1, fields: { preferences } });
  await tapWhenReady(detail.getByRole('button', { name: 'Cancel Autopay' }));
  // Two alerts follow each other: the app's own question is accepted, then the refusal is shown
  // and dismissed.
  await answerAlert(page, 'Cancel Autopay?', 'Cancel Autopay');
  await answerAlert(page, 'This studio does not let members turn autopay off in the app.', 'Okay');
  // The refusal must leave both signs of autopay as they were: the account still shown, and no
  // message of success.
  await expect(detail.locator('kv-ion-payment-method-preview')).toContainText('Bank account ending in 6789');
  await expect(page.locator('ion-toast', { hasText: 'Autopay cancelled successfully' })).toHaveCount(0);
});

test("from the keyboard on a slow line, a membership's autopay cancelled and enrolled again leaves the focus on the button now in its place", async ({
  page,
  standIn,
}) => {
  const detail = await openFamilyPlanOnAutopay(page, standIn);
  // The delay starts only after the details are open, so it stretches the autopay requests, during
  // which the pressed button gives way to another and focus could be lost.
  await testSwitch(standIn, 'latency', { ms: 400 });

  await detail.getByRole('button', { name: 'Cancel Autopay' }).focus();
  await page.keyboard.press('Enter');
  // The question takes the focus once it has risen; a button focused before then loses it to the question.
  await expect(page.locator('ion-alert .alert-wrapper')).toBeFocused();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel Autopay' }).focus();
  await page.keyboard.press('Enter');
  // The pressed button no longer exists at this point, so the browser would not move the focus to
  // its successor by itself; the app has to.
  await expect(detail.getByRole('button', { name: 'Enroll in autopay' })).toBeFocused({ timeout: 10_000 });

  // Enter is sent to whatever holds the focus, without naming a button, so the picker opens only
  // if the focus truly landed on "Enroll in autopay".
  await page.keyboard.press('Enter');
  const card = page.locator('kv-ion-card-select kv-ion-payment-method-preview', { hasText: 'Visa 4242' });
  await card.getByRole('button').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-toast', { hasText: 'Autopay setup successfully' })).toBeVisible({ timeout: 10_000 });
  await expect(detail.getByRole('button', { name: 'Change Autopay Card' })).toBeFocused();
});

test('a used-up pack given a use back while "Inactive Class Packs" shows its first page leaves no later pack unlisted', async ({
  page,
  standIn,
}) => {
  // The 20 seeded packs and 2 from the fixtures make 22, which is one full page of 15 and a second
  // of 7.
  await testSwitch(standIn, 'held-items-seed', { app_user_id: 1, count: 20, inactive: true });
  const items = await openMyItems(page, standIn);
  await section(items, 'classpass').getByRole('button', { name: 'See inactive' }).click();
  const inactive = page.locator('my-classpasses');
  const rows = inactive.locator('kv-consumable-preview');
  await expect(rows).toHaveCount(15);
  await expect(row(inactive, 'Used Up Pack')).toBeVisible();

  // A booking cancelled on another device gives the pack a use back: every later pack sits a place earlier.
  await testSwitch(standIn, 'patch-record', { table: 'classpasses', id: 40010, fields: { remaining_quantity: 1 } });
  await scrollContentToBottom(inactive.locator('ion-content'));
  // The two used-up or expired fixture packs and the twenty seeded ones, the pack given a use back still shown.
  await expect(rows).toHaveCount(22);
});

test.describe('on a screen taller than a page of rows', () => {
  // At 1600 pixels the first 15 rows don't fill the screen, so there is nothing to scroll and the
  // loader must act without a scroll event.
  test.use({ viewport: { width: 1280, height: 1600 } });

  test('an inactive page loads its further pages by itself, as no scroll could reach their loader', async ({
    page,
    standIn,
  }) => {
    await testSwitch(standIn, 'held-items-seed', { app_user_id: 1, count: 20, inactive: true });
    const items = await openMyItems(page, standIn);
    await section(items, 'classpass').getByRole('button', { name: 'See inactive' }).click();
    // The two expired fixture packs and the twenty seeded ones: two pages of fifteen.
    await expect(page.locator('my-classpasses kv-consumable-preview')).toHaveCount(22);
  });

  test('a lost second page of an inactive page is said under the first, and "Try Again" brings it', async ({
    page,
    standIn,
  }) => {
    await testSwitch(standIn, 'held-items-seed', { app_user_id: 1, count: 20, inactive: true });
    // The loss is arranged before the app opens, so that the second request is caught even though
    // the tall screen sends it without any scroll. The returned record goes to the check that
    // follows the retry.
    const asked = await loseSecondPageOnce(page, standIn.url, '/classpass/');
    const items = await openMyItems(page, standIn);
    await section(items, 'classpass').getByRole('button', { name: 'See inactive' }).click();
    const inactive = page.locator('my-classpasses');
    await expectLostPageTriedAgain(
      inactive,
      inactive.locator('kv-consumable-preview'),
      { before: 15, after: 22 },
      asked,
    );
  });
});

test.describe('an autopay change whose reload of the membership is lost', () => {
  // The gone button marks the state before the change and shown the state after it, so the two
  // rows are mirror images: one membership gains autopay, the other loses it.
  for (const { membership, change, shown, gone } of [
    { membership: 'Flex Monthly', change: 'enrol', shown: 'Change Autopay Card', gone: 'Enroll in autopay' },
    { membership: 'Family Plan', change: 'cancel', shown: 'Enroll in autopay', gone: 'Change Autopay Card' },
  ]) {
    test(`shows the ${change} the server accepted on ${membership}`, async ({ page, standIn }) => {
      const items = await openMyItems(page, standIn);
      await row(section(items, 'membership'), membership).click();
      const detail = page.locator('kv-ion-membership-detailed');
      await expect(detail.getByRole('button', { name: gone })).toBeVisible();
      // Placed after the details have loaded, so the first read succeeds. The pattern also covers
      // deeper paths, but only the exact path /membership/ is cut off; the query string plays no
      // part in that comparison.
      await page.route(`${standIn.url}/membership/**`, (route) =>
        new URL(route.request().url()).pathname === '/membership/' ? route.abort() : route.continue(),
      );
      if (change === 'enrol') {
        await detail.getByRole('button', { name: 'Enroll in autopay' }).click();
        await page.locator('kv-ion-card-select kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
        await expect(page.locator('ion-toast', { hasText: 'Autopay setup successfully' })).toBeVisible();
        // With the reload failing, the card shown can't come from a fresh read of the membership;
        // the screen must use what it already knows of the accepted change.
        await expect(detail.locator('kv-ion-payment-method-preview')).toContainText('Visa 4242');
      } else {
        await tapWhenReady(detail.getByRole('button', { name: 'Cancel Autopay' }));
        await answerAlert(page, 'Cancel Autopay?', 'Cancel Autopay');
        await expect(page.locator('ion-toast', { hasText: 'Autopay cancelled successfully' })).toBeVisible();
      }
      await expect(detail.getByRole('button', { name: shown })).toBeVisible();
      await expect(detail.getByRole('button', { name: gone })).toHaveCount(0);
    });
  }
});

// Here the change itself goes unanswered while reads of the membership still work, the opposite of
// the group above.
test.describe('an autopay change whose answer is lost on the way back', () => {
  for (const { membership, change, shown, gone, toast } of [
    {
      membership: 'Flex Monthly',
      change: 'enrol',
      shown: 'Change Autopay Card',
      gone: 'Enroll in autopay',
      toast: 'Autopay setup successfully',
    },
    {
      membership: 'Family Plan',
      change: 'cancel',
      shown: 'Enroll in autopay',
      gone: 'Change Autopay Card',
      toast: 'Autopay cancelled successfully',
    },
  ]) {
    test(`is taken as made on ${membership} once the membership read afresh shows the ${change}, with no Oops`, async ({
      page,
      standIn,
    }) => {
      const items = await openMyItems(page, standIn);
      await row(section(items, 'membership'), membership).click();
      const detail = page.locator('kv-ion-membership-detailed');
      await expect(detail.getByRole('button', { name: gone })).toBeVisible();
      // Enrolling is a POST and cancelling a PUT to the same address, so the method decides which
      // reply is lost.
      await loseFirstReply(page, `${standIn.url}/users/autopay/`, change === 'enrol' ? 'POST' : 'PUT');
      if (change === 'enrol') {
        await detail.getByRole('button', { name: 'Enroll in autopay' }).click();
        await page.locator('kv-ion-card-select kv-ion-payment-method-preview', { hasText: 'Visa 4242' }).click();
      } else {
        await tapWhenReady(detail.getByRole('button', { name: 'Cancel Autopay' }));
        await answerAlert(page, 'Cancel Autopay?', 'Cancel Autopay');
      }
      await expect(page.locator('ion-toast', { hasText: toast })).toBeVisible();
      await expect(detail.getByRole('button', { name: shown })).toBeVisible();
      await expect(detail.getByRole('button', { name: gone })).toHaveCount(0);
      // Neither the app's dialog nor an Ionic alert may remain, as the member should see plain
      // success and no sign of the lost reply.
      await expect(page.locator('kv-dialog, ion-alert')).toHaveCount(0);
    });
  }
});

test('"Try Again" on a class pack\'s usage while a scroll asks for the lost page again waits for that page', async ({
  page,
  standIn,
}) => {
  // The later pages must be under control before the detail opens, because its usage list is what
  // asks for them.
  const pages = await loseThenHoldLaterPages(page, standIn.url, '/registrable/registration/');
  const items = await openMyItems(page, standIn);
  await row(section(items, 'classpass'), 'Twenty-Five Class Pack').click();
  const detail = page.locator('kv-ion-classpass-detailed');
  const usage = detail.locator('.usage kv-registrable-preview');
  // The retry is expected to add one page, from 9 to 18; the last 2 of the 20 uses are not part of
  // this check. A page added twice would overshoot the 18.
  await expectTryAgainJoinsScrollRetry(detail, detail.locator('ion-content'), usage, { before: 9, after: 18 }, pages);
});

test.describe("on a screen taller than a class pack's usage", () => {
  // A phone's width with a height of 2400 pixels lets the usage fit without scrolling, so further
  // pages can't depend on a scroll.
  test.use({ viewport: { width: 390, height: 2400 } });

  test('the usage asks for its further pages by itself; a lost second page is said, and "Try Again" brings the rest', async ({
    page,
    standIn,
  }) => {
    const asked = await loseSecondPageOnce(page, standIn.url, '/registrable/registration/');
    const items = await openMyItems(page, standIn);
    await row(section(items, 'classpass'), 'Twenty-Five Class Pack').click();
    const detail = page.locator('kv-ion-classpass-detailed');
    // Unlike the scrolled case, the count goes straight on from 9 to 20: after the retried page
    // brings 9 more, the last 2 follow by themselves because the loader is still in view.
    await expectLostPageTriedAgain(
      detail,
      detail.locator('.usage kv-registrable-preview'),
      { before: 9, after: 20 },
      asked,
    );
  });
});
