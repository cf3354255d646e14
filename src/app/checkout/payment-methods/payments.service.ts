import { inject, Injectable } from '@angular/core';

import { ApiCallService, FeeStructuresService, PaymentProcessor, TavorosService } from '../../core';
import { DomService, KvModalController } from '../../kit/frame';
import { presentForResult } from '../../shell';
import type { CartTavoroRecord, FeeStructureRecord, Id } from '../cart';
import type { CardEntryResult } from './card-entry-result';
import { KvIonCardEntryModal } from './kv-ion-card-entry.modal';
import { PayabliService } from './payabli.service';
import { PaymentMethodFormOptions } from './payment-method-form-options';

export const SHARE_ENDPOINT = '/payment-method/app/share-with-company';
export const SHARE_BODY =
  'Can we share this card with your studio so they can access it on your behalf to improve your in-studio purchasing experience?';

/** Adding payment methods through the Tavoro's processor, and whether its checkout shows service fees. */
@Injectable({ providedIn: 'root' })
export class PaymentsService {
  private readonly tavorosService = inject(TavorosService);
  private readonly feeStructuresService = inject(FeeStructuresService);
  private readonly apiCall = inject(ApiCallService);
  private readonly dom = inject(DomService);
  private readonly modalCtrl = inject(KvModalController);
  private readonly payabli = inject(PayabliService);
  /** The hosted form is one element: one card entry at a time. */
  private cardEntryOpen = false;

  /**
   * Settles with the new method's id, or null when nothing was added; the share offer follows afterwards.
   * `forCompanyUser` says that `user_id` is a studio account: only its caller knows, as the two kinds of id
   * may be equal. A studio account is never offered the sharing.
   */
  async addPaymentMethod(
    tavoro_id: Id,
    user_id: Id,
    offerShare = true,
    enableACH = false,
    forCompanyUser = false,
  ): Promise<Id | null> {
    const tavoro = (await this.tavorosService.getDefer(tavoro_id, false, {
      disableExtraData: true,
    })) as CartTavoroRecord;
    const mayShare = offerShare && !forCompanyUser;
    const processor = String(tavoro.paymentprocessor_id ?? '');
    let id: Id | null = null;
    if (processor === PaymentProcessor.payabli) {
      const options = new PaymentMethodFormOptions();
      options.defaultOpen = 'card';
      options.enableACH = enableACH;
      id = await this.payabli.addPaymentMethod(user_id, tavoro_id, options);
    } else if (processor === PaymentProcessor.payrix) {
      id = await this.enterCard(tavoro_id, user_id);
    }
    if (id !== null && mayShare) setTimeout(() => this.canWeShare(tavoro_id, id));
    return id;
  }

  /** Asks once; the answer is the studio's business, so nobody waits for it. */
  canWeShare(tavoro_id: Id, payment_method_id: Id): void {
    this.dom.createKvDialog({
      title: 'Share with studio?',
      size: 'md',
      body: SHARE_BODY,
      options: [
        { label: 'No Thanks', func: (dialog) => dialog.close() },
        {
          label: 'Yes - Share',
          button_classes: 'confirm',
          func: (dialog) => {
            void this.apiCall.post(SHARE_ENDPOINT, { tavoro_id, payment_method_id });
            dialog.close();
          },
        },
      ],
    });
  }

  /** From the cached records, at once: a fee structure the member pays. */
  shouldShowServiceFees(tavoro_id: Id): boolean {
    const tavoro = this.tavorosService.get(tavoro_id) as CartTavoroRecord;
    const structureId = tavoro.fee_structure_id;
    if (structureId === undefined || structureId === null || structureId === '') return false;
    const structure = this.feeStructuresService.get(structureId) as FeeStructureRecord;
    return !(structure.is_merchant_paying === true || Number(structure.is_merchant_paying) === 1);
  }

  private async enterCard(tavoro_id: Id, user_id: Id): Promise<Id | null> {
    if (this.cardEntryOpen) return null;
    this.cardEntryOpen = true;
    try {
      const result = await presentForResult<CardEntryResult>(this.modalCtrl, KvIonCardEntryModal, {
        tavoro_id,
        user_id,
        save_card: true,
        display_save_card: false,
        submit_button_text: 'Save Payment Method',
      });
      return result.payment_method_id ?? null;
    } finally {
      this.cardEntryOpen = false;
    }
  }
}
