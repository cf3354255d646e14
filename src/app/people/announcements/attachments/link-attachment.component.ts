/*
 * Draws a single custom link from its record and opens its address on a tap. The template and open
 * both go through the record getter, so each works with what the service holds at that moment.
 * While the record is downloading the row is left out, so there is nothing to tap.
 */
import { Component, inject, Input } from '@angular/core';

import { AppCustomDashboardLinksService, type SocialId } from '../../../core';
import { KvIconComponent, KvItemComponent } from '../../../kit/frame';
import { SocialModals } from '../../../shell';

/**
 * Every field is optional, so the template falls back to the 'link' icon and, without a colour, to
 * the fill set in the styles.
 */
interface CustomLinkRecord {
  title?: string;
  url?: string;
  icon?: string;
  color?: string;
  downloading?: boolean;
}

/** A custom link of the Tavoro: its icon on its colour, title and address; a tap asks before leaving the app. */
@Component({
  selector: 'announcement-link',
  imports: [KvItemComponent, KvIconComponent],
  template: `
    @let link = record;
    @if (!link.downloading) {
      <kv-item button disable-borders (click)="open()">
        <div item-left class="icon" [style.background]="link.color || null">
          <kv-icon [name]="link.icon || 'link'" display="solid" />
        </div>
        <div class="title">{{ link.title }}</div>
        <div class="address">{{ link.url }}</div>
        <div item-right><kv-icon name="chevron-right" display="solid" /></div>
      </kv-item>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .icon {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 36px;
      height: 36px;
      border-radius: 8px;
      background: var(--kv-colors-primary-fill);
      color: #fff;
    }
    .title {
      font-weight: 600;
    }
    .address {
      font-size: 13px;
      color: var(--kv-text-2);
      word-break: break-all;
    }
  `,
})
export class AnnouncementLinkComponent {
  @Input({ required: true }) linkId!: SocialId;

  private readonly linksService = inject(AppCustomDashboardLinksService);
  private readonly socialModals = inject(SocialModals);

  get record(): CustomLinkRecord {
    return this.linksService.get(this.linkId) as CustomLinkRecord;
  }

  open(): void {
    const url = this.record.url;
    // A link without an address still has its row, but a tap on it does nothing.
    if (url) void this.socialModals.openExternalUrl(url);
  }
}
