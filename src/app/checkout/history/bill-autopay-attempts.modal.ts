/*
 * Opens on a bill's id, asks the attempts service for that bill's tries and keeps only their ids;
 * each row then looks its record up in the service as it renders. The spinner and the retry block
 * share one place above the rows, and a retry runs the same load as the opening.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BillAutopayAttemptsService, listedId } from '../../core';
import { KvIonTitle, KvItemComponent, KvLoadFailedComponent, KvSpinnerComponent } from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';
import { formatSaleDatetime } from '../../store';
import type { Id } from '../cart';
import { attemptMethodLine, attemptStatusLine, type BillAutopayAttemptRecord } from './bill-records';

/** The autopay charges tried on one bill, in the server's order. */
@Component({
  selector: 'bill-autopay-attempts',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    KvIonTitle,
    IonToolbar,
    KvIonBackButtonComponent,
    KvItemComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>Bill Autopay Attempts</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading) {
        <div class="centred"><kv-spinner /></div>
      } @else if (load_failed) {
        <kv-load-failed (onRetry)="load()" />
      }
      @for (id of attempt_ids; track id) {
        <kv-item>
          <div class="attempt">
            <h2>{{ when(attempt(id)) }}</h2>
            @if (methodLine(attempt(id)); as line) {
              <div>{{ line }}</div>
            }
            @if (statusLine(attempt(id)); as line) {
              <div>{{ line }}</div>
            }
          </div>
        </kv-item>
      }
    </ion-content>
  `,
  styles: `
    .centred {
      display: flex;
      justify-content: center;
      padding: 20px;
    }
    .attempt h2 {
      margin: 0 0 4px;
      font-size: 16px;
    }
  `,
})
export class BillAutopayAttemptsModal implements OnInit {
  /**
   * The name must match the key the bill's page passes as a prop when it presents this modal.
   */
  @Input({ required: true }) bill_id!: Id;

  attempt_ids: Id[] = [];
  loading = true;
  /** The read was lost: an empty sheet under "View 2 autopay attempt(s)" would say none were made. */
  load_failed = false;

  /**
   * A template reaches only members of its class, so the imported helpers are held as fields.
   */
  readonly methodLine = attemptMethodLine;
  readonly statusLine = attemptStatusLine;

  private readonly attempts = inject(BillAutopayAttemptsService);

  ngOnInit(): void {
    void this.load();
  }

  /**
   * The flags are reset before the read, so a retry swaps the failure block for the spinner. The
   * ids are replaced whole rather than appended, so a retry leaves no row from an earlier read.
   */
  async load(): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    const reply = await this.attempts.getAll({ bill_id: this.bill_id });
    this.attempt_ids = reply.items.map(listedId);
    this.load_failed = reply.failed === true;
    this.loading = false;
  }

  /**
   * The cast is unchecked, so pass only an id taken from attempt_ids.
   */
  attempt(id: Id): BillAutopayAttemptRecord {
    return this.attempts.get(id) as BillAutopayAttemptRecord;
  }

  /**
   * A try made at "2021-04-20 09:00:00" reads "4/20/2021 9:00am".
   */
  when(attempt: BillAutopayAttemptRecord): string {
    return formatSaleDatetime(attempt.tv_creation_datetime, 'M/DD/YYYY h:mma');
  }
}
