import { dayjs } from '../../core';

/** The lines of an invitation card's times, read as the wall-clock values they hold. */
export interface InviteTimes {
  date: string | null;
  times: string;
  dateRange: string | null;
}

// Read as UTC, so a time the device's own clocks skip keeps its hour.
const wallClock = (text: string | null | undefined) => dayjs.utc(text ?? '', 'YYYY-MM-DD HH:mm:ss');

/** A series package shows its time line and then its date range; anything else its date, then its times. */
export function inviteTimes(
  start: string | null | undefined,
  end: string | null | undefined,
  isSeriesPackage: boolean,
): InviteTimes {
  const from = wallClock(start);
  const to = wallClock(end);
  return {
    date: isSeriesPackage ? null : from.format('dddd, MMM Do'),
    times: `${from.format('h:mmA')} - ${to.format('h:mmA')}`,
    dateRange: isSeriesPackage ? `${from.format('ddd, MMMM Do')} - ${to.format('ddd, MMMM Do')}` : null,
  };
}
