/*
 * Maps four payment method addresses to lazily imported pages, each behind the same gate, with the
 * two detail addresses ending at one page.
 */
import type { Routes } from '@angular/router';

import { memberPageGate } from '../../shell';

/**
 * Both detail routes share this loader, so an address with or without `:tavoro_id` opens the same
 * class; the page has to cope with that parameter being absent.
 */
const detailPage = () => import('./payment-method-detailed.page').then((m) => m.PaymentMethodDetailedPage);

/** The payment method pages that open inside any tab, each loaded on first use; the longer detail path first. */
export const PAYMENT_METHODS_ROUTES: Routes = [
  {
    path: 'payment-methods',
    title: 'Payment Methods',
    canActivate: [memberPageGate],
    loadComponent: () => import('./pm-view-all.page').then((m) => m.PmViewAllPage),
  },
  {
    path: 'payment-methods/tavoro/:tavoro_id',
    title: 'Payment Methods',
    canActivate: [memberPageGate],
    loadComponent: () => import('./tavoro-payment-methods.page').then((m) => m.TavoroPaymentMethodsPage),
  },
  {
    path: 'payment-methods/details/:idd/:tavoro_id',
    title: 'Payment Method',
    canActivate: [memberPageGate],
    loadComponent: detailPage,
  },
  {
    path: 'payment-methods/details/:idd',
    title: 'Payment Method',
    canActivate: [memberPageGate],
    loadComponent: detailPage,
  },
];
