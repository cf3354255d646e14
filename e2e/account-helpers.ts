import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { memberToken as tokenOf, openSignedIn } from './shell-helpers';

export { openSignedIn, tokenOf };

/** The page on screen inside the current tab (Ionic keeps earlier pages hidden in the stack). */
export function shownPage(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** A toast's text, from inside its shadow root. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text })).toHaveCount(1);
}
