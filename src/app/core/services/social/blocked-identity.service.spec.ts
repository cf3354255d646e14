/*
 * Drives the block list through a fake socket and a mocked HTTP backend, with the test playing the
 * server on both sides. A sign-in starts a list read that the test answers; room messages and
 * reconnections then cause further reads, whose replies can be answered in any order. The results
 * are read back through isBlocked and a count of announcements, since a list can be taken without
 * being announced. Reads started from socket events are not awaited by the service, so the tests
 * give them a turn of the event loop before checking.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../../testing/core-test-bed';
import { dialogTitle, openDialogs, waitForDialogs } from '../../../../testing/kit-dom';
import { sentRequest } from '../../../../testing/sent-request';
import { SOCKET_CLIENT } from '../../socket/socket-client';
import { SocketService } from '../../socket/socket.service';
import { BlockedIdentityService } from './blocked-identity.service';
import { FakeSocketClient } from './testing/fake-socket-client';

const LIST_URL = `${TEST_API_URL}/identity/block/for-client/?my_identity_id=5`;
const BLOCK_URL = `${TEST_API_URL}/identity/block/`;
/**
 * Has to equal the room that login(5) joins, or the messages played on it reach no listener.
 */
const BLOCK_ROOM = 'socket:5:5';

describe('BlockedIdentityService', () => {
  let http: HttpTestingController;
  let socket: FakeSocketClient;
  let service: BlockedIdentityService;
  let updates: number;

  beforeEach(() => {
    socket = new FakeSocketClient();
    // The fake replaces the client behind SocketService, so the real subscription code runs
    // between the service and the test.
    ({ http } = configureCoreTestBed({}, [{ provide: SOCKET_CLIENT, useValue: socket }]));
    service = TestBed.inject(BlockedIdentityService);
    updates = 0;
    // Subscribed before any sign-in, because a Subject does not replay: the sign-in's own
    // announcement makes the count 1, the baseline for the numbers below.
    service.onBlockListUpdated.subscribe(() => updates++);
    // A failed read warns on the console, which the failure cases cause on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request is still unanswered, so an unexpected extra read cannot pass
    // unnoticed.
    http.verify();
    // Dialogs live in the document, not in the test bed, and one left over would be counted by a
    // later test.
    openDialogs().forEach((dialog) => dialog.remove());
  });

  async function signIn(blocked: (number | string)[]): Promise<void> {
    // Not awaited yet: login completes after the list's reply, which the next line supplies, so
    // awaiting here would hang.
    const login = service.login(5);
    http.expectOne(LIST_URL).flush(envelope({ identity_ids: blocked }));
    await login;
  }

  /** Plays a block-list room message and answers the re-read it causes. */
  async function roomSaysChanged(reply: ReturnType<typeof envelope>): Promise<void> {
    socket.serverSends(BLOCK_ROOM, { data: {} });
    http.expectOne(LIST_URL).flush(reply);
    // The room's listener drops the promise of its read, so there is nothing to await; a timer
    // runs after the pending promise steps have finished.
    await new Promise((resolve) => setTimeout(resolve));
  }

  it('login joins the member’s block-list room, reads the list once and completes after it', async () => {
    // Mixed number and text ids check that both are stored as text, so 7 and "7" find the same
    // entry.
    await signIn([7, '8']);
    expect(socket.joinedRooms()).toEqual([{ room: BLOCK_ROOM }]);
    expect(service.my_identity_id).toBe(5);
    expect([service.isBlocked(7), service.isBlocked('7'), service.isBlocked(8), service.isBlocked(9)]).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(updates).toBe(1);
  });

  it('a room message re-reads the list: an id the server no longer returns is unblocked', async () => {
    await signIn([7, 8]);
    await roomSaysChanged(envelope({ identity_ids: [8, 11] }));
    expect([service.isBlocked(7), service.isBlocked(8), service.isBlocked(11)]).toEqual([false, true, true]);
    expect(updates).toBe(2);
  });

  // Only a reconnection compares the new list with the set before announcing. [7] again leaves the
  // count at the sign-in's 1, while [7, 9] raises it to 2.
  it.each([
    ['a change is announced', [7, 9], [true, true], 2],
    ['the same list is not announced again', [7], [true, false], 1],
  ] as const)(
    'a connection that comes back after a drop re-reads the list, as the room’s messages meanwhile never came: %s',
    async (_, blocked, [sevenBlocked, nineBlocked], announced) => {
      await signIn([7]);
      socket.serverSends('disconnect', undefined);
      socket.reconnects();
      http.expectOne(LIST_URL).flush(envelope({ identity_ids: blocked }));
      await new Promise((resolve) => setTimeout(resolve));
      expect([service.isBlocked(7), service.isBlocked(9)]).toEqual([sevenBlocked, nineBlocked]);
      expect(updates).toBe(announced);
    },
  );

  it('a re-read answered after a later one changes nothing: the set is the later list', async () => {
    await signIn([7]);
    socket.serverSends(BLOCK_ROOM, { data: {} });
    socket.serverSends(BLOCK_ROOM, { data: {} });
    // The sign-in was read 1, so these are reads 2 and 3. Taking read 3 first makes it the newest,
    // and read 2 is then dropped because 2 is below 3; the count is the sign-in's announcement
    // plus read 3's.
    const [earlier, later] = http.match(LIST_URL);
    later.flush(envelope({ identity_ids: [] }));
    earlier.flush(envelope({ identity_ids: [7] }));
    await new Promise((resolve) => setTimeout(resolve));
    expect(service.isBlocked(7)).toBe(false);
    expect(updates).toBe(2);
  });

  it.each([
    [
      'the sign-in’s list lands first and the connection’s read fails: the sign-in’s list stands',
      'first',
      [true, false],
    ],
    [
      'the connection’s list lands first: the sign-in’s older list landing after it is dropped',
      'second',
      [false, true],
    ],
  ] as const)(
    'a connection made while the sign-in reads the list: %s',
    async (_, landsFirst, [sevenBlocked, nineBlocked]) => {
      const login = service.login(5);
      socket.serverSends('disconnect', undefined);
      socket.reconnects();
      // Requests come back in the order they were sent: the sign-in's is read 1 and the
      // connection's is read 2. A failed read 2 does not count as taken, so read 1 stands; a
      // successful read 2 makes read 1 stale.
      const [signInRead, connectionRead] = http.match(LIST_URL);
      const answers = {
        first: () => {
          signInRead.flush(envelope({ identity_ids: [7] }));
          connectionRead.flush(envelope({}, 0, [{ msg: 'Server busy' }]));
        },
        second: () => {
          connectionRead.flush(envelope({ identity_ids: [9] }));
          signInRead.flush(envelope({ identity_ids: [7] }));
        },
      };
      answers[landsFirst]();
      // The sign-in completes even when its own list was dropped as older.
      await login;
      await new Promise((resolve) => setTimeout(resolve));
      expect([service.isBlocked(7), service.isBlocked(9)]).toEqual([sevenBlocked, nineBlocked]);
    },
  );

  it('a failed re-read keeps the current list and announces nothing', async () => {
    await signIn([7]);
    // Taking the error reply as an empty list would unblock 7.
    await roomSaysChanged(envelope({}, 0, [{ msg: 'Server busy' }]));
    expect(service.isBlocked(7)).toBe(true);
    expect(updates).toBe(1);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // the service.
  it.each([
    ['blockIdentity', () => service.blockIdentity(9), 'POST', { their_identity_id: 9 }, [9, true]],
    [
      'unblockIdentity',
      () => service.unblockIdentity(5, 7),
      'PUT',
      { my_identity_id: 5, their_identity_id: 7, is_active: 0 },
      [7, false],
    ],
  ] as const)(
    '%s sends its request and, on success, updates the set and announces it',
    async (_, act, method, body, [id, blocked]) => {
      await signIn([7]);
      // Held rather than awaited, as the call settles after the request below is answered.
      const answer = act();
      const request = http.expectOne(BLOCK_URL);
      expect(sentRequest(request)).toMatchObject({ method, fields: body });
      request.flush(envelope({}));
      expect(await answer).toBe(true);
      expect(service.isBlocked(id)).toBe(blocked);
      expect(updates).toBe(2);
    },
  );

  // The set changes after the reply has been checked for errors, not ahead of it, so there is
  // nothing to roll back: 9 stays unblocked and 7 stays blocked.
  it.each([
    ['blockIdentity', () => service.blockIdentity(9), 9, false],
    ['unblockIdentity', () => service.unblockIdentity(5, 7), 7, true],
  ] as const)('a failed %s shows "Oops", answers false and leaves the set alone', async (_, act, id, blocked) => {
    await signIn([7]);
    const answer = act();
    http.expectOne(BLOCK_URL).flush(envelope({}, 0, [{ msg: 'Not allowed' }]));
    expect(await answer).toBe(false);
    expect((await waitForDialogs(1)).map(dialogTitle)).toEqual(['Oops']);
    expect(service.isBlocked(id)).toBe(blocked);
    expect(updates).toBe(1);
  });

  it('logout after a sign-out has left every room forgets everyone without leaving rooms again or announcing', async () => {
    await signIn([7, 8]);
    TestBed.inject(SocketService).unsubscribeAll();
    // Empties the record in place, so whatever is in it afterwards was sent by logout itself.
    socket.emitted.length = 0;
    service.logout();
    expect([service.isBlocked(7), service.isBlocked(8), service.my_identity_id]).toEqual([false, false, null]);
    expect(service.socketSubscriptions).toEqual([]);
    expect(socket.emitted).toEqual([]);
    // Still the sign-in's announcement alone; forgetting the set is silent.
    expect(updates).toBe(1);
  });

  it('a session that ended without a sign-out leaves the block-list room; signing in again reads once per room message', async () => {
    await signIn([7]);
    service.logout();
    expect(socket.emitted.at(-1)).toEqual(['unsubscribe-from-room', { room: BLOCK_ROOM }]);
    expect(socket.listenerCount(BLOCK_ROOM)).toBe(0);

    await signIn([7]);
    socket.serverSends(BLOCK_ROOM, { data: {} });
    const reads = http.match(LIST_URL);
    // A listener surviving from the first session would answer the same message as well, making
    // two reads.
    expect(reads).toHaveLength(1);
    reads[0].flush(envelope({ identity_ids: [7] }));
  });
});
