import { Injectable } from '@angular/core';

import { TAP_DEBOUNCE_MS } from '../../kit/frame';

/**
 * When a back button last closed its modal. The closing modal lets taps through to what lies under it, where
 * another back button sits in the same corner: the second tap of a double tap on "Done" would leave that screen.
 */
@Injectable({ providedIn: 'root' })
export class ModalClosingTaps {
  private closedAt = Number.NEGATIVE_INFINITY;

  closing(): void {
    this.closedAt = Date.now();
  }

  /** Whether a tap on a button drawn at `drawnAt` is the second of a double tap that closed a modal over it. */
  isSecondTap(drawnAt: number): boolean {
    return drawnAt <= this.closedAt && Date.now() - this.closedAt < TAP_DEBOUNCE_MS;
  }
}
