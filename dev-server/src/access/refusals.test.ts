/*
 * Sends the server writes, uploads, oversized bodies and socket calls that it has to turn down,
 * and reads stored state back where a change could have slipped through. Every table entry pairs a
 * title with an async function that one shared test body runs. Before each test the demo member
 * (user 1, identity 1001) and a friend (identity 1002) sign in again, and helpers use those tokens
 * at the time they are called. Rows of the friend are made through the app's own endpoints first,
 * so that a refusal concerns a row that really exists.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, idsOf, itemsOf, type CallResult } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

const client = standInPerFile();
const sockets: Socket[] = [];
let demo: string;
let friend: string;

beforeEach(async () => {
  demo = await client().login();
  friend = await client().login('jordan', demoCredentials.friends_password);
});
// `splice(0)` empties the list while returning its content, so the next test does not disconnect
// these sockets again.
afterEach(() => sockets.splice(0).forEach((socket) => socket.disconnect()));

/**
 * A string `message` matches as a substring and a regular expression as a pattern, both against
 * the first error. Without it any refusal passes, so give one where the reason for the refusal is
 * the point.
 */
function expectRefused(result: CallResult, message?: string | RegExp): void {
  expect(result.envelope.response.success).toBe(false);
  if (message) expect(result.envelope.response.errors[0].msg).toMatch(message);
}

function put(path: string, body: Record<string, unknown>, token?: string): Promise<CallResult> {
  return client().call('PUT', path, { body, token });
}

/**
 * Gives `undefined` when the list is empty. Callers that index into the result then throw, so a
 * missing row fails the test instead of passing as a missing field.
 */
async function firstItem(path: string, query: Record<string, unknown>, token?: string) {
  return itemsOf(await client().get(path, query, token))[0];
}

/** A record created by the friend through the app's own write, for the demo member to attack. */
async function friendCreates(path: string, body: Record<string, unknown>): Promise<unknown> {
  // Success is asserted here because a failed create would leave no id, and the refusals tested
  // afterwards would then hold for the wrong reason.
  const created = await client().call('POST', path, { body, token: friend });
  expect(created.envelope.response.success).toBe(true);
  return created.data['item_id'];
}

function pngBytes(): Uint8Array<ArrayBuffer> {
  // The first 20 of the 33 bytes are set and the rest stay zero. That is enough for the upload
  // check to accept it as a picture, though it is not a complete image.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 4]);
  return bytes;
}

/**
 * Bytes and declared type are separate parameters so that a test can make them disagree.
 */
async function upload(bytes: BlobPart, declaredType: string, isPrivate: boolean, token?: string) {
  const form = new FormData();
  form.append('is_private', String(isPrivate));
  form.append('file', new Blob([bytes], { type: declaredType }), 'picture');
  // No `Content-Type` is set, because `fetch` has to write the multipart header itself, including
  // the boundary it chose.
  const headers: Record<string, string> = token ? { 'X-AUTH-TOKEN': token } : {};
  const reply = await fetch(`${client().url}/image/`, { method: 'POST', body: form, headers });
  return (await reply.json()) as { response: { success: boolean; data: { item_id?: number } } };
}

async function connectedSocket(token: string): Promise<Socket> {
  // Without reconnection, a connection the server closes stays closed and cannot blur what a test
  // observes.
  const socket = io(client().url, { auth: { token }, transports: ['websocket'], reconnection: false });
  // Stored before the wait below, so that a socket whose connection fails is cleaned up as well.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Joins the demo member's identity room, then lets `change` act, and reports what a later message reaches. */
async function identityRoomAfter(change: (socket: Socket) => Promise<void>) {
  const socket = await connectedSocket(demo);
  // The join has to be confirmed first: if the socket had never been in the room, a later
  // `delivered: 0` would say nothing about losing it.
  expect(await socket.emitWithAck('subscribe-to-room', { room: 'socket:8:1001' })).toEqual({ joined: true });
  const dropped: unknown[] = [];
  // The listener is attached before `change` runs, so a refusal sent during the change is not
  // missed.
  socket.on('room-refused', (refusal: unknown) => dropped.push(refusal));
  await change(socket);
  const sent = await client().switch('emit', { room: 'socket:8:1001', data: { id: 1 } });
  // The refusal event travels over the socket, separately from the HTTP answer to `emit`, so it
  // gets 100 ms to arrive before the list is returned.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return { delivered: sent.data['delivered'], dropped };
}

function nested(depth: number): string {
  // `nested(2)` gives `{"a":{"a":1}}`. Building it as text avoids creating and serialising an
  // object of that depth.
  return `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
}

describe('refusals that hold', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'fields of the app user outside what members may set, on either way of changing it',
      async () => {
        // Each field goes out alone and through both endpoints, so the refusal of one cannot hide
        // that another is accepted. The first endpoint's message must also quote the field's name.
        for (const [field, value] of Object.entries({
          identity_id: 1002,
          username: 'jordan',
          email_ids: [2],
          review_account: 1,
          is_deleted: 1,
        })) {
          expectRefused(await put('/user/app/', { id: 1, [field]: value }, demo), `"${field}"`);
          expectRefused(await put('/users/', { id: 1, [field]: value }, demo));
        }
        expectRefused(await client().call('DELETE', '/user/app/', { query: { id: 1 }, token: demo }));
        expect(await firstItem('/user/app/', { id: 1 })).toMatchObject({ identity_id: 1001, username: 'demo' });
        // The row normally carries no `is_deleted` at all, so the check is for absence and not for
        // 0.
        expect((await firstItem('/user/app/', { id: 1 }))['is_deleted']).toBeUndefined();
        expect((await client().get('/users/token/', {}, demo)).data['identity_id']).toBe(1001);
        // A field it cannot set refuses the whole change, not only that field.
        expectRefused(await put('/users/', { id: 1, bio: 'Half kept', email_ids: [2] }, demo), '"email_ids"');
        expect((await firstItem('/user/app/', { id: 1 }))['bio']).not.toBe('Half kept');
      },
    ],
    [
      'a second app user made by a member who names their own id',
      async () => {
        // The id is the member's own, so comparing it with the token would find nothing wrong. The
        // refusal has to rest on the rule that a table whose rows are members takes no new row.
        expectRefused(await client().call('POST', '/user/app/', { body: { id: 1, first_name: 'Fake' }, token: demo }));
        // Searched by name and not by id, since a row that was created anyway would have received
        // a new id.
        expect(itemsOf(await client().get('/user/app/', { first_name: 'Fake' }))).toEqual([]);
      },
    ],
    [
      'verification flags and addresses set without their code',
      async () => {
        // Row 1 is already verified. If its text could be changed, the flag would stay at 1 for an
        // address nobody confirmed.
        expectRefused(await put('/user/email-address/', { id: 1, email_address: 'jordan@example.com' }, demo));
        const added = await client().call('POST', '/user/email-address/', {
          body: { email_address: 'new@example.com' },
          token: demo,
        });
        // The member owns this new row, so the refusal depends on `is_verified` not being a field
        // members may set.
        expectRefused(await put('/user/email-address/', { id: added.data['item_id'], is_verified: 1 }, demo));
        const number = await client().call('POST', '/user/phone-number/', {
          body: { phone_number: '7205550111' },
          token: demo,
        });
        expectRefused(await put('/user/phone-number/', { id: number.data['item_id'], is_verified: 1 }, demo));
        const emails = itemsOf(await client().get('/user/email-address/', {}, demo));
        // Pairing text with flag catches both changes at once: the old address must still be the
        // verified one and the new one must still be at 0.
        expect(emails.map((row) => [row['email_address'], row['is_verified']])).toEqual([
          ['maya@example.com', 1],
          ['new@example.com', 0],
        ]);
        expect(await firstItem('/user/phone-number/', {}, demo)).toMatchObject({ is_verified: 0 });
      },
    ],
    [
      'a message moved into a chat of others, and a chat rewritten without the member',
      async () => {
        expectRefused(await put('/chat/message/', { id: 1, chat_id: 2 }, demo));
        // The new list leaves out the member's own identity, 1001, which would take the chat away
        // from the member making the change.
        expectRefused(await put('/chat/', { id: 1, identity_ids: [1002] }, demo));
        expect(await firstItem('/chat/message/', { id: 1 }, demo)).toMatchObject({ chat_id: 1 });
        expect(await firstItem('/chat/', { id: 1 }, demo)).toMatchObject({ identity_ids: [1001, 1002] });
      },
    ],
    [
      "a member's state in a chat of others, or a second set of social settings, made as a new row",
      async () => {
        // The body names the member's own identity, so the check on member fields passes and the
        // server must look at the chat itself. The next call does the same with a chat that does
        // not exist.
        expectRefused(
          await client().call('POST', '/chat/data/', { body: { chat_id: 2, my_identity_id: 1001 }, token: demo }),
        );
        expectRefused(await client().call('POST', '/chat/data/', { body: { chat_id: 999 }, token: demo }));
        expectRefused(
          await client().call('POST', '/identity/setting/', { body: { visible_in_public_search: 0 }, token: demo }),
        );
        expect(itemsOf(await client().get('/chat/data/', {}, demo)).map((row) => row['chat_id'])).toEqual([1]);
        expect(itemsOf(await client().get('/identity/setting/', {}, demo))).toEqual([]);
      },
    ],
    [
      "another member's comment or report changed or deleted",
      async () => {
        const comment = await friendCreates('/comment/', {
          object_type: 17,
          object_id: 1,
          tavoro_id: 1,
          comment: 'Hi',
        });
        // Reports name existing content: the comment just made, filed under its content id.
        const report = await friendCreates('/report/', { reported_ugc_id: 100000 + Number(comment), note: 'spam' });
        expectRefused(await put('/comment/', { id: comment, comment: 'Changed' }, demo));
        // A delete is stored as `is_deleted`, so it is tried both as an update of that field and
        // as a `DELETE` call.
        expectRefused(await put('/comment/', { id: comment, is_deleted: true }, demo));
        expectRefused(await client().call('DELETE', '/comment/', { query: { id: comment }, token: demo }));
        expectRefused(await put('/report/', { id: report, note: 'fine' }, demo));
        // Comments can be read without a token, but reports only by their maker. That is why the
        // demo member's list of reports is empty and the unchanged note is read with the friend's
        // token.
        expect(await firstItem('/comment/', { id: comment })).toMatchObject({ comment: 'Hi', identity_id: 1002 });
        expect(idsOf(await client().get('/report/', {}, demo))).toEqual([]);
        expect(await firstItem('/report/', {}, friend)).toMatchObject({ note: 'spam', identity_id: 1002 });
      },
    ],
    [
      "another member's chat message deleted, or their reaction rewritten, by someone else in the chat",
      async () => {
        // The message goes into chat 1, where the demo member also takes part and can read it.
        // Being in the chat is therefore not enough: deleting depends on who wrote the message.
        const message = await friendCreates('/chat/message/', { to_chat_id: 1, message: 'Mine' });
        const reacted = await client().call('POST', '/chat/message/reaction/', {
          body: { message_id: message, colons: ':+1:', native: '👍' },
          token: friend,
        });
        expect(reacted.envelope.response.success).toBe(true);
        const reaction = await firstItem('/chat/message/reaction/', {}, friend);
        expectRefused(await client().call('DELETE', '/chat/message/', { query: { id: message }, token: demo }));
        expectRefused(await put('/chat/message/reaction/', { id: reaction['id'], colons: ':-1:', native: '👎' }, demo));
        expect(await firstItem('/chat/message/', { id: message }, demo)).toMatchObject({
          message: 'Mine',
          is_deleted: 0,
        });
        expect(await firstItem('/chat/message/reaction/', {}, demo)).toMatchObject({
          colons: ':+1:',
          identity_id: 1002,
        });
      },
    ],
    [
      "the member's own booking moved to another class, withdrawn, relabelled or deleted past the booking rules",
      async () => {
        // Registration 1 is the member's own, so ownership is no obstacle. The pattern makes sure
        // that the refusal names the field as the reason.
        for (const change of [{ registrable_id: 2 }, { is_cancelled: 1 }, { status_text: 'Withdrawn' }])
          expectRefused(await put('/registrable/registration/', { id: 1, ...change }, demo), /cannot be set/);
        expectRefused(await client().call('DELETE', '/registrable/registration/', { query: { id: 1 }, token: demo }));
        expect(await firstItem('/registrable/registration/', { id: 1 }, demo)).toMatchObject({
          registrable_id: 1,
          is_cancelled: 0,
          is_deleted: 0,
          status_text: 'Registered',
        });
      },
    ],
    [
      "another member's home linked as the member's own, by a new link or by changing one",
      async () => {
        const home = await friendCreates('/address/', { address: '9 Grand St', city: 'Brooklyn' });
        // The same text is expected for the friend's address and for id 999, which has no row, so
        // the answer does not reveal whether an address exists.
        const unknown = 'That address does not exist.';
        expectRefused(
          await client().call('POST', '/user/address/', { body: { address_id: home }, token: demo }),
          unknown,
        );
        expectRefused(await put('/user/address/', { id: 1, address_id: home }, demo), unknown);
        expectRefused(await put('/user/address/', { id: 1, address_id: 999 }, demo), unknown);
        const links = itemsOf(await client().get('/user/address/', {}, demo)).map((row) => row['address_id']);
        expect(links).toEqual([1, 3]);
        // The friend can link the very same address, which shows that the refusals above depended
        // on who asked and not on a faulty address.
        const linked = await client().call('POST', '/user/address/', { body: { address_id: home }, token: friend });
        expect(linked.envelope.response.success).toBe(true);
      },
    ],
    [
      'studio addresses changed or deleted, with or without a token, while sign-up may still add one',
      async () => {
        expectRefused(await put('/address/', { id: 1, city: 'Elsewhere' }));
        expectRefused(await put('/address/', { id: 1, city: 'Elsewhere' }, demo));
        // `id__GTE: 0` would select the whole table, so a delete that got through would reach
        // every studio's address.
        expectRefused(await client().call('DELETE', '/address/', { query: { id__GTE: 0 } }));
        // `is_deleted` is refused on a new row too. The create further down, without that field,
        // succeeds without a token, as sign-up needs.
        expectRefused(await client().call('POST', '/address/', { body: { address: '1 Main', is_deleted: 1 } }));
        expect(await firstItem('/address/', { id: 1 })).toMatchObject({ city: 'Brooklyn' });
        const added = await client().call('POST', '/address/', { body: { address: '1 Main', city: 'Troy' } });
        expect(added.envelope.response.success).toBe(true);
      },
    ],
    [
      'a private image to anyone but its owner, and uploads that are not pictures by their bytes',
      async () => {
        const id = (await upload(pngBytes(), 'image/png', true, demo)).response.data.item_id;
        const file = (token?: string) =>
          fetch(`${client().url}/image-files/${id}`, { headers: token ? { 'X-AUTH-TOKEN': token } : {} });
        // A visitor and another member both get 403 for the file itself, so knowing the image's id
        // is not enough to load it.
        expect((await file()).status).toBe(403);
        expect((await file(friend)).status).toBe(403);
        const own = await file(demo);
        expect([own.status, own.headers.get('x-content-type-options')]).toEqual([200, 'nosniff']);
        const svg = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
        // The first upload declares its type truthfully and the second claims to be a PNG; both
        // fail because their bytes are not those of an accepted picture.
        expect((await upload(svg, 'image/svg+xml', false)).response.success).toBe(false);
        expect((await upload('<html><script>1</script>', 'image/png', false)).response.success).toBe(false);
        // Here the bytes are a picture and the declared type is wrong. The upload is accepted, and
        // the file comes back as `image/png`, so the type follows the bytes and not the sender's
        // claim.
        const mislabelled = (await upload(pngBytes(), 'text/html', false)).response.data.item_id;
        const served = await fetch(`${client().url}/image-files/${mislabelled}`);
        expect(served.headers.get('content-type')).toBe('image/png');
        // `nosniff` stops a browser from guessing another type, and it has to be present on the
        // served artwork as well as on uploads.
        expect((await fetch(`${client().url}/art/north-co.svg`)).headers.get('x-content-type-options')).toBe('nosniff');
      },
    ],
    [
      'bodies nested too deep or too large, with a clear error and before any filtering',
      async () => {
        const deep = await fetch(`${client().url}/tavoro/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: nested(20_000),
        });
        expect(deep.status).toBe(400);
        expect(((await deep.json()) as CallResult['envelope']).response.errors[0].msg).toMatch(/nested/);
        // Written as JSON, the million ids alone take about 6.9 MB: 5,888,890 digits plus the
        // commas. That is over the size limit and gives 413.
        const ids = Array.from({ length: 1_000_000 }, (_, index) => index);
        const started = Date.now();
        const huge = await put('/registrable/registration/', { id__IN: ids, is_cancelled: 1 }, demo);
        expect([huge.status, huge.envelope.response.errors[0].msg]).toEqual([413, expect.stringMatching(/larger/)]);
        // A tenth of the ids, about 0.59 MB, passes the size limit. Without a token the request
        // must stop at the sign-in check, before any row is compared with the list.
        const visitor = await put('/registrable/registration/', { id__IN: ids.slice(0, 100_000), is_cancelled: 1 });
        expectRefused(visitor, 'Please sign in first.');
        // The time covers both requests, so matching rows against these lists before refusing
        // would risk going over the two seconds.
        expect(Date.now() - started).toBeLessThan(2000);
      },
    ],
    [
      'a request log that keeps tokens, whole large bodies, or every request for ever',
      async () => {
        // The token is sent once in a body and once in a query, since the log has to leave it out
        // of both. The 500,000-character text then tests that large bodies are shortened.
        await client().call('POST', '/tokens/refresh/', { body: { token: demo } });
        await client().get('/users/token/', { token: demo });
        await client().call('POST', '/dev/echo/', { body: { text: 'x'.repeat(500_000) } });
        const logged = JSON.stringify(itemsOf(await client().get('/__test/requests')));
        expect(logged).not.toContain(demo);
        expect(logged.length).toBeLessThan(10_000);
        // These 520 requests alone exceed the 500 entries the log keeps, so the length must be
        // exactly 500 whatever was logged before.
        for (let index = 0; index < 520; index += 1) await client().get('/enum/');
        expect(itemsOf(await client().get('/__test/requests'))).toHaveLength(500);
      },
    ],
    [
      'rooms held after the token expires, or after signing in again with a bad token',
      async () => {
        const expired = await identityRoomAfter(() =>
          client()
            .switch('expire-tokens')
            .then(() => undefined),
        );
        expect(expired).toEqual({
          delivered: 0,
          dropped: [{ room: 'socket:8:1001', msg: 'Your session has expired.', code: 2 }],
        });
        // The expiry above also ended the demo token, and the helper connects with whatever `demo`
        // holds, so a new sign-in is needed before the second half.
        demo = await client().login();
        const forged = await identityRoomAfter(async (socket) => {
          // The socket was connected with a valid token and had joined the room. A failed
          // `authenticate` must end that membership and not fall back to the earlier sign-in.
          expect(await socket.emitWithAck('authenticate', { token: 'forged' })).toEqual({ ok: false });
        });
        expect(forged).toEqual({
          delivered: 0,
          dropped: [expect.objectContaining({ room: 'socket:8:1001', code: 3 })],
        });
      },
    ],
  ])('%s', async (_name, attempt) => {
    await attempt();
  });
});
