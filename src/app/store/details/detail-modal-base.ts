import { Directive, inject, Input } from '@angular/core';

import { KvModalController } from '../../kit/frame';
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

  action(): Promise<boolean> {
    const result: DetailModalResult = { action: true };
    return this.modalCtrl.dismiss(result);
  }
}
