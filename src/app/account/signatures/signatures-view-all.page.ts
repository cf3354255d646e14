/*
 * Lists the signatures of a member at one Tavoro, page by page, and opens one when its row is
 * pressed. The paged list holds ids only; each row looks its record up in the signatures service,
 * which is also the list's source. Scrolling and retrying both go through the list, and a Tavoro
 * chosen elsewhere changes the list's filter and reads it afresh.
 */
import { Component, inject } from '@angular/core';

import { dayjs, PagedAssetList, WaiverSignaturesService } from '../../core';
import type { AssetListIdentifier } from '../../core';
import { KvEmptyStateComponent, KvPagedListPageComponent, KvTappableDirective } from '../../kit/frame';
import { IamService, KvIonBackButtonComponent, KvNavCtrl, onTavoroChosen } from '../../shell';
import type { SignatureRecord } from './signature-record';

/** The member's waiver signatures at the current Tavoro, 15 at a time. */
@Component({
  selector: 'signatures-view-all',
  imports: [KvPagedListPageComponent, KvIonBackButtonComponent, KvEmptyStateComponent, KvTappableDirective],
  template: `
    <kv-paged-list-page
      heading="Signatures"
      [list]="list"
      [failed]="list.firstPageFailed"
      (loadMore)="list.onInfiniteScroll($event)"
      (retry)="list.onInfiniteScroll()"
    >
      <kv-ion-back-button back />
      @for (id of list.items; track id) {
        @let signature = getSignature(id);
        <button type="button" class="row" kv-tappable (click)="open(id)">
          <span class="title">{{ signature.title }}</span>
          <span class="date">Signed on {{ signedOn(signature) }}</span>
        </button>
      } @empty {
        @if (!list.firstPageFailed) {
          <kv-empty-state>There are no signatures to display.</kv-empty-state>
        }
      }
    </kv-paged-list-page>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the rows keep to a column, so a date stays beside the waiver it is for.
    .row {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      @include kit.page-column;
      padding: 14px 15px;
      border: 0;
      border-bottom: 1px solid var(--kv-border-color);
      background: transparent;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .title {
      flex: 1 1 50%;
      font-weight: 600;
    }
    .date {
      flex: 1 1 50%;
      text-align: right;
      font-size: 14px;
    }
  `,
})
export class SignaturesViewAllPage {
  /**
   * These injected fields stay above `list`, whose initializer already uses the service and the
   * member's id; fields are set up in the order written.
   */
  private readonly waiverSignaturesService = inject(WaiverSignaturesService);
  private readonly iam = inject(IamService);
  private readonly navCtrl = inject(KvNavCtrl);

  /**
   * The filter is worked out once, when the page is created. Later only `tavoro_id` is replaced,
   * so `mixed_user_id` stays that of the member at that time. With no current Tavoro the field
   * starts as undefined.
   */
  readonly list = new PagedAssetList(
    this.waiverSignaturesService,
    { mixed_user_id: this.iam.user_id, tavoro_id: this.iam.getCurrentTavoro()?.id },
    { pagination: { enabled: true, startingPage: 1, itemsPerPage: 15 }, append_items: true },
  );

  constructor() {
    // A Tavoro chosen on another tab while this page waits in its own: the list becomes that studio's signatures.
    onTavoroChosen((tavoroId) => {
      // The filter changes before the refresh; the other way round the list would be read again
      // for the Tavoro just left.
      this.list.updateData('tavoro_id', tavoroId);
      void this.list.refresh();
    });
  }

  /**
   * The cast checks nothing: it relies on ids from `list`, whose records come through this same
   * service.
   */
  getSignature(id: AssetListIdentifier): SignatureRecord {
    return this.waiverSignaturesService.get(id) as SignatureRecord;
  }

  /**
   * Uses the signing time on the device's clock and does not fall back to `creation_datetime`.
   * '2024-03-05 18:30:00' gives '3/5/2024'; a missing time gives an empty text, leaving the row
   * with "Signed on" alone.
   */
  signedOn(signature: SignatureRecord): string {
    const local = signature.local_creation_datetime;
    return local ? dayjs(local, 'YYYY-MM-DD HH:mm:ss').format('M/D/YYYY') : '';
  }

  /**
   * The id becomes the last part of the address, as in `signatures/17`, which the detail page
   * reads as its `signature_id`.
   */
  open(id: AssetListIdentifier): void {
    void this.navCtrl.navigateForward(`signatures/${id}`);
  }
}
