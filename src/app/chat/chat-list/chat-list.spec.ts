/*
 * Tests the chat list component and the Messages page without rendering them: the tests call their
 * methods, answer each HTTP request by hand and send socket events through a fake client. Most
 * list tests open a first page with shownList, let socket events and page reads overlap in a
 * chosen order, and compare the resulting order of ids. The page tests script the friend picker's
 * answer and check which chat is navigated to, how many groups are posted and how many errors are
 * shown. The doubles read variables that beforeEach resets, so a test can change the session, the
 * current screen or the navigation outcome halfway through an action. The order in which requests
 * are taken and flushed is therefore part of each case.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { overlayDoubles, type ScriptedModalController } from '../../../testing/overlay-doubles';
import { sentRequest } from '../../../testing/sent-request';
import { ChatsService, CoreUtil, SOCKET_CLIENT } from '../../core';
import { FakeSocketClient } from '../../core/services/social/testing/fake-socket-client';
import { KvNextPageFailedComponent, nextPageFailed } from '../../kit/frame';
import { IamService, KvNavCtrl } from '../../shell';
import { ChatViewAllPage } from './chat-view-all.page';
import { KvIonChatListComponent } from './kv-ion-chat-list.component';

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets code
 * that continues after a flushed reply or a socket event go on to its next request or its end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the chat list and the Messages page', () => {
  let http: HttpTestingController;
  let socket: FakeSocketClient;
  let modals: ScriptedModalController;
  let paths: string[];
  let errorsShown: number;
  // Whether the member is still on the screen that started an action. Tests set it to false
  // between a request and its reply.
  let staying: boolean;
  let signedIn: boolean;
  // How many of the next navigations fail, as when the code of a page cannot be loaded.
  let lostPages: number;

  beforeEach(() => {
    staying = true;
    signedIn = true;
    lostPages = 0;
    socket = new FakeSocketClient();
    paths = [];
    errorsShown = 0;
    const overlays = overlayDoubles();
    modals = overlays.modals;
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as a destructuring assignment to the outer variable.
    ({ http } = configureCoreTestBed({}, [
      ...overlays.providers,
      { provide: SOCKET_CLIENT, useValue: socket },
      {
        provide: IamService,
        useValue: { identity_id: 5, user_id: 50, isLoggedIn: () => signedIn, getCurrentIdentity: () => ({}) },
      },
      {
        provide: CoreUtil,
        useValue: {
          // Counts as well as answers: a failed reply raises errorsShown and gives true, while a
          // successful one stops at the first operand and leaves the count alone.
          hasErrors: (reply: { success: boolean }) => !reply.success && ++errorsShown > 0,
          isMobile: () => false,
        },
      },
      {
        provide: KvNavCtrl,
        useValue: {
          navigateForward: async (path: string) => {
            // The counter is lowered on each call, so with 1 the first navigation throws and the
            // second goes through; with 0 none throws. A navigation that throws is not added to
            // paths.
            if (lostPages-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
            return paths.push(path) > 0;
          },
          navigateRoot: () => true,
          // The inner function reads the variable when it is called, not when the action starts,
          // so a change made while a reply is awaited is seen.
          stayingOnScreen: () => () => staying,
        },
      },
    ]));
  });

  // Fails a test that leaves a request nobody took, so a read or write too many is caught even
  // where no expectation mentions it.
  afterEach(() => http.verify());

  // Takes exactly one request and throws on none or several. The prefix leaves out /chat/data/ and
  // the post to /chat/, but a read of one chat by its id also fits, so when both can be open the
  // page read has to be taken first.
  const chatsRequest = () => http.expectOne((request) => request.url.startsWith(`${TEST_API_URL}/chat/?`));

  // Brings up a list whose first page holds the given ids, after checking the query of that read.
  // The optional content stands in for the scrolling container and matters only to the tests about
  // filling the screen.
  async function shownList(
    ids: number[],
    content?: KvIonChatListComponent['content'],
  ): Promise<KvIonChatListComponent> {
    const fixture = TestBed.createComponent(KvIonChatListComponent);
    fixture.componentInstance.myIdentityId = 5;
    fixture.componentInstance.content = content;
    // Called by hand, since the fixture is never asked to detect changes here.
    fixture.componentInstance.ngOnInit();
    const first = chatsRequest();
    expect(sentRequest(first).fields).toMatchObject({
      my_identity_id: '5',
      last_message_id__ORDER: 'DESC',
      last_message_id__ISNULL: 'false',
      page: '1',
      limit: '10',
    });
    // Each chat's last message id is ten times its own id, so chat 3 has 30, which the
    // reconnection tests compare against. Ten ids fill the page of 10 and later tests can ask for
    // page 2, while three leave the list at its end.
    first.flush(envelope({ items: ids.map((id) => ({ id, last_message_id: id * 10 })), total_items: ids.length }));
    await settle();
    return fixture.componentInstance;
  }

  it('moves a chat with a new message to the top, fetching one it did not list, and drops deleted or left chats', async () => {
    const list = await shownList([1, 2, 3]);
    // Chat 3 is already listed, so it moves up with no request. Chat 9 below is not, and gets its
    // row only after its record has been read.
    socket.serverSends('socket:4:5', { data: { chat_id: 3, unread_count: 1 } });
    await settle();
    expect(list.ids()).toEqual(['3', '1', '2']);
    socket.serverSends('socket:4:5', { data: { chat_id: 9, unread_count: 2 } });
    http.expectOne((request) => request.url.includes('/chat/?id=9')).flush(envelope({ items: [{ id: 9 }] }));
    await settle();
    expect(list.ids()).toEqual(['9', '3', '1', '2']);
    // One id comes as a string and the other as a number; both must match rows whose ids are
    // strings.
    socket.serverSends('socket:2:5', { data: { chat_id: '1' } });
    socket.serverSends('socket:10:5', { data: { chat_id: 2 } });
    expect(list.ids()).toEqual(['9', '3']);
  });

  it('reads afresh a chat that a new message brings back after it was dropped, whose kept copy names an older message', async () => {
    const list = await shownList([1, 2, 3]);
    const chats = TestBed.inject(ChatsService);
    // The drop takes the row away, but the record from the first page, with last message 20, may
    // still be held by the service.
    socket.serverSends('socket:2:5', { data: { chat_id: 2 } });
    expect(list.ids()).toEqual(['1', '3']);
    socket.serverSends('socket:4:5', { data: { chat_id: 2, unread_count: 1 } });
    http
      .expectOne((request) => request.url.includes('/chat/?id=2'))
      .flush(envelope({ items: [{ id: 2, last_message_id: 99 }] }));
    await settle();
    expect(list.ids()).toEqual(['2', '1', '3']);
    // Checks the service's record as well as the row: 99 comes only from the second read, where a
    // reused copy would still say 20.
    expect(chats.get(2).last_message_id).toBe(99);
  });

  it.each([
    ['a listed chat messaged after a new one goes above it', null, ['2', '9', '1', '3']],
    ['a listed chat deleted while a new one is read stays off', 'socket:2:5', ['9', '1', '3']],
  ] as const)('%s, though the new one’s record comes later', async (_case, dropRoom, shown) => {
    const list = await shownList([1, 2, 3]);
    // Chat 9's record is left unanswered while chat 2 is messaged. The final order must follow the
    // messages, 2 above 9, and not the moment at which 9's record arrives.
    socket.serverSends('socket:4:5', { data: { chat_id: 9, unread_count: 1 } });
    socket.serverSends('socket:4:5', { data: { chat_id: 2, unread_count: 2 } });
    // The late record of chat 9 must not bring back chat 2, which was dropped while that record
    // was on its way.
    if (dropRoom) socket.serverSends(dropRoom, { data: { chat_id: 2 } });
    await settle();
    http.expectOne((request) => request.url.includes('/chat/?id=9')).flush(envelope({ items: [{ id: 9 }] }));
    await settle();
    expect(list.ids()).toEqual(shown);
  });

  it.each([
    ['a chat deleted stays out of the page read on its way', 'socket:2:5', 'page', ['1', '3']],
    ['a chat left stays out of the page read on its way', 'socket:10:5', 'page', ['1', '3']],
    ['a chat deleted stays out of the newest chats read at the first connection', 'socket:2:5', 'newest', ['1', '3']],
    ['a chat deleted shows as a page read asked after it has it', 'socket:2:5', 'after', ['1', '2', '3']],
    [
      'a chat deleted, then messaged again, is kept by the page read on its way, on top for its new message',
      'socket:2:5',
      'messaged',
      ['2', '1', '3'],
    ],
  ] as const)('%s', async (_case, room, when, shown) => {
    // For the newest case the socket starts disconnected, so that the connect event later is its
    // first connection and triggers the read.
    socket.connected = when !== 'newest';
    const list = await shownList([1, 2, 3]);
    const read = () => {
      if (when === 'newest') {
        socket.connected = true;
        socket.serverSends('connect', undefined);
      } else list.gotoPageOne();
      return chatsRequest();
    };
    // The after case asks only once the drop has happened. What the server answers then is newer
    // than the drop, so chat 2 is shown again.
    const asked = when === 'after' ? null : read();
    socket.serverSends(room, { data: { chat_id: 2 } });
    if (when === 'messaged') {
      // This message is newer than both the drop and the page read. Chat 2 has to be fetched by id
      // again and goes on top: ['2', '1', '3'].
      socket.serverSends('socket:4:5', { data: { chat_id: 2 } });
      http.expectOne((request) => request.url.includes('/chat/?id=2')).flush(envelope({ items: [{ id: 2 }] }));
      await settle();
    }
    // Every case gets the same answer, with chat 2 in it. Only the order of the read and the
    // socket events decides whether that row is kept.
    (asked ?? read()).flush(envelope({ items: [{ id: 1 }, { id: 2 }, { id: 3 }], total_items: 3 }));
    await settle();
    expect(list.ids()).toEqual(shown);
  });

  it.each([
    ['a chat new to the list stays on top of the newest chats read again', 'page', 9, ['9', '1', '2', '3']],
    ['a listed chat stays on top of the newest chats read again', 'page', 3, ['3', '1', '2']],
    [
      'a chat new to the list stays on top of the newest chats read at the first connection',
      'newest',
      9,
      ['9', '1', '2', '3'],
    ],
    ['a listed chat stays on top of the newest chats read at the first connection', 'newest', 3, ['3', '1', '2']],
  ] as const)('messaged while a read asked before it is on its way, %s', async (_case, when, chatId, shown) => {
    socket.connected = when !== 'newest';
    const list = await shownList([1, 2, 3]);
    if (when === 'newest') {
      socket.connected = true;
      socket.serverSends('connect', undefined);
    } else list.gotoPageOne();
    // Taken before the message is sent, because the read of chat 9 by its id would otherwise match
    // the same prefix and make expectOne throw.
    const asked = chatsRequest();
    socket.serverSends('socket:4:5', { data: { chat_id: chatId, unread_count: 1 } });
    // Only chat 9 needs a record of its own; chat 3 is listed and moves without a request.
    if (chatId === 9)
      http.expectOne((request) => request.url.includes('/chat/?id=9')).flush(envelope({ items: [{ id: 9 }] }));
    await settle();
    // The answer reflects the time before the message: it lacks chat 9, or has chat 3 last. The
    // row moved up by the message must keep its place on top all the same.
    asked.flush(envelope({ items: [{ id: 1 }, { id: 2 }, { id: 3 }], total_items: 3 }));
    await settle();
    expect(list.ids()).toEqual(shown);
  });

  it.each([
    ['reads the newest chats again while the member is signed in', true, ['1']],
    ['asks nothing for a member whose session ended meanwhile', false, []],
  ])('a connection found again %s', async (_case, stillSignedIn, pages) => {
    await shownList([1, 2, 3]);
    // Changed after the first page was read, so the session ends while the list is already on
    // screen.
    signedIn = stillSignedIn;
    socket.serverSends('disconnect', undefined);
    socket.reconnects();
    // Uses match because one of the cases expects no request, on which expectOne would throw.
    const again = http.match((request) => request.url.startsWith(`${TEST_API_URL}/chat/?`));
    expect(again.map((request) => sentRequest(request).fields['page'])).toEqual(pages);
    again.forEach((request) => request.flush(envelope({ items: [{ id: 1 }], total_items: 1 })));
  });

  it.each([
    ['the first connection of a socket that was away when they were read', 'first'],
    ['a connection found again', 'again'],
  ] as const)('reads the unread mark again of each chat whose last message came at %s', async (_case, road) => {
    socket.connected = road === 'again';
    const list = await shownList([1, 2, 3]);
    if (road === 'first') {
      socket.connected = true;
      socket.serverSends('connect', undefined);
    } else {
      socket.serverSends('disconnect', undefined);
      socket.reconnects();
    }
    // Against the first page, chat 1 still has 10 and chat 3 still has 30, while chat 2 went from
    // 20 to 21. So one unread mark is read again, that of chat 2.
    chatsRequest().flush(
      envelope({
        items: [
          { id: 2, last_message_id: 21 },
          { id: 1, last_message_id: 10 },
          { id: 3, last_message_id: 30 },
        ],
        total_items: 3,
      }),
    );
    await settle();
    const reads = http.match((request) => request.url.startsWith(`${TEST_API_URL}/chat/data/?`));
    expect(reads.map((request) => sentRequest(request).fields)).toEqual([
      expect.objectContaining({ my_identity_id: '5', chat_id: '2' }),
    ]);
    // The unread mark comes from this separate record; the chat's own record says only that there
    // is a newer message.
    reads.forEach((request) => request.flush(envelope({ items: [{ my_identity_id: 5, chat_id: 2, new_message: 1 }] })));
    await settle();
    expect(list.getChatData(2)).toMatchObject({ new_message: 1 });
  });

  it.each([
    ['the first connection of a socket that was away when they were read', 'first'],
    ['a connection found again', 'again'],
  ] as const)(
    'reads the unread mark again of each chat still marked unread at %s, as it may have been read elsewhere meanwhile',
    async (_case, road) => {
      socket.connected = road === 'again';
      const list = await shownList([1, 2, 3]);
      // Marked unread as a message came, before the socket went away.
      socket.serverSends('socket:3:5', {
        cache: { chat_data: [{ my_identity_id: 5, chat_id: 3, new_message: 1 }] },
        data: {},
      });
      // Confirms the starting state, without which the final check for 0 would prove nothing.
      expect(list.getChatData(3)).toMatchObject({ new_message: 1 });
      if (road === 'first') {
        socket.connected = true;
        socket.serverSends('connect', undefined);
      } else {
        socket.serverSends('disconnect', undefined);
        socket.reconnects();
      }
      // The last message ids are the same as on the first page, so a newer message cannot be the
      // reason for the read that follows. What sets chat 3 apart is that it is still marked
      // unread.
      chatsRequest().flush(
        envelope({
          items: [{ id: 1 }, { id: 2 }, { id: 3 }].map((chat) => ({ ...chat, last_message_id: chat.id * 10 })),
          total_items: 3,
        }),
      );
      await settle();
      const reads = http.match((request) => request.url.startsWith(`${TEST_API_URL}/chat/data/?`));
      expect(reads.map((request) => sentRequest(request).fields)).toEqual([
        expect.objectContaining({ my_identity_id: '5', chat_id: '3' }),
      ]);
      reads.forEach((request) =>
        request.flush(envelope({ items: [{ my_identity_id: 5, chat_id: 3, new_message: 0 }] })),
      );
      await settle();
      expect(list.getChatData(3)).toMatchObject({ new_message: 0 });
    },
  );

  it('brings up the newest chats, keeping the rows below, at the first connection of a socket that was away when they were read', async () => {
    socket.connected = false;
    const list = await shownList([1, 2, 3]);
    socket.connected = true;
    socket.serverSends('connect', undefined);
    const again = chatsRequest();
    expect(sentRequest(again).fields['page']).toBe('1');
    // Chat 4 is new and chat 2 is listed already. The two go on top in the order answered, and 1
    // and 3 stay below although this answer lacks them.
    again.flush(envelope({ items: [{ id: 4 }, { id: 2 }], total_items: 4 }));
    await settle();
    expect(list.ids()).toEqual(['4', '2', '1', '3']);
  });

  it('takes the newest chats read at the first connection as the first page when that page could not be read', async () => {
    socket.connected = false;
    const fixture = TestBed.createComponent(KvIonChatListComponent);
    const list = fixture.componentInstance;
    list.myIdentityId = 5;
    list.ngOnInit();
    // An envelope with 0 and an error is a failed reply, so the list starts with no rows and
    // loadFailed set.
    chatsRequest().flush(envelope({}, 0, [{ msg: 'lost' }]));
    await settle();
    expect(list.loadFailed).toBe(true);

    socket.connected = true;
    socket.serverSends('connect', undefined);
    const again = chatsRequest();
    expect(sentRequest(again).fields['page']).toBe('1');
    // A full page of ten out of twelve, so the list is not at its end and the next scroll has
    // something to ask for.
    again.flush(envelope({ items: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((id) => ({ id })), total_items: 12 }));
    await settle();
    const chats = list.chatsList;
    expect([list.ids().length, list.loadFailed, nextPageFailed(chats)]).toEqual([10, false, false]);

    // Not awaited, since its promise can depend on the request that is answered only a few lines
    // further on.
    void chats.onInfiniteScroll();
    const next = chatsRequest();
    // Page 2 shows that the read at the connection was counted as page 1; otherwise the first page
    // would be asked for again.
    expect(sentRequest(next).fields['page']).toBe('2');
    next.flush(envelope({ items: [{ id: 11 }, { id: 12 }], total_items: 12 }));
    await settle();
    expect(list.ids().length).toBe(12);
  });

  it('keeps each chat once when a later page repeats one a message moved up', async () => {
    const list = await shownList([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    socket.serverSends('socket:4:5', { data: { chat_id: 11 } });
    http.expectOne((request) => request.url.includes('/chat/?id=11')).flush(envelope({ items: [{ id: 11 }] }));
    await settle();
    void list.chatsList.onInfiniteScroll();
    const next = chatsRequest();
    expect(sentRequest(next).fields['page']).toBe('2');
    // Chat 11 was put on top by its message and comes again here. It keeps its place, and only 12
    // is added at the end.
    next.flush(envelope({ items: [{ id: 11 }, { id: 12 }], total_items: 12 }));
    await settle();
    expect(list.ids()).toEqual(['11', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '12']);
  });

  it.each([
    ['deleted', 'socket:2:5'],
    ['left', 'socket:10:5'],
  ])('a listed chat %s elsewhere leaves no chat out between the pages read and the next', async (_case, room) => {
    // Ten rows make a full page, so more chats may follow. A list already at its end would read
    // nothing again after a drop.
    const list = await shownList([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    socket.serverSends(room, { data: { chat_id: 3 } });
    // The server's pages have moved up a place: chat 11 now ends the first.
    const again = chatsRequest();
    expect(sentRequest(again).fields['page']).toBe('1');
    again.flush(envelope({ items: [1, 2, 4, 5, 6, 7, 8, 9, 10, 11].map((id) => ({ id })), total_items: 12 }));
    await settle();
    void list.chatsList.onInfiniteScroll();
    const next = chatsRequest();
    expect(sentRequest(next).fields['page']).toBe('2');
    // Chat 12 is all that page 2 holds after the shift. Had page 1 not been read again, chat 11
    // would be on neither of the pages the list has seen.
    next.flush(envelope({ items: [{ id: 12 }], total_items: 12 }));
    await settle();
    expect(list.ids()).toEqual(['1', '2', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  // Both ends are included: range(12, 21) gives ten ids, which is one page.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

  it.each([
    ['after the drop, so the page before it ends with a chat not read yet', range(12, 21)],
    ['before the drop, so the next page would start a place too far', range(11, 20)],
  ])(
    'a listed chat deleted while the next page is on its way leaves no chat out, that page answered %s',
    async (_case, nextPage) => {
      const list = await shownList(range(1, 10));
      void list.chatsList.onInfiniteScroll();
      const next = chatsRequest();
      socket.serverSends('socket:2:5', { data: { chat_id: 3 } });
      // The drop alone asks for nothing while page 2 is still open; the reads that make up for it
      // wait for its answer.
      expect(http.match((request) => request.url.startsWith(`${TEST_API_URL}/chat/?`))).toEqual([]);
      next.flush(envelope({ items: nextPage.map((id) => ({ id })), total_items: 25 }));
      await settle();
      // The server's pages have moved up a place: chat 11 now ends the first, chat 21 the second.
      const again = http.match((request) => request.url.startsWith(`${TEST_API_URL}/chat/?`));
      // Both pages are read again, as the drop may have happened before or after the server put
      // page 2 together, and the list cannot tell which.
      expect(again.map((request) => sentRequest(request).fields['page'])).toEqual(['1', '2']);
      // The 24 chats left without chat 3. Cut in tens, page 1 is 1, 2 and 4 to 11, and page 2 is
      // 12 to 21.
      const after = range(1, 25).filter((id) => id !== 3);
      again.forEach((request, index) =>
        request.flush(
          envelope({ items: after.slice(index * 10, index * 10 + 10).map((id) => ({ id })), total_items: 24 }),
        ),
      );
      await settle();
      // Two full pages, twenty rows from 1 to 21 without 3, must come out the same whichever
      // version of page 2 arrived first.
      expect(list.ids()).toEqual(
        range(1, 21)
          .filter((id) => id !== 3)
          .map(String),
      );
    },
  );

  it.each([
    ['a chat the list does not show', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 30],
    ['a chat of a list that has reached its end', [1, 2, 3], 3],
  ])('a drop of %s reads no page again', async (_case, ids, dropped) => {
    // Chat 30 is not on the list, so its drop shifts none of the rows shown. Chat 3 is on a list
    // of three that has no further page to lose a chat from.
    const list = await shownList(ids);
    socket.serverSends('socket:2:5', { data: { chat_id: dropped } });
    await settle();
    expect(http.match((request) => request.url.startsWith(`${TEST_API_URL}/chat/?`))).toEqual([]);
    expect(list.ids()).toEqual(ids.filter((id) => id !== dropped).map(String));
  });

  // The view is 731 high. Rows of 600 leave it short; 900 at the top hides 169 below; 900 scrolled
  // by 169 ends exactly at the rows' end, as 169 + 731 = 900; 1200 scrolled by 169 still has 300
  // to go.
  it.each([
    ['rows that leave the screen short bring the next page', 600, 0, true],
    ['rows that fill the screen wait for a scroll', 900, 0, false],
    ['a view left at the rows’ end without a scroll (a first page read again) brings the next page', 900, 169, true],
    ['a view above the rows’ end waits for a scroll', 1200, 169, false],
  ])('%s', async (_case, scrollHeight, scrollTop, asked) => {
    const scroller = document.createElement('div');
    // These sizes are read-only on an element and come from layout, so the values are defined on
    // this one element instead of assigned.
    Object.defineProperties(scroller, {
      scrollHeight: { value: scrollHeight },
      clientHeight: { value: 731 },
      scrollTop: { value: scrollTop },
    });
    const content = { getScrollElement: async () => scroller, scrollToTop: async () => undefined };
    await shownList([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], content);
    // One more turn, because the scroller is reached through a promise and the check of its height
    // can come after the rows are in.
    await settle();
    const next = http.match((request) => request.url.startsWith(`${TEST_API_URL}/chat/?`));
    expect(next.map((request) => sentRequest(request).fields['page'])).toEqual(asked ? ['2'] : []);
    next.forEach((request) => request.flush(envelope({ items: [{ id: 11 }], total_items: 11 })));
  });

  it('rows that leave the screen short do not ask a page that could not be read again, which "Try Again" asks', async () => {
    const scroller = document.createElement('div');
    Object.defineProperties(scroller, { scrollHeight: { value: 600 }, clientHeight: { value: 731 } });
    const content = { getScrollElement: async () => scroller, scrollToTop: async () => undefined };
    const list = await shownList([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], content);
    await settle();
    // Nobody scrolled: this request is the one the short screen brought by itself, and it fails
    // here.
    chatsRequest().flush(envelope({}, 0, [{ msg: 'lost' }]));
    await settle();
    // A second turn gives a repeated request time to appear. Without the stop, rows that stay
    // short would ask for the failed page over and over.
    await settle();
    expect(http.match((request) => request.url.startsWith(`${TEST_API_URL}/chat/?`))).toEqual([]);
    const chats = list.chatsList;
    // A lost later page is kept apart from a lost first one: the ten rows stay, the end is not
    // taken as reached, and loadFailed remains false.
    expect([chats.isEndReached, list.ids().length, nextPageFailed(chats), list.loadFailed]).toEqual([
      false,
      10,
      true,
      false,
    ]);

    // The retry goes through the component that tells the member of the failure, which gets the
    // list as its input and must ask for the same page 2.
    const said = TestBed.createComponent(KvNextPageFailedComponent);
    said.componentRef.setInput('list', chats);
    void said.componentInstance.retry();
    const again = chatsRequest();
    expect(sentRequest(again).fields['page']).toBe('2');
    again.flush(envelope({ items: [{ id: 11 }], total_items: 11 }));
    await settle();
    expect([list.ids().length, nextPageFailed(chats)]).toEqual([11, false]);
  });

  it.each([
    ['Mute', (list: KvIonChatListComponent) => list.muteChat(3), true],
    ['Unmute', (list: KvIonChatListComponent) => list.unmuteChat(3), false],
  ] as const)(
    '"%s" shuts the row as it is taken, not when the chat’s record is read again',
    async (_label, take, muted) => {
      const list = await shownList([1, 2, 3]);
      let shut = 0;
      // Only the one method used is provided, hence the cast. It counts its calls, so the test can
      // tell when the row was shut and that it was shut once.
      list.ionList = { closeSlidingItems: async () => ++shut > 0 } as unknown as KvIonChatListComponent['ionList'];
      const taken = take(list);
      await settle();
      // A row the member opens meanwhile must not be shut by this action's late reply.
      expect(shut).toBe(1);
      const write = http.expectOne((request) => request.method === 'PUT' && request.url.endsWith('/chat/data/'));
      expect(write.request.body).toMatchObject({ chat_id__EQ: 3, silence_notifications: muted });
      write.flush(envelope({}));
      await settle();
      expect(shut).toBe(1);
      // After the write the chat's data is read again. The action ends only with this answer, and
      // the count must not rise on the way.
      http
        .expectOne((request) => request.url.includes('/chat/data/?') && request.url.includes('chat_id=3'))
        .flush(envelope({ items: [{ chat_id: 3, silence_notifications: muted }] }));
      await taken;
      expect(shut).toBe(1);
    },
  );

  const page = () => TestBed.createComponent(ChatViewAllPage).componentInstance;

  it('one picked friend opens the pair’s direct chat', async () => {
    // The ids include the member's own, 5, so two ids mean one friend. The group name given with
    // them must have no effect.
    modals.answer('kv-ion-friend-select-modal', { identity_ids: [5, 7], group_name: 'ignored' });
    const done = page().newChat();
    await settle();
    expect(modals.opened[0].props).toMatchObject({ my_identity_id: 5, my_app_user_id: 50, enable_group_name: true });
    const lookup = chatsRequest();
    expect(sentRequest(lookup).fields).toMatchObject({ is_dm__EQ: 'true', identity_ids: '[5,7]' });
    // The pair comes back in the other order, [7, 5], and is still taken as the chat of these two.
    lookup.flush(envelope({ items: [{ id: 33, is_dm: 1, identity_ids: [7, 5] }] }));
    await done;
    expect(paths).toEqual(['chats/33']);
  });

  it.each([
    ['a named group opens once made', { success: true, id: 44 }, ['chats/44'], 0],
    ['a refused group shows the errors and opens nothing', { success: false, id: null }, [], 1],
  ])('%s', async (_case, reply, opened, errors) => {
    modals.answer('kv-ion-friend-select-modal', { identity_ids: [5, 7, 8], group_name: 'Run Club' });
    const done = page().newChat();
    await settle();
    // Three ids make a group, which is posted without looking for an existing chat first.
    const post = http.expectOne(`${TEST_API_URL}/chat/`);
    expect(post.request.body).toMatchObject({ identity_ids: [5, 7, 8], my_identity_id: 5, name: 'Run Club' });
    post.flush(
      reply.success ? envelope({ item_id: reply.id }) : envelope({}, 0, [{ msg: 'You can only add your friends.' }]),
    );
    await done;
    expect([paths, errorsShown]).toEqual([opened, errors]);
  });

  it.each([
    ['a lost lookup says why and opens nothing', false, [], 1],
    ['a member who moved on meanwhile is not taken to the chat', true, [], 0],
  ])('one picked friend: %s', async (_case, found, opened, errors) => {
    modals.answer('kv-ion-friend-select-modal', { identity_ids: [5, 7] });
    const done = page().newChat();
    await settle();
    // The found case has the member gone before the answer, so an existing chat is not opened. The
    // lost case keeps them on the page, where the error is to be shown.
    staying = !found;
    chatsRequest().flush(found ? envelope({ items: [{ id: 33, is_dm: 1 }] }) : envelope({}, 0, [{ msg: 'lost' }]));
    await done;
    expect([paths, errorsShown]).toEqual([opened, errors]);
  });

  it('a group made after the member moved on is not opened', async () => {
    modals.answer('kv-ion-friend-select-modal', { identity_ids: [5, 7, 8] });
    const done = page().newChat();
    await settle();
    // Set once the post is on its way: the group is still made on the server, only the navigation
    // to it is left out.
    staying = false;
    http.expectOne(`${TEST_API_URL}/chat/`).flush(envelope({ item_id: 44 }));
    await done;
    expect(paths).toEqual([]);
  });

  it('a second tap on "New Message" while a group is being made opens no second picker and makes one group', async () => {
    // Two answers are scripted so that a second picker, if one opened, would lead to a second post
    // instead of ending without a choice.
    modals.answer('kv-ion-friend-select-modal', { identity_ids: [5, 7, 8] }, { identity_ids: [5, 7, 8] });
    const shown = page();
    const first = shown.newChat();
    await settle();
    const second = shown.newChat();
    await settle();
    expect(shown.making).toBe(true);
    http.expectOne(`${TEST_API_URL}/chat/`).flush(envelope({ item_id: 44 }));
    await Promise.all([first, second]);
    // The flag has to be down again at the end, or no further chat could be started from this
    // page.
    expect([modals.tags(), paths, shown.making]).toEqual([['kv-ion-friend-select-modal'], ['chats/44'], false]);
  });

  // A group made but never shown is opened by the next pick if that has the same members, in
  // whatever order, and the same name. One more member or another name makes a new group, 45. So
  // does the same pick after the first group was opened.
  it.each([
    ['lost', [5, 8, 7], 'Run Club', 44],
    ['lost', [5, 7, 8, 9], 'Run Club', 45],
    ['lost', [5, 7, 8], 'Book Club', 45],
    ['left', [5, 8, 7], 'Run Club', 44],
    ['opened', [5, 7, 8], 'Run Club', 45],
  ] as const)(
    'a group whose conversation was %s, then a pick of %j named %j, opens chat %s',
    async (first, picked, name, shownNext) => {
      modals.answer(
        'kv-ion-friend-select-modal',
        { identity_ids: [5, 7, 8], group_name: 'Run Club' },
        { identity_ids: [...picked], group_name: name },
      );
      lostPages = first === 'lost' ? 1 : 0;
      const shown = page();
      const tried = shown.newChat();
      await settle();
      // In the left case the group is made but the member has moved on, so no navigation is tried;
      // in the lost case it is tried and throws.
      staying = first !== 'left';
      http.expectOne(`${TEST_API_URL}/chat/`).flush(envelope({ item_id: 44 }));
      // The failed navigation reaches the caller as a rejection. It has to be expected here, or it
      // would end the test before the second pick.
      await (first === 'lost' ? expect(tried).rejects.toThrow(TypeError) : tried);
      staying = true;

      const again = shown.newChat();
      await settle();
      // May be empty: reusing group 44 sends no post. A new group is answered with 45, so the path
      // opened tells the two apart.
      const made = http.match(`${TEST_API_URL}/chat/`);
      made.forEach((post) => post.flush(envelope({ item_id: 45 })));
      await again;
      // The opened case already has one path from the first pick, which has to come before the one
      // the second pick adds.
      const opened = first === 'opened' ? ['chats/44'] : [];
      expect([made.length, paths]).toEqual([shownNext === 45 ? 1 : 0, [...opened, `chats/${shownNext}`]]);
    },
  );

  it('a picker closed without a choice changes nothing', async () => {
    // No answer is scripted for the picker, so it closes without a result; any request sent after
    // that would fail the verify in afterEach.
    await page().newChat();
    expect(paths).toEqual([]);
  });
});
