import { booleanAttribute, Component, inject, Input, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PaymentMethodsService } from '../../core';
import { KvIonModalHeaderComponent } from '../../shell';
import type { Id } from '../cart';
import { injectOwnModal, KvLoadFailedComponent, KvSpinnerComponent } from '../../kit/frame';
import { CARDS_SESSION_ENDED } from './cards-read-texts';
import { KvIonPaymentMethodOptionComponent } from './kv-ion-payment-method-option.component';
import { KvIonPaymentMethodPreviewComponent } from './kv-ion-payment-method-preview.component';
import type { PaymentMethodRecord } from './payment-method-records';
import { PaymentsService } from './payments.service';

/** What the card picker closes with when a method was tapped; empty when the member went back. */
export interface CardSelectResult {
  payment_method_id: Id;
}

/** "Enter Card" picker: a user's methods at one Tavoro, and a way to add one. */
@Component({
  selector: 'kv-ion-card-select',
  imports: [
    IonContent,
    KvIonModalHeaderComponent,
    KvIonPaymentMethodOptionComponent,
    KvIonPaymentMethodPreviewComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
  ],
  template: `
    <kv-ion-modal-header heading="Enter Card" />
    <ion-content class="ion-padding">
      @if (loading && payment_methods.length === 0) {
        <div class="loading"><kv-spinner /></div>
      } @else if (load_failed) {
        <kv-load-failed [session-ended-text]="sessionEndedText" (onRetry)="load()" />
      }
      @for (method of payment_methods; track method.id) {
        <kv-ion-payment-method-preview
          [type]="method.payment_type?.toString() ?? null"
          [id]="method.id ?? null"
          (onSelected)="choose(method.id)"
        />
      }
      <kv-ion-payment-method-option icon-name="plus" text="Add new saved card" color="gray" (onSelected)="addCard()" />
    </ion-content>
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
  `,
})
export class KvIonCardSelectModal implements OnInit {
  @Input() mixed_user_id: Id | null = null;
  @Input() tavoro_id: Id | null = null;
  /** Set by an opener whose `mixed_user_id` is a studio account. */
  @Input({ transform: booleanAttribute }) for_company_user = false;

  payment_methods: PaymentMethodRecord[] = [];
  /** The methods are on their way: an empty list meanwhile would tell the member they have no card to pick. */
  loading = true;
  /** The read was lost: only "Add new saved card" would show, as if the member had no card to pick. */
  load_failed = false;
  readonly sessionEndedText = CARDS_SESSION_ENDED;
  private readonly paymentMethodsService = inject(PaymentMethodsService);
  private readonly payments = inject(PaymentsService);
  private readonly ownModal = injectOwnModal();

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    const reply = await this.paymentMethodsService.getAllFullItems(
      { mixed_user_id__EQ: this.mixed_user_id, tavoro_id__EQ: this.tavoro_id },
      { disableExtraData: true },
    );
    this.payment_methods = (reply.items ?? []) as PaymentMethodRecord[];
    this.load_failed = reply.failed === true;
    this.loading = false;
  }

  choose(id: Id | undefined): void {
    if (id === undefined) return;
    const result: CardSelectResult = { payment_method_id: id };
    void this.ownModal.dismiss(result);
  }

  async addCard(): Promise<void> {
    if (this.tavoro_id === null || this.mixed_user_id === null) return;
    const id = await this.payments.addPaymentMethod(
      this.tavoro_id,
      this.mixed_user_id,
      false,
      false,
      this.for_company_user,
    );
    if (id !== null) await this.load();
  }
}
