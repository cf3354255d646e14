import { Routes } from '@angular/router';

/** Development-only pages: the kit gallery and other test pages. */
export const DEV_ROUTES: Routes = [
  { path: '__kit', loadComponent: () => import('./kit-gallery/kit-gallery.page').then((m) => m.KitGalleryPage) },
  {
    path: '__member-gate',
    loadComponent: () => import('./member-gate/member-gate.page').then((m) => m.MemberGatePage),
  },
];
