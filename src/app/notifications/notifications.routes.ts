import type { Routes } from '@angular/router';

import { memberPageGate, type PageLoader } from '../shell';

/** The notifications tab's root page, loaded with the tab. */
export const NOTIFICATIONS_TAB_PAGE: PageLoader = () =>
  import('./tab/notifications.page').then((m) => m.NotificationsPage);

/** The notification pages every tab mounts. */
export const NOTIFICATIONS_SHARED_ROUTES: Routes = [
  {
    path: 'notification-settings',
    title: 'Notification Settings',
    canActivate: [memberPageGate],
    loadComponent: () =>
      import('./settings/push-notification-settings.page').then((m) => m.PushNotificationSettingsPage),
  },
];
