/*
 * Presents one membership template in a sheet, with the action its opener supplies. Loading
 * decides between three outcomes: a template to show, a lookup that was lost and can be retried,
 * or nothing to offer. The record itself is not kept here; the template reads it back from the
 * service by id, guarded by the found flag.
 */
import { Component, inject, OnInit } from '@angular/core';

import { isKnownRecord, isLostReply, MembershipTemplatesService } from '../../core';
import { KvEmptyStateComponent, KvIonInteractiveTextComponent } from '../../kit/frame';
import { DetailModalBase } from './detail-modal-base';

import { KvDetailModalFrameComponent } from './kv-detail-modal-frame.component';
import { KvIonAppStoreHeaderComponent } from './kv-ion-app-store-header.component';
import { isForSale } from './pack-template-lines';

interface MembershipTemplateRecord {
  title?: string;
  description?: string | null;
  /**
   * Typed as boolean, number or string, so a plain truth test would take '0' for active. The
   * template leaves the decision to isForSale.
   */
  is_active?: boolean | number | string;
}

/** A membership on offer: its title and description, and the opener's action. */
@Component({
  selector: 'kv-ion-membership-template-detailed',
  imports: [
    KvDetailModalFrameComponent,
    KvEmptyStateComponent,
    KvIonAppStoreHeaderComponent,
    KvIonInteractiveTextComponent,
  ],
  template: `
    <kv-detail-modal-frame [loading]="loading" [failed]="load_failed" (retry)="load()">
      @let template = getItem();
      @if (!template || !isForSale(template)) {
        <kv-empty-state>This item is no longer for sale.</kv-empty-state>
      } @else {
        <kv-ion-app-store-header
          [title]="template.title"
          sub-title="Membership"
          kv-object-icon="membership"
          [action-text]="action_text"
          (action)="action()"
        />
        @if (template.description) {
          <kv-ion-interactive-text class="description" allow-text-selection [text]="template.description" />
        }
      }
    </kv-detail-modal-frame>
  `,
  styles: `
    .description {
      display: block;
      padding: 8px 15px;
    }
  `,
})
export class KvIonMembershipTemplateDetailedModal extends DetailModalBase implements OnInit {
  readonly isForSale = isForSale;
  /** Whether the server (or the cache) had the template at all. */
  private found = false;

  private readonly templates = inject(MembershipTemplatesService);

  ngOnInit(): Promise<void> {
    return this.load();
  }

  /** Always a fresh copy; one cached earlier stands in when the server answers none. */
  async load(): Promise<void> {
    this.loading = true;
    this.load_failed = false;
    try {
      const { record, reply } = await this.templates.findByUniqueData({ id: this.idd });
      // The cache is consulted only when the lookup gave no record, and get is called only once
      // inCache has confirmed the id.
      this.found = record !== null || (this.templates.inCache(this.idd) && isKnownRecord(this.templates.get(this.idd)));
      // A lost reply counts as a failure only with nothing to show. Lost with a cached copy shows
      // the copy; lost without one offers a retry; answered with no record and no copy gives the
      // "no longer for sale" message.
      this.load_failed = !this.found && isLostReply(reply);
    } finally {
      this.loading = false;
    }
  }

  /**
   * Null until a load has found something, which the template treats the same as a template that
   * is not for sale.
   */
  getItem(): MembershipTemplateRecord | null {
    return this.found ? (this.templates.get(this.idd) as MembershipTemplateRecord) : null;
  }
}
