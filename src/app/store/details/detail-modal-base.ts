import { Directive, inject, Input } from '@angular/core';

import { isKnownRecord, readRecord, type RecordStore } from '../../core';
import { injectOwnModal, KvModalController } from '../../kit/frame';
import type { DetailModalResult } from './detail-modal-result';

/** What every detail modal shares: the id it shows, its action caption and its close with the action. */
@Directive()
export abstract class DetailModalBase {
  @Input() idd!: string | number;
  @Input() action_text = '';

  loading = true;
  /** The record's read got no answer: the modal offers to try again rather than call the item gone. */
  load_failed = false;
  protected readonly modalCtrl = inject(KvModalController);
  protected readonly ownModal = injectOwnModal();

  /**
   * Reads the record afresh and answers whether there is one to show: a copy cached earlier stands in when the
   * server answers none or the read is lost, and with none a lost read sets `load_failed`.
   */
  protected async readFresh(store: RecordStore<unknown>): Promise<boolean> {
    const read = await readRecord(store, this.idd, true);
    const found = read.record !== null || (store.inCache(this.idd) && isKnownRecord(store.get(this.idd)));
    this.load_failed = read.failed && !found;
    return found;
  }

  action(): Promise<boolean> {
    const result: DetailModalResult = { action: true };
    return this.ownModal.dismiss(result);
  }
}
