import type { Dayjs } from 'dayjs';

import { dayjs } from '../config/dayjs';
import { zoneOffsetSeconds } from '../config/zone-offset';

/**
 * What a zone's clocks show at an instant, as a date-time in the library's UTC mode, so that formatting it
 * never meets the device's own offsets. The library's own zone conversion reads the zone's wall clock back
 * on the device's clocks, and lands an hour late when that time is one the device's clocks skip (a London
 * phone reading half past one on a New York night that is London's spring-forward night).
 */
export function zonedWallClock(instant: Date, zone: string): Dayjs {
  const time = instant.getTime();
  return dayjs.utc(time + zoneOffsetSeconds(time, zone) * 1000);
}
