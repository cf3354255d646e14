/*
 * Runs the home tab's schedule widget against a fake HTTP backend. setUp stores a tavoro_id of 3,
 * fixes the platform and draws the widget, and its helpers share that one fixture and backend. The
 * widget's request goes out asynchronously, so a test settles before it replies, and settles again
 * before it reads the rows or the text.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { sentRequest } from '../../../testing/sent-request';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { CoreUtil } from '../../core';
import { KeyValueStore } from '../../platform';
import { TavoroChangedService } from '../../shell';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import { LiveScheduleWidgetComponent } from './live-schedule-widget.component';

function setUp(ios: boolean) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const bed = configureShellTestBed({
    keyValues: { tavoro_id: '3' },
    providers: [{ provide: DashboardPlatform, useValue: { isIosApp: () => ios, isDesktop: () => false } }],
  });
  // The query lists these ids in the order class, series session, event, so the test below expects
  // '[5,8,6]' rather than an ascending list.
  TestBed.inject(CoreUtil).object_types = { class_session: 5, event: 6, series_session: 8 };
  const http: HttpTestingController = bed.http;
  const fixture = TestBed.createComponent(LiveScheduleWidgetComponent);
  fixture.detectChanges();
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  const reply = (items: unknown[]) => {
    // match also takes the requests it finds off the pending list, so a later reply answers just
    // those sent since. With none pending it gives an empty list instead of throwing.
    const requests = http.match((request) => request.url.startsWith(`${TEST_API_URL}/registrable/`));
    for (const request of requests) request.flush(envelope({ items }));
    return requests.map((request) => sentRequest(request).fields);
  };
  const loaders = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelectorAll('kv-registrable-preview-loader').length;
  };
  return { fixture, text, reply, loaders };
}

describe('live-schedule-widget', () => {
  it.each<[string, boolean, Record<string, string>]>([
    ['in a browser, virtual items included', false, {}],
    ['in the native iOS build, virtual items left out', true, { is_virtual__IN: '[0]' }],
  ])('asks the next three classes, series sessions and events %s', async (_case, ios, extra) => {
    const { reply, fixture } = setUp(ios);
    // Checked before anything settles: the skeletons belong to the first draw, before a reply can
    // exist.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('kv-registrable-preview-loader')).toHaveLength(3);
    await settle();
    const [query] = reply([]);
    // The start time comes from the clock, so it is taken out and checked by its shape alone. The
    // other fields are compared as a whole, which makes the browser case fail if is_virtual__IN is
    // sent at all.
    const { event_datetime__GTE: since, ...rest } = query as Record<string, string>;
    expect(since).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(rest).toEqual({
      event_datetime__ORDER: 'ASC',
      object_type__IN: '[5,8,6]',
      is_cancelled__EQ: '0',
      limit: '3',
      display_on_app__EQ: '1',
      tavoro_id__EQ: '3',
      ...extra,
    });
  });

  it('says when nothing is scheduled and still leads to the full schedule', async () => {
    const { reply, text } = setUp(false);
    expect(text()).toContain('See Full Schedule');
    await settle();
    reply([]);
    await settle();
    expect(text()).toContain('There are no upcoming scheduled items to display.');
    expect(text()).toContain('See Full Schedule');
  });

  it("drops the old studio's rows at once when another Tavoro is chosen, and shows the new one's next three", async () => {
    const { fixture, reply, loaders } = setUp(false);
    const widget = fixture.componentInstance;
    await settle();
    reply([{ id: 11, title: 'Brooklyn Ride' }]);
    await settle();
    expect(widget.items).toEqual(['11']);
    expect(loaders()).toBe(0);

    // The store is written before the change is announced, because the widget's refresh reads the
    // id from the store and is handed none.
    TestBed.inject(KeyValueStore).set('tavoro_id', '4');
    TestBed.inject(TavoroChangedService).changeTavoro(4);
    // Nothing is awaited between the announcement and these checks, so the rows must go in the
    // same turn and not when the new reply arrives.
    expect(widget.items).toEqual([]);
    expect(loaders()).toBe(3);
    await settle();
    const queries = reply([{ id: 21, title: 'Silver Lake Flow' }]);
    await settle();
    // reply answers every pending request under the path, so the check asks only that one of them
    // was for studio 4.
    expect(queries.map((query) => query['tavoro_id__EQ'])).toContain('4');
    expect(widget.items).toEqual(['21']);
    expect(loaders()).toBe(0);
  });
});
