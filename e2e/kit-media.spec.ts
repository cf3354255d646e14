import { deflateSync } from 'node:zlib';

import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page, Route } from '@playwright/test';

import { expect, test } from './fixtures';
import { paintedAt, tapWhenReady } from './kit-helpers';
import { memberToken, openSignedIn, testSwitch } from './shell-helpers';

/** CRC-32 of PNG chunks. */
function crc32(bytes: Buffer): number {
  // Starts from all ones and is inverted again at the end, as the PNG checksum requires; without
  // either step a decoder would reject the chunk.
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit is a mask: -(1) is all ones and lets the polynomial through, -(0) is
    // zero and leaves a plain shift. This does one division step per bit with no branch and no
    // lookup table.
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise operators give signed 32-bit numbers, while writeUInt32BE throws on a negative one.
  // The unsigned shift by zero maps the result into 0 to 4294967295.
  return ~crc >>> 0;
}

/**
 * Lays out one PNG chunk as length, type, data and checksum. The length counts the data alone,
 * while the checksum covers type and data together, so an IEND chunk with no data is 12 bytes long
 * with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour and the given size. */
function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // After the two sizes come bit depth 8 and colour type 2, which is red, green and blue without
  // alpha, then the standard compression and filter methods and no interlacing. The three bytes
  // per pixel in each row must agree with this.
  header.set([8, 2, 0, 0, 0], 8);
  // Each PNG row starts with a filter byte, here 0 for unfiltered, followed by the pixels. A 600
  // wide picture thus has rows of 1 + 1800 bytes, and a missing filter byte would shift all of the
  // picture's data.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x4a)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Black ink across the middle of a clear ground, as the signature pad draws a signature. */
function inkOnClearPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Colour type 6 adds an alpha channel, so each pixel takes four bytes here instead of the three
  // used by the one-colour picture.
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Array.from({ length: height }, (_, y) => {
    // Zero bytes do two jobs: the first is the "no filter" mark, and the rest make each pixel
    // black and fully transparent.
    const row = Buffer.alloc(1 + width * 4, 0);
    // Raising the alpha byte alone turns a pixel into opaque black, since its colour is already
    // zero. For 360 by 298 the middle is 149, so rows 144 to 154 are inked from x 20 to x 339, and
    // the ground above and below stays clear.
    if (Math.abs(y - height / 2) < 6) for (let x = 20; x < width - 20; x++) row[1 + x * 4 + 3] = 255;
    return row;
  });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The window size is set before loading, so the gallery is laid out once at a known width. The
 * wide signature test needs that width for a stroke of more than 900 px.
 */
async function openGallery(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1100, height: 1400 });
  await page.goto('/__media');
  await expect(page.locator('kv-media-gallery-page')).toBeVisible();
}

async function imageRecord(standInUrl: string, id: string): Promise<{ sources: { url: string; width: number }[] }> {
  const reply = await fetch(`${standInUrl}/images/?id=${id}`);
  const body = (await reply.json()) as {
    response: { data: { items: { sources: { url: string; width: number }[] }[] } };
  };
  return body.response.data.items[0];
}

/**
 * Simulates dropping files from the desktop. The contents travel as base64 because arguments to
 * page code are serialised, and the DataTransfer is built inside the page because a real one
 * cannot be created in the test process.
 */
async function dropFiles(page: Page, selector: string, files: { name: string; type: string; base64: string }[]) {
  const transfer = await page.evaluateHandle((list) => {
    const data = new DataTransfer();
    for (const file of list) {
      // atob yields a string with one character per byte, so the character codes are the original
      // file bytes.
      const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
      data.items.add(new File([bytes], file.name, { type: file.type }));
    }
    return data;
  }, files);
  // The handle is passed back so that the event carries the live DataTransfer object from the
  // page. Just the drop event is sent, with no dragenter or dragover before it.
  await page.dispatchEvent(selector, 'drop', { dataTransfer: transfer });
}

test.describe('media kit', () => {
  test('picking, cropping and uploading a PNG shows the uploaded image, scaled down to the asked width', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await openGallery(page);
    // Left without await on purpose: the listener must be in place before the click that opens the
    // chooser. Awaiting it here would block for ever, and starting it after the click could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#profile-picture .drop-area').click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(600, 400) });

    const dialog = page.locator('image-cropper-modal');
    await expect(dialog.getByText('Drag & Resize Box to Crop Your Image')).toBeVisible();
    await expect(dialog.locator('image-cropper img')).toBeVisible();
    await expect(dialog.locator('.aspects kv-button:has(button.selected)')).toHaveText('1:1');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);

    const value = page.locator('#profile-picture-value');
    // Retries until the upload has produced a numeric id. The textContent call below reads once,
    // so without this wait it could pick up an empty string.
    await expect(value).toHaveText(/^\d+$/);
    const id = (await value.textContent()) as string;
    const preview = page.locator('#profile-picture .preview kv-img img');
    await expect(preview).toHaveAttribute('src', new RegExp(`/image-files/${id}$`));
    // The src attribute is set before any bytes arrive. A natural width above zero shows that the
    // picture was really fetched and decoded.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // The square crop of a 600 by 400 picture is 400 wide: it comes back scaled down to exactly 200 by 200.
    const record = await imageRecord(standIn.url, id);
    expect(record.sources[0].width).toBe(200);
    const stored = await fetch(record.sources[0].url);
    expect(stored.headers.get('content-type')).toContain('image/png');
    const bytes = Buffer.from(await stored.arrayBuffer());
    // Reads the size out of the stored file itself: 8 signature bytes, 4 of chunk length and 4 of
    // chunk type put the width at offset 16 and the height at 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([200, 200]);
    expect(consoleErrors).toEqual([]);
  });

  test('from the keyboard, Tab reaches the named crop box, whose arrow keys move it', async ({ page }) => {
    await openGallery(page);
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#profile-picture .drop-area').click();
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(600, 400) });
    const dialog = page.getByRole('dialog', { name: 'Drag & Resize Box to Crop Your Image' });
    await expect(dialog.locator('image-cropper img')).toBeVisible();

    // Focus is placed on an aspect button so that a single Tab has to land on the crop box. This
    // pins down the tab order as well as the box being focusable.
    await dialog.getByRole('button', { name: '16:9' }).focus();
    await page.keyboard.press('Tab');
    const box = dialog.getByLabel('Crop box: the arrow keys move it, and with Shift they resize it');
    await expect(box).toBeFocused();
    // Named where its role lets a name be read: a box the keys work, whose arrows a screen reader lets through.
    await expect(dialog.getByRole('application', { name: /^Crop box/ })).toBeFocused();
    const { violations } = await new AxeBuilder({ page }).include('image-cropper-modal').analyze();
    expect(violations.map((violation) => violation.id)).not.toContain('aria-prohibited-attr');
    // Measured before the key press to have something to compare with. The position afterwards is
    // polled, because the box may be redrawn a little later than the key event.
    const before = (await box.boundingBox())!;
    await page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await box.boundingBox())!.x).toBeGreaterThan(before.x);
  });

  for (const [width, height] of [
    [390, 667],
    [1280, 720],
  ]) {
    test(`at ${width} by ${height} a tall picture to crop shows whole between the aspect buttons and Save`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.goto('/__media');
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#profile-picture .drop-area').click();
      // At 1800 px the picture is taller than both tested windows, 667 and 720 px, so it can fit
      // only if the dialog scales it down.
      await (await chooser).setFiles({ name: 'tall.png', mimeType: 'image/png', buffer: png(600, 1800) });
      const dialog = page.getByRole('dialog', { name: 'Drag & Resize Box to Crop Your Image' });
      const picture = dialog.locator('image-cropper img');
      await expect(picture).toBeVisible();
      await expect(dialog.locator('.ngx-ic-cropper')).toBeVisible();
      const body = dialog.locator('kv-modal-body .content');
      // Nothing to scroll: a picture taller than its room would hide part of itself, with the crop box over it.
      expect(await body.evaluate((content) => content.scrollHeight - content.clientHeight)).toBeLessThanOrEqual(1);
      const aspects = (await dialog.locator('.aspects').boundingBox())!;
      const shown = (await picture.boundingBox())!;
      const save = (await dialog.getByRole('button', { name: 'Save' }).boundingBox())!;
      // The three checks fix the order from top to bottom: aspect buttons, picture, Save, window
      // edge. An overlap at any of these borders fails the test.
      expect(shown.y).toBeGreaterThanOrEqual(aspects.y + aspects.height);
      expect(shown.y + shown.height).toBeLessThanOrEqual(save.y);
      expect(save.y + save.height).toBeLessThanOrEqual(height);
    });
  }

  test('without the cropper, dropped pictures go up at their own size; the viewer steps through them', async ({
    page,
    standIn,
  }) => {
    await openGallery(page);
    // The two pictures differ in width, 300 and 120, so the stored records show that each kept its
    // own size.
    const pictures = [png(300, 100), png(120, 90)].map((bytes, index) => ({
      name: `p${index}.png`,
      type: 'image/png',
      base64: bytes.toString('base64'),
    }));
    await dropFiles(page, '#requirement-images .drop-area', pictures);
    const value = page.locator('#requirement-images-value');
    // Both ids have to be present before the text is split; a read after the first upload would
    // give a list of one.
    await expect(value).toHaveText(/^\d+,\d+$/);
    await expect(page.locator('#requirement-images .count')).toHaveText('2 / 3');
    const ids = ((await value.textContent()) as string).split(',');
    const widths = await Promise.all(ids.map(async (id) => (await imageRecord(standIn.url, id)).sources[0].width));
    // Sorting by number makes the check independent of which picture received the first id.
    expect(widths.sort((a, b) => a - b)).toEqual([120, 300]);

    await page.locator('button#open-images-viewer').click();
    const viewer = page.locator('kv-images-viewer-modal');
    await expect(viewer.locator('.thumbnail')).toHaveCount(2);
    const dialog = viewer.getByRole('dialog', { name: 'Images' });
    await expect(dialog).toBeFocused();
    await expect(dialog).toHaveAccessibleDescription('Image 1 of 2');
    // The viewer must follow the order of the ids in the gallery's value: the first id is shown on
    // opening, and the second after one press of the right arrow.
    await expect(viewer.getByRole('img', { name: 'Image 1 of 2' })).toHaveAttribute(
      'src',
      new RegExp(`/image-files/${ids[0]}$`),
    );
    await page.keyboard.press('ArrowRight');
    await expect(viewer.getByRole('img', { name: 'Image 2 of 2' })).toHaveAttribute(
      'src',
      new RegExp(`/image-files/${ids[1]}$`),
    );
    await expect(viewer.getByRole('status')).toHaveText('Image 2 of 2');
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    const opener = page.getByRole('button', { name: 'View all images' });
    await expect(opener).toBeFocused();

    // The button takes no second press for half a second after one: the member presses it again once it does.
    await tapWhenReady(opener);
    await expect(viewer).toHaveCount(1);
    // A press on the picture itself closes the viewer, as one on the area around it does.
    const box = await viewer.getByRole('img', { name: 'Image 1 of 2' }).boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing here gives a clear
    // message and lets the type checker treat the box as present below.
    if (!box) throw new Error('the picture is not drawn');
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(viewer).toHaveCount(0);
  });

  test('from the keyboard, Enter on the area picks; Tab reaches each picture\'s "Remove image", which shows once focused', async ({
    page,
  }) => {
    await openGallery(page);
    const select = page.locator('#requirement-images');
    const pictures = [png(80, 60), png(60, 80)].map((bytes, index) => ({
      name: `k${index}.png`,
      type: 'image/png',
      base64: bytes.toString('base64'),
    }));
    await dropFiles(page, '#requirement-images .drop-area', pictures);
    await expect(select.locator('.count')).toHaveText('2 / 3');

    const area = select.getByRole('button', { name: 'Drop or click to add images' });
    await area.focus();
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    // Enter has done its job once the chooser opens. Choosing no file closes the matter without
    // adding a picture, so the two dropped ones are still the ones counted below.
    await (await chooser).setFiles([]);

    const remove = select.getByRole('button', { name: 'Remove image' });
    await expect(remove).toHaveCount(2);
    // Returns the clip-path of the wrapper around the first remove button rather than a yes or no.
    // The value "none" means the button is not clipped and can be seen; anything else counts as
    // hidden. It is a function so that it can be read before and after focus.
    const shown = () =>
      remove.first().evaluate((button) => getComputedStyle(button.closest('.remove') as Element).clipPath);
    expect(await shown()).not.toBe('none');
    await page.keyboard.press('Tab');
    await expect(remove.first()).toBeFocused();
    expect(await shown()).toBe('none');
    await page.keyboard.press('Enter');
    await expect(select.locator('.count')).toHaveText('1 / 3');
  });

  test('an upload under way is said once by the status line that was there before it', async ({ page }) => {
    await openGallery(page);
    const select = page.locator('#requirement-images');
    const status = select.getByRole('status');
    await expect(status).toHaveText('');
    // Collects intercepted requests without answering them, which keeps both uploads pending until
    // the test lets each one go.
    const held: Route[] = [];
    // The pattern needs a path part that is exactly "image", so previews under image-files are not
    // held back. The void drops the number that push returns, as the handler has nothing to give
    // back.
    await page.route('**/image/**', (route) => void held.push(route));
    const pictures = [png(30, 20), png(20, 30)].map((bytes, index) => ({
      name: `p${index}.png`,
      type: 'image/png',
      base64: bytes.toString('base64'),
    }));
    await dropFiles(page, '#requirement-images .drop-area', pictures);
    // Waits until both uploads are pending, so that the status is read while two are under way and
    // held[0] and held[1] both exist.
    await expect.poll(() => held.length).toBe(2);
    await expect(status).toHaveText('Uploading image...');
    // One of two finishing changes nothing that a screen reader would read again.
    await held[0].continue();
    // The first preview appearing proves that one upload has finished. Only then does an unchanged
    // status text say something about the state with one done and one pending.
    await expect(select.locator('.preview kv-img')).toHaveCount(1);
    await expect(status).toHaveText('Uploading image...');
    await held[1].continue();
    await expect(select.locator('.preview kv-img')).toHaveCount(2);
    await expect(status).toHaveText('');
  });

  test('a drop that holds no picture is refused with a message', async ({ page }) => {
    await openGallery(page);
    await dropFiles(page, '#profile-picture .drop-area', [
      { name: 'contract.pdf', type: 'application/pdf', base64: Buffer.from('%PDF-1.4').toString('base64') },
    ]);
    const oops = page.locator('kv-dialog');
    await expect(oops.locator('.title')).toHaveText('Oops');
    await expect(oops).toContainText('Only image files can be added.');
    await expect(page.locator('image-cropper-modal')).toHaveCount(0);
  });

  // Each row gives the test name, the file to pick and the middle part of the expected message, so
  // the first row expects "The picture could not be opened. Please pick another one." The const
  // assertion keeps each row a tuple, so that the three parts keep their own types when taken
  // apart.
  for (const [kind, file, message] of [
    [
      'a renamed non-image',
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('just text') },
      'could not be opened',
    ],
    [
      'an SVG',
      {
        name: 'logo.svg',
        mimeType: 'image/svg+xml',
        buffer: Buffer.from(
          '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300"/></svg>',
        ),
      },
      'cannot be cropped',
    ],
    ['a 1 by 1 picture', { name: 'dot.png', mimeType: 'image/png', buffer: png(1, 1) }, 'cannot be cropped'],
  ] as const) {
    test(`${kind} closes the crop dialog with a message, saves nothing, and another pick crops`, async ({ page }) => {
      await openGallery(page);
      const area = page.locator('#profile-picture .drop-area');
      let chooser = page.waitForEvent('filechooser');
      await area.click();
      await (await chooser).setFiles(file);

      const oops = page.locator('kv-dialog');
      await expect(oops.locator('.title')).toHaveText('Oops');
      await expect(oops).toContainText(`The picture ${message}. Please pick another one.`);
      await expect(page.locator('image-cropper-modal')).toHaveCount(0);
      await oops.getByRole('button', { name: 'Okay' }).click();
      await expect(page.locator('#profile-picture-value')).toHaveText('');

      // A waiting promise settles for one chooser, so the second pick needs a new one, again set
      // up before the click. This pick shows that the failed file left the picker usable.
      chooser = page.waitForEvent('filechooser');
      await area.click();
      await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(600, 400) });
      await expect(page.locator('image-cropper-modal image-cropper img')).toBeVisible();
    });
  }

  test('signing in the gallery emits the drawn signature as a PNG', async ({ page }) => {
    await openGallery(page);
    const panel = page.locator('kv-waiver-signature-panel');
    await expect(panel).toContainText('Sign in the box below with your mouse.');
    const sign = panel.getByRole('button', { name: 'Sign' });
    await expect(sign).toBeDisabled();
    // A screen reader hears the box, and whether it holds a signature.
    await expect(panel.getByRole('img', { name: 'Signature box, empty' })).toBeVisible();
    const box = await panel.locator('canvas').boundingBox();
    if (!box) throw new Error('the signature box is not drawn');
    expect(Math.round(box.height)).toBe(298);
    await page.mouse.move(box.x + 40, box.y + 150);
    await page.mouse.down();
    // Draws a zigzag of ten segments: x runs from 65 to 290 px within the box while y switches
    // between 180 and 150. Many small moves act like a hand-drawn stroke, where a single jump
    // would give just one line.
    for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + 40 + step * 25, box.y + 150 + (step % 2) * 30);
    await page.mouse.up();
    await expect(sign).toBeEnabled();
    await expect(panel.getByRole('img', { name: 'Signature box, with a signature' })).toBeVisible();
    await sign.click();
    await expect(page.locator('#signature-count')).toHaveText('Signatures received: 1');
    const signature = await page.locator('#signature-image').getAttribute('src');
    expect(signature).toMatch(/^data:image\/png;base64,/);
    const inked = await page.locator('#signature-image').evaluate(async (img: HTMLImageElement) => {
      // Drawing an image that is not yet decoded may leave the canvas blank, which would count as
      // a missing signature.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(img, 0, 0);
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      let dark = 0;
      // Starts at 3 and steps by 4 to visit just the alpha bytes. Any pixel that is not fully
      // transparent counts as ink, whatever its colour.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) dark++;
      return dark;
    });
    expect(inked).toBeGreaterThan(50);
  });

  test('a signature drawn across a wide box stays whole and unstretched when the window narrows, and signs whole', async ({
    page,
  }) => {
    await openGallery(page);
    const panel = page.locator('kv-waiver-signature-panel');
    const canvas = panel.locator('canvas');
    await expect(panel).toContainText('Sign in the box below with your mouse.');
    const box = await canvas.boundingBox();
    if (!box) throw new Error('the signature box is not drawn');
    await page.mouse.move(box.x + 40, box.y + 100);
    await page.mouse.down();
    // Thirty steps of 30 px end 940 px from the box's left edge, which is why the ink is expected
    // to reach past 900 below.
    for (let step = 1; step <= 30; step++) await page.mouse.move(box.x + 40 + step * 30, box.y + 100 + (step % 2) * 60);
    await page.mouse.up();
    await expect(panel.getByRole('button', { name: 'Sign' })).toBeEnabled();
    const drawn = await inkOf(canvas);
    expect(drawn.right).toBeGreaterThan(900);

    // A phone turned from landscape to portrait: the box is a third as wide.
    await page.setViewportSize({ width: 390, height: 844 });
    // The canvas is resized some time after the window is. Measuring the ink before its width has
    // changed would read the old, wide drawing.
    await expect.poll(() => canvas.evaluate((element: HTMLCanvasElement) => element.width)).toBeLessThan(400);
    const narrowed = await inkOf(canvas);
    // The last pixel column has the index canvasWidth - 1. Ink that reaches it would suggest that
    // the signature was cut off at the edge.
    expect(narrowed.right).toBeLessThan(narrowed.canvasWidth - 1);
    // Its shape kept, but for the pen's width, which the shrinking leaves as it was.
    expect(narrowed.width / narrowed.height / (drawn.width / drawn.height)).toBeGreaterThan(0.85);
    expect(narrowed.width / narrowed.height / (drawn.width / drawn.height)).toBeLessThan(1.15);

    // A last stroke after the turn, then Sign: the image sent holds the whole signature.
    const narrowBox = (await canvas.boundingBox()) as NonNullable<typeof box>;
    await page.mouse.move(narrowBox.x + 20, narrowBox.y + 250);
    await page.mouse.down();
    await page.mouse.move(narrowBox.x + 60, narrowBox.y + 250, { steps: 5 });
    await page.mouse.up();
    await panel.getByRole('button', { name: 'Sign' }).click();
    const signed = await inkOf(page.locator('#signature-image'));
    // The last stroke stays near the left edge, between x 20 and 60, so the right end of the image
    // comes from the earlier signature. Two pixels of difference are allowed.
    expect(signed.right).toBeGreaterThanOrEqual(narrowed.right - 2);
    expect(signed.right).toBeLessThan(signed.canvasWidth - 1);
  });
});

test('on the dark palette a stored signature shows its black ink on the white of the box it was drawn in', async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  const { token } = await memberToken(standIn);
  // The picture is uploaded straight to the server with a member's token, since a drawn signature
  // is needed in storage before the app is opened.
  const upload = new FormData();
  upload.append('file', new Blob([new Uint8Array(inkOnClearPng(360, 298))], { type: 'image/png' }), 'image.png');
  const stored = await fetch(`${standIn.url}/image/`, {
    method: 'POST',
    headers: { 'X-AUTH-TOKEN': token },
    body: upload,
  });
  const imageId = ((await stored.json()) as { response: { data: { item_id: number } } }).response.data.item_id;
  // Points the existing signature record at the uploaded image. This has to happen before the page
  // is opened, which would otherwise load the record with its former image.
  await testSwitch(standIn, 'patch-record', { table: 'waiver_signatures', id: 1, fields: { image_id: imageId } });

  await page.emulateMedia({ colorScheme: 'dark' });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedIn(page, standIn, '/t/my-profile/signatures/1');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  const signature = page.getByRole('img', { name: 'Signature', exact: true });
  await expect(signature).toBeVisible();
  // The expression gives false until loading is complete and the natural width after that. Waiting
  // for 360 therefore confirms both that loading is done and that this is the uploaded picture.
  await expect.poll(() => signature.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(360);
  await signature.scrollIntoViewIfNeeded();
  const box = (await signature.boundingBox()) as NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;
  // The ink is a thin band at half height. A quarter of the way down the picture is transparent,
  // so the colour there comes from whatever is painted behind it, while the middle shows the ink
  // itself.
  expect(await paintedAt(page, box.x + box.width / 2, box.y + box.height / 4)).toBe('rgb(255, 255, 255)');
  expect(await paintedAt(page, box.x + box.width / 2, box.y + box.height / 2)).toBe('rgb(0, 0, 0)');
});

/** Where the ink of a drawn canvas, or of an image, lies: its extent in pixels and the width it was drawn in. */
async function inkOf(drawing: Locator) {
  // Runs in the page, where the pixels are. An image is first copied to a canvas at its natural
  // size, as pixels can be read only from a canvas; a canvas is read directly.
  return drawing.evaluate(async (element: HTMLCanvasElement | HTMLImageElement) => {
    let source: HTMLCanvasElement;
    if (element instanceof HTMLImageElement) {
      await element.decode();
      source = document.createElement('canvas');
      source.width = element.naturalWidth;
      source.height = element.naturalHeight;
      (source.getContext('2d') as CanvasRenderingContext2D).drawImage(element, 0, 0);
    } else {
      source = element;
    }
    const { data } = (source.getContext('2d') as CanvasRenderingContext2D).getImageData(
      0,
      0,
      source.width,
      source.height,
    );
    // These starting values lose to the first inked pixel. With no ink at all, right stays -1 and
    // the width comes out as minus infinity, so checks for a minimum extent fail.
    let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
    for (let pixel = 0; pixel < data.length / 4; pixel++) {
      if (data[pixel * 4 + 3] === 0) continue;
      // Turns the running pixel number into a column and a row: in a canvas 400 wide, pixel 805 is
      // at x 5, y 2.
      const [x, y] = [pixel % source.width, Math.floor(pixel / source.width)];
      [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
    }
    // Width and height are differences between the outermost pixel positions, so they are one less
    // than the number of columns and rows covered.
    return { left, right, width: right - left, height: bottom - top, canvasWidth: source.width };
  });
}

/** A picture of that size: red, with a green square in its middle as tall or as wide as its shorter side. */
function framedPicture(width: number, height: number): string {
  // For 4000 by 200 the side is 200, which puts the green square at x 1900, y 0. The red on either
  // side marks the far ends, so a green point means the middle is there and a red one means an end
  // is showing.
  const side = Math.min(width, height);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#f00"/>` +
    `<rect x="${(width - side) / 2}" y="${(height - side) / 2}" width="${side}" height="${side}" fill="#0f0"/></svg>`
  );
}

/** Every picture the app asks for is the framed test picture of that size. */
async function serveFramedPictures(page: Page, width: number, height: number): Promise<void> {
  // Applies to requests made after this call, so it has to come before the page is opened. The
  // explicit width and height in the SVG give the image the natural size that expectLoaded waits
  // for.
  await page.route('**/art/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: framedPicture(width, height) }),
  );
}

/** The picture is on screen and has loaded the test picture `width` wide. */
async function expectLoaded(picture: Locator, width: number): Promise<void> {
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(width);
}

/**
 * The colour painted at a point of the page, as "red", "green" or "other". A picture is painted a moment after
 * it has loaded, so a colour it should show is polled for.
 */
async function colourAt(page: Page, x: number, y: number): Promise<string> {
  // Pulls the three numbers out of a text such as "rgb(255, 0, 0)". The point is rounded first
  // because element boxes often have fractional coordinates.
  const [r, g, b] = (await paintedAt(page, Math.round(x), Math.round(y))).match(/\d+/g)!.map(Number);
  // The limits accept slight blending at edges or from scaling. A clear mixture of red and green,
  // or any background colour, ends up as "other".
  if (r > 200 && g < 60 && b < 60) return 'red';
  if (g > 200 && r < 60 && b < 60) return 'green';
  return 'other';
}

/**
 * A picture of `shape` shown whole around the middle of `box`: its far ends, `endInset` px in from the box's edges
 * along its long side, paint its red, and the room it leaves across, `besideInset` px in, stays empty.
 */
async function expectShownWhole(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  shape: 'wide' | 'tall',
  endInset: number,
  besideInset: number,
): Promise<void> {
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // For a 100 by 100 box at the origin, a wide shape and insets of 3 and 4, the ends are (3, 50)
  // and (97, 50) and the point beside is (50, 4). A tall shape swaps the two axes.
  const [ends, beside] =
    shape === 'wide'
      ? [
          [
            [box.x + endInset, middle.y],
            [box.x + box.width - endInset, middle.y],
          ],
          [middle.x, box.y + besideInset],
        ]
      : [
          [
            [middle.x, box.y + endInset],
            [middle.x, box.y + box.height - endInset],
          ],
          [box.x + besideInset, middle.y],
        ];
  // The ends are polled first because they prove that the picture has been painted. The empty room
  // is then read once; read earlier, it would also pass while nothing was drawn yet.
  for (const [x, y] of ends) await expect.poll(() => colourAt(page, x, y)).toBe('red');
  expect(await colourAt(page, beside[0], beside[1])).toBe('other');
}

test.describe('pictures that are not square', () => {
  // At 20 to 1 the two ways of fitting are easy to tell apart: a picture shown whole leaves most
  // of a square empty, while one that covers it shows just its middle.
  for (const [shape, width, height] of [
    ['wide', 4000, 200],
    ['tall', 200, 4000],
  ] as const) {
    test(`a ${shape} portrait fills a member's circle around its middle; a ${shape} logo shows whole in its tile`, async ({
      page,
      standIn,
    }) => {
      await standIn.reset();
      await serveFramedPictures(page, width, height);
      await openSignedIn(page, standIn, '/t/dashboard/users/2');
      const portrait = page.locator('kv-user-profile-picture img');
      await expectLoaded(portrait, width);
      // Once the picture covers the circle, its short side equals the diameter and the green
      // square fills the circle. Shown whole instead, it would be a strip a twentieth as thick,
      // and one of the two points would miss it.
      const disc = (await page.locator('kv-user-profile-picture .disc').boundingBox())!;
      // A quarter in from each side is still inside the green middle once the picture covers the circle.
      for (const [x, y] of [
        [disc.x + disc.width / 4, disc.y + disc.height / 2],
        [disc.x + disc.width / 2, disc.y + disc.height / 4],
      ]) {
        await expect.poll(() => colourAt(page, x, y)).toBe('green');
      }

      // Opened on the same page, so the route set up above still answers with the framed picture.
      await openSignedIn(page, standIn, '/t/dashboard');
      const logo = page.locator('company-icon.company-icon img');
      await expectLoaded(logo, width);
      const tile = (await page.locator('company-icon.company-icon').boundingBox())!;
      // The logo's far ends show at the tile's middle; the room it does not fill stays empty.
      await expectShownWhole(page, tile, shape, 3, 3);
    });

    test(`a ${shape} studio logo shows whole in its framed square`, async ({ page, standIn }) => {
      await standIn.reset();
      await serveFramedPictures(page, width, height);
      await openSignedIn(page, standIn, '/t/dashboard/payment-methods');
      const frame = page.locator('pm-view-all kv-company-icon').first();
      await expectLoaded(frame.locator('img'), width);
      const box = (await frame.boundingBox())!;
      // Inside the frame's 1 px border: the logo's far ends show at the frame's middle, the room beside it is empty.
      await expectShownWhole(page, box, shape, 3, 4);
    });

    test(`a ${shape} picture of a notification fills its circle around its middle`, async ({ page, standIn }) => {
      await standIn.reset();
      await serveFramedPictures(page, width, height);
      await openSignedIn(page, standIn, '/t/notifications');
      const picture = page.locator('kv-notification-preview kv-img.image').first();
      await expectLoaded(picture.locator('img'), width);
      const disc = (await picture.boundingBox())!;
      // The circle's middle and a point a quarter in from its side and from its top are all the picture's middle.
      for (const [x, y] of [
        [disc.x + disc.width / 2, disc.y + disc.height / 2],
        [disc.x + disc.width / 4, disc.y + disc.height / 2],
        [disc.x + disc.width / 2, disc.y + disc.height / 4],
      ]) {
        await expect.poll(() => colourAt(page, x, y)).toBe('green');
      }
    });
  }
});

// A 40 px square draws a thinner shape's strip too thin to read its colour back.
for (const [shape, width, height] of [
  ['wide', 400, 100],
  ['tall', 100, 400],
] as const) {
  test(`a ${shape} studio logo beside its name in Send Account Balance shows whole in a 40 px square, and is not read out`, async ({
    page,
    standIn,
  }) => {
    await standIn.reset();
    await serveFramedPictures(page, width, height);
    await openSignedIn(page, standIn, '/t/dashboard/users/2');
    await page.getByRole('button', { name: 'Send $' }).click();
    const line = page.locator('kv-tavoro-preview');
    const logo = line.locator('kv-img img');
    await expectLoaded(logo, width);
    // The modal slides in: the logo is measured once it stands still.
    const where = async () => JSON.stringify(await line.locator('kv-img').boundingBox());
    let last = '';
    // The old value of last is read before the assignment on the right replaces it, so each round
    // compares with the previous one. The first round compares with an empty string and fails,
    // which means at least two equal measurements in a row are needed.
    await expect.poll(async () => last === (last = await where())).toBe(true);
    const box = (await line.locator('kv-img').boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([40, 40]);
    await expectShownWhole(page, box, shape, 1, 2);
    // The studio's name is written beside its logo: a screen reader hears it once.
    expect((await line.ariaSnapshot()).match(/Northside Movement Co\./g)).toHaveLength(1);
  });
}

test('a tall studio logo at the top of the side menu shows whole in a bounded room, leaving the tabs in view', async ({
  page,
  standIn,
}) => {
  await standIn.reset();
  await page.setViewportSize({ width: 1280, height: 720 });
  // Gives the app record a landing logo before the app is opened. The picture itself comes from
  // the route below, whichever image the id refers to.
  await testSwitch(standIn, 'patch-record', { table: 'custom_apps', id: 1, fields: { landing_logo_image_id: 2 } });
  // At its natural height of 3000 px the logo would be over four times as tall as the 720 px
  // window, so the tabs stay in view only if its room is bounded.
  await serveFramedPictures(page, 300, 3000);
  await openSignedIn(page, standIn, '/t/dashboard');
  const logo = page.locator('website-sidebar kv-img.logo img');
  await expectLoaded(logo, 300);
  // The last tab is still on screen below it, and the logo's top and bottom ends both show.
  await expect(page.locator('website-sidebar').getByRole('button', { name: 'My Profile' })).toBeInViewport();
  const box = (await logo.boundingBox())!;
  // The green square spans 1350 to 1650 of the picture's 3000 px, so both ends are red. Red 2 px
  // inside the top and the bottom shows that the logo is scaled to fit and not cropped to its
  // middle.
  await expect.poll(() => colourAt(page, box.x + box.width / 2, box.y + 2)).toBe('red');
  await expect.poll(() => colourAt(page, box.x + box.width / 2, box.y + box.height - 2)).toBe('red');
});
