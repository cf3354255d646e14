/*
 * Checks the one-on-ones widget from request to drawn tiles, with a scripted server answering the
 * services list. One table of cases varies how many services come back and compares the rows, the
 * button and the request's fields. A second test follows the two ways out of the widget by
 * recording its navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { ScriptedServer } from '../../../testing/scripted-server';
import { configureShellTestBed } from '../../../testing/shell-test-bed';
import { OooWidgetComponent } from './ooo-widget.component';

const SERVICES = '/one-on-one/service/';

/**
 * Ids and names count from 1, so "Service 7" is the seventh record, the one that is asked for but
 * must not be drawn.
 */
function services(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Service ${index + 1}`,
    acronym: `S${index + 1}`,
    gradient: 'linear-gradient(#000, #fff)',
  }));
}

describe('ooo-widget', () => {
  it.each<[number, number[], boolean]>([
    [0, [], false],
    [3, [3], false],
    [4, [3, 1], false],
    [6, [3, 3], false],
    [7, [3, 3], true],
  ])('with %i services draws rows of %j tiles, "See All Services": %s', async (count, rows, seeAll) => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const bed = configureShellTestBed({ keyValues: { tavoro_id: '4' } });
    const server = new ScriptedServer(bed.http).on('GET', SERVICES, { data: { items: services(count) } });
    const fixture = TestBed.createComponent(OooWidgetComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Nothing but the title may be drawn before the answer.
    expect(element.textContent?.trim()).toBe('One-on-ones');
    await server.settle();
    fixture.detectChanges();
    // Only buttons are counted, so the blank spans that pad a short row do not appear in the
    // numbers.
    const drawn = Array.from(element.querySelectorAll('.tiles')).map((row) => row.querySelectorAll('button').length);
    expect(drawn).toEqual(rows);
    expect(element.textContent?.includes('See All Services')).toBe(seeAll);
    expect(element.textContent?.includes('Service 7')).toBe(false);
    // The limit of 7 is the six tiles plus the one that decides the button.
    expect(server.to('GET', SERVICES)[0].fields).toEqual({ is_deleted: '0', tavoro_id: '4', page: '1', limit: '7' });
  });

  it('opens the durations of a tapped service and the list of all of them', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const bed = configureShellTestBed({ keyValues: { tavoro_id: '4' } });
    const server = new ScriptedServer(bed.http).on('GET', SERVICES, { data: { items: services(7) } });
    const fixture = TestBed.createComponent(OooWidgetComponent);
    // The constructor has already sent the request, so the answer can land before the first
    // render.
    await server.settle();
    fixture.detectChanges();
    const widget = fixture.componentInstance;
    const forward = vi.spyOn(widget['navCtrl'], 'navigateForward').mockResolvedValue(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.tile')?.click();
    await widget.viewAll();
    expect(forward.mock.calls.map((call: unknown[]) => call[0])).toEqual([
      'ooo-appointment/1/durations',
      'ooo-appointment',
    ]);
  });
});
