import { inject, Injectable, Injector, type ProviderToken } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { type ApiResponse, FirstScreen, isNoNewsReply } from '../../core';
import { KvModalController } from '../../kit/frame';

const TOAST_MS = 3000;

/**
 * The toast, loading and alert overlays are fetched on first use (or at idle, see `preloadOverlays`), not
 * at start: together they weigh more than the first screen needs.
 */
const overlayControllers = {
  toast: () => import('@ionic/angular/toast-controller').then((module) => module.ToastController),
  loading: () => import('@ionic/angular/loading-controller').then((module) => module.LoadingController),
  alert: () => import('@ionic/angular/alert-controller').then((module) => module.AlertController),
};

/**
 * Enter in a prompt's text field, a wrapping one too, presses its confirming button, the last one that does not
 * cancel, as Enter in a form does; the alert itself takes no Enter.
 */
function confirmOnEnter(alert: HTMLIonAlertElement, buttons: (AlertButton | string)[]): void {
  const confirmIndex = buttons
    .map((button) => typeof button === 'string' || button.role !== 'cancel')
    .lastIndexOf(true);
  if (confirmIndex < 0) return;
  alert.addEventListener('keydown', (event) => {
    const field = event.target instanceof HTMLInputElement || event.target instanceof HTMLTextAreaElement;
    if (event.key !== 'Enter' || event.isComposing || !field) return;
    event.preventDefault();
    alert.querySelectorAll<HTMLButtonElement>('.alert-button')[confirmIndex]?.click();
  });
}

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
    const loads = [...Object.values(overlayControllers).map((load) => load()), this.modalCtrl.preload()];
    return Promise.all(loads).then(
      () => undefined,
      () => undefined,
    );
  }

  private async controller<T>(load: () => Promise<ProviderToken<T>>): Promise<T> {
    return this.injector.get(await load());
  }

  async showToast(message: string): Promise<HTMLIonToastElement> {
    const toastCtrl: ToastController = await this.controller(overlayControllers.toast);
    const toast = await toastCtrl.create({ message, duration: TOAST_MS, position: 'top', color: 'dark' });
    void toast.present();
    return toast;
  }

  async showLoader(message: string): Promise<HTMLIonLoadingElement> {
    const loadingCtrl: LoadingController = await this.controller(overlayControllers.loading);
    // A loader without words would be announced as a bare "dialog": it is still named for screen readers.
    const naming = message ? {} : { htmlAttributes: { 'aria-label': 'Loading...' } };
    const loader = await loadingCtrl.create({ message, ...naming });
    await loader.present();
    return loader;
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
    const alertCtrl: AlertController = await this.controller(overlayControllers.alert);
    // Without a header the dialog has nothing to be named by but its message.
    const naming = header ? {} : { htmlAttributes: { 'aria-label': message, ...options.htmlAttributes } };
    const alert = await alertCtrl.create({ ...options, ...naming, message, buttons, ...(header ? { header } : {}) });
    if (options.inputs?.length) confirmOnEnter(alert, buttons);
    await alert.present();
    // A prompt is opened to be typed in: its first field takes the focus the framework gave the alert itself.
    if (options.inputs?.length) alert.querySelector<HTMLElement>('.alert-input')?.focus();
    return alert;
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
