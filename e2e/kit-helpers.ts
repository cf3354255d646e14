import type { Locator, Page } from '@playwright/test';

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
