/*
 * Covers the date conversion and the password login of `IamCore` over mocked HTTP and a seeded
 * key-value store. Conversions are compared with fixed New York times and with dayjs, which
 * importing `./dayjs` has already handed to `DateLibrary`. The login tests start `_login`, answer
 * its request by hand, then look at the header sent or at what was stored. A last group swaps in a
 * `DateLibrary` that never loads, to show what works without it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { configureCoreTestBed, CoreTestBed, envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { DateLibrary } from './date-library';
import { dayjs } from './dayjs';
import { IamCore } from './iam-core';

describe('IamCore', () => {
  let bed: CoreTestBed;
  let http: HttpTestingController;
  let iam: IamCore;

  beforeEach(() => {
    bed = configureCoreTestBed({ api_token: 'stored', api_expiration: '2030-01-01 00:00:00' });
    http = bed.http;
    iam = TestBed.inject(IamCore);
    // A fixed zone keeps the expected local times independent of the machine that runs the tests.
    iam.timezone = 'America/New_York';
  });

  afterEach(() => http.verify());

  describe('toLocalTime', () => {
    // New York is five hours behind UTC in winter and four in summer, so 18:30 gives 13:30 in
    // January but 14:30 in July. On 3 November the clocks go back and an hour repeats, which is
    // why 05:30 and 06:30 UTC both give 01:30.
    it.each([
      [null, null],
      [undefined, null],
      ['2024-01-15 18:30:00', '2024-01-15 13:30:00'],
      ['2024-07-15 18:30:00', '2024-07-15 14:30:00'],
      // The spring change: 06:59 UTC is 01:59 EST, 07:00 UTC is 03:00 EDT.
      ['2024-03-10 06:59:59', '2024-03-10 01:59:59'],
      ['2024-03-10 07:00:00', '2024-03-10 03:00:00'],
      ['2024-11-03 05:30:00', '2024-11-03 01:30:00'],
      ['2024-11-03 06:30:00', '2024-11-03 01:30:00'],
      ['2024-01-01 02:00:00', '2023-12-31 21:00:00'],
    ])('%s gives %s in New York', (utc, local) => {
      expect(iam.toLocalTime(utc)).toBe(local);
    });

    it('agrees with the date-time library in other zones and patterns', () => {
      // Lord Howe shifts its clocks by only half an hour, at 15:00 UTC on 6 April and 15:30 UTC on
      // 5 October 2024, and Kathmandu is 5:45 ahead, so arithmetic in whole hours would fail here.
      for (const zone of ['Australia/Lord_Howe', 'Asia/Kathmandu', 'Europe/London', 'UTC']) {
        iam.timezone = zone;
        for (const utc of [
          '2024-04-06 15:00:00',
          '2024-04-06 15:29:59',
          '2024-10-05 15:30:00',
          '2024-03-31 01:00:00',
        ]) {
          expect(iam.toLocalTime(utc)).toBe(dayjs.utc(utc).tz(zone).format('YYYY-MM-DD HH:mm:ss'));
        }
      }
      iam.timezone = 'America/New_York';
      // Other patterns bypass the converter, and the ISO text on the next line is a shape it
      // declines, so both results come from dayjs.
      expect(iam.toLocalTime('15/01/2024 18:30', 'DD/MM/YYYY HH:mm', 'h:mmA')).toBe('1:30PM');
      expect(iam.toLocalTime('2024-01-15T18:30:00Z')).toBe('2024-01-15 13:30:00');
    });
  });

  describe('_login', () => {
    it('sends the credentials in the token header and stores the new token', async () => {
      const reply = iam._login('a', 'b', '/login/app/');
      const sent = http.expectOne(`${TEST_API_URL}/login/app/`);
      expect(sent.request.headers.get('X-AUTH-TOKEN')).toBe('a:b');
      sent.flush(envelope({ token: { token: 'fresh', expiration_datetime: '2031-01-01 00:00:00' } }));
      expect((await reply).success).toBe(true);
      expect(bed.keyValueStore.get('api_token')).toBe('fresh');
      expect(bed.keyValueStore.get('api_expiration')).toBe('2031-01-01 00:00:00');
      expect(iam.hasSession()).toBe(true);
    });

    // A browser refuses a header holding a character beyond one byte; such credentials go as their UTF-8 bytes.
    it.each([
      ['ASCII', 'jo', 'summer2026', 'jo:summer2026'],
      ['one-byte letters', 'jo', 'pässwörd', 'jo:pässwörd'],
      ['a euro sign', 'jo', 'pa€ss', 'jo:pa\u00e2\u0082\u00acss'],
      ['an emoji', 'jo', 'p😀', 'jo:p\u00f0\u009f\u0098\u0080'],
      ['a user name in another script', 'зоя', 'x', '\u00d0\u00b7\u00d0\u00be\u00d1\u008f:x'],
    ])('sends credentials with %s in a header the browser can send', (_case, username, password, header) => {
      void iam._login(username, password, '/login/app/');
      const sent = http.expectOne(`${TEST_API_URL}/login/app/`);
      const value = sent.request.headers.get('X-AUTH-TOKEN') ?? '';
      // The euro sign, U+20AC, arrives as the three characters E2, 82 and AC, while ä, U+00E4,
      // fits in one byte and stays as it is.
      expect(value).toBe(header);
      expect(Math.max(0, ...Array.from(value, (c) => c.charCodeAt(0)))).toBeLessThanOrEqual(0xff);
      sent.flush(envelope({}, 0, [{ msg: 'Wrong password' }]));
    });

    it('a refused login leaves the stored token alone and answers the errors', async () => {
      // The endpoint has no outer slashes here, yet the request must reach the same URL as
      // `/login/app/`.
      const reply = iam._login('a', 'wrong', 'login/app');
      http.expectOne(`${TEST_API_URL}/login/app/`).flush(envelope({}, 0, [{ msg: 'Wrong password' }]));
      expect((await reply).errors).toEqual([{ msg: 'Wrong password' }]);
      expect(bed.keyValueStore.get('api_token')).toBe('stored');
      expect(bed.keyValueStore.get('api_expiration')).toBe('2030-01-01 00:00:00');
    });
  });
});

describe('IamCore before the date-time library is in', () => {
  it("guesses the device's zone and converts the server's dates itself; a text only the library reads asks for it", () => {
    // A stub is needed because the real `DateLibrary` would find dayjs already provided by the
    // import above.
    const dates = { loaded: null, ready: vi.fn(() => new Promise<void>(() => undefined)) };
    configureCoreTestBed({}, [{ provide: DateLibrary, useValue: dates }]);
    const iam = TestBed.inject(IamCore);
    expect(iam.timezone).toBe(dayjs.tz.guess());
    iam.timezone = 'America/New_York';
    expect(iam.toLocalTime('2024-01-15 18:30:00')).toBe('2024-01-15 13:30:00');
    expect(dates.ready).not.toHaveBeenCalled();
    expect(iam.toLocalTime('2024-01-15T18:30:00Z')).toBeNull();
    expect(dates.ready).toHaveBeenCalledTimes(1);
  });
});
