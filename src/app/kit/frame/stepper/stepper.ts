import { Subject } from 'rxjs';

/** The step history of a multi-step flow; `goBack` retraces it until it is empty. */
export class Stepper<S = number> {
  current_step: S;
  step_stack: S[] = [];
  readonly onStepChanged = new Subject<S>();

  constructor(firstStep: S) {
    this.current_step = firstStep;
  }

  getCurrentStep(): S {
    return this.current_step;
  }

  goToStep(step: S, clearHistory = false): void {
    this.step_stack.push(this.current_step);
    this.current_step = step;
    if (clearHistory) this.step_stack = [];
    this.onStepChanged.next(step);
  }

  isFirstStep(): boolean {
    return this.step_stack.length === 0;
  }

  /** A number and its text form count as the same step. */
  isStep(step: S | string | number): boolean {
    return String(this.current_step) === String(step);
  }

  /** Swaps the screen of the current step without letting the member step back into the old one. */
  replaceCurrentStep(step: S): void {
    this.current_step = step;
  }

  goBack(): S | undefined {
    if (this.step_stack.length === 0) return undefined;
    const previous = this.step_stack.pop() as S;
    this.current_step = previous;
    this.onStepChanged.next(previous);
    return previous;
  }
}
