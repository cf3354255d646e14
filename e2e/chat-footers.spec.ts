import { expect, test, type StandInHandle } from './fixtures';
import { composerOf, messagesOf, openAs } from './chat-helpers';
import { tapWhenReady } from './kit-helpers';
import { greyPng } from './shell-form-helpers';
import { asMember, socketRooms, socketThatDrops, testSwitch } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

// Each row becomes a test of its own. `as const` keeps every row a typed pair, so `chat` and
// `footer` are known to be strings when they are destructured.
for (const [chat, footer] of [
  ['2', 'You must be friends to send messages.'],
  ['5', 'Only moderators can send messages.'],
  ['6', 'Chat with this person has been disabled.'],
] as const) {
  test(`chat ${chat} tells the member "${footer}" in place of the composer`, async ({ page, standIn }) => {
    await openAs(page, standIn, 'maya', `/t/chat/chats/${chat}`);
    await expect(page.locator('ion-footer').getByText(footer)).toBeVisible();
    // Checked after the notice is visible, because a page that has not drawn yet has no composer
    // either and would pass at once.
    await expect(composerOf(page)).toHaveCount(0);
  });
}

/** A change Maya makes from her own phone, which the stand-in takes. */
async function asMaya(standIn: StandInHandle, path: string, body: object): Promise<void> {
  const maya = await asMember(standIn);
  const reply = await maya.send('PUT', path, body);
  // A refused change fails here, with its cause, rather than later as a timeout on a page that had
  // nothing to react to.
  expect(reply.response.success).toBe(true);
}

test("a member made a moderator of a moderators-only group on another member's device gets the composer there and then, and loses it when that is taken back", async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'jordan', '/t/chat/chats/4');
  await expect(composerOf(page)).toBeVisible();
  // The room's name ends in the chat's id, 4. Exactly one socket is expected, since Maya acts by
  // plain requests and has no page open.
  await expect.poll(async () => (await socketRooms(standIn))['socket:12:4']).toBe(1);
  // Maya moderates the group from her own phone.
  const footerNote = page.locator('ion-footer').getByText('Only moderators can send messages.');

  await asMaya(standIn, '/chat/', { id__EQ: 4, my_identity_id: 1001, mod_only_messages: true });
  // The notice is awaited first; it shows that the page has taken in the change before the
  // composer is counted.
  await expect(footerNote).toBeVisible();
  await expect(composerOf(page)).toHaveCount(0);

  // This writes Jordan's membership record (identity 1002 in chat 4), not the chat. The group is
  // still moderators-only, so the composer can come back only through his new role.
  await asMaya(standIn, '/chat/data/', { identity_id__EQ: 1002, chat_id__EQ: 4, is_moderator: true });
  await expect(composerOf(page)).toBeVisible();
  await expect(footerNote).toHaveCount(0);

  // `mod_only_messages` is still true from the first change, so taking the role away is enough to
  // bring the notice back.
  await asMaya(standIn, '/chat/data/', { identity_id__EQ: 1002, chat_id__EQ: 4, is_moderator: false });
  await expect(footerNote).toBeVisible();
  await expect(composerOf(page)).toHaveCount(0);
});

test('a member removed from a group by its moderator while it is open is told so in place of the composer', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'jordan', '/t/chat/chats/4');
  await expect(composerOf(page)).toBeVisible();
  // Here the room awaited ends in Jordan's identity, 1002, rather than in the chat's id. More than
  // one socket may hold it, so any count above zero will do.
  await expect.poll(async () => (await socketRooms(standIn))['socket:10:1002']).toBeGreaterThan(0);
  await asMaya(standIn, '/chat/', { id__EQ: 4, my_identity_id: 1001, remove_identity_id: 1002 });

  await expect(page.locator('ion-footer').getByText('You are no longer in this group.')).toBeVisible();
  await expect(composerOf(page)).toHaveCount(0);
});

test('a member removed from a group and added back while it is open gets the composer again, and the group talks to them', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'jordan', '/t/chat/chats/4');
  await expect(composerOf(page)).toBeVisible();
  await expect.poll(async () => (await socketRooms(standIn))['socket:10:1002']).toBeGreaterThan(0);
  const notice = page.locator('ion-footer').getByText('You are no longer in this group.');
  await asMaya(standIn, '/chat/', { id__EQ: 4, my_identity_id: 1001, remove_identity_id: 1002 });
  // The notice must be seen before he is added back. Otherwise the removal and the return could
  // pass unnoticed, and the composer checked below might be the one that never left.
  await expect(notice).toBeVisible();
  // The stand-in lets go of the group's rooms for him as it next speaks in them: he may no longer hold them.
  await expect.poll(async () => (await socketRooms(standIn))['socket:13:4'] ?? 0).toBe(0);

  // Maya's own identity, 1001, is listed beside Jordan's although she is already a member; the
  // line expected in the conversation names only Jordan.
  await asMaya(standIn, '/chat/', { id__EQ: 4, my_identity_id: 1001, add_identity_ids: [1001, 1002] });
  await expect(composerOf(page)).toBeVisible();
  await expect(notice).toHaveCount(0);
  // What the group said while he was out of it, and after, reaches him as it would any member.
  await expect(messagesOf(page).getByText('Maya added Jordan.')).toBeVisible();
  // Nothing reloads the page after Jordan is added back, and the group's room was seen empty
  // above. This message therefore tests that the open page follows the group again.
  const maya = await asMember(standIn);
  await maya.sendAccepted('POST', '/chat/message/', {
    to_chat_id: 4,
    from_identity_id: 1001,
    message: 'Welcome back, Jordan',
    image_ids: [],
  });
  await expect(messagesOf(page).getByText('Welcome back, Jordan')).toBeVisible();
});

test('a message and photo being written when moderators-only messages are switched on and off again are still there to send', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'jordan', '/t/chat/chats/4');
  // A locator is looked up afresh at each use, so `text` still works after the composer has been
  // taken away and drawn again.
  const text = composerOf(page).locator('textarea[placeholder="Message..."]');
  await expect(text).toBeVisible();
  await expect.poll(async () => (await socketRooms(standIn))['socket:12:4']).toBe(1);
  await text.fill('Running late, save me a spot');
  // The wait starts before the tap and is awaited after it; a wait begun after the tap could miss
  // the chooser's opening.
  const chooser = page.waitForEvent('filechooser');
  await composerOf(page).getByRole('button', { name: 'Add photos' }).click();
  await (await chooser).setFiles([{ name: 'track.png', mimeType: 'image/png', buffer: greyPng(60) }]);
  // The thumbnail must be there before the group is switched, so that the draft holds both text
  // and photo when the composer goes.
  await expect(composerOf(page).locator('.thumbnail')).toHaveCount(1);

  await asMaya(standIn, '/chat/', { id__EQ: 4, my_identity_id: 1001, mod_only_messages: true });
  // Seeing the notice between the two changes proves that the composer really was replaced.
  // Without this step both changes could go by before the page reacted, and the draft would
  // survive trivially.
  await expect(page.locator('ion-footer').getByText('Only moderators can send messages.')).toBeVisible();
  await asMaya(standIn, '/chat/', { id__EQ: 4, my_identity_id: 1001, mod_only_messages: false });
  await expect(text).toHaveValue('Running late, save me a spot');
  await expect(composerOf(page).locator('.thumbnail')).toHaveCount(1);

  // Sending shows that the restored draft can be used and is not merely displayed; afterwards the
  // text and the photo are both cleared.
  await tapWhenReady(composerOf(page).getByRole('button', { name: 'Send' }));
  await expect(messagesOf(page).getByText('Running late, save me a spot')).toBeVisible();
  await expect(text).toHaveValue('');
  await expect(composerOf(page).locator('.thumbnail')).toHaveCount(0);
});

test('a member removed from a group while it is open is offered no "Load Earlier" of a history they can no longer read', async ({
  page,
  standIn,
}) => {
  const maya = await asMember(standIn);
  // A conversation opens with its newest fifteen messages, so sixteen leave at least one older
  // message for "Load Earlier" to offer. Each post is awaited before the next, which makes note 16
  // the newest.
  for (let count = 1; count <= 16; count++) {
    const reply = await maya.send('POST', '/chat/message/', {
      to_chat_id: 4,
      from_identity_id: 1001,
      message: `Warm-up note ${count}`,
      image_ids: [],
    });
    expect(reply.response.success).toBe(true);
  }
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'jordan', '/t/chat/chats/4');
  await expect(messagesOf(page).getByText('Warm-up note 16')).toBeVisible();
  // Attached rather than visible: the conversation opens scrolled to its newest message, while the
  // button is drawn at the top.
  await expect(page.getByRole('button', { name: 'Load Earlier' })).toBeAttached();
  await expect.poll(async () => (await socketRooms(standIn))['socket:10:1002']).toBeGreaterThan(0);

  await asMaya(standIn, '/chat/', { id__EQ: 4, my_identity_id: 1001, remove_identity_id: 1002 });
  await expect(page.locator('ion-footer').getByText('You are no longer in this group.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Load Earlier' })).toHaveCount(0);
  // What was read before stays to be read.
  await expect(messagesOf(page).getByText('Warm-up note 16')).toBeVisible();
});

test('a staff member’s chat has the composer without a friendship, and the staff status', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/3');
  await expect(composerOf(page)).toBeVisible();
  await expect(messagesOf(page).getByText('Back in the studio Monday.', { exact: false })).toBeVisible();
  await expect(page.locator('ion-title').getByText('Ava Brooks')).toBeVisible();
  await expect(page).toHaveTitle(/Ava Brooks – /);
});

test('a group shows its name bar and members; a friend never sees the friendship footer', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/4');
  await expect(page.locator('.group-bar')).toHaveText('Morning Crew');
  await expect(page).toHaveTitle(/Morning Crew – /);
  await expect(composerOf(page)).toBeVisible();
  // A full page load, so the second chat opens without anything the first one left in memory.
  await page.goto('/t/chat/chats/1');
  // The composer is awaited first, so that the missing notice is judged on a drawn page.
  await expect(composerOf(page)).toBeVisible();
  await expect(page.getByText('You must be friends to send messages.')).toHaveCount(0);
});

// The bar counts Maya while the title leaves her out: "3 people >" goes with "Jordan, Priya", and
// a group holding just her reads "1 people >" and "Empty Group".
for (const [chat, bar, title] of [
  ['27002', '3 people >', 'Jordan, Priya'],
  ['27004', '1 people >', 'Empty Group'],
] as const) {
  test(`a nameless group's page is titled as its chat row: "${title}"`, async ({ page, standIn }) => {
    await openAs(page, standIn, 'maya', `/t/chat/chats/${chat}`);
    await expect(page.locator('.group-bar')).toHaveText(bar);
    // The optional group allows a number in brackets before the name, as in "(2) Jordan, Priya –
    // ", and the anchor allows nothing else. The backslashes are doubled because the pattern is
    // built from a string.
    await expect(page).toHaveTitle(new RegExp(`^(\\(\\d+\\) )?${title} – `));
  });
}

test('blocking a member of a nameless group from its options renames the page title at once', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/27002');
  await expect(page).toHaveTitle(/Jordan, Priya – /);
  await page.getByRole('button', { name: 'Chat options' }).click();
  await page.getByRole('button', { name: 'Options for Jordan Lee' }).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Block User' }).click();
  // The blocked member keeps his place in the title, but under the name "App User".
  await expect(page).toHaveTitle(/^(\(\d+\) )?App User, Priya – /);
});

test('a name given to a group in its options titles the page once the options close', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/27002');
  await expect(page).toHaveTitle(/Jordan, Priya – /);
  await page.getByRole('button', { name: 'Chat options' }).click();
  await page.getByRole('textbox', { name: 'Group name' }).fill('Smoothie Squad');
  await page.locator('kv-ion-chat-options-modal').getByRole('button', { name: 'Done' }).click();
  await expect(page).toHaveTitle(/^(\(\d+\) )?Smoothie Squad – /);
});

test('a group name answered after its options were closed leaves the options opened since then on screen', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/27002');
  // The promise's executor runs at once, so `release` is already the real resolver by the next
  // statement; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let answered: () => void = () => undefined;
  const renamed = new Promise<void>((resolve) => (answered = resolve));
  await page.route(`${standIn.url}/chat/**`, async (route) => {
    // Only writes are held. Reads under the same path go on, so that the options can be opened
    // again meanwhile.
    if (route.request().method() !== 'PUT') return route.continue();
    await held;
    // This resolves once the request has been passed on, not when its reply arrives, so `renamed`
    // marks the release of the rename and the pause further down leaves time for the rest.
    await route.continue();
    answered();
  });
  const options = page.locator('kv-ion-chat-options-modal');
  await page.getByRole('button', { name: 'Chat options' }).click();
  await page.getByRole('textbox', { name: 'Group name' }).fill('Smoothie Squad');
  await options.getByRole('button', { name: 'Done' }).click();
  await page.keyboard.press('Escape');
  // The first modal must be gone before the button is tapped again, or the later checks on
  // `options` could be looking at the old one.
  await expect(options).toHaveCount(0);
  await page.getByRole('button', { name: 'Chat options' }).click();
  await expect(options.getByRole('button', { name: 'Done' })).toBeVisible();

  release();
  await renamed;
  // Closing the options would follow the rename's read-back within a few frames; give it time to.
  await page.waitForTimeout(1000);
  await expect(options.getByRole('button', { name: 'Done' })).toBeVisible();
  await options.getByRole('button', { name: 'Done' }).click();
  // The title shows that the held rename did go through, so the modal was not left open merely
  // because nothing had happened.
  await expect(page).toHaveTitle(/^(\(\d+\) )?Smoothie Squad – /);
});

test('the group name field takes the direction of what is typed: right to left for Arabic, left to right for Latin', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/27002');
  await page.getByRole('button', { name: 'Chat options' }).click();
  const field = page.getByRole('textbox', { name: 'Group name' });
  // The second text mixes scripts: it starts with Latin letters, so the field must run left to
  // right in spite of the Hebrew word at its end.
  for (const [text, direction] of [
    ['فريق الجري', 'rtl'],
    ['Sunday Run, שלום', 'ltr'],
  ]) {
    await field.fill(text);
    await expect(field, text).toHaveCSS('direction', direction);
    // Aligned to the side the text starts on: the right for Arabic.
    await expect(field, text).toHaveCSS('text-align', 'start');
  }
});

test('a group name too long for a phone stays on the one line of its bar, with its chevron', async ({
  page,
  standIn,
}) => {
  const name =
    'Saturday Long Run Club for Everyone in the Neighbourhood Training Together for the Autumn Half Marathon';
  // The name is patched before the app opens, so the page reads it with its first load and needs
  // no live update.
  await testSwitch(standIn, 'patch-record', { table: 'chats', id: 4, fields: { name } });
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/4');
  const bar = page.locator('chat-detailed .group-bar');
  await expect(bar).toContainText(name);
  // A range over the contents measures the text itself, which can spill outside the element's own
  // box when it wraps. The edges are copied into plain objects because `evaluate` hands back
  // serialised values.
  const [text, box] = await bar.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return [range.getBoundingClientRect(), element.getBoundingClientRect()].map(({ top, bottom }) => ({ top, bottom }));
  });
  expect(text.top).toBeGreaterThanOrEqual(box.top);
  expect(text.bottom).toBeLessThanOrEqual(box.bottom);
  // A ratio of 1 demands the whole chevron on screen; one pushed partly off the side by the long
  // name would not do.
  await expect(bar.locator('kv-icon[name="chevron-right"]')).toBeInViewport({ ratio: 1 });
});

test('a read of the member’s own state in the chat that fails still leaves the composer', async ({ page, standIn }) => {
  // Set before the app opens, so that the single failure falls on a read made while the chat
  // loads.
  await testSwitch(standIn, 'fail-path', { path: 'chat/data', count: 1 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/4');
  await expect(messagesOf(page).locator('kv-chat-message').first()).toBeVisible();
  await expect(composerOf(page)).toBeVisible();
});

test('a draft stays in the composer while the member mutes the chat from its options', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/4');
  const draft = composerOf(page).locator('textarea');
  await draft.fill('Half a thought');
  await page.getByRole('button', { name: 'Chat options' }).click();
  const options = page.locator('kv-ion-chat-options-modal');
  const mute = options.getByRole('checkbox', { name: /Mute Notifications/ });
  // Listening starts before the tap so that a quick reply is not missed. The "?" in the match asks
  // for a request with a query string, unlike a write to the bare path.
  const reread = page.waitForResponse((reply) => reply.url().includes('/chat/data/?'));
  await mute.click();
  await reread;
  await expect(mute).toHaveAttribute('aria-checked', 'true');
  await options.getByRole('button', { name: 'Done' }).click();
  await expect(options).toHaveCount(0);
  // The mute made the page read the member's chat data again, and that must not have drawn the
  // composer anew with an empty field.
  await expect(draft).toHaveValue('Half a thought');
});

test('a member whose chat is disabled sees only the notice', async ({ page, standIn }) => {
  await openAs(page, standIn, 'riley', '/t/chat/chats/7');
  await expect(page.getByText('Korvana has disabled your ability to chat.')).toBeVisible();
  await expect(
    page.getByText('If you have questions or concerns please contact us at', { exact: false }),
  ).toBeVisible();
  // Unlike the chats whose footer carries a notice, this page has neither a conversation nor a
  // footer.
  await expect(messagesOf(page)).toHaveCount(0);
  await expect(page.locator('ion-footer')).toHaveCount(0);
});

test('a chat the member is not in opens the not-found page', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/7000');
  await expect(page.locator('ion-title').getByText('Not Found')).toBeVisible();
  await expect(page.locator('ion-footer')).toHaveCount(0);
});

test('a member removed from a group while their socket was away is told so in place of the composer once it is back', async ({
  page,
  standIn,
}) => {
  // Called before the app opens, so that it is in place when the page makes its socket.
  const socket = await socketThatDrops(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'jordan', '/t/chat/chats/4');
  await expect(composerOf(page)).toBeVisible();
  await expect.poll(async () => (await socketRooms(standIn))['socket:10:1002'] ?? 0).toBeGreaterThan(0);

  await socket.drop();
  await expect.poll(async () => (await socketRooms(standIn))['socket:10:1002'] ?? 0).toBe(0);
  await asMaya(standIn, '/chat/', { id__EQ: 4, my_identity_id: 1001, remove_identity_id: 1002 });
  // The socket returns only after the removal is done, so the page has to find out for itself, on
  // coming back, what it missed.
  socket.letBack();
  await expect.poll(async () => (await socketRooms(standIn))['socket:10:1002'] ?? 0).toBeGreaterThan(0);

  await expect(page.locator('ion-footer').getByText('You are no longer in this group.')).toBeVisible();
  await expect(composerOf(page)).toHaveCount(0);
});
