/*
 * Finds the badge name for a type code in one of two ways. Cart item types are keys of a fixed
 * table, while server object types are matched by name, because their numbers are known only from
 * `CoreUtil` at run time. Both lookups answer '' when nothing fits, which the badge draws as
 * "Error".
 */
import { AppInjector, CartItemType, CoreUtil } from '../../core';
import type { ObjectIconName } from './object-icon-name';

const BY_CART_ITEM_TYPE: Readonly<Record<string, ObjectIconName>> = {
  [CartItemType.bill]: 'bill',
  [CartItemType.classpack_template]: 'classpass',
  [CartItemType.ooopack_template]: 'ooopass',
  [CartItemType.membership_template]: 'membership',
  [CartItemType.one_on_one_session]: 'ooo',
  [CartItemType.class_object]: 'dropin',
  [CartItemType.series_package]: 'series',
  [CartItemType.event]: 'event',
  [CartItemType.series_session]: 'series',
  [CartItemType.gift_card]: 'giftcard',
  [CartItemType.account_balance]: 'account_balance',
  [CartItemType.retail_item]: 'retailitem',
  [CartItemType.offer_template]: 'intro_offer',
};

/** Server object-type names by badge; a template and the thing made from it share one. */
const BY_OBJECT_TYPE_NAME: readonly [ObjectIconName, readonly string[]][] = [
  ['classpass', ['classpass_template', 'classpass']],
  ['ooopass', ['ooopass_template', 'ooopass']],
  ['membership', ['membership_template', 'membership']],
  ['intro_offer', ['offer_template', 'offer']],
  ['series', ['series_package', 'series_session']],
  ['bill', ['bill']],
  ['ooo', ['one_on_one_session']],
  ['dropin', ['class_object']],
  ['event', ['event']],
  ['giftcard', ['gift_card']],
  ['account_balance', ['account_balance']],
  ['retailitem', ['retail_item']],
];

export function getIconNameFromCartItemType(type: string | number | null | undefined): ObjectIconName {
  // Converting to text lets 9 and '9' find the same entry, while null becomes 'null', which is no
  // key.
  return BY_CART_ITEM_TYPE[String(type)] ?? '';
}

export function getIconNameFromObjectType(objectType: string | number | null | undefined): ObjectIconName {
  const wanted = Number(objectType);
  // Null and '' are turned away explicitly because `Number` makes 0 of both, which could match a
  // type numbered 0.
  if (objectType === null || objectType === undefined || objectType === '' || Number.isNaN(wanted)) return '';
  const known = AppInjector.get(CoreUtil).object_types;
  // Names absent from the server's list are passed over. If `classpass_template` is 13, '13'
  // becomes 13 and the first entry gives 'classpass'.
  const match = BY_OBJECT_TYPE_NAME.find(([, names]) =>
    names.some((name) => known[name] !== undefined && Number(known[name]) === wanted),
  );
  return match ? match[0] : '';
}
