/*
 * Lists the studios returned for the member's profile and leads from each to its saved methods.
 * One request brings the ids together with the Tavoro and company records; `load` puts those
 * records into the shared services' caches, and the template then looks up each row's name and
 * logo there by id. The records must therefore be cached before the ids are shown. A failed
 * request shows a retry in place of the list, and the retry runs `load` again.
 */
import { Component, inject, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiCallService, CompaniesService, TavorosService, type ApiRecord } from '../../core';
import {
  KvButtonComponent,
  KvCompanyIconComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { KvIonBackButtonComponent, KvNavCtrl } from '../../shell';
import type { Id } from '../cart';
import type { StudioTavoroRecord } from './payment-method-records';

/**
 * `tavoro_ids` decides which rows appear and in what order; `cache` only supplies the records
 * those rows look up. Every part is optional, and a missing one counts as empty.
 */
interface TavoroProfileReply {
  tavoro_ids?: Id[];
  cache?: { tavoros?: ApiRecord[]; companies?: ApiRecord[] };
}

/** The studios the member has dealt with, each leading to the methods saved there. */
@Component({
  selector: 'pm-view-all',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    KvIonTitle,
    IonToolbar,
    KvButtonComponent,
    KvCompanyIconComponent,
    KvEmptyStateComponent,
    KvIonBackButtonComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Payment Methods</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="column">
        <h2 class="heading">Select a studio to manage payment methods</h2>
        @if (loading) {
          <div class="centred"><kv-spinner /></div>
        } @else if (load_failed) {
          <kv-load-failed (onRetry)="load()" />
        } @else {
          @for (id of tavoro_ids; track id) {
            <kv-button class="item" (clicked)="open(id)">
              <span class="row">
                @if (tavoroOf(id).company_id; as companyId) {
                  <kv-company-icon class="logo" [company-id]="companyId" />
                }
                <span class="names">
                  <span class="company">{{ companyName(id) }}</span>
                  <span class="tavoro">{{ tavoroOf(id).name }}</span>
                </span>
              </span>
            </kv-button>
          } @empty {
            <kv-empty-state>You have not interacted with any studios yet.</kv-empty-state>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the studios keep to the pages' column, each name beside its logo.
    .column {
      @include kit.page-column;
    }
    .heading {
      margin: 0 0 16px;
      font-size: 1.1em;
    }
    .centred {
      display: flex;
      justify-content: center;
      padding: 40px 0;
    }
    .row {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      text-align: left;
    }
    .logo {
      --size: 60px;
      flex: none;
    }
    .names {
      display: flex;
      flex-direction: column;
      // A company or Tavoro name with a word longer than the row (German ones have them) breaks inside the row.
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .company {
      font-weight: 600;
    }
    .tavoro {
      font-size: 0.85em;
      color: var(--kv-text-2);
    }
  `,
})
export class PmViewAllPage implements OnInit {
  tavoro_ids: Id[] = [];
  /**
   * `load` sets this before its first await, and `ngOnInit` runs ahead of the first render, so the
   * empty notice does not flash up before the request is answered.
   */
  loading = false;
  /** The list could not be read: its empty notice would tell the member they have dealt with no studio. */
  load_failed = false;

  private readonly apiCall = inject(ApiCallService);
  private readonly tavorosService = inject(TavorosService);
  private readonly companiesService = inject(CompaniesService);
  private readonly navCtrl = inject(KvNavCtrl);

  ngOnInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.loading = true;
    const reply = await this.apiCall.get<TavoroProfileReply>('user/company/tavoro-profile', {});
    this.load_failed = !reply.success;
    // Caching comes before `loading` is cleared, since the rows read these records synchronously
    // during rendering.
    for (const tavoro of reply.data?.cache?.tavoros ?? []) this.tavorosService.cacheItem(tavoro);
    for (const company of reply.data?.cache?.companies ?? []) this.companiesService.cacheItem(company);
    // A failed reply without data empties the list, but the template tests `load_failed` first, so
    // the retry shows and not the empty notice.
    this.tavoro_ids = reply.data?.tavoro_ids ?? [];
    this.loading = false;
  }

  tavoroOf(id: Id): StudioTavoroRecord {
    return this.tavorosService.get(id) as StudioTavoroRecord;
  }

  /**
   * Goes from Tavoro to company through the cache; without a company id or a name the row's
   * company line stays blank.
   */
  companyName(id: Id): string {
    const companyId = this.tavoroOf(id).company_id;
    if (companyId === undefined || companyId === null) return '';
    return (this.companiesService.get(companyId) as { name?: string }).name ?? '';
  }

  /**
   * Opens the route `payment-methods/tavoro/:tavoro_id`; id 12 gives `payment-methods/tavoro/12`.
   */
  open(id: Id): void {
    void this.navCtrl.navigateForward(`payment-methods/tavoro/${id}`);
  }
}
