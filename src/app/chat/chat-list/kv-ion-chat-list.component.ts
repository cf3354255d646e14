import {
  afterNextRender,
  Component,
  ElementRef,
  inject,
  Injector,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import type { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { Subscription, take } from 'rxjs';

import {
  BlockedIdentityService,
  ChatDataService,
  ChatsService,
  PagedAssetList,
  SocketEventType,
  SocketService,
  SubscribesToSocketComponent,
} from '../../core';
import {
  focusIsNowhere,
  KvKeepsFocusDirective,
  KvLoadFailedComponent,
  KvNextPageFailedComponent,
  KvSlidingOptionsButtonComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { IamService, type Id, IonUtilService, KvNavCtrl } from '../../shell';
import { chatTitleText } from '../chat-row/chat-names';
import { ChatPeopleService } from '../chat-row/chat-people.service';
import { KvChatPreviewComponent } from '../chat-row/kv-chat-preview.component';
import type { ChatData } from '../records/chat-records';
import { isSet, sameId } from '../records/chat-rules';
import { ChatWriteService } from '../records/chat-write.service';
import { listIds, firstOccurrences, mergeInOrder, moveToTop, without } from './chat-order';

const CHATS_PER_PAGE = 10;
/** The infinite scroll's own distance from the list's end, a share of the view's height, at which it asks for more. */
const END_IN_VIEW = 0.15;

/** An identity room message that names a chat. */
interface ChatEvent {
  chat_id?: Id;
}

/** The member's chats, newest message first, kept current by the member's identity rooms. */
@Component({
  selector: 'kv-ion-chat-list',
  imports: [
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KvSpinnerComponent,
    KvKeepsFocusDirective,
    KvLoadFailedComponent,
    KvNextPageFailedComponent,
    KvSlidingOptionsButtonComponent,
    KvChatPreviewComponent,
  ],
  templateUrl: './kv-ion-chat-list.component.html',
  styleUrl: './kv-ion-chat-list.component.scss',
})
export class KvIonChatListComponent extends SubscribesToSocketComponent implements OnInit, OnDestroy {
  @Input({ alias: 'my-identity-id', required: true }) myIdentityId!: Id;
  @Input() content?: Pick<IonContent, 'scrollToTop' | 'getScrollElement'> | null;

  @ViewChild(IonList) ionList?: IonList;

  chatsList!: PagedAssetList;
  private readonly chats = inject(ChatsService);
  private readonly chatDataService = inject(ChatDataService);
  private readonly chatWrite = inject(ChatWriteService);
  private readonly people = inject(ChatPeopleService);
  private readonly blocked = inject(BlockedIdentityService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly iam = inject(IamService);
  private readonly util = inject(IonUtilService);
  private readonly zone = inject(NgZone);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);
  private readonly subscriptions = new Subscription();
  /**
   * The server's drops of chats from my list (deleted or left), numbered as they came, and the number reached when
   * the list's page read went out: a read asked before a drop and answered after it still holds the chat, and would
   * bring it back. A new message in the chat rightly brings it back, and ends its drop.
   */
  private readonly drops = new Map<string, number>();
  private dropsSeen = 0;
  private pageReadFrom = 0;
  /**
   * The chats new messages brought up, by the number of their latest message as messages came, and the number
   * reached when the list's page read went out: a read of the newest chats asked before a message and answered
   * after it shows the chat where it stood, or not at all.
   */
  private readonly broughtUp = new Map<string, number>();
  private messagesSeen = 0;
  private messagesAtPageRead = 0;
  /** A listed chat was dropped while a page read was on its way, which may then have been counted from either side. */
  private droppedDuringRead = false;
  /** The listed chats' last messages when the socket came back, until the first page read then has landed. */
  private lastMessagesBeforeCatchUp: Map<string, Id | null | undefined> | null = null;
  /** The chats with new messages still to go up, in the order their messages came. */
  private bringingUp: Promise<void> = Promise.resolve();

  constructor() {
    super(inject(SocketService));
  }

  ngOnInit(): void {
    this.chatsList = new PagedAssetList(
      this.chats,
      { ...this.chatWrite.myChatsQuery(), my_identity_id: this.myIdentityId },
      {
        pluralTerm: 'chats',
        singularTerm: 'chat',
        pagination: { enabled: true, itemsPerPage: CHATS_PER_PAGE, startingPage: 1 },
        append_items: true,
        beforePageLoadFn: () => {
          this.pageReadFrom = this.dropsSeen;
          this.messagesAtPageRead = this.messagesSeen;
        },
        afterPageLoadFn: (reply) => {
          const items = firstOccurrences(this.chatsList.items);
          // A first page replaces the rows; a later one is added below the chats already brought up.
          const replaced = !reply.failed && this.chatsList.currentPage === 1;
          const shown = replaced ? this.withBroughtUpSince(this.messagesAtPageRead, items) : items;
          this.chatsList.items = this.notDroppedSince(this.pageReadFrom, shown);
          if (this.droppedDuringRead) this.readAroundLastPage();
          if (this.lastMessagesBeforeCatchUp) this.readUnreadMarksAgain(this.lastMessagesBeforeCatchUp);
          this.lastMessagesBeforeCatchUp = null;
          setTimeout(() => void this.fillScreen());
        },
      },
    );
    this.subscriptions.add(this.blocked.onBlockListUpdated.subscribe(() => this.gotoPageOne()));
    // Messages sent while the socket was away never came: the newest chats are read again, where the member is,
    // and the later pages can be scrolled to again. A hidden tab keeps the list after its member's session ended.
    this.subscriptions.add(
      this.socketService.onSocketConnectedAgain.subscribe(() =>
        this.zone.run(() => {
          if (!this.iam.isLoggedIn()) return;
          this.lastMessagesBeforeCatchUp = this.lastMessages();
          this.chatsList.gotoPage(1);
        }),
      ),
    );
    // Nor did those sent after the first page was read and before the socket first connected: the newest chats are
    // read then and brought up as new messages bring theirs, the rows further down kept.
    if (!this.socketService.socket.connected) {
      this.subscriptions.add(
        this.socketService.onSocketConnected
          .pipe(take(1))
          .subscribe(() => this.zone.run(() => void this.bringUpNewest())),
      );
    }
    const on = (code: SocketEventType, handler: (data: ChatEvent) => void) =>
      this.onSocketEvent<ChatEvent>(code, this.myIdentityId, (data) => this.zone.run(() => handler(data ?? {})));
    on(SocketEventType.identity_chat_new_message, (data) => void this.bringUp(data.chat_id));
    on(SocketEventType.identity_chat_read_all, () => undefined);
    on(SocketEventType.identity_chat_deleted, (data) => this.drop(data.chat_id));
    on(SocketEventType.identity_chat_leave, (data) => this.drop(data.chat_id));
  }

  override ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    super.ngOnDestroy();
  }

  ids(): string[] {
    return listIds(this.chatsList.items);
  }

  /** Every row has a "More actions", so each says whose chat it is for. */
  optionsLabel(chatId: Id): string {
    const title = chatTitleText(this.chats.get(chatId), this.myIdentityId, this.people);
    return title ? `More actions, ${title}` : 'More actions';
  }

  /** Nothing is listed and nothing is on its way. */
  private get settledEmpty(): boolean {
    return this.chatsList.first_request_made && !this.chatsList.loading && this.chatsList.items.length === 0;
  }

  get empty(): boolean {
    return this.settledEmpty && !this.chatsList.failed;
  }

  /**
   * The first page of chats could not be read: the member is offered another try rather than told there are none.
   * A later page that could not be read is said under the chats shown.
   */
  get loadFailed(): boolean {
    return this.settledEmpty && this.chatsList.failed;
  }

  /** Asks again for the first page, which did not come. */
  retry(): void {
    void this.chatsList.onInfiniteScroll();
  }

  getChatData(chatId: Id): ChatData {
    return this.chatDataService.get({ my_identity_id: this.myIdentityId, chat_id: chatId });
  }

  isMuted(chatId: Id): boolean {
    return isSet(this.getChatData(chatId).silence_notifications);
  }

  gotoChat(chatId: Id): void {
    void this.navCtrl.navigateForward(`chats/${chatId}`);
  }

  muteChat(chatId: Id): Promise<void> {
    return this.setMuted(chatId, true);
  }

  unmuteChat(chatId: Id): Promise<void> {
    return this.setMuted(chatId, false);
  }

  async deleteChat(chatId: Id): Promise<void> {
    const alert = await this.util.showAlert(
      '',
      'Delete Chat?',
      [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', role: 'confirm' },
      ],
      {
        subHeader: 'Others will still have access to the previous messages',
      },
    );
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    await this.ionList?.closeSlidingItems();
    if (await this.chatWrite.deleteChat(chatId)) this.gotoPageOne();
  }

  gotoPageOne(): void {
    this.chatsList.gotoPage(1);
    this.scrollToTop();
  }

  scrollToTop(): void {
    void this.content?.scrollToTop();
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    void this.chatsList.onInfiniteScroll(event);
  }

  /**
   * The infinite scroll asks for more only when the list is scrolled, so rows that leave the list's end in view
   * bring the next page themselves: rows that do not fill a tall screen, and a first page read again with fewer
   * rows than were shown, which leaves the view at its new end without a scroll. A page that could not be read
   * waits for a scroll, or it would be asked for again and again.
   */
  private async fillScreen(): Promise<void> {
    const scroller = await this.content?.getScrollElement();
    const list = this.chatsList;
    if (!scroller || list.isEndReached || list.loading || list.failed) return;
    const short = scroller.scrollHeight <= scroller.clientHeight;
    const belowView = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    // Only a view already scrolled is left at the end by a read; at the top, rows still drawing would pass for it.
    const leftAtEnd = scroller.scrollTop > 0 && belowView <= scroller.clientHeight * END_IN_VIEW;
    if (short || leftAtEnd) await this.chatsList.onInfiniteScroll();
  }

  /** The row shuts as the option is taken: shut on the reply, it would shut a row the member opened meanwhile. */
  private async setMuted(chatId: Id, muted: boolean): Promise<void> {
    await this.ionList?.closeSlidingItems();
    await this.chatWrite.setSilenced(chatId, muted);
    await this.chatDataService.getDefer({ my_identity_id: this.myIdentityId, chat_id: chatId }, true);
  }

  /**
   * Chats are read side by side but go up in the order their messages came: a chat new to the list waits for its
   * record, and a listed one messaged just after would otherwise go up first and end below it. A chat deleted or
   * left meanwhile stays off. An unlisted chat is read afresh: no row followed its room, so a copy kept from before
   * (a chat deleted from the list, or opened from elsewhere) still names the last message it had then.
   */
  private bringUp(chatId: Id | undefined): Promise<void> {
    if (chatId === undefined) return this.bringingUp;
    const listed = listIds(this.chatsList.items).includes(String(chatId));
    this.drops.delete(String(chatId));
    const arrivedAt = this.dropsSeen;
    const message = ++this.messagesSeen;
    const read = this.chats.getDefer(chatId, !listed);
    this.bringingUp = this.bringingUp
      .then(() => read)
      .then(() => {
        if ((this.drops.get(String(chatId)) ?? 0) > arrivedAt) return;
        this.broughtUp.set(String(chatId), message);
        this.reorder(moveToTop(this.chatsList.items, chatId));
      })
      .catch((error: unknown) => console.error(`Bringing up chat ${chatId} failed.`, error));
    return this.bringingUp;
  }

  /** The first page's chats first, in its order; the rows below them stay. */
  private async bringUpNewest(): Promise<void> {
    if (!this.iam.isLoggedIn()) return;
    const list = this.chatsList;
    // A first page that never came is read as the list's own, so its failure goes when it comes.
    if (list.firstPageFailed) {
      list.gotoPage(1);
      return;
    }
    const readFrom = this.dropsSeen;
    const messagesFrom = this.messagesSeen;
    const lastMessages = this.lastMessages();
    const reply = await this.chats.getAll({ ...list.data, page: 1 }, list.options.apiCallOptions);
    if (reply.failed) return;
    const newestFirst = this.withBroughtUpSince(messagesFrom, firstOccurrences([...reply.items, ...list.items]));
    this.reorder(this.notDroppedSince(readFrom, newestFirst));
    this.readUnreadMarksAgain(lastMessages);
  }

  private lastMessages(): Map<string, Id | null | undefined> {
    return new Map(this.chatsList.items.map((id) => [String(id), this.chats.get(id).last_message_id]));
  }

  /**
   * A message missed while the socket was away brought no unread mark, which comes only with the room's message, and
   * a read on another device then took none away: the member's state of each listed chat whose last message a
   * catch-up read changed, or that is still marked unread, is read again.
   */
  private readUnreadMarksAgain(before: Map<string, Id | null | undefined>): void {
    for (const [chatId, lastMessageId] of before) {
      const now = this.chats.get(chatId).last_message_id;
      const newMessage = now !== null && now !== undefined && !sameId(now, lastMessageId);
      if (!newMessage && !this.markedUnread(chatId)) continue;
      void this.chatDataService.getDefer({ my_identity_id: this.myIdentityId, chat_id: chatId }, true);
    }
  }

  /** Whether the row shows the chat unread; a state not read yet is read by its row, and asked for nowhere else. */
  private markedUnread(chatId: Id): boolean {
    const key = { my_identity_id: this.myIdentityId, chat_id: chatId };
    return this.chatDataService.inCache(key) && isSet(this.chatDataService.get(key).new_message);
  }

  private reorder(items: string[]): void {
    const focused = this.focusedInside();
    this.chatsList.items = items;
    if (focused) afterNextRender(() => this.refocus(focused), { injector: this.injector });
  }

  private focusedInside(): HTMLElement | null {
    const active = document.activeElement;
    return active instanceof HTMLElement && this.host.nativeElement.contains(active) ? active : null;
  }

  /** Moving a row takes it out of the page for a moment, and the browser drops the focus it held. */
  private refocus(focused: HTMLElement): void {
    if (focused.isConnected && focusIsNowhere()) focused.focus({ preventScroll: true });
  }

  private drop(chatId: Id | undefined): void {
    if (chatId === undefined) return;
    this.drops.set(String(chatId), ++this.dropsSeen);
    const listed = listIds(this.chatsList.items).includes(String(chatId));
    this.chatsList.items = without(this.chatsList.items, chatId);
    if (!listed) return;
    if (this.chatsList.loading) this.droppedDuringRead = true;
    else void this.readLastPageAgain();
  }

  /**
   * A listed chat gone from the server's list moves every chat after it up a place: the first one after the pages
   * read now ends them, and the next page would start past it. The last page read is read again for it.
   */
  private async readLastPageAgain(): Promise<void> {
    const list = this.chatsList;
    if (list.isEndReached || !list.first_request_made) return;
    await this.readPagesAgain([list.currentPage]);
  }

  /**
   * A page answered after such a drop was counted by the server either after it, leaving out the chat that moved
   * onto the page before, or before it, so that the next page would start past the chat that moved onto this one:
   * both pages are read again, the last only while more may follow it.
   */
  private readAroundLastPage(): void {
    this.droppedDuringRead = false;
    const list = this.chatsList;
    const page = list.currentPage;
    const pages = list.isEndReached ? [page - 1] : [page - 1, page];
    void this.readPagesAgain(pages.filter((number) => number >= 1));
  }

  private async readPagesAgain(pages: number[]): Promise<void> {
    const list = this.chatsList;
    const readFrom = this.dropsSeen;
    const replies = await Promise.all(
      pages.map((page) => this.chats.getAll({ ...list.data, page }, list.options.apiCallOptions)),
    );
    const items = replies.reduce(
      (shown, reply) => (reply.failed ? shown : mergeInOrder(shown, reply.items)),
      listIds(list.items),
    );
    this.reorder(this.notDroppedSince(readFrom, items));
  }

  /** The chats brought up since message `from`, the latest messaged on top, above the rest. */
  private withBroughtUpSince(from: number, items: string[]): string[] {
    return [...this.broughtUp]
      .filter(([, message]) => message > from)
      .sort(([, older], [, newer]) => older - newer)
      .reduce((shown, [chatId]) => moveToTop(shown, chatId), items);
  }

  private notDroppedSince(readFrom: number, items: string[]): string[] {
    return items.filter((id) => (this.drops.get(id) ?? 0) <= readFrom);
  }
}
