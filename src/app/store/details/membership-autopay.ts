import { PaymentType, UserPaymentMethodsType } from '../../core';
import { isSet, type HeldMembershipRecord } from '../components';

/** The membership is paid by recurring payments, so autopay applies to it. */
export function isRecurring(membership: HeldMembershipRecord): boolean {
  return String(membership.payment_mode ?? '') === '2';
}

/**
 * The tender kind an autopay method is shown under: a card as a saved card, a bank account as one. Any other
 * kind fails with "Unknown payment type".
 */
export function getAutopayPaymentType(methodType: unknown): PaymentType {
  const kind = String(methodType ?? '');
  if (kind === UserPaymentMethodsType.card) return PaymentType.saved_card;
  if (kind === UserPaymentMethodsType.bank_account) return PaymentType.bank_account;
  throw new Error('Unknown payment type');
}

/** The kind an autopay method is recorded under, from the saved method's tender kind; unknown for none. */
export function autopayMethodType(paymentType: unknown): UserPaymentMethodsType | undefined {
  if (paymentType === undefined || paymentType === null) return undefined;
  return String(paymentType) === PaymentType.bank_account
    ? UserPaymentMethodsType.bank_account
    : UserPaymentMethodsType.card;
}

/** The status word; a completed membership reads "Completed" even when the server also marks it delinquent. */
export function membershipStatus(membership: HeldMembershipRecord): string {
  if (isSet(membership.is_completed)) return 'Completed';
  if (isSet(membership.is_delinquent)) return 'Delinquent';
  return 'Active';
}

/** Cancelling autopay is offered only once the Tavoro's preferences are known and do not forbid it. */
export function canCancelAutopay(tavoro: { preferences?: Record<string, unknown> | null } | null): boolean {
  const preferences = tavoro?.preferences;
  return !!preferences && !isSet(preferences['app_disable_remove_autopay']);
}
