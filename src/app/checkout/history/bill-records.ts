import type { Id } from '../cart';

/** A bill's fields as the bill screens read them; dates are Tavoro-local "YYYY-MM-DD HH:mm:ss". */
export interface BillRecord {
  id?: Id;
  title?: string;
  status?: string;
  total_price?: number;
  total_price_before_tax?: number;
  tv_creation_datetime?: string;
  tv_due_datetime?: string;
  tv_next_autopay_attempt?: string | null;
  will_attempt_autopay_again?: boolean | number | string;
  autopay_attempts?: number;
  for_object_type?: number | string | null;
  for_object_id?: Id | null;
  company_user_id?: Id;
  tavoro_id?: Id;
  sale_id?: Id | null;
  downloading?: boolean;
}

/** One autopay charge tried on a bill. */
export interface BillAutopayAttemptRecord {
  tv_creation_datetime?: string;
  payment_method_type?: number | string;
  payment_method_last_four?: string;
  status?: number | string;
}

/** Paid bills come a page of this many at a time; a shorter page is the last. */
export const BILLS_PAGE_SIZE = 15;

export type BillTone = 'black' | 'grey' | 'red' | 'green';

/** How a bill's status shows: the row's amount, the detail page's status line and its one action. */
export interface BillLook {
  amountTone: BillTone;
  line: string | null;
  lineTone: BillTone;
  action: 'pay' | 'receipt' | null;
}

const LOOKS: Record<string, BillLook> = {
  Paid: { amountTone: 'black', line: 'Paid', lineTone: 'green', action: 'receipt' },
  Void: { amountTone: 'grey', line: 'Void', lineTone: 'grey', action: null },
  'Past Due': { amountTone: 'red', line: 'Past Due - Please Pay Immediately', lineTone: 'red', action: 'pay' },
  Unpaid: { amountTone: 'grey', line: 'Unpaid - Not Past Due', lineTone: 'grey', action: 'pay' },
};

const UNKNOWN_LOOK: BillLook = { amountTone: 'grey', line: null, lineTone: 'grey', action: null };

/** The look of a status, compared exactly; any other status shows no line and no action. */
export function billLook(status: string | undefined): BillLook {
  return (status !== undefined && Object.hasOwn(LOOKS, status) ? LOOKS[status] : undefined) ?? UNKNOWN_LOOK;
}

/** The autopay block shows only while autopay will try again; its button only once it has tried. */
export function autopayBlock(bill: BillRecord): { shown: boolean; attemptsButton: string | null } {
  const again = bill.will_attempt_autopay_again;
  if (!again || again === '0' || again === 'false') {
    return { shown: false, attemptsButton: null };
  }
  const attempts = Number(bill.autopay_attempts ?? 0);
  return { shown: true, attemptsButton: attempts > 0 ? `View ${attempts} autopay attempt(s)` : null };
}

/** Card or bank account line of an attempt, by the method type compared loosely; none for another type. */
export function attemptMethodLine(attempt: BillAutopayAttemptRecord): string | null {
  const lastFour = attempt.payment_method_last_four ?? '';
  if (String(attempt.payment_method_type) === '1') return `Card ending in ${lastFour}`;
  if (String(attempt.payment_method_type) === '2') return `Bank account ending in ${lastFour}`;
  return null;
}

/** "Failed" or "Successful" by the status compared loosely; none for another status. */
export function attemptStatusLine(attempt: BillAutopayAttemptRecord): string | null {
  if (attempt.status === undefined || attempt.status === null || attempt.status === '') return null;
  const code = Number(attempt.status);
  if (code === 0) return 'Failed';
  if (code === 1) return 'Successful';
  return null;
}
