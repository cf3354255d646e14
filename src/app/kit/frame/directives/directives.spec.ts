/*
 * Tests three directives on one host component, whose fields switch them and count what gets
 * through. Each spec calls `setup` for a fresh host, sends raw DOM events and reads classes,
 * counters or `defaultPrevented`. A changed host field takes effect only after `detect`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ClickStopPropagationDirective } from './click-stop-propagation.directive';
import { KvTappableDirective } from './kv-tappable.directive';
import { OnlyNumberDirective } from './only-number.directive';

@Component({
  imports: [KvTappableDirective, ClickStopPropagationDirective, OnlyNumberDirective],
  template: `
    <div class="tap" kv-tappable [kv-tap-enabled]="tapEnabled"></div>
    <div
      class="row"
      role="button"
      tabindex="0"
      (click)="rowClicks = rowClicks + 1"
      (keydown.enter)="rowClicks = rowClicks + 1"
    >
      <span click-stop-propagation [clickStopOptions]="{ apply: stop }">
        <button type="button" (click)="buttonClicks = buttonClicks + 1">x</button>
      </span>
    </div>
    <input [only-number]="true" />
  `,
})
class DirectivesHostComponent {
  tapEnabled = true;
  stop = true;
  rowClicks = 0;
  buttonClicks = 0;
}

describe('touch and key directives', () => {
  function setup(): { host: DirectivesHostComponent; element: HTMLElement; detect: () => void } {
    const fixture = TestBed.createComponent(DirectivesHostComponent);
    fixture.detectChanges();
    return { host: fixture.componentInstance, element: fixture.nativeElement, detect: () => fixture.detectChanges() };
  }

  describe('kv-tappable', () => {
    // Needed before the first touch, so the delays before and after the highlight can be stepped
    // to the millisecond.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('shows "activated" from 100 ms into a still touch until 200 ms after it ends', () => {
      const { element, detect } = setup();
      const tap = element.querySelector('.tap') as HTMLElement;
      // Runs change detection before reading, so the class list reflects the state at the current
      // fake time.
      const activated = (): boolean => {
        detect();
        return tap.classList.contains('activated');
      };
      tap.dispatchEvent(new Event('touchstart'));
      vi.advanceTimersByTime(99);
      expect(activated()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(activated()).toBe(true);
      // The touch ends at 150 ms, so the class must last until 350: still there at 349, gone one
      // step later.
      vi.advanceTimersByTime(50);
      tap.dispatchEvent(new Event('touchend'));
      vi.advanceTimersByTime(199);
      expect(activated()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(activated()).toBe(false);
    });

    it('shows nothing for a touch that moves, or while disabled', () => {
      const { host, element, detect } = setup();
      const tap = element.querySelector('.tap') as HTMLElement;
      tap.dispatchEvent(new Event('touchstart'));
      vi.advanceTimersByTime(50);
      // Moves at 50 ms, before the highlight is due; the check at 150 ms is past the 100 ms at
      // which a still touch would show it.
      tap.dispatchEvent(new Event('touchmove'));
      vi.advanceTimersByTime(100);
      detect();
      expect(tap.classList.contains('activated')).toBe(false);

      host.tapEnabled = false;
      detect();
      tap.dispatchEvent(new Event('touchstart'));
      vi.advanceTimersByTime(150);
      detect();
      expect(tap.classList.contains('activated')).toBe(false);
      // While disabled, the directive's own marker class is gone too, not just the highlight.
      expect(tap.classList.contains('kv-tappable')).toBe(false);
    });
  });

  // The button lies inside the stopping element and the row around it, so its own count is 1
  // either way; only the row's depends on `apply`.
  it.each([
    [true, 1, 0],
    [false, 1, 1],
  ])('click-stop-propagation with apply %s: button %i, row %i', (stop, buttonClicks, rowClicks) => {
    const { host, element, detect } = setup();
    host.stop = stop;
    detect();
    (element.querySelector('button') as HTMLButtonElement).click();
    expect(host.buttonClicks).toBe(buttonClicks);
    expect(host.rowClicks).toBe(rowClicks);
  });

  // Shift matters for the digit row, where it types a symbol, but not for the keypad, Tab or
  // shortcuts. The last column tells whether the key is refused.
  it.each([
    ['Tab', 9, {}, false],
    ['Shift and Tab', 9, { shiftKey: true }, false],
    ['Down', 40, {}, true],
    ['letter a', 65, {}, true],
    ['Shift and 5', 53, { shiftKey: true }, true],
    ['5', 53, {}, false],
    ['keypad 5 with Shift', 101, { shiftKey: true }, false],
    ['Backspace', 8, {}, false],
    ['Left', 37, {}, false],
    ['Ctrl and V', 86, { ctrlKey: true }, false],
    ['Cmd and A', 65, { metaKey: true }, false],
  ])('only-number: %s blocked %s', (_key, keyCode, modifiers, blocked) => {
    const { element } = setup();
    // Must be cancelable: otherwise `preventDefault` has no effect and every key would seem to be
    // let through.
    const event = new KeyboardEvent('keydown', { keyCode, cancelable: true, ...modifiers } as KeyboardEventInit);
    (element.querySelector('input') as HTMLInputElement).dispatchEvent(event);
    expect(event.defaultPrevented).toBe(blocked);
  });
});
