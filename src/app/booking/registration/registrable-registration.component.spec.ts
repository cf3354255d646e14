/*
 * Drives the registration drawer against a scripted server and checks which requirement it shows,
 * what it sends and how it closes. The drawer helper mounts the component for registrable 7 with
 * doubles for the overlays, the payments and the member gate, and waits for its first reads. The
 * status reply, usually built by open, sets the member's standing and the list of requirements.
 * Tests then call the component's actions and compare requests, opened modals, alerts, toasts and
 * the value the drawer was dismissed with. Passes are read while the drawer loads, so they have to
 * be set in the before hook.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/common';

import { pressButton } from '../../../testing/kit-dom';
import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { AssetCache, CoreUtil, FAILURE_MESSAGES } from '../../core';
import type { PlatformName } from '../../shell/navigation/kv-platform.service';
import {
  CHECKOUT_SCREENS,
  FEATURE_COMPONENT_LOADERS,
  IamService,
  MEMBER_GATE_SCREENS,
  UserRequirementsService,
} from '../../shell';
import { KvConsumablePreviewComponent } from '../../store';
import { ShareUrlService } from '../../social';
import { BookingPayments } from './payment/booking-payments';
import type { PaymentOptionChoice } from './payment/payment-types';
import { RegistrableRegistrationComponent } from './registrable-registration.component';
import { RegistrationAfterwards } from './registration-afterwards';
import type { ConsumableOption } from './registration-chain';

/**
 * Left empty because the tests script this modal's answer by its tag and look at nothing inside
 * it.
 */
@Component({ selector: 'manage-emails', template: '' })
class ManageEmailsStandIn {}

/**
 * Loaded under the key link-accounts, while the tests see the opened modal under the tag
 * link-accounts-modal.
 */
@Component({ selector: 'link-accounts-modal', template: '' })
class LinkAccountsStandIn {}

/**
 * Set on CoreUtil so that the code and the scripted records agree on the numbers: an option of
 * type 12 is looked up among the class passes, one of type 10 among the memberships, and a
 * registrable of type 7 is a whole series.
 */
const TYPES = {
  class_session: 5,
  series_package: 7,
  series_session: 8,
  one_on_one_session: 9,
  classpass: 12,
  membership: 10,
  ooopass: 14,
};

/**
 * Takes the place of the payments with answers that a test sets as fields. It counts the reads of
 * the passes and caches their records, but opens no sheet of its own.
 */
class PaymentsDouble extends BookingPayments {
  /**
   * An empty array is a member with nothing usable; null is a read that failed, and the drawer
   * shows the two differently.
   */
  options: ConsumableOption[] | null = [];
  /**
   * An empty object is a payment sheet closed without choosing anything.
   */
  choice: PaymentOptionChoice = {};
  asked = 0;
  /** Records the reply side-loads, as the platform sends the passes with their options. */
  sideLoaded: Record<string, Record<string, unknown>[]> = {};
  consumableOptions(): Promise<ConsumableOption[] | null> {
    // Counted so that tests can tell a drawer that did not ask from one that asked and got
    // nothing, and can see a retry.
    this.asked++;
    // Cached before the options are returned, in the same order as PaymentOptionsService, so the
    // titles and expiry dates are in the stores when the drawer picks a pass.
    TestBed.inject(AssetCache).handleCache(this.sideLoaded);
    return Promise.resolve(this.options);
  }
  choosePayment(): Promise<PaymentOptionChoice> {
    return Promise.resolve(this.choice);
  }
  /**
   * No sale_id means that nothing was bought; the purchase tests replace this method.
   */
  checkout() {
    return Promise.resolve({});
  }
}

/**
 * What one test changes about the mounted drawer; a field left out keeps the default of a member
 * who passes the gate.
 */
interface DrawerSetup {
  /**
   * A function is called for each request, so the standing can differ between the first read and a
   * later one.
   */
  status?: ScriptedReply | ((fields: Record<string, unknown>) => ScriptedReply);
  registrable?: Record<string, unknown>;
  platforms?: PlatformName[];
  keyValues?: Record<string, string>;
  replies?: [string, string, ScriptedReply | ((fields: Record<string, unknown>) => ScriptedReply)][];
  /**
   * Runs before the component is created, which is early enough for the passes that the drawer
   * reads while it loads.
   */
  before?: (payments: PaymentsDouble) => void;
  /** The member gate's answer; passes at once unless a test holds it. */
  gate?: () => Promise<boolean>;
}

/**
 * Mounts the drawer and returns it after its first reads have settled, with everything a test may
 * inspect. A test that holds the gate gets the drawer back while it is still waiting there.
 */
async function drawer({
  status,
  registrable = {},
  platforms = [],
  keyValues = {},
  replies = [],
  before,
  gate = () => Promise.resolve(true),
}: DrawerSetup) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const overlays = overlayDoubles();
  const payments = new PaymentsDouble();
  before?.(payments);
  const shell = configureShellTestBed({
    platforms,
    keyValues,
    providers: [
      ...overlays.providers,
      { provide: BookingPayments, useValue: payments },
      {
        provide: FEATURE_COMPONENT_LOADERS,
        useValue: { 'kv-consumable-preview': () => Promise.resolve(KvConsumablePreviewComponent) },
      },
      {
        provide: MEMBER_GATE_SCREENS,
        useValue: {
          'manage-emails': () => Promise.resolve(ManageEmailsStandIn),
          'link-accounts': () => Promise.resolve(LinkAccountsStandIn),
        },
      },
      { provide: UserRequirementsService, useValue: { areRequirementsCompleted: gate } },
    ],
  });
  const server = new ScriptedServer(shell.http);
  // The types must be known before the component loads, since they decide which store an option is
  // looked up in.
  TestBed.inject(CoreUtil).object_types = TYPES;
  const iam = TestBed.inject(IamService);
  Object.assign(iam, { user_id: 1, identity_id: 11, has_verified_email: true });
  // Resolves at once, so a booking does not wait on an invitation unless a test replaces this
  // answer.
  const invited = vi.spyOn(TestBed.inject(ShareUrlService), 'inviteToRegistrable').mockResolvedValue();
  // The default records hang together by id: registrable 7 names Tavoro 2 and cancellation policy
  // 3, and Tavoro 2 names company 4, which the withdrawal test expects to see sent.
  server
    .on('GET', '/registrable/', {
      data: {
        items: [{ id: 7, tavoro_id: 2, object_type: 5, object_id: 70, cancellation_policy_id: 3, ...registrable }],
      },
    })
    .on('GET', '/registrable/registration/status/', status ?? { data: {} })
    .on('GET', '/bill/', { data: { items: [] } })
    .on('GET', '/user/app/', { data: { items: [{ id: 1, identity_id: 11 }] } })
    .on('GET', '/tavoro/', { data: { items: [{ id: 2, company_id: 4, name: 'Silver Lake' }] } })
    .on('GET', '/cancellation-policy/', { data: { items: [{ id: 3, disable_app_cancellation: 0 }] } })
    .on('GET', '/registrable/registration/attending-friend-ids/', { data: { items: [] } });
  // Registered after the defaults, so a test's reply replaces the default for the same method and
  // path, as the past-due bills do for '/bill/'.
  for (const [method, path, reply] of replies) server.on(method, path, reply);
  const fixture = TestBed.createComponent(RegistrableRegistrationComponent);
  // Set before the first detectChanges, so that the drawer starts loading with an id.
  fixture.componentRef.setInput('registrable_id', 7);
  fixture.detectChanges();
  await server.settle(30);
  fixture.detectChanges();
  // A function and not a string, so each call reads the page as it was last drawn.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, component: fixture.componentInstance, server, overlays, payments, invited, text, iam };
}

/**
 * The status of a member not booked on an open registrable with nothing to fulfil or pay. The
 * given fields replace the defaults of the same name, so open({ payment_required: true }) changes
 * the payment alone.
 */
const open = (fields: Record<string, unknown> = {}): ScriptedReply => ({
  data: {
    registration_id: null,
    my_status: 'not_registered',
    registration_status: 'open',
    app_requirements: [],
    waitlist_enabled: true,
    waitlist_count: 0,
    payment_required: false,
    ...fields,
  },
});

describe('registration drawer: the chain', () => {
  it('shows only the iOS notice for a paid virtual item in the iOS app, and chooses no pass', async () => {
    const { component, payments, text } = await drawer({
      platforms: ['ios'],
      registrable: { is_virtual: 1 },
      status: open({ payment_required: true, app_requirements: ['verify_email', 'sign_waiver'] }),
    });
    // The notice goes ahead of the server's own list: verify_email and sign_waiver are both
    // scripted, yet neither becomes the next requirement.
    expect(component.next_requirement).toBe('ios_blocker');
    expect(payments.asked).toBe(0);
    expect(text()).toContain("You can't purchase or register for virtual items on the app.");
  });

  it('walks the server list as usual in a phone browser', async () => {
    // The item is paid and virtual as in the test before; mobileweb beside ios is what lifts the
    // notice.
    const { component } = await drawer({
      platforms: ['ios', 'mobileweb'],
      registrable: { is_virtual: 1 },
      status: open({ payment_required: true, app_requirements: ['missed_too_many'] }),
    });
    expect(component.next_requirement).toBe('missed_too_many');
  });

  it('chooses the pass that expires first and skips memberships', async () => {
    const { component, text, fixture, server } = await drawer({
      status: open({ payment_required: true }),
      before: (payments) => {
        payments.options = [
          { object_id: 50, object_type: 10 },
          { object_id: 1, object_type: 12 },
          { object_id: 2, object_type: 12 },
        ];
        payments.sideLoaded = {
          classpasses: [
            { id: 1, title: 'Ten Pack', expiration_date: '2024-05-01 00:00:00' },
            { id: 2, title: 'Five Pack', expiration_date: '2024-03-01 00:00:00' },
          ],
          memberships: [{ id: 50, title: 'Unlimited' }],
        };
      },
    });
    // Membership 50 is passed over although it is listed first, and pass 2 beats pass 1 because it
    // expires two months earlier. A membership is still chosen when it is the only option, as the
    // next test shows.
    expect(component.usingConsumable).toEqual({ object_id: 2, object_type: 12 });
    // The chosen item's row is the store's, loaded on first use.
    await fixture.whenStable();
    fixture.detectChanges();
    await server.settle();
    fixture.detectChanges();
    expect(text()).toContain('Five Pack');
  });

  it('says a lost read of the member passes could not be loaded, not that there are none, and reads again', async () => {
    const { component, payments, text, fixture, server } = await drawer({
      status: open({ payment_required: true }),
      // Null makes this a failed read; an empty array would bring up the text about having no
      // passes.
      before: (double) => (double.options = null),
    });
    expect(text()).not.toContain('You do not have any applicable passes or memberships');
    expect(text()).toContain('This could not be loaded. Check your connection and try again.');
    payments.options = [{ object_id: 5, object_type: 10 }];
    payments.sideLoaded = { memberships: [{ id: 5, title: 'Unlimited' }] };
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('kv-load-failed button')?.click();
    await server.settle(3);
    fixture.detectChanges();
    // One read while the drawer loaded and one from the retry button.
    expect(payments.asked).toBe(2);
    expect(component.usingConsumable).toEqual({ object_id: 5, object_type: 10 });
    expect(text()).not.toContain('This could not be loaded.');
  });

  // Linked by id: sale 31 lists item 61, which lists link 71, which names pass 8. The link holds
  // the type as the text '12', while the chosen option is expected with the number 12, so the type
  // is converted on the way.
  const boughtSale = {
    sales: [{ id: 31, sale_item_ids: [61] }],
    sale_items: [{ id: 61, consumable_rel_ids: [71] }],
    sale_item_consumable_rels: [{ id: 71, consumable_object_id: 8, consumable_object_type: '12' }],
  };
  // The columns are what is cached before the purchase, the reply to a read of the sale, the pass
  // then chosen and whether the failed-load notice shows. The first row scripts an error for the
  // read because none should be sent.
  it.each<[string, Record<string, Record<string, unknown>[]>, ScriptedReply, ConsumableOption | null, boolean]>([
    ['cached by the checkout', boughtSale, { errors: ['Not asked'] }, { object_id: 8, object_type: 12 }, false],
    [
      'read with its items and links',
      {},
      { data: { items: boughtSale.sales, cache: { ...boughtSale, sales: undefined } } },
      { object_id: 8, object_type: 12 },
      false,
    ],
    ['read without links', {}, { data: { items: [{ id: 31, sale_item_ids: [] }] } }, null, false],
    ['lost', {}, { errors: ['Service unavailable'] }, null, true],
  ])('after a purchase, the pass of a sale %s', async (_name, cached, saleReply, chosen, failedShown) => {
    const { component, payments, server, fixture, text } = await drawer({
      status: open({ payment_required: true }),
      replies: [['GET', '/sale/', saleReply]],
    });
    // Cached after mounting but before the purchase, as a checkout would leave the records; an
    // empty object makes the drawer read the sale itself.
    TestBed.inject(AssetCache).handleCache(cached);
    payments.choice = { type: 'payment', item: { id: 1 } };
    // A sale without a registration_id has not booked anything, so the drawer still has to find
    // what was bought and choose it.
    vi.spyOn(payments, 'checkout').mockResolvedValue({ sale_id: 31 });
    await server.until(component.showPaymentOptions());
    fixture.detectChanges();
    expect(component.usingConsumable).toEqual(chosen);
    expect(server.to('GET', '/sale/')).toHaveLength(Object.keys(cached).length === 0 ? 1 : 0);
    // A sale that made nothing to book with changes nothing: the member's passes are shown as they were.
    const unchanged = chosen === null && !failedShown;
    expect(text().includes('You do not have any applicable passes or memberships')).toBe(unchanged);
    expect(fixture.nativeElement.querySelector('kv-load-failed') !== null).toBe(failedShown);
  });

  it('puts account links before the waiver after an e-mail verification finds some', async () => {
    const { overlays, component, server } = await drawer({
      status: open({ app_requirements: ['verify_email', 'sign_waiver'] }),
      before: () => undefined,
      replies: [
        ['GET', '/users/account_links/', { data: { items: [{ id: 9 }] } }],
        ['GET', '/waiver/signature/is-signed/', { data: { waiver_ids: [4] } }],
      ],
    });
    // The scripted answers are handed to the modals in the order they open.
    overlays.modals.answer('manage-emails', { did_verify_email: true });
    overlays.modals.answer('link-accounts-modal', { completed: true });
    vi.spyOn(TestBed.inject(IamService), 'refreshUser').mockResolvedValue(true);
    await server.until(component.openEditEmailsModal());
    await server.settle(20);
    // The first manage-emails opened while the drawer was mounting, before an answer was scripted;
    // the second comes from the call above. The links screen and then the waiver sheet follow
    // without another call.
    expect(overlays.modals.tags()).toEqual([
      'manage-emails',
      'manage-emails',
      'link-accounts-modal',
      'kv-ion-sign-waiver-modal',
    ]);
    expect(component.next_requirement).toBe('sign_waiver');
    // The waiver ids come from the is-signed reply and not from the status, which names only the
    // requirement.
    expect(overlays.modals.opened.at(-1)?.props).toMatchObject({ waiver_ids: [4], tavoro_id: 2, registrable_id: 7 });
  });

  it('after "I have verified my email" finds none, a later verification moves on past the e-mail screen', async () => {
    const { overlays, component, server } = await drawer({
      status: open({ app_requirements: ['verify_email', 'sign_waiver'] }),
      replies: [
        ['GET', '/users/account_links/', { data: { items: [] } }],
        ['GET', '/waiver/signature/is-signed/', { data: { waiver_ids: [4] } }],
      ],
    });
    // The status still lists verify_email when it is read again, so the drawer says so and stays
    // on that step.
    await server.until(component.recheckEmailVerification());
    expect(overlays.alerts.headers()).toEqual(['Email not verified']);
    expect(component.next_requirement).toBe('verify_email');
    overlays.modals.answer('manage-emails', { did_verify_email: true });
    vi.spyOn(TestBed.inject(IamService), 'refreshUser').mockResolvedValue(true);
    await server.until(component.openEditEmailsModal());
    await server.settle(20);
    // The scripted status goes on naming verify_email, so it is the modal's did_verify_email
    // answer that takes the step off the list. The failed recheck before it must not put the step
    // back.
    expect(component.next_requirement).toBe('sign_waiver');
    expect(overlays.modals.tags().filter((tag) => tag === 'manage-emails')).toHaveLength(2);
  });

  it("reads past-due bills at the registrable's own Tavoro and shows the one found", async () => {
    const { server, component, text } = await drawer({
      status: open({ app_requirements: ['bill_past_due'] }),
      replies: [
        [
          'GET',
          '/bill/',
          {
            data: {
              items: [
                { id: 61, status: 'Past Due' },
                { id: 62, status: 'Paid' },
              ],
            },
          },
        ],
      ],
    });
    // The fields of a GET are compared as text, hence '1' and '2' for the member and the Tavoro.
    expect(server.to('GET', '/bill/')[0].fields).toMatchObject({ mixed_user_id__EQ: '1', tavoro_id__EQ: '2' });
    // Of the two bills in the reply only the one with the status "Past Due" is kept; the paid one
    // is dropped.
    expect(component.pastDueBills).toEqual([61]);
    expect(text()).toContain('It looks like you have a past due bill');
  });

  it.each([
    ['passes', true],
    ['refuses', false],
  ])('closed while the gate is open, it stops when the gate %s: no screen opens over the page', async (_, passed) => {
    // Replaced by the promise's own resolve once the drawer asks the gate, which lets the test
    // close the drawer first and answer afterwards.
    let answerGate: (passed: boolean) => void = () => undefined;
    const { component, overlays, server } = await drawer({
      status: open({ app_requirements: ['sign_waiver'] }),
      gate: () => new Promise((resolve) => (answerGate = resolve)),
      replies: [['GET', '/waiver/signature/is-signed/', { data: { waiver_ids: [4] } }]],
    });
    await component.cancel();
    answerGate(passed);
    await server.settle(20);
    // The status is asked for only after the gate. With the drawer closed, even a gate that passes
    // must not start that read.
    expect(server.to('GET', '/registrable/registration/status/')).toHaveLength(0);
    expect(overlays.modals.tags()).toEqual([]);
    // Only its own "Cancel" closed a modal: nothing else was dismissed in the drawer's place.
    expect(overlays.modals.dismissed).toEqual([{}]);
  });

  it('closes and says the server is out of reach when a sheet of the gate could not be downloaded', async () => {
    const lost = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-consent.js');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { overlays, server, text } = await drawer({
      status: open({ app_requirements: ['sign_waiver'] }),
      // A rejection and not a refusal: the gate could not run, so the member is told about the
      // connection before the drawer closes.
      gate: () => Promise.reject(lost),
    });
    await server.settle(10);
    expect(overlays.modals.dismissed).toEqual([{}]);
    expect(overlays.toasts.messages).toEqual(['Could not reach the server. Check your connection and try again.']);
    expect(server.to('GET', '/registrable/registration/status/')).toHaveLength(0);
    expect(text()).not.toContain('Sign');
  });

  // The columns are the requirement on the list, the action that reads the server, the path it
  // reads and the reply. Each reply would otherwise lead to something on screen, a sheet or an
  // alert.
  it.each<[string, string, 'showSignatureModal' | 'recheckEmailVerification' | 'getBills', string, ScriptedReply]>([
    [
      'the waivers to sign',
      'sign_waiver',
      'showSignatureModal',
      '/waiver/signature/is-signed/',
      { data: { waiver_ids: [4] } },
    ],
    [
      'the e-mail check',
      'verify_email',
      'recheckEmailVerification',
      '/registrable/registration/status/',
      open({ app_requirements: ['verify_email'] }),
    ],
    ['the past-due bills', 'bill_past_due', 'getBills', '/bill/', { errors: ['Try later.'] }],
  ])('closed while it asks for %s, it opens nothing over the page', async (_, key, action, path, reply) => {
    const { component, overlays, server } = await drawer({
      status: open({ app_requirements: [key] }),
      replies: [['GET', '/waiver/signature/is-signed/', { data: { waiver_ids: [4] } }]],
    });
    // Mounting may already have opened a sheet for the requirement, so the final comparison is
    // with these tags and not with an empty list.
    const shown = overlays.modals.tags();
    // Replaces the reply after mounting, so it is the action's own request that closes the drawer.
    // The answer then reaches a drawer that is already on its way out.
    server.on('GET', path, () => {
      void component.cancel();
      return reply;
    });
    await server.until(component[action]());
    await server.settle(10);
    expect([overlays.modals.tags(), overlays.alerts.headers()]).toEqual([shown, []]);
    expect(overlays.modals.dismissed).toEqual([{}]);
  });

  // The screens are given as functions because TestBed.inject needs the module of the running
  // test, which does not exist yet when this table is built.
  it.each([
    ['the e-mail screen', () => TestBed.inject(MEMBER_GATE_SCREENS), 'manage-emails', 'openEditEmailsModal'],
    [
      'the billing zip screen',
      () => TestBed.inject(CHECKOUT_SCREENS),
      'kv-ion-payabli-billing-zip-modal',
      'showPayabliBillingZip',
    ],
  ] as const)("closed while %s's code arrives, it opens nothing over the page", async (_, screens, tag, action) => {
    const { component, overlays, server } = await drawer({ status: open() });
    let arrive: () => void = () => undefined;
    // The loader now hangs until arrive is called, so cancel can fall between asking for the
    // screen's code and having it. Resolved any earlier, the modal would open while the drawer
    // still stands.
    Object.assign(screens(), {
      [tag]: () => new Promise((resolve) => (arrive = () => resolve(ManageEmailsStandIn))),
    });
    const opening = component[action]();
    await component.cancel();
    arrive();
    await server.until(opening);
    expect(overlays.modals.tags()).toEqual([]);
  });

  it('goes on past the waiver when the server finds none left to sign, as after one signed on another device', async () => {
    const { overlays, component, server, fixture, text } = await drawer({
      status: open({ app_requirements: ['sign_waiver'] }),
      replies: [['GET', '/waiver/signature/is-signed/', { data: { waiver_ids: [] } }]],
    });
    fixture.detectChanges();
    expect(server.to('GET', '/waiver/signature/is-signed/')).toHaveLength(1);
    expect(overlays.modals.tags()).toEqual([]);
    // An empty waiver_ids counts as the step being done. As sign_waiver was the only requirement,
    // the chain ends with an empty string.
    expect(component.next_requirement).toBe('');
    expect(text()).not.toContain('Please sign our waiver(s)');
  });

  it('closed from outside while it reads the waivers to sign, as a tapped push closes it, it opens no waiver sheet', async () => {
    // The framework keeps the drawer's component while its slide out runs, and says at once that it closes.
    const drawerModal = Object.assign(new EventTarget(), { dismiss: () => Promise.resolve(true) });
    // Provided before drawer adds its own providers: TestBed gathers those of several calls as
    // long as nothing has been injected yet.
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: drawerModal }] });
    const { overlays, server } = await drawer({
      status: open({ app_requirements: ['sign_waiver'] }),
      replies: [
        [
          'GET',
          '/waiver/signature/is-signed/',
          () => {
            // Sent while the request is being answered, so the waiver ids arrive after the drawer
            // has learned that it is closing.
            drawerModal.dispatchEvent(new Event('ionModalWillDismiss'));
            return { data: { waiver_ids: [5] } };
          },
        ],
      ],
    });
    // The read did go out, so what was held back is the opening of the sheet.
    expect(server.to('GET', '/waiver/signature/is-signed/')).toHaveLength(1);
    expect(overlays.modals.tags()).toEqual([]);
  });

  it('closed while "The whole series" reads the series, it closes nothing more', async () => {
    // Session 70 belongs to series 40, whose own registrable is 77 and which also allows booking a
    // single session.
    const series = { data: { items: [{ id: 40, registrable_id: 77, allow_per_session_reg: 1 }] } };
    const { component, overlays, server } = await drawer({
      registrable: { object_type: 8, object_id: 70 },
      status: open({ app_requirements: ['prompt_series_single_or_full'] }),
      replies: [
        ['GET', '/series/session/', { data: { items: [{ id: 70, series_id: 40 }] } }],
        ['GET', '/series/', series],
      ],
    });
    // The series was read once while mounting; this reply meets the second read, the one the
    // tapped action makes.
    server.on('GET', '/series/', () => {
      void component.cancel();
      return series;
    });
    await server.until(component.seriesFullRegistration());
    expect(server.to('GET', '/series/')).toHaveLength(2);
    // The one {} comes from cancel. No second dismissal naming registrable 77 follows, as it would
    // find the drawer already gone.
    expect(overlays.modals.dismissed).toEqual([{}]);
  });

  it('shows an empty body for a key it does not handle, with only the header to leave', async () => {
    const { component, fixture } = await drawer({ status: open({ app_requirements: ['brand_new_rule'] }) });
    // An unknown key is kept as the next requirement and not skipped, so a rule the drawer cannot
    // show holds the booking up instead of being passed over.
    expect(component.next_requirement).toBe('brand_new_rule');
    expect((fixture.nativeElement as HTMLElement).querySelector('.requirement')?.textContent?.trim()).toBe('');
    expect(component.title).toBe('');
  });

  it.each([
    ['the series prompt', ['prompt_series_single_or_full']],
    ['a past-due bill', ['bill_past_due']],
    ['a suspension for missed classes', ['missed_too_many']],
    ["the studio's e-mail rule", ['verify_tv_email']],
    ['a key it does not handle, then the series prompt', ['brand_new_rule', 'prompt_series_single_or_full']],
  ])('a registered member whose list holds %s sees the title "Withdraw" over the withdraw body', async (_, keys) => {
    const { component, text, overlays } = await drawer({
      status: open({ my_status: 'registered', registration_id: 31, app_requirements: keys }),
      replies: [['GET', '/bill/', { errors: ['The server could not be reached.'] }]],
    });
    // Being registered outranks whatever key comes first on the list, even one the drawer does not
    // handle.
    expect(component.title).toBe('Withdraw');
    expect(text()).toContain('View Cancellation Policy');
    // The bills stand in the way of booking only: a failed read of them says nothing to a member withdrawing.
    expect(overlays.alerts.headers()).toEqual([]);
  });

  it('treats a reply without wait-list fields as no wait list', async () => {
    const status: ScriptedReply = {
      data: {
        registration_id: null,
        my_status: 'not_registered',
        registration_status: 'full',
        app_requirements: [],
        payment_required: false,
      },
    };
    const { text, component } = await drawer({ status });
    // Missing fields read as false and 0 and the reply is still accepted, so a full registrable
    // simply offers no wait list.
    expect([component.waitlist_enabled, component.waitlist_count]).toEqual([false, 0]);
    expect(text()).toContain('It looks like this is already full');
    expect(text()).not.toContain('Join waitlist');
  });

  // The first reply succeeds as a request but has a number where a status word belongs. It ends
  // like a refusal, because the drawer has no standing to show.
  it.each([
    ['a malformed reply', { data: { my_status: 42 } }],
    ['a refusal', { errors: ['Please sign in first.'] }],
  ])('closes with {} and says "Oops" on %s', async (_name, status) => {
    const { overlays } = await drawer({ status });
    expect(overlays.alerts.headers()).toEqual(['Oops']);
    expect(overlays.modals.dismissed).toEqual([{}]);
  });
});

describe('registration drawer: registering and withdrawing', () => {
  it('opens one payment choice for a double tap on the chosen pass, and another once it has closed', async () => {
    const { component, payments, server, fixture } = await drawer({
      status: open({ payment_required: true }),
      before: (double) => {
        double.options = [{ object_id: 5, object_type: 10 }];
        double.sideLoaded = { memberships: [{ id: 5, title: 'Unlimited' }] };
      },
    });
    let close: (choice: PaymentOptionChoice) => void = () => undefined;
    // Each call stores the resolve of its own sheet in close, so the test decides when the sheet
    // ends.
    const sheets = vi
      .spyOn(payments, 'choosePayment')
      .mockImplementation(() => new Promise<PaymentOptionChoice>((resolve) => (close = resolve)));
    const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.consumable');
    // Both clicks fall in the same turn, before any promise can settle, so the second finds the
    // first sheet still opening.
    row?.click();
    row?.click();
    await server.settle(3);
    expect(sheets).toHaveBeenCalledTimes(1);
    close({ type: 'paywhenarrive' });
    await server.settle(3);
    expect(component.payWhenArrive).toBe(true);
    // Not awaited, since this second sheet is left open. The count is checked straight after it,
    // so the call has to reach choosePayment without waiting for anything.
    void component.showPaymentOptions();
    expect(sheets).toHaveBeenCalledTimes(2);
  });

  it('shows "Purchase" busy while the ways to pay open, and ready again once they close', async () => {
    const { payments, server, fixture, text } = await drawer({ status: open({ payment_required: true }) });
    expect(text()).toContain('You do not have any applicable passes or memberships');
    let close: (choice: PaymentOptionChoice) => void = () => undefined;
    vi.spyOn(payments, 'choosePayment').mockImplementation(
      () => new Promise<PaymentOptionChoice>((resolve) => (close = resolve)),
    );
    // Looked up again at each use, because drawing may replace the button element.
    const purchase = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button')).find(
        (button) => button.textContent?.trim() === 'Purchase',
      );
    expect(purchase()?.getAttribute('aria-busy')).toBeNull();
    pressButton(fixture.nativeElement as HTMLElement, 'Purchase');
    fixture.detectChanges();
    expect(purchase()?.getAttribute('aria-busy')).toBe('true');
    // Closed without a choice, so the button must come back by itself, with no pass or purchase to
    // move the drawer on.
    close({});
    await server.settle(3);
    fixture.detectChanges();
    expect(purchase()?.getAttribute('aria-busy')).toBeNull();
  });

  it('books with the chosen pass and the stored share code, then invites friends', async () => {
    const { component, server, invited, overlays } = await drawer({
      keyValues: { share_code: 'lantern' },
      status: open({ payment_required: true }),
      before: (payments) => {
        payments.options = [{ object_id: 5, object_type: 10 }];
        payments.sideLoaded = { memberships: [{ id: 5, title: 'Unlimited' }] };
      },
      replies: [['POST', '/registrable/registration/', { data: { registration_id: 99 } }]],
    });
    await server.until(component.register());
    // The membership picked while the drawer loaded goes along without another tap, and the share
    // code comes from the stored key values.
    expect(server.to('POST', '/registrable/registration/')[0].fields).toMatchObject({
      app_user_id: 1,
      registrable_id: 7,
      share_code: 'lantern',
      consumable_option: { object_id: 5, object_type: 10 },
    });
    expect(overlays.toasts.messages).toEqual(['Registration successful']);
    // The button that opened the drawer looks for complete: true to refresh itself and tell its
    // host.
    expect(overlays.modals.dismissed).toEqual([{ complete: true }]);
    expect(invited).toHaveBeenCalledWith(expect.objectContaining({ registrable_id: 7, skip_mode: true }));
  });

  it.each([
    ['a booking', 'register', '/registrable/registration/', 'Registration successful'],
    [
      'a wait-list join',
      'joinWaitlist',
      '/registrable/waitlist/registration/',
      "Waitlist successful! You'll be notified when a spot opens up",
    ],
  ] as const)(
    '%s answered after the drawer was closed from outside is told as made, and opens no invitation over the page left',
    async (_case, write, path, toast) => {
      const { component, fixture, server, overlays, invited } = await drawer({
        status: open(),
        replies: [['POST', path, { data: { registration_id: 99 } }]],
      });
      // Replaces the reply given at mounting, so that the drawer is destroyed between sending the
      // write and receiving its answer.
      server.on('POST', path, () => {
        // The browser's Back took the member off the page, and its sheets with it, while the write was out.
        fixture.destroy();
        return { data: { registration_id: 99 } };
      });
      await server.until(component[write]());
      // The server did make the booking, so the member is still told, but whatever would open next
      // belongs to a page that is gone.
      expect(overlays.toasts.messages).toEqual([toast]);
      expect(invited).not.toHaveBeenCalled();
      expect(overlays.modals.tags()).toEqual([]);
    },
  );

  it.each([
    ['register', 'not_registered', '/registrable/registration/', { registration_id: 99 }],
    ['joinWaitlist', 'not_registered', '/registrable/waitlist/registration/', { item_id: 5 }],
    ['withdraw', 'registered', '/registrable/registration/cancel/', { outcome_data: [] }],
  ] as const)(
    'sends one write for a second press of %s made before its loader shows',
    async (write, myStatus, path, data) => {
      // Registration 31 is the one the withdrawal cancels; the other two writes do not depend on
      // it.
      const { component, server, overlays } = await drawer({
        status: open({ my_status: myStatus, registration_id: 31 }),
        replies: [['POST', path, { data }]],
      });
      // Both calls start in the same turn, before a loader can cover the button. A single request
      // and a single dismissal show that the second press neither writes nor closes anything.
      await server.until(Promise.all([component[write](), component[write]()]));
      expect(server.to('POST', path).length).toBe(1);
      expect(overlays.modals.dismissed).toEqual([{ complete: true }]);
    },
  );

  it('tells a booking whose invitation the connection lost as made, with no word of a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { component, server, overlays, invited } = await drawer({
      status: open(),
      replies: [['POST', '/registrable/registration/', { data: { registration_id: 99 } }]],
    });
    // Worded as a browser reports a module that could not be fetched. The next test rejects with
    // another TypeError, which is passed on, so the wording matters and not the class of the
    // error.
    invited.mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/chunk-i.js'),
    );
    await server.until(component.register());
    expect(invited).toHaveBeenCalledTimes(1);
    expect(overlays.toasts.messages).toEqual(['Registration successful']);
    // The booking had been made before the invitation was tried, so the drawer still closes as
    // complete.
    expect(overlays.modals.dismissed).toEqual([{ complete: true }]);
  });

  it('lets any other failure of the invitation through', async () => {
    const { component, server, invited } = await drawer({
      status: open(),
      replies: [['POST', '/registrable/registration/', { data: { registration_id: 99 } }]],
    });
    const fault = new TypeError('Cannot read properties of undefined');
    invited.mockRejectedValue(fault);
    // The expectation is attached before settling, so the rejection already has a handler when it
    // comes; awaiting it first would leave the scripted requests unanswered.
    const outcome = expect(component.register()).rejects.toBe(fault);
    await server.settle(30);
    await outcome;
  });

  it.each([
    ['a booking', 'is skipped', 'register', '/registrable/registration/'],
    ['a wait-list join', 'is skipped', 'joinWaitlist', '/registrable/waitlist/registration/'],
    ['a booking', 'fails', 'register', '/registrable/registration/'],
  ] as const)(
    '%s tells its opener what follows it, settled only once its invitation %s',
    async (_case, ending, write, path) => {
      const { component, server, invited } = await drawer({
        status: open(),
        replies: [['POST', path, { data: { registration_id: 99 } }]],
      });
      // Does nothing until the invitation is opened, and then becomes that promise's resolve or a
      // rejection with the fault.
      let end = (): void => undefined;
      const fault = new TypeError('Cannot read properties of undefined');
      invited.mockReturnValue(
        new Promise<void>((resolve, reject) => (end = ending === 'fails' ? () => reject(fault) : resolve)),
      );
      // The catch turns a rejection into a plain value, so one comparison serves both endings and
      // no rejection goes unhandled meanwhile.
      const writing = component[write]().catch((error: unknown) => error);
      await server.settle(30);
      // Taken while the invitation is still open. This is the promise the booking button waits for
      // before it takes the focus back, so it must exist already and not be settled.
      const afterwards = TestBed.inject(RegistrationAfterwards).take();
      let settled = false;
      // Only fulfilment sets the flag, so the failing row also proves that a failed invitation
      // fulfils this promise and leaves the error to the write itself.
      void afterwards?.then(() => (settled = true));
      await server.settle(10);
      expect(afterwards).toBeDefined();
      expect(settled).toBe(false);

      end();
      expect(await writing).toBe(ending === 'fails' ? fault : undefined);
      expect(settled).toBe(true);
    },
  );

  // Neither reply holds a registration_id, so neither counts as a booking although both succeed as
  // requests; session_is_full selects the more exact message.
  it.each([
    ['a full class', { data: { status: 'session_is_full' } }, "We're sorry but the class is already full."],
    ['neither booked nor full', { data: {} }, 'Oops looks like something went wrong. Please back out and try again.'],
  ])('keeps the drawer open on %s', async (_name, reply, message) => {
    const { component, server, overlays } = await drawer({
      status: open(),
      replies: [['POST', '/registrable/registration/', reply]],
    });
    await server.until(component.register());
    expect(overlays.alerts.shown.map((alert) => alert.message)).toEqual([message]);
    expect(overlays.loaders.dismissed).toEqual(['Registering...']);
    // Nothing was dismissed, so the member can try again from the same drawer, while the loader
    // has been taken away.
    expect(overlays.modals.dismissed).toEqual([]);
  });

  // The last three columns are the alerts, the value the drawer closes with and the number of
  // standing reads afterwards. A refund that failed still counts as withdrawn, with an alert
  // besides; only the refusal closes with complete: false.
  it.each([
    [
      'a refund that failed',
      { data: { outcome_data: [{ attempted_refund: true, refunded: false }] } },
      ['Error processing refund'],
      { complete: true },
      0,
    ],
    [
      'a refund made',
      { data: { outcome_data: [{ attempted_refund: true, refunded: true }] } },
      [],
      { complete: true },
      0,
    ],
    [
      'a refusal',
      { errors: ['This studio requires you to contact them in order to withdraw.'] },
      ['Oops'],
      { complete: false },
      1,
    ],
  ])('withdraws with %s', async (_name, reply, headers, result, standingReads) => {
    const attendance = '/registrables/registration/my_attendance/';
    const { component, server, overlays } = await drawer({
      status: open({ my_status: 'registered', registration_id: 31 }),
      replies: [
        ['POST', '/registrable/registration/cancel/', reply],
        ['GET', attendance, { data: { items: [{ registrable_id: 40, my_user_id: 1, im_attending: 0 }] } }],
      ],
    });
    expect(component.title).toBe('Withdraw');
    await server.until(component.withdraw());
    // The ids come from three places: 31 from the status reply, 2 from the registrable and 4 from
    // the Tavoro's company_id.
    expect(server.to('POST', '/registrable/registration/cancel/')[0].fields).toMatchObject({
      id__EQ: 31,
      tavoro_id__EQ: 2,
      company_id__EQ: 4,
    });
    expect(overlays.alerts.headers()).toEqual(headers);
    expect(overlays.modals.dismissed).toEqual([result]);
    expect(overlays.toasts.messages).toEqual(result.complete ? ['You have successfully withdrawn.'] : []);
    // Only a refusal leaves the member's standing in doubt: it is read again for the screens under the drawer.
    expect(server.to('GET', attendance).length).toBe(standingReads);
  });
});

describe("registration drawer: a whole series' sessions", () => {
  const attendance = '/registrables/registration/my_attendance/';
  // The last column is the number of standing reads expected. Type 7 is a whole series, so booking
  // or withdrawing changes its sessions too; a wait-list join changes none of them, and type 5 is
  // a single class.
  it.each([
    ['a booking of the whole series', 7, 'not_registered', 'register', '/registrable/registration/', 1],
    ['a withdrawal from the whole series', 7, 'registered', 'withdraw', '/registrable/registration/cancel/', 1],
    [
      'a wait-list join of the whole series',
      7,
      'not_registered',
      'joinWaitlist',
      '/registrable/waitlist/registration/',
      0,
    ],
    ['a booking of one class', 5, 'not_registered', 'register', '/registrable/registration/', 0],
  ] as const)(
    'after %s, the sessions that came or went with a whole series have their standing and their count read again',
    async (_, type, myStatus, write, path, reads) => {
      // The object_id 40 leads to the series, whose sessions name registrables 41 and 42, the two
      // that must be read again.
      const { component, server } = await drawer({
        registrable: { object_type: type, object_id: 40 },
        status: open({ my_status: myStatus, registration_id: 31 }),
        replies: [
          ['POST', path, { data: { registration_id: 99, outcome_data: [] } }],
          [
            'GET',
            '/series/',
            { data: { items: [{ id: 40, sessions: [{ registrable_id: 41 }, { registrable_id: 42 }] }] } },
          ],
          [
            'GET',
            attendance,
            {
              data: {
                items: [
                  { registrable_id: 41, my_user_id: 1, im_attending: myStatus === 'registered' ? 0 : 1 },
                  { registrable_id: 42, my_user_id: 1, im_attending: myStatus === 'registered' ? 0 : 1 },
                ],
              },
            },
          ],
        ],
      });
      await server.until(component[write]());
      // The sessions may be read after the write has resolved, so they get their own time to
      // settle.
      await server.settle(10);
      const sent = server.to('GET', attendance);
      expect(sent.length).toBe(reads);
      // Both sessions go into one request, with their ids sent as the text '[41,42]'.
      if (reads > 0) expect(sent[0].fields).toMatchObject({ registrable_id__IN: '[41,42]', my_user_id: '1' });
      // The sessions themselves are read again too: the booking changed how full each one is.
      const sessionReads = server.to('GET', '/registrable/').filter((request) => 'id__IN' in request.fields);
      // Counting only requests with id__IN leaves out the drawer's read of its own registrable,
      // which is why the rows without session reads expect an empty list.
      expect(sessionReads.map((request) => request.fields['id__IN'])).toEqual(reads > 0 ? ['[41,42]'] : []);
    },
  );
});

describe('registration drawer: a write whose reply was lost', () => {
  // This error does not tell whether the write reached the server, so the drawer has to find out
  // by reading the status again.
  const lost: ScriptedReply = { errors: [FAILURE_MESSAGES.unreachable] };
  // The two statuses are the member's standing before the write and after one that was made.
  // Finding the second in the new read turns the error into the usual success toast.
  it.each([
    [
      'a booking',
      'register',
      'POST',
      '/registrable/registration/',
      'not_registered',
      'registered',
      'Registration successful',
    ],
    [
      'a wait-list join',
      'joinWaitlist',
      'POST',
      '/registrable/waitlist/registration/',
      'not_registered',
      'waitlisted',
      "Waitlist successful! You'll be notified when a spot opens up",
    ],
    [
      'a withdrawal',
      'withdraw',
      'POST',
      '/registrable/registration/cancel/',
      'registered',
      'not_registered',
      'You have successfully withdrawn.',
    ],
  ] as const)(
    'tells %s the server made as made, and one it did not make as failed',
    async (_case, write, method, path, before, after, toast) => {
      vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      for (const made of [true, false]) {
        // The module of the first pass is already in use, so it has to be reset before drawer can
        // configure another.
        TestBed.resetTestingModule();
        let written = false;
        // Worked out at each request: the later standing is given only when the write has arrived
        // and this pass says it was made, so the read at mounting gets the earlier one in both
        // passes.
        const registrationStatus = () =>
          open({ my_status: written && made ? after : before, registration_id: 31, registration_status: 'full' });
        // The write's reply sets written and then answers with the error. The standing reply
        // serves a withdrawal that failed, after which the attendance is read again.
        const { component, server, overlays } = await drawer({
          status: registrationStatus,
          replies: [
            [method, path, () => ((written = true), lost)],
            ['GET', '/registrables/registration/my_attendance/', { data: { items: [] } }],
          ],
        });
        await server.until(component[write]());
        expect(overlays.toasts.messages).toEqual(made ? [toast] : []);
        // When the write was not made, a withdrawal closes the drawer with complete: false, while
        // a booking or a wait-list join leaves it open for another try.
        expect(overlays.modals.dismissed).toEqual(
          made ? [{ complete: true }] : write === 'withdraw' ? [{ complete: false }] : [],
        );
        // One status read while mounting and one after the lost reply, whichever way it turned
        // out.
        expect(server.to('GET', '/registrable/registration/status/').length).toBe(2);
      }
    },
  );
});
