/*
 * Shows the referral details of whichever member `IamService` returns at the time, keeping no copy
 * of its own. The template reads the code and the link separately, and either can be missing
 * without the other: with no code the box keeps just its label, and with no link the share button
 * is left out. The link gets the current Tavoro's id through `referralShareLink`.
 */
import { Component, inject } from '@angular/core';

import { IamService } from '../../shell';
import { KvIonShareButtonComponent } from '../../social';
import { referralShareLink } from './referral-link';

/** The member's referral fields that the widget reads. */
interface ReferringMember {
  referral_code?: string | null;
  referral_link?: string | null;
}

/** The member's referral code for the current studio, and a button that shares their referral link. */
@Component({
  selector: 'referral-code-widget',
  imports: [KvIonShareButtonComponent],
  template: `
    <section class="widget" aria-labelledby="referral-widget-title">
      <h2 id="referral-widget-title" class="title">Refer a friend to this studio</h2>
      <div class="code-box">
        <div class="label">REFERRAL CODE</div>
        @if (code) {
          <div class="code">{{ code }}</div>
        }
      </div>
      @if (getShareLink(); as link) {
        <kv-ion-share-button
          [url]="link"
          button-text="Share your link"
          button-classes="pill confirm inline-block"
          hover-label=""
        />
      }
    </section>
  `,
  styles: `
    :host {
      display: block;
    }
    .widget {
      padding: 8px 15px 12px;
    }
    .title {
      margin: 4px 0 10px;
      font-size: 16px;
      font-weight: 500;
    }
    .code-box {
      min-height: 64px;
      margin-bottom: 12px;
      padding: 12px;
      border: 1px dashed var(--kv-border-color, #c9ced6);
      border-radius: 10px;
      text-align: center;
    }
    .label {
      font-size: 12px;
      font-weight: 600;
      letter-spacing: 0.08em;
      color: var(--kv-text-2);
    }
    .code {
      margin-top: 6px;
      font-size: 22px;
      font-weight: 700;
      letter-spacing: 0.06em;
    }
  `,
})
export class ReferralCodeWidgetComponent {
  private readonly iam = inject(IamService);

  /**
   * The cast only names the fields read here and checks nothing at run time, so the readers below
   * allow for a missing member or field.
   */
  private get member(): ReferringMember | null {
    return this.iam.getCurrentUser() as ReferringMember | null;
  }

  /** Upper case for the eye only; the shared link keeps the server's text. */
  get code(): string {
    return (this.member?.referral_code ?? '').toUpperCase();
  }

  /**
   * The current Tavoro's id is read even when there is no link, so `getCurrentTavoro` has to
   * return an object. For Tavoro 4, a link without a query ends in "?f=4" and one with a query in
   * "&f=4".
   */
  getShareLink(): string | null {
    return referralShareLink(this.member?.referral_link, this.iam.getCurrentTavoro().id);
  }
}
