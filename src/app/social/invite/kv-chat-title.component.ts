/*
 * Works out one line of text for a chat each time the template reads it, so it follows the records
 * the chats and identities services hold at that moment. The member and blocked people are dropped
 * before their records are looked up.
 */
import { Component, inject, Input } from '@angular/core';

import { ChatsService, IdentitiesService, SocialService, type SocialId } from '../../core';
import { sameId, type InviteChat, type InvitePerson } from './invite-records';

/** A chat's name: its own name, else the names of the other members; a blocked member's name is left out. */
@Component({
  selector: 'kv-chat-title',
  template: `{{ title }}`,
})
export class KvChatTitleComponent {
  @Input({ alias: 'chat-id', required: true }) chatId!: SocialId;
  @Input({ alias: 'my-identity-id' }) myIdentityId?: SocialId | null;

  private readonly chatsService = inject(ChatsService);
  private readonly identitiesService = inject(IdentitiesService);
  private readonly socialService = inject(SocialService);

  get title(): string {
    const chat = this.chatsService.get(this.chatId) as InviteChat;
    // An empty name counts as none and falls through to the members.
    if (chat.name) return chat.name;
    // A person with neither first nor last name turns into an empty string, which the last filter
    // drops so that no stray comma is left.
    return (chat.identity_ids ?? [])
      .filter((id) => !sameId(id, this.myIdentityId) && !this.socialService.config.isBlocked?.(id))
      .map((id) => this.identitiesService.get(id) as InvitePerson)
      .map((person) => [person.first_name, person.last_name].filter(Boolean).join(' '))
      .filter(Boolean)
      .join(', ');
  }
}
