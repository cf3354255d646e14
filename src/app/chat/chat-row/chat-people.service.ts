import { inject, Injectable } from '@angular/core';

import { BlockedIdentityService, IdentitiesService } from '../../core';
import type { Id } from '../../shell';
import type { ChatPeople } from './chat-names';

/** The chat screens' view of people: names from the identities store, blocks from the block list. */
@Injectable({ providedIn: 'root' })
export class ChatPeopleService implements ChatPeople {
  private readonly identities = inject(IdentitiesService);
  private readonly blocked = inject(BlockedIdentityService);

  firstName(identityId: Id): string {
    return String(this.identities.get(identityId)['first_name'] ?? '');
  }

  fullName(identityId: Id): string {
    const identity = this.identities.get(identityId);
    return [identity['first_name'], identity['last_name']].filter(Boolean).join(' ');
  }

  /** Whether the member's record is still on its way, so their name is not known yet; a failed read is not. */
  isReading(identityId: Id): boolean {
    return this.identities.isFetching(identityId);
  }

  isBlocked(identityId: Id): boolean {
    return this.blocked.isBlocked(identityId);
  }
}
