import { expect, test } from './fixtures';
import { messagesOf, openAs } from './chat-helpers';
import { tapWhenReady } from './kit-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

const HEADER = /^(Sunday|Monday|Tuesday|Wednesday|Thursday|Friday|Saturday) \d{1,2}:\d{2} (AM|PM)$/;

test('"Load Earlier" adds fifteen older messages at a time above the one in view, until none are left', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const messages = messagesOf(page).locator('kv-chat-message');
  const loadEarlier = page.getByRole('button', { name: 'Load Earlier' });
  await expect(messages).toHaveCount(15);
  for (const header of await messagesOf(page).locator('.date-header').allTextContents()) expect(header).toMatch(HEADER);

  for (const count of [30, 40]) {
    const firstText = (await messages.first().textContent()) ?? '';
    const anchor = messagesOf(page).locator('kv-chat-message', { hasText: firstText.trim() }).first();
    await anchor.scrollIntoViewIfNeeded();
    const before = (await anchor.boundingBox())!.y;
    await tapWhenReady(loadEarlier);
    await expect(messages).toHaveCount(count);
    await expect.poll(async () => Math.abs((await anchor.boundingBox())!.y - before)).toBeLessThan(40);
  }
  await expect(loadEarlier).toHaveCount(0);
  await expect(messagesOf(page).getByText('I take that back')).toHaveCount(0);
  await expect(messagesOf(page).getByText('hidden note')).toHaveCount(0);
  await expect(messagesOf(page).locator('.system-line')).toHaveText('Jordan joined the Tuesday challenge.');
});

test('links are marked without their full stop, e-mail stays plain, markup is cleaned and scripts never run', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  const loadEarlier = page.getByRole('button', { name: 'Load Earlier' });
  await tapWhenReady(loadEarlier);
  await expect(messagesOf(page).locator('kv-chat-message')).toHaveCount(30);
  await tapWhenReady(loadEarlier);
  const schedule = messagesOf(page).locator('.bubble', { hasText: 'Did you see the new schedule' });
  await expect(schedule.locator('.kv-link')).toHaveText('www.example.com');
  await expect(schedule).toHaveText('Did you see the new schedule at www.example.com.');
  const email = messagesOf(page).locator('.bubble', { hasText: 'jordan@example.com' });
  await expect(email.locator('.kv-link')).toHaveCount(0);
  await expect(messagesOf(page).locator('.bubble b')).toHaveText('bold');
  await expect(messagesOf(page).locator('.bubble', { hasText: 'Ha, agreed' })).toBeVisible();
  await expect(messagesOf(page).locator('script')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __chatScript?: number }).__chatScript)).toBeUndefined();
  await expect(messagesOf(page).locator('kv-chat-message-images .badge')).toHaveText('7 Images');
  await expect(messagesOf(page).locator('kv-chat-url-metadata')).toContainText('Ten stretches for runners');
});

test('an invitation card shows the class, its instructor and the friends who attend; a tap opens the class', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect(messagesOf(page).locator('kv-chat-message')).toHaveCount(15);
  const loadEarlier = page.getByRole('button', { name: 'Load Earlier' });
  await tapWhenReady(loadEarlier);
  await expect(messagesOf(page).locator('kv-chat-message')).toHaveCount(30);
  await tapWhenReady(loadEarlier);
  const card = messagesOf(page).locator('kv-chat-message-registrable-invite');
  await expect(card.locator('.title')).toHaveText('Vinyasa Flow');
  await expect(card).toContainText('with Ava Brooks');
  await expect(card.locator('kv-friends-attending-preview')).toHaveAttribute('aria-label', '1 friend attending');
  await card.getByRole('button').first().click();
  await expect(page).toHaveURL(/\/t\/chat\/registrables\/5$/);
});
