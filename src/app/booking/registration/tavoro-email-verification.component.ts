/*
 * Shows which e-mail domains are accepted and tells the host whether the member has a verified
 * address among them. On start it loads the domain list and, separately, runs the check. The
 * outcome leaves through one of two outputs: a verdict, or a signal that no verdict could be
 * reached. The check runs again after the member returns from managing e-mails, or when the host
 * calls refresh.
 */
import { Component, EventEmitter, inject, Input, OnInit, Output } from '@angular/core';

import { ApiCallService, TavorosService } from '../../core';
import { KvButtonComponent, KvContainerComponent } from '../../kit/frame';
import { IamService, UserRequirementsService, type Id } from '../../shell';

interface EmailDomain {
  domain?: string;
}

/** Whether the member holds a verified address of a domain the Tavoro accepts, and the way to add one. */
@Component({
  selector: 'tavoro-email-verification',
  imports: [KvButtonComponent, KvContainerComponent],
  template: `
    <kv-container>
      <p class="rule">{{ tavoroName }} requires you have a verified e-mail with one of the following domains:</p>
      @for (domain of valid_domains; track $index) {
        <p class="domain">&#64;{{ domain.domain }}</p>
      }
      <kv-button class="confirm" (clicked)="gotoManageEmails()">Manage Emails</kv-button>
    </kv-container>
  `,
  styles: `
    .rule {
      font-size: 17px;
      text-align: center;
    }
    .domain {
      margin: 4px 0;
      font-weight: 600;
      text-align: center;
    }
    kv-button {
      display: block;
      margin-top: 12px;
    }
  `,
})
export class TavoroEmailVerificationComponent implements OnInit {
  private readonly apiCall = inject(ApiCallService);
  private readonly tavorosService = inject(TavorosService);
  private readonly iam = inject(IamService);
  private readonly userRequirements = inject(UserRequirementsService);

  /**
   * May be undefined, in which case nothing is loaded and the name stays empty.
   */
  @Input({ alias: 'tavoro-id', required: true }) tavoro_id!: Id | undefined;
  @Output() readonly statusChanged = new EventEmitter<boolean>();
  /** The check could not be made; the host says so. */
  @Output() readonly checkFailed = new EventEmitter<void>();

  valid_domains: EmailDomain[] = [];

  get tavoroName(): string {
    return this.tavoro_id ? ((this.tavorosService.get(this.tavoro_id) as { name?: string }).name ?? '') : '';
  }

  ngOnInit(): void {
    if (!this.tavoro_id) return;
    // The check waits for getDefer, while the domain list loads on its own, so either may finish
    // first.
    void this.tavorosService.getDefer(this.tavoro_id).then(() => this.recheckStatus());
    void this.tavorosService.getEmailDomains(this.tavoro_id).then((reply) => {
      const items: unknown = reply?.data?.items;
      // A reply without a list leaves the domains empty, so the template's loop has something to
      // walk.
      this.valid_domains = Array.isArray(items) ? (items as EmailDomain[]) : [];
    });
  }

  async recheckStatus(): Promise<void> {
    const reply = await this.apiCall.get<{ items?: unknown[] }>(
      '/user/email-address/tv-verified/',
      { tavoro_id: this.tavoro_id },
      { writeToCache: false },
    );
    // A failed request must not pass for "not verified", so no status is emitted here.
    if (!reply?.success || !Array.isArray(reply.data?.items)) {
      this.checkFailed.emit();
      return;
    }
    // One returned item is enough; an empty list means not verified.
    const verified = reply.data.items.length > 0;
    this.statusChanged.emit(verified);
    // The host hears the verdict before the user is refreshed, so it does not wait for that
    // request.
    if (verified) await this.iam.refreshUser();
  }

  refresh(): Promise<void> {
    return this.recheckStatus();
  }

  async gotoManageEmails(): Promise<void> {
    await this.userRequirements.gotoManageEmails();
    // Runs only once managing e-mails has settled, so an address verified there is counted.
    await this.recheckStatus();
  }
}
