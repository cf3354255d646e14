export const IONIC_TRAPPING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover';
/** Ionic's class on an overlay element that is not presented. */
const IONIC_OVERLAY_HIDDEN = 'overlay-hidden';

/**
 * The screen framework answers the phone's back button with its overlays at 100, its menus at 99 and its page
 * stack at 0; a press registered just above the page stack keeps it from going back a page.
 */
export const OVER_PAGES_BACK_PRIORITY = 1;

/** The screen framework's overlays on the page that are presented or coming in. */
export function shownIonicOverlays(page: Document = document): Element[] {
  return Array.from(page.querySelectorAll(IONIC_TRAPPING_OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains(IONIC_OVERLAY_HIDDEN),
  );
}
