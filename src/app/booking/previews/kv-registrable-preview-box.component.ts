/*
 * Shows a registrable as a tappable card: picture or coloured panel, date, title and kind. Nothing
 * is drawn until the first load has finished; after that the getters read the store at each
 * render, so later changes to the cached record appear without another load. A tap reports only
 * that it happened, and the host has to know which item the card stands for.
 */
import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { CoreUtil, ImagesService, RegistrablesService } from '../../core';
import { KvTappableDirective } from '../../kit/frame';
import type { Id } from '../../shell';
import type { Registrable } from '../records';
import { tavoroClockText } from './registrable-dates';

/**
 * The size asked of getBestFitUrl when it picks an image; the card's drawn size comes from the
 * stylesheet, which fills the width of its container.
 */
const IMAGE_FIT_PX = 265;

/** A card of a registrable with its picture, for the home screen's sliders. */
@Component({
  selector: 'kv-registrable-preview-box',
  imports: [KvTappableDirective],
  template: `
    @if (loaded) {
      <button type="button" class="card" kv-tappable (click)="onSelected.emit(true)">
        <span
          class="picture"
          [style.background-image]="imageUrl ? 'url(' + imageUrl + ')' : null"
          [style.background-color]="pictureColor"
        >
          @if (!registrable.image_id) {
            <span class="type-letters">{{ registrable.type }}</span>
          }
        </span>
        <span class="date">{{ dateText }}</span>
        <span class="title">{{ registrable.title }}</span>
        <span class="type">{{ registrable.type }}</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 3px;
      width: 100%;
      padding: 0;
      border: 0;
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .picture {
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      padding-top: 52.96875%;
      border-radius: 10px;
      background-size: cover;
      background-position: center;
    }
    .type-letters {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      color: #fff;
      font-size: 26px;
      font-weight: 600;
    }
    .date {
      font-size: 13px;
      font-weight: 500;
      color: var(--kv-colors-primary-text);
    }
    .title {
      font-weight: 500;
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      // A word longer than the card is wide breaks instead of widening the card and pushing its neighbours away.
      overflow-wrap: anywhere;
    }
    .type {
      font-size: 13px;
      color: var(--kv-text-2, #777);
    }
  `,
})
export class KvRegistrablePreviewBoxComponent implements OnInit {
  private readonly registrablesService = inject(RegistrablesService);
  private readonly imagesService = inject(ImagesService);
  private readonly util = inject(CoreUtil);

  @Input() idd?: Id | null;
  /**
   * Carries a bare true and no id, so a host with several cards must bind each handler to its own
   * item.
   */
  @Output() readonly onSelected = new EventEmitter<true>();

  loaded = false;

  get registrable(): Registrable {
    return this.idd ? (this.registrablesService.get(this.idd) as Registrable) : {};
  }

  /**
   * Null covers both an item without an image and one for which no URL is available yet. The
   * template writes the kind's name over the panel only in the first case, as it tests image_id
   * and not this URL.
   */
  get imageUrl(): string | null {
    const imageId = this.registrable.image_id;
    if (!imageId) return null;
    return this.imagesService.getBestFitUrl(this.imagesService.get(imageId), IMAGE_FIT_PX);
  }

  /**
   * The colour lies behind the picture, so it also shows while an image is still arriving. Null
   * sets no inline colour, which leaves kinds other than events and series packages without one.
   */
  get pictureColor(): string | null {
    const types = this.util.object_types;
    if (this.registrable.object_type === types['event']) return 'var(--kv-colors-correct)';
    if (this.registrable.object_type === types['series_package']) return '#e256ae';
    return null;
  }

  /**
   * A series package spans a period, so it gets a range such as "Mon, Mar 3 - Apr 14", with the
   * weekday on the start alone. Other kinds show just their start.
   */
  get dateText(): string {
    const start = tavoroClockText(this.registrable.tv_event_datetime, 'ddd, MMM D');
    if (this.registrable.object_type !== this.util.object_types['series_package']) return start;
    return `${start} - ${tavoroClockText(this.registrable.tv_end_datetime, 'MMM D')}`;
  }

  async ngOnInit(): Promise<void> {
    // A card created without an id loads nothing and stays blank.
    if (!this.idd) return;
    // Read before any waiting, so the image joins the load only if the cached record already names
    // one. Otherwise the card appears once the registrable is there, and the picture follows
    // through imageUrl.
    const imageId = this.registrable.image_id;
    // Both reads run side by side, so the card waits for the slower one and not for their sum. If
    // either rejects, loaded stays false and the card is not drawn.
    await Promise.all([
      this.registrablesService.getDefer(this.idd),
      imageId ? this.imagesService.getDefer(imageId) : Promise.resolve(null),
    ]);
    this.loaded = true;
  }
}
