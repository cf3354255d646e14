/*
 * Shows a notice until the member has a verified e-mail address, and opens the modal where
 * addresses are managed. Visibility is worked out in refresh alone, which runs each time the
 * member is refreshed anywhere in the app and once more after the modal.
 */
import { Component, inject, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';

import { loadManageEmailsModal } from '../../account/account.loaders';
import { KvContainerComponent, KvContainerContentComponent, KvModalController } from '../../kit/frame';
import { IamService, KvNavCtrl, OneAtATime, presentOnScreen } from '../../shell';

/** Asks a member without a verified e-mail address to verify one. */
@Component({
  selector: 'verify-email-notice',
  imports: [KvContainerComponent, KvContainerContentComponent],
  template: `
    @if (show) {
      <kv-container>
        <kv-container-content full>
          <div class="notice">
            <img src="assets/img/email_notice.png" alt="Email icon" width="50" height="50" />
            <div>
              <h2 class="title">Verify your email</h2>
              <p class="text">
                You cannot log back in with your email address until you verify it!<br />
                <button type="button" class="link" (click)="gotoManageEmails()">Manage emails</button>
              </p>
            </div>
          </div>
        </kv-container-content>
      </kv-container>
    }
  `,
  styleUrl: './notice-box.scss',
})
export class VerifyEmailNoticeComponent implements OnDestroy {
  /**
   * Visible from the start: nothing is checked at creation, and the value changes only when
   * refresh runs.
   */
  show = true;

  private readonly iam = inject(IamService);
  private readonly modalCtrl = inject(KvModalController);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly opening = new OneAtATime();
  private readonly subscription: Subscription;

  constructor() {
    this.subscription = this.iam.userRefreshed.subscribe(() => this.refresh());
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  refresh(): void {
    // A signed-out member is not asked either, so both conditions are needed.
    this.show = this.iam.isLoggedIn() && !this.iam.has_verified_email;
  }

  async gotoManageEmails(): Promise<void> {
    await this.opening.run(async () => {
      // Taken before the modal's code is loaded, so that a member who leaves during the load gets
      // no modal over the next screen.
      const staying = this.navCtrl.stayingOnScreen();
      await presentOnScreen(staying, this.modalCtrl, loadManageEmailsModal, { user_id: this.iam.user_id });
      // Runs whatever the modal returned, as its result is not examined. It is awaited so that the
      // check after it reads the new has_verified_email.
      await this.iam.refreshUser();
      this.refresh();
    });
  }
}
