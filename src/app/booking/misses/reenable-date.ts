import { dayjs, zonedWallClock } from '../../core';

/** The zone's short name at an instant ("EST", "PDT"); where the locale has none, its GMT offset ("GMT+1"). */
function zoneAbbreviation(instant: Date, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'short' }).formatToParts(instant);
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? zone;
}

/**
 * When pre-registration comes back: a miss's UTC expiry on the Tavoro's clock, "M/DD/YY h:mmA (z)".
 * An expiry that cannot be read gives "".
 */
export function reenableDateText(pointExpires: unknown, zone: string | null | undefined): string {
  if (typeof pointExpires !== 'string') return '';
  const utc = dayjs.utc(pointExpires, 'YYYY-MM-DD HH:mm:ss', true);
  if (!utc.isValid()) return '';
  const tavoroZone = zone || 'UTC';
  const local = zonedWallClock(utc.toDate(), tavoroZone);
  return `${local.format('M/DD/YY h:mmA')} (${zoneAbbreviation(utc.toDate(), tavoroZone)})`;
}
