import { booleanAttribute, Component, Input, OnChanges, SimpleChanges } from '@angular/core';

import { type ApiRecord, type AssetIdentifier, ImagesService } from '../../../core';
import { KvImgComponent } from '../icons/kv-img.component';
import { fetchLogged, isSet } from './picture-owner';

/** A person's circular picture: the image record, or the initials when there is none or it fails to load. */
@Component({
  selector: 'kv-profile-picture',
  imports: [KvImgComponent],
  template: `
    <div class="disc">
      @if (image && !image_error) {
        <kv-img [image]="image" (error)="onImageError()" />
      } @else {
        <svg
          class="initials"
          viewBox="-500 -430 1000 500"
          [attr.aria-hidden]="spokenInitials() ? null : 'true'"
          [attr.role]="spokenInitials() ? 'img' : null"
          [attr.aria-label]="spokenInitials() ? alt : null"
        >
          <text x="0" y="0" text-anchor="middle" font-size="500">{{ alt }}</text>
        </svg>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      width: var(--size, 40px);
      max-width: 100%;
      aspect-ratio: 1;
    }
    .disc {
      display: flex;
      align-items: center;
      width: 100%;
      height: 100%;
      overflow: hidden;
      border-radius: var(--border-radius, 50%);
      background: linear-gradient(to right, #e4e5e8, #f3f4f6);
    }
    /* A picture that is not square fills the disc around its middle, as a portrait is framed. */
    kv-img {
      width: 100%;
      height: 100%;
      --width: 100%;
      --height: 100%;
      --object-fit: cover;
    }
    .initials {
      display: block;
      width: 100%;
      fill: #8e8e93;
      font-weight: 500;
      user-select: none;
    }
  `,
})
export class KvProfilePictureComponent implements OnChanges {
  @Input() image?: ApiRecord | null;
  @Input('image-id') imageId?: AssetIdentifier | null;
  @Input() alt?: string | null = '';
  /**
   * Set where the picture sits in a control named by what it shows, so a member who names the control by the
   * initials they see reaches it; elsewhere the initials stand beside a name and are left unsaid.
   */
  @Input({ alias: 'initials-in-name', transform: booleanAttribute }) initialsInName = false;
  /** Accepted from callers; nothing drawn depends on it. */
  @Input({ transform: booleanAttribute }) loading = false;

  image_error = false;

  constructor(private readonly imagesService: ImagesService) {}

  /**
   * A picture reused for another person (a row whose member changes) never keeps the last one's image: an id that
   * goes away shows the initials, and a new image gets its own chance to load after an earlier one failed.
   */
  async ngOnChanges(changes: SimpleChanges): Promise<void> {
    const requested = this.imageId;
    if (!isSet(requested)) {
      if (changes['imageId'] && !changes['imageId'].firstChange) this.forgetImage();
      return;
    }
    const image = await fetchLogged('image', () => this.imagesService.getDefer(requested));
    // A later id may have been asked for while this one loaded.
    if (!image || this.imageId !== requested) return;
    if (!sameRecord(image, this.image)) this.image_error = false;
    this.image = image;
  }

  spokenInitials(): boolean {
    return this.initialsInName && !!this.alt;
  }

  onImageError(): void {
    this.image_error = true;
  }

  private forgetImage(): void {
    this.image = null;
    this.image_error = false;
  }
}

function sameRecord(a: ApiRecord, b: ApiRecord | null | undefined): boolean {
  return !!b && String(a['id']) === String(b['id']);
}
