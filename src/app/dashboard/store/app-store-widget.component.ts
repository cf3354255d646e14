/*
 * Shows the home tab's store section and leads from it into the store pages. A fixed table of
 * entries is filtered by the Tavoro's preferences and the platform each time the template reads
 * it, and a tap goes either to the page of the entry's kind or to the gift card page. The Tavoro
 * is looked up by the id input on each use, so nothing is kept between renders.
 */
import { Component, inject, Input } from '@angular/core';

import { TavorosService, type AssetListIdentifier } from '../../core';
import { KvButtonComponent, KvIconComponent } from '../../kit/frame';
import { KvNavCtrl, storeKindPath, type StoreKind } from '../../shell';
import { KvObjectIconComponent } from '../../store';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import { isHidden, type DashboardPreferences, type DashboardTavoro } from '../tavoro/tavoro-switches';

/** One entry of the store widget. */
export interface StoreEntry {
  /**
   * Also the key the template tracks entries by, so it must be unique in the table.
   */
  label: string;
  /**
   * The value `giftcard` does more than pick a picture: the iOS filter recognises gift cards by
   * it.
   */
  icon: StoreKind | 'giftcard';
  /**
   * The preference that removes this entry when set.
   */
  hiddenBy: keyof DashboardPreferences;
  /**
   * Left out for gift cards, which have no numbered store page; `open` takes its absence as the
   * sign to go to the gift card page.
   */
  kind?: StoreKind;
}

/**
 * Table order is display order.
 */
const STORE_ENTRIES: readonly StoreEntry[] = [
  { label: 'Memberships', icon: 'membership', hiddenBy: 'app_hide_store_widget_memberships', kind: 'membership' },
  { label: 'Class Packs', icon: 'classpass', hiddenBy: 'app_hide_store_widget_class_packs', kind: 'classpass' },
  { label: 'One-on-one Packs', icon: 'ooopass', hiddenBy: 'app_hide_store_widget_ooo_packs', kind: 'ooopass' },
  { label: 'Digital Gift Cards', icon: 'giftcard', hiddenBy: 'app_hide_store_widget_giftcards' },
];

/** The home tab's way into the Tavoro's store: one entry per purchasable kind the Tavoro shows. */
@Component({
  selector: 'app-store-widget',
  imports: [KvButtonComponent, KvIconComponent, KvObjectIconComponent],
  template: `
    <section class="widget" aria-labelledby="store-widget-title">
      <h2 id="store-widget-title" class="title">Store</h2>
      @for (entry of entries; track entry.label) {
        <kv-button class="item entry" (clicked)="open(entry)">
          <span class="line">
            <kv-object-icon class="badge" [name]="entry.icon" />
            <span class="label">{{ entry.label }}</span>
            <kv-icon name="chevron-right" display="solid" />
          </span>
        </kv-button>
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .widget {
      padding: 8px 15px 4px;
    }
    .title {
      margin: 4px 0 8px;
      font-size: 16px;
      font-weight: 500;
    }
    .entry {
      display: block;
      margin-bottom: 6px;
    }
    .line {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
    }
    .badge {
      --kv-object-icon-size: 36px;
      --kv-object-icon-radius: 9px;
      --kv-object-icon-font-size: 15px;
      --kv-object-icon-margin: 0;
    }
    .label {
      flex: 1 1 auto;
      text-align: left;
    }
  `,
})
export class AppStoreWidgetComponent {
  @Input('tavoro-id') tavoro_id: AssetListIdentifier | null | undefined;

  private readonly tavorosService = inject(TavorosService);
  private readonly platform = inject(DashboardPlatform);
  private readonly navCtrl = inject(KvNavCtrl);

  /**
   * Null without an id. The id 0 is still looked up, since only null and undefined are turned
   * away.
   */
  getTavoro(): DashboardTavoro | null {
    if (this.tavoro_id === null || this.tavoro_id === undefined) return null;
    return this.tavorosService.get(this.tavoro_id as string) as DashboardTavoro;
  }

  /** The entries the Tavoro's preferences leave shown; the native iOS build never offers gift cards. */
  get entries(): StoreEntry[] {
    // Undefined when there is no Tavoro or it has no preferences; every entry then stays, apart
    // from gift cards on iOS.
    const preferences = this.getTavoro()?.preferences;
    return STORE_ENTRIES.filter(
      (entry) => !isHidden(preferences, entry.hiddenBy) && !(entry.icon === 'giftcard' && this.platform.isIosApp()),
    );
  }

  open(entry: StoreEntry): Promise<boolean> {
    return entry.kind ? this.next(entry.kind) : this.gotoGiftCards();
  }

  next(kind: StoreKind): Promise<boolean> {
    // The numbering of kinds lives in `storeKindPath`, shared with the share links: class packs of
    // Tavoro 2 give `tavoro/2/store/7`.
    return this.navCtrl.navigateForward(storeKindPath(this.tavoro_id as string, kind));
  }

  gotoGiftCards(): Promise<boolean> {
    const id = String(this.tavoro_id);
    // A Tavoro without a company leaves `co=` empty, where a bare `String(undefined)` would put
    // the word "undefined" in the address. With Tavoro 2 of company 9 the path is
    // `tavoro/2/store/gift-cards?f=2&co=9`.
    const companyId = String(this.getTavoro()?.company_id ?? '');
    return this.navCtrl.navigateForward(`tavoro/${id}/store/gift-cards?f=${id}&co=${companyId}`);
  }
}
