import { Component, EventEmitter, Input, numberAttribute, OnChanges, Output, SimpleChanges } from '@angular/core';

import { type ApiRecord, ImagesService } from '../../../core';

/** A server image record shown at the rendition that best fits the screen. */
@Component({
  selector: 'kv-img',
  template: `
    @if (!loading) {
      <img [src]="src" [alt]="alt" draggable="false" (error)="error.emit(true)" />
    }
  `,
  styles: `
    :host {
      --width: 100%;
      --background-color: transparent;
      --border-radius: 0;
      --border-top-left-radius: var(--border-radius);
      --border-top-right-radius: var(--border-radius);
      --border-bottom-right-radius: var(--border-radius);
      --border-bottom-left-radius: var(--border-radius);
      display: block;
      overflow: hidden;
    }
    img {
      display: block;
      width: var(--width);
      background: var(--background-color);
      border-radius: var(--border-top-left-radius) var(--border-top-right-radius) var(--border-bottom-right-radius)
        var(--border-bottom-left-radius);
      user-select: none;
      -webkit-user-drag: none;
    }
  `,
})
export class KvImgComponent implements OnChanges {
  @Input() image?: ApiRecord | null;
  @Input('image-id') imageId?: number | string | null;
  @Input({ alias: 'max-width', transform: numberAttribute }) maxWidth?: number;
  @Input() alt = '';
  @Input() src: string | null = null;
  // Screens listen for `error` by that name (profile pictures draw initials instead).
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly error = new EventEmitter<boolean>();

  loading = true;
  current?: ApiRecord | null;

  constructor(private readonly images: ImagesService) {}

  async ngOnChanges(changes: SimpleChanges): Promise<void> {
    if (changes['image']) {
      this.current = this.image;
      this.refresh();
    }
    if (changes['imageId'] && this.imageId !== null && this.imageId !== undefined) {
      const asked = this.imageId;
      const record = await this.images.getDefer(asked);
      // A reply for an id given before the current one would put back the picture it replaced.
      if (asked !== this.imageId) return;
      this.current = record;
      this.refresh();
    }
  }

  private refresh(): void {
    if (this.current) {
      if (!this.maxWidth) this.maxWidth = window.screen.width;
      this.src = this.images.getBestFitUrl(this.current, this.maxWidth);
    }
    this.loading = false;
  }
}
