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
  committed: string[] = [];
}

function setUp() {
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(PhoneHost);
  fixture.autoDetectChanges();
  vi.runAllTimers();
  const root: HTMLElement = fixture.nativeElement;
  const field = root.querySelector<HTMLInputElement>('input')!;
  const type = (text: string) => {
    for (const character of text) {
      field.value += character;
      field.dispatchEvent(new Event('input'));
    }
    vi.runAllTimers();
    TestBed.tick();
  };
  return { host: fixture.componentInstance, root, field, type };
}

describe('kv-phone-number', () => {
  afterEach(() => vi.useRealTimers());

  it('masks ten typed digits as (ddd) ddd-dddd and commits the 14-character text', () => {
    const { host, root, field, type } = setUp();
    type('5551234567');
    expect(field.value).toBe('(555) 123-4567');
    expect(host.control.value).toBe('(555) 123-4567');
    expect(host.committed.at(-1)).toBe('(555) 123-4567');
    expect(field.type).toBe('tel');
    expect(root.querySelector('kv-text')?.id).toBe('phone');
  });

  it('refuses 0 as the first digit', () => {
    const { host, field, type } = setUp();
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
});
