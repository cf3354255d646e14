/*
 * Checks how the timeslots service tells four outcomes apart: a list of slots, an empty list, a
 * refusal and a lost request. Each test sends `QUERY` through the real service over a fake HTTP
 * layer, then looks at both the answer and the dialogs recorded by the overlay doubles. The two
 * belong together, since a refusal is explained by a dialog here while a lost request is left to
 * the page.
 */
import { TestBed } from '@angular/core/testing';

import { overlayDoubles } from '../../../testing/overlay-doubles';
import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { OooTimeslotsService, TIMESLOTS_REFUSED } from './ooo-timeslots.service';

/**
 * `as const` keeps `hide_past` as the literal `true` that `TimeslotsQuery` demands; otherwise it
 * would widen to boolean and not compile.
 */
const QUERY = {
  date: '2026-03-07',
  service_id: 19001,
  duration: 45,
  duration_id: 19002,
  tavoro_id: 2,
  hide_past: true,
} as const;

const SLOT = {
  display_start: '11:00 AM',
  display_end: '11:45 AM',
  utc_start_datetime: '2026-03-07 19:00:00',
  utc_end_datetime: '2026-03-07 19:45:00',
  employee_ids: [3],
};

describe('OooTimeslotsService', () => {
  it.each<[string, ScriptedReply, unknown, (string | undefined)[]]>([
    ['a day with free times', { data: { items: [SLOT] } }, [SLOT], []],
    ['a day without free times', { data: { items: [] } }, [], []],
    ['a refused request', { errors: ['Service not found'] }, TIMESLOTS_REFUSED, ['Oops']],
  ])('answers %s', async (_case, reply, slots, alerts) => {
    const overlays = overlayDoubles();
    const shell = configureShellTestBed({ providers: overlays.providers });
    const server = new ScriptedServer(shell.http).on('GET', '/one-on-one/availability/timeslots/', reply);
    expect(await server.until(TestBed.inject(OooTimeslotsService).getTimeslots(QUERY))).toEqual(slots);
    // The service does not wait for the dialog it raises, so its answer can come before the alert
    // is recorded.
    await server.settle(2);
    expect(overlays.alerts.headers()).toEqual(alerts);
  });

  // The answer stays `TIMESLOTS_REFUSED` whatever `stillShown` says; that callback decides only
  // whether the dialog opens.
  it('answers a refused request for a day no longer shown as refused, with no dialog', async () => {
    const overlays = overlayDoubles();
    const shell = configureShellTestBed({ providers: overlays.providers });
    const server = new ScriptedServer(shell.http).on('GET', '/one-on-one/availability/timeslots/', {
      errors: ['Service not found'],
    });
    const answer = TestBed.inject(OooTimeslotsService).getTimeslots(QUERY, () => false);
    expect(await server.until(answer)).toBe(TIMESLOTS_REFUSED);
    await server.settle(2);
    expect(overlays.alerts.headers()).toEqual([]);
  });

  it('answers a lost request with no list, rather than with a day without free times, and leaves saying so to the page', async () => {
    const overlays = overlayDoubles();
    const shell = configureShellTestBed({ providers: overlays.providers });
    // Keeps the expected error out of the test output and counts it: the loss must be logged
    // exactly once.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = TestBed.inject(OooTimeslotsService).getTimeslots(QUERY);
    // The request has to reach the HTTP double before `expectOne` looks for it, which takes a turn
    // after the call.
    await new Promise((resolve) => setTimeout(resolve));
    // A bare ProgressEvent stands for a connection that broke, without any reply from the server.
    // That is what separates null from a refusal, where the server did answer.
    shell.http.expectOne(() => true).error(new ProgressEvent('error'));
    expect(await answer).toBeNull();
    // Gives a dialog time to open, so that finding none means something.
    await new Promise((resolve) => setTimeout(resolve));
    expect([overlays.alerts.shown, logged.mock.calls.length]).toEqual([[], 1]);
  });
});
