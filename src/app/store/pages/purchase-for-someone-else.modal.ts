import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  CartItem,
  KvIonObjectPaymentOptionsModal,
  PurchaseCartModal,
  type CartItemRecord,
  type PaymentOptionChoice,
  type PurchaseCartResult,
} from '../../checkout';
import {
  ApiCallService,
  AppUsersService,
  AssetCache,
  FAILURE_MESSAGES,
  RegistrablesService,
  ResumingPagedAssetList,
  type AssetListIdentifier,
  type InfiniteScrollEvent,
  newSearchTerm,
  type SideLoadedRecords,
} from '../../core';
import {
  injectOwnModal,
  KvButtonComponent,
  KvIonTitle,
  KvListComponent,
  KvLoadFailedComponent,
  KvModalController,
  KvSearchFoundComponent,
  Stepper,
} from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import { UserPreviewComponent, UserPreviewLoaderComponent, type AccountBalanceSentBody } from '../../people';
import {
  CompanyUserAccessManager,
  IamService,
  IonUtilService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  OneAtATime,
  presentForResult,
  type Id,
  writeAsMember,
} from '../../shell';
import { finishLine, isClassFee, PurchaseForSomeoneElseStep } from './purchase-for-someone-else';

interface ClassRecord {
  id?: Id;
  tavoro_id?: Id;
  object_id?: Id;
  object_type?: number | string;
}

interface FriendRecord {
  first_name?: string;
  last_name?: string;
}

interface AccountBalanceSentReply {
  cache?: SideLoadedRecords;
  cart_item?: CartItemRecord;
}

const FRIENDS_PER_PAGE = 10;

/** Buys a class for a friend: the friend, then what to buy from the class's payment options, then checkout. */
@Component({
  selector: 'purchase-for-someone-else-modal',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KvIonTitle,
    IonToolbar,
    KvButtonComponent,
    KvIonBackButtonComponent,
    KvListComponent,
    KvLoadFailedComponent,
    KvSearchFoundComponent,
    KvTextComponent,
    UserPreviewComponent,
    UserPreviewLoaderComponent,
  ],
  templateUrl: './purchase-for-someone-else.modal.html',
  styleUrl: './purchase-for-someone-else.modal.scss',
})
export class PurchaseForSomeoneElseModal implements OnInit {
  @Input({ required: true }) registrable_id!: Id;

  readonly steps = PurchaseForSomeoneElseStep;
  readonly stepper = new Stepper<PurchaseForSomeoneElseStep>(PurchaseForSomeoneElseStep.SelectUser);
  readonly loaderRows = Array.from({ length: 10 }, (_, index) => index);
  for_user_id: Id | null = null;
  sent_account_balance = false;
  usersList!: ResumingPagedAssetList;

  private readonly apiCall = inject(ApiCallService);
  private readonly assetCache = inject(AssetCache);
  private readonly appUsers = inject(AppUsersService);
  private readonly registrables = inject(RegistrablesService);
  private readonly iam = inject(IamService);
  private readonly util = inject(IonUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly modalCtrl = inject(KvModalController);
  private readonly ownModal = injectOwnModal();
  private readonly companyUsers = inject(CompanyUserAccessManager);
  /** A friend's purchase runs until its sheets have closed: a second tap meanwhile would stack another set. */
  private readonly buying = new OneAtATime();

  get showSendByEmail(): boolean {
    return !this.util.isIosApp();
  }

  /** Kept while a search is in force, so that a search that matched nobody can be changed. */
  get showSearch(): boolean {
    return this.usersList.loading || this.usersList.items.length > 0 || this.searching;
  }

  /** A fresh list or a new search: placeholder rows stand in for the friends until the page arrives. */
  get loadingFirstPage(): boolean {
    return this.usersList.loading && this.usersList.currentPage === 1;
  }

  /** Only the unfiltered list tells that the member has no friends; an empty search shows the list's own text. */
  get noFriends(): boolean {
    return (
      this.usersList.first_request_made &&
      !this.usersList.loading &&
      this.usersList.items.length === 0 &&
      !this.searching
    );
  }

  private get searching(): boolean {
    return !!this.usersList.searchTerm;
  }

  get finishText(): string {
    const friend = (this.for_user_id === null ? {} : this.appUsers.get(this.for_user_id)) as FriendRecord;
    return finishLine(this.sent_account_balance, `${friend.first_name ?? ''} ${friend.last_name ?? ''}`.trim());
  }

  ngOnInit(): void {
    void this.registrables.getDefer(this.registrable_id);
    // A friendship ended between pages moves the friends after it onto pages already read.
    this.usersList = new ResumingPagedAssetList(
      this.appUsers.search,
      { my_app_user_id: this.iam.user_id, is_friend: 1 },
      {
        pagination: { enabled: true, startingPage: 1, itemsPerPage: FRIENDS_PER_PAGE },
        append_items: true,
        singularTerm: 'user',
        pluralTerm: 'users',
        run_on_construct: true,
      },
    );
  }

  asId(id: AssetListIdentifier): Id {
    return id as Id;
  }

  /** A term that reads as the one in force asks nothing again, which would put back the first page scrolled past. */
  search(term: string): void {
    const text = newSearchTerm(term, this.usersList.searchTerm);
    if (text !== null) this.usersList.setSearchTerm(text);
  }

  more(event: Event): void {
    void this.usersList.onInfiniteScroll(event as unknown as InfiniteScrollEvent);
  }

  async userSelected(id: AssetListIdentifier): Promise<void> {
    await this.buying.run(() => {
      this.for_user_id = id as Id;
      return this.showPaymentOptions();
    });
  }

  async showPaymentOptions(): Promise<void> {
    const friendId = this.for_user_id;
    const registrable = (await this.registrables.getDefer(this.registrable_id)) as ClassRecord | null;
    if (friendId === null || !registrable?.tavoro_id) return;
    // Everything about this purchase happens at the class's own Tavoro, whichever Tavoro the app is showing.
    const tavoroId = registrable.tavoro_id;
    const choice = await presentForResult<PaymentOptionChoice>(this.modalCtrl, KvIonObjectPaymentOptionsModal, {
      user_id: friendId,
      tavoro_id: tavoroId,
      object_id: registrable.object_id,
      object_type: registrable.object_type,
      hide_consumables: 1,
      disable_tag_discounts: 1,
      hide_memberships: 1,
      hide_intro_offers: 1,
      show_pay_when_arrive: false,
    });
    if (choice.type !== 'payment' || !choice.item) return;
    const chosen = choice.item;
    const sendsBalance = isClassFee(chosen.type);
    // Both studio accounts and the balance are the member's signed in as the loader shows, or nobody's: a session
    // that ends during one of them lets none after it go. A refused studio account is not told: the transfer or
    // the checkout after it is refused for the same reason and says so, where a second "Oops" would repeat it.
    const lines = await writeAsMember(
      this.iam,
      () => this.util.showLoader('Please wait...'),
      async (memberId, _loader, stopIfSessionEnded) => {
        await this.companyUsers.getCompanyUserIdQuietly(friendId, tavoroId);
        stopIfSessionEnded();
        await this.companyUsers.getCompanyUserIdQuietly(memberId, tavoroId);
        stopIfSessionEnded();
        return sendsBalance ? this.accountBalanceItems(chosen, memberId, friendId, tavoroId) : [chosen];
      },
    );
    if (!lines.sent) {
      await this.util.showAlert(FAILURE_MESSAGES.session);
      return;
    }
    const items = lines.result;
    if (items.length === 0) return;
    for (const item of items) item.for_registrable_id = this.registrable_id;
    const result = await presentForResult<PurchaseCartResult>(this.modalCtrl, PurchaseCartModal, {
      items,
      for_user_id: friendId,
      tavoro_id: tavoroId,
    });
    if (!result.data_changed) return;
    this.sent_account_balance = sendsBalance;
    this.stepper.goToStep(PurchaseForSomeoneElseStep.Finish);
  }

  /** The account-balance line worth the chosen fee; none when the server refused the transfer. */
  private async accountBalanceItems(chosen: CartItem, memberId: Id, friendId: Id, tavoroId: Id): Promise<CartItem[]> {
    const body: AccountBalanceSentBody = {
      value: chosen.getTotal(true, true),
      from_user_id: memberId,
      to_user_id: friendId,
      tavoro_id: tavoroId,
    };
    const reply = await this.apiCall.post<AccountBalanceSentReply>('/account_balance_sent/', { ...body });
    if (reply.data?.cache) this.assetCache.handleCache(reply.data.cache);
    if (this.util.hasErrors(reply) || !reply.data?.cart_item) return [];
    return [CartItem.createFrom(reply.data.cart_item)];
  }

  async buyGiftCard(): Promise<void> {
    const registrable = this.registrables.get(this.registrable_id) as ClassRecord;
    await this.ownModal.dismiss();
    await this.navCtrl.navigateForward(`tavoro/${registrable.tavoro_id}/store/gift-cards`, {
      registrable_id: this.registrable_id,
    });
  }

  async findMyFriends(): Promise<void> {
    await this.ownModal.dismiss();
    await this.navCtrl.navigateRoot('/t/people');
  }

  cancel(): Promise<boolean> {
    return this.ownModal.dismiss();
  }
}
