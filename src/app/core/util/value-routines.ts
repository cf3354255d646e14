/** Deep equality of plain records and time-based unique ids. */

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Same value, or records built the same way whose own keys hold identical or deeply equal values. */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.prototype.hasOwnProperty.call(b, key) && equals(a[key], b[key]));
}

const MIN_ID_DIGITS = 14;
const ENTROPY_RANGE = 100000001;

/** The current time in seconds as hex digits (fraction included) after the prefix; optionally a random tail. */
export function uniqid(prefix = '', moreEntropy = false): string {
  const digits = (Date.now() / 1000).toString(16).replace('.', '').padEnd(MIN_ID_DIGITS, '0');
  const tail = moreEntropy ? `.${Math.floor(Math.random() * ENTROPY_RANGE)}` : '';
  return `${prefix}${digits}${tail}`;
}
