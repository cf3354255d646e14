/*
 * Finds a member's client record at a company and creates it when there is none. A Tavoro id leads
 * to its company, and the company and member together lead to the account. Creation goes through
 * the same search first, so repeated calls return the same row; since deleted rows are passed
 * over, a member whose account was deleted gets a new one.
 */
import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import { toUtcText } from '../wire/date-time';

/**
 * Undefined stands for an unknown Tavoro as well as for one whose company has no row.
 */
export function tavoroCompany(state: StandInState, tavoroId: unknown): DbRecord | undefined {
  const tavoro = state.database.table('tavoros').findById(tavoroId);
  return tavoro ? state.database.table('companies').findById(tavoro['company_id']) : undefined;
}

/** The member's studio account at a company: the company's client record of that app user. */
export function companyUserOf(state: StandInState, userId: unknown, companyId: unknown): DbRecord | undefined {
  return state.database
    .table('company_users')
    .all()
    .find(
      (row) =>
        sameValue(row['app_user_id'], userId) &&
        sameValue(row['company_id'], companyId) &&
        !isTruthyFlag(row['is_deleted']),
    );
}

/**
 * The order of `email_ids` decides: the first id that still has a row wins, verified or not.
 */
function primaryAddressOf(state: StandInState, user: DbRecord): string | null {
  const ids = (user['email_ids'] as unknown[] | undefined) ?? [];
  const email = ids.map((id) => state.database.table('user_emails').findById(id)).find(Boolean);
  return email ? String(email['email_address']) : null;
}

export function getOrCreateCompanyUser(
  state: StandInState,
  userId: number,
  companyId: unknown,
  referralCode: unknown,
): DbRecord {
  // A blank or non-text code counts as none, and ' X ' is stored as 'X'.
  const code = typeof referralCode === 'string' && referralCode.trim() !== '' ? referralCode.trim() : null;
  const companyUsers = state.database.table('company_users');
  const existing = companyUserOf(state, userId, companyId);
  if (existing) {
    // The first referral code stays: a later one only fills a gap.
    if (code && !existing['referral_code']) companyUsers.update(existing, { referral_code: code });
    return existing;
  }
  const user = state.database.table('app_users').findById(userId) ?? {};
  // Names and initials are copied from the app user at this moment, and are blank if that user has
  // no row.
  return companyUsers.insert({
    app_user_id: userId,
    company_id: companyId,
    first_name: user['first_name'] ?? '',
    last_name: user['last_name'] ?? '',
    initials: user['initials'] ?? '',
    email_address: primaryAddressOf(state, user),
    has_interacted: 0,
    dont_sync_app_account: 0,
    dob: null,
    address_id: null,
    answered_requirements: [],
    referral_code: code,
    creation_datetime: toUtcText(state.now()),
    is_deleted: 0,
  });
}
