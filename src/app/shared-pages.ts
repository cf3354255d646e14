import type { SharedPageLoader, SharedPageName } from './shell';

/** The feature folders' pages that open inside every tab, each loaded on first visit. */
export const sharedPages: Partial<Record<SharedPageName, SharedPageLoader>> = {
  sales: () => import('./checkout/history/sales-view-all.page').then((m) => m.SalesViewAllPage),
  'sale-detail': () => import('./checkout/history/sale-detailed.page').then((m) => m.SaleDetailedPage),
};
