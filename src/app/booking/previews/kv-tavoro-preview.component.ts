/*
 * Draws one row for a Tavoro from its id alone: the company's logo, the company's name and the
 * Tavoro's own name. The template reads two getters, which ask the services again on each check
 * instead of keeping a copy. The Tavoro comes first, and its `company_id` then leads to the
 * company that holds the logo.
 */
import { Component, inject, Input } from '@angular/core';

import { CompaniesService, TavorosService } from '../../core';
import { KvImgComponent } from '../../kit/frame';
import type { CompanyRecord, Id } from '../../shell';

interface TavoroLine {
  name?: string;
  company_name?: string;
  company_id?: Id;
}

/** One line naming a Tavoro: its company's icon, the company's name and the Tavoro's. */
@Component({
  selector: 'kv-tavoro-preview',
  imports: [KvImgComponent],
  template: `
    <span class="row">
      @if (iconImageId) {
        <!-- The company's name is written beside it, so the logo says nothing more. -->
        <kv-img class="icon" [image-id]="iconImageId" [max-width]="40" alt="" />
      }
      <span class="names"
        >{{ tavoro.company_name }}<br /><span class="tavoro">{{ tavoro.name }}</span></span
      >
    </span>
  `,
  styles: `
    .row {
      display: inline-flex;
      align-items: center;
      gap: 8px;
    }
    /* A logo that is not square shows whole, around the middle of a 40 px square. */
    .icon {
      flex: none;
      width: 40px;
      height: 40px;
      --height: 100%;
      --object-fit: contain;
    }
    .tavoro {
      font-size: 12px;
    }
  `,
})
export class KvTavoroPreviewComponent {
  private readonly tavorosService = inject(TavorosService);
  private readonly companiesService = inject(CompaniesService);

  @Input('tavoro-id') tavoroId?: Id | null;

  get tavoro(): TavoroLine {
    // Without an id an empty object stands in, so both names render as empty text and
    // `iconImageId` gives null.
    return this.tavoroId ? (this.tavorosService.get(this.tavoroId) as TavoroLine) : {};
  }

  /** Looked up only once the Tavoro, and so its company, is known. */
  get iconImageId(): Id | null {
    const companyId = this.tavoro.company_id;
    if (!companyId) return null;
    return (this.companiesService.get(companyId) as CompanyRecord).icon_image_id ?? null;
  }
}
