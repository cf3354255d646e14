import { Component, inject, Input, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import {
  ApiCallService,
  type AssetIdentifier,
  type EmailRecord,
  type ApiResponse,
  escapeHtml,
  FormBaseDirective,
  isLostReply,
  readRecord,
  UserEmailsService,
} from '../../core';
import {
  CALL_FAILED_TEXTS,
  confirmSoftDelete,
  type ContactEntry,
  DomService,
  failureNoticeText,
  injectOwnModal,
  KvButtonComponent,
  KvContactListComponent,
  KvLoadFailedComponent,
  KvNoticeComponent,
  Stepper,
} from '../../kit/frame';
import { KvTextComponent } from '../../kit/inputs';
import {
  AppUtilService,
  ContactListState,
  IamService,
  KvIonModalHeaderComponent,
  UserRequirementsService,
} from '../../shell';
import { ManageEmailsStep, type ManageEmailsResult } from './manage-emails-types';

/** A member's e-mail addresses: listed, added, removed, and verified with the mailed code. */
@Component({
  selector: 'manage-emails',
  imports: [
    ReactiveFormsModule,
    IonContent,
    KvIonModalHeaderComponent,
    KvButtonComponent,
    KvContactListComponent,
    KvLoadFailedComponent,
    KvNoticeComponent,
    KvTextComponent,
  ],
  templateUrl: './manage-emails.modal.html',
  styleUrl: './manage-emails.modal.scss',
})
export class ManageEmailsModal implements OnInit {
  @Input() user_id: AssetIdentifier | null = null;
  @Input() show_required_notice = false;

  readonly Step = ManageEmailsStep;
  readonly stepper = new Stepper<ManageEmailsStep>(ManageEmailsStep.ManageEmails);
  readonly add_email_form = new FormBaseDirective();
  readonly verificationCode = new FormControl('', { nonNullable: true });
  sent_verification_to_email_id: AssetIdentifier | '' = '';
  loading = false;
  private readonly ownModal = injectOwnModal();
  private readonly requirements = inject(UserRequirementsService);
  private readonly contacts: ContactListState<ManageEmailsStep>;

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly userEmailsService: UserEmailsService,
    private readonly domService: DomService,
    private readonly iam: IamService,
    private readonly util: AppUtilService,
  ) {
    this.contacts = new ContactListState(
      util,
      this.stepper,
      ManageEmailsStep.AddEmail,
      () => userEmailsService.getAll({ user_id: this.user_id, is_deleted: 0 }),
      this.ownModal,
    );
    this.add_email_form.setFields({ email_address: ['', Validators.required] });
    this.add_email_form.setSubmit((done) => void this.submitAddEmailForm().then(done));
  }

  get email_ids(): AssetIdentifier[] {
    return this.contacts.ids;
  }

  /** No list could be read yet: an empty table would tell the member the account has no address. */
  get load_failed(): boolean {
    return this.contacts.loadFailed;
  }

  get emailAddressControl(): FormControl {
    return this.add_email_form.getControl('email_address') as FormControl;
  }

  ngOnInit(): void {
    if (this.user_id === null || this.user_id === undefined) this.user_id = this.iam.user_id;
    void this.refresh();
  }

  getEmail(id: AssetIdentifier): EmailRecord {
    return this.userEmailsService.get(id);
  }

  emailEntries(): ContactEntry[] {
    return this.email_ids.map((id) => {
      const email = this.getEmail(id);
      return { id, text: email.email_address, verified: !!email.is_verified };
    });
  }

  async refresh(): Promise<void> {
    this.loading = true;
    await this.contacts.refresh();
    if (this.listsVerifiedAddress()) await this.acceptVerified();
    this.loading = false;
  }

  /** The list is the server's: an address verified on another device since the member was read shows there. */
  private listsVerifiedAddress(): boolean {
    return this.email_ids.some((id) => !!this.getEmail(id).is_verified);
  }

  /**
   * The member has a verified address: the app shell learns it, and in required mode the modal closes as verified,
   * where a member who had verified on another device could only cancel and be stopped by the gate again.
   */
  private async acceptVerified(): Promise<void> {
    this.iam.has_verified_email = true;
    if (!this.show_required_notice || this.contacts.closed) return;
    const result: ManageEmailsResult = { did_verify_email: true };
    await this.ownModal.dismiss(result);
  }

  addEmail(): void {
    this.add_email_form.setValue('email_address', '');
    this.stepper.goToStep(ManageEmailsStep.AddEmail);
  }

  async submitAddEmailForm(): Promise<void> {
    // A session that ended with the form open: the member signs in over it, and the address or code typed goes on.
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) return;
    this.loading = true;
    const listedBefore = this.email_ids;
    const reply = await this.userEmailsService.post({
      mixed_user_id: this.iam.user_id,
      email_address: this.emailAddressControl.value,
    });
    const addedUnanswered = isLostReply(reply)
      ? await this.contacts.gainedUnverified(listedBefore, (emailId) => !!this.getEmail(emailId).is_verified)
      : null;
    const id = reply.data?.item_id;
    if (addedUnanswered !== null) {
      this.askForCode(addedUnanswered);
    } else if (!this.contacts.refused(reply) && id !== undefined && id !== null) {
      this.askForCode(id);
      void this.refresh();
    }
    this.loading = false;
  }

  private askForCode(emailId: AssetIdentifier): void {
    this.sent_verification_to_email_id = emailId;
    this.verificationCode.setValue('');
    // A member who stepped back to the list while the address was sent keeps the list behind the code step.
    if (this.stepper.getCurrentStep() === ManageEmailsStep.AddEmail)
      this.stepper.replaceCurrentStep(ManageEmailsStep.VerifyEmail);
    else this.stepper.goToStep(ManageEmailsStep.VerifyEmail);
  }

  async resendVerification(id: AssetIdentifier): Promise<void> {
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) return;
    this.loading = true;
    const reply = await this.userEmailsService.resendVerification(id);
    if (!this.contacts.refused(reply)) {
      this.sent_verification_to_email_id = id;
      this.verificationCode.setValue('');
      this.stepper.goToStep(ManageEmailsStep.VerifyEmail);
    }
    this.loading = false;
  }

  async verify(code: string): Promise<void> {
    if (!(await this.requirements.signedInToWrite(() => this.ownModal.gone))) return;
    this.loading = true;
    const reply = await this.apiCall.post('/email/verify/', { verification_code: code });
    if (!this.contacts.refused(reply)) await this.recheckVerification();
    this.loading = false;
  }

  async recheckVerification(): Promise<void> {
    if (this.sent_verification_to_email_id === '') return;
    this.loading = true;
    const read = await readRecord<EmailRecord>(this.userEmailsService, this.sent_verification_to_email_id, true);
    // A read-back that was lost says nothing of the address: "Not yet verified" would tell an accepted code failed.
    if (read.failed) {
      if (!this.contacts.closed) this.offerRecheck(read.failure);
    } else if (read.record?.is_verified) {
      // Verified is verified, whether or not the modal is still there to say so.
      this.iam.has_verified_email = true;
      if (this.contacts.closed) return;
      if (this.show_required_notice) {
        const result: ManageEmailsResult = { did_verify_email: true };
        await this.ownModal.dismiss(result);
      } else {
        await this.refresh();
        this.stepper.goToStep(ManageEmailsStep.ManageEmails, true);
      }
    } else if (!this.contacts.closed) {
      this.domService.createKvDialog({
        title: 'Not yet verified',
        body: "We sent you an email with a verification code. Some email apps put the newest message to the bottom of a thread, make sure you're looking at the newest email.",
        options: [{ label: 'Okay', func: (dialog) => dialog.close() }],
      });
    }
    this.loading = false;
  }

  private offerRecheck(failure: ApiResponse | undefined): void {
    this.domService.createKvDialog({
      title: 'Oops...',
      body: escapeHtml(failureNoticeText(failure, CALL_FAILED_TEXTS)),
      options: [
        {
          label: 'Try Again',
          func: (dialog) => {
            dialog.close();
            void this.recheckVerification();
          },
        },
        { label: 'Okay', func: (dialog) => dialog.close() },
      ],
    });
  }

  /** The address removed may have been the verified one, which the gate and Home's notice go by. */
  private async afterRemoval(): Promise<void> {
    await this.refresh();
    void this.iam.refreshUser();
  }

  delete(id: AssetIdentifier): void {
    confirmSoftDelete(this.domService, this.util, {
      question: 'Would you like to delete this email address?',
      store: this.userEmailsService,
      id,
      onDeleted: () => this.afterRemoval(),
      signIn: {
        needed: () => !this.iam.isLoggedIn(),
        open: async () => (await this.requirements.signIn()) && !this.ownModal.gone,
      },
    });
  }
}
