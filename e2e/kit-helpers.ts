import type { Locator, Page, Route } from '@playwright/test';

import { expect } from './fixtures';
import { scrollContentToBottom } from './shell-helpers';

function hostOf(button: Locator): Locator {
  return button.locator('xpath=ancestor-or-self::kv-button[1]');
}

/**
 * Settles once a kit button takes clicks again. The kit locks a button for a moment after every accepted
 * tap (a double tap fires once) and while it is busy. `button` is the native button or its `kv-button` host.
 */
export async function expectTakesTaps(button: Locator): Promise<void> {
  await expect(hostOf(button)).not.toHaveClass(/disableClicks/);
}

/**
 * Taps a kit button once it takes clicks again, so a journey that taps the same button twice in quick
 * succession waits, as a member would see the first tap answered before tapping again.
 */
export async function tapWhenReady(button: Locator): Promise<void> {
  await expectTakesTaps(button);
  await hostOf(button).locator('button').first().click();
}

/** How many pixels of a kit button's one-line label its ellipsis hides; `button` is the native button or its host. */
export function labelCutBy(button: Locator): Promise<number> {
  return hostOf(button)
    .locator('.item-content')
    .evaluate((label) => label.scrollWidth - label.clientWidth);
}

/**
 * Puts the keyboard on "More emojis" of a smiley's panel just opened from the keyboard. The panel is drawn a
 * moment before it gives its first emote the focus, which would take the focus from a control focused meanwhile.
 */
export async function focusMoreEmojis(popout: Locator): Promise<void> {
  await expect(popout.locator('.emote').first()).toBeFocused();
  const more = popout.getByRole('button', { name: 'More emojis' });
  await more.focus();
  await expect(more).toBeFocused();
}

/** Draws a stroke across the kit's signature panel with the mouse, as a member signs with a finger. */
export async function drawSignature(page: Page, panel: Locator): Promise<void> {
  const box = await panel.locator('canvas').boundingBox();
  if (!box) throw new Error('the signature box is not drawn');
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  await page.mouse.move(box.x + 160, box.y + 120, { steps: 8 });
  await page.mouse.move(box.x + 240, box.y + 70, { steps: 8 });
  await page.mouse.up();
}

/** When, on the page's own clock, something came into the page and when it left; null until it has. */
export interface PageLifetime {
  shownAt: number | null;
  goneAt: number | null;
}

/**
 * Starts timing the first element that matches `selector` on the page's own clock, so a check of the kit's timers
 * does not count the time a busy machine takes to report back; the answer reads the times so far.
 */
export async function watchLifetime(page: Page, selector: string): Promise<() => Promise<PageLifetime>> {
  const name = await page.evaluate((watched) => {
    const lifetime: PageLifetime = { shownAt: null, goneAt: null };
    const key = `kvLifetime:${watched}`;
    Object.assign(window, { [key]: lifetime });
    new MutationObserver(() => {
      const present = document.querySelector(watched) !== null;
      if (present && lifetime.shownAt === null) lifetime.shownAt = performance.now();
      if (!present && lifetime.shownAt !== null && lifetime.goneAt === null) lifetime.goneAt = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
    return key;
  }, selector);
  return () => page.evaluate((key) => (window as unknown as Record<string, PageLifetime>)[key], name);
}

/** When, on the page's own clock, the pointer next comes over `target`; null until it has. */
export async function watchPointerArrival(target: Locator): Promise<() => Promise<number | null>> {
  await target.evaluate((element) => {
    Object.assign(window, { kvPointerArrival: null });
    element.addEventListener('mouseenter', (event) => Object.assign(window, { kvPointerArrival: event.timeStamp }), {
      once: true,
    });
  });
  return () =>
    target.page().evaluate(() => (window as unknown as { kvPointerArrival: number | null }).kvPointerArrival);
}

/** The text colour of `text` against the background colour of `surface`, and how light that background is. */
export interface ColourPair {
  contrast: number;
  backgroundLuminance: number;
}

/** Relative luminance of a colour the browser computed ("rgb(…)" or "rgba(…)"; the alpha is not weighed). */
function luminanceOf(colour: string): number {
  const [red, green, blue] = colour
    .match(/[\d.]+/g)!
    .slice(0, 3)
    .map((channel) => {
      const value = Number(channel) / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast of two colours the browser computed, as the web's accessibility rules define it. */
export function contrastBetween(first: string, second: string): number {
  const [lighter, darker] = [luminanceOf(first), luminanceOf(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** Measures a text's contrast as the web's accessibility rules define it, from the colours the browser computed. */
export async function colourPair(text: Locator, surface: Locator): Promise<ColourPair> {
  const background = await surface.evaluate((element) => getComputedStyle(element).backgroundColor);
  const foreground = await text.evaluate((element) => getComputedStyle(element).color);
  return { contrast: contrastBetween(foreground, background), backgroundLuminance: luminanceOf(background) };
}

/** The colour the screen shows at a point of the page, as "rgb(…)": what is painted there, whatever drew it. */
export async function paintedAt(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const [red, green, blue] = context.getImageData(0, 0, 1, 1).data;
    return `rgb(${red}, ${green}, ${blue})`;
  }, shot.toString('base64'));
}

/**
 * Whether a text that starts with a letter and ends with a full stop is laid out right to left: its full stop
 * then stands to the left of its first letter, as Arabic and Hebrew readers expect.
 */
export function readsRightToLeft(text: Locator): Promise<boolean> {
  return text.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    while (walker.nextNode()) if (walker.currentNode.textContent?.trim()) nodes.push(walker.currentNode as Text);
    const leftOf = (node: Text, offset: number) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    };
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    const lastText = last.textContent ?? '';
    return leftOf(last, lastText.trimEnd().length - 1) < leftOf(first, first.textContent!.search(/\S/));
  });
}

/**
 * Loses the first request for page 2 of the list read from `endpoint` of the stand-in at `standInUrl`, which answers
 * every other request, and answers how often that page has been asked for.
 */
export async function loseSecondPageOnce(page: Page, standInUrl: string, endpoint: string): Promise<() => number> {
  let asked = 0;
  await page.route(`${standInUrl}${endpoint}**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname !== endpoint || url.searchParams.get('page') !== '2') return route.continue();
    return asked++ === 0 ? route.abort() : route.continue();
  });
  return () => asked;
}

/**
 * A list's lost second page is said under the first page's rows, which stay; a double tap on "Try Again" asks for
 * that page once and brings it, with any page still missing from the screen after it.
 */
export async function expectLostPageTriedAgain(
  scope: Locator,
  rows: Locator,
  counts: { before: number; after: number },
  asked: () => number,
): Promise<void> {
  await expect(scope.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  await expect(rows).toHaveCount(counts.before);
  expect(asked()).toBe(1);
  await scope.getByRole('button', { name: 'Try Again' }).dblclick();
  await expect(rows).toHaveCount(counts.after);
  await expect(scope.getByRole('alert')).toHaveCount(0);
  expect(asked()).toBe(2);
}

/** The later pages a list asked for, and a way to let the held ones through. */
export interface HeldLaterPages {
  /** The `page` of each request for a page after the first, in the order asked. */
  asked: string[];
  release(): Promise<void>;
}

/**
 * Loses the first request for a page after the first of the list read from `endpoint` of the stand-in at
 * `standInUrl`, and holds every later one until `release`: a page asked for again stays out meanwhile.
 */
export async function loseThenHoldLaterPages(
  page: Page,
  standInUrl: string,
  endpoint: string,
): Promise<HeldLaterPages> {
  const asked: string[] = [];
  const held: Route[] = [];
  await page.route(`${standInUrl}${endpoint}**`, async (route) => {
    const url = new URL(route.request().url());
    const pageAsked = url.searchParams.get('page');
    if (url.pathname !== endpoint || pageAsked === null || Number(pageAsked) < 2) {
      await route.continue();
      return;
    }
    asked.push(pageAsked);
    if (asked.length === 1) await route.abort();
    else held.push(route);
  });
  return {
    asked,
    release: async () => {
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/**
 * A lost second page is asked for again by a scroll; "Try Again" tapped while that ask is out joins it rather than
 * asking a second time, which appended the rows of the page after as well, or lost them. The list ends with the
 * rows of both pages, once each.
 */
export async function expectTryAgainJoinsScrollRetry(
  scope: Locator,
  content: Locator,
  rows: Locator,
  counts: { before: number; after: number },
  pages: HeldLaterPages,
): Promise<void> {
  await expect(rows).toHaveCount(counts.before);
  await scrollContentToBottom(content);
  await expect(scope.getByRole('alert')).toHaveText('This could not be loaded. Check your connection and try again.');
  await content.evaluate((element) => (element as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
  await scrollContentToBottom(content);
  await expect.poll(() => pages.asked.length).toBe(2);
  await scope.getByRole('button', { name: 'Try Again' }).click();
  await pages.release();
  await expect(rows).toHaveCount(counts.after);
  await expect(scope.getByRole('alert')).toHaveCount(0);
  expect(pages.asked).toEqual(['2', '2']);
}

/**
 * How many animations and transitions with an end are running, on the page and in every shadow root, where
 * Ionic animates its overlays and page changes.
 */
function endingAnimations(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // A change just made starts its transition on a later frame.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity).length;
  });
}

/** Settles once every overlay slide, page change and transition on the page has ended. */
export async function animationsEnded(page: Page): Promise<void> {
  await expect.poll(() => endingAnimations(page)).toBe(0);
}

/**
 * Makes the page's zero-delay timers run 100 ms late, as on a loaded phone, where the browser takes a tap or a key
 * ahead of the turns the screen queued just before it. Call it before the page opens.
 */
export async function lateZeroDelayTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const onTime = window.setTimeout.bind(window);
    const late = (handler: TimerHandler, delay?: number, ...rest: unknown[]) => onTime(handler, delay || 100, ...rest);
    window.setTimeout = late as typeof window.setTimeout;
  });
}

/** Types as a member does, a key every 150 ms (longer than the late timers), and returns right after the last key. */
export async function typeAtMemberSpeed(page: Page, text: string): Promise<void> {
  for (const [index, character] of [...text].entries()) {
    if (index > 0) await page.waitForTimeout(150);
    await page.keyboard.type(character);
  }
}
