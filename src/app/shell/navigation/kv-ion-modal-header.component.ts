import { Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvIonTitle } from '../../kit/frame';
import { KvIonBackButtonComponent } from './kv-ion-back-button.component';

/**
 * The header of a modal and its heading, empty when it has none: the back button steps back through the
 * stepper when there is one, then closes the modal. The title is always drawn; one drawn later inside a
 * conditional block upset the dev-mode change check of the modal's ngModel fields.
 */
@Component({
  selector: 'kv-ion-modal-header',
  imports: [IonHeader, IonToolbar, IonButtons, KvIonTitle, KvIonBackButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal [stepper]="stepper" /></ion-buttons>
        <ion-title>{{ heading }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  // The header stays a direct part of the modal's page layout.
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class KvIonModalHeaderComponent {
  @Input() stepper: KvIonBackButtonComponent['stepper'];
  @Input() heading = '';
}
