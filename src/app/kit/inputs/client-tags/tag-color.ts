import type { ApiRecord } from '../../../core';

/** The store's identifier of one tag colour of one company. */
export type TagColorReference = {
  company_id: string | number;
  id: string | number;
};

/** The colour value meaning "any colour", where a select allows it. */
export const ANY_COLOR = '-1';
/** The colour a new tag starts with. */
export const DEFAULT_COLOR = '1';

/** Colour values compare loosely: the text "1" is the colour 1. */
export function sameColor(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A colour carries a label when its `label` is not empty. */
export function isLabelled(color: ApiRecord): boolean {
  const label = color['label'];
  return typeof label === 'string' && label.trim() !== '';
}

const BARE_HEX = /^[0-9a-f]{6}$/i;

/** A stored hex colour as a style value; the server may leave out the "#". */
export function cssColor(hex: unknown): string | null {
  if (typeof hex !== 'string' || hex === '') return null;
  return BARE_HEX.test(hex) ? `#${hex}` : hex;
}
