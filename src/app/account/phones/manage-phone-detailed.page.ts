import { Component, inject, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiCallService, readRecord, UserPhoneNumbersService } from '../../core';
import { KvButtonComponent, KvIonTitle, KvLoadFailedComponent, KvSpinnerComponent } from '../../kit/frame';
import {
  AppUtilService,
  KvIonBackButtonComponent,
  KvIonBlockedContentComponent,
  KvNavCtrl,
  OneAtATime,
  UserRequirementsService,
} from '../../shell';
import type { PhoneNumberRecord } from '../account-records';

/** One phone number: its verification state, a resend of the verification text, and removal. */
@Component({
  selector: 'manage-phone-detailed',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvLoadFailedComponent,
    KvIonBlockedContentComponent,
    KvSpinnerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <ion-title>Manage Phone Number</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (loading) {
        <kv-spinner class="spinner" />
      } @else if (load_failed) {
        <kv-load-failed (onRetry)="load()" />
      } @else if (gone) {
        <kv-ion-blocked-content />
      } @else {
        @let phone = getPhone();
        <div class="row">
          <span class="number">{{ phone.phone_number }}</span>
          <span class="state" [class.verified]="phone.is_verified">
            {{ phone.is_verified ? 'VERIFIED' : 'NOT VERIFIED' }}
          </span>
        </div>
        @if (!phone.is_verified) {
          <kv-button class="confirm block" [disabled]="resent" (clicked)="resendVerification()">
            Resend Verification Text
          </kv-button>
        }
        <kv-button class="link danger block remove" (clicked)="delete()">Remove</kv-button>
      }
    </ion-content>
  `,
  styles: `
    .row {
      display: flex;
      align-items: center;
      padding: 12px 0;
      margin-bottom: 12px;
      border-bottom: 1px solid var(--kv-border-color);
    }
    .number {
      flex: 1 1 auto;
      font-size: 18px;
    }
    .state {
      font-size: 12px;
      font-weight: 600;
      color: var(--ion-color-danger);
    }
    .state.verified {
      color: var(--kv-colors-correct-text);
    }
    .remove {
      margin-top: 12px;
      text-align: center;
    }
    .spinner {
      display: block;
      margin: 20px auto;
    }
  `,
})
export class ManagePhoneDetailedPage implements OnInit, OnDestroy {
  private readonly apiCall = inject(ApiCallService);
  private readonly userPhoneNumbersService = inject(UserPhoneNumbersService);
  private readonly util = inject(AppUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly requirements = inject(UserRequirementsService);

  readonly object_id = inject(ActivatedRoute).snapshot.paramMap.get('idd') ?? '';
  loading = true;
  /** The number could not be read: an empty record would read as a number not verified. */
  load_failed = false;
  /** The server holds no such number of the member's (a removed one, a mistyped address): nothing to act on. */
  gone = false;
  resent = false;
  /** Set once the member has left the page (the browser's Back while removing): its going back is theirs now. */
  private left = false;
  /**
   * The loader stops a second press only once it shows: a press before then sent a second text, or removed twice
   * and went back two pages.
   */
  private readonly acting = new OneAtATime();

  ngOnInit(): Promise<void> {
    return this.load();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  async load(): Promise<void> {
    this.loading = true;
    this.load_failed = !(await this.readNumber());
    this.loading = false;
  }

  /** Reads the number fresh; false, keeping what is shown, when it could not be read. */
  private async readNumber(): Promise<boolean> {
    const read = await readRecord<PhoneNumberRecord>(this.userPhoneNumbersService, this.object_id, true);
    if (read.failed) return false;
    this.gone = read.record === null || Boolean(Number(read.record.is_deleted));
    return true;
  }

  getPhone(): PhoneNumberRecord {
    return this.userPhoneNumbersService.get(this.object_id) as PhoneNumberRecord;
  }

  async resendVerification(): Promise<void> {
    await this.acting.run(() => this.resendOnce());
  }

  async delete(): Promise<void> {
    await this.acting.run(() => this.removeOnce());
  }

  private async resendOnce(): Promise<void> {
    // The visit's one resend is kept for a text that goes as the member.
    if (!(await this.requirements.signedInToWrite(() => this.left))) return;
    this.resent = true;
    const loader = await this.util.showLoader('Sending verification text...');
    const reply = await this.apiCall.post('/phone-number/resend-verification/', { phone_number_id: this.object_id });
    await loader.dismiss();
    if (this.util.hasErrors(reply)) {
      // The number may have been verified or removed on another device since it was read: the page shows it as it
      // is now, where it kept offering a resend the server had just refused.
      await this.readNumber();
      return;
    }
    await this.util.showAlert('We sent a new verification text to this number.', 'Sent', [
      { text: 'OK', role: 'cancel' },
    ]);
  }

  private async removeOnce(): Promise<void> {
    // A removal sent without the session would go unheard while the page went back as if it had gone through.
    if (!(await this.requirements.signedInToWrite(() => this.left))) return;
    const loader = await this.util.showLoader('Removing phone number...');
    await this.userPhoneNumbersService.put({ id: this.object_id, is_deleted: 1 });
    await this.userPhoneNumbersService.getDefer(this.object_id, true);
    await loader.dismiss();
    if (!this.left) await this.navCtrl.goBack();
  }
}
