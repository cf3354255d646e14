import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';

import { CancellationPoliciesService, readRecord, RegistrablesService } from '../../core';
import {
  KvEmptyStateComponent,
  KvIonInteractiveTextComponent,
  KvIonTitle,
  KvLoadFailedComponent,
} from '../../kit/frame';
import { KvIonBackButtonComponent, type Id } from '../../shell';
import type { Registrable } from '../records';

/** A cancellation policy as the page shows it: server-written markup. */
export interface CancellationPolicy {
  id?: Id;
  description?: string;
  disable_app_cancellation?: number | boolean;
  downloading?: boolean;
}

/** The cancellation policy that applies to one registrable. */
@Component({
  selector: 'cancellation-policy-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvIonInteractiveTextComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Cancellation Policy</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading) {
        <p class="loading">Loading...</p>
      } @else if (load_failed) {
        <kv-load-failed (onRetry)="retry()" />
      } @else if (unavailable) {
        <kv-empty-state>
          The content you requested is not available. Please contact your studio if you think this is in error.
        </kv-empty-state>
      } @else if (policyId && policy.description) {
        <kv-ion-interactive-text class="policy" [text]="policy.description" />
      } @else {
        <kv-empty-state>There is no cancellation policy for this item.</kv-empty-state>
      }
    </ion-content>
  `,
  styles: `
    .loading {
      padding: 15px;
      margin: 0;
    }
    .policy {
      display: block;
      padding: 15px;
    }
    .policy ::ng-deep .title {
      font-size: 21px;
      font-weight: 600;
      margin: 4px 0;
    }
    .policy ::ng-deep .disclaimer {
      font-size: 16px;
      font-style: italic;
      color: var(--ion-color-medium-shade, #666);
    }
  `,
})
export class CancellationPolicyPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly registrablesService = inject(RegistrablesService);
  private readonly cancellationPoliciesService = inject(CancellationPoliciesService);

  idd: Id | null = null;
  loading = true;
  /** The registrable or its policy could not be read: saying that no policy applies would be wrong. */
  load_failed = false;
  /** The server knows no such registrable, as with a link kept from a class since removed: no policy can apply. */
  unavailable = false;
  private paramSubscription?: Subscription;

  get policyId(): Id | null {
    // A record the server does not know is never cached: reading it here would ask for it once more.
    if (!this.idd || !this.registrablesService.inCache(this.idd)) return null;
    return (this.registrablesService.get(this.idd) as Registrable).cancellation_policy_id ?? null;
  }

  /** Read on every render, so a policy re-cached elsewhere (side-loaded with a Tavoro) shows at once. */
  get policy(): CancellationPolicy {
    const id = this.policyId;
    return id && this.cancellationPoliciesService.inCache(id)
      ? (this.cancellationPoliciesService.get(id) as CancellationPolicy)
      : {};
  }

  ngOnInit(): void {
    this.paramSubscription = this.route.paramMap.subscribe((params) => void this.load(params.get('idd')));
  }

  ngOnDestroy(): void {
    this.paramSubscription?.unsubscribe();
  }

  retry(): Promise<void> {
    return this.load(this.idd);
  }

  /** A registrable without a policy, or a policy the server does not know, ends the loading all the same. */
  async load(idd: Id | null): Promise<void> {
    this.idd = idd;
    this.load_failed = false;
    this.unavailable = false;
    if (!idd) {
      this.loading = false;
      return;
    }
    this.loading = true;
    const registrable = await readRecord<Registrable>(this.registrablesService, idd);
    const policyId = registrable.record?.cancellation_policy_id;
    const policy = policyId ? await readRecord(this.cancellationPoliciesService, policyId) : null;
    if (idd !== this.idd) return;
    this.load_failed = registrable.failed || policy?.failed === true;
    this.unavailable = !registrable.failed && registrable.record === null;
    this.loading = false;
  }
}
