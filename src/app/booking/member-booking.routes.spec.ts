/*
 * Navigates a router over the member booking routes and checks, from the router's snapshot, which
 * page and parameters an instructor address resolves to. The cases differ only in how the address
 * ends.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { configureShellTestBed } from '../../testing/shell-test-bed';
import { MEMBER_BOOKING_ROUTES } from './member-booking.routes';
import { OooAppointmentInstructorsPage } from './one-on-one/ooo-appointment-instructors.page';
import { instructorIdsOf } from './one-on-one/ooo-records';

/**
 * Spaces and colons are percent-encoded for the path; the router decodes them, so the parameter is
 * later compared with the plain text.
 */
const SLOT = encodeURIComponent('2026-03-07 17:30:00__2026-03-07 18:15:00');
const TIMES = `/ooo-appointment/19001/durations/19002/timeslots/${SLOT}`;

describe('one-on-one booking routes', () => {
  it.each([
    { slot: 'with two instructors', url: `${TIMES}/instructors/4,3`, ids: ['4', '3'] },
    { slot: 'with one instructor', url: `${TIMES}/instructors/4`, ids: ['4'] },
    // A slot that lists nobody joins no ids, and its address ends at "instructors".
    { slot: 'with no instructor', url: `${TIMES}/instructors/`, ids: [] },
    { slot: 'with no instructor, no slash', url: `${TIMES}/instructors`, ids: [] },
  ])('open the instructor choice for a slot $slot', async ({ url, ids }) => {
    TestBed.configureTestingModule({ providers: [provideRouter(MEMBER_BOOKING_ROUTES)] });
    configureShellTestBed();
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    const shown = router.routerState.snapshot.root.firstChild;
    expect(shown?.component).toBe(OooAppointmentInstructorsPage);
    expect(shown?.paramMap.get('timeslot')).toBe('2026-03-07 17:30:00__2026-03-07 18:15:00');
    // The route that ends at `instructors` has no such parameter, so `get` gives null there and
    // the list of ids must come out empty.
    expect(instructorIdsOf(shown?.paramMap.get('instructor_ids') ?? null)).toEqual(ids);
  });
});
