import {
  booleanAttribute,
  Component,
  DestroyRef,
  EventEmitter,
  inject,
  Input,
  NgZone,
  OnInit,
  Output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import {
  BlockedIdentityService,
  ChatDataService,
  ChatMessagesService,
  ChatsService,
  HtmlSanitizerService,
  SocketEventType,
  SocketService,
  type SocketSubscription,
  SubscribesToSocketComponent,
} from '../../core';
import { KvButtonComponent, KvDatetimeComponent, KvIconComponent, KvSquareLoaderComponent } from '../../kit/frame';
import type { Id } from '../../shell';
import type { Chat, ChatData, ChatMessage } from '../records/chat-records';
import { isSet, sameId, shownMessagesQuery } from '../records/chat-rules';
import { chatTitleText, titleNamesPending } from './chat-names';
import { ChatPeopleService } from './chat-people.service';
import { KvChatAvatarComponent } from './kv-chat-avatar.component';
import { KvChatTitleComponent } from './kv-chat-title.component';

/** What the conversation says in place of a deleted message. */
const DELETED_TEXT = 'Message has been deleted';

/** A chat's new-message room message. */
interface NewMessageEvent {
  message_id?: Id;
}

/** One row of the member's chats: unread dot, picture, name, the last message with its time, a muted bell. */
@Component({
  selector: 'kv-chat-preview',
  imports: [
    KvButtonComponent,
    KvDatetimeComponent,
    KvIconComponent,
    KvSquareLoaderComponent,
    KvChatAvatarComponent,
    KvChatTitleComponent,
  ],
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
            @if (nameless()) {
              <!-- Its people could not be read: the row would be a button with nothing to say. -->
              <span class="screen-reader-only">Open chat</span>
            }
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
    } @else {
      <!-- A row's own shape while its chat is read: an empty line would shift the list as each row comes in. -->
      <div class="placeholder">
        <kv-square-loader class="avatar-loader" />
        <span class="lines">
          <kv-square-loader class="title-loader" />
          <kv-square-loader class="text-loader" />
        </span>
        <span class="screen-reader-only">Loading</span>
      </div>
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
  private readonly people = inject(ChatPeopleService);
  private readonly zone = inject(NgZone);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly destroyRef = inject(DestroyRef);
  private shownMarkup: string | null = null;
  private shownText = '';
  /** The newest message the member still sees, read when the chat's last one is a blocked sender's (`after`). */
  private seenInstead: { after: Id; message: ChatMessage | null } | undefined;
  /** The last message whose own room the row holds, and that room. */
  private followed: { messageId: Id; room: SocketSubscription } | null = null;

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
    this.blocked.onBlockListUpdated
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => (this.seenInstead = undefined));
    void this.load();
  }

  /** Whether the row has no name to show: a chat whose people could not be read has none; one still reading says so. */
  nameless(): boolean {
    const chat = this.chat();
    return (
      chatTitleText(chat, this.myIdentityId, this.people) === '' &&
      !titleNamesPending(chat, this.myIdentityId, this.people)
    );
  }

  chat(): Chat {
    return this.chats.get(this.idd);
  }

  chatData(): ChatData {
    return this.chatDataService.get(this.dataKey());
  }

  /**
   * The member is shown nothing of a blocked sender, here as in the conversation: in place of their last message
   * the row shows the newest one the conversation would, once read (the server leaves blocked senders out).
   */
  lastMessage(): ChatMessage | null {
    const id = this.chat().last_message_id;
    if (id === null || id === undefined) return null;
    const message = this.messages.get(id);
    if (!this.blocked.isBlocked(message.from_identity_id)) {
      this.followShownMessage(id);
      return message;
    }
    if (this.seenInstead?.after !== id) void this.readNewestSeen(id);
    const instead = this.seenInstead?.message ?? null;
    this.followShownMessage(instead?.id ?? null);
    return instead;
  }

  /**
   * The last message's words as its bubble shows them: its markup is drawn there, so here its tags go and its
   * character references read as the characters they stand for. Worked out once per text, not at every drawing.
   */
  lastMessageText(): string {
    const message = this.lastMessage();
    // Deleted for everyone, as the member was told: its words are not shown here either.
    if (message?.deletion_rs_id) return DELETED_TEXT;
    const markup = message?.message ?? '';
    if (markup !== this.shownMarkup) {
      this.shownMarkup = markup;
      this.shownText = this.sanitizer.plainText(markup);
    }
    return this.shownText;
  }

  /**
   * A change to the message shown, above all its deletion by its sender or a moderator elsewhere, is told only in
   * the message's own room: without it the row kept the words of a message deleted for everyone. The row holds the
   * room of the message it shows alone, and moves on with it.
   */
  private followShownMessage(messageId: Id | null): void {
    const current = this.followed?.messageId ?? null;
    if (current === messageId || sameId(current, messageId)) return;
    const before = this.followed?.room;
    if (before) {
      this.socketService.unsubscribe([before]);
      this.socketSubscriptions = this.socketSubscriptions.filter((subscription) => subscription !== before);
    }
    this.followed = null;
    if (messageId === null) return;
    const room = this.onSocketEvent(SocketEventType.chat_message_refresh, messageId, () =>
      this.zone.run(() => void this.messages.getDefer(messageId, true)),
    );
    this.followed = { messageId, room };
  }

  private async readNewestSeen(after: Id): Promise<void> {
    this.seenInstead = { after, message: null };
    const reply = await this.messages.getAll(shownMessagesQuery(this.idd, this.myIdentityId, { limit: 1 }));
    const newest = reply.items[0];
    if (this.seenInstead?.after !== after || newest === undefined) return;
    const message = this.messages.get(newest);
    this.seenInstead = { after, message: this.blocked.isBlocked(message.from_identity_id) ? null : message };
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
