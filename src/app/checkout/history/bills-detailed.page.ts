import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppRegistrableRegistrationComponent } from '../../booking';
import {
  BillsService,
  CartItemsService,
  CoreUtil,
  isLostReply,
  MembershipsService,
  PurchasablesService,
  readRecord,
} from '../../core';
import {
  KvButtonComponent,
  KvColComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvModalController,
  KvRowComponent,
} from '../../kit/frame';
import { IamService, KvIonBackButtonComponent, KvNavCtrl, presentForResult } from '../../shell';
import { DollarsPipe, formatSaleDatetime, KvIonConsumablePreviewComponent } from '../../store';
import { CartItem, type CartItemRecord, type Id, type PurchaseCartResult } from '../cart';
import { KvCartItemPreviewComponent, PurchaseCartModal } from '../modal';
import { BillAutopayAttemptsModal } from './bill-autopay-attempts.modal';
import { autopayBlock, billLook, type BillRecord } from './bill-records';

export const BILL_SESSION_ENDED = 'Your session has ended. Sign in again to see this bill.';

/** One bill: its status, dates, what it is for, its charge lines and totals, its autopay tries, and paying it. */
@Component({
  selector: 'bills-detailed',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    KvIonTitle,
    IonToolbar,
    AppRegistrableRegistrationComponent,
    DollarsPipe,
    KvButtonComponent,
    KvCartItemPreviewComponent,
    KvColComponent,
    KvEmptyStateComponent,
    KvIconComponent,
    KvIonBackButtonComponent,
    KvIonConsumablePreviewComponent,
    KvLoadFailedComponent,
    KvRowComponent,
  ],
  templateUrl: './bills-detailed.page.html',
  styleUrl: './bills-detailed.page.scss',
})
export class BillsDetailedPage implements OnInit {
  idd: Id = '';
  loading = true;
  /** The bill, or its cart item, could not be read: its fields would all read as empty. */
  load_failed = false;
  readonly sessionEndedText = BILL_SESSION_ENDED;
  /** The server knows no bill of this member's by this id: its empty fields would read as a bill of $0.00. */
  not_found = false;
  cart_item: CartItem | null = null;

  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly bills = inject(BillsService);
  private readonly memberships = inject(MembershipsService);
  private readonly cartItems = inject(CartItemsService);
  private readonly purchasables = inject(PurchasablesService);
  private readonly coreUtil = inject(CoreUtil);
  private readonly iam = inject(IamService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly modalCtrl = inject(KvModalController);

  ngOnInit(): void {
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.idd = params.get('idd') ?? '';
      void this.open();
    });
  }

  /** A bill the bills list left in the cache shows at once, then is read afresh: it may be paid on another device. */
  private async open(): Promise<void> {
    const idd = this.idd;
    const cached = this.bills.inCache(idd);
    await this.refresh();
    if (cached && idd === this.idd && !this.load_failed) await this.readBillQuietly(idd);
  }

  getBill(): BillRecord {
    return this.bills.get(this.idd) as BillRecord;
  }

  /** The title of the bill once it is cached; read earlier, it would start a second read beside the load's. */
  get title(): string | undefined {
    return this.bills.inCache(this.idd) ? this.getBill().title : undefined;
  }

  getPurchasable(id: Id): { description?: string } {
    return this.purchasables.get(id) as { description?: string };
  }

  get look() {
    return billLook(this.getBill().status);
  }

  /** A bill marked paid without a sale has no receipt to open: its button would go to "sales/null". */
  get receiptShown(): boolean {
    const saleId = this.getBill().sale_id;
    return this.look.action === 'receipt' && saleId !== undefined && saleId !== null;
  }

  get autopay() {
    return autopayBlock(this.getBill());
  }

  get tax(): number {
    const bill = this.getBill();
    return Number(bill.total_price ?? 0) - Number(bill.total_price_before_tax ?? 0);
  }

  /** What the bill is for: a held membership, a registration, or nothing it can show. */
  get forKind(): 'membership' | 'registration' | null {
    const type = this.getBill().for_object_type;
    if (type === undefined || type === null) return null;
    const types = this.coreUtil.object_types;
    if (Number(type) === Number(types['membership'])) return 'membership';
    if (Number(type) === Number(types['registrable_registration'])) return 'registration';
    return null;
  }

  get membershipType(): number {
    return Number(this.coreUtil.object_types['membership']);
  }

  get memberId(): Id | null {
    return this.iam.user_id;
  }

  formatDate(value: string | null | undefined): string {
    return formatSaleDatetime(value, 'ddd, MMM Do YYYY');
  }

  formatDateTime(value: string | null | undefined): string {
    return formatSaleDatetime(value, 'M/DD/YYYY h:mma');
  }

  /** Loads the bill and its cart item; `fresh` asks the server for the bill rather than the cache. */
  async refresh(fresh = false): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    const bill = await readRecord<BillRecord>(this.bills, this.idd, fresh);
    const lookup = bill.record?.id
      ? await this.cartItems.findByUniqueData({
          type__EQ: '9',
          identifier__EQ: this.idd,
          tavoro_id: bill.record.tavoro_id,
          mixed_user_id: bill.record.company_user_id,
        })
      : null;
    const record = lookup?.record;
    this.cart_item = record ? CartItem.createFrom(record as CartItemRecord) : null;
    this.load_failed = bill.failed || (lookup !== null && isLostReply(lookup.reply));
    this.not_found = !bill.failed && bill.record === null;
    this.loading = false;
  }

  async openPayBillModal(): Promise<void> {
    if (!this.cart_item) return;
    const result = await presentForResult<PurchaseCartResult>(this.modalCtrl, PurchaseCartModal, {
      items: [this.cart_item],
      tavoro_id: this.getBill().tavoro_id,
    });
    // The checkout's reply carries no bill, so the bill is asked for afresh to show it paid at once.
    if (result.data_changed) await Promise.all([this.refresh(true), this.readMembershipAfresh()]);
    else await this.readBillQuietly(this.idd);
  }

  /**
   * The page follows the cached bill, so reading it afresh shows a bill paid elsewhere meanwhile (a checkout left
   * without a sale may have been refused for it) as it stands, without blanking the page.
   */
  private async readBillQuietly(idd: Id): Promise<void> {
    await readRecord<BillRecord>(this.bills, idd, true);
  }

  /** A paid bill may end its membership's delinquency: the membership's row follows the standing read afresh. */
  private async readMembershipAfresh(): Promise<void> {
    const membershipId = this.getBill().for_object_id;
    if (this.forKind !== 'membership' || membershipId === undefined || membershipId === null) return;
    await this.memberships.getDefer(membershipId, true, { disableExtraData: true });
  }

  async gotoViewAutopayAttempts(): Promise<void> {
    await presentForResult(this.modalCtrl, BillAutopayAttemptsModal, { bill_id: this.idd });
  }

  showReceipt(): Promise<boolean> {
    return this.navCtrl.navigateForward(`sales/${this.getBill().sale_id}`);
  }
}
