import type { PricingOptionRecord } from '../cart';

/** A studio sells a membership to a member once. */
export const HELD_MEMBERSHIP = 'You already have this membership.';

/** The payment mode of a membership cart item, sent as its `payment_mode`. */
export enum PaymentMode {
  NOTSET = 0,
  UPFRONT = 1,
  RECURRING = 2,
}

export enum PurchaseMembershipStep {
  Main = 0,
  ReadWaiver = 1,
  SignWaiver = 2,
}

/** The fields of a membership template the purchase reads. */
export interface MembershipPlanTemplate {
  id?: string | number;
  time_duration?: number;
  time_unit?: string | number;
  is_fixed_length?: boolean | number | string;
  number_of_payments?: number | null;
  has_registration_fee?: boolean | number | string;
  has_dpp?: boolean | number | string;
  dpp_x_months?: number;
  allow_upfront_payment?: boolean | number | string;
  description?: string | null;
  waiver_id?: string | number | null;
  includes_virtual?: boolean | number | string;
}

export type MembershipPricingKey = 'registration_fee' | 'upfront_price' | 'rp_standard_price' | 'dpp_price';

/** What the server answers for one membership's pricing. */
export interface MembershipPricingInfo {
  pricing_options?: Partial<Record<MembershipPricingKey, PricingOptionRecord | null>>;
  rp_amount_due_today?: number;
  upfront_amount_due_today?: number;
}

const TIME_UNITS = ['day', 'week', 'month', 'year'];

export function isOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '0' && value !== '';
}

export function timeUnitName(unit: unknown): string {
  return TIME_UNITS[Number(unit)] ?? '';
}

/** "Continues until cancelled", or the whole length: 12 payments of one month read "12 months". */
export function membershipLength(template: MembershipPlanTemplate): string {
  if (!isOn(template.is_fixed_length)) return 'Continues until cancelled';
  const count = Number(template.time_duration ?? 0) * Number(template.number_of_payments ?? 0);
  return `${count} ${timeUnitName(template.time_unit)}s`;
}

/** Whether the plan is paid in more than one payment, so it has a recurring fee. */
export function isRecurring(template: MembershipPlanTemplate): boolean {
  return (
    template.number_of_payments === null ||
    template.number_of_payments === undefined ||
    Number(template.number_of_payments) > 1
  );
}

/** " every 1 month(s)"; a plan counted in days shows no unit word. */
export function recurringPeriod(template: MembershipPlanTemplate): string {
  const unit = timeUnitName(template.time_unit);
  const word = unit && unit !== 'day' ? ` ${unit}(s)` : '';
  return ` every ${template.time_duration ?? ''}${word}`;
}

/** "Discounted Payments: First 3 payments are discounted to " (the price follows). */
export function discountedPaymentLine(template: MembershipPlanTemplate): string {
  const count = Number(template.dpp_x_months ?? 0);
  const plural = count > 1;
  return `Discounted Payment${plural ? 's' : ''}: First ${plural ? `${count} payments are` : 'payment is'} discounted to `;
}

/** The pricing options a choice puts on the cart item, in order. */
export function optionKeysFor(
  mode: PaymentMode.UPFRONT | PaymentMode.RECURRING,
  template: MembershipPlanTemplate,
): MembershipPricingKey[] {
  const keys: MembershipPricingKey[] = [
    mode === PaymentMode.UPFRONT ? 'upfront_price' : isOn(template.has_dpp) ? 'dpp_price' : 'rp_standard_price',
  ];
  if (isOn(template.has_registration_fee)) keys.push('registration_fee');
  return keys;
}
