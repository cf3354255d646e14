import type { Browser } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { memberToken, openSignedIn } from './people-helpers';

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
