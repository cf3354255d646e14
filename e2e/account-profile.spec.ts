import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { expect, test, type StandInHandle } from './fixtures';
import { expectToast, openSignedIn, pickPictureToCrop, saveFirstNameOver, shownPage } from './account-helpers';
import {
  asMember,
  holdRequests,
  openTab,
  loseFirstReply,
  loseFirstRequest,
  requestsTo,
  signInThroughLogin,
  socketRooms,
  tapAsSessionEnds,
  testSwitch,
} from './shell-helpers';
import { answerAlert, answerDialog, typeUnder } from './shell-form-helpers';
import { tapWhenReady } from './kit-helpers';
import { secondMember } from './chat-helpers';
import { openStorePage, storeRow } from './store-helpers';

/**
 * Read once when the module loads, by a path relative to the working directory, so the runner must
 * start from the folder that holds dev-server; a missing file fails the whole spec before a test
 * begins. These credentials are typed when a test has to sign in again after its session ended.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

/** What the stand-in's request log keeps of a request. */
interface LoggedWrite {
  /**
   * The same endpoint logs reads and writes together, so counts of saves filter on this first: PUT
   * for edits and removals, POST for additions.
   */
  method: string;
  /**
   * Lets a test tell that a repeated request went out with the member's session: a list such as
   * [true, true] means both the refused try and the one after the sign-in carried a token.
   */
  has_token: boolean;
  /**
   * Values are plain strings even when they hold a list, so a filter such as "[7]" has to go
   * through JSON.parse before it is compared.
   */
  query: Record<string, string>;
  /**
   * Null is possible, which is why the checks read fields with "?."; an entry without a body then
   * yields undefined and drops out of the filters.
   */
  body: Record<string, unknown> | null;
}

// The tests patch and add records under fixed ids, such as address 1 or phone number 1, and count
// on the seeded values being there. Resetting before a test, not after it, also covers a previous
// test that stopped halfway.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** Opens Manage Emails from Edit Profile, signed in, with the member's first address unverified if asked. */
async function openManageEmails(page: Page, standIn: StandInHandle, { unverified = false } = {}): Promise<Locator> {
  // Patched before the sign-in, so the page's first read already finds the address unverified.
  // Done later, Edit Profile could still hold the verified copy.
  if (unverified)
    await testSwitch(standIn, 'patch-record', { table: 'user_emails', id: 1, fields: { is_verified: 0 } });
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  // The section's button is named by its label followed by its value, so the pattern is anchored
  // to the label and matches whichever address is on display.
  await shownPage(page, 'edit-profile')
    .getByRole('button', { name: /^Email/ })
    .click();
  // A locator is looked up afresh on each use, so nothing is awaited here: the caller's first
  // action on the sheet waits for it to appear.
  return page.locator('manage-emails');
}

test('the my-profile tab shows the member, the next registrations, the waitlist place and the past ones', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile');
  const tab = shownPage(page, 'my-profile');
  await expect(tab.getByRole('heading', { name: 'Maya Castillo' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
  await expect(tab.locator('.referral')).toHaveText('Referral Code: MAYA7Q');
  await expect(tab.locator('kv-user-profile-picture')).toBeVisible();

  const upcoming = tab.locator('kv-container', { hasText: 'Upcoming Registrations' });
  await expect(upcoming.locator('app-registrable-preview')).toHaveCount(2);
  // Its Tavoros keep different clocks: which of the member's next classes make the first two, and in which order,
  // depends on the hour the test runs (New York's day starts three hours before Los Angeles's). The Los Angeles
  // class is one of them at every hour.
  await expect(upcoming.locator('app-registrable-preview', { hasText: 'Reformer Foundations' })).toHaveCount(1);
  await expect(upcoming.getByRole('button', { name: 'See All' })).toBeVisible();
  const waitlists = tab.locator('kv-container', { hasText: 'My Waitlists' });
  await expect(waitlists.locator('app-registrable-preview')).toHaveCount(2);
  await expect(waitlists.getByRole('button', { name: 'See All' })).toBeVisible();
  const past = tab.locator('kv-container', { hasText: 'Past Registrations' });
  await expect(past.locator('app-registrable-registration')).toHaveCount(2);
  await expect(past.locator('app-registrable-registration').first()).toContainText('Attended');
  await expect(past.getByRole('button', { name: 'See All' })).toBeVisible();

  // The cast opens up query, body and has_token, which the checks below need beyond what the
  // helper's own type offers.
  const lists = (await requestsTo(standIn, '/registrable/registration/')) as unknown as LoggedWrite[];
  // Several lists on the tab read this one endpoint with different filters. Ascending order by
  // event time picks out the read for the upcoming registrations.
  const upcomingQuery = lists.find((request) => request.query['registrable_event_datetime__ORDER'] === 'ASC');
  // The filter travels as JSON text. If no matching read was logged, the '[]' fallback parses to
  // an empty list, so the test fails on a plain comparison with [7] instead of on a parse error.
  expect(JSON.parse(upcomingQuery?.query['registrable_object_type__NIN'] ?? '[]')).toEqual([7]);
});

test('a class the member took the last place of shows as full on their schedule', async ({ page, standIn }) => {
  // Leaves exactly one place: 11 taken of 12. The booking below then takes it.
  await testSwitch(standIn, 'patch-record', {
    table: 'registrables',
    id: 20007,
    fields: { registration_count: 11, max_attendance: 12 },
  });
  const maya = await asMember(standIn);
  // Booked through a second client before the page opens, so the schedule's first read already has
  // the count after the booking: 11 + 1 = 12 of 12.
  const booked = await maya.send('POST', '/registrable/registration/', { app_user_id: 1, registrable_id: 20007 });
  expect(booked.response.success).toBe(true);

  await openSignedIn(page, standIn, '/t/my-profile/schedule');
  const row = page.locator('app-registrable-preview', { hasText: 'Free Community Stretch' });
  // The circle is drawn with more than one path; the second is the one whose dash length follows
  // the share of places taken.
  const fill = row.locator('kv-percentage-circle path').nth(1);
  // The first number is the drawn length out of 100. With 12 of 12 places taken it is 100; had the
  // member's own booking not been counted, 11 of 12 would draw about 92.
  await expect(fill).toHaveAttribute('stroke-dasharray', '100, 100');
  // toHaveCSS compares the computed style, which browsers give in rgb() form, so the colour has to
  // be written that way here.
  await expect(fill).toHaveCSS('stroke', 'rgb(83, 34, 34)');
});

test('a member without registrations sees the empty states and no waitlist section', async ({ page, standIn }) => {
  // The last argument signs in another member, one whose seeded account has no registrations.
  await openSignedIn(page, standIn, '/t/my-profile', 'noah');
  const tab = shownPage(page, 'my-profile');
  await expect(tab.getByText('There are no upcoming items on your schedule.')).toBeVisible();
  await expect(tab.getByText('There are no past registrations to display')).toBeVisible();
  // An absence passes at once on a page that is still empty. The two empty-state texts are awaited
  // first, so by now the lists have been read and a missing waitlist section means something.
  await expect(tab.getByText('My Waitlists')).toHaveCount(0);
  await expect(tab.getByRole('button', { name: 'See All' })).toHaveCount(0);
});

test('the picture changes through the picture modal; Cancel sends nothing', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/my-profile');
  const tab = shownPage(page, 'my-profile');
  await expect(tab.getByRole('heading', { name: 'Maya Castillo' })).toBeVisible();

  await tab.getByRole('button', { name: 'Change Profile Picture' }).click();
  const modal = page.locator('kv-ion-profile-picture');
  await expect(modal.getByText('Change Profile Picture')).toBeVisible();
  await modal.getByRole('button', { name: 'Cancel' }).click();
  // Waiting for the modal to go comes before reading the log, so a write sent by closing it would
  // have had its chance to show up.
  await expect(modal).toHaveCount(0);
  // A function and not a stored result, because the log is read at two moments: after Cancel it
  // must hold no picture write, after the save exactly one.
  const pictureWrites = async () =>
    (await requestsTo(standIn, '/identity/')).filter((request) => request.method === 'PUT');
  expect(await pictureWrites()).toEqual([]);

  await tab.getByRole('button', { name: 'Change Profile Picture' }).click();
  // The preview is awaited before a file is picked, so the modal has finished drawing the current
  // picture and is ready for a new one.
  await expect(modal.locator('.preview kv-img')).toHaveCount(1);
  const cropper = await pickPictureToCrop(page);
  // A Save before the crop box is drawn closes the cropper with no crop, and nothing goes up.
  await expect(cropper.getByRole('application', { name: /^Crop box/ })).toBeVisible();
  await cropper.getByRole('button', { name: 'Save' }).click();
  // The upload starts after the cropper closes, and a plain number is not retried by expect on its
  // own, so the whole block is repeated until the log has the image. Saving the modal sooner could
  // send the profile without the new picture.
  await expect(async () => expect((await requestsTo(standIn, '/image/')).length).toBe(1)).toPass();
  // A second Save, the modal's own: the cropper's uploads the image, this one writes it to the
  // member's identity.
  await modal.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Profile updated successfully');
  expect(await pictureWrites()).toHaveLength(1);
  await expect(tab.locator('kv-user-profile-picture img')).toHaveAttribute('src', /image-files/);
});

test('a new picture shows at once beside the comment box of a comments page left open in another tab', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/announcements');
  await page.getByRole('button', { name: 'Comment, Holiday schedule is live' }).first().click();
  // Used for both the old and the new picture: the locator finds the element again at each check,
  // so the same constant sees maya-castillo now and image-files after the change.
  const ownPicture = page.locator('kv-identity-profile-picture.me img');
  await expect(ownPicture).toHaveAttribute('src', /maya-castillo/);

  const tabs = page.getByRole('navigation');
  await tabs.getByRole('button', { name: 'My Profile' }).click();
  const tab = shownPage(page, 'my-profile');
  await tab.getByRole('button', { name: 'Change Profile Picture' }).click();
  const modal = page.locator('kv-ion-profile-picture');
  await expect(modal.locator('.preview kv-img')).toHaveCount(1);
  const cropper = await pickPictureToCrop(page);
  await expect(cropper.getByRole('application', { name: /^Crop box/ })).toBeVisible();
  await cropper.getByRole('button', { name: 'Save' }).click();
  // The image has to be uploaded before the modal is saved, or the profile write would have no new
  // picture to point at.
  await expect(async () => expect((await requestsTo(standIn, '/image/')).length).toBe(1)).toPass();
  await modal.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Profile updated successfully');

  // Goes back by the tab and not by loading an address. A reload would fetch the new picture
  // afresh and prove nothing about the comments page that stayed open.
  await tabs.getByRole('button', { name: 'Home' }).click();
  await expect(ownPicture).toHaveAttribute('src', /image-files/);
});

test('edit profile: the name is saved, a taken username is refused with the editor kept, and the bio route', async ({
  page,
  standIn,
}) => {
  // A journey of many screens: it takes longer than one page's checks on a busy machine.
  test.slow();
  await openSignedIn(page, standIn, '/t/my-profile');
  const tab = shownPage(page, 'my-profile');
  await tab.getByRole('button', { name: 'Edit Profile' }).click();
  const editPage = shownPage(page, 'edit-profile');
  await expect(editPage.getByText('maya.castillo@example.com')).toBeVisible();
  await expect(editPage.getByText('(212) 555-0142')).toBeVisible();

  // The row is found by its label, since the value that follows it in the button's name changes
  // during this test.
  await editPage.getByRole('button', { name: /^Name/ }).click();
  const editor = page.locator('edit-fields');
  await expect(editor.getByText('Edit Name')).toBeVisible();
  await editor.getByPlaceholder('First Name').fill('Mia');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Updated successfully');
  await expect(editor).toHaveCount(0);
  // Without "exact" the text would match as part of a longer one and regardless of case; here it
  // must be the whole first name.
  await expect(editPage.getByText('Mia', { exact: true })).toBeVisible();

  await editPage.getByRole('button', { name: /^Username/ }).click();
  // Another seeded member already has this username, so the refusal comes from the server's answer
  // and not from a check of the field.
  await editor.getByPlaceholder('Username').fill('jordan');
  await editor.getByRole('button', { name: 'Save' }).click();
  await answerAlert(page, 'That username is already taken.', 'Okay');
  // The alert must leave the editor open with the refused text in it, so the member can correct it
  // instead of typing it again.
  await expect(editor.getByPlaceholder('Username')).toHaveValue('jordan');
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor).toHaveCount(0);
  // After Cancel the row must still give the old username: the refused one may not have been put
  // on the page ahead of the server's answer.
  await expect(editPage.getByText('demo', { exact: true })).toBeVisible();

  // The bio editor also has an address of its own. Loading it starts the app afresh there, without
  // Edit Profile having been opened first.
  await page.goto('/t/my-profile/edit-profile/bio');
  const bioEditor = page.locator('edit-fields');
  await expect(bioEditor.getByText('Edit Bio')).toBeVisible();
  await bioEditor.getByPlaceholder('Bio').fill('Runner and climber');
  await bioEditor.getByRole('button', { name: 'Save' }).click();
  // Opened by its address, the editor leads to My Profile when saved. The "$" matters: without it
  // the pattern would also accept the edit-profile address.
  await expect(page).toHaveURL(/\/t\/my-profile$/);
  await expect(shownPage(page, 'my-profile').getByRole('heading', { name: 'Mia Castillo' })).toBeVisible();
  const saved = (await requestsTo(standIn, '/users/')) as unknown as LoggedWrite[];
  // Takes the bio from each logged request and drops those without one, reads with a null body
  // included. One entry must be left: a name save that carried the old bio along would add a
  // second and fail here.
  expect(saved.map((request) => request.body?.['bio']).filter(Boolean)).toEqual(['Runner and climber']);
});

test('details changed on another device show in Edit Profile, and Edit Name saved there does not write the old ones back', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile');
  const tab = shownPage(page, 'my-profile');
  // The app must have read the old details before they are patched below. Otherwise its first read
  // would bring the new ones and there would be no stale copy to test.
  await expect(tab.getByRole('heading', { name: 'Maya Castillo' })).toBeVisible();
  await testSwitch(standIn, 'patch-record', {
    table: 'app_users',
    id: 1,
    fields: { last_name: 'Reyes', bio: 'Changed on the web' },
  });
  await tab.getByRole('button', { name: 'Edit Profile' }).click();
  const editPage = shownPage(page, 'edit-profile');
  // The button's name joins label and value, so this one check covers the kept first name and the
  // changed last name together.
  await expect(editPage.getByRole('button', { name: 'Name Maya Reyes' })).toBeVisible();
  await expect(editPage.getByRole('button', { name: 'Bio Changed on the web' })).toBeVisible();

  // The helper returns the first and last names that were written. A page that saved from its
  // earlier copy would give ['Mia', 'Castillo'] and undo the change made on the other device.
  expect(await saveFirstNameOver(page, standIn, 'Mia', 'Reyes')).toEqual([['Mia', 'Reyes']]);
});

test('on a slow line, the phone numbers asked for in Edit Profile and left before they came open nothing over My Profile', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile');
  await shownPage(page, 'my-profile').getByRole('button', { name: 'Edit Profile' }).click();
  const editPage = shownPage(page, 'edit-profile');
  await expect(editPage.getByText('(212) 555-0142')).toBeVisible();
  // Holds the sheet's own code, which is fetched when it is first opened. The hold is set once
  // Edit Profile is up and before the tap, so the tap is what has to wait.
  const code = await holdRequests(page, (url) => url.pathname.endsWith(chunkOf('/manage-phone-numbers.modal.ts')));
  await editPage.getByText('(212) 555-0142').click();
  await editPage.locator('kv-ion-back-button').click();
  // The member must be back on My Profile before the code is let through; releasing it earlier
  // would test a sheet that simply opened in time.
  await expect(page).toHaveURL(/\/t\/my-profile$/);

  code.release();
  await code.answered;
  // A list asked for again waits on the same code after the first: once it is open, the first has done all it would.
  await tapWhenReady(shownPage(page, 'my-profile').getByRole('button', { name: 'Edit Profile' }));
  await shownPage(page, 'edit-profile').getByText('(212) 555-0142').click();
  await expect(page.locator('manage-phone-numbers')).toBeVisible();
  // One modal is the sheet asked for just now. Had the request given up earlier opened its sheet
  // too, there would be two.
  await expect(page.locator('ion-modal')).toHaveCount(1);
});

test('a name saved in Edit Name is the one a friend sees on their chat with the member', async ({
  page,
  standIn,
  browser,
  baseURL,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile');
  await saveLastName(page, 'Ortiz');

  // The friend signs in after the save, in a session separate from the member's. Playwright types
  // baseURL as possibly undefined, hence the cast.
  const jordan = await secondMember(browser, baseURL as string, standIn, 'jordan', '/t/chat');
  const rows = jordan.page.locator('kv-chat-preview');
  // The new name is awaited before the old one is checked for absence, so the second check runs on
  // a list that has already loaded.
  await expect(rows.filter({ hasText: 'Maya Ortiz' })).toHaveCount(1);
  await expect(rows.filter({ hasText: 'Maya Castillo' })).toHaveCount(0);
  // This session was opened from the shared browser and not from the test's own page, so the test
  // closes it itself.
  await jordan.close();
});

test("a name saved in Edit Name is the one the member's own comment shows on a comments page left open in another tab", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  await page.getByRole('textbox', { name: 'Comment' }).fill('See you at the barre');
  await page.getByRole('button', { name: 'Post' }).click();
  const comments = shownPage(page, 'comments-page');
  // "exact" is needed because the comment also has a button "Reply to" followed by the same name,
  // and a partial match would find both.
  await expect(comments.getByRole('button', { name: 'Maya Castillo', exact: true })).toBeVisible();

  const tabs = page.getByRole('navigation');
  await tabs.getByRole('button', { name: 'My Profile' }).click();
  await saveLastName(page, 'Ortiz');

  // The comments page was left open under Home and is returned to without a reload, so the name
  // has to reach a page that had already drawn the old one.
  await tabs.getByRole('button', { name: 'Home' }).click();
  // Both buttons are checked since the name appears twice in a comment: as its author and in the
  // label of the reply button.
  await expect(comments.getByRole('button', { name: 'Maya Ortiz', exact: true })).toBeVisible();
  await expect(comments.getByRole('button', { name: 'Reply to Maya Ortiz' })).toBeVisible();
  await expect(comments.getByText('Maya Castillo')).toHaveCount(0);
});

test('a date of birth saved in Edit Profile stays there after the member comments on an announcement', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  const commentBox = page.getByRole('textbox', { name: 'Comment' });
  // The comments page must be up before the date is changed, so that whatever it read of the
  // member dates from before the save.
  await expect(commentBox).toBeVisible();

  const tabs = page.getByRole('navigation');
  await tabs.getByRole('button', { name: 'My Profile' }).click();
  await shownPage(page, 'my-profile').getByRole('button', { name: 'Edit Profile' }).click();
  const editPage = shownPage(page, 'edit-profile');
  await editPage.getByRole('button', { name: /^Date of birth/ }).click();
  const editor = page.locator('edit-fields');
  // A date input takes its value as year-month-day whatever it displays, while Edit Profile prints
  // the same date as 4/02/1990.
  await editor.getByLabel('Date of birth').fill('1990-04-02');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Updated successfully');
  await expect(editPage.getByText('4/02/1990', { exact: true })).toBeVisible();

  await tabs.getByRole('button', { name: 'Home' }).click();
  // Posting from the page that was opened before the date was saved is the risky step: an older
  // copy of the member kept there must not replace the newer one.
  await commentBox.fill('See you at the barre');
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(shownPage(page, 'comments-page').getByText('See you at the barre')).toBeVisible();

  await tabs.getByRole('button', { name: 'My Profile' }).click();
  // Edit Profile is still open under its tab, so this reads the page as it was left, with no
  // reload that would fetch the date again.
  await expect(editPage.getByText('4/02/1990', { exact: true })).toBeVisible();
});

test('a date of birth with its year cleared is not saved as no date: Save asks for the whole date', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  const editPage = shownPage(page, 'edit-profile');
  const editor = page.locator('edit-fields');
  const date = editor.getByLabel('Date of birth');
  await editPage.getByRole('button', { name: /^Date of birth/ }).click();
  // A date is stored first so that the second half has something to lose: saving the incomplete
  // field as "no date" would wipe it.
  await date.fill('1990-04-02');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Updated successfully');
  await expect(editPage.getByText('4/02/1990', { exact: true })).toBeVisible();
  // The first editor has to be gone before the row is tapped again, since both openings are found
  // by the same locator.
  await expect(editor).toHaveCount(0);

  await editPage.getByRole('button', { name: /^Date of birth/ }).click();
  await expect(date).toHaveValue('1990-04-02');
  // Once the sheet is up and holds the focus, the keys go from the month to the year and clear it: "04/02/yyyy".
  await expect(page.locator('ion-modal')).toBeFocused();
  // Focusing the input starts at the month, so two presses of the right arrow move past the day to
  // the year.
  await date.focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Backspace');
  // A half-filled date input reports an empty value, the same as one cleared on purpose; badInput
  // is what tells them apart. It is polled because evaluate reads it a single time, possibly
  // before the key has been handled.
  await expect.poll(() => date.evaluate((input: HTMLInputElement) => input.validity.badInput)).toBe(true);
  await editor.getByRole('button', { name: 'Save' }).click();
  await answerAlert(page, 'Please enter the whole date of birth.', 'Okay');
  await expect(editor).toBeVisible();
  // The one PUT is the first save. A second would mean the incomplete date was sent before the
  // member was asked to complete it.
  expect((await requestsTo(standIn, '/users/')).filter((request) => request.method === 'PUT')).toHaveLength(1);

  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor).toHaveCount(0);
  // The stored date is still on the page after Cancel, so neither the refused save nor the cleared
  // field touched it.
  await expect(editPage.getByText('4/02/1990', { exact: true })).toBeVisible();
});

test('a name saved in Edit Name is the one the reactions of a chat left open in another tab give the member', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/chat/chats/1');
  const message = page.locator('kv-chat-messages kv-chat-message', { hasText: 'from Jordan' }).last();
  // The double tap puts the member's own reaction on the message, which ties their name to a chat
  // that then stays open in its tab.
  await message.locator('.bubble').dblclick();
  await expect(message.locator('.reactions')).toBeVisible();

  const tabs = page.getByRole('navigation');
  await tabs.getByRole('button', { name: 'My Profile' }).click();
  await saveLastName(page, 'Ortiz');

  await tabs.getByRole('button', { name: 'Chat' }).click();
  // The list of reactions is opened after the rename, while the chat itself was drawn before it,
  // so the names must not come from what the chat held earlier.
  await message.locator('.reactions').click();
  const viewer = page.locator('kv-ion-chat-reactions-reactions');
  // The pattern is anchored at the start because the button's name may go on after the member's
  // name.
  await expect(viewer.getByRole('button', { name: /^Maya Ortiz/ })).toBeVisible();
  await expect(viewer.getByText('Maya Castillo')).toHaveCount(0);
});

test('a page whose modal was just closed still goes back after the phone sets its clock back an hour', async ({
  page,
  standIn,
}) => {
  // Installed before the page loads, so the app takes its time and its timers from the controlled
  // clock from the start.
  await page.clock.install();
  await openSignedIn(page, standIn, '/t/my-profile');
  await shownPage(page, 'my-profile').getByRole('button', { name: 'Edit Profile' }).click();
  const editPage = shownPage(page, 'edit-profile');
  await editPage.getByRole('button', { name: /^Name/ }).click();
  const editor = page.locator('edit-fields');
  await editor.getByRole('button', { name: 'Cancel' }).click();
  // The modal must be closed before the clock moves: the test is about a closing time that then
  // lies in the future.
  await expect(editor).toHaveCount(0);
  // A phone whose clock ran an hour fast takes the network's time.
  await page.clock.setSystemTime(new Date(Date.now() - 3_600_000));
  // Past the window in which a tap counts as the second of a double tap.
  await page.clock.runFor(1000);
  // If Back were held off by comparing wall-clock times, a modal closed at 12:00:00 and a tap at
  // 11:00:01 would give an elapsed time of nearly minus one hour, below any positive limit, and
  // Back would stay dead until the clock caught up.
  await editPage.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/t\/my-profile$/);
});

test('the edit fields opened from the keyboard show where the keys go, and Save gives the focus back to the row', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  const editPage = shownPage(page, 'edit-profile');
  const bioRow = editPage.getByRole('button', { name: /^Bio/ });
  // Focus and Enter stand in for a tap, so the row is what had the focus when the sheet opened and
  // is where it should return.
  await bioRow.focus();
  await page.keyboard.press('Enter');
  const editor = page.locator('edit-fields');
  const field = editor.getByRole('textbox', { name: 'Bio' });
  await expect(field).toBeVisible();
  const frame = editor.locator('.frame');
  // The frame starts without an outline. Checking that first shows that the solid one below comes
  // from focusing the field.
  await expect(frame).toHaveCSS('outline-style', 'none');
  await field.focus();
  await expect(frame).toHaveCSS('outline-style', 'solid');
  await page.keyboard.type('Keys only');
  // Save comes before the field in the tab order, so one step backwards reaches it.
  await page.keyboard.press('Shift+Tab');
  await expect(editor.getByRole('button', { name: 'Save' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(editor).toHaveCount(0);
  // One check for two results: the row's name now ends with the typed bio, and the focus is back
  // on it rather than lost with the closed sheet.
  await expect(editPage.getByRole('button', { name: 'Bio Keys only' })).toBeFocused();
});

test('Enter in a field of Edit Name saves it once, as its Save does', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  const editPage = shownPage(page, 'edit-profile');
  await editPage.getByRole('button', { name: /^Name/ }).click();
  const editor = page.locator('edit-fields');
  await editor.getByPlaceholder('First Name').fill('Mia');
  await editor.getByPlaceholder('First Name').press('Enter');
  // A second Enter right after the first, while the save may still be on its way. It must not send
  // the name again.
  await page.keyboard.press('Enter');
  await expectToast(page, 'Updated successfully');
  await expect(editor).toHaveCount(0);
  await expect(editPage.getByText('Mia', { exact: true })).toBeVisible();
  const saved = (await requestsTo(standIn, '/users/')) as unknown as LoggedWrite[];
  // Filtering by the new name leaves out reads and other writes to the same endpoint, so the count
  // is of saves of this name.
  expect(saved.filter((request) => request.body?.['first_name'] === 'Mia')).toHaveLength(1);
});

test('Edit Name saved as the session ends asks for the sign-in at the next Save, and then saves what was typed', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  const editPage = shownPage(page, 'edit-profile');
  await editPage.getByRole('button', { name: /^Name/ }).click();
  const editor = page.locator('edit-fields');
  await editor.getByPlaceholder('First Name').fill('Mia');
  // The first Save goes out as the session ends, so the server refuses it. The editor has to stay
  // open with the typed name for the next try.
  await tapAsSessionEnds(page, standIn, editor.getByRole('button', { name: 'Save' }));

  await tapWhenReady(editor.getByRole('button', { name: 'Save' }));
  // Returns the sign-in's locator, so the next line can wait for it to close before the save's
  // result is looked for.
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await expectToast(page, 'Updated successfully');
  await expect(editor).toHaveCount(0);
  await expect(editPage.getByText('Mia', { exact: true })).toBeVisible();
  const saved = (await requestsTo(standIn, '/users/')) as unknown as LoggedWrite[];
  // Two saves reached the server, the refused one and the one after the sign-in, and both carried
  // a token. An entry of false would mean the name was sent without the member's session.
  expect(saved.filter((request) => request.body?.['first_name'] === 'Mia').map((request) => request.has_token)).toEqual(
    [true, true],
  );
});

test('an e-mail address added as the session ends asks for the sign-in at the next try, then adds it and checks its code', async ({
  page,
  standIn,
}) => {
  const emails = await openManageEmails(page, standIn);
  await emails.getByRole('button', { name: '+ Add Email Address' }).click();
  await emails.getByRole('textbox', { name: 'Email Address', exact: true }).fill('mia.new@example.com');
  const send = emails.getByRole('button', { name: 'Send Verification Email' });
  // This try is refused, so the form must keep the typed address: the second try below sends it
  // without typing it again.
  await tapAsSessionEnds(page, standIn, send);

  await tapWhenReady(send);
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await expect(emails.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  await expect(emails.getByText('mia.new@example.com')).toBeVisible();
  const added = (await requestsTo(standIn, '/user/email-address/')) as unknown as LoggedWrite[];
  // Both tries must name the same member as the owner of the address, so a repeat after signing in
  // cannot have lost whose address it is.
  expect(
    added
      .filter((request) => request.method === 'POST' && request.body?.['email_address'] === 'mia.new@example.com')
      .map((request) => [request.has_token, request.body?.['mixed_user_id']]),
  ).toEqual([
    [true, 1],
    [true, 1],
  ]);
});

/**
 * Opens the add-phone page signed in, at its address or through the phone list's "+ Add Phone Number" (so Back has
 * the list to go to), with `number` texted its code and the code typed: the page, up to "Verify".
 */
async function addPhoneUpToVerify(
  page: Page,
  standIn: StandInHandle,
  { number = '2125550188', fromList = false } = {},
): Promise<Locator> {
  // Going through the list leaves it in the history, which the tests that press Back or return to
  // the list after saving depend on. Opened by its address, the page has no list behind it.
  if (fromList) {
    await openSignedIn(page, standIn, '/t/my-profile/edit-phones');
    await shownPage(page, 'edit-phones').getByRole('button', { name: '+ Add Phone Number' }).click();
  } else {
    await openSignedIn(page, standIn, '/t/my-profile/edit-phones/add');
  }
  const adding = shownPage(page, 'add-phone');
  // Typed key by key, since the field formats the number as it is entered.
  await adding.locator('#phone_input').pressSequentially(number);
  // Waits until the button can take a tap, because the step may still be settling after the last
  // key.
  await tapWhenReady(adding.getByRole('button', { name: 'Send SMS verification' }));
  await adding.locator('#verification_input').pressSequentially('1357');
  return adding;
}

test('a verified number whose saving meets the end of the session asks for the sign-in at "Try Again", then saves it', async ({
  page,
  standIn,
}) => {
  const adding = await addPhoneUpToVerify(page, standIn);
  // The condition lets requests with a query string pass, so what is lost is the first one without
  // a query: the saving of the number, after its code was accepted.
  await loseFirstRequest(page, `${standIn.url}/user/phone-number/**`, (url) => url.search === '');
  await adding.getByRole('button', { name: 'Verify' }).click();
  await answerAlert(page, 'Could not reach the server.', 'Okay');
  const tryAgain = adding.getByRole('button', { name: 'Try Again' });
  // The second try at saving, now with the session ending. The code was already accepted, so what
  // is left to repeat is the saving alone.
  await tapAsSessionEnds(page, standIn, tryAgain);

  await tapWhenReady(tryAgain);
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await expectToast(page, 'Phone Number added successfully');
  const saved = (await requestsTo(standIn, '/user/phone-number/')) as unknown as LoggedWrite[];
  expect(
    saved
      .filter((request) => request.method === 'POST' && request.body?.['phone_number'] === '2125550188')
      .map((request) => [request.has_token, request.body?.['user_id']]),
  ).toEqual([
    [true, 1],
    [true, 1],
  ]);
});

test('Edit Name with the first name cleared is refused and keeps the name', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  const editPage = shownPage(page, 'edit-profile');
  await editPage.getByRole('button', { name: /^Name/ }).click();
  const editor = page.locator('edit-fields');
  // Two spaces and not an empty field: a name of blanks has to be refused as well, which a check
  // for an empty string alone would let through.
  await editor.getByPlaceholder('First Name').fill('  ');
  await editor.getByRole('button', { name: 'Save' }).click();
  await answerAlert(page, 'Please enter your name.', 'Okay');
  // The blanks are still there after the alert, so the refusal changes nothing the member typed.
  await expect(editor.getByPlaceholder('First Name')).toHaveValue('  ');
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor).toHaveCount(0);
  await expect(editPage.getByText('Maya', { exact: true })).toBeVisible();
});

test('adding a phone number by texted code, then removing it', async ({ page, standIn }) => {
  // A journey of many screens: it takes longer than one page's checks on a busy machine.
  test.slow();
  await openSignedIn(page, standIn, '/t/my-profile/edit-phones/add');
  const adding = shownPage(page, 'add-phone');
  const number = adding.locator('#phone_input');
  // Nine digits, one short of a full number, so Send must stop on the page itself.
  await number.pressSequentially('212555019');
  await adding.getByRole('button', { name: 'Send SMS verification' }).click();
  await expect(adding.locator('kv-text.has-errors')).toHaveCount(1);
  // The red line alone says nothing to a screen reader: the focus goes back to the number, heard as invalid.
  await expect(number).toBeFocused();
  await expect(number).toHaveAttribute('aria-invalid', 'true');
  // No text was asked for: the incomplete number was caught before a request was made.
  expect(await requestsTo(standIn, '/users/phone/verification/')).toEqual([]);
  // The field was focused by the page, which does not say where the caret stands. End puts it
  // after the ninth digit, so the 9 below becomes the tenth.
  await number.press('End');
  await number.pressSequentially('9');
  await expect(adding.locator('kv-text.has-errors')).toHaveCount(0);
  await expect(number).toHaveValue('(212) 555-0199');
  await tapWhenReady(adding.getByRole('button', { name: 'Send SMS verification' }));

  await expect(adding.getByRole('heading', { name: 'Verification Code' })).toBeVisible();
  const code = adding.locator('#verification_input');
  // A wrong code first: it must bring the alert and the red line, and leave the step open for
  // another try.
  await code.pressSequentially('2468');
  await adding.getByRole('button', { name: 'Verify' }).click();
  await answerAlert(page, 'The verification code you entered did not match our records.', 'OK');
  await expect(adding.locator('kv-text.has-errors')).toHaveCount(1);
  // pressSequentially adds to what is there, so without clearing the field the second code would
  // be typed after the first.
  await code.fill('');
  await code.pressSequentially('1357');
  await tapWhenReady(adding.getByRole('button', { name: 'Verify' }));
  await expect(adding.getByText('is verified!')).toBeVisible();
  await expectToast(page, 'Phone Number added successfully');

  // A fresh load of the list, so the row comes from what the server stored and not from what the
  // adding page still held.
  await page.goto('/t/my-profile/edit-phones');
  const list = shownPage(page, 'edit-phones');
  // The list names its rows by the bare digits, unlike the formatted number in the field where it
  // was typed.
  const row = list.getByRole('button', { name: /2125550199/ });
  await expect(row).toBeVisible();
  await expect(row).not.toContainText('NOT VERIFIED');
  await row.click();
  const detail = shownPage(page, 'manage-phone-detailed');
  // "VERIFIED" is also part of "NOT VERIFIED", so the match has to be exact to tell the two states
  // apart.
  await expect(detail.getByText('VERIFIED', { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: 'Remove' }).click();
  // The number that stays is awaited first. Its row shows the list is back and filled, which gives
  // the absence checked next its meaning.
  await expect(shownPage(page, 'edit-phones').getByRole('button', { name: /2125550142/ })).toBeVisible();
  await expect(shownPage(page, 'edit-phones').getByRole('button', { name: /2125550199/ })).toHaveCount(0);
});

test('a number added with the keyboard alone: Enter sends it, the code step takes the focus, Enter verifies it', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-phones/add');
  const adding = shownPage(page, 'add-phone');
  const number = adding.locator('#phone_input');
  await number.pressSequentially('2125550199');
  // Enter in the field has to do what the Send button does; no button is tapped in this test.
  await number.press('Enter');

  // The field and the button pressed went with their step: the new step's heading takes the focus.
  await expect(adding.getByRole('heading', { name: 'Verification Code' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(adding.locator('#verification_input')).toBeFocused();
  await page.keyboard.type('1357');
  await page.keyboard.press('Enter');
  await expectToast(page, 'Phone Number added successfully');
  const saved = (await requestsTo(standIn, '/user/phone-number/')) as unknown as LoggedWrite[];
  // One POST with one number: Enter on the code verified and saved it a single time.
  expect(saved.filter((request) => request.method === 'POST').map((request) => request.body?.['phone_number'])).toEqual(
    ['2125550199'],
  );
});

test('a number pasted, autofilled or typed with the country code +1 is texted to its own ten digits, on a phone and a desktop', async ({
  page,
  standIn,
  context,
}) => {
  test.slow();
  // The pasted case writes to the real clipboard, which the browser refuses to a page without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const entries: { how: string; enter: (field: Locator, line: string) => Promise<void> }[] = [
    { how: 'autofilled', enter: (field, line) => field.fill(`+1212555${line}`) },
    {
      how: 'pasted',
      // Goes through the clipboard and the paste shortcut instead of fill, so the field receives a
      // real paste; ControlOrMeta picks the right key for the system.
      enter: async (field, line) => {
        await page.evaluate((text) => navigator.clipboard.writeText(text), `+1 212-555-${line}`);
        await field.focus();
        await page.keyboard.press('ControlOrMeta+V');
      },
    },
    { how: 'typed', enter: (field, line) => field.pressSequentially(`1 (212) 555.${line}`) },
  ];
  await openSignedIn(page, standIn, '/t/my-profile');
  for (const { width, height, line, modalLine } of [
    { width: 390, height: 844, line: '0199', modalLine: '0177' },
    { width: 1280, height: 800, line: '0188', modalLine: '0166' },
  ]) {
    await page.setViewportSize({ width, height });
    await page.goto('/t/my-profile/edit-phones/add');
    const adding = shownPage(page, 'add-phone');
    const number = adding.locator('#phone_input');
    for (const { how, enter } of entries) {
      // Emptied before each way of entering, so a digit left over from the previous one cannot
      // make the result look right.
      await number.fill('');
      await enter(number, line);
      await expect(number, `${how} at ${width}`).toHaveValue(`(212) 555-${line}`);
    }
    await tapWhenReady(adding.getByRole('button', { name: 'Send SMS verification' }));
    await expect(adding.getByRole('heading', { name: 'Verification Code' })).toBeVisible();
    const texted = (await requestsTo(standIn, '/users/phone/verification/')) as unknown as LoggedWrite[];
    // The log grows over both passes, so the last entry is the text just sent. It carries the
    // number as formatted in the field, without the country code.
    expect(texted.at(-1)?.body?.['phone_number']).toBe(`(212) 555-${line}`);

    await page.goto('/t/my-profile/edit-profile');
    await shownPage(page, 'edit-profile')
      .getByRole('button', { name: /^Phone/ })
      .click();
    const modal = page.locator('manage-phone-numbers');
    await modal.getByRole('button', { name: '+ Add Phone Number' }).click();
    // The sheet has its own number field, separate from the page's, so the country code is tried
    // there as well, with a second number.
    await modal.getByRole('textbox', { name: 'Phone Number' }).fill(`+1212555${modalLine}`);
    await modal.getByRole('button', { name: 'Send Verification Text' }).click();
    await expect(modal.getByRole('textbox', { name: 'Verification code' })).toBeVisible();
    const added = (await requestsTo(standIn, '/user/phone-number/')) as unknown as LoggedWrite[];
    // Reads and writes share this endpoint; the newest POST is the number just added from the
    // sheet.
    expect(added.filter((request) => request.method === 'POST').at(-1)?.body?.['phone_number']).toBe(
      `(212) 555-${modalLine}`,
    );
  }
});

test('a double tap on a row or tile that opens an editor opens it once', async ({ page, standIn }) => {
  // A journey of many screens: it takes longer than one page's checks on a busy machine.
  test.slow();
  // One entry for each control: where it is, how it is named and which element it opens. The three
  // Edit Profile rows are listed separately because each opens a different sheet.
  const cases: { path: string; screen: string; control: string | RegExp; modal: string }[] = [
    { path: '/t/my-profile/edit-profile', screen: 'edit-profile', control: /^Name/, modal: 'edit-fields' },
    { path: '/t/my-profile/edit-profile', screen: 'edit-profile', control: /^Email/, modal: 'manage-emails' },
    { path: '/t/my-profile/edit-profile', screen: 'edit-profile', control: /^Phone/, modal: 'manage-phone-numbers' },
    { path: '/t/my-profile', screen: 'my-profile', control: 'Change Profile Picture', modal: 'kv-ion-profile-picture' },
    { path: '/t/my-profile/more', screen: 'more-page', control: 'Change Password', modal: 'change-password' },
  ];
  await openSignedIn(page, standIn, '/t/my-profile');
  await expect(shownPage(page, 'my-profile').getByRole('heading', { name: 'Maya Castillo' })).toBeVisible();
  for (const { path, screen, control, modal } of cases) {
    // Loading the page again also clears away the editor opened by the previous case.
    await page.goto(path);
    const row = shownPage(page, screen).getByRole('button', { name: control });
    // The sections' values show once the member's record is read, which is when a member would tap.
    if (screen === 'edit-profile')
      await expect(shownPage(page, screen).getByText('demo', { exact: true })).toBeVisible();
    await row.dblclick();
    // Waits for the first copy. This alone would pass before a second one had come up, so the
    // count is repeated after a pause.
    await expect(page.locator(modal)).toHaveCount(1);
    // A second copy would be built a turn after the first one came up.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    await expect(page.locator(modal), `${String(control)} opened ${modal} twice`).toHaveCount(1);
  }
});

test('at 390 px an over-long e-mail address wraps, and its row keeps its buttons on screen', async ({
  page,
  standIn,
}) => {
  const longAddress = 'a.very.long.address.for.testing.the.layout.of.the.table@subdomain.example-company.com';
  const maya = await asMember(standIn);
  // Added through a second client before the sheet is opened, so its first read already contains
  // the long address.
  await maya.sendAccepted('POST', '/user/email-address/', { mixed_user_id: 1, email_address: longAddress });
  await page.setViewportSize({ width: 390, height: 844 });
  const modal = await openManageEmails(page, standIn);
  // The buttons of both rows are measured: the long address could push its own off the screen, or
  // widen the table and push those of the short one. Being unverified, the new address also has a
  // resend button.
  for (const name of [`Delete ${longAddress}`, 'Delete maya.castillo@example.com', 'Resend Verification']) {
    // The right edge is x plus width: a button at 350 that is 44 wide ends at 394 and fails. An
    // element that is not drawn has no box, and the null then fails the comparison too.
    const box = await modal.getByRole('button', { name }).boundingBox();
    expect(box && box.x + box.width, name).toBeLessThanOrEqual(390);
  }
});

test('an accepted e-mail code whose read-back is lost says the check failed, not "Not yet verified", and checks again', async ({
  page,
  standIn,
}) => {
  const emails = await openManageEmails(page, standIn, { unverified: true });
  await emails.getByRole('button', { name: 'Resend Verification' }).click();
  await typeUnder(emails, 'Verification Code (from email)', '246810');
  // Set after the resend and after the code is typed, so those steps cannot use up the loss and it
  // falls on a request that follows "Verify Email".
  await loseFirstRequest(page, `${standIn.url}/user/email-address/**`);
  await emails.getByRole('button', { name: 'Verify Email' }).click();
  await answerDialog(page, 'Could not reach the server.', 'Try Again');
  // The code was accepted and what failed is learning so. Telling the member the address is not
  // verified would be wrong.
  await expect(page.locator('kv-dialog', { hasText: 'Not yet verified' })).toHaveCount(0);
  await expect(emails.getByText('Verified')).toBeVisible();
});

test('an accepted e-mail code whose read-back the server answers 503 says the service is unavailable, not to check the connection, and checks again', async ({
  page,
  standIn,
}) => {
  // The wait starts before the page opens and is awaited afterwards; started later, it could miss
  // the socket's opening.
  const socketOpened = page.waitForEvent('websocket');
  const emails = await openManageEmails(page, standIn, { unverified: true });
  const socket = await socketOpened;
  // The page must have joined the system room before the status is sent, or the message would go
  // out to nobody. A room that does not exist yet counts as 0.
  await expect.poll(async () => (await socketRooms(standIn))['socket:system'] ?? 0).toBeGreaterThan(0);
  // The status has said the system is live, so one endpoint's 503 is not taken for an outage.
  const saidLive = socket.waitForEvent('framereceived', {
    predicate: (frame) => String(frame.payload).includes('system.status'),
  });
  await testSwitch(standIn, 'unavailable', { seconds: 0 });
  await saidLive;
  await emails.getByRole('button', { name: 'Resend Verification' }).click();
  await typeUnder(emails, 'Verification Code (from email)', '246810');
  // Remembers that the one failure was given. Writes pass, the first read gets the 503, and later
  // reads pass too, so "Try Again" can succeed.
  let answered503 = false;
  await page.route(`${standIn.url}/user/email-address/**`, (route) => {
    if (answered503 || route.request().method() !== 'GET') return route.continue();
    answered503 = true;
    return route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
  });
  await emails.getByRole('button', { name: 'Verify Email' }).click();
  const dialog = page.locator('kv-dialog', { hasText: 'Oops...' });
  await expect(dialog.locator('.body')).toHaveText(
    'The service is unavailable right now. Please try again in a few minutes.',
  );
  // One endpoint's failure must stay a dialog over the sheet; the page for a full outage would
  // take the member away from the verification.
  await expect(page.getByRole('heading', { name: 'Be back soon!' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Try Again' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(emails.getByText('Verified')).toBeVisible();
});

test('with its only verified address removed in Manage Emails, a purchase asks for a verified address again', async ({
  page,
  standIn,
}) => {
  // The store is opened first and stays under the Home tab, so the purchase below starts from a
  // page that was loaded while the address was still verified.
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await expect(storeRow(page, 'Intro 10 Pack')).toBeVisible();
  const tabs = page.getByRole('navigation');
  await tabs.getByRole('button', { name: 'My Profile' }).click();
  await shownPage(page, 'my-profile').getByRole('button', { name: 'Edit Profile' }).click();
  await shownPage(page, 'edit-profile')
    .getByRole('button', { name: /^Email/ })
    .click();
  const emails = page.locator('manage-emails');
  await emails.getByRole('button', { name: 'Delete maya.castillo@example.com' }).click();
  await answerDialog(page, 'Would you like to delete this email address?', 'Delete');
  // With no address left, the sheet goes to the form for adding one instead of showing an empty
  // list.
  await expect(emails.getByRole('heading', { name: 'Add an Email Address' })).toBeVisible();
  await emails.getByRole('button', { name: 'Cancel' }).click();
  await expect(emails).toHaveCount(0);

  await tabs.getByRole('button', { name: 'Home' }).click();
  await storeRow(page, 'Intro 10 Pack').click();
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  // The e-mail sheet opens in place of the cart, so the purchase noticed that the verified address
  // is gone.
  await expect(
    emails.getByText('You must have a verified email address on your account in order to proceed.'),
  ).toBeVisible();
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
});

test('the only verified address removed on another device leaves Edit Profile once Manage Emails has been looked at, and a purchase asks for one', async ({
  page,
  standIn,
}) => {
  await openStorePage(page, standIn, 'tavoro/1/store/7');
  await expect(storeRow(page, 'Intro 10 Pack')).toBeVisible();
  const tabs = page.getByRole('navigation');
  await tabs.getByRole('button', { name: 'My Profile' }).click();
  await shownPage(page, 'my-profile').getByRole('button', { name: 'Edit Profile' }).click();
  const emailSection = shownPage(page, 'edit-profile').getByRole('button', { name: /^Email/ });
  await expect(emailSection).toContainText('maya.castillo@example.com');

  const maya = await asMember(standIn);
  // A removal is a PUT that marks the record deleted. It is made behind the page's back, after
  // Edit Profile has already drawn the address.
  const removal = await maya.send('PUT', '/user/email-address/', { id: 1, is_deleted: 1 });
  expect(removal.ok).toBe(true);

  // Opening the sheet reads the addresses again, and this is where the app learns of the removal.
  await emailSection.click();
  const emails = page.locator('manage-emails');
  await expect(emails.getByRole('heading', { name: 'Add an Email Address' })).toBeVisible();
  await emails.getByRole('button', { name: 'Cancel' }).click();
  await expect(emails).toHaveCount(0);
  // The member cancelled without changing anything, yet the row must follow what the sheet read
  // and not keep the old address.
  await expect(emailSection).not.toContainText('maya.castillo@example.com');

  await tabs.getByRole('button', { name: 'Home' }).click();
  await storeRow(page, 'Intro 10 Pack').click();
  await page.locator('kv-ion-classpass-template-detailed').getByRole('button', { name: 'PURCHASE' }).click();
  await expect(
    emails.getByText('You must have a verified email address on your account in order to proceed.'),
  ).toBeVisible();
  await expect(page.locator('purchase-cart-modal')).toHaveCount(0);
});

test('an address added whose reply was lost on the way back asks for the code mailed to it, which verifies it', async ({
  page,
  standIn,
}) => {
  const emails = await openManageEmails(page, standIn);
  await emails.getByRole('button', { name: '+ Add Email Address' }).click();
  await emails.getByRole('textbox', { name: 'Email Address', exact: true }).fill('maya.work@example.com');
  // The reply is lost and not the request: the address is stored and its code mailed, but the page
  // is not told.
  await loseFirstReply(page, `${standIn.url}/user/email-address/`, 'POST');
  await emails.getByRole('button', { name: 'Send Verification Email' }).click();

  // The page must find out that the address was added and go on to the code; an error here would
  // send the member back to add it a second time.
  await expect(emails.getByText('We have sent a verification code to maya.work@example.com.')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await typeUnder(emails, 'Verification Code (from email)', '246810');
  await emails.getByRole('button', { name: 'Verify Email' }).click();
  await expect(emails.getByRole('heading', { name: 'Check your email' })).toHaveCount(0);
  // The address that was there from the start and the new one are now both verified.
  await expect(emails.getByText('Verified', { exact: true })).toHaveCount(2);
  const posts = (await requestsTo(standIn, '/user/email-address/')).filter((request) => request.method === 'POST');
  // A single POST: the page recovered without sending the address again.
  expect(posts).toHaveLength(1);
});

test('an address sent while the member stepped back to the list asks for its code, and Back from there returns to the list', async ({
  page,
  standIn,
}) => {
  const emails = await openManageEmails(page, standIn);
  await emails.getByRole('button', { name: '+ Add Email Address' }).click();
  await emails.getByRole('textbox', { name: 'Email Address', exact: true }).fill('maya.work@example.com');
  const held = await holdRequests(page, `${standIn.url}/user/email-address/`);
  await emails.getByRole('button', { name: 'Send Verification Email' }).click();
  // Back is pressed once the request is really under way. Sooner, the member could leave the form
  // before anything was sent.
  await held.asked;
  await emails.getByRole('button', { name: 'Back' }).click();
  await expect(emails.getByRole('button', { name: '+ Add Email Address' })).toBeVisible();
  held.release();

  // The answer arrives while the list is on display, and it still has to bring up the code step,
  // since the code was mailed.
  await expect(emails.getByText('We have sent a verification code to maya.work@example.com.')).toBeVisible();
  const back = emails.getByRole('button', { name: 'Back' });
  await expect(back).toBeVisible();
  await back.click();
  // "exact" keeps the sentence about the sent code, which contains the same address, from passing
  // as the row in the list.
  await expect(emails.getByText('maya.work@example.com', { exact: true })).toBeVisible();
  await expect(emails.getByRole('button', { name: '+ Add Email Address' })).toBeVisible();
});

test('"Resend Verification" tapped after the session ended asks for the sign-in, then sends the code as the member', async ({
  page,
  standIn,
}) => {
  const emails = await openManageEmails(page, standIn, { unverified: true });
  const resend = emails.getByRole('button', { name: 'Resend Verification' });
  await expect(resend).toBeVisible();
  // The resend's own request meets the session's end, and the list stays on screen.
  await tapAsSessionEnds(page, standIn, resend);
  // The refused resend sent no code, so the step that asks for one must not open.
  await expect(emails.getByRole('heading', { name: 'Check your email' })).toHaveCount(0);

  await tapWhenReady(resend);
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  await expect(emails.getByRole('heading', { name: 'Check your email' })).toBeVisible();
  const resends = (await requestsTo(standIn, '/user/email-address/resend-verification/')) as unknown as LoggedWrite[];
  // Two resends reached the server, the refused one and the one after the sign-in, for the same
  // address. The id is the text '1' here, not a number as in the saves.
  expect(resends.map((request) => [request.method, request.has_token, request.body?.['id']])).toEqual([
    ['POST', true, '1'],
    ['POST', true, '1'],
  ]);
});

test('after a keyboard step, "Check your email" takes the focus for a screen reader without a focus ring', async ({
  page,
  standIn,
}) => {
  const emails = await openManageEmails(page, standIn, { unverified: true });
  // Enter from the keyboard is the hard case: after a key press, browsers tend to draw a focus
  // ring even on an element that a script focuses.
  await emails.getByRole('button', { name: 'Resend Verification' }).focus();
  await page.keyboard.press('Enter');
  const heading = emails.getByRole('heading', { name: 'Check your email' });
  await expect(heading).toBeFocused();
  await expect(heading).toHaveCSS('outline-style', 'none');
  // The next Tab goes on from the heading to the code's field.
  await page.keyboard.press('Tab');
  await expect(emails.getByLabel('Verification Code (from email)')).toBeFocused();
});

test('a phone number whose read is lost says it could not load, not that it is unverified, and tries again', async ({
  page,
  standIn,
}) => {
  // Set before the page opens, because the read to lose is the one the page makes as it loads.
  await loseFirstRequest(page, `${standIn.url}/user/phone-number/**`);
  await openSignedIn(page, standIn, '/t/my-profile/edit-phones/1');
  const detail = shownPage(page, 'manage-phone-detailed');
  await expect(detail.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  // A number that was not read has an unknown state; showing it as unverified would invite the
  // member to verify it again.
  await expect(detail.getByText('NOT VERIFIED')).toHaveCount(0);
  await detail.getByRole('button', { name: 'Try Again' }).click();
  await expect(detail.getByText('2125550142')).toBeVisible();
  await expect(detail.getByText('VERIFIED', { exact: true })).toBeVisible();
});

test('a resend refused for a number verified on another device while its page was open shows the number verified', async ({
  page,
  standIn,
}) => {
  await testSwitch(standIn, 'patch-record', { table: 'user_phone_numbers', id: 1, fields: { is_verified: 0 } });
  await openSignedIn(page, standIn, '/t/my-profile/edit-phones/1');
  const detail = shownPage(page, 'manage-phone-detailed');
  await expect(detail.getByText('NOT VERIFIED', { exact: true })).toBeVisible();
  // Changed after the page has drawn "NOT VERIFIED", so the page now offers a resend the server
  // will refuse.
  await testSwitch(standIn, 'patch-record', { table: 'user_phone_numbers', id: 1, fields: { is_verified: 1 } });
  await detail.getByRole('button', { name: 'Resend Verification Text' }).click();
  await answerAlert(page, 'This phone number is already verified.', 'Okay');
  // The refusal has to correct the page: the state changes and the resend button goes, while
  // "Remove" remains.
  await expect(detail.getByText('VERIFIED', { exact: true })).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Resend Verification Text' })).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Remove' })).toBeVisible();
});

/** From Edit Profile, opens the phone numbers sheet, adds (212) 555-0177 and types its texted code, up to Verify. */
async function typeTextedCode(page: Page): Promise<Locator> {
  await shownPage(page, 'edit-profile')
    .getByRole('button', { name: /^Phone/ })
    .click();
  const sheet = page.locator('manage-phone-numbers');
  await sheet.getByRole('button', { name: '+ Add Phone Number' }).click();
  // Typed key by key, as the field formats the number while it is entered. Tests then look for it
  // in the list as (212) 555-0177.
  await sheet.getByRole('textbox', { name: 'Phone Number' }).pressSequentially('2125550177');
  await sheet.getByRole('button', { name: 'Send Verification Text' }).click();
  await sheet.getByRole('textbox', { name: 'Verification code' }).pressSequentially('1357');
  // "Verify" is left to the caller, which first sets up the lost or held request that the tap
  // should meet.
  return sheet;
}

test('a number whose texted code was accepted stays verified in the phone list when the list read-back is lost', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  const modal = await typeTextedCode(page);
  // Unlike a loss of the first request alone, this fails every read from here on and lets writes
  // through. The accepted code is then the one source from which the list can know that the number
  // is verified.
  await page.route(`${standIn.url}/user/phone-number/**`, (route) =>
    route.request().method() === 'GET' ? route.abort() : route.continue(),
  );
  await modal.getByRole('button', { name: 'Verify', exact: true }).click();
  // This button belongs to the list, so it shows the sheet has left the code step despite the lost
  // read.
  await expect(modal.getByRole('button', { name: '+ Add Phone Number' })).toBeVisible();
  await expect(modal.getByText('(212) 555-0177')).toBeVisible();
  // The resend button goes with unverified numbers, so its absence is how the list says this one
  // is verified.
  await expect(modal.getByRole('button', { name: 'Resend Verification' })).toHaveCount(0);
});

/** A list whose first read was lost says so without its rows, and its "Try Again" brings them. */
/** Saves a new last name through My Profile's Edit Profile, from My Profile on show, and waits for Edit Profile to show it. */
async function saveLastName(page: Page, lastName: string): Promise<void> {
  await shownPage(page, 'my-profile').getByRole('button', { name: 'Edit Profile' }).click();
  await shownPage(page, 'edit-profile').getByRole('button', { name: /^Name/ }).click();
  const editor = page.locator('edit-fields');
  // fill replaces the old last name and leaves the first name as it was, so the full name
  // afterwards is the old first name with the new last one.
  await editor.getByPlaceholder('Last Name').fill(lastName);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expectToast(page, 'Updated successfully');
  // Callers switch tabs or open another session next, so the save must have reached the page
  // before this returns.
  await expect(shownPage(page, 'edit-profile').getByText(lastName, { exact: true })).toBeVisible();
}

/**
 * Takes the page or sheet and the text of one row it is known to hold. The alert is awaited before
 * the row is checked for absence, so that check does not pass on a list still loading. The caller
 * has to set up the loss before the list is opened.
 */
async function expectLostListTriedAgain(list: Locator, row: string): Promise<void> {
  await expect(list.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  await expect(list.getByText(row)).toHaveCount(0);
  await list.getByRole('button', { name: 'Try Again' }).click();
  await expect(list.getByText(row)).toBeVisible();
  await expect(list.getByRole('alert')).toHaveCount(0);
}

/**
 * "row" is text from the seeded account that shows once the list is read, so its return proves
 * that the second read worked.
 */
const LISTS_READ_LOST = [
  { path: 'edit-phones', screen: 'edit-phones', endpoint: '/user/phone-number/', row: '2125550142' },
  {
    path: 'shared-data-settings',
    screen: 'shared-data-settings',
    endpoint: '/users/company_accounts/',
    row: 'Northside',
  },
];
for (const { path, screen, endpoint, row } of LISTS_READ_LOST) {
  test(`a lost first read of ${path} says it could not load, not that there is nothing, and tries again`, async ({
    page,
    standIn,
  }) => {
    await loseFirstRequest(page, `${standIn.url}${endpoint}**`);
    await openSignedIn(page, standIn, `/t/my-profile/${path}`);
    const list = shownPage(page, screen);
    await expectLostListTriedAgain(list, row);
  });
}

test('a list read again and lost keeps its rows: the phone numbers on coming back, the companies after a revoke', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-phones');
  const phones = shownPage(page, 'edit-phones');
  await phones.getByRole('button', { name: /2125550142/ }).click();
  await expect(shownPage(page, 'manage-phone-detailed').getByText('VERIFIED', { exact: true })).toBeVisible();
  // Set once the number's page has done its own read, which uses the same endpoint, so the loss
  // falls on the list's read after Back.
  await loseFirstRequest(page, `${standIn.url}/user/phone-number/**`);
  await shownPage(page, 'manage-phone-detailed').getByRole('button', { name: 'Back' }).click();
  await expect(phones.getByRole('button', { name: /2125550142/ })).toBeVisible();
  // The rows are there right after Back whatever happens next. The pause gives the lost read time
  // to fail, and the check after it shows that the failure did not clear them.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await expect(phones.getByRole('button', { name: /2125550142/ })).toBeVisible();

  await page.goto('/t/my-profile/shared-data-settings');
  const shared = shownPage(page, 'shared-data-settings');
  const company = shared.locator('kv-item', { hasText: 'Northside Movement Co.' });
  await expect(company).toContainText('Can access new account data');
  // The loss waits until the companies are on display, so it hits the read that follows the revoke
  // and not the first one.
  await loseFirstRequest(page, `${standIn.url}/users/company_accounts/**`);
  await company.getByRole('button', { name: 'Revoke' }).click();
  await expectToast(page, 'Account access updated successfully');
  await expect(company).toBeVisible();
});

test('Edit Profile keeps its phone numbers when their read after the phone sheet closes is lost', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  const profile = shownPage(page, 'edit-profile');
  await expect(profile.getByText('(212) 555-0142')).toBeVisible();
  await profile.getByRole('button', { name: /^Phone/ }).click();
  const sheet = page.locator('manage-phone-numbers');
  await expect(sheet.getByText('(212) 555-0142')).toBeVisible();
  // The result is a function that tells how many requests were caught. Polling it until it gives 1
  // proves that closing the sheet did read the numbers again; without that, the check at the end
  // would pass for want of a read.
  const made = await loseFirstRequest(page, `${standIn.url}/user/phone-number/**`);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(made).toBe(1);
  // Leaves the page time to react to the failed read before the number is looked for.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await expect(profile.getByText('(212) 555-0142')).toBeVisible();
});

test('the fields for a new number, its texted code and a new e-mail address are named for what they take, not by their sample', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-phones/add');
  const adding = shownPage(page, 'add-phone');
  // Found by its exact accessible name, so a field named after its sample number instead of its
  // purpose would not be found at all.
  await adding.getByRole('textbox', { name: 'Phone Number', exact: true }).pressSequentially('2125550199');
  await adding.getByRole('button', { name: 'Send SMS verification' }).click();
  await expect(adding.getByRole('textbox', { name: 'Verification Code', exact: true })).toBeVisible();

  await page.goto('/t/my-profile/edit-profile');
  await expect(shownPage(page, 'edit-profile').getByText('demo', { exact: true })).toBeVisible();
  await shownPage(page, 'edit-profile')
    .getByRole('button', { name: /^Email/ })
    .click();
  const emails = page.locator('manage-emails');
  await emails.getByRole('button', { name: '+ Add Email Address' }).click();
  await expect(emails.getByRole('textbox', { name: 'Email Address', exact: true })).toBeVisible();
});

test('the page of a number the account does not hold says it is no longer available, with nothing to act on', async ({
  page,
  standIn,
}) => {
  // Two ways to a number the account does not hold: an id that does not exist, and the member's
  // own number after it was removed. The first pass leaves number 1 alone; the second marks it
  // deleted before its page opens.
  for (const { id, removed } of [
    { id: '999', removed: false },
    { id: '1', removed: true },
  ]) {
    if (removed)
      await testSwitch(standIn, 'patch-record', { table: 'user_phone_numbers', id: 1, fields: { is_deleted: 1 } });
    await openSignedIn(page, standIn, `/t/my-profile/edit-phones/${id}`);
    const detail = shownPage(page, 'manage-phone-detailed');
    await expect(detail.getByText('This content is no longer available.'), id).toBeVisible();
    // Neither a state nor a button may show: "NOT VERIFIED" or "Remove" would speak of a record
    // that is not there.
    await expect(detail.getByText('NOT VERIFIED')).toHaveCount(0);
    await expect(detail.getByRole('button', { name: 'Remove' })).toHaveCount(0);
  }
});

test('a texted code whose check is lost on the way says the connection failed, not that the code is wrong, and then verifies', async ({
  page,
  standIn,
}) => {
  const adding = await addPhoneUpToVerify(page, standIn);
  // The check of a code carries a query string and the sending of a text does not, so this
  // condition makes sure that the request lost is the check.
  await loseFirstRequest(page, `${standIn.url}/users/phone/verification/**`, (url) => url.search !== '');
  await adding.getByRole('button', { name: 'Verify' }).click();
  await answerAlert(page, 'Could not reach the server.', 'Okay');
  // The red line means a wrong code. A lost check says nothing about the code, so the field must
  // not be marked.
  await expect(adding.locator('kv-text.has-errors')).toHaveCount(0);
  await tapWhenReady(adding.getByRole('button', { name: 'Verify' }));
  await expect(adding.getByText('is verified!')).toBeVisible();

  await page.goto('/t/my-profile/edit-profile');
  await expect(shownPage(page, 'edit-profile').getByText('demo', { exact: true })).toBeVisible();
  const modal = await typeTextedCode(page);
  // The sheet checks its code at another endpoint than the page above, so the same loss is set up
  // for it separately.
  await loseFirstRequest(page, `${standIn.url}/phone-number/verify/**`);
  await modal.getByRole('button', { name: 'Verify', exact: true }).click();
  await answerAlert(page, 'Could not reach the server.', 'Okay');
  await expect(page.locator('kv-dialog', { hasText: 'Phone number is not verified' })).toHaveCount(0);
  // The code stays in its field, so the second "Verify" can send it without the member typing it
  // again.
  await expect(modal.getByRole('textbox', { name: 'Verification code' })).toHaveValue('1357');
  await tapWhenReady(modal.getByRole('button', { name: 'Verify', exact: true }));
  await expect(modal.getByText('(212) 555-0177')).toBeVisible();
  await expect(modal.getByRole('button', { name: 'Resend Verification' })).toHaveCount(0);
});

/**
 * Used by two groups of tests below: a lost first list and a removal after the session ended.
 * "row" is what both Edit Profile and the sheet show for the seeded entry.
 */
const MODAL_LISTS_LOST = [
  { section: /^Email/, modal: 'manage-emails', endpoint: '/user/email-address/', row: 'maya.castillo@example.com' },
  { section: /^Phone/, modal: 'manage-phone-numbers', endpoint: '/user/phone-number/', row: '(212) 555-0142' },
];
for (const { section, modal, endpoint, row } of MODAL_LISTS_LOST) {
  test(`${modal} whose first list is lost says it could not load, not that there is none, and tries again`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
    // Edit Profile shows the same entry, so its own read has to be over before the loss is set.
    // Otherwise the page's read could be the one lost, and the sheet would open normally.
    await expect(shownPage(page, 'edit-profile').getByText(row)).toBeVisible();
    await loseFirstRequest(page, `${standIn.url}${endpoint}**`);
    await shownPage(page, 'edit-profile').getByRole('button', { name: section }).click();
    const list = page.locator(modal);
    await expectLostListTriedAgain(list, row);
  });
}

for (const { section, modal, endpoint, row } of MODAL_LISTS_LOST) {
  test(`${modal}: a removal confirmed after the session ended asks for the sign-in, then removes it as the member`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
    await shownPage(page, 'edit-profile').getByRole('button', { name: section }).click();
    const sheet = page.locator(modal);
    const remove = sheet.getByRole('button', { name: `Delete ${row}` });
    const question = page.locator('kv-dialog', { hasText: 'Would you like to delete' });
    await remove.click();
    await tapAsSessionEnds(page, standIn, question.getByRole('button', { name: 'Delete' }));
    // The question closes although the removal was refused, and the row must still be there: it
    // may go once the server has accepted the removal, not before.
    await expect(question).toHaveCount(0);
    await expect(sheet.getByText(row)).toBeVisible();

    await tapWhenReady(remove);
    // The removal is confirmed again and the sign-in follows from that, so afterwards it goes
    // through without the question being asked a third time.
    await question.getByRole('button', { name: 'Delete' }).click();
    const login = await signInThroughLogin(page, demo.username, demo.password);
    await expect(login).toHaveCount(0);
    await expect(sheet.getByText(row)).toHaveCount(0);
    await expect(question).toHaveCount(0);
    const removals = ((await requestsTo(standIn, endpoint)) as unknown as LoggedWrite[]).filter(
      (request) => request.method === 'PUT',
    );
    // Both removals reached the server with a token, the refused one and the one after the
    // sign-in, and both only mark the entry as deleted.
    expect(removals.map((request) => [request.has_token, request.body?.['is_deleted']])).toEqual([
      [true, 1],
      [true, 1],
    ]);
  });
}

// The e-mail and the phone sheet have the same steps under different labels, so one test body
// covers both. "next" is the heading of the step that asks for the code.
for (const { section, modal, add, field, typed, send, endpoint, next } of [
  {
    section: /^Email/,
    modal: 'manage-emails',
    add: '+ Add Email Address',
    field: 'Email Address',
    typed: 'mia.new@example.com',
    send: 'Send Verification Email',
    endpoint: '/user/email-address/',
    next: 'Check your email',
  },
  {
    section: /^Phone/,
    modal: 'manage-phone-numbers',
    add: '+ Add Phone Number',
    field: 'Phone Number',
    typed: '2125550177',
    send: 'Send Verification Text',
    endpoint: '/user/phone-number/',
    next: 'We sent you a verification text',
  },
]) {
  test(`on a slow line, "${send}" pressed from the keyboard shows it at work and keeps the focus until the code is asked for`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
    await shownPage(page, 'edit-profile').getByRole('button', { name: section }).click();
    const sheet = page.locator(modal);
    await sheet.getByRole('button', { name: add }).click();
    await sheet.getByRole('textbox', { name: field, exact: true }).pressSequentially(typed);
    // Set after the sheet has opened and the value is typed, so the list's own read is not held
    // and the first request to wait is the one sent by Enter.
    const held = await holdRequests(page, `${standIn.url}${endpoint}**`);
    const button = sheet.getByRole('button', { name: send });
    await button.focus();
    await page.keyboard.press('Enter');
    await held.asked;
    await expect(button).toHaveAttribute('aria-busy', 'true');
    // Checked while the request is held. A button disabled for the wait could drop the focus,
    // leaving someone on the keyboard with no place on the page.
    await expect(button).toBeFocused();
    held.release();
    await expect(sheet.getByRole('heading', { name: next })).toBeVisible();
  });
}

test('on a slow line, the texted code\'s "Verify" pressed from the keyboard shows it at work and keeps the focus until the number is verified', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-profile');
  const sheet = await typeTextedCode(page);
  // The hold starts after the code was typed, so the adding and the texting have run at full speed
  // and the check of the code is what waits.
  const held = await holdRequests(page, `${standIn.url}/phone-number/verify/**`);
  const verify = sheet.getByRole('button', { name: 'Verify', exact: true });
  await verify.focus();
  await page.keyboard.press('Enter');
  await held.asked;
  // aria-busy tells a screen reader that the press was taken while the button stays in place and
  // focused.
  await expect(verify).toHaveAttribute('aria-busy', 'true');
  await expect(verify).toBeFocused();
  held.release();
  await expect(sheet.getByText('(212) 555-0177')).toBeVisible();
});

test('a verified number whose saving is lost says it was not saved, and saves it again without a new code', async ({
  page,
  standIn,
}) => {
  const adding = await addPhoneUpToVerify(page, standIn, { number: '2125550166', fromList: true });
  // The text has been sent and the code typed by now, so the first request to this endpoint after
  // the tap is the saving of the verified number.
  await loseFirstRequest(page, `${standIn.url}/user/phone-number/**`);
  await adding.getByRole('button', { name: 'Verify' }).click();
  await answerAlert(page, 'Could not reach the server.', 'Okay');
  // A lasting message in the page, besides the alert the member has just closed: the code was
  // right, but the number is not on the account yet.
  await expect(adding.getByRole('alert')).toHaveText('Your phone number was not saved.');
  await adding.getByRole('button', { name: 'Try Again' }).click();
  await expectToast(page, 'Phone Number added successfully');
  await expect(shownPage(page, 'edit-phones').getByRole('button', { name: /2125550166/ })).not.toContainText(
    'NOT VERIFIED',
  );
  // One request sent the text and one checked the code. A "Try Again" that went through the
  // verification once more would make this 3 or more.
  expect(await requestsTo(standIn, '/users/phone/verification/')).toHaveLength(2);
});

test("a number saved after the browser's Back left the adding page leaves the member where Back took them", async ({
  page,
  standIn,
}) => {
  const adding = await addPhoneUpToVerify(page, standIn, { number: '2125550166', fromList: true });
  // Slowed down after the setup, which stays quick. 1.5 seconds leave room to press Back between
  // the accepted code and the answer to the save.
  await testSwitch(standIn, 'latency', { ms: 1500 });
  await tapWhenReady(adding.getByRole('button', { name: 'Verify' }));
  // Once this shows, the code's check is answered and the save is still under way, which is the
  // moment at which Back has to be pressed.
  await expect(adding.getByText('is verified!')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/t\/my-profile\/edit-phones$/);
  await expectToast(page, 'Phone Number added successfully');
  // A page that moved on after the save would do so shortly after the message. The pause gives
  // that move time to happen before the address is checked a second time.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 800)));
  await expect(page).toHaveURL(/\/t\/my-profile\/edit-phones$/);
  await expect(shownPage(page, 'edit-phones').getByRole('button', { name: '+ Add Phone Number' })).toBeVisible();
});

test("a number removed after the browser's Back left its page leaves the member on the list Back took them to", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile/edit-phones');
  await shownPage(page, 'edit-phones')
    .getByRole('button', { name: /2125550142/ })
    .click();
  const detail = shownPage(page, 'manage-phone-detailed');
  await expect(detail.getByText('VERIFIED', { exact: true })).toBeVisible();
  // The delay begins once the number's page is loaded, so it stretches the removal and leaves time
  // to go back while it runs.
  await testSwitch(standIn, 'latency', { ms: 1500 });
  await detail.getByRole('button', { name: 'Remove' }).click();
  // Shows that the removal is under way before Back is pressed; pressed earlier, Back might leave
  // with nothing sent.
  await expect(page.locator('ion-loading', { hasText: 'Removing phone number...' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/t\/my-profile\/edit-phones$/);
  // Waits for the removal to end. The longer limit covers the delayed answers.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 10_000 });
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 800)));
  // Checked once before the removal's answer and again after it: a page that goes back by itself
  // when done would have taken the member past the list.
  await expect(page).toHaveURL(/\/t\/my-profile\/edit-phones$/);
});

test('a name and picture changed on another device show when the my-profile tab is opened again', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/my-profile');
  const tab = shownPage(page, 'my-profile');
  await expect(tab.getByRole('heading', { name: 'Maya Castillo' })).toBeVisible();
  // Confirms the old picture first, so its absence at the end is a change and not a picture that
  // did not load.
  await expect(tab.locator('kv-user-profile-picture img')).toHaveAttribute('src', /maya-castillo/);

  // The member's other device renames her and takes her picture off.
  const maya = await asMember(standIn);
  // The other client sends the first name alone, so the last name has to stay and the heading is
  // expected to change in its first part.
  expect((await maya.send('PUT', '/users/', { id: 1, first_name: 'Mia' })).response.success).toBe(true);
  // An empty list is how the picture is taken off; the profile then shows no image element at all.
  expect((await maya.send('PUT', '/identity/', { id__EQ: 1001, profile_picture: [] })).response.success).toBe(true);
  await openTab(page, 'Home');
  // Home has to be on display before the way back is tapped, so that the profile tab is really
  // left and opened again; that reopening is what brings the new details.
  await expect(shownPage(page, 'dashboard')).toBeVisible();
  await openTab(page, 'My Profile');
  await expect(tab.getByRole('heading', { name: 'Mia Castillo' })).toBeVisible();
  await expect(tab.locator('kv-user-profile-picture img')).toHaveCount(0);
});
