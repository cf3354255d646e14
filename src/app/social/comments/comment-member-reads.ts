import { inject, Injectable } from '@angular/core';

import { CommentsService, type SocialId } from '../../core';
import type { Comment } from './comment-records';

interface Batch {
  ids: Set<string>;
  /** Settles with whether the reply arrived. */
  read: Promise<boolean>;
}

/**
 * Reads shown comments again for the member who has just signed in, since a visitor's copies carry none of the
 * member's hides. Every comment on screen asks at once, so the asks of one turn go as one request.
 */
@Injectable({ providedIn: 'root' })
export class CommentMemberReads {
  private readonly commentsService = inject(CommentsService);
  private pending: Batch | null = null;

  /** The comment as read for the member now signed in, or null when the read did not arrive. */
  async read(id: SocialId): Promise<Comment | null> {
    const batch = (this.pending ??= this.nextBatch());
    batch.ids.add(String(id));
    if (!(await batch.read) || !this.commentsService.inCache(id)) return null;
    return this.commentsService.get(id) as Comment;
  }

  private nextBatch(): Batch {
    const ids = new Set<string>();
    const read = Promise.resolve().then(async () => {
      this.pending = null;
      const asked = [...ids];
      const reply = await this.commentsService.getAll({ id__IN: asked, page: 1, limit: asked.length });
      return !reply.failed;
    });
    return { ids, read };
  }
}
