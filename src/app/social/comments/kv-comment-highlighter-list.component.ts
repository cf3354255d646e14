import { Component, inject, Input, OnChanges, SimpleChanges } from '@angular/core';

import {
  AssetSubEndpoint,
  CommentsService,
  pageOfFirstUnread,
  pagesPassedOver,
  readPassedOver,
  SocialService,
  type AssetListIdentifier,
  type AssetListResult,
  type SocialId,
  type SocialObjectType,
} from '../../core';
import { CommentEvents } from './comment-events';
import { isDeletedComment } from './comment-pages';
import type { Comment } from './comment-records';
import { KvKeepsFocusDirective } from '../../kit/frame';
import { COMMENT_BOX, KvCommentComposerComponent } from './kv-comment-composer.component';
import { KvCommentPagingComponent } from './kv-comment-paging.component';
import { KvCommentComponent } from './kv-comment.component';

/** Comments asked for on each side of the highlighted one, per page. */
export const LIMIT_IN_ONE_DIRECTION = 2;

type Direction = 'earlier' | 'newer';

interface DirectionState {
  /** Comments of this side in the server's order up to the end of the last page read. */
  total: number;
  more: boolean;
  /** The last page asked for; the first answer counts as page 1. */
  page: number;
  loading: boolean;
  /** How many comments the server counted on this side at the latest read. */
  counted: number | null;
}

/** What "/comment/in-relation/" answers, with the items as comment ids. */
interface InRelationResult extends AssetListResult<SocialId> {
  parent_comment?: Comment;
  earlier_count?: number;
  newer_count?: number;
  total_earlier?: number;
  total_newer?: number;
}

function freshDirection(): DirectionState {
  return { total: 0, more: false, page: 1, loading: false, counted: null };
}

/**
 * The stretch of a thread around one highlighted comment, loaded two at a time in either direction. Answers
 * of a first load that has since been replaced are dropped, and each page of a direction is applied once. A
 * deleted comment hands the focus on as in the plain list.
 */
@Component({
  selector: 'kv-comment-highlighter-list',
  imports: [KvCommentComponent, KvCommentComposerComponent, KvCommentPagingComponent],
  hostDirectives: [KvKeepsFocusDirective],
  templateUrl: './kv-comment-highlighter-list.component.html',
  styleUrls: ['../social-links.scss', './kv-comment-highlighter-list.component.scss'],
})
export class KvCommentHighlighterListComponent implements OnChanges {
  @Input({ alias: 'highlight-comment-id', required: true }) highlightCommentId!: SocialId;
  @Input({ alias: 'object-type', required: true }) objectType!: SocialObjectType;
  @Input({ alias: 'object-id', required: true }) objectId!: SocialId;
  @Input({ alias: 'tavoro-id', required: true }) tavoroId!: SocialId;

  items: SocialId[] = [];
  parent_comment_id: SocialId | null = null;
  earlier = freshDirection();
  newer = freshDirection();
  manually_added_comment_ids: SocialId[] = [];
  readonly limit_in_one_direction = LIMIT_IN_ONE_DIRECTION;
  loading = true;

  private readonly commentsService = inject(CommentsService);
  private readonly socialService = inject(SocialService);
  private readonly commentEvents = inject(CommentEvents);
  private readonly inRelation = new AssetSubEndpoint(this.commentsService, 'in-relation');
  /** Counts first loads; an answer of an older one changes nothing. */
  private generation = 0;

  constructor() {
    const keepsFocus = inject(KvKeepsFocusDirective, { self: true });
    keepsFocus.fallback = COMMENT_BOX;
    keepsFocus.nestedParts = true;
  }

  get isMobile(): boolean {
    return this.socialService.config.isMobile;
  }

  get parent(): Comment | null {
    return this.parent_comment_id === null ? null : (this.commentsService.get(this.parent_comment_id) as Comment);
  }

  /** The thread's composer writes to the parent of a highlighted reply, otherwise to the object. */
  get replyTarget(): { objectType: SocialObjectType; objectId: SocialId; tavoroId: SocialId } {
    const parent = this.parent;
    if (parent) return { objectType: this.commentEvents.commentType, objectId: parent.id, tavoroId: parent.tavoro_id };
    return { objectType: this.objectType, objectId: this.objectId, tavoroId: this.tavoroId };
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['objectType'] || changes['objectId'] || changes['highlightCommentId']) void this.firstLoad();
  }

  async firstLoad(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.items = [];
    this.parent_comment_id = null;
    this.earlier = freshDirection();
    this.newer = freshDirection();
    this.manually_added_comment_ids = [];
    const result = await this.read('center', 1);
    if (generation !== this.generation || result === null) return;
    if (result.parent_comment) {
      this.commentsService.cacheItem(result.parent_comment);
      this.parent_comment_id = result.parent_comment.id;
    }
    // The member's own comments added while the answer was on its way stay last, unless it brought them.
    const answered = new Set(result.items.map(String));
    this.manually_added_comment_ids = this.manually_added_comment_ids.filter((id) => !answered.has(String(id)));
    this.items = [...result.items, ...this.manually_added_comment_ids];
    this.earlier.total = result.earlier_count ?? 0;
    this.newer.total = result.newer_count ?? 0;
    this.earlier.more = (result.total_earlier ?? 0) > LIMIT_IN_ONE_DIRECTION;
    this.newer.more = (result.total_newer ?? 0) > LIMIT_IN_ONE_DIRECTION;
    this.earlier.counted = result.total_earlier ?? null;
    this.newer.counted = result.total_newer ?? null;
    this.loading = false;
  }

  loadEarlier(): Promise<void> {
    return this.loadMore('earlier');
  }

  loadNewer(): Promise<void> {
    return this.loadMore('newer');
  }

  isHighlighted(id: SocialId): boolean {
    return String(id) === String(this.highlightCommentId);
  }

  seeAll(parent: Comment): void {
    this.socialService.config.gotoCommentsPage?.(parent.object_type, parent.object_id, parent.tavoro_id);
  }

  /** Adds the member's own comment at the end; one shown already stays where it is. */
  addComment(commentId: SocialId): void {
    if (this.items.some((id) => String(id) === String(commentId))) return;
    this.commentsService.get(commentId);
    this.items = [...this.items, commentId];
    this.manually_added_comment_ids.push(commentId);
  }

  private async loadMore(direction: Direction): Promise<void> {
    const state = this[direction];
    if (state.loading || this.loading) return;
    const generation = this.generation;
    state.loading = true;
    // A comment deleted on this side moves the later ones a place nearer, so the page that holds the first one
    // not read yet is read (the first page of a side comes with the first answer) and only new ids are added.
    const gone = new Set(
      this.side(direction)
        .filter((id) => isDeletedComment(this.commentsService, id))
        .map(String),
    );
    const page = pageOfFirstUnread(state.total, gone.size, LIMIT_IN_ONE_DIRECTION);
    const before = { reached: state.total, count: state.counted };
    try {
      const sidePage = await this.readSide(direction, page);
      if (generation !== this.generation || sidePage.failed) return;
      const answer = sidePage.items.map(String);
      const count = sidePage.total_items ?? null;
      const ownAsked = new Set(this.manually_added_comment_ids.map(String));
      state.page = page;
      state.total = (page - 1) * LIMIT_IN_ONE_DIRECTION + answer.filter((id) => !ownAsked.has(id)).length;
      state.more = (count ?? 0) > state.total;
      state.counted = count;
      // A comment deleted or hidden on another device is known only by this side's count coming back short; the
      // pages nearer the highlighted one are read first, so on the earlier side each goes in front of the last.
      const passedOver: SocialId[] = [];
      const reading = await readPassedOver(
        pagesPassedOver(before, count, gone.size, page, LIMIT_IN_ONE_DIRECTION),
        (at) => this.readSide(direction, at),
        new Set([...this.items, ...answer].map(String)),
        {
          current: () => generation === this.generation,
          landed: (rows) => passedOver.splice(direction === 'earlier' ? 0 : passedOver.length, 0, ...rows.map(String)),
        },
      );
      if (reading === null) return;
      const own = new Set(this.manually_added_comment_ids.map(String));
      const shown = new Set(this.items.map(String));
      const fresh = answer.filter((id) => !shown.has(id));
      const kept = this.items.filter((id) => !gone.has(String(id)));
      // The member's own comments are the newest of the thread and stay last, under the newer ones read now.
      const read = kept.filter((id) => !own.has(String(id)));
      const added = kept.filter((id) => own.has(String(id)));
      this.items =
        direction === 'earlier' ? [...fresh, ...passedOver, ...kept] : [...read, ...passedOver, ...fresh, ...added];
    } finally {
      if (generation === this.generation) state.loading = false;
    }
  }

  /**
   * One page of one side, with that side's count; its first page comes with the centred answer. Failed when the
   * request did.
   */
  private async readSide(direction: Direction, page: number): Promise<AssetListResult<AssetListIdentifier>> {
    const result = await this.read(page === 1 ? 'center' : direction, page);
    if (result === null) return { items: [], failed: true };
    const items = (page === 1 ? this.sideOf(result, direction) : result.items).map(String);
    return { items, total_items: direction === 'earlier' ? result.total_earlier : result.total_newer };
  }

  /** The shown ids on one side of the highlighted comment, without the own ones added. */
  private side(direction: Direction): SocialId[] {
    const at = this.items.findIndex((id) => this.isHighlighted(id));
    if (direction === 'earlier') return this.items.slice(0, Math.max(at, 0));
    const own = new Set(this.manually_added_comment_ids.map(String));
    return this.items.slice(at + 1).filter((id) => !own.has(String(id)));
  }

  /** One side of a first answer: its earlier items lead, its newer ones close it. */
  private sideOf(result: InRelationResult, direction: Direction): SocialId[] {
    if (direction === 'earlier') return result.items.slice(0, result.earlier_count ?? 0);
    return result.items.slice(result.items.length - (result.newer_count ?? 0));
  }

  /** One request to the thread endpoint; null when it failed, which leaves the thread as it is. */
  private async read(direction: 'center' | Direction, page: number): Promise<InRelationResult | null> {
    const query: Record<string, unknown> = {
      object_type: this.objectType,
      object_id: this.objectId,
      highlight_comment_id: this.highlightCommentId,
      direction,
      page,
      limit: LIMIT_IN_ONE_DIRECTION,
    };
    if (direction === 'newer' && this.manually_added_comment_ids.length > 0)
      query['id__NIN'] = [...this.manually_added_comment_ids];
    const result = (await this.inRelation.getAll(query)) as InRelationResult;
    return result.earlier_count === undefined && result.newer_count === undefined ? null : result;
  }
}
