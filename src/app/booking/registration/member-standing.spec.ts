/*
 * Checks when the member's cached attendance is read from the server again, by counting the
 * requests a scripted server receives. Each case seeds the cache, or leaves it empty, then reports
 * a standing as the drawer would. A second test forces the read and looks at what the cache holds
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { MyAttendanceService } from '../../core';
import { MemberStanding } from './member-standing';

const ATTENDANCE = '/registrables/registration/my_attendance/';

/**
 * The server's answer is the same in each test: attending, not waitlisted. `cached` is what the
 * app believes beforehand, and null leaves the cache without an entry, which `follow` treats as
 * nothing to correct.
 */
function setUp(cached: Record<string, unknown> | null) {
  const shell = configureShellTestBed();
  const bed = new ScriptedServer(shell.http).on('GET', ATTENDANCE, {
    data: { items: [{ registrable_id: 40, my_user_id: 1, im_attending: 1, im_waitlisted: 0 }] },
  });
  // Stored under item 40 and member 1, the same pair the tests pass to `follow` and `readAgain`;
  // another pair would miss the cache and no read would start.
  if (cached) TestBed.inject(MyAttendanceService).cacheItem({ registrable_id: 40, my_user_id: 1, ...cached });
  return { bed, standing: TestBed.inject(MemberStanding) };
}

describe('MemberStanding', () => {
  // `status` and `registration` are what the drawer learned, `reads` the number of requests
  // expected. A cached `im_attending: 0` against `registered` disagrees, so 1; the same row
  // against `not_registered` agrees, so 0.
  const cases: {
    name: string;
    cached: Record<string, unknown> | null;
    status: string;
    registration?: string;
    reads: number;
  }[] = [
    {
      name: 'booked elsewhere while shown free',
      cached: { im_attending: 0, im_waitlisted: 0 },
      status: 'registered',
      reads: 1,
    },
    {
      name: 'withdrawn elsewhere while shown booked',
      cached: { im_attending: 1, im_waitlisted: 0 },
      status: 'not_registered',
      reads: 1,
    },
    {
      name: 'left the wait list elsewhere',
      cached: { im_attending: 0, im_waitlisted: 1 },
      status: 'not_registered',
      reads: 1,
    },
    { name: 'booked and shown booked', cached: { im_attending: 1, im_waitlisted: 0 }, status: 'registered', reads: 0 },
    {
      name: 'waitlisted and shown waitlisted',
      cached: { im_attending: 0, im_waitlisted: 1 },
      status: 'waitlisted',
      reads: 0,
    },
    { name: 'free and shown free', cached: { im_attending: 0, im_waitlisted: 0 }, status: 'not_registered', reads: 0 },
    { name: 'nothing shown yet', cached: null, status: 'registered', reads: 0 },
    {
      name: 'a spot shown offered that has gone',
      cached: { im_attending: 0, im_waitlisted: 1, waitlist_can_confirm: 1 },
      status: 'waitlisted',
      registration: 'full',
      reads: 1,
    },
    {
      name: 'a spot shown offered that is still open',
      cached: { im_attending: 0, im_waitlisted: 1, waitlist_can_confirm: 1 },
      status: 'waitlisted',
      reads: 0,
    },
  ];
  // `registration` falls back to `open`, so an offered spot counts as gone only in the row that
  // says `full`. There the standing itself still matches, and the lost spot alone causes the read.
  for (const { name, cached, status, registration = 'open', reads } of cases) {
    it(`reads the attendance again only when the drawer's status says otherwise: ${name}`, async () => {
      const { bed, standing } = setUp(cached);
      standing.follow(40, 1, status, registration);
      // `follow` starts its read without returning a promise, so the requests must settle before
      // they are counted.
      await bed.settle();
      expect(bed.to('GET', ATTENDANCE).length).toBe(reads);
    });
  }

  it('after a refused write, reads the attendance again and the cache holds the server’s answer', async () => {
    const { bed, standing } = setUp({ im_attending: 0, im_waitlisted: 0 });
    standing.readAgain(40, 1);
    await bed.settle();
    expect(bed.to('GET', ATTENDANCE).length).toBe(1);
    // The cache was seeded with 0, so a 1 here can only have come from the forced read.
    expect(TestBed.inject(MyAttendanceService).get({ registrable_id: 40, my_user_id: 1 })['im_attending']).toBe(1);
  });
});
