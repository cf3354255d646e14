import type { AssetQuery } from '../../core';
import type { IamService, Id } from '../../shell';
import type { Chat, ChatData, ChatMessage, ReactionBody } from './chat-records';

/** Ids arrive as text from routes and as numbers from the server; they are equal by value. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The server's flags come as 1, "1", true or their opposites. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** Whether the studio turned chat off for the member; for no one once the session has ended mid-use. */
export function isChatDisabledFor(iam: Pick<IamService, 'identity_id' | 'getCurrentIdentity'>): boolean {
  return iam.identity_id !== null && isSet(iam.getCurrentIdentity()['public_chat_disabled']);
}

/** The other party of a direct chat: the first member unless that is me, else the second. */
export function getDMOtherIdentityId(chat: Pick<Chat, 'identity_ids'>, myIdentityId: Id): Id | null {
  const ids = chat.identity_ids ?? [];
  const other = sameId(ids[0], myIdentityId) ? ids[1] : ids[0];
  return other ?? null;
}

/** Whether the identity is among the chat's members. */
export function isInChat(chat: Pick<Chat, 'identity_ids'>, identityId: Id): boolean {
  return (chat.identity_ids ?? []).some((member) => sameId(member, identityId));
}

/** A member may send unless the group is for moderators only and they are none. */
export function canSendMessages(chat: Chat, chatData: ChatData | null | undefined): boolean {
  return !isSet(chat.mod_only_messages) || isSet(chatData?.is_moderator);
}

/** Only a direct chat with another member (not staff) needs a friendship to write in it. */
export function needsFriendship(chat: Chat): boolean {
  return isSet(chat.is_dm) && !isSet(chat.is_dm_with_team_member);
}

/** A moderator may delete any message of the chat, a member their own. */
export function canDeleteMessage(message: ChatMessage, myIdentityId: Id, isModerator: boolean): boolean {
  return isModerator || sameId(message.from_identity_id, myIdentityId);
}

/**
 * Applies a reaction post to the message as the server will: the member's reaction with that emoji is
 * taken back when present, else added; an emptied emote stays until the message is read again.
 */
export function applyReactionToggle(message: ChatMessage, body: ReactionBody): void {
  const emotes = (message.emotes ??= []);
  const emote = emotes.find((entry) => entry.colons === body.colons);
  const count = message.emote_count ?? 0;
  if (!emote) {
    emotes.push({ colons: body.colons, native: body.native, identity_ids: [body.identity_id] });
    message.emote_count = count + 1;
    return;
  }
  const at = emote.identity_ids.findIndex((id) => sameId(id, body.identity_id));
  if (at >= 0) {
    emote.identity_ids.splice(at, 1);
    message.emote_count = count - 1;
  } else {
    emote.identity_ids.push(body.identity_id);
    message.emote_count = count + 1;
  }
}

/** The query for a chat's messages as the member is shown them, newest first: none deleted, none kept from them. */
export function shownMessagesQuery(chatId: Id, myIdentityId: Id | null, extra: AssetQuery = {}): AssetQuery {
  return {
    id__ORDER: 'DESC',
    is_deleted__EQ: false,
    my_identity_id: myIdentityId,
    is_invisible__EQ: false,
    chat_id__EQ: chatId,
    ...extra,
  };
}
