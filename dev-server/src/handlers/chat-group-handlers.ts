/*
 * Answers the requests that make, change, leave and drop group chats, change a member's chat
 * settings and send a class invitation into one chat. A request is checked first, usually by
 * `actorInChat`, and refused before a write; then the tables are updated, open clients are told
 * through `broadcast`, and the reply carries a copy of the changed record. Membership and
 * moderators are held in the chat record, while the `chat_data` row of each member holds their
 * flags and unread count, so a change often has to touch both. Broadcasts come after the writes,
 * since they send the updated chat and freshly computed unread totals.
 */
import { actingForAnother, fieldNotWritable, signInRequired } from '../access/member-access';
import { fieldMatches, isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { requestWideFields } from '../engine/list-query';
import { listRecords } from '../engine/record-handlers';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import {
  addChatData,
  areFriends,
  broadcast,
  chatDisabledForYou,
  chatTakenFrom,
  markChatRead,
  chatDataOf,
  notInChat,
  insertChat,
  refuseSender,
  unreadTotal,
} from './chat-handlers';
import { insertChatMessage, textContent } from './chat-message-rows';
import { isBlockedPair } from './friendship-records';
import { inviteToRegistrable, notInvitable, postInvitation, unknownRegistrable } from './invite-handlers';

/**
 * Exported so that the tests compare with the same texts the handlers send.
 */
export const groupRefusals = {
  onlyFriends: 'You can only add your friends to a chat.',
  moderatorsOnly: 'Only moderators can do this.',
  notInThisChat: 'That person is not in this chat.',
  tooFew: 'Pick at least one friend.',
  notGroup: 'This can only be done in a group.',
  notYourSetting: 'You can only change your own chat settings.',
};

/**
 * Both the list of writable fields and the loop in `changeChat` are built from these names, so a
 * switch added here becomes writable and moderator-only at once.
 */
const MOD_ONLY_FLAGS = ['mod_only_add_people', 'mod_only_name_change', 'mod_only_messages'] as const;

/**
 * Callers test `'refusal' in checked` and return the refusal as it is; after that test the actor
 * and the chat are known to be there.
 */
type Checked = { actor: Actor; chat: DbRecord } | { refusal: HandlerReply };

/**
 * Request fields and stored lists both pass through here. Something that is not an array gives an
 * empty list, numeric text becomes a number, and entries that are not whole numbers are dropped:
 * `['1003', 'x', 1.5]` gives `[1003]`.
 */
function idsOf(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter(Number.isInteger) : [];
}

/**
 * The ids come out as numbers, which the `includes` and `!==` comparisons of the callers need, as
 * these do not convert text.
 */
function memberIds(chat: DbRecord): number[] {
  return idsOf(chat['identity_ids']);
}

/**
 * Decided by the flag in the member's `chat_data` row, not by the chat's `mod_identity_ids`. Code
 * that changes one must change the other, as `createChat` and `changeChatSettings` do.
 */
function isModerator(state: StandInState, identityId: unknown, chatId: unknown): boolean {
  return isTruthyFlag(chatDataOf(state, identityId, chatId)?.['is_moderator']);
}

/** System lines call people by their first name. */
function nameOf(state: StandInState, identityId: unknown): string {
  // A missing identity or first name becomes "Someone", so a system line can still be written.
  return String(state.database.table('identities').findById(identityId)?.['first_name'] ?? 'Someone');
}

/** The actor, signed in and naming themselves, and the chat they are in. */
function actorInChat(context: CallContext, chatId: unknown): Checked {
  const { actor, fields, state } = context;
  if (!actor) return { refusal: refuse(signInRequired) };
  // Naming oneself is optional, but a name that is sent must match the signed-in identity.
  if (fields['my_identity_id'] !== undefined && !sameValue(fields['my_identity_id'], actor.identityId))
    return { refusal: refuse(actingForAnother) };
  const chat = state.database.table('chats').findById(chatId);
  // An unknown chat, a deleted one and one the actor is not in get the same refusal, so the reply
  // does not reveal which of them it was.
  if (!chat || isTruthyFlag(chat['is_deleted']) || !fieldMatches(chat['identity_ids'], actor.identityId))
    return { refusal: refuse(notInChat) };
  return { actor, chat };
}

/** A line the server writes into the chat, announced as any message is. */
function systemMessage(state: StandInState, chat: DbRecord, text: string, alsoTell: number[] = []): void {
  // The null sender marks the line as the server's own.
  const message = insertChatMessage(state.database, chat['id'], null, textContent(text), state.now());
  // Emptying the hidden list puts the chat back on the list of members who had dropped it.
  const updated = state.database
    .table('chats')
    .update(chat, { last_message_id: message['id'], hidden_for_identity_ids: [] });
  // Passes the updated chat, so that clients receive the new `last_message_id` and the current
  // members. Someone just removed is no longer among them and is reached only through `alsoTell`.
  announceMessage(state, updated, message, alsoTell);
}

/** A new message in the chat's room and in every member's identity room. */
export function announceMessage(state: StandInState, chat: DbRecord, message: DbRecord, alsoTell: number[] = []): void {
  // Copies are sent, so a later change to the stored records cannot alter what was announced.
  const cache = { chat_messages: [structuredClone(message)], chats: [structuredClone(chat)] };
  broadcast(state, 13, chat['id'], { cache, data: { message_id: message['id'] } });
  // The unread total is worked out per recipient, so the message and the unread counts must
  // already be stored when this runs.
  for (const identityId of [...memberIds(chat), ...alsoTell])
    broadcast(state, 4, identityId, {
      cache: { chats: [structuredClone(chat)] },
      data: { chat_id: chat['id'], unread_count: unreadTotal(state, identityId) },
    });
}

/**
 * Expects the record returned by `update`, since the whole chat is sent for clients to replace
 * their copy.
 */
function chatUpdated(state: StandInState, chat: DbRecord): void {
  broadcast(state, 12, chat['id'], { cache: { chats: [structuredClone(chat)] }, data: {} });
}

/**
 * Whether one of the friends blocked the actor or was blocked by them. Neither finds the other in a picker, yet one
 * picked before a block made on another device would still be put in the group with them.
 */
function acrossABlock(state: StandInState, actor: Actor, friends: readonly number[]): boolean {
  // With an empty list this is false, so `addPeople` can call it before it looks for an empty
  // request.
  return friends.some((id) => isBlockedPair(state, actor.identityId, id));
}

/** A group of the creator and their friends; the creator moderates it. */
function createChat(context: CallContext): HandlerReply {
  // There is no chat to look up yet, so the first two checks of `actorInChat` are repeated here.
  // All the refusals come before `insertChat`, so a refused request leaves no chat behind.
  const { actor, fields, state } = context;
  if (!actor) return refuse(signInRequired);
  if (fields['my_identity_id'] !== undefined && !sameValue(fields['my_identity_id'], actor.identityId))
    return refuse(actingForAnother);
  if (chatTakenFrom(state, actor.identityId)) return refuse(chatDisabledForYou);
  // The creator is taken out here and put back in front below, so it does not matter whether or
  // where the request names them. For creator 1001, `[1003, 1001, 1002, 1003]` is stored as
  // `[1001, 1003, 1002]`.
  const others = idsOf(fields['identity_ids']).filter((id) => !sameValue(id, actor.identityId));
  const friends = [...new Set(others)];
  // Must come before the friendship check, because `every` is true for an empty list and would let
  // a group of one through.
  if (friends.length === 0) return refuse(groupRefusals.tooFew);
  if (!friends.every((id) => areFriends(state, actor.identityId, id))) return refuse(groupRefusals.onlyFriends);
  if (acrossABlock(state, actor, friends)) return refuse(notInvitable);
  // A missing name, or one that is not text, is stored as an empty string.
  const name = typeof fields['name'] === 'string' ? fields['name'].trim() : '';
  const chat = insertChat(state, {
    is_dm: 0,
    is_dm_with_team_member: 0,
    name,
    identity_ids: [actor.identityId, ...friends],
    mod_identity_ids: [actor.identityId],
  });
  // The creator's row gets the moderator flag that matches `mod_identity_ids`; permission checks
  // read the row.
  addChatData(state, actor.identityId, chat['id'], true);
  friends.forEach((id) => addChatData(state, id, chat['id'], false));
  return succeed({ item_id: chat['id'], cache: { chats: [structuredClone(chat)] } });
}

/**
 * Any member may add friends unless `mod_only_add_people` is on. The friendship and block checks
 * concern the person adding, not the other members.
 */
function addPeople(context: CallContext, actor: Actor, chat: DbRecord): HandlerReply {
  const { state, fields } = context;
  if (isTruthyFlag(chat['is_dm'])) return refuse(groupRefusals.notGroup);
  if (chatTakenFrom(state, actor.identityId)) return refuse(chatDisabledForYou);
  if (isTruthyFlag(chat['mod_only_add_people']) && !isModerator(state, actor.identityId, chat['id']))
    return refuse(groupRefusals.moderatorsOnly);
  const current = memberIds(chat);
  // People already in the chat and repeated ids are left out: adding `[1001, 1020]` to a group
  // that holds 1001 adds 1020 alone.
  const added = [...new Set(idsOf(fields['add_identity_ids']))].filter((id) => !current.includes(id));
  if (!added.every((id) => areFriends(state, actor.identityId, id))) return refuse(groupRefusals.onlyFriends);
  if (acrossABlock(state, actor, added)) return refuse(notInvitable);
  // When everyone named is already a member, the request succeeds without a write, a broadcast or
  // a line in the chat.
  if (added.length === 0) return succeed({ updated_count: 0 });
  const updated = state.database.table('chats').update(chat, { identity_ids: [...current, ...added] });
  // The newcomers need their rows before the system line goes out, because its announcement
  // computes an unread total for them as well.
  added.forEach((id) => addChatData(state, id, chat['id'], false));
  chatUpdated(state, updated);
  const names = added.map((id) => nameOf(state, id)).join(', ');
  systemMessage(state, updated, `${nameOf(state, actor.identityId)} added ${names}.`);
  return succeed({ updated_count: 1, cache: { chats: [structuredClone(updated)] } });
}

/**
 * Serves both leaving and removing. Members may take themselves out; taking out someone else needs
 * a moderator.
 */
function removePerson(context: CallContext, actor: Actor, chat: DbRecord): HandlerReply {
  const { state, fields } = context;
  if (isTruthyFlag(chat['is_dm'])) return refuse(groupRefusals.notGroup);
  const removed = Number(fields['remove_identity_id']);
  const leaving = sameValue(removed, actor.identityId);
  if (!leaving && !isModerator(state, actor.identityId, chat['id'])) return refuse(groupRefusals.moderatorsOnly);
  // An id that is not a number turns into NaN, which never matches a member, so a moderator
  // sending one is refused here.
  if (!memberIds(chat).includes(removed)) return refuse(groupRefusals.notInThisChat);
  // A moderator who goes is taken off both lists in the same update, so `mod_identity_ids` never
  // names them after they left.
  const updated = state.database.table('chats').update(chat, {
    identity_ids: memberIds(chat).filter((id) => id !== removed),
    mod_identity_ids: idsOf(chat['mod_identity_ids']).filter((id) => id !== removed),
  });
  // Without the row, the person no longer passes `isModerator` for this chat.
  const data = chatDataOf(state, removed, chat['id']);
  if (data) state.database.table('chat_data').remove(data);
  chatUpdated(state, updated);
  const name = nameOf(state, removed);
  systemMessage(state, updated, leaving ? `${name} left the group.` : `${name} was removed from the group.`);
  // The updated chat no longer lists the person, so the announcement above does not reach them and
  // they are told separately.
  broadcast(state, 10, removed, { cache: {}, data: { chat_id: chat['id'] } });
  // The removed member's chats changed: their unread counts no longer hold this chat's.
  broadcast(state, 18, removed, { cache: {}, data: {} });
  return succeed({ updated_count: 1, cache: { chats: [structuredClone(updated)] } });
}

/** A change of a group names the chat and the member, then members added or removed, its name or its switches. */
const chatNamingFields = new Set(['id', 'id__EQ', 'my_identity_id']);
/**
 * A list of what may be written, not of what may not: other chat fields, such as `is_dm` or
 * `mod_identity_ids`, are refused by name.
 */
const groupChangeFields = new Set<string>(['add_identity_ids', 'remove_identity_id', 'name', ...MOD_ONLY_FLAGS]);

/**
 * Handles one kind of change per request: adding people comes first, then removing, then the name
 * and switches together. A name sent along with `add_identity_ids` is not applied.
 */
function changeChat(context: CallContext): HandlerReply {
  const checked = actorInChat(context, context.fields['id__EQ'] ?? context.fields['id']);
  if ('refusal' in checked) return checked.refusal;
  const { actor, chat } = checked;
  const { state, fields } = context;
  // Runs before the first write, so one unlisted field refuses the whole request and the permitted
  // changes beside it are not made.
  const unlisted = Object.keys(fields).find(
    (key) => !groupChangeFields.has(key) && !chatNamingFields.has(key) && !requestWideFields.has(key),
  );
  if (unlisted !== undefined) return refuse(fieldNotWritable(unlisted));
  if (fields['add_identity_ids'] !== undefined) return addPeople(context, actor, chat);
  if (fields['remove_identity_id'] !== undefined) return removePerson(context, actor, chat);
  // Changes are collected first and written in one update, so a refusal at a later field leaves
  // the earlier ones unwritten.
  const changes: DbRecord = {};
  const moderator = isModerator(state, actor.identityId, chat['id']);
  // Members may rename a group until `mod_only_name_change` is on; from then on it takes a
  // moderator.
  if (fields['name'] !== undefined) {
    if (isTruthyFlag(chat['is_dm'])) return refuse(groupRefusals.notGroup);
    if (isTruthyFlag(chat['mod_only_name_change']) && !moderator) return refuse(groupRefusals.moderatorsOnly);
    changes['name'] = String(fields['name']).trim();
  }
  for (const flag of MOD_ONLY_FLAGS) {
    // Tests for undefined and not for falsy, because `false` is a real request to turn the switch
    // off and is stored as 0.
    if (fields[flag] === undefined) continue;
    if (isTruthyFlag(chat['is_dm']) || !moderator) return refuse(groupRefusals.moderatorsOnly);
    changes[flag] = isTruthyFlag(fields[flag]) ? 1 : 0;
  }
  // Reached when the request names the chat but no change.
  if (Object.keys(changes).length === 0) return refuse('Nothing to change.');
  const updated = state.database.table('chats').update(chat, changes);
  chatUpdated(state, updated);
  return succeed({ updated_count: 1, cache: { chats: [structuredClone(updated)] } });
}

/**
 * Takes the chat off the member's own list; the next message brings it back. What was unread in it is no longer
 * counted: off the list, the member could never open it to read it away. A DELETE naming the chat by `id` is the
 * same removal, so that the member's other devices hear of it too.
 */
function deleteChat(context: CallContext): HandlerReply {
  // The member stays in `identity_ids` and keeps their `chat_data` row; they are merely added to
  // the hidden list, which the next system line empties again.
  const { fields } = context;
  const checked = actorInChat(context, fields['chat_id'] ?? fields['id__EQ'] ?? fields['id']);
  if ('refusal' in checked) return checked.refusal;
  const { actor, chat } = checked;
  const { state } = context;
  const hidden = idsOf(chat['hidden_for_identity_ids']);
  // Dropping the chat twice does not list the member twice, and still answers with success.
  if (!hidden.includes(actor.identityId))
    state.database.table('chats').update(chat, { hidden_for_identity_ids: [...hidden, actor.identityId] });
  const data = chatDataOf(state, actor.identityId, chat['id']);
  if (data) {
    const read = state.database.table('chat_data').update(data, { new_message: 0, unread_count: 0 });
    // Sent after the row is cleared, so the total no longer includes this chat.
    broadcast(state, 3, actor.identityId, {
      cache: { chat_data: [structuredClone(read)] },
      data: { unread_count: unreadTotal(state, actor.identityId) },
    });
  }
  broadcast(state, 2, actor.identityId, { cache: {}, data: { chat_id: chat['id'] } });
  return succeed({ deleted_count: 1 });
}

/**
 * A member's own chat settings as stored; of another member of one of their chats, only whether that member
 * moderates it, which the chat options ask before offering to make or remove a moderator.
 */
function readChatData(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  const whose = fields['my_identity_id'];
  const target = state.database.target('chat/data');
  if (!target) return refuse('Unknown table.');
  // A request without an actor or without `my_identity_id` also goes to the general list, which
  // handles access itself.
  if (!actor || whose === undefined || sameValue(whose, actor.identityId)) return listRecords(context, target);
  const chat = state.database.table('chats').findById(fields['chat_id']);
  const inChat = chat && !isTruthyFlag(chat['is_deleted']) && fieldMatches(chat['identity_ids'], actor.identityId);
  // A chat the asker is not in, or a person without a row in it, gives an empty list and not a
  // refusal.
  const data = inChat ? chatDataOf(state, whose, chat['id']) : undefined;
  // The three fields are picked by name, so the mute setting, the unread count and columns added
  // later stay with their owner.
  const items = data
    ? [{ my_identity_id: data['my_identity_id'], chat_id: data['chat_id'], is_moderator: data['is_moderator'] }]
    : [];
  return succeed({ items, total_items: items.length, cache: {} });
}

/** Muting is the member's own; moderators name who moderates; marking read goes to the read handler. */
function changeChatSettings(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  // Handed over before the checks below, so `markChatRead` has to do its own.
  if (isTruthyFlag(fields['read_all'])) return markChatRead(context);
  if (!actor) return refuse(signInRequired);
  const chatId = fields['chat_id__EQ'] ?? fields['chat_id'];
  const checked = actorInChat(context, chatId);
  if ('refusal' in checked) return checked.refusal;
  const { chat } = checked;
  // `actorInChat` has already refused a `my_identity_id` other than the actor's, so another member
  // can be named only through `identity_id__EQ`. With neither field the actor is meant.
  const target = fields['identity_id__EQ'] ?? fields['my_identity_id'] ?? actor.identityId;
  const forMe = sameValue(target, actor.identityId);
  // Returns on its own, so an `is_moderator` in the same request is not looked at.
  if (fields['silence_notifications'] !== undefined) {
    if (!forMe) return refuse(groupRefusals.notYourSetting);
    const data = chatDataOf(state, actor.identityId, chat['id']);
    if (!data) return refuse(notInChat);
    const updated = state.database
      .table('chat_data')
      .update(data, { silence_notifications: isTruthyFlag(fields['silence_notifications']) ? 1 : 0 });
    return succeed({ updated_count: 1, cache: { chat_data: [structuredClone(updated)] } });
  }
  if (fields['is_moderator'] !== undefined) {
    if (isTruthyFlag(chat['is_dm']) || !isModerator(state, actor.identityId, chat['id']))
      return refuse(groupRefusals.moderatorsOnly);
    // The target needs a row in this chat, which keeps people outside it from being made
    // moderators.
    const data = chatDataOf(state, target, chat['id']);
    if (!data) return refuse(groupRefusals.notInThisChat);
    const makeModerator = isTruthyFlag(fields['is_moderator']);
    const updated = state.database.table('chat_data').update(data, { is_moderator: makeModerator ? 1 : 0 });
    // Taking the target out before appending them avoids a duplicate when they already moderate:
    // `[1001]` plus 1002 gives `[1001, 1002]`, and making 1002 a moderator again gives the same
    // list.
    const others = idsOf(chat['mod_identity_ids']).filter((id) => !sameValue(id, target));
    const chatNow = state.database
      .table('chats')
      .update(chat, { mod_identity_ids: makeModerator ? [...others, Number(target)] : others });
    // The changed `mod_identity_ids` goes to the chat's room, while the reply carries the changed
    // `chat_data` row.
    chatUpdated(state, chatNow);
    return succeed({ updated_count: 1, cache: { chat_data: [structuredClone(updated)] } });
  }
  // Reached when the request holds neither a mute nor a moderator change.
  return refuse(groupRefusals.notYourSetting);
}

/** One invitation into one of the member's chats, arriving there as a message; many at once go to the bulk form. */
function inviteOneChat(context: CallContext): HandlerReply {
  const { fields, state } = context;
  if (fields['to_chat_id'] === undefined) return inviteToRegistrable(context);
  const checked = actorInChat(context, fields['to_chat_id']);
  if ('refusal' in checked) return checked.refusal;
  const { actor, chat } = checked;
  const registrable = state.database.table('registrables').findById(fields['registrable_id']);
  if (!registrable || isTruthyFlag(registrable['is_deleted'])) return refuse(unknownRegistrable);
  // Being in the chat is not enough: the invitation is a message, so a sender who may not write
  // there is refused before it is posted.
  const refusal = refuseSender(state, chat, actor);
  if (refusal) return refuse(refusal);
  // The text is optional; without one, null is passed on.
  const text = typeof fields['message'] === 'string' ? fields['message'] : null;
  // The chat is already known, so no identity is given as the recipient.
  return succeed({ item_id: postInvitation(state, actor, registrable, { chat, to_identity_id: null }, text) });
}

/** Group chats: making, changing, leaving and dropping them, their settings, and invitations. */
export function registerChatGroupHandlers(registry: HandlerRegistry): void {
  // GET on `chat` itself is not registered here; the reading handler covers `chat/data` alone.
  registry
    .add('POST', 'chat', createChat)
    .add('PUT', 'chat', changeChat)
    .add('DELETE', 'chat', deleteChat)
    .add('GET', 'chat/data', readChatData)
    .add('PUT', 'chat/data', changeChatSettings)
    .add('POST', 'chat/message/registrable-invite', inviteOneChat);
}
