import { inject, Injector, NgZone } from '@angular/core';

import { ApiCallService, ChatsService, SocketEventType, SocketService, type SocketSubscription } from '../core';
import { IamService, type Id, PageTitleService, SystemShutdownService, type UnreadBadgesService } from '../shell';

/** The server's unread counts of one identity. */
export interface UnreadCounts {
  unread_notifications?: number;
  unread_message_count?: number;
  unread_friend_requests?: number;
  unread_count?: number;
}

interface UnreadCountMessage {
  unread_count?: number;
}

/**
 * Keeps the unread counters up to date: they change only through `refreshAll` and the member's identity rooms, and
 * go back to 0 when the member is signed out; the newest `refreshAll` reply wins over any it overtook, and a reply
 * that a room's count overtook is read again. It comes with the first sign-in, so the start-up script holds only
 * the counters themselves; it is built once, in an injection context, for the counters it writes.
 */
export class UnreadCounting {
  my_identity_id: Id | null = null;

  // Read when a count is announced: the page title reads the signed-in member, who starts these counters.
  private readonly injector = inject(Injector);
  private readonly apiCall = inject(ApiCallService);
  private readonly socketService = inject(SocketService);
  private readonly zone = inject(NgZone);
  private subscriptions: SocketSubscription[] = [];
  private latestRefresh = 0;
  /** The `latestRefresh` at the last count a room gave: a read asked before then may hold an older count. */
  private roomCountAt = -1;

  constructor(private readonly counters: UnreadBadgesService) {
    inject(ChatsService).onDelete.subscribe(() => void this.refreshAll());
    // A count asked for during an outage was lost with it; ask once more when the platform is back.
    inject(SystemShutdownService).wentLive.subscribe(() => void this.refreshAll());
    // The rooms' messages of the time the socket was away, or had not yet connected after the counts were read,
    // never came.
    this.socketService.onSocketConnected.subscribe(() => this.zone.run(() => void this.refreshAll()));
    // A session that ended without the restart of a sign-out leaves a visitor: the member's counts go with it.
    inject(IamService).loggedIn.subscribe((signedIn) => {
      if (!signedIn) this.forgetMember();
    });
  }

  login(identityId: Id): void {
    const counters = this.counters;
    this.my_identity_id = identityId;
    void this.refreshAll();
    this.follow(SocketEventType.identity_chat_updated, () => void this.refreshAll());
    this.follow(SocketEventType.identity_notification_new, (data) => {
      counters.unread_notification_count = data?.unread_count ?? counters.unread_notification_count;
    });
    this.follow(SocketEventType.identity_notification_read_all, () => (counters.unread_notification_count = 0));
    this.follow(SocketEventType.identity_chat_new_message, (data) => {
      counters.unread_message_count = data?.unread_count ?? counters.unread_message_count;
    });
    this.follow(SocketEventType.identity_chat_read_all, (data) => {
      counters.unread_message_count = data?.unread_count ?? counters.unread_message_count;
    });
  }

  async refreshAll(): Promise<void> {
    if (this.my_identity_id === null) return;
    const request = ++this.latestRefresh;
    const reply = await this.apiCall.get<UnreadCounts>(
      '/notification/unread-count/',
      { identity_id: this.my_identity_id },
      { writeToCache: false },
    );
    if (request !== this.latestRefresh || !reply.success || !reply.data) return;
    // The server may have counted before it sent the room's message: the read asked after it counts both.
    if (this.roomCountAt >= request) return this.refreshAll();
    this.counters.unread_notification_count = reply.data.unread_notifications ?? 0;
    this.counters.unread_message_count = reply.data.unread_message_count ?? 0;
    this.counters.unread_friend_requests_count = reply.data.unread_friend_requests ?? 0;
    this.announce();
  }

  /** Marks every notification read; the counter drops when the server's room message says so. */
  async readAllNotifications(): Promise<void> {
    await this.apiCall.put('/notification/read-all/notifications/', { my_user_id: this.my_identity_id });
  }

  private forgetMember(): void {
    this.my_identity_id = null;
    this.latestRefresh++;
    this.socketService.unsubscribe(this.subscriptions);
    this.subscriptions = [];
    this.counters.unread_notification_count = 0;
    this.counters.unread_message_count = 0;
    this.counters.unread_friend_requests_count = 0;
    this.announce();
  }

  private announce(): void {
    const { unread_message_count, unread_notification_count, unread_friend_requests_count } = this.counters;
    const total = unread_message_count + unread_notification_count + unread_friend_requests_count;
    this.injector.get(PageTitleService).setUnreadCount(total);
    this.counters.onTotalUnreadCountChanged.next(total);
  }

  private follow(code: SocketEventType, apply: (data: UnreadCountMessage | undefined) => void): void {
    this.subscriptions.push(
      this.socketService.onSocketEvent<UnreadCountMessage | undefined>(code, this.my_identity_id, (data) =>
        this.zone.run(() => {
          apply(data);
          if (code === SocketEventType.identity_chat_updated) return;
          this.roomCountAt = this.latestRefresh;
          this.announce();
        }),
      ),
    );
  }
}
