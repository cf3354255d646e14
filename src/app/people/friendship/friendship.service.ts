import { inject, Injectable } from '@angular/core';

import { CoreUtil, FriendDataService, FriendRequestsService } from '../../core';
import { type Id, UnreadBadgesService } from '../../shell';
import type { FriendData, FriendRequestAction } from './friendship-types';

/**
 * The writes of a friendship and the re-read that follows each: the server decides the new state, the
 * app only shows the pair record it answers.
 */
@Injectable({ providedIn: 'root' })
export class FriendshipService {
  private readonly friendDataService = inject(FriendDataService);
  private readonly friendRequestsService = inject(FriendRequestsService);
  private readonly util = inject(CoreUtil);
  private readonly unreadBadges = inject(UnreadBadgesService);

  pairKey(myIdentityId: Id, identityId: Id): { my_identity_id: Id; identity_id: Id } {
    return { my_identity_id: myIdentityId, identity_id: identityId };
  }

  /** The cached pair (a placeholder, and one fetch, on a miss). */
  pair(myIdentityId: Id, identityId: Id): FriendData {
    return this.friendDataService.get(this.pairKey(myIdentityId, identityId)) as FriendData;
  }

  /** The pair's status as last read, or null while it has not been read; it starts no read. */
  readStatus(myIdentityId: Id, identityId: Id): string | null {
    const key = this.pairKey(myIdentityId, identityId);
    if (!this.friendDataService.inCache(key)) return null;
    const status = (this.friendDataService.get(key) as FriendData).friend_status;
    return status === undefined ? null : String(status);
  }

  load(myIdentityId: Id, identityId: Id, force = false): Promise<FriendData> {
    return this.friendDataService.getDefer(
      this.pairKey(myIdentityId, identityId),
      force,
    ) as Promise<unknown> as Promise<FriendData>;
  }

  /** Sends a request; refused, it shows the server's errors. Either way the pair is read again. */
  async sendRequest(myIdentityId: Id, theirIdentityId: Id, readerIdentityId: Id): Promise<void> {
    const reply = await this.friendRequestsService.post({
      my_identity_id: myIdentityId,
      their_identity_id: theirIdentityId,
    });
    this.util.hasErrors(reply);
    await this.load(readerIdentityId, theirIdentityId, true);
  }

  /**
   * Answers, withdraws or ends through the request the pair rests on; then the pair is read again. An answered
   * request no longer waits, so the People badge's count is read again too.
   */
  async update(readerIdentityId: Id, theirIdentityId: Id, action: FriendRequestAction): Promise<void> {
    const id = this.pair(readerIdentityId, theirIdentityId).friend_request_id;
    const reply = await this.friendRequestsService.put({ id, action });
    this.util.hasErrors(reply);
    if (action === 'accept' || action === 'ignore') void this.unreadBadges.refreshAll();
    await this.load(readerIdentityId, theirIdentityId, true);
  }
}
