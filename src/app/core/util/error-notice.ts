import { InjectionToken } from '@angular/core';

/**
 * How the core shows a failed reply's messages. The core draws nothing itself: the kit provides the dialog
 * that does it when the app starts.
 */
export interface ErrorNotice {
  /** `body` is markup the caller has already escaped. */
  show(title: string, body: string): void;
}

export const ERROR_NOTICE = new InjectionToken<ErrorNotice>('ERROR_NOTICE');
