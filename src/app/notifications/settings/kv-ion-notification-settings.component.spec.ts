/*
 * Drives the notification settings component against in-memory stores and checks what it reads,
 * writes and shows. Each test starts from doubles that beforeEach rebuilds: two list stores that
 * record their queries, a counter of error dialogs, a flag for the page being on screen and the
 * member's sign-in state. A test usually builds the component, awaits init(), changes what a
 * double will answer, flips a switch and compares the posts, the shown flags and the dialog count.
 * The store of disabled settings writes accepted posts back into its own reads, so later reads in
 * the same test see them.
 */
import { TestBed } from '@angular/core/testing';

import { signInGateDouble } from '../../../testing/session-end';
import { type ApiResponse, type AssetQuery, CoreUtil } from '../../core';
import { IamService, KvNavCtrl, UserRequirementsService } from '../../shell';
import { KvIonNotificationSettingsComponent } from './kv-ion-notification-settings.component';
import { NotificationDisabledSettingsService, NotificationSettingsService } from './notification-settings.stores';

const ok = (items: unknown[] = []): ApiResponse => ({ success: true, errors: [], data: { items } as never });
const refused: ApiResponse = { success: false, errors: [{ msg: 'No.' }], data: {} };

/**
 * One settable reply answers each read until a test replaces it, so assigning reply between two
 * calls plays a change on the server. Queries are recorded first, which lets refused reads be
 * counted too.
 */
class FakeList {
  readonly queries: AssetQuery[] = [];
  constructor(public reply: ApiResponse) {}
  async readList(query: AssetQuery): Promise<ApiResponse> {
    this.queries.push(query);
    return this.reply;
  }
}

class FakeDisabled extends FakeList {
  readonly posts: AssetQuery[] = [];
  postReplies: ApiResponse[] = [];
  private resolveHeld: (() => void) | null = null;
  hold = false;
  /** What reads answer once a write has been sent. */
  replyAfterPost: ApiResponse | null = null;
  /**
   * The post is recorded before any wait, so a held write already shows in posts. Replies queued
   * in postReplies are used up first, and once they run out a write succeeds.
   */
  async post(body: AssetQuery): Promise<ApiResponse> {
    this.posts.push(body);
    // Swapped in before the write is stored: a refused reply set here makes store() skip the write
    // and fails the component's re-read, while the read made before the post has already
    // succeeded.
    if (this.replyAfterPost) this.reply = this.replyAfterPost;
    if (this.hold) await new Promise<void>((resolve) => (this.resolveHeld = resolve));
    const reply = this.postReplies.shift() ?? ok();
    // A refused write leaves the records alone, so the re-read after it shows whatever the test
    // had put there.
    if (reply.success) this.store(body);
    return reply;
  }
  /** A write taken is read back, as the server would, while its reads succeed. */
  private store(body: AssetQuery): void {
    if (!this.reply.success) return;
    const items = (this.reply.data.items ?? []) as AssetQuery[];
    // The record of the same kind is replaced, not added to, because the component takes the first
    // match when it looks up a kind. A post names the kind setting_id, while a record read back
    // names it notification_setting_id.
    const others = items.filter((item) => item['notification_setting_id'] !== body['setting_id']);
    const { korvana_disabled, push_disabled } = body;
    this.reply = ok([...others, { notification_setting_id: body['setting_id'], korvana_disabled, push_disabled }]);
  }
  /** Lets the held write go, or the next one through when it has yet to be sent. */
  release(): void {
    this.hold = false;
    this.resolveHeld?.();
  }
}

/**
 * The mandatory flags come as 0, 1, true and '1' to cover the forms a flag may arrive in. Account
 * keeps only its push switch, and Security, with both flags mandatory, is left out of the page.
 */
const KINDS = [
  { id: 1, name: 'Classes', examples: ['Your class moved'], korvana_mandatory: 0, push_mandatory: 0 },
  { id: 2, name: 'Account', examples: [], korvana_mandatory: 1, push_mandatory: 0 },
  { id: 3, name: 'Security', examples: [], korvana_mandatory: true, push_mandatory: '1' },
  { id: 4, name: 'Friends', examples: [], korvana_mandatory: 0, push_mandatory: 0 },
];

let kinds: FakeList;
let disabled: FakeDisabled;
let oops: number;
/** Whether the page the settings stand on is still on screen. */
let onScreen: boolean;
let member: { signedIn: boolean; signIns: number; signsIn: boolean };

/**
 * The component calls inject() in its field initializers, which throws outside an injection
 * context. Built this way it has no template and Angular does not call ngOnChanges, so the inputs
 * are set by hand and each test calls init() itself.
 */
function makeSettings(tavoroId: number | null = null): KvIonNotificationSettingsComponent {
  const component = TestBed.runInInjectionContext(() => new KvIonNotificationSettingsComponent());
  component.identityId = 5;
  component.identityType = '2';
  component.tavoroId = tavoroId;
  return component;
}

beforeEach(() => {
  kinds = new FakeList(ok(KINDS));
  // Friends starts with in-app off and push on. Kind 77 is not among KINDS, so init() has to skip
  // its record.
  disabled = new FakeDisabled(
    ok([
      { notification_setting_id: 4, korvana_disabled: 1, push_disabled: 0 },
      { notification_setting_id: 77, korvana_disabled: 1, push_disabled: 1 },
    ]),
  );
  oops = 0;
  onScreen = true;
  member = { signedIn: true, signIns: 0, signsIn: true };
  const signIn = async () => {
    member.signIns++;
    member.signedIn = member.signsIn;
    return member.signsIn;
  };
  // The hasErrors double counts only failed replies and returns true for them, since ++oops is at
  // least 1. The stayingOnScreen double returns a function that reads onScreen when called, so a
  // test can leave the page while a read is running.
  TestBed.configureTestingModule({
    providers: [
      { provide: NotificationSettingsService, useValue: kinds },
      { provide: NotificationDisabledSettingsService, useValue: disabled },
      { provide: CoreUtil, useValue: { hasErrors: (reply: ApiResponse) => !reply.success && ++oops > 0 } },
      { provide: KvNavCtrl, useValue: { stayingOnScreen: () => () => onScreen } },
      { provide: IamService, useValue: { isLoggedIn: () => member.signedIn } },
      { provide: UserRequirementsService, useValue: signInGateDouble(signIn) },
    ],
  });
});

describe('KvIonNotificationSettingsComponent', () => {
  it('starts every kind on, applies the identity’s records, ignores unknown kinds and hides fully mandatory kinds', async () => {
    const settings = makeSettings();
    await settings.init();
    expect(settings.loading).toBe(false);
    expect(settings.push_options).toEqual({
      '1': { korvana: true, push: true },
      '2': { korvana: true, push: true },
      '3': { korvana: true, push: true },
      '4': { korvana: false, push: true },
    });
    // Security still gets its entry in push_options; only the list of shown kinds drops it.
    expect(settings.shownSettings().map((kind) => kind.id)).toEqual([1, 2, 4]);
    expect(kinds.queries).toEqual([{ identity_type: '2' }]);
    expect(disabled.queries).toEqual([{ identity_id: 5 }]);
  });

  it('carries the Tavoro on every request only when given one', async () => {
    const settings = makeSettings(8);
    await settings.init();
    await settings.togglePushNotification(1, false, 'push');
    expect([kinds.queries[0]['tavoro_id'], disabled.queries[0]['tavoro_id'], disabled.posts[0]['tavoro_id']]).toEqual([
      8, 8, 8,
    ]);
  });

  // This relies on the fake storing each accepted post. The second flip reads push_disabled true
  // back from the first, and the third reads it again, so push is still off once in-app returns.
  it('writes both flags of the kind with each change, and keeps the push flag while in-app is off', async () => {
    const settings = makeSettings();
    await settings.init();
    await settings.togglePushNotification(1, false, 'push');
    await settings.togglePushNotification(1, false, 'korvana');
    await settings.togglePushNotification(1, true, 'korvana');
    expect(disabled.posts).toEqual([
      { identity_id: 5, setting_id: 1, korvana_disabled: false, push_disabled: true },
      { identity_id: 5, setting_id: 1, korvana_disabled: true, push_disabled: true },
      { identity_id: 5, setting_id: 1, korvana_disabled: false, push_disabled: true },
    ]);
    expect(settings.push_options['1']).toEqual({ korvana: true, push: false });
  });

  it.each([
    {
      case: 'in-app turned off there: push goes off here and in-app stays off',
      which: 'push' as const,
      heldThere: [{ notification_setting_id: 1, korvana_disabled: 1, push_disabled: 0 }],
      sent: { korvana_disabled: true, push_disabled: true },
      shown: { korvana: false, push: false },
    },
    {
      case: 'push turned off there: in-app goes off here and push stays off',
      which: 'korvana' as const,
      heldThere: [{ notification_setting_id: 1, korvana_disabled: 0, push_disabled: 1 }],
      sent: { korvana_disabled: true, push_disabled: true },
      shown: { korvana: false, push: false },
    },
  ])('a switch writes the other flag of its kind as the server now holds it: $case', async (row) => {
    const settings = makeSettings();
    await settings.init();
    // Replaced after init(), so the page still shows both flags on while the server holds one off.
    // In the push case the read before the write finds korvana_disabled 1, so the post carries
    // true for both flags.
    disabled.reply = ok(row.heldThere);
    await settings.togglePushNotification(1, false, row.which);
    expect([disabled.posts, settings.push_options['1'], oops]).toEqual([
      [{ identity_id: 5, setting_id: 1, ...row.sent }],
      row.shown,
      0,
    ]);
  });

  it('writes nothing when the flags the server holds cannot be read, puts the switch back and says "Oops"', async () => {
    const settings = makeSettings();
    await settings.init();
    disabled.reply = refused;
    await settings.togglePushNotification(1, false, 'push');
    expect([disabled.posts, settings.push_options['1'], oops, settings.isWriting(KINDS[0])]).toEqual([
      [],
      { korvana: true, push: true },
      1,
      false,
    ]);
  });

  it.each([
    { case: 'the server kept the old flags', heldThere: [], readAgain: true, shown: { korvana: true, push: true } },
    {
      case: 'the lost write was taken there',
      heldThere: [{ notification_setting_id: 1, korvana_disabled: 0, push_disabled: 1 }],
      readAgain: true,
      shown: { korvana: true, push: false },
    },
    { case: 'the re-read fails too', heldThere: [], readAgain: false, shown: { korvana: true, push: true } },
  ])('a failed switch says "Oops" once and shows the flags the server holds: $case', async (row) => {
    const settings = makeSettings();
    await settings.init();
    disabled.postReplies = [refused];
    // These records no longer mention Friends, yet its flags must stay as init() set them: a
    // re-read replaces only the flags of the kind that was switched.
    disabled.reply = ok(row.heldThere);
    if (!row.readAgain) disabled.replyAfterPost = refused;
    await settings.togglePushNotification(1, false, 'push');
    expect([settings.push_options['1'], settings.push_options['4'], oops]).toEqual([
      row.shown,
      { korvana: false, push: true },
      1,
    ]);
    // One read by init(), one just before the write for the other flag, and one after the failed
    // write.
    expect(disabled.queries).toHaveLength(3);
    expect(settings.isWriting(KINDS[0])).toBe(false);
  });

  it.each([
    { case: 'signs in: the flip is written and kept', signsIn: true, posts: 1, shown: { korvana: true, push: false } },
    {
      case: 'cancels the sign-in: nothing is sent and the switch goes back',
      signsIn: false,
      posts: 0,
      shown: { korvana: true, push: true },
    },
  ])('a switch flipped after the session ended asks for the sign-in first; the member $case', async (row) => {
    const settings = makeSettings();
    await settings.init();
    // Ended only after init(), so the page is already loaded when the flip finds the member signed
    // out.
    member.signedIn = false;
    member.signsIn = row.signsIn;
    await settings.togglePushNotification(1, false, 'push');
    expect([member.signIns, disabled.posts.length, settings.push_options['1'], oops]).toEqual([
      1,
      row.posts,
      row.shown,
      0,
    ]);
    expect(settings.isWriting(KINDS[0])).toBe(false);
  });

  it('holds the kind’s switches while its write runs', async () => {
    const settings = makeSettings();
    await settings.init();
    disabled.hold = true;
    // Not awaited: the kind is marked as being written before the first await inside, so isWriting
    // is true straight away. The second flip would change a flag, and is turned away only because
    // of that mark.
    const write = settings.togglePushNotification(1, false, 'push');
    expect(settings.isWriting(KINDS[0])).toBe(true);
    await settings.togglePushNotification(1, false, 'korvana');
    disabled.release();
    await write;
    expect(disabled.posts.length).toBe(1);
    expect(settings.isWriting(KINDS[0])).toBe(false);
  });

  // The failures are functions because the table is built before beforeEach has created the
  // doubles. A failed read of the switches still leaves 4 kinds listed, as the kinds are stored
  // before the second read starts.
  it.each([
    ['the kinds', () => (kinds.reply = refused), 0],
    ['the identity’s switches', () => (disabled.reply = refused), 4],
  ])('ends the spinner and says "Oops" when reading %s fails', async (_case, fail, listed) => {
    fail();
    const settings = makeSettings();
    await settings.init();
    expect([settings.loading, oops, settings.settings.length]).toEqual([false, 1, listed]);
  });

  it.each([
    ['the kinds', () => (kinds.reply = refused)],
    ['the identity’s switches', () => (disabled.reply = refused)],
  ])('says no "Oops" when reading %s fails after the page was left, and still shows the failure', async (_c, fail) => {
    fail();
    const settings = makeSettings();
    // init() runs up to its first read and waits there, so the page is left before any reply is
    // looked at.
    const reading = settings.init();
    onScreen = false;
    await reading;
    expect([settings.loading, settings.load_failed, oops]).toEqual([false, true, 0]);
  });

  it.each([
    ['the kinds', () => (kinds.reply = refused)],
    ['the identity’s switches', () => (disabled.reply = refused)],
  ])('shows no switches while reading %s has failed, and shows them after a retry reads both', async (_case, fail) => {
    // Kept before fail() overwrites one of them, so the retry gets the original replies. Friends
    // being off in-app afterwards proves that the records were applied again, not just the
    // defaults.
    const replies = [kinds.reply, disabled.reply];
    fail();
    const settings = makeSettings();
    await settings.init();
    const failed = settings.load_failed;
    [kinds.reply, disabled.reply] = replies;
    await settings.init();
    expect([failed, settings.load_failed, settings.push_options['4']]).toEqual([
      true,
      false,
      { korvana: false, push: true },
    ]);
  });

  it('names each switch with its kind for screen readers, its shown text unchanged', async () => {
    const fixture = TestBed.createComponent(KvIonNotificationSettingsComponent);
    // Assigning the inputs directly does not trigger ngOnChanges, so init() is awaited here; by
    // the time detectChanges() runs, loading is false and the switches are drawn.
    Object.assign(fixture.componentInstance, { identityId: 5, identityType: '2' });
    await fixture.componentInstance.init();
    fixture.detectChanges();
    const toggles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-toggle')];
    const words = (node: Node) => node.textContent?.replace(/\s+/g, ' ').trim();
    const shown = (toggle: Element) => {
      // Works on a copy, so removing the hidden words leaves the rendered page as it was.
      const copy = toggle.cloneNode(true) as Element;
      copy.querySelectorAll('.screen-reader-only').forEach((hidden) => hidden.remove());
      return words(copy);
    };
    // Friends has no push row because its in-app switch is off, Account has no in-app row because
    // that one is mandatory, and Security has no rows.
    expect(toggles.map((toggle) => [words(toggle), shown(toggle)])).toEqual([
      ['Allow notifications on Korvana for Classes', 'Allow notifications on Korvana'],
      ['Push notifications for Classes', 'Push notifications'],
      ['Push notifications for Account', 'Push notifications'],
      ['Allow notifications on Korvana for Friends', 'Allow notifications on Korvana'],
    ]);
  });
});
