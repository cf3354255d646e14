import { ChangeDetectorRef, Component, DoCheck, inject, Input, NgZone, OnDestroy } from '@angular/core';

import { KvIconComponent, KvModalController } from '../../kit/frame';
import { OneAtATime, presentForResult, type Id } from '../../shell';
import { BOOKING_CLOCK } from '../records';
import { LiveStreamLookup } from '../registration/live-stream-lookup';
import { RegistrableLiveStreamInfoModal } from '../registration/registrable-live-stream-info.modal';

const DAY_MS = 86_400_000;

/** "Live now - Tap to join" while the item, or one session of a series, is streaming. */
@Component({
  selector: 'live-stream-banner',
  imports: [KvIconComponent],
  template: `
    @if (isLiveStreamingNow) {
      <button type="button" class="banner" (click)="gotoLiveStreamInfo()">
        <kv-icon name="video" display="solid" /> Live now - Tap to join
      </button>
    }
  `,
  styles: `
    .banner {
      display: block;
      width: 100%;
      padding: 12px;
      border: 0;
      color: #fff;
      font: inherit;
      font-weight: 600;
      background: #14833b;
      animation: pulse 3.5s ease-in-out infinite;
      cursor: pointer;
    }
    @keyframes pulse {
      50% {
        background: #0f6a2f;
      }
    }
    /* A banner that never stops pulsing is what a member who asked for less motion would not have. */
    @media (prefers-reduced-motion: reduce) {
      .banner {
        animation: none;
      }
    }
  `,
})
export class LiveStreamBannerComponent implements DoCheck, OnDestroy {
  private readonly lookup = inject(LiveStreamLookup);
  private readonly clock = inject(BOOKING_CLOCK);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private readonly modalCtrl = inject(KvModalController);
  /** The banner is a plain button, without the kit button's pause after a tap: a double tap would open two sheets. */
  private readonly opening = new OneAtATime();

  @Input({ alias: 'registrable-id', required: true }) registrableId!: Id;

  /** The instant the redraw timer is set for, and the timer. */
  private redrawAt: number | null = null;
  private redrawTimer?: ReturnType<typeof setTimeout>;

  /** Nothing else redraws the page when a class starts or ends while it is open, so the banner sets its own timer. */
  ngDoCheck(): void {
    this.planRedraw();
  }

  ngOnDestroy(): void {
    clearTimeout(this.redrawTimer);
  }

  get isLiveStreamingNow(): boolean {
    return this.liveRegistrableId() !== null;
  }

  liveRegistrableId(): Id | null {
    return this.lookup.liveRegistrableId(this.registrableId);
  }

  private planRedraw(): void {
    const next = this.lookup.nextChange(this.registrableId);
    if (next === this.redrawAt) return;
    clearTimeout(this.redrawTimer);
    this.redrawAt = next;
    if (next === null) return;
    // A far-off start is checked again daily: a longer delay than a timer holds would fire at once.
    const delay = Math.min(Math.max(next - this.clock().getTime(), 0), DAY_MS);
    // Outside the zone, so an hour-long wait does not hold the app unsettled; only the banner needs the redraw.
    this.redrawTimer = this.zone.runOutsideAngular(() =>
      setTimeout(() => {
        this.redrawAt = null;
        this.changeDetector.detectChanges();
        this.planRedraw();
      }, delay),
    );
  }

  async gotoLiveStreamInfo(): Promise<void> {
    const registrable_id = this.liveRegistrableId();
    if (registrable_id === null) return;
    await this.opening.run(() => presentForResult(this.modalCtrl, RegistrableLiveStreamInfoModal, { registrable_id }));
  }
}
