/** The elements Tab stops on, unless hidden. */
export const TABBABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Whether this key is a Tab past the container's last stop, or a Shift+Tab before its first (or from itself). */
export function tabsOutOf(container: HTMLElement, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab') return false;
  const stops = Array.from(container.querySelectorAll<HTMLElement>(TABBABLE));
  const active = container.ownerDocument.activeElement;
  return event.shiftKey ? active === stops[0] || active === container : active === stops.at(-1);
}

/** Keeps Tab and Shift+Tab cycling inside the dialog: past its last stop to its first, and back. */
export function keepTabInside(dialog: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const stops = Array.from(dialog.querySelectorAll<HTMLElement>(TABBABLE));
  if (stops.length > 0 && !tabsOutOf(dialog, event)) return;
  event.preventDefault();
  (event.shiftKey ? stops.at(-1) : stops[0])?.focus();
}
