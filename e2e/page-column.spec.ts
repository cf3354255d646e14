import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn, shownPage } from './account-helpers';

// The worker's stand-in outlives each journey: one run before in the same worker may have deleted the member.
test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

/** The column's width, and how far its centre lies from the centre of the page's content, rounded to pixels. */
async function placeIn(column: Locator, content: Locator): Promise<{ width: number; offCentre: number }> {
  const [box, around] = [(await column.boundingBox())!, (await content.boundingBox())!];
  return {
    width: Math.round(box.width),
    offCentre: Math.round(box.x + box.width / 2 - (around.x + around.width / 2)),
  };
}

// Each screen's element that holds its content in the column, or its first row where the rows fill the column, and
// the page's own padding either side, which the column keeps inside on a phone.
for (const [screen, path, pageTag, column, padding = 0] of [
  ['Upcoming Registrations', '/t/my-profile/schedule', 'my-schedule', '.rows'],
  ["A series' sessions", '/t/dashboard/series/19010/sessions', 'series-sessions', '.rows'],
  ['Missed Class Policy', '/t/dashboard/tavoro/1/misses', 'missed-sessions', '.page'],
  ['A bill', '/t/dashboard/bills/41003', 'bills-detailed', '.bill'],
  ['Bills', '/t/dashboard/bills', 'bills-thisuser-view-all', 'section'],
  ['Inactive Memberships', '/t/dashboard/memberships', 'memberships-thisuser-view-all', '.body'],
  ['My Items', '/t/dashboard/items', 'my-items', '.body'],
  ['The class pack store', '/t/dashboard/tavoro/1/store/7', 'app-object-select', '.page'],
  ['Home', '/t/dashboard', 'dashboard', '.column'],
  ['Upcoming Events', '/t/dashboard/upcoming-events', 'upcoming-events', '.rows'],
  ['Intro Offers', '/t/dashboard/intro-offers', 'intro-offers', '.offers'],
  ["An announcement's feed", '/t/dashboard/announcements/32004', 'announcements-feed', '.feed'],
  ['Announcements', '/t/dashboard/announcements', 'announcements-view-all', '.list'],
  ['Friends', '/t/people/friends', 'friends-view-all', 'user-preview'],
  ['Friend Requests', '/t/people/friend-requests', 'friends-requests-view-all', 'friend-request'],
  ['Attending Friends', '/t/people/registrables/24/attending-friends', 'attending-friends', 'user-preview'],
  ['Messages', '/t/chat', 'chat-view-all-page', 'ion-item-sliding'],
  ['Notifications', '/t/notifications', 'notifications', 'ion-item-sliding'],
  ['Invite', '/t/dashboard/registrables/20007/invite', 'friends-invite-page', '.chat-row'],
  ['Payment Methods', '/t/my-profile/payment-methods', 'pm-view-all', 'kv-button.item', 16],
  ["A conversation's messages", '/t/chat/chats/1', 'chat-detailed', 'cdk-virtual-scroll-viewport'],
  ["A conversation's composer", '/t/chat/chats/1', 'chat-detailed', 'kv-chat-message-composer .bar', 10],
  [
    "A studio's payment methods",
    '/t/my-profile/payment-methods/tavoro/1',
    'tavoro-payment-methods-page',
    'kv-ion-payment-method-preview',
    16,
  ],
] as const) {
  test(`${screen} keeps to a centred column of 720 px on a wide screen and to the whole width on a phone`, async ({
    page,
    standIn,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openSignedIn(page, standIn, path);
    const shown = shownPage(page, pageTag);
    const held = shown.locator(column).first();
    const content = shown.locator('ion-content').first();
    await expect(held).toBeVisible();
    await expect.poll(() => placeIn(held, content)).toEqual({ width: 720, offCentre: 0 });

    await page.setViewportSize({ width: 390, height: 800 });
    await expect.poll(() => placeIn(held, content)).toEqual({ width: 390 - 2 * padding, offCentre: 0 });
  });
}
