/*
 * Serves a member's notifications and notification settings from the state's database tables, and
 * gives other server code `notify` to raise a notification. Handlers working on a member's own
 * rows first go through `ownIdentity`, return its refusal if there is one, and from then on use
 * the identity id of the actor it gives back. Reading and deleting set flags on a row and do not
 * remove it, so later lookups have to test those flags. Marking everything read and raising a
 * notification also broadcast to a room named after a code and the identity; the reply does not
 * wait for that broadcast.
 */
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { listRecords } from '../engine/record-handlers';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { ownIdentity } from './own-member';

/** Identity rooms of the notification list: all read, and a new or changed notification. */
export const readAllRoom = 6;
export const newNotificationRoom = 8;

/**
 * One text serves a missing, a deleted and another member's notification, so the reply does not
 * tell a caller that an id belongs to someone else.
 */
const notFound = 'That notification does not exist.';

/**
 * Code 8 and identity 5 give `socket:8:5`. Converting the id to text puts the number 5 and the
 * string '5' in the same room.
 */
export function identityRoom(code: number, identityId: unknown): string {
  return `socket:${code}:${String(identityId)}`;
}

function announce(state: StandInState, code: number, identityId: unknown, message: DbRecord): void {
  const room = identityRoom(code, identityId);
  // The room name fills the first two arguments, and `void` drops the result, so the caller goes
  // on without waiting for delivery.
  void state.broadcast(room, room, message);
}

/** The unread notifications addressed to one identity. */
export function unreadNotificationCount(state: StandInState, identityId: unknown): number {
  // Counted from the rows on each call, so there is no stored total to keep in step with the
  // writes that change `is_read` or `is_deleted`.
  return state.database
    .table('notifications')
    .all()
    .filter(
      (row) =>
        sameValue(row['to_identity_id'], identityId) &&
        !isTruthyFlag(row['is_deleted']) &&
        !isTruthyFlag(row['is_read']),
    ).length;
}

/** The member's notifications, newest change first; a filter naming another identity is refused. */
function listNotifications(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'to_identity_id');
  if ('refusal' in own) return own.refusal;
  const target = context.state.database.target('notification');
  if (!target) return refuse('Notifications are not served.');
  // The default order stands before the spread, so a `last_updated_datetime__ORDER` sent by the
  // caller replaces it.
  const fields = { last_updated_datetime__ORDER: 'DESC', ...context.fields };
  return listRecords({ ...context, fields }, target);
}

/** The member's own live notification named by `notification_id`, or the refusal. */
function ownNotification(context: CallContext): { row: DbRecord; actor: Actor } | { refusal: HandlerReply } {
  const own = ownIdentity(context, 'to_identity_id');
  if ('refusal' in own) return own;
  // The lookup is by id alone, across all members, which is why the addressee has to be compared
  // afterwards.
  const row = context.state.database.table('notifications').findById(context.fields['notification_id']);
  if (!row || isTruthyFlag(row['is_deleted'])) return { refusal: refuse(notFound) };
  if (!sameValue(row['to_identity_id'], own.actor.identityId)) return { refusal: refuse(notFound) };
  return { row, actor: own.actor };
}

function readNotification(context: CallContext): HandlerReply {
  const found = ownNotification(context);
  if ('refusal' in found) return found.refusal;
  // Reading a notification that is already read sets the same flag again and still succeeds.
  context.state.database.table('notifications').update(found.row, { is_read: 1 });
  return succeed({});
}

function deleteNotification(context: CallContext): HandlerReply {
  const found = ownNotification(context);
  if ('refusal' in found) return found.refusal;
  // The row stays in the table. A second delete is refused, because `ownNotification` treats a
  // deleted row as missing, and `notify` without an id makes a new row instead of reusing this
  // one.
  context.state.database.table('notifications').update(found.row, { is_deleted: 1 });
  return succeed({});
}

/** Marks every notification of the member read and tells the member's devices so. */
function readAllNotifications(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_user_id');
  if ('refusal' in own) return own.refusal;
  const identityId = own.actor.identityId;
  const notifications = context.state.database.table('notifications');
  for (const row of notifications.all()) {
    // Rows already read are skipped, so they are not written again. Deleted rows that are unread
    // are marked too, which does not change the unread count, as that leaves them out anyway.
    if (sameValue(row['to_identity_id'], identityId) && !isTruthyFlag(row['is_read']))
      notifications.update(row, { is_read: 1 });
  }
  // Sent after the loop, so a device that asks again on hearing it finds the rows already read.
  // The message is empty because the room's code says what happened, and it goes out even if
  // nothing was unread.
  announce(context.state, readAllRoom, identityId, { cache: {}, data: {} });
  return succeed({});
}

/** The kinds of notification a member may switch, for one kind of identity. */
function notificationSettings(context: CallContext): HandlerReply {
  // The kinds are not stored per member, so being signed in is enough here and no identity is
  // compared.
  if (!context.actor) return refuse('Sign in to read notification settings.');
  const kind = context.fields['identity_type'];
  const items = context.state.database
    .table('notification_settings')
    .all()
    .filter((row) => kind === undefined || sameValue(row['identity_type'], kind));
  return succeed({ items, total_items: items.length });
}

/**
 * Shared by the read and the write below, so both agree on which rows belong to the member.
 */
function ownDisabledSettings(context: CallContext, identityId: number): DbRecord[] {
  return context.state.database
    .table('notification_disabled_settings')
    .all()
    .filter((row) => sameValue(row['identity_id'], identityId));
}

function disabledSettings(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'identity_id');
  if ('refusal' in own) return own.refusal;
  // A kind for which the member has no record is simply absent from the list; no default entry is
  // made up for it.
  const items = ownDisabledSettings(context, own.actor.identityId);
  return succeed({ items, total_items: items.length });
}

/** Stores both switches of one kind for the member, making the record on the first change. */
function writeDisabledSetting(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'identity_id');
  if ('refusal' in own) return own.refusal;
  const { fields, state } = context;
  const setting = state.database.table('notification_settings').findById(fields['setting_id']);
  if (!setting) return refuse('That kind of notification does not exist.');
  const flags = ['korvana_disabled', 'push_disabled'] as const;
  // Both switches must be sent, and as real booleans: 1, "true" or a missing key is refused. The
  // conversion to 1 or 0 below relies on this.
  if (flags.some((flag) => typeof fields[flag] !== 'boolean'))
    return refuse('Give "korvana_disabled" and "push_disabled" as true or false.');
  // A mandatory kind blocks only switching off. Sending false for it passes, so a member can still
  // change the other switch of the same kind.
  if (fields['korvana_disabled'] === true && isTruthyFlag(setting['korvana_mandatory']))
    return refuse('These notifications cannot be turned off.');
  if (fields['push_disabled'] === true && isTruthyFlag(setting['push_mandatory']))
    return refuse('These push notifications cannot be turned off.');
  const table = state.database.table('notification_disabled_settings');
  const values = {
    korvana_disabled: fields['korvana_disabled'] ? 1 : 0,
    push_disabled: fields['push_disabled'] ? 1 : 0,
    last_updated_datetime: toUtcText(state.now()),
  };
  const existing = ownDisabledSettings(context, own.actor.identityId).find((row) =>
    sameValue(row['notification_setting_id'], setting['id']),
  );
  // The identity and setting ids are written on insert only. Later changes find that same record
  // through them and replace just the switches and the time.
  const row = existing
    ? table.update(existing, values)
    : table.insert({ identity_id: own.actor.identityId, notification_setting_id: setting['id'], ...values });
  return succeed({ item_id: row['id'] });
}

/**
 * Makes a notification, or changes the one of the same identity, type and identifier, as the platform does
 * when something happens; unless `silent`, the addressee's room hears of it with the new unread count.
 */
export function notify(state: StandInState, fields: DbRecord): DbRecord {
  const notifications = state.database.table('notifications');
  // `silent` steers the broadcast and is taken out here so that it is not stored as a column.
  const { silent, ...given } = fields;
  // Order matters: `given` may override the two flags, but not the time. On an existing row the
  // defaults make a read notification unread again.
  const values: DbRecord = {
    is_read: 0,
    is_deleted: 0,
    ...given,
    last_updated_datetime: toUtcText(state.now()),
  };
  // With an id, only that id is looked up, deleted rows included, and the default `is_deleted: 0`
  // brings such a row back. Without one, a live row must match on all three fields, so repeating
  // an event refreshes its row instead of adding a second.
  const existing =
    given['id'] !== undefined
      ? notifications.findById(given['id'])
      : notifications
          .all()
          .find(
            (row) =>
              sameValue(row['to_identity_id'], given['to_identity_id']) &&
              sameValue(row['type'], given['type']) &&
              sameValue(row['identifier'], given['identifier']) &&
              !isTruthyFlag(row['is_deleted']),
          );
  const row = existing ? notifications.update(existing, values) : notifications.insert(values);
  if (!isTruthyFlag(silent)) {
    // Announced after the write, so the unread count already includes this row. The clone keeps
    // later updates of the stored row out of the message.
    announce(state, newNotificationRoom, row['to_identity_id'], {
      cache: { notifications: [structuredClone(row)] },
      data: { notification_id: row['id'], unread_count: unreadNotificationCount(state, row['to_identity_id']) },
    });
  }
  return row;
}

/** The notification list, its read and delete writes, the read-all and the member's notification settings. */
export function registerNotificationHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'notification', listNotifications)
    .add('PUT', 'notification/read', readNotification)
    .add('PUT', 'notification/delete', deleteNotification)
    .add('PUT', 'notification/read-all/notifications', readAllNotifications)
    .add('GET', 'notification/settings', notificationSettings)
    .add('GET', 'notification/disabled-setting', disabledSettings)
    .add('POST', 'notification/disabled-setting', writeDisabledSetting);
}
