// The tab and settings pages load with their routes (notifications.routes.ts), so none of them is exported here:
// everything this file names joins the first download through the app's configuration.
export { AppNotificationsService } from './app-notifications.service';
export { UnreadCountersService } from './unread-counters.service';
export type { UnreadCounts } from './unread-counters.service';
export type { Notification, NotificationAvatar } from './notification-record';
export { LazyNotificationRouter } from './router/lazy-notification-router';
export { SIGN_WAIVER_MODAL_LOADER } from './router/sign-waiver-modal';
export type { SignWaiverModalProps, SignWaiverModalResult } from './router/sign-waiver-modal';
export { NOTIFICATIONS_SHARED_ROUTES, NOTIFICATIONS_TAB_PAGE } from './notifications.routes';
