/*
 * Mounts the three Ionic wrappers in one host component and checks both directions of the binding.
 * Values set on the host have to arrive as properties of the elements, at the first check and
 * again after a change, and events dispatched on the elements have to run the host's handlers. The
 * assertions read the DOM elements and the host's fields, not the wrappers.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { KvIonInput } from './kv-ion-input.component';
import { KvIonSearchbar } from './kv-ion-searchbar.component';
import { KvIonToggle } from './kv-ion-toggle.component';

@Component({
  imports: [KvIonInput, KvIonSearchbar, KvIonToggle],
  template: `
    <ion-searchbar [debounce]="debounce" [disabled]="locked" (ionInput)="searched = $event.detail.value ?? ''" />
    <ion-input #field [value]="text" (ionBlur)="left = field.value" />
    <ion-toggle [checked]="on" [disabled]="locked" (ionChange)="switched = $event.detail.checked">Allow</ion-toggle>
  `,
})
class HostComponent {
  debounce = 500;
  locked = true;
  text = '12';
  on = true;
  searched = '';
  left: HTMLIonInputElement['value'] = '';
  switched: boolean | undefined;
}

describe('Ionic form elements without the forms package', () => {
  function render() {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    return {
      fixture,
      searchbar: root.querySelector('ion-searchbar') as HTMLIonSearchbarElement,
      input: root.querySelector('ion-input') as HTMLIonInputElement,
      toggle: root.querySelector('ion-toggle') as HTMLIonToggleElement,
    };
  }

  it('hands the bound values to the elements, and again when they change', () => {
    const { fixture, searchbar, input, toggle } = render();
    expect([searchbar.debounce, searchbar.disabled, input.value, toggle.checked, toggle.disabled]).toEqual([
      500,
      true,
      '12',
      true,
      true,
    ]);
    // Each bound field gets a value other than its first, so no expectation below can pass on what
    // the first check left in the elements.
    Object.assign(fixture.componentInstance, { debounce: 0, locked: false, text: '7', on: false });
    fixture.detectChanges();
    expect([searchbar.debounce, searchbar.disabled, input.value, toggle.checked, toggle.disabled]).toEqual([
      0,
      false,
      '7',
      false,
      false,
    ]);
  });

  it("passes the elements' events to the screen, and reads the field's value", () => {
    const { fixture, searchbar, input, toggle } = render();
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'yoga' } }));
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    // Only the element changes here. `#field` in the template is the wrapper, so `left` turning
    // '30' shows that its `value` getter reads the element and not the bound '12'.
    input.value = '30';
    input.dispatchEvent(new CustomEvent('ionBlur'));
    expect(fixture.componentInstance).toMatchObject({ searched: 'yoga', switched: false, left: '30' });
  });
});
