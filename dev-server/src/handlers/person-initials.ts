/**
 * The first character of each name, upper-cased, as a person is drawn without a picture: a character as drawn, so
 * an emoji, a letter outside the common plane or one with an accent typed apart is taken whole, never half of it.
 */
export function personInitials(firstName: string, lastName: string): string {
  return [firstName, lastName].map(firstCharacter).join('').normalize('NFC').toUpperCase();
}

const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function firstCharacter(name: string): string {
  for (const { segment } of characters.segment(name.trim())) return segment;
  return '';
}
