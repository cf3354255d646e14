import { ErrorHandler, inject, Injectable, Injector } from '@angular/core';
import type { NavigationError } from '@angular/router';

import { FAILURE_MESSAGES } from '../../core';
import { IonNotices } from './ion-notices.service';

/** What a browser throws when the code of a lazily loaded page cannot be fetched (Chromium, Firefox, Safari). */
const FAILED_PAGE_CODE = /dynamically imported module|importing a module script failed/i;

export function isPageCodeFailure(error: unknown): error is TypeError {
  return error instanceof TypeError && FAILED_PAGE_CODE.test(error.message);
}

/**
 * A page whose code could not be downloaded (the member is offline) leaves the member where they were; without a
 * word the tap that asked for it would seem to do nothing. The toast's own code comes at idle after the first
 * screen, so only a connection lost in the app's first moments leaves it unsaid. Run by the router in the app's
 * injection context.
 */
export function reportPageLoadFailure(failure: NavigationError): void {
  if (isPageCodeFailure(failure.error)) inject(CodeDownloadNotice).say();
}

/**
 * Says the server is out of reach, once while it is on screen: one lost download can fail several imports at once
 * (a page and its tab, a sheet and its controller), each reported on its own.
 */
@Injectable({ providedIn: 'root' })
export class CodeDownloadNotice {
  private readonly notices = inject(IonNotices);
  private telling = false;

  say(): void {
    if (this.telling) return;
    this.telling = true;
    this.notices
      .showToast(FAILURE_MESSAGES.unreachable)
      .then((toast) => toast.onDidDismiss())
      .catch((error: unknown) => console.error('ERROR: the screen that could not be opened could not say so.', error))
      .finally(() => (this.telling = false));
  }
}

/**
 * The same word for a sheet, modal or dialog whose code could not be fetched as the member opened it: those are
 * loaded by the services that open them, outside the router, and a lost download would otherwise end here unsaid.
 */
@Injectable()
export class CodeDownloadErrorHandler extends ErrorHandler {
  // Asked for at the first failure: the handler is built before the services the notice needs.
  private readonly injector = inject(Injector);

  override handleError(error: unknown): void {
    if (isPageCodeFailure(error)) this.injector.get(CodeDownloadNotice).say();
    super.handleError(error);
  }
}
