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
