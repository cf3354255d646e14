import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppUsersService, UserPhoneNumbersService } from '../../core';
import { KvContainerComponent, KvContainerContentComponent, KvIonTitle } from '../../kit/frame';
import { AppUtilService, IamService, KvIonBackButtonComponent, KvNavCtrl } from '../../shell';
import { AddPhoneNumberComponent } from './add-phone-number.component';

/** Adds a phone number once its texted code has been confirmed. */
@Component({
  selector: 'add-phone',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    KvIonBackButtonComponent,
    KvContainerComponent,
    KvContainerContentComponent,
    AddPhoneNumberComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <!-- The screen shows no title, but screen readers move by its heading. -->
        <ion-title class="screen-reader-only">Add Phone Number</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <kv-container class="box">
        <kv-container-content>
          <add-phone-number (completed)="updatePhoneNumber($event)" />
        </kv-container-content>
      </kv-container>
    </ion-content>
  `,
  styles: `
    .box {
      display: block;
      max-width: 500px;
      margin: 0 auto;
    }
  `,
})
export class AddPhonePage {
  private readonly iam = inject(IamService);
  private readonly userPhoneNumbersService = inject(UserPhoneNumbersService);
  private readonly appUsersService = inject(AppUsersService);
  private readonly util = inject(AppUtilService);
  private readonly navCtrl = inject(KvNavCtrl);

  async updatePhoneNumber(digits: string): Promise<void> {
    const loader = await this.util.showLoader('Please wait...');
    const reply = await this.userPhoneNumbersService.post({
      is_verified: 1,
      user_id: this.iam.user_id,
      phone_number: digits,
    });
    await loader.dismiss();
    if (this.util.hasErrors(reply)) return;
    void this.util.showToast('Phone Number added successfully');
    if (this.iam.user_id !== null) void this.appUsersService.getDefer(this.iam.user_id, true);
    await this.navCtrl.goBack();
  }
}
