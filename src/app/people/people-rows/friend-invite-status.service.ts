import { Injectable } from '@angular/core';

import type { Id } from '../../shell';

/** Invitation states of one friend for one item: 0 not invited, 1 invitation sent, 2 attending. */
export type FriendInviteState = 0 | 1 | 2;

/** Whom the member has invited to what, for as long as the app runs; nothing is stored. */
@Injectable({ providedIn: 'root' })
export class FriendInviteStatus {
  private readonly states = new Map<string, Map<string, FriendInviteState>>();

  getStatus(registrable_id: Id, user_id: Id): FriendInviteState {
    return this.states.get(String(registrable_id))?.get(String(user_id)) ?? 0;
  }

  setStatus(registrable_id: Id, user_id: Id, state: FriendInviteState): void {
    const key = String(registrable_id);
    let forItem = this.states.get(key);
    if (!forItem) {
      forItem = new Map();
      this.states.set(key, forItem);
    }
    forItem.set(String(user_id), state);
  }
}
