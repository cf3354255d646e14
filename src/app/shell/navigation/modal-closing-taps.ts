import { Injectable } from '@angular/core';

import { TAP_DEBOUNCE_MS } from '../../kit/frame';

/**
 * When a back button last closed its modal. The closing modal lets taps through to what lies under it, where
 * another back button sits in the same corner: the second tap of a double tap on "Done" would leave that screen.
 * Times are read from the page's steady clock, which a phone setting its own clock back or forward leaves alone.
 */
@Injectable({ providedIn: 'root' })
export class ModalClosingTaps {
  private closedAt = Number.NEGATIVE_INFINITY;

  closing(): void {
    this.closedAt = performance.now();
  }

  /** Whether a tap on a button drawn at `drawnAt` is the second of a double tap that closed a modal over it. */
  isSecondTap(drawnAt: number): boolean {
    return drawnAt <= this.closedAt && performance.now() - this.closedAt < TAP_DEBOUNCE_MS;
  }
}
