import { dayjs } from './dayjs';

const UTC_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** Zone offsets change only on quarter-hour boundaries, so one offset serves a whole quarter hour. */
const BUCKET_MS = 15 * 60 * 1000;

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * Moves "YYYY-MM-DD HH:mm:ss" UTC texts into a zone fast: decorators convert several fields of every cached
 * record, so the IANA offset is looked up once per quarter hour and zone and reused.
 */
export class ZonedTimeConverter {
  private readonly offsets = new Map<string, Map<number, number>>();

  /** The text in the zone, or null when it is not in the default pattern. */
  convert(utc: string, zone: string): string | null {
    const parts = UTC_TEXT.exec(utc);
    if (!parts) return null;
    const instant = Date.UTC(+parts[1], +parts[2] - 1, +parts[3], +parts[4], +parts[5], +parts[6]);
    if (Number.isNaN(instant)) return null;
    const local = new Date(instant + this.offsetMinutes(instant, zone) * 60000);
    return (
      `${pad(local.getUTCFullYear(), 4)}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())} ` +
      `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`
    );
  }

  private offsetMinutes(instant: number, zone: string): number {
    let zoneOffsets = this.offsets.get(zone);
    if (!zoneOffsets) {
      zoneOffsets = new Map();
      this.offsets.set(zone, zoneOffsets);
    }
    const bucket = Math.floor(instant / BUCKET_MS);
    let offset = zoneOffsets.get(bucket);
    if (offset === undefined) {
      offset = dayjs
        .utc(bucket * BUCKET_MS)
        .tz(zone)
        .utcOffset();
      zoneOffsets.set(bucket, offset);
    }
    return offset;
  }
}
