/*
 * Shows the packs of one membership in two sections, class packs and one-on-one packs. Opening the
 * sheet reads both lists at once through a shared reader, which asks the service matching the
 * kind, stores the ids and records whether the answer was lost. The template draws a preview for
 * each id and under them a loader, a retry offer or an empty message, tested in that order. A
 * retry runs the same reader for one section and leaves the other as it is.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  type Asset,
  type AssetListIdentifier,
  ClasspassesService,
  CoreUtil,
  listedId,
  OoopassesService,
} from '../../core';
import {
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvNoticeComponent,
} from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';
import { KvConsumablePreviewLoaderComponent } from '../components';
import { KvIonConsumablePreviewComponent } from './kv-ion-consumable-preview.component';

type Id = string | number;

/**
 * The two names double as keys of the stores, of the lost and rereading flags, and of the object
 * types lookup. A further kind needs an entry in each record and its own branch in read, which
 * puts whatever is not 'classpass' in the one-on-one list.
 */
type BenefitKind = 'classpass' | 'ooopass';

/**
 * Keeps the order of the reply, so the ids stay sorted as the query asked. A reply without items
 * gives an empty array.
 */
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
    KvLoadFailedComponent,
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
            @if (loading || rereading.classpass) {
              <kv-consumable-preview-loader />
            } @else if (lost.classpass) {
              <kv-load-failed (onRetry)="retry('classpass')" />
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
            @if (loading || rereading.ooopass) {
              <kv-consumable-preview-loader />
            } @else if (lost.ooopass) {
              <kv-load-failed (onRetry)="retry('ooopass')" />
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
  /**
   * Sent as membership_id in both reads, so it is the id of the membership and not of a pack.
   */
  @Input() idd!: Id;
  /**
   * Only handed on to the previews; the reads do not filter by it.
   */
  @Input() for_user_id: Id | null | undefined;

  /**
   * Covers the first read of both lists. A retry uses rereading instead, so the other section does
   * not go back to its loader.
   */
  loading = true;
  classpass_ids: Id[] = [];
  ooopass_ids: Id[] = [];
  /** A list whose read was lost: its section offers to read it again, rather than say the membership made none. */
  readonly lost: Record<BenefitKind, boolean> = { classpass: false, ooopass: false };
  /** A lost list being read again after "Try Again". */
  readonly rereading: Record<BenefitKind, boolean> = { classpass: false, ooopass: false };

  /**
   * Choosing the service by kind lets one read method serve both lists.
   */
  private readonly stores: Record<BenefitKind, Asset> = {
    classpass: inject(ClasspassesService),
    ooopass: inject(OoopassesService),
  };
  readonly types = inject(CoreUtil).object_types;

  async ngOnInit(): Promise<void> {
    this.loading = true;
    // Both requests start together, and loading ends with the slower one. With replies after 200
    // ms and 500 ms, both loaders stay until 500 ms, though the first list is stored at 200 ms.
    await Promise.all([this.read('ooopass'), this.read('classpass')]);
    this.loading = false;
  }

  async retry(kind: BenefitKind): Promise<void> {
    // The lost flag stays true until the new reply arrives. The template tests this flag first, so
    // the loader takes the place of the failure while the read runs.
    this.rereading[kind] = true;
    try {
      await this.read(kind);
    } finally {
      this.rereading[kind] = false;
    }
  }

  private async read(kind: BenefitKind): Promise<void> {
    const reply = await this.stores[kind].getAll({
      membership_id: this.idd,
      is_expired: false,
      start_datetime__ORDER: 'ASC',
    });
    // Set on each read, so a successful retry clears it. A lost reply without items also leaves
    // the list empty, which is why the template tests this flag before the length: otherwise the
    // section would say there are no active packs.
    this.lost[kind] = reply.failed === true;
    const ids = idsOf(reply.items);
    if (kind === 'classpass') this.classpass_ids = ids;
    else this.ooopass_ids = ids;
  }
}
