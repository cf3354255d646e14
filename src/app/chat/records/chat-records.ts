import type { Id } from '../../shell';

export type {
  Chat,
  ChatData,
  ChatMessage,
  ChatMessageEmote,
  ChatMessageReaction,
  ChatMessageRegistrableInvite,
  ChatUrlMetadata,
} from '../../core';

/** The messages of one sender run, shown one under the other. */
export interface ChatMessageIdentityGroup {
  message_ids: Id[];
}

/** Messages close in time, under one header. */
export interface ChatMessageDateGroup {
  datetime: string;
  identity_groups: ChatMessageIdentityGroup[];
}

/** The body of a reaction post; the server takes the message as `message_id`. */
export interface ReactionBody {
  message_id: Id;
  identity_id: Id;
  native: string;
  colons: string;
}

/** The bulk invitation of several chats and friends to one bookable item. */
export interface RegistrableInviteBody {
  registrable_id: Id;
  to_chat_ids: Id[];
  to_identity_ids: Id[];
  my_identity_id: Id;
  message?: string;
}
