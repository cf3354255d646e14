import { readFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { storeBeforeStart } from './shell-helpers';

const accounts = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  username: string;
  password: string;
  friends_password: string;
};

/** The demo member (Maya) or one of the demo friends, by user name. */
export async function memberToken(standIn: StandInHandle, username = accounts.username) {
  const password = username === accounts.username ? accounts.password : accounts.friends_password;
  const reply = await fetch(`${standIn.url}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `${username}:${password}` },
  });
  const envelope = (await reply.json()) as {
    response: { data: { token: { token: string; expiration_datetime: string } } };
  };
  return envelope.response.data.token;
}

/** Opens the app signed in as that member at the demo Tavoro, on the given address. */
export async function openSignedIn(page: Page, standIn: StandInHandle, path: string, username?: string): Promise<void> {
  const { token, expiration_datetime } = await memberToken(standIn, username);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
  await page.goto(path);
}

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
