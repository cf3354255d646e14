/*
 * Reads the member's numbers as a list of ids and draws a row for each by looking its record up in
 * the service. `refresh` does the reading for the first showing, for a retry and for a parent that
 * calls it when its page is entered again. `loading` and `load_failed` decide between spinner,
 * failure notice and rows, while the link for adding a number stays below all three.
 */
import { Component, inject, OnInit } from '@angular/core';

import { UserPhoneNumbersService } from '../../core';
import {
  KvButtonComponent,
  KvIconComponent,
  KvLoadFailedComponent,
  KvSpinnerComponent,
  KvTappableDirective,
} from '../../kit/frame';
import { IamService, KvNavCtrl } from '../../shell';
import type { Id } from '../../shell';
import type { PhoneNumberRecord } from '../account-records';

/** The member's phone numbers, each opening its page, and the way to add one. */
@Component({
  selector: 'manage-phones',
  imports: [KvButtonComponent, KvIconComponent, KvLoadFailedComponent, KvSpinnerComponent, KvTappableDirective],
  template: `
    @if (loading) {
      <kv-spinner class="spinner" />
    } @else if (load_failed) {
      <kv-load-failed (onRetry)="retry()" />
    } @else {
      @for (id of phones; track id) {
        @let phone = getPhone(id);
        @if (!phone.is_deleted) {
          <button type="button" class="row" kv-tappable (click)="gotoDetailed(id)">
            <span class="number">{{ phone.phone_number }}</span>
            @if (!phone.is_verified) {
              <span class="unverified">NOT VERIFIED</span>
            }
            <kv-icon name="chevron-right" />
          </button>
        }
      }
    }
    <div class="add">
      <kv-button class="link confirm" (clicked)="gotoAdd()">+ Add Phone Number</kv-button>
    </div>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      padding: 14px 15px;
      border: 0;
      border-bottom: 1px solid var(--kv-border-color);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .number {
      flex: 1 1 auto;
    }
    .unverified {
      font-size: 12px;
      font-weight: 600;
      color: var(--ion-color-danger);
    }
    .add {
      padding: 15px;
      text-align: center;
    }
    .spinner {
      display: block;
      margin: 20px auto;
    }
  `,
})
export class ManagePhonesComponent implements OnInit {
  private readonly iam = inject(IamService);
  private readonly userPhoneNumbersService = inject(UserPhoneNumbersService);
  private readonly navCtrl = inject(KvNavCtrl);

  /**
   * Ids alone; the template asks `getPhone` for each record, and skips one marked deleted even
   * while its id is still listed here.
   */
  phones: Id[] = [];
  loading = true;
  /** The first list could not be read: no rows would tell the member the account has no number. */
  load_failed = false;

  ngOnInit(): void {
    void this.refresh();
  }

  /**
   * Leaves `loading` alone at the start, so a later refresh keeps the rows on screen while it
   * reads instead of swapping them for the spinner.
   */
  async refresh(): Promise<void> {
    const list = await this.userPhoneNumbersService.getAll({ user_id: this.iam.user_id, is_deleted: 0 });
    // Must be taken before `loading` is cleared, since that flag is what marks a read with no rows
    // behind it. On opening it is true, and a failure shows the notice; on a later refresh it is
    // false, and a failure leaves the rows as they were.
    const firstRead = this.loading;
    this.loading = false;
    // A failed read answers an empty list: the numbers shown stay.
    if (list.failed) {
      if (firstRead) this.load_failed = true;
      return;
    }
    // A refresh that succeeds also clears the notice left by a failed first read, with no press of
    // retry.
    this.load_failed = false;
    this.phones = list.items as Id[];
  }

  /**
   * Putting `loading` back to true makes the next read count as a first one. Without it a second
   * failure would leave `load_failed` false and show an empty list.
   */
  retry(): void {
    this.loading = true;
    this.load_failed = false;
    void this.refresh();
  }

  getPhone(id: Id): PhoneNumberRecord {
    return this.userPhoneNumbersService.get(id) as PhoneNumberRecord;
  }

  gotoDetailed(id: Id): void {
    void this.navCtrl.navigateForward(`edit-phones/${id}`);
  }

  gotoAdd(): void {
    void this.navCtrl.navigateForward('edit-phones/add');
  }
}
