/** An extension written after the number: "ext. 12", "extension 12", "x12". */
const EXTENSION = /\s*(?<![a-z])(?:ext\.?|extension|x)\s*(\d+)\s*$/i;

const KEYPAD = ['abc', 'def', 'ghi', 'jkl', 'mno', 'pqrs', 'tuv', 'wxyz'];

/** A letter of a number written in words ("1-800-FLOWERS") as the key it is on. */
function keypadDigit(letter: string): string {
  return String(KEYPAD.findIndex((keys) => keys.includes(letter.toLowerCase())) + 2);
}

/**
 * "tel:" and the number as stored, kept to the characters a dialler reads. An extension follows a pause rather
 * than running into the number, letters dial their keys, and "#" is encoded so the dialler is not handed a
 * number cut at it.
 */
export function phoneAddress(stored: string | null | undefined): string | null {
  const text = (stored ?? '').trim();
  const extension = EXTENSION.exec(text);
  const main = (extension ? text.slice(0, extension.index) : text)
    .replace(/[a-z]/gi, keypadDigit)
    .replace(/[^0-9+*#,;]/g, '');
  if (!main) return null;
  const number = extension ? `${main},${extension[1]}` : main;
  return `tel:${number.replace(/#/g, '%23')}`;
}
