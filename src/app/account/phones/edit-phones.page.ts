import { Component, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvIonTitle } from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';
import { ManagePhonesComponent } from './manage-phones.component';

/** The list of the member's phone numbers; it reads the list again whenever the page comes back into view. */
@Component({
  selector: 'edit-phones',
  imports: [IonHeader, IonToolbar, IonButtons, KvIonTitle, IonContent, KvIonBackButtonComponent, ManagePhonesComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Edit Phone Numbers</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <manage-phones />
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the rows keep to the account pages' column, so each arrow stays beside its number.
    manage-phones {
      display: block;
      @include kit.page-column;
    }
  `,
})
export class EditPhonesPage {
  @ViewChild(ManagePhonesComponent) managePhones?: ManagePhonesComponent;
  private entered = false;

  /** The first showing is the list's own first read. */
  ionViewWillEnter(): void {
    if (this.entered) void this.managePhones?.refresh();
    this.entered = true;
  }
}
