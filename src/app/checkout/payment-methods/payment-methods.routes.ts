import type { Routes } from '@angular/router';

const detailPage = () => import('./payment-method-detailed.page').then((m) => m.PaymentMethodDetailedPage);

/** The payment method pages that open inside any tab, each loaded on first use; the longer detail path first. */
export const PAYMENT_METHODS_ROUTES: Routes = [
  { path: 'payment-methods', loadComponent: () => import('./pm-view-all.page').then((m) => m.PmViewAllPage) },
  {
    path: 'payment-methods/tavoro/:tavoro_id',
    loadComponent: () => import('./tavoro-payment-methods.page').then((m) => m.TavoroPaymentMethodsPage),
  },
  { path: 'payment-methods/details/:idd/:tavoro_id', loadComponent: detailPage },
  { path: 'payment-methods/details/:idd', loadComponent: detailPage },
];
