import { inject } from '@angular/core';
import type { NavigationError } from '@angular/router';

import { FAILURE_MESSAGES } from '../../core';
import { IonUtilService } from './ion-util.service';

/** What a browser throws when the code of a lazily loaded page cannot be fetched (Chromium, Firefox, Safari). */
const FAILED_PAGE_CODE = /dynamically imported module|importing a module script failed/i;

export function isPageCodeFailure(error: unknown): boolean {
  return error instanceof TypeError && FAILED_PAGE_CODE.test(error.message);
}

/**
 * A page whose code could not be downloaded (the member is offline) leaves the member where they were; without a
 * word the tap that asked for it would seem to do nothing. The toast's own code comes at idle after the first
 * screen, so only a connection lost in the app's first moments leaves it unsaid. Run by the router in the app's
 * injection context.
 */
export function reportPageLoadFailure(failure: NavigationError): void {
  if (!isPageCodeFailure(failure.error)) return;
  inject(IonUtilService)
    .showToast(FAILURE_MESSAGES.unreachable)
    .catch((error: unknown) => console.error('ERROR: the page that could not be opened could not say so.', error));
}
