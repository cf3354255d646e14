/** More digits than this would no longer be exact whole cents. */
const MAX_DIGITS = 15;
const LARGEST_CENTS = 10 ** MAX_DIGITS - 1;
const DECIMAL_TEXT = /^\s*(-)?(\d*)(?:\.(\d*))?\s*$/;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Whole cents shown as US dollars without a sign: comma thousands and exactly two decimals (1234 → "12.34"). */
export function formatCents(cents: number, negative = cents < 0): string {
  const digits = String(Math.trunc(Math.abs(cents))).padStart(3, '0');
  const text = `${groupThousands(digits.slice(0, -2))}.${digits.slice(-2)}`;
  return negative ? `-${text}` : text;
}

export interface TypedAmount {
  cents: number;
  /** Kept apart from the cents, so that a "-" typed before any digit stays in the field. */
  negative: boolean;
}

/**
 * Reads a typed text as a cash register does: every digit counts, read from the right as cents; a "-"
 * anywhere makes the amount negative when negative amounts are allowed.
 */
export function readTypedCents(text: string, allowNegative: boolean): TypedAmount {
  const negative = allowNegative && text.includes('-');
  const digits = text.replace(/\D/g, '').replace(/^0+/, '').slice(0, MAX_DIGITS);
  const amount = digits ? Number(digits) : 0;
  return { cents: negative && amount !== 0 ? -amount : amount, negative };
}

/** A comma closing the text with at most two digits after it and no point anywhere is a decimal mark. */
const DECIMAL_COMMA = /^([^.]*),(\d{0,2})$/;

/**
 * Commas as a member means them: "25,50" on a keypad whose decimal key is a comma is 25.50, while "1,000" and
 * "1,234.56" group thousands. Dropping every comma, as a number field does, would read "25,50" as 2550 dollars.
 */
function withDecimalPoint(text: string): string {
  // The row shows its own "$"; one typed or pasted with the amount, and blanks between digits, change nothing.
  const bare = text.replace(/[$\s]/g, '');
  const decimal = DECIMAL_COMMA.exec(bare);
  const grouped = decimal ? `${decimal[1]}.${decimal[2]}` : bare;
  return grouped.replace(/,/g, '');
}

/**
 * A typed dollar text as whole cents, rounded half up on the third decimal without binary float error. An amount
 * past the largest one that stays exact stops there, as the cash register stops taking digits.
 */
export function dollarsTextToCents(text: string | null | undefined): number {
  const source = withDecimalPoint(text ?? '');
  const parts = DECIMAL_TEXT.exec(source);
  if (!parts) {
    const value = Number(source);
    return Number.isFinite(value) ? withinExactCents(Math.round(value * 100)) : 0;
  }
  const [, sign, whole, fraction = ''] = parts;
  const padded = fraction.padEnd(3, '0');
  const cents = withinExactCents(
    Number(whole || '0') * 100 + Number(padded.slice(0, 2)) + (Number(padded[2]) >= 5 ? 1 : 0),
  );
  return sign && cents !== 0 ? -cents : cents;
}

function withinExactCents(cents: number): number {
  return Math.max(-LARGEST_CENTS, Math.min(LARGEST_CENTS, cents));
}
