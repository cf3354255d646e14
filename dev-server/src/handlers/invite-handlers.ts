import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { deliverMessage, directChatBetween, refuseSender } from './chat-handlers';
import { isBlockedPair } from './friendship-records';
import { ownIdentity } from './own-member';
import { friendIdentityIds } from './schedule-handlers';

export const unknownRegistrable = 'That class is no longer offered.';
export const notYourChat = 'You can only invite into chats you are in.';
export const notYourFriend = 'You can only invite your friends.';
export const nobodyInvited = 'Pick at least one chat or friend to invite.';
/** Told alike to the member who blocked and to the one blocked, who is not to learn of it. */
export const notInvitable = 'You cannot invite this member.';

function idList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * One invitation to every named chat and friend, each arriving as a message: a friend's in the direct chat with
 * them, made when they have none. Only the member's own chats and friends, and none where they may not write.
 */
export function inviteToRegistrable(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const { actor } = own;
  const { fields, state } = context;
  const registrable = state.database.table('registrables').findById(fields['registrable_id']);
  if (!registrable || isTruthyFlag(registrable['is_deleted'])) return refuse(unknownRegistrable);
  const chatIds = idList(fields['to_chat_ids']);
  const identityIds = idList(fields['to_identity_ids']);
  if (chatIds.length === 0 && identityIds.length === 0) return refuse(nobodyInvited);
  const chats = state.database.table('chats');
  const ownChat = (chatId: unknown) => {
    const chat = chats.findById(chatId);
    return chat && idList(chat['identity_ids']).some((id) => sameValue(id, actor.identityId)) ? chat : null;
  };
  const tickedChats = chatIds.map(ownChat);
  if (tickedChats.some((chat) => chat === null)) return refuse(notYourChat);
  const friends = friendIdentityIds(context, actor.identityId);
  if (!identityIds.every((id) => friends.some((friend) => sameValue(friend, id)))) return refuse(notYourFriend);
  if (identityIds.some((id) => isBlockedPair(state, actor.identityId, id))) return refuse(notInvitable);
  const targets: InviteTarget[] = [
    ...(tickedChats as DbRecord[]).map((chat) => ({ chat, to_identity_id: null })),
    ...identityIds.map((identityId) => ({
      chat: directChatBetween(state, actor.identityId, identityId) as DbRecord,
      to_identity_id: Number(identityId),
    })),
  ];
  const refusal = targets.map(({ chat }) => refuseSender(state, chat, actor)).find((reason) => reason !== null);
  if (refusal) return refuse(refusal);
  const text = typeof fields['message'] === 'string' ? fields['message'] : null;
  // A friend ticked beside their direct chat gets the invitation once.
  const chatsSeen = new Set<unknown>();
  const itemIds = targets
    .filter(({ chat }) => {
      const first = !chatsSeen.has(chat['id']);
      chatsSeen.add(chat['id']);
      return first;
    })
    .map((target) => postInvitation(state, actor, registrable, target, text));
  return succeed({ item_ids: itemIds });
}

interface InviteTarget {
  chat: DbRecord;
  to_identity_id: number | null;
}

/** The invitation's record and its message in the chat; answers the record's id. */
export function postInvitation(
  state: StandInState,
  actor: Actor,
  registrable: DbRecord,
  { chat, to_identity_id }: InviteTarget,
  text: string | null,
): unknown {
  const invite = state.database.table('chat_message_registrable_invites').insert({
    chat_id: chat['id'],
    to_identity_id,
    registrable_id: registrable['id'],
    from_identity_id: actor.identityId,
    message: text,
    creation_datetime: toUtcText(state.now()),
  });
  deliverMessage(state, chat, actor, {
    message: text ?? '',
    image_ids: [],
    url_metadata: null,
    chat_message_registrable_invite_id: invite['id'],
  });
  return invite['id'];
}
