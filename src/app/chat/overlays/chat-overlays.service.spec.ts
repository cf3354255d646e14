/*
 * Runs the overlays service against scripted modals and a mocked HTTP backend, to check that a
 * message's overlays rise, stay up and post only while the message exists. withMessage() builds
 * the test bed and caches the message; a test then scripts modal answers by tag and opens an
 * overlay. Deletions arrive either straight through the cache or through a forced read whose
 * response the test supplies. The outcome is read from the tags shown, the promises settled and
 * the reaction posts sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { ChatMessagesService, CoreUtil } from '../../core';
import { DomService, KvModalController } from '../../kit/frame';
import { IamService } from '../../shell';
import { ChatOverlaysService } from './chat-overlays.service';

/**
 * A timer fires after the promise callbacks already queued and those they chain, so a modal has
 * been presented by then. Awaiting the overlay call instead would hang wherever the modal stays
 * open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const ROCKET = { emoji: { colons: ':rocket:', native: '🚀' } };
const MESSAGE = { id: 42, chat_id: 1, from_identity_id: 2, message: 'See you at 7', emotes: [], emote_count: 0 };

/** Modals that close with what the test answers for their tag once shown, or stay open when it answers nothing. */
class AnsweringModals {
  readonly shown: string[] = [];
  /**
   * Each answer is a function so that it runs at present time and can change the message just
   * before the modal closes. A tag with no entry leaves its modal open, while an entry returning
   * undefined closes it without data.
   */
  readonly answers = new Map<string, () => unknown>();
  /** Runs while a modal is being made, before it can be shown. */
  whileMaking: () => void = () => undefined;

  preload(): Promise<void> {
    return Promise.resolve();
  }

  create({ component }: { component: Type<unknown> }) {
    const tag = reflectComponentType(component)?.selector ?? '';
    let close: (data: unknown) => void = () => undefined;
    // The resolver is kept outside the promise so that present, dismiss and remove can each close
    // the modal. A promise resolves once, so the first of them decides the data.
    const closed = new Promise<unknown>((resolve) => (close = resolve));
    // Runs before the service receives the modal, which places a deletion between the ask and the
    // check made ahead of presenting.
    this.whileMaking();
    return Promise.resolve({
      present: async () => {
        this.shown.push(tag);
        const answer = this.answers.get(tag);
        if (answer) close(answer());
      },
      dismiss: async () => {
        close(undefined);
        return true;
      },
      onDidDismiss: async () => ({ data: await closed }),
      remove: () => close(undefined),
    });
  }
}

/** A test bed whose modals answer as told and whose chat messages hold `message`, as the screen has it. */
function withMessage(message: typeof MESSAGE) {
  const modals = new AnsweringModals();
  const { http } = configureCoreTestBed({}, [
    { provide: KvModalController, useValue: modals },
    { provide: IamService, useValue: { identity_id: 5 } },
  ]);
  const messages = TestBed.inject(ChatMessagesService);
  // Caches a copy, so replacing a top-level field of the cached item leaves the constant as it was
  // for the next test.
  messages.cacheItem({ ...message });
  return { http, modals, messages };
}

describe('the emoji picker opened from a message’s options', () => {
  let http: HttpTestingController;
  let modals: AnsweringModals;
  let messages: ChatMessagesService;

  beforeEach(() => {
    ({ http, modals, messages } = withMessage(MESSAGE));
    // The sheet closes by asking for more emojis, which sends the service on to the picker.
    modals.answers.set('kv-ion-chat-message-options', () => ({ more_emojis: true }));
  });

  // match() takes the requests it finds off the pending list, so a request no test collected fails
  // here.
  afterEach(() => http.verify());

  const deleteMessage = () => messages.cacheItem({ ...MESSAGE, deletion_rs_id: 42 });
  const reactionPosts = () => http.match({ method: 'POST', url: `${TEST_API_URL}/chat/message/reaction/` });

  it.each([
    ['stays', () => undefined, ['kv-ion-chat-message-options', 'kv-ion-emoji-picker-modal'], 1],
    ['is deleted as the sheet before it closes', deleteMessage, ['kv-ion-chat-message-options'], 0],
  ])(
    'when the message %s, the picker shows and posts its pick only for a message still there',
    async (_case, meanwhile, shown, posts) => {
      modals.answers.set('kv-ion-emoji-picker-modal', () => ROCKET);
      modals.answers.set('kv-ion-chat-message-options', () => {
        meanwhile();
        return { more_emojis: true };
      });
      // Held rather than awaited, so the test can inspect the pending post and answer it before
      // waiting for the end.
      const done = TestBed.inject(ChatOverlaysService).showMessageOptions(42, false);
      await settle();
      expect(modals.shown).toEqual(shown);
      const sent = reactionPosts();
      // The expected list has as many bodies as posts says, so one comparison covers both count
      // and content; for 0 it is an empty list.
      expect(sent.map((request) => request.request.body)).toEqual(
        Array.from({ length: posts }, () => expect.objectContaining({ message_id: 42, colons: ':rocket:' })),
      );
      for (const request of sent) request.flush(envelope());
      await done;
    },
  );

  it('posts nothing of a pick that closes the picker as the message is deleted', async () => {
    // The picker is already up when this deletion lands, so the check made before presenting can
    // no longer stop the pick.
    modals.answers.set('kv-ion-emoji-picker-modal', () => {
      deleteMessage();
      return ROCKET;
    });
    await TestBed.inject(ChatOverlaysService).showMessageOptions(42, false);
    expect(modals.shown).toEqual(['kv-ion-chat-message-options', 'kv-ion-emoji-picker-modal']);
    expect(reactionPosts()).toEqual([]);
  });

  it('closes once a read of the message shows it deleted elsewhere, and posts nothing', async () => {
    let closed = false;
    // The picker has no answer here, so the call ends only if something dismisses it, and the flag
    // records that.
    void TestBed.inject(ChatOverlaysService)
      .showMessageOptions(42, false)
      .then(() => (closed = true));
    await settle();
    expect(modals.shown).toEqual(['kv-ion-chat-message-options', 'kv-ion-emoji-picker-modal']);
    expect(closed).toBe(false);

    // The request has to be issued before expectOne can find it, and the read is awaited only
    // after the flush, since it cannot finish without a response.
    const read = messages.getDefer(42, true);
    http
      .expectOne(`${TEST_API_URL}/chat/message/?id=42`)
      .flush(envelope({ items: [{ ...MESSAGE, deletion_rs_id: 42 }] }));
    await read;
    await settle();
    expect(closed).toBe(true);
    expect(reactionPosts()).toEqual([]);
  });
});

/** The sheets of one message: its name, the tag it rises with, and how it is asked for. */
const MESSAGE_SHEETS: [string, string, (overlays: ChatOverlaysService) => Promise<unknown>][] = [
  [
    'options sheet',
    'kv-ion-chat-message-options',
    (overlays: ChatOverlaysService) => overlays.showMessageOptions(42, false),
  ],
  [
    'reactions viewer',
    'kv-ion-chat-reactions-reactions',
    (overlays: ChatOverlaysService) => overlays.viewReactions(42),
  ],
];

describe('a message’s sheets', () => {
  let http: HttpTestingController;
  let modals: AnsweringModals;
  let messages: ChatMessagesService;

  beforeEach(() => {
    ({ http, modals, messages } = withMessage(MESSAGE));
  });

  afterEach(() => http.verify());

  it.each(MESSAGE_SHEETS)('the %s rises only for a message still there once it is made', async (_sheet, tag, open) => {
    modals.answers.set(tag, () => undefined);
    const overlays = TestBed.inject(ChatOverlaysService);
    await open(overlays);
    expect(modals.shown).toEqual([tag]);

    // Emptied in place because the field is readonly. The second ask then meets a deletion made
    // inside create(), and any tag recorded would be its own.
    modals.shown.length = 0;
    modals.whileMaking = () => messages.cacheItem({ ...MESSAGE, deletion_rs_id: 42 });
    await open(overlays);
    expect(modals.shown).toEqual([]);
  });

  it.each([
    ...MESSAGE_SHEETS,
    ['photos, on a phone', 'kv-ion-images-inspector', (overlays: ChatOverlaysService) => overlays.openImages([7])],
  ])('the %s rises once for two asks made before the first has closed', async (_sheet, tag, open) => {
    // The photos row needs this: off a phone openImages builds its viewer through DomService, and
    // the scripted modals would record nothing.
    vi.spyOn(TestBed.inject(CoreUtil), 'isMobile').mockReturnValue(true);
    const overlays = TestBed.inject(ChatOverlaysService);
    // Both asks are made in the same turn, before the first modal is presented. With no answer set
    // the first stays open, so a stacked copy would show up as a second tag.
    void open(overlays);
    void open(overlays);
    await settle();
    expect(modals.shown).toEqual([tag]);
  });
});

describe('the photos of a message', () => {
  // openImages receives image ids and no message id, so these ids are what ties the open photos to
  // message 42.
  const PHOTOS = { ...MESSAGE, image_ids: [7, 8] };
  let http: HttpTestingController;
  let modals: AnsweringModals;
  let messages: ChatMessagesService;

  beforeEach(() => {
    ({ http, modals, messages } = withMessage(PHOTOS));
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The desktop viewer sits in the document body, outside the scripted modals; one left open
    // would be counted by the next test.
    TestBed.inject(DomService).closeAllModals();
    // The desktop viewer reads its photos; what it draws of them is not looked at here.
    for (const photos of http.match((request) => request.url.startsWith(`${TEST_API_URL}/images/`)))
      photos.flush(envelope({ items: [] }));
    http.verify();
  });

  const viewers = () => document.body.querySelectorAll('kv-images-viewer-modal').length;

  it.each([
    ['a phone', true],
    ['a desktop', false],
  ])(
    'on %s close once the message they came with is deleted elsewhere, and not for another message',
    async (_device, phone) => {
      vi.spyOn(TestBed.inject(CoreUtil), 'isMobile').mockReturnValue(phone);
      let closed = false;
      void TestBed.inject(ChatOverlaysService)
        .openImages([7, 8])
        .then(() => (closed = true));
      await settle();
      // On a phone the call lasts as long as the inspector, so its promise tells whether that is
      // open. On a desktop openImages returns at once, so the viewer element is counted instead.
      const open = () => (phone ? !closed && modals.shown.includes('kv-ion-images-inspector') : viewers() === 1);
      expect(open()).toBe(true);

      // Message 43 holds photo 9 and neither 7 nor 8, so its deletion must leave the photos up.
      // Without this step, code that closed on any deletion would pass as well.
      messages.cacheItem({ ...MESSAGE, id: 43, image_ids: [9], deletion_rs_id: 43 });
      const otherRead = messages.getDefer(43, true);
      http
        .expectOne(`${TEST_API_URL}/chat/message/?id=43`)
        .flush(envelope({ items: [{ ...MESSAGE, id: 43, image_ids: [9], deletion_rs_id: 43 }] }));
      await otherRead;
      await settle();
      expect(open()).toBe(true);

      const read = messages.getDefer(42, true);
      http
        .expectOne(`${TEST_API_URL}/chat/message/?id=42`)
        .flush(envelope({ items: [{ ...PHOTOS, deletion_rs_id: 42 }] }));
      await read;
      await settle();
      expect(open()).toBe(false);
    },
  );
});
