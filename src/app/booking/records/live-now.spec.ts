/*
 * Checks `isLiveNow` against a class running from 10:00 to 11:00 UTC, with the lead-in varied per
 * case. Each check passes its own instant, so the real clock plays no part.
 */
import { isLiveNow } from './live-now';
import type { Registrable } from './registrable';

/**
 * The added Z makes the text UTC, as the records' times are read; without it the results would
 * shift with the machine's zone.
 */
const at = (text: string) => new Date(`${text.replace(' ', 'T')}Z`);
const streamed = (minutesBefore: number | string): Registrable => ({
  event_datetime: '2026-01-05 10:00:00',
  end_datetime: '2026-01-05 11:00:00',
  live_stream: { send_x_mins_before: minutesBefore },
});

describe('isLiveNow', () => {
  it.each([
    ['just before the lead-in', 15, '2026-01-05 09:44:59', false],
    ['at the start of the lead-in', 15, '2026-01-05 09:45:00', true],
    ['during the class', 15, '2026-01-05 10:59:59', true],
    ['at its end', 15, '2026-01-05 11:00:00', false],
    ['without a lead-in, before the start', 0, '2026-01-05 09:59:59', false],
    ['without a lead-in, at the start', 0, '2026-01-05 10:00:00', true],
    ['with the lead-in sent as text', '15', '2026-01-05 09:45:00', true],
  ])('%s', (_name, minutesBefore, now, live) => {
    expect(isLiveNow(streamed(minutesBefore), at(now))).toBe(live);
  });

  it('follows a record whose times or lead-in change in place', () => {
    // The same object is changed throughout, because windows are remembered per record object and
    // a fresh copy would never meet a remembered one.
    const registrable = streamed(15);
    const now = at('2026-01-05 10:30:00');
    expect(isLiveNow(registrable, now)).toBe(true);
    // 10:50 less 15 minutes opens at 10:35, after `now`; the 30-minute lead-in below moves that to
    // 10:20.
    registrable.event_datetime = '2026-01-05 10:50:00';
    expect(isLiveNow(registrable, now)).toBe(false);
    registrable.live_stream = { send_x_mins_before: 30 };
    expect(isLiveNow(registrable, now)).toBe(true);
  });

  it.each<[string, Registrable]>([
    ['without a stream', { live_stream: null }],
    ['once the studio has cancelled it', { is_cancelled: 1 }],
    ['once cancelled, the flag sent as a boolean', { is_cancelled: true }],
  ])('is never live %s', (_name, fields) => {
    expect(isLiveNow({ ...streamed(15), ...fields }, at('2026-01-05 10:30:00'))).toBe(false);
  });
});
