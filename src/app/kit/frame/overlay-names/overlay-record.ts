import {
  BUBBLING_OVERLAY_EVENTS,
  CAPTURED_OVERLAY_EVENTS,
  isShiftTab,
  momentOf,
  type OverlayMoment,
} from './overlay-moments';
import { PageListeners } from './page-listeners';

/**
 * Keeps, in order, every page event the overlays' code acts on until that code has come, each with what it reads
 * of the page at that moment, so the code catches up on arrival as if it had been there. An overlay's step or the
 * key the code answers asks for the code at once.
 */
export class OverlayRecord {
  readonly backlog: OverlayMoment[] = [];
  private readonly listeners: PageListeners;

  constructor(page: Document, needed: () => void) {
    this.listeners = new PageListeners(page);
    const record = (event: Event) => {
      if (event.type === 'keydown' && !isShiftTab(event)) return;
      this.backlog.push(momentOf(event, page));
      if (event.type !== 'focusin') needed();
    };
    for (const type of BUBBLING_OVERLAY_EVENTS) this.listeners.on(type, record);
    for (const type of CAPTURED_OVERLAY_EVENTS) this.listeners.on(type, record, true);
  }

  stop(): void {
    this.listeners.removeAll();
  }
}
