import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import type { StandInHandle } from './fixtures';
import { socketRooms } from './shell-helpers';

/** The demo member's identity, to whom every demo notification is addressed. */
export const MAYA = 1001;

export function rows(page: Page) {
  return page.locator('notifications kv-notification-preview');
}

export function row(page: Page, title: string | RegExp) {
  return rows(page).filter({ hasText: title });
}

/** The notifications tab's unread badge, in the tab bar or the wide screen's sidebar. */
export function notificationsBadge(page: Page) {
  return page.getByRole('button', { name: /^Notifications, \d+ unread$/ }).first();
}

/** Plays the platform's socket reaching the page: the identity room must be joined before a message counts. */
export async function waitForRooms(standIn: StandInHandle): Promise<void> {
  await expect
    .poll(async () => {
      const rooms = await socketRooms(standIn);
      return (rooms[`socket:7:${MAYA}`] ?? 0) > 0 && (rooms[`socket:8:${MAYA}`] ?? 0) > 0;
    })
    .toBe(true);
}
