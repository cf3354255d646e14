import { CartItemType } from '../../core';

/** The three kinds the store page lists, by cart item type code. */
export const STORE_KINDS = [
  { code: CartItemType.membership_template, objectType: 'membership_template', title: 'Memberships' },
  { code: CartItemType.classpack_template, objectType: 'classpass_template', title: 'Class Packs' },
  { code: CartItemType.ooopack_template, objectType: 'ooopass_template', title: 'One-on-one Packs' },
] as const;

/**
 * The cart item type code for the store route's `object_type`: the server's object type of a template kind
 * becomes that kind's code, any other value is read as a code already.
 */
export function cartItemTypeFor(objectType: string, objectTypes: Readonly<Record<string, unknown>>): string {
  const value = String(objectType);
  const kind = STORE_KINDS.find((entry) => {
    const number = objectTypes[entry.objectType];
    return number !== undefined && number !== null && String(number) === value;
  });
  return kind ? kind.code : value;
}

/** Whether the code is one of the kinds the store page lists: an address may name any other. */
export function isStoreKind(code: string): boolean {
  return STORE_KINDS.some((entry) => entry.code === code);
}

/** The page title naming the kind listed. */
export function storeTitle(code: string): string {
  return STORE_KINDS.find((entry) => entry.code === code)?.title ?? 'Store';
}
