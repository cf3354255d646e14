import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvButtonComponent, KvIonTitle } from '../../kit/frame';
import { KvNavCtrl } from '../../shell';
import { PurchaseSuccessScreen } from '../../store';

/** A test page that stands in for a sale: the "Purchase Success" modal over a page pushed on the home tab. */
@Component({
  selector: 'dev-purchase-success',
  imports: [IonHeader, IonToolbar, KvIonTitle, IonContent, KvButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Purchase success</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <kv-button class="confirm" (clicked)="openOverHomeTabPage()">Open over a home-tab page</kv-button>
    </ion-content>
  `,
})
export class PurchaseSuccessDevPage {
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly purchaseSuccess = inject(PurchaseSuccessScreen);

  /** The home tab's root, "Intro Offers" above it as the page a sale was made on, then the modal. */
  async openOverHomeTabPage(): Promise<void> {
    await this.navCtrl.navigateRoot('/t/dashboard');
    await this.navCtrl.navigateForward('intro-offers');
    await this.purchaseSuccess.present();
  }
}
