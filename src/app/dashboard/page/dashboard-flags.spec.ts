/*
 * Pins down how a server answer of unknown shape becomes a full set of booleans, and when the
 * reader warns about a key. Each test injects a reader of its own, because warned keys are
 * remembered per instance. The console is silenced by a spy that also serves as the record of
 * warnings.
 */
import { TestBed } from '@angular/core/testing';

import { DashboardFlagReader, LAYOUT_FLAGS, NOTICE_FLAGS } from './dashboard-flags';

describe('DashboardFlagReader', () => {
  let reader: DashboardFlagReader;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    reader = TestBed.inject(DashboardFlagReader);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('switches on only true or 1; missing, false, 0 and other values are off', () => {
    // The string 'true' is off: only the boolean and the number 1 count.
    const flags = reader.read(
      { account_links: true, verify_email: 'true', intro_offers: 1, events_series: 0, occupancy: null },
      LAYOUT_FLAGS,
    );
    expect(flags).toEqual({
      account_links: true,
      verify_email: false,
      intro_offers: true,
      events_series: false,
      occupancy: false,
    });
    expect(reader.read({}, NOTICE_FLAGS)).toEqual({ account_links: false, verify_email: false });
  });

  it('skips an unknown key with one warning per key, however often it comes', () => {
    reader.read({ member_spotlight: true, occupancy: true }, LAYOUT_FLAGS);
    // The second answer repeats one unknown key and brings a new one, so two warnings are
    // expected, not three.
    reader.read({ member_spotlight: true, weather: false }, LAYOUT_FLAGS);
    expect(warn.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      'The home tab skips the flag "member_spotlight", which this app does not know.',
      'The home tab skips the flag "weather", which this app does not know.',
    ]);
  });

  it('treats an answer without data as all flags off', () => {
    expect(reader.read(undefined, NOTICE_FLAGS)).toEqual({ account_links: false, verify_email: false });
    // A string is replaced by an empty object, so its characters are not taken for keys.
    expect(reader.read('oops', NOTICE_FLAGS)).toEqual({ account_links: false, verify_email: false });
  });
});
