/*
 * Prepares the app and its user, then lets a button run the requirements check for one Tavoro and
 * shows whether it passed. The id is read from the query first; set-up and user preparation follow
 * in that order, and `ready` reveals the buttons only after both. From then on `buy` hands the id
 * to the requirements service and turns its answer into the status text.
 */
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CoreUtil } from '../../core/util/core-util';
import { KvIonTitle } from '../../kit/frame';
import { KvButtonComponent } from '../../kit/frame/button';
import { IamService } from '../../shell/iam/iam.service';
import { UserRequirementsService } from '../../shell/member-gate';
import type { Id } from '../../shell/records';
import { AppSetupService } from '../../shell/setup/app-setup.service';

/** A test page that stands in for a purchase at the Tavoro in `?tavoro=`: the member gate, and signing out. */
@Component({
  selector: 'dev-member-gate',
  imports: [IonHeader, IonToolbar, KvIonTitle, IonContent, KvButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Member gate</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (ready) {
        <p>{{ iam.isLoggedIn() ? 'Signed in as member ' + iam.user_id : 'Signed out' }}</p>
        <kv-button class="confirm" (clicked)="buy()">Buy a class pack</kv-button>
        <kv-button (clicked)="iam.logout()">Sign out</kv-button>
        <p role="status">{{ outcome }}</p>
      }
    </ion-content>
  `,
})
export class MemberGatePage implements OnInit {
  ready = false;
  outcome = '';
  /**
   * Null when the query gives no usable id; `buy` then returns without a check or a message.
   */
  private tavoroId: Id | null = null;

  constructor(
    private readonly appSetupService: AppSetupService,
    readonly iam: IamService,
    private readonly userRequirementsService: UserRequirementsService,
    private readonly util: CoreUtil,
  ) {}

  async ngOnInit(): Promise<void> {
    const tavoro = this.util.queryParamOr('tavoro', null);
    // Accepts a number or a string as it comes, and turns any other value, the null fallback
    // included, into null.
    this.tavoroId = typeof tavoro === 'number' || typeof tavoro === 'string' ? tavoro : null;
    await this.appSetupService.setup();
    await this.iam.prepareUser();
    // If either step above rejects, this line is not reached and the content stays hidden.
    this.ready = true;
  }

  async buy(): Promise<void> {
    if (this.tavoroId === null) return;
    // Cleared before the check, so the answer to an earlier press does not stand while a new one
    // is pending.
    this.outcome = '';
    const passed = await this.userRequirementsService.areRequirementsCompleted(this.tavoroId, true, true, true);
    this.outcome = passed ? 'The purchase can go on.' : 'The purchase stopped.';
  }
}
