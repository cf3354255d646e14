/*
 * Draws a cart line from the pricing option it is given, fetching the purchasable's description
 * once during initialisation and showing nothing until that arrives. The option and the view-only
 * flag therefore have to be set before initialisation. Prices are left to two child components:
 * the top row asks for the figure without discounts or tax, and the totals block below takes the
 * same option.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { PurchasablesService } from '../../core';
import { ActionSheetOption, KvActionSheetButtonComponent } from '../../kit/frame';
import { KvPricingOptionPriceComponent } from './kv-pricing-option-price.component';
import { KvPricingOptionTotalsComponent } from './kv-pricing-option-totals.component';
import type { PricedOption } from './priced-option';

/** One pricing option as a cart line: description, list price, discounts, tax and item total. */
@Component({
  selector: 'kv-pricing-option',
  imports: [KvActionSheetButtonComponent, KvPricingOptionPriceComponent, KvPricingOptionTotalsComponent],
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
      <kv-pricing-option-totals [pricing-option]="pricingOption" [view-only]="viewOnly" />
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
  `,
})
export class KvPricingOptionComponent implements OnInit {
  @Input('pricing-option') pricingOption?: PricedOption;
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
  @Output() readonly onAddDiscount = new EventEmitter<PricedOption>();

  title = '';
  options: ActionSheetOption[] = [];
  /**
   * Cleared only once the title is set, so the line never appears untitled; without a pricing
   * option it stays true.
   */
  loading = true;
  private readonly purchasablesService = inject(PurchasablesService);

  async ngOnInit(): Promise<void> {
    if (!this.pricingOption) return;
    // A local copy keeps the menu callback emitting the option this line was initialised with.
    const option = this.pricingOption;
    // In view-only mode the list stays empty, and the template then leaves out the action sheet
    // button.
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
