import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators, type ValidatorFn } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs';
import type { Subscription } from 'rxjs';

import {
  CartItem,
  KvCartItemPreviewComponent,
  PurchaseCartModal,
  type CartItemRecord,
  type PurchaseCartResult,
} from '../../../checkout';
import {
  ApiCallService,
  CartItemsService,
  CartItemType,
  CompaniesService,
  DiscountsService,
  GiftCardsService,
  isLostReply,
  PurchasablesService,
  RegistrablesService,
  TavorosService,
  TaxesService,
  readRecord,
  type ApiRecord,
  type Asset,
  type CompanyRecord,
  type TavoroRecord,
} from '../../../core';
import {
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvModalController,
  KvSlideComponent,
  KvSliderComponent,
  KvSpinnerComponent,
  Stepper,
  withMessage,
} from '../../../kit/frame';
import { KvTextComponent } from '../../../kit/inputs';
import {
  IamService,
  IonUtilService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  OneAtATime,
  presentForResult,
  UserRequirementsService,
  writeAsMember,
  type Id,
} from '../../../shell';
import { GiftCardAmountModal, type GiftCardAmountResult } from './gift-card-amount.modal';
import { GiftCardComponent } from './gift-card.component';
import { dollarsToCents, getGiftCode } from './gift-code';

export enum GiftCardStep {
  Main = 0,
  Recipient = 1,
  Done = 2,
}

/** The body of the gift card post. */
export interface GiftCardPostBody {
  as_gift: true;
  recipient_email: string;
  recipient_name: string;
  custom_message: string;
  value: number;
  tavoro_id: number;
  company_id: Id | null;
  card_number: string;
}

/** GET /registrables/drop_in_price/: a class's drop-in cart item, with the records its price reads. */
export interface DropInPriceResult {
  cart_item: CartItemRecord | null;
  cache?: Partial<Record<'purchasables' | 'discounts' | 'taxes', ApiRecord[]>>;
}

interface ClassRecord {
  id?: Id;
  title?: string;
  tv_event_datetime?: string;
}

const START_CENTS = 5000;

/** The rule read on the text without the blanks around it: a name of spaces is no name to mail a card to. */
function onTrimmed(validator: ValidatorFn): ValidatorFn {
  return (control) => validator(new FormControl(String(control.value ?? '').trim()));
}

/** A digital gift card, or a class as a gift, bought for someone who receives it by e-mail. */
@Component({
  selector: 'gift-cards-view-all-page',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    GiftCardComponent,
    KvButtonComponent,
    KvCartItemPreviewComponent,
    KvEmptyStateComponent,
    KvIonBackButtonComponent,
    KvLoadFailedComponent,
    KvSlideComponent,
    KvSliderComponent,
    KvSpinnerComponent,
    KvTextComponent,
    ReactiveFormsModule,
  ],
  templateUrl: './gift-cards-view-all.page.html',
  styleUrl: './gift-cards-view-all.page.scss',
})
export class GiftCardsViewAllPage implements OnInit, OnDestroy {
  readonly Step = GiftCardStep;
  readonly stepper = new Stepper<GiftCardStep>(GiftCardStep.Main);
  penny_amount = START_CENTS;
  custom_message = '';
  registrable_id: Id | null = null;
  cart_item: CartItem | null = null;
  hide_amount_button = false;
  tavoro_id = 0;
  company_id: Id | null = null;
  loading = true;
  /** The Tavoro or its company could not be read: the card could not be shown, so it is not offered. */
  load_failed = false;
  /** The server knows the Tavoro: an address may name one it does not, whose card cannot be made. */
  found = false;
  /** The class's drop-in price was lost on its way: the card's amount is not known, so it is not offered. */
  drop_in_failed = false;
  allDone = false;
  submit_attempt = false;
  readonly recipient_form = new FormGroup({
    recipient_name: new FormControl('', {
      nonNullable: true,
      // The plain rule stays beside the trimmed one: it is what marks the field as required to a screen reader.
      validators: [
        Validators.required,
        onTrimmed(Validators.required),
        withMessage(onTrimmed(Validators.minLength(3)), 'Enter at least 3 characters'),
      ],
    }),
    recipient_email: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, withMessage(Validators.email, 'Enter a valid email address')],
    }),
  });

  readonly iam = inject(IamService);
  readonly util = inject(IonUtilService);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly modalCtrl = inject(KvModalController);
  private readonly apiCall = inject(ApiCallService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly tavoros = inject(TavorosService);
  private readonly companies = inject(CompaniesService);
  private readonly registrables = inject(RegistrablesService);
  private readonly giftCards = inject(GiftCardsService);
  private readonly cartItems = inject(CartItemsService);
  private readonly pricingStores: Record<string, Asset> = {
    purchasables: inject(PurchasablesService),
    discounts: inject(DiscountsService),
    taxes: inject(TaxesService),
  };
  private subscription?: Subscription;
  /**
   * From a submit until its checkout has closed. The card's line is fetched after the wait overlay has gone,
   * and a second tap meanwhile would make a second card and stack a second checkout over the first.
   */
  private readonly submitting = new OneAtATime();
  /** Set when the page goes: a card's line that comes after opens no checkout over the screen the member went to. */
  private left = false;

  ngOnInit(): void {
    this.subscription = this.route.paramMap.subscribe((params) => {
      void this.start(params.get('tavoro_id'), params.get('registrable_id'));
    });
  }

  ngOnDestroy(): void {
    this.left = true;
    this.subscription?.unsubscribe();
  }

  get showRecipientContinue(): boolean {
    return this.iam.isLoggedIn() && this.iam.has_verified_email;
  }

  invalid(name: 'recipient_name' | 'recipient_email'): boolean {
    const control = this.recipient_form.controls[name];
    return control.invalid && (control.dirty || this.submit_attempt);
  }

  private async start(tavoroId: string | null, registrableId: string | null): Promise<void> {
    if (registrableId) await this.loadClass(registrableId);
    this.tavoro_id = Number(tavoroId);
    await this.loadTavoro();
  }

  /**
   * The Tavoro and its company, whose name and logo the card shows. A read that was lost leaves no card to see,
   * and a card the member cannot see is not sold: the page says so and offers to read them again.
   */
  async loadTavoro(): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    try {
      const tavoro = await readRecord<TavoroRecord>(this.tavoros, this.tavoro_id);
      this.found = tavoro.record !== null;
      this.company_id = tavoro.record?.company_id ?? null;
      const company =
        this.company_id === null ? null : await readRecord<CompanyRecord>(this.companies, this.company_id);
      this.load_failed = tavoro.failed || company?.failed === true;
    } finally {
      this.loading = false;
    }
  }

  /** A class given as a gift: its drop-in price, and a message naming it, its day and its time. */
  private async loadClass(registrableId: string): Promise<void> {
    const overlay = await this.util.showLoader('Loading...');
    try {
      const registrable = (await this.registrables.getDefer(registrableId, false)) as ClassRecord;
      // A class that did not arrive (gone, or the call failed) leaves a plain gift card, not one tied to no class
      // whose message has no title, date or time in it.
      if (registrable.id === undefined || registrable.id === null) return;
      this.registrable_id = registrable.id;
      // The Tavoro's wall clock as written: read through a zone, it could shift by the device's clock changes.
      const start = dayjs.utc(registrable.tv_event_datetime ?? '', 'YYYY-MM-DD HH:mm:ss');
      await this.loadDropIn(this.registrable_id);
      this.custom_message =
        `Use this to register on the Korvana app for ${registrable.title ?? ''} on ` +
        `${start.format('MMM D')} at ${start.format('h:mma')}!`;
    } finally {
      await overlay.dismiss();
    }
  }

  /** "Try Again" after the class's drop-in price was lost. */
  async retryDropIn(): Promise<void> {
    if (this.registrable_id === null) return;
    this.loading = true;
    try {
      await this.loadDropIn(this.registrable_id);
    } finally {
      this.loading = false;
    }
  }

  /** A class with no drop-in price keeps the card's own amount; one whose price was lost is not sold meanwhile. */
  private async loadDropIn(registrableId: Id): Promise<void> {
    const dropIn = await this.getDropIn(registrableId);
    this.drop_in_failed = dropIn === 'lost';
    if (dropIn === 'lost' || dropIn === null) return;
    this.cart_item = dropIn;
    this.penny_amount = dropIn.getTotal();
    this.hide_amount_button = true;
  }

  /** The class's drop-in line, null for a class without one, 'lost' when the reply did not come. */
  async getDropIn(registrable_id: Id): Promise<CartItem | null | 'lost'> {
    const reply = await this.apiCall.get<DropInPriceResult>('/registrables/drop_in_price/', { registrable_id });
    if (isLostReply(reply)) return 'lost';
    const data = reply.data;
    if (!data?.cart_item) return null;
    for (const [table, store] of Object.entries(this.pricingStores)) {
      const records = data.cache?.[table as keyof NonNullable<DropInPriceResult['cache']>] ?? [];
      for (const record of records) store.cacheItem(record);
    }
    return CartItem.createFrom(data.cart_item);
  }

  async openChangeDollarAmountModal(): Promise<void> {
    const result = await presentForResult<GiftCardAmountResult>(this.modalCtrl, GiftCardAmountModal);
    if (result.value === undefined || result.value === null) return;
    this.penny_amount = dollarsToCents(result.value);
  }

  async openCustomMessagePrompt(): Promise<void> {
    await this.util.showAlert(
      '',
      'Customize the gift card with a message:',
      [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: (data: { message?: string }) => {
            // An entry of blanks is no message: taken, it would wipe one written before, such as a class's.
            if (data?.message?.trim()) this.custom_message = data.message;
          },
        },
      ],
      {
        // Two wrapping lines: on a phone the alert is too narrow for the placeholder on one.
        inputs: [
          {
            name: 'message',
            type: 'textarea',
            attributes: { rows: 2 },
            placeholder: 'Enter a custom message for the recipient',
            value: this.custom_message,
          },
        ],
      },
    );
  }

  async continueToRecipients(): Promise<void> {
    if (!(await this.requirements.areRequirementsCompleted(this.tavoro_id, true, false, false))) return;
    this.stepper.goToStep(GiftCardStep.Recipient);
  }

  async submit_fn(): Promise<void> {
    this.submit_attempt = true;
    if (this.recipient_form.invalid) return;
    await this.submitting.run(() => this.sellCard());
  }

  private async sellCard(): Promise<void> {
    const values = this.recipient_form.getRawValue();
    const body: GiftCardPostBody = {
      as_gift: true,
      recipient_email: values.recipient_email,
      recipient_name: values.recipient_name.trim(),
      custom_message: this.custom_message,
      value: this.penny_amount,
      tavoro_id: this.tavoro_id,
      company_id: this.company_id,
      card_number: getGiftCode(),
    };
    // The card is the member's signed in as the overlay shows: a session ended meanwhile makes none for nobody, and
    // the app's own word that it ended is all the member needs.
    const write = await writeAsMember(
      this.iam,
      () => this.util.showLoader('Please wait...'),
      async (memberId) => ({ memberId, reply: await this.giftCards.post(body as unknown as Record<string, unknown>) }),
    );
    if (!write.sent) return;
    const { memberId, reply } = write.result;
    if (!reply.success) {
      // A post lost on its way would leave Continue seeming to do nothing; a card it may have made is never paid for.
      if (isLostReply(reply)) this.util.hasErrors(reply);
      return;
    }
    const lookup = await this.cartItems.findByUniqueData({
      type__EQ: CartItemType.gift_card,
      identifier__EQ: reply.data?.item_id,
      tavoro_id: this.tavoro_id,
      mixed_user_id: memberId,
    });
    if (this.left) return;
    const record = lookup.record;
    if (!record) {
      // The card is made but its line did not come: without a word the member's Continue would seem to do nothing.
      if (isLostReply(lookup.reply)) this.util.hasErrors(lookup.reply);
      return;
    }
    const line = CartItem.createFrom(record as unknown as CartItemRecord);
    if (this.registrable_id !== null) line.for_registrable_id = this.registrable_id;
    const result = await presentForResult<PurchaseCartResult>(this.modalCtrl, PurchaseCartModal, {
      items: [line],
      tavoro_id: this.tavoro_id,
    });
    if (!result.data_changed) return;
    this.allDone = true;
    this.stepper.goToStep(GiftCardStep.Done);
  }

  goBack(): Promise<void> {
    return this.navCtrl.goBack();
  }
}
