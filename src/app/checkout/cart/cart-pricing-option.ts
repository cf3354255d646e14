import {
  AppInjector,
  DiscountsService,
  MoneyService,
  PurchasablesService,
  TaxesService,
  type MoneyDiscount,
} from '../../core';
import type {
  DiscountRecord,
  Id,
  PricingOptionForm,
  PricingOptionRecord,
  PurchasableRecord,
  TaxRecord,
} from './cart-records';

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** One priced choice of a cart item: a purchasable, its discounts in order and its tax; built once their records are cached. */
export class CartPricingOption {
  private readonly purchasablesService = AppInjector.get(PurchasablesService);
  private readonly discountsService = AppInjector.get(DiscountsService);
  private readonly taxesService = AppInjector.get(TaxesService);
  private readonly money = AppInjector.get(MoneyService);
  private readonly _discount_ids: Id[];

  constructor(
    readonly purchasable_id: Id,
    discount_ids: Id[],
    readonly tax_id: Id | null = null,
  ) {
    this._discount_ids = discount_ids;
    if (this.getPurchasable().downloading) throw new Error("Can't create cart pricing option, missing purchasable");
    for (const id of discount_ids) {
      if (this.readDiscount(id).downloading) throw new Error("Can't create cart pricing option, missing discount");
    }
    if (tax_id !== null && this.getTax()?.downloading) throw new Error("Can't create cart pricing option, missing tax");
  }

  static createFrom(record: PricingOptionRecord): CartPricingOption {
    if (!('purchasable_id' in record)) throw new Error('Pricing option is missing purchasable id');
    if (!('discount_ids' in record)) throw new Error('Pricing option is missing discount ids');
    const taxId = present(record.tax_id) ? (record.tax_id as Id) : null;
    return new CartPricingOption(record.purchasable_id as Id, [...(record.discount_ids ?? [])], taxId);
  }

  /** Read-only to other classes: the option owns the list. */
  get discount_ids(): readonly Id[] {
    return this._discount_ids;
  }

  getPurchasable(): PurchasableRecord {
    return this.purchasablesService.get(this.purchasable_id) as PurchasableRecord;
  }

  getDiscounts(): DiscountRecord[] {
    return this._discount_ids.map((id) => this.readDiscount(id));
  }

  getTax(): TaxRecord | null {
    return this.tax_id === null ? null : (this.taxesService.get(this.tax_id) as TaxRecord);
  }

  /** Cents: the price less its discounts in order, plus its tax rounded up to the cent; never below 0. */
  getTotal(withTax = true, withDiscounts = true, priceOffset = 0): number {
    const price = Number(this.getPurchasable().price ?? 0) + priceOffset;
    const discounts = withDiscounts ? this.getDiscounts().map(moneyDiscount) : [];
    const rate = withTax ? (this.getTax()?.percentage ?? null) : null;
    return this.money.calculatePrice(price, discounts, rate);
  }

  /** The tax on the discounted price, rounded per option. */
  getTotalTax(): number {
    return this.getTotal() - this.getTotal(false);
  }

  /** Appends the discount once its record is cached; an id already on the option is not added twice. */
  async addDiscount(id: Id): Promise<boolean> {
    await this.discountsService.getDefer(id, false);
    if (this.hasDiscount(id)) return false;
    this._discount_ids.push(id);
    return true;
  }

  hasDiscount(id: Id): boolean {
    return this._discount_ids.some((entry) => String(entry) === String(id));
  }

  removeDiscount(id: Id): void {
    const index = this._discount_ids.findIndex((entry) => String(entry) === String(id));
    if (index >= 0) this._discount_ids.splice(index, 1);
  }

  getData(): PricingOptionForm {
    return { purchasable_id: this.purchasable_id, discount_ids: [...this._discount_ids], tax_id: this.tax_id };
  }

  private readDiscount(id: Id): DiscountRecord {
    return this.discountsService.get(id) as DiscountRecord;
  }
}

/** A discount record as pricing reads it; a record without a mode or value takes nothing off. */
export function moneyDiscount(record: DiscountRecord): MoneyDiscount {
  return { mode: record.mode ?? 1, value: record.value ?? 0, max_discount_value: record.max_discount_value ?? null };
}
