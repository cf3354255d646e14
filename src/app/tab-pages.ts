import type { Routes } from '@angular/router';

import { tabRoutes, type PageLoader } from './shell/tabs/tab.routes';

const peopleTab: PageLoader = () => import('./people').then((m) => m.PeopleTabPage);

/** The tabs with the feature folders' pages: tab roots, and the pages every tab mounts. */
export const TAB_ROUTES: Routes = tabRoutes({
  roots: { people: peopleTab },
  shared: [
    { path: 'people', loadComponent: peopleTab },
    { path: 'friends', loadComponent: () => import('./people').then((m) => m.FriendsViewAllPage) },
    { path: 'friend-requests', loadComponent: () => import('./people').then((m) => m.FriendsRequestsViewAllPage) },
    {
      path: 'registrables/:idd/attending-friends',
      loadComponent: () => import('./people').then((m) => m.AttendingFriendsPage),
    },
  ],
});
