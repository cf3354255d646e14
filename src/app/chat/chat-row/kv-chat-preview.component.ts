import { booleanAttribute, Component, EventEmitter, inject, Input, NgZone, OnInit, Output } from '@angular/core';

import {
  BlockedIdentityService,
  ChatDataService,
  ChatMessagesService,
  ChatsService,
  HtmlSanitizerService,
  SocketEventType,
  SocketService,
  SubscribesToSocketComponent,
} from '../../core';
import { KvButtonComponent, KvDatetimeComponent, KvIconComponent } from '../../kit/frame';
import type { Id } from '../../shell';
import type { Chat, ChatData, ChatMessage } from '../records/chat-records';
import { isSet } from '../records/chat-rules';
import { KvChatAvatarComponent } from './kv-chat-avatar.component';
import { KvChatTitleComponent } from './kv-chat-title.component';

/** A chat's new-message room message. */
interface NewMessageEvent {
  message_id?: Id;
}

/** One row of the member's chats: unread dot, picture, name, the last message with its time, a muted bell. */
@Component({
  selector: 'kv-chat-preview',
  imports: [KvButtonComponent, KvDatetimeComponent, KvIconComponent, KvChatAvatarComponent, KvChatTitleComponent],
  template: `
    @if (!loading) {
      @let chat = this.chat();
      @let data = this.chatData();
      <kv-button class="row" [selected]="selected" (clicked)="onGotoChat.emit(true)">
        <span
          class="dot"
          [class.on]="isSet(data.new_message)"
          [attr.aria-label]="isSet(data.new_message) ? 'Unread' : null"
        ></span>
        <kv-chat-avatar class="avatar" [chat-id]="idd" [my-identity-id]="myIdentityId" />
        <span class="lines">
          <span class="first">
            <kv-chat-title class="title" [chat-id]="idd" [my-identity-id]="myIdentityId" />
            @if (chat.last_message_id) {
              <kv-datetime class="time" [datetime]="lastMessage()?.creation_datetime" />
            }
            <kv-icon class="chevron" name="chevron-right" />
          </span>
          @if (chat.last_message_id) {
            <span class="second">
              @if (isSet(data.silence_notifications)) {
                <kv-icon class="bell" name="bell-slash" aria-label="Muted" />
              }
              <!-- The text takes the direction of its own first letters, so Arabic or Hebrew reads right to left. -->
              <span class="text" dir="auto">{{ lastMessageText() }}</span>
            </span>
          }
        </span>
      </kv-button>
    }
  `,
  styleUrl: './kv-chat-preview.component.scss',
})
export class KvChatPreviewComponent extends SubscribesToSocketComponent implements OnInit {
  @Input({ required: true }) idd!: Id;
  @Input({ alias: 'my-identity-id', required: true }) myIdentityId!: Id;
  @Input({ transform: booleanAttribute }) selected = false;
  @Output() readonly onGotoChat = new EventEmitter<boolean>();

  loading = true;
  readonly isSet = isSet;
  private readonly chats = inject(ChatsService);
  private readonly chatDataService = inject(ChatDataService);
  private readonly messages = inject(ChatMessagesService);
  private readonly blocked = inject(BlockedIdentityService);
  private readonly zone = inject(NgZone);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private shownMarkup: string | null = null;
  private shownText = '';

  constructor() {
    super(inject(SocketService));
  }

  ngOnInit(): void {
    this.onSocketEvent<NewMessageEvent>(SocketEventType.chat_new_message, this.idd, (data) =>
      this.zone.run(() => {
        if (data?.message_id === undefined) return;
        this.chats.get(this.idd).last_message_id = data.message_id;
      }),
    );
    this.onSocketEvent(SocketEventType.chat_updated, this.idd, () => undefined);
    void this.load();
  }

  chat(): Chat {
    return this.chats.get(this.idd);
  }

  chatData(): ChatData {
    return this.chatDataService.get(this.dataKey());
  }

  /** The member is shown nothing of a blocked sender, here as in the conversation: their last message is left out. */
  lastMessage(): ChatMessage | null {
    const id = this.chat().last_message_id;
    if (id === null || id === undefined) return null;
    const message = this.messages.get(id);
    return this.blocked.isBlocked(message.from_identity_id) ? null : message;
  }

  /**
   * The last message's words as its bubble shows them: its markup is drawn there, so here its tags go and its
   * character references read as the characters they stand for. Worked out once per text, not at every drawing.
   */
  lastMessageText(): string {
    const markup = this.lastMessage()?.message ?? '';
    if (markup !== this.shownMarkup) {
      this.shownMarkup = markup;
      this.shownText = this.sanitizer.plainText(markup);
    }
    return this.shownText;
  }

  private dataKey() {
    return { my_identity_id: this.myIdentityId, chat_id: this.idd };
  }

  private async load(): Promise<void> {
    await this.chats.getDefer(this.idd);
    await this.chatDataService.getDefer(this.dataKey());
    this.loading = false;
  }
}
