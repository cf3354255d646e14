/*
 * Draws a small grid of the current Tavoro's one-on-one services and sends taps on to the booking
 * routes. Creating the component starts a request through a paged list; a successful reply is cut
 * into rows of ids, and the template looks up the record behind an id while it renders. The
 * component itself keeps ids and no records. Until a first reply succeeds, `loading` stays true
 * and only the title is on screen.
 */
import { Component, inject } from '@angular/core';

import { OooServicesService, PagedAssetList, type AssetListIdentifier, type AssetListResult } from '../../core';
import { KvButtonComponent, KvTappableDirective } from '../../kit/frame';
import { KeyValueStore } from '../../platform';
import { KvNavCtrl } from '../../shell';

/** A one-on-one service as its tile reads it. */
export interface OooService {
  id?: AssetListIdentifier;
  name?: string;
  acronym?: string;
  gradient?: string;
  downloading?: boolean;
}

/** Tiles drawn at most; one more is asked for only to tell that more exist. */
const TILES = 6;
/**
 * `take` cuts rows to this length and `gapsOf` pads shorter ones up to it, so both must go by the
 * same number.
 */
const PER_ROW = 3;

/** Up to six of the current Tavoro's one-on-one services as tiles, leading into appointment booking. */
@Component({
  selector: 'ooo-widget',
  imports: [KvButtonComponent, KvTappableDirective],
  template: `
    <section class="widget" aria-labelledby="ooo-widget-title">
      <h2 id="ooo-widget-title" class="title">One-on-ones</h2>
      @if (!loading) {
        @for (row of rows; track $index) {
          <div class="tiles">
            @for (id of row; track id) {
              @let service = getService(id);
              <button type="button" class="tile" kv-tappable (click)="gotoService(id)">
                <span class="icon" [style.background]="service.gradient" aria-hidden="true">{{ service.acronym }}</span>
                <span class="name">{{ service.name }}</span>
              </button>
            }
            @for (gap of gapsOf(row); track $index) {
              <span class="tile gap"></span>
            }
          </div>
        }
        @if (service_ids.length > TILES) {
          <kv-button class="confirm see-all" (clicked)="viewAll()">See All Services</kv-button>
        }
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .widget {
      padding: 8px 15px 12px;
    }
    .title {
      margin: 4px 0 10px;
      font-size: 16px;
      font-weight: 500;
    }
    .tiles {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      margin-bottom: 12px;
    }
    .tile {
      flex: 1 1 0;
      min-width: 0;
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: center;
      cursor: pointer;
    }
    .tile.gap {
      cursor: default;
    }
    .icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      aspect-ratio: 1;
      max-width: 96px;
      margin: 0 auto 6px;
      border-radius: 22%;
      color: #fff;
      font-size: 26px;
      font-weight: 700;
    }
    .name {
      display: -webkit-box;
      overflow: hidden;
      font-size: 13px;
      line-height: 1.3;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
    }
    .tile.activated .icon {
      opacity: 0.7;
    }
    .see-all {
      display: block;
    }
  `,
})
export class OooWidgetComponent {
  /**
   * A template can read only members of its component, so the constant is repeated here for the
   * condition of the "See All Services" button.
   */
  readonly TILES = TILES;
  service_ids: AssetListIdentifier[] = [];
  loading = true;
  rows: AssetListIdentifier[][] = [];

  private readonly oooServicesService = inject(OooServicesService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly keyValueStore = inject(KeyValueStore);
  /**
   * With 7 ids back, `service_ids.length > TILES` is 7 > 6 and the button appears; with exactly 6
   * it stays away. The list must not run on construction, because its `tavoro_id` is set only in
   * `refresh`.
   */
  private readonly list = new PagedAssetList(
    this.oooServicesService,
    { is_deleted: 0 },
    { pagination: { itemsPerPage: TILES + 1 }, run_on_construct: false, afterPageLoadFn: (reply) => this.take(reply) },
  );

  constructor() {
    void this.refresh();
  }

  /**
   * Reads the Tavoro id anew on each call, before the request goes out. `loading` is not set back
   * to true, so tiles already drawn stay until a new reply replaces them.
   */
  async refresh(): Promise<void> {
    this.list.updateData('tavoro_id', this.keyValueStore.get('tavoro_id'));
    await this.list.refresh();
  }

  /**
   * The cast only names the fields a tile reads; nothing is checked at run time.
   */
  getService(id: AssetListIdentifier): OooService {
    return this.oooServicesService.get(id as string) as OooService;
  }

  /**
   * The template uses just the number of entries, which are undefined. A row of 1 gets 3 - 1 = 2
   * blank tiles, so its one tile keeps the width it has in a full row.
   */
  gapsOf(row: AssetListIdentifier[]): number[] {
    return Array.from({ length: PER_ROW - row.length });
  }

  gotoService(id: AssetListIdentifier): Promise<boolean> {
    return this.navCtrl.navigateForward(`ooo-appointment/${String(id)}/durations`);
  }

  viewAll(): Promise<boolean> {
    return this.navCtrl.navigateForward('ooo-appointment');
  }

  /** Only the newest reply reaches here: the list drops answers to earlier requests. A failed one changes nothing. */
  private take(reply: AssetListResult<unknown>): void {
    if (reply.failed) return;
    // Holds every id received, the seventh included, since the button's condition counts them.
    this.service_ids = [...this.list.items];
    this.loading = false;
    const shown = this.service_ids.slice(0, TILES);
    this.rows = [];
    // For 7 ids `shown` has 6 and `start` takes 0 and 3, giving two rows of three. For 4 ids the
    // second slice ends early and leaves a row of one. For none the loop does not run.
    for (let start = 0; start < shown.length; start += PER_ROW) this.rows.push(shown.slice(start, start + PER_ROW));
  }
}
