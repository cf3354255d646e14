import type { Page } from '@playwright/test';

import type { StandInHandle } from './fixtures';
import { requestsTo } from './shell-helpers';

/** One API request as the stand-in logged it. */
export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, unknown>;
}

/** The requests the stand-in received whose path contains the text, with their queries. */
export function callsTo(standIn: StandInHandle, path: string): Promise<LoggedCall[]> {
  return requestsTo(standIn, path);
}

/** Forgets every request logged so far. */
export async function forgetCalls(standIn: StandInHandle): Promise<void> {
  await fetch(`${standIn.url}/__test/requests`, { method: 'DELETE' });
}

/** Scrolls the home tab to a row of its column: a row is built, and asks for its data, once it comes on screen. */
export async function scrollToRow(page: Page, key: string): Promise<void> {
  await page.locator(`dashboard [data-row="${key}"]`).scrollIntoViewIfNeeded();
}
