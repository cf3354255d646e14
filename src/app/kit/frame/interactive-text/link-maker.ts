import { validateEmail } from '../../../core';
import { openableAddress } from './link-address';

/** One tappable link of a processed text: the address it opens and what it shows. */
export interface InteractiveLink {
  url: string;
  text: string;
}

export interface LinkedText {
  /** The text with every link replaced by its link element; still to be sanitised. */
  markup: string;
  /** The links by number, as the elements' `label` attributes give it. */
  urls: InteractiveLink[];
}

/** A piece of the text: plain text still to be searched, finished markup, or a link by number. */
type Piece = { text: string } | { done: string } | { link: number };

/** An anchor whose opening tag, content and closing tag stand on one line and whose `href` is double-quoted. */
const ANCHOR = /<a\s(?:[^>\n]*?\s)?href="([^"\n]*)"[^>\n]*>(.*?)<\/a>/gi;

/** A tag of the markup; addresses inside its attributes are never made into links. */
const TAG = /<[^>]*>/g;

const SEPARATORS = ' ,;:!()"\'<>\\f\\n\\r\\t\\v';
/**
 * A word that starts with a scheme, "www.", "ftp." or an "…@" part and ends at its last word character. Rich text
 * writes the "&" between a query's fields as "&amp;", whose ";" would otherwise end the address there.
 */
const ADDRESS_WORD = new RegExp(
  `\\b((?:https?|ftp)://|mailto:|news:|www\\.|ftp\\.|[^${SEPARATORS}]+@)(?:&amp;|[^${SEPARATORS}])+\\b`,
  'gi',
);

function splitBy(text: string, pattern: RegExp, pieceOf: (match: RegExpExecArray) => Piece): Piece[] {
  const pieces: Piece[] = [];
  let start = 0;
  for (const match of text.matchAll(pattern)) {
    if (match.index > start) pieces.push({ text: text.slice(start, match.index) });
    pieces.push(pieceOf(match));
    start = match.index + match[0].length;
  }
  if (start < text.length) pieces.push({ text: text.slice(start) });
  return pieces;
}

/** The link a bare word makes, or null when the word stays text. */
function linkOfWord(word: string, lead: string): InteractiveLink | null {
  const lower = word.toLowerCase();
  if (lower.startsWith('www.')) return { url: `http://${word}`, text: word };
  if (lower.startsWith('ftp.')) return null;
  if (lead.startsWith('@')) return null;
  if (validateEmail(lower)) return null;
  return { url: word, text: word };
}

/** A link the keyboard reaches and a screen reader names as one; the component opens it on a press or Enter. */
function linkElement(index: number, content: string): string {
  return `<span class="kvLink" label="${index}" role="link" tabindex="0">${content}</span>`;
}

/**
 * Makes the links of a text: first every one-line anchor, then every bare address outside them and outside
 * any tag (a picture's `src` stays intact), numbered from 0 in that order. Pieces never pass through marker texts, so any text comes out unchanged around them.
 * An anchor whose address may not be opened keeps only its content.
 */
export function addUrls(text: string | null | undefined): LinkedText {
  if (!text) return { markup: '', urls: [] };
  const urls: InteractiveLink[] = [];
  const record = (link: InteractiveLink): Piece => ({ link: urls.push(link) - 1 });

  const afterAnchors = splitBy(text, ANCHOR, ([, href, content]) =>
    openableAddress(href) === null ? { done: content } : record({ url: href, text: content }),
  );
  const outsideTags = afterAnchors.flatMap((piece) =>
    'text' in piece ? splitBy(piece.text, TAG, ([tag]) => ({ done: tag })) : [piece],
  );
  const pieces = outsideTags.flatMap((piece) =>
    'text' in piece
      ? splitBy(piece.text, ADDRESS_WORD, ([word, lead]) => {
          const link = linkOfWord(word, lead);
          return link ? record(link) : { done: word };
        })
      : [piece],
  );

  const markup = pieces
    .map((piece) => {
      if ('link' in piece) return linkElement(piece.link, urls[piece.link].text);
      return 'text' in piece ? piece.text : piece.done;
    })
    .join('');
  return { markup, urls };
}

/** Any anchor, in any letter case, that the markup may still hold. */
const ANY_ANCHOR = /<a[\s>]/i;

/**
 * Anchors that the passes above leave as they came (a single-quoted or unquoted `href`, a tag broken over
 * lines) would, when pressed, take the whole app to their address. With links on, each with an address that
 * may be opened becomes a link element of its own, numbered after the others; every other anchor, and every
 * anchor with links off, keeps only its content, as plain text.
 */
export function settleAnchors(linked: LinkedText, enableLinks: boolean): LinkedText {
  if (!ANY_ANCHOR.test(linked.markup)) return linked;
  const urls = [...linked.urls];
  const holder = document.createElement('template');
  holder.innerHTML = linked.markup;
  for (const anchor of Array.from(holder.content.querySelectorAll('a'))) {
    const href = anchor.getAttribute('href');
    const opens = enableLinks && href !== null && openableAddress(href) !== null && !anchor.querySelector('.kvLink');
    if (!opens) {
      anchor.replaceWith(...Array.from(anchor.childNodes));
      continue;
    }
    const shell = document.createElement('template');
    shell.innerHTML = linkElement(urls.push({ url: href, text: anchor.innerHTML }) - 1, '');
    const link = shell.content.firstElementChild as Element;
    link.append(...Array.from(anchor.childNodes));
    anchor.replaceWith(link);
  }
  return { markup: holder.innerHTML, urls };
}
