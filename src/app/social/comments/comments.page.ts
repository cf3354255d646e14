import { AfterViewInit, Component, inject, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import {
  AnnouncementsService,
  CommentsService,
  mediaMatch,
  readRecord,
  SocketService,
  SocialService,
  SubscribesToSocketComponent,
  type SocialId,
} from '../../core';
import { KvEmptyStateComponent, KvIonTitle } from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';
import { CommentEvents } from './comment-events';
import type { Comment, NewCommentEvent } from './comment-records';
import { KvCommentHighlighterListComponent } from './kv-comment-highlighter-list.component';
import { KvCommentListComponent } from './kv-comment-list.component';
import { KvCommentComponent } from './kv-comment.component';

/** Comments per page on the full page. */
export const COMMENTS_PAGE_LIMIT = 5;

interface CommentsRoute {
  object_type: number;
  object_id: SocialId;
  tavoro_id: SocialId;
  highlight_comment_id: SocialId | null;
  parent_comment_id: SocialId | null;
}

/**
 * The conversation about one object on a full screen: all its comments, one comment's replies, or the thread
 * around a highlighted comment. On a phone it keeps the comment box docked while it is shown.
 */
@Component({
  selector: 'comments-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvEmptyStateComponent,
    KvIonBackButtonComponent,
    KvCommentComponent,
    KvCommentListComponent,
    KvCommentHighlighterListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Comments</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (unknownObject) {
        <kv-empty-state>The content you requested is not available.</kv-empty-state>
      } @else if (params; as p) {
        @if (p.parent_comment_id !== null) {
          <kv-comment [idd]="p.parent_comment_id" [show-replies]="false" />
        }
        @if (p.highlight_comment_id !== null) {
          <kv-comment-highlighter-list
            [highlight-comment-id]="p.highlight_comment_id"
            [object-type]="p.object_type"
            [object-id]="p.object_id"
            [tavoro-id]="p.tavoro_id"
          />
        } @else {
          <kv-comment-list
            direction="up"
            [class.replies]="p.parent_comment_id !== null"
            [limit]="limit"
            [object-type]="p.object_type"
            [object-id]="p.object_id"
            [tavoro-id]="p.tavoro_id"
            (onICommented)="scrollToEnd()"
          />
        }
      }
      <div class="clearance"></div>
    </ion-content>
  `,
  styles: `
    .clearance {
      height: 100px;
    }
    kv-comment-list.replies {
      margin-left: 50px;
    }
  `,
})
export class CommentsPage extends SubscribesToSocketComponent implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(KvCommentHighlighterListComponent) thread?: KvCommentHighlighterListComponent;

  params: CommentsRoute | null = null;
  /** The server does not know what the address names: there is nothing to comment on. */
  unknownObject = false;
  readonly limit = COMMENTS_PAGE_LIMIT;

  private readonly route = inject(ActivatedRoute);
  private readonly socialService = inject(SocialService);
  private readonly commentEvents = inject(CommentEvents);
  private readonly announcements = inject(AnnouncementsService);
  private readonly comments = inject(CommentsService);
  private readonly zone = inject(NgZone);
  private readonly reducedMotion = mediaMatch('(prefers-reduced-motion: reduce)');
  /** Only the latest address's lookup may say it names nothing. */
  private lookup = 0;
  private readonly subscriptions = new Subscription();

  constructor() {
    super(inject(SocketService));
  }

  ngOnInit(): void {
    this.subscriptions.add(
      this.route.paramMap.subscribe((map) => {
        this.params = {
          object_type: Number(map.get('object_type')),
          object_id: map.get('object_id') ?? '',
          tavoro_id: map.get('tavoro_id') ?? '',
          highlight_comment_id: map.get('highlight_comment_id'),
          parent_comment_id: map.get('parent_comment_id'),
        };
        if (this.socialService.isLoggedIn() && this.socialService.config.isMobile) {
          const p = this.params;
          this.socialService.openMobileCommentBox(p.object_type, p.object_id, p.tavoro_id, true);
        }
        void this.checkObject(this.params);
      }),
    );
  }

  ngAfterViewInit(): void {
    const p = this.params;
    const event = p ? this.commentEvents.newCommentEvent(p.object_type) : null;
    if (!p || event === null) return;
    this.onSocketEvent<NewCommentEvent>(event, p.object_id, (data) => this.commentArrived(data));
    this.subscriptions.add(
      this.commentEvents.ownPostsUnannounced(p.object_type, p.object_id).subscribe((data) => this.commentArrived(data)),
    );
    // The member's own comments posted before the socket connected were never announced.
    this.subscriptions.add(
      this.socketService.onSocketConnected.subscribe(() => this.zone.run(() => this.addPostedWhileAway(p))),
    );
  }

  /** Leaving the page closes the box; its draft stays. */
  ionViewWillLeave(): void {
    this.socialService.closeMobileCommentBox();
  }

  override ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    super.ngOnDestroy();
  }

  /**
   * An announcement or a comment, and the comment the address centres on or shows the replies of: a lost lookup
   * leaves the comments shown, as they were before it.
   */
  private async checkObject(p: CommentsRoute): Promise<void> {
    const run = ++this.lookup;
    this.unknownObject = false;
    const known = await Promise.all([
      this.objectKnown(p),
      this.commentKnown(p.highlight_comment_id),
      // The replies' address names their parent as its object too, which is read once.
      this.commentKnown(p.parent_comment_id === p.object_id ? null : p.parent_comment_id),
    ]);
    if (run !== this.lookup || known.every(Boolean)) return;
    this.unknownObject = true;
    this.socialService.closeMobileCommentBox();
  }

  /** False only when the server answered that it has no such object; true for a lost read. */
  private async objectKnown(p: CommentsRoute): Promise<boolean> {
    if (this.commentEvents.isComment(p.object_type)) return this.commentKnown(p.object_id);
    if (p.object_type !== this.commentEvents.announcementType) return false;
    const read = await readRecord(this.announcements, p.object_id);
    return read.failed || read.record !== null;
  }

  /**
   * The server keeps a removed comment's record, but neither shows it with its replies nor takes new ones, nor
   * has a thread around it. False only when the server answered so.
   */
  private async commentKnown(id: SocialId | null): Promise<boolean> {
    if (id === null) return true;
    const read = await readRecord(this.comments, id);
    if (read.failed) return true;
    return read.record !== null && !(read.record as Comment).is_deleted;
  }

  scrollToEnd(): void {
    void this.content?.scrollToBottom(this.reducedMotion() ? 0 : 300);
  }

  private addPostedWhileAway(p: CommentsRoute): void {
    const posted = this.commentEvents.postedWhileAway(p.object_type, p.object_id);
    if (!this.thread || !this.socialService.config.isMobile || posted.length === 0) return;
    const shown = this.thread.items.length;
    posted.forEach((id) => this.thread?.addComment(id));
    if (this.thread.items.length > shown) this.scrollToEnd();
  }

  /** On a phone the thread learns of the member's own comment from the box's post, through the event. */
  private commentArrived(event: NewCommentEvent): void {
    if (!this.thread || !this.socialService.config.isMobile || !this.commentEvents.isOwn(event)) return;
    this.thread.addComment(event.comment_id);
    this.scrollToEnd();
  }
}
