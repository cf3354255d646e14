import { Component, Input, OnChanges, OnInit, SimpleChanges } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { CoreUtil, readRecord, VideoUrlsService, VideoUrlType } from '../../../core';
import { ClickStopPropagationDirective, KvLoadFailedComponent, unavailableText } from '../../frame';
import { isVideoIdentifier, isVideoUrlType, videoEmbedSettings } from './video-embed-address';

export const VIDEO_READ_FAILED_TEXT = 'The video could not be loaded.';
export const VIDEO_UNAVAILABLE_TEXT = unavailableText(VIDEO_READ_FAILED_TEXT);

/**
 * A video of YouTube, Vimeo or Loom in the host's own player, in a 16:9 box as wide as its place. A video record
 * whose read was lost says so with "Try Again" in place of the box, which would otherwise stay empty without a word.
 */
@Component({
  selector: 'kv-video-embed',
  imports: [ClickStopPropagationDirective, KvLoadFailedComponent],
  template: `
    @if (readFailed) {
      <!-- Where a card opens on a tap, "Try Again" only reads the video again, as a tap on a player only plays. -->
      <kv-load-failed
        click-stop-propagation
        [text]="readFailedText"
        [unavailable-text]="unavailableText"
        (onRetry)="retry()"
      />
    } @else if (!loading) {
      <div class="video-box">
        @if (address) {
          @if (type === VideoUrlType.youtube) {
            <iframe
              title="Video"
              width="100%"
              height="315"
              iv_load_policy="3"
              modestbranding="1"
              frameborder="0"
              allow="accelerometer; autoplay; encrypted-media; gyroscope;"
              allowfullscreen
              [src]="address"
            ></iframe>
          } @else {
            <iframe
              title="Video"
              width="100%"
              height="315"
              frameborder="0"
              byline="false"
              webkitallowfullscreen
              mozallowfullscreen
              allowfullscreen
              [src]="address"
            ></iframe>
          }
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .video-box {
      position: relative;
      width: 100%;
      padding-top: 56.25%;
    }
    iframe {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
    }
  `,
})
export class KvVideoEmbedComponent implements OnInit, OnChanges {
  /** Id of a `video_urls` record. */
  @Input() idd: string | number | null = null;
  /** A link to a video page of one of the hosts. */
  @Input() url: string | null = null;
  /** The host's own identifier of the video, with `video-type`. */
  @Input() identifier: string | null = null;
  @Input('video-type') videoType: VideoUrlType | null = null;

  protected readonly VideoUrlType = VideoUrlType;
  protected readonly readFailedText = VIDEO_READ_FAILED_TEXT;
  protected readonly unavailableText = VIDEO_UNAVAILABLE_TEXT;
  loading = true;
  /** The video record of `idd` could not be read. */
  readFailed = false;
  type: VideoUrlType | null = null;
  /** The player address; set only for an identifier of the host's own shape. */
  address: SafeResourceUrl | null = null;

  constructor(
    private readonly videoUrls: VideoUrlsService,
    private readonly util: CoreUtil,
    private readonly sanitizer: DomSanitizer,
  ) {}

  async ngOnInit(): Promise<void> {
    if (this.idd !== null && this.idd !== undefined && this.idd !== '') {
      await this.readVideo(this.idd);
    } else if (this.url) {
      this.showLink(this.url);
    } else if (this.identifier) {
      this.show(this.videoType, this.identifier);
    }
    this.loading = false;
  }

  /** Reads the video record again; nothing is drawn until it has arrived, as at the start. */
  async retry(): Promise<void> {
    if (this.idd === null || this.idd === undefined || this.idd === '') return;
    this.readFailed = false;
    this.loading = true;
    await this.readVideo(this.idd);
    this.loading = false;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['url'] && !changes['url'].firstChange) this.showLink(this.url);
    else if (changes['identifier'] && !changes['identifier'].firstChange) this.show(this.type, this.identifier);
  }

  private async readVideo(idd: string | number): Promise<void> {
    const read = await readRecord(this.videoUrls, idd);
    this.readFailed = read.failed;
    this.show(read.record?.['type'], read.record?.['identifier']);
  }

  private showLink(link: string | null): void {
    const type = link ? this.util.getVideoTypeFromURL(link) : null;
    this.show(type, link && type !== null ? this.util.getVideoIDFromURL(link) : null);
  }

  private show(type: unknown, identifier: unknown): void {
    this.type = isVideoUrlType(type) ? type : null;
    this.address = null;
    if (this.type === null || !isVideoIdentifier(this.type, identifier)) return;
    const player = this.util.getVideoEmbedUrlFromID(encodeURIComponent(identifier), this.type);
    if (!player) return;
    const settings = videoEmbedSettings(this.type, identifier, this.util.isMobile());
    // Trusted only here, after the identifier has been checked against the host's own shape.
    this.address = this.sanitizer.bypassSecurityTrustResourceUrl(player + settings);
  }
}
