import type { KvMask } from '../text/input-mask';

/** (ddd) ddd-dddd, the first digit 1 to 9: a complete number is 14 characters. */
export const PHONE_MASK: KvMask = ['(', /[1-9]/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/];

/** An extension after a number ("x12", "ext. 12", ", Ext 4", "#7"), which the field has no room for. */
const EXTENSION = String.raw`(?:[\s,;]*(?:ext\.?|extension|x|#)[\s.:]*\d+)?`;

/** "+1" or "1", then ten digits, with any blanks, dashes, dots or brackets between them, and maybe an extension. */
const WITH_COUNTRY_CODE = new RegExp(
  String.raw`^[\s().-]*\+?[\s().-]*1((?:[\s().-]*\d){10})[\s().-]*${EXTENSION}\s*$`,
  'i',
);

/**
 * A North American number given with its country code ("+1 212-555-0199", the "+12125550199" a browser
 * autofills, or an eleventh digit typed after a number the "1" began) as its ten digits: the mask alone would
 * keep the "1" as the area code's first digit and drop the last digit, a different number. An extension after it
 * is dropped, as the field holds none; left in, it kept the number from being read and the mask made the same wrong
 * number of it. Any other text is returned as it is.
 */
export function withoutCountryCode(text: string): string {
  const match = WITH_COUNTRY_CODE.exec(text);
  return match ? match[1].replace(/\D/g, '') : text;
}
