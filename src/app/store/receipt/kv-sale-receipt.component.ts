import { Component, inject, Input, OnInit } from '@angular/core';

import {
  type CachedRecord,
  CompanyUsersService,
  dayjs,
  DiscountsService,
  readRecord,
  ReceiptsService,
  SaleItemPricingOptionDiscountRelsService,
  SaleItemPricingOptionsService,
  SaleItemsService,
  SalesService,
  TavorosService,
  TransactionsService,
  TransactionStreamsService,
} from '../../core';
import { KvCompanyIconComponent, KvLoadFailedComponent } from '../../kit/frame';
import { DollarsPipe } from '../components/dollars.pipe';
import type {
  Receipt,
  ReceiptDiscount,
  ReceiptLine,
  ReceiptLineDiscount,
  ReceiptSale,
  ReceiptTavoro,
  ReceiptTransaction,
} from './receipt-records';

type Id = number | string;

/**
 * Tavoro-local "YYYY-MM-DD HH:mm:ss" text in the given pattern, as stored (no time-zone shift). Read as UTC so
 * that a time the device's own clocks skip is not moved by an hour.
 */
export function formatSaleDatetime(value: unknown, pattern: string): string {
  if (typeof value !== 'string') return '';
  const parsed = dayjs.utc(value, 'YYYY-MM-DD HH:mm:ss');
  return parsed.isValid() ? parsed.format(pattern) : '';
}

/**
 * The label of a discount line: percentages show their rate, fixed amounts only their title. The mode may come as
 * text, as pricing takes it; a missing one names no kind.
 */
export function discountLabel(discount: ReceiptDiscount | null): string {
  if (!discount) return '';
  const mode = String(discount.mode ?? '');
  if (mode === '1') return discount.title ?? '';
  if (mode === '0') return `${discount.title ?? ''} (${discount.value}% off)`;
  return '';
}

/** The printable receipt of one sale, read from the record cache at every render. */
@Component({
  selector: 'kv-sale-receipt',
  imports: [DollarsPipe, KvCompanyIconComponent, KvLoadFailedComponent],
  templateUrl: './kv-sale-receipt.component.html',
  styleUrl: './kv-sale-receipt.component.scss',
})
export class KvSaleReceiptComponent implements OnInit {
  @Input('receipt-id') receiptId: Id | null = null;
  loading = true;
  /** The receipt or its sale did not arrive; the member may try again. */
  load_failed = false;

  private readonly receipts = inject(ReceiptsService);
  private readonly sales = inject(SalesService);
  private readonly saleItems = inject(SaleItemsService);
  private readonly pricingOptions = inject(SaleItemPricingOptionsService);
  private readonly discountRels = inject(SaleItemPricingOptionDiscountRelsService);
  private readonly discounts = inject(DiscountsService);
  private readonly transactions = inject(TransactionsService);
  private readonly streams = inject(TransactionStreamsService);
  private readonly companyUsers = inject(CompanyUsersService);
  private readonly tavoros = inject(TavorosService);

  readonly discountLabel = discountLabel;

  ngOnInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    if (this.receiptId === null || this.receiptId === '') return;
    this.load_failed = false;
    const receipt = await readRecord(this.receipts, this.receiptId);
    const saleId = (receipt.record as Receipt | null)?.sale_id;
    if (saleId === undefined || saleId === null) {
      this.load_failed = receipt.failed;
      return;
    }
    this.load_failed = (await readRecord(this.sales, saleId)).failed;
    if (!this.load_failed) this.loading = false;
  }

  getReceipt(): Receipt {
    return this.receipts.get(this.receiptId as Id) as Receipt;
  }

  getSale(): ReceiptSale {
    return this.sales.get(this.getReceipt().sale_id) as ReceiptSale;
  }

  getTransactionStream(): CachedRecord | null {
    const id = this.getSale().transaction_stream_id;
    return id === undefined || id === null ? null : this.streams.get(id);
  }

  getUser(): CachedRecord | null {
    const id = this.getSale().company_user_id;
    return id === undefined || id === null ? null : this.companyUsers.get(id);
  }

  getTavoro(): ReceiptTavoro | null {
    const id = this.getSale().tavoro_id;
    return id === undefined || id === null ? null : (this.tavoros.get(id) as ReceiptTavoro);
  }

  getSaleItemPricingOption(id: Id): ReceiptLine {
    return this.pricingOptions.get(id) as ReceiptLine;
  }

  getDiscount(id: Id): ReceiptDiscount {
    return this.discounts.get(id) as ReceiptDiscount;
  }

  getSaleIPODR(id: Id): ReceiptLineDiscount {
    return this.discountRels.get(id) as ReceiptLineDiscount;
  }

  getTxn(id: Id): ReceiptTransaction {
    return this.transactions.get(id) as ReceiptTransaction;
  }

  serviceFees(): number {
    return Number(this.getTransactionStream()?.['total_student_service_fees'] ?? 0);
  }

  /** The items' paid totals as the server gives them; refunds stand only in their own lines. */
  getSaleTotal(): number {
    const ids = this.getSale().sale_item_ids ?? [];
    return ids.reduce<number>((sum, id) => sum + Number(this.saleItems.get(id)['paid_total'] ?? 0), 0);
  }

  formatSaleDatetime(): string {
    return formatSaleDatetime(this.getSale().tv_creation_datetime, 'ddd MMM/D/YYYY h:mm A');
  }
}
