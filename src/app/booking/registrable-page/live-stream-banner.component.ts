import { Component, inject, Input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { CoreUtil, RegistrablesService, SeriesService } from '../../core';
import { KvIconComponent } from '../../kit/frame';
import { presentForResult, type Id } from '../../shell';
import { BOOKING_CLOCK, isLiveNow, type Registrable } from '../records';
import { RegistrableLiveStreamInfoModal } from '../registration/registrable-live-stream-info.modal';

interface SeriesSessions {
  sessions?: { registrable_id?: Id }[];
}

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
  `,
})
export class LiveStreamBannerComponent {
  private readonly registrablesService = inject(RegistrablesService);
  private readonly seriesService = inject(SeriesService);
  private readonly util = inject(CoreUtil);
  private readonly modalCtrl = inject(ModalController);
  private readonly clock = inject(BOOKING_CLOCK);

  @Input({ alias: 'registrable-id', required: true }) registrableId!: Id;

  get isLiveStreamingNow(): boolean {
    return this.liveRegistrableId() !== null;
  }

  /** The registrable whose stream is live: the item itself, or the first live session of a series. */
  liveRegistrableId(): Id | null {
    const registrable = this.registrablesService.get(this.registrableId) as Registrable;
    const now = this.clock();
    if (registrable.object_type === this.util.object_types['series_package'] && registrable.object_id) {
      const series = this.seriesService.get(registrable.object_id) as SeriesSessions;
      for (const session of series.sessions ?? []) {
        if (session.registrable_id === undefined) continue;
        const live = isLiveNow(this.registrablesService.get(session.registrable_id) as Registrable, now);
        if (live) return session.registrable_id;
      }
      return null;
    }
    return isLiveNow(registrable, now) ? this.registrableId : null;
  }

  async gotoLiveStreamInfo(): Promise<void> {
    const registrable_id = this.liveRegistrableId();
    if (registrable_id === null) return;
    await presentForResult(this.modalCtrl, RegistrableLiveStreamInfoModal, { registrable_id });
  }
}
