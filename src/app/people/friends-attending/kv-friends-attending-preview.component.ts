/*
 * Shows a short row of friends' faces for one item, with a count for those who do not fit. An
 * input change leads through ngOnChanges to a refresh, unless the host is bulk-loading; the
 * refresh fills shown and others, from which the template and the accessible label are drawn.
 */
import { booleanAttribute, Component, inject, Input, OnChanges } from '@angular/core';

import { AttendingFriendsService } from '../../core';
import { KvIdentityProfilePictureComponent } from '../../kit/frame';
import type { Id } from '../../shell';

const SHOWN = 4;

interface AttendingFriendsRecord {
  friend_ids?: Id[];
}

/** Up to four faces of the member's friends registered for an item, and "+N" for the others. */
@Component({
  selector: 'kv-friends-attending-preview',
  imports: [KvIdentityProfilePictureComponent],
  template: `
    @for (identityId of shown; track $index) {
      <kv-identity-profile-picture class="face" [identity-id]="identityId" target-size="40" />
    }
    @if (others > 0) {
      <span class="more">+{{ others }}</span>
    }
  `,
  styleUrl: './kv-friends-attending-preview.component.scss',
  host: { '[attr.aria-label]': 'label', '[attr.role]': 'label ? "img" : null' },
})
export class KvFriendsAttendingPreviewComponent implements OnChanges {
  private readonly attendingFriendsService = inject(AttendingFriendsService);

  @Input({ alias: 'registrable-id' }) registrableId?: Id | null;
  @Input({ alias: 'identity-id' }) identityId?: Id | null;
  @Input({ alias: 'bulk-loading', transform: booleanAttribute }) bulkLoading = false;

  shown: Id[] = [];
  others = 0;
  /**
   * Number of the latest refresh, by which an older one still waiting finds out that it has been
   * overtaken.
   */
  private refreshes = 0;

  get label(): string | null {
    const count = this.shown.length + this.others;
    // Null removes both the aria-label and the role, so an empty preview is not announced as an
    // image.
    if (count === 0) return null;
    return count === 1 ? '1 friend attending' : `${count} friends attending`;
  }

  ngOnChanges(): void {
    if (!this.bulkLoading) void this.refresh();
  }

  /** Reads the record cache first; only the latest refresh of a reused row applies. */
  private async refresh(): Promise<void> {
    const refresh = ++this.refreshes;
    // Cleared before the wait, so a reused row does not keep the former item's faces meanwhile.
    this.shown = [];
    this.others = 0;
    // The counter has already gone up, so clearing an id also discards a read still under way.
    if (!this.registrableId || !this.identityId) return;
    const record = (await this.attendingFriendsService.getDefer({
      registrable_id: this.registrableId,
      my_identity_id: this.identityId,
    })) as AttendingFriendsRecord;
    // If refresh 1 is answered after refresh 2 has started, 1 no longer equals 2 and its record is
    // dropped.
    if (refresh !== this.refreshes) return;
    const friendIds = record.friend_ids ?? [];
    this.shown = friendIds.slice(0, SHOWN);
    // Seven friends leave 3 others; two would give -2, which is raised to 0.
    this.others = Math.max(friendIds.length - SHOWN, 0);
  }
}
