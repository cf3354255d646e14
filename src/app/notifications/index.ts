// The tab and settings pages load with their routes (notifications.routes.ts), so none of them is exported here:
// everything this file names joins the first download through the app's configuration.
export * from './app-notifications.service';
export * from './unread-counters.service';
export type { Notification, NotificationAvatar } from './notification-record';
export * from './router/lazy-notification-router';
export * from './router/sign-waiver-modal';
export * from './notifications.routes';
