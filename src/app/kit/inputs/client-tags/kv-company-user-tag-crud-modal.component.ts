/*
 * Handles a client tag's create, view, edit and delete in one modal over one form. setupCreate
 * starts from the opener's data, while setupViewEdit starts from placeholders that loadTag
 * replaces with the stored tag. In both, toggleCompanyTags adds the field that says whether the
 * tag belongs to one Tavoro or to the company, as the field lists leave it out. The form's submit
 * then runs create or update, which close the modal only if the reply has no errors.
 */
import { Component, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { type ApiResponse, CompanyUserTagsService, FormBaseDirective } from '../../../core';
import {
  KvButtonComponent,
  KvCrudModalBase,
  KvCrudModalData,
  KvCrudModalResult,
  KvHelpButtonComponent,
  KvModalBodyComponent,
  KvModalComponent,
  KvModalFooterComponent,
  KvModalHeaderComponent,
  ToastService,
} from '../../frame';
import { KvCheckboxComponent } from '../checkbox';
import { KvTextComponent } from '../text';
import { KvCompanyUserTagColorSelectComponent } from './kv-company-user-tag-color-select.component';
import { DEFAULT_COLOR } from './tag-color';

export interface ClientTagModalData extends KvCrudModalData {
  company_id: string | number;
  tavoro_id?: string | number | null;
  object_type?: string | number;
  company_admin?: boolean;
  name?: string;
  /**
   * Read only when creating; for an existing tag its own tavoro_id decides.
   */
  company_wide?: boolean;
}

/** Close data: the new tag's id after a create. */
export interface ClientTagModalResult extends KvCrudModalResult {
  idd?: string | number;
}

/** The three forms of the company-wide field; applying one removes the others. */
const COMPANY_WIDE_FIELDS = ['tavoro_id__SETNULL', 'tavoro_id__NULL', 'tavoro_id'] as const;

/** Creates, shows, edits or deletes one client tag, for one Tavoro or the whole company. */
@Component({
  selector: 'kv-company-user-tag-crud-modal',
  imports: [
    ReactiveFormsModule,
    KvButtonComponent,
    KvCheckboxComponent,
    KvHelpButtonComponent,
    KvTextComponent,
    KvCompanyUserTagColorSelectComponent,
    KvModalComponent,
    KvModalHeaderComponent,
    KvModalBodyComponent,
    KvModalFooterComponent,
  ],
  templateUrl: './kv-company-user-tag-crud-modal.component.html',
  styles: `
    .company-wide {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-top: 10px;
    }
  `,
})
export class KvCompanyUserTagCrudModalComponent
  extends KvCrudModalBase<ClientTagModalData, ClientTagModalResult>
  implements OnInit
{
  readonly form = new FormBaseDirective();
  /**
   * Kept outside the form, so the plain boolean is not part of getData; toggleCompanyTags
   * translates it into a field that is.
   */
  readonly companyWide = new FormControl<boolean>(false, { nonNullable: true });

  constructor(
    private readonly tags: CompanyUserTagsService,
    private readonly toast: ToastService,
  ) {
    super('Edit Tag', 'View Tag', 'New Client Tag', 'Delete Tag');
  }

  /** The modal's loading state, wherever it is kept. */
  get busy(): boolean {
    return this.theModal ? this.theModal.loading : this.loading;
  }

  control(name: string): FormControl {
    return this.form.getControl(name) as FormControl;
  }

  ngOnInit(): void {
    this.watchForChanges(this.form);
    this.setup();
  }

  override setupCreate(): void {
    this.form.setFields({
      title: [this.data.name ?? '', Validators.required],
      color_id: [DEFAULT_COLOR, Validators.required],
      company_id: [this.data.company_id, Validators.required],
    });
    // Here done runs before the request starts, whereas the update handler calls it only after its
    // request has finished.
    this.form.setSubmit((done) => {
      done(true);
      void this.create();
    });
    // Adds the Tavoro field that is missing from the list above. An absent company_wide counts as
    // false, which gives a tavoro_id field.
    this.toggleCompanyTags(Boolean(this.data.company_wide));
    this.setLoading(false);
  }

  /**
   * The null id fails its required validator, so the form is invalid until loadTag supplies the
   * real one. The single space in title does pass, since Validators.required rejects only empty
   * values.
   */
  override setupViewEdit(): void {
    this.form.setFields({
      id: [null, Validators.required],
      title: [' ', Validators.required],
      color_id: [DEFAULT_COLOR, Validators.required],
      company_id: [this.data.company_id, Validators.required],
      object_type: [this.data.object_type],
    });
    this.form.setSubmit((done) => void this.update().then(() => done(true)));
    void this.loadTag();
  }

  override onDelete(): Promise<ApiResponse> {
    // Deleting is an update that sets a flag on the tag, not a DELETE request.
    return this.tags.put({ id: this.data.idd, is_deleted: 1 }, { disableExtraData: true });
  }

  /** Applies the company-wide choice as the one extra field that carries it. */
  toggleCompanyTags(companyWide: boolean): void {
    // With emitEvent off, setting the box from code does not reach valueChanges subscribers as if
    // the member had ticked it.
    this.companyWide.setValue(companyWide, { emitEvent: false });
    // When editing, company-wide gives tavoro_id__SETNULL = true; in other modes it gives
    // tavoro_id__NULL = true. Otherwise a Tavoro id of 12 gives tavoro_id = 12, and a missing one
    // gives tavoro_id = null.
    const [field, value] = companyWide
      ? [this.mode === this.EDIT ? 'tavoro_id__SETNULL' : 'tavoro_id__NULL', true]
      : ['tavoro_id', this.data.tavoro_id ?? null];
    // The other two forms go first, so switching the box back and forth cannot leave two
    // contradicting fields in one request.
    for (const other of COMPANY_WIDE_FIELDS) if (other !== field) this.form.removeOptionalField(other);
    this.form.addOptionalField({ [field]: [value] });
  }

  /** The form's own submit event runs the same submit as the footer button. */
  submit(): void {
    void this.form.submit();
  }

  /** Switches a viewed tag to editing; the title stays. */
  edit(): void {
    // The form was already filled for viewing, so nothing is loaded again.
    this.mode = this.EDIT;
  }

  private async loadTag(): Promise<void> {
    try {
      const tag = await this.tags.getDefer(this.data.idd as string | number, true);
      this.form.setValues({ id: tag['id'], title: tag['title'], color_id: tag['color_id'] });
      // A tag whose tavoro_id is null is company-wide. The comparison is strict, so an undefined
      // tavoro_id leaves the box off.
      this.toggleCompanyTags(tag['tavoro_id'] === null);
    } finally {
      // A loading modal cannot be closed by the member, so a failed load must still end it.
      this.setLoading(false);
    }
  }

  private async create(): Promise<void> {
    this.setLoading(true);
    const reply = await this.tags.post(this.form.getData(), { disableExtraData: true });
    if (!this.hasErrors(reply)) {
      // Must be stored before close, because the tag list that opened this modal selects the new
      // tag by this id.
      this.data_out.idd = reply.data?.item_id;
      // Not awaited, so the modal closes without waiting for the list; an opener that passes no
      // list is fine.
      void this.data.update_list?.refresh();
      this.toast.success('Tag created successfully!');
      this.close(true);
    }
    this.setLoading(false);
  }

  private async update(): Promise<void> {
    this.setLoading(true);
    const reply = await this.tags.put(this.form.getData(), { disableExtraData: true });
    if (!this.hasErrors(reply)) {
      void this.data.update_list?.refresh();
      // Asks for the tag again in the background; closing does not depend on the answer.
      void this.tags.getDefer(this.data.idd as string | number, true, { disableExtraData: true });
      this.toast.success('Tag succesfully updated!');
      this.close(true);
    }
    this.setLoading(false);
  }
}
