import { Component, inject, Input, OnChanges } from '@angular/core';

import { AppCustomDashboardLinksService } from '../../core';
import { KvContainerComponent, KvContainerContentComponent, KvContainerHeaderComponent } from '../../kit/frame';
import type { Id } from '../../shell';
import { DashboardPlatform } from '../tavoro/dashboard-platform.service';
import { customLinksQuery } from './custom-link-record';
import { KvIonCustomAppLinkPreviewComponent } from './kv-ion-custom-app-link-preview.component';

/** The Tavoro's own links under "Other Links"; nothing at all when it has none. */
@Component({
  selector: 'custom-app-links',
  imports: [
    KvContainerComponent,
    KvContainerHeaderComponent,
    KvContainerContentComponent,
    KvIonCustomAppLinkPreviewComponent,
  ],
  template: `
    @if (item_ids.length) {
      <kv-container>
        <kv-container-header>Other Links</kv-container-header>
        <kv-container-content>
          @for (id of item_ids; track id) {
            <kv-ion-custom-app-link-preview class="link" [idd]="id" link-mode />
          }
        </kv-container-content>
      </kv-container>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .link {
      margin-bottom: 6px;
      text-align: left;
    }
  `,
})
export class CustomAppLinksComponent implements OnChanges {
  @Input('tavoro-id') tavoro_id?: Id | null;

  item_ids: string[] = [];

  private readonly linksService = inject(AppCustomDashboardLinksService);
  private readonly platform = inject(DashboardPlatform);
  /** Only the newest list applies: a slow answer for the Tavoro before must not replace the current one. */
  private requests = 0;

  ngOnChanges(): void {
    void this.refresh();
  }

  async refresh(): Promise<void> {
    if (this.tavoro_id === null || this.tavoro_id === undefined) return;
    const mine = ++this.requests;
    const reply = await this.linksService.getAll(customLinksQuery(this.tavoro_id, this.platform.isIosApp()));
    // A failed read keeps the links shown rather than taking them all away.
    if (mine === this.requests && !reply.failed) this.item_ids = reply.items as string[];
  }
}
