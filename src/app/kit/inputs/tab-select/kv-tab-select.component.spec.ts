/*
 * Checks the tab select together with real segments, all bound to one form control through a host
 * component. Tests start from `setup`, change the value by a press, a key or a form write, then
 * run the fake timers and redraw before reading which segments are selected and what was
 * announced.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { KvTabOptionComponent } from './kv-tab-option.component';
import { KvTabSelectComponent } from './kv-tab-select.component';

/**
 * Segments are tracked by the option itself, so when the list grows, the ones already there are
 * kept and only the new one is created.
 */
@Component({
  imports: [KvTabSelectComponent, KvTabOptionComponent, ReactiveFormsModule],
  template: `
    <kv-tab-select label="Tags" [formControl]="control" [c]="control" (onValueChanged)="announced.push($event)">
      @for (option of options; track option) {
        <kv-tab-option [value]="option">{{ option }}</kv-tab-option>
      }
    </kv-tab-select>
  `,
})
class HostComponent {
  /**
   * Starts on a value that has a segment, so the first one is selected from the beginning.
   */
  control = new FormControl<unknown>(0);
  options: unknown[] = [0, 1, 2];
  announced: unknown[] = [];
}

describe('kv-tab-select', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Runs the timers of the first drawing and then empties `announced`, so each test counts just
  // the announcements it causes itself.
  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    vi.runAllTimers();
    fixture.componentInstance.announced.length = 0;
    const element = fixture.nativeElement as HTMLElement;
    // Gives one flag per segment in page order, which also shows when two are selected at once or
    // none is.
    const selected = () =>
      Array.from(element.querySelectorAll('kv-tab-option')).map((option) => option.classList.contains('selected'));
    // Includes the timers and the redraw, so the value is committed and the page is current when
    // it returns.
    const press = (index: number) => {
      element.querySelectorAll<HTMLButtonElement>('kv-tab-option button')[index].click();
      vi.runAllTimers();
      fixture.detectChanges();
    };
    return { fixture, host: fixture.componentInstance, selected, press };
  }

  it('selects a pressed segment, deselects the others and commits its value once', () => {
    const { host, selected, press } = setup();
    expect(selected()).toEqual([true, false, false]);
    press(1);
    expect(selected()).toEqual([false, true, false]);
    expect(host.control.value).toBe(1);
    expect(host.announced).toEqual([1]);
    // The segment reports its value again on this press, but the select passes on no repeat, so
    // the host still has a single 1.
    press(1);
    expect(host.announced).toEqual([1]);
  });

  // The keys wrap at both ends: ArrowRight from 0 gives 1, while ArrowDown from 2 goes round to 0.
  // The control starts at 0 in each case, so the step is counted from the focused segment, not
  // from the chosen one.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowUp', 2, 1],
  ])('%s on segment %i chooses segment %i and moves the focus there', (key, from, to) => {
    const { fixture, host, selected } = setup();
    const segments = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLButtonElement>('kv-tab-option button');
    segments[from].focus();
    segments[from].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    vi.runAllTimers();
    fixture.detectChanges();
    expect(document.activeElement).toBe(segments[to]);
    // The options are 0, 1 and 2, so `to` serves both as a segment's index and as its value.
    expect(host.control.value).toBe(to);
    expect(selected().indexOf(true)).toBe(to);
  });

  it('shows a value the form writes and announces it; the same value again announces nothing', () => {
    const { fixture, host, selected } = setup();
    host.control.setValue(2);
    vi.runAllTimers();
    fixture.detectChanges();
    expect(selected()).toEqual([false, false, true]);
    expect(host.announced).toEqual([2]);
    host.control.setValue(2);
    vi.runAllTimers();
    expect(host.announced).toEqual([2]);
  });

  // The selected segment is the tab stop, so 2 puts it on the third. The text '1' selects none,
  // because types must match, and the first segment takes the tab stop so that the row can still
  // be reached from the keyboard.
  it.each([
    [2, ['-1', '-1', '0']],
    ['1', ['0', '-1', '-1']],
  ])('with the value %j the row is one tab stop: %j', (value, tabIndexes) => {
    const { fixture, host } = setup();
    host.control.setValue(value);
    vi.runAllTimers();
    fixture.detectChanges();
    const segments = (fixture.nativeElement as HTMLElement).querySelectorAll('kv-tab-option button');
    expect(Array.from(segments).map((segment) => segment.getAttribute('tabindex'))).toEqual(tabIndexes);
  });

  it('writes no tab stop again on a check where nothing changed, so a screen watching the page does not loop', async () => {
    const { fixture } = setup();
    const written: MutationRecord[] = [];
    const watch = new MutationObserver((records) => written.push(...records));
    // An observer records an attribute write even when the value stays the same, which is what
    // lets this test see a needless one.
    watch.observe(fixture.nativeElement as HTMLElement, { attributeFilter: ['tabindex'], subtree: true });
    fixture.detectChanges();
    // Records are delivered in a microtask, and `disconnect` drops those still waiting, so the
    // test must yield before it stops watching.
    await Promise.resolve();
    watch.disconnect();
    expect(written).toEqual([]);
  });

  it('compares strictly: a value matching no segment selects none', () => {
    const { fixture, host, selected } = setup();
    host.control.setValue('1');
    vi.runAllTimers();
    fixture.detectChanges();
    expect(selected()).toEqual([false, false, false]);
  });

  it('gives segments added later the current value at once', () => {
    const { fixture, host, selected } = setup();
    // The value 3 is written while its segment does not exist yet, so the new segment must pick it
    // up when it is created.
    host.control.setValue(3);
    host.options = [0, 1, 2, 3];
    fixture.detectChanges();
    vi.runAllTimers();
    fixture.detectChanges();
    expect(selected()).toEqual([false, false, false, true]);
  });

  it('ties its error list, on the page before its first error, to the segments as their description', () => {
    const { fixture, host } = setup();
    const element = fixture.nativeElement as HTMLElement;
    const group = element.querySelector('[role="radiogroup"]')!;
    // Taken before there is any error, so the later check can tell whether the same element is
    // still in use.
    const region = element.querySelector('kv-input-errors')!;
    host.control.setValidators(Validators.required);
    // Setting the value also runs the new validator, so the control turns invalid here. A write
    // from code leaves it pristine, which is why neither attribute is expected yet.
    host.control.setValue(null);
    fixture.detectChanges();
    expect(group.getAttribute('aria-required')).toBe('true');
    expect([group.getAttribute('aria-describedby'), group.getAttribute('aria-invalid')]).toEqual([null, null]);
    expect(region?.textContent?.trim()).toBe('');

    host.control.markAsDirty();
    host.control.updateValueAndValidity();
    fixture.detectChanges();
    expect(element.querySelector('kv-input-errors')).toBe(region);
    // Rules out an empty id, which would describe nothing even if both sides of the next
    // comparison agreed.
    expect(region.id).not.toBe('');
    expect(group.getAttribute('aria-describedby')).toBe(region.id);
    expect(group.getAttribute('aria-invalid')).toBe('true');
    expect(region.textContent?.trim()).toBe('This field is required');
  });
});
