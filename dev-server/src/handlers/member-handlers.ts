/*
 * Answers the calls an app makes when a member starts it: blocked identities, unread counters, the
 * push sender and the device's registration. Apart from the push sender, each handler first has
 * the identity named in the request checked against the caller, and returns the refusal if there
 * is one. After that it uses the actor's identity id and never the requested one. Reads go through
 * one shared filter that leaves out deleted rows.
 */
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { succeed, type HandlerReply } from '../wire/envelope';
import { isBlockedPair } from './friendship-records';
import { ownIdentity } from './own-member';

/** The push sender the stand-in names; a real deployment's comes from its push provider. */
const pushSenderId = 'stand-in-push-sender';

/**
 * Scans the whole table and compares with `sameValue` on the given field, so the caller decides
 * which side of a relation the identity stands on.
 */
function rowsOf(context: CallContext, table: string, field: string, identityId: number): DbRecord[] {
  return context.state.database
    .table(table)
    .all()
    .filter((row) => sameValue(row[field], identityId) && !isTruthyFlag(row['is_deleted']));
}

/** Both sides of every block with the reader: whom they blocked and who blocked them. */
function blockedIdentities(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const mine = own.actor.identityId;
  const blocked = rowsOf(context, 'identity_blocks', 'my_identity_id', mine).map((block) => block['identity_id']);
  const blockers = rowsOf(context, 'identity_blocks', 'identity_id', mine).map((block) => block['my_identity_id']);
  // Ids are converted to numbers before the set removes repeats, so 7 and "7" become one entry, as
  // do two identities that blocked each other.
  return succeed({ identity_ids: [...new Set([...blocked, ...blockers].map(Number))] });
}

/** Requests to the member still waiting for an answer, as the requests list offers them. */
function waitingFriendRequests(context: CallContext, identityId: number): DbRecord[] {
  // A request from someone in a blocked pair with the member is dropped here, so the unread
  // counter does not announce a request the member cannot see.
  return rowsOf(context, 'friend_requests', 'to_identity_id', identityId).filter(
    (request) =>
      request['status'] === 'pending' && !isBlockedPair(context.state, identityId, request['from_identity_id']),
  );
}

function unreadCounts(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'identity_id');
  if ('refusal' in own) return own.refusal;
  const identityId = own.actor.identityId;
  const unread = (rows: DbRecord[]) => rows.filter((row) => !isTruthyFlag(row['is_read'])).length;
  const unreadNotifications = unread(rowsOf(context, 'notifications', 'to_identity_id', identityId));
  const unreadFriendRequests = unread(waitingFriendRequests(context, identityId));
  // Chat rows each hold a count of their own, so these are added up rather than counted. A missing
  // or unreadable count adds 0, where it would otherwise turn the whole sum into NaN: 2, nothing
  // and 1 give 3.
  const unreadMessages = rowsOf(context, 'chat_data', 'my_identity_id', identityId).reduce(
    (sum, row) => sum + (Number(row['unread_count']) || 0),
    0,
  );
  // The total is built from the same three values that are returned, so it cannot disagree with
  // them.
  return succeed({
    unread_notifications: unreadNotifications,
    unread_message_count: unreadMessages,
    unread_friend_requests: unreadFriendRequests,
    unread_count: unreadNotifications + unreadMessages + unreadFriendRequests,
  });
}

/**
 * Reads nothing from the call, so the answer is the same for every caller.
 */
function pushSender(): HandlerReply {
  return succeed({ sender_id: pushSenderId });
}

function registerDevice(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'identity_id');
  if ('refusal' in own) return own.refusal;
  const { state, fields } = context;
  // Fields the device leaves out are stored as null. The identity is the checked actor's, so a
  // device cannot be registered for someone else.
  const record = state.database.table('device_registrations').insert({
    environment: fields['environment'] ?? null,
    device_type: fields['device_type'] ?? null,
    reg_id: fields['reg_id'] ?? null,
    custom_app_id: fields['custom_app_id'] ?? null,
    identity_id: own.actor.identityId,
    creation_datetime: toUtcText(state.now()),
  });
  return succeed({ item_id: record['id'] });
}

/** What a signed-in member's start-up asks for: block list, unread counters, push registration. */
export function registerMemberHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'identity/block/for-client', blockedIdentities)
    .add('GET', 'notification/unread-count', unreadCounts)
    .add('GET', 'notification/push/sender-id', pushSender)
    .add('POST', 'device-registration', registerDevice);
}
