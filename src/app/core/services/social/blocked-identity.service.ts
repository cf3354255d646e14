import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { ApiCallService } from '../../api/api-call.service';
import { SocketEventType } from '../../enums/socket-event-type';
import { SocketService } from '../../socket/socket.service';
import { SubscribesToSocketComponent } from '../../socket/subscribes-to-socket.component';
import { ReplyErrors } from '../../util/reply-errors';
import type { SocialId } from './social-config';

/** `data` of the block-list read. */
interface BlockList {
  identity_ids?: SocialId[];
}

const BLOCK_ENDPOINT = '/identity/block/';
const BLOCK_LIST_ENDPOINT = '/identity/block/for-client/';

/**
 * The identities the signed-in member has blocked. It blocks and unblocks through the API and re-reads the
 * set whenever the member's block-list room says it changed on the server, and when the socket connects.
 */
@Injectable({ providedIn: 'root' })
export class BlockedIdentityService extends SubscribesToSocketComponent {
  my_identity_id: SocialId | null = null;
  /** Identity id (as text, so 7 and "7" are one identity) to its blocked flag; absent means not blocked. */
  readonly blocked_identity_ids = new Map<string, boolean>();
  readonly onBlockListUpdated = new Subject<void>();
  /** The number of the last read asked for, and of the newest whose list was taken. */
  private readsAsked = 0;
  private newestTaken = 0;

  constructor(
    socketService: SocketService,
    private readonly apiCall: ApiCallService,
    private readonly replyErrors: ReplyErrors,
  ) {
    super(socketService);
    // The room's messages of the time the socket was away, or had not yet connected after the list was read, never
    // came.
    socketService.onSocketConnected.subscribe(() => void this.readAgainOnConnection());
  }

  /**
   * A failed read keeps the set it has: treating it as an empty list would unblock everyone. A reply that lands
   * after a later read's list was taken is older news than it, and is dropped; one that lands before is taken,
   * since the later read may yet fail.
   */
  async updateBlockedList(): Promise<void> {
    if ((await this.readList()) !== null) this.onBlockListUpdated.next();
  }

  isBlocked(identityId: SocialId | null | undefined): boolean {
    if (identityId === null || identityId === undefined) return false;
    return this.blocked_identity_ids.get(String(identityId)) === true;
  }

  async blockIdentity(theirIdentityId: SocialId): Promise<boolean> {
    const reply = await this.apiCall.post(BLOCK_ENDPOINT, { their_identity_id: theirIdentityId });
    if (this.replyErrors.hasErrors(reply)) return false;
    this.blocked_identity_ids.set(String(theirIdentityId), true);
    this.onBlockListUpdated.next();
    return true;
  }

  async unblockIdentity(myIdentityId: SocialId, theirIdentityId: SocialId): Promise<boolean> {
    const reply = await this.apiCall.put(BLOCK_ENDPOINT, {
      my_identity_id: myIdentityId,
      their_identity_id: theirIdentityId,
      is_active: 0,
    });
    if (this.replyErrors.hasErrors(reply)) return false;
    this.blocked_identity_ids.set(String(theirIdentityId), false);
    this.onBlockListUpdated.next();
    return true;
  }

  /** Follows the member's block-list room and reads the set once. */
  async login(myIdentityId: SocialId): Promise<void> {
    this.my_identity_id = myIdentityId;
    this.onSocketEvent(SocketEventType.identity_blocked_identity_list_refresh, myIdentityId, () => {
      void this.updateBlockedList();
    });
    await this.updateBlockedList();
  }

  /**
   * Leaves the block-list room (a sign-out has left it already; a session that ended without one has not, and a
   * later sign-in would follow it twice) and forgets the set without announcing it.
   */
  logout(): void {
    this.my_identity_id = null;
    this.socketService.unsubscribe(this.socketSubscriptions);
    this.socketSubscriptions = [];
    this.blocked_identity_ids.clear();
  }

  /** Takes the server's list; answers whether it changed the set, or null when no list was taken. */
  private async readList(): Promise<boolean | null> {
    const read = ++this.readsAsked;
    const reply = await this.apiCall.get<BlockList>(BLOCK_LIST_ENDPOINT, { my_identity_id: this.my_identity_id });
    if (read < this.newestTaken) return null;
    if (!reply.success) {
      console.warn('The block list could not be read; the current one is kept.');
      return null;
    }
    this.newestTaken = read;
    const blocked = new Set((reply.data?.identity_ids ?? []).map(String));
    const changed =
      [...blocked].some((id) => !this.isBlocked(id)) ||
      [...this.blocked_identity_ids].some(([id, flag]) => flag && !blocked.has(id));
    for (const id of this.blocked_identity_ids.keys()) this.blocked_identity_ids.set(id, false);
    for (const id of blocked) this.blocked_identity_ids.set(id, true);
    return changed;
  }

  /** Every screen redraws on an announcement, so a list that came back unchanged is not announced. */
  private async readAgainOnConnection(): Promise<void> {
    if (this.my_identity_id !== null && (await this.readList())) this.onBlockListUpdated.next();
  }
}
