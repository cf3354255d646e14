import {
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  numberAttribute,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
} from '@angular/core';

import { type ApiRecord, ImagesService, pictureWidth } from '../../../core';

/** A server image record shown at the rendition that best fits the screen. */
@Component({
  selector: 'kv-img',
  template: `
    @if (!loading) {
      <img #picture [src]="src" [alt]="alt" [class.failed]="failed" draggable="false" />
    }
  `,
  styles: `
    :host {
      --width: 100%;
      --height: auto;
      --object-fit: fill;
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
      height: var(--height);
      object-fit: var(--object-fit);
      background: var(--background-color);
      border-radius: var(--border-top-left-radius) var(--border-top-right-radius) var(--border-bottom-right-radius)
        var(--border-bottom-left-radius);
      user-select: none;
      -webkit-user-drag: none;
    }
    /* Keeps its room and its words for screen readers, without the browser's broken-picture icon. */
    img.failed {
      opacity: 0;
    }
  `,
})
export class KvImgComponent implements OnChanges, OnDestroy {
  @Input() image?: ApiRecord | null;
  @Input('image-id') imageId?: number | string | null;
  @Input({ alias: 'max-width', transform: numberAttribute }) maxWidth?: number;
  @Input() alt = '';
  @Input() src: string | null = null;
  // Screens listen for `error` by that name (profile pictures draw initials instead).
  // eslint-disable-next-line @angular-eslint/no-output-native
  @Output() readonly error = new EventEmitter<boolean>();

  private picture?: HTMLImageElement;

  /**
   * Every picture that arrives would redraw the whole app, though nothing drawn changes: its load and error are
   * followed outside the screen framework's zone, and only a change of what is drawn or reported comes back in.
   */
  @ViewChild('picture') private set shown(ref: ElementRef<HTMLImageElement> | undefined) {
    const picture = ref?.nativeElement;
    if (!picture || picture === this.picture) return;
    this.picture = picture;
    this.zone.runOutsideAngular(() => {
      picture.addEventListener('load', () => {
        if (this.failed) this.zone.run(() => (this.failed = false));
      });
      picture.addEventListener('error', () => this.zone.run(() => this.onError()));
    });
  }

  loading = true;
  /** The picture could not be fetched: nothing is drawn in its room until it arrives. */
  failed = false;
  current?: ApiRecord | null;

  constructor(
    private readonly images: ImagesService,
    private readonly zone: NgZone,
  ) {
    // Asking again changes only the picture's own address, so the connection's return redraws nothing.
    zone.runOutsideAngular(() => window.addEventListener('online', this.retry));
  }

  ngOnDestroy(): void {
    window.removeEventListener('online', this.retry);
  }

  private onError(): void {
    this.failed = true;
    this.error.emit(true);
  }

  /** A picture lost to the connection is asked for again when the connection is back. */
  readonly retry = (): void => {
    const picture = this.picture;
    if (this.failed && picture && this.src) picture.src = this.src;
  };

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
      if (!this.maxWidth) this.maxWidth = pictureWidth();
      this.src = this.images.getBestFitUrl(this.current, this.maxWidth);
    }
    this.loading = false;
  }
}
