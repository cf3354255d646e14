import {
  AfterViewInit,
  booleanAttribute,
  Component,
  EventEmitter,
  forwardRef,
  Input,
  numberAttribute,
  OnDestroy,
  Output,
} from '@angular/core';
import { ControlValueAccessor, FormControl, NG_VALUE_ACCESSOR, Validators } from '@angular/forms';
import { Subscription } from 'rxjs';

import { ApiCallService, ApiRequestType, CoreUtil } from '../../../core';
import { DomService, KvButtonComponent, KvIconComponent, KvImgComponent, KvSpinnerComponent } from '../../frame';
import { CameraLayer, ImageFileReader } from '../../../platform';
import { CROP_FAILURE_MESSAGES, CroppedImage, ImageCropperModalComponent, ImageCropperResult } from '../image-cropper';
import { KvInputLabelComponent } from '../text';
import { DragDropDirective } from './drag-drop.directive';
import { imageUploadForm } from './image-upload-form';
import { PixelLimit, SizeLimits, sizeHints, sizeRuleMessages } from './size-rules';

/** An image id as the server answers an upload. */
export type ImageId = string | number;

const IMAGE_TYPE = /^image\//;
const UPLOADING_TEXT = 'Uploading image...';

function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0);
}

/**
 * The kit's form control for pictures: its value is a list of image ids. A picture dropped on the area or
 * chosen through the device's chooser is cropped (unless the screen turns that off), held against the
 * screen's size limits and uploaded at once; the id the server answers joins the list.
 */
@Component({
  selector: 'kv-image-select',
  imports: [
    DragDropDirective,
    KvButtonComponent,
    KvIconComponent,
    KvImgComponent,
    KvSpinnerComponent,
    KvInputLabelComponent,
  ],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => KvImageSelectComponent), multi: true }],
  templateUrl: './kv-image-select.component.html',
  styleUrl: './kv-image-select.component.scss',
})
export class KvImageSelectComponent implements ControlValueAccessor, AfterViewInit, OnDestroy {
  @Input() c: FormControl = new FormControl();
  @Input() label = '';
  /** What the picture is, where the screen names it only in a heading: it tells one picker from another. */
  @Input('picture-name') pictureName: string | undefined = '';
  @Input({ alias: 'max-images', transform: numberAttribute }) max_images = 1;
  @Input({ alias: 'resize-to-width', transform: numberAttribute }) resizeToWidth = 1080;
  @Input({ alias: 'aspect-ratio', transform: numberAttribute }) aspect_ratio = 1;
  @Input({ alias: 'enable-aspect-ratio-selector', transform: booleanAttribute }) enable_aspect_ratio_selector = false;
  @Input({ alias: 'disable-cropper', transform: booleanAttribute }) disable_cropper = false;
  @Input('max-width') max_width: PixelLimit = null;
  @Input('max-height') max_height: PixelLimit = null;
  @Input('exact-width') exact_width: PixelLimit = null;
  @Input('exact-height') exact_height: PixelLimit = null;
  @Input('desired-image-widths') desiredImageWidths: number[] | null = null;
  @Input() idd = '';
  @Input({ transform: booleanAttribute }) optional = false;
  @Input('help-identifier') help_identifier?: string;

  /** The list of ids after every change. */
  @Output() readonly onValueChanged = new EventEmitter<ImageId[]>();

  /** The list the form handed in, changed in place. */
  images: ImageId[] = [];
  /** Uploads under way; the placeholder shows while there is one. */
  uploadsRunning = 0;
  protected readonly uploadingText = UPLOADING_TEXT;

  private onChangeCallback: (value: ImageId[]) => void = () => undefined;
  private controlWatch?: Subscription;

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly domService: DomService,
    private readonly util: CoreUtil,
    private readonly camera: CameraLayer,
    private readonly imageFileReader: ImageFileReader,
  ) {}

  get value(): ImageId[] {
    return this.images;
  }

  get uploading(): boolean {
    return this.uploadsRunning > 0;
  }

  get limits(): SizeLimits {
    return {
      maxWidth: this.max_width,
      maxHeight: this.max_height,
      exactWidth: this.exact_width,
      exactHeight: this.exact_height,
    };
  }

  get hints(): string[] {
    return sizeHints(this.limits);
  }

  get instruction(): string {
    const onPhone = this.util.isMobile();
    if (this.max_images > 1) return onPhone ? 'Tap to add images' : 'Drop or click to add images';
    if (this.images.length === 1) return 'Drop or click to replace image';
    if (this.uploading) return '';
    return onPhone ? 'Tap to add an image' : 'Drop or click to add image';
  }

  /**
   * The picker's name for screen readers. A picture the form needs says so: the button cannot be marked required as a
   * field is, and the "*" beside the picture's title is drawn for the eye. Without a picture name the caption says what
   * the picture is for.
   */
  get pickName(): string {
    const instruction = this.instruction || 'Add image';
    const pictureName = this.pictureName || this.label;
    const name = pictureName ? `${pictureName}: ${instruction}` : instruction;
    return this.c.hasValidator(Validators.required) ? `${name}, required` : name;
  }

  get showErrors(): boolean {
    return !this.c.pristine && !this.c.valid;
  }

  ngAfterViewInit(): void {
    this.controlWatch = this.c.valueChanges.subscribe((value) => {
      if (isEmptyValue(value)) this.images = [];
    });
  }

  ngOnDestroy(): void {
    this.controlWatch?.unsubscribe();
  }

  writeValue(value: ImageId[] | null): void {
    this.images = value ?? [];
  }

  registerOnChange(callback: (value: ImageId[]) => void): void {
    this.onChangeCallback = callback;
  }

  registerOnTouched(_callback: () => void): void {}

  /** Opens the device's chooser; the chosen picture goes the way of a dropped one. */
  async pick(): Promise<void> {
    let file: File | null;
    try {
      file = await this.camera.pickImage();
    } catch (error) {
      console.error('The picture chooser failed.', error);
      this.showOops(['The picture could not be opened.']);
      return;
    }
    if (file) this.takeFiles([file]);
  }

  /** Only the pictures among the dropped files are taken; with none among them, the member is told so. */
  filesDropped(files: File[]): void {
    const pictures = files.filter((file) => IMAGE_TYPE.test(file.type));
    if (pictures.length === 0) {
      this.showOops(['Only image files can be added.']);
      return;
    }
    this.takeFiles(pictures);
  }

  remove(index: number): void {
    this.images.splice(index, 1);
    this.reportChange();
  }

  private takeFiles(files: File[]): void {
    if (this.disable_cropper) {
      for (const file of files) void this.takeUncropped(file);
      return;
    }
    this.domService.create(
      ImageCropperModalComponent,
      {
        resizeToWidth: this.resizeToWidth,
        inputEvent: { target: { files } },
        enable_aspect_ratio_selector: this.enable_aspect_ratio_selector,
        aspect_ratio: this.aspect_ratio,
      },
      (result) => void this.handleResult(result as ImageCropperResult),
    );
  }

  /** Without the cropper a file goes up as it is, in its own type and size. */
  private async takeUncropped(file: File): Promise<void> {
    let picture: CroppedImage;
    try {
      const base64 = await this.imageFileReader.readAsDataUrl(file);
      const { width, height } = await this.imageFileReader.decodeSize(base64);
      picture = { base64, width, height };
    } catch (error) {
      console.warn(`${file.name} was not taken: it does not decode as a picture.`, error);
      this.showOops([CROP_FAILURE_MESSAGES.unreadable]);
      return;
    }
    await this.handleResult({ croppedImage: picture });
  }

  private async handleResult(result: ImageCropperResult): Promise<void> {
    if (result.failure) {
      this.showOops([CROP_FAILURE_MESSAGES[result.failure]]);
      return;
    }
    const picture = result.croppedImage;
    if (!picture) return;
    const broken = sizeRuleMessages(picture.width, picture.height, this.limits);
    if (broken.length > 0) {
      this.showOops(broken);
      return;
    }
    await this.upload(picture);
  }

  /** The held image of a one-image select is replaced only once the new one is safely stored. */
  private async upload(picture: CroppedImage): Promise<void> {
    this.uploadsRunning++;
    const reply = await this.apiCall.execute(
      ApiRequestType.Upload,
      '/image/',
      imageUploadForm(picture.base64, this.desiredImageWidths),
      { disableExtraData: true },
    );
    this.uploadsRunning--;
    if (this.util.hasErrors(reply)) return;
    const imageId = reply.data?.item_id;
    if (imageId === undefined || imageId === null) {
      console.warn('POST /image/ answered no item_id; nothing was added.');
      return;
    }
    if (Number(this.max_images) === 1 && this.images.length === 1) this.images.splice(0, 1);
    this.images.push(imageId);
    this.reportChange();
    this.c.setErrors(this.images.length > Number(this.max_images) ? { incorrect: true } : null);
  }

  private reportChange(): void {
    this.onChangeCallback(this.images);
    this.onValueChanged.emit(this.images);
  }

  private showOops(messages: string[]): void {
    this.domService.createKvDialog({
      title: 'Oops',
      body: messages.map((message) => `${message}<br>`).join(''),
      options: [{ label: 'Okay', func: (dialog) => dialog.close() }],
    });
  }
}
