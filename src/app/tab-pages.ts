/*
 * Joins the feature folders' routes into one table by handing `tabRoutes` a root page for each tab
 * and the list of pages shared by the tabs. Only route tables are imported up front; the pages
 * named here are loaded through dynamic imports when first opened. Order in the shared list counts
 * where two addresses could match, since Angular takes the first. A page added without a title
 * fails the test that walks `TAB_ROUTES`.
 */
import type { Routes } from '@angular/router';

import { ACCOUNT_ROUTES, MY_PROFILE_PAGE } from './account/account.routes';
import { BOOKING_SHARED_ROUTES } from './booking/booking.routes';
import { CHAT_SHARED_ROUTES, CHAT_TAB_ROOT } from './chat/chat.routes';
import { BILLS_ROUTES } from './checkout/history/bills.routes';
import { DASHBOARD_SHARED_ROUTES } from './dashboard/dashboard.routes';
import { PAYMENT_METHODS_ROUTES } from './checkout/payment-methods/payment-methods.routes';
import { NOTIFICATIONS_SHARED_ROUTES, NOTIFICATIONS_TAB_PAGE } from './notifications/notifications.routes';
import { BLOCKED_USERS_ROUTES } from './people/blocked-users/blocked-users.routes';
import { STORE_SHARED_ROUTES } from './store/store.routes';
import { PEOPLE_SHARED_ROUTES } from './people/people.routes';
import { memberPageGate } from './shell';
import { tabRoutes, type PageLoader } from './shell/tabs/tab.routes';

/**
 * Used twice: as the root of the people tab and as the shared `people` page, where
 * `memberPageGate` is added.
 */
const peopleTab: PageLoader = () => import('./people/people-tab/people-tab.page').then((m) => m.PeopleTabPage);
const dashboardPage: PageLoader = () => import('./dashboard/page/dashboard.page').then((m) => m.DashboardPage);
/**
 * Shared by the three comment addresses, which open the same page with different parameters: a
 * thread of replies, a comment to highlight, or neither.
 */
const commentsPage: PageLoader = () => import('./social/comments/comments.page').then((m) => m.CommentsPage);

/** The tabs with the feature folders' pages: tab roots, and the pages every tab mounts. */
export const TAB_ROUTES: Routes = tabRoutes({
  roots: {
    dashboard: dashboardPage,
    people: peopleTab,
    chat: CHAT_TAB_ROOT,
    'my-profile': MY_PROFILE_PAGE,
    notifications: NOTIFICATIONS_TAB_PAGE,
  },
  shared: [
    ...BOOKING_SHARED_ROUTES,
    ...STORE_SHARED_ROUTES,
    {
      path: 'comments/replies/:object_type/:object_id/:tavoro_id/:parent_comment_id',
      title: 'Comments',
      loadComponent: commentsPage,
    },
    {
      path: 'comments/:object_type/:object_id/:tavoro_id/:highlight_comment_id',
      title: 'Comments',
      loadComponent: commentsPage,
    },
    { path: 'comments/:object_type/:object_id/:tavoro_id', title: 'Comments', loadComponent: commentsPage },
    { path: 'people', title: 'People', canActivate: [memberPageGate], loadComponent: peopleTab },
    {
      path: 'friends',
      title: 'Friends',
      canActivate: [memberPageGate],
      loadComponent: () => import('./people/friend-requests/friends-view-all.page').then((m) => m.FriendsViewAllPage),
    },
    {
      path: 'friend-requests',
      title: 'Friend Requests',
      canActivate: [memberPageGate],
      loadComponent: () =>
        import('./people/friend-requests/friends-requests-view-all.page').then((m) => m.FriendsRequestsViewAllPage),
    },
    {
      path: 'registrables/:idd/attending-friends',
      title: 'Attending Friends',
      canActivate: [memberPageGate],
      // The `idd` in this address belongs to the registrable, not to a friend.
      loadComponent: () =>
        import('./people/attending-friends/attending-friends.page').then((m) => m.AttendingFriendsPage),
    },
    ...PAYMENT_METHODS_ROUTES,
    {
      path: 'sales',
      title: 'Purchase History',
      canActivate: [memberPageGate],
      // An address such as `sales/12` passes this entry by, because a page without child routes
      // must use up the whole address. The next entry takes it, with 12 as `idd`.
      loadComponent: () => import('./checkout/history/sales-view-all.page').then((m) => m.SalesViewAllPage),
    },
    {
      path: 'sales/:idd',
      title: 'Purchase Details',
      canActivate: [memberPageGate],
      loadComponent: () => import('./checkout/history/sale-detailed.page').then((m) => m.SaleDetailedPage),
    },
    ...CHAT_SHARED_ROUTES,
    ...ACCOUNT_ROUTES,
    ...BLOCKED_USERS_ROUTES,
    ...NOTIFICATIONS_SHARED_ROUTES,
    {
      path: 'upcoming-events',
      title: 'Events & Series',
      // Has no gate of its own, unlike the friend and sales pages above.
      loadComponent: () => import('./dashboard/events-series/upcoming-events.page').then((m) => m.UpcomingEventsPage),
    },
    ...PEOPLE_SHARED_ROUTES,
    ...BILLS_ROUTES,
    ...DASHBOARD_SHARED_ROUTES,
  ],
});
