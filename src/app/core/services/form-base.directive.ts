import { Directive, OnInit } from '@angular/core';
import { AbstractControl, AbstractControlOptions, FormArray, FormGroup, UntypedFormBuilder } from '@angular/forms';

/** Controls as the form builder takes them: name → initial value, or [initial value, validators]. */
export type FormFieldsConfig = Record<string, unknown>;

export type KvFormGroup = FormGroup<Record<string, AbstractControl>>;

export interface FormGroupOptions {
  extra?: AbstractControlOptions;
  setOriginalData?: boolean;
}

/** What a screen's submit function receives: `done` with its result, `fail` when it could not finish. */
export type FormSubmitFunction<T = unknown> = (done: (result: T) => void, fail: () => void) => void;

const OPTIONAL_FIELDS = 'optional_fields';
const ENTER_KEYCODE = 13;

/**
 * The form model a screen holds for one form: optional fields flattened into the submitted data,
 * soft-deleted dynamic groups, a change snapshot and one submit path.
 */
@Directive()
export class FormBaseDirective<TResult = unknown> implements OnInit {
  fg: KvFormGroup;
  original_data_string = '';
  errors: string[] = [];
  disabled = false;

  private readonly fb = new UntypedFormBuilder();
  private submitFn?: FormSubmitFunction<TResult>;
  private submitting = false;

  constructor() {
    this.fg = this.fb.group({ [OPTIONAL_FIELDS]: this.fb.array([]) });
  }

  get optional_fields(): FormArray<KvFormGroup> {
    return this.fg.get(OPTIONAL_FIELDS) as FormArray<KvFormGroup>;
  }

  ngOnInit(): void {
    this.disabled = false;
  }

  setFields(controls: FormFieldsConfig, extra: AbstractControlOptions = {}): void {
    this.fg = this.fb.group({ ...controls, [OPTIONAL_FIELDS]: this.fb.array([]) }, extra);
    this.setOriginalData();
  }

  /** Adds the fields not yet held by an optional group, together, as one group that is removed as one. */
  addOptionalField(fields: FormFieldsConfig, options: FormGroupOptions = {}): void {
    const fresh = Object.fromEntries(Object.entries(fields).filter(([name]) => !this.optionalIsSet(name)));
    if (Object.keys(fresh).length > 0) {
      this.optional_fields.push(this.fb.group(fresh, options.extra ?? {}));
    }
    if (options.setOriginalData) this.setOriginalData();
  }

  setOriginalData(): void {
    this.original_data_string = JSON.stringify(this.getData());
  }

  removeOptionalField(name: string): void {
    const index = this.getOptionalFieldIndex(name);
    if (index !== undefined) this.optional_fields.removeAt(index);
  }

  /** A saved group (its `id` holds a value) is soft-deleted and kept (false); a new one is removed (true). */
  removeDynamicField(arrayName: string, index: number): boolean {
    const array = this.getFormArray(arrayName);
    const group = array?.at(index);
    if (!array || !(group instanceof FormGroup)) return false;
    const id = group.get('id')?.value;
    if (id === null || id === undefined) {
      array.removeAt(index);
      return true;
    }
    for (const control of Object.values(group.controls)) {
      control.clearValidators();
      control.clearAsyncValidators();
      control.updateValueAndValidity();
    }
    const deleted = group.get('is_deleted');
    if (deleted) deleted.setValue(true);
    else group.addControl('is_deleted', this.fb.control(true));
    return false;
  }

  clearDynamicFields(arrayName: string): void {
    const array = this.getFormArray(arrayName);
    let index = 0;
    while (array && index < array.length) {
      if (!this.removeDynamicField(arrayName, index)) index++;
    }
  }

  getOptionalFieldIndex(name: string): number | undefined {
    const index = this.optional_fields.controls.findIndex((group) => group.contains(name));
    return index < 0 ? undefined : index;
  }

  getOptionalControl(name: string): AbstractControl | undefined {
    const index = this.getOptionalFieldIndex(name);
    return index === undefined ? undefined : (this.optional_fields.at(index).get(name) ?? undefined);
  }

  optionalIsSet(name: string): boolean {
    return this.getOptionalFieldIndex(name) !== undefined;
  }

  setValue(name: string, value: unknown, resetSnapshot = true): void {
    const control = (name !== OPTIONAL_FIELDS && this.fg.get(name)) || this.getOptionalControl(name);
    control?.setValue(value);
    if (resetSnapshot) this.setOriginalData();
  }

  /** Values land one turn later, once the screen's inputs exist to receive them. */
  setValues(values: Record<string, unknown>, resetSnapshot = true): void {
    for (const [name, value] of Object.entries(values)) {
      setTimeout(() => this.setValue(name, value, resetSnapshot), 0);
    }
  }

  addError(text: string): void {
    this.errors.push(text);
  }

  getErrors(): string[] {
    return this.errors;
  }

  resetErrors(): void {
    this.errors.length = 0;
  }

  /**
   * Enter submits. Its default action is dropped: a submit that closes a modal moves the focus back to the
   * opener's button, which the same key press would otherwise press as well.
   */
  onKeyDown(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.keyCode !== ENTER_KEYCODE) return;
    event.preventDefault();
    void this.submit();
  }

  getForm(): KvFormGroup[] {
    return [this.fg];
  }

  getArray(name: string): AbstractControl[] {
    return this.getFormArray(name)?.controls ?? [];
  }

  addGroupToArray(arrayName: string, fields: FormFieldsConfig, options: FormGroupOptions = {}): void {
    this.getFormArray(arrayName)?.push(this.fb.group(fields, options.extra ?? {}));
    if (options.setOriginalData) this.setOriginalData();
  }

  clearArray(arrayName: string, options: FormGroupOptions = {}): void {
    this.getFormArray(arrayName)?.clear();
    if (options.setOriginalData) this.setOriginalData();
  }

  removeGroupFromArray(arrayName: string, index: number): void {
    this.getFormArray(arrayName)?.removeAt(index);
  }

  setSubmit(submitFn: FormSubmitFunction<TResult>): void {
    this.submitFn = submitFn;
  }

  /** Runs the submit function when forced or valid; a `fail` completes with false. */
  _submit(force = false): Promise<TResult | false> {
    const submitFn = this.submitFn;
    if (!submitFn || (!force && !this.fg.valid)) return Promise.resolve(false);
    return new Promise((resolve) => submitFn(resolve, () => resolve(false)));
  }

  async validate(): Promise<boolean> {
    this.disabled = true;
    this.touchAll(this.fg);
    const valid = this.fg.valid;
    this.disabled = false;
    return valid;
  }

  untouchAll(group: AbstractControl): void {
    for (const control of leafControls(group)) {
      control.markAsUntouched();
      control.updateValueAndValidity({ emitEvent: true });
    }
  }

  /** Marks every field dirty and touched so that each input shows its errors. */
  touchAll(group: AbstractControl): void {
    for (const control of leafControls(group)) {
      control.markAsDirty();
      control.markAsTouched();
      control.updateValueAndValidity({ emitEvent: true });
    }
  }

  /**
   * A submit asked for while one is on its way (Enter and a press, two quick presses) sends nothing and answers
   * false: only the first one's caller acts on the result.
   */
  async submit(): Promise<TResult | false> {
    if (this.submitting) return false;
    this.submitting = true;
    this.disabled = true;
    this.touchAll(this.fg);
    try {
      const result = await this._submit();
      if (result !== false) this.untouchAll(this.fg);
      return result;
    } finally {
      this.submitting = false;
      this.disabled = false;
    }
  }

  setDisabled(flag: boolean): void {
    this.disabled = flag;
  }

  isDisabled(): boolean {
    return this.disabled;
  }

  getFormGroup(): KvFormGroup {
    return this.fg;
  }

  getControl(path: string): AbstractControl | undefined {
    return this.fg.get(path) ?? undefined;
  }

  get data(): Record<string, unknown> {
    return this.fg.getRawValue();
  }

  reset(): void {
    this.fg.reset();
  }

  getStatus(): string {
    return this.fg.status;
  }

  isValid(): boolean {
    return this.fg.valid;
  }

  /** The value to send: optional groups flattened to the top level (later ones win), without `optional_fields`. */
  getData(): Record<string, unknown> {
    const { [OPTIONAL_FIELDS]: optional, ...data } = this.fg.value as Record<string, unknown>;
    for (const group of (optional as Record<string, unknown>[] | undefined) ?? []) Object.assign(data, group);
    return data;
  }

  getValue(name: string): unknown {
    return (this.getControl(name) ?? this.getOptionalControl(name))?.value;
  }

  isDirty(): boolean {
    return this.fg.dirty;
  }

  hasChanges(): boolean {
    return JSON.stringify(this.getData()) !== this.original_data_string;
  }

  private getFormArray(name: string): FormArray | undefined {
    const array = this.fg.get(name);
    return array instanceof FormArray ? array : undefined;
  }
}

function leafControls(control: AbstractControl): AbstractControl[] {
  if (control instanceof FormGroup) return Object.values(control.controls).flatMap(leafControls);
  if (control instanceof FormArray) return control.controls.flatMap(leafControls);
  return [control];
}
