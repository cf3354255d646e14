import {
  CdkVirtualForOf,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  booleanAttribute,
  Component,
  ElementRef,
  EventEmitter,
  inject,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import type { Subscription } from 'rxjs';

import {
  BlockedIdentityService,
  ChatDataService,
  ChatMessagesService,
  ChatsService,
  counted,
  HtmlSanitizerService,
  dayjs,
  IdentitiesService,
  SocketEventType,
  SocketService,
  type SocketSubscription,
  SubscribesToSocketComponent,
} from '../../core';
import {
  type Emote,
  focusIsNowhere,
  isOnScreen,
  KvButtonComponent,
  KvSpinnerComponent,
  TABBABLE,
} from '../../kit/frame';
import { IamService, type Id } from '../../shell';
import { KvChatMessageComponent } from '../message/kv-chat-message.component';
import {
  type ChatMessage,
  type ChatMessageDateGroup,
  ChatWriteService,
  isSet,
  sameId,
  shownMessagesQuery,
} from '../records';
import { HeldMessageRooms } from './held-message-rooms';
import { MeasuredHeightScrollStrategy } from './measured-height-strategy';
import { appendLive, arrivedUnseen, newestShownId, oldestShownId, prependPage, reloadedPage } from './message-pages';
import { type MessageRow, messageRows, OLDER_ROW_KEY } from './message-rows';

export const MESSAGES_PER_PAGE = 15;

/** A reaction chosen on one message. */
export interface MessageEmote {
  idd: Id;
  emote: Emote;
}

/** How many frames the focus waits for the row it goes to to be drawn, as a new layout takes a few to settle. */
const FOCUS_WAIT_FRAMES = 10;

/** One page of a reply, in the server's groups, newest first. */
interface MessagePage {
  groups: ChatMessageDateGroup[];
  hasOlder: boolean;
}

interface NewMessageEvent {
  message_id?: Id;
}

/**
 * The messages of one chat, newest page first, in the server's date and sender groups, with "Load Earlier"
 * while older ones remain and live messages appended. It is the conversation's scroll container, and draws
 * only the rows near the visible band: an older page goes in above without moving what is in view.
 */
@Component({
  selector: 'kv-chat-messages',
  imports: [KvButtonComponent, KvSpinnerComponent, KvChatMessageComponent, CdkVirtualScrollViewport, CdkVirtualForOf],
  hostDirectives: [CdkVirtualScrollableElement],
  providers: [
    {
      provide: MeasuredHeightScrollStrategy,
      useFactory: () => new MeasuredHeightScrollStrategy((key) => key === OLDER_ROW_KEY),
    },
    { provide: VIRTUAL_SCROLL_STRATEGY, useExisting: MeasuredHeightScrollStrategy },
  ],
  templateUrl: './kv-chat-messages.component.html',
  styleUrl: './kv-chat-messages.component.scss',
})
export class KvChatMessagesComponent extends SubscribesToSocketComponent implements AfterViewInit, OnDestroy {
  @Input('my-identity-id') myIdentityId: Id | null = null;
  @Input({ alias: 'small-style', transform: booleanAttribute }) smallStyle = false;

  @Output() readonly onScrollToBottom = new EventEmitter<boolean>();
  @Output() readonly onMessageUpdated = new EventEmitter<void>();
  @Output() readonly onGotoUrl = new EventEmitter<string>();
  @Output() readonly onOpenImagesInspector = new EventEmitter<Id[]>();
  @Output() readonly onShowOptions = new EventEmitter<Id>();
  @Output() readonly onMoreEmojis = new EventEmitter<Id>();
  @Output() readonly onEmote = new EventEmitter<MessageEmote>();
  @Output() readonly onViewReactions = new EventEmitter<Id>();
  @Output() readonly onGotoRegistrablePage = new EventEmitter<Id>();

  /** What the conversation slides sideways to bring the times into view. */
  @ViewChild('track', { static: true }) track!: ElementRef<HTMLElement>;
  @ViewChild('head', { static: true }) private head!: ElementRef<HTMLElement>;

  date_groups: ChatMessageDateGroup[] = [];
  hasOlder = false;
  /** What is drawn, flat: "Load Earlier", then each group's header and messages. */
  rows: MessageRow[] = [];
  messageCount = 0;
  loading_earlier = false;
  /** No page of the chat has come yet: on a slow line the conversation would look empty until one does. */
  firstPageDue = false;
  chatId: Id | null = null;
  leftChat = false;
  /**
   * What the conversation's polite live region says: the newest message that came from someone else, or how many
   * came while the connection was away.
   */
  arrival = '';

  private readonly chats = inject(ChatsService);
  private readonly chatData = inject(ChatDataService);
  private readonly messages = inject(ChatMessagesService);
  private readonly blocked = inject(BlockedIdentityService);
  private readonly chatWrite = inject(ChatWriteService);
  private readonly identities = inject(IdentitiesService);
  private readonly sanitizer = inject(HtmlSanitizerService);
  private readonly zone = inject(NgZone);
  private readonly iam = inject(IamService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly layout = inject(MeasuredHeightScrollStrategy);
  private readonly headers = new Map<string, string>();
  private roomSubscription: SocketSubscription | null = null;
  private connectionSubscription: Subscription | null = null;
  /** Raised by every reset and reload, so replies to requests made before it are dropped. */
  private generation = 0;
  /** The live message last put in line to be shown. */
  private liveTurn: Promise<void> = Promise.resolve();
  private readonly messageRooms = new HeldMessageRooms(
    (messageId) =>
      this.onSocketEvent(SocketEventType.chat_message_refresh, messageId, () =>
        this.zone.run(() => this.reread(messageId)),
      ),
    (subscriptions) => {
      this.socketService.unsubscribe(subscriptions);
      this.socketSubscriptions = this.socketSubscriptions.filter((held) => !subscriptions.includes(held));
    },
  );

  constructor() {
    super(inject(SocketService));
  }

  @Input('chat-id') set chatIdInput(chatId: Id | null) {
    if (chatId === this.chatId) return;
    this.chatId = chatId;
    void this.followChat(chatId);
  }

  /**
   * The member is no longer in the chat: the server reads them none of its messages, so what is shown stays as it
   * is and no "Load Earlier" offers a page that would only be refused. Let back in, they are shown what the group
   * said meanwhile.
   */
  @Input({ alias: 'left-chat', transform: booleanAttribute }) set leftChatInput(left: boolean) {
    if (left === this.leftChat) return;
    this.leftChat = left;
    this.show(this.date_groups, this.hasOlder);
    if (!left) void this.refreshChat();
  }

  /** The element that scrolls, and that a sideways drag of the conversation starts on. */
  get scroller(): HTMLElement {
    return this.host.nativeElement;
  }

  ngAfterViewInit(): void {
    this.layout.observe(this.head.nativeElement);
  }

  override ngOnDestroy(): void {
    this.connectionSubscription?.unsubscribe();
    super.ngOnDestroy();
  }

  isDm(): boolean {
    return this.chatId !== null && isSet(this.chats.get(this.chatId).is_dm);
  }

  isModerator(): boolean {
    if (this.chatId === null || this.myIdentityId === null) return false;
    const data = this.chatData.get({ my_identity_id: this.myIdentityId, chat_id: this.chatId });
    return isSet(data?.is_moderator);
  }

  isMe(messageId: Id): boolean {
    const message = this.messages.get(messageId);
    return sameId(message.from_identity_id, this.myIdentityId);
  }

  /** Whether the newest message shown is the member's own, as one just sent is once its room announces it. */
  newestIsMine(): boolean {
    const newest = newestShownId(this.date_groups);
    return newest !== null && this.isMe(newest);
  }

  rowKey(_index: number, row: MessageRow): string {
    return row.key;
  }

  /** Worked out once per time, not at every redraw of the app. */
  header(datetime: string): string {
    let text = this.headers.get(datetime);
    if (text === undefined) {
      text = dayjs.utc(datetime).local().format('dddd h:mm A');
      this.headers.set(datetime, text);
    }
    return text;
  }

  /** Loads the next older page and puts it above what is shown, keeping the message in view where it is. */
  async loadEarlier(): Promise<void> {
    if (this.leftChat) return;
    const pressed = this.olderButtonFocused();
    const page = await this.readPage(oldestShownId(this.date_groups));
    if (page === 'failed') {
      // A failed page is no end of the history: "Load Earlier" stays, or comes, so the member can ask again.
      if (!this.hasOlder) this.show(this.date_groups, true);
    } else if (page) {
      this.show(prependPage(this.date_groups, page.groups), page.hasOlder);
      const newest = newestShownId(page.groups);
      if (pressed && newest !== null) void this.focusMessage(newest);
    }
  }

  /**
   * Loads the newest page again in place of what is shown; older pages and replies to earlier requests are
   * dropped. Messages the reply brings again keep their rows, so the member's focus and place stay put.
   */
  async refreshChat(): Promise<void> {
    if (this.leftChat) return;
    this.generation++;
    const askedAfter = newestShownId(this.date_groups);
    const page = await this.readPage(null);
    if (!page || page === 'failed') return;
    const arrived = arrivedUnseen(this.date_groups, page.groups, askedAfter).filter((id) => !this.isMe(id));
    this.show(reloadedPage(this.date_groups, page.groups, askedAfter), page.hasOlder);
    // What came while no room message could bring it is news, said as a live message is; what is shown again is not.
    if (arrived.length === 1) void this.announce(await this.messages.getDefer(arrived[0]));
    else if (arrived.length > 1) this.say(counted(arrived.length, 'new message', 'new messages'));
  }

  scrollToBottom(): void {
    this.layout.stickToBottom();
    this.scroller.scrollTop = this.scroller.scrollHeight;
  }

  emote(idd: Id, emote: Emote): void {
    this.onEmote.emit({ idd, emote });
  }

  private olderButtonFocused(): boolean {
    const button = this.host.nativeElement.querySelector('.load-earlier');
    return !!button && button.contains(this.host.nativeElement.ownerDocument.activeElement);
  }

  /**
   * "Load Earlier" pressed from the keyboard leaves the drawn rows, kept above the view with the page it brought,
   * and the focus would fall to the top of the document: it goes to the message's first control instead, the
   * newest of that page, just above where the member was. A member who has moved the focus meanwhile keeps it.
   */
  private async focusMessage(id: Id): Promise<void> {
    const page = this.host.nativeElement.ownerDocument;
    for (let frame = 0; frame < FOCUS_WAIT_FRAMES; frame++) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (!focusIsNowhere(page) && !this.olderButtonFocused()) return;
      if (!this.layout.settled) continue;
      const row = this.host.nativeElement.querySelector(`[data-row-key="m:${id}"]`);
      const control = [...(row?.querySelectorAll(TABBABLE) ?? [])].find(isOnScreen);
      if (control) {
        control.focus();
        return;
      }
    }
  }

  /**
   * Reads the page below `before` (the newest for null); 'failed' when the server did not answer it, null when a
   * reset or reload overtook it.
   */
  private async readPage(before: Id | null): Promise<MessagePage | 'failed' | null> {
    // A hidden tab keeps the conversation after its member's session ended: nothing is read for them then.
    if (this.chatId === null || !this.iam.isLoggedIn()) return null;
    const generation = this.generation;
    this.loading_earlier = true;
    const query = shownMessagesQuery(this.chatId, this.myIdentityId, {
      include_groups: true,
      limit: MESSAGES_PER_PAGE,
    });
    if (before !== null) query['id__LT'] = before;
    try {
      const reply = await this.messages.getAll(query);
      if (generation !== this.generation) return null;
      if (reply.failed) return 'failed';
      const groups = (reply['grouped_items'] ?? []) as ChatMessageDateGroup[];
      return { groups, hasOlder: (reply.total_items ?? 0) > reply.items.length };
    } catch (error) {
      console.error('Loading earlier messages failed.', error);
      return generation === this.generation ? 'failed' : null;
    } finally {
      if (generation === this.generation) this.loading_earlier = false;
    }
  }

  /** Shows new groups; the layout learns the rows before they are drawn, so what is in view stays put. */
  private show(groups: ChatMessageDateGroup[], hasOlder: boolean): void {
    this.firstPageDue = false;
    this.date_groups = groups;
    this.hasOlder = hasOlder;
    this.rows = messageRows(groups, hasOlder && !this.leftChat);
    const messageIds = this.rows.flatMap((row) => (row.kind === 'message' ? [row.id] : []));
    this.messageCount = messageIds.length;
    this.messageRooms.hold(messageIds);
    this.layout.setRows(this.rows.map((row) => row.key));
  }

  /** A drawn row reads its message at the same time: the two reads are one request. */
  private reread(messageId: Id): void {
    this.messages
      .getDefer(messageId, true)
      .catch((error: unknown) => console.error('A changed message could not be read again.', error));
  }

  private reset(): void {
    this.generation++;
    this.layout.stickToBottom();
    this.show([], false);
    this.loading_earlier = false;
    this.firstPageDue = this.chatId !== null;
  }

  private async followChat(chatId: Id | null): Promise<void> {
    if (this.roomSubscription) this.socketService.unsubscribe([this.roomSubscription]);
    this.roomSubscription = null;
    this.connectionSubscription?.unsubscribe();
    this.reset();
    if (chatId === null) return;
    // The first page is read once the conversation has opened; a connection that opens before or during that
    // read brings nothing it lacks. Once messages show, every connection catches up, even one that opens while
    // an older page is on its way: that page's reply is dropped with the rest.
    this.connectionSubscription = this.socketService.onSocketConnected.subscribe(() => {
      if (this.date_groups.length > 0) this.zone.run(() => void this.refreshChat());
    });
    if (!this.chats.inCache(chatId)) await this.chatWrite.getChatSeenByMe(chatId);
    if (chatId !== this.chatId) return;
    this.roomSubscription = this.onSocketEvent<NewMessageEvent>(SocketEventType.chat_new_message, chatId, (data) =>
      this.zone.run(() => this.queueLive(chatId, data?.message_id)),
    );
  }

  /**
   * Live messages are read side by side but go in in the order their room sent them: one whose record comes
   * first would otherwise go in above one sent before it. One of a chat the list no longer shows goes nowhere.
   */
  private queueLive(chatId: Id, messageId: Id | undefined): void {
    if (messageId === undefined || messageId === null) return;
    const record = this.messages.getDefer(messageId);
    this.liveTurn = this.liveTurn
      .then(async () => {
        const message = await record;
        if (sameId(chatId, this.chatId)) this.addLive(messageId, message);
      })
      .catch((error: unknown) => console.error('A live message could not be shown.', error));
  }

  private addLive(messageId: Id, message: ChatMessage): void {
    // A blocked sender's messages are left out of every page the server sends; a live one is left out too.
    if (isSet(message.is_invisible) || !message.id || this.blocked.isBlocked(message.from_identity_id)) return;
    const groups = appendLive(this.date_groups, messageId, message.creation_datetime ?? '');
    if (!groups) return;
    this.show(groups, this.hasOlder);
    this.onScrollToBottom.emit(true);
    if (!this.isMe(messageId)) void this.announce(message);
  }

  private async announce(message: ChatMessage): Promise<void> {
    const from = message.from_identity_id;
    const sender =
      from !== null && from !== undefined && from !== '' ? await this.identities.getDefer(from as Id) : null;
    const name = [sender?.['first_name'], sender?.['last_name']].filter(Boolean).join(' ');
    const photos = message.image_ids?.length ?? 0;
    const photosText = photos === 0 ? '' : photos === 1 ? '1 Image' : `${photos} Images`;
    // A text of blanks counts as a message; with no photo either, who wrote it is all there is to say.
    const text = this.sanitizer.plainText(message.message).trim() || photosText;
    // A system line has no sender: its words are the news.
    this.say(name ? `New message from ${name}${text ? `: ${text}` : ''}` : text);
  }

  private say(said: string): void {
    // The same words again are no change to the region; it is emptied first so they are said again.
    this.arrival = '';
    setTimeout(() => this.zone.run(() => (this.arrival = said)));
  }
}
