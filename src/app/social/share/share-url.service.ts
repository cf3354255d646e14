import { inject, Injectable } from '@angular/core';

import { ClipboardLayer, ShareLayer } from '../../platform';
import { AppUtilService, KvNavCtrl, KvPlatform, loadOnScreen, OneAtATime, presentOnScreen, type Id } from '../../shell';
import { KvModalController } from '../../kit/frame';
import type { ShareRegistrableResult } from './share-registrable-result';

/**
 * Sharing an item's address: the phone's share sheet in the device app, the "Share URL" sheet in a browser.
 * The sheets arrive with their first use, so the pages that show a share button do not wait for them; a second
 * tap while a sheet is on its way opens no second one.
 */
@Injectable({ providedIn: 'root' })
export class ShareUrlService {
  private readonly modalCtrl = inject(KvModalController);
  private readonly shareLayer = inject(ShareLayer);
  private readonly clipboard = inject(ClipboardLayer);
  private readonly kvPlatform = inject(KvPlatform);
  private readonly util = inject(AppUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly opening = new OneAtATime();

  async shareUrl(url: string): Promise<void> {
    if (this.usesShareSheet()) {
      await this.shareLayer.shareUrl(url);
      return;
    }
    await this.openShareModal(url);
  }

  /**
   * What a share button does: the share sheet in the device app, the "Share URL" sheet in a phone's
   * browser, and elsewhere a copy to the clipboard with a toast that says how it went.
   */
  async shareOrCopy(url: string): Promise<void> {
    if (this.usesShareSheet()) {
      await this.shareLayer.shareUrl(url);
      return;
    }
    if (this.kvPlatform.is('ios') || this.kvPlatform.is('android')) {
      await this.openShareModal(url);
      return;
    }
    const copied = await this.clipboard.writeText(url);
    await this.util.showToast(copied ? 'URL Copied' : 'URL failed to copy');
  }

  private usesShareSheet(): boolean {
    return this.kvPlatform.is('capacitor') && this.shareLayer.hasShareSheet;
  }

  /** Done once the sheet has closed, so what led to it can take the focus back then, not while the member shares. */
  private async openShareModal(url: string): Promise<void> {
    const staying = this.navCtrl.stayingOnScreen();
    const modal = await this.opening.run(async () => {
      const load = () => import('./kv-share-modal.component').then((code) => code.KvShareModalComponent);
      const component = await loadOnScreen(staying, this.modalCtrl, load);
      if (!component) return undefined;
      const shown = await this.modalCtrl.create({ component, componentProps: { url }, cssClass: 'drawer-sm' });
      await shown.present();
      return shown;
    });
    await modal?.onDidDismiss();
  }

  /**
   * The invitation sheet over the current page; when the member picks "More Options" the item's address is
   * shared, and this ends once that is done too. Any other close ends here.
   */
  async inviteToRegistrable(ids: {
    my_identity_id: Id | null;
    my_app_user_id: Id | null;
    registrable_id: Id;
    skip_mode?: boolean;
  }) {
    const staying = this.navCtrl.stayingOnScreen();
    const result = await this.opening.run(() =>
      presentOnScreen<ShareRegistrableResult>(
        staying,
        this.modalCtrl,
        () =>
          import('../invite/kv-share-registrable-modal.component').then(
            (code) => code.KvShareRegistrableModalComponent,
          ),
        { ...ids },
        { canDismiss: true, presentingElement: document.querySelector('ion-router-outlet') ?? undefined },
      ),
    );
    if (result?.share_external_url) await this.shareUrl(result.share_external_url);
  }
}
