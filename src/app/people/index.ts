export { KvFriendsAttendingPreviewComponent } from './friends-attending/kv-friends-attending-preview.component';
