/*
 * Drives a kv-textarea inside a form host and checks its Enter and Shift handling, its commits,
 * its length limit, its error line and its screen-reader attributes. The set-up function switches
 * to fake timers, provides a keyboard double, copies a test's settings onto the host before the
 * first render and returns helpers that press keys and type. Both helpers advance the clock by 5
 * ms and render again, because an edit reaches the form a turn later than its event. A second host
 * without a form control serves the tests of naming and of optional text.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { KeyboardLayer } from '../../../platform/keyboard/keyboard';
import { KeyboardDouble } from '../../../platform/keyboard/keyboard.double';
import { KvTextareaComponent } from './kv-textarea.component';

@Component({
  imports: [KvTextareaComponent, ReactiveFormsModule],
  template: `<kv-textarea
    label="Message"
    [formControl]="control"
    [c]="control"
    [shift-enter]="shiftEnter"
    [maxlength]="maxlength"
    [view-only]="viewOnly"
    (onEnter)="enters = enters + 1"
    (onValueChanged)="committed.push($event)"
  />`,
})
class TextareaHost {
  /**
   * Starts empty and therefore invalid, but not dirty: the required mark shows at once, while the
   * error line has to wait.
   */
  control = new FormControl('', Validators.required);
  shiftEnter = false;
  /**
   * The template binds this value, so a test that sets no limit still passes 9999 on, the same
   * number as the component's own default.
   */
  maxlength = 9999;
  viewOnly = false;
  enters = 0;
  committed: string[] = [];
}

/**
 * Has neither a caption nor a validator, so it stands both for a field named by aria-label alone
 * and for an optional one.
 */
@Component({
  imports: [KvTextareaComponent],
  template: `<kv-textarea aria-label="Comment" />`,
})
class CaptionlessTextareaHost {}

function setUp(settings: Partial<Pick<TextareaHost, 'shiftEnter' | 'maxlength' | 'viewOnly'>> = {}) {
  vi.useFakeTimers();
  const keyboard = new KeyboardDouble();
  TestBed.configureTestingModule({ providers: [{ provide: KeyboardLayer, useValue: keyboard }] });
  const fixture = TestBed.createComponent(TextareaHost);
  // Done before the first detectChanges so that the first render already binds the test's
  // settings.
  Object.assign(fixture.componentInstance, settings);
  fixture.detectChanges();
  const textarea: HTMLTextAreaElement = fixture.nativeElement.querySelector('textarea');
  /** Presses a key as a browser does: the line break is typed unless the key-down was cancelled. */
  const press = (key: string, shift = false) => {
    // The component follows Shift by its key-down and key-up and does not read the event's
    // shiftKey, so Shift needs events of its own.
    if (shift) textarea.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift' }));
    // Without cancelable, preventDefault would do nothing and the line break would be typed even
    // where the component suppresses it.
    const down = new KeyboardEvent('keydown', { key, cancelable: true });
    textarea.dispatchEvent(down);
    if (key === 'Enter' && !down.defaultPrevented) {
      textarea.value += '\n';
      textarea.dispatchEvent(new Event('input'));
    }
    textarea.dispatchEvent(new KeyboardEvent('keyup', { key }));
    // Releasing Shift clears the component's held state; otherwise the next plain Enter would
    // count as Shift+Enter.
    if (shift) textarea.dispatchEvent(new KeyboardEvent('keyup', { key: 'Shift' }));
    vi.advanceTimersByTime(5);
    fixture.detectChanges();
  };
  const type = (text: string) => {
    textarea.value += text;
    textarea.dispatchEvent(new Event('input'));
    vi.advanceTimersByTime(5);
    fixture.detectChanges();
  };
  return {
    fixture,
    host: fixture.componentInstance,
    root: fixture.nativeElement as HTMLElement,
    keyboard,
    textarea,
    press,
    type,
  };
}

describe('kv-textarea', () => {
  afterEach(() => vi.useRealTimers());

  it('hides the keyboard’s accessory bar when created', () => {
    // The request goes out from the component's constructor, so creating the field is enough and
    // no focus is needed.
    expect(setUp().keyboard.accessoryBarVisible).toBe(false);
  });

  it('with shift-enter sends on Enter without a new line, and breaks the line on Shift+Enter', () => {
    const { host, textarea, press, type } = setUp({ shiftEnter: true });
    type('Hi');
    press('Enter');
    expect([host.enters, textarea.value]).toEqual([1, 'Hi']);
    press('Enter', true);
    // With Shift held, the component neither cancels the key nor signals Enter, so the count stays
    // at 1 while the text grows from 'Hi' to 'Hi' plus a line break.
    expect([host.enters, textarea.value, host.control.value]).toEqual([1, 'Hi\n', 'Hi\n']);
  });

  it('without shift-enter both signals Enter and types the line break', () => {
    const { host, textarea, press, type } = setUp();
    type('Hi');
    press('Enter');
    expect([host.enters, textarea.value]).toEqual([1, 'Hi\n']);
  });

  it.each([true, false])(
    'with shift-enter %s, the Enter that ends a composition of an input method is left to it',
    (shiftEnter) => {
      const { host, textarea } = setUp({ shiftEnter });
      // Built by hand because the press helper makes no composing events. The component returns on
      // isComposing before it looks at shift-enter, so both settings expect the same outcome.
      const down = new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, cancelable: true });
      textarea.dispatchEvent(down);
      expect([host.enters, down.defaultPrevented]).toEqual([0, false]);
    },
  );

  it('commits on each edit and again on leaving', () => {
    const { host, textarea, type } = setUp();
    type('abc');
    textarea.dispatchEvent(new Event('blur'));
    vi.advanceTimersByTime(5);
    // Leaving the field passes its current text on without comparing it with the last commit,
    // hence the same 'abc' twice.
    expect(host.committed).toEqual(['abc', 'abc']);
  });

  it.each([
    [2200, '2200'],
    [undefined, '9999'],
  ])('limits the text to %s characters', (maxlength, attribute) => {
    // Passing maxlength as undefined would not mean "not set": Object.assign copies undefined too
    // and would overwrite the host's 9999.
    const { textarea } = setUp(maxlength === undefined ? {} : { maxlength });
    expect(textarea.getAttribute('maxlength')).toBe(attribute);
  });

  it('shows "*" while empty and the error line once dirty', () => {
    const { fixture, host, root, type } = setUp();
    expect(root.querySelector('.required')).not.toBeNull();
    expect(root.querySelector('kv-input-errors .error')).toBeNull();
    type('x');
    // Setting a value from code does not make a control dirty, and the error class needs it both
    // dirty and invalid, so the flag is set here and the empty value follows.
    host.control.markAsDirty();
    host.control.setValue('');
    vi.advanceTimersByTime(5);
    fixture.detectChanges();
    expect(root.querySelector('kv-input-errors')?.textContent).toContain('This field is required');
    expect(root.querySelector('kv-textarea')?.classList).toContain('has-errors');
  });

  it('cannot be edited in view-only mode', () => {
    const { textarea } = setUp({ viewOnly: true });
    expect(textarea.readOnly).toBe(true);
    expect(textarea.classList).toContain('view-only');
  });

  it('a text area without a caption takes its screen-reader name on the text area, not on the host', () => {
    // This test does not use the shared set-up, so it provides the keyboard double itself, and
    // real timers stay in place.
    TestBed.configureTestingModule({ providers: [{ provide: KeyboardLayer, useValue: new KeyboardDouble() }] });
    const fixture = TestBed.createComponent(CaptionlessTextareaHost);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement.querySelector('kv-textarea');
    expect(host.querySelector('textarea')?.getAttribute('aria-label')).toBe('Comment');
    // The component binds the aria-label of its host element to null, which removes the attribute
    // written in the template and leaves the name on the inner text area alone.
    expect(host.hasAttribute('aria-label')).toBe(false);
  });

  it('tells a screen reader that a required text must be filled in, and says nothing for an optional one', () => {
    const { textarea } = setUp();
    expect(textarea.getAttribute('aria-required')).toBe('true');
    // Reuses the test module that the set-up above configured, including its keyboard double.
    const optional = TestBed.createComponent(CaptionlessTextareaHost);
    optional.detectChanges();
    expect((optional.nativeElement as HTMLElement).querySelector('textarea')?.hasAttribute('aria-required')).toBe(
      false,
    );
  });
});
