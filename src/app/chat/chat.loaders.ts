import type { ChatScreenLoaders, FeatureComponentLoaders } from '../shell';

/** The chat's pieces that other folders show, each loaded on first use. */
export const CHAT_COMPONENTS: FeatureComponentLoaders = {
  'kv-chat-avatar': () => import('./chat-row/kv-chat-avatar.component').then((m) => m.KvChatAvatarComponent),
  'kv-chat-title': () => import('./chat-row/kv-chat-title.component').then((m) => m.KvChatTitleComponent),
};

/** The chat's modals that other folders open, each loaded on first use. */
export const CHAT_MODALS: ChatScreenLoaders = {
  'kv-ion-friend-select-modal': () =>
    import('./friend-picker/kv-ion-friend-select-modal.component').then((m) => m.KvIonFriendSelectModalComponent),
};
