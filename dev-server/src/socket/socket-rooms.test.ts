import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { demoCredentials, StandInClient, testFixturesDir } from '../testing/stand-in-client';

let client: StandInClient;
const sockets: Socket[] = [];

beforeAll(async () => {
  client = await StandInClient.start({ fixturesDir: testFixturesDir });
});
// splice(0) empties the shared list while handing back its sockets, so the next test starts with
// none and no socket is disconnected twice.
afterEach(() => sockets.splice(0).forEach((socket) => socket.disconnect()));
afterAll(() => client.close());

async function connect(token?: string): Promise<Socket> {
  // With reconnection off, a failed connection rejects once instead of retrying in the background.
  // Without a token the handshake carries an empty auth object, so the connection starts signed
  // out.
  const socket = io(client.url, { auth: token ? { token } : {}, transports: ['websocket'], reconnection: false });
  // Recorded before the wait, so a socket that fails to connect is still cleaned up.
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

async function join(socket: Socket, room: string): Promise<boolean> {
  const answer = (await socket.emitWithAck('subscribe-to-room', { room })) as { joined: boolean };
  return answer.joined;
}

/**
 * The listener is attached as soon as this is called, and the promise yields whatever arrived
 * within waitMs. Call it before the trigger and await it afterwards; an empty array means nothing
 * came in that window.
 */
function received(socket: Socket, event: string, waitMs = 300): Promise<unknown[]> {
  const messages: unknown[] = [];
  socket.on(event, (message: unknown) => messages.push(message));
  return new Promise((resolve) => setTimeout(() => resolve(messages), waitMs));
}

describe('socket rooms', () => {
  it('deliver a room message {cache, data} on the event named like the room, to joined clients only', async () => {
    const token = await client.login();
    const joined = await connect(token);
    // Uses the same token as the joined client, so its empty inbox shows that delivery depends on
    // joining and not on who the member is.
    const bystander = await connect(token);
    expect(await join(joined, 'socket:8:1001')).toBe(true);
    const inbox = received(joined, 'socket:8:1001');
    const elsewhere = received(bystander, 'socket:8:1001');
    const sent = await client.switch('emit', {
      room: 'socket:8:1001',
      cache: { notifications: [{ id: 7 }] },
      data: { id: 7 },
    });
    expect(sent.data['delivered']).toBe(1);
    expect(await inbox).toEqual([{ cache: { notifications: [{ id: 7 }] }, data: { id: 7 } }]);
    expect(await elsewhere).toEqual([]);
  });

  // The first number in a room name is the event code and the second its key. In 'socket:11:2' the
  // key is a message id, so access follows from the chat that message belongs to; code 9 is in
  // none of the access sets and is refused.
  it.each([
    ['the member’s own identity room', 'socket:8:1001', true],
    ['another identity’s room', 'socket:8:1002', false],
    ['a chat the member belongs to', 'socket:13:1', true],
    ['a chat of others', 'socket:13:2', false],
    ['a message of a chat the member belongs to', 'socket:11:1', true],
    ['a message of a chat of others', 'socket:11:2', false],
    ['a public announcement room', 'socket:15:4', true],
    ['a staff-only room', 'socket:9:1', false],
  ])('let a signed-in member join %s: %s', async (_name, room, allowed) => {
    expect(await join(await connect(await client.login()), room)).toBe(allowed);
  });

  it('keep a signed-out client out of member rooms but let it follow the system room', async () => {
    const visitor = await connect();
    expect(await join(visitor, 'socket:8:1001')).toBe(false);
    expect(await join(visitor, 'socket:system')).toBe(true);
    const status = received(visitor, 'system.status');
    await client.switch('unavailable', { seconds: 30 });
    // Zero seconds ends the outage early, which yields the second status. Both switches must
    // finish within the 300 ms window opened above.
    await client.switch('unavailable', { seconds: 0 });
    expect(await status).toEqual([{ is_live: false }, { is_live: true }]);
  });

  it('let a connection sign in after connecting, and stop delivering after it leaves the room', async () => {
    const socket = await connect();
    const friendToken = await client.login('jordan', demoCredentials.friends_password);
    expect(await socket.emitWithAck('authenticate', { token: friendToken })).toEqual({ ok: true });
    expect(await join(socket, 'socket:8:1002')).toBe(true);
    await socket.emitWithAck('unsubscribe-from-room', { room: 'socket:8:1002' });
    const inbox = received(socket, 'socket:8:1002');
    // The member still has the right to this room, so a count of 0 comes from having left it.
    expect((await client.switch('emit', { room: 'socket:8:1002', data: {} })).data['delivered']).toBe(0);
    expect(await inbox).toEqual([]);
  });
});
