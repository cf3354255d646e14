/** A value a select option can carry. */
export type SelectValue = string | number | boolean | null | undefined;

const BEGINS_WITH_INTEGER = /^\s*[+-]?\d/;

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * Loose value equality of the selects: a number and its text form match (5 and "05"), while "" and 0,
 * "5kg" and 5, or "" and an absent value do not.
 */
export function isEquivalent(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b);
  if (BEGINS_WITH_INTEGER.test(String(a)) !== BEGINS_WITH_INTEGER.test(String(b))) return false;
  if (typeof a === 'number' && typeof b === 'string') return Number(b.trim()) === a;
  if (typeof a === 'string' && typeof b === 'number') return Number(a.trim()) === b;
  return a === b;
}
