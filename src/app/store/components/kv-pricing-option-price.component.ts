import { booleanAttribute, Component, HostBinding, Input, numberAttribute } from '@angular/core';

import { DollarsPipe } from './dollars.pipe';
import type { PricedOption } from './priced-option';

/** The price figure of one pricing option: the full price, struck beside the final price when discounted. */
@Component({
  selector: 'kv-pricing-option-price',
  imports: [DollarsPipe],
  template: `
    @if (pricingOption) {
      @if (!showDiscountedPrice) {
        <span class="final">{{ getTotal(includeTax, includeDiscounts) | dollars }}</span>
      } @else if (pricingOption.discount_ids.length > 0) {
        <!-- A screen reader does not tell struck text apart, so each figure says what it is. -->
        <s class="full"><span class="screen-reader-only">Full price </span>{{ getTotal(false, false) | dollars }}</s>
        <span class="final"
          ><span class="screen-reader-only">now </span>{{ getTotal(includeTax, includeDiscounts) | dollars }}</span
        >
      } @else {
        <span class="final">{{ getTotal(false, false) | dollars }}</span>
      }
    }
  `,
  styles: `
    :host {
      display: inline-flex;
      gap: 6px;
      align-items: baseline;
      white-space: nowrap;
    }
    .full {
      font-size: 0.8em;
      opacity: 0.7;
    }
    @media (max-width: 475px) {
      :host(.discounted) {
        flex-direction: column;
        align-items: center;
        gap: 0;
      }
    }
  `,
})
export class KvPricingOptionPriceComponent {
  @Input('pricing-option') pricingOption?: PricedOption;
  @Input({ alias: 'include-tax', transform: booleanAttribute }) includeTax = false;
  @Input({ alias: 'include-discounts', transform: booleanAttribute }) includeDiscounts = true;
  @Input({ alias: 'show-discounted-price', transform: booleanAttribute }) showDiscountedPrice = true;
  @Input({ alias: 'price-offset', transform: numberAttribute }) priceOffset = 0;

  /** Struck and final figures stand on two centred lines on narrow screens. */
  @HostBinding('class.discounted') get discounted(): boolean {
    return this.showDiscountedPrice && (this.pricingOption?.discount_ids.length ?? 0) > 0;
  }

  /** Recomputed on every render from the cached records, so an updated record shows at once. */
  getTotal(withTax = true, withDiscounts = true): number {
    return this.pricingOption?.getTotal(withTax, withDiscounts, this.priceOffset) ?? 0;
  }
}
