import { booleanAttribute, Component, Input, OnInit } from '@angular/core';
import { FormControl, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';

import { AddressesService, type AssetIdentifier, type CachedRecord, FormBaseDirective } from '../../../core';
import { KvStateSelectComponent } from '../ready-selects/kv-state-select.component';
import { KvTextComponent } from '../text/kv-text.component';

/** A record of the `addresses` table as the form hands it out; `id` only when filled from a stored address. */
export interface AddressData {
  address: string;
  city: string;
  state: string;
  zip: string;
  id?: AssetIdentifier;
}

const ADDRESS_FIELDS = ['address', 'city', 'state', 'zip'] as const;
type AddressField = (typeof ADDRESS_FIELDS)[number];

function isBlank(value: unknown): boolean {
  return typeof value === 'string' && value.trim() === '';
}

/**
 * A field of blanks alone holds no address: the form's own check takes a space as a value, so a stray space made a
 * required field valid and went to the server as the member's street.
 */
const notBlank: ValidatorFn = (control) => (isBlank(control.value) ? { required: true } : null);

/** A postal address sub-form of four fields, placed inside larger forms, which ask it for its data and validity. */
@Component({
  selector: 'kv-address-form',
  imports: [ReactiveFormsModule, KvTextComponent, KvStateSelectComponent],
  templateUrl: './kv-address-form.component.html',
  styles: ':host { display: block; }',
})
export class KvAddressFormComponent implements OnInit {
  @Input({ alias: 'address-required', transform: booleanAttribute }) addressRequired = true;
  @Input({ alias: 'city-required', transform: booleanAttribute }) cityRequired = false;
  @Input({ alias: 'state-required', transform: booleanAttribute }) stateRequired = true;
  @Input({ alias: 'zip-required', transform: booleanAttribute }) zipRequired = false;

  readonly form = new FormBaseDirective();

  constructor(private readonly addresses: AddressesService) {}

  ngOnInit(): void {
    const field = (required: boolean): [string, ValidatorFn[]] => ['', required ? [Validators.required, notBlank] : []];
    this.form.setFields({
      address: field(this.addressRequired),
      city: field(this.cityRequired),
      state: field(this.stateRequired),
      zip: field(this.zipRequired),
    });
  }

  control(name: AddressField): FormControl {
    return this.form.getControl(name) as FormControl;
  }

  getData(): AddressData {
    return this.form.getData() as unknown as AddressData;
  }

  isValid(): boolean {
    return this.form.isValid();
  }

  /** Shows every field's errors; completes with the validity. */
  validate(): Promise<boolean> {
    return this.form.validate();
  }

  anySet(): boolean {
    return ADDRESS_FIELDS.some((name) => {
      const value = this.form.getValue(name);
      return !!value && !isBlank(value);
    });
  }

  /**
   * Fills the form from a fresh copy of a stored address. The fields take their values one turn after this
   * completes, each renewing the change snapshot, so that the form reports no changes until the member edits.
   */
  async setId(id: AssetIdentifier | null | undefined): Promise<void> {
    if (id === null || id === undefined) return;
    const record = (await this.addresses.getDefer(id, true)) as CachedRecord | null;
    if (!record || record['id'] === undefined) {
      console.warn('The stored address could not be loaded.');
      return;
    }
    this.form.setValues(Object.fromEntries(ADDRESS_FIELDS.map((name) => [name, record[name] ?? ''])));
    this.form.addOptionalField({ id: [record['id'], Validators.required] });
    this.form.setOriginalData();
  }
}
