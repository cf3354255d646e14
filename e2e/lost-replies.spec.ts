import { composerOf, messagesOf, openAs, send } from './chat-helpers';
import { expect, test } from './fixtures';
import { choose, openSignedIn } from './people-helpers';
import { loseFirstReply, requestsTo } from './shell-helpers';

test.beforeEach(async ({ standIn }) => {
  await standIn.reset();
});

test('a chat message whose reply is lost after the server took it stands as sent, once, with the field emptied', async ({
  page,
  standIn,
}) => {
  await openAs(page, standIn, 'maya', '/t/chat/chats/1');
  await expect(messagesOf(page).getByText('See you at the 7am class!')).toBeVisible();
  // Armed before the send, since the interception has to be in place when the request leaves.
  await loseFirstReply(page, '**/chat/message/', 'POST');
  await send(page, 'Running ten minutes late');

  await expect(messagesOf(page).getByText('Running ten minutes late')).toHaveCount(1);
  await expect(composerOf(page).locator('textarea')).toHaveValue('');
  // A later message sent and shown proves the first send has been told, whichever way.
  await send(page, 'Save me a bike');
  await expect(messagesOf(page).getByText('Save me a bike')).toHaveCount(1);
  // The absence of a dialog proves something only now that the first send has settled.
  await expect(page.locator('kv-dialog')).toHaveCount(0);
  await expect(messagesOf(page).getByText('Running ten minutes late')).toHaveCount(1);
  const sent = (await requestsTo(standIn, '/chat/message/')).filter(
    (call) => call.method === 'POST' && call.path === '/chat/message/',
  );
  // Two messages make two POSTs; a repeat of the first would make three.
  expect(sent).toHaveLength(2);
});

test('a friend request whose reply is lost after the server took it shows as pending, with no failure told', async ({
  page,
  standIn,
}) => {
  await openSignedIn(page, standIn, '/t/people', 'jordan');
  const button = page
    .locator('people-tab identity-preview-box', { hasText: 'Priya Raman' })
    .locator('add-identity-button');
  await expect(button.getByRole('button')).toBeVisible();
  await loseFirstReply(page, '**/identity/friend/request/', 'POST');
  await button.getByRole('button').click();
  await choose(page, 'Send Friend Request');

  await expect(button).toHaveText('Pending Request');
  // The sheet opening again on the new status proves the write has been told, whichever way.
  await button.getByRole('button').click();
  await choose(page, 'Nevermind');
  await expect(page.locator('kv-dialog')).toHaveCount(0);
  const sent = (await requestsTo(standIn, '/identity/friend/request/')).filter((call) => call.method === 'POST');
  // A repeat after the lost reply would make this two.
  expect(sent).toHaveLength(1);
});
