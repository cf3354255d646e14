import { Component, ElementRef, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ApiCallService, type ApiResponse, isLostReply, isRefusedToken } from '../../core';
import { focusLandmark, KvButtonComponent, KvIonTitle, Stepper } from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import {
  AppUtilService,
  FarewellMessageService,
  IamService,
  KvIonBackButtonComponent,
  KvNavCtrl,
  UserRequirementsService,
} from '../../shell';

export enum DeleteAccountStep {
  What = 0,
  StudioProfile = 1,
  Permenant = 2,
}

/** Whether the typed confirmation lets the deletion go ahead: the word itself, in any case, nothing around it. */
export function confirmsDeletion(typed: string | null | undefined): boolean {
  return (typed ?? '').toLowerCase() === 'delete';
}

/** Explains what deleting the app account does and does not do, then deletes it and signs out. */
@Component({
  selector: 'delete-account-page',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    KvIonTitle,
    IonContent,
    KvIonBackButtonComponent,
    KvButtonComponent,
    KvTextComponent,
  ],
  templateUrl: './delete-account.page.html',
  styleUrl: './delete-account.page.scss',
})
export class DeleteAccountPage {
  private readonly apiCall = inject(ApiCallService);
  private readonly iam = inject(IamService);
  private readonly util = inject(AppUtilService);
  private readonly navCtrl = inject(KvNavCtrl);
  private readonly farewell = inject(FarewellMessageService);
  private readonly requirements = inject(UserRequirementsService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  readonly Step = DeleteAccountStep;
  readonly stepper = new Stepper<DeleteAccountStep>(DeleteAccountStep.What);
  readonly delete_text = new FormControl('', { nonNullable: true });
  loading = false;
  /**
   * A deletion whose reply was lost may have gone through, and the member's token with it: until the server answers
   * again, a token the platform refuses and no longer knows means the account is gone, not that the device must be
   * cleared.
   */
  private replyLost = false;

  canDelete(): boolean {
    return confirmsDeletion(this.delete_text.value);
  }

  /**
   * The pressed "Continue" goes with its step: the next step's heading takes the focus, so the keyboard and a
   * screen reader go on from the top of that step instead of from the start of the page.
   */
  continueTo(step: DeleteAccountStep): void {
    this.stepper.goToStep(step);
    setTimeout(() => {
      const heading = this.host.nativeElement.querySelector<HTMLElement>('h2');
      if (heading) focusLandmark(heading);
    });
  }

  gotoUpcomingRegistrations(): void {
    void this.navCtrl.navigateForward('schedule');
  }

  async deleteAccount(): Promise<void> {
    if (this.loading || !this.canDelete()) return;
    this.loading = true;
    // A session that ended on this page: the member signs in over it, and the deletion goes on as confirmed.
    if (!(await this.requirements.signedInToWrite())) {
      this.loading = false;
      return;
    }
    const loader = this.util.showLoader('Please wait...');
    const reply = await this.askToDelete();
    if (!reply.success && !isRefusedToken(reply)) {
      // The overlay goes first, so the error alert is the one left on screen.
      await (await loader).dismiss();
      this.util.hasErrors(reply);
      this.loading = false;
      return;
    }
    // Nothing of the deleted member may stay on the device; the installation and the Tavoro choice do.
    this.farewell.forgetMemberKeys();
    this.iam.logout('Account Deleted Successfully');
    void this.navCtrl.navigateForward('');
    await (await loader).dismiss();
  }

  /** Asks once more at once after a lost reply, which the member's next read would meet with the token refused. */
  private async askToDelete(): Promise<ApiResponse> {
    let reply = await this.postDeletion();
    if (isLostReply(reply)) {
      this.replyLost = true;
      reply = await this.postDeletion();
    }
    // Any other answer came for a token still good: the account was there when it was given.
    if (!isLostReply(reply) && !isRefusedToken(reply)) this.replyLost = false;
    return reply;
  }

  private postDeletion(): Promise<ApiResponse> {
    return this.apiCall.post('/user/app/account-delete/', {}, { answerRefusedToken: this.replyLost });
  }
}
