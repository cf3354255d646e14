/*
 * Starts the app's real configuration against a fake HTTP backend and checks how the asset cache
 * and the record stores share the work. Tables are described at start as plain data, so a reply
 * can fill them before their stores exist; a store built later picks up what is already there. The
 * hand-kept table list below drives the first two tests, and the last one compares the store
 * classes themselves with the descriptions in store-tables, so the lists have to move together
 * when a table is added.
 */
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { InMemoryKeyValueStore, KeyValueStore } from '../../platform/key-value-store';
import { appConfig } from '../../app.config';
import { ApiCallService } from '../api/api-call.service';
import type { ApiRecord } from '../api/api-types';
import { resetAppInjector } from '../cache/app-injector';
import { AssetCache } from '../cache/asset-cache';
import { Asset } from './asset';
import * as appUser from './app-user.stores';
import * as booking from './booking.stores';
import * as catalogue from './catalogue.stores';
import * as chat from './chat.stores';
import * as comment from './comment.stores';
import * as companyMember from './company-member.stores';
import * as company from './company.stores';
import * as employee from './employee.stores';
import * as media from './media.stores';
import * as oneOnOne from './one-on-one.stores';
import * as people from './people.stores';
import * as requirement from './requirement.stores';
import * as sales from './sales.stores';
import * as social from './social.stores';
import * as staff from './staff.stores';
import * as tavoro from './tavoro.stores';
import { STORE_TABLES as DESCRIBED_TABLES, tableKeys } from './store-tables';

const { BillsService } = sales;
const { ClasspassTemplatesService } = catalogue;
const { LiveStreamsService, RegistrablesService } = booking;

/** Every record store class the core exports. */
const STORE_CLASSES = [
  appUser,
  booking,
  catalogue,
  chat,
  comment,
  companyMember,
  company,
  employee,
  media,
  oneOnOne,
  people,
  requirement,
  sales,
  social,
  staff,
  tavoro,
]
  .flatMap((domain) => Object.values(domain))
  .filter((value): value is Type<Asset> => typeof value === 'function' && value.prototype instanceof Asset);

/** Every server table that has a record store, by domain. */
const STORE_TABLES: readonly string[] = Object.values({
  media: 'images files video_urls',
  'people and contacts':
    'identities app_users company_users user_emails user_phone_numbers user_addresses addresses ' +
    'phone_numbers employees employees_by_identity employee_emails employee_phone_numbers certifications ' +
    'tavoro_profiles user_relationships user_relationship_types',
  companies:
    'companies tavoros company_contacts locations operating_areas cancellation_policies occupancy_areas ' +
    'occupancy_tracker_entries occupancy_tracker_filters occupancy_tracker_auto_closers custom_apps ' +
    'custom_app_types app_custom_dashboard_links tooltips waivers waiver_signatures ' +
    'waiver_requested_signatures',
  'company member records':
    'company_user_requirements account_creation_image_fields company_user_requirement_images ' +
    'company_user_app_setup_code company_user_indicator_info company_user_temperature ' +
    'company_user_tavoro_data company_user_tagstack company_user_tags company_user_tag_colors tags ' +
    'tag_rels',
  social:
    'friend_requests friend_data identity_settings chats chat_data chat_messages chat_message_reactions ' +
    'chat_message_registrable_invites notifications comments likes like_stats ugc_hide reports ' +
    'announcements announcement_attachments share share_stats',
  'schedule and booking':
    'registrables registrations recurring_registrations waitlist_registrations my_attendance ' +
    'attending_friends registrable_best_payment_options class_sessions class_sessions_unpublished ' +
    'class_groups group_classes events series series_sessions live_streams recurrables schedule_items',
  'one-on-one appointments':
    'ooo_services ooo_durations ooo_appointments ooo_appointments_recurring ooo_availabilities ' +
    'ooo_availablility_schedules ooo_exceptions ooo_sessions',
  catalogue:
    'purchasables classpass_templates classpasses ooopass_templates ooopasses membership_templates ' +
    'memberships membership_freezes offer_templates offers perk_templates gift_cards retail_items ' +
    'discounts taxes fees fee_structures recurring_pricing recurring_pricing_tiers pass_transactions',
  sales:
    'cart_items sales sale_items sale_item_pricing_options sale_item_pricing_option_discount_rels ' +
    'sale_item_consumable_rels sale_payment_methods receipts transactions transaction_streams ' +
    'transaction_service_fees payment_methods payabli_hardware_devices bills bill_autopay_attempts ' +
    'user_autopays',
  'staff-side tables':
    'payroll_reports payroll_reports_detailed payscales payscale_rules ooo_payscales imports batches ' +
    'batch_errors batch_messages audit_logs change_logs public_api_keys webhooks roles request_sources ' +
    'gympass_class gympass_category gympass_product memos notes user_profile_views',
}).flatMap((tables) => tables.split(' '));

/**
 * The registry describes only its STORE_TABLES at start, and schedule_items is not among them,
 * which leaves 147 of the 148 tables to expect.
 */
const STARTED_TABLES = STORE_TABLES.filter((table) => table !== 'schedule_items');

/** One record that carries every identifier field any table uses. */
function sideLoadedRecord(index: number): ApiRecord {
  const fields = ['id', 'company_user_id', 'tavoro_id', 'tag_id', 'company_id', 'my_identity_id', 'identity_id'];
  fields.push('chat_id', 'object_id', 'object_type', 'ugc_id', 'registrable_id', 'my_user_id', 'employee_id');
  fields.push('start_datetime', 'end_datetime', 'product_id');
  // Each value joins field and index, so index 2 gives id "id-2" and chat_id "chat_id-2". The same
  // index yields an equal record again, which lets a test rebuild the record for a lookup instead
  // of keeping it.
  return Object.fromEntries(fields.map((field) => [field, `${field}-${index}`]));
}

describe('AssetCacheRegistry at app start', () => {
  let cache: AssetCache;

  beforeEach(async () => {
    resetAppInjector();
    // For one token the last provider wins, so the test backend and the in-memory store have to
    // follow the app's own providers to replace them.
    TestBed.configureTestingModule({
      providers: [
        ...appConfig.providers,
        provideHttpClientTesting(),
        { provide: KeyValueStore, useValue: new InMemoryKeyValueStore() },
      ],
    });
    // The promise settles when the app's initialisers are done, so each test sees the cache as the
    // start leaves it.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    cache = TestBed.inject(AssetCache);
  });

  it('registers an empty category for every store table but schedule_items before any store is asked for', () => {
    // The count guards the joined strings above: a missing space at a line's end would fuse two
    // names into one and give 147.
    expect(STORE_TABLES).toHaveLength(148);
    // Filtering down to an empty list makes a failure print the names of the tables that are
    // absent.
    expect(STARTED_TABLES.filter((table) => !cache.isRegistered(table))).toEqual([]);
    // A category that does not exist gives undefined, which is not 0, so it fails here as a filled
    // one would.
    expect(STARTED_TABLES.every((table) => cache.cache.get(table)?.size === 0)).toBe(true);
    expect(cache.isRegistered('schedule_items')).toBe(false);
  });

  it('caches a first reply that side-loads one record of every table', async () => {
    TestBed.inject(ApiCallService).config({}, TEST_API_URL);
    // A table's position is its record's index: images gets the values ending in -0, files those
    // ending in -1. The lookup after the reply relies on the same positions.
    const sideLoaded = Object.fromEntries(STARTED_TABLES.map((table, index) => [table, [sideLoadedRecord(index)]]));
    // The promise is held rather than awaited, because it cannot settle until the reply is flushed
    // by hand below.
    const read = TestBed.inject(BillsService).getAll();
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.startsWith(`${TEST_API_URL}/bill/`))
      .flush(envelope({ items: [], cache: sideLoaded }));
    await read;
    // Each table is asked for the record under its own identifier fields, so a table described
    // with the wrong keys shows up here by name.
    const missing = STARTED_TABLES.filter((table, index) => !cache.inCache(table, sideLoadedRecord(index)));
    expect(missing).toEqual([]);
  });

  it('builds no store at start: a table is only described until its store is first asked for', () => {
    // The bills table is registered by now, yet its config function is absent; asking the injector
    // for the store is what adds it.
    expect(cache.getConfigFunctions.has('bills')).toBe(false);
    TestBed.inject(BillsService);
    expect(cache.getConfigFunctions.has('bills')).toBe(true);
  });

  it('has a store build later decorate, and side-cache from, the records a reply brought before it', async () => {
    TestBed.inject(ApiCallService).config({}, TEST_API_URL);
    // The bills call is only a carrier: its own items are empty, and the records under test belong
    // to two other tables whose stores this test asks for after the reply.
    const read = TestBed.inject(BillsService).getAll();
    TestBed.inject(HttpTestingController)
      .expectOne((request) => request.url.startsWith(`${TEST_API_URL}/bill/`))
      .flush(
        envelope({
          items: [],
          cache: {
            classpass_templates: [{ id: 3, creation_datetime: '2026-01-02 10:00:00' }],
            registrables: [{ id: 4, live_stream: { id: 5, url: 'https://example.test/live' } }],
          },
        }),
      );
    await read;
    // The reply holds only creation_datetime, so the local field has to come from the store
    // working over a record that was cached before it.
    expect(TestBed.inject(ClasspassTemplatesService).get(3)['local_creation_datetime']).toEqual(expect.any(String));
    // downloading was not in the reply either; it is the registrables store's own addition.
    expect(TestBed.inject(RegistrablesService).get(4)['downloading']).toBe(false);
    // The reply has no live_streams table. Stream 5 came only nested in registrable 4, so finding
    // it by its id shows that the registrables store side-cached it from a record older than
    // itself.
    expect(TestBed.inject(LiveStreamsService).get(5)['url']).toBe('https://example.test/live');
  });

  it('describes the table of every store but schedule_items, with the identifier fields the store keys it by', () => {
    // The table name and identifiers are read from instances, so every store has to be built
    // first.
    const stores = STORE_CLASSES.map((type) => TestBed.inject(type));
    const described = stores.filter((store) => store.cache_category !== 'schedule_items');
    // Sorted lists are compared rather than sets, so two stores claiming one table fail as well.
    // The spread copies the shared constant, since sort works in place.
    expect(described.map((store) => store.cache_category).sort()).toEqual([...DESCRIBED_TABLES].sort());
    // The template strings join the fields with commas, so two separate arrays compare by content
    // and order: the same fields in another order count as a mismatch.
    const mismatched = described.filter((store) => `${store.identifiers}` !== `${tableKeys(store.cache_category)}`);
    expect(mismatched.map((store) => store.cache_category)).toEqual([]);
  });
});
