import { readFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { storeBeforeStart } from './shell-helpers';

const accounts = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  username: string;
  password: string;
  friends_password: string;
};

/** Signs a demo member in on the stand-in (the demo member, or a friend by user name) and answers the token. */
export async function memberToken(standIn: StandInHandle, username = accounts.username) {
  const password = username === accounts.username ? accounts.password : accounts.friends_password;
  const reply = await fetch(`${standIn.url}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `${username}:${password}` },
  });
  const body = (await reply.json()) as {
    response: { data: { token: { token: string; expiration_datetime: string } } };
  };
  return body.response.data.token;
}

/** Opens the app signed in as that member, at the path. */
export async function openSignedIn(page: Page, standIn: StandInHandle, path: string, username?: string): Promise<void> {
  const { token, expiration_datetime } = await memberToken(standIn, username);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
  await page.goto(path);
}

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
