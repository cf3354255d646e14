/*
 * Looks up one intro offer and draws it, or says why it cannot. The lookup sends the offer's id,
 * plus a share code when one is stored on the device, and its reply settles two flags that tell a
 * lost answer from an offer that is not there. The template tests the failure first, then the
 * missing offer, and draws the details only once loading is over. Buying is left to the parent,
 * which is told through an output.
 */
import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { isLostReply, OfferTemplatesService } from '../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvImgComponent,
  KvIonInteractiveTextComponent,
  KvLoadFailedComponent,
} from '../../kit/frame';
import { KvVideoEmbedComponent } from '../../kit/inputs';
import { KeyValueStore } from '../../platform';
import { DollarsPipe } from '../components';
import { offerExpiryBand, SHARE_CODE_KEY, type OfferTemplateRecord } from './offer-template-record';

/** The body of one intro offer: picture or video, title, price pill, expiry band, description. */
@Component({
  selector: 'kv-ion-offer-template-detailed',
  imports: [
    DollarsPipe,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvImgComponent,
    KvIonInteractiveTextComponent,
    KvLoadFailedComponent,
    KvVideoEmbedComponent,
  ],
  template: `
    @if (load_failed) {
      <kv-load-failed (onRetry)="load()" />
    } @else if (noItem) {
      <kv-empty-state>
        <h2>Content Unavailable</h2>
        <p>
          This item has either been deleted or the share link expired. If you believe this is in error please contact
          your studio.
        </p>
      </kv-empty-state>
    } @else if (!loading) {
      @let offer = getItem();
      @if (offer.image_id) {
        <kv-img class="picture" [image-id]="offer.image_id" />
      }
      @if (offer.video_url_id) {
        <kv-video-embed [idd]="offer.video_url_id" />
      }
      <div class="head">
        <div class="text">
          <h2 class="title">{{ offer.title }}</h2>
          <div class="subtitle">{{ offer.subtitle }}</div>
        </div>
        <div class="buy">
          <div class="label">INTRO OFFER</div>
          <!-- Read alone, the price would not say that the pill buys the offer. -->
          <kv-button
            class="confirm pill"
            [aria-label]="'Buy for ' + (offer.price | dollars)"
            (clicked)="onPurchaseButton.emit(true)"
            >{{ offer.price | dollars }}</kv-button
          >
        </div>
      </div>
      @if (expiry(offer); as band) {
        <div class="band">{{ band }}</div>
      }
      <kv-ion-interactive-text class="body" allow-text-selection [text]="offer.body" />
      <div class="purchase">
        <kv-button class="confirm block" (clicked)="onPurchaseButton.emit(true)">Purchase Offer</kv-button>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .picture {
      display: block;
      height: 240px;
      overflow: hidden;
    }
    .picture ::ng-deep img {
      width: 100%;
      height: 240px;
      object-fit: cover;
    }
    .head {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 12px 15px;
    }
    /* A name without spaces breaks beside the price rather than push the price off the screen. */
    .text {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .title {
      margin: 0;
      font-size: 1.25rem;
    }
    .subtitle {
      color: var(--kv-text-2);
    }
    .buy {
      flex: none;
      text-align: center;
    }
    .label {
      font-size: 12px;
      font-weight: 600;
      letter-spacing: 0.05em;
      margin-bottom: 4px;
    }
    .band {
      margin: 0 15px;
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--kv-layer-2);
    }
    .body {
      display: block;
      padding: 12px 15px;
    }
    .purchase {
      padding: 0 15px 16px;
    }
  `,
})
export class KvIonOfferTemplateDetailedComponent implements OnInit {
  @Input({ required: true }) idd!: string | number;
  /**
   * Emitted by both the price pill and the button at the foot. Nothing is bought here, so the
   * parent has to listen.
   */
  @Output() readonly onPurchaseButton = new EventEmitter<true>();

  loading = true;
  /**
   * True only when the lookup was answered without a record, so it is never set together with
   * load_failed.
   */
  noItem = false;
  /** The lookup got no answer: the offer may well exist, so it is not called unavailable. */
  load_failed = false;

  private readonly offerTemplates = inject(OfferTemplatesService);
  private readonly keyValueStore = inject(KeyValueStore);

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    const query: Record<string, unknown> = { id: this.idd };
    const shareCode = this.keyValueStore.get(SHARE_CODE_KEY);
    // Added only when there is a code, so an offer opened without one is looked up by id alone.
    if (shareCode) query['app_share_code'] = shareCode;
    this.loading = true;
    // Cleared before the lookup so that "Try Again" takes the failure message away at once; until
    // the reply arrives the template then draws nothing.
    this.load_failed = false;
    try {
      const { record, reply } = await this.offerTemplates.findByUniqueData(query);
      // A record wins whatever the reply says. No record and a lost reply sets this flag; no
      // record and an answered reply leaves it false, and the next line sets noItem instead.
      this.load_failed = record === null && isLostReply(reply);
      this.noItem = record === null && !this.load_failed;
    } finally {
      // Runs also when the lookup throws, so loading does not stay on; the rejection still reaches
      // the caller.
      this.loading = false;
    }
  }

  /**
   * Reads the service by id at each call instead of keeping the record from load. The template
   * calls it only after loading has ended with neither flag set.
   */
  getItem(): OfferTemplateRecord {
    return this.offerTemplates.get(this.idd) as OfferTemplateRecord;
  }

  /**
   * A null result leaves the band out, since the template draws it only for a truthy value.
   */
  expiry(offer: OfferTemplateRecord): string | null {
    return offerExpiryBand(offer);
  }
}
