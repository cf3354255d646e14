/*
 * Draws real chat rows over the core stores, with HTTP and the socket replaced by test doubles.
 * Before each test the stores hold chat 1 with members 5, 2 and 3, where 5 is the viewer, and
 * messages 10 and 11, of which 10 is the chat's last. A test then changes a record, sends a socket
 * event or answers a request, and redraws by hand before reading the row. Which rooms are held is
 * worked out from the socket double's log of emitted events.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import {
  BlockedIdentityService,
  ChatDataService,
  ChatMessagesService,
  ChatsService,
  IdentitiesService,
  SOCKET_CLIENT,
} from '../../core';
import { FakeSocketClient } from '../../core/services/social/testing/fake-socket-client';
import { KvChatPreviewComponent } from './kv-chat-preview.component';

/**
 * A timer callback runs after the promise callbacks already queued, so a chain of awaits has
 * finished by then unless it waits on a request not yet answered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('chat rows', () => {
  let http: HttpTestingController;
  let socket: FakeSocketClient;

  beforeEach(() => {
    socket = new FakeSocketClient();
    ({ http } = configureCoreTestBed({}, [{ provide: SOCKET_CLIENT, useValue: socket }]));
    // With the chat, its data, messages and people cached up front, a row can load without a
    // request; a test that wants a request must use an id not cached here or cause a fresh read.
    TestBed.inject(ChatsService).cacheItem({
      id: 1,
      is_dm: 0,
      name: 'Run Club',
      identity_ids: [5, 2, 3],
      last_message_id: 10,
    });
    // These two flags turn on the unread dot and the muted bell.
    TestBed.inject(ChatDataService).cacheItem({
      my_identity_id: 5,
      chat_id: 1,
      new_message: 1,
      silence_notifications: 1,
    });
    const messages = TestBed.inject(ChatMessagesService);
    messages.cacheItem({ id: 10, from_identity_id: 2, message: 'First', creation_datetime: '2026-01-01 10:00:00' });
    // Message 11 is cached but is not yet the chat's last, so a test can make it so with one
    // socket event and no request.
    messages.cacheItem({ id: 11, from_identity_id: 3, message: 'Second', creation_datetime: '2026-01-01 11:00:00' });
    for (const id of [5, 2, 3])
      TestBed.inject(IdentitiesService).cacheItem({ id, first_name: `F${id}`, last_name: 'L' });
    socket.serverSends('connect', {});
  });

  // Fails a test that leaves a request unanswered, so an unexpected read by a row does not go
  // unnoticed.
  afterEach(() => http.verify());

  // Two rounds are needed: the first drawing starts the row's own load, and the second creates the
  // picture and title inside it, which start loads of their own. The third drawing shows their
  // results.
  async function row() {
    const fixture = TestBed.createComponent(KvChatPreviewComponent);
    fixture.componentRef.setInput('idd', 1);
    fixture.componentRef.setInput('my-identity-id', 5);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // This is a log of joins, not the rooms held now: a room left later stays in it. Take away the
  // rooms in `left` to get those still held.
  const joined = () =>
    socket.emitted
      .filter(([event]) => event === 'subscribe-to-room')
      .map(([, payload]) => (payload as { room: string }).room);

  const left = () =>
    socket.emitted
      .filter(([event]) => event === 'unsubscribe-from-room')
      .map(([, payload]) => (payload as { room: string }).room);

  it('shows the unread dot, the muted bell and the last message, and follows a new one without moving', async () => {
    const fixture = await row();
    const text = () => fixture.nativeElement.querySelector('.text')?.textContent?.trim();
    expect(fixture.nativeElement.querySelector('.dot.on')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('kv-icon.bell')).not.toBeNull();
    expect(text()).toBe('First');
    // The handler writes the new id into the cached chat at once, so one redraw is enough and
    // nothing has to settle.
    socket.serverSends('socket:13:1', { data: { message_id: 11 } });
    fixture.detectChanges();
    expect(TestBed.inject(ChatsService).get(1).last_message_id).toBe(11);
    expect(text()).toBe('Second');
  });

  it.each([
    ['a chat with a name is named by it', { is_dm: 0, name: 'Run Club' }, 'Run Club'],
    ['a chat whose other member could not be read says what it does', { is_dm: 1, name: '' }, 'Open chat'],
    [
      'a nameless group whose others could not be read says what it does',
      { is_dm: 0, name: '', identity_ids: [5, 2, 3] },
      'Open chat',
    ],
  ])('%s', async (_case, fields, name) => {
    // A member whose record could not be read is known by an id alone.
    for (const id of [2, 3]) TestBed.inject(IdentitiesService).cacheItem({ id });
    // The case's fields are spread last, so the third case's [5, 2, 3] replaces the [5, 2] written
    // here.
    TestBed.inject(ChatsService).cacheItem({ ...TestBed.inject(ChatsService).get(1), identity_ids: [5, 2], ...fields });
    const fixture = await row();
    // What the row's button says before the time of its last message.
    const said = [...fixture.nativeElement.querySelectorAll('button .first > :not(.time, .chevron)')].map(
      (part) => part.textContent,
    );
    expect(said.join('').trim()).toBe(name);
  });

  it.each([
    ['a character reference', 'Tom &amp; Jerry', 'Tom & Jerry'],
    ['a tag', 'That <b>bold</b> move', 'That bold move'],
    ['a script, which the bubble leaves out', 'Ha, <script>window.x = 1</script>agreed', 'Ha, agreed'],
    ['a less-than sign written as a reference', 'a &lt;b&gt; c', 'a <b> c'],
    ['plain text', 'See you at 7', 'See you at 7'],
  ])('reads a last message with %s as its bubble shows it', async (_case, message, shown) => {
    TestBed.inject(ChatMessagesService).cacheItem({ id: 10, from_identity_id: 2, message });
    const fixture = await row();
    // Compared without trimming, so a space added or lost where a tag was removed would fail.
    expect(fixture.nativeElement.querySelector('.text')?.textContent).toBe(shown);
  });

  it.each([
    ['before the row is shown', true],
    ['while the row is shown', false],
  ])('reads a last message deleted %s as deleted, keeping its time', async (_case, deletedFirst) => {
    const deleted = {
      id: 10,
      from_identity_id: 2,
      message: 'My code is 1234',
      creation_datetime: '2026-01-01 10:00:00',
      deletion_rs_id: 10,
    };
    const messages = TestBed.inject(ChatMessagesService);
    // In the second case the message starts undeleted, so the row first draws its words and must
    // drop them when the deleted record is cached below.
    messages.cacheItem({ ...deleted, deletion_rs_id: deletedFirst ? 10 : null });
    const fixture = await row();
    if (!deletedFirst) messages.cacheItem(deleted);
    fixture.detectChanges();
    const shown = ['.text', '.time'].map((part) => fixture.nativeElement.querySelector(part)?.textContent?.trim());
    // The time is only checked to be not blank, which keeps the test free of how a date is written
    // out.
    expect(shown).toEqual(['Message has been deleted', expect.stringMatching(/\S/)]);
  });

  // The server leaves a blocked sender's messages out of the chat's message list.
  it.each([
    [
      'an earlier message of a member still seen',
      envelope({
        items: [{ id: 9, from_identity_id: 3, message: 'Earlier', creation_datetime: '2026-01-01 09:00:00' }],
      }),
      'Earlier',
    ],
    ['no message left to see', envelope({ items: [] }), ''],
    ['a refusal', { success: false, errors: [{ msg: 'No.' }], data: {} }, ''],
  ])(
    'shows in place of a blocked sender’s last message the newest the list answers: %s',
    async (_case, answer, text) => {
      const fixture = await row();
      const shown = () =>
        ['.text', '.time'].map((part) => fixture.nativeElement.querySelector(part)?.textContent?.trim());
      expect(shown()).toEqual(['First', expect.stringMatching(/\S/)]);
      // Not awaited yet: the promise waits for the request answered on the next line, so awaiting
      // it here would never end.
      const blocking = TestBed.inject(BlockedIdentityService).blockIdentity(2);
      http.expectOne(`${TEST_API_URL}/identity/block/`).flush(envelope());
      await blocking;
      // The title reads the chat afresh on every change of the block list.
      http.expectOne(`${TEST_API_URL}/chat/?id=1`).flush(envelope({ items: [TestBed.inject(ChatsService).get(1)] }));
      // This drawing finds the last message's sender blocked and so starts the read of the newest
      // message still seen; the request does not exist before it.
      fixture.detectChanges();
      const newest = http.expectOne((request) => request.url.startsWith(`${TEST_API_URL}/chat/message/?`));
      const query = new URL(newest.request.urlWithParams).searchParams;
      expect([query.get('chat_id__EQ'), query.get('limit')]).toEqual(['1', '1']);
      newest.flush(answer);
      await settle();
      fixture.detectChanges();
      // The chat's last message id is still 10, so the text and time elements stay in the row, and
      // both are empty when the list gives no message.
      expect(shown()).toEqual([text, text ? expect.stringMatching(/\S/) : '']);

      // The row hears of changes to the message it shows, not to the blocked sender's.
      const messageRooms = () =>
        joined()
          .filter((room) => room.startsWith('socket:11:'))
          .filter((room) => !left().includes(room));
      expect(messageRooms()).toEqual(text ? ['socket:11:9'] : []);

      // Member 3 is not blocked, so message 11 is shown straight from the store, with no second
      // read of the list.
      socket.serverSends('socket:13:1', { data: { message_id: 11 } });
      fixture.detectChanges();
      expect(shown()).toEqual(['Second', expect.stringMatching(/\S/)]);
      expect(messageRooms()).toEqual(['socket:11:11']);
    },
  );

  it.each([
    ['a direct chat', { is_dm: 1, identity_ids: [5, 8] }, [8], 'F8 L'],
    ['a nameless group', { is_dm: 0, identity_ids: [5, 8, 9] }, [8, 9], 'F8, F9'],
  ])(
    'names its row as loading while the people of %s are still being read, then by their names',
    async (_case, chat, unread, title) => {
      // Without a last message the row draws no time or text, so the button's whole text is its
      // name. Members 8 and 9 are not cached, so their records have to be requested.
      TestBed.inject(ChatsService).cacheItem({ id: 1, last_message_id: null, ...chat });
      const fixture = await row();
      const name = () => fixture.nativeElement.querySelector('button').textContent.trim();
      // The row itself has loaded by now. While a name is still being read the row does not count
      // as nameless, so "Open chat" is not said beside "Loading".
      expect(name()).toBe('Loading');
      for (const id of unread) {
        http
          .expectOne(`${TEST_API_URL}/identity/?id=${id}`)
          .flush(envelope({ items: [{ id, first_name: `F${id}`, last_name: 'L' }] }));
      }
      await settle();
      fixture.detectChanges();
      expect(name()).toBe(title);
    },
  );

  it('names its row by what it does once the read of its people has failed, no longer as loading', async () => {
    TestBed.inject(ChatsService).cacheItem({ id: 1, last_message_id: null, is_dm: 1, identity_ids: [5, 8] });
    const fixture = await row();
    const name = () => fixture.nativeElement.querySelector('button').textContent.trim();
    expect(name()).toBe('Loading');
    // A failed read is no longer on its way, so the title stops being pending and, still having no
    // words, the row falls back to "Open chat".
    http.expectOne(`${TEST_API_URL}/identity/?id=8`).flush('down', { status: 500, statusText: 'Server Error' });
    await settle();
    fixture.detectChanges();
    expect(name()).toBe('Open chat');
  });

  it('joins its chat’s two rooms and its last message’s once however many rows and titles show it, and leaves them with the last', async () => {
    const first = await row();
    const second = await row();
    // Two rows are shown, yet each room is asked for once, because the holders of a room share one
    // subscription.
    expect(joined().sort()).toEqual(['socket:11:10', 'socket:12:1', 'socket:13:1']);
    first.destroy();
    // The second row still holds the same rooms, so nothing may be left yet.
    expect(left()).toEqual([]);
    second.destroy();
    expect(left().sort()).toEqual(['socket:11:10', 'socket:12:1', 'socket:13:1']);
  });

  it('moves on to the room of each new last message, and reads one changed there afresh: deleted, it reads so', async () => {
    const fixture = await row();
    const text = () => fixture.nativeElement.querySelector('.text')?.textContent?.trim();
    socket.serverSends('socket:13:1', { data: { message_id: 11 } });
    fixture.detectChanges();
    // The row lets go of message 10's room before it takes message 11's, so it holds one message
    // room at a time.
    expect(left()).toEqual(['socket:11:10']);
    expect(joined().filter((room) => room.startsWith('socket:11:'))).toEqual(['socket:11:10', 'socket:11:11']);

    // The event carries no content: it only tells the row to read message 11 again, which sends a
    // request although the message is cached.
    socket.serverSends('socket:11:11', { data: {} });
    http.expectOne(`${TEST_API_URL}/chat/message/?id=11`).flush(
      envelope({
        items: [
          {
            id: 11,
            from_identity_id: 3,
            message: 'Second',
            creation_datetime: '2026-01-01 11:00:00',
            deletion_rs_id: 11,
          },
        ],
      }),
    );
    await settle();
    fixture.detectChanges();
    expect(text()).toBe('Message has been deleted');
  });
});
