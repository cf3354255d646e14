/*
 * Drives the checkbox through a host that binds one control both as form control and as its c
 * input, and records each committed value. Tests call setUp for a first value and mode, then use
 * tap and icon to press the box or its caption and read the glyph. Time is faked from setUp until
 * the hook after each test, so deferred work runs only when a helper moves the clock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { KvCheckboxComponent } from './kv-checkbox.component';

@Component({
  imports: [KvCheckboxComponent, ReactiveFormsModule],
  template: `<kv-checkbox
    [formControl]="control"
    [c]="control"
    [view-only]="viewOnly"
    label="I agree to the <a href='/terms'>terms</a> and <b>rules</b>"
    (onValueChanged)="committed.push($event)"
  />`,
})
class CheckboxHost {
  control = new FormControl<unknown>(null);
  viewOnly = false;
  committed: unknown[] = [];
}

function setUp(start: unknown, viewOnly = false) {
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(CheckboxHost);
  // The value goes in before the first render, so that the component meets it while initialising,
  // as with a stored record.
  fixture.componentInstance.control.setValue(start);
  fixture.componentInstance.viewOnly = viewOnly;
  fixture.detectChanges();
  vi.runAllTimers();
  fixture.detectChanges();
  const root: HTMLElement = fixture.nativeElement;
  const icon = () => root.querySelector('kv-icon i')?.className;
  const tap = (selector: 'button' | 'label') => {
    root.querySelector<HTMLElement>(`kv-checkbox ${selector}`)?.click();
    // Moves the fake clock past whatever a press defers, so that the commit and the new glyph are
    // there for the assertions.
    vi.advanceTimersByTime(600);
    fixture.detectChanges();
  };
  return { fixture, host: fixture.componentInstance, root, icon, tap };
}

describe('kv-checkbox', () => {
  // Without this the fake clock would stay in place for later tests, and their timers would not
  // fire by themselves.
  afterEach(() => vi.useRealTimers());

  // The text "0" is the special row: JavaScript takes it as true, so the component turns it into
  // the number 0 first. The glyph names can be told apart by toContain, as "fa-check-square" does
  // not contain "fa-square".
  it.each([
    ['0', 'fa-square'],
    [0, 'fa-square'],
    ['', 'fa-square'],
    [1, 'fa-check-square'],
    ['yes', 'fa-check-square'],
    [true, 'fa-check-square'],
  ])('reads %j by its truth', (start, glyph) => {
    expect(setUp(start).icon()).toContain(glyph);
  });

  it('commits false after a tap on a box that started at 1, and true after a tap on the caption', () => {
    const { host, icon, tap } = setUp(1);
    // A start of 1 reads as ticked, so the toggle gives false; commits are booleans whatever type
    // the value had before.
    tap('button');
    expect([host.control.value, host.committed, icon()]).toEqual([
      false,
      [false],
      expect.stringContaining('fa-square'),
    ]);
    // The browser passes a click on a label to the element its for attribute names, so this runs
    // the same toggle once, not twice.
    tap('label');
    expect([host.control.value, host.committed]).toEqual([true, [false, true]]);
  });

  it('is a checkbox to a screen reader, named by its caption, that says whether it is ticked', () => {
    const { root, tap } = setUp('0');
    const box = root.querySelector('kv-checkbox button');
    const read = () => [box?.getAttribute('role'), box?.getAttribute('aria-checked'), box?.textContent?.trim()];
    expect(root.querySelector('label')?.htmlFor).toBe(box?.id);
    expect(read()).toEqual(['checkbox', 'false', '']);
    tap('label');
    expect(read()).toEqual(['checkbox', 'true', '']);
    // Only the inner button may carry the role; on the wrapper as well, it would be a second
    // checkbox to a screen reader.
    expect(root.querySelector('kv-checkbox > kv-button')?.hasAttribute('role')).toBe(false);
  });

  it.each([
    ['a box the form needs ticked', 'true', Validators.requiredTrue],
    ['a required box', 'true', Validators.required],
    ['a free choice', null, null],
  ])('%s tells a screen reader so: aria-required %s', (_kind, required, validator) => {
    const { fixture, host, root } = setUp(false);
    // hasValidator compares by reference and is asked at each render, so adding the shared
    // Validators function and rendering again is enough.
    if (validator) host.control.setValidators(validator);
    fixture.detectChanges();
    expect(root.querySelector('kv-checkbox button')?.getAttribute('aria-required')).toBe(required);
    expect(root.querySelector('kv-checkbox > kv-button')?.hasAttribute('aria-required')).toBe(false);
  });

  it('ignores taps on the box and the caption in view-only mode', () => {
    const { host, tap } = setUp(true, true);
    tap('button');
    tap('label');
    // The empty list matters as much as the value: a blocked tap must not report a commit either.
    expect([host.control.value, host.committed]).toEqual([true, []]);
  });

  it('ignores taps while its control is disabled', () => {
    const { fixture, host, tap } = setUp(false);
    // Disabling the control reaches the component through setDisabledState, not through an input
    // of the host.
    host.control.disable();
    fixture.detectChanges();
    tap('button');
    tap('label');
    expect(host.control.value).toBe(false);
  });

  it('shows the caption as formatted markup', () => {
    const caption = setUp(false).root.querySelector('label');
    expect(caption?.querySelector('a')?.getAttribute('href')).toBe('/terms');
    expect(caption?.querySelector('b')?.textContent).toBe('rules');
  });
});
