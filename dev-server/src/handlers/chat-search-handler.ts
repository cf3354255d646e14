import { fieldMatches, isTruthyFlag, type DbRecord } from '../engine/field-values';
import { presentRecords } from '../engine/record-presenter';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { succeed, type HandlerReply } from '../wire/envelope';
import { onePage } from './friendship-records';
import { ownIdentity } from './own-member';

function idsOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** What a chat is known by in a list: its name, and the names of the others in it, as a chat row titles it. */
function titleWords(context: CallContext, chat: DbRecord, me: number): string[] {
  const identities = context.state.database.table('identities');
  const others = idsOf(chat['identity_ids']).filter((identityId) => !fieldMatches(identityId, me));
  const names = others.flatMap((identityId) => {
    const identity = identities.findById(identityId);
    return identity ? [identity['first_name'], identity['last_name']] : [];
  });
  return [chat['name'], ...names].map((text) => String(text ?? '').toLowerCase()).filter(Boolean);
}

function matches(words: string[], term: string): boolean {
  return term
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((part) => words.some((word) => word.includes(part)));
}

const newestFirst = (a: DbRecord, b: DbRecord): number =>
  Number(b['last_message_id'] ?? 0) - Number(a['last_message_id'] ?? 0);

/**
 * The member's own chats whose name or other members' names hold every word of `search_term`, newest first;
 * chats they deleted from their list stay out until their next message.
 */
function searchChats(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const me = own.actor.identityId;
  const term = String(context.fields['search_term'] ?? '').trim();
  const { database } = context.state;
  const table = database.table('chats');
  const found = table
    .all()
    .filter(
      (chat) =>
        !isTruthyFlag(chat['is_deleted']) &&
        fieldMatches(chat['identity_ids'], me) &&
        !fieldMatches(chat['hidden_for_identity_ids'] ?? [], me) &&
        matches(titleWords(context, chat, me), term),
    )
    .sort(newestFirst);
  const presented = presentRecords(database, table, onePage(found, context.fields), context.state.now());
  return succeed({ items: presented.items, total_items: found.length, cache: presented.cache });
}

export function registerChatSearchHandler(registry: HandlerRegistry): void {
  registry.add('GET', 'chat/search', searchChats);
}
