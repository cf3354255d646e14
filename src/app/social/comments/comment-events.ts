import { inject, Injectable } from '@angular/core';

import { CoreUtil, SocketEventType, type SocialObjectType } from '../../core';
import { KeyValueStore } from '../../platform';
import type { NewCommentEvent } from './comment-records';

/** Where this installation's identifier is stored; every request carries it as `__identifier`. */
const IDENTIFIER_KEY = 'identifier';

/** What the comment screens share: the two commentable kinds, their live events, and own comments. */
@Injectable({ providedIn: 'root' })
export class CommentEvents {
  private readonly util = inject(CoreUtil);
  private readonly keyValueStore = inject(KeyValueStore);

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
}
