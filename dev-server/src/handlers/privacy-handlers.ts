/*
 * Stores a member's privacy choices: settings for the whole identity, and one setting for each
 * friend. Both handlers first let `ownIdentity` confirm that the request concerns the token's
 * identity, then check the setting number and the value before writing. Booleans come in and are
 * stored as 1 or 0.
 */
import { sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { CallContext } from '../wire/call-context';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { areFriends, pairRow } from './friendship-records';
import { ownIdentity } from './own-member';

export const privacyRefusals = {
  unknownSetting: 'That setting does not exist.',
  notBoolean: 'A setting is either on or off.',
  notFriend: 'You can only choose this for your friends.',
} as const;

/** The on/off settings a member writes by number. */
const identitySettingFields: Record<string, string> = {
  '1': 'visible_in_public_search',
  '2': 'visible_in_suggested_friends',
};

/** The social settings a member starts with: found in search and offered as a suggested friend. */
export function startingIdentitySettings(identityId: unknown): DbRecord {
  return { my_identity_id: identityId, visible_in_public_search: 1, visible_in_suggested_friends: 1, theme: '' };
}

/** PUT "identity/setting" {`my_identity_id`, `setting_id`, `bool_value`}: one setting of the token's identity. */
function putIdentitySetting(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const { fields, state } = context;
  // `String` makes the number 1 and the text "1" the same setting; an unlisted number finds no
  // field.
  const field = identitySettingFields[String(fields['setting_id'])];
  if (!field) return refuse(privacyRefusals.unknownSetting);
  // Requires a real boolean, because a text such as "no" is truthy and would switch the setting
  // on.
  if (typeof fields['bool_value'] !== 'boolean') return refuse(privacyRefusals.notBoolean);
  const table = state.database.table('identity_settings');
  const identityId = own.actor.identityId;
  const value = fields['bool_value'] ? 1 : 0;
  const row = table.all().find((settings) => sameValue(settings['my_identity_id'], identityId));
  // The row is created on the first write. Turning setting 1 off then stores search visibility 0
  // and leaves suggestions at the starting 1.
  const saved = row
    ? table.update(row, { [field]: value })
    : table.insert({ ...startingIdentitySettings(identityId), [field]: value });
  // The reply gets a copy, so later changes to the stored row cannot alter it.
  return succeed({ cache: { identity_settings: [structuredClone(saved)] } });
}

/** PUT "identity/friend/setting" {`bool_value`, `my_identity_id`, `friend_identity_id`, `setting_id` "1"}. */
function putFriendSetting(context: CallContext): HandlerReply {
  const own = ownIdentity(context, 'my_identity_id');
  if ('refusal' in own) return own.refusal;
  const { fields, state } = context;
  if (String(fields['setting_id']) !== '1') return refuse(privacyRefusals.unknownSetting);
  if (typeof fields['bool_value'] !== 'boolean') return refuse(privacyRefusals.notBoolean);
  const mine = own.actor.identityId;
  const friend = fields['friend_identity_id'];
  const row = pairRow(state, mine, friend);
  // A pair row alone is not enough; the two must be friends at this moment.
  if (!row || !areFriends(state, mine, friend)) return refuse(privacyRefusals.notFriend);
  // Missing or non-object settings count as empty, and the spread below keeps the pair's other
  // settings.
  const settings = (typeof row['settings'] === 'object' && row['settings'] !== null ? row['settings'] : {}) as DbRecord;
  state.database
    .table('friend_data')
    .update(row, { settings: { ...settings, can_see_attendance: fields['bool_value'] ? 1 : 0 } });
  return succeed({});
}

export function registerPrivacyHandlers(registry: HandlerRegistry): void {
  registry.add('PUT', 'identity/setting', putIdentitySetting).add('PUT', 'identity/friend/setting', putFriendSetting);
}
