import { inject, Injectable } from '@angular/core';
import { filter, map, type Observable, Subject } from 'rxjs';

import {
  BlockedIdentityService,
  CoreUtil,
  IdentitiesService,
  SocialService,
  SocketEventType,
  SocketService,
  type SocialId,
  type SocialObjectType,
} from '../../core';
import { KeyValueStore } from '../../platform';
import type { Comment, NewCommentEvent } from './comment-records';

/** Where this installation's identifier is stored; every request carries it as `__identifier`. */
const IDENTIFIER_KEY = 'identifier';

/** What the comment screens share: the two commentable kinds, their live events, and own comments. */
@Injectable({ providedIn: 'root' })
export class CommentEvents {
  private readonly util = inject(CoreUtil);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly socialService = inject(SocialService);
  private readonly identitiesService = inject(IdentitiesService);
  private readonly socketService = inject(SocketService);
  /** Every change of the member's block list, which takes comments of the newly blocked away from the screen. */
  readonly blockListChanged = inject(BlockedIdentityService).onBlockListUpdated.asObservable();
  /**
   * What this installation posted while the socket was not connected, by object ("type_id"): no event announced
   * those comments.
   */
  private readonly postedAway = new Map<string, SocialId[]>();
  private readonly postedUnannounced = new Subject<{ key: string; commentId: SocialId }>();

  /** The object type of comments, which is also the object type of a reply's parent. */
  get commentType(): number {
    return Number(this.util.object_types['comment']);
  }

  get announcementType(): number {
    return Number(this.util.object_types['announcement']);
  }

  isComment(objectType: SocialObjectType | null | undefined): boolean {
    return objectType !== null && objectType !== undefined && Number(objectType) === this.commentType;
  }

  /** The new-comment event of an object, or null for a kind that has no live comments. */
  newCommentEvent(objectType: SocialObjectType | null | undefined): SocketEventType | null {
    if (objectType === null || objectType === undefined) return null;
    if (Number(objectType) === this.announcementType) return SocketEventType.announcement_new_comment;
    if (this.isComment(objectType)) return SocketEventType.comment_new_comment;
    return null;
  }

  /** A new comment is this installation's own only when the event names this installation. */
  isOwn(event: NewCommentEvent): boolean {
    const identifier = this.keyValueStore.get(IDENTIFIER_KEY);
    return !!identifier && event.session_identifier === identifier;
  }

  /** Notes a comment or reply this installation has just posted, which the socket announces only while connected. */
  posted(objectType: SocialObjectType, objectId: SocialId, commentId: SocialId): void {
    if (this.socketService.socket.connected) return;
    const key = `${Number(objectType)}_${objectId}`;
    this.postedAway.set(key, [...(this.postedAway.get(key) ?? []), commentId]);
    this.postedUnannounced.next({ key, commentId });
  }

  /**
   * The member's own comments on the object posted while the socket is not connected, as the event that would
   * have announced them: on a slow line the first connection can be seconds away, and the post would not show.
   */
  ownPostsUnannounced(objectType: SocialObjectType, objectId: SocialId): Observable<NewCommentEvent> {
    const key = `${Number(objectType)}_${objectId}`;
    return this.postedUnannounced.pipe(
      filter((post) => post.key === key),
      map((post) => ({ comment_id: post.commentId, session_identifier: this.keyValueStore.get(IDENTIFIER_KEY) })),
    );
  }

  /** The comments this installation posted on the object while the socket was not connected, oldest first. */
  postedWhileAway(objectType: SocialObjectType, objectId: SocialId): readonly SocialId[] {
    return this.postedAway.get(`${Number(objectType)}_${objectId}`) ?? [];
  }

  /** Whether this installation replied to the comment while the socket was not connected. */
  repliedWhileAway(commentId: SocialId): boolean {
    return this.postedWhileAway(this.commentType, commentId).length > 0;
  }

  /** Whether the member blocked the comment's author, whose comments show nowhere; a comment not read has none. */
  byBlockedAuthor(comment: Comment | undefined): boolean {
    const author = comment?.identity_id;
    return author !== undefined && author !== null && !!this.socialService.config.isBlocked?.(author);
  }

  /**
   * Whether a new comment is one the member would never see, as they blocked its author: its arrival is not
   * offered. The author's identity is read first, as only a member's identity counts as blocked.
   */
  async unseenNew(comment: Comment | undefined): Promise<boolean> {
    const author = comment?.identity_id;
    if (author === undefined || author === null) return false;
    await this.identitiesService.getDefer(author).catch(() => undefined);
    return this.byBlockedAuthor(comment);
  }
}
