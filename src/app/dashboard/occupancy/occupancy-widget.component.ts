import { Component, ElementRef, inject, Injector, ViewChild } from '@angular/core';

import {
  ApiCallService,
  OccupancyAreasService,
  PagedAssetList,
  type AssetListIdentifier,
  type AssetListResult,
} from '../../core';
import {
  KvCarouselComponent,
  KvCarouselSlideComponent,
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
  KvIconComponent,
} from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { OneAtATime } from '../../shell';
import { areasPerSlide, intoSlides, type OccupancyArea } from './occupancy-area';
import { OccupancyAreasPreviewComponent } from './occupancy-areas-preview.component';

/** A location filter of the Tavoro's areas. */
export interface OccupancyFilter {
  id: AssetListIdentifier;
  name: string;
}

interface FiltersReply {
  items?: OccupancyFilter[];
}

/** "What's available": the current Tavoro's occupancy areas as rings, narrowed by a location filter. */
@Component({
  selector: 'occupancy-widget',
  imports: [
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvContainerContentComponent,
    KvEmptyStateComponent,
    KvIconComponent,
    KvCarouselComponent,
    KvCarouselSlideComponent,
    OccupancyAreasPreviewComponent,
  ],
  template: `
    <div class="marker" #marker></div>
    <kv-container class="box">
      <kv-container-header>
        @if (occupancy_filters.length === 0) {
          {{ heading }}
        } @else {
          <button type="button" class="picker" aria-haspopup="dialog" (click)="openPicker()">
            {{ heading }}
            <kv-icon [name]="selected_filter_id === -1 ? 'filter' : 'chevron-down'" display="solid" />
          </button>
        }
      </kv-container-header>
      <kv-container-content full>
        @if (occupancy_loading) {
          <kv-carousel dots [name]="heading"
            ><kv-carousel-slide><div class="slide"></div></kv-carousel-slide
          ></kv-carousel>
        } @else if (slides.length > 0) {
          <kv-carousel dots [name]="heading" [dot-names]="slideNames">
            @for (slide of slides; track $index) {
              <kv-carousel-slide>
                <div class="slide">
                  @for (id of slide; track id) {
                    <occupancy-areas-preview class="area" [area-id]="id" />
                  }
                </div>
              </kv-carousel-slide>
            }
          </kv-carousel>
        } @else {
          <kv-empty-state>There are no occupancy areas to display.</kv-empty-state>
        }
      </kv-container-content>
    </kv-container>
  `,
  styles: `
    :host {
      display: block;
    }
    .marker {
      width: 100%;
      height: 0;
    }
    .box {
      display: block;
      min-height: 222px;
    }
    .picker {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      cursor: pointer;
    }
    .slide {
      display: flex;
      min-height: 150px;
      padding: 6px 4px;
    }
    .area {
      flex: 1 1 0;
      min-width: 0;
    }
  `,
})
export class OccupancyWidgetComponent {
  @ViewChild('marker', { static: true }) marker!: ElementRef<HTMLElement>;

  occupancy_filters: OccupancyFilter[] = [];
  /** The chosen filter's position in `occupancy_filters`; -1 for all locations. */
  selected_filter_id = -1;
  occupancy_areas_per_slide = 1;
  slides: AssetListIdentifier[][] = [];
  /** Each slide named by its areas, so a page dot says what it shows. */
  slideNames: string[] = [];
  occupancy_loading = true;

  /** The box's heading: the chosen location's name, or what the box shows when the Tavoro has no locations. */
  get heading(): string {
    if (this.occupancy_filters.length === 0) return "What's available";
    if (this.selected_filter_id === -1) return 'All locations';
    return this.occupancy_filters[this.selected_filter_id].name;
  }
  /**
   * From a tap on the header until its sheet has closed. The header is a plain button, which the kit button's
   * pause after a tap does not cover: a quick second tap would stack a second sheet over the first.
   */
  private readonly picker = new OneAtATime();

  private readonly apiCall = inject(ApiCallService);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly injector = inject(Injector);
  private readonly areaRecords = inject(OccupancyAreasService);
  private readonly areas = new PagedAssetList(
    this.areaRecords,
    { is_active: 1, is_visible: 1, display_order__ORDER: 'DESC' },
    { pagination: { enabled: false }, run_on_construct: false, afterPageLoadFn: (reply) => this.placeAreas(reply) },
  );

  constructor() {
    // The filters and the areas of all locations are asked for at once: a filter request that fails still
    // leaves the areas on screen.
    void this.loadFilters();
    void this.refresh();
  }

  async refresh(): Promise<void> {
    this.occupancy_loading = true;
    this.slides = [];
    this.areas.updateData('tavoro_id', this.keyValueStore.get('tavoro_id'));
    const filter = this.occupancy_filters[this.selected_filter_id];
    if (filter) {
      this.areas.updateData('filter_id', filter.id);
    } else {
      this.areas.removeData('filter_id');
    }
    await this.areas.refresh();
  }

  async openPicker(): Promise<void> {
    await this.picker.run(() => this.presentPicker());
  }

  private async presentPicker(): Promise<void> {
    const buttons = this.occupancy_filters
      .map((filter, position) => ({ text: filter.name, handler: () => this.choose(position) }))
      .filter((_, position) => position !== this.selected_filter_id);
    if (this.selected_filter_id !== -1) buttons.unshift({ text: 'All locations', handler: () => this.choose(-1) });
    // The sheet's code arrives with the first tap: the home tab shows this widget and should not wait for it.
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    const sheet = await this.injector.get(ActionSheetController).create({ header: 'Locations', buttons });
    await sheet.present();
    await sheet.onDidDismiss();
  }

  private choose(position: number): void {
    this.selected_filter_id = position;
    void this.refresh();
  }

  private async loadFilters(): Promise<void> {
    const reply = await this.apiCall.get<FiltersReply>('/occupancy-tracker/filter/', {
      tavoro_id: this.keyValueStore.get('tavoro_id'),
    });
    this.occupancy_filters = Array.isArray(reply.data?.items) ? reply.data.items : [];
  }

  /**
   * Runs for the newest areas request only; the list drops the answers of earlier ones. A failed one is not "no
   * areas": the content stays loading.
   */
  private placeAreas(reply: AssetListResult<unknown>): void {
    if (reply.failed) return;
    this.occupancy_areas_per_slide = areasPerSlide(this.marker.nativeElement.getBoundingClientRect().width);
    this.slides = intoSlides(this.areas.items, this.occupancy_areas_per_slide);
    this.slideNames = this.slides.map((slide) =>
      slide
        .map((id) => (this.areaRecords.get(id as string) as OccupancyArea).name)
        .filter((name) => !!name)
        .join(', '),
    );
    this.occupancy_loading = false;
  }
}
