export type { Comment, CommentPostBody, NewCommentEvent } from './comments/comment-records';
export { CommentEvents } from './comments/comment-events';
export { KvCommentComposerComponent } from './comments/kv-comment-composer.component';
export { KvCommentComponent } from './comments/kv-comment.component';
export { KvCommentListComponent } from './comments/kv-comment-list.component';
export { KvCommentHighlighterListComponent } from './comments/kv-comment-highlighter-list.component';
export type { Like, LikeStats, LikeToggleBody } from './likes/like-records';
export { KvLikesComponent } from './likes/kv-likes.component';
export { LikeToggleService } from './likes/like-toggle.service';
export { KvSocialComponent } from './social-bar/kv-social.component';
export { CommentsPage } from './comments/comments.page';
export { KvIonCommentBoxComponent } from './comments/kv-ion-comment-box.component';
export { KvIonCommentEditModalComponent } from './comments/kv-ion-comment-edit-modal.component';
export { LikesModalComponent } from './likes/likes-modal.component';
export { KvShareModalComponent } from './share/kv-share-modal.component';
export { KvIonShareButtonComponent } from './share/kv-ion-share-button.component';
export { ExternalUrlPromptModalComponent } from './share/external-url-prompt-modal.component';
export {
  KvChatAvatarComponent,
  KvChatTitleComponent,
  KvIonFriendSelectModalComponent,
  KvShareRegistrableModalComponent,
  type FriendSelectResult,
  type RegistrableInviteBody,
} from './invite';
export type { ShareRegistrableResult } from './share/share-registrable-result';
export { ShareUrlService } from './share/share-url.service';
export { BlockUserModalComponent, KvIonReportModalComponent, type ReportPostBody } from './report-block';
export { CalendarService, KvIonAddToCalendarComponent, type CalendarEntry } from './calendar';
export { KvIonProfilePictureComponent, type ProfilePictureResult } from './profile-picture';
