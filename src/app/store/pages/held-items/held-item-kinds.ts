import type { Type } from '@angular/core';

import { type Asset, ClasspassesService, MembershipsService, OoopassesService } from '../../../core';

/** One kind of held item as its lists show it. */
export interface HeldItemKind {
  /** The server's object-type name of the kind's records. */
  objectType: 'membership' | 'classpass' | 'ooopass';
  store: Type<Asset>;
  sectionTitle: string;
  inactiveTitle: string;
  inactivePath: string;
  emptyText: string;
}

export const MEMBERSHIPS: HeldItemKind = {
  objectType: 'membership',
  store: MembershipsService,
  sectionTitle: 'Memberships',
  inactiveTitle: 'Inactive Memberships',
  inactivePath: 'memberships',
  emptyText: 'There are no memberships to display.',
};

export const CLASS_PACKS: HeldItemKind = {
  objectType: 'classpass',
  store: ClasspassesService,
  sectionTitle: 'Class Packs',
  inactiveTitle: 'Inactive Class Packs',
  inactivePath: 'classpasses',
  emptyText: 'There are no classpasses to display.',
};

export const ONE_ON_ONE_PACKS: HeldItemKind = {
  objectType: 'ooopass',
  store: OoopassesService,
  sectionTitle: 'One-on-one Packs',
  inactiveTitle: 'Inactive One-on-one Packs',
  inactivePath: 'ooo-passes',
  emptyText: 'There are no one-on-one packs to display.',
};

/** The newest items of a kind "My Items" shows at most. */
export const MY_ITEMS_LIMIT = 99;

/** How many inactive items one page brings. */
export const INACTIVE_PAGE_SIZE = 15;

/** The list query of each section of "My Items", for the member's app user id. */
export function activeQuery(kind: HeldItemKind, userId: unknown): Record<string, unknown> {
  const newestFirst = { creation_datetime__ORDER: 'DESC', usable_by_app_user_id: userId };
  if (kind.objectType === 'membership') return { limit: MY_ITEMS_LIMIT, page: 1, active: 1, ...newestFirst };
  return { ...newestFirst, used_up_or_expired: false, limit: MY_ITEMS_LIMIT, page: 1 };
}

/** The list query of an inactive page; the pass pages leave the order to the server. */
export function inactiveQuery(kind: HeldItemKind, userId: unknown): Record<string, unknown> {
  if (kind.objectType === 'membership')
    return { active: 0, order_by: { creation_datetime: 'DESC' }, usable_by_app_user_id: userId };
  return { usable_by_app_user_id: userId, used_up_or_expired: true };
}
