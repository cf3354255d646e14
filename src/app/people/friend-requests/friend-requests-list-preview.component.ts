/*
 * Reads one short page of inbound friend requests and draws a row for each whose sender is not
 * blocked. The same load runs at init and from the retry button, and sets the ids, the total and
 * the failure flag before it clears the loading flag that the template tests first. Blocked
 * senders are filtered out each time the template asks for the ids, not during the read, so a
 * block made later hides its row without another request.
 */
import { Component, inject, OnInit } from '@angular/core';

import { BlockedIdentityService, FriendRequestsService } from '../../core';
import { KvButtonComponent, KvLoadFailedComponent } from '../../kit/frame';
import { IamService, KvNavCtrl, type Id } from '../../shell';
import { listedIds } from '../friendship/friendship-types';
import { FriendRequestComponent } from './friend-request.component';
import { fromBlockedSender, inboundRequestQuery } from './inbound-requests';

/**
 * Serves both as the page size asked for and as the number taken off the total, so the link's
 * count fits the rows read.
 */
const SHOWN = 3;

/** The three newest requests waiting for the member, read once when the section is built. */
@Component({
  selector: 'friend-requests-list-preview',
  imports: [FriendRequestComponent, KvButtonComponent, KvLoadFailedComponent],
  template: `
    <section aria-labelledby="friend-requests-heading">
      <h2 id="friend-requests-heading" class="section-header">Friend Requests</h2>
      @if (loading) {
        <p class="note">Loading...</p>
      } @else if (failed) {
        <kv-load-failed (onRetry)="load()" />
      } @else {
        @for (id of shownIds; track id) {
          <friend-request [idd]="id" />
        } @empty {
          <p class="note">There are no new friend requests</p>
        }
        @if (more > 0) {
          <kv-button class="link confirm see-all" (clicked)="seeAll()">See {{ more }} more requests</kv-button>
        }
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .section-header {
      font-size: 17px;
      font-weight: 700;
      margin: 16px 16px 8px;
    }
    // A row's picture already lines up with the heading; its line and button end at the inset of the cards below.
    friend-request {
      margin-right: 16px;
    }
    .see-all {
      display: block;
      margin: 4px 16px 0;
    }
    .note {
      margin: 8px 16px;
      color: var(--kv-text-2);
    }
  `,
})
export class FriendRequestsListPreviewComponent implements OnInit {
  ids: Id[] = [];
  total = 0;
  loading = true;
  /** The requests could not be read: the section says so rather than that none are waiting. */
  failed = false;

  private readonly iam = inject(IamService);
  private readonly friendRequestsService = inject(FriendRequestsService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly blockedIdentityService = inject(BlockedIdentityService);

  /** Blocked senders' rows take no space: once all are blocked, the section says none are waiting. */
  get shownIds(): Id[] {
    return this.ids.filter((id) => !fromBlockedSender(this.friendRequestsService, this.blockedIdentityService, id));
  }

  /**
   * Worked out from the total, not from the rows on screen: 5 requests give 2, 3 give 0 and none
   * give -3, and the template draws the link only above zero.
   */
  get more(): number {
    return this.total - SHOWN;
  }

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    // Set again for a retry: the template tests it before the failure flag, so the loading line
    // replaces the failure message while the new read runs.
    this.loading = true;
    const reply = await this.friendRequestsService.inbound.getAll(inboundRequestQuery(this.iam.identity_id, SHOWN));
    this.ids = listedIds(reply.items);
    // Without a total in the reply, the length of the page stands in: three items then give a
    // remainder of 0 and no link.
    this.total = reply.total_items ?? reply.items.length;
    this.failed = reply.failed === true;
    this.loading = false;
  }

  seeAll(): void {
    void this.navCtrl.navigateForward('friend-requests');
  }
}
