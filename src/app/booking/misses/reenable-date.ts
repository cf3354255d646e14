import { dayjs, zonedWallClock } from '../../core';

/** English locales that between them know the short names of American, European and Australian zones. */
const ABBREVIATING_LOCALES = ['en-US', 'en-GB', 'en-AU'];

function shortZoneName(instant: Date, zone: string, locale: string): string | undefined {
  const parts = new Intl.DateTimeFormat(locale, { timeZone: zone, timeZoneName: 'short' }).formatToParts(instant);
  return parts.find((part) => part.type === 'timeZoneName')?.value;
}

/**
 * The zone's short name at an instant ("EST", "BST", "CEST"): each locale names only its own region's zones, and
 * gives the others as an offset. Where none has a name, the offset ("GMT+9").
 */
function zoneAbbreviation(instant: Date, zone: string): string {
  const names = ABBREVIATING_LOCALES.map((locale) => shortZoneName(instant, zone, locale));
  return names.find((name) => name && !/^(GMT|UTC)[+\-\u2212]/.test(name)) ?? names[0] ?? zone;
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
