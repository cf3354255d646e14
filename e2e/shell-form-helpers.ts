import { crc32, deflateSync } from 'node:zlib';

import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Fills the text field with that placeholder and leaves it, as a member would. */
export async function typeInto(scope: Page | Locator, placeholder: string, text: string): Promise<void> {
  const field = scope.locator(`input[placeholder="${placeholder}"]`);
  await field.fill(text);
  await field.blur();
}

/** Fills the text field under that caption. */
export async function typeUnder(scope: Locator, label: string, text: string): Promise<void> {
  const field = scope.locator('kv-text', { has: scope.page().getByText(label, { exact: true }) }).locator('input');
  await field.fill(text);
  await field.blur();
}

/** Taps an alert's button and waits until the alert has gone, so the next tap reaches the screen. */
export async function answerAlert(page: Page, text: string, button: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

/** Taps a kit dialog's option and waits until the dialog has gone. */
export async function answerDialog(page: Page, text: string, option: string): Promise<void> {
  const dialog = page.locator('kv-dialog', { hasText: text });
  await expect(dialog.getByText(text)).toBeVisible();
  await dialog.getByRole('button', { name: option }).click();
  await expect(dialog).toHaveCount(0);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

/** A small grey PNG, enough for a picture field. */
export function greyPng(size = 40): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, 0x80)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', pixels),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Picks a picture through the device chooser of the picture field inside `scope`. */
export async function pickPicture(page: Page, scope: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scope.locator('.drop-area').click();
  await (await chooser).setFiles({ name: 'id.png', mimeType: 'image/png', buffer: greyPng() });
  await expect(scope.locator('.preview kv-img')).toBeVisible();
}

/**
 * Fills a field as a browser's autofill or a password manager does: the text is set by script, without focus or
 * keys, followed by the given events (some fire `input` and `change`, some `change` alone).
 */
export async function autofill(field: Locator, text: string, events: readonly string[]): Promise<void> {
  await field.evaluate(
    (input: HTMLInputElement, [value, names]) => {
      input.value = value as string;
      for (const name of names as string[]) input.dispatchEvent(new Event(name, { bubbles: true }));
    },
    [text, events] as const,
  );
}
