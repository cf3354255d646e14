/*
 * Chooses between two picture components by counting the chat's members. The chat is looked up by
 * id in the chats service whenever the template reads it, so the picture follows the record held
 * there, and that record must already be present because its fields are read without a null check.
 */
import { booleanAttribute, Component, inject, Input, numberAttribute } from '@angular/core';

import { ChatsService, type SocialId } from '../../core';
import { KvIdentitiesProfilePictureComponent, KvIdentityProfilePictureComponent } from '../../kit/frame';
import { sameId, type InviteChat } from './invite-records';

/** A chat's picture: the other member's in a direct chat, the members' together in a group. */
@Component({
  selector: 'kv-chat-avatar',
  imports: [KvIdentityProfilePictureComponent, KvIdentitiesProfilePictureComponent],
  template: `
    @if (partnerId !== null) {
      <kv-identity-profile-picture [identity-id]="partnerId" [target-size]="targetSize" />
    } @else {
      <kv-identities-profile-picture
        [identity-ids]="chat.identity_ids ?? []"
        [my-identity-id]="myIdentityId"
        [target-size]="targetSize"
        [disable-extra-data]="disableExtraData"
      />
    }
  `,
})
export class KvChatAvatarComponent {
  @Input({ alias: 'chat-id', required: true }) chatId!: SocialId;
  @Input({ alias: 'my-identity-id' }) myIdentityId?: SocialId | null;
  @Input({ alias: 'target-size', transform: numberAttribute }) targetSize = 40;
  @Input({ alias: 'disable-extra-data', transform: booleanAttribute }) disableExtraData = false;

  private readonly chatsService = inject(ChatsService);

  get chat(): InviteChat {
    return this.chatsService.get(this.chatId) as InviteChat;
  }

  /** The other member of a direct chat, or null for a group. */
  get partnerId(): SocialId | null {
    const ids = this.chat.identity_ids ?? [];
    // Membership alone decides: for member 1, ids [1, 12] give 12, while [1, 12, 13] or a missing
    // list give null and the group picture.
    if (ids.length !== 2) return null;
    return ids.find((id) => !sameId(id, this.myIdentityId)) ?? null;
  }
}
