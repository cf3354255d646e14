/*
 * Draws one bill as a button leading to that bill's page. Only the id comes in; the date, title,
 * amount and colour are read from the bills service at each render, so the row shows whatever bill
 * the service then holds. Nothing is drawn until the service has been waited for, because the
 * getters read the record's fields without checking that there is one.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import { BillsService } from '../../core';
import { KvButtonComponent, KvColComponent, KvRowComponent } from '../../kit/frame';
import { KvNavCtrl } from '../../shell';
import { DollarsPipe, formatSaleDatetime } from '../../store';
import type { Id } from '../cart';
import { billLook, type BillRecord } from './bill-records';

/** One bill as a tappable row: when it is due, what it is for, and what it comes to. */
@Component({
  selector: 'bill-preview',
  imports: [DollarsPipe, KvButtonComponent, KvColComponent, KvRowComponent],
  template: `
    @if (loaded) {
      <kv-button class="list-item" (clicked)="open()">
        <kv-row>
          <kv-col class="date no-grow">{{ dueDate }}</kv-col>
          <kv-col class="title">{{ bill.title }}</kv-col>
          <kv-col class="amount no-grow" [class]="'tone-' + tone">{{ bill.total_price ?? 0 | dollars }}</kv-col>
        </kv-row>
      </kv-button>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    // A long title takes the lines it needs, so the words that tell one bill from another (its month) stay shown.
    kv-button {
      display: block;
      width: 100%;
      --white-space: normal;
      --height: auto;
      --padding-top: 7px;
      --padding-bottom: 7px;
    }
    kv-row {
      width: 100%;
      align-items: center;
    }
    // The button's own padding is the row's room above and below; a one-line row keeps the button's height.
    kv-row,
    kv-col {
      --padding-top: 0;
      --padding-bottom: 0;
      --min-height: auto;
    }
    .date,
    .amount {
      font-size: 18px;
    }
    // As wide as the widest date ("12/28") and its padding, so every row's title starts in one line.
    .date {
      width: calc(5ch + 10px);
      align-items: flex-start;
    }
    .title {
      display: block;
      text-align: left;
      overflow-wrap: anywhere;
    }
    .amount {
      margin-left: auto;
    }
    .tone-black {
      color: var(--kv-text-1, #000);
    }
    .tone-grey {
      color: var(--kv-text-2, #777);
    }
    // The kit's danger colour reads on the row's grey in either palette, and takes its hover shade with the button.
    .tone-red {
      color: var(--kv-colors-danger);
    }
  `,
})
export class BillPreviewComponent implements OnInit {
  @Input({ alias: 'bill-id', required: true }) billId!: Id;

  /**
   * Holds the template back from the getters below until the bill can be read.
   */
  loaded = false;

  private readonly bills = inject(BillsService);
  private readonly navCtrl = inject(KvNavCtrl);

  get bill(): BillRecord {
    return this.bills.get(this.billId) as BillRecord;
  }

  /**
   * The month has no leading zero but the day does: "2021-05-03 00:00:00" reads "5/03".
   */
  get dueDate(): string {
    return formatSaleDatetime(this.bill.tv_due_datetime, 'M/DD');
  }

  /**
   * Completes the class name "tone-…": a "Past Due" bill gives "tone-red", an unknown status
   * "tone-grey". No look has a green amount, so the styles carry no green.
   */
  get tone(): string {
    return billLook(this.bill.status).amountTone;
  }

  /**
   * Runs once per row. The bills list tracks its rows by id, so another bill gets a new row rather
   * than a changed input here.
   */
  async ngOnInit(): Promise<void> {
    await this.bills.getDefer(this.billId);
    this.loaded = true;
  }

  /**
   * Bill 5 goes to "bills/5", which the "bills/:idd" route answers.
   */
  open(): Promise<boolean> {
    return this.navCtrl.navigateForward(`bills/${this.billId}`);
  }
}
