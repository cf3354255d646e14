import { expect, test } from './fixtures';
import {
  allMessageTexts,
  expectLoadedMessages,
  messagesOf,
  openAs,
  openingScrollEnded,
  scrollToShow,
  tapLoadEarlier,
} from './chat-helpers';
import { tapWhenReady } from './kit-helpers';
import { asMember, holdRequests, testSwitch } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  // Tests here delete a message and move a class to another time, so the records are put back
  // before each one.
  await standIn.reset();
});

const NEWEST = 'See you at the 7am class!';
/**
 * Matches a header such as "Tuesday 7:05 AM": a full weekday, an hour without any need for a
 * leading zero, and nothing before or after.
 */
const HEADER = /^(Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday) \d{1,2}:\d{2} (AM|PM)$/;

test('"Load Earlier" adds fifteen older messages at a time above the one in view, until none are left', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const messages = messagesOf(page).locator('kv-chat-message');
  const loadEarlier = page.getByRole('button', { name: 'Load Earlier' });
  await expectLoadedMessages(page, 15);
  await openingScrollEnded(page);
  for (const header of await messagesOf(page).locator('.date-header').allTextContents()) expect(header).toMatch(HEADER);

  // The first tap takes 15 to 30. The second brings only the ten that remain, giving 40, after
  // which the button has to go.
  for (const count of [30, 40]) {
    // As a member does: up to the top, where the button and the oldest message shown are.
    await messagesOf(page).evaluate((scroller) => (scroller.scrollTop = 0));
    await expect(loadEarlier).toBeInViewport();
    const firstText = (await messages.first().textContent()) ?? '';
    // The row is found again by its text because, once older messages are added above it,
    // `.first()` on the whole list would mean another row.
    const anchor = messagesOf(page).locator('kv-chat-message', { hasText: firstText.trim() }).first();
    await expect(anchor).toBeInViewport();
    const before = (await anchor.boundingBox())!.y;
    await tapWhenReady(loadEarlier);
    await expectLoadedMessages(page, count);
    // The row may shift by less than 40 pixels: from 120 to 150 passes, to 170 does not. It is
    // polled because the list settles over several frames.
    await expect.poll(async () => Math.abs((await anchor.boundingBox())!.y - before)).toBeLessThan(40);
  }
  await expect(loadEarlier).toHaveCount(0);
  const systemLine = await scrollToShow(page, messagesOf(page).locator('.system-line'));
  await expect(systemLine).toHaveText('Jordan joined the Tuesday challenge.');
  const texts = await allMessageTexts(page);
  // The texts are gathered by each row's position in the list, so a row drawn at two scroll stops
  // counts once.
  expect(texts).toHaveLength(40);
  for (const hidden of ['I take that back', 'hidden note']) expect(texts.join('\n')).not.toContain(hidden);
});

test('"Load Earlier" pressed from the keyboard hands the focus to the newest of the older messages, in view', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expectLoadedMessages(page, 15);
  await openingScrollEnded(page);
  await messagesOf(page).evaluate((scroller) => (scroller.scrollTop = 0));
  // Focus and Enter stand in for a tap because the focused button moves or goes as the older
  // messages arrive, and a keyboard user must not lose their place.
  await page.getByRole('button', { name: 'Load Earlier' }).focus();
  await page.keyboard.press('Enter');
  await expectLoadedMessages(page, 30);
  // The older page is numbered 1 to 15 above the message the member was at.
  await expect(messagesOf(page).locator('[role=article]:has(:focus)')).toHaveAttribute('aria-posinset', '15');
  await expect(page.locator(':focus')).toBeInViewport();
});

test('a "Load Earlier" that fails stays, and the next tap brings the older messages', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expectLoadedMessages(page, 15);
  await openingScrollEnded(page);
  // Set only after the first fifteen have loaded; earlier, the opening read would have used up the
  // single failure.
  await testSwitch(standIn, 'fail-path', { path: 'chat/message', count: 1 });
  await tapLoadEarlier(page);
  await expect(page.locator('kv-dialog')).toHaveCount(0);
  await expectLoadedMessages(page, 15);
  // The one arranged failure is spent, so this request is answered and the count moves from 15 to
  // 30.
  await tapLoadEarlier(page);
  await expectLoadedMessages(page, 30);
});

test('a message deleted and one reacted to while the member reads older ones show so when scrolled back to', async ({
  page,
  standIn,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expectLoadedMessages(page, 15);
  await openingScrollEnded(page);
  await tapLoadEarlier(page);
  await expectLoadedMessages(page, 30);
  const message = (text: string) => messagesOf(page).locator('kv-chat-message', { hasText: text });
  await messagesOf(page).evaluate((scroller) => (scroller.scrollTop = 0));
  // The list draws only the rows near the view: the newest ones are not drawn up here.
  await expect(message('Message 38 from Maya')).toHaveCount(0);
  await expect(message(NEWEST)).toHaveCount(0);

  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('PUT', '/chat/message/', { id__EQ: 42, is_deleted: true });
  await jordan.sendAccepted('POST', '/chat/message/reaction/', { message_id: 40, native: '💪', colons: ':muscle:' });
  await messagesOf(page).evaluate((scroller) => (scroller.scrollTop = scroller.scrollHeight));
  await expect(message('Message 38 from Maya').locator('.reactions kv-emoji')).toHaveText('💪');
  await expect(message('Message 39 from Jordan')).toBeVisible();
  // Its neighbours at the bottom were seen first, so the row is missing because of the deletion
  // and not for want of drawing.
  await expect(message(NEWEST)).toHaveCount(0);
});

test('links are marked without their full stop, e-mail stays plain, markup is cleaned and scripts never run', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await tapLoadEarlier(page);
  await expectLoadedMessages(page, 30);
  await tapLoadEarlier(page);
  await expectLoadedMessages(page, 40);
  const schedule = await scrollToShow(
    page,
    messagesOf(page).locator('.bubble', { hasText: 'Did you see the new schedule' }),
  );
  await expect(schedule.locator('.kv-link')).toHaveText('www.example.com');
  // The whole text is compared, so the full stop left out of the link must still follow it in the
  // bubble.
  await expect(schedule).toHaveText('Did you see the new schedule at www.example.com.');
  const email = await scrollToShow(page, messagesOf(page).locator('.bubble', { hasText: 'jordan@example.com' }));
  await expect(email.locator('.kv-link')).toHaveCount(0);
  await expect(await scrollToShow(page, messagesOf(page).locator('.bubble b'))).toHaveText('bold');
  const scripted = await scrollToShow(page, messagesOf(page).locator('.bubble', { hasText: 'Ha, agreed' }));
  await expect(scripted).toBeVisible();
  await expect(scripted.locator('script')).toHaveCount(0);
  // A missing script element alone would not show that the script had never run, so the global is
  // looked at too.
  expect(await page.evaluate(() => (window as unknown as { __chatScript?: number }).__chatScript)).toBeUndefined();
  await expect(await scrollToShow(page, messagesOf(page).locator('kv-chat-message-images .badge'))).toHaveText(
    '7 Images',
  );
  await expect(await scrollToShow(page, messagesOf(page).locator('kv-chat-url-metadata'))).toContainText(
    'Ten stretches for runners',
  );
});

test('an invitation card shows the class, its instructor and the friends who attend; a tap opens the class', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expectLoadedMessages(page, 15);
  await tapLoadEarlier(page);
  await expectLoadedMessages(page, 30);
  await tapLoadEarlier(page);
  await expectLoadedMessages(page, 40);
  const card = await scrollToShow(page, messagesOf(page).locator('kv-chat-message-registrable-invite'));
  await expect(card.locator('.title')).toHaveText('Vinyasa Flow');
  await expect(card).toContainText('with Ava Brooks');
  await expect(card.locator('kv-friends-attending-preview')).toHaveAttribute('aria-label', '1 friend attending');
  await card.getByRole('button').first().click();
  // The class opens under the chat tab's own path, with the class's id, 5, at the end.
  await expect(page).toHaveURL(/\/t\/chat\/registrables\/5$/);
});

test('an invitation whose class could not be read says so in its place, and "Try Again" shows the card', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expectLoadedMessages(page, 15);
  await tapLoadEarlier(page);
  await expectLoadedMessages(page, 30);
  // The card is drawn again as the list scrolls; each drawing reads the class while the connection is lost.
  const classRead = `${standIn.url}/registrable/?id=5*`;
  // Aborting makes the read fail as a lost connection rather than as an error reply. It is set up
  // before the page holding the invitation is loaded, so the card's first read already fails.
  await page.route(classRead, (route) => route.abort());
  await tapLoadEarlier(page);
  await expectLoadedMessages(page, 40);
  const card = await scrollToShow(page, messagesOf(page).locator('kv-chat-message-registrable-invite'));
  await expect(card.getByRole('alert')).toHaveText(
    'This invitation could not be loaded. Check your connection and try again.',
  );
  // The route is lifted before the tap, or "Try Again" would meet the same failure.
  await page.unroute(classRead);
  await card.getByRole('button', { name: 'Try Again' }).click();
  await expect(card.locator('.title')).toHaveText('Vinyasa Flow');
});

test.describe('on a device whose clocks change on another date than the Tavoro’s', () => {
  // Applies to this group's browser context alone; the other tests keep the configured time zone.
  test.use({ timezoneId: 'Europe/London' });

  test('an invitation card shows the class’s hours on the Tavoro’s clock even in the hour London skips', async ({
    page,
    standIn,
  }) => {
    // 1:30 to 2:20 in the night in New York on Sunday 28 March 2027, when London goes from 1:00 straight to 2:00.
    await testSwitch(standIn, 'patch-record', {
      table: 'registrables',
      id: 5,
      fields: { tv_event_datetime: '2027-03-28 01:30:00', tv_end_datetime: '2027-03-28 02:20:00' },
    });
    await openAs(page, standIn, 'maya', '/t/chat/chats/1');
    await expectLoadedMessages(page, 15);
    await tapLoadEarlier(page);
    await expectLoadedMessages(page, 30);
    await tapLoadEarlier(page);
    await expectLoadedMessages(page, 40);
    const card = await scrollToShow(page, messagesOf(page).locator('kv-chat-message-registrable-invite'));
    // 1:30 does not exist in London that night, so reading the time on the device's clock would
    // give 2:30. Both lines must appear in this order.
    await expect(card.locator('.line')).toContainText(['Sunday, Mar 28th', '1:30AM - 2:20AM']);
  });
});

test('messages that come slowly are waited for under a loader, which goes once they show', async ({
  page,
  standIn,
}) => {
  // The hold is in place before the app opens, which keeps the loader on screen until `release`
  // for as long as the check needs.
  const messages = await holdRequests(page, `${standIn.url}/chat/message/**`);
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const loader = messagesOf(page).getByRole('progressbar', { name: 'Loading' });
  await expect(loader).toBeVisible();
  messages.release();
  await expectLoadedMessages(page, 15);
  await expect(loader).toHaveCount(0);
});
