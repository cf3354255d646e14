/*
 * Shows upcoming events and series of one Tavoro in pairs of cards, as a carousel or, on desktops,
 * as a single pair with an arrow to the full page. A change of the Tavoro input starts a load,
 * which puts the query into a reused paged list and refreshes it. The list calls back with the
 * reply, and a successful one is cut into pairs and ends the loading state. Until then the
 * template draws two placeholder cards, whichever layout applies.
 */
import { Component, inject, Input, OnChanges, SimpleChanges } from '@angular/core';

import {
  CoreUtil,
  PagedAssetList,
  RegistrablesService,
  type AssetIdentifier,
  type AssetListIdentifier,
  type AssetListResult,
} from '../../core';
import { KvButtonComponent, KvCarouselComponent, KvCarouselSlideComponent } from '../../kit/frame';
import { KvNavCtrl } from '../../shell';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import { AppRegistrablePreviewBoxComponent } from './app-registrable-preview-box.component';
import { KvRegistrablePreviewBoxLoaderComponent } from './kv-registrable-preview-box-loader.component';
import { inPairs, upcomingEventsQuery, utcNowText } from './upcoming-query';

/** Items the slider asks for at most. */
const SLIDER_LIMIT = 25;

/** The current Tavoro's upcoming events and series: a slider on phones, the two nearest and an arrow on desktops. */
@Component({
  selector: 'event-series-sidescroller',
  imports: [
    KvButtonComponent,
    KvCarouselComponent,
    KvCarouselSlideComponent,
    AppRegistrablePreviewBoxComponent,
    KvRegistrablePreviewBoxLoaderComponent,
  ],
  template: `
    @if (loading) {
      <!-- Laid out as the loaded pair, so the rows under the slider do not jump when it arrives. -->
      <div class="pair">
        <kv-registrable-preview-box-loader class="card" />
        <kv-registrable-preview-box-loader class="card" />
      </div>
    } @else if (desktop) {
      <div class="desktop">
        <div class="pair">
          @for (id of firstGroup; track id) {
            <app-registrable-preview-box class="card" [idd]="id" />
          }
        </div>
        <kv-button
          class="icon arrow"
          icon-name="arrow-right"
          aria-label="Events & Series"
          hover-label="Events & Series"
          (clicked)="seeAll()"
        />
      </div>
    } @else if (slideGroups.length > 0) {
      <kv-carousel [spacing]="-30" [offset]="10">
        @for (group of slideGroups; track $index) {
          <kv-carousel-slide>
            <div class="pair">
              @for (id of group; track id) {
                <app-registrable-preview-box class="card" [idd]="id" />
              }
            </div>
          </kv-carousel-slide>
        }
      </kv-carousel>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .pair {
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
      padding: 0 5px;
    }
    /*
     * Two cards side by side, until large text would leave a title's words no room: then the two stack, each
     * as wide as the slide, rather than breaking words in the middle.
     */
    .card {
      /* A pixel under half, so that rounding never wraps two cards that fit. */
      flex: 1 0 calc(50% - 6px);
      min-width: min(100%, 7em);
    }
    .card:only-child {
      flex: 0 0 calc(50% - 5px);
    }
    /* The pair's own 5 px and these 10 px on the left, and 15 px on the right, keep to the header's edges. */
    .desktop {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 15px 0 10px;
    }
    .desktop .pair {
      flex: 1 1 auto;
    }
    .arrow {
      flex: none;
    }
  `,
})
export class EventSeriesSidescrollerComponent implements OnChanges {
  /**
   * Bound in templates as tavoro-id. Null, undefined and an empty text all count as no Tavoro, and
   * then nothing is requested.
   */
  @Input('tavoro-id') tavoroId: AssetListIdentifier | null | undefined;

  /**
   * The loaded ids in the list's order, one inner array for each slide.
   */
  slideGroups: AssetIdentifier[][] = [];

  /**
   * True from the start, so the placeholders are there on the first drawing, before any load could
   * have finished.
   */
  loading = true;
  /** Decided once, when the slider is built. */
  readonly desktop = inject(DashboardPlatform).isDesktop();

  /** The pair the desktop layout shows; none before the list has loaded. */
  get firstGroup(): AssetIdentifier[] {
    // Desktops draw this group alone, although the list asks for up to 25 items there too.
    return this.slideGroups[0] ?? [];
  }

  /**
   * Taken once, when the component is built, so each load of this slider uses the same moment in
   * its query, however long the page stays open.
   */
  private readonly since = utcNowText();
  private readonly util = inject(CoreUtil);
  private readonly navCtrl = inject(KvNavCtrl);
  /**
   * Built with an empty query and without a load of its own, because the Tavoro input is not yet
   * set while fields are initialised; load() fills in the query.
   */
  private readonly list = new PagedAssetList(
    inject(RegistrablesService),
    {},
    {
      pagination: { itemsPerPage: SLIDER_LIMIT },
      run_on_construct: false,
      // An arrow function, so that group() runs on this component when the list calls it.
      afterPageLoadFn: (reply) => this.group(reply),
    },
  );

  ngOnChanges(changes: SimpleChanges): void {
    // The key is the property's name, not the tavoro-id alias. Angular calls this before the first
    // drawing if the input is bound; with no binding it is not called, and the placeholders stay.
    if (changes['tavoroId']) void this.load();
  }

  async load(): Promise<void> {
    // The template tests this mark first, so a change of Tavoro swaps the old cards for
    // placeholders at once.
    this.loading = true;
    this.slideGroups = [];
    // Without a Tavoro there is nothing to ask for: the skeleton stays.
    if (this.tavoroId === null || this.tavoroId === undefined || this.tavoroId === '') return;
    const query = upcomingEventsQuery(this.util.object_types, this.since, this.tavoroId);
    // The same list serves each load, so the new Tavoro's fields are written into its query one by
    // one, and this has to happen before the refresh below.
    for (const [field, value] of Object.entries(query)) this.list.updateData(field, value);
    // The slider shows the first page only and has no way to ask for a second.
    this.list.setCurrentPage(1);
    await this.list.refresh();
  }

  seeAll(): Promise<boolean> {
    return this.navCtrl.navigateForward('upcoming-events');
  }

  /**
   * Only the newest load's reply arrives here, so the groups always match the current Tavoro. A failed one leaves
   * the skeleton slide.
   */
  private group(reply: AssetListResult<unknown>): void {
    if (reply.failed) return;
    this.slideGroups = inPairs(this.list.items as AssetIdentifier[]);
    // Cleared for an empty reply as well: with nothing to show, phones draw no slider at all,
    // while desktops keep the arrow beside an empty pair.
    this.loading = false;
  }
}
