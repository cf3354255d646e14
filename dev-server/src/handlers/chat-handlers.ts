import { notAnUploadedImage } from './account-settings-handlers';
import { actingForAnother, fieldNotWritable, isOwnedBy, signInRequired } from '../access/member-access';
import { decodeQueryValue, fieldMatches, isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { parseListQuery, withoutRequestWideFields } from '../engine/list-query';
import { presentRecords } from '../engine/record-presenter';
import { listRecords } from '../engine/record-handlers';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { groupMessages } from './chat-groups';
import { isBlockedPair } from './friendship-records';
import { insertChatMessage, type MessageContent } from './chat-message-rows';

export const notInChat = 'You are not in this chat.';
export const mustBeFriends = 'You must be friends to send messages.';
export const onlyModerators = 'Only moderators can send messages.';
export const chatDisabled = 'Chat with this person has been disabled.';
export const chatDisabledForYou = 'Korvana has disabled your ability to chat.';
export const notYourMessage = 'Only the sender or a moderator can delete this message.';
export const notYourReaction = 'That reaction belongs to another member.';
export const reactedAlready = 'You have already reacted with that emoji.';
export const messageDeleted = 'This message has been deleted.';

/** Preview cards the stand-in knows for links members send; a real server fetches the page. */
const linkCards: readonly { url: string; title: string; image: string }[] = [
  { url: 'https://www.example.com/stretching', title: 'Ten stretches for runners', image: '' },
  { url: 'https://www.example.com/schedule', title: 'The spring schedule', image: '' },
];

type Room = (code: number, key: unknown) => string;
const room: Room = (code, key) => `socket:${code}:${String(key)}`;

export function broadcast(state: StandInState, code: number, key: unknown, message: DbRecord): void {
  const name = room(code, key);
  void state.broadcast(name, name, message);
}

function chatOf(context: CallContext, chatId: unknown): DbRecord | undefined {
  return context.state.database.table('chats').findById(chatId);
}

function isMember(chat: DbRecord | undefined, actor: Actor): chat is DbRecord {
  return chat !== undefined && fieldMatches(chat['identity_ids'], actor.identityId);
}

export function chatDataOf(state: StandInState, identityId: unknown, chatId: unknown): DbRecord | undefined {
  return state.database
    .table('chat_data')
    .all()
    .find((row) => sameValue(row['my_identity_id'], identityId) && sameValue(row['chat_id'], chatId));
}

function partnerOf(chat: DbRecord, identityId: unknown): unknown {
  const ids = (chat['identity_ids'] ?? []) as unknown[];
  return sameValue(ids[0], identityId) ? ids[1] : ids[0];
}

export function areFriends(state: StandInState, a: unknown, b: unknown): boolean {
  return state.database
    .table('friend_data')
    .all()
    .some(
      (row) => sameValue(row['my_identity_id'], a) && sameValue(row['identity_id'], b) && row['friend_status'] === '2',
    );
}

function isStaff(state: StandInState, identityId: unknown): boolean {
  return state.database.table('identities').findById(identityId)?.['identity_type'] === '1';
}

function blockedBy(state: StandInState, identityId: number): unknown[] {
  return state.database
    .table('identity_blocks')
    .all()
    .filter((row) => sameValue(row['my_identity_id'], identityId) && !isTruthyFlag(row['is_deleted']))
    .map((row) => row['identity_id']);
}

/** Whether `blocker` has blocked `sender`: the blocker is shown none of the sender's messages. */
function hasBlocked(state: StandInState, blocker: unknown, sender: number): boolean {
  return blockedBy(state, Number(blocker)).some((identityId) => sameValue(identityId, sender));
}

export function unreadTotal(state: StandInState, identityId: unknown): number {
  return state.database
    .table('chat_data')
    .all()
    .filter((row) => sameValue(row['my_identity_id'], identityId))
    .reduce((sum, row) => sum + (Number(row['unread_count']) || 0), 0);
}

/** Whether a staff member takes no messages: their own chat is off, or their studio's chat with members is. */
function staffChatIsOff(state: StandInState, identityId: unknown): boolean {
  const identity = state.database.table('identities').findById(identityId);
  if (isTruthyFlag(identity?.['public_chat_disabled'])) return true;
  const employee = state.database.table('employees').findById(identity?.['employee_id']);
  const tavoro = state.database.table('tavoros').findById(employee?.['tavoro_id']);
  return isTruthyFlag(state.database.table('companies').findById(tavoro?.['company_id'])?.['client_chat_is_disabled']);
}

/** Whether the platform took the member's chat away: they write in no chat, and start or grow none. */
export function chatTakenFrom(state: StandInState, identityId: unknown): boolean {
  return isTruthyFlag(state.database.table('identities').findById(identityId)?.['public_chat_disabled']);
}

/** Why the member may not write in the chat, or null when they may. */
export function refuseSender(state: StandInState, chat: DbRecord, actor: Actor): string | null {
  if (chatTakenFrom(state, actor.identityId)) return chatDisabledForYou;
  const data = chatDataOf(state, actor.identityId, chat['id']);
  if (isTruthyFlag(data?.['chat_is_disabled'])) return chatDisabled;
  // A blocked member writes to the blocker no more, and is not told that they were blocked.
  if (isTruthyFlag(chat['is_dm']) && hasBlocked(state, partnerOf(chat, actor.identityId), actor.identityId))
    return chatDisabled;
  if (isTruthyFlag(chat['is_dm_with_team_member']) && staffChatIsOff(state, partnerOf(chat, actor.identityId)))
    return chatDisabled;
  if (isTruthyFlag(chat['mod_only_messages']) && !isTruthyFlag(data?.['is_moderator'])) return onlyModerators;
  const needsFriendship = isTruthyFlag(chat['is_dm']) && !isTruthyFlag(chat['is_dm_with_team_member']);
  if (needsFriendship && !areFriends(state, actor.identityId, partnerOf(chat, actor.identityId))) return mustBeFriends;
  return null;
}

function signedIn(context: CallContext): Actor | HandlerReply {
  return context.actor ?? refuse(signInRequired);
}

const isReply = (value: Actor | HandlerReply): value is HandlerReply => 'errors' in value;

/** The message list of one chat, its blocked senders left out, with the server's date and sender groups. */
function listMessages(context: CallContext): HandlerReply {
  const actor = signedIn(context);
  if (isReply(actor)) return actor;
  const { state, fields } = context;
  const table = state.database.table('chat_messages');
  const chatId = fields['chat_id__EQ'] ?? fields['chat_id'];
  if (chatId !== undefined && !isMember(chatOf(context, chatId), actor)) return refuse(notInChat);
  const owner = table.description.owner;
  const blocked = blockedBy(state, actor.identityId);
  const query = parseListQuery(fields, (field) => table.isColumn(field));
  // A message read by id is answered deleted or not, so that a view sees its deletion.
  if (fields['id'] !== undefined) query.includeDeleted = true;
  const { rows, total } = table.list(
    query,
    (row) =>
      (!owner || isOwnedBy(state.database, owner, row, actor)) &&
      !blocked.some((identityId) => sameValue(identityId, row['from_identity_id'])),
  );
  const presented = presentRecords(state.database, table, rows, state.now(), query);
  const data: DbRecord = { items: presented.items, total_items: total, cache: presented.cache };
  if (isTruthyFlag(query.options['include_groups'])) data['grouped_items'] = groupMessages(rows);
  return succeed(data);
}

function sendMessage(context: CallContext): HandlerReply {
  const actor = signedIn(context);
  if (isReply(actor)) return actor;
  const { state, fields } = context;
  if (fields['from_identity_id'] !== undefined && !sameValue(fields['from_identity_id'], actor.identityId))
    return refuse(actingForAnother);
  const chat = chatOf(context, fields['to_chat_id']);
  if (!isMember(chat, actor)) return refuse(notInChat);
  const refusal = refuseSender(state, chat, actor);
  if (refusal) return refuse(refusal);
  const text = typeof fields['message'] === 'string' ? fields['message'] : '';
  const imageIds = Array.isArray(fields['image_ids']) ? fields['image_ids'].map(Number) : [];
  if (imageIds.some((id) => !Number.isInteger(id))) return refuse('Image ids are whole numbers.');
  if (imageIds.some((id) => !state.images.isOwnUpload(id, actor.userId))) return refuse(notAnUploadedImage);
  if (text === '' && imageIds.length === 0) return refuse('Write a message or add a photo.');
  const card = linkCards.find((link) => text.includes(link.url));
  const message = deliverMessage(state, chat, actor, {
    message: text,
    image_ids: imageIds,
    url_metadata: card ? { ...card } : null,
    chat_message_registrable_invite_id: null,
  });
  return succeed({ item_id: message['id'] });
}

/**
 * Writes a member's message into the chat: unread for its other members, save those who blocked the sender, and
 * told to the chat's room and to each member's own room.
 */
export function deliverMessage(state: StandInState, chat: DbRecord, actor: Actor, content: MessageContent): DbRecord {
  const message = insertChatMessage(state.database, chat['id'], actor.identityId, content, state.now());
  state.database.table('chats').update(chat, { last_message_id: message['id'], hidden_for_identity_ids: [] });
  // Members who blocked the sender never see the message, so it is neither unread nor news to them.
  const members = ((chat['identity_ids'] ?? []) as unknown[]).filter(
    (identityId) => !hasBlocked(state, identityId, actor.identityId),
  );
  for (const identityId of members) {
    const data = chatDataOf(state, identityId, chat['id']);
    if (data && !sameValue(identityId, actor.identityId))
      state.database.table('chat_data').update(data, {
        new_message: 1,
        unread_count: (Number(data['unread_count']) || 0) + 1,
      });
  }
  const cache = { chat_messages: [structuredClone(message)], chats: [structuredClone(chat)] };
  broadcast(state, 13, chat['id'], { cache, data: { message_id: message['id'] } });
  // Each member's own room carries their chat state, so their chat row shows the unread mark and the
  // conversation, once opened, knows to mark it read.
  for (const identityId of members)
    broadcast(state, 4, identityId, {
      cache: ownChatData(state, identityId, chat['id']),
      data: { chat_id: chat['id'], unread_count: unreadTotal(state, identityId) },
    });
  return message;
}

/** The member's own chat state in one chat, as the side-loaded records of a message to their identity room. */
function ownChatData(state: StandInState, identityId: unknown, chatId: unknown): DbRecord {
  const data = chatDataOf(state, identityId, chatId);
  return data ? { chat_data: [structuredClone(data)] } : {};
}

function refreshMessage(state: StandInState, message: DbRecord): void {
  broadcast(state, 11, message['id'], { cache: { chat_messages: [structuredClone(message)] }, data: {} });
}

function messageInMyChat(context: CallContext, actor: Actor, messageId: unknown): DbRecord | HandlerReply {
  const message = context.state.database.table('chat_messages').findById(messageId);
  if (!message || !isMember(chatOf(context, message['chat_id']), actor)) return refuse(notInChat);
  return message;
}

const isRecordReply = (value: DbRecord | HandlerReply): value is HandlerReply =>
  'errors' in value && 'authCode' in value;

/** Deletion by the sender or a moderator of the chat; other changes to messages are not the app's. */
function changeMessage(context: CallContext): HandlerReply {
  if (!isTruthyFlag(context.fields['is_deleted'])) return refuse('Messages can only be deleted.');
  return deleteMessage(context);
}

/**
 * Marks the message deleted and tells its room, so that every device showing it re-reads it; a DELETE by query
 * is the same deletion as the PUT.
 */
function deleteMessage(context: CallContext): HandlerReply {
  const actor = signedIn(context);
  if (isReply(actor)) return actor;
  const { state, fields } = context;
  const message = messageInMyChat(context, actor, fields['id__EQ'] ?? fields['id']);
  if (isRecordReply(message)) return message;
  const isSender = sameValue(message['from_identity_id'], actor.identityId);
  const isModerator = isTruthyFlag(chatDataOf(state, actor.identityId, message['chat_id'])?.['is_moderator']);
  if (!isSender && !isModerator) return refuse(notYourMessage);
  const deleted = state.database
    .table('chat_messages')
    .update(message, { is_deleted: 1, deletion_rs_id: message['id'] });
  refreshMessage(state, deleted);
  return succeed({ updated_count: 1, cache: { chat_messages: [structuredClone(deleted)] } });
}

/** Writes the message's emotes again from its reactions, in the order each emoji was first used. */
function recountEmotes(state: StandInState, message: DbRecord): DbRecord {
  const reactions = state.database
    .table('chat_message_reactions')
    .all()
    .filter((row) => sameValue(row['chat_message_id'], message['id']));
  const emotes: DbRecord[] = [];
  for (const reaction of reactions) {
    let emote = emotes.find((entry) => entry['colons'] === reaction['colons']);
    if (!emote) {
      emote = {
        chat_message_id: message['id'],
        colons: reaction['colons'],
        native: reaction['native'],
        identity_ids: [],
      };
      emotes.push(emote);
    }
    (emote['identity_ids'] as unknown[]).push(reaction['identity_id']);
  }
  return state.database.table('chat_messages').update(message, { emotes, emote_count: reactions.length });
}

/** A reaction with an emoji the member already used on the message takes it back. */
function toggleReaction(context: CallContext): HandlerReply {
  const actor = signedIn(context);
  if (isReply(actor)) return actor;
  const { state, fields } = context;
  if (fields['identity_id'] !== undefined && !sameValue(fields['identity_id'], actor.identityId))
    return refuse(actingForAnother);
  const message = messageInMyChat(context, actor, fields['message_id']);
  if (isRecordReply(message)) return message;
  if (isTruthyFlag(message['is_deleted'])) return refuse(messageDeleted);
  if (typeof fields['colons'] !== 'string' || typeof fields['native'] !== 'string')
    return refuse('Name the emoji by "colons" and "native".');
  const reactions = state.database.table('chat_message_reactions');
  const mine = reactions
    .all()
    .find(
      (row) =>
        sameValue(row['chat_message_id'], message['id']) &&
        sameValue(row['identity_id'], actor.identityId) &&
        row['colons'] === fields['colons'],
    );
  if (mine) reactions.remove(mine);
  else
    reactions.insert({
      chat_id: message['chat_id'],
      chat_message_id: message['id'],
      identity_id: actor.identityId,
      colons: fields['colons'],
      native: fields['native'],
      creation_datetime: toUtcText(state.now()),
    });
  refreshMessage(state, recountEmotes(state, message));
  return succeed({});
}

/** The reaction the request names, when it is the member's own on a message of one of their chats. */
function ownReactionInMyChat(
  context: CallContext,
  actor: Actor,
  fields: CallContext['fields'],
): { reaction: DbRecord; message: DbRecord } | HandlerReply {
  const reaction = context.state.database.table('chat_message_reactions').findById(fields['id__EQ'] ?? fields['id']);
  if (!reaction) return refuse('No such reaction.');
  if (!sameValue(reaction['identity_id'], actor.identityId)) return refuse(notYourReaction);
  const message = messageInMyChat(context, actor, reaction['chat_message_id']);
  if (isRecordReply(message)) return message;
  return { reaction, message };
}

function removeReaction(context: CallContext): HandlerReply {
  const actor = signedIn(context);
  if (isReply(actor)) return actor;
  const { state, fields } = context;
  const found = ownReactionInMyChat(context, actor, fields);
  if ('errors' in found) return found;
  const { reaction, message } = found;
  state.database.table('chat_message_reactions').remove(reaction);
  refreshMessage(state, recountEmotes(state, message));
  return succeed({ deleted_count: 1 });
}

const changeableReactionFields = new Set(['id', 'id__EQ', 'identity_id', 'colons', 'native']);

/**
 * A reaction's maker may change its emoji, and the message's emotes follow; what it is on stays, and an emoji
 * they already used on that message is not counted twice.
 */
function changeReaction(context: CallContext): HandlerReply {
  const actor = signedIn(context);
  if (isReply(actor)) return actor;
  const { state } = context;
  const fields = withoutRequestWideFields(context.fields);
  const unlisted = Object.keys(fields).find((key) => !changeableReactionFields.has(key));
  if (unlisted !== undefined) return refuse(fieldNotWritable(unlisted));
  if (fields['identity_id'] !== undefined && !sameValue(fields['identity_id'], actor.identityId))
    return refuse(actingForAnother);
  const found = ownReactionInMyChat(context, actor, fields);
  if ('errors' in found) return found;
  const { reaction, message } = found;
  if (isTruthyFlag(message['is_deleted'])) return refuse(messageDeleted);
  const reactions = state.database.table('chat_message_reactions');
  const colons = fields['colons'] ?? reaction['colons'];
  const native = fields['native'] ?? reaction['native'];
  if (typeof colons !== 'string' || typeof native !== 'string')
    return refuse('Name the emoji by "colons" and "native".');
  const twice = reactions
    .all()
    .some(
      (row) =>
        row !== reaction &&
        sameValue(row['chat_message_id'], message['id']) &&
        sameValue(row['identity_id'], actor.identityId) &&
        row['colons'] === colons,
    );
  if (twice) return refuse(reactedAlready);
  const updated = reactions.update(reaction, { colons, native });
  refreshMessage(state, recountEmotes(state, message));
  return succeed({ updated_count: 1, cache: { chat_message_reactions: [structuredClone(updated)] } });
}

/** Marking a chat read empties the member's unread count in it and announces their new total. */
export function markChatRead(context: CallContext): HandlerReply {
  const { state, fields } = context;
  const actor = signedIn(context);
  if (isReply(actor)) return actor;
  if (!sameValue(fields['identity_id__EQ'], actor.identityId)) return refuse(actingForAnother);
  const data = chatDataOf(state, actor.identityId, fields['chat_id__EQ']);
  if (!data) return refuse(notInChat);
  const updated = state.database.table('chat_data').update(data, { new_message: 0, unread_count: 0 });
  broadcast(state, 3, actor.identityId, {
    cache: { chat_data: [structuredClone(updated)] },
    data: { unread_count: unreadTotal(state, actor.identityId) },
  });
  return succeed({ cache: { chat_data: [structuredClone(updated)] } });
}

/** The pair's one direct chat, made on the first ask between friends or with a staff member. */
function directChat(context: CallContext, actor: Actor, pair: unknown[]): HandlerReply {
  if (pair.length !== 2 || !pair.some((id) => sameValue(id, actor.identityId))) return refuse(actingForAnother);
  const other = pair.find((id) => !sameValue(id, actor.identityId));
  // A member has no direct chat with themself; matching only them would answer one of their other chats.
  if (other === undefined) return succeed({ items: [], total_items: 0 });
  // None is made across a block, and both sides are told alike, as of a message sent across it.
  const held = heldDirectChat(context.state, actor.identityId, other);
  if (!held && isBlockedPair(context.state, actor.identityId, other)) return refuse(chatDisabled);
  const chat = held ?? directChatBetween(context.state, actor.identityId, other);
  if (!chat) return succeed({ items: [], total_items: 0 });
  return succeed({ items: [structuredClone(chat)], total_items: 1, cache: {} });
}

function heldDirectChat(state: StandInState, identityId: number, other: unknown): DbRecord | undefined {
  return state.database
    .table('chats')
    .all()
    .find(
      (row) =>
        isTruthyFlag(row['is_dm']) &&
        !isTruthyFlag(row['is_deleted']) &&
        fieldMatches(row['identity_ids'], identityId) &&
        fieldMatches(row['identity_ids'], other),
    );
}

/** The direct chat of a member with a friend or a staff member, made when they have none; null for anyone else. */
export function directChatBetween(state: StandInState, identityId: number, other: unknown): DbRecord | null {
  const chat = heldDirectChat(state, identityId, other);
  if (chat) return chat;
  const staff = isStaff(state, other);
  if (!staff && !areFriends(state, identityId, other)) return null;
  const made = insertChat(state, {
    is_dm: 1,
    is_dm_with_team_member: staff ? 1 : 0,
    name: '',
    identity_ids: [identityId, Number(other)],
    mod_identity_ids: [],
  });
  for (const member of [identityId, Number(other)]) addChatData(state, member, made['id'], false);
  return made;
}

/** What tells one new chat from another; its settings start off and it has no message yet. */
export interface NewChat {
  is_dm: 0 | 1;
  is_dm_with_team_member: 0 | 1;
  name: string;
  identity_ids: number[];
  mod_identity_ids: number[];
}

export function insertChat(state: StandInState, chat: NewChat): DbRecord {
  return state.database.table('chats').insert({
    ...chat,
    mod_only_messages: 0,
    mod_only_name_change: 0,
    mod_only_add_people: 0,
    last_message_id: null,
    creation_datetime: toUtcText(state.now()),
    is_deleted: 0,
  });
}

/** A member's own state in a chat, made once when they join it. */
export function addChatData(state: StandInState, identityId: number, chatId: unknown, moderator: boolean): void {
  if (chatDataOf(state, identityId, chatId)) return;
  state.database.table('chat_data').insert({
    my_identity_id: identityId,
    chat_id: chatId,
    new_message: 0,
    unread_count: 0,
    is_moderator: moderator ? 1 : 0,
    silence_notifications: 0,
    chat_is_disabled: 0,
  });
}

function listChats(context: CallContext): HandlerReply {
  const actor = signedIn(context);
  if (isReply(actor)) return actor;
  const pair = decodeQueryValue(context.fields['identity_ids']);
  if (isTruthyFlag(context.fields['is_dm__EQ']) && Array.isArray(pair)) return directChat(context, actor, pair);
  const target = context.state.database.target('chat');
  // A chat the member deleted from their list stays off it until its next message.
  const notHidden = (row: DbRecord) => !fieldMatches(row['hidden_for_identity_ids'] ?? [], actor.identityId);
  return target ? listRecords(context, target, notHidden) : refuse('Unknown table.');
}

/** Chat endpoints whose answers the platform computes: grouped pages, sending, reactions, read marks. */
export function registerChatHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'chat', listChats)
    .add('GET', 'chat/message', listMessages)
    .add('POST', 'chat/message', sendMessage)
    .add('PUT', 'chat/message', changeMessage)
    .add('DELETE', 'chat/message', deleteMessage)
    .add('POST', 'chat/message/reaction', toggleReaction)
    .add('PUT', 'chat/message/reaction', changeReaction)
    .add('DELETE', 'chat/message/reaction', removeReaction);
}
