import { dayjs, type AssetIdentifier, type AssetListIdentifier, type AssetQuery, type VocabularyMap } from '../../core';

/** The current time in UTC, as the server compares date-times. */
export function utcNowText(): string {
  return dayjs.utc().format('YYYY-MM-DD HH:mm:ss');
}

/** Upcoming events and series packages of a Tavoro, nearest first; the slider and the see-all page share it. */
export function upcomingEventsQuery(
  objectTypes: VocabularyMap,
  since: string,
  tavoroId: AssetIdentifier | AssetListIdentifier | null | undefined,
): AssetQuery {
  return {
    event_datetime__GTE: since,
    event_datetime__ORDER: 'ASC',
    object_type__IN: [objectTypes['series_package'], objectTypes['event']],
    display_on_app__EQ: 1,
    is_cancelled__EQ: 0,
    tavoro_id__EQ: tavoroId,
  };
}

/** Ids in reply order, two to a group; an odd last id stands alone. */
export function inPairs<T>(ids: readonly T[]): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < ids.length; start += 2) groups.push(ids.slice(start, start + 2));
  return groups;
}
