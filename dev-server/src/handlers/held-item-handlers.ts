/*
 * Answers the lists of memberships, class passes and `ooopass` items a signed-in member holds or
 * has been given a share in. All three routes run through `listHeld`, which separates the special
 * options from ordinary column filters and turns the options into row predicates. Those predicates
 * run together with an access check while the table is listed. For passes, the reply's cache is
 * then extended with the memberships that made them and the members who share them.
 */
import { isOwnedBy, signInRequired } from '../access/member-access';
import { decodeQueryValue, fieldMatches, isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { parseListQuery } from '../engine/list-query';
import { presentRecords } from '../engine/record-presenter';
import { mergeCaches } from '../engine/side-loader';
import type { Database } from '../engine/database';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { fromUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';

/** The list options held-item lists take besides ordinary column filters. */
const HELD_OPTIONS = ['usable_by_app_user_id', 'active', 'used_up_or_expired', 'is_expired', 'order_by'] as const;

/** Members another member lets use a pass, beside its owner. */
const SHARED_WITH = 'shared_with_app_user_ids';

/**
 * A row stays in the list when each predicate collected for the request returns true.
 */
type Keep = (row: DbRecord) => boolean;

/**
 * Null means the option was not given, so no filter is added; false is a real choice and asks for
 * the opposite set. Any value other than the four accepted forms, such as 0 or 'false', counts as
 * false.
 */
function flagOf(value: unknown): boolean | null {
  if (value === undefined || value === null || value === '') return null;
  return value === true || value === 'true' || value === 1 || value === '1';
}

/**
 * A row without an expiry text never expires, and one whose expiry equals `now` has not expired
 * yet.
 */
function isExpired(row: DbRecord, now: Date): boolean {
  const expiry = row['expiration_date'];
  return typeof expiry === 'string' && expiry !== '' && fromUtcText(expiry) < now;
}

/**
 * An original quantity of -1 marks an unlimited pass, which can end by date but not by use. With
 * 10 originally and 0 left a pass is spent; with -1 and 0 left it is not. A missing remaining
 * quantity counts as 0.
 */
export function isUsedUpOrExpired(row: DbRecord, now: Date): boolean {
  const unlimited = Number(row['original_quantity']) === -1;
  return (!unlimited && Number(row['remaining_quantity'] ?? 0) <= 0) || isExpired(row, now);
}

/** A membership is active until it completes or the studio ends it (`active` 0). */
export function isActiveMembership(row: DbRecord): boolean {
  // A row with no `active` field at all passes; the field has to be present to end a membership.
  return !isTruthyFlag(row['is_completed']) && (row['active'] === undefined || isTruthyFlag(row['active']));
}

/** `order_by` {field: "ASC" | "DESC"} as the engine's order keys. */
function orderKeys(orderBy: unknown): DbRecord {
  // For example, {creation_datetime: 'DESC'} becomes {creation_datetime__ORDER: 'DESC'}. Anything
  // that does not decode to a plain object adds no order and raises no error.
  const decoded = decodeQueryValue(orderBy as DbRecord[string]);
  if (!decoded || typeof decoded !== 'object' || Array.isArray(decoded)) return {};
  return Object.fromEntries(Object.entries(decoded).map(([field, order]) => [`${field}__ORDER`, order]));
}

/** The filters of the options a held-item list was asked with. */
function optionFilters(options: DbRecord, isPass: boolean, now: Date): Keep[] {
  const keeps: Keep[] = [];
  const usableBy = options['usable_by_app_user_id'];
  if (usableBy !== undefined && usableBy !== null && usableBy !== '')
    keeps.push((row) => sameValue(row['app_user_id'], usableBy) || fieldMatches(row[SHARED_WITH], usableBy));
  const active = flagOf(options['active']);
  // Comparing with the flag lets one predicate serve both lists: `active` 0 keeps exactly the rows
  // that `active` 1 drops.
  if (active !== null) keeps.push((row) => isActiveMembership(row) === active);
  if (isPass) {
    const spent = flagOf(options['used_up_or_expired']);
    if (spent !== null) keeps.push((row) => isUsedUpOrExpired(row, now) === spent);
    const expired = flagOf(options['is_expired']);
    if (expired !== null) keeps.push((row) => isExpired(row, now) === expired);
  }
  return keeps;
}

/** What a member sees of the studio account that shares a pass with them: a name, not its contact details. */
const OWNER_FIELDS = ['id', 'app_user_id', 'company_id', 'first_name', 'last_name', 'username', 'profile_picture_id'];

/**
 * Looks up the owners of those rows the viewer sees through sharing; the viewer's own passes add
 * nothing, and a row whose company user is not found is skipped.
 */
function sharedOwners(database: Database, rows: DbRecord[], viewer: number): DbRecord[] {
  const companyUsers = database.table('company_users');
  return rows
    .filter((row) => !sameValue(row['app_user_id'], viewer) && fieldMatches(row[SHARED_WITH], viewer))
    .map((row) => companyUsers.findById(row['company_user_id']))
    .filter((owner): owner is DbRecord => owner !== undefined)
    .map((owner) =>
      Object.fromEntries(OWNER_FIELDS.filter((field) => field in owner).map((field) => [field, owner[field]])),
    );
}

/**
 * The memberships and packs a member may see: their own, and passes another member shares with them. A pass a
 * membership made carries that membership in `data.cache`.
 */
function listHeld(context: CallContext, endpoint: string, isPass: boolean): HandlerReply {
  const { actor, state } = context;
  if (!actor) return refuse(signInRequired);
  const target = state.database.target(endpoint);
  if (!target) return refuse('Unknown list.');
  const { table } = target;
  const owner = table.description.owner;
  const now = state.now();
  const plain: DbRecord = {};
  const options: DbRecord = {};
  // The options are taken out here so that they do not reach the query parser as if they were
  // column filters.
  for (const [key, value] of Object.entries(context.fields)) {
    if ((HELD_OPTIONS as readonly string[]).includes(key)) options[key] = value;
    else plain[key] = value;
  }
  // Keys from `order_by` are spread last and so win over the same `__ORDER` key sent directly.
  const query = parseListQuery({ ...plain, ...orderKeys(options['order_by']) }, (field) => table.isColumn(field));
  // Decides access whatever the caller filters by: naming someone else in `usable_by_app_user_id`
  // can narrow this set but not widen it.
  const readable: Keep = (row) =>
    (owner !== undefined && isOwnedBy(state.database, owner, row, actor)) ||
    fieldMatches(row[SHARED_WITH], actor.userId);
  const membershipOwner = state.database.table('memberships').description.owner;
  // Being allowed to use a shared pass does not open the membership behind it, so that is checked
  // against its own owner rule.
  const readableMembership: Keep = (row) =>
    membershipOwner !== undefined && isOwnedBy(state.database, membershipOwner, row, actor);
  const keeps = [readable, ...optionFilters(options, isPass, now)];
  const { rows, total } = table.list(query, (row) => keeps.every((keep) => keep(row)));
  const presented = presentRecords(state.database, table, rows, now, query);
  let cache = presented.cache;
  if (isPass) {
    const memberships = state.database.table('memberships');
    // The records are cloned so that later work on the reply cannot alter the stored memberships.
    const made = rows
      .map((row) => memberships.findById(row['membership_id']))
      .filter((membership): membership is DbRecord => membership !== undefined && readableMembership(membership))
      .map((membership) => structuredClone(membership));
    if (made.length > 0) cache = mergeCaches(cache, { memberships: made });
    const owners = sharedOwners(state.database, rows, actor.userId);
    if (owners.length > 0) cache = mergeCaches(cache, { company_users: owners });
  }
  return succeed({ items: presented.items, total_items: total, cache });
}

/**
 * The last argument tells passes from memberships: it turns on the spent and expired filters and
 * the additions to the cache.
 */
export function registerHeldItemHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'membership', (context) => listHeld(context, 'membership', false))
    .add('GET', 'classpass', (context) => listHeld(context, 'classpass', true))
    .add('GET', 'ooopass', (context) => listHeld(context, 'ooopass', true));
}
