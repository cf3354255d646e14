import type { AssetIdentifier, CachedRecord } from '../cache/asset-cache';

// The records of the chat tables, as their stores hand them out.

/** One conversation: a direct chat between two identities or a group. */
export interface Chat extends CachedRecord {
  id?: AssetIdentifier;
  is_dm?: unknown;
  is_dm_with_team_member?: unknown;
  name?: string | null;
  identity_ids?: AssetIdentifier[];
  mod_identity_ids?: AssetIdentifier[];
  mod_only_messages?: unknown;
  mod_only_name_change?: unknown;
  mod_only_add_people?: unknown;
  last_message_id?: AssetIdentifier | null;
}

/** One member's own state in one chat. */
export interface ChatData extends CachedRecord {
  my_identity_id: AssetIdentifier;
  chat_id: AssetIdentifier;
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
  chat_message_id?: AssetIdentifier;
  colons: string;
  native: string;
  identity_ids: AssetIdentifier[];
}

export interface ChatMessage extends CachedRecord {
  id: AssetIdentifier;
  to_chat_id?: AssetIdentifier;
  from_identity_id?: AssetIdentifier | null;
  message?: string | null;
  image_ids?: AssetIdentifier[];
  url_metadata?: ChatUrlMetadata | null;
  chat_message_registrable_invite_id?: AssetIdentifier | null;
  emotes?: ChatMessageEmote[];
  emote_count?: number;
  deletion_rs_id?: AssetIdentifier | null;
  is_invisible?: unknown;
  ugc_id?: AssetIdentifier;
  creation_datetime?: string;
}

export interface ChatMessageReaction extends CachedRecord {
  id: AssetIdentifier;
  chat_message_id: AssetIdentifier;
  identity_id: AssetIdentifier;
  colons: string;
  native: string;
}

export interface ChatMessageRegistrableInvite extends CachedRecord {
  id: AssetIdentifier;
  registrable_id?: AssetIdentifier;
}
