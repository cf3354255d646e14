/*
 * Draws a gift card from a company id, a dollar amount and an optional message. The company record
 * is fetched once on init and nothing at all is drawn until it has arrived, so the name and the
 * logo appear together with the amount. The amount and message are read from the inputs at each
 * render and follow later changes.
 */
import { Component, inject, Input, OnInit } from '@angular/core';

import { CompaniesService, type CompanyRecord } from '../../../core';
import { CompanyIconComponent, type Id } from '../../../shell';

/** The gift card's picture: the company, its value and the message. */
@Component({
  selector: 'gift-card',
  imports: [CompanyIconComponent],
  template: `
    @if (company; as company) {
      <div class="card">
        <div class="company">{{ company.name }}</div>
        <div class="kind">Digital Gift Card</div>
        <div class="panel">
          <span class="amount"
            >$<span>{{ amountText }}</span></span
          >
          <company-icon class="logo" [company-id]="companyId" />
        </div>
      </div>
      @if (customMessage) {
        <p class="message">{{ customMessage }}</p>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .card {
      max-width: 345px;
      margin: 0 auto;
      padding: 18px;
      border-radius: 16px;
      color: #fff;
      background: linear-gradient(135deg, #e752ff, #ff9424);
      box-shadow: 0 6px 18px rgba(0, 0, 0, 0.15);
    }
    .company {
      font-size: 18px;
      font-weight: 600;
    }
    .kind {
      opacity: 0.9;
      margin-bottom: 14px;
    }
    .panel {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 12px 14px;
      border-radius: 10px;
      background: #fff;
      color: #1f2937;
    }
    /* The largest amount the entry takes runs to fifteen digits: it wraps rather than push the logo off the card. */
    .amount {
      min-width: 0;
      overflow-wrap: anywhere;
      font-size: 28px;
      font-weight: 700;
    }
    .logo {
      display: block;
      flex: 0 0 56px;
      width: 56px;
      height: 56px;
      overflow: hidden;
      --company-icon-radius: 8px;
    }
    .message {
      max-width: 345px;
      margin: 10px auto 0;
      white-space: pre-wrap;
    }
  `,
})
export class GiftCardComponent implements OnInit {
  /**
   * Has to be set before init, which is when the name is looked up; a later change reaches the
   * logo's binding but does not fetch another name. With null the card stays empty.
   */
  @Input('company-id') companyId: Id | null = null;
  /**
   * Dollars, not cents: an amount of 1999 cents has to be passed as 19.99.
   */
  @Input('dollar-amount') dollarAmount = 0;
  @Input('custom-message') customMessage = '';

  company: CompanyRecord | null = null;
  private readonly companies = inject(CompaniesService);

  /**
   * Two decimals in every case: 50 gives "50.00" and 19.99 stays "19.99". `Number()` lets a value
   * that arrives as text be formatted too, since strings have no `toFixed`.
   */
  get amountText(): string {
    return Number(this.dollarAmount).toFixed(2);
  }

  async ngOnInit(): Promise<void> {
    if (this.companyId === null) return;
    this.company = await this.companies.getDefer(this.companyId, false);
  }
}
