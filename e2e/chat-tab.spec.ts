import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { messagesOf, openAs, secondMember, send } from './chat-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

function rows(page: Page): Locator {
  return page.locator('kv-ion-chat-list kv-chat-preview');
}

function row(page: Page, title: string): Locator {
  return page.locator('kv-ion-chat-list ion-item-sliding', { has: page.locator('kv-chat-title', { hasText: title }) });
}

/** Drags a row towards the start, as a finger would, until the swipe action shows. */
async function swipeTo(page: Page, target: Locator, action: string): Promise<void> {
  const option = target.locator('ion-item-option', { hasText: action });
  await expect(async () => {
    const box = await target.boundingBox();
    if (!box) throw new Error('The row is not on screen.');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
    await page.mouse.up();
    await expect(option).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await option.click();
}

test('the Messages page lists the chats newest first, with their last messages', async ({ page, standIn }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openAs(page, standIn, 'maya', '/t/chat');
  await expect(
    page.getByRole('heading', { name: 'Messages' }).or(page.locator('ion-title', { hasText: 'Messages' })),
  ).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first().locator('kv-chat-title')).toHaveText('Alice Young');
  await expect(row(page, 'Saturday Long Run')).toContainText('Meet at the park gate at 7.');
  await expect(row(page, 'Jordan, Priya')).toBeVisible();
  await page.screenshot({ path: '/tmp/chat2shots/messages-phone.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: '/tmp/chat2shots/messages-desktop.png' });
});

test('with no chats the list says so, and "Find my friends" opens the people tab', async ({ page, standIn }) => {
  await openAs(page, standIn, 'omarh', '/t/chat');
  await expect(page.getByText('You can message your friends or groups you are in here.')).toBeVisible();
  await page.getByRole('button', { name: 'Find my friends' }).click();
  await expect(page).toHaveURL(/\/t\/people$/);
});

test('a swipe mutes and unmutes a chat, and deletes it after asking', async ({ page, standIn }) => {
  await openAs(page, standIn, 'maya', '/t/chat');
  const track = row(page, 'Track Buddies');
  await swipeTo(page, track, 'Mute');
  await expect(track.locator('kv-icon[name="bell-slash"]')).toBeVisible();
  await swipeTo(page, track, 'Unmute');
  await expect(track.locator('kv-icon[name="bell-slash"]')).toHaveCount(0);

  await swipeTo(page, track, 'Delete');
  const alert = page.locator('ion-alert', { hasText: 'Delete Chat?' });
  await expect(alert.getByText('Others will still have access to the previous messages')).toBeVisible();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(track).toBeVisible();
  await swipeTo(page, track, 'Delete');
  await page.locator('ion-alert', { hasText: 'Delete Chat?' }).getByRole('button', { name: 'Yes' }).click();
  await expect(track).toHaveCount(0);
  await expect(rows(page)).toHaveCount(10);
});

async function pickFriends(page: Page, names: string[], groupName = ''): Promise<void> {
  await page.getByRole('button', { name: 'New Message' }).click();
  const picker = page.locator('kv-ion-friend-select-modal');
  await expect(picker.locator('ion-title', { hasText: 'New Message' })).toBeVisible();
  const search = picker.getByRole('searchbox', { name: 'Search Friends...' });
  for (const name of names) {
    await search.fill(name.slice(0, 3).toLowerCase());
    await picker.getByRole('checkbox', { name }).click();
  }
  if (groupName) await picker.locator('input[placeholder="Name your group (Optional)"]').fill(groupName);
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(picker).toHaveCount(0);
}

test('a new message to one friend opens their chat; to two, a named group that tops both lists', async ({
  page,
  browser,
  standIn,
  appUrl,
}) => {
  test.slow();
  await openAs(page, standIn, 'maya', '/t/chat');
  const jordan = await secondMember(browser, appUrl, standIn, 'jordan', '/t/chat');
  await expect(rows(jordan.page).first()).toBeVisible();

  await pickFriends(page, ['Priya Raman']);
  await expect(page).toHaveURL(/\/t\/chat\/chats\/27005$/);
  await expect(messagesOf(page).getByText('Any time!')).toBeVisible();
  await page.locator('chat-detailed kv-ion-back-button').click();

  await pickFriends(page, ['Jordan Lee', 'Priya Raman'], 'Run Club');
  await expect(page).toHaveURL(/\/t\/chat\/chats\/\d+$/);
  await expect(page.locator('chat-detailed .group-bar')).toContainText('Run Club');
  await send(page, 'Welcome to the club!');
  await expect(messagesOf(page).getByText('Welcome to the club!')).toBeVisible();
  await expect(rows(jordan.page).first().locator('kv-chat-title')).toHaveText('Run Club');
  await expect(rows(jordan.page).first()).toContainText('Welcome to the club!');
  await page.locator('chat-detailed kv-ion-back-button').click();
  await expect(rows(page).first().locator('kv-chat-title')).toHaveText('Run Club');
  await jordan.close();
});
