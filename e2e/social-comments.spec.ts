/*
 * Exercises likes, comments and replies in a browser against a test server, at phone size unless a
 * test sets another: on the announcement card on Home, on the comments page and in a thread
 * centred on one comment. A test starts from a reset server, opens an address, acts through the
 * page or as another member through the server, then checks the screen and sometimes the requests
 * the server received. The locators at the top are looked up anew at each use, so they outlive
 * reloads and re-reads. Order is the recurring subject: requests are held, lost or refused to pin
 * down what happens first, and such a hold has to be in place before the tap or page load that
 * sends the request.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { expect, test, type StandInHandle } from './fixtures';
import { spokenParts } from './accessibility-helpers';
import {
  expectLostPageTriedAgain,
  expectTakesTaps,
  lateZeroDelayTimers,
  loseSecondPageOnce,
  tapWhenReady,
  typeAtMemberSpeed,
} from './kit-helpers';
import {
  appSettled,
  asMember,
  endSessionAtNextRenewal,
  followPhoneBackButton,
  holdRequests,
  loseFirstReply,
  mainNavigation,
  openTab,
  pressPhoneBack,
  requestsTo,
  signInThroughLogin,
  socketRooms,
  storeBeforeStart,
  testSwitch,
  watchClosing,
} from './shell-helpers';
import { answerAlert, answerDialog } from './shell-form-helpers';
import { scrollToRow } from './dashboard-helpers';
import { failNext, openSignedIn, secondMember, showNewerWithReplyHeld, untilListening } from './social-helpers';

// Applies to the whole file; the likes sheet, wide screen and reduced motion tests set their own
// size. Touches at fixed coordinates depend on it: x = 195 in later tests is half of the 390 px
// width.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * Read once as the file loads, by a path relative to the working directory, so the run has to
 * start in the folder that holds dev-server. The two tests that type a sign-in by hand use these
 * values.
 */
const demo = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as { username: string; password: string };

// Tests here like, post, delete and rename on the server, while others expect exact numbers, such
// as 5, then 10, then 12 comments. What one test leaves behind could shift those numbers in
// another.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

const holidayCard = (page: Page) => page.locator('announcements-preview', { hasText: 'Holiday schedule is live' });
/**
 * Limited to the buttons of the card's own bar, because the card also shows comments, which have
 * Like buttons of their own.
 */
const barButton = (card: Locator, name: string) => card.locator('kv-social .buttons').getByRole('button', { name });
const box = (page: Page) => page.locator('kv-ion-comment-box');
/**
 * The child combinator keeps replies out: they are kv-comment elements too, nested inside their
 * parent. A thread with three replies counts as one here.
 */
const listed = (page: Page) => page.locator('kv-comment-list > kv-comment');
/**
 * The text may stand anywhere inside the comment, its replies included, so a reply's text also
 * finds the thread around it. Matching is by part of the text: "Count me in" also finds "Count me
 * in for the 27th".
 */
const commentWith = (page: Page, text: string) => listed(page).filter({ hasText: text });

/** The holiday announcement's card on Home with its two comments, once its room takes pushes. */
async function holidayCardListening(page: Page, standIn: StandInHandle): Promise<Locator> {
  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  const card = holidayCard(page);
  await expect(card.locator('kv-social kv-comment')).toHaveCount(2);
  // Something pushed to a room before the page's socket has joined it would not reach the page, so
  // the tests that push or post next can begin only after this wait.
  await untilListening(standIn, 'socket:15:1');
  return card;
}
/** The comment's own text, not its replies'. */
const ownText = (comment: Locator) => comment.locator(':scope > .comment > .main .text');

/**
 * Returns after the tap, not after the server's answer, so a caller has to wait for the row, the
 * emptied box or the refusal itself. Filling replaces whatever the box held, a restored draft
 * included.
 */
async function postInBox(page: Page, text: string): Promise<void> {
  await box(page).locator('textarea').fill(text);
  await tapWhenReady(box(page).getByRole('button', { name: 'Post' }));
}

/**
 * Taps the comment's text to open its options. A click on the whole comment could land on one of
 * its replies, and ownText rules that out. The sheet is looked up on the whole page, so no other
 * sheet may be open at the time.
 */
async function chooseOption(page: Page, comment: Locator, option: string): Promise<void> {
  await ownText(comment).click();
  await page.locator('kv-action-sheet').getByRole('button', { name: option }).click();
}

test("the keyboard reaches a comment's options on a phone: the sheet takes the focus, is all a screen reader reaches, and gives both back", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  const first = listed(page).first();
  const options = first.locator(':scope > .comment > .main').getByRole('button', { name: 'Comment options' });
  // Puts the focus on the last stop before the options button, so that the single Tab below proves
  // the button comes next in the order and becomes visible when reached.
  await first
    .locator(':scope > .comment > .main')
    .getByRole('button', { name: 'Priya Raman', exact: true })
    .last()
    .focus();
  await page.keyboard.press('Tab');
  await expect(options).toBeFocused();
  await expect(options).toBeVisible();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Comment options' });
  await expect(sheet.getByRole('button').first()).toBeFocused();
  // The labels are taken from the sheet itself, so the expected list follows whichever options it
  // offers. The comparison still fails if a screen reader can reach anything else, such as the
  // page behind the sheet.
  const sheetParts = await sheet.getByRole('button').allTextContents();
  expect(await spokenParts(page)).toEqual([
    'dialog: Comment options, Priya Raman',
    ...sheetParts.map((label) => `button: ${label.trim()}`),
  ]);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(options).toBeFocused();
  // With the sheet closed, the page behind it has to be readable again. Focus returning to the
  // button would not prove that, since a page can hold the focus and still be hidden from a screen
  // reader.
  expect(await spokenParts(page)).toContain('button: Comment options, Priya Raman');
});

test("Escape from the editor that a comment's options opened gives the focus back to the options button", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  await postInBox(page, 'Bringing a friend');
  const options = commentWith(page, 'Bringing a friend')
    .locator(':scope > .comment > .main')
    .getByRole('button', { name: 'Comment options' });
  await options.focus();
  await page.keyboard.press('Enter');
  // Two layers open in turn from one button: the sheet, then the editor. The sheet is gone by the
  // time the editor closes, so the focus has to go back past it to the options button, not to the
  // "Edit" that opened the editor.
  await page.getByRole('dialog', { name: 'Comment options' }).getByRole('button', { name: 'Edit' }).focus();
  await page.keyboard.press('Enter');
  const editor = page.locator('kv-ion-comment-edit-modal');
  await expect(editor.getByText('Edit Comment')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);
  await expect(options).toBeFocused();
});

test('a comment posted from the keyboard keeps the keyboard in the box, and a reply posted gives it back to its Reply, each said as posted', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  const field = box(page).locator('textarea');
  const post = box(page).getByRole('button', { name: 'Post' });
  await field.focus();
  await page.keyboard.type('Count me in');
  // "Post" takes the keyboard once the text has reached it.
  await expect(post).toBeEnabled();
  await page.keyboard.press('Tab');
  await expect(post).toBeFocused();
  await page.keyboard.press('Enter');
  const mine = commentWith(page, 'Count me in');
  await expect(mine).toHaveCount(1);
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  await expect(box(page).getByRole('status')).toHaveText('Comment posted');

  // Taken from the comment's own part, not from its replies, and kept as a locator so that the
  // same expression can check at the end that the focus came back to it.
  const reply = mine.locator(':scope > .comment').getByRole('button', { name: 'Reply' });
  await reply.focus();
  await page.keyboard.press('Enter');
  await expect(box(page).getByText("Replying to Maya's comment thread")).toBeVisible();
  await expect(field).toBeFocused();
  await page.keyboard.type('Bringing a towel');
  await expect(post).toBeEnabled();
  await page.keyboard.press('Tab');
  await expect(post).toBeFocused();
  // The same Post takes a press again once its lock after the comment's press has passed.
  await expectTakesTaps(post);
  await page.keyboard.press('Enter');
  await expect(mine.locator('.replies kv-comment')).toContainText('Bringing a towel');
  // A posted reply closes the box, whereas the comment posted above left it open and focused. That
  // is why the focus has a different place to go in each half of the test.
  await expect(box(page).locator('.bar')).toHaveCount(0);
  await expect(reply).toBeFocused();
  await expect(box(page).getByRole('status')).toHaveText('Reply posted');
});

// The thread's first reply comes back through the thread's room, on its own time: its replies may be read before
// or after the post that made it is done, and the thread's Reply moves under them in either case.
const repliesRead = (url: URL) => url.pathname === '/comment/' && url.searchParams.get('object_type') === '16';
/**
 * Recognises a read of a comment by its id, used here as the read-back that finishes a post. The
 * reads of a thread's replies are told apart from it by their object_type of 16.
 */
const postedRead = (url: URL) => url.pathname === '/comment/' && url.searchParams.has('id');
// Both orders are forced instead of left to chance: "after" holds the replies until the box has
// closed, "before" holds the post's read-back until the replies have been answered.
for (const order of ['after', 'before'] as const) {
  test(`a thread's first reply posted from the keyboard gives the focus back to its Reply when the replies arrive ${order} the post is done`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
    const thread = commentWith(page, 'Happy holidays everyone!');
    const reply = thread.locator(':scope > .comment').getByRole('button', { name: 'Reply' });
    await reply.focus();
    await page.keyboard.press('Enter');
    await expect(box(page).getByText("Replying to Sam's comment thread")).toBeVisible();
    await expect(box(page).locator('textarea')).toBeFocused();
    await page.keyboard.type('Same to you');
    const post = box(page).getByRole('button', { name: 'Post' });
    await expect(post).toBeEnabled();
    await page.keyboard.press('Tab');
    await expect(post).toBeFocused();
    if (order === 'after') {
      // Held from before the Enter that posts, since the replies may be asked for at once when the
      // new reply is announced.
      const replies = await holdRequests(page, '**/comment/?*', repliesRead);
      await page.keyboard.press('Enter');
      // The box has closed and given the focus back to the Reply beside Like, before the replies came.
      await expect(box(page).locator('.bar')).toHaveCount(0);
      await expect(reply).toBeFocused();
      replies.release();
    } else {
      // The wait is set up before the post is sent, or a quick answer would be missed and the held
      // read below would never go on. This name hides the file's listed helper inside this branch.
      const listed = page.waitForResponse((answer) => repliesRead(new URL(answer.url())));
      let held = false;
      await page.route('**/comment/?*', async (route) => {
        // Holds just the first read by id. The flag is set before the wait, so a second such read
        // arriving meanwhile passes through instead of being held as well.
        if (held || !postedRead(new URL(route.request().url()))) return route.continue();
        held = true;
        await listed;
        await route.continue();
      });
      await page.keyboard.press('Enter');
    }
    await expect(thread.locator('.replies kv-comment')).toContainText('Same to you');
    // Both orders have to end at the Reply under the replies, which appears once the thread has
    // some. In the "after" order the focus was on the Reply beside Like a moment earlier and has
    // to move along.
    await expect(thread.locator('.thread-reply').getByRole('button', { name: 'Reply' })).toBeFocused();
  });
}

test('comments whose first page is lost on the way say they could not load, not that there are none, and try again', async ({
  page,
  standIn,
}) => {
  // Matches by object, not by page number, so each read of this announcement's comments fails
  // until the routes are removed, while other comment reads go through.
  const firstPage = (url: URL) =>
    url.pathname === '/comment/' &&
    url.searchParams.get('object_type') === '17' &&
    url.searchParams.get('object_id') === '1';
  // Set before the page opens, because the first read goes out while it loads.
  await page.route(firstPage, (route) => route.abort());
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  const list = page.locator('kv-comment-list');
  await expect(list.getByRole('alert')).toContainText('This could not be loaded.');
  await expect(listed(page)).toHaveCount(0);
  // The socket's first connection reads the first page again too: that read is lost as well.
  await expect.poll(async () => (await socketRooms(standIn))['socket:15:1'] ?? 0).toBeGreaterThan(0);
  await expect(list.getByRole('button', { name: 'Try Again' })).toBeVisible();

  // The route has to go before the tap: while it stands, trying again would be cut off just like
  // the first read.
  await page.unrouteAll();
  await list.getByRole('button', { name: 'Try Again' }).click();
  await expect(listed(page).first()).toBeVisible();
  await expect(list.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

test('the comments of an announcement the server does not know say it is not available, with no box to comment in', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/999999/1');
  const thread = page.locator('comments-page');
  await expect(thread.getByText('The content you requested is not available.')).toBeVisible();
  await expect(page.getByText('+ Add a Comment')).toHaveCount(0);
});

// The first three numbers of an address pick the thread and a fourth picks the comment to centre
// on: 17/1/1 is the announcement's thread and 17/1/1/13 the same thread around comment 13. The
// cases cover an unknown and a deleted comment, as the centre, as the parent of replies and as the
// thread itself.
for (const [what, address] of [
  ['centred on a comment the server does not know', '/t/dashboard/comments/17/1/1/999999'],
  ['centred on a comment since deleted', '/t/dashboard/comments/17/1/1/13'],
  ['of the replies to a comment the server does not know', '/t/dashboard/comments/replies/17/1/1/999999'],
  ['of the replies to a comment since deleted', '/t/dashboard/comments/replies/16/13/1/13'],
  ['of a comment since deleted', '/t/dashboard/comments/16/13/1'],
]) {
  test(`the comments ${what} say it is not available, with no box to comment in`, async ({ page, standIn }) => {
    await openSignedIn(page, standIn, address);
    const thread = page.locator('comments-page');
    await expect(thread.getByText('The content you requested is not available.')).toBeVisible();
    await expect(thread.locator('kv-comment')).toHaveCount(0);
    // Both ways to write are ruled out: an open box with its text field, and the "+ Add a Comment"
    // that would open one.
    await expect(box(page).getByRole('textbox')).toHaveCount(0);
    await expect(page.getByText('+ Add a Comment')).toHaveCount(0);
  });
}

test('a member likes the announcement, sees who liked it and unlikes it', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  const card = holidayCard(page);
  const bubble = card.locator('kv-social > .count kv-likes');
  await expect(card.getByText('Our holiday timetable')).toBeVisible();
  // No button in the bubble means no likes yet. The "1 likes" below can then come only from this
  // tap.
  await expect(bubble.getByRole('button')).toHaveCount(0);

  await barButton(card, 'Like').click();
  await expect(bubble).toContainText('1 likes');
  await bubble.getByRole('button').click();
  const sheet = page.locator('likes-modal');
  await sheet.getByRole('button', { name: 'Maya Castillo' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/dashboard\/users\/1$/);

  // Loads the app afresh, so the like has to be read from the server. The next tap can take it
  // back only if the first one was really stored, as one address both sets and clears a like.
  await page.goto('/t/dashboard');
  await scrollToRow(page, 'announcements');
  await barButton(holidayCard(page), 'Like').click();
  await expect(holidayCard(page).locator('kv-social > .count kv-likes button')).toHaveCount(0);
});

test('a friend who liked the announcement and then changed their name is listed under the new name', async ({
  page,
  standIn,
}) => {
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/like/toggle/', { object_type: 17, object_id: 1, tavoro_id: 1 });
  // The rename comes after the like and before the page is opened, so the sheet has to show the
  // name as it stands now and not as it was when the like was made.
  await jordan.sendAccepted('PUT', '/users/', { id: 2, first_name: 'Jordan', last_name: 'Ortiz' });

  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  await holidayCard(page).locator('kv-social > .count kv-likes').getByRole('button').click();
  const sheet = page.locator('likes-modal');
  await expect(sheet.getByRole('button', { name: 'Jordan Ortiz' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Jordan Lee' })).toHaveCount(0);
});

test('a like by a member Maya blocked is listed as App User, with no name or picture of theirs', async ({
  page,
  standIn,
}) => {
  // The likes are made one after the other, and the sheet lists them in that order: Jordan first,
  // Priya second. The checks below rely on it to tell the blocked member's row from the other.
  for (const username of ['jordan', 'priya']) {
    const liker = await asMember(standIn, username);
    await liker.sendAccepted('POST', '/like/toggle/', { object_type: 17, object_id: 1, tavoro_id: 1 });
  }
  const maya = await asMember(standIn);
  await maya.sendAccepted('POST', '/identity/block/', { their_identity_id: 1002 });

  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  await holidayCard(page).locator('kv-social > .count kv-likes').getByRole('button').click();
  const likers = page.locator('likes-modal .liker');
  // Compares the whole list in order. The blocked member's like still counts as a row, with the
  // name replaced, while the row of the member who is not blocked keeps its name and picture.
  await expect(likers).toHaveText(['App User', 'Priya Raman']);
  await expect(likers.first().locator('kv-profile-picture.blank')).toHaveCount(1);
  await expect(likers.last().locator('kv-profile-picture.blank')).toHaveCount(0);
});

/** Members other than Maya, enough for two pages of likes. */
const likers = [
  'jordan',
  'priya',
  'sam',
  'elena',
  'nadiab',
  'omarh',
  'luciaf',
  'kenjiw',
  'gracem',
  'felixa',
  'hanak',
].concat(['diegom', 'islag', 'mateor', 'zaraa', 'benc', 'chloed', 'ravis', 'alicey', 'brunoc', 'clarah', 'devp']);

test.describe('on a screen taller than a page of likes', () => {
  // The first 20 rows leave room on a screen 2400 px high, so there is nothing to scroll and no
  // scroll event can ask for more. The sheet has to notice by itself that another page fits.
  test.use({ viewport: { width: 390, height: 2400 } });

  test('the likes sheet asks for the next page by itself; a lost one is said, and "Try Again" brings it', async ({
    page,
    standIn,
  }) => {
    // Awaited one by one, so that the likes reach the server in the order of the list. The sheet
    // shows the earliest like first.
    for (const username of likers) {
      const liker = await asMember(standIn, username);
      await liker.sendAccepted('POST', '/like/toggle/', { object_type: 17, object_id: 1, tavoro_id: 1 });
    }
    // Arranged before the page opens, so that the second page of likes is already set to be lost
    // by the time the sheet asks for it. Of the 22 likes, 20 come with the first page and 2 after
    // "Try Again".
    const asked = await loseSecondPageOnce(page, standIn.url, '/like/');
    await openSignedIn(page, standIn, '/t/dashboard');
    await scrollToRow(page, 'announcements');
    await holidayCard(page).locator('kv-social > .count kv-likes').getByRole('button').click();
    const sheet = page.locator('likes-modal');
    await expectLostPageTriedAgain(sheet, sheet.locator('li'), { before: 20, after: likers.length }, asked);
  });
});

test('a like taken back on the first page of the likes sheet leaves no liker of the next page unlisted', async ({
  page,
  standIn,
}) => {
  for (const username of likers) {
    const liker = await asMember(standIn, username);
    await liker.send('POST', '/like/toggle/', { object_type: 17, object_id: 1, tavoro_id: 1 });
  }
  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  await holidayCard(page).locator('kv-social > .count kv-likes').getByRole('button').click();
  const rows = page.locator('likes-modal .liker');
  await expect(rows).toHaveCount(20);
  // The twentieth name in the list of likers, so the first page ends here and two likers, the 21st
  // and 22nd, are still to come.
  await expect(rows.last()).toHaveText('Bruno Costa');

  // Jordan's like leads the list, so every later liker now sits a place earlier in the server's pages.
  const jordan = await asMember(standIn, 'jordan');
  // A second toggle takes the like back. The 21st liker becomes the 20th, so the server's second
  // page of twenty now starts with the 22nd, and a sheet that asked for that page alone would skip
  // one person.
  await jordan.send('POST', '/like/toggle/', { object_type: 17, object_id: 1, tavoro_id: 1 });
  await rows.last().scrollIntoViewIfNeeded();
  await expect(rows.last()).toHaveText('Dev Patel');
  await expect(rows.nth(20)).toHaveText('Clara Hughes');
  // Still 22 although the server now holds 21 likes: the row taken back stays on screen, and both
  // remaining likers have been added below it.
  await expect(rows).toHaveCount(22);
});

test('a like made on another device since the page was read, tapped again here, shows as the server now holds it', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  await expect(holidayCard(page).getByText('Our holiday timetable')).toBeVisible();
  const like = holidayCard(page).locator('kv-social kv-button.like');
  // Checked before the like from elsewhere is made, to be sure the page was read while there was
  // none. Made earlier, the like would be on the card from the start and this would be an ordinary
  // unlike.
  await expect(like).not.toHaveClass(/liked/);
  const maya = await asMember(standIn);
  await maya.sendAccepted('POST', '/like/toggle/', { object_type: 17, object_id: 1, tavoro_id: 1 });

  // The server flips what it holds, so this tap takes back the other device's like. The card looks the same
  // before and after, so only the server's answer tells that the tap, sent once the member's access is read, is in.
  const toggled = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && new URL(reply.url()).pathname === '/like/toggle/',
  );
  await barButton(holidayCard(page), 'Like').click();
  // Without this wait the checks below could pass before the tap had done anything, because the
  // heart is not red beforehand either.
  await toggled;
  await expect(like).not.toHaveClass(/liked/);
  await expect(holidayCard(page).locator('kv-social > .count kv-likes button')).toHaveCount(0);
  // Opened again, so that the state comes from the server and not from what the card remembered.
  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  await expect(holidayCard(page).getByText('Our holiday timetable')).toBeVisible();
  await expect(holidayCard(page).locator('kv-social kv-button.like')).not.toHaveClass(/liked/);
});

test('a Like tapped while a new comment has the like count read again is taken once the count has come', async ({
  page,
  standIn,
}) => {
  const card = await holidayCardListening(page, standIn);
  const like = card.locator('kv-social kv-button.like');
  await expect(like).not.toHaveClass(/liked/);
  // Registered only now, after the card has been read, so that it catches the count read again
  // because of the new comment and not the first one.
  const count = await holdRequests(page, (url) => url.pathname === '/like/stats/');
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/comment/', {
    object_type: 17,
    object_id: 1,
    tavoro_id: 1,
    comment: 'See you all on the 24th',
  });
  // The Like has to be tapped while the count is being read. Waiting for the request itself, not
  // for a length of time, guarantees that.
  await count.asked;
  const toggled = page.waitForResponse(
    (reply) => reply.request().method() === 'POST' && new URL(reply.url()).pathname === '/like/toggle/',
  );
  await barButton(card, 'Like').click();
  count.release();
  await expect(like).toHaveClass(/liked/);
  await expect(card.locator('kv-social > .count')).toContainText('1 likes');
  // The card turns red before the server has answered. Reloading at that moment could break off
  // the toggle, so its answer is awaited first.
  await toggled;
  await page.reload();
  await scrollToRow(page, 'announcements');
  await expect(holidayCard(page).getByText('Our holiday timetable')).toBeVisible();
  await expect(holidayCard(page).locator('kv-social kv-button.like')).toHaveClass(/liked/);
});

test('a Like tapped while "Show newer" is on its way stays once the older comments it brings have come', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  await expect(listed(page)).toHaveCount(2);
  // The server answers the newest page at once; its reply, with the like counts of that moment, is slow to come.
  const { release } = await showNewerWithReplyHeld(
    page,
    standIn,
    (url) => url.pathname === '/comment/' && url.searchParams.get('page') === '1',
  );

  const like = commentWith(page, 'Loved my first row today.').locator('.actions button.like');
  // Set up before the tap, because the answer could arrive before a wait started afterwards.
  const statsRead = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/like/stats/');
  await like.click();
  await statsRead;
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  // The page let go here was answered before the like and still carries the old count. It may
  // bring its new comment, but must not overwrite the newer like: the button stays pressed and the
  // count stays at 1.
  release();
  await expect(commentWith(page, 'Oars out at six')).toHaveCount(1);
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(commentWith(page, 'Loved my first row today.').locator('kv-likes')).toContainText('1');
});

test('a second tap on a like count while the likes sheet’s code is on its way opens one sheet', async ({
  page,
  standIn,
}) => {
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/like/toggle/', { object_type: 17, object_id: 1, tavoro_id: 1 });
  // Held from before the page opens, so the sheet's code cannot already be there at the first tap,
  // whenever the app chooses to load it.
  const sheetCode = await holdRequests(page, `**/${chunkOf('social/likes/likes-modal.component.ts')}`);
  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  const count = holidayCard(page).locator('kv-social > .count kv-likes').getByRole('button');
  await count.click();
  await count.click();
  sheetCode.release();
  const sheet = page.locator('likes-modal');
  // Uses the first match, since a locator that finds two sheets would fail here with an error
  // about ambiguity. The count on the next line then states the real expectation, once a sheet is
  // filled.
  await expect(sheet.first().getByRole('button', { name: /Jordan/ })).toBeVisible();
  await expect(sheet).toHaveCount(1);
});

test('a refused like turns red and back', async ({ page, standIn }) => {
  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  await expect(holidayCard(page).getByText('Our holiday timetable')).toBeVisible();
  await failNext(standIn, 'POST', 'like/toggle');
  // The refusal is delayed by 700 ms so that the red heart can be seen before it turns back. It is
  // switched on after the card has been read, so that loading is not slowed.
  await testSwitch(standIn, 'latency', { ms: 700 });
  const like = holidayCard(page).locator('kv-social kv-button.like');
  // The kit button ignores a second tap within half a second.
  await expect(like).not.toHaveClass(/recentlyClicked/);
  await barButton(holidayCard(page), 'Like').click();
  await expect(like).toHaveClass(/liked/);
  await expect(page.getByText('Your like could not be saved.')).toBeVisible();
  await expect(like).not.toHaveClass(/liked/);
  await expect(holidayCard(page).locator('kv-social > .count kv-likes button')).toHaveCount(0);
});

test('a like whose reply is lost after it reached the server says so and then shows the like the server holds', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  await expect(holidayCard(page).getByText('Our holiday timetable')).toBeVisible();
  // Here the server takes the like and just the answer is lost, unlike a refusal, where nothing is
  // stored. Simply turning the heart back would then show the wrong state.
  await loseFirstReply(page, `${standIn.url}/like/toggle/`);
  const like = holidayCard(page).locator('kv-social kv-button.like');
  await expect(like).not.toHaveClass(/liked/);
  await barButton(holidayCard(page), 'Like').click();
  await expect(page.getByText('Your like could not be saved.')).toBeVisible();
  // The message says the like could not be saved, yet the heart ends up red, because what counts
  // is what the server holds. The reload below confirms that the like was stored.
  await expect(like).toHaveClass(/liked/);
  await page.reload();
  await scrollToRow(page, 'announcements');
  await expect(holidayCard(page).locator('kv-social kv-button.like')).toHaveClass(/liked/);
});

test('a comment delete whose reply is lost after it reached the server says so and takes the comment away', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1', 'sam');
  await expect(listed(page)).toHaveCount(5);
  // A delete is sent as a PUT that marks the comment as deleted, so PUT is the method whose reply
  // has to be lost.
  await loseFirstReply(page, `${standIn.url}/comment/`, 'PUT');
  await chooseOption(page, commentWith(page, 'Happy holidays everyone!'), 'Delete');
  await answerAlert(page, 'Are you sure you want to delete this comment?', 'Delete');
  await answerAlert(page, 'Could not reach the server. Check your connection and try again.', 'Okay');
  // Despite the message about the connection the row has to go: the server did delete the comment,
  // and leaving it would show one that no longer exists.
  await expect(commentWith(page, 'Happy holidays everyone!')).toHaveCount(0);
});

test('the ages of comments left on screen move on as time passes: a new one, and one posted before', async ({
  page,
  standIn,
}) => {
  // Installed before the page opens, so that the page's own timers are created on the controlled
  // clock. A timer started earlier would not move with runFor.
  await page.clock.install();
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  const age = (comment: Locator) => comment.locator(':scope > .comment .age');
  const older = commentWith(page, 'Happy holidays everyone!');
  await expect(age(older)).toHaveText(' · 2h');
  await postInBox(page, 'Watching the clock');
  const mine = commentWith(page, 'Watching the clock');
  await expect(age(mine)).toHaveText(/^ · (just now|few secs ago)$/);
  // The ages share one clock, which ticks every 30 s from whenever the page's first comment came: a new comment's
  // first minute is written at the first tick after it, up to 30 s later.
  await page.clock.runFor(91_000);
  await expect(age(mine)).toHaveText(' · 1m');
  // In total 60 minutes and 91 seconds have passed for the new comment, which reads 1h, and the
  // one that began at 2h has moved on by the same hour.
  await page.clock.runFor(60 * 60_000);
  await expect(age(mine)).toHaveText(' · 1h');
  await expect(age(older)).toHaveText(' · 3h');
});

test('a member comments, replies, edits and deletes on the comments page; a refused post keeps the text', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  await barButton(holidayCard(page), 'Comment').click();
  await expect(page).toHaveURL(/\/t\/dashboard\/comments\/17\/1\/1$/);
  // The title may be found as a heading, as an ion-title or as both. Taking the first match keeps
  // a double find from failing the check.
  await expect(
    page
      .getByRole('heading', { name: 'Comments' })
      .or(page.locator('ion-title', { hasText: 'Comments' }))
      .first(),
  ).toBeVisible();
  await expect(box(page).locator('.bar')).toBeVisible();

  await postInBox(page, 'Count me in for the 27th');
  const mine = commentWith(page, 'Count me in for the 27th');
  await expect(mine).toHaveCount(1);
  await expect(listed(page).last()).toContainText('Count me in for the 27th');
  await expect(box(page).locator('textarea')).toHaveValue('');

  await mine.getByRole('button', { name: 'Reply' }).click();
  await expect(box(page).getByText("Replying to Maya's comment thread")).toBeVisible();
  await postInBox(page, 'Bringing a towel');
  await expect(mine.locator('.replies kv-comment')).toContainText('Bringing a towel');
  // The box closes after a reply, while after the comment above it stayed and was merely emptied.
  await expect(box(page).locator('.bar')).toHaveCount(0);

  await chooseOption(page, mine, 'Edit');
  const editor = page.locator('kv-ion-comment-edit-modal');
  await expect(editor.getByText('Edit Comment')).toBeVisible();
  await editor.locator('textarea').fill('Count me in for the 27th and the 31st');
  await editor.getByRole('button', { name: 'Submit' }).click();
  await expect(editor).toHaveCount(0);
  const edited = commentWith(page, 'Count me in for the 27th and the 31st');
  await expect(edited.locator(':scope > .comment .actions').first()).toContainText('Edited');

  await chooseOption(page, edited, 'Delete');
  await answerAlert(page, 'Are you sure you want to delete this comment?', 'Delete');
  // Searches for the shared beginning, so it would find the comment under its first wording as
  // well as its edited one. Both have to be gone.
  await expect(commentWith(page, 'Count me in')).toHaveCount(0);

  await page.goto('/t/dashboard/comments/17/2/1');
  // Set after the move to the other thread and right before the post it is meant for, with the
  // text the server gives as its reason. The dialog has to repeat that text word for word.
  await failNext(standIn, 'POST', 'comment', 1, 'Comments are paused for a moment.');
  await postInBox(page, 'This one bounces');
  await answerDialog(page, 'Comments are paused for a moment.', 'Okay');
  // A refused text stays in the box, so the member can send it again without retyping, and it must
  // not show up as a comment.
  await expect(box(page).locator('textarea')).toHaveValue('This one bounces');
  await expect(commentWith(page, 'This one bounces')).toHaveCount(0);
});

test("a comment posted after the studio turned the announcement's comments off is refused in the server's words, and keeps the text", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  await expect(box(page).locator('.bar')).toBeVisible();
  // Switched off only once the box is open. The case is a page that was read while comments were
  // still allowed, so the refusal has to come from the server at the time of the post.
  await testSwitch(standIn, 'patch-record', { table: 'announcements', id: 1, fields: { allow_comments: 0 } });
  await postInBox(page, 'Anyone still here?');
  await answerDialog(page, 'You cannot comment on that.', 'Okay');
  await expect(box(page).locator('textarea')).toHaveValue('Anyone still here?');
  await expect(commentWith(page, 'Anyone still here?')).toHaveCount(0);
});

test('an edit answered after its editor was closed leaves the editor opened since then on screen', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  await postInBox(page, 'Early class');
  await postInBox(page, 'Late class');
  // Two latches steer the edit: held keeps the request back until the test lets go, and edited
  // resolves once it has been passed on. The Promise constructor runs its function at once, so
  // both real resolvers are assigned before they are used.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered: () => void = () => undefined;
  const edited = new Promise<void>((resolve) => (answered = resolve));
  await page.route(`${standIn.url}/comment/**`, async (route) => {
    // An edit is a PUT. Reads and posts under the same address go on untouched, or the page would
    // stall with them.
    if (route.request().method() !== 'PUT') return route.continue();
    await held;
    await route.continue();
    answered();
  });
  const editor = page.locator('kv-ion-comment-edit-modal');
  await chooseOption(page, commentWith(page, 'Early class'), 'Edit');
  await editor.locator('textarea').fill('Early class, with a friend');
  await editor.getByRole('button', { name: 'Submit' }).click();
  // Closes the editor while its save is still under way. The count of zero has to be seen before
  // the second editor opens, because both are found by the same locator and could not be told
  // apart.
  await page.keyboard.press('Escape');
  await expect(editor).toHaveCount(0);

  await chooseOption(page, commentWith(page, 'Late class'), 'Edit');
  await expect(editor.locator('textarea')).toHaveValue('Late class');
  // Watching starts before the save is let go. Checking afterwards that an editor is visible would
  // not be enough, as one that had begun to close could still be on screen for a moment.
  const closing = await watchClosing(editor);
  release();
  await edited;
  // The editor would begin to close in the same turn as the edit's read-back is taken, before the row shows it.
  await expect(commentWith(page, 'Early class, with a friend')).toHaveCount(1);
  expect(await closing()).toBe(false);
  // The text proves that this is still the second comment's editor and that the answer to the
  // first edit has not replaced what it shows.
  await expect(editor.locator('textarea')).toHaveValue('Late class');
});

test("another member's comment arrives live as Show newer; the poster sees theirs once, at the bottom", async ({
  page,
  browser,
  baseURL,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  await expect(listed(page)).toHaveCount(2);
  const jordan = await secondMember(browser, baseURL as string, standIn, 'jordan');
  await expect(listed(jordan.page)).toHaveCount(2);
  // Waits until both pages are in the thread's room. If the reader had not joined, the comment
  // would not be pushed to them and "Show newer" would not appear.
  await untilListening(standIn, 'socket:15:2', 2);

  await postInBox(jordan.page, 'Rowing at six tomorrow?');
  await expect(commentWith(jordan.page, 'Rowing at six tomorrow?')).toHaveCount(1);
  await expect(listed(jordan.page).last()).toContainText('Rowing at six tomorrow?');

  // For the reader the comment is offered behind a button and not put into the list by itself,
  // while the poster saw it in place straight away. Taking the offer must add it once and clear
  // the button.
  await page.getByRole('button', { name: 'Show newer' }).click();
  await expect(commentWith(page, 'Rowing at six tomorrow?')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Show newer' })).toHaveCount(0);
  // The second member has a browser context of their own, which the test closes itself.
  await jordan.context.close();
});

test('a reply draft survives a touch above the box; a thread of twelve pages five, five, then two', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  await expect(listed(page)).toHaveCount(5);
  // An exact name is needed, because the buttons for a thread's earlier replies begin with the
  // same words.
  const earlier = page.getByRole('button', { name: 'Show earlier', exact: true });
  await earlier.click();
  await expect(listed(page)).toHaveCount(10);
  await earlier.click();
  await expect(listed(page)).toHaveCount(12);
  await expect(earlier).toHaveCount(0);
  await expect(listed(page).first()).toContainText('Could we get an extra spin class');
  // After twelve comments in three pages no separate request for like counts has been made. A
  // regression that asked once per comment would show up here.
  expect((await requestsTo(standIn, '/like/stats/')).length).toBe(0);

  const sams = commentWith(page, 'Happy holidays everyone!');
  await sams.getByRole('button', { name: 'Reply' }).click();
  await expect(box(page).getByText("Replying to Sam's comment thread")).toBeVisible();
  await box(page).locator('textarea').fill('Same to you');
  // A touch in the upper part of the phone, away from the box at the bottom. It closes the reply
  // box without posting, and the draft has to survive that.
  await page.mouse.click(195, 200);
  await expect(box(page).locator('.bar')).toHaveCount(0);
  await sams.getByRole('button', { name: 'Reply' }).click();
  await expect(box(page).locator('textarea')).toHaveValue('Same to you');
});

test("the comments page's own text survives a Reply that brings back the draft of that comment's reply", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard');
  await scrollToRow(page, 'announcements');
  const field = box(page).locator('textarea');
  // Used three times in this test, each time from the dashboard. It returns only when the box on
  // the comments page is open, so that the text typed next goes into that box.
  const openComments = async () => {
    // Back and a new press come faster than a member's: the button takes no second tap within a double tap's time.
    await expect(holidayCard(page).locator('kv-social kv-button.comment')).not.toHaveClass(/disableClicks/);
    await barButton(holidayCard(page), 'Comment').click();
    await expect(page).toHaveURL(/\/t\/dashboard\/comments\/17\/1\/1$/);
    await expect(box(page).locator('.bar')).toBeVisible();
  };
  // The dashboard's bar, kept under the page, shows the same comment.
  const sams = page.locator('comments-page kv-comment-list > kv-comment', { hasText: 'Happy holidays everyone!' });
  await openComments();
  await sams.getByRole('button', { name: 'Reply' }).click();
  await expect(box(page).getByText("Replying to Sam's comment thread")).toBeVisible();
  await field.fill('Same to you');
  // Leaves a draft for this comment's reply behind, which the second visit has to bring back.
  await page.mouse.click(195, 200);
  await expect(box(page).locator('.bar')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await openComments();
  // Now there are two drafts: the page's own text and the reply's. Tapping Reply swaps the field
  // to the reply's draft, and the page's text must be put aside, not overwritten.
  await field.fill('See everyone on the 27th');
  await sams.getByRole('button', { name: 'Reply' }).click();
  await expect(field).toHaveValue('Same to you');
  await page.mouse.click(195, 200);
  await page.getByRole('button', { name: 'Back' }).click();
  await openComments();
  // The third visit shows the page's own text, so the two drafts are kept apart, and neither the
  // swap nor leaving the page has lost one.
  await expect(field).toHaveValue('See everyone on the 27th');
});

test('a comment whose post is on its way when a Reply is tapped leaves the box once it is in, so it cannot go under that thread too', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  await expect(listed(page)).toHaveCount(5);
  // Two latches again: asked resolves when the post leaves the page, held keeps it from reaching
  // the server. Between the two the test can tap Reply at a known moment.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let sent: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (sent = resolve));
  await page.route('**/comment/', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    sent();
    await held;
    await route.continue();
  });
  const field = box(page).locator('textarea');
  await postInBox(page, 'See everyone on the 27th');
  await asked;
  await commentWith(page, 'Happy holidays everyone!').getByRole('button', { name: 'Reply' }).click();
  await expect(box(page).getByText("Replying to Sam's comment thread")).toBeVisible();
  // While the outcome is open, the text stays, even though the box now belongs to a thread. If the
  // post failed, this would be the only copy.
  await expect(field).toHaveValue('See everyone on the 27th');
  release();

  await expect(commentWith(page, 'See everyone on the 27th')).toHaveCount(1);
  await expect(box(page).getByRole('status')).toHaveText('Comment posted');
  // Once the comment is in, the text has to leave while the box stays on the thread. Left there, a
  // second Post would send the same words as a reply. The single POST counted below confirms that
  // it went out once.
  await expect(field).toHaveValue('');
  await expect(box(page).getByText("Replying to Sam's comment thread")).toBeVisible();
  expect((await requestsTo(standIn, '/comment/')).filter((request) => request.method === 'POST')).toHaveLength(1);
});

test('on a loaded phone the letters typed just before a touch above the box, or just before Post, are all kept', async ({
  page,
  standIn,
}) => {
  // Has to be in place before the app starts, so that its timers run late from the beginning.
  await lateZeroDelayTimers(page);
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  const sams = commentWith(page, 'Happy holidays everyone!');
  const field = box(page).locator('textarea');
  await sams.getByRole('button', { name: 'Reply' }).click();
  await expect(box(page).getByText("Replying to Sam's comment thread")).toBeVisible();
  await field.focus();
  await typeAtMemberSpeed(page, 'Same to you');
  // Follows the typing with no wait in between. The case is letters that the app has not yet taken
  // over when the box closes, and a pause would give it time to catch up.
  await page.mouse.click(195, 200);
  await expect(box(page).locator('.bar')).toHaveCount(0);

  await sams.getByRole('button', { name: 'Reply' }).click();
  await expect(field).toHaveValue('Same to you');
  // The box takes the focus once it is open, after the one just closed has let go of it: keys go in from then on.
  await expect(field).toBeFocused();
  // Moves the caret behind the restored draft, so that the next letters are added to it instead of
  // landing somewhere inside.
  await page.keyboard.press('End');
  await typeAtMemberSpeed(page, ' too');
  await box(page).getByRole('button', { name: 'Post' }).click();
  await expect(sams.locator('.replies kv-comment')).toContainText('Same to you too');
  // Checks what was sent, not just what is shown: one request with the complete text. Letters lost
  // before Post would be missing from the body.
  const posts = (await requestsTo(standIn, '/comment/')).filter((request) => request.method === 'POST');
  expect(posts.map((request) => (request.body as { comment?: string } | null)?.comment)).toEqual(['Same to you too']);
});

test('on a loaded phone the letters typed just before the phone’s back button stay in the draft', async ({
  page,
  standIn,
}) => {
  await lateZeroDelayTimers(page);
  await followPhoneBackButton(page);
  await openSignedIn(page, standIn, '/t/dashboard');
  const feed = await openAnnouncementPage(page);
  const field = box(page).getByRole('form', { name: 'Comment box' }).getByRole('textbox', { name: 'Comment' });
  await feed.getByRole('button', { name: '+ Add a Comment' }).first().click();
  await field.focus();
  await typeAtMemberSpeed(page, 'Half a thought');
  // Pressed directly after the last letter, for the same reason as the touch above the box in the
  // previous test: waiting first would hide letters still on their way into the draft.
  await pressPhoneBack(page);
  await expect(field).toHaveCount(0);
  await feed.getByRole('button', { name: '+ Add a Comment' }).first().click();
  await expect(field).toHaveValue('Half a thought');
});

/** Jordan posts through the server, as from another phone. */
async function jordanPosts(standIn: StandInHandle, object_type: number, object_id: number, comment: string) {
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/comment/', { object_type, object_id, tavoro_id: 1, comment });
}

/** Sam deletes one of his comments through the server, as from another phone, which tells no open screen. */
async function samDeletesElsewhere(standIn: StandInHandle, object: string, text: string): Promise<void> {
  const sam = await asMember(standIn, 'sam');
  // Asks for up to 50 comments at once, so the one to delete is found without paging. The
  // announcement's thread used here holds 12.
  const thread = await sam.send<{ items: { id: number; comment: string }[] }>('GET', `/comment/?${object}&limit=50`);
  const id = thread.response.data.items.find((comment) => comment.comment.includes(text))?.id;
  await sam.sendAccepted('PUT', '/comment/', { id, is_deleted: 1 });
}

/**
 * Works on the rows it is given, so it serves comments, replies and highlighted threads alike. It
 * ends only when the row is gone, so a caller that pages on afterwards does so from the shortened
 * list.
 */
async function deleteOwn(page: Page, shown: Locator, text: string): Promise<void> {
  await chooseOption(page, shown.filter({ hasText: text }), 'Delete');
  await answerAlert(page, 'Are you sure you want to delete this comment?', 'Delete');
  await expect(shown.filter({ hasText: text })).toHaveCount(0);
}

/** A page of the comments on one object type, or of a highlighted thread. */
const pageOf = (objectType: number) => (url: URL) =>
  url.pathname === '/comment/' && url.searchParams.get('object_type') === `${objectType}`;
/**
 * A thread around a highlighted comment is paged through an address of its own, so waiting for
 * /comment/ would miss its answers.
 */
const threadPage = (url: URL) => url.pathname === '/comment/in-relation/';

/** Taps a paging button until it goes, each tap once its page has answered. */
async function pageToTheEnd(page: Page, name: string, answers: (url: URL) => boolean): Promise<void> {
  // With an exact name, "Show earlier" does not also match "Show earlier replies to Ava Brooks".
  const button = page.getByRole('button', { name, exact: true });
  // The count is read at once, without waiting, which is why a tap is followed by two waits before
  // the next round. The limit of six keeps paging that never ends from looping on, and the check
  // after the loop then fails. Twelve comments from a first five need two taps.
  for (let taps = 0; taps < 6 && (await button.count()) > 0; taps++) {
    const answered = page.waitForResponse((reply) => answers(new URL(reply.url())));
    await button.click();
    await answered;
    // The answer arriving does not mean it is drawn yet. The button stays busy until its page has
    // been taken in, and a tap before that might not count.
    await expect(page.locator('kv-comment-paging button[aria-busy]')).toHaveCount(0);
  }
  await expect(button).toHaveCount(0);
}

/** The replies under "Thanks for all the ideas!", once every earlier page of comments is shown. */
async function repliesUnderThanks(page: Page): Promise<Locator> {
  // The comment is older than the first page, so its replies can be reached only after paging to
  // the oldest. What is returned is a locator, which keeps up as replies are added or removed
  // later.
  await pageToTheEnd(page, 'Show earlier', pageOf(17));
  return commentWith(page, 'Thanks for all the ideas!').locator('.replies > kv-comment');
}

/**
 * One row per change made between two pages. The first two texts form the test's title and name
 * the button, shown finds the rows to count, act makes the change, and count is how many rows must
 * be there at the end.
 */
const pagedThreads: {
  change: string;
  paging: string;
  shown: (page: Page) => Promise<Locator>;
  act: (page: Page, standIn: StandInHandle, shown: Locator) => Promise<void>;
  count: number;
}[] = [
  {
    change: 'Sam deletes his newest comment',
    paging: 'Show earlier',
    shown: async (page) => listed(page),
    // Twelve comments less the deleted one leave the 11 expected below.
    act: (page, _standIn, shown) => deleteOwn(page, shown, 'Happy holidays everyone!'),
    count: 11,
  },
  {
    // The comment deleted elsewhere stays shown until the thread is read again.
    change: 'Sam deletes his newest comment from another phone',
    paging: 'Show earlier',
    shown: async (page) => listed(page),
    act: (_page, standIn) => samDeletesElsewhere(standIn, 'object_type=17&object_id=1', 'Happy holidays everyone!'),
    count: 12,
  },
  {
    change: 'Jordan posts a comment',
    paging: 'Show earlier',
    shown: async (page) => listed(page),
    // The new comment is not among the 12: the test pages towards the older ones, and a newer
    // comment is announced, not slipped into the list.
    act: (_page, standIn) => jordanPosts(standIn, 17, 1, 'Late to the party'),
    count: 12,
  },
  {
    change: 'Sam deletes his reply',
    paging: 'Show earlier replies to Ava Brooks',
    shown: repliesUnderThanks,
    // The comment has five replies, so four remain.
    act: (page, _standIn, shown) => deleteOwn(page, shown, 'Great news.'),
    count: 4,
  },
  {
    change: 'Sam deletes his reply from another phone',
    paging: 'Show earlier replies to Ava Brooks',
    shown: repliesUnderThanks,
    // As with comments, a reply deleted from another phone stays on screen, which keeps the count
    // at five.
    act: (_page, standIn) => samDeletesElsewhere(standIn, 'object_type=16&object_id=3', 'Great news.'),
    count: 5,
  },
  {
    change: 'Jordan replies',
    paging: 'Show earlier replies to Ava Brooks',
    shown: repliesUnderThanks,
    act: (_page, standIn) => jordanPosts(standIn, 16, 3, 'Count me in too'),
    count: 5,
  },
];

// Asking by page number would go wrong here. With twelve comments, newest first, the first page
// holds 12 to 8. If 12 is deleted, the server's second page of five starts at 6 and 7 is never
// shown; if a 13th is posted, it starts at 8, which then appears twice.
for (const { change, paging, shown, act, count } of pagedThreads) {
  test(`after ${change} on screen, "${paging}" shows every older one exactly once`, async ({ page, standIn }) => {
    await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1', 'sam');
    await expect(listed(page)).toHaveCount(5);
    const comments = await shown(page);
    // The starting point before the change: five comments on the first page, or two replies under
    // a comment.
    await expect(comments.locator(':scope > .comment')).toHaveCount(paging === 'Show earlier' ? 5 : 2);
    // On screen: the socket has joined the thread's room and its connection's re-read has come, so a comment
    // posted now is announced, not read in.
    await expect.poll(async () => (await socketRooms(standIn))['socket:15:1'] ?? 0).toBeGreaterThan(0);
    await appSettled(page, standIn);
    await act(page, standIn, comments);
    await pageToTheEnd(page, paging, pageOf(paging === 'Show earlier' ? 17 : 16));
    // Reads the texts once, without retrying, so the list must already be settled. The paging
    // above has waited for that.
    const texts = await comments.locator(':scope > .comment > .main .text').allInnerTexts();
    // The two checks catch different errors: the length finds a comment left out, the number of
    // distinct texts finds one shown twice. A list with one missing and one doubled would pass the
    // first alone. This relies on no two comments having the same text.
    expect(texts).toHaveLength(count);
    expect(new Set(texts).size).toBe(count);
  });
}

// The comment deleted is number 8, which is earlier than 10 and newer than 6, so one deletion
// covers both sides. From 10, paging back reaches all twelve less one, so 11. Around 6, three
// earlier comments stay unloaded because only the newer side is paged: 12 − 3 − 1 = 8.
for (const [side, highlight, paging, count] of [
  ['earlier', 10, 'Load earlier comments', 11],
  ['newer', 6, 'Load newer comments', 8],
] as const) {
  test(`in a highlighted thread, after Sam deletes a shown ${side} comment, "${paging}" shows every one once`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, `/t/dashboard/comments/17/1/1/${highlight}`, 'sam');
    const around = page.locator('kv-comment-highlighter-list .thread > kv-comment');
    await expect(around.locator(':scope > .comment')).toHaveCount(5);
    await deleteOwn(page, around, 'Any chance of a family class for the kids?');
    await pageToTheEnd(page, paging, threadPage);
    const texts = await around.locator(':scope > .comment > .main .text').allInnerTexts();
    expect(texts).toHaveLength(count);
    expect(new Set(texts).size).toBe(count);
  });
}

// The same two threads with counts one higher, 12 and 9, because a comment deleted from another
// phone is not taken off the screen.
for (const [side, highlight, paging, count] of [
  ['earlier', 10, 'Load earlier comments', 12],
  ['newer', 6, 'Load newer comments', 9],
] as const) {
  test(`in a highlighted thread, after Sam deletes a shown ${side} comment from another phone, "${paging}" shows every one once`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, `/t/dashboard/comments/17/1/1/${highlight}`, 'sam');
    const around = page.locator('kv-comment-highlighter-list .thread > kv-comment');
    await expect(around.locator(':scope > .comment')).toHaveCount(5);
    // Makes sure the comment is on screen before it is deleted elsewhere. If it were not, the test
    // would not cover a shown comment and the counts would differ.
    await expect(around.filter({ hasText: 'Any chance of a family class for the kids?' })).toHaveCount(1);
    await samDeletesElsewhere(standIn, 'object_type=17&object_id=1', 'Any chance of a family class for the kids?');
    await pageToTheEnd(page, paging, threadPage);
    // The comment deleted elsewhere stays shown until the thread is read again.
    const texts = await around.locator(':scope > .comment > .main .text').allInnerTexts();
    expect(texts).toHaveLength(count);
    expect(new Set(texts).size).toBe(count);
  });
}

test('in a highlighted thread, after Sam deletes the highlighted comment itself, both paging buttons still read to the end', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1/8', 'sam');
  const around = page.locator('kv-comment-highlighter-list .thread > kv-comment');
  await expect(around.locator(':scope > .comment')).toHaveCount(5);
  // Removes the comment the thread was opened around. Paging in either direction then has to go on
  // from what is left on screen.
  await deleteOwn(page, around, 'Any chance of a family class for the kids?');
  await pageToTheEnd(page, 'Load earlier comments', threadPage);
  await pageToTheEnd(page, 'Load newer comments', threadPage);
  const texts = await around.locator(':scope > .comment > .main .text').allInnerTexts();
  // The eleven others of the announcement, each once.
  expect(texts).toHaveLength(11);
  expect(new Set(texts).size).toBe(11);
  // The oldest comment first and the newest last show that both directions reached the end and
  // that pages were added on the correct side.
  await expect(around.first()).toContainText('Could we get an extra spin class');
  await expect(around.last()).toContainText('Happy holidays everyone!');
});

test('a highlighted reply shows its single thread; a highlighted comment loads the earlier ones', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/16/3/1/16');
  const thread = page.locator('kv-comment-highlighter-list');
  await expect(thread.getByText('You are viewing a single comment thread.')).toBeVisible();
  await expect(thread.locator('.thread > kv-comment')).toHaveCount(5);
  await expect(thread.locator('kv-comment.highlighted')).toContainText('It will be 45 minutes.');
  // The address named a reply to comment 3, yet this leads to the announcement's thread: all
  // comments means those of the object the conversation belongs to, not just the siblings of the
  // reply.
  await thread.getByRole('button', { name: 'See all comments' }).click();
  await expect(page).toHaveURL(/\/t\/dashboard\/comments\/17\/1\/1$/);
  await expect(listed(page)).toHaveCount(5);

  await page.goto('/t/dashboard/comments/17/1/1/6');
  const around = page.locator('kv-comment-highlighter-list .thread > kv-comment');
  await expect(around).toHaveCount(5);
  const load = page.getByRole('button', { name: 'Load earlier comments' });
  // Five are shown around comment 6. The first tap brings two more and the second the last one, 5,
  // 7, 8, after which nothing earlier is left and the button goes.
  await load.click();
  await expect(around).toHaveCount(7);
  await load.click();
  await expect(around).toHaveCount(8);
  await expect(load).toHaveCount(0);
  await expect(around.first()).toContainText('Could we get an extra spin class');
});

test('a comment posted as the session ends stays in the box, the next Post asks for the sign-in, and the Post after it posts the text', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  await box(page).locator('textarea').fill('Bringing a friend');
  // A read still on its way would meet the ended session before the Post does.
  await appSettled(page, standIn);
  const renewAgain = await endSessionAtNextRenewal(page, standIn);
  await tapWhenReady(box(page).getByRole('button', { name: 'Post' }));
  // The toast says the session ended; no "Oops" repeats it.
  await expect(page.locator('ion-toast')).toContainText('Your session has ended. Please sign in again.');
  // One event, one message: the general dialog for a failed request must not come on top of the
  // toast.
  await expect(page.locator('kv-dialog', { hasText: 'Your session has ended' })).toHaveCount(0);
  await renewAgain();

  await tapWhenReady(box(page).getByRole('button', { name: 'Post' }));
  const login = await signInThroughLogin(page, demo.username, demo.password);
  await expect(login).toHaveCount(0);
  // The text has been through a failed post and a sign-in and is still there. Signing in does not
  // post it by itself; the member presses Post once more.
  await expect(box(page).locator('textarea')).toHaveValue('Bringing a friend');
  await tapWhenReady(box(page).getByRole('button', { name: 'Post' }));
  await expect(commentWith(page, 'Bringing a friend')).toBeVisible();
  const posts = (await requestsTo(standIn, '/comment/')).filter((request) => request.method === 'POST');
  // Three presses but two requests: the press that brought up the sign-in sends nothing. Both
  // requests carried a token, so no comment was sent as a visitor.
  expect(posts.map((request) => request.has_token)).toEqual([true, true]);
});

test('a visitor is asked to sign in by "+ Add a Comment" and " Like ", and nothing changes', async ({
  page,
  standIn,
}) => {
  // Stores the tavoro_id and no sign-in, so the app starts for a visitor and still has a dashboard
  // to show.
  await storeBeforeStart(page, { tavoro_id: '1' });
  await page.goto('/t/dashboard');
  await scrollToRow(page, 'announcements');
  const card = holidayCard(page);
  const login = page.locator('login-modal');
  await card.getByRole('button', { name: '+ Add a Comment' }).click();
  await expect(login.getByText('Login with your')).toBeVisible();
  await login.getByRole('button', { name: 'Cancel' }).click();
  await expect(login).toHaveCount(0);

  await barButton(card, 'Like').click();
  await expect(login.getByText('Login with your')).toBeVisible();
  await login.locator('input[placeholder="Email or username"]').fill(demo.username);
  await login.getByRole('button', { name: 'Next' }).click();
  await login.locator('input[placeholder="Password"]').fill(demo.password);
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(login).toHaveCount(0);
  await scrollToRow(page, 'announcements');
  // The sign-in began with a tap on Like, but finishing it must not carry that tap out. The member
  // has to tap again, and the server's list below confirms that no toggle was sent.
  await expect(card.locator('kv-social kv-button.like')).not.toHaveClass(/liked/);
  await expect(card.locator('kv-social > .count kv-likes button')).toHaveCount(0);
  expect(await requestsTo(standIn, '/like/toggle/')).toHaveLength(0);
  const posts = (await requestsTo(standIn, '/comment/')).filter((request) => request.method === 'POST');
  expect(posts).toHaveLength(0);
});

test("a new comment pushed to the announcement's room refreshes the bar's like count and offers Show newer", async ({
  page,
  standIn,
}) => {
  const card = await holidayCardListening(page, standIn);
  await expect(card.locator('kv-social > .count kv-likes button')).toHaveCount(0);
  const jordan = await asMember(standIn, 'jordan');
  // Makes a like the open card does not know about yet. The card can show it only if the push
  // below makes it read the count again.
  await jordan.sendAccepted('POST', '/like/toggle/', {
    object_type: 17,
    object_id: 1,
    identity_id: 1002,
    tavoro_id: 1,
  });
  // No comment is created; the push merely announces one, under another installation's identifier
  // so that it does not look like the page's own. That is why taking up "Show newer" leaves the
  // card at its two comments.
  const pushed = await testSwitch(standIn, 'emit', {
    room: 'socket:15:1',
    data: { comment_id: 3, session_identifier: 'another-installation' },
  });
  // Guards the steps after it: if nobody had received the push, a missing refresh would say
  // nothing about the card.
  expect(pushed.response.data['delivered']).toBeGreaterThan(0);
  await expect(card.locator('kv-social > .count')).toContainText('1 likes');
  await card.getByRole('button', { name: 'Show newer' }).click();
  await expect(card.getByRole('button', { name: 'Show newer' })).toHaveCount(0);
  await expect(card.locator('kv-social kv-comment')).toHaveCount(2);
});

test('the replies page offers no Reply on its comment, whose replies its own box writes, and keeps the box after each', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/replies/16/19/1/19');
  // The comment being answered stands directly in the page's content, outside the list of its
  // replies, so it needs its own locator.
  const parent = page.locator('comments-page ion-content > kv-comment', { hasText: 'They are so smooth!' });
  await expect(parent.getByRole('button', { name: /^Like/ })).toBeVisible();
  await expect(box(page).getByText("Replying to Priya's comment thread")).toBeVisible();
  await expect(parent.getByRole('button', { name: /^Reply/ })).toHaveCount(0);
  await postInBox(page, 'Agreed, the new rowers are great');
  await expect(listed(page)).toContainText('Agreed, the new rowers are great');
  await expect(box(page).locator('textarea')).toHaveValue('');
  // On this page the box belongs to the one thread, so it stays in reply mode after a post. On the
  // ordinary comments page a posted reply closes it.
  await expect(box(page).getByText("Replying to Priya's comment thread")).toBeVisible();
  await expect(parent.getByRole('button', { name: /^Reply/ })).toHaveCount(0);
});

test('on a wide screen the comments page docks its box under the page, beside the side menu', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  const bar = box(page).getByRole('form', { name: 'Comment box' });
  await expect(bar).toBeVisible();
  const menu = (await page.locator('website-sidebar').boundingBox())!;
  const docked = (await bar.boundingBox())!;
  // The box has to start exactly where the side menu ends and reach the right edge of the 1280 px
  // window, so it neither covers the menu nor leaves a gap.
  expect(docked.x).toBe(menu.x + menu.width);
  expect(docked.x + docked.width).toBe(1280);
});

test('on a phone the keyboard reaches the comment box before the tab bar under it, as the eye does', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/notifications/comments/16/3/1/14');
  const field = box(page).getByRole('textbox', { name: 'Comment' });
  // The box takes the focus when the page opens. Waiting for it keeps that from pulling the focus
  // away again after the test has moved it.
  await expect(field).toBeFocused();
  // The last control of the thread is the starting point. One Tab from here must reach the field,
  // although the box is docked and could stand anywhere in the page's order.
  await page.getByRole('button', { name: 'Load newer comments' }).focus();
  await page.keyboard.press('Tab');
  await expect(field).toBeFocused();
  await field.fill('Sounds good');
  const post = box(page).getByRole('button', { name: 'Post' });
  // Tab skips a disabled button, so Post has to be enabled before the key is pressed or the focus
  // would go straight on to the tab bar.
  await expect(post).toBeEnabled();
  await page.keyboard.press('Tab');
  await expect(post).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(mainNavigation(page).getByRole('tab', { name: 'Home' })).toBeFocused();
});

test('on a phone the comments page docks its box above the tab bar, which still changes tabs', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/notifications/comments/16/3/1/14');
  const bar = box(page).getByRole('form', { name: 'Comment box' });
  await expect(bar).toBeVisible();
  const tabBar = (await mainNavigation(page).boundingBox())!;
  const docked = (await bar.boundingBox())!;
  // The bottom of the box may pass the top of the tab bar by up to one pixel, which allows for
  // fractions in the measured positions.
  expect(docked.y + docked.height).toBeLessThanOrEqual(tabBar.y + 1);
  await openTab(page, 'Chat');
  await expect(page).toHaveURL(/\/t\/chat$/);
  await expect(bar).toHaveCount(0);
});

test("a screen reader hears whose comment each Like and Reply is for, and a Like's state as pressed", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  await expect(listed(page)).toHaveCount(2);
  // The pressed state is part of the lookup, so this locator stops matching as soon as the like is
  // set. The check after the click therefore needs a second one with the opposite state.
  const like = page.getByRole('button', { name: "Like Priya Raman's comment", exact: true, pressed: false });
  await expect(page.getByRole('button', { name: "Like Elena Novak's comment", exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reply to Elena Novak', exact: true })).toBeVisible();
  await like.click();
  await expect(
    page.getByRole('button', { name: "Like Priya Raman's comment", exact: true, pressed: true }),
  ).toBeVisible();
});

test("a commenter's profile read slowly does not open once the member has left the comments", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  const name = listed(page)
    .first()
    .locator(':scope > .comment > .main')
    .getByRole('button', { name: 'Priya Raman', exact: true });
  await expect(name.last()).toBeVisible();
  // Holds only the lookup that carries this parameter, so the rest of the app, including the way
  // back to the dashboard, keeps working while the profile is awaited.
  const lookup = await holdRequests(page, `${standIn.url}/**`, (url) => url.searchParams.has('identity_id__EQ'));
  await name.last().click();
  // Ionic keeps earlier pages in the document and hides them, so the Back button has to be picked
  // from a page that is not hidden.
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).last().click();
  await expect(page).toHaveURL(/\/t\/dashboard$/);

  // Recording begins after the return to the dashboard, so the list holds only what happens once
  // the lookup is let go. Changes of address within the app count as navigations too.
  const visited: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  lookup.release();
  await lookup.answered;
  // The profile would open as its lookup lands, before a tab tapped after it has read what it shows.
  await openTab(page, 'People');
  await expect(page.getByText('See 2 more requests')).toBeVisible();
  // The whole list is compared. A profile that opened briefly and was replaced by the People tab
  // would leave its address here, though the final screen would look right.
  expect(visited).toEqual(['/t/people']);
});

test("a comment's author is one stop for the keyboard and a screen reader, and the picture still opens the profile for a pointer", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  const main = listed(page).first().locator(':scope > .comment > .main');
  const author = main.getByRole('button', { name: 'Priya Raman', exact: true });
  await expect(author).toHaveCount(1);
  await author.focus();
  // One step back from the name must leave the comment altogether. If the picture before it were a
  // stop as well, the focus would land inside and the same author would be met twice.
  await page.keyboard.press('Shift+Tab');
  await expect(main.locator(':focus')).toHaveCount(0);
  await main.locator('kv-identity-profile-picture').first().click();
  await expect(page).toHaveURL(/\/t\/dashboard\/users\/\d+$/);
});

/** Deletes a comment with the keyboard alone: its options button, the sheet's "Delete", then the alert's. */
async function deleteFromKeyboard(page: Page, comment: Locator): Promise<void> {
  await comment.locator(':scope > .comment > .main').getByRole('button', { name: 'Comment options' }).focus();
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Comment options' }).getByRole('button', { name: 'Delete' }).focus();
  await page.keyboard.press('Enter');
  const alert = page.locator('ion-alert', { hasText: 'Are you sure you want to delete this comment?' });
  // The alert first takes the focus itself. Moving to its "Delete" before that has happened could
  // lose the focus again, and Enter would then press nothing.
  await expect(alert.locator('.alert-wrapper')).toBeFocused();
  await alert.getByRole('button', { name: 'Delete' }).focus();
  await page.keyboard.press('Enter');
  await expect(comment).toHaveCount(0);
}

test('a comment deleted from the keyboard hands the focus to the next comment, else the one before, else the comment box', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  await expect(listed(page)).toHaveCount(2);
  // Each comment is awaited before the next is posted, so their order in the thread is certain.
  // The expectations about the next and the previous comment depend on it.
  for (const text of ['Bringing a friend', 'Bringing a towel']) {
    await postInBox(page, text);
    await expect(commentWith(page, text)).toHaveCount(1);
  }
  // Looks for the focus in the comment's own part, so focus on one of its replies would not count.
  const focusIn = (comment: Locator) => comment.locator(':scope > .comment > .main :focus');

  await deleteFromKeyboard(page, commentWith(page, 'Bringing a friend'));
  // Another comment follows the deleted one, so it gets the focus.
  await expect(focusIn(commentWith(page, 'Bringing a towel'))).toHaveCount(1);

  await deleteFromKeyboard(page, commentWith(page, 'Bringing a towel'));
  // The deleted comment was the last, so the focus goes back to the one before it.
  await expect(focusIn(commentWith(page, 'Loved my first row today.'))).toHaveCount(1);

  // A thread without comments, where the one posted here is the only one. After its deletion there
  // is no neighbour left and the button that opens the box has to take the focus.
  await page.goto('/t/dashboard/comments/17/24001/1');
  await postInBox(page, 'First to say it');
  await expect(listed(page)).toHaveCount(1);
  await deleteFromKeyboard(page, commentWith(page, 'First to say it'));
  await expect(page.locator('kv-comment-list kv-comment-composer').getByRole('button')).toBeFocused();
});

test("a thread's only reply deleted from the keyboard takes the thread's Reply with it and hands the focus to the next comment", async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  const thread = commentWith(page, 'They are so smooth!');
  await thread.getByRole('button', { name: 'Reply' }).click();
  await expect(box(page).getByText(/^Replying to .*'s comment thread$/)).toBeVisible();
  await postInBox(page, 'Agreed');
  const reply = thread.locator('.replies kv-comment', { hasText: 'Agreed' });
  await expect(reply).toHaveCount(1);
  await expect(thread.locator('.thread-reply')).toHaveCount(1);

  await deleteFromKeyboard(page, reply);
  // The line and the Reply below the replies exist only while there are replies. With them goes a
  // likely place for the focus, which therefore has to move to the next comment in the thread.
  await expect(thread.locator('.thread-line, .thread-reply')).toHaveCount(0);
  await expect(
    thread.locator(':scope > .comment > .main .actions').getByRole('button', { name: 'Reply' }),
  ).toBeVisible();
  await expect(commentWith(page, 'Loved my first row today.').locator(':scope > .comment > .main :focus')).toHaveCount(
    1,
  );
});

test('the comment box takes the direction of what is typed: right to left for Arabic, left to right for Latin', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  const field = box(page).getByRole('textbox', { name: 'Comment' });
  // The second text begins in Latin letters and ends in Hebrew, so it shows that the beginning
  // decides and that a few right-to-left letters do not turn the whole field around.
  for (const [text, direction] of [
    ['مرحبا، هل أنت قادم؟', 'rtl'],
    ['See you at 7, שלום', 'ltr'],
  ]) {
    await field.fill(text);
    await expect(field, text).toHaveCSS('direction', direction);
  }
});

test('a comment written right to left reads right to left, one written left to right stays so', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  for (const [text, direction] of [
    ['مرحبا، هل أنت قادم؟', 'rtl'],
    ['See you at 7, שלום', 'ltr'],
  ]) {
    await postInBox(page, text);
    // Measures the element that holds the written text, inside the comment's own part, since the
    // surrounding layout keeps its direction whatever the comment says.
    const shown = ownText(commentWith(page, text)).locator('kv-ion-interactive-text .content');
    await expect(shown).toBeVisible();
    await expect(shown, text).toHaveCSS('direction', direction);
  }
});

/** Takes the page's connection away, socket included, runs what happens meanwhile, and waits for its return. */
async function whileAway(page: Page, standIn: StandInHandle, room: string, meanwhile: () => Promise<void>) {
  const members = async () => (await socketRooms(standIn))[room] ?? 0;
  // The page must be in the room first. Otherwise the wait for zero members below would pass at
  // once, and no connection would have been lost.
  await expect.poll(members).toBeGreaterThan(0);
  // Offline comes before the drop, so that the socket cannot reconnect at once. What happens
  // meanwhile runs only when the room is empty, so a push about it cannot reach the page and the
  // page has to catch up by reading.
  await page.context().setOffline(true);
  await testSwitch(standIn, 'socket-drop');
  await expect.poll(members).toBe(0);
  await meanwhile();
  await page.context().setOffline(false);
  // The client retries at intervals instead of the moment the network returns, so this wait is
  // given up to 15 s.
  await expect.poll(members, { timeout: 15_000 }).toBeGreaterThan(0);
}

test('a comment posted while the connection was away shows once on the comments page when it is back', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  await expect(listed(page)).toHaveCount(2);

  await whileAway(page, standIn, 'socket:15:2', () => jordanPosts(standIn, 17, 2, 'Posted while you were away'));

  await expect(commentWith(page, 'Posted while you were away')).toHaveCount(1);
  // No "Show newer" is tapped: with just the newest comments on screen, the one missed is added at
  // the end by itself.
  await expect(listed(page).last()).toContainText('Posted while you were away');
  await expect(listed(page)).toHaveCount(3);
});

test('comments a member paged back through stay when the connection is back, with Show newer for one posted meanwhile', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  await expect(listed(page)).toHaveCount(5);
  await page.getByRole('button', { name: 'Show earlier', exact: true }).click();
  await expect(listed(page)).toHaveCount(10);

  await whileAway(page, standIn, 'socket:15:1', () => jordanPosts(standIn, 17, 1, 'Posted while you read back'));

  const newer = page.getByRole('button', { name: 'Show newer' });
  await expect(newer).toBeVisible();
  // Reading again after the reconnection must not shrink the list to the newest five. The ten stay
  // in place, and the new comment is only offered.
  await expect(listed(page)).toHaveCount(10);
  await newer.click();
  await expect(listed(page).last()).toContainText('Posted while you read back');
  await expect(commentWith(page, 'Posted while you read back')).toHaveCount(1);
});

test('a reply posted while the connection was away shows once under its comment when it is back', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  const thread = commentWith(page, 'They are so smooth!');
  await expect(thread.locator('.replies kv-comment')).toHaveCount(0);

  // Waits on the room of comment 19, not the announcement's, because replies arrive through the
  // room of the comment they belong to.
  await whileAway(page, standIn, 'socket:17:19', () => jordanPosts(standIn, 16, 19, 'Replied while you were away'));

  await expect(thread.locator('.replies kv-comment')).toHaveCount(1);
  await expect(thread.locator('.replies kv-comment')).toContainText('Replied while you were away');
  // Counted over the whole page, so a reply that also turned up as a comment of its own would be
  // found.
  await expect(page.getByText('Replied while you were away')).toHaveCount(1);
});

test('a comment posted as the comments page opens, before its socket has joined the thread’s room, shows once it has', async ({
  page,
  standIn,
}) => {
  // Without the library's code no socket can be opened, which stretches the short gap between
  // reading the comments and joining the room for as long as the test needs.
  const library = await holdRequests(page, `**/${chunkOf('node_modules/socket.io-client/build/esm/index.js')}`);
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  await expect(listed(page)).toHaveCount(2);

  await jordanPosts(standIn, 17, 2, 'Posted as you opened the page');
  library.release();
  // Only after the room is joined can the page have closed the gap. The comment was posted while
  // nobody was listening, so it has to come from a read made on connecting.
  await expect.poll(async () => (await socketRooms(standIn))['socket:15:2'] ?? 0, { timeout: 15_000 }).toBe(1);
  await expect(commentWith(page, 'Posted as you opened the page')).toHaveCount(1);
  await expect(listed(page)).toHaveCount(3);
});

test('a reply the member posts before the socket has first connected shows under its comment at once, and once only when it has', async ({
  page,
  standIn,
}) => {
  const library = await holdRequests(page, `**/${chunkOf('node_modules/socket.io-client/build/esm/index.js')}`);
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  const thread = commentWith(page, 'They are so smooth!');
  await expect(thread.locator('.replies kv-comment')).toHaveCount(0);

  await thread.getByRole('button', { name: 'Reply' }).click();
  await expect(box(page).getByText(/^Replying to .*'s comment thread$/)).toBeVisible();
  await postInBox(page, 'Posted before the line was up');
  await expect(box(page).locator('.bar')).toHaveCount(0);
  // Checked before the library is let go, so the reply on screen can come only from the post
  // itself, not from a push.
  await expect(thread.locator('.replies kv-comment')).toContainText('Posted before the line was up');
  library.release();
  await expect.poll(async () => (await socketRooms(standIn))['socket:17:19'] ?? 0, { timeout: 15_000 }).toBe(1);
  // Connecting may bring the same reply a second time through a fresh read. It has to be
  // recognised as the one already shown.
  await expect(thread.locator('.replies kv-comment')).toHaveCount(1);
  await expect(thread.locator('.replies kv-comment')).toContainText('Posted before the line was up');
});

test('a comment the member posts before the socket has first connected shows at the end of the thread at once, and once only when it has', async ({
  page,
  standIn,
}) => {
  const library = await holdRequests(page, `**/${chunkOf('node_modules/socket.io-client/build/esm/index.js')}`);
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1');
  await expect(listed(page)).toHaveCount(2);

  await postInBox(page, 'Posted before the line was up');
  await expect(box(page).locator('textarea')).toHaveValue('');
  // The socket is still held back, so the page has to add the member's own comment from the answer
  // to the post. The checks after the release make sure that connecting does not add it again.
  await expect(listed(page).last()).toContainText('Posted before the line was up');
  library.release();
  await expect.poll(async () => (await socketRooms(standIn))['socket:15:2'] ?? 0, { timeout: 15_000 }).toBe(1);
  await expect(commentWith(page, 'Posted before the line was up')).toHaveCount(1);
  await expect(listed(page)).toHaveCount(3);
});

test('a comment the member posts in a highlighted thread before the socket has first connected is added to the thread at once, and once only when it has', async ({
  page,
  standIn,
}) => {
  const library = await holdRequests(page, `**/${chunkOf('node_modules/socket.io-client/build/esm/index.js')}`);
  await openSignedIn(page, standIn, '/t/dashboard/comments/16/3/1/16');
  const around = page.locator('kv-comment-highlighter-list .thread > kv-comment');
  await expect(around).toHaveCount(5);

  await postInBox(page, 'Posted before the line was up');
  await expect(box(page).locator('textarea')).toHaveValue('');
  await expect(around).toHaveCount(6);
  library.release();
  await expect.poll(async () => (await socketRooms(standIn))['socket:17:3'] ?? 0, { timeout: 15_000 }).toBe(1);
  // Five comments around the highlighted one and the new one make six, before the connection and
  // after it. A second copy would make seven.
  await expect(around).toHaveCount(6);
  await expect(around.last()).toContainText('Posted before the line was up');
});

test('a comment box whose code was lost at idle says nothing then, and opens on "+ Add a Comment"', async ({
  page,
  standIn,
}) => {
  let downloads = 0;
  // The counter serves two purposes: it loses the first download and lets later ones through, and
  // it tells the test how many there were.
  await page.route(`**/${chunkOf('social/comments/kv-ion-comment-box.component.ts')}`, (route) =>
    downloads++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  await openSignedIn(page, standIn, '/t/dashboard');
  // The first download happens without a tap, while the app is idle. The member has asked for
  // nothing at that point, so its loss must not bring up a message.
  await expect.poll(() => downloads).toBe(1);
  await scrollToRow(page, 'announcements');
  await expect(page.locator('ion-toast')).toHaveCount(0);

  await holidayCard(page).getByRole('button', { name: '+ Add a Comment' }).click();
  await expect(box(page).getByRole('form', { name: 'Comment box' })).toBeVisible();
  // One lost download and one on demand. The earlier failure must not be remembered as final, or
  // the button would open nothing.
  expect(downloads).toBe(2);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('where the device asks for reduced motion, the page jumps to a comment the member posted instead of gliding there', async ({
  page,
  standIn,
}) => {
  // A low window makes the thread taller than the screen, so that there is a distance to scroll to
  // the new comment at the bottom.
  await page.setViewportSize({ width: 390, height: 500 });
  // Set before the page opens, so the preference holds from the app's first reading of it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/1/1');
  await expect(listed(page).first()).toBeVisible();
  const scroller = page.locator('ion-content').last();
  await scroller.evaluate(async (content) => {
    // ion-content scrolls an element inside itself, so the listener has to go on that one. The
    // positions are kept on window because later calls run separately in the page and can share
    // data only through it.
    const element = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    element.scrollTop = 0;
    const positions: number[] = [];
    element.addEventListener('scroll', () => positions.push(Math.round(element.scrollTop)));
    (window as unknown as { positions: number[] }).positions = positions;
  });
  await postInBox(page, 'Count me in');
  await expect(commentWith(page, 'Count me in')).toHaveCount(1);
  const positions = () => page.evaluate(() => [...(window as unknown as { positions: number[] }).positions]);
  // Settled once two reads a moment apart agree; then every position the scroll passed through is known.
  await expect.poll(async () => (await positions()).length, { timeout: 3_000 }).toBeGreaterThan(0);
  let seen = await positions();
  await expect
    .poll(async () => {
      // Keeps comparing with the previous read until no position has been added in between, which
      // means the scrolling has ended.
      const next = await positions();
      const still = next.length === seen.length;
      seen = next;
      return still;
    })
    .toBe(true);
  // A jump yields at most the starting position and the final one, whereas a glide reports many in
  // between. The message lists them, so a failure shows the path taken.
  expect(new Set(seen).size, `scroll positions passed through: ${seen.join(', ')}`).toBeLessThanOrEqual(2);
});

/** An announcement's own page, opened from its card on Home so that there is a page to go back to. */
async function openAnnouncementPage(page: Page): Promise<Locator> {
  await scrollToRow(page, 'announcements');
  await holidayCard(page).locator('.open').click();
  await expect(page).toHaveURL(/\/t\/dashboard\/announcements\/\d+$/);
  return page.locator('announcements-feed');
}

/**
 * Does nothing. It fills the last column for the phone's back button, where the page is still
 * there and no way forward is needed, so both cases run through the same steps.
 */
const stayOnPage = async () => undefined;

// The two differ in what they leave behind: the phone's button closes the box and stays on the
// announcement, while the browser's Back also leaves the page for the dashboard, and the test goes
// forward again to find the draft.
for (const [control, press, address, backToPage] of [
  ['the phone’s back button', pressPhoneBack, /\/t\/dashboard\/announcements\/\d+$/, stayOnPage],
  ['the browser’s Back', (on: Page) => on.goBack(), /\/t\/dashboard$/, (on: Page) => on.goForward()],
] as const) {
  test(`${control} takes away the comment box opened over a page, keeping its draft`, async ({ page, standIn }) => {
    await followPhoneBackButton(page);
    await openSignedIn(page, standIn, '/t/dashboard');
    const feed = await openAnnouncementPage(page);
    const bar = box(page).getByRole('form', { name: 'Comment box' });
    // The opened announcement stands first in its feed, the older ones after it.
    const addComment = feed.locator('announcements-detailed').first().getByRole('button', { name: '+ Add a Comment' });
    await addComment.click();
    await bar.getByRole('textbox', { name: 'Comment' }).fill('Half a thought');

    await press(page);
    await expect(bar).toHaveCount(0);
    await expect(page).toHaveURL(address);
    await backToPage(page);
    // Coming back to the page must not reopen the box by itself. The draft waits until the member
    // asks for it.
    await expect(bar).toHaveCount(0);
    await addComment.click();
    await expect(bar.getByRole('textbox', { name: 'Comment' })).toHaveValue('Half a thought');
    // The draft has to survive without being sent: closing the box this way must not post
    // anything.
    const posts = (await requestsTo(standIn, '/comment/')).filter((request) => request.method === 'POST');
    expect(posts).toEqual([]);
  });
}

/** The controls of the comments on screen drawn smaller than 24 × 24 px, each with its size. */
function smallTargets(page: Page): Promise<string[]> {
  // Returns a description per control that is too small, so an empty list means success and a
  // failure names the culprits. Hidden buttons are left out, as they would measure 0 × 0. The
  // comparison uses the exact size and the text is rounded, so a width of 23.96 is reported as
  // 24.0.
  return page
    .locator('kv-comment-list, kv-comment-highlighter-list, kv-comment-composer')
    .locator('button')
    .evaluateAll((buttons) =>
      buttons
        .filter((button) => button.checkVisibility())
        .map((button) => ({ button, box: button.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 24 || box.height < 24)
        .map(({ button, box }) => `${button.textContent?.trim()}: ${box.width.toFixed(1)} × ${box.height.toFixed(1)}`),
    );
}

for (const [screen, path, link, lastText] of [
  ['a page of comments and its paging', '/t/dashboard/comments/17/1/1', 'Show earlier', 'Happy holidays everyone!'],
  ['a single thread with its replies', '/t/dashboard/comments/16/3/1/16', 'See all comments', 'Signed up!'],
] as const) {
  test(`on ${screen} every name, Like, Reply and link takes a tap of 24 × 24 px at least`, async ({
    page,
    standIn,
  }) => {
    await openSignedIn(page, standIn, path);
    // The sizes are read once, without retrying, and an empty page has no small buttons. Waiting
    // for the link and for the Like of a known comment makes sure there is something to measure.
    await expect(page.getByRole('button', { name: link })).toBeVisible();
    await expect(
      page.locator('kv-comment', { hasText: lastText }).getByRole('button', { name: /^Like/ }),
    ).toBeVisible();
    expect(await smallTargets(page)).toEqual([]);
  });
}
