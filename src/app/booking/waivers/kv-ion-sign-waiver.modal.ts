import { Component, inject, Input, OnInit, ViewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';

import { isLostReply, WaiversService, WaiverSignaturesService, type AssetListResult } from '../../core';
import {
  injectOwnModal,
  KvButtonComponent,
  KvIconComponent,
  KvIonInteractiveTextComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvSpinnerComponent,
  Stepper,
} from '../../kit/frame';
import { KvWaiverSignaturePanelComponent } from '../../kit/inputs';
import { AppUtilService, KvIonBackButtonComponent, type Id, UserRequirementsService } from '../../shell';

export enum SignWaiverStep {
  WaiverList = 0,
  ReadWaiver = 1,
  SignWaiver = 2,
}

/** What the signing modal hands its opener: set only once no given waiver is left unsigned. */
export interface SignWaiverResult {
  refresh?: true;
  signature_ids?: Id[];
}

interface WaiverRecord {
  title?: string;
  content?: string;
  downloading?: boolean;
}

interface SignatureRecord {
  id?: Id;
  waiver_id?: Id;
}

/** Reads and signs a Tavoro's waivers, one after another, and closes once all of them are signed. */
@Component({
  selector: 'kv-ion-sign-waiver-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvIconComponent,
    KvIonInteractiveTextComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvWaiverSignaturePanelComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal [stepper]="stepper" /></ion-buttons>
        <ion-title>Sign Waiver</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @switch (stepper.getCurrentStep()) {
        @case (steps.WaiverList) {
          @if (!loading && (anyTextMissing || signatures_failed)) {
            <kv-load-failed (onRetry)="refreshWaivers()" />
          } @else {
            <ul class="waivers">
              @for (id of waiver_ids; track id) {
                <li>
                  <button
                    type="button"
                    class="waiver-row"
                    [class.signed]="isSigned(id)"
                    [attr.aria-disabled]="isSigned(id)"
                    (click)="isSigned(id) ? null : gotoReadWaiver(id)"
                  >
                    <span class="waiver-title">{{ getWaiver(id).title }}</span>
                    @if (isSigned(id)) {
                      <span class="signed-mark"><kv-icon name="check" display="solid" /> Signed</span>
                    } @else {
                      <span class="view">View</span>
                    }
                  </button>
                </li>
              }
            </ul>
          }
        }
        @case (steps.ReadWaiver) {
          @if (loading) {
            <div class="centred"><kv-spinner /></div>
          } @else if (textMissing(current_waiver_id) || signatures_failed) {
            <kv-load-failed (onRetry)="refreshWaivers()" />
          } @else {
            <h2>{{ currentWaiver.title }}</h2>
            <kv-ion-interactive-text [text]="currentWaiver.content ?? ''" />
          }
          <kv-button
            class="confirm full"
            [disabled]="loading || textMissing(current_waiver_id) || signatures_failed"
            (clicked)="goToStep(steps.SignWaiver)"
          >
            Continue to Sign Waiver
          </kv-button>
        }
        @case (steps.SignWaiver) {
          <kv-waiver-signature-panel [waiver-id]="current_waiver_id" (notifyCompleted)="onDrawComplete($event)" />
        }
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .centred {
      display: flex;
      justify-content: center;
      padding: 40px 0;
    }
    .waivers {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .waiver-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      width: 100%;
      padding: 14px 12px;
      margin-bottom: 8px;
      border: 1px solid var(--kv-border-color, #ddd);
      border-radius: 8px;
      background: transparent;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .waiver-row.signed {
      cursor: default;
    }
    .waiver-title {
      font-weight: 600;
    }
    .view {
      color: var(--ion-color-primary-shade, #2d6fe0);
    }
    .signed-mark {
      color: var(--kv-colors-correct);
    }
    kv-button.full {
      display: block;
      margin-top: 16px;
    }
  `,
})
export class KvIonSignWaiverModal implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly util = inject(AppUtilService);
  private readonly waiversService = inject(WaiversService);
  private readonly waiverSignaturesService = inject(WaiverSignaturesService);
  private readonly requirements = inject(UserRequirementsService);

  @ViewChild(KvWaiverSignaturePanelComponent) signaturePanel?: KvWaiverSignaturePanelComponent;
  @ViewChild(IonContent) content?: IonContent;

  @Input() waiver_ids: Id[] = [];
  @Input() user_id: Id | null = null;
  @Input() tavoro_id: Id | null = null;
  @Input() registrable_id: Id | null = null;

  readonly steps = SignWaiverStep;
  readonly stepper = new Stepper<SignWaiverStep>(SignWaiverStep.WaiverList);
  loading = true;
  signatures_by_waiver_id: Record<string, Id> = {};
  current_waiver_id: Id | null = null;
  signature = '';
  signature_ids: Id[] = [];
  /** The last read of the waivers got no answer; those not cached before have no text to read. */
  waivers_failed = false;
  /** The last read of the member's signatures got no answer: a waiver signed before would be offered again. */
  signatures_failed = false;
  /** Every signature of the member's that a read has brought, so one made by a post whose reply was lost shows. */
  private readonly known_signature_ids = new Set<string>();

  get currentWaiver(): WaiverRecord {
    return this.current_waiver_id === null ? {} : this.getWaiver(this.current_waiver_id);
  }

  ngOnInit(): void {
    void this.refreshWaivers();
    if (this.waiver_ids.length === 1) this.gotoReadWaiver(this.waiver_ids[0]);
  }

  async refreshWaivers(): Promise<void> {
    this.loading = true;
    const [waivers, signatures] = await Promise.all([
      this.waiversService.getAll({ id__IN: this.waiver_ids }),
      this.readSignatures(),
    ]);
    this.waivers_failed = waivers.failed === true;
    this.signatures_failed = signatures.failed === true;
    this.noteSignatures(signatures.items as SignatureRecord[]);
    this.loading = false;
  }

  private readSignatures(): Promise<AssetListResult<unknown>> {
    return this.waiverSignaturesService.getAllFullItems({
      mixed_user_id: this.user_id,
      waiver_id__IN: this.waiver_ids,
      for_registrable_id: this.registrable_id ?? undefined,
      tavoro_id: this.tavoro_id,
    });
  }

  private noteSignatures(signatures: SignatureRecord[]): void {
    for (const signature of signatures) {
      if (signature.waiver_id !== undefined && signature.id !== undefined) {
        this.signatures_by_waiver_id[String(signature.waiver_id)] = signature.id;
        this.known_signature_ids.add(String(signature.id));
      }
    }
  }

  /**
   * A post whose reply was lost may have reached the server all the same: the member's signatures, read again, hold
   * one of the waiver that no read brought before. Told as failed, the member would sign the waiver a second time.
   */
  private async signatureMadeUnanswered(waiverId: Id, known: ReadonlySet<string>): Promise<Id | null> {
    const signatures = await this.readSignatures();
    if (signatures.failed) return null;
    const items = signatures.items as SignatureRecord[];
    this.noteSignatures(items);
    const made = items.find(
      (signature) =>
        String(signature.waiver_id) === String(waiverId) &&
        signature.id !== undefined &&
        !known.has(String(signature.id)),
    );
    return made?.id ?? null;
  }

  /** A waiver whose text never came is not offered for signing: the member would sign what they could not read. */
  textMissing(id: Id | null): boolean {
    return this.waivers_failed && (id === null || !this.waiversService.inCache(id));
  }

  /** Rows without a title would leave the member choosing among waivers they cannot tell apart. */
  get anyTextMissing(): boolean {
    return this.waiver_ids.some((id) => this.textMissing(id));
  }

  getUnsignedWaiverIds(): Id[] {
    return this.waiver_ids.filter((id) => !this.isSigned(id));
  }

  isSigned(id: Id): boolean {
    return this.signatures_by_waiver_id[String(id)] !== undefined;
  }

  getWaiver(id: Id): WaiverRecord {
    return this.waiversService.get(id) as WaiverRecord;
  }

  gotoReadWaiver(id: Id): void {
    this.current_waiver_id = id;
    this.goToStep(SignWaiverStep.ReadWaiver);
  }

  goToStep(step: SignWaiverStep): void {
    this.stepper.goToStep(step);
    void this.content?.scrollToTop();
  }

  onDrawComplete(signature: string): Promise<void> {
    this.signature = signature;
    return this.submit();
  }

  async submit(): Promise<void> {
    if (!this.signature) return;
    // A session that ended with the waiver open: the member signs in over it, and the signature drawn goes on.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) {
      this.signaturePanel?.signingFailed();
      return;
    }
    this.loading = true;
    const waiverId = this.current_waiver_id;
    const known = new Set(this.known_signature_ids);
    const reply = await this.waiverSignaturesService.post({
      waiver_id: waiverId,
      signature: this.signature,
      user_id: this.user_id,
      tavoro_id: this.tavoro_id,
      registrable_id: this.registrable_id ?? null,
    });
    // The signature is the server's once it answers; with the modal gone there is no screen left to update.
    if (this.ownModal.gone) return;
    const madeUnanswered =
      reply && isLostReply(reply) && waiverId !== null ? await this.signatureMadeUnanswered(waiverId, known) : null;
    if (this.ownModal.gone) return;
    if (madeUnanswered === null && (!reply || this.util.hasErrors(reply))) {
      this.loading = false;
      this.signaturePanel?.signingFailed();
      return;
    }
    const itemId = madeUnanswered ?? reply?.data?.item_id;
    if (itemId !== undefined && itemId !== null) {
      this.signature_ids.push(itemId);
      // Counted as signed now: a re-read that gets no answer would otherwise ask for this waiver again.
      if (waiverId !== null) this.signatures_by_waiver_id[String(waiverId)] = itemId;
    }
    await this.refreshWaivers();
    if (this.ownModal.gone) return;
    this.signature = '';
    this.signaturePanel?.clear();
    this.loading = false;
    if (this.getUnsignedWaiverIds().length === 0) {
      await this.ownModal.dismiss({ refresh: true, signature_ids: this.signature_ids } satisfies SignWaiverResult);
      return;
    }
    this.goToStep(SignWaiverStep.WaiverList);
  }
}
