import { Component, Input, OnInit, ViewChild } from '@angular/core';
import { FormArray, FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import {
  AccountCreationImageFieldsService,
  ApiCallService,
  CompaniesService,
  CompanyUserRequirementsService,
  dayjs,
  FormBaseDirective,
  type MissingRequirements,
} from '../../core';
import { KvLoadFailedComponent, KvNoticeComponent, KvSpinnerComponent } from '../../kit/frame';
import {
  KvAddressFormComponent,
  KvCheckboxComponent,
  KvDatepickerComponent,
  KvImageSelectComponent,
} from '../../kit/inputs';
import type { Id } from '../records';
import { REQUIREMENTS_UNAVAILABLE, REQUIREMENTS_UNREADABLE } from './requirements-unreadable';
import type {
  ImageFieldRecord,
  RequirementExemptions,
  RequirementSettingsRecord,
  StudioCompanyRecord,
} from './studio-access-types';

const IMAGE_GROUPS = 'company_user_requirement_images';
const EXEMPTIONS_ENDPOINT = '/user/company/requirement-exemption/';

type ExemptionFlag = 'exempt_from_address' | 'exempt_from_dob';

interface ExemptionsReply {
  items?: Partial<RequirementExemptions>[];
}

/**
 * The studio's missing data, one section per item, each with a "don't ask again" choice that is saved at
 * once. The form asks about, and its host sends answers for, the Tavoro it is given.
 */
@Component({
  selector: 'company-user-requirements',
  imports: [
    ReactiveFormsModule,
    KvLoadFailedComponent,
    KvNoticeComponent,
    KvSpinnerComponent,
    KvAddressFormComponent,
    KvCheckboxComponent,
    KvDatepickerComponent,
    KvImageSelectComponent,
  ],
  templateUrl: './company-user-requirements.component.html',
  styleUrl: './company-user-requirements.component.scss',
})
export class CompanyUserRequirementsComponent extends FormBaseDirective implements OnInit {
  @Input('company-id') companyId: Id | null = null;
  @Input('user-id') userId: Id | null = null;
  @Input('tavoro-id') tavoroId: Id | null = null;
  @ViewChild(KvAddressFormComponent) addressForm: KvAddressFormComponent | undefined;

  /** No birthday after today can be chosen; read at each render, so a form left open past midnight allows the new day. */
  get today(): string {
    return dayjs().format('YYYY-MM-DD');
  }
  loading = true;
  /** A read came back without its answer; "Try Again" reads everything again. */
  loadFailed = false;
  readonly unreadableText = REQUIREMENTS_UNREADABLE;
  readonly unavailableText = REQUIREMENTS_UNAVAILABLE;
  settings: RequirementSettingsRecord | null = null;
  missing: MissingRequirements | null = null;
  exemptions: RequirementExemptions = {
    exempt_from_address: false,
    exempt_from_dob: false,
    exempt_custom_image_field_ids: [],
  };
  readonly saving: Record<ExemptionFlag, boolean> = { exempt_from_address: false, exempt_from_dob: false };
  readonly savingImageFields = new Set<Id>();

  constructor(
    private readonly apiCall: ApiCallService,
    private readonly companiesService: CompaniesService,
    private readonly companyUserRequirementsService: CompanyUserRequirementsService,
    private readonly accountCreationImageFieldsService: AccountCreationImageFieldsService,
  ) {
    super();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.setFields({ [IMAGE_GROUPS]: new FormArray([]) });
    void this.load();
  }

  retry(): void {
    this.loadFailed = false;
    void this.load();
  }

  get imageGroups(): FormGroup[] {
    return this.getArray(IMAGE_GROUPS) as FormGroup[];
  }

  get asksForAddress(): boolean {
    return this.missing?.address === true;
  }

  get asksForDob(): boolean {
    return this.optionalIsSet('dob');
  }

  get dobControl(): FormControl {
    return this.getOptionalControl('dob') as FormControl;
  }

  get minimumAge(): number {
    return Number(this.settings?.min_age) || 0;
  }

  imageFieldId(group: FormGroup): Id {
    return group.get('image_field_id')?.value as Id;
  }

  imageField(group: FormGroup): ImageFieldRecord {
    return this.accountCreationImageFieldsService.get(this.imageFieldId(group)) as ImageFieldRecord;
  }

  imageControl(group: FormGroup): FormControl {
    return group.get('images') as FormControl;
  }

  isExemptImage(group: FormGroup): boolean {
    const id = String(this.imageFieldId(group));
    return this.exemptions.exempt_custom_image_field_ids.some((exempt) => String(exempt) === id);
  }

  override isValid(): boolean {
    return !this.loading && super.isValid() && (!this.asksForAddress || this.addressForm?.isValid() === true);
  }

  /** The answers as the server takes them: the pictures, plus the birth date and address when asked. */
  override getData(): Record<string, unknown> {
    const data = super.getData();
    if (this.asksForDob) data['dob'] = data['dob'] ?? '';
    if (this.asksForAddress) {
      const { address = '', city = '', state = '', zip = '' } = this.addressForm?.getData() ?? {};
      data['address'] = { address, city, state, zip };
    }
    return data;
  }

  async setExemption(flag: ExemptionFlag, exempt: boolean): Promise<void> {
    this.saving[flag] = true;
    await this.saveExemption({ [flag]: exempt }, { ...this.exemptions, [flag]: exempt });
    this.saving[flag] = false;
  }

  async setImageExemption(group: FormGroup, exempt: boolean): Promise<void> {
    const id = this.imageFieldId(group);
    const others = this.exemptions.exempt_custom_image_field_ids.filter((exemptId) => String(exemptId) !== String(id));
    this.savingImageFields.add(id);
    await this.saveExemption(
      exempt ? { add_exempt_custom_image_field_id: id } : { remove_exempt_custom_image_field_id: id },
      { ...this.exemptions, exempt_custom_image_field_ids: exempt ? [...others, id] : others },
    );
    this.savingImageFields.delete(id);
  }

  private async load(): Promise<void> {
    if (this.companyId === null || this.userId === null || this.tavoroId === null) return;
    const company = (await this.companiesService.getDefer(this.companyId)) as StudioCompanyRecord;
    const settingsId = company.company_user_requirements_id;
    const [settings, missing, exemptions] = await Promise.all([
      settingsId === null || settingsId === undefined
        ? Promise.resolve(null)
        : (this.companyUserRequirementsService.getDefer(settingsId) as Promise<RequirementSettingsRecord>),
      this.companyUserRequirementsService.getMissingRequirements(this.userId, this.tavoroId),
      this.readExemptions(),
    ]);
    // A lost record read answers with an empty record, one without its id.
    const recordLost = company.id === undefined || (settings !== null && settings.id === undefined);
    if (recordLost || missing === null || exemptions === null) {
      this.loadFailed = true;
      return;
    }
    this.settings = settings;
    this.exemptions = exemptions;
    this.askFor(missing);
    this.loading = false;
  }

  /** Builds the form afresh, so a read made again adds no entry twice. */
  private askFor(missing: MissingRequirements): void {
    this.setFields({ [IMAGE_GROUPS]: new FormArray([]) });
    this.missing = missing;
    for (const id of missing.required_image_field_ids ?? []) this.addImageGroup(id, true);
    for (const id of missing.optional_image_field_ids ?? []) this.addImageGroup(id, false);
    if (missing.dob) this.addOptionalField({ dob: [''] });
  }

  private addImageGroup(imageFieldId: Id, required: boolean): void {
    this.addGroupToArray(IMAGE_GROUPS, {
      id: [null],
      is_deleted: [false],
      image_field_id: [imageFieldId, Validators.required],
      images: [[], required ? Validators.required : []],
    });
  }

  /** The first item of the list, or null when the reply carries none. */
  private async readExemptions(): Promise<RequirementExemptions | null> {
    const reply = await this.apiCall.get<ExemptionsReply>(
      EXEMPTIONS_ENDPOINT,
      { tavoro_id: this.tavoroId, mixed_user_id: this.userId },
      { writeToCache: false },
    );
    const first = reply.success ? reply.data?.items?.[0] : undefined;
    if (!first) return null;
    return {
      exempt_from_address: first.exempt_from_address === true,
      exempt_from_dob: first.exempt_from_dob === true,
      exempt_custom_image_field_ids: first.exempt_custom_image_field_ids ?? [],
    };
  }

  /**
   * The reply is not read: the list read afterwards shows what the server kept. The boxes show the member's tick
   * meanwhile, so a read that keeps the old state moves them back; a lost read leaves them as they were before.
   */
  private async saveExemption(change: Record<string, unknown>, ticked: RequirementExemptions): Promise<void> {
    const before = this.exemptions;
    this.exemptions = ticked;
    await this.apiCall.put(EXEMPTIONS_ENDPOINT, { tavoro_id: this.tavoroId, mixed_user_id: this.userId, ...change });
    this.exemptions = (await this.readExemptions()) ?? before;
  }
}
