/*
 * Drives both gesture directives with DOM events on a fake clock, so waits can be set to the
 * millisecond. One host puts both directives on a single div and logs their outputs by name, which
 * lets a case compare the whole sequence, unwanted events included. A second host holds a button
 * that keeps its own taps. The tests dispatch events, advance the clock and then read the log or,
 * for a lifted finger, whether its event was prevented.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DoubleClickDirective } from './double-click.directive';
import { LongPressDirective } from './long-press.directive';

@Component({
  imports: [DoubleClickDirective, LongPressDirective],
  template: `@if (shown()) {
    <div
      (doubleClick)="events.push('doubleClick')"
      longPress
      (expand)="events.push('expand')"
      (longpress)="events.push('longpress')"
      (cancelTouch)="events.push('cancelTouch')"
    ></div>
  }`,
})
class GestureHost {
  /**
   * Setting this to false removes the div and so destroys its directives, even with clicks still
   * pending.
   */
  readonly shown = signal(true);
  readonly events: string[] = [];
}

@Component({
  imports: [DoubleClickDirective],
  template: `<div (doubleClick)="events.push('doubleClick')" doubleClickOwnTaps="button">
    <span>text</span><button type="button">React</button>
  </div>`,
})
class ControlHost {
  readonly events: string[] = [];
}

/**
 * A plain event with `touches` added, which is all the directive reads of a touch. It is not
 * cancelable, so `end` never calls `preventDefault` on it.
 */
function touch(type: string, x = 0, y = 0): TouchEvent {
  const event = new Event(type) as TouchEvent;
  Object.defineProperty(event, 'touches', { value: [{ clientX: x, clientY: y }] });
  return event;
}

describe('gesture directives', () => {
  let host: GestureHost;
  let element: HTMLElement;

  beforeEach(() => {
    // Must come before the first click or touch: only timeouts scheduled on the fake clock can be
    // advanced by hand.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(GestureHost);
    fixture.detectChanges();
    host = fixture.componentInstance;
    element = fixture.nativeElement.querySelector('div');
  });

  afterEach(() => vi.useRealTimers());

  // Clicks once and then once more after each gap, so an empty list is a single click and `[100,
  // 100]` is three.
  function clicks(gaps: number[]): void {
    element.click();
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      element.click();
    }
  }

  it.each([
    ['two clicks 100 ms apart', [100], ['doubleClick']],
    ['two clicks 300 ms apart', [300], []],
    ['three quick clicks', [100, 100], []],
    ['one click', [], []],
  ])('%s yield %j', (_name, gaps, events) => {
    clicks(gaps);
    // Lets the last quiet time run out. With a 300 ms gap, the first click is judged alone at 250
    // ms and the second alone later, so neither emits.
    vi.advanceTimersByTime(1000);
    expect(host.events).toEqual(events);
  });

  it('emits a double click only once the quiet time after the second click has passed', () => {
    clicks([100]);
    vi.advanceTimersByTime(249);
    expect(host.events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.events).toEqual(['doubleClick']);
  });

  it('judges pending clicks at once when the element goes away', () => {
    clicks([100]);
    // Leaves 150 ms of the quiet time to run, so the emission can only come from `ngOnDestroy`.
    vi.advanceTimersByTime(100);
    host.shown.set(false);
    TestBed.tick();
    expect(host.events).toEqual(['doubleClick']);
  });

  it.each([
    ['two on the element', ['span', 'span'], ['doubleClick']],
    ['two on a control of its own', ['button', 'button'], []],
    ['one on the element, one on a control', ['span', 'button'], []],
  ])('of quick clicks inside, %s yield %j', (_name, targets, events) => {
    const fixture = TestBed.createComponent(ControlHost);
    fixture.detectChanges();
    for (const target of targets) {
      // The click bubbles to the div, where the directive drops it if its target lies in a button.
      // A span and a button therefore leave one pending click, too few to emit.
      (fixture.nativeElement.querySelector(target) as HTMLElement).click();
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(1000);
    expect(fixture.componentInstance.events).toEqual(events);
  });

  it.each([
    ['a tap under 200 ms', 150, null, ['cancelTouch']],
    ['a hold of 300 ms', 300, null, ['expand', 'cancelTouch']],
    ['a hold past 500 ms', 600, null, ['expand', 'longpress', 'cancelTouch']],
    ['a slide of 11 px at 300 ms', 300, [11, 0], ['expand', 'cancelTouch', 'cancelTouch']],
    ['a slide of 10 px on each axis', 600, [10, 10], ['expand', 'longpress', 'cancelTouch']],
  ])('%s yields %j', (_name, holdMs, move, events) => {
    element.dispatchEvent(touch('touchstart', 100, 100));
    if (move) {
      // Places the slide after `expand` (200 ms) and before `longpress` (500 ms). At 11 px the
      // move ends the touch and the later `touchend` ends it again, hence two `cancelTouch`;
      // exactly 10 px is still within the slop.
      vi.advanceTimersByTime(300);
      element.dispatchEvent(touch('touchmove', 100 + move[0], 100 + move[1]));
      vi.advanceTimersByTime(holdMs - 300);
    } else {
      vi.advanceTimersByTime(holdMs);
    }
    element.dispatchEvent(touch('touchend'));
    vi.advanceTimersByTime(1000);
    expect(host.events).toEqual(events);
  });

  it.each([
    ['after a long press', 600, true],
    ['after a tap', 100, false],
  ])('the lifted finger clicks nothing %s: %s', (_name, holdMs, prevented) => {
    element.dispatchEvent(touch('touchstart', 100, 100));
    vi.advanceTimersByTime(holdMs);
    // Cancelable, because `defaultPrevented` stays false on an event that is not.
    const end = new Event('touchend', { cancelable: true });
    element.dispatchEvent(end);
    expect(end.defaultPrevented).toBe(prevented);
  });
});
