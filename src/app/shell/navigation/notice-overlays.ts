import type { Injector, ProviderToken } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

const TOAST_MS = 3000;

/** Each overlay's controller comes with its first use (or the preload), apart from the others. */
const overlayControllers = {
  toast: () => import('@ionic/angular/toast-controller').then((module) => module.ToastController),
  loading: () => import('@ionic/angular/loading-controller').then((module) => module.LoadingController),
  alert: () => import('@ionic/angular/alert-controller').then((module) => module.AlertController),
};

/** Fetches every overlay's controller; a download lost to the connection rejects. */
export function preloadControllers(): Promise<unknown> {
  return Promise.all(Object.values(overlayControllers).map((load) => load()));
}

async function controller<T>(injector: Injector, load: () => Promise<ProviderToken<T>>): Promise<T> {
  return injector.get(await load());
}

/** Shows a toast at the top for three seconds. */
export async function showToast(injector: Injector, message: string): Promise<HTMLIonToastElement> {
  const toastCtrl: ToastController = await controller(injector, overlayControllers.toast);
  const toast = await toastCtrl.create({ message, duration: TOAST_MS, position: 'top', color: 'dark' });
  void toast.present();
  return toast;
}

export async function showLoader(injector: Injector, message: string): Promise<HTMLIonLoadingElement> {
  const loadingCtrl: LoadingController = await controller(injector, overlayControllers.loading);
  // A loader without words would be announced as a bare "dialog": it is still named for screen readers.
  const naming = message ? {} : { htmlAttributes: { 'aria-label': 'Loading...' } };
  const loader = await loadingCtrl.create({ message, ...naming });
  await loader.present();
  return loader;
}

export async function showAlert(
  injector: Injector,
  message: string,
  header: string | undefined,
  buttons: (AlertButton | string)[],
  options: AlertOptions,
): Promise<HTMLIonAlertElement> {
  const alertCtrl: AlertController = await controller(injector, overlayControllers.alert);
  // Without a header the dialog has nothing to be named by but its message.
  const naming = header ? {} : { htmlAttributes: { 'aria-label': message, ...options.htmlAttributes } };
  const alert = await alertCtrl.create({ ...options, ...naming, message, buttons, ...(header ? { header } : {}) });
  if (options.inputs?.length) confirmOnEnter(alert, buttons);
  await alert.present();
  // A prompt is opened to be typed in: its first field takes the focus the framework gave the alert itself.
  if (options.inputs?.length) alert.querySelector<HTMLElement>('.alert-input')?.focus();
  return alert;
}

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
