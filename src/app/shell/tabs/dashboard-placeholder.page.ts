/*
 * Shows the home tab as a short list of buttons, each of which goes through `open()` to a forward
 * navigation by `KvNavCtrl`. The Tavoro id from the key-value store decides whether "Info & Hours"
 * is among them.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvButtonComponent } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';

/** Stands at the home tab's root until the home screen arrives, with the way to the pages already built. */
@Component({
  selector: 'kv-dashboard-placeholder-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, KvButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Home</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="tab-name">Home</h1>
      <nav class="links" aria-label="Pages">
        <kv-button class="confirm" (clicked)="open('live-schedule')">Schedule</kv-button>
        <kv-button (clicked)="open('ooo-appointment')">Book an Appointment</kv-button>
        @if (tavoroId) {
          <kv-button (clicked)="open('tavoro/' + tavoroId + '/info-hours')">Info &amp; Hours</kv-button>
        }
      </nav>
    </ion-content>
  `,
  styles: `
    .links {
      display: flex;
      flex-direction: column;
      gap: 8px;
      max-width: 320px;
    }
  `,
})
export class DashboardPlaceholderPage {
  private readonly navCtrl = inject(KvNavCtrl);
  /**
   * Read once, when the page is created; an id stored later does not show up on a page already
   * made. Without an id the button is left out, and an id of 3 gives the path
   * `tavoro/3/info-hours`.
   */
  readonly tavoroId = inject(KeyValueStore).get('tavoro_id');

  /**
   * Callers pass paths without a leading slash.
   */
  open(path: string): Promise<boolean> {
    return this.navCtrl.navigateForward(path);
  }
}
