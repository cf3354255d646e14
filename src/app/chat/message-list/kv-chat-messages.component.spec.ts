/*
 * Drives the message list against a fake HTTP backend and a fake socket, and checks which messages
 * it shows, what it requests and what it announces. Most tests follow one pattern: trigger a load
 * or a socket event, take the pending requests, flush replies in a chosen order, wait, then
 * compare the shown ids. The order of flushing matters, as many cases are about replies that land
 * late or after a newer request. Room "socket:13:1" carries new messages of chat 1, and the
 * "socket:11:" rooms carry changes to single messages.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { sentRequest } from '../../../testing/sent-request';
import {
  BlockedIdentityService,
  ChatMessagesService,
  ChatsService,
  dayjs,
  IdentitiesService,
  SOCKET_CLIENT,
  SocketService,
} from '../../core';
import { FakeSocketClient } from '../../core/services/social/testing/fake-socket-client';
import { IamService } from '../../shell';
import { KvChatMessagesComponent } from './kv-chat-messages.component';

/**
 * Lets queued promise callbacks run before the test goes on; a flushed reply reaches the list
 * through such callbacks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
/**
 * Ids are passed newest first, as the server is asked to order them, and the group lists them
 * reversed: [30, 29, 28] is shown as 28, 29, 30. All of them fall into one group and one run. The
 * total is given separately, so a reply can say that more messages exist than it brings.
 */
const pageReply = (ids: number[], total: number) =>
  envelope({
    items: ids.map((id) => ({ id, from_identity_id: 2, message: `m${id}`, creation_datetime: '2026-01-01 10:00:00' })),
    total_items: total,
    grouped_items: [{ datetime: '2026-01-01 10:00:00', identity_groups: [{ message_ids: [...ids].reverse() }] }],
  });
/**
 * Flattens date groups and runs into one list in display order, as numbers, so a test can compare
 * ids without caring how they are grouped.
 */
const shownIds = (list: KvChatMessagesComponent) =>
  list.date_groups.flatMap((group) => group.identity_groups.flatMap((run) => run.message_ids.map(Number)));

describe('kv-chat-messages', () => {
  let http: HttpTestingController;
  let socket: FakeSocketClient;
  let list: KvChatMessagesComponent;
  let fixture: ComponentFixture<KvChatMessagesComponent>;
  let scrolls: number;
  let signedIn: boolean;

  beforeEach(async () => {
    socket = new FakeSocketClient();
    signedIn = true;
    // The fake sign-in service reads the variable at each call, so a test can end the session
    // halfway by setting signedIn to false.
    ({ http } = configureCoreTestBed({}, [
      { provide: SOCKET_CLIENT, useValue: socket },
      { provide: IamService, useValue: { identity_id: 5, isLoggedIn: () => signedIn } },
    ]));
    // With the chat in the cache, the list needs no request for it, and the tests see message
    // requests alone.
    TestBed.inject(ChatsService).cacheItem({ id: 1, is_dm: 1, identity_ids: [5, 2] });
    fixture = TestBed.createComponent(KvChatMessagesComponent);
    list = fixture.componentInstance;
    list.myIdentityId = 5;
    // Given as a string, while the cached chat has the number 1.
    list.chatIdInput = '1';
    fixture.detectChanges();
    // Counting starts after the first draw, so the tests count the scrolls asked for from here on.
    scrolls = 0;
    list.onScrollToBottom.subscribe(() => scrolls++);
    await settle();
  });

  // Matching also takes the requests off the backend's pending list, so each call returns those
  // made since the last one. An empty result means that nothing new was asked.
  const pageRequests = (): TestRequest[] => http.match((request) => request.url.includes('/chat/message/'));

  it('asks for fifteen visible messages of the chat, then older ones by the oldest shown id', async () => {
    void list.loadEarlier();
    const [first] = pageRequests();
    expect(sentRequest(first).fields).toMatchObject({
      id__ORDER: 'DESC',
      is_deleted__EQ: 'false',
      include_groups: 'true',
      my_identity_id: '5',
      is_invisible__EQ: 'false',
      limit: '15',
      chat_id__EQ: '1',
    });
    first.flush(pageReply([30, 29, 28], 20));
    await settle();
    // Three messages of a total of 20 leave older ones to ask for.
    expect([list.hasOlder, list.loading_earlier]).toEqual([true, false]);
    void list.loadEarlier();
    const [second] = pageRequests();
    expect(sentRequest(second).fields['id__LT']).toBe('28');
    // Message 28 comes a second time and must be shown once. The total of 2 equals what this page
    // brings, so nothing older remains.
    second.flush(pageReply([28, 27], 2));
    await settle();
    expect(shownIds(list)).toEqual([27, 28, 29, 30]);
    expect(list.hasOlder).toBe(false);
  });

  it('drops the reply of a page request that a reload overtook', async () => {
    void list.loadEarlier();
    void list.refreshChat();
    // Both requests are pending at once. The newer one is answered first, so the older reply lands
    // last and would replace or extend the list if it were not dropped.
    const [overtaken, reload] = pageRequests();
    reload.flush(pageReply([40, 39], 2));
    overtaken.flush(pageReply([12, 11], 2));
    await settle();
    expect(shownIds(list)).toEqual([39, 40]);
  });

  it('ends "Load Earlier"’s loading when a page request fails', async () => {
    // Keeps the expected error out of the test's output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void list.loadEarlier();
    pageRequests()[0].flush(envelope({}, 0, [{ msg: 'Could not reach the server.' }]));
    await settle();
    expect(list.loading_earlier).toBe(false);
  });

  it('keeps offering "Load Earlier" after a failed page, first or older, and keeps what is shown', async () => {
    const failedPage = () => envelope({}, 0, [{ msg: 'Could not reach the server.' }]);
    void list.loadEarlier();
    pageRequests()[0].flush(failedPage());
    await settle();
    // Nothing is shown yet, but the offer to load must stay, or a member whose first page failed
    // would have no way to ask again.
    expect([shownIds(list), list.hasOlder]).toEqual([[], true]);

    void list.loadEarlier();
    pageRequests()[0].flush(pageReply([30, 29, 28], 20));
    await settle();
    void list.loadEarlier();
    pageRequests()[0].flush(failedPage());
    await settle();
    // A failed older page leaves the three messages in place and can be asked for again.
    expect([shownIds(list), list.hasOlder]).toEqual([[28, 29, 30], true]);
  });

  it('offers no "Load Earlier" and asks nothing more once the member has left the chat, and keeps what is shown', async () => {
    // Looks at the rows to be drawn rather than at hasOlder, since the row is what the member
    // sees.
    const offered = () => list.rows.some((row) => row.kind === 'older');
    void list.loadEarlier();
    pageRequests()[0].flush(pageReply([30, 29, 28], 20));
    await settle();
    expect(offered()).toBe(true);
    // A page on its way as the member leaves is refused: "Load Earlier" does not come back with its failure.
    void list.loadEarlier();
    list.leftChatInput = true;
    expect(offered()).toBe(false);
    pageRequests()[0].flush(envelope({}, 0, [{ msg: 'You are not in this chat.' }]));
    await settle();
    expect(offered()).toBe(false);

    // Tries the three ways a page can be requested, by the button, by a reconnect and by the host,
    // and expects no request from any of them.
    await list.loadEarlier();
    socket.reconnects();
    await list.refreshChat();
    expect(pageRequests()).toEqual([]);
    expect(shownIds(list)).toEqual([28, 29, 30]);
  });

  it('appends live messages as runs of their own, opens a group for a first one, and ignores invisible ones', async () => {
    // Sends the record along with the event, so the list needs no request to show the message;
    // "extra" overrides or adds fields of the record.
    const live = (id: number, extra = {}) =>
      socket.serverSends('socket:13:1', {
        cache: { chat_messages: [{ id, from_identity_id: 2, creation_datetime: '2026-01-02 09:00:00', ...extra }] },
        data: { message_id: id },
      });
    live(50);
    await settle();
    // The first message opens a group under its own time; the next one joins that group as a
    // separate run, although the sender is the same.
    expect(list.date_groups).toEqual([{ datetime: '2026-01-02 09:00:00', identity_groups: [{ message_ids: [50] }] }]);
    live(51);
    live(52, { is_invisible: 1 });
    await settle();
    expect(list.date_groups[0].identity_groups).toEqual([{ message_ids: [50] }, { message_ids: [51] }]);
    // Messages 50 and 51 each ask for a scroll, while the invisible 52 asks for none. Its record
    // is cached all the same, as the next check shows.
    expect(scrolls).toBe(2);
    expect(TestBed.inject(ChatMessagesService).inCache(52)).toBe(true);
  });

  // Each row gives the message's fields and the full sentence expected. Tags go and "&amp;" is
  // read as "&"; a script goes together with its content; a message without words is described by
  // its number of images; one of blanks alone leaves just the sender.
  it.each([
    [
      'its words, without markup',
      { message: 'See <b>you</b> &amp; Sam' },
      'New message from Jordan Lee: See you & Sam',
    ],
    [
      'its words as the bubble shows them, without a script',
      { message: 'Ha, <script>window.x = 1</script>agreed' },
      'New message from Jordan Lee: Ha, agreed',
    ],
    ['its count of photos', { message: '', image_ids: [3, 4] }, 'New message from Jordan Lee: 2 Images'],
    ['only who wrote a text of blanks', { message: '  \n ' }, 'New message from Jordan Lee'],
  ])('tells a screen reader of a live message %s', async (_what, fields, said) => {
    // The announcement takes the sender's name from this record.
    TestBed.inject(IdentitiesService).cacheItem({ id: 2, first_name: 'Jordan', last_name: 'Lee' });
    socket.serverSends('socket:13:1', {
      cache: { chat_messages: [{ id: 70, from_identity_id: 2, creation_datetime: '2026-01-02 09:00:00', ...fields }] },
      data: { message_id: 70 },
    });
    await settle();
    await settle();
    expect(list.arrival).toBe(said);
  });

  describe('live messages whose records are not side-loaded', () => {
    const idOf = (request: TestRequest) => new URL(request.request.urlWithParams).searchParams.get('id');
    // A read of a single message carries an "id" parameter, which tells it apart from a page
    // request to the same address.
    const liveReads = () =>
      http.match(
        (request) => request.url.includes('/chat/message/') && new URL(request.urlWithParams).searchParams.has('id'),
      );
    const answer = (request: TestRequest) => {
      const id = Number(idOf(request));
      request.flush(
        envelope({ items: [{ id, from_identity_id: 2, message: `m${id}`, creation_datetime: '2026-01-01 10:05:00' }] }),
      );
    };
    // Sends only the message's id, which forces the list to read the record before it can show it.
    const arrive = (id: number) => socket.serverSends('socket:13:1', { data: { message_id: id } });

    beforeEach(async () => {
      void list.loadEarlier();
      await settle();
      pageRequests()[0].flush(pageReply([30, 29], 2));
      await settle();
    });

    // The numbers are positions in the list of reads. With [1, 0] message 32 is answered before
    // 31, and 31 must still be shown first.
    it.each([
      ['in the order they were read', [0, 1]],
      ['when the later one is read first', [1, 0]],
    ])('go at the end in the order the room sent them, %s', async (_case, answerOrder) => {
      arrive(31);
      arrive(32);
      await settle();
      const reads = liveReads();
      // Both reads go out without one waiting for the other, which is what lets their replies
      // arrive in either order.
      expect(reads.map(idOf)).toEqual(['31', '32']);
      for (const index of answerOrder) {
        answer(reads[index]);
        await settle();
      }
      await settle();
      expect(shownIds(list)).toEqual([29, 30, 31, 32]);
      expect(scrolls).toBe(2);
    });

    it('never go into another chat opened while their records were read', async () => {
      arrive(31);
      await settle();
      const [read] = liveReads();
      TestBed.inject(ChatsService).cacheItem({ id: 2, is_dm: 1, identity_ids: [5, 3] });
      // Switches the same list to chat 2 while the read of message 31 is still open; its answer
      // comes after the new chat's page and must leave no trace there.
      list.chatIdInput = '2';
      await settle();
      void list.loadEarlier();
      await settle();
      pageRequests()[0].flush(pageReply([40], 1));
      await settle();
      answer(read);
      await settle();
      expect(shownIds(list)).toEqual([40]);
    });
  });

  it('leaves out a live message from a sender the member has blocked', async () => {
    const blocking = TestBed.inject(BlockedIdentityService).blockIdentity(7);
    // The reply has to be flushed before the await, because the promise can't finish without it.
    http.expectOne(`${TEST_API_URL}/identity/block/`).flush(envelope());
    await blocking;
    // The two messages differ in id and sender: 60 comes from the blocked 7 and 61 from 2, so one
    // message and one scroll are expected.
    for (const [id, sender] of [
      [60, 7],
      [61, 2],
    ])
      socket.serverSends('socket:13:1', {
        cache: { chat_messages: [{ id, from_identity_id: sender, creation_datetime: '2026-01-02 09:00:00' }] },
        data: { message_id: id },
      });
    await settle();
    expect(shownIds(list)).toEqual([61]);
    expect(scrolls).toBe(1);
  });

  it.each([
    ['before the first page is asked for', true],
    ['while the first page is on its way', false],
  ])('reads the first page once when the socket connects %s', async (_when, connectFirst) => {
    if (connectFirst) socket.reconnects();
    void list.loadEarlier();
    if (!connectFirst) socket.reconnects();
    await settle();
    const requests = pageRequests();
    // One request, and without an upper id, so it is the newest page. Connecting must not add a
    // reload to a first page that is already wanted or on its way.
    expect(requests.map((request) => sentRequest(request).fields['id__LT'])).toEqual([undefined]);
    requests[0].flush(pageReply([30, 29], 40));
    await settle();
    expect(shownIds(list)).toEqual([29, 30]);
  });

  it('catches up when the socket connects while an older page is on its way, dropping that page', async () => {
    void list.loadEarlier();
    pageRequests()[0].flush(pageReply([30, 29], 40));
    await settle();
    void list.loadEarlier();
    socket.reconnects();
    // The pending requests come in the order they were made: the older page below 29, then the
    // reload of the newest.
    const [older, reload] = pageRequests();
    expect(sentRequest(older).fields['id__LT']).toBe('29');
    expect(sentRequest(reload).fields['id__LT']).toBeUndefined();
    reload.flush(pageReply([32, 31], 42));
    older.flush(pageReply([28, 27], 40));
    await settle();
    // The late older page must not be joined to the reloaded one, as the list would then run from
    // 28 to 31 with 29 and 30 left out.
    expect(shownIds(list)).toEqual([31, 32]);
    expect(list.loading_earlier).toBe(false);
  });

  it('reloads the newest page when the socket connects again', async () => {
    void list.loadEarlier();
    pageRequests()[0].flush(pageReply([30, 29], 40));
    await settle();
    socket.reconnects();
    const [reload] = pageRequests();
    expect(sentRequest(reload).fields['id__LT']).toBeUndefined();
    reload.flush(pageReply([31, 30], 41));
    await settle();
    // The reloaded page takes the place of what was shown: 31 is new, and 29, which the reply
    // doesn't bring, is gone.
    expect(shownIds(list)).toEqual([30, 31]);
  });

  // Messages 29 and 30 are on screen before each reload, so 31 and 32 count as new. With the page
  // [32, 31, 30] and 31 written by the member, one new message from somebody else is left, and it
  // is read out in full; two or more are given as a number.
  it.each([
    {
      brought: 'one message from the other member',
      page: [31, 30],
      mine: [],
      said: 'New message from Jordan Lee: m31',
    },
    { brought: 'two from the other member', page: [32, 31, 30], mine: [], said: '2 new messages' },
    {
      brought: "the member's own and one other",
      page: [32, 31, 30],
      mine: [31],
      said: 'New message from Jordan Lee: m32',
    },
    { brought: "only the member's own", page: [31, 30], mine: [31], said: '' },
    { brought: 'only what is shown', page: [30, 29], mine: [], said: '' },
  ])('tells a screen reader of what a reload on reconnecting brings: $brought', async ({ page, mine, said }) => {
    TestBed.inject(IdentitiesService).cacheItem({ id: 2, first_name: 'Jordan', last_name: 'Lee' });
    void list.loadEarlier();
    pageRequests()[0].flush(pageReply([30, 29], 40));
    await settle();
    socket.reconnects();
    const reply = pageReply(page, 40 + page.length);
    // The helper makes every message come from member 2; those listed in "mine" are handed to
    // member 5, who is signed in here.
    for (const item of (reply.response.data as { items: { id: number; from_identity_id: number }[] }).items) {
      if (mine.includes(item.id)) item.from_identity_id = 5;
    }
    pageRequests()[0].flush(reply);
    await settle();
    await settle();
    expect(list.arrival).toBe(said);
  });

  it('asks nothing when the socket connects again after the member’s session ended', async () => {
    void list.loadEarlier();
    pageRequests()[0].flush(pageReply([30, 29], 40));
    await settle();
    signedIn = false;
    socket.reconnects();
    // The messages already shown stay, but a list without a session sends nothing.
    expect(pageRequests()).toEqual([]);
    expect(shownIds(list)).toEqual([29, 30]);
  });

  it('reads no first page once the member’s session has ended', async () => {
    signedIn = false;
    void list.loadEarlier();
    await settle();
    expect(pageRequests()).toEqual([]);
    expect(shownIds(list)).toEqual([]);
  });

  it('reads again a message changed while its row is not drawn, and lets go of the rooms of messages it drops', async () => {
    // The change rooms of single messages that are joined at the moment, sorted so that the order
    // of joining doesn't matter.
    const rooms = () =>
      TestBed.inject(SocketService)
        .subscribedChannels.map((channel) => channel.channelName)
        .filter((room) => room.startsWith('socket:11:'))
        .sort();
    void list.loadEarlier();
    pageRequests()[0].flush(pageReply([30, 29, 28], 20));
    await settle();
    expect(rooms()).toEqual(['socket:11:28', 'socket:11:29', 'socket:11:30']);

    // No row is drawn here: the list itself hears that message 29 changed (deleted elsewhere) and reads it afresh.
    socket.serverSends('socket:11:29', { data: {} });
    const [read] = pageRequests();
    expect(sentRequest(read).fields).toMatchObject({ id: '29' });
    read.flush(envelope({ items: [{ id: 29, from_identity_id: 2, message: 'm29', deletion_rs_id: 29 }] }));
    await settle();
    // The fresh record has to reach the cache, since that is where a row drawn later takes its
    // message from.
    expect(TestBed.inject(ChatMessagesService).get(29).deletion_rs_id).toBe(29);

    void list.refreshChat();
    pageRequests()[0].flush(pageReply([31, 30], 2));
    await settle();
    // The reloaded page holds 30 and 31: the room of 30 is kept, that of 31 is joined, and those
    // of 28 and 29 are left.
    expect(rooms()).toEqual(['socket:11:30', 'socket:11:31']);
  });

  it('joins no room for a chat whose first read lands after the list has gone', async () => {
    // A second list, for a chat that is not cached, so its chat read is still open when the list
    // is destroyed.
    const gone = TestBed.createComponent(KvChatMessagesComponent);
    gone.componentInstance.myIdentityId = 5;
    gone.componentInstance.chatIdInput = '9';
    gone.detectChanges();
    gone.destroy();
    http
      .expectOne((request) => new URL(request.urlWithParams).pathname === '/chat/')
      .flush(envelope({ items: [{ id: 9, is_dm: 0 }] }));
    await settle();
    const sockets = TestBed.inject(SocketService);
    expect(sockets.subscribedChannels.map((channel) => channel.channelName)).not.toContain('socket:13:9');
    socket.serverSends('socket:13:9', { data: { message_id: 40 } });
    await settle();
    // Matches every request: an event in the chat's room must not make the destroyed list read the
    // message.
    expect(http.match(() => true)).toEqual([]);
  });

  describe('a reload that brings messages shown again', () => {
    // Waits and draws twice, so that work started by the first draw is also finished and shown.
    const render = async () => {
      await settle();
      fixture.detectChanges();
      await settle();
      fixture.detectChanges();
    };
    // Maps each row's key to its element, so the elements can be compared across a reload.
    const drawnRows = () =>
      new Map(
        Array.from(fixture.nativeElement.querySelectorAll('[data-row-key]') as NodeListOf<HTMLElement>, (row) => [
          row.dataset['rowKey'],
          row,
        ]),
      );
    const expectSameRows = (before: Map<string | undefined, HTMLElement>) => {
      const after = drawnRows();
      // Compares the elements themselves, not their content: a row built anew with the same text
      // would fail, and would have lost the focus.
      for (const [key, row] of before) expect(after.get(key), `row ${key}`).toBe(row);
    };

    beforeEach(async () => {
      void list.loadEarlier();
      pageRequests()[0].flush(pageReply([30, 29], 40));
      await render();
    });

    it.each([
      ['the socket connects again', () => socket.reconnects()],
      ['the host asks for it', () => void list.refreshChat()],
    ])('keeps their rows and the focus in them, while it is read and after, when %s', async (_when, reload) => {
      const before = drawnRows();
      expect(before.size).toBeGreaterThan(0);
      // A button in the last row drawn; it has to be the focused element at the end too.
      const control = [...before.values()].at(-1)!.querySelector('button')!;
      control.focus();
      reload();
      await render();
      // Checked before the reply is flushed, since clearing the list during the read would already
      // destroy the rows.
      expectSameRows(before);
      pageRequests()[0].flush(pageReply([30, 29], 40));
      await render();
      expectSameRows(before);
      expect(document.activeElement).toBe(control);
      expect(shownIds(list)).toEqual([29, 30]);
    });

    it('keeps a message that came live while it was read at the end', async () => {
      socket.reconnects();
      socket.serverSends('socket:13:1', {
        cache: { chat_messages: [{ id: 31, from_identity_id: 2, creation_datetime: '2026-01-01 10:05:00' }] },
        data: { message_id: 31 },
      });
      await settle();
      // The reply was put together without message 31, which came over the socket in the meantime.
      // It must survive the reload and stay last, as a run of its own in the same date group.
      pageRequests()[0].flush(pageReply([30, 29], 40));
      await settle();
      expect(list.date_groups).toEqual([
        { datetime: '2026-01-01 10:00:00', identity_groups: [{ message_ids: [29, 30] }, { message_ids: [31] }] },
      ]);
    });
  });

  it("works out a date header's words once, not at every redraw of the app", () => {
    const times = ['2026-01-01 10:00:00', '2026-01-02 18:15:00'];
    // Worked out before the spy is set, so these two calls are not counted.
    const expected = times.map((time) => dayjs.utc(time).local().format('dddd h:mm A'));
    const parsed = vi.spyOn(dayjs, 'utc');
    try {
      for (let redraw = 0; redraw < 3; redraw++) expect(times.map((time) => list.header(time))).toEqual(expected);
      // Three redraws of two headers make six calls to header, but each time is parsed once. The
      // spy still calls the real function, so the words can be compared as well.
      expect(parsed).toHaveBeenCalledTimes(2);
    } finally {
      // Put back even when an expectation fails, so the spy doesn't carry over into other tests.
      parsed.mockRestore();
    }
  });
});
