/*
 * Answers which of a member's friends are registered for each item asked about. The handler first
 * settles whose identity is asking, then reads the wanted items from the query and goes through
 * the registrations once per item. A registration counts only if it is live, belongs to a friend,
 * and that friend shares attendance with the member. Paging comes last, on the filtered list.
 */
import { decodeQueryValue, isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { succeed, type HandlerReply } from '../wire/envelope';
import { areFriends, onePage, pairRecord } from './friendship-records';
import { ownIdentity } from './own-member';

/** Whether the friend lets the member see their registrations (their own pair's settings; none means no). */
function letsMemberSee(context: CallContext, friendIdentity: unknown, memberIdentity: number): boolean {
  // The friend's identity goes first: the pair is directional, and swapping the arguments would
  // read what the member shares with the friend instead.
  const settings = pairRecord(context.state, friendIdentity, memberIdentity)['settings'];
  return (
    typeof settings === 'object' && settings !== null && isTruthyFlag((settings as DbRecord)['can_see_attendance'])
  );
}

function requestedItems(fields: DbRecord): unknown[] {
  // A list wins over a single id, and an empty list yields no items at all rather than falling
  // back to the single field.
  const list = decodeQueryValue(fields['registrable_id__IN']);
  if (Array.isArray(list)) return list;
  const single = fields['registrable_id'] ?? fields['registrable_id__EQ'];
  return single === undefined || single === null || single === '' ? [] : [single];
}

/**
 * For each asked item, the identities of the member's friends registered for it who let the member see their
 * registrations. `limit` and `page` page one item's list.
 */
function attendingFriendIds(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const { actor } = own;
  const { fields, state } = context;
  const users = state.database.table('app_users');
  const registrations = state.database.table('registrations').all();
  const items = requestedItems(fields).map((registrableId) => {
    // Identities are kept as text, so a friend with two live registrations for the item is listed
    // once, whether the id is stored as a number or a string.
    const seen = new Set<string>();
    const friendIds: number[] = [];
    for (const registration of registrations) {
      if (!sameValue(registration['registrable_id'], registrableId)) continue;
      if (isTruthyFlag(registration['is_cancelled']) || isTruthyFlag(registration['is_deleted'])) continue;
      const identityId = users.findById(registration['app_user_id'])?.['identity_id'];
      if (identityId === undefined || seen.has(String(identityId))) continue;
      if (!areFriends(state, actor.identityId, identityId) || !letsMemberSee(context, identityId, actor.identityId))
        continue;
      seen.add(String(identityId));
      friendIds.push(Number(identityId));
    }
    // An item without visible friends still gets its record, with an empty list. The same limit
    // and page apply to every item's list.
    return {
      registrable_id: Number(registrableId),
      my_identity_id: actor.identityId,
      friend_ids: onePage(friendIds, fields),
    };
  });
  // The total counts the items asked about, not the friends found.
  return succeed({ items, total_items: items.length, cache: {} });
}

export function registerAttendingFriendsHandler(registry: HandlerRegistry): void {
  registry.add('GET', 'registrable/registration/attending-friend-ids', attendingFriendIds);
}
