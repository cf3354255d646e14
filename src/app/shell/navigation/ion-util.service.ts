/*
 * Gives screens one injectable that joins the routines of `CoreUtil` with the app's notices,
 * handing those calls unchanged to `IonNotices`; only the check for the iOS app is worked out
 * here, from `KvPlatform`.
 */
import { Injectable } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';

import { type ApiResponse, CoreUtil } from '../../core';
import { IonNotices } from './ion-notices.service';
import { KvPlatform } from './kv-platform.service';

/** Screen utilities of the app: the shared routines, with the toasts, loaders and alerts of `IonNotices`. */
@Injectable({ providedIn: 'root' })
export class IonUtilService extends CoreUtil {
  constructor(
    private readonly notices: IonNotices,
    private readonly kvPlatform: KvPlatform,
  ) {
    super();
  }

  preloadOverlays(): Promise<void> {
    return this.notices.preloadOverlays();
  }

  showToast(message: string): Promise<HTMLIonToastElement> {
    return this.notices.showToast(message);
  }

  showLoader(message: string): Promise<HTMLIonLoadingElement> {
    return this.notices.showLoader(message);
  }

  showErrorsAlert(message: string): Promise<HTMLIonAlertElement> {
    return this.notices.showErrorsAlert(message);
  }

  /**
   * Replaces the inherited check, so code that holds this service as a `CoreUtil` raises the alert
   * too. It returns before the alert is answered.
   */
  override hasErrors(reply: Pick<ApiResponse, 'success' | 'errors'>): boolean {
    return this.notices.hasErrors(reply);
  }

  errorsAnswered(reply: Pick<ApiResponse, 'success' | 'errors'>): Promise<boolean> {
    return this.notices.errorsAnswered(reply);
  }

  /**
   * Arguments left out arrive as undefined, so the defaults of `IonNotices` apply, such as the
   * single "Ok" button.
   */
  showAlert(
    message: string,
    header?: string,
    buttons?: (AlertButton | string)[],
    options?: AlertOptions,
  ): Promise<HTMLIonAlertElement> {
    return this.notices.showAlert(message, header, buttons, options);
  }

  dismissAllModals(): Promise<boolean> {
    return this.notices.dismissAllModals();
  }

  /**
   * False when 'mobileweb' is reported along with 'ios'.
   */
  isIosApp(): boolean {
    return this.kvPlatform.is('ios') && !this.kvPlatform.is('mobileweb');
  }
}
