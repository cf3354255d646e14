import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { presentRecords } from '../engine/record-presenter';
import { mergeCaches, type SideLoadedCache } from '../engine/side-loader';
import type { StandInState } from '../stand-in-state';

/** The pair states as seen from `my_identity_id`: none, friends, sent and waiting, received and waiting. */
export const FriendStatus = { notFriends: '1', friends: '2', outboundPending: '3', inboundPending: '4' } as const;
export type FriendStatusValue = (typeof FriendStatus)[keyof typeof FriendStatus];

/** The stored pair row of `mine` towards `theirs`, if the server keeps one. */
export function pairRow(state: StandInState, mine: unknown, theirs: unknown): DbRecord | undefined {
  return state.database
    .table('friend_data')
    .all()
    .find((row) => sameValue(row['my_identity_id'], mine) && sameValue(row['identity_id'], theirs));
}

/** The pair as the app reads it: a pair without a row is "not friends". */
export function pairRecord(state: StandInState, mine: unknown, theirs: unknown): DbRecord {
  return (
    pairRow(state, mine, theirs) ?? {
      my_identity_id: Number(mine),
      identity_id: Number(theirs),
      friend_status: FriendStatus.notFriends,
      friend_request_id: null,
    }
  );
}

export function statusOf(state: StandInState, mine: unknown, theirs: unknown): FriendStatusValue {
  return String(pairRecord(state, mine, theirs)['friend_status']) as FriendStatusValue;
}

export function areFriends(state: StandInState, mine: unknown, theirs: unknown): boolean {
  return statusOf(state, mine, theirs) === FriendStatus.friends;
}

/** Writes one side of a pair, keeping its per-friend settings. */
function writeSide(
  state: StandInState,
  mine: number,
  theirs: number,
  status: FriendStatusValue,
  requestId: unknown,
): void {
  const table = state.database.table('friend_data');
  const changes = { friend_status: status, friend_request_id: requestId ?? null };
  const row = pairRow(state, mine, theirs);
  if (row) table.update(row, changes);
  else table.insert({ my_identity_id: mine, identity_id: theirs, ...changes });
}

/** Sets both sides of a pair at once: `status` is the first identity's view, the second sees its mirror. */
export function setPair(
  state: StandInState,
  first: number,
  second: number,
  status: FriendStatusValue,
  requestId: unknown,
): void {
  const mirror: Record<FriendStatusValue, FriendStatusValue> = {
    [FriendStatus.notFriends]: FriendStatus.notFriends,
    [FriendStatus.friends]: FriendStatus.friends,
    [FriendStatus.outboundPending]: FriendStatus.inboundPending,
    [FriendStatus.inboundPending]: FriendStatus.outboundPending,
  };
  writeSide(state, first, second, status, requestId);
  writeSide(state, second, first, mirror[status], requestId);
}

/** Whether either identity of the pair has blocked the other. */
export function isBlockedPair(state: StandInState, first: unknown, second: unknown): boolean {
  return state.database
    .table('identity_blocks')
    .all()
    .some(
      (block) =>
        !isTruthyFlag(block['is_deleted']) &&
        ((sameValue(block['my_identity_id'], first) && sameValue(block['identity_id'], second)) ||
          (sameValue(block['my_identity_id'], second) && sameValue(block['identity_id'], first))),
    );
}

/** Side-loads of these identities: their records and pictures, by table. */
export function identitiesOf(state: StandInState, identityIds: unknown[]): SideLoadedCache {
  const table = state.database.table('identities');
  const rows = identityIds.flatMap((id) => {
    const row = table.findById(id);
    return row ? [row] : [];
  });
  const presented = presentRecords(state.database, table, rows, state.now());
  return mergeCaches(presented.cache, { identities: presented.items });
}

function positive(value: unknown): number | null {
  const number = Number(value);
  return Number.isInteger(number) && number > 0 ? number : null;
}

/** The page of rows that `page` (from 1) and `limit` ask for; without a limit, all of them. */
export function onePage<T>(rows: T[], fields: DbRecord): T[] {
  const limit = positive(fields['limit']);
  if (limit === null) return rows;
  const page = positive(fields['page']) ?? 1;
  return rows.slice((page - 1) * limit, page * limit);
}

/** The member's app user behind an identity. */
export function userOfIdentity(state: StandInState, identityId: unknown): DbRecord | undefined {
  return state.database
    .table('app_users')
    .all()
    .find((user) => sameValue(user['identity_id'], identityId) && !isTruthyFlag(user['is_deleted']));
}
