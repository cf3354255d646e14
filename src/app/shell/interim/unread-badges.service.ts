import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import type { Id } from '../records';

/**
 * The signed-in identity's unread counters of chats, notifications and friend requests, as the shell reads
 * them for its badges. The app binds the implementation that follows the server; until then all are 0.
 */
@Injectable({ providedIn: 'root', useFactory: () => new NoUnreadBadges() })
export abstract class UnreadBadgesService {
  unread_message_count = 0;
  unread_notification_count = 0;
  unread_friend_requests_count = 0;
  /** Announces the total after every update of the counters; the tabs shell sets the icon badge from it. */
  readonly onTotalUnreadCountChanged = new Subject<number>();

  /** Fetches ahead what `login` needs, called while the member is still being read. */
  prepare(): void {}

  /** Starts the counters for the member's identity; the sign-in does not wait for it. */
  abstract login(identityId: Id): Promise<void>;

  /** Reads all three counters from the server again. */
  abstract refreshAll(): Promise<void>;
}

/** Counters that never move, for a shell without the chat and notification subsystem. */
class NoUnreadBadges extends UnreadBadgesService {
  async login(): Promise<void> {}
  async refreshAll(): Promise<void> {}
}
