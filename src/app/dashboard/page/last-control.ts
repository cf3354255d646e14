import { TABBABLE } from '../../kit/frame';

/** How long the rows built at once are followed before the focus stays where it has got to. */
const ROWS_WAIT_MS = 3000;

/** The last control of the container that Tab would stop at, or null when it has none. */
export function lastTabbable(container: Element): HTMLElement | null {
  const controls = [...container.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (control) => control.getClientRects().length > 0 && !control.closest('[inert]'),
  );
  return controls.at(-1) ?? null;
}

/**
 * Moves the focus on to the column's last control each time more of the column is built, and keeps it in view as
 * the rows above it load and grow, until the wait runs out or the member moves the focus on themselves.
 */
export function followLastControl(column: Element): void {
  let placed = document.activeElement;
  const observer = new MutationObserver(() => place());
  const timer = setTimeout(stop, ROWS_WAIT_MS);
  function stop(): void {
    observer.disconnect();
    clearTimeout(timer);
  }
  function place(): void {
    if (document.activeElement !== placed) return stop();
    const last = lastTabbable(column);
    if (last && last !== placed) {
      last.focus();
      placed = last;
    }
    placed?.scrollIntoView({ block: 'nearest' });
  }
  observer.observe(column, { childList: true, subtree: true });
  place();
}
