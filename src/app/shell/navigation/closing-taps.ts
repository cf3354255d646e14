import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { TAP_DEBOUNCE_MS } from '../../kit/frame';

/**
 * When a back button last closed its modal or its page. What closes lets taps through at once to the screen under
 * it, where another back button sits in the same corner: the second tap of a double tap on "Done" or on a page's
 * back would leave that screen too. Times are read from the page's steady clock, which a phone setting its own
 * clock back or forward leaves alone.
 */
@Injectable({ providedIn: 'root' })
export class ClosingTaps {
  private closedAt = Number.NEGATIVE_INFINITY;
  private readonly pauses = new Subject<void>();
  /** Fires as a pause after a closing starts and as it ends, for back buttons to show whether they take taps. */
  readonly pauseChanged: Observable<void> = this.pauses;

  closing(): void {
    this.closedAt = performance.now();
    this.pauses.next();
    setTimeout(() => this.pauses.next(), TAP_DEBOUNCE_MS);
  }

  /** Whether a tap on a button drawn at `drawnAt` is the second of a double tap that closed a screen over it. */
  isSecondTap(drawnAt: number): boolean {
    return drawnAt <= this.closedAt && performance.now() - this.closedAt < TAP_DEBOUNCE_MS;
  }
}
