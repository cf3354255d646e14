/*
 * Checks held-item rows and the details they open against a fake server: what they say, which
 * requests they send, and how they follow changes made elsewhere. Each test gets a fresh setup
 * from bed(), registers answers by method and path, then renders or calls the component and
 * compares text, requests, modals, toasts and alerts. Many tests change the records behind the
 * answers, replace an answer or empty the request log between two steps. The order of those steps
 * therefore decides what a test proves, and moving one can leave it passing for the wrong reason.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { configureCheckoutTestBed } from '../../../testing/checkout-test-bed';
import { endSessionBeforeSignIn } from '../../../testing/session-end';
import {
  ClasspassesService,
  CoreUtil,
  FAILURE_MESSAGES,
  MembershipsService,
  OoopassesService,
  RegistrationsService,
  TavorosService,
} from '../../core';
import { LOAD_FAILED_TEXT, UNAVAILABLE_TEXT } from '../../kit/frame';
import { CHECKOUT_SCREENS, FEATURE_COMPONENT_LOADERS } from '../../shell';
import { KvConsumablePreviewComponent } from '../components';
import type { HeldPassDetailModal } from './held-pass-detail-modal';
import { KvIonClasspassDetailedModal } from './kv-ion-classpass-detailed.modal';
import { KvIonConsumablePreviewComponent } from './kv-ion-consumable-preview.component';
import { KvIonMembershipBenefitsModal } from './kv-ion-membership-benefits.modal';
import { KvIonMembershipDetailedModal } from './kv-ion-membership-detailed.modal';
import { KvIonOoopassDetailedModal } from './kv-ion-ooopass-detailed.modal';
import { getAutopayPaymentType, membershipStatus } from './membership-autopay';

/**
 * Both the components, through CoreUtil, and the test inputs take their kinds from this table, so
 * the two agree. Inputs give a kind as a number or as its string, such as 12 and '12', and the
 * rows have to accept both.
 */
const TYPES = {
  event: 6,
  series_package: 7,
  series_session: 8,
  one_on_one_session: 9,
  membership: 10,
  classpass: 12,
  ooopass: 14,
  offer: 22,
  class_object: 32,
  fee: 33,
};

/** The saved-method row, as a stand-in for checkout's, that the membership detail loads by tag. */
@Component({ selector: 'method-row-double', template: `method {{ type }} {{ id }}` })
class MethodRowDouble {
  /**
   * The template prints both inputs, so a test can read from the page what the detail passed down.
   * For example, 'method 0 6' means a type of 0 and an id of 6.
   */
  @Input() type: unknown;
  @Input() id: unknown;
}

/**
 * The picker has no content because tests never look inside it. Its selector matters, though:
 * modal results are registered under 'card-select-double', not under the key by which the loader
 * is found.
 */
@Component({ selector: 'card-select-double', template: '' })
class CardSelectDouble {}

/**
 * Builds the setup each test starts from, with both lazily loaded components replaced by the small
 * ones above. It has to run before anything else is injected, because the test bed accepts no more
 * configuration once it has been instantiated.
 */
function bed() {
  const setup = configureCheckoutTestBed({}, [
    { provide: FEATURE_COMPONENT_LOADERS, useValue: { 'kv-ion-payment-method-preview': async () => MethodRowDouble } },
    { provide: CHECKOUT_SCREENS, useValue: { 'kv-ion-card-select': async () => CardSelectDouble } },
  ]);
  // The kinds are put in place before a test creates a component, so the first render already
  // finds them.
  TestBed.inject(CoreUtil).object_types = TYPES;
  return setup;
}

/**
 * Runs of whitespace shrink to one space, but none is added between elements. A title directly
 * followed by a subtitle therefore reads as one word, as in 'VinyasaDrop-In'. The element must
 * exist: a selector that matched nothing makes this throw rather than return an empty string.
 */
function textOf(element: HTMLElement): string {
  return element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/**
 * Creates a component, gives it its inputs and returns once its reads have come in. Answers must
 * be registered before the call, since the first change detection can already send requests.
 */
async function render<T>(component: new () => T, inputs: Record<string, unknown>, server: { settle(): Promise<void> }) {
  const fixture = TestBed.createComponent(component);
  // Inputs are written straight onto the instance before the first change detection, so
  // initialisation sees them. Angular does not run ngOnChanges for values set this way.
  Object.assign(fixture.componentInstance as object, inputs);
  fixture.detectChanges();
  // One round is not enough when an answer leads to another read. A pass that names a membership
  // needs that membership read next, and the page must then be updated again.
  for (let round = 0; round < 3; round++) {
    await server.settle();
    fixture.detectChanges();
  }
  return fixture;
}

/**
 * Answers an id query the way the server would. Ids are compared as strings because a read carries
 * '1' where the record holds 1. An id that matches no record gives an empty list, not an error.
 */
const listOf = (fields: Record<string, unknown>, records: Record<string, unknown>[]) =>
  records.filter((record) => String(record['id']) === String(fields['id']));

describe('held-item rows', () => {
  it('show nothing without a kind and "Invalid Item" for a kind they do not know', async () => {
    const { server } = bed();
    const empty = await render(KvConsumablePreviewComponent, { objectId: 1 }, server);
    expect(empty.componentInstance.loading).toBe(false);
    expect(textOf(empty.nativeElement)).toBe('');
    const unknown = await render(KvConsumablePreviewComponent, { objectType: 99, objectId: 1 }, server);
    expect(textOf(unknown.nativeElement)).toBe('Invalid Item');
    // Both rows had an object id, yet nothing was sent. The kind is therefore judged before any
    // read, and a missing or unknown one ends the loading by itself.
    expect(server.sent).toEqual([]);
  });

  it('read a pass a past-due membership made in red with the membership badge, asking each record once', async () => {
    const { server } = bed();
    server
      .on('GET', '/classpass/', {
        data: {
          items: [
            {
              id: 5,
              title: 'Member Classes',
              type: '2',
              membership_id: 9,
              original_quantity: 4,
              remaining_quantity: 2,
            },
          ],
        },
      })
      .on('GET', '/membership/', { data: { items: [{ id: 9, is_delinquent: 1 }] } });
    // The kind is passed as the string '12' here, while other tests pass the number 12, so this
    // also covers the string form.
    const row = await render(
      KvConsumablePreviewComponent,
      { objectType: '12', objectId: 5, actionText: 'USE' },
      server,
    );
    const shown = row.componentInstance;
    expect([shown.icon_name, shown.is_delinquent]).toEqual(['membership', true]);
    // Each part has its own source: the membership named by the pass gives 'Past Due', quantities
    // 2 and 4 give '2/4 uses remain', and the absent expiration date gives 'Does not expire'.
    expect(row.nativeElement.querySelector('.sub-title.delinquent').textContent).toBe(
      'Membership · Past Due · 2/4 uses remain · Does not expire',
    );
    expect(textOf(row.nativeElement)).toContain('USE');
    // This fixes both the order and the number of requests. The pass has to come first because
    // only its answer carries membership_id 9, which leads to the second read. The boolean is true
    // when the request has no client version field.
    expect(server.sent.map((request) => [request.path, request.fields['__kv_client_version'] === undefined])).toEqual([
      ['/classpass/', true],
      ['/membership/', true],
    ]);
  });

  it('give the action caption a button of its own beside the row, one that reaches what the row does', async () => {
    const { server } = bed();
    server.on('GET', '/classpass/', {
      data: { items: [{ id: 5, title: 'Ten Pack', type: '0', original_quantity: 10, remaining_quantity: 4 }] },
    });
    const row = await render(
      KvConsumablePreviewComponent,
      { objectType: TYPES.classpass, objectId: 5, actionText: 'Change' },
      server,
    );
    const host = row.nativeElement as HTMLElement;
    const buttons = Array.from(host.querySelectorAll('button'));
    // HTML does not allow a button inside another button, so the caption has to be a sibling of
    // the row's button and not its child.
    expect(buttons.some((button) => button.querySelector('button'))).toBe(false);
    expect(buttons.map((button) => [textOf(button).includes('Ten Pack'), textOf(button).includes('Change')])).toEqual([
      [true, false],
      [false, true],
    ]);
    const caption = buttons[1];
    expect(caption.disabled).toBe(false);
    let pressed = 0;
    // The listener sits on the host, outside both buttons, so it counts clicks that bubble up. A
    // count of exactly 1 shows that the caption neither stops its click nor causes a second one.
    host.addEventListener('click', () => pressed++);
    caption.click();
    expect(pressed).toBe(1);
  });

  // The failure column only selects which message the server answers with, and the last column is
  // the text the row must then show. A lost read and an unavailable one have to stay
  // distinguishable to the member.
  it.each([
    ['a class pack', 'lost', TYPES.classpass, '/classpass/', LOAD_FAILED_TEXT],
    ['a one-on-one pack', 'lost', TYPES.ooopass, '/ooopass/', LOAD_FAILED_TEXT],
    ['a membership', 'lost', TYPES.membership, '/membership/', LOAD_FAILED_TEXT],
    ['an intro offer', 'lost', TYPES.offer, '/offer/', LOAD_FAILED_TEXT],
    ['a fee', 'lost', TYPES.fee, '/fee/', LOAD_FAILED_TEXT],
    ['a class pack', 'unavailable', TYPES.classpass, '/classpass/', UNAVAILABLE_TEXT],
    ['a membership', 'unavailable', TYPES.membership, '/membership/', UNAVAILABLE_TEXT],
  ] as const)('say %s whose read was %s could not be loaded', async (_case, failure, kind, path, said) => {
    const { server } = bed();
    server.on('GET', path, { errors: [FAILURE_MESSAGES[failure === 'lost' ? 'unreachable' : 'unavailable']] });
    const row = await render(KvConsumablePreviewComponent, { objectType: kind, objectId: 5 }, server);
    expect(textOf(row.nativeElement.querySelector('.text'))).toBe(said);
  });

  // The target is the record the fee prices. A series session carries only a series id, so its
  // name takes a further read: fee 1 leads to session 3, then to series 4, titled 'Core Series'.
  // The one-on-one case has neither target nor path because its caption is fixed text.
  it.each([
    [TYPES.class_object, { id: 3, title: 'Vinyasa' }, 'VinyasaDrop-In', '/group-class/'],
    [TYPES.series_session, { id: 3, series: 4 }, 'Core SeriesSeries Session Fee', '/series/session/'],
    [TYPES.one_on_one_session, null, 'One-on-one Session Fee', null],
  ])('name a fee of kind %s by what it is the price of', async (kind, target, text, path) => {
    const { server } = bed();
    server
      .on('GET', '/fee/', { data: { items: [{ id: 1, object_type: kind, object_id: 3 }] } })
      .on('GET', '/series/', { data: { items: [{ id: 4, title: 'Core Series' }] } });
    // The one-on-one case registers no answer here, as its name does not depend on a record.
    if (path && target) server.on('GET', path, { data: { items: [target] } });
    const row = await render(KvConsumablePreviewComponent, { objectType: TYPES.fee, objectId: 1 }, server);
    expect(textOf(row.nativeElement.querySelector('.text'))).toBe(text);
  });

  // Rows one and two show class passes and row three a one-on-one pass without a limit. The two
  // class passes are changed in different places, so the final text reveals where each row got its
  // number.
  it('on a pass put, fetch only that pass afresh and rebuild the other pass rows from the cache', async () => {
    const { server } = bed();
    const passes = [
      { id: 1, title: 'One', type: '0', original_quantity: 5, remaining_quantity: 5 },
      { id: 2, title: 'Two', type: '0', original_quantity: 5, remaining_quantity: 5 },
    ];
    server
      .on('GET', '/classpass/', (fields) => ({ data: { items: listOf(fields, passes) } }))
      .on('GET', '/ooopass/', { data: { items: [{ id: 7, title: 'Private', original_quantity: -1 }] } })
      .on('PUT', '/classpass/', { data: {} });
    const rows = [
      await render(KvConsumablePreviewComponent, { objectType: TYPES.classpass, objectId: 1 }, server),
      await render(KvConsumablePreviewComponent, { objectType: TYPES.classpass, objectId: 2 }, server),
      await render(KvConsumablePreviewComponent, { objectType: TYPES.ooopass, objectId: 7 }, server),
    ];
    // Emptying the log in place drops the reads made while rendering, so what follows lists only
    // what the put causes.
    server.sent.length = 0;
    passes[0].remaining_quantity = 4;
    // The spread makes a copy, so the cache now says 3 for pass two while the server's record
    // still says 5. The '3/5' expected below can come only from the cache; a fresh read would have
    // brought back 5/5.
    TestBed.inject(ClasspassesService).cacheItem({ ...passes[1], remaining_quantity: 3 });
    await server.until(TestBed.inject(ClasspassesService).put({ id: 1, remaining_quantity: 4 }));
    for (const row of rows) {
      await server.settle();
      row.detectChanges();
    }
    // One PUT and one GET for three rows. The put sends the id as the number it was given, whereas
    // the read sends it as a string.
    expect(server.sent.map((request) => [request.method, request.path, request.fields['id']])).toEqual([
      ['PUT', '/classpass/', 1],
      ['GET', '/classpass/', '1'],
    ]);
    expect(rows.map((row) => textOf(row.nativeElement))).toEqual([
      expect.stringContaining('4/5 uses remain'),
      expect.stringContaining('3/5 uses remain'),
      expect.stringContaining('∞ uses'),
    ]);
    // The one-on-one row has to be subscribed to puts of its own service, even though this test
    // puts only a class pass.
    expect(TestBed.inject(OoopassesService).onPut.observed).toBe(true);
  });

  // A class pass and a one-on-one pass share id 1 on purpose. A row that matched news by id alone,
  // without the kind, would react to the wrong record here.
  it('follow their pass read afresh, as its detail does after a use elsewhere, with no read of their own', async () => {
    const { server } = bed();
    const classpasses = [
      { id: 1, title: 'Ten', type: '0', original_quantity: 10, remaining_quantity: 6, expiration_date: null },
      { id: 2, title: 'Five', type: '0', original_quantity: 5, remaining_quantity: 5, expiration_date: null },
    ];
    const ooopasses = [{ id: 1, title: 'Private', type: '0', original_quantity: 3, remaining_quantity: 3 }];
    server
      .on('GET', '/classpass/', (fields) => ({ data: { items: listOf(fields, classpasses) } }))
      .on('GET', '/ooopass/', (fields) => ({ data: { items: listOf(fields, ooopasses) } }));
    const rows = [
      await render(KvConsumablePreviewComponent, { objectType: TYPES.classpass, objectId: 1 }, server),
      await render(KvConsumablePreviewComponent, { objectType: TYPES.classpass, objectId: 2 }, server),
      await render(KvConsumablePreviewComponent, { objectType: TYPES.ooopass, objectId: 1 }, server),
    ];
    // All three records change on the server from here on, but each row may show its new number
    // only after its own record has been read. A row still showing the old number proves that it
    // made no read of its own.
    server.sent.length = 0;
    classpasses[0].remaining_quantity = 5;
    classpasses[1].remaining_quantity = 4;
    ooopasses[0].remaining_quantity = 2;
    // The second argument forces a read although the row has already loaded this pass, as the
    // single request expected below shows.
    await server.until(TestBed.inject(ClasspassesService).getDefer(1, true));
    for (const row of rows) {
      await server.settle();
      row.detectChanges();
    }
    expect(server.sent.map((request) => [request.path, request.fields['id']])).toEqual([['/classpass/', '1']]);
    // Only the first row moves, from 6 to 5. Pass two stays at 5/5 although the server holds 4,
    // and the one-on-one pass with the same id stays at 3/3.
    expect(rows.map((row) => textOf(row.nativeElement.querySelector('.sub-title')))).toEqual([
      'Class Pack · 5/10 uses remain · Does not expire',
      'Class Pack · 5/5 uses remain · Does not expire',
      'One-on-one Pack · 3/3 uses remain · Does not expire',
    ]);
    // Now the other service reads its own id 1, through a list query this time. Only the third row
    // changes, from 3/3 to 2/3, so rows follow list reads as well as single reads.
    await server.until(TestBed.inject(OoopassesService).getAll({ id: 1 }));
    for (const row of rows) {
      await server.settle();
      row.detectChanges();
    }
    expect(rows.map((row) => textOf(row.nativeElement.querySelector('.sub-title')))).toEqual([
      'Class Pack · 5/10 uses remain · Does not expire',
      'Class Pack · 5/5 uses remain · Does not expire',
      'One-on-one Pack · 2/3 uses remain · Does not expire',
    ]);
  });

  // Pass 1 is shown by two rows, next to another class pass and a one-on-one pass that also has id
  // 1. The booking names its pass by kind and id, and both are needed to pick the right one.
  it('read afresh the pass a booking was just paid with, once for every row that shows it', async () => {
    const { server } = bed();
    const classpasses = [
      { id: 1, title: 'Ten', type: '0', original_quantity: 10, remaining_quantity: 6 },
      { id: 2, title: 'Five', type: '0', original_quantity: 5, remaining_quantity: 5 },
    ];
    const ooopasses = [{ id: 1, title: 'Private', type: '0', original_quantity: 3, remaining_quantity: 3 }];
    server
      .on('GET', '/classpass/', (fields) => ({ data: { items: listOf(fields, classpasses) } }))
      .on('GET', '/ooopass/', (fields) => ({ data: { items: listOf(fields, ooopasses) } }))
      .on('POST', '/registrable/registration/', { data: { registration_id: 70 } });
    const rows = [
      await render(KvConsumablePreviewComponent, { objectType: TYPES.classpass, objectId: 1 }, server),
      await render(KvConsumablePreviewComponent, { objectType: TYPES.classpass, objectId: 1 }, server),
      await render(KvConsumablePreviewComponent, { objectType: TYPES.classpass, objectId: 2 }, server),
      await render(KvConsumablePreviewComponent, { objectType: TYPES.ooopass, objectId: 1 }, server),
    ];
    server.sent.length = 0;
    classpasses[0].remaining_quantity = 5;
    // Kind and id are strings here while the rows were given numbers, so the match between a
    // booking and a cached pass must not depend on the type.
    const booking = { app_user_id: 1, registrable_id: 16, consumable_option: { object_type: '12', object_id: '1' } };
    await server.until(TestBed.inject(RegistrationsService).post(booking));
    for (const row of rows) {
      await server.settle();
      row.detectChanges();
    }
    // Two rows show pass 1, yet a single read follows the booking. If each row asked for itself,
    // there would be a second GET.
    expect(server.sent.map((request) => [request.method, request.path, request.fields['id']])).toEqual([
      ['POST', '/registrable/registration/', undefined],
      ['GET', '/classpass/', '1'],
    ]);
    expect(rows.map((row) => textOf(row.nativeElement.querySelector('.sub-title')))).toEqual([
      'Class Pack · 5/10 uses remain · Does not expire',
      'Class Pack · 5/10 uses remain · Does not expire',
      'Class Pack · 5/5 uses remain · Does not expire',
      'One-on-one Pack · 3/3 uses remain · Does not expire',
    ]);
  });

  // Row one is membership 9, row two a class pass that belongs to it, and row three the unrelated
  // membership 8. All begin past due, and the pass takes that state from its membership, not from
  // a field of its own.
  it('follow a membership read afresh, as after its past-due bill was paid, from what the read brought', async () => {
    const { server } = bed();
    const memberships = [
      { id: 9, title: 'Unlimited', is_delinquent: 1 },
      { id: 8, title: 'Other', is_delinquent: 1 },
    ];
    server
      .on('GET', '/membership/', (fields) => ({ data: { items: listOf(fields, memberships) } }))
      .on('GET', '/classpass/', {
        data: { items: [{ id: 5, title: 'Member Classes', type: '2', membership_id: 9, original_quantity: -1 }] },
      });
    const rows = [
      await render(KvConsumablePreviewComponent, { objectType: TYPES.membership, objectId: 9 }, server),
      await render(KvConsumablePreviewComponent, { objectType: TYPES.classpass, objectId: 5 }, server),
      await render(KvConsumablePreviewComponent, { objectType: TYPES.membership, objectId: 8 }, server),
    ];
    expect(rows.map((row) => row.componentInstance.is_delinquent)).toEqual([true, true, true]);
    server.sent.length = 0;
    memberships[0].is_delinquent = 0;
    // Membership 8 is paid on the server too but never read again, so its row has to stay past
    // due. This separates following a read from guessing.
    memberships[1].is_delinquent = 0;
    await server.until(TestBed.inject(MembershipsService).getAll({ id: 9 }));
    for (const row of rows) {
      await server.settle();
      row.detectChanges();
    }
    // The pass row loses its past-due mark without '/classpass/' being asked, since the
    // membership's answer already holds what it needs.
    expect(server.sent.map((request) => [request.path, request.fields['id']])).toEqual([['/membership/', '9']]);
    expect(rows.map((row) => textOf(row.nativeElement.querySelector('.text')))).toEqual([
      'UnlimitedMembership',
      'Member ClassesMembership · ∞ uses · Does not expire',
      'OtherMembership · Past Due',
    ]);
    expect(rows.map((row) => row.componentInstance.is_delinquent)).toEqual([false, false, true]);
  });
});

describe('tapping a held-item row', () => {
  // Registers the modal results first, then calls onTap directly instead of clicking, and waits
  // for it to end. It returns the emitted actions along with the setup, so a test can compare what
  // was opened with what was reported. Fee 4 is registered for all of these tests and prices a
  // series package.
  async function tapped(inputs: Record<string, unknown>, answers: [string, unknown][] = []) {
    const setup = bed();
    setup.server.on('GET', '/fee/', { data: { items: [{ id: 4, object_type: TYPES.series_package, object_id: 3 }] } });
    for (const [tag, result] of answers) setup.modals.answer(tag, result);
    const fixture = TestBed.createComponent(KvIonConsumablePreviewComponent);
    Object.assign(fixture.componentInstance, inputs);
    const actions: true[] = [];
    fixture.componentInstance.action.subscribe((value) => actions.push(value));
    await setup.server.until(fixture.componentInstance.onTap());
    return { ...setup, actions };
  }

  // With instantAction the action is emitted and no modal opens, so there is no result to wait
  // for.
  it('reports at once with instant-action', async () => {
    const instant = await tapped({ objectType: TYPES.classpass, objectId: 1, instantAction: true });
    expect([instant.actions, instant.modals.tags()]).toEqual([[true], []]);
  });

  // An offer neither opens a modal nor emits, so its tap ends without effect.
  it('opens nothing for a kind without a detail of its own', async () => {
    const offer = await tapped({ objectType: TYPES.offer, objectId: 1 });
    expect([offer.actions, offer.modals.tags()]).toEqual([[], []]);
  });

  // The result a detail closes with decides whether the row reports an action. Closing with
  // action: true emits once; closing with an empty result, as when the member just leaves, emits
  // nothing.
  it.each([
    [{ action: true }, [true]],
    [{}, []],
  ])('opens a fee by its kind; a close with %j reports %j', async (result, actions) => {
    // The tag depends on what the fee prices, not on the fee kind itself. Fee 4 has the series
    // package kind, hence the series package detail.
    const taken = await tapped({ objectType: TYPES.fee, objectId: 4, actionText: 'USE' }, [
      ['kv-ion-series-package-fee-detailed', result],
    ]);
    expect(taken.modals.opened[0].props).toEqual({ idd: 4, action_text: 'USE' });
    expect(taken.actions).toEqual(actions);
  });

  it('opens a membership with its benefits opener and, offered with an action, reports that action', async () => {
    // Functions compare by identity in toEqual, so the props check below passes only if this very
    // function reaches the modal.
    const opener = vi.fn();
    const offered = await tapped(
      { objectType: TYPES.membership, objectId: 9, actionText: 'USE', forUserId: 1, openMembershipBenefits: opener },
      [['kv-ion-membership-detailed', { action: true }]],
    );
    expect(offered.modals.opened[0].props).toEqual({
      idd: 9,
      action_text: 'USE',
      for_user_id: 1,
      open_membership_benefits: opener,
    });
    expect(offered.actions).toEqual([true]);
  });
});

describe('held pack details', () => {
  // Ids run from 1 and registrable ids from 100, so the two cannot be mistaken for each other.
  // registrations(12) always begins with the same records as registrations(9), which the
  // repeated-use test relies on.
  const registrations = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ id: index + 1, registrable_id: 100 + index }));

  // Both pass paths answer with the same record, so one helper serves the class pack and the
  // one-on-one pack detail. The used argument sets how many registrations exist on the server,
  // independently of the quantities on the pass.
  async function opened(
    component: new () => HeldPassDetailModal,
    used: number,
    pass: Record<string, unknown>,
    inputs: Record<string, unknown> = {},
  ) {
    const setup = bed();
    const all = registrations(used);
    setup.server
      .on('GET', '/classpass/', { data: { items: [{ id: 5, ...pass }] } })
      .on('GET', '/ooopass/', { data: { items: [{ id: 5, ...pass }] } })
      .on('GET', '/user/app/', { data: { items: [{ id: 3, first_name: 'Priya' }] } })
      .on('GET', '/user/company/', {
        data: { items: [{ id: 30, first_name: 'Priya', last_name: 'Raman', username: 'priya' }] },
      })
      .on('GET', '/registrable/', (fields) => ({ data: { items: [{ id: Number(fields['id']), title: 'Flow' }] } }))
      .on('GET', '/registrable/registration/', (fields) => {
        // Pages count from 1 and hold nine entries. With 20 registrations, page 1 covers indexes 0
        // to 8, page 2 covers 9 to 17, and page 3 brings the remaining two.
        const page = Number(fields['page']);
        return { data: { items: all.slice((page - 1) * 9, page * 9) } };
      });
    const fixture = await render(component, { idd: 5, ...inputs }, setup.server);
    return { ...setup, fixture, modal: fixture.componentInstance };
  }

  // Scrolls until the modal says the history is complete. The registered answers must sooner or
  // later bring a page of fewer than nine, or the loop does not end. If the first page was already
  // short, the loop body never runs.
  async function scrollToEnd(setup: Awaited<ReturnType<typeof opened>>) {
    const target = { disabled: false, complete: vi.fn().mockResolvedValue(undefined) };
    while (!setup.modal.doneInfinite) {
      await setup.server.until(setup.modal.onInfiniteScroll({ target } as never));
    }
    return target;
  }

  // Page 1 is read on opening, the rest by scrolling. Nine uses need a second request because a
  // full page does not tell whether more follow; the empty page 2 does. Twenty uses give pages of
  // 9, 9 and 2, so the third is the last.
  it.each([
    [0, [1]],
    [9, [1, 2]],
    [20, [1, 2, 3]],
  ])('pages %s registrations nine at a time, ending at the first short page', async (used, pages) => {
    const setup = await opened(KvIonClasspassDetailedModal, used, { title: 'Pack', original_quantity: 25 });
    const target = await scrollToEnd(setup);
    const asked = setup.server.to('GET', '/registrable/registration/');
    expect(asked.map((request) => Number(request.fields['page']))).toEqual(pages);
    expect(asked[0].fields).toMatchObject({
      limit: '9',
      registrable_event_datetime__ORDER: 'DESC',
      consumable_object_type_used: '12',
      consumable_object_id_used: '5',
      attach_registrable: '1',
    });
    // A class pack asks for uses of any type, while the one-on-one pack restricts its query, as
    // tested further down.
    expect(asked[0].fields['type__EQ']).toBeUndefined();
    expect(setup.modal.usage_history).toHaveLength(used);
    // With no uses the history was complete on opening, so no scroll event touched the target and
    // it stays enabled. In the other cases the last scroll switches it off.
    expect(target.disabled).toBe(used > 0);
    setup.fixture.detectChanges();
    if (used === 0) expect(textOf(setup.fixture.nativeElement)).toContain('This pass has not been used yet.');
  });

  it('asks again on the next scroll for a page of uses that did not arrive, instead of ending the history', async () => {
    const setup = await opened(KvIonClasspassDetailedModal, 12, { title: 'Pack', original_quantity: 25 });
    const all = registrations(12);
    let lose = true;
    // Registering the path again replaces the earlier answer. Page 1 has already been loaded by
    // then, so the switch affects page 2 only.
    setup.server.on('GET', '/registrable/registration/', (fields) => {
      const page = Number(fields['page']);
      if (page === 2 && lose) return { errors: ['lost'] };
      return { data: { items: all.slice((page - 1) * 9, page * 9) } };
    });
    const target = { disabled: false, complete: vi.fn().mockResolvedValue(undefined) };
    await setup.server.until(setup.modal.onInfiniteScroll({ target } as never));
    // A failed page must not look like a short one. The history stays open, the scroll target
    // stays enabled and the nine uses already listed are kept.
    expect([setup.modal.doneInfinite, target.disabled, setup.modal.usage_history.length]).toEqual([false, false, 9]);
    lose = false;
    await setup.server.until(setup.modal.onInfiniteScroll({ target } as never));
    expect([setup.modal.doneInfinite, setup.modal.usage_history.length]).toEqual([true, 12]);
    // Page 2 appears twice: the page number moves on only after a page has arrived. If it advanced
    // on failure, the last three uses would be skipped.
    const pages = setup.server.to('GET', '/registrable/registration/').map((request) => request.fields['page']);
    expect(pages).toEqual(['1', '2', '2']);
  });

  it('lists once a use that the next page names again, as when a session booked with the pack since moved them on', async () => {
    const setup = await opened(KvIonClasspassDetailedModal, 9, { title: 'Pack', original_quantity: 25 });
    // Page 2 is read after the booking, so it starts with the last use page 1 showed.
    setup.server.on('GET', '/registrable/registration/', { data: { items: registrations(12).slice(8) } });
    await scrollToEnd(setup);
    // Page 1 lists 1 to 9 and the next answer brings 9 to 12, so thirteen arrivals become twelve
    // entries with 9 kept once. The history holds ids as strings, hence the conversion. The second
    // page has four entries, which also ends the paging.
    expect(setup.modal.usage_history).toEqual(registrations(12).map((registration) => String(registration.id)));
  });

  // The record exercises the special values: an original quantity of -1 reads as unlimited, type
  // '3' puts 'Offer' before the pack name, and a missing expiration date reads as 'Never'.
  it('reads a one-on-one pack’s uses and asks only its sessions', async () => {
    const setup = await opened(KvIonOoopassDetailedModal, 2, { title: 'Private', original_quantity: -1, type: '3' });
    const text = textOf(setup.fixture.nativeElement);
    expect(text).toContain('Offer One-on-one Pack');
    expect(text).toContain('Uses: Unlimited uses');
    expect(text).toContain('Expires: Never');
    expect(text).toContain('Usage History');
    expect(setup.server.to('GET', '/registrable/registration/')[0].fields['type__EQ']).toBe('0');
  });

  // The owner section appears when for_user_id is given and differs from the pass's app_user_id. A
  // null app_user_id counts as different, which is how a studio account's pass is shown as shared.
  // Without for_user_id there is nobody to compare with, so the section stays away.
  it.each([
    ['another member’s pass', { app_user_id: 3, company_user_id: 30 }, { for_user_id: 1 }, true],
    ['the member’s own pass', { app_user_id: 1, company_user_id: 30 }, { for_user_id: 1 }, false],
    ['a studio account’s pass', { app_user_id: null, company_user_id: 30 }, { for_user_id: 1 }, true],
    ['a pass shown for nobody', { app_user_id: 3, company_user_id: 30 }, {}, false],
  ])('shows the owner of %s: %s', async (_case, owner, inputs, shown) => {
    const setup = await opened(KvIonClasspassDetailedModal, 0, { title: 'Pack', ...owner }, inputs);
    expect(setup.modal.shouldShowShared()).toBe(shown);
    const section = setup.fixture.nativeElement.querySelector('.owner') as HTMLElement | null;
    expect(section !== null).toBe(shown);
    if (section) expect(textOf(section)).toMatch(/^Shared from.*Priya Raman.*priya$/);
    // Reading the company user depends only on for_user_id being given. The member's own pass
    // therefore makes this read too, although its owner is not shown in the end.
    const fetched = setup.server.to('GET', '/user/company/').length;
    expect(fetched).toBe('for_user_id' in inputs ? 1 : 0);
  });
});

describe('held membership detail', () => {
  // Opens the detail for a recurring membership without autopay, and the fields passed in override
  // those defaults. Passing null for preferences leaves the key out altogether, which differs from
  // an empty preferences object. The returned text is a function, so it reads the page as it is
  // when called.
  async function opened(membership: Record<string, unknown>, preferences: Record<string, unknown> | null = {}) {
    const setup = bed();
    // The cached Tavoro and the one the server returns are built alike, so the result is the same
    // whichever of them the detail uses.
    TestBed.inject(TavorosService).cacheItem({ id: 1, ...(preferences ? { preferences } : {}) });
    const record = {
      id: 9,
      title: 'Flex',
      tavoro_id: 1,
      company_user_id: 40,
      template_id: 2,
      payment_mode: '2',
      ...membership,
    };
    setup.server
      .on('GET', '/membership/', () => ({ data: { items: [record] } }))
      .on('GET', '/membership/template/', { data: { items: [{ id: 2 }] } })
      .on('GET', '/tavoro/', { data: { items: [{ id: 1, ...(preferences ? { preferences } : {}) }] } })
      .on('POST', '/users/autopay/', { data: { item_id: 3 } })
      .on('PUT', '/users/autopay/', { data: {} });
    const fixture = await render(KvIonMembershipDetailedModal, { idd: 9 }, setup.server);
    return { ...setup, fixture, modal: fixture.componentInstance, text: () => textOf(fixture.nativeElement) };
  }

  // Each case lists words that must appear and words that must not. Stored method types are
  // translated for the saved-method row: '1' becomes 0 and 2 becomes 7, while '9' falls back to a
  // general label. Cancelling needs preferences that are present and do not forbid it, so a Tavoro
  // without preferences hides the button just like one that keeps autopay.
  it.each([
    ['an upfront membership', { payment_mode: '1' }, {}, ['Status: Active'], ['Autopay', 'Enroll in autopay']],
    ['a recurring one without autopay', {}, {}, ['Enroll in autopay'], ['Change Autopay Card']],
    [
      'a card on autopay',
      { autopay_enabled: 1, autopay_payment_method_type: '1', autopay_payment_method_id: 6 },
      {},
      ['method 0 6', 'Change Autopay Card', 'Cancel Autopay'],
      ['Enroll in autopay'],
    ],
    [
      'a bank account on autopay',
      { autopay_enabled: 1, autopay_payment_method_type: 2, autopay_payment_method_id: 6 },
      {},
      ['method 7 6'],
      [],
    ],
    [
      'an unknown method kind',
      { autopay_enabled: 1, autopay_payment_method_type: '9' },
      {},
      ['Saved payment method', 'Change Autopay Card'],
      ['method 0', 'method 7'],
    ],
    [
      'a Tavoro that keeps autopay',
      { autopay_enabled: 1, autopay_payment_method_type: '1' },
      { app_disable_remove_autopay: 1 },
      ['Change Autopay Card'],
      ['Cancel Autopay'],
    ],
    [
      'a Tavoro without preferences',
      { autopay_enabled: 1, autopay_payment_method_type: '1' },
      null,
      ['Change Autopay Card'],
      ['Cancel Autopay'],
    ],
    [
      'a frozen, delinquent one',
      { freeze_id: 4, is_delinquent: 1 },
      {},
      ['This membership is currently frozen.', 'Status: Delinquent'],
      ['View Current Benefits'],
    ],
  ])('shows %s', async (_case, membership, preferences, shown, hidden) => {
    const { text } = await opened(membership, preferences);
    for (const words of shown) expect(text()).toContain(words);
    for (const words of hidden) expect(text()).not.toContain(words);
  });

  // Two in the morning UTC is chosen because it separates the time zones: five hours behind UTC it
  // is still 3/04, so a date formatted in local time would be a day early there. The service
  // period starts at midnight, where any shift backwards would show as well.
  it('writes the member-since date in UTC and the service period as the Tavoro has it', async () => {
    const { text } = await opened({
      creation_datetime: '2024-03-05 02:00:00',
      tv_service_period_start_date: '2024-03-05 00:00:00',
      tv_service_period_end_date: '2024-04-04 00:00:00',
    });
    expect(text()).toContain('Member since: 3/05/24');
    expect(text()).toContain('Current Service Period: 3/05/24 - 4/04/24');
  });

  it('enrols the chosen card under the membership’s company user and says so', async () => {
    const setup = await opened({});
    // The result has to be registered before enableAutopay runs, because that call opens the
    // picker and waits for what it closes with.
    setup.modals.answer('card-select-double', { payment_method_id: 6 });
    await setup.server.until(setup.modal.enableAutopay());
    // The picker and the request both use company user 40 from the membership. The object type 10
    // sent below is the membership kind from TYPES, and object id 9 is the membership itself.
    expect(setup.modals.opened[0].props).toEqual({ mixed_user_id: 40, tavoro_id: 1 });
    expect(setup.server.to('POST', '/users/autopay/')[0].fields).toMatchObject({
      user_id: 40,
      object_type: 10,
      object_id: 9,
      payment_method_id: 6,
      tavoro_id: 1,
    });
    expect(setup.loaders.messages).toEqual(['Setting up autopay...']);
    // Comparing the dismissed loaders with the shown ones makes sure that the loading message does
    // not stay on screen after success.
    expect(setup.loaders.dismissed).toEqual(['Setting up autopay...']);
    expect(setup.toasts.messages).toEqual(['Autopay setup successfully']);
  });

  // The empty result has no payment_method_id, which is what tells a closed picker from a chosen
  // card. Without that check, an enrolment would be sent with no method.
  it('changes nothing when the card picker closes without a choice', async () => {
    const setup = await opened({ autopay_enabled: 1, autopay_payment_method_type: '1' });
    setup.modals.answer('card-select-double', {});
    await setup.server.until(setup.modal.changeAutopay());
    expect(setup.server.to('POST', '/users/autopay/')).toEqual([]);
  });

  it('asks before cancelling autopay and cancels only when confirmed', async () => {
    const setup = await opened({ autopay_enabled: 1, autopay_payment_method_type: '1', autopay_id: 3 });
    // tap decides which button the next alert is answered with, so it has to come before the call
    // that raises the alert.
    setup.alerts.tap('Keep Autopay');
    await setup.server.until(setup.modal.cancelAutopay());
    // This is checked between the two attempts, because after the second one a PUT is expected and
    // an early request could no longer be told apart.
    expect(setup.server.to('PUT', '/users/autopay/')).toEqual([]);
    setup.alerts.tap('Cancel Autopay');
    await setup.server.until(setup.modal.cancelAutopay());
    await setup.server.settle();
    expect(setup.alerts.headers()).toEqual(['Cancel Autopay?', 'Cancel Autopay?']);
    // Cancelling is an update, not a DELETE request: the autopay record, id 3 from the
    // membership's autopay_id, is marked as deleted.
    expect(setup.server.to('PUT', '/users/autopay/')[0].fields).toMatchObject({ id: 3, is_deleted: 1 });
    expect(setup.toasts.messages).toEqual(['Autopay cancelled successfully']);
  });

  // Both changes are tried with a sign-in that succeeds and one that does not. A failed sign-in
  // must leave the server untouched.
  it.each([
    ['enrolling', true],
    ['enrolling', false],
    ['cancelling', true],
    ['cancelling', false],
  ])('%s autopay after the session ended asks for the sign-in first; signed in again: %s', async (change, signsIn) => {
    const setup = await opened({ autopay_enabled: 1, autopay_payment_method_type: '1', autopay_id: 3 });
    // The session ends only after the detail has loaded, so the sign-in being counted belongs to
    // the change and not to the opening reads.
    const signIn = endSessionBeforeSignIn(signsIn);
    setup.modals.answer('card-select-double', { payment_method_id: 6 });
    if (change === 'enrolling') await setup.server.until(setup.modal.enableAutopay());
    else
      await setup.server.until(setup.modal.updateAutopay({ id: 3, is_deleted: 1 }, 'Autopay cancelled successfully'));
    expect(signIn).toHaveBeenCalledOnce();
    const sent = setup.server.sent.filter((request) => request.path === '/users/autopay/');
    expect(sent.map((request) => request.method)).toEqual(signsIn ? [change === 'enrolling' ? 'POST' : 'PUT'] : []);
    // The card picker opens only for an enrolment, and only after signing in again. This keeps a
    // member from choosing a card for a request that cannot be sent. The cancellation calls
    // updateAutopay directly, so it opens no modal at all.
    expect(setup.modals.opened.length).toBe(change === 'enrolling' && signsIn ? 1 : 0);
  });

  // A lost answer leaves open whether the change happened, so the membership is read again and its
  // autopay fields decide. An enrolment counts as made when autopay is on with method 6, a
  // cancellation when autopay_enabled is 0.
  it.each([
    ['an enrolment', true, 'POST', { autopay_enabled: 1, autopay_payment_method_id: 6, autopay_id: 3 }],
    ['an enrolment', false, 'POST', {}],
    ['a cancellation', true, 'PUT', { autopay_enabled: 0 }],
    ['a cancellation', false, 'PUT', { autopay_enabled: 1, autopay_payment_method_id: 6, autopay_id: 3 }],
  ])(
    '%s whose answer is lost is read afresh, and taken as made only when the membership shows it: %s',
    async (_case, made, method, reloaded) => {
      const before = method === 'PUT' ? { autopay_enabled: 1, autopay_payment_method_type: '1', autopay_id: 3 } : {};
      const setup = await opened(before);
      // Both answers are replaced after opening. The detail has loaded the earlier state, the
      // change itself fails, and the next membership read brings the state that has to settle the
      // question.
      setup.server.on(method, '/users/autopay/', { errors: [FAILURE_MESSAGES.unreachable] }).on('GET', '/membership/', {
        data: { items: [{ id: 9, title: 'Flex', tavoro_id: 1, company_user_id: 40, payment_mode: '2', ...reloaded }] },
      });
      setup.modals.answer('card-select-double', { payment_method_id: 6 });
      if (method === 'POST') await setup.server.until(setup.modal.enableAutopay());
      else
        await setup.server.until(setup.modal.updateAutopay({ id: 3, is_deleted: 1 }, 'Autopay cancelled successfully'));
      const text = method === 'POST' ? 'Autopay setup successfully' : 'Autopay cancelled successfully';
      // Exactly one of the two messages may appear: the success toast when the membership shows
      // the change, or the 'Oops' alert when it does not.
      expect(setup.toasts.messages).toEqual(made ? [text] : []);
      expect(setup.alerts.headers()).toEqual(made ? [] : ['Oops']);
    },
  );

  it('offers the opener’s action beside "View Bills"', async () => {
    const setup = bed();
    // The Tavoro list is empty here, so this also covers the detail with no Tavoro found; its
    // buttons still have to be there.
    setup.server
      .on('GET', '/membership/', { data: { items: [{ id: 9, title: 'Flex' }] } })
      .on('GET', '/tavoro/', { data: { items: [] } });
    const fixture = await render(KvIonMembershipDetailedModal, { idd: 9, action_text: 'USE' }, setup.server);
    const buttons = [...fixture.nativeElement.querySelectorAll('kv-button')].map((button) => textOf(button));
    expect(buttons).toEqual(expect.arrayContaining(['USE', 'View Bills']));
    await fixture.componentInstance.action();
    // The modal closes with the same result that makes a tapped row report its action, so this
    // ties the detail to the row tests above.
    expect(setup.modals.dismissed).toEqual([{ action: true }]);
  });

  it('knows a card and a bank account, and fails on any other method kind', () => {
    expect([getAutopayPaymentType('1'), getAutopayPaymentType(2)]).toEqual(['0', '7']);
    // The function throws for an unknown kind, yet the detail shows 'Saved payment method' for
    // one. Code that calls it directly has to be ready for the error.
    expect(() => getAutopayPaymentType('3')).toThrow('Unknown payment type');
    // Completed wins when both flags are set, so the order of the status checks matters. With no
    // flags at all the status is 'Active'.
    expect(membershipStatus({ is_completed: 1, is_delinquent: 1 })).toBe('Completed');
    expect(membershipStatus({})).toBe('Active');
  });
});

describe('a held item’s detail whose read was lost', () => {
  // One record serves all three details. The pack details read its quantities, while the
  // membership detail finds no status flags and therefore says 'Active'.
  it.each([
    ['a class pack', KvIonClasspassDetailedModal, '/classpass/', 'Uses: 2 / 4'],
    ['a one-on-one pack', KvIonOoopassDetailedModal, '/ooopass/', 'Uses: 2 / 4 uses'],
    ['a membership', KvIonMembershipDetailedModal, '/membership/', 'Status: Active'],
  ])('of %s with nothing cached offers Try Again, which shows it', async (_case, component, path, line) => {
    const { server } = bed();
    let lost = true;
    const record = { id: 5, title: 'Held', original_quantity: 4, remaining_quantity: 2 };
    // The answer is a function, so it looks at lost on each request. Setting the flag to false
    // later changes the next read without registering the path again.
    server
      .on('GET', path, () => (lost ? { errors: [FAILURE_MESSAGES.unreachable] } : { data: { items: [record] } }))
      .on('GET', '/registrable/registration/', { data: { items: [] } });
    const fixture = await render<{ loading: boolean }>(component, { idd: 5 }, server);
    // The body holds the message and the button and nothing else, so no half-filled detail is
    // shown with a missing record.
    expect(textOf(fixture.nativeElement.querySelector('.body'))).toBe(`${LOAD_FAILED_TEXT}Try Again`);
    lost = false;
    fixture.nativeElement.querySelector('kv-load-failed button').click();
    for (let round = 0; round < 3; round++) {
      await server.settle();
      fixture.detectChanges();
    }
    expect(textOf(fixture.nativeElement)).toContain('Held');
    expect(textOf(fixture.nativeElement)).toContain(line);
    // One read failed and one came from the button. A third would mean that something retries by
    // itself or that the click is handled twice.
    expect(server.to('GET', path)).toHaveLength(2);
  });
});

describe('a membership’s benefits whose list was lost', () => {
  // The two lists are read separately, so each case loses one and lets the other succeed with an
  // empty answer. The lost section must offer a retry, while the other has to say that there are
  // no benefits, which is a different statement.
  it.each([
    ['class packs', '/classpass/', '.classpasses', '.ooopasses', 'There are no active one-on-one pack benefits'],
    ['one-on-one packs', '/ooopass/', '.ooopasses', '.classpasses', 'There are no active class pack benefits'],
  ])('of %s offers Try Again there, which lists them', async (_case, path, lostSection, otherSection, otherText) => {
    const { server } = bed();
    let lost = true;
    const pass = { id: 5, title: 'Member Classes', type: '2', original_quantity: 4, remaining_quantity: 2 };
    server
      .on('GET', path, () => (lost ? { errors: [FAILURE_MESSAGES.unreachable] } : { data: { items: [pass] } }))
      .on('GET', path === '/classpass/' ? '/ooopass/' : '/classpass/', { data: { items: [] } });
    const fixture = await render(KvIonMembershipBenefitsModal, { idd: 9 }, server);
    const section = (selector: string) =>
      textOf(fixture.nativeElement.querySelector(`${selector} kv-container-content`));
    expect(section(lostSection)).toBe(`${LOAD_FAILED_TEXT}Try Again`);
    expect(section(otherSection)).toBe(otherText);
    lost = false;
    fixture.nativeElement.querySelector(`${lostSection} kv-load-failed button`).click();
    for (let round = 0; round < 3; round++) {
      await server.settle();
      fixture.detectChanges();
    }
    expect(section(lostSection)).toContain('Member Classes');
    // Retrying one list must leave the other as it was, so its text is compared again after the
    // click.
    expect(section(otherSection)).toBe(otherText);
    // Only reads that ask for membership 9 are counted: the lost one and its retry. The filter
    // leaves out other reads of the same path, such as those a listed pass row might make for its
    // own record.
    expect(server.to('GET', path).filter((request) => String(request.fields['membership_id']) === '9')).toHaveLength(2);
  });
});
