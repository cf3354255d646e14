import { Component, inject, Input, OnInit } from '@angular/core';

import { AttendingFriendsService, IdentitiesService } from '../../core';
import { IdentityPreviewBoxComponent } from '../../people';
import { IamService, type Id } from '../../shell';
import type { AttendingFriends } from '../records';
import { friendsAttendingTitle } from './registrable-texts';

/** The member's friends booked on the item, as a row of cards. */
@Component({
  selector: 'friends-attending-list',
  imports: [IdentityPreviewBoxComponent],
  template: `
    @if (friendIds.length > 0) {
      <h2 class="title">{{ title }}</h2>
      <div class="cards" [style.--per-view]="getSlidesPerView()" (focusin)="reveal($event)">
        @for (id of friendIds; track id) {
          <identity-preview-box class="card" [idd]="id" />
        }
      </div>
    }
  `,
  styles: `
    .title {
      font-size: 18px;
      margin: 12px 0 8px;
    }
    .cards {
      display: flex;
      gap: 8px;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
    }
    .card {
      flex: 0 0 calc((100% - 8px) / var(--per-view));
      scroll-snap-align: start;
    }
  `,
})
export class FriendsAttendingListComponent implements OnInit {
  private readonly attendingFriendsService = inject(AttendingFriendsService);
  private readonly identities = inject(IdentitiesService);
  private readonly iam = inject(IamService);

  @Input({ alias: 'registrable-id', required: true }) registrableId!: Id;

  friendIds: Id[] = [];

  get title(): string {
    return friendsAttendingTitle(this.friendIds.length);
  }

  /** A card reached by Tab comes whole into the row: the browser leaves a card that already shows a sliver as it is. */
  reveal(event: FocusEvent): void {
    (event.target as Element).closest('.card')?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }

  getSlidesPerView(): number {
    return this.friendIds.length <= 2 ? 2 : 2.3;
  }

  async ngOnInit(): Promise<void> {
    const record = (await this.attendingFriendsService.getDefer({
      registrable_id: this.registrableId,
      my_identity_id: this.iam.identity_id as Id,
    })) as AttendingFriends | null;
    const friendIds = Array.isArray(record?.friend_ids) ? record.friend_ids : [];
    // Each card reads its person: a class that many friends attend would send a request per card.
    const unread = friendIds.filter((id) => !this.identities.inCache(id));
    if (unread.length > 0) await this.identities.getAll({ id__IN: unread });
    this.friendIds = friendIds;
  }
}
