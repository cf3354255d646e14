/*
 * Maps double-underscore paths to test pages, each imported when its route is first opened, so
 * none of them weighs on the initial bundle. The exported name and type must match the empty list
 * in dev-routes, because whichever of the two a build uses is imported under that name.
 */
import { Routes } from '@angular/router';

/** Development-only pages: the kit gallery and other test pages. */
export const DEV_ROUTES: Routes = [
  { path: '__kit', loadComponent: () => import('./kit-gallery/kit-gallery.page').then((m) => m.KitGalleryPage) },
  {
    path: '__forms',
    loadComponent: () => import('./forms-gallery/forms-gallery.page').then((m) => m.FormsGalleryPage),
  },
  {
    path: '__media',
    loadComponent: () => import('./media-gallery/media-gallery.page').then((m) => m.MediaGalleryPage),
  },
  {
    path: '__kit-social',
    loadComponent: () => import('./social-gallery/social-gallery.page').then((m) => m.SocialGalleryPage),
  },
  {
    path: '__kit-inputs',
    loadComponent: () => import('./inputs-gallery/inputs-gallery.page').then((m) => m.InputsGalleryPage),
  },
  { path: '__checkout', loadComponent: () => import('./checkout/checkout.page').then((m) => m.CheckoutPage) },
  {
    path: '__purchase-success',
    // The promise must resolve to the component class itself, hence the step that picks the named
    // export out of the module.
    loadComponent: () => import('./purchase-success/purchase-success.page').then((m) => m.PurchaseSuccessDevPage),
  },
  {
    path: '__member-gate',
    loadComponent: () => import('./member-gate/member-gate.page').then((m) => m.MemberGatePage),
  },
];
