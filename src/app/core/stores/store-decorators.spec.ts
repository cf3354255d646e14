/*
 * Tests what stores add to a record on its way into the cache: local time copies, embedded records
 * passed on to other stores, accessors and derived values. Each test caches a plain record through
 * a real store, or answers a faked HTTP read, then looks at the returned record or the tables it
 * filled. Injector, cache and HTTP mock are set up anew before each test. Afterwards no request
 * may be left unclaimed, so a test that looks up an uncached id must also claim the read this
 * starts.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';

import { configureCoreTestBed, envelope } from '../../../testing/core-test-bed';
import { AppInjector } from '../cache/app-injector';
import { AssetCache, CachedRecord } from '../cache/asset-cache';
import { IamCore } from '../config/iam-core';
import { CoreUtil } from '../util/core-util';
import { Asset } from './asset';
import { ClassSessionsUnpublishedService, RegistrablesService, ScheduleItemsService } from './booking.stores';
import { ClasspassesService, MembershipsService, OoopassesService, PassTransactionsService } from './catalogue.stores';
import { AppUsersService, UserEmailsService, UserPhoneNumbersService } from './app-user.stores';
import { CommentsService } from './comment.stores';
import { CompanyUserIndicatorInfoService, CompanyUserTagColorsService } from './company-member.stores';
import { WaiverSignaturesService, WaiversService } from './company.stores';
import { EmployeesByIdentityService, EmployeesService } from './employee.stores';
import { OooAppointmentsRecurringService, OooServicesService } from './one-on-one.stores';
import { CompanyUsersService, UserRelationshipsService } from './people.stores';
import { CompanyUserRequirementsService } from './requirement.stores';
import { SaleItemPricingOptionDiscountRelsService, SalesService } from './sales.stores';
import {
  GympassCategoryService,
  GympassClassService,
  MemosService,
  PayrollReportsService,
  UserProfileViewsService,
} from './staff.stores';
import { TavorosService } from './tavoro.stores';

/**
 * New York is five hours behind UTC in January and four in July, so 18:30 becomes 13:30 and 14:30.
 * With both seasons, a fixed offset cannot pass.
 */
const JANUARY_UTC = '2024-01-15 18:30:00';
const JANUARY_NEW_YORK = '2024-01-15 13:30:00';
const JULY_UTC = '2024-07-15 18:30:00';
const JULY_NEW_YORK = '2024-07-15 14:30:00';

describe('store decorators', () => {
  let http: HttpTestingController;
  let cache: AssetCache;
  // Looks the store up at each call, so it comes from the injector of the running test.
  const store = <S>(type: Type<S>): S => AppInjector.get(type);
  // A table nothing was written to may not exist yet; it counts as 0.
  const tableSize = (table: string) => cache.cache.get(table)?.size ?? 0;
  // Calls the accessor as a method of the record, so this inside it is the record.
  const call = (record: CachedRecord, accessor: string) => (record[accessor] as () => unknown)();

  beforeEach(() => {
    // Comes first, because the lookups below need the injector it configures. The outer
    // parentheses let the destructuring assign to the existing variable instead of opening a
    // block.
    ({ http } = configureCoreTestBed());
    cache = AppInjector.get(AssetCache);
    // Set before any record is cached, since local copies are worked out during caching.
    AppInjector.get(IamCore).timezone = 'America/New_York';
  });

  // Fails the test if a request is still unclaimed, which also catches reads that a store should
  // not have sent.
  afterEach(() => http.verify());

  describe('local time copies', () => {
    // Each row holds a title, the store, the record as the server sends it and the fields caching
    // must add.
    it.each<[string, Type<Asset>, CachedRecord, CachedRecord]>([
      [
        'a waiver, deactivation null',
        WaiversService,
        { id: 1, creation_datetime: JANUARY_UTC, deactivation_datetime: null },
        { local_creation_datetime: JANUARY_NEW_YORK, local_deactivation_datetime: null },
      ],
      [
        'a class pack without expiry',
        ClasspassesService,
        { id: 1, expiration_date: null, start_datetime: JULY_UTC, creation_datetime: JANUARY_UTC },
        { local_expiration_datetime: null, local_start_datetime: JULY_NEW_YORK },
      ],
      [
        'a one-on-one pack with an empty expiry',
        OoopassesService,
        { id: 1, creation_datetime: JANUARY_UTC, expiration_date: '', start_datetime: JULY_UTC },
        {
          local_creation_datetime: JANUARY_NEW_YORK,
          local_expiration_datetime: null,
          local_start_datetime: JULY_NEW_YORK,
        },
      ],
      [
        'a membership',
        MembershipsService,
        { id: 1, creation_datetime: JULY_UTC, completion_date: JANUARY_UTC },
        { local_creation_datetime: JULY_NEW_YORK, local_completion_date: JANUARY_NEW_YORK },
      ],
      [
        'a memo of no Tavoro',
        MemosService,
        { id: 1, tavoro_id: null, creation_datetime: JANUARY_UTC },
        { local_creation_datetime: JANUARY_NEW_YORK },
      ],
    ])('%s', (_, type, record, copies) => {
      // Compares the whole record, so an extra field fails as well: the class pack row has a
      // creation time but expects no local copy of it. Empty and null expiry dates both become
      // null.
      expect(store(type).cacheItem(record)).toEqual({ ...record, ...copies, downloading: false });
    });

    // The negative side of the table above: the time is there in both records, yet no copy may
    // appear.
    it('a memo of a Tavoro and a class pack get no local creation time', () => {
      expect(store(MemosService).cacheItem({ id: 2, tavoro_id: 3, creation_datetime: JANUARY_UTC })).not.toHaveProperty(
        'local_creation_datetime',
      );
      expect(store(ClasspassesService).cacheItem({ id: 2, creation_datetime: JANUARY_UTC })).not.toHaveProperty(
        'local_creation_datetime',
      );
    });
  });

  describe('side-caching', () => {
    it('a Tavoro with a company and no cancellation policy caches only the company', () => {
      store(TavorosService).cacheItem({ id: 1, company: { id: 4, name: 'Co' }, cancellation_policy: null });
      expect(cache.retrieveItem('companies', 4)).toMatchObject({ name: 'Co', downloading: false });
      // A null embedded record must not leave even an empty entry in its table.
      expect(tableSize('cancellation_policies')).toBe(0);
    });

    it('a waiver signature read from the server puts its decorated waiver into the waivers', async () => {
      const read = store(WaiverSignaturesService).getDefer(8);
      const waiver = { id: 2, creation_datetime: JANUARY_UTC, deactivation_datetime: null };
      // The reply has to be flushed before the promise is awaited, or the test would wait for
      // ever. expectOne also proves that exactly one read was sent.
      http.expectOne(() => true).flush(envelope({ items: [{ id: 8, creation_datetime: JULY_UTC, waiver }] }));
      expect(await read).toMatchObject({ local_creation_datetime: JULY_NEW_YORK, waiver });
      // The waiver was never cached directly; its New York time shows that it went through its own
      // store's decoration, not just into the table.
      expect(store(WaiversService).get(2)).toMatchObject({ local_creation_datetime: JANUARY_NEW_YORK });
    });

    // The last two columns are the numbers of emails and phone numbers expected in their tables;
    // absent and null lists must both give 0.
    it.each([
      ['absent', {}, 0, 0],
      ['null', { emails: null, phone_numbers: null }, 0, 0],
      ['listed', { emails: [{ id: 1 }, { id: 2 }], phone_numbers: [{ id: 3 }] }, 2, 1],
    ])('an app user with contact lists %s caches them', (_, lists, emails, phones) => {
      expect(store(AppUsersService).cacheItem({ id: 1, ...lists })).toMatchObject({ id: 1, downloading: false });
      expect([tableSize('user_emails'), tableSize('user_phone_numbers')]).toEqual([emails, phones]);
    });

    // Reply 4 sits inside reply 2, so it is cached only if replies are decorated as comments in
    // their turn. Reply 3 has a user without an id, which must add no author.
    it('a comment caches its replies (decorated as comments), their authors and its like statistics', () => {
      store(CommentsService).cacheItem({
        id: 1,
        user: { id: 10 },
        like_stats: { object_id: 1, object_type: 5, identity_id: 3, total: 2 },
        replies: [
          { id: 2, employee: { id: 20, identity_id: 200 }, replies: [{ id: 4, user: { id: 11 } }] },
          { id: 3, user: {} },
        ],
      });
      // Keys may be numbers or strings, so they are turned into strings before sorting and
      // comparing.
      expect([...cache.cache.get('comments')!.keys()].map(String).sort()).toEqual(['1', '2', '3', '4']);
      expect([...cache.cache.get('app_users')!.keys()].map(String).sort()).toEqual(['10', '11']);
      expect(store(EmployeesService).inCache(20)).toBe(true);
      expect(store(EmployeesByIdentityService).inCache(200)).toBe(true);
      // The key joins object_id, object_type and identity_id in that order: 1, 5 and 3. The total
      // is no part of it.
      expect(cache.inCache('like_stats', '1_5_3')).toBe(true);
    });

    it('a comment read sent before its reply was edited keeps the edited reply, not the older copy it embeds', async () => {
      const comments = store(CommentsService);
      // The read is sent here, before the edit, and answered after it. That order is the point of
      // the test: the reply embeds "Seven", which is older than the cached "Six, not seven".
      const slow = comments.getDefer(1);
      // The edit's own reply brings the reply as saved.
      cache.handleCache({ comments: [{ id: 2, comment: 'Six, not seven' }] });
      http.expectOne(() => true).flush(envelope({ items: [{ id: 1, replies: [{ id: 2, comment: 'Seven' }] }] }));
      await slow;
      expect(comments.get(2)['comment']).toBe('Six, not seven');
    });

    it('an employee read by id is then read by identity from the cache, as the same record', async () => {
      const byId = store(EmployeesService).getDefer(5);
      http.expectOne(() => true).flush(envelope({ items: [{ id: 5, identity_id: 50, email_ids: [1] }] }));
      const employee = await byId;
      // The very same object, not an equal copy. A read by identity sent here would also leave two
      // requests for the expectOne below, which would then fail.
      expect(store(EmployeesByIdentityService).get(50)).toBe(employee);
      // Email 1 is not cached, so the accessor answers at once with a placeholder whose id is a
      // string, and starts a read.
      expect(call(employee, 'getEmails')).toEqual([{ id: '1', downloading: true }]);
      // Claims the read for the email so the check after the test passes; it needs no answer.
      http.expectOne(() => true);
    });

    // Only user 7 may be found: the missing user_2 must not create an entry.
    it('a relationship without user_2 caches user_1 only', () => {
      store(UserRelationshipsService).cacheItem({ id: 1, user_1: { id: 7 } });
      expect([...cache.cache.get('company_users')!.keys()].map(String)).toEqual(['7']);
    });

    it('a recurring appointment with a null employee caches its service, whose durations accessor is set', () => {
      store(OooAppointmentsRecurringService).cacheItem({ id: 1, employee: null, service: { id: 3, duration_ids: [] } });
      expect(tableSize('employees')).toBe(0);
      // An empty id list gives an empty array and sends no request; the accessor is there because
      // the embedded service was decorated by its own store.
      expect(call(store(OooServicesService).get(3), 'getDurations')).toEqual([]);
    });

    it('a pass transaction without a registrable touches no registrable; one with it caches it', () => {
      store(PassTransactionsService).cacheItem({ id: 1 });
      // Checked before the second record is cached, as that one does add a registrable.
      expect(tableSize('registrables')).toBe(0);
      store(PassTransactionsService).cacheItem({ id: 2, registrable: { id: 9, live_stream: { id: 4 } } });
      // The live stream is two levels down, so it is found only if the registrable's own
      // decoration ran.
      expect([store(RegistrablesService).inCache(9), cache.inCache('live_streams', 4)]).toEqual([true, true]);
    });

    // The employee, Tavoro and period fields are filled in because together they form the report's
    // key.
    it('a payroll report with a null instructor caches no employee', () => {
      store(PayrollReportsService).cacheItem({
        employee_id: 1,
        tavoro_id: 2,
        start_datetime: 'a',
        end_datetime: 'b',
        instructor: null,
      });
      expect(tableSize('employees')).toBe(0);
    });

    // Covers lists at the top level and under active_consumables. Lists left out of the record,
    // such as memos, must be passed over without an error, and the empty users list must add no
    // one.
    it('a user profile view fills the stores of its lists, nested ones included, each decorated', () => {
      store(UserProfileViewsService).cacheItem({
        id: 1,
        users: [],
        upcoming_registrations: [{ id: 1 }, { id: 2 }],
        active_consumables: {
          classpacks: [{ id: 5, start_datetime: JANUARY_UTC }],
          ooopacks: [],
          memberships: [],
          offers: [],
        },
        requested_signatures: [{ id: 6 }],
      });
      expect(tableSize('registrations')).toBe(2);
      // Class pack 5 was only ever part of the view, so its local start time proves that its own
      // store decorated it.
      expect(store(ClasspassesService).get(5)).toMatchObject({ local_start_datetime: JANUARY_NEW_YORK });
      expect(cache.inCache('waiver_requested_signatures', 6)).toBe(true);
      expect(tableSize('company_users')).toBe(0);
    });

    it('an indicator record caches its temperature', () => {
      store(CompanyUserIndicatorInfoService).cacheItem({ id: 1, temperature: { company_user_id: 1, tavoro_id: 2 } });
      // The temperature is keyed by company user and Tavoro, 1 and 2, and not by the id of the
      // record that carried it.
      expect(cache.inCache('company_user_temperature', '1_2')).toBe(true);
    });
  });

  describe('accessors and derived values', () => {
    it('list accessors answer one record per identifier in list order; a link answers one record', () => {
      const sales = store(SalesService);
      cache.cacheItem('sale_items', { id: 3, name: 'third' });
      cache.cacheItem('sale_items', { id: 1, name: 'first' });
      cache.cacheItem('discounts', { id: 8, name: 'ten off' });
      // The ids are out of numeric order on purpose of the check: [3, 1] must give third, then
      // first, where a sorted result would fail. The items are cached beforehand, so no read is
      // sent.
      const sale = sales.cacheItem({ id: 1, sale_item_ids: [3, 1] });
      expect((call(sale, 'getSaleItems') as CachedRecord[]).map((item) => item['name'])).toEqual(['third', 'first']);
      const link = store(SaleItemPricingOptionDiscountRelsService).cacheItem({ id: 2, discount_id: 8 });
      expect(call(link, 'getDiscount')).toMatchObject({ name: 'ten off' });
    });

    it('a requirement set reads its image fields, fetching those not yet cached', () => {
      const requirements = store(CompanyUserRequirementsService);
      cache.cacheItem('account_creation_image_fields', { id: 4, label: 'ID card' });
      const set = requirements.cacheItem({ id: 1, image_field_ids: [4, 6] });
      // The result keeps one place per id: field 4 comes from the cache, while field 6 is a
      // placeholder until its read is answered.
      expect(call(set, 'getImageFields')).toEqual([
        expect.objectContaining({ label: 'ID card' }),
        { id: '6', downloading: true },
      ]);
      // Exactly one read, for field 6; a second one for the cached field 4 would fail here.
      http.expectOne(() => true);
    });

    // Each row changes one indicator of a record that otherwise has none, so a false answer can be
    // traced to that field.
    it.each([
      ['all flags false and no missing picture', {}, true],
      ['one missing required picture', { missing_required_image_field_ids: [3] }, false],
      ['a debt', { has_debt: 1 }, false],
      ['a starred memo', { starred_memo_id: 12 }, false],
    ])('hasNoIndicators with %s', (_, indicators, none) => {
      const base = { id: 1, starred_memo_id: null, has_debt: 0, birthday_is_close: false, missing_address: false };
      // The row's fields are spread last so that they replace the defaults; put first, they would
      // be overwritten and every row would expect true.
      const record = { ...base, missing_dob: false, missing_required_image_field_ids: [], ...indicators };
      expect(call(store(CompanyUserIndicatorInfoService).cacheItem(record), 'hasNoIndicators')).toBe(none);
    });

    // The values fit each channel times 0.85 for darker and times 1.2 for lighter, rounded and
    // capped at 255. Red 33 is 51, which gives 43 (2B) and 61 (3D). White shows the cap, and black
    // stays black.
    it.each([
      ['#337EFF', '#2B6BD9', '#3D97FF'],
      ['#FFFFFF', '#D9D9D9', '#FFFFFF'],
      ['#000000', '#000000', '#000000'],
    ])('a tag colour %s gets darker %s and lighter %s', (background_hex, darker_color, lighter_color) => {
      const color = store(CompanyUserTagColorsService).cacheItem({ company_id: 1, id: 2, background_hex });
      expect(color).toMatchObject({ darker_color, lighter_color });
    });

    // The key joins company and id, giving 1_2 and 3_2; with the id alone the second colour would
    // replace the first.
    it('tag colours of two companies with the same id are two records', () => {
      const colors = store(CompanyUserTagColorsService);
      colors.cacheItem({ company_id: 1, id: 2, background_hex: '#337EFF' });
      colors.cacheItem({ company_id: 3, id: 2, background_hex: '#FFFFFF' });
      expect([colors.inCache('1_2'), colors.inCache('3_2')]).toEqual([true, true]);
    });

    describe('display contact identifiers of a company user', () => {
      beforeEach(() => {
        // Ids 1 and 5 share address a, and 2 and 3 share b, so ids that differ can still stand for
        // the same address.
        for (const [id, email_address] of [
          [1, 'a'],
          [2, 'b'],
          [3, 'b'],
          [4, 'c'],
          [5, 'a'],
        ] as const) {
          store(UserEmailsService).cacheItem({ id, email_address });
        }
      });

      // App email 3 is dropped because company email 2 has the same address, which leaves 1, 2 and
      // 4. In the second row both company emails stay although they are equal: repeats are dropped
      // only from the app's list.
      it.each([
        ['company A, B and app B, C', [1, 2], [3, 4], [1, 2, 4]],
        ['company A, A', [1, 5], [], [1, 5]],
      ])('%s', (_, company_email_ids, app_email_ids, shown) => {
        const user = store(CompanyUsersService).cacheItem({ id: 9, company_email_ids, app_email_ids });
        expect(call(user, 'getDisplayEmailIds')).toEqual(shown);
        // The second call must return the array stored on the record, not an equal one built
        // again.
        expect(call(user, 'getDisplayEmailIds')).toBe(user['display_email_ids']);
      });

      it('a fresh copy of the record starts again from its own fields', () => {
        const first = store(CompanyUsersService).cacheItem({ id: 9, company_email_ids: [1], app_email_ids: [] });
        // Called for its effect: it makes the first record work out its list, which must not carry
        // over to the next copy.
        call(first, 'getDisplayEmailIds');
        const fresh = store(CompanyUsersService).cacheItem({ id: 9, company_email_ids: [2], app_email_ids: [4] });
        // Ids 2 and 4 have addresses b and c, so both stay, and id 1 from the earlier copy is
        // gone.
        expect(call(fresh, 'getDisplayEmailIds')).toEqual([2, 4]);
      });

      it('phone numbers follow the same rule over their own fields', () => {
        store(UserPhoneNumbersService).cacheItem({ id: 1, phone_number: '555' });
        store(UserPhoneNumbersService).cacheItem({ id: 2, phone_number: '555' });
        const user = store(CompanyUsersService).cacheItem({
          id: 9,
          company_phone_number_ids: [1],
          app_phone_number_ids: [2],
        });
        // Both numbers are 555, so the app's id 2 gives way to the company's id 1.
        expect(call(user, 'getDisplayPhoneIds')).toEqual([1]);
      });
    });

    // The last row expects an empty text, not "None": the class does have a category, only its
    // name is not known yet.
    it.each([
      ['two cached categories', [1, 2], 'Yoga,Pilates'],
      ['no categories', [], 'None'],
      ['one category not yet cached', [7], ''],
    ])('the category text of a Gympass class with %s', (_, category_ids, text) => {
      store(GympassCategoryService).cacheItem({ id: 1, name: 'Yoga' });
      store(GympassCategoryService).cacheItem({ id: 2, name: 'Pilates' });
      expect(store(GympassClassService).cacheItem({ id: 1, category_ids })['categories_string']).toBe(text);
      // Claims whatever reads were sent, including none. Rows differ in this, as only category 7
      // is uncached, so expectOne would not fit them all.
      http.match(() => true);
    });

    // Only null is replaced, and by the string "0"; the number 0 must stay a number, which toBe
    // tells apart.
    it.each([
      [null, '0'],
      [0, 0],
      [4, 4],
    ])('an unpublished session with tag_id %j is cached with %j', (tag_id, cached) => {
      expect(store(ClassSessionsUnpublishedService).cacheItem({ id: 1, tag_id })['tag_id']).toBe(cached);
    });

    // The kind matters only for type "5", where the colour depends on the object type of the
    // registrable; the other types have a null kind. An unknown type gives an empty background and
    // white text.
    it.each([
      ['a class session registrable', '5', 'class_session', '#337eff', 'white'],
      ['a one-on-one registrable', '5', 'one_on_one_session', '#FCDC3B', 'black'],
      ['an event registrable', '5', 'event', '#56E289', 'white'],
      ['an availability', '3', null, 'rgba(72, 229, 132, 0.14)', 'black'],
      ['an unpublished session', '6', null, '#77a5c6', 'white'],
      ['an unknown kind', '9', null, '', 'white'],
    ])('the colours of a schedule item of %s', (_, schedule_item_type, kind, background, text) => {
      // Must be set before the registrable below is cached, since its object_type is taken from
      // this map.
      AppInjector.get(CoreUtil).object_types = {
        class_session: 11,
        event: 12,
        one_on_one_session: 13,
        series_session: 14,
      };
      // The registrable shares id 5 with the schedule item, and that is what links the two.
      if (kind)
        store(RegistrablesService).cacheItem({ id: 5, object_type: AppInjector.get(CoreUtil).object_types[kind] });
      const item = store(ScheduleItemsService).cacheItem({
        id: 5,
        schedule_item_type,
        start_datetime: 'a',
        end_datetime: 'b',
        employee_id: null,
        location_id: null,
      });
      expect([call(item, 'getBackgroundColor'), call(item, 'getTextColor'), call(item, 'getBorderColor')]).toEqual([
        background,
        text,
        'white',
      ]);
    });

    it('a record cached again is decorated again: its accessors read the new object', () => {
      const services = store(OooServicesService);
      cache.cacheItem('ooo_durations', { id: 1, minutes: 30 });
      cache.cacheItem('ooo_durations', { id: 2, minutes: 60 });
      const first = services.cacheItem({ id: 3, duration_ids: [1] });
      const second = services.cacheItem({ id: 3, duration_ids: [2, 1] });
      // Caching the same id again must give a new object, not the first one updated.
      expect(second).not.toBe(first);
      // The second list [2, 1] gives 60, then 30. An accessor still tied to the first record would
      // give only 30.
      expect((call(second, 'getDurations') as CachedRecord[]).map((duration) => duration['minutes'])).toEqual([60, 30]);
    });
  });
});
