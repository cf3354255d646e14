/*
 * Marks the member's friend-request notifications as read with a single PUT and, once that has
 * succeeded, brings the shared unread count in line; a failed reply leaves the count as it was.
 */
import { inject, Injectable } from '@angular/core';

import { ApiCallService } from '../../core';
import { IamService, UnreadBadgesService } from '../../shell';

/** The friend-request side of the member's notifications: marking them read refreshes the unread badges. */
@Injectable({ providedIn: 'root' })
export class FriendRequestNotifications {
  private readonly apiCall = inject(ApiCallService);
  private readonly iam = inject(IamService);
  private readonly unreadBadges = inject(UnreadBadgesService);

  async readAllFriendRequests(): Promise<void> {
    const reply = await this.apiCall.put('/notification/read-all/friend-requests/', { my_user_id: this.iam.user_id });
    if (!reply.success) return;
    // Zeroed before the refresh is awaited, so readers of the count need not wait for it.
    this.unreadBadges.unread_friend_requests_count = 0;
    await this.unreadBadges.refresh();
  }
}
