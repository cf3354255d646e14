const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formats.set(zone, format);
  }
  return format;
}

/**
 * Seconds an IANA zone's clocks are ahead of UTC at an instant, from the rules `Intl` carries; throws a
 * RangeError for an unknown zone.
 */
export function zoneOffsetSeconds(instant: number, zone: string): number {
  const fields: Record<string, number> = {};
  for (const part of formatOf(zone).formatToParts(new Date(instant))) fields[part.type] = Number(part.value);
  const wallClock = Date.UTC(
    fields['year'],
    fields['month'] - 1,
    fields['day'],
    fields['hour'],
    fields['minute'],
    fields['second'],
  );
  return (wallClock - Math.floor(instant / 1000) * 1000) / 1000;
}
