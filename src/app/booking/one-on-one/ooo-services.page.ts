import { Component, inject, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { OooServicesService } from '../../core';
import { KvEmptyStateComponent, KvIonTitle, KvLoadFailedComponent } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { KvIonBackButtonComponent, onTavoroChosen, type Id } from '../../shell';
import { OooServicePreviewComponent } from './ooo-service-preview.component';

/** Step 1 of one-on-one booking: the current Tavoro's services, in the server's order. */
@Component({
  selector: 'ooo-services',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
    OooServicePreviewComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>One-on-one Services</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="rows">
        @if (load_failed) {
          <kv-load-failed (onRetry)="load()" />
        } @else if (!loading) {
          @for (id of serviceIds; track id) {
            <ooo-service-preview [service-id]="id" />
          } @empty {
            <kv-empty-state>There are no services offered.</kv-empty-state>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .rows {
      max-width: 600px;
      margin: 0 auto;
      padding: 10px;
    }
  `,
})
export class OooServicesPage implements OnInit {
  private readonly oooServicesService = inject(OooServicesService);
  private readonly keyValueStore = inject(KeyValueStore);

  serviceIds: Id[] = [];
  loading = true;
  load_failed = false;

  constructor() {
    // A service left listed would book at the old studio: the new one's services replace them.
    onTavoroChosen(() => {
      this.serviceIds = [];
      void this.load();
    });
  }

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** A list that never arrived offers to try again: its empty answer is not a Tavoro without services. */
  async load(): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    const tavoroId = this.keyValueStore.get('tavoro_id');
    const reply = await this.oooServicesService.getAll({ is_deleted: 0, tavoro_id: tavoroId });
    // An answer for a Tavoro no longer current leaves the list to the read that followed it.
    if (tavoroId !== this.keyValueStore.get('tavoro_id')) return;
    this.load_failed = reply.failed === true;
    if (reply.failed) return;
    this.serviceIds = reply.items as Id[];
    this.loading = false;
  }
}
