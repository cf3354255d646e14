/*
 * Drives two tooltip triggers with dispatched mouse events under a fake clock and reads the
 * outcome from the `kv-tooltip` elements in the document. A test moves the pointer with `enter`
 * and `leave`, advances the clock short of or past the 250 ms rest, then asks `panels()` which
 * texts are on screen. The tooltip's code is loaded before each test, so the rest is the only
 * delay before a panel opens. Panels are looked up in the whole body, not in the fixture, which is
 * why they are closed through `DomService` after each test.
 */
import { ApplicationRef, Component, NgZone } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { configureCoreTestBed } from '../../../../testing/core-test-bed';
import { provideRouter, Router } from '@angular/router';

import { DomService } from '../overlay/dom.service';
import { HasTooltipDirective } from '../tooltip/has-tooltip.directive';
import { KvTooltipLoader } from '../tooltip/kv-tooltip-loader';
import { POPOUT_CATEGORY } from './popout-data';

@Component({ template: `` })
class BlankPageComponent {}

@Component({
  imports: [HasTooltipDirective],
  template: `
    <span class="one" tooltip-text="First" [tooltip-enabled]="enabled" [tooltip-sticky]="sticky">one</span>
    <span class="two" tooltip-text="Second">two</span>
    <span class="elsewhere">page</span>
  `,
})
class TriggersHostComponent {
  /**
   * Both fields are bound to the first trigger only; after changing one, run `detectChanges`
   * before moving the pointer, or the directive still holds the old value.
   */
  enabled = true;
  sticky = false;
}

describe('popout trigger and panel', () => {
  let fixture: ComponentFixture<TriggersHostComponent>;
  let domService: DomService;

  const element = (selector: string): HTMLElement => fixture.nativeElement.querySelector(selector);
  // The tick renders a newly created panel before its text is read. No panel gives an empty array,
  // while a panel without text would give an empty string.
  const panels = (): string[] => {
    TestBed.inject(ApplicationRef).tick();
    return Array.from(document.body.querySelectorAll('kv-tooltip')).map((panel) => panel.textContent ?? '');
  };

  function enter(selector: string): void {
    element(selector).dispatchEvent(new MouseEvent('mouseenter'));
  }

  // `to` becomes `relatedTarget`, the element the pointer goes to. The trigger compares it with
  // its own element and its panel, and with null it leaves an open panel alone.
  function leave(selector: string, to: Element | null): void {
    element(selector).dispatchEvent(new MouseEvent('mouseleave', { relatedTarget: to }));
  }

  beforeEach(async () => {
    // The hover delay is a `setTimeout`, so the clock has to be faked before the first hover
    // starts one.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'next', component: BlankPageComponent }])] });
    configureCoreTestBed();
    domService = TestBed.inject(DomService);
    // As the idle preload leaves it in the app: the tooltip's code has arrived.
    await TestBed.inject(KvTooltipLoader).load();
    fixture = TestBed.createComponent(TriggersHostComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    resetAppInjector();
    domService.closeAllModals();
    vi.useRealTimers();
  });

  // Leaving at 200 ms clears the timer, so nothing opens at 300 ms. The second hover counts from
  // zero and needs the full 250 ms.
  it('opens only after the pointer rests 250 ms', () => {
    enter('.one');
    vi.advanceTimersByTime(200);
    leave('.one', element('.elsewhere'));
    vi.advanceTimersByTime(100);
    expect(panels()).toEqual([]);
    enter('.one');
    vi.advanceTimersByTime(250);
    expect(panels()).toEqual(['First']);
  });

  /**
   * How many times the screen framework's zone is left, each a redraw of the whole app, while the pointer does
   * `act` and the next 500 ms pass.
   */
  async function zoneTurnsDuring(act: () => void): Promise<number> {
    let turns = 0;
    // `onMicrotaskEmpty` fires when work inside the zone has drained; listeners and timers run
    // outside the zone do not raise it.
    const counting = TestBed.inject(NgZone).onMicrotaskEmpty.subscribe(() => turns++);
    act();
    // 500 ms is twice the rest, so a panel that is going to open does so inside the counted
    // window.
    await vi.advanceTimersByTimeAsync(500);
    counting.unsubscribe();
    return turns;
  }

  it('redraws nothing for the pointer passing over and off a trigger, as no panel opens or closes', async () => {
    expect(await zoneTurnsDuring(() => (enter('.one'), leave('.one', element('.two'))))).toBe(0);
    expect(panels()).toEqual([]);
  });

  it('redraws as its panel opens after the pointer rests, and as it closes when the pointer leaves', async () => {
    expect(await zoneTurnsDuring(() => enter('.one'))).toBeGreaterThan(0);
    expect(panels()).toEqual(['First']);
    expect(await zoneTurnsDuring(() => leave('.one', element('.elsewhere')))).toBeGreaterThan(0);
    expect(panels()).toEqual([]);
  });

  it('leaving a trigger whose panel never opened leaves another trigger’s panel open', () => {
    enter('.one');
    vi.advanceTimersByTime(250);
    enter('.two');
    // No time has passed since entering `.two`, so it has no panel of its own and returns before
    // the call that would close the whole category.
    leave('.two', element('.elsewhere'));
    expect(panels()).toEqual(['First']);
  });

  it('keeps one panel open: hovering a second trigger closes the first', () => {
    enter('.one');
    vi.advanceTimersByTime(250);
    // The first panel already closes here, because `.two` lies outside both the first trigger and
    // its panel; `open()` clears the category once more before creating the second.
    leave('.one', element('.two'));
    enter('.two');
    vi.advanceTimersByTime(250);
    expect(panels()).toEqual(['Second']);
    expect(domService.appendedByCategory[POPOUT_CATEGORY]).toHaveLength(1);
  });

  it('stays open when the pointer moves into the panel and closes when it leaves the panel for the page', () => {
    enter('.one');
    vi.advanceTimersByTime(250);
    const panel = document.body.querySelector('kv-tooltip') as HTMLElement;
    const box = panel.querySelector('.kv-tooltip') as HTMLElement;
    // Two listeners share the work: the trigger sees the pointer land inside its panel and keeps
    // it, then the panel's own `mouseleave` closes it.
    leave('.one', box);
    expect(panels()).toEqual(['First']);
    panel.dispatchEvent(new MouseEvent('mouseleave', { relatedTarget: element('.elsewhere') }));
    expect(panels()).toEqual([]);
  });

  it('closes on navigation and on a click outside the panel', async () => {
    enter('.one');
    vi.advanceTimersByTime(250);
    await TestBed.inject(Router).navigateByUrl('/next');
    expect(panels()).toEqual([]);

    enter('.two');
    vi.advanceTimersByTime(250);
    // `click()` bubbles up to the document, where the open panel listens for clicks outside its
    // box.
    element('.elsewhere').click();
    expect(panels()).toEqual([]);
  });

  it('opens nothing while disabled', () => {
    fixture.componentInstance.enabled = false;
    fixture.detectChanges();
    enter('.one');
    vi.advanceTimersByTime(500);
    expect(panels()).toEqual([]);
  });

  it('a sticky trigger tapped once stays open when the pointer leaves and closes on the next press elsewhere', () => {
    fixture.componentInstance.sticky = true;
    fixture.detectChanges();
    // The hover must start before the tap, since a held trigger ignores `mouseenter`. The tap sets
    // the hold at 0 ms, the running timer still opens the panel at 250 ms, and the hold then makes
    // `leave` do nothing.
    enter('.one');
    element('.one').dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    element('.one').dispatchEvent(new MouseEvent('click', { bubbles: false }));
    vi.advanceTimersByTime(250);
    leave('.one', element('.elsewhere'));
    expect(panels()).toEqual(['First']);
    element('.elsewhere').dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
    expect(panels()).toEqual([]);
  });

  describe('a click on a non-sticky trigger before its panel opens holds nothing', () => {
    // Keeps the browser's order, release and then click, because the trigger reacts to both:
    // `mouseup` on the window and `click` on itself.
    function clickOne(): void {
      element('.one').dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      element('.one').click();
    }

    it.each<[string, () => void, string[]]>([
      [
        'the panel that opens while the pointer rests closes when it leaves',
        () => {
          enter('.one');
          vi.advanceTimersByTime(100);
          clickOne();
          // 100 + 150 = 250 ms: the click does not restart the timer begun by `enter`.
          vi.advanceTimersByTime(150);
          leave('.one', element('.elsewhere'));
        },
        [],
      ],
      [
        'the pointer leaving before the panel opens, the next rest opens it',
        () => {
          enter('.one');
          vi.advanceTimersByTime(100);
          clickOne();
          leave('.one', element('.elsewhere'));
          vi.advanceTimersByTime(250);
          enter('.one');
          vi.advanceTimersByTime(250);
        },
        ['First'],
      ],
    ])('%s', (_case, act, shown) => {
      act();
      expect(panels()).toEqual(shown);
    });
  });

  it('a sticky trigger closed by a tap on itself opens again when the pointer comes back and rests', () => {
    fixture.componentInstance.sticky = true;
    fixture.detectChanges();
    const tapOne = () => {
      element('.one').dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
      element('.one').click();
    };
    enter('.one');
    tapOne();
    vi.advanceTimersByTime(250);
    expect(panels()).toEqual(['First']);
    // The release is ignored because it ends on the trigger; the click closes the panel and drops
    // the hold, so the later `mouseenter` is accepted.
    tapOne();
    expect(panels()).toEqual([]);
    leave('.one', element('.elsewhere'));
    enter('.one');
    vi.advanceTimersByTime(250);
    expect(panels()).toEqual(['First']);
  });

  it('a click on a non-sticky trigger with its panel open closes it', () => {
    enter('.one');
    vi.advanceTimersByTime(250);
    element('.one').click();
    expect(panels()).toEqual([]);
  });
});
