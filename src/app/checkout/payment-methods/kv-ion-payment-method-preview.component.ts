/*
 * Shows a saved payment method or a fixed tender as one row, and emits its id, type and amount on
 * a tap. A change of inputs hides the row and works out its description again: at once for a fixed
 * tender, after reading the record for a saved method. Picture, icon and expiry are computed on
 * each render from the type and the service's record.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, OnChanges, Output } from '@angular/core';

import { PaymentMethodsService, PaymentType } from '../../core';
import { KvIconComponent } from '../../kit/frame';
import { DollarsPipe } from '../../store';
import type { Id } from '../cart';
import { FIXED_TENDERS } from './fixed-tenders';
import { KvPaymentRowComponent } from './kv-payment-row.component';
import type { PaymentMethodRecord, PaymentMethodSelection } from './payment-method-records';

/**
 * The kinds described by a stored record, which is looked up by `id`; the others take their text
 * and icon from the fixed tenders.
 */
const SAVED_KINDS: readonly string[] = [PaymentType.saved_card, PaymentType.manual_card, PaymentType.bank_account];

/** One payment method or kind of tender as a tappable row. */
@Component({
  selector: 'kv-ion-payment-method-preview',
  imports: [DollarsPipe, KvIconComponent, KvPaymentRowComponent],
  template: `
    @if (!loading && type !== null) {
      <kv-payment-row [picture]="picture" [icon]="icon" [selected]="selected" [choice]="choice" (clicked)="select()">
        <span class="middle">
          <span class="description">{{ description }}</span>
          @if (expiry) {
            <span class="expiry" [class.on-selected]="selected">Exp {{ expiry }}</span>
          }
        </span>
        @if (maxAmount) {
          <span class="amount">{{ maxAmount | dollars }}</span>
        }
        @if (rightIcon) {
          <kv-icon class="right-icon" [name]="rightIcon" />
        }
      </kv-payment-row>
    }
  `,
  styles: `
    .middle {
      display: flex;
      flex: 1;
      flex-direction: column;
    }
    .expiry {
      font-size: 0.8em;
      color: var(--kv-text-2);
    }
    /* The usual grey is too faint on the selected row's tint; its darker shade still reads there. */
    .expiry.on-selected {
      color: var(--kv-text-2-hover);
    }
    .amount {
      font-weight: 600;
    }
  `,
})
export class KvIonPaymentMethodPreviewComponent implements OnChanges {
  @Input() type: string | null = null;
  @Input() id: Id | null = null;
  /**
   * The template tests for a truthy value, so 0 shows no amount, just like null.
   */
  @Input({ alias: 'max-amount' }) maxAmount: number | null = null;
  @Input({ alias: 'right-icon' }) rightIcon: string | null = null;
  @Input({ transform: booleanAttribute }) selected = false;
  /** The row is one of the methods the member chooses between, so its chosen state is told, not only shown. */
  @Input({ transform: booleanAttribute }) choice = false;
  @Output() readonly onSelected = new EventEmitter<PaymentMethodSelection>();

  description = '';
  loading = true;
  private readonly paymentMethodsService = inject(PaymentMethodsService);
  /**
   * Number of the latest ngOnChanges run, by which an older run sees that it has been overtaken.
   */
  private started = 0;

  get isSavedMethod(): boolean {
    return this.type !== null && SAVED_KINDS.includes(String(this.type));
  }

  /**
   * Reads the service without waiting. The template asks for it only once `loading` is false,
   * which for a saved method is after ngOnChanges has awaited the record.
   */
  get record(): PaymentMethodRecord | null {
    return this.isSavedMethod && this.id !== null
      ? (this.paymentMethodsService.get(this.id) as PaymentMethodRecord)
      : null;
  }

  get picture(): string | null {
    return String(this.type) === PaymentType.bank_account ? null : (this.record?.card_img ?? null);
  }

  get icon(): string | null {
    // Has to come before the saved-method check: a bank account is one of the saved kinds too and
    // would get the card icon.
    if (String(this.type) === PaymentType.bank_account) return 'university';
    if (this.isSavedMethod) return 'credit-card';
    return FIXED_TENDERS[String(this.type)]?.icon ?? null;
  }

  get expiry(): string | null {
    const kind = String(this.type);
    if (kind !== PaymentType.saved_card && kind !== PaymentType.manual_card) return null;
    return this.record?.card_expiration_formatted ?? null;
  }

  async ngOnChanges(): Promise<void> {
    // If the id changes from 3 to 5 while 3 is still being read, `started` is 2 when the answer
    // for 3 arrives. Run 1 then stops, so a late answer cannot put the old card's text on the new
    // row.
    const run = ++this.started;
    this.loading = true;
    const kind = String(this.type);
    let description = FIXED_TENDERS[kind]?.text ?? '';
    if (this.isSavedMethod && this.id !== null) {
      const method = (await this.paymentMethodsService.getDefer(this.id, false)) as PaymentMethodRecord;
      if (run !== this.started) return;
      // A method that could not be read stays hidden.
      if (!method.id) return;
      // 'Visa' and '4242' give 'Visa 4242'; without a card name the trim removes the leading space
      // and leaves '4242'.
      description =
        kind === PaymentType.bank_account
          ? `Bank account ending in ${method.last_four ?? ''}`
          : `${method.card_name ?? ''} ${method.last_four ?? ''}`.trim();
    }
    this.description = description;
    this.loading = false;
  }

  select(): void {
    this.onSelected.emit({ id: this.id, type: String(this.type), max_amount: this.maxAmount });
  }
}
