/*
 * Shows the discount at position `index` of a pricing option's `discount_ids` and lets the viewer
 * take it off. The id, record, label and amount are getters that read the option and the discounts
 * store again on each render, so the line follows whatever those two hold. Removal changes the
 * option first and then tells the parent through `onRemoved`; for a bill item, a server write has
 * to succeed before either step.
 */
import { booleanAttribute, Component, EventEmitter, inject, Input, numberAttribute, Output } from '@angular/core';

import { CoreUtil, DiscountsService, MoneyService, type AssetIdentifier } from '../../core';
import { KvButtonComponent } from '../../kit/frame';
import { DollarsPipe } from './dollars.pipe';
import type { PricedDiscount, PricedOption } from './priced-option';

/** One discount under a pricing option: its code or title, its worth on what the earlier ones left, and a remove button. */
@Component({
  selector: 'kv-discount-line-item',
  imports: [DollarsPipe, KvButtonComponent],
  template: `
    @if (discount && !discount.downloading) {
      <div class="line">
        @if (!viewOnly) {
          <kv-button
            class="danger small"
            icon-name="times"
            [aria-label]="'Remove ' + title"
            [loading]="removing"
            (clicked)="remove()"
          />
        }
        <span class="title" [class.bordered]="!viewOnly">{{ label }}</span>
        <span class="amount">-{{ amount | dollars }}</span>
      </div>
      @if (recurringNote) {
        <div class="note">Above discount will apply to all recurring payments</div>
      }
    }
  `,
  styles: `
    .line {
      display: flex;
      gap: 8px;
      align-items: center;
      justify-content: flex-end;
    }
    .bordered {
      padding-left: 8px;
      border-left: 2px solid var(--kv-border-color);
    }
    .amount {
      min-width: 70px;
      text-align: right;
    }
    .note {
      text-align: right;
      font-size: 0.8em;
      opacity: 0.7;
    }
  `,
})
export class KvDiscountLineItemComponent {
  @Input('pricing-option') pricingOption?: PricedOption;
  /**
   * Used both for `discount_ids` and for the list from `getDiscounts()`, so the two must keep the
   * same order: the label comes from the first and the amount from the second.
   */
  @Input({ transform: numberAttribute }) index = 0;
  @Input({ alias: 'view-only', transform: booleanAttribute }) viewOnly = false;
  @Output() readonly onRemoved = new EventEmitter<AssetIdentifier>();

  /** While a bill's discount is being retired: a second press would send a second retirement. */
  removing = false;

  private readonly discountsService = inject(DiscountsService);
  private readonly money = inject(MoneyService);
  private readonly util = inject(CoreUtil);

  /**
   * Undefined without an option or when `index` is past the end of the list; `discount` then gives
   * null and the template draws nothing.
   */
  get discountId(): AssetIdentifier | undefined {
    return this.pricingOption?.discount_ids[this.index];
  }

  get discount(): PricedDiscount | null {
    const id = this.discountId;
    return id === undefined ? null : (this.discountsService.get(id) as PricedDiscount);
  }

  get title(): string {
    const discount = this.discount;
    // The `||` lets an empty promo code fall through to the title, which `??` would not do.
    return (discount?.promo_code || discount?.title) ?? '';
  }

  /** A percentage shows its rate after the title, kept on the same line. */
  get label(): string {
    // With the title SPRING, mode 0 and value 10 this reads "SPRING (10% off)"; in other modes the
    // title stands alone.
    return this.isPercentage ? `${this.title}\u00a0(${this.discount?.value}% off)` : this.title;
  }

  get isPercentage(): boolean {
    return Number(this.discount?.mode) === 0;
  }

  /** This discount's value on the amount the discounts before it left. */
  get amount(): number {
    if (!this.pricingOption) return 0;
    const price = Number(this.pricingOption.getPurchasable().price ?? 0);
    // The whole list is handed over, not just this discount, because its worth depends on the ones
    // before it. A missing mode becomes 1, so such a record is not priced as a percentage, which
    // is mode 0.
    const discounts = this.pricingOption.getDiscounts().map((discount) => ({
      mode: discount.mode ?? 1,
      value: discount.value ?? 0,
      max_discount_value: discount.max_discount_value ?? null,
    }));
    return this.money.getDiscountedAmount(price, discounts, this.index);
  }

  get recurringNote(): boolean {
    return this.isOfObjectType('recurringpricing_template_tier') && (this.pricingOption?.discount_ids.length ?? 0) > 0;
  }

  async remove(): Promise<void> {
    // Read once, before any waiting, so that the discount retired on the server is also the one
    // taken off the option, even if `index` or the list changes meanwhile.
    const id = this.discountId;
    if (!this.pricingOption || id === undefined || this.removing) return;
    if (this.isOfObjectType('bill_item')) {
      this.removing = true;
      const retired = await this.retire(id);
      this.removing = false;
      if (!retired) return;
    }
    // The option is changed before the event goes out, so a listener that reads it already finds
    // the discount gone.
    this.pricingOption.removeDiscount(id);
    this.onRemoved.emit(id);
  }

  /** A bill's discount is the server's: it stays on the line, with the reason shown, unless the server retired it. */
  private async retire(id: AssetIdentifier): Promise<boolean> {
    const reply = await this.discountsService.put({ id__EQ: id, is_retired: true });
    return !this.util.hasErrors(reply);
  }

  private isOfObjectType(name: string): boolean {
    const wanted = this.util.object_types[name];
    const objectType = this.pricingOption?.getPurchasable().object_type;
    return wanted !== undefined && objectType !== undefined && Number(objectType) === Number(wanted);
  }
}
