/*
 * Collects a free-text reason and posts it with the id of the reported content. The text area and
 * submit() share the note field, while the sending flag drives the button's loading state and
 * stops a second post. A reply with errors leaves the modal open; otherwise a toast is shown and
 * the modal closes.
 */
import { Component, inject, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import { ReportsService, type SocialId } from '../../core';
import { injectOwnModal, KvButtonComponent } from '../../kit/frame';
import { KvTextareaComponent } from '../../kit/inputs';
import { AppUtilService, KvIonModalHeaderComponent } from '../../shell';
import type { ReportPostBody } from './report-records';

export const REPORT_PLACEHOLDER =
  'Please explain why you are reporting this. A human will review the report and decide on an action to take so the more details, the better.';

/** Sends a reason for review by a person; a refusal keeps the reason for another try. */
@Component({
  selector: 'kv-ion-report-modal',
  imports: [FormsModule, IonContent, KvButtonComponent, KvTextareaComponent, KvIonModalHeaderComponent],
  template: `
    <kv-ion-modal-header heading="Report" />
    <ion-content>
      <div class="form">
        <h2><label for="report-reason">Reason for report</label></h2>
        <kv-textarea idd="report-reason" label="" [placeholder]="placeholder" [min-rows]="8" [(ngModel)]="note" />
        <kv-button class="confirm block" [disabled]="note === ''" [loading]="sending" (clicked)="submit()"
          >Submit Report</kv-button
        >
      </div>
    </ion-content>
  `,
  styles: `
    .form {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin: 15px;
    }
    h2 {
      margin: 0;
      font-size: 18px;
    }
    kv-textarea {
      /* The modal's own --border-width and --border-color (a bare 0 and transparent) would void the field's width and border. */
      --border-width: 1px;
      --border-color: var(--kv-border-color);
    }
  `,
})
export class KvIonReportModalComponent {
  @Input({ required: true }) reported_ugc_id!: SocialId;

  /**
   * Compared with the empty string and not trimmed, so a single space already enables the button
   * and would be sent as typed.
   */
  note = '';
  sending = false;
  readonly placeholder = REPORT_PLACEHOLDER;

  private readonly reportsService = inject(ReportsService);
  private readonly util = inject(AppUtilService);
  private readonly ownModal = injectOwnModal();

  async submit(): Promise<void> {
    // Repeats the button's own check, so a direct call with an empty note sends nothing either.
    if (this.note === '' || this.sending) return;
    this.sending = true;
    const loader = await this.util.showLoader('Loading...');
    const body: ReportPostBody = { reported_ugc_id: this.reported_ugc_id, note: this.note };
    const reply = await this.reportsService.post({ ...body });
    await loader.dismiss();
    // Cleared before the reply is examined, so that a refused report can be submitted again.
    this.sending = false;
    if (this.util.hasErrors(reply)) return;
    // Not awaited, so the modal closes without waiting for the toast.
    void this.util.showToast('Reported successfully');
    await this.ownModal.dismiss();
  }
}
