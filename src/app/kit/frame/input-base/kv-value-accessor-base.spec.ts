/*
 * Tests the code-set input base with a toggle that has no template, so a tap is played by
 * assigning innerValue. The form's first write takes the same path through the debounce timer,
 * which is why the tests run the timers before they look.
 */
import { Component, ViewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { KvValueAccessorBase } from './kv-value-accessor-base';
import { provideKvValueAccessor } from './provide-kv-input';

/**
 * The class is handed over inside a function because it is not yet defined when its decorator's
 * argument is evaluated.
 */
@Component({
  selector: 'kv-test-toggle',
  providers: provideKvValueAccessor(() => TestToggleComponent),
  template: ``,
})
class TestToggleComponent extends KvValueAccessorBase<boolean | null> {}

@Component({
  imports: [TestToggleComponent, ReactiveFormsModule],
  template: `<kv-test-toggle [formControl]="control" [c]="control" (onValueChanged)="announced.push($event)" />`,
})
class ToggleHostComponent {
  @ViewChild(TestToggleComponent, { static: true }) toggle!: TestToggleComponent;
  control = new FormControl<boolean | null>(false, Validators.requiredTrue);
  announced: (boolean | null)[] = [];
}

describe('KvValueAccessorBase', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands the first written value back silently, then announces taps, once per distinct value', () => {
    const fixture = TestBed.createComponent(ToggleHostComponent);
    const host = fixture.componentInstance;
    const handedBack = vi.fn();
    fixture.detectChanges();
    // The first write has already happened here, but its timer has not run, so this subscription
    // still sees the value come back.
    host.control.valueChanges.subscribe(handedBack);
    vi.runAllTimers();
    expect(handedBack).toHaveBeenCalledWith(false);
    expect(host.announced).toEqual([]);

    // Both assignments land before the timer fires, so one value gets through.
    host.toggle.innerValue = true;
    host.toggle.innerValue = true;
    vi.runAllTimers();
    expect(host.announced).toEqual([true]);
    expect(host.control.value).toBe(true);
  });

  it('follows the control status with error texts', () => {
    const fixture = TestBed.createComponent(ToggleHostComponent);
    fixture.detectChanges();
    // The field subscribes to the status inside a timeout, so setValue must come after it.
    vi.runAllTimers();
    fixture.componentInstance.control.setValue(false);
    expect(fixture.componentInstance.toggle.errors).toEqual(['This field is required']);
  });
});
