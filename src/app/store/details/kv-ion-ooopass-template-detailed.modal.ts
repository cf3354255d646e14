/*
 * Shows one pack template on offer, found by the inherited `idd`, with its price summary and a
 * line for each service and length it covers. `load()` runs on init and again on the frame's
 * retry, and sets the loading and failure flags the frame draws from. Once a record has been
 * answered, the markup takes it from the templates store through `getItem()`, and each listed
 * duration id leads to the durations store and from there to the services store. Those lookups are
 * synchronous store reads, so the load has to ask for the services and durations along with the
 * template.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import { isLostReply, OooDurationsService, OooServicesService, OoopassTemplatesService } from '../../core';
import {
  KvContainerComponent,
  KvContainerContentComponent,
  KvContainerHeaderComponent,
  KvEmptyStateComponent,
} from '../../kit/frame';
import { DetailModalBase } from './detail-modal-base';
import type { PricedItem } from './detail-modal-result';
import { KvDetailModalFrameComponent } from './kv-detail-modal-frame.component';
import { KvIonAppStoreHeaderComponent } from './kv-ion-app-store-header.component';
import { KvPackTemplateSummaryComponent } from './kv-pack-template-summary.component';
import { idList, isForSale, type PackTemplateRecord } from './pack-template-lines';

/**
 * Both fields are optional because `serviceLine()` must cope with a record that lacks them: it
 * prints empty text in their place.
 */
interface DurationRecord {
  service_id?: string | number;
  duration?: number;
}

/** A one-on-one pack on offer: its price, expiry, uses and the services and lengths it covers. */
@Component({
  selector: 'kv-ion-ooopass-template-detailed',
  imports: [
    KvContainerComponent,
    KvContainerContentComponent,
    KvContainerHeaderComponent,
    KvDetailModalFrameComponent,
    KvEmptyStateComponent,
    KvIonAppStoreHeaderComponent,
    KvPackTemplateSummaryComponent,
  ],
  template: `
    <kv-detail-modal-frame [loading]="loading" [failed]="load_failed" (retry)="load()">
      @let template = getItem();
      @if (!template || !isForSale(template)) {
        <kv-empty-state>This item is no longer for sale.</kv-empty-state>
      } @else {
        <kv-ion-app-store-header
          [title]="template.title"
          sub-title="One-on-one Pack"
          kv-object-icon="ooopass"
          [action-text]="action_text"
          (action)="action()"
        />
        <kv-pack-template-summary heading="Information" [template]="template" [cart-item]="cart_item" />
        <kv-container>
          <kv-container-header>Services this can be used for</kv-container-header>
          <kv-container-content>
            @for (id of durationIds(template); track $index) {
              <div class="line">{{ serviceLine(id) }}</div>
            }
          </kv-container-content>
        </kv-container>
      }
    </kv-detail-modal-frame>
  `,
  styles: `
    .line {
      padding: 6px 0;
    }
  `,
})
export class KvIonOoopassTemplateDetailedModal extends DetailModalBase implements OnInit {
  /**
   * Handed on to the summary for its price; while it is null the summary shows a price of 0.
   */
  @Input() cart_item: PricedItem | null = null;

  /**
   * Markup can call only members of the class, so the imported function is exposed as a field.
   */
  readonly isForSale = isForSale;
  /** Only what the server answered for this id; a template it did not answer is not for sale. */
  private template: PackTemplateRecord | null = null;

  private readonly templates = inject(OoopassTemplatesService);
  private readonly durations = inject(OooDurationsService);
  private readonly services = inject(OooServicesService);

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** Always asks the server, so that the template's services and lengths come with it. */
  async load(): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    try {
      const { record, reply } = await this.templates.findByUniqueData({
        id: this.idd,
        CACHE__services: true,
        CACHE__durations: true,
      });
      this.template = record as PackTemplateRecord | null;
      // A missing record alone is not a failure: if the reply did arrive, the markup says the item
      // is no longer for sale. Only a lost reply offers the retry.
      this.load_failed = record === null && isLostReply(reply);
    } finally {
      this.loading = false;
    }
  }

  /**
   * The private `template` only decides whether there is anything to show; the record returned is
   * the store's current one for `idd`. A copy the store may hold from earlier is therefore not
   * shown until this load is answered.
   */
  getItem(): PackTemplateRecord | null {
    return this.template ? (this.templates.get(this.idd) as PackTemplateRecord) : null;
  }

  durationIds(template: PackTemplateRecord): (string | number)[] {
    return idList(template.offers_duration_ids);
  }

  getDuration(id: string | number): DurationRecord {
    return this.durations.get(id) as DurationRecord;
  }

  getService(id: string | number | undefined): { name?: string } {
    return id === undefined ? {} : (this.services.get(id) as { name?: string });
  }

  /** "Massage - 60 mins". */
  serviceLine(id: string | number): string {
    // A duration of 60 whose `service_id` leads to "Massage" gives "Massage - 60 mins". Without a
    // `service_id` no service is looked up and the line reads " - 60 mins".
    const duration = this.getDuration(id);
    return `${this.getService(duration.service_id).name ?? ''} - ${duration.duration ?? ''} mins`;
  }
}
