/*
 * Drives the register-style amount field through a host form, by setting the text of the real
 * input element and dispatching events on it. Each edit runs through the component, which rewrites
 * the field and commits cents to the control and to the host's committed list. Timers are faked,
 * so a test has to run them before it looks at the cursor or the text.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { KvCurrencyComponent } from './kv-currency.component';

@Component({
  imports: [KvCurrencyComponent, ReactiveFormsModule],
  template: `<kv-currency
    label="Amount"
    [formControl]="control"
    [c]="control"
    [allow-negative]="allowNegative"
    (onValueChanged)="committed.push($event)"
  />`,
})
class CurrencyHost {
  control = new FormControl<number | null>(null);
  allowNegative = false;
  committed: unknown[] = [];
  readonly currency = viewChild.required(KvCurrencyComponent);
}

/**
 * Resolves once the start amount is shown. The flag and the amount are both set before the first
 * rendering, because the component drops or keeps a minus sign at the moment the amount is
 * written, not later.
 */
async function setUp(start: number | null = null, allowNegative = false) {
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(CurrencyHost);
  Object.assign(fixture.componentInstance, { allowNegative });
  fixture.componentInstance.control.setValue(start);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  vi.runAllTimers();
  const host = fixture.componentInstance;
  const field = (fixture.nativeElement as HTMLElement).querySelector('input')!;
  const edit = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    vi.runAllTimers();
    TestBed.tick();
  };
  // Imitates a key press at the end of the text: "0.00" plus "1" arrives as "0.001" and is
  // reformatted to "0.01". For Backspace the keydown goes first, as in a browser, so the component
  // still sees the uncut text.
  const typeKey = (key: string) => {
    if (key === 'Backspace') {
      field.dispatchEvent(new KeyboardEvent('keydown', { key }));
      edit(field.value.slice(0, -1));
    } else {
      edit(field.value + key);
    }
  };
  return { host, field, edit, typeKey };
}

describe('kv-currency', () => {
  afterEach(() => vi.useRealTimers());

  it('fills in typed digits from the right and commits the cents each time', async () => {
    const { host, field, typeKey } = await setUp();
    expect(field.value).toBe('0.00');
    const shown: string[] = [];
    for (const digit of '123456') {
      typeKey(digit);
      shown.push(field.value);
    }
    expect(shown).toEqual(['0.01', '0.12', '1.23', '12.34', '123.45', '1,234.56']);
    expect(host.committed).toEqual([1, 12, 123, 1234, 12345, 123456]);
    expect([host.control.value, field.selectionStart]).toEqual([123456, 8]);
  });

  // The keydown commits 512 from "5.12"; the cut text "5.1" then holds the digits 51 and becomes
  // "0.51".
  it('takes the last digit off with Backspace, after committing the shown amount once more', async () => {
    const { host, field, edit, typeKey } = await setUp();
    edit('5.12');
    host.committed.length = 0;
    typeKey('Backspace');
    expect(field.value).toBe('0.51');
    expect(host.committed).toEqual([512, 51]);
  });

  it.each([
    ['focus', (field: HTMLInputElement) => field.dispatchEvent(new FocusEvent('focus'))],
    ['click', (field: HTMLInputElement) => field.click()],
  ])(
    'after a %s that leaves the cursor inside the amount, typed digits still fill in from the right',
    async (_how, put) => {
      const { host, field } = await setUp();
      field.focus();
      // Inserts the digit where the cursor stands instead of appending it, so the result depends
      // on the component having moved the cursor.
      const typeAtCursor = (digit: string) => {
        const at = field.selectionStart ?? 0;
        field.value = field.value.slice(0, at) + digit + field.value.slice(field.selectionEnd ?? at);
        field.setSelectionRange(at + 1, at + 1);
        field.dispatchEvent(new Event('input'));
        vi.runAllTimers();
        TestBed.tick();
      };
      field.setSelectionRange(0, 0);
      put(field);
      vi.runAllTimers();
      const shown: string[] = [];
      for (const digit of '1234') {
        typeAtCursor(digit);
        shown.push(field.value);
        // Puts the cursor back inside the amount before the next digit. If it stayed there, a "2"
        // typed into "0.01" would give "02.01", read as 201 cents instead of 12.
        field.setSelectionRange(1, 1);
        put(field);
        vi.runAllTimers();
      }
      expect(shown).toEqual(['0.01', '0.12', '1.23', '12.34']);
      expect(host.control.value).toBe(1234);
    },
  );

  // The range 0 to 5 covers "12.34". cursorToEnd leaves a field alone when the selection's start
  // and end differ, so the "7" replaces the whole text and reads as 7 cents.
  it('keeps a selection the member made, so a digit typed over it replaces the amount', async () => {
    const { host, field } = await setUp(1234);
    field.focus();
    field.select();
    field.dispatchEvent(new FocusEvent('focus'));
    vi.runAllTimers();
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 5]);
    field.value = '7';
    field.dispatchEvent(new Event('input'));
    vi.runAllTimers();
    TestBed.tick();
    expect([field.value, host.control.value]).toEqual(['0.07', 7]);
  });

  it('keeps only the digits of a pasted text', async () => {
    const { host, field, edit } = await setUp();
    edit('ab1c2.3x4');
    expect([field.value, host.control.value]).toEqual(['12.34', 1234]);
  });

  it('drops a typed "-" unless negative amounts are allowed', async () => {
    const positive = await setUp();
    positive.edit('-12.34');
    expect([positive.field.value, positive.host.control.value]).toEqual(['12.34', 1234]);
    vi.useRealTimers();

    const negative = await setUp(null, true);
    negative.edit('12.-34');
    expect([negative.field.value, negative.host.control.value]).toEqual(['-12.34', -1234]);
    // The sign is read from the current text alone, so a text without "-" turns the amount
    // positive again.
    negative.edit('12.34');
    expect(negative.host.control.value).toBe(1234);
  });

  it.each([
    [-500, false, '5.00'],
    [-500, true, '-5.00'],
    [123456, false, '1,234.56'],
    [null, false, '0.00'],
  ])(
    'shows %s cents written by the form (negatives allowed: %s) as %s without committing',
    async (cents, allowNegative, shown) => {
      const { host, field } = await setUp(cents, allowNegative);
      expect([field.value, host.committed]).toEqual([shown, []]);
    },
  );

  it.each([[null], [0], [1234]])('shows 0.00, committing nothing, when a form holding %s is reset', async (start) => {
    const { host, field, edit } = await setUp(start);
    // Starting from 0, the same text is also entered through the field, so that the reset follows
    // a real commit. Clearing the list afterwards leaves only what the reset itself would commit,
    // which must be nothing.
    if (start === 0) edit('0.00');
    host.committed.length = 0;
    host.control.reset();
    vi.runAllTimers();
    TestBed.tick();
    expect([field.value, host.control.value, host.committed]).toEqual(['0.00', null, []]);
    // The control holds null here, yet `value` is read from the shown "0.00", whose digits are all
    // zeros, and so gives 0.
    expect(host.currency().value).toBe(0);
  });

  it('reads `value` in cents', async () => {
    const { host } = await setUp(1234);
    expect(host.currency().value).toBe(1234);
  });
});
