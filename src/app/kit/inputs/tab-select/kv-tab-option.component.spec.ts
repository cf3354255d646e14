/*
 * Drives a single segment with no select around it, so `selected` falls back to the segment's own
 * `innerValue`. A press and a new control value both end in `commitChange`, whose report is seen
 * only after the fake timers have run.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { KvTabOptionComponent } from './kv-tab-option.component';

@Component({
  imports: [KvTabOptionComponent, ReactiveFormsModule],
  template: `<kv-tab-option
    [value]="value"
    [formControl]="control"
    [c]="control"
    (onValueChanged)="emitted.push($event)"
    >Zero</kv-tab-option
  >`,
})
class HostComponent {
  /**
   * Zero is falsy and has a text twin, '0', so a loose comparison or a truthiness check would show
   * up here.
   */
  value: unknown = 0;
  control = new FormControl<unknown>(null);
  emitted: unknown[] = [];
}

describe('kv-tab-option', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const option = fixture.debugElement.children[0].componentInstance as KvTabOptionComponent;
    const segment = fixture.nativeElement.querySelector('button') as HTMLButtonElement;
    return { fixture, option, segment, host: fixture.componentInstance };
  }

  it('is selected only while its current value is its value, type included', () => {
    const { fixture, option } = setup();
    option.innerValue = '0';
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('kv-tab-option').classList).not.toContain('selected');
    option.innerValue = 0;
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('kv-tab-option').classList).toContain('selected');
    expect(fixture.nativeElement.querySelector('button').getAttribute('aria-checked')).toBe('true');
  });

  it('commits its value one turn after a press, and again when pressed while selected', () => {
    const { fixture, segment, host } = setup();
    segment.click();
    // The click has changed the segment's own value, but the report still waits for a timer.
    expect(host.emitted).toEqual([]);
    vi.runAllTimers();
    fixture.detectChanges();
    expect(host.emitted).toEqual([0]);
    expect(host.control.value).toBe(0);
    segment.click();
    vi.runAllTimers();
    // `choose` does not compare with the current value, so the second press adds a second 0.
    expect(host.emitted).toEqual([0, 0]);
  });

  it('follows a new value of a control it is given but not bound to, and reports it', () => {
    const fixture = TestBed.createComponent(KvTabOptionComponent);
    const watched = new FormControl<unknown>(null);
    // Only `c` is set and no form directive is bound, so the new value can arrive solely through
    // the segment's subscription to `valueChanges`.
    fixture.componentRef.setInput('c', watched);
    fixture.detectChanges();
    const emitted: unknown[] = [];
    fixture.componentInstance.onValueChanged.subscribe((value) => emitted.push(value));
    watched.setValue('b');
    // The current value follows in the same turn, and the report comes once the timers run.
    expect(fixture.componentInstance.innerValue).toBe('b');
    vi.runAllTimers();
    expect(emitted).toEqual(['b']);
  });
});
