import type { Router } from '@angular/router';

/**
 * The screen a tap is made on: its address, or null while the app is on its way to one (a push opened at start),
 * when the tap is tied to none.
 */
export type TapScreen = string | null;

export function screenOfTap(router: Router): TapScreen {
  return router.currentNavigation() ? null : router.url;
}
