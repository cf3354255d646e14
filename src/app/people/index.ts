export { AttendingFriendsPage } from './attending-friends/attending-friends.page';
export { FriendRequestComponent } from './friend-requests/friend-request.component';
export { FriendRequestsListPreviewComponent } from './friend-requests/friend-requests-list-preview.component';
export { FriendsRequestsViewAllPage } from './friend-requests/friends-requests-view-all.page';
export { FriendsViewAllPage } from './friend-requests/friends-view-all.page';
export { AddIdentityButtonComponent } from './friendship/add-identity-button.component';
export { FRIEND_BUTTON_LOOKS, type FriendButtonMode } from './friendship/friend-button-states';
export { FriendshipService } from './friendship/friendship.service';
export type {
  AttendingFriends,
  FriendData,
  FriendRequest,
  FriendRequestAction,
  IdentityPerson,
  PersonRecord,
} from './friendship/friendship-types';
export { IdentityPreviewBoxComponent } from './identity-preview-box/identity-preview-box.component';
export { MultiImageViewerComponent, type ViewerImage } from './image-viewer/multi-image-viewer.component';
export { FriendInviteStatus, type FriendInviteState } from './people-rows/friend-invite-status.service';
export { InviteUserButtonComponent } from './people-rows/invite-user-button.component';
export { UserPreviewComponent, type UserPreviewAction } from './people-rows/user-preview.component';
export { PeopleTabPage } from './people-tab/people-tab.page';
export { UserPreviewLoaderComponent } from './user-preview-loader/user-preview-loader.component';
export type { Announcement } from './announcements/announcement-record';
export { AnnouncementsPreviewComponent } from './announcements/announcements-preview.component';
export { AnnouncementsHomePage } from './announcements/announcements-home.page';
export { KvFriendsAttendingPreviewComponent } from './friends-attending/kv-friends-attending-preview.component';
export { BlockedContentComponent, type BlockedUser, ManageBlockedUsersPage } from './blocked-users';
export { AnnouncementsDetailedComponent } from './announcements/announcements-detailed.component';
export { AnnouncementAttachmentsComponent } from './announcements/attachments/announcement-attachments.component';
export type { IdentitySettings } from './social-settings/identity-settings-record';
