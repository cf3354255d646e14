/*
 * Sends, answers and lists friend requests, and keeps the pair records in step with them. A
 * request is one row in `friend_requests` with a status, while a friendship is two mirrored rows
 * written through `setPair`, so a change of status has to be followed by a change of the pair.
 * Handlers first establish who is calling, then run their checks, and write only after the last
 * check has passed. Refusals are returned as replies, not thrown. Which member may take which
 * action, and what it leads to, is held in the `answers` table, not in branches.
 */
import { signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import { presentRecords } from '../engine/record-presenter';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import {
  FriendStatus,
  identitiesOf,
  onePage,
  isBlockedPair,
  pairRecord,
  setPair,
  statusOf,
  userOfIdentity,
  type FriendStatusValue,
} from './friendship-records';
import { ownIdentity, ownMember } from './own-member';

/**
 * Exported so that tests can compare a reply with the same text the handlers use.
 */
export const requestRefusals = {
  yourself: 'You cannot send a friend request to yourself.',
  unknown: 'That member could not be found.',
  friends: 'You are already friends.',
  pending: 'A friend request between you is already waiting for an answer.',
  blocked: 'You cannot send a friend request to this member.',
  blockedAnswer: 'You cannot become friends with this member.',
  noRequest: 'That friend request could not be found.',
  notReceiver: 'Only the member who received this friend request can answer it.',
  notSender: 'Only the member who sent this friend request can cancel it.',
  notFriends: 'You are not friends with this member.',
  action: 'Give "action": accept, ignore, cancel or unfriend.',
} as const;

/** A request as its reader sees it: the other member's app user embedded as `user`. */
function presentRequest(context: CallContext, request: DbRecord, readerIdentity: number): DbRecord {
  // For a request from 1002 to 1003 read by 1003, the sender is not the reader, so the other side
  // is 1002. Read by 1002 it is 1003.
  const otherIdentity = sameValue(request['from_identity_id'], readerIdentity)
    ? request['to_identity_id']
    : request['from_identity_id'];
  const user = userOfIdentity(context.state, otherIdentity);
  // `user` is added to a copy, so the record passed in keeps its own fields. Without a matching
  // app user the item goes out with no `user` at all.
  const item = structuredClone(request);
  if (user) {
    const users = context.state.database.table('app_users');
    item['user'] = presentRecords(context.state.database, users, [user], context.state.now()).items[0];
  }
  return item;
}

/**
 * The order of checks decides which text the member gets: a blocked pair hears of the block even
 * when a request is already waiting. Nothing is stored until all of them pass.
 */
function sendRequest(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const mine = own.actor.identityId;
  const theirs = Number(context.fields['their_identity_id']);
  const { state } = context;
  if (sameValue(theirs, mine)) return refuse(requestRefusals.yourself);
  if (!userOfIdentity(state, theirs)) return refuse(requestRefusals.unknown);
  if (isBlockedPair(state, mine, theirs)) return refuse(requestRefusals.blocked);
  // Read from the sender's side, so both '3' and '4' end in the pending refusal. If the other
  // member has already asked, sending back does not accept that request; it has to be answered.
  const status = statusOf(state, mine, theirs);
  if (status === FriendStatus.friends) return refuse(requestRefusals.friends);
  if (status !== FriendStatus.notFriends) return refuse(requestRefusals.pending);
  // Inserted before the pair is set, because both pair rows store the new request's id.
  const request = state.database.table('friend_requests').insert({
    from_identity_id: mine,
    to_identity_id: theirs,
    status: 'pending',
    is_read: 0,
    creation_datetime: toUtcText(state.now()),
  });
  // The sender's row becomes '3' and the mirrored row of the receiver '4'.
  setPair(state, mine, theirs, FriendStatus.outboundPending, request['id']);
  return succeed({ item_id: request['id'] });
}

/**
 * One rule of the table that `answerRequest` follows: who may act, the status needed, and what the
 * request and the pair turn into.
 */
interface Answer {
  /** Who may take the action: the request's receiver, its sender, or either friend. */
  by: 'receiver' | 'sender' | 'either';
  /** The request's state the action needs. */
  from: 'pending' | 'accepted';
  /**
   * The status written to the request row once the action is allowed.
   */
  becomes: string;
  /**
   * The values used are friends and not friends, which mirror to themselves, so both members end
   * with the same status.
   */
  pair: FriendStatusValue;
  /**
   * Told to a member who belongs to the request but has the wrong role for the action.
   */
  refusal: string;
}

/**
 * Looked up by the `action` text of the call. Adding an action means adding an entry here; the
 * checks and writes in `answerRequest` follow from its fields.
 */
const answers: Record<string, Answer> = {
  accept: {
    by: 'receiver',
    from: 'pending',
    becomes: 'accepted',
    pair: FriendStatus.friends,
    refusal: requestRefusals.notReceiver,
  },
  ignore: {
    by: 'receiver',
    from: 'pending',
    becomes: 'ignored',
    pair: FriendStatus.notFriends,
    refusal: requestRefusals.notReceiver,
  },
  cancel: {
    by: 'sender',
    from: 'pending',
    becomes: 'cancelled',
    pair: FriendStatus.notFriends,
    refusal: requestRefusals.notSender,
  },
  unfriend: {
    by: 'either',
    from: 'accepted',
    becomes: 'unfriended',
    pair: FriendStatus.notFriends,
    refusal: requestRefusals.notFriends,
  },
};

/**
 * Why a request already answered, cancelled or ended takes this answer no more: told as it now stands, not as
 * though the member had the wrong role.
 */
function noLongerWaiting(request: DbRecord, answer: Answer): string {
  // An action that needs an accepted request is unfriending, and without one there is no
  // friendship to end, whatever the status is.
  if (answer.from === 'accepted') return requestRefusals.notFriends;
  // Accepting twice finds the status 'accepted' and says they are already friends. Accepting after
  // a cancel says the request could not be found.
  return request['status'] === 'accepted' ? requestRefusals.friends : requestRefusals.noRequest;
}

/**
 * All checks come before the first write, so a refused answer leaves both the request and the pair
 * as they were.
 */
function answerRequest(context: CallContext): HandlerReply {
  const { actor, state, fields } = context;
  if (!actor) return refuse(signInRequired);
  // A missing action turns into the text 'undefined', which has no entry, and so gets the same
  // refusal as a misspelt one.
  const answer = answers[String(fields['action'])];
  if (!answer) return refuse(requestRefusals.action);
  const requests = state.database.table('friend_requests');
  const request = requests.findById(fields['id']);
  if (!request) return refuse(requestRefusals.noRequest);
  const isSender = sameValue(request['from_identity_id'], actor.identityId);
  const isReceiver = sameValue(request['to_identity_id'], actor.identityId);
  const allowed = answer.by === 'receiver' ? isReceiver : answer.by === 'sender' ? isSender : isSender || isReceiver;
  // An outsider gets the same reply as for an id that does not exist. A member of the request with
  // the wrong role is told which role is needed.
  if (!allowed) return refuse(isSender || isReceiver ? answer.refusal : requestRefusals.noRequest);
  // Checked after the role, so a sender who tries to accept an already accepted request still
  // hears that only the receiver can answer.
  if (request['status'] !== answer.from) return refuse(noLongerWaiting(request, answer));
  // No friendship can begin between a blocked pair, by a new request or by an old one.
  if (answer.pair === FriendStatus.friends && isBlockedPair(state, request['from_identity_id'], actor.identityId)) {
    // Accepting is the one action that leads to friends, and it needs the receiver, so the sender
    // and the caller are the two members of the pair. Ignoring, cancelling and unfriending still
    // work after a block.
    return refuse(requestRefusals.blockedAnswer);
  }
  requests.update(request, { status: answer.becomes });
  const from = Number(request['from_identity_id']);
  const to = Number(request['to_identity_id']);
  // The request id stays on the pair only while they are friends. In the other cases both rows go
  // back to '1' with a null id.
  setPair(state, from, to, answer.pair, answer.pair === FriendStatus.friends ? request['id'] : null);
  return succeed({ item_id: request['id'] });
}

/** One request by id, for its sender or receiver only. */
function readRequest(context: CallContext): HandlerReply {
  const { actor, state, fields } = context;
  if (!actor) return refuse(signInRequired);
  // The id may come under either name; `id__EQ` counts when `id` is missing or null.
  const request = state.database.table('friend_requests').findById(fields['id'] ?? fields['id__EQ']);
  const mine =
    request &&
    (sameValue(request['from_identity_id'], actor.identityId) ||
      sameValue(request['to_identity_id'], actor.identityId));
  // A request of other members looks the same as a missing one: an empty list in a successful
  // reply, not a refusal.
  if (!request || !mine) return succeed({ items: [], total_items: 0, cache: {} });
  return succeed({ items: [presentRequest(context, request, actor.identityId)], total_items: 1, cache: {} });
}

/**
 * The requests waiting for the member's answer, newest first, with the senders and the pairs side-loaded. A
 * request between members of whom either has blocked the other is not offered, as no new one could be sent.
 */
function inboundRequests(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'to_identity_id');
  if ('refusal' in own) return own.refusal;
  const identityId = own.actor.identityId;
  const { state } = context;
  // The filter makes a new array, so sorting it does not reorder the one it came from. Newest
  // first rests on the stored date texts sorting in time order.
  const waiting = state.database
    .table('friend_requests')
    .all()
    .filter(
      (request) =>
        sameValue(request['to_identity_id'], identityId) &&
        request['status'] === 'pending' &&
        !isBlockedPair(state, identityId, request['from_identity_id']),
    )
    .sort((a, b) => String(b['creation_datetime']).localeCompare(String(a['creation_datetime'])));
  // Cut after filtering and sorting, while `total_items` below counts the whole waiting list: with
  // five waiting and a limit of 3, three items and a total of 5.
  const shown = onePage(waiting, context.fields);
  // Taken from the page, not from the full list, so the cache covers just the requests that are
  // shown.
  const senders = shown.map((request) => request['from_identity_id']);
  return succeed({
    items: shown.map((request) => presentRequest(context, request, identityId)),
    total_items: waiting.length,
    cache: {
      ...identitiesOf(context.state, senders),
      friend_data: senders.map((sender) => structuredClone(pairRecord(context.state, identityId, sender))),
    },
  });
}

/**
 * The pair of the member's identity and another: always one record, "not friends" when none is stored.
 * Without another identity it lists the member's own pairs.
 */
function friendData(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const theirs = context.fields['identity_id'];
  const target = context.state.database.target(context.endpoint);
  // An undefined, null or empty identity means no particular pair was asked for, and the general
  // listing takes over if the endpoint has a target table.
  if ((theirs === undefined || theirs === null || theirs === '') && target) return listRecords(context, target);
  // A pair without a row gets a default record here, and reading it does not store one.
  const record = pairRecord(context.state, own.actor.identityId, theirs);
  return succeed({ items: [structuredClone(record)], total_items: 1, cache: {} });
}

/** Notification types of a friend request and of an accepted one. */
const friendRequestTypes = new Set(['9', '10']);

/** Marks the member's friend requests and friend-request notifications read. */
function readAllFriendRequests(context: CallContext): HandlerReply {
  const own = ownMember(context, 'my_user_id');
  if ('refusal' in own) return own.refusal;
  const identityId = own.actor.identityId;
  const { database } = context.state;
  const requests = database.table('friend_requests');
  // The status plays no part, so answered and cancelled requests to the member are marked as well.
  // Rows already read are skipped.
  for (const request of requests.all()) {
    if (sameValue(request['to_identity_id'], identityId) && !isTruthyFlag(request['is_read']))
      requests.update(request, { is_read: 1 });
  }
  const notifications = database.table('notifications');
  for (const notification of notifications.all()) {
    // Compared as text, so a type stored as the number 9 matches just as '9' does.
    const kind = String(notification['type'] ?? '');
    if (sameValue(notification['to_identity_id'], identityId) && friendRequestTypes.has(kind))
      notifications.update(notification, { is_read: 1 });
  }
  return succeed({});
}

/** Friend requests, the pair records and the friend-request notifications. */
export function registerFriendHandlers(registry: HandlerRegistry): void {
  // One path serves three methods: POST sends, PUT answers and GET reads a single request.
  registry
    .add('POST', 'identity/friend/request', sendRequest)
    .add('PUT', 'identity/friend/request', answerRequest)
    .add('GET', 'identity/friend/request', readRequest)
    .add('GET', 'identity/friend/request/inbound', inboundRequests)
    .add('GET', 'identity/friend/data', friendData)
    .add('PUT', 'notification/read-all/friend-requests', readAllFriendRequests);
}
