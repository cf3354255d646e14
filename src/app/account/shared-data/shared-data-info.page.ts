/*
 * A static page: it explains in fixed text what a company gets to read once the member has dealt
 * with it, and what revoking that access changes. It reads nothing from the server and has no
 * action besides the back button; the kinds of data come from one array that the template loops
 * over.
 */
import { Component } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvIconComponent, KvIonTitle } from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';

/** What a company the member interacted with may read of the member's account. */
@Component({
  selector: 'shared-data-info',
  imports: [IonHeader, IonToolbar, IonButtons, KvIonTitle, IonContent, KvIonBackButtonComponent, KvIconComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Shared Data Info</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>
        When you first interact with a company, by registering for a class or purchasing an item, you agree to let that
        company access the following data of your Korvana account:
      </p>
      @for (row of rows; track row.icon) {
        <div class="row">
          <kv-icon [name]="row.icon" display="solid" />
          <span>{{ row.label }}</span>
        </div>
      }
      <p>
        Revoking access prevents the company from accessing future updates to your personal information. You decide
        which companies have access on the shared data settings page.
      </p>
    </ion-content>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 14px 0;
    }
    kv-icon {
      color: var(--ion-color-primary);
      font-size: 20px;
    }
  `,
})
export class SharedDataInfoPage {
  /**
   * Each entry becomes one line of the page, in this order, with `icon` passed on as the name of
   * the icon. The template also tracks the rows by `icon`, so a new entry needs an icon that no
   * other row uses; two rows sharing one would give the loop duplicate keys.
   */
  readonly rows = [
    { icon: 'info-circle', label: 'Public profile information' },
    { icon: 'address-book', label: 'Active contact information (Phone Numbers, Email Addresses, etc)' },
    { icon: 'user-circle', label: 'Active personal information (Date of birth, etc)' },
  ];
}
