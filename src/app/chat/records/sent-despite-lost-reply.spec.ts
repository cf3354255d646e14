/*
 * Checks the rule that decides from a chat's newest messages whether a message with a lost answer
 * was sent after all. The table sets different known ids and lists against one fixed message, and
 * the last test covers a refusal, where no list may be read.
 */
import { FAILURE_MESSAGES, failedResponse } from '../../core';
import type { ChatMessage } from './chat-records';
import { type LastSeen, sentDespiteLostReply } from './sent-despite-lost-reply';

const lost = failedResponse(FAILURE_MESSAGES.unreachable);
const sent = { from_identity_id: 5, message: 'See you there', image_ids: [40, 41] };

function message(id: number, from: number, text: string, images: number[] = []): ChatMessage {
  return { id, from_identity_id: from, message: text, image_ids: images };
}

/**
 * This message and the earlier copy differ only in id, so only their place relative to the mark
 * can tell them apart.
 */
const mine = message(31, 5, 'See you there', [40, 41]);
const earlierCopy = message(29, 5, 'See you there', [40, 41]);
const theirs = message(30, 2, 'Anyone coming?');

describe('sentDespiteLostReply', () => {
  // A row gives the known ids, the list read, newest first, and the id expected. With 28 and 29
  // known, the copy 29 is the first known one at index 1, so only 31 counts as new. Matches 32 and
  // 31 above 30 give null, as either could be the one, and photos [41, 40] do not match [40, 41].
  it.each<[string, LastSeen | null, ChatMessage[] | null, number | null]>([
    ['the one match above the mark', { message_ids: [30] }, [mine, theirs, earlierCopy], 31],
    ['a first message of an empty chat', { message_ids: [] }, [mine], 31],
    ['an earlier identical message at or below the mark', { message_ids: [30] }, [theirs, earlierCopy], null],
    ['the same text with other photos', { message_ids: [30] }, [{ ...mine, image_ids: [41, 40] }, theirs], null],
    ['the same text from someone else', { message_ids: [30] }, [{ ...mine, from_identity_id: 2 }, theirs], null],
    ['two matches above the mark', { message_ids: [30] }, [{ ...mine, id: 32 }, mine, theirs], null],
    [
      "an earlier copy above a stale chat record, below the app's own last send",
      { message_ids: [28, 29] },
      [mine, earlierCopy, message(28, 2, 'Hi')],
      31,
    ],
    [
      'an earlier copy above a stale chat record, the send not taken',
      { message_ids: [28, 29] },
      [earlierCopy, message(28, 2, 'Hi')],
      null,
    ],
    ['a mark not among the messages read', { message_ids: [12] }, [mine, theirs], null],
    ['no mark known', null, [mine, theirs], null],
    ['the read lost too', { message_ids: [30] }, null, null],
  ])('%s', async (_case, seen, newest, found) => {
    expect(await sentDespiteLostReply(lost, seen, sent, () => Promise.resolve(newest))).toBe(found);
  });

  it('reads nothing after a refusal, which says the server did not take it', async () => {
    const read = vi.fn(() => Promise.resolve([mine]));
    const refused = failedResponse('You cannot write to this chat.');
    expect(await sentDespiteLostReply(refused, { message_ids: [30] }, sent, read)).toBeNull();
    // The list lacks 30, so reading it would give null as well; only the uncalled spy shows that
    // the refusal ended things earlier.
    expect(read).not.toHaveBeenCalled();
  });
});
