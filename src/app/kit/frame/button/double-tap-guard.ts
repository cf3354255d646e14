import { TAP_DEBOUNCE_MS } from './kv-button.component';

/**
 * For taps on a list whose row goes with the tap: the next row moves under the finger at once, so the second tap
 * of a double tap lands on another row's button, which has its own guard and would fire. One guard for the list
 * takes such a tap for the first. Times are read from the page's steady clock.
 */
export class DoubleTapGuard {
  private lastAt = Number.NEGATIVE_INFINITY;

  /** Whether this tap is a new one; a tap within the window of the last is the same tap. */
  take(): boolean {
    const now = performance.now();
    if (now - this.lastAt < TAP_DEBOUNCE_MS) return false;
    this.lastAt = now;
    return true;
  }
}
