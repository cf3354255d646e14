/*
 * Opens the conversation page on a fake clock, answers its HTTP reads by hand and plays socket
 * messages to it, then checks when the first page of messages is asked for, what chat the page
 * holds and which footer it gives. A case starts the page with `detectChanges`, answers the
 * '/chat/data/' read and, where the list matters, puts a double in its place. Later changes come
 * through the socket double, and the reads they cause must be answered before the result is
 * checked. Advancing the clock by 0 ms between steps lets pending promise work run without time
 * passing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';

import { configureCoreTestBed, envelope } from '../../../testing/core-test-bed';
import { SocketClientDouble } from '../../../testing/shell-doubles';
import { ChatsService, SOCKET_CLIENT } from '../../core';
import { KeyboardLayer, SystemBrowserLayer } from '../../platform';
import { KeyboardDouble } from '../../platform/keyboard/keyboard.double';
import { SystemBrowserDouble } from '../../platform/system-browser/system-browser.double';
import { IamService, TabsService } from '../../shell';
import type { KvChatMessagesComponent } from '../message-list/kv-chat-messages.component';
import { ChatDetailedPage } from './chat-detailed.page';

describe('the conversation page', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<ChatDetailedPage>;
  let page: ChatDetailedPage;
  // The fake clock's time at opening; the entries of `firstPagesAskedAt` are milliseconds counted
  // from it, so it must be set before the page starts.
  let openedAt: number;
  let firstPagesAskedAt: number[];
  let socket: SocketClientDouble;

  beforeEach(() => {
    // Comes before the page is created, so that its timers and the `Date.now()` used here share
    // one clock.
    vi.useFakeTimers();
    // The page's own logic is under test; the list it draws is played by a double.
    TestBed.overrideComponent(ChatDetailedPage, { set: { template: '', imports: [] } });
    socket = new SocketClientDouble();
    ({ http } = configureCoreTestBed({}, [
      { provide: SOCKET_CLIENT, useValue: socket },
      { provide: IamService, useValue: { identity_id: 5, isLoggedIn: () => true, getCurrentIdentity: () => ({}) } },
      { provide: ActivatedRoute, useValue: { paramMap: of(convertToParamMap({ chat_id: '1' })) } },
      { provide: KeyboardLayer, useValue: new KeyboardDouble() },
      { provide: SystemBrowserLayer, useValue: new SystemBrowserDouble() },
      { provide: TabsService, useValue: { hideTabs: () => undefined, showTabs: () => undefined } },
    ]));
    // With the group already in the store, opening leaves only the '/chat/data/' read to answer,
    // and a '/chat/?' request seen later is a fresh read. The group lists identity 5, the member
    // signed in above.
    TestBed.inject(ChatsService).cacheItem({ id: 1, is_dm: 0, name: 'Run Club', identity_ids: [5, 2, 3] });
    fixture = TestBed.createComponent(ChatDetailedPage);
    page = fixture.componentInstance;
    firstPagesAskedAt = [];
  });

  // Gives the real clock back, so that no later test waits on a timer that nothing advances.
  afterEach(() => vi.useRealTimers());

  /** Draws what the page has loaded, with a list that notes when its first page is asked for. */
  function draw(): void {
    TestBed.tick();
    const frame = document.createElement('div');
    // The template is emptied above, so no list is drawn for the page to find; it is set by hand,
    // with one bare element serving as both track and scroller.
    page.list = {
      loadEarlier: async () => void firstPagesAskedAt.push(Date.now() - openedAt),
      scrollToBottom: () => undefined,
      track: { nativeElement: frame },
      scroller: frame,
    } as unknown as KvChatMessagesComponent;
  }

  // Each row gives how long the reads take and when the first page is due, both from opening.
  // Reads of 700 ms are past the half second, so the page asks at 700; reads of 100 ms leave 400
  // ms to wait, so it asks at 500.
  it.each([
    ['its own reads took longer than the wait, as soon as it is drawn', 700, 700],
    ['its own reads were quicker, when half a second has passed since it opened', 100, 500],
  ])('asks for the first page, where %s', async (_case, readsTake, askedAt) => {
    openedAt = Date.now();
    fixture.detectChanges();
    // The read is left unanswered for this long, which is how the case makes it slow.
    await vi.advanceTimersByTimeAsync(readsTake);
    http
      .expectOne((request) => request.url.includes('/chat/data/'))
      .flush(envelope({ items: [{ my_identity_id: 5, chat_id: 1 }] }));
    await vi.advanceTimersByTimeAsync(0);
    draw();
    // Runs well past the half second in both cases. The list compared below has a single entry, so
    // a second request within that time would fail the test too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(firstPagesAskedAt).toEqual([askedAt]);
  });

  /** Opens the page and lets its opening reads land. */
  async function opened(): Promise<void> {
    openedAt = Date.now();
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    http
      .expectOne((request) => request.url.includes('/chat/data/'))
      .flush(envelope({ items: [{ my_identity_id: 5, chat_id: 1 }] }));
    await vi.advanceTimersByTimeAsync(0);
    draw();
    // Takes the clock beyond the opening wait, so the first page has been asked for before a case
    // begins its own steps.
    await vi.advanceTimersByTimeAsync(1000);
  }

  // Neither event carries the new name, the room message's data being empty, so the name expected
  // at the end can come only from the read.
  it.each([
    ['a change told in the chat’s room', () => socket.deliver('socket:12:1', { data: {} })],
    [
      'a connection back after a drop, which no room message of the meantime reached',
      () => {
        socket.deliver('disconnect', undefined);
        socket.deliver('connect', undefined);
      },
    ],
  ])('reads the chat afresh on %s, so a rename made elsewhere shows', async (_case, told) => {
    await opened();
    told();
    await vi.advanceTimersByTimeAsync(0);
    // `match` gathers however many requests are pending instead of failing on a count, and the
    // comparison below then demands exactly one, for chat 1. The id is taken from the url itself
    // because the query is written into it.
    const reads = http.match((request) => request.method === 'GET' && request.url.includes('/chat/?'));
    expect(reads.map((read) => new URL(read.request.url).searchParams.get('id'))).toEqual(['1']);
    reads[0].flush(envelope({ items: [{ id: 1, is_dm: 0, name: 'Evening Crew', identity_ids: [5, 2, 3] }] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.chat()?.name).toBe('Evening Crew');
  });

  // The leave itself is never delivered here, so the footer has to follow from the answer: an
  // empty list and a group without identity 5 both mean "left", while a group that still has 5
  // keeps the composer.
  it.each([
    ['answers the group no more', 'left', { items: [] }],
    ['no longer lists the member', 'left', { items: [{ id: 1, is_dm: 0, name: 'Run Club', identity_ids: [2, 3] }] }],
    ['still lists the member', 'composer', { items: [{ id: 1, is_dm: 0, name: 'Run Club', identity_ids: [5, 2, 3] }] }],
  ])(
    'a group whose read at a connection back after a drop %s gives the footer %s, its leave told while the socket was away',
    async (_case, footer, answer) => {
      await opened();
      socket.deliver('disconnect', undefined);
      socket.deliver('connect', undefined);
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne((request) => request.method === 'GET' && request.url.includes('/chat/?')).flush(envelope(answer));
      // Answers whatever '/chat/data/' reads are pending, none included, so these cases do not
      // depend on the page making one.
      http
        .match((request) => request.url.includes('/chat/data/'))
        .forEach((read) => read.flush(envelope({ items: [{ my_identity_id: 5, chat_id: 1 }] })));
      await vi.advanceTimersByTimeAsync(0);
      expect(page.footer()).toBe(footer);
    },
  );

  it.each([
    ['this chat', 1, 'left'],
    ['another of the member’s chats', 2, 'composer'],
  ])('a leave told in the member’s own room for %s, chat %i, gives the footer %s', async (_case, chatId, footer) => {
    await opened();
    // Fixes the starting point, so that "left" below is known to come from the message.
    expect(page.footer()).toBe('composer');
    socket.deliver('socket:10:5', { data: { chat_id: chatId } });
    // No request is answered in between: the footer has to turn on the message alone, and only
    // when its chat id is that of the open chat.
    await vi.advanceTimersByTimeAsync(0);
    expect(page.footer()).toBe(footer);
  });

  it.each([
    ['made a moderator', 0, 1, 'mods-only', 'composer'],
    ['no longer a moderator', 1, 0, 'composer', 'mods-only'],
  ])(
    'a member %s elsewhere while a moderators-only group is open gets the footer of their new place',
    async (_case, before, after, footerBefore, footerAfter) => {
      // Replaces the group cached in the setup with one where only moderators may write. It has to
      // happen before the page starts, as the first footer is checked straight after opening.
      TestBed.inject(ChatsService).cacheItem({
        id: 1,
        is_dm: 0,
        name: 'Run Club',
        identity_ids: [5, 2],
        mod_only_messages: 1,
      });
      openedAt = Date.now();
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      http
        .expectOne((request) => request.url.includes('/chat/data/'))
        .flush(envelope({ items: [{ my_identity_id: 5, chat_id: 1, is_moderator: before }] }));
      await vi.advanceTimersByTimeAsync(0);
      expect(page.footer()).toBe(footerBefore);

      socket.deliver('socket:12:1', { data: {} });
      await vi.advanceTimersByTimeAsync(0);
      // The group comes back unchanged, so the new footer can come only from `is_moderator` in the
      // next answer: from 0 to 1 turns "mods-only" into "composer", and from 1 to 0 does the
      // reverse.
      http
        .expectOne((request) => request.method === 'GET' && request.url.includes('/chat/?'))
        .flush(
          envelope({ items: [{ id: 1, is_dm: 0, name: 'Run Club', identity_ids: [5, 2], mod_only_messages: 1 }] }),
        );
      // No time is let pass after the group's answer, so this second read must already be pending
      // by now or `expectOne` fails.
      http
        .expectOne((request) => request.url.includes('/chat/data/'))
        .flush(envelope({ items: [{ my_identity_id: 5, chat_id: 1, is_moderator: after }] }));
      await vi.advanceTimersByTimeAsync(0);
      expect(page.footer()).toBe(footerAfter);
    },
  );
});
