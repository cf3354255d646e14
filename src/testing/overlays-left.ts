import { afterEach } from 'vitest';

/** The screen framework's overlay elements, which a test may draw on the page by hand. */
const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-picker, ion-toast';

// The test files of a worker share one page. An overlay one of them leaves there counts as shown to every later
// one (a back button then yields its press to it, a screen stays hidden under it), so each test starts without.
afterEach(() => {
  for (const overlay of document.querySelectorAll(OVERLAY_TAGS)) overlay.remove();
});
