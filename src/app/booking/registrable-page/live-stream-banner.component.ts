import { Component, inject, Input } from '@angular/core';

import { KvIconComponent, KvModalController } from '../../kit/frame';
import { OneAtATime, presentForResult, type Id } from '../../shell';
import { LiveStreamLookup } from '../registration/live-stream-lookup';
import { RegistrableLiveStreamInfoModal } from '../registration/registrable-live-stream-info.modal';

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
export class LiveStreamBannerComponent {
  private readonly lookup = inject(LiveStreamLookup);
  private readonly modalCtrl = inject(KvModalController);
  /** The banner is a plain button, without the kit button's pause after a tap: a double tap would open two sheets. */
  private readonly opening = new OneAtATime();

  @Input({ alias: 'registrable-id', required: true }) registrableId!: Id;

  get isLiveStreamingNow(): boolean {
    return this.liveRegistrableId() !== null;
  }

  liveRegistrableId(): Id | null {
    return this.lookup.liveRegistrableId(this.registrableId);
  }

  async gotoLiveStreamInfo(): Promise<void> {
    const registrable_id = this.liveRegistrableId();
    if (registrable_id === null) return;
    await this.opening.run(() => presentForResult(this.modalCtrl, RegistrableLiveStreamInfoModal, { registrable_id }));
  }
}
