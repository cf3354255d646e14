import { afterNextRender, Component, ElementRef, inject, Injector, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';

import {
  CartItem,
  KvIonCartItemPreviewComponent,
  PurchaseCartModal,
  type CartItemRecord,
  type PurchaseCartResult,
} from '../../checkout';
import {
  CartItemsService,
  CartItemType,
  ClasspassTemplatesService,
  CoreUtil,
  counted,
  isLostReply,
  MembershipTemplatesService,
  readRecord,
  TavorosService,
  type TavoroRecord,
} from '../../core';
import {
  focusIsNowhere,
  KvButtonComponent,
  KvEmptyStateComponent,
  KvIconComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  KvModalController,
  KvSpinnerComponent,
} from '../../kit/frame';
import { UserPreviewComponent } from '../../people';
import { KeyValueStore } from '../../platform';
import {
  CompanyUserAccessManager,
  IamService,
  IonUtilService,
  KvIonBackButtonComponent,
  presentForResult,
  UserRequirementsService,
  type Id,
} from '../../shell';
import {
  KvIonClasspassTemplateDetailedModal,
  KvIonMembershipTemplateDetailedModal,
  KvIonOoopassTemplateDetailedModal,
  openDetailModal,
  SHARE_CODE_KEY,
} from '../details';
import { HELD_MEMBERSHIP, PurchaseMembershipModal, type PurchaseMembershipResult } from '../../checkout';
import { SelectUserModal, type SelectUserResult } from './select-user.modal';
import { cartItemTypeFor, isStoreKind, PurchaseSuccessScreen, storeTitle } from '../components';

export const UNAVAILABLE_ITEM =
  'This item is currently unavailable to you. This is typically due to promotional restrictions like first time ' +
  'client specials. If you think this in error please contact your studio.';
export const VIRTUAL_REFUSED = "You can't purchase virtual content on the app. We know, it's not ideal.";

interface StoreTavoro extends TavoroRecord {
  preferences?: { app_enable_purchase_for_others?: unknown };
}

interface VirtualFlag {
  includes_virtual?: unknown;
}

const NO_ITEMS = 'There are no items to display.';

/** A Tavoro's store of one kind, and the purchase of one of its items, for oneself or for a friend. */
@Component({
  selector: 'app-object-select',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvButtonComponent,
    KvEmptyStateComponent,
    KvIconComponent,
    KvIonBackButtonComponent,
    KvIonCartItemPreviewComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
    UserPreviewComponent,
  ],
  templateUrl: './object-select.page.html',
  styleUrl: './object-select.page.scss',
})
export class ObjectSelectPage implements OnInit, OnDestroy {
  cart_item_type = '';
  tavoro_id: Id = '';
  company_id: Id | null = null;
  user_id: Id | null = null;
  includes_virtual__IN: number[] = [0, 1];
  loading = true;
  /** The items could not be read: the page says so rather than that the store sells nothing. */
  load_failed = false;
  /** The server does not know the address's Tavoro: there is no store to list. */
  tavoro_unknown = false;
  cart_items: CartItem[] = [];
  readonly noItems = NO_ITEMS;
  /**
   * Said once a virtual filter's list is in: the list changes under the filter buttons, which keep the focus, out
   * of a screen reader's hearing. A failed read is said by its own block.
   */
  filtersOutcome = '';
  object_id: string | null = null;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly iam = inject(IamService);
  private readonly util = inject(IonUtilService);
  private readonly coreUtil = inject(CoreUtil);
  private readonly modalCtrl = inject(KvModalController);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly tavoros = inject(TavorosService);
  private readonly cartItems = inject(CartItemsService);
  private readonly membershipTemplates = inject(MembershipTemplatesService);
  private readonly classpassTemplates = inject(ClasspassTemplatesService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly access = inject(CompanyUserAccessManager);
  private readonly purchaseSuccess = inject(PurchaseSuccessScreen);
  private readonly injector = inject(Injector);
  private readonly subscriptions: Subscription[] = [];
  @ViewChild('giftArea') private giftArea?: ElementRef<HTMLElement>;
  private queryWatch?: Subscription;
  /** Set when the page goes; a setup, a linked item's lookup or a purchase's checks still out then open nothing. */
  private destroyed = false;
  private tavoroReadFailed = false;
  /** Only the latest listing may replace the rows. */
  private listing = 0;
  /**
   * Set from an item's choice until its purchase has ended. The checks before the first sheet take a while,
   * so a member may pick an item again meanwhile; that must not stack a second checkout.
   */
  private purchasing = false;
  /** The item whose checks before its first sheet are out; its row shows a loader meanwhile. */
  checking: CartItem | null = null;

  get title(): string {
    return storeTitle(this.cart_item_type);
  }

  /** The address names a kind the store sells; any other has nothing to list or to gift. */
  get knownKind(): boolean {
    return isStoreKind(this.cart_item_type);
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.route.paramMap.subscribe((params) => {
        this.cart_item_type = cartItemTypeFor(params.get('object_type') ?? '', this.coreUtil.object_types);
        this.tavoro_id = params.get('tavoro_id') ?? '';
        void this.setup();
      }),
      this.iam.loggedIn.subscribe(() => void this.onSignInChange()),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.queryWatch?.unsubscribe();
  }

  getTavoro(): StoreTavoro {
    return this.tavoros.get(this.tavoro_id) as StoreTavoro;
  }

  isKind(code: CartItemType): boolean {
    return this.cart_item_type === code;
  }

  get showGiftArea(): boolean {
    const flag = Number(this.getTavoro().preferences?.app_enable_purchase_for_others ?? 0);
    return (
      this.knownKind &&
      this.iam.isLoggedIn() &&
      !this.isKind(CartItemType.membership_template) &&
      !this.loading &&
      flag !== 0 &&
      !Number.isNaN(flag)
    );
  }

  get buyingForOther(): boolean {
    return this.isOtherMember(this.user_id);
  }

  private isOtherMember(userId: Id | null): boolean {
    return userId !== null && String(userId) !== String(this.iam.user_id);
  }

  showStudioVirtualFilters(): boolean {
    const kinds: string[] = [CartItemType.membership_template, CartItemType.classpack_template];
    return kinds.includes(this.cart_item_type) && !this.util.isIosApp() && !this.tavoro_unknown;
  }

  isVirtualIn(value: number): boolean {
    return this.includes_virtual__IN.includes(value);
  }

  async setup(): Promise<void> {
    await this.readTavoro();
    if (this.util.isIosApp()) this.includes_virtual__IN = [0];
    this.user_id = this.iam.user_id;
    await this.refresh();
    if (this.destroyed) return;
    this.queryWatch?.unsubscribe();
    this.queryWatch = this.route.queryParamMap.subscribe((query) => {
      const objectId = query.get('object_id');
      if (objectId === null) return;
      this.object_id = objectId;
      void this.router.navigate([], {
        relativeTo: this.route,
        queryParams: { object_id: null },
        queryParamsHandling: 'merge',
        replaceUrl: true,
      });
      void this.gotoDetail();
    });
  }

  /** The list is read for the Tavoro's company, which a lost read of the Tavoro leaves unknown. */
  private async readTavoro(): Promise<void> {
    const tavoro = await readRecord<StoreTavoro>(this.tavoros, this.tavoro_id);
    this.tavoro_unknown = !tavoro.failed && tavoro.record === null;
    this.tavoroReadFailed = tavoro.failed;
    this.company_id = tavoro.record?.company_id ?? null;
  }

  /** "Try Again" after a failed read: the Tavoro too, when its read was lost as well. */
  async retry(): Promise<void> {
    if (this.tavoroReadFailed) await this.readTavoro();
    await this.refresh();
  }

  private async onSignInChange(): Promise<void> {
    const shareCode = this.keyValueStore.get(SHARE_CODE_KEY);
    if (shareCode) {
      await this.router.navigateByUrl(`t/dashboard/tavoro/${this.iam.getCurrentTavoro().id}/share/${shareCode}`, {
        replaceUrl: true,
      });
      return;
    }
    this.user_id = this.iam.user_id;
    await this.refresh();
  }

  /** Reads the list; answers whether this read's list is the one shown, that no later read overtook it. */
  async refresh(): Promise<boolean> {
    const run = ++this.listing;
    this.filtersOutcome = '';
    if (!this.knownKind || this.tavoro_unknown) {
      this.loading = false;
      return true;
    }
    this.loading = true;
    const query: Record<string, unknown> = {
      tavoro_id: this.tavoro_id,
      company_id: this.company_id,
      mixed_user_id: this.user_id,
      type__EQ: this.cart_item_type,
      can_be_purchased_on_app: true,
      includes_virtual__IN: this.includes_virtual__IN,
    };
    if (this.iam.isLoggedIn()) query['check_purchase_requirements'] = true;
    if (this.buyingForOther) query['disable_tag_discounts'] = 1;
    const reply = await this.cartItems.getAllFullItems(query);
    if (run !== this.listing) return false;
    const records = (reply.items ?? []) as unknown as CartItemRecord[];
    this.cart_items = records.map((record) => CartItem.createFrom(record));
    this.load_failed = reply.failed === true;
    this.loading = false;
    return true;
  }

  async toggleVirtualIn(value: number): Promise<void> {
    this.includes_virtual__IN = this.isVirtualIn(value)
      ? this.includes_virtual__IN.filter((entry) => entry !== value)
      : [...this.includes_virtual__IN, value];
    if (!(await this.refresh()) || this.load_failed) return;
    this.filtersOutcome = this.cart_items.length === 0 ? NO_ITEMS : counted(this.cart_items.length, 'item', 'items');
  }

  async changePurchasingFor(): Promise<void> {
    const result = await presentForResult<SelectUserResult>(this.modalCtrl, SelectUserModal, {
      extra_data: { is_friend: 1 },
      search_placeholder: 'Search friends',
    });
    if (result.idd === undefined || result.idd === null) return;
    this.user_id = result.idd as Id;
    await this.refresh();
  }

  async clearPurchasingForSomeoneElse(): Promise<void> {
    this.user_id = this.iam.user_id;
    await this.refresh();
    this.focusGiftAreaIfLost();
  }

  /**
   * The gift area goes while the list reloads, and "Clear" with it: a keyboard user's focus would be left on the
   * document, so it goes to the area's new control once that is drawn.
   */
  private focusGiftAreaIfLost(): void {
    afterNextRender(
      () => {
        if (focusIsNowhere()) this.giftArea?.nativeElement.querySelector<HTMLElement>('button')?.focus();
      },
      { injector: this.injector },
    );
  }

  /** Through the app's one sign-in opener: false also when another sign-in is already up or on its way. */
  gotoLogin(): Promise<boolean> {
    return this.requirements.signIn();
  }

  async itemSelected(item: CartItem): Promise<void> {
    if (this.purchasing) return;
    this.purchasing = true;
    this.checking = item;
    try {
      await this.purchase(item, this.user_id);
    } finally {
      this.purchasing = false;
      this.checking = null;
    }
  }

  /**
   * For the member the item was chosen for: the page's "Gift It" and "Clear" stay open to taps during the checks,
   * and the item was listed and priced for that member. A sign-in first makes the buyer the one signed in.
   */
  private async purchase(item: CartItem, chosenFor: Id | null): Promise<void> {
    let forUser = chosenFor;
    if (!this.iam.isLoggedIn()) {
      if (!(await this.gotoLogin())) return;
      forUser = this.iam.user_id;
    }
    const forOther = this.isOtherMember(forUser);
    if (!(await this.passGate(forUser, forOther)) || this.destroyed) return;
    let bought = item;
    if (this.isKind(CartItemType.membership_template)) {
      const [template, held] = await Promise.all([
        this.membershipTemplates.getDefer(item.identifier, false) as Promise<VirtualFlag>,
        this.membershipTemplates.hasThisMembership(forUser as Id, item.identifier),
      ]);
      if (this.destroyed || (await this.refusedAsVirtual(template))) return;
      // The studio sells a membership once: refused here, before its plans, its waiver and a card are asked for.
      if (held) {
        await this.util.showAlert(HELD_MEMBERSHIP);
        return;
      }
      this.checking = null;
      const chosen = await presentForResult<PurchaseMembershipResult>(this.modalCtrl, PurchaseMembershipModal, {
        user_id: forUser,
        cart_item: item,
        tavoro_id: this.tavoro_id,
      });
      if (!chosen.cart_item) return;
      bought = chosen.cart_item;
    } else if (this.isKind(CartItemType.classpack_template)) {
      const template = (await this.classpassTemplates.getDefer(item.identifier, false)) as VirtualFlag;
      if (this.destroyed || (await this.refusedAsVirtual(template))) return;
    }
    const props: Record<string, unknown> = { items: [bought], tavoro_id: this.tavoro_id };
    if (forOther) props['for_user_id'] = forUser;
    if (this.isKind(CartItemType.membership_template)) props['prompt_share_card_with_tavoro'] = false;
    this.checking = null;
    const checkout = await presentForResult<PurchaseCartResult>(this.modalCtrl, PurchaseCartModal, props);
    if (!checkout.data_changed) return;
    await this.purchaseSuccess.present({ object_type: this.cart_item_type });
  }

  /** Oneself: the purchase requirements; another member: their account at the studio. */
  private async passGate(forUser: Id | null, forOther: boolean): Promise<boolean> {
    if (!forOther) return this.requirements.areRequirementsCompleted(this.tavoro_id, true, true, true);
    return (await this.access.getCompanyUserId(forUser as Id, this.tavoro_id)) !== null;
  }

  private async refusedAsVirtual(template: VirtualFlag): Promise<boolean> {
    const virtual = template.includes_virtual;
    if (!this.util.isIosApp() || !virtual || virtual === '0') return false;
    await this.util.showAlert(VIRTUAL_REFUSED);
    return true;
  }

  async gotoDetail(): Promise<void> {
    const objectId = this.object_id;
    if (objectId === null) return;
    const query: Record<string, unknown> = {
      identifier__EQ: objectId,
      type__EQ: this.cart_item_type,
      is_deleted: 0,
      tavoro_id: this.tavoro_id,
      company_id: this.company_id,
    };
    if (this.iam.isLoggedIn()) {
      query['mixed_user_id'] = this.iam.user_id;
      query['check_purchase_requirements'] = true;
    }
    const shareCode = this.keyValueStore.get(SHARE_CODE_KEY);
    if (shareCode) query['share_code'] = shareCode;
    else query['can_be_purchased_on_app'] = 1;
    const { record, reply } = await this.cartItems.findByUniqueData(query);
    if (this.destroyed) return;
    if (!record) {
      // A lookup that never reached the server says nothing of whether the member may buy the item.
      if (isLostReply(reply)) this.util.hasErrors(reply);
      else await this.util.showAlert(UNAVAILABLE_ITEM);
      return;
    }
    const item = CartItem.createFrom(record as unknown as CartItemRecord);
    const confirmed = await this.openLinkedDetail(objectId, item);
    if (!confirmed) return;
    if (!this.iam.isLoggedIn()) {
      await this.gotoLogin();
      await this.setup();
      return;
    }
    await this.itemSelected(item);
  }

  /** The detail of the linked item; false when it opened none or the member left without the action. */
  private async openLinkedDetail(objectId: string, item: CartItem): Promise<boolean> {
    const sheet = { swipeToClose: false };
    if (this.isKind(CartItemType.membership_template)) {
      if (
        this.iam.isLoggedIn() &&
        (await this.membershipTemplates.hasThisMembership(this.iam.user_id as Id, objectId))
      ) {
        await this.util.showAlert(HELD_MEMBERSHIP);
        return false;
      }
      return openDetailModal(
        this.modalCtrl,
        KvIonMembershipTemplateDetailedModal,
        { idd: objectId, action_text: 'PURCHASE' },
        sheet,
      );
    }
    const packModal = this.isKind(CartItemType.classpack_template)
      ? KvIonClasspassTemplateDetailedModal
      : this.isKind(CartItemType.ooopack_template)
        ? KvIonOoopassTemplateDetailedModal
        : null;
    if (!packModal) return false;
    return openDetailModal(
      this.modalCtrl,
      packModal,
      { idd: objectId, action_text: 'PURCHASE', cart_item: item },
      sheet,
    );
  }
}
