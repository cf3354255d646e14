/*
 * Drives the modal in which a member lists phone numbers, adds one and types the code sent to it.
 * The stepper decides which step shows, and ContactListState works on that same stepper and on the
 * modal's own handle, supplying the ids whose records come from UserPhoneNumbersService. Adding or
 * resending leaves the number's id in the verify form, and the verify call later reads it from
 * there. Adding, resending and verifying each wait for signedInToWrite before they post, and give
 * up when it answers false.
 */
import { Component, inject, Input, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';

import {
  ApiCallService,
  CompaniesService,
  type CompanyRecord,
  FormBaseDirective,
  isLostReply,
  SIGN_IN,
  UserPhoneNumbersService,
} from '../../core';
import {
  confirmSoftDelete,
  type ContactEntry,
  DomService,
  injectOwnModal,
  KvButtonComponent,
  KvContactListComponent,
  KvLoadFailedComponent,
  KvNoticeComponent,
  Stepper,
} from '../../kit/frame';
import { FOUR_DIGIT_MASK, KvPhoneNumberComponent, KvTextComponent } from '../../kit/inputs';
import { ContactListState } from '../contact-modals';
import { IamService } from '../iam/iam.service';
import { signedInToWrite } from '../member-gate/sign-in';
import { KvIonModalHeaderComponent } from '../navigation/kv-ion-modal-header.component';
import type { Id } from '../records';
import { AppUtilService } from '../setup/app-util.service';
import { CompanyIconComponent } from '../tavoro/company-icon.component';
import { ManagePhoneStep, type ManagePhoneNumbersResult } from './manage-phone-numbers-result';
import { showPhoneNotVerified } from './phone-not-verified';

interface PhoneNumberRecord {
  id?: Id;
  formatted_phone_number?: string;
  /**
   * Read only by truthiness, so 1 and true both count as verified, while 0, null and a missing
   * value do not. After a successful verification this modal writes 1 here itself.
   */
  is_verified?: unknown;
  downloading?: boolean;
}

interface VerifyReply {
  /**
   * Compared strictly with true: a reply that succeeded but lacks this field counts as not
   * verified.
   */
  didVerify?: boolean;
}

/** A member's phone numbers: listed, added with a texted code, verified, resent and removed. */
@Component({
  selector: 'manage-phone-numbers',
  imports: [
    ReactiveFormsModule,
    IonContent,
    KvIonModalHeaderComponent,
    KvButtonComponent,
    KvContactListComponent,
    KvLoadFailedComponent,
    KvNoticeComponent,
    KvPhoneNumberComponent,
    KvTextComponent,
    CompanyIconComponent,
  ],
  templateUrl: './manage-phone-numbers.modal.html',
  styleUrl: './manage-phone-numbers.modal.scss',
})
export class ManagePhoneNumbersModal implements OnInit {
  @Input() user_id: Id | null = null;
  /**
   * When set, a successful verification dismisses the modal with a result saying so. When null,
   * the modal stays open and goes back to the list.
   */
  @Input() required_by_company_id: Id | null = null;

  /**
   * A template reaches names only through the component instance, so the enum has to be a member
   * to be usable there.
   */
  readonly Step = ManagePhoneStep;
  readonly codeMask = FOUR_DIGIT_MASK;
  readonly stepper = new Stepper<ManagePhoneStep>(ManagePhoneStep.ManagePhones);
  readonly add_phone_form = new FormBaseDirective();
  readonly verify_phone_form = new FormBaseDirective();
  loading = false;
  private readonly ownModal = injectOwnModal();
  private readonly signIn = inject(SIGN_IN);
  private readonly contacts: ContactListState<ManagePhoneStep>;

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly userPhoneNumbersService: UserPhoneNumbersService,
    private readonly companiesService: CompaniesService,
    private readonly domService: DomService,
    private readonly iam: IamService,
    private readonly util: AppUtilService,
  ) {
    // The list is read through a callback, so user_id is looked up at each read. Its value could
    // not be passed here, because Angular sets inputs after the constructor has run.
    this.contacts = new ContactListState(
      util,
      this.stepper,
      ManagePhoneStep.AddPhone,
      () => userPhoneNumbersService.getAll({ mixed_user_id: this.user_id, is_deleted: 0 }),
      this.ownModal,
    );
    this.add_phone_form.setFields({ phone_number: ['', Validators.required] });
    // The form's done callback runs once the submit promise resolves, and that includes the early
    // returns for a sign-in that did not happen.
    this.add_phone_form.setSubmit((done) => void this.submitAddPhoneForm().then(done));
    // The id is filled in by askForCode and resendVerification. As long as it is null, the
    // required validator keeps this form invalid, whatever code was typed.
    this.verify_phone_form.setFields({
      phone_number_id: [null, Validators.required],
      verification_code: ['', Validators.required],
    });
    this.verify_phone_form.setSubmit((done) => void this.submitVerifyPhoneForm().then(done));
  }

  get phone_number_ids(): Id[] {
    return this.contacts.ids;
  }

  /** No list could be read yet: an empty table would tell the member the account has no number. */
  get load_failed(): boolean {
    return this.contacts.loadFailed;
  }

  get phoneNumberControl(): FormControl {
    return this.add_phone_form.getControl('phone_number') as FormControl;
  }

  get verificationCodeControl(): FormControl {
    return this.verify_phone_form.getControl('verification_code') as FormControl;
  }

  /**
   * The first read waits for this hook because user_id is set by now.
   */
  ngOnInit(): void {
    void this.refresh();
  }

  company(): CompanyRecord | null {
    return this.required_by_company_id === null ? null : this.companiesService.get(this.required_by_company_id);
  }

  phone(id: Id): PhoneNumberRecord {
    return this.userPhoneNumbersService.get(id) as PhoneNumberRecord;
  }

  /**
   * Keeps the order of the ids and turns the loosely typed flag into a boolean: is_verified 1
   * gives verified true, a missing one gives false.
   */
  phoneEntries(): ContactEntry[] {
    return this.phone_number_ids.map((id) => {
      const record = this.phone(id);
      return { id, text: record.formatted_phone_number, verified: !!record.is_verified };
    });
  }

  async refresh(): Promise<void> {
    this.loading = true;
    await this.contacts.refresh();
    this.loading = false;
  }

  /**
   * The field is emptied before the step shows, so a number from an earlier attempt is not offered
   * again.
   */
  addPhoneNumber(): void {
    this.add_phone_form.setValue('phone_number', '');
    this.stepper.goToStep(ManagePhoneStep.AddPhone);
  }

  async submitAddPhoneForm(): Promise<void> {
    // A session that ended with the sheet open: the member signs in over it, and the number or code typed goes on.
    if (!(await signedInToWrite(this.iam.isLoggedIn(), this.signIn, () => this.ownModal.gone))) return;
    this.loading = true;
    // Taken before the post: a lost reply brings no item_id, so gainedUnverified gets these
    // earlier ids, and a check for verified numbers, to find the one that was added.
    const listedBefore = this.phone_number_ids;
    const reply = await this.userPhoneNumbersService.post({
      send_verification: true,
      mixed_user_id: this.iam.user_id,
      phone_number: this.phoneNumberControl.value,
    });
    const addedUnanswered = isLostReply(reply)
      ? await this.contacts.gainedUnverified(listedBefore, (id) => !!this.phone(id).is_verified)
      : null;
    if (addedUnanswered !== null) {
      this.askForCode(addedUnanswered);
    } else if (!this.contacts.refused(reply)) {
      // An accepted reply without an item_id passes null, which leaves the verify form invalid.
      // The list is then refreshed without waiting, so the code step does not depend on that read.
      this.askForCode(reply.data?.item_id ?? null);
      void this.refresh();
    }
    this.loading = false;
  }

  /**
   * Both values are set before the step changes, so a code typed for an earlier number never
   * appears beside the new id.
   */
  private askForCode(phoneNumberId: Id | null): void {
    this.verify_phone_form.setValue('phone_number_id', phoneNumberId);
    this.verify_phone_form.setValue('verification_code', '');
    this.stepper.goToStep(ManagePhoneStep.VerifyPhone, true);
  }

  async resendVerification(phoneNumberId: Id): Promise<void> {
    if (!(await signedInToWrite(this.iam.isLoggedIn(), this.signIn, () => this.ownModal.gone))) return;
    this.loading = true;
    const reply = await this.apiCall.post('/phone-number/resend-verification/', {
      phone_number_id: phoneNumberId,
    });
    // The form changes only after an accepted reply; a refused resend leaves it with the number it
    // held before.
    if (!this.contacts.refused(reply)) {
      this.verify_phone_form.setValue('phone_number_id', phoneNumberId);
      this.verify_phone_form.setValue('verification_code', '');
      this.stepper.goToStep(ManagePhoneStep.VerifyPhone);
    }
    this.loading = false;
  }

  /**
   * Sorts the reply three ways: a lost one shows its error, success with didVerify true marks the
   * number and moves on, and the rest, such as success with didVerify false, shows the dialog and
   * keeps the step.
   */
  async submitVerifyPhoneForm(): Promise<void> {
    if (!(await signedInToWrite(this.iam.isLoggedIn(), this.signIn, () => this.ownModal.gone))) return;
    this.loading = true;
    // Read once before the call, so the record marked verified afterwards is the one whose code
    // was sent, even if the form changes meanwhile.
    const phoneNumberId = this.verify_phone_form.getValue('phone_number_id') as Id | null;
    const reply = await this.apiCall.post<VerifyReply>('/phone-number/verify/', {
      phone_number_id: phoneNumberId,
      verification_code: this.verificationCodeControl.value,
    });
    if (this.contacts.closed) return;
    // A code that never reached the server was not refused: the member is told the connection failed.
    if (isLostReply(reply)) {
      this.util.hasErrors(reply);
    } else if (reply.success && reply.data?.didVerify === true) {
      // The reply says the number is verified; a lost read of the list must not show it unverified.
      if (phoneNumberId !== null && this.userPhoneNumbersService.inCache(phoneNumberId))
        this.userPhoneNumbersService.cacheItem({ ...this.phone(phoneNumberId), is_verified: 1 });
      await this.refresh();
      // Checked a second time because the refresh is another wait during which the modal can
      // close, and a closed one must not be dismissed or moved to another step.
      if (this.contacts.closed) return;
      if (this.required_by_company_id !== null) {
        const result: ManagePhoneNumbersResult = { did_verify_phone_number: true };
        await this.ownModal.dismiss(result);
      }
      this.stepper.goToStep(ManagePhoneStep.ManagePhones, true);
    } else {
      showPhoneNotVerified(this.domService);
    }
    this.loading = false;
  }

  /**
   * The sign-in handed over here resolves to true only if the member signed in and the modal is
   * still open, so closing the modal during sign-in counts as a refusal.
   */
  deletePhoneNumber(phoneNumberId: Id): void {
    confirmSoftDelete(this.domService, this.util, {
      question: 'Would you like to delete this phone number?',
      store: this.userPhoneNumbersService,
      id: phoneNumberId,
      onDeleted: () => this.refresh(),
      signIn: { needed: () => !this.iam.isLoggedIn(), open: async () => (await this.signIn()) && !this.ownModal.gone },
    });
  }
}
