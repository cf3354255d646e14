import type { SharedPageRoutesLoader } from './shell';

/** The subsystems' pages that open inside any tab, in the route table's order; each list loads on first use. */
export const sharedPageRoutes: readonly SharedPageRoutesLoader[] = [
  () => import('./booking/booking.routes').then((m) => m.BOOKING_SHARED_ROUTES),
];
