// Small first versions of services other subsystems own (notification routing, unread badges); each moves
// to its subsystem when that lands.
export * from './notification-router.service';
export * from './unread-badges.service';
