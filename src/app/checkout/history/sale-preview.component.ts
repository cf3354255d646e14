/*
 * Loads one sale by its id and draws it as a row that leads to that sale's own page. Nothing is
 * drawn until the read started in ngOnInit has ended with a sale, so the getters behind the
 * template then have a record to read. They work the date and the item lines out afresh at each
 * rendering, looking the items up by the ids the sale lists.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import { type CachedRecord, SaleItemsService, SalesService } from '../../core';
import { KvColComponent, KvRowComponent } from '../../kit/frame';
import { KvNavCtrl } from '../../shell';
import { DollarsPipe, formatSaleDatetime } from '../../store';
import type { SaleRecord } from './sale-records';

/** One sale of the history as a tappable row: date, what was bought, total. */
@Component({
  selector: 'sale-preview',
  imports: [DollarsPipe, KvColComponent, KvRowComponent],
  template: `
    @if (!loading && sale) {
      <!-- A row of the history's table: the whole row takes a tap, its button takes the keyboard. -->
      <kv-row role="row" (click)="open()">
        <kv-col role="cell" class="date no-grow">{{ date }}</kv-col>
        <kv-col role="cell" class="descriptions">
          <button type="button" class="open">
            @for (description of descriptions; track $index) {
              <span class="line">{{ description }}</span>
            }
          </button>
        </kv-col>
        <kv-col role="cell" class="total no-grow text-right">{{ sale.total | dollars }}</kv-col>
      </kv-row>
    }
  `,
  styles: `
    kv-row {
      display: flex;
      align-items: center;
      min-height: 52px;
      padding: 8px 12px;
      border-bottom: 1px solid var(--kv-border-color, #e4e4e7);
      cursor: pointer;
    }
    .open {
      display: block;
      width: 100%;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      line-height: inherit;
      text-align: left;
      cursor: pointer;
    }
    .open:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: 2px;
    }
    .line {
      display: block;
      // A word longer than the column (German item names have them) breaks, so the total stays on screen.
      overflow-wrap: anywhere;
    }
    .date {
      width: 52px;
      font-size: 16px;
    }
    // Its lines wrap rather than overflow, so the column need not clip: the focus ring drawn outside it shows whole.
    .descriptions {
      max-width: 200px;
      line-height: 1.4;
      overflow: visible;
    }
    .total {
      margin-left: auto;
      font-size: 16px;
    }
  `,
})
export class SalePreviewComponent implements OnInit {
  /**
   * Read for the sale once, in ngOnInit: a later change would move where a tap leads but not the
   * sale shown. The history list tracks its rows by id, so another id gets a component of its own.
   */
  @Input({ required: true }) idd!: number | string;
  loading = true;
  sale: SaleRecord | null = null;

  private readonly sales = inject(SalesService);
  private readonly saleItems = inject(SaleItemsService);
  private readonly navCtrl = inject(KvNavCtrl);

  async ngOnInit(): Promise<void> {
    this.sale = (await this.sales.getDefer(this.idd)) as SaleRecord;
    // Cleared after the sale is set; if the read throws, this is not reached and the row stays
    // undrawn.
    this.loading = false;
  }

  get date(): string {
    return formatSaleDatetime(this.sale?.tv_creation_datetime, 'M/D');
  }

  /** One line per pricing option of each item, items and options in their order. */
  get descriptions(): string[] {
    // Two items with options A, B and C, D give four lines. A sale without item ids gives none,
    // leaving the date and total.
    return (this.sale?.sale_item_ids ?? []).flatMap((itemId) => {
      const item = this.saleItems.get(itemId) as CachedRecord & { getPricingOptions?: () => CachedRecord[] };
      // An item without getPricingOptions adds no line; an option without a description adds an
      // empty one, not "undefined".
      return (item.getPricingOptions?.() ?? []).map((option) => String(option['description'] ?? ''));
    });
  }

  /**
   * The button has no handler of its own: Enter on it fires a click that bubbles to the row, so a
   * second handler there would navigate twice.
   */
  open(): void {
    void this.navCtrl.navigateForward(`sales/${this.idd}`);
  }
}
