import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { presentForResult } from '../modal-result';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { KvModalController } from '../../kit/frame';
import type { LoginResult } from './login-results';

/**
 * A signed-out visitor who chose a member's tab or opened a member's page by its address: the login modal opens
 * over the dashboard, and a successful sign-in opens the tab or page first chosen.
 */
@Injectable({ providedIn: 'root' })
export class TabLoginPrompt {
  private prompting = false;

  constructor(
    private readonly modalCtrl: KvModalController,
    private readonly navCtrl: KvNavCtrl,
    private readonly router: Router,
  ) {}

  async promptFor(tab: string): Promise<void> {
    if (await this.signedIn()) this.navCtrl.gotoTab(tab);
  }

  async promptForPage(url: string): Promise<void> {
    if (await this.signedIn()) await this.router.navigateByUrl(url);
  }

  /** Answers whether the visitor signed in through the modal; false also when one was already up. */
  private async signedIn(): Promise<boolean> {
    // A second tap while the modal is up must not stack a second one.
    if (this.prompting) return false;
    this.prompting = true;
    try {
      const { LoginModal } = await import('./login.modal');
      const result = await presentForResult<LoginResult>(this.modalCtrl, LoginModal);
      return result.logged_in === true;
    } finally {
      this.prompting = false;
    }
  }
}
