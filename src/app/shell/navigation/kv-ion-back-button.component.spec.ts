/*
 * Checks what a tap on the back control, or a press of the phone's back button, leads to: a step
 * back in the flow, a closed modal, a navigation back, or just a report to the owner. Modal and
 * navigation controllers are doubles, while the `Stepper` and the `ClosingTaps` pause are real. A
 * first tap that closes or goes back starts the pause, and a second button then takes or ignores
 * its tap by when it was drawn. Those tests therefore draw, tap and move the clock in a strict
 * order.
 */
import { TestBed } from '@angular/core/testing';

import { Stepper } from '../../kit/frame/stepper';
import { pressPhoneBack } from '../../../testing/phone-back';
import { ModalControllerDouble } from '../../../testing/shell-doubles';
import { appendShownOverlay } from '../../../testing/shown-overlay';
import { KvModalController, TAP_DEBOUNCE_MS } from '../../kit/frame';
import { KvIonBackButtonComponent } from './kv-ion-back-button.component';
import { KvNavCtrl } from './kv-nav-ctrl.service';

/**
 * Configures the test bed, so it runs once per test; further buttons come from `draw` and share
 * the same doubles and the same `ClosingTaps`.
 */
function setUp(inputs: Record<string, unknown>) {
  const modals = new ModalControllerDouble();
  const navCtrl = { goBack: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: KvModalController, useValue: modals },
      { provide: KvNavCtrl, useValue: navCtrl },
    ],
  });
  return { ...draw(inputs), modals, navCtrl };
}

/** One more back button in the same test bed. */
function draw(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(KvIonBackButtonComponent);
  // `setInput` goes by the public name, hence keys such as 'button-text'. Inputs are set before
  // the first detection so that `ngOnChanges` sees them together; with none set it does not run,
  // and the look stays 'button'.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  // Looked up anew at each call, because a change of look swaps one button element for another.
  const button = () => fixture.nativeElement.querySelector('button') as HTMLButtonElement;
  const backs: unknown[] = [];
  fixture.componentInstance.onBack.subscribe((value) => backs.push(value));
  return { fixture, button, backs };
}

describe('KvIonBackButtonComponent', () => {
  it('in a modal steps back through the flow, then reads "Cancel" and closes the modal with an empty result', async () => {
    const stepper = new Stepper('name');
    stepper.goToStep('phone');
    const { fixture, modals, button, backs } = setUp({ modal: true, stepper });
    const dismiss = vi.spyOn(modals, 'dismiss');
    expect(button().getAttribute('aria-label')).toBe('Back');

    button().click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(stepper.getCurrentStep()).toBe('name');
    expect(button().textContent?.trim()).toBe('Cancel');

    button().click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledWith({});
    // Both taps are reported, the step back as well as the closing.
    expect(backs).toEqual([true, true]);
  });

  describe("past a flow's first step, the phone's back button", () => {
    // An overlay left in the document could count as shown in the next case and change which
    // screen is on top.
    afterEach(() => document.body.querySelectorAll('.place').forEach((place) => place.remove()));

    // The columns are the case's name, `modal`, the holder's tag and extra class, an overlay put
    // over it, and the step expected after the press: 'name' means the control stepped back,
    // 'phone' that it left the press alone.
    it.each([
      ['in a modal on top steps back', true, ['ion-modal'], '', 'name'],
      ['in a modal under an alert leaves the press to the alert', true, ['ion-modal'], 'ion-alert', 'phone'],
      ['on a page on show steps back', false, ['div'], '', 'name'],
      ['on a page another one hides leaves the press to that page', false, ['div', 'ion-page-hidden'], '', 'phone'],
    ])('%s', async (_case, modal, [holder, holderClass], over, step) => {
      const stepper = new Stepper('name');
      stepper.goToStep('phone');
      const { fixture } = setUp({ modal, stepper });
      const place =
        holder === 'div' ? document.body.appendChild(document.createElement(holder)) : await appendShownOverlay(holder);
      place.classList.add('place', 'ion-page', ...(holderClass ? [holderClass] : []));
      // The control finds its screen with `closest`, so it has to sit inside the holder before the
      // press.
      place.append(fixture.nativeElement as HTMLElement);
      if (over) (await appendShownOverlay(over)).classList.add('place');

      await pressPhoneBack();
      expect(stepper.getCurrentStep()).toBe(step);
    });
  });

  it("past a flow's first step, hands the phone's back button to an owner that steps back itself", async () => {
    const stepper = new Stepper('cart');
    stepper.goToStep('card');
    // The press is still registered, since the flow is past its first step, but `tapped` then
    // skips the stepper and only emits: the step stays 'card'.
    const { fixture, backs } = setUp({ modal: true, 'override-back-action': true, stepper });
    const modal = await appendShownOverlay('ion-modal');
    modal.append(fixture.nativeElement as HTMLElement);
    await pressPhoneBack();
    modal.remove();
    expect([backs, stepper.getCurrentStep()]).toEqual([[true], 'card']);
  });

  it('goes back through navigation outside a modal', async () => {
    const { fixture, navCtrl, button } = setUp({});
    button().click();
    await fixture.whenStable();
    expect(navCtrl.goBack).toHaveBeenCalledTimes(1);
  });

  it('only reports the tap when its owner handles going back', async () => {
    const { fixture, navCtrl, modals, button, backs } = setUp({ modal: true, 'override-back-action': true });
    const dismiss = vi.spyOn(modals, 'dismiss');
    button().click();
    await fixture.whenStable();
    expect(navCtrl.goBack).not.toHaveBeenCalled();
    expect(dismiss).not.toHaveBeenCalled();
    expect(backs).toEqual([true]);
  });

  describe('the second tap of a double tap on a modal\'s "Done", which the closing modal lets through', () => {
    afterEach(() => vi.useRealTimers());

    const HOUR_MS = 3_600_000;

    // The number after the name is how often the second tap alone goes back, 0 when it is ignored.
    // The gaps fall on either side of the pause: 100 ms is within it, 600 ms past it.
    it.each([
      ['the screen under it, 100 ms later', 0, 'before', 100, 0],
      ['the screen under it, 600 ms later', 1, 'before', 600, 0],
      ['a modal opened since, 100 ms later', 1, 'after', 100, 0],
      ["the screen under it, 600 ms later, the phone's clock set back an hour", 1, 'before', 600, -HOUR_MS],
      ["the screen under it, 100 ms later, the phone's clock set forward an hour", 0, 'before', 100, HOUR_MS],
    ] as const)('on the back button of %s goes back %i times', async (_case, goneBack, drawn, gapMs, clockShiftMs) => {
      // Only the clocks are faked; timeouts stay real, so the awaits below are not held up by
      // stopped timers.
      vi.useFakeTimers({ toFake: ['Date', 'performance'] });
      const wallClock = new Date('2026-01-07T12:00:00Z').getTime();
      vi.setSystemTime(wallClock);
      const { fixture, navCtrl, button } = setUp({ modal: true, 'button-text': 'Done' });
      const before = draw({});
      // One millisecond on each side of the tap keeps the order strict: `before` is drawn at 0,
      // the tap falls at 1, and an 'after' button is drawn at 2 and tapped at 102.
      vi.advanceTimersByTime(1);
      button().click();
      await fixture.whenStable();
      vi.advanceTimersByTime(1);
      const under = drawn === 'before' ? before : draw({ modal: true });
      // Moves `Date` but not `performance.now()`, by which the control notes when it was drawn, so
      // a clock changed by an hour must neither stretch nor cut the pause.
      vi.setSystemTime(Date.now() + clockShiftMs);
      vi.advanceTimersByTime(gapMs);
      // Spied on only now, so the first tap's own `dismiss` is not counted. The sum below covers
      // both kinds of second button: a page's goes back, a modal's dismisses.
      const dismiss = vi.spyOn(TestBed.inject(KvModalController), 'dismiss');
      under.button().click();
      await under.fixture.whenStable();
      expect(navCtrl.goBack.mock.calls.length + dismiss.mock.calls.length).toBe(goneBack);
      expect(under.backs).toHaveLength(goneBack);
    });
  });

  describe("the second tap of a double tap on a page's back, which lands on the back of the page under it", () => {
    afterEach(() => vi.useRealTimers());

    // Here the number counts both taps, as the first also calls `goBack`: 1 means the second was
    // ignored, 2 that it was taken. The second button's own reports are therefore one fewer.
    it.each([
      ['the page under it, 100 ms later', 1, 'before', 100],
      ['the page under it, 600 ms later', 2, 'before', 600],
      ['a page drawn since, 100 ms later', 2, 'after', 100],
    ] as const)('on the back button of %s, the two taps go back %i times', async (_case, goneBack, drawn, gapMs) => {
      vi.useFakeTimers({ toFake: ['Date', 'performance'] });
      const { fixture, navCtrl, button } = setUp({});
      const before = draw({});
      vi.advanceTimersByTime(1);
      button().click();
      await fixture.whenStable();
      vi.advanceTimersByTime(1);
      const under = drawn === 'before' ? before : draw({});
      vi.advanceTimersByTime(gapMs);
      under.button().click();
      await under.fixture.whenStable();
      expect(navCtrl.goBack).toHaveBeenCalledTimes(goneBack);
      expect(under.backs).toHaveLength(goneBack - 1);
    });

    it('marks only the back buttons drawn before the tap as taking none, until the pause ends', async () => {
      // Timers are faked too, so that the end of the pause can be reached by advancing them.
      vi.useFakeTimers();
      const { fixture, button } = setUp({});
      const before = draw({});
      vi.advanceTimersByTime(1);
      button().click();
      await vi.advanceTimersByTimeAsync(0);
      const after = draw({});
      const marked = () =>
        [before, after].map(({ fixture: drawn }) => {
          // The class is a host binding, so it follows `ignoringTaps` only after a detection.
          drawn.detectChanges();
          return (drawn.nativeElement as HTMLElement).classList.contains('disableClicks');
        });
      expect(marked()).toEqual([true, false]);
      await vi.advanceTimersByTimeAsync(TAP_DEBOUNCE_MS);
      expect(marked()).toEqual([false, false]);
      fixture.destroy();
    });
  });
});
