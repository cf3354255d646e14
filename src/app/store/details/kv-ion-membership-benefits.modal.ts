import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { type AssetListIdentifier, ClasspassesService, CoreUtil, listedId, OoopassesService } from '../../core';
import {
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvNoticeComponent,
} from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';
import { KvConsumablePreviewLoaderComponent } from '../components';
import { KvIonConsumablePreviewComponent } from './kv-ion-consumable-preview.component';

type Id = string | number;

function idsOf(items: AssetListIdentifier[] | undefined): Id[] {
  return (items ?? []).map(listedId);
}

/** The packs a held membership has generated that have not expired, soonest start first. */
@Component({
  selector: 'kv-ion-membership-benefits',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    KvIonTitle,
    IonToolbar,
    KvConsumablePreviewLoaderComponent,
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvEmptyStateComponent,
    KvIonBackButtonComponent,
    KvIonConsumablePreviewComponent,
    KvNoticeComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>Membership Benefits</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="body">
        <kv-notice>
          Membership Packs are generated 3 months ahead so that you can register for things in the future.
        </kv-notice>
        <kv-container class="classpasses">
          <kv-container-header>Class Packs</kv-container-header>
          <kv-container-content>
            @for (id of classpass_ids; track id) {
              <kv-ion-consumable-preview
                [object-type]="types['classpass']"
                [object-id]="id"
                [for-user-id]="for_user_id"
              />
            }
            @if (loading) {
              <kv-consumable-preview-loader />
            } @else if (classpass_ids.length === 0) {
              <kv-empty-state>There are no active class pack benefits</kv-empty-state>
            }
          </kv-container-content>
        </kv-container>
        <kv-container class="ooopasses">
          <kv-container-header>One-on-one Packs</kv-container-header>
          <kv-container-content>
            @for (id of ooopass_ids; track id) {
              <kv-ion-consumable-preview
                [object-type]="types['ooopass']"
                [object-id]="id"
                [for-user-id]="for_user_id"
              />
            }
            @if (loading) {
              <kv-consumable-preview-loader />
            } @else if (ooopass_ids.length === 0) {
              <kv-empty-state>There are no active one-on-one pack benefits</kv-empty-state>
            }
          </kv-container-content>
        </kv-container>
      </div>
    </ion-content>
  `,
  styles: `
    .body {
      max-width: 640px;
      margin: 0 auto;
      padding: 8px 0 24px;
    }
  `,
})
export class KvIonMembershipBenefitsModal implements OnInit {
  @Input() idd!: Id;
  @Input() for_user_id: Id | null | undefined;

  loading = true;
  classpass_ids: Id[] = [];
  ooopass_ids: Id[] = [];

  private readonly classpasses = inject(ClasspassesService);
  private readonly ooopasses = inject(OoopassesService);
  readonly types = inject(CoreUtil).object_types;

  async ngOnInit(): Promise<void> {
    this.loading = true;
    const query = { membership_id: this.idd, is_expired: false, start_datetime__ORDER: 'ASC' };
    const [ooopasses, classpasses] = await Promise.all([
      this.ooopasses.getAll({ ...query }),
      this.classpasses.getAll({ ...query }),
    ]);
    this.ooopass_ids = idsOf(ooopasses.items);
    this.classpass_ids = idsOf(classpasses.items);
    this.loading = false;
  }
}
