import type { Id } from '../../shell';

/** The platform's record behind a share link: one object of one Tavoro. */
export interface Share {
  id?: Id;
  share_code?: string;
  tavoro_id?: unknown;
  object_type?: unknown;
  object_id?: unknown;
  is_deleted?: unknown;
  is_expired?: unknown;
  downloading?: boolean;
}

/** A withdrawn or run-out share leads nowhere. */
export function isWithdrawn(share: Share): boolean {
  return isSet(share.is_deleted) || isSet(share.is_expired);
}

function isSet(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/**
 * An id from a share as it may enter a path: a whole number, as text. Anything else (text with slashes or
 * a query, a fraction, nothing) is null, so a share can never steer the app to another address.
 */
export function wholeNumber(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value;
  return null;
}
