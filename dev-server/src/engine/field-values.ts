export type FieldValue = unknown;
export type DbRecord = Record<string, FieldValue>;

/** One comparable text per value, so 1, "1" and true match as the server's loose columns do. */
export function comparable(value: FieldValue): string | null {
  if (value === null || value === undefined) return null;
  if (value === true || value === 'true') return '1';
  if (value === false || value === 'false') return '0';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function sameValue(a: FieldValue, b: FieldValue): boolean {
  return comparable(a) === comparable(b);
}

/** A record field equals a value, or, when it holds a list, contains it. */
export function fieldMatches(fieldValue: FieldValue, wanted: FieldValue): boolean {
  if (Array.isArray(fieldValue)) return fieldValue.some((entry) => sameValue(entry, wanted));
  return sameValue(fieldValue, wanted);
}

function asNumber(value: FieldValue): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

/** Orders numbers numerically and everything else (UTC date-time texts included) as text; nulls first. */
export function compareValues(a: FieldValue, b: FieldValue): number {
  const left = comparable(a);
  const right = comparable(b);
  if (left === null || right === null) return left === right ? 0 : left === null ? -1 : 1;
  const leftNumber = asNumber(a);
  const rightNumber = asNumber(b);
  if (leftNumber !== null && rightNumber !== null) return leftNumber - rightNumber;
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Query texts carry lists, maps and null as JSON; anything that does not parse stays text. */
export function decodeQueryValue(value: FieldValue): FieldValue {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  if (!/^[[{]|^null$/.test(text)) return value;
  try {
    return JSON.parse(text) as FieldValue;
  } catch {
    return value;
  }
}

export function isTruthyFlag(value: FieldValue): boolean {
  const text = comparable(value);
  return text !== null && text !== '0' && text !== '';
}
