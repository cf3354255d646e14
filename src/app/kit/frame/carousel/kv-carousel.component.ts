import {
  AfterContentInit,
  Component,
  ContentChildren,
  DOCUMENT,
  ElementRef,
  HostBinding,
  inject,
  Input,
  NgZone,
  numberAttribute,
  booleanAttribute,
  OnDestroy,
  QueryList,
  ViewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { mediaMatch } from '../../../core';

/** The events that end a glide, or take the track in hand: the dots follow the track again after each. */
const GLIDE_ENDS = ['scrollend', 'pointerdown', 'wheel', 'keydown'] as const;

/** One slide of a `kv-carousel`; its width comes from the carousel's slides per view. */
@Component({
  selector: 'kv-carousel-slide',
  template: `<ng-content />`,
  styles: `
    :host {
      display: block;
      flex: 0 0 var(--kv-carousel-slide-width, 100%);
      min-width: 0;
      scroll-snap-align: start;
    }
  `,
})
export class KvCarouselSlideComponent {}

/**
 * A horizontal carousel on the browser's own scroll snapping: `per-view` slides side by side, `spacing`
 * px between them (a negative spacing lets the next slide's edge show), the first slide `offset` px in,
 * optional page dots and an autoplay period in ms. A member who asked for reduced motion gets no autoplay and
 * pages that change without sliding.
 */
@Component({
  selector: 'kv-carousel',
  template: `
    <div
      class="track"
      #track
      tabindex="0"
      role="region"
      [attr.aria-label]="name || null"
      [attr.aria-roledescription]="'carousel'"
    >
      <ng-content />
    </div>
    @if (dots && pages.length > 1) {
      <div class="dots">
        @for (page of pages; track page) {
          <button
            type="button"
            class="dot"
            [class.active]="page === activePage"
            [attr.aria-label]="dotNames[page] || 'Slide ' + (page + 1)"
            [attr.aria-current]="page === activePage ? 'true' : null"
            (click)="goTo(page)"
          ></button>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .track {
      display: flex;
      gap: var(--kv-carousel-gap, 0px);
      padding-left: var(--kv-carousel-offset, 0px);
      scroll-padding-left: var(--kv-carousel-offset, 0px);
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      scrollbar-width: none;
      outline: none;
    }
    /* The track takes the focus so the arrow keys scroll it; drawn inside, as its edges clip anything outside. */
    .track:focus-visible {
      outline: 2px solid var(--kv-colors-primary-text);
      outline-offset: -2px;
    }
    .track::-webkit-scrollbar {
      display: none;
    }
    .dots {
      display: flex;
      justify-content: center;
      padding: 0;
    }
    /* A finger-sized target around a small dot. */
    .dot {
      display: grid;
      place-items: center;
      width: 24px;
      height: 24px;
      padding: 0;
      border: 0;
      background: transparent;
      cursor: pointer;
    }
    .dot::after {
      content: '';
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--kv-text-3);
    }
    .dot.active::after {
      background: var(--ion-color-primary, #337eff);
    }
    /* Forced colours drop the dots' fills, and with them the dots: each is a ring, the current one filled. */
    @media (forced-colors: active) {
      .dot::after {
        box-sizing: border-box;
        border: 1px solid CanvasText;
        background: Canvas;
      }
      .dot.active::after {
        background: CanvasText;
      }
    }
  `,
})
export class KvCarouselComponent implements AfterContentInit, OnDestroy {
  /**
   * What the track is called where the focus lands on it, as the heading over it reads: a stop the keyboard
   * reaches must say what it is.
   */
  @Input() name = '';
  @Input({ alias: 'per-view', transform: numberAttribute }) perView = 1;
  @Input({ transform: numberAttribute }) spacing = 0;
  @Input({ transform: numberAttribute }) offset = 0;
  @Input({ transform: booleanAttribute }) dots = false;
  /** What each page shows, to name its dot by; a page without a name is called by its number. */
  @Input('dot-names') dotNames: readonly string[] = [];
  /** Milliseconds between automatic moves to the next page; 0 turns it off. */
  @Input({ transform: numberAttribute }) autoplay = 0;

  @ViewChild('track', { static: true }) track!: ElementRef<HTMLElement>;
  @ContentChildren(KvCarouselSlideComponent) slides!: QueryList<KvCarouselSlideComponent>;

  pages: number[] = [];
  activePage = 0;

  /**
   * The page a dot or autoplay glides to. The glide's first frames are still nearer the page it left, and the
   * dots would flick back to that page until halfway: they hold the target until the track reaches it.
   */
  private glideTarget: number | null = null;

  private timer: ReturnType<typeof setInterval> | null = null;
  private changes?: Subscription;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly reducedMotion = mediaMatch('(prefers-reduced-motion: reduce)');
  private readonly followScroll = () => this.onScroll();
  private readonly followGlideEnd = () => this.endGlide();
  /** A pointer over the carousel: a mouse aiming at a slide, or a finger on it. */
  private pointerOver = false;
  private readonly pointerIn = () => (this.pointerOver = true);
  private readonly pointerOut = () => (this.pointerOver = false);

  @HostBinding('style.--kv-carousel-gap') get gap(): string {
    return `${Math.max(this.spacing, 0)}px`;
  }

  @HostBinding('style.--kv-carousel-offset') get offsetPx(): string {
    return `${this.offset}px`;
  }

  /** Each slide's share of the track; a negative spacing is taken off the width so the next slide peeks. */
  @HostBinding('style.--kv-carousel-slide-width') get slideWidth(): string {
    const perView = Math.max(1, this.perView);
    const gaps = Math.max(this.spacing, 0) * (perView - 1);
    const peek = Math.max(-this.spacing, 0);
    return `calc((100% - ${this.offset + gaps + peek}px) / ${perView})`;
  }

  ngAfterContentInit(): void {
    // A glide sends a scroll event a frame, each of which would redraw the whole app: the track is followed
    // outside the screen framework's zone, and only a change of page comes back in.
    // So is the end of a glide and the member taking the track in hand: a finger, the wheel (an event a notch,
    // also while the page scrolls under the pointer) and every key pressed within it.
    this.zone.runOutsideAngular(() => {
      const track = this.track.nativeElement;
      track.addEventListener('scroll', this.followScroll, { passive: true });
      for (const type of GLIDE_ENDS) track.addEventListener(type, this.followGlideEnd, { passive: true });
      this.host.addEventListener('pointerenter', this.pointerIn);
      this.host.addEventListener('pointerleave', this.pointerOut);
    });
    this.countPages();
    this.changes = this.slides.changes.subscribe(() => this.countPages());
    // Every tick in the screen framework's zone would redraw the whole app, also while the carousel stands still
    // (its page hidden, the focus inside): the timer runs outside it and a move comes back in.
    if (this.autoplay > 0) {
      this.timer = this.zone.runOutsideAngular(() => setInterval(() => this.advance(), this.autoplay));
    }
  }

  ngOnDestroy(): void {
    this.track.nativeElement.removeEventListener('scroll', this.followScroll);
    for (const type of GLIDE_ENDS) this.track.nativeElement.removeEventListener(type, this.followGlideEnd);
    this.host.removeEventListener('pointerenter', this.pointerIn);
    this.host.removeEventListener('pointerleave', this.pointerOut);
    this.changes?.unsubscribe();
    if (this.timer !== null) clearInterval(this.timer);
  }

  /** Where the track stands picks the current dot, unless a glide still heads for its own. */
  private onScroll(): void {
    const track = this.track.nativeElement;
    const width = track.clientWidth || 1;
    if (this.glideTarget !== null) {
      // The last page may be short of a whole width: the track stops at its end instead.
      const stop = Math.min(this.glideTarget * width, track.scrollWidth - track.clientWidth);
      if (Math.abs(track.scrollLeft - stop) >= 1) return;
      this.glideTarget = null;
    }
    const page = Math.min(this.pages.length - 1, Math.max(0, Math.round(track.scrollLeft / width)));
    if (page !== this.activePage) this.zone.run(() => (this.activePage = page));
  }

  /** Once a glide ends, or the member takes the track in hand, the dots follow where the track stands. */
  endGlide(): void {
    this.glideTarget = null;
    this.onScroll();
  }

  goTo(page: number): void {
    const track = this.track.nativeElement;
    this.activePage = page;
    this.glideTarget = page;
    track.scrollTo?.({ left: page * track.clientWidth, behavior: this.reducedMotion() ? 'instant' : 'smooth' });
  }

  private advance(): void {
    if (this.pages.length < 2 || this.reducedMotion()) return;
    // A page the stack hides (another tab shown) draws nothing: the carousel would move on unseen, counting pages
    // its track cannot scroll to, and jump ahead once shown again. It waits there, where the member left it.
    if (this.host.closest('.ion-page-hidden')) return;
    // A slide moving on would carry the focused control out of view, and Enter would then act on a card the
    // member no longer sees: autoplay waits while the focus is inside.
    if (this.host.contains(this.document.activeElement)) return;
    // Nor while a pointer is over it: the slide under a mouse about to click, or a finger, would change under it.
    if (this.pointerOver) return;
    this.zone.run(() => this.goTo((this.activePage + 1) % this.pages.length));
  }

  private countPages(): void {
    const count = Math.ceil((this.slides?.length ?? 0) / Math.max(1, Math.floor(this.perView)));
    this.pages = Array.from({ length: count }, (_, page) => page);
    if (this.activePage >= count) this.activePage = Math.max(0, count - 1);
  }
}
