/*
 * Holds one payment of a cart and keeps its service fee in step with its amount and fee structure.
 * The constructor and both setters start the fee update without waiting for it, and the update may
 * first have to load the structure. Until it finishes, service_fees and getData give the earlier
 * fee; code that needs the settled one can await updateServiceFees itself.
 */
import { AppInjector, FeeStructuresService, MoneyService, PaymentType } from '../../core';
import type { CartPaymentForm, FeeStructureRecord, Id } from './cart-records';

const CARD_TYPES: readonly string[] = [
  PaymentType.saved_card,
  PaymentType.manual_card,
  PaymentType.swipe_card,
  PaymentType.payabli_hardware,
];
const FEE_FREE_TYPES: readonly string[] = [
  PaymentType.cash,
  PaymentType.other,
  PaymentType.gift_card,
  PaymentType.account_balance,
];

interface FeeRates {
  percentage: number | string;
  perTransaction: number | string;
  minimum: number | string;
}

/**
 * Null means the type carries no fee at all. Cards take the cc_ rates and bank accounts the ach_
 * rates, with a missing rate counted as 0, and a type in none of the groups gets zero rates.
 */
function ratesFor(type: string, structure: FeeStructureRecord): FeeRates | null {
  if (FEE_FREE_TYPES.includes(type)) return null;
  if (CARD_TYPES.includes(type)) {
    return {
      percentage: structure.cc_percentage ?? 0,
      perTransaction: structure.cc_fee_per_txn_in_pennies ?? 0,
      minimum: structure.cc_min_fee ?? 0,
    };
  }
  if (type === PaymentType.bank_account) {
    return {
      percentage: structure.ach_percentage ?? 0,
      perTransaction: structure.ach_fee_per_txn_in_pennies ?? 0,
      minimum: structure.ach_min_fee ?? 0,
    };
  }
  return { percentage: 0, perTransaction: 0, minimum: 0 };
}

/** One tender of a cart; its service fee follows its amount and the Tavoro's fee structure. */
export class CartPayment {
  service_fees = 0;
  private _amount: number;
  private _fee_structure_id?: Id | null;
  /**
   * Both services are fetched while the object is being built, so AppInjector must be ready before
   * the first payment is created.
   */
  private readonly feeStructuresService = AppInjector.get(FeeStructuresService);
  private readonly money = AppInjector.get(MoneyService);

  constructor(
    readonly type: string,
    amount: number,
    readonly identifier: Id | null = null,
    readonly max_amount: number | null = null,
  ) {
    this._amount = amount;
    // No fee structure is set yet at this point, so this run leaves the fee at 0. A fee can appear
    // only once fee_structure_id is assigned.
    void this.updateServiceFees();
  }

  get amount(): number {
    return this._amount;
  }

  set amount(value: number) {
    this._amount = value;
    void this.updateServiceFees();
  }

  get fee_structure_id(): Id | null | undefined {
    return this._fee_structure_id;
  }

  set fee_structure_id(value: Id | null | undefined) {
    this._fee_structure_id = value;
    void this.updateServiceFees();
  }

  /** The processor's fee on top of the amount: exact, raised to the minimum, rounded up to the cent. */
  async updateServiceFees(): Promise<void> {
    const structureId = this._fee_structure_id;
    // Without a structure the fee drops to 0 at once, before anything is awaited.
    if (structureId === undefined || structureId === null || structureId === '') {
      this.service_fees = 0;
      return;
    }
    const structure = (await this.feeStructuresService.getDefer(structureId, false)) as FeeStructureRecord;
    // A later assignment may have changed the fields while the record loaded; this run settles on them.
    if (String(this._fee_structure_id) !== String(structureId)) return;
    const rates = ratesFor(String(this.type), structure);
    // The flag may be true, 1 or '1'. When the merchant pays, the payer's fee is 0 whatever the
    // rates are.
    if (structure.is_merchant_paying === true || Number(structure.is_merchant_paying) === 1 || rates === null) {
      this.service_fees = 0;
      return;
    }
    // The amount is read after the wait: if it changes from 10 to 20 while the structure loads,
    // this run already computes the fee for 20.
    this.service_fees = this.money.getServiceFee(this._amount, rates.percentage, rates.perTransaction, rates.minimum);
  }

  getData(): CartPaymentForm {
    return {
      type: String(this.type),
      amount: this._amount,
      service_fees: this.service_fees,
      identifier: this.identifier,
    };
  }
}
