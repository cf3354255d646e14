/** The elements Tab stops on, unless hidden. */
export const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * The container's Tab stops in document order. An element taken out of the Tab order is none, though it takes the
 * focus: counted, the cells of a calendar's grid made its last cell the last stop, and Tab from the grid's one stop
 * left the dialog.
 */
function tabStops(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) => element.getAttribute('tabindex') !== '-1',
  );
}

/** Whether this key is a Tab past the container's last stop, or a Shift+Tab before its first (or from itself). */
export function tabsOutOf(container: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  const stops = tabStops(container);
  const active = container.ownerDocument.activeElement;
  return event.shiftKey ? active === stops[0] || active === container : active === stops.at(-1);
}

/** Keeps Tab and Shift+Tab cycling inside the dialog: past its last stop to its first, and back. */
export function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const stops = tabStops(dialog);
  if (stops.length > 0 && !tabsOutOf(dialog, event)) return;
  event.preventDefault();
  (event.shiftKey ? stops.at(-1) : stops[0])?.focus();
}
