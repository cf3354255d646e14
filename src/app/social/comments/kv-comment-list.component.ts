import {
  Component,
  DestroyRef,
  EventEmitter,
  inject,
  Input,
  NgZone,
  OnInit,
  Output,
  ViewChild,
  booleanAttribute,
  numberAttribute,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import {
  CommentsService,
  PagedAssetList,
  SocketService,
  SocialService,
  SubscribesToSocketComponent,
  type SocialId,
  type SocialObjectType,
} from '../../core';
import { KvButtonComponent, KvKeepsFocusDirective, KvLoadFailedComponent } from '../../kit/frame';
import { CommentEvents } from './comment-events';
import { CommentPages } from './comment-pages';
import type { Comment, NewCommentEvent } from './comment-records';
import { COMMENT_BOX, KvCommentComposerComponent } from './kv-comment-composer.component';
import { KvCommentPagingComponent } from './kv-comment-paging.component';
import { KvCommentComponent } from './kv-comment.component';

export type CommentListDirection = 'up' | 'down';

/**
 * The comments of one object a page at a time, with a composer under them. It follows the object's new-comment
 * event: the member's own comment is added at the bottom, someone else's offers "Show newer". A deleted comment
 * takes its options button with it: the focus goes to the next comment, else the one before, else the composer.
 */
@Component({
  selector: 'kv-comment-list',
  imports: [
    KvButtonComponent,
    KvCommentComponent,
    KvCommentComposerComponent,
    KvCommentPagingComponent,
    KvLoadFailedComponent,
  ],
  hostDirectives: [KvKeepsFocusDirective],
  template: `
    <!-- A thread whose first page never came is not one nobody has commented on. -->
    @if (commentsList?.firstPageFailed) {
      <kv-load-failed (onRetry)="retryFirstPage()" />
    } @else if (commentsList) {
      @if (direction === 'up' && hasMore) {
        <kv-comment-paging [loading]="paging" (pressed)="page()">Show earlier</kv-comment-paging>
      }
      @for (id of commentIds; track id) {
        <kv-comment [idd]="id" [widget-mode]="widgetMode" />
      }
      @if (direction === 'down' && (hasMore || new_comments)) {
        <kv-comment-paging [loading]="paging" (pressed)="page()">Show newer</kv-comment-paging>
      }
      @if (direction === 'up' && new_comments) {
        <div class="paging">
          <kv-button class="link grey" [loading]="refreshing" (clicked)="pageOneRefresh()">Show newer</kv-button>
        </div>
      }
    }
    <kv-comment-composer [object-type]="objectType" [object-id]="objectId" [tavoro-id]="tavoroId" />
  `,
  styleUrls: ['../social-links.scss'],
  styles: `
    :host {
      display: block;
    }
    .paging {
      text-align: center;
    }
  `,
})
export class KvCommentListComponent extends SubscribesToSocketComponent implements OnInit {
  @Input({ alias: 'object-type', required: true }) objectType!: SocialObjectType;
  @Input({ alias: 'object-id', required: true }) objectId!: SocialId;
  @Input({ alias: 'tavoro-id', required: true }) tavoroId!: SocialId;
  @Input({ transform: numberAttribute }) limit = 2;
  @Input() direction: CommentListDirection = 'down';
  @Input({ alias: 'widget-mode', transform: booleanAttribute }) widgetMode = false;
  @Output() readonly onICommented = new EventEmitter<SocialId>();

  @ViewChild(KvCommentComposerComponent) composer?: KvCommentComposerComponent;

  commentsList?: PagedAssetList;
  private pages?: CommentPages;
  manually_added_comment_ids: SocialId[] = [];
  new_comments = false;
  paging = false;
  refreshing = false;

  private readonly commentsService = inject(CommentsService);
  private readonly socialService = inject(SocialService);
  private readonly commentEvents = inject(CommentEvents);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    super(inject(SocketService));
    const keepsFocus = inject(KvKeepsFocusDirective, { self: true });
    keepsFocus.fallback = COMMENT_BOX;
    keepsFocus.nestedParts = true;
  }

  /** The one-field comments table lists its ids as text. */
  get commentIds(): string[] {
    return (this.commentsList?.items ?? []) as string[];
  }

  /** More remain while the last total exceeds the comments the pages reached (own added ones are left out of both). */
  get hasMore(): boolean {
    return this.pages?.hasMore ?? false;
  }

  async retryFirstPage(): Promise<void> {
    await this.pages?.reloadFirst();
  }

  ngOnInit(): void {
    const up = this.direction === 'up';
    this.pages = new CommentPages(
      this.commentsService,
      {
        object_type: this.objectType,
        object_id: this.objectId,
        is_deleted: 0,
        page: 1,
        creation_datetime__ORDER: up ? 'DESC' : 'ASC',
      },
      { pagination: { itemsPerPage: this.limit }, append_items: true, reverse_order: up },
    );
    this.commentsList = this.pages.list;
    const event = this.commentEvents.newCommentEvent(this.objectType);
    if (event === null) return;
    this.onSocketEvent<NewCommentEvent>(event, this.objectId, (data) => void this.commentArrived(data));
    this.commentEvents
      .ownPostsUnannounced(this.objectType, this.objectId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => void this.commentArrived(data));
    // Comments posted while the socket was away, or before it first connected after the page was read, were never
    // announced.
    this.socketService.onSocketConnected
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.zone.run(() => void this.catchUp()));
    this.commentEvents.blockListChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.zone.run(() => void this.withdrawBlockedOffer()));
  }

  /** "Show newer" offered only comments of members blocked since has nothing newer to show. */
  private async withdrawBlockedOffer(): Promise<void> {
    if (!this.new_comments || !this.pages) return;
    if (await this.pages.newestAllShown((comment) => this.commentEvents.byBlockedAuthor(comment))) {
      this.new_comments = false;
    }
  }

  /**
   * A list still on its first page reads it again. One the member has paged back through keeps the comments they
   * are reading, which the first page would replace, and offers "Show newer" when it holds comments not shown.
   * Which one it is is known once an earlier page on its way has come.
   */
  private async catchUp(): Promise<void> {
    if (!this.pages) return;
    await this.pages.settled();
    if (!this.pages.beyondFirstPage) return this.pageOneRefresh();
    if (await this.pages.newestHoldsUnshown((comment) => this.commentEvents.byBlockedAuthor(comment))) {
      this.new_comments = true;
    }
  }

  focus(): void {
    this.composer?.focus();
  }

  /** One request per page: taps while a page loads are ignored, so no comment shows twice. */
  async page(): Promise<void> {
    if (this.socialService.config.isMobile && this.widgetMode) {
      this.socialService.config.gotoCommentsPage?.(this.objectType, this.objectId, this.tavoroId);
      return;
    }
    const list = this.commentsList;
    if (this.paging || !list || !this.pages) return;
    this.paging = true;
    try {
      if (this.manually_added_comment_ids.length > 0) list.updateData('id__NIN', [...this.manually_added_comment_ids]);
      await this.pages.loadNext(this.manually_added_comment_ids);
    } finally {
      this.paging = false;
    }
  }

  async pageOneRefresh(): Promise<void> {
    const list = this.commentsList;
    if (this.refreshing || !list || !this.pages) return;
    this.refreshing = true;
    const excluded = list.getData('id__NIN');
    try {
      list.removeData('id__NIN');
      if (await this.pages.reloadFirst()) {
        this.manually_added_comment_ids = [];
        this.new_comments = false;
      } else if (excluded !== false) {
        // What is still shown keeps the member's own comments, so later pages must still leave them out.
        list.updateData('id__NIN', excluded);
      }
    } finally {
      this.refreshing = false;
    }
  }

  private async commentArrived(event: NewCommentEvent): Promise<void> {
    const comment = (await this.commentsService.getDefer(event.comment_id, true)) as Comment;
    const list = this.commentsList;
    if (!list) return;
    if (this.commentEvents.isOwn(event)) {
      if (list.items.some((id) => String(id) === String(event.comment_id))) return;
      this.manually_added_comment_ids.push(event.comment_id);
      list.items.push(String(event.comment_id));
      if (list.hasData('id__NIN')) list.updateData('id__NIN', [...this.manually_added_comment_ids]);
      this.onICommented.emit(event.comment_id);
    } else if (!(await this.commentEvents.unseenNew(comment))) {
      this.new_comments = true;
    }
  }
}
