import { expect, test } from '@playwright/test';

import { msUntilVisible } from './first-visible';

const PAGE_URL = 'http://first-visible.test/';
/** Long enough that Playwright's own wait has reached its half-second pauses. */
const SHOWN_AFTER_MS = 700;

/** A page that puts a hidden nav in at once and shows it later, noting on its clock when it did. */
const PAGE = `<!doctype html><body><script>
  const nav = document.createElement('nav');
  nav.textContent = 'Home';
  nav.style.visibility = 'hidden';
  document.body.append(nav);
  setTimeout(() => {
    nav.style.visibility = 'visible';
    window.shownAt = performance.now();
  }, ${SHOWN_AFTER_MS});
</script></body>`;

test('the time to a visible element is the moment the page showed it, not when the wait looked again', async ({
  page,
}) => {
  await page.route(PAGE_URL, (route) => route.fulfill({ contentType: 'text/html', body: PAGE }));
  const ms = await msUntilVisible(page, PAGE_URL, 'nav');
  const shownAt = await page.evaluate(() => (window as unknown as { shownAt: number }).shownAt);
  expect(ms).toBeGreaterThanOrEqual(shownAt);
  expect(ms - shownAt).toBeLessThan(50);
});
