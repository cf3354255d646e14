/*
 * Lets the member pick a gift card value and closes with it in dollars. A preset goes straight to
 * `select()`; a custom amount is first asked for in a second modal opened over this one, converted
 * from cents, and then passed through the same `select()`. Callers thus get one result shape and
 * one unit whichever way the value was chosen.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { injectOwnModal, KvButtonComponent, KvIconComponent, KvIonTitle, KvModalController } from '../../../kit/frame';
import { KvIonBackButtonComponent, presentForResult } from '../../../shell';
import { MoneyPromptModal, type MoneyPromptResult } from './money-prompt.modal';

/** What the amount modal closes with: the card's value in dollars. */
export interface GiftCardAmountResult {
  value: number;
}

/**
 * Whole dollars only: the markup appends ".00" to each number as text, so 12.5 would read
 * "$12.5.00". The values must also be distinct, because the list is tracked by them.
 */
export const PRESET_DOLLARS = [10, 15, 25, 50, 100, 125, 150, 200] as const;

/** Picking the gift card's value: a preset or a custom amount. */
@Component({
  selector: 'gift-card-amount-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvButtonComponent,
    KvIconComponent,
    KvIonBackButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>Change dollar amount</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <kv-button class="item" (clicked)="customValue()">
        <span class="row">Custom Amount <kv-icon name="chevron-right" display="solid" /></span>
      </kv-button>
      @for (amount of presets; track amount) {
        <kv-button class="item" (clicked)="select(amount)">
          <span class="row">\${{ amount }}.00 <kv-icon name="chevron-right" display="solid" /></span>
        </kv-button>
      }
    </ion-content>
  `,
  styles: `
    /* The rows span the modal, highlight and all; their text keeps the page's 16 px margin, as the header's. */
    kv-button.item {
      --padding-left: 32px;
      --padding-right: 32px;
    }
    .row {
      display: flex;
      justify-content: space-between;
      width: 100%;
    }
  `,
})
export class GiftCardAmountModal {
  readonly presets = PRESET_DOLLARS;
  private readonly modalCtrl = inject(KvModalController);
  private readonly ownModal = injectOwnModal();

  /**
   * Both ways of choosing end here. Closing by any other route carries no `value`, which the gift
   * card page takes as no change.
   */
  select(value: number): Promise<boolean> {
    const result: GiftCardAmountResult = { value };
    return this.ownModal.dismiss(result);
  }

  /** A custom amount of nothing leaves this modal open. */
  async customValue(): Promise<void> {
    // A drawer, not a half-height sheet: half of a short widget frame cuts off "Done".
    const entered = await presentForResult<MoneyPromptResult>(
      this.modalCtrl,
      MoneyPromptModal,
      {},
      { cssClass: 'drawer' },
    );
    // Covers a prompt closed without an amount as well as an entered 0.
    if (!entered.amount) return;
    // The prompt answers in cents and this modal in dollars, so 1250 becomes 12.5; the gift card
    // page turns it back into cents.
    await this.select(entered.amount / 100);
  }
}
