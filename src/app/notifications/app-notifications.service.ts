import { inject, Injectable } from '@angular/core';

import { ApiCallService } from '../core';
import { IamService, UnreadBadgesService } from '../shell';

/**
 * Marks the member's friend requests read for the people tab. The counters then come from the server
 * again, so the icon badge keeps one writer: the tabs shell, from the counters' total.
 */
@Injectable({ providedIn: 'root' })
export class AppNotificationsService {
  private readonly iam = inject(IamService);
  private readonly apiCall = inject(ApiCallService);
  private readonly unreadBadges = inject(UnreadBadgesService);

  constructor() {
    this.iam.loggedIn.subscribe(() => void this.refresh());
    void this.refresh();
  }

  /** Reads the counters again while a member is signed in. */
  async refresh(): Promise<void> {
    if (this.iam.isLoggedIn()) await this.unreadBadges.refreshAll();
  }

  async readAllFriendRequests(): Promise<void> {
    await this.apiCall.put('/notification/read-all/friend-requests/', { my_user_id: this.iam.user_id });
    await this.refresh();
  }
}
