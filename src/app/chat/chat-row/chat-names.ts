import type { Id } from '../../shell';
import type { Chat } from '../records/chat-records';
import { getDMOtherIdentityId, isSet, sameId } from '../records/chat-rules';

/** How a chat's picture is drawn: by its member count alone, so a group down to two shows the other member. */
export type ChatAvatarKind = 'empty' | 'single' | 'cluster';

export function chatAvatarKind(chat: Pick<Chat, 'identity_ids'>): ChatAvatarKind {
  const count = chat.identity_ids?.length ?? 0;
  if (count <= 1) return 'empty';
  return count === 2 ? 'single' : 'cluster';
}

/** What the title needs to know of the people in a chat, read at the moment it is asked. */
export interface ChatPeople {
  firstName(identityId: Id): string;
  fullName(identityId: Id): string;
  isBlocked(identityId: Id): boolean;
}

/** The people of the chats shown, with whether each one's record is still on its way. */
export interface ChatPeopleReads extends ChatPeople {
  isReading(identityId: Id): boolean;
}

/** What a blocked member is called wherever the chat screens would name them. */
export const BLOCKED_NAME = 'App User';

/** A person's first and last name as a list of people shows it; a blocked member is named as anyone. */
export function listedName(identityId: Id, people: ChatPeople): string {
  return people.isBlocked(identityId) ? BLOCKED_NAME : people.fullName(identityId);
}

/**
 * The names a nameless group is called by: every other member in chat order, "App User" for a blocked one. A member
 * whose record has no name (not read, or unreadable) is left out, so unread names never leave bare commas behind.
 */
export function groupNames(chat: Pick<Chat, 'identity_ids'>, myIdentityId: Id, people: ChatPeople): string[] {
  return (chat.identity_ids ?? [])
    .filter((identityId) => !sameId(identityId, myIdentityId))
    .map((identityId) => (people.isBlocked(identityId) ? BLOCKED_NAME : people.firstName(identityId)))
    .filter(Boolean);
}

/**
 * A chat's title in the pieces a row draws: the words before any names, and the other members' names of a nameless
 * group (none for a direct chat or a named group).
 */
export interface ChatTitleParts {
  lead: string;
  names: string[];
}

/**
 * The chat's name as the member reads it: the partner's full name in a direct chat (even when blocked), the
 * group's own name, or the other members' first names; a group left with only the member is an empty group.
 */
export function chatTitleParts(chat: Chat, myIdentityId: Id, people: ChatPeople): ChatTitleParts {
  if (isSet(chat.is_dm)) {
    const partner = getDMOtherIdentityId(chat, myIdentityId);
    return { lead: partner === null ? '' : people.fullName(partner), names: [] };
  }
  if (chat.name) return { lead: chat.name, names: [] };
  return {
    lead: (chat.identity_ids?.length ?? 0) === 1 ? 'Empty Group' : '',
    names: groupNames(chat, myIdentityId, people),
  };
}

/** The chat's name in one text, the names joined by commas. */
export function chatTitleText(chat: Chat, myIdentityId: Id, people: ChatPeople): string {
  const { lead, names } = chatTitleParts(chat, myIdentityId, people);
  return [lead, names.join(', ')].filter(Boolean).join(' ');
}

/** Whether a title with no words yet has none only because the names it is made of are still being read. */
export function titleNamesPending(chat: Chat, myIdentityId: Id, people: ChatPeopleReads): boolean {
  const { lead, names } = chatTitleParts(chat, myIdentityId, people);
  if (lead || names.length > 0) return false;
  return (chat.identity_ids ?? []).filter((id) => !sameId(id, myIdentityId)).some((id) => people.isReading(id));
}
