/*
 * Mounts the address sub-form in a small host component and checks its data, validity, required
 * marks and loading from a stored address. Every test starts with render, which hands back the
 * form instance for calls and the root element for what is drawn. Requests go to the fake backend
 * in bed, and the check after each test fails if one is left open, so a test that triggers a
 * request has to answer it.
 */
import { Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { configureCoreTestBed, CoreTestBed, envelope } from '../../../../testing/core-test-bed';
import { sentRequest } from '../../../../testing/sent-request';
import { KvAddressFormComponent } from './kv-address-form.component';

@Component({
  imports: [KvAddressFormComponent],
  template: `<kv-address-form [zip-required]="zipRequired" />`,
})
class AddressHost {
  zipRequired = false;
  readonly addressForm = viewChild.required(KvAddressFormComponent);
}

/**
 * Runs five timer turns with a render after each. One turn would not do after setId, whose values
 * land a turn after it completes and still have to be drawn.
 */
async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let turn = 0; turn < 5; turn++) {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }
}

describe('kv-address-form', () => {
  let bed: CoreTestBed;

  beforeEach(() => (bed = configureCoreTestBed()));
  afterEach(() => bed.http.verify());

  async function render(zipRequired = false) {
    const fixture = TestBed.createComponent(AddressHost);
    // Set before the first change detection, because the form reads its required flags once, in
    // ngOnInit, when it builds the validators.
    fixture.componentInstance.zipRequired = zipRequired;
    fixture.autoDetectChanges();
    await settle(fixture);
    const form = fixture.componentInstance.addressForm();
    const root: HTMLElement = fixture.nativeElement;
    // Reads the captions anew at each call, without their asterisk. The star goes once a required
    // field holds a value, so the list names the required fields still to be filled.
    const starred = () =>
      Array.from(root.querySelectorAll('kv-input-label'))
        .filter((label) => label.querySelector('.required'))
        .map((label) => label.querySelector('label')?.textContent?.replace('*', '').trim());
    return { fixture, form, root, starred };
  }

  it('starts as four empty texts without an id, invalid, with Address and State required', async () => {
    const { form, starred } = await render();
    expect(form.getData()).toEqual({ address: '', city: '', state: '', zip: '' });
    expect([form.isValid(), form.anySet()]).toEqual([false, false]);
    expect(starred()).toEqual(['Address', 'State']);
  });

  it('tells autofill what each field holds, and gives the zip a number pad', async () => {
    const { root } = await render();
    // The state field is no input element, so three entries are expected for four fields, in
    // document order.
    const fields = Array.from(root.querySelectorAll('input')).map((input) => [
      input.id,
      input.getAttribute('autocomplete'),
      input.getAttribute('inputmode'),
    ]);
    expect(fields).toEqual([
      ['address', 'address-line1', null],
      ['city', 'address-level2', null],
      ['zip', 'postal-code', 'numeric'],
    ]);
  });

  it('becomes valid once address and state hold values, and is set as soon as any field is', async () => {
    const { fixture, form, starred } = await render();
    form.control('city').setValue('Springfield');
    // The optional city is enough for anySet, while validity still waits for address and state.
    expect([form.anySet(), form.isValid()]).toEqual([true, false]);
    form.control('address').setValue('1 Main St');
    form.control('state').setValue('IL');
    await settle(fixture);
    expect(form.isValid()).toBe(true);
    expect(starred()).toEqual([]);
  });

  it('counts a field of blanks alone as empty: it is still required and sets nothing', async () => {
    const { fixture, form, starred } = await render(true);
    // Validators.required accepts three spaces as a value, so it is notBlank that must reject them
    // here. City gets blanks too but is optional, and so stays out of the starred list.
    for (const name of ['address', 'city', 'zip'] as const) form.control(name).setValue('   ');
    form.control('state').setValue('IL');
    await settle(fixture);
    // anySet is true through the state alone; clearing it below leaves three blank fields, which
    // count as nothing.
    expect([form.isValid(), form.anySet()]).toEqual([false, true]);
    expect(starred()).toEqual(['Address', 'Zip']);
    form.control('state').setValue('');
    expect(form.anySet()).toBe(false);
    form.control('address').setValue(' 1 Main St ');
    form.control('zip').setValue('62704');
    form.control('state').setValue('IL');
    expect(form.isValid()).toBe(true);
  });

  it('with zip-required, an empty zip keeps it invalid; the zip field takes at most 5 characters', async () => {
    const { root, form } = await render(true);
    form.control('address').setValue('1 Main St');
    form.control('state').setValue('IL');
    expect(form.isValid()).toBe(false);
    form.control('zip').setValue('62704');
    expect(form.isValid()).toBe(true);
    expect(root.querySelector('#zip')?.getAttribute('maxlength')).toBe('5');
  });

  it('fills itself from a fresh copy of a stored address and reports no changes', async () => {
    const { fixture, form } = await render();
    form.control('address').setValue('cached');
    // Not awaited yet: the promise completes only after the request below is answered, so awaiting
    // it here would hang the test.
    const filling = form.setId(41);
    const request = bed.http.expectOne(() => true);
    expect(sentRequest(request)).toEqual({ method: 'GET', path: '/address/', fields: { id: '41' } });
    request.flush(envelope({ items: [{ id: 41, address: '9 Elm Rd', city: 'Dover', state: 'DE', zip: '19901' }] }));
    await filling;
    // Has to come before the checks, since the values and the renewed change snapshot arrive a
    // turn after setId completes.
    await settle(fixture);
    expect(form.getData()).toEqual({ address: '9 Elm Rd', city: 'Dover', state: 'DE', zip: '19901', id: 41 });
    expect(form.form.hasChanges()).toBe(false);
    form.control('city').setValue('Newark');
    expect(form.form.hasChanges()).toBe(true);
  });

  it('ignores a null id', async () => {
    const { form } = await render();
    await form.setId(null);
    bed.http.expectNone(() => true);
    // Asks for the key itself, because toEqual would let an id of undefined pass.
    expect(form.getData()).not.toHaveProperty('id');
  });

  it('marks every field dirty on validate, so that the errors show', async () => {
    const { fixture, form, root } = await render();
    expect(await form.validate()).toBe(false);
    await settle(fixture);
    // Address and state are both empty and required, hence at least two error blocks.
    expect(root.querySelectorAll('kv-input-errors').length).toBeGreaterThanOrEqual(2);
    expect(root.textContent).toContain('This field is required');
  });
});
