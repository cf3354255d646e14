/*
 * Checks that pressing Enter straight after typing submits the form once with everything typed,
 * for a text field and for a phone field. The host shows one of the two, chosen by a flag and
 * bound to one form control, and its submit button records the control's value on each click. Fake
 * timers hold back the fields' delayed commits, so the test decides which keys are still pending
 * when Enter arrives.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideRouter } from '@angular/router';

import { configureCoreTestBed } from '../../../../testing/core-test-bed';
import { resetAppInjector } from '../../../core/cache/app-injector';
import { KvButtonComponent } from '../../frame';
import { KvPhoneNumberComponent } from '../phone/kv-phone-number.component';
import { KvTextComponent } from './kv-text.component';

/** A field and its submit button, as the e-mail and phone screens have them. */
@Component({
  imports: [ReactiveFormsModule, KvTextComponent, KvPhoneNumberComponent, KvButtonComponent],
  template: `
    <div>
      @if (phone) {
        <kv-phone-number [formControl]="control" [c]="control" />
      } @else {
        <kv-text type="email" [formControl]="control" [c]="control" />
      }
      <kv-button submit (clicked)="sent.push(control.value)">Send</kv-button>
    </div>
  `,
})
class EnterHost {
  phone = false;
  readonly control = new FormControl('', { nonNullable: true });
  sent: string[] = [];
}

describe('Enter pressed in the turn of the last keys', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    configureCoreTestBed();
  });

  afterEach(() => {
    resetAppInjector();
    vi.useRealTimers();
  });

  it.each([
    { field: 'text', phone: false, first: 'ana@exa', rest: 'mple.com', whole: 'ana@example.com' },
    { field: 'phone number', phone: true, first: '', rest: '2125550199', whole: '(212) 555-0199' },
  ])('presses the $field form once with the whole text', ({ phone, first, rest, whole }) => {
    const fixture = TestBed.createComponent(EnterHost);
    // Set before the first change detection, so the template builds the right field at once.
    fixture.componentInstance.phone = phone;
    fixture.autoDetectChanges();
    vi.runAllTimers();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    const type = (text: string) => {
      for (const character of text) {
        input.value += character;
        input.dispatchEvent(new Event('input'));
      }
    };
    type(first);
    // Commits the first part, so only the rest is pending at Enter; the phone row starts empty and
    // leaves its whole number pending.
    vi.runAllTimers();
    // The browser takes the key press ahead of the turns that commit the keys just typed.
    type(rest);
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    vi.runAllTimers();
    // One entry shows both the single press and the complete text: a stale "ana@exa" or a second
    // press would fail here.
    expect(fixture.componentInstance.sent).toEqual([whole]);
  });
});
