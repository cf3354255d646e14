/*
 * Shows the methods a member has saved at the studio named in the route, each marked by whether
 * the studio may use it. The route's parameter drives `refreshList`, which reads the Tavoro, then
 * the saved methods, then which of those are shared, and publishes the list and the shared ids
 * together. Refreshes are numbered through `run`, so one that has been overtaken does not
 * overwrite the newer one's state. Adding a method goes through `PaymentsService` and, when one
 * was stored, refreshes the list.
 */
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiCallService, listedId, PaymentMethodsService, readRecord, TavorosService } from '../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvSpinnerComponent,
} from '../../kit/frame';
import { IamService, KvIonBackButtonComponent, KvNavCtrl, UserRequirementsService } from '../../shell';
import type { Id } from '../cart';
import { KvIonPaymentMethodPreviewComponent } from './kv-ion-payment-method-preview.component';
import type { PaymentMethodRecord, SharedWithCompanyReply, StudioTavoroRecord } from './payment-method-records';
import { CARDS_LOAD_FAILED, CARDS_SESSION_ENDED, CARDS_UNAVAILABLE } from './cards-read-texts';
import { PaymentsService } from './payments.service';

export const SHARED_WITH_COMPANY_ENDPOINT = '/payment-method/app/shared-with-company';

/** The methods saved at one studio, whether the studio may use each, and a way to add one. */
@Component({
  selector: 'tavoro-payment-methods-page',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    KvIonTitle,
    IonToolbar,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
    KvIonBackButtonComponent,
    KvIonPaymentMethodPreviewComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>{{ tavoro?.company_name ?? '' }}</ion-title>
        @if (!tavoro_unknown) {
          <ion-buttons slot="end">
            <kv-button
              class="bg-transparent"
              icon-name="plus"
              hover-label="Add New Payment Method"
              aria-label="Add New Payment Method"
              (clicked)="addPaymentMethod()"
            />
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loading) {
        <div class="centred"><kv-spinner /></div>
      } @else if (tavoro_unknown) {
        <kv-empty-state>This Tavoro is not available.</kv-empty-state>
      } @else if (load_failed) {
        <kv-load-failed
          [text]="loadFailedText"
          [unavailable-text]="unavailableText"
          [session-ended-text]="sessionEndedText"
          (onRetry)="refreshList()"
        />
      } @else {
        @for (id of payment_method_ids; track id) {
          <kv-ion-payment-method-preview
            [type]="typeOf(id)"
            [id]="id"
            [right-icon]="isShared(id) ? 'eye' : 'eye-slash'"
            (onSelected)="open(id)"
          />
        } @empty {
          <kv-empty-state>You do not have any cards saved for this studio yet.</kv-empty-state>
        }
      }
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the cards keep to the pages' column, so a card's shared mark stays beside its name.
    kv-ion-payment-method-preview {
      display: block;
      @include kit.page-column;
    }
    .centred {
      display: flex;
      justify-content: center;
      padding: 40px 0;
    }
  `,
})
export class TavoroPaymentMethodsPage implements OnInit {
  tavoro_id: Id | null = null;
  tavoro: StudioTavoroRecord | null = null;
  payment_method_ids: Id[] = [];
  /**
   * Held as numbers, since ids may arrive as strings; `isShared` converts the same way before
   * comparing.
   */
  shared_payment_method_ids: number[] = [];
  loading = false;
  /** The list's read was lost or refused: the member's cards here are not known, not absent. */
  load_failed = false;
  /** The server knows no Tavoro of the address: no cards can be saved there. */
  tavoro_unknown = false;

  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly apiCall = inject(ApiCallService);
  private readonly tavorosService = inject(TavorosService);
  private readonly paymentMethodsService = inject(PaymentMethodsService);
  private readonly payments = inject(PaymentsService);
  private readonly iam = inject(IamService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly requirements = inject(UserRequirementsService);
  /**
   * Number of the latest refresh; a run compares its own copy after waiting to learn whether a
   * newer one has started.
   */
  private run = 0;

  readonly loadFailedText = CARDS_LOAD_FAILED;
  readonly unavailableText = CARDS_UNAVAILABLE;
  readonly sessionEndedText = CARDS_SESSION_ENDED;

  ngOnInit(): void {
    // Angular may keep this component when just the parameter changes, so the id is taken from the
    // stream and not once from a snapshot; each new id starts a refresh.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.tavoro_id = params.get('tavoro_id');
      void this.refreshList();
    });
  }

  async refreshList(): Promise<void> {
    const tavoroId = this.tavoro_id;
    // The loaded user's id comes first, with `user_id` as the fallback; with neither, the refresh
    // ends before `loading` is set, so it starts no spinner.
    const memberId = this.iam.getCurrentUser()?.id ?? this.iam.user_id;
    if (tavoroId === null || memberId === null || memberId === undefined) return;
    const run = ++this.run;
    this.loading = true;
    const tavoro = await readRecord<StudioTavoroRecord>(this.tavorosService, tavoroId);
    // If studio 5 is run 1 and the route moves to studio 6 as run 2, the late answer for 5 finds 1
    // !== 2 and stops here. It leaves `loading` set, since run 2 clears it.
    if (run !== this.run) return;
    this.tavoro = tavoro.record;
    // Unknown needs a read that succeeded without a record; after a failed read the methods are
    // still requested.
    this.tavoro_unknown = !tavoro.failed && tavoro.record === null;
    if (this.tavoro_unknown) {
      this.loading = false;
      return;
    }
    const listed = await this.paymentMethodsService.getAll(
      { saved_only: true, app_user_id__EQ: memberId, tavoro_id__EQ: tavoroId },
      { disableExtraData: true },
    );
    const ids = listed.items.map(listedId);
    let shared: number[] = [];
    let sharedFailed = false;
    // With no methods there is nothing to ask about, so the second request is skipped and cannot
    // count as failed.
    if (ids.length > 0) {
      const reply = await this.apiCall.get<SharedWithCompanyReply>(SHARED_WITH_COMPANY_ENDPOINT, {
        tavoro_id__EQ: tavoroId,
        payment_method_id__IN: ids,
      });
      // Without the studio's access every card would wear the crossed-out eye, as if none were shared.
      sharedFailed = !reply.success;
      shared = (reply.data?.item_ids ?? []).map(Number);
    }
    // Checked again after the later requests; from here to the end nothing waits, so list, shared
    // ids and failure flag change together.
    if (run !== this.run) return;
    this.load_failed = listed.failed === true || sharedFailed;
    this.payment_method_ids = ids;
    this.shared_payment_method_ids = shared;
    this.loading = false;
  }

  /**
   * Read synchronously from the service while rendering; a missing type is passed on as null and
   * any other as a string, so 7 becomes `7`.
   */
  typeOf(id: Id): string | null {
    const type = (this.paymentMethodsService.get(id) as PaymentMethodRecord).payment_type;
    return type === undefined || type === null ? null : String(type);
  }

  isShared(id: Id): boolean {
    return this.shared_payment_method_ids.includes(Number(id));
  }

  async addPaymentMethod(): Promise<void> {
    // A session that ended with the page open: the member signs in over it, and the card entry opens.
    if (!(await this.requirements.signedInToWrite())) return;
    // Read after the sign-in check, as the member may have signed in during it.
    const memberId = this.iam.user_id;
    if (this.tavoro_id === null || memberId === null) return;
    // Null means nothing was added, so the list stays as it is; `true` allows the share offer,
    // which comes after the result and which this refresh does not wait for.
    const id = await this.payments.addPaymentMethod(this.tavoro_id, memberId, true);
    if (id !== null) await this.refreshList();
  }

  /**
   * Passes the studio along, which selects the longer detail route; card 12 at studio 5 gives
   * `payment-methods/details/12/5`.
   */
  open(id: Id): void {
    void this.navCtrl.navigateForward(`payment-methods/details/${id}/${this.tavoro_id}`);
  }
}
