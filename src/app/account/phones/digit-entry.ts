import { FormControl } from '@angular/forms';

import type { KvMask } from '../../kit/inputs';

/** Digits of a masked text: every other character dropped. */
export function digitsOf(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}

/**
 * One masked input of the adding page and its button: a wrong count of digits marks the input (a red
 * underline until the member types again) and sends nothing; otherwise `send` runs with the button busy.
 */
export class DigitEntry {
  readonly control = new FormControl('', { nonNullable: true });
  error = false;
  loading = false;

  constructor(
    readonly mask: KvMask,
    private readonly digitCount: number,
    private readonly send: (entry: DigitEntry) => Promise<void>,
  ) {}

  get value(): string {
    return this.control.value;
  }

  changed(): void {
    this.error = false;
  }

  /** Settles false when the input was marked for its count of digits instead of being sent. */
  async submit(): Promise<boolean> {
    if (this.loading) return true;
    if (digitsOf(this.value).length !== this.digitCount) {
      this.error = true;
      return false;
    }
    this.loading = true;
    try {
      await this.send(this);
    } finally {
      this.loading = false;
    }
    return true;
  }
}
