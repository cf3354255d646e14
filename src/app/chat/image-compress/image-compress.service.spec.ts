/*
 * Checks that a pick dismissed without a choice settles its promise and takes its input off the
 * page. No chooser opens: the input's `click` is stubbed and `cancel` is dispatched by hand.
 */
import { TestBed } from '@angular/core/testing';

import { DISMISSED_PICK, ImageCompress } from './image-compress.service';

const fileInputs = () => document.body.querySelectorAll<HTMLInputElement>('input[type=file]');

describe('ImageCompress picking', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The inputs hang on the body, outside any fixture, so one left by a failed test would spoil
    // the next test's count.
    for (const input of fileInputs()) input.remove();
  });

  it.each([
    ['one photo, answering none', (compress: ImageCompress) => compress.uploadFile(), undefined],
    ['several photos, answering none', (compress: ImageCompress) => compress.uploadMultipleFiles(), []],
  ])('a chooser for %s closed without a pick leaves no input behind', async (_name, pick, answer) => {
    const compress = TestBed.inject(ImageCompress);
    for (let use = 0; use < 2; use++) {
      const picked = pick(compress);
      // The input is added synchronously, before the pick is awaited. On the second round, one
      // left over from the first would make two.
      expect(fileInputs()).toHaveLength(1);
      fileInputs()[0].dispatchEvent(new Event('cancel'));
      await expect(picked).resolves.toEqual(answer);
    }
    expect(fileInputs()).toHaveLength(0);
  });

  it('a pick that must be made fails once its chooser is closed without one, leaving no input behind', async () => {
    const picked = TestBed.inject(ImageCompress).uploadMultipleFilesOrReject();
    fileInputs()[0].dispatchEvent(new Event('cancel'));
    await expect(picked).rejects.toThrow(DISMISSED_PICK);
    expect(fileInputs()).toHaveLength(0);
  });
});
