import { Injectable, Injector } from '@angular/core';
import { Router } from '@angular/router';

import { loadUserRequirements } from '../member-gate/user-requirements-loader';
import { KvNavCtrl } from '../navigation/kv-nav-ctrl.service';

/**
 * A signed-out visitor who chose a member's tab, opened a member's page by its address or tapped a notification:
 * the login modal opens, over the dashboard for a tab or page, and a successful sign-in opens what was first chosen.
 */
@Injectable({ providedIn: 'root' })
export class TabLoginPrompt {
  constructor(
    private readonly injector: Injector,
    private readonly navCtrl: KvNavCtrl,
    private readonly router: Router,
  ) {}

  async promptFor(tab: string): Promise<void> {
    if (await this.signedIn()) this.navCtrl.gotoTab(tab);
  }

  async promptForPage(url: string): Promise<void> {
    if (await this.signedIn()) await this.router.navigateByUrl(url);
  }

  /** What a visitor asked for that needs a member and has no address of its own (a tapped notification). */
  async promptBefore(open: () => Promise<void>): Promise<void> {
    if (await this.signedIn()) await open();
  }

  /**
   * Answers whether the visitor signed in through the modal; false also when a sign-in was already up or on its
   * way, from this prompt or any other opener, so that a second one never stacks over it. The gate's code, which
   * the tabs' routes would otherwise bring before the first screen, comes with the first prompt, if not at idle.
   */
  private async signedIn(): Promise<boolean> {
    return this.injector.get(await loadUserRequirements()).signIn();
  }
}
