/*
 * Draws a message's images as a fanned-out stack inside one button, taking the image ids from the
 * cached message record and the sizes from the thumbnail-stack helpers. On init it asks for the
 * record without waiting; the template's methods read the cache afresh at each check, so the stack
 * appears once the ids are there. While there are none, nothing is drawn. A click emits all the
 * ids, including those beyond the thumbnails shown.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { type CachedRecord, ChatMessagesService, ImagesService } from '../../core';
import { KvHidesBrokenPictureDirective } from '../../kit/frame';
import type { Id } from '../../shell';
import { imagesBadge, MAX_THUMBNAILS, stackWidth, THUMBNAIL_STEP_PX, thumbnailWidth } from './thumbnail-stack';

/** The rendition of each thumbnail that best fits 250 px. */
const THUMBNAIL_SOURCE_WIDTH = 250;

/** A message's pictures as a stack of up to five thumbnails with a count badge; a tap asks for the viewer. */
@Component({
  selector: 'kv-chat-message-images',
  imports: [KvHidesBrokenPictureDirective],
  template: `
    @let ids = imageIds();
    @if (ids.length) {
      <!-- The id finds the button again when the list draws its row anew, so the viewer can give the focus back. -->
      <button
        type="button"
        [id]="'chat-message-images-' + idd"
        class="stack"
        [class.small]="small"
        [style.width.px]="width()"
        [style.--spread]="spread() + 'px'"
        [attr.aria-label]="badge() ?? '1 Image'"
        (click)="onOpenImagesInspector.emit(ids)"
      >
        @for (id of shown(); track $index; let i = $index) {
          <span class="thumbnail" [style.--offset]="i * step + 'px'" [style.z-index]="10 - i">
            @if (url(id); as src) {
              <img kv-hides-broken [src]="src" alt="" />
            }
          </span>
        }
        @if (badge(); as text) {
          <span class="badge">{{ text }}</span>
        }
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .stack {
      position: relative;
      display: block;
      // Never wider than its message's row, less the row's padding and the sender's picture: on a 320 px phone the
      // stack of 305 px ran past the screen's edge and pushed every bubble of the conversation out with it.
      max-width: calc(100cqw - 57px);
      height: 340px;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .stack.small {
      height: 260px;
    }
    .thumbnail {
      position: absolute;
      top: 0;
      left: var(--offset);
      // The stack less the room its fanned-out thumbnails take: 255 px, unless the stack had to be narrower.
      width: calc(100% - var(--spread));
      height: 340px;
      overflow: hidden;
      border: 1px solid var(--kv-border-color);
      border-radius: 12px;
      background: var(--kv-layer-1);
    }
    :host-context(.is-me) .thumbnail {
      left: auto;
      right: var(--offset);
    }
    .small .thumbnail {
      height: 260px;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .badge {
      position: absolute;
      top: 10px;
      right: 10px;
      z-index: 20;
      padding: 2px 8px;
      border-radius: 10px;
      background: rgba(0, 0, 0, 0.65);
      color: #fff;
      font-size: 12px;
    }
  `,
})
export class KvChatMessageImagesComponent implements OnInit {
  @Input({ required: true }) idd!: Id;
  @Input('my-identity-id') myIdentityId?: Id | null;
  /**
   * Small unless told otherwise. The transform lets a bare "small" attribute count as true and the
   * string "false" as false.
   */
  @Input({ transform: booleanAttribute }) small = true;
  @Output() readonly onOpenImagesInspector = new EventEmitter<Id[]>();

  /**
   * Offsets each thumbnail in the template: the third, at index 2, starts 20 px in. Its z-index of
   * 10 - i puts earlier thumbnails on top, and all of them stay under the badge's 20.
   */
  readonly step = THUMBNAIL_STEP_PX;
  private readonly messages = inject(ChatMessagesService);
  private readonly images = inject(ImagesService);

  /**
   * The result is ignored because the methods below read the record from the cache.
   */
  ngOnInit(): void {
    void this.messages.getDefer(this.idd);
  }

  /**
   * A record without images gives an empty list, which draws no button.
   */
  imageIds(): Id[] {
    return this.messages.get(this.idd).image_ids ?? [];
  }

  shown(): Id[] {
    return this.imageIds().slice(0, MAX_THUMBNAILS);
  }

  width(): number {
    return stackWidth(this.imageIds().length, this.small);
  }

  /** How much wider the stack is than one thumbnail, for the thumbnails fanned out beside the first. */
  spread(): number {
    return this.width() - thumbnailWidth(this.small);
  }

  /**
   * Null for a single image; the button's label then falls back to "1 Image".
   */
  badge(): string | null {
    return imagesBadge(this.imageIds().length);
  }

  /**
   * Null leaves the thumbnail's frame and background without a picture.
   */
  url(id: Id): string | null {
    return this.images.getBestFitUrl(this.images.get(id) as CachedRecord, THUMBNAIL_SOURCE_WIDTH);
  }
}
