export { AppNotificationsService } from './app-notifications.service';
export { UnreadCountersService } from './unread-counters.service';
export type { UnreadCounts } from './unread-counters.service';
export type { Notification, NotificationAvatar } from './notification-record';
export { KvNotificationPreviewComponent } from './row/kv-notification-preview.component';
export { KvNotificationRouter } from './router/kv-notification-router.service';
export { SIGN_WAIVER_MODAL_LOADER } from './router/sign-waiver-modal';
export type { SignWaiverModalProps, SignWaiverModalResult } from './router/sign-waiver-modal';
export { KvIonNotificationsListComponent } from './tab/kv-ion-notifications-list.component';
export { NotificationsPage } from './tab/notifications.page';
export { KvIonNotificationSettingsComponent } from './settings/kv-ion-notification-settings.component';
export { PushNotificationSettingsPage } from './settings/push-notification-settings.page';
export {
  NotificationDisabledSettingsService,
  NotificationSettingsService,
} from './settings/notification-settings.stores';
export type { NotificationDisabledSetting, NotificationSetting } from './settings/notification-settings.stores';
export { NOTIFICATIONS_SHARED_ROUTES, NOTIFICATIONS_TAB_PAGE } from './notifications.routes';
