import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ShareLayer } from '../../platform';
import { KvPlatform, presentForResult, type Id } from '../../shell';
import { KvShareModalComponent } from './kv-share-modal.component';
import { KvShareRegistrableModalComponent } from '../invite/kv-share-registrable-modal.component';
import type { ShareRegistrableResult } from './share-registrable-result';

/** Sharing an item's address: the phone's share sheet in the device app, the "Share URL" sheet in a browser. */
@Injectable({ providedIn: 'root' })
export class ShareUrlService {
  private readonly modalCtrl = inject(ModalController);
  private readonly shareLayer = inject(ShareLayer);
  private readonly kvPlatform = inject(KvPlatform);

  async shareUrl(url: string): Promise<void> {
    if (this.kvPlatform.is('capacitor') && this.shareLayer.hasShareSheet) {
      await this.shareLayer.shareUrl(url);
      return;
    }
    const modal = await this.modalCtrl.create({
      component: KvShareModalComponent,
      componentProps: { url },
      cssClass: 'drawer-sm',
    });
    await modal.present();
  }

  /**
   * The invitation sheet over the current page; when the member picks "More Options" the item's address is
   * shared. Any other close ends here.
   */
  async inviteToRegistrable(ids: {
    my_identity_id: Id | null;
    my_app_user_id: Id | null;
    registrable_id: Id;
    skip_mode?: boolean;
  }) {
    const result = await presentForResult<ShareRegistrableResult>(
      this.modalCtrl,
      KvShareRegistrableModalComponent,
      { ...ids },
      { canDismiss: true, presentingElement: document.querySelector('ion-router-outlet') ?? undefined },
    );
    if (result.share_external_url) await this.shareUrl(result.share_external_url);
  }
}
