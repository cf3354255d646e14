import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvIonTitle } from '../../kit/frame';
import { KvIonBackButtonComponent } from '../navigation/kv-ion-back-button.component';
import { KvIonBlockedContentComponent } from './kv-ion-blocked-content.component';

/** Shown inside the current tab when what a screen was asked to show is gone. */
@Component({
  selector: 'kv-ion-not-found-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvIonBlockedContentComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Not Found</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <kv-ion-blocked-content />
    </ion-content>
  `,
})
export class KvIonNotFoundPage {}
