import { FormControl } from '@angular/forms';

import type { ApiResponse } from '../../core';

/**
 * One privacy switch: a flip shows at once and is written; a failed write puts the switch back and hands the
 * reply to `showErrors`. A lost reply may still have reached the server, so the switch then shows what
 * `readHeld` finds there (null when it cannot tell), unless the member has flipped it again meanwhile.
 */
export class PrivacySwitch {
  readonly control = new FormControl<boolean>(false, { nonNullable: true });
  /** Set once the member has flipped it: a value that arrives later no longer moves it. */
  touched = false;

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
    const value = !this.control.value;
    this.control.setValue(value);
    const reply = await this.write(value);
    if (reply.success) return;
    const flippedSince = this.control.value !== value;
    if (!flippedSince) this.control.setValue(!value);
    this.showErrors(reply);
    if (flippedSince) return;
    const held = await this.readHeld();
    if (held !== null && this.control.value === !value) this.control.setValue(held);
  }
}
