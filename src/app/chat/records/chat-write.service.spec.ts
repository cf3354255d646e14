/*
 * Checks what the chat write service sends and how it settles once answered, with the HTTP backend
 * replaced by a testing controller. A test starts a write without awaiting it, takes the pending
 * request, answers it by hand and only then awaits the write, because awaiting first would wait
 * for an answer that nobody gives. Writes that send a second request, such as a fresh read, get a
 * short pause between the two so that the second one exists when it is looked for.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { sentRequest } from '../../../testing/sent-request';
import { ChatMessagesService, ChatsService } from '../../core';
import { IamService } from '../../shell';
import { ChatWriteService } from './chat-write.service';

/**
 * A row holds a function and not a started write, because the table is built while the tests are
 * collected, before beforeEach has made a service to call.
 */
type Write = (chatWrite: ChatWriteService) => Promise<unknown>;

describe('ChatWriteService', () => {
  let http: HttpTestingController;
  let chatWrite: ChatWriteService;

  beforeEach(() => {
    // The signed-in identity is a plain object with id 5, which is where my_identity_id,
    // from_identity_id and the like get their 5 in the expected requests.
    ({ http } = configureCoreTestBed({}, [{ provide: IamService, useValue: { identity_id: 5 } }]));
    chatWrite = TestBed.inject(ChatWriteService);
  });

  // Fails a test that leaves a request unmatched, so the table below also proves that its writes
  // send one request and no follow-up.
  afterEach(() => http.verify());

  // A row gives the test name, the write, then the method, path and fields its request must have.
  // The DELETE rows expect their values as text, '1' and not 1.
  it.each<[string, Write, string, string, Record<string, unknown>]>([
    [
      '1 a named group',
      (w) => w.createGroup([5, 2, 3], 'Crew'),
      'POST',
      '/chat/',
      { identity_ids: [5, 2, 3], my_identity_id: 5, name: 'Crew' },
    ],
    [
      '1 a group without a name',
      (w) => w.createGroup([5, 2, 3]),
      'POST',
      '/chat/',
      { identity_ids: [5, 2, 3], my_identity_id: 5 },
    ],
    [
      '3 leaving',
      (w) => w.removeMember(1, 5),
      'PUT',
      '/chat/',
      { id__EQ: 1, my_identity_id: 5, remove_identity_id: 5 },
    ],
    [
      '5 a moderator switch',
      (w) => w.setModOnly(1, 'mod_only_messages', true),
      'PUT',
      '/chat/',
      { my_identity_id: 5, id__EQ: 1, mod_only_messages: true },
    ],
    ['6 deleting from my list', (w) => w.deleteChat(1), 'DELETE', '/chat/', { chat_id: '1', my_identity_id: '5' }],
    [
      '7 marking all read',
      (w) => w.readAll(1),
      'PUT',
      '/chat/data/',
      { identity_id__EQ: 5, chat_id__EQ: 1, read_all: true },
    ],
    [
      '8 muting from the list',
      (w) => w.setSilenced(1, true),
      'PUT',
      '/chat/data/',
      { identity_id__EQ: 5, chat_id__EQ: 1, silence_notifications: true },
    ],
    [
      '9 a moderator',
      (w) => w.setModerator(1, 2, false),
      'PUT',
      '/chat/data/',
      { identity_id__EQ: 2, chat_id__EQ: 1, is_moderator: false },
    ],
    [
      '10 a message',
      (w) => w.sendMessage('1', ' hi ', [4]),
      'POST',
      '/chat/message/',
      { to_chat_id: '1', message: ' hi ', from_identity_id: 5, image_ids: [4] },
    ],
    [
      '12 a reaction',
      (w) => w.react(9, { colons: ':+1:', native: '👍' }),
      'POST',
      '/chat/message/reaction/',
      { message_id: 9, identity_id: 5, native: '👍', colons: ':+1:' },
    ],
    ['13 removing a reaction', (w) => w.removeReaction(3), 'DELETE', '/chat/message/reaction/', { id__EQ: '3' }],
    [
      '14 one invitation',
      (w) => w.inviteChat(1, 8, 'Join me'),
      'POST',
      '/chat/message/registrable-invite/',
      { message: 'Join me', to_chat_id: 1, registrable_id: 8, my_identity_id: 5 },
    ],
    [
      '15 invitations without a message',
      (w) =>
        w.inviteMany({ registrable_id: 8, to_chat_ids: [1], to_identity_ids: [2], my_identity_id: 5, message: '' }),
      'POST',
      '/chat/message/registrable-invite/',
      { registrable_id: 8, to_chat_ids: [1], to_identity_ids: [2], my_identity_id: 5 },
    ],
  ])('write %s', async (_name, write, method, path, fields) => {
    const done = write(chatWrite);
    // Matching by prefix lets a query string follow the path. As '/chat/' is also the start of
    // '/chat/message/', the exact path is compared again below.
    const request = http.expectOne((candidate) => candidate.url.startsWith(`${TEST_API_URL}${path}`));
    const sent = sentRequest(request);
    expect([sent.method, sent.path]).toEqual([method, path]);
    expect(sent.fields).toMatchObject(fields);
    // toMatchObject ignores extra keys, so this line catches a name or message sent although the
    // row lists none. A group without a name and an invitation with the text '' must leave the key
    // out, not send it empty.
    expect(Object.keys(sent.fields).filter((key) => ['name', 'message'].includes(key) && !(key in fields))).toEqual([]);
    // One answer serves the whole table; createGroup and sendMessage are the writes that read
    // item_id from it.
    request.flush(envelope({ item_id: 11 }));
    await done;
  });

  it('adds members, then reads the chat fresh', async () => {
    const done = chatWrite.addMembers(1, [5, 3]);
    const put = http.expectOne(`${TEST_API_URL}/chat/`);
    expect(put.request.body).toMatchObject({ id__EQ: 1, my_identity_id: 5, add_identity_ids: [5, 3] });
    put.flush(envelope());
    // addMembers asks for the chat only after its PUT has been answered and its promise continues.
    // A zero timer runs after those pending continuations, so the read is there for the next
    // expectOne.
    await new Promise((resolve) => setTimeout(resolve));
    http
      .expectOne((request) => request.url.startsWith(`${TEST_API_URL}/chat/?id=1`))
      .flush(envelope({ items: [{ id: 1, identity_ids: [5, 2, 3] }] }));
    await done;
    // Identity 2 was not among the ids added, so this list can only have come from the second
    // answer.
    expect(TestBed.inject(ChatsService).get(1)['identity_ids']).toEqual([5, 2, 3]);
  });

  describe('a reaction the server did not take', () => {
    const heart = { colons: ':heart:', native: '❤️' };
    // The message as the server holds it: one thumbs-up by identity 2. A heart from identity 5
    // makes the count 2, and undoing it brings back 1.
    const onServer = { id: 9, emote_count: 1, emotes: [{ colons: ':+1:', native: '👍', identity_ids: [2] }] };

    // Puts message 9 in the cache first, because the listener that shows a reaction early skips
    // messages that are not cached.
    async function cachedMessage() {
      const messages = TestBed.inject(ChatMessagesService);
      const read = messages.getDefer(9, true);
      // The answer is a copy, so toggling the cached message cannot alter onServer, which the
      // later cases and the second read use again.
      http
        .expectOne((request) => request.url.startsWith(`${TEST_API_URL}/chat/message/?`))
        .flush(envelope({ items: [structuredClone(onServer)] }));
      await read;
      return messages;
    }

    // Three ways to fail: an error inside a normal answer, no connection at all, and a status 500
    // with a plain text body. react must treat them alike.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['refused', (request) => request.flush(envelope({}, 0, [{ msg: 'Please try again later.' }]))],
      ['lost with the connection', (request) => request.error(new ProgressEvent('error'), { status: 0 })],
      ['failed on the server', (request) => request.flush('down', { status: 500, statusText: 'Server Error' })],
    ])('%s: the message shows its reactions as before, and is read again', async (_how, fail) => {
      const messages = await cachedMessage();
      const done = chatWrite.react(9, heart);
      // The request is still unanswered here, so the 2 comes from the listener that runs before
      // the post.
      expect(messages.get(9)['emote_count']).toBe(2);
      fail(http.expectOne(`${TEST_API_URL}/chat/message/reaction/`));
      // Gives react time to see the failure, undo the toggle and send the read that is answered
      // below.
      await new Promise((resolve) => setTimeout(resolve));
      expect(messages.get(9)).toMatchObject({ emote_count: 1 });
      // Collects the identities over all emotes, so the check holds whether or not an emptied
      // heart entry stays in the list.
      expect((messages.get(9).emotes ?? []).flatMap((emote) => emote.identity_ids)).toEqual([2]);
      // The count 3 differs from both the early 2 and the undone 1, so finding it at the end
      // proves that the message was read again. This must be answered before done is awaited, as
      // react resolves only after that read.
      http
        .expectOne((request) => request.url.startsWith(`${TEST_API_URL}/chat/message/?`))
        .flush(envelope({ items: [{ ...onServer, emote_count: 3 }] }));
      expect((await done).success).toBe(false);
      expect(messages.get(9)['emote_count']).toBe(3);
    });
  });

  it('looks up the direct chat of a pair with the pair as a list', async () => {
    const found = chatWrite.findDirectChat(7);
    const request = http.expectOne((candidate) => candidate.url.startsWith(`${TEST_API_URL}/chat/`));
    // The pair travels as one list with my own id first, and the values are compared as text:
    // '[5,7]' for me and identity 7.
    expect(sentRequest(request).fields).toMatchObject({
      my_identity_id: '5',
      is_dm__EQ: 'true',
      identity_ids: '[5,7]',
    });
    // The record names the pair the other way round, [7, 5], and is still the chat found.
    request.flush(envelope({ items: [{ id: 2, identity_ids: [7, 5] }] }));
    expect((await found).record).toMatchObject({ id: 2 });
  });

  describe('a message whose answer is lost', () => {
    // Caches chat 1 with a given last message. sendMessage notes that id before it posts; with no
    // cached chat it has no mark, and a lost answer would stay a failure.
    async function chatLastAt(lastMessageId: number) {
      const read = TestBed.inject(ChatsService).getDefer(1, true);
      http
        .expectOne((request) => request.url.startsWith(`${TEST_API_URL}/chat/?`))
        .flush(envelope({ items: [{ id: 1, identity_ids: [5, 2], last_message_id: lastMessageId }] }));
      await read;
    }

    // Sends a message, drops the connection on its POST, then answers the read that follows with
    // the given list, which must run from newest to oldest.
    async function sendLosingReply(newest: Record<string, unknown>[]) {
      const done = chatWrite.sendMessage(1, 'On my way', [4]);
      http.expectOne(`${TEST_API_URL}/chat/message/`).error(new ProgressEvent('error'));
      await new Promise((resolve) => setTimeout(resolve));
      const read = http.expectOne((request) => request.url.startsWith(`${TEST_API_URL}/chat/message/?`));
      // The descending order matters: whatever comes before the first known message in the list
      // counts as new.
      expect(sentRequest(read).fields).toMatchObject({ chat_id__EQ: '1', id__ORDER: 'DESC', limit: '20' });
      read.flush(envelope({ items: newest }));
      return done;
    }

    // Someone else's message, whose id 30 is the mark in the tests below.
    const earlier = { id: 30, to_chat_id: 1, from_identity_id: 2, message: 'Who is coming?', image_ids: [] };

    // The mark 30 is found at index 1, leaving only 31 above it. Its sender, text and photo all
    // match, so the failed reply is replaced by a success carrying id 31.
    it('answers as sent when the chat, read again, holds it above the newest message known before', async () => {
      await chatLastAt(30);
      const made = { id: 31, to_chat_id: 1, from_identity_id: 5, message: 'On my way', image_ids: [4] };
      expect(await sendLosingReply([made, earlier])).toMatchObject({ success: true, data: { item_id: 31 } });
    });

    // The cached chat still names 30 as its last, but the service remembers being answered 31, so
    // the known ids are 30 and 31. The first known message is then at index 0 with nothing above
    // it. Without the remembered id, the first copy would pass for the second send.
    it('does not take a copy it sent before, above a chat record that has not heard of it, for the lost one', async () => {
      await chatLastAt(30);
      const first = chatWrite.sendMessage(1, 'On my way', [4]);
      http.expectOne(`${TEST_API_URL}/chat/message/`).flush(envelope({ item_id: 31 }));
      expect((await first).success).toBe(true);
      const copy = { id: 31, to_chat_id: 1, from_identity_id: 5, message: 'On my way', image_ids: [4] };
      expect((await sendLosingReply([copy, earlier])).success).toBe(false);
    });

    // Message 30 comes first in the list, so nothing lies above the mark and the caller gets the
    // original reply with its own error text.
    it('answers the lost reply when the chat holds nothing new of it', async () => {
      await chatLastAt(30);
      const reply = await sendLosingReply([earlier]);
      expect(reply.success).toBe(false);
      expect(reply.errors?.[0]?.msg).toMatch(/Could not reach the server/);
    });
  });
});
