/*
 * Describes what can be booked, such as classes, events and series, together with the
 * registrations, waitlists and attendance that hang on it. The bookable tables share one set of
 * side-loads, and registrations and waitlist places can embed their registrable when the request
 * sends `attach_registrable`. Rows that belong to a member carry an owner, which the record
 * handlers check on reads and writes.
 */
import { describeTable, type SideLoad } from '../engine/table-description';
import { image, privateToIdentity, privateToUser } from './owners';

/**
 * One array serves five tables, so a change here alters the cache of every one of them. The loaded
 * rows bring their own side-loads too, which is how an address can reach the cache of a
 * registrable.
 */
const bookableSideLoads: SideLoad[] = [
  { table: 'locations', field: 'location_id' },
  { table: 'employees', field: 'instructor_id' },
  image('image_id'),
];
/**
 * More words narrow a search: "yoga" finds registrables 1 and 2 in the tests, "yoga marcus" only
 * 2.
 */
const bookableSearch = ['title', 'instructor_name', 'location_title'];
const withRegistrable = {
  as: 'registrable',
  table: 'registrables',
  field: 'registrable_id',
  flag: 'attach_registrable',
};

/**
 * The table names are also keys elsewhere: `derivedFields` is keyed by `registrables`,
 * `class_sessions`, `events`, `series` and `series_sessions`, and a series looks up `registrables`
 * by name to tell which sessions are over, so rename them together. A sub-endpoint is a second
 * path to the same table, as `live-stream/registrable` is for `live_streams`.
 */
export const scheduleTables = [
  describeTable('registrables', 'registrable', { searchFields: bookableSearch, sideLoads: bookableSideLoads }),
  // Members book and withdraw only through the computed endpoints, which apply the booking rules and the
  // cancellation policy: a stored registration takes no field from the app.
  describeTable('registrations', 'registrable/registration', {
    owner: privateToUser('app_user_id'),
    embeds: [withRegistrable],
    writes: 'member',
  }),
  describeTable('recurring_registrations', '/registrable/registration/recurring/', {
    owner: privateToUser('app_user_id'),
  }),
  describeTable('waitlist_registrations', 'registrable/waitlist/registration', {
    owner: privateToUser('app_user_id'),
    embeds: [withRegistrable],
    writes: 'member',
    memberFields: ['registrable_id', 'tavoro_id', 'is_cancelled'],
  }),
  describeTable('my_attendance', 'registrables/registration/my_attendance', {
    identifiers: ['registrable_id', 'my_user_id'],
    owner: privateToUser('my_user_id'),
  }),
  describeTable('attending_friends', 'registrable/registration/attending-friend-ids', {
    identifiers: ['registrable_id', 'my_identity_id'],
    owner: privateToIdentity('my_identity_id'),
  }),
  describeTable('registrable_best_payment_options', 'registrable/registration/best-payment-option/'),
  describeTable('class_sessions', 'class-session', { searchFields: bookableSearch, sideLoads: bookableSideLoads }),
  describeTable('class_sessions_unpublished', 'class-session/unpublished'),
  describeTable('class_groups', 'class-group', { searchFields: ['name'] }),
  describeTable('group_classes', 'group-class', { searchFields: ['title'], sideLoads: [image('image_id')] }),
  describeTable('events', 'event', { searchFields: bookableSearch, sideLoads: bookableSideLoads }),
  describeTable('series', 'series', { searchFields: ['title'], sideLoads: bookableSideLoads }),
  describeTable('series_sessions', 'series/session', { sideLoads: bookableSideLoads }),
  describeTable('live_streams', 'live-stream', { subEndpoints: ['registrable'] }),
  describeTable('recurrables', 'recurrable'),
  describeTable('schedule_items', 'schedule/item', {
    identifiers: ['id', 'schedule_item_type', 'start_datetime', 'end_datetime', 'employee_id', 'location_id'],
  }),
];
