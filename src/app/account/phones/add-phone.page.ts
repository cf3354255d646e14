import { Component, inject, OnDestroy } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppUsersService, UserPhoneNumbersService } from '../../core';
import {
  KvContainerComponent,
  KvContainerContentComponent,
  KvIonTitle,
  KvLoadFailedComponent,
  unavailableText,
} from '../../kit/frame';
import {
  AppUtilService,
  IamService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  UserRequirementsService,
  writeAsMember,
} from '../../shell';
import { AddPhoneNumberComponent } from './add-phone-number.component';

const NOT_SAVED = 'Your phone number was not saved.';

/** Adds a phone number once its texted code has been confirmed. */
@Component({
  selector: 'add-phone',
  imports: [
    IonHeader,
    IonToolbar,
    KvIonTitle,
    IonButtons,
    IonContent,
    KvIonBackButtonComponent,
    KvContainerComponent,
    KvContainerContentComponent,
    KvLoadFailedComponent,
    AddPhoneNumberComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><kv-ion-back-button /></ion-buttons>
        <!-- The screen shows no title, but screen readers move by its heading. -->
        <ion-title class="screen-reader-only">Add Phone Number</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <kv-container class="box">
        <kv-container-content>
          <add-phone-number (completed)="updatePhoneNumber($event)" />
          @if (unsaved_digits; as digits) {
            <kv-load-failed
              [text]="notSavedText"
              [unavailable-text]="notSavedUnavailableText"
              session-ended-text="Your session has ended. Sign in again to save your phone number."
              (onRetry)="updatePhoneNumber(digits)"
            />
          }
        </kv-container-content>
      </kv-container>
    </ion-content>
  `,
  styles: `
    .box {
      display: block;
      max-width: 500px;
      margin: 0 auto;
    }
  `,
})
export class AddPhonePage implements OnDestroy {
  private readonly iam = inject(IamService);
  private readonly userPhoneNumbersService = inject(UserPhoneNumbersService);
  private readonly appUsersService = inject(AppUsersService);
  private readonly util = inject(AppUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly requirements = inject(UserRequirementsService);

  /**
   * The verified number whose saving failed: the page still reads "is verified!", so it says the number is not
   * on the account and offers to save it again, where leaving meant a new text and code.
   */
  unsaved_digits: string | null = null;
  readonly notSavedText = NOT_SAVED;
  readonly notSavedUnavailableText = unavailableText(NOT_SAVED);
  /** Set once the member has left the page (the browser's Back while saving): its going back is theirs now. */
  private left = false;

  ngOnDestroy(): void {
    this.left = true;
  }

  async updatePhoneNumber(digits: string): Promise<void> {
    // A session that ended before the number was saved: the member signs in over the page, and the number goes on.
    if (!(await this.requirements.signedInToWrite(() => this.left))) return;
    const write = await writeAsMember(
      this.iam,
      () => this.util.showLoader('Please wait...'),
      (memberId) => this.userPhoneNumbersService.post({ is_verified: 1, user_id: memberId, phone_number: digits }),
    );
    if (!write.sent || this.util.hasErrors(write.result)) {
      this.unsaved_digits = digits;
      return;
    }
    this.unsaved_digits = null;
    void this.util.showToast('Phone Number added successfully');
    if (this.iam.user_id !== null) void this.appUsersService.getDefer(this.iam.user_id, true);
    if (!this.left) await this.navCtrl.goBack();
  }
}
