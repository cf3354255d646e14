/*
 * Answers the requests by which a member blocks and unblocks others, hides or shows content, and
 * reports content. Each handler first settles who is acting and returns a refusal reply if that
 * fails; it then checks the request's fields, and only after that writes to the in-memory tables.
 * Blocks are one-way rows that are flagged when lifted, and a change to them is broadcast to both
 * members once the table holds it. Hides are rows that are truly removed, and reports are only
 * added here.
 */
import { refuseForeignActor, refuseUnlistedFields, signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { withoutRequestWideFields } from '../engine/list-query';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { isContentVisibleTo } from './content-hides';
import { ownIdentity } from './own-member';

export const blockRefusals = {
  unknownMember: 'That member could not be found.',
  self: 'You cannot block yourself.',
  notBlocked: 'You have not blocked that member.',
  onlyLift: 'A block can only be lifted here.',
  unknownContent: 'That content could not be found.',
  noReason: 'Please tell us why you are reporting this.',
} as const;

/** The socket event that tells a member to read their block list again. */
const blockListRefresh = 5;
const memberIdentity = '2';

/**
 * Lifted blocks stay in the table with `is_deleted` set, so block lookups go through this filter;
 * reading the table directly would bring lifted blocks back.
 */
function activeBlocks(state: StandInState): DbRecord[] {
  return state.database
    .table('identity_blocks')
    .all()
    .filter((row) => !isTruthyFlag(row['is_deleted']));
}

/**
 * The pair has a direction: this finds the block that `mine` placed on `theirs`, and a block
 * placed the other way round does not match.
 */
function blockBetween(state: StandInState, mine: unknown, theirs: unknown): DbRecord | undefined {
  return activeBlocks(state).find(
    (row) => sameValue(row['my_identity_id'], mine) && sameValue(row['identity_id'], theirs),
  );
}

/** Both members of the pair read their block lists again. */
async function announceBlockChange(state: StandInState, first: unknown, second: unknown): Promise<void> {
  for (const identityId of [first, second]) {
    // For identity 7 the room is `socket:5:7`. The message carries no block data, only the signal
    // to read again.
    const room = `socket:${blockListRefresh}:${identityId}`;
    await state.broadcast(room, room, { cache: {}, data: {} });
  }
}

function appUserOf(state: StandInState, identityId: unknown): DbRecord | undefined {
  return state.database
    .table('app_users')
    .all()
    .find((row) => sameValue(row['identity_id'], identityId));
}

/**
 * Gives an empty string when there is no such image, when it has no sources or when the first
 * source has no url, so the list still has a text value to show.
 */
function pictureUrl(state: StandInState, imageId: unknown): string {
  const image = state.database.table('images').findById(imageId);
  const sources = Array.isArray(image?.['sources']) ? (image['sources'] as DbRecord[]) : [];
  return String(sources[0]?.['url'] ?? '');
}

/** GET: the members the reader blocked, newest block first, with what the list shows of each. */
function listBlocked(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const { state } = context;
  // The filters build a new array, so reversing it in place leaves the table's own order alone.
  const rows = activeBlocks(state)
    .filter((row) => sameValue(row['my_identity_id'], own.actor.identityId))
    .reverse()
    .map((row) => {
      // A blocked identity without an app user still gets a row, with empty texts, so the member
      // can see its id and lift the block.
      const user = appUserOf(state, row['identity_id']);
      return {
        first_name: user?.['first_name'] ?? '',
        last_name: user?.['last_name'] ?? '',
        username: user?.['username'] ?? '',
        profile_url: pictureUrl(state, user?.['profile_picture_id']),
        identity_id_is_blocked: row['identity_id'],
      };
    });
  return succeed({ items: rows, total_items: rows.length });
}

/** POST {`their_identity_id`}: the token's member alone blocks another member (never staff, never themselves). */
async function block(context: CallContext): Promise<HandlerReply> {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const { state, fields } = context;
  const { actor } = own;
  const theirs = fields['their_identity_id'];
  const identity = state.database.table('identities').findById(theirs);
  // The identity type is compared as text, so a stored 2 and a stored '2' both pass; a missing
  // identity and one of another type get the same refusal.
  if (!identity || String(identity['identity_type']) !== memberIdentity) return refuse(blockRefusals.unknownMember);
  if (sameValue(theirs, actor.identityId)) return refuse(blockRefusals.self);
  // Blocking twice keeps one active row and still succeeds. A lifted block is not found here, so
  // blocking again adds a fresh row with a new creation time, which puts it first in the list.
  if (!blockBetween(state, actor.identityId, theirs))
    state.database.table('identity_blocks').insert({
      my_identity_id: actor.identityId,
      identity_id: Number(theirs),
      is_deleted: 0,
      creation_datetime: toUtcText(state.now()),
    });
  // Comes after the insert, so a member who reads the list on this signal finds the new row.
  await announceBlockChange(state, actor.identityId, theirs);
  return succeed({});
}

/** PUT {`my_identity_id`, `their_identity_id`, `is_active`: 0}: lifts one of the member's own blocks. */
async function unblock(context: CallContext): Promise<HandlerReply> {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const { state, fields } = context;
  // A request that leaves `is_active` out is refused too, so a block is lifted only when the
  // request says so outright.
  if (fields['is_active'] === undefined || isTruthyFlag(fields['is_active'])) return refuse(blockRefusals.onlyLift);
  const row = blockBetween(state, own.actor.identityId, fields['their_identity_id']);
  if (!row) return refuse(blockRefusals.notBlocked);
  state.database.table('identity_blocks').update(row, { is_deleted: 1 });
  // Uses the identity stored in the row rather than the value sent in the request.
  await announceBlockChange(state, own.actor.identityId, row['identity_id']);
  return succeed({});
}

/** POST {`identity_id`, `ugc_id`}: hides the content for the token's member, or shows it again. */
function toggleHide(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'identity_id');
  if ('refusal' in own) return own.refusal;
  const { state, fields } = context;
  if (!isContentVisibleTo(state.database, fields['ugc_id'], own.actor)) return refuse(blockRefusals.unknownContent);
  const hides = state.database.table('ugc_hide');
  const existing = hides
    .all()
    .find((row) => sameValue(row['identity_id'], own.actor.identityId) && sameValue(row['ugc_id'], fields['ugc_id']));
  // Two calls in a row end where they began: the first inserts a row and answers `hidden: true`,
  // the second removes it and answers `hidden: false`.
  if (existing) hides.remove(existing);
  else hides.insert({ identity_id: own.actor.identityId, ugc_id: Number(fields['ugc_id']) });
  return succeed({ hidden: !existing });
}

/**
 * POST {`reported_ugc_id`, `note`}: a report of existing content, filed under the token's member; the reports
 * table says which fields a member may give.
 */
function report(context: CallContext): HandlerReply {
  const { state, fields, actor } = context;
  if (!actor) return refuse(signInRequired);
  const given = withoutRequestWideFields(fields);
  const reports = state.database.table('reports').description;
  // The first refusal wins: whose identity the fields name is looked at only once every given
  // field is one the reports table lists.
  const refusal = refuseUnlistedFields(reports, given) ?? refuseForeignActor(reports, given, actor);
  if (refusal) return refuse(refusal);
  if (!isContentVisibleTo(state.database, fields['reported_ugc_id'], actor))
    return refuse(blockRefusals.unknownContent);
  if (typeof fields['note'] !== 'string' || fields['note'] === '') return refuse(blockRefusals.noReason);
  // The reporter's identity is taken from the token's member, not copied from the request.
  const row = state.database.table('reports').insert({
    identity_id: actor.identityId,
    reported_ugc_id: Number(fields['reported_ugc_id']),
    note: fields['note'],
    creation_datetime: toUtcText(state.now()),
  });
  return succeed({ item_id: row['id'] });
}

/** Blocks between members, the member's hiding of content, and reports. */
export function registerBlockAndHideHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'identity/block', listBlocked)
    .add('POST', 'identity/block', block)
    .add('PUT', 'identity/block', unblock)
    .add('POST', 'ugc/hide/toggle', toggleHide)
    .add('POST', 'report', report);
}
