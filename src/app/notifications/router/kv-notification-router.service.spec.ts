/*
 * Drives the real notification router over fake stores, modals and navigation, and judges it by
 * what those fakes recorded: `paths`, `profiles`, `oops`, `countReads` and `modals.created`. A
 * test usually adds a row with `notification()`, taps it with `handleNotificationClick` and
 * compares the recorders. `configure()` renews the recorders and providers before each test, but
 * the stores live for the whole run, so a test that sets `gates`, `lost`, `failure` or `cached` on
 * them has to undo it. Gates and unanswered reads let a test choose the order in which replies
 * arrive.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import {
  type ApiResponse,
  type AssetIdentifier,
  type AssetListResult,
  type AssetQuery,
  type CachedRecord,
  ClassSessionsService,
  CommentsService,
  CoreUtil,
  FAILURE_MESSAGES,
  failedResponse,
  FriendRequestsService,
  LikesService,
  NotificationsService,
  RegistrablesService,
  SocialService,
  WaitlistRegistrationsService,
  WaiverRequestedSignaturesService,
} from '../../core';
import { IamService, KvNavCtrl, UnreadBadgesService } from '../../shell';
import { KvModalController, LOAD_FAILED_TEXT, UNAVAILABLE_TEXT } from '../../kit/frame';
import { KvNotificationRouter } from './kv-notification-router.service';
import { SIGN_WAIVER_MODAL_LOADER } from './sign-waiver-modal';

type Rows = Record<string, CachedRecord>;

/**
 * A store over a few rows: a read of a missing row answers a record without an id, as the real store does; a
 * read by id as a list answers none, or says it failed for an id whose read is lost. `reads` are the server's.
 */
class FakeStore {
  readonly reads: [AssetIdentifier, boolean][] = [];
  /**
   * A read of an id waits for the promise held here, which lets a test keep it open for as long as
   * it needs. Keys are text, since tests pass ids both as 12 and as "12".
   */
  readonly gates = new Map<string, Promise<void>>();
  /**
   * Decides only what `inCache` answers. The rows can be read either way, so a test that needs a
   * cached record adds its id here.
   */
  readonly cached = new Set<string>();
  readonly lost = new Set<string>();
  /** The reply a lost read got, where one is in hand. */
  failure: ApiResponse | undefined;
  constructor(readonly rows: Rows = {}) {}

  async getDefer(id: AssetIdentifier, forceFresh = false): Promise<CachedRecord> {
    // Logged before the gate, so a read that is still held back already counts.
    this.reads.push([id, forceFresh]);
    await this.gates.get(String(id));
    return this.rows[String(id)] ?? {};
  }

  inCache(id: AssetIdentifier): boolean {
    return this.cached.has(String(id));
  }

  get(id: AssetIdentifier): CachedRecord {
    return this.rows[String(id)] ?? {};
  }

  /**
   * Stands for a list query that goes to the server, hence the `true` logged with it. An id in
   * `lost` fails even when its row exists, while an id that is merely absent gives an empty list
   * without `failed`. The router's two outcomes, a message or "404", hang on that difference.
   */
  async getAllFullItems(query: AssetQuery): Promise<AssetListResult<CachedRecord>> {
    const id = query['id'] as AssetIdentifier;
    this.reads.push([id, true]);
    await this.gates.get(String(id));
    if (this.lost.has(String(id))) return { items: [], failed: true, failure: this.failure };
    const row = this.rows[String(id)];
    return { items: row ? [row] : [] };
  }
}

class FakeNotifications extends FakeStore {
  /**
   * Not emptied between tests, so they look at the last entry or search for an id of their own.
   */
  readonly marked: AssetIdentifier[] = [];
  /** Answers each read sent so far, in order, with success unless told otherwise; until then it is on its way. */
  readonly answerReads: ((reply?: ApiResponse) => void)[] = [];
  /**
   * Stays pending until the test calls the matching entry of `answerReads`. Most tests never do,
   * and their awaited tap still finishes, which shows that opening a page does not wait for the
   * server to confirm the read.
   */
  read(id: AssetIdentifier): Promise<ApiResponse> {
    this.marked.push(id);
    return new Promise((resolve) =>
      this.answerReads.push((reply = { success: true, errors: [], data: {} }) => resolve(reply)),
    );
  }
}

class FakeModals {
  readonly created: Record<string, unknown>[] = [];
  result: unknown = undefined;
  async preload(): Promise<void> {}
  /**
   * Keeps the props the modal was opened with and reports it dismissed at once. `result` is read
   * at dismissal, so a test sets it before the tap.
   */
  async create(options: { componentProps: Record<string, unknown> }) {
    this.created.push(options.componentProps);
    return { present: async () => undefined, onDidDismiss: async () => ({ data: this.result }) };
  }
}

const notifications = new FakeNotifications();
/**
 * The rows form chains that the tests follow: session 4 names registrable 40, waitlist place 6
 * names registrable 41, and like 13 names comment 12. Like 14 points at a comment that does not
 * exist and like 16 at comment 15, which is deleted. Registrable 41 holds its object type as the
 * text "9" while the configured type is the number 9, so the router has to match the two across
 * types.
 */
const stores = {
  classSessions: new FakeStore({ '4': { id: 4, registrable_id: 40 } }),
  registrables: new FakeStore({
    '40': { id: 40, object_type: 5, object_id: 400 },
    '41': { id: 41, object_type: '9', object_id: 77 },
  }),
  waitlist: new FakeStore({ '6': { id: 6, registrable_id: 41 } }),
  friendRequests: new FakeStore({ '8': { id: 8, from_identity_id: 2, to_identity_id: 3 } }),
  signatures: new FakeStore({
    '10': { id: 10, waiver_id: 1, tavoro_id: 5, fulfilled_signature_id: 99 },
    '11': { id: 11, waiver_id: 2, tavoro_id: 5, fulfilled_signature_id: null },
  }),
  comments: new FakeStore({
    '12': { id: 12, object_type: 17, object_id: 1, tavoro_id: 5 },
    '15': { id: 15, object_type: 17, object_id: 1, tavoro_id: 5, is_deleted: 1 },
  }),
  likes: new FakeStore({
    '13': { id: 13, object_id: 12 },
    '14': { id: 14, object_id: 404 },
    '16': { id: 16, object_id: 15 },
  }),
};

let router: KvNotificationRouter;
let paths: string[];
let profiles: AssetIdentifier[];
let modals: FakeModals;
let oops: string[];
/**
 * Not reset between tests, so each notification gets a row of its own and marks left by earlier
 * tests cannot be mistaken for its own.
 */
let nextId = 1000;
/** How often the unread counts were read again. */
let countReads: number;
/** The router as the tap sees it: the address on show, and whether a navigation is on its way. */
let screen: { url: string; navigating: boolean };

function notification(type: string | number, identifier: AssetIdentifier | null): AssetIdentifier {
  const id = nextId++;
  notifications.rows[String(id)] = { id, type, identifier, is_read: false };
  return id;
}

/**
 * Passing null gives an app without the sign-waiver modal. It has to be null, because undefined
 * would bring in the default loader.
 */
function configure(modalLoader: (() => Promise<unknown>) | null = async () => class SignWaiverModal {}): void {
  paths = [];
  profiles = [];
  oops = [];
  countReads = 0;
  modals = new FakeModals();
  screen = { url: '/t/notifications', navigating: false };
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationsService, useValue: notifications },
      { provide: ClassSessionsService, useValue: stores.classSessions },
      { provide: RegistrablesService, useValue: stores.registrables },
      { provide: WaitlistRegistrationsService, useValue: stores.waitlist },
      { provide: FriendRequestsService, useValue: stores.friendRequests },
      { provide: WaiverRequestedSignaturesService, useValue: stores.signatures },
      { provide: CommentsService, useValue: stores.comments },
      { provide: LikesService, useValue: stores.likes },
      { provide: SocialService, useValue: { config: { gotoProfilePage: (id: AssetIdentifier) => profiles.push(id) } } },
      { provide: KvNavCtrl, useValue: { navigateForward: async (path: string) => paths.push(path) } },
      { provide: IamService, useValue: { user_id: 7 } },
      {
        provide: CoreUtil,
        useValue: {
          object_types: { one_on_one_session: 9 },
          // A success stops at the first operand and records nothing. For a failure `push` returns
          // the new length, so one message on an empty `oops` gives 1 > 0 and the answer is true.
          hasErrors: (reply: ApiResponse) => !reply.success && oops.push(...reply.errors.map((e) => e.msg)) > 0,
        },
      },
      { provide: KvModalController, useValue: modals },
      { provide: UnreadBadgesService, useValue: { refreshAll: async () => void countReads++ } },
      { provide: SIGN_WAIVER_MODAL_LOADER, useValue: modalLoader },
      {
        provide: Router,
        useValue: {
          // A getter, because tests replace the whole `screen` object midway through a tap; a
          // plain value would keep the address from the time of configuring.
          get url() {
            return screen.url;
          },
          currentNavigation: () => (screen.navigating ? {} : null),
        },
      },
    ],
  });
  router = TestBed.inject(KvNotificationRouter);
}

describe('KvNotificationRouter', () => {
  beforeEach(() => configure());

  // Each row gives the type, the identifier and the one path expected. Comment paths are built
  // from object type, object id, `tavoro_id` and comment id, so comment 12 gives
  // "comments/17/1/5/12". Registrable 41 opens "ooo-session/77" when named directly, through its
  // object id, but "registrables/41" when reached through waitlist place 6. The identifier 999 has
  // no row in any store and leads to "404".
  it.each([
    ['an announcement', '1', '3', 'announcements/3'],
    ['a changed class session', '6', '4', 'registrables/40'],
    ['a class session that is gone', '6', '999', '404'],
    ['a registrable', '21', '40', 'registrables/40'],
    ['a one-on-one registrable', '27', '41', 'ooo-session/77'],
    ['a registrable that is gone', '19', '999', '404'],
    ['a confirmation with an identifier', '30', '40', 'registrables/40'],
    ['a confirmation without one', '30', '', 'items'],
    ['a recurring one-on-one', '16', null, 'schedule'],
    ['a recurring booking', '17', '', 'schedule'],
    ['an open waitlist spot', '31', '6', 'registrables/41'],
    ['a waitlist place that is gone', '31', '999', '404'],
    ['a fulfilled requested signature', '37', '10', 'signatures/99'],
    ['a failed autopay with a signature', '12', '10', 'signatures/99'],
    ['a requested signature that is gone', '13', '999', '404'],
    ['a comment reply', '33', '12', 'comments/17/1/5/12'],
    ['a reply to my comment', '34', '12', 'comments/17/1/5/12'],
    ['a comment', '36', '12', 'comments/17/1/5/12'],
    ['a comment that is gone', '36', '999', '404'],
    ['a comment removed by its author', '34', '15', '404'],
    ['a like of a removed comment', '35', '16', '404'],
    ['a like', '35', '13', 'comments/17/1/5/12'],
    ['a like of a deleted comment', '35', '14', '404'],
    ['a like that is gone', '35', '999', '404'],
    ['a type sent as a number', 1, '3', 'announcements/3'],
  ])('opens %s', async (_case, type, identifier, expected) => {
    await router.handleNotificationClick(notification(type, identifier));
    expect(paths).toEqual([expected]);
  });

  it.each([
    ['a sale', '32'],
    ['a chat message', '38'],
    ['a changelog', '4'],
    ['an unknown type', '99'],
  ])('only marks %s read', async (_case, type) => {
    const id = notification(type, '3');
    await router.handleNotificationClick(id);
    expect(paths).toEqual([]);
    expect(notifications.rows[String(id)]['is_read']).toBe(true);
    expect(notifications.marked.at(-1)).toBe(id);
  });

  it.each([
    ['an unread notification', false],
    ['a notification cached as read, which the server may hold unread again', true],
  ])('%s reads the counts again once the server has it read', async (_case, wasRead) => {
    const id = notification('32', '3');
    notifications.rows[String(id)]['is_read'] = wasRead;
    await router.handleNotificationClick(id);
    // Taken before the server answers: counts read at this point would still include the
    // notification, so the expected value is 0.
    const countedBeforeAnswer = countReads;
    notifications.answerReads.at(-1)?.();
    // The tap's promise has already resolved, so nothing is left to await; a timer turn lets the
    // work that follows the server's answer run.
    await new Promise((resolve) => setTimeout(resolve));
    expect([countedBeforeAnswer, countReads]).toEqual([0, 1]);
  });

  it.each([
    ['refused', { success: false, errors: [{ msg: 'That notification does not exist.' }], data: {} }],
    ['lost on the way', failedResponse(FAILURE_MESSAGES.unreachable)],
  ])(
    'an unread notification whose read is %s is highlighted again, the counts left as they were',
    async (_case, reply) => {
      const id = notification('32', '3');
      await router.handleNotificationClick(id);
      // The row turns read at once, ahead of the server, and goes back to unread when the answer
      // is a failure. The empty `oops` shows that the member is not told about it.
      const readMeanwhile = notifications.rows[String(id)]['is_read'];
      notifications.answerReads.at(-1)?.(reply);
      await new Promise((resolve) => setTimeout(resolve));
      expect([readMeanwhile, notifications.rows[String(id)]['is_read'], countReads, oops]).toEqual([
        true,
        false,
        0,
        [],
      ]);
    },
  );

  it('an unread notification deleted meanwhile, whose read is refused as gone, stays read', async () => {
    const id = notification('32', '3');
    // Keeps hold of the record object, as the row is about to leave the store and could not be
    // looked up afterwards.
    const record = notifications.rows[String(id)];
    await router.handleNotificationClick(id);
    delete notifications.rows[String(id)];
    notifications.answerReads.at(-1)?.({
      success: false,
      errors: [{ msg: 'That notification does not exist.' }],
      data: {},
    });
    await new Promise((resolve) => setTimeout(resolve));
    expect([record['is_read'], countReads, oops]).toEqual([true, 0, []]);
  });

  // Each answer pairs the index of a tap with its outcome, listed in the order the replies arrive.
  // One read that was taken is enough to keep the row read, whether the failure comes before or
  // after it; only when both are lost does it turn unread again.
  it.each<[string, [number, 'taken' | 'refused' | 'lost'][], boolean]>([
    [
      'the first lost, then the second taken',
      [
        [0, 'lost'],
        [1, 'taken'],
      ],
      true,
    ],
    [
      'the second taken, then the first lost',
      [
        [1, 'taken'],
        [0, 'lost'],
      ],
      true,
    ],
    [
      'the first taken, then the second refused',
      [
        [0, 'taken'],
        [1, 'refused'],
      ],
      true,
    ],
    [
      'both lost',
      [
        [0, 'lost'],
        [1, 'lost'],
      ],
      false,
    ],
  ])('two taps whose reads are answered %s leave the row as the server holds it', async (_case, answers, read) => {
    const replies = {
      taken: { success: true, errors: [], data: {} },
      refused: { success: false, errors: [{ msg: 'That notification does not exist.' }], data: {} },
      lost: failedResponse(FAILURE_MESSAGES.unreachable),
    };
    const id = notification('32', '3');
    await router.handleNotificationClick(id);
    await router.handleNotificationClick(id);
    // `answerReads` still holds the entries of earlier tests, so the last two are the ones these
    // taps sent.
    const taps = notifications.answerReads.slice(-2);
    for (const [tap, reply] of answers) taps[tap]?.(replies[reply]);
    await new Promise((resolve) => setTimeout(resolve));
    expect(notifications.rows[String(id)]['is_read']).toBe(read);
  });

  it('marks the cached record read before the records it names have come', async () => {
    // This gate never opens, so the tap cannot finish and is not awaited. The row must be marked
    // all the same, which proves that marking does not depend on the class session.
    stores.classSessions.gates.set('4', new Promise(() => undefined));
    const id = notification('6', '4');
    void router.handleNotificationClick(id);
    await new Promise((resolve) => setTimeout(resolve));
    expect([notifications.rows[String(id)]['is_read'], notifications.marked.at(-1)]).toEqual([true, id]);
    // Without this, later tests that read session 4 would hang.
    stores.classSessions.gates.delete('4');
  });

  // Friend request 8 goes from identity 2 to identity 3. The receiver of a request is shown its
  // sender, 2, and the sender of an accepted one is shown who accepted, 3.
  it.each([
    ['a friend request', '9', 2],
    ['an accepted friend request', '10', 3],
  ])('opens the profile for %s', async (_case, type, person) => {
    await router.handleNotificationClick(notification(type, '8'));
    expect(profiles).toEqual([person]);
    expect(paths).toEqual([]);
  });

  it('opens "404" for a friend request that is gone', async () => {
    await router.handleNotificationClick(notification('9', '999'));
    expect([profiles, paths]).toEqual([[], ['404']]);
  });

  it('reads a requested signature fresh from the server', async () => {
    stores.signatures.cached.add('10');
    await router.handleNotificationClick(notification('37', '10'));
    // The id was declared cached, yet a server read is logged for it: a signature may have been
    // fulfilled since the record was cached.
    expect(stores.signatures.reads.at(-1)).toEqual(['10', true]);
    stores.signatures.cached.clear();
  });

  it('opens a cached record without asking the server again', async () => {
    stores.classSessions.cached.add('4');
    // Earlier tests have read this store too, so the test compares the count before and after the
    // tap rather than expecting zero.
    const reads = stores.classSessions.reads.length;
    await router.handleNotificationClick(notification('6', '4'));
    expect([paths, stores.classSessions.reads.length]).toEqual([['registrables/40'], reads]);
    stores.classSessions.cached.clear();
  });

  it.each([
    ['a class session', '6', () => stores.classSessions],
    ['a registrable', '21', () => stores.registrables],
    ['a waitlist place', '31', () => stores.waitlist],
    ['a friend request', '9', () => stores.friendRequests],
    ['a requested signature', '37', () => stores.signatures],
    ['a comment', '33', () => stores.comments],
    ['a like', '35', () => stores.likes],
  ])('stays and says so when %s could not be read, rather than calling it gone', async (_case, type, store) => {
    // No store has a row 4040, just as none has 999. Marking it lost turns the empty answer into a
    // failed one, and the member stays on the screen with a message instead of landing on "404".
    store().lost.add('4040');
    await router.handleNotificationClick(notification(type, '4040'));
    store().lost.clear();
    expect([paths, profiles, modals.created, oops]).toEqual([[], [], [], [LOAD_FAILED_TEXT]]);
  });

  it('says so when the tapped notification itself could not be read', async () => {
    const id = notification('1', '3');
    notifications.lost.add(String(id));
    await router.handleNotificationClick(id);
    notifications.lost.clear();
    expect([paths, notifications.marked.includes(id), oops]).toEqual([[], false, [LOAD_FAILED_TEXT]]);
  });

  // The service's unavailable answer is replaced by the app's own wording, while a refusal is
  // shown in the server's words.
  it.each([
    ['answered that the service is unavailable', FAILURE_MESSAGES.unavailable, UNAVAILABLE_TEXT],
    ['refused', 'You may not see this class.', 'You may not see this class.'],
  ])('says why when the record was %s', async (_case, answer, said) => {
    stores.registrables.lost.add('4040');
    stores.registrables.failure = failedResponse(answer);
    await router.handleNotificationClick(notification('21', '4040'));
    stores.registrables.lost.clear();
    stores.registrables.failure = undefined;
    expect([paths, oops]).toEqual([[], [said]]);
  });

  // Both taps fail, each in its own store and for its own reason. One message is expected, that of
  // the later tap, even though the earlier tap's failure arrives last.
  it("tells the later tap's own reason when an earlier tap's read fails for another in the same moment", async () => {
    const answers: (() => void)[] = [];
    for (const [store, answer] of [
      [stores.comments, 'You may not see this comment.'],
      [stores.registrables, FAILURE_MESSAGES.unavailable],
    ] as const) {
      store.lost.add('4040');
      store.failure = failedResponse(answer);
      store.gates.set('4040', new Promise<void>((resolve) => answers.push(resolve)));
    }
    const earlier = router.handleNotificationClick(notification('33', '4040'));
    const later = router.handleNotificationClick(notification('21', '4040'));
    // Gives both taps time to reach their gates, so that the order of release alone decides which
    // fails first.
    await new Promise((resolve) => setTimeout(resolve));
    // The later read is answered first, the earlier one straight after it.
    answers.reverse().forEach((answer) => answer());
    await Promise.all([earlier, later]);
    for (const store of [stores.comments, stores.registrables]) {
      store.lost.clear();
      store.failure = undefined;
      store.gates.delete('4040');
    }
    expect([paths, oops]).toEqual([[], [UNAVAILABLE_TEXT]]);
  });

  it('opens "404" for a notification the server has none of for the member, marking nothing read', async () => {
    // A push left on the phone for a member who has since signed out names a notification of someone else.
    await router.handleNotificationClick(999_999);
    expect([paths, notifications.marked.includes(999_999), oops]).toEqual([['404'], false, []]);
  });

  it('stays and says so when the comment a like names could not be read', async () => {
    // Like 13 can be read and names comment 12, whose row exists but is now lost, so the failure
    // comes from the second read of the chain.
    stores.comments.lost.add('12');
    await router.gotoLikedComment(13);
    stores.comments.lost.clear();
    expect([paths, oops]).toEqual([[], [LOAD_FAILED_TEXT]]);
  });

  it('signs a waiting waiver in the modal with exactly one waiver, then opens the new signature', async () => {
    // Two ids come back although one waiver was asked for; the first one, 55, is opened.
    modals.result = { signature_ids: [55, 56] };
    await router.handleNotificationClick(notification('37', '11'));
    // Requested signature 11 has no fulfilled signature yet, so the modal is opened with that
    // row's own waiver 2 and `tavoro_id` 5, and with the signed-in user 7.
    expect(modals.created).toEqual([{ waiver_ids: [2], user_id: 7, tavoro_id: 5 }]);
    expect(paths).toEqual(['signatures/55']);
  });

  it.each([
    ['closed without a result', undefined],
    ['closed with no signature', { signature_ids: [] }],
  ])('stays where the member was when the modal is %s', async (_case, result) => {
    modals.result = result;
    await router.handleNotificationClick(notification('37', '11'));
    expect(modals.created.length).toBe(1);
    expect(paths).toEqual([]);
  });

  // Push ids arrive as text. A word, a fraction, a negative number and an empty text are all
  // dropped before any store is read, so not even "404" opens.
  it.each([['x'], ['12.5'], ['-3'], ['']])('opens nothing for the push id %j', async (id) => {
    const reads = notifications.reads.length;
    await router.handleNotificationClick(id);
    expect([paths, notifications.reads.length]).toEqual([[], reads]);
  });

  it('lets only the later of two taps navigate', async () => {
    let releaseSlow!: () => void;
    stores.classSessions.gates.set('4', new Promise<void>((resolve) => (releaseSlow = resolve)));
    const slow = router.handleNotificationClick(notification('6', '4'));
    await router.handleNotificationClick(notification('1', '3'));
    // The slow tap gets its class session only after the later tap has opened its page, and must
    // then finish without navigating.
    releaseSlow();
    await slow;
    expect(paths).toEqual(['announcements/3']);
    stores.classSessions.gates.delete('4');
  });

  it.each([
    ['opens nothing once the member has gone on to another tab', false, []],
    ['still opens its page when made while the app was on its way to a screen', true, ['registrables/40']],
  ])('a tap whose class is read slowly %s', async (_case, navigating, opened) => {
    let release!: () => void;
    stores.classSessions.gates.set('4', new Promise<void>((resolve) => (release = resolve)));
    // Set before the tap, because what counts is whether a navigation was under way when it was
    // made. Such a tap is not tied to the address on show, so the change to the dashboard does not
    // cancel it.
    screen.navigating = navigating;
    const tap = router.handleNotificationClick(notification('6', '4'));
    await Promise.resolve();
    screen = { url: '/t/dashboard', navigating: false };
    release();
    await tap;
    expect(paths).toEqual(opened);
    stores.classSessions.gates.delete('4');
  });

  // `madeOn` is the address on which the tap was made, or null when the app was between screens.
  // With the dashboard on show, "/t/notifications" no longer matches and nothing opens, while
  // "/t/dashboard" and null let the page open. The row is marked read in all three cases.
  it.each([
    ['marks it read and opens nothing when the member has gone on since', '/t/notifications', []],
    ['opens its page when the member is still there', '/t/dashboard', ['announcements/3']],
    ['opens its page when it was made while the app was on its way to a screen', null, ['announcements/3']],
  ])('a tap handed over after it was made %s', async (_case, madeOn, opened) => {
    screen = { url: '/t/dashboard', navigating: false };
    const id = notification('1', '3');
    await router.handleTapMadeOn(id, madeOn);
    expect(notifications.rows[String(id)]['is_read']).toBe(true);
    expect(paths).toEqual(opened);
  });

  it('opens the comment of a like, and "404" for a missing one, when asked directly', async () => {
    await router.gotoLikedComment(13);
    await router.gotoComment(999);
    expect(paths).toEqual(['comments/17/1/5/12', '404']);
  });
});

describe('KvNotificationRouter while the sign-waiver modal is on its way', () => {
  let arrive!: () => void;
  // The loader waits for `arrive`, which leaves a gap between the tap and the modal in which a
  // test can act.
  beforeEach(() => {
    const code = new Promise<void>((resolve) => (arrive = resolve));
    configure(async () => {
      await code;
      return class SignWaiverModal {};
    });
  });

  it.each([
    ['opens it once for two taps', 'tap again', 1],
    ['opens nothing once the member has gone on to another tab', 'leave', 0],
  ])('%s', async (_case, meanwhile, opened) => {
    const id = notification('37', '11');
    const first = router.handleNotificationClick(id);
    await new Promise((resolve) => setTimeout(resolve));
    // Either taps again or moves to another tab. `void` turns the assignment into undefined, which
    // `Promise.all` accepts beside the first tap.
    const second =
      meanwhile === 'tap again'
        ? router.handleNotificationClick(id)
        : void (screen = { url: '/t/dashboard', navigating: false });
    await new Promise((resolve) => setTimeout(resolve));
    arrive();
    await Promise.all([first, second]);
    // Two taps during the wait must not stack two modals, and a member who has left must not have
    // one open over the new screen.
    expect(modals.created.length).toBe(opened);
  });
});

describe('KvNotificationRouter without the sign-waiver modal', () => {
  beforeEach(() => configure(null));

  // The tap has to end quietly when no loader is provided: no error is thrown and no path is
  // opened.
  it('opens nothing for a waiting waiver', async () => {
    await router.handleNotificationClick(notification('37', '11'));
    expect(paths).toEqual([]);
  });
});
