/*
 * Draws one announcement in full, behind a check with the server. Starting up records a view and
 * runs check(), whose flags decide what the template shows: the retry notice, the placeholder or
 * the announcement itself. The checked record only settles access; the content drawn is looked up
 * by id in AnnouncementsService at each rendering. A refused check and a hide by the member end in
 * the same notice, while an inactive announcement is still drawn, with the blocked-content element
 * after it.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import { AnalyticsService, AnnouncementsService, EyeballObjectType, isLostReply, type SocialId } from '../../core';
import {
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvImgComponent,
  KvIonInteractiveTextComponent,
  KvKeepsFocusDirective,
  KvLoadFailedComponent,
  KvSquareLoaderComponent,
} from '../../kit/frame';
import { KvVideoEmbedComponent } from '../../kit/inputs';
import { IamService, KvIonBlockedContentComponent } from '../../shell';
import { CommentEvents, KvSocialComponent } from '../../social';
import { announcementAge } from './announcement-age';
import { AnnouncementAuthorComponent } from './announcement-author.component';
import { AnnouncementOptionsService } from './announcement-options.service';
import { allowsComments, isActive, type Announcement } from './announcement-record';
import { AnnouncementAttachmentsComponent } from './attachments/announcement-attachments.component';

/** One announcement in full, once the server has said the member may see it. */
@Component({
  selector: 'announcements-detailed',
  imports: [
    AnnouncementAttachmentsComponent,
    AnnouncementAuthorComponent,
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvImgComponent,
    KvIonBlockedContentComponent,
    KvIonInteractiveTextComponent,
    KvKeepsFocusDirective,
    KvLoadFailedComponent,
    KvSocialComponent,
    KvSquareLoaderComponent,
    KvVideoEmbedComponent,
  ],
  template: `
    @if (load_failed) {
      <kv-load-failed (onRetry)="check()" />
    } @else if (!loading) {
      <!-- Hiding it takes away the options button that did it: the focus goes to the notice that says so. -->
      <div class="announcement" kv-keeps-focus=".hidden-notice">
        @let a = announcement;
        @if (blocked_content || isHidden(a)) {
          <p class="hidden-notice">This content has been hidden.</p>
        } @else {
          <announcement-author [announcement]="a" [hidden]="false" />
          @if (a.image_id) {
            <kv-img class="media" [image-id]="a.image_id" />
          }
          @if (a.video_url_id) {
            <kv-video-embed class="media" [idd]="a.video_url_id" />
          }
          <kv-container>
            <kv-container-header>
              <div class="heading">
                <span class="title">{{ a.title }}</span><br />
                <small class="age">{{ age(a) }}</small>
              </div>
            </kv-container-header>
            <kv-container-content>
              <kv-ion-interactive-text [text]="a.body" allow-text-selection />
              <announcement-attachments [announcement-id]="a.id" />
              <kv-social
                [tavoro-id]="a.tavoro_id"
                [object-type]="announcementType"
                [subject]="a.title ?? ''"
                [allow-comments]="allowsComments(a)"
                [object-id]="idd"
              />
            </kv-container-content>
          </kv-container>
          @if (!isActive(a)) {
            <kv-ion-blocked-content />
          }
        }
      </div>
    } @else {
      <!-- Holds the announcement's place, so one read sooner below it does not stand first meanwhile. -->
      <div class="announcement placeholder" role="status" aria-busy="true" aria-label="Loading the announcement">
        <kv-square-loader class="line author" />
        <kv-square-loader class="line title" />
        <kv-square-loader class="line" />
        <kv-square-loader class="line short" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .announcement {
      margin-bottom: 50px;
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
    /* A title of one long word breaks rather than running off the screen. */
    .heading {
      overflow-wrap: anywhere;
    }
    .title {
      font-size: 18px;
      font-weight: 600;
    }
    .age {
      color: var(--kv-text-2);
    }
    .line {
      margin-top: 12px;
    }
    .author {
      --width: 45%;
      --height: 40px;
    }
    .title {
      --width: 70%;
      --height: 22px;
    }
    .short {
      --width: 55%;
    }
    .hidden-notice {
      margin: 24px 0;
      text-align: center;
      color: var(--kv-text-2);
    }
  `,
})
export class AnnouncementsDetailedComponent implements OnInit {
  /**
   * Must be set before ngOnInit, which is the only automatic start of the check. A changed id on a
   * living component would not be checked again, so a host needs a new component for each id; the
   * feed gets that by tracking its loops by id.
   */
  @Input({ required: true }) idd!: SocialId;

  /**
   * Starts true so that the placeholder is drawn first, and nothing of the announcement shows
   * before the check has answered. The template looks at load_failed before this flag.
   */
  loading = true;
  blocked_content = false;
  /** The check never reached the server: that says nothing of whether the member may see the announcement. */
  load_failed = false;

  /**
   * Templates reach only members of their class, so the imported functions are held as fields.
   */
  protected readonly allowsComments = allowsComments;
  protected readonly isActive = isActive;

  private readonly announcementsService = inject(AnnouncementsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly iam = inject(IamService);
  private readonly commentEvents = inject(CommentEvents);
  private readonly options = inject(AnnouncementOptionsService);

  /**
   * Looked up anew at each change detection rather than kept from the check, so the view follows
   * later changes to the record in the service.
   */
  get announcement(): Announcement {
    return this.announcementsService.get(this.idd) as Announcement;
  }

  get announcementType(): number {
    return this.commentEvents.announcementType;
  }

  async ngOnInit(): Promise<void> {
    // Sent before the check, so a view is recorded even when access is then refused. "Try Again"
    // calls check() directly and therefore records no second view.
    this.analytics.eyeball(EyeballObjectType.announcement_detail, this.idd);
    await this.check();
  }

  /** Asks whether the member may see the announcement; "Try Again" asks again. */
  async check(): Promise<void> {
    // Both flags change before the request goes out, so a retry swaps the failure notice for the
    // placeholder. An old blocked_content can stay as it is: the template does not read it while
    // loading is true.
    this.loading = true;
    this.load_failed = false;
    const query: Record<string, SocialId> = { id: this.idd };
    // The member is named only when signed in with an id. Member 3 opening announcement 7 asks
    // with id 7 and app_user_id 3; a signed-out visitor asks with id 7 alone.
    if (this.iam.isLoggedIn() && this.iam.user_id !== null) query['app_user_id'] = this.iam.user_id;
    const { record, reply } = await this.announcementsService.findByUniqueData(query);
    // Has to be set before the next line, which reads it to tell the two kinds of missing record
    // apart.
    this.load_failed = isLostReply(reply);
    // A null record means refusal only if the server did answer. An answer with an empty item list
    // gives blocked_content true; a lost reply gives load_failed true and leaves this false, so
    // the member is offered a retry instead of being told the content is hidden.
    this.blocked_content = record === null && !this.load_failed;
    this.loading = false;
  }

  /**
   * Asked at each rendering, so hiding or unhiding takes effect here without another check.
   */
  isHidden(announcement: Announcement): boolean {
    return this.options.isHidden(announcement);
  }

  /**
   * An empty or unreadable time gives an empty phrase, which leaves the line under the title
   * blank.
   */
  age(announcement: Announcement): string {
    return announcementAge(announcement.creation_datetime);
  }
}
