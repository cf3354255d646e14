import type { KvMask } from '../text/input-mask';

/** (ddd) ddd-dddd, the first digit 1 to 9: a complete number is 14 characters. */
export const PHONE_MASK: KvMask = ['(', /[1-9]/, /\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, /\d/, /\d/];
