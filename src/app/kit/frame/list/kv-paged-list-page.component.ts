import {
  AfterViewInit,
  booleanAttribute,
  Component,
  EventEmitter,
  inject,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Subscription } from 'rxjs';

import { KvLoadFailedComponent } from '../sections/kv-load-failed.component';
import { KvIonTitle } from '../title';
import { fillScreen, fillScreenOnEveryPage, type WatchedPagedList } from './fill-screen';
import { KvNextPageFailedComponent, nextPageFailed } from './kv-next-page-failed.component';

/**
 * The frame of a page that lists records a page at a time: the header with the page's back control
 * (`[back]`), its heading and an optional second row (`[header-row]`), the rows or the empty list's text, and
 * the end-of-list loader that asks for the next page. Given the `list` it shows, it asks for further pages by
 * itself while the rows leave the screen unfilled, as no scroll could then reach the loader; a page that loads its
 * rows by its own code asks the same through `fillFrom`. A later page of the list that could not be read is said under
 * the rows with "Try Again" for that page; the page's own `failed` block says the rest.
 */
@Component({
  selector: 'kv-paged-list-page',
  imports: [
    IonButtons,
    IonContent,
    IonHeader,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonToolbar,
    KvIonTitle,
    KvLoadFailedComponent,
    KvNextPageFailedComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ng-content select="[back]" /></ion-buttons>
        <ion-title>{{ heading }}</ion-title>
      </ion-toolbar>
      <ng-content select="[header-row]" />
    </ion-header>
    <ion-content>
      <ng-content />
      @if (list && nextPageFailed(list)) {
        <kv-next-page-failed [list]="list" />
      } @else if (failed) {
        <kv-load-failed (onRetry)="retry.emit()" />
      } @else if (emptyText && empty) {
        <p class="empty">{{ emptyText }}</p>
      }
      <ion-infinite-scroll [disabled]="ended || !!list?.isEndReached" (ionInfinite)="loadMore.emit($event)">
        <ion-infinite-scroll-content [loadingText]="loadingText" />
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
      color: var(--kv-text-2);
    }
  `,
})
export class KvPagedListPageComponent implements AfterViewInit, OnDestroy {
  @Input() heading = '';
  @Input({ transform: booleanAttribute }) ended = false;
  /** Shown under the header while the list holds nothing. */
  @Input('empty-text') emptyText = '';
  @Input({ transform: booleanAttribute }) empty = false;
  /** The latest read failed: said under the rows, in place of the empty text, with "Try Again" that emits `retry`. */
  @Input({ transform: booleanAttribute }) failed = false;
  /** The loader's text while the next page comes; none by default. */
  @Input('loading-text') loadingText: string | undefined;
  @Input() list: WatchedPagedList | undefined;
  @Output() readonly loadMore = new EventEmitter<InfiniteScrollCustomEvent>();
  @Output() readonly retry = new EventEmitter<void>();

  @ViewChild(IonContent) content?: IonContent;

  /** A later page of the list failed: its notice speaks for it, also while that page is asked for again. */
  protected readonly nextPageFailed = nextPageFailed;

  private pageLanded?: Subscription;
  private readonly zone = inject(NgZone);
  private filling = false;

  /**
   * Every page that lands, the first and one after a new search included, may still leave room; so may a page that
   * landed while the screen was hidden under another tab or page, once it shows again.
   */
  ngAfterViewInit(): void {
    if (this.list) this.pageLanded = fillScreenOnEveryPage(() => this.content, this.list, this.zone);
  }

  ngOnDestroy(): void {
    this.pageLanded?.unsubscribe();
  }

  /** Asks `loadNext` for pages while the rows leave the screen unfilled; it answers whether more may follow. */
  async fillFrom(loadNext: () => Promise<boolean>): Promise<void> {
    // One filling at a time: the pages it asks for land here too.
    if (this.filling) return;
    this.filling = true;
    try {
      await fillScreen(this.content, loadNext);
    } finally {
      this.filling = false;
    }
  }
}
