/*
 * Finds people by name, suggests friends, records dismissed suggestions and stores class
 * invitations. Apart from the identity list, the handlers first establish that the request speaks
 * for the signed-in member and return the refusal if not. Search and suggestions start from the
 * same pool of other members, narrow it by friendship and visibility settings, and share one
 * routine that cuts the page and side-loads identities. A dismissal is stored as a row that the
 * next suggestion request reads back.
 */
import { decodeQueryValue, isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import { presentRecords } from '../engine/record-presenter';
import { mergeCaches } from '../engine/side-loader';
import type { HandlerRegistry } from '../http/handler-registry';
import type { Actor, CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import {
  areFriends,
  FriendStatus,
  identitiesOf,
  isBlockedPair,
  onePage,
  pairRecord,
  statusOf,
} from './friendship-records';
import { notInvitable } from './invite-handlers';
import { ownIdentity, ownMember } from './own-member';

export const peopleRefusals = {
  unknown: 'That member could not be found.',
  notFriend: 'You can only invite your friends.',
  blocked: notInvitable,
  noItem: 'That class could not be found.',
} as const;

/** The member's own settings flag; a member without settings is visible. */
function isVisible(context: CallContext, identityId: unknown, flag: string): boolean {
  const settings = context.state.database
    .table('identity_settings')
    .all()
    .find((row) => sameValue(row['my_identity_id'], identityId));
  // Only a flag that is present can hide someone: a missing settings row and a missing field both
  // count as visible.
  return settings === undefined || settings[flag] === undefined || isTruthyFlag(settings[flag]);
}

/**
 * Whom a search by name may find, on any list of members: the reader, their friends and whoever lets search find
 * them, never across a block. A hidden member is still read by id, as every screen that names them does.
 */
export function nameSearchFilter(
  context: CallContext,
  identityOf: (row: DbRecord) => unknown,
): (row: DbRecord) => boolean {
  // A blank or missing term is not a search, so every row passes; `{ id: 11 }` therefore still
  // returns a member hidden from search.
  if (String(context.fields['search_term'] ?? '').trim() === '') return () => true;
  const { actor, state } = context;
  return (row) => {
    const identityId = identityOf(row);
    // A visitor has no friends or blocks to check, which leaves the visibility flag alone to
    // decide.
    if (!actor) return isVisible(context, identityId, 'visible_in_public_search');
    // The order matters: readers find themselves even when hidden, and a block is tested before
    // friendship so that it wins over it.
    if (sameValue(identityId, actor.identityId)) return true;
    if (isBlockedPair(state, actor.identityId, identityId)) return false;
    return (
      areFriends(state, actor.identityId, identityId) || isVisible(context, identityId, 'visible_in_public_search')
    );
  };
}

function listIdentities(context: CallContext): HandlerReply {
  const target = context.state.database.target('identity');
  if (!target) return refuse(peopleRefusals.unknown);
  // The rows here are identities, so the row's own id is the identity id; a list of app users has
  // to pass a different accessor.
  return listRecords(
    context,
    target,
    nameSearchFilter(context, (row) => row['id']),
  );
}

/**
 * Each word of the term must occur in some name field, not all in the same one: "maya cas" matches
 * first name Maya with last name Castillo. An empty term yields no words, and `every` on an empty
 * list is true, so it matches everybody.
 */
function matchesTerm(user: DbRecord, term: string): boolean {
  const text = ['first_name', 'last_name', 'username'].map((field) => String(user[field] ?? '').toLowerCase());
  return term
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => text.some((value) => value.includes(word)));
}

/** Other members the actor may see at all: not deleted, not the actor, no block either way. */
function otherMembers(context: CallContext, actor: Actor): DbRecord[] {
  return context.state.database
    .table('app_users')
    .all()
    .filter(
      (user) =>
        !isTruthyFlag(user['is_deleted']) &&
        !sameValue(user['id'], actor.userId) &&
        !isBlockedPair(context.state, actor.identityId, user['identity_id']),
    );
}

/** One page of app users with their identities and pictures, and when asked the actor's pairs with them. */
function pageOfUsers(context: CallContext, actor: Actor, users: DbRecord[], attachFriendData: boolean): HandlerReply {
  // Only the members on the page are presented and side-loaded, while `total_items` further down
  // counts the full list: 23 matches with 20 on the page still report 23.
  const shown = onePage(users, context.fields);
  const { database } = context.state;
  const presented = presentRecords(database, database.table('app_users'), shown, context.state.now());
  const identities = identitiesOf(
    context.state,
    shown.map((user) => user['identity_id']),
  );
  const cache: DbRecord = mergeCaches(identities, presented.cache);
  if (attachFriendData)
    cache['friend_data'] = shown.map((user) =>
      structuredClone(pairRecord(context.state, actor.identityId, user['identity_id'])),
    );
  return succeed({ items: presented.items, total_items: users.length, cache });
}

/**
 * First and last name are joined before comparing, so the last name decides between two members
 * with the same first name.
 */
const byName = (a: DbRecord, b: DbRecord): number =>
  `${a['first_name']} ${a['last_name']}`.localeCompare(`${b['first_name']} ${b['last_name']}`);

/**
 * Members by name: the actor's friends with `is_friend`, otherwise everyone who lets search find them.
 */
function searchPeople(context: CallContext): HandlerReply {
  const own = ownMember(context, 'my_app_user_id');
  if ('refusal' in own) return own.refusal;
  const { actor } = own;
  const onlyFriends = isTruthyFlag(context.fields['is_friend']);
  const term = String(context.fields['search_term'] ?? '');
  // An exclusion list that does not decode to an array excludes nobody.
  const excluded = decodeQueryValue(context.fields['identity_id__NIN']);
  const leftOut: unknown[] = Array.isArray(excluded) ? excluded : [];
  // With `is_friend` the visibility flag is not consulted, so a friend hidden from search is still
  // listed. Sorting in place is harmless to the table, because the filters have already produced a
  // new array.
  const found = otherMembers(context, actor)
    .filter((user) =>
      onlyFriends
        ? areFriends(context.state, actor.identityId, user['identity_id'])
        : isVisible(context, user['identity_id'], 'visible_in_public_search'),
    )
    .filter((user) => matchesTerm(user, term))
    .filter((user) => !leftOut.some((identityId) => sameValue(identityId, user['identity_id'])))
    .sort(byName);
  return pageOfUsers(context, actor, found, isTruthyFlag(context.fields['attach_friend_data']));
}

/**
 * Ids are kept as text because a Set does not match the number 6 with the string "6"; the lookup
 * converts the user's id the same way.
 */
function dismissedBy(context: CallContext, actor: Actor): Set<string> {
  return new Set(
    context.state.database
      .table('suggested_friend_ignores')
      .all()
      .filter((row) => sameValue(row['my_app_user_id'], actor.userId))
      .map((row) => String(row['their_app_user_id'])),
  );
}

/** Members with no friendship or request with the actor, who allow suggestions and were not dismissed. */
function suggestedFriends(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const { actor } = own;
  const dismissed = dismissedBy(context, actor);
  const suggested = otherMembers(context, actor).filter(
    (user) =>
      statusOf(context.state, actor.identityId, user['identity_id']) === FriendStatus.notFriends &&
      isVisible(context, user['identity_id'], 'visible_in_suggested_friends') &&
      !dismissed.has(String(user['id'])),
  );
  // Unlike in the search, the pairs are side-loaded whether or not the request asks for them.
  return pageOfUsers(context, actor, suggested, true);
}

function dismissSuggestion(context: CallContext): HandlerReply {
  const own = ownMember(context, 'my_app_user_id');
  if ('refusal' in own) return own.refusal;
  // The member must exist, and the id stored below comes from the found row, not from the request.
  const theirs = context.state.database.table('app_users').findById(context.fields['their_app_user_id']);
  if (!theirs) return refuse(peopleRefusals.unknown);
  context.state.database.table('suggested_friend_ignores').insert({
    my_app_user_id: own.actor.userId,
    their_app_user_id: theirs['id'],
    creation_datetime: toUtcText(context.state.now()),
  });
  return succeed({});
}

/** Invites one of the member's friends to a bookable item. */
function inviteFriend(context: CallContext): HandlerReply {
  const own = ownMember(context, 'sent_user_id');
  if ('refusal' in own) return own.refusal;
  const { database } = context.state;
  const friend = database.table('app_users').findById(context.fields['friend_user_id']);
  // An unknown member and one who is not a friend get the same refusal, so the reply does not tell
  // whether the id exists.
  if (!friend || !areFriends(context.state, own.actor.identityId, friend['identity_id']))
    return refuse(peopleRefusals.notFriend);
  if (isBlockedPair(context.state, own.actor.identityId, friend['identity_id'])) return refuse(peopleRefusals.blocked);
  const registrable = database.table('registrables').findById(context.fields['registrable_id']);
  // A deleted item is refused like an unknown one. All checks come before the insert, so a refused
  // invitation leaves no row behind.
  if (!registrable || isTruthyFlag(registrable['is_deleted'])) return refuse(peopleRefusals.noItem);
  const invite = database.table('registrable_invites').insert({
    sent_user_id: own.actor.userId,
    friend_user_id: friend['id'],
    registrable_id: registrable['id'],
    creation_datetime: toUtcText(context.state.now()),
  });
  return succeed({ item_id: invite['id'] });
}

/** Finding people: search, suggestions and their dismissal, and invitations of friends to a class. */
export function registerPeopleSearchHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'identity', listIdentities)
    .add('GET', 'user/app/search', searchPeople)
    .add('GET', 'user/app/suggested-friend', suggestedFriends)
    .add('POST', 'user/app/suggested-friend/ignore', dismissSuggestion)
    .add('POST', 'registrable/invite', inviteFriend);
}
