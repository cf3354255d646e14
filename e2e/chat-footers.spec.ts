import { expect, test } from './fixtures';
import { composerOf, messagesOf, openAs } from './chat-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

for (const [chat, footer] of [
  ['2', 'You must be friends to send messages.'],
  ['5', 'Only moderators can send messages.'],
  ['6', 'Chat with this person has been disabled.'],
] as const) {
  test(`chat ${chat} tells the member "${footer}" in place of the composer`, async ({ page, standIn }) => {
    await openAs(page, standIn, 'maya', `/t/chat/chats/${chat}`);
    await expect(page.locator('ion-footer').getByText(footer)).toBeVisible();
    await expect(composerOf(page)).toHaveCount(0);
  });
}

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
  await page.goto('/t/chat/chats/1');
  await expect(composerOf(page)).toBeVisible();
  await expect(page.getByText('You must be friends to send messages.')).toHaveCount(0);
});

test('a member whose chat is disabled sees only the notice', async ({ page, standIn }) => {
  await openAs(page, standIn, 'riley', '/t/chat/chats/7');
  await expect(page.getByText('Korvana has disabled your ability to chat.')).toBeVisible();
  await expect(
    page.getByText('If you have questions or concerns please contact us at', { exact: false }),
  ).toBeVisible();
  await expect(messagesOf(page)).toHaveCount(0);
  await expect(page.locator('ion-footer')).toHaveCount(0);
});

test('a chat the member is not in opens the not-found page', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/7000');
  await expect(page.locator('ion-title').getByText('Not Found')).toBeVisible();
  await expect(page.locator('ion-footer')).toHaveCount(0);
});
