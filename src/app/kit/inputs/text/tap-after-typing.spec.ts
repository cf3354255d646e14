/*
 * Checks that a tap or a key press that comes right after typing finds the whole text in the form
 * control, although the field's own commit is still waiting for a timer. A host draws one of five
 * field kinds and a button that records the control's value when clicked. The tests run on fake
 * timers, so a waiting commit stays waiting until the clock is advanced, while awaiting a promise
 * lets microtasks run without moving that clock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { KeyboardLayer } from '../../../platform/keyboard/keyboard';
import { KeyboardDouble } from '../../../platform/keyboard/keyboard.double';
import { KvCurrencyComponent } from '../currency/kv-currency.component';
import { KvNumberComponent } from '../number/kv-number.component';
import { KvPhoneNumberComponent } from '../phone/kv-phone-number.component';
import { KvTextareaComponent } from '../textarea/kv-textarea.component';
import { KvTextComponent } from './kv-text.component';

type Kind = 'text' | 'number' | 'phone' | 'textarea' | 'currency';

/** A field and a plain button whose tap reads the form, as "Post" and a touch above the comment box do. */
@Component({
  imports: [
    ReactiveFormsModule,
    KvTextComponent,
    KvNumberComponent,
    KvPhoneNumberComponent,
    KvTextareaComponent,
    KvCurrencyComponent,
  ],
  template: `
    @switch (kind) {
      @case ('text') {
        <kv-text [formControl]="control" [c]="control" />
      }
      @case ('number') {
        <kv-number [formControl]="control" [c]="control" />
      }
      @case ('phone') {
        <kv-phone-number [formControl]="control" [c]="control" />
      }
      @case ('textarea') {
        <kv-textarea [formControl]="control" [c]="control" />
      }
      @case ('currency') {
        <kv-currency [formControl]="control" [c]="control" />
      }
    }
    <button type="button" (click)="taken.push(control.value)">Post</button>
  `,
})
class TapHost {
  kind: Kind = 'text';
  /**
   * Holds unknown because the kinds commit different types: text fields give strings, while the
   * currency field gives a number such as 125.
   */
  readonly control = new FormControl<unknown>(null);
  taken: unknown[] = [];
}

/** The browser ran the tasks of what was typed, but not yet the turns that commit them. */
const nextTask = () => Promise.resolve();

describe('a tap in the turn after the last keys', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The text area asks for the keyboard layer in its constructor, so the double has to be
    // provided before the host is created.
    TestBed.configureTestingModule({ providers: [{ provide: KeyboardLayer, useValue: new KeyboardDouble() }] });
  });
  afterEach(() => vi.useRealTimers());

  function setUp(kind: Kind) {
    const fixture = TestBed.createComponent(TapHost);
    // Must be set before the first detectChanges, which is when the switch in the template picks
    // the field to build.
    fixture.componentInstance.kind = kind;
    fixture.detectChanges();
    // Lets timers started by the first render run out, so that what is waiting later comes from
    // the typing.
    vi.advanceTimersByTime(10);
    const root: HTMLElement = fixture.nativeElement;
    const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
    const type = (text: string) => {
      // Sends one input event per character, adding it to whatever the field holds by then, as
      // keys pressed at the end of the text would.
      for (const character of text) {
        field.value += character;
        field.dispatchEvent(new Event('input'));
      }
    };
    const tap = () => {
      const button = root.querySelector('button')!;
      // A scripted click() fires no pointer or mouse events before it, so they are sent by hand in
      // the browser's order. They bubble so that listeners above the button hear them too.
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      button.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
      button.click();
    };
    return { host: fixture.componentInstance, field, type, tap };
  }

  it.each([
    { kind: 'text', first: 'Same to', rest: ' you', whole: 'Same to you' },
    { kind: 'textarea', first: 'Same to', rest: ' you', whole: 'Same to you' },
    { kind: 'number', first: '4', rest: '2', whole: '42' },
    // Two commits in a row: the inner text field's, then the phone number's own.
    { kind: 'phone', first: '212', rest: '5550199', whole: '(212) 555-0199' },
    { kind: 'currency', first: '1', rest: '25', whole: 125 },
  ] as const)('a $kind field hands the tap the whole text', async ({ kind, first, rest, whole }) => {
    const { host, type, tap } = setUp(kind);
    type(first);
    // Commits the first part, so the control already holds a value that is out of date at the tap:
    // for the number field '4', where the tap must read '42'.
    vi.advanceTimersByTime(10);
    type(rest);
    await nextTask();
    tap();
    expect(host.taken).toEqual([whole]);
    // Running the timers after the tap shows that a late commit does not replace the whole text
    // with something else.
    vi.advanceTimersByTime(10);
    expect(host.control.value).toEqual(whole);
  });

  it('a tap dispatched by the handler that made the edit leaves the commit for its turn', () => {
    const { host, type, tap } = setUp('text');
    // Typing and tapping happen inside one synchronous dispatch, with no microtask between them.
    // The tap therefore records the control's starting null, and 'Ann' arrives once the clock
    // moves.
    const handler = () => {
      type('Ann');
      tap();
    };
    document.body.addEventListener('edit-and-tap', handler);
    document.body.dispatchEvent(new Event('edit-and-tap'));
    document.body.removeEventListener('edit-and-tap', handler);
    expect(host.taken).toEqual([null]);
    vi.advanceTimersByTime(10);
    expect(host.control.value).toBe('Ann');
  });

  it('a key pressed next hands on the keys before it, as Escape closing the field would read them', async () => {
    const { host, field, type } = setUp('textarea');
    type('Same');
    await nextTask();
    // The clock has not moved since the typing, so 'Same' can have reached the control only
    // through this key-down.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(host.control.value).toBe('Same');
  });
});
