import type { KvMask } from '../text/input-mask';

/** (ddd) ddd-dddd, the first digit 1 to 9: a complete number is 14 characters. */
export const PHONE_MASK: KvMask = ['(', /[1-9]/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/];

/** "+1" or "1", then ten digits, with any blanks, dashes, dots or brackets between them. */
const WITH_COUNTRY_CODE = /^[\s().-]*\+?[\s().-]*1((?:[\s().-]*\d){10})[\s().-]*$/;

/**
 * A North American number given with its country code ("+1 212-555-0199", the "+12125550199" a browser
 * autofills, or an eleventh digit typed after a number the "1" began) as its ten digits: the mask alone would
 * keep the "1" as the area code's first digit and drop the last digit, a different number. Any other text is
 * returned as it is.
 */
export function withoutCountryCode(text: string): string {
  const match = WITH_COUNTRY_CODE.exec(text);
  return match ? match[1].replace(/\D/g, '') : text;
}
