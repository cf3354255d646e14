/*
 * Turns a server cart-item record into a cart line, adds up its amounts and produces the form data
 * for it. The amounts and their part of the form come from the pricing options, which are asked
 * anew on each call, so a changed option shows in the next total.
 */
import { CartItemType } from '../../core';
import { CartPricingOption } from './cart-pricing-option';
import type { CartItemForm, CartItemRecord, Id } from './cart-records';

/**
 * Checked in this order, so a record lacking several fields reports the first one listed.
 */
const REQUIRED_FIELDS = [
  ['type', 'Cart item is missing type'],
  ['identifier', 'Cart item is missing identifier'],
  ['pricing_options', 'Cart item is missing pricing options'],
  ['title', 'Cart item is missing title'],
  ['subtitle', 'Cart item is missing subtitle'],
] as const;

/**
 * Zero counts as unset, as a number or as the text '0', and so does empty text. The optional
 * fields then keep their defaults.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/** Bills and membership plans may carry several pricing options and are shown option by option. */
export function isMultiPriced(type: string | number): boolean {
  // The type may come as a number, so it is made text before it is compared with the codes.
  const code = String(type);
  return code === CartItemType.bill || code === CartItemType.membership_template;
}

/** One line of a cart: what is bought, every pricing option of it charged. */
export class CartItem {
  pricing_options: CartPricingOption[] = [];
  for_mixed_user_id: Id | null = null;
  for_registrable_id: Id | null = null;
  payment_mode: number | null = null;
  start_date?: string;
  title: string | null = null;
  subtitle: string | null = null;

  constructor(
    readonly type: string,
    readonly identifier: Id,
  ) {}

  /** From a server cart-item record whose purchasables, discounts and taxes are already cached. */
  static createFrom(record: CartItemRecord): CartItem {
    for (const [field, message] of REQUIRED_FIELDS) {
      // Only the key has to exist: a null title passes and stays null, and null pricing options
      // become an empty list below.
      if (!(field in record)) throw new Error(message);
    }
    const item = new CartItem(String(record.type), record.identifier as Id);
    if (isSet(record.start_date)) item.start_date = String(record.start_date);
    if (isSet(record.payment_mode)) item.payment_mode = Number(record.payment_mode);
    if (isSet(record.for_mixed_user_id)) item.for_mixed_user_id = record.for_mixed_user_id as Id;
    if (isSet(record.for_registrable_id)) item.for_registrable_id = record.for_registrable_id as Id;
    item.pricing_options = (record.pricing_options ?? []).map((option) => CartPricingOption.createFrom(option));
    item.title = record.title ?? null;
    item.subtitle = record.subtitle ?? null;
    return item;
  }

  getTotal(withTax = true, withDiscounts = true): number {
    // A line without pricing options totals 0.
    return this.pricing_options.reduce((sum, option) => sum + option.getTotal(withTax, withDiscounts), 0);
  }

  getTotalTax(): number {
    return this.pricing_options.reduce((sum, option) => sum + option.getTotalTax(), 0);
  }

  /** Zero or positive: what the discounts take off before tax. */
  getTotalDiscounts(): number {
    // Both totals leave tax out, so only the discounts differ: 100 without them and 80 with them
    // gives 20.
    return this.getTotal(false, false) - this.getTotal(false, true);
  }

  getData(): CartItemForm {
    // The two for_ fields are included even when null, while payment_mode and start_date are left
    // out when unset. The title and subtitle are not part of the form.
    const form: CartItemForm = {
      type: this.type,
      identifier: this.identifier,
      pricing_options: this.pricing_options.map((option) => option.getData()),
      for_mixed_user_id: this.for_mixed_user_id,
      for_registrable_id: this.for_registrable_id,
    };
    if (this.payment_mode) form.payment_mode = this.payment_mode;
    if (this.start_date) form.start_date = this.start_date;
    return form;
  }
}
