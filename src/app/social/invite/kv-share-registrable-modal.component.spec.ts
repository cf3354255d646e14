import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { dialogTitle, openDialogs, waitForDialogs } from '../../../testing/kit-dom';
import { configureSocialTestBed } from '../../../testing/social-test-bed';
import { CHAT_SCREENS, FEATURE_COMPONENT_LOADERS, IamService } from '../../shell';
import { KvShareRegistrableModalComponent } from './kv-share-registrable-modal.component';

/**
 * Used both to script the replies and to read back the requests, so the two cannot drift apart.
 */
const CHAT_SEARCH = '/chat/search/';
const FRIEND_SEARCH = '/user/app/search/';
const INVITE = '/chat/message/registrable-invite/';

interface Setup {
  chats?: Record<string, unknown>[];
  friends?: Record<string, unknown>[];
  /**
   * When set, the invitation is refused with these messages instead of being accepted.
   */
  inviteErrors?: string[];
  /**
   * What the direct-chat lookup finds, independent of the listed `chats`: with null the server
   * answers that there is none, even if a matching chat is on screen.
   */
  directChat?: Record<string, unknown> | null;
  /**
   * Takes precedence over directChat: the lookup fails instead of answering.
   */
  lookupErrors?: string[];
  skip?: boolean;
  /** How many list reads (of either list) are refused first. */
  refusedReads?: number;
  /** How many reads of the item are lost first. */
  lostItemReads?: number;
}

/** Stands in for the chat's pieces the sheet loads: each shows which chat it was given. */
@Component({ selector: 'chat-piece-double', template: '', host: { '[attr.data-chat]': 'chatId' } })
class ChatPieceDouble {
  @Input('chat-id') chatId?: unknown;
  @Input('my-identity-id') myIdentityId?: unknown;
}

/**
 * Carries the real picker's selector, the name under which tests queue its answer.
 */
@Component({ selector: 'kv-ion-friend-select-modal', template: '' })
class FriendPickerDouble {}

/**
 * The name alone sets is_dm: an unnamed chat is direct, a named one is not, whatever the number of
 * members.
 */
const chat = (id: number, identity_ids: number[], name = '') => ({ id, identity_ids, name, is_dm: name ? 0 : 1 });
/**
 * Friend 2 has identity 12 and friend 3 has 13, so mixing up app-user and identity ids shows in
 * the assertions.
 */
const friend = (id: number, first_name: string) => ({ id, identity_id: id + 10, first_name, last_name: 'Friend' });

async function openSheet({
  chats = [chat(5, [1, 12])],
  friends = [friend(2, 'Jordan'), friend(3, 'Priya')],
  inviteErrors,
  directChat = null,
  lookupErrors,
  skip = false,
  refusedReads = 0,
  lostItemReads = 0,
}: Setup = {}) {
  // Comes before the first TestBed.inject, after which providers can no longer be added. The sheet
  // reads CHAT_SCREENS in a field initializer, so the picker must be registered before the
  // component is created.
  TestBed.configureTestingModule({
    providers: [
      { provide: CHAT_SCREENS, useValue: { 'kv-ion-friend-select-modal': async () => FriendPickerDouble } },
      {
        provide: FEATURE_COMPONENT_LOADERS,
        useValue: { 'kv-chat-avatar': async () => ChatPieceDouble, 'kv-chat-title': async () => ChatPieceDouble },
      },
    ],
  });
  const bed = configureSocialTestBed();
  TestBed.inject(IamService).identity_id = 1;
  // A row matches when its JSON contains the term, case included: "Priya" keeps friend 3 and
  // "nobody" keeps none. No term keeps the whole list.
  const matching = (rows: Record<string, unknown>[], term: unknown) =>
    rows.filter((row) => !term || JSON.stringify(row).includes(String(term)));
  // New chats are numbered from 70 upwards, clear of the listed chat 5.
  let createdChats = 0;
  // The counters drop by one per read and refuse while they were above zero, so lostItemReads 2
  // loses two reads and answers the third. Both list searches draw on the same refusedReads, so 2
  // refuses the first read of either list.
  bed.server
    .on('GET', '/registrable/', () =>
      lostItemReads-- > 0
        ? { errors: ['Could not reach the server. Check your connection and try again.'] }
        : { data: { items: [{ id: 9, title: 'Spin', share_url: 'https://k.example/r/9' }] } },
    )
    .on('GET', CHAT_SEARCH, ({ search_term }) =>
      refusedReads-- > 0 ? { errors: ['Please try again later.'] } : { data: { items: matching(chats, search_term) } },
    )
    .on('GET', FRIEND_SEARCH, ({ search_term }) =>
      refusedReads-- > 0
        ? { errors: ['Please try again later.'] }
        : { data: { items: matching(friends, search_term) } },
    )
    .on('POST', INVITE, inviteErrors ? { errors: inviteErrors } : { data: { item_ids: [1] } })
    .on('POST', '/chat/', () => ({ data: { item_id: 70 + createdChats++ } }))
    .on('GET', '/chat/', ({ id__EQ, is_dm__EQ }) => {
      // One endpoint serves two requests: the direct-chat lookup carries is_dm__EQ, while a read
      // of a known chat carries id__EQ.
      if (is_dm__EQ)
        return lookupErrors ? { errors: lookupErrors } : { data: { items: directChat ? [directChat] : [] } };
      // Compared as strings because the requested id may arrive in either form.
      if (directChat && String(directChat['id']) === String(id__EQ)) return { data: { items: [directChat] } };
      // Another id, such as a newly made 70, reads back as a three-member chat named "Crew".
      return { data: { items: [chat(Number(id__EQ), [1, 12, 13], 'Crew')] } };
    });
  const fixture = TestBed.createComponent(KvShareRegistrableModalComponent);
  fixture.componentRef.setInput('registrable_id', 9);
  fixture.componentRef.setInput('my_identity_id', 1);
  fixture.componentRef.setInput('my_app_user_id', 1);
  if (skip) fixture.componentRef.setInput('skip_mode', true);
  // This pass starts ngOnInit, which reads the item and then builds the lists, so the inputs must
  // already be set. Settling delivers the replies and the second pass renders the rows. The item
  // read made here uses up one of lostItemReads.
  fixture.detectChanges();
  await bed.server.settle();
  fixture.detectChanges();
  const sheet = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  /** Each row as "chat|friend name ✓", the tick mark only when ticked; `kind` keeps one kind of row. */
  const rows = (kind?: 'chat' | 'friend') => {
    // Renders first, so that changes made by awaited sheet methods are visible in the rows.
    fixture.detectChanges();
    return [...root.querySelectorAll<HTMLButtonElement>('.pick')]
      .filter((row) => !kind || row.dataset['row'] === kind)
      .map((row) =>
        [row.dataset['row'], row.textContent?.trim(), row.getAttribute('aria-checked') === 'true' ? '✓' : '']
          .filter(Boolean)
          .join(' '),
      );
  };
  const tap = (text: string) => {
    // Finds friends by name. Chat rows show no text here because their title is a double with an
    // empty template, so tests click those through data-row.
    [...root.querySelectorAll<HTMLButtonElement>('.pick')].find((row) => row.textContent?.includes(text))?.click();
    fixture.detectChanges();
  };
  const sendButton = () => {
    fixture.detectChanges();
    return root.querySelector('ion-footer kv-button button') as HTMLButtonElement;
  };
  const search = async (value: string) => {
    // Calls the handler directly with an event shaped like Ionic's, so the search bar itself takes
    // no part.
    sheet.search(new CustomEvent('ionInput', { detail: { value } }));
    await bed.server.settle();
  };
  return { ...bed, fixture, sheet, root, rows, tap, sendButton, search };
}

describe('kv-share-registrable-modal', () => {
  // A dialog left open by one test could otherwise be picked up by the next test's waitForDialogs.
  afterEach(() => openDialogs().forEach((dialog) => dialog.remove()));

  it('lists the first 25 chats, then the first 25 friends, and keeps "Send" off until one is ticked', async () => {
    const { rows, tap, sendButton, server, root } = await openSheet();
    // Query fields are recorded as strings, hence '1' and '25', while the posted fields further
    // down keep their own types.
    expect(server.to('GET', CHAT_SEARCH)[0].fields).toMatchObject({ my_identity_id: '1', page: '1', limit: '25' });
    expect(server.to('GET', FRIEND_SEARCH)[0].fields).toMatchObject({
      is_friend: 'true',
      my_app_user_id: '1',
      attach_friend_data: '1',
      page: '1',
      limit: '25',
    });
    expect(rows()).toEqual(['chat', 'friend Jordan Friend', 'friend Priya Friend']);
    const chatPieces = root.querySelectorAll('[data-row="chat"] chat-piece-double');
    // The avatar and the title double both sit in the one chat row, so chat 5 appears twice.
    expect([...chatPieces].map((piece) => piece.getAttribute('data-chat'))).toEqual(['5', '5']);
    expect(sendButton().disabled).toBe(true);
    tap('Jordan');
    expect(sendButton().disabled).toBe(false);
    // A second tap takes the tick away again, which must turn "Send" off too.
    tap('Jordan');
    expect(sendButton().disabled).toBe(true);
  });

  it('sends one invitation to the ticked chats and friends, without a message when none was typed', async () => {
    const { sheet, rows, tap, server, overlays, root } = await openSheet();
    tap('Priya');
    (root.querySelector('[data-row="chat"]') as HTMLButtonElement).click();
    tap('Jordan');
    expect(rows()).toEqual(['chat ✓', 'friend Jordan Friend ✓', 'friend Priya Friend ✓']);
    await server.until(sheet.send());
    const sent = server.to('POST', INVITE).map((request) => request.fields);
    // The chat id is the string '5' because it comes from the list's ids, while the identity ids
    // are numbers from the friends' records. 13 precedes 12 because Priya was ticked before
    // Jordan.
    expect(sent).toEqual([
      expect.objectContaining({ registrable_id: 9, to_chat_ids: ['5'], to_identity_ids: [13, 12], my_identity_id: 1 }),
    ]);
    // Checked apart because objectContaining would not notice an extra field.
    expect('message' in sent[0]).toBe(false);
    expect(overlays.modals.dismissed).toEqual([undefined]);
    // Still busy after success, so a further tap on the closing sheet cannot send the invitation
    // twice.
    expect(sheet.sending).toBe(true);
  });

  it('a refused invitation shows "Oops" and leaves ticks and message for another try', async () => {
    const { sheet, tap, server, overlays } = await openSheet({ inviteErrors: ['Chat is down.'] });
    tap('Jordan');
    sheet.message = 'Join us <b>tonight</b>';
    await server.until(sheet.send());
    // The message is passed on exactly as typed, markup characters included.
    expect(server.to('POST', INVITE)[0].fields).toMatchObject({ message: 'Join us <b>tonight</b>' });
    expect((await waitForDialogs(1)).map(dialogTitle)).toEqual(['Oops']);
    // Nothing was dismissed and the busy flag is back to false; without that reset, send() would
    // return at once on the next try.
    expect([overlays.modals.dismissed, sheet.sending, sheet.checked_identity_ids, sheet.message]).toEqual([
      [],
      false,
      [12],
      'Join us <b>tonight</b>',
    ]);
  });

  it('searches both lists; ticks survive a search that hides their rows, and clearing brings the rows back', async () => {
    const { rows, tap, search, server } = await openSheet();
    tap('Priya');
    await search('nobody');
    expect(server.to('GET', FRIEND_SEARCH).at(-1)?.fields).toMatchObject({ search_term: 'nobody', page: '1' });
    expect(server.to('GET', CHAT_SEARCH).at(-1)?.fields).toMatchObject({ search_term: 'nobody', page: '1' });
    // Priya's row is gone but her identity id stays in the sheet's ticks, which is why the tick is
    // back once the search is cleared.
    expect(rows()).toEqual([]);
    await search('');
    // Clearing leaves the field out of the request instead of sending an empty term.
    expect('search_term' in (server.to('GET', FRIEND_SEARCH).at(-1)?.fields ?? {})).toBe(false);
    expect(rows()).toEqual(['chat', 'friend Jordan Friend', 'friend Priya Friend ✓']);
  });

  // Columns are the values typed in turn and the terms requested for them, where null stands for a
  // request without a term. "Priya" followed by two spaces gives ['Priya', null]: the blank input
  // trims to an empty term, which differs from the one in force.
  it.each<[string, string[], (string | null)[]]>([
    ['spaces around a term are not sent', [' Priya '], ['Priya']],
    ['spaces alone are no search', ['   '], []],
    ['a term that reads as the one in force asks nothing again', ['Priya', 'Priya ', ' Priya'], ['Priya']],
    ['spaces after a term in force clear it', ['Priya', '  '], ['Priya', null]],
  ])('searches what was typed, trimmed: %s', async (_case, typed, sent) => {
    const { search, server } = await openSheet();
    // Counts the friend reads made on opening and skips as many for both lists, which works
    // because the lists have been read equally often.
    const before = server.to('GET', FRIEND_SEARCH).length;
    // Run one after another, so that each term is in force before the next is compared with it.
    for (const value of typed) await search(value);
    const terms = (endpoint: string) =>
      server
        .to('GET', endpoint)
        .slice(before)
        .map((request) => (request.fields['search_term'] as string | undefined) ?? null);
    expect([terms(FRIEND_SEARCH), terms(CHAT_SEARCH)]).toEqual([sent, sent]);
  });

  // Columns are the picker's answer, the direct chat the server knows, the chat rows expected and
  // the number of chats created. For one friend with no direct chat the lookup comes back empty,
  // so a chat is posted, gets id 70 and stands ticked ahead of chat 5. When the lookup finds chat
  // 5, nothing is posted and the existing row is ticked.
  it.each<[string, unknown, Record<string, unknown> | null, string[], number]>([
    ['cancelled', {}, null, ['chat'], 0],
    ['with two friends and a name', { identity_ids: [1, 12, 13], group_name: 'Crew' }, null, ['chat ✓', 'chat'], 1],
    ['with one friend and no direct chat yet', { identity_ids: [1, 12] }, null, ['chat ✓', 'chat'], 1],
    ['with one friend whose direct chat is listed', { identity_ids: [1, 12] }, chat(5, [1, 12]), ['chat ✓'], 0],
  ])('"New Group" %s', async (_case, picked, directChat, shownRows, creations) => {
    const { sheet, rows, server, overlays } = await openSheet({ directChat });
    overlays.modals.answer('kv-ion-friend-select-modal', picked);
    await server.until(sheet.newGroup());
    expect(overlays.modals.opened[0].props).toEqual({
      my_identity_id: 1,
      my_app_user_id: 1,
      enable_group_name: true,
      title: 'Create Group',
    });
    expect(rows('chat').map((row) => row.replace(' Crew', ''))).toEqual(shownRows);
    expect(server.to('POST', '/chat/')).toHaveLength(creations);
    // The picker's group_name is posted as name, and the field is absent when no name was given.
    if (creations) {
      const { identity_ids, group_name } = picked as { identity_ids: number[]; group_name?: string };
      expect(server.to('POST', '/chat/')[0].fields).toEqual({
        identity_ids,
        my_identity_id: 1,
        ...(group_name ? { name: group_name } : {}),
      });
    }
    // The expected number of ticks is read off the first row: one if it ends in the tick mark,
    // none if the picker was cancelled.
    expect(sheet.checked_chat_ids).toHaveLength(shownRows[0].endsWith('✓') ? 1 : 0);
  });

  it('"New Group" with one friend makes no second chat when the direct-chat lookup fails', async () => {
    const { sheet, rows, server, overlays } = await openSheet({ lookupErrors: ['Could not reach the server.'] });
    overlays.modals.answer('kv-ion-friend-select-modal', { identity_ids: [1, 12] });
    await server.until(sheet.newGroup());
    expect((await waitForDialogs(1)).map(dialogTitle)).toEqual(['Oops']);
    // A failed lookup ends the whole operation: no chat posted, the list as before and nothing
    // ticked.
    expect([server.to('POST', '/chat/'), rows('chat'), sheet.checked_chat_ids]).toEqual([[], ['chat'], []]);
  });

  it('ticking the direct chat before making it again keeps one row and one tick', async () => {
    const { sheet, root, rows, server, overlays } = await openSheet({ directChat: chat(5, [1, 12]) });
    (root.querySelector('[data-row="chat"]') as HTMLButtonElement).click();
    overlays.modals.answer('kv-ion-friend-select-modal', { identity_ids: [1, 12] });
    await server.until(sheet.newGroup());
    // The tick holds '5' from the list while the lookup returns the number 5. The sheet has to see
    // them as the same chat, or it would hold two ticks; mapping to strings lets the assertion
    // accept either form.
    expect([rows('chat'), sheet.checked_chat_ids.map(String)]).toEqual([['chat ✓'], ['5']]);
  });

  it('with neither chats nor friends says how to invite, and "More Options" hands back the link', async () => {
    const { root, sheet, overlays } = await openSheet({ chats: [], friends: [] });
    expect(root.querySelector('kv-empty-state')?.textContent).toContain(
      'Once you add some friends you can invite them through chat here!',
    );
    await sheet.moreOptions();
    expect(overlays.modals.dismissed).toEqual([{ share_external_url: 'https://k.example/r/9' }]);
  });

  it('"More Options" on an item that could not be read says so, keeps the sheet and reads it again', async () => {
    // Opening the sheet loses the first read and the first "More Options" the second, so the
    // second tap is the one that gets the link.
    const { sheet, server, overlays } = await openSheet({ lostItemReads: 2 });
    await server.until(sheet.moreOptions());
    expect((await waitForDialogs(1)).map(dialogTitle)).toEqual(['Oops']);
    expect(overlays.modals.dismissed).toEqual([]);
    await server.until(sheet.moreOptions());
    expect(overlays.modals.dismissed).toEqual([{ share_external_url: 'https://k.example/r/9' }]);
  });

  it('"More Options" whose item is read after the sheet has gone closes nothing', async () => {
    const { sheet, server, overlays, fixture } = await openSheet({ lostItemReads: 1 });
    const reading = sheet.moreOptions();
    // Destroyed while the read is still pending. The one lost read was spent on opening, so this
    // read succeeds, and the empty list of dismissals shows that its link is dropped with the
    // sheet gone.
    fixture.destroy();
    await server.until(reading);
    expect(overlays.modals.dismissed).toEqual([]);
  });

  it('lists that could not be read keep the spinner rather than saying there is no one to invite', async () => {
    // Two refusals make one for chats and one for friends, so both lists start out failed.
    const { root, rows, search } = await openSheet({ refusedReads: 2 });
    expect(root.querySelector('kv-empty-state')).toBeNull();
    expect(root.querySelector('kv-spinner')).not.toBeNull();
    // An empty term equals the one in force and would normally ask nothing; it reads again here
    // because the lists failed.
    await search('');
    expect(rows()).toEqual(['chat', 'friend Jordan Friend', 'friend Priya Friend']);
  });

  it.each([
    [false, ['Cancel'], []],
    [true, [], ['Skip']],
  ])('skip mode %s: a "Cancel" at the start or a "Skip" at the end', async (skip, start, end) => {
    const { root } = await openSheet({ skip });
    // Looks in the top toolbar alone. An empty array means that the slot has no button group at
    // all, not one with a blank caption.
    const captions = (slot: string) =>
      [...root.querySelectorAll(`ion-toolbar:first-child ion-buttons[slot="${slot}"]`)].map((el) =>
        el.textContent?.trim(),
      );
    expect([captions('start'), captions('end')]).toEqual([start, end]);
  });
});
