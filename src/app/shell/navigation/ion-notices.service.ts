import { inject, Injectable, Injector } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';

import { type ApiResponse, FirstScreen, isNoNewsReply } from '../../core';
import { KvModalController } from '../../kit/frame';

/**
 * The toast, loading and alert overlays, and the code that shows them, are fetched on first use (or at idle, see
 * `preloadOverlays`), not at start: together they weigh more than the first screen needs.
 */
const noticeOverlays = () => import('./notice-overlays');

/**
 * The toasts, loaders and alerts of the app, and the "Oops" alert of a failed reply: what the start-up services
 * show, apart from the rest of the screen utilities.
 */
@Injectable({ providedIn: 'root' })
export class IonNotices {
  private readonly modalCtrl = inject(KvModalController);
  private readonly injector = inject(Injector);

  constructor() {
    void inject(FirstScreen).whenIdle(() => this.preloadOverlays());
  }

  /**
   * Fetches the overlays' code ahead of their first use, so the first toast, alert or modal shows at once. A download
   * lost to the connection is left for the first use to ask again.
   */
  preloadOverlays(): Promise<void> {
    const loads = [noticeOverlays().then((overlays) => overlays.preloadControllers()), this.modalCtrl.preload()];
    return Promise.all(loads).then(
      () => undefined,
      () => undefined,
    );
  }

  async showToast(message: string): Promise<HTMLIonToastElement> {
    return (await noticeOverlays()).showToast(this.injector, message);
  }

  async showLoader(message: string): Promise<HTMLIonLoadingElement> {
    return (await noticeOverlays()).showLoader(this.injector, message);
  }

  showErrorsAlert(message: string): Promise<HTMLIonAlertElement> {
    return this.showAlert(message, 'Oops', [{ text: 'Okay', role: 'cancel' }]);
  }

  /** Failed replies show their messages run together, as the server writes them to be read. */
  hasErrors(reply: Pick<ApiResponse, 'success' | 'errors'>): boolean {
    if (reply.success === true) return false;
    void this.errorsAnswered(reply);
    return true;
  }

  /**
   * As `hasErrors`, settling once the member has answered the "Oops": a screen that puts the focus somewhere
   * after it waits for the alert to give the focus back first.
   */
  async errorsAnswered(reply: Pick<ApiResponse, 'success' | 'errors'>): Promise<boolean> {
    if (reply.success === true) return false;
    if (isNoNewsReply(reply)) return true;
    const message = (reply.errors ?? []).map((error) => error.msg).join('');
    const alert = await this.showErrorsAlert(message);
    await alert.onDidDismiss();
    return true;
  }

  async showAlert(
    message: string,
    header?: string,
    buttons: (AlertButton | string)[] = [{ text: 'Ok', role: 'cancel' }],
    options: AlertOptions = {},
  ): Promise<HTMLIonAlertElement> {
    return (await noticeOverlays()).showAlert(this.injector, message, header, buttons, options);
  }

  async dismissAllModals(): Promise<boolean> {
    for (;;) {
      try {
        if (!(await this.modalCtrl.dismiss())) return true;
      } catch {
        return true;
      }
    }
  }
}
