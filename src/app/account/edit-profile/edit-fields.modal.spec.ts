/*
 * Opens the editor on a member record, saves it against canned server replies, and checks what was
 * sent and whether the modal closed, showed an alert or showed a toast. Some cases change the
 * shared `data` object directly and call `save()`. Those about autofill and half-typed dates go
 * through the rendered inputs instead, because there the browser's events and validity state
 * decide the outcome. A refused, cancelled or incomplete save has to leave the editor open with
 * nothing lost.
 */
import { TestBed } from '@angular/core/testing';

import { accountTestBed } from '../../../testing/account-test-bed';
import { endSessionBeforeSignIn } from '../../../testing/session-end';
import { EditFieldsModal } from './edit-fields.modal';
import { profileFieldEditor } from './profile-field-editors';

/**
 * The returned `data` is the very object the modal holds, so a test that sets
 * `data.fields[0].value` stands in for typing into the first input.
 */
function open() {
  const bed = accountTestBed();
  const fixture = TestBed.createComponent(EditFieldsModal);
  const data = profileFieldEditor('name', 1, { first_name: 'Maya', last_name: 'Castillo' });
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  return { ...bed, fixture, modal: fixture.componentInstance, data };
}

describe('EditFieldsModal', () => {
  it('starts from the record, writes every field into the one PUT, and stays open on a refusal', async () => {
    const { modal, data, server, modals, alerts } = open();
    expect(data.fields.map((field) => field.value)).toEqual(['Maya', 'Castillo']);
    data.fields[0].value = 'Mia';
    server.on('PUT', '/users/', { errors: ['Names cannot be changed now.'] });
    await server.until(modal.save());
    // The untouched last name goes out beside the changed first one, and `id` comes from the body
    // the editor was opened with.
    expect(server.sent[0].fields).toEqual({ id: 1, first_name: 'Mia', last_name: 'Castillo' });
    expect(alerts.headers()).toEqual(['Oops']);
    expect([modals.dismissed, data.fields[0].value]).toEqual([[], 'Mia']);
  });

  it('closes with the toast once the server accepts', async () => {
    const { modal, server, modals, toasts } = open();
    server.on('PUT', '/users/', {});
    await server.until(modal.save());
    expect([toasts.messages, modals.dismissed.length]).toEqual([['Updated successfully'], 1]);
  });

  // Both saves start in the same tick, before a loader could block the second, so one request, one
  // toast and one closing depend on the `saving` guard alone.
  it('sends one PUT for a second press of Save made before its loader shows', async () => {
    const { modal, server, modals, toasts } = open();
    server.on('PUT', '/users/', {});
    await server.until(Promise.all([modal.save(), modal.save()]));
    expect([server.to('PUT', '/users/').length, toasts.messages, modals.dismissed.length]).toEqual([
      1,
      ['Updated successfully'],
      1,
    ]);
  });

  // Each row holds the case name, whether the member signs in, the bodies expected at the server
  // and how many times the modal closes.
  it.each([
    ['signs in again: what was typed is saved', true, [{ id: 1, first_name: 'Mia', last_name: 'Castillo' }], 1],
    ['cancels the sign-in: nothing is sent and the editor keeps what was typed', false, [], 0],
  ])('Save after the session ended asks for the sign-in first; the member %s', async (_case, signsIn, sent, closed) => {
    const { modal, data, server, modals, alerts } = open();
    data.fields[0].value = 'Mia';
    const signIn = endSessionBeforeSignIn(signsIn);
    server.on('PUT', '/users/', {});
    await server.until(modal.save());
    expect(signIn).toHaveBeenCalledOnce();
    expect(server.sent.map((request) => request.fields)).toEqual(sent);
    // The empty alert list covers the cancelled sign-in too: giving up there ends the save
    // silently.
    expect([modals.dismissed.length, alerts.headers(), data.fields[0].value]).toEqual([closed, [], 'Mia']);
  });

  it('a save that lands after the modal has gone closes nothing in its place', async () => {
    const { fixture, modal, server, modals } = open();
    server.on('PUT', '/users/', {});
    // Not awaited yet, so that the modal is destroyed while its save is still under way.
    const saving = modal.save();
    fixture.destroy();
    await server.until(saving);
    expect(modals.dismissed).toEqual([]);
  });

  // The tokens are read from the rendered inputs, which covers the template's `autocomplete`
  // binding as well as the field definitions.
  it.each([
    ['name', ['given-name', 'family-name']],
    ['username', ['username']],
    ['dob', ['bday']],
  ] as const)('tells autofill what the %s fields hold', (section, tokens) => {
    accountTestBed();
    const fixture = TestBed.createComponent(EditFieldsModal);
    fixture.componentRef.setInput('data', profileFieldEditor(section, 1, {}));
    fixture.detectChanges();
    const inputs: HTMLInputElement[] = Array.from(fixture.nativeElement.querySelectorAll('input'));
    expect(inputs.map((input) => input.getAttribute('autocomplete'))).toEqual(tokens);
  });

  it.each([
    ['name', { first_name: 'Mia', last_name: 'Cruz' }, ['Mia', 'Cruz']],
    ['dob', { dob: '1990-04-12' }, ['1990-04-12']],
  ] as const)(
    'saves the %s an autofill filled with only a change event, as some browsers fire',
    async (section, saved, filled) => {
      // This record has no `dob`, so in the date case the input starts empty and the saved
      // 1990-04-12 can only have come from the fill.
      const bed = accountTestBed();
      const fixture = TestBed.createComponent(EditFieldsModal);
      fixture.componentRef.setInput(
        'data',
        profileFieldEditor(section, 1, { first_name: 'Maya', last_name: 'Castillo' }),
      );
      fixture.detectChanges();
      // `ngModel` writes its first value into the input asynchronously; without this wait that
      // write could land after the fill and replace it.
      await fixture.whenStable();
      const inputs: HTMLInputElement[] = Array.from(fixture.nativeElement.querySelectorAll('input'));
      inputs.forEach((input, index) => {
        input.value = filled[index];
        // The text input accessor behind `ngModel` listens for `input`, so a lone `change` reaches
        // the model only through the `autofill-change` directive.
        input.dispatchEvent(new Event('change'));
      });
      bed.server.on('PUT', '/users/', {});
      await bed.server.until(fixture.componentInstance.save());
      expect(bed.server.sent[0].fields).toMatchObject(saved);
    },
  );

  it('keeps a date typed only in part, which reads as empty, from erasing the birth date', async () => {
    const bed = accountTestBed();
    const fixture = TestBed.createComponent(EditFieldsModal);
    const data = profileFieldEditor('dob', 1, { dob: '1990-04-02' });
    fixture.componentRef.setInput('data', data);
    fixture.detectChanges();
    await fixture.whenStable();
    // The browser's own state for "04/02/yyyy": no value, and input it cannot read as a date.
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input[type="date"]');
    // `validity` is read-only on the element's prototype, and setting a value by script cannot
    // leave a date half typed, so an own property shadows it on this one input.
    Object.defineProperty(input, 'validity', { value: { badInput: true } });
    input.value = '';
    // Carries the empty value into the model, just as a real half-typed date would; only the check
    // of `badInput` then keeps it from being sent.
    input.dispatchEvent(new Event('input'));
    bed.server.on('PUT', '/users/', {});
    await bed.server.until(fixture.componentInstance.save());
    expect(bed.server.sent).toEqual([]);
    expect(bed.alerts.shown.map((alert) => alert.message)).toEqual(['Please enter the whole date of birth.']);
    expect([bed.modals.dismissed, bed.toasts.messages]).toEqual([[], []]);
  });

  // The null has to arrive unchanged, since `ngModel` shows null as an empty input.
  it('gives a member without a birth date an empty date input', () => {
    expect(profileFieldEditor('dob', 1, { dob: null }).fields).toEqual([
      { type: 'date', placeholder: 'Date of birth', property: 'dob', autocomplete: 'bday', value: null },
    ]);
  });
});
