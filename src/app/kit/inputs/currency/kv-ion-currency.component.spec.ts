/*
 * Checks the list-row amount field, where dollars are typed with a decimal mark and the form gets
 * whole cents. Most tests call the component's change and leave handlers directly with a text,
 * then compare the control, the committed list and the shown text. Where the ion-input's own value
 * matters, the test sets it before the handler and renders afterwards.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { KvIonCurrencyComponent } from './kv-ion-currency.component';

@Component({
  imports: [KvIonCurrencyComponent, ReactiveFormsModule],
  template: `<kv-ion-currency
    [formControl]="control"
    [c]="control"
    label="Amount"
    (onValueChanged)="committed.push($event)"
  />`,
})
class IonCurrencyHost {
  /**
   * The minimum is in cents like the amount, so 100 means one dollar.
   */
  control = new FormControl<number | null>(2500, Validators.min(100));
  committed: number[] = [];
  readonly currency = viewChild.required(KvIonCurrencyComponent);
}

/**
 * Renders once before reading `currency()`, since a required view query throws until the view has
 * been created.
 */
function setUp() {
  const fixture = TestBed.createComponent(IonCurrencyHost);
  fixture.detectChanges();
  const field: HTMLIonInputElement = fixture.nativeElement.querySelector('ion-input');
  return { fixture, field, host: fixture.componentInstance, currency: fixture.componentInstance.currency() };
}

describe('kv-ion-currency', () => {
  it('shows the form’s cents as dollars', () => {
    const { currency } = setUp();
    expect([currency.innerValue, currency.fieldText, currency.value]).toEqual([25, 25, 2500]);
  });

  it('commits 12.345 as 1235 cents at once and shows 12.35 after leaving', () => {
    const { host, currency } = setUp();
    currency.onFieldChange('12.345');
    expect([host.control.value, host.committed]).toEqual([1235, [1235]]);
    currency.onLeave('12.345');
    expect(currency.fieldText).toBe('12.35');
  });

  // The second "5" must become "5.00" again although "5.00" was the last text shown. The 25 is a
  // number because an amount from the form is shown as cents / 100, while leaving the field shows
  // a text from toFixed.
  it('rewrites a typed-in field with the form’s amount and with two decimals on leaving, even when the text repeats', () => {
    const { fixture, field, host, currency } = setUp();
    const type = (text: string) => {
      field.value = text;
      currency.onFieldChange(text);
      fixture.detectChanges();
    };
    const leave = () => {
      currency.onLeave(field.value);
      fixture.detectChanges();
    };
    type('30');
    host.control.setValue(2500);
    fixture.detectChanges();
    expect(field.value).toBe(25);
    type('5');
    leave();
    type('5');
    leave();
    expect(field.value).toBe('5.00');
  });

  // Leaving the field formats with toFixed, which groups no thousands, so "1,000" comes back as
  // "1000.00".
  it.each([
    ['25,50', 2550, '25.50'],
    ['1,000', 100000, '1000.00'],
  ])('commits %j as %s cents and shows %s after leaving', (typed, cents, shown) => {
    const { host, currency } = setUp();
    currency.onFieldChange(typed);
    expect(host.control.value).toBe(cents);
    currency.onLeave(typed);
    expect(currency.fieldText).toBe(shown);
  });

  it.each([
    ['-5', 500, '5', '5.00'],
    ['12-.5', 1250, '12.5', '12.50'],
    ['-', 0, '', '0.00'],
  ])(
    'drops the "-" of %j, as an amount here is never negative: %s cents, the field shows %j, then %j',
    (typed, cents, shown, left) => {
      const { fixture, field, host, currency } = setUp();
      field.value = typed;
      currency.onFieldChange(typed);
      fixture.detectChanges();
      // Compared before onLeave, which commits the amount a second time and would add to the list.
      expect([host.control.value, host.committed, field.value]).toEqual([cents, [cents], shown]);
      currency.onLeave(field.value);
      expect(currency.fieldText).toBe(left);
    },
  );

  // Dropping the "-" sets the bound text to "". If the later keys did not update it too, the
  // rendering would write that "" over the "50" already in the field.
  it('keeps keys typed after a dropped "-" and before the next rendering', () => {
    const { fixture, field, host, currency } = setUp();
    for (const text of ['-', '5', '50']) {
      field.value = text;
      currency.onFieldChange(text);
    }
    fixture.detectChanges();
    expect([field.value, host.control.value]).toEqual(['50', 5000]);
  });

  // In binary floats 0.29 * 100 is slightly below 29, so `value` has to round rather than cut off.
  it('commits 0.29 as 29 cents, which `value` reads back', () => {
    const { host, currency } = setUp();
    currency.onFieldChange('0.29');
    expect([host.control.value, currency.value]).toEqual([29, 29]);
  });

  // onLeave commits by itself, so the 0 reaches the form without a change event before it.
  it('commits 0 for an emptied field and shows 0.00 on leaving', () => {
    const { host, currency } = setUp();
    currency.onLeave('');
    expect([host.control.value, currency.fieldText]).toEqual([0, '0.00']);
  });

  it('shows an amount set through `value` without committing it', () => {
    const { host, currency } = setUp();
    currency.value = 990;
    expect([currency.fieldText, host.control.value, host.committed]).toEqual([9.9, 2500, []]);
  });

  // "0.5" is 50 cents, below the minimum of 100. The errors are rebuilt after the control has
  // taken the new amount, so they describe that amount and not the valid 2500 before it.
  it('rebuilds the error lines from the control on each commit', () => {
    const { host, currency } = setUp();
    host.control.markAsDirty();
    currency.onFieldChange('0.5');
    expect(currency.errors).toEqual(['min']);
  });
});
