/*
 * Lets the user pick pictures and re-encodes them as smaller data URLs. A pick adds a temporary
 * file input to the page, waits for a choice or a dismissal, and reads the chosen files in
 * parallel. Compression decodes a data URL, takes size and turn from `planCanvas`, and exports
 * what it drew on a canvas. The size-bounded pick chains the two, feeding each result into the
 * next pass.
 */
import { inject, Injectable } from '@angular/core';

import { ImageFileReader } from '../../platform';
import { byteCount, DOC_ORIENTATION, planCanvas, type PickedImage, readOrientation } from './doc-orientation';

export const DISMISSED_PICK = 'file upload on blur - no file selected';
const MEGABYTE = 1024 * 1024;
const SIZE_TRIES = 10;

/** A size-bounded pick that could not meet its bound; it carries the best image reached. */
export class ImageTooLargeError extends Error {
  /**
   * Empty when no picture was picked.
   */
  constructor(readonly image: string) {
    super('The image could not be made small enough.');
  }
}

/**
 * Picks pictures through a hidden file input, reads them with their EXIF orientation, and re-encodes them
 * smaller on an off-screen canvas.
 */
@Injectable({ providedIn: 'root' })
export class ImageCompress {
  readonly DOC_ORIENTATION = DOC_ORIENTATION;
  private readonly reader = inject(ImageFileReader);

  byteCount(text: string): number {
    return byteCount(text);
  }

  async getOrientation(file: Blob): Promise<DOC_ORIENTATION> {
    try {
      return readOrientation(await file.arrayBuffer());
    } catch {
      // Bytes that cannot be read count as unturned, so this step alone does not fail the pick.
      return DOC_ORIENTATION.Default;
    }
  }

  async uploadFile(): Promise<PickedImage | undefined> {
    // A dismissed chooser gives an empty list, so the first item is `undefined`.
    return (await this.pick(false, false))[0];
  }

  uploadMultipleFiles(): Promise<PickedImage[]> {
    return this.pick(true, false);
  }

  async uploadFileOrReject(): Promise<PickedImage | undefined> {
    return (await this.pick(false, true))[0];
  }

  uploadMultipleFilesOrReject(): Promise<PickedImage[]> {
    return this.pick(true, true);
  }

  /** Re-encodes the picture in its own type: ratio and quality in percent, bounds in pixels (0: none). */
  async compressFile(
    image: string,
    orientation: DOC_ORIENTATION,
    ratio = 50,
    quality = 50,
    maxWidth = 0,
    maxHeight = 0,
  ): Promise<string> {
    const decoded = await decode(image);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas context available');
    const plan = planCanvas(
      { width: decoded.naturalWidth, height: decoded.naturalHeight },
      orientation,
      ratio / 100,
      maxWidth,
      maxHeight,
      turnsPicturesItself(),
    );
    // Setting a canvas's size resets its context, so this has to come before the transform.
    canvas.width = plan.width;
    canvas.height = plan.height;
    context.save();
    // Turning about the origin would swing the picture off the canvas, so each matrix also shifts
    // it back: at 90 degrees a point (x, y) lands on (width - y, x).
    if (plan.turn === 90) context.setTransform(0, 1, -1, 0, plan.width, 0);
    if (plan.turn === 180) context.setTransform(-1, 0, 0, -1, plan.width, plan.height);
    if (plan.turn === 270) context.setTransform(0, -1, 1, 0, 0, plan.height);
    const quarter = plan.turn === 90 || plan.turn === 270;
    // The sides are given as they were before the turn: 4000x3000 at 50 percent and 90 degrees has
    // a 1500x2000 canvas and is drawn as 2000x1500.
    context.drawImage(decoded, 0, 0, quarter ? plan.height : plan.width, quarter ? plan.width : plan.height);
    context.restore();
    return canvas.toDataURL(mimeTypeOf(image), quality / 100);
  }

  /** Picks one picture and halves it until its data URL is under the bound, at most ten times. */
  async uploadAndGetImageWithMaxSize(maxMegabytes = 1, debug = false): Promise<string> {
    const picked = await this.uploadFile();
    if (!picked) throw new ImageTooLargeError('');
    let current = picked.image;
    for (let attempt = 0; attempt < SIZE_TRIES; attempt++) {
      // Measures the data URL's text, which base64 makes about a third longer than the picture: 1
      // MB of it holds roughly 768 KB of image.
      const before = byteCount(current);
      // The first pass draws the turn into the pixels; applying it again would rotate the picture
      // twice.
      const orientation = attempt === 0 ? picked.orientation : DOC_ORIENTATION.Up;
      const result = await this.compressFile(current, orientation, 50, 100);
      const after = byteCount(result);
      if (debug)
        console.debug(`Try ${attempt}: ${(before / MEGABYTE).toFixed(2)} MB to ${(after / MEGABYTE).toFixed(2)} MB`);
      // A pass that saves nothing ends the attempts, and the error carries the image from before
      // it.
      if (after >= before) throw new ImageTooLargeError(current);
      if (after < maxMegabytes * MEGABYTE) return result;
      if (attempt === SIZE_TRIES - 1) throw new ImageTooLargeError(current);
      current = result;
    }
    throw new ImageTooLargeError(current);
  }

  private pick(multiple: boolean, failOnDismiss: boolean): Promise<PickedImage[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      if (multiple) input.setAttribute('multiple', 'true');
      input.id = `upload-input${new Date().toString()}`;
      document.body.appendChild(input);
      let chosen = false;
      input.addEventListener(
        'change',
        () => {
          // Set before the files are read, so the focus check below cannot reject a pick whose
          // reading is still going on.
          chosen = true;
          const files = Array.from(input.files ?? []);
          input.remove();
          this.readAll(files).then(resolve, reject);
        },
        { once: true },
      );
      // A chooser closed without a pick leaves no input behind: each pick adds one of its own.
      input.addEventListener(
        'cancel',
        () => {
          input.remove();
          if (failOnDismiss) reject(new Error(DISMISSED_PICK));
          else resolve([]);
        },
        { once: true },
      );
      // A second sign of dismissal: the window regains focus as the chooser closes. The 300 ms
      // give a `change` that follows the focus time to arrive, and an input already removed means
      // the pick was handled.
      if (failOnDismiss) {
        window.addEventListener(
          'focus',
          () =>
            setTimeout(() => {
              if (chosen || !input.isConnected) return;
              input.remove();
              reject(new Error(DISMISSED_PICK));
            }, 300),
          { once: true },
        );
      }
      // Comes last, once the listeners are in place, and without an await before it, since
      // browsers open a chooser only in response to a user's action.
      input.click();
    });
  }

  private readAll(files: File[]): Promise<PickedImage[]> {
    // Keeps the order of the files; one failed read rejects the whole pick.
    return Promise.all(
      files.map(async (file) => {
        const [orientation, image] = await Promise.all([this.getOrientation(file), this.reader.readAsDataUrl(file)]);
        return { image, orientation, fileName: file.name };
      }),
    );
  }
}

function decode(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The image could not be decoded.'));
    image.src = dataUrl;
  });
}

function mimeTypeOf(dataUrl: string): string {
  // Takes what lies between `data:` and the first semicolon: `data:image/png;base64,AAAA` gives
  // `image/png`.
  return dataUrl.slice('data:'.length, dataUrl.indexOf(';'));
}

/** Whether the web view turns pictures by their EXIF orientation on its own. */
function turnsPicturesItself(): boolean {
  // When true, the decoded picture is already upright, and a turn from the plan would rotate it a
  // second time.
  return typeof CSS !== 'undefined' && CSS.supports?.('image-orientation', 'from-image') === true;
}
