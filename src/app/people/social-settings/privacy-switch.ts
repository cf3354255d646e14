import { FormControl } from '@angular/forms';

import type { ApiResponse } from '../../core';

/**
 * One privacy switch: a flip shows at once and is written; a refused write puts the switch back and
 * hands the reply to `showErrors`.
 */
export class PrivacySwitch {
  readonly control = new FormControl<boolean>(false, { nonNullable: true });
  /** Set once the member has flipped it: a value that arrives later no longer moves it. */
  touched = false;

  constructor(
    private readonly write: (value: boolean) => Promise<ApiResponse>,
    private readonly showErrors: (reply: ApiResponse) => void,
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
    if (this.control.value === value) this.control.setValue(!value);
    this.showErrors(reply);
  }
}
