/**
 * Lets one tap's work run at a time: opening a modal, or a checkout or a send that takes several calls. The
 * screens' tappable rows and tiles are plain buttons, which the kit button's pause after a tap does not cover,
 * and that pause is shorter than a slow connection, so a quick second tap would stack a second copy or send twice.
 */
export class OneAtATime {
  private busy = false;

  /** Whether a tap's work is under way, for the control that started it to show so. */
  get running(): boolean {
    return this.busy;
  }

  /** Runs the work unless an earlier one is still under way; answers its result, or undefined when it did not run. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await work();
    } finally {
      this.busy = false;
    }
  }
}
