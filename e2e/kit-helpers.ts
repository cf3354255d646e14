import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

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
