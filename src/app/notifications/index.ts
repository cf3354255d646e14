export { AppNotificationsService } from './app-notifications.service';
export { UnreadCountersService } from './unread-counters.service';
export type { UnreadCounts } from './unread-counters.service';
