import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvIonTitle, KvLoadFailedComponent, KvSpinnerComponent } from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';

/** What a link page shows while it works out where the link leads. */
@Component({
  selector: 'redirecting-view',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Redirecting you...</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (failed) {
        <kv-load-failed (onRetry)="retry.emit()" />
      } @else {
        <div class="waiting" role="status" aria-label="Redirecting you..."><kv-spinner /></div>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .waiting {
      display: flex;
      justify-content: center;
      margin-top: 40px;
    }
  `,
})
export class RedirectingViewComponent {
  /** The link's lookup got no answer: the page offers to ask again instead of waiting on. */
  @Input() failed = false;
  @Output() readonly retry = new EventEmitter<void>();
}
