/*
 * Runs a started server through `StandInClient` over HTTP and, for live events, over sockets.
 * Before each test the server is reset and two members log in afresh, so the exact ids and totals
 * expected here are those of the demo data plus whatever the test itself adds. Calls carry one
 * member's token, or none to act as a visitor. Tests of refusals mostly read the data back
 * afterwards, to show that the refused call changed nothing.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, idsOf, itemsOf, StandInClient } from '../testing/stand-in-client';
import { unknownCommentTarget } from './comment-handlers';

/** The demo registry's object types. */
const ANNOUNCEMENT = 17;
/**
 * Serves in two roles: the target type of a reply, whose `object_id` is then the parent comment's
 * id, and the target type of a like on a comment.
 */
const COMMENT = 16;

type Row = Record<string, unknown>;

let client: StandInClient;
/**
 * Both tokens are assigned in `beforeEach`, so they are still undefined while the `it.each` tables
 * are built. Tables therefore name a member or hold a function, and the test body picks up the
 * token.
 */
let maya: string;
let jordan: string;

beforeAll(async () => {
  client = await StandInClient.start();
});
afterAll(() => client.close());
// The reset comes first, so both logins happen against the fresh demo data.
beforeEach(async () => {
  await client.switch('reset');
  maya = await client.login();
  jordan = await client.login('jordan', demoCredentials.friends_password);
});

/**
 * The defaults stand before the spread, so a query can override them. Without a token the page is
 * read as a visitor.
 */
const page = (query: Row, token?: string) =>
  client.get('/comment/', { object_type: ANNOUNCEMENT, object_id: 1, is_deleted: 0, ...query }, token);
const post = (body: Row, token?: string) => client.call('POST', '/comment/', { body, token });
const put = (body: Row, token?: string) => client.call('PUT', '/comment/', { body, token });
/**
 * A refusal comes back as an ordinary reply with `success` false, so tests check this flag and do
 * not expect a throw.
 */
const succeeded = (result: { envelope: { response: { success: boolean } } }) => result.envelope.response.success;

describe('comment pages', () => {
  it('page the live comments of an object newest first, each with its author, replies and the reader likes', async () => {
    const result = await page({ creation_datetime__ORDER: 'DESC', page: 1, limit: 5 }, maya);
    // The total counts the whole thread, not the page: 12 comments although `limit` lets only 5
    // through.
    expect(result.data['total_items']).toBe(12);
    expect(idsOf(result)).toEqual([12, 11, 10, 9, 8]);
    // A limit of 20 fits all 12 comments on one page, so `byId` finds each id used below.
    const all = itemsOf(await page({ limit: 20 }, maya));
    const byId = (id: number) => all.find((item) => item['id'] === id) as Row;
    // A staff author fills `employee` and leaves `user` null. `reply_count` covers all 5 replies,
    // while only the two newest, 17 and 18, travel with the comment.
    expect(byId(3)).toMatchObject({ first_name: 'Ava', initials: 'AB', reply_count: 5, user: null });
    expect((byId(3)['employee'] as Row)['identity_id']).toBe(101);
    expect((byId(3)['replies'] as Row[]).map((reply) => reply['id'])).toEqual([17, 18]);
    // The key is the identity of the reader, Maya's 1001, and not that of the author, 101.
    expect(byId(3)['like_stats']).toEqual({
      object_id: 3,
      object_type: COMMENT,
      identity_id: 1001,
      total: 3,
      liked_by_me: false,
    });
    expect(byId(5)['has_more_than_preview']).toBe(1);
    expect(String(byId(5)['comment_preview']).length).toBeLessThan(String(byId(5)['comment']).length);
    expect(byId(10)['is_edited']).toBe(1);
  });

  it.each([
    ['an emoji', `${'a'.repeat(199)}😀${'b'.repeat(50)}`, `${'a'.repeat(199)}…`],
    ['an emoji with a skin tone', `${'a'.repeat(198)}👍🏽${'b'.repeat(50)}`, `${'a'.repeat(198)}…`],
    ['a letter with an accent typed apart', `${'a'.repeat(199)}e\u0301${'b'.repeat(50)}`, `${'a'.repeat(199)}…`],
  ])('cut a long comment to its preview before %s it would split', async (_case, comment, preview) => {
    // In each case a plain cut at 200 would fall inside one visible character. The emoji takes two
    // UTF-16 units, so after 199 letters it would end at 201; it is dropped whole and the ellipsis
    // follows the 199 letters. With a skin tone it takes four units, from 198 to 202. The
    // typed-apart accent would be parted from its "e".
    const posted = await post({ object_type: ANNOUNCEMENT, object_id: 1, tavoro_id: 1, comment }, maya);
    const [shown] = itemsOf(await client.get('/comment/', { id: posted.data['item_id'] }, maya));
    expect(shown['comment_preview']).toBe(preview);
  });

  it('answer one comment by id even once deleted, and a visitor reads likes keyed "null"', async () => {
    // Filtering by id lifts the usual restriction to live comments, so the deleted comment 13 is
    // still answered, marked as deleted.
    const deleted = itemsOf(await client.get('/comment/', { id__EQ: 13, ignore_temp_report_hide: true }));
    expect(deleted).toHaveLength(1);
    expect(deleted[0]).toMatchObject({ is_deleted: 1 });
    expect((deleted[0]['like_stats'] as Row)['identity_id']).toBe('null');
  });
});

/**
 * Opens a member's socket, joins one room and collects what arrives there. The server names the
 * event after the room, hence `socket.on(room, …)`. The caller must disconnect the socket when
 * done.
 */
async function joinedSocket(token: string, room: string): Promise<{ socket: Socket; messages: Row[] }> {
  const socket = io(client.url, { auth: { token }, transports: ['websocket'], reconnection: false });
  // With reconnection off, a failed connection rejects here at once and is not tried again in the
  // background.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  // Waiting for the acknowledgement matters: a comment posted before the server has handled the
  // subscription could miss this socket.
  await socket.emitWithAck('subscribe-to-room', { room });
  const messages: Row[] = [];
  socket.on(room, (message: Row) => messages.push(message));
  return { socket, messages };
}

describe('posting a comment', () => {
  it('stores it for the token member and tells the room, naming the posting installation', async () => {
    // The room name joins the event number and the object id: 15 for a new comment on an
    // announcement, 2 for the announcement. Jordan listens while Maya posts, so the message is
    // shown to reach someone other than the author.
    const { socket, messages } = await joinedSocket(jordan, 'socket:15:2');
    const result = await post(
      { object_type: ANNOUNCEMENT, object_id: 2, tavoro_id: 1, comment: 'See <you> there', __identifier: 'device-a' },
      maya,
    );
    const id = result.data['item_id'];
    // The socket message travels apart from the HTTP reply and may arrive after it, so the test
    // polls.
    await expect.poll(() => messages.length).toBe(1);
    socket.disconnect();
    // `__identifier` from the request comes back as `session_identifier`, which lets the posting
    // installation recognise its own comment.
    expect(messages[0]['data']).toEqual({ comment_id: id, session_identifier: 'device-a' });
    const cached = (messages[0]['cache'] as { comments: Row[] }).comments[0];
    // The text is stored as escaped markup, so the angle brackets come back as entities.
    expect(cached).toMatchObject({ id, identity_id: 1001, first_name: 'Maya', comment: 'See &lt;you&gt; there' });
  });

  it("carries the author's date of birth to the author alone, in the reply, the room and later pages", async () => {
    await client.call('PUT', '/users/', { body: { dob: '1990-04-02' }, token: maya });
    // Both members join before the comment is posted, as one broadcast has to be compared for two
    // readers.
    const [own, other] = await Promise.all([joinedSocket(maya, 'socket:15:2'), joinedSocket(jordan, 'socket:15:2')]);
    const result = await post({ object_type: ANNOUNCEMENT, object_id: 2, tavoro_id: 1, comment: 'Hello' }, maya);
    await expect.poll(() => [own.messages.length, other.messages.length]).toEqual([1, 1]);
    own.socket.disconnect();
    other.socket.disconnect();
    const authorIn = (cache: unknown) => ((cache as { comments: Row[] }).comments[0]['user'] as Row)['dob'];
    // Reads the comment again under the given token, to check that the date is also held back on a
    // later page and not just in the live message.
    const pageAuthor = async (token: string) =>
      (itemsOf(await client.get('/comment/', { id: result.data['item_id'] }, token))[0]['user'] as Row)['dob'];
    // All five places are compared as one object, so a failure shows at once which of them differ.
    expect({
      reply: authorIn(result.data['cache']),
      ownRoom: authorIn(own.messages[0]['cache']),
      othersRoom: authorIn(other.messages[0]['cache']),
      ownPage: await pageAuthor(maya),
      othersPage: await pageAuthor(jordan),
    }).toEqual({
      reply: '1990-04-02',
      ownRoom: '1990-04-02',
      othersRoom: undefined,
      ownPage: '1990-04-02',
      othersPage: undefined,
    });
  });

  it('tells the parent comment room of a reply', async () => {
    // Replies use event 17 and the id of the parent comment, 3, not the id of the announcement it
    // stands on.
    const { socket, messages } = await joinedSocket(maya, 'socket:17:3');
    await post({ object_type: COMMENT, object_id: 3, tavoro_id: 1, comment: 'Me too' }, jordan);
    await expect.poll(() => messages.length).toBe(1);
    socket.disconnect();
    // Comment 3 starts with 5 replies in the demo data, so one more makes 6.
    expect((itemsOf(await client.get('/comment/', { id: 3 }))[0] as Row)['reply_count']).toBe(6);
  });

  it.each([
    ['a visitor', { object_type: ANNOUNCEMENT, object_id: 1, comment: 'Hi' }, false],
    ['an empty text', { object_type: ANNOUNCEMENT, object_id: 1, comment: '' }, true],
    ['a text of blanks', { object_type: ANNOUNCEMENT, object_id: 1, comment: '   ' }, true],
    ['a text over 2,200 characters', { object_type: ANNOUNCEMENT, object_id: 1, comment: 'x'.repeat(2201) }, true],
    ['an unknown announcement', { object_type: ANNOUNCEMENT, object_id: 99, comment: 'Hi' }, true],
    ['a reply to a reply', { object_type: COMMENT, object_id: 14, comment: 'Hi' }, true],
    [
      'a field the app never writes',
      { object_type: ANNOUNCEMENT, object_id: 1, comment: 'Hi', identity_id: 1002 },
      true,
    ],
  ])('refuses %s', async (_case, body, signedIn) => {
    // The table holds a flag instead of a token because `maya` has no value yet when the table is
    // built.
    expect(succeeded(await post(body, signedIn ? maya : undefined))).toBe(false);
    expect((await page({ limit: 50 })).data['total_items']).toBe(12);
  });

  it.each([
    ['a comment', { object_type: ANNOUNCEMENT, object_id: 1 }, 0],
    ['a reply', { object_type: COMMENT, object_id: 3 }, 0],
    ['a comment, the flag as text', { object_type: ANNOUNCEMENT, object_id: 1 }, '0'],
    ['a comment, the flag as false', { object_type: ANNOUNCEMENT, object_id: 1 }, false],
  ])("refuses %s once the studio has turned the announcement's comments off", async (_case, target, flag) => {
    // The flag is tried as 0, as the text "0" and as `false`, since each of these must count as
    // off. Only a missing or null flag leaves comments on.
    await client.switch('patch-record', { table: 'announcements', id: 1, fields: { allow_comments: flag } });
    const result = await post({ ...target, tavoro_id: 1, comment: 'Still here?' }, maya);
    // Checks the message too, so a refusal for some other reason would not pass.
    expect(result.envelope.response).toMatchObject({ success: false, errors: [{ msg: unknownCommentTarget }] });
    const replies = itemsOf(await client.get('/comment/', { id: 3 }))[0] as Row;
    // Both numbers are read in every case: 12 comments show that no comment was added, 5 replies
    // that no reply was.
    expect([(await page({ limit: 50 })).data['total_items'], replies['reply_count']]).toEqual([12, 5]);
  });

  it('takes a text of exactly 2,200 characters', async () => {
    // The limit itself is allowed; together with the refused text of 2,201 characters this pins
    // the boundary on both sides.
    expect(succeeded(await post({ object_type: ANNOUNCEMENT, object_id: 1, comment: 'x'.repeat(2200) }, maya))).toBe(
      true,
    );
  });
});

describe('editing and deleting', () => {
  // Posts Maya's comment "First", the starting state that the refusal cases compare against. It
  // has to run inside a test, as the reset removes whatever was posted before.
  async function ownComment(): Promise<unknown> {
    return (await post({ object_type: ANNOUNCEMENT, object_id: 1, tavoro_id: 1, comment: 'First' }, maya)).data[
      'item_id'
    ];
  }

  it("edits and deletes the member's own comment", async () => {
    const id = await ownComment();
    expect(succeeded(await put({ id, comment: 'Second' }, maya))).toBe(true);
    expect(itemsOf(await client.get('/comment/', { id }))[0]).toMatchObject({ comment: 'Second', is_edited: 1 });
    expect(succeeded(await put({ id, is_deleted: true }, maya))).toBe(true);
    expect(idsOf(await page({ limit: 50 }))).not.toContain(id);
  });

  it.each([
    ['an edit by another member', { comment: 'Mine now' }, 'jordan'],
    ['a delete by another member', { is_deleted: true }, 'jordan'],
    ['an edit by a visitor', { comment: 'Anon' }, null],
    ['an empty edit', { comment: ' ' }, 'maya'],
  ])('refuses %s', async (_case, change, who) => {
    const id = await ownComment();
    const token = who === 'jordan' ? jordan : who === 'maya' ? maya : undefined;
    expect(succeeded(await put({ id, ...change }, token))).toBe(false);
    // A read by id would also answer a deleted comment, so `is_deleted: 0` really proves that the
    // refused delete did nothing.
    expect(itemsOf(await client.get('/comment/', { id }))[0]).toMatchObject({ comment: 'First', is_deleted: 0 });
  });
});

describe('a highlighted stretch of a thread', () => {
  const around = (query: Row) =>
    client.get('/comment/in-relation/', { object_type: ANNOUNCEMENT, object_id: 1, limit: 2, ...query }, maya);

  it('answers two on each side of the comment, then earlier pages until none remain', async () => {
    const center = await around({ highlight_comment_id: 6, direction: 'center', page: 1 });
    // Announcement 1 has comments 1 to 12, so around 6 lie 5 earlier and 6 newer ones. The counts
    // give what was returned on each side, the totals what exists there.
    expect(idsOf(center)).toEqual([4, 5, 6, 7, 8]);
    expect(center.data).toMatchObject({ earlier_count: 2, newer_count: 2, total_earlier: 5, total_newer: 6 });
    expect(center.data['parent_comment']).toBeUndefined();
    // Pages count outward from the highlighted comment: page 1 would be 4 and 5, already in the
    // stretch, so page 2 is 2 and 3. Within a page the order stays oldest first.
    expect(idsOf(await around({ highlight_comment_id: 6, direction: 'earlier', page: 2 }))).toEqual([2, 3]);
    const last = await around({ highlight_comment_id: 6, direction: 'earlier', page: 3 });
    // Only one comment is left for the third page, so it comes back short instead of repeating 2.
    expect(idsOf(last)).toEqual([1]);
    expect(last.data['earlier_count']).toBe(1);
  });

  it('pages on from where a highlighted comment stood once its author has deleted it, with no stretch around it', async () => {
    expect(succeeded(await put({ id: 6, is_deleted: true }, jordan))).toBe(true);
    const earlier = await around({ highlight_comment_id: 6, direction: 'earlier', page: 2 });
    // The totals stay 5 and 6 as before the deletion, because the deleted comment still marks its
    // place without being counted on either side.
    expect([idsOf(earlier), earlier.data['total_earlier']]).toEqual([[2, 3], 5]);
    const newer = await around({ highlight_comment_id: 6, direction: 'newer', page: 2 });
    expect([idsOf(newer), newer.data['total_newer']]).toEqual([[9, 10], 6]);
    expect(succeeded(await around({ highlight_comment_id: 6, direction: 'center', page: 1 }))).toBe(false);
  });

  it("reads a highlighted reply among its parent's replies and leaves out the member's own added ones", async () => {
    const center = await around({ highlight_comment_id: 16, direction: 'center', page: 1 });
    expect(idsOf(center)).toEqual([14, 15, 16, 17, 18]);
    expect((center.data['parent_comment'] as Row)['id']).toBe(3);
    // Maya's new reply is the newest, so it lands at the end of the thread, after 18.
    const own = (await post({ object_type: COMMENT, object_id: 3, tavoro_id: 1, comment: 'Late' }, maya)).data[
      'item_id'
    ];
    const newer = await around({
      highlight_comment_id: 14,
      direction: 'newer',
      page: 2,
      id__NIN: JSON.stringify([own]),
    });
    // After 14 come 15, 16, 17, 18 and the member's own reply. With the own one left out 4 remain,
    // and page 2 of two each is 17 and 18.
    expect(idsOf(newer)).toEqual([17, 18]);
    expect(newer.data['total_newer']).toBe(4);
  });
});

describe('likes', () => {
  const stats = (identity_id: unknown, token?: string) =>
    client.get('/like/stats/', { object_id: 2, object_type: ANNOUNCEMENT, identity_id }, token);
  const toggle = (body: Row, token?: string) => client.call('POST', '/like/toggle/', { body, token });

  it("flips the token member's own like and counts it", async () => {
    const like = { object_type: ANNOUNCEMENT, object_id: 2, identity_id: 1001, tavoro_id: 1 };
    // The demo data holds 3 likes on announcement 2, none of them Maya's, so her toggle makes 4.
    expect((await toggle(like, maya)).data).toMatchObject({ total: 4, liked_by_me: true });
    expect(itemsOf(await stats(1001, maya))[0]).toMatchObject({ total: 4, liked_by_me: true });
    // A visitor sees the same total but never a like of their own, and is keyed by the text
    // "null".
    expect(itemsOf(await stats('null'))[0]).toMatchObject({ total: 4, liked_by_me: false, identity_id: 'null' });
    const likers = itemsOf(await client.get('/like/', { object_type: ANNOUNCEMENT, object_id: 2, is_deleted: 0 }));
    expect(likers.map((row) => row['first_name'])).toContain('Maya');
    await toggle(like, maya);
    expect(itemsOf(await stats(1001, maya))[0]).toMatchObject({ total: 3, liked_by_me: false });
  });

  it.each([
    ['made in the app', 'maya', 1001, 1],
    ['the demo data holds', 'jordan', 1002, 2],
  ])("lists a like %s under its liker's name as it is now, for every reader", async (_case, liker, identity, id) => {
    const token = liker === 'maya' ? maya : jordan;
    // Jordan's like is already in the demo data and a toggle would withdraw it, so only Maya has
    // to add hers first.
    if (liker === 'maya')
      await toggle({ object_type: ANNOUNCEMENT, object_id: 2, identity_id: 1001, tavoro_id: 1 }, maya);
    const renamed = await client.call('PUT', '/users/', {
      body: { id, first_name: 'Rene', last_name: 'Ortiz' },
      token,
    });
    expect(succeeded(renamed)).toBe(true);
    const query = { object_type: ANNOUNCEMENT, object_id: 2, is_deleted: 0 };
    // `undefined` stands for the visitor, who must see the new name as well.
    for (const reader of [maya, jordan, undefined]) {
      const likers = itemsOf(await client.get('/like/', query, reader));
      const theirs = likers.filter((row) => row['identity_id'] === identity);
      // Comparing the whole list also shows that the liker appears exactly once.
      expect(theirs.map((row) => [row['first_name'], row['last_name']])).toEqual([['Rene', 'Ortiz']]);
    }
  });

  it('answers one like by id once withdrawn, as its notification still names it, and lists only live likes', async () => {
    // Jordan's like of comment 1, which the demo "liked your comment" notification names.
    await toggle({ object_type: COMMENT, object_id: 1, identity_id: 1002, tavoro_id: 1 }, jordan);
    // Both spellings of the id filter must reach the withdrawn like.
    for (const byId of [{ id: 4 }, { id__EQ: 4 }]) {
      expect(itemsOf(await client.get('/like/', byId, maya))).toMatchObject([{ id: 4, object_id: 1, is_deleted: 1 }]);
    }
    expect(idsOf(await client.get('/like/', { object_type: COMMENT, object_id: 1, is_deleted: 0 }, maya))).toEqual([]);
    // Without an `is_deleted` filter the list still leaves the withdrawn like out; only a lookup
    // by id brings it back.
    expect(idsOf(await client.get('/like/', { object_type: COMMENT, object_id: 1 }, maya))).toEqual([]);
  });

  it.each([
    [
      'a toggle for another identity',
      () => toggle({ object_type: ANNOUNCEMENT, object_id: 2, identity_id: 1002 }, maya),
    ],
    ['a visitor toggle', () => toggle({ object_type: ANNOUNCEMENT, object_id: 2, identity_id: 'null' })],
    [
      'a toggle of an unknown object',
      () => toggle({ object_type: ANNOUNCEMENT, object_id: 99, identity_id: 1001 }, maya),
    ],
    ["statistics keyed by another member's identity", () => stats(1002, maya)],
  ])('refuses %s', async (_case, call) => {
    // The cases are functions so that they run here, after `beforeEach` has set the tokens.
    expect(succeeded(await call())).toBe(false);
    expect(itemsOf(await stats('null'))[0]).toMatchObject({ total: 3 });
  });
});

describe('the failure switch', () => {
  it('answers the next requests of one method and path with its message, then lets them through', async () => {
    await client.switch('fail-next', { method: 'POST', path: 'comment', count: 1, msg: 'Try later' });
    const body = { object_type: ANNOUNCEMENT, object_id: 2, tavoro_id: 1, comment: 'Hello' };
    // A GET on the same path passes and does not use up the single planned failure, which the POST
    // below still meets.
    expect(succeeded(await page({}, maya))).toBe(true);
    const refused = await post(body, maya);
    expect(refused.envelope.response.errors).toEqual([{ msg: 'Try later' }]);
    expect(succeeded(await post(body, maya))).toBe(true);
  });
});
