import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { SalesService, TransactionStreamsService } from '../../core';
import { KvSpinnerComponent } from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';
import { KvSaleReceiptComponent } from '../../store';
import type { SaleRecord } from './sale-records';

/** One sale's receipt, reloaded from the server every time the route names a sale. */
@Component({
  selector: 'sale-detailed',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    KvIonBackButtonComponent,
    KvSaleReceiptComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Purchase Details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading) {
        <kv-spinner />
      } @else {
        <kv-sale-receipt [receipt-id]="latest_receipt_id" />
      }
    </ion-content>
  `,
})
export class SaleDetailedPage implements OnInit {
  idd: string | null = null;
  loading = true;
  latest_receipt_id: string | number = '';

  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sales = inject(SalesService);
  private readonly streams = inject(TransactionStreamsService);

  ngOnInit(): void {
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => void this.getSale(params.get('idd')));
  }

  async getSale(idd: string | null): Promise<void> {
    this.idd = idd;
    this.loading = true;
    if (!idd) return;
    const sale = (await this.sales.getDefer(idd, true, { disableExtraData: true })) as SaleRecord;
    this.latest_receipt_id = sale.latest_receipt_id ?? '';
    if (sale.transaction_stream_id !== undefined && sale.transaction_stream_id !== null) {
      await this.streams.getDefer(sale.transaction_stream_id, true);
    }
    if (this.idd === idd) this.loading = false;
  }
}
