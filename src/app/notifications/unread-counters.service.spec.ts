/*
 * Drives the unread counters through a fake HTTP backend and a fake socket, and reads the results
 * in three places: the counter fields, the count handed to the page title, and the totals
 * announced. A test usually signs in as identity 5, answers the read this sends, then lets room
 * messages, reconnects or a session end change the counts. The sign-in has to be awaited before a
 * reply is flushed, because the counting code is imported on demand and sends its read only once
 * it is in.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../testing/core-test-bed';
import { ChatsService, SOCKET_CLIENT } from '../core';
import { IamService, PageTitleService } from '../shell';
import { FakeSocketClient } from '../core/services/social/testing/fake-socket-client';
import { UnreadCountersService } from './unread-counters.service';

/**
 * The query string is part of the match, so a read for another identity would not be found under
 * this URL.
 */
const COUNT_URL = `${TEST_API_URL}/notification/unread-count/?identity_id=5`;
const counts = (notifications: number, messages: number, requests: number) =>
  envelope({ unread_notifications: notifications, unread_message_count: messages, unread_friend_requests: requests });

describe('UnreadCountersService', () => {
  let http: HttpTestingController;
  let socket: FakeSocketClient;
  let service: UnreadCountersService;
  let totals: number[];
  let title: { unread: number; setUnreadCount(count: number): void };
  let signIns: Subject<boolean>;

  beforeEach(() => {
    socket = new FakeSocketClient();
    // The page title is its own service's: here only the count handed to it is read.
    title = {
      unread: 0,
      // Needs to be a method, not an arrow function: `this` has to be the `title` object for the
      // tests to see the count.
      setUnreadCount(count: number) {
        this.unread = count;
      },
    };
    // Only the member's sign-in changes are read of the signed-in member's service here.
    signIns = new Subject<boolean>();
    ({ http } = configureCoreTestBed({}, [
      { provide: SOCKET_CLIENT, useValue: socket },
      { provide: PageTitleService, useValue: title },
      { provide: IamService, useValue: { loggedIn: signIns } },
    ]));
    // The subscription below starts before any sign-in, so `totals` holds each announcement of a
    // test from the first one on.
    service = TestBed.inject(UnreadCountersService);
    totals = [];
    service.onTotalUnreadCountChanged.subscribe((total) => totals.push(total));
  });

  // Fails a test that leaves a request unanswered, so a read too many shows up even where no test
  // line looks for it.
  afterEach(() => http.verify());

  // Expects exactly one open read and answers it. The timer then lets the promise steps after the
  // reply finish, among them a repeated read, before the test goes on.
  async function flushCounts(reply: ReturnType<typeof envelope>): Promise<void> {
    http.expectOne(COUNT_URL).flush(reply);
    await new Promise((resolve) => setTimeout(resolve));
  }

  it('starts at zero with the plain title, then reads the counts and joins the five identity rooms', async () => {
    expect([service.unread_message_count, title.unread]).toEqual([0, 0]);
    await service.login(5);
    await flushCounts(counts(2, 1, 0));
    expect([
      service.unread_notification_count,
      service.unread_message_count,
      service.unread_friend_requests_count,
    ]).toEqual([2, 1, 0]);
    expect(title.unread).toBe(3);
    expect(totals).toEqual([3]);
    // The order counts too: it is the order in which the counting's `login` follows its events.
    expect(socket.joinedRooms()).toEqual(['18', '8', '6', '4', '3'].map((code) => ({ room: `socket:${code}:5` })));
  });

  it('takes each room’s count as it is, not as a step, and announces the total each time', async () => {
    await service.login(5);
    await flushCounts(counts(0, 0, 0));
    socket.serverSends('socket:8:5', { data: { unread_count: 5, notification_id: 3 } });
    socket.serverSends('socket:4:5', { data: { chat_id: 1, unread_count: 2 } });
    expect(title.unread).toBe(7);
    // Room 6 sets the notifications to 0 without needing a count in its data, so the total falls
    // from 7 to the 2 unread messages.
    socket.serverSends('socket:6:5', { data: {} });
    socket.serverSends('socket:3:5', { data: { unread_count: 0 } });
    expect([service.unread_notification_count, service.unread_message_count, title.unread]).toEqual([0, 0, 0]);
    expect(totals).toEqual([0, 5, 7, 2, 0]);
  });

  it('reads the counts again on room 18 and when a chat is deleted; the newest reply wins', async () => {
    await service.login(5);
    await flushCounts(counts(0, 0, 0));
    socket.serverSends('socket:18:5', { data: {} });
    void TestBed.inject(ChatsService).onDelete.next({ response: { success: true, errors: [], data: {} } });
    const [overtaken, newest] = http.match(COUNT_URL);
    // The sign-in's read was number 1, so these two are 2 and 3. Answering 3 first shows that the
    // request's number decides, not the arrival: 2 is no longer the latest, and its nines are
    // dropped.
    newest.flush(counts(0, 4, 0));
    overtaken.flush(counts(9, 9, 9));
    await new Promise((resolve) => setTimeout(resolve));
    expect(service.unread_message_count).toBe(4);
  });

  it('reads the counts again when the socket connects, first or after a lost connection', async () => {
    await service.login(5);
    await flushCounts(counts(0, 0, 0));
    // The counts were read before the socket had joined the rooms: a message of that time never came.
    socket.serverSends('connect', undefined);
    await flushCounts(counts(1, 1, 0));
    expect(title.unread).toBe(2);
    // Three reads in all: one for the sign-in, one for the first connection and one for the
    // reconnect. The disconnect itself asks for nothing, or the single read expected below would
    // not be alone.
    socket.serverSends('disconnect', undefined);
    socket.reconnects();
    await flushCounts(counts(3, 2, 1));
    expect([service.unread_notification_count, service.unread_message_count, title.unread]).toEqual([3, 2, 6]);
  });

  // A count read just before a room message was sent can land after it: the room's newer count must not go back.
  it.each([
    { room: 'socket:8:5', data: { unread_count: 3, notification_id: 7 }, shown: [3, 1] },
    { room: 'socket:6:5', data: {}, shown: [0, 1] },
    { room: 'socket:4:5', data: { chat_id: 2, unread_count: 4 }, shown: [2, 4] },
    { room: 'socket:3:5', data: { unread_count: 0 }, shown: [2, 0] },
  ])('keeps the count of $room that came while a read was out, and reads again', async ({ room, data, shown }) => {
    await service.login(5);
    await flushCounts(counts(2, 1, 0));
    // This is read 2. The room message then marks its count as given at 2, so the reply to read 2
    // is not written but asked for again as read 3, which is newer than the mark and is taken.
    void service.refreshAll();
    socket.serverSends(room, { data });
    await flushCounts(counts(2, 1, 0));
    // For room 8 this is [3, 1]: the 3 came from the room and the 1 from the first read, while the
    // second reply's 2 was left out.
    expect([service.unread_notification_count, service.unread_message_count]).toEqual(shown);
    expect(title.unread).toBe(shown[0] + shown[1]);
    // The read asked after the room message knows at least as much as it did.
    await flushCounts(counts(shown[0], shown[1], 1));
    expect([service.unread_notification_count, service.unread_message_count, title.unread]).toEqual([
      ...shown,
      shown[0] + shown[1] + 1,
    ]);
  });

  it('forgets the member whose session ended: the counts and the title prefix go, and nothing asks for them again', async () => {
    await service.login(5);
    await flushCounts(counts(2, 1, 3));
    // Leaves a read open on purpose, so that the session ends with a reply still to come.
    socket.serverSends('socket:18:5', { data: {} });
    // Reaches both the service, which drops its member, and the counting, which leaves its rooms,
    // zeroes the counters and raises the read number so that the open read no longer counts as the
    // latest.
    signIns.next(false);
    expect([
      service.unread_notification_count,
      service.unread_message_count,
      service.unread_friend_requests_count,
    ]).toEqual([0, 0, 0]);
    expect([title.unread, totals.at(-1)]).toEqual([0, 0]);
    expect(socket.listenerCount('socket:8:5')).toBe(0);
    // A count already on its way when the session ended, and a connection found again, bring nothing back.
    await flushCounts(counts(4, 4, 4));
    socket.serverSends('socket:8:5', { data: { unread_count: 5 } });
    socket.reconnects();
    http.expectNone(COUNT_URL);
    expect([service.unread_notification_count, title.unread]).toEqual([0, 0]);
  });

  it('leaves everything as it was when the count request fails', async () => {
    await service.login(5);
    await flushCounts(counts(1, 1, 1));
    void service.refreshAll();
    // A reply without success is left before anything is written or announced, so `totals` still
    // holds just the sign-in's 3.
    await flushCounts(envelope({}, 0, [{ msg: 'No.' }]));
    expect([service.unread_message_count, title.unread, totals]).toEqual([1, 3, [3]]);
  });

  it('marks all notifications read with the identity id and leaves the counter to the room', async () => {
    await service.login(5);
    await flushCounts(counts(2, 0, 0));
    // Not awaited yet, as the promise waits for the reply flushed below. The request is already
    // out at this point because the counting came in with the sign-in.
    const readAll = service.readAllNotifications();
    const request = http.expectOne(`${TEST_API_URL}/notification/read-all/notifications/`);
    expect(request.request.body).toMatchObject({ my_user_id: 5 });
    request.flush(envelope());
    await readAll;
    expect(service.unread_notification_count).toBe(2);
  });

  // The counting's code comes after the sign-in has asked for it: what happens meanwhile must reach it.
  describe('before the counting has come', () => {
    const roomsOfFive = ['18', '8', '6', '4', '3'].map((code) => ({ room: `socket:${code}:5` }));

    // `reads` is the number of requests open once the code is in, `rooms` the rooms joined by
    // then, and `before` the counters ahead of any reply.
    it.each([
      {
        meanwhile: 'a count written by a reader',
        act: () => void (service.unread_friend_requests_count = 2),
        reads: 1,
        rooms: roomsOfFive,
        before: [0, 0, 2],
      },
      {
        meanwhile: 'a read asked for again',
        // Two reads: the waiting sign-in sends one when it starts following the member, and the
        // waiting `refreshAll` sends its own.
        act: () => void service.refreshAll(),
        reads: 2,
        rooms: roomsOfFive,
        before: [0, 0, 0],
      },
      { meanwhile: 'the session ended', act: () => signIns.next(false), reads: 0, rooms: [], before: [0, 0, 0] },
      {
        meanwhile: 'the session ended and the member signed in again',
        // Both sign-ins wait for the same code. The first to go on finds member 5 and follows it;
        // the second sees that 5 is already followed, so there is one read and each room is joined
        // once.
        act: () => {
          signIns.next(false);
          void service.login(5);
        },
        reads: 1,
        rooms: roomsOfFive,
        before: [0, 0, 0],
      },
      {
        meanwhile: 'the socket connected',
        // The counting that answers a connection with a read is not built yet, so only the
        // sign-in's read goes out.
        act: () => socket.serverSends('connect', undefined),
        reads: 1,
        rooms: roomsOfFive,
        before: [0, 0, 0],
      },
    ])('$meanwhile: follows the member signed in then', async ({ act, reads, rooms, before }) => {
      // Left unawaited so that `act` runs while the import is still pending; awaiting here would
      // put each case after the arrival.
      const started = service.login(5);
      act();
      await started;
      await new Promise((resolve) => setTimeout(resolve));
      const counters = () => [
        service.unread_notification_count,
        service.unread_message_count,
        service.unread_friend_requests_count,
      ];
      expect(counters()).toEqual(before);
      expect(socket.joinedRooms()).toEqual(rooms);
      // `match` accepts none, one or two requests, where `expectOne` would fail the cases with 0
      // and 2 reads.
      const asked = http.match(COUNT_URL);
      expect(asked.length).toBe(reads);
      for (const read of asked) read.flush(counts(1, 2, 3));
      await new Promise((resolve) => setTimeout(resolve));
      expect(counters()).toEqual(reads > 0 ? [1, 2, 3] : before);
      // Once in, the counting answers a reconnect as ever, while the member is signed in.
      socket.reconnects();
      // With a member signed in the one new read gives 4 + 2 + 3 = 9. After an ended session the
      // list is empty and nothing changes.
      http.match(COUNT_URL).forEach((read) => read.flush(counts(4, 2, 3)));
      await new Promise((resolve) => setTimeout(resolve));
      expect([service.unread_notification_count, title.unread]).toEqual(reads > 0 ? [4, 9] : [before[0], 0]);
    });

    it('asks for nothing, and leaves the counters as they are, while nobody has signed in', async () => {
      // Writing a counter directly announces nothing, which is why `totals` stays empty below.
      service.unread_message_count = 1;
      await Promise.all([service.refreshAll(), service.readAllNotifications()]);
      await new Promise((resolve) => setTimeout(resolve));
      http.expectNone(() => true);
      expect([service.unread_message_count, totals]).toEqual([1, []]);
    });
  });
});
