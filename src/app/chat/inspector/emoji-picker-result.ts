import type { Emote } from '../../kit/frame';

/** What the emoji picker modal hands back after a choice; nothing when closed without one. */
export interface EmojiPickerResult {
  emoji?: Emote;
}
