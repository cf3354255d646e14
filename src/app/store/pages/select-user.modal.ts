/*
 * Shows members in a searchable list that grows as it is scrolled, and closes its own modal with
 * what was picked. Opening it builds one paged list that reads its first page at once; typing and
 * scrolling then act on that same list, which holds the term and the page position. A tap either
 * closes the modal with one id or, with `settings.multiple`, toggles the id in a local selection
 * that is handed over only by Done.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  AppUsersService,
  newSearchTerm,
  ResumingPagedAssetList,
  type AssetListIdentifier,
  type InfiniteScrollEvent,
} from '../../core';
import {
  injectOwnModal,
  KvButtonComponent,
  KvListComponent,
  KvLoadFailedComponent,
  KvSearchFoundComponent,
} from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import { UserPreviewComponent, UserPreviewLoaderComponent } from '../../people';
import { IamService, KvIonBackButtonComponent, type Id } from '../../shell';

/** What `select-user` closes with: one id, several, or {} from its back button. */
export interface SelectUserResult {
  /**
   * Set by a tap when a single member is picked.
   */
  idd?: AssetListIdentifier;
  /**
   * Set by Done: the ids given at the start that are still picked, then the new ones in order of
   * picking. It may be empty.
   */
  ids?: AssetListIdentifier[];
}

const USERS_PER_PAGE = 15;

/** Picks another member from a searchable list. */
@Component({
  selector: 'select-user',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    KvButtonComponent,
    KvIonBackButtonComponent,
    KvListComponent,
    KvLoadFailedComponent,
    KvSearchFoundComponent,
    KvTextComponent,
    UserPreviewComponent,
    UserPreviewLoaderComponent,
  ],
  template: `
    <ion-header>
      <!-- The search field stands where a title would: the dialog is named by this unseen heading instead. -->
      <h1 class="screen-reader-only">{{ search_placeholder }}</h1>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <kv-text
          class="search"
          autocomplete="off"
          [placeholder]="search_placeholder"
          [debounce]="500"
          (onValueChanged)="search($event)"
        />
        @if (settings.multiple) {
          <ion-buttons slot="end"><kv-button class="link" (clicked)="done()">Done</kv-button></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <kv-search-found [list]="users" singular="user" plural="users" />
      @if (loadingFirstPage) {
        @for (row of loaderRows; track row) {
          <user-preview-loader />
        }
      } @else if (users.firstPageFailed) {
        <kv-load-failed (onRetry)="users.refresh()" />
      } @else {
        <kv-list [list]="users">
          @for (id of users.items; track id) {
            <user-preview [user-id]="asId(id)" override-click [class.picked]="isPicked(id)" (click)="pick(id)" />
          }
        </kv-list>
      }
      <ion-infinite-scroll threshold="100px" (ionInfinite)="more($event)">
        <ion-infinite-scroll-content loadingText="Loading users..." />
      </ion-infinite-scroll>
    </ion-content>
  `,
  styles: `
    .search {
      display: block;
      padding: 4px 8px;
    }
    .picked {
      background: var(--kv-colors-primary-lighter);
    }
  `,
})
export class SelectUserModal implements OnInit {
  /**
   * Replaces the whole query when given: neither the signed-in member's id nor `extra_data` is
   * then added.
   */
  @Input() override_data?: Record<string, unknown>;
  /**
   * Spread after the signed-in member's id, so a `my_app_user_id` given here wins over it.
   */
  @Input() extra_data: Record<string, unknown> = {};
  @Input() settings: { multiple?: boolean } = {};
  @Input() search_placeholder = 'Search users';
  /**
   * Read once in `ngOnInit`; a later change of this input does not reach the selection.
   */
  @Input() current_value?: AssetListIdentifier | AssetListIdentifier[] | null;

  /**
   * Built in `ngOnInit` and not with the other fields, because its query depends on inputs that
   * are not yet set at construction.
   */
  users!: ResumingPagedAssetList;
  selection: AssetListIdentifier[] = [];
  readonly loaderRows = Array.from({ length: 10 }, (_, index) => index);

  private readonly appUsers = inject(AppUsersService);
  private readonly iam = inject(IamService);
  private readonly ownModal = injectOwnModal();

  ngOnInit(): void {
    const current = this.current_value;
    // The caller's array is copied, a single id such as 7 becomes [7], and null or undefined gives
    // an empty selection. The explicit checks keep an id of 0, which a plain truth test would
    // drop.
    this.selection = Array.isArray(current) ? [...current] : current !== undefined && current !== null ? [current] : [];
    const query = this.override_data ?? { my_app_user_id: this.iam.user_id, ...this.extra_data };
    // A member leaving the list between pages (a friendship ended) moves those after onto pages already read.
    this.users = new ResumingPagedAssetList(this.appUsers.search, query, {
      pagination: { enabled: true, startingPage: 1, itemsPerPage: USERS_PER_PAGE },
      append_items: true,
      singularTerm: 'user',
      pluralTerm: 'users',
      run_on_construct: true,
    });
  }

  /** A fresh list or a new search: placeholder rows stand in for the members until the page arrives. */
  get loadingFirstPage(): boolean {
    // Limited to page 1, because the template swaps the whole list for placeholders: doing so
    // while page 2 loads would take away the rows being scrolled.
    return this.users.loading && this.users.currentPage === 1;
  }

  /** A term that reads as the one in force asks nothing again, which would put back the first page scrolled past. */
  search(term: string): void {
    // Null means that there is nothing new to search for; other text, an empty one included, is
    // passed on to the list.
    const text = newSearchTerm(term, this.users.searchTerm);
    if (text !== null) this.users.setSearchTerm(text);
  }

  more(event: Event): void {
    void this.users.onInfiniteScroll(event as unknown as InfiniteScrollEvent);
  }

  /** Member search answers bare ids. */
  asId(id: AssetListIdentifier): Id {
    // Changes the type only; a text id stays text.
    return id as Id;
  }

  isPicked(id: AssetListIdentifier): boolean {
    // Compared as text, since the caller may give 7 where the list holds '7', and both mean the
    // same member.
    return this.selection.some((picked) => String(picked) === String(id));
  }

  pick(id: AssetListIdentifier): void {
    if (!this.settings.multiple) {
      void this.ownModal.dismiss({ idd: id } satisfies SelectUserResult);
      return;
    }
    // With [7, 9] picked, a tap on 7 leaves [9], and another tap gives [9, 7]. A new array is made
    // each time, so an array already handed over is not altered.
    this.selection = this.isPicked(id)
      ? this.selection.filter((picked) => String(picked) !== String(id))
      : [...this.selection, id];
  }

  done(): void {
    void this.ownModal.dismiss({ ids: this.selection } satisfies SelectUserResult);
  }
}
