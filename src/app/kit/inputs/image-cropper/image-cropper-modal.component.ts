import { afterNextRender, Component, ElementRef, inject, Injector, OnDestroy, OnInit } from '@angular/core';
import { ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';

import { ImageFileReader } from '../../../platform';
import {
  KvButtonComponent,
  KvModalBase,
  KvModalBodyComponent,
  KvModalComponent,
  KvModalFooterComponent,
  KvModalHeaderComponent,
  KvSpinnerComponent,
} from '../../frame';
import {
  ASPECT_OPTIONS,
  CropFailure,
  CroppedImage,
  DEFAULT_ASPECT_RATIO,
  DEFAULT_RESIZE_TO_WIDTH,
  ImageCropperModalData,
  ImageCropperResult,
} from './cropped-image';

/** The crop box takes the focus; its name says what it is and which keys work it. */
const CROP_BOX_LABEL = 'Crop box: the arrow keys move it, and with Shift they resize it';

/**
 * The cropper draws its box as a bare element with our name on it, which no screen reader reads there: a role that
 * takes a name, and that lets the arrow keys through to the box rather than reading on, is given to it once drawn.
 */
const CROP_BOX = '.ngx-ic-cropper';
const CROP_BOX_ROLE = 'application';

/** A setting counts only when given and not 0 or false. */
function given<T>(value: T | null | undefined, fallback: T): T {
  return value === null || value === undefined || value === 0 || value === false ? fallback : value;
}

/** The crop dialog of the image select: one picture, a box of a fixed aspect, and the cropped PNG back on Save. */
@Component({
  selector: 'image-cropper-modal',
  imports: [
    ImageCropperComponent,
    KvButtonComponent,
    KvSpinnerComponent,
    KvModalComponent,
    KvModalHeaderComponent,
    KvModalBodyComponent,
    KvModalFooterComponent,
  ],
  template: `
    <kv-modal class="lg center-center" (onClose)="close()">
      <kv-modal-header
        ><span class="title">{{ title }}</span></kv-modal-header
      >
      <kv-modal-body>
        <div class="body">
          @if (pictureLoading) {
            <kv-spinner></kv-spinner>
          }
          @if (enableAspectRatioSelector) {
            <div class="aspects">
              @for (option of aspectOptions; track option.label) {
                <!-- The caption stands under the button, outside it, so it names nothing: the button is named too. -->
                <kv-button
                  class="icon"
                  [label]="option.label"
                  [aria-label]="option.label"
                  [icon-name]="option.icon"
                  [selected]="aspect === option.value"
                  [aria-pressed]="aspect === option.value"
                  (clicked)="aspect = option.value"
                ></kv-button>
              }
            </div>
          }
          @if (picture) {
            <image-cropper
              [imageBase64]="picture"
              [maintainAspectRatio]="true"
              [aspectRatio]="aspect"
              [resizeToWidth]="resizeToWidth"
              [onlyScaleDown]="true"
              format="png"
              output="base64"
              [cropperFrameAriaLabel]="cropBoxLabel"
              (cropperReady)="nameCropBox()"
              (imageCropped)="cropped($event)"
              (loadImageFailed)="fail('uncroppable')"
            ></image-cropper>
          }
        </div>
      </kv-modal-body>
      <kv-modal-footer>
        <kv-button class="inline-block" (clicked)="close()">Cancel</kv-button>
        <kv-button class="inline-block confirm" [loading]="saveAsked" (clicked)="save()">Save</kv-button>
      </kv-modal-footer>
    </kv-modal>
  `,
  styles: `
    .body {
      margin: 0 20px;
    }
    .aspects {
      display: flex;
      justify-content: center;
      gap: 15px;
      margin-bottom: 10px;
    }
    /*
     * The picture fits the room the dialog leaves (its margins, header, footer and body inset, and the aspect
     * buttons when shown): a taller one made the body scroll, hiding part of the picture under the crop box.
     */
    image-cropper {
      --room-taken: calc(var(--kv-modal-top-free, 10px) + var(--ion-safe-area-top, 0px) + 85px + 50px + 51px + 25px);
      max-height: min(600px, calc(100dvh - var(--room-taken)));
    }
    .aspects + image-cropper {
      max-height: min(600px, calc(100dvh - var(--room-taken) - 75px));
    }
  `,
})
export class ImageCropperModalComponent
  extends KvModalBase<ImageCropperModalData, ImageCropperResult>
  implements OnInit, OnDestroy
{
  protected readonly aspectOptions = ASPECT_OPTIONS;
  protected readonly cropBoxLabel = CROP_BOX_LABEL;
  resizeToWidth = DEFAULT_RESIZE_TO_WIDTH;
  aspect: number = DEFAULT_ASPECT_RATIO;
  enableAspectRatioSelector = false;
  /** The picture as a data URL; empty until one has decoded. */
  picture = '';
  pictureLoading = true;
  /** The latest crop the cropper reported. */
  latestCrop: CroppedImage | null = null;
  /** Save was pressed before the cropper had computed its first crop: the dialog closes with that crop. */
  saveAsked = false;
  /** Chosen files still being read and decoded. */
  private pending = 0;
  private gone = false;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor(private readonly imageFileReader: ImageFileReader) {
    super('Drag & Resize Box to Crop Your Image');
  }

  ngOnInit(): void {
    this.resizeToWidth = given(this.data.resizeToWidth, DEFAULT_RESIZE_TO_WIDTH);
    this.aspect = given(this.data.aspect_ratio, DEFAULT_ASPECT_RATIO);
    this.enableAspectRatioSelector = given(this.data.enable_aspect_ratio_selector, false);
    const files = Array.from(this.data.inputEvent?.target?.files ?? []);
    this.pending = files.length;
    for (const file of files) void this.load(file);
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  cropped(event: ImageCroppedEvent): void {
    if (!event.base64) return;
    this.latestCrop = { base64: event.base64, width: event.width, height: event.height };
    if (this.saveAsked) this.save();
  }

  /** The box appears on the render after the cropper is ready. */
  nameCropBox(): void {
    afterNextRender(() => this.host.querySelector(CROP_BOX)?.setAttribute('role', CROP_BOX_ROLE), {
      injector: this.injector,
    });
  }

  /**
   * The cropper computes its first crop a moment after the picture shows: a Save pressed before it waits for it,
   * where closing with no crop would drop the picture the member chose without a word.
   */
  save(): void {
    if (!this.latestCrop) {
      this.saveAsked = true;
      return;
    }
    this.saveAsked = false;
    this.data_out.croppedImage = this.latestCrop;
    this.close(true);
  }

  /** Closes by itself, so the member is told why and can pick another file instead of waiting on an empty dialog. */
  fail(failure: CropFailure): void {
    if (this.gone) return;
    this.data_out.failure = failure;
    this.close(true);
  }

  /** Each file that decodes replaces the picture: the last one to finish is cropped. */
  private async load(file: File): Promise<void> {
    try {
      const dataUrl = await this.imageFileReader.readAsDataUrl(file);
      await this.imageFileReader.decodeSize(dataUrl);
      this.picture = dataUrl;
      this.pictureLoading = false;
    } catch (error) {
      console.warn('A chosen file could not be shown for cropping.', error);
    } finally {
      this.pending--;
    }
    if (this.pending === 0 && !this.picture) this.fail('unreadable');
  }
}
