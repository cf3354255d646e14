/*
 * Answers the app's general calls: the enums, the system status, a member's change to their own
 * account, and analytics. The update is the involved one: it runs its checks before the first
 * write, so a refused request changes nothing. It then saves the birth date, the user record, and
 * the copies on the identity and the studio accounts, in that order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fieldNotWritable, signInRequired, notYours } from '../access/member-access';
import { sameValue, type DbRecord } from '../engine/field-values';
import { requestWideFields } from '../engine/list-query';
import { presentRecords } from '../engine/record-presenter';
import type { HandlerRegistry } from '../http/handler-registry';
import {
  accountChangeRefusal,
  carryToIdentity,
  carryToStudioAccounts,
  checkedProfileFields,
  mayWearPicture,
  notAnUploadedImage,
  wornPictureOf,
} from './account-settings-handlers';
import { saveBirthDate, withOwnBirthDate } from './birth-dates';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';

function objectTypes(context: CallContext): HandlerReply {
  // Read from disk on each call, so an edited fixture shows without a restart; a missing or
  // malformed file throws.
  const enums = JSON.parse(readFileSync(join(context.state.options.fixturesDir, 'enums.json'), 'utf8')) as DbRecord;
  return succeed({ enums });
}

function systemStatus(context: CallContext): HandlerReply {
  // Measured on the real clock, not on `state.now()`.
  return succeed({ live: !context.state.faults.isUnavailable(Date.now()) });
}

/** Fields PUT "/users/" takes besides the profile: the member's own id and a password change. */
const ownIdAndPasswordFields = new Set(['id', 'current_password', 'password']);

function updateMember(context: CallContext): HandlerReply {
  const { actor, state, fields } = context;
  if (!actor) return refuse(signInRequired);
  // The id may be left out; the token alone decides whose record changes.
  if (fields['id'] !== undefined && !sameValue(fields['id'], actor.userId)) return refuse(notYours);
  const users = state.database.table('app_users');
  // The same fields the app user table lets members write, so both ways of changing a member agree.
  const editable = new Set([...users.description.memberFields, ...checkedProfileFields]);
  // One field outside the three sets refuses the whole request, rather than being dropped
  // silently.
  const unlisted = Object.keys(fields).find(
    (key) => !editable.has(key) && !ownIdAndPasswordFields.has(key) && !requestWideFields.has(key),
  );
  if (unlisted !== undefined) return refuse(fieldNotWritable(unlisted));
  if (!mayWearPicture(state, fields['profile_picture_id'], actor.userId, wornPictureOf(state, actor.userId)))
    return refuse(notAnUploadedImage);
  const refusal = accountChangeRefusal(context, actor);
  if (refusal) return refusal;
  // Leaves out the id, the passwords and the request-wide fields, which are permitted in the
  // request but are not profile data.
  const changes = Object.fromEntries(Object.entries(fields).filter(([key]) => editable.has(key)));
  // The record shows the username the member signs in with, which is kept without surrounding blanks.
  if ('username' in changes) changes['username'] = String(changes['username']).trim();
  const user = users.findById(actor.userId);
  if (!user) return refuse(signInRequired);
  // The birth date is split off so that it reaches neither the user record nor the copies made
  // from `shared`.
  const { dob, ...shared } = changes;
  // Tests for the key and not the value, so a null date is still handed on, while an absent one
  // leaves the saved date alone.
  if ('dob' in changes) saveBirthDate(state, actor.userId, dob);
  users.update(user, shared);
  carryToIdentity(state, actor.userId, shared);
  carryToStudioAccounts(state, actor.userId, shared);
  const presented = presentRecords(state.database, users, [user], state.now());
  const own = withOwnBirthDate(state.database, actor, presented.items);
  // `app_users` is written after the spread so that the version with the member's own birth date
  // replaces the presented one.
  return succeed({ item_id: actor.userId, cache: { ...presented.cache, app_users: own } });
}

/** Analytics calls are accepted and not kept: the request log is where tests read them. */
function acceptAnalytics(): HandlerReply {
  return succeed({});
}

export function registerPlatformHandlers(registry: HandlerRegistry): void {
  registry
    .add('GET', 'enum', objectTypes)
    .add('GET', 'public/system-status', systemStatus)
    .add('PUT', 'users', updateMember)
    .add('POST', 'analytics/login', acceptAnalytics)
    .add('POST', 'analytics/eyeball-tracker', acceptAnalytics);
}
