import { afterNextRender, Component, inject, Injector, NgZone, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AnimationController } from '@ionic/angular/animation-controller';
import { GestureController } from '@ionic/angular/gesture-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Animation, Gesture } from '@ionic/core';
import { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  BlockedIdentityService,
  ChatDataService,
  ChatsService,
  CoreUtil,
  counted,
  EmployeesService,
  FriendDataService,
  IdentitiesService,
  SocketEventType,
  SocketService,
  type SocketSubscription,
  SubscribesToSocketComponent,
} from '../../core';
import {
  KvIconComponent,
  KvIdentitiesProfilePictureComponent,
  KvIdentityProfilePictureComponent,
  KvIonInteractiveTextComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KeyboardLayer, SystemBrowserLayer } from '../../platform';
import {
  type Id,
  IamService,
  KvIonBackButtonComponent,
  KvIonBlockedContentComponent,
  KvNavCtrl,
  PageTitleService,
  TabsService,
  UnreadBadgesService,
} from '../../shell';
import { chatTitleText } from '../chat-row/chat-names';
import { ChatPeopleService } from '../chat-row/chat-people.service';
import { ChatDrafts } from '../composer/chat-drafts';
import { KvChatMessageComposerComponent } from '../composer/kv-chat-message-composer.component';
import { KvChatMessagesComponent, type MessageEmote } from '../message-list/kv-chat-messages.component';
import { ChatOverlaysService } from '../overlays/chat-overlays.service';
import {
  type Chat,
  type ChatData,
  ChatWriteService,
  canSendMessages,
  isChatDisabledFor,
  getDMOtherIdentityId,
  isInChat,
  isSet,
  needsFriendship,
  sameId,
} from '../records';
import { MAX_TRANSLATE, swipeStep } from './swipe-step';

/**
 * The first page is asked for this long after the conversation opens, and not before the list is on screen: the
 * page's own reads count towards the wait rather than coming before it.
 */
const FIRST_PAGE_DELAY_MS = 500;
const SCROLL_PASS_MS = 200;
const FRIENDS = '2';

/** What the foot of the conversation shows. */
export type ChatFooter = 'disabled' | 'mods-only' | 'composer' | 'not-friends' | 'waiting' | 'left';

/**
 * One chat: who it is with, its messages and, at its foot, the composer or why the member cannot write.
 * Every reaction and every overlay of a message starts here.
 */
@Component({
  selector: 'chat-detailed',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    IonFooter,
    IonBadge,
    KvIconComponent,
    KvIdentityProfilePictureComponent,
    KvIdentitiesProfilePictureComponent,
    KvIonInteractiveTextComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvIonBackButtonComponent,
    KvIonBlockedContentComponent,
    KvChatMessagesComponent,
    KvChatMessageComposerComponent,
  ],
  // What the member types outlives a composer that gives way to a notice, but not the page.
  providers: [ChatDrafts],
  templateUrl: './chat-detailed.page.html',
  styleUrl: './chat-detailed.page.scss',
})
export class ChatDetailedPage extends SubscribesToSocketComponent implements OnInit, OnDestroy {
  chat_id: Id | null = null;
  loading = true;
  not_found = false;
  load_failed = false;
  is_friend = false;
  friendship_known = false;
  chat_status: string | null = null;
  /** The member left the group on another device, or a moderator removed them, while it was open here. */
  left_chat = false;
  scrolled_to_bottom = false;
  readonly supportEmail = environment.support_email;

  @ViewChild(KvChatMessagesComponent) list?: KvChatMessagesComponent;

  readonly iam = inject(IamService);
  readonly unreadBadges = inject(UnreadBadgesService);
  private readonly route = inject(ActivatedRoute);
  private readonly chats = inject(ChatsService);
  private readonly chatData = inject(ChatDataService);
  private readonly friendData = inject(FriendDataService);
  private readonly identities = inject(IdentitiesService);
  private readonly people = inject(ChatPeopleService);
  private readonly employees = inject(EmployeesService);
  private readonly blocked = inject(BlockedIdentityService);
  private readonly chatWrite = inject(ChatWriteService);
  readonly overlays = inject(ChatOverlaysService);
  private readonly tabs = inject(TabsService);
  private readonly pageTitle = inject(PageTitleService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly keyboard = inject(KeyboardLayer);
  private readonly systemBrowser = inject(SystemBrowserLayer);
  private readonly util = inject(CoreUtil);
  private readonly gestures = inject(GestureController);
  private readonly animations = inject(AnimationController);
  private readonly zone = inject(NgZone);
  private readonly injector = inject(Injector);
  private readonly subscriptions = new Subscription();
  private chatRooms: SocketSubscription[] = [];
  private firstPageTimer?: ReturnType<typeof setTimeout>;
  private swipe?: Gesture;
  private slide?: Animation;
  private opening = 0;
  private onShow = false;
  /** The chat whose read-all is on its way; until it lands the cached flag still says there are new messages. */
  private readingAllOf: Id | null = null;
  /** The member signed in when the chat was opened. */
  private openedFor: Id | null = null;

  constructor() {
    super(inject(SocketService));
  }

  ngOnInit(): void {
    this.subscriptions.add(this.route.paramMap.subscribe((params) => void this.open(params.get('chat_id') ?? '')));
    const toBottom = () => this.zone.run(() => void this.scrollToBottom());
    this.subscriptions.add(this.keyboard.shown.subscribe(toBottom));
    this.subscriptions.add(this.keyboard.hidden.subscribe(toBottom));
    // A block hides the member's messages and, in a nameless group, their name in the page title too.
    this.subscriptions.add(
      this.blocked.onBlockListUpdated.subscribe(() => {
        void this.list?.refreshChat();
        void this.nameScreen();
      }),
    );
    // Messages that came while the socket was away are shown by the list's reload; they are read as a live one is,
    // and changes to the chat made meanwhile are read in. A hidden tab keeps the page after its member's session
    // ended: nothing is marked or read for them then.
    this.subscriptions.add(
      this.socketService.onSocketConnectedAgain.subscribe(() =>
        this.zone.run(() => {
          if (!this.iam.isLoggedIn()) return;
          this.readNewMessages();
          void this.rereadChat(true);
        }),
      ),
    );
  }

  override ngOnDestroy(): void {
    // An opening still reading stops where a newer one would: nothing is read or marked read for a chat left.
    this.opening++;
    clearTimeout(this.firstPageTimer);
    this.subscriptions.unsubscribe();
    this.swipe?.destroy();
    super.ngOnDestroy();
  }

  ionViewDidEnter(): void {
    this.onShow = true;
    void this.nameScreen();
    this.tabs.hideTabs();
    const chat = this.chat();
    if (chat && isSet(chat.is_dm)) {
      if (isSet(chat.is_dm_with_team_member)) this.is_friend = true;
      else void this.checkFriendship(true);
    }
    this.readIfUnread(this.myChatData());
  }

  ionViewWillLeave(): void {
    this.onShow = false;
    this.tabs.showTabs();
  }

  /**
   * The page title names the chat as the chat list does, once the chat is known and while it is on show; a
   * nameless group is named by its other members, so their records are read first.
   */
  private async nameScreen(): Promise<void> {
    const chat = this.chat();
    const chatId = this.chat_id;
    if (!this.onShow || !chat?.id) return;
    if (this.isGroup() && !chat.name) {
      const others = (chat.identity_ids ?? []).filter((identityId) => !sameId(identityId, this.myIdentityId));
      await Promise.all(others.map((identityId) => this.identities.getDefer(identityId)));
      if (!this.onShow || this.chat_id !== chatId) return;
    }
    const name = chatTitleText(this.chat() ?? chat, this.viewerId, this.people);
    if (name) this.pageTitle.setScreenTitle(name);
  }

  get myIdentityId(): Id {
    return this.iam.identity_id as Id;
  }

  /** Whom the chat is shown to: a session that ends while the page stays leaves a direct chat named for its partner. */
  private get viewerId(): Id {
    return (this.iam.identity_id ?? this.openedFor) as Id;
  }

  chat(): Chat | null {
    return this.chat_id === null ? null : this.chats.get(this.chat_id);
  }

  /** Keyed by whom the chat is shown to: after a session ends here, no member would be asked for. */
  myChatData(): ChatData | null {
    if (this.chat_id === null) return null;
    return this.chatData.get({ my_identity_id: this.viewerId, chat_id: this.chat_id });
  }

  partnerId(): Id | null {
    const chat = this.chat();
    return chat && isSet(chat.is_dm) ? getDMOtherIdentityId(chat, this.viewerId) : null;
  }

  partnerName(): string {
    const id = this.partnerId();
    return id === null ? '' : this.people.fullName(id);
  }

  /** The unread count beside Back as a screen reader says it, with what it counts. */
  unreadSpoken(): string {
    return counted(this.unreadBadges.unread_message_count, 'unread message', 'unread messages');
  }

  isGroup(): boolean {
    const chat = this.chat();
    return !!chat && !isSet(chat.is_dm);
  }

  /** My own identity may not use chat at all. */
  chatDisabledForMe(): boolean {
    return isChatDisabledFor(this.iam);
  }

  footer(): ChatFooter {
    const chat = this.chat();
    const data = this.myChatData();
    // The footer shows once the page has loaded, that is once my ChatData read has answered; a failed read
    // leaves its placeholder marked as downloading, which must not keep the footer empty.
    if (this.left_chat) return 'left';
    if (!chat || !data) return 'waiting';
    if (isSet(data.chat_is_disabled)) return 'disabled';
    if (!this.friendship_known) return 'waiting';
    if (!this.is_friend) return 'not-friends';
    return canSendMessages(chat, data) ? 'composer' : 'mods-only';
  }

  async open(chatId: string): Promise<void> {
    const opening = ++this.opening;
    clearTimeout(this.firstPageTimer);
    const firstPageDue = Date.now() + FIRST_PAGE_DELAY_MS;
    this.openedFor = this.iam.identity_id;
    this.chat_id = chatId;
    this.loading = true;
    this.not_found = false;
    this.load_failed = false;
    this.is_friend = false;
    this.friendship_known = false;
    this.chat_status = null;
    this.left_chat = false;
    this.followChatRoom(chatId);
    const read = await this.readChat(chatId);
    if (opening !== this.opening) return;
    if (read === 'failed' || !read?.id) {
      this.load_failed = read === 'failed';
      this.not_found = !this.load_failed;
      this.loading = false;
      return;
    }
    const chat = read;
    if (needsFriendship(chat)) void this.checkFriendship(false);
    else {
      this.is_friend = true;
      this.friendship_known = true;
    }
    const partnerId = this.partnerId();
    if (isSet(chat.is_dm_with_team_member) && partnerId !== null) void this.loadChatStatus(partnerId);
    // Read afresh: a message that came while the socket was away left the state kept from an earlier visit saying
    // all was read, and the chat was never marked read however often it was opened.
    const myData = this.chatData.getDefer({ my_identity_id: this.myIdentityId, chat_id: chatId }, true);
    if (partnerId !== null) await this.identities.getDefer(partnerId);
    this.readIfUnread(await myData);
    if (opening !== this.opening) return;
    this.loading = false;
    void this.nameScreen();
    // The list is there once the page has drawn what it loaded; what is left of the wait then runs out.
    afterNextRender(
      () => {
        if (opening !== this.opening) return;
        this.firstPageTimer = setTimeout(() => this.loadFirstPage(), Math.max(0, firstPageDue - Date.now()));
      },
      { injector: this.injector },
    );
  }

  private loadFirstPage(): void {
    if (!this.list) return;
    this.setupSwipe();
    void this.list.loadEarlier().then(() => this.scrollToBottom());
  }

  retry(): void {
    if (this.chat_id !== null) void this.open(String(this.chat_id));
  }

  /**
   * The chat, or null for one the server does not show the member. A read that answers no chat is asked once
   * more as a list, which tells a lost read from a chat that is not there.
   */
  private async readChat(chatId: string): Promise<Chat | null | 'failed'> {
    const chat: Chat = await this.chats.getDefer(chatId);
    if (chat?.id) return chat;
    const reply = await this.chats.getAllFullItems({ id: chatId });
    if (reply.failed) return 'failed';
    return (reply.items[0] as Chat | undefined) ?? null;
  }

  /** The counters are read again once the chat is marked read, so they never settle on the count before. */
  readNewMessages(): void {
    const chatId = this.chat_id;
    if (chatId === null) return;
    this.readingAllOf = chatId;
    void this.chatWrite.readAll(chatId).then(() => {
      if (this.readingAllOf === chatId) this.readingAllOf = null;
      this.unreadBadges.refreshAll();
    });
  }

  /** Opening and entering both look at the flag; a read-all already on its way answers for both. */
  private readIfUnread(data: ChatData | null): void {
    if (!isSet(data?.new_message) || sameId(this.readingAllOf, this.chat_id)) return;
    this.readNewMessages();
  }

  async scrollToBottom(passes = 2): Promise<void> {
    for (let pass = 0; pass < passes; pass++) {
      this.list?.scrollToBottom();
      await new Promise((resolve) => setTimeout(resolve, SCROLL_PASS_MS));
    }
    this.scrolled_to_bottom = true;
  }

  detectBottom(event: Event): void {
    const scroller = event.target as HTMLElement;
    this.scrolled_to_bottom =
      Math.round(scroller.scrollTop) === Math.round(scroller.scrollHeight - scroller.clientHeight);
  }

  /**
   * A new message brings the view down when the member was reading the newest messages, and always when it is
   * their own: one just sent would otherwise land out of sight.
   */
  onNewMessage(): void {
    if (this.scrolled_to_bottom || this.list?.newestIsMine()) void this.scrollToBottom();
  }

  onMessageUpdated(): void {
    if (this.scrolled_to_bottom) void this.scrollToBottom();
  }

  onEmote(event: MessageEmote): void {
    void this.chatWrite.react(event.idd, event.emote);
  }

  openImages(imageIds: Id[]): void {
    void this.overlays.openImages(imageIds);
  }

  onShowOptions(messageId: Id): void {
    void this.overlays.showMessageOptions(messageId, isSet(this.myChatData()?.is_moderator));
  }

  /** A rename or new members made in the options change what the page is called. */
  async showChatOptions(): Promise<void> {
    if (this.chat_id === null) return;
    await this.overlays.showChatOptions(this.chat_id);
    await this.nameScreen();
  }

  openExternalUrl(url: string): void {
    void this.systemBrowser.open(this.util.addURLProtocol(url));
  }

  gotoRegistrablePage(registrableId: Id): void {
    void this.navCtrl.navigateForward(`registrables/${registrableId}`);
  }

  /**
   * A rename or a moderators-only switch is told only in the chat's own changes room: without it, a conversation
   * with no Messages list behind it (opened from a push or a link) kept its old name and footer.
   */
  private followChatRoom(chatId: Id): void {
    this.socketService.unsubscribe(this.chatRooms);
    this.chatRooms = [
      this.onSocketEvent(SocketEventType.chat_new_message, chatId, () => this.zone.run(() => this.readNewMessages())),
      this.onSocketEvent(SocketEventType.chat_updated, chatId, () => this.zone.run(() => void this.rereadChat())),
      // The server shows a member no longer in the group none of its messages and takes none from them: a composer
      // left in place would only meet a refusal.
      this.onSocketEvent<{ chat_id?: Id } | undefined>(SocketEventType.identity_chat_leave, this.myIdentityId, (data) =>
        this.zone.run(() => {
          if (sameId(data?.chat_id, chatId)) this.left_chat = true;
        }),
      ),
      // Out of the group, the member hears nothing more in its rooms: being added back is told only by the line it
      // writes, in the member's own room.
      this.onSocketEvent<{ chat_id?: Id } | undefined>(
        SocketEventType.identity_chat_new_message,
        this.myIdentityId,
        (data) =>
          this.zone.run(() => {
            if (this.left_chat && sameId(data?.chat_id, chatId)) void this.rereadChat();
          }),
      ),
    ];
  }

  /**
   * The chat and the member's place in it read afresh: its name, members and switches, and whether the member
   * moderates it, which the header, the head, the footer and the message options follow. A moderator's place given
   * or taken is told only by the chat's changes room.
   */
  private async rereadChat(afterOutage = false): Promise<void> {
    const chatId = this.chat_id;
    if (chatId === null || this.loading || !this.iam.isLoggedIn()) return;
    const [{ chat, gone }] = await Promise.all([
      afterOutage ? this.readChatTellingGone(chatId) : this.chats.getDefer(chatId, true).then(stillThere),
      this.chatData.getDefer({ my_identity_id: this.myIdentityId, chat_id: chatId }, true),
    ]);
    if (chatId !== this.chat_id) return;
    if (this.left_chat && chat?.id && isInChat(chat, this.myIdentityId)) this.letBackIn();
    else if (!this.left_chat && isGroupOut(this.chat(), chat, gone, this.myIdentityId)) this.left_chat = true;
    await this.nameScreen();
  }

  /**
   * Taken out of a group while the socket was away, the member never heard of it, and a read by id that answers
   * nothing leaves the kept copy that still lists them: the server answers no chat to someone no longer in it.
   */
  private async readChatTellingGone(chatId: Id): Promise<{ chat: Chat | null; gone: boolean }> {
    const reply = await this.chats.getAllFullItems({ id: chatId });
    if (reply.failed) return { chat: this.chat(), gone: false };
    const [chat] = reply.items as Chat[];
    return chat?.id ? { chat, gone: false } : { chat: null, gone: true };
  }

  /**
   * Added back to the group, the member writes in it again and hears it again: the server let go of its rooms for
   * them when they were taken out, so every room is asked for once more.
   */
  private letBackIn(): void {
    this.left_chat = false;
    this.socketService.resubscribeToSubscriptions();
  }

  private async checkFriendship(fresh: boolean): Promise<void> {
    const partnerId = this.partnerId();
    if (partnerId === null) return;
    const chatId = this.chat_id;
    const record = await this.friendData.getDefer({ my_identity_id: this.myIdentityId, identity_id: partnerId }, fresh);
    if (chatId !== this.chat_id) return;
    const friends = record['friend_status'] === FRIENDS;
    this.is_friend = fresh ? friends : this.is_friend || friends;
    this.friendship_known = true;
  }

  private async loadChatStatus(partnerId: Id): Promise<void> {
    const reply = await this.employees.getAllFullItems({ identity_id__EQ: partnerId });
    const status = reply.items[0]?.['chat_status'];
    this.chat_status = typeof status === 'string' && status ? status : null;
  }

  /** Dragging the messages left brings their times into view; letting go slides them back. */
  private setupSwipe(): void {
    if (this.swipe || !this.list) return;
    const frame = this.list.track.nativeElement;
    this.slide = this.animations
      .create()
      .addElement(frame)
      .duration(250)
      .fromTo('transform', 'translateX(0)', `translateX(-${MAX_TRANSLATE}px)`);
    let started = false;
    let step = 0;
    this.swipe = this.gestures.create({
      el: this.list.scroller,
      gestureName: 'swipe',
      direction: 'x',
      threshold: 10,
      onMove: (detail) => {
        if (!started) {
          this.slide?.progressStart(true);
          started = true;
        }
        step = swipeStep(0, detail.deltaX);
        this.slide?.progressStep(step);
      },
      onEnd: () => {
        if (!started) return;
        this.swipe?.enable(false);
        this.slide?.onFinish(() => this.swipe?.enable(true), { oneTimeCallback: true });
        this.slide?.progressEnd(0, step);
        started = false;
        step = 0;
      },
    });
    this.swipe.enable(true);
  }
}

function stillThere(chat: Chat | null): { chat: Chat | null; gone: boolean } {
  return { chat, gone: false };
}

/** Whether a group the member was in no longer has them: the server answers it no more, or lists them no more. */
function isGroupOut(kept: Chat | null, read: Chat | null, gone: boolean, myIdentityId: Id): boolean {
  if (!kept?.id || isSet(kept.is_dm)) return false;
  return gone || (read?.id !== undefined && !isInChat(read, myIdentityId));
}
