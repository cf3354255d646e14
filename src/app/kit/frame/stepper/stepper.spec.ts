/*
 * Checks that the stepper's stack and its announced steps agree over forward, back, clearing and
 * replacing moves. The subscription starts after construction, so the first step is not among the
 * events.
 */
import { Stepper } from './stepper';

describe('Stepper', () => {
  it('walks forward and back through its history, announcing each step', () => {
    const stepper = new Stepper(0);
    const events: number[] = [];
    stepper.onStepChanged.subscribe((step) => events.push(step));
    expect(stepper.isFirstStep()).toBe(true);
    expect(stepper.goBack()).toBeUndefined();

    stepper.goToStep(1);
    stepper.goToStep(2);
    // The stack holds the steps left, not the current one, which is 2 here.
    expect(stepper.step_stack).toEqual([0, 1]);
    expect(stepper.goBack()).toBe(1);
    expect(stepper.goBack()).toBe(0);
    expect(stepper.goBack()).toBeUndefined();
    expect(events).toEqual([1, 2, 1, 0]);
  });

  it('clears the history on request, pushes a repeated step and replaces silently', () => {
    const stepper = new Stepper(1);
    const events: number[] = [];
    stepper.onStepChanged.subscribe((step) => events.push(step));
    stepper.goToStep(1);
    expect(stepper.step_stack).toEqual([1]);
    // Clearing drops the step just left as well, so the stack is empty rather than [1, 1].
    stepper.goToStep(3, true);
    expect(stepper.isFirstStep()).toBe(true);
    stepper.replaceCurrentStep(4);
    expect(stepper.getCurrentStep()).toBe(4);
    expect(events).toEqual([1, 3]);
    expect(stepper.isStep('4')).toBe(true);
    expect(stepper.isStep(3)).toBe(false);
  });
});
