import type { Page } from '@playwright/test';

import { chunkOf } from './app-root';
import { chooseDay, LOS_ANGELES, scheduleRows, zoneDate } from './booking-helpers';
import { messagesOf, secondMember } from './chat-helpers';
import { expect, test, type StandInHandle } from './fixtures';
import { memberToken } from './people-helpers';
import { asMember, holdRequests, requestsTo, storeBeforeStart, testSwitch } from './shell-helpers';
import { greyPng } from './shell-form-helpers';
import { focusMoreEmojis, tapWhenReady } from './kit-helpers';

// The browser's zone is far from the class's on purpose. A class at 6:30 PM in Los Angeles falls
// at 10:30 or 11:30 the next morning in Tokyo, so a time taken from the device's clock would show
// up as wrong.
test.use({ timezoneId: 'Asia/Tokyo', viewport: { width: 1280, height: 800 } });
// Single waits below may take 20 seconds on their own, so a test with more steps after one needs
// more room than Playwright's default of 30 seconds.
test.describe.configure({ timeout: 60_000 });

// Tests here block a friend, create groups, patch records and count requests. State kept from one
// test would break the next: a block on Jordan, for example, would refuse every later invitation
// to him.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

const GALLERY = '/__kit-social';
const INVITE = '/chat/message/registrable-invite/';
/**
 * Looked up anew at each use, so after one sheet closes and another opens, the same call means the
 * new one, and a count of 0 means that none is open.
 */
const sheet = (page: Page) => page.locator('kv-share-registrable-modal');
const picks = (page: Page, kind: 'chat' | 'friend') => sheet(page).locator(`[data-row="${kind}"]`);

/** The live schedule of the Los Angeles Tavoro, signed in as that member, on the day after tomorrow. */
async function openSchedule(page: Page, standIn: StandInHandle, username?: string): Promise<void> {
  // Without a username the helper's default member signs in, whom the tests below expect to send
  // as identity 1001.
  const { token, expiration_datetime } = await memberToken(standIn, username);
  // This has to come before the first navigation, because the app reads its stored sign-in as it
  // starts.
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '2' });
  await page.goto('/t/dashboard/live-schedule');
  await expect(scheduleRows(page).first()).toBeVisible({ timeout: 20_000 });
  // The two days are counted in Los Angeles, not on the device: for the first 16 or 17 hours of a
  // Tokyo day, Los Angeles is still on the previous date.
  await chooseDay(page, zoneDate(LOS_ANGELES, 2));
}

/** The booked evening class of that day, with its invite button. */
const bookedRow = (page: Page) =>
  scheduleRows(page)
    .filter({ hasText: '6:30P' })
    .filter({ has: page.getByRole('button', { name: /^Attending, / }) });

/** That schedule with the invite sheet of its booked class opened. */
async function openInviteSheet(page: Page, standIn: StandInHandle): Promise<void> {
  // The schedule has to be showing the right day first, since the booked row is found by its time
  // and its "Attending" button alone.
  await openSchedule(page, standIn);
  await bookedRow(page)
    .getByRole('button', { name: /^Invite Friends, / })
    .click();
}

/**
 * Fills in the picker opened from the invite sheet and returns once the picker has gone. The sheet
 * may not show the result yet, or the server may refuse it, so callers wait for the outcome
 * themselves. An empty name leaves the optional name field untouched.
 */
async function newGroup(page: Page, friends: string[], name = ''): Promise<void> {
  await sheet(page).getByRole('button', { name: 'New Group' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  await expect(picker.locator('ion-title')).toHaveText('Create Group');
  // The picker pages its friends, so each is found by a search, as a member with many friends would.
  const search = picker.locator('input[placeholder="Search Friends..."]');
  for (const friend of friends) {
    // Only the first word is searched for: "Priya Raman" gives "Priya". The space of a full name
    // would be encoded in the address, and the plain text looked for below would not match it.
    const term = friend.split(' ')[0];
    // The wait starts before the field is filled. Started afterwards, it could miss a quick reply
    // and hang until the timeout.
    const searched = page.waitForResponse((reply) => reply.url().includes(`search_term=${term}`));
    await search.fill(term);
    await searched;
    await picker.getByRole('checkbox', { name: friend }).click();
    // The tick is confirmed before the next search replaces the rows, so a lost tap fails here and
    // not later as a group with a member too few.
    await expect(picker.getByRole('checkbox', { name: friend })).toHaveAttribute('aria-checked', 'true');
  }
  if (name) await picker.locator('input[placeholder="Name your group (Optional)"]').fill(name);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

test('a search of the invite sheet tells a screen reader how many chats and friends it found', async ({
  page,
  standIn,
}) => {
  await openInviteSheet(page, standIn);
  await expect(picks(page, 'friend').first()).toBeVisible();
  await sheet(page).getByRole('searchbox', { name: 'Search..' }).fill('Jordan');
  // count() reads the page once without retrying, so the list must have settled on its filtered
  // rows before the numbers are taken below.
  await expect(picks(page, 'friend')).toHaveCount(1);
  const [chats, friends] = [await picks(page, 'chat').count(), await picks(page, 'friend').count()];
  // Only a count of exactly 1 goes without the plural: 0 chats and 1 friend give "0 chats and 1
  // friend found".
  const counted = (count: number, one: string) => `${count} ${one}${count === 1 ? '' : 's'}`;
  await expect(sheet(page).getByRole('status').filter({ hasText: 'found' })).toHaveText(
    `${counted(chats, 'chat')} and ${counted(friends, 'friend')} found`,
  );
});

test('a member invites a friend to a booked class through chat', async ({ page, standIn }) => {
  await openInviteSheet(page, standIn);
  await expect(sheet(page).locator('ion-title')).toHaveText('Invite Friends');
  const send = sheet(page).getByRole('button', { name: 'Send' });
  await expect(picks(page, 'friend').first()).toBeVisible();
  // Built inside the sheet, the search field still takes its placeholder for its name.
  await expect(sheet(page).getByRole('searchbox', { name: 'Search..' })).toBeVisible();
  // With nobody ticked there is no one to send to. The tap on Jordan's row below is what enables
  // the button.
  await expect(send).toBeDisabled();

  await picks(page, 'friend').filter({ hasText: 'Jordan Lee' }).click();
  // The ampersand checks that the text arrives in the request as typed, neither escaped nor cut
  // short.
  await sheet(page).locator('textarea[placeholder="Add a Message"]').fill('See you there & bring water');
  await send.click();
  // A refused invitation leaves its sheet open, so the sheet going shows that the reply came and
  // was a success. Only then is the request log read.
  await expect(sheet(page)).toHaveCount(0);
  const sent = await requestsTo(standIn, INVITE);
  // Comparing the whole list also proves that exactly one invitation went out, while
  // objectContaining lets the body carry further fields.
  expect(sent.map((request) => request.body)).toEqual([
    expect.objectContaining({
      registrable_id: 32,
      to_chat_ids: [],
      to_identity_ids: [1002],
      my_identity_id: 1001,
      message: 'See you there & bring water',
    }),
  ]);
});

test('a friend the member blocked on another device after ticking them is refused in "Oops", and the sheet keeps its message', async ({
  page,
  standIn,
}) => {
  await openInviteSheet(page, standIn);
  await expect(picks(page, 'friend').first()).toBeVisible();
  await picks(page, 'friend').filter({ hasText: 'Jordan Lee' }).click();
  const message = sheet(page).locator('textarea[placeholder="Add a Message"]');
  await message.fill('See you there');
  const maya = await asMember(standIn);
  // The block has to be accepted here, or the invitation would simply succeed and the missing
  // dialog would point to the wrong cause.
  expect((await maya.send('POST', '/identity/block/', { their_identity_id: 1002 })).response.success).toBe(true);

  await sheet(page).getByRole('button', { name: 'Send' }).click();
  const dialog = page.locator('kv-dialog');
  await expect(dialog.getByText('Oops')).toBeVisible();
  await expect(dialog).toContainText('You cannot invite this member.');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(sheet(page).locator('ion-title')).toHaveText('Invite Friends');
  await expect(message).toHaveValue('See you there');
  // One recorded request means that the refused invitation reached the server and was not sent
  // again when the dialog closed.
  expect(await requestsTo(standIn, INVITE)).toHaveLength(1);
});

test('an invitation answered after its sheet was closed leaves the sheet opened since then on screen', async ({
  page,
  standIn,
}) => {
  await openSchedule(page, standIn);
  const invite = bookedRow(page).getByRole('button', { name: /^Invite Friends, / });
  await invite.click();
  await picks(page, 'friend').filter({ hasText: 'Jordan Lee' }).click();
  // The hold is set up before "Send", so the reply cannot arrive until the first sheet has been
  // closed and a second one opened.
  const held = await holdRequests(page, `${standIn.url}${INVITE}`);
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  // Closes the sheet while its invitation is still unanswered, which leaves that reply with no
  // sheet of its own to close.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await tapWhenReady(invite);
  await expect(picks(page, 'friend').first()).toBeVisible();

  // The reply is let through only now, with the second sheet on screen. Waiting for it to be
  // answered also keeps the block below from refusing this first invitation.
  held.release();
  await held.answered;
  // A later invitation is answered after the held one: once its refusal shows, the held one's reply has done all it
  // would, and a refused invitation leaves its sheet.
  const maya = await asMember(standIn);
  expect((await maya.send('POST', '/identity/block/', { their_identity_id: 1002 })).response.success).toBe(true);
  await picks(page, 'friend').filter({ hasText: 'Jordan Lee' }).click();
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  const dialog = page.locator('kv-dialog');
  await expect(dialog).toContainText('You cannot invite this member.');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(picks(page, 'friend').first()).toBeVisible();
  // Exactly one sheet is left: the late reply did not close it, and neither did the refusal.
  await expect(sheet(page)).toHaveCount(1);
});

test('a second tap on "New Group" while the friend picker\'s code is on its way opens one picker', async ({
  page,
  standIn,
}) => {
  await openInviteSheet(page, standIn);
  const newGroupButton = sheet(page).getByRole('button', { name: 'New Group' });
  await expect(newGroupButton).toBeVisible();
  // The empty function only gives the variable a value that TypeScript accepts. A promise runs its
  // callback at once, so the next line has already replaced it with the real resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holding the picker's code keeps the first tap unfinished for as long as the test likes, so the
  // second tap surely falls inside that gap.
  await page.route(`**/${chunkOf('chat/friend-picker/kv-ion-friend-select-modal.component.ts')}`, async (route) => {
    await held;
    await route.continue();
  });
  await newGroupButton.click();
  await tapWhenReady(newGroupButton);
  release();
  const picker = page.locator('kv-ion-friend-select-modal');
  await expect(picker.locator('ion-title')).toHaveText('Create Group');
  await expect(picker).toHaveCount(1);
  // A second picker would be made from the same code as the first, alongside it: it would stay once that one went.
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await expect(picker).toHaveCount(0);
  await expect(sheet(page).locator('ion-title')).toHaveText('Invite Friends');
});

test('"New Group" puts the new group, or the one friend’s direct chat, first and ticked', async ({ page, standIn }) => {
  await openInviteSheet(page, standIn);
  await expect(picks(page, 'chat').first()).toBeVisible();
  // Taken only after the first chat is visible, because count() does not wait and could read 0
  // from a list that is still loading.
  const chatsBefore = await picks(page, 'chat').count();

  await newGroup(page, ['Priya Raman', 'Sam Okafor'], 'Weekend Crew');
  await expect(picks(page, 'chat').first()).toContainText('Weekend Crew');
  await expect(picks(page, 'chat').first()).toHaveAttribute('aria-checked', 'true');
  // The group is a new chat, so the list grows by one. The later step with a single friend must
  // leave this number as it is.
  await expect(picks(page, 'chat')).toHaveCount(chatsBefore + 1);

  // One friend and no name lead to the direct chat with him that is already in the list, moved to
  // the top and not made a second time.
  await newGroup(page, ['Jordan Lee']);
  await expect(picks(page, 'chat').first()).toContainText('Jordan Lee');
  await expect(picks(page, 'chat').first()).toHaveAttribute('aria-checked', 'true');
  // The pattern has to match the row's whole text, so a group that merely mentions Jordan Lee is
  // not counted. One match means that his direct chat is not listed twice.
  await expect(picks(page, 'chat').filter({ hasText: /^\s*Jordan Lee\s*$/ })).toHaveCount(1);
  // Both results stay ticked: "Weekend Crew" from the first round and Jordan's chat from the
  // second.
  await expect(sheet(page).locator('[data-row="chat"][aria-checked="true"]')).toHaveCount(2);
  await expect(picks(page, 'chat')).toHaveCount(chatsBefore + 1);

  await sheet(page).getByRole('button', { name: 'More Options' }).click();
  const share = page.locator('kv-share-modal');
  await expect(share.getByText('Share URL')).toBeVisible();
  await expect(share.getByRole('button', { name: 'Copy' })).toBeVisible();
  await expect(share.locator('input')).toHaveValue('https://app.korvana.example/registrables/32');
});

test('"New Group" of a member whose chat the platform disabled says so in "Oops" and puts no group in the list', async ({
  page,
  standIn,
}) => {
  // Patched before the app starts, so the member is already barred from chat when the page first
  // reads the record.
  await testSwitch(standIn, 'patch-record', { table: 'identities', id: 1001, fields: { public_chat_disabled: 1 } });
  await openInviteSheet(page, standIn);
  await expect(picks(page, 'chat').first()).toBeVisible();
  const chatsBefore = await picks(page, 'chat').count();

  // The picker closes even though the group is refused, so this call returns normally and the
  // refusal shows afterwards in the dialog.
  await newGroup(page, ['Priya Raman', 'Sam Okafor'], 'Weekend Crew');
  const dialog = page.locator('kv-dialog');
  await expect(dialog.getByText('Oops')).toBeVisible();
  await expect(dialog).toContainText('Korvana has disabled your ability to chat.');
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(picks(page, 'chat')).toHaveCount(chatsBefore);
  // No row may be ticked for a group that was never made, and so "Send" has to stay disabled too.
  await expect(sheet(page).locator('[data-row="chat"][aria-checked="true"]')).toHaveCount(0);
  await expect(sheet(page).getByRole('button', { name: 'Send' })).toBeDisabled();
});

test('a long message scrolls inside its field on a phone, so the rows and "Send" stay on the screen', async ({
  page,
  standIn,
}) => {
  // Replaces this file's desktop size before the page loads, so the sheet is laid out for a phone
  // from the start.
  await page.setViewportSize({ width: 390, height: 844 });
  await openInviteSheet(page, standIn);
  await picks(page, 'friend').filter({ hasText: 'Jordan Lee' }).click();
  const message = Array.from({ length: 80 }, (_, line) => `Line ${line + 1} of the plan`).join('\n');
  await sheet(page).locator('textarea[placeholder="Add a Message"]').fill(message);
  const rowsArea = await sheet(page).locator('ion-content').boundingBox();
  // If the area is not drawn, its box is null and the height undefined, which fails this check
  // too. 400 of the 844 pixels leaves nearly half the screen to the rows.
  expect(rowsArea?.height).toBeGreaterThan(400);
  await expect(sheet(page).getByRole('button', { name: 'Send' })).toBeInViewport();
  await sheet(page).getByRole('button', { name: 'Send' }).click();
  await expect(sheet(page)).toHaveCount(0);
  const sent = await requestsTo(standIn, INVITE);
  // The message is compared in full, so all its line breaks have to survive the trip.
  expect(sent.map((request) => request.body)).toEqual([expect.objectContaining({ to_identity_ids: [1002], message })]);
});

test('a member with neither chats nor friends is told how to invite', async ({ page, standIn }) => {
  await openSchedule(page, standIn, 'tess');
  await scheduleRows(page)
    .getByRole('button', { name: /^Share, / })
    .first()
    .click();
  await expect(sheet(page).getByText('Once you add some friends you can invite them through chat here!')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Send' })).toBeDisabled();
});

test('" Add to Calendar" opens the calendar web link in one new tab, in UTC; "Cancel" opens nothing', async ({
  page,
  context,
}) => {
  // The route is set on the context because the calendar opens in a new tab, which a route on this
  // page alone would not cover. The real site is never contacted.
  await context.route('https://calendar.google.com/**', (route) => route.fulfill({ body: 'calendar' }));
  await page.goto(GALLERY);
  const tabs: Page[] = [];
  // The listener is added after the first page exists, so the list starts empty and holds only
  // tabs opened from here on.
  context.on('page', (tab) => tabs.push(tab));
  const button = page.locator('kv-ion-add-to-calendar').getByRole('button', { name: 'Add to Calendar' });
  const question = page.locator('ion-action-sheet', { hasText: 'What calendar would you like to add to?' });

  await button.click();
  await question.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);

  // The Cancel is handled before its sheet goes: a tab it opened would come before the one asked for below.
  await tapWhenReady(button);
  // The wait begins before the choice is tapped, or a tab that opens at once would be missed.
  const opened = context.waitForEvent('page');
  await question.getByRole('button', { name: 'Add to Google Calendar' }).click();
  const tab = await opened;
  // A new tab can be reported before it has reached its address, so the URL is read only after
  // this wait.
  await tab.waitForURL(/calendar\.google\.com/);
  const address = new URL(tab.url());
  expect(tabs).toHaveLength(1);
  expect(tabs[0]).toBe(tab);
  // The raw query is checked as well as the parsed one. An unencoded "&" would end the title after
  // "Stretch", and a "+" for the space would pass the parsed check but fail this one.
  expect(address.search).toContain('text=Stretch%20%26%20Restore');
  expect(address.searchParams.get('text')).toBe('Stretch & Restore');
  // The shape is date, "T", hours and minutes, zero seconds and "Z", once for the start and once
  // for the end. The check after it pins the hours: 01:30 to 02:20, or 02:30 to 03:20.
  expect(address.searchParams.get('dates')).toMatch(/^\d{8}T\d{4}00Z\/\d{8}T\d{4}00Z$/);
  // 6:30 in the evening in Los Angeles is 01:30 or 02:30 the next morning in UTC.
  expect(address.searchParams.get('dates')).toMatch(/T0[12]3000Z\/\d{8}T0[23]2000Z$/);
});

test.describe('from a class page', () => {
  // Ionic keeps pages that were left in the document and marks them hidden, so they are excluded
  // here to keep the locator on the page in view.
  const classPage = (page: Page) => page.locator('registrable-detailed:not(.ion-page-hidden)');
  const inPageBar = (page: Page) => classPage(page).locator('.registration-bar').first();

  /** Maya's booked evening class at the Los Angeles Tavoro, opened by its address. */
  async function openBookedClass(page: Page, standIn: StandInHandle): Promise<void> {
    const { token, expiration_datetime } = await memberToken(standIn);
    // The same stored sign-in as for the schedule, but the class is opened by its own address,
    // with no row or day to find first.
    await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '2' });
    await page.goto('/t/dashboard/registrables/32');
    await expect(classPage(page).getByRole('heading', { name: 'Reformer Foundations', level: 1 })).toBeVisible({
      timeout: 20_000,
    });
  }

  test('"Share" opens the invite sheet: an invitation reaches the ticked friend, "More Options" the link', async ({
    page,
    standIn,
    browser,
    baseURL,
  }) => {
    await openBookedClass(page, standIn);
    await inPageBar(page).getByRole('button', { name: 'Share' }).click();
    await expect(sheet(page).locator('ion-title')).toHaveText('Invite Friends');
    const send = sheet(page).getByRole('button', { name: 'Send' });
    await expect(picks(page, 'friend').first()).toBeVisible();
    await expect(send).toBeDisabled();
    await picks(page, 'friend').filter({ hasText: 'Jordan Lee' }).click();
    await send.click();
    await expect(sheet(page)).toHaveCount(0);
    const sent = await requestsTo(standIn, INVITE);
    expect(sent.map((request) => request.body)).toEqual([
      expect.objectContaining({ registrable_id: 32, to_chat_ids: [], to_identity_ids: [1002], my_identity_id: 1001 }),
    ]);
    // Jordan signs in separately and opens chat 1. The invitation named only his identity and no
    // chat, so finding it there shows that it landed in the direct chat.
    const jordan = await secondMember(browser, baseURL ?? '', standIn, 'jordan', '/t/chat/chats/1');
    // The newest card is taken, since the chat may hold earlier invitations.
    const card = messagesOf(jordan.page).locator('kv-chat-message-registrable-invite').last();
    await expect(card.locator('.title')).toHaveText('Reformer Foundations', { timeout: 20_000 });
    await jordan.close();

    // Sending closed the first sheet, so it is opened again to reach the link.
    await tapWhenReady(inPageBar(page).getByRole('button', { name: 'Share' }));
    await sheet(page).getByRole('button', { name: 'More Options' }).click();
    const share = page.locator('kv-share-modal');
    await expect(share.getByText('Share URL')).toBeVisible();
    await expect(share.locator('input')).toHaveValue('https://app.korvana.example/registrables/32');
  });

  test('" Add to Calendar" opens the web calendar at the class’s UTC times; "Cancel" opens nothing', async ({
    page,
    context,
    standIn,
  }) => {
    await context.route('https://calendar.google.com/**', (route) => route.fulfill({ body: 'calendar' }));
    await openBookedClass(page, standIn);
    const tabs: Page[] = [];
    context.on('page', (tab) => tabs.push(tab));
    const button = inPageBar(page).locator('kv-ion-add-to-calendar').getByRole('button', { name: 'Add to Calendar' });
    const question = page.locator('ion-action-sheet', { hasText: 'What calendar would you like to add to?' });

    await button.click();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toHaveCount(0);

    // The Cancel is handled before its sheet goes: a tab it opened would come before the one asked for below.
    await tapWhenReady(button);
    const opened = context.waitForEvent('page');
    await question.getByRole('button', { name: 'Add to Google Calendar' }).click();
    const tab = await opened;
    await tab.waitForURL(/calendar\.google\.com/);
    const address = new URL(tab.url());
    expect(tabs).toHaveLength(1);
    expect(tabs[0]).toBe(tab);
    expect(address.searchParams.get('text')).toBe('Reformer Foundations');
    // 6:30 to 7:20 in the evening in Los Angeles is 01:30 to 02:20, or an hour later, the next morning in UTC.
    expect(address.searchParams.get('dates')).toMatch(/^\d{8}T0[12]3000Z\/\d{8}T0[23]2000Z$/);
  });

  test.describe('on a device whose clocks change a week before the Tavoro’s', () => {
    // Overrides the Tokyo zone for this group only.
    test.use({ timezoneId: 'Europe/London' });

    test('the calendar gets the class’s own hour on the night London leaves summer time', async ({
      page,
      context,
      standIn,
    }) => {
      // 6:30 PM in Los Angeles on Saturday 30 October 2027, still on summer time there, is 01:30 UTC, half an
      // hour after London's clocks went back.
      await testSwitch(standIn, 'patch-record', {
        table: 'registrables',
        id: 32,
        fields: {
          event_datetime: '2027-10-31 01:30:00',
          end_datetime: '2027-10-31 02:20:00',
          tv_event_datetime: '2027-10-30 18:30:00',
          tv_end_datetime: '2027-10-30 19:20:00',
        },
      });
      await context.route('https://calendar.google.com/**', (route) => route.fulfill({ body: 'calendar' }));
      await openBookedClass(page, standIn);
      // The page keeps to the class's own zone: Saturday evening, although the device's calendar
      // already says Sunday.
      await expect(classPage(page).getByText('Saturday, Oct 30th · 6:30PM - 7:20PM')).toBeVisible();
      await inPageBar(page).locator('kv-ion-add-to-calendar').getByRole('button', { name: 'Add to Calendar' }).click();
      const opened = context.waitForEvent('page');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Add to Google Calendar' }).click();
      const tab = await opened;
      await tab.waitForURL(/calendar\.google\.com/);
      // In London, 01:30 comes twice that night: first at 00:30 UTC on summer time, then at 01:30
      // UTC after the change. A conversion by way of the device's clock could pick the first and
      // export T003000Z, an hour early.
      expect(new URL(tab.url()).searchParams.get('dates')).toBe('20271031T013000Z/20271031T022000Z');
    });
  });
});

test('the smiley button offers five emotes, emits "‼️" for ":bangbang:", opens the picker and emits nothing outside', async ({
  page,
}) => {
  await page.goto(GALLERY);
  const smiley = page.locator('kv-quick-emote-popout-button button');
  const popout = page.locator('kv-quick-emote-popout');
  const reacted = page.locator('gallery-social-actions .reacted');

  await smiley.click();
  await expect(popout.locator('.emote:not(.more)')).toHaveCount(5);
  await popout.getByRole('button', { name: 'More emojis' }).click();
  await expect(popout.getByText('Pick your emoji…')).toBeVisible();
  // The next checks need the whole popout inside the 1280 by 800 window: no edge below 0, and
  // position plus size within the width and the height.
  const box = await popout.locator('.quick-emote-popout').boundingBox();
  const viewport = page.viewportSize()!;
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
  // Clicks at 1275, 795, near the bottom right corner and outside the popout, which has to close
  // it without emitting an emote.
  await page.mouse.click(viewport.width - 5, viewport.height - 5);
  await expect(popout).toHaveCount(0);
  await expect(reacted).toHaveText('Reacted: nothing');

  await smiley.click();
  await popout.getByRole('button', { name: 'double exclamation mark' }).click();
  await expect(popout).toHaveCount(0);
  // The code points are compared as well, because U+FE0F is invisible: it asks for the coloured
  // form of U+203C, and its loss would be hard to see in the text alone.
  await expect(reacted).toHaveText('Reacted: :bangbang: ‼️ U+203C U+FE0F');
});

test('a full picker whose emoji data is lost as it downloads says it could not be loaded, and opens on "Try Again"', async ({
  page,
}) => {
  let downloads = 0;
  // The counter is read before it is raised, so only the first download sees 0 and is cut off. The
  // one that "Try Again" starts sees 1 and goes through.
  await page.route(`**/${chunkOf('@emoji-mart/data/sets/15/native.json')}`, (route) =>
    downloads++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto(GALLERY);
  const popout = page.locator('kv-quick-emote-popout');
  await page.locator('kv-quick-emote-popout-button button').click();
  await popout.getByRole('button', { name: 'More emojis' }).click();
  await expect(popout.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');

  const tryAgain = popout.getByRole('button', { name: 'Try Again' });
  // The focus has to be on the button, so that a keyboard user can retry without searching for it.
  await expect(tryAgain).toBeFocused();
  await tryAgain.click();
  await expect(popout.getByText('Pick your emoji…')).toBeVisible();
  await expect(popout.getByRole('alert')).toHaveCount(0);
  // Two downloads in all: the lost one and a single retry.
  expect(downloads).toBe(2);
});

test('a full picker still downloading shows a spinner in its panel until it is drawn', async ({ page }) => {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The emoji data waits until the test releases it, so the spinner can be checked without racing
  // a fast download.
  await page.route(`**/${chunkOf('@emoji-mart/data/sets/15/native.json')}`, async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(GALLERY);
  const popout = page.locator('kv-quick-emote-popout');
  await page.locator('kv-quick-emote-popout-button button').click();
  await popout.getByRole('button', { name: 'More emojis' }).click();
  await expect(popout.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

  release();
  await expect(popout.getByText('Pick your emoji…')).toBeVisible();
  await expect(popout.getByRole('progressbar')).toHaveCount(0);
});

test('by keyboard, the smiley button\'s emotes take the focus, Escape or a choice gives it back, and "More emojis" opens on its search', async ({
  page,
}) => {
  await page.goto(GALLERY);
  const smiley = page.locator('kv-quick-emote-popout-button button');
  const popout = page.locator('kv-quick-emote-popout');
  const reacted = page.locator('gallery-social-actions .reacted');

  await smiley.focus();
  await page.keyboard.press('Enter');
  await expect(popout.getByRole('button', { name: 'thumbs up' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(popout).toHaveCount(0);
  await expect(smiley).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(popout.getByRole('button', { name: 'thumbs up' })).toBeFocused();
  // Going backwards out of the emotes closes them just as Escape does and returns the focus to the
  // button, so the next Enter opens them again.
  await page.keyboard.press('Shift+Tab');
  await expect(popout).toHaveCount(0);
  await expect(smiley).toBeFocused();

  await page.keyboard.press('Enter');
  await focusMoreEmojis(popout);
  await page.keyboard.press('Enter');
  // Playwright's CSS locators look into open shadow roots, so this reaches the search field inside
  // the picker's own element.
  const search = popout.locator('em-emoji-picker input[type="search"]');
  await expect(search).toBeFocused();
  // The keys go to whatever has the focus, so this step works only because the search field was
  // focused as the picker opened. Enter then takes the match.
  await page.keyboard.type('bangbang');
  await page.keyboard.press('Enter');
  await expect(popout).toHaveCount(0);
  await expect(reacted).toHaveText('Reacted: :bangbang: ‼️ U+203C U+FE0F');
  await expect(smiley).toBeFocused();
});

test("by keyboard, Tab past the last of the smiley button's emotes closes them and goes on to what follows the button", async ({
  page,
}) => {
  await page.goto(GALLERY);
  const popout = page.locator('kv-quick-emote-popout');
  await page.locator('kv-quick-emote-popout-button button').focus();
  await page.keyboard.press('Enter');
  await focusMoreEmojis(popout);
  await page.keyboard.press('Tab');
  await expect(popout).toHaveCount(0);
  // This is the control that follows the smiley button on the gallery page. Landing on it shows
  // that the closed emotes neither trapped the focus nor sent it back.
  await expect(page.getByRole('button', { name: 'Change Profile Picture' })).toBeFocused();
});

test('"Change Profile Picture" keeps "Save" disabled while the new picture uploads, then hands back its id', async ({
  page,
}) => {
  await page.goto(GALLERY);
  await page.getByRole('button', { name: 'Change Profile Picture' }).click();
  const modal = page.locator('kv-ion-profile-picture');
  await expect(modal.locator('ion-title')).toHaveText('Change Profile Picture');
  await expect(modal.getByText('Add or change profile photo')).toBeVisible();
  const save = modal.locator('ion-buttons[slot="end"]').getByRole('button', { name: 'Save' });
  await expect(save).toBeEnabled();

  // Held before a picture is chosen, so the upload that starts when the cropper is saved stays
  // open while "Save" is checked.
  const upload = await holdRequests(page, '**/image/');
  // The wait is started before the tap that opens the chooser, and the picture is made in memory,
  // so no file on disk is needed.
  const chooser = page.waitForEvent('filechooser');
  await modal.locator('.drop-area').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: greyPng(120) });
  const cropper = page.locator('image-cropper-modal');
  await cropper.getByRole('button', { name: 'Save' }).click();
  await expect(cropper).toHaveCount(0);
  await expect(save).toBeDisabled();

  upload.release();
  await expect(save).toBeEnabled();
  await save.click();
  await expect(modal).toHaveCount(0);
  // Accepts one id in the list, as a number or a string: both [12] and ["12"] match, while an
  // empty list does not.
  await expect(page.locator('gallery-social-actions .saved-picture')).toHaveText(/^Saved: \["?\d+"?\]$/);
});
