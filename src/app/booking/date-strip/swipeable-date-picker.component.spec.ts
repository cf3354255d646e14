/*
 * Drives the week strip through its inputs, its methods and the markup it draws, with the clock
 * pinned to a chosen instant. A shared helper creates the component, records what `date_changed`
 * emits and renders once. That first render already announces today, so the recorded list holds
 * one range before a test picks a day. Expected start and end texts are UTC, while the dates are
 * those of the strip's zone.
 */
import { TestBed } from '@angular/core/testing';

import { dayjs, IamCore } from '../../core';
import { onDeviceIn } from '../../../testing/device-zone';
import { BOOKING_CLOCK } from '../records';
import { SwipeableDatePickerComponent } from './swipeable-date-picker.component';
import type { SwipeableDateRange } from './swipeable-dates';

/**
 * The order matters: the listener is attached and the inputs are set before `detectChanges`,
 * because that call runs `ngOnInit`, which builds the weeks and emits today once, with no replay
 * for late listeners. Inputs go by their template aliases, such as `time-zone`. `beforeCreate`
 * runs when the providers are set but the component does not exist yet, so it can create a service
 * that the component will then share.
 */
function open(now: string, inputs: Record<string, unknown> = {}, beforeCreate = () => {}) {
  TestBed.configureTestingModule({ providers: [{ provide: BOOKING_CLOCK, useValue: () => new Date(now) }] });
  beforeCreate();
  const fixture = TestBed.createComponent(SwipeableDatePickerComponent);
  const sent: SwipeableDateRange[] = [];
  fixture.componentInstance.date_changed.subscribe((range) => sent.push(range));
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const strip = fixture.componentInstance;
  // Searches `weeks` anew at each call, because `generateDates` replaces the day objects; a date
  // outside the strip's pages gives undefined.
  const day = (date: string) => strip.weeks.flat().find((each) => each.date === date)!;
  const host = fixture.nativeElement as HTMLElement;
  return { fixture, strip, sent, day, host };
}

describe('swipeable-date-picker', () => {
  it.each([
    ['a Sunday', '2026-01-04T15:00:00Z', 'UTC', '2026-01-04', 0],
    ['a Saturday', '2026-01-10T15:00:00Z', 'UTC', '2026-01-04', 6],
  ])('on %s starts its first page on the Sunday of this week', (_name, now, zone, sunday, pastDays) => {
    const { strip } = open(now, { 'time-zone': zone, 'how-many-weeks': 4 });
    // `how-many-weeks` counts the weeks after the current one, so 4 gives 5 pages.
    expect(strip.weeks).toHaveLength(5);
    expect(strip.weeks[0][0].date).toBe(sunday);
    expect(strip.weeks[0].filter((day) => day.isPast)).toHaveLength(pastDays);
    expect(strip.weeks.flat().filter((day) => day.isSelected)).toHaveLength(1);
  });

  it('has twelve pages by default', () => {
    expect(open('2026-01-07T12:00:00Z', { 'time-zone': 'UTC' }).strip.weeks).toHaveLength(12);
  });

  it.each([
    // 05:30 UTC Tuesday is still Monday evening in Los Angeles and already Tuesday afternoon in Tokyo.
    ['west of UTC', 'America/Los_Angeles', '2026-01-05', '2026-01-05 08:00', '2026-01-06 07:59'],
    ['east of UTC', 'Asia/Tokyo', '2026-01-06', '2026-01-05 15:00', '2026-01-06 14:59'],
  ])(
    "works in its zone %s: today, the start event and the day bounds are that zone's",
    (_name, zone, today, start, end) => {
      const { sent, strip } = open('2026-01-06T05:30:00Z', { 'time-zone': zone });
      expect(strip.weeks.flat().find((day) => day.isToday)!.date).toBe(today);
      // Midnight of January 5 in Los Angeles, eight hours behind UTC, is 08:00 UTC. The day ends
      // there at 23:59:59, which without its seconds reads 07:59 UTC on the 6th.
      expect(sent).toEqual([{ date: today, start_datetime: start, end_datetime: end }]);
    },
  );

  it.each([
    // 05:30 UTC Tuesday: Tuesday afternoon in Tokyo, where the app started, still Monday evening in Los Angeles.
    ['given no zone, keeps the one the app read at its start', {}, '2026-01-06'],
    ['given a zone, keeps that one', { 'time-zone': 'America/Los_Angeles' }, '2026-01-05'],
  ])('on a phone that moved to another zone while the app was open, %s', (_name, inputs, today) => {
    // Asking for `IamCore` while the device is in Tokyo makes the injector create its one instance
    // there; the strip created later in Los Angeles receives that same instance.
    const startZone = () => onDeviceIn('Asia/Tokyo', () => TestBed.inject(IamCore).timezone);
    const { strip } = onDeviceIn('America/Los_Angeles', () => open('2026-01-06T05:30:00Z', inputs, startZone));
    expect(strip.weeks.flat().find((day) => day.isToday)!.date).toBe(today);
  });

  it("keeps New York's Saturday at 11:30 PM as today on a phone in Nuuk, whose clocks skip that hour", () => {
    const { sent, strip } = onDeviceIn('America/Nuuk', () =>
      open('2027-03-28T03:30:00Z', { 'time-zone': 'America/New_York' }),
    );
    expect(strip.weeks.flat().find((day) => day.isToday)!.date).toBe('2027-03-27');
    // New York is four hours behind UTC on this date, so 03:30 UTC on the 28th is still 23:30 on
    // the 27th, a day that began at 04:00 UTC.
    expect(sent).toEqual([
      { date: '2027-03-27', start_datetime: '2027-03-27 04:00', end_datetime: '2027-03-28 03:59' },
    ]);
  });

  it('announces a tapped day with its own date, again when tapped again', () => {
    const { sent, day, strip } = open('2026-01-06T05:30:00Z', { 'time-zone': 'Asia/Tokyo' });
    strip.selectDay(day('2026-01-08'));
    strip.selectDay(day('2026-01-08'));
    // The first entry is the opening announcement of today, left out here.
    expect(sent.slice(1)).toEqual([
      { date: '2026-01-08', start_datetime: '2026-01-07 15:00', end_datetime: '2026-01-08 14:59' },
      { date: '2026-01-08', start_datetime: '2026-01-07 15:00', end_datetime: '2026-01-08 14:59' },
    ]);
    expect(day('2026-01-08').isSelected).toBe(true);
    expect(day('2026-01-06').isSelected).toBe(false);
  });

  it('without past days ignores them, and a swipe back onto a past weekday keeps the choice', () => {
    const { sent, day, strip } = open('2026-01-07T12:00:00Z', { 'time-zone': 'UTC', 'allow-past': false });
    strip.selectDay(day('2026-01-05'));
    expect(sent).toHaveLength(1);
    strip.slideChanged(1);
    expect(sent.at(-1)!.date).toBe('2026-01-14');
    strip.selectDay(day('2026-01-12'));
    // Monday the 12th sits at position 1, and position 1 of the first page is the past January 5.
    // `selectDay` refuses that day before it clears any mark, so the 12th stays chosen although
    // its page has been left.
    strip.slideChanged(0);
    expect(sent.at(-1)!.date).toBe('2026-01-12');
    expect(day('2026-01-12').isSelected).toBe(true);
  });

  it('works out no date again when the app redraws: each page and day keeps the name it was given', () => {
    const { host, fixture } = open('2026-01-07T12:00:00Z', { 'time-zone': 'UTC' });
    const parsed = vi.spyOn(dayjs, 'utc');
    try {
      for (let redraw = 0; redraw < 3; redraw++) fixture.detectChanges();
      expect(parsed).not.toHaveBeenCalled();
    } finally {
      // The spy sits on the `dayjs` object that other tests share, so it comes off even when the
      // expectation throws.
      parsed.mockRestore();
    }
    const weeks = [...host.querySelectorAll('.week')].map((week) => week.getAttribute('aria-label'));
    expect(weeks.slice(0, 2)).toEqual(['Week of Sunday, January 4', 'Week of Sunday, January 11']);
    // March 28 is the last cell of the strip: 11 weeks and 6 days, 83 days in all, after January
    // 4.
    expect(host.querySelector('.day[data-date="2026-03-28"] .screen-reader-only')?.textContent?.trim()).toBe(
      'Saturday, March 28',
    );
  });

  it.each([
    ['past days may be chosen', true, null],
    ['past days may not be chosen', false, 'true'],
  ])('names each day by its full date; %s', (_case, allowPast, pastDisabled) => {
    const { host, fixture } = open('2026-01-07T12:00:00Z', { 'time-zone': 'UTC', 'allow-past': allowPast });
    fixture.detectChanges();
    const cell = (date: string) => host.querySelector<HTMLButtonElement>(`.day[data-date="${date}"]`)!;
    expect(cell('2026-01-05').querySelector('.screen-reader-only')?.textContent?.trim()).toBe('Monday, January 5');
    expect(cell('2026-01-05').getAttribute('aria-disabled')).toBe(pastDisabled);
    expect(cell('2026-01-07').getAttribute('aria-disabled')).toBeNull();
    // The short marks are drawn for the eye only; the name above holds the number they show.
    expect([...cell('2026-01-05').querySelectorAll('[aria-hidden="true"]')].map((mark) => mark.className)).toEqual([
      'letter',
      expect.stringContaining('month'),
      'number',
    ]);
  });

  it('moves the choice to the same weekday of the next page, and disables the buttons at the ends', () => {
    const { sent, strip } = open('2026-01-07T12:00:00Z', { 'time-zone': 'UTC', 'how-many-weeks': 1 });
    expect([strip.canGoPrevious, strip.canGoNext]).toEqual([false, true]);
    strip.slideChanged(1);
    // Wednesday the 7th is at position 3 of its page, and position 3 of the next page is the 14th.
    expect(sent.at(-1)!.date).toBe('2026-01-14');
    expect([strip.canGoPrevious, strip.canGoNext]).toEqual([true, false]);
  });

  it('with enabled dates on offers only those', () => {
    const { sent, day, strip } = open('2026-01-07T12:00:00Z', {
      'time-zone': 'UTC',
      'use-enabled-dates': true,
      'enabled-dates': ['2026-01-09'],
    });
    strip.selectDay(day('2026-01-08'));
    strip.selectDay(day('2026-01-09'));
    // Today is announced at the start without a check against the enabled dates; the tap on the
    // 8th is refused and the one on the 9th goes through.
    expect(sent.map((range) => range.date)).toEqual(['2026-01-07', '2026-01-09']);
  });

  it('shows the month on the chosen day and on the first of a month only', () => {
    const { host, fixture } = open('2026-01-28T12:00:00Z', { 'time-zone': 'UTC', 'how-many-weeks': 1 });
    fixture.detectChanges();
    const shown = [...host.querySelectorAll('.day')]
      .filter((cell) => cell.querySelector('.month.shown'))
      .map((cell) => cell.getAttribute('data-date'));
    // The two pages run from January 25 to February 7, so a single first of a month falls within
    // them.
    expect(shown).toEqual(['2026-01-28', '2026-02-01']);
  });
});
