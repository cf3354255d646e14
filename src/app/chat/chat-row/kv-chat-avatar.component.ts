/*
 * Draws a chat's picture once the chat's record has been loaded, choosing by member count between
 * a blank circle, one member's picture and a cluster. An input change starts a load, and nothing
 * is drawn until the newest load ends. The chat is asked of the store at each drawing and not kept
 * here, so a changed member list can change the picture without a new load.
 */
import { Component, inject, Input, OnChanges } from '@angular/core';

import { ChatsService } from '../../core';
import { KvIdentitiesProfilePictureComponent, KvIdentityProfilePictureComponent } from '../../kit/frame';
import type { Id } from '../../shell';
import type { Chat } from '../records/chat-records';
import { getDMOtherIdentityId } from '../records/chat-rules';
import { chatAvatarKind, type ChatAvatarKind } from './chat-names';

/** A chat's round picture: empty, the other member's, or the group's cluster. */
@Component({
  selector: 'kv-chat-avatar',
  imports: [KvIdentityProfilePictureComponent, KvIdentitiesProfilePictureComponent],
  template: `
    @if (!loading) {
      @let chat = this.chat();
      @switch (kind()) {
        @case ('empty') {
          <span class="placeholder" aria-hidden="true"></span>
        }
        @case ('single') {
          <kv-identity-profile-picture [identity-id]="otherId()" />
        }
        @case ('cluster') {
          <kv-identities-profile-picture [my-identity-id]="myIdentityId" [identity-ids]="chat?.identity_ids ?? []" />
        }
      }
    }
  `,
  styles: `
    :host {
      display: inline-block;
      width: var(--kv-chat-avatar-size, 40px);
      height: var(--kv-chat-avatar-size, 40px);
      flex: none;
      border-radius: 50%;
      overflow: hidden;
    }
    :host > * {
      display: block;
      width: 100%;
      height: 100%;
    }
    .placeholder {
      border-radius: 50%;
      background: var(--kv-layer-4);
    }
  `,
})
export class KvChatAvatarComponent implements OnChanges {
  @Input({ alias: 'chat-id', required: true }) chatId!: Id;
  @Input({ alias: 'my-identity-id', required: true }) myIdentityId!: Id;

  loading = true;
  private readonly chats = inject(ChatsService);
  /**
   * Number of the newest load, by which an older one can tell that it has been overtaken.
   */
  private loads = 0;

  /**
   * Also runs before the first drawing, so it starts the first load as well as later ones.
   */
  ngOnChanges(): void {
    void this.load();
  }

  chat(): Chat {
    return this.chats.get(this.chatId);
  }

  kind(): ChatAvatarKind {
    return chatAvatarKind(this.chat());
  }

  otherId(): Id | null {
    // Drawn only for a chat of two members, which may be a group as well as a direct chat.
    return getDMOtherIdentityId(this.chat(), this.myIdentityId);
  }

  private async load(): Promise<void> {
    const load = ++this.loads;
    this.loading = true;
    await this.chats.getDefer(this.chatId);
    // If the chat id changes from 1 to 2 during a load, load 1 ends while the counter is 2 and
    // changes nothing; the picture waits for load 2.
    if (load === this.loads) this.loading = false;
  }
}
