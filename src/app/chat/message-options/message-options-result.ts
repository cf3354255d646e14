import type { Emote } from '../../kit/frame';

/** What the message options sheet hands back: a quick emote, or a wish for the full emoji picker. */
export interface ChatMessageOptionsResult {
  emoji?: Emote;
  more_emojis?: true;
}

/** What the message options sheet offers on one message, by who is looking. */
export interface MessageOptionsOffer {
  delete: boolean;
  block: boolean;
  report: boolean;
}

/** A moderator or the sender may delete; nobody is offered to block themselves. */
export function messageOptionsOffer(isOwnMessage: boolean, isModerator: boolean): MessageOptionsOffer {
  return { delete: isOwnMessage || isModerator, block: !isOwnMessage, report: true };
}
