/*
 * Shows one waiver signature, chosen by the `signature_id` in the address. The route's parameters
 * become a signal, and the template hands its value to the signature display, drawing nothing
 * while there is no id. The last id seen is kept beside the signal, so the display stays when the
 * parameters lose it.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map } from 'rxjs';
import { toSignal } from '@angular/core/rxjs-interop';

import { KvIonTitle } from '../../kit/frame';
import { KvWaiverSignatureDisplayComponent } from '../../kit/inputs';
import { KvIonBackButtonComponent } from '../../shell';

/** One signature with its waiver. */
@Component({
  selector: 'signatures-detailed',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    KvIonBackButtonComponent,
    KvWaiverSignatureDisplayComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <!-- The screen shows no title, but screen readers move by its heading. -->
        <ion-title class="screen-reader-only">Signature</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (signature_id(); as id) {
        <kv-waiver-signature-display [signature-id]="id" />
      }
    </ion-content>
  `,
})
export class SignatureDetailedPage {
  /**
   * Declared above `signature_id` on purpose: `toSignal` subscribes while the fields are being set
   * up, and the route answers at once, so an initializer running later would wipe the id just
   * stored.
   */
  private lastId: string | null = null;

  /** Follows the route; a change of parameters without the id keeps the one shown. */
  readonly signature_id = toSignal(
    inject(ActivatedRoute).paramMap.pipe(
      map((params) => {
        // Parameters with '12' and then without an id give '12' both times; a new id replaces it.
        this.lastId = params.get('signature_id') ?? this.lastId;
        return this.lastId;
      }),
    ),
    { initialValue: null },
  );
}
