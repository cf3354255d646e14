import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';

import { CartItem, PurchaseCartModal, type CartItemRecord, type PurchaseCartResult } from '../../checkout';
import {
  CartItemsService,
  CartItemType,
  CompanyUserTemperatureService,
  isLostReply,
  OfferTemplatesService,
  TemperatureLevel,
  type ApiResponse,
} from '../../core';
import { KeyValueStore } from '../../platform';
import {
  IamService,
  IonUtilService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  OneAtATime,
  presentForResult,
  UserRequirementsService,
  type Id,
} from '../../shell';
import { PurchaseSuccessScreen } from '../components';
import { KvIonOfferTemplateDetailedComponent, SHARE_CODE_KEY, type OfferTemplateRecord } from '../details';
import { KvIonTitle, KvModalController } from '../../kit/frame';

export const NOT_APPLICABLE = 'This item is not applicable for purchase.';

/** One intro offer by its own address, and its purchase by a member new to the offer's Tavoro. */
@Component({
  selector: 'intro-offer-page',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    KvIonBackButtonComponent,
    KvIonOfferTemplateDetailedComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <!-- The screen shows no title, but screen readers move by its heading. -->
        <ion-title class="screen-reader-only">Intro Offer</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="page">
        @if (idd) {
          @for (id of [idd]; track id) {
            <kv-ion-offer-template-detailed [idd]="id" (onPurchaseButton)="purchase()" />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .page {
      max-width: 640px;
      margin: 0 auto;
    }
  `,
})
export class IntroOfferPage implements OnInit, OnDestroy {
  idd: string | null = null;

  private readonly route = inject(ActivatedRoute);
  private readonly iam = inject(IamService);
  private readonly util = inject(IonUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly modalCtrl = inject(KvModalController);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly requirements = inject(UserRequirementsService);
  private readonly offerTemplates = inject(OfferTemplatesService);
  private readonly temperatures = inject(CompanyUserTemperatureService);
  private readonly cartItems = inject(CartItemsService);
  private readonly purchaseSuccess = inject(PurchaseSuccessScreen);
  private subscription?: Subscription;
  /**
   * From a tap on the purchase button until its checkout has closed. The offer's checks take several calls
   * before the checkout shows, longer than the button's own pause after a tap, and a second tap meanwhile would
   * stack a second checkout that charges again.
   */
  private readonly purchasing = new OneAtATime();
  /** Set when the page goes: checks still out then open nothing over the screen the member went to. */
  private left = false;

  ngOnInit(): void {
    this.subscription = this.route.paramMap.subscribe((params) => (this.idd = params.get('idd')));
  }

  ngOnDestroy(): void {
    this.left = true;
    this.subscription?.unsubscribe();
  }

  /** Every step works at the offer's own Tavoro, whichever Tavoro is current. */
  async purchase(): Promise<void> {
    await this.purchasing.run(() => this.purchaseOffer());
  }

  private async purchaseOffer(): Promise<void> {
    const idd = this.idd;
    if (idd === null) return;
    const offer = this.offerTemplates.get(idd) as OfferTemplateRecord;
    const tavoroId = offer.tavoro_id as Id;
    if (!(await this.requirements.areRequirementsCompleted(tavoroId, true, true, true))) return;
    const reading = await this.temperatures.findByUniqueData({ app_user_id: this.iam.user_id, tavoro_id: tavoroId });
    if (this.left) return;
    const temperature = reading.record as { temperature?: string | number } | null;
    if (!temperature || String(temperature.temperature) !== TemperatureLevel.cold) {
      await this.refuse(reading.reply);
      return;
    }
    const query: Record<string, unknown> = {
      type: CartItemType.offer_template,
      tavoro_id: tavoroId,
      identifier__EQ: idd,
      mixed_user_id: this.iam.user_id,
      check_purchase_requirements: true,
    };
    const shareCode = this.keyValueStore.get(SHARE_CODE_KEY);
    if (shareCode) query['app_share_code'] = shareCode;
    else query['can_be_purchased_on_app'] = true;
    const { record, reply } = await this.cartItems.findByUniqueData(query);
    if (this.left) return;
    if (!record) {
      await this.refuse(reply);
      return;
    }
    const items = [CartItem.createFrom(record as unknown as CartItemRecord)];
    const result = await presentForResult<PurchaseCartResult>(this.modalCtrl, PurchaseCartModal, {
      items,
      tavoro_id: tavoroId,
    });
    if (!result.data_changed) return;
    void this.navCtrl.goBack();
    await this.purchaseSuccess.present();
  }

  /** A lookup that never reached the server says nothing of whether the offer applies to the member. */
  private async refuse(reply: ApiResponse): Promise<void> {
    if (isLostReply(reply)) this.util.hasErrors(reply);
    else await this.util.showAlert(NOT_APPLICABLE);
  }
}
