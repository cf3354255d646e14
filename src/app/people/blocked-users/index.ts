export * from './blocked-content.component';
export type { BlockedUser } from './blocked-user';
export * from './blocked-users.routes';
export * from './manage-blocked-users.page';
