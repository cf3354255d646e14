import { actingForAnother, notYours, signInRequired } from '../access/member-access';
import { hashPassword, verifyPassword } from '../auth/password-hash';
import { minimumPasswordLength, passwordObjections } from '../auth/password-rules';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import { listRecords, updateRecords } from '../engine/record-handlers';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { Actor, CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { AuthStatusCode, refuse, succeed, type HandlerReply } from '../wire/envelope';
import { forgetBirthDate, withOwnBirthDate } from './birth-dates';
import { ownerOfAddress } from './email-handlers';
import { ownMember } from './own-member';
import { nameSearchFilter } from './people-search-handlers';
import { invalidNumber, tenDigitsOf } from './phone-handlers';
import { matchNewNumberCode, sendNewNumberCode } from './new-number-codes';
import { personInitials } from './person-initials';

export const usernameTaken = 'That username is already taken.';
export const usernameEmpty = 'Please enter a username.';
/** A member's first and last names are never blank: sign-up asks for both, and every list shows them. */
export const nameEmpty = 'Please enter your name.';
export const invalidBirthDate = 'Please enter a real date of birth (YYYY-MM-DD).';
export const passwordIncorrect = 'Your current password is incorrect.';
export const invalidTheme = 'Choose the theme "light", "dark" or "auto".';
export const notAnUploadedImage = 'That picture was not uploaded.';
export const notTextOf = (field: string) => `Give "${field}" as text.`;
export const feedbackCategories = ['general_feedback', 'new_feature_idea', 'bug_glitch_error'];

/**
 * Profile fields only PUT "/users/" changes, after `accountChangeRefusal` has checked them: a unique username
 * (it is also the sign-in name), a real birth date, and the bio.
 */
export const checkedProfileFields: readonly string[] = ['username', 'dob', 'bio'];

/**
 * Whether the member may wear the image as their profile picture: none, the one they wear, or their own upload;
 * never another member's upload, nor a picture already stored for someone else.
 */
export function mayWearPicture(state: StandInState, imageId: unknown, userId: number | null, wornId: unknown = null) {
  if (imageId === null || imageId === undefined || sameValue(imageId, wornId)) return true;
  return state.images.isOwnUpload(imageId, userId);
}

/** The app user's fields its identity, the face other members see in chats, comments and profiles, carries too. */
const identityFaceFields = ['first_name', 'last_name', 'profile_picture_id'];

/**
 * After a change of the member's own app user: new initials for a new name, and the identity showing the same
 * name, initials and picture, as sign-up made it.
 */
export function carryToIdentity(state: StandInState, userId: number, changes: DbRecord): void {
  const carried = identityFaceFields.filter((field) => field in changes);
  const users = state.database.table('app_users');
  const user = users.findById(userId);
  if (carried.length === 0 || !user) return;
  if ('first_name' in changes || 'last_name' in changes)
    users.update(user, { initials: personInitials(String(user['first_name']), String(user['last_name'])) });
  const identities = state.database.table('identities');
  const identity = identities.findById(user['identity_id']);
  if (!identity) return;
  const face = Object.fromEntries([...carried, 'initials'].map((field) => [field, user[field]]));
  identities.update(identity, face);
}

/** What a studio account takes from the app account while the member lets its company see new account data. */
const studioAccountFields = ['first_name', 'last_name', 'username'];

/**
 * After a change of the member's own app user: their studio accounts whose company may still see new account
 * data take the new name, initials and username; an account whose access the member revoked keeps what it had.
 */
export function carryToStudioAccounts(state: StandInState, userId: number, changes: DbRecord): void {
  const carried = studioAccountFields.filter((field) => field in changes);
  const user = state.database.table('app_users').findById(userId);
  if (carried.length === 0 || !user) return;
  const named = carried.includes('first_name') || carried.includes('last_name');
  const fields = named ? [...carried, 'initials'] : carried;
  const data = Object.fromEntries(fields.map((field) => [field, user[field]]));
  const accounts = state.database.table('company_users');
  for (const account of accounts.all())
    if (sameValue(account['app_user_id'], userId) && !isTruthyFlag(account['dont_sync_app_account']))
      accounts.update(account, data);
}

/** A change that empties the member's first or last name, both of which sign-up asks for. */
function emptiesName(fields: DbRecord): boolean {
  return ['first_name', 'last_name'].some(
    (name) => name in fields && (typeof fields[name] !== 'string' || String(fields[name]).trim() === ''),
  );
}

/** A theme other than those the app offers. */
function refusesTheme(fields: DbRecord): boolean {
  return 'theme' in fields && !['light', 'dark', 'auto', ''].includes(fields['theme'] as string);
}

/** A text field given as something else: an object or list would be stored and shown as it came. */
function notText(fields: DbRecord, names: readonly string[]): string | undefined {
  return names.find((name) => name in fields && fields[name] !== null && typeof fields[name] !== 'string');
}

/** A refusal whose error carries a `name` the app maps to its own message. */
function refuseNamed(msg: string, name: string): HandlerReply {
  return { data: {}, errors: [{ msg, name }], authCode: AuthStatusCode.Success };
}

/** "YYYY-MM-DD" of a day that exists and is not in the future. */
export function isBirthDate(value: unknown, today: Date): boolean {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value) && date <= today;
}

function usernameInUse(state: StandInState, username: string, userId: number): boolean {
  const wanted = username.toLowerCase();
  const byCredential = state.credentials.byUsername(username);
  if (byCredential && byCredential.app_user_id !== userId) return true;
  // The sign-in reads a name as a username first: another member's address as one would lock them out of it.
  const addressOwner = ownerOfAddress(state, username);
  if (addressOwner !== null && addressOwner !== userId) return true;
  return state.database
    .table('app_users')
    .all()
    .some((row) => String(row['username'] ?? '').toLowerCase() === wanted && !sameValue(row['id'], userId));
}

/**
 * What PUT "/users/" refuses of a member's own changes: an emptied name, a theme the app does not offer, a username
 * or bio that is not text, a username someone else holds, a date of birth that is not a real day, and a password
 * change without the right current password or with a weak new one. A password change it accepts is applied here
 * (the hash never reaches a served table), as is the sign-in name when the username changes.
 */
export function accountChangeRefusal(context: CallContext, actor: Actor): HandlerReply | null {
  const { fields, state } = context;
  if (emptiesName(fields)) return refuse(nameEmpty);
  if (refusesTheme(fields)) return refuse(invalidTheme);
  const nonText = notText(fields, ['username', 'bio']);
  if (nonText !== undefined) return refuse(notTextOf(nonText));
  if ('username' in fields) {
    const username = String(fields['username'] ?? '').trim();
    if (username === '') return refuse(usernameEmpty);
    if (usernameInUse(state, username, actor.userId)) return refuse(usernameTaken);
  }
  if ('dob' in fields && fields['dob'] !== null && fields['dob'] !== '' && !isBirthDate(fields['dob'], state.now()))
    return refuse(invalidBirthDate);
  const credential = state.credentials.byUserId(actor.userId);
  if ('password' in fields) {
    const current = String(fields['current_password'] ?? '');
    if (!credential || !verifyPassword(current, credential.password_hash))
      return refuseNamed(passwordIncorrect, 'password_incorrect');
    const next = String(fields['password'] ?? '');
    const objections = passwordObjections(next);
    if (objections.length > 0)
      return refuseNamed(
        objections[0],
        next.length < minimumPasswordLength ? 'password_too_short' : 'password_too_common',
      );
    credential.password_hash = hashPassword(next);
  }
  if ('username' in fields && credential) credential.username = String(fields['username']).trim();
  return null;
}

/**
 * PUT "/identity/" {`profile_picture`, `id__EQ`}: the member's own picture, an image uploaded to this server by
 * them (or before sign-in), never another member's upload.
 */
function updateIdentityPicture(context: CallContext): HandlerReply {
  const { actor, state, fields } = context;
  if (!actor) return refuse(signInRequired);
  const target = fields['id__EQ'] ?? fields['id'];
  if (target !== undefined && !sameValue(target, actor.identityId)) return refuse(notYours);
  const identities = state.database.table('identities');
  const identity = identities.findById(actor.identityId);
  if (!identity) return refuse(signInRequired);
  const picture = Array.isArray(fields['profile_picture']) ? fields['profile_picture'] : [];
  const imageId = picture.length > 0 ? Number(picture[0]) : null;
  if (!mayWearPicture(state, imageId, actor.userId, identity['profile_picture_id'])) return refuse(notAnUploadedImage);
  identities.update(identity, { profile_picture_id: imageId });
  const users = state.database.table('app_users');
  const user = users.findById(actor.userId);
  if (user) users.update(user, { profile_picture_id: imageId });
  return succeed({ item_id: actor.identityId, cache: { identities: [structuredClone(identity)] } });
}

/** The app users of a reply's items or `cache`, the reader's own with their date of birth. */
function revealOwnBirthDate(context: CallContext, reply: HandlerReply, key: 'items' | 'cache'): HandlerReply {
  const data = reply.data as DbRecord;
  const holder = (key === 'items' ? data : data['cache']) as DbRecord | undefined;
  const field = key === 'items' ? 'items' : 'app_users';
  const users = holder?.[field];
  if (holder && Array.isArray(users)) holder[field] = withOwnBirthDate(context.state.database, context.actor, users);
  return reply;
}

/** GET "/user/app/": the record engine's list; only the member's own app user carries a date of birth. */
function listAppUsers(context: CallContext): HandlerReply {
  const target = context.state.database.target('user/app');
  if (!target) return refuse(notYours);
  const findable = nameSearchFilter(context, (row) => row['identity_id']);
  return revealOwnBirthDate(context, listRecords(context, target, findable), 'items');
}

/** The picture the member's app user wears. */
export function wornPictureOf(state: StandInState, userId: number): unknown {
  return state.database.table('app_users').findById(userId)?.['profile_picture_id'] ?? null;
}

/**
 * PUT "/user/app/": a theme must be one the app offers, a name not emptied and a picture not another member's upload;
 * everything else of the write is the record engine's (the member's own record, the fields members may set), and a
 * new name or picture is carried to the member's identity.
 */
function updateAppUser(context: CallContext): HandlerReply {
  const { actor, fields, state } = context;
  if (refusesTheme(fields)) return refuse(invalidTheme);
  if (emptiesName(fields)) return refuse(nameEmpty);
  if (actor && !mayWearPicture(state, fields['profile_picture_id'], actor.userId, wornPictureOf(state, actor.userId)))
    return refuse(notAnUploadedImage);
  const target = context.state.database.target('user/app');
  if (!target) return refuse(notYours);
  const reply = updateRecords(context, target);
  if (actor && reply.errors.length === 0) {
    carryToIdentity(state, actor.userId, fields);
    carryToStudioAccounts(state, actor.userId, fields);
    const initials = state.database.table('app_users').findById(actor.userId)?.['initials'];
    const cached = ((reply.data as DbRecord)['cache'] as DbRecord)['app_users'] as DbRecord[];
    cached.filter((user) => sameValue(user['id'], actor.userId)).forEach((user) => (user['initials'] = initials));
  }
  return revealOwnBirthDate(context, reply, 'cache');
}

/** The phone number as typed on the adding page, "(ddd) ddd-dddd", as its 10 digits. */
function numberOf(context: CallContext): string | null {
  return tenDigitsOf(context.fields['phone_number']);
}

/** POST "/users/phone/verification/": a text with the code for that number, to the token's member. */
function sendPhoneCode(context: CallContext): HandlerReply {
  const { actor, state } = context;
  if (!actor) return refuse(signInRequired);
  const digits = numberOf(context);
  if (!digits) return refuse(invalidNumber);
  sendNewNumberCode(state, actor.userId, digits);
  return succeed({});
}

/** GET "/users/phone/verification/": an item only when the code was sent to this member for this number. */
function checkPhoneCode(context: CallContext): HandlerReply {
  const { actor, state, fields } = context;
  if (!actor) return refuse(signInRequired);
  const digits = numberOf(context);
  const matched = digits !== null && matchNewNumberCode(state, actor.userId, digits, fields['verification_code']);
  const items = matched ? [{ phone_number: digits, is_verified: 1 }] : [];
  return succeed({ items, total_items: items.length });
}

/** PUT "/user/company-access/": revoke (1) or restore (0) a company's access, on the member's own account there. */
function updateCompanyAccess(context: CallContext): HandlerReply {
  const { actor, state, fields } = context;
  if (!actor) return refuse(signInRequired);
  const companyUsers = state.database.table('company_users');
  const account = companyUsers.findById(fields['company_user_id']);
  if (!account || isTruthyFlag(account['is_deleted']) || !sameValue(account['app_user_id'], actor.userId))
    return refuse(notYours);
  const flag = fields['dont_sync_app_account'];
  if (![0, 1, '0', '1', true, false].includes(flag as never)) return refuse('Give "dont_sync_app_account" 0 or 1.');
  companyUsers.update(account, { dont_sync_app_account: isTruthyFlag(flag) ? 1 : 0 });
  return succeed({});
}

/** POST "/feedback/": a message to the maker, always from the token's member. */
function sendFeedback(context: CallContext): HandlerReply {
  const own = ownMember(context, 'user_id');
  if ('refusal' in own) return own.refusal;
  const { fields, state } = context;
  const category = String(fields['category'] ?? '');
  if (!feedbackCategories.includes(category)) return refuse('Please select a category.');
  const message = String(fields['message'] ?? '').trim();
  if (message === '') return refuse('Please enter a message.');
  const record = state.database.table('feedback').insert({
    category,
    message,
    user_id: own.actor.userId,
    creation_datetime: toUtcText(state.now()),
  });
  return succeed({ item_id: record['id'] });
}

function removeRows(state: StandInState, table: string, belongs: (row: DbRecord) => boolean): void {
  const rows = state.database.table(table);
  for (const row of [...rows.all()]) if (belongs(row)) rows.remove(row);
}

/**
 * POST "/user/app/account-delete/": the member's app account goes (sign-in, tokens, friendships, blocks, comments,
 * likes, pictures); the studio accounts stay, no longer tied to it.
 */
function deleteAccount(context: CallContext): HandlerReply {
  const { actor, state, fields } = context;
  if (!actor) return refuse(signInRequired);
  if (fields['user_id'] !== undefined && !sameValue(fields['user_id'], actor.userId)) return refuse(actingForAnother);
  const { userId, identityId } = actor;
  const ofIdentity =
    (...names: string[]) =>
    (row: DbRecord) =>
      names.some((name) => sameValue(row[name], identityId));
  removeRows(state, 'friend_data', ofIdentity('my_identity_id', 'identity_id'));
  removeRows(state, 'friend_requests', ofIdentity('from_identity_id', 'to_identity_id'));
  removeRows(state, 'comments', ofIdentity('identity_id'));
  removeRows(state, 'likes', ofIdentity('identity_id'));
  // A block of someone no longer there would stay on the other member's Blocked Users without a name.
  removeRows(state, 'identity_blocks', ofIdentity('my_identity_id', 'identity_id'));
  const identity = state.database.table('identities').findById(identityId);
  const pictureId = identity?.['profile_picture_id'];
  if (pictureId !== undefined && pictureId !== null)
    removeRows(state, 'images', (row) => sameValue(row['id'], pictureId));
  removeRows(state, 'user_emails', (row) => sameValue(row['mixed_user_id'], userId));
  removeRows(state, 'user_phone_numbers', (row) => sameValue(row['mixed_user_id'], userId));
  removeRows(state, 'identities', (row) => sameValue(row['id'], identityId));
  removeRows(state, 'app_users', (row) => sameValue(row['id'], userId));
  forgetBirthDate(state, userId);
  const companyUsers = state.database.table('company_users');
  for (const account of companyUsers.all())
    if (sameValue(account['app_user_id'], userId)) companyUsers.update(account, { app_user_id: null });
  state.credentials.remove(userId);
  state.tokens.revokeUser(userId);
  return succeed({});
}

/** The member's own profile, picture, theme, phones, shared data, feedback and account deletion. */
export function registerAccountSettingsHandlers(registry: HandlerRegistry): void {
  registry
    .add('PUT', 'identity', updateIdentityPicture)
    .add('GET', 'user/app', listAppUsers)
    .add('PUT', 'user/app', updateAppUser)
    .add('POST', 'users/phone/verification', sendPhoneCode)
    .add('GET', 'users/phone/verification', checkPhoneCode)
    .add('PUT', 'user/company-access', updateCompanyAccess)
    .add('POST', 'feedback', sendFeedback)
    .add('POST', 'user/app/account-delete', deleteAccount);
}
