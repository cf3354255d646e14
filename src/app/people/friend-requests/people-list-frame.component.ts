import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { KvIonBackButtonComponent } from '../../shell';

/**
 * The frame of a page that lists people: the header with the back button and the title, an optional second
 * header row (`[header-row]`), the rows or the empty list's text, and the end-of-list loader that asks for the
 * next page.
 */
@Component({
  selector: 'people-list-frame',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonTitle,
    IonToolbar,
    KvIonBackButtonComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>{{ title }}</ion-title>
      </ion-toolbar>
      <ng-content select="[header-row]" />
    </ion-header>
    <ion-content>
      <ng-content />
      @if (emptyText && empty) {
        <p class="empty">{{ emptyText }}</p>
      }
      <ion-infinite-scroll [disabled]="ended" (ionInfinite)="loadMore.emit($event)">
        <ion-infinite-scroll-content loadingText="Loading More.." />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .empty {
      text-align: center;
      margin-top: 40px;
      color: var(--kv-text-muted, #6b7280);
    }
  `,
})
export class PeopleListFrameComponent {
  @Input() title = '';
  @Input({ transform: booleanAttribute }) ended = false;
  /** Shown under the header while the list holds nothing. */
  @Input('empty-text') emptyText = '';
  @Input({ transform: booleanAttribute }) empty = false;
  @Output() readonly loadMore = new EventEmitter<InfiniteScrollCustomEvent>();
}
