import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { ApiCallService } from '../../core/api/api-call.service';
import { SocketEventType } from '../../core/enums';
import { SocketService, type SocketSubscription } from '../../core/socket';
import type { Id } from '../records';

interface BlockList {
  identity_ids?: Id[];
}

/**
 * The identities the signed-in member has blocked, kept current by the member's block-list room.
 * Blocking and unblocking arrive with the social screens.
 */
@Injectable({ providedIn: 'root' })
export class BlockedIdentityService {
  my_identity_id: Id | null = null;
  blocked_identity_ids = new Map<string, boolean>();
  readonly onBlockListUpdated = new Subject<void>();
  private socketSubscriptions: SocketSubscription[] = [];

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly socketService: SocketService,
  ) {}

  /** A failed read keeps the list it has rather than unblocking everyone. */
  async updateBlockedList(): Promise<void> {
    const reply = await this.apiCall.get<BlockList>('/identity/block/for-client/', {
      my_identity_id: this.my_identity_id,
    });
    if (!reply.success) return;
    for (const id of this.blocked_identity_ids.keys()) this.blocked_identity_ids.set(id, false);
    for (const id of reply.data?.identity_ids ?? []) this.blocked_identity_ids.set(String(id), true);
    this.onBlockListUpdated.next();
  }

  isBlocked(identityId: Id): boolean {
    return this.blocked_identity_ids.get(String(identityId)) === true;
  }

  async login(myIdentityId: Id): Promise<void> {
    this.my_identity_id = myIdentityId;
    this.socketSubscriptions.push(
      this.socketService.onSocketEvent(
        SocketEventType.identity_blocked_identity_list_refresh,
        myIdentityId,
        () => void this.updateBlockedList(),
      ),
    );
    await this.updateBlockedList();
  }

  /** Sign-out leaves every room itself, just before this runs. */
  logout(): void {
    this.my_identity_id = null;
    this.socketSubscriptions = [];
    this.blocked_identity_ids.clear();
  }
}
