import type { Locator } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Taps a kit button once it takes clicks again. The kit locks a button for a moment after every accepted
 * tap (a double tap fires once) and while it is busy, so a journey that taps the same button twice in quick
 * succession waits, as a member would see the first tap answered before tapping again.
 * `button` is the native button or its `kv-button` host.
 */
export async function tapWhenReady(button: Locator): Promise<void> {
  const host = button.locator('xpath=ancestor-or-self::kv-button[1]');
  await expect(host).not.toHaveClass(/disableClicks/);
  await host.locator('button').first().click();
}
