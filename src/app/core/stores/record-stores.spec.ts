/*
 * Checks what the stores send to the server and what a reply leaves in the shared AssetCache. A
 * request test starts a store operation without awaiting it, answers the one pending request by
 * hand, and only then awaits the operation, because its promise cannot settle before the answer.
 * Stores, cache and HTTP controller come from the test bed set up before each test, so a record
 * put in the cache through one store can be looked up by table name. The large tables of cases
 * hold one row per store or operation; the tests after them cover behaviour that goes beyond one
 * request and its reply.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';

import { configureCoreTestBed, envelope } from '../../../testing/core-test-bed';
import { sentRequest } from '../../../testing/sent-request';
import { ApiCallService } from '../api/api-call.service';
import { AppInjector } from '../cache/app-injector';
import { AssetCache } from '../cache/asset-cache';
import { CoreUtil } from '../util/core-util';
import { Asset, AssetWriteEvent } from './asset';
import { AssetSubEndpoint } from './asset-sub-endpoint';
import {
  ClassSessionsUnpublishedService,
  LiveStreamsService,
  MyAttendanceService,
  RecurringRegistrationsService,
  RegistrablesService,
  RegistrationsService,
  ScheduleItemsService,
} from './booking.stores';
import {
  GiftCardsService,
  MembershipTemplatesService,
  OoopassesService,
  PurchasablesService,
} from './catalogue.stores';
import { AppUsersService, UserEmailsService } from './app-user.stores';
import { ChatsService } from './chat.stores';
import { LikeStatsService, UgcHideService } from './comment.stores';
import { CompanyUserTagColorsService } from './company-member.stores';
import { OperatingAreasService } from './company.stores';
import { EmployeesByIdentityService } from './employee.stores';
import { FilesService } from './media.stores';
import { OooAvailablilitySchedulesService, OooExceptionsService } from './one-on-one.stores';
import { CompanyUsersService, TavoroProfilesService } from './people.stores';
import { CompanyUserRequirementsService } from './requirement.stores';
import { CartItemsService, ReceiptsService, SaleItemsService, TransactionServiceFeesService } from './sales.stores';
import { FriendDataService, FriendRequestsService, LikesService, NotificationsService } from './social.stores';
import { GympassProductService, MemosService, PayrollReportsService, WebhooksService } from './staff.stores';
import { CustomAppsService, TavorosService } from './tavoro.stores';

/** Stores whose extra operations may announce a write. */
const WRITE_EVENT_STORES: Type<Asset>[] = [
  RegistrationsService,
  RecurringRegistrationsService,
  WebhooksService,
  RegistrablesService,
];

describe('record stores', () => {
  // Assigned anew in beforeEach, so they may be used inside tests and hooks but not while the
  // tables of cases are being built.
  let http: HttpTestingController;
  let cache: AssetCache;
  // Looks the store up at the moment of the call. The rows below wrap their calls in functions for
  // this reason: the tables are built before beforeEach has set up the test bed.
  const store = <S>(type: Type<S>): S => AppInjector.get(type);
  /** The one request sent, answered with the given `data`. */
  const answer = (data: Record<string, unknown> = { items: [] }) => {
    // Matches whatever was sent, but throws when no request or more than one is pending, so each
    // use also proves that exactly one went out.
    const request = http.expectOne(() => true);
    const sent = sentRequest(request);
    // Wraps the data in a successful reply. Code that awaits the reply runs on only after this
    // function has returned, so callers still have to await the operation before looking at its
    // effects.
    request.flush(envelope(data));
    return sent;
  };

  beforeEach(() => {
    ({ http } = configureCoreTestBed());
    cache = AppInjector.get(AssetCache);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Fails a test that leaves a request unanswered. This also catches a second request sent after
  // the first was answered, and any request in the tests that expect the cache alone to be read.
  afterEach(() => http.verify());

  describe('a read by identifier', () => {
    // The columns are store, cache table, identifier, path and the query fields made from the
    // identifier. A compound identifier joins its key values with underscores in the order the
    // store defines: '4_9' must go out as employee_id 4 and tavoro_id 9, while '3_12' becomes
    // company_id 3 and id 12. The payroll dates contain spaces, dashes and colons but no
    // underscore, so that identifier still divides into four values.
    it.each<[Type<Asset>, string, string, string, Record<string, string>]>([
      [FilesService, 'files', '7', '/files/', { id: '7' }],
      [AppUsersService, 'app_users', '3', '/user/app/', { id: '3' }],
      [EmployeesByIdentityService, 'employees_by_identity', '21', '/employee/', { identity_id: '21' }],
      [
        TavoroProfilesService,
        'tavoro_profiles',
        '4_9',
        '/employee/tavoro-profile/',
        { employee_id: '4', tavoro_id: '9' },
      ],
      [OperatingAreasService, 'operating_areas', '2', '/operating-area/', { id: '2' }],
      [
        CompanyUserTagColorsService,
        'company_user_tag_colors',
        '3_12',
        '/user/company/tag/color/',
        { company_id: '3', id: '12' },
      ],
      [FriendDataService, 'friend_data', '5_8', '/identity/friend/data/', { my_identity_id: '5', identity_id: '8' }],
      [
        LikeStatsService,
        'like_stats',
        '10_2_5',
        '/like/stats/',
        { object_id: '10', object_type: '2', identity_id: '5' },
      ],
      [
        MyAttendanceService,
        'my_attendance',
        '40_7',
        '/registrables/registration/my_attendance/',
        { registrable_id: '40', my_user_id: '7' },
      ],
      [
        RecurringRegistrationsService,
        'recurring_registrations',
        '6',
        '/registrable/registration/recurring/',
        { id: '6' },
      ],
      [OooExceptionsService, 'ooo_exceptions', '1', '/one_on_ones/exceptions/', { id: '1' }],
      [
        OooAvailablilitySchedulesService,
        'ooo_availablility_schedules',
        '1',
        '/one-on-one/availability/expanded/',
        { id: '1' },
      ],
      [OoopassesService, 'ooopasses', '8', '/ooopass/', { id: '8' }],
      [SaleItemsService, 'sale_items', '5', '/', { id: '5' }],
      [TransactionServiceFeesService, 'transaction_service_fees', '5', '/NOTSET/', { id: '5' }],
      [
        PayrollReportsService,
        'payroll_reports',
        '2_3_2024-01-01 00:00:00_2024-01-31 23:59:59',
        '/payroll/reports/',
        {
          employee_id: '2',
          tavoro_id: '3',
          start_datetime: '2024-01-01 00:00:00',
          end_datetime: '2024-01-31 23:59:59',
        },
      ],
      [GympassProductService, 'gympass_product', 'p1', '/gympass/product/', { product_id: 'p1' }],
    ])('%o reads table %s by %s from %s', async (type, table, identifier, path, fields) => {
      const read = store(type).getDefer(identifier);
      // The reply repeats the key fields, so the record can be filed under the identifier that was
      // asked for; the name shows that the cached record holds the fetched content.
      const sent = answer({ items: [{ ...fields, name: 'fetched' }] });
      expect(sent).toEqual({ method: 'GET', path, fields });
      await read;
      // Looks in the cache by table and identifier rather than through the store, so a wrong table
      // name or a key put together in another order fails here. The record must also no longer be
      // marked as downloading.
      expect(cache.retrieveItem(table, identifier)).toMatchObject({ name: 'fetched', downloading: false });
    });
  });

  it.each<[string, () => AssetSubEndpoint, string]>([
    ['app users search', () => store(AppUsersService).search, '/user/app/search/'],
    ['suggested friends', () => store(AppUsersService).suggested_friends, '/user/app/suggested-friend/'],
    ['company users search', () => store(CompanyUsersService).search, '/user/company/search/'],
    ['company users quick search', () => store(CompanyUsersService).quick_search, '/user/company/quick-search/'],
    ['company users list', () => store(CompanyUsersService).user_list, '/user/company/user-list/'],
    ['inbound friend requests', () => store(FriendRequestsService).inbound, '/identity/friend/request/inbound/'],
    ['chat search', () => store(ChatsService).search, '/chat/search/'],
    ['live stream of a registrable', () => store(LiveStreamsService).registrable, '/live-stream/registrable/'],
    ['purchasable pricing', () => store(PurchasablesService).pricing, '/purchasables/set_price/'],
    ['gifted gift cards', () => store(GiftCardsService).gifted, '/gift-card/gifted/'],
  ])('the %s sub-endpoint lists from %s into the parent table', async (_, subEndpoint, path) => {
    // The sub-endpoint is fetched inside the test, since its parent store needs the injector.
    const sub = subEndpoint();
    const list = sub.getAll({ page: 1 });
    // Both id and identity_id are 4, so the record is found under '4' whichever of the two fields
    // the parent store is keyed by. Only method and path are compared here; the page field is left
    // out of the check.
    expect(answer({ items: [{ id: 4, identity_id: 4 }] })).toMatchObject({ method: 'GET', path });
    await list;
    // A sub-endpoint keeps no records of its own here: the rows it lists must be found through the
    // parent store.
    expect(sub.parent.inCache('4')).toBe(true);
  });

  describe('extra operations', () => {
    // What the operation's promise settles with: the whole reply including success and errors,
    // only the reply's data, or undefined.
    type Resolves = 'reply' | 'data' | 'nothing';
    // After the name and the call come the method, the path, the exact fields, whether onPut fires
    // and what the promise settles with. Values of a GET travel in the query and are compared as
    // text, those of a POST or PUT keep their type: getEmailDomains(3) sends '3',
    // resendVerification(8) sends 8.
    it.each<[string, () => Promise<unknown>, string, string, Record<string, unknown>, boolean, Resolves]>([
      [
        'tavoro e-mail domains',
        () => store(TavorosService).getEmailDomains(3),
        'GET',
        '/tavoros/email_domain/',
        { tavoro_id: '3' },
        false,
        'reply',
      ],
      [
        'resend verification',
        () => store(UserEmailsService).resendVerification(8),
        'POST',
        '/user/email-address/resend-verification/',
        { id: 8 },
        false,
        'reply',
      ],
      [
        'add e-mail',
        () => store(UserEmailsService).addEmailForUser(2, 'a@b.c'),
        'POST',
        '/user/email-address/',
        { mixed_user_id: 2, email_address: 'a@b.c' },
        false,
        'reply',
      ],
      [
        'apply requirements',
        () => store(CompanyUserRequirementsService).applyRequirements(2, 3, { dob: '1990-01-01' }),
        'POST',
        '/company-user-requirement/missing-requirement/',
        { app_user_id: 2, tavoro_id: 3, requirements: { dob: '1990-01-01' } },
        false,
        'reply',
      ],
      [
        'read notification',
        () => store(NotificationsService).read(9),
        'PUT',
        '/notification/read/',
        { notification_id: 9 },
        false,
        'reply',
      ],
      [
        'read all notifications',
        () => store(NotificationsService).readAll(),
        'PUT',
        '/notification/read-all/',
        {},
        false,
        'reply',
      ],
      [
        'unread count',
        () => store(NotificationsService).getUnreadCount(4),
        'GET',
        '/notification/unread-count/',
        { identity_id: '4' },
        false,
        'data',
      ],
      [
        'toggle like',
        () => store(LikesService).toggle({ object_type: 2, object_id: 5, identity_id: 4, tavoro_id: 3 }),
        'POST',
        '/like/toggle/',
        { object_type: 2, object_id: 5, identity_id: 4, tavoro_id: 3 },
        false,
        'reply',
      ],
      [
        'toggle hide',
        () => store(UgcHideService).toggle(4, 77),
        'POST',
        '/ugc/hide/toggle/',
        { identity_id: 4, ugc_id: 77 },
        false,
        'reply',
      ],
      [
        'cancel registrables',
        () => store(RegistrablesService).cancel({ id__EQ: 5 }),
        'POST',
        '/registrable/cancel/',
        { id__EQ: 5 },
        false,
        'reply',
      ],
      [
        'cancel registration',
        () => store(RegistrationsService).cancel({ id__EQ: 5 }),
        'POST',
        '/registrable/registration/cancel/',
        { id__EQ: 5 },
        true,
        'reply',
      ],
      [
        'refund registration',
        () => store(RegistrationsService).refund(5),
        'PUT',
        '/registrable/registration/refund/',
        { id__EQ: 5 },
        true,
        'reply',
      ],
      [
        'registration requirements',
        () => store(RegistrationsService).getRequirements({ registrable_id: 5 }),
        'GET',
        '/registrable/registration/requirements/',
        { registrable_id: '5' },
        false,
        'reply',
      ],
      [
        'registration status',
        () => store(RegistrationsService).getStatus({ user_id: 2, registrable_id: 5 }),
        'GET',
        '/registrable/registration/status/',
        { user_id: '2', registrable_id: '5' },
        false,
        'reply',
      ],
      [
        'cancel recurring registration',
        () => store(RecurringRegistrationsService).cancel({ id__EQ: 6 }),
        'POST',
        '/registrable/registration/recurring/cancel/',
        { id__EQ: 6 },
        true,
        'reply',
      ],
      [
        'publish sessions of a tag',
        () => store(ClassSessionsUnpublishedService).publishAllForTag(12),
        'POST',
        '/class-session/unpublished/publish-tag/',
        { tag_id: 12 },
        false,
        'reply',
      ],
      [
        'publish a session',
        () => store(ClassSessionsUnpublishedService).publishSession(31),
        'POST',
        '/class-session/unpublished/publish/',
        { cs_unpublished_id: 31 },
        false,
        'reply',
      ],
      [
        'ping webhook',
        () => store(WebhooksService).ping(3),
        'POST',
        '/webhooks/ping/',
        { webhook_id: 3 },
        true,
        'reply',
      ],
      [
        'delete notification',
        () => store(NotificationsService).delete(9),
        'PUT',
        '/notification/delete/',
        { notification_id: 9 },
        false,
        'reply',
      ],
    ])('%s sends %s %s', async (_, run, method, path, fields, emitsPut, resolves) => {
      const events: AssetWriteEvent[] = [];
      // Listens to all four stores before the operation runs, so an event from the wrong store is
      // noticed too. RegistrablesService is among them although its cancel is expected to announce
      // nothing.
      for (const type of WRITE_EVENT_STORES) {
        store(type).onPut.subscribe((event) => events.push(event));
      }
      const done = run();
      // The answered field is a marker: finding it in the result below shows that the server's
      // reply was passed on and not replaced by something built in the store.
      expect(answer({ items: [], answered: true })).toEqual({ method, path, fields });
      const result = await done;
      // Compares the whole list, so a write announced twice fails just like one not announced. The
      // event has to carry the successful response.
      expect(events).toEqual(emitsPut ? [{ response: expect.objectContaining({ success: true }) }] : []);
      const expected = {
        reply: { success: true, errors: [], data: { items: [], answered: true } },
        data: { items: [], answered: true },
        nothing: undefined,
      };
      expect(result).toEqual(expected[resolves]);
    });

    it('clears the GET cache of the store after a cancellation, so a cached read is sent again', async () => {
      const apiCall = store(ApiCallService);
      // The same path, query and option on each call, so a repeated read can be served from what
      // the first one left behind.
      const cachedRead = () => apiCall.get('registrable/registration', { page: 1 }, { readFromCache: true });
      const first = cachedRead();
      answer();
      await first;
      // Settles although nothing answers it, which is possible only when the reply comes from the
      // GET cache.
      await cachedRead();
      http.expectNone(() => true);
      const cancelled = store(RegistrationsService).cancel({ id__EQ: 5 });
      answer();
      // The cancellation has to be finished before the next read, as the cache may be cleared only
      // once the server has answered.
      await cancelled;
      // Not awaited: the test is only about the request going out again, and the answer in the
      // next line keeps the closing check for open requests satisfied.
      cachedRead();
      expect(answer().path).toBe('/registrable/registration/');
    });

    it('getMissingRequirements answers the requirements with has_missing_requirements, and null when the read failed', async () => {
      const requirements = store(CompanyUserRequirementsService);
      const missing = requirements.getMissingRequirements(2, 3);
      // The server's is_missing_requirements sits beside the requirements in the reply; the store
      // merges it into them under the name has_missing_requirements.
      expect(answer({ requirements: { dob: true, address: false }, is_missing_requirements: true })).toEqual({
        method: 'GET',
        path: '/company-user-requirement/missing-requirement/',
        fields: { mixed_user_id: '2', tavoro_id: '3' },
      });
      expect(await missing).toEqual({ dob: true, address: false, has_missing_requirements: true });
      const failed = requirements.getMissingRequirements(2, 3);
      // Built by hand because answer() sends a successful reply. The request itself goes through,
      // but the reply reports failure and has no requirements in its data, and that absence is
      // what makes the result null.
      http.expectOne(() => true).flush(envelope({}, 0, [{ msg: 'No member' }]));
      expect(await failed).toBeNull();
    });

    it('getEmailsForUser answers the listed records without caching them', async () => {
      const emails = store(UserEmailsService).getEmailsForUser(2);
      expect(answer({ items: [{ id: 1, email_address: 'a@b.c' }] }).fields).toEqual({ mixed_user_id: '2' });
      expect(await emails).toEqual([{ id: 1, email_address: 'a@b.c' }]);
      // The record was listed with id 1, so a list read that stored its rows would make this true.
      expect(store(UserEmailsService).inCache(1)).toBe(false);
    });

    it("getActiveAppIdsForCompany lists the company's live apps and caches them", async () => {
      const ids = store(CustomAppsService).getActiveAppIdsForCompany(4);
      // Live apps are selected by the query: deprecated goes out as '0' along with the company.
      expect(answer({ items: [{ id: 7 }, { id: 9 }] }).fields).toEqual({ deprecated: '0', company_id: '4' });
      // The ids come back as text although the reply holds the numbers 7 and 9, so callers must
      // not compare them strictly with numbers.
      expect(await ids).toEqual(['7', '9']);
      expect(store(CustomAppsService).inCache(9)).toBe(true);
    });

    it('getPricing caches the side-loaded purchasables, discounts and taxes only and answers the pricing', async () => {
      const pricing = store(MembershipTemplatesService).getPricing(5, 3);
      // The cache part of the reply carries records of other tables next to the items. The bill is
      // there to show that a table outside the three wanted ones is passed over.
      const sent = answer({
        items: [{ id: 5, pricing_info: { total: 1200 } }],
        cache: { purchasables: [{ id: 1 }], discounts: [{ id: 2 }], taxes: [{ id: 3 }], bills: [{ id: 4 }] },
      });
      expect(sent).toEqual({
        method: 'GET',
        path: '/membership/template/pricing/',
        fields: { membership_template_id: '5', tavoro_id: '3' },
      });
      // The answer is the pricing_info of the listed template, not the template record around it.
      expect(await pricing).toEqual({ total: 1200 });
      expect(
        [
          ['purchasables', 1],
          ['discounts', 2],
          ['taxes', 3],
          ['bills', 4],
        ].map(([table, id]) => cache.inCache(String(table), id)),
      ).toEqual([true, true, true, false]);
    });

    // No record means false and one or more mean true; the row with two guards against a check for
    // exactly one.
    it.each([
      [[], false],
      [[{ id: 1 }], true],
      [[{ id: 1 }, { id: 2 }], true],
    ])('hasThisMembership with %j listed answers %s, always asking for active ones', async (items, held) => {
      const answerOf = store(MembershipTemplatesService).hasThisMembership(2, 8);
      expect(answer({ items })).toEqual({
        method: 'GET',
        path: '/membership/',
        fields: { user_id: '2', template_id: '8', active: 'true' },
      });
      expect(await answerOf).toBe(held);
    });

    it('UgcHideService.toggle shows the content again before the server answers', async () => {
      const hides = store(UgcHideService);
      // A cached record stands for hidden content, filed under identity_id and ugc_id as '4_77'.
      // Taking it out of the cache is what shows the content again.
      hides.cacheItem({ identity_id: 4, ugc_id: 77 });
      const toggled = hides.toggle(4, 77);
      // Stands between the call and the answer on purpose: the record must be gone as soon as
      // toggle returns, with the request still open.
      expect(hides.inCache('4_77')).toBe(false);
      answer();
      await toggled;
    });

    // Two different failures: a reply that arrives but reports no success, and a connection error
    // with status 0 where no reply arrives at all. Both must lead to the same result.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
      ['refused', (request) => request.flush(envelope({}, 0, [{ msg: 'Please try again later.' }]))],
      ['lost with the connection', (request) => request.error(new ProgressEvent('error'), { status: 0 })],
    ])('UgcHideService.toggle keeps the content hidden when the server did not take it: %s', async (_how, fail) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const hides = store(UgcHideService);
      hides.cacheItem({ identity_id: 4, ugc_id: 77 });
      const toggled = hides.toggle(4, 77);
      fail(http.expectOne(() => true));
      // The promise has to settle without rejecting, or the test would end here with the error.
      await toggled;
      // As toggle drops the record before the server answers, finding it again here means that it
      // was put back after the failure.
      expect(hides.inCache('4_77')).toBe(true);
    });

    it('NotificationsService.delete keeps the record cached and emits no delete event', async () => {
      const notifications = store(NotificationsService);
      // Keeps the cached object itself, so that the check further down can compare identity and
      // not just content.
      const record = notifications.cacheItem({ id: 9, text: 'hi' });
      const deletes = vi.fn();
      notifications.onDelete.subscribe(deletes);
      const done = notifications.delete(record);
      // Here delete is given the record and sends its id, while the table above passes the bare id
      // 9; both forms must produce the same field.
      expect(answer({ cache: { notifications: [{ id: 9, text: 'gone' }] } }).fields).toEqual({ notification_id: 9 });
      await done;
      // toBe demands the very same object, so neither removing the record nor replacing it with a
      // new one would pass. Its text is not checked.
      expect(notifications.get(9)).toBe(record);
      expect(deletes).not.toHaveBeenCalled();
    });

    it('LikeStatsService.getStats forces a fresh read of a cached record', async () => {
      const stats = store(LikeStatsService);
      stats.cacheItem({ object_id: 1, object_type: 2, identity_id: 3, total: 4 });
      // The identifier is object_id, object_type and identity_id in that order, matching the
      // record cached above. With true as second argument the cached total of 4 must not be
      // enough: without a request the next line would throw.
      const fresh = stats.getStats('1_2_3', true);
      answer({ items: [{ object_id: 1, object_type: 2, identity_id: 3, total: 5 }] });
      expect((await fresh)['total']).toBe(5);
    });

    it.each([
      ['2', 'user_memos'],
      [2, 'user_memos'],
      [9, 'company_memos'],
    ])('MemosService.getPermissionTopic of %j answers %s', (objectType, topic) => {
      // One type is a number and the other text, and the cases ask with both forms, so the
      // comparison must ignore the difference: 2 and '2' are both the user type, and 9 must match
      // '9'.
      store(CoreUtil).object_types = { user: 2, company: '9' };
      expect(store(MemosService).getPermissionTopic(objectType)).toBe(topic);
    });

    it('MemosService.getPermissionTopic of another type throws', () => {
      store(CoreUtil).object_types = { user: 2, company: 9 };
      // 5 is neither type, and an unknown type must throw instead of giving back an undefined
      // topic.
      expect(() => store(MemosService).getPermissionTopic(5)).toThrow('No memo permission topic for given object type');
    });

    it('ReceiptsService.handleCache with only transactions caches those and touches no other store', () => {
      // The bills are handed in as well, to show that handleCache picks the tables it knows and
      // leaves others in the same object alone.
      store(ReceiptsService).handleCache({ transactions: [{ id: 1 }, { id: 2 }], bills: [{ id: 3 }] });
      expect(store(AssetCache).cache.get('transactions')?.size).toBe(2);
      for (const table of ['sales', 'sale_items', 'discounts', 'company_users', 'bills']) {
        // A table that was never created counts as empty, since the cache may have no entry for it
        // at all.
        expect(store(AssetCache).cache.get(table)?.size ?? 0).toBe(0);
      }
    });
  });

  describe('stores that replace base reads', () => {
    it.each<[string, (items: CartItemsService) => unknown]>([
      ['get', (items) => items.get()],
      ['getDefer', (items) => items.getDefer()],
      ['getAll', (items) => items.getAll()],
    ])('CartItemsService.%s throws before any request', (_, read) => {
      // The error has to be thrown by the call itself: a rejected promise would not satisfy
      // toThrow, not even for getDefer and getAll.
      expect(() => read(store(CartItemsService))).toThrow("Don't use me");
    });

    it('CartItemsService.getByUniqueData reads one cart item and caches it', async () => {
      const items = store(CartItemsService);
      // The item is found by what it stands for and not by its id, which the caller does not know
      // yet; the reply brings the id 11 under which it is then cached.
      const query = { type: '7', identifier__EQ: 3, tavoro_id: 1, mixed_user_id: 2 };
      const item = items.getByUniqueData(query);
      expect(answer({ items: [{ id: 11, price: 900 }] })).toEqual({
        method: 'GET',
        path: '/cart/item/',
        fields: { type: '7', identifier__EQ: '3', tavoro_id: '1', mixed_user_id: '2' },
      });
      expect(await item).toMatchObject({ id: 11, price: 900 });
      expect(items.inCache(11)).toBe(true);
    });

    it('ScheduleItemsService.get reads the cache only', () => {
      const schedule = store(ScheduleItemsService);
      const item = schedule.cacheItem({
        id: 5,
        schedule_item_type: '5',
        start_datetime: 'a',
        end_datetime: 'b',
        employee_id: 2,
        location_id: null,
      });
      // The key joins id, type, start, end, employee and location: 5, 5, a, b, 2 and null give
      // '5_5_a_b_2_null'. A missing location is thus written as the word null and still counts as
      // part of the key.
      expect(schedule.get('5_5_a_b_2_null')).toBe(item);
      // An object with the key fields must lead to the same cached record as the joined text.
      expect(
        schedule.get({
          id: 5,
          schedule_item_type: '5',
          start_datetime: 'a',
          end_datetime: 'b',
          employee_id: 2,
          location_id: null,
        }),
      ).toBe(item);
      // A miss gives null at once and asks the server nothing; a request would be caught by the
      // check after the test.
      expect(schedule.get('6_5_a_b_2_null')).toBeNull();
      // A null identifier is a caller's mistake and throws, unlike an unknown one. The cast is
      // needed because the types do not allow null here.
      expect(() => schedule.get(null as unknown as string)).toThrow(
        'You attempted to call Asset.get() with null as the ID.',
      );
    });

    it('a side-loaded-only table answers from the cache without a request', () => {
      const saleItem = store(SaleItemsService).cacheItem({ id: 5, name: 'Pack' });
      expect(store(SaleItemsService).get(5)).toBe(saleItem);
    });
  });
});
