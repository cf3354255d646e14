import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { ownIdentity } from './own-member';
import { friendIdentityIds } from './schedule-handlers';

export const unknownRegistrable = 'That class is no longer offered.';
export const notYourChat = 'You can only invite into chats you are in.';
export const notYourFriend = 'You can only invite your friends.';
export const nobodyInvited = 'Pick at least one chat or friend to invite.';

function idList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** One invitation message to every named chat and friend; only the member's own chats and friends. */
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
  const inChat = (chatId: unknown) =>
    idList(chats.findById(chatId)?.['identity_ids']).some((id) => sameValue(id, actor.identityId));
  if (!chatIds.every(inChat)) return refuse(notYourChat);
  const friends = friendIdentityIds(context, actor.identityId);
  if (!identityIds.every((id) => friends.some((friend) => sameValue(friend, id)))) return refuse(notYourFriend);
  const invites = state.database.table('chat_message_registrable_invites');
  const sent = (target: DbRecord) =>
    invites.insert({
      ...target,
      registrable_id: registrable['id'],
      from_identity_id: actor.identityId,
      message: typeof fields['message'] === 'string' ? fields['message'] : null,
      creation_datetime: toUtcText(state.now()),
    })['id'];
  const itemIds = [
    ...chatIds.map((chatId) => sent({ chat_id: Number(chatId), to_identity_id: null })),
    ...identityIds.map((identityId) => sent({ chat_id: null, to_identity_id: Number(identityId) })),
  ];
  return succeed({ item_ids: itemIds });
}

export function registerInviteHandlers(registry: HandlerRegistry): void {
  registry.add('POST', 'chat/message/registrable-invite', inviteToRegistrable);
}
