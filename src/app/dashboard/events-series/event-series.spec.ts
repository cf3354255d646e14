/*
 * Drives the slider, the card and the see-all page over a mocked HTTP backend, so that each test
 * decides when a reply arrives and in what order. `setUp` has to run before a component is
 * created, because it fills what the components read while they are built. A test then settles
 * until its requests are open, answers them through `reply` or `open`, and settles again before it
 * reads the groups or the DOM.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { infiniteScrollEvent } from '../../../testing/infinite-scroll-event';
import { sentRequest } from '../../../testing/sent-request';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { CoreUtil, RegistrablesService, TavorosService } from '../../core';
import { KvNavCtrl, TavoroChangedService } from '../../shell';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import { AppRegistrablePreviewBoxComponent } from './app-registrable-preview-box.component';
import { EventSeriesSidescrollerComponent } from './event-series-sidescroller.component';
import { UpcomingEventsPage } from './upcoming-events.page';

const REGISTRABLES = '/registrable/';
const TYPES = { class_session: 5, event: 6, series_package: 7, series_session: 8, one_on_one_session: 9 };

function setUp(desktop = false) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const bed = configureShellTestBed({
    keyValues: { tavoro_id: '1' },
    providers: [{ provide: DashboardPlatform, useValue: { isIosApp: () => false, isDesktop: () => desktop } }],
  });
  // Set before any page is created: `UpcomingEventsPage` reads these types in a field initializer,
  // so a later assignment would miss its query.
  TestBed.inject(CoreUtil).object_types = TYPES;
  TestBed.inject(TavorosService).cacheItem({ id: 1, company_id: 1 });
  const http: HttpTestingController = bed.http;
  // `match` also takes the requests it finds off the pending list, so a second call gives only
  // newer ones. A test that wants to answer late must keep what it got here.
  const open = () => http.match((request) => request.url.startsWith(`${TEST_API_URL}${REGISTRABLES}`));
  // Numbers the items from `first`: `reply(1, 13)` answers with the single id 13. The returned
  // fields are those of the requests just answered, and the list is empty when none was open.
  const reply = (count: number, first = 1) => {
    const requests = open();
    for (const request of requests) {
      const items = Array.from({ length: count }, (_, index) => ({ id: first + index, object_type: 6 }));
      request.flush(envelope({ items }));
    }
    return requests.map((request) => sentRequest(request).fields);
  };
  return { open, reply, forward: vi.spyOn(TestBed.inject(KvNavCtrl), 'navigateForward').mockResolvedValue(true) };
}

describe('event-series-sidescroller', () => {
  it('asks 25 upcoming items of its Tavoro and pairs them into slides on a phone', async () => {
    const { reply } = setUp();
    const fixture = TestBed.createComponent(EventSeriesSidescrollerComponent);
    fixture.componentRef.setInput('tavoro-id', 1);
    fixture.detectChanges();
    await settle();
    const [query] = reply(25);
    expect(query).toMatchObject({ tavoro_id__EQ: '1', limit: '25', page: '1', object_type__IN: '[7,6]' });
    await settle();
    fixture.detectChanges();
    // 25 ids make 12 pairs and one left over, so 13 slides.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('kv-carousel-slide')).toHaveLength(13);
  });

  it('keeps the skeleton for ever without a Tavoro, and shows the arrow alone on a desktop without items', async () => {
    const { open, reply, forward } = setUp(true);
    const fixture = TestBed.createComponent(EventSeriesSidescrollerComponent);
    fixture.componentRef.setInput('tavoro-id', '');
    fixture.detectChanges();
    await settle();
    expect(open()).toHaveLength(0);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('kv-registrable-preview-box-loader')).toHaveLength(
      2,
    );
    // The same instance gets its Tavoro only now, which shows that a later input starts the load
    // and that an empty reply ends the skeleton.
    fixture.componentRef.setInput('tavoro-id', 2);
    fixture.detectChanges();
    await settle();
    reply(0);
    await settle();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('app-registrable-preview-box')).toHaveLength(0);
    element.querySelector<HTMLElement>('.arrow button, .arrow')?.click();
    // Awaited so that the navigation has been asked for by the time the spy is read.
    await fixture.componentInstance.seeAll();
    expect(forward).toHaveBeenCalledWith('upcoming-events');
  });

  it('shows the reply of the newest Tavoro when an older one answers last', async () => {
    const { open } = setUp(true);
    const fixture = TestBed.createComponent(EventSeriesSidescrollerComponent);
    fixture.componentRef.setInput('tavoro-id', 1);
    fixture.detectChanges();
    fixture.componentRef.setInput('tavoro-id', 2);
    fixture.detectChanges();
    await settle();
    // Both requests are still unanswered and come in the order they were sent, so the first
    // belongs to Tavoro 1 and the second to Tavoro 2.
    const [older, newer] = open();
    newer.flush(envelope({ items: [{ id: 20, object_type: 6 }] }));
    await settle();
    // The late reply differs in ids and in number: were it taken, the groups would read 10 and 11
    // instead of 20.
    older.flush(
      envelope({
        items: [
          { id: 10, object_type: 6 },
          { id: 11, object_type: 6 },
        ],
      }),
    );
    await settle();
    expect(fixture.componentInstance.slideGroups).toEqual([['20']]);
  });
});

describe('app-registrable-preview-box', () => {
  // The cached item has id 3 and object id 44, so the path tells which of the two was used: types
  // 5, 6 and 7 open by the item's own id, type 9 by the id of its object.
  it.each([
    [5, 'registrables/3'],
    [6, 'registrables/3'],
    [7, 'registrables/3'],
    [9, 'ooo-session/44'],
  ])('a card of object type %i opens %s', async (objectType, path) => {
    const { forward } = setUp();
    TestBed.inject(RegistrablesService).cacheItem({ id: 3, object_type: objectType, object_id: 44 });
    const fixture = TestBed.createComponent(AppRegistrablePreviewBoxComponent);
    fixture.componentRef.setInput('idd', 3);
    await fixture.componentInstance.open();
    expect(forward).toHaveBeenCalledWith(path);
  });
});

describe('upcoming-events', () => {
  it('loads 12 a page, two cards a row, and stops after the first short page', async () => {
    const { reply } = setUp();
    const fixture = TestBed.createComponent(UpcomingEventsPage);
    fixture.detectChanges();
    await settle();
    expect(reply(12)[0]).toMatchObject({ page: '1', limit: '12', tavoro_id__EQ: '1' });
    await settle();
    const page = fixture.componentInstance;
    // Twelve ids fill the page and make six rows. A full page cannot tell whether more follow, so
    // `ended` stays false until the next reply.
    expect(page.groups).toHaveLength(6);
    expect(page.ended).toBe(false);
    const { event, control } = infiniteScrollEvent();
    // Left unawaited on purpose: the promise waits for a reply that this test sends only further
    // down, so awaiting it here would hang.
    const more = page.loadMore(event);
    await settle();
    expect(reply(1, 13)[0]).toMatchObject({ page: '2' });
    await more;
    expect(page.groups).toHaveLength(7);
    expect(page.groups.at(-1)).toEqual(['13']);
    expect(page.ended).toBe(true);
    expect(control).toMatchObject({ disabled: true });
    expect(control.complete).toHaveBeenCalledOnce();
  });

  it("lists the new studio's events once the member chooses another Tavoro while the page waits in its tab", async () => {
    const { reply } = setUp();
    const fixture = TestBed.createComponent(UpcomingEventsPage);
    fixture.detectChanges();
    await settle();
    reply(3);
    await settle();
    const page = fixture.componentInstance;
    expect(page.groups).toEqual([['1', '2'], ['3']]);

    TestBed.inject(TavoroChangedService).changeTavoro(3);
    // Read before any settling, since `showTavoro` empties the groups ahead of its first await.
    expect(page.groups).toEqual([]);
    await settle();
    // The stored key still names Tavoro 1, so the 3 in the query can come only from the id that
    // the change notice carries.
    expect(reply(1, 31)[0]).toMatchObject({ page: '1', tavoro_id__EQ: '3' });
    await settle();
    expect(page.groups).toEqual([['31']]);
    expect(page.ended).toBe(true);
  });

  it('switches the scroller off at once when the first page is short', async () => {
    const { reply } = setUp();
    const fixture = TestBed.createComponent(UpcomingEventsPage);
    fixture.detectChanges();
    await settle();
    reply(5);
    await settle();
    expect(fixture.componentInstance.ended).toBe(true);
  });

  it('pairs in the event a cancelled one on the first page moved onto it, once the next page counts one event fewer', async () => {
    const { open } = setUp();
    const events = Array.from({ length: 14 }, (_, index) => ({ id: 101 + index, object_type: 6 }));
    // Plays a server whose list may shrink between pages: each page is cut from `events` as it
    // stands now, and the total follows. Page 2 with limit 12 starts at index 12.
    const answer = () => {
      for (const request of open()) {
        const { page, limit } = sentRequest(request).fields;
        const start = (Number(page) - 1) * Number(limit);
        request.flush(envelope({ items: events.slice(start, start + Number(limit)), total_items: events.length }));
      }
    };
    const fixture = TestBed.createComponent(UpcomingEventsPage);
    fixture.detectChanges();
    await settle();
    answer();
    await settle();
    const page = fixture.componentInstance;
    // Removes 103 and leaves 13 events. Index 12 now holds 114, so page 2 brings 114 alone, while
    // 113 has slipped onto page 1, which was already read.
    events.splice(2, 1);
    const more = page.loadMore(infiniteScrollEvent().event);
    // A follow-up request goes out only after the one before is answered, so the answers are given
    // in turns; a turn with nothing open does nothing.
    for (let turn = 0; turn < 3; turn++) {
      await settle();
      answer();
    }
    await more;
    // 113 stands before 114 although it was fetched after it, and 103, read before it was
    // cancelled, stays listed.
    expect(page.groups.flat()).toEqual(Array.from({ length: 14 }, (_, index) => String(101 + index)));
    expect(page.groups.at(-1)).toEqual(['113', '114']);
  });
});
