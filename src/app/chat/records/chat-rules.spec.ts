/*
 * Checks the chat rules on plain objects, with no test bed. The tables mix text and number forms
 * of ids and flags, because the rules must treat both alike. The toggle tests change one message
 * in place and look at it between calls, so their order matters.
 */
import type { ChatMessage, ReactionBody } from './chat-records';
import { applyReactionToggle, canDeleteMessage, canSendMessages, getDMOtherIdentityId } from './chat-rules';

describe('chat rules', () => {
  it.each([
    [[1, 7], 1, 7],
    [[7, 1], 1, 7],
    [['1', 7], 1, 7],
    [[1], 1, null],
  ])('the partner of %j for me %s is %s', (identity_ids, me, partner) => {
    expect(getDMOtherIdentityId({ identity_ids }, me)).toBe(partner);
  });

  // The last row guards against plain truthiness: the text '0' is truthy, and would make the
  // member a moderator.
  it.each([
    [0, 0, true],
    [1, 0, false],
    [1, 1, true],
    ['1', '0', false],
  ])('mod_only_messages %s and is_moderator %s: may send %s', (modOnly, isModerator, may) => {
    const chat = { id: 5, mod_only_messages: modOnly };
    expect(canSendMessages(chat, { my_identity_id: 1, chat_id: 5, is_moderator: isModerator })).toBe(may);
  });

  it('lets a moderator or the sender delete a message', () => {
    const message = { id: 1, from_identity_id: 2 };
    // Identity 2 is the sender without the role, identity 1 first has the role and then does not,
    // so either ground is shown to suffice alone.
    expect([
      canDeleteMessage(message, 2, false),
      canDeleteMessage(message, 1, true),
      canDeleteMessage(message, 1, false),
    ]).toEqual([true, true, false]);
  });

  describe('a reaction toggle', () => {
    const heart = (identity_id: number): ReactionBody => ({
      message_id: 9,
      identity_id,
      colons: ':heart:',
      native: '❤️',
    });

    it('adds a new emoji at the end, then takes it back to the count it had, keeping the emptied entry', () => {
      const message: ChatMessage = {
        id: 9,
        emote_count: 1,
        emotes: [{ colons: ':+1:', native: '👍', identity_ids: [2] }],
      };
      applyReactionToggle(message, heart(1));
      expect(message.emotes?.map((emote) => [emote.colons, emote.identity_ids])).toEqual([
        [':+1:', [2]],
        [':heart:', [1]],
      ]);
      expect(message.emote_count).toBe(2);
      applyReactionToggle(message, heart(1));
      expect(message.emote_count).toBe(1);
      expect(message.emotes?.[1]).toEqual({ colons: ':heart:', native: '❤️', identity_ids: [] });
    });

    it('joins an emoji others used, and a message without emotes gets its first', () => {
      const message: ChatMessage = {
        id: 9,
        emote_count: 1,
        emotes: [{ colons: ':heart:', native: '❤️', identity_ids: [2] }],
      };
      applyReactionToggle(message, heart(1));
      expect(message.emotes?.[0].identity_ids).toEqual([2, 1]);
      // With neither field present, the toggle creates the list and counts up from 0.
      const bare: ChatMessage = { id: 9 };
      applyReactionToggle(bare, heart(1));
      expect([bare.emote_count, bare.emotes?.length]).toEqual([1, 1]);
    });
  });
});
