import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { type AssetListIdentifier, listedId } from '../../core';
import { KvEmptyStateComponent, KvIonSearchbar, KvIonTitle, KvLoadFailedComponent } from '../../kit/frame';
import { IamService } from '../iam/iam.service';
import { KvIonBackButtonComponent } from '../navigation/kv-ion-back-button.component';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { LeavesAppOnPhoneBack } from '../navigation/leaves-app-on-phone-back';
import { OneAtATime } from '../modal-result/one-at-a-time';
import { TavoroChoiceListComponent } from './tavoro-choice-list.component';
import { TavoroChoiceStart, type TavoroChoiceOffer } from './tavoro-choice-start.service';
import { TavoroChoiceService } from './tavoro-choice.service';
import type { TavoroSearch } from './tavoro-search';

/** Where start-up sends the app when it cannot settle the current Tavoro by itself. */
@Component({
  selector: 'select-tavoro-page',
  hostDirectives: [LeavesAppOnPhoneBack],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonSearchbar,
    KvIonBackButtonComponent,
    KvEmptyStateComponent,
    KvLoadFailedComponent,
    TavoroChoiceListComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (navCtrl.canGoBack) {
          <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        }
        <ion-title>Select your Tavoro</ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          aria-label="Search Tavoros"
          [debounce]="500"
          [disabled]="!search"
          (ionInput)="searchFor($event.detail.value)"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (unreachable) {
        <kv-load-failed (onRetry)="startAgain()" />
      } @else if (nothingToOffer) {
        <kv-empty-state>There is no Tavoro to choose in this app yet.</kv-empty-state>
      } @else if (search) {
        <tavoro-choice-list [search]="search" (chosen)="choose($event)" />
      }
    </ion-content>
  `,
})
export class SelectTavoroPage implements OnInit {
  search: TavoroSearch | null = null;
  /** A branded app whose record lists no companies has nothing to offer. */
  nothingToOffer = false;
  /** The app's configuration, or the Tavoro the start would open, could not be read from the server. */
  unreachable = false;
  /** A second tap while the first choice opens the tabs would save and announce the choice again. */
  private readonly choosing = new OneAtATime();

  constructor(
    readonly navCtrl: KvNavCtrl,
    private readonly tavoroChoiceStart: TavoroChoiceStart,
    private readonly tavoroChoiceService: TavoroChoiceService,
    private readonly iam: IamService,
  ) {}

  async ngOnInit(): Promise<void> {
    await this.show(await this.tavoroChoiceStart.take());
  }

  /**
   * Start-up again. With the configuration read this time, a stored Tavoro opens the tabs without a choice;
   * otherwise the choice shows here, since a start that again finds no Tavoro comes back to this same page.
   */
  async startAgain(): Promise<void> {
    const offer = await this.tavoroChoiceStart.take();
    if (!offer.unreachable && this.tavoroChoiceService.hasCandidate()) {
      await this.navCtrl.navigateRoot('');
      return;
    }
    await this.show(offer);
  }

  searchFor(text: string | null | undefined): void {
    void this.search?.search(text ?? '');
  }

  async choose(id: AssetListIdentifier): Promise<void> {
    await this.choosing.run(async () => {
      this.tavoroChoiceService.choose(listedId(id), this.iam.getCurrentUser()?.id);
      await this.navCtrl.navigateRoot('');
    });
  }

  private async show(offer: TavoroChoiceOffer): Promise<void> {
    // A stored Tavoro that could not be read is tried again rather than replaced by a choice.
    const tavoroUnreadable = this.tavoroChoiceService.tavoroUnreadable;
    this.search = tavoroUnreadable ? null : offer.search;
    this.unreachable = offer.unreachable || tavoroUnreadable;
    this.nothingToOffer = !offer.search && !offer.unreachable;
    const firstList = await offer.firstList;
    if (firstList.length === 1) await this.choose(firstList[0]);
  }
}
