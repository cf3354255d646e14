import type { Browser, Locator, Page, Request } from '@playwright/test';

import { expect, type StandInHandle } from './fixtures';
import { openSignedIn } from './shell-helpers';
import { tapWhenReady } from './kit-helpers';

/** The demo member and the friends, who share one password. */
export type Member = 'maya' | 'jordan' | 'riley' | 'priya' | 'omarh';

/** Opens the app signed in as the member, at the path. */
export function openAs(page: Page, standIn: StandInHandle, member: Member, path: string): Promise<void> {
  // Maya is the demo member; the friends sign in by their user names.
  return openSignedIn(page, standIn, path, member === 'maya' ? undefined : member);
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
  // A second app starting beside the first can be slow on a busy machine; wait for its tab bar or side menu,
  // which an open conversation may hide.
  await page.locator('ion-tab-bar, website-sidebar nav').first().waitFor({ state: 'attached', timeout: 30_000 });
  return { page, close: () => context.close() };
}

/** Where a conversation's messages are. */
export function messagesOf(page: Page) {
  return page.locator('kv-chat-messages');
}

/** The conversation draws only the messages near the view; each drawn one tells how many are loaded. */
export async function expectLoadedMessages(page: Page, count: number): Promise<void> {
  await expect(messagesOf(page).getByRole('article').first()).toHaveAttribute('aria-setsize', String(count));
}

/**
 * Waits for the conversation's opening scroll to the newest message to end: it scrolls down twice, a moment
 * apart, and a journey that scrolls away in between would be brought back down.
 */
export async function openingScrollEnded(page: Page): Promise<void> {
  const stillAtBottomAfterSecondPass = () =>
    messagesOf(page).evaluate(async (scroller) => {
      const atBottom = () =>
        scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 && scroller.scrollTop > 0;
      if (!atBottom()) return false;
      // Timed on the page's own clock, so the second pass, due sooner, has run however busy the machine is.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return atBottom();
    });
  await expect.poll(stillAtBottomAfterSecondPass).toBe(true);
}

/**
 * Scrolls the conversation to its top, where "Load Earlier" is drawn, and taps it once it takes taps. On a slow
 * page a tap can land after its try has timed out, so the tries end once the older page has been asked for.
 */
export async function tapLoadEarlier(page: Page): Promise<void> {
  const button = page.getByRole('button', { name: 'Load Earlier' });
  const host = button.locator('xpath=ancestor-or-self::kv-button[1]');
  let asked = false;
  const onRequest = (request: Request) => {
    if (request.method() === 'GET' && /\/chat\/message\/\?.*id__LT=/.test(request.url())) asked = true;
  };
  page.on('request', onRequest);
  try {
    await expect(async () => {
      if (asked) return;
      await messagesOf(page).evaluate((scroller) => (scroller.scrollTop = 0));
      await expect(host).not.toHaveClass(/disableClicks/, { timeout: 1000 });
      if (asked) return;
      await button.click({ timeout: 1000 });
    }).toPass();
  } finally {
    page.off('request', onRequest);
  }
}

/** Lets the conversation draw the rows for where it is scrolled to (it draws on the frames after a scroll). */
async function framesPass(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      ),
  );
}

/** Scrolls the conversation down from its top until the target is drawn, and brings it into view. */
export async function scrollToShow(page: Page, target: Locator): Promise<Locator> {
  const list = messagesOf(page);
  await list.evaluate((scroller) => (scroller.scrollTop = 0));
  await framesPass(page);
  for (;;) {
    if ((await target.count()) > 0) break;
    const moved = await list.evaluate((scroller) => {
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight / 2;
      return scroller.scrollTop !== before;
    });
    await framesPass(page);
    if (!moved) break;
  }
  await target.first().scrollIntoViewIfNeeded();
  return target;
}

/** The text of every loaded message, top to bottom, read by scrolling the conversation through. */
export async function allMessageTexts(page: Page): Promise<string[]> {
  const list = messagesOf(page);
  const texts = new Map<number, string>();
  await list.evaluate((scroller) => (scroller.scrollTop = 0));
  for (let moved = true; moved;) {
    await framesPass(page);
    const drawn = await list.evaluate((scroller) =>
      [...scroller.querySelectorAll('[role=article]')].map(
        (row) => [Number(row.getAttribute('aria-posinset')), row.textContent ?? ''] as const,
      ),
    );
    for (const [position, text] of drawn) texts.set(position, text);
    moved = await list.evaluate((scroller) => {
      const before = scroller.scrollTop;
      scroller.scrollTop += scroller.clientHeight / 2;
      return scroller.scrollTop !== before;
    });
  }
  return [...texts.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

export function composerOf(page: Page) {
  return page.locator('kv-chat-message-composer');
}

/** Types into the composer and taps "Send", once it takes a tap again after the last message's. */
export async function send(page: Page, text: string): Promise<void> {
  await composerOf(page).locator('textarea[placeholder="Message..."]').fill(text);
  await tapWhenReady(composerOf(page).getByRole('button', { name: 'Send' }));
}

/** The quick emotes a screen reader names, in the order they are offered, before "More emojis". */
const QUICK_EMOTE_NAMES = [
  'thumbs up',
  'thumbs down',
  'face with tears of joy',
  'flexed biceps',
  'double exclamation mark',
];

/** The quick emotes in `scope` are named in words, never by a short name between colons. */
export async function expectQuickEmotesSpoken(scope: Locator): Promise<void> {
  const buttons = scope.getByRole('button');
  await expect(buttons).toHaveCount(QUICK_EMOTE_NAMES.length + 1);
  for (const [index, name] of [...QUICK_EMOTE_NAMES, 'More emojis'].entries()) {
    await expect(buttons.nth(index)).toHaveAccessibleName(name);
  }
}
