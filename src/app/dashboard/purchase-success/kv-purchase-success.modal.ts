import { Component, inject, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvButtonComponent, KvContainerComponent, KvContainerContentComponent, KvIonTitle } from '../../kit/frame';
import { IonUtilService, KvNavCtrl } from '../../shell';

/** Shown once a purchase has gone through: on to a class, a one-on-one, or done. */
@Component({
  selector: 'kv-purchase-success',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonContent,
    KvButtonComponent,
    KvContainerComponent,
    KvContainerContentComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Purchase Success</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <kv-container>
        <kv-container-content>
          <div class="exits">
            <kv-button class="block" (clicked)="gotoLiveSchedule()">Sign up for a class</kv-button>
            <kv-button class="block" (clicked)="gotoScheduleOOO()">Schedule a one-on-one</kv-button>
            <kv-button class="confirm block" (clicked)="gotoDashboard()">Done</kv-button>
          </div>
        </kv-container-content>
      </kv-container>
    </ion-content>
  `,
  styles: `
    .exits {
      display: flex;
      flex-direction: column;
      gap: 10px;
      max-width: 420px;
      margin: 0 auto;
    }
  `,
})
export class KvPurchaseSuccessModal {
  /** What was bought; the screen is the same for every kind. */
  @Input() object_type?: string | number;

  private readonly navCtrl = inject(KvNavCtrl);
  private readonly util = inject(IonUtilService);
  /** Set by the first exit taken: a second tap on another button must not start a second journey. */
  private leaving = false;

  gotoLiveSchedule(): Promise<void> {
    return this.leaveTo('live-schedule');
  }

  gotoScheduleOOO(): Promise<void> {
    return this.leaveTo('ooo-appointment');
  }

  gotoDashboard(): Promise<void> {
    return this.leaveTo('');
  }

  /** Closes the page the purchase was made on, opens the exit's page, and closes every sheet. */
  private async leaveTo(path: string): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this.navCtrl.goBack();
    await this.navCtrl.navigateForward(path);
    void this.util.dismissAllModals();
  }
}
