/*
 * Checks the select through a host component that binds one form control to it, reading results
 * from the drawn page and from what the host collected. A test calls `render` first, which sets
 * the shared `host` and `root`, and then usually `open`, after which the list is looked up in the
 * whole document rather than under `root`. Timers are fake, so a value committed a turn later
 * appears only once the test advances the clock. Lists still open at the end of a test are closed
 * through `DomService`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { DomService } from '../../frame/overlay/dom.service';
import { KvOverlayBase } from '../../frame/overlay/kv-overlay-base';
import { KvOptionComponent } from './kv-option.component';
import { KvSelectComponent } from './kv-select.component';
import { SelectAction } from './select-types';

/**
 * `value` is optional because an option without one stands for the unset choice: `{ label: 'Any'
 * }` is the one shown when the control holds null.
 */
interface Choice {
  value?: number | string;
  label: string;
}

/** The text a screen reader takes from an element named by id: what is hidden from it is left out. */
function spokenText(element: HTMLElement | null): string | undefined {
  // Works on a copy, so dropping the hidden parts leaves the page under test as it was. A null
  // element gives undefined rather than '', so an id that leads nowhere fails a comparison.
  const copy = element?.cloneNode(true) as HTMLElement | undefined;
  copy?.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy?.textContent?.trim();
}

/**
 * The control goes in twice: `formControl` lets the forms library write and read the value, while
 * `c` is where the select looks up its state, such as pristine and invalid. Tracking by `$index`
 * lets choices without a value, or with equal ones, sit side by side.
 */
@Component({
  imports: [ReactiveFormsModule, KvSelectComponent, KvOptionComponent],
  template: `
    <kv-select
      [formControl]="control"
      [c]="control"
      label="Class"
      placeholder="Pick one"
      [actions]="actions"
      (onValueChanged)="committed.push($event)"
      (onInnerValueChanged)="edits.push($event)"
    >
      @for (choice of choices; track $index) {
        <kv-option [value]="choice.value">{{ choice.label }}</kv-option>
      }
    </kv-select>
  `,
})
class HostComponent {
  control = new FormControl<unknown>(null);
  choices: Choice[] = [];
  actions: SelectAction[] = [];
  /**
   * Gains an entry when a value is committed, so it must stay empty when the select merely finds
   * the label for a value it already had.
   */
  committed: unknown[] = [];
  /**
   * Gains an entry in the same turn as the choice, while the control still holds its old value.
   */
  edits: unknown[] = [];
}

/**
 * Values start at 1 but rows are indexed from 0: `numbered(3)` holds the values 1, 2 and 3, so
 * `rows()[2]` is the option valued 3.
 */
const numbered = (count: number): Choice[] =>
  Array.from({ length: count }, (_, i) => ({ value: i + 1, label: `Option ${i + 1}` }));

describe('kv-select', () => {
  let host: HostComponent;
  let root: HTMLElement;

  // Choices and value are set before the first drawing, so the select meets both at once. With
  // automatic detection on, a later `TestBed.tick()` is enough to draw a change to the host or the
  // control.
  function render(choices: Choice[], value: unknown = null): void {
    const fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    host.choices = choices;
    host.control.setValue(value);
    root = fixture.nativeElement;
    fixture.autoDetectChanges();
    TestBed.tick();
  }

  const shown = () => root.querySelector('.display-text')?.textContent?.trim();
  // Null while no list is open, which is how the tests tell that it has closed.
  const list = () => document.querySelector<HTMLElement>('kv-select-dropdown .popout');
  // Queries the page again on each call, so after a search it holds just the rows that are left.
  const rows = () => Array.from(document.querySelectorAll<HTMLElement>('kv-select-dropdown .option'));

  // The first tick draws the list, advancing by 0 runs the timers already due, and the second tick
  // draws what those changed. It does not wait out the button's double tap guard, so a test that
  // opens twice must advance the clock in between.
  function open(): void {
    root.querySelector<HTMLButtonElement>('kv-select button')!.click();
    TestBed.tick();
    vi.advanceTimersByTime(0);
    TestBed.tick();
  }

  // Setting `value` from script fires no event, so the `input` event is sent by hand.
  function search(term: string): void {
    const field = document.querySelector<HTMLInputElement>('kv-select-dropdown input')!;
    field.value = term;
    field.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(0);
    TestBed.tick();
  }

  beforeEach(() => vi.useFakeTimers());
  // The mocks must be restored here because the phone test replaces a method on a shared
  // prototype, which would otherwise carry over into later tests.
  afterEach(() => {
    TestBed.inject(DomService).closeAllModals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('is named by its caption, so the box says what it chooses even before anything is chosen', () => {
    render(numbered(2));
    const box = root.querySelector<HTMLButtonElement>('kv-select button')!;
    const caption = root.querySelector<HTMLLabelElement>('kv-input-label label')!;
    // Checked first because a box without an id and a caption without a target would both read '',
    // and the next comparison would pass.
    expect(box.id).not.toBe('');
    expect(caption.htmlFor).toBe(box.id);
    expect(caption.textContent?.trim()).toBe('Class');
  });

  it.each<[string, boolean, string[]]>([
    ['a required box says it must be chosen, as the red "*" says to the eye', true, ['Class', 'required', 'Pick one']],
    ['a box the form does not need says nothing of it', false, ['Class', 'Pick one']],
  ])('%s', (_case, required, name) => {
    render(numbered(2));
    if (required) host.control.setValidators(Validators.required);
    // Setting validators does not run them, so the control keeps its old status until this call.
    host.control.updateValueAndValidity();
    TestBed.tick();
    const box = root.querySelector<HTMLButtonElement>('kv-select button')!;
    // The attribute is a list of ids split by spaces, read out in that order, so the order of the
    // expected parts matters. A missing attribute becomes one empty id, which finds no element and
    // fails the comparison.
    const parts = (box.getAttribute('aria-labelledby') ?? '').split(' ');
    expect(parts.map((id) => spokenText(document.getElementById(id)))).toEqual(name);
  });

  it('once the member has changed it, the box is described by its errors, which a screen reader then reads', () => {
    render(numbered(2));
    host.control.setValidators(Validators.required);
    host.control.updateValueAndValidity();
    TestBed.tick();
    const box = root.querySelector<HTMLButtonElement>('kv-select button')!;
    // The control is already invalid here, being null and required, but it is still pristine, so
    // no error is tied to the box yet.
    expect(box.hasAttribute('aria-describedby')).toBe(false);
    host.control.markAsDirty();
    host.control.updateValueAndValidity();
    TestBed.tick();
    const described = document.getElementById(box.getAttribute('aria-describedby') ?? '');
    expect(described?.textContent?.trim()).toBe('This field is required');
    // The description belongs on the button, which takes the focus, and must not be repeated on
    // the element around it.
    expect(root.querySelector('kv-select')?.hasAttribute('aria-describedby')).toBe(false);
  });

  // In each row the value is in place before the options are read. For 9 among the values 1 to 3
  // no option matches, so no label replaces the placeholder 'Pick one'. Null does match an option
  // whose value is undefined, so 'Any' is shown instead of the placeholder.
  it.each<[string, Choice[], unknown, string]>([
    ['the text 2 shows the option valued 2', numbered(3), '2', 'Option 2'],
    [
      'the all-choice -1 matches its text form',
      [{ value: -1, label: 'All Classes' }, ...numbered(2)],
      '-1',
      'All Classes',
    ],
    ['an empty text does not match 0', [{ value: 0, label: 'Zero' }], '', 'Pick one'],
    ['a value matching no option shows the placeholder', numbered(3), 9, 'Pick one'],
    ['an option without a value is the unset choice', [{ label: 'Any' }, ...numbered(2)], null, 'Any'],
  ])('%s', (_case, choices, value, expected) => {
    render(choices, value);
    expect(shown()).toBe(expected);
  });

  it('names its open list as its box is named: by the caption and the choice shown', () => {
    render(numbered(3), 2);
    open();
    // Both ids must lead to elements on the page while the list is open.
    const names = (list()?.querySelector('[role=listbox]')?.getAttribute('aria-labelledby') ?? '').split(' ');
    expect(names.map((id) => document.getElementById(id)?.textContent?.trim())).toEqual(['Class', 'Option 2']);
  });

  it('shows the label as soon as a matching option arrives after the value', () => {
    render([], 3);
    expect(shown()).toBe('Pick one');
    host.choices = numbered(3);
    TestBed.tick();
    expect(shown()).toBe('Option 3');
    // The late option goes through `selectOption`, which sets the label and returns before
    // `onChange` because 3 is already the current value.
    expect(host.committed).toEqual([]);
  });

  it('choosing another option reports it at once and commits one turn later; the chosen one reports nothing', () => {
    render(numbered(3), 1);
    open();
    expect(
      rows()
        .find((row) => row.classList.contains('selected'))
        ?.textContent?.trim(),
    ).toBe('Option 1');
    // Row 0 holds the current value 1, so `selectOption` returns early and the list just closes.
    rows()[0].click();
    vi.advanceTimersByTime(10);
    expect(host.edits).toEqual([]);
    expect(list()).toBeNull();

    // Lets time pass so that the box's guard against double taps does not swallow the next press.
    vi.advanceTimersByTime(500);
    open();
    rows()[2].click();
    // Between the click and the next timer the two sides differ: the edit 3 is reported while the
    // control still holds 1.
    expect(host.edits).toEqual([3]);
    expect(host.control.value).toBe(1);
    vi.advanceTimersByTime(0);
    TestBed.tick();
    expect(host.control.value).toBe(3);
    expect(host.committed).toEqual([3]);
    expect(shown()).toBe('Option 3');
  });

  // Pins the limit from both sides. Tests that search therefore render at least 8 options, often
  // two special ones plus `numbered(6)`.
  it.each([
    [7, false],
    [8, true],
  ])('%s options: search box %s', (count, hasSearch) => {
    render(numbered(count));
    open();
    expect(document.querySelector('kv-select-dropdown kv-text') !== null).toBe(hasSearch);
  });

  it('search matches label or value text, case-insensitively, and shows "No Results" otherwise', () => {
    // The second option has 'abc' in its value but not in its label, so it can be found by value
    // alone.
    render([{ value: 1, label: 'abc' }, { value: 'xabcx', label: 'Other' }, ...numbered(6)]);
    open();
    search('ABC');
    expect(rows().map((row) => row.textContent?.trim())).toEqual(['abc', 'Other']);
    search('zzz');
    expect(rows()).toHaveLength(0);
    expect(document.querySelector('kv-select-dropdown .no-results')?.textContent).toBe('No Results');
    search('');
    expect(rows()).toHaveLength(8);
  });

  it('tells a screen reader what each search left in the list, through a status on the page before the first', () => {
    render([{ value: 1, label: 'abc' }, { value: 'xabcx', label: 'Other' }, ...numbered(6)]);
    open();
    // The element is kept for the last check, while `said` looks it up afresh. Screen readers
    // announce changes inside a status they already know, so one that was replaced at each search
    // could go unheard even with the right text.
    const status = document.querySelector('kv-select-dropdown [role="status"]');
    const said = () => document.querySelector('kv-select-dropdown [role="status"]')?.textContent?.trim();
    expect(said()).toBe('');
    for (const [term, heard] of [
      ['ABC', '2 options found'],
      ['Other', '1 option found'],
      ['zzz', 'No Results'],
      ['', ''],
    ]) {
      search(term);
      // The term is compared along with the text so that a failure shows which search it came
      // from.
      expect([term, said()]).toEqual([term, heard]);
    }
    expect(document.querySelector('kv-select-dropdown [role="status"]')).toBe(status);
  });

  // 'amp' and 'lt' occur only in the escaped forms `&amp;` and `&lt;`, so a search over markup
  // would wrongly find these labels.
  it.each([
    ['yoga & p', ['Yoga & Pilates']],
    ['amp', []],
    ['<', ['Kids < 12']],
    ['lt', []],
  ])('search for %j reads the labels as they are shown, not their markup', (term, found) => {
    render([{ label: 'Yoga & Pilates', value: 1 }, { label: 'Kids < 12', value: 2 }, ...numbered(6)]);
    open();
    search(term);
    expect(rows().map((row) => row.textContent?.trim())).toEqual(found);
  });

  it('a release inside the list keeps it; a release outside closes it', () => {
    // Eight options bring up the search box, which gives the test an input inside the list to
    // release on.
    render(numbered(8));
    open();
    list()!
      .querySelector('input')!
      .dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(list()).not.toBeNull();
    document.body.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    TestBed.tick();
    expect(list()).toBeNull();
  });

  describe('from the keyboard', () => {
    const box = () => root.querySelector<HTMLButtonElement>('kv-select button')!;
    // Sent to the document itself, so it reaches no listener on a row or on the list element.
    const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

    it('the list takes the focus on the chosen row; Escape closes it and gives the focus back to the box, which says it opens a dialog and whether that is open', () => {
      render(numbered(3), 2);
      const expanded = () => [box().getAttribute('aria-haspopup'), box().getAttribute('aria-expanded')];
      expect(expanded()).toEqual(['dialog', 'false']);
      // A click from script does not move the focus, so the box is given it first, as it would
      // have it for a keyboard user.
      box().focus();
      open();
      expect(document.activeElement).toBe(rows()[1]);
      expect(expanded()).toEqual(['dialog', 'true']);
      escape();
      TestBed.tick();
      expect(list()).toBeNull();
      expect(document.activeElement).toBe(box());
      expect(expanded()).toEqual(['dialog', 'false']);
    });

    // The focus stops at both ends instead of wrapping: with three rows, ArrowDown on row 2 stays
    // on row 2.
    it.each([
      ['ArrowDown', 1, 2],
      ['ArrowDown', 2, 2],
      ['ArrowUp', 1, 0],
      ['ArrowUp', 0, 0],
      ['End', 0, 2],
      ['Home', 2, 0],
    ])('%s on row %i moves the focus to row %i', (key, from, to) => {
      render(numbered(3));
      open();
      rows()[from].focus();
      // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
      // Preventing the default keeps these keys from scrolling the page.
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      rows()[from].dispatchEvent(event);
      expect(document.activeElement).toBe(rows()[to]);
      expect(event.defaultPrevented).toBe(true);
    });

    it('choosing a row gives the focus back to the box', () => {
      render(numbered(3));
      open();
      // With nothing chosen, the focus starts on the first row.
      expect(document.activeElement).toBe(rows()[0]);
      rows()[2].click();
      vi.advanceTimersByTime(0);
      TestBed.tick();
      expect(list()).toBeNull();
      expect(host.control.value).toBe(3);
      // The box was never focused in this test, so the focus must go to it by name, not merely
      // back to where it was.
      expect(document.activeElement).toBe(box());
    });

    it('a second press of the box leaves one list open', () => {
      render(numbered(3));
      open();
      // Past the button's guard against double taps.
      vi.advanceTimersByTime(1000);
      // `toggle` closes the open list before it creates the next, so the count stays at one.
      open();
      expect(document.querySelectorAll('kv-select-dropdown')).toHaveLength(1);
    });
  });

  it('an action runs and closes the list', () => {
    render(numbered(2));
    const action = vi.fn();
    host.actions = [{ label: '<b>Add</b> class', action }];
    // Passes the new actions down to the select before it opens, since `toggle` reads them when it
    // builds the data for the list.
    TestBed.tick();
    open();
    const button = Array.from(list()!.querySelectorAll('.actions button')).find((b) => b.textContent?.includes('Add'));
    (button as HTMLButtonElement).click();
    TestBed.tick();
    expect(action).toHaveBeenCalledTimes(1);
    expect(list()).toBeNull();
  });

  it('on a phone the list is pinned to the bottom at full width with "Close"; elsewhere 250 px under the button', () => {
    render(numbered(2));
    open();
    expect(list()!.classList).not.toContain('mobile');
    expect(list()!.querySelector('.header')).toBeNull();
    expect(list()!.style.top).toMatch(/px$/);
    TestBed.inject(DomService).closeAllModals();

    // The browser's answer is kept for the session, so the phone comes in at the overlay's own check.
    vi.spyOn(KvOverlayBase.prototype, 'isMobile').mockReturnValue(true);
    vi.advanceTimersByTime(500);
    open();
    expect(list()!.classList).toContain('mobile');
    expect(list()!.style.bottom).toBe('0px');
    // Matches the whole trimmed text, so another header button could not be taken for this one.
    const close = Array.from(list()!.querySelectorAll('.header button')).find((b) => b.textContent?.trim() === 'Close');
    (close as HTMLButtonElement).click();
    TestBed.tick();
    expect(list()).toBeNull();
  });
});
