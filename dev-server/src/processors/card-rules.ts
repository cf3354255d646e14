/** The stand-in processors' card rules and the numbers that play their refusals (named in the README). */
export const testCards = {
  /** Tokenises and saves. */
  good: '4242424242424242',
  /** Refused by the processor when it tokenises or stores the card. */
  refused: '4000000000000002',
  /** Saves, but every charge on it is declined. */
  declinedWhenCharged: '4000000000000341',
  /** Refused by the second processor with an error key that holds markup. */
  markupError: '4000000000000069',
} as const;

export const MARKUP_ERROR_KEY = '<img src="x" onerror="window.kvInjected=1">card_blocked';

export function digitsOnly(value: unknown): string {
  return String(value ?? '').replace(/[\s-]/g, '');
}

/** A card number of 13 to 19 digits whose check digit is right. */
export function isValidCardNumber(value: unknown): boolean {
  const digits = digitsOnly(value);
  if (!/^\d{13,19}$/.test(digits)) return false;
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** "MM/YY", "MMYY" or "MM/YYYY" of a month not yet over; answers "MMYY" or null. */
export function futureExpiry(value: unknown, now: Date): string | null {
  const match = /^(\d{2})\s*\/?\s*(\d{2}|\d{4})$/.exec(String(value ?? '').trim());
  if (!match) return null;
  const month = Number(match[1]);
  const year = Number(match[2].length === 2 ? `20${match[2]}` : match[2]);
  if (month < 1 || month > 12) return null;
  const thisMonth = now.getUTCFullYear() * 12 + now.getUTCMonth();
  if (year * 12 + month - 1 < thisMonth) return null;
  return `${match[1]}${String(year).slice(2)}`;
}

export function isValidCvv(value: unknown): boolean {
  return /^\d{3,4}$/.test(String(value ?? '').trim());
}

export function cardBrand(number: string): string {
  if (number.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(number)) return 'Mastercard';
  if (/^3[47]/.test(number)) return 'Amex';
  if (number.startsWith('6')) return 'Discover';
  return 'Card';
}
