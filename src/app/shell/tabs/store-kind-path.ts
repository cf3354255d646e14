import { CartItemType } from '../../core';

/** The purchasable kinds that have a store page of their own. */
export type StoreKind = 'membership' | 'classpass' | 'ooopass';

const SEGMENTS: Record<StoreKind, string> = {
  membership: CartItemType.membership_template,
  classpass: CartItemType.classpack_template,
  ooopass: CartItemType.ooopack_template,
};

/**
 * The store page's address of one kind: its `:object_type` segment is the cart item type code the page
 * reads, so every link into the store (widgets, share links) stays on the page's own numbering.
 */
export function storeKindPath(tavoroId: string | number, kind: StoreKind): string {
  return `tavoro/${tavoroId}/store/${SEGMENTS[kind]}`;
}
