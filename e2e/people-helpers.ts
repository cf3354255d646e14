import type { Browser, Page } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { asMember, memberToken, openSignedIn } from './shell-helpers';

export { memberToken, openSignedIn };

/** A second member in a browser context of their own. */
export async function secondMember(browser: Browser, baseURL: string, standIn: StandInHandle, username: string) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await openSignedIn(page, standIn, '/t/people', username);
  return { context, page };
}

/** Taps a choice of the open options sheet. */
export async function choose(page: Page, option: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * One step of a friendship taken by a member on the stand-in, as their own app sends it: a new request, or an
 * answer, withdrawal or ending through the request the pair rests on.
 */
export async function friendshipStep(
  standIn: StandInHandle,
  member: { username: string; identityId: number },
  theirIdentityId: number,
  step: 'send' | 'accept' | 'ignore' | 'cancel' | 'unfriend',
): Promise<void> {
  const them = await asMember(standIn, member.username);
  const call = async (method: 'GET' | 'POST' | 'PUT', path: string, body?: object) => {
    const envelope = await them.send<{ items?: unknown[] }>(method, path, body);
    if (!envelope.response.success) throw new Error(`${member.username} could not ${step}`);
    return envelope.response.data;
  };
  if (step === 'send') {
    await call('POST', '/identity/friend/request/', {
      my_identity_id: member.identityId,
      their_identity_id: theirIdentityId,
    });
    return;
  }
  const pair = await call(
    'GET',
    `/identity/friend/data/?my_identity_id=${member.identityId}&identity_id=${theirIdentityId}`,
  );
  const [record] = pair.items as { friend_request_id: number }[];
  await call('PUT', '/identity/friend/request/', { id: record!.friend_request_id, action: step });
}
