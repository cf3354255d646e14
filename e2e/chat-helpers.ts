import { readFileSync } from 'node:fs';

import type { Browser, Page } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { storeBeforeStart } from './shell-helpers';

const account = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  username: string;
  password: string;
  friends_password: string;
};

/** The demo member and the friends, who share one password. */
export type Member = 'maya' | 'jordan' | 'riley' | 'priya' | 'omarh';

async function tokenOf(standIn: StandInHandle, member: Member) {
  const credentials =
    member === 'maya' ? `${account.username}:${account.password}` : `${member}:${account.friends_password}`;
  const reply = await fetch(`${standIn.url}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': credentials },
  });
  const body = (await reply.json()) as {
    response: { data: { token: { token: string; expiration_datetime: string } } };
  };
  return body.response.data.token;
}

/** Opens the app signed in as the member, at the path. */
export async function openAs(page: Page, standIn: StandInHandle, member: Member, path: string): Promise<void> {
  const { token, expiration_datetime } = await tokenOf(standIn, member);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
  await page.goto(path);
}

/** A second member in a browser context of their own. */
export async function secondMember(
  browser: Browser,
  baseURL: string,
  standIn: StandInHandle,
  member: Member,
  path: string,
) {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await openAs(page, standIn, member, path);
  // A second app starting beside the first can be slow on a busy machine; wait for its tab bar.
  await page.locator('ion-tab-bar').waitFor({ state: 'attached', timeout: 30_000 });
  return { page, close: () => context.close() };
}

/** Where a conversation's messages are. */
export function messagesOf(page: Page) {
  return page.locator('kv-chat-messages');
}

export function composerOf(page: Page) {
  return page.locator('kv-chat-message-composer');
}

/** Types into the composer and taps "Send". */
export async function send(page: Page, text: string): Promise<void> {
  await composerOf(page).locator('textarea[placeholder="Message..."]').fill(text);
  await composerOf(page).getByRole('button', { name: 'Send' }).click();
}
