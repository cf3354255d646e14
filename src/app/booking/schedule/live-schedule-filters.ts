import { FilterValue } from '../../core';

/** The address keys of the schedule's filters, in the order they are built and reset. */
export const FILTER_KEYS = ['v', 's', 'i', 'c', 'tod', 'd', 'l'] as const;
export type FilterKey = (typeof FILTER_KEYS)[number];

export type LiveScheduleFilters = Record<FilterKey, FilterValue<unknown>>;
export type FiltersSet = Record<FilterKey, boolean>;

/** The schedule request's fields that the filters write. */
export type ScheduleQuery = Record<string, unknown> & { is_virtual__IN: boolean[] };

/** The time-of-day bands, on the Tavoro's clock. */
export const TIME_OF_DAY_BANDS: readonly { value: string; label: string; start?: string; end?: string }[] = [
  { value: 'all', label: 'All Times' },
  { value: 'morning', label: 'Morning (12A-12P)', start: '00:00:00', end: '12:00:00' },
  { value: 'afternoon', label: 'Afternoon (12P-4P)', start: '12:00:00', end: '16:00:00' },
  { value: 'evening', label: 'Evening (4P-12A)', start: '16:00:00', end: '23:59:00' },
];

/** What the filters need of their page: the request, the flags, the address and the platform. */
export interface FilterHost {
  data: ScheduleQuery;
  filters_set: FiltersSet;
  /** The address value of a key, read as JSON when it parses; the fallback when the key is absent. */
  addressValue(key: FilterKey, fallback: unknown): unknown;
  writeAddress(key: FilterKey, value: unknown): void;
  removeFromAddress(key: FilterKey): void;
  isIosApp: boolean;
}

export function noFiltersSet(flags: FiltersSet): boolean {
  return FILTER_KEYS.every((key) => !flags[key]);
}

function includeVirtualValue(host: FilterHost, key: 'v' | 's', virtual: boolean) {
  return (value: unknown) => {
    const list = host.data.is_virtual__IN;
    if (value === true) {
      if (!list.includes(virtual)) list.push(virtual);
      host.removeFromAddress(key);
      host.filters_set[key] = false;
    } else if (value === false) {
      host.data.is_virtual__IN = list.filter((entry) => entry !== virtual);
      host.writeAddress(key, false);
      host.filters_set[key] = key === 's' || !host.isIosApp;
    }
  };
}

/** A filter on one field of the request: the neutral value drops the field and the address key. */
function fieldValue(host: FilterHost, key: FilterKey, field: string, neutral: unknown) {
  return (value: unknown) => {
    if (value === neutral) {
      delete host.data[field];
      host.removeFromAddress(key);
      host.filters_set[key] = false;
      return;
    }
    host.data[field] = value;
    host.writeAddress(key, value);
    host.filters_set[key] = true;
  };
}

function timeOfDayValue(host: FilterHost) {
  return (value: unknown) => {
    const band = TIME_OF_DAY_BANDS.find((each) => each.value === value);
    if (!band) return;
    if (!band.start || !band.end) {
      delete host.data['tv_start_time__GTE'];
      delete host.data['tv_end_time__LTE'];
      host.removeFromAddress('tod');
      host.filters_set.tod = false;
      return;
    }
    host.data['tv_start_time__GTE'] = band.start;
    host.data['tv_end_time__LTE'] = band.end;
    host.writeAddress('tod', band.value);
    host.filters_set.tod = true;
  };
}

/** The seven holders, built in address-key order; each applies its starting value from the address at once. */
export function buildFilters(host: FilterHost): LiveScheduleFilters {
  const virtualStart = host.isIosApp ? false : host.addressValue('v', true);
  const v = new FilterValue(virtualStart, includeVirtualValue(host, 'v', true), !host.isIosApp);
  const s = new FilterValue(host.addressValue('s', true), includeVirtualValue(host, 's', false), true);
  const i = new FilterValue(host.addressValue('i', -1), fieldValue(host, 'i', 'instructor_id__EQ', -1), -1);
  const c = new FilterValue(host.addressValue('c', -1), fieldValue(host, 'c', 'class_id__EQ', -1), -1);
  const tod = new FilterValue(host.addressValue('tod', 'all'), timeOfDayValue(host), 'all');
  const d = new FilterValue(host.addressValue('d', '0'), fieldValue(host, 'd', 'difficulty__EQ', '0'), '0');
  const l = new FilterValue(host.addressValue('l', -1), fieldValue(host, 'l', 'location_id__EQ', -1), -1);
  return { v, s, i, c, tod, d, l };
}

export function resetFilters(filters: LiveScheduleFilters): void {
  for (const key of FILTER_KEYS) filters[key].resetValue();
}
