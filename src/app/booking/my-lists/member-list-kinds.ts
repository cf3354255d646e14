import type { AssetQuery } from '../../core';
import type { Id } from '../../shell';

/** Which row a list draws: a registrable preview of the record's registrable, or the registration row. */
export type MemberListRow = 'registrable' | 'registration';

/** What sets one of the member's own lists apart from the others. */
export interface MemberListKind {
  title: string;
  store: 'registrations' | 'waitlist_registrations';
  row: MemberListRow;
  /** Skeleton rows shown until the first page is in. */
  loaderRows: number;
  emptyText: string;
  /** The member's standing that keeps a booking among the list's pages; without one a booking never leaves them. */
  keptWhile?: 'im_attending' | 'im_waitlisted';
  query(seriesPackageType: unknown, now: string): AssetQuery;
}

export const PAGE_SIZE = 15;

const withoutSeriesPackages = (type: unknown) => ({ registrable_object_type__NIN: [type] });

export const UPCOMING_REGISTRATIONS: MemberListKind = {
  title: 'Upcoming Registrations',
  store: 'registrations',
  row: 'registrable',
  loaderRows: 2,
  emptyText: 'There are no upcoming items on your schedule. ',
  keptWhile: 'im_attending',
  query: (type, now) => ({
    registrable_event_datetime__ORDER: 'ASC',
    registrable_event_datetime__GTE: now,
    is_cancelled: '0',
    registrable_is_cancelled: '0',
    ...withoutSeriesPackages(type),
  }),
};

export const PAST_REGISTRATIONS: MemberListKind = {
  title: 'Past Registrations',
  store: 'registrations',
  row: 'registration',
  loaderRows: 2,
  emptyText: 'There are no past registrations to display ',
  query: (type, now) => ({
    registrable_event_datetime__ORDER: 'DESC',
    registrable_event_datetime__LTE: now,
    attach_registrable: 1,
    ...withoutSeriesPackages(type),
  }),
};

export const MY_WAITLISTS: MemberListKind = {
  title: 'My Waitlists',
  store: 'waitlist_registrations',
  row: 'registrable',
  loaderRows: 0,
  emptyText: 'You have no upcoming activities on your schedule.',
  keptWhile: 'im_waitlisted',
  query: (_type, now) => ({
    registrable_event_datetime__ORDER: 'ASC',
    registrable_event_datetime__GTE: now,
    is_cancelled__EQ: '0',
    registered__EQ: '0',
    registrable_is_cancelled: '0',
  }),
};

/** The whole query of one page of a member's list. */
export function memberListQuery(
  kind: MemberListKind,
  userId: Id | null,
  seriesPackageType: unknown,
  now: string,
  page: number,
): AssetQuery {
  return { ...kind.query(seriesPackageType, now), app_user_id__EQ: userId, limit: PAGE_SIZE, page };
}
