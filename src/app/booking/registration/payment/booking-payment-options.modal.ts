/*
 * Lists the passes and memberships that can pay for one booking, with paying on arrival as a
 * further choice. The options are read once when the modal opens, behind a spinner. What follows
 * depends on the outcome: a list, a note that nothing applies, or a note that loading failed.
 * Picking an entry closes the modal and hands the choice to whoever opened it, so nothing is
 * booked or charged here.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';

import { KvButtonComponent, KvSpinnerComponent } from '../../../kit/frame';
import { KvIonBackButtonComponent, type Id } from '../../../shell';
import type { ConsumableOption } from '../registration-chain';
import { PaymentOptionsService } from './payment-options.service';
import type { PaymentOptionChoice } from './payment-types';
import { KvConsumablePreviewComponent } from './kv-consumable-preview.component';

/** The ways to pay for one booking: the member's usable items and payment at the studio. */
@Component({
  selector: 'kv-ion-object-payment-options-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvSpinnerComponent,
    KvConsumablePreviewComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>Payment Options</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loading) {
        <div class="centred"><kv-spinner /></div>
      } @else {
        @if (options.length > 0) {
          <h2 class="heading">Your passes and memberships</h2>
          @for (option of options; track option.object_type + '_' + option.object_id) {
            <kv-consumable-preview
              [object-id]="option.object_id"
              [object-type]="option.object_type"
              action-text="Use"
              (selected)="choose({ type: 'consumable', item: option })"
            />
          }
        } @else if (failed) {
          <p class="note">We couldn't load your passes and memberships.</p>
        } @else {
          <p class="note">You do not have any applicable passes or memberships</p>
        }
        @if (show_pay_when_arrive) {
          <kv-button class="outline full" (clicked)="choose({ type: 'paywhenarrive', item: null })">
            Pay when I arrive
          </kv-button>
        }
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .centred {
      display: flex;
      justify-content: center;
      padding: 40px 0;
    }
    .heading {
      font-size: 17px;
      margin: 0 0 8px;
    }
    .note {
      color: var(--kv-text-muted, #666);
    }
    kv-button.full {
      display: block;
      margin-top: 16px;
    }
  `,
})
export class BookingPaymentOptionsModal implements OnInit {
  private readonly paymentOptions = inject(PaymentOptionsService);
  private readonly modalCtrl = inject(ModalController);

  /**
   * The four values below name the booking and must be set before the modal initialises, since
   * they are read once there; a later change does not load the options again.
   */
  @Input() tavoro_id: Id = '';
  @Input() user_id: Id = '';
  @Input() object_type: number | string = '';
  @Input() object_id: Id = '';
  /**
   * Independent of the list: while true, the button is offered even when there are no options or
   * the read failed, so the member still has a way to go on.
   */
  @Input() show_pay_when_arrive = true;

  loading = true;
  failed = false;
  /**
   * The template tracks rows by type and id joined, so type 12 with id 8 becomes `12_8`. The type
   * is part of the key because items of different types may carry the same id.
   */
  options: ConsumableOption[] = [];

  async ngOnInit(): Promise<void> {
    const options = await this.paymentOptions.get({
      tavoro_id: this.tavoro_id,
      user_id: this.user_id,
      object_type: this.object_type,
      object_id: this.object_id,
    });
    // Null means the read failed, while an empty list means it worked and found nothing. Both
    // leave `options` empty, so this flag is what tells the two notes apart. It is set before
    // `loading` ends, so the wrong note does not show first.
    this.failed = options === null;
    this.options = options ?? [];
    this.loading = false;
  }

  /**
   * The choice travels as the modal's dismiss data: `consumable` with the picked option, or
   * `paywhenarrive` with a null item.
   */
  choose(choice: PaymentOptionChoice): Promise<boolean> {
    return this.modalCtrl.dismiss(choice);
  }
}
