import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { expect } from './fixtures';
import { demoToken, storeBeforeStart } from './shell-helpers';

const { friends_password } = JSON.parse(readFileSync('dev-server/demo-account.json', 'utf8')) as {
  friends_password: string;
};

/** Signs a member in on the stand-in; the demo member unless another user name is given (the friends' password). */
export async function tokenOf(
  standIn: StandInHandle,
  username?: string,
): Promise<{ token: string; expiration_datetime: string }> {
  if (!username) return demoToken(standIn);
  const reply = await fetch(`${standIn.url}/login/app/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-AUTH-TOKEN': `${username}:${friends_password}` },
  });
  const body = (await reply.json()) as {
    response: { data: { token: { token: string; expiration_datetime: string } } };
  };
  return body.response.data.token;
}

/** Opens the app at `path` with the member already signed in at Tavoro 1. */
export async function openSignedIn(page: Page, standIn: StandInHandle, path: string, username?: string): Promise<void> {
  const { token, expiration_datetime } = await tokenOf(standIn, username);
  await storeBeforeStart(page, { api_token: token, api_expiration: expiration_datetime, tavoro_id: '1' });
  await page.goto(path);
}

/** The page on screen inside the current tab (Ionic keeps earlier pages hidden in the stack). */
export function shownPage(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** A toast's text, from inside its shadow root. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text })).toHaveCount(1);
}
