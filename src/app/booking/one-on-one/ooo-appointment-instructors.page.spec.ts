/*
 * Runs the instructor step of one-on-one booking against scripted server replies, from the route
 * parameters to the page the member ends up on. The open helper builds the page for a given
 * session reply, instructor list and service, then hands back the stubs that record overlays,
 * alerts and navigation. The tests read the drawn rows, or call instructorSelected directly and
 * check what was asked of the server and what the member was told.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { ScriptedServer, type ScriptedReply } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { AppUtilService, KvNavCtrl } from '../../shell';
import { OooAppointmentInstructorsPage, SLOT_GONE } from './ooo-appointment-instructors.page';

/**
 * Start and end joined by a double underscore, as the route carries them; only the start,
 * 17:30:00, goes out in the session lookup, as event_datetime.
 */
const SLOT = '2026-03-07 17:30:00__2026-03-07 18:15:00';

/**
 * The defaults give two readable instructors and a service that names no Tavoro; a test passes
 * extra service fields to override that.
 */
async function open(sessions: ScriptedReply, instructorIds = '4,3', service: Record<string, unknown> = {}) {
  const params = new BehaviorSubject(
    convertToParamMap({ service_id: '19001', duration_id: '19002', timeslot: SLOT, instructor_ids: instructorIds }),
  );
  // The stored Tavoro is 2, which the lookup falls back on when the service names none.
  const shell = configureShellTestBed({
    keyValues: { tavoro_id: '2' },
    providers: [{ provide: ActivatedRoute, useValue: { paramMap: params } }],
  });
  const bed = new ScriptedServer(shell.http)
    .on('GET', '/one-on-one/service/duration/', { data: { items: [{ id: 19002, duration: 60 }] } })
    .on('GET', '/one-on-one/service/', { data: { items: [{ id: 19001, name: 'Massage', ...service }] } })
    .on('GET', '/employee/', (fields) => {
      // Instructor 5 cannot be read just now, and the server knows no instructor 6.
      if (fields['id'] === '5') return { errors: ['Try later'] };
      // A successful reply without items means unknown, whereas the errors reply above means a
      // failed read; the row hides for the first and offers a retry for the second.
      if (fields['id'] === '6') return { data: { items: [] } };
      return { data: { items: [{ id: Number(fields['id']), first_name: `E${fields['id']}`, last_name: 'L' }] } };
    })
    .on('GET', '/one-on-one/session/', sessions);
  const util = TestBed.inject(AppUtilService);
  // The page awaits dismiss, so the stub returns a promise. When no session is found it runs
  // twice, before the message and again in the finally block, so the tests check only that it was
  // called.
  const loader = { dismiss: vi.fn(() => Promise.resolve(true)) };
  vi.spyOn(util, 'showLoader').mockResolvedValue(loader as unknown as HTMLIonLoadingElement);
  const alert = vi.spyOn(util, 'showAlert').mockResolvedValue({} as HTMLIonAlertElement);
  const navigated: string[] = [];
  vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockImplementation((path: string) => {
    navigated.push(path);
    return Promise.resolve(true);
  });
  const fixture = TestBed.createComponent(OooAppointmentInstructorsPage);
  fixture.detectChanges();
  // Replies land first and are drawn after, so a row that reports its instructor as unknown can
  // still change the page's empty text before a test reads it.
  for (let round = 0; round < 2; round++) {
    await bed.settle(6);
    fixture.detectChanges();
  }
  return { fixture, bed, loader, alert, navigated, host: fixture.nativeElement as HTMLElement };
}

describe('ooo-appointment-instructors', () => {
  it("titles the page '60 min' and the service, and lists the slot's instructors in their order", async () => {
    // The route's order is 4,3, so a page that sorted the ids would fail here.
    const { host } = await open({ data: { items: [] } });
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe('60 min Massage');
    const names = [...host.querySelectorAll('instructor-preview')].map((row) => row.textContent?.trim());
    expect(names).toEqual(['E4 L', 'E3 L']);
  });

  it('finds the session of the slot and opens it, then closes the loading overlay', async () => {
    const { fixture, bed, loader, navigated } = await open({ data: { items: [{ id: 77 }] } });
    await bed.until(fixture.componentInstance.instructorSelected('3'));
    // Route values and the stored Tavoro arrive together as strings; the service reply has no
    // tavoro_id, so the stored 2 is sent.
    expect(bed.to('GET', '/one-on-one/session/')[0].fields).toEqual({
      employee_id: '3',
      service_id: '19001',
      event_datetime: '2026-03-07 17:30:00',
      duration_id: '19002',
      tavoro_id: '2',
    });
    expect(navigated).toEqual(['ooo-session/77']);
    expect(loader.dismiss).toHaveBeenCalled();
  });

  it("finds the session at the service's own Tavoro once another Tavoro is chosen while its steps are open", async () => {
    // The service belongs to Tavoro 3 while the store still says 2; the lookup must carry 3.
    const { fixture, bed, navigated } = await open({ data: { items: [{ id: 77 }] } }, '4,3', { tavoro_id: 3 });
    await bed.until(fixture.componentInstance.instructorSelected('3'));
    expect(bed.to('GET', '/one-on-one/session/')[0].fields).toMatchObject({ service_id: '19001', tavoro_id: '3' });
    expect(navigated).toEqual(['ooo-session/77']);
  });

  // The last column is the alert expected when the server answers but no single session matches;
  // null marks a refusal, where the server's own words must reach hasErrors instead.
  it.each([
    ['no session', { data: { items: [] } }, SLOT_GONE],
    ['several sessions', { data: { items: [{ id: 1 }, { id: 2 }] } }, SLOT_GONE],
    ['a refusal of the time', { errors: ['That instructor is not free at that time.'] }, null],
    ['a refusal of the whole service', { errors: ['Contact the studio to book this service.'] }, null],
  ])('on %s closes the overlay, tells the member why and stays', async (_name, reply, slotGone) => {
    const { fixture, bed, loader, alert, navigated } = await open(reply);
    // Spied on only after the page has loaded, so the calls counted below come from the selection
    // alone.
    const oops = vi.spyOn(TestBed.inject(AppUtilService), 'hasErrors').mockReturnValue(true);
    await bed.until(fixture.componentInstance.instructorSelected('3'));
    expect(navigated).toEqual([]);
    expect(loader.dismiss).toHaveBeenCalled();
    if (slotGone) {
      expect(alert).toHaveBeenCalledWith(slotGone, 'Unavailable');
      expect(oops).not.toHaveBeenCalled();
    } else {
      // The server's own reason: telling the member to choose another time would send them round for nothing.
      expect(oops.mock.calls.map(([said]) => said.errors?.map((error) => error.msg))).toEqual([
        (reply as { errors: string[] }).errors,
      ]);
      expect(alert).not.toHaveBeenCalled();
    }
  });

  it('offers to try again for an instructor who cannot be read, and leaves out one the server does not know', async () => {
    // Instructor 4 reads, 5 fails and 6 is unknown: the row of 6 still exists as an element but
    // draws no button, hence undefined.
    const { host } = await open({ data: { items: [] } }, '4,5,6');
    const rows = [...host.querySelectorAll('instructor-preview')];
    expect(rows.map((row) => row.querySelector('kv-button')?.textContent?.trim())).toEqual([
      'E4 L',
      'Try Again',
      undefined,
    ]);
  });

  // An empty list counts as none free because every holds for no ids. With 6,6 the set of unknown
  // ids keeps one entry, yet both rows match it. With 5,6 the failed read of 5 is never reported
  // as unknown, so the text stays away.
  it.each([
    ['no instructor', '', true],
    ['only instructors the server does not know', '6,6', true],
    ['one known instructor beside an unknown one', '4,6', false],
    ['an instructor who cannot be read beside an unknown one', '5,6', false],
  ])('with %s, says whether any instructor is free', async (_name, instructorIds, saysNone) => {
    const { host } = await open({ data: { items: [] } }, instructorIds);
    // The page's own text, not the one inside a row's "Try Again".
    expect(host.querySelector('kv-container-content > kv-empty-state')?.textContent?.trim()).toBe(
      saysNone ? 'There are currently no instructors with availability for this service.' : undefined,
    );
  });
});
