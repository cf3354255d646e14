import { zoneOffsetSeconds } from '../config/zone-offset';

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;
const MINUTE_MS = 60_000;

/** Minutes the zone's clocks are ahead of UTC at an instant. */
function zoneOffsetMinutes(instant: number, zone: string): number {
  return Math.round(zoneOffsetSeconds(instant, zone) / 60);
}

/**
 * The instant of "YYYY-MM-DD HH:mm[:ss]" on the zone's clocks; an invalid Date for an unreadable text. Worked
 * out from the zone's offsets through `Intl` alone, because the date-time library's zone parsing leans on the
 * device's own offsets and lands an hour off when the device's clocks change near that time on another date
 * than the zone's (a device in London reading an evening in New York on the last Saturday of October). A time
 * the clocks skip in spring is read with the offset before the change (2:30 becomes 3:30), and a time they
 * pass twice in autumn is the first of the two.
 */
export function zonedInstant(text: string, zone: string): Date {
  const match = WALL_CLOCK.exec(text);
  if (!match) return new Date(NaN);
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const asUtc = Date.UTC(year, month - 1, day, hour, minute, second);
  const earlier = zoneOffsetMinutes(asUtc - 12 * 60 * MINUTE_MS, zone);
  const later = zoneOffsetMinutes(asUtc + 12 * 60 * MINUTE_MS, zone);
  // Of the two offsets around the time, the one that gives back the same wall clock wins, the earlier first.
  for (const offset of [earlier, later]) {
    const instant = asUtc - offset * MINUTE_MS;
    if (zoneOffsetMinutes(instant, zone) === offset) return new Date(instant);
  }
  return new Date(asUtc - Math.min(earlier, later) * MINUTE_MS);
}
