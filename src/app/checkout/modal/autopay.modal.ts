import { Component, ElementRef, inject, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  type ApiResponse,
  isLostReply,
  listedId,
  PaymentMethodsService,
  PaymentType,
  TavorosService,
  UserAutopaysService,
} from '../../core';
import {
  focusDropped,
  injectOwnModal,
  isOnScreen,
  KvButtonComponent,
  KvIconComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvSpinnerComponent,
  unavailableText,
} from '../../kit/frame';
import { IamService, IonUtilService, OneAtATime, UserRequirementsService } from '../../shell';
import type { Id } from '../cart';
import {
  FailedCardPicture,
  KvIonPaymentMethodOptionComponent,
  KvIonPaymentMethodPreviewComponent,
  PaymentsService,
  type PaymentMethodRecord,
  type StudioTavoroRecord,
} from '../payment-methods';

export const AUTOPAY_LOAD_FAILED = 'Your autopay could not be loaded. Check your connection and try again.';
export const AUTOPAY_UNAVAILABLE = unavailableText('Your autopay could not be loaded.');
export const AUTOPAY_SESSION_ENDED = 'Your session has ended. Sign in again to see your autopay.';

interface AutopayRecord {
  id?: Id;
  payment_method_id?: Id;
}

/** "Manage Autopay": the saved card that pays one recurring object by itself, chosen, changed or removed. */
@Component({
  selector: 'autopay-modal',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    KvIonTitle,
    IonToolbar,
    KvButtonComponent,
    KvIconComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    KvIonPaymentMethodOptionComponent,
    KvIonPaymentMethodPreviewComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Manage Autopay</ion-title>
        <ion-buttons slot="end"><kv-button class="link" (clicked)="done()">Done</kv-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (load_failed) {
        <kv-load-failed
          [text]="loadFailedText"
          [unavailable-text]="unavailableText"
          [session-ended-text]="sessionEndedText"
          (onRetry)="load()"
        />
      } @else if (!known) {
        <div class="loading"><kv-spinner /></div>
      } @else {
        <div aria-live="polite">
          @if (active_pm_id !== null) {
            <p class="state active"><kv-icon name="check-circle" display="solid" /> Autopay is active</p>
            <div class="active-row">
              @if (activeIsBankAccount) {
                <kv-icon name="university" display="solid" />
                <span class="text">Bank account ending in {{ activeMethod.last_four }}</span>
              } @else {
                @if (failedPicture.shows(activeMethod.card_img)) {
                  <img [src]="activeMethod.card_img" alt="" (error)="failedPicture.fail(activeMethod.card_img)" />
                } @else {
                  <kv-icon name="credit-card" display="solid" />
                }
                <span class="text">{{ activeMethod.card_name }} - {{ activeMethod.last_four }}</span>
              }
              @if (canRemove) {
                <kv-button class="link danger" (clicked)="unsetPM()">Remove</kv-button>
              }
            </div>
          } @else {
            <p class="state">Autopay is not active.</p>
          }
        </div>
        <p>Select a card below to use for autopay.</p>
        @for (method of payment_methods; track method.id) {
          <kv-ion-payment-method-preview
            [type]="method.type"
            [id]="method.id"
            [selected]="isActive(method.id)"
            choice
            (onSelected)="updatePM(method.id)"
          />
        }
      }
      <kv-ion-payment-method-option
        icon-name="plus"
        text="Add a saved card"
        color="blue"
        (onSelected)="addSavedCard()"
      />
    </ion-content>
  `,
  styles: `
    .loading {
      display: flex;
      justify-content: center;
      padding: 24px 0;
    }
    .state {
      font-weight: 600;
    }
    /* The kit's success colour reads as text on either palette; the framework's green does not. */
    .state.active {
      color: var(--kv-colors-correct);
    }
    .active-row {
      display: flex;
      gap: 12px;
      align-items: center;
      padding: 8px 0 16px;
    }
    .active-row img {
      max-width: 36px;
    }
    .active-row .text {
      flex: 1;
    }
  `,
})
export class AutopayModal implements OnInit {
  @Input() user_id: Id | null = null;
  @Input() object_type: Id | null = null;
  @Input() object_id: Id | null = null;
  @Input() tavoro_id: Id | null = null;

  payment_methods: { type: string; id: Id }[] = [];
  active_pm_id: Id | null = null;
  autopay_id: Id | null = null;
  readonly failedPicture = new FailedCardPicture();
  /** A read of the enrolment or of the methods was lost: whether autopay is on is not known. */
  load_failed = false;
  /**
   * Whether a read has told the enrolment and the methods: until then, the first read or one tried again after a
   * failure is on its way, and "Autopay is not active." would be a guess.
   */
  known = false;
  private tavoro: StudioTavoroRecord | null = null;
  private run = 0;
  /** A second card tapped while one is being enrolled would enrol it too, and the later answer would win. */
  private readonly enrolling = new OneAtATime();

  private readonly autopays = inject(UserAutopaysService);
  private readonly paymentMethodsService = inject(PaymentMethodsService);
  private readonly tavorosService = inject(TavorosService);
  private readonly payments = inject(PaymentsService);
  private readonly iam = inject(IamService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly util = inject(IonUtilService);
  private readonly ownModal = injectOwnModal();
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  get activeMethod(): PaymentMethodRecord {
    return this.active_pm_id === null ? {} : (this.paymentMethodsService.get(this.active_pm_id) as PaymentMethodRecord);
  }

  /** A bank account has no card name or picture: it reads as the rows below it do, not as " - 6789" on a card. */
  get activeIsBankAccount(): boolean {
    return String(this.activeMethod.payment_type ?? '') === PaymentType.bank_account;
  }

  isActive(id: Id): boolean {
    return this.active_pm_id !== null && String(this.active_pm_id) === String(id);
  }

  /** A studio may keep members from turning autopay off; without preferences it is kept too. */
  get canRemove(): boolean {
    const preferences = this.tavoro?.preferences;
    if (!preferences) return false;
    const blocked = preferences.app_disable_remove_autopay;
    return !blocked || blocked === '0';
  }

  readonly loadFailedText = AUTOPAY_LOAD_FAILED;
  readonly unavailableText = AUTOPAY_UNAVAILABLE;
  readonly sessionEndedText = AUTOPAY_SESSION_ENDED;

  ngOnInit(): void {
    void this.load();
  }

  /** Each load replaces what an older one produced, so every method is listed once. */
  async load(): Promise<void> {
    const run = ++this.run;
    this.payment_methods = [];
    this.load_failed = false;
    await Promise.all([this.loadEnrolment(run), this.loadMethods(run), this.loadTavoro()]);
    if (run === this.run) this.known = !this.load_failed;
  }

  async updatePM(payment_method_id: Id): Promise<void> {
    await this.enrolling.run(async () => {
      if (await this.signedIn()) await this.enrol(payment_method_id);
    });
  }

  async unsetPM(): Promise<void> {
    const alert = await this.util.showAlert('Autopay will stop paying this membership.', 'Remove autopay?', [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Remove', role: 'destructive' },
    ]);
    if ((await alert.onDidDismiss()).role !== 'destructive' || !(await this.signedIn())) return;
    const reply = await this.autopays.put({ id: this.autopay_id, is_deleted: true });
    if (await this.madeDespiteLostReply(reply, () => this.active_pm_id === null)) {
      this.takeBackFocus();
      return;
    }
    if (this.util.hasErrors(reply)) return;
    await this.load();
    this.takeBackFocus();
  }

  async addSavedCard(): Promise<void> {
    if (!(await this.signedIn())) return;
    const memberId = this.iam.user_id;
    if (this.tavoro_id === null || memberId === null) return;
    const id = await this.payments.addPaymentMethod(this.tavoro_id, memberId, false, false);
    if (id === null) return;
    void this.load();
    await this.updatePM(id);
  }

  done(): Promise<boolean> {
    return this.ownModal.dismiss();
  }

  /** A session that ended with the sheet open: the member signs in over it, and the change tapped goes on. */
  private async signedIn(): Promise<boolean> {
    return this.iam.isLoggedIn() || ((await this.requirements.signIn()) && !this.ownModal.gone);
  }

  private async enrol(payment_method_id: Id): Promise<void> {
    const reply = await this.autopays.post({
      user_id: this.user_id,
      object_type: this.object_type,
      object_id: this.object_id,
      payment_method_id,
      tavoro_id: this.tavoro_id,
    });
    if (await this.madeDespiteLostReply(reply, () => this.isActive(payment_method_id))) {
      this.takeBackFocus();
      await this.util.showToast('Autopay updated successfully');
      return;
    }
    if (this.util.hasErrors(reply)) return;
    await this.load();
    this.takeBackFocus();
    await this.util.showToast('Autopay updated successfully');
  }

  /**
   * The reload after a change draws the cards afresh, and takes "Remove" away with autopay, so the focus falls to
   * the sheet's title: the card now paying, or the first card once none is, takes it back, so a keyboard user goes
   * on from the cards and a screen reader hears the new state. A focus placed elsewhere since stays.
   */
  private takeBackFocus(): void {
    setTimeout(() => {
      const sheet = this.host.nativeElement;
      const cards = [...sheet.querySelectorAll<HTMLElement>('kv-ion-payment-method-preview button')];
      const card = cards.find((button) => button.getAttribute('aria-pressed') === 'true') ?? cards[0] ?? null;
      if (isOnScreen(card) && focusDropped(sheet.closest<HTMLElement>('.ion-page') ?? sheet)) card.focus();
    });
  }

  /**
   * A change whose answer was lost may have been made: the enrolment is read again, so the sheet shows what is in
   * force rather than what was before, and the change counts as made when that reading shows it.
   */
  private async madeDespiteLostReply(reply: ApiResponse<unknown>, made: () => boolean): Promise<boolean> {
    if (!isLostReply(reply)) return false;
    await this.load();
    return !this.load_failed && made();
  }

  private async loadEnrolment(run: number): Promise<void> {
    const reply = await this.autopays.getAllFullItems({
      user_id: this.user_id,
      object_type: this.object_type,
      object_id: this.object_id,
      is_deleted: 0,
    });
    if (run !== this.run) return;
    if (reply.failed) this.load_failed = true;
    const first = (reply.items?.[0] ?? null) as AutopayRecord | null;
    this.active_pm_id = first?.payment_method_id ?? null;
    this.autopay_id = first?.id ?? null;
  }

  private async loadMethods(run: number): Promise<void> {
    const reply = await this.paymentMethodsService.getAll(
      { app_user_id__EQ: this.user_id, tavoro_id__EQ: this.tavoro_id },
      { disableExtraData: true },
    );
    if (run !== this.run) return;
    if (reply.failed) this.load_failed = true;
    // Each row reads as what it is: a bank account says so rather than showing as a nameless card.
    this.payment_methods = reply.items.map((item) => {
      const id = listedId(item);
      const kind = String((this.paymentMethodsService.get(id) as PaymentMethodRecord).payment_type ?? '');
      return { type: kind === PaymentType.bank_account ? PaymentType.bank_account : PaymentType.saved_card, id };
    });
  }

  private async loadTavoro(): Promise<void> {
    if (this.tavoro_id === null) return;
    this.tavoro = (await this.tavorosService.getDefer(this.tavoro_id, false)) as StudioTavoroRecord;
  }
}
