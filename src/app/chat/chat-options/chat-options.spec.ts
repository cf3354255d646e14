/*
 * Runs the chat options component with the chat services over a fake HTTP backend, while the
 * session, the sign-in gate and the overlays are doubles. Each test fills the record caches, opens
 * the options, acts on the component directly and answers the requests by hand in the order they
 * go out. What the member would see is read from the switches, the recorded action sheets and the
 * recorded dismissals. Requests are part of the result: one too many fails a test as surely as one
 * missing.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { overlayDoubles, type ScriptedModalController } from '../../../testing/overlay-doubles';
import { signInGateDouble } from '../../../testing/session-end';
import { ChatDataService, ChatsService, CoreUtil, IdentitiesService } from '../../core';
import { IamService, UserRequirementsService } from '../../shell';
import type { Chat } from '../records/chat-records';
import { KvIonChatOptionsModalComponent } from './kv-ion-chat-options-modal.component';

/**
 * A timer fires only after the pending promise callbacks have run, so a request sent after an
 * awaited reply exists by the time the test looks for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('the chat options', () => {
  let http: HttpTestingController;
  let modals: ScriptedModalController;
  let sheets: { header?: string; buttons: { text?: string }[] }[];
  let options: KvIonChatOptionsModalComponent;
  let fixture: ComponentFixture<KvIonChatOptionsModalComponent>;
  let member: { identity_id: number; signedIn: boolean; isLoggedIn: () => boolean };
  let signIn: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  beforeEach(() => {
    // isLoggedIn reads the field at each call, so a test ends the session midway by setting
    // signedIn to false.
    member = { identity_id: 5, signedIn: true, isLoggedIn: () => member.signedIn };
    signIn = vi.fn(async () => false);
    const overlays = overlayDoubles();
    modals = overlays.modals;
    sheets = [];
    ({ http } = configureCoreTestBed({}, [
      ...overlays.providers,
      { provide: IamService, useValue: member },
      { provide: UserRequirementsService, useValue: signInGateDouble(() => signIn()) },
      { provide: CoreUtil, useValue: { hasErrors: (reply: { success: boolean }) => !reply.success } },
      {
        provide: ActionSheetController,
        useValue: {
          // Sheets are only recorded and count as presented at once; their handlers are not run,
          // so tests compare headers and button texts.
          create: (sheet: { header?: string; buttons: { text?: string }[] }) => {
            sheets.push(sheet);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
    ]));
  });

  // Any request left unmatched fails the test, which is why even the re-reads after a successful
  // write are answered below.
  afterEach(() => http.verify());

  // Puts every record in the cache before the component exists, so opening sends no request and
  // the first one a test meets comes from its own action. ngOnInit is called by hand and returned
  // so that the loading can be awaited.
  function open(chat: Chat, moderator: boolean) {
    TestBed.inject(ChatsService).cacheItem({ ...chat });
    const chatData = TestBed.inject(ChatDataService);
    chatData.cacheItem({ my_identity_id: 5, chat_id: chat.id, is_moderator: moderator ? 1 : 0 });
    for (const id of chat.identity_ids ?? []) {
      TestBed.inject(IdentitiesService).cacheItem({ id, first_name: `F${id}`, last_name: `L${id}` });
      // The other members are plain members, so a moderator's sheet on them reads "Make
      // Moderator".
      if (id !== 5) chatData.cacheItem({ my_identity_id: id, chat_id: chat.id, is_moderator: 0 });
    }
    fixture = TestBed.createComponent(KvIonChatOptionsModalComponent);
    options = fixture.componentInstance;
    Object.assign(options, { chat_id: chat.id, my_identity_id: 5 });
    return options.ngOnInit();
  }

  // Only the name flag is on; the two flags left out of the record read as off, so those switches
  // start at false.
  const group: Chat = { id: 1, is_dm: 0, name: 'Run Club', identity_ids: [5, 2, 3], mod_only_name_change: 1 };

  // The direct chat case passes moderator as true too: the role alone adds no group buttons there.
  it.each([
    ['a direct chat', { id: 2, is_dm: 1, identity_ids: [5, 2] }, true, ['Block User', 'Cancel']],
    ['a group, as a moderator', group, true, ['Block User', 'Remove from Group', 'Make Moderator', 'Cancel']],
    ['a group, as a member', group, false, ['Block User', 'Cancel']],
  ])('offers on a person of %s only what the role allows', async (_case, chat, moderator, buttons) => {
    await open(chat as Chat, moderator);
    await options.showIdentityOptions(2);
    expect(sheets[0].header).toBe('F2 L2');
    expect(sheets[0].buttons.map((button) => button.text)).toEqual(buttons);
  });

  it.each([
    ['an unchanged name', 'Run Club', true, false],
    ['a new name from a member the group does not let rename', 'Crew', false, false],
    ['a new name from a moderator', 'Crew', true, true],
  ])('"Done" sends %s only when it should', async (_case, name, moderator, sent) => {
    await open(group, moderator);
    options.chat_title = name;
    const closed = options.close();
    // In the other two cases no PUT is expected, and one sent anyway would go unanswered and fail
    // the test.
    if (sent) {
      const put = http.expectOne(`${TEST_API_URL}/chat/`);
      expect(put.request.body).toMatchObject({ id__EQ: 1, my_identity_id: 5, name });
      put.flush(envelope());
      await settle();
      // The component's close makes no read itself; this one belongs to the rename and has to be
      // answered before the modal closes.
      http.expectOne((request) => request.url.includes('/chat/?id=1')).flush(envelope({ items: [group] }));
    }
    await closed;
    // One undefined entry means dismissed once with no result; an empty list, as in the refused
    // rename below, means still open.
    expect(modals.dismissed).toEqual([undefined]);
  });

  it('sends no name on "Done" when the name left as shown was changed by someone else meanwhile', async () => {
    await open(group, true);
    // The field and the remembered name both still say "Run Club". Comparing the field with the
    // live record instead would send "Run Club" and undo the other person's rename.
    TestBed.inject(ChatsService).cacheItem({ ...group, name: 'Sunday Run' });
    const closed = options.close();
    http.expectNone(`${TEST_API_URL}/chat/`);
    await closed;
    expect(modals.dismissed).toEqual([undefined]);
  });

  it('keeps the modal open when the new name is refused', async () => {
    await open(group, true);
    options.chat_title = 'Crew';
    const closed = options.close();
    http.expectOne(`${TEST_API_URL}/chat/`).flush(envelope({}, 0, [{ msg: 'No.' }]));
    await closed;
    expect(modals.dismissed).toEqual([]);
  });

  it.each([
    ['the server kept it off', 0, false],
    ['the lost write was taken there', 1, true],
  ])(
    'turns a refused switch back, reads the chat again and shows its flag, leaving the others alone: %s',
    async (_case, held, after) => {
      await open(group, true);
      const messages = options.settings.mod_only_messages;
      const toggled = messages.toggle();
      expect(messages.value).toBe(true);
      const put = http.expectOne(`${TEST_API_URL}/chat/`);
      expect(put.request.body).toMatchObject({ my_identity_id: 5, id__EQ: 1, mod_only_messages: true });
      put.flush(envelope({}, 0, [{ msg: 'No.' }]));
      await settle();
      // The old value is back before the re-read is answered; the GET below then decides the final
      // one.
      expect(messages.value).toBe(false);
      http
        .expectOne((request) => request.method === 'GET' && request.url.startsWith(`${TEST_API_URL}/chat/?`))
        .flush(envelope({ items: [{ ...group, mod_only_messages: held }] }));
      await toggled;
      // With held at 1 the box ends true although its write was refused. The name switch keeps its
      // true from the group record throughout.
      expect([messages.value, options.settings.mod_only_name_change.value]).toEqual([after, true]);
    },
  );

  it.each([
    ['Mute Notifications', 'turn_off_notifications', true],
    ['Mute Notifications', 'turn_off_notifications', false],
    ['Only moderators can send messages', 'mod_only_messages', true],
    ['Only moderators can send messages', 'mod_only_messages', false],
  ] as const)(
    '"%s" (%s) tapped after the session ended asks for the sign-in first, and changes only when the member signs in: %s',
    async (_label, name, signsIn) => {
      await open(group, true);
      member.signedIn = false;
      // Signing in also restores the session, as the double sets the flag it returns.
      signIn.mockImplementation(async () => (member.signedIn = signsIn));
      const setting = options.settings[name];
      const tapped = options.toggle(setting);
      await settle();
      expect(signIn).toHaveBeenCalledOnce();
      // match accepts an empty list where expectOne would fail, so the same lines serve the case
      // in which nothing is sent.
      const writes = http.match((request) => request.method === 'PUT');
      // The mute switch travels under another name than its key in settings:
      // turn_off_notifications is sent as silence_notifications.
      expect(
        writes.map((write) => write.request.body[name === 'mod_only_messages' ? name : 'silence_notifications']),
      ).toEqual(signsIn ? [true] : []);
      for (const write of writes) write.flush(envelope({}));
      await tapped;
      // A successful write starts a re-read that nobody awaits; it is answered here so that the
      // closing check finds nothing open.
      http.match(() => true).forEach((read) => read.flush(envelope({ items: [] })));
      expect(setting.value).toBe(signsIn);
    },
  );

  it('shows the switches as another device leaves them, once their records are told again, but not over a tap on its way', async () => {
    await open(group, true);
    const chats = TestBed.inject(ChatsService);
    chats.cacheItem({ ...group, mod_only_messages: 1, mod_only_name_change: 0 });
    TestBed.inject(ChatDataService).cacheItem({
      my_identity_id: 5,
      chat_id: 1,
      is_moderator: 1,
      silence_notifications: 1,
    });
    // Change detection runs ngDoCheck, which is where the switches pick up changed records.
    fixture.detectChanges();
    const { turn_off_notifications, mod_only_messages, mod_only_name_change, mod_only_add_people } = options.settings;
    expect(
      [turn_off_notifications, mod_only_messages, mod_only_name_change, mod_only_add_people].map((s) => s.value),
    ).toEqual([true, true, false, false]);

    const tapped = mod_only_add_people.toggle();
    chats.cacheItem({ ...group, mod_only_messages: 1, mod_only_name_change: 0, mod_only_add_people: 0 });
    // The tapped box is busy and keeps its true against the record's 0, while the messages box,
    // not busy, follows its record from 1 to 0.
    chats.cacheItem({ ...group, mod_only_messages: 0, mod_only_name_change: 0, mod_only_add_people: 0 });
    fixture.detectChanges();
    expect([mod_only_add_people.value, mod_only_messages.value]).toEqual([true, false]);
    http.expectOne(`${TEST_API_URL}/chat/`).flush(envelope({}));
    await tapped;
    // This is the re-read after the accepted write. It brings 1 where the box last followed 0,
    // which agrees with the value already shown.
    http
      .expectOne((request) => request.method === 'GET')
      .flush(envelope({ items: [{ ...group, mod_only_add_people: 1 }] }));
    await settle();
    fixture.detectChanges();
    expect(mod_only_add_people.value).toBe(true);
  });

  it('opens one sheet on a person for two taps while their place in the group is still being read', async () => {
    await open(group, true);
    // With the record gone from the cache the first tap has to wait for a request, which leaves
    // time for the second tap. expectOne also proves that the second sent no request of its own.
    TestBed.inject(ChatDataService).removeFromCache({ my_identity_id: 2, chat_id: 1 });
    const first = options.showIdentityOptions(2);
    const second = options.showIdentityOptions(2);
    http
      .expectOne((request) => request.url.includes('/chat/data/'))
      .flush(envelope({ items: [{ my_identity_id: 2, chat_id: 1, is_moderator: 0 }] }));
    await Promise.all([first, second]);
    expect(sheets.map((sheet) => sheet.header)).toEqual(['F2 L2']);
  });
});
