import {
  ApiCallService,
  AppInjector,
  CoreUtil,
  DiscountsService,
  FeeStructuresService,
  isLostReply,
  PaymentType,
  PurchasablesService,
  TavorosService,
  TaxesService,
  type ApiRecord,
  type ApiResponse,
} from '../../core';
import { KeyValueStore } from '../../platform';
import type { CartItem } from './cart-item';
import type { CartPayment } from './cart-payment';
import type { CartPricingOption } from './cart-pricing-option';
import type { CartForm, CartTavoroRecord, FeeStructureRecord, Id } from './cart-records';

const PROMO_CODE_ENDPOINT = '/cart/add-promo-code/';
const COMMIT_ENDPOINT = '/cart/commit/';

/** What a sale changes: these GET caches are dropped after one, in this order. */
export const SALE_CACHED_ENDPOINTS = [
  '/transaction/',
  '/sale/',
  '/users/account_balance/',
  '/classpass/',
  '/bill/',
  '/memberships/',
  '/membership/',
  '/ooopass/',
] as const;

interface PromoCodeReply {
  cache?: { discounts?: ApiRecord[] };
  discounts_by_purchasable?: Record<string, Id[]>;
}

export interface CommitReply {
  sale_id?: Id;
  registration_id?: Id;
}

/** One purchase: what is bought, how it is paid, its promo code; priced from cached records. */
export class Cart {
  readonly id = CoreUtil.uniqid('', true);
  items: CartItem[] = [];
  payments: CartPayment[] = [];
  promo_code: string | null = null;
  readonly share_code?: string;
  loading = false;
  /** The reply of the last promo-code request when it never reached the server: the code was not judged. */
  lostPromoReply: ApiResponse<PromoCodeReply> | null = null;

  private readonly apiCall = AppInjector.get(ApiCallService);
  private readonly discountsService = AppInjector.get(DiscountsService);
  private readonly tavorosService = AppInjector.get(TavorosService);
  private readonly feeStructuresService = AppInjector.get(FeeStructuresService);
  private readonly purchasablesService = AppInjector.get(PurchasablesService);
  private readonly taxesService = AppInjector.get(TaxesService);
  /** The discounts the promo code in force added, so that removing it takes off exactly those. */
  private promoDiscounts: [CartPricingOption, Id][] = [];

  constructor(
    readonly tavoro_id: Id,
    readonly mixed_user_id: Id,
  ) {
    const shareCode = AppInjector.get(KeyValueStore).get('share_code');
    if (shareCode !== null) this.share_code = shareCode;
  }

  getTotal(withTax = true, withDiscounts = true, withServiceFees = true): number {
    const items = this.items.reduce((sum, item) => sum + item.getTotal(withTax, withDiscounts), 0);
    return withServiceFees ? items + this.getTotalServiceFees() : items;
  }

  getTotalTax(): number {
    return this.getTotal(true, true) - this.getTotal(false, true);
  }

  /** Zero or negative, as the checkout shows it. */
  getTotalDiscounts(): number {
    return this.getTotal(false, true) - this.getTotal(false, false);
  }

  getTotalServiceFees(): number {
    return this.payments.reduce((sum, payment) => sum + payment.service_fees, 0);
  }

  getTotalPayments(): number {
    return this.payments.reduce((sum, payment) => sum + payment.amount, 0);
  }

  /** Service fees are charged on top of the tenders, so they are not part of what is due. */
  getRemainingDue(): number {
    return this.getTotal(true, true, false) - this.getTotalPayments();
  }

  getFeeStructure(): FeeStructureRecord | null {
    const tavoro = this.tavorosService.get(this.tavoro_id) as CartTavoroRecord;
    const id = tavoro.fee_structure_id;
    if (id === undefined || id === null || id === '') return null;
    return this.feeStructuresService.get(id) as FeeStructureRecord;
  }

  /** Reads the Tavoro and its fee structure afresh and prices every tender by them: a studio may change its fees. */
  async reloadFeeStructure(): Promise<void> {
    const tavoro = (await this.tavorosService.getDefer(this.tavoro_id, true)) as CartTavoroRecord | null;
    const id = tavoro?.fee_structure_id;
    if (id !== undefined && id !== null && id !== '') await this.feeStructuresService.getDefer(id, true);
    const structure = this.getFeeStructure();
    for (const payment of this.payments) payment.fee_structure_id = structure ? (structure.id ?? null) : undefined;
  }

  /** Reads every line's price and tax rate afresh: a studio may change them while the checkout is open. */
  async reloadPrices(): Promise<void> {
    const options = this.items.flatMap((item) => item.pricing_options);
    const purchasables = new Set(options.map((option) => String(option.purchasable_id)));
    const taxes = new Set(options.flatMap((option) => (option.tax_id === null ? [] : [String(option.tax_id)])));
    await Promise.all([
      ...[...purchasables].map((id) => this.purchasablesService.getDefer(id, true)),
      ...[...taxes].map((id) => this.taxesService.getDefer(id, true)),
    ]);
  }

  addPayment(payment: CartPayment): void {
    const structure = this.getFeeStructure();
    payment.fee_structure_id = structure ? (structure.id ?? null) : undefined;
    this.payments.push(payment);
  }

  removePayment(index: number): void {
    this.payments.splice(index, 1);
  }

  clearPayments(): void {
    this.payments = [];
  }

  containsPaymentObject(type: PaymentType | string, identifier: Id | null = null): boolean {
    return this.payments.some(
      (payment) =>
        String(payment.type) === String(type) &&
        (identifier === null || String(payment.identifier) === String(identifier)),
    );
  }

  /** Asks the server which discounts the code brings; true when any was added, and then the tenders restart. */
  async addPromoCode(code: string): Promise<boolean> {
    this.loading = true;
    this.promo_code = code;
    const reply = await this.apiCall.get<PromoCodeReply>(PROMO_CODE_ENDPOINT, { cart: JSON.stringify(this.getData()) });
    this.lostPromoReply = isLostReply(reply) ? reply : null;
    const added: [CartPricingOption, Id][] = [];
    if (reply.success) {
      for (const record of reply.data?.cache?.discounts ?? []) this.discountsService.cacheItem(record);
      const byPurchasable = reply.data?.discounts_by_purchasable ?? {};
      for (const item of this.items) {
        for (const option of item.pricing_options) {
          for (const id of byPurchasable[String(option.purchasable_id)] ?? []) {
            if (await option.addDiscount(id)) added.push([option, id]);
          }
        }
      }
    }
    const applied = added.length > 0;
    if (applied) {
      this.promoDiscounts = [...this.promoDiscounts, ...added];
      this.clearPayments();
    } else {
      this.promo_code = null;
    }
    this.loading = false;
    return applied;
  }

  /** Takes off what the code added, whatever letter case it was typed in; every total changes, so the tenders restart. */
  removePromoCode(): void {
    for (const [option, id] of this.promoDiscounts) option.removeDiscount(id);
    this.promoDiscounts = [];
    this.promo_code = null;
    this.clearPayments();
  }

  async commit(): Promise<ApiResponse<CommitReply>> {
    this.loading = true;
    const reply = await this.apiCall.post<CommitReply>(COMMIT_ENDPOINT, { cart: this.getData() });
    if (reply.success) this.clearCache();
    this.loading = false;
    return reply;
  }

  clearCache(): void {
    for (const endpoint of SALE_CACHED_ENDPOINTS) this.apiCall.clearCache(endpoint);
  }

  getData(): CartForm {
    const form: CartForm = {
      id: this.id,
      tavoro_id: this.tavoro_id,
      mixed_user_id: this.mixed_user_id,
      items: this.items.map((item) => item.getData()),
      payments: this.payments.map((payment) => payment.getData()),
      promo_code: this.promo_code,
    };
    if (this.share_code !== undefined) form.share_code = this.share_code;
    return form;
  }
}
