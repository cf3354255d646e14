/*
 * Adds phone numbers for sign-up visitors and members, and verifies them by a texted code. Both
 * ways of adding reduce the input with `tenDigitsOf`, store an unverified record and issue a code
 * when asked. Resending and verifying first go through `accessibleNumber`, which decides whether
 * the caller may touch the record. A code counts just for the requester it was issued to, so
 * issuing must come before verifying.
 */
import { actingForAnother, signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { unidentifiedVisitor } from './email-handlers';
import { removeOnly } from './final-removals';
import { takeNewNumberProof } from './new-number-codes';
import { issueCode, phoneVerificationCode, requesterOf, wasSentTo } from './verification-codes';

export const invalidNumber = 'Please enter a 10-digit phone number.';
/**
 * Used alike for unknown, deleted and foreign numbers, so the reply does not reveal which of them
 * it was.
 */
export const numberNotYours = 'That phone number is not yours.';

/** Ten digits, or eleven with the country code 1 in front; no number's own digits begin with 0. */
export function tenDigitsOf(value: unknown): string | null {
  // Null and undefined become an empty text and end as null. "+1 (720) 555-0199" becomes
  // 17205550199, and the next step cuts it to 7205550199.
  const digits = String(value ?? '').replace(/\D/g, '');
  const ten = digits.length === 11 && digits.startsWith('1') ? digits.slice(1) : digits;
  return ten.length === 10 && !ten.startsWith('0') ? ten : null;
}

/**
 * Expects the ten digits that `tenDigitsOf` returns: 7205550199 becomes (720) 555-0199.
 */
function formatted(digits: string): string {
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/**
 * Every number starts unverified; a null owner marks one from the sign-up form.
 */
function newNumberRecord(state: StandInState, digits: string, ownerId: number | null): DbRecord {
  return state.database.table('user_phone_numbers').insert({
    mixed_user_id: ownerId,
    phone_number: digits,
    formatted_phone_number: formatted(digits),
    is_verified: 0,
    is_deleted: 0,
    creation_datetime: toUtcText(state.now()),
  });
}

/** A number of the signed-in member, or a sign-up number whose code went to this visitor. */
export function accessibleNumber(context: CallContext, numberId: unknown): DbRecord | undefined {
  const row = context.state.database.table('user_phone_numbers').findById(numberId);
  // A deleted number counts as absent, so it can be neither verified nor sent another code.
  if (!row || isTruthyFlag(row['is_deleted'])) return undefined;
  // The owner gets the record whether or not a code was sent; the unowned case below depends on
  // the code.
  if (context.actor && sameValue(row['mixed_user_id'], context.actor.userId)) return row;
  const unowned = row['mixed_user_id'] === null || row['mixed_user_id'] === undefined;
  return unowned && wasSentTo(context.state, 'phone', row['id'], requesterOf(context)) ? row : undefined;
}

/** The sign-up form's number: nobody owns it until the account is created. */
function startSignUpNumber(context: CallContext): HandlerReply {
  // Checked before the insert, so a visitor who cannot be recognised leaves no record behind.
  const requester = requesterOf(context);
  if (!requester) return refuse(unidentifiedVisitor);
  const digits = tenDigitsOf(context.fields['phone_number']);
  if (!digits) return refuse(invalidNumber);
  const record = newNumberRecord(context.state, digits, context.actor?.userId ?? null);
  // For an unowned number, issuing the code is also what later lets this visitor reach the record.
  if (isTruthyFlag(context.fields['send_verification'])) issueCode(context.state, 'phone', record['id'], requester);
  return succeed({ item_id: record['id'] });
}

function addMemberNumber(context: CallContext): HandlerReply {
  const { actor, state, fields } = context;
  if (!actor) return refuse(signInRequired);
  // Either field may name the owner and both may be left out, but each one given must be the
  // signed-in member.
  const owners = [fields['mixed_user_id'], fields['user_id']].filter((owner) => owner !== undefined);
  if (owners.some((owner) => !sameValue(owner, actor.userId))) return refuse(actingForAnother);
  const digits = tenDigitsOf(fields['phone_number']);
  if (!digits) return refuse(invalidNumber);
  const numbers = state.database.table('user_phone_numbers');
  // Compares bare digits, so formatting makes no difference. Deleted numbers do not count and can
  // be added again, and the same number on another member's account is no obstacle.
  const duplicate = numbers
    .all()
    .some(
      (row) =>
        sameValue(row['mixed_user_id'], actor.userId) &&
        row['phone_number'] === digits &&
        !isTruthyFlag(row['is_deleted']),
    );
  if (duplicate) return refuse('This phone number is already on your account.');
  const record = newNumberRecord(state, digits, actor.userId);
  // `is_verified` is a claim: only a code this member matched for this number makes it true.
  if (isTruthyFlag(fields['is_verified']) && takeNewNumberProof(state, actor.userId, digits))
    numbers.update(record, { is_verified: 1 });
  const users = state.database.table('app_users');
  const user = users.findById(actor.userId);
  // The user record keeps its own list of number ids, extended here with a new array instead of
  // changing the stored one.
  if (user)
    users.update(user, { phone_number_ids: [...((user['phone_number_ids'] as unknown[]) ?? []), record['id']] });
  // Verifying looks the code up by `requesterOf`, so this text must match what that gives for the
  // same member.
  if (isTruthyFlag(fields['send_verification'])) issueCode(state, 'phone', record['id'], `member:${actor.userId}`);
  return succeed({ item_id: record['id'], cache: { user_phone_numbers: [record] } });
}

function resendCode(context: CallContext): HandlerReply {
  const record = accessibleNumber(context, context.fields['phone_number_id']);
  const requester = requesterOf(context);
  if (!record || !requester) return refuse(numberNotYours);
  if (isTruthyFlag(record['is_verified'])) return refuse('This phone number is already verified.');
  issueCode(context.state, 'phone', record['id'], requester);
  return succeed({});
}

/** A wrong code is a reply like any other: `didVerify` false. */
function verifyNumber(context: CallContext): HandlerReply {
  const record = accessibleNumber(context, context.fields['phone_number_id']);
  if (!record) return refuse(numberNotYours);
  // Checked again because an owner passes `accessibleNumber` without any code having been sent.
  const sent = wasSentTo(context.state, 'phone', record['id'], requesterOf(context));
  const typed = String(context.fields['verification_code'] ?? '').trim();
  const didVerify = sent && typed === phoneVerificationCode;
  // After a wrong code the record stays as it was, so the caller can try again.
  if (didVerify) context.state.database.table('user_phone_numbers').update(record, { is_verified: 1 });
  return succeed({ didVerify, cache: { user_phone_numbers: [record] } });
}

export function registerPhoneHandlers(registry: HandlerRegistry): void {
  registry
    .add('POST', 'phone-number', startSignUpNumber)
    .add('POST', 'user/phone-number', addMemberNumber)
    .add('PUT', 'user/phone-number', removeOnly('user/phone-number'))
    .add('POST', 'phone-number/resend-verification', resendCode)
    .add('POST', 'phone-number/verify', verifyNumber);
}
