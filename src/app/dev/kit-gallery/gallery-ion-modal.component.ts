/*
 * Fills a screen modal that can close itself and can open an error dialog on top. The two go
 * through different services: the modal controller dismisses the screen, while the DOM service
 * creates the dialog, so closing the dialog does not call for the modal to close.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DomService } from '../../kit/frame/overlay/dom.service';
import { KvButtonComponent } from '../../kit/frame/button';
import { KvIonTitle, KvModalController } from '../../kit/frame';

/** The body of a screen-framework modal, from which a kit dialog opens on top. */
@Component({
  selector: 'kv-gallery-ion-modal',
  imports: [IonHeader, IonToolbar, KvIonTitle, IonButtons, IonButton, IonContent, KvButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Screen modal</ion-title>
        <ion-buttons slot="end"><ion-button (click)="dismiss()">Done</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p>A kit dialog opened from here shows above this modal and takes the focus.</p>
      <kv-button class="danger" idd="gallery-ion-modal-oops" (clicked)="showOops()">Show an error</kv-button>
    </ion-content>
  `,
})
export class GalleryIonModalComponent {
  constructor(
    private readonly modalCtrl: KvModalController,
    private readonly domService: DomService,
  ) {}

  /**
   * Hands no data back to the opener and passes on the controller's promise.
   */
  dismiss(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /**
   * The body holds line-break markup, so it is meant to be rendered as HTML. The button's function
   * receives the dialog and has to close it itself.
   */
  showOops(): void {
    this.domService.createKvDialog({
      title: 'Oops',
      body: 'Your card was declined.<br>Please try another card.<br>',
      options: [{ label: 'Okay', func: (dialog) => dialog.close() }],
    });
  }
}
