/** Plain text, link, e-mail, phone and list routines shared by screens and the data layer. */

/** The text content of markup, tags removed and entities decoded; parsing never runs scripts. */
export function stripHtml(markup: string | null | undefined): string {
  if (!markup) return '';
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

/** Text made safe to place inside markup. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** 100 × a / b to the nearest whole number, halves up. */
export function getPercent(a: number | string, b: number | string): number {
  return Math.round((100 * Number(a)) / Number(b));
}

/**
 * The term a search box's text asks for, or null when it asks nothing new: spaces around a name find no one more,
 * spaces alone are no search, and a term that reads as the one in force would only read its first page again.
 */
export function newSearchTerm(text: string | null | undefined, inForce: string | null | undefined): string | null {
  const term = (text ?? '').trim();
  return term === (inForce ?? '') ? null : term;
}

/**
 * A control's spoken name followed by what it acts on, for lists that hold one such control a row ("Share, Vinyasa
 * Flow, Sun, Jan 3, 7:00 AM"); parts that are empty are left out.
 */
export function spokenLabel(action: string, ...about: (string | null | undefined)[]): string {
  return [action, ...about].filter(Boolean).join(', ');
}

/** The text with one character replaced; an index outside the text leaves it unchanged. */
export function setCharAt(text: string, index: number, character: string): string {
  if (index < 0 || index > text.length - 1) return text;
  return text.substring(0, index) + character + text.substring(index + 1);
}

/**
 * Schemes an address may keep: the web's, and those a message marks as links (mail, news, file transfer). Any
 * other, "javascript:" among them, gets "http://" in front and so cannot run.
 */
const KEPT_SCHEMES = /^(?:https?:\/\/|ftp:\/\/|mailto:|news:)/i;

/**
 * Puts "http://" before an address that does not start with a scheme it may keep. Space around the address, as a
 * pasted one often has, is left out first: "http://" before it would make an address no browser can open.
 */
export function addURLProtocol(address: string | null | undefined): string {
  const trimmed = (address ?? '').trim();
  if (!trimmed) return '';
  return KEPT_SCHEMES.test(trimmed) ? trimmed : `http://${trimmed}`;
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function validateEmail(text: string | null | undefined): boolean {
  return EMAIL_PATTERN.test(String(text ?? '').toLowerCase());
}

const SEPARATORS = ' ,;:!()"\'<>\\f\\n\\r\\t\\v';
const LINK_LIKE_WORD = new RegExp(
  `\\b((?:https?|ftp)://|mailto:|news:|www\\.|ftp\\.|[^${SEPARATORS}]+@)[^${SEPARATORS}]+\\b`,
  'gi',
);

function linkDivision(url: string, word: string): string {
  return `<div class="kvLink" url="${url}">${word}</div>`;
}

/** Wraps each link-like word in a `kvLink` division whose `url` attribute holds its address. */
export function addUrls(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(LINK_LIKE_WORD, (word) => {
    const lower = word.toLowerCase();
    if (lower.startsWith('www.')) return linkDivision(`http://${word}`, word);
    if (lower.startsWith('ftp.') || validateEmail(word)) return word;
    return linkDivision(word, word);
  });
}

/** "(ddd) ddd-dddd" for exactly ten digits, written in any way; undefined otherwise. */
export function formatPhoneNumber(value: string | number | null | undefined): string | undefined {
  const digits = String(value ?? '').replace(/\D/g, '');
  if (digits.length !== 10) return undefined;
  return `(${digits.substring(0, 3)}) ${digits.substring(3, 6)}-${digits.substring(6)}`;
}

export function addOrdinalSuffix(n: number): string {
  const lastTwo = n % 100;
  const last = n % 10;
  if (last === 1 && lastTwo !== 11) return `${n}st`;
  if (last === 2 && lastTwo !== 12) return `${n}nd`;
  if (last === 3 && lastTwo !== 13) return `${n}rd`;
  return `${n}th`;
}

/** The list without repeats, each first occurrence kept in place. */
export function removeDuplicates<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** The fallback only when no value was given; an explicit null is a value. */
export function valueOr<T, F>(value: T | undefined, fallback: F): T | F {
  return value === undefined ? fallback : value;
}
