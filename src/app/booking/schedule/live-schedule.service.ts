import { inject, Injectable } from '@angular/core';

import {
  ApiCallService,
  AttendingFriendsService,
  counted,
  EmployeesService,
  ImagesService,
  LocationsService,
  MyAttendanceService,
  RegistrablesService,
  ScheduleItemsService,
  type ApiResponse,
  type ApiRecord,
} from '../../core';
import type { Id } from '../../shell';

/** One entry of the schedule: a Tavoro day, or the identity of a schedule item side-loaded with the reply. */
export interface ScheduleEntry {
  is_date: boolean;
  value: string | ApiRecord;
}

/** `data` of the schedule reply. */
export interface ScheduleItemsWithDates {
  items_with_dates?: ScheduleEntry[];
  cache?: Record<string, ApiRecord[] | undefined>;
}

/** Any store that caches a side-loaded record. */
interface CachingStore {
  cacheItem(record: ApiRecord): unknown;
}

const SCHEDULE_ENDPOINT = '/schedule/item/with-dates/';

/**
 * The entries whose items start by `bandEnd`, a time of day on the Tavoro's clock ("HH:mm:ss"), with the days left
 * holding none taken out. The server matches a time-of-day band by the times an item starts and ends, so a session
 * that runs past midnight (23:30 to 00:15) passes every band's end and would show among the mornings.
 */
export function entriesStartingBy(data: ScheduleItemsWithDates, bandEnd: string): ScheduleEntry[] {
  const startTimes = new Map(
    (data.cache?.['registrables'] ?? []).map((row) => [String(row['id']), row['tv_start_time']]),
  );
  const startsBy = (entry: ScheduleEntry) => {
    if (entry.is_date || typeof entry.value !== 'object') return true;
    const start = startTimes.get(String(entry.value['id']));
    return typeof start !== 'string' || start <= bandEnd;
  };
  const kept = (data.items_with_dates ?? []).filter(startsBy);
  return kept.filter((entry, index) => !entry.is_date || (kept[index + 1] !== undefined && !kept[index + 1].is_date));
}

/** What the filters left in the schedule, as a screen reader is told once they close. */
export function filtersOutcomeText(entries: ScheduleEntry[]): string {
  const items = entries.filter((entry) => !entry.is_date).length;
  if (items === 0) return 'No items match the filters.';
  return items === 1 ? '1 item in the schedule' : `${items} items in the schedule`;
}

/**
 * What the list holds from a day chosen in the strip on, as a screen reader is told once it has reloaded: its first
 * day (the one chosen, or the next that has anything) and how many items that day has.
 */
export function dayOutcomeText(entries: ScheduleEntry[], dayName: (band: ScheduleEntry) => string): string {
  const first = entries.findIndex((entry) => entry.is_date);
  if (first === -1) return 'There are no items to display.';
  const next = entries.findIndex((entry, index) => index > first && entry.is_date);
  const items = entries.slice(first + 1, next === -1 ? undefined : next).length;
  return `${dayName(entries[first])}: ${counted(items, 'item', 'items')}`;
}

/** The live schedule's reads: the dated schedule and the member's attendance and friends of its rows. */
@Injectable({ providedIn: 'root' })
export class LiveScheduleService {
  private readonly apiCall = inject(ApiCallService);
  private readonly scheduleItemsService = inject(ScheduleItemsService);
  private readonly myAttendanceService = inject(MyAttendanceService);
  private readonly attendingFriendsService = inject(AttendingFriendsService);
  /** The five side-loaded tables the rows read, cached in this order; others in the reply are left alone. */
  private readonly sideLoaded: readonly [string, CachingStore][] = [
    ['locations', inject(LocationsService)],
    ['registrables', inject(RegistrablesService)],
    ['employees', inject(EmployeesService)],
    ['images', inject(ImagesService)],
    ['schedule_items', this.scheduleItemsService],
  ];

  load(query: Record<string, unknown>): Promise<ApiResponse<ScheduleItemsWithDates>> {
    return this.apiCall.get<ScheduleItemsWithDates>(SCHEDULE_ENDPOINT, structuredClone(query));
  }

  cacheSideLoads(data: ScheduleItemsWithDates): void {
    for (const [table, store] of this.sideLoaded) {
      for (const record of data.cache?.[table] ?? []) store.cacheItem(record);
    }
  }

  /** The registrable of an item entry, from the cache only. */
  registrableIdOf(entry: ScheduleEntry): Id | null {
    if (entry.is_date || typeof entry.value !== 'object') return null;
    const item = this.scheduleItemsService.get(entry.value);
    return (item?.['id'] as Id | undefined) ?? null;
  }

  readAttendance(ids: Id[], myUserId: Id): Promise<unknown> {
    return this.myAttendanceService.getAll({ registrable_id__IN: ids, my_user_id: myUserId });
  }

  readAttendingFriends(ids: Id[], myIdentityId: Id): Promise<unknown> {
    return this.attendingFriendsService.getAll({ registrable_id__IN: ids, my_identity_id: myIdentityId });
  }
}
