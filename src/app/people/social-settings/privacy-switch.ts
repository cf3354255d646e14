import { FormControl } from '@angular/forms';

import type { ApiResponse } from '../../core';

/**
 * One privacy switch: a flip shows at once and is written; a failed write puts the switch back and hands the
 * reply to `showErrors`. A lost reply may still have reached the server, so the switch then shows what
 * `readHeld` finds there (null when it cannot tell), unless the member has flipped it again meanwhile.
 *
 * One write is on its way at a time: two writes sent together may reach the server in either order, and the
 * earlier choice, taken last, would stay saved under a switch showing the later one. Flips made meanwhile show at
 * once, and the switch's latest value is written once the write before it is answered.
 */
export class PrivacySwitch {
  readonly control = new FormControl<boolean>(false, { nonNullable: true });
  /** Set once the member has flipped it: a value that arrives later no longer moves it. */
  touched = false;
  private writing = false;

  constructor(
    private readonly write: (value: boolean) => Promise<ApiResponse>,
    private readonly showErrors: (reply: ApiResponse) => void,
    private readonly readHeld: () => Promise<boolean | null>,
  ) {}

  set(value: boolean): void {
    this.control.setValue(value);
  }

  async flip(): Promise<void> {
    this.touched = true;
    this.control.setValue(!this.control.value);
    if (this.writing) return;
    this.writing = true;
    try {
      await this.writeLatest();
    } finally {
      this.writing = false;
    }
  }

  /** Writes the shown value, and again after each answer while the member has flipped it since. */
  private async writeLatest(): Promise<void> {
    for (;;) {
      const value = this.control.value;
      const reply = await this.write(value);
      const stored = reply.success ? value : await this.afterFailure(value, reply);
      if (stored === null || stored === this.control.value) return;
    }
  }

  /** What the server holds after a failed write, or null when it cannot tell. */
  private async afterFailure(value: boolean, reply: ApiResponse): Promise<boolean | null> {
    const flippedSince = this.control.value !== value;
    if (!flippedSince) this.control.setValue(!value);
    this.showErrors(reply);
    const shown = this.control.value;
    const held = await this.readHeld();
    // A flip made since stands, and is written if the server holds otherwise.
    if (!flippedSince && held !== null && this.control.value === shown) this.control.setValue(held);
    return held;
  }
}
