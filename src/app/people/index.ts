export * from './attending-friends/attending-friends.page';
export * from './friend-requests/friend-request.component';
export * from './friend-requests/friend-requests-list-preview.component';
export * from './friend-requests/friends-requests-view-all.page';
export * from './friend-requests/friends-view-all.page';
export * from './friendship/add-identity-button.component';
export * from './friendship/friend-button-states';
export * from './friendship/friendship.service';
export type {
  AttendingFriends,
  FriendData,
  FriendRequest,
  FriendRequestAction,
  IdentityPerson,
  PersonRecord,
} from './friendship/friendship-types';
export * from './identity-preview-box/identity-preview-box.component';
export * from './image-viewer/multi-image-viewer.component';
export * from './people-rows/friend-invite-status.service';
export * from './people-rows/invite-user-button.component';
export * from './people-rows/user-preview.component';
export * from './people-tab/people-tab.page';
export * from './user-preview-loader/user-preview-loader.component';
export type { Announcement } from './announcements/announcement-record';
export * from './announcements/announcements-preview.component';
export * from './friends-attending/kv-friends-attending-preview.component';
export * from './blocked-users';
export * from './announcements/announcements-detailed.component';
export * from './announcements/attachments/announcement-attachments.component';
export type { AccountBalanceSentBody } from './profiles/account-balance-sent';
export type { IdentitySettings } from './social-settings/identity-settings-record';
