import { stripHtml } from '../../../core';

/** Schemes a tapped link may open; anything else (`javascript:`, `data:`, `file:` …) is never opened. */
const OPENABLE_SCHEME = /^(?:https?:\/\/|ftp:\/\/|mailto:|news:|tel:|sms:)/i;
/** A scheme of any name; a colon followed by a digit is a port, not a scheme. */
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
const isBlankOrControl = (character: string) => character.charCodeAt(0) <= 0x20;

/**
 * An address as a browser reads it before looking at the scheme: blanks and control characters at either end
 * are dropped and tabs and line breaks anywhere, so none of them can hide a scheme.
 */
function asBrowsersRead(address: string): string {
  const characters = Array.from(address).filter((character) => !'\t\n\r'.includes(character));
  while (characters.length && isBlankOrControl(characters[0])) characters.shift();
  while (characters.length && isBlankOrControl(characters[characters.length - 1])) characters.pop();
  return characters.join('');
}

/**
 * The address a link opens: its markup stripped, "http://" put in front of a "www." or bare host, a known
 * scheme kept as it is; null for an address whose scheme may not be opened.
 */
export function openableAddress(address: string): string | null {
  const plain = asBrowsersRead(stripHtml(address));
  if (!plain) return null;
  if (OPENABLE_SCHEME.test(plain)) return plain;
  if (ANY_SCHEME.test(plain)) return null;
  return `http://${plain}`;
}
