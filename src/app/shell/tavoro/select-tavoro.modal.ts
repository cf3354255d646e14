/*
 * Lets the Tavoro be switched from a modal. On init the default query is merged with the opener's
 * fields and given to one TavoroSearch, which loads the first list, takes the typed text and feeds
 * the list component. A tapped entry is recorded through TavoroChoiceService, and only then does
 * the modal close.
 */
import { Component, Input, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { type AssetListIdentifier, type AssetQuery, listedId, TavorosService } from '../../core';
import { IamService } from '../iam/iam.service';
import { KvIonBackButtonComponent } from '../navigation/kv-ion-back-button.component';
import { OneAtATime } from '../modal-result/one-at-a-time';
import { injectOwnModal, KvIonSearchbar, KvIonTitle } from '../../kit/frame';
import { TavoroChoiceListComponent } from './tavoro-choice-list.component';
import { TavoroChoiceService } from './tavoro-choice.service';
import { TAVORO_PAGE_SIZE, TavoroSearch } from './tavoro-search';

/** Changes the current Tavoro from inside the app; the opener passes the visibility fields in `data`. */
@Component({
  selector: 'select-tavoro',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonSearchbar,
    KvIonBackButtonComponent,
    TavoroChoiceListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button modal /></ion-buttons>
        <ion-title>Select your Tavoro</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar aria-label="Search Tavoros" [debounce]="500" (ionInput)="searchFor($event.detail.value)" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <tavoro-choice-list centred [search]="search" (chosen)="choose($event)" />
    </ion-content>
  `,
})
export class SelectTavoroModal implements OnInit {
  @Input() data: AssetQuery = {};
  /**
   * Set in ngOnInit, which Angular runs before the first render passes it to the list.
   */
  search!: TavoroSearch;
  /** A second tap while the modal closes would save and announce the choice again. */
  private readonly choosing = new OneAtATime();
  private readonly ownModal = injectOwnModal();

  constructor(
    private readonly tavorosService: TavorosService,
    private readonly tavoroChoiceService: TavoroChoiceService,
    private readonly iam: IamService,
  ) {}

  ngOnInit(): void {
    const query: AssetQuery = { is_active: 1, limit: TAVORO_PAGE_SIZE, page: 1, attach_company: true };
    if (this.iam.isReviewMode) query['review_mode'] = true;
    // The opener's fields are spread last and so win: a limit of 10 in data would replace
    // TAVORO_PAGE_SIZE. They are read only here, so a later change of data has no effect on the
    // search.
    this.search = new TavoroSearch(this.tavorosService, { ...query, ...this.data });
    void this.search.loadFirstList();
  }

  searchFor(text: string | null | undefined): void {
    // A null or undefined value from the search bar counts as empty text.
    void this.search.search(text ?? '');
  }

  async choose(id: AssetListIdentifier): Promise<void> {
    await this.choosing.run(async () => {
      this.tavoroChoiceService.choose(listedId(id), this.iam.user_id);
      // Awaited inside the run, so the guard lasts until the modal has closed and not just until
      // the choice is recorded.
      await this.ownModal.dismiss();
    });
  }
}
