import type { AssetListIdentifier, CachedRecord } from '../../core';
import type { Id } from '../../shell';

/** Where a pair stands, seen from the signed-in member (`friend_data`). */
export interface FriendData extends CachedRecord {
  my_identity_id: Id;
  identity_id: Id;
  /** An `IdentityFriendStatus` value, "1" to "4"; absent while the record downloads. */
  friend_status?: string | number;
  friend_request_id?: Id | null;
  settings?: { can_see_attendance?: unknown } | null;
  downloading?: boolean;
}

/** A friend request (`friend_requests`); `user` is the other person's app user, when the server embeds it. */
export interface FriendRequest extends CachedRecord {
  id: Id;
  from_identity_id?: Id;
  to_identity_id?: Id;
  creation_datetime?: string;
  downloading?: boolean;
}

export type FriendRequestAction = 'accept' | 'ignore' | 'cancel' | 'unfriend';

/** The fields of a member's app user that people screens show. */
export interface PersonRecord {
  id?: Id;
  identity_id?: Id | null;
  first_name?: string;
  last_name?: string;
  username?: string;
  downloading?: boolean;
}

/** The fields of a social identity that people screens show. */
export interface IdentityPerson {
  id?: Id;
  first_name?: string;
  last_name?: string;
  downloading?: boolean;
}

/** The identity ids of the member's friends registered for one item (`attending_friends`). */
export interface AttendingFriends {
  registrable_id?: Id;
  my_identity_id?: Id;
  friend_ids?: Id[];
  downloading?: boolean;
}

/** "First Last" of a person or identity, empty while it downloads. */
export function fullName(person: PersonRecord | IdentityPerson | null | undefined): string {
  if (!person || person.downloading) return '';
  return [person.first_name, person.last_name].filter((part) => !!part).join(' ');
}

/** The ids a list read of a one-field table answers (text ids). */
export function listedIds(items: readonly AssetListIdentifier[]): Id[] {
  return items.filter((item): item is string => typeof item === 'string');
}
