/*
 * Tests the date control and its calendar modal apart from each other. The control runs inside a
 * small form host while a stub of DomService records what would open, so a test reads the modal's
 * data and then plays its closing by calling the recorded callback. The modal is rendered on its
 * own with its destroy method stubbed, and is driven by clicks, focus and pointer events. Timers
 * are faked where a step waits on a timeout, so those tests have to run the pending timers before
 * they look at the result.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { dayjs } from '../../../core/config/dayjs';
import { DomService } from '../../frame/overlay/dom.service';
import { KvDatepickerPickDateModalComponent } from './kv-datepicker-pick-date-modal.component';
import { KvDatepickerComponent } from './kv-datepicker.component';
import { PickDateModalData, PickDateModalResult } from './pick-date-types';

/** The text a screen reader takes from an element named by id: what is hidden from it is left out. */
function spokenText(element: HTMLElement | null): string | undefined {
  // Works on a copy, because removing the hidden parts from the element itself would change the
  // page under test. A missing element passes through the optional calls and comes out as
  // undefined.
  const copy = element?.cloneNode(true) as HTMLElement | undefined;
  copy?.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy?.textContent?.trim();
}

@Component({
  imports: [KvDatepickerComponent, ReactiveFormsModule],
  template: `<kv-datepicker
    label="Dates"
    [formControl]="control"
    [c]="control"
    [enable-all-time]="allTime"
    [daterange]="range"
    (onValueChanged)="committed.push($event)"
  />`,
})
class DatepickerHost {
  control = new FormControl<string | false | null>('');
  allTime = false;
  range = false;
  committed: unknown[] = [];
  readonly picker = viewChild.required(KvDatepickerComponent);
}

/**
 * The order matters: the stub has to be provided before the component is created, and the settings
 * and start value have to be in place before the first detectChanges, since the control picks its
 * placeholder from daterange once, in ngOnInit.
 */
function setUp(start: string | false | null, settings: Partial<Pick<DatepickerHost, 'allTime' | 'range'>> = {}) {
  vi.useFakeTimers();
  const opened: { data: PickDateModalData; onClose: (result: PickDateModalResult) => void }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: DomService,
        useValue: {
          // Opens nothing: it keeps the data and the callback, so a test can decide later what the
          // member chose.
          create: (_component: unknown, data: PickDateModalData, onClose: (result: PickDateModalResult) => void) =>
            opened.push({ data, onClose }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(DatepickerHost);
  Object.assign(fixture.componentInstance, settings);
  fixture.componentInstance.control.setValue(start);
  fixture.detectChanges();
  const shown = () => (fixture.nativeElement as HTMLElement).querySelector('.display-text')?.textContent?.trim();
  const open = () => {
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    // The newest entry belongs to the click just made; close() answers that same one.
    return opened.at(-1)!;
  };
  const close = (result: PickDateModalResult) => {
    opened.at(-1)!.onClose(result);
    vi.runOnlyPendingTimers();
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, shown, open, close };
}

describe('kv-datepicker', () => {
  // setUp installs fake timers on every call, so the real ones are put back before the next test.
  afterEach(() => vi.useRealTimers());

  // With all dates offered, an empty value has a text of its own, "All Dates", so the placeholder
  // does not show.
  it.each([
    ['2024-01-05', {}, 'Fri Jan 5, 2024'],
    ['2024-01-05:2024-01-09', {}, '1/5/24 - 1/9/24'],
    ['', {}, 'Select a date...'],
    ['', { range: true }, 'Select date range...'],
    ['', { allTime: true }, 'All Dates'],
  ])('shows %j as %j', (value, settings, text) => {
    expect(setUp(value, settings).shown()).toBe(text);
  });

  it.each<[string, boolean, string[]]>([
    [
      'a required date says it must be chosen, as the red "*" says to the eye',
      true,
      ['Dates', 'required', 'Select a date...'],
    ],
    ['a date the form does not need says nothing of it', false, ['Dates', 'Select a date...']],
  ])('%s', (_case, required, name) => {
    const { fixture, host } = setUp('');
    if (required) host.control.setValidators(Validators.required);
    // setValidators does not run the new validator; this call does, so that the control's state is
    // up to date before the redraw.
    host.control.updateValueAndValidity();
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    // The button's name is a list of ids, read in order. Each id is looked up in the document, so
    // a caption or "required" text missing from the page would show up as undefined in the list.
    const parts = (button.getAttribute('aria-labelledby') ?? '').split(' ');
    expect(parts.map((id) => spokenText(document.getElementById(id)))).toEqual(name);
  });

  it('once the member has changed it, the button is described by its errors, which a screen reader then reads', () => {
    const { fixture, host } = setUp('');
    host.control.setValidators(Validators.required);
    host.control.updateValueAndValidity();
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.hasAttribute('aria-describedby')).toBe(false);
    // The description hangs on c.pristine, not on validity: the control was already invalid above,
    // yet had no aria-describedby until it was dirty.
    host.control.markAsDirty();
    host.control.updateValueAndValidity();
    fixture.detectChanges();
    const described = document.getElementById(button.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent?.trim()).toBe('This field is required');
  });

  it('commits a chosen range as start and end joined by ":"', () => {
    const { host, shown, open, close } = setUp('', { range: true });
    // The host binds neither day-string nor open-to, so these two are the control's own defaults.
    expect(open().data).toMatchObject({ daterange: true, day_string: '1111111', open_to: 'day' });
    close({ selected_date: dayjs('2024-03-04'), selected_end_date: dayjs('2024-03-08') });
    // The committed list holds exactly one entry, so a choice must reach the form once, not once
    // for each date of the range.
    expect([host.control.value, host.committed, shown()]).toEqual([
      '2024-03-04:2024-03-08',
      ['2024-03-04:2024-03-08'],
      '3/4/24 - 3/8/24',
    ]);
  });

  it('takes "All Time" as false and still shows "All Dates"', () => {
    const { host, shown, open, close } = setUp('2024-01-05', { allTime: true });
    expect(open().data).toMatchObject({ selected_date: '2024-01-05', enableAllTime: true });
    // False is a choice here, unlike an empty result: it replaces the earlier date in the form.
    close({ selected_date: false });
    expect([host.control.value, shown()]).toEqual([false, 'All Dates']);
  });

  it('leaves the value and its text alone when the calendar closes without a choice', () => {
    const { host, shown, open, close } = setUp('2024-01-05');
    open();
    // An empty result maps to undefined, and onModalClosed returns before it writes or commits
    // anything.
    close({});
    expect([host.control.value, host.committed, shown()]).toEqual(['2024-01-05', [], 'Fri Jan 5, 2024']);
  });

  it('opens a two-date value in range mode even without daterange', () => {
    expect(setUp('2024-01-05:2024-01-09').open().data).toMatchObject({
      daterange: true,
      selected_date: '2024-01-05',
      selected_end_date: '2024-01-09',
    });
  });
});

describe('kv-datepicker-pick-date-modal', () => {
  // setData has to come before the first detectChanges, because ngOnInit builds the calendar from
  // that data. The default month, September 2024, begins on a Sunday, so the day cell at index n
  // shows day n + 1 of the month, up to the 30th.
  function renderModal(data: Partial<PickDateModalData>) {
    const fixture = TestBed.createComponent(KvDatepickerPickDateModalComponent);
    const modal = fixture.componentInstance;
    modal.setData({ day_string: '1111111', open_to: 'day', viewing_date: '2024-09-10', enableAllTime: false, ...data });
    // Stands in for the teardown, so the modal stays readable after closing and the spy tells
    // whether it closed.
    const destroyed = vi.spyOn(modal, 'destroy').mockImplementation(() => undefined);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const press = (selector: string, index = 0) => {
      root.querySelectorAll<HTMLElement>(selector)[index]?.click();
      fixture.detectChanges();
    };
    return { fixture, modal, root, press, destroyed };
  }

  it('shows the day view of the viewing month and closes with a pressed day', () => {
    const { modal, root, press, destroyed } = renderModal({});
    expect(root.querySelector('.title')?.textContent).toBe('Select Date');
    expect(root.querySelectorAll('.cell.day')).toHaveLength(42);
    expect(root.querySelector('.cell.day')?.textContent?.trim()).toBe('1');
    // Index 10 is September 11, the eleventh cell of a grid that starts on the 1st.
    press('.cell.day', 10);
    expect(modal.data_out.selected_date && modal.data_out.selected_date.format('YYYY-MM-DD')).toBe('2024-09-11');
    expect(destroyed).toHaveBeenCalled();
  });

  it('goes year, month, day when opened at the year view', () => {
    const { root, press } = renderModal({ open_to: 'year', viewing_date: '1990-01-01' });
    expect(root.querySelector('.header .heading')?.textContent).toBe('1990 - 1999');
    // Which year sits at index 2 depends on today's date, so the test goes on to check only the
    // month, which is the same for any year.
    press('.cell.year', 2);
    expect(root.querySelectorAll('.cell.month')).toHaveLength(16);
    press('.cell.month', 4);
    expect(root.querySelector('.header .heading')?.textContent?.trim()).toBe('May');
  });

  it('keeps the focus in the calendar when a pressed year, month or heading redraws it', () => {
    // Needed before the first press: the modal moves the focus in a setTimeout, which has to land
    // in the fake queue to be run below.
    vi.useFakeTimers();
    const { root, press } = renderModal({ open_to: 'year', viewing_date: '1990-01-01' });
    const pressFocused = (selector: string, index = 0) => {
      // A scripted click does not move the focus, so the cell is focused first; otherwise the
      // redraw would have no focus to take away.
      root.querySelectorAll<HTMLElement>(selector)[index].focus();
      press(selector, index);
      vi.runOnlyPendingTimers();
      return document.activeElement;
    };
    // The decade page's rows are aligned on the year a hundred years back, so where 1992 sits follows today's year.
    const year1992 = [...root.querySelectorAll('.cell.year')].findIndex((cell) => cell.textContent?.trim() === '1992');
    expect(pressFocused('.cell.year', year1992)?.getAttribute('aria-label')).toBe('January 1992');
    expect(pressFocused('.cell.month', 4)?.getAttribute('aria-label')).toBe('Friday, May 1, 1992');
    // Back in the month view the tab stop is January, not the May just viewed, because viewing a
    // month chooses no date.
    expect(pressFocused('.header .heading', 0)?.getAttribute('aria-label')).toBe('January 1992');
    vi.useRealTimers();
  });

  it('previews a range up to the day the keyboard reaches, as it does up to the day under the pointer', () => {
    const { fixture, root, press } = renderModal({ daterange: true });
    // Index 9 makes September 10 the start of the range.
    press('.cell.day', 9);
    const inRange = () =>
      [...root.querySelectorAll('.cell.day.in_range')].map((cell) => cell.textContent?.trim()).join(' ');
    const days = root.querySelectorAll<HTMLElement>('.cell.day');
    days[13].focus();
    fixture.detectChanges();
    // Both ends are left out: from the 10th to the focused 14th, only 11, 12 and 13 are marked.
    // Moving the pointer to the 12th then leaves just the 11th.
    expect(inRange()).toBe('11 12 13');
    days[11].dispatchEvent(new MouseEvent('mouseenter'));
    fixture.detectChanges();
    expect(inRange()).toBe('11');
  });

  it('offers "All Time" when all dates are allowed', () => {
    const { modal, press } = renderModal({ enableAllTime: true });
    press('.all-time button');
    expect(modal.data_out).toEqual({ selected_date: false });
  });

  it('marks disabled weekdays and ignores presses on them', () => {
    // The day string runs from Sunday to Saturday, so '0111110' switches off both weekend days,
    // and the first cell, September 1, is a Sunday.
    const { modal, root, press, destroyed } = renderModal({ day_string: '0111110' });
    const sunday = root.querySelector('.cell.day');
    expect(sunday?.classList).toContain('disabled');
    press('.cell.day', 0);
    // A refused press leaves the result empty and the modal open.
    expect([modal.data_out, destroyed.mock.calls.length]).toEqual([{}, 0]);
    expect(root.querySelector('.preview')?.textContent).toBe('Please select a date');
  });
});
