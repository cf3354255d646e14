// Small first versions of services other subsystems own (notification routing, unread badges); each moves
// to its subsystem when that lands.
export { NotificationRouter } from './notification-router.service';
export { UnreadBadgesService } from './unread-badges.service';
