import { Component, inject, Input, OnInit } from '@angular/core';

import { AnnouncementsService, type SocialId } from '../../core';
import { KvIonInteractiveTextComponent } from '../../kit/frame';
import { CommentEvents, KvSocialComponent } from '../../social';
import type { Announcement } from './announcement-record';

/** One announcement in a list: its title and shortened text, with the social bar under it. */
@Component({
  selector: 'announcements-preview',
  imports: [KvIonInteractiveTextComponent, KvSocialComponent],
  template: `
    @let a = announcement;
    @if (a && !a.downloading) {
      <article class="card">
        <h2 class="title">{{ a.title }}</h2>
        <kv-ion-interactive-text class="body" [text]="a.body_preview" />
        <kv-social
          [tavoro-id]="a.tavoro_id"
          [object-type]="announcementType"
          [object-id]="a.id"
          [allow-comments]="a.allow_comments !== 0 && a.allow_comments !== false"
        />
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
    .title {
      margin: 0 0 6px;
      font-size: 18px;
      font-weight: 600;
    }
    .body {
      display: block;
      margin-bottom: 8px;
    }
  `,
})
export class AnnouncementsPreviewComponent implements OnInit {
  @Input({ required: true }) idd!: SocialId;

  private readonly announcementsService = inject(AnnouncementsService);
  private readonly commentEvents = inject(CommentEvents);

  get announcement(): Announcement | null {
    return this.idd === undefined ? null : (this.announcementsService.get(this.idd) as unknown as Announcement);
  }

  get announcementType(): number {
    return this.commentEvents.announcementType;
  }

  ngOnInit(): void {
    void this.announcementsService.getDefer(this.idd);
  }
}
