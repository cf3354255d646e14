import { dayjs, PassType } from '../../core';
import type { ObjectIconName } from './object-icon-name';

type Id = string | number;

/** How the server writes date-times. */
const SERVER_DATE_TIME = 'YYYY-MM-DD HH:mm:ss';

/** The fields of a held class pass or one-on-one pass that its row and detail read. */
export interface HeldPassRecord {
  id?: Id;
  title?: string;
  type?: string | number | null;
  app_user_id?: Id | null;
  company_user_id?: Id | null;
  membership_id?: Id | null;
  original_quantity?: number | string | null;
  remaining_quantity?: number | string | null;
  start_datetime?: string | null;
  local_start_datetime?: string | null;
  expiration_date?: string | null;
  local_expiration_datetime?: string | null;
  expires_x_days_after_use?: number | string | null;
  downloading?: boolean;
}

/** The fields of a held membership that its row and detail read. */
export interface HeldMembershipRecord {
  id?: Id;
  title?: string;
  app_user_id?: Id | null;
  company_user_id?: Id | null;
  tavoro_id?: Id | null;
  template_id?: Id | null;
  freeze_id?: Id | null;
  creation_datetime?: string | null;
  tv_service_period_start_date?: string | null;
  tv_service_period_end_date?: string | null;
  is_completed?: boolean | number | string | null;
  is_delinquent?: boolean | number | string | null;
  payment_mode?: number | string | null;
  autopay_enabled?: boolean | number | string | null;
  autopay_payment_method_type?: number | string | null;
  autopay_payment_method_id?: Id | null;
  autopay_id?: Id | null;
  downloading?: boolean;
}

/** Whether a flag the server sends as a number, text or boolean is set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '0' && value !== '';
}

export function isUnlimited(pass: HeldPassRecord): boolean {
  return Number(pass.original_quantity) === -1;
}

/** "M/DD/YY" of a date-time text taken as it stands (no zone shift). */
export function shortDate(value: string): string {
  return dayjs(value, SERVER_DATE_TIME).format('M/DD/YY');
}

/** "M/DD/YY" of a UTC date-time, in UTC. */
export function shortUtcDate(value: string): string {
  return dayjs.utc(value, SERVER_DATE_TIME).format('M/DD/YY');
}

/** "M/D/YY" of a date-time text taken as it stands. */
export function formatExpirationDate(value: string): string {
  return dayjs(value, SERVER_DATE_TIME).format('M/D/YY');
}

/** How a pass's type names it: an intro offer's, a membership's, or the pack's own kind. */
export function passKind(pass: HeldPassRecord, defaultIcon: ObjectIconName, defaultWord: string) {
  const type = String(pass.type ?? '');
  if (type === PassType.offer) return { icon: 'intro_offer' as ObjectIconName, word: 'Intro Offer ' };
  if (type === PassType.membership) return { icon: 'membership' as ObjectIconName, word: 'Membership ' };
  return { icon: defaultIcon, word: defaultWord };
}

/** The facts of a pass's row: kind, past due, uses, a start still to come and the expiry, as markup. */
export function passSubTitle(kindWord: string, pass: HeldPassRecord, pastDue: boolean, now: dayjs.Dayjs): string {
  const pieces = [kindWord];
  if (pastDue) pieces.push('&middot; Past Due ');
  pieces.push('&middot; ');
  pieces.push(isUnlimited(pass) ? '∞ uses ' : `${pass.remaining_quantity}/${pass.original_quantity} uses remain `);
  if (pass.start_datetime && dayjs.utc(pass.start_datetime, SERVER_DATE_TIME).isAfter(now.utc())) {
    pieces.push(`&middot; Starts ${shortUtcDate(pass.start_datetime)} `);
  }
  if (pass.local_expiration_datetime) pieces.push(`&middot; Exp ${shortDate(pass.local_expiration_datetime)}`);
  else if (isSet(pass.expires_x_days_after_use))
    pieces.push(`&middot; Exp ${pass.expires_x_days_after_use} days after first use`);
  else pieces.push('&middot; Does not expire');
  return pieces.join('');
}

export function membershipSubTitle(membership: HeldMembershipRecord): string {
  return isSet(membership.is_delinquent) ? 'Membership &middot; Past Due' : 'Membership ';
}
