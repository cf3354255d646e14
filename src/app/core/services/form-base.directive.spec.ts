/*
 * Drives `FormBaseDirective` directly, without a component or template, since its model can be
 * built with `new`. The tests cover the change snapshot, the flattening of optional groups, soft
 * deletion in dynamic arrays and the submit path. The submit tests hand the form a function whose
 * completion they control, so they can look at the form while a submit is still pending.
 */
import { FormArray, FormGroup, Validators } from '@angular/forms';

import { FormBaseDirective } from './form-base.directive';

function makeForm(): FormBaseDirective<string> {
  const form = new FormBaseDirective<string>();
  // `name` starts empty and required, so the form is invalid until a test fills it. `setFields`
  // also takes the first snapshot, here `{"name":"","note":"hi"}`.
  form.setFields({ name: ['', Validators.required], note: ['hi'] });
  return form;
}

describe('FormBaseDirective', () => {
  afterEach(() => vi.useRealTimers());

  it('tracks changes against the last snapshot by serialised data', () => {
    const form = makeForm();
    expect(form.hasChanges()).toBe(false);
    // The `false` keeps the old snapshot, so the new value counts as a change, and putting the
    // empty name back makes the two strings equal again.
    form.setValue('name', 'Ana', false);
    expect(form.hasChanges()).toBe(true);
    form.setValue('name', '', false);
    expect(form.hasChanges()).toBe(false);
    // Without the third argument the snapshot is retaken after the write, so nothing counts as
    // changed.
    form.setValue('name', 'Bo');
    expect(form.hasChanges()).toBe(false);
  });

  it('setValues lands one turn later, key by key', () => {
    // The fake clock must be in place before `setValues`, which schedules one zero-delay timer per
    // key.
    vi.useFakeTimers();
    const form = makeForm();
    form.setValues({ name: 'Ana', note: 'yo' }, false);
    expect(form.getValue('name')).toBe('');
    vi.advanceTimersByTime(0);
    expect(form.getData()).toEqual({ name: 'Ana', note: 'yo' });
    expect(form.hasChanges()).toBe(true);
  });

  it('flattens optional groups into getData, later groups winning, never sending optional_fields', () => {
    const form = makeForm();
    form.addOptionalField({ tavoro_id__NULL: [true], note: ['first'] });
    // The first group already holds `note`, so only `extra` goes into the second group, and
    // 'second' is dropped.
    form.addOptionalField({ note: ['second'], extra: [1] });
    expect(form.optional_fields.length).toBe(2);
    expect(form.optional_fields.at(1).contains('note')).toBe(false);
    // The optional `note` of 'first' overrides the top-level 'hi', because groups are copied over
    // the plain fields.
    expect(form.getData()).toEqual({ name: '', note: 'first', tavoro_id__NULL: true, extra: 1 });

    form.setValue('extra', 2);
    expect(form.getValue('extra')).toBe(2);

    // Removing one name removes its whole group, so the optional `note` goes too and the top-level
    // 'hi' shows through again.
    form.removeOptionalField('tavoro_id__NULL');
    expect(form.optionalIsSet('note')).toBe(false);
    expect(form.getData()).toEqual({ name: '', note: 'hi', extra: 2 });
    // `data` is the raw form value and keeps the `optional_fields` array that `getData` strips.
    expect(form.data).toHaveProperty('optional_fields');
  });

  it('soft-deletes saved dynamic groups and removes new ones', () => {
    const form = new FormBaseDirective();
    form.setFields({ rows: new FormArray([]) });
    form.addGroupToArray('rows', { id: [5], label: ['a', Validators.required], is_deleted: [false] });
    form.addGroupToArray('rows', { id: [null], label: ['', Validators.required] });
    form.addGroupToArray('rows', { id: [9], label: ['', Validators.required], is_deleted: [false] });

    // Row 1 has a null `id`, so it is taken out at once and the rows with ids 5 and 9 remain.
    expect(form.removeDynamicField('rows', 1)).toBe(true);
    expect(form.getArray('rows').length).toBe(2);

    form.addGroupToArray('rows', { id: [null], label: [''] });
    // The walk steps past a row only when it was kept: rows 5 and 9 are marked deleted, then the
    // new row at index 2 is removed and the loop ends at length 2.
    form.clearDynamicFields('rows');
    const rows = form.getArray('rows') as FormGroup[];
    expect(rows.map((row) => row.get('id')?.value)).toEqual([5, 9]);
    expect(rows.every((row) => row.get('is_deleted')?.value === true)).toBe(true);
    // Its required `label` is still empty; the row is valid only because soft deletion clears the
    // validators, so a deleted row cannot block a submit.
    expect(rows[1].valid).toBe(true);
  });

  it('submit on an invalid form never calls the submit function and ends enabled with errors shown', async () => {
    const form = makeForm();
    const submitFn = vi.fn();
    form.setSubmit(submitFn);
    await expect(form.submit()).resolves.toBe(false);
    expect(submitFn).not.toHaveBeenCalled();
    expect(form.isDisabled()).toBe(false);
    // The marks are set before validity is checked, and a false result leaves them in place so the
    // inputs can show their errors.
    expect(form.getControl('name')?.dirty).toBe(true);
    expect(form.getControl('name')?.touched).toBe(true);
  });

  it('submit on a valid form stays disabled until done, then clears the touched marks', async () => {
    const form = makeForm();
    let finish: (result: string) => void = () => undefined;
    form.setSubmit((done) => (finish = done));
    form.setValue('name', 'Ana');
    // Not awaited here: the promise settles only when `finish` is called, and `submit` reaches the
    // submit function synchronously.
    const pending = form.submit();
    expect(form.isDisabled()).toBe(true);
    finish('saved');
    await expect(pending).resolves.toBe('saved');
    expect(form.isDisabled()).toBe(false);
    expect(form.getControl('name')?.touched).toBe(false);
  });

  it('a failed submit function completes with false and keeps the touched marks', async () => {
    const form = makeForm();
    form.setValue('name', 'Ana');
    // `fail` resolves the promise with false instead of rejecting it, so `submit` skips
    // `untouchAll`.
    form.setSubmit((_done, fail) => fail());
    await expect(form.submit()).resolves.toBe(false);
    expect(form.getControl('name')?.touched).toBe(true);
    expect(form.isDisabled()).toBe(false);
  });

  it('Enter submits once; other keys do not', () => {
    const form = makeForm();
    form.setValue('name', 'Ana');
    const submitFn = vi.fn();
    form.setSubmit(submitFn);
    const other = new KeyboardEvent('keydown', { key: 'a', cancelable: true });
    // `cancelable` is needed because `preventDefault` has no effect on other events, and
    // `defaultPrevented` would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, cancelable: true });
    form.onKeyDown(other);
    form.onKeyDown(enter);
    expect(submitFn).toHaveBeenCalledTimes(1);
    expect(enter.defaultPrevented).toBe(true);
    expect(other.defaultPrevented).toBe(false);
  });

  it.each<[string, (form: FormBaseDirective<string>) => unknown]>([
    ['a second press', (form) => form.submit()],
    ['Enter', (form) => form.onKeyDown(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13 }))],
  ])('%s while a submit is on its way sends nothing more; once it is done the form submits again', async (_, again) => {
    const form = makeForm();
    form.setValue('name', 'Ana');
    // Holds one `done` callback per call of the submit function, so its length counts the submits
    // that got through.
    const finishes: ((result: string) => void)[] = [];
    form.setSubmit((done) => finishes.push(done));
    const first = form.submit();
    void again(form);
    expect(finishes).toHaveLength(1);
    expect(form.isDisabled()).toBe(true);
    finishes[0]('saved');
    // Awaiting the first submit lets its `finally` block drop the in-progress flag; before that,
    // the next `submit` would answer false.
    await expect(first).resolves.toBe('saved');

    const next = form.submit();
    expect(finishes).toHaveLength(2);
    finishes[1]('saved again');
    await expect(next).resolves.toBe('saved again');
  });

  it('validate touches every field and answers validity', async () => {
    const form = makeForm();
    await expect(form.validate()).resolves.toBe(false);
    // `note` is valid and was never edited, so its dirty mark shows that `validate` marks all
    // fields, not just failing ones.
    expect(form.getControl('note')?.dirty).toBe(true);
    form.setValue('name', 'x');
    await expect(form.validate()).resolves.toBe(true);
  });
});
