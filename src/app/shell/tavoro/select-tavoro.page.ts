import { Component, OnInit } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { type AssetListIdentifier, type AssetQuery, CustomAppsService, TavorosService } from '../../core';
import { KvEmptyStateComponent } from '../../kit/frame';
import { IamService } from '../iam/iam.service';
import { KvIonBackButtonComponent } from '../navigation/kv-ion-back-button.component';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { AppSetupService } from '../setup/app-setup.service';
import { TavoroChoiceListComponent } from './tavoro-choice-list.component';
import { TavoroChoiceService } from './tavoro-choice.service';
import { TAVORO_PAGE_SIZE, TavoroSearch } from './tavoro-search';

/** Where start-up sends the app when it cannot settle the current Tavoro by itself. */
@Component({
  selector: 'select-tavoro-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSearchbar,
    KvIonBackButtonComponent,
    KvEmptyStateComponent,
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
      @if (nothingToOffer) {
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

  constructor(
    readonly navCtrl: KvNavCtrl,
    private readonly appSetupService: AppSetupService,
    private readonly customAppsService: CustomAppsService,
    private readonly tavorosService: TavorosService,
    private readonly tavoroChoiceService: TavoroChoiceService,
    private readonly iam: IamService,
  ) {}

  async ngOnInit(): Promise<void> {
    await this.appSetupService.setup();
    const visibility = await this.visibilityQuery();
    if (!visibility) {
      this.nothingToOffer = true;
      return;
    }
    this.search = new TavoroSearch(this.tavorosService, {
      is_active: 1,
      attach_company: 1,
      limit: TAVORO_PAGE_SIZE,
      page: 1,
      ...visibility,
    });
    const firstList = await this.search.loadFirstList();
    if (firstList.length === 1) await this.choose(firstList[0]);
  }

  searchFor(text: string | null | undefined): void {
    void this.search?.search(text ?? '');
  }

  async choose(id: AssetListIdentifier): Promise<void> {
    const tavoroId = typeof id === 'string' ? id : id['id'];
    this.tavoroChoiceService.choose(tavoroId, this.iam.getCurrentUser()?.id);
    await this.navCtrl.navigateRoot('');
  }

  private async visibilityQuery(): Promise<AssetQuery | null> {
    if (this.appSetupService.get('app_type') === 'public') return { is_visible_on_public_app: 1 };
    const customAppId = this.appSetupService.get('custom_app_id');
    if (!customAppId) return null;
    const customApp = await this.customAppsService.getDefer(customAppId);
    const companyIds = customApp.company_ids ?? [];
    if (companyIds.length === 0) return null;
    return { company_id__IN: companyIds, is_visible_on_branded_app: 1 };
  }
}
