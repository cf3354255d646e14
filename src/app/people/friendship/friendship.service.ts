import { inject, Injectable } from '@angular/core';

import {
  type ApiResponse,
  CoreUtil,
  FriendDataService,
  FriendRequestsService,
  IdentityFriendStatus,
  isLostReply,
} from '../../core';
import { type Id, UnreadBadgesService } from '../../shell';
import type { FriendData, FriendRequestAction } from './friendship-types';

/** Where each answer leaves the pair, seen from the member who sends it. */
const STATUS_AFTER: Record<FriendRequestAction, IdentityFriendStatus> = {
  accept: IdentityFriendStatus.friends,
  ignore: IdentityFriendStatus.not_friends,
  cancel: IdentityFriendStatus.not_friends,
  unfriend: IdentityFriendStatus.not_friends,
};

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
  /**
   * The pairs whose write and re-read are on their way. Every button of one person shows the same state, so a
   * second button of that person (a list row under the profile opened from it) must not send the same answer
   * again before the first one's re-read moves them all.
   */
  private readonly writing = new Set<string>();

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

  /** Whether a write of the pair is on its way, from any of its buttons. */
  isWriting(readerIdentityId: Id, theirIdentityId: Id): boolean {
    return this.writing.has(this.writingKey(readerIdentityId, theirIdentityId));
  }

  /**
   * Sends a request; refused, it shows the server's errors. Either way the pair is read again. Nothing is sent
   * while another write of the pair is on its way.
   */
  sendRequest(myIdentityId: Id, theirIdentityId: Id, readerIdentityId: Id): Promise<void> {
    return this.writeOnce(readerIdentityId, theirIdentityId, IdentityFriendStatus.outbound_request_pending, () =>
      this.friendRequestsService.post({ my_identity_id: myIdentityId, their_identity_id: theirIdentityId }),
    );
  }

  /**
   * Answers, withdraws or ends through the request the pair rests on; then the pair is read again. An answered
   * request no longer waits, so the People badge's count is read again too. Nothing is sent while another write
   * of the pair is on its way.
   */
  update(readerIdentityId: Id, theirIdentityId: Id, action: FriendRequestAction): Promise<void> {
    return this.writeOnce(readerIdentityId, theirIdentityId, STATUS_AFTER[action], async () => {
      const id = this.pair(readerIdentityId, theirIdentityId).friend_request_id;
      const reply = await this.friendRequestsService.put({ id, action });
      if (action === 'accept' || action === 'ignore') void this.unreadBadges.refreshAll();
      return reply;
    });
  }

  /**
   * A write whose answer was lost is told as failed only when the pair, read again, does not stand where the write
   * would leave it: the member would otherwise hear that a request, an answer or an unfriend failed while the
   * button shows it done.
   */
  private async writeOnce(
    readerIdentityId: Id,
    theirIdentityId: Id,
    makes: IdentityFriendStatus,
    write: () => Promise<ApiResponse>,
  ): Promise<void> {
    const key = this.writingKey(readerIdentityId, theirIdentityId);
    if (this.writing.has(key)) return;
    this.writing.add(key);
    try {
      const reply = await write();
      const lost = isLostReply(reply);
      if (!lost) this.util.hasErrors(reply);
      const standing = await this.readAfterWrite(readerIdentityId, theirIdentityId);
      if (lost && standing !== makes) this.util.hasErrors(reply);
    } finally {
      this.writing.delete(key);
    }
  }

  /**
   * A read of the pair already on its way (a profile's opening read) was answered before the write, yet the store
   * would hand it to a fresh read asked for now: the fresh read waits for it to land and then asks the server.
   * Answers the status read; a read that failed answers the status as it was.
   */
  private async readAfterWrite(readerIdentityId: Id, theirIdentityId: Id): Promise<string> {
    const key = this.pairKey(readerIdentityId, theirIdentityId);
    if (this.friendDataService.isFetching(key)) await this.friendDataService.getDefer(key);
    const pair = await this.load(readerIdentityId, theirIdentityId, true);
    return String(pair.friend_status);
  }

  private writingKey(readerIdentityId: Id, theirIdentityId: Id): string {
    return `${readerIdentityId}_${theirIdentityId}`;
  }
}
