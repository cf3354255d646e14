/*
 * Draws a card for one Tavoro id, reading the record once when the component starts. Until that
 * read answers, the template shows two loader bars and the company icon has no company id to work
 * with. Afterwards the Tavoro's name comes from the record, and the company's name is looked up
 * while the view renders.
 */
import { Component, Input, OnInit } from '@angular/core';

import { CompaniesService, type CompanyRecord, type TavoroRecord, TavorosService } from '../../core';
import { KvSquareLoaderComponent } from '../../kit/frame';
import type { Id } from '../records';
import { CompanyIconComponent } from './company-icon.component';

/** One Tavoro as a card: its company's logo and name over the Tavoro's name. */
@Component({
  selector: 'tavoro-preview',
  imports: [CompanyIconComponent, KvSquareLoaderComponent],
  template: `
    <div class="card">
      <company-icon class="icon" [company-id]="tavoro?.company_id" />
      @if (tavoro) {
        <div class="company-name">{{ company()?.name }}</div>
        <div class="tavoro-name">{{ tavoro.name }}</div>
      } @else {
        <kv-square-loader class="line" />
        <kv-square-loader class="line short" />
      }
    </div>
  `,
  styles: `
    .card {
      display: flex;
      flex-direction: column;
      gap: 6px;
      padding: 8px;
      text-align: center;
    }
    .icon {
      --company-icon-radius: 12px;
    }
    .company-name {
      font-weight: 600;
    }
    .tavoro-name {
      font-size: 0.85em;
      color: var(--kv-text-2);
    }
    .line {
      --height: 14px;
      --width: 80%;
      --border-radius: 4px;
      margin: 0 auto;
    }
    .short {
      --width: 60%;
    }
  `,
})
export class TavoroPreviewComponent implements OnInit {
  @Input() idd: Id | undefined;
  tavoro: TavoroRecord | null = null;

  constructor(
    private readonly tavorosService: TavorosService,
    private readonly companiesService: CompaniesService,
  ) {}

  async ngOnInit(): Promise<void> {
    // Without an id nothing is requested, and the card stays on its loader bars.
    if (this.idd === undefined) return;
    this.tavoro = await this.tavorosService.getDefer(this.idd);
  }

  /**
   * The template calls this at each check of the view, so the name follows what the companies
   * service answers at that moment. A Tavoro without a company id gives null, which renders as an
   * empty name.
   */
  company(): CompanyRecord | null {
    const companyId = this.tavoro?.company_id;
    return companyId === undefined || companyId === null ? null : this.companiesService.get(companyId);
  }
}
