import { Component, inject, OnInit } from '@angular/core';

import { MembershipTemplatesService } from '../../core';
import { KvEmptyStateComponent, KvIonInteractiveTextComponent } from '../../kit/frame';
import { DetailModalBase } from './detail-modal-base';

import { KvDetailModalFrameComponent } from './kv-detail-modal-frame.component';
import { KvIonAppStoreHeaderComponent } from './kv-ion-app-store-header.component';
import { isForSale } from './pack-template-lines';

interface MembershipTemplateRecord {
  title?: string;
  description?: string | null;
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
    <kv-detail-modal-frame [loading]="loading">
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

  async ngOnInit(): Promise<void> {
    this.loading = true;
    try {
      const template = (await this.templates.getDefer(this.idd, true)) as { id?: unknown };
      this.found = template.id !== undefined;
    } finally {
      this.loading = false;
    }
  }

  getItem(): MembershipTemplateRecord | null {
    return this.found ? (this.templates.get(this.idd) as MembershipTemplateRecord) : null;
  }
}
