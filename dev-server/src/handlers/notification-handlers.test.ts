/*
 * Exercises notifications through both channels a client uses: HTTP calls that list, read, delete
 * and configure them, and socket rooms that announce changes. Two members log in before each test,
 * Maya with identity 1001 and Jordan with 1002, so a refusal to one can be checked against what
 * the other still sees. Tests that expect an announcement join the room first, make the change
 * over HTTP and then wait for the message.
 */
import { io, type Socket } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, idsOf, itemsOf, type CallResult } from '../testing/stand-in-client';
import { standInPerFile } from '../testing/stand-in-per-file';

const client = standInPerFile();
const sockets: Socket[] = [];
let maya: string;
let jordan: string;

beforeEach(async () => {
  maya = await client().login();
  jordan = await client().login('jordan', demoCredentials.friends_password);
});
// `splice(0)` empties the list while handing over its sockets, so each one is disconnected once
// and the next test starts with none.
afterEach(() => sockets.splice(0).forEach((socket) => socket.disconnect()));

function succeeded(result: CallResult): boolean {
  return result.envelope.response.success;
}

/**
 * The default token is evaluated at each call, so it is the current test's login even though
 * `maya` has no value yet when this function is defined.
 */
function put(path: string, body: Record<string, unknown>, token = maya): Promise<CallResult> {
  return client().call('PUT', path, { body, token });
}

/**
 * Joins a room and returns an array that keeps filling as messages arrive. Callers must await it
 * before causing a change, because messages sent before the listener is attached are not
 * collected.
 */
async function listen(room: string, token = maya): Promise<unknown[]> {
  const socket = io(client().url, { auth: { token }, transports: ['websocket'], reconnection: false });
  sockets.push(socket);
  // Without reconnection a failed connection is reported once and rejects here, instead of being
  // retried until the test times out.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  const answer = (await socket.emitWithAck('subscribe-to-room', { room })) as { joined: boolean };
  // A refused room makes this expectation throw, which rejects the promise. The test on foreign
  // rooms relies on that.
  expect(answer.joined).toBe(true);
  const messages: unknown[] = [];
  socket.on(room, (message: unknown) => messages.push(message));
  return messages;
}

const unreadNotifications = async (token = maya, identity_id = 1001) =>
  (await client().get('/notification/unread-count/', { identity_id }, token)).data['unread_notifications'];

describe('the notification list', () => {
  it("answers the member's live notifications, newest change first", async () => {
    const list = await client().get('/notification/', { to_identity_id: 1001 }, maya);
    expect(idsOf(list)).toEqual([2, 1]);
  });

  it('pages and filters by change time', async () => {
    const page = await client().get('/notification/', { to_identity_id: 1001, page: 2, limit: 1 }, maya);
    // The full list is 2, 1, so the second page of one item holds notification 1.
    expect(idsOf(page)).toEqual([1]);
    const all = itemsOf(await client().get('/notification/', { to_identity_id: 1001 }, maya));
    // The cut is the change time of notification 2 itself. `GTE` includes it and `LT` does not, so
    // the two answers split the list without overlap or gap.
    const cut = all[0]['last_updated_datetime'];
    const newer = await client().get('/notification/', { to_identity_id: 1001, last_updated_datetime__GTE: cut }, maya);
    const older = await client().get('/notification/', { to_identity_id: 1001, last_updated_datetime__LT: cut }, maya);
    expect([idsOf(newer), idsOf(older)]).toEqual([[2], [1]]);
  });

  it("refuses to list another member's notifications", async () => {
    expect(succeeded(await client().get('/notification/', { to_identity_id: 1002 }, maya))).toBe(false);
    // Asking by id without naming an identity must not get round the rule either: Jordan's
    // notification 4 does not show up for Maya.
    expect(idsOf(await client().get('/notification/', { id: 4 }, maya))).toEqual([]);
  });
});

describe('reading and deleting one notification', () => {
  it('marks an own notification read and deletes it', async () => {
    expect(succeeded(await put('/notification/read/', { notification_id: 1 }))).toBe(true);
    // Maya starts with one unread notification, so reading number 1 brings the counter to 0.
    expect(await unreadNotifications()).toBe(0);
    expect(succeeded(await put('/notification/delete/', { notification_id: 2 }))).toBe(true);
    expect(idsOf(await client().get('/notification/', { to_identity_id: 1001 }, maya))).toEqual([1]);
  });

  it.each([
    ['read', '/notification/read/'],
    ['delete', '/notification/delete/'],
  ])("refuses to %s another member's notification", async (_name, path) => {
    expect(succeeded(await put(path, { notification_id: 4 }))).toBe(false);
    // A refusal alone is not enough. Jordan's own view must show notification 4 still unread and
    // still listed.
    expect(await unreadNotifications(jordan, 1002)).toBe(1);
    expect(idsOf(await client().get('/notification/', { to_identity_id: 1002 }, jordan))).toEqual([4]);
  });

  it("refuses to count another member's notifications", async () => {
    const result = await client().get('/notification/unread-count/', { identity_id: 1002 }, maya);
    expect(succeeded(result)).toBe(false);
  });
});

describe('reading all notifications', () => {
  it("marks only the member's own read and tells the member's room", async () => {
    const room = await listen('socket:6:1001');
    // Despite its name, `my_user_id` takes the identity id here, as the accepted call with 1001
    // shows.
    const foreign = await put('/notification/read-all/notifications/', { my_user_id: 1002 });
    expect(succeeded(foreign)).toBe(false);
    expect(succeeded(await put('/notification/read-all/notifications/', { my_user_id: 1001 }))).toBe(true);
    expect(await unreadNotifications()).toBe(0);
    expect(await unreadNotifications(jordan, 1002)).toBe(1);
    // The socket message arrives independently of the HTTP reply, so the test polls for it rather
    // than checking at once.
    await expect.poll(() => room.length).toBe(1);
  });

  it("lets no member follow another member's notification rooms", async () => {
    await expect(listen('socket:7:1002')).rejects.toThrow();
    await expect(listen('socket:8:1002')).rejects.toThrow();
  });
});

describe('the notify switch', () => {
  it('makes a notification and tells its room, or updates the matching one', async () => {
    const room = await listen('socket:8:1001');
    const made = await client().switch('notify', { to_identity_id: 1001, type: '1', identifier: '3', title: 'Hi' });
    const id = made.data['item_id'];
    await expect.poll(() => room.length).toBe(1);
    // The unread count of 2 is the one Maya already had plus the new one.
    expect(room[0]).toMatchObject({
      data: { notification_id: id, unread_count: 2 },
      cache: { notifications: [{ id }] },
    });
    await put('/notification/read/', { notification_id: 1 });
    // Same recipient, type and identifier but a different title: the existing notification is
    // updated and keeps its id, so the title plays no part in the match.
    const again = await client().switch('notify', { to_identity_id: 1001, type: '1', identifier: '3', title: 'Again' });
    expect(again.data['item_id']).toBe(id);
    await expect.poll(() => room.length).toBe(2);
    // The update counts as the newest change, which moves the notification to the top of the list.
    expect(idsOf(await client().get('/notification/', { to_identity_id: 1001 }, maya))[0]).toBe(id);
  });

  it('keeps a silent notification out of the room', async () => {
    const room = await listen('socket:8:1001');
    await client().switch('notify', { to_identity_id: 1001, type: '32', silent: true });
    // Polling cannot show that something never arrives, so the test gives a message 200 ms to turn
    // up before it expects an empty room.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(room).toEqual([]);
    // Silent means unannounced, not unsaved: the counter still rises from 1 to 2.
    expect(await unreadNotifications()).toBe(2);
  });
});

describe('notification settings', () => {
  it('answer the kinds of one identity type', async () => {
    const kinds = await client().get('/notification/settings/', { identity_type: '2' }, maya);
    expect(idsOf(kinds)).toEqual([1, 2]);
  });

  it("answer and write only the member's own switches", async () => {
    const own = await client().get('/notification/disabled-setting/', { identity_id: 1001 }, maya);
    expect(itemsOf(own)).toMatchObject([{ notification_setting_id: 1, korvana_disabled: 0, push_disabled: 1 }]);
    const foreignRead = await client().get('/notification/disabled-setting/', { identity_id: 1002 }, maya);
    // The refused write tries to set both switches to false. Jordan's record holds 1 for both, so
    // the read below would reveal a write that went through despite the refusal.
    const foreignWrite = await client().call('POST', '/notification/disabled-setting/', {
      token: maya,
      body: { identity_id: 1002, setting_id: 1, korvana_disabled: false, push_disabled: false },
    });
    expect([succeeded(foreignRead), succeeded(foreignWrite)]).toEqual([false, false]);
    const theirs = await client().get('/notification/disabled-setting/', { identity_id: 1002 }, jordan);
    expect(itemsOf(theirs)).toMatchObject([{ korvana_disabled: 1, push_disabled: 1 }]);
  });

  // Kind 1 already has a record for Maya and kind 2 has none, so the rows cover updating, creating
  // and refusing. The last column says whether the call should succeed.
  it.each([
    ['changes an existing record', 1, { korvana_disabled: true, push_disabled: true }, true],
    ['makes a record for a kind changed the first time', 2, { korvana_disabled: false, push_disabled: true }, true],
    ['refuses turning off a kind that must stay on', 2, { korvana_disabled: true, push_disabled: false }, false],
    ['refuses flags that are not booleans', 1, { korvana_disabled: 1, push_disabled: 0 }, false],
    ['refuses an unknown kind', 99, { korvana_disabled: false, push_disabled: false }, false],
  ])('%s', async (_case, setting_id, flags, ok) => {
    const body = { identity_id: 1001, setting_id, ...flags };
    const result = await client().call('POST', '/notification/disabled-setting/', { token: maya, body });
    expect(succeeded(result)).toBe(ok);
    const stored = itemsOf(await client().get('/notification/disabled-setting/', { identity_id: 1001 }, maya)).find(
      (row) => row['notification_setting_id'] === setting_id,
    );
    // Accepted booleans are stored as 1 or 0, although numbers are refused as input. After a
    // refusal, kind 1 must still hold its original 0 and 1, and kinds 2 and 99 must not have
    // gained a record.
    if (ok) expect(stored).toMatchObject({ korvana_disabled: flags.korvana_disabled ? 1 : 0 });
    else if (setting_id === 1) expect(stored).toMatchObject({ korvana_disabled: 0, push_disabled: 1 });
    else expect(stored).toBeUndefined();
  });
});
