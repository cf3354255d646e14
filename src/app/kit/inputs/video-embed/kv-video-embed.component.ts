import { Component, Input, OnChanges, OnInit, SimpleChanges } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { CoreUtil, VideoUrlsService, VideoUrlType } from '../../../core';
import { isVideoIdentifier, isVideoUrlType, videoEmbedSettings } from './video-embed-address';

/** A video of YouTube, Vimeo or Loom in the host's own player, in a 16:9 box as wide as its place. */
@Component({
  selector: 'kv-video-embed',
  template: `
    @if (!loading) {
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
  loading = true;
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
      const record = await this.videoUrls.getDefer(this.idd);
      this.show(record['type'], record['identifier']);
    } else if (this.url) {
      this.showLink(this.url);
    } else if (this.identifier) {
      this.show(this.videoType, this.identifier);
    }
    this.loading = false;
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['url'] && !changes['url'].firstChange) this.showLink(this.url);
    else if (changes['identifier'] && !changes['identifier'].firstChange) this.show(this.type, this.identifier);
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
