import type { Id } from '../../shell';

/** Fields of a record the stores add while it is still being fetched. */
interface Fetched {
  downloading?: boolean;
}

/** One conversation: a direct chat between two identities or a group. */
export interface Chat extends Fetched {
  id: Id;
  is_dm?: unknown;
  is_dm_with_team_member?: unknown;
  name?: string | null;
  identity_ids?: Id[];
  mod_identity_ids?: Id[];
  mod_only_messages?: unknown;
  mod_only_name_change?: unknown;
  mod_only_add_people?: unknown;
  last_message_id?: Id | null;
}

/** One member's own state in one chat. */
export interface ChatData extends Fetched {
  my_identity_id: Id;
  chat_id: Id;
  new_message?: unknown;
  is_moderator?: unknown;
  silence_notifications?: unknown;
  chat_is_disabled?: unknown;
}

export interface ChatUrlMetadata {
  image?: string | null;
  title?: string | null;
  url?: string | null;
}

/** One emoji reacted with on a message, and who reacted with it. */
export interface ChatMessageEmote {
  chat_message_id?: Id;
  colons: string;
  native: string;
  identity_ids: Id[];
}

export interface ChatMessage extends Fetched {
  id: Id;
  to_chat_id?: Id;
  from_identity_id?: Id | null;
  message?: string | null;
  image_ids?: Id[];
  url_metadata?: ChatUrlMetadata | null;
  chat_message_registrable_invite_id?: Id | null;
  emotes?: ChatMessageEmote[];
  emote_count?: number;
  deletion_rs_id?: Id | null;
  is_invisible?: unknown;
  ugc_id?: Id;
  creation_datetime?: string;
}

export interface ChatMessageReaction extends Fetched {
  id: Id;
  chat_message_id: Id;
  identity_id: Id;
  colons: string;
  native: string;
}

export interface ChatMessageRegistrableInvite extends Fetched {
  id: Id;
  registrable_id?: Id;
}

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
