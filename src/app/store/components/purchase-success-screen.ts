import { inject, Injectable } from '@angular/core';

import { IonUtilService, isPageCodeFailure, presentForResult, PURCHASE_SUCCESS_LOADER } from '../../shell';
import { KvModalController } from '../../kit/frame';

/** What a selling page tells the modal: the cart item type of what was bought, when it knows it. */
export interface PurchaseSuccessProps {
  object_type?: string | number;
}

/** Opens the home tab's "Purchase Success" modal after a sale in the store, loading it on first use. */
@Injectable({ providedIn: 'root' })
export class PurchaseSuccessScreen {
  private readonly loader = inject(PURCHASE_SUCCESS_LOADER);
  private readonly modalCtrl = inject(KvModalController);
  private readonly util = inject(IonUtilService);

  /** Shows the modal over the page the sale was made on and resolves once it has closed. */
  async present(props: PurchaseSuccessProps = {}): Promise<void> {
    if (!this.loader) {
      console.error('kv-purchase-success is not part of this build.');
      return;
    }
    const modal = await this.loader().catch((error: unknown) => {
      if (!isPageCodeFailure(error)) throw error;
      return null;
    });
    // The sale is made: a sheet whose code the connection lost is said in its title's words, never as a failure.
    if (!modal) {
      await this.util.showToast('Purchase Success');
      return;
    }
    await presentForResult(this.modalCtrl, modal, { ...props });
  }
}
