import type { SocialId, SocialObjectType } from '../../core';

/** An unsent text of one member on one object. */
export interface CommentDraft {
  identity_id: SocialId | null;
  object_type: SocialObjectType;
  object_id: SocialId;
  comment: string;
}

type DraftKey = Omit<CommentDraft, 'comment'>;

export function sameDraftKey(draft: DraftKey, key: DraftKey): boolean {
  return (
    String(draft.identity_id) === String(key.identity_id) &&
    String(draft.object_type) === String(key.object_type) &&
    String(draft.object_id) === String(key.object_id)
  );
}

/** The comment box's drafts for this run of the app: at most one per member and object, never sent anywhere. */
export class CommentDrafts {
  readonly message_cache: CommentDraft[] = [];

  find(key: DraftKey): CommentDraft | undefined {
    return this.message_cache.find((draft) => sameDraftKey(draft, key));
  }

  save(draft: CommentDraft): void {
    const existing = this.find(draft);
    if (existing) existing.comment = draft.comment;
    else this.message_cache.push({ ...draft });
  }

  remove(key: DraftKey): void {
    for (let index = this.message_cache.length - 1; index >= 0; index--) {
      if (sameDraftKey(this.message_cache[index], key)) this.message_cache.splice(index, 1);
    }
  }
}
