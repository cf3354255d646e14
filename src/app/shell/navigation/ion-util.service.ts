import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';

import { type ApiResponse, CoreUtil } from '../../core';
import { KvPlatform } from './kv-platform.service';

const TOAST_MS = 3000;

/** Screen utilities of the app: toasts, loaders, alerts and the "Oops" alert of a failed reply. */
@Injectable({ providedIn: 'root' })
export class IonUtilService extends CoreUtil {
  constructor(
    private readonly toastCtrl: ToastController,
    private readonly loadingCtrl: LoadingController,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly kvPlatform: KvPlatform,
  ) {
    super();
  }

  async showToast(message: string): Promise<HTMLIonToastElement> {
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS, position: 'top', color: 'dark' });
    void toast.present();
    return toast;
  }

  async showLoader(message: string): Promise<HTMLIonLoadingElement> {
    const loader = await this.loadingCtrl.create({ message });
    await loader.present();
    return loader;
  }

  showErrorsAlert(message: string): Promise<HTMLIonAlertElement> {
    return this.showAlert(message, 'Oops', [{ text: 'Okay', role: 'cancel' }]);
  }

  /** Failed replies show their messages run together, as the server writes them to be read. */
  override hasErrors(reply: Pick<ApiResponse, 'success' | 'errors'>): boolean {
    if (reply.success === true) return false;
    const message = (reply.errors ?? []).map((error) => error.msg).join('');
    void this.showErrorsAlert(message);
    return true;
  }

  async showAlert(
    message: string,
    header?: string,
    buttons: (AlertButton | string)[] = [{ text: 'Ok', role: 'cancel' }],
    options: AlertOptions = {},
  ): Promise<HTMLIonAlertElement> {
    const alert = await this.alertCtrl.create({ ...options, message, buttons, ...(header ? { header } : {}) });
    await alert.present();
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

  isIosApp(): boolean {
    return this.kvPlatform.is('ios') && !this.kvPlatform.is('mobileweb');
  }
}
