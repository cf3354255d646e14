import {
  booleanAttribute,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';

import {
  CommentsService,
  CoreUtil,
  IdentitiesService,
  IdentityType,
  PagedAssetList,
  SocketService,
  SocialService,
  SubscribesToSocketComponent,
  UgcHideService,
  type SocialId,
} from '../../core';
import {
  ActionSheetOption,
  focusIsNowhere,
  KvActionSheetCtrl,
  KvButtonComponent,
  KvIdentityProfilePictureComponent,
  KvIonInteractiveTextComponent,
} from '../../kit/frame';
import { KvLikesComponent } from '../likes/kv-likes.component';
import { LikeToggleService } from '../likes/like-toggle.service';
import { CommentEvents } from './comment-events';
import { CommentMemberReads } from './comment-member-reads';
import { CommentPages, isDeletedComment } from './comment-pages';
import { CommentAgeClock } from './comment-age-clock';
import type { Comment, NewCommentEvent } from './comment-records';
import { KvCommentComposerComponent } from './kv-comment-composer.component';
import { KvCommentPagingComponent } from './kv-comment-paging.component';

/** Replies are read two at a time, newest first, and shown oldest first. */
export const REPLIES_PER_PAGE = 2;

interface AuthorIdentity {
  id?: SocialId;
  identity_type?: string;
  downloading?: boolean;
}

/**
 * One comment with its author, age, text, likes and, for a top-level comment, its replies. A deleted comment
 * (unless asked for) and a blocked author's comment leave no trace; a hidden one keeps only its head and replies.
 */
@Component({
  selector: 'kv-comment',
  imports: [
    KvButtonComponent,
    KvIdentityProfilePictureComponent,
    KvIonInteractiveTextComponent,
    KvCommentPagingComponent,
    KvLikesComponent,
    KvCommentComposerComponent,
  ],
  templateUrl: './kv-comment.component.html',
  styleUrls: ['../social-links.scss', './kv-comment.component.scss'],
})
export class KvCommentComponent extends SubscribesToSocketComponent implements OnInit, OnDestroy {
  @Input() idd?: SocialId | null;
  @Input({ alias: 'sticky-mobile-comment-box', transform: booleanAttribute }) stickyMobileCommentBox = false;
  @Input({ alias: 'show-replies', transform: booleanAttribute }) showReplies = true;
  @Input({ alias: 'show-deleted', transform: booleanAttribute }) showDeleted = false;
  @Input({ alias: 'widget-mode', transform: booleanAttribute }) widgetMode = false;

  @ViewChild('optionsAnchor', { read: ElementRef }) optionsAnchor?: ElementRef<HTMLElement>;

  /**
   * The thread's first replies take its Reply from beside Like to under them: a focus the Reply held goes with
   * it, where the browser would drop it to the top of the page, however late the replies arrive.
   */
  @ViewChild('threadReply') set threadReply(button: ElementRef<HTMLButtonElement> | undefined) {
    const moved = this.focusedReply;
    if (!button || !(moved instanceof HTMLElement)) return;
    this.focusedReply = null;
    if (!moved.isConnected && focusIsNowhere(moved.ownerDocument)) button.nativeElement.focus();
  }

  /** The Reply beside Like that last took the focus. */
  focusedReply: EventTarget | null = null;

  initialized = false;
  from_now = '';
  showFullComment = false;
  showReplyBox = false;
  replyCommentList?: PagedAssetList;
  private replyPages?: CommentPages;
  new_comments = false;
  loadingEarlierReplies = false;
  loadingNewerReplies = false;
  options: ActionSheetOption[] = [];

  private readonly commentsService = inject(CommentsService);
  private readonly identitiesService = inject(IdentitiesService);
  private readonly ugcHideService = inject(UgcHideService);
  private readonly socialService = inject(SocialService);
  private readonly likeToggle = inject(LikeToggleService);
  private readonly commentEvents = inject(CommentEvents);
  private readonly memberReads = inject(CommentMemberReads);
  private readonly actionSheetCtrl = inject(KvActionSheetCtrl);
  private readonly util = inject(CoreUtil);
  private readonly ageClock = inject(CommentAgeClock);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);
  private commentId: SocialId | null = null;
  private stopAge: (() => void) | null = null;
  private catchingUp: Promise<void> | null = null;
  /** Set once the comment has left the screen, which may happen before its first load answers. */
  private destroyed = false;

  constructor() {
    super(inject(SocketService));
  }

  get comment(): Comment {
    return this.commentsService.get(this.commentId as SocialId) as Comment;
  }

  /** The author's name, which the comment's buttons carry: a thread holds a "Like" and a "Reply" for each. */
  get author(): string {
    return [this.comment.first_name, this.comment.last_name].filter(Boolean).join(' ');
  }

  get likeLabel(): string {
    return `Like ${this.author}'s comment`;
  }

  get replyLabel(): string {
    return `Reply to ${this.author}`;
  }

  get optionsLabel(): string {
    return `Comment options, ${this.author}`;
  }

  get commentType(): number {
    return this.commentEvents.commentType;
  }

  get isMobile(): boolean {
    return this.socialService.config.isMobile;
  }

  get isReply(): boolean {
    return this.commentEvents.isComment(this.comment.object_type);
  }

  get likeStats() {
    return this.likeToggle.stats(this.commentType, this.commentId as SocialId);
  }

  /**
   * Shown once loaded, unless deleted (without `show-deleted`) or written by someone the member blocked. A comment
   * read again, as its editor does, stays shown: drawn anew, it would flicker and lose the focus of its controls.
   */
  get visible(): boolean {
    if (this.commentId === null || !this.initialized) return false;
    const comment = this.comment;
    if (comment.id === undefined || (comment.downloading && comment.creation_datetime === undefined)) return false;
    if (comment.is_deleted && !this.showDeleted) return false;
    return !this.socialService.config.isBlocked?.(comment.identity_id);
  }

  /** Hidden for the member while the member's hide entry of this comment is cached. */
  get hidden(): boolean {
    const identity = this.socialService.config.identity_id;
    const ugc = this.comment.ugc_id;
    if (identity === null || identity === undefined || ugc === undefined || ugc === null) return false;
    return this.ugcHideService.inCache(`${identity}_${ugc}`);
  }

  /** The one-field comments table lists its ids as text. */
  get replyIds(): string[] {
    return (this.replyCommentList?.items ?? []) as string[];
  }

  /**
   * A reply deleted since it was read, or one by a member the member blocked, is not shown: it leaves no thread
   * line and no Reply under the thread.
   */
  get loadedReplies(): number {
    return this.replyIds.filter(
      (id) =>
        !isDeletedComment(this.commentsService, id) &&
        !(
          this.commentsService.inCache(id) &&
          this.commentEvents.byBlockedAuthor(this.commentsService.get(id) as Comment)
        ),
    ).length;
  }

  get hasEarlierReplies(): boolean {
    return this.replyPages?.hasMore ?? false;
  }

  async ngOnInit(): Promise<void> {
    if (this.idd === null || this.idd === undefined) return;
    this.commentId = this.idd;
    const comment = (await this.commentsService.getDefer(this.commentId)) as Comment;
    // Gone meanwhile: a timer or room started now would never be released.
    if (this.destroyed) return;
    this.initialized = true;
    this.writeAge();
    this.stopAge = this.ageClock.follow(() => this.writeAge());
    this.onSocketEvent<NewCommentEvent>(
      this.commentEvents.newCommentEvent(this.commentType) as string,
      this.commentId,
      (event) => this.replyArrived(event),
    );
    this.commentEvents
      .ownPostsUnannounced(this.commentType, this.commentId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => void this.replyArrived(event));
    this.replyPages = new CommentPages(
      this.commentsService,
      { object_type: this.commentType, object_id: this.commentId, is_deleted: 0, creation_datetime__ORDER: 'DESC' },
      {
        pagination: { itemsPerPage: REPLIES_PER_PAGE },
        append_items: true,
        reverse_order: true,
        run_on_construct: false,
      },
    );
    this.replyCommentList = this.replyPages.list;
    if ((comment.reply_count ?? 0) > 0) void this.replyCommentList.refresh();
    // Replies posted while the socket was away were never announced: the newest are read again. Before its first
    // connection only the member's own replies from here can have been missed.
    this.socketService.onSocketConnectedAgain
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.zone.run(() => void this.catchUpReplies()));
    this.socketService.onSocketConnected
      .pipe(
        filter(() => this.commentEvents.repliedWhileAway(this.commentId as SocialId)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.zone.run(() => void this.catchUpReplies()));
    this.commentEvents.blockListChanged
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.zone.run(() => void this.withdrawBlockedOffer()));
    this.socialService.onLoginChanged
      .pipe(
        filter((signedIn) => signedIn),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.readForMember());
    await this.buildOptions(comment);
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    this.stopAge?.();
    super.ngOnDestroy();
  }

  async openProfile(): Promise<void> {
    const comment = this.comment;
    if (!(await this.guard())) return;
    this.socialService.config.gotoProfilePage?.(comment.identity_id);
  }

  like(): void {
    void this.likeToggle.toggle(this.commentType, this.commentId as SocialId, this.comment.tavoro_id);
  }

  async reply(): Promise<void> {
    const comment = this.comment;
    if (!(await this.guard())) return;
    if (this.isMobile) {
      this.socialService.openMobileCommentBox(
        this.commentType,
        comment.id,
        comment.tavoro_id,
        this.stickyMobileCommentBox,
      );
    } else {
      this.showReplyBox = true;
    }
  }

  /** A tap on the text opens the options on a phone; a link inside the text (drawn as a `kvLink`) opens the link instead. */
  textTapped(event: Event): void {
    if (!this.isMobile || (event.target as HTMLElement | null)?.closest?.('a, .kvLink')) return;
    void this.openOptions();
  }

  async earlierReplies(): Promise<void> {
    if (this.repliesOpenPage()) return;
    if (this.loadingEarlierReplies || !this.replyPages) return;
    this.loadingEarlierReplies = true;
    try {
      await this.replyPages.loadNext();
    } finally {
      this.loadingEarlierReplies = false;
    }
  }

  async newerReplies(): Promise<void> {
    if (this.repliesOpenPage()) return;
    if (this.loadingNewerReplies || !this.replyCommentList) return;
    this.loadingNewerReplies = true;
    try {
      if (await this.reloadReplies()) this.new_comments = false;
    } finally {
      this.loadingNewerReplies = false;
    }
  }

  async openOptions(): Promise<void> {
    const opener = this.host.nativeElement.ownerDocument.activeElement;
    const options = this.hidden
      ? [new ActionSheetOption('Unhide', 'text-confirm', () => void this.unhide(opener))]
      : this.options;
    const anchor = this.optionsAnchor ?? this.host;
    const sheet = await this.actionSheetCtrl.create(options, anchor);
    sheet.show();
  }

  private async replyArrived(event: NewCommentEvent): Promise<void> {
    // The member's own reply that could not be read is offered like anyone's, so a tap can fetch it.
    const own = this.commentEvents.isOwn(event);
    const shown = own && (await this.reloadReplies());
    if (shown) return;
    if (!own && (await this.commentEvents.unseenNew(await this.replyOf(event)))) return;
    this.new_comments = true;
  }

  /** The announced reply, which the event usually brings along; one that cannot be read answers nothing. */
  private replyOf(event: NewCommentEvent): Promise<Comment | undefined> {
    return (this.commentsService.getDefer(event.comment_id) as Promise<Comment>).catch(() => undefined);
  }

  /** A connection that follows a lost one, after a reply posted here meanwhile, reads the replies once. */
  private catchUpReplies(): Promise<void> {
    this.catchingUp ??= this.readNewestReplies().finally(() => (this.catchingUp = null));
    return this.catchingUp;
  }

  /**
   * The replies shown stay until the newest arrive, so neither they nor a focus inside them flicker away. Replies
   * the member has paged back through stay too: "Show newer replies" offers any posted meanwhile.
   */
  private async readNewestReplies(): Promise<void> {
    const pages = this.replyPages;
    if (!this.showReplies || !pages) return;
    if (!pages.beyondFirstPage) {
      if (await pages.reloadFirst()) this.new_comments = false;
      return;
    }
    if (await pages.newestHoldsUnshown((reply) => this.commentEvents.byBlockedAuthor(reply))) this.new_comments = true;
  }

  /** "Show newer replies" offered only replies of members blocked since has nothing newer to show. */
  private async withdrawBlockedOffer(): Promise<void> {
    const pages = this.replyPages;
    if (!this.new_comments || !pages) return;
    if (await pages.newestAllShown((reply) => this.commentEvents.byBlockedAuthor(reply))) this.new_comments = false;
  }

  /** Answers whether the newest replies arrived; otherwise the loaded ones stay. */
  private reloadReplies(): Promise<boolean> {
    return this.replyPages?.reloadFirst(true) ?? Promise.resolve(false);
  }

  /** On a phone in widget mode the replies are read on their own page. */
  private repliesOpenPage(): boolean {
    if (!this.isMobile || !this.widgetMode) return false;
    const comment = this.comment;
    this.socialService.config.gotoCommentRepliesPage?.(this.commentType, comment.id, comment.tavoro_id, comment.id);
    return true;
  }

  /**
   * Answers whether the age text changed. The clock ticks outside the screen framework's zone, where a read
   * would land unseen: a comment gone from the cache is left to the next render, which reads it again.
   */
  private writeAge(): boolean {
    if (this.commentId === null || !this.commentsService.inCache(this.commentId)) return false;
    const time = this.comment.creation_datetime;
    const written = this.from_now;
    this.from_now = time ? this.util.fromNow(time, 'UTC') : '';
    return this.from_now !== written;
  }

  private guard(): Promise<boolean> {
    return this.socialService.config.interactGuard?.(this.comment.tavoro_id) ?? Promise.resolve(false);
  }

  private async buildOptions(comment: Comment): Promise<void> {
    const config = this.socialService.config;
    const own =
      config.identity_id !== null &&
      config.identity_id !== undefined &&
      String(config.identity_id) === String(comment.identity_id);
    const options: ActionSheetOption[] = [];
    if (own) {
      options.push(new ActionSheetOption('Edit', 'text-confirm', () => config.editComment?.(comment.id)));
    } else {
      options.push(new ActionSheetOption('Hide Comment', 'text-confirm', () => void this.toggleHide()));
      options.push(
        new ActionSheetOption('Report Comment', 'text-confirm', () =>
          config.reportUGC?.(comment.ugc_id as SocialId, comment.tavoro_id),
        ),
      );
    }
    this.options = options;
    // A comment the server does not know (an address naming a removed one) has no author to ask about.
    if (comment.identity_id === undefined || comment.identity_id === null) return;
    const author = (await this.identitiesService.getDefer(comment.identity_id)) as AuthorIdentity;
    if (!own && author.identity_type === IdentityType.user) {
      options.push(new ActionSheetOption('Block User', 'text-confirm', () => void this.blockAuthor()));
    }
    if (own) options.push(new ActionSheetOption('Delete', 'text-danger', () => config.deleteComment?.(comment.id)));
  }

  private async blockAuthor(): Promise<void> {
    if (await this.guard()) this.socialService.config.blockUser?.(this.commentId as SocialId);
  }

  /**
   * A visitor's read carries none of the member's hides, and a visitor's options offer Hide and Report on the
   * member's own comment: once a member signs in on the screen, the comment is read again for them and its
   * options are theirs.
   */
  private async readForMember(): Promise<void> {
    const comment = await this.memberReads.read(this.commentId as SocialId);
    if (comment && !this.destroyed) await this.buildOptions(comment);
  }

  /**
   * The hidden notice that opened the sheet goes once the comment shows again, and the focus given back to it with
   * it; the options button opens the shown comment's options, so the focus goes there, not to the top of the page.
   * It goes as soon as the loader has closed, as the comment shows from then: the read after it may be slow.
   */
  private async unhide(opener: Element | null): Promise<void> {
    await this.toggleHide(() => this.focusOptionsFor(opener));
    this.focusOptionsFor(opener);
  }

  private focusOptionsFor(opener: Element | null): void {
    if (!(opener instanceof HTMLElement) || opener.isConnected || !focusIsNowhere(opener.ownerDocument)) return;
    this.optionsAnchor?.nativeElement.querySelector('button')?.focus();
  }

  /** Hides or shows the comment again, then reads it past the server's own temporary hiding. */
  private async toggleHide(toggled?: () => void): Promise<void> {
    const comment = this.comment;
    await this.socialService.config.hideUGC?.(comment.ugc_id as SocialId, comment.tavoro_id);
    toggled?.();
    await this.commentsService.getByUniqueData({ id__EQ: comment.id, ignore_temp_report_hide: true });
  }
}
