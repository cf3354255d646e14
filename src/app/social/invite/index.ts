export type { FriendSelectResult, RegistrableInviteBody } from './invite-records';
export { KvChatAvatarComponent } from './kv-chat-avatar.component';
export { KvChatTitleComponent } from './kv-chat-title.component';
export { KvIonFriendSelectModalComponent } from './kv-ion-friend-select-modal.component';
export { KvShareRegistrableModalComponent } from './kv-share-registrable-modal.component';
