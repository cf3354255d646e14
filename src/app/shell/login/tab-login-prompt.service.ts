import { Injectable } from '@angular/core';

import { presentForResult } from '../modal-result';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';
import { KvModalController } from '../../kit/frame';
import type { LoginResult } from './login-results';

/**
 * A signed-out visitor who chose a member's tab: the login modal opens over the dashboard, and a
 * successful sign-in opens the tab first chosen.
 */
@Injectable({ providedIn: 'root' })
export class TabLoginPrompt {
  private prompting = false;

  constructor(
    private readonly modalCtrl: KvModalController,
    private readonly navCtrl: KvNavCtrl,
  ) {}

  async promptFor(tab: string): Promise<void> {
    // A second tap while the modal is up must not stack a second one.
    if (this.prompting) return;
    this.prompting = true;
    try {
      const { LoginModal } = await import('./login.modal');
      const result = await presentForResult<LoginResult>(this.modalCtrl, LoginModal);
      if (result.logged_in === true) this.navCtrl.gotoTab(tab);
    } finally {
      this.prompting = false;
    }
  }
}
