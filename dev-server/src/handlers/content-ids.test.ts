import { beforeEach, describe, expect, it } from 'vitest';
import { itemsOf } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

// The small fixtures hold two chat messages and no comment, so the third comment and the next message share a row id.
const client = standInPerFile();
let demo: string;

beforeEach(async () => {
  demo = await client().login();
});

async function posted(path: string, body: Record<string, unknown>): Promise<unknown> {
  const reply = await client().call('POST', path, { body, token: demo });
  expect(reply.envelope.response.success).toBe(true);
  return reply.data['item_id'];
}

const contentIdRead = async (path: string, id: unknown) => itemsOf(await client().get(path, { id }, demo))[0]['ugc_id'];

describe('content ids', () => {
  it('a comment and a chat message of the same row id are told apart, so a report or a hide names one of them', async () => {
    let comment: unknown;
    for (const text of ['One', 'Two', 'Three'])
      comment = await posted('/comment/', { object_type: 17, object_id: 1, tavoro_id: 1, comment: text });
    const message = await posted('/chat/message/', { to_chat_id: 1, message: 'Hello' });
    // The premise of the test: with unequal row ids, the content ids would differ even without
    // separate bands. Row id 3 gives 100003 for the comment and 400003 for the message.
    expect(message).toBe(comment);

    const [commentId, messageId] = [
      await contentIdRead('/comment/', comment),
      await contentIdRead('/chat/message/', message),
    ];
    // A content id missing on one side only would also pass the inequality, so both must be
    // numbers first.
    expect(commentId).toEqual(expect.any(Number));
    expect(messageId).toEqual(expect.any(Number));
    expect(messageId).not.toBe(commentId);
  });

  it('a seeded chat message has a content id of its own, so it can be reported', async () => {
    const seeded = await client().switch('chat-seed', { chat_id: 1, count: 2 });
    const last = seeded.data['last_message_id'];
    // The report is refused unless the message is filed under a content id.
    await posted('/report/', { reported_ugc_id: await contentIdRead('/chat/message/', last), note: 'Spam' });
  });
});
