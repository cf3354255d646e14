/*
 * Drives a tooltip trigger through hover, press and removal while the test decides when the
 * tooltip's code arrives or fails. A held import takes the place of the real one, fake timers
 * stand for the hover delay, and a stub error handler collects what is reported. Tests move in the
 * same order: act on the trigger, let time pass, settle the import, then look for tooltip boxes in
 * the document body. The number of imports shows whether a fetch was shared or started again.
 */
import { ApplicationRef, Component, ErrorHandler, type Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';

import { FirstScreen } from '../../../core';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { configureCoreTestBed } from '../../../../testing/core-test-bed';
import { DomService } from '../overlay/dom.service';
import { HasTooltipDirective } from './has-tooltip.directive';
import { KvTooltipComponent } from './kv-tooltip.component';
import { KV_TOOLTIP_IMPORT } from './kv-tooltip-loader';

@Component({
  imports: [HasTooltipDirective],
  template: `
    <span class="trigger" [tooltip-text]="text" [tooltip-enabled]="enabled" [tooltip-sticky]="sticky">trigger</span>
    <span class="elsewhere">page</span>
  `,
})
class TriggerHostComponent {
  /**
   * The bold tag should survive cleaning and the onerror attribute should not, which the first
   * test reads back from the box.
   */
  text = 'Save <b>now</b><img src="x" onerror="alert(1)">';
  enabled = true;
  sticky = false;
}

/** The import of the tooltip's code, held back until the test lets it arrive or fail. */
class HeldImport {
  calls = 0;
  /**
   * Imports are settled oldest first, and settling with none waiting does nothing. A test
   * therefore has to cause the fetch before it calls arrive or fail.
   */
  private settle: { arrive: () => void; fail: (error: Error) => void }[] = [];

  readonly importTooltip = (): Promise<Type<KvTooltipComponent>> => {
    this.calls++;
    return new Promise((resolve, reject) =>
      this.settle.push({ arrive: () => resolve(KvTooltipComponent), fail: reject }),
    );
  };

  arrive(): void {
    this.settle.shift()?.arrive();
  }

  fail(error: Error): void {
    this.settle.shift()?.fail(error);
  }
}

describe('has-tooltip fetching the tooltip on first need', () => {
  let fixture: ComponentFixture<TriggerHostComponent>;
  let held: HeldImport;
  let reported: unknown[];

  const element = (selector: string): HTMLElement => fixture.nativeElement.querySelector(selector);
  // Runs change detection for the app's attached views first, since a box mounted outside the
  // fixture is not drawn by the fixture's own check. The search covers the whole body for the same
  // reason.
  const tooltips = (): HTMLElement[] => {
    TestBed.inject(ApplicationRef).tick();
    return Array.from(document.body.querySelectorAll<HTMLElement>('kv-tooltip .kv-tooltip'));
  };

  function enter(): void {
    element('.trigger').dispatchEvent(new MouseEvent('mouseenter'));
  }

  function leave(): void {
    element('.trigger').dispatchEvent(new MouseEvent('mouseleave', { relatedTarget: element('.elsewhere') }));
  }

  /** Lets promises settle and timers run, as the page's own turns would. */
  async function settle(ms = 0): Promise<void> {
    // The async form also lets promise callbacks run between timers, so even settle(0) is enough
    // for a settled import to reach the waiting open.
    await vi.advanceTimersByTimeAsync(ms);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    held = new HeldImport();
    reported = [];
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureCoreTestBed({}, [
      { provide: KV_TOOLTIP_IMPORT, useValue: held.importTooltip },
      { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reported.push(error) } },
    ]);
    fixture = TestBed.createComponent(TriggerHostComponent);
    fixture.detectChanges();
  });

  // Tooltips live in the body rather than in the fixture, so one left open could be counted by the
  // next test. Real timers come back last, after the closing has run.
  afterEach(() => {
    resetAppInjector();
    TestBed.inject(DomService).closeAllModals();
    vi.useRealTimers();
  });

  it('asks for the code when the pointer enters, and a tooltip due before it arrives opens, cleaned, when it does', async () => {
    enter();
    expect(held.calls).toBe(1);
    // 250 ms is the hover delay: the tooltip is now due, but open finds no code and waits for it.
    await settle(250);
    expect(tooltips()).toEqual([]);

    held.arrive();
    await settle();
    const [box] = tooltips();
    expect(box.innerHTML).toBe('Save <b>now</b><img src="x">');
    // Placed a turn later, then shown.
    vi.runOnlyPendingTimers();
    // A timer set during the first run is not part of that run, so a second call is needed to
    // reach it.
    vi.runOnlyPendingTimers();
    expect(tooltips()[0].classList).not.toContain('invisible');
    expect(held.calls).toBe(1);
  });

  // Each change comes after the delay has run out, when open is already waiting for the code. The
  // wait has to look at the trigger's state again on arrival instead of relying on what held when
  // it began.
  it.each([
    ['the pointer left', () => leave()],
    ['the trigger went away', () => fixture.destroy()],
    [
      'the tooltip was turned off',
      () => {
        fixture.componentInstance.enabled = false;
        // Carries the new value into the directive's tooltip-enabled input; setting the host's
        // field alone would leave the trigger enabled.
        fixture.detectChanges();
      },
    ],
  ])('opens nothing when the code arrives after %s', async (_case, change) => {
    enter();
    await settle(250);
    change();
    held.arrive();
    await settle();
    expect(tooltips()).toEqual([]);
  });

  // A press meets the opening condition without any hover, so these cases check that a trigger's
  // removal also ends a wait that began with a press. The keyboard case never enters with the
  // pointer, so there it is open itself that starts the fetch.
  it.each([
    [
      'tapped',
      () => {
        enter();
        element('.trigger').click();
      },
    ],
    [
      'opened from the keyboard',
      () =>
        fixture.debugElement
          .query(By.directive(HasTooltipDirective))
          .injector.get(HasTooltipDirective)
          .toggleFromKeyboard(),
    ],
  ])('a held trigger %s that goes away before the code arrives leaves no tooltip behind', async (_case, press) => {
    fixture.componentInstance.sticky = true;
    fixture.detectChanges();
    press();
    await settle(250);
    fixture.destroy();
    held.arrive();
    await settle();
    expect(tooltips()).toEqual([]);
  });

  // The second delay calls open while the first call still waits, and that second call returns at
  // once. On arrival the first one finds the pointer back on the trigger and opens the single box.
  it('a pointer that leaves and comes back while the code is on its way gets one fetch and one tooltip', async () => {
    enter();
    await settle(250);
    leave();
    enter();
    await settle(250);
    held.arrive();
    await settle();
    expect(held.calls).toBe(1);
    expect(tooltips()).toHaveLength(1);
  });

  it('reports a failed fetch once and fetches again on the next hover', async () => {
    enter();
    await settle(250);
    const failure = new Error('chunk failed');
    held.fail(failure);
    await settle();
    expect(tooltips()).toEqual([]);
    // The hover's early fetch and the waiting open share one promise. The hover swallows the
    // failure and open reports it, which makes one report and not two.
    expect(reported).toEqual([failure]);

    leave();
    enter();
    // The failed fetch was not kept, so entering again starts import number two.
    expect(held.calls).toBe(2);
    held.arrive();
    await settle(250);
    expect(tooltips().map((box) => box.textContent)).toEqual(['Save now']);
  });

  it('fetches the code at idle once the first screen has settled, so a later hover opens on time', async () => {
    // Creating the trigger also creates the loader, which registers its preload. Ten seconds pass
    // without a fetch because the preload waits for the first screen and not for time.
    await settle(10_000);
    expect(held.calls).toBe(0);

    TestBed.inject(FirstScreen).reportDrawn();
    await settle(10);
    expect(held.calls).toBe(1);
    held.arrive();
    await settle();

    enter();
    // With the code already there, open has nothing to wait for and the delay alone decides: no
    // box at 249 ms, one at 250 ms.
    vi.advanceTimersByTime(249);
    expect(tooltips()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(tooltips().map((box) => box.textContent)).toEqual(['Save now']);
    expect(held.calls).toBe(1);
  });
});
