/*
 * Shows a bare page whose toolbar and heading both repeat the title given in the active route's
 * data.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { KvIonTitle } from '../../kit/frame';

/** Stands at a tab's root until that tab's own screens arrive. */
@Component({
  selector: 'kv-tab-placeholder-page',
  imports: [IonHeader, IonToolbar, KvIonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="tab-name">{{ title }}</h1>
    </ion-content>
  `,
})
export class TabPlaceholderPage {
  /**
   * Read once from the snapshot as the page is built; a route without a title gives an empty
   * string, not the word "undefined".
   */
  readonly title = String(inject(ActivatedRoute).snapshot.data['title'] ?? '');
}
