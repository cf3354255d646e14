import type { Type } from '@angular/core';

type Loader = () => Promise<Type<unknown>>;

/** The social modals the shell opens by tag, each loaded on first use. */
export const COMMENT_MODAL_LOADERS: Record<'likes-modal' | 'kv-ion-comment-edit-modal', Loader> = {
  'likes-modal': () => import('./likes/likes-modal.component').then((m) => m.LikesModalComponent),
  'kv-ion-comment-edit-modal': () =>
    import('./comments/kv-ion-comment-edit-modal.component').then((m) => m.KvIonCommentEditModalComponent),
};

/** The tab bar's comment box. */
export const loadCommentBox: Loader = () =>
  import('./comments/kv-ion-comment-box.component').then((m) => m.KvIonCommentBoxComponent);

/** The page of the three "comments/" routes. */
export const loadCommentsPage: Loader = () => import('./comments/comments.page').then((m) => m.CommentsPage);
