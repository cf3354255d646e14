/** Whether a character does not fit in one byte, which a header cannot hold. */
function beyondOneByte(value: string): boolean {
  return Array.from(value).some((character) => (character.codePointAt(0) ?? 0) > 0xff);
}

/**
 * A header's value as the browser can send it. A browser refuses a header holding a character beyond one byte (a
 * password with "€" in it), so such a value travels as its UTF-8 bytes; every other value goes as it is.
 */
export function headerValue(value: string): string {
  if (!beyondOneByte(value)) return value;
  return Array.from(new TextEncoder().encode(value), (byte) => String.fromCharCode(byte)).join('');
}
