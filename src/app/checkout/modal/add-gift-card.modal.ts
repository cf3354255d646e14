import { Component, inject, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { ApiCallService, isLostReply, TavorosService, type ApiResponse } from '../../core';
import { injectOwnModal, KvButtonComponent, OnlyNumberDirective } from '../../kit/frame';
import {
  IamService,
  IonUtilService,
  KvIonModalHeaderComponent,
  UserRequirementsService,
  writeAsMember,
} from '../../shell';
import type { Id } from '../cart';
import type { StudioTavoroRecord } from '../payment-methods';

export const REDEEM_ENDPOINT = '/gift-card/redeem/';

/** The code as it goes to the server, or null when it cannot be a gift card code: up to twelve digits. */
export function giftCardCode(typed: string): string | null {
  const code = String(typed).replace(/-/g, '');
  return /^[0-9]{1,12}$/.test(code) ? code : null;
}

/** "Redeem Gift Card": moves what is left on a gift card onto the member's balance at the Tavoro. */
@Component({
  selector: 'add-gift-card-modal',
  imports: [FormsModule, IonContent, KvButtonComponent, KvIonModalHeaderComponent, OnlyNumberDirective],
  template: `
    <kv-ion-modal-header heading="Redeem Gift Card" />
    <ion-content class="ion-padding">
      <p id="gift-card-help">This will transfer the remaining balance from the gift card onto your account balance.</p>
      <input
        class="code"
        type="text"
        inputmode="numeric"
        autocomplete="off"
        placeholder="XXXX-XXXX-XXXX"
        aria-label="Gift card code"
        aria-describedby="gift-card-help"
        only-number
        [(ngModel)]="card_number"
        (keyup.enter)="submitGiftCard()"
      />
      <div class="buttons">
        <kv-button class="outline" (clicked)="cancel()">Cancel</kv-button>
        <kv-button class="confirm" (clicked)="submitGiftCard()">Transfer Balance</kv-button>
      </div>
    </ion-content>
  `,
  styles: `
    .code {
      width: 100%;
      height: 36px;
      font: inherit;
      font-size: 1.2em;
      letter-spacing: 0.08em;
      color: inherit;
      background: transparent;
      border: 0;
      border-bottom: 1px solid #add8e6;
      outline: 0;
    }
    .code:focus-visible {
      border-bottom-width: 2px;
    }
    // Even halves where both labels fit; else the longer label takes the room it needs, or the buttons stack.
    .buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      margin-top: 24px;
    }
    .buttons > * {
      flex: 1 1 0;
      min-width: max-content;
    }
  `,
})
export class AddGiftCardModal {
  @Input() tavoro_id: Id | null = null;
  /** The balance the payment step showed, in cents; null when it could not be read. */
  @Input() balance: number | null = null;
  card_number = '';

  private readonly apiCall = inject(ApiCallService);
  private readonly tavorosService = inject(TavorosService);
  private readonly iam = inject(IamService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly util = inject(IonUtilService);
  private readonly ownModal = injectOwnModal();
  private sending = false;

  async submitGiftCard(): Promise<void> {
    if (this.sending) return;
    const code = giftCardCode(this.card_number);
    if (code === null) {
      await this.util.showAlert('Please verify your gift code and try again.', 'Oops...', [
        { text: 'Ok', role: 'cancel' },
      ]);
      return;
    }
    this.sending = true;
    // A session that ended with the sheet open: the member signs in over it, and the balance becomes theirs.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) {
      this.sending = false;
      return;
    }
    let redeemed = false;
    try {
      // The checkout has read the studio already; read first, nothing waits between the member's check and the send.
      const tavoro = (await this.tavorosService.getDefer(this.tavoro_id as Id, false)) as StudioTavoroRecord;
      const write = await writeAsMember(
        this.iam,
        () => this.util.showLoader('Transfering balance...'),
        (memberId) => this.redeem(memberId, tavoro.company_id, code),
      );
      redeemed = write.sent && (write.result === null || !this.util.hasErrors(write.result));
    } finally {
      // A redeemed card's sheet takes no second Enter while it closes.
      this.sending = redeemed;
    }
    // The loader has handed the focus back to the sheet, which hands it on to its opener as it closes.
    if (redeemed) await this.ownModal.dismiss();
  }

  /**
   * The server's answer, or null for a redeem made whose answer was lost. Sending the code again would then be
   * refused: the balance read again, grown since the payment step read it, tells that it went through.
   */
  private async redeem(memberId: Id, companyId: Id | undefined, code: string): Promise<ApiResponse | null> {
    const reply = await this.apiCall.put(REDEEM_ENDPOINT, {
      app_user_id: memberId,
      tavoro_id: this.tavoro_id,
      company_id: companyId,
      card_number: code,
    });
    if (!isLostReply(reply) || this.balance === null) return reply;
    const read = await this.apiCall.get<{ account_balance?: number }>('/users/account_balance/', {
      user_id: memberId,
      tavoro_id: this.tavoro_id,
    });
    return read.success && Number(read.data?.account_balance ?? 0) > this.balance ? null : reply;
  }

  cancel(): Promise<boolean> {
    return this.ownModal.dismiss();
  }
}
