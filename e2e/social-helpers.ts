import { expect, type Browser, type Page } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { memberToken, openSignedIn } from './people-helpers';
import { asMember, testSwitch } from './shell-helpers';

export { memberToken, openSignedIn };

/** A second browser of its own, signed in as another member. */
export async function secondMember(browser: Browser, baseURL: string, standIn: StandInHandle, username: string) {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openSignedIn(page, standIn, '/t/dashboard/comments/17/2/1', username);
  return { context, page };
}

/** Arms the stand-in to refuse the next requests of one method and path. */
export async function failNext(
  standIn: StandInHandle,
  method: string,
  path: string,
  count = 1,
  msg = 'Please try again later.',
) {
  await fetch(`${standIn.url}/__test/fail-next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, count, msg }),
  });
}

/**
 * Settles once the stand-in reaches `connections` sockets in the room: a page's socket opens once its data has come,
 * and a push sent before it has joined reaches no one.
 */
export async function untilListening(standIn: StandInHandle, room: string, connections = 1): Promise<void> {
  const probe = { room, event: 'probe', payload: {} };
  await expect
    .poll(async () => (await testSwitch(standIn, 'emit', probe)).response.data['delivered'] as number)
    .toBeGreaterThanOrEqual(connections);
}

/**
 * Jordan comments on the open rowing class, so "Show newer" offers it; its press asks for the newest page, which the
 * server answers at once, with the comments as they stand then, and whose reply is held on the way until `release`.
 * Settles once the server has answered.
 */
export async function showNewerWithReplyHeld(
  page: Page,
  standIn: StandInHandle,
  isNewestPage: (url: URL) => boolean,
): Promise<{ release: () => void }> {
  await untilListening(standIn, 'socket:15:2');
  const jordan = await asMember(standIn, 'jordan');
  await jordan.sendAccepted('POST', '/comment/', {
    object_type: 17,
    object_id: 2,
    tavoro_id: 1,
    comment: 'Oars out at six',
  });
  const showNewer = page.getByRole('button', { name: 'Show newer' });
  await expect(showNewer).toBeVisible();

  let answered: () => void = () => undefined;
  const pageRead = new Promise<void>((resolve) => (answered = resolve));
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(isNewestPage, async (route) => {
    const reply = await route.fetch();
    answered();
    await held;
    await route.fulfill({ response: reply });
  });
  await showNewer.click();
  await pageRead;
  return { release };
}
