/**
 * Lets one tap open a modal at a time. The screens' tappable rows and tiles are plain buttons, which the kit
 * button's pause after a tap does not cover, so a quick second tap would stack a second copy of the modal.
 */
export class OneOpening {
  private busy = false;

  /** Runs the opening unless one is still under way (its modal not yet closed); answers whether it ran. */
  async run(open: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await open();
      return true;
    } finally {
      this.busy = false;
    }
  }
}
