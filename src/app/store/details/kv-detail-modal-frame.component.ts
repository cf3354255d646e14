import { booleanAttribute, Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvLoadFailedComponent, KvSpinnerComponent } from '../../kit/frame';
import { KvIonBackButtonComponent } from '../../shell';

/**
 * The frame every detail modal shares: the modal back button on top, a spinner while its record loads, and a
 * "Try Again" in its place when that read was lost.
 */
@Component({
  selector: 'kv-detail-modal-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    KvIonBackButtonComponent,
    KvLoadFailedComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (loading) {
        <div class="loading"><kv-spinner /></div>
      } @else if (failed) {
        <div class="body"><kv-load-failed (onRetry)="retry.emit()" /></div>
      } @else {
        <div class="body"><ng-content /></div>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .loading {
      display: flex;
      justify-content: center;
      padding: 40px 0;
    }
    .body {
      max-width: 640px;
      margin: 0 auto;
      padding-bottom: 24px;
    }
  `,
})
export class KvDetailModalFrameComponent {
  @Input({ transform: booleanAttribute }) loading = false;
  @Input({ transform: booleanAttribute }) failed = false;
  @Output() readonly retry = new EventEmitter<void>();
  /** The scroller, which a modal's paged list fills. */
  @ViewChild(IonContent, { static: true }) content?: IonContent;
}
