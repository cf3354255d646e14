import { sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import type { CallContext } from '../wire/call-context';
import { toUtcText } from '../wire/date-time';

/** The stand-in sends no mail or texts: every e-mail code is this one, every phone code that one. */
export const emailVerificationCode = '246810';
export const phoneVerificationCode = '1357';

export type CodeKind = 'email' | 'phone';

/** The requester that names a member. */
export function memberRequester(userId: number): string {
  return `member:${userId}`;
}

/**
 * Who asked for a code: the signed-in member, or a visitor's installation (`__identifier`, sent with
 * every request of the app). Null for an unidentified visitor, who is never sent a code.
 */
export function requesterOf(context: CallContext): string | null {
  if (context.actor) return memberRequester(context.actor.userId);
  const identifier = context.fields['__identifier'];
  return typeof identifier === 'string' && identifier.trim() !== '' ? `visitor:${identifier}` : null;
}

export function issueCode(state: StandInState, kind: CodeKind, recordId: unknown, requester: string): void {
  state.database.table('verification_codes').insert({
    kind,
    record_id: recordId,
    requester,
    code: kind === 'email' ? emailVerificationCode : phoneVerificationCode,
    creation_datetime: toUtcText(state.now()),
  });
}

function codesOf(state: StandInState, kind: CodeKind, requester: string): DbRecord[] {
  return state.database
    .table('verification_codes')
    .all()
    .filter((code) => code['kind'] === kind && code['requester'] === requester);
}

/** The record that the requester's latest code of this kind was sent for. */
export function latestCodeOf(state: StandInState, kind: CodeKind, requester: string): DbRecord | undefined {
  return codesOf(state, kind, requester).at(-1);
}

/** Whether a code for this record was ever sent to the requester: a visitor's claim on a record nobody owns yet. */
export function wasSentTo(state: StandInState, kind: CodeKind, recordId: unknown, requester: string | null): boolean {
  if (requester === null) return false;
  return codesOf(state, kind, requester).some((code) => sameValue(code['record_id'], recordId));
}
