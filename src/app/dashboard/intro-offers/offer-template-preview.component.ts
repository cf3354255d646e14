/*
 * Draws one offer card from a record that it looks up by id in the offer templates service and
 * never keeps itself. A change of id starts a load in ngOnChanges, while the template reads the
 * record again through getOffer on each change detection pass, so the card follows whatever the
 * service holds. Picture and video are independent of each other, and the gift icon appears only
 * when the record has neither. The pill's text and its spoken name both depend on hasPrice, so
 * they agree on whether there is a price to show. A click anywhere on the host ends in open.
 */
import { Component, inject, Input, OnChanges, SimpleChanges } from '@angular/core';

import {
  formatDollars,
  LazyCode,
  OfferTemplatesService,
  type AssetListIdentifier,
  type CachedRecord,
} from '../../core';
import { KvButtonComponent, KvIconComponent, KvImgComponent, KvTappableDirective } from '../../kit/frame';
import { KvNavCtrl } from '../../shell';
import { DollarsPipe } from '../../store';
import { OfferVideoComponent } from './offer-video.component';

/** The fields of an offer template that its card reads. */
export interface OfferTemplatePreviewRecord extends CachedRecord {
  title?: string;
  subtitle?: string;
  /**
   * Zero is a real price here; only null or undefined counts as having none.
   */
  price?: number | null;
  /**
   * Independent of the video: with both ids set, the picture is drawn first and the player below
   * it in the same column.
   */
  image_id?: number | string | null;
  video_url_id?: number | string | null;
}

/** The video player's code, shared by every card. */
const VIDEO_CODE = new LazyCode(() => import('./offer-video.component'));

/** One intro offer's card: its picture or video, title and subtitle, and the price; a tap opens the offer. */
@Component({
  selector: 'offer-template-preview',
  imports: [DollarsPipe, KvButtonComponent, KvIconComponent, KvImgComponent, KvTappableDirective, OfferVideoComponent],
  host: { '(click)': 'open()' },
  template: `
    @let offer = getOffer();
    <div class="frame" kv-tappable>
      <div class="media">
        @if (!offer.image_id && !offer.video_url_id) {
          <kv-icon class="filler" name="gift" display="solid" />
        }
        @if (offer.image_id) {
          <kv-img class="picture" [image-id]="offer.image_id" [alt]="offer.title ?? ''" [max-width]="640" />
        }
        @if (offer.video_url_id) {
          <!-- A player is a whole page of its own: it is built once its card comes on screen. -->
          @if (videoCode.ready()) {
            @defer (on viewport) {
              <offer-video [idd]="offer.video_url_id" />
            } @placeholder {
              <div class="video-placeholder"></div>
            }
          } @else {
            <div class="video-placeholder"></div>
          }
        }
      </div>
      <div class="row">
        <div class="text">
          <div class="title">{{ offer.title }}</div>
          <div class="subtitle">{{ offer.subtitle }}</div>
        </div>
        <div class="price">
          <div class="caption">INTRO OFFER</div>
          <kv-button class="confirm pill" [aria-label]="pillLabel(offer)">{{
            hasPrice(offer) ? (offer.price | dollars) : ''
          }}</kv-button>
        </div>
      </div>
    </div>
  `,
  styles: `
    /* Beside taller slides of the carousel a card grows to their height, its text and price at the bottom. */
    :host {
      display: block;
      height: 100%;
      cursor: pointer;
    }
    .frame {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      height: 100%;
      overflow: hidden;
      border: 1px solid var(--kv-border-color, #e5e7eb);
      border-radius: 10px;
      background: var(--kv-layer-1, #fff);
    }
    .media {
      position: relative;
      overflow: hidden;
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      justify-content: center;
      background: var(--kv-layer-2, #f3f4f6);
    }
    /* Takes no room of its own: it shows only where the card grew beside a taller slide. */
    .filler {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      color: var(--kv-text-3);
      font-size: 48px;
    }
    .picture {
      aspect-ratio: 2 / 1;
    }
    /* The player's own 16:9 box, kept until it is built. */
    .video-placeholder {
      aspect-ratio: 16 / 9;
    }
    .picture ::ng-deep img {
      height: 100%;
      object-fit: cover;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 12px 15px;
    }
    .text {
      min-width: 0;
    }
    .title {
      font-size: 16px;
      font-weight: 600;
    }
    .subtitle {
      color: var(--kv-text-2);
      font-size: 14px;
    }
    .price {
      flex: none;
      text-align: center;
    }
    .caption {
      margin-bottom: 4px;
      font-size: 11px;
      font-weight: 600;
      letter-spacing: 0.05em;
    }
    .pill {
      --border-radius: 999px;
      min-width: 80px;
    }
  `,
})
export class OfferTemplatePreviewComponent implements OnChanges {
  /**
   * Serves both as the key of the record lookup and as the last segment of the route that open
   * goes to.
   */
  @Input({ required: true }) idd!: AssetListIdentifier;

  /**
   * Puts the shared constant within the template's reach, since a template sees only members of
   * its class. Until ready() is true the template shows the 16:9 placeholder and does not create
   * the deferred block.
   */
  readonly videoCode = VIDEO_CODE;

  private readonly offerTemplates = inject(OfferTemplatesService);
  private readonly navCtrl = inject(KvNavCtrl);

  /**
   * Angular calls this before the first render and again when the input changes, so a card given
   * another id asks for that record too. The promise is not awaited, because the template gets its
   * data through getOffer.
   */
  ngOnChanges(changes: SimpleChanges): void {
    // The list reply cached the record; this asks the server only for one that is not there.
    if (changes['idd']) void this.offerTemplates.getDefer(this.idd, false);
  }

  /**
   * The cast checks nothing at run time. The template reads fields straight off the result, so it
   * relies on getting an object even while the record is still downloading.
   */
  getOffer(): OfferTemplatePreviewRecord {
    return this.offerTemplates.get(this.idd) as OfferTemplatePreviewRecord;
  }

  /** A record still downloading, or one that never came, leaves the pill empty; a free offer shows $0.00. */
  hasPrice(offer: OfferTemplatePreviewRecord): boolean {
    // Compares with undefined and null instead of testing truthiness, which would drop a price of
    // 0. So a price of 0 gives true, a price of null gives false, and a price of 20 on a record
    // still downloading gives false.
    return !offer.downloading && offer.price !== undefined && offer.price !== null;
  }

  /** The pill is the card's one focusable control, so its name says which offer it opens, not just a price. */
  pillLabel(offer: OfferTemplatePreviewRecord): string | undefined {
    if (!offer.title) return undefined;
    // With the title "Trial" and a price of 20 the name is "Trial, " followed by the formatted 20;
    // without a price it is just "Trial". The fallback to 0 only satisfies the type checker, which
    // cannot tell that hasPrice has already ruled out null and undefined.
    return this.hasPrice(offer) ? `${offer.title}, ${formatDollars(offer.price ?? 0)}` : offer.title;
  }

  /**
   * Bound to the click of the whole host. The pill has no handler of its own in the template, so a
   * press on it counts by bubbling up to here; giving it one as well would navigate twice.
   */
  open(): Promise<boolean> {
    return this.navCtrl.navigateForward(`intro-offer/${this.idd}`);
  }
}
