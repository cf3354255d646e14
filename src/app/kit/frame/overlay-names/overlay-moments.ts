import { focusedElement } from '../focus/focus-place';

/** The event name prefixes of the screen framework's overlays that lie over the screen with a backdrop. */
export const OVERLAY_KINDS = ['ionModal', 'ionAlert', 'ionActionSheet', 'ionLoading', 'ionPopover'];
export const OVERLAY_STEPS = ['WillPresent', 'DidPresent', 'WillDismiss', 'DidDismiss'];

/** The page events the overlays' code acts on as they bubble, and those it acts on before anything under it. */
export const BUBBLING_OVERLAY_EVENTS = OVERLAY_KINDS.flatMap((kind) => OVERLAY_STEPS.map((step) => kind + step));
export const CAPTURED_OVERLAY_EVENTS = ['focusin', 'keydown'];

/** An event the overlays' code acts on, with what of the page it reads that no longer holds once the event is over. */
export interface OverlayMoment {
  readonly event: Event;
  /** The event's target as the page's listeners see it: one inside a shadow tree loses it once the event is over. */
  readonly target: EventTarget | null;
  /** Innermost first, through shadow trees: empty once the event is over. */
  readonly path: readonly EventTarget[];
  readonly focused: HTMLElement | null;
}

export function momentOf(event: Event, page: Document): OverlayMoment {
  return { event, target: event.target, path: event.composedPath(), focused: focusedElement(page) };
}

/** The one key the overlays' code acts on. */
export function isShiftTab(event: Event): boolean {
  return (event as KeyboardEvent).key === 'Tab' && (event as KeyboardEvent).shiftKey;
}
