import type { Page } from '@playwright/test';

interface FirstVisibleWindow {
  kvFirstVisibleAt?: number;
}

/**
 * The script that runs in the page before its own: it notes, on the page's clock, the moment an element matching
 * `selector` is first laid out and not hidden. Checked on every change to the page and every frame, so the moment
 * is the page's own rather than that of whoever looks next. Written as text: a function handed over would carry
 * the helpers the bench's compiler adds to named functions, which the page lacks.
 */
function firstVisibleScript(selector: string): string {
  return `(() => {
    const selector = ${JSON.stringify(selector)};
    const visible = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
    };
    const check = () => {
      if (window.kvFirstVisibleAt !== undefined) return true;
      if (![...document.querySelectorAll(selector)].some(visible)) return false;
      window.kvFirstVisibleAt = performance.now();
      observer.disconnect();
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
    const eachFrame = () => {
      if (!check()) requestAnimationFrame(eachFrame);
    };
    requestAnimationFrame(eachFrame);
  })();`;
}

/**
 * Opens `url` and answers how long after the navigation began an element matching `selector` showed, in ms.
 * Playwright's own wait looks again only after growing pauses (up to half a second), which would count its pause
 * as part of the start.
 */
export async function msUntilVisible(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript({ content: firstVisibleScript(selector) });
  await page.goto(url);
  await page.locator(selector).locator('visible=true').first().waitFor();
  const handle = await page.waitForFunction(() => (window as FirstVisibleWindow).kvFirstVisibleAt);
  return (await handle.jsonValue()) as number;
}
