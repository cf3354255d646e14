import type { ComponentLoader, SocialModalLoaders } from '../shell';

/** The social modals that the shell opens, each loaded on first use. */
export const SOCIAL_MODALS: SocialModalLoaders = {
  'likes-modal': () => import('./likes/likes-modal.component').then((m) => m.LikesModalComponent),
  'kv-ion-comment-edit-modal': () =>
    import('./comments/kv-ion-comment-edit-modal.component').then((m) => m.KvIonCommentEditModalComponent),
  'kv-ion-report-modal': () =>
    import('./report-block/kv-ion-report-modal.component').then((m) => m.KvIonReportModalComponent),
  'block-user-modal': () => import('./report-block/block-user-modal.component').then((m) => m.BlockUserModalComponent),
  'external-url-prompt-modal': () =>
    import('./share/external-url-prompt-modal.component').then((m) => m.ExternalUrlPromptModalComponent),
};

/** The tab bar's comment box. */
export const loadCommentBox: ComponentLoader = () =>
  import('./comments/kv-ion-comment-box.component').then((m) => m.KvIonCommentBoxComponent);
