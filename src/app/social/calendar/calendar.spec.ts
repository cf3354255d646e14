/*
 * Tests the calendar entry functions on their own, then CalendarService from the two reads to the
 * browser or device calendar. The service tests share setUp, which swaps the action sheets,
 * browser, device calendar and platform check for doubles and has the test server answer with one
 * class and one Tavoro. A test then calls add, taps a button by its caption and looks at what the
 * doubles recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';

import { configureSocialTestBed } from '../../../testing/social-test-bed';
import { FAILURE_MESSAGES } from '../../core';
import { DeviceCalendarLayer, SystemBrowserLayer } from '../../platform';
import { DeviceCalendarDouble } from '../../platform/calendar/device-calendar.double';
import { SystemBrowserDouble } from '../../platform/system-browser/system-browser.double';
import { KvPlatform, type PlatformName } from '../../shell';
import { calendarWebLink, registrableCalendarEntry, wallClockInstant } from './calendar-entry';
import { CalendarService } from './calendar.service';

/**
 * The title holds "&", "#" and "?", which would break a link if left unencoded, and the start has
 * 45 seconds, so that rounding to the minute shows.
 */
const CLASS = {
  id: 9,
  title: 'Rise & Grind #1?',
  tv_event_datetime: '2024-03-05 18:30:45',
  tv_end_datetime: '2024-03-05 19:15:00',
  instructor_name: 'Ava Brooks',
  location_title: 'Studio A',
  share_url: 'https://app.korvana.example/registrables/9',
  tavoro_id: 2,
};
const TAVORO = {
  id: 2,
  address: '3320 Sunset Blvd',
  city: 'Los Angeles',
  state: 'CA',
  zip: '90026',
  company_name: 'Northside Movement Co.',
  time_zone: 'America/Los_Angeles',
};

describe('calendar entries', () => {
  it('reads the Tavoro’s wall-clock times in its own zone and fills every part of the entry', () => {
    const entry = registrableCalendarEntry(CLASS, TAVORO);
    // Los Angeles is eight hours behind UTC on 5 March, so 18:30:45 there is 02:30:45 on the 6th.
    expect([entry.start.toISOString(), entry.end.toISOString()]).toEqual([
      '2024-03-06T02:30:45.000Z',
      '2024-03-06T03:15:00.000Z',
    ]);
    expect(entry).toMatchObject({
      title: 'Rise & Grind #1?',
      location: '3320 Sunset Blvd Los Angeles, CA 90026',
      notes: 'Instructor: Ava Brooks\nRoom: Studio A',
      calendarName: 'Northside Movement Co.',
      url: CLASS.share_url,
      firstReminderMinutes: 1440,
      secondReminderMinutes: 180,
    });
  });

  // London equals UTC in winter and is an hour ahead in summer, so 09:00 becomes 08:00. New York
  // skips from 02:00 to 03:00 on 10 March 2024, so 03:30 is already four hours behind UTC and
  // becomes 07:30.
  it.each([
    ['London in winter', 'Europe/London', '2024-01-10 09:00:00', '2024-01-10T09:00:00.000Z'],
    ['London in summer', 'Europe/London', '2024-07-10 09:00:00', '2024-07-10T08:00:00.000Z'],
    ['New York across the clock change', 'America/New_York', '2024-03-10 03:30:00', '2024-03-10T07:30:00.000Z'],
  ])('reads a time in %s', (_case, zone, wallClock, instant) => {
    expect(wallClockInstant(wallClock, zone).toISOString()).toBe(instant);
  });

  it('builds the web link in UTC with each value encoded on its own', () => {
    const entry = registrableCalendarEntry(CLASS, TAVORO);
    const link = new URL(calendarWebLink(entry.start, entry.end, entry.title, entry.location, entry.notes));
    expect(link.origin + link.pathname).toBe('https://calendar.google.com/calendar/render');
    // A raw "#" in the title would start the fragment and cut off the parameters after it, so an
    // empty hash shows that it was encoded.
    expect(link.hash).toBe('');
    expect(Object.fromEntries(link.searchParams)).toEqual({
      action: 'TEMPLATE',
      text: 'Rise & Grind #1?',
      dates: '20240306T023045Z/20240306T031500Z',
      location: '3320 Sunset Blvd Los Angeles, CA 90026',
      details: 'Instructor: Ava Brooks\nRoom: Studio A',
    });
    // Without a location or notes their parameters are left out altogether, not sent empty.
    const bare = new URL(calendarWebLink(entry.start, entry.end, 'Spin'));
    expect([...bare.searchParams.keys()]).toEqual(['action', 'text', 'dates']);
  });
});

/**
 * Keeps the options of each sheet asked for and shows nothing; a test plays the member through
 * tap.
 */
class RecordingActionSheets {
  readonly shown: ActionSheetOptions[] = [];
  create(options: ActionSheetOptions) {
    this.shown.push(options);
    return Promise.resolve({ present: () => Promise.resolve() });
  }
  /**
   * Works on the latest sheet. An unknown caption throws, so a test cannot pass by tapping a
   * button that was never offered.
   */
  tap(caption: string): void {
    const buttons = (this.shown.at(-1)?.buttons ?? []) as ActionSheetButton[];
    const button = buttons.find((candidate) => candidate.text === caption);
    if (!button) throw new Error(`No button ${caption}`);
    // "Cancel" has no handler, so tapping it does nothing.
    void (button.handler as (() => void) | undefined)?.();
  }
  captions(): (string | undefined)[] {
    return ((this.shown.at(-1)?.buttons ?? []) as ActionSheetButton[]).map((button) => button.text);
  }
}

function setUp(platforms: PlatformName[], tavoro: Record<string, unknown> = TAVORO) {
  const sheets = new RecordingActionSheets();
  const browser = new SystemBrowserDouble();
  const device = new DeviceCalendarDouble();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActionSheetController, useValue: sheets },
      { provide: SystemBrowserLayer, useValue: browser },
      { provide: DeviceCalendarLayer, useValue: device },
      { provide: KvPlatform, useValue: { is: (name: PlatformName) => platforms.includes(name) } },
    ],
  });
  const bed = configureSocialTestBed();
  bed.server
    .on('GET', '/registrable/', { data: { items: [CLASS] } })
    .on('GET', '/tavoro/', { data: { items: [tavoro] } });
  // The service is injected after the providers are registered, because TestBed accepts no further
  // configuration once something has been injected.
  const service = TestBed.inject(CalendarService);
  // A function and not a started call, so a test can still change the server's answers or the
  // device double before the reads begin.
  const add = () => bed.server.until(service.addRegistrableToCalendar(9));
  return { ...bed, sheets, browser, device, service, add };
}

describe('CalendarService', () => {
  // The last row reports 'ios' without 'capacitor': it is an iPhone's browser, so the iOS calendar
  // must not be offered.
  it.each<[string, PlatformName[], string[]]>([
    ['an iPhone app', ['capacitor', 'ios'], ['Add to Google Calendar', 'Add to iOS Calendar', 'Cancel']],
    ['an Android app', ['capacitor', 'android'], ['Add to Google Calendar', 'Cancel']],
    ['a phone browser', ['ios', 'mobileweb'], ['Add to Google Calendar', 'Cancel']],
  ])('offers the calendars of %s under its question', async (_case, platforms, captions) => {
    const { add, sheets } = setUp(platforms);
    await add();
    expect(sheets.shown[0].header).toBe('What calendar would you like to add to?');
    expect(sheets.captions()).toEqual(captions);
  });

  it('in a browser opens the web link; "Cancel" opens nothing', async () => {
    const { add, sheets, browser } = setUp(['desktop']);
    await add();
    // "Cancel" is tapped first, while the browser's list is still empty, so a link opened by it
    // could not hide behind the later one.
    sheets.tap('Cancel');
    expect(browser.opened).toEqual([]);
    sheets.tap('Add to Google Calendar');
    expect(browser.opened).toHaveLength(1);
    // The link keeps the 45 seconds of the start, unlike the device entry.
    expect(new URL(browser.opened[0]).searchParams.get('dates')).toBe('20240306T023045Z/20240306T031500Z');
  });

  it('on Android saves through the device calendar at whole minutes, and says so once saved', async () => {
    const { add, sheets, device, overlays, server } = setUp(['capacitor', 'android']);
    await add();
    sheets.tap('Add to Google Calendar');
    // The tap discards the handler's promise, so the test has to wait here before it looks at the
    // device calendar.
    await server.settle();
    expect(device.calendars).toEqual(['Northside Movement Co.']);
    expect(device.events[0]).toMatchObject({
      title: 'Rise & Grind #1?',
      calendarName: 'Northside Movement Co.',
      url: CLASS.share_url,
      firstReminderMinutes: 1440,
      secondReminderMinutes: 180,
      recurrenceInterval: 1,
    });
    // 02:30:45 loses its seconds, while the end was already on a whole minute.
    expect([device.events[0].start.toISOString(), device.events[0].end.toISOString()]).toEqual([
      '2024-03-06T02:30:00.000Z',
      '2024-03-06T03:15:00.000Z',
    ]);
    expect(overlays.toasts.messages).toEqual(['Successfully added to calendar']);
  });

  // The rows stop at different steps: the first after the editor has been opened, the second
  // before it, when the calendar cannot be opened.
  it.each<[string, (device: DeviceCalendarDouble) => void]>([
    ['the member leaves the editor unsaved', (device) => (device.outcome = 'not-saved')],
    ['the device refuses the calendar', (device) => (device.calendarOpens = false)],
  ])('shows no toast when %s', async (_case, arrange) => {
    const { add, sheets, device, overlays, server } = setUp(['capacitor', 'ios']);
    arrange(device);
    await add();
    sheets.tap('Add to iOS Calendar');
    await server.settle();
    expect(overlays.toasts.messages).toEqual([]);
  });

  it('files an item whose Tavoro has no company name under "Korvana"', async () => {
    // The undefined placed after the spread overrides the fixture's company name. It reaches
    // addToCalendar as undefined, which is what makes the default parameter apply.
    const { add, sheets, device, server } = setUp(['capacitor', 'android'], { ...TAVORO, company_name: undefined });
    await add();
    sheets.tap('Add to Google Calendar');
    await server.settle();
    expect(device.calendars).toEqual(['Korvana']);
  });

  const LOST = 'This could not be loaded. Check your connection and try again.';
  const UNAVAILABLE =
    'This could not be loaded. The service is unavailable right now. Please try again in a few minutes.';
  // Either read can fail, and the notice depends on the kind of failure, not on which of the two
  // reads it was.
  it.each([
    { path: '/registrable/', answer: FAILURE_MESSAGES.unreachable, said: LOST },
    { path: '/tavoro/', answer: FAILURE_MESSAGES.unreachable, said: LOST },
    { path: '/tavoro/', answer: FAILURE_MESSAGES.unavailable, said: UNAVAILABLE },
  ])(
    'says "$said", and offers no entry at a guessed hour, when $path was answered "$answer"',
    async ({ path, answer, said }) => {
      const { add, sheets, server, overlays } = setUp(['desktop']);
      // Set after setUp and before add, so one path fails while the other keeps its normal answer.
      server.on('GET', path, { errors: [answer] });
      await add();
      // No sheet at all may appear, since an entry built without the zone would fall back to the
      // device's own.
      expect(sheets.shown).toEqual([]);
      expect(overlays.alerts.shown.map((alert) => alert.message)).toEqual([said]);
    },
  );
});
