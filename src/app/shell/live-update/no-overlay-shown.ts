import { shownIonicOverlays } from '../../kit/frame';

/** What the screen framework's sheets, questions, menus and loaders announce once they have closed. */
const CLOSED_EVENTS = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionPopoverDidDismiss',
];

/**
 * Settles once the page shows none of the screen framework's overlays: at once when none is open, else when the
 * last one closes, or is taken off the page with the screen that held it, which it does not announce. A closed
 * overlay is marked closed and taken off just after it says so, so each look is taken a turn later.
 */
export function noOverlayShown(page: Document): Promise<void> {
  return new Promise((settled) => {
    const removals = new MutationObserver(() => lookSoon());
    const look = () => {
      if (shownIonicOverlays(page).length > 0) return;
      for (const name of CLOSED_EVENTS) page.removeEventListener(name, lookSoon);
      removals.disconnect();
      settled();
    };
    const lookSoon = () => setTimeout(look);
    for (const name of CLOSED_EVENTS) page.addEventListener(name, lookSoon);
    removals.observe(page.documentElement, { childList: true, subtree: true });
    look();
  });
}
