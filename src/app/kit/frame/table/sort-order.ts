export type SortOrder = 'NONE' | 'DESC' | 'ASC';

const NEXT_ORDER: Record<SortOrder, SortOrder> = { NONE: 'DESC', DESC: 'ASC', ASC: 'NONE' };

/** A header click moves NONE to DESC, DESC to ASC and ASC back to NONE. */
export function nextSortOrder(order: SortOrder): SortOrder {
  return NEXT_ORDER[order];
}
