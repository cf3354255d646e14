import { stripHtml } from '../../../core/util/text-routines';

/** Schemes a tapped link may open; anything else (`javascript:`, `data:`, `file:` …) is never opened. */
const OPENABLE_SCHEME = /^(?:https?:\/\/|ftp:\/\/|mailto:|news:|tel:|sms:)/i;
/** A scheme of any name; a colon followed by a digit is a port, not a scheme. */
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:(?!\d)/i;
/** Browsers drop blanks and control characters from addresses before reading the scheme: so do we. */
function withoutBlanks(address: string): string {
  return Array.from(address)
    .filter((character) => character.charCodeAt(0) > 0x20 && character !== '\u007f')
    .join('');
}

/**
 * The address a link opens: its markup stripped, "http://" put in front of a "www." or bare host, a known
 * scheme kept as it is; null for an address whose scheme may not be opened.
 */
export function openableAddress(address: string): string | null {
  const plain = withoutBlanks(stripHtml(address));
  if (!plain) return null;
  if (OPENABLE_SCHEME.test(plain)) return plain;
  if (ANY_SCHEME.test(plain)) return null;
  return `http://${plain}`;
}
