import type { Routes } from '@angular/router';

/** The people folder's pages that open inside any tab, each loaded on first use. */
export const PEOPLE_SHARED_ROUTES: Routes = [
  { path: 'users/:idd', loadComponent: () => import('./profiles/user-profile.page').then((m) => m.UserProfilePage) },
  {
    path: 'announcements/:starting_id',
    loadComponent: () => import('./announcements/announcements-feed.page').then((m) => m.AnnouncementsFeedPage),
  },
  {
    path: 'announcements',
    loadComponent: () => import('./announcements/announcements-view-all.page').then((m) => m.AnnouncementsViewAllPage),
  },
];
