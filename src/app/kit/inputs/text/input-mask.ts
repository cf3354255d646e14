import IMask, { InputMask } from 'imask';

/** One entry per character position: a literal the mask places itself, or a pattern a typed character must fit. */
export type KvMask = readonly (string | RegExp)[];

/** The verification-code fields' four digits. */
export const FOUR_DIGIT_MASK: KvMask = [/\d/, /\d/, /\d/, /\d/];

/** Characters with a meaning of their own in the mask library's patterns. */
const PATTERN_SYNTAX = new Set(['0', 'a', '*', '[', ']', '{', '}', '`', '\\']);
const FIRST_PRIVATE_CHARACTER = 0xe000;

export interface PatternMaskOptions {
  mask: string;
  definitions: Record<string, RegExp>;
  lazy: true;
}

/** Writes a position list as the mask library's pattern: each distinct character pattern gets a key of its own. */
export function toPatternMask(mask: KvMask): PatternMaskOptions {
  const keys = new Map<string, string>();
  const definitions: Record<string, RegExp> = {};
  let pattern = '';
  for (const position of mask) {
    if (position instanceof RegExp) {
      let key = keys.get(position.source);
      if (!key) {
        key = String.fromCharCode(FIRST_PRIVATE_CHARACTER + keys.size);
        keys.set(position.source, key);
        definitions[key] = position;
      }
      pattern += key;
    } else {
      for (const character of position) pattern += PATTERN_SYNTAX.has(character) ? `\\${character}` : character;
    }
  }
  return { mask: pattern, definitions, lazy: true };
}

/** Applies the mask to a field; the caller destroys the handle with the field. */
export function attachMask(element: HTMLInputElement, mask: KvMask): InputMask<PatternMaskOptions> {
  return IMask(element, toPatternMask(mask));
}
