import type { Type } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import type { KvModalController } from '../../kit/frame';

/** Extra options of one modal, besides its component and properties. */
export type ModalExtras = Omit<ModalOptions, 'component' | 'componentProps'>;

/**
 * Presents a modal and waits until it closes. A close without a result (the platform's back gesture, a
 * dismiss without data) comes back as {}, so openers only ever test explicit flags.
 */
export async function presentForResult<R extends object>(
  modalCtrl: KvModalController,
  component: Type<unknown>,
  componentProps: Record<string, unknown> = {},
  extras: ModalExtras = {},
): Promise<Partial<R>> {
  const modal = await modalCtrl.create({ ...extras, component, componentProps });
  await modal.present();
  return resultOf<R>(modal);
}

/**
 * As `presentForResult`, for a modal asked for on a screen that `staying` watches (`KvNavCtrl.stayingOnScreen`):
 * its code, and the modal's own on first use, can come after the member has left that screen (Back, a tab, a tapped
 * push), and then nothing opens over the screen they went to; the answer is {}.
 */
export async function presentOnScreen<R extends object>(
  staying: () => boolean,
  modalCtrl: KvModalController,
  load: () => Promise<Type<unknown>>,
  componentProps: Record<string, unknown> = {},
  extras: ModalExtras = {},
): Promise<Partial<R>> {
  const component = await loadOnScreen(staying, modalCtrl, load);
  return component ? presentForResult<R>(modalCtrl, component, componentProps, extras) : {};
}

/**
 * Brings a modal's code and the modal's own, for one to be presented at once; null when the member has left the
 * screen `staying` watches meanwhile, as for `presentOnScreen`.
 */
export async function loadOnScreen(
  staying: () => boolean,
  modalCtrl: KvModalController,
  load: () => Promise<Type<unknown>>,
): Promise<Type<unknown> | null> {
  const [component] = await Promise.all([load(), modalCtrl.preload()]);
  return staying() ? component : null;
}

/** Waits until a presented modal closes; a close without a result comes back as {}, as for `presentForResult`. */
export async function resultOf<R extends object>(modal: HTMLIonModalElement): Promise<Partial<R>> {
  const { data } = await modal.onDidDismiss<Partial<R>>();
  return data && typeof data === 'object' ? data : {};
}
