/** A chosen emoji: its short name between colons and the character itself. */
export interface Emote {
  colons: string;
  native: string;
}

/** The red heart a double tap reacts with. */
export const HEART_EMOTE: Emote = { colons: ':heart:', native: '\u2764\uFE0F' };

/** The five quick emotes, in the order they are offered. */
export const QUICK_EMOTES: readonly Emote[] = [
  { colons: ':+1:', native: '\u{1F44D}' },
  { colons: ':-1:', native: '\u{1F44E}' },
  { colons: ':joy:', native: '\u{1F602}' },
  { colons: ':muscle:', native: '\u{1F4AA}' },
  { colons: ':bangbang:', native: '\u203C\uFE0F' },
];
