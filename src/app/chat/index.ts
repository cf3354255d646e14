export { ChatDetailedPage } from './conversation/chat-detailed.page';
export { ImageCompress } from './image-compress/image-compress.service';
export { DOC_ORIENTATION, type PickedImage } from './image-compress/doc-orientation';
export { KvChatMessageComposerComponent } from './composer/kv-chat-message-composer.component';
export { KvChatMessagesComponent } from './message-list/kv-chat-messages.component';
export { KvChatMessageComponent } from './message/kv-chat-message.component';
export { DoubleClickDirective } from './gestures/double-click.directive';
export { LongPressDirective } from './gestures/long-press.directive';
export {
  type Chat,
  type ChatData,
  type ChatMessage,
  type ChatMessageDateGroup,
  type ChatMessageEmote,
  type ChatMessageReaction,
  type ChatMessageRegistrableInvite,
  type ChatUrlMetadata,
  type RegistrableInviteBody,
  ChatWriteService,
  getDMOtherIdentityId,
} from './records';
export { KvChatAvatarComponent } from './chat-row/kv-chat-avatar.component';
export { KvChatTitleComponent } from './chat-row/kv-chat-title.component';
export { KvChatPreviewComponent } from './chat-row/kv-chat-preview.component';
export { chatTitleText, chatAvatarKind, type ChatAvatarKind } from './chat-row/chat-names';
export { KvIonFriendSelectModalComponent } from './friend-picker/kv-ion-friend-select-modal.component';
export { type FriendSelectResult } from './friend-picker/friend-select-result';
export { KvIonChatListComponent } from './chat-list/kv-ion-chat-list.component';
export { ChatViewAllPage } from './chat-list/chat-view-all.page';
export { KvIonChatMessageOptionsComponent } from './message-options/kv-ion-chat-message-options.component';
export { KvIonChatReactionsComponent } from './message-options/kv-ion-chat-reactions.component';
export { type ChatMessageOptionsResult } from './message-options/message-options-result';
export { KvIonChatOptionsModalComponent } from './chat-options/kv-ion-chat-options-modal.component';
export { type ChatOptionsResult } from './chat-options/chat-options-result';
export { KvIonImagesInspectorComponent } from './inspector/kv-ion-images-inspector.component';
export { KvIonEmojiPickerModalComponent } from './inspector/kv-ion-emoji-picker-modal.component';
export { type EmojiPickerResult } from './inspector/emoji-picker-result';
export { FriendsInvitePage } from './invite/friends-invite.page';
export { ChatOverlaysService } from './overlays/chat-overlays.service';
