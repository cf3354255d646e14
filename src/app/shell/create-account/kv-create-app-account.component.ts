import { booleanAttribute, Component, EventEmitter, Input, OnDestroy, OnInit, Output, ViewChild } from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import type { Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import {
  AccountCreationImageFieldsService,
  AddressesService,
  ApiCallService,
  type ApiResponse,
  CompaniesService,
  CompanyUserRequirementsService,
  CoreUtil,
  dayjs,
  FormBaseDirective,
  isLostReply,
  readRecord,
} from '../../core';
import { DomService, KvButtonComponent, KvLoadFailedComponent, KvNoticeComponent, Stepper } from '../../kit/frame';
import {
  type AddressData,
  FOUR_DIGIT_MASK,
  KvAccountNameComponent,
  KvAddressFormComponent,
  KvCheckboxComponent,
  KvDatepickerComponent,
  KvImageSelectComponent,
  KvPhoneNumberComponent,
  KvTextComponent,
} from '../../kit/inputs';
import { KeyValueStore, SystemBrowserLayer } from '../../platform';
import { showPhoneNotVerified } from '../phone-numbers/phone-not-verified';
import type { Id } from '../records';
import type {
  ImageFieldRecord,
  RequirementSettingsRecord,
  StudioCompanyRecord,
} from '../studio-access/studio-access-types';
import { AccountCreationStep, type AccountCreationFormData, type CreationSuccessEvent } from './account-creation-types';

const IMAGE_GROUPS = 'company_user_requirement_images';
const REFERRAL_CODE_KEY = 'referral_code';
const SHARE_CODE_KEY = 'share_code';
const UNREADABLE_REPLY = 'The server sent an answer we could not read. Please try again.';

interface CreatedReply {
  item_id?: Id;
}

interface VerifyReply {
  didVerify?: boolean;
}

interface AccountReply {
  username?: string;
}

/**
 * The member sign-up form, one step at a time: name and e-mail, the e-mail code, the studio's phone and
 * profile questions, a vetted password, a photo, and one creation request. It never signs in itself: it
 * hands the new user name and password to its host.
 */
@Component({
  selector: 'kv-create-app-account',
  imports: [
    ReactiveFormsModule,
    KvButtonComponent,
    KvLoadFailedComponent,
    KvNoticeComponent,
    KvAccountNameComponent,
    KvAddressFormComponent,
    KvCheckboxComponent,
    KvDatepickerComponent,
    KvImageSelectComponent,
    KvPhoneNumberComponent,
    KvTextComponent,
  ],
  templateUrl: './kv-create-app-account.component.html',
  styleUrl: './kv-create-app-account.component.scss',
})
export class KvCreateAppAccountComponent extends FormBaseDirective implements OnInit, OnDestroy {
  @Input('form-data') formData: AccountCreationFormData = {};
  @Input({ alias: 'is-app', transform: booleanAttribute }) isApp = false;
  @Input('tavoro-id') tavoroId: Id | null = null;
  @Input('company-id') companyId: Id | null = null;
  @Input({ alias: 'ignore-company-requirements', transform: booleanAttribute }) ignoreCompanyRequirements = false;
  @Output() readonly onCreationSuccess = new EventEmitter<CreationSuccessEvent>();
  @Output() readonly onURLClicked = new EventEmitter<string>();
  addressForm: KvAddressFormComponent | undefined;

  /**
   * The address part is built anew on each visit to its step; it is given back what the member typed there
   * before, so that stepping back and forth neither empties it nor drops the address from the new account.
   */
  @ViewChild(KvAddressFormComponent) set shownAddressForm(form: KvAddressFormComponent | undefined) {
    this.addressTyping?.unsubscribe();
    this.addressForm = form;
    if (!form) return;
    if (this.typedAddress) form.form.setValues({ ...this.typedAddress }, false);
    this.addressTyping = form.form.getFormGroup().valueChanges.subscribe(() => (this.typedAddress = form.getData()));
  }

  readonly Step = AccountCreationStep;
  readonly codeMask = FOUR_DIGIT_MASK;
  /** No birthday after today can be chosen; read at each render, so a form left open past midnight allows the new day. */
  get today(): string {
    return dayjs().format('YYYY-MM-DD');
  }
  readonly stepper = new Stepper<AccountCreationStep>(AccountCreationStep.NameEmail);
  /** The e-mail code is read from its field only; it is never part of what is sent at creation. */
  readonly emailCode = new FormControl('', { nonNullable: true });
  requirements: RequirementSettingsRecord | null = null;
  loading = true;
  /** The studio's requirements could not be read; "Try Again" reads them again. */
  requirementsFailed = false;

  readonly verifications_sent_to_emails: string[] = [];
  readonly verifications_sent_to_email_ids: Id[] = [];
  readonly verifications_sent_to_phone_numbers: string[] = [];
  readonly verifications_sent_to_phone_number_ids: Id[] = [];
  readonly verified_phone_number_ids: Id[] = [];
  /** Set once the host has closed the form: a reply landing later must not open a dialog over another screen. */
  private closed = false;
  private typedAddress: AddressData | null = null;
  private addressTyping: Subscription | undefined;

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly util: CoreUtil,
    private readonly domService: DomService,
    private readonly companiesService: CompaniesService,
    private readonly companyUserRequirementsService: CompanyUserRequirementsService,
    private readonly accountCreationImageFieldsService: AccountCreationImageFieldsService,
    private readonly addressesService: AddressesService,
    private readonly keyValueStore: KeyValueStore,
    private readonly systemBrowser: SystemBrowserLayer,
  ) {
    super();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.buildControls();
    this.setSubmit((done) => void this.createAccount().then(done));
    void this.init();
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.addressTyping?.unsubscribe();
  }

  /**
   * Loads the company's requirements (unless ignored) and adds the controls they ask for. A read that got no answer
   * leaves the form waiting for them: taken as no requirements, it would sign the member up without what the
   * studio asks.
   */
  async init(): Promise<void> {
    this.loading = true;
    this.requirementsFailed = false;
    if (!this.ignoreCompanyRequirements && this.companyId !== null) {
      const company = await readRecord<StudioCompanyRecord>(this.companiesService, this.companyId);
      const requirementsId = company.record?.company_user_requirements_id;
      // A company without a requirement record asks for nothing.
      const requirements =
        requirementsId !== null && requirementsId !== undefined
          ? await readRecord<RequirementSettingsRecord>(this.companyUserRequirementsService, requirementsId)
          : null;
      this.requirementsFailed = company.failed || requirements?.failed === true;
      if (requirements?.record) this.applyRequirements(requirements.record);
    }
    this.loading = false;
  }

  control(name: string): FormControl {
    return (this.getControl(name) ?? this.getOptionalControl(name)) as FormControl;
  }

  get imageGroups(): FormGroup[] {
    return this.getArray(IMAGE_GROUPS) as FormGroup[];
  }

  imageField(group: FormGroup): ImageFieldRecord {
    return this.accountCreationImageFieldsService.get(group.get('image_field_id')?.value as Id) as ImageFieldRecord;
  }

  imageControl(group: FormGroup): FormControl {
    return group.get('images') as FormControl;
  }

  isMissingRequiredImage(group: FormGroup): boolean {
    return this.imageControl(group).invalid;
  }

  get usesRequirements(): boolean {
    return !this.ignoreCompanyRequirements && this.requirements !== null;
  }

  get asksForProfile(): boolean {
    const requirements = this.requirements;
    return (
      this.usesRequirements &&
      requirements !== null &&
      (!!requirements.request_address || !!requirements.request_dob || (requirements.image_field_ids ?? []).length > 0)
    );
  }

  get minimumAge(): number {
    return Number(this.requirements?.min_age) || 0;
  }

  get nameEmailComplete(): boolean {
    return (
      !!this.control('first_name').value &&
      !!this.control('last_name').value &&
      !!this.control('email_address').value &&
      this.control('agreed_to_terms').value === true
    );
  }

  get asksForAddress(): boolean {
    return this.usesRequirements && !!this.requirements?.request_address;
  }

  get companyProfileComplete(): boolean {
    return (this.addressForm?.isValid() ?? true) && this.imageGroups.every((group) => group.valid);
  }

  async emailNext(): Promise<void> {
    this.loading = true;
    const address = String(this.control('email_address').value);
    const known = this.verifications_sent_to_emails.indexOf(address);
    if (known >= 0) {
      this.setValue('email_id', this.verifications_sent_to_email_ids[known], false);
      this.stepper.goToStep(AccountCreationStep.EmailVerification);
    } else {
      const reply = await this.apiCall.post<CreatedReply>('/user/app/account-creation/email', {
        email_address: address,
      });
      if (this.closed) return;
      const emailId = this.createdId(reply);
      if (emailId !== null) {
        this.verifications_sent_to_emails.push(address);
        this.verifications_sent_to_email_ids.push(emailId);
        this.setValue('email_id', emailId, false);
        this.moveOn(AccountCreationStep.NameEmail, AccountCreationStep.EmailVerification);
      }
    }
    this.loading = false;
  }

  async verifyEmail(): Promise<void> {
    this.loading = true;
    const reply = await this.apiCall.post('/email/verify/', { verification_code: this.emailCode.value });
    if (this.closed) return;
    this.loading = false;
    if (!this.util.hasErrors(reply)) await this.isEmailVerified();
  }

  async isEmailVerified(): Promise<void> {
    this.loading = true;
    const reply = await this.apiCall.get(
      '/user/app/account-creation/is-email-verified/',
      { email_id: this.getValue('email_id') },
      { writeToCache: false },
    );
    if (this.closed) return;
    if (!this.util.hasErrors(reply)) {
      this.moveOn(
        AccountCreationStep.EmailVerification,
        this.usesRequirements && this.requirements?.require_verified_phone
          ? AccountCreationStep.Phone
          : this.nextStepAfterVerifyPhoneNumber(),
      );
    }
    this.loading = false;
  }

  async phoneNumberNext(): Promise<void> {
    this.loading = true;
    const number = String(this.control('phone_number').value);
    const known = this.verifications_sent_to_phone_numbers.indexOf(number);
    if (known >= 0) {
      const numberId = this.verifications_sent_to_phone_number_ids[known];
      this.setValue('phone_number_id', numberId, false);
      this.stepper.goToStep(
        this.verified_phone_number_ids.includes(numberId)
          ? this.nextStepAfterVerifyPhoneNumber()
          : AccountCreationStep.PhoneVerification,
      );
    } else {
      const reply = await this.apiCall.post<CreatedReply>('/phone-number/', {
        phone_number: number,
        send_verification: true,
      });
      if (this.closed) return;
      const numberId = this.createdId(reply);
      if (numberId !== null) {
        this.setValue('phone_number_id', numberId, false);
        this.verifications_sent_to_phone_numbers.push(number);
        this.verifications_sent_to_phone_number_ids.push(numberId);
        this.moveOn(AccountCreationStep.Phone, AccountCreationStep.PhoneVerification);
      }
    }
    this.loading = false;
  }

  nextStepAfterVerifyPhoneNumber(): AccountCreationStep {
    return this.asksForProfile ? AccountCreationStep.CompanyProfile : AccountCreationStep.Password;
  }

  async verifyPhoneNumber(): Promise<void> {
    const numberId = this.getValue('phone_number_id') as Id;
    if (this.verified_phone_number_ids.includes(numberId)) {
      this.stepper.goToStep(this.nextStepAfterVerifyPhoneNumber());
      return;
    }
    this.loading = true;
    const reply = await this.apiCall.post<VerifyReply>('/phone-number/verify/', {
      phone_number_id: numberId,
      verification_code: this.control('verification_code').value,
    });
    if (this.closed) return;
    // A code that never reached the server was not refused: the member is told the connection failed.
    if (isLostReply(reply)) {
      this.util.hasErrors(reply);
    } else if (reply.success && reply.data?.didVerify === true) {
      this.verified_phone_number_ids.push(numberId);
      this.moveOn(AccountCreationStep.PhoneVerification, this.nextStepAfterVerifyPhoneNumber());
    } else {
      showPhoneNotVerified(this.domService);
    }
    this.loading = false;
  }

  async companyProfileNext(): Promise<void> {
    const addressForm = this.addressForm;
    if (!this.asksForAddress || !addressForm?.anySet()) {
      // An address emptied on a later visit to this step is no longer the member's to send.
      if (this.asksForAddress) this.setValue('address_id', null, false);
      this.stepper.goToStep(AccountCreationStep.Password);
      return;
    }
    this.loading = true;
    const { address, city, state, zip } = addressForm.getData();
    const saved = await this.addressesService.post({ address, city, state, zip });
    if (this.closed) return;
    const addressId = this.createdId(saved);
    if (addressId !== null) {
      this.setValue('address_id', addressId, false);
      this.moveOn(AccountCreationStep.CompanyProfile, AccountCreationStep.Password);
    }
    this.loading = false;
  }

  async passwordNext(): Promise<void> {
    this.loading = true;
    // The password travels in the address here: it must never be kept in the GET cache.
    const reply = await this.apiCall.get(
      '/password/validate',
      { password: this.control('password').value },
      { writeToCache: false },
    );
    if (this.closed) return;
    if (!this.util.hasErrors(reply)) this.moveOn(AccountCreationStep.Password, AccountCreationStep.Photo);
    this.loading = false;
  }

  photoNext(): void {
    this.stepper.goToStep(AccountCreationStep.LastStep);
  }

  /** The platform's terms page: handed to the host inside the phone app, a new browser window elsewhere. */
  goToLink(): void {
    if (this.isApp) this.onURLClicked.emit(environment.terms_url);
    else void this.systemBrowser.open(environment.terms_url);
  }

  /**
   * Goes on from the step whose request has just been answered. A member who stepped back while it ran went back to
   * change something: they stay where they went, and what the reply gave is remembered for when they go on again.
   */
  private moveOn(from: AccountCreationStep, to: AccountCreationStep): void {
    if (this.stepper.getCurrentStep() === from) this.stepper.goToStep(to);
  }

  private buildControls(): void {
    const prefill = (name: keyof AccountCreationFormData, fallback: string) => {
      const value = this.formData?.[name];
      return typeof value === 'string' && value !== '' ? value : fallback;
    };
    this.setFields({
      first_name: [prefill('first_name', ''), Validators.required],
      last_name: [prefill('last_name', ''), Validators.required],
      agreed_to_terms: [false, Validators.requiredTrue],
      referral_code: [prefill('referral_code', this.keyValueStore.get(REFERRAL_CODE_KEY) ?? '')],
      email_address: [prefill('email_address', ''), Validators.required],
      email_id: [null, Validators.required],
      password: ['', Validators.required],
      images: [[]],
      [IMAGE_GROUPS]: new FormArray([]),
    });
  }

  private applyRequirements(requirements: RequirementSettingsRecord): void {
    this.requirements = requirements;
    if (requirements.require_verified_phone) {
      this.addOptionalField({
        phone_number: ['', Validators.required],
        verification_code: ['', Validators.required],
        phone_number_id: ['', Validators.required],
      });
    }
    for (const id of requirements.required_image_field_ids ?? []) this.addImageGroup(id, true);
    for (const id of requirements.optional_image_field_ids ?? []) this.addImageGroup(id, false);
    if (requirements.request_dob) this.addOptionalField({ dob: [''] });
    if (requirements.request_address) this.addOptionalField({ address_id: [null] });
  }

  private addImageGroup(imageFieldId: Id, required: boolean): void {
    this.addGroupToArray(IMAGE_GROUPS, {
      id: [null],
      is_deleted: [false],
      image_field_id: [imageFieldId, Validators.required],
      images: [[], required ? Validators.required : []],
    });
  }

  private async createAccount(): Promise<void> {
    this.loading = true;
    const reply = await this.apiCall.post<AccountReply>('/user/app/account-creation', this.creationBody());
    if (this.closed) return;
    const username = isLostReply(reply)
      ? await this.accountMadeUnderAddress()
      : reply.success
        ? reply.data?.username
        : undefined;
    if (this.closed) return;
    if (!username) {
      if (!this.util.hasErrors(reply)) this.showUnreadable();
      this.loading = false;
      return;
    }
    // The host leaves the form once it has signed the member in, so the busy look stays.
    this.onCreationSuccess.emit({
      response: reply as ApiResponse,
      username,
      password: String(this.getValue('password')),
    });
  }

  /**
   * A creation whose reply was lost may still have made the account, and sending it again is then refused: when the
   * server knows the address as an account's, it signs in by the address, which the sign-in takes as its name.
   */
  private async accountMadeUnderAddress(): Promise<string | undefined> {
    const address = String(this.getValue('email_address'));
    const check = await this.apiCall.get<{ valid?: boolean }>(
      '/user/app/account-creation/check-username/',
      { username: address },
      { writeToCache: false },
    );
    return check.success && check.data?.valid === true ? address : undefined;
  }

  private creationBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      email_id: this.getValue('email_id'),
      first_name: this.getValue('first_name'),
      last_name: this.getValue('last_name'),
      password: this.getValue('password'),
      images: this.getValue('images') ?? [],
      referral_code: this.getValue('referral_code'),
      [IMAGE_GROUPS]: this.imageGroups.map((group) => group.getRawValue()),
      tavoro_id: this.tavoroId,
      company_id: this.companyId,
    };
    if (this.optionalIsSet('address_id')) body['address_id'] = this.getValue('address_id');
    if (this.optionalIsSet('dob')) body['dob'] = this.getValue('dob') ?? '';
    if (this.optionalIsSet('phone_number_id')) body['phone_number_id'] = this.getValue('phone_number_id');
    const shareCode = this.keyValueStore.get(SHARE_CODE_KEY);
    if (shareCode) body['share_code'] = shareCode;
    return body;
  }

  /** The new record's id; a reply without one is shown as an error and counts as a failure. */
  private createdId(reply: ApiResponse<CreatedReply>): Id | null {
    if (this.util.hasErrors(reply)) return null;
    const id = reply.data?.item_id;
    if (id === undefined || id === null) {
      this.showUnreadable();
      return null;
    }
    return id;
  }

  private showUnreadable(): void {
    this.util.hasErrors({ success: false, errors: [{ msg: UNREADABLE_REPLY }] });
  }
}
