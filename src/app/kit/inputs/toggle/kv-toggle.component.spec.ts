/*
 * Checks a kv-toggle bound to a form control: what a tap does to the value, how inverting and
 * overriding change that, and what is drawn and told to a screen reader. The set-up function
 * applies a test's settings before the first render, runs the waiting timers and returns a reader
 * for the drawn state and a tap helper. The host records announced values apart from taps, so a
 * test can tell a tap that left the value alone from one that changed it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { KvToggleComponent } from './kv-toggle.component';

@Component({
  imports: [KvToggleComponent, ReactiveFormsModule],
  template: `<kv-toggle
    [formControl]="control"
    [c]="control"
    label="Show me in search"
    [invert-value]="invert"
    [override-click]="override"
    [no-label]="noLabel"
    (onValueChanged)="committed.push($event)"
    (onClicked)="clicks = clicks + 1"
    ><em>projected</em></kv-toggle
  >`,
})
class ToggleHost {
  control = new FormControl<boolean | null>(true);
  invert = false;
  override = false;
  noLabel = false;
  committed: unknown[] = [];
  clicks = 0;
}

function setUp(settings: Partial<Pick<ToggleHost, 'invert' | 'override' | 'noLabel'>> = {}) {
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(ToggleHost);
  Object.assign(fixture.componentInstance, settings);
  fixture.detectChanges();
  vi.runAllTimers();
  const root: HTMLElement = fixture.nativeElement;
  // Reads the drawn class and not the component's getter. A missing track gives undefined, which
  // fails a check for false as well as one for true.
  const isOn = () => root.querySelector('.track')?.classList.contains('on');
  const tap = () => {
    root.querySelector('button')?.click();
    // The clock moves before the render, so that what the tap scheduled within this time is drawn
    // too.
    vi.advanceTimersByTime(600);
    fixture.detectChanges();
  };
  return { host: fixture.componentInstance, root, isOn, tap };
}

describe('kv-toggle', () => {
  afterEach(() => vi.useRealTimers());

  it('flips the value on a tap and announces it after the form’s first value', () => {
    const { host, isOn, tap } = setUp();
    expect(isOn()).toBe(true);
    tap();
    // The list of announced values holds just the false from the tap; the starting true is not in
    // it.
    expect([host.control.value, isOn(), host.committed, host.clicks]).toEqual([false, false, [false], 1]);
  });

  // The control starts at true. Inverted, the switch is on when the value's truth differs from
  // true, so it reads 'false' first and 'true' after the tap has made the value false.
  it.each([
    [false, ['true', 'false']],
    [true, ['false', 'true']],
  ])(
    'with invert-value %s is a switch to screen readers that says what it shows, under a name that stays the caption',
    (invert, states) => {
      const { root, tap } = setUp({ invert });
      const button = root.querySelector('button');
      const read = () => [
        button?.getAttribute('role'),
        button?.getAttribute('aria-checked'),
        button?.hasAttribute('aria-pressed'),
        button?.textContent?.trim(),
      ];
      // The caption and the projected content are joined without a space in the text content. The
      // name stays the same after the tap; the state is told by aria-checked.
      expect(read()).toEqual(['switch', states[0], false, 'Show me in searchprojected']);
      tap();
      expect(read()).toEqual(['switch', states[1], false, 'Show me in searchprojected']);
    },
  );

  it('shows a true value as off with invert-value, and on once a tap makes it false', () => {
    const { host, isOn, tap } = setUp({ invert: true });
    expect(isOn()).toBe(false);
    tap();
    expect([host.control.value, isOn()]).toEqual([false, true]);
  });

  it('keeps its value with override-click and only reports the tap', () => {
    const { host, isOn, tap } = setUp({ override: true });
    tap();
    // The tap handler skips the flip but still emits its click event, so the count is 1 with
    // nothing announced.
    expect([host.control.value, isOn(), host.committed, host.clicks]).toEqual([true, true, [], 1]);
  });

  it.each([
    [false, 'Show me in search', true],
    [true, null, false],
  ])('no-label %s: caption %j, projected content shown %s', (noLabel, caption, projected) => {
    const { root } = setUp({ noLabel });
    // An absent caption gives undefined, which is turned into null to match the table.
    expect(root.querySelector('.caption span')?.textContent ?? null).toBe(caption);
    expect(!!root.querySelector('em')).toBe(projected);
  });
});
