/*
 * Answers a check of a password against the rules, and the sign-up that turns a pending e-mail
 * address into a member. The sign-up looks up what the request names, gathers its objections into
 * one list, and starts inserting records only when that list is empty, so a refusal here leaves no
 * half-made member. The writes then follow the ids: the identity comes first, the app user points
 * to it, and the address, phone, sign-in and studio account hang on the new user's id. The reply
 * carries that id and the username chosen.
 */
import { hashPassword } from '../auth/password-hash';
import { passwordObjections } from '../auth/password-rules';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { contentIdOf } from './content-ids';
import { addressInUse, isAddressInUse, pendingEmailOf } from './email-handlers';
import { handAddressToMember, isAddressReadableBy } from './member-addresses';
import { mayWearPicture, nameEmpty, notAnUploadedImage } from './account-settings-handlers';
import { accessibleNumber } from './phone-handlers';
import { startingIdentitySettings } from './privacy-handlers';
import { answerObjections, imageAnswersOf, saveAnswers, type RequirementAnswers } from './requirement-answers';
import { getOrCreateCompanyUser } from './studio-records';
import { requesterOf } from './verification-codes';
import { personInitials } from './person-initials';

/**
 * Builds a normal refusal from the first message, then replaces its errors with one entry per
 * message, so the form can show them together. The list must not be empty, since the first message
 * is read without a check.
 */
function refuseAll(messages: string[]): HandlerReply {
  return { ...refuse(messages[0]), errors: messages.map((msg) => ({ msg })) };
}

/**
 * A missing password is judged as an empty one. Sign-up runs the same rules again, so a client
 * that skips this request gains nothing.
 */
function validatePassword(context: CallContext): HandlerReply {
  const objections = passwordObjections(String(context.fields['password'] ?? ''));
  return objections.length > 0 ? refuseAll(objections) : succeed({});
}

/**
 * Anything that is not text comes back as an empty string, so a missing name, a number and a run
 * of blanks are refused alike.
 */
function textField(fields: DbRecord, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The e-mail address's local part, made unique among user names. */
function newUsername(state: StandInState, address: string): string {
  const base =
    address
      .split('@')[0]
      .toLowerCase()
      .replace(/[^a-z0-9._]/g, '') || 'member';
  let candidate = base;
  // Counts up from 2 until no sign-in holds the name: with "ann" and "ann2" taken, the result is
  // "ann3".
  for (let suffix = 2; state.credentials.byUsername(candidate); suffix += 1) candidate = `${base}${suffix}`;
  return candidate;
}

/** The new member's picture: the first of the images given, if any. */
function pictureOf(fields: DbRecord): unknown {
  return Array.isArray(fields['images']) && fields['images'].length > 0 ? fields['images'][0] : null;
}

function signUpObjections(context: CallContext, email: DbRecord | undefined, phone: DbRecord | undefined): string[] {
  const { fields } = context;
  const objections: string[] = [];
  if (!textField(fields, 'first_name') || !textField(fields, 'last_name')) objections.push(nameEmpty);
  // Whether the address is in use is asked only once it is verified, so an unverified address gets
  // one objection rather than two.
  if (!email || !isTruthyFlag(email['is_verified'])) objections.push('Please verify your e-mail address first.');
  else if (isAddressInUse(context.state, String(email['email_address']))) objections.push(addressInUse);
  // A phone number is optional, but an id that was sent must lead to a verified number. An id of 0
  // counts as sent although the caller does not look it up, so it is refused.
  const givenPhone =
    fields['phone_number_id'] !== undefined && fields['phone_number_id'] !== null && fields['phone_number_id'] !== '';
  if (givenPhone && (!phone || !isTruthyFlag(phone['is_verified'])))
    objections.push('Please verify your phone number first.');
  objections.push(...passwordObjections(String(fields['password'] ?? '')));
  if (!mayWearPicture(context.state, pictureOf(fields), null)) objections.push(notAnUploadedImage);
  return objections;
}

/**
 * Leaves out a birth date or address the request did not contain. The caller relies on this:
 * undefined means not sent, while null means sent without a value.
 */
function requirementAnswersOf(fields: DbRecord): RequirementAnswers {
  const answers: RequirementAnswers = { images: imageAnswersOf(fields['company_user_requirement_images']) };
  if ('dob' in fields) answers.dob = textField(fields, 'dob');
  if ('address_id' in fields) answers.addressId = fields['address_id'] ?? null;
  return answers;
}

/** Creates the identity, the app user, the sign-in and, at a studio, the studio account in one go. */
function createAccount(context: CallContext): HandlerReply {
  const { state, fields } = context;
  const email = pendingEmailOf(context, fields['email_id']);
  const phone = fields['phone_number_id'] ? accessibleNumber(context, fields['phone_number_id']) : undefined;
  const objections = signUpObjections(context, email, phone);
  const company = fields['company_id'] ? state.database.table('companies').findById(fields['company_id']) : undefined;
  if (fields['company_id'] && !company) objections.push('That studio does not exist.');
  const tavoro = fields['tavoro_id'] ? state.database.table('tavoros').findById(fields['tavoro_id']) : undefined;
  if (tavoro && company && !sameValue(tavoro['company_id'], company['id']))
    objections.push('That Tavoro belongs to another studio.');
  const answers = requirementAnswersOf(fields);
  const addressId = answers.addressId;
  if (addressId !== undefined && addressId !== null && !isAddressReadableBy(state, addressId, requesterOf(context)))
    objections.push('That address was typed on another device.');
  if (company)
    objections.push(...answerObjections(state, company, answers, context.actor?.userId ?? null, tavoro?.['id']));
  // A missing address has already added an objection, so the list has a first message here.
  // Testing the address again also tells the compiler that it exists below.
  if (objections.length > 0 || !email) return refuseAll(objections);

  const firstName = textField(fields, 'first_name');
  const lastName = textField(fields, 'last_name');
  const pictureId = pictureOf(fields);
  const initials = personInitials(firstName, lastName);
  const username = newUsername(state, String(email['email_address']));
  const identities = state.database.table('identities');
  // The two records refer to each other, so the identity starts without its app user and is linked
  // once that user has an id.
  const identity = identities.insert({
    identity_type: '2',
    app_user_id: null,
    employee_id: null,
    first_name: firstName,
    last_name: lastName,
    initials,
    profile_picture_id: pictureId,
    public_chat_disabled: false,
  });
  const user = state.database.table('app_users').insert({
    identity_id: identity['id'],
    username,
    first_name: firstName,
    last_name: lastName,
    initials,
    profile_picture_id: pictureId,
    email_ids: [email['id']],
    phone_number_ids: phone ? [phone['id']] : [],
    review_account: 0,
    theme: '',
    last_tavoro_id: tavoro?.['id'] ?? null,
    creation_datetime: toUtcText(state.now()),
    is_deleted: 0,
  });
  const userId = Number(user['id']);
  // The content id is derived from the user's own id, which exists only after the insert, hence
  // the second write.
  state.database.table('app_users').update(user, { ugc_id: contentIdOf('app_users', userId) });
  identities.update(identity, { app_user_id: userId });
  state.database.table('identity_settings').insert(startingIdentitySettings(identity['id']));
  // Ties the pending address to the new member and makes it their primary one.
  state.database.table('user_emails').update(email, { mixed_user_id: userId, is_primary: 1 });
  if (phone) state.database.table('user_phone_numbers').update(phone, { mixed_user_id: userId });
  // Hashes the same untrimmed string that the password rules judged. The username must match the
  // one in the app user record, because sign-in names are looked up here.
  state.credentials.add({ app_user_id: userId, username, password_hash: hashPassword(String(fields['password'])) });
  if (answers.addressId !== undefined) handAddressToMember(state, answers.addressId, requesterOf(context), userId);
  if (company)
    saveAnswers(state, getOrCreateCompanyUser(state, userId, company['id'], fields['referral_code']), answers);
  // The username is returned because the client cannot foresee a suffix added to it.
  return succeed({ item_id: userId, username });
}

export function registerAccountCreationHandlers(registry: HandlerRegistry): void {
  registry.add('GET', 'password/validate', validatePassword).add('POST', 'user/app/account-creation', createAccount);
}
