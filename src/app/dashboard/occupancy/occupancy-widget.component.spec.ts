/*
 * Exercises the occupancy widget from its requests to its drawn text. setUp replaces the action
 * sheet by a recorder and gives the tests helpers to answer the two endpoints, locations and
 * areas, separately. The usual order is to settle, answer the locations, answer the areas and then
 * render. The tests cover headings, rings, the location picker, page dots and replies that arrive
 * out of order.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';

import { envelope, TEST_API_URL } from '../../../testing/core-test-bed';
import { sentRequest } from '../../../testing/sent-request';
import { configureShellTestBed, settle } from '../../../testing/shell-test-bed';
import { OccupancyWidgetComponent } from './occupancy-widget.component';

const FILTERS = '/occupancy-tracker/filter/';
const AREAS = '/occupancy-tracker/area/';

interface SheetButton {
  text: string;
  handler: () => void;
}

function setUp() {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  // Keeps the options of each sheet in the order they were created, so a test can read the buttons
  // and press one by calling its handler.
  const sheets: { header: string; buttons: SheetButton[] }[] = [];
  /** Whether a sheet stays up until `closeSheet`; otherwise each closes as soon as it is shown. */
  const sheetsStay = { value: false };
  // Does nothing until a sheet that stays up is created, which puts that sheet's own resolver
  // here.
  let closeSheet = () => {};
  const bed = configureShellTestBed({
    keyValues: { tavoro_id: '1' },
    providers: [
      {
        provide: ActionSheetController,
        useValue: {
          create: (options: { header: string; buttons: SheetButton[] }) => {
            sheets.push(options);
            // Decided at creation: changing sheetsStay afterwards does not affect a sheet already
            // made.
            const closed = sheetsStay.value
              ? new Promise<void>((resolve) => (closeSheet = resolve))
              : Promise.resolve();
            return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => closed });
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(OccupancyWidgetComponent);
  fixture.detectChanges();
  const http: HttpTestingController = bed.http;
  // Takes the matching requests off the pending list and leaves them unanswered, so a test can
  // hold them and choose the order of the replies.
  const open = (path: string) => http.match((request) => request.url.startsWith(`${TEST_API_URL}${path}`));
  const answer = (path: string, data: Record<string, unknown>, success = true) => {
    const requests = open(path);
    // A failure is an ordinary HTTP reply whose envelope carries an error message, not a failed
    // connection or an error status.
    for (const request of requests) request.flush(envelope(data, 0, success ? [] : [{ msg: 'No.' }]));
    return requests.map((request) => sentRequest(request).fields);
  };
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  };
  /** The text once the area previews built by this render have read their records. */
  const rendered = async () => {
    text();
    await settle();
    return text();
  };
  return {
    widget: fixture.componentInstance,
    answer,
    open,
    text,
    rendered,
    sheets,
    sheetsStay,
    // Wrapped in a function because the variable is reassigned for each sheet that stays up.
    // Returning the variable itself would hand out the initial function that does nothing.
    closeSheet: () => closeSheet(),
  };
}

/**
 * Display type 1 shows a percentage, and these areas have no count, so their names are what tells
 * them apart in the text.
 */
const areas = (...ids: number[]) => ({ items: ids.map((id) => ({ id, name: `Area ${id}`, display_type: 1 })) });
const filters = {
  items: [
    { id: 11, name: 'A' },
    { id: 12, name: 'B' },
    { id: 13, name: 'C' },
  ],
};

describe('occupancy-widget', () => {
  it('shows every area although the filter request failed, under "What\'s available"', async () => {
    const { answer, rendered } = setUp();
    await settle();
    answer(FILTERS, {}, false);
    const [query] = answer(AREAS, areas(1, 2));
    await settle();
    // An exact comparison: with no location chosen, the query must not carry a filter_id.
    expect(query).toEqual({ is_active: '1', is_visible: '1', display_order__ORDER: 'DESC', tavoro_id: '1' });
    const text = await rendered();
    expect(text).toContain("What's available");
    expect(text).toContain('Area 2');
  });

  it("draws each area's ring whole: its line stays inside the ring's drawing, which would cut its edges flat", async () => {
    const { answer, rendered, text } = setUp();
    await settle();
    answer(FILTERS, {});
    answer(AREAS, areas(1));
    await rendered();
    text();
    // Half the line's width lies outside the radius, so a width of 4 reaches 17.9155 and fits
    // within 18, while 5 would reach 18.4155. If no ring is found the sum is NaN and the check
    // fails, so a missing ring cannot pass.
    const ring = document.querySelector('occupancy-areas-preview path.ring');
    // The ring is a circle of radius 15.9155 about the middle of a drawing 36 units wide.
    expect(15.9155 + Number(ring?.getAttribute('stroke-width')) / 2).toBeLessThanOrEqual(18);
  });

  it.each([
    ['against its limit', 10, '4 / 10'],
    ['alone where the area has no limit', null, '4'],
  ])('shows a head count %s', async (_case, max_occupancy_limit, centre) => {
    const { answer, rendered, text } = setUp();
    await settle();
    answer(FILTERS, {});
    answer(AREAS, {
      items: [
        {
          id: 1,
          name: 'Gym',
          display_type: 3,
          max_occupancy_limit,
          current_occupancy_count: { number_of_occupants: 4 },
        },
      ],
    });
    await rendered();
    text();
    // The template breaks the figure over several lines, so runs of white space are reduced to one
    // blank before comparing.
    const figure = document.querySelector('occupancy-areas-preview .figure')?.textContent;
    expect(figure?.replace(/\s+/g, ' ').trim()).toBe(centre);
  });

  it('tells a count stamped ahead of a device clock that runs behind the server as just taken', async () => {
    const { answer, rendered } = setUp();
    await settle();
    answer(FILTERS, {}, false);
    // Builds a UTC time two minutes ahead in the server's form: the first 19 characters drop the
    // fraction and the zone mark, and a blank replaces the T.
    const ahead = new Date(Date.now() + 120_000).toISOString().slice(0, 19).replace('T', ' ');
    answer(AREAS, {
      items: [{ id: 1, name: 'Area 1', display_type: 1, current_occupancy_count: { creation_datetime: ahead } }],
    });
    await settle();
    const text = await rendered();
    expect(text).toContain('a few seconds ago');
    expect(text).not.toContain('in 2 minutes');
  });

  it.each([
    ['no locations', {}, null, "What's available"],
    ['all locations', filters, null, 'All locations'],
    ['one location chosen', filters, 1, 'B'],
  ] as const)(
    'names the scrolling track, a stop for the keyboard, by the heading over it with %s',
    async (_case, found, chosen, heading) => {
      const { widget, answer, rendered, sheets } = setUp();
      await settle();
      answer(FILTERS, found);
      answer(AREAS, areas(1));
      await rendered();
      if (chosen !== null) {
        await widget.openPicker();
        // The number is a position among the sheet's buttons, not a location id. With all
        // locations showing, the buttons are A, B and C, so 1 presses B.
        sheets[0].buttons[chosen].handler();
        await settle();
        answer(AREAS, areas(2));
        await rendered();
      }
      const track = document.querySelector('kv-carousel .track');
      // The same heading is expected as the track's label and as the visible header, so the two
      // cannot drift apart.
      expect([track?.getAttribute('role'), track?.getAttribute('aria-label')]).toEqual(['region', heading]);
      expect(document.querySelector('kv-container-header')?.textContent?.trim()).toBe(heading);
    },
  );

  it('offers the other locations in the picker and asks the chosen one only', async () => {
    const { widget, answer, text, sheets } = setUp();
    await settle();
    answer(FILTERS, filters);
    answer(AREAS, areas(1));
    await settle();
    expect(text()).toContain('All locations');
    await widget.openPicker();
    expect(sheets[0].header).toBe('Locations');
    // The current choice is left out of the sheet, so "All locations" is missing here and appears
    // first once B has been chosen.
    expect(sheets[0].buttons.map((button) => button.text)).toEqual(['A', 'B', 'C']);
    sheets[0].buttons[1].handler();
    await settle();
    // The second button is B, whose id is 12, and that id is what the areas are asked for.
    expect(answer(AREAS, { items: [] })[0]).toMatchObject({ filter_id: '12' });
    await settle();
    expect(text()).toContain('There are no occupancy areas to display.');
    await widget.openPicker();
    expect(sheets[1].buttons.map((button) => button.text)).toEqual(['All locations', 'A', 'C']);
  });

  it('opens one picker for a quick second tap, and a new one once it has closed', async () => {
    const { widget, answer, sheets, sheetsStay, closeSheet } = setUp();
    await settle();
    answer(FILTERS, filters);
    answer(AREAS, areas(1));
    await settle();
    // Sheets otherwise close at once, and a second tap could then not fall within the life of the
    // first.
    sheetsStay.value = true;
    const first = widget.openPicker();
    // Called while the first call is still waiting for its sheet to close. It must create no sheet
    // of its own, so the count stays at one.
    void widget.openPicker();
    await settle();
    expect(sheets).toHaveLength(1);
    closeSheet();
    // The first call ends only after its sheet has closed, and awaiting it makes sure the next tap
    // meets no picker still open.
    await first;
    void widget.openPicker();
    await settle();
    expect(sheets).toHaveLength(2);
  });

  it('names each page dot by the areas on its slide', async () => {
    const { widget, answer, rendered, text } = setUp();
    await settle();
    answer(FILTERS, {});
    // Gives the widget a measured width of 240 pixels before the areas arrive. At 120 pixels an
    // area that makes two a slide, so three areas fill one slide with two and another with one.
    vi.spyOn(widget.marker.nativeElement, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 240, 0));
    answer(AREAS, areas(1, 2, 3));
    await rendered();
    // The carousel counts its pages once its slides are drawn.
    text();
    const dots = [...widget.marker.nativeElement.parentElement!.querySelectorAll('.dot')];
    expect(dots.map((dot) => dot.getAttribute('aria-label'))).toEqual(['Area 1, Area 2', 'Area 3']);
  });

  it('keeps the slides of the newest choice when an earlier reply comes last', async () => {
    const { widget, open, answer, rendered } = setUp();
    await settle();
    answer(FILTERS, filters);
    answer(AREAS, areas(1));
    await settle();
    widget.selected_filter_id = 0;
    // Neither refresh is awaited, so two areas requests are pending together, listed in the order
    // they were sent.
    void widget.refresh();
    widget.selected_filter_id = 2;
    void widget.refresh();
    await settle();
    const [older, newer] = open(AREAS);
    // Answered in reverse: the newer request first, then the older one. The late reply must not
    // replace Area 3 with Area 2.
    newer.flush(envelope(areas(3)));
    await settle();
    older.flush(envelope(areas(2)));
    await settle();
    const text = await rendered();
    expect(text).toContain('Area 3');
    expect(text).not.toContain('Area 2');
  });
});
