import { actingForAnother, signInRequired } from '../access/member-access';
import { decodeQueryValue, isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { areFriends, pairRecord } from './friendship-records';

/** Whether the friend lets the member see their registrations (their own pair's settings; none means no). */
function letsMemberSee(context: CallContext, friendIdentity: unknown, memberIdentity: number): boolean {
  const settings = pairRecord(context.state, friendIdentity, memberIdentity)['settings'];
  return (
    typeof settings === 'object' && settings !== null && isTruthyFlag((settings as DbRecord)['can_see_attendance'])
  );
}

function requestedItems(fields: DbRecord): unknown[] {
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
  const { actor, fields, state } = context;
  if (!actor) return refuse(signInRequired);
  const named = fields['my_identity_id'];
  if (named !== undefined && named !== null && !sameValue(named, actor.identityId)) return refuse(actingForAnother);
  const users = state.database.table('app_users');
  const registrations = state.database.table('registrations').all();
  const limit = Number(fields['limit']);
  const page = Math.max(1, Number(fields['page']) || 1);
  const items = requestedItems(fields).map((registrableId) => {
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
    const shown = Number.isInteger(limit) && limit > 0 ? friendIds.slice((page - 1) * limit, page * limit) : friendIds;
    return { registrable_id: Number(registrableId), my_identity_id: actor.identityId, friend_ids: shown };
  });
  return succeed({ items, total_items: items.length, cache: {} });
}

export function registerAttendingFriendsHandler(registry: HandlerRegistry): void {
  registry.add('GET', 'registrable/registration/attending-friend-ids', attendingFriendIds);
}
