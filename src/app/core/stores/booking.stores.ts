/*
 * Describes each booking table to `DescribedAsset` as one root-provided store, so reading and
 * caching come from the base class and the constructors pass on names, endpoints, identifiers and
 * side caches. Where a table needs more, its store sends extra requests through `_apiCall`.
 * Cancelling a registrable and cancelling or refunding a registration await the server first and
 * clear the cached replies after it; for registrations the reply then goes out on `onPut`.
 * Schedule items differ: they are read from the cache alone and carry colour functions that look
 * up the item's registrable when called.
 */
import { inject, Injectable } from '@angular/core';

import type { ApiRecord, ApiResponse } from '../api/api-types';
import type { AssetIdentifier, CachedRecord } from '../cache/asset-cache';
import { ScheduleItemType } from '../enums/core-enums';
import { CoreUtil } from '../util/core-util';
import type { AssetQuery } from './asset';
import { AssetSubEndpoint } from './asset-sub-endpoint';
import { DescribedAsset } from './described-asset';
import type { RegistrationStatus } from './registration-status';

@Injectable({ providedIn: 'root' })
export class LiveStreamsService extends DescribedAsset {
  /**
   * Field initialisers run after `super()` returns, so the sub-endpoint receives a store whose
   * base constructor has finished.
   */
  readonly registrable = new AssetSubEndpoint(this, 'registrable');

  constructor() {
    super({ table: 'live_streams', endpoint: 'live-stream' });
  }
}

@Injectable({ providedIn: 'root' })
export class RegistrablesService extends DescribedAsset {
  constructor() {
    // The side-cache key is the singular `live_stream`, unlike the table name `live_streams`, and
    // it points at the store class, not at an instance.
    super({ table: 'registrables', endpoint: 'registrable', sideCaches: { live_stream: LiveStreamsService } });
  }

  /** Cancels registrables; cached list replies of the store are then stale. */
  async cancel(body: AssetQuery): Promise<ApiResponse> {
    const response = await this._apiCall.post(`/${this.api_endpoint}/cancel/`, body);
    // Clearing waits for the reply: done before the request, a list read in the meantime could be
    // cached again with the old state. If the post rejects, this line is skipped and the error
    // reaches the caller.
    this._apiCall.clearCache(this.api_endpoint);
    return response;
  }
}

@Injectable({ providedIn: 'root' })
export class RegistrationsService extends DescribedAsset {
  constructor() {
    // A list asked with `attach_registrable` carries each registration's registrable for the rows to read.
    super({
      table: 'registrations',
      endpoint: 'registrable/registration',
      sideCaches: { registrable: RegistrablesService },
    });
  }

  /** A withdrawal; `outcome_data` of the reply tells whether a refund was tried and made. */
  async cancel(body: AssetQuery): Promise<ApiResponse> {
    const response = await this._apiCall.post(`/${this.api_endpoint}/cancel/`, body);
    this._apiCall.clearCache(this.api_endpoint);
    // Subscribers are told after the cache is cleared, so a list they reread on this signal is not
    // answered from the old replies.
    this.onPut.next({ response });
    return response;
  }

  async refund(id: AssetIdentifier): Promise<ApiResponse> {
    // The registration is picked by a filter in the body, not by a path segment: id 7 is sent as
    // `{ id__EQ: 7 }`.
    const response = await this._apiCall.put(`/${this.api_endpoint}/refund/`, { id__EQ: id });
    this._apiCall.clearCache(this.api_endpoint);
    this.onPut.next({ response });
    return response;
  }

  getRequirements(query: AssetQuery): Promise<ApiResponse> {
    return this._apiCall.get(`/${this.api_endpoint}/requirements/`, query);
  }

  /** The member's `RegistrationStatus` for one registrable, as `data` of the reply. */
  getStatus(query: {
    user_id: AssetIdentifier;
    registrable_id: AssetIdentifier;
  }): Promise<ApiResponse<RegistrationStatus>> {
    // The type argument only tells the compiler the shape of `data`; nothing checks the reply
    // against it at run time.
    return this._apiCall.get<RegistrationStatus>(`/${this.api_endpoint}/status/`, query);
  }

  /** The member's misses at a Tavoro that still count against pre-registration, with their expiries. */
  getMisses(query: {
    tavoro_id: AssetIdentifier;
    user_id: AssetIdentifier | null;
    registrable_type: string;
  }): Promise<ApiResponse> {
    return this._apiCall.get(`/${this.api_endpoint}/misses/`, query);
  }
}

@Injectable({ providedIn: 'root' })
export class RecurringRegistrationsService extends DescribedAsset {
  constructor() {
    super({ table: 'recurring_registrations', endpoint: '/registrable/registration/recurring/' });
  }

  async cancel(body: AssetQuery): Promise<ApiResponse> {
    // The endpoint given above brings its own slashes at both ends, so none are added here, unlike
    // in the `cancel` methods of the other stores.
    const response = await this._apiCall.post(`${this.api_endpoint}cancel/`, body);
    this.onPut.next({ response });
    return response;
  }
}

@Injectable({ providedIn: 'root' })
export class WaitlistRegistrationsService extends DescribedAsset {
  constructor() {
    super({ table: 'waitlist_registrations', endpoint: 'registrable/waitlist/registration' });
  }
}

/** Kept per registrable and viewing member. */
@Injectable({ providedIn: 'root' })
export class MyAttendanceService extends DescribedAsset {
  constructor() {
    // Both ids form the identity of a record; with `registrable_id` alone, a second member's
    // attendance would replace the first's for the same registrable.
    super({
      table: 'my_attendance',
      endpoint: 'registrables/registration/my_attendance',
      identifiers: ['registrable_id', 'my_user_id'],
    });
  }
}

/** Kept per registrable and viewing member. */
@Injectable({ providedIn: 'root' })
export class AttendingFriendsService extends DescribedAsset {
  constructor() {
    // The viewer is told apart by `my_identity_id` here, not by `my_user_id` as in the attendance
    // store, so the two keys are not interchangeable.
    super({
      table: 'attending_friends',
      endpoint: 'registrable/registration/attending-friend-ids',
      identifiers: ['registrable_id', 'my_identity_id'],
    });
  }
}

@Injectable({ providedIn: 'root' })
export class RegistrableBestPaymentOptionsService extends DescribedAsset {
  constructor() {
    super({
      table: 'registrable_best_payment_options',
      endpoint: 'registrable/registration/best-payment-option/',
    });
  }
}

@Injectable({ providedIn: 'root' })
export class ClassSessionsService extends DescribedAsset {
  constructor() {
    super({ table: 'class_sessions', endpoint: 'class-session' });
  }
}

@Injectable({ providedIn: 'root' })
export class ClassSessionsUnpublishedService extends DescribedAsset {
  constructor() {
    super({
      table: 'class_sessions_unpublished',
      endpoint: 'class-session/unpublished',
      sideCaches: { live_stream: LiveStreamsService },
    });
  }

  publishAllForTag(tag_id: AssetIdentifier): Promise<ApiResponse> {
    // The shorthand makes the parameter's name the body's key, so renaming `tag_id` would change
    // the request. This method itself touches neither the cache nor `onPut`.
    return this._apiCall.post('class-session/unpublished/publish-tag', { tag_id });
  }

  publishSession(cs_unpublished_id: AssetIdentifier): Promise<ApiResponse> {
    return this._apiCall.post('class-session/unpublished/publish', { cs_unpublished_id });
  }

  /** Sessions filed under no tag are grouped under tag "0". */
  protected override decorateRecord(record: CachedRecord): CachedRecord {
    // Only an exact null is replaced: a null `tag_id` becomes the text "0", while 12 or a missing
    // field stays as it is. The record is changed in place.
    if (record['tag_id'] === null) record['tag_id'] = '0';
    return record;
  }
}

@Injectable({ providedIn: 'root' })
export class ClassGroupsService extends DescribedAsset {
  constructor() {
    super({ table: 'class_groups', endpoint: 'class-group' });
  }
}

@Injectable({ providedIn: 'root' })
export class GroupClassesService extends DescribedAsset {
  constructor() {
    super({ table: 'group_classes', endpoint: 'group-class' });
  }
}

@Injectable({ providedIn: 'root' })
export class EventsService extends DescribedAsset {
  constructor() {
    super({ table: 'events', endpoint: 'event' });
  }
}

@Injectable({ providedIn: 'root' })
export class SeriesService extends DescribedAsset {
  constructor() {
    super({ table: 'series', endpoint: 'series' });
  }
}

@Injectable({ providedIn: 'root' })
export class SeriesSessionsService extends DescribedAsset {
  constructor() {
    super({ table: 'series_sessions', endpoint: 'series/session' });
  }
}

@Injectable({ providedIn: 'root' })
export class RecurrablesService extends DescribedAsset {
  constructor() {
    super({ table: 'recurrables', endpoint: 'recurrable' });
  }
}

/** Background colour of a registrable item by its registrable's object type name. */
const REGISTRABLE_COLORS: Readonly<Record<string, string>> = {
  class_session: '#337eff',
  event: '#56E289',
  one_on_one_session: '#FCDC3B',
  series_session: '#eb31a7',
};

/**
 * The registrable type has no entry because its colour depends on the object type behind it;
 * `backgroundColor` handles it before looking here. A type without an entry gets an empty text.
 */
const TYPE_COLORS: Readonly<Record<string, string>> = {
  [ScheduleItemType.ooo_appointment_recurring]: '#FCDC3B',
  [ScheduleItemType.ooo_employee_exception]: 'rgba(255, 0, 0, 0.14)',
  [ScheduleItemType.ooo_global_exception]: 'rgba(255, 0, 0, 0.14)',
  [ScheduleItemType.ooo_availability]: 'rgba(72, 229, 132, 0.14)',
  [ScheduleItemType.class_session_recurring]: '#337eff',
  [ScheduleItemType.class_session_unpublished]: '#77a5c6',
};

/**
 * These types have yellow or nearly transparent backgrounds, on which white text would be hard to
 * read. A new pale entry in `TYPE_COLORS` needs its type listed here too.
 */
const DARK_TEXT_TYPES: readonly string[] = [
  ScheduleItemType.ooo_employee_exception,
  ScheduleItemType.ooo_global_exception,
  ScheduleItemType.ooo_appointment_recurring,
  ScheduleItemType.ooo_availability,
];

/** A colour accessor shared by every schedule item and called on it: a schedule reply brings many items. */
function colorAccessor(color: (item: CachedRecord) => string): (this: CachedRecord) => string {
  // A plain function is needed, since an arrow function would not take `this` from the call. It
  // must be called as `item.getTextColor()`; detached from its item it would pass on undefined.
  return function (this: CachedRecord) {
    return color(this);
  };
}

const whiteBorder = (): string => 'white';

/** The item's kind; only the exact texts of `ScheduleItemType` name one. */
function itemType(item: CachedRecord): string {
  // Anything but a text gives an empty type, which matches no colour entry and so ends as an empty
  // background with white text.
  const type = item['schedule_item_type'];
  return typeof type === 'string' ? type : '';
}

/**
 * The live schedule's entries. Built when the schedule first needs it, not at start; `get` reads the cache
 * only, because the schedule fills it from its own dated read.
 */
@Injectable({ providedIn: 'root' })
export class ScheduleItemsService extends DescribedAsset<CachedRecord, CachedRecord | null> {
  private readonly registrablesService = inject(RegistrablesService);
  private readonly util = inject(CoreUtil);
  /**
   * The arrow function keeps `this` as the store, while the wrapper supplies the item. Both
   * accessors are made once per store, so the records share them instead of each holding its own
   * closures.
   */
  private readonly getBackgroundColor = colorAccessor((item) => this.backgroundColor(item));
  private readonly getTextColor = colorAccessor((item) => this.textColor(item));

  constructor() {
    // One id can recur at other times, so the times belong to the identity: id 5 at 09:00 and id 5
    // at 10:00 are two entries. Type, employee and location keep further entries apart.
    super({
      table: 'schedule_items',
      endpoint: 'schedule/item',
      identifiers: ['id', 'schedule_item_type', 'start_datetime', 'end_datetime', 'employee_id', 'location_id'],
    });
  }

  /** The cached item, or null: a miss is never fetched. */
  override get(identifier: AssetIdentifier | ApiRecord): CachedRecord | null {
    // The second type argument of the base class, `CachedRecord | null`, is what lets this
    // override answer null.
    return this.cachedEntry(this.readKey(identifier));
  }

  /**
   * Functions are attached rather than finished colours, so a colour is worked out at each call
   * and follows a registrable that is cached after its schedule item.
   */
  protected override decorateRecord(record: CachedRecord): CachedRecord {
    record['getBackgroundColor'] = this.getBackgroundColor;
    record['getTextColor'] = this.getTextColor;
    record['getBorderColor'] = whiteBorder;
    return record;
  }

  private backgroundColor(item: CachedRecord): string {
    const type = itemType(item);
    // An item whose registrable is an event gets "#56E289". An unknown kind is null, is looked up
    // as an empty name, finds nothing and ends as an empty text.
    if (type === ScheduleItemType.registrable) return REGISTRABLE_COLORS[this.registrableKind(item) ?? ''] ?? '';
    return TYPE_COLORS[type] ?? '';
  }

  private textColor(item: CachedRecord): string {
    const type = itemType(item);
    if (type === ScheduleItemType.registrable) {
      // Only the yellow of one-on-one sessions takes black; an unknown kind falls to white along
      // with the rest.
      return this.registrableKind(item) === 'one_on_one_session' ? 'black' : 'white';
    }
    return DARK_TEXT_TYPES.includes(type) ? 'black' : 'white';
  }

  /** The name of the registrable's object type among those the colours know, or null. */
  private registrableKind(item: CachedRecord): string | null {
    const objectType = this.registrablesService.get(item['id'] as AssetIdentifier)['object_type'];
    // Without this check, an undefined object type would equal the entry of a name missing from
    // `object_types`, and the item could wrongly count as that kind.
    if (objectType === undefined) return null;
    const types = this.util.object_types;
    // `object_types` leads from name to value, so the name is found by searching backwards: if
    // `event` maps to 12, an object type of 12 gives "event". The comparison is strict, so the
    // text "12" would not match.
    return Object.keys(REGISTRABLE_COLORS).find((name) => types[name] === objectType) ?? null;
  }
}
