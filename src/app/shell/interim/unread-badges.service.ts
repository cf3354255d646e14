import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { ApiCallService, SocketEventType, SocketService } from '../../core';
import { SystemShutdownService } from '../maintenance/system-shutdown.service';
import type { Id } from '../records';

interface UnreadCounts {
  unread_message_count?: number;
  unread_notifications?: number;
  unread_friend_requests?: number;
}

/** Rooms of the member's identity whose messages change an unread count. */
const COUNT_ROOMS = [
  SocketEventType.identity_chat_read_all,
  SocketEventType.identity_chat_new_message,
  SocketEventType.identity_chat_updated,
  SocketEventType.identity_notification_new,
  SocketEventType.identity_notification_read_all,
  SocketEventType.identity_notification_refresh,
];

/** The signed-in identity's unread counters of chats, notifications and friend requests. */
@Injectable({ providedIn: 'root' })
export class UnreadBadgesService {
  identity_id: Id | null = null;
  unread_message_count = 0;
  unread_notification_count = 0;
  unread_friend_requests_count = 0;
  readonly onTotalUnreadCountChanged = new Subject<number>();

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly socketService: SocketService,
  ) {
    // A count asked for during an outage was lost with it; ask once more when the platform is back.
    inject(SystemShutdownService).wentLive.subscribe(() => {
      if (this.identity_id !== null) void this.refresh();
    });
  }

  async login(identityId: Id): Promise<void> {
    this.identity_id = identityId;
    void this.refresh();
    for (const room of COUNT_ROOMS) this.socketService.onSocketEvent(room, identityId, () => void this.refresh());
  }

  async refresh(): Promise<void> {
    const reply = await this.apiCall.get<UnreadCounts>(
      '/notification/unread-count/',
      { identity_id: this.identity_id },
      { writeToCache: false },
    );
    if (!reply.success) return;
    this.unread_message_count = reply.data?.unread_message_count ?? 0;
    this.unread_notification_count = reply.data?.unread_notifications ?? 0;
    this.unread_friend_requests_count = reply.data?.unread_friend_requests ?? 0;
    this.onTotalUnreadCountChanged.next(
      this.unread_message_count + this.unread_notification_count + this.unread_friend_requests_count,
    );
  }
}
