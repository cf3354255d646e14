/*
 * Tests that an open announcement catches up on a like it missed while its socket was down. The
 * like comes from another device during the gap, and the count must go from 3 to 4 once the socket
 * is back.
 */
import { expect, test } from './fixtures';
import { asMember, openSignedIn, socketRooms, socketThatDrops } from './shell-helpers';

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('an announcement liked on the member’s other device while the socket was away shows the like once it is back, so a tap on the heart takes nothing back', async ({
  page,
  standIn,
}) => {
  const socket = await socketThatDrops(page);
  await openSignedIn(page, standIn, '/t/dashboard/announcements/2');
  const social = page.locator('announcements-feed announcements-detailed kv-social').first();
  const bubble = social.locator('.count kv-likes');
  await expect(bubble.getByRole('button', { name: '3 likes, show who' })).toBeVisible();
  await expect.poll(async () => (await socketRooms(standIn))['socket:15:2'] ?? 0).toBeGreaterThan(0);

  await socket.drop();
  // The room has to be empty before the like is sent. Otherwise a live message could still bring
  // it to the page, and the test would pass without any catching up.
  await expect.poll(async () => (await socketRooms(standIn))['socket:15:2'] ?? 0).toBe(0);
  const otherDevice = await asMember(standIn);
  await otherDevice.sendAccepted('POST', '/like/toggle/', {
    object_type: 17,
    object_id: 2,
    identity_id: 1001,
    tavoro_id: 1,
  });
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/comment/', {
    object_type: 17,
    object_id: 2,
    tavoro_id: 1,
    comment: 'See you there',
  });
  socket.letBack();

  await expect(bubble.getByRole('button', { name: '4 likes, show who' })).toBeVisible();
  await expect(social.locator('.buttons kv-button.like')).toHaveClass(/liked/);
});
