import type { AssetIdentifier } from '../core';

/** A server flag that is set: 1, "1" or true. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** An identifier that names something: not null, absent or "". */
export function isSet(value: unknown): value is AssetIdentifier {
  return value !== null && value !== undefined && String(value) !== '';
}
