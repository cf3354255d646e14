/*
 * Shows the app's version as one line of text under a title bar with a back button; the number
 * comes from the environment settings and nothing is loaded.
 */
import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { environment } from '../../../environments/environment';
import { KvIonTitle } from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';

/** The app's version. */
@Component({
  selector: 'about-page',
  imports: [IonHeader, IonToolbar, IonButtons, KvIonTitle, IonContent, KvIonBackButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>About</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="version">Korvana App v{{ version }}</p>
    </ion-content>
  `,
  styles: `
    .version {
      margin: 15px;
    }
  `,
})
export class AboutPage {
  /**
   * Held on the class because the template cannot name the imported `environment` itself.
   */
  readonly version = environment.version;
}
