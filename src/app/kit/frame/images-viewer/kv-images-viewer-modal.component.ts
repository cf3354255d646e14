import {
  AfterViewInit,
  Component,
  ElementRef,
  HostListener,
  inject,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';

import { ImagesService } from '../../../core';
import { KvButtonComponent } from '../button';
import { KvHidesBrokenPictureDirective } from '../directives/kv-hides-broken-picture.directive';
import { KvIconComponent } from '../icons';
import { ModalFocusService } from '../modal/modal-focus.service';
import { keepTabInside } from '../modal/tabbable';
import { KvOverlayBase } from '../overlay/kv-overlay-base';

/** What the opener hands in: the images to show, in order. */
export interface KvImagesViewerData {
  image_ids: (string | number)[];
}

/** Thumbnails are drawn 75 px high from the rendition that fits 100 px. */
const THUMBNAIL_WIDTH = 100;

let nextPositionId = 0;

/**
 * A set of uploaded images shown full screen, one at a time, with arrows, arrow keys and thumbnails. It is a
 * kit dialog like `kv-modal`: it takes the focus, keeps Tab inside, answers Escape only while it is the newest
 * one, and gives the focus back to its opener when it closes.
 */
@Component({
  selector: 'kv-images-viewer-modal',
  imports: [KvButtonComponent, KvHidesBrokenPictureDirective, KvIconComponent],
  template: `
    <div
      #dialog
      class="viewer"
      role="dialog"
      aria-modal="true"
      aria-label="Images"
      tabindex="-1"
      [attr.aria-describedby]="imageIds.length > 1 ? positionId : null"
      (keydown)="onDialogKeydown($event)"
    >
      <div class="header">
        <kv-button class="icon bg-transparent" icon-name="times" aria-label="Close" (clicked)="close()"></kv-button>
      </div>
      <div class="stage">
        <button
          type="button"
          class="band left"
          aria-label="Previous image"
          [class.active]="hasPrevious"
          [attr.aria-disabled]="!hasPrevious"
          (click)="previousImage()"
        >
          @if (hasPrevious) {
            <span class="chevron"><kv-icon name="chevron-left"></kv-icon></span>
          }
        </button>
        <div class="centre">
          <div class="picture">
            <!-- A pointer shortcut for the close button, so Tab passes it by. It lies under the picture rather
                 than holding it: screen readers read nothing inside a button but its name. -->
            <button type="button" class="image-area" aria-label="Close" tabindex="-1" (click)="close()"></button>
            @if (currentImageSrc(); as src) {
              <img kv-hides-broken [src]="src" [alt]="imageLabel" />
            }
          </div>
          @if (imageIds.length > 1) {
            <p class="screen-reader-only" role="status" [id]="positionId">{{ imageLabel }}</p>
            <div class="thumbnails">
              @for (id of imageIds; track $index) {
                <button
                  type="button"
                  class="thumbnail"
                  [class.current]="$index === current_image_index"
                  [attr.aria-label]="'Image ' + ($index + 1)"
                  [attr.aria-current]="$index === current_image_index"
                  (click)="current_image_index = $index"
                  (focus)="showWhole($event)"
                >
                  @if (!loading && getImageSrc(id, THUMBNAIL_WIDTH); as src) {
                    <img kv-hides-broken [src]="src" alt="" />
                  }
                </button>
              }
            </div>
          }
        </div>
        <button
          type="button"
          class="band right"
          aria-label="Next image"
          [class.active]="hasNext"
          [attr.aria-disabled]="!hasNext"
          (click)="nextImage()"
        >
          @if (hasNext) {
            <span class="chevron"><kv-icon name="chevron-right"></kv-icon></span>
          }
        </button>
      </div>
    </div>
  `,
  styles: `
    .viewer {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      flex-direction: column;
      background: rgba(0, 0, 0, 0.9);
      color: #fff;
      /* Dark in either palette: the kit's controls in it take the colours of a dark surface. */
      --kv-text-1: #fff;
      --color-button-hover-background-color: rgba(255, 255, 255, 0.15);
      --color-button-active-background-color: rgba(255, 255, 255, 0.25);
    }
    .viewer:focus {
      outline: none;
    }
    .header {
      display: flex;
      justify-content: flex-end;
      padding: 10px;
    }
    .stage {
      flex: 1;
      display: flex;
      min-height: 0;
    }
    button {
      border: 0;
      padding: 0;
      background: transparent;
      color: inherit;
      font: inherit;
    }
    .band {
      width: 100px;
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: default;
    }
    .band.active {
      cursor: pointer;
    }
    .chevron {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: rgba(255, 255, 255, 0.15);
      font-size: 18px;
    }
    .centre {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .picture {
      position: relative;
      flex: 1;
      min-height: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .image-area {
      position: absolute;
      inset: 0;
    }
    /* Presses go through the picture to the close area under it. */
    .picture img {
      position: relative;
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
      pointer-events: none;
    }
    .thumbnails {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      padding: 10px 0;
      flex: none;
    }
    .thumbnail {
      flex: none;
      height: 75px;
      width: 75px;
      opacity: 0.5;
      cursor: pointer;
    }
    .thumbnail:hover {
      opacity: 0.75;
    }
    .thumbnail.current {
      opacity: 1;
    }
    .thumbnail img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class KvImagesViewerModal extends KvOverlayBase<KvImagesViewerData> implements OnInit, AfterViewInit, OnDestroy {
  protected readonly THUMBNAIL_WIDTH = THUMBNAIL_WIDTH;
  current_image_index = 0;
  loading = false;
  /** Names the line that says which picture shows; the dialog is described by it. */
  readonly positionId = `kv-images-viewer-position-${nextPositionId++}`;

  @ViewChild('dialog', { static: true }) dialog!: ElementRef<HTMLElement>;

  private readonly modalFocus = inject(ModalFocusService);

  constructor(private readonly images: ImagesService) {
    super();
  }

  get imageIds(): (string | number)[] {
    return this.data?.image_ids ?? [];
  }

  /** The shown picture's text, with its place among several: "Image 2 of 5"; a single one is "Image". */
  get imageLabel(): string {
    const count = this.imageIds.length;
    return count > 1 ? `Image ${this.current_image_index + 1} of ${count}` : 'Image';
  }

  get hasPrevious(): boolean {
    return this.current_image_index > 0;
  }

  get hasNext(): boolean {
    return this.current_image_index < this.imageIds.length - 1;
  }

  /** Keys step and close only in the newest kit dialog, while the focus is in it or nowhere. */
  @HostListener('document:keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (!this.modalFocus.answersKey(this.dialog.nativeElement, event)) return;
    if (event.key === 'ArrowLeft') this.previousImage();
    else if (event.key === 'ArrowRight') this.nextImage();
    else if (event.key === 'Escape') {
      event.preventDefault();
      this.close();
    }
  }

  onDialogKeydown(event: KeyboardEvent): void {
    keepTabInside(this.dialog.nativeElement, event);
  }

  /** Closes at once; there is nothing to confirm. */
  close(_force = false): void {
    this.destroy();
  }

  ngOnInit(): void {
    void this.init();
  }

  ngAfterViewInit(): void {
    this.modalFocus.take(this.dialog.nativeElement);
    this.modalFocus.closeOnBackButton(this.dialog.nativeElement, () => this.close());
  }

  ngOnDestroy(): void {
    this.modalFocus.giveBack(this.dialog.nativeElement);
  }

  async init(): Promise<void> {
    this.loading = true;
    await this.images.getAll({ id__IN: this.imageIds });
    this.loading = false;
  }

  getImage(id: string | number): Record<string, unknown> {
    return this.images.get(id);
  }

  getImageSrc(id: string | number, width: number = window.innerWidth): string | null {
    return this.images.getBestFitUrl(this.getImage(id), width);
  }

  /** Nothing is read while the one list request runs, so no image is fetched a second time on its own. */
  currentImageSrc(): string | null {
    const id = this.imageIds[this.current_image_index];
    return id === undefined || this.loading ? null : this.getImageSrc(id);
  }

  /**
   * A thumbnail the keyboard reaches half under the strip's edge stays as it is, with its focus ring cut off, as
   * the browser scrolls only what is out of sight: it is brought in whole.
   */
  showWhole(event: FocusEvent): void {
    (event.target as HTMLElement).scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  previousImage(): void {
    if (this.hasPrevious) this.current_image_index--;
  }

  nextImage(): void {
    if (this.hasNext) this.current_image_index++;
  }
}
