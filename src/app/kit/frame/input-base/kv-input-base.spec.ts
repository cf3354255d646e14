/*
 * Puts the input base through a real form binding, with a host component that ties one test field
 * to a FormControl and records its edits and its commits in two arrays. A test sets the host's
 * state, types into the native input and then moves a fake clock by hand. The clock is what
 * separates the two arrays: an edit is recorded at once, while the control and the commit list lag
 * until the timers run.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AbstractControl, FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { TestInputComponent } from '../../../../testing/kit-frame/test-input';

@Component({
  imports: [TestInputComponent, ReactiveFormsModule],
  template: `<kv-test-input
    label="Name"
    [formControl]="control"
    [c]="control"
    [type]="type"
    [debounce]="debounce"
    [view-only]="viewOnly"
    (onValueChanged)="committed.push($event)"
    (onInnerValueChanged)="edited.push($event)"
  />`,
})
class InputHostComponent {
  @ViewChild(TestInputComponent, { static: true }) input!: TestInputComponent;
  control = new FormControl<string | null>('');
  type = 'text';
  debounce = 0;
  viewOnly = false;
  committed: string[] = [];
  edited: string[] = [];
}

/**
 * A null value is measured as the empty text, so it has length 0 and fails, just as "12" does with
 * 2 characters. The error's value is the text the field lists.
 */
const tooShort = (control: AbstractControl) => ((control.value ?? '').length < 3 ? { tooShort: 'Too short' } : null);
const noDigits = (control: AbstractControl) => (/\d/.test(control.value ?? '') ? { digits: 'No digits please' } : null);

describe('KvInputBase', () => {
  let fixture: ComponentFixture<InputHostComponent>;
  let host: InputHostComponent;
  const element = (): HTMLElement => fixture.nativeElement;
  const nativeInput = (): HTMLInputElement => element().querySelector('input') as HTMLInputElement;
  const errorLines = (): string[] =>
    Array.from(element().querySelectorAll('.error')).map((line) => line.textContent ?? '');

  // The state goes in before the first change detection because ngOnInit reads debounce once. Set
  // later, a debounce would send edits into a stream that nobody subscribed to, and they would
  // never commit.
  function setup(state: Partial<InputHostComponent> = {}): void {
    fixture = TestBed.createComponent(InputHostComponent);
    host = fixture.componentInstance;
    Object.assign(host, state);
    fixture.detectChanges();
  }

  // Assigning value from code fires no browser event, so the input event is dispatched by hand.
  function type(value: string): void {
    nativeInput().value = value;
    nativeInput().dispatchEvent(new Event('input'));
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('commits one turn after the edit, never inside it, and writeValue announces nothing', () => {
    setup();
    type('Ann');
    expect(host.edited).toEqual(['Ann']);
    expect(host.committed).toEqual([]);
    expect(host.control.value).toBe('');
    vi.advanceTimersByTime(0);
    expect(host.committed).toEqual(['Ann']);
    expect(host.control.value).toBe('Ann');

    host.control.setValue('Bea');
    vi.runAllTimers();
    expect(host.input.value).toBe('Bea');
    expect(host.committed).toEqual(['Ann']);
  });

  it('commits once, debounce ms after the last edit, dropping a repeat of the last value', () => {
    setup({ debounce: 300 });
    type('A');
    type('An');
    type('Ann');
    // The three edits share one fake instant and the wait restarts at the last of them, so 299 ms
    // is still one short of the debounce.
    vi.advanceTimersByTime(299);
    expect(host.committed).toEqual([]);
    // The commit is one more timer turn, which the fake clock runs a millisecond later inside a tick.
    vi.advanceTimersByTime(2);
    expect(host.committed).toEqual(['Ann']);
    expect(host.edited).toEqual(['A', 'An', 'Ann']);
    type('Ann');
    vi.runAllTimers();
    expect(host.committed).toEqual(['Ann']);
  });

  it('shows the red "*" only while the control is required', () => {
    setup();
    expect(element().querySelector('.required')).toBeNull();
    // Adding a validator neither revalidates nor emits, but the getter asks the control again
    // whenever the view is checked.
    host.control.addValidators(Validators.required);
    fixture.detectChanges();
    expect(element().querySelector('.required')).not.toBeNull();
  });

  it('shows error texts in the order of the error map, only once the control is dirty', () => {
    setup();
    host.control.setValidators([Validators.required, tooShort, noDigits]);
    // "1" breaks both custom rules, yet setValue leaves the control pristine, so the list stays
    // empty.
    host.control.setValue('1');
    fixture.detectChanges();
    expect(errorLines()).toEqual([]);

    type('12');
    vi.advanceTimersByTime(0);
    host.control.markAsDirty();
    fixture.detectChanges();
    expect(errorLines()).toEqual(['Too short', 'No digits please']);

    // The empty text has no digit, so that error goes; required now fails and comes first, as its
    // validator does.
    type('');
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    expect(errorLines()).toEqual(['This field is required', 'Too short']);
  });

  it.each([
    ['text', ''],
    ['number', '42'],
  ])('a %s field shows "%s" after its control is reset to none', (fieldType, shown) => {
    setup({ type: fieldType });
    type('42');
    vi.advanceTimersByTime(0);
    // No change detection follows, so the native input can only be emptied by showCleared writing
    // to it directly, a step that number fields skip.
    host.control.setValue(null);
    expect(nativeInput().value).toBe(shown);
  });

  it('shows the value as text in view-only mode', () => {
    setup({ viewOnly: true });
    host.control.setValue('Cleo');
    fixture.detectChanges();
    expect(element().querySelector('input')).toBeNull();
    expect(element().querySelector('.view-only-text')?.textContent).toBe('Cleo');
  });

  it('counts a value never set or "" as empty, but not one cleared to none', () => {
    setup();
    expect(host.input.empty).toBe(true);
    // Called on the field itself, since setting the control to null would also run showCleared and
    // turn the null back into "".
    host.input.writeValue(null);
    expect(host.input.empty).toBe(false);
  });
});
