/*
 * Checks that a refused list read does not make a home-tab widget claim that its list is empty. A
 * table gives the component, endpoint, sample record and screen checks for each widget, and both
 * parametrised tests run from it, so covering another widget means adding an entry. The build
 * function mounts one widget over a mocked HTTP backend and returns two handles: one answers the
 * reads that are open, the other starts a new read. A test has to answer one read before it starts
 * the next.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { envelope, TEST_API_URL } from '../../testing/core-test-bed';
import { configureShellTestBed, settle } from '../../testing/shell-test-bed';
import { CoreUtil } from '../core';
import { AnnouncementsWidgetComponent } from './announcements/announcements-widget.component';
import { EventSeriesSidescrollerComponent } from './events-series/event-series-sidescroller.component';
import { OfferTemplateDisplayComponent } from './intro-offers/offer-template-display.component';
import { CustomAppLinksComponent } from './links/custom-app-links.component';
import { LiveScheduleWidgetComponent } from './live-schedule/live-schedule-widget.component';
import { OccupancyWidgetComponent } from './occupancy/occupancy-widget.component';
import { OooWidgetComponent } from './ooo/ooo-widget.component';
import { DashboardPlatform } from './tavoro/dashboard-platform.service';

/** A home-tab widget whose list read can fail, and what it shows. */
interface WidgetCase {
  /**
   * The widgets share no base type, so the reload method is looked up by name at run time and the
   * compiler does not check that it exists.
   */
  component: Type<unknown>;
  /** The list endpoint the widget reads. */
  path: string;
  /**
   * Keyed by the name a template would use, such as tavoro-id, because setInput expects the public
   * name of an input.
   */
  inputs?: Record<string, unknown>;
  /** One record of that list. */
  item: Record<string, unknown>;
  /** Whether the record is on screen. */
  shows: (element: HTMLElement) => boolean;
  /** Whether the widget's loading state is on screen; left out where it has none to see. */
  loading?: (element: HTMLElement) => boolean;
  /**
   * Name of the component method that reads the list again; refresh is used when this is left out.
   */
  reload?: 'refresh' | 'load';
  /** A reload that empties the widget first, so that a failed one leaves it loading. */
  reloadEmpties?: true;
}

/**
 * The checks compare exact counts, so a record drawn twice fails just as a missing one does.
 */
const count = (element: HTMLElement, selector: string) => element.querySelectorAll(selector).length;
/**
 * Matches against the joined text of the whole widget, so a text split over several elements is
 * still found.
 */
const says = (element: HTMLElement, text: string) => (element.textContent ?? '').includes(text);

/**
 * An entry that sets reloadEmpties needs a loading check as well: the second test then calls that
 * check, and without it the result is undefined, which is not true.
 */
const WIDGETS: Record<string, WidgetCase> = {
  announcements: {
    component: AnnouncementsWidgetComponent,
    path: '/announcement/',
    item: { id: 9, tavoro_id: 2, title: 'Open house' },
    shows: (element) => count(element, 'announcements-preview') === 1,
    // The widget's loading state is no cards and no empty text.
    loading: (element) =>
      count(element, 'announcements-preview') === 0 && !says(element, 'There are no announcements to display.'),
  },
  'live schedule': {
    component: LiveScheduleWidgetComponent,
    path: '/registrable/',
    item: { id: 4, object_type: 5 },
    // The record's object_type 5 is the class_session number that build puts into CoreUtil; the
    // two have to stay in step.
    shows: (element) => count(element, 'app-registrable-preview') === 1,
    loading: (element) => count(element, 'kv-registrable-preview-loader') === 3,
  },
  'one-on-ones': {
    component: OooWidgetComponent,
    path: '/one-on-one/service/',
    item: { id: 1, name: 'Massage', acronym: 'M', gradient: 'red' },
    shows: (element) => says(element, 'Massage'),
  },
  occupancy: {
    component: OccupancyWidgetComponent,
    path: '/occupancy-tracker/area/',
    item: { id: 1, name: 'Weight Room', display_type: 1, max_occupancy_limit: 40, current_occupancy_count: null },
    shows: (element) => says(element, 'Weight Room'),
    // Loading, the carousel holds one empty slide.
    loading: (element) =>
      count(element, '.slide') === 1 &&
      count(element, 'occupancy-areas-preview') === 0 &&
      !says(element, 'There are no occupancy areas to display.'),
    reloadEmpties: true,
  },
  'events and series': {
    component: EventSeriesSidescrollerComponent,
    path: '/registrable/',
    inputs: { 'tavoro-id': '2' },
    item: { id: 7, object_type: 6 },
    // Object type 6 is the event number set in build. This endpoint also serves the live schedule,
    // but each test mounts one widget, so their reads do not mix.
    shows: (element) => count(element, 'app-registrable-preview-box') === 1,
    loading: (element) => count(element, 'kv-registrable-preview-box-loader') === 2,
    reloadEmpties: true,
    reload: 'load',
  },
  'intro offers': {
    component: OfferTemplateDisplayComponent,
    path: '/offer/template/',
    item: { id: 3, title: 'First class free', price: 0 },
    shows: (element) => count(element, 'offer-template-preview') === 1,
    loading: (element) => count(element, 'offer-template-preview-loader') === 1,
    reloadEmpties: true,
  },
  'custom links': {
    component: CustomAppLinksComponent,
    path: '/app-custom-dashboard-link/',
    inputs: { 'tavoro-id': '2' },
    item: { id: 2, title: 'Our blog', url: 'example.com', bg_color: 'red' },
    // Looks for the widget's own text, which does not occur in the record, as the sign that the
    // list is shown.
    shows: (element) => says(element, 'Other Links'),
  },
};

/**
 * Mounts one widget and runs its first change detection, which starts its life cycle. Providers,
 * object types and inputs must be in place before that, since the widget may read them as it
 * initialises.
 */
function build(widget: WidgetCase) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const platform = { isIosApp: () => false, isDesktop: () => false, isMobile: () => true };
  const bed = configureShellTestBed({
    keyValues: { tavoro_id: '2' },
    providers: [{ provide: DashboardPlatform, useValue: platform }],
  });
  TestBed.inject(CoreUtil).object_types = { class_session: 5, event: 6, series_session: 8, series_package: 9 };
  const http: HttpTestingController = bed.http;
  const fixture = TestBed.createComponent(widget.component);
  for (const [name, value] of Object.entries(widget.inputs ?? {})) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Answers the widget's open list reads, with its record or with a refusal; gives what is then on screen. */
  const answer = async (reply: 'item' | 'refusal') => {
    await settle();
    // Taking the requests with match also removes them from the open ones, so a second answer sees
    // just the reads sent since the first. The prefix test lets through whatever follows the path
    // in the URL.
    const requests = http.match((request) => request.url.startsWith(`${TEST_API_URL}${widget.path}`));
    // Without this, a widget that sent no read at all would pass the first test, as it would
    // simply still be loading.
    expect(requests.length).toBeGreaterThan(0);
    for (const request of requests) {
      // The refusal is flushed without a status, so it arrives as a normal HTTP reply whose
      // envelope carries the error, not as a transport failure.
      request.flush(reply === 'item' ? envelope({ items: [widget.item] }) : envelope({}, 0, [{ msg: 'Try later.' }]));
    }
    // Twice: rows built by the first pass read their records before the second.
    for (let pass = 0; pass < 2; pass++) {
      await settle();
      fixture.detectChanges();
    }
    return element;
  };
  const reload = () => (fixture.componentInstance as Record<string, () => Promise<void>>)[widget.reload ?? 'refresh']();
  return { answer, reload };
}

describe('home-tab widgets whose list read fails', () => {
  // Widgets without a loading check, here the one-on-ones and the custom links, are filtered out
  // because there is nothing on screen to tell apart.
  it.each(Object.entries(WIDGETS).filter(([, widget]) => widget.loading))(
    '%s: a failed first read keeps the loading state instead of saying there is nothing',
    async (_name, widget) => {
      const { answer } = build(widget);
      expect(widget.loading?.(await answer('refusal'))).toBe(true);
    },
  );

  it.each(Object.entries(WIDGETS))(
    '%s: a failed later read keeps what was shown, or the loading state of a reload',
    async (_name, widget) => {
      const { answer, reload } = build(widget);
      expect(widget.shows(await answer('item'))).toBe(true);
      // Not awaited: the read this starts stays open until the next line answers it, so waiting
      // here could block the test.
      void reload();
      const element = await answer('refusal');
      // Occupancy, events and intro offers empty themselves first and must be loading again; the
      // others must still show the record from the first answer.
      expect(widget.reloadEmpties ? widget.loading?.(element) : widget.shows(element)).toBe(true);
    },
  );
});
