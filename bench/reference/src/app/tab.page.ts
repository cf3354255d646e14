/*
 * Shows one tab's page: a header and a heading that both print the name carried in the activated
 * route's data.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-tab',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>Tab {{ name }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Tab {{ name }}</h1>
    </ion-content>
  `,
})
export class TabPage {
  /**
   * The cast is unchecked, so a route without `name` in its data would render an empty name. The
   * snapshot is read once, when the component is created.
   */
  readonly name = inject(ActivatedRoute).snapshot.data['name'] as string;
}
