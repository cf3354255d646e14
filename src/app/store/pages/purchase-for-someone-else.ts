import { CartItemType } from '../../core';

/** The two steps of buying a class for a friend. */
export enum PurchaseForSomeoneElseStep {
  SelectUser = 0,
  Finish = 1,
}

/** Class fees are not bought for a friend: the friend is sent account balance worth them instead. */
const CLASS_FEE_TYPES: readonly string[] = [
  CartItemType.class_object,
  CartItemType.event,
  CartItemType.series_session,
  CartItemType.series_package,
];

export function isClassFee(type: string | number): boolean {
  return CLASS_FEE_TYPES.includes(String(type));
}

/** The line shown once the purchase for the friend is done. */
export function finishLine(sentAccountBalance: boolean, name: string): string {
  return `${sentAccountBalance ? 'Successfully sent account balance to ' : 'Successfully purchased for '}${name}`;
}
