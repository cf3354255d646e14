import { booleanAttribute, Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { PurchasablesService } from '../../core';
import { ActionSheetOption, KvActionSheetButtonComponent } from '../../kit/frame';
import { DollarsPipe } from './dollars.pipe';
import { KvDiscountLineItemComponent } from './kv-discount-line-item.component';
import { KvPricingOptionPriceComponent } from './kv-pricing-option-price.component';
import type { PricedOption } from './priced-option';

/** One pricing option as a cart line: description, list price, discounts, tax and item total. */
@Component({
  selector: 'kv-pricing-option',
  imports: [DollarsPipe, KvActionSheetButtonComponent, KvDiscountLineItemComponent, KvPricingOptionPriceComponent],
  template: `
    @if (!loading && pricingOption) {
      <div class="top">
        <span class="title">{{ title }}</span>
        <kv-pricing-option-price
          [pricing-option]="pricingOption"
          [show-discounted-price]="false"
          [include-discounts]="false"
          [include-tax]="false"
        />
        @if (options.length > 0) {
          <kv-action-sheet-button [options]="options" />
        }
      </div>
      <div class="details">
        @for (id of pricingOption.discount_ids; track $index) {
          <kv-discount-line-item [pricing-option]="pricingOption" [index]="$index" [view-only]="viewOnly" />
        }
        <div class="line">
          <span>Tax</span><span class="amount">{{ pricingOption.getTotalTax() | dollars }}</span>
        </div>
        <div class="line">
          <span>Item Total</span>
          <kv-pricing-option-price
            class="amount"
            [pricing-option]="pricingOption"
            [show-discounted-price]="false"
            [include-discounts]="true"
            [include-tax]="true"
          />
        </div>
      </div>
    }
  `,
  styles: `
    .top {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .title {
      flex: 1;
      font-weight: 600;
    }
    .details {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 2px;
    }
    .line {
      display: flex;
      gap: 8px;
      justify-content: flex-end;
    }
    .amount {
      min-width: 70px;
      text-align: right;
      justify-content: flex-end;
    }
  `,
})
export class KvPricingOptionComponent implements OnInit {
  @Input('pricing-option') pricingOption?: PricedOption;
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
  @Output() readonly onAddDiscount = new EventEmitter<PricedOption>();

  title = '';
  options: ActionSheetOption[] = [];
  loading = true;
  private readonly purchasablesService = inject(PurchasablesService);

  async ngOnInit(): Promise<void> {
    if (!this.pricingOption) return;
    const option = this.pricingOption;
    if (!this.viewOnly) {
      this.options = [new ActionSheetOption('Add Discount', 'text-confirm', () => this.onAddDiscount.emit(option))];
    }
    const purchasable = (await this.purchasablesService.getDefer(option.purchasable_id, false)) as {
      description?: string;
    };
    this.title = purchasable.description ?? '';
    this.loading = false;
  }
}
