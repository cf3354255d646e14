/*
 * Drives kv-phone-number as a member or a browser would, by changing the native input's text and
 * firing events, then compares the text shown with the value in the form control. The host's
 * control is required and starts empty, which lets the tests follow the "required" error and its
 * mark. setUp installs fake timers before drawing and returns helpers that each run the timers and
 * tick, so a test can read the result straight after calling one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';

import { KvPhoneNumberComponent } from './kv-phone-number.component';

@Component({
  imports: [KvPhoneNumberComponent, ReactiveFormsModule],
  template: `<kv-phone-number
    idd="phone"
    label="Phone"
    placeholder="Phone Number"
    [formControl]="control"
    [c]="control"
    (onValueChanged)="committed.push($event)"
  />`,
})
class PhoneHost {
  control = new FormControl('', Validators.required);
  /**
   * Collects the values the field emits, in order; the tests read the latest with at(-1).
   */
  committed: string[] = [];
}

function setUp() {
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(PhoneHost);
  fixture.autoDetectChanges();
  vi.runAllTimers();
  const root: HTMLElement = fixture.nativeElement;
  const field = root.querySelector<HTMLInputElement>('input')!;
  // Takes off the last character shown, whether a digit or a mask character, and sends one event
  // for it.
  const backspace = () => {
    field.value = field.value.slice(0, -1);
    field.dispatchEvent(new Event('input'));
    vi.runAllTimers();
    TestBed.tick();
  };
  // Sends one event per character, adding each to the text the field holds at that moment, so what
  // the mask made of the earlier keys is built upon. The timers run once, after the last key.
  const type = (text: string) => {
    for (const character of text) {
      field.value += character;
      field.dispatchEvent(new Event('input'));
    }
    vi.runAllTimers();
    TestBed.tick();
  };
  /** A paste or an autofill: one event (an input, or for some autofills only a change) that replaces the whole text. */
  const replace = (text: string, event = 'input') => {
    field.value = text;
    field.dispatchEvent(new Event(event));
    vi.runAllTimers();
    TestBed.tick();
  };
  return { host: fixture.componentInstance, root, field, type, replace, backspace };
}

describe('kv-phone-number', () => {
  afterEach(() => vi.useRealTimers());

  it('masks ten typed digits as (ddd) ddd-dddd and commits the 14-character text', () => {
    const { host, root, field, type } = setUp();
    // The ten digits fill the mask's digit places in turn: 555 between the brackets, 123 before
    // the dash and 4567 after it.
    type('5551234567');
    expect(field.value).toBe('(555) 123-4567');
    expect(host.control.value).toBe('(555) 123-4567');
    expect(host.committed.at(-1)).toBe('(555) 123-4567');
    expect(field.type).toBe('tel');
    expect(root.querySelector('kv-text')?.id).toBe('phone');
  });

  it('refuses 0 as the first digit', () => {
    const { host, field, type } = setUp();
    // The mask's first digit place takes only 1 to 9. In "0212" the leading 0 is dropped and 212
    // fills the first three places; the closing bracket is not there yet, as no further digit has
    // come.
    type('0');
    expect(field.value.replace(/\D/g, '')).toBe('');
    type('0212');
    expect(host.control.value).toBe('(212');
  });

  it('shows "*" beside the caption only while a required field is empty', () => {
    const { root, type } = setUp();
    expect(root.querySelector('.required')?.textContent).toBe('*');
    type('2');
    expect(root.querySelector('.required')).toBeNull();
  });

  describe('a field left without a digit holds no number, so a required one stays unfilled', () => {
    it.each([
      ['a digit typed and taken off again', 1],
      ['three digits typed and taken off again', 3],
    ])('%s', (_, digits) => {
      // There is one backspace per digit typed: "555" shows as "(555", and three removals leave a
      // lone "(". That must count as empty, or the required check would accept a bracket as a
      // number.
      const { host, root, field, type, backspace } = setUp();
      type('5'.repeat(digits));
      expect(host.control.valid).toBe(true);
      for (let i = 0; i < digits; i++) backspace();
      expect(host.control.value).toBe('');
      expect(host.control.hasError('required')).toBe(true);
      expect(host.committed.at(-1)).toBe('');
      expect(field.value).toBe('');
      expect(root.querySelector('kv-input-errors')?.textContent).toContain('required');
    });

    it('a 0 typed first, which the mask refuses', () => {
      const { host, field, type } = setUp();
      type('0');
      expect(host.control.value).toBe('');
      expect(host.control.hasError('required')).toBe(true);
      expect(field.value).toBe('');
    });
  });

  describe('a number given with the North American country code keeps its ten digits', () => {
    it.each([
      ['pasted with blanks and a dash', '+1 212-555-0199'],
      ['autofilled as one run of digits', '+12125550199'],
      ['pasted without the plus', '12125550199'],
      ['pasted with brackets and dots', '1 (212) 555.0199'],
      ['pasted with an extension after it', '+1 212-555-0199 ext. 12'],
      ['pasted with a short extension', '1 (212) 555-0199 x12'],
      ['pasted with an extension after a comma', '+1 212 555 0199, Ext 4'],
      ['pasted with an extension marked "#"', '+12125550199 #7'],
    ])('%s: "%s"', (_, text) => {
      // withoutCountryCode has to reduce each text to 2125550199 before the mask is applied. In "1
      // (212) 555-0199 x12" it matches the 1, then ten digits, and takes " x12" as the extension.
      const { host, field, replace } = setUp();
      replace(text);
      expect(field.value).toBe('(212) 555-0199');
      expect(host.control.value).toBe('(212) 555-0199');
    });

    it.each(['+1 (212) 555-0199', '+12125550199', '(212) 555-0199'])(
      'autofilled by a browser that fires only "change": "%s"',
      async (text) => {
        const { host, field, replace } = setUp();
        // An autofill comes long after the field first drew, once the form's first write has landed.
        await Promise.resolve();
        replace(text, 'change');
        expect(field.value).toBe('(212) 555-0199');
        expect(host.control.value).toBe('(212) 555-0199');
      },
    );

    it('autofilled over a number already there', () => {
      const { host, type, replace } = setUp();
      // The new text replaces the old number whole, so no digit of 5551234567 may remain in the
      // result.
      type('5551234567');
      replace('+12125550199');
      expect(host.control.value).toBe('(212) 555-0199');
    });

    it.each(['+1 212 555 0199', '12125550199'])('typed key by key: "%s"', (text) => {
      const { host, type } = setUp();
      // After ten digits of "12125550199" the mask shows (121) 255-5019. The eleventh makes a 1
      // followed by ten digits, which is read as a country code and leaves 2125550199.
      type(text);
      expect(host.control.value).toBe('(212) 555-0199');
    });
  });

  it.each([
    ['ten digits pasted', '2125550199', '(212) 555-0199'],
    ['ten digits beginning with 1', '1212555019', '(121) 255-5019'],
    ['a short number with the code', '+1 212', '(121) 2'],
    ['another country', '+44 20 7946 0958', '(442) 079-4609'],
  ])('leaves other texts to the mask: %s', (_, text, shown) => {
    // None of these has a 1 followed by ten digits: the first starts with 2, the second has nine
    // digits after its 1, the third three, and the last starts with 4. The mask then takes digits
    // from the left up to ten, so +44 20 7946 0958 loses its final 58.
    const { host, replace } = setUp();
    replace(text);
    expect(host.control.value).toBe(shown);
  });
});
