/** Addresses a Tavoro's contact rows open; each is built so that what is stored cannot become another kind of link. */

const WEB_SCHEMES = ['http:', 'https:'];

/**
 * The website to open: one stored without a scheme gets "https://"; anything that is not then an http or
 * https address (a "javascript:" text, say) opens nothing.
 */
export function websiteAddress(stored: string | null | undefined): string | null {
  const text = (stored ?? '').trim();
  if (!text) return null;
  const withScheme = text.includes('://') ? text : `https://${text}`;
  try {
    const url = new URL(withScheme);
    return WEB_SCHEMES.includes(url.protocol) ? url.href : null;
  } catch {
    return null;
  }
}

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

export interface PostalAddress {
  address?: string | null;
  city?: string | null;
  state?: string | null;
  zip?: string | null;
}

export function addressText({ address, city, state, zip }: PostalAddress): string {
  return `${address ?? ''} ${city ?? ''}, ${state ?? ''} ${zip ?? ''}`;
}

/** The maps search page of an address; the text is percent-encoded, so "#" or "&" in it arrives whole. */
export function mapsSearchAddress(mapsBase: string, address: PostalAddress): string {
  return `${mapsBase.replace(/\/+$/, '')}/maps/search/?api=1&query=${encodeURIComponent(addressText(address))}`;
}
