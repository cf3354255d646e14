import type { AssetListIdentifier, SocialId } from '../../core';

/** The body of one invitation: the item, the ticked chats and friends, and a message when one was typed. */
export interface RegistrableInviteBody {
  registrable_id: SocialId;
  to_chat_ids: SocialId[];
  to_identity_ids: SocialId[];
  my_identity_id: SocialId;
  message?: string;
}

/** What the chat's friend picker hands back: the member's own identity first, then each ticked friend's. */
export interface FriendSelectResult {
  identity_ids?: SocialId[];
  group_name?: string;
}

/** What the invitation sheet reads of a friend. */
export interface InvitePerson {
  id?: SocialId;
  identity_id?: SocialId | null;
  first_name?: string;
  last_name?: string;
}

/** Ids compare by value: the server may send 7 or "7". */
export const sameId = (a: SocialId | null | undefined, b: SocialId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Ticks or unticks one id, keeping the order in which ids were ticked. */
export function toggled(ids: readonly SocialId[], id: SocialId): SocialId[] {
  return ids.some((ticked) => sameId(ticked, id)) ? ids.filter((ticked) => !sameId(ticked, id)) : [...ids, id];
}

/** Puts an id first, without a second copy further down. */
export function movedFirst(ids: readonly SocialId[], id: SocialId): SocialId[] {
  return [id, ...ids.filter((listed) => !sameId(listed, id))];
}

/** A list's plain ids; these lists never hold compound keys. */
export const plainIds = (items: readonly AssetListIdentifier[] | undefined): SocialId[] =>
  (items ?? []).filter((id): id is string => typeof id === 'string');
