/** Characters as drawn: an emoji with its skin tone or joined parts, or a letter with its accents, is one. */
const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text's first character as drawn, or '' for an empty text. */
export function firstCharacter(text: string): string {
  for (const { segment } of characters.segment(text)) return segment;
  return '';
}

/** The longest start of the text within `length` code units that ends where a character as drawn ends. */
export function wholeCharactersWithin(text: string, length: number): string {
  let end = 0;
  for (const { index, segment } of characters.segment(text)) {
    if (index + segment.length > length) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}
