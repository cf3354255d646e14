import type { Page } from '@playwright/test';

import type { StandInHandle } from './fixtures';

/** One API request as the stand-in logged it. */
export interface LoggedCall {
  method: string;
  path: string;
  query: Record<string, unknown>;
}

/** The requests the stand-in received whose path contains the text, with their queries. */
export async function callsTo(standIn: StandInHandle, path: string): Promise<LoggedCall[]> {
  const reply = await fetch(`${standIn.url}/__test/requests?path=${encodeURIComponent(path)}`);
  const body = (await reply.json()) as { response: { data: { items: LoggedCall[] } } };
  return body.response.data.items;
}

/** Forgets every request logged so far. */
export async function forgetCalls(standIn: StandInHandle): Promise<void> {
  await fetch(`${standIn.url}/__test/requests`, { method: 'DELETE' });
}

/** Scrolls the home tab to a row of its column: a row is built, and asks for its data, once it comes on screen. */
export async function scrollToRow(page: Page, key: string): Promise<void> {
  await page.locator(`dashboard [data-row="${key}"]`).scrollIntoViewIfNeeded();
}
