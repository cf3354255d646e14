import { isTruthyFlag, sameValue, type DbRecord } from '../engine/field-values';
import type { StandInState } from '../stand-in-state';
import type { ServerCartItem } from './cart-items';
import { discountsFor } from './purchasable-discounts';

/** The cart item type of a bill, whose identifier is the bill id. */
export const BILL_ITEM = '9';

export const billRefusals = {
  notYours: 'That bill is not yours.',
  alreadyPaid: 'This bill has already been paid.',
  closed: 'This bill can no longer be paid.',
} as const;

/** A bill still owed: neither paid nor void, nor removed. */
export function isPayable(bill: DbRecord): boolean {
  return (
    !isTruthyFlag(bill['is_deleted']) &&
    !isTruthyFlag(bill['is_paid']) &&
    ['Unpaid', 'Past Due'].includes(String(bill['status']))
  );
}

/**
 * Why the member's own bill at the Tavoro cannot be sold, when it is paid or void (say, settled in another tab);
 * null for any other line, which the usual checks answer.
 */
export function ownClosedBillRefusal(
  state: StandInState,
  type: unknown,
  identifier: unknown,
  tavoroId: unknown,
  buyerId: unknown,
): string | null {
  if (String(type) !== BILL_ITEM) return null;
  const bill = state.database.table('bills').findById(identifier);
  if (!bill || !sameValue(bill['mixed_user_id'], buyerId) || !sameValue(bill['tavoro_id'], tavoroId)) return null;
  if (isPayable(bill)) return null;
  const paid = isTruthyFlag(bill['is_paid']) || String(bill['status']) === 'Paid';
  return paid ? billRefusals.alreadyPaid : billRefusals.closed;
}

/**
 * The bill's cart item, one pricing option per line of the bill. A bill that is paid or void still shows its
 * lines, but is not for sale.
 */
export function billCartItem(
  state: StandInState,
  identifier: unknown,
  tavoroId: unknown,
  forSale = true,
): ServerCartItem | undefined {
  const bill = state.database.table('bills').findById(identifier);
  if (!bill || (forSale && !isPayable(bill)) || !sameValue(bill['tavoro_id'], tavoroId)) return undefined;
  const ids = Array.isArray(bill['purchasable_ids']) ? (bill['purchasable_ids'] as unknown[]) : [];
  const purchasables = ids
    .map((id) => state.database.table('purchasables').findById(id))
    .filter((row): row is DbRecord => row !== undefined);
  if (purchasables.length === 0 || purchasables.length !== ids.length) return undefined;
  const taxOf = (purchasable: DbRecord) =>
    purchasable['tax_id'] ? state.database.table('taxes').findById(purchasable['tax_id']) : undefined;
  const automaticDiscounts = purchasables.flatMap((purchasable) =>
    discountsFor(state, tavoroId, purchasable['id']).filter((discount) => isTruthyFlag(discount['is_automatic'])),
  );
  const record: DbRecord = {
    id: `${BILL_ITEM}-${String(bill['id'])}`,
    type: BILL_ITEM,
    identifier: bill['id'],
    tavoro_id: bill['tavoro_id'],
    title: bill['title'],
    subtitle: 'Bill',
    pricing_options: purchasables.map((purchasable) => ({
      purchasable_id: purchasable['id'],
      discount_ids: automaticDiscounts
        .filter((discount) => discountsFor(state, tavoroId, purchasable['id']).includes(discount))
        .map((discount) => discount['id']),
      tax_id: taxOf(purchasable)?.['id'] ?? null,
    })),
    for_mixed_user_id: null,
    for_registrable_id: null,
  };
  const taxes = [...new Set(purchasables.map(taxOf).filter((tax): tax is DbRecord => tax !== undefined))];
  return {
    record,
    template: bill,
    purchasable: purchasables[0],
    automaticDiscounts: [...new Set(automaticDiscounts)],
    tax: taxes[0],
    purchasables,
    taxes,
  };
}

/**
 * Marks each bill a sale paid as "Paid" and no longer open, naming the sale; autopay tries it no more. A membership
 * whose last past-due bill this was is in good standing again.
 */
export function settleBills(state: StandInState, lines: DbRecord[], saleId: unknown, membershipType: number): void {
  const bills = state.database.table('bills');
  for (const line of lines) {
    if (String(line['type']) !== BILL_ITEM) continue;
    const bill = bills.findById(line['identifier']);
    if (!bill) continue;
    bills.update(bill, { status: 'Paid', is_paid: 1, is_active: 0, will_attempt_autopay_again: 0, sale_id: saleId });
    if (sameValue(bill['for_object_type'], membershipType))
      clearDelinquency(state, bill['for_object_id'], membershipType);
  }
}

function clearDelinquency(state: StandInState, membershipId: unknown, membershipType: number): void {
  const stillPastDue = state.database
    .table('bills')
    .all()
    .some(
      (bill) =>
        sameValue(bill['for_object_type'], membershipType) &&
        sameValue(bill['for_object_id'], membershipId) &&
        String(bill['status']) === 'Past Due' &&
        isPayable(bill),
    );
  const memberships = state.database.table('memberships');
  const membership = memberships.findById(membershipId);
  if (membership && !stillPastDue) memberships.update(membership, { is_delinquent: 0 });
}
