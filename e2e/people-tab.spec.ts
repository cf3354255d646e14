import { readFileSync } from 'node:fs';

import { expect, test } from './fixtures';
import { colourPair, tapWhenReady } from './kit-helpers';
import { choose, openSignedIn } from './people-helpers';
import {
  endSessionFromHome,
  holdRequests,
  openTab,
  requestsTo,
  signInFromMyProfile,
  testSwitch,
} from './shell-helpers';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds dev-server. The type is asserted and not checked: a missing field would show up only
 * when the sign-in form is filled.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

test.beforeEach(async ({ standIn }) => {
  // Dismissals, blocks, friend requests and a changed name are kept on the server. Without the
  // reset, later tests would not find seven suggestions in the expected order.
  await standIn.reset();
});

test('the People tab shows the friends card, three of five requests and suggestions two a row', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  await expect(page.locator('ion-title', { hasText: 'Friends' })).toBeVisible();
  await expect(page.getByText('Fitness with friends')).toBeVisible();
  await expect(page.getByRole('button', { name: 'View/Manage Friends' })).toBeVisible();
  const requests = page.locator('friend-requests-list-preview');
  await expect(requests.locator('friend-request')).toHaveCount(3);
  // Five requests less the three drawn leave 2.
  await expect(requests.getByText('See 2 more requests')).toBeVisible();

  const cards = page.locator('people-tab identity-preview-box');
  await expect(cards).toHaveCount(7);
  // The grid is read from positions. The first two cards share a top edge and the third starts
  // lower, which is what two a row means.
  const [first, second, third] = await Promise.all([0, 1, 2].map((index) => cards.nth(index).boundingBox()));
  expect(first!.y).toBe(second!.y);
  expect(third!.y).toBeGreaterThan(first!.y);
  // Notes who stands second before the dismissal, so the checks below can show that the cards move
  // up one place and keep their order.
  await expect(cards.nth(1)).toContainText('Omar Haddad');

  await cards.first().getByRole('button', { name: 'Dismiss' }).click();
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('Omar Haddad');
  await expect(cards.nth(1)).toContainText('Lucia Ferreira');
  // One dismissal has to send one write.
  expect(await requestsTo(standIn, '/user/app/suggested-friend/ignore/')).toHaveLength(1);

  // Aims at the element around the button, found through the label of the button inside it.
  await page.locator('kv-button', { has: page.locator('button[aria-label="Social settings"]') }).click();
  await expect(page).toHaveURL(/\/t\/people\/social-settings$/);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a suggestion's dismiss cross stands out from its white chip on the ${colorScheme} palette`, async ({
    page,
    standIn,
  }) => {
    // Set before the tab is opened, so the page is drawn in this palette from the start.
    await page.emulateMedia({ colorScheme });
    await openSignedIn(page, standIn, '/t/people');
    const dismiss = page.locator('people-tab identity-preview-box kv-button.dismiss').first();
    await expect(dismiss).toBeVisible();
    // The cross is measured against the chip it is drawn on. Two equal colours would give a
    // contrast of 1, and the test asks for at least 3.
    expect((await colourPair(dismiss.locator('kv-icon'), dismiss)).contrast).toBeGreaterThanOrEqual(3);
  });
}

test("a suggestion's long name shows two lines and no sliver of a third", async ({ page, standIn }) => {
  // The name is changed before the tab is opened, because the page reads its suggestions when it
  // loads. The record is that of the first suggestion, as the check on the first card confirms.
  await testSwitch(standIn, 'patch-record', {
    table: 'identities',
    id: 1006,
    fields: { first_name: 'Maximiliana-Alexandrina', last_name: 'Vanderbergh-Oppenheimer-Castellanos' },
  });
  // The width decides where the name wraps, so it is fixed here.
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, standIn, '/t/people');
  const name = page.locator('people-tab identity-preview-box').first().locator('button.name');
  await expect(name).toContainText('Maximiliana');
  // The name's lines, by the tops of its text's boxes, that begin above the bottom of the box shown.
  const linesShown = await name.evaluate((box) => {
    // A range over the text gives a box for each piece of a line, and pieces with the same top are
    // merged by the set. With tops at 0, 18 and 36 and the box ending at 36, two lines count; if
    // the box ended at 38, a sliver of the third would show and the result would be 3.
    const range = document.createRange();
    range.selectNodeContents(box);
    const bottom = box.getBoundingClientRect().bottom;
    return new Set([...range.getClientRects()].filter((line) => line.top < bottom).map((line) => line.top)).size;
  });
  expect(linesShown).toBe(2);
});

test('the people search takes the direction of what is typed: right to left for Arabic, left to right for Latin', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  const field = page.locator('input[placeholder="Search People"]');
  for (const [text, direction] of [
    ['عمر', 'rtl'],
    ['Omar', 'ltr'],
  ]) {
    await field.fill(text);
    // The second argument of expect puts the typed text into the failure message, which tells the
    // two rounds apart.
    await expect(field, text).toHaveCSS('direction', direction);
    // Aligned to the side the text starts on: the right for Arabic.
    await expect(field, text).toHaveCSS('text-align', 'start');
  }
});

test('searching people lists rows, says so only after an empty answer, and clearing brings the cards back', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  // Waits for the cards, so their absence during the search is a change and not a page still
  // loading.
  await expect(page.locator('people-tab identity-preview-box').first()).toBeVisible();
  const field = page.locator('input[placeholder="Search People"]');

  await field.fill('Brooks');
  await expect(page.locator('people-tab user-preview')).toHaveCount(1);
  await expect(page.locator('people-tab user-preview')).toContainText('Nadia Brooks');
  // The results take the place of the friends card and are not added under it.
  await expect(page.getByText('Fitness with friends')).toHaveCount(0);

  // The empty answer is held back until the screen has been read while the search is still out.
  const isEmptySearch = (url: URL) => url.searchParams.get('search_term') === 'zzqx';
  const emptySearch = await holdRequests(page, isEmptySearch);
  // Registered before typing, as a request sent before the wait began would be missed. It matches
  // this one term, so the earlier search cannot satisfy it.
  const asked = page.waitForRequest((request) => isEmptySearch(new URL(request.url())));
  await field.fill('zzqx');
  // Makes sure that the search is out and its answer held. Without this the next check could pass
  // before anything had been asked.
  await asked;
  await expect(page.getByText('No search results')).toHaveCount(0);
  emptySearch.release();
  await expect(page.getByText('No search results')).toBeVisible();

  // An empty field is no search at all, so the tab goes back to its cards and does not say that
  // nothing was found.
  await field.fill('');
  await expect(page.getByText('Fitness with friends')).toBeVisible();
  await expect(page.locator('people-tab user-preview')).toHaveCount(0);
});

test('a screen reader is told what a people search found, without the focus leaving the field', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  await expect(page.locator('people-tab identity-preview-box').first()).toBeVisible();
  const field = page.locator('input[placeholder="Search People"]');
  const outcome = page.locator('people-tab').getByRole('status');
  // The region is already there and silent before a search. Screen readers announce changes to a
  // status region, so it has to exist before its text does.
  await expect(outcome).toHaveText('');

  // The rounds run in order on one page, so each message has to replace the one before it. The
  // pattern for the second term leaves the number open and checks the plural wording. Without the
  // const assertion, a term would also be typed as a possible pattern, which fill does not accept.
  for (const [term, heard] of [
    ['Brooks', '1 person found'],
    ['a', /^\d+ people found$/],
    ['zzqx', 'No search results'],
    ['', ''],
  ] as const) {
    await field.fill(term);
    await expect(outcome, term).toHaveText(heard);
    // Checked in each round, as moving the focus to the results would interrupt someone who is
    // still typing.
    await expect(field).toBeFocused();
  }
});

test('a search that cannot be read says so rather than that nobody was found, and a try finds them', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  await expect(page.locator('people-tab identity-preview-box').first()).toBeVisible();
  let failing = true;
  // Added after the tab has loaded, and just for the search address, so the suggestions and the
  // rest of the tab still work while the search fails.
  await page.route(`${standIn.url}/user/app/search/**`, (route) =>
    failing ? route.fulfill({ status: 500, body: 'Internal Server Error' }) : route.continue(),
  );
  await page.locator('input[placeholder="Search People"]').fill('Brooks');
  await expect(page.locator('people-tab').getByRole('alert')).toContainText('This could not be loaded.');
  await expect(page.getByText('No search results')).toHaveCount(0);

  failing = false;
  // Nothing is typed again, so the retry has to repeat the search for the term still in the field.
  await page.locator('people-tab').getByRole('button', { name: 'Try Again' }).click();
  await expect(page.locator('people-tab user-preview')).toContainText('Nadia Brooks');
  await expect(page.locator('people-tab').getByRole('alert')).toHaveCount(0);
});

test('a request sent from the keyboard leaves the focus on its button, which now says the request is pending', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  const card = page.locator('people-tab identity-preview-box').first();
  const button = card.locator('add-identity-button');
  // Focus and the Enter key are used in place of a click, so the button that opens the sheet is
  // the one the focus should return to.
  await button.getByRole('button').focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-action-sheet');
  const send = sheet.getByRole('button', { name: 'Send Friend Request' });
  await expect(send).toBeVisible();
  await send.focus();
  await page.keyboard.press('Enter');
  await expect(button).toHaveText('Pending Request');
  // An open sheet keeps the focus inside it, so where the focus lands can be judged only after the
  // sheet has gone.
  await expect(sheet).toHaveCount(0);
  // The label has changed from adding a friend to a pending request, so this also shows that the
  // focus survives the change. The comma in the pattern stands before the person's name.
  await expect(button.getByRole('button', { name: /^Pending Request, / })).toBeFocused();
});

test('a suggestion dismissed from the keyboard hands the focus to the card that takes its place', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  const cards = page.locator('people-tab identity-preview-box');
  await cards.first().getByRole('button', { name: 'Dismiss' }).focus();
  await page.keyboard.press('Enter');
  await expect(cards.first()).toContainText('Omar Haddad');
  // The name is matched as part of a label, so more than one button on the card can fit. The first
  // in page order is the one that has to hold the focus. If it fell back to the page, a keyboard
  // user would have to start from the top.
  await expect(cards.first().getByRole('button', { name: 'Omar Haddad' }).first()).toBeFocused();
});

test("a double tap on a suggestion's dismiss cross dismisses that one suggestion, not the one that moves into its place", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  const cards = page.locator('people-tab identity-preview-box');
  await expect(cards).toHaveCount(7);
  // The position is measured once and used for both clicks, so the second lands on the same spot
  // whichever card is there by then. Clicking through a locator would look for the cross again.
  const cross = await cards.first().getByRole('button', { name: 'Dismiss' }).boundingBox();
  // A finger's second tap comes a moment after the first, once the next card has moved under it.
  await page.mouse.click(cross!.x + cross!.width / 2, cross!.y + cross!.height / 2);
  await page.waitForTimeout(150);
  await page.mouse.click(cross!.x + cross!.width / 2, cross!.y + cross!.height / 2);
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('Omar Haddad');
  // The count of six passes as soon as it is reached. This pause gives a wrongly accepted second
  // tap time to bring it down to five, which the next check would catch.
  await page.waitForTimeout(600);
  await expect(cards).toHaveCount(6);
  const ignores = await requestsTo(standIn, '/user/app/suggested-friend/ignore/');
  expect(ignores).toHaveLength(1);

  // A later, deliberate dismissal still has to work, so whatever ignores the second tap must let
  // go again.
  await cards.first().getByRole('button', { name: 'Dismiss' }).click();
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('Lucia Ferreira');
});

test('a request is cancelled again, Nevermind sends nothing, and a refused request leaves the card as it was', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  const card = page.locator('people-tab identity-preview-box').first();
  const button = card.locator('add-identity-button');
  await expect(button).toHaveText('+ Add Friend');

  await button.getByRole('button').click();
  await choose(page, 'Send Friend Request');
  await expect(button).toHaveText('Pending Request');

  await tapWhenReady(button.getByRole('button'));
  await choose(page, 'Nevermind');
  await expect(button).toHaveText('Pending Request');
  // Reads are left out, so the list holds what was written: the one POST that sent the request. A
  // write sent by Nevermind would be a second entry.
  const writes = (await requestsTo(standIn, '/identity/friend/request/')).filter((sent) => sent.method !== 'GET');
  expect(writes.map((sent) => sent.method)).toEqual(['POST']);

  await tapWhenReady(button.getByRole('button'));
  await choose(page, 'Cancel Friend Request');
  await expect(button).toHaveText('+ Add Friend');

  // Set after the first request was sent and cancelled; that earlier POST would otherwise have met
  // the refusal.
  await testSwitch(standIn, 'fail-next', {
    method: 'POST',
    path: '/identity/friend/request/',
    msg: 'Requests are paused.',
  });
  await tapWhenReady(button.getByRole('button'));
  await choose(page, 'Send Friend Request');
  const dialog = page.locator('kv-dialog', { hasText: 'Oops' });
  await expect(dialog).toContainText('Requests are paused.');
  // The button must not stay on pending, as the server refused the request.
  await expect(button).toHaveText('+ Add Friend');
});

test("a screen reader hears whose each suggestion's and each friend request's buttons are", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  const cards = page.locator('people-tab identity-preview-box');
  await expect(cards).toHaveCount(7);
  // With exact, the whole label has to match, so a cross that said no more than its action would
  // fail.
  await expect(cards.first().getByRole('button', { name: 'Dismiss Nadia Brooks', exact: true })).toBeVisible();
  await expect(cards.first().getByRole('button', { name: '+ Add Friend, Nadia Brooks', exact: true })).toBeVisible();
  const requests = page.locator('friend-requests-list-preview');
  await expect(requests.getByRole('button', { name: 'Respond, Isla Grant', exact: true })).toBeVisible();
  // Reads the labels of the matching buttons at that moment, without waiting for more to appear.
  const names = (part: string) =>
    page.locator(`people-tab ${part}`).evaluateAll((buttons) => buttons.map((button) => button.ariaLabel));
  // The number is how many different labels are expected: seven crosses for the seven suggestions,
  // and ten request buttons, seven on the cards and three on the friend requests. Two buttons with
  // the same label would merge in the set and the count would fall short.
  for (const [part, people] of [
    ['.dismiss button', 7],
    ['add-identity-button button', 10],
  ] as const) {
    // Polled because the labels are read at once, and the requests and cards may not all be drawn
    // yet.
    await expect.poll(async () => new Set(await names(part)).size).toBe(people);
  }
});

test("a suggestion's profile is one stop for the keyboard and a screen reader, and its picture still opens it for a pointer", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  const card = page.locator('people-tab identity-preview-box').first();
  await card.getByRole('button', { name: 'Dismiss Nadia Brooks', exact: true }).focus();
  await page.keyboard.press('Tab');
  const name = card.getByRole('button', { name: 'Nadia Brooks', exact: true });
  // If the picture were also offered as a button with this name, there would be two.
  await expect(name).toHaveCount(1);
  await expect(name).toBeFocused();
  // Back past the dismiss cross, the focus leaves the card: its picture is no second stop.
  await page.keyboard.press('Shift+Tab');
  // The press before this one went from the name back to the cross, so this one has to take the
  // focus out of the card.
  await page.keyboard.press('Shift+Tab');
  await expect(card.locator(':focus')).toHaveCount(0);
  await card.locator('kv-identity-profile-picture').click();
  await expect(page).toHaveURL(/\/t\/people\/users\/\d+$/);
});

test('a suggestion blocked from their profile is gone from the grid the member comes back to', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  const cards = page.locator('people-tab identity-preview-box');
  await expect(cards).toHaveCount(7);
  // Needs the exact name, because the labels of the dismiss and add buttons contain it too.
  await cards.first().getByRole('button', { name: 'Nadia Brooks', exact: true }).click();
  const profile = page.locator('user-profile');
  await expect(profile.getByRole('heading', { name: 'Nadia Brooks' })).toBeVisible();
  await profile.getByRole('button', { name: 'Profile options' }).click();
  await choose(page, 'Block User');
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  // The test never goes back itself, so confirming the block has to lead back to the tab.
  await expect(page).toHaveURL(/\/t\/people$/);
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('Omar Haddad');
  await expect(page.locator('people-tab').getByText('Nadia Brooks')).toHaveCount(0);
});

for (const width of [1280, 390]) {
  test(`at ${width} px the friend requests end where the friends card and the suggestions do`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width, height: 844 });
    await openSignedIn(page, standIn, '/t/people');
    const rows = page.locator('friend-requests-list-preview friend-request');
    await expect(rows).toHaveCount(3);
    // Gives the right edge of the first match in whole pixels: a box at 16 that is 358 wide ends
    // at 374.
    const rightOf = async (selector: string) => {
      const box = (await page.locator(selector).first().boundingBox())!;
      return Math.round(box.x + box.width);
    };
    const card = await rightOf('people-tab .friends-card');
    // The second card closes the first row of the grid, so its right edge is that of the
    // suggestions.
    expect(await rightOf('people-tab identity-preview-box:nth-child(2)')).toBe(card);
    // Listing all rows does not wait for them. The count of three above makes sure they are there,
    // as an empty list would let this loop pass without checking anything.
    for (const row of await rows.all()) {
      const box = (await row.boundingBox())!;
      expect(Math.round(box.x + box.width)).toBe(card);
    }
  });
}

test('a member found by the search and blocked from their profile leaves the results, which then say nobody was found', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  await page.locator('input[placeholder="Search People"]').fill('Brooks');
  const rows = page.locator('people-tab user-preview');
  await expect(rows).toContainText('Nadia Brooks');
  // Read by its attribute and not its role, so the text is found even while an open alert or sheet
  // hides the page from the accessibility tree.
  await expect(page.locator('people-tab [role="status"]')).toHaveText('1 person found');

  await rows.locator('.name').click();
  const profile = page.locator('user-profile');
  await tapWhenReady(profile.getByRole('button', { name: 'Profile options' }));
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Block User' }).click();
  await page
    .locator('ion-alert', { hasText: 'User was successfully blocked.' })
    .getByRole('button', { name: 'OK' })
    .click();

  await expect(page.locator('people-tab')).toBeVisible();
  await expect(rows.locator('kv-item')).toHaveCount(0);
  // Nothing is typed after the block, so the message has to follow the results as they change:
  // from one person to none.
  await expect(page.locator('people-tab [role="status"]')).toHaveText('No search results');
});

test('the member who signs in after a session ended finds the people search field empty, the cards under it', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people');
  const field = page.locator('input[placeholder="Search People"]');
  await field.fill('Brooks');
  await expect(page.locator('people-tab user-preview')).toContainText('Nadia Brooks');
  // The search is left filled in on purpose when the member moves to Home, as this is the text the
  // next sign-in must not find.
  await openTab(page, 'Home');
  await endSessionFromHome(page, standIn);
  const login = await signInFromMyProfile(page, demo.username, demo.password);
  // The login has to close before the tab bar is used, as it lies over the page.
  await expect(login).toHaveCount(0);

  await openTab(page, 'People');
  await expect(page.getByText('Fitness with friends')).toBeVisible();
  await expect(field).toHaveValue('');
  // A search after the new sign-in shows that the field was emptied and still works.
  await field.fill('Brooks');
  await expect(page.locator('people-tab user-preview')).toContainText('Nadia Brooks');
});
