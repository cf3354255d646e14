/*
 * Renders the image select inside a host form and drives it from picking or dropping a file to the
 * id that lands in the control. The camera, the file reader and HTTP are replaced, while the crop
 * dialog's instance is reached through DomService and told what to return. A typical test renders,
 * picks or drops, settles, answers the pending upload and settles again before it checks the
 * control, the reported changes and the DOM. Settling matters because reading, decoding and
 * uploading are asynchronous and the view is refreshed by hand.
 */
import { Component } from '@angular/core';
import { TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { dialogTitle, openDialogs, pressButton, waitForDialogs } from '../../../../testing/kit-dom';
import { DomService } from '../../frame/overlay/dom.service';
import { CoreUtil } from '../../../core/util';
import { CameraLayer, ImageFileReader, ImageSize } from '../../../platform/camera';
import { CameraDouble } from '../../../platform/camera/camera.double';
import { CroppedImage, ImageCropperModalComponent } from '../image-cropper';
import { ImageId, KvImageSelectComponent } from './kv-image-select.component';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const JPEG = 'data:image/jpeg;base64,/9j/4AA=';

/**
 * Resolves in a timer task, so promise callbacks already queued have run by the time the caller
 * goes on.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve));

/** Decodes every file as 800 by 600 pixels; a JPEG file reads as a JPEG data URL. */
/** What the reader gives for a file named like a picture that holds none. */
const NOT_A_PICTURE = 'data:image/png;base64,JVBERg==';

/**
 * Stands in for real decoding by choosing its answer from the file's name and type, never from its
 * content. Each call takes one timer turn, which is why tests must settle before they look for an
 * upload.
 */
class FakeImageFileReader {
  async readAsDataUrl(file: File): Promise<string> {
    await nextTurn();
    // The name alone selects this answer; decodeSize then rejects it, giving the path where a file
    // claims an image type but does not open.
    if (file.name === 'renamed.png') return NOT_A_PICTURE;
    return file.type === 'image/jpeg' ? JPEG : PNG;
  }
  async decodeSize(base64: string): Promise<ImageSize> {
    await nextTurn();
    if (base64 === NOT_A_PICTURE) throw new Error('not a picture');
    return { width: 800, height: 600 };
  }
}

/**
 * Binds the select both as a form control and through its c input, because it reports values
 * through the forms API but reads validators and sets errors on c directly. Both must be the same
 * control.
 */
@Component({
  imports: [KvImageSelectComponent, ReactiveFormsModule],
  template: `<kv-image-select
    [formControl]="control"
    [c]="control"
    [max-images]="maxImages"
    [disable-cropper]="disableCropper"
    [max-width]="maxWidth"
    [desired-image-widths]="widths"
    [label]="label"
    [picture-name]="pictureName"
    (onValueChanged)="changes.push($event.slice())"
  ></kv-image-select>`,
})
class HostComponent {
  control = new FormControl<ImageId[] | null>(null, Validators.required);
  maxImages = 1;
  disableCropper = false;
  maxWidth: number | string | null = null;
  widths: number[] | null = null;
  label = '';
  pictureName = '';
  /**
   * Holds copies: the select changes one array in place and emits that same array, so without the
   * slice in the template earlier entries would change along with later ones.
   */
  changes: ImageId[][] = [];
}

const png = () => new File(['png'], 'me.png', { type: 'image/png' });

describe('kv-image-select', () => {
  let core: ReturnType<typeof configureCoreTestBed>;
  let camera: CameraDouble;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // The providers are set before the component is created, and no change detection runs here, so a
  // test can still set inputs, control values or spies ahead of the first render.
  beforeEach(() => {
    camera = new CameraDouble();
    core = configureCoreTestBed({ api_token: 'token-1', api_expiration: '2030-01-01 00:00:00' }, [
      { provide: CameraLayer, useValue: camera },
      { provide: ImageFileReader, useClass: FakeImageFileReader },
    ]);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });
  // Closes dialogs a test left open, so that they cannot be found by the next one.
  afterEach(() => TestBed.inject(DomService).closeAllModals());

  function render(inputs: Partial<HostComponent> = {}): HTMLElement {
    // Assigned before change detection, so the select sees these inputs from its first render on.
    Object.assign(host, inputs);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const dropArea = () => element().querySelector('.drop-area') as HTMLElement;
  const pickButton = () => element().querySelector('button.pick') as HTMLButtonElement;
  const previews = () => Array.from(element().querySelectorAll('.preview kv-img')).length;
  // Matching also takes the requests off the testing controller's open list. A second call
  // therefore returns just the uploads sent since the first, and a request needed later must be
  // kept in a variable.
  const uploadsIn = () =>
    core.http.match((request) => request.method === 'POST' && request.url === `${TEST_API_URL}/image/`);

  // Without the cropper, the fake reader spends one turn on reading and one on decoding before the
  // upload goes out; the third turn leaves room for what follows. The view is refreshed last, so
  // DOM checks see the final state.
  async function settle(): Promise<void> {
    await nextTurn();
    await nextTurn();
    await nextTurn();
    fixture.detectChanges();
  }

  /** Picks a file through the area and lets the crop dialog hand back `crop`. */
  async function pickAndCrop(crop: CroppedImage | null | undefined): Promise<void> {
    // Queued before the click, because the click asks the camera for a picture straight away.
    camera.queued.push(png());
    pickButton().click();
    await settle();
    const [modal] = TestBed.inject(DomService).appendedByCategory['default'] ?? [];
    const cropper = modal.instance as ImageCropperModalComponent;
    // Undefined leaves the dialog's result untouched, as when the member cancels, while null is
    // written into it on purpose.
    if (crop !== undefined) cropper.data_out.croppedImage = crop;
    cropper.close(true);
    await settle();
  }

  function answerUpload(request: TestRequest, itemId: number): void {
    request.flush(envelope({ item_id: itemId }));
  }

  it('opens the crop dialog with its settings and uploads the PNG crop as "file", with the wanted widths', async () => {
    render({ widths: [320, 1080] });
    await pickAndCrop({ base64: PNG, width: 500, height: 500 });
    const [upload] = uploadsIn();
    const body = upload.request.body as FormData;
    expect((body.get('file') as File).name).toBe('image.png');
    expect((body.get('file') as File).type).toBe('image/png');
    expect(body.get('desired_image_widths')).toBe('[320,1080]');
    expect(upload.request.headers.get('X-AUTH-TOKEN')).toBe('token-1');
    // Still unanswered, the upload keeps uploadsRunning at 1, which shows the placeholder; the
    // answer brings it back to 0.
    expect(element().querySelector('.uploading kv-spinner')).not.toBeNull();
    answerUpload(upload, 55);
    await settle();
    expect(host.control.value).toEqual([55]);
    // One upload must report exactly one change, carrying the id as a list.
    expect(host.changes).toEqual([[55]]);
    expect(previews()).toBe(1);
    expect(element().querySelector('.uploading')).toBeNull();
  });

  it("hands the crop dialog the select's own settings", async () => {
    render();
    camera.queued.push(png());
    pickButton().click();
    await settle();
    const [modal] = TestBed.inject(DomService).appendedByCategory['default'];
    // The host binds none of these three, so the values are the select's own defaults handed
    // through to the dialog.
    expect((modal.instance as ImageCropperModalComponent).data).toMatchObject({
      resizeToWidth: 1080,
      aspect_ratio: 1,
      enable_aspect_ratio_selector: false,
    });
  });

  // Either way no cropped picture comes back, and handleResult stops there, ahead of the size
  // rules and the upload.
  it.each([
    ['a cancelled crop dialog', undefined],
    ['a save before any crop', null],
  ])('changes nothing after %s', async (_case, crop) => {
    render();
    await pickAndCrop(crop);
    expect(uploadsIn()).toHaveLength(0);
    expect(host.changes).toEqual([]);
  });

  it.each([
    ['no chosen file decodes', 'unreadable', 'The picture could not be opened. Please pick another one.'],
    ['the cropper cannot show the picture', 'uncroppable', 'The picture cannot be cropped. Please pick another one.'],
  ] as const)('says so in an "Oops" dialog and uploads nothing when %s', async (_case, failure, message) => {
    render();
    camera.queued.push(png());
    pickButton().click();
    await settle();
    const [modal] = TestBed.inject(DomService).appendedByCategory['default'];
    // Reports the failure from the dialog's side; the select looks up the message for that kind
    // and returns before it looks for a picture.
    (modal.instance as ImageCropperModalComponent).fail(failure);
    await settle();
    const [dialog] = openDialogs();
    expect(dialogTitle(dialog)).toBe('Oops');
    expect(dialog.querySelector('.body')?.innerHTML).toBe(`${message}<br>`);
    expect(uploadsIn()).toHaveLength(0);
    expect(host.changes).toEqual([]);
  });

  it('lists every broken size rule in one "Oops" dialog and uploads nothing', async () => {
    // Passed as text on purpose: max-width has no number transform, so the size rule converts it
    // itself. Here 500 is greater than 400 and the picture is refused.
    render({ maxWidth: '400' });
    await pickAndCrop({ base64: PNG, width: 500, height: 500 });
    const [dialog] = openDialogs();
    expect(dialogTitle(dialog)).toBe('Oops');
    expect(dialog.querySelector('.body')?.innerHTML).toBe('Width must be no bigger than 400px<br>');
    expect(uploadsIn()).toHaveLength(0);
    pressButton(dialog, 'Okay');
  });

  it('keeps the held image until the new one is stored, then replaces it', async () => {
    host.control.setValue([7]);
    render();
    await pickAndCrop({ base64: PNG, width: 100, height: 100 });
    // The old id stays while the request is open. Once 8 is answered, a list of one with one
    // allowed has its entry removed and the new id pushed, so [7] becomes [8] in a single reported
    // change.
    expect(host.control.value).toEqual([7]);
    answerUpload(uploadsIn()[0], 8);
    await settle();
    expect(host.control.value).toEqual([8]);
    expect(host.changes).toEqual([[8]]);
  });

  it('on a failed upload shows the server\'s "Oops", ends the spinner and keeps the held image', async () => {
    host.control.setValue([7]);
    render();
    await pickAndCrop({ base64: PNG, width: 100, height: 100 });
    // The select lowers its upload count before it checks for errors, so the spinner ends on
    // failure too. It then returns without a dialog of its own; the message comes from the API
    // call layer.
    uploadsIn()[0].flush(envelope({}, 0, [{ msg: 'Image too large' }]));
    await settle();
    const [oops] = await waitForDialogs(1);
    expect(dialogTitle(oops)).toBe('Oops');
    expect(oops.textContent).toContain('Image too large');
    expect(element().querySelector('.uploading')).toBeNull();
    expect(host.control.value).toEqual([7]);
    expect(host.changes).toEqual([]);
  });

  it('refreshes an expired token and sends the upload again instead of failing', async () => {
    render();
    await pickAndCrop({ base64: PNG, width: 100, height: 100 });
    uploadsIn()[0].flush(envelope({}, 2));
    core.http
      .expectOne(`${TEST_API_URL}/tokens/refresh/`)
      .flush(envelope({ token: 'token-2', expiration_datetime: '2031-01-01 00:00:00' }));
    await settle();
    // The first upload was already taken off the open list, so this match finds the repeated one.
    // Its body must still carry the file, and its header the refreshed token.
    const [retry] = uploadsIn();
    expect(retry.request.headers.get('X-AUTH-TOKEN')).toBe('token-2');
    expect((retry.request.body as FormData).get('file')).toBeInstanceOf(File);
    answerUpload(retry, 91);
    await settle();
    expect(host.control.value).toEqual([91]);
  });

  it('without the cropper uploads each file in its own type and size', async () => {
    render({ disableCropper: true, maxImages: 3 });
    const jpeg = new File(['jpeg'], 'photo.jpg', { type: 'image/jpeg' });
    dropArea().dispatchEvent(dropOf([jpeg]));
    await settle();
    // The category may have no entry when nothing has been opened, hence the fallback to an empty
    // list.
    expect(TestBed.inject(DomService).appendedByCategory['default'] ?? []).toHaveLength(0);
    const [upload] = uploadsIn();
    // The name comes from the data URL's media type, so photo.jpg goes up as image.jpeg.
    expect((upload.request.body as FormData).get('file')).toMatchObject({ name: 'image.jpeg', type: 'image/jpeg' });
    answerUpload(upload, 12);
    await settle();
    expect(host.control.value).toEqual([12]);
  });

  it('without the cropper tells the member a file that does not open as a picture was not taken', async () => {
    render({ disableCropper: true });
    // The declared type passes the drop filter, so the refusal has to come from decoding.
    dropArea().dispatchEvent(dropOf([new File(['%PDF'], 'renamed.png', { type: 'image/png' })]));
    await settle();
    const [dialog] = openDialogs();
    expect(dialogTitle(dialog)).toBe('Oops');
    expect(dialog.querySelector('.body')?.textContent).toBe(
      'The picture could not be opened. Please pick another one.',
    );
    expect(uploadsIn()).toHaveLength(0);
    expect(host.control.value).toBeNull();
  });

  it('refuses a drop that holds no picture', async () => {
    render();
    // Filtered out by its type before any reading or cropping starts.
    dropArea().dispatchEvent(dropOf([new File(['%PDF'], 'contract.pdf', { type: 'application/pdf' })]));
    await settle();
    expect(TestBed.inject(DomService).appendedByCategory['default']?.map((ref) => ref.instance)).not.toContainEqual(
      expect.any(ImageCropperModalComponent),
    );
    expect(openDialogs()[0].textContent).toContain('Only image files can be added.');
    expect(uploadsIn()).toHaveLength(0);
  });

  it('marks a fourth image of three "incorrect"; the next removal reports a change and the mark goes', async () => {
    host.control.setValue([1, 2, 3]);
    render({ disableCropper: true, maxImages: 3 });
    expect(element().querySelector('.count')?.textContent?.trim()).toBe('3 / 3');
    dropArea().dispatchEvent(dropOf([png()]));
    await settle();
    // The fourth id is stored and reported first, and then 4 > 3 sets the error. The order
    // matters: reporting makes the control validate again, which would wipe an error set earlier.
    answerUpload(uploadsIn()[0], 4);
    await settle();
    expect(host.control.value).toEqual([1, 2, 3, 4]);
    expect(host.control.hasError('incorrect')).toBe(true);
    expect(dropArea().classList).toContain('has-errors');
    // Removes the first preview, so id 1 goes. Reporting the shorter list reruns the control's
    // validators, and that clears the mark the select had set by hand.
    element().querySelector<HTMLElement>('.preview .remove button[aria-label="Remove image"]')?.click();
    fixture.detectChanges();
    expect(host.control.value).toEqual([2, 3, 4]);
    expect(host.control.hasError('incorrect')).toBe(false);
  });

  it('shows the written list in order and an empty control for null', () => {
    host.control.setValue([5, 6]);
    render({ maxImages: 2 });
    expect(Array.from(element().querySelectorAll('.preview kv-img')).length).toBe(2);
    expect(dropArea().classList).not.toContain('no-files');
    // A null written by the form becomes an empty list inside the select, so the template never
    // has to deal with null.
    host.control.setValue(null);
    fixture.detectChanges();
    expect(previews()).toBe(0);
    expect(dropArea().classList).toContain('no-files');
  });

  it.each<[string, Partial<HostComponent>, ImageId[] | null, boolean, string]>([
    ['one allowed, none held', { maxImages: 1 }, null, false, 'Drop or click to add image'],
    ['one allowed, none held, on a phone', { maxImages: 1 }, null, true, 'Tap to add an image'],
    ['several allowed', { maxImages: 3 }, null, false, 'Drop or click to add images'],
    ['several allowed, on a phone', { maxImages: 3 }, null, true, 'Tap to add images'],
  ])('tells the member what to do: %s', (_case, inputs, value, onPhone, text) => {
    // Replaced before rendering, since the instruction text asks isMobile while the view is being
    // built.
    vi.spyOn(TestBed.inject(CoreUtil), 'isMobile').mockReturnValue(onPhone);
    host.control.setValue(value);
    render(inputs);
    expect(element().querySelector('.instruction-text')?.textContent?.trim()).toBe(text);
  });

  it.each<[string, boolean, string]>([
    [
      'a picture the form needs says so, as the studio\'s red "*" says to the eye',
      true,
      'Drop or click to add image, required',
    ],
    ['a picture the form can do without says nothing of it', false, 'Drop or click to add image'],
  ])('names its chooser for screen readers: %s', (_case, required, name) => {
    // No revalidation is needed: the name asks whether the control has Validators.required, not
    // whether it is currently valid.
    if (!required) host.control.clearValidators();
    render();
    expect(element().querySelector('button.pick')?.getAttribute('aria-label')).toBe(name);
  });

  it.each<[string, Partial<HostComponent>, string]>([
    ['by its picture name, over its caption', { pictureName: 'Photo ID', label: 'Your card' }, 'Photo ID: '],
    [
      'by its caption when it has no picture name',
      { label: 'Add or change profile photo' },
      'Add or change profile photo: ',
    ],
    ['by what it asks alone when it has neither', {}, ''],
  ])('says what the picture is for: %s', (_case, inputs, prefix) => {
    // Drops the required validator, which would otherwise add ", required" to the expected names.
    host.control.clearValidators();
    render(inputs);
    expect(element().querySelector('button.pick')?.getAttribute('aria-label')).toBe(
      `${prefix}Drop or click to add image`,
    );
  });

  it('offers replacing while a file is dragged over a held image', () => {
    host.control.setValue([5]);
    render();
    expect(element().querySelector('.instructions')).toBeNull();
    // A held image hides the instructions until something is dragged over the area. With one
    // allowed and one held, the wording turns to replacing.
    dropArea().dispatchEvent(new Event('dragenter'));
    fixture.detectChanges();
    expect(element().querySelector('.instruction-text')?.textContent?.trim()).toBe('Drop or click to replace image');
  });
});

/**
 * Builds a plain event with a dataTransfer attached, as jsdom offers no DataTransfer to construct.
 * The files are a simple array here, not a FileList.
 */
function dropOf(files: File[]): Event {
  const event = new Event('drop', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'dataTransfer', { value: { files } });
  return event;
}
