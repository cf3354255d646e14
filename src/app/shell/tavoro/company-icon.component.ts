import { Component, Input, OnChanges } from '@angular/core';

import { CompaniesService, type CompanyRecord } from '../../core';
import { KvImgComponent, KvSquareLoaderComponent } from '../../kit/frame';
import type { Id } from '../records';

/** A company's logo in a square box that keeps its place while loading. */
@Component({
  selector: 'company-icon',
  imports: [KvImgComponent, KvSquareLoaderComponent],
  template: `
    @if (company === null) {
      <kv-square-loader class="fill" />
    } @else if (company.icon_image_id) {
      <kv-img class="fill" [image-id]="company.icon_image_id" />
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      aspect-ratio: 1;
      overflow: hidden;
      border-radius: var(--company-icon-radius, 0);
    }
    .fill {
      --width: 100%;
      --height: 100%;
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class CompanyIconComponent implements OnChanges {
  @Input('company-id') companyId: Id | null | undefined;
  company: CompanyRecord | null = null;

  constructor(private readonly companiesService: CompaniesService) {}

  async ngOnChanges(): Promise<void> {
    this.company = null;
    if (this.companyId === null || this.companyId === undefined) return;
    const requested = this.companyId;
    const company = await this.companiesService.getDefer(requested);
    if (requested === this.companyId) this.company = company;
  }
}
