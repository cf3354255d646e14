/*
 * Keeps the `user_emails` rows through their life: added unverified, confirmed by a code, and
 * removed. A row whose `mixed_user_id` is null is a pending sign-up that belongs to no account,
 * and address lookups pass over it. Adding an address inserts the row first and then issues a code
 * for its id to a requester, and verification goes back from that requester's latest code to the
 * row. The sign-up calls identify a visitor by `requesterOf`, while the member calls need a
 * signed-in actor.
 */
import { actingForAnother, notYours, signInRequired } from '../access/member-access';
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { HandlerRegistry } from '../http/handler-registry';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';
import { refuse, succeed, type HandlerReply } from '../wire/envelope';
import { removeOnly } from './final-removals';
import { issueCode, latestCodeOf, requesterOf, wasSentTo } from './verification-codes';

export const addressInUse = 'An account already uses this e-mail address.';
export const invalidAddress = 'Please enter a valid e-mail address.';
export const unidentifiedVisitor = 'This device could not be identified. Please restart the app.';
export const wrongEmailCode = 'That verification code is not valid.';
export const emailNotVerified = 'Your e-mail address is not verified yet.';

const addressPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A missing or null field becomes an empty string, which the address pattern then refuses. Letter
 * case is stored as typed, so comparisons must fold it.
 */
function addressOf(fields: DbRecord): string {
  return String(fields['email_address'] ?? '').trim();
}

/** Whether some account, not a pending sign-up, already holds the address. */
export function isAddressInUse(state: StandInState, address: string): boolean {
  // Only case is folded here, not outer spaces, so callers pass a trimmed address, as `addressOf`
  // returns it. Deleted rows don't count, which lets a removed address be added again.
  const wanted = address.toLowerCase();
  return state.database
    .table('user_emails')
    .all()
    .some(
      (row) =>
        row['mixed_user_id'] !== null &&
        row['mixed_user_id'] !== undefined &&
        !isTruthyFlag(row['is_deleted']) &&
        String(row['email_address'] ?? '').toLowerCase() === wanted,
    );
}

/** The member an e-mail address belongs to. */
export function ownerOfAddress(state: StandInState, address: string): number | null {
  const wanted = address.trim().toLowerCase();
  const email = state.database
    .table('user_emails')
    .all()
    .find(
      (record) =>
        String(record['email_address'] ?? '').toLowerCase() === wanted &&
        !isTruthyFlag(record['is_deleted']) &&
        // A sign-up's address is nobody's until its account is made.
        record['mixed_user_id'] !== null &&
        record['mixed_user_id'] !== undefined,
    );
  // Null means that no account holds the address; an id is turned into a number whatever form it
  // is stored in.
  return email ? Number(email['mixed_user_id']) : null;
}

/** A sign-up address the requester was sent a code for and that no account owns yet. */
export function pendingEmailOf(context: CallContext, emailId: unknown): DbRecord | undefined {
  const row = context.state.database.table('user_emails').findById(emailId);
  // Once an account owns the row it is no longer pending, so the same id stops working here.
  if (!row || row['mixed_user_id'] !== null) return undefined;
  // A row whose code went to another requester gives undefined, just like an unknown id, so
  // callers can't tell the two apart.
  return wasSentTo(context.state, 'email', row['id'], requesterOf(context)) ? row : undefined;
}

/**
 * A null `ownerId` makes a pending sign-up row. Every row starts unverified, and callers need the
 * inserted row's id to issue its code.
 */
function newAddressRecord(state: StandInState, address: string, ownerId: number | null): DbRecord {
  return state.database.table('user_emails').insert({
    mixed_user_id: ownerId,
    email_address: address,
    is_verified: 0,
    is_primary: 0,
    is_deleted: 0,
    creation_datetime: toUtcText(state.now()),
  });
}

/**
 * Null means the address may be added. The format is checked first, so an empty address is called
 * invalid without a search of the table.
 */
function refusalOfAddress(state: StandInState, address: string): HandlerReply | null {
  if (!addressPattern.test(address)) return refuse(invalidAddress);
  if (isAddressInUse(state, address)) return refuse(addressInUse);
  return null;
}

function startSignUpAddress(context: CallContext): HandlerReply {
  const requester = requesterOf(context);
  // Checked before anything is inserted, because a code has to be issued to some requester and the
  // row would otherwise be left without one.
  if (!requester) return refuse(unidentifiedVisitor);
  const address = addressOf(context.fields);
  const refusal = refusalOfAddress(context.state, address);
  if (refusal) return refusal;
  const record = newAddressRecord(context.state, address, null);
  issueCode(context.state, 'email', record['id'], requester);
  return succeed({ item_id: record['id'] });
}

function isSignUpAddressVerified(context: CallContext): HandlerReply {
  const record = pendingEmailOf(context, context.fields['email_id']);
  if (!record) return refuse('Unknown e-mail address.');
  // The flag is set by `verifyAddress`, so this refusal lasts until the code has been entered.
  if (!isTruthyFlag(record['is_verified'])) return refuse(emailNotVerified);
  return succeed({ is_verified: true });
}

/** A code confirms the address that the requester's latest code went to, and no other. */
function verifyAddress(context: CallContext): HandlerReply {
  const requester = requesterOf(context);
  const latest = requester ? latestCodeOf(context.state, 'email', requester) : undefined;
  // A code sent as a number is compared as text, and spaces around it are dropped.
  const typed = String(context.fields['verification_code'] ?? '').trim();
  if (!latest || typed !== latest['code']) return refuse(wrongEmailCode);
  // The row is taken from the code's own record, not from the request, so a caller can't choose
  // which address gets verified.
  const record = context.state.database.table('user_emails').findById(latest['record_id']);
  // The address may have been removed after its code was sent; the answer is then the same as for
  // a wrong code.
  if (!record || isTruthyFlag(record['is_deleted'])) return refuse(wrongEmailCode);
  context.state.database.table('user_emails').update(record, { is_verified: 1 });
  return succeed({ email_id: record['id'] });
}

function addMemberAddress(context: CallContext): HandlerReply {
  const { actor, state, fields } = context;
  if (!actor) return refuse(signInRequired);
  // The field may be left out, but if sent it must name the token's own member. The row is filed
  // under `actor.userId` either way.
  if (fields['mixed_user_id'] !== undefined && !sameValue(fields['mixed_user_id'], actor.userId))
    return refuse(actingForAnother);
  const address = addressOf(fields);
  const refusal = refusalOfAddress(state, address);
  if (refusal) return refusal;
  const record = newAddressRecord(state, address, actor.userId);
  const users = state.database.table('app_users');
  const user = users.findById(actor.userId);
  // The member's record lists its address ids too, so the new one is appended; a missing list
  // starts empty.
  if (user) users.update(user, { email_ids: [...((user['email_ids'] as unknown[]) ?? []), record['id']] });
  // The code is issued under a key built from the user id, such as `member:7`, and
  // `resendMemberCode` uses the same form.
  issueCode(state, 'email', record['id'], `member:${actor.userId}`);
  return succeed({ item_id: record['id'], cache: { user_emails: [record] } });
}

function resendMemberCode(context: CallContext): HandlerReply {
  const { actor, state } = context;
  if (!actor) return refuse(signInRequired);
  const record = state.database.table('user_emails').findById(context.fields['id']);
  if (!record || isTruthyFlag(record['is_deleted'])) return refuse('Unknown e-mail address.');
  // Ownership is checked before the verified flag, so a member doesn't learn whether someone
  // else's address is verified.
  if (!sameValue(record['mixed_user_id'], actor.userId)) return refuse(notYours);
  if (isTruthyFlag(record['is_verified'])) return refuse('This e-mail address is already verified.');
  issueCode(state, 'email', record['id'], `member:${actor.userId}`);
  return succeed({});
}

/** Sign-up addresses, a member's further addresses, and the codes that verify them. */
export function registerEmailHandlers(registry: HandlerRegistry): void {
  // The PUT goes through `removeOnly`, so it can't clear `is_deleted`: a removed address returns
  // through the POST, as a new unverified row with its own code.
  registry
    .add('POST', 'user/app/account-creation/email', startSignUpAddress)
    .add('GET', 'user/app/account-creation/is-email-verified', isSignUpAddressVerified)
    .add('POST', 'email/verify', verifyAddress)
    .add('POST', 'user/email-address', addMemberAddress)
    .add('PUT', 'user/email-address', removeOnly('user/email-address'))
    .add('POST', 'user/email-address/resend-verification', resendMemberCode);
}
