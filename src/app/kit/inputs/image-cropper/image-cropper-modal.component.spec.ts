/*
 * Drives the crop dialog in Angular's TestBed with a fake file reader, so which file "decodes" is
 * decided by its name alone. `open` creates the dialog, hands it the chosen files and waits out
 * their loading; it returns a promise of the close data beside the means to reach the rendered
 * parts. Each case then presses buttons or Escape, or emits the cropper's outputs by hand, and
 * checks the close data or what the dialog shows. Because loading takes timer turns, the cases
 * must let those turns pass before they look at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';

import { pressButton, pressEscape } from '../../../../testing/kit-dom';
import { ImageFileReader, ImageSize } from '../../../platform/camera';
import { ImageCropperModalData, ImageCropperResult } from './cropped-image';
import { ImageCropperModalComponent } from './image-cropper-modal.component';

/**
 * A timer turn, unlike an awaited resolved promise, lets the promise callbacks already queued run
 * out first.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

/** Reads every file, a turn later as a browser does, as a data URL naming it; a file named "broken" never decodes. */
class FakeImageFileReader {
  /**
   * The answer is built from the file's name, so a case can tell which of several files ended up
   * in the cropper.
   */
  async readAsDataUrl(file: File): Promise<string> {
    await nextTurn();
    return dataUrlOf(file.name);
  }
  /**
   * A "broken" file passes the reading step and is rejected only here, so the dialog has to handle
   * a file that reads well but is no picture. The dialog ignores the size itself; only success or
   * failure counts.
   */
  async decodeSize(dataUrl: string): Promise<ImageSize> {
    await nextTurn();
    if (dataUrl === dataUrlOf('broken')) throw new Error('not a picture');
    return { width: 800, height: 600 };
  }
}

/**
 * For "me.png" this gives `data:image/png;base64,bWUucG5n`: an encoded name, not image bytes.
 */
const dataUrlOf = (name: string) => `data:image/png;base64,${btoa(name)}`;
/**
 * Holds just the three fields the dialog's `cropped` reads, hence the cast.
 */
const crop = (base64: string, width: number, height: number) => ({ base64, width, height }) as ImageCroppedEvent;

describe('image-cropper-modal', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: ImageFileReader, useClass: FakeImageFileReader }] });
    // The dialog warns about every file that fails to load; muting it keeps the expected failures
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The order matters: `setData` comes before the first `detectChanges`, because that runs
  // `ngOnInit`, which reads the data and starts loading. The two turns match the fake's two steps,
  // reading and decoding; the second `detectChanges` then renders the cropper for the decoded
  // picture.
  async function open(data: Partial<ImageCropperModalData>, fileNames = ['me.png']) {
    const fixture = TestBed.createComponent(ImageCropperModalComponent);
    const files = fileNames.map((name) => new File(['x'], name, { type: 'image/png' }));
    fixture.componentInstance.setData({ inputEvent: { target: { files } }, ...data });
    const closed = fixture.componentInstance.onClose() as Promise<ImageCropperResult>;
    fixture.detectChanges();
    await nextTurn();
    await nextTurn();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a value, since the cropper exists only once a picture has decoded; it
    // gives undefined until then.
    const cropper = () =>
      fixture.debugElement.query(By.directive(ImageCropperComponent))?.componentInstance as
        ImageCropperComponent | undefined;
    return { fixture, modal: fixture.componentInstance, element, cropper, closed };
  }

  it('hands the decoded picture to a PNG cropper that only scales down, with the settings given', async () => {
    const { element, cropper } = await open({ resizeToWidth: 640, aspect_ratio: 3 / 4 });
    expect(element.querySelector('.title')?.textContent).toBe('Drag & Resize Box to Crop Your Image');
    expect(element.querySelector('kv-spinner')).toBeNull();
    expect(cropper()).toMatchObject({
      imageBase64: dataUrlOf('me.png'),
      format: 'png',
      output: 'base64',
      onlyScaleDown: true,
      maintainAspectRatio: true,
      resizeToWidth: 640,
      aspectRatio: 3 / 4,
    });
  });

  // A width or aspect of 0 counts as not given, so both rows end at 1080 and 1.
  it.each<[string, Partial<ImageCropperModalData>, number, number]>([
    ['0 and absent settings keep the defaults', { resizeToWidth: 0, aspect_ratio: 0 }, 1080, 1],
    ['no settings at all', {}, 1080, 1],
  ])('%s', async (_case, data, width, aspect) => {
    const { modal } = await open(data);
    expect([modal.resizeToWidth, modal.aspect]).toEqual([width, aspect]);
  });

  it('closes by itself as "unreadable" when no chosen file decodes; the last picture to decode is cropped', async () => {
    const broken = await open({}, ['broken']);
    await expect(broken.closed).resolves.toEqual({ failure: 'unreadable' });
    // All three files load side by side, each taking two turns, so they finish in the order given.
    // The failure in the middle neither clears the first picture nor closes the dialog, and
    // "second.png" replaces "first.png".
    const two = await open({}, ['first.png', 'broken', 'second.png']);
    expect(two.cropper()?.imageBase64).toBe(dataUrlOf('second.png'));
    expect(two.modal.data_out).toEqual({});
  });

  it('closes by itself as "uncroppable" when the cropper cannot show the decoded picture', async () => {
    const { cropper, closed } = await open({});
    cropper()?.loadImageFailed.emit();
    await expect(closed).resolves.toEqual({ failure: 'uncroppable' });
  });

  it('stays closed without a failure when cancelled before the file turns out unreadable', async () => {
    const fixture = TestBed.createComponent(ImageCropperModalComponent);
    fixture.componentInstance.setData({ inputEvent: { target: { files: [new File(['x'], 'broken')] } } });
    const closed = fixture.componentInstance.onClose() as Promise<ImageCropperResult>;
    fixture.detectChanges();
    pressButton(fixture.nativeElement as HTMLElement, 'Cancel');
    // Destroying the dialog while the file is still loading makes the later decoding failure find
    // it gone, so no `failure` is added to the close data.
    fixture.destroy();
    await expect(closed).resolves.toEqual({});
    // These turns let the load run to its failure; checked any earlier, the empty close data would
    // prove nothing.
    await nextTurn();
    await nextTurn();
    expect(fixture.componentInstance.data_out).toEqual({});
  });

  it('offers the three aspects when allowed, marks the current one, and the cropper follows a press', async () => {
    const { fixture, element, cropper } = await open({ enable_aspect_ratio_selector: true, aspect_ratio: 1 });
    const buttons = () => Array.from(element.querySelectorAll<HTMLElement>('.aspects kv-button'));
    const selected = () => buttons().map((button) => button.querySelector('button')?.classList.contains('selected'));
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['1:1', '3:4', '16:9']);
    expect(selected()).toEqual([true, false, false]);
    buttons()[2].querySelector('button')?.click();
    fixture.detectChanges();
    expect(selected()).toEqual([false, false, true]);
    expect(cropper()?.aspectRatio).toBe(16 / 9);
  });

  it('names each aspect button for screen readers and tells which one is chosen', async () => {
    const { element } = await open({ enable_aspect_ratio_selector: true, aspect_ratio: 3 / 4 });
    const native = Array.from(element.querySelectorAll('.aspects kv-button button'));
    expect(native.map((button) => [button.getAttribute('aria-label'), button.getAttribute('aria-pressed')])).toEqual([
      ['1:1', 'false'],
      ['3:4', 'true'],
      ['16:9', 'false'],
    ]);
  });

  it('marks no aspect when the opener asks for one of its own', async () => {
    // An aspect of 2 equals none of the offered 1, 3/4 and 16/9.
    const { element } = await open({ enable_aspect_ratio_selector: true, aspect_ratio: 2 });
    expect(element.querySelectorAll('.aspects button.selected')).toHaveLength(0);
  });

  it('"Save" hands back the latest crop', async () => {
    const { fixture, element, cropper, closed } = await open({});
    cropper()?.imageCropped.emit(crop('data:image/png;base64,AAAA', 300, 300));
    // The second report replaces the first, so the 200 by 200 crop is the one saved.
    cropper()?.imageCropped.emit(crop('data:image/png;base64,BBBB', 200, 200));
    pressButton(element, 'Save');
    fixture.detectChanges();
    await expect(closed).resolves.toEqual({
      croppedImage: { base64: 'data:image/png;base64,BBBB', width: 200, height: 200 },
    });
  });

  it('"Save" before the first crop is computed waits for it, showing it is busy, and hands it back', async () => {
    const { fixture, element, cropper, closed } = await open({});
    // The flag shows that the promise is still pending, which awaiting it could not do without
    // hanging.
    let settled = false;
    void closed.then(() => (settled = true));
    pressButton(element, 'Save');
    fixture.detectChanges();
    await nextTurn();
    expect(settled).toBe(false);
    expect(element.querySelector('kv-button.confirm button')?.getAttribute('aria-busy')).toBe('true');
    // The first crop to arrive completes the waiting Save, with no second press.
    cropper()?.imageCropped.emit(crop('data:image/png;base64,CCCC', 100, 100));
    await expect(closed).resolves.toEqual({
      croppedImage: { base64: 'data:image/png;base64,CCCC', width: 100, height: 100 },
    });
  });

  it.each([
    ['"Cancel"', (element: HTMLElement) => pressButton(element, 'Cancel')],
    ['Escape', () => pressEscape()],
  ])('%s closes at once without a crop', async (_case, cancel) => {
    const { element, cropper, closed } = await open({});
    // A crop is ready before cancelling, which shows that cancelling leaves it out.
    cropper()?.imageCropped.emit(crop('data:image/png;base64,AAAA', 300, 300));
    cancel(element);
    const result = await closed;
    // Tests for the key itself, since a `croppedImage` present but undefined or null would not be
    // the same as an absent one.
    expect('croppedImage' in result).toBe(false);
  });
});
