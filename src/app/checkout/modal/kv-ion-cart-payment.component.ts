/*
 * Shows one tender and reports a tap on it. Each input change hides the row; tenders whose text
 * depends on a stored payment method reappear once that method has been fetched, and the others at
 * once. Picture, icon and description are getters that branch on the tender's kind and look
 * records up by its identifier at render time.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, OnChanges, Output } from '@angular/core';

import { PayabliHardwareDevicesService, PaymentMethodsService, PaymentType } from '../../core';
import { DollarsPipe } from '../../store';
import type { CartPayment } from '../cart';
import { FIXED_TENDERS, KvPaymentRowComponent, type PaymentMethodRecord } from '../payment-methods';

/**
 * Kinds that share the card picture, the card icon and the card text. A manual card is in this
 * list but not among the held-back ones, so it shows without waiting.
 */
const CARD_KINDS: readonly string[] = [PaymentType.saved_card, PaymentType.manual_card];
/** Tenders whose row waits for their payment method before it shows. */
const HELD_BACK: readonly string[] = [PaymentType.saved_card, PaymentType.bank_account];

/** One tender as a row: its icon or card picture, its description, and its amount with its cap. */
@Component({
  selector: 'kv-ion-cart-payment',
  imports: [DollarsPipe, KvPaymentRowComponent],
  template: `
    @if (payment && shown) {
      <kv-payment-row
        [picture]="picture"
        [icon]="icon"
        [selected]="selected"
        [disabled-soft]="viewOnly"
        (clicked)="selectedPaymentMethod()"
      >
        <span class="description">{{ description }}</span>
        @if (payment.amount || payment.max_amount) {
          <span class="amount">
            @if (payment.amount) {
              {{ payment.amount | dollars }}
            }
            @if (payment.max_amount) {
              / <b>{{ payment.max_amount | dollars }}</b>
            }
          </span>
        }
      </kv-payment-row>
    }
  `,
  styles: `
    .description {
      flex: 1;
    }
  `,
})
export class KvIonCartPaymentComponent implements OnChanges {
  @Input() payment?: CartPayment;
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
  @Input({ transform: booleanAttribute }) selected = false;
  @Output() readonly onSelected = new EventEmitter<CartPayment>();

  shown = false;
  private readonly paymentMethodsService = inject(PaymentMethodsService);
  private readonly devicesService = inject(PayabliHardwareDevicesService);

  /**
   * As a string, the type can be compared with the lists and used as a key. A missing payment
   * gives ''.
   */
  private get kind(): string {
    return String(this.payment?.type ?? '');
  }

  /**
   * Looks up cards and bank accounts only. The identifier of a hardware tender belongs to the
   * devices service, so it must not be used as a payment method id.
   */
  private get method(): PaymentMethodRecord | null {
    const id = this.payment?.identifier;
    const looksUp = CARD_KINDS.includes(this.kind) || this.kind === PaymentType.bank_account;
    return looksUp && id !== null && id !== undefined
      ? (this.paymentMethodsService.get(id) as PaymentMethodRecord)
      : null;
  }

  get picture(): string | null {
    return CARD_KINDS.includes(this.kind) ? (this.method?.card_img ?? null) : null;
  }

  /**
   * Kinds not handled here take their icon from the fixed tenders, or null if they have no entry
   * there.
   */
  get icon(): string | null {
    if (this.kind === PaymentType.bank_account) return 'university';
    if (this.kind === PaymentType.payabli_hardware) return 'mobile-retro';
    if (CARD_KINDS.includes(this.kind)) return 'credit-card';
    return FIXED_TENDERS[this.kind]?.icon ?? null;
  }

  /** Read on every render, so a record that arrives later fills the text in. */
  get description(): string {
    const kind = this.kind;
    if (CARD_KINDS.includes(kind)) {
      const method = this.method;
      // A card without an identifier has no record, and one still downloading has no text yet;
      // both give an empty description.
      if (!method || method.downloading) return '';
      const expiration = method.card_expiration;
      // The first two characters are the month and the rest the year: '1225' becomes " - Exp
      // 12/25".
      const expiry = expiration ? ` - Exp ${expiration.slice(0, 2)}/${expiration.slice(2)}` : '';
      return `${method.card_name ?? ''} ${method.last_four ?? ''}${expiry}`;
    }
    if (kind === PaymentType.bank_account) {
      const method = this.method;
      return method && !method.downloading ? `Bank account ending in ${method.last_four ?? ''}` : 'Bank account';
    }
    if (kind === PaymentType.payabli_hardware) {
      const id = this.payment?.identifier;
      return id === null || id === undefined
        ? ''
        : ((this.devicesService.get(id) as { description?: string }).description ?? '');
    }
    return FIXED_TENDERS[kind]?.text ?? '';
  }

  /**
   * Runs for a change of any input, including selected, and so repeats the hide-and-show cycle
   * each time.
   */
  async ngOnChanges(): Promise<void> {
    const payment = this.payment;
    this.shown = false;
    if (!payment) return;
    // A held-back tender with a null identifier has nothing to wait for and shows straight away.
    if (HELD_BACK.includes(this.kind) && payment.identifier !== null) {
      await this.paymentMethodsService.getDefer(payment.identifier, false);
      // Another payment may have been bound during the wait. That change started its own run,
      // which decides when the row shows; without this check the older run could reveal the new
      // tender too early.
      if (payment !== this.payment) return;
    }
    this.shown = true;
  }

  selectedPaymentMethod(): void {
    // The row's soft-disabled look does not stop the emit by itself here, so the flag is checked
    // again.
    if (!this.viewOnly && this.payment) this.onSelected.emit(this.payment);
  }
}
