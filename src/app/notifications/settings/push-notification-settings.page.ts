/*
 * Frames the notification settings component for a page of its own, under a header with a back
 * button. The page loads and stores nothing itself: it hands the component two inputs, the
 * identity id that IamService holds and a fixed identity type of user, and leaves the rest to it.
 */
import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { IdentityType } from '../../core';
import { KvIonTitle } from '../../kit/frame';
import { IamService, KvIonBackButtonComponent } from '../../shell';
import { KvIonNotificationSettingsComponent } from './kv-ion-notification-settings.component';

/** The signed-in member's notification settings, with no Tavoro of their own. */
@Component({
  selector: 'push-notification-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvIonNotificationSettingsComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Notification Settings</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <kv-ion-notification-settings [identity-id]="iam.identity_id" [identity-type]="userIdentity" />
    </ion-content>
  `,
  styles: `
    @use '../../kit/frame' as kit;
    // On a wide screen the rows keep to the account pages' column, so each switch stays beside its words.
    kv-ion-notification-settings {
      display: block;
      @include kit.page-column;
    }
  `,
})
export class PushNotificationSettingsPage {
  /**
   * The template reads identity_id through the service at each check, so no copy taken at
   * construction can go stale.
   */
  readonly iam = inject(IamService);
  /**
   * A template reaches the members of its class but not the file's imports, so the enum value
   * needs a field.
   */
  readonly userIdentity = IdentityType.user;
}
