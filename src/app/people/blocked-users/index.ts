export { BlockedContentComponent } from './blocked-content.component';
export type { BlockedUser } from './blocked-user';
export { BLOCKED_USERS_ROUTES } from './blocked-users.routes';
export { ManageBlockedUsersPage } from './manage-blocked-users.page';
