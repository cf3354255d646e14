import type { FilterKey, LiveScheduleFilters } from './live-schedule-filters';

/** The filters that name one record each, and the value that names none. */
const RECORD_KEYS = ['i', 'c', 'l'] as const satisfies readonly FilterKey[];
const NO_RECORD = -1;

export type RecordFilterKey = (typeof RECORD_KEYS)[number];

/** Reads the instructor, class or location a filter names; the record tells its Tavoro. */
export type FilterRecordReaders = Record<RecordFilterKey, (id: string | number) => Promise<Record<string, unknown>>>;

export interface NamedRecordFilter {
  key: RecordFilterKey;
  value: string | number;
}

/** The instructor, class and location filters that name a record. */
export function recordFilters(filters: LiveScheduleFilters): NamedRecordFilter[] {
  return RECORD_KEYS.flatMap((key) => {
    const value = filters[key].current_value;
    return (typeof value === 'number' || typeof value === 'string') && value !== NO_RECORD ? [{ key, value }] : [];
  });
}

/**
 * Those of the named filters whose record belongs to another Tavoro than the schedule's: a class page of that
 * Tavoro links here with one, and an address kept across a change of Tavoro still carries one, and the list would
 * be empty. A record that cannot be read, or tells no Tavoro, counts as the schedule's own.
 */
export async function filtersOfOtherTavoro(
  named: NamedRecordFilter[],
  tavoroId: string | null,
  readers: FilterRecordReaders,
): Promise<NamedRecordFilter[]> {
  if (tavoroId === null) return [];
  const foreign = await Promise.all(
    named.map(async (filter) => {
      const owner = await readers[filter.key](filter.value).then(
        (record) => record['tavoro_id'],
        () => undefined,
      );
      return owner !== undefined && owner !== null && owner !== '' && String(owner) !== String(tavoroId);
    }),
  );
  return named.filter((_filter, index) => foreign[index]);
}
