import { loadOnce } from '../../../core';

import { HEART_EMOTE, QUICK_EMOTES, type Emote } from './emote';

interface EmojiData {
  emojis: Record<string, { skins: { native: string }[] }>;
  aliases: Record<string, string>;
}

/** Characters known without the catalogue: the heart and the quick emotes. */
const known = new Map<string, string>([HEART_EMOTE, ...QUICK_EMOTES].map((emote) => [emote.colons, emote.native]));

/**
 * The emoji catalogue, loaded once and only when an emoji outside the known few is drawn or picked. A download lost
 * to the connection is forgotten, so the next drawing or picker asks for it again.
 */
export const loadEmojiData = loadOnce(() =>
  import('@emoji-mart/data').then((module) => (module.default ?? module) as unknown as EmojiData),
);

/** Words for the known few whose short names are no words ("+1") or not the emoji's own name ("joy"). */
const knownNames = new Map<string, string>([
  [':heart:', 'red heart'],
  [':+1:', 'thumbs up'],
  [':-1:', 'thumbs down'],
  [':joy:', 'face with tears of joy'],
  [':muscle:', 'flexed biceps'],
  [':bangbang:', 'double exclamation mark'],
]);

/** What a screen reader says for a short name: words, never the name between colons. */
export function spokenName(colons: string): string {
  const known = knownNames.get(colons);
  if (known) return known;
  return colons.replace(/^:|:$/g, '').split('::')[0].replace(/[_-]+/g, ' ').trim();
}

/** The character of a short name such as ":heart:" at once when known, else null. */
export function knownNative(colons: string): string | null {
  return known.get(colons) ?? null;
}

/** The character of a short name, looked up in the catalogue; null for a name it does not hold. */
export async function nativeOf(colons: string): Promise<string | null> {
  const quick = knownNative(colons);
  if (quick) return quick;
  const data = await loadEmojiData();
  const id = colons.replace(/^:|:$/g, '').split('::')[0];
  const emoji = data.emojis[id] ?? data.emojis[data.aliases[id] ?? ''];
  const native = emoji?.skins[0]?.native ?? null;
  if (native) known.set(colons, native);
  return native;
}

/** What the catalogue's picker hands back for a pick. */
export interface PickedEmoji {
  native: string;
  shortcodes: string;
}

export function emoteOf(picked: PickedEmoji): Emote {
  return { colons: picked.shortcodes, native: picked.native };
}
