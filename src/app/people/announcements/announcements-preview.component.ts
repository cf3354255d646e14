/*
 * Draws one announcement as a card and opens its full page on a click or Enter. ngOnInit starts
 * the read, and the template takes the record through shownAnnouncement, which stays null until
 * the first download is over. A hidden announcement keeps its author row, so the options that can
 * unhide it stay in reach, but loses its media, text and social bar. The social bar sits outside
 * the clickable area, so using it does not open the page.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import { AnnouncementsService, type SocialId } from '../../core';
import { KvImgComponent, KvIonInteractiveTextComponent, KvTappableDirective } from '../../kit/frame';
import { KvVideoEmbedComponent } from '../../kit/inputs';
import { KvNavCtrl } from '../../shell';
import { CommentEvents, KvSocialComponent } from '../../social';
import { AnnouncementAuthorComponent } from './announcement-author.component';
import { AnnouncementOptionsService } from './announcement-options.service';
import { allowsComments, type Announcement } from './announcement-record';
import { AnnouncementAttachmentsComponent } from './attachments/announcement-attachments.component';

/** One announcement in a list: author, media, title, shortened text and attachments, then the social bar. */
@Component({
  selector: 'announcements-preview',
  imports: [
    AnnouncementAttachmentsComponent,
    AnnouncementAuthorComponent,
    KvImgComponent,
    KvIonInteractiveTextComponent,
    KvSocialComponent,
    KvTappableDirective,
    KvVideoEmbedComponent,
  ],
  template: `
    @let a = shownAnnouncement;
    @if (a) {
      @let hidden = isHidden(a);
      <article class="card">
        <div
          class="open"
          kv-tappable
          role="link"
          tabindex="0"
          (click)="open()"
          (keydown.enter)="openFromKeyboard($event)"
        >
          <announcement-author [announcement]="a" [hidden]="hidden" />
          @if (hidden) {
            <p class="hidden-notice">This content has been hidden.</p>
          } @else {
            @if (a.image_id) {
              <kv-img class="media" [image-id]="a.image_id" />
            }
            @if (a.video_url_id) {
              <kv-video-embed class="media" [idd]="a.video_url_id" />
            }
            <h2 class="title">{{ a.title }}</h2>
            <kv-ion-interactive-text class="body" [text]="a.body_preview" [enable-links]="false" />
            <announcement-attachments [announcement-id]="a.id" />
          }
        </div>
        @if (!hidden) {
          <kv-social
            [tavoro-id]="a.tavoro_id"
            [object-type]="announcementType"
            [subject]="a.title ?? ''"
            [object-id]="idd"
            [allow-comments]="allowsComments(a)"
          />
        }
      </article>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      margin: 12px 0;
      padding: 12px 16px;
      border-radius: 10px;
      background: var(--ion-card-background, var(--ion-background-color, #fff));
      box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12);
    }
    .open {
      cursor: pointer;
    }
    .media {
      display: block;
      margin-top: 10px;
    }
    kv-img.media {
      max-height: 360px;
      overflow: hidden;
      border-radius: 8px;
    }
    /* A title of one long word breaks rather than running off the card. */
    .title {
      margin: 10px 0 6px;
      font-size: 18px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    .body {
      display: block;
      margin-bottom: 8px;
    }
    .hidden-notice {
      margin: 16px 0 4px;
      text-align: center;
      color: var(--kv-text-2);
    }
  `,
})
export class AnnouncementsPreviewComponent implements OnInit {
  /**
   * Read for loading once, in ngOnInit. The lists that show this card track by id, so another id
   * gets a card of its own.
   */
  @Input({ required: true }) idd!: SocialId;

  protected readonly allowsComments = allowsComments;
  /**
   * Goes from false to true once and is not set back, which is what keeps the card drawn through
   * later downloads.
   */
  private arrived = false;

  private readonly announcementsService = inject(AnnouncementsService);
  private readonly commentEvents = inject(CommentEvents);
  private readonly options = inject(AnnouncementOptionsService);
  private readonly navCtrl = inject(KvNavCtrl);

  get announcement(): Announcement | null {
    // Before the input is bound there is no id to look up, so the service is not asked.
    return this.idd === undefined ? null : (this.announcementsService.get(this.idd) as Announcement);
  }

  /**
   * The record once it has arrived. A re-read (after a hide, say) marks the cached record downloading: the card
   * stays drawn meanwhile, or it would blink out and take the focused options button with it.
   */
  get shownAnnouncement(): Announcement | null {
    // On a first read with downloading true this gives null; when downloading clears, arrived
    // turns true and the record is given; on a re-read downloading is true again, but arrived
    // still holds and the record is given as before.
    const announcement = this.announcement;
    // Writing state from a getter that runs at each rendering is harmless here only because the
    // flag moves one way: evaluating it again gives the same result. Setting it back to false here
    // would bring the blinking back.
    if (announcement && !announcement.downloading) this.arrived = true;
    return this.arrived ? announcement : null;
  }

  get announcementType(): number {
    return this.commentEvents.announcementType;
  }

  ngOnInit(): void {
    // The result is not used: the record reaches the card through the service, where the getters
    // look it up.
    void this.announcementsService.getDefer(this.idd);
  }

  isHidden(announcement: Announcement): boolean {
    return this.options.isHidden(announcement);
  }

  open(): void {
    // Builds the path from the id, so card 7 goes to announcements/7.
    void this.navCtrl.navigateForward(`announcements/${this.idd}`);
  }

  /** Enter on the card opens it; Enter on a control inside it (options, attachments) belongs to that control. */
  openFromKeyboard(event: Event): void {
    // A keydown bubbles up from the element that has the focus. On the card itself target and
    // currentTarget are the same element; from the options button target is the button, so the
    // card ignores the press.
    if (event.target === event.currentTarget) this.open();
  }
}
