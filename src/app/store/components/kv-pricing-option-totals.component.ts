/*
 * Lays out the closing figures of one pricing option by handing the same option object to its
 * child components. The item total turns `show-discounted-price` off, which makes the price
 * component print a single figure with tax and discounts included instead of a struck price beside
 * a final one.
 */
import { booleanAttribute, Component, Input } from '@angular/core';

import { DollarsPipe } from './dollars.pipe';
import { KvDiscountLineItemComponent } from './kv-discount-line-item.component';
import { KvPricingOptionPriceComponent } from './kv-pricing-option-price.component';
import type { PricedOption } from './priced-option';

/** The price lines under a pricing option, right-aligned: each discount, the tax and the item total. */
@Component({
  selector: 'kv-pricing-option-totals',
  imports: [DollarsPipe, KvDiscountLineItemComponent, KvPricingOptionPriceComponent],
  template: `
    @if (pricingOption) {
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
    :host {
      display: block;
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
export class KvPricingOptionTotalsComponent {
  /**
   * Discount lines are tracked by position, not by id. When the first of two is removed, the
   * second line's component goes away and the first one reads the remaining discount at index 0.
   */
  @Input('pricing-option') pricingOption?: PricedOption;
  /**
   * Passed on to the discount lines, where it hides the remove button; the tax and total stay the
   * same.
   */
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
}
