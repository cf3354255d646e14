import { isTruthyFlag, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { toUtcText } from '../wire/date-time';
import { phoneVerificationCode } from './verification-codes';

/** Codes texted for a number a member is about to add: tied to the member and the number's 10 digits. */
const kind = 'new_phone';

function codesFor(state: StandInState, userId: number, digits: string): DbRecord[] {
  return state.database
    .table('verification_codes')
    .all()
    .filter((row) => row['kind'] === kind && row['requester'] === `member:${userId}` && row['record_id'] === digits);
}

export function sendNewNumberCode(state: StandInState, userId: number, digits: string): void {
  state.database.table('verification_codes').insert({
    kind,
    record_id: digits,
    requester: `member:${userId}`,
    code: phoneVerificationCode,
    creation_datetime: toUtcText(state.now()),
  });
}

/** Whether the typed code is one sent to this member for this number; a match is remembered as proof. */
export function matchNewNumberCode(state: StandInState, userId: number, digits: string, typed: unknown): boolean {
  const code = String(typed ?? '').trim();
  const sent = codesFor(state, userId, digits).find((row) => row['code'] === code);
  if (!sent) return false;
  state.database.table('verification_codes').update(sent, { matched: 1 });
  return true;
}

/**
 * Whether this member matched a code for that number, the only proof that a new number is verified. The proof is
 * spent on the number it verifies: the number's codes go with it, so adding it again takes a new text and code.
 */
export function takeNewNumberProof(state: StandInState, userId: number, digits: string): boolean {
  const codes = codesFor(state, userId, digits);
  if (!codes.some((row) => isTruthyFlag(row['matched']))) return false;
  const table = state.database.table('verification_codes');
  for (const row of codes) table.remove(row);
  return true;
}
