/*
 * Draws the bottom tab bar with one button per shared tab name, each leading to the child route of
 * that name under `/tabs/`.
 */
import { Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { TAB_NAMES } from './tab-names';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (name of names; track name) {
          <ion-tab-button [tab]="name" [href]="'/tabs/' + name">
            <ion-label>{{ name }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsPage {
  /**
   * Each name is tracking key, tab id and URL segment at once, so names must be unique and fit in
   * a path.
   */
  readonly names = TAB_NAMES;
}
