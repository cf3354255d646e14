/*
 * Exercises what members do to a chat message other than writing it: react with a heart or an
 * emote, see who reacted, and delete it, by pointer, by keyboard and with the phone's back button.
 * Most tests work on Jordan's newest message in chat 1, so the member who opens the page decides
 * whether deleting is offered. Changes from elsewhere come from a second member's browser page or
 * from `asMember`, which calls the server without a page. Where the page must hear of such a
 * change over the socket, the test first waits for the matching room, or for the other page to
 * show the message. Failing requests are governed by a flag that the route reads each time, so one
 * test can go from failure to recovery.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { expect, test, type StandInHandle } from './fixtures';
import { composerOf, expectQuickEmotesSpoken, messagesOf, openAs, secondMember } from './chat-helpers';
import { tapWhenReady } from './kit-helpers';
import { asMember, followPhoneBackButton, pressPhoneBack, socketRooms } from './shell-helpers';

// Some tests delete the very message that others look for, so each one needs the conversation
// restored.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/**
 * Jordan's message, with id 42, the last in chat 1. Tests find it by these words, and those that
 * change it directly on the server use the id.
 */
const NEWEST = 'See you at the 7am class!';

test('a double tap hearts a message for both members, and a second one takes the heart back', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat/chats/1');
  // `mine` and `theirs` here tell whose page is looked at, not who wrote the message: both
  // locators find the same one, Jordan's.
  const mine = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
  const theirs = messagesOf(jordan.page).locator('kv-chat-message', { hasText: NEWEST });
  await expect(theirs).toBeVisible();

  await mine.locator('.bubble').dblclick();
  await expect(mine.locator('.reactions kv-emoji')).toHaveCount(1);
  await expect(theirs.locator('.reactions kv-emoji')).toHaveCount(1);
  await expect(theirs.locator('.reactions kv-emoji')).toHaveText('❤️');

  await mine.locator('.bubble').dblclick();
  // The whole reactions row has to go, not just the emoji in it, so an empty row left behind would
  // fail here.
  await expect(mine.locator('.reactions')).toHaveCount(0);
  await expect(theirs.locator('.reactions')).toHaveCount(0);
  await jordan.close();
});

// The two cases differ in what the app gets back: an aborted request brings no response at all,
// while the other brings one with status 500. Both must end in the same dialog with no heart left.
for (const { how, answer } of [
  { how: 'lost with the connection', answer: (route: Route) => route.abort() },
  { how: 'failed on the server', answer: (route: Route) => route.fulfill({ status: 500, body: 'Server Error' }) },
]) {
  test(`a heart whose post is ${how} says so and does not stay on the message`, async ({ page, standIn }) => {
    await openAs(page, standIn, 'maya', '/t/chat/chats/1');
    const mine = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
    await expect(mine).toBeVisible();
    let failing = true;
    // Only the POST is made to fail; reads under the same address go on to the server. The flag is
    // looked at on every request, so setting it to false lets the next heart through without
    // removing the route.
    await page.route(`${standIn.url}/chat/message/reaction/**`, (route) =>
      failing && route.request().method() === 'POST' ? answer(route) : route.continue(),
    );

    await mine.locator('.bubble').dblclick();
    const oops = page.getByRole('dialog', { name: 'Oops' });
    await expect(oops).toBeVisible();
    await expect(mine.locator('.reactions')).toHaveCount(0);
    await oops.getByRole('button', { name: 'Okay' }).click();

    failing = false;
    // This also shows that no heart was secretly kept after the failure: a double tap on a message
    // the app still took for hearted would take the heart back instead of adding one.
    await mine.locator('.bubble').dblclick();
    await expect(mine.locator('.reactions kv-emoji')).toHaveText('❤️');
    await expect(oops).toHaveCount(0);
  });
}

test('on a desktop the sender deletes a message through its options, and it goes for both', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await openAs(page, standIn, 'jordan', '/t/chat/chats/1');
  const maya = await secondMember(browser, appUrl, standIn, 'maya', '/t/chat/chats/1');
  const mine = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
  // The message must be on Maya's page before it is deleted. On a page that had not loaded yet,
  // the later count of 0 would pass without proving anything.
  await expect(messagesOf(maya.page).getByText(NEWEST)).toBeVisible();

  const options = mine.getByRole('button', { name: 'Message options' });
  // The options button belongs to the controls shown for a pointer, so the bubble is hovered
  // before it is clicked.
  await mine.locator('.bubble').hover();
  await options.click();
  // The sheet's focus is on the choice that deletes nothing, so Enter cannot delete at once.
  await expect(page.locator('kv-action-sheet').getByRole('button', { name: 'Cancel' })).toBeFocused();
  // A destructive entry is drawn in the danger colour.
  await expect(page.getByRole('button', { name: 'Delete Message' })).toHaveCSS('color', 'rgb(208, 30, 35)');
  await page.getByRole('button', { name: 'Delete Message' }).click();
  const dialog = page.locator('kv-dialog', { hasText: 'Delete message' });
  // The focus lands on the choice that deletes nothing; Escape answers as it does: the message stays, to be deleted
  // from its options again below.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The sheet and the dialog opened one after the other, yet the focus returns to the button where
  // it all began, not to the entry in the closed sheet.
  await expect(options).toBeFocused();

  // The kit button takes no second tap for a moment after its first.
  await tapWhenReady(options);
  await page.getByRole('button', { name: 'Delete Message' }).click();
  await expect(
    dialog.getByText('Deleting a message will remove the message for everyone.', { exact: false }),
  ).toBeVisible();
  await dialog.getByRole('button', { name: 'Yes, Delete' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(messagesOf(page).getByText(NEWEST)).toHaveCount(0);
  // Its options went with the message: the focus moves on to what followed it, the composer.
  await expect(page.getByRole('button', { name: 'Add photos' })).toBeFocused();
  await expect(messagesOf(maya.page).getByText(NEWEST)).toHaveCount(0);
  await maya.close();
});

/** Maya's direct chat's row on Jordan's Messages list. */
function mayasRowOf(page: Page): Locator {
  return page.locator('kv-chat-preview', { has: page.locator('kv-chat-title', { hasText: 'Maya Castillo' }) });
}

test('a last message its sender deleted reads as deleted on the Messages list, not with its words', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'jordan', '/t/chat');
  const mayasRow = mayasRowOf(page);
  // Confirms that the row showed the words to begin with, so their absence at the end is a real
  // change.
  await expect(mayasRow.locator('.text')).toHaveText(NEWEST);
  await mayasRow.click();
  const mine = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
  await mine.locator('.bubble').hover();
  await mine.getByRole('button', { name: 'Message options' }).click();
  await page.getByRole('button', { name: 'Delete Message' }).click();
  await page.locator('kv-dialog', { hasText: 'Delete message' }).getByRole('button', { name: 'Yes, Delete' }).click();
  // The deletion has to be finished in the conversation before going back, or the list could be
  // read while the message still stands.
  await expect(messagesOf(page).getByText(NEWEST)).toHaveCount(0);

  await page.locator('kv-ion-back-button').click();
  await expect(mayasRow.locator('.text')).toHaveText('Message has been deleted');
  await expect(mayasRow.locator('.time')).not.toBeEmpty();
  await expect(mayasRow).not.toContainText(NEWEST);
});

test('a last message deleted on another phone turns to deleted in its row on the Messages list, as does one that came since', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'jordan', '/t/chat');
  const mayasRow = mayasRowOf(page);
  await expect(mayasRow.locator('.text')).toHaveText(NEWEST);
  // Deletes a message from outside the page. An undefined member means the default account of
  // `asMember`, which is Maya here. The room is awaited first because a change announced before
  // the row has joined would not reach it; for message 42 that room is `socket:11:42`. A room
  // without an entry counts as 0.
  const deleteAs = async (member: 'jordan' | undefined, messageId: unknown) => {
    // The row hears of a change to its last message in that message's own room.
    await expect.poll(async () => (await socketRooms(standIn))[`socket:11:${messageId}`] ?? 0).toBeGreaterThan(0);
    const sender = await asMember(standIn, member);
    await sender.sendAccepted('PUT', '/chat/message/', { id__EQ: messageId, is_deleted: true });
  };

  // Jordan's own, deleted on his phone while his tablet shows his chats.
  await deleteAs('jordan', 42);
  await expect(mayasRow.locator('.text')).toHaveText('Message has been deleted');
  await expect(mayasRow.locator('.time')).not.toBeEmpty();

  const maya = await asMember(standIn);
  const sent = await maya.send('POST', '/chat/message/', {
    to_chat_id: 1,
    from_identity_id: 1001,
    message: 'Running ten minutes late',
    image_ids: [],
  });
  expect(sent.response.success).toBe(true);
  // The row must show the new message before it is deleted. The deletion then proves that the row
  // has moved on to that message's room and does not follow only the one it started with.
  await expect(mayasRow.locator('.text')).toHaveText('Running ten minutes late');
  await deleteAs(undefined, sent.response.data['item_id']);
  await expect(mayasRow.locator('.text')).toHaveText('Message has been deleted');
});

test('someone else’s message offers no delete, and the quick emotes react with the chosen one', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const theirs = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
  await theirs.locator('.bubble').hover();
  await theirs.getByRole('button', { name: 'React' }).click();
  await expectQuickEmotesSpoken(page.getByRole('dialog', { name: 'React with an emoji' }));
  await page.getByRole('button', { name: 'flexed biceps' }).click();
  await expect(theirs.locator('.reactions kv-emoji')).toHaveText('💪');
  await theirs.locator('.bubble').hover();
  await theirs.getByRole('button', { name: 'Message options' }).click();
  // The sheet has to be open before the missing entry means anything: a count of 0 would also hold
  // while it was still on its way.
  await expect(page.getByRole('dialog', { name: 'Message options' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete Message' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.locator('kv-action-sheet')).toHaveCount(0);
  await expect(theirs.getByRole('button', { name: 'Message options' })).toBeFocused();
});

test('from the keyboard, a message’s "Message options" and "React" show once reached, and open as a click does', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const theirs = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
  const options = theirs.getByRole('button', { name: 'Message options' });
  const react = theirs.getByRole('button', { name: 'React' });
  // A missing box counts as 0. The controls may take up to 1 px while unreached, so they can stay
  // in the tab order without being seen, and must be wider than 20 px once the focus is on them.
  const drawnWidth = async () => (await theirs.locator('.pointer-controls').boundingBox())?.width ?? 0;
  await expect(theirs).toBeVisible();
  expect(await drawnWidth()).toBeLessThanOrEqual(1);

  await page.getByRole('textbox', { name: 'Message' }).focus();
  // How many stops lie between the text box and the options is left open: Shift+Tab is pressed
  // until the button has the focus, with 100 ms for each stop and five seconds in all.
  await expect(async () => {
    await page.keyboard.press('Shift+Tab');
    await expect(options).toBeFocused({ timeout: 100 });
  }).toPass({ timeout: 5000 });
  expect(await drawnWidth()).toBeGreaterThan(20);
  await page.keyboard.press('Enter');
  const sheet = page.locator('kv-action-sheet');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(options).toBeFocused();

  // One step further back, which fixes the order of the two controls: "React" comes before
  // "Message options".
  await page.keyboard.press('Shift+Tab');
  await expect(react).toBeFocused();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'flexed biceps' }).click();
  await expect(theirs.locator('.reactions kv-emoji')).toHaveText('💪');
});

test('each message’s "React" and "Message options" say whose message it is and when it was sent', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const message = (text: string) => messagesOf(page).locator('kv-chat-message', { hasText: text });
  // On Maya's page Jordan's message carries his full name and her own says "You".
  for (const [text, who] of [
    [NEWEST, 'Jordan Lee'],
    ['Message 38 from Maya', 'You'],
  ]) {
    // The time is read from the message itself, so the test depends on neither the clock nor the
    // time zone. The pattern accepts "7:05am" and rejects an empty text, which would otherwise go
    // unnoticed into the expected names below.
    const time = (await message(text).locator('.time').textContent())?.trim() ?? '';
    expect(time, text).toMatch(/^\d{1,2}:\d{2}[ap]m$/);
    for (const action of ['React', 'Message options'])
      await expect(message(text).getByRole('button', { name: `${action}, ${who}, ${time}`, exact: true })).toHaveCount(
        1,
      );
  }
});

test('a message’s "React" tells a screen reader it opens the emotes, and whether they are open', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const react = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST }).getByRole('button', { name: 'React' });
  // Focus and Enter are enough to open the emotes, so the states are checked along the way a
  // screen reader's user would take, without any hover.
  await react.focus();
  await expect(react).toHaveAttribute('aria-haspopup', 'dialog');
  await expect(react).toHaveAttribute('aria-expanded', 'false');
  await page.keyboard.press('Enter');
  const emotes = page.getByRole('dialog', { name: 'React with an emoji' });
  await expect(emotes).toBeVisible();
  await expect(react).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Escape');
  await expect(emotes).toHaveCount(0);
  await expect(react).toHaveAttribute('aria-expanded', 'false');
});

/** Maya reacts to chat 1's newest message with flexed biceps; the message and its reactions summary. */
async function reactWithBiceps(page: Page, standIn: StandInHandle): Promise<{ theirs: Locator; summary: Locator }> {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const theirs = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
  await theirs.locator('.bubble').hover();
  await theirs.getByRole('button', { name: 'React' }).click();
  await page.getByRole('button', { name: 'flexed biceps' }).click();
  return { theirs, summary: theirs.getByRole('button', { name: '1 reaction: flexed biceps' }) };
}

test('a reactions viewer whose read is lost says so rather than showing no one, and "Try Again" lists them', async ({
  page,
  standIn,
}) => {
  const { summary } = await reactWithBiceps(page, standIn);
  await expect(summary).toBeVisible();

  let failing = true;
  // Set up after the reaction was posted, and only for GET, so that just the viewer's read of who
  // reacted fails.
  await page.route(`${standIn.url}/chat/message/reaction/**`, (route) =>
    failing && route.request().method() === 'GET'
      ? route.fulfill({ status: 500, body: 'Internal Server Error' })
      : route.continue(),
  );
  await summary.click();
  const viewer = page.locator('kv-ion-chat-reactions-reactions');
  await expect(viewer.getByRole('alert')).toContainText('This could not be loaded.');
  // No reaction may be listed beside the error, not even the member's own, which the app has
  // already shown on the message.
  await expect(viewer.getByText('Tap to remove.')).toHaveCount(0);

  // The flag changes before the button is pressed, as the new read goes out with that click.
  failing = false;
  await viewer.getByRole('button', { name: 'Try Again' }).click();
  await expect(viewer.getByText('Tap to remove.')).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
});

test('from the keyboard, the only reaction taken back in the viewer leaves the focus on its message’s "React"', async ({
  page,
  standIn,
}) => {
  const { theirs, summary } = await reactWithBiceps(page, standIn);
  await summary.focus();
  await page.keyboard.press('Enter');
  const viewer = page.locator('kv-ion-chat-reactions-reactions');
  const mine = viewer.getByRole('button', { name: /Maya Castillo/ });
  await expect(mine).toContainText('Tap to remove.');
  await mine.focus();
  await page.keyboard.press('Enter');

  // Taking back the only reaction removes both the viewer and the summary that opened it. The
  // usual return of the focus to the opener is therefore impossible, and "React" on the same
  // message takes it.
  await expect(viewer).toHaveCount(0);
  await expect(summary).toHaveCount(0);
  await expect(theirs.getByRole('button', { name: 'React' })).toBeFocused();
});

test("on a desktop a double click on a message's reactions opens who reacted and leaves the member's heart on it", async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const theirs = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
  await theirs.locator('.bubble').dblclick();
  const summary = theirs.locator('.reactions');
  await expect(summary.locator('kv-emoji')).toHaveText('❤️');
  // Collection starts once the first heart is showing, so its own POST is not among the addresses
  // and the list must stay empty.
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/chat/message/reaction')) posted.push(request.url());
  });
  // The handle points to an object living in the page, which the listener changes later and the
  // poll reads. The listener has to be there before the double click, or the event could pass
  // unheard.
  const presented = await page.evaluateHandle(() => {
    const state = { done: false };
    document.addEventListener('ionModalDidPresent', () => (state.done = true), { once: true });
    return state;
  });

  await summary.dblclick();
  const viewer = page.locator('kv-ion-chat-reactions-reactions');
  await expect(viewer.getByRole('button', { name: /Maya Castillo/ })).toContainText('Tap to remove.');
  // With the viewer fully presented, the double click has had time to do whatever it would do, so
  // the checks below do not come too early.
  await expect.poll(() => presented.evaluate((state) => state.done)).toBe(true);
  // Both clicks were the row's, not the message's: a heart posted by them would take hers back.
  await expect(summary.locator('kv-emoji')).toHaveText('❤️');
  // The heart alone would not be proof: taken away and put back by two posts, it would look the
  // same at the end.
  expect(posted).toEqual([]);
});

test('the reactions viewer lists a reaction by a member Maya blocked as App User, with no name of theirs', async ({
  page,
  standIn,
}) => {
  // Prepares the data on the server without a page. Success is demanded on each call, so a refused
  // block or reaction fails here and not later as a puzzling gap in the list.
  const call = async (username: string | undefined, path: string, body: object) => {
    const member = await asMember(standIn, username);
    const reply = await member.send('POST', path, body);
    expect(reply.response.success).toBe(true);
  };
  // Identity 1004 is Sam's, as the reactions below show. The block is in place before he reacts.
  await call(undefined, '/identity/block/', { their_identity_id: 1004 });
  // Sam and Priya react to Maya's message in Morning Crew.
  for (const [username, identityId] of [
    ['sam', 1004],
    ['priya', 1003],
  ] as const)
    await call(username, '/chat/message/reaction/', {
      message_id: 47,
      identity_id: identityId,
      native: '👍',
      colons: ':+1:',
    });

  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/4');
  const mine = messagesOf(page).locator('kv-chat-message', { hasText: 'Count me in' });
  // Two members chose the same emoji, so the summary groups them under one name with a count of 2.
  await mine.getByRole('button', { name: '2 reactions: thumbs up' }).click();
  const viewer = page.locator('kv-ion-chat-reactions-reactions');
  await expect(viewer.getByRole('listitem')).toHaveCount(2);
  // Priya is not blocked and keeps her name, which shows that only the blocked member is replaced
  // and not everyone in the list.
  await expect(viewer.getByRole('button', { name: 'Priya Raman' })).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'App User' })).toBeVisible();
  await expect(viewer.getByText('Sam')).toHaveCount(0);
});

test("the phone's back button closes the quick emotes first, and only the next press leaves the conversation", async ({
  page,
  standIn,
}) => {
  await followPhoneBackButton(page);
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const theirs = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
  await theirs.locator('.bubble').hover();
  await theirs.getByRole('button', { name: 'React' }).click();
  const emotes = page.getByRole('dialog', { name: 'React with an emoji' });
  await expect(emotes).toBeVisible();

  await pressPhoneBack(page);
  // The first press must close the emotes and nothing else: the address stays the same, and no
  // reaction is left behind by the closing.
  await expect(emotes).toHaveCount(0);
  await expect(page).toHaveURL(/\/t\/chat\/chats\/1$/);
  await expect(theirs.locator('.reactions')).toHaveCount(0);
  await pressPhoneBack(page);
  // The `$` matters here: without it, the conversation's own address, which also contains
  // `/t/chat`, would pass as the list's.
  await expect(page).toHaveURL(/\/t\/chat$/);
});

test('on a desktop the quick emotes close when the member taps "Send" instead, which keeps its tap to itself', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const theirs = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
  // The text is written before the emotes open, so that the click on "Send" is the first touch
  // outside them.
  await composerOf(page).locator('textarea[placeholder="Message..."]').fill('On my way');
  await theirs.locator('.bubble').hover();
  await theirs.getByRole('button', { name: 'React' }).click();
  const emotes = page.getByRole('dialog', { name: 'React with an emoji' });
  await expect(emotes).toBeVisible();

  // A single click has to do two things: close the emotes and still send the message. Were it used
  // up by the closing, "On my way" would not appear.
  await composerOf(page).getByRole('button', { name: 'Send' }).click();
  await expect(messagesOf(page).locator('kv-chat-message', { hasText: 'On my way' })).toBeVisible();
  // Left open, the emotes would float over whatever message the list brought under them.
  await expect(emotes).toHaveCount(0);
});

// Both stages of deleting are covered: the sheet with its entries, and the dialog that asks for
// confirmation after it.
for (const open of ['options', 'delete dialog']) {
  test(`on a desktop a message its sender deletes on another device takes its ${open} away with it`, async ({
    page,
    standIn,
  }) => {
    await openAs(page, standIn, 'jordan', '/t/chat/chats/1');
    const mine = messagesOf(page).locator('kv-chat-message', { hasText: NEWEST });
    // The page learns of the deletion through this message's room, so the deletion waits until the
    // page has joined it.
    await expect.poll(async () => (await socketRooms(standIn))['socket:11:42']).toBe(1);
    await mine.locator('.bubble').hover();
    await mine.getByRole('button', { name: 'Message options' }).click();
    let opened = page.locator('kv-action-sheet');
    await expect(opened.getByRole('button', { name: 'Delete Message' })).toBeVisible();
    if (open === 'delete dialog') {
      await opened.getByRole('button', { name: 'Delete Message' }).click();
      // From here on `opened` means the dialog, so the last check looks at whichever of the two
      // was on the screen when the message went.
      opened = page.locator('kv-dialog', { hasText: 'Delete message' });
      await expect(opened.getByRole('button', { name: 'Yes, Delete' })).toBeVisible();
    }

    const otherDevice = await asMember(standIn, 'jordan');
    await otherDevice.sendAccepted('PUT', '/chat/message/', { id__EQ: 42, is_deleted: true });
    await expect(messagesOf(page).getByText(NEWEST)).toHaveCount(0);
    // Left open, it would offer to delete a message no longer there.
    await expect(opened).toHaveCount(0);
  });
}
