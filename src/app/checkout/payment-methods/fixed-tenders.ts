import { PaymentType } from '../../core';

/** Icon and description of the kinds of tender that are not a saved payment method. */
export const FIXED_TENDERS: Readonly<Record<string, { icon: string; text: string }>> = {
  [PaymentType.cash]: { icon: 'money-bill-alt', text: 'Cash Payment' },
  [PaymentType.swipe_card]: { icon: 'credit-card', text: 'Swiped Card' },
  [PaymentType.other]: { icon: 'ellipsis-h', text: 'Other' },
  [PaymentType.gift_card]: { icon: 'gift-card', text: 'Gift Card' },
  [PaymentType.account_balance]: { icon: 'user-circle', text: 'Account Balance' },
};
