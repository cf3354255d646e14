import { Component, inject, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';

import { loadLinkAccountsModal } from '../../account/account.loaders';
import { ApiCallService, isLostReply } from '../../core';
import { KvContainerComponent, KvContainerContentComponent, KvModalController } from '../../kit/frame';
import { IamService, KvNavCtrl, OneAtATime, presentOnScreen } from '../../shell';
import { AccountLinksCheck } from './account-links-check';

interface AccountLinksReply {
  items?: unknown[];
}

/** Asks a member to link the studio accounts that match their e-mail address. */
@Component({
  selector: 'link-accounts-notice',
  imports: [KvContainerComponent, KvContainerContentComponent],
  template: `
    <kv-container class="box" [class.collapsed]="!show">
      <kv-container-content full>
        <div class="notice" [attr.aria-hidden]="show ? null : 'true'">
          <img src="assets/img/green_link.png" alt="Linked Chain" width="50" height="50" />
          <div>
            <h2 class="title">Link your accounts</h2>
            <p class="text">
              We've found an account that matches your email.<br />
              <button type="button" class="link" [tabindex]="show ? 0 : -1" (click)="gotoLinkAccounts()">
                Link my profile
              </button>
            </p>
          </div>
        </div>
      </kv-container-content>
    </kv-container>
  `,
  styleUrl: './notice-box.scss',
  styles: `
    .box {
      display: block;
      height: 119px;
      overflow: hidden;
      transition: height 0.7s;
    }
    .box.collapsed {
      height: 0;
    }
    /* Under reduced motion the notice goes at once, rather than the page under it sliding up for most of a second. */
    @media (prefers-reduced-motion: reduce) {
      .box {
        transition: none;
      }
    }
  `,
})
export class LinkAccountsNoticeComponent implements OnDestroy {
  /** A notice the dashboard adds is visible at once, without a check of its own. */
  show = true;

  private readonly iam = inject(IamService);
  private readonly apiCall = inject(ApiCallService);
  private readonly modalCtrl = inject(KvModalController);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly linksCheck = inject(AccountLinksCheck);
  private readonly opening = new OneAtATime();
  private readonly subscription: Subscription;
  private refreshes = 0;
  private destroyed = false;

  constructor() {
    this.subscription = this.iam.userRefreshed.subscribe(() => void this.refresh());
    if (this.linksCheck.owed) void this.refresh();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription.unsubscribe();
  }

  async refresh(): Promise<void> {
    const mine = ++this.refreshes;
    if (!this.iam.isLoggedIn() || !this.iam.has_verified_email) {
      this.show = false;
      return;
    }
    const reply = await this.apiCall.get<AccountLinksReply>(
      '/users/account_links/',
      { app_user_id: this.iam.user_id },
      { writeToCache: false },
    );
    // A slower answer to an earlier check must not undo a later one, and a lost one tells nothing.
    if (mine !== this.refreshes || isLostReply(reply)) return;
    this.show = Array.isArray(reply.data?.items) && reply.data.items.length > 0;
    this.linksCheck.owed = false;
  }

  async gotoLinkAccounts(): Promise<void> {
    await this.opening.run(async () => {
      const staying = this.navCtrl.stayingOnScreen();
      const result = await presentOnScreen<{ completed: true }>(staying, this.modalCtrl, loadLinkAccountsModal);
      if (result.completed !== true) return;
      // A sign-in over the modal rebuilds Home, and the notice that replaced this one shows without a check:
      // refreshing the member makes it ask, and one Home draws only later asks by itself.
      if (this.destroyed) {
        this.linksCheck.owed = true;
        await this.iam.refreshUser();
      } else {
        await this.refresh();
      }
    });
  }
}
