import { Injectable, inject } from '@angular/core';

import { SystemBrowserLayer } from '../../platform';
import { loadOnScreen, OneAtATime, type ModalExtras } from '../modal-result';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { KvModalController } from '../../kit/frame';
import { SOCIAL_MODAL_LOADERS, type SocialModalTag } from './social-modal-loaders';

/** Opens the social subsystem's modals for the shell without the shell importing that subsystem. */
@Injectable({ providedIn: 'root' })
export class SocialModals {
  private readonly loaders = inject(SOCIAL_MODAL_LOADERS);
  private readonly navCtrl = inject(KvNavCtrl);
  /**
   * Each modal's code comes with its first use: a second tap on what opens it (a like count, an outside link)
   * before it shows would stack a second copy over the first.
   */
  private readonly opening = new Map<SocialModalTag, OneAtATime>();

  constructor(
    private readonly modalCtrl: KvModalController,
    private readonly systemBrowser: SystemBrowserLayer,
  ) {}

  /**
   * Presents the modal without waiting for its result; false when this build does not have it, when the same
   * modal is still on its way from an earlier call, or when the member has left the screen it was asked on
   * (`staying`, by default the one on show now) before its code came.
   */
  async present(
    tag: SocialModalTag,
    componentProps: Record<string, unknown>,
    extras: ModalExtras = {},
    staying: () => boolean = this.navCtrl.stayingOnScreen(),
  ): Promise<boolean> {
    const loader = this.loaders[tag];
    if (!loader) {
      console.error(`${tag} is not part of this build.`);
      return false;
    }
    const opening = this.opening.get(tag) ?? new OneAtATime();
    this.opening.set(tag, opening);
    const opened = await opening.run(async () => {
      const component = await loadOnScreen(staying, this.modalCtrl, loader);
      if (!component) return false;
      const modal = await this.modalCtrl.create({ ...extras, component, componentProps });
      await modal.present();
      return true;
    });
    return opened === true;
  }

  /** The prompt before an outside address; without the prompt the address opens in the system browser. */
  async openExternalUrl(url: string): Promise<void> {
    if (!this.loaders['external-url-prompt-modal']) {
      await this.systemBrowser.open(url);
      return;
    }
    await this.present('external-url-prompt-modal', { url }, { cssClass: 'drawer' });
  }
}
